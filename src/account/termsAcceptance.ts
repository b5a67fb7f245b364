import type { Preferences } from '../platform/Preferences';

/** The version of the terms the user must have accepted on this device; it is the terms' effective date. */
export const acceptedTermsVersion = '2026-11-06';

export const termsVersionKey = 'quorvane-terms-version';
const termsAcceptedAtKey = 'quorvane-terms-accepted-at';

/** The terms version accepted on this device, undefined when none was. */
export function readTermsVersion(preferences: Preferences): Promise<string | undefined> {
  return preferences.getString(termsVersionKey);
}

/** Records that the current terms were accepted at `time` (kept in UTC, ISO-8601). */
export async function saveTermsAcceptance(preferences: Preferences, time: Date): Promise<void> {
  await preferences.setString(termsVersionKey, acceptedTermsVersion);
  await preferences.setString(termsAcceptedAtKey, time.toISOString());
}
