/*
 * Checks the two pure helpers behind the credit line card against lines built from plain fields:
 * lossBarShares for the bar's fill and mark, and creditLineInDanger for the alert colours.
 */
import { describe, expect, it } from 'vitest';
import { clubCreditLineFromJson } from '../core/ClubCreditLine';
import { creditLineInDanger, lossBarShares } from './CreditLineCard';

/**
 * Fields passed in override the defaults, so a case lists just what it changes; with both
 * thresholds untouched the warning mark sits at 750 / 900.
 */
const line = (fields: Record<string, unknown>) => clubCreditLineFromJson({ open: true, deposit: 1000, warnAt: 750, blockAt: 900, ...fields });

describe('the loss bar', () => {
  it.each([
    ['a loss under the warning', { loss: 450 }, { loss: 0.5, warn: 750 / 900 }],
    ['a block threshold of 0: empty, no mark', { blockAt: 0, loss: 500 }, { loss: 0, warn: 0 }],
    ['a negative block threshold: empty, no mark', { blockAt: -5, loss: 500 }, { loss: 0, warn: 0 }],
    ['a loss above the block: full', { loss: 2000 }, { loss: 1, warn: 750 / 900 }],
    ['a warning above the block: the mark at the end', { warnAt: 1200, loss: 0 }, { loss: 0, warn: 1 }],
    ['a negative loss: empty', { loss: -80 }, { loss: 0, warn: 750 / 900 }],
  ])('%s', (_case, fields, shares) => {
    expect(lossBarShares(line(fields))).toEqual(shares);
  });

  // The "none" row shows that opsBlocked alone is enough for danger.
  it.each([
    ['warning', false, true],
    ['blocked', false, true],
    ['ok', false, false],
    ['none', true, true],
    ['something else', false, false],
  ])('state %s, operations blocked %s: in danger %s', (state, opsBlocked, danger) => {
    expect(creditLineInDanger(line({ state, opsBlocked }))).toBe(danger);
  });
});
