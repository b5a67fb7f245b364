import type { Leaderboard, LeaderboardStanding } from '../core/Leaderboard';
import { Cubit } from '../core/reactive';
import { PagedListController } from '../widgets/PagedListController';
import type { LeaderboardApi } from './LeaderboardApi';

export interface LeaderboardScreenState {
  /** The board shown: the route's at start, then the switcher's. */
  readonly leaderboardId: number;
  readonly leaderboard?: Leaderboard;
  readonly loadError?: unknown;
  /** The union's running and upcoming boards, for the switcher. */
  readonly boards: readonly Leaderboard[];
  readonly actionError?: string;
  /** A menu action runs. */
  readonly busy: boolean;
  /** The user's own row of the latest first page. */
  readonly me?: LeaderboardStanding;
}

/** Whether the board's managers may still edit and cancel it. */
export function isManageable(board: Leaderboard): boolean {
  return board.canManage && (board.status === 'upcoming' || board.status === 'active');
}

/** Where the board stands among the switcher's boards; undefined when the switcher does not show. */
export function switcherPosition(boards: readonly Leaderboard[], id: number): number | undefined {
  const index = boards.findIndex((board) => board.id === id);
  return boards.length > 1 && index >= 0 ? index : undefined;
}

/**
 * One union leaderboard with its standings, page by page, and the user's own row. A result for
 * another board than the one shown (after a switch) or after the screen closed is dropped.
 */
export class LeaderboardScreenCubit extends Cubit<LeaderboardScreenState> {
  readonly standings: PagedListController<LeaderboardStanding>;

  constructor(
    private readonly api: LeaderboardApi,
    leaderboardId: number,
    private readonly unionId: number,
  ) {
    super({ leaderboardId, boards: [], busy: false });
    this.standings = new PagedListController<LeaderboardStanding>(async (page, perPage) => {
      const asked = this.state.leaderboardId;
      const answer = await this.api.unionLeaderboardStandings(asked, page, perPage);
      if (page === 1 && asked === this.state.leaderboardId) this.emit({ ...this.state, me: answer.me });
      return { items: answer.items, lastPage: answer.lastPage };
    }, (row) => row.userId);
  }

  /** The board, its standings and the switcher's boards. */
  start(): void {
    void this.reload();
    void this.api.unionLeaderboards(this.unionId, { finished: false, page: 1, perPage: 50 }).then(
      (page) => this.emit({ ...this.state, boards: page.items }),
      () => undefined,
    );
  }

  /** Loads the board, then page 1 of its standings; answers the board's failure, if any. */
  async load(): Promise<unknown> {
    const asked = this.state.leaderboardId;
    let failure: unknown;
    try {
      const leaderboard = await this.api.unionLeaderboard(asked);
      if (this.isClosed || asked !== this.state.leaderboardId) return undefined;
      this.emit({ ...this.state, leaderboard, loadError: undefined });
    } catch (error) {
      if (this.isClosed || asked !== this.state.leaderboardId) return undefined;
      this.emit({ ...this.state, loadError: error });
      failure = error;
    }
    await this.standings.refresh();
    return failure;
  }

  async reload(): Promise<void> {
    await this.load();
  }

  /** Shows another board of the switcher, as the list gave it until its full record arrives. */
  selectBoard(board: Leaderboard): void {
    this.emit({ ...this.state, leaderboardId: board.id, leaderboard: board, me: undefined, actionError: undefined });
    void this.reload();
  }

  setBusy(busy: boolean): void {
    this.emit({ ...this.state, busy });
  }

  setActionError(actionError: string | undefined): void {
    this.emit({ ...this.state, actionError });
  }

  override close(): void {
    this.standings.close();
    super.close();
  }
}
