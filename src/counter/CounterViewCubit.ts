import { ApiException } from '../core/ApiException';
import type { Club } from '../core/Club';
import type { ClubsApi } from '../core/ClubsApi';
import { log } from '../core/log';
import { Cubit } from '../core/reactive';
import { coerceBool, coerceInt, coerceString, isJsonObject, type JsonMap } from '../core/readers';
import { PagedListController, type PageResult } from '../widgets/PagedListController';
import type { ScreenFields } from '../widgets/ScreenStateStore';
import type { ChipsApi, ChipTotals, CounterMembersQuery } from './ChipsApi';

/** The counter's list filters, in the order the saved state keeps their position. */
export const counterListFilters = ['all', 'none', 'player', 'agent', 'superagent'] as const;
export type CounterListFilter = (typeof counterListFilters)[number];

const searchDelayMs = 350;

/** The key of a member of the counter: its club membership id as text. */
export const counterMemberKey = (member: JsonMap): string => coerceString(member.clubUserId);

/** What the counter asks for a filter, a search and a direction; totals with page 1 only. */
export function counterPageQuery(filter: CounterListFilter, search: string, descending: boolean, page: number): CounterMembersQuery {
  const role = filter === 'all' || filter === 'none' ? undefined : filter;
  return { noReferrer: filter === 'none', search, sortByChips: true, descending, role, withTotals: page === 1 };
}

/** Where the counter was: its search, direction, filter, selection, pages and scroll. */
export interface SavedCounter {
  readonly search: string;
  readonly descending: boolean;
  readonly filter: CounterListFilter;
  readonly selected: readonly string[];
  readonly pages: number;
  readonly scroll: number;
}

/** The saved fields of a counter, each with its default when missing or not of its kind. */
export function readSavedCounter(fields: unknown): SavedCounter | undefined {
  if (!isJsonObject(fields)) return undefined;
  const selected = Array.isArray(fields.selected) ? fields.selected.filter((key): key is string => typeof key === 'string') : [];
  return {
    search: coerceString(fields.search),
    descending: fields.descending === undefined ? true : coerceBool(fields.descending),
    filter: counterListFilters[coerceInt(fields.filter)] ?? 'all',
    selected,
    pages: coerceInt(fields.pages),
    scroll: coerceInt(fields.scroll),
  };
}

export interface CounterViewState {
  /** The club as last refreshed, with live balances applied. */
  readonly club: Club;
  /** The trimmed search the list was last asked for. */
  readonly lastSearch: string;
  readonly descending: boolean;
  readonly filter: CounterListFilter;
  /** The selected members by key, in the order they were selected. */
  readonly selection: ReadonlyMap<string, JsonMap>;
  /** The totals of the last first page. */
  readonly totals: ChipTotals | undefined;
}

/**
 * A club's counter: its members by pages (game chips, with a direction and a filter), the search
 * sent 350 ms after the last change, the selection of members to give chips to or take from, and
 * a saved selection taken back as its members' pages come.
 */
export class CounterViewCubit extends Cubit<CounterViewState> {
  readonly list: PagedListController<JsonMap>;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /** Keys of a saved selection, selected again as their members are loaded. */
  private restored = new Set<string>();
  private readonly stopListening: () => void;

  constructor(
    private readonly api: ChipsApi,
    club: Club,
    saved?: SavedCounter,
  ) {
    super({ club, lastSearch: saved?.search.trim() ?? '', descending: saved?.descending ?? true, filter: saved?.filter ?? 'all', selection: new Map(), totals: undefined });
    this.restored = new Set(saved?.selected);
    this.list = new PagedListController((page, size) => this.loadPage(page, size), counterMemberKey);
    this.stopListening = this.list.subscribe(() => this.selectRestored());
  }

  async loadPage(page: number, size: number): Promise<PageResult<JsonMap>> {
    const { filter, lastSearch, descending } = this.state;
    const result = await this.api.counterMembers(this.state.club.id, page, size, counterPageQuery(filter, lastSearch, descending, page));
    if (page === 1 && !this.isClosed) this.emit({ ...this.state, totals: result.totals });
    return { items: result.members, lastPage: result.lastPage };
  }

  /** The first load: the saved pages again (so the saved scroll position exists), else page 1; the saved selection stays restorable. */
  start(pages: number): Promise<void> {
    return pages > 1 ? this.list.reload(pages) : this.list.refresh();
  }

  /** A change of the search field: a new trimmed text is asked for 350 ms after the last change. */
  search(text: string): void {
    const trimmed = text.trim();
    if (trimmed === this.state.lastSearch || this.isClosed) return;
    this.emit({ ...this.state, lastSearch: trimmed });
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => void this.list.refresh(), searchDelayMs);
  }

  setFilter(filter: CounterListFilter): void {
    this.emit({ ...this.state, filter });
    void this.list.refresh();
  }

  toggleDirection(): void {
    this.emit({ ...this.state, descending: !this.state.descending });
    void this.list.refresh();
  }

  toggle(member: JsonMap): void {
    const key = counterMemberKey(member);
    const selection = new Map(this.state.selection);
    if (selection.has(key)) selection.delete(key);
    else selection.set(key, member);
    this.emit({ ...this.state, selection });
  }

  clearSelection(): void {
    if (this.state.selection.size > 0) this.emit({ ...this.state, selection: new Map() });
  }

  /** After chips moved: the selection and the saved one are emptied and page 1 is loaded again. */
  async reload(): Promise<void> {
    this.restored.clear();
    this.clearSelection();
    await this.list.refresh();
  }

  /** The club fetched again (its balances after chips moved); a refused fetch is logged and the club stays. */
  async refreshClub(clubs: ClubsApi): Promise<void> {
    try {
      const club = await clubs.fetchClub(this.state.club.id);
      if (club) this.setClub(club);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      log(`[CounterScreen] club refresh error: ${error.message}`);
    }
  }

  /** The club as fetched again, or with a live balance applied. */
  setClub(club: Club): void {
    if (!this.isClosed) this.emit({ ...this.state, club });
  }

  /** What the screen saves of the counter (the search field's own text and the scroll come from the view). */
  collect(searchText: string, scroll: number): ScreenFields {
    const { descending, filter, selection } = this.state;
    return { search: searchText, descending, filter: counterListFilters.indexOf(filter), selected: [...selection.keys()], pages: this.list.state.lastLoadedPage, scroll };
  }

  private selectRestored(): void {
    if (this.restored.size === 0 || this.isClosed) return;
    const found = this.list.state.items.filter((member) => this.restored.has(counterMemberKey(member)) && !this.state.selection.has(counterMemberKey(member)));
    if (found.length === 0) return;
    const selection = new Map(this.state.selection);
    for (const member of found) selection.set(counterMemberKey(member), member);
    this.emit({ ...this.state, selection });
  }

  override close(): void {
    clearTimeout(this.searchTimer);
    this.stopListening();
    this.list.dispose();
    super.close();
  }
}
