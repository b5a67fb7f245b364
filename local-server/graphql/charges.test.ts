/*
 * Tests commission payees, payments and payout history by sending GraphQL documents to a test
 * server. The server shares this process, so tests also read and change its records directly
 * through membershipOf and world, for instance to set a payer's chips before a payment. The reset
 * before each test undoes those changes. Requests go through ask, which fills in the usual club
 * and today's period and returns data and error side by side.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocuments } from '../appDocuments';
import { referenceDay } from '../chargeSeed';
import { postGraphQl, signInHeaders, startTestServer, type TestServer } from '../testing';
import { membershipOf, world } from '../world';

const { chargePayeesPage, chargePayoutPreview, chargePayeeBreakdown, payCharge, payCharges, chargePayouts, unionChargePayouts } = appDocuments;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const passwords: Record<string, string> = { beto: 'beto-demo-2', sara: 'sara-demo-12', tito: 'tito-demo-13', carla: 'carla-demo-4' };
/**
 * Worked out at each call, so the period follows the clock instead of the moment the module
 * loaded.
 */
const today = () => referenceDay(Date.now());
async function ask(login: string, query: string, variables: Record<string, unknown> = {}) {
  // The spread comes last so that a test can override a default, as the payout history does with
  // its week.
  const reply = (await postGraphQl(server.url, query, { clubId: '1', from: today(), to: today(), utcOffsetMinutes: -240, ...variables }, await signInHeaders(server.url, login, passwords[login]!))).json;
  // Missing data becomes an empty object, so a test of a refusal can read the error without first
  // failing on the data.
  return { data: (reply?.data ?? {}) as Record<string, Record<string, unknown> & Array<Record<string, unknown>>>, error: reply?.errors?.[0]?.extensions };
}

type Payee = { userId: string; username: string; amountDue: number; chipType: string; arrears: unknown[]; contractSince: string | null };
const pageOf = async (login: string, variables: Record<string, unknown> = {}) => (await ask(login, chargePayeesPage, variables)).data.chargePayeesPage as unknown as { items: Payee[]; meta: { lastPage: number }; payeeCount: number; payable: Payee[]; totalDueAdmin: number; totalDueGame: number };

// Club Malecón today: beto pays sara, pablo, inés128 and the 21 rakeback players (leo151 already
// paid, mara152 with arrears only); sara pays her agents tito and lola.
describe('ChargePayeesPage', () => {
  it("answers a manager's 25 payees in two pages with their totals, and a super agent only her agents", async () => {
    const first = await pageOf('beto', { pagination: { page: 1, perPage: 20 } });
    // 24 of the 25 are payable because leo151 is owed nothing; payable covers the whole result,
    // not just the 20 rows of this page.
    expect([first.payeeCount, first.items.length, first.meta.lastPage, first.payable.length]).toEqual([25, 20, 2, 24]);
    const all = [...first.items, ...(await pageOf('beto', { pagination: { page: 2, perPage: 20 } })).items];
    const byName = new Map(all.map((payee) => [payee.username, payee]));
    expect(byName.get('leo151')?.amountDue).toBe(0);
    // A null contractSince means no contract is running now, so what mara152 is owed comes from
    // ended ones.
    expect(byName.get('mara152')).toMatchObject({ contractSince: null, arrears: [expect.objectContaining({ level: 'player' })] });
    expect(byName.get('pablo')?.chipType).toBe('GAME');
    expect(byName.get('sara')?.chipType).toBe('ADMINISTRATIVE');
    expect(first.totalDueAdmin).toBeGreaterThan(0);
    expect((await pageOf('sara')).items.map((payee) => payee.username).sort()).toEqual(['lola', 'tito']);
  });

  it.each([
    ['search on a name', { search: 'PABLO' }, ['pablo']],
    ['search on a code', { search: membershipOf(1, 12)!.code }, ['sara']],
  ])('%s', async (_case, variables, names) => {
    expect((await pageOf('beto', variables)).items.map((payee) => payee.username)).toEqual(names);
  });

  it('refuses a player', async () => {
    expect((await ask('carla', chargePayeesPage)).error).toMatchObject({ code: 'FORBIDDEN' });
  });
});

