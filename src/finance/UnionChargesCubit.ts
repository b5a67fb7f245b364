import { DayRange, ReferenceClock } from '../core/DayRange';
import { Cubit } from '../core/reactive';
import { UnionClubSummary } from '../core/UnionClubSummary';
import { PagedListController, type PageResult } from '../widgets/PagedListController';
import type { UnionChargePayoutPreview, UnionChargesApi } from './UnionChargesApi';

export interface UnionChargesState {
  readonly range: DayRange;
  readonly items: readonly UnionClubSummary[];
  /** Page 1 is loading. */
  readonly loading: boolean;
  /** At least one page was loaded. */
  readonly loaded: boolean;
  readonly listError?: unknown;
  /** The clubs with an action running. */
  readonly payingClubIds: ReadonlySet<number>;
  readonly actionError?: unknown;
  /** The union's commission generated in the range. */
  readonly totalGenerated: number;
  readonly clubNames: ReadonlyMap<number, string>;
}

const refreshPageSize = 100;

/**
 * The union's clubs with the commission each is owed over a range of days, and the owner club's
 * payouts and share changes. A club with an action running (`payingClubIds`) takes no other
 * action, from its first tap until its row has been read again.
 */
export class UnionChargesCubit extends Cubit<UnionChargesState> {
  readonly list: PagedListController<UnionClubSummary>;
  private detach: (() => void) | undefined;

  constructor(
    private readonly api: UnionChargesApi,
    /** The club's union (0 when it has none). */
    private readonly unionId: number,
    readonly clock: ReferenceClock = new ReferenceClock(),
  ) {
    super({ range: DayRange.lastDay(clock.today()), items: [], loading: false, loaded: false, payingClubIds: new Set(), totalGenerated: 0, clubNames: new Map() });
    this.list = new PagedListController((page, perPage) => this.loadPage(page, perPage), (summary) => summary.clubId);
  }

  private update(changes: Partial<UnionChargesState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...changes });
  }

  private async loadPage(page: number, perPage: number): Promise<PageResult<UnionClubSummary>> {
    const { range } = this.state;
    const result = await this.api.unionClubsPage(this.unionId, { range, sort: 'AMOUNT_DUE', ascending: false, page, perPage });
    // A late page 1 of another range leaves the totals and names of the range shown.
    if (page === 1 && this.state.range.equals(range)) this.update({ clubNames: result.clubs, totalGenerated: result.totals.generated });
    return { items: result.items.map(UnionClubSummary.fromJson), lastPage: result.lastPage };
  }

  private syncFromList(): void {
    const { items, loading, lastLoadedPage, failedPage, error } = this.list.state;
    this.update({ items, loading, loaded: lastLoadedPage >= 1, listError: failedPage === undefined ? undefined : error });
  }

  refresh(): Promise<void> {
    this.detach ??= this.list.subscribe(() => this.syncFromList());
    return this.list.refresh();
  }

  setRange(range: DayRange): void {
    if (range.equals(this.state.range)) return;
    this.update({ range, actionError: undefined });
    void this.refresh();
  }

  /**
   * Loads the pages after the shown ones, one at a time, at most `limit` of them: it stops when
   * every page is loaded or one failed.
   */
  async loadRemainingPages(limit = 100): Promise<void> {
    for (let loaded = 0; loaded < limit && !this.isClosed; ) {
      const { loading, loadingMore, hasMore, failedPage } = this.list.state;
      if (loading || loadingMore) {
        await new Promise<void>((resolve) => {
          const stop = this.list.subscribe(() => {
            stop();
            resolve();
          });
        });
        continue;
      }
      if (!hasMore || failedPage !== undefined) return;
      await this.list.loadNextPage();
      loaded += 1;
    }
  }

  clearActionError(): void {
    this.update({ actionError: undefined });
  }

  private withPaying(ids: readonly number[], add: boolean): ReadonlySet<number> {
    const paying = new Set(this.state.payingClubIds);
    for (const id of ids) {
      if (add) paying.add(id);
      else paying.delete(id);
    }
    return paying;
  }

  /**
   * Runs an action for the clubs, unless one of them is busy already: the clubs stay busy until
   * their rows were read again, so a stale row offers no second payout.
   */
  private async runAction(ids: readonly number[], action: () => Promise<unknown>): Promise<boolean> {
    if (ids.length === 0 || ids.some((id) => this.state.payingClubIds.has(id))) return false;
    this.update({ payingClubIds: this.withPaying(ids, true), actionError: undefined });
    try {
      await action();
    } catch (failure) {
      this.update({ payingClubIds: this.withPaying(ids, false), actionError: failure });
      return false;
    }
    for (const id of ids) {
      if (!this.isClosed) await this.refreshClubRow(id);
    }
    this.update({ payingClubIds: this.withPaying(ids, false) });
    return true;
  }

  runClubAction(clubId: number, action: () => Promise<unknown>): Promise<boolean> {
    return this.runAction([clubId], action);
  }

  payClub(clubId: number): Promise<boolean> {
    const { range } = this.state;
    return this.runClubAction(clubId, () => this.api.payUnionClubCharge(this.unionId, clubId, range));
  }

  paySelected(clubIds: Iterable<number>): Promise<boolean> {
    const ids = [...new Set(clubIds)];
    const { range } = this.state;
    return this.runAction(ids, () => this.api.payUnionClubCharges(this.unionId, ids, range));
  }

  setClubChargePct(clubId: number, pct: number): Promise<boolean> {
    return this.runClubAction(clubId, () => this.api.setUnionClubChargePct(clubId, this.unionId, pct));
  }

  async preview(clubId: number): Promise<UnionChargePayoutPreview | undefined> {
    this.clearActionError();
    try {
      return await this.api.unionChargePayoutPreview(this.unionId, clubId, this.state.range);
    } catch (failure) {
      this.update({ actionError: failure });
      return undefined;
    }
  }

  /** Reads the club's row again (found by its name) and puts it in place; page 1 is reloaded when that fails. */
  async refreshClubRow(clubId: number): Promise<void> {
    const shown = this.list.state.items.find((summary) => summary.clubId === clubId);
    if (!shown) return this.list.refresh();
    const { range } = this.state;
    let row: UnionClubSummary | undefined;
    try {
      const result = await this.api.unionClubsPage(this.unionId, { range, search: shown.name, page: 1, perPage: refreshPageSize });
      if (this.isClosed || !this.state.range.equals(range)) return;
      row = result.items.map(UnionClubSummary.fromJson).find((summary) => summary.clubId === clubId);
    } catch {
      // A failed read reloads the list below.
    }
    if (row) this.list.replaceItem(row);
    else if (!this.isClosed) await this.list.refresh();
  }

  override close(): void {
    this.detach?.();
    this.list.dispose();
    super.close();
  }
}
