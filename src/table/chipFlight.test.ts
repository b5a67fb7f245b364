/*
 * Checks the two pure functions that drive chips across the table: the first turns a batch value
 * into one flight's progress, the second turns that progress into a drawable frame. Expected
 * values are built from the same easing curves the code uses, so the tests pin how the curves are
 * combined rather than their shape.
 */
import { describe, expect, it } from 'vitest';
import { chipFlightProgress, chipFrame } from './chipFlight';
import { easeInOutCubic, easeOutCubic } from '../widgets/curves';

describe('chip flight progress d_j', () => {
  it.each([
    // t, j, reduced, d
    [0, 0, false, 0],
    [1, 0, false, 1],
    [0.5, 0, false, easeOutCubic(0.5)],
    [1, 4, false, 1],
    [0, 4, true, 1],
    [0.3, 7, true, 1],
  ])('t = %s, flight %s, reduced %s', (t, j, reduced, d) => expect(chipFlightProgress(t, j, reduced)).toBeCloseTo(d));

  // Flight 4 is shifted by 0.12 × 4 = 0.48, so below that curve value its progress is negative and
  // clamps to exactly 0.
  it('holds the fifth flight until the curve reaches 0.48', () => {
    let t = 0;
    while (easeOutCubic(t) < 0.47) t += 0.001;
    expect(chipFlightProgress(t, 4, false)).toBe(0);
    while (easeOutCubic(t) <= 0.49) t += 0.001;
    expect(chipFlightProgress(t, 4, false)).toBeGreaterThan(0);
  });
});

describe('chip frame', () => {
  const path = { start: { x: 0, y: 100 }, end: { x: 100, y: 100 }, amount: 5, gaining: true };

  // The arc is a quarter of the distance: 100 gives 25, while 1000 would give 250 and is capped at
  // 48.
  it('rises on an arc of at most 48 at the middle and lands on the end', () => {
    const f = easeInOutCubic(0.5);
    const mid = chipFrame(path, 0.5, false, false).point;
    expect(mid.x).toBeCloseTo(100 * f);
    expect(mid.y).toBeCloseTo(100 - 4 * 25 * f * (1 - f));
    const far = { ...path, end: { x: 1000, y: 100 } };
    expect(chipFrame(far, 0.5, false, false).point.y).toBeCloseTo(100 - 4 * 48 * f * (1 - f));
    expect(chipFrame(path, 1, false, false)).toMatchObject({ point: { x: 100, y: 100 }, opacity: 0 });
  });

  it('gives two points at the same place no arc', () => {
    const still = { ...path, end: path.start };
    expect(chipFrame(still, 0.5, false, false).point).toEqual(path.start);
  });

  // Progress 1 would normally mean opacity 0, so this shows that reduced motion skips the fade.
  it('is fully opaque, unscaled and unspun when reduced, and has no arc under plain motion', () => {
    expect(chipFrame(path, 1, true, false)).toEqual({ point: { x: 100, y: 100 }, opacity: 1, scale: 1, spin: 0 });
    const plain = chipFrame(path, 0.5, false, true);
    expect(plain.point.y).toBe(100);
    expect(plain).toMatchObject({ scale: 1, spin: 0 });
  });

  it('pops in over the first 15 % and shrinks afterwards', () => {
    expect(chipFrame(path, 0, false, false).scale).toBeCloseTo(0.3);
    expect(chipFrame(path, 1, false, false).scale).toBeCloseTo(0.75);
    expect(chipFrame(path, 0.875, false, false).opacity).toBeGreaterThan(0);
  });
});
