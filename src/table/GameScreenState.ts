import type { ClubsApi } from '../core/ClubsApi';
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
import { requestLocationAccess, showJoinErrorDialog } from './tableDialogs';
import { abandonAndExit, confirmLeavingHand, exitClubId, joinQueueFlow, leaveQueueFlow, reloadChips, sitAtSeat, type SeatFlowContext } from './seatFlows';
import type { AppSession } from '../session/AppSession';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import type { DialogApi } from '../widgets/DialogHost';
import { GameAnimationsSetting } from '../widgets/GameAnimationsSetting';
import type { TournamentFrame, TournamentStageResult } from '../game/tournamentFrames';
import { TournamentArgs } from '../session/routes/tournaments';
import type { TournamentApi } from '../tournaments/TournamentApi';
import type { TournamentWatch } from '../tournaments/TournamentWatch';
import { isOutFor, pendingStageResult, placeOf } from '../tournaments/stageResult';
import { showOutOfTournamentDialog, showTableFinishedDialog, showTournamentStartedDialog } from '../tournaments/tournamentDialogs';
import { tournamentTableAssignment, type TournamentTableAssignment } from '../tournaments/tournamentTableAssignment';
import { standUpFailureNotifier } from '../tournaments/standUpFailure';
import { knockSoundPlayer } from './KnockSoundPlayer';
import { TableRouteExtra, type ReturnPoint } from '../session/routes/table';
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
  readonly tournamentApi: Pick<TournamentApi, 'allTournamentStandings' | 'tournamentStandings'>;
  /** Told of the tournament this table plays, and asked to reload its standings. */
  readonly tournamentWatch: Pick<TournamentWatch, 'retain' | 'release' | 'refresh'>;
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
const nextTableWaitMs = 6000;
/** Following the winner of a finished table: this many standings lookups, this far apart. */
const winnerLookups = 5;
const winnerLookupGapMs = 2000;
/** The standings are reloaded at most this often, except right after a hand. */
const standingsGapMs = 15_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
  /** The user advanced: the stage result waits (6 s at most) for the next tournament table. */
  awaitingNextTable = false;
  /** The previous table's stage result is shown here, until a hand starts. */
  resultDialogPending = false;
  private handledStageResult: TournamentStageResult | undefined;
  private lastTournamentFrame: TournamentFrame | undefined;
  /** The tournament this screen counts as watched in the tournament watch. */
  private watchedTournamentId: number | undefined;
  /** When the standings were last reloaded (monotonic milliseconds); none before the first time. */
  private standingsReloadedAt: number | undefined;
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
    for (const listener of [this.onRemoval, this.onStageResult, this.onKnockedOut, this.onTournamentFrame, this.onAssignment, this.onHandStart, this.onPreviousResult]) {
      this.cleanups.push(this.controller.addListener(() => listener.call(this)));
    }
    this.cleanups.push(() => {
      if (this.watchedTournamentId !== undefined) deps.tournamentWatch.release(this.watchedTournamentId);
    });
    this.cleanups.push(tournamentTableAssignment.subscribe(() => this.onAssignment()));
    this.cleanups.push(standUpFailureNotifier.subscribe(() => this.onStandUpFailure()));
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
    const club = this.clubById(exitClubId(clubId, this.route.clubId));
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

  /** The user's id as the tournament records carry it; 0 when it is not a number. */
  private get userNumber(): number {
    return Number.parseInt(this.controller.userId, 10) || 0;
  }

  /** A hand runs whose round has not ended. */
  private get handBeingPlayed(): boolean {
    return this.controller.playing && !this.controller.gameOver && !this.controller.roundOver;
  }

  /** The server sent the tournament table's result: the user waits for the next table, or is told and moves on. */
  private onStageResult(): void {
    const result = this.controller.stageResult;
    if (!result || result === this.handledStageResult || this.leaving) return;
    this.handledStageResult = result;
    this.leaving = true;
    const format = this.controller.tournament?.format;
    const mine = placeOf(result, this.userNumber);
    if (!this.controller.isSeated && !mine) {
      void this.followWinner(result);
      return;
    }
    if (!result.final && mine?.advanced) {
      pendingStageResult.value = { format, result };
      this.awaitingNextTable = true;
      this.startTimer(nextTableWaitMs, () => {
        if (!this.awaitingNextTable) return;
        this.awaitingNextTable = false;
        pendingStageResult.value = undefined;
        void this.showStageResult(result, format);
      });
      this.onAssignment();
      return;
    }
    void this.showStageResult(result, format);
  }

  private async showStageResult(result: TournamentStageResult, format: string | undefined): Promise<void> {
    await showTableFinishedDialog(this.deps.dialogs, result, this.userNumber, format);
    if (!this.mounted) return;
    if (isOutFor(result, this.userNumber, format)) await this.dropAndExit();
    else await this.openTournamentAfterTable(result.tournamentId);
  }

  /** A spectator of a finished table goes on watching the winner's next table, else sees the tournament's standings. */
  private async followWinner(result: TournamentStageResult): Promise<void> {
    const winner = result.places.find((place) => place.place === 1);
    let target: number | undefined;
    for (let attempt = 0; winner && !result.final && attempt < winnerLookups && this.mounted && target === undefined; attempt += 1) {
      if (attempt > 0) await delay(winnerLookupGapMs);
      if (!this.mounted) return;
      try {
        const standings = await this.deps.tournamentApi.allTournamentStandings(result.tournamentId);
        const tableId = standings.find((standing) => standing.userId === winner.userId)?.dominoTableId ?? 0;
        if (tableId >= 1 && tableId !== this.route.tableId) target = tableId;
      } catch (error) {
        log(`[GameScreen] follow winner: ${String(error)}`);
      }
    }
    if (!this.mounted) return;
    if (target === undefined) {
      await this.openTournamentAfterTable(result.tournamentId, 1);
      return;
    }
    const clubId = await this.session.dropSession();
    if (this.mounted) await this.deps.go(`/domino-table/${target}`, new TableRouteExtra(exitClubId(clubId, this.route.clubId)));
  }

  /** The user was put out of the tournament: told why, then to re-enter on the tournament's page, or to the lobby. */
  private onKnockedOut(): void {
    const reason = this.controller.tournamentRemovalReason;
    const frame = this.controller.tournament;
    if (!reason || !frame || this.leaving) return;
    this.leaving = true;
    const reentry = frame.bestOf < 1;
    void (async () => {
      await showOutOfTournamentDialog(this.deps.dialogs, reason, reentry);
      if (!this.mounted) return;
      if (reentry) await this.openTournamentAfterTable(frame.tournamentId);
      else await this.dropAndExit();
    })();
  }

  /**
   * Each new tournament frame: the watch follows the frame's tournament, and its standings are
   * reloaded right after a hand, and otherwise at most every 15 s.
   */
  private onTournamentFrame(): void {
    const frame = this.controller.tournament;
    if (!frame || frame === this.lastTournamentFrame) return;
    this.lastTournamentFrame = frame;
    const watch = this.deps.tournamentWatch;
    if (frame.tournamentId !== this.watchedTournamentId) {
      if (this.watchedTournamentId !== undefined) watch.release(this.watchedTournamentId);
      watch.retain(frame.tournamentId);
      this.watchedTournamentId = frame.tournamentId;
    }
    const now = performance.now();
    const handEnded = frame.handPoints.length > 0 || frame.void;
    if (!handEnded && this.standingsReloadedAt !== undefined && now - this.standingsReloadedAt < standingsGapMs) return;
    this.standingsReloadedAt = now;
    void watch.refresh(this.deps.tournamentApi, frame.tournamentId, frame.bestOf >= 1);
  }

  /** Standing up before a tournament's start was refused at this table: its sentence shows and the user, still seated, is back in the room. */
  private onStandUpFailure(): void {
    const failure = standUpFailureNotifier.value;
    if (!failure || failure.tableId !== this.route.tableId || !this.mounted) return;
    standUpFailureNotifier.value = undefined;
    this.controller.recordError('leave', failure.error);
    void this.controller.rejoin();
  }

  /** The server assigned the user a tournament table: the user is taken there when this table lets them go. */
  private onAssignment(): void {
    const assignment = tournamentTableAssignment.value;
    if (!assignment || this.controller.connecting || !this.mounted) return;
    if (assignment.tableId === this.route.tableId) {
      tournamentTableAssignment.value = undefined;
      return;
    }
    if (this.awaitingNextTable) {
      if (assignment.tournamentId !== this.handledStageResult?.tournamentId) return;
      this.awaitingNextTable = false;
      this.cancelTimer();
      tournamentTableAssignment.value = undefined;
      void this.dropAndGoTo(assignment);
      return;
    }
    const frame = this.controller.tournament;
    if (frame) {
      if (this.leaving || this.controller.stageResult) return;
      if (this.controller.isSeated && assignment.tournamentId === frame.tournamentId && this.controller.roundOver) {
        // The server moved the user on before this table's result came: the next table tells it.
        const userId = this.userNumber;
        const place = { advanced: true, place: 1, points: frame.scores.get(userId) ?? 0, userId };
        pendingStageResult.value = { format: frame.format, result: { tournamentId: frame.tournamentId, final: false, reason: '', places: [place] } };
      } else if (this.handBeingPlayed) return;
      tournamentTableAssignment.value = undefined;
      this.leaving = true;
      void this.dropAndGoTo(assignment);
      return;
    }
    if (this.leaving && !this.awaitingTournamentStart) return;
    tournamentTableAssignment.value = undefined;
    this.leaving = true;
    this.awaitingTournamentStart = false;
    this.cancelTimer();
    void (async () => {
      await showTournamentStartedDialog(this.deps.dialogs, assignment.tournamentName);
      if (this.mounted) await this.dropAndGoTo(assignment);
    })();
  }

  private async dropAndGoTo(assignment: TournamentTableAssignment): Promise<void> {
    const clubId = await this.session.dropSession();
    if (this.mounted) await this.goToTable(assignment.tableId, clubId);
  }

  /** The stage result of the table just left, shown once this tournament table is under way without a result of its own. */
  private onPreviousResult(): void {
    const pending = pendingStageResult.value;
    const controller = this.controller;
    if (!pending || !this.mounted || this.leaving || controller.connecting || !controller.tournament || controller.stageResult) return;
    pendingStageResult.value = undefined;
    if (this.handBeingPlayed) return;
    this.resultDialogPending = true;
    void showTableFinishedDialog(this.deps.dialogs, pending.result, this.userNumber, pending.format, true).then(() => (this.resultDialogPending = false));
  }

  /** A hand started while the previous table's result was shown: the result gives way to the game. */
  private onHandStart(): void {
    if (!this.resultDialogPending || !this.handBeingPlayed) return;
    this.resultDialogPending = false;
    this.deps.dialogs.closeAll();
  }

  /** The tournament's page above the club's lobby, unless the tournament already has the user's next table. */
  async openTournamentAfterTable(tournamentId: number, initialTab = 0): Promise<void> {
    const clubId = await this.session.dropSession();
    if (!this.mounted) return;
    const assignment = tournamentTableAssignment.value;
    if (assignment && assignment.tournamentId === tournamentId && assignment.tableId !== this.route.tableId) {
      tournamentTableAssignment.value = undefined;
      await this.goToTable(assignment.tableId, clubId);
      return;
    }
    const club = this.clubById(exitClubId(clubId, this.route.clubId));
    if (!club) {
      this.exitToLobby(clubId);
      return;
    }
    await this.deps.go('/lobby', club);
    this.deps.push('/tournament', new TournamentArgs(club, tournamentId, initialTab));
  }

  private clubById(id: number | undefined) {
    return id === undefined ? undefined : this.deps.app.state.clubs.find((candidate) => candidate.id === id);
  }

  /** To another table: at a tournament table in place of this one; else above the club's lobby when the user is in that club. */
  async goToTable(tableId: number, clubId: number | undefined): Promise<void> {
    if (!this.mounted) return;
    this.leaving = true;
    const id = exitClubId(clubId, this.route.clubId);
    const location = `/domino-table/${tableId}`;
    const extra = new TableRouteExtra(id);
    const club = this.clubById(id);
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
