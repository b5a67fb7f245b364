/*
 * Pins the clock at a moment when UTC is already on the next day, then checks the period and
 * date-text functions against dates worked out by hand. Because the two calendars disagree at that
 * moment, a function that read the UTC day instead of the reference day would come out one day
 * late. Ranges are compared through a short "from..to" text built from UTC fields, so the results
 * do not depend on the zone of the machine running the tests. Tables and constants in the describe
 * bodies are evaluated while tests are collected, before the clock is pinned, so they pass their
 * dates explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DayRange,
  ReferenceClock,
  dayRangePresets,
  formatDateText,
  formatDayMonth,
  formatDayMonthYear,
  formatHourMinute,
  formatIsoMinute,
  formatNextDayIso,
  formatReferenceTime,
  formatRelativeAge,
  formatShortDate,
  formatSpacedCountdown,
  minutesUntil,
  referenceToday,
  referenceZoneTime,
  tryParseDateTime,
  wallClockAt,
  type DayRangePreset,
  type ReferenceDateTime,
} from './DayRange';

/** A reference-zone day (UTC fields = the day), month counted from 1. */
const day = (year: number, month: number, date: number) => {
  // Starting from the epoch leaves the time at midnight, and setUTCFullYear takes the year
  // literally. Date.UTC would turn year 26 into 1926, which would break the two-digit-year case
  // further down.
  const value = wallClockAt(0);
  value.setUTCFullYear(year, month - 1, date);
  return value;
};
/**
 * Cutting the UTC text is right for wall-clock values, whose UTC fields already hold the reference
 * day; for a real instant it would give the UTC day.
 */
const iso = (value: Date) => value.toISOString().slice(0, 10);
const span = (range: DayRange) => `${iso(range.from)}..${iso(range.to)}`;

/** 02:30 UTC on 10 March 2026 is 22:30 on 9 March in the reference zone. */
const now = Date.UTC(2026, 2, 10, 2, 30);

beforeEach(() => {
  // Faking Date alone leaves timers and promises running as usual, while default arguments such as
  // today's date still resolve to 9 March.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the reference zone', () => {
  it('reads the wall clock four hours behind UTC, from the server clock', () => {
    expect(referenceZoneTime().toISOString()).toBe('2026-03-09T22:30:00.000Z');
    expect(referenceToday()).toEqual(day(2026, 3, 9));
    expect(new ReferenceClock().today()).toEqual(day(2026, 3, 9));
    expect(new ReferenceClock().utcOffsetMinutes).toBe(-240);
  });

  // The first case also shows the cut to whole seconds: 03:59:59.999 less four hours is
  // 23:59:59.999, and the milliseconds are dropped, not rounded up into the next day.
  it.each([
    [Date.UTC(2026, 2, 10, 3, 59, 59, 999), '2026-03-09T23:59:59.000Z'],
    [Date.UTC(2026, 2, 10, 4, 0, 0), '2026-03-10T00:00:00.000Z'],
    [Date.UTC(2026, 0, 1, 1), '2025-12-31T21:00:00.000Z'],
  ])('turns the day at 04:00 UTC (%s)', (instant, expected) => {
    expect(referenceZoneTime(instant).toISOString()).toBe(expected);
  });
});

describe('DayRange presets', () => {
  // Both ends count, so a preset starts its day count minus one before today: for days15, 9 March
  // less 14 days is 23 February. The last row shows that asking for custom yields a day1 range, so
  // the preset that comes back can differ from the one requested.
  it.each<[DayRangePreset, DayRangePreset, string]>([
    ['day1', 'day1', '2026-03-09..2026-03-09'],
    ['days3', 'days3', '2026-03-07..2026-03-09'],
    ['days7', 'days7', '2026-03-03..2026-03-09'],
    ['days15', 'days15', '2026-02-23..2026-03-09'],
    ['month1', 'month1', '2026-02-08..2026-03-09'],
    ['days45', 'days45', '2026-01-24..2026-03-09'],
    ['thisMonth', 'thisMonth', '2026-03-01..2026-03-09'],
    ['custom', 'day1', '2026-03-09..2026-03-09'],
  ])('%s on 9 March gives %s %s', (preset, expectedPreset, expected) => {
    const range = DayRange.forPreset(preset);
    expect(range.preset).toBe(expectedPreset);
    expect(span(range)).toBe(expected);
    expect(range.utcOffsetMinutes).toBe(-240);
  });

  it('lists the eight presets in order and counts the days of each range', () => {
    expect(dayRangePresets).toEqual(['day1', 'days3', 'days7', 'days15', 'month1', 'days45', 'thisMonth', 'custom']);
    expect(DayRange.forPreset('month1').dayCount).toBe(30);
    expect(DayRange.lastDay().dayCount).toBe(1);
  });
});

