/*
 * Pins the numbers of the domino scene: when chain tiles start and settle, and how scales and card
 * sizes are clamped at narrow and wide extremes. Times are written in seconds and turned into the
 * 0..1 animation value the functions take.
 */
import { describe, expect, it } from 'vitest';
import { areaCanvas, chainTileEase, chainTileTurn, chainTiles, fullScreenScale, revealDurationMs, wideLayoutMetrics } from './authBrandLayout';

/**
 * With 3600 ms in all, 0.3 s becomes 300 / 3600 = 1/12.
 */
const atSecond = (seconds: number) => (seconds * 1000) / revealDurationMs;

describe('the chain reveal', () => {
  it('lays tile i down from 0.3 + 0.22·i s for 0.5 s; the last settles at 3.44 s', () => {
    // The starts follow the formula: tile 5 at 0.3 + 5 · 0.22 = 1.4 s, tile 12 at 2.94 s.
    for (const [index, start] of [[0, 0.3], [5, 1.4], [12, 2.94]] as const) {
      expect(chainTileEase(atSecond(start - 0.01), index)).toBe(0);
      expect(chainTileEase(atSecond(start + 0.25), index)).toBeGreaterThan(0.5);
      expect(chainTileEase(atSecond(start + 0.25), index)).toBeLessThan(1);
      expect(chainTileEase(atSecond(start + 0.5), index)).toBeCloseTo(1, 6);
    }
    expect(chainTileEase(atSecond(0.3), 0)).toBe(0);
  });

  it('at the end every tile is in place, at full opacity and without extra turn', () => {
    chainTiles.forEach((_, index) => {
      expect(chainTileEase(1, index)).toBe(1);
      expect(chainTileTurn(index, 1)).toBeCloseTo(0, 10);
    });
    expect([chainTileTurn(0, 0), chainTileTurn(1, 0)]).toEqual([28, -22]);
  });

  it('eases out: most of the way is covered in the first half', () => {
    // 0.125 s is a quarter of the tile's 0.5 s, and over 40 % is covered even there.
    expect(chainTileEase(atSecond(0.3 + 0.125), 0)).toBeGreaterThan(0.4);
  });
});

describe('scales and layouts', () => {
  it.each([
    [360, 780, 0.8 * (360 / 390)],
    [390, 844, 0.8],
    [200, 300, 0.8 * 0.85],
    [1600, 1200, 1.2],
  ])('a %i × %i scene has tile scale %f', (w, h, scale) => {
    // 200 / 390 is below the 0.85 floor, 1200 / 390 above the 1.5 cap.
    expect(fullScreenScale(w, h)).toBeCloseTo(scale, 10);
  });

  it('fits and centres the canvas in the area; an empty area gives none', () => {
    // The width limits the scale to 1; 640 of the 1280 height remain, half of them above.
    expect(areaCanvas({ left: 40, top: 96, right: 40 + 860, bottom: 96 + 1280 })).toEqual({ left: 40, top: 96 + 320, scale: 1 });
    expect(areaCanvas({ left: 40, top: 96, right: 30, bottom: 500 })).toBeUndefined();
  });

  it.each([
    [1000, 420, 60],
    [1280, 435.2, 76.8],
    [2400, 480, 120],
  ])('a %i wide screen has card %f and gap %f', (width, card, gap) => {
    // 0.34 · 1000 = 340 rises to 420, and 0.34 · 2400 = 816 falls to 480.
    const metrics = wideLayoutMetrics(width);
    expect(metrics.cardWidth).toBeCloseTo(card, 6);
    expect(metrics.gap).toBeCloseTo(gap, 6);
  });
});
