/*
 * Checks the table geometry for phone and desktop areas and for extremes too small or too large
 * for the fit. Layouts come from one helper, and many expectations are written in terms of the
 * unit and scale that the fit chose, so they test how the boxes relate rather than fixed pixels.
 * The seatFrame cases build on such a layout and check its conversion from area pixels to the
 * seats' scaled units.
 */
import { describe, expect, it } from 'vitest';
import { clampUiScale, portraitHandTileWidth, seatFrame, TableLayout, tableAreaSize } from './TableLayout';

const layout = (width: number, height: number) => TableLayout.forSize({ width, height });

describe('TableLayout.forSize', () => {
  it.each([
    ['a square area', 600, 600, false],
    ['a wide phone', 836, 348, false],
    ['a wide desktop', 1272, 758, false],
    ['an upright phone', 386, 802, true],
  ])('%s gets the %s grid', (_, width, height, portrait) => {
    const l = layout(width, height);
    expect(l.portrait).toBe(portrait);
    const u = l.unit;
    // Dividing by the unit turns pixels back into grid counts, and rounding absorbs floating-point
    // error.
    expect([l.boardRect.width / u, l.boardRect.height / u].map(Math.round)).toEqual(portrait ? [28, 58] : [58, 28]);
  });

  it('takes the upright grid only when it gains more than 10 % of unit', () => {
    // Just taller than 0.9 × wide: the upright fit is tried but gains too little.
    const l = layout(1000, 950);
    // Since 950 exceeds 0.9 × 1000 = 900, both grids are fitted. The wide unit comes to about 16.1
    // and the upright one to about 14.5, short of the required 1.1 × 16.1.
    expect(l.portrait).toBe(false);
  });

  it('keeps scale and unit in range at the extremes', () => {
    const small = layout(40, 30);
    // Here the band between top seat and hand is negative, (−22 − 32) / 21, so the fit stays at
    // scale 1 and the constructor raises the unit to 3.
    expect(small.scale).toBe(1);
    expect(small.unit).toBe(3);
    const large = layout(4000, 2400);
    // At scale 2 the raw unit is about 68, above 2 × 14, so the fit takes scale 2 without
    // searching and the unit is then cut to 25.
    expect(large.scale).toBe(2);
    expect(large.unit).toBe(25);
  });

  it('puts the opening point on the board centre and turns the upright grid', () => {
    const l = layout(386, 802);
    const u = l.unit;
    // The centre is grid point (29, 14), which the turn puts at column 28 − 14 = 14 and row 29.
    expect(l.gridCentre.x).toBeCloseTo(l.boardRect.left + 14 * u);
    expect(l.gridCentre.y).toBeCloseTo(l.boardRect.top + 29 * u);
    // Grid point (x, y) is drawn at screen column 28 − y, row x.
    expect(l.gridPoint(0, 0)).toEqual({ x: l.boardRect.left + 28 * u, y: l.boardRect.top });
    expect(l.gridCentre.x).toBeCloseTo(386 / 2);
  });

  it('gives an upright phone the narrow top boxes and corner width 38', () => {
    const l = layout(386, 802);
    expect(l.isNarrowPortrait).toBe(true);
    expect(l.cornerWidth).toBe(38);
    expect(l.topBarMaxWidth).toBeCloseTo((l.narrowTopTilesBox.left - 10) / l.uiScale);
    expect(l.narrowTopInfoBox.left).toBe(4);
    expect(layout(836, 348).topBarMaxWidth).toBeUndefined();
  });

  it.each([
    ['an upright phone', 386, 802],
    ['a tiny upright area', 10, 700],
    ['a wide phone', 836, 348],
    ['a wide desktop', 1900, 1000],
  ])('keeps the hand row of %s within 120 (and 230 upright)', (_, width, height) => {
    const l = layout(width, height);
    // An area 10 wide makes (W − 152 × uiScale) / scale negative, so the lower bound of 120
    // decides.
    expect(l.handRowWidth).toBeGreaterThanOrEqual(120);
    if (l.portrait) expect(l.handRowWidth).toBeLessThanOrEqual(230);
  });

  // For 386 the sum is (382 − 60) / 10 − 3 = 29.2. Widths 4 and 0 both count as 0 after the margin
  // and give −9, raised to 12; 1000 gives 90.6, cut to 30.
  it.each([
    [4, 1, 12],
    [0, 1, 12],
    [386, 1, 29.2],
    [1000, 1, 30],
  ])('an upright hand tile for width %s at scale %s is %s wide', (width, scale, tile) => expect(portraitHandTileWidth(width, scale)).toBeCloseTo(tile));

  it('places the seats: top above the area, bottom below it, sides on the board centre row', () => {
    const l = layout(836, 348);
    expect(l.topSeatAnchor).toEqual({ x: 418, y: -18 });
    expect(l.bottomSeatAnchor).toEqual({ x: 418, y: 348 + 24 });
    expect(l.leftSeatAnchor.y).toBe(l.rightSeatAnchor.y);
    expect(l.leftSeatAnchor.x + l.rightSeatAnchor.x).toBeCloseTo(836);
    // The inset depends on the shorter side: 348 is below 600 and gives 24, while 758 gives 30.
    expect(l.feltInset).toBe(24);
    expect(layout(1272, 758).feltInset).toBe(30);
  });
});

