/*
 * Runs the crown painter against a stub canvas context that records path points and filled
 * rectangles, then checks the resulting geometry.
 */
import { expect, it } from 'vitest';
import { crownPainter } from './BlockedGameResult';

it('a crown in a square of 20 peaks at (10, 2) over a band from (2.4, 17.6) to (17.6, 20)', () => {
  const points: [number, number][] = [];
  const rects: number[][] = [];
  const ctx = {
    fillStyle: '',
    beginPath() {},
    closePath() {},
    fill() {},
    moveTo: (x: number, y: number) => points.push([x, y]),
    lineTo: (x: number, y: number) => points.push([x, y]),
    fillRect: (...r: number[]) => rects.push(r),
  };
  crownPainter('#FFFFFF')(ctx as unknown as CanvasRenderingContext2D, 20, 20);
  // Canvas y grows downwards, so the peak is the recorded point with the smallest y.
  const peak = points.reduce((a, b) => (b[1] < a[1] ? b : a));
  expect(peak[0]).toBeCloseTo(10);
  expect(peak[1]).toBeCloseTo(2);
  const [x, y, w, h] = rects[0]!;
  // Width and height become the far corner, rounded to one decimal to absorb floating-point error.
  expect([x, y, x! + w!, y! + h!].map((v) => Math.round(v! * 10) / 10)).toEqual([2.4, 17.6, 17.6, 20]);
  expect(ctx.fillStyle).toBe('#FFFFFF');
});