describe('DayRange.custom', () => {
  // The preset is recognised after clamping and ordering. In the first row 10 March becomes 9
  // March, the ends swap, and 3 March is six days before today, hence days7. On 30 April both
  // month1 (30 less 29 days) and this month start on the 1st, and the day-count presets are tried
  // first.
  it.each<[string, ReferenceDateTime, ReferenceDateTime, ReferenceDateTime, DayRangePreset, string]>([
    ['clamps a future day to today and orders the two', day(2026, 3, 10), day(2026, 3, 3), day(2026, 3, 9), 'days7', '2026-03-03..2026-03-09'],
    ['is custom when no preset starts there', day(2026, 3, 2), day(2026, 3, 9), day(2026, 3, 9), 'custom', '2026-03-02..2026-03-09'],
    ['recognises this month', day(2026, 3, 1), day(2026, 3, 9), day(2026, 3, 9), 'thisMonth', '2026-03-01..2026-03-09'],
    ['is custom when it does not end today', day(2026, 3, 1), day(2026, 3, 7), day(2026, 3, 9), 'custom', '2026-03-01..2026-03-07'],
    ['prefers month1 over this month on the 30th', day(2026, 4, 1), day(2026, 4, 30), day(2026, 4, 30), 'month1', '2026-04-01..2026-04-30'],
    ['prefers day1 over this month on the 1st', day(2026, 4, 1), day(2026, 4, 1), day(2026, 4, 1), 'day1', '2026-04-01..2026-04-01'],
  ])('%s', (_case, a, b, today, preset, expected) => {
    const range = DayRange.custom(a, b, today);
    expect(range.preset).toBe(preset);
    expect(span(range)).toBe(expected);
  });

  it('cuts chosen times to their days', () => {
    // The second time is later than midnight today, so it is replaced by today; the first is in
    // the past and loses its 15:20.
    const range = DayRange.custom(wallClockAt(Date.UTC(2026, 2, 3, 15, 20)), wallClockAt(Date.UTC(2026, 2, 9, 23, 59)));
    expect(span(range)).toBe('2026-03-03..2026-03-09');
    expect(range.from.getUTCHours()).toBe(0);
  });
});

describe('DayRange.previous and DayRange.next', () => {
  it('steps a month range by calendar months and then back to end today', () => {
    const february = DayRange.previous(DayRange.forPreset('thisMonth'));
    expect(february.preset).toBe('custom');
    expect(span(february)).toBe('2026-02-01..2026-02-28');

    // February is now a custom range of 28 days, so the step forward would be 1 to 28 March. That
    // passes today, so the range is moved to end on 9 March and starts 27 days earlier, on 10
    // February.
    const back = DayRange.next(february);
    expect(back.preset).toBe('custom');
    expect(span(back)).toBe('2026-02-10..2026-03-09');
  });

  it('knows leap years', () => {
    const march2028 = DayRange.forPreset('thisMonth', day(2028, 3, 5));
    expect(span(DayRange.previous(march2028))).toBe('2028-02-01..2028-02-29');
  });

  it('moves a day-count range by its length and keeps its preset', () => {
    const week = DayRange.forPreset('days7');
    const before = DayRange.previous(week);
    expect([before.preset, span(before)]).toEqual(['days7', '2026-02-24..2026-03-02']);
    const twoBefore = DayRange.previous(before);
    expect(span(DayRange.next(twoBefore))).toBe(span(before));
    // The shifted week ends exactly today, which is still allowed, so it is kept without being
    // moved back.
    expect(span(DayRange.next(before))).toBe(span(week));
  });

  it('has no next period for a range that ends today', () => {
    const today = DayRange.forPreset('days3');
    expect(DayRange.next(today)).toBe(today);
  });
});

describe('DayRange values', () => {
  // Today is passed in because this line runs before beforeEach has pinned the clock.
  const week = DayRange.custom(day(2026, 3, 3), day(2026, 3, 9), day(2026, 3, 9));

  it('gives the query variables, labels and text form of the period', () => {
    expect(week.toQueryVariables()).toEqual({ from: '2026-03-03', to: '2026-03-09', utcOffsetMinutes: -240 });
    expect(week.isoLabel()).toBe('2026-03-03 ~ 2026-03-09');
    expect(String(week)).toBe('DayRange(DayRangePreset.days7, 2026-03-03..2026-03-09, -240)');
  });

  it('compares all four fields', () => {
    expect(week.equals(DayRange.forPreset('days7'))).toBe(true);
    expect(week.equals(DayRange.custom(day(2026, 3, 3), day(2026, 3, 8)))).toBe(false);
    expect(week.equals(DayRange.forPreset('days3'))).toBe(false);
  });
});

