/**
 * How the game socket's payloads are read: keys, alias keys, fallbacks and defaults. Every value
 * goes through the tolerant readers, so a missing or mistyped key yields its default and never an
 * exception. The records read here are immutable; the controller replaces them by copies.
 */
import type { BoardTile, ChainEnd, Tile } from '../core/BoardTile';
import { log } from '../core/log';
import { coerceBool, coerceDouble, coerceInt, coerceMap, coerceMapList, coerceString, resolveMediaUrl, type JsonMap } from '../core/readers';
import { tileOccupiedVertices } from './placementTargets';

/** One seat at the table. */
export interface SeatPlayer {
  /** The user id; empty for an empty seat. */
  readonly id: string;
  /** Empty for an empty seat. */
  readonly username: string;
  readonly avatarUrl?: string;
  /** The user's own hand, or one entry per tile another player holds (none while hidden). */
  readonly tiles: readonly (Tile | null)[];
  readonly gameChips: number;
  readonly seatIndex?: number;
  readonly clubName?: string;
}

export const isOccupied = (seat: SeatPlayer | undefined): seat is SeatPlayer => seat !== undefined && seat.username !== '';

export function emptySeat(seatIndex: number): SeatPlayer {
  return { id: '', username: '', tiles: [], gameChips: 0, seatIndex };
}

/** A turn timer as the server sends it; each field none unless it makes sense. */
export interface TurnTimer {
  readonly deadlineMs?: number;
  readonly durationS?: number;
  readonly remainingS?: number;
}

/** What a "config" may change; a field is present only when the payload yields a value for it. */
export interface TableConfig {
  readonly configAllowTeams?: boolean;
  readonly stayMinimumChips?: number;
  readonly reloadBelow?: number;
  readonly allIn?: boolean;
  readonly stake?: number;
}

/** The table's state in a "gameState" message. */
export interface GameSnapshot {
  readonly status: string;
  readonly placements: BoardTile[];
  readonly ends: ChainEnd[];
  readonly currentTurn: number;
  readonly openingTile?: Tile;
  readonly hand: Tile[];
  readonly turnDeadlineMs?: number;
  readonly turnDurationS?: number;
  readonly stayMinimumChips?: number;
  readonly roundEnd?: JsonMap;
  readonly startsAt?: number;
  readonly pot?: number;
  readonly players: JsonMap[];
}

const present = (value: unknown) => value !== null && value !== undefined;
/** The first of the keys whose value is present. */
const firstPresent = (map: JsonMap, keys: readonly string[]) => keys.map((key) => map[key]).find(present);
const positive = (value: number) => (value > 0 ? value : undefined);

/** The most tiles anyone can hold (a whole 0-9 set); a hidden count beyond it is the server's error. */
const maxHiddenTiles = 55;

function hiddenTileCount(value: unknown, key: string): number {
  const count = coerceInt(value);
  if (count >= 0 && count <= maxHiddenTiles) return count;
  log(`[GameController] "${key}" of ${count} clamped`);
  return Math.min(Math.max(count, 0), maxHiddenTiles);
}

/** A list of at least two items as its first two values; anything else [0, 0]. */
export function readTile(value: unknown): Tile {
  return Array.isArray(value) && value.length >= 2 ? [coerceInt(value[0]), coerceInt(value[1])] : [0, 0];
}

const isPair = (value: unknown): value is unknown[] => Array.isArray(value) && value.length === 2;

/** A text payload is JSON (undecodable: an empty map); anything else goes through `coerceMap`. */
export function normalizePayload(payload: unknown): JsonMap {
  if (typeof payload === 'string' && payload !== '') {
    try {
      return coerceMap(JSON.parse(payload));
    } catch {
      return {};
    }
  }
  return coerceMap(payload);
}

/** The player id of a message: "userId", else "id"; "0" is no one. */
export function messagePlayerId(map: JsonMap): string {
  const id = coerceString(present(map.userId) ? map.userId : map.id);
  return id === '0' ? '' : id;
}

export function readSeatPlayer(entry: JsonMap): SeatPlayer {
  const tiles = Array.isArray(entry.tiles)
    ? entry.tiles.map((tile: unknown) => (tile === null || tile === undefined ? null : readTile(tile)))
    : new Array<null>(present(entry.tiles) ? hiddenTileCount(entry.tiles, 'tiles') : 0).fill(null);
  const clubName = coerceString(entry.clubName);
  return {
    id: coerceString(present(entry.id) ? entry.id : entry.userId),
    username: coerceString(entry.username),
    avatarUrl: resolveMediaUrl(coerceString(present(entry.avatar) ? entry.avatar : entry.avatarUrl)),
    tiles,
    gameChips: coerceDouble(entry.gameChips),
    seatIndex: present(entry.seatIndex) ? coerceInt(entry.seatIndex) : undefined,
    clubName: clubName || undefined,
  };
}

