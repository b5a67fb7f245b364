/*
 * Checks the union's charge payouts end to end: preview, payment, history, the limits on a club's
 * share and who may do what. Figures are read from the clubs page before and after a payment
 * instead of being written in, so the tests follow the seeded data. Control calls set debts and
 * the state of the pool, and the reset before each test undoes them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocuments } from '../appDocuments';
import { postGraphQl, signInHeaders, startTestServer, type TestServer } from '../testing';

const { payUnionClubCharge, payUnionClubCharges, unionChargePayoutPreview, setUnionClubChargePct, unionChargeTree, unionClubsPage, unionChargePayouts } = appDocuments;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const passwords: Record<string, string> = { ana: 'ana-demo-1', beto: 'beto-demo-2', admin: 'admin-demo-3' };
const ask = async (login: string, query: string, variables: Record<string, unknown>) => (await postGraphQl(server.url, query, variables, await signInHeaders(server.url, login, passwords[login]!))).json;
/**
 * Prefers the specific reason and falls back to the code, since an error such as
 * INSUFFICIENT_FUNDS carries no reason.
 */
const reason = (reply: { errors?: Array<{ extensions?: { reason?: string; code?: string } }> } | undefined) => reply?.errors?.[0]?.extensions?.reason ?? reply?.errors?.[0]?.extensions?.code;

interface Row {
  clubId: string;
  unpaid: number;
  amountDue: number;
  referrerDue: number;
  consignmentDebt: number;
  creditDebt: number;
  chargePct: number;
  unionPct: number;
}
/**
 * Asks for 100 rows so that the union's 31 clubs fit on one page and the wanted one is found
 * without paging.
 */
const rowOf = async (clubId: number) => {
  const page = (await ask('beto', unionClubsPage, { unionId: '1', sort: 'AMOUNT_DUE', direction: 'DESC', pagination: { page: 1, perPage: 100 } }))?.data?.unionClubsPage as { items: Row[] };
  return page.items.find((item) => item.clubId === String(clubId))!;
};
/**
 * Gives no dates, only an offset of 240 minutes behind UTC, so the server picks the period.
 */
const today = { unionId: '1', utcOffsetMinutes: -240 };

describe("the union's payouts to its clubs", () => {
  it('keeps both debts from a club and its referrer’s from the referrer’s part, then nothing is left to pay', async () => {
    // Sets both kinds of debt at once; the preview must then keep 1 and 2.5 separately while
    // `amount` stays the full share.
    await server.control('debt/set', { clubId: 10, consignmentDebt: 1, creditDebt: 2.5 });
    const before = await rowOf(10);
    const preview = (await ask('beto', unionChargePayoutPreview, { ...today, clubId: '10' }))?.data?.unionChargePayoutPreview as { referrerDebtOffset: number };
    expect(preview).toMatchObject({ amount: before.amountDue, debtOffset: 1, creditOffset: 2.5, referrerAmount: before.referrerDue, referrerClub: { id: '8', name: 'Club La Ceiba' }, sufficient: true });
    // The referrer owes at least as much as its part, so the whole part is kept and none of it is
    // paid out.
    expect(preview.referrerDebtOffset).toBe(before.referrerDue);

    const payout = (await ask('beto', payUnionClubCharge, { ...today, clubId: '10' }))?.data?.payUnionClubCharge;
    expect(payout).toMatchObject({ payeeClubId: '10', level: 'club', amount: before.amountDue, debtOffset: 1, creditOffset: 2.5 });
    expect(await rowOf(10)).toMatchObject({ unpaid: 0, amountDue: 0, referrerDue: 0, consignmentDebt: 0, creditDebt: 0 });
    // After the first payment nothing is unpaid, so the same request finds no plan left and is
    // refused.
    expect(reason(await ask('beto', payUnionClubCharge, { ...today, clubId: '10' }))).toBe('nothingToPay');
    const history = (await ask('beto', unionChargePayouts, { ...today, payeeClubId: '8', pagination: { page: 1, perPage: 20 } }))?.data?.unionChargePayouts as { items: unknown[] };
    // The referrer's record carries its full part, even though its debt absorbed all of it.
    expect(history.items).toEqual([expect.objectContaining({ level: 'referrer', amount: before.referrerDue })]);
  });

  it('pays several at once, all or nothing, and refuses when the pool falls short or the payer is not the owner’s manager', async () => {
    await server.control('union/pool', { sufficient: false });
    expect(((await ask('beto', unionChargePayoutPreview, { ...today, clubId: '5' }))?.data?.unionChargePayoutPreview as { sufficient: boolean }).sufficient).toBe(false);
    expect(reason(await ask('beto', payUnionClubCharges, { ...today, clubIds: ['5', '6'] }))).toBe('INSUFFICIENT_FUNDS');
    // The refused batch must leave club 5 still unpaid; the payment after the pool is restored
    // relies on that.
    expect((await rowOf(5)).unpaid).toBeGreaterThan(0);
    await server.control('union/pool', { sufficient: true });
    // Club 5 is named twice but paid once: three ids give two records. Referrer records are not
    // part of the reply.
    expect((await ask('beto', payUnionClubCharges, { ...today, clubIds: ['5', '6', '5'] }))?.data?.payUnionClubCharges).toHaveLength(2);
    expect(reason(await ask('ana', payUnionClubCharge, { ...today, clubId: '6' }))).toBe('notUnionOwnerClub');
    expect(reason(await ask('beto', payUnionClubCharge, { ...today, clubId: '1' }))).toBe('clubNotFound');
  });

  // The limits apply to the club's share plus its referrer's: 35 + 5 = 40 and 85 + 5 = 90 pass, 90
  // + 5 = 95 does not. Without a referrer the share stands alone, so 9.99 falls under the minimum
  // of 10 and 90 is just allowed.
  it.each([
    ['35 with a referrer at 5', 10, 35, true],
    ['85 with a referrer at 5', 10, 85, true],
    ['90 with a referrer at 5', 10, 90, false],
    ['9.99 alone', 5, 9.99, false],
    ['90 alone', 5, 90, true],
    ['a negative share', 5, -1, false],
  ])('sets a share of %s: %s', async (_name, clubId, pct, accepted) => {
    const reply = await ask('beto', setUnionClubChargePct, { unionId: '1', clubId: String(clubId), pct });
    if (accepted) expect((await rowOf(clubId)).chargePct).toBe(pct);
    else expect(reason(reply)).toBe('invalidUnionPct');
  });

  it('lets an administrator set a share and read the tree, and no one else outside the owner club', async () => {
    expect((await ask('admin', setUnionClubChargePct, { unionId: '1', clubId: '10', pct: 35 }))?.data).toEqual({ setUnionClubChargePct: true });
    const tree = (await ask('admin', unionChargeTree, { unionId: '1', from: null, to: null }))?.data?.unionChargeTree as Array<Row & { club: { name: string } }>;
    expect(tree).toHaveLength(31);
    // The union keeps the rest: 100 − 35 for the club − 5 for the referrer = 60.
    expect(tree.find((row) => row.clubId === '10')).toMatchObject({ chargePct: 35, unionPct: 60, club: { name: 'Club Playa Azul' } });
    expect(reason(await ask('ana', unionChargeTree, { unionId: '1' }))).toBe('notUnionOwnerClub');
  });
});
