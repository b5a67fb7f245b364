import { Cubit } from '../core/reactive';
import type { User } from '../core/User';
import { countryCallingCodes, type CountryCallingCode } from './countryCallingCodes';

export type PhoneNumberError = 'required' | 'tooShort' | 'tooLong';

/** Counts the digits: none is required, a Cuban number has exactly 8. */
export function validatePhoneNumber(number: string): PhoneNumberError | undefined {
  const digits = number.replace(/\D/g, '').length;
  if (digits === 0) return 'required';
  if (digits < 8) return 'tooShort';
  return digits > 8 ? 'tooLong' : undefined;
}

export interface PhoneFormState {
  readonly country: CountryCallingCode;
  readonly number: string;
  readonly inputError: PhoneNumberError | undefined;
  readonly error: unknown;
  readonly busy: boolean;
  /** The last save succeeded and nothing was typed since. */
  readonly saved: boolean;
}

const cuban = '+53';

/** The device's region when it is Cuba, else the first "+53" entry: the form always sends "+53". */
export function phoneCountryFor(deviceRegion: string | undefined): CountryCallingCode {
  const region = deviceRegion?.toUpperCase();
  return countryCallingCodes.find((entry) => entry.regionCode === region && entry.callingCode === cuban) ?? countryCallingCodes.find((entry) => entry.callingCode === cuban)!;
}

/** The region part of a language tag ("es-CU" → "CU"), when it has one. */
export function regionOfLanguage(tag: string): string | undefined {
  try {
    return new Intl.Locale(tag).region;
  } catch {
    return undefined;
  }
}

export class PhoneFormCubit extends Cubit<PhoneFormState> {
  constructor(
    user: User | undefined,
    deviceRegion: string | undefined,
    private readonly saveNumber: (callingCode: string, digits: string) => Promise<User>,
    private readonly onSaved: (user: User) => void,
  ) {
    super({
      country: phoneCountryFor(deviceRegion),
      number: user?.phoneCountryCode === cuban ? (user.phoneNumber ?? '') : '',
      inputError: undefined,
      error: undefined,
      busy: false,
      saved: false,
    });
  }

  numberChanged(number: string): void {
    this.emit({ ...this.state, number, saved: false, inputError: undefined, error: undefined });
  }

  /** Whether the number was saved; a check that fails sends nothing, a save running already is left alone. */
  async save(): Promise<boolean> {
    if (this.state.busy) return false;
    const inputError = validatePhoneNumber(this.state.number);
    if (inputError) {
      this.emit({ ...this.state, inputError, error: undefined });
      return false;
    }
    this.emit({ ...this.state, busy: true, inputError: undefined, error: undefined });
    try {
      const user = await this.saveNumber(this.state.country.callingCode, this.state.number.replace(/\D/g, ''));
      // Answered after the screen closed: the app state still takes the new number.
      this.emit({ ...this.state, saved: true, busy: false });
      this.onSaved(user);
      return true;
    } catch (error) {
      this.emit({ ...this.state, error, busy: false });
      return false;
    }
  }
}
