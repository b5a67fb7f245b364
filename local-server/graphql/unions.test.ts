/*
 * Checks what a union's clubs and its owner's manager can read and change, by GraphQL calls to one
 * test server. The server is reset before each test, so the seeded ids and percentages hold at the
 * start of each, while steps inside a test build on one another. Control calls prepare states such
 * as extra clubs or a referral chain. A change is mostly confirmed by a second query, not just by
 * the mutation's own answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocuments } from '../appDocuments';
import { postGraphQl, signInHeaders, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

type Reply = { data?: Record<string, unknown>; errors?: Array<{ extensions: Record<string, unknown> }> };

/**
 * Hands the reply back whole, so a test can read either the data or the reason in errors.
 */
async function as(login: string, password: string, document: string, variables: Record<string, unknown>): Promise<Reply> {
  const reply = await postGraphQl(server.url, document, variables, await signInHeaders(server.url, login, password));
  return reply.json as Reply;
}
/**
 * This account may decide and edit for union 1, where ana is refused an approval.
 */
const beto = (document: string, variables: Record<string, unknown>) => as('beto', 'beto-demo-2', document, variables);

describe('a union as its clubs see it', () => {
  it('the overview counts the clubs and names them; the list pages them, each with its pool and referrer', async () => {
    // The 40 extra clubs make the list long enough to page: 71 clubs at 20 a page fill three pages
    // and leave 11 for the fourth.
    await server.control('unions/seedClubs', { unionId: 1, n: 40 });
    const overview = (await as('ana', 'ana-demo-1', appDocuments.unionOverview, { unionId: '1' })).data!;
    expect(overview.union).toEqual({ id: '1', name: 'Unión Caribe', code: 'UC-01', ownerClubId: '1', totalChargeGenerated: 15234.75 });
    const page = overview.unionClubsPage as { totals: { clubs: number; members: number }; clubs: unknown[] };
    expect([page.totals.clubs, page.clubs.length, page.totals.members > 0]).toEqual([71, 71, true]);
    const list = (await beto(appDocuments.unionClubsList, { unionId: '1', pagination: { page: 4, perPage: 20 } })).data!.unionClubsPage as { items: unknown[]; meta: { lastPage: number } };
    expect([list.items.length, list.meta.lastPage]).toEqual([11, 4]);
    // Asks for room for all 71 clubs on one page, so that find is not limited to the first few.
    const splits = (await beto(appDocuments.unionClubSplits, { unionId: '1', pagination: { page: 1, perPage: 100 } })).data!.unionClubsPage as { items: Array<{ isOwner: boolean; club: { id: string; unionPool: { chargePct: number; referrerClubId: string | null; referrerPct: number } } }> };
    expect(splits.items.find((item) => item.isOwner)?.club).toMatchObject({ id: '1', unionPool: { chargePct: 80, referrerClubId: null } });
    expect(splits.items.find((item) => item.club.id === '2')?.club.unionPool).toMatchObject({ chargePct: 75, referrerClubId: '1', referrerPct: 10 });
  });

  it('someone outside the union reads none of it', async () => {
    // The union is given an owner club first, so it has one when the outsider asks.
    await server.control('unions/owner', { unionId: 2, ownerClubId: 4 });
    const reply = await as('carla', 'carla-demo-4', appDocuments.unionOverview, { unionId: '2' });
    expect(reply.errors?.[0]?.extensions.code).toBe('FORBIDDEN');
  });
});

