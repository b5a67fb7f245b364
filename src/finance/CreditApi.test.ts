/*
 * Pins down what the credit calls send and how their replies are read, using a mocked GraphQL
 * client that resolves with one fixed reply. The mutation cases look at the operation name and
 * variables passed to the client; the reading cases look mostly at the converted result. One case
 * goes through the chips API instead, where the amount is rounded before sending.
 */
import { describe, expect, it, vi } from 'vitest';
import { DayRange, referenceZoneTime } from '../core/DayRange';
import type { GraphQlClient } from '../core/GraphQlClient';
import type { JsonMap } from '../core/readers';
import { ChipsApi } from '../counter/ChipsApi';
import { CreditApi } from './CreditApi';

/**
 * The default empty reply is enough for the credit mutations, which ignore what comes back.
 */
const clientAnswering = (reply: JsonMap = {}) => {
  const execute = vi.fn(async (_document: string, _variables: JsonMap) => reply);
  return { execute, client: { execute } as unknown as GraphQlClient };
};

describe('the union credit operations send', () => {
  // Ids travel as text, while amounts go unrounded, such as 150.003. An absent receiving club is
  // sent as an explicit null, and a note of blanks is trimmed to an empty one.
  it.each([
    ['a compensation to the union with its note trimmed', (api: CreditApi) => api.settleCreditCompensation(1, 32, undefined, 150.003, true, ' caja '), 'SettleCreditCompensation', { unionId: '1', fromClubId: '32', toClubId: null, amount: 150.003, fromDeposit: true, note: 'caja' }],
    ['a compensation to a club marked paid, no note', (api: CreditApi) => api.settleCreditCompensation(1, 32, 3, 40, false, ''), 'SettleCreditCompensation', { unionId: '1', fromClubId: '32', toClubId: '3', amount: 40, fromDeposit: false, note: '' }],
    ['a payment of 0', (api: CreditApi) => api.confirmCreditPayment(1, 32, 0, '  '), 'ConfirmCreditPayment', { unionId: '1', clubId: '32', amount: 0, note: '' }],
    ['the move to normal debt', (api: CreditApi) => api.convertCreditToConsignment(1, 14, ' fin '), 'ConvertCreditToConsignment', { unionId: '1', clubId: '14', note: 'fin' }],
    ['the deposit returned', (api: CreditApi) => api.returnCreditDeposit(1, 13, ''), 'ReturnCreditDeposit', { unionId: '1', clubId: '13', note: '' }],
    ['a deposit as typed', (api: CreditApi) => api.setUnionCreditDeposit(1, 16, 150.755, ''), 'SetUnionCreditDeposit', { unionId: '1', clubId: '16', deposit: 150.755, note: '' }],
  ])('%s', async (_case, run, operation, variables) => {
    const { execute, client } = clientAnswering();
    await run(new CreditApi(client));
    // The pattern is anchored at the start, so a document that is a query would yield undefined
    // and fail.
    expect(/^mutation (\w+)/.exec(execute.mock.calls[0]![0])?.[1]).toBe(operation);
    expect(execute.mock.calls[0]![1]).toEqual(variables);
  });

  it('a consignment debt settled in cents: 10.456 goes as 10.46, and the debt left is read', async () => {
    const { execute, client } = clientAnswering({ settleConsignmentDebt: '1224.04' });
    expect(await new ChipsApi(client).settleConsignmentDebt(32, 1, 10.456)).toBe(1224.04);
    expect(execute.mock.calls[0]![1]).toEqual({ unionId: '1', clubId: '32', amount: 10.46 });
  });
});

describe('the union credit readings', () => {
  // A null line is replaced by one built from the asked club id and name before conversion. When
  // the reply has a line, its own name wins, so 'Other' is ignored.
  it('a missing line keeps the asked club and the name the opener knows; missing lists are empty', async () => {
    expect(await new CreditApi(clientAnswering({ unionCredit: null }).client).unionCredit(1, 32, 'Los Primos')).toMatchObject({ clubId: 32, clubName: 'Los Primos', open: false, deposit: 0, state: 'none' });
    expect(await new CreditApi(clientAnswering({ unionCredit: { clubId: '9', clubName: 'Club Los Pinos', open: true } }).client).unionCredit(1, 9, 'Other')).toMatchObject({ clubId: 9, clubName: 'Club Los Pinos', open: true });
    expect(await new CreditApi(clientAnswering({}).client).unionCredits(1)).toEqual([]);
    expect(await new CreditApi(clientAnswering({}).client).unionCreditCompensations(1)).toEqual([]);
  });

  // The reply announces a second page, yet one request is made with page 1, and 9 before 3 shows
  // that nothing is sorted.
  it('asks the first 20 deposit moves only, keeping the reply order', async () => {
    const { execute, client } = clientAnswering({ unionCreditDeposits: { items: [{ id: 9 }, { id: 3 }], meta: { lastPage: 2 } } });
    expect((await new CreditApi(client).unionCreditDeposits(1, 16)).map((move) => move.id)).toEqual([9, 3]);
    expect(execute.mock.calls[0]![1]).toEqual({ unionId: '1', clubId: '16', pagination: { page: 1, perPage: 20 } });
  });

  it("a club's own line: none when the reply has none; its moves without the zone's offset", async () => {
    // All three replies are read as a map without keys, which counts as no line.
    for (const none of [null, {}, 'x']) expect(await new CreditApi(clientAnswering({ clubCredit: none }).client).clubCredit(2)).toBeUndefined();
    const { execute, client } = clientAnswering({ clubCreditMoves: { items: [{ id: 4, kind: 'grant' }] } });
    // Months count from 0 in Date.UTC, so 11 is December. Noon UTC stays on the same calendar day
    // for any zone offset under twelve hours, which keeps the expected dates stable.
    const page = await new CreditApi(client).clubCreditMoves(2, DayRange.custom(referenceZoneTime(Date.UTC(2026, 11, 1, 12)), referenceZoneTime(Date.UTC(2026, 11, 31, 12))), 1, 20);
    // The reply has no meta, so the last page falls back to 1.
    expect(page).toMatchObject({ items: [{ id: 4, kind: 'grant' }], lastPage: 1 });
    expect(execute.mock.calls[0]![1]).toEqual({ clubId: '2', from: '2026-12-01', to: '2026-12-31', pagination: { page: 1, perPage: 20 } });
  });
});
