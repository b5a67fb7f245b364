import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocuments } from '../appDocuments';
import { postGraphQl, signInHeaders, startTestServer, type TestServer } from '../testing';

const { clubCreditMoves, clubOwes, unionCredit, unionCreditCompensations, settleCreditCompensation, confirmCreditPayment, convertCreditToConsignment, returnCreditDeposit, unionCreditDeposits } = appDocuments;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const passwords: Record<string, string> = { ana: 'ana-demo-1', beto: 'beto-demo-2' };
const ask = async (login: string, query: string, variables: Record<string, unknown>) => (await postGraphQl(server.url, query, variables, await signInHeaders(server.url, login, passwords[login]!))).json;
const line = async (clubId: string) => (await ask('beto', unionCredit, { unionId: '1', clubId }))?.data?.unionCredit as Record<string, unknown> | null;
const refusal = async (query: string, variables: Record<string, unknown>, login = 'beto') => (await ask(login, query, { unionId: '1', ...variables }))?.errors?.[0]?.extensions;
const losPrimos = '32';
const settle = (variables: Record<string, unknown>) => ({ fromClubId: losPrimos, toClubId: '3', amount: 40, fromDeposit: true, note: '', ...variables });

describe("a union club's credit line", () => {
  it('settles Los Primos: from the deposit, then the union marked paid, then to normal debt', async () => {
    const owed = (await ask('beto', unionCreditCompensations, { unionId: '1' }))?.data?.unionCreditCompensations as unknown[];
    expect(owed).toEqual(
      expect.arrayContaining([
        { fromClubId: losPrimos, fromClubName: 'Los Primos', toClubId: '3', toClubName: 'Dominó del Parque', amount: 40 },
        { fromClubId: losPrimos, fromClubName: 'Los Primos', toClubId: null, toClubName: null, amount: 20 },
      ]),
    );
    expect((await ask('beto', settleCreditCompensation, { unionId: '1', ...settle({ note: ' efectivo ' }) }))?.errors).toBeUndefined();
    expect(await line(losPrimos)).toMatchObject({ deposit: 60, loss: 20, debt: 0, open: true });
    expect(await line('3')).toMatchObject({ balance: 0 });
    const moves = (await ask('beto', unionCreditDeposits, { unionId: '1', clubId: losPrimos, pagination: { page: 1, perPage: 20 } }))?.data?.unionCreditDeposits as { items: unknown[] };
    expect(moves.items[0]).toMatchObject({ kind: 'paid', amount: -40, deposit: 60, note: 'efectivo', paidToClubId: '3', paidToClubName: 'Dominó del Parque' });

    expect(await refusal(convertCreditToConsignment, { clubId: losPrimos, note: '' })).toEqual({ code: 'BAD_REQUEST', reason: 'creditUnsettled' });
    await ask('beto', settleCreditCompensation, { unionId: '1', ...settle({ toClubId: null, amount: 20, fromDeposit: false }) });
    expect(await line(losPrimos)).toMatchObject({ deposit: 60, loss: 0 });
    expect((await ask('beto', unionCreditCompensations, { unionId: '1' }))?.data?.unionCreditCompensations).not.toContainEqual(expect.objectContaining({ fromClubId: losPrimos }));

    await ask('beto', convertCreditToConsignment, { unionId: '1', clubId: losPrimos, note: '' });
    expect(await line(losPrimos)).toBeNull();
  });

  it.each([
    ['more than the compensation', settleCreditCompensation, settle({ amount: 40.01 }), 'amountAboveBalance'],
    ['a creditor the club owes nothing', settleCreditCompensation, settle({ toClubId: '5' }), 'invalidPayee'],
    ['a club without a line', settleCreditCompensation, settle({ fromClubId: '5' }), 'creditLineNotFound'],
    ['no amount', settleCreditCompensation, settle({ amount: 0 }), 'invalidAmount'],
    ['a payment above the debt', confirmCreditPayment, { clubId: losPrimos, amount: 30.01, note: '' }, 'amountAboveDebt'],
    ['a negative payment', confirmCreditPayment, { clubId: losPrimos, amount: -1, note: '' }, 'invalidAmount'],
    ['the deposit back while the club owes', returnCreditDeposit, { clubId: losPrimos, note: '' }, 'creditUnsettled'],
    ['the deposit back with a balance in favour', returnCreditDeposit, { clubId: '15', note: '' }, 'creditUnsettled'],
    ['the deposit back of a club without a line', returnCreditDeposit, { clubId: '5', note: '' }, 'creditLineNotFound'],
  ])('refuses %s and changes nothing', async (_case, query, variables, reason) => {
    const before = await line(losPrimos);
    expect(await refusal(query, variables)).toEqual({ code: expect.any(String), reason });
    expect(await line(losPrimos)).toEqual(before);
  });

  it('refuses from the deposit more than the deposit, within 0.004 of a bound', async () => {
    await server.control('credit/set', { clubId: 32, deposit: 30 });
    expect(await refusal(settleCreditCompensation, settle({ amount: 30.01 }))).toEqual({ code: 'BAD_REQUEST', reason: 'amountAboveDeposit' });
    expect((await ask('beto', settleCreditCompensation, { unionId: '1', ...settle({ amount: 30.003 }) }))?.errors).toBeUndefined();
    expect(await line(losPrimos)).toMatchObject({ deposit: 0, loss: 30, debt: 0 });
  });

  it("refuses another club's manager", async () => {
    expect(await refusal(confirmCreditPayment, { clubId: losPrimos, amount: 1, note: '' }, 'ana')).toEqual({ code: 'FORBIDDEN', reason: 'notUnionOwnerClub' });
  });

  it('a payment lowers the debt and lifts a block; 0 is taken at no debt', async () => {
    await ask('beto', confirmCreditPayment, { unionId: '1', clubId: '12', amount: 380, note: '' });
    expect(await line('12')).toMatchObject({ debt: 0, state: 'warning' });
    expect((await ask('beto', confirmCreditPayment, { unionId: '1', clubId: '12', amount: 0, note: '' }))?.errors).toBeUndefined();
  });

  it('the line in favour moves to normal debt; a settled line gives its deposit back', async () => {
    await ask('beto', convertCreditToConsignment, { unionId: '1', clubId: '14', note: '' });
    expect(await line('14')).toBeNull();
    await ask('beto', returnCreditDeposit, { unionId: '1', clubId: '13', note: ' fin ' });
    expect(await line('13')).toBeNull();
    const moves = (await ask('beto', unionCreditDeposits, { unionId: '1', clubId: '13', pagination: { page: 1, perPage: 20 } }))?.data?.unionCreditDeposits as { items: unknown[] };
    expect(moves.items[0]).toMatchObject({ kind: 'returned', amount: -300, deposit: 0, note: 'fin' });
  });

  it('the edited deposit answers its first 20 of 35 moves', async () => {
    const page = (await ask('beto', unionCreditDeposits, { unionId: '1', clubId: '16', pagination: { page: 1, perPage: 20 } }))?.data?.unionCreditDeposits as { items: Array<{ deposit: number }>; meta: { lastPage: number } };
    expect(page.items).toHaveLength(20);
    expect(page.items[0]?.deposit).toBe(150.75);
    expect(page.meta.lastPage).toBe(2);
  });
});

