import { serverNowMs } from '../serverClock';
import type { BoardTile, ChainEnd, Tile } from '../../src/core/BoardTile';
import type { TilePlacement } from '../../src/game/placementTargets';
import type { TableRecord } from '../records';
import { bestMove, blockedWinners, deal, isLocked, matchedOpenValues, openingTileOf, pipSum, placeTile, sameTile, seededRng, targetsFor, type Rng, type Round } from './engine';

/**
 * One table's room: its seats, the game that runs there (rounds of the engine's rules, bots and
 * autoplay seats, antes, pass costs and the pot) and the frames every connection receives. The
 * server's player numbering is the seat index: every players list has one entry per seat.
 *
 * Timing: the next turn starts 600 ms after a "tilePlaced" or "turnPassed" (the timer they carry
 * says so); a bot plays `botDelayMs` after its turn starts; a player whose turn runs out has the
 * engine play for them.
 */

/** How fast the stand-in plays; tests make it quick. */
export interface Pace {
  botDelayMs: number;
  turnSeconds: number;
  countdownMs: number;
  /** The pause between rounds (to the next round's deadline). */
  decisionMs: number;
}

export const defaultPace: Pace = { botDelayMs: 700, turnSeconds: 40, countdownMs: 3000, decisionMs: 10_000 };
export const pace: Pace = { ...defaultPace };

/** After a game over the table shows the result this long before it waits for the next game. */
const finishedMs = 6000;
const nextTurnDelayMs = 600;

/** The error code each user's next move is refused with, whatever it is (a test's script). */
const rejections = new Map<number, string>();

export function rejectNextMove(userId: number, code: string): void {
  rejections.set(userId, code);
}

export function clearRejections(): void {
  rejections.clear();
}

/** A placeTile payload: a tile of two small whole numbers and whole endIndex, x and y; none for any other shape. */
function readMove(payload: Payload): { tile: Tile; endIndex: number; x: number; y: number } | undefined {
  const { tile, endIndex, x, y } = payload;
  const small = (value: unknown): value is number => Number.isInteger(value) && Math.abs(value as number) <= 1000;
  if (!Array.isArray(tile) || tile.length !== 2 || !tile.every(small) || ![endIndex, x, y].every(small)) return undefined;
  return { tile: [tile[0] as number, tile[1] as number], endIndex: endIndex as number, x: x as number, y: y as number };
}

/** A connection as the room sees it: its own sequence numbers and the faults a test scripted for it. */
export interface RoomConnection {
  readonly userId: number;
  seq: number;
  /** Receives nothing and is not answered. */
  stalled: boolean;
  duplicateNext: boolean;
  reorderNext: boolean;
  malformedNext: boolean;
  heldFrame?: unknown;
  send(text: string): void;
}

/** A tournament match at most this many hands long. */
const maxTournamentHands = 60;

export interface TournamentTableResult {
  tournamentId: number;
  final: boolean;
  reason: string;
  places: Array<{ userId: number; points: number; place: number; advanced: boolean }>;
}

const tableEndListeners = new Set<(tableId: number, result: TournamentTableResult) => void>();

/** Follows the end of every tournament match; answers the unsubscribe. */
export function followTournamentTableEnds(listener: (tableId: number, result: TournamentTableResult) => void): () => void {
  tableEndListeners.add(listener);
  return () => tableEndListeners.delete(listener);
}

export interface Occupant {
  userId: number;
  username: string;
  avatar: string | null;
  chips: number;
  bot: boolean;
  /** The engine plays for this player. */
  autoplay: boolean;
}

interface Game {
  no: number;
  /** The seats that play this game. */
  players: boolean[];
  left: Set<number>;
  /** Players who left the room between two rounds: they stand up before the next one. */
  leavingAfterRound: Set<number>;
  roundNo: number;
  round: Round;
  openingTile: Tile | undefined;
  pot: number;
  /** What each seat put into this round's pot. */
  stakes: number[];
  lastWinners: number[];
  /** The last hand was a tournament's void hand (a tranque tied across every player). */
  voidHand?: boolean;
  /** The end payload while a round end or the game over is shown. */
  lastEnd: Record<string, unknown> | undefined;
  deadlineMs: number | undefined;
  /** The values each seat may not play this round, after a timed-out turn. */
  locked: number[][];
  /** Timed-out turns in a row, by seat. */
  timeouts: number[];
  /** Tournament points and hands won, by seat. */
  points: number[];
  handsWon: number[];
}

type Status = 'waiting' | 'playing' | 'roundEnd' | 'finished';

