/*
 * Checks the frame computed for a flying tile at its start, middle and end, with full and with
 * reduced motion. It also covers the choice of landing rectangle, where a usable live cell
 * replaces the stored end, and the scale used when a rectangle has no size.
 */
import { describe, expect, it } from 'vitest';
import { flightFrame } from './flightFrame';

/**
 * The shorter sides give the starting scale: 30 / 20 = 1.5. The centres are (15, 15) and (220,
 * 110).
 */
const start = { left: 0, top: 0, width: 30, height: 30 };
const end = { left: 200, top: 100, width: 40, height: 20 };
const path = { start, end, rotation: Math.PI / 2 };

describe('flightFrame', () => {
  it.each([
    ['at the start it sits on the seat at the seat’s size, turned', 0, false, { x: 15, y: 15 }, 1.5, Math.PI / 2, 0],
    ['at the end it lies on the cell, unturned', 1, false, { x: 220, y: 110 }, 1, 0, 0],
    ['reduced: at the end as well', 1, true, { x: 220, y: 110 }, 1, 0, 0],
  ])('%s', (_, t, reduced, centre, scale, rotation, shadow) => {
    const frame = flightFrame(path, t, reduced);
    expect(frame.centre.x).toBeCloseTo(centre.x);
    expect(frame.centre.y).toBeCloseTo(centre.y);
    expect(frame.scale).toBeCloseTo(scale);
    expect(frame.rotation).toBeCloseTo(rotation);
    expect(frame.shadowOpacity).toBeCloseTo(shadow);
  });

  it('pops and casts its shadow mid-flight with full motion, glides flat when reduced', () => {
    const full = flightFrame(path, 0.5, false);
    expect(full.shadowOpacity).toBeCloseTo(1);
    expect(full.rotation).toBeGreaterThan(0);
    const reduced = flightFrame(path, 0.5, true);
    expect(reduced).toMatchObject({ rotation: 0, shadowOpacity: 0 });
    // ease-out at 0.5, straight between the centres
    const f = (reduced.centre.x - 15) / 205;
    // The centres lie 205 apart in x and 95 in y, so equal fractions on both axes prove a straight
    // path.
    expect((reduced.centre.y - 15) / 95).toBeCloseTo(f);
    expect(reduced.scale).toBeCloseTo(1.5 + (1 - 1.5) * f);
  });

  // An unusable live cell must not pull the tile away, so each case keeps the stored centre (220,
  // 110).
  it.each([
    ['empty', { left: 500, top: 500, width: 0, height: 20 }],
    ['not finite', { left: Number.NaN, top: 500, width: 40, height: 20 }],
    ['infinite', { left: 500, top: 500, width: Infinity, height: 20 }],
  ])('lands on the stored end when the live cell is %s', (_, liveEnd) => {
    expect(flightFrame({ ...path, liveEnd }, 1, false).centre).toEqual({ x: 220, y: 110 });
  });

  it('follows the live cell when the board moved', () => {
    const liveEnd = { left: 300, top: 100, width: 40, height: 20 };
    expect(flightFrame({ ...path, liveEnd }, 1, false)).toMatchObject({ centre: { x: 320, y: 110 }, target: liveEnd });
  });

  // Without the fallback to 1, a start side of 0 would give a ratio of 0 and an invisible tile.
  it('uses a size ratio of 1 when a rectangle has no size', () => {
    expect(flightFrame({ ...path, start: { left: 0, top: 0, width: 0, height: 0 } }, 0, true).scale).toBe(1);
  });
});
