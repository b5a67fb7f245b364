/*
 * Checks the celebrations without a canvas: how many particles each kind of win makes, that a seed
 * fixes them, and how seat rectangles are kept. It also covers the pure geometry the painters use,
 * namely where sparks start and end and when the headline shines.
 */
import { describe, expect, it } from 'vitest';
import { withSeed, type CelebrationSpec } from '../game/celebration';
import { burstParticles, CelebrationSeatRegistry, rowParticles, showerParticles, type ConfettiParticle } from './celebrationParticles';
import { edgeAnchor, haloGradient, sparkPoint } from './celebrationPainters';

/**
 * By default a plain win by the user with seed 0. Each call builds a new object with the same
 * event time, which is what the registry compares.
 */
const spec = (fields: Partial<CelebrationSpec> = {}): CelebrationSpec => ({ eventTimeMs: 1000, userWon: true, capicua: false, pairs: false, seed: 0, ...fields });

const counts = (particles: readonly ConfettiParticle[]) => ({
  streak: particles.filter((p) => p.kind === 'streak').length,
  flake: particles.filter((p) => p.kind === 'flake').length,
  twinkle: particles.filter((p) => p.kind === 'twinkle').length,
});

describe('celebration particles', () => {
  // A pair scales a seat's counts by 0.62 and rounds: 44 streaks become 27.28, so 27, and 16
  // twinkles become 9.92, so 10. Tile counts ignore pairs.
  it.each([
    // [where, fields, streaks, flakes, twinkles]
    ['tile', {}, 26, 0, 6],
    ['tile', { capicua: true, userWon: false }, 34, 0, 6],
    ['seat', {}, 44, 34, 16],
    ['seat', { capicua: true }, 56, 46, 16],
    ['seat', { pairs: true }, 27, 21, 10],
    ['seat', { userWon: false }, 14, 0, 9],
    ['seat', { userWon: false, capicua: true, pairs: true }, 12, 0, 6],
  ] as const)('a burst on a %s with %o: %d streaks, %d flakes, %d twinkles', (where, fields, streak, flake, twinkle) => {
    expect(counts(burstParticles(spec(fields), where === 'tile'))).toEqual({ streak, flake, twinkle });
  });

  it('a winning row: 34 streaks and 9 twinkles, and 24 flakes when the user won', () => {
    expect(counts(rowParticles(spec()))).toEqual({ streak: 34, flake: 24, twinkle: 9 });
    expect(counts(rowParticles(spec({ userWon: false })))).toEqual({ streak: 34, flake: 0, twinkle: 9 });
  });

  // Winning seats share one total, 32 sparks or 40 for a capicua, so two seats get 16 or 20 each.
  // With no seats only the streamer count is checked.
  it.each([
    [[0], false, 32],
    [[0], true, 40],
    [[0, 2], false, 16],
    [[0, 2], true, 20],
    [[], false, 0],
  ] as const)('the shower with winning seats at %j (capicua %s) sends %d sparks from each', (positions, capicua, each) => {
    const seats = positions.map((position) => ({ seat: position, position }));
    const { streamers, sparks } = showerParticles(spec({ capicua }), seats);
    expect(streamers).toHaveLength(capicua ? 130 : 115);
    for (const seat of seats) expect(sparks.filter((s) => s.seat === seat)).toHaveLength(each);
  });

  it('the same event always gives the same particles; another seed others', () => {
    expect(burstParticles(spec({ seed: 3 }), false)).toEqual(burstParticles(spec({ seed: 3 }), false));
    expect(rowParticles(withSeed(spec(), 2))).toEqual(rowParticles(withSeed(spec(), 2)));
    // Streaks come first in the row's list, so its first four entries show the alternating sides.
    expect(burstParticles(spec({ seed: 4 }), false)).not.toEqual(burstParticles(spec({ seed: 3 }), false));
    // Every second row streak flies below the row, the others above.
    expect(rowParticles(spec()).slice(0, 4).map((p) => Math.sign(p.angle))).toEqual([-1, 1, -1, 1]);
  });

  it('paints pair blue on every fifth flake of a pair’s seat', () => {
    const flakes = burstParticles(spec({ pairs: true }), false).filter((p) => p.kind === 'flake');
    // Filtering keeps the order of creation, so j here is the same index the generator used to
    // choose the colour.
    expect(flakes.filter((_, j) => j % 5 === 0).every((p) => p.color === '#60A5FA')).toBe(true);
  });
});

describe('seat registry', () => {
  const rect = { left: 10, top: 20, width: 30, height: 30 };

  it('a new celebration empties it before its first seat registers', () => {
    // The first two registrations count as one celebration because their event times match; the
    // third has a new time and clears both rectangles before storing its own.
    const registry = new CelebrationSeatRegistry();
    registry.register(spec(), 1, rect);
    registry.register(spec(), -1, rect);
    const next = spec({ eventTimeMs: 2000 });
    registry.register(next, 3, rect);
    expect(registry.lookup(next, 3)).toEqual(rect);
    expect(registry.lookup(next, 1)).toBeUndefined();
    expect(registry.lookup(next, -1)).toBeUndefined();
    // A lookup for another celebration finds nothing.
    expect(registry.lookup(spec(), 3)).toBeUndefined();
  });
});

describe('shower sparks', () => {
  it.each([
    [0, { x: 50, y: 40 }],
    [1, { x: 100, y: 20 }],
    [2, { x: 50, y: 0 }],
    [3, { x: 0, y: 20 }],
  ] as const)('a seat at %d with no registered rectangle sends its sparks from the middle of that edge', (position, at) => {
    expect(edgeAnchor(position, 100, 40)).toEqual(at);
  });

  it('start at the anchor and reach towards the centre by their reach', () => {
    const spark = { seat: { seat: 0, position: 0 }, delay: 0, life: 0.5, reach: 0.8, curve: 1, stroke: 2, color: '#FFFFFF' };
    const A = { x: 50, y: 100 };
    const c = { x: 50, y: 50 };
    expect(sparkPoint(spark, A, c, 0)).toEqual(A);
    // The distance is 50 and the reach 0.8, so the spark stops 40 short of y = 100, at 60. The
    // bend is zero there only up to rounding, hence the close comparison.
    const end = sparkPoint(spark, A, c, 0.5);
    expect(end.x).toBeCloseTo(50);
    expect(end.y).toBeCloseTo(60);
  });
});

describe('halo', () => {
  // The window includes 0 and excludes 1600.
  it.each([
    [-1, false],
    [0, true],
    [1599, true],
    [1600, false],
  ] as const)('at %d ms shines: %s', (e, shines) => {
    expect(haloGradient('#FFFFFF', e) !== undefined).toBe(shines);
  });
});
