/**
 * The live state of one table while its screen is open. The controller joins the table's room on
 * the app-wide game socket, queues every message and handles them one at a time in arrival order
 * (holding a move until the turn it announces has begun on the server's clock), and publishes its
 * state after each one. The table screen reads the public fields and rebuilds on every emit.
 */
import type { BoardTile, ChainEnd, Tile } from '../core/BoardTile';
import { GameSocketCancelledException, type GameMessageListeners, type GameSocket } from '../core/GameSocket';
import { log } from '../core/log';
import type { QueueEntry } from '../core/QueueEntry';
import { Cubit, type Unsubscribe } from '../core/reactive';
import { redactUrlToken } from '../core/redact';
import { coerceBool, coerceDouble, coerceInt, coerceMap, coerceMapList, coerceString, type JsonMap } from '../core/readers';
import { secondsUntilDeadline, serverNowMs } from '../core/ServerClock';
import type { StorageService } from '../core/StorageService';
import type { StoredTableSession } from '../core/StoredTableSession';
import { parseRemovalReason, type TableRemovalKind, type TableRemovalNotice } from '../core/TableRemovalNotice';
import { computePlacementTargets, type TilePlacement } from './placementTargets';
import {
  emptySeat,
  isOccupied,
  messagePlayerId,
  normalizePayload,
  payloadTurnTimer,
  readActivePlayer,
  readBoardTiles,
  readChainEnds,
  readChipsList,
  readConfig,
  readDecisionDeadline,
  readEndCode,
  readGameId,
  readHand,
  readHandSize,
  readLockedValues,
  readOpeningTile,
  readPlacedTile,
  readPot,
  readSeatPlayer,
  readSnapshot,
  readStartTime,
  readTurnTimer,
  turnStartMs,
  type SeatPlayer,
  type TurnTimer,
} from './gameReaders';
import { GameTimers } from './GameTimers';
import { flipTileAt, isTileLocked, isTilePlayable, moveTileWithin } from './handRules';
import { followMoves, knownSeats, playerOf, playerSeatMapOf, seatOf, type PlayerSeatMap } from './playerSeats';
import {
  anteDeltas,
  chipDeltasSince,
  decisionSecondsFor,
  isBlockedEnd,
  revealedHandsOf,
  snapshotSeats,
  winnerSeatsOf,
  withPartners,
  type ChipDelta,
  type RevealedHand,
  type SeatSnapshot,
} from './roundResults';
import { handPointsLeader, readStageResult, readTournamentFrame, type TournamentFrame, type TournamentStageResult } from './tournamentFrames';

/**
 * This class itself records 'connection' and 'server'; the other kinds can be set through
 * recordError by the code that ran the action.
 */
export type GameErrorKind = 'connection' | 'server' | 'sitDown' | 'leave' | 'queueJoin' | 'queueLeave' | 'topUp';

export interface GameError {
  readonly kind: GameErrorKind;
  /**
   * Filled from a server error frame. It stays undefined when the frame named no code, and for
   * errors set through recordError.
   */
  readonly code?: string;
  readonly cause?: unknown;
}

/** What the controller emits on every change; everything else is read from the controller itself. */
export interface GameControllerState {
  readonly session?: StoredTableSession;
  readonly selectedHandIndex?: number;
  readonly error?: GameError;
  readonly turnDeadlineMs?: number;
  readonly decisionDeadlineMs?: number;
  readonly startsAtMs?: number;
}

/** The game socket message types the controller handles, in the order their listeners are built. */
export const gameMessageTypes = [
  'playerJoined',
  'playerLeft',
  'gameState',
  'gameStarted',
  'handUpdated',
  'tilePlaced',
  'turnPassed',
  'turnTimerUpdated',
  'roundEnded',
  'gameResumed',
  'gameOver',
  'waitingReset',
  'startCountdown',
  'startCountdownCancelled',
  'stackToppedUp',
  'tableFinished',
  'error',
] as const;
/**
 * A type added to the list gets its listener at once, but it also needs a case in handle; without
 * one the message is queued, taken out and has no effect.
 */
export type GameMessageType = (typeof gameMessageTypes)[number];

/**
 * The payload was normalized on arrival, so handlers can read it as a map whatever was sent.
 */
interface QueuedGameMessage {
  readonly type: GameMessageType;
  readonly payload: JsonMap;
}

/** The seats the server lists for a table (no tiles), or none when it could not say. */
export type SeatRefresher = () => Promise<readonly SeatPlayer[] | undefined>;

/** Move errors that take back the user's optimistic play. */
const rollbackCodes = new Set(['invalidMove', 'invalidSide', 'tileNotInHand', 'invalidPayload', 'notYourTurn', 'openingTile', 'tileLocked', 'gameNotActive', 'gameOver']);
/** Codes that are answers rather than errors: nothing is shown for them. */
const silentCodes = new Set(['notYourTurn', 'openingTile', 'notEnoughPlayers', 'gameInProgress', 'gameAlreadyStarted', 'gameNotActive', 'gameOver', 'unknownEvent']);
/** Removals during a round after which the player's seat stays, shown as gone. */
const leftDuringRoundReasons = new Set(['timeout', 'partnerTimeout', 'partnerLeft', 'removed']);

const maxHoldMs = 1000;
const seatRefreshMs = 3000;
const queueRefreshMs = 5000;
const seatLossNoticeMs = 4000;
const potFlightDelayMs = 2400;
const waitingResetFlightDelayMs = 400;
/**
 * Both limits count from the expected end of the turn, not from its start: a turn of 40 s asks for
 * the state after 44 s and reconnects after 48 s.
 */
const syncAfterOverdueMs = 4000;
const reconnectAfterOverdueMs = 8000;

/**
 * Shared by the whole module, so the layout can ask for it without a controller. The controller
 * that last adopted, primed or connected a session decides it, and dispose puts back 4.
 */
let seatCount = 4;
/** The seat count the table layout draws: 2 for a two-seat table, else 4. */
export const tableSeatCount = () => seatCount;

const fourEmptySeats = () => [0, 1, 2, 3].map(emptySeat);
/**
 * The smaller value goes first, so [6, 2] and [2, 6] share the key "2-6" and a turned tile is
 * recognized as the same one.
 */
const tileKey = ([a, b]: Tile) => `${Math.min(a, b)}-${Math.max(a, b)}`;

/** The state container the controller emits through. */
class GameStateContainer extends Cubit<GameControllerState> {
  publish(state: GameControllerState): void {
    this.emit(state);
  }
}

/**
 * Message handlers change the public fields, and the queue emits once after each message; actions
 * of the user and timers emit for themselves. Arrays such as seats and board are replaced, not
 * changed in place, so a saved reference stays a valid picture of an earlier moment. Code that
 * goes on after an await or a timer must check closed before it touches anything.
 */
export class GameController {
  private readonly container = new GameStateContainer({});
  private readonly changeListeners = new Set<() => void>();

  // Connection and lifecycle.
  closed = false;
  /**
   * True from construction, so the screen has a loading state before connect is even called.
   */
  connecting = true;
  connected = false;
  reconnecting = false;
  sessionReplaced = false;
  /**
   * Keeps one start request per connection. A new connection, a snapshot or a joining player
   * clears it, since each may mean the table can start now.
   */
  startRequested = false;
  seatRequestPending = false;
  queue: readonly QueueEntry[] = [];
  readonly timers = new GameTimers();

  // Table state.
  session: StoredTableSession | undefined;
  /**
   * The index is the seat at the table, 0 to 3, which can differ from the server's player
   * positions; playerSeats translates between the two.
   */
  seats: readonly SeatPlayer[] = [];
  /**
   * The seat for each player position of the running game. It is emptied when a table resets,
   * because the next game may number its players anew.
   */
  playerSeats: PlayerSeatMap = [];
  readonly disconnectedUsers = new Set<string>();
  /**
   * Players who have gone while their seat still stands for the round. resetBoard empties those
   * seats when the next board begins.
   */
  readonly leftUsers = new Set<string>();
  /**
   * Players whose seat is to be emptied after a delayed chip flight, which still needs the seat
   * and its chips.
   */
  readonly pendingVacate = new Set<string>();
  board: readonly BoardTile[] = [];
  openEnds: readonly ChainEnd[] = [];
  openingTile: Tile | undefined;
  placementHints: readonly TilePlacement[] = [];
  selectedHandIndex: number | undefined;
  activeSeat = 0;
  playing = false;
  gameOver = false;
  roundOver = false;
  handReceived = false;
  turnDurationS = 40;
  turnSecondsRemaining = 40;
  turnDeadlineMs: number | undefined;
  /**
   * The turn deadline of the last snapshot. A timer message with the same deadline describes the
   * same turn and is treated as such in applyTurnTimer.
   */
  snapshotDeadlineMs: number | undefined;
  passCount = 0;
  lockedValues: readonly number[] = [];
  pot = 0;
  winnerSeats: readonly number[] = [];
  revealedHands: readonly RevealedHand[] = [];
  resultShown = true;
  revealingHands = false;
  endCode: string | undefined;
  endedAtMs: number | undefined;
  decisionDeadlineMs: number | undefined;
  decisionSeconds = 10;
  leavingAfterRound = false;
  /**
   * The seats as they stood when the round or game ended; players leaving afterwards do not change
   * this list.
   */
  seatsAtEnd: readonly SeatPlayer[] = [];
  tableClosing = false;
  potSettled = false;
  chipDeltas: readonly ChipDelta[] = [];
  pendingChipDeltas: readonly ChipDelta[] = [];
  /**
   * Grows with each new set of deltas, so two flights with equal amounts can still be told apart.
   */
  chipDeltaVersion = 0;
  boardVersion = 0;
  startsAtMs: number | undefined;
  gameId: string | undefined;
  configAllowTeams = false;
  stayMinimumChips: number | undefined;
  reloadBelow: number | undefined;
  stake: number | undefined;
  allIn = false;
  startRefused = false;
  error: GameError | undefined;
  tournament: TournamentFrame | undefined;
  stageResult: TournamentStageResult | undefined;
  tournamentRemovalReason: string | undefined;
  leaderName: string | undefined;
  leaderHandPoints = 0;
  removalNotice: TableRemovalNotice | undefined;
  seatLossNotice: { readonly kind: TableRemovalKind; readonly username: string } | undefined;
  /**
   * Board and hand from before a play the server has not answered yet. While it is set,
   * canPickTile is false, so there is at most one open play and the rollback is unambiguous.
   */
  pendingPlay: { readonly board: readonly BoardTile[]; readonly hand: readonly (Tile | null)[] } | undefined;
  handSortMode = false;
  /**
   * The turn state after the previous message; drain compares against it to find the moment the
   * turn becomes the user's.
   */
  wasMyTurn = false;
  /** Run when the user's turn starts (the table screen vibrates). */
  onMyTurn: (() => void) | undefined;
  /** Fetches the table's seats (set by the owner). */
  refreshSeats: SeatRefresher | undefined;

