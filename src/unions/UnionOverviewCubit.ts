import type { Club } from '../core/Club';
import { Cubit } from '../core/reactive';
import { PagedListController, type PageResult } from '../widgets/PagedListController';
import type { UnionOverview, UnionPool } from './UnionOverview';
import type { UnionsApi } from './UnionsApi';

export interface UnionOverviewState {
  readonly overview?: UnionOverview;
  readonly error?: unknown;
}

/** The union screen's holder: the union's figures and its clubs, page by page. */
export class UnionOverviewCubit extends Cubit<UnionOverviewState> {
  readonly list: PagedListController<UnionPool>;

  constructor(
    private readonly api: Pick<UnionsApi, 'unionOverview' | 'unionClubsList'>,
    private readonly club: Club,
  ) {
    super({});
    this.list = new PagedListController((page, perPage) => this.loadClubsPage(page, perPage), (pool) => pool.id);
  }

  /** Reloads the clubs from the first page (not awaited) and the figures; a failure keeps the figures shown. */
  async refresh(): Promise<void> {
    const unionId = this.club.unionId;
    if (unionId === undefined || this.isClosed) return;
    this.emit({ overview: this.state.overview });
    void this.list.refresh();
    try {
      const overview = await this.api.unionOverview(unionId);
      if (!this.isClosed) this.emit({ overview });
    } catch (error) {
      if (!this.isClosed) this.emit({ overview: this.state.overview, error });
    }
  }

  /** One page of the union's clubs; nothing is asked without a union. */
  loadClubsPage(page: number, perPage: number): Promise<PageResult<UnionPool>> {
    const unionId = this.club.unionId;
    if (unionId === undefined) return Promise.resolve({ items: [], lastPage: 1 });
    return this.api.unionClubsList(unionId, page, perPage);
  }

  override close(): void {
    this.list.dispose();
    super.close();
  }
}
