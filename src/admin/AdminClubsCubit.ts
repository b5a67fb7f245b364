import type { Club } from '../core/Club';
import { Cubit } from '../core/reactive';
import { PagedListController, type PageResult } from '../widgets/PagedListController';
import type { UnionClubSummary } from '../core/UnionClubSummary';
import type { AdminApi, AdminClubSort } from './AdminApi';

export interface AdminClubsState {
  readonly clubs: readonly Club[];
  /** Figures by club id, of the clubs that belong to a union. */
  readonly figures: ReadonlyMap<number, UnionClubSummary>;
  readonly search: string;
  readonly sort: AdminClubSort;
  readonly ascending: boolean;
  /** Page 1 is loading. */
  readonly loading: boolean;
  /** At least one page came in. */
  readonly loaded: boolean;
  readonly error?: unknown;
  /** Clubs the server counts for the current search; none before the first answer. */
  readonly total?: number;
}

export const searchDelayMs = 350;

/**
 * The administrators' list of every club, twenty a page, searched 350 ms after the last key and
 * sorted on the server, with each club's figures kept as the pages come in.
 */
export class AdminClubsCubit extends Cubit<AdminClubsState> {
  readonly list: PagedListController<Club>;
  private figures = new Map<number, UnionClubSummary>();
  private total: number | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stopFollowing: () => void;

  constructor(private readonly api: Pick<AdminApi, 'adminClubs'>) {
    super({ clubs: [], figures: new Map(), search: '', sort: 'name', ascending: true, loading: false, loaded: false });
    this.list = new PagedListController<Club>((page, perPage) => this.loadPage(page, perPage), (club) => club.id);
    this.stopFollowing = this.list.subscribe((list) => {
      this.emit({
        ...this.state,
        clubs: list.items,
        figures: new Map(this.figures),
        loading: list.loading,
        loaded: list.lastLoadedPage >= 1,
        error: list.failedPage === undefined ? undefined : list.error,
        total: this.total,
      });
    });
  }

  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /** A new search text: page 1 again 350 ms after the last change; the same text changes nothing. */
  setSearch(text: string): void {
    if (text === this.state.search) return;
    this.emit({ ...this.state, search: text });
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => void this.refresh(), searchDelayMs);
  }

  /** The same key turns the direction; another key sorts by it, names ascending and figures descending. */
  changeSort(sort: AdminClubSort): Promise<void> {
    const ascending = sort === this.state.sort ? !this.state.ascending : sort === 'name';
    this.emit({ ...this.state, sort, ascending });
    return this.refresh();
  }

  async loadPage(page: number, perPage: number): Promise<PageResult<Club>> {
    const { search, sort, ascending } = this.state;
    const answer = await this.api.adminClubs(search, sort, ascending, page, perPage);
    if (page === 1) {
      this.figures = new Map();
      this.total = answer.total;
    }
    for (const item of answer.items) if (item.figures !== undefined) this.figures.set(item.club.id, item.figures);
    return { items: answer.items.map((item) => item.club), lastPage: answer.lastPage };
  }

  override close(): void {
    clearTimeout(this.searchTimer);
    this.stopFollowing();
    this.list.dispose();
    super.close();
  }
}
