/*
 * Checks the digit count, the country table, the fallback to Cuba and the save cycle of the phone
 * form. The cubit gets plain functions in place of the server call, so the test decides when an
 * answer arrives.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../core/User';
import { countryCallingCodes, countryFlagEmoji } from './countryCallingCodes';
import { PhoneFormCubit, phoneCountryFor, regionOfLanguage, validatePhoneNumber } from './PhoneFormCubit';

describe('phone number', () => {
  // Only digits count: "abc" has none, and the dash in "5234-5678" does not make it too long.
  it.each([
    ['', 'required'],
    ['abc', 'required'],
    ['5234567', 'tooShort'],
    ['523456789', 'tooLong'],
    ['5234-5678', undefined],
  ])('checks %j: %s', (number, error) => {
    expect(validatePhoneNumber(number)).toBe(error);
  });

  it('knows 239 regions, with "+53" on Cuba only, and its flag', () => {
    expect(countryCallingCodes).toHaveLength(239);
    expect(countryCallingCodes.filter((entry) => entry.callingCode === '+53').map((entry) => entry.regionCode)).toEqual(['CU']);
    expect(countryCallingCodes.filter((entry) => entry.callingCode === '+1')).toHaveLength(25);
    expect(countryFlagEmoji('cu')).toBe('\u{1F1E8}\u{1F1FA}');
  });

  // The last tag is malformed, which makes Intl.Locale throw; that must end as undefined.
  it.each([
    ['es-CU', 'CU'],
    ['en-US', 'US'],
    ['es', undefined],
    ['not a tag!', undefined],
  ])('shows Cuba on a device of %s', (tag, region) => {
    expect(regionOfLanguage(tag)).toBe(region);
    expect(phoneCountryFor(region).callingCode).toBe('+53');
  });

  it('starts with a Cuban stored number only, saves once at a time, and still hands the user on after the screen closed', async () => {
    const cuban = User.fromJson({ id: '1', phoneCountryCode: '+53', phoneNumber: '52345678' });
    expect(new PhoneFormCubit(User.fromJson({ id: '1', phoneCountryCode: '+1', phoneNumber: '5551234' }), 'US', async () => cuban, () => undefined).state.number).toBe('');

    const sent: string[][] = [];
    const saved: User[] = [];
    let answer: (user: User) => void = () => undefined;
    // Records what is sent and leaves the promise open until answer is called, which keeps the
    // first save busy for the next one to run into.
    const cubit = new PhoneFormCubit(cuban, 'CU', (code, digits) => (sent.push([code, digits]), new Promise((resolve) => (answer = resolve))), (user) => saved.push(user));
    expect(cubit.state.number).toBe('52345678');
    cubit.numberChanged('5555');
    expect(await cubit.save()).toBe(false);
    expect(cubit.state.inputError).toBe('tooShort');
    cubit.numberChanged('55551234');
    const first = cubit.save();
    expect(await cubit.save()).toBe(false);
    // Closed before the answer: the user is still handed on, but the cubit's state no longer
    // changes, so saved stays false.
    cubit.close();
    answer(cuban);
    expect(await first).toBe(true);
    expect(sent).toEqual([['+53', '55551234']]);
    expect(saved).toEqual([cuban]);
    expect(cubit.state.saved).toBe(false);
  });
});
