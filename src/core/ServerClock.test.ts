/*
 * Checks how a clock learns server time and reads it back, and how deadlines and countdown texts
 * are worked out. The clock cases inject a stopwatch and a wall clock held in plain values, so
 * nothing waits for real time. The deadline case goes through the shared clock and freezes the
 * system time instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatCountdown, secondsUntilDeadline, ServerClock } from './ServerClock';

/** A clock whose stopwatch and wall clock the test sets. */
function clockAt(stopwatch: { ms: number }, wallMs = 1_700_000_000_000) {
  return new ServerClock(
    () => stopwatch.ms,
    () => wallMs,
  );
}

describe('ServerClock', () => {
  it('reads the device wall clock until a server time is known, then the stopwatch plus the offset', () => {
    const stopwatch = { ms: 0 };
    const clock = clockAt(stopwatch);
    expect(clock.nowMs()).toBe(1_700_000_000_000);
    clock.observeServerTime(2_000_000_000_000);
    // The stopwatch is floored before the offset is added, so 1500.7 contributes 1500.
    stopwatch.ms = 1500.7;
    expect(clock.nowMs()).toBe(2_000_000_001_500);
  });

  // The tolerance edge is inclusive: 970,000 lies exactly 30,000 below and is ignored, while
  // 969,999 replaces the offset.
  it.each([
    { candidate: 990_000, offset: 1_000_000 },
    { candidate: 970_000, offset: 1_000_000 },
    { candidate: 969_999, offset: 969_999 },
    { candidate: 1_000_001, offset: 1_000_001 },
  ])('with offset 1,000,000 a candidate of $candidate leaves the offset $offset', ({ candidate, offset }) => {
    const stopwatch = { ms: 10_000 };
    const clock = clockAt(stopwatch);
    // Adding the stopwatch's 10,000 makes the learned offset exactly 1,000,000.
    clock.observeServerTime(1_000_000 + 10_000);
    clock.observeServerTime(candidate + 10_000);
    stopwatch.ms = 20_000;
    expect(clock.nowMs()).toBe(offset + 20_000);
  });

  it.each([undefined, null, '1700000000000', 0, -5, true, {}])('ignores %s as a server time', (value) => {
    const clock = clockAt({ ms: 0 }, 1234);
    clock.observeServerTime(value);
    expect(clock.nowMs()).toBe(1234);
  });
});

describe('secondsUntilDeadline', () => {
  afterEach(() => vi.useRealTimers());

  it('counts from the server now and never below 0', () => {
    // No test here gives the shared clock a server time, so it falls back to the faked Date.now.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    expect(secondsUntilDeadline(1_700_000_001_500)).toBe(1.5);
    expect(secondsUntilDeadline(1_699_999_000_000)).toBe(0);
  });
});

describe('formatCountdown', () => {
  it.each([
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [5 * 3_600_000 + 7 * 60_000 + 9_999, '05:07:09'],
    [90_061_000, '1d 01:01:01'],
    [2 * 86_400_000 + 5 * 3_600_000 + 7 * 60_000 + 9_000, '2d 05:07:09'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});
