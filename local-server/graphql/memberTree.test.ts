/*
 * Sends the club-tree mutations over HTTP to a test server and then reads the shared `world`
 * records to see where members ended up. `ask` signs in and posts one document, while `member`,
 * `parentOf` and `childrenOf` look straight into the store, so a test can prove both the reply and
 * its effect. One server serves the whole file, and the reset before each test puts the seed back.
 * Steps inside one test do build on each other, so their order matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocuments } from '../appDocuments';
import { postGraphQl, signInHeaders, startTestServer, type TestServer } from '../testing';
import { membershipOf, world } from '../world';

const { changeMemberRole, setMemberParent, setMembersParent, moveReferrals, setMemberContract, terminateAgentContract } = appDocuments;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const passwords: Record<string, string> = { beto: 'beto-demo-2', gabi: 'gabi-demo-11', sara: 'sara-demo-12', tito: 'tito-demo-13' };
/**
 * Signs in afresh for the call and fills in club 1 unless the variables name another club. Missing
 * data becomes an empty object, and the error is the first one's extensions, so an accepted call
 * shows up as `error` undefined.
 */
async function ask(login: string, query: string, variables: Record<string, unknown>) {
  const reply = (await postGraphQl(server.url, query, { clubId: '1', ...variables }, await signInHeaders(server.url, login, passwords[login]!))).json;
  return { data: (reply?.data ?? {}) as Record<string, Record<string, unknown>>, error: reply?.errors?.[0]?.extensions };
}

const member = (userId: number) => membershipOf(1, userId)!;
/**
 * An undefined parent is turned into null, so both spellings of "directly under the club" compare
 * equal in the assertions.
 */
const parentOf = (userId: number) => member(userId).referredByUserId ?? null;
/**
 * Gives direct referrals only, in the order the memberships are stored and not the order in which
 * they were moved. The expected lists below rely on that order.
 */
const childrenOf = (userId: number) => world.memberships.filter((membership) => membership.clubId === 1 && membership.referredByUserId === userId).map((membership) => membership.userId);

// Club Malecón: beto owns it; sara (12) is a super agent with the agents tito (13) and lola (14),
// each with ten players (tito's from 100); pablo (15) is a promoter; inés128 is a second super
// agent whose one agent joel129 has the players 130 and 131; 150 stands under the club.
describe('ChangeMemberRole', () => {
  // Pablo is a promoter, so his referrals don't block the demotion: they are released, and his
  // contract ends with the role. An agent or super agent in the same position is refused in the
  // table below.
  it('makes a player a manager and demotes a promoter, whose referrals go to the club', async () => {
    expect((await ask('beto', changeMemberRole, { userId: '150', role: 'manager' })).data).toEqual({ changeMemberRole: true });
    expect(member(150).role).toBe('manager');
    expect((await ask('beto', changeMemberRole, { userId: '15', role: 'player' })).error).toBeUndefined();
    expect(member(15).role).toBe('player');
    expect(childrenOf(15)).toEqual([]);
    expect(world.contracts.find((contract) => contract.userId === 15)?.status).toBe('terminated');
  });

  // The errors are compared whole, so a row without a `reason` also proves that none is sent. For
  // super agent 12 the counts are 2 agents and 0 players: the twenty players under those agents
  // are not direct referrals and don't count.
  it.each([
    ['the owner', 'gabi', '2', 'player', { code: 'FORBIDDEN', reason: 'clubOwnerProtected' }],
    ['an agent with players', 'beto', '13', 'player', { code: 'BAD_REQUEST', reason: 'hasDownline', agents: 0, players: 10 }],
    ['a super agent with agents', 'beto', '12', 'player', { code: 'BAD_REQUEST', reason: 'hasDownline', agents: 2, players: 0 }],
    ['another role', 'beto', '150', 'agent', { code: 'BAD_REQUEST' }],
    ['a super agent asking', 'sara', '100', 'manager', { code: 'FORBIDDEN' }],
  ])('refuses %s', async (_case, login, userId, role, error) => {
    expect((await ask(login, changeMemberRole, { userId, role })).error).toEqual(error);
    // The requested role differs from the current one in each row, so this shows that the refusal
    // left the record alone.
    expect(member(Number(userId)).role).not.toBe(role);
  });
});

