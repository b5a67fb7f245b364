/*
 * Checks the member list, join requests, club referrals and member detail by posting the app's own
 * documents to a test server under different logins. Pages of members and requests go through the
 * app's parser, `clubUsersPageFromJson`, so the tests cover the reply's shape as well as its
 * content. The seed is restored before each test, and the exact counts below depend on it. Within
 * a test, later calls see what earlier ones changed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clubUsersPageFromJson } from '../../src/clubs/ClubMembersApi';
import { appDocuments } from '../appDocuments';
import { postGraphQl, signInHeaders, startTestServer, type TestServer } from '../testing';

const { clubMembers, clubPendingRequests, approveJoinRequest, rejectJoinRequest, clubReferrals } = appDocuments;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const passwords: Record<string, string> = { ana: 'ana-demo-1', beto: 'beto-demo-2', sara: 'sara-demo-12', tito: 'tito-demo-13', pablo: 'pablo-demo-15' };
/**
 * Signs in for each call and returns the whole reply, so a test can look at data or errors.
 */
const ask = async (login: string, query: string, variables: Record<string, unknown>) => (await postGraphQl(server.url, query, variables, await signInHeaders(server.url, login, passwords[login]!))).json;

/**
 * A page of 100 holds the whole club of 67, so tests can filter the items without paging. The
 * parser also runs when the call was refused and there is no data, so it must accept a missing
 * page.
 */
async function members(login: string, variables: Record<string, unknown>) {
  const reply = await ask(login, clubMembers, { clubId: '1', pagination: { page: 1, perPage: 100 }, ...variables });
  return { error: reply?.errors?.[0]?.extensions, page: clubUsersPageFromJson(reply?.data?.clubMembers) };
}

describe('ClubMembers', () => {
  // The descending direction applies to the roles alone: within a role the names still rise, as
  // with joel129, lola and tito. The first eight rows cover two managers, two super agents, three
  // agents and the promoter.
  it('lists managers first, then super agents, agents, promoters and players, each by name', async () => {
    const { page } = await members('beto', { sort: 'ROLE', direction: 'DESC' });
    expect(page.total).toBe(67);
    expect(page.items.slice(0, 8).map((member) => [member.username, member.role, member.isClubOwner])).toEqual([
      ['beto', 'manager', true],
      ['gabi', 'manager', false],
      ['inés128', 'superagent', false],
      ['sara', 'superagent', false],
      ['joel129', 'agent', false],
      ['lola', 'agent', false],
      ['tito', 'agent', false],
      ['pablo', 'promoter', false],
    ]);
  });

  it('searches names and codes, and sorts by profit either way', async () => {
    // Part of a name is enough and case doesn't matter: `TIT` finds tito. The next search finds
    // ana by part of a code.
    expect((await members('sara', { search: 'TIT' })).page.items.map((member) => member.username)).toEqual(['tito']);
    expect((await members('beto', { search: '1024-02' })).page.items.map((member) => member.username)).toEqual(['ana']);
    const profits = (await members('beto', { sort: 'PROFIT', direction: 'ASC' })).page.items.map((member) => Number(member.totalProfit));
    // Compares with a sorted copy, because sorting in place would make the list equal to itself.
    // The comparator is needed as the default sort orders numbers as text.
    expect(profits).toEqual([...profits].sort((a, b) => a - b));
  });

  it('gives a promoter only the members they brought in, and refuses a player', async () => {
    const { page } = await members('pablo', {});
    expect(page.total).toBe(8);
    // Extensions are compared whole, so the refusal must carry no reason.
    expect((await members('ana', {})).error).toEqual({ code: 'FORBIDDEN' });
  });

  it('suspends a whole branch with its agent', async () => {
    // Sets the flag through the server's control route, without signing in, so this test depends
    // on the list alone and not on the permission mutation. The route takes numeric ids, while the
    // list gives them back as strings.
    await fetch(`${server.url}/__control/members/set`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ clubId: 1, userId: 13, canPlay: false }) });
    const { page } = await members('beto', {});
    const suspended = page.items.filter((member) => member.effectiveCanPlay === false);
    // Eleven is tito and his ten players. The flag was set on him alone; the others are suspended
    // through the agent above them.
    expect(suspended).toHaveLength(11);
    expect(suspended.every((member) => member.userId === '13' || member.referredByUserId === '13')).toBe(true);
  });
});

describe('join requests', () => {
  it('lets managers and super agents review, and refuses a decided request', async () => {
    const pending = await ask('sara', clubPendingRequests, { clubId: '1', pagination: { page: 1, perPage: 20 } });
    const page = clubUsersPageFromJson(pending?.data?.clubPendingRequests);
    // 23 requests at 20 a page make two pages, the first one full.
    expect([page.total, page.lastPage, page.items.length]).toEqual([23, 2, 20]);
    const userId = String(page.items[0]!.userId);
    // The agent's refused attempt must leave the request open, or the approval on the next line
    // would fail.
    expect((await ask('tito', approveJoinRequest, { clubId: '1', userId }))?.errors?.[0]?.extensions).toEqual({ code: 'FORBIDDEN' });
    expect((await ask('beto', approveJoinRequest, { clubId: '1', userId }))?.data).toEqual({ approveJoinRequest: true });
    // The request was decided by the approval, so rejecting it afterwards is an error and the
    // member stays.
    expect((await ask('beto', rejectJoinRequest, { clubId: '1', userId }))?.errors?.[0]?.extensions).toEqual({ code: 'BAD_REQUEST', reason: 'requestAlreadyReviewed' });
    // The approved request adds one member to the 67 of the seed.
    expect((await members('beto', {})).page.total).toBe(68);
  });
});

