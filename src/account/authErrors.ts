import { ApiException } from '../core/ApiException';
import { coerceBool, coerceInt, coerceString } from '../core/readers';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { describeError, describeReason } from '../widgets/describeError';
import { hasReason } from './authRefusals';
import { GoogleSignInFailure } from './GoogleSignIn';

const invalidCredentials = ['Correo o contraseña incorrectos.', 'Invalid email or password.'] as const;

/** The error text of the sign-in flows, in the active language. */
export function authErrorText(error: unknown, t: AppLocalizations): string {
  if (error instanceof GoogleSignInFailure) {
    return error.code === 'misconfigured'
      ? t.tr(
          'Google no aceptó esta versión de la app. Entra con tu usuario y contraseña y avisa al equipo de Quorvane.',
          'Google did not accept this version of the app. Sign in with your username and password and tell the Quorvane team.',
        )
      : t.tr('No se pudo iniciar sesión con Google. Inténtalo de nuevo.', 'Could not sign in with Google. Try again.');
  }
  if (error instanceof ApiException) {
    const known = describeReason(error.reason, t);
    if (known !== undefined) return known;
    if (['UNAUTHENTICATED', 'UNAUTHORIZED', 'FORBIDDEN'].includes(error.code?.toUpperCase() ?? '')) return t.tr(...invalidCredentials);
  }
  const text = describeError(error, t);
  return text === t.tr('Sesión expirada. Inicia sesión de nuevo.', 'Session expired. Please sign in again.') ? t.tr(...invalidCredentials) : text;
}

/** The challenge of a sign-in refused because the account is signed in on another device. */
export interface LoginTicket {
  readonly loginTicket: string;
  readonly emailCodeAvailable: boolean;
  readonly twoFactorAvailable: boolean;
  /** Undefined when the server sent none (or an empty one). */
  readonly maskedEmail: string | undefined;
}

/** The login ticket of a "sessionActive" refusal; undefined for any other error, or one without a ticket. */
export function loginTicketOf(error: unknown): LoginTicket | undefined {
  if (!(error instanceof ApiException) || error.reason !== 'sessionActive') return undefined;
  const { extensions } = error;
  const loginTicket = coerceString(extensions.loginTicket);
  if (!loginTicket) return undefined;
  return {
    loginTicket,
    emailCodeAvailable: coerceBool(extensions.emailCodeAvailable),
    twoFactorAvailable: coerceBool(extensions.twoFactorAvailable),
    maskedEmail: coerceString(extensions.maskedEmail) || undefined,
  };
}

/** The wait a "tooManyRequests" refusal asks for, when it is 1 to 120 seconds; undefined otherwise. */
export function retryAfterSeconds(error: unknown): number | undefined {
  if (!hasReason(error, 'tooManyRequests')) return undefined;
  const seconds = coerceInt((error as ApiException).extensions.retryAfter);
  return seconds >= 1 && seconds <= 120 ? seconds : undefined;
}

/** The text of a wrong login code: with the attempts left when the server gives a whole number of at least 1. */
export function loginCodeErrorText(error: unknown, t: AppLocalizations): string {
  if (hasReason(error, 'invalidLoginCode')) {
    const left = (error as ApiException).extensions.attemptsLeft;
    const count = typeof left === 'number' || typeof left === 'string' ? Number(left) : NaN;
    if (Number.isInteger(count) && count >= 1) {
      return count === 1
        ? t.tr('El código no es correcto. Te queda 1 intento.', 'The code is not correct. 1 attempt left.')
        : t.tr(`El código no es correcto. Te quedan ${count} intentos.`, `The code is not correct. ${count} attempts left.`);
    }
  }
  return authErrorText(error, t);
}
