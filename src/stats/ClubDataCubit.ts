import type { ClubStatsSummary, ClubTableStats } from '../core/ClubTableStats';
import type { ClubTournamentStats } from '../core/ClubTournamentStats';
import { DayRange, ReferenceClock, type DayRangePreset, type ReferenceDateTime } from '../core/DayRange';
import { log } from '../core/log';
import { Cubit } from '../core/reactive';
import type { GameService } from '../game/GameService';

/** The order of a table's player rows, always descending. */
export type ClubDataPlayerSort = 'profit' | 'charge';

export interface ClubDataState {
  readonly range: DayRange;
  readonly summary?: ClubStatsSummary;
  readonly tables: readonly ClubTableStats[];
  readonly tournaments: readonly ClubTournamentStats[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly error?: unknown;
  readonly expandedTableIds: ReadonlySet<number>;
  readonly sort: ClubDataPlayerSort;
}

/** The two queries the holder sends. */
export type ClubStatsSource = Pick<GameService, 'clubTableStats' | 'clubTournamentStats'>;

/** A fresh state for a period: nothing loaded yet, loading. */
function freshState(range: DayRange, sort: ClubDataPlayerSort, loading: boolean): ClubDataState {
  return { range, tables: [], tournaments: [], loading, loadingMore: false, hasMore: false, expandedTableIds: new Set(), sort };
}

/**
 * One club's statistics over a period: the summary, the table rows page by page (20 a page) and
 * the tournament rows, with the rows the user opened and the order of their players. Results of
 * a period no longer shown are dropped.
 */
export class ClubDataCubit extends Cubit<ClubDataState> {
  private lastPage = 0;
  private loadMoreFailed = false;
  readonly clock = new ReferenceClock();

  constructor(
    private readonly service: ClubStatsSource,
    readonly clubId: number,
  ) {
    super(freshState(DayRange.lastDay(new ReferenceClock().today()), 'charge', false));
  }

  private update(fields: Partial<Omit<ClubDataState, 'range'>>): void {
    this.emit({ ...this.state, ...fields });
  }

  private showing(range: DayRange): boolean {
    return !this.isClosed && this.state.range.equals(range);
  }

  /** Page 1 and the tournaments of the period shown again; the rows shown stay until the answer. */
  async refresh(): Promise<void> {
    if (this.isClosed) return;
    const range = this.state.range;
    this.loadMoreFailed = false;
    this.update({ loading: true, error: undefined });
    const tournaments = this.service.clubTournamentStats(this.clubId, range).catch((error: unknown) => {
      log(`[ClubData] tournaments failed: ${String(error)}`);
      return [];
    });
    try {
      const page = await this.service.clubTableStats(this.clubId, range, 1);
      const rows = await tournaments;
      if (!this.showing(range)) return;
      this.lastPage = 1;
      this.update({ summary: page.summary, tables: page.tables, tournaments: rows, loading: false, hasMore: page.lastPage >= 2 });
    } catch (error) {
      if (this.showing(range)) this.update({ loading: false, error });
    }
  }

  /** The next table page; after a failed one only when forced (its retry), so scrolling does not retry in a loop. */
  async loadMore(force = false): Promise<void> {
    const state = this.state;
    if (this.isClosed || !state.hasMore || state.loadingMore || state.loading || (this.loadMoreFailed && !force)) return;
    this.loadMoreFailed = false;
    const range = state.range;
    this.update({ loadingMore: true, error: undefined });
    const pageNumber = this.lastPage + 1;
    try {
      const page = await this.service.clubTableStats(this.clubId, range, pageNumber);
      if (!this.showing(range)) return;
      this.lastPage = pageNumber;
      const listed = new Set(this.state.tables.map((row) => row.table.id));
      const added = page.tables.filter((row) => !listed.has(row.table.id));
      this.update({ tables: [...this.state.tables, ...added], summary: page.summary, loadingMore: false, hasMore: pageNumber < page.lastPage });
    } catch (error) {
      if (!this.showing(range)) return;
      this.loadMoreFailed = true;
      this.update({ loadingMore: false, error });
    }
  }

  /** Whether the error shown is that of a later page (its retry forces the next page). */
  get lastLoadMoreFailed(): boolean {
    return this.loadMoreFailed;
  }

  /** Whether more than one table page is shown. */
  get loadedSeveralPages(): boolean {
    return this.lastPage > 1;
  }

  /** Another period: everything shown goes and the period loads; the period already shown sends nothing. */
  async setRange(range: DayRange): Promise<void> {
    if (this.isClosed || range.equals(this.state.range)) return;
    this.lastPage = 0;
    this.emit(freshState(range, this.state.sort, true));
    await this.refresh();
  }

  setPresetRange(preset: DayRangePreset): Promise<void> {
    return this.setRange(DayRange.forPreset(preset, this.clock.today()));
  }

  setCustomRange(first: ReferenceDateTime, last: ReferenceDateTime): Promise<void> {
    return this.setRange(DayRange.custom(first, last, this.clock.today()));
  }

  nextRange(): Promise<void> {
    return this.setRange(DayRange.next(this.state.range, this.clock.today()));
  }

  previousRange(): Promise<void> {
    return this.setRange(DayRange.previous(this.state.range));
  }

  /** Starts on a saved period and order. */
  async restore(range: DayRange, sort: ClubDataPlayerSort): Promise<void> {
    if (this.isClosed) return;
    this.lastPage = 0;
    this.emit(freshState(range, sort, true));
    await this.refresh();
  }

  toggleTableExpanded(tableId: number): void {
    const expanded = new Set(this.state.expandedTableIds);
    if (!expanded.delete(tableId)) expanded.add(tableId);
    this.update({ expandedTableIds: expanded });
  }

  setSort(sort: ClubDataPlayerSort): void {
    this.update({ sort });
  }
}
