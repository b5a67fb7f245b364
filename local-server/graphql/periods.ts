/** Days of a zone, newest-first lists and sums in cents: what every history of the stand-in shares. */

export const dayMs = 86_400_000;
export const hourMs = 3_600_000;

/** The day number (since 1970) of an instant in the zone `offsetMinutes` from UTC. */
const dayIn = (ms: number, offsetMinutes: number) => Math.floor((ms + offsetMinutes * 60_000) / dayMs);

/** Whether the instant's day in the zone lies in from..to (today when left out). */
export function inPeriod(iso: string, from: string | null | undefined, to: string | null | undefined, offsetMinutes: number): boolean {
  const today = dayIn(Date.now(), offsetMinutes);
  const first = from ? Math.floor(Date.parse(`${from}T00:00:00Z`) / dayMs) : today;
  const last = to ? Math.floor(Date.parse(`${to}T00:00:00Z`) / dayMs) : today;
  const day = dayIn(Date.parse(iso), offsetMinutes);
  return day >= first && day <= last;
}

/** The first instant of today in UTC−4. */
export function referenceDayStart(now: number): number {
  return dayIn(now, -240) * dayMs + 240 * 60_000;
}

export const newestFirst = <T extends { createdAt: string }>(items: T[]) => [...items].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
export const sumCents = (values: number[]) => values.reduce((total, value) => total + Math.round(value * 100), 0) / 100;

/** Whether the instant's day in the reference zone (UTC−4) lies in from..to (today when left out). */
export const inReferencePeriod = (iso: string, from: string | null | undefined, to: string | null | undefined) => inPeriod(iso, from, to, -240);
