/*
 * Runs the chip mutations and the chip history queries over GraphQL against one local server,
 * started once for all the tests and reset before each, so the fixed figures below count from the
 * same starting balances. The helpers sign a user in, post one operation and hand back either the
 * whole answer or the extensions of its first error. Balances and credit lines are mostly read
 * back through control requests, so what a mutation stored is checked apart from what it answered.
 * The groups go from moves between staff and members, through grants to union clubs, to the
 * records those moves leave.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocuments } from '../appDocuments';
import { postGraphQl, signInHeaders, startTestServer, type TestServer } from '../testing';

const { addMembersChips, removeMembersChips, addUnionChips, retractUnionChips, unionCredit, clubChipHistory, myChipTransactions } = appDocuments;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const passwords: Record<string, string> = { ana: 'ana-demo-1', beto: 'beto-demo-2', gabi: 'gabi-demo-11', sara: 'sara-demo-12', tito: 'tito-demo-13' };
/**
 * Signs in again on every call, so one test can switch between users freely. The answer keeps both
 * data and errors, and the caller picks the part it expects.
 */
const ask = async (login: string, query: string, variables: Record<string, unknown>) => (await postGraphQl(server.url, query, variables, await signInHeaders(server.url, login, passwords[login]!))).json;
/**
 * Gives undefined when the operation succeeds, so a test expecting a refusal fails if the server
 * lets the request through.
 */
const refusal = async (login: string, query: string, variables: Record<string, unknown>) => (await ask(login, query, variables))?.errors?.[0]?.extensions;
/**
 * Sends only the ids and no field to change, which makes this control request serve as a read.
 */
const membership = async (userId: number, clubId = 1) => ((await server.control('members/set', { clubId, userId })).membership as Record<string, number>);
/**
 * Without a state this only reads the line; the blocked-line test sends the same request with a
 * state to change it.
 */
const creditLine = async (clubId: number) => server.control('lobby/credit', { clubId });

// Club Malecón (1) owns Unión Caribe; tito (13) is an agent there with 5,000 administrative chips, ana (1) a player, 100..109 tito's players.
const members = (fields: Record<string, unknown>) => ({ clubId: '1', userIds: ['100', '101'], amount: 2.5, chipType: 'GAME', ...fields });
/**
 * The defaults make a plain grant of 100 from club 1 to club 2, neither on credit nor as a debt,
 * until a test overrides the fields.
 */
const toUnionClub = (fields: Record<string, unknown>) => ({ unionId: '1', ownerClubId: '1', clubId: '2', amount: 100, ...fields });

describe('member chip operations', () => {
  it("an agent's grant comes out of his own administrative chips; a retract goes back", async () => {
    const before = (await membership(100)).gameChips!;
    expect((await ask('tito', addMembersChips, members({})))?.data).toEqual({ addMembersChips: true });
    expect((await membership(100)).gameChips).toBe(before + 2.5);
    // The amount is per member: 2.5 for each of two members costs 5, and 5,000 − 5 leaves 4,995.
    expect((await membership(13)).administrativeChips).toBe(4995);
    // Only member 100 gives 1 back, so tito ends at 4,995 + 1 = 4,996 while 101 keeps the full
    // 2.5.
    await ask('tito', removeMembersChips, members({ userIds: ['100'], amount: 1 }));
    expect((await membership(100)).gameChips).toBe(before + 1.5);
    expect((await membership(13)).administrativeChips).toBe(4996);
  });

  it("the owner club's manager grants without limit", async () => {
    // The owner club's pool is unlimited, so an amount of any size passes without the pool being
    // compared with it.
    expect((await ask('beto', addMembersChips, members({ userIds: ['1'], amount: 1_000_000 })))?.data).toEqual({ addMembersChips: true });
    expect((await membership(1)).gameChips).toBe(1_001_500);
  });

  // A fifth element in a row names the operation, which is otherwise the grant. The row above the
  // agent's holdings asks 2,500.01 for each of two members, 5,000.02 in all against 5,000. The "0"
  // row also names the valid member 100, so one unknown id must refuse the whole request.
  it.each([
    ['a player', 'ana', members({}), { code: 'FORBIDDEN', reason: 'forbidden' }],
    ['administrative chips to a player', 'sara', members({ chipType: 'ADMINISTRATIVE' }), { code: 'BAD_REQUEST', reason: 'adminChipsNotAllowed' }],
    ['more than the agent holds', 'tito', members({ amount: 2500.01 }), { code: 'INSUFFICIENT_FUNDS' }],
    ['a retract above a balance', 'tito', members({ amount: 1e6 }), { code: 'BAD_REQUEST', reason: 'invalidAmount' }, removeMembersChips],
    ['a member sent as "0"', 'tito', members({ userIds: ['100', '0'] }), { code: 'NOT_FOUND', reason: 'memberNotFound' }],
    ['no members', 'tito', members({ userIds: [] }), { code: 'NOT_FOUND', reason: 'memberNotFound' }],
    ['a negative amount', 'tito', members({ amount: -5 }), { code: 'BAD_REQUEST', reason: 'invalidAmount' }],
  ])('refuses %s and moves nothing', async (_case, login, variables, extensions, operation = addMembersChips) => {
    // Compares the whole extensions object, so an unexpected reason on the INSUFFICIENT_FUNDS row
    // would fail too.
    expect(await refusal(login, operation, variables)).toEqual(extensions);
    expect((await membership(13)).administrativeChips).toBe(5000);
  });
});

