/*
 * Checks how sign-in errors become on-screen text or data the screens can use. The shared refusal
 * helper builds server refusals in memory, and the expected values pin exact wording in English,
 * with Spanish wherever the choice of language matters. The cases concentrate on precedence
 * (reason before code) and on tolerant reading of loosely typed extension values, including the
 * edges where a value must be ignored.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/ApiException';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { authErrorText, loginCodeErrorText, loginTicketOf, retryAfterSeconds } from './authErrors';
import { GoogleSignInFailure } from './GoogleSignIn';

const en = AppLocalizations.english;
const es = AppLocalizations.spanish;
/**
 * The message is fixed because these cases turn on the reason, the code and the extensions. The
 * code comes last since few cases need it; left out, it is undefined and cannot match the
 * credential codes.
 */
const refusal = (reason: string | undefined, extensions: Record<string, unknown> = {}, code?: string) => new ApiException('refused', { reason, code, extensions });

describe('authErrorText', () => {
  // A known reason wins over the code, so invalidTwoFactorCode keeps its own text despite
  // FORBIDDEN. An unknown reason falls through to the code, matched in any letter case, as
  // 'unauthenticated' shows.
  it.each([
    [new GoogleSignInFailure('misconfigured'), 'Google did not accept this version of the app. Sign in with your username and password and tell the Quorvane team.'],
    [new GoogleSignInFailure('unknown'), 'Could not sign in with Google. Try again.'],
    [refusal('emailTaken'), 'This email is already registered.'],
    [refusal('invalidTwoFactorCode', {}, 'FORBIDDEN'), 'The verification code is not correct.'],
    [refusal(undefined, {}, 'FORBIDDEN'), 'Invalid email or password.'],
    [refusal('somethingNew', {}, 'unauthenticated'), 'Invalid email or password.'],
    ['Session expired. Please sign in again.', 'Invalid email or password.'],
    [new ApiException('Could not connect to the server: Failed to fetch', { code: 'CONNECTION_ERROR' }), undefined],
  ])('%s', (error, text) => {
    // A row without a text checks only that a connection failure is not blamed on the credentials;
    // its exact wording is left open.
    if (text) expect(authErrorText(error, en)).toBe(text);
    else expect(authErrorText(error, en)).not.toBe('Invalid email or password.');
  });

  it('speaks Spanish', () => {
    expect(authErrorText(refusal(undefined, {}, 'FORBIDDEN'), es)).toBe('Correo o contraseña incorrectos.');
  });
});

describe('loginTicketOf', () => {
  it('reads the challenge of a sessionActive refusal tolerantly', () => {
    // Extensions may arrive loosely typed: the string 'true' reads as true and the number 0 as
    // false.
    expect(loginTicketOf(refusal('sessionActive', { loginTicket: 'lt', emailCodeAvailable: 'true', twoFactorAvailable: 0, maskedEmail: 'a***@x.test' }))).toEqual({
      loginTicket: 'lt',
      emailCodeAvailable: true,
      twoFactorAvailable: false,
      maskedEmail: 'a***@x.test',
    });
    expect(loginTicketOf(refusal('sessionActive', { loginTicket: 'lt', maskedEmail: '' }))?.maskedEmail).toBeUndefined();
  });

  // Both the reason and a non-empty ticket are required, and a plain Error whose message equals
  // the reason does not count.
  it.each([
    ['without a ticket', refusal('sessionActive', { emailCodeAvailable: true })],
    ['with an empty ticket', refusal('sessionActive', { loginTicket: '' })],
    ['of another reason', refusal('invalidCredentials', { loginTicket: 'lt' })],
    ['of a plain error', new Error('sessionActive')],
  ])('is none %s', (_case, error) => {
    expect(loginTicketOf(error)).toBeUndefined();
  });
});

describe('retryAfterSeconds', () => {
  // The accepted range is 1 to 120 with both ends included, and numeric text counts as a number.
  // Outside it the result is undefined, not the nearest limit: 300 does not become 120.
  it.each([
    [45, 45],
    ['30', 30],
    [1, 1],
    [120, 120],
    [0, undefined],
    [300, undefined],
    [-5, undefined],
    [undefined, undefined],
  ])('retryAfter %j gives %j', (retryAfter, seconds) => {
    expect(retryAfterSeconds(refusal('tooManyRequests', { retryAfter }))).toBe(seconds);
  });

  it('is none for another reason', () => {
    expect(retryAfterSeconds(refusal('emailUnavailable', { retryAfter: 45 }))).toBeUndefined();
  });
});

describe('loginCodeErrorText', () => {
  // Only whole numbers from 1 up are shown, with 1 taking the singular. For 0, 2.5, 'x' or
  // undefined the count is dropped and the general text for the reason remains.
  it.each([
    [1, 'The code is not correct. 1 attempt left.', 'El código no es correcto. Te queda 1 intento.'],
    [3, 'The code is not correct. 3 attempts left.', 'El código no es correcto. Te quedan 3 intentos.'],
    [0, 'The code is not correct.', 'El código no es correcto.'],
    [2.5, 'The code is not correct.', 'El código no es correcto.'],
    ['x', 'The code is not correct.', 'El código no es correcto.'],
    [undefined, 'The code is not correct.', 'El código no es correcto.'],
  ])('attemptsLeft %j', (attemptsLeft, english, spanish) => {
    const error = refusal('invalidLoginCode', { attemptsLeft });
    expect(loginCodeErrorText(error, en)).toBe(english);
    expect(loginCodeErrorText(error, es)).toBe(spanish);
  });
});
