/**
 * Tolerant readers of server JSON: each takes any value (absent, null, of the wrong type) and
 * answers a value of the wanted type or a fallback. Record parsers read every field through them,
 * so a missing or mistyped field never breaks a screen. Also: date variables and media URLs.
 */

export type JsonMap = Record<string, unknown>;

/** The text form of any value: texts as they are, objects and lists as JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && !(value instanceof Map)) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export function coerceString(value: unknown, fallback = ''): string {
  return value === null || value === undefined ? fallback : textForm(value);
}

export function coerceNonEmptyString(value: unknown): string | undefined {
  return coerceString(value) || undefined;
}

export function toStringOrNull(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : textForm(value);
}

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Numbers the readers answer: finite and no larger than the largest exact integer (2^53 - 1). */
function inSafeRange(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER;
}

/** A decimal integer text (white space around it allowed) as a number, else undefined (also beyond the exact integers). */
export function tryParseInt(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number.parseInt(trimmed, 10);
  return inSafeRange(value) ? value : undefined;
}

/** An integer as is, a real truncated towards zero, a decimal integer text parsed; else the fallback. */
export function coerceInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return inSafeRange(value) ? Math.trunc(value) + 0 : fallback;
  if (typeof value === 'string') return tryParseInt(value) ?? fallback;
  return fallback;
}

/** A number as is, a decimal number text parsed; undefined for anything else, and beyond the safe range ("1e400"). */
export function tryReadDouble(value: unknown): number | undefined {
  let number: number | undefined;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && decimalText.test(value.trim())) number = Number(value.trim());
  return number !== undefined && inSafeRange(number) ? number : undefined;
}

/** A number as is, a decimal number text parsed; else the fallback. */
export function coerceDouble(value: unknown, fallback = 0): number {
  return tryReadDouble(value) ?? fallback;
}

/** A truth value as is; a number is true when not 0; "true"/"1" and "false"/"0" in any case and spacing. */
export function coerceBool(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'true' || text === '1') return true;
    if (text === 'false' || text === '0') return false;
  }
  return fallback;
}

/** Whether a JSON value is an object (a map of fields), not a list or a plain value. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A real `Map`, not an object that only inherits from one. */
function isMap(value: unknown): value is Map<unknown, unknown> {
  if (!(value instanceof Map)) return false;
  try {
    Map.prototype.has.call(value, undefined);
    return true;
  } catch {
    return false;
  }
}

/** An object as is; a `Map` copied with its keys in text form; anything else an empty map. */
export function coerceMap(value: unknown): JsonMap {
  if (isMap(value)) {
    const copy: JsonMap = {};
    for (const [key, entry] of value) copy[textForm(key)] = entry;
    return copy;
  }
  return isJsonObject(value) ? value : {};
}

export function coerceMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.map(coerceMap) : [];
}

/** The texts of a list (other elements are skipped); anything else an empty list. */
export function coerceStringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/**
 * A day as year-month-day (2026-03-05), read with the UTC getters: callers hand in a date whose
 * UTC fields are the day in the reference zone.
 */
export function formatIsoDate(date: Date): string {
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  const month = String(date.getUTCMonth() + 1).padStart(2, '0');
  const day = String(date.getUTCDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** The period fields `dayRangeVariables` reads. */
export interface DayPeriod {
  from: Date;
  to: Date;
  utcOffsetMinutes?: number;
}

/** The GraphQL variables of a period; with no period "from" and "to" are present as null. */
export function dayRangeVariables(range: DayPeriod | undefined): JsonMap {
  if (!range) return { from: null, to: null };
  const variables: JsonMap = { from: formatIsoDate(range.from), to: formatIsoDate(range.to) };
  if (range.utcOffsetMinutes !== undefined) variables.utcOffsetMinutes = range.utcOffsetMinutes;
  return variables;
}

/** Development hosts that count as local besides loopback and the private ranges. */
const developmentHosts = ['host.docker.internal'];

/** The scheme, host and port media paths are joined to ("https://api.example.com:8443"), once known. */
let mediaBase: URL | undefined;

function parseAbsolute(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.hostname ? url : undefined;
  } catch {
    return undefined;
  }
}

export function setMediaBaseUrl(apiBase: string): void {
  const url = parseAbsolute(apiBase);
  if (url) mediaBase = new URL(url.origin);
}

/** Loopback, ".local", the private IPv4 ranges and the development hosts. */
export function isLocalHost(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (name === 'localhost' || name.endsWith('.local') || name === '::1' || name === '0.0.0.0') return true;
  if (developmentHosts.includes(name)) return true;
  const parts = name.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d+$/.test(part))) return false;
  const [first, second] = parts.map(Number) as [number, number];
  return first === 10 || first === 127 || (first === 192 && second === 168) || (first === 172 && second >= 16 && second <= 31);
}

/**
 * The address of a logo or avatar: a path is joined to the media base; an absolute URL on a local
 * host (a development server's own address) is moved onto the media base; others, and images made
 * on the page itself (blob: and data: addresses), stay as they are.
 */
export function resolveMediaUrl(url: string): string | undefined {
  if (!url) return undefined;
  const base = mediaBase;
  if (!base) return url;
  const joinPath = (path: string) => base.origin + (path.startsWith('/') ? path : `/${path}`);
  if (!/^[a-z][a-z\d+.-]*:/i.test(url)) return joinPath(url);
  // Images made on this page (a picked photo, a recorded clip) stay where they are.
  if (/^(blob|data):/i.test(url)) return url;
  let absolute: URL;
  try {
    absolute = new URL(url);
  } catch {
    return url;
  }
  if (!absolute.hostname) return joinPath(url);
  if (absolute.origin === base.origin) return url;
  if (!isLocalHost(base.hostname) && !isLocalHost(absolute.hostname)) return url;
  return base.origin + absolute.pathname + absolute.search;
}

/**
 * A link from the server that the app may open or follow: an absolute "https:" or "http:" URL,
 * or a path on the app's own host ("/files/app.apk", not "//elsewhere.example"). Anything else
 * ("javascript:", "data:", "intent:", a relative text) is dropped: the answer is "".
 */
export function safeLink(value: unknown): string {
  const text = coerceString(value).trim();
  if (text.startsWith('/')) return /^\/[/\\]/.test(text) ? '' : text;
  const url = parseAbsolute(text);
  return url && (url.protocol === 'https:' || url.protocol === 'http:') ? text : '';
}