describe("deciding a club's request to join", () => {
  it('an approval takes the club in with its share; a rejection keeps its reason; a decided request is refused', async () => {
    const approved = await beto(appDocuments.approveUnionJoinRequest, { requestId: '1', chargePct: 30 });
    expect(approved.data?.approveUnionJoinRequest).toMatchObject({ status: 'approved' });
    const club = (await beto(appDocuments.unionClubSplits, { unionId: '1', pagination: { page: 1, perPage: 100 } })).data!.unionClubsPage as { items: Array<{ club: { id: string; unionPool: { chargePct: number } } }> };
    expect(club.items.find((item) => item.club.id === '4')?.club.unionPool.chargePct).toBe(30);
    // The approval has already decided request 1, so the second decision must fail on its status.
    const again = await beto(appDocuments.rejectUnionJoinRequest, { requestId: '1', reason: null });
    expect(again.errors?.[0]?.extensions.reason).toBe('requestNotPending');
    // A new request takes the highest id plus one, which is the 3 used below. The null createdAt
    // has to come back as null, not as the time of filing.
    await server.control('unions/joinRequest', { unionId: 1, clubId: 4, createdAt: null });
    const rejected = await beto(appDocuments.rejectUnionJoinRequest, { requestId: '3', reason: 'Full' });
    expect(rejected.data?.rejectUnionJoinRequest).toMatchObject({ status: 'rejected', rejectionReason: 'Full', createdAt: null });
  });

  // The shares sit just outside the range of 10 to 90, one on each side. Their fractions matter: a
  // check on whole rounded numbers would let 9.99 through as 10.
  it.each([
    ['a share below 10', 'beto', 'beto-demo-2', { requestId: '1', chargePct: 9.99 }, 'invalidUnionPct'],
    ['a share above 90', 'beto', 'beto-demo-2', { requestId: '1', chargePct: 90.5 }, 'invalidUnionPct'],
    ["a player of the owner club", 'ana', 'ana-demo-1', { requestId: '1', chargePct: 30 }, 'notUnionOwnerClub'],
  ])('refuses %s', async (_name, login, password, variables, reason) => {
    expect((await as(login, password, appDocuments.approveUnionJoinRequest, variables)).errors?.[0]?.extensions.reason).toBe(reason);
  });
});

describe("a member club's referral split and operations", () => {
  // Reads the splits afresh on each call, so a test sees what its last change stored.
  const splitsOf = async () =>
    ((await beto(appDocuments.unionClubSplits, { unionId: '1', pagination: { page: 1, perPage: 100 } })).data!.unionClubsPage as { items: Array<{ club: { id: string; unionPool: { chargePct: number; referrerClubId: string | null; referrerPct: number } } }> }).items;

  it('a saved split shows in the splits; the refusals by bound, referrer and loop', async () => {
    // The control call answers numeric club ids, while the GraphQL arguments are text, hence the
    // String calls.
    const { alfa, beta, gamma } = (await server.control('unions/referralChain', {})) as { alfa: number; beta: number; gamma: number };
    const saved = await beto(appDocuments.setUnionClubReferral, { unionId: '1', clubId: String(gamma), referrerClubId: String(alfa), referrerPct: 10, clubPct: 30 });
    expect(saved.data?.setUnionClubReferral).toBe(true);
    expect((await splitsOf()).find((item) => item.club.id === String(gamma))?.club.unionPool).toMatchObject({ chargePct: 30, referrerClubId: String(alfa), referrerPct: 10 });
    // In the first refusal 86 and 5 add up to 91; in the second, 10.5 is half a point above the 10
    // accepted in the saved split. The last one builds on that save: gamma now has alfa as its
    // referrer, so making gamma the referrer of alfa closes a loop.
    const refusals = [
      [{ clubId: String(beta), referrerClubId: String(alfa), referrerPct: 5, clubPct: 86 }, 'invalidUnionPct'],
      [{ clubId: String(beta), referrerClubId: String(alfa), referrerPct: 10.5, clubPct: 30 }, 'invalidReferralPct'],
      [{ clubId: String(beta), referrerClubId: '999', referrerPct: 5, clubPct: 30 }, 'invalidReferrer'],
      [{ clubId: String(alfa), referrerClubId: String(gamma), referrerPct: 5, clubPct: 30 }, 'referralCycle'],
    ] as const;
    for (const [variables, reason] of refusals) expect((await beto(appDocuments.setUnionClubReferral, { unionId: '1', ...variables })).errors?.[0]?.extensions.reason).toBe(reason);
  });

  it("a block needs a reason and shows on the club's own credit line; the detail gives the club's chips", async () => {
    // A reason of spaces alone counts as none; the accepted one below is stored trimmed.
    const blank = await beto(appDocuments.setUnionClubOpsBlocked, { unionId: '1', clubId: '2', blocked: true, reason: '  ' });
    expect(blank.errors?.[0]?.extensions.reason).toBe('reasonRequired');
    await beto(appDocuments.setUnionClubOpsBlocked, { unionId: '1', clubId: '2', blocked: true, reason: ' Deuda ' });
    // Read by another user through the club's own credit query, to show that the block set from
    // the union's side reaches it.
    const own = await as('ana', 'ana-demo-1', appDocuments.clubCredit, { clubId: '2' });
    expect(own.data?.clubCredit).toMatchObject({ opsBlocked: true, opsBlockReason: 'Deuda' });
    const detail = await beto(appDocuments.clubDetailData, { clubId: '2', unionId: '1' });
    expect(detail.data).toMatchObject({ club: { name: 'Los Cuatro Vientos', manager: { username: 'ana' } }, unionClubDetail: { administrativeChips: 18000 } });
  });
});
