/*
 * Checks the buy-in arithmetic from the limits outward: a minimum, a balance and an optional stake
 * become limits, which then feed the validation and the stepper. The draft key and the held-button
 * repeat follow. The repeat is driven by fake timers, so elapsed time is exact, and its last case
 * joins it to the stepper as a held button would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { buyInDraftKey, buyInIssue, buyInIssueText, buyInLimits, HoldRepeat, repeatIntervalMs, stepAmount } from './buyIn';

const en = AppLocalizations.english;
const es = AppLocalizations.spanish;

describe('buy-in limits', () => {
  // With 11 available and a stake of 2.5, floor(1100 / 250) = 4 whole stakes fit, so the maximum
  // is 10; a stake above the minimum of 1 also replaces that minimum. A stake of 0.004 rounds to
  // zero cents, and the maximum is then set to 0 rather than divided out.
  it.each([
    // minimum, available, stake → minimum, maximum, can afford
    [10, 7.5, undefined, 10, 7.5, false],
    [5, 11, 2.5, 5, 10, true],
    [1, 11, 2.5, 2.5, 10, true],
    [10, 100.005, undefined, 10, 100.01, true],
    [0, 5, 0.004, 0, 0, true],
  ])('minimum %s, available %s, stake %s', (minimum, available, stake, least, maximum, affords) => {
    const limits = buyInLimits(minimum, available, stake);
    expect([limits.minimum, limits.maximum, limits.canAfford]).toEqual([least, maximum, affords]);
  });
});

describe('typed amounts', () => {
  const plain = buyInLimits(10, 50);
  const staked = buyInLimits(5, 11, 2.5);
  // The checks run in a fixed order: readable, minimum, multiple, balance. 12.5 is a multiple of
  // 2.5, so it gets as far as the balance of 11, while 6 stops earlier because 600 % 250 leaves
  // 100.
  it.each([
    ['10,55', plain, undefined],
    ['10.555', plain, 'invalid'],
    ['abc', plain, 'invalid'],
    ['', plain, 'invalid'],
    ['-20', plain, 'invalid'],
    ['1e2', plain, 'invalid'],
    ['9.99', plain, 'belowMinimum'],
    ['50.01', plain, 'aboveAvailable'],
    ['6', staked, 'notMultiple'],
    ['7.5', staked, undefined],
    ['12.5', staked, 'aboveAvailable'],
  ])('%j reads as %s', (text, limits, issue) => {
    expect(buyInIssue(text, limits)).toBe(issue);
  });

  it('names each issue in both languages', () => {
    expect(buyInIssueText(en, 'belowMinimum', plain)).toBe('It must be at least 10.00');
    expect(buyInIssueText(es, 'aboveAvailable', plain)).toBe('Solo tienes 50.00');
    expect(buyInIssueText(en, 'notMultiple', staked)).toBe('It must be a multiple of 2.5');
    expect(buyInIssueText(es, 'invalid', plain)).toBe('Escribe una cantidad válida (hasta 2 decimales)');
  });
});

describe('stepping', () => {
  const staked = buyInLimits(5, 11, 2.5);
  // From 6, off the multiples, the floor is 5: down lands on 5 and up on 7.5. Unreadable text
  // counts as the minimum of 10 before stepping, and 99.8 + 0.5 is cut to the maximum of 100.
  it.each([
    ['6', staked, 1, { amount: 7.5, further: true }],
    ['6', staked, -1, { amount: 5, further: false }],
    ['7.5', staked, 1, { amount: 10, further: false }],
    ['10', staked, 1, undefined],
    ['5', staked, -1, undefined],
    ['10', buyInLimits(10, 100), 1, { amount: 10.5, further: true }],
    ['x', buyInLimits(10, 100), 1, { amount: 10.5, further: true }],
    ['99.8', buyInLimits(10, 100), 1, { amount: 100, further: false }],
  ] as const)('%j at %o, direction %d', (text, limits, direction, next) => {
    expect(stepAmount(text, limits, direction)).toEqual(next);
  });

  it('keys the draft by title, minimum and stake', () => {
    expect(buyInDraftKey(undefined, 10, undefined)).toBe('buyIn:null:10.0:null');
    expect(buyInDraftKey('Reload chips', 2.5, 2.5)).toBe('buyIn:Reload chips:2.5:2.5');
  });
});

describe('hold repeat', () => {
  // Fake timers are global, so they are undone here even when a test fails midway.
  afterEach(() => vi.useRealTimers());

  // The rate doubles each second, 3, 6, 12, then 24 capped at 20, which gives 333, 167, 83 and 50
  // ms.
  it('speeds up from 3 to 20 steps a second while held, in whole ms', () => {
    expect([0, 999, 1000, 2000, 3000, 60_000].map(repeatIntervalMs)).toEqual([333, 333, 167, 83, 50, 50]);
  });

  it('steps once on press, repeats while the action answers true and stops on release', () => {
    vi.useFakeTimers();
    const repeat = new HoldRepeat();
    let steps = 0;
    repeat.press(() => {
      steps += 1;
      return true;
    });
    expect(steps).toBe(1);
    vi.advanceTimersByTime(999); // 333, 666, 999
    expect(steps).toBe(4);
    // 999 ms held is still the first second: one more at 1332, then every 167 ms.
    vi.advanceTimersByTime(1001);
    // After 1332 the repeats fall at 1499, 1666, 1833 and 2000, so 4 + 1 + 4 = 9.
    expect(steps).toBe(9);
    repeat.release();
    vi.advanceTimersByTime(5000);
    expect(steps).toBe(9);
  });

  it('ends the repeat when a further step is not possible', () => {
    vi.useFakeTimers();
    const repeat = new HoldRepeat();
    let amount = 7.5;
    const limits = buyInLimits(5, 11, 2.5);
    repeat.press(() => {
      const next = stepAmount(String(amount), limits, 1);
      amount = next?.amount ?? amount;
      return next?.further ?? false;
    });
    vi.advanceTimersByTime(5000);
    expect(amount).toBe(10);
    // The press itself moves 7.5 to the maximum of 10 and answers false, so no timer is ever set.
    expect(vi.getTimerCount()).toBe(0);
  });
});
