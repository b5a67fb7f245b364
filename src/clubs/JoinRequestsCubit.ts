import { coerceInt, type JsonMap } from '../core/readers';
import type { PageResult } from '../widgets/PagedListController';
import { approveJoinRequestMutation, rejectJoinRequestMutation, type ClubMembersApi } from './ClubMembersApi';
import { PagedMembersHolder, type PagedMembersFields } from './PagedMembersHolder';

/** The pending requests, with the server's pending total as `total`. */
export interface ClubUsersState extends PagedMembersFields {
  /** The failure of the last approve or reject. */
  readonly actionError: unknown;
  /** The user ids whose request is being answered. */
  readonly busy: ReadonlySet<number>;
}

/** The user id of a request: an integer, a real truncated or a text parsed; 0 when there is none. */
export const requestUserId = (request: JsonMap): number => coerceInt(request.userId);

/** The count on the Requests tab: the server's total when known, else the requests loaded. */
export const pendingCount = (state: ClubUsersState): number => state.total ?? state.items.length;

/** A club's pending join requests, 20 a page, and their approval or rejection. */
export class JoinRequestsCubit extends PagedMembersHolder<ClubUsersState> {
  constructor(
    private readonly api: ClubMembersApi,
    readonly clubId: number,
  ) {
    super({ items: [], loading: false, loaded: false, error: undefined, actionError: undefined, busy: new Set() }, requestUserId);
  }

  async loadPage(page: number, perPage: number): Promise<PageResult<JsonMap>> {
    const result = await this.api.fetchPendingRequests(this.clubId, page, perPage);
    this.total = result.total;
    return { items: result.items, lastPage: result.lastPage };
  }

  approve(userId: number): Promise<boolean> {
    return this.process(userId, approveJoinRequestMutation);
  }

  reject(userId: number): Promise<boolean> {
    return this.process(userId, rejectJoinRequestMutation);
  }

  /**
   * Answers one request: at most once at a time per user. On success the request leaves the list,
   * the total drops by one and, when more pages exist, the pages shown are loaded again so the
   * next request moves up; on failure the request stays with the failure as the action error.
   */
  async process(userId: number, mutation: string): Promise<boolean> {
    if (userId <= 0 || this.state.busy.has(userId)) return false;
    this.emit({ ...this.state, busy: new Set([...this.state.busy, userId]), actionError: undefined });
    try {
      await this.api.runMemberMutation(mutation, this.clubId, userId);
    } catch (failure) {
      if (!this.isClosed) this.emit({ ...this.state, busy: this.withoutBusy(userId), actionError: failure });
      return false;
    }
    if (this.isClosed) return true;
    if (this.total !== undefined) this.total -= 1;
    this.list.removeWhere((request) => requestUserId(request) === userId);
    this.emit({ ...this.state, busy: this.withoutBusy(userId) });
    const { lastLoadedPage, lastPage } = this.list.state;
    if (lastLoadedPage >= 1 && lastLoadedPage < lastPage) void this.list.reload();
    return true;
  }

  private withoutBusy(userId: number): Set<number> {
    const busy = new Set(this.state.busy);
    busy.delete(userId);
    return busy;
  }
}
