/*
 * Checks the tolerant readers for JSON values, the formatting of day ranges as query variables,
 * and the joining of media paths to a base URL. The reader tables pair odd inputs with the value
 * or fallback they must give, so a bad field does not raise an error. The media cases depend on a
 * base kept between calls, so each sets its own before resolving.
 */
import { describe, expect, it } from 'vitest';
import {
  coerceBool,
  coerceDouble,
  coerceInt,
  coerceMap,
  coerceMapList,
  coerceNonEmptyString,
  coerceString,
  coerceStringList,
  dayRangeVariables,
  formatIsoDate,
  isLocalHost,
  resolveMediaUrl,
  setMediaBaseUrl,
  toStringOrNull,
} from './readers';

describe('tolerant readers', () => {
  // Rows are value, fallback, expected; an undefined fallback means the default, 0. A fractional
  // number is cut toward zero (-3.9 gives -3), but a text must be a whole decimal number, so "2.5"
  // and "0x10" fall back, as do values beyond the safe integers.
  it.each([
    ['12', undefined, 12],
    [' -7 ', undefined, -7],
    [3.9, undefined, 3],
    [-3.9, undefined, -3],
    [null, undefined, 0],
    ['x', 5, 5],
    ['2.5', 5, 5],
    ['0x10', 5, 5],
    [true, 5, 5],
    [Number.NaN, 5, 5],
    [Number.POSITIVE_INFINITY, 5, 5],
    [1e300, 5, 5],
    ['99999999999999999999', 5, 5],
    [Number.MAX_SAFE_INTEGER, 5, Number.MAX_SAFE_INTEGER],
    [-0.5, 5, 0],
  ])('coerceInt(%j, %j) is %j', (value, fallback, expected) => {
    // `toBe` tells 0 from -0, so the row for -0.5 also requires that cutting the fraction does not
    // leave a negative zero.
    expect(coerceInt(value, fallback)).toBe(expected);
  });

  // 1.8e306 is a finite double and still gives 0, so the accepted range ends well before the
  // largest double; "1e400" already overflows to Infinity when parsed.
  it.each([
    [2.5, 2.5],
    [4, 4],
    [' 1.25 ', 1.25],
    ['1e3', 1000],
    ['abc', 0],
    ['', 0],
    ['Infinity', 0],
    ['0x10', 0],
    [{}, 0],
    ['1e400', 0],
    [1.8e306, 0],
    [Number.NEGATIVE_INFINITY, 0],
    [-Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER],
  ])('coerceDouble(%j) is %j', (value, expected) => {
    expect(coerceDouble(value)).toBe(expected);
  });

  // "yes" is no known truth text and gives whichever fallback is passed. Most other rows pass a
  // fallback opposite to the expected value, so the result cannot come from it.
  it.each([
    [' TRUE ', false, true],
    ['yes', false, false],
    ['yes', true, true],
    [2, false, true],
    [0, true, false],
    ['0', true, false],
    ['1', false, true],
    [false, true, false],
    [null, true, true],
  ])('coerceBool(%j, fallback %j) is %j', (value, fallback, expected) => {
    expect(coerceBool(value, fallback)).toBe(expected);
  });

  it('reads texts with fallbacks and text forms', () => {
    expect(coerceString(null, 'none')).toBe('none');
    expect(coerceString(undefined)).toBe('');
    expect(coerceString(12)).toBe('12');
    expect(coerceString(false)).toBe('false');
    expect(coerceString({ a: 1 })).toBe('{"a":1}');
    expect(coerceNonEmptyString('')).toBeUndefined();
    // The number 0 becomes the text "0", which is not empty; only an empty text counts as none
    // here.
    expect(coerceNonEmptyString(0)).toBe('0');
    expect(toStringOrNull(null)).toBeUndefined();
    expect(toStringOrNull(7)).toBe('7');
  });

  it('reads maps and lists without failing', () => {
    expect(coerceMap(new Map<unknown, unknown>([[1, 'one']]))).toEqual({ '1': 'one' });
    const object = { a: 1 };
    // A plain object comes back as the same instance, not a copy, so changing the result changes
    // the source.
    expect(coerceMap(object)).toBe(object);
    expect(coerceMap([1, 2])).toEqual({});
    expect(coerceMap('text')).toEqual({});
    expect(coerceMapList('text')).toEqual([]);
    // An item that is no map becomes an empty one, which keeps length and positions; the string
    // list below drops unfit items instead, so its positions can shift.
    expect(coerceMapList([{ a: 1 }, 3])).toEqual([{ a: 1 }, {}]);
    expect(coerceStringList(['a', 1, null, 'b'])).toEqual(['a', 'b']);
    expect(coerceStringList({})).toEqual([]);
  });
});

