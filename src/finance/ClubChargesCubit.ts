import type { AppNotification } from '../core/AppNotification';
import { DayRange, ReferenceClock } from '../core/DayRange';
import { Cubit, type Broadcast } from '../core/reactive';
import { PagedListController, type PageResult } from '../widgets/PagedListController';
import type { ChargePayeesResult, ContractMember, PayableCharge, UnionChargePayoutPreview, UnionChargesApi, UnionPayout } from './UnionChargesApi';

export interface ClubChargesState {
  readonly range: DayRange;
  readonly items: readonly ContractMember[];
  /** Page 1 is loading. */
  readonly loading: boolean;
  /** At least one page has been loaded. */
  readonly loaded: boolean;
  readonly listError?: unknown;
  /** The payees with an action in progress. */
  readonly paying: ReadonlySet<number>;
  readonly actionError?: unknown;
  readonly search: string;
  readonly sortByName: boolean;
  readonly payeeCount: number;
  readonly totalDueAdmin: number;
  readonly totalDueGame: number;
  readonly payable: readonly PayableCharge[];
  readonly names: ReadonlyMap<number, string>;
}

/** Gives the member the new percentage under their contract. */
export type SetContractPct = (member: ContractMember, pct: number) => Promise<unknown>;

export interface ClubChargesSetup {
  readonly api: UnionChargesApi;
  readonly clubId: number;
  readonly notifications: Broadcast<AppNotification>;
  readonly setContract?: SetContractPct;
  readonly clock?: ReferenceClock;
}

export const searchDebounceMs = 350;
const refreshPageSize = 100;

/**
 * The commissions a club's member pays for a period: the payees page by page with the totals and
 * the payable list of page 1, the search and sort, and the payouts. A payee with an action in
 * progress (`paying`) takes no other action, from its first tap until its row has been read again.
 */
export class ClubChargesCubit extends Cubit<ClubChargesState> {
  readonly clock: ReferenceClock;
  readonly list: PagedListController<ContractMember>;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly unsubscribers: Array<() => void>;

  constructor(private readonly setup: ClubChargesSetup) {
    const clock = setup.clock ?? new ReferenceClock();
    super({ range: DayRange.lastDay(clock.today()), items: [], loading: false, loaded: false, paying: new Set(), search: '', sortByName: false, payeeCount: 0, totalDueAdmin: 0, totalDueGame: 0, payable: [], names: new Map() });
    this.clock = clock;
    this.list = new PagedListController((page, perPage) => this.loadPage(page, perPage), (member) => member.userId);
    this.unsubscribers = [
      this.list.subscribe(() => this.syncFromList()),
      setup.notifications.subscribe((notification) => {
        const clubId = notification.payload.clubId ?? '';
        if (notification.type === 'chargePayoutReceived' && (clubId === '' || clubId === String(setup.clubId))) void this.refresh();
      }),
    ];
  }

  private update(changes: Partial<ClubChargesState>): void {
    this.emit({ ...this.state, ...changes });
  }

  private syncFromList(): void {
    if (this.isClosed) return;
    const { items, loading, lastLoadedPage, failedPage, error } = this.list.state;
    this.update({ items, loading, loaded: lastLoadedPage >= 1, listError: failedPage === undefined ? undefined : error });
  }

  private storeTotals(result: ChargePayeesResult): void {
    const { payeeCount, totalDueAdmin, totalDueGame, payable, names } = result;
    this.update({ payeeCount, totalDueAdmin, totalDueGame, payable, names });
  }

  private async loadPage(page: number, perPage: number): Promise<PageResult<ContractMember>> {
    const { range, search, sortByName } = this.state;
    const result = await this.setup.api.chargePayeesPage(this.setup.clubId, sortByName, page, perPage, range, search);
    // A late page 1 of another period or search would feed "Select all" and the totals a stale list.
    if (!this.isClosed && page === 1 && this.state.range.equals(range) && this.state.search === search) this.storeTotals(result);
    return { items: result.items, lastPage: result.lastPage };
  }

  refresh(): Promise<void> {
    return this.list.refresh();
  }

