/**
 * The server keeps its business day in one fixed reference zone, UTC−4 without daylight saving.
 * Every "today", every period of the history and statistics screens and every short time the app
 * shows is computed there, never in the phone's zone.
 *
 * A reference-zone time is a `Date` shifted by the zone's offset, so that its UTC getters
 * (`getUTCFullYear`, `getUTCHours` …) read the wall clock of the reference zone. Calendar
 * arithmetic works on those UTC fields. A day is such a value at midnight.
 */
import { dayRangeVariables, formatIsoDate, type JsonMap } from './readers';
import { formatCountdown, serverNowMs } from './ServerClock';

declare const wallClock: unique symbol;

/**
 * A reference-zone wall-clock value (a day is one at midnight): a `Date` whose UTC fields are the
 * reference zone's fields. Its own type keeps it out of the functions that take an instant, which
 * would shift it by the zone a second time and show the day before.
 */
export type ReferenceDateTime = Date & { readonly [wallClock]: true };

/** A moment in time, as the server or the clock gives it; never a wall-clock value. */
export type Instant = Date & { readonly [wallClock]?: never };

/** The wall-clock value whose UTC fields are those of the time `ms` since the epoch. */
export function wallClockAt(ms: number): ReferenceDateTime {
  return new Date(ms) as ReferenceDateTime;
}

export const referenceOffsetMinutes = -240;
const minuteMs = 60_000;
const dayMs = 86_400_000;

/** The wall clock of the reference zone at `instant` (the server's now by default), to the second. */
export function referenceZoneTime(instant: Instant | number = serverNowMs()): ReferenceDateTime {
  const shifted = new Date(instant).getTime() + referenceOffsetMinutes * minuteMs;
  return wallClockAt(Math.floor(shifted / 1000) * 1000);
}

/**
 * Midnight of a calendar day by UTC fields; a day or month out of range carries over as the
 * calendar does (day 0 is the last day of the month before). Years below 100 stay as they are.
 */
function utcDay(year: number, monthIndex: number, date: number): ReferenceDateTime {
  const day = wallClockAt(0);
  day.setUTCFullYear(year, monthIndex, date);
  return day;
}

/** The day (midnight) of a reference-zone value. */
export function dateOf(value: ReferenceDateTime): ReferenceDateTime {
  return utcDay(value.getUTCFullYear(), value.getUTCMonth(), value.getUTCDate());
}

/** Today in the reference zone, by the server's clock. */
export function referenceToday(): ReferenceDateTime {
  return dateOf(referenceZoneTime());
}

/** The time source that period screens hold: the reference zone's now and its offset. */
export class ReferenceClock {
  readonly utcOffsetMinutes = referenceOffsetMinutes;

  now(): ReferenceDateTime {
    return referenceZoneTime();
  }

  today(): ReferenceDateTime {
    return dateOf(this.now());
  }
}

/** The day `days` days after `day` (before it when negative). */
function addDays(day: ReferenceDateTime, days: number): ReferenceDateTime {
  return utcDay(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate() + days);
}

/** The 1st of the month `months` months after the month of `day`. */
function firstOfMonth(day: ReferenceDateTime, months = 0): ReferenceDateTime {
  return utcDay(day.getUTCFullYear(), day.getUTCMonth() + months, 1);
}

function sameDay(a: ReferenceDateTime, b: ReferenceDateTime): boolean {
  return a.getTime() === b.getTime();
}

export const dayRangePresets = ['day1', 'days3', 'days7', 'days15', 'month1', 'days45', 'thisMonth', 'custom'] as const;
export type DayRangePreset = (typeof dayRangePresets)[number];

/** The number of days a preset spans; 0 for the two that do not count days. */
export const presetDayCount: Readonly<Record<DayRangePreset, number>> = {
  day1: 1,
  days3: 3,
  days7: 7,
  days15: 15,
  month1: 30,
  days45: 45,
  thisMonth: 0,
  custom: 0,
};

const dayCountPresets = dayRangePresets.filter((preset) => presetDayCount[preset] > 0);

/** A period of whole days in the reference zone, from `from` to `to`, both included. */
export class DayRange {
  private constructor(
    readonly preset: DayRangePreset,
    readonly from: ReferenceDateTime,
    readonly to: ReferenceDateTime,
    readonly utcOffsetMinutes: number = referenceOffsetMinutes,
  ) {}

  get dayCount(): number {
    return Math.floor((this.to.getTime() - this.from.getTime()) / dayMs) + 1;
  }

