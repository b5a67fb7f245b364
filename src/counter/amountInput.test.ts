/*
 * Checks the keypad's amount text in three table-driven groups: typing key by key, writing a
 * maximum as input, and formatting for display. The typing cases fold their keys through
 * `applyAmountKey` from an empty text, so each key acts on the result of the one before.
 */
import { describe, expect, it } from 'vitest';
import { applyAmountKey, formatAmountInput, formatLimit, maximumAsInput } from './amountInput';

/**
 * Grouped thousands use a no-break space, invisible in source, so expectations write it as "_".
 */
const nb = (text: string) => text.replaceAll('_', '\u00A0');

/** The text after typing the keys one by one from empty. */
const typed = (keys: string[], maximum = Infinity) => keys.reduce((text, key) => applyAmountKey(text, key, maximum), '');

describe('applyAmountKey', () => {
  it.each([
    ['"." on an empty amount', ['.'], '0.'],
    ['a second "." is ignored', ['1', '.', '.', '5'], '1.5'],
    ['"," reads as "."', ['1', ','], '1.'],
    ['no third decimal', ['1', '2', '.', '3', '4', '5'], '12.34'],
    ['"0" then "7"', ['0', '7'], '7'],
    ['DEL drops the last character', ['1', '2', 'DEL'], '1'],
    ['DEL on empty stays empty', ['DEL'], ''],
    ['sixteen digits stop at 15', Array<string>(16).fill('9'), '9'.repeat(15)],
    ['an unknown key changes nothing', ['4', 'x'], '4'],
  ])('%s', (_case, keys, expected) => {
    expect(typed(keys)).toBe(expected);
  });

  // With 150.5 as maximum, "9" and "99" pass unchanged; "999" exceeds it and is replaced by
  // "150.5".
  it.each([
    ['"999" with a maximum of 150.5 reads 150.5', ['9', '9', '9'], 150.5, '150.5'],
    ['"99" with a maximum of 20 becomes 20', ['9', '9'], 20, '20'],
    ['a maximum of 0 limits nothing (the screen shows the excess)', ['5'], 0, '5'],
    ['an unlimited maximum limits nothing', ['9', '9', '9'], Infinity, '999'],
  ])('%s', (_case, keys, maximum, expected) => {
    expect(typed(keys, maximum)).toBe(expected);
  });
});

describe('maximumAsInput', () => {
  // 20.105 floors to 2010 cents, "20.10", then "20.1". 4.35 guards against float error: 4.35 * 100
  // is slightly below 435, and a bare floor would give 4.34.
  it.each([
    [150, '150'],
    [150.5, '150.5'],
    [150.25, '150.25'],
    [20.105, '20.1'],
    [4.35, '4.35'],
    [0, '0'],
  ])('%s → %s', (maximum, expected) => {
    expect(maximumAsInput(maximum)).toBe(expected);
  });
});

describe('formatAmountInput and formatLimit', () => {
  // A half-typed "1000." keeps its point, while text that is no amount comes back unchanged.
  it.each([
    ['1234567.5', nb('1_234_567.5')],
    ['1000.', nb('1_000.')],
    ['0.', '0.'],
    ['', ''],
    ['abc', 'abc'],
  ])('shows %j as %j', (text, expected) => {
    expect(formatAmountInput(text)).toBe(expected);
  });

  it.each([
    [Infinity, '∞'],
    [-Infinity, '∞'],
    [20, '20.00'],
    [1234.5, nb('1_234.50')],
  ])('limit %s reads %s', (limit, expected) => {
    expect(formatLimit(limit)).toBe(expected);
  });
});
