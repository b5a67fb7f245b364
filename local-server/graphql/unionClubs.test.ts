/*
 * Covers the union's list of clubs with its debts and deposits, the chip totals of the counter's
 * member list, and a club's own debt history. Each request names the account it is made as, so one
 * test can compare what different roles see or are refused. Expected ids and amounts come from the
 * seeded world, which is restored before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocuments } from '../appDocuments';
import { postGraphQl, signInHeaders, startTestServer, type TestServer } from '../testing';

const { unionClubsPageWithPool, settleConsignmentDebt, setUnionCreditDeposit, unionCreditDeposits, counterMembersWithTotals, clubDebtHistory, buyClubFeature, payClubDebt } = appDocuments;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const passwords: Record<string, string> = { ana: 'ana-demo-1', beto: 'beto-demo-2', tito: 'tito-demo-13' };
const ask = async (login: string, query: string, variables: Record<string, unknown>) => (await postGraphQl(server.url, query, variables, await signInHeaders(server.url, login, passwords[login]!))).json;
interface ClubsPage {
  items: Array<{ clubId: string }>;
  meta: { lastPage: number };
  totals: { clubs: number };
  clubs: unknown[];
}
/**
 * Later variables win, so a test can replace the default page of 20 as well as add filters and
 * sorting.
 */
const clubsPage = async (variables: Record<string, unknown>) => (await ask('beto', unionClubsPageWithPool, { unionId: '1', pagination: { page: 1, perPage: 20 }, ...variables }))?.data?.unionClubsPage as ClubsPage;
const ids = (page: ClubsPage) => page.items.map((item) => Number(item.clubId));

describe("the union's clubs", () => {
  it('answers two pages, the totals and every name; debtors by consignment debt', async () => {
    const first = await clubsPage({ sort: 'ADMIN_CHIPS', direction: 'DESC' });
    // 31 clubs at 20 a page make two pages, while `clubs` below still holds all 31, whatever the
    // page.
    expect(first.meta.lastPage).toBe(2);
    expect(first.clubs).toHaveLength(31);
    expect(first.totals.clubs).toBe(31);
    const debtors = await clubsPage({ sort: 'CONSIGNMENT_DEBT', direction: 'DESC', onlyDebtors: true });
    // The order matters only for the three largest debts; the next check accepts the other debtors
    // in any order.
    expect(ids(debtors).slice(0, 3)).toEqual([32, 8, 10]);
    expect(ids(debtors)).toEqual(expect.arrayContaining([2, 9, 11, 12]));
    expect(ids(debtors)).not.toContain(13);
    const found = await clubsPage({ search: 'ceiba' });
    expect(found.items).toEqual([expect.objectContaining({ clubId: '8', consignmentDebt: 120.5, club: expect.objectContaining({ name: 'Club La Ceiba', unionPool: expect.objectContaining({ opsBlockedAt: null }) }) })]);
  });

  it('settles a consignment debt up to the debt and 0.004 more, recording nothing when refused', async () => {
    // 120.51 is 0.01 above the debt of 120.5, more than the 0.004 allowed.
    expect((await ask('beto', settleConsignmentDebt, { unionId: '1', clubId: '8', amount: 120.51 }))?.errors?.[0]?.extensions).toEqual({ code: 'BAD_REQUEST', reason: 'amountAboveDebt' });
    // 120.5 − 40.5 leaves 80, which also shows that the refused attempt took nothing off the debt.
    expect((await ask('beto', settleConsignmentDebt, { unionId: '1', clubId: '8', amount: 40.5 }))?.data).toEqual({ settleConsignmentDebt: 80 });
    expect((await ask('ana', settleConsignmentDebt, { unionId: '1', clubId: '8', amount: 1 }))?.errors?.[0]?.extensions).toEqual({ code: 'FORBIDDEN', reason: 'notUnionOwnerClub' });
  });

  it('sets a deposit with its note and lists the move', async () => {
    await ask('beto', setUnionCreditDeposit, { unionId: '1', clubId: '12', deposit: 1000, note: ' más ' });
    const moves = (await ask('beto', unionCreditDeposits, { unionId: '1', clubId: '12', pagination: { page: 1, perPage: 20 } }))?.data?.unionCreditDeposits as { items: unknown[] };
    // `amount` is the change and `deposit` the new level: going to 1000 with a move of 600 means
    // the deposit stood at 400. The note comes back without its outer spaces.
    expect(moves.items).toEqual([expect.objectContaining({ kind: 'edited', amount: 600, deposit: 1000, note: 'más', authorUsername: 'beto', paidToClubId: null })]);
    expect(await server.control('lobby/credit', { clubId: 12 })).toMatchObject({ state: 'none', blockAt: 900 });
  });
});