  setSearch(text: string): void {
    if (text === this.state.search) return;
    this.update({ search: text });
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => void this.refresh(), searchDebounceMs);
  }

  setSortByName(byName: boolean): void {
    if (byName === this.state.sortByName) return;
    this.update({ sortByName: byName });
    void this.refresh();
  }

  setRange(range: DayRange): void {
    if (range.equals(this.state.range)) return;
    this.update({ range, actionError: undefined });
    void this.refresh();
  }

  clearActionError(): void {
    this.update({ actionError: undefined });
  }

  private withPaying(ids: Iterable<number>, add: boolean): ReadonlySet<number> {
    const paying = new Set(this.state.paying);
    for (const id of ids) {
      if (add) paying.add(id);
      else paying.delete(id);
    }
    return paying;
  }

  /** Marks the payees busy; false when any of them already is. */
  private claim(ids: readonly number[]): boolean {
    if (ids.length === 0 || ids.some((id) => this.state.paying.has(id))) return false;
    this.update({ paying: this.withPaying(ids, true), actionError: undefined });
    return true;
  }

  private release(ids: readonly number[], actionError?: unknown): void {
    if (this.isClosed) return;
    this.update({ paying: this.withPaying(ids, false), ...(actionError !== undefined && { actionError }) });
  }

  async preview(member: ContractMember): Promise<UnionChargePayoutPreview | undefined> {
    this.clearActionError();
    try {
      return await this.setup.api.chargePayoutPreview(this.setup.clubId, member.userId, this.state.range);
    } catch (failure) {
      if (!this.isClosed) this.update({ actionError: failure });
      return undefined;
    }
  }

  /** Pays the payees, then frees them once their rows were read again. */
  private async payout<T>(ids: readonly number[], send: () => Promise<T>): Promise<T | undefined> {
    if (!this.claim(ids)) return undefined;
    let result: T;
    try {
      result = await send();
    } catch (failure) {
      this.release(ids, failure);
      return undefined;
    }
    if (this.isClosed) return result;
    await this.refreshRows(ids);
    this.release(ids);
    return result;
  }

  payOne(member: ContractMember): Promise<UnionPayout | undefined> {
    return this.payout([member.userId], () => this.setup.api.payCharge(this.setup.clubId, member.userId, this.state.range));
  }

  payMany(userIds: Iterable<number>): Promise<UnionPayout[] | undefined> {
    const ids = [...new Set(userIds)];
    return this.payout(ids, () => this.setup.api.payCharges(this.setup.clubId, ids, this.state.range));
  }

  async setContractPct(member: ContractMember, pct: number): Promise<boolean> {
    const ids = [member.userId];
    if (!this.claim(ids)) return false;
    try {
      if (!this.setup.setContract) throw new Error('No contract changes here');
      await this.setup.setContract(member, pct);
    } catch (failure) {
      this.release(ids, failure);
      return false;
    }
    if (this.isClosed) return true;
    await this.refresh();
    this.release(ids);
    return true;
  }

  /**
   * Reads again the rows of the payees after a payout, 100 a page by name from page 1 (so the
   * totals and the payable list are renewed too): found rows are replaced in place, rows the
   * server no longer returns are removed. Stops without a change when the period or the search
   * changed meanwhile; a failure reloads the list.
   */
  async refreshRows(ids: readonly number[]): Promise<void> {
    const shown = new Set(this.list.state.items.map((member) => member.userId));
    const wanted = new Set(ids.filter((id) => shown.has(id)));
    const { range, search } = this.state;
    const found: ContractMember[] = [];
    try {
      for (let page = 1; ; page += 1) {
        const result = await this.setup.api.chargePayeesPage(this.setup.clubId, true, page, refreshPageSize, range, search);
        if (this.isClosed || !this.state.range.equals(range) || this.state.search !== search) return;
        if (page === 1) this.storeTotals(result);
        found.push(...result.items.filter((member) => wanted.has(member.userId)));
        if (found.length >= wanted.size || page >= result.lastPage) break;
      }
    } catch {
      if (!this.isClosed) await this.refresh();
      return;
    }
    this.list.replaceItems(found);
    if (found.length < wanted.size) {
      const kept = new Set(found.map((member) => member.userId));
      this.list.removeWhere((member) => wanted.has(member.userId) && !kept.has(member.userId));
    }
  }

  override close(): void {
    clearTimeout(this.searchTimer);
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.list.dispose();
    super.close();
  }
}
