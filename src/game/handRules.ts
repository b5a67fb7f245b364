/** What the user may do with the tiles of the hand: which tiles can be played, and the hand's reorderings. */
import type { BoardTile, ChainEnd, Tile } from '../core/BoardTile';

/** The board a tile is judged against. */
export interface PlayContext {
  readonly board: readonly BoardTile[];
  readonly openEnds: readonly ChainEnd[];
  readonly openingTile: Tile | undefined;
  readonly lockedValues: readonly number[];
}

/** Either of the tile's numbers was locked for the user after a timed-out turn. */
export function isTileLocked(tile: Tile, lockedValues: readonly number[]): boolean {
  return lockedValues.includes(tile[0]) || lockedValues.includes(tile[1]);
}

/** A locked tile never; on a board, a tile matching an open end; on an empty board, the opening tile (either way round) or, without one, any tile. */
export function isTilePlayable(tile: Tile, context: PlayContext): boolean {
  if (isTileLocked(tile, context.lockedValues)) return false;
  if (context.board.length > 0) return context.openEnds.some((end) => end.value === tile[0] || end.value === tile[1]);
  const opening = context.openingTile;
  if (!opening) return true;
  return (tile[0] === opening[0] && tile[1] === opening[1]) || (tile[0] === opening[1] && tile[1] === opening[0]);
}

/** The hand with the tile at i turned round; none when there is no tile there. */
export function flipTileAt(hand: readonly (Tile | null)[], i: number): readonly (Tile | null)[] | undefined {
  const tile = hand[i];
  if (!tile) return undefined;
  const next = [...hand];
  next[i] = [tile[1], tile[0]];
  return next;
}

/** The hand with the tile at from taken out and put back at to; none when either index is outside the hand or they are equal. */
export function moveTileWithin<T>(hand: readonly T[], from: number, to: number): readonly T[] | undefined {
  const inside = (n: number) => Number.isInteger(n) && n >= 0 && n < hand.length;
  if (!inside(from) || !inside(to) || from === to) return undefined;
  const next = [...hand];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved as T);
  return next;
}