  /** The period of a preset that ends today; `custom` gives the one-day period. */
  static forPreset(preset: DayRangePreset, today: ReferenceDateTime = referenceToday()): DayRange {
    if (preset === 'thisMonth') return new DayRange(preset, firstOfMonth(today), today);
    if (preset === 'custom') return DayRange.forPreset('day1', today);
    return new DayRange(preset, addDays(today, 1 - presetDayCount[preset]), today);
  }

  /** Today only. */
  static lastDay(today: ReferenceDateTime = referenceToday()): DayRange {
    return DayRange.forPreset('day1', today);
  }

  /**
   * The period between two chosen days, in either order, with days after today taken as today.
   * A period that ends today and matches a preset is given that preset (the day-count presets
   * first, then "this month"); any other is `custom`.
   */
  static custom(a: ReferenceDateTime, b: ReferenceDateTime, today: ReferenceDateTime = referenceToday()): DayRange {
    const [first, second] = [a, b].map((day) => dateOf(day.getTime() > today.getTime() ? today : day)) as [ReferenceDateTime, ReferenceDateTime];
    const [from, to] = first.getTime() <= second.getTime() ? [first, second] : [second, first];
    return new DayRange(recognisePreset(from, to, today), from, to);
  }

  /**
   * The following period. Only a period that ends before today has one; a period that would run
   * past today is moved back to end today, keeping its length.
   */
  static next(range: DayRange, today: ReferenceDateTime = referenceToday()): DayRange {
    if (range.to.getTime() >= today.getTime()) return range;
    const shifted = range.shift(1);
    if (shifted.to.getTime() <= today.getTime()) return shifted.withReferenceOffset();
    return new DayRange(shifted.preset, addDays(today, 1 - shifted.dayCount), today);
  }

  /** The period before; the date-range bar decides how far back the user may go. */
  static previous(range: DayRange): DayRange {
    return range.shift(-1).withReferenceOffset();
  }

  /** Moves by `periods` whole periods: calendar months for "this month" (then `custom`), else its day count. */
  private shift(periods: number): DayRange {
    if (this.preset === 'thisMonth') {
      const from = firstOfMonth(this.from, periods);
      return new DayRange('custom', from, addDays(firstOfMonth(from, 1), -1), this.utcOffsetMinutes);
    }
    const days = periods * this.dayCount;
    return new DayRange(this.preset, addDays(this.from, days), addDays(this.to, days), this.utcOffsetMinutes);
  }

  private withReferenceOffset(): DayRange {
    return new DayRange(this.preset, this.from, this.to);
  }

  /** {"from", "to", "utcOffsetMinutes"}: the variables of every period query. */
  toQueryVariables(): JsonMap {
    return dayRangeVariables(this);
  }

