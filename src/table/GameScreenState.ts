import type { ClubsApi } from '../clubs/ClubsApi';
import type { DominoTable } from '../core/DominoTable';
import type { GameSocket } from '../core/GameSocket';
import type { StorageService } from '../core/StorageService';
import type { TableRemovalNotifier } from '../core/TableRemovalNotice';
import { turnVibrationSetting } from '../core/TurnVibrationSetting';
import { log } from '../core/log';
import { followPageLifecycle } from '../game/appLifecycle';
import { GameController } from '../game/GameController';
import type { GameService } from '../game/GameService';
import { GameSession, gameSessionDepsFromRoot } from '../game/GameSession';
import { requestLocationAccess, showJoinErrorDialog } from '../game/tableDialogs';
import { abandonAndExit, confirmLeavingHand, exitClubId, joinQueueFlow, leaveQueueFlow, reloadChips, sitAtSeat, type SeatFlowContext } from '../game/seatFlows';
import type { AppSession } from '../session/AppSession';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import type { DialogApi } from '../widgets/DialogHost';
import { GameAnimationsSetting } from '../widgets/GameAnimationsSetting';
import { showTournamentStartedDialog } from '../tournaments/TournamentStartedDialog';
import { tournamentTableAssignment } from '../tournaments/tournamentTableAssignment';
import { knockSoundPlayer } from './KnockSoundPlayer';
import { TableRouteExtra, type ReturnPoint } from './routeArgs';
import { TableController } from './TableController';
import type { TableScreenActions } from './TableScreenLayers';

/** What the table route hands its screen. */
export interface GameScreenRoute {
  /** None when the path's id is not a number: the boot then decides. */
  readonly tableId?: number;
  readonly clubId?: number;
  readonly password?: string;
  readonly returnPoint?: ReturnPoint;
  /** The table as the lobby listed it. */
  readonly preview?: DominoTable;
}

/** The app's services and the screen's ways out, as the route component finds them. */
export interface GameScreenDeps {
  readonly app: AppSession;
  readonly storage: StorageService;
  readonly socket: GameSocket;
  readonly gameService: GameService;
  readonly clubsApi: ClubsApi;
  readonly removals: TableRemovalNotifier;
  readonly dialogs: DialogApi;
  /** The texts of the language shown now. */
  readonly texts: () => AppLocalizations;
  /** Shows the location in place of the table. */
  readonly go: (location: string, extra?: unknown) => Promise<void> | void;
  /** Shows the location above the current page. */
  readonly push: (location: string, extra?: unknown) => void;
  readonly returnTo: (point: ReturnPoint) => void;
  /** Follows the app going to the background and back; answers the unsubscribe. */
  readonly followLifecycle?: (controller: GameController) => () => void;
}

const tournamentStartWaitMs = 5000;

/** The table screen shown now, if any: a new one joins its room only after this one left. */
const shownScreen: { current?: GameScreenState } = {};

/**
 * Everything one visit to a table owns: the live game, the session that boots, sits and leaves,
 * and the table's own controller. It boots once the previous table screen is gone, ends the
 * visit on a removal, and carries the user away on every exit, one exit at a time.
 */
export class GameScreenState {
  readonly controller: GameController;
  readonly session: GameSession;
  readonly tableController: TableController;
  /** A move away from the table has begun: every exit path does nothing once it is set. */
  leaving = false;
  /** Resolves when the state is disposed. */
  readonly disposed: Promise<void>;
  /** Resolves when the boot has run to its end (joined, or left for the lobby). */
  readonly booted: Promise<void>;
  readonly actions: TableScreenActions;
  /** A removal for the user's starting tournament waits (5 s at most) for the tournament's table. */
  awaitingTournamentStart = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private mounted = true;
  private markDisposed: () => void = () => undefined;
  private readonly cleanups: Array<() => void> = [];

