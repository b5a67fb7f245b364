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
}

/** How many of the requests still wait for a decision. */
export function pendingCount(state: UnionJoinRequestsState): number {
  return state.items.filter((request) => request.status === 'pending').length;
}

/**
 * A union's pending join requests, loaded page by page; a "unionJoinRequested" notification
 * loads them again from the first page. The lobby of the union's owner club counts them.
 */
export class UnionJoinRequestsCubit extends Cubit<UnionJoinRequestsState> {
  readonly list: PagedListController<UnionJoinRequest>;
  private readonly stopList: Unsubscribe;
  private readonly stopNotifications: Unsubscribe;

  constructor(
    private readonly api: Pick<UnionsApi, 'unionJoinRequests'>,
    private readonly unionId: number,
    notifications: Pick<Broadcast<AppNotification>, 'subscribe'>,
  ) {
    super({ items: [], loading: false, loaded: false });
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

  private syncFromList(): void {
    if (this.isClosed) return;
    const list = this.list.state;
    this.emit({ items: list.items, loading: list.loading, loaded: list.lastLoadedPage >= 1, ...(list.failedPage !== undefined && { error: list.error }) });
  }

  override close(): void {
    this.stopNotifications();
    this.stopList();
    this.list.dispose();
    super.close();
  }
}
