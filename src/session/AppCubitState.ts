import type { Club } from '../core/Club';
import type { User } from '../core/User';

export type AppStatus = 'initial' | 'authenticated' | 'unauthenticated';

/** The app-wide state: who is signed in, the user's clubs, the language and the busy and error marks. */
export interface AppCubitState {
  readonly status: AppStatus;
  readonly user: User | undefined;
  readonly clubs: readonly Club[];
  readonly locale: string;
  /** True while a sign-in or a sign-out runs. */
  readonly busy: boolean;
  /** The failure of the last sign-in action, for the sign-in screens to describe. */
  readonly error: unknown;
  readonly clubsLoading: boolean;
  /** The failure of the last clubs load, for screens to describe; the next load clears it. */
  readonly clubsError: unknown;
}

export const initialAppCubitState: AppCubitState = {
  status: 'initial',
  user: undefined,
  clubs: [],
  locale: 'es',
  busy: false,
  error: undefined,
  clubsLoading: false,
  clubsError: undefined,
};

export interface AppCubitStateChanges extends Partial<AppCubitState> {
  readonly clearError?: boolean;
  readonly clearClubsError?: boolean;
}

/** A copy with the given fields replaced; `clearError` and `clearClubsError` empty those fields. */
export function copyAppCubitState(state: AppCubitState, { clearError, clearClubsError, ...changes }: AppCubitStateChanges): AppCubitState {
  const next = { ...state, ...changes };
  if (clearError) next.error = undefined;
  if (clearClubsError) next.clubsError = undefined;
  return next;
}

/** A user is signed in and the server says the policies are not accepted (not knowing counts as accepted). */
export function mustAcceptPolicies(state: AppCubitState): boolean {
  return state.user?.policiesAccepted === false;
}