  constructor(
    private readonly route: GameScreenRoute,
    private readonly deps: GameScreenDeps,
  ) {
    this.disposed = new Promise((resolve) => (this.markDisposed = resolve));
    const previous = shownScreen.current;
    shownScreen.current = this;
    const user = deps.app.state.user;
    GameAnimationsSetting.load(deps.storage.preferences, user?.id ?? '').catch((error: unknown) => log(`[GameScreen] animations setting not read: ${String(error)}`));
    this.controller = new GameController(deps.socket, deps.storage, user?.id ?? '', user?.username);
    this.controller.onMyTurn = () => turnVibrationSetting.vibrateIfEnabled();
    this.cleanups.push((deps.followLifecycle ?? followPageLifecycle)(this.controller));
    this.session = new GameSession(this.controller, gameSessionDepsFromRoot(deps.app, deps), route.password);
    this.controller.refreshSeats = this.session.refreshSeats;
    this.tableController = new TableController(this.controller, () => knockSoundPlayer.playKnock());
    this.cleanups.push(this.controller.addListener(() => this.onRemoval()));
    this.cleanups.push(this.controller.addListener(() => this.onAssignment()));
    this.cleanups.push(tournamentTableAssignment.subscribe(() => this.onAssignment()));
    if (route.preview && route.preview.id === route.tableId) this.session.primeFromTable(route.preview, route.clubId);
    this.actions = this.buildActions();
    this.booted = this.boot(previous);
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  private async boot(previous: GameScreenState | undefined): Promise<void> {
    if (previous) {
      await previous.disposed;
      if (!this.mounted) return;
    }
    if (this.route.tableId !== undefined) this.deps.socket.ensureRoom(this.route.tableId);
    const outcome = await this.session.boot(this.route.clubId, this.route.tableId);
    if (!this.mounted || outcome.result === 'ready') return;
    if (outcome.result === 'joinFailed') {
      await showJoinErrorDialog(this.deps.dialogs);
      if (!this.mounted) return;
    }
    this.exitToLobby(outcome.clubId);
  }

  /** The lobby of the club (the route's when none is given), else home. */
  exitToLobby(clubId?: number): void {
    const id = exitClubId(clubId, this.route.clubId);
    const club = id === undefined ? undefined : this.deps.app.state.clubs.find((candidate) => candidate.id === id);
    if (club) this.deps.go('/lobby', club);
    else this.deps.go('/home');
  }

  /**
   * The user was taken off this table: the app's notice layer tells why, and the visit ends. A
   * removal for the user's starting tournament waits up to 5 s for the tournament's table instead.
   */
  private onRemoval(): void {
    const notice = this.controller.removalNotice;
    if (!notice || this.leaving) return;
    this.leaving = true;
    if (notice.reason === 'tournamentStarted') {
      this.awaitingTournamentStart = true;
      this.startTimer(tournamentStartWaitMs, () => {
        if (!this.awaitingTournamentStart) return;
        this.awaitingTournamentStart = false;
        void this.dropAndExit();
      });
      this.onAssignment();
      return;
    }
    this.deps.removals.emit(notice);
    void this.dropAndExit();
  }

  private async dropAndExit(): Promise<void> {
    const clubId = await this.session.dropSession();
    if (this.mounted) this.exitToLobby(clubId);
  }

  /** The server assigned the user a tournament table: at an ordinary table the user is told and taken there. */
  private onAssignment(): void {
    const assignment = tournamentTableAssignment.value;
    if (!assignment || this.controller.connecting || !this.mounted) return;
    if (assignment.tableId === this.route.tableId) {
      tournamentTableAssignment.value = undefined;
      return;
    }
    if (this.controller.tournament !== undefined) {
      if (this.controller.isInLiveHand || this.leaving) return;
    } else if (this.leaving && !this.awaitingTournamentStart) return;
    tournamentTableAssignment.value = undefined;
    this.leaving = true;
    this.awaitingTournamentStart = false;
    this.cancelTimer();
    void (async () => {
      if (this.controller.tournament === undefined) await showTournamentStartedDialog(this.deps.dialogs, assignment.tournamentName);
      if (!this.mounted) return;
      const clubId = await this.session.dropSession();
      if (this.mounted) await this.goToTable(assignment.tableId, clubId);
    })();
  }

  /** To another table: at a tournament table in place of this one; else above the club's lobby when the user is in that club. */
  async goToTable(tableId: number, clubId: number | undefined): Promise<void> {
    const id = clubId !== undefined && clubId >= 1 ? clubId : this.route.clubId;
    const location = `/domino-table/${tableId}`;
    const extra = new TableRouteExtra(id);
    const club = id === undefined ? undefined : this.deps.app.state.clubs.find((candidate) => candidate.id === id);
    if (this.controller.tournament !== undefined || !club) {
      await this.deps.go(location, extra);
      return;
    }
    await this.deps.go('/lobby', club);
    this.deps.push(location, extra);
  }

  private startTimer(ms: number, action: () => void): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.mounted) action();
    }, ms);
  }

  private cancelTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private get flows(): SeatFlowContext {
    return { session: this.session, dialogs: this.deps.dialogs, t: this.deps.texts(), isShown: () => this.mounted, exitToLobby: (clubId) => this.exitToLobby(clubId) };
  }

  /** Runs an exit once: nothing while another exit runs; `leaving` is set once the exit is decided. */
  private async exit(move: () => Promise<boolean>): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    if (!(await move()) && this.mounted) this.leaving = false;
  }

  private buildActions(): TableScreenActions {
    return {
      back: () =>
        this.exit(async () => {
          const clubId = await this.session.clearStoredSessionOnExit();
          if (!this.mounted) return true;
          if (this.route.returnPoint) this.deps.returnTo(this.route.returnPoint);
          else this.exitToLobby(clubId);
          return true;
        }),
      leave: async () => {
        if (this.leaving || !(await confirmLeavingHand(this.flows))) return;
        if (this.mounted) await this.exit(() => abandonAndExit(this.flows));
      },
      returnToOrigin: this.route.returnPoint && (() => this.actions.back()),
      sit: (seat) => void sitAtSeat(this.flows, seat),
      joinQueue: () => joinQueueFlow(this.flows),
      leaveQueue: () => leaveQueueFlow(this.flows),
      standUp: () =>
        this.exit(async () => {
          const clubId = await this.session.leaveTable();
          if (this.mounted) this.exitToLobby(clubId);
          return true;
        }),
      reload: () => reloadChips(this.flows),
      clearError: () => this.controller.clearError(),
      fixLocation: () => void requestLocationAccess(this.deps.dialogs, this.deps.gameService.location, () => this.mounted),
      reconnectHere: () => this.controller.reconnectHere(),
    };
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.cancelTimer();
    if (shownScreen.current === this) shownScreen.current = undefined;
    this.tableController.dispose();
    this.controller.dispose();
    this.markDisposed();
  }
}
