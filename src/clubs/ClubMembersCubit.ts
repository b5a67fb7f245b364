import type { JsonMap } from '../core/readers';
import type { PageResult } from '../widgets/PagedListController';
import type { ClubMembersApi } from './ClubMembersApi';
import { memberSortServerKey, type MemberSort } from './MemberSort';
import { PagedMembersHolder, type PagedMembersFields } from './PagedMembersHolder';

/** The members list: its rows and, as `total`, the total of the last first-page answer. */
export interface ClubMembersState extends PagedMembersFields {
  readonly sort: MemberSort;
  readonly query: string;
  readonly ascending: boolean;
}

/** How long typing must pause before a search loads. */
export const searchDebounceMs = 350;

/** A member map's key in the list: its membership id, else its user id, else the map itself. */
export const memberKey = (member: JsonMap): unknown => member.clubUserId ?? member.userId ?? member;

/**
 * One club's members list: pages of 20 in the chosen sort and direction, searched by name or
 * code once typing pauses for 350 ms. Emits nothing after `close`.
 */
export class ClubMembersCubit extends PagedMembersHolder<ClubMembersState> {
  private debounce: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly api: ClubMembersApi,
    readonly clubId: number,
  ) {
    super({ items: [], loading: false, loaded: false, error: undefined, sort: 'role', query: '', ascending: false }, memberKey);
  }

  async loadPage(page: number, perPage: number): Promise<PageResult<JsonMap>> {
    const { sort, ascending, query } = this.state;
    const result = await this.api.fetchMembers(this.clubId, perPage, { page, sort: memberSortServerKey(sort), ascending, search: query });
    if (page === 1) this.total = result.total;
    return { items: result.items, lastPage: result.lastPage };
  }

  /** Loads the first `pages` pages again (a screen coming back to where it was). */
  restorePages(pages: number): Promise<void> {
    return this.list.reload(pages);
  }

  /** Takes back a saved search text without a load of its own (the screen then restores its pages). */
  restoreQuery(text: string): void {
    this.emit({ ...this.state, query: text });
  }

  search(text: string): void {
    if (text === this.state.query) return;
    this.emit({ ...this.state, query: text });
    clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      void this.refresh();
    }, searchDebounceMs);
  }

  private get started(): boolean {
    return this.list.state.lastLoadedPage >= 1 || this.list.state.loading;
  }

  setSort(sort: MemberSort): void {
    if (sort === this.state.sort) return;
    this.emit({ ...this.state, sort });
    if (this.started) void this.refresh();
  }

  toggleDirection(): void {
    this.emit({ ...this.state, ascending: !this.state.ascending });
    if (this.started) void this.refresh();
  }

  override close(): void {
    clearTimeout(this.debounce);
    super.close();
  }
}
