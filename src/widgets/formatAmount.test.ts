/*
 * Checks how amounts, prices and percentages are written and how typed numbers are read, mostly as
 * tables of an input and its expected result. The functions keep no state between calls, so the
 * order of the cases is free. Many rows sit on an edge: half a cent, minus zero, 2^53 cents,
 * values that are not finite. Expected texts with grouped thousands pass through `nb`, since an
 * ordinary space in them would not match U+00A0.
 */
import { describe, expect, it } from 'vitest';
import { defaultAppPalette } from './AppPalette';
import {
  dailyAverage,
  formatAmount,
  formatAmountFixed2,
  formatAmountOrInfinity,
  formatAmountTrimmed,
  formatPercent,
  formatPrice,
  formatSignedAmount,
  groupThousands,
  parseChargePercent,
  parseDecimal,
  parsePlainDecimal,
  parseDecimalInput,
  parsePositiveAmount,
  parseNumber,
  roundToCents,
  signedAmountColor,
  signedInUserNumericId,
} from './formatAmount';

/** Writes the expected texts with "_" for the no-break space. */
const nb = (text: string) => text.replaceAll('_', '\u00A0');

describe('formatAmount', () => {
  // The sign is decided after rounding to cents: -0.005 becomes one cent and keeps its "-", while
  // -0.0049 becomes zero cents and loses it. Rounding also carries into the whole part, as
  // 999999.999 turns into 100000000 cents.
  it.each([
    [0, '0'],
    [100, '100'],
    [1000, '1_000'],
    [1234, '1_234'],
    [1234.5, '1_234.5'],
    [1234.05, '1_234.05'],
    [-1234567.891, '-1_234_567.89'],
    [999999.999, '1_000_000'],
    [0.005, '0.01'],
    [-0.005, '-0.01'],
    [0.0049, '0'],
    [-0.0049, '0'],
    [-0.004, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [Number.NEGATIVE_INFINITY, '0'],
  ])('%s → %s', (value, expected) => {
    expect(formatAmount(value)).toBe(nb(expected));
  });

  it('never writes an exponent, however large the amount', () => {
    // Turning 1e21 into text directly gives "1e+21", so the digits have to come from BigInt.
    expect(formatAmount(1e21)).toMatch(/^\d{1,3}(\u00A0\d{3})+(\.\d{1,2})?$/);
  });

  it('shows amounts beyond 2^53 cents whole, with every integer digit, in every amount text', () => {
    // 1.8e306 is finite, but times 100 it overflows to Infinity, which BigInt refuses by throwing.
    // `fitsInCents` must divert such values before they are counted in cents.
    const digits = BigInt(1.8e306).toString();
    expect(formatAmount(1.8e306).replaceAll('\u00A0', '')).toBe(digits);
    expect(formatAmountFixed2(-1.8e306).replaceAll('\u00A0', '')).toBe(`-${digits}.00`);
    expect(formatPercent(Number.MAX_VALUE)).toBe(`${BigInt(Number.MAX_VALUE)}%`);
    expect(formatAmount(2 ** 53)).toBe(nb('9_007_199_254_740_992'));
  });

  it('groups only whole groups of three digits', () => {
    expect(groupThousands('12')).toBe('12');
    expect(groupThousands('1234567')).toBe(nb('1_234_567'));
  });
});

describe('the other amount texts', () => {
  it.each([
    ['formatAmountFixed2', formatAmountFixed2(7), '7.00'],
    ['formatAmountFixed2', formatAmountFixed2(1234.5), '1_234.50'],
    ['formatAmountFixed2', formatAmountFixed2(-0.05), '-0.05'],
    ['formatAmountFixed2', formatAmountFixed2(Number.NaN), '0.00'],
    ['formatPrice', formatPrice(7), '7'],
    ['formatPrice', formatPrice(7.1), '7.10'],
    ['formatPrice', formatPrice(1234.5), '1_234.50'],
    ['formatSignedAmount', formatSignedAmount(1200), '+1_200'],
    ['formatSignedAmount', formatSignedAmount(-35.5), '-35.5'],
    ['formatSignedAmount', formatSignedAmount(0.001), '0'],
    ['formatAmountTrimmed', formatAmountTrimmed(2.5), '2.5'],
    ['formatAmountTrimmed', formatAmountTrimmed(3), '3'],
    ['formatAmountTrimmed', formatAmountTrimmed(2.999), '3'],
    ['formatAmountOrInfinity', formatAmountOrInfinity(true, 50), '∞'],
    ['formatAmountOrInfinity', formatAmountOrInfinity(false, 5000), '5_000'],
  ])('%s gives %s', (_name, actual, expected) => {
    // 0.001 is above zero yet gets no "+", because the sign depends on the rounded text being
    // other than "0".
    expect(actual).toBe(nb(expected));
  });

  it.each([
    [12, '12%'],
    [12.5, '12.5%'],
    [12.05, '12.05%'],
    [12.345, '12.35%'],
    [33.333, '33.33%'],
    [-12.5, '-12.5%'],
    [-0.004, '0%'],
    [12345, '12345%'],
    [Number.NaN, '0%'],
  ])('formatPercent(%s) is %s', (value, expected) => {
    // Compared without `nb`, since percentages are not grouped: 12345 stays in one piece.
    expect(formatPercent(value)).toBe(expected);
  });
});

describe('roundToCents', () => {
  it.each([
    [-0.125, -0.13],
    [0.125, 0.13],
    [2.5, 2.5],
    [-0.001, 0],
    [Number.NaN, 0],
    [Number.NEGATIVE_INFINITY, 0],
    [1.8e306, 1.8e306],
    [-Number.MAX_VALUE, -Number.MAX_VALUE],
  ])('%s → %s', (value, expected) => {
    // `Object.is` tells -0 from 0, which `===` does not. For -0.001 the rounding multiplies -1 by
    // 0 and gets -0, and only the added `+ 0` makes it 0.
    expect(Object.is(roundToCents(value), expected)).toBe(true);
  });
});

describe('signedAmountColor', () => {
  it('is neutral for what shows as zero, green above and red below', () => {
    // 0.004 is positive but shows as "0", so the colour follows the text the user sees and not the
    // raw number.
    expect(signedAmountColor(defaultAppPalette, 0.004)).toBe(defaultAppPalette.textColor);
    expect(signedAmountColor(defaultAppPalette, 3)).toBe(defaultAppPalette.successColor);
    expect(signedAmountColor(defaultAppPalette, -0.01)).toBe(defaultAppPalette.dangerColor);
  });
});

describe('dailyAverage', () => {
  const first = new Date(Date.UTC(2026, 2, 1));
  const hours = (n: number) => new Date(first.getTime() + n * 3_600_000);

  // `end` is exclusive, so 24 hours from midnight touch one day, while 49 hours reach 01:00 of the
  // third. 10000 cents over 3 days is 3333.33, cut to 33.33; flooring instead of truncating would
  // make the negative share -33.34.
  it.each([
    ['an end equal to the start', hours(0), 100, { average: 0, days: 0 }],
    ['an end before the start', hours(-1), 100, { average: 0, days: 0 }],
    ['one whole day', hours(24), 100, { average: 100, days: 1 }],
    ['a span touching three calendar days', hours(49), 100, { average: 33.33, days: 3 }],
    ['a negative total, truncated towards zero', hours(49), -100, { average: -33.33, days: 3 }],
    ['a total beyond 2^53 cents', hours(24), 1.8e306, { average: 1.8e306, days: 1 }],
    ['a total that is not a number', hours(49), Number.NaN, { average: 0, days: 3 }],
    ['an infinite total', hours(24), Number.POSITIVE_INFINITY, { average: 0, days: 1 }],
    ['a negatively infinite total', hours(24), Number.NEGATIVE_INFINITY, { average: 0, days: 1 }],
  ])('%s', (_case, end, total, expected) => {
    expect(dailyAverage(first, end, total)).toEqual(expected);
  });
});

describe('parseDecimalInput', () => {
  it.each([
    [' 12,5 ', 12.5],
    ['12.', 12],
    ['.5', 0.5],
    ['0.05', 0.05],
    [nb('1_234.5'), 1234.5],
    ['1 234,56', 1234.56],
    ['90071992547409.92', 90071992547409.92],
  ])('reads %j as %s', (text, expected) => {
    // The last row is exactly 2^53 cents, the largest amount accepted.
    expect(parseDecimalInput(text)).toBe(expected);
  });

  // "1,234.5" fails because its comma becomes a second point. The 400 nines match the pattern but
  // read as Infinity, which the limit in cents then refuses.
  it.each(['', '12.345', '1,234.5', '-5', '+5', '1e3', '0x10', 'NaN', 'Infinity', '.', '١٢', '5abc', '90071992547409.93', '9'.repeat(400)])(
    'refuses %j',
    (text) => {
      expect(parseDecimalInput(text)).toBeUndefined();
    },
  );
});

describe('parseDecimal and parseNumber', () => {
  it.each<[string, number | undefined, number | undefined]>([
    ['-5', -5, -5],
    ['12.345', 12.345, 12.345],
    ['1e3', 1000, 1000],
    [' +2.5E-1 ', 0.25, 0.25],
    ['12,5', 12.5, undefined],
    ['.5', 0.5, 0.5],
    ['', undefined, undefined],
    ['0x10', undefined, undefined],
    ['NaN', undefined, undefined],
    ['Infinity', undefined, undefined],
    ['1e999', undefined, undefined],
    ['5abc', undefined, undefined],
    ['1 000', undefined, undefined],
  ])('read %j as %s and %s', (text, decimal, number) => {
    // The two readers part only at "12,5", as `parseNumber` leaves the comma alone. "1e999" is
    // well formed but not finite, and "1 000" fails because only outer white space is trimmed.
    expect([parseDecimal(text), parseNumber(text)]).toEqual([decimal, number]);
  });
});

describe('parsePlainDecimal', () => {
  it.each<[string, number | undefined]>([
    [' 12,5 ', 12.5],
    ['33.333', 33.333],
    ['-5', -5],
    ['0,00', 0],
    ['-0', 0],
    ['.5', 0.5],
    ['12.', 12],
    ['1e3', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['12abc', undefined],
    ['+5', undefined],
    ['1 000', undefined],
    ['', undefined],
    ['-', undefined],
    ['9'.repeat(400), undefined],
  ])('reads %j as %s', (text, expected) => {
    // `toBe` also tells -0 from 0, so the "-0" row needs the `+ 0` at the end of the reader.
    expect(parsePlainDecimal(text)).toBe(expected);
  });
});

describe('parseChargePercent', () => {
  // The limits apply to the sum: 80 with 10 makes 90 and passes, 85 makes 95 and fails. The other
  // share has its own limit, so 20 with 11 is refused although 31 is in range; a tolerance of 1e-9
  // admits 10.000000001.
  it.each([
    ['80', 10, 80],
    ['85', 10, undefined],
    ['5', 0, undefined],
    ['10', 0, 10],
    ['90', 0, 90],
    ['20', 11, undefined],
    ['20', -1, undefined],
    ['abc', 0, undefined],
    ['0', 10, 0],
    ['80.01', 10, undefined],
    ['20', 10.000000001, 20],
    ['12,5', 0, 12.5],
    ['12.345', 0, undefined],
    ['-5', 0, undefined],
    ['.5', 0, undefined],
    ['1 5', 0, 15],
  ])('%j with the other share %s gives %s', (text, other, expected) => {
    expect(parseChargePercent(text, other)).toBe(expected);
  });
});

describe('signedInUserNumericId', () => {
  it.each([
    [{ user: { id: '42' } }, 42],
    [{ user: { id: 'abc' } }, undefined],
    [{ user: undefined }, undefined],
  ])('%j → %s', (state, expected) => {
    // A state without a user ends in the same undefined as an id that is no integer, so callers
    // have a single case to handle.
    expect(signedInUserNumericId(state)).toBe(expected);
  });
});

describe('parsePositiveAmount', () => {
  it.each([
    ['1,5', 1.5],
    ['.5', 0.5],
    ['1 000', 1000],
    ['0.01', 0.01],
    ['4.35', 4.35],
    ['0', undefined],
    ['0.00', undefined],
    ['-5', undefined],
    ['abc', undefined],
    ['', undefined],
    ['12.345', undefined],
  ])('reads %j as %s', (text, expected) => {
    // "0" is a valid typed amount and is refused only by the later check for more than zero. 4.35
    // times 100 falls just short of 435 in floating point, and rounding brings it back.
    expect(parsePositiveAmount(text)).toBe(expected);
  });
});
