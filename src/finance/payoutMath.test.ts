/*
 * Checks the sums, names and list state behind the payout screens by calling their exported
 * helpers directly, without rendering anything. Previews and payouts are built by the JSON
 * readers, so a row tests the reading and the arithmetic together. The breakdown cubit gets its
 * loader as a function, which lets a test decide when a load fails, waits or answers.
 */
import { describe, expect, it } from 'vitest';
import { ChargePayeeBreakdownCubit } from './ChargePayeeBreakdownView';
import { payManyTotals, payoutReceived } from './payoutDialogs';
import { payeeFilterOptions, payoutPayeeName } from './PayoutHistoryScreen';
import { unionChargePayoutPreviewFromJson, unionPayoutFromJson } from './UnionChargesApi';
import { AppLocalizations } from '../widgets/AppLocalizations';

describe('payout sums in cents', () => {
  it.each([
    [{ amount: 0.3, debtOffset: 0.1, creditOffset: 0.2 }, 0],
    [{ amount: 100, debtOffset: 30.55 }, 69.45],
    [{ amount: 10.1, creditOffset: 0.2 }, 9.9],
  ])('the club receives %j → %d', (json, received) => {
    // Plain doubles give 0.3 - 0.1 - 0.2 as a tiny negative number, not 0. Object.is also tells 0
    // from -0, so a remainder rounded to -0 fails too.
    expect(Object.is(payoutReceived(unionChargePayoutPreviewFromJson(json)), received)).toBe(true);
  });

  it('totals the selected payees by chip type', () => {
    // Index 2 is the game entry: 0.7 + 0.05 = 0.75, while 0.1 + 0.2 must come out as exactly 0.3.
    const entries = [0.1, 0.2, 0.7].map((amountDue, index) => ({ userId: index, username: '', amountDue, isGame: index === 2 }));
    expect(payManyTotals([...entries, { userId: 9, username: '', amountDue: 0.05, isGame: true }])).toEqual({ admin: 0.3, game: 0.75 });
  });
});

describe('ChargePayeeBreakdownCubit', () => {
  it('Retry clears the error at its start and keeps it off once rows arrive; tables open and close one by one', async () => {
    let fail = true;
    let release!: () => void;
    // The second load stays pending until release runs, so the state between the retry's start and
    // its answer can be read.
    const cubit = new ChargePayeeBreakdownCubit(() => (fail ? Promise.reject(new Error('down')) : new Promise((resolve) => (release = () => resolve([])))));
    await cubit.reload();
    expect(cubit.state.error).toBeInstanceOf(Error);
    fail = false;
    const retry = cubit.reload();
    expect(cubit.state.error).toBeUndefined();
    release();
    await retry;
    expect(cubit.state.rows).toEqual([]);
    cubit.toggle(1);
    cubit.toggle(2);
    cubit.toggle(1);
    expect([...cubit.state.expanded]).toEqual([2]);
  });
});

describe('the payout history names', () => {
  const names = new Map([
    [2, 'Los Cuatro Vientos'],
    [13, 'tito'],
    [14, 'Bea'],
  ]);
  it.each([
    [{ payeeClubId: 2, payeeClub: { name: 'Vientos' } }, true, 'Los Cuatro Vientos'],
    [{ level: 'club', payeeClub: { name: 'Vientos' } }, false, 'Vientos'],
    [{ level: 'club' }, true, 'Club #-'],
    [{ payeeUserId: 13, payee: { username: 'tito13' } }, false, 'tito13'],
    [{ payeeUserId: 14 }, false, 'Bea'],
    [{ payeeUserId: 99 }, false, 'Member #99'],
  ])('%j (union %s) reads %s', (json, union, name) => {
    expect(payoutPayeeName(unionPayoutFromJson(json), names, union, AppLocalizations.english)).toBe(name);
  });

  it('offers everyone first, then the names by their lower-cased text', () => {
    expect([...payeeFilterOptions(names, AppLocalizations.english).values()]).toEqual(['Everyone', 'Bea', 'Los Cuatro Vientos', 'tito']);
  });
});
