/*
 * Checks the layout arithmetic of a blocked hand's table: how a hand's tiles split into lines, and
 * which tile unit fits a given room. The unit cases expect the smaller of the width and height
 * limits, held between 13 and 30.
 */
import { describe, expect, it } from 'vitest';
import type { Tile } from '../core/BoardTile';
import { blockedTileLines, blockedTileUnit } from './blockedResult';

const hand = (tiles: number, pairLead = false) => ({ seatIndex: 0, name: 'Ana', tiles: Array.from({ length: tiles }, (): Tile => [1, 2]), points: 3, winner: pairLead, pairLead });

describe('blocked-game result', () => {
  it.each([
    [7, true, [4, 3]],
    [12, true, [6, 6]],
    [13, true, [5, 4, 4]],
    [6, true, [6]],
    [0, true, [0]],
    [13, false, [13]],
  ])('%d tiles (upright %s) lie in lines of %j', (count, portrait, lines) => {
    expect(blockedTileLines(count, portrait)).toEqual(lines);
  });

  // With these values every case spends 24 + 16 + 6 + 40 + 10 + 10 + 30 + 1 = 137 px of width
  // beside the tiles; a pair line adds 10.
  const base = { portrait: true, widestName: 40, widestPoints: 30, fontSize: 12 };
  it.each([
    ['a tiny centre clamps to 13', [hand(7), hand(3)], 120, 90, 13],
    ['a large one to 30', [hand(2), hand(1)], 2000, 2000, 30],
    ['unbounded sides count as 30', [hand(7)], Infinity, Infinity, 30],
    // width: (300 − 137) / (4 × 1.15) = 35.4; height: (200 − 18 − 20.4 − 1 − 12) / (2 × 3 + 0.15) = 24.3
    ['the height decides', [hand(7), hand(3)], 300, 200, (200 - 18 - 20.4 - 1 - 12) / 6.15],
    // with a pair line: two title lines and 10 more for the points box
    ['a pair line takes room', [hand(3, true), hand(3)], 300, 120, (120 - 18 - 34.8 - 1 - 12) / 4],
  ])('%s', (_, rows, width, height, unit) => {
    expect(blockedTileUnit({ ...base, rows, width, height })).toBeCloseTo(unit, 5);
  });
});