describe('date variables', () => {
  it('pads the year to four digits and month and day to two', () => {
    const date = new Date(0);
    // `Date.UTC` would read the year 26 as 1926, so the year is set separately. Months count from
    // 0: 2 is March.
    date.setUTCFullYear(26, 2, 5);
    expect(formatIsoDate(date)).toBe('0026-03-05');
    expect(formatIsoDate(new Date(Date.UTC(2026, 11, 31)))).toBe('2026-12-31');
  });

  it('gives a period as from/to days and its offset, and null days without a period', () => {
    const range = { from: new Date(Date.UTC(2026, 2, 3)), to: new Date(Date.UTC(2026, 2, 9)), utcOffsetMinutes: -240 };
    expect(dayRangeVariables(range)).toEqual({ from: '2026-03-03', to: '2026-03-09', utcOffsetMinutes: -240 });
    expect(dayRangeVariables({ from: range.from, to: range.to })).toEqual({ from: '2026-03-03', to: '2026-03-09' });
    const none = dayRangeVariables(undefined);
    expect(none).toEqual({ from: null, to: null });
    // `toEqual` would also accept a key holding undefined, so this makes sure that the offset key
    // is absent, while the two days are present as null.
    expect('utcOffsetMinutes' in none).toBe(false);
  });
});

describe('media URLs', () => {
  it.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['printer.local', true],
    ['::1', true],
    ['0.0.0.0', true],
    ['10.1.2.3', true],
    ['127.0.0.1', true],
    ['192.168.0.4', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['172.32.0.1', false],
    ['192.169.0.1', false],
    ['10.a.0.1', false],
    ['api.example.com', false],
  ])('isLocalHost(%s) is %s', (host, expected) => {
    expect(isLocalHost(host)).toBe(expected);
  });

  it('joins paths to the media base and moves local absolute URLs onto it', () => {
    // Only scheme, host and port of the base count: its "/api" path does not appear in the results
    // below.
    setMediaBaseUrl('https://api.example.com:8443/api');
    expect(resolveMediaUrl('')).toBeUndefined();
    expect(resolveMediaUrl('/uploads/a.png')).toBe('https://api.example.com:8443/uploads/a.png');
    expect(resolveMediaUrl('uploads/a.png')).toBe('https://api.example.com:8443/uploads/a.png');
    // With a public base, a local URL gets the base's origin and keeps its path and query, while a
    // URL on another public host stays as it is.
    expect(resolveMediaUrl('http://localhost:3000/uploads/a.png?v=2')).toBe('https://api.example.com:8443/uploads/a.png?v=2');
    expect(resolveMediaUrl('https://cdn.example.org/a.png')).toBe('https://cdn.example.org/a.png');
    expect(resolveMediaUrl('https://api.example.com:8443/a.png')).toBe('https://api.example.com:8443/a.png');
    expect(resolveMediaUrl('http://[bad/a.png')).toBe('http://[bad/a.png');
    // Blob and data URLs carry no server path to move, so they pass unchanged even when they
    // mention localhost.
    expect(resolveMediaUrl('blob:http://localhost:5173/4f1c')).toBe('blob:http://localhost:5173/4f1c');
    expect(resolveMediaUrl('data:image/png;base64,AAAA')).toBe('data:image/png;base64,AAAA');
  });

  it('moves public URLs onto a local media base and ignores a base that is not an absolute URL', () => {
    setMediaBaseUrl('http://127.0.0.1:8787/api');
    // With a local base the rule turns round: the public host is replaced too.
    expect(resolveMediaUrl('https://cdn.example.org/a.png')).toBe('http://127.0.0.1:8787/a.png');
    setMediaBaseUrl('not a url');
    // The unusable base was ignored, so the one set at the start of this case still applies.
    expect(resolveMediaUrl('/a.png')).toBe('http://127.0.0.1:8787/a.png');
  });
});