describe('union chip operations', () => {
  it('a grant on credit adds the deposit, then books the amount on the line up to its limit', async () => {
    // Los Cuatro Vientos: deposit 1,000 and debt 300, so 700 + the new deposit.
    expect(await refusal('beto', addUnionChips, toUnionClub({ amount: 900.01, credit: true, consignment: false, creditDeposit: 200 }))).toEqual({ code: 'BAD_REQUEST', reason: 'amountAboveDeposit' });
    // The limit is 1,000 − 300 + 200 = 900, so this amount fits exactly. It also shows that the
    // refused request before it did not keep its deposit of 200.
    expect((await ask('beto', addUnionChips, toUnionClub({ amount: 900, credit: true, consignment: false, creditDeposit: 200 })))?.data).toEqual({ addUnionChips: true });
    // The deposit becomes 1,000 + 200 and the debt 300 + 900, so the line is used up to its limit.
    expect(await creditLine(2)).toMatchObject({ open: true, deposit: 1200, debt: 1200 });
    const line = (await ask('beto', unionCredit, { unionId: '1', clubId: '2' }))?.data?.unionCredit;
    expect(line).toMatchObject({ clubId: '2', clubName: 'Los Cuatro Vientos', open: true, deposit: 1200, debt: 1200 });
  });

  it('a grant as a debt books consignment; a retract takes the chips back', async () => {
    await ask('beto', addUnionChips, toUnionClub({ consignment: true, credit: false }));
    // Consignment is booked on its own balance; the credit debt stays at 300.
    expect(await creditLine(2)).toMatchObject({ consignmentDebt: 100, debt: 300 });
    // Takes the pool down to nothing, the 100 just granted included, which is why even 0.01 is
    // refused next.
    expect((await ask('beto', retractUnionChips, toUnionClub({ amount: 18100 })))?.data).toEqual({ retractUnionChips: true });
    expect(await refusal('beto', retractUnionChips, toUnionClub({ amount: 0.01 }))).toEqual({ code: 'BAD_REQUEST', reason: 'invalidAmount' });
  });

  // The owner club is not accepted as a receiver of its own grants, and is answered as if it were
  // an unknown club.
  it.each([
    ['a manager of another club', 'ana', toUnionClub({}), { code: 'FORBIDDEN', reason: 'notUnionOwnerClub' }],
    ['an owner club id that is not the union owner', 'beto', toUnionClub({ ownerClubId: '3' }), { code: 'FORBIDDEN', reason: 'notUnionOwnerClub' }],
    ['credit and consignment at once', 'beto', toUnionClub({ credit: true, consignment: true }), { code: 'BAD_REQUEST', reason: 'creditWithConsignment' }],
    ['the owner club itself', 'beto', toUnionClub({ clubId: '1' }), { code: 'NOT_FOUND', reason: 'clubNotFound' }],
  ])('refuses %s', async (_case, login, variables, extensions) => {
    expect(await refusal(login, addUnionChips, variables)).toEqual(extensions);
  });

  it('refuses credit to a blocked line; a club without a line has none', async () => {
    await server.control('lobby/credit', { clubId: 2, state: 'blocked' });
    // The default amount of 100 is well within 700 + 50, so the block alone explains this refusal.
    expect(await refusal('beto', addUnionChips, toUnionClub({ credit: true, creditDeposit: 50 }))).toEqual({ code: 'BAD_REQUEST', reason: 'clubCreditBlocked' });
    expect((await ask('beto', unionCredit, { unionId: '1', clubId: '5' }))?.data).toEqual({ unionCredit: null });
  });
});