describe("a club's own credit", () => {
  it("lists the credit's moves of a period newest first, with a payment received from another club; only to the club's managers", async () => {
    const moves = async (login: string, from: string, to: string) => ask(login, clubCreditMoves, { clubId: '2', from, to, pagination: { page: 1, perPage: 20 } });
    const day = (daysAgo: number) => new Date(Date.now() - 4 * 3_600_000 - daysAgo * 86_400_000).toISOString().slice(0, 10);
    const page = (await moves('ana', day(29), day(0)))?.data?.clubCreditMoves as { items: Array<Record<string, unknown>> };
    expect(page.items.map((move) => move.kind)).toEqual(['payment', 'payment', 'deposit', 'commission', 'grant']);
    expect(page.items[0]).toMatchObject({ clubId: '3', clubName: 'Dominó del Parque', paidToClubId: '2', amount: 35.5 });
    expect(page.items[1]).toMatchObject({ paidToClubId: null, paidToClubName: '', note: 'Transferencia' });
    expect(((await moves('ana', day(59), day(30)))?.data?.clubCreditMoves as { items: unknown[] }).items).toHaveLength(1);
    expect((await moves('beto', day(29), day(0)))?.errors?.[0]?.extensions).toEqual({ code: 'FORBIDDEN', reason: 'forbidden' });
  });

  it('owes its plans on debt with its normal debt; a club with nothing owes nothing', async () => {
    expect((await ask('ana', clubOwes, { clubId: '2' }))?.data?.clubDebt).toEqual({ debt: 350, billingDebt: 350 });
    await server.control('credit/set', { clubId: 2, consignmentDebt: 100.25 });
    expect((await ask('ana', clubOwes, { clubId: '2' }))?.data?.clubDebt).toEqual({ debt: 450.25, billingDebt: 350 });
    expect((await ask('beto', clubOwes, { clubId: '4' }))?.data).toEqual({ clubDebt: { debt: 0, billingDebt: 0 }, clubCredit: null });
  });
});
