import { ApiException } from '../core/ApiException';

// What a refused sign-in asks for, without the texts (authErrors.ts), so the app state can tell
// without loading the error-text catalogue.

/** The error asks for the authenticator code (it was missing or wrong). */
export function isTwoFactorChallenge(error: unknown): boolean {
  return error instanceof ApiException && (error.reason === 'twoFactorRequired' || error.reason === 'invalidTwoFactorCode');
}

/** The error is a refusal with one of these reasons. */
export function hasReason(error: unknown, ...reasons: string[]): boolean {
  return error instanceof ApiException && error.reason !== undefined && reasons.includes(error.reason);
}
