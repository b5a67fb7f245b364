import type { BoardTile, ChainEnd, Tile } from '../../src/core/BoardTile';
import { computePlacementTargets, type TilePlacement } from '../../src/game/placementTargets';
import { seededRandom, type RandomSource } from '../../src/core/seededRandom';

/**
 * The domino rules of the stand-in server, for one round at a time. The server's rules:
 * - A tile is playable only where the app's placement rule gives it a target, so both sides agree
 *   on every position. The first tile lies at the centre; after it the chain grows at its two
 *   ends, doubles across, and turns back towards the middle near the edges (each end asks for the
 *   turn that keeps the chain on the board).
 * - A game's first round opens with the highest double dealt (the heaviest tile when no double
 *   was dealt), played by the engine; later rounds the last winner opens with any tile.
 * - Who cannot play passes at once. A round ends in "domino" when a player empties the hand
 *   ("capicua" when that last tile fitted both ends) or is blocked when every player passed in a
 *   row; a blocked round goes to the lowest pip count (at pairs, to that hand's pair; a tie is
 *   shared).
 */

export type Rng = RandomSource;

/** Deals repeat for a seed. */
export const seededRng = seededRandom;


/** Every tile of a set up to the highest pip. */
export function fullSet(maxPip: number): Tile[] {
  const tiles: Tile[] = [];
  for (let a = 0; a <= maxPip; a += 1) for (let b = a; b <= maxPip; b += 1) tiles.push([a, b]);
  return tiles;
}

export function deal(players: number, handSize: number, maxPip: number, rng: Rng): Tile[][] {
  const tiles = fullSet(maxPip);
  for (let i = tiles.length - 1; i > 0; i -= 1) {
    const j = Math.floor(rng() * (i + 1));
    [tiles[i], tiles[j]] = [tiles[j]!, tiles[i]!];
  }
  return Array.from({ length: players }, (_, p) => tiles.slice(p * handSize, (p + 1) * handSize));
}

export const pipSum = (hand: readonly Tile[]) => hand.reduce((sum, [a, b]) => sum + a + b, 0);
const isDouble = ([a, b]: Tile) => a === b;
export const sameTile = (a: Tile, b: Tile) => (a[0] === b[0] && a[1] === b[1]) || (a[0] === b[1] && a[1] === b[0]);

/** The opening tile of a game's first round and who holds it. */
export function openingTileOf(hands: readonly Tile[][]): { player: number; tile: Tile } | undefined {
  let best: { player: number; tile: Tile; weight: number } | undefined;
  hands.forEach((hand, player) => {
    for (const tile of hand) {
      const weight = (isDouble(tile) ? 100 : 0) + tile[0] + tile[1];
      if (!best || weight > best.weight) best = { player, tile, weight };
    }
  });
  return best && { player: best.player, tile: best.tile };
}

export interface Round {
  readonly hands: Tile[][];
  board: BoardTile[];
  ends: ChainEnd[];
  active: number;
  passesInRow: number;
  /** Who placed the last tile. */
  lastPlacer: number | undefined;
}

export const targetsFor = (round: Round, tile: Tile): TilePlacement[] => computePlacementTargets(tile, round.ends, round.board);

/** Either of the tile's numbers is locked. */
export const isLocked = (tile: Tile, locked: readonly number[]) => locked.includes(tile[0]) || locked.includes(tile[1]);

/** The first of the player's tiles that can go somewhere, heaviest first, with its targets; locked tiles never. */
export function bestMove(round: Round, player: number, locked: readonly number[] = []): { handIndex: number; target: TilePlacement } | undefined {
  const hand = round.hands[player] ?? [];
  const order = hand.map((tile, handIndex) => ({ tile, handIndex })).sort((a, b) => b.tile[0] + b.tile[1] - (a.tile[0] + a.tile[1]));
  for (const { tile, handIndex } of order) {
    if (isLocked(tile, locked)) continue;
    const [target] = targetsFor(round, tile);
    if (target) return { handIndex, target };
  }
  return undefined;
}

