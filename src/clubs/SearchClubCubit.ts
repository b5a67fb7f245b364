import type { Club } from '../core/Club';
import { Cubit } from '../core/reactive';
import type { ClubsApi, ReferralInfo } from '../core/ClubsApi';

/** The join-club screen's state; every change replaces it. */
export interface SearchClubState {
  readonly foundClub?: Club;
  readonly referralInvite?: ReferralInfo;
  /** A lookup (by code or of an invitation) runs. */
  readonly loading: boolean;
  /** A join request is being sent. */
  readonly joining: boolean;
  /** The join request succeeded. */
  readonly joined: boolean;
  /** The last lookup found nothing. */
  readonly notFound: boolean;
  readonly error?: unknown;
}

const initialState: SearchClubState = { loading: false, joining: false, joined: false, notFound: false };

/** The club the screen shows: the invitation's club, else the one found by code. */
export function shownClub(state: SearchClubState): Club | undefined {
  return state.referralInvite?.club ?? state.foundClub;
}

/**
 * Finds a club by its code or by a member's referral code and sends the join request. After a
 * join it waits for the user's clubs to reload, so the screen can tell a membership from a
 * request that waits.
 */
export class SearchClubCubit extends Cubit<SearchClubState> {
  constructor(
    private readonly api: ClubsApi,
    private readonly refreshClubs: () => Promise<void>,
  ) {
    super(initialState);
  }

  /** Looks the club up by the code as typed (trimmed; a dash stays in). */
  async findByCode(text: string): Promise<void> {
    this.emit({ ...initialState, loading: true });
    try {
      const result = await this.api.findClubByCode(text.trim());
      if (this.isClosed) return;
      this.emit(result ? { ...initialState, foundClub: result.club } : { ...initialState, notFound: true });
    } catch (error) {
      this.emit({ ...initialState, error });
    }
  }

  /** Loads the invitation of a referral link; a code that leads nowhere is "not found". */
  async loadReferral(code: string): Promise<void> {
    this.emit({ ...initialState, loading: true });
    try {
      const invite = await this.api.referralInfo(code.trim());
      if (this.isClosed) return;
      this.emit(invite ? { ...initialState, referralInvite: invite } : { ...initialState, notFound: true });
    } catch (error) {
      this.emit({ ...initialState, error });
    }
  }

  /** Sends one join request for the shown club (a second call while one runs does nothing). */
  async join(): Promise<void> {
    const club = shownClub(this.state);
    if (!club || this.state.joining) return;
    this.emit({ ...this.state, joining: true, error: undefined });
    try {
      const invite = this.state.referralInvite;
      if (invite) await this.api.joinClubByReferral(invite.memberCode);
      else await this.api.joinClub(club.id);
    } catch (error) {
      this.emit({ ...this.state, joining: false, error });
      return;
    }
    try {
      await this.refreshClubs();
    } catch {
      // The join went through; the notice then says a request was sent.
    }
    this.emit({ ...this.state, joining: false, joined: true });
  }
}