describe("the counter's members", () => {
  it("totals an agent's view without the pool and a manager's with it; no referrer leaves out referred members", async () => {
    type Page = { items: Array<{ referrer: unknown }>; chipTotals: { agentsAdminChips: number; playersChips: number } };
    const page = async (login: string, variables: Record<string, unknown> = {}) => (await ask(login, counterMembersWithTotals, { clubId: '1', pagination: { page: 1, perPage: 100 }, ...variables }))?.data?.clubMembers as Page;
    const agent = await page('tito');
    const manager = await page('beto');
    // Both roles see the same members' chips, so the whole difference between the totals is the
    // club's pool of 50000, counted for the manager only.
    expect(manager.chipTotals.agentsAdminChips - agent.chipTotals.agentsAdminChips).toBe(50000);
    expect(manager.chipTotals.playersChips).toBe(agent.chipTotals.playersChips);
    const unreferred = await page('beto', { noReferrer: true });
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(unreferred.items.length).toBeGreaterThan(0);
    expect(unreferred.items.every((member) => member.referrer === null)).toBe(true);
  });
});

/**
 * Gives a calendar day four hours behind UTC by shifting the instant and cutting the date off its
 * ISO text. At 02:00 UTC on the 10th, an offset of 0 gives the 9th.
 */
const referenceDay = (offsetDays: number) => new Date(Date.now() - 4 * 3_600_000 + offsetDays * 86_400_000).toISOString().slice(0, 10);

interface DebtPage {
  items: Array<{ kind: string; clubName: string; amount: number; notes: string; authorUsername: string }>;
  meta: { lastPage: number };
  added: number;
  paid: number;
}

describe("a club's own debt history", () => {
  const tenDays = { from: referenceDay(-10), to: referenceDay(0), pagination: { page: 1, perPage: 50 } };

  it("lists only the club's moves, of the kind asked, with the totals of the filter", async () => {
    const all = (await ask('ana', clubDebtHistory, { clubId: '2', ...tenDays }))?.data?.clubDebtHistory as DebtPage;
    // Guards the checks below against passing on an empty history, where both totals would simply
    // be 0.
    expect(all.items.length).toBeGreaterThan(0);
    expect(new Set(all.items.map((move) => move.clubName))).toEqual(new Set(['Los Cuatro Vientos']));
    // Rebuilds a total from the listed moves: 1 picks those that raised the debt, -1 those that
    // lowered it, both as positive sums. Adding in hundredths and rounding at the end removes
    // floating-point noise. It matches the server's totals only while all moves fit on the one
    // page of 50.
    const sum = (sign: number) => Math.round(all.items.filter((move) => Math.sign(move.amount) === sign).reduce((total, move) => total + Math.abs(move.amount) * 100, 0)) / 100;
    expect({ added: all.added, paid: all.paid }).toEqual({ added: sum(1), paid: sum(-1) });
    const settled = (await ask('ana', clubDebtHistory, { clubId: '2', kind: 'settled', ...tenDays }))?.data?.clubDebtHistory as DebtPage;
    expect(settled.items.every((move) => move.kind === 'settled')).toBe(true);
    // Settling only lowers a debt, so with this filter nothing may count as added.
    expect(settled.added).toBe(0);
  });

  // The first case uses the account that reads club 2's history above, so the refusal depends on
  // its role in the club asked about, not on the account itself.
  it.each([
    ['a player of the club', 'ana', '1'],
    ['an agent of the club', 'tito', '1'],
  ])('refuses %s', async (_case, login, clubId) => {
    expect((await ask(login, clubDebtHistory, { clubId, ...tenDays }))?.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
  });

  it('records a tool bought on debt and its payment, with the day the debt began', async () => {
    // Los Cuatro Vientos owes 350 of a plan already.
    await ask('ana', buyClubFeature, { clubId: '2', feature: 'history', consignment: true });
    const owed = (await ask('ana', clubDebtHistory, { clubId: '2', kind: 'billing', ...tenDays }))?.data;
    expect((owed?.clubDebtHistory as DebtPage).items[0]).toMatchObject({ kind: 'billing', amount: 5000, notes: 'Historial', authorUsername: 'ana' });
    // The purchase of 5000 joins the 350 already owed, giving 5350.
    expect(owed?.clubDebt).toMatchObject({ billingDebt: 5350, billingDebtSince: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) });
    // No amount is sent: the payment clears the whole debt, which shows up as a single move of
    // -5350 and empties the start date.
    await ask('ana', payClubDebt, { clubId: '2' });
    const paid = (await ask('ana', clubDebtHistory, { clubId: '2', kind: 'billingPaid', ...tenDays }))?.data;
    expect((paid?.clubDebtHistory as DebtPage).items[0]).toMatchObject({ kind: 'billingPaid', amount: -5350 });
    expect(paid?.clubDebt).toMatchObject({ billingDebt: 0, billingDebtSince: null });
  });
});