/** The open values the player's playable tiles match: what a timed-out turn locks. */
export function matchedOpenValues(round: Round, player: number, locked: readonly number[]): number[] {
  const values = new Set<number>();
  for (const tile of round.hands[player] ?? []) {
    if (isLocked(tile, locked) || targetsFor(round, tile).length === 0) continue;
    for (const end of round.ends) if (end.value === tile[0] || end.value === tile[1]) values.add(end.value);
  }
  return [...values].sort((a, b) => a - b);
}

/** The turn each end asks for near an edge: the chain winds back towards the middle. */
const preferredTurn: Readonly<Record<string, string>> = { right: 'down', left: 'up', bottom: 'left', top: 'right' };

function endAt(x: number, y: number, value: number, direction: string): ChainEnd {
  return { x, y, value, direction, isSpinner: false, preferredTurnDirection: preferredTurn[direction] };
}

/** The open end a placed tile leaves when the chain grows in the direction. */
function endAfter(target: TilePlacement, direction: string): ChainEnd {
  const halfWidth = target.orientation === 'horizontal' ? 2 : 1;
  const halfHeight = target.orientation === 'horizontal' ? 1 : 2;
  const [first, second] = target.orderedTile;
  if (direction === 'right') return endAt(target.x + halfWidth - 1, target.y, second, direction);
  if (direction === 'left') return endAt(target.x - halfWidth, target.y, first, direction);
  if (direction === 'bottom') return endAt(target.x, target.y + halfHeight - 1, second, direction);
  return endAt(target.x, target.y - halfHeight, first, 'top');
}

/** Which way the chain grows after the target: straight on, or the way a turn went. */
function directionAfter(end: ChainEnd, target: TilePlacement): string {
  if (end.direction === 'top' || end.direction === 'bottom') {
    if (target.x === end.x) return end.direction;
    return target.x < end.x ? 'left' : 'right';
  }
  if (target.y === end.y) return end.direction === 'left' ? 'left' : 'right';
  return target.y < end.y ? 'top' : 'bottom';
}

/**
 * Places the player's tile at the target (one of `targetsFor`); answers the board tile, and
 * whether it emptied the hand and whether that last tile fitted both ends.
 */
export function placeTile(round: Round, player: number, handIndex: number, target: TilePlacement): { placed: BoardTile; domino: boolean; capicua: boolean } {
  const hand = round.hands[player]!;
  const [tile] = hand.splice(handIndex, 1);
  const fitsBoth = round.ends.length === 2 && tile !== undefined && sameTile(tile, [round.ends[0]!.value, round.ends[1]!.value]);
  const placed: BoardTile = { tile: target.orderedTile, x: target.x, y: target.y, orientation: target.orientation, playerIndex: player, cells: target.cells };
  if (round.board.length === 0) {
    round.ends = [endAfter(target, 'left'), endAfter(target, 'right')];
  } else {
    const end = round.ends[target.endIndex]!;
    round.ends = round.ends.map((current, index) => (index === target.endIndex ? endAfter(target, directionAfter(end, target)) : current));
  }
  round.board.push(placed);
  round.lastPlacer = player;
  round.passesInRow = 0;
  const domino = hand.length === 0;
  return { placed, domino, capicua: domino && fitsBoth };
}

/** The winners of a blocked round: the lowest pip count; at pairs, that hand's pair. */
export function blockedWinners(hands: readonly Tile[][], active: readonly boolean[], pairs: boolean): number[] {
  const points = hands.map(pipSum);
  const lowest = Math.min(...points.filter((_, player) => active[player]));
  const best = points.flatMap((value, player) => (active[player] && value === lowest ? [player] : []));
  if (!pairs) return best;
  return [...new Set(best.flatMap((player) => [player, (player + 2) % 4]))].sort((a, b) => a - b);
}
