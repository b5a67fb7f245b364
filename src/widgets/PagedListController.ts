import { Cubit } from '../core/reactive';

/** One page answered by a page loader, with the number of the last page that exists. */
export interface PageResult<T> {
  readonly items: readonly T[];
  readonly lastPage: number;
}

export type PageLoader<T> = (page: number, pageSize: number) => Promise<PageResult<T>>;

export interface PagedListState<T> {
  readonly items: readonly T[];
  /** 0 while nothing is loaded. */
  readonly lastLoadedPage: number;
  readonly lastPage: number;
  /** Page 1 or a reload is on its way. */
  readonly loading: boolean;
  /** A later page is on its way. */
  readonly loadingMore: boolean;
  /** The last failure; meaningful only while `failedPage` is set. */
  readonly error: unknown;
  /** The page whose load failed (1 for a failed reload); undefined when there is no error. */
  readonly failedPage: number | undefined;
  /** More pages exist after the loaded ones. */
  readonly hasMore: boolean;
  /** The list ends in a footer row: more loading, a later page's error, or "no more results". */
  readonly showsFooter: boolean;
  /**
   * Page 1 (or a reload) failed while earlier rows are still shown: the view shows the error with
   * a retry above those rows, so they are not taken for the new answer.
   */
  readonly refreshFailed: boolean;
}

type StoredFields<T> = Omit<PagedListState<T>, 'hasMore' | 'showsFooter' | 'refreshFailed'>;

function withDerived<T>(fields: StoredFields<T>): PagedListState<T> {
  const loaded = fields.lastLoadedPage >= 1;
  const hasMore = loaded && fields.lastLoadedPage < fields.lastPage;
  const failedLater = fields.failedPage !== undefined && fields.failedPage > 1;
  let showsFooter: boolean;
  if (fields.loadingMore || failedLater) showsFooter = true;
  else showsFooter = loaded && !hasMore && fields.lastLoadedPage >= 2;
  const refreshFailed = fields.failedPage === 1 && fields.items.length > 0;
  return { ...fields, hasMore, showsFooter, refreshFailed };
}

export const pageSize = 20;

/** Two flat records hold the same values under the same keys. */
export function sameFlatRecord(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key]);
}

/**
 * `next`, with each item that `same` finds unchanged from the `previous` item of its key kept as
 * that earlier object, so a list drawn again after a reload redraws only the rows that changed;
 * `previous` itself when nothing changed at all.
 */
export function keepUnchanged<T>(previous: readonly T[], next: readonly T[], keyOf: (item: T) => unknown, same: (a: T, b: T) => boolean): readonly T[] {
  if (previous.length === 0) return next;
  const earlier = new Map(previous.map((item) => [keyOf(item), item]));
  let changed = next.length !== previous.length;
  const kept = next.map((item, index) => {
    const old = earlier.get(keyOf(item));
    const keep = old !== undefined && same(old, item) ? old : item;
    if (keep !== previous[index]) changed = true;
    return keep;
  });
  return changed ? kept : previous;
}

/**
 * A server list loaded page by page (20 items a page). It keeps the items, the paging position,
 * the loading flags and the last error; answers of loads that were superseded (by a new first
 * page or a reload) or that arrive after `dispose` are dropped. Nothing here throws: failures
 * land in the state.
 */
export class PagedListController<T> extends Cubit<PagedListState<T>> {
  /** Raised by every load of page 1 and every reload; answers of older generations are stale. */
  private generation = 0;
  /** The keys of the items, kept from one page to the next: adding a page then costs the page, not the whole list. */
  private itemKeys: { items: readonly T[]; keys: Set<unknown> } | undefined;

  /**
   * With `sameItem`, a refresh or reload keeps the earlier object of every item it finds unchanged
   * (and the earlier list when nothing changed), so the rows drawn stay as they are.
   */
  constructor(
    private readonly loader: PageLoader<T>,
    readonly keyOf: (item: T) => unknown,
    private readonly sameItem?: (a: T, b: T) => boolean,
  ) {
    super(
      withDerived({
        items: [],
        lastLoadedPage: 0,
        lastPage: 1,
        loading: false,
        loadingMore: false,
        error: undefined,
        failedPage: undefined,
      }),
    );
  }

  private update(changes: Partial<StoredFields<T>>): void {
    this.emit(withDerived({ ...this.state, ...changes }));
  }

  /** The items of a refresh or reload, with the unchanged ones kept as they were. */
  private replacing(items: readonly T[]): readonly T[] {
    return this.sameItem ? keepUnchanged(this.state.items, items, this.keyOf, this.sameItem) : items;
  }

  private isStale(generation: number): boolean {
    return this.isClosed || generation !== this.generation;
  }