describe('ClubReferrals', () => {
  // The day is the first of the week, so the week's sum contains it and must be larger. Earned has
  // to equal paid plus pending exactly for each club.
  it('sums each referred club over the asked days, the inactive one included', async () => {
    const day = await ask('beto', clubReferrals, { clubId: '1', from: '2026-03-01', to: '2026-03-01', utcOffsetMinutes: -240 });
    const week = await ask('beto', clubReferrals, { clubId: '1', from: '2026-03-01', to: '2026-03-07', utcOffsetMinutes: -240 });
    const rows = (reply: typeof day) => (reply?.data?.clubReferrals as Array<{ club: { name: string }; active: boolean; earned: number; paid: number; pending: number }>) ?? [];
    expect(rows(day).map((row) => [row.club.name, row.active])).toEqual([
      ['Los Cuatro Vientos', true],
      ['Dominó del Parque', false],
      ['Club Miramar', true],
    ]);
    expect(rows(week)[0]!.earned).toBeGreaterThan(rows(day)[0]!.earned);
    for (const row of rows(week)) expect(row.earned).toBe(row.paid + row.pending);
  });
});

describe('member detail and removal', () => {
  const { memberDetail, memberPermissions, setMemberPermissions, memberRemovalPreview, removeMember, leaveClub, agentContractsByClub } = appDocuments;

  // The month starts with the asked day, so more games in it show that the dates really limit the
  // statistics. User 5 is not in club 1, which is answered as not found.
  it('answers the statistics of the asked days, and memberNotFound for someone not in the club', async () => {
    const day = await ask('beto', memberDetail, { clubId: '1', userId: '100', from: '2026-03-01', to: '2026-03-01' });
    const month = await ask('beto', memberDetail, { clubId: '1', userId: '100', from: '2026-03-01', to: '2026-03-31' });
    const played = (reply: typeof day) => (reply?.data?.member as { gamesPlayed: number }).gamesPlayed;
    expect(played(month)).toBeGreaterThan(played(day));
    expect((await ask('beto', memberDetail, { clubId: '1', userId: '5' }))?.errors?.[0]?.extensions).toEqual({ code: 'NOT_FOUND', reason: 'memberNotFound' });
  });

  // The player's own `canPlay` stays true while the effective one turns false, and `playRevokedBy`
  // names the agent who causes it. Lifting the agent's suspension therefore needs no change to the
  // players. The last call shows that a super agent may not set this, even for a player in her own
  // network.
  it('suspends an agent for the branch below and guards the owner', async () => {
    const set = await ask('beto', setMemberPermissions, { clubId: '1', userId: '13', canPlay: false });
    expect(set?.data?.setMemberPermissions).toMatchObject({ canPlay: false, effectiveCanPlay: false, downlineCount: 10, changedByUsername: 'beto' });
    const player = await ask('beto', memberPermissions, { clubId: '1', userId: '100' });
    expect(player?.data?.memberPermissions).toMatchObject({ canPlay: true, effectiveCanPlay: false, playRevokedBy: { username: 'tito' } });
    expect((await ask('sara', setMemberPermissions, { clubId: '1', userId: '100', canPlay: false }))?.errors?.[0]?.extensions).toEqual({ code: 'FORBIDDEN' });
  });

  it('previews and expels an agent: their players move to the super agent; the last manager cannot leave', async () => {
    // The preview must announce what the removal then does: with no blockers, the ten players go
    // to 12, who also pays the agent's contract.
    const preview = await ask('beto', memberRemovalPreview, { clubId: '1', userId: '13' });
    expect(preview?.data?.memberRemovalPreview).toMatchObject({ downlineCount: 10, newParentUserId: '12', amountDue: 120, activeContract: { payerUserId: '12' }, blockers: [] });
    expect((await ask('beto', removeMember, { clubId: '1', userId: '13' }))?.data).toEqual({ removeMember: true });
    // Looks up one of the expelled agent's players to see that the announced new parent was really
    // stored.
    const { page } = await members('beto', { search: 'alba100' });
    expect(page.items[0]?.referredByUserId).toBe('12');
    expect((await ask('beto', leaveClub, { clubId: '3' }))?.errors?.[0]?.extensions).toEqual({ code: 'BAD_REQUEST', reason: 'lastManager' });
    // The seed has 27 active contracts (twenty of them rakeback contracts of players under the club); the expelled agent's ended.
    expect(((await ask('sara', agentContractsByClub, { clubId: '1', status: 'active' }))?.data?.agentContractsByClub as unknown[]).length).toBe(26);
  });
});
