/** What the profile screen decides from the user record and the typed texts. */
import type { Club } from '../core/Club';
import { isStaffRole } from '../core/Club';
import type { User } from '../core/User';

type Text = readonly [es: string, en: string];

/** Whether the account may have a password: no user, a password, or a non-guest the server did not say about. */
export function mayHavePassword(user: User | undefined): boolean {
  if (!user) return true;
  return user.hasPassword ?? !user.isGuest;
}

/** Whether the user runs members in at least one club (manager, super agent or agent). */
export function managesAnyClub(clubs: readonly Club[]): boolean {
  return clubs.some((club) => isStaffRole(club.membership?.role ?? ''));
}

/** The user's phone as "+53 51234567"; undefined unless both parts are there. */
export function formatUserPhone(user: User | undefined): string | undefined {
  const code = user?.phoneCountryCode ?? '';
  const number = user?.phoneNumber ?? '';
  return code && number ? `${code} ${number}` : undefined;
}

/** The first failed check of a password change, in order: all filled, the two new ones equal, at least 8 characters. */
export function passwordChangeError(current: string, next: string, confirmation: string): Text | undefined {
  if (!current || !next || !confirmation) return ['Completa todos los campos.', 'Complete all fields.'];
  if (next !== confirmation) return ['Las contraseñas nuevas no coinciden.', 'New passwords do not match.'];
  if (next.length < 8) return ['La contraseña debe tener al menos 8 caracteres.', 'Password must be at least 8 characters.'];
  return undefined;
}
