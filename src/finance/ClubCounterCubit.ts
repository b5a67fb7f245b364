import { ApiException } from '../core/ApiException';
import type { Club } from '../core/Club';
import type { ClubCreditLine } from '../core/ClubCreditLine';
import type { ClubsApi } from '../core/ClubsApi';
import { log } from '../core/log';
import { Cubit } from '../core/reactive';
import { coerceString, isJsonObject, type JsonMap } from '../core/readers';
import { clubRowFromUnionItem, clubRowKey } from '../counter/clubRowMap';
import { PagedListController, type PageResult } from '../widgets/PagedListController';
import type { ScreenFields } from '../widgets/ScreenStateStore';
import type { CreditApi } from './CreditApi';
import type { FinanceTotals, UnionChargesApi } from './UnionChargesApi';

export type ClubCounterSort = 'chips' | 'charge';

const searchDelayMs = 350;

/** Where the club counter was: search, direction, sort, the selected club and the scroll. */
export interface SavedClubCounter {
  readonly search: string;
  readonly descending: boolean;
  readonly sortBy: ClubCounterSort;
  readonly selected: string | undefined;
  readonly scroll: number;
}

export function readSavedClubCounter(fields: unknown): SavedClubCounter | undefined {
  if (!isJsonObject(fields)) return undefined;
  return {
    search: coerceString(fields.search),
    descending: fields.descending !== false,
    sortBy: fields.sortBy === 'charge' ? 'charge' : 'chips',
    selected: typeof fields.selected === 'string' ? fields.selected : undefined,
    scroll: typeof fields.scroll === 'number' && Number.isFinite(fields.scroll) ? fields.scroll : 0,
  };
}

/** What a debtor's settle action opens: the consignment debt, the credit line, the choice of the two, or nothing. */
export type DebtSettlement = 'consignment' | 'credit' | 'choose' | 'none';

/** The club has credit (a credit debt or an open line) and, or, a consignment debt to settle. */
export function debtSettlement(consignmentDebt: number, creditDebt: number, hasOpenLine: boolean): DebtSettlement {
  const credit = creditDebt > 0 || hasOpenLine;
  if (credit) return consignmentDebt > 0 ? 'choose' : 'credit';
  return consignmentDebt > 0 ? 'consignment' : 'none';
}

export interface ClubCounterState {
  /** The viewer's club, fetched again after chips moved. */
  readonly club: Club;
  readonly lastSearch: string;
  readonly descending: boolean;
  readonly sortBy: ClubCounterSort;
  readonly selected: JsonMap | undefined;
  /** The id of a selection to take back when its row comes on a page. */
  readonly waitingSelection: string | undefined;
  readonly totals: FinanceTotals | undefined;
  /** The union's clubs by id, from the last first page. */
  readonly clubs: ReadonlyMap<number, string>;
  /** The open credit lines of the union's clubs by club id. */
  readonly creditLines: ReadonlyMap<number, ClubCreditLine>;
}

/**
 * The union owner's club counter: the union's clubs (search, sort, direction and one selected
 * club to give chips to or take from), the debtors and the open credit lines of its clubs.
 */
