import type { BoardTile, Tile } from '../core/BoardTile';
import { Broadcast } from '../core/reactive';
import { formatAmount, roundToCents } from '../widgets/formatAmount';
import type { ChipFlightPath } from './chipFlight';
import { clamp, containsPoint, inflateRect, isEmptyRect, rectAround, rectBottom, rectCentre, rectRight, sameRect, shiftRect, type Point, type Rect, type Size } from './geometry';
import { handOf, ownSeatIndex, relativeSeatPosition, type ChipMovement, type TableGame } from './TableGame';

/** The board grid's place on screen, as the board reports it. */
export interface BoardGeometry {
  readonly rect: Rect;
  readonly unit: number;
  /** 4 units: a tile's length. */
  readonly tileLong: number;
  /** 2 units: a tile's width. */
  readonly tileShort: number;
  readonly portrait: boolean;
}

export function boardGeometry(rect: Rect, unit: number, portrait: boolean): BoardGeometry {
  return { rect, unit, tileLong: 4 * unit, tileShort: 2 * unit, portrait };
}

/** A board cell's rectangle on screen (the upright grid draws point (x, y) at column 28 − y, row x). */
export function boardCellRect(geometry: BoardGeometry, orientation: string, x: number, y: number): Rect {
  const { rect, unit, portrait } = geometry;
  const centre = { x: rect.left + (portrait ? 28 - y : x) * unit, y: rect.top + (portrait ? x : y) * unit };
  const lying = (orientation === 'horizontal') !== portrait;
  return rectAround(centre, lying ? geometry.tileLong : geometry.tileShort, lying ? geometry.tileShort : geometry.tileLong);
}

export function boardCentre(geometry: BoardGeometry): Point {
  return rectCentre(boardCellRect(geometry, 'horizontal', 29, 14));
}

/** One tile flying from a seat to its board cell. */
export interface TileFlight {
  readonly id: number;
  /** The values in screen order. */
  readonly tile: Tile;
  readonly start: Rect;
  readonly end: Rect;
  readonly durationMs: number;
  readonly portrait: boolean;
  /** Radians at the start. */
  readonly rotation: number;
  /** The cell's current rectangle (the board may move while the tile flies). */
  readonly liveEnd: () => Rect;
}

export const localFlightMs = 380;
export const remoteFlightMs = 440;
/** A flight whose landing is never reported ends this long after its duration. */
export const flightFallbackMs = 600;

interface QueuedFlight {
  readonly boardIndex: number;
  readonly tile: BoardTile;
  readonly start?: Rect;
}

interface ChipEntry {
  readonly seat: number;
  readonly delta: number;
  readonly pot: boolean;
}

/** A movement as the flights use it: a seat that is no whole number is none (-1), a delta that is no finite number is 0. */
const readChipEntry = ({ playerIndex, delta, pot }: ChipMovement): ChipEntry => ({
  seat: Number.isInteger(playerIndex) ? playerIndex : -1,
  delta: Number.isFinite(delta) ? delta : 0,
  pot: pot === true,
});

const sameBoardTile = (a: BoardTile, b: BoardTile) =>
  a === b || (a.playerIndex === b.playerIndex && a.x === b.x && a.y === b.y && a.orientation === b.orientation && a.tile[0] === b.tile[0] && a.tile[1] === b.tile[1]);

/** Brings an angle into −π .. π. */
function normaliseAngle(r: number): number {
  let angle = r;
  while (angle > Math.PI) angle -= 2 * Math.PI;
  while (angle < -Math.PI) angle += 2 * Math.PI;
  return angle;
}

/** Calls back when the page comes back to the foreground. */
export type ResumeSource = (onResume: () => void) => () => void;