describe('the chip moves between members and the own transactions', () => {
  // Later variables are spread over this page, so a test can ask for another one.
  const today = { pagination: { page: 1, perPage: 20 } };
  const history = async (login: string, variables: Record<string, unknown> = {}) =>
    (await ask(login, clubChipHistory, { clubId: '1', ...today, ...variables }))?.data?.clubChipHistory as { items: Array<Record<string, unknown>>; assignedGame: number; retractedGame: number; assignedAdmin: number };

  it("records a grant as the club's move and the member's incoming transaction, and an agent's own chips going out", async () => {
    await ask('tito', addMembersChips, { clubId: '1', userIds: ['1'], amount: 12.5, chipType: 'GAME' });
    // The spaces and capitals check that the search trims its text and ignores case.
    const before = await history('tito', { search: ' ANA ' });
    expect(before.items[0]).toMatchObject({ type: 'assign', chipKind: 'game', amount: 12.5, authorUsername: 'tito', memberUsername: 'ana', memberRole: 'player' });
    // A search matches a person on either side of a move, as author or as member.
    expect(before.items.every((move) => move.authorUsername === 'ana' || move.memberUsername === 'ana')).toBe(true);
    const mine = (await ask('ana', myChipTransactions, { userId: '1', pagination: { page: 1, perPage: 50 } }))?.data?.chipTransactionsByUser as { items: Array<Record<string, unknown>>; meta: { lastPage: number } };
    expect(mine.items[0]).toMatchObject({ clubId: '1', toUserId: '1', type: 'assign', amount: 12.5 });
    expect(mine.meta.lastPage).toBe(5);
    const titos = (await ask('tito', myChipTransactions, { userId: '13', pagination: { page: 1, perPage: 50 } }))?.data?.chipTransactionsByUser as { items: Array<Record<string, unknown>> };
    // The same grant reads as administrative chips here, because tito paid with those although ana
    // received game chips.
    expect(titos.items[0]).toMatchObject({ clubId: '1', toUserId: '1', chipKind: 'admin', amount: 12.5 });
  });

  it('counts the four totals over the whole filter and answers staff only', async () => {
    // The page must hold the whole history, since the sums below add up only its items while the
    // server's totals cover the full filter.
    const all = await history('beto', { pagination: { page: 1, perPage: 100 } });
    const sum = (type: string, chipKind: string) => all.items.filter((move) => move.type === type && move.chipKind === chipKind).reduce((total, move) => total + Number(move.amount), 0);
    expect({ assignedGame: all.assignedGame, retractedGame: all.retractedGame, assignedAdmin: all.assignedAdmin }).toEqual({ assignedGame: sum('assign', 'game'), retractedGame: sum('retract', 'game'), assignedAdmin: sum('assign', 'admin') });
    // Keeps the comparison above from passing merely because both sides are zero.
    expect(all.assignedAdmin).toBeGreaterThan(0);
    expect(await refusal('ana', clubChipHistory, { clubId: '1' })).toMatchObject({ code: 'FORBIDDEN' });
    // Ana is user 1, so this asks for somebody else's transactions.
    expect(await refusal('ana', myChipTransactions, { userId: '2' })).toMatchObject({ code: 'FORBIDDEN' });
  });
});
