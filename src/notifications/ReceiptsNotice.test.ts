/*
 * Checks how a receipt is read and put into words: whether its chips count as administrative, and
 * which lines appear under its amount. The notifications are built from JSON, so the parsing of
 * the data fields is exercised too.
 */
import { describe, expect, it } from 'vitest';
import { appNotificationFromJson, isAdministrativeReceipt } from '../core/AppNotification';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { receiptLines } from './ReceiptsNotice';

/**
 * The fixed time is 18:30 UTC, and the lines below expect 14:30 on the same day: times are shown
 * four hours behind UTC, not in the zone of the machine running the tests.
 */
const receipt = (type: string, data: Record<string, unknown>) => appNotificationFromJson({ id: 'r1', type, data, createdAt: '2026-12-20T18:30:00Z' });

describe('receipts', () => {
  // A payout that names no chip kind counts as administrative; only an explicit 'game' makes it a
  // game receipt.
  it.each([
    ['game chips', receipt('chipsAssigned', { chipKind: 'game' }), false],
    ['admin chips by kind', receipt('chipsAssigned', { chipKind: 'admin' }), true],
    ['admin chips by type', receipt('chipsAssigned', { chipsType: 'ADMINISTRATIVE' }), true],
    ['a payout without a chip kind', receipt('chargePayoutReceived', {}), true],
    ['a payout in game chips', receipt('chargePayoutReceived', { chipKind: 'game' }), false],
  ])('%s', (_case, notification, admin) => {
    expect(isAdministrativeReceipt(notification)).toBe(admin);
  });

  it.each([
    [
      'a union payout with every line',
      receipt('chargePayoutReceived', { byClubName: 'Unión Caribe', byUsername: 'beto', clubName: 'Los Vientos', referidoClubName: 'Parque', from: '2026-12-01', to: 'hoy', debtOffset: 50, creditOffset: 0 }),
      ['By the union (Unión Caribe) · beto', 'Club: Los Vientos', 'Your share as referrer of Parque', 'Period: 01/12/2026 – hoy', 'Kept for the debt: 50', '20/12/2026 14:30'],
    ],
    ['a payout of everything pending', receipt('chargePayoutReceived', { byClubName: 'Unión Caribe' }), ['By the union (Unión Caribe)', 'Period: everything pending', '20/12/2026 14:30']],
    ['chips by a manager', receipt('chipsAssigned', { byUsername: 'beto', creditOffset: 2.5 }), ['By beto', 'Kept for the credit: 2.5', '20/12/2026 14:30']],
  ])('%s', (_case, notification, lines) => {
    // The order of the lines counts. In the first row '2026-12-01' is rewritten as 01/12/2026
    // while 'hoy' passes through unchanged, and creditOffset 0 produces no line.
    expect(receiptLines(notification, AppLocalizations.english)).toEqual(lines);
  });
});
