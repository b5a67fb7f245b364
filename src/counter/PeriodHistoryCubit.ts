import { DayRange } from '../core/DayRange';
import { Cubit } from '../core/reactive';
import { PagedListController, type PageResult } from '../widgets/PagedListController';

/** One page of a history with the totals the server counted over the whole filter. */
export interface HistoryPage<T, Totals> extends PageResult<T> {
  readonly totals: Totals;
}

export type HistoryLoader<T, F, Totals> = (filters: F, range: DayRange, page: number, pageSize: number) => Promise<HistoryPage<T, Totals>>;

export interface PeriodHistoryState<F, Totals> {
  readonly range: DayRange;
  readonly filters: F;
  /** From the last page asked with the current period and filters; none until one came. */
  readonly totals: Totals | undefined;
}

/**
 * A history over a period with filters: its list page by page, and the totals of the whole
 * filter taken only from a reply whose period and filters are still the current ones.
 */
export class PeriodHistoryCubit<T, F, Totals> extends Cubit<PeriodHistoryState<F, Totals>> {
  readonly list: PagedListController<T>;

  constructor(loader: HistoryLoader<T, F, Totals>, keyOf: (item: T) => unknown, filters: F, range: DayRange) {
    super({ range, filters, totals: undefined });
    this.list = new PagedListController(async (page, size) => {
      const asked = this.state;
      const result = await loader(asked.filters, asked.range, page, size);
      if (!this.isClosed && this.state.filters === asked.filters && this.state.range === asked.range) this.emit({ ...this.state, totals: result.totals });
      return { items: result.items, lastPage: result.lastPage };
    }, keyOf);
  }

  setFilters(changes: Partial<F>): void {
    this.emit({ ...this.state, filters: { ...this.state.filters, ...changes } });
    void this.list.refresh();
  }

  setRange(range: DayRange): void {
    if (range.equals(this.state.range)) return;
    this.emit({ ...this.state, range });
    void this.list.refresh();
  }

  override close(): void {
    this.list.dispose();
    super.close();
  }
}