  /**
   * A message being held stays at the front, so whatever arrives behind it waits as well.
   */
  private readonly messageQueue: QueuedGameMessage[] = [];
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The message whose hold is over. Without this mark drain would measure it again: a move 5 s
   * ahead would be held for 1 s several times instead of once.
   */
  private releasedMessage: QueuedGameMessage | undefined;
  private resultHoldTimer: ReturnType<typeof setTimeout> | undefined;
  private revealTimer: ReturnType<typeof setTimeout> | undefined;
  private seatLossTimer: ReturnType<typeof setTimeout> | undefined;
  private gameOverResetTimer: ReturnType<typeof setTimeout> | undefined;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private queueRefreshTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly socket: GameSocket,
    private readonly storage: StorageService,
    readonly userId: string,
    readonly username: string | undefined,
  ) {}

  // ---- State container and change notifier ----

  get state(): GameControllerState {
    return this.container.state;
  }

  subscribe(listener: (state: GameControllerState) => void): Unsubscribe {
    return this.container.subscribe(listener);
  }

  /** A change listener, told after every change (before the state is emitted). */
  addListener(listener: () => void): Unsubscribe {
    // Each registration gets its own wrapper, so a function added twice is called twice and each
    // unsubscribe removes just its own entry.
    const entry = () => listener();
    this.changeListeners.add(entry);
    return () => {
      this.changeListeners.delete(entry);
    };
  }

  /**
   * The one way out for changes. The socket first learns whether a game is in progress, then the
   * change listeners run, then the state goes to the subscribers. After stop it does nothing, so
   * late callers may call it without a check.
   */
  emitState(): void {
    if (this.closed) return;
    this.socket.setGameInProgress(this.isInActiveGame);
    // Iterates over a copy, since a listener may add or remove listeners while it runs.
    for (const listener of [...this.changeListeners]) listener();
    if (this.container.isClosed) return;
    this.container.publish({
      session: this.session,
      selectedHandIndex: this.selectedHandIndex,
      error: this.error,
      turnDeadlineMs: this.turnDeadlineMs,
      decisionDeadlineMs: this.decisionDeadlineMs,
      startsAtMs: this.startsAtMs,
    });
  }

  // ---- Queries ----

  /** The user's seat index: the stored session's player index, -1 without one. */
  get mySeatIndex(): number {
    return this.session?.playerIndex ?? -1;
  }

  get isSeated(): boolean {
    return (this.session?.playerIndex ?? -1) >= 0;
  }

  get mySeat(): SeatPlayer | undefined {
    return this.isSeated ? this.seats[this.mySeatIndex] : undefined;
  }

  get allowTeams(): boolean {
    return this.configAllowTeams || coerceBool(this.session?.dominoType?.allowTeams);
  }

  /**
   * Holds from the start of a game with a prescribed opening tile until the first tile lies on the
   * board. Nobody is on the turn in that time.
   */
  get awaitingOpeningTile(): boolean {
    return this.openingTile !== undefined && this.board.length === 0;
  }

  get isMyTurn(): boolean {
    return (
      this.isSeated &&
      this.playing &&
      !this.gameOver &&
      !this.roundOver &&
      !this.awaitingOpeningTile &&
      this.activeSeat === this.mySeatIndex &&
      !this.leftUsers.has(this.userId)
    );
  }

  /**
   * Between rounds the user still counts as in the game. A removal, a finished tournament stage or
   * having left the table ends that at once, even if the round flags are still set.
   */
  get isInActiveGame(): boolean {
    if (!this.isSeated || this.removalNotice || this.stageResult || this.leftUsers.has(this.userId)) return false;
    return (this.playing && !this.gameOver) || this.roundOver;
  }

  /** The name shown for a seat: the user's own for the user's seat, else the seat's, else the stored session's. */
  playerNameAt(seat: number): string {
    if (seat === this.mySeatIndex && this.isSeated && this.username) return this.username;
    const name = this.seats[seat]?.username;
    if (name) return name;
    // A stored player without a seat index belongs to the seat of its position in the list.
    const stored = this.session?.players.find((player, position) => player && (player.seatIndex ?? position) === seat);
    return stored?.username ?? '';
  }

  seatDisplayName(seat: number, name: string): string {
    if (seat === this.mySeatIndex && this.isSeated && this.username) return this.username;
    return name || this.playerNameAt(seat);
  }

  /** The seat of a player position of the server's numbering. */
  seatOfPlayer(playerIndex: number): number {
    return seatOf(this.playerSeats, playerIndex);
  }

  /** The user's first entry in the waiting queue. */
  get myQueueEntry(): QueueEntry | undefined {
    return this.queue.find((entry) => String(entry.userId) === this.userId);
  }

  get isQueued(): boolean {
    return this.myQueueEntry !== undefined;
  }

  /** 1 for the first in the queue; 0 when the user is not queued. */
  get myQueuePosition(): number {
    // findIndex answers -1 for a user who is not in the queue, and adding 1 turns that into 0.
    return this.queue.findIndex((entry) => String(entry.userId) === this.userId) + 1;
  }

  get canSitOrQueue(): boolean {
    return !this.isSeated && !this.isQueued && !this.seatRequestPending && this.tournament === undefined;
  }

  /** Four seats are taken (a two-seat table is never full here). */
  get isTableFull(): boolean {
    return this.seats.filter(isOccupied).length >= 4;
  }

  /** A sit request must join the queue: a game runs, the table is between rounds, or it is full. */
  get mustQueue(): boolean {
    return (this.playing && !this.gameOver) || this.roundOver || this.isTableFull;
  }

  /** Leaving now loses the hand being played. */
  get isInLiveHand(): boolean {
    return this.isInActiveGame && this.playing && !this.gameOver && !this.roundOver && !this.leavingAfterRound && this.isSeated;
  }

  /** Between rounds: the user leaves once the round's result is settled. */
  markLeavingAfterRound(): void {
    // A closing table has no next round to leave before, so the mark is not set there.
    if (!this.session || !this.roundOver || this.tableClosing) return;
    this.leavingAfterRound = true;
    this.emitState();
  }

  /** Takes the session of a seat just taken: seats rebuilt from its players, the player map reset. */
  adoptSession(session: StoredTableSession): void {
    this.session = session;
    seatCount = session.size === 2 ? 2 : 4;
    const seats = fourEmptySeats();
    for (const player of session.players) {
      const index = player?.seatIndex;
      // Players without a valid seat index are skipped here, whereas seatsFromSession falls back
      // on the position in the list.
      if (!player || index === undefined || index < 0 || index > 3) continue;
      seats[index] = { id: player.token, username: this.seatDisplayName(index, player.username), avatarUrl: player.avatarUrl, tiles: [], gameChips: player.gameChips, seatIndex: index };
    }
    this.seats = seats;
    // The map belongs to the seating before this one; kept, it could send the next message to the
    // wrong seat.
    this.playerSeats = [];
    this.emitState();
  }

  hasLeftTable(userId: string): boolean {
    return this.leftUsers.has(userId);
  }

  /** Where the tile can go now. */
  legalPlacements(tile: Tile): TilePlacement[] {
    return computePlacementTargets(tile, this.openEnds, this.board);
  }

  isTileLocked(tile: Tile): boolean {
    return isTileLocked(tile, this.lockedValues);
  }

  isTilePlayable(tile: Tile): boolean {
    return isTilePlayable(tile, this);
  }

  // ---- The hand ----

  /**
   * The user may pick a tile now: seated, on the turn, with no opening tile pending and no play of
   * theirs still waiting for the server's answer (the turn moves on only when that answer comes).
   */
  get canPickTile(): boolean {
    return this.mySeat !== undefined && this.activeSeat === this.mySeatIndex && !this.awaitingOpeningTile && this.pendingPlay === undefined;
  }

  /** Selects a playable tile with somewhere to go (its targets become the hints), or drops the selection when it is the selected one. */
  toggleHandTileSelection(i: number): void {
    const hand = this.mySeat?.tiles;
    // The index must name a real tile of the hand. The check comes before the comparison with the
    // selection, so a bad index can neither select nor drop anything.
    if (!hand || !this.canPickTile || !Number.isInteger(i) || i < 0 || i >= hand.length) return;
    if (i === this.selectedHandIndex) {
      this.selectedHandIndex = undefined;
      this.placementHints = [];
    } else {
      const tile = hand[i];
      // A hidden or unplayable tile gets no targets. The method then returns without an emit and
      // leaves an earlier selection as it was.
      const targets = tile && this.isTilePlayable(tile) ? this.legalPlacements(tile) : [];
      if (targets.length === 0) return;
      this.selectedHandIndex = i;
      this.placementHints = targets;
    }
    this.emitState();
  }

  /**
   * Plays the selected tile at target n: it lies on the board at once and leaves the hand, and
   * both come back exactly when the server refuses the move or it could not be sent.
   */
  playSelectedTileAt(n: number): boolean {
    const hand = this.mySeat?.tiles;
    const selected = this.selectedHandIndex;
    const target = this.placementHints[n];
    const tile = selected === undefined ? undefined : hand?.[selected];
    // Everything the play needs is checked before the first change. A second quick tap fails here,
    // because the first one cleared the hints and left a play pending.
    if (!hand || !this.canPickTile || !Number.isInteger(n) || !target || !tile || selected === undefined) return false;
    // Asked before the tile is laid, so a refused play leaves board, hand and selection untouched.
    if (!this.socket.hasOpenChannel) {
      this.recordError('connection');
      return false;
    }
    // Must be saved before the next lines replace hand and board. Both are kept as references, so
    // a rollback restores exactly these arrays.
    this.pendingPlay = { board: this.board, hand };
    this.updateMyTiles(hand.filter((_, index) => index !== selected));
    this.selectedHandIndex = undefined;
    this.placementHints = [];
    const { orderedTile, x, y, orientation, cells, endIndex } = target;
    this.board = [...this.board, { tile: orderedTile, x, y, orientation, cells, playerIndex: playerOf(this.playerSeats, this.mySeatIndex) }];
    // Emits before sending, so the tile lies on the board without waiting for the network.
    this.emitState();
    // The board shows the tile in the target's order, while the message carries it as held;
    // endIndex says which end of the chain is meant. A failed send takes the play back, yet the
    // method still answers true, because the play was accepted and shown.
    if (!this.socket.sendPlaceTile(endIndex, [tile[0], tile[1]], x, y)) {
      this.takeBackPendingPlay();
      this.recordError('connection');
    }
    return true;
  }

  /** Turns the tile at i round; the selection stays. */
  flipHandTile(i: number): void {
    const hand = this.mySeat?.tiles;
    // No result means the index was not usable, and then nothing is emitted.
    const next = hand && flipTileAt(hand, i);
    if (!next) return;
    this.updateMyTiles(next);
    this.emitState();
  }

  /** Moves the tile at from to to, dropping the selection. */
  moveHandTile(from: number, to: number): void {
    const hand = this.mySeat?.tiles;
    const next = hand && moveTileWithin(hand, from, to);
    if (!next) return;
    this.updateMyTiles(next);
    this.selectedHandIndex = undefined;
    this.placementHints = [];
    this.emitState();
  }

  toggleHandSortMode(): void {
    this.handSortMode = !this.handSortMode;
    this.selectedHandIndex = undefined;
    this.placementHints = [];
    this.emitState();
  }

  /** Board and hand as they were before the user's optimistic play. */
  private takeBackPendingPlay(): void {
    if (!this.pendingPlay) return;
    this.board = this.pendingPlay.board;
    // Restores the hand as it was at the moment of the play, including the order and orientation
    // the user had chosen.
    this.updateMyTiles(this.pendingPlay.hand);
    this.pendingPlay = undefined;
  }

  /** Whole seconds to the next round, 0 to the countdown's length; 0 without a deadline. */
  turnSecondsLeft(): number {
    if (this.decisionDeadlineMs === undefined) return 0;
    // The deadline can be further away than the countdown is long. With 12 s left and a countdown
    // of 5 the answer stays 5, and it falls once fewer than 5 s remain.
    return Math.min(Math.max(Math.ceil(secondsUntilDeadline(this.decisionDeadlineMs)), 0), this.decisionSeconds);
  }

  // ---- Session and connection ----

  /** Takes a session before connecting, unless one is already known. */
  primeSession(session: StoredTableSession): void {
    if (this.closed || this.session) return;
    this.session = session;
    seatCount = session.size === 2 ? 2 : 4;
    this.seatsFromSession(session);
    this.emitState();
  }

  seatsFromSession(session: StoredTableSession): void {
    const seats = fourEmptySeats();
    session.players.forEach((player, position) => {
      if (!player) return;
      // Older positions in the list serve as the seat when a player has no seat index; anything
      // outside 0 to 3 is dropped.
      const index = player.seatIndex ?? position;
      if (index < 0 || index > 3) return;
      const own = index === session.playerIndex && this.username;
      seats[index] = { id: player.token, username: own ? (this.username ?? '') : player.username, avatarUrl: player.avatarUrl, tiles: [], gameChips: player.gameChips, seatIndex: index };
    });
    this.seats = seats;
  }

  /**
   * Reads the stored session and joins its table's room. Answers false when there is no session
   * (or the controller stopped meanwhile), true otherwise, even when the join failed. A controller
   * that knows its table reads that table's session, not the last one, which another tab may have
   * replaced.
   */
  async connect(options: { seats?: readonly SeatPlayer[]; tableId?: number } = {}): Promise<boolean> {
    this.connecting = true;
    this.error = undefined;
    this.emitState();
    // The storage reads by a numeric user id. A user id with anything but digits is passed on as
    // undefined instead of NaN.
    const parsedUser = /^\d+$/.test(this.userId) ? Number(this.userId) : undefined;
    const tableId = options.tableId ?? this.session?.tableId;
    const session = tableId !== undefined ? await this.storage.readSessionForTable(tableId, parsedUser) : await this.storage.readSession(parsedUser);
    // The controller may have been stopped while the storage was read; going on would join a room
    // nobody watches.
    if (this.closed) return false;
    this.session = session;
    seatCount = session?.size === 2 ? 2 : 4;
    if (!session) {
      this.connecting = false;
      this.emitState();
      return false;
    }
    this.seatsFromSession(session);
    // Applied after the stored players, so a seat list passed in wins over what the session
    // remembers.
    if (options.seats) this.applySeats(options.seats);
    this.emitState();
    try {
      await this.joinTableRoom();
      if (!this.closed) {
        // A join that returns does not prove a connection, since joinTableRoom also returns
        // without joining when there is no table id. The socket is asked instead.
        this.connected = this.socket.hasOpenChannel;
        if (this.session) await this.storage.saveSession(this.session);
      }
    } catch (error) {
      this.noteJoinFailure(error, 'connect');
    } finally {
      // Runs after success and failure alike. The start request comes last because it needs the
      // seats and an open channel; after a failed join it simply finds no open channel or waits
      // for the reconnect.
      this.connecting = false;
      this.emitState();
      this.maybeRequestStart();
    }
    return true;
  }

  async joinTableRoom(): Promise<void> {
    const tableId = this.session?.tableId ?? 0;
    if (tableId <= 0 || this.closed) return;
    // The handlers are set before the join, so a connection or a drop during the join is already
    // noticed.
    this.socket.onConnected = () => this.handleSocketConnected();
    this.socket.onDisconnected = () => this.handleSocketDisconnected();
    this.socket.onReplaced = () => this.handleSessionReplaced();
    await this.socket.joinRoom(tableId, this.messageListeners(), () => this.handleSocketDisconnected());
  }

  async rejoin(): Promise<void> {
    try {
      await this.joinTableRoom();
      this.connected = this.socket.hasOpenChannel;
    } catch (error) {
      this.noteJoinFailure(error, 'rejoin');
    }
    this.emitState();
  }

  private noteJoinFailure(error: unknown, step: string): void {
    // A cancelled join was given up on purpose, so the connection flags stay as they are and no
    // reconnecting state is shown.
    if (error instanceof GameSocketCancelledException) {
      log(`[GameController] ${step} cancelled`);
      return;
    }
    // A connection error can quote the socket URL, whose query holds the access token.
    log(`[GameController] ${step} failed: ${redactUrlToken(String(error))}`);
    this.connected = false;
    this.reconnecting = true;
  }

  handleSocketConnected(): void {
    if (this.closed) return;
    this.connected = true;
    this.reconnecting = false;
    this.sessionReplaced = false;
    if (this.error?.kind === 'connection') this.error = undefined;
    // A new connection may ask for the start again, since the answer to the earlier request may
    // have been lost with the old one. The flag must be cleared before the call below, which would
    // otherwise return at once.
    this.startRequested = false;
    this.maybeRequestStart();
    this.emitState();
  }

  handleSocketDisconnected(): void {
    if (this.closed) return;
    this.connected = false;
    this.reconnecting = true;
    this.emitState();
  }

  /**
   * Another place now holds the table, so this is no drop to recover from: reconnecting stays off
   * until reconnectHere. The turn ticker stops too, or its watchdog could reconnect and take the
   * table back.
   */
  handleSessionReplaced(): void {
    if (this.closed) return;
    this.connected = false;
    this.reconnecting = false;
    this.sessionReplaced = true;
    this.timers.cancelTurnTicker();
    this.emitState();
  }

  /** Asks the server to start a game when the user is seated, no game runs and enough players sit. */
  maybeRequestStart(): void {
    // A request goes out only from a seated user at an idle table. startRefused stays set after a
    // server refusal until a game starts or the table resets, which prevents asking in a loop.
    if (this.closed || !this.isSeated || this.playing || this.gameOver || this.roundOver || this.startRequested || this.startRefused) return;
    const occupied = this.seats.filter(isOccupied).length;
    if (occupied < (this.allowTeams ? 4 : 2) || !this.socket.hasOpenChannel) return;
    // The flag is set only when the socket accepted the message, so a failed send can be repeated
    // at the next occasion.
    if (this.socket.send({ type: 'startGame' })) this.startRequested = true;
  }

  /** The error banner was dismissed or its fixing button pressed. */
  clearError(): void {
    this.error = undefined;
    this.emitState();
  }

  recordError(kind: GameErrorKind, cause?: unknown): void {
    this.error = { kind, cause };
    this.emitState();
  }

  // ---- Messages ----

  /** One listener per message type: each queues its message and runs the drain. */
  messageListeners(): GameMessageListeners {
    return Object.fromEntries(
      gameMessageTypes.map((type) => [
        type,
        (payload: unknown) => {
          if (this.closed) return;
          // Normalized and queued at once, even while an earlier move is held; drain decides when
          // it is handled.
          this.messageQueue.push({ type, payload: normalizePayload(payload) });
          this.drain();
        },
      ]),
    );
  }

  /**
   * Handles queued messages in order until the queue is empty or a move has to wait. It is called
   * for each arrival and again when a hold ends.
   */
  private drain(): void {
    while (this.messageQueue.length > 0 && !this.closed) {
      const head = this.messageQueue[0]!;
      // A move at the front is being held. A newly arrived message calls drain too, and this
      // return keeps it from overtaking.
      if (this.holdTimer !== undefined) return;
      if (head !== this.releasedMessage) {
        const hold = this.holdOf(head);
        if (hold > 0) {
          this.holdTimer = setTimeout(() => {
            this.holdTimer = undefined;
            this.releasedMessage = head;
            if (!this.closed) this.drain();
          }, hold);
          return;
        }
      }
      this.releasedMessage = undefined;
      // Taken out before it is handled, so a message whose handler throws is not tried again and
      // cannot block the queue.
      this.messageQueue.shift();
      try {
        this.handle(head);
      } catch (error) {
        log(`[GameController] "${head.type}" failed: ${String(error)}`);
      }
      // Compared after each message, also after a failed one, since it may have moved the turn
      // before it broke. The callback runs on the change from false to true, so a turn that
      // continues causes no second vibration.
      const myTurn = this.isMyTurn;
      if (myTurn && !this.wasMyTurn) {
        this.handSortMode = false;
        this.onMyTurn?.();
      }
      this.wasMyTurn = myTurn;
      if (!this.closed) this.emitState();
    }
  }

  /** A move waits until the turn it announces has begun on the server's clock, at most 1 s. */
  private holdOf(message: QueuedGameMessage): number {
    // Only moves announce a next turn worth waiting for; other messages are handled as soon as
    // they reach the front.
    if (message.type !== 'tilePlaced' && message.type !== 'turnPassed') return 0;
    const timer = payloadTurnTimer(message.payload);
    const start = timer && turnStartMs(timer);
    if (start === undefined) return 0;
    // A turn that began already gives 0, one that begins in 300 ms gives 300, and one 5 s ahead is
    // cut to 1000.
    return Math.min(Math.max(start - serverNowMs(), 0), maxHoldMs);
  }

  private handle({ type, payload: p }: QueuedGameMessage): void {
    switch (type) {
      case 'gameState':
        return this.applySnapshot(p);
      case 'gameStarted':
        return this.handleGameStarted(p);
      case 'gameResumed':
        return this.handleGameResumed(p);
      case 'handUpdated':
        // A message without a hand list is ignored; reading it as an empty hand would take the
        // user's tiles away.
        if (Array.isArray(p.hand)) this.applyHand(readHand(p));
        return;
      case 'tilePlaced':
        return this.handleTilePlaced(p);
      case 'turnPassed':
        return this.handleTurnPassed(p);
      case 'turnTimerUpdated':
        return this.applyTurnTimer(readTurnTimer(p));
      case 'roundEnded':
        return this.handleRoundEnded(p);
      case 'gameOver':
        return this.handleGameOver(p);
      case 'waitingReset':
        return this.handleWaitingReset(p);
      case 'startCountdown':
        this.startsAtMs = readStartTime(p);
        return;
      case 'startCountdownCancelled':
        this.startsAtMs = undefined;
        return;
      case 'stackToppedUp':
        return this.handleStackToppedUp(p);
      case 'playerJoined':
        return this.handlePlayerJoined(p);
      case 'playerLeft':
        return this.handlePlayerLeft(p);
      case 'tableFinished':
        this.stageResult = readStageResult(p);
        return;
      case 'error':
        return this.handleErrorFrame(p);
    }
  }

  /**
   * Lays the board of a starting or resumed game and empties the user's hand, which arrives in a
   * message of its own. handReceived stays false until then, so an empty hand can be told from one
   * not dealt yet.
   */
  private applyBoardOf(p: JsonMap): void {
    this.board = readBoardTiles(p.boardTiles);
    this.openEnds = readChainEnds(p.chainEnds);
    this.openingTile = readOpeningTile(p.openingTile);
    this.handReceived = false;
    this.updateMyTiles([]);
  }

  /**
   * The order matters: old results and the old board go first, as clearing the board also empties
   * the seats of players who left. Then come configuration and board, and then the players, whose
   * list sets up the player map.
   */
  private handleGameStarted(p: JsonMap): void {
    this.startsAtMs = undefined;
    this.gameId = readGameId(p);
    this.applyTournamentFrame(p);
    this.resetResults();
    this.timers.cancelDecisionTicker();
    this.resetBoard();
    this.startRefused = false;
    this.endCode = undefined;
    this.endedAtMs = undefined;
    this.playing = true;
    this.gameOver = false;
    this.roundOver = false;
    this.decisionDeadlineMs = undefined;
    this.error = undefined;
    this.winnerSeats = [];
    this.applyConfig(p);
    this.applyBoardOf(p);
    this.applyStartPayload(p);
    // Only now, because applyStartPayload has just built the map that turns the player position
    // into a seat.
    this.activeSeat = seatOf(this.playerSeats, coerceInt(p.activePlayerIndex));
    this.applyPayloadTurnTimer(p);
  }

  /**
   * Like a start, but configuration, tournament data and a recorded error are left as they are.
   */
  private handleGameResumed(p: JsonMap): void {
    this.gameId = readGameId(p);
    this.resetResults();
    this.resetBoard();
    this.roundOver = false;
    this.gameOver = false;
    this.playing = true;
    this.timers.cancelDecisionTicker();
    this.decisionDeadlineMs = undefined;
    this.winnerSeats = [];
    this.endCode = undefined;
    this.endedAtMs = undefined;
    this.applyBoardOf(p);
    this.applyStartPayload(p);
    // Without the field the turn stays where it was; reading a missing value as a number would
    // hand the turn to some player.
    if ('activePlayerIndex' in p) this.activeSeat = seatOf(this.playerSeats, coerceInt(p.activePlayerIndex));
    this.applyPayloadTurnTimer(p);
  }

  private handleTilePlaced(p: JsonMap): void {
    // With a play of the user pending, the board already shows the tile. The confirmed tile is
    // added to the saved board instead, so it replaces the shown one and does not lie there twice.
    const base = this.pendingPlay?.board ?? this.board;
    this.pendingPlay = undefined;
    const placed = readPlacedTile(p);
    const seat = seatOf(this.playerSeats, coerceInt(p.playerIndex));
    const handSize = readHandSize(p);
    // The other seats get as many hidden tiles as the server reports. The user's own seat is left
    // out, since its real tiles would be overwritten with nulls.
    if (handSize !== undefined && seat >= 0 && seat < this.seats.length && !(this.isSeated && seat === this.mySeatIndex)) {
      this.replaceSeat(seat, (current) => ({ ...current, tiles: new Array<null>(handSize).fill(null) }));
    }
    this.applyActivePlayer(p);
    if (placed) {
      this.board = [...base, placed];
      this.openingTile = undefined;
    }
    const ends = readChainEnds(p.chainEnds);
    // An empty list leaves the known ends in place, so the user's tiles keep their targets.
    if (ends.length > 0) this.openEnds = ends;
    this.selectedHandIndex = undefined;
    this.placementHints = [];
    // A move that went through makes an earlier refusal by the server out of date; other kinds of
    // error stay.
    if (this.error?.kind === 'server') this.error = undefined;
    this.applyPayloadTurnTimer(p);
  }

  private handleTurnPassed(p: JsonMap): void {
    // Saved before the chips change, because the flight is the difference between these seats and
    // the later ones.
    const before = snapshotSeats(this.seats);
    this.passCount += 1;
    this.applyChips(p);
    // Locks limit the user's own choice, so those of a passing opponent are not taken over.
    if ('lockedValues' in p && this.isSeated && seatOf(this.playerSeats, coerceInt(p.playerIndex, -1)) === this.mySeatIndex) {
      this.lockedValues = readLockedValues(p.lockedValues);
    }
    if (!this.allIn) this.startChipFlights(before);
    this.applyActivePlayer(p);
    this.applyPayloadTurnTimer(p);
  }

  private handleStackToppedUp(p: JsonMap): void {
    const user = coerceString(p.userId);
    if (!user || !('gameChips' in p)) return;
    // Found by user id, because this message carries no player position.
    const index = this.seats.findIndex((seat) => seat.id === user);
    if (index >= 0) this.replaceSeat(index, (seat) => ({ ...seat, gameChips: coerceDouble(p.gameChips) }));
  }

  private handleErrorFrame(p: JsonMap): void {
    const code = coerceString(p.code) || undefined;
    log(`[GameController] hub error frame (code=${code ?? 'null'})`);
    // Without a code it is unknown what was refused, so an open play is taken back to be sure.
    // Codes outside the set leave it waiting for its answer.
    if (code === undefined || rollbackCodes.has(code)) this.takeBackPendingPlay();
    if (code === 'gameInProgress' || code === 'gameAlreadyStarted') this.startRefused = true;
    // Without a code the error is shown only during a game; with one it is shown unless the code
    // is on the silent list.
    if (code === undefined ? this.playing : !silentCodes.has(code)) this.error = { kind: 'server', code };
  }

  private applyActivePlayer(p: JsonMap): void {
    const active = readActivePlayer(p);
    if (active !== undefined) this.activeSeat = seatOf(this.playerSeats, active);
  }

  /**
   * Takes over just the fields the payload holds, so a message with a part of the configuration
   * does not wipe the rest.
   */
  private applyConfig(p: JsonMap): void {
    const config = readConfig(p);
    if (config.configAllowTeams !== undefined) this.configAllowTeams = config.configAllowTeams;
    if (config.stayMinimumChips !== undefined) this.stayMinimumChips = config.stayMinimumChips;
    if (config.reloadBelow !== undefined) this.reloadBelow = config.reloadBelow;
    if (config.allIn !== undefined) this.allIn = config.allIn;
    if (config.stake !== undefined) this.stake = config.stake;
  }

  /**
   * Replaces the table with the server's picture of it. A waiting table is reset and left early.
   * Otherwise the players come first, since locks, turn and hand depend on the seat map, then
   * board, timer and pot, and last the end of a round where there is one.
   */
  private applySnapshot(p: JsonMap): void {
    const snapshot = readSnapshot(p);
    if (!snapshot) return;
    this.applyTournamentFrame(p);
    const roundEndMap = coerceMap(p.roundEnd);
    if (Object.keys(roundEndMap).length > 0) this.applyTournamentFrame(roundEndMap);
    if (snapshot.status === 'waiting') {
      this.gameId = undefined;
      // Resets only when something of an earlier game is left, so repeated snapshots of an idle
      // table do not clear it again and again.
      if ((this.playing && !this.gameOver) || this.roundOver || this.gameOver || this.board.length > 0) this.resetForNewGame();
      this.startsAtMs = snapshot.startsAt;
      // A table that waits may start now: the snapshot can be the answer to a new seat's sync.
      this.startRequested = false;
      this.maybeRequestStart();
      return;
    }
    this.gameId = readGameId(p);
    this.startsAtMs = undefined;
    // The snapshot replaces board and hand below, so an open play is forgotten rather than rolled
    // back; restoring the older board would undo the newer one.
    this.pendingPlay = undefined;
    if (snapshot.players.length > 0) this.applyPlayers(snapshot.players);
    this.lockedValues = [];
    for (const entry of coerceMapList(p.players)) {
      if (this.isSeated && seatOf(this.playerSeats, coerceInt(entry.playerIndex, -1)) === this.mySeatIndex) this.lockedValues = readLockedValues(entry.lockedValues);
    }
    // A round that has ended still counts as playing, and so does any status with tiles on the
    // board. The finished state is told by gameOver, so both flags can be true.
    this.playing = snapshot.status === 'playing' || snapshot.status === 'roundEnd' || snapshot.placements.length > 0;
    this.gameOver = snapshot.status === 'finished';
    const roundEnd = snapshot.status === 'roundEnd' ? snapshot.roundEnd : undefined;
    this.board = snapshot.placements;
    this.openEnds = snapshot.ends;
    this.openingTile = snapshot.openingTile;
    this.activeSeat = seatOf(this.playerSeats, snapshot.currentTurn);
    this.selectedHandIndex = undefined;
    this.placementHints = [];
    if (this.isSeated) this.applyHand(snapshot.hand);
    this.snapshotDeadlineMs = snapshot.turnDeadlineMs;
    if (snapshot.turnDurationS !== undefined) this.turnDurationS = snapshot.turnDurationS;
    if (snapshot.stayMinimumChips !== undefined) this.stayMinimumChips = snapshot.stayMinimumChips;
    this.applyConfig(p);
    if (snapshot.pot !== undefined) this.pot = snapshot.pot;
    this.potSettled = roundEnd !== undefined || snapshot.status === 'finished';
    // Outside a running turn there is nothing to count, and a ticker left running would only watch
    // a deadline that no longer matters.
    if (snapshot.status !== 'playing') {
      this.turnDeadlineMs = undefined;
      this.timers.cancelTurnTicker();
    } else if (snapshot.turnDeadlineMs !== undefined) this.setTurnDeadline(snapshot.turnDeadlineMs);
    else if (this.turnDeadlineMs !== undefined) this.startTurnWatchdog();
    if (roundEnd) this.applyRoundEndSnapshot(roundEnd);
    else if (this.roundOver) {
      this.roundOver = false;
      this.decisionDeadlineMs = undefined;
      this.timers.cancelDecisionTicker();
      this.resetResults();
    }
    // The table may have changed in a way that allows a start, so the request may be sent again;
    // maybeRequestStart still checks that no game is running.
    this.startRequested = false;
    this.maybeRequestStart();
  }

  private applyPayloadTurnTimer(p: JsonMap): void {
    const timer = payloadTurnTimer(p);
    if (timer) this.applyTurnTimer(timer);
  }

  private applyTurnTimer(timer: TurnTimer): void {
    // The same deadline as in the snapshot means the same turn. setTurnDeadline may then raise the
    // duration to fit the time left, while any other deadline starts a new turn and takes the
    // timer's values as they are.
    if (timer.deadlineMs !== undefined && timer.deadlineMs === this.snapshotDeadlineMs) {
      if (timer.durationS !== undefined) this.turnDurationS = timer.durationS;
      this.setTurnDeadline(timer.deadlineMs);
      return;
    }
    this.snapshotDeadlineMs = undefined;
    // Takes the full duration first, then the remaining time, and keeps the last known duration
    // when the timer has neither.
    this.turnDurationS = timer.durationS ?? timer.remainingS ?? this.turnDurationS;
    this.turnDeadlineMs = timer.deadlineMs;
    if (timer.deadlineMs === undefined) {
      this.timers.cancelTurnTicker();
      this.turnSecondsRemaining = this.turnDurationS;
    } else this.startTurnWatchdog();
  }

  private setTurnDeadline(deadlineMs: number): void {
    this.turnDeadlineMs = deadlineMs;
    const seconds = Math.ceil(secondsUntilDeadline(deadlineMs));
    // The watchdog expects the turn to end at now plus this duration. With 40 s set and a deadline
    // 90 s away it would call the turn overdue far too early, so the duration is raised to 90.
    if (this.turnDurationS < seconds) this.turnDurationS = seconds;
    this.startTurnWatchdog();
  }

  /** The new hand keeps the user's order and orientation of the tiles still held; new tiles follow in the server's order. */
  private applyHand(hand: readonly Tile[]): void {
    const mine = this.mySeat;
    if (!mine) return;
    // Indexes the server's hand by tile without regard to orientation; a tile listed twice counts
    // once.
    const byKey = new Map<string, Tile>();
    for (const tile of hand) if (!byKey.has(tileKey(tile))) byKey.set(tileKey(tile), tile);
    const next: Tile[] = [];
    for (const tile of mine.tiles) {
      if (tile && byKey.has(tileKey(tile))) {
        next.push(tile);
        // Removed once matched, so what remains in the map afterwards are exactly the new tiles.
        // Holding [6, 2] and [1, 1] and receiving [2, 6] and [5, 5] gives [6, 2], [5, 5].
        byKey.delete(tileKey(tile));
      }
    }
    next.push(...byKey.values());
    this.updateMyTiles(next);
    this.handReceived = true;
    // The selection is an index, and the tile behind it may have changed with the hand, so its
    // hints are computed again.
    this.refreshPlacementHints();
  }

  /** The user's seat gets the tiles (no emit: the callers emit). */
  updateMyTiles(tiles: readonly (Tile | null)[]): void {
    if (this.mySeat) this.replaceSeat(this.mySeatIndex, (seat) => ({ ...seat, tiles }));
  }

  /**
   * Copies the list before changing a seat, so references taken earlier, such as a saved hand or
   * seatsAtEnd, keep their content. An index without a seat does nothing.
   */
  private replaceSeat(index: number, change: (seat: SeatPlayer) => SeatPlayer): void {
    const seat = this.seats[index];
    if (!seat) return;
    const seats = [...this.seats];
    seats[index] = change(seat);
    this.seats = seats;
  }

  /** A valid selection on the user's turn gets fresh hints; any other selection is dropped. */
  refreshPlacementHints(): void {
    const mine = this.mySeat;
    if (this.selectedHandIndex === undefined || !mine) return;
    const tile = mine.tiles[this.selectedHandIndex];
    if (tile && this.activeSeat === this.mySeatIndex) this.placementHints = this.legalPlacements(tile);
    else {
      this.selectedHandIndex = undefined;
      this.placementHints = [];
    }
  }

  scheduleHintRefresh(): void {
    this.timers.debounce(() => {
      if (this.closed) return;
      this.refreshPlacementHints();
      this.emitState();
    });
  }

  // ---- Seats and players ----

  applyPlayers(players: readonly JsonMap[]): void {
    const known = knownSeats(this.session?.players ?? [], this.seats);
    // Built before the loop, which places each entry through it. The seats already known are
    // passed in so that players can be matched with the places they hold.
    this.playerSeats = playerSeatMapOf(players, this.userId, this.mySeatIndex, known);
    const work = this.seats.length === 4 ? [...this.seats] : fourEmptySeats();
    players.forEach((entry, j) => {
      const s = seatOf(this.playerSeats, j);
      if (s < 0 || s > 3) return;
      const q = readSeatPlayer(entry);
      const id = messagePlayerId(entry);
      const cur = work[s]!;
      // Looked up in the old seats, not in the working copy, where an earlier entry of this loop
      // may already have overwritten the player's former place.
      const prev = id ? this.seats.find((seat) => isOccupied(seat) && seat.id === id) : undefined;
      const same = id !== '' && cur.id === id;
      // A player sits in one seat: any other seat still holding this id is emptied before the new
      // one is filled.
      if (id) work.forEach((seat, k) => k !== s && seat.id === id && (work[k] = emptySeat(k)));
      const own = this.isSeated && s === this.mySeatIndex;
      const name = q.username || prev?.username || (same ? cur.username : '');
      // The list must not touch the user's own tiles, whose order and orientation are the user's
      // and which arrive in hand messages.
      let tiles = own ? cur.tiles : q.tiles;
      if (id) {
        if (coerceBool(entry.isDisconnected)) this.disconnectedUsers.add(id);
        else this.disconnectedUsers.delete(id);
        // True marks the player as gone and takes the tiles, false brings the player back, and a
        // missing field leaves the mark as it is.
        if (coerceBool(entry.left)) {
          this.leftUsers.add(id);
          tiles = [];
        } else if ('left' in entry) this.leftUsers.delete(id);
      }
      // Fields the entry lacks are filled from the player's former seat, or from this seat when
      // the same player already sat there, never from a stranger. A chip count of 0 is treated as
      // missing as well; a real 0 comes in through applyChips.
      work[s] = {
        id,
        username: own && this.username ? this.username : name || this.playerNameAt(s),
        avatarUrl: q.avatarUrl ?? prev?.avatarUrl ?? (same ? cur.avatarUrl : undefined),
        gameChips: q.gameChips > 0 ? q.gameChips : prev ? prev.gameChips : same ? cur.gameChips : 0,
        tiles,
        clubName: q.clubName ?? prev?.clubName ?? (same ? cur.clubName : undefined),
        seatIndex: s,
      };
    });
    this.seats = work;
  }

  applyJoinedPlayer(p: JsonMap): void {
    const position = coerceInt(p.playerIndex, -1);
    if (position < 0) return;
    const q = readSeatPlayer(p);
    const id = messagePlayerId(p);
    if (!id || !q.username) return;
    const known = knownSeats(this.session?.players ?? [], this.seats);
    // The user goes to the user's own seat, a known player back to the known one, and anybody else
    // to the seat the player map gives.
    let target = id === this.userId && this.isSeated ? this.mySeatIndex : (known.get(id) ?? seatOf(this.playerSeats, position));
    const work = this.seats.length === 4 ? [...this.seats] : fourEmptySeats();
    // If that seat is out of range or taken by somebody else, the first free one is used; at a
    // full table the newcomer is dropped rather than put on top of another player.
    if (target < 0 || target > 3 || (isOccupied(work[target]) && work[target]!.id !== id)) {
      target = work.findIndex((seat) => !isOccupied(seat));
      if (target < 0) return;
    }
    work.forEach((seat, k) => k !== target && seat.id === id && (work[k] = emptySeat(k)));
    const cur = work[target]!;
    work[target] = {
      id,
      username: this.seatDisplayName(target, q.username),
      avatarUrl: q.avatarUrl ?? cur.avatarUrl,
      gameChips: q.gameChips > 0 ? q.gameChips : cur.gameChips,
      tiles: cur.tiles,
      clubName: q.clubName ?? (cur.id === id ? cur.clubName : undefined),
      seatIndex: target,
    };
    if (position <= 3) {
      const map = [...this.playerSeats];
      // Positions not mapped yet are filled with their own number. With the map [0], position 2
      // and seat 3 it becomes [0, 1, 3].
      while (map.length <= position) map.push(map.length);
      map[position] = target;
      this.playerSeats = Object.freeze(map);
    }
    this.seats = work;
  }

  private handlePlayerJoined(p: JsonMap): void {
    const players = coerceMapList(p.players);
    if (players.length === 0) this.applyJoinedPlayer(p);
    else this.applyPlayers(players);
    const user = coerceString(p.userId);
    if (user) {
      this.disconnectedUsers.delete(user);
      // While a game runs, a player who was marked as gone stays so for that game, even after
      // joining the room again.
      if (!(this.playing && !this.gameOver)) this.leftUsers.delete(user);
      const seat = this.seats.find((entry) => entry.id === user);
      // A seat without chips means this message did not tell the stack, so the seat list is
      // fetched to fill it in.
      if (seat && seat.gameChips <= 0) this.scheduleSeatRefresh();
    }
    this.startRequested = false;
    this.maybeRequestStart();
  }

  /**
   * First decides what to tell the user, then what happens to the seat. Outside a running hand the
   * seat is emptied. During a hand it is kept and marked as left, or nothing changes when neither
   * the flag nor the reason says so. A mere disconnect between rounds is just noted.
   */
  private handlePlayerLeft(p: JsonMap): void {
    const user = messagePlayerId(p);
    if (!user) return;
    const reason = coerceString(p.reason);
    const kind = parseRemovalReason(reason);
    const own = user === this.userId;
    const tour = this.tournament !== undefined;
    // In a tournament the user's own timeout is kept as a reason, while elsewhere it becomes a
    // removal notice. Other players' losses make a short notice, which needs the name still on the
    // seat, so this runs before the seat is emptied.
    if (own && tour && (kind === 'timeout' || kind === 'partnerTimeout' || reason === 'partnerLeft')) this.tournamentRemovalReason = reason;
    else if (own && kind && !tour) this.removalNotice = this.buildRemovalNotice(kind, p);
    else if (kind === 'timeout' || kind === 'partnerTimeout' || kind === 'partnerLeft') this.showSeatLossNotice(user, kind);
    const leaving = coerceBool(p.left) || reason !== '';
    if (!this.roundOver || leaving) {
      if (!this.playing || this.gameOver || this.roundOver) {
        // A delayed chip flight still needs this seat, so the emptying is put off until the flight
        // starts.
        if (this.timers.delayPending) this.pendingVacate.add(user);
        else this.vacateSeatOf(user);
        this.scheduleSeatRefresh();
        return;
      }
      if (coerceBool(p.left) || leftDuringRoundReasons.has(reason)) {
        this.markPlayerLeft(user);
        // The player who left may have been on the turn, so the message can name the next one
        // along with a new timer.
        this.applyActivePlayer(p);
        this.applyPayloadTurnTimer(p);
      }
      return;
    }
    // Reached between rounds when the message has neither a reason nor the left flag: the
    // connection dropped, but the seat is still the player's.
    this.disconnectedUsers.add(user);
  }

  vacateSeatOf(userId: string): void {
    this.disconnectedUsers.delete(userId);
    this.leftUsers.delete(userId);
    const index = this.seats.findIndex((seat) => isOccupied(seat) && seat.id === userId);
    if (index >= 0) this.replaceSeat(index, () => emptySeat(index));
    // The user's own seat is given up in the stored session as well, so opening the table again
    // does not show the user as seated.
    if (userId === this.userId && this.session) {
      this.session = { ...this.session, playerIndex: -1 };
      void this.storage.saveSession(this.session);
    }
  }

  /**
   * Unlike vacateSeatOf this keeps name, chips and place, and takes only the tiles, so the others
   * can finish the round around the seat.
   */
  markPlayerLeft(userId: string): void {
    this.leftUsers.add(userId);
    this.disconnectedUsers.delete(userId);
    const index = this.seats.findIndex((seat) => seat.id === userId);
    if (index >= 0) this.replaceSeat(index, (seat) => ({ ...seat, tiles: [] }));
  }

  showSeatLossNotice(userId: string, kind: TableRemovalKind): void {
    const username = this.seats.find((seat) => seat.id === userId)?.username;
    if (!username) return;
    this.seatLossNotice = { kind, username };
    // A newer notice gets its full 4 s instead of being cleared by the timer of the one before.
    clearTimeout(this.seatLossTimer);
    this.seatLossTimer = setTimeout(() => {
      this.seatLossNotice = undefined;
      this.emitState();
    }, seatLossNoticeMs);
  }

  buildRemovalNotice(kind: TableRemovalKind, p: JsonMap): TableRemovalNotice {
    const amount = coerceDouble(p.gameChips ?? p.chips);
    const mine = this.mySeat;
    const tableId = this.session?.tableId ?? 0;
    if (kind === 'tableDeleted') {
      // A deleted table names the chips of the seat, if the user still has one, and whether a
      // round or game had just ended.
      const seated = isOccupied(mine);
      return { tableId, reason: kind, chips: seated ? mine.gameChips : undefined, duringGame: seated && (this.roundOver || this.gameOver) };
    }
    // The amount in the message wins when it is above 0; otherwise the chips last seen on the
    // user's seat are used.
    const chips = amount > 0 ? amount : mine?.gameChips;
    if (kind !== 'belowMinimum') return { tableId, reason: kind, chips, duringGame: false };
    return { tableId, reason: kind, chips, minimum: readConfig(p).stayMinimumChips ?? this.stayMinimumChips, duringGame: false };
  }

  /** Sets the chips of occupied seats from a payload's "chips" list. */
  applyChips(p: JsonMap): void {
    const seats = [...this.seats];
    let changed = false;
    for (const { playerIndex, chips } of readChipsList(p)) {
      const seat = seatOf(this.playerSeats, playerIndex);
      const current = seats[seat];
      // An empty seat gets no chips, or a late message would leave a stack in front of nobody.
      if (!isOccupied(current)) continue;
      seats[seat] = { ...current, gameChips: chips };
      changed = true;
    }
    if (changed) this.seats = seats;
  }

  scheduleSeatRefresh(): void {
    const refresh = this.refreshSeats;
    if (!refresh || this.closed) return;
    // Restarts the wait, so several changes within 3 s end in one fetch after the last of them.
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = undefined;
      void refresh().then((answer) => {
        // No answer means the server could not say, so seats and postponed departures stay as they
        // are.
        if (this.closed || !answer) return;
        // The fetched list already tells who sits where. A postponed departure carried out later
        // could empty a seat that has just been taken again.
        this.pendingVacate.clear();
        this.applySeats(answer);
      });
    }, seatRefreshMs);
  }

  async refreshSeatsNow(): Promise<void> {
    if (!this.refreshSeats || this.closed) return;
    const answer = await this.refreshSeats();
    if (!this.closed && answer) this.applySeats(answer);
  }

  setQueue(entries: readonly QueueEntry[]): void {
    if (this.closed) return;
    this.queue = Object.freeze([...entries]);
    const queued = this.queue.some((entry) => String(entry.userId) === this.userId);
    // The seats are fetched every 5 s just while the user is in the queue, which is how a seat
    // given by the server is noticed. An interval already running is left alone, so frequent queue
    // updates do not delay the next fetch.
    if (!queued) {
      clearInterval(this.queueRefreshTimer);
      this.queueRefreshTimer = undefined;
    } else if (this.queueRefreshTimer === undefined) {
      this.queueRefreshTimer = setInterval(() => void this.refreshSeatsNow(), queueRefreshMs);
    }
    this.emitState();
  }

  /** Seats from the server's seat list: moved players keep their chips and tiles during a game. */
  applySeats(list: readonly SeatPlayer[]): void {
    if (list.length === 0) return;
    // Comes first because it can give the user a seat, and the own name and seat used below depend
    // on that.
    this.adoptSeatFromList(list);
    const running = this.playing && !this.gameOver;
    const next = this.seats.length === 4 ? [...this.seats] : fourEmptySeats();
    const met = new Set<number>();
    const moves = new Map<number, number>();
    for (const record of list) {
      const a = record.seatIndex;
      if (a === undefined || a < 0 || a > 3) continue;
      met.add(a);
      let former: SeatPlayer | undefined;
      if (record.id) {
        // Searches the seats from before this list. Two players who swap places are then both
        // found, although the first one has already overwritten a seat in the new list.
        const p = this.seats.findIndex((seat) => seat.id === record.id && isOccupied(seat));
        if (p >= 0 && p !== a) {
          former = this.seats[p];
          moves.set(p, a);
        }
        let emptied = false;
        next.forEach((seat, k) => {
          if (k !== a && seat.id === record.id) {
            next[k] = emptySeat(k);
            emptied = true;
          }
        });
        // The player has moved, so a mark of having left that belonged to the old place is lifted.
        if (emptied) this.leftUsers.delete(record.id);
      }
      const cur = next[a]!;
      const same = record.id !== '' && cur.id === record.id;
      let gameChips = record.gameChips;
      // During a game the count from the game's messages wins: a seat with 90 chips keeps 90 when
      // the list says 500, also after moving. The list's number is used when no positive count is
      // known.
      if (running) gameChips = same && cur.gameChips > 0 ? cur.gameChips : former && former.gameChips > 0 ? former.gameChips : record.gameChips;
      next[a] = {
        id: record.id,
        seatIndex: a,
        username: this.seatDisplayName(a, record.username),
        avatarUrl: record.avatarUrl ?? cur.avatarUrl,
        gameChips,
        tiles: same ? cur.tiles : (former?.tiles ?? []),
        clubName: same ? cur.clubName : undefined,
      };
    }
    // Player positions must follow the players to their new seats, or the next move would be shown
    // at the old place.
    if (moves.size > 0) this.playerSeats = followMoves(this.playerSeats, moves);
    if (!running) {
      // Seats missing from the list are emptied only when no game runs; during one they may still
      // belong to the round. A user missing from the list loses the stored seat under the same
      // condition.
      next.forEach((_, k) => !met.has(k) && (next[k] = emptySeat(k)));
      if (this.isSeated && !list.some((record) => record.id === this.userId)) this.clearStoredSeat();
    }
    this.seats = next;
    this.emitState();
  }

  /** A user whom the server moved from the queue to a seat gets the seated view. */
  adoptSeatFromList(list: readonly SeatPlayer[]): void {
    if (!this.session || this.isSeated) return;
    let seat: number | undefined;
    for (const record of list) if (record.id === this.userId) seat = record.seatIndex;
    if (seat === undefined || seat < 0 || seat > 3) return;
    this.session = { ...this.session, playerIndex: seat };
    void this.storage.saveSession(this.session);
    this.playerSeats = [];
    this.handReceived = false;
    // Taking the user out of the queue also ends the regular seat fetches, through setQueue.
    if (this.queue.some((entry) => String(entry.userId) === this.userId)) this.setQueue(this.queue.filter((entry) => String(entry.userId) !== this.userId));
    // The room was joined as somebody without a seat, so the socket is detached and the join done
    // again for the seated user.
    this.socket.detach();
    void this.rejoin();
  }

  clearStoredSeat(): void {
    if (!this.session || !this.isSeated) return;
    this.session = { ...this.session, playerIndex: -1 };
    this.handReceived = false;
    void this.storage.saveSession(this.session);
  }

  // ---- Round results and chip flights ----

  startChipFlights(before: SeatSnapshot, options: { delayMs?: number; potMark?: boolean; excluded?: ReadonlySet<number>; afterwards?: () => void } = {}): void {
    // Tournaments show no flights, but the follow-up must still run, since it is what marks the
    // pot as settled.
    if (this.tournament) {
      options.afterwards?.();
      return;
    }
    // Called again when a delayed flight starts, so changes to the seats during the wait are part
    // of the final deltas.
    const compute = () => chipDeltasSince(before, this.seats, { potMark: options.potMark, excluded: options.excluded });
    const handOver = () => {
      this.pendingChipDeltas = [];
      this.chipDeltas = compute();
      this.chipDeltaVersion += 1;
      options.afterwards?.();
      // The postponed departures come after the deltas are computed; an empty seat would otherwise
      // look like a loss of its whole stack.
      for (const user of this.pendingVacate) this.vacateSeatOf(user);
      this.pendingVacate.clear();
    };
    if ((options.delayMs ?? 0) > 0) {
      // The readers learn at once what is going to move, while chipDeltas itself changes only
      // after the delay.
      this.pendingChipDeltas = compute();
      this.timers.startDelay(options.delayMs!, () => {
        if (this.closed) return;
        handOver();
        this.emitState();
      });
      return;
    }
    // A flight without delay replaces one still waiting, so the older one cannot fire later and
    // overwrite it.
    this.timers.cancelDelay();
    handOver();
  }

  startPotFlights(before: SeatSnapshot): void {
    // Seats of players who have gone are left out of the flight.
    const excluded = new Set(this.seats.flatMap((seat, index) => (this.leftUsers.has(seat.id) ? [index] : [])));
    this.startChipFlights(before, { delayMs: potFlightDelayMs, potMark: true, excluded, afterwards: () => (this.potSettled = true) });
  }

  applyStartPayload(p: JsonMap): void {
    // Cancelling the delay also drops the callback that would have emptied postponed seats, so the
    // loop below does it before the new players are placed.
    this.timers.cancelDelay();
    this.pendingChipDeltas = [];
    for (const user of this.pendingVacate) this.vacateSeatOf(user);
    this.pendingVacate.clear();
    const players = coerceMapList(p.players);
    if (players.length > 0) this.applyPlayers(players);
    this.applyChips(p);
    this.pot = readPot(p) ?? 0;
    this.potSettled = false;
    this.tableClosing = false;
    // The seats that paid into the pot: those of the listed players who have not left.
    const contributors = players.flatMap((entry, j) => {
      const seat = seatOf(this.playerSeats, j);
      return !coerceBool(entry.left) && seat >= 0 && seat < this.seats.length ? [seat] : [];
    });
    // A pot of 20 over two seats becomes -10 for each. Without antes the earlier deltas and their
    // version stay, so no empty flight is started.
    const antes = anteDeltas(this.pot, contributors);
    if (antes.length > 0) {
      this.chipDeltas = antes;
      this.chipDeltaVersion += 1;
    }
  }

  /**
   * Reads the outcome shared by a round end, a game end and a snapshot. Players must have been
   * applied before, as winners and hands are turned into seats by the map.
   */
  applyRoundResult(p: JsonMap): void {
    const pot = readPot(p);
    if (pot !== undefined) this.pot = pot;
    this.tableClosing = coerceBool(p.tableClosing);
    const winners = winnerSeatsOf(p, this.playerSeats, this.seats.length);
    // Partners are added to the winners shown, while the revealed hands below are worked out from
    // the winners the payload names.
    this.winnerSeats = withPartners(winners, this.seats, this.allowTeams);
    this.revealedHands = isBlockedEnd(p)
      ? revealedHandsOf(p, winners, { map: this.playerSeats, seats: this.seats, leftUsers: this.leftUsers, pairs: this.allowTeams, nameAt: (seat) => this.playerNameAt(seat) })
      : [];
  }

  /** Holds the final board, then shows the results with the revealed hands for a while. */
  showResults(holdMs = 2000, revealMs = 5000): void {
    clearTimeout(this.resultHoldTimer);
    clearTimeout(this.revealTimer);
    this.resultShown = false;
    this.revealingHands = false;
    // The second phase shows the result and, if hands were revealed, keeps them open for revealMs.
    // With no hold it runs at once and leaves the emit to the caller.
    const phaseTwo = () => {
      this.resultShown = true;
      if (this.revealedHands.length > 0 && revealMs > 0) {
        this.revealingHands = true;
        this.revealTimer = setTimeout(() => {
          if (this.closed) return;
          this.revealingHands = false;
          this.emitState();
        }, revealMs);
      }
    };
    if (holdMs > 0) {
      this.resultHoldTimer = setTimeout(() => {
        if (this.closed) return;
        phaseTwo();
        this.emitState();
      }, holdMs);
    } else phaseTwo();
  }

  private handleRoundEnded(p: JsonMap): void {
    this.applyTournamentFrame(p);
    // Must be taken before the players and chips of this message are applied, or the pot flight
    // would have nothing to compare with.
    const before = snapshotSeats(this.seats);
    this.endedAtMs = serverNowMs();
    this.roundOver = true;
    this.gameOver = false;
    this.turnDeadlineMs = undefined;
    this.timers.cancelTurnTicker();
    const players = coerceMapList(p.players);
    if (players.length > 0) this.applyPlayers(players);
    this.applyChips(p);
    this.applyRoundResult(p);
    this.showResults();
    this.startPotFlights(before);
    // The countdown is what remains after the result display: with 12 s to the deadline and hands
    // to reveal, 2 s of hold and 5 s of reveal leave 5 s. The hands must therefore be known before
    // this point.
    this.endCode = readEndCode(p);
    this.decisionDeadlineMs = readDecisionDeadline(p);
    const seconds = this.decisionDeadlineMs === undefined ? undefined : secondsUntilDeadline(this.decisionDeadlineMs);
    this.decisionSeconds = decisionSecondsFor(seconds, this.revealedHands.length > 0);
    this.leavingAfterRound = false;
    this.seatsAtEnd = Object.freeze([...this.seats]);
    this.startDecisionTicker();
  }

  private handleGameOver(p: JsonMap): void {
    const before = snapshotSeats(this.seats);
    this.endedAtMs = serverNowMs();
    this.gameOver = true;
    this.roundOver = false;
    this.turnDeadlineMs = undefined;
    this.timers.cancelTurnTicker();
    this.timers.cancelDecisionTicker();
    const players = coerceMapList(p.players);
    if (players.length > 0) this.applyPlayers(players);
    this.applyChips(p);
    this.applyRoundResult(p);
    // A game that ends with revealed hands but without a code is taken as blocked, since hands are
    // revealed only for a blocked end.
    this.endCode = readEndCode(p) ?? (this.revealedHands.length > 0 ? 'blocked' : undefined);
    this.showResults();
    this.startPotFlights(before);
    this.seatsAtEnd = Object.freeze([...this.seats]);
    this.scheduleSeatRefresh();
    this.scheduleGameOverReset();
  }

  private handleWaitingReset(p: JsonMap): void {
    // The chips are applied before the reset, because the reset clears the player map needed to
    // find their seats. The flight starts after it, because the reset cancels waiting flights.
    const before = snapshotSeats(this.seats);
    this.applyChips(p);
    this.resetForNewGame();
    this.startChipFlights(before, { delayMs: waitingResetFlightDelayMs });
    this.scheduleSeatRefresh();
  }

  scheduleGameOverReset(): void {
    clearTimeout(this.gameOverResetTimer);
    // With revealed hands the result takes 2 s + 5 s, so the table clears after 13 s; without them
    // after 8 s. This is the fallback when no message resets the table first.
    const delayMs = (this.revealedHands.length > 0 ? 7000 : 2000) + 6000;
    this.gameOverResetTimer = setTimeout(() => {
      this.gameOverResetTimer = undefined;
      if (this.closed || !this.gameOver) return;
      this.resetForNewGame();
      this.maybeRequestStart();
    }, delayMs);
  }

  /** A round end found in a snapshot: the result phases where they stand on the server's clock. */
  applyRoundEndSnapshot(r: JsonMap): void {
    const deadline = coerceInt(r.decisionDeadline);
    // The same round end can arrive in several snapshots; starting over would hide a result
    // already shown.
    if (this.roundOver && this.decisionDeadlineMs === deadline) return;
    this.roundOver = true;
    this.gameOver = false;
    this.applyRoundResult(r);
    this.endCode = readEndCode(r);
    this.leavingAfterRound = false;
    this.seatsAtEnd = Object.freeze([...this.seats]);
    // Without a deadline there is nothing to place the phases by, so the result shows at once,
    // without hold, reveal or ticker.
    if (deadline <= 0) {
      this.decisionDeadlineMs = undefined;
      this.decisionSeconds = 10;
      this.showResults(0, 0);
      return;
    }
    this.decisionDeadlineMs = deadline;
    const windowMs = this.tableClosing ? 4000 : 10_000;
    this.decisionSeconds = Math.ceil(windowMs / 1000);
    const now = serverNowMs();
    const revealMs = this.revealedHands.length > 0 ? 5000 : 0;
    // Counts back from the deadline: countdown window last, reveal before it, hold before that.
    // With 20 s left, a 10 s window and a 5 s reveal, the board is held for 5 s and the hands show
    // for 5 s. With 12 s left the reveal began 3 s ago, so there is no hold and 2 s of reveal
    // remain.
    const revealStart = deadline - windowMs - revealMs;
    const holdMs = Math.max(revealStart - now, 0);
    const shownMs = Math.min(Math.max(deadline - windowMs - Math.max(revealStart, now), 0), revealMs);
    this.showResults(holdMs, shownMs);
    this.startDecisionTicker();
  }

  startDecisionTicker(): void {
    if (this.decisionDeadlineMs === undefined) return;
    // Starts at a value no countdown has, so the first tick emits; after that an emit follows only
    // when the whole second changes. The ticker ends itself at 0.
    let last = -1;
    this.timers.startDecisionTicker(() => {
      if (this.closed) return false;
      const seconds = this.turnSecondsLeft();
      if (seconds !== last) {
        last = seconds;
        this.emitState();
      }
      return seconds >= 1;
    });
  }

  /**
   * Back to a table waiting for a game: seats, session, configuration and tournament stay,
   * everything of the played game goes. It emits by itself, so callers see the empty table before
   * they go on.
   */
  resetForNewGame(): void {
    this.resetResults();
    this.timers.cancelDelay();
    this.timers.cancelTurnTicker();
    this.timers.cancelDecisionTicker();
    this.playing = false;
    this.gameOver = false;
    this.roundOver = false;
    this.gameId = undefined;
    this.turnDeadlineMs = undefined;
    this.decisionDeadlineMs = undefined;
    this.resetBoard();
    this.chipDeltas = [];
    this.pendingChipDeltas = [];
    this.winnerSeats = [];
    this.error = undefined;
    this.handReceived = false;
    this.pot = 0;
    this.potSettled = false;
    this.tableClosing = false;
    this.startRefused = false;
    this.endCode = undefined;
    this.endedAtMs = undefined;
    this.playerSeats = [];
    this.emitState();
  }

  resetBoard(): void {
    this.board = [];
    this.openEnds = [];
    this.openingTile = undefined;
    this.lockedValues = [];
    this.selectedHandIndex = undefined;
    this.placementHints = [];
    this.pendingPlay = undefined;
    this.leavingAfterRound = false;
    // Players who left during the game kept their seat until now. vacateSeatOf removes each from
    // the set being walked, which a JavaScript Set allows.
    for (const user of this.leftUsers) this.vacateSeatOf(user);
    this.leftUsers.clear();
    // A new board is here, so the pending clean-up after a finished game must not clear it later.
    clearTimeout(this.gameOverResetTimer);
    this.gameOverResetTimer = undefined;
    this.boardVersion += 1;
  }

  /**
   * Stops both result phases and returns to the neutral state, in which resultShown is true
   * because nothing is being held back.
   */
  resetResults(): void {
    clearTimeout(this.resultHoldTimer);
    clearTimeout(this.revealTimer);
    this.resultShown = true;
    this.revealingHands = false;
    this.revealedHands = [];
  }

  // ---- Tournament ----

  applyTournamentFrame(p: JsonMap): void {
    const frame = readTournamentFrame(p);
    if (!frame) return;
    const old = this.tournament;
    this.tournament = frame;
    // Waiting players change without seat messages being needed: the seats are fetched on the
    // first waiting frame, when waiting begins or ends, and when the number of scores changes.
    // Equal frames cause no fetch.
    if ((frame.waiting || old?.waiting) && (!old || old.waiting !== frame.waiting || old.scores.size !== frame.scores.size)) void this.refreshSeatsNow();
    // A frame without hand points leaves the leader shown before.
    if (frame.handPoints.length === 0) return;
    const leader = handPointsLeader(frame.handPoints);
    const seat = leader === undefined ? -1 : seatOf(this.playerSeats, leader);
    this.leaderName = seat >= 0 ? this.playerNameAt(seat) : undefined;
    this.leaderHandPoints = leader === undefined ? 0 : frame.handPoints[leader]!;
  }

  // ---- Turn watchdog ----

  /** Asks for the table's state once when the turn runs 4 s over, and reconnects once at 8 s. */
  startTurnWatchdog(): void {
    // The time is taken at each start, and the stage begins at 0 again, so every new turn timer
    // gets its own single request and single reconnect.
    const start = serverNowMs();
    let stage = 0;
    this.timers.startTurnTicker(() => {
      this.turnSecondsRemaining = this.turnDeadlineMs === undefined ? 0 : secondsUntilDeadline(this.turnDeadlineMs);
      // The remaining seconds are updated in any case, but the recovery steps apply only while a
      // turn is really being played.
      if (!this.playing || this.gameOver || this.roundOver || this.closed) return;
      const overdue = serverNowMs() - (start + this.turnDurationS * 1000);
      // The stages follow one another, so even a late tick asks for the state before it
      // reconnects, and neither step is repeated.
      if (stage === 0 && overdue > syncAfterOverdueMs) {
        stage = 1;
        this.socket.requestSyncState();
      } else if (stage === 1 && overdue > reconnectAfterOverdueMs) {
        stage = 2;
        if (this.socket.hasOpenChannel && this.socket.activeRoomTableId() !== undefined && !this.socket.isLeft) {
          log('[GameController] no news for the turn: reconnecting');
          // The channel still counts as open although no news came, so it is closed before the
          // reconnect is asked for.
          this.socket.closeChannel();
          this.socket.reconnectNow();
        }
      }
    });
  }

  // ---- App lifecycle ----

  /** The app went to the background: the socket is suspended until the app comes back. */
  onAppHidden(): void {
    if (this.closed || !this.session) return;
    this.socket.suspend();
    this.connected = false;
    this.reconnecting = true;
    // In the background no turn is watched; otherwise the watchdog could ask for a reconnect while
    // the socket is suspended.
    this.timers.cancelTurnTicker();
    this.emitState();
  }

  /** The app came back: reconnect (unless the table was taken over elsewhere), watch the turn and refresh the hints. */
  onAppResumed(): void {
    if (this.closed || !this.session || this.sessionReplaced) return;
    // Shown as reconnecting when the socket started a new attempt or was not connected anyway. A
    // connection that survived keeps its state.
    if (this.socket.reconnectNow() || !this.connected) {
      this.connected = false;
      this.reconnecting = true;
    }
    this.resumeTurnWatchdog();
    this.scheduleHintRefresh();
    this.emitState();
  }

  /** "Reconnect here" after the table was opened on another device. */
  reconnectHere(): void {
    // Does nothing unless the table was taken over, so a second press cannot resume the socket
    // twice.
    if (this.closed || !this.sessionReplaced) return;
    this.sessionReplaced = false;
    this.reconnecting = true;
    this.socket.resume();
    this.emitState();
  }

  resumeTurnWatchdog(): void {
    // The watchdog starts afresh from now, so the time spent in the background does not count as
    // overdue.
    if (this.turnDeadlineMs !== undefined && this.playing && !this.gameOver && !this.roundOver) this.startTurnWatchdog();
  }

  // ---- Stopping ----

  stop(): void {
    // Both close and dispose come through here, so a second call must do nothing.
    if (this.closed) return;
    // Set before the timers are cleared, so callbacks and awaits that finish later find the
    // controller closed and return.
    this.closed = true;
    this.timers.cancelAll();
    clearTimeout(this.resultHoldTimer);
    clearTimeout(this.revealTimer);
    clearTimeout(this.seatLossTimer);
    clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
    // Messages still waiting are dropped; the table they would change is no longer shown.
    this.messageQueue.length = 0;
    clearTimeout(this.gameOverResetTimer);
    clearTimeout(this.refreshTimer);
    clearInterval(this.queueRefreshTimer);
    this.refreshTimer = undefined;
    this.queueRefreshTimer = undefined;
    this.socket.detach();
  }

  async close(): Promise<void> {
    this.stop();
    this.container.close();
  }

  /**
   * For the owner that gives up the controller: in addition to close it forgets the change
   * listeners and puts the shared seat count back. close calls stop a second time, which has no
   * effect.
   */
  dispose(): void {
    seatCount = 4;
    this.stop();
    this.changeListeners.clear();
    void this.close();
  }
}
