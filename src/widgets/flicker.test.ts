/*
 * Checks the flicker in two layers: the pure lookups of opacity and next edge by phase, then the
 * controller that chains them with timers. Fake timers stand in for the clock, and the hook after
 * each test puts the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FlickerController, flickerOpacityAt, nextFlickerEdge } from './flicker';

describe('flicker', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [0, 1],
    [0.7, 0.05],
    [0.715, 1],
    [0.73, 0],
    [0.76, 0.45],
    [0.79, 0],
    [0.81, 0.7],
    [0.9, 1],
  ])('shows opacity at phase %s as %s', (phase, opacity) => {
    expect(flickerOpacityAt(phase)).toBe(opacity);
  });

  it('steps from edge to edge and wraps at the end of the cycle', () => {
    expect(nextFlickerEdge(0)).toBe(0.7);
    expect(nextFlickerEdge(0.7)).toBe(0.715);
    expect(nextFlickerEdge(0.83)).toBe(1);
  });

  it('runs on timers through one 11 s cycle and stands still at full opacity when stopped', () => {
    vi.useFakeTimers();
    const seen: number[] = [];
    const controller = new FlickerController((o) => seen.push(o));
    controller.update(true);
    controller.update(true);
    expect(seen).toEqual([1]);
    vi.advanceTimersByTime(7700);
    expect(seen.at(-1)).toBe(0.05);
    vi.advanceTimersByTime(11_000 - 7700);
    // Twelve reports: the 1 at the start, one for each of the ten keyframe edges, and a last 1
    // from the wrap to phase 0.
    expect(seen).toEqual([1, 0.05, 1, 0, 1, 0.45, 1, 0, 1, 0.7, 1, 1]);
    controller.update(false);
    expect(seen.at(-1)).toBe(1);
    vi.advanceTimersByTime(20_000);
    // Stopping adds one report, the thirteenth; a timer left running would add more during these
    // 20 s.
    expect(seen).toHaveLength(13);
  });
});
