import { DayRange } from '../core/DayRange';
import { ValueNotifier } from '../core/reactive';
import type { ChipsApi } from './ChipsApi';
import type { MemberChipMove, MemberChipTotals } from './chipHistories';
import { PeriodHistoryCubit } from './PeriodHistoryCubit';

export const searchDelayMs = 350;

/** The search the list was last refreshed with. */
export interface CounterHistoryFilter {
  readonly search: string;
}

/**
 * The chip moves between a club's members over a period, searched by name: the field's text is
 * asked for 350 ms after its last change, and pages and totals always belong to the search the
 * list was refreshed with, never to text typed since.
 */
export class CounterHistoryCubit extends PeriodHistoryCubit<MemberChipMove, CounterHistoryFilter, MemberChipTotals> {
  /** The search field's text as typed. */
  readonly searchText = new ValueNotifier('');
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(chips: ChipsApi, clubId: number, range: DayRange = DayRange.lastDay()) {
    super((filter, period, page, size) => chips.clubChipHistory(clubId, filter.search, period, page, size), (move) => move.id, { search: '' }, range);
  }

  setSearchText(text: string): void {
    this.searchText.value = text;
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.setFilters({ search: this.searchText.value }), searchDelayMs);
  }

  override close(): void {
    clearTimeout(this.searchTimer);
    super.close();
  }
}
