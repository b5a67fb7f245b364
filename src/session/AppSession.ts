import type { Club } from '../core/Club';
import { Cubit, type ValueNotifier } from '../core/reactive';
import type { User } from '../core/User';
import { mustAcceptPolicies, type AppCubitState } from './AppCubitState';

/** What a new account is registered with; the ticket and code of an e-mailed register code when one was asked for. */
export interface Registration {
  readonly email: string;
  readonly password: string;
  readonly acceptPolicies: boolean;
  readonly emailCode?: string;
  readonly emailTicket?: string;
}

/**
 * What screens may ask of the app-wide state holder: its state (who is signed in, the user's
 * clubs, the language), the reloads, the sign-in completions and the sign-out, and the flags
 * screens show. The shell's `AppCubit` implements it; screens find it with `useAppSession()`.
 */
export abstract class AppSession extends Cubit<AppCubitState> {
  /** The device is blocked: every request is refused and the device-blocked screen covers the app. */
  abstract readonly deviceBlocked: ValueNotifier<boolean>;
  /** The number of creation requests that wait for an administrator (0 for everyone else). */
  abstract readonly adminPendingCount: ValueNotifier<number>;
  /** The session was ended from elsewhere (another device, an administrator). */
  abstract readonly sessionRevoked: ValueNotifier<boolean>;
  /** The session expired while the user sat at a table: the sign-out waits until the table is left. */
  abstract readonly sessionExpiryDeferred: ValueNotifier<boolean>;
  /** The server unlinked this device from the account: the sign-in screen explains why the user was signed out. */
  abstract readonly deviceUnlinked: ValueNotifier<boolean>;
  /** The account reached its limit of devices: the sign-in screen explains why the user was signed out. */
  abstract readonly deviceAccountLimit: ValueNotifier<boolean>;

  /** A user is signed in and the server says the policies are not accepted. */
  get mustAcceptPolicies(): boolean {
    return mustAcceptPolicies(this.state);
  }

  /** Signs in with a user name or e-mail and a password; true when signed in (the failure is kept in the state). */
  abstract signIn(login: string, password: string, twoFactorCode?: string): Promise<boolean>;
  /** Creates the account and signs it in; true when signed in (the failure is kept in the state). */
  abstract register(registration: Registration): Promise<boolean>;
  /** Signs in with the Google account the user picks (or, with a two-step code, the one picked before); true only when signed in. */
  abstract signInWithGoogle(twoFactorCode?: string): Promise<boolean>;
  /** Forgets the Google account kept across a two-step challenge. */
  abstract clearPendingGoogleToken(): void;
  /** Finishes a sign-in refused because the account is open elsewhere; failures reach the caller. */
  abstract signInWithLoginCode(ticket: string, code: string): Promise<void>;
  /** Sets the new password of a reset link and signs in; failures reach the caller. */
  abstract signInWithResetPassword(ticket: string, code: string, newPassword: string, twoFactorCode?: string): Promise<void>;
  /** The server ended a session of the account ("sessionRevoked" on the user's channel) for this reason. */
  abstract handleSessionRevoked(reason: string): Promise<void>;
  /** Takes a user whose sign-in the server completed into the state and starts the user's services. */
  abstract applySignedIn(user: User): Promise<void>;
  /** Signs out; `serverLogout` false when the server has already ended the session. Always reaches the signed-out state. */
  abstract signOut(serverLogout?: boolean): Promise<void>;
  /** Accepts the policies on the server and lets the user past the gate; failures reach the caller. */
  abstract acceptPolicies(): Promise<void>;
  /** Sets the signed-in user's name (the chosen one, or the one kept); answers the stored user. Failures reach the caller. */
  abstract updateUsername(username: string): Promise<User>;
  /** E-mails a verification code to `email`, or without one to the account's own e-mail; answers the ticket and the address. */
  abstract sendEmailVerificationCode(email?: string): Promise<{ readonly ticket: string; readonly email: string }>;
  /** Verifies the e-mail with the code of a verification ticket and lets the user past the gate; failures reach the caller. */
  abstract verifyEmail(ticket: string, code: string): Promise<void>;

  /** Reloads the signed-in user; a failure is logged and the state stays. */
  abstract refreshMe(): Promise<void>;
  /** Puts a changed user (profile, user name, avatar, phone, e-mail) into the state, while that user is still signed in. */
  abstract setUser(user: User): void;
  /** Reloads the user's clubs, one load at a time; callers after a change need not wait. */
  abstract refreshClubs(): Promise<void>;
  /** `refreshClubs` unless the clubs were loaded within the last 30 s. */
  abstract refreshClubsIfStale(): Promise<void>;
  /** Reloads one of the user's clubs with its chip balances; never throws. */
  abstract refreshClubChips(clubId: number): Promise<void>;
  /** Reloads the administrator's count of pending creation requests. */
  abstract refreshAdminPendingCount(): Promise<void>;
  /** One of the user's clubs, else the club as the server has it (within 4 s); undefined when neither answers. */
  abstract resolveClub(clubId: number): Promise<Club | undefined>;
  /** Switches the app's language and keeps the choice. */
  abstract setLocale(locale: string): Promise<void>;
}
