// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UnionClubSummary } from '../core/UnionClubSummary';
import type { JsonMap } from '../core/readers';
import { renderWidget } from '../widgets/renderWidget';
import { UnionChargeCard } from './UnionChargeCard';

/**
 * Renders one card. `json` is spread last, so a case can override the defaults, but the test ids
 * looked up here end in the club id 4.
 */
function card(json: JsonMap, { busy = false, selectable = false } = {}) {
  const summary = UnionClubSummary.fromJson({ clubId: 4, club: { name: 'Ceiba' }, ...json });
  // Without `selectable` no `onSelect` is passed, which by itself disables the checkbox.
  renderWidget(<UnionChargeCard summary={summary} busy={busy} selected={false} onSelect={selectable ? vi.fn() : undefined} onEditPct={vi.fn()} onPay={vi.fn()} />);
  return screen.getByTestId('union-charge-4');
}

/**
 * A query that gives null instead of throwing when the button is absent.
 */
const pay = () => screen.queryByTestId('union-charge-pay-4');

describe('UnionChargeCard', () => {
  it('shows the owner club with its generated commission only: no checkbox, Pay, referrer or debt', () => {
    // The owner gets figures that would show on another club's card (paid, referrer due, debt,
    // percentage), so their absence comes from `isOwner` and not from zeros.
    const shown = card({ isOwner: true, generated: 500, paid: 10, referrerDue: 5, consignmentDebt: 9, chargePct: 80 });
    expect(shown.textContent).toContain('Owner club');
    expect(screen.getByTestId('union-owner-pct').textContent).toBe('100% (owner)');
    expect(shown.textContent).toContain('The owner club has no contract: all its commission is its own.');
    // The card passes only the generated figure for an owner; the columns left out show a dash.
    expect(screen.getByTestId('union-charge-columns-4').textContent).toContain('—');
    for (const testId of ['union-charge-select-4', 'union-charge-pay-4', 'union-referrer-due-4', 'union-debt-4', 'union-pct-4']) expect(screen.queryByTestId(testId)).toBeNull();
  });

  // The third case has 50 unpaid but nothing due to the union or the referrer, so an unpaid figure
  // alone does not make a club payable.
  it.each([
    [{ chargePct: 0, referrerPct: 0, referrerDue: 0, unpaid: 50 }, 'No active contract: nothing to pay.'],
    [{ chargePct: 75, unpaid: 0 }, 'Nothing to pay in this range.'],
    [{ chargePct: 75, unpaid: 50, amountDue: 0, referrerDue: 0 }, 'Nothing to pay in this range.'],
  ])('a club that cannot be paid (%j) says why, its Pay and checkbox disabled', (json, text) => {
    expect(card(json).textContent).toContain(text);
    expect(pay()).toHaveProperty('disabled', true);
    // This follows from the missing `onSelect`, not from the block that disables Pay.
    expect(screen.getByTestId('union-charge-select-4')).toHaveProperty('disabled', true);
  });

  // Without `unionPct` the union has what is left, 100 − 35 − 5 = 60; a given 58 is shown as it
  // is, though the parts then add up to 98.
  it.each([
    [{ chargePct: 35, referrerPct: 5 }, 'Club 35% · Union 60%'],
    [{ chargePct: 35, referrerPct: 5, unionPct: 58 }, 'Club 35% · Union 58%'],
  ])('the share of %j reads %s', (json, text) => {
    card(json);
    expect(screen.getByTestId('union-pct-4').textContent).toBe(text);
  });

  it('shows the referrer box (an unnamed referrer as "Club") and the debt badge; busy spins Pay and locks the share', () => {
    // The club is payable (75% of 50 is 37.5, 5% is 2.5), so a disabled Pay can only come from
    // `busy`.
    card({ chargePct: 75, unpaid: 50, amountDue: 37.5, referrerPct: 5, referrerDue: 2.5, referrerClub: { id: 8 }, consignmentDebt: 1234.5 }, { busy: true, selectable: true });
    expect(screen.getByTestId('union-referrer-due-4').textContent).toContain('Referrer club: Club');
    // `\s` also matches non-breaking spaces, so the pattern does not depend on which space groups
    // the thousands.
    expect(screen.getByTestId('union-debt-4').textContent).toMatch(/Debt\s+−1\s234\.50/);
    expect(pay()).toHaveProperty('disabled', true);
    expect(screen.getByLabelText('Paying')).toBeTruthy();
    expect(screen.getByTestId('union-pct-4')).toHaveProperty('disabled', true);
    // Being busy does not lock the selection; the checkbox depends on `onSelect` alone.
    expect(screen.getByTestId('union-charge-select-4')).toHaveProperty('disabled', false);
  });

  it('hides the referrer box without a referrer due', () => {
    // A referrer with a name and a percentage is not enough: the box depends on the amount due
    // being above 0.
    card({ chargePct: 75, unpaid: 50, amountDue: 37.5, referrerPct: 5, referrerDue: 0, referrerClub: { id: 8, name: 'Ceiba' } });
    expect(screen.queryByTestId('union-referrer-due-4')).toBeNull();
    expect(pay()).toHaveProperty('disabled', false);
  });
});
