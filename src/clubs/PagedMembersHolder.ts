import { Cubit } from '../core/reactive';
import type { JsonMap } from '../core/readers';
import { PagedListController, type PageResult } from '../widgets/PagedListController';

/** The fields a paged member list's state mirrors from its paged list. */
export interface PagedMembersFields {
  readonly items: readonly JsonMap[];
  readonly loading: boolean;
  /** At least one page has been loaded. */
  readonly loaded: boolean;
  readonly error: unknown;
  /** The server's total; undefined when it gave none. */
  readonly total?: number;
}

/**
 * A holder of club users loaded page by page: its state follows the paged list (items, loading,
 * error) with the total its page loader keeps. Emits nothing after `close`.
 */
export abstract class PagedMembersHolder<S extends PagedMembersFields> extends Cubit<S> {
  readonly list: PagedListController<JsonMap>;
  protected total: number | undefined;
  private readonly stopListening: () => void;

  constructor(initial: S, keyOf: (item: JsonMap) => unknown) {
    super(initial);
    this.list = new PagedListController((page, perPage) => this.loadPage(page, perPage), keyOf);
    this.stopListening = this.list.subscribe(() => this.follow());
  }

  abstract loadPage(page: number, perPage: number): Promise<PageResult<JsonMap>>;

  private follow(): void {
    if (this.isClosed) return;
    const list = this.list.state;
    this.emit({ ...this.state, items: list.items, loading: list.loading, loaded: list.lastLoadedPage >= 1, error: list.failedPage === undefined ? undefined : list.error, total: this.total });
  }

  refresh(): Promise<void> {
    return this.list.refresh();
  }

  override close(): void {
    this.stopListening();
    this.list.dispose();
    super.close();
  }
}