  /** The keys of `items`: those kept with the list when it is the one they were taken from, else taken again. */
  private keysOf(items: readonly T[]): Set<unknown> {
    if (this.itemKeys?.items !== items) this.itemKeys = { items, keys: new Set(items.map((item) => this.keyOf(item))) };
    return this.itemKeys.keys;
  }

  /** The items whose keys are not in `keys` yet, adding their keys (an indexed loop: pages come in by the hundred). */
  private newItems(keys: Set<unknown>, items: readonly T[]): T[] {
    const fresh: T[] = [];
    for (let index = 0; index < items.length; index += 1) {
      const item = items[index] as T;
      const key = this.keyOf(item);
      if (keys.has(key)) continue;
      keys.add(key);
      fresh.push(item);
    }
    return fresh;
  }

  async loadPage(page: number): Promise<void> {
    if (this.isClosed) return;
    if (page === 1) this.generation += 1;
    const generation = this.generation;
    this.update({ ...(page === 1 ? { loading: true } : { loadingMore: true }), error: undefined, failedPage: undefined });
    let result: PageResult<T>;
    try {
      result = await this.loader(page, pageSize);
    } catch (failure) {
      if (!this.isStale(generation)) this.update({ error: failure, failedPage: page, loading: false, loadingMore: false });
      return;
    }
    if (this.isStale(generation)) return;
    let items: readonly T[];
    let added = 0;
    if (page === 1) {
      items = this.replacing(result.items);
    } else {
      const keys = this.keysOf(this.state.items);
      const fresh = this.newItems(keys, result.items);
      added = fresh.length;
      // One copy of the list with the page at its end, made in one step.
      items = this.state.items.concat(fresh);
      this.itemKeys = { items, keys };
    }
    this.update({ items, lastLoadedPage: page, lastPage: result.lastPage, loading: false, loadingMore: false });
    // A later page made only of rows already shown must not stop the list.
    if (page > 1 && result.items.length > 0 && added === 0 && this.state.hasMore) await this.loadNextPage();
  }

  refresh(): Promise<void> {
    return this.loadPage(1);
  }

  /**
   * Loads the page after the last one, unless a load is running, nothing is loaded yet, no more
   * pages exist, or a load failed: the retry goes first (a failed later page is loaded again, a
   * failed refresh starts over, so no page is added to rows it did not confirm).
   */
  async loadNextPage(): Promise<void> {
    const { loading, loadingMore, hasMore, failedPage, lastLoadedPage } = this.state;
    if (loading || loadingMore || !hasMore || failedPage !== undefined) return;
    await this.loadPage(lastLoadedPage + 1);
  }

  /** The retry of an error: a failed later page is loaded again, anything else starts over from page 1. */
  retry(): Promise<void> {
    const { failedPage } = this.state;
    if (failedPage === undefined || failedPage <= 1) return this.refresh();
    this.update({ error: undefined, failedPage: undefined });
    return this.loadNextPage();
  }

  /**
   * Loads again every page already shown (after an action changed rows), or the first `count`
   * pages (a screen coming back to where it was), replacing the items only when all of them
   * arrived; on a failure the rows shown stay with the error.
   */
  async reload(count = this.state.lastLoadedPage): Promise<void> {
    if (this.isClosed) return;
    if (count < 1) return this.refresh();
    this.generation += 1;
    const generation = this.generation;
    // A later page on its way belongs to the rows being replaced: its answer will be dropped.
    this.update({ loading: true, loadingMore: false, error: undefined, failedPage: undefined });
    const items: T[] = [];
    const keys = new Set<unknown>();
    let lastPage = 1;
    let lastLoadedPage = 0;
    try {
      for (let page = 1; page <= count && page <= lastPage; page += 1) {
        const result = await this.loader(page, pageSize);
        if (this.isStale(generation)) return;
        lastPage = result.lastPage;
        items.push(...this.newItems(keys, result.items));
        lastLoadedPage = page;
      }
    } catch (failure) {
      if (!this.isStale(generation)) this.update({ error: failure, failedPage: 1, loading: false });
      return;
    }
    this.update({ items: this.replacing(items), lastLoadedPage, lastPage, loading: false });
  }

  removeWhere(predicate: (item: T) => boolean): void {
    this.update({ items: this.state.items.filter((item) => !predicate(item)) });
  }

  /** Puts `item` in place of every item with its key (the list is unchanged when none has it). */
  replaceItem(item: T): void {
    this.replaceItems([item]);
  }

  /** `replaceItem` of several items at once, told to the listeners once. */
  replaceItems(items: readonly T[]): void {
    const byKey = new Map(items.map((item) => [this.keyOf(item), item]));
    this.update({ items: this.state.items.map((current) => byKey.get(this.keyOf(current)) ?? current) });
  }

  dispose(): void {
    this.close();
  }
}