export class ClubCounterCubit extends Cubit<ClubCounterState> {
  readonly clubsList: PagedListController<JsonMap>;
  readonly debtsList: PagedListController<JsonMap>;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly charges: UnionChargesApi,
    private readonly credit: CreditApi,
    club: Club,
    saved?: SavedClubCounter,
  ) {
    super({
      club,
      lastSearch: saved?.search.trim() ?? '',
      descending: saved?.descending ?? true,
      sortBy: saved?.sortBy ?? 'chips',
      selected: undefined,
      waitingSelection: saved?.selected,
      totals: undefined,
      clubs: new Map(),
      creditLines: new Map(),
    });
    this.clubsList = new PagedListController((page, size) => this.loadUnionClubsPage(page, size, false), clubRowKey);
    this.debtsList = new PagedListController((page, size) => this.loadUnionClubsPage(page, size, true), clubRowKey);
  }

  private get unionId(): number | undefined {
    return this.state.club.unionId;
  }

  async loadUnionClubsPage(page: number, perPage: number, debtMode: boolean): Promise<PageResult<JsonMap>> {
    const unionId = this.unionId;
    if (unionId === undefined) return { items: [], lastPage: 1 };
    const { lastSearch, sortBy, descending } = this.state;
    const query = debtMode
      ? { sort: 'CONSIGNMENT_DEBT', ascending: false, onlyDebtors: true }
      : { search: lastSearch, sort: sortBy === 'charge' ? 'GENERATED' : 'ADMIN_CHIPS', ascending: !descending };
    const result = await this.charges.unionClubsPage(unionId, { ...query, withPool: true, page, perPage });
    const rows = result.items.map(clubRowFromUnionItem);
    if (this.isClosed) return { items: rows, lastPage: result.lastPage };
    if (page === 1) this.emit({ ...this.state, totals: result.totals, clubs: result.clubs });
    const waiting = this.state.waitingSelection;
    if (!debtMode && waiting !== undefined) {
      const row = rows.find((candidate) => clubRowKey(candidate) === waiting);
      if (row) this.emit({ ...this.state, selected: row, waitingSelection: undefined });
    }
    return { items: rows, lastPage: result.lastPage };
  }

  /** Both lists and the credit lines again; the selected club waits to be selected again. */
  async refresh(): Promise<void> {
    if (!this.state.club.isUnionOwnerManager || this.unionId === undefined || this.isClosed) return;
    const { selected, waitingSelection } = this.state;
    if (selected && waitingSelection === undefined) this.emit({ ...this.state, waitingSelection: clubRowKey(selected) });
    await Promise.all([this.clubsList.refresh(), this.debtsList.refresh(), this.loadCreditLines()]);
  }

  async loadCreditLines(): Promise<void> {
    const unionId = this.unionId;
    if (unionId === undefined) return;
    try {
      const lines = await this.credit.unionCredits(unionId);
      if (!this.isClosed) this.emit({ ...this.state, creditLines: new Map(lines.filter((line) => line.open).map((line) => [line.clubId, line])) });
    } catch (error) {
      log(`[ClubCounter] credit lines error: ${String(error)}`);
    }
  }

  /**
   * The club's line from the loaded ones (unless `reload`: its figures have moved since), else
   * asked for (named as the caller knows the club); none (logged) when that fails.
   */
  async creditLineOf(clubId: number, clubName: string, reload = false): Promise<ClubCreditLine | undefined> {
    const unionId = this.unionId;
    if (unionId === undefined) return undefined;
    const known = this.state.creditLines.get(clubId);
    if (known && !reload) return known;
    try {
      return await this.credit.unionCredit(unionId, clubId, clubName);
    } catch (error) {
      log(`[ClubCounter] credit line error: ${String(error)}`);
      return undefined;
    }
  }

  search(text: string): void {
    const trimmed = text.trim();
    if (trimmed === this.state.lastSearch || this.isClosed) return;
    this.emit({ ...this.state, lastSearch: trimmed });
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => void this.clubsList.refresh(), searchDelayMs);
  }

  setSort(sortBy: ClubCounterSort): void {
    this.emit({ ...this.state, sortBy });
    void this.clubsList.refresh();
  }

  toggleDirection(): void {
    this.emit({ ...this.state, descending: !this.state.descending });
    void this.clubsList.refresh();
  }

  /** Selects the row, or clears the selection when it was the selected one. */
  toggle(row: JsonMap): void {
    const same = this.state.selected !== undefined && clubRowKey(this.state.selected) === clubRowKey(row);
    this.emit({ ...this.state, selected: same ? undefined : row, waitingSelection: undefined });
  }

  async refreshClub(clubs: ClubsApi): Promise<void> {
    try {
      const club = await clubs.fetchClub(this.state.club.id);
      if (club && !this.isClosed) this.emit({ ...this.state, club });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      log(`[ClubCounter] club refresh error: ${error.message}`);
    }
  }

  collect(searchText: string, scroll: number): ScreenFields {
    const { descending, sortBy, selected, waitingSelection } = this.state;
    return { search: searchText, descending, sortBy, selected: selected ? clubRowKey(selected) : (waitingSelection ?? null), scroll };
  }

  override close(): void {
    clearTimeout(this.searchTimer);
    this.clubsList.dispose();
    this.debtsList.dispose();
    super.close();
  }
}