describe('paying', () => {
  it('previews against the unlimited pool, pays, and the payee is paid once', async () => {
    const preview = (await ask('beto', chargePayoutPreview, { payeeUserId: '15' })).data.chargePayoutPreview!;
    expect(preview).toMatchObject({ chipType: 'GAME', pct: 20, sufficient: true });
    // Taken as a number before paying, because the payment changes this same membership record in
    // place.
    const before = membershipOf(1, 15)!.gameChips;
    const payout = (await ask('beto', payCharge, { payeeUserId: '15' })).data.payCharge;
    expect(payout).toMatchObject({ payeeUserId: '15', amount: preview.amount, payee: { username: 'pablo' } });
    expect(membershipOf(1, 15)!.gameChips).toBeCloseTo(before + (preview.amount as number), 2);
    // The first payout covers the same period and is subtracted, which leaves nothing due.
    expect((await ask('beto', payCharge, { payeeUserId: '15' })).error).toMatchObject({ reason: 'nothingToPay' });
  });

  it("pays several from the super agent's own chips, all or nothing", async () => {
    // One chip cannot cover the total. Had the refused attempt recorded a payout, the later
    // payment could not return both agents.
    membershipOf(1, 12)!.administrativeChips = 1;
    expect((await ask('sara', chargePayoutPreview, { payeeUserId: '13' })).data.chargePayoutPreview).toMatchObject({ sufficient: false, payerBalance: 1 });
    expect((await ask('sara', payCharges, { payeeUserIds: ['13', '14'] })).error).toMatchObject({ code: 'INSUFFICIENT_FUNDS' });
    membershipOf(1, 12)!.administrativeChips = 6000;
    const paid = (await ask('sara', payCharges, { payeeUserIds: ['13', '14'] })).data.payCharges!;
    // Payouts come back in the order of the contracts in world, not in the order of the requested
    // ids.
    expect(paid.map((payout) => payout.payeeUserId)).toEqual(['13', '14']);
    expect(membershipOf(1, 12)!.administrativeChips).toBeCloseTo(6000 - paid.reduce((sum, payout) => sum + (payout.amount as number), 0), 2);
    // Paid agents remain payees of the period, but with nothing due they drop out of payable.
    expect((await pageOf('sara')).payable).toEqual([]);
  });

  it('breaks a payee down by table with the players who generated it', async () => {
    const rows = (await ask('beto', chargePayeeBreakdown, { payeeUserId: '132' })).data.chargePayeeBreakdown!;
    expect(rows.length).toBeGreaterThan(0);
    // A rakeback contract counts only the player's own charge, so no other player may appear at a
    // table.
    expect(rows.every((row) => (row.players as Array<{ userId: string }>).every((player) => player.userId === '132'))).toBe(true);
    expect(world.charges.length).toBeGreaterThan(100);
  });
});

describe('payout history', () => {
  // Six days back plus today makes seven days, since both ends are included.
  const week = () => ({ from: referenceDay(Date.now() - 6 * 86_400_000), to: today() });
  // The manager reads the club's payouts whoever paid them, while sara reads those she paid or
  // received, hence 2 against 1 for the same query.
  it.each([
    ['beto', chargePayouts, { payeeUserId: null }, 2],
    ['sara', chargePayouts, { payeeUserId: null }, 1],
    ['beto', chargePayouts, { payeeUserId: '151' }, 1],
    ['beto', unionChargePayouts, { unionId: '1' }, 4],
    ['beto', unionChargePayouts, { unionId: '1', payeeClubId: '3' }, 2],
  ])('%s reads %#', async (login, query, variables, count) => {
    const reply = (await ask(login, query, { ...week(), ...variables })).data;
    // A reply carries only the field its query asked for, so the fallback picks whichever is
    // there.
    expect(((reply.chargePayouts ?? reply.unionChargePayouts) as unknown as { items: unknown[] }).items).toHaveLength(count);
  });

  it("refuses the union's history to a club that does not own it", async () => {
    expect((await ask('sara', unionChargePayouts, { unionId: '1' })).error).toMatchObject({ code: 'FORBIDDEN' });
  });
});