/** A tile of "boardTiles" or "placements". */
export function readBoardTile(entry: JsonMap): BoardTile {
  const position = coerceMap(entry.position);
  return {
    tile: readTile(present(entry.tile) ? entry.tile : entry.orderedTile),
    x: coerceInt(present(entry.x) ? entry.x : position.x),
    y: coerceInt(present(entry.y) ? entry.y : position.y),
    orientation: coerceString(firstPresent(entry, ['orientation', 'axis', 'direction']), 'horizontal'),
    playerIndex: coerceInt(firstPresent(entry, ['player', 'playerIndex', 'playedBy'])),
    cells: coerceMapList(entry.occupiedVertices).map((cell) => ({ x: coerceInt(cell.x), y: coerceInt(cell.y) })),
  };
}

/** The tile of a "tilePlaced"; none unless "tile" has exactly two items. */
export function readPlacedTile(p: JsonMap): BoardTile | undefined {
  if (!isPair(p.tile)) return undefined;
  const x = coerceInt(p.x);
  const y = coerceInt(p.y);
  const orientation = coerceString(p.orientation, 'horizontal');
  return { tile: readTile(p.tile), x, y, orientation, playerIndex: coerceInt(p.playerIndex), cells: tileOccupiedVertices(x, y, orientation) };
}

/** An end of "chainEnds" or "ends". */
export function readChainEnd(entry: JsonMap): ChainEnd {
  const optionalText = (value: unknown) => (present(value) ? coerceString(value) : undefined);
  return {
    x: coerceInt(entry.x),
    y: coerceInt(entry.y),
    value: coerceInt(entry.value),
    direction: coerceString(entry.direction, 'right'),
    isSpinner: coerceBool(entry.isSpinner),
    needsTurn: present(entry.needsTurn) ? coerceBool(entry.needsTurn) : undefined,
    preferredTurnDirection: optionalText(entry.preferredTurnDirection),
    sideTurnDirection: optionalText(entry.sideTurnDirection),
  };
}

export const readBoardTiles = (value: unknown) => coerceMapList(value).map(readBoardTile);
export const readChainEnds = (value: unknown) => coerceMapList(value).map(readChainEnd);

export function readOpeningTile(value: unknown): Tile | undefined {
  return isPair(value) ? readTile(value) : undefined;
}

export function readHand(p: JsonMap): Tile[] {
  return Array.isArray(p.hand) ? p.hand.map(readTile) : [];
}

export function readHandSize(p: JsonMap): number | undefined {
  return present(p.handSize) ? hiddenTileCount(p.handSize, 'handSize') : undefined;
}

/** "activePlayerIndex" when it is a position (0 or more). */
export function readActivePlayer(p: JsonMap): number | undefined {
  if (!present(p.activePlayerIndex)) return undefined;
  const index = coerceInt(p.activePlayerIndex, -1);
  return index >= 0 ? index : undefined;
}

export function readLockedValues(value: unknown): number[] {
  return Array.isArray(value) ? value.map((item) => coerceInt(item)) : [];
}

export function readTurnTimer(map: JsonMap): TurnTimer {
  const deadlineMs = coerceInt(map.deadlineMs);
  const durationS = coerceInt(map.durationS);
  const remainingS = coerceInt(map.remainingS);
  return {
    deadlineMs: positive(deadlineMs),
    durationS: durationS >= 1 ? durationS : undefined,
    remainingS: remainingS >= 1 ? remainingS : undefined,
  };
}

/** The payload's "turnTimer", when it is a non-empty map. */
export function payloadTurnTimer(p: JsonMap): TurnTimer | undefined {
  const map = coerceMap(p.turnTimer);
  return Object.keys(map).length > 0 ? readTurnTimer(map) : undefined;
}

/** When the timer's turn starts: its deadline less its length. */
export function turnStartMs(timer: TurnTimer): number | undefined {
  const seconds = timer.durationS ?? timer.remainingS;
  return timer.deadlineMs === undefined || seconds === undefined ? undefined : timer.deadlineMs - 1000 * seconds;
}

export const readStartTime = (p: JsonMap) => positive(coerceInt(p.startsAt));