describe('parents', () => {
  // The last column is the expected refusal reason, with undefined for a move that must succeed.
  // Tito under himself would also break the rule on roles, but the loop is checked first, hence
  // `referralCycle` and not `invalidReferrer`.
  it.each([
    ['a player under an agent', '150', '13', undefined],
    ['a player under a promoter', '150', '15', undefined],
    ['an agent under a promoter', '13', '15', undefined],
    ['a player directly under the club', '100', null, undefined],
    ['an agent under an agent', '13', '14', 'invalidReferrer'],
    ['a player under a player', '150', '151', 'invalidReferrer'],
    ['a super agent under a super agent', '12', '128', 'invalidReferrer'],
    ['a member under themself', '13', '13', 'referralCycle'],
  ])('hangs %s (or refuses it)', async (_case, userId, parentUserId, reason) => {
    const before = parentOf(Number(userId));
    const { error } = await ask('beto', setMemberParent, { userId, parentUserId });
    expect(error?.reason).toBe(reason);
    // A refused move must leave the old parent; an accepted one must store the new parent as a
    // number, or null for the club.
    expect(parentOf(Number(userId))).toBe(reason ? before : parentUserId === null ? null : Number(parentUserId));
  });

  it('hangs several members at once, or none of them when one may not hang there', async () => {
    // Player 100 could hang from 14, but agent 13 could not. As 100 comes first in the list,
    // moving members while still checking them would already have changed 100 by the time 13 is
    // refused.
    expect((await ask('beto', setMembersParent, { userIds: ['100', '13'], parentUserId: '14' })).error).toMatchObject({ reason: 'invalidReferrer' });
    expect([parentOf(100), parentOf(13)]).toEqual([13, 12]);
    expect((await ask('beto', setMembersParent, { userIds: ['150', '151', '152'], parentUserId: '129' })).error).toBeUndefined();
    expect(childrenOf(129)).toEqual([130, 131, 150, 151, 152]);
  });

  it('moves all referrals, only the named ones, or only one role', async () => {
    // Naming 101 and 102 leaves tito's other players, such as 103, where they were.
    expect((await ask('beto', moveReferrals, { fromUserId: '13', toUserId: '14', userIds: ['101', '102'] })).data).toEqual({ moveReferrals: 2 });
    expect([parentOf(101), parentOf(102), parentOf(103)]).toEqual([14, 14, 13]);
    expect((await ask('beto', moveReferrals, { fromUserId: '12', toUserId: '128', onlyRole: 'agent' })).data).toEqual({ moveReferrals: 2 });
    // Twelve is lola's own ten players plus the two moved to her in the first step. A null target
    // sends them to the club.
    expect((await ask('beto', moveReferrals, { fromUserId: '14', toUserId: null })).data).toEqual({ moveReferrals: 12 });
    expect(childrenOf(14)).toEqual([]);
    // Member 150 belongs to the club but isn't a referral of 13, so naming them is refused and not
    // skipped.
    expect((await ask('beto', moveReferrals, { fromUserId: '13', toUserId: '12', userIds: ['150'] })).error).toMatchObject({ reason: 'invalidReferrer' });
  });
});

describe("a super agent's network", () => {
  // All rows are asked by sara, whose network is herself, tito, lola and their players. A row may
  // fail on the member being moved, on the chosen parent or on the contract's role; undefined in
  // the last column means the call goes through.
  it.each([
    ['moves a player between their agents', setMemberParent, { userId: '100', parentUserId: '14' }, undefined],
    ['hangs a player from themself', setMemberParent, { userId: '100', parentUserId: '12' }, undefined],
    ["moves their agent's referrals", moveReferrals, { fromUserId: '13', toUserId: '14', userIds: ['103'] }, undefined],
    ["moves another network's player", setMemberParent, { userId: '130', parentUserId: '13' }, 'FORBIDDEN'],
    ['moves a player of the club', setMembersParent, { userIds: ['150'], parentUserId: '13' }, 'FORBIDDEN'],
    ["hangs a player from another network's agent", setMemberParent, { userId: '100', parentUserId: '129' }, 'FORBIDDEN'],
    ['sends a player to the club', setMemberParent, { userId: '100', parentUserId: null }, 'FORBIDDEN'],
    ["moves another network's referrals", moveReferrals, { fromUserId: '129', toUserId: '13' }, 'FORBIDDEN'],
    ['gives a contract to a player of the club', setMemberContract, { input: { clubId: '1', userId: '150', roleType: 'player', commissionPct: 5, parentUserId: '13' } }, 'FORBIDDEN'],
    ['gives a super agent contract', setMemberContract, { input: { clubId: '1', userId: '100', roleType: 'superagent', commissionPct: 5, parentUserId: null } }, 'FORBIDDEN'],
  ])('%s', async (_case, query, variables, code) => {
    expect((await ask('sara', query, variables)).error?.code).toBe(code);
  });

  // Player 100 already hangs from tito, so the request would change nothing, yet it is refused:
  // the asker's role is checked before the member or the parent is looked at.
  it('leaves an agent without the right to move anyone', async () => {
    expect((await ask('tito', setMemberParent, { userId: '100', parentUserId: '13' })).error).toEqual({ code: 'FORBIDDEN' });
  });
});

