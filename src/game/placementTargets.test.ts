/*
 * Exercises the chain layout rule, from the points a tile occupies to the targets offered at each
 * open end. Board tiles are built with the same vertex function the rule applies to candidates, so
 * overlaps are compared like with like. Most expectations go through a compact text form of the
 * targets, which leaves the cells out.
 */
import { describe, expect, it } from 'vitest';
import type { BoardTile, ChainEnd, Tile } from '../core/BoardTile';
import { computePlacementTargets, overlapsBoard, tileOccupiedVertices } from './placementTargets';

const placed = (tile: Tile, x: number, y: number, orientation = 'horizontal'): BoardTile => ({
  tile,
  x,
  y,
  orientation,
  playerIndex: 0,
  cells: tileOccupiedVertices(x, y, orientation),
});
/**
 * The extras are spread last, so a case can override isSpinner as well as add the turn fields.
 */
const end = (x: number, y: number, value: number, direction: string, extra: Partial<ChainEnd> = {}): ChainEnd => ({
  x,
  y,
  value,
  direction,
  isSpinner: false,
  ...extra,
});
/**
 * One target reads "endIndex:x,y orientation values", so "0:25,14 h 5-3" is a horizontal 5-3 at
 * (25, 14) on the first end.
 */
const summary = (targets: ReturnType<typeof computePlacementTargets>) =>
  targets.map((t) => `${t.endIndex}:${t.x},${t.y} ${t.orientation[0]} ${t.orderedTile.join('-')}`);

// The opening tile 3-5 at the centre: its ends are at columns 27 (left) and 30 (right).
const opening = [placed([3, 5], 29, 14)];
const openingEnds = [end(27, 14, 3, 'left'), end(30, 14, 5, 'right')];

describe('tileOccupiedVertices', () => {
  it('lists the six compared points in their fixed order', () => {
    expect(tileOccupiedVertices(10, 5, 'vertical')).toEqual([
      { x: 9, y: 3 }, { x: 10, y: 3 }, { x: 10, y: 6 }, { x: 9, y: 6 }, { x: 9, y: 4 }, { x: 10, y: 4 },
    ]);
    // Any orientation other than 'vertical' falls through to the horizontal layout.
    expect(tileOccupiedVertices(10, 5, 'anything')).toEqual(tileOccupiedVertices(10, 5, 'horizontal'));
    expect(tileOccupiedVertices(10, 5, 'horizontal')).toEqual([
      { x: 8, y: 4 }, { x: 11, y: 4 }, { x: 11, y: 5 }, { x: 8, y: 5 }, { x: 9, y: 4 }, { x: 9, y: 5 },
    ]);
  });
});

