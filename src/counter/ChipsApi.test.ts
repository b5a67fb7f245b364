/*
 * Runs ChipsApi against a stub client whose execute is a mock, so no request leaves the process.
 * The tables cover both directions: which operation and variables are sent, and what is made of
 * the reply.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GraphQlClient } from '../core/GraphQlClient';
import type { JsonMap } from '../core/readers';
import { ChipsApi } from './ChipsApi';

describe('ChipsApi.clubDetailData', () => {
  // The club's own reply carries 7 and 8 in both rows, which shows that those values are replaced
  // even when the union view is null. Balances pass through unconverted: 1500 stays a number and
  // '20' stays a string.
  it.each([
    ['takes the balances from the union view over the club values', { membersGameChips: 1500, administrativeChips: '20' }, 1500, '20'],
    ['sets them to null without a union view', null, null, null],
  ])('%s', async (_case, unionClubDetail, gameChips, administrativeChips) => {
    const execute = vi.fn(async () => ({ club: { id: '5', name: 'Club Miramar', gameChips: 7, administrativeChips: 8 }, unionClubDetail }));
    const detail = await new ChipsApi({ execute } as unknown as GraphQlClient).clubDetailData(5, 1);
    expect(detail).toEqual({ id: '5', name: 'Club Miramar', gameChips, administrativeChips });
    // Numeric ids must go out as strings. Matching just the operation name leaves the selected
    // fields free to change.
    expect(execute).toHaveBeenCalledWith(expect.stringContaining('query ClubDetailData'), { clubId: '5', unionId: '1' });
  });
});

describe('the chip operations', () => {
  const sent = async (run: (api: ChipsApi) => Promise<void>) => {
    // An empty reply is enough, because these operations resolve to nothing and don't read it.
    const execute = vi.fn(async () => ({}));
    await run(new ChipsApi({ execute } as unknown as GraphQlClient));
    // The mock is declared without parameters, so its calls have to be cast before the document
    // and variables can be taken from the first one.
    const [[document, variables]] = execute.mock.calls as unknown as [[string, JsonMap]];
    return { operation: /^mutation (\w+)/.exec(document)?.[1], variables };
  };
  // Base move that the rows override field by field. Its amount sits on half a cent, and 100.005
  // is expected to go out as 100.01.
  const union = { targetClubId: 2, consignment: false, credit: false, creditDeposit: undefined, grant: true, amount: 100.005, ownerClubId: 1, unionId: 4 };

  // The ids 100, 7, 0 must keep their order, and 0 must not be dropped as falsy. The amount 10.005
  // is a telling one: times 100 it lands just under 1000.5 in floating point, so a bare Math.round
  // would give 10 instead of 10.01. The retract row sets credit and a deposit, yet expects
  // neither, since that mutation declares no such variables.
  it.each([
    ['a grant to members', (api: ChipsApi) => api.updateMembersChips('game', 1, true, [100, 7, 0], 2.5), 'AddMembersChips', { clubId: '1', userIds: ['100', '7', '0'], amount: 2.5, chipType: 'GAME' }],
    ['a retract of administrative chips', (api: ChipsApi) => api.updateMembersChips('administrative', 1, false, [5], 10.005), 'RemoveMembersChips', { clubId: '1', userIds: ['5'], amount: 10.01, chipType: 'ADMINISTRATIVE' }],
    ['a plain grant to a club', (api: ChipsApi) => api.updateUnionChips(union), 'AddUnionChips', { unionId: '4', ownerClubId: '1', clubId: '2', amount: 100.01, consignment: false, credit: false }],
    ['a grant as a debt', (api: ChipsApi) => api.updateUnionChips({ ...union, consignment: true, creditDeposit: 50 }), 'AddUnionChips', { unionId: '4', ownerClubId: '1', clubId: '2', amount: 100.01, consignment: true, credit: false }],
    ['a grant on credit', (api: ChipsApi) => api.updateUnionChips({ ...union, credit: true, creditDeposit: 200 }), 'AddUnionChips', { unionId: '4', ownerClubId: '1', clubId: '2', amount: 100.01, consignment: false, credit: true, creditDeposit: 200 }],
    ['a grant on credit without a deposit', (api: ChipsApi) => api.updateUnionChips({ ...union, credit: true }), 'AddUnionChips', { unionId: '4', ownerClubId: '1', clubId: '2', amount: 100.01, consignment: false, credit: true }],
    ['a retract from a club, whatever the mode', (api: ChipsApi) => api.updateUnionChips({ ...union, grant: false, credit: true, creditDeposit: 5 }), 'RetractUnionChips', { unionId: '4', ownerClubId: '1', clubId: '2', amount: 100.01 }],
  ])('%s', async (_case, run, operation, variables) => {
    // Comparing the operation together with the variables catches a grant sent as a retract even
    // where the variables are identical, as they are for members.
    expect(await sent(run)).toEqual({ operation, variables });
  });
});

describe('ChipsApi.clubOwes', () => {
  // Any single condition is enough: a debt of 0.01, an open line with zero debt, or a debt of 3
  // left on a closed line. Missing or null sections count as nothing owed.
  it.each([
    ['nothing owed and no line', {}, false],
    ['a union debt', { clubDebt: { debt: 0.01 } }, true],
    ['a billing debt', { clubDebt: { billingDebt: 5 } }, true],
    ['an open line', { clubCredit: { open: true, debt: 0 } }, true],
    ['a debt on a closed line', { clubCredit: { open: false, debt: 3 } }, true],
    ['no club in a union', { clubDebt: { debt: 0, billingDebt: 0 }, clubCredit: null }, false],
  ])('%s', async (_case, reply, owes) => {
    const execute = vi.fn(async () => reply);
    expect(await new ChipsApi({ execute } as unknown as GraphQlClient).clubOwes(4)).toBe(owes);
    // Debts and credit line come from one query, which needs just the club id.
    expect(execute).toHaveBeenCalledWith(expect.stringContaining('query ClubOwes'), { clubId: '4' });
  });
});
