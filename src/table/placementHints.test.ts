/*
 * Checks how overlapping placement hints are split, with a unit of 10 so that a lying tile
 * measures 40 × 20 and a standing one 20 × 40.
 */
import { describe, expect, it } from 'vitest';
import { fromLTRB } from './geometry';
import { hintRects } from './placementHints';

const ltrb = (l: number, t: number, r: number, b: number) => fromLTRB(l, t, r, b);

describe('hintRects', () => {
  // Side by side, the tiles span x 80–120 and 100–140. They overlap from 100 to 120 with the
  // middle at 110, so one ends at 109 and the other starts at 111, leaving the 2-pixel gap.
  it.each([
    [
      'apart: unchanged',
      [{ x: 10, y: 10, orientation: 'horizontal' }, { x: 20, y: 10, orientation: 'vertical' }],
      [ltrb(80, 90, 120, 110), ltrb(190, 80, 210, 120)],
    ],
    [
      'side by side: split along x around the middle of the overlap',
      [{ x: 10, y: 10, orientation: 'horizontal' }, { x: 12, y: 10, orientation: 'horizontal' }],
      [ltrb(80, 90, 109, 110), ltrb(111, 90, 140, 110)],
    ],
    [
      'one above the other: split along y',
      [{ x: 10, y: 11, orientation: 'vertical' }, { x: 10, y: 9, orientation: 'vertical' }],
      [ltrb(90, 101, 110, 130), ltrb(90, 70, 110, 99)],
    ],
    [
      'the same centre, wider than tall: the lower index keeps the left half',
      [{ x: 10, y: 10, orientation: 'horizontal' }, { x: 10, y: 10, orientation: 'horizontal' }],
      [ltrb(80, 90, 99, 110), ltrb(101, 90, 120, 110)],
    ],
    [
      'the same centre, crossed: the intersection is square, so along x',
      [{ x: 10, y: 10, orientation: 'vertical' }, { x: 10, y: 10, orientation: 'horizontal' }],
      [ltrb(90, 80, 99, 120), ltrb(101, 90, 120, 110)],
    ],
    ['touching edges do not overlap', [{ x: 10, y: 10, orientation: 'horizontal' }, { x: 14, y: 10, orientation: 'horizontal' }], [ltrb(80, 90, 120, 110), ltrb(120, 90, 160, 110)]],
  ])('%s', (_, targets, rects) => {
    expect(hintRects(targets, 10)).toEqual(rects);
  });

  // The first hint spans x 80–120. Its nearer neighbour cuts it at 105 − 1 = 104; the farther one
  // would allow 115 − 1 = 114, but the smaller edge has to stay.
  it('never grows a hint back when several neighbours shrink it', () => {
    const [middle] = hintRects(
      [
        { x: 10, y: 10, orientation: 'horizontal' },
        { x: 11, y: 10, orientation: 'horizontal' },
        { x: 13, y: 10, orientation: 'horizontal' },
      ],
      10,
    );
    expect(middle).toEqual(ltrb(80, 90, 104, 110));
  });
});