  /** "2026-03-03 ~ 2026-03-09". */
  isoLabel(): string {
    return `${formatIsoDate(this.from)} ~ ${formatIsoDate(this.to)}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DayRange &&
      other.preset === this.preset &&
      sameDay(other.from, this.from) &&
      sameDay(other.to, this.to) &&
      other.utcOffsetMinutes === this.utcOffsetMinutes
    );
  }

  toString(): string {
    return `DayRange(DayRangePreset.${this.preset}, ${formatIsoDate(this.from)}..${formatIsoDate(this.to)}, ${this.utcOffsetMinutes})`;
  }
}

function recognisePreset(from: ReferenceDateTime, to: ReferenceDateTime, today: ReferenceDateTime): DayRangePreset {
  if (!sameDay(to, today)) return 'custom';
  const matching = dayCountPresets.find((preset) => sameDay(from, addDays(today, 1 - presetDayCount[preset])));
  if (matching) return matching;
  return sameDay(from, firstOfMonth(today)) ? 'thisMonth' : 'custom';
}

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The instant an ISO-8601 text names, or undefined when it is not one. A text with "Z" or an
 * offset is exact; a text without one is a wall-clock time of the reference zone, the server's
 * business zone (never the phone's).
 */
export function tryParseDateTime(text: string | null | undefined): Date | undefined {
  const match = isoDateTime.exec((text ?? '').trim());
  if (!match) return undefined;
  const [, year, month, date, hour = '0', minute = '0', second = '0', fraction = '0', zone] = match;
  const [y, mo, d, h, mi, s] = [year, month, date, hour, minute, second].map(Number) as [number, number, number, number, number, number];
  const wallClock = utcDay(y, mo - 1, d);
  // A field out of range (31 April, 24:00) would carry over into another day: not a time.
  if (wallClock.getUTCMonth() !== mo - 1 || wallClock.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return undefined;
  wallClock.setUTCHours(h, mi, s, Math.floor(Number(`0.${fraction}`) * 1000));
  return new Date(wallClock.getTime() - zoneOffsetMinutes(zone) * minuteMs);
}

/** The offset in minutes of "Z", "+05:30", "-0400" or "-04"; without a zone the reference zone's. */
function zoneOffsetMinutes(zone: string | undefined): number {
  if (zone === undefined) return referenceOffsetMinutes;
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/** The reference zone's wall clock of a server's ISO date-time field; none when it is not one. */
export function referenceTimeOf(value: unknown): ReferenceDateTime | undefined {
  const instant = typeof value === 'string' ? tryParseDateTime(value) : undefined;
  return instant && referenceZoneTime(instant);
}

/** "05/03/2026" of a day's own fields (the year as it is). */
export function formatDayMonthYear(day: ReferenceDateTime): string {
  return `${twoDigits(day.getUTCDate())}/${twoDigits(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`;
}

/** "05/03/2026": the day of an instant in the reference zone; "-" without one (or for an invalid date). */
export function formatShortDate(instant: Instant | null | undefined): string {
  return instant && !Number.isNaN(instant.getTime()) ? formatDayMonthYear(referenceZoneTime(instant)) : '-';
}

/** "05/03/2026" of an ISO text (see `tryParseDateTime`); a text that is not a date stays as it is. */
export function formatDateText(text: string): string {
  const instant = tryParseDateTime(text);
  return instant ? formatShortDate(instant) : text;
}

/** "05/03": the day and month of an instant in the reference zone. */
export function formatDayMonth(instant: Instant | number): string {
  const time = referenceZoneTime(instant);
  return `${twoDigits(time.getUTCDate())}/${twoDigits(time.getUTCMonth() + 1)}`;
}

/** "HH:mm" (24-hour) of an instant in the zone `offsetMinutes` away from UTC. */
export function formatHourMinute(instant: Instant | number, offsetMinutes: number): string {
  const time = new Date(new Date(instant).getTime() + offsetMinutes * minuteMs);
  return `${twoDigits(time.getUTCHours())}:${twoDigits(time.getUTCMinutes())}`;
}

/** "HH:mm" of an instant in the reference zone. */
export function formatReferenceTime(instant: Instant | number): string {
  return formatHourMinute(instant, referenceOffsetMinutes);
}

/** "2026-03-05T14:07" of a wall-clock value's own fields. */
export function formatIsoMinute(value: ReferenceDateTime): string {
  const day = `${value.getUTCFullYear()}-${twoDigits(value.getUTCMonth() + 1)}-${twoDigits(value.getUTCDate())}`;
  return `${day}T${twoDigits(value.getUTCHours())}:${twoDigits(value.getUTCMinutes())}`;
}

/** The day after a date text as yyyy-MM-dd (an exclusive end); undefined when the text is not a date. */
export function formatNextDayIso(text: string | null | undefined): string | undefined {
  const instant = tryParseDateTime(text);
  return instant ? formatIsoDate(addDays(dateOf(referenceZoneTime(instant)), 1)) : undefined;
}

/** "HH:MM:SS" of a remaining time (negative counts as 0), with the whole days first: "1 d 02:03:04". */
export function formatSpacedCountdown(ms: number): string {
  const remaining = Number.isFinite(ms) ? Math.max(0, ms) : 0;
  const days = Math.floor(remaining / dayMs);
  const clock = formatCountdown(remaining - days * dayMs);
  return days > 0 ? `${days} d ${clock}` : clock;
}

/**
 * How long ago an ISO timestamp was, by the phone's clock: "5m", "3h", "2d" (whole units), then
 * the reference-zone day and month without padding ("5/3"); "-" when the text is not a time.
 */
export function formatRelativeAge(text: string | null | undefined): string {
  const instant = tryParseDateTime(text);
  if (!instant) return '-';
  const minutes = Math.floor(Math.max(0, Date.now() - instant.getTime()) / minuteMs);
  if (minutes < 60) return `${minutes}m`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}h`;
  if (minutes < 7 * 24 * 60) return `${Math.floor(minutes / (24 * 60))}d`;
  const time = referenceZoneTime(instant);
  return `${time.getUTCDate()}/${time.getUTCMonth() + 1}`;
}

/** Whole minutes from the server's now to an instant, rounded up and at least 1. */
export function minutesUntil(instant: Instant | number): number {
  return Math.max(1, Math.ceil((new Date(instant).getTime() - serverNowMs()) / minuteMs));
}
