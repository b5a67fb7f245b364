/*
 * Checks how an item of the union's clubs page is flattened into one row for the club counter,
 * once with the pool and debts filled in and once with nearly everything absent.
 */
import { describe, expect, it } from 'vitest';
import { clubRowFromUnionItem } from './clubRowMap';

describe('the club row map', () => {
  // Debts and pool figures are coerced, so "120.5" becomes 120.5 and an absent one 0, while the id
  // and the generated amount pass through untouched: "1" stays text. A null opsBlockedAt means not
  // blocked; a date in it means blocked.
  it.each([
    [
      'a club of the union with its pool, commission and debts',
      { clubId: 8, isOwner: false, generated: 170, consignmentDebt: '120.5', creditDebt: 0, billingDebt: 600, club: { id: 8, name: 'Club La Ceiba', logo: null, code: '2048-7008', unionPool: { gameChips: 900, administrativeChips: 3550, chargePct: 80, opsBlockedAt: null, opsBlockReason: null } } },
      { id: 8, name: 'Club La Ceiba', logo: null, code: '2048-7008', administrativeChips: 3550, gameChips: 900, chargePct: 80, chargeAmount: 170, consignmentDebt: 120.5, creditDebt: 0, billingDebt: 600, isOwner: false, administrativeChipsInfinite: false, opsBlocked: false, opsBlockReason: '' },
    ],
    [
      'the owner club: an unlimited pool; a blocked club; the id from clubId without a club',
      { clubId: '1', isOwner: 'true', club: { unionPool: { opsBlockedAt: '2026-12-20T12:00:00Z', opsBlockReason: 'Pagos atrasados' } } },
      { id: '1', name: undefined, logo: undefined, code: undefined, administrativeChips: 0, gameChips: 0, chargePct: 0, chargeAmount: undefined, consignmentDebt: 0, creditDebt: 0, billingDebt: 0, isOwner: true, administrativeChipsInfinite: true, opsBlocked: true, opsBlockReason: 'Pagos atrasados' },
    ],
  ])('%s', (_case, item, row) => {
    // toEqual ignores keys holding undefined, so the undefined name, logo and code also match a
    // row without those keys.
    expect(clubRowFromUnionItem(item)).toEqual(row);
  });
});