export const documentResume: ResumeSource = (onResume) => {
  if (typeof document === 'undefined') return () => undefined;
  const listener = () => {
    if (document.visibilityState === 'visible') onResume();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
};

/**
 * The table's animation bookkeeping beside the game controller: the rectangles the seats, hand
 * tiles and pot report, the board's geometry, the tile flights (a played tile flying to its cell
 * while the cell stays hidden) and the chip flights, holding back the seats' and pot's shown
 * amounts until the chips land. It follows the game controller's changes itself.
 */
export class TableController {
  private readonly changes = new Broadcast();
  private readonly handRects = new Map<number, Rect>();
  private readonly seatRects = new Map<number, Rect>();
  private readonly seatTileRects = new Map<number, Rect>();
  private potRect: Rect | undefined;
  private tableBounds: Rect | undefined;
  private geometry: BoardGeometry | undefined;

  private flightIds = 0;
  private current: TileFlight | undefined;
  private queue: QueuedFlight[] = [];
  private hidden: ReadonlySet<number> = new Set();
  private remoteIndex: number | undefined;
  private localIndex: number | undefined;
  private fallbackTimer: ReturnType<typeof setTimeout> | undefined;
  /** The board last looked at (a new array whenever the board changes). */
  private seenBoard: readonly BoardTile[];

  private paths: readonly ChipFlightPath[] = [];
  private pendingPot = new Map<number, number>();
  private pendingSeat = new Map<number, { seat: number; delta: number }>();
  private deferred: ChipEntry[] = [];
  private generation = 0;

  private lastBoardVersion = 0;
  private lastPassCount = 0;
  private lastChipVersion = -1;
  private disposed = false;
  private readonly stopFollowing: () => void;
  private readonly stopResume: () => void;

  constructor(
    private readonly game: TableGame,
    private readonly playSound: () => void,
    resume: ResumeSource = documentResume,
  ) {
    // The board as it is now counts as seen: only tiles played from here on fly.
    this.seenBoard = game.board;
    this.stopFollowing = game.subscribe(() => this.onGameChanged());
    this.stopResume = resume(() => {
      if (this.current || this.queue.length > 0 || this.hidden.size > 0) {
        this.clearFlights();
        this.notify();
      }
    });
  }

  /** Tells of the changes of what this controller holds: the flights and the hidden board tiles. */
  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  /**
   * Tells of those changes and of every change of the game: for what reads both, as the pot and
   * the seats' chips do (the game's listeners hear after this controller has followed the change).
   */
  readonly changesWithGame = {
    subscribe: (listener: () => void): (() => void) => {
      const stopGame = this.game.subscribe(listener);
      const stopTable = this.changes.subscribe(listener);
      return () => {
        stopGame();
        stopTable();
      };
    },
  };

  // --- what the layers read -------------------------------------------------------------

  get currentFlight(): TileFlight | undefined {
    return this.current;
  }

  /** Board indexes drawn invisible while their tile flies. */
  get hiddenBoardIndexes(): ReadonlySet<number> {
    return this.hidden;
  }

  get chipPaths(): readonly ChipFlightPath[] {
    return this.paths;
  }

  /** Raised on every start of chip flights; the chip layer's batch identity. */
  get chipGeneration(): number {
    return this.generation;
  }

  /** The seat's chips less what is still flying to or from it, or waits to fly to it. */
  seatChipsShown(seat: number, chips: number): number {
    let shown = chips;
    for (const pending of this.pendingSeat.values()) if (pending.seat === seat) shown -= pending.delta;
    for (const pending of this.deferred) if (pending.seat === seat) shown -= pending.delta;
    return roundToCents(shown);
  }

  /** The pot less the amounts still flying into it, never below 0. */
  get potDisplayAmount(): number {
    let shown = this.game.pot;
    for (const amount of this.pendingPot.values()) shown -= amount;
    return shown < 0 ? 0 : roundToCents(shown);
  }

  /** The pot shows while a game runs with chips in it; once paid out, only while payouts still fly. */
  get showsPot(): boolean {
    if (!this.game.playing || !(this.game.pot > 0)) return false;
    return !this.game.potSettled || this.deferred.length > 0;
  }

  /** A 30 × 30 start of a flight at a seat: its tile box, the seat, else the board edge facing it. */
  seatFlightRect(seat: number): Rect | undefined {
    const seatRect = this.seatRects.get(seat);
    if (seatRect && !isEmptyRect(seatRect)) {
      const tiles = this.seatTileRects.get(seat);
      const from = tiles && containsPoint(inflateRect(seatRect, 4), rectCentre(tiles)) ? tiles : seatRect;
      return rectAround(rectCentre(from), 30, 30);
    }
    const board = this.geometry?.rect;
    if (!board) return undefined;
    const { x: cx, y: cy } = rectCentre(board);
    const edges: Point[] = [
      { x: cx, y: rectBottom(board) },
      { x: rectRight(board), y: cy },
      { x: cx, y: board.top },
      { x: board.left, y: cy },
    ];
    return rectAround(edges[relativeSeatPosition(this.game, seat)]!, 30, 30);
  }

  // --- reports ------------------------------------------------------------------------------

  setHandTileRect(index: number, rect: Rect): void {
    this.report(this.handRects, index, rect);
  }

  setSeatRect(seat: number, rect: Rect): void {
    this.report(this.seatRects, seat, rect);
  }

  setSeatTilesRect(seat: number, rect: Rect): void {
    this.seatTileRects.set(seat, rect);
  }

  setPotRect(rect: Rect): void {
    this.potRect = rect;
  }

  setBoardGeometry(geometry: BoardGeometry): void {
    const known = this.geometry;
    if (known && sameRect(known.rect, geometry.rect) && known.unit === geometry.unit && known.portrait === geometry.portrait) return;
    this.geometry = geometry;
    this.replan();
  }

  /** The screen's size bounds the chip labels; a new size drops the tile flights and ends the chip batch. */
  setScreenSize(size: Size): void {
    const bounds: Rect = { left: 0, top: 0, width: size.width, height: size.height };
    if (sameRect(this.tableBounds, bounds)) return;
    const changed = this.tableBounds !== undefined;
    this.tableBounds = bounds;
    if (!changed) return;
    this.clearFlights();
    this.endChipBatch();
    this.notify();
  }

  private report(map: Map<number, Rect>, key: number, rect: Rect): void {
    if (sameRect(map.get(key), rect)) return;
    map.set(key, rect);
    this.replan();
  }

  private replan(): void {
    this.startNextRemote();
    this.notify();
  }

  // --- tile flights ---------------------------------------------------------------------

  /** Plays the selected hand tile at target n and flies it from the hand to its cell. */
  playAtTarget(n: number): void {
    const game = this.game;
    const selected = game.selectedHandIndex;
    const hand = handOf(game);
    const target = game.placementHints[n];
    if (this.localIndex !== undefined || selected === null || selected === undefined || ownSeatIndex(game) === undefined) return;
    if (selected < 0 || selected >= hand.length || !target) return;
    const handRect = this.handRects.get(selected);
    const start = handRect ? shiftRect(handRect, 0, -0.14 * handRect.height) : undefined;
    const geometry = this.geometry;
    const planned = start !== undefined && geometry !== undefined && this.current === undefined;
    const boardIndex = game.board.length;
    if (planned) this.localIndex = boardIndex;
    const handTile = hand[selected];
    if (!game.playSelectedTileAt(n)) {
      this.localIndex = undefined;
      return;
    }
    if (!planned) return;
    const turned = handTile && handTile[0] !== target.orderedTile[0];
    const r0 = turned ? Math.PI / 2 : -Math.PI / 2;
    const rotation = normaliseAngle(r0 - ((target.orientation === 'horizontal' ? Math.PI : -Math.PI / 2) + (geometry.portrait ? Math.PI / 2 : 0)));
    this.hide(boardIndex);
    this.startFlight({
      tile: target.orderedTile,
      start,
      end: boardCellRect(geometry, target.orientation, target.x, target.y),
      durationMs: localFlightMs,
      portrait: geometry.portrait,
      rotation,
      liveEnd: this.liveEnd(target.orientation, target.x, target.y),
    });
    this.notify();
  }

  /** Follows one change of the game controller; tells its own listeners only when the flights or hidden tiles changed. */
  onGameChanged(): void {
    const game = this.game;
    const { current, hidden, paths } = this;
    if (game.boardVersion !== this.lastBoardVersion) {
      this.lastBoardVersion = game.boardVersion;
      this.clearFlights();
      this.seenBoard = game.board;
    }
    if (game.passCount !== this.lastPassCount) {
      this.lastPassCount = game.passCount;
      this.playSound();
    }
    if (game.chipDeltaVersion !== this.lastChipVersion) {
      this.lastChipVersion = game.chipDeltaVersion;
      this.startChipFlights(game.chipDeltas.map(readChipEntry));
    }
    this.detectNewTiles();
    this.startNextRemote();
    if (this.current !== current || this.hidden !== hidden || this.paths !== paths) this.notify();
  }

  /**
   * New tiles appended to the board (the earlier ones unchanged) are hidden and queued to fly from
   * their player's seat; any other change of the board is taken as it is, with no flight.
   */
  private detectNewTiles(): void {
    const board = this.game.board;
    const last = this.seenBoard;
    if (board === last) return;
    this.seenBoard = board;
    if (board.length === last.length) return;
    if (board.length < last.length || last.some((tile, i) => !sameBoardTile(tile, board[i]!))) {
      this.clearFlights();
      return;
    }
    for (let j = last.length; j < board.length; j += 1) {
      if (j === this.localIndex) continue;
      const tile = board[j]!;
      this.hide(j);
      this.queue.push({ boardIndex: j, tile, start: this.seatFlightRect(this.game.seatOfPlayer(tile.playerIndex)) });
    }
  }

  /** Starts the newest queued remote flight (older ones are shown at once) once it can be placed. */
  private startNextRemote(): void {
    const geometry = this.geometry;
    if (this.current || this.queue.length === 0 || !geometry) return;
    const newest = this.queue[this.queue.length - 1]!;
    for (const dropped of this.queue.slice(0, -1)) this.show(dropped.boardIndex);
    this.queue = [newest];
    const seat = this.game.seatOfPlayer(newest.tile.playerIndex);
    const start = newest.start ?? this.seatFlightRect(seat);
    if (!start) return;
    const { tile } = newest;
    const end = boardCellRect(geometry, tile.orientation, tile.x, tile.y);
    const sideSeat = relativeSeatPosition(this.game, seat) % 2 === 1;
    this.remoteIndex = newest.boardIndex;
    this.startFlight({
      tile: tile.tile,
      start,
      end,
      durationMs: remoteFlightMs,
      portrait: geometry.portrait,
      rotation: sideSeat === end.width > end.height ? 0 : Math.PI / 2,
      liveEnd: this.liveEnd(tile.orientation, tile.x, tile.y),
    });
  }

  private liveEnd(orientation: string, x: number, y: number): () => Rect {
    return () => (this.geometry ? boardCellRect(this.geometry, orientation, x, y) : { left: 0, top: 0, width: 0, height: 0 });
  }

  private startFlight(flight: Omit<TileFlight, 'id'>): void {
    this.flightIds += 1;
    const id = this.flightIds;
    this.current = { ...flight, id };
    clearTimeout(this.fallbackTimer);
    this.fallbackTimer = setTimeout(() => this.onTileFlightDone(id), flight.durationMs + flightFallbackMs);
  }

  /** The flight layer's report that flight `id` landed. */
  onTileFlightDone(id: number): void {
    if (this.current?.id !== id) return;
    clearTimeout(this.fallbackTimer);
    this.fallbackTimer = undefined;
    if (this.remoteIndex !== undefined) {
      this.queue.shift();
      this.show(this.remoteIndex);
      this.remoteIndex = undefined;
    } else if (this.localIndex !== undefined) {
      this.show(this.localIndex);
      this.localIndex = undefined;
    }
    this.current = undefined;
    this.startNextRemote();
    this.notify();
  }

  clearFlights(): void {
    clearTimeout(this.fallbackTimer);
    this.fallbackTimer = undefined;
    this.queue = [];
    if (this.hidden.size > 0) this.hidden = new Set();
    this.current = undefined;
    this.remoteIndex = undefined;
    this.localIndex = undefined;
  }

  private hide(index: number): void {
    this.hidden = new Set(this.hidden).add(index);
  }

  private show(index: number): void {
    if (!this.hidden.has(index)) return;
    const next = new Set(this.hidden);
    next.delete(index);
    this.hidden = next;
  }

  // --- chip flights ---------------------------------------------------------------------

  /** Turns chip movements into flights; payouts out of the pot wait while charges into it fly. */
  private startChipFlights(entries: readonly ChipEntry[]): void {
    const payout = (e: ChipEntry) => e.pot && e.delta > 0;
    const split = entries.some(payout) && entries.some((e) => e.pot && e.delta < 0);
    this.deferred = split ? entries.filter(payout) : [];
    const flying = split ? entries.filter((e) => !payout(e)) : entries;

    const paths: ChipFlightPath[] = [];
    const pendingSeat = new Map<number, { seat: number; delta: number }>();
    const pendingPot = new Map<number, number>();
    for (const { seat, delta, pot } of flying) {
      const seatRect = this.seatRects.get(seat);
      if (seat < 0 || delta === 0 || !seatRect) continue;
      const position = paths.length;
      pendingSeat.set(position, { seat, delta });
      const amount = Math.abs(delta);
      const gaining = delta > 0;
      const seatCentre = rectCentre(seatRect);
      let from: Point;
      let to: Point;
      if (pot && this.potRect) {
        if (delta < 0) pendingPot.set(position, amount);
        [from, to] = gaining ? [rectCentre(this.potRect), seatCentre] : [seatCentre, rectCentre(this.potRect)];
      } else {
        const hop = this.hopPoint(seatCentre);
        [from, to] = gaining ? [hop, seatCentre] : [seatCentre, hop];
      }
      paths.push({ start: this.keepLabelInside(from, amount), end: this.keepLabelInside(to, amount), amount, gaining });
    }
    this.pendingSeat = pendingSeat;
    if (paths.length === 0) return;
    this.paths = paths;
    this.pendingPot = pendingPot;
    this.generation += 1;
  }

  /** A short hop from the seat toward the board's centre (else the table's, else straight up). */
  private hopPoint(seat: Point): Point {
    const bounds = this.tableBounds;
    const target = this.geometry ? boardCentre(this.geometry) : bounds ? rectCentre(bounds) : { x: seat.x, y: seat.y + 1 };
    const distance = Math.hypot(target.x - seat.x, target.y - seat.y);
    if (distance < 1) return { x: seat.x, y: seat.y - 56 };
    const step = Math.min(56, 0.6 * distance) / distance;
    return { x: seat.x + (target.x - seat.x) * step, y: seat.y + (target.y - seat.y) * step };
  }

  /** The point moved so the amount's label stays inside the table (the middle on an axis too small for it). */
  private keepLabelInside(point: Point, amount: number): Point {
    const bounds = this.tableBounds;
    if (!bounds) return point;
    const halfWidth = ((formatAmount(amount).length + 1) * 16 * 0.62 + 49) / 2;
    const halfHeight = 17;
    const axis = (value: number, start: number, length: number, half: number) => (length < 2 * half ? start + length / 2 : clamp(value, start + half, start + length - half));
    return { x: axis(point.x, bounds.left, bounds.width, halfWidth), y: axis(point.y, bounds.top, bounds.height, halfHeight) };
  }

  onChipFlightDeparted(position: number): void {
    const pending = this.pendingSeat.get(position);
    if (pending && pending.delta < 0) {
      this.pendingSeat.delete(position);
      this.notify();
    }
  }

  onChipFlightLanded(position: number): void {
    const pot = this.pendingPot.delete(position);
    const pending = this.pendingSeat.get(position);
    const seat = pending !== undefined && pending.delta > 0 && this.pendingSeat.delete(position);
    if (pot || seat) this.notify();
  }

  onChipFlightsDone(): void {
    this.paths = [];
    this.pendingPot = new Map();
    this.pendingSeat = new Map();
    if (this.deferred.length > 0) {
      const payouts = this.deferred;
      this.deferred = [];
      this.startChipFlights(payouts);
    }
    this.notify();
  }

  private endChipBatch(): void {
    this.paths = [];
    this.pendingPot = new Map();
    this.pendingSeat = new Map();
    this.deferred = [];
  }

  // --- lifetime -------------------------------------------------------------------------

  private notify(): void {
    if (!this.disposed) this.changes.emit();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.fallbackTimer);
    this.stopFollowing();
    this.stopResume();
    this.changes.close();
  }
}