describe('table sizes', () => {
  it.each([
    [1.2, 1.2],
    [0.5, 1],
    [1.9, 1.5],
  ])('clampUiScale(%s) = %s', (scale, clamped) => expect(clampUiScale(scale)).toBe(clamped));

  // The first row works out as 390 − 2 × 2 = 386 and 844 − 6 − 36 = 802, with 6 as the least
  // bottom padding. The second uses its larger inset: 390 − 20 − 36 = 334.
  it.each([
    ['upright: 2 px margins', { width: 390, height: 844 }, 0, { width: 386, height: 802 }],
    ['wide: 4 px margins, a taller safe inset', { width: 844, height: 390 }, 20, { width: 836, height: 334 }],
    ['nothing left', { width: 4, height: 30 }, 0, { width: 0, height: 0 }],
  ])('tableAreaSize, %s', (_, constraints, bottom, size) => expect(tableAreaSize(constraints, bottom)).toEqual(size));
});

describe('seatFrame', () => {
  it('hands the top seat its narrow boxes in its own coordinates only on an upright phone', () => {
    const l = layout(386, 802);
    const frame = seatFrame(l);
    const s = l.scale;
    // Only the vertical origin moves: the upright top seat's anchor is at y = −16, hence the + 16
    // before dividing by the scale.
    expect(frame.topInfoBox).toEqual({
      left: 4 / s,
      top: (l.narrowTopInfoBox.top + 16) / s,
      width: l.narrowTopInfoBox.width / s,
      height: l.narrowTopInfoBox.height / s,
    });
    expect(frame.topTileWidth).toBeCloseTo(l.narrowTopTilesBox.height / s / 2);
    expect(frame).toMatchObject({ seatSize: 52, landscape: false, ownRowWidthLimit: 382 / s, ownHandTileWidth: l.handTileWidth, handRowWidth: l.handRowWidth });
    const wide = seatFrame(layout(836, 348));
    expect(wide).toMatchObject({ topInfoBox: undefined, topTilesBox: undefined, ownRowWidthLimit: undefined, seatSize: 44, landscape: true });
  });

  it.each([
    ['an upright phone', 386, 802],
    ['a wide phone', 836, 348],
    ['a wide desktop', 1272, 758],
  ])('sizes the side seats of %s from the unit, never below 114 high', (_, width, height) => {
    const l = layout(width, height);
    const frame = seatFrame(l);
    expect(frame.sideTileWidth).toBeCloseTo(Math.min((l.unit * 2 * 0.92) / l.scale, (l.seatSize - 2) / 2));
    // The column is at least 114 high, and 74 of that is not for tiles, so at least 40 remains.
    expect(frame.sideTilesExtent).toBeGreaterThanOrEqual(114 - 74);
  });
});
