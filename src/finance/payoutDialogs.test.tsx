// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UnionClubSummary } from '../core/UnionClubSummary';
import { openDialog } from '../widgets/renderWidget';
import { showPayoutConfirmDialog, unionPayManyTotal } from './payoutDialogs';
import { unionChargePayoutPreviewFromJson } from './UnionChargesApi';

/**
 * Expected lists must follow this order, because the test filters this array by what is on screen.
 * It therefore proves which lines are present, not their order in the dialog.
 */
const lines = ['payout-credit-offset', 'payout-debt-offset', 'payout-received', 'payout-referrer', 'payout-referrer-debt', 'payout-balance'];
/**
 * A payable preview on its own; each case spreads its fields over it and leaves the offsets and
 * referrer amounts out unless it tests them.
 */
const base = { baseAmount: 100, pct: 75, amount: 75, sufficient: true, payerBalance: 500 };

describe('the payout confirmation', () => {
  // The boolean is unionShare. The balance line appears only in the cases where it is false, and
  // "payout-received" appears as soon as either debt takes a part.
  it.each([
    ['no offsets, a member', {}, false, ['payout-balance']],
    ['a debt only', { debtOffset: 5 }, false, ['payout-debt-offset', 'payout-received', 'payout-balance']],
    ['a credit debt only', { creditOffset: 5 }, true, ['payout-credit-offset', 'payout-received']],
    ['both debts and a referrer with its debt', { debtOffset: 5, creditOffset: 2.5, referrerAmount: 5, referrerDebtOffset: 1 }, true, ['payout-credit-offset', 'payout-debt-offset', 'payout-received', 'payout-referrer', 'payout-referrer-debt']],
    ['a referrer without a debt', { referrerAmount: 5 }, true, ['payout-referrer']],
  ])('%s shows its lines', async (_name, json, unionShare, shown) => {
    await openDialog((dialogs) => showPayoutConfirmDialog(dialogs, { payeeName: 'Ceiba', preview: unionChargePayoutPreviewFromJson({ ...base, ...json }), rangeLabel: '', unionShare }));
    expect(lines.filter((testId) => screen.queryByTestId(testId) !== null)).toEqual(shown);
  });

  // For a union share the balance is hidden, so a shortfall shows no warning, yet Pay must still
  // be disabled.
  it.each([
    ['short for a member', { sufficient: false }, false, "The payer's admin balance is not enough for this payout.", true],
    ['short for the union', { sufficient: false }, true, undefined, true],
    ['nothing to pay', { amount: 0 }, true, 'Nothing to pay in this range.', true],
    ['payable', {}, true, undefined, false],
  ])('%s: warning %s, Pay disabled %s', async (_name, json, unionShare, warning, disabled) => {
    await openDialog((dialogs) => showPayoutConfirmDialog(dialogs, { payeeName: 'Ceiba', preview: unionChargePayoutPreviewFromJson({ ...base, ...json }), rangeLabel: '', unionShare }));
    const dialog = screen.getByTestId('payout-dialog');
    // Both sentences are checked in every case, so a wrong extra warning fails as well; with
    // undefined expected, neither may appear.
    for (const text of ["The payer's admin balance is not enough for this payout.", 'Nothing to pay in this range.']) expect(dialog.textContent?.includes(text)).toBe(text === warning);
    expect(screen.getByTestId('payout-confirm')).toHaveProperty('disabled', disabled);
  });

  it("sums the union's clubs and their referrers in cents", () => {
    // In cents this is 10 + 20 + 70 = 100, hence 1. The second club has no referrerDue, which must
    // count as 0 for the total to hold.
    const clubs = [{ amountDue: 0.1, referrerDue: 0.2 }, { amountDue: 0.7 }].map((json) => UnionClubSummary.fromJson(json));
    expect(unionPayManyTotal(clubs)).toBe(1);
  });
});
