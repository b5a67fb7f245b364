import { creationRequestKey, type CreationRequest } from '../core/CreationRequest';
import type { ApprovalTerms, CreationRequestApi } from '../core/CreationRequestApi';
import { Cubit } from '../core/reactive';
import { PagedListController, type PageResult } from '../widgets/PagedListController';

export interface CreationRequestsState {
  readonly requests: readonly CreationRequest[];
  /** Page 1 is loading. */
  readonly loading: boolean;
  /** At least one page came in. */
  readonly loaded: boolean;
  readonly error?: unknown;
  /** The failure of the last approval or rejection. */
  readonly actionError?: unknown;
  /** Keys of the requests with an action running. */
  readonly busy: ReadonlySet<string>;
  /** Pending requests of both kinds as the server counts them; none before the first answer. */
  readonly total?: number;
}

/** The pending count: the server's when known, else the requests loaded. */
export const pendingCount = (state: CreationRequestsState) => state.total ?? state.requests.length;

/** The most requests of each kind the list shows. */
const maxPerKind = 100;

const createdMs = (request: CreationRequest) => request.createdAt?.getTime() ?? 0;

/**
 * The pending requests to create clubs and unions, both kinds merged newest first, twenty a
 * page; approving or rejecting one runs once at a time per request and takes it off the list.
 * The pending count goes to `onCount` after each first load and each decision.
 */
export class CreationRequestsCubit extends Cubit<CreationRequestsState> {
  readonly list: PagedListController<CreationRequest>;
  private total: number | undefined;
  private readonly stopFollowing: () => void;

  constructor(
    private readonly api: Pick<CreationRequestApi, 'creationRequests' | 'approve' | 'reject'>,
    private readonly onCount: (count: number) => void,
  ) {
    super({ requests: [], loading: false, loaded: false, busy: new Set() });
    this.list = new PagedListController<CreationRequest>((page, perPage) => this.loadPage(page, perPage), creationRequestKey);
    this.stopFollowing = this.list.subscribe((list) => {
      const wasLoading = this.state.loading;
      this.emit({ ...this.state, requests: list.items, loading: list.loading, loaded: list.lastLoadedPage >= 1, error: list.failedPage === undefined ? undefined : list.error, total: this.total });
      if (wasLoading && !list.loading && list.failedPage === undefined) this.onCount(pendingCount(this.state));
    });
  }

  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /**
   * Page n: the n × 20 newest of each kind (at most 100 each), merged newest first, cut to the
   * page. The last page counts what can be listed: each kind's total held to 100, summed.
   */
  async loadPage(page: number, perPage: number): Promise<PageResult<CreationRequest>> {
    const fetch = Math.min(Math.max(page * perPage, 1), maxPerKind);
    const [clubs, unions] = await Promise.all([this.api.creationRequests('club', fetch, 'pending'), this.api.creationRequests('union', fetch, 'pending')]);
    this.total = clubs.total + unions.total;
    const merged = [...clubs.items, ...unions.items].sort((a, b) => createdMs(b) - createdMs(a));
    const listable = Math.min(clubs.total, maxPerKind) + Math.min(unions.total, maxPerKind);
    return { items: merged.slice((page - 1) * perPage, page * perPage), lastPage: listable <= 0 ? 1 : Math.ceil(listable / perPage) };
  }

  approve(request: CreationRequest, terms?: ApprovalTerms): Promise<boolean> {
    return this.process(request, () => this.api.approve(request.kind, request.id, terms));
  }

  reject(request: CreationRequest): Promise<boolean> {
    return this.process(request, () => this.api.reject(request.kind, request.id));
  }

  /** Runs a decision on a request unless one is running for it; true once it succeeded. */
  async process(request: CreationRequest, action: () => Promise<void>): Promise<boolean> {
    const key = creationRequestKey(request);
    if (this.state.busy.has(key)) return false;
    this.emit({ ...this.state, busy: new Set([...this.state.busy, key]), actionError: undefined });
    const withoutKey = () => new Set([...this.state.busy].filter((other) => other !== key));
    try {
      await action();
    } catch (actionError) {
      if (!this.isClosed) this.emit({ ...this.state, busy: withoutKey(), actionError });
      return false;
    }
    if (this.isClosed) return true;
    if (this.total !== undefined) this.total = Math.max(this.total - 1, 0);
    this.list.removeWhere((item) => creationRequestKey(item) === key);
    this.emit({ ...this.state, busy: withoutKey(), total: this.total });
    this.onCount(pendingCount(this.state));
    const { lastLoadedPage, lastPage } = this.list.state;
    if (lastLoadedPage >= 1 && lastLoadedPage < lastPage) void this.list.reload();
    return true;
  }

  override close(): void {
    this.stopFollowing();
    this.list.dispose();
    super.close();
  }
}