describe('agent contracts', () => {
  // Builds the variables for one contract, together with the login that sends it. The table below
  // takes `viewer` out again before posting the rest.
  const contract = (userId: string, roleType: string, parentUserId: string | null, commissionPct = 20, viewer = 'beto') => ({ viewer, input: { clubId: '1', userId, roleType, commissionPct, parentUserId } });

  it('turns a super agent into an agent once their agents have moved, replacing the contract', async () => {
    // Agent joel129 still hangs from 128, and an agent can't hang from another agent, so the
    // change is refused until he has moved.
    expect((await ask('beto', setMemberContract, contract('128', 'agent', '12'))).error).toEqual({ code: 'BAD_REQUEST', reason: 'hasDownline', agents: 1, players: 0 });
    await ask('beto', moveReferrals, { fromUserId: '128', toUserId: '12' });
    const { data } = await ask('beto', setMemberContract, contract('128', 'agent', '12', 12.5));
    expect(data.setMemberContract).toMatchObject({ userId: '128', roleType: 'agent', commissionPct: 12.5, status: 'active', payerUserId: '12' });
    expect([member(128).role, parentOf(128)]).toEqual(['agent', 12]);
    // The old contract stays in the store as `replaced` and the new one is appended, which gives
    // this order.
    expect(world.contracts.filter((existing) => existing.userId === 128).map((existing) => existing.status)).toEqual(['replaced', 'active']);
  });

  // The last column is the parent afterwards. In the first row parent 12 is sent but ignored,
  // because a super agent hangs from the club; in the refused rows 150 keeps having no parent.
  it.each([
    ['a super agent contract hangs from the club', contract('150', 'superagent', '12'), undefined, null],
    ['a super agent gives a player a rakeback contract under their agent', contract('100', 'player', '14', 3, 'sara'), undefined, 14],
    ['an agent contract under an agent', contract('150', 'agent', '13'), 'invalidReferrer', null],
    ['a percentage above 100', contract('150', 'player', null, 100.5), 'invalidPct', null],
  ])('%s', async (_case, { viewer, ...variables }, reason, parent) => {
    const { error } = await ask(viewer, setMemberContract, variables);
    expect(error?.reason).toBe(reason);
    expect(parentOf(Number(variables.input.userId))).toBe(parent);
  });

  it("ends an agent's contract, hanging their players from their parent, and a rakeback contract without a role change", async () => {
    expect((await ask('beto', terminateAgentContract, { contractId: '2' })).data.terminateAgentContract).toMatchObject({ id: '2', status: 'terminated' });
    expect(member(13).role).toBe('player');
    // Tito stays under sara as a player, and his ten players, 100 to 109, now hang from her beside
    // him and lola.
    expect(childrenOf(12)).toEqual([13, 14, ...Array.from({ length: 10 }, (_, index) => 100 + index)]);
    expect((await ask('beto', terminateAgentContract, { contractId: '7' })).data.terminateAgentContract?.status).toBe('terminated');
    // Ending the rakeback contract changes neither role nor parent: 100 is still under 12, where
    // the first termination put them.
    expect([member(100).role, parentOf(100)]).toEqual(['player', 12]);
    // A contract that has ended is no longer found, so a second termination answers like an
    // unknown id.
    expect((await ask('beto', terminateAgentContract, { contractId: '7' })).error).toMatchObject({ code: 'NOT_FOUND' });
  });
});
