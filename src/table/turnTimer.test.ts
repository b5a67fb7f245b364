import { describe, expect, it } from 'vitest';
import { countdownNeedsRestart, remainingColor, seatCountdownStep, secondsShown } from './turnTimer';

describe('turn rings', () => {
  it.each([
    [1, '#22C55E'],
    [0.31, '#22C55E'],
    [0.3, '#F59E0B'],
    [0.11, '#F59E0B'],
    [0.1, '#EF4444'],
    [0, '#EF4444'],
  ])('a fraction %d left is %s', (f, color) => {
    expect(remainingColor(f)).toBe(color);
  });

  it.each([
    // time left against a ring showing 0.5 of 10 s (5 s)
    [5.2, false],
    [4.8, false],
    [5.4, true],
    [4.6, true],
    [5, false],
  ])('a countdown that drifts to %d s restarts: %s', (remaining, restarts) => {
    expect(countdownNeedsRestart({ deadline: 1000, total: 10, value: 0.5 }, 1000, 10, remaining)).toBe(restarts);
  });

  it('restarts on a new deadline or total, and counts a total of 0 as one second', () => {
    expect(countdownNeedsRestart({ deadline: 1000, total: 10, value: 0.5 }, 1200, 10, 5)).toBe(true);
    expect(countdownNeedsRestart({ deadline: 1000, total: 10, value: 0.5 }, 1000, 20, 5)).toBe(true);
    expect(secondsShown(1, 0)).toBe(1);
    expect(secondsShown(0.26, 20)).toBe(6);
  });

  it.each([
    // shown, remaining ms, elapsed ms, total s → published, done
    [1, 20000, 40, 20, undefined, false],
    [1, 20000, 100, 20, 0.995, false],
    // the whole second changes (20 → 19) even though the fraction moved less than 0.004
    [0.9501, 19010, 20, 20, 0.9495, false],
    [0.1, 2000, 2000, 20, 0, true],
    // time that ran out while the page slept: 0 at once
    [0.5, 10000, 60000, 20, 0, true],
    // a total of 0 counts as one second
    [1, 1000, 500, 0, 0.5, false],
  ])('from %d with %d ms left after %d ms of %d s publishes %s', (current, remaining, elapsed, total, published, done) => {
    expect(seatCountdownStep(current, remaining, elapsed, total)).toEqual({ publish: published, done });
  });
});