/** What the table's seats and queue learn from the room: a player taken off the table, and seats free between games. */
export interface RoomHooks {
  removed(occupant: Occupant, reason: string, duringGame: boolean): void;
  seatsFreed(): void;
}
type Payload = Record<string, unknown>;

const roundCents = (value: number) => Math.round(value * 100) / 100;

export class GameRoom {
  readonly connections = new Set<RoomConnection>();
  readonly seats: (Occupant | undefined)[];
  status: Status = 'waiting';
  game: Game | undefined;
  startsAt: number | undefined;
  hooks: RoomHooks | undefined;
  /** The table was deleted: the running game ends, then everyone is taken off. */
  closing = false;
  private gameCount = 0;
  private rng: Rng;
  private fixedHands: Tile[][] | undefined;
  private startPending = false;
  private turnTimer: ReturnType<typeof setTimeout> | undefined;
  private phaseTimer: ReturnType<typeof setTimeout> | undefined;
  private dropTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly tableId: number,
    readonly record: TableRecord | undefined,
    private readonly dropConnections: () => void,
  ) {
    this.seats = new Array<Occupant | undefined>(record?.maxSeats ?? 0).fill(undefined);
    this.rng = seededRng(tableId);
  }

  private get needed(): number {
    return this.record?.dominoType.allowTeams ? 4 : 2;
  }

  private get isTournament(): boolean {
    return this.record?.gameMode.type === 'tournament';
  }

  private get allIn(): boolean {
    return this.record?.gameMode.type === 'all_in';
  }

  // ---- Frames ----

  private deliver(connection: RoomConnection, type: string, payload: Payload): void {
    if (connection.stalled) return;
    connection.seq += 1;
    const frame = { type, seq: connection.seq, payload, serverNowMs: serverNowMs() };
    if (connection.malformedNext) {
      connection.malformedNext = false;
      connection.send('{"type": "tilePlaced", "payload"');
    }
    if (connection.heldFrame !== undefined) {
      connection.send(JSON.stringify([frame]));
      connection.send(JSON.stringify([connection.heldFrame]));
      connection.heldFrame = undefined;
      return;
    }
    if (connection.reorderNext) {
      connection.reorderNext = false;
      connection.heldFrame = frame;
      return;
    }
    connection.send(JSON.stringify([frame]));
    if (connection.duplicateNext) {
      connection.duplicateNext = false;
      connection.send(JSON.stringify([frame]));
    }
  }

  private broadcast(type: string, payload: Payload): void {
    for (const connection of this.connections) this.deliver(connection, type, payload);
  }

  /** A frame only the seat's player receives (their hand). */
  private sendToSeat(seat: number, type: string, payload: Payload): void {
    const userId = this.seats[seat]?.userId;
    for (const connection of this.connections) if (connection.userId === userId) this.deliver(connection, type, payload);
  }

  private sendHand(seat: number): void {
    const hand = this.game?.round.hands[seat];
    if (hand) this.sendToSeat(seat, 'handUpdated', { hand });
  }

  join(connection: RoomConnection): void {
    this.connections.add(connection);
    this.deliver(connection, 'gameState', this.stateFor(connection.userId));
  }

  leave(connection: RoomConnection): void {
    this.connections.delete(connection);
  }

  /** A client's message: "syncState", "startGame", "placeTile", "leaveRoom" (between rounds a seated player stands up before the next one). */
  receive(connection: RoomConnection, message: unknown): void {
    if (connection.stalled || typeof message !== 'object' || message === null) return;
    const { type, payload } = message as { type?: unknown; payload?: unknown };
    if (type === 'syncState') this.deliver(connection, 'gameState', this.stateFor(connection.userId));
    else if (type === 'startGame') this.requestStart(connection);
    else if (type === 'placeTile') this.playFromClient(connection, (payload ?? {}) as Payload);
    else if (type === 'leaveRoom' && this.status === 'roundEnd' && this.seats.some((occupant) => occupant?.userId === connection.userId)) this.game!.leavingAfterRound.add(connection.userId);
  }

  // ---- What the frames say ----

  private seatEntry(seat: number): Payload {
    const occupant = this.seats[seat];
    const hand = this.game?.round.hands[seat];
    if (!occupant) return { userId: '', username: '', seatIndex: seat, tiles: 0, gameChips: 0 };
    const entry: Payload = { userId: String(occupant.userId), username: occupant.username, avatar: occupant.avatar, seatIndex: seat, tiles: hand?.length ?? 0, gameChips: occupant.chips };
    if (this.game?.players[seat]) entry.left = this.game.left.has(seat);
    return entry;
  }

  private playersList(): Payload[] {
    return this.seats.map((_, seat) => this.seatEntry(seat));
  }

  private chipsList(): Payload[] {
    return this.seats.flatMap((occupant, seat) => (occupant ? [{ playerIndex: seat, gameChips: occupant.chips }] : []));
  }

  private config(): Payload {
    const record = this.record;
    return record
      ? { allowTeams: record.dominoType.allowTeams, allIn: this.allIn, stake: record.gameMode.stake ?? undefined, stayMinimumChips: record.stayMinimumChips || undefined }
      : {};
  }

  /** The match's frame; the points of the hand just played only in the frame that ends it. */
  private tournamentFrame(handEnded = false): Payload | undefined {
    const tournament = this.record?.tournament;
    if (!tournament) return undefined;
    const game = this.game;
    return {
      tournamentId: tournament.tournamentId,
      stage: tournament.stage ?? 1,
      target: tournament.target,
      ...(handEnded && game?.voidHand && { void: true }),
      bestOf: tournament.bestOf,
      format: tournament.format,
      waiting: this.seats.filter(Boolean).length < this.needed,
      ...(handEnded && { handPoints: this.seats.map((_, seat) => game?.points[seat] ?? 0) }),
      scores: this.seats.flatMap((occupant, seat) => (occupant ? [{ userId: occupant.userId, points: game?.points[seat] ?? 0, handsWon: game?.handsWon[seat] ?? 0 }] : [])),
    };
  }

  private gameId(): string | undefined {
    return this.game ? `tbl-${this.tableId}-${this.game.no}` : undefined;
  }

  private boardEntry(tile: BoardTile): Payload {
    return { tile: tile.tile, x: tile.x, y: tile.y, orientation: tile.orientation, player: tile.playerIndex, occupiedVertices: tile.cells };
  }

  private turnTimerPayload(): Payload | undefined {
    const deadlineMs = this.game?.deadlineMs;
    return deadlineMs === undefined ? undefined : { deadlineMs, durationS: pace.turnSeconds };
  }

  /** The full "gameState", with the recipient's own hand. */
  stateFor(userId: number): Payload {
    const game = this.game;
    const mySeat = this.seats.findIndex((occupant) => occupant?.userId === userId);
    const round = game?.round;
    return {
      gameId: this.gameId(),
      snapshot: {
        status: this.status,
        board: { placements: (round?.board ?? []).map((tile) => this.boardEntry(tile)), ends: round?.ends ?? [] },
        currentTurn: round?.active ?? 0,
        openingTile: round && round.board.length === 0 ? game?.openingTile : undefined,
        players: this.seats.map((occupant, seat) => ({
          userId: occupant ? String(occupant.userId) : '',
          handSize: round?.hands[seat]?.length ?? 0,
          gameChips: occupant?.chips ?? 0,
          isDisconnected: false,
          playerIndex: seat,
          lockedValues: game?.locked[seat] ?? [],
        })),
        pot: game?.pot ?? 0,
      },
      hand: mySeat >= 0 ? (round?.hands[mySeat] ?? []) : [],
      turnTimer: this.status === 'playing' ? this.turnTimerPayload() : undefined,
      players: this.playersList(),
      config: this.config(),
      startsAt: this.startsAt,
      roundEnd: this.status === 'roundEnd' ? game?.lastEnd : undefined,
      tournament: this.tournamentFrame(),
    };
  }

  // ---- Seats ----

  seat(seat: number, occupant: Occupant): void {
    if (!this.record) throw new Error(`table ${this.tableId} has no record`);
    if (!Number.isInteger(seat) || seat < 0 || seat >= this.seats.length) throw new Error(`no seat ${seat} at table ${this.tableId}`);
    const current = this.seats[seat];
    if (current && current.userId !== occupant.userId) throw new Error(`seat ${seat} is taken`);
    const elsewhere = this.seats.findIndex((other, index) => index !== seat && other?.userId === occupant.userId);
    if (elsewhere >= 0) throw new Error(`user ${occupant.userId} already sits at seat ${elsewhere}`);
    if (current) {
      current.autoplay = occupant.autoplay;
      if (occupant.chips !== current.chips) {
        current.chips = occupant.chips;
        this.broadcast('stackToppedUp', { userId: String(current.userId), gameChips: current.chips });
      }
      return;
    }
    this.seats[seat] = occupant;
    this.broadcast('playerJoined', { ...this.seatEntry(seat), playerIndex: seat, tournament: this.tournamentFrame() });
  }

  /** Takes a player off the table; a running game short of players ends, its pot given back. */
  remove(userId: number, reason: string): void {
    const seat = this.seats.findIndex((occupant) => occupant?.userId === userId);
    if (seat < 0) throw new Error(`user ${userId} does not sit at table ${this.tableId}`);
    const occupant = this.seats[seat]!;
    const game = this.game;
    if (game?.players[seat] && !game.left.has(seat) && (this.status === 'playing' || this.status === 'roundEnd')) {
      game.left.add(seat);
      game.round.hands[seat] = [];
      const remaining = game.players.filter((plays, index) => plays && !game.left.has(index)).length;
      this.hooks?.removed(occupant, reason, true);
      if (remaining < this.needed) {
        this.broadcast('playerLeft', { userId: String(userId), reason, left: true, gameChips: occupant.chips });
        this.abortGame();
        return;
      }
      const wasActive = game.round.active === seat;
      if (wasActive) game.round.active = this.nextSeat(seat);
      const payload: Payload = { userId: String(userId), reason, left: true, gameChips: occupant.chips };
      if (wasActive && this.status === 'playing') {
        game.deadlineMs = serverNowMs() + pace.turnSeconds * 1000;
        payload.activePlayerIndex = game.round.active;
        payload.turnTimer = this.turnTimerPayload();
      }
      this.broadcast('playerLeft', payload);
      if (wasActive && this.status === 'playing') this.startTurn(game.round.active, serverNowMs());
      return;
    }
    this.seats[seat] = undefined;
    this.broadcast('playerLeft', { userId: String(userId), reason, gameChips: occupant.chips });
    this.hooks?.removed(occupant, reason, false);
    if (this.startsAt !== undefined && this.seats.filter(Boolean).length < this.needed) this.cancelCountdown();
    if (this.status === 'waiting') this.hooks?.seatsFreed();
  }

  /**
   * A player who leaves a hand at a pairs table takes the partner along ("partnerLeft") and the
   * other pair wins the game; elsewhere the player just leaves.
   */
  leaveHand(userId: number): void {
    const seat = this.seats.findIndex((occupant) => occupant?.userId === userId);
    const game = this.game;
    const inHand = game?.players[seat] && this.status === 'playing';
    if (!inHand || !this.record?.dominoType.allowTeams) return this.remove(userId, 'left');
    this.removePair(seat, 'left', 'partnerLeft');
  }

  /** A pair leaves a running hand: the player for the reason, the partner for the partner's; the other pair wins the game. */
  private removePair(seat: number, ownReason: string, partnerReason: string): void {
    const game = this.game!;
    const partner = (seat + 2) % 4;
    for (const [leaver, reason] of [[seat, ownReason], [partner, partnerReason]] as const) {
      const occupant = this.seats[leaver];
      if (!occupant) continue;
      game.left.add(leaver);
      this.broadcast('playerLeft', { userId: String(occupant.userId), reason, left: true, gameChips: occupant.chips });
      this.hooks?.removed(occupant, reason, true);
      this.seats[leaver] = undefined;
    }
    game.roundNo = this.record!.roundsPerGame;
    this.endRound([(seat + 1) % 4, (seat + 3) % 4], 'abandoned');
  }

  /** Players whose chips fell below the table's minimum leave after an end. */
  private removeBelowMinimum(): void {
    const minimum = this.record?.stayMinimumChips ?? 0;
    if (minimum <= 0) return;
    this.seats.forEach((occupant, seat) => {
      // A player who left the game was taken off already; the seat only waits for the game's end.
      if (!occupant || occupant.chips >= minimum || this.game?.left.has(seat)) return;
      this.seats[seat] = undefined;
      this.broadcast('playerLeft', { userId: String(occupant.userId), reason: 'insufficientChips', gameChips: occupant.chips, stayMinimumChips: minimum });
      this.hooks?.removed(occupant, 'insufficientChips', true);
    });
  }

  // ---- Starting ----

  private requestStart(connection: RoomConnection): void {
    const refuse = (code: string) => this.deliver(connection, 'error', { code });
    if (this.status === 'playing' || this.status === 'roundEnd') return refuse('gameInProgress');
    if (this.status === 'finished') {
      this.startPending = true;
      return;
    }
    if (this.startsAt !== undefined) return;
    if (!this.record || this.seats.filter(Boolean).length < this.needed) return refuse('notEnoughPlayers');
    this.startCountdown();
  }

  /** The control API's start: a countdown, or at once with `now`. */
  start(): void {
    if (!this.record) throw new Error(`table ${this.tableId} has no record`);
    if (this.status !== 'waiting') throw new Error('a game is in progress');
    if (this.seats.filter(Boolean).length < this.needed) throw new Error('not enough players');
    if (this.startsAt === undefined) this.startCountdown();
  }

  private startCountdown(): void {
    this.startsAt = serverNowMs() + pace.countdownMs;
    this.broadcast('startCountdown', { startsAt: this.startsAt });
    this.schedulePhase(pace.countdownMs, () => this.beginGame());
  }

  private cancelCountdown(): void {
    this.startsAt = undefined;
    clearTimeout(this.phaseTimer);
    this.broadcast('startCountdownCancelled', {});
  }

  private schedulePhase(ms: number, action: () => void): void {
    clearTimeout(this.phaseTimer);
    this.phaseTimer = setTimeout(action, ms);
  }

  private beginGame(): void {
    this.startsAt = undefined;
    const players = this.seats.map(Boolean);
    if (players.filter(Boolean).length < this.needed) {
      this.broadcast('startCountdownCancelled', {});
      return;
    }
    this.gameCount += 1;
    const count = this.seats.length;
    this.game = {
      no: this.gameCount,
      players,
      left: new Set(),
      leavingAfterRound: new Set(),
      roundNo: 0,
      round: { hands: [], board: [], ends: [], active: 0, passesInRow: 0, lastPlacer: undefined },
      openingTile: undefined,
      pot: 0,
      stakes: new Array<number>(count).fill(0),
      lastWinners: [],
      lastEnd: undefined,
      deadlineMs: undefined,
      locked: [],
      timeouts: new Array<number>(count).fill(0),
      points: new Array<number>(count).fill(0),
      handsWon: new Array<number>(count).fill(0),
    };
    this.beginRound();
  }

  private activeSeats(): number[] {
    const game = this.game;
    if (!game) return [];
    return game.players.flatMap((plays, seat) => (plays && !game.left.has(seat) && this.seats[seat] ? [seat] : []));
  }

  private beginRound(): void {
    const game = this.game!;
    const record = this.record!;
    game.roundNo += 1;
    game.lastEnd = undefined;
    const active = this.activeSeats();
    const ante = this.allIn ? (record.gameMode.stake ?? record.ante) : record.ante;
    game.stakes.fill(0);
    for (const seat of active) {
      const occupant = this.seats[seat]!;
      const paid = roundCents(Math.min(ante, occupant.chips));
      occupant.chips = roundCents(occupant.chips - paid);
      game.stakes[seat] = paid;
      game.pot = roundCents(game.pot + paid);
    }
    const dealt = this.fixedHands ?? deal(active.length, record.dominoType.handSize, record.dominoType.maxTileValue, this.rng);
    const hands: Tile[][] = this.seats.map(() => []);
    active.forEach((seat, index) => (hands[seat] = [...(dealt[index] ?? [])]));
    const opening = game.roundNo === 1 ? openingTileOf(hands) : undefined;
    const lastWinner = game.lastWinners.find((seat) => active.includes(seat));
    const first = opening?.player ?? lastWinner ?? active[0]!;
    game.round = { hands, board: [], ends: [], active: first, passesInRow: 0, lastPlacer: undefined };
    game.locked = this.seats.map(() => []);
    game.openingTile = opening?.tile;
    game.deadlineMs = opening ? undefined : serverNowMs() + pace.turnSeconds * 1000;
    this.status = 'playing';
    const payload: Payload = {
      gameId: this.gameId(),
      players: this.playersList(),
      chips: this.chipsList(),
      pot: game.pot,
      activePlayerIndex: first,
      boardTiles: [],
      chainEnds: [],
      openingTile: game.openingTile,
      config: this.config(),
      tournament: this.tournamentFrame(),
      turnTimer: this.turnTimerPayload(),
    };
    this.broadcast(game.roundNo === 1 ? 'gameStarted' : 'gameResumed', payload);
    for (const seat of active) this.sendHand(seat);
    if (opening) {
      const handIndex = hands[opening.player]!.findIndex((tile) => sameTile(tile, opening.tile));
      const [target] = targetsFor(game.round, opening.tile);
      this.scheduleTurn(pace.botDelayMs, () => this.play(opening.player, handIndex, target!));
    } else this.startTurn(first, serverNowMs());
  }

  // ---- Turns ----

  private nextSeat(from: number): number {
    const active = this.activeSeats();
    for (let step = 1; step <= this.seats.length; step += 1) {
      const seat = (from + step) % this.seats.length;
      if (active.includes(seat)) return seat;
    }
    return from;
  }

  private scheduleTurn(ms: number, action: () => void): void {
    clearTimeout(this.turnTimer);
    this.turnTimer = setTimeout(action, Math.max(ms, 0));
  }

  /** The seat's turn from `startsAtMs`: a pass at once when nothing fits, else a bot's move or the wait for the player. */
  private startTurn(seat: number, startsAtMs: number): void {
    const game = this.game!;
    const wait = startsAtMs - serverNowMs();
    const locked = game.locked[seat] ?? [];
    if (!bestMove(game.round, seat, locked)) return this.scheduleTurn(wait, () => this.pass(seat));
    const occupant = this.seats[seat];
    if (occupant && !occupant.bot && !occupant.autoplay) return this.scheduleTurn((game.deadlineMs ?? startsAtMs) - serverNowMs(), () => this.timeOut(seat));
    this.scheduleTurn(wait + pace.botDelayMs, () => {
      const now = bestMove(game.round, seat, locked);
      if (now) this.play(seat, now.handIndex, now.target);
    });
  }

  /**
   * A person's turn ran out while a tile could be played: the turn passes and the open values that
   * tile matched are locked for the round. A second timeout in a row takes the player off the
   * table (at pairs with the partner, and the other pair wins).
   */
  private timeOut(seat: number): void {
    const game = this.game;
    const occupant = this.seats[seat];
    if (!game || !occupant || this.status !== 'playing') return;
    game.timeouts[seat] = (game.timeouts[seat] ?? 0) + 1;
    if ((game.timeouts[seat] ?? 0) >= 2) {
      clearTimeout(this.turnTimer);
      if (this.record?.dominoType.allowTeams) return this.removePair(seat, 'timeout', 'partnerTimeout');
      return this.remove(occupant.userId, 'timeout');
    }
    const locked = game.locked[seat] ?? [];
    game.locked[seat] = [...new Set([...locked, ...matchedOpenValues(game.round, seat, locked)])].sort((a, b) => a - b);
    this.pass(seat, game.locked[seat]);
  }

  private nextTurnTimer(): number {
    const startsAtMs = serverNowMs() + nextTurnDelayMs;
    this.game!.deadlineMs = startsAtMs + pace.turnSeconds * 1000;
    return startsAtMs;
  }

  private play(seat: number, handIndex: number, target: TilePlacement): void {
    const game = this.game;
    if (!game || this.status !== 'playing') return;
    clearTimeout(this.turnTimer);
    game.timeouts[seat] = 0;
    const { placed, domino, capicua } = placeTile(game.round, seat, handIndex, target);
    const payload: Payload = {
      tile: placed.tile,
      x: placed.x,
      y: placed.y,
      orientation: placed.orientation,
      playerIndex: seat,
      handSize: game.round.hands[seat]!.length,
      chainEnds: game.round.ends,
    };
    if (domino) {
      game.deadlineMs = undefined;
      this.broadcast('tilePlaced', payload);
      this.sendHand(seat);
      const winners = this.record?.dominoType.allowTeams ? [seat, (seat + 2) % 4] : [seat];
      this.endRound(winners, capicua ? 'capicua' : 'domino');
      return;
    }
    const next = this.nextSeat(seat);
    game.round.active = next;
    const startsAtMs = this.nextTurnTimer();
    this.broadcast('tilePlaced', { ...payload, activePlayerIndex: next, turnTimer: this.turnTimerPayload() });
    this.sendHand(seat);
    this.startTurn(next, startsAtMs);
  }

  private pass(seat: number, lockedValues?: number[]): void {
    const game = this.game;
    if (!game || this.status !== 'playing') return;
    const round = game.round;
    round.passesInRow += 1;
    const payer = this.seats[seat];
    const receiver = round.lastPlacer === undefined || game.left.has(round.lastPlacer) ? undefined : this.seats[round.lastPlacer];
    const passCost = this.record?.gamblingRule.passCost ?? 0;
    if (!this.allIn && !this.isTournament && payer && receiver && receiver !== payer && passCost > 0) {
      const paid = roundCents(Math.min(passCost, payer.chips));
      payer.chips = roundCents(payer.chips - paid);
      receiver.chips = roundCents(receiver.chips + paid);
    }
    const blocked = round.passesInRow >= this.activeSeats().length;
    if (blocked) {
      game.deadlineMs = undefined;
      this.broadcast('turnPassed', { playerIndex: seat, chips: this.chipsList(), lockedValues });
      const active = this.seats.map((_, index) => this.activeSeats().includes(index));
      this.endRound(blockedWinners(round.hands, active, this.record?.dominoType.allowTeams ?? false), 'blocked');
      return;
    }
    const next = this.nextSeat(seat);
    round.active = next;
    const startsAtMs = this.nextTurnTimer();
    this.broadcast('turnPassed', { playerIndex: seat, chips: this.chipsList(), activePlayerIndex: next, turnTimer: this.turnTimerPayload(), lockedValues });
    this.startTurn(next, startsAtMs);
  }

  private playFromClient(connection: RoomConnection, payload: Payload): void {
    const refuse = (code: string) => this.deliver(connection, 'error', { code });
    const game = this.game;
    const seat = this.seats.findIndex((occupant) => occupant?.userId === connection.userId);
    const move = readMove(payload);
    if (!move) return refuse('invalidPayload');
    if (!game || this.status !== 'playing') return refuse('gameNotActive');
    if (seat < 0 || game.round.active !== seat) return refuse('notYourTurn');
    const rejection = rejections.get(connection.userId);
    if (rejection !== undefined) {
      rejections.delete(connection.userId);
      return refuse(rejection);
    }
    if (game.round.board.length === 0 && game.openingTile) return refuse('openingTile');
    const handIndex = game.round.hands[seat]!.findIndex((held) => sameTile(held, move.tile));
    if (handIndex < 0) return refuse('tileNotInHand');
    const held = game.round.hands[seat]![handIndex]!;
    if (isLocked(held, game.locked[seat] ?? [])) return refuse('tileLocked');
    const target = targetsFor(game.round, held).find((candidate) => candidate.endIndex === move.endIndex && candidate.x === move.x && candidate.y === move.y);
    if (!target) return refuse('invalidMove');
    this.play(seat, handIndex, target);
  }

  // ---- Ends ----

  /** Shares the pot among these seats, the first keeping the odd cents; with none it stays. */
  private payPot(seats: number[]): void {
    const game = this.game!;
    if (seats.length === 0 || game.pot <= 0) return;
    const share = Math.floor((game.pot * 100) / seats.length) / 100;
    seats.forEach((seat, index) => {
      const extra = index === 0 ? roundCents(game.pot - share * seats.length) : 0;
      this.seats[seat]!.chips = roundCents(this.seats[seat]!.chips + share + extra);
    });
    game.pot = 0;
  }

  /**
   * Whether the game is over after this hand: a tournament match once a player reaches the target
   * (survival) or wins the majority of its best-of; any other table after its rounds.
   */
  private gameOver(): boolean {
    const game = this.game!;
    const tournament = this.record!.tournament;
    if (!tournament) return game.roundNo >= this.record!.roundsPerGame;
    if (game.roundNo >= maxTournamentHands) return true;
    if (tournament.bestOf >= 1) return Math.max(0, ...game.handsWon) >= Math.floor(tournament.bestOf / 2) + 1;
    return Math.max(0, ...game.points) >= tournament.target;
  }

  /** Pays the pot to the winners still in the game and shows the end; a tournament's blocked hand tied across every player is void. */
  private endRound(dealtWinners: number[], code: string): void {
    const game = this.game!;
    const record = this.record!;
    clearTimeout(this.turnTimer);
    const hands = game.round.hands;
    const points = hands.map(pipSum);
    const voidHand = this.isTournament && code === 'blocked' && dealtWinners.length > 1 && dealtWinners.length === this.activeSeats().length;
    const winners = voidHand ? [] : dealtWinners;
    this.payPot(winners.filter((seat) => this.activeSeats().includes(seat)));
    if (this.isTournament) {
      const won = points.reduce((sum, value, seat) => (winners.includes(seat) ? sum : sum + value), 0);
      for (const seat of winners) {
        game.points[seat] = (game.points[seat] ?? 0) + won;
        game.handsWon[seat] = (game.handsWon[seat] ?? 0) + 1;
      }
    }
    game.lastWinners = winners;
    game.voidHand = voidHand;
    const last = this.gameOver();
    const end: Payload = {
      players: this.playersList(),
      chips: this.chipsList(),
      pot: game.pot,
      winners,
      winnerIndex: winners[0],
      code,
      blocked: code === 'blocked',
      hands,
      points,
      tableClosing: this.closing,
      tournament: this.tournamentFrame(true),
    };
    if (!last) end.decisionDeadline = serverNowMs() + pace.decisionMs;
    game.lastEnd = end;
    if (!last) {
      this.status = 'roundEnd';
      this.broadcast('roundEnded', end);
      this.schedulePhase(pace.decisionMs, () => this.nextRound());
      return;
    }
    this.status = 'finished';
    this.broadcast('gameOver', end);
    if (record.tournament) this.broadcast('tableFinished', this.stageResult());
    this.removeBelowMinimum();
    this.schedulePhase(finishedMs, () => this.backToWaiting());
  }

  /**
   * The match's result: places by points (a pair shares its place); the leaders advance unless it
   * was the final. A player taken off the table during the match is out of it and has no place.
   */
  private stageResult(): Payload {
    const game = this.game!;
    const tournament = this.record!.tournament!;
    const final = tournament.final ?? true;
    const ranked = this.seats.flatMap((occupant, seat) => (occupant && !game.left.has(seat) ? [{ userId: occupant.userId, points: game.points[seat] ?? 0 }] : [])).sort((a, b) => b.points - a.points);
    const top = ranked[0]?.points ?? 0;
    const result = {
      tournamentId: tournament.tournamentId,
      final,
      reason: tournament.bestOf < 1 && top >= tournament.target ? 'target' : 'matchFinished',
      places: ranked.map((entry) => ({ ...entry, place: ranked.filter((other) => other.points > entry.points).length + 1, advanced: !final && entry.points === top })),
    };
    for (const listener of tableEndListeners) listener(this.tableId, result);
    return result;
  }

  private nextRound(): void {
    for (const userId of this.game!.leavingAfterRound) {
      if (this.seats.some((occupant) => occupant?.userId === userId)) this.remove(userId, 'left');
    }
    if (!this.game) return;
    this.removeBelowMinimum();
    if (this.activeSeats().length < this.needed) return this.abortGame();
    this.beginRound();
  }

  /**
   * A game short of players ends and the table waits. The players still in get their stakes back
   * and share the rest of the pot: the entries of those who left stay on the table.
   */
  private abortGame(): void {
    const game = this.game;
    clearTimeout(this.turnTimer);
    clearTimeout(this.phaseTimer);
    if (game) {
      const staying = this.activeSeats();
      for (const seat of staying) {
        const stake = Math.min(game.stakes[seat] ?? 0, game.pot);
        this.seats[seat]!.chips = roundCents(this.seats[seat]!.chips + stake);
        game.pot = roundCents(game.pot - stake);
      }
      this.payPot(staying);
      this.emptyLeftSeats();
    }
    this.game = undefined;
    this.status = 'waiting';
    this.broadcast('waitingReset', { chips: this.chipsList() });
    this.afterGame();
  }

  /** Between games: a deleted table lets everyone go, any other table takes players from its queue. */
  private afterGame(): void {
    if (!this.closing) return this.hooks?.seatsFreed();
    this.seats.forEach((occupant) => occupant && this.remove(occupant.userId, 'tableDeleted'));
  }

  /** The seats of those who left the game during it, kept until it ends. */
  private emptyLeftSeats(): void {
    for (const seat of this.game?.left ?? []) this.seats[seat] = undefined;
  }

  private backToWaiting(): void {
    this.emptyLeftSeats();
    this.game = undefined;
    this.status = 'waiting';
    this.afterGame();
    if (this.startPending) {
      this.startPending = false;
      if (this.seats.filter(Boolean).length >= this.needed) this.startCountdown();
    }
  }

  // ---- Controls ----

  /** The deals from now on: shuffled from this seed, or always exactly these hands (one list per playing seat, in seat order). */
  setDeal(seed: number | undefined, hands: Tile[][] | undefined): void {
    if (seed !== undefined) {
      this.rng = seededRng(seed);
      this.fixedHands = undefined;
    }
    if (hands !== undefined) this.fixedHands = hands;
  }

  /** A new turn length reaches the turn that runs. */
  turnLengthChanged(): void {
    const game = this.game;
    if (!game || this.status !== 'playing' || game.deadlineMs === undefined) return;
    game.deadlineMs = serverNowMs() + pace.turnSeconds * 1000;
    this.broadcast('turnTimerUpdated', { deadlineMs: game.deadlineMs, durationS: pace.turnSeconds });
  }

  /** Ends the table's connections every `ms` (0 stops). */
  dropEvery(ms: number): void {
    clearInterval(this.dropTimer);
    this.dropTimer = ms > 0 ? setInterval(this.dropConnections, ms) : undefined;
  }

  /** The engine's own view, for tests to compare with what a client shows. */
  view(): Payload {
    const game = this.game;
    return {
      tableId: this.tableId,
      table: this.record ?? null,
      status: this.status,
      gameNo: game?.no ?? this.gameCount,
      round: game?.roundNo ?? 0,
      activeSeat: game?.round.active,
      pot: game?.pot ?? 0,
      startsAt: this.startsAt,
      board: (game?.round.board ?? []).map((tile) => this.boardEntry(tile)),
      ends: game?.round.ends ?? ([] as ChainEnd[]),
      lastEnd: game?.lastEnd,
      seats: this.seats.map((occupant, seat) =>
        occupant
          ? { seat, ...occupant, hand: game?.round.hands[seat] ?? [], handSize: game?.round.hands[seat]?.length ?? 0, left: game?.left.has(seat) ?? false }
          : null,
      ),
    };
  }

  dispose(): void {
    clearTimeout(this.turnTimer);
    clearTimeout(this.phaseTimer);
    clearInterval(this.dropTimer);
  }
}
