import type { AppNotification } from '../core/AppNotification';
import { Cubit, type Broadcast, type Unsubscribe } from '../core/reactive';
import { PagedListController, type PageResult } from '../widgets/PagedListController';
import type { UnionJoinRequest } from './UnionJoinRequest';
import type { UnionsApi } from './UnionsApi';

export interface UnionJoinRequestsState {
  readonly items: readonly UnionJoinRequest[];
  readonly loading: boolean;
  /** At least one page has been loaded. */
  readonly loaded: boolean;
  /** The list's last load failure. */
  readonly error?: unknown;
  /** The failure of the last approval or rejection. */
  readonly actionError?: unknown;
  /** The requests being approved or rejected. */
  readonly busyIds: ReadonlySet<number>;
}

/** How many of the requests still wait for a decision. */
export function pendingCount(state: Pick<UnionJoinRequestsState, 'items'>): number {
  return state.items.filter((request) => request.status === 'pending').length;
}

/** What the holder sends: the union's pending requests and the two decisions. */
export type JoinRequestsApi = Pick<UnionsApi, 'unionJoinRequests' | 'approveUnionJoinRequest' | 'rejectUnionJoinRequest'>;

/**
 * A union's pending join requests, loaded page by page; a "unionJoinRequested" notification
 * loads them again from the first page. The lobby of the union's owner club counts them; the
 * union's join requests screen approves and rejects them, one action a request at a time.
 */
export class UnionJoinRequestsCubit extends Cubit<UnionJoinRequestsState> {
  readonly list: PagedListController<UnionJoinRequest>;
  private readonly stopList: Unsubscribe;
  private readonly stopNotifications: Unsubscribe;

  constructor(
    private readonly api: JoinRequestsApi,
    private readonly unionId: number,
    notifications: Pick<Broadcast<AppNotification>, 'subscribe'>,
  ) {
    super({ items: [], loading: false, loaded: false, busyIds: new Set() });
    this.list = new PagedListController((page, perPage) => this.loadPage(page, perPage), (request) => request.id);
    this.stopList = this.list.subscribe(() => this.syncFromList());
    this.stopNotifications = notifications.subscribe((event) => {
      if (event.type === 'unionJoinRequested') void this.refresh();
    });
  }

  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /** One page of the union's requests, the pending ones only. */
  async loadPage(page: number, perPage: number): Promise<PageResult<UnionJoinRequest>> {
    const result = await this.api.unionJoinRequests(this.unionId, page, perPage);
    return { items: result.items.filter((request) => request.status === 'pending'), lastPage: result.lastPage };
  }

  /** Takes the club into the union with its share; answers whether it was done. */
  approve(requestId: number, chargePct: number): Promise<boolean> {
    return this.runRequestAction(requestId, () => this.api.approveUnionJoinRequest(requestId, chargePct));
  }

  /** Turns the request down with the reason (blank: none); answers whether it was done. */
  reject(requestId: number, reason: string): Promise<boolean> {
    return this.runRequestAction(requestId, () => this.api.rejectUnionJoinRequest(requestId, reason));
  }

  /**
   * Runs one decision on a request that is not busy: the request is busy meanwhile; once done it
   * leaves the list and the pages shown are read again, so the rows behind it move up. A failure
   * keeps the request and is told in `actionError`.
   */
  async runRequestAction(requestId: number, action: () => Promise<unknown>): Promise<boolean> {
    if (this.state.busyIds.has(requestId)) return false;
    this.emit({ ...this.state, busyIds: new Set([...this.state.busyIds, requestId]), actionError: undefined });
    try {
      await action();
    } catch (error) {
      if (!this.isClosed) this.emit({ ...this.state, busyIds: this.withoutBusy(requestId), actionError: error });
      return false;
    }
    if (this.isClosed) return true;
    this.list.removeWhere((request) => request.id === requestId);
    this.emit({ ...this.state, busyIds: this.withoutBusy(requestId) });
    const { lastLoadedPage, lastPage } = this.list.state;
    if (lastLoadedPage >= 1 && lastLoadedPage < lastPage) void this.list.reload();
    return true;
  }

  private withoutBusy(requestId: number): Set<number> {
    const busy = new Set(this.state.busyIds);
    busy.delete(requestId);
    return busy;
  }

  private syncFromList(): void {
    if (this.isClosed) return;
    const list = this.list.state;
    const { actionError, busyIds } = this.state;
    this.emit({ items: list.items, loading: list.loading, loaded: list.lastLoadedPage >= 1, ...(list.failedPage !== undefined && { error: list.error }), actionError, busyIds });
  }

  override close(): void {
    this.stopNotifications();
    this.stopList();
    this.list.dispose();
    super.close();
  }
}