describe('computePlacementTargets', () => {
  it.each([
    ['a double stands upright', [5, 5] as Tile, 'vertical'],
    ['any other tile lies flat', [3, 5] as Tile, 'horizontal'],
  ])('opens an empty board at the centre: %s', (_, tile, orientation) => {
    // The end index is 0 even though the list of ends is empty, because an empty board returns
    // before the ends are read.
    expect(computePlacementTargets(tile, [], [])).toEqual([
      { x: 29, y: 14, orientation, orderedTile: tile, cells: tileOccupiedVertices(29, 14, orientation), endIndex: 0 },
    ]);
  });

  it('offers the first end first and orders each tile so the touching half carries the end value', () => {
    expect(summary(computePlacementTargets([5, 3], openingEnds, opening))).toEqual(['0:25,14 h 5-3', '1:33,14 h 5-3']);
    // Only the left end carries a 3, and a tile growing left must touch with its right half, so
    // 3-6 is swapped to 6-3.
    expect(summary(computePlacementTargets([3, 6], openingEnds, opening))).toEqual(['0:25,14 h 6-3']);
    expect(computePlacementTargets([1, 2], openingEnds, opening)).toEqual([]);
  });

  // The edge limit is strict: at column 10, 10 - 2 = 8 is not below 8, so the double goes
  // straight. At column 54 a straight tile would need 54 + 3 = 57, past the limit of 56, so the
  // turns at 54 + 2 = 56 are offered instead. At row 24, 24 + 3 = 27 exceeds 26 in the same way.
  it.each([
    ['a double near the left edge turns (9 - 2 < 8)', [4, 4] as Tile, end(9, 14, 4, 'left'), ['0:8,13 v 4-4', '0:8,15 v 4-4']],
    ['a double one column further in goes straight, across', [4, 4] as Tile, end(10, 14, 4, 'left'), ['0:9,14 v 4-4']],
    ['a plain tile at the same end goes straight', [4, 1] as Tile, end(9, 14, 4, 'left'), ['0:7,14 h 1-4']],
    ['needsTurn offers no straight placement', [4, 1] as Tile, end(20, 14, 4, 'left', { needsTurn: true }), ['0:19,13 v 1-4', '0:19,15 v 4-1']],
    ['a preferred turn is the only one tried', [4, 1] as Tile, end(20, 14, 4, 'left', { needsTurn: true, preferredTurnDirection: 'down' }), ['0:19,15 v 4-1']],
    ['the side turn direction stands in for a missing preference', [4, 1] as Tile, end(20, 14, 4, 'left', { needsTurn: true, sideTurnDirection: 'up' }), ['0:19,13 v 1-4']],
    ['a bottom end grows downwards with the value on top', [4, 1] as Tile, end(20, 14, 4, 'bottom'), ['0:20,17 v 4-1']],
    ['a double at a bottom end lies across', [4, 4] as Tile, end(20, 14, 4, 'bottom'), ['0:20,16 h 4-4']],
    ['a top end turns left then right', [4, 1] as Tile, end(20, 14, 4, 'top', { needsTurn: true }), ['0:19,13 h 1-4', '0:21,13 h 4-1']],
    ['a reference point at column 57 is never offered', [4, 1] as Tile, end(54, 14, 4, 'right'), ['0:56,13 v 1-4', '0:56,15 v 4-1']],
    ['nor one at row 27', [4, 1] as Tile, end(20, 24, 4, 'bottom'), ['0:19,26 h 1-4', '0:21,26 h 4-1']],
  ])('%s', (_, tile, chainEnd, expected) => {
    // A far-away tile so the board is not empty.
    const board = [placed([0, 0], 40, 4)];
    expect(summary(computePlacementTargets(tile, [chainEnd], board))).toEqual(expected);
  });

  it('turns where the straight cell is taken, but a spinner only ever goes straight', () => {
    // The upright 6-6 occupies (34, 13), which the straight placement at (33, 14) also needs; both
    // turns at column 32 stay clear of it.
    const board = [placed([3, 5], 29, 14), placed([6, 6], 35, 12, 'vertical')];
    const right = end(30, 14, 5, 'right');
    expect(summary(computePlacementTargets([5, 1], [right], board))).toEqual(['0:32,13 v 1-5', '0:32,15 v 5-1']);
    // A spinner returns right after the straight attempt, so a blocked one yields nothing.
    expect(computePlacementTargets([5, 1], [{ ...right, isSpinner: true }], board)).toEqual([]);
  });

  it('answers no targets for malformed records', () => {
    // The tile has to match an end here: only then does the overlap test read the absent cells and
    // throw, which the rule catches and turns into an empty list.
    const broken = [{ ...opening[0], cells: undefined }] as unknown as BoardTile[];
    expect(computePlacementTargets([3, 5], openingEnds, broken)).toEqual([]);
  });
});

describe('overlapsBoard', () => {
  it('ignores the anchor cells on both sides', () => {
    const board = [placed([3, 5], 29, 14)];
    const touching = tileOccupiedVertices(32, 14, 'horizontal'); // shares (30, 13) and (30, 14)
    // With one anchor given, the shared point (30, 13) still counts as an overlap.
    expect(overlapsBoard(touching, board, [{ x: 30, y: 14 }])).toBe(true);
    expect(overlapsBoard(touching, board, [{ x: 30, y: 14 }, { x: 30, y: 13 }])).toBe(false);
  });
});