/** The last part of the server's game id ("tbl-7-42" gives "42"). */
export function readGameId(p: JsonMap): string | undefined {
  const id = coerceString(p.gameId);
  const last = id.slice(id.lastIndexOf('-') + 1);
  return id && last ? last : undefined;
}

export function readPot(map: JsonMap): number | undefined {
  if (!present(map.pot)) return undefined;
  const pot = coerceDouble(map.pot);
  return pot >= 0 ? pot : undefined;
}

/** The "chips" list: (player position, chips) of each entry that has a "playerIndex". */
export function readChipsList(p: JsonMap): Array<{ playerIndex: number; chips: number }> {
  return coerceMapList(p.chips)
    .filter((entry) => 'playerIndex' in entry)
    .map((entry) => ({ playerIndex: coerceInt(entry.playerIndex), chips: coerceDouble(entry.gameChips) }));
}

export function readDecisionDeadline(p: JsonMap): number | undefined {
  const deadline = coerceInt(p.decisionDeadline);
  return deadline >= 1 ? deadline : undefined;
}

export const readEndCode = (p: JsonMap) => coerceString(p.code) || undefined;

/** The table config of a payload; only what it yields a value for. */
export function readConfig(p: JsonMap): TableConfig {
  const config = coerceMap(p.config);
  const snapshotConfig = coerceMap(coerceMap(p.snapshot).config);
  const realOf = (first: unknown, second: unknown) => positive(coerceDouble(present(first) ? first : second));
  const result: { -readonly [K in keyof TableConfig]: TableConfig[K] } = {};
  if ('allowTeams' in config) result.configAllowTeams = coerceBool(config.allowTeams);
  const stayMinimumChips = realOf(p.stayMinimumChips, config.stayMinimumChips);
  if (stayMinimumChips !== undefined) result.stayMinimumChips = stayMinimumChips;
  const reloadBelow = realOf(config.reloadBelow, snapshotConfig.reloadBelow);
  if (reloadBelow !== undefined) result.reloadBelow = reloadBelow;
  if (present(config.allIn)) result.allIn = coerceBool(config.allIn);
  const stake = realOf(config.stake, p.stake);
  if (stake !== undefined) result.stake = stake;
  return result;
}

/** The players of a snapshot: the top-level entries, completed key by key by the snapshot's own. */
function mergedPlayers(p: JsonMap, snapshot: JsonMap): JsonMap[] {
  const top = coerceMapList(p.players);
  const inner = coerceMapList(snapshot.players);
  const count = top.length > 0 ? top.length : inner.length;
  const pick = (...values: unknown[]) => values.find(present);
  return Array.from({ length: count }, (_, i) => {
    const t = top[i] ?? {};
    const s = inner[i] ?? {};
    const entry: JsonMap = {
      ...t,
      tiles: pick(t.tiles, s.handSize) ?? 0,
      gameChips: pick(s.gameChips, t.gameChips) ?? 0,
      isDisconnected: pick(t.isDisconnected, s.isDisconnected) ?? false,
      seatIndex: pick(t.seatIndex, s.playerIndex) ?? i,
    };
    if ('left' in t || 'left' in s) entry.left = pick(t.left, s.left);
    return entry;
  });
}

/** The snapshot of a "gameState" payload; none when it carries no snapshot. */
export function readSnapshot(p: JsonMap): GameSnapshot | undefined {
  const snapshot = coerceMap(p.snapshot);
  if (Object.keys(snapshot).length === 0) return undefined;
  const board = coerceMap(snapshot.board);
  const timer = readTurnTimer(coerceMap(p.turnTimer));
  return {
    status: coerceString(snapshot.status, 'waiting'),
    placements: readBoardTiles(board.placements),
    ends: readChainEnds(board.ends),
    currentTurn: coerceInt(snapshot.currentTurn),
    openingTile: readOpeningTile(snapshot.openingTile),
    hand: readHand(p),
    turnDeadlineMs: timer.deadlineMs,
    turnDurationS: timer.durationS,
    stayMinimumChips: readConfig(p).stayMinimumChips ?? readConfig(snapshot).stayMinimumChips,
    roundEnd: typeof p.roundEnd === 'object' && p.roundEnd !== null && !Array.isArray(p.roundEnd) ? coerceMap(p.roundEnd) : undefined,
    startsAt: readStartTime(p),
    pot: readPot(snapshot) ?? readPot(p),
    players: mergedPlayers(p, snapshot),
  };
}
