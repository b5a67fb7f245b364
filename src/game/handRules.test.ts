/*
 * Checks which hand tiles count as playable and how the hand is reordered. Each playability row
 * overrides an empty default context, so it states only what matters to its case, and its first
 * item serves just as the test title. The reordering tables share one hand with a gap in it and
 * expect undefined wherever no new hand is produced.
 */
import { describe, expect, it } from 'vitest';
import type { BoardTile, ChainEnd, Tile } from '../core/BoardTile';
import { flipTileAt, isTilePlayable, moveTileWithin, type PlayContext } from './handRules';

/**
 * Only the board's length matters to isTilePlayable, so one tile without cells is enough to switch
 * from the opening-tile rule to the open-end rule.
 */
const onBoard: BoardTile = { tile: [3, 5], x: 29, y: 14, orientation: 'horizontal', playerIndex: 0, cells: [] };
const end = (value: number): ChainEnd => ({ x: 0, y: 0, value, direction: 'left', isSpinner: false });
const context = (over: Partial<PlayContext> = {}): PlayContext => ({ board: [], openEnds: [], openingTile: undefined, lockedValues: [], ...over });

describe('isTilePlayable', () => {
  it.each<[string, Tile, Partial<PlayContext>, boolean]>([
    ['empty board, no opening tile', [1, 2], {}, true],
    ['the opening tile', [6, 6], { openingTile: [6, 6] }, true],
    ['the opening tile the other way round', [2, 5], { openingTile: [5, 2] }, true],
    ['another tile while the opening tile is due', [5, 5], { openingTile: [5, 2] }, false],
    ['matches an open end', [5, 1], { board: [onBoard], openEnds: [end(3), end(5)] }, true],
    ['matches no open end', [1, 2], { board: [onBoard], openEnds: [end(3), end(5)] }, false],
    ['matching but locked', [5, 1], { board: [onBoard], openEnds: [end(5)], lockedValues: [5] }, false],
    ['locked on its other number', [5, 1], { board: [onBoard], openEnds: [end(5)], lockedValues: [1] }, false],
    ['locked on an empty board', [4, 4], { lockedValues: [4] }, false],
    ['an unrelated lock', [5, 1], { board: [onBoard], openEnds: [end(5)], lockedValues: [3] }, true],
  ])('%s', (_, tile, over, playable) => {
    expect(isTilePlayable(tile, context(over))).toBe(playable);
  });
});

describe('hand reordering', () => {
  // The null at index 1 is a gap: it cannot be flipped, yet a move shifts it like a tile.
  const hand: (Tile | null)[] = [[1, 2], null, [3, 4]];

  it.each<[number, (Tile | null)[] | undefined]>([
    [0, [[2, 1], null, [3, 4]]],
    [2, [[1, 2], null, [4, 3]]],
    [1, undefined],
    [3, undefined],
    [-1, undefined],
    [0.5, undefined],
  ])('flipping at %s', (i, expected) => {
    expect(flipTileAt(hand, i)).toEqual(expected);
  });

  // The target index applies after the removal: moving 0 to 2 first leaves [null, [3, 4]], then
  // inserts [1, 2] at the end.
  it.each<[number, number, (Tile | null)[] | undefined]>([
    [0, 2, [null, [3, 4], [1, 2]]],
    [2, 0, [[3, 4], [1, 2], null]],
    [1, 1, undefined],
    [0, 3, undefined],
    [-1, 0, undefined],
    [0, 1.5, undefined],
  ])('moving %s to %s', (from, to, expected) => {
    expect(moveTileWithin(hand, from, to)).toEqual(expected);
  });
});
