/*
 * Checks the profile screen's decisions as tables of inputs and expected answers. A small builder
 * turns partial JSON into a user, so each case states just the fields its rule reads.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../core/User';
import { formatUserPhone, mayHavePassword, passwordChangeError } from './profileRules';

const user = (json: Record<string, unknown>) => User.fromJson({ id: '1', username: 'ana', policiesAccepted: true, ...json });

describe('the profile rules', () => {
  // The second row breaks two rules at once, and the mismatch is reported before the length. Seven
  // characters fail and eight pass; eight spaces pass too, since nothing is trimmed.
  it.each([
    ['', 'long-enough', 'long-enough', 'Complete all fields.'],
    ['old', 'short', 'other', 'New passwords do not match.'],
    ['old', 'seven77', 'seven77', 'Password must be at least 8 characters.'],
    ['old', '8 chars!', '8 chars!', undefined],
    ['old', '        ', '        ', undefined],
  ])('checks a change from %j to %j / %j', (current, next, confirmation, english) => {
    expect(passwordChangeError(current, next, confirmation)?.[1]).toBe(english);
  });

  // An explicit hasPassword wins even for a guest; the guest check decides when the server omits
  // it.
  it.each([
    ['no user', undefined, true],
    ['a password', user({ hasPassword: true, email: 'x@guest.quorvane.test' }), true],
    ['no password', user({ hasPassword: false }), false],
    ['a guest the server says nothing about', user({ email: 'x@guest.quorvane.test' }), false],
    ['anyone else the server says nothing about', user({ email: 'ana@quorvane.test' }), true],
  ])('lets %s have a password card', (_case, shown, expected) => {
    expect(mayHavePassword(shown)).toBe(expected);
  });

  it('shows a phone only with both its parts', () => {
    expect(formatUserPhone(user({ phoneCountryCode: '+53', phoneNumber: '51234567' }))).toBe('+53 51234567');
    expect(formatUserPhone(user({ phoneCountryCode: '+53', phoneNumber: '' }))).toBeUndefined();
  });
});