describe('tryParseDateTime', () => {
  it.each([
    ['2026-03-10T02:30:00Z', '2026-03-10T02:30:00.000Z'],
    ['2026-03-10T02:30:00.123456Z', '2026-03-10T02:30:00.123Z'],
    ['2026-03-10T08:00:00+05:30', '2026-03-10T02:30:00.000Z'],
    ['2026-03-09T22:30:00-0400', '2026-03-10T02:30:00.000Z'],
    // Without a zone: the reference zone's wall clock.
    ['2026-03-09 22:30', '2026-03-10T02:30:00.000Z'],
    ['2026-03-09', '2026-03-09T04:00:00.000Z'],
    ['0026-03-05', '0026-03-05T04:00:00.000Z'],
  ])('reads %s', (text, expected) => {
    expect(tryParseDateTime(text)?.toISOString()).toBe(expected);
  });

  // Well-formed but impossible dates are refused, not carried over: 30 February would become 2
  // March, and the changed month gives it away. The last text fails the pattern itself.
  it.each(['', 'soon', '2026-02-30', '2026-13-01', '2026-03-09T24:00', '09/03/2026'])('refuses %j', (text) => {
    expect(tryParseDateTime(text)).toBeUndefined();
  });
});

describe('date and time texts', () => {
  const instant = new Date(now);

  // A day is midnight in its UTC fields, so a second shift of four hours turns 5 March into 20:00
  // on 4 March. The expect-error marks make type checking fail if these calls ever become legal.
  it('keeps days out of the functions that take an instant (one would show the day before)', () => {
    const { from } = DayRange.forPreset('day1', day(2026, 3, 5));
    expect(formatDayMonthYear(from)).toBe('05/03/2026');
    // @ts-expect-error a day is no instant
    expect(formatShortDate(from)).toBe('04/03/2026');
    // @ts-expect-error a day is no instant
    referenceZoneTime(from);
  });

  it.each([
    ['formatShortDate of an instant', formatShortDate(instant), '09/03/2026'],
    ['formatShortDate of nothing', formatShortDate(undefined), '-'],
    ['formatShortDate of an invalid date', formatShortDate(new Date(Number.NaN)), '-'],
    ['formatDateText of a day', formatDateText('2026-03-05'), '05/03/2026'],
    ['formatDateText of a UTC time', formatDateText('2026-03-10T02:30:00Z'), '09/03/2026'],
    ['formatDateText of no date', formatDateText('pronto'), 'pronto'],
    ['formatDayMonthYear of year 26', formatDayMonthYear(day(26, 3, 5)), '05/03/26'],
    ['formatDayMonth', formatDayMonth(instant), '09/03'],
    ['formatHourMinute one hour east', formatHourMinute(instant, 60), '03:30'],
    ['formatReferenceTime', formatReferenceTime(instant), '22:30'],
    ['formatIsoMinute', formatIsoMinute(referenceZoneTime(instant)), '2026-03-09T22:30'],
    ['formatNextDayIso at a month end', formatNextDayIso('2026-02-28'), '2026-03-01'],
    ['formatNextDayIso in a leap year', formatNextDayIso('2028-02-28'), '2028-02-29'],
    ['formatNextDayIso of no date', formatNextDayIso('x'), undefined],
    ['formatNextDayIso of nothing', formatNextDayIso(undefined), undefined],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Whole days are split off before the clock part: 90,061,000 ms is one day plus 3,661 seconds,
  // or 01:01:01.
  it.each([
    [0, '00:00:00'],
    [-5_000, '00:00:00'],
    [3_723_000, '01:02:03'],
    [90_061_000, '1 d 01:01:01'],
    [2 * 86_400_000 + 5_000, '2 d 00:00:05'],
  ])('formatSpacedCountdown(%s) is %s', (ms, expected) => {
    expect(formatSpacedCountdown(ms)).toBe(expected);
  });

  // Ages round down, and a time in the future counts as 0m. Exactly seven days is no longer "6d"
  // but a date, and 02:30 UTC on 3 March falls on 2 March in the reference zone.
  it.each([
    ['2026-03-10T02:29:30Z', '0m'],
    ['2026-03-10T02:31:00Z', '0m'],
    ['2026-03-10T01:31:00Z', '59m'],
    ['2026-03-10T01:30:00Z', '1h'],
    ['2026-03-09T02:31:00Z', '23h'],
    ['2026-03-03T02:31:00Z', '6d'],
    ['2026-03-03T02:30:00Z', '2/3'],
    ['2025-12-05T12:00:00Z', '5/12'],
    ['nunca', '-'],
  ])('formatRelativeAge(%s) is %s', (text, expected) => {
    expect(formatRelativeAge(text)).toBe(expected);
  });

  // One millisecond past a full minute already counts as two, while past times stay at the minimum
  // of 1.
  it.each([
    [now + 10_000, 1],
    [now - 60_000, 1],
    [now + 60_000, 1],
    [now + 60_001, 2],
    [now + 30 * 60_000, 30],
  ])('minutesUntil(now %#) is %s', (instant, expected) => {
    expect(minutesUntil(instant)).toBe(expected);
  });
});
