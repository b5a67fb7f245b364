/*
 * Checks the quick amounts, the 1-2-5 rounding they rely on and the stepper's increment.
 */
import { describe, expect, it } from 'vitest';
import { chipAmountStep, quickChipAmounts, roundUpToStep } from './chipAmounts';

describe('quick chip amounts', () => {
  // With a minimum of 30, the multiples 30, 60 and 150 rise to 50, 100 and 200 and merge with the
  // presets without duplicates.
  it.each([
    // stake, available, minimum → amounts
    [2.5, 20, 0, [2.5, 5, 12.5]],
    [20, 150, 20, [20, 40, 100]],
    [undefined, 600, 30, [50, 100, 200, 500]],
    [undefined, 40, 0, [20]],
    [undefined, 5, 10, []],
    [undefined, 100000, 1, [1, 2, 5, 20, 50, 100]],
    [undefined, 30, 0.07, [0.1, 0.2, 0.5, 20]],
  ])('stake %s, available %s, minimum %s', (stake, available, minimum, amounts) => {
    expect(quickChipAmounts(stake, available, minimum)).toEqual(amounts);
  });

  // 0.004 rounds to zero cents yet still gives the smallest step, one cent.
  it.each([
    [0, 0],
    [-3, 0],
    [0.004, 0.01],
    [30, 50],
    [60, 100],
    [150, 200],
    [100, 100],
    [101, 200],
    [12.34, 20],
  ])('raises %s to the 1-2-5 step %s', (x, step) => {
    expect(roundUpToStep(x)).toBe(step);
  });

  it('steps by the stake to the cent, else by one cent', () => {
    expect([chipAmountStep(2.555), chipAmountStep(0), chipAmountStep(undefined)]).toEqual([2.56, 0.01, 0.01]);
  });
});
