import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clubsFromPage } from '../../src/core/ClubsApi';
import { Club } from '../../src/core/Club';
import { appDocuments } from '../appDocuments';
import { postGraphQl, signInHeaders, startTestServer, type TestServer } from '../testing';

const { myClubs, club, findClubByCode, referralInfo, joinClub, joinClubByReferral } = appDocuments;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const passwords: Record<string, string> = { ana: 'ana-demo-1', beto: 'beto-demo-2', admin: 'admin-demo-3', carla: 'carla-demo-4', dani: 'dani-demo-5' };
const as = (username: string) => signInHeaders(server.url, username, passwords[username]!);

async function clubsOf(username: string): Promise<Club[]> {
  const reply = await postGraphQl(server.url, myClubs, undefined, await as(username));
  expect(reply.json?.errors).toBeUndefined();
  return clubsFromPage(reply.json?.data?.myClubs);
}

async function clubAs(username: string, id: number): Promise<Club | null> {
  const reply = await postGraphQl(server.url, club, { id }, await as(username));
  expect(reply.json?.errors).toBeUndefined();
  const json = reply.json?.data?.club as Record<string, unknown> | null;
  return json && Club.fromJson(json);
}

describe('MyClubs', () => {
  it("answers the user's clubs with her role and balances in each, as the app reads them", async () => {
    const clubs = await clubsOf('ana');
    expect(clubs.map((entry) => [entry.name, entry.role, entry.membership?.gameChips, entry.membership?.administrativeChips])).toEqual([
      ['Club Malecón', 'player', 1500, 0],
      ['Los Cuatro Vientos', 'manager', 420, 18000],
      ['Dominó del Parque', 'superagent', 320.5, 4000],
      ['Peña La Habana', 'promoter', 0, 0],
    ]);
    const [malecon, vientos, , pena] = clubs;
    expect(malecon).toMatchObject({ id: 1, code: '1024-1001', unionId: 1, unionName: 'Unión Caribe', unionOwnerClubId: 1, managerUsername: 'beto', membersCount: 67, referidoCount: 1, isMember: true });
    expect(malecon?.membership?.chipRequestContact).toEqual({ kind: 'agent', username: 'beto', phone: '+5355512345', card: true });
    expect(malecon?.isUnionOwnerManager).toBe(false);
    expect(vientos?.plan).toMatchObject({ tier: 'level1', members: 3, maxMembers: 50, exceeded: false, pendingTier: 'level2' });
    expect(vientos?.unionSplit).toEqual({ unionPct: 15, clubPct: 75, referrerPct: 10, referrerClubId: 1, referrerClubName: 'Club Malecón' });
    expect(pena).toMatchObject({ unionId: undefined, unionName: undefined, unionSplit: undefined, administrativeChipsInfinite: true });
    expect(pena?.membership?.effectiveCanPlay).toBe(false);
  });

  it('gives each user only their own clubs', async () => {
    expect((await clubsOf('beto')).map((entry) => [entry.id, entry.role])).toEqual([[1, 'manager'], [2, 'agent'], [3, 'manager'], [4, 'manager'], [7, 'manager']]);
    expect((await clubsOf('beto'))[0]?.isUnionOwnerManager).toBe(true);
    expect((await clubsOf('carla')).map((entry) => entry.id)).toEqual([1]);
    expect(await clubsOf('admin')).toEqual([]);
  });

  it('refuses without a session', async () => {
    for (const [document, variables] of [[myClubs, undefined], [club, { id: 1 }]] as const) {
      const reply = await postGraphQl(server.url, document, variables);
      expect(reply.json?.errors?.[0]?.extensions.code).toBe('UNAUTHENTICATED');
    }
  });
});

describe('Club', () => {
  it.each([
    ['a member reads her club', 'carla', 1, { name: 'Club Malecón', isMember: true, role: 'player' }],
    ['an administrator reads any club, without a membership', 'admin', 2, { name: 'Los Cuatro Vientos', isMember: false, role: '' }],
    ['a club of which the user is not a member is not found', 'carla', 2, null],
    ['an unknown club is not found', 'ana', 99, null],
  ])('%s', async (_case, username, id, expected) => {
    const found = await clubAs(username, id);
    expect(found && { name: found.name, isMember: found.isMember, role: found.role }).toEqual(expected);
  });
});

async function send(username: string, document: string, variables: Record<string, unknown>) {
  const reply = await postGraphQl(server.url, document, variables, await as(username));
  return { data: reply.json?.data, reason: reply.json?.errors?.[0]?.extensions.reason };
}

describe('FindClubByCode and ReferralInfo', () => {
  it.each([
    ['the code as written', '1024-0001', 'Club Miramar'],
    ['the code without its dash', '10240001', 'Club Miramar'],
    ['an unknown code', '9999-9999', null],
    ['an empty code', '', null],
  ])('finds a club by %s', async (_case, code, name) => {
    const { data } = await send('dani', findClubByCode, { code });
    expect((data?.findClubByCode as { name?: string } | null)?.name ?? null).toBe(name);
  });

  it('gives a non-member the club without a membership', async () => {
    const found = Club.fromJson((await send('dani', findClubByCode, { code: '1024-1001' })).data?.findClubByCode as Record<string, unknown>);
    expect([found.name, found.isMember, found.membership]).toEqual(['Club Malecón', false, undefined]);
  });

  it("answers a member's invitation, and null for an unknown code", async () => {
    expect((await send('dani', referralInfo, { code: 'eli-5001' })).data?.referralInfo).toMatchObject({
      memberCode: 'ELI-5001',
      referrerUsername: 'eli',
      referrerRole: 'agent',
      club: { id: '5', name: 'Club Miramar' },
    });
    expect((await send('dani', referralInfo, { code: 'NOPE' })).data?.referralInfo).toBeNull();
  });
});

describe('JoinClub and JoinClubByReferral', () => {
  const memberships = async (clubId: number) => (await server.control('clubs/memberships', { clubId })).memberships as Array<Record<string, unknown>>;

  it('makes a member at once in a club that accepts everyone, else files one request', async () => {
    expect((await send('dani', joinClub, { clubId: 5 })).data?.joinClub).toBe(true);
    expect((await clubsOf('dani')).map((entry) => entry.name)).toEqual(['Club Miramar']);

    expect((await send('dani', joinClub, { clubId: 6 })).data?.joinClub).toBe(true);
    expect((await clubsOf('dani')).map((entry) => entry.name)).toEqual(['Club Miramar']);
    expect((await send('dani', joinClub, { clubId: 6 })).reason).toBe('joinRequestPending');
    expect((await send('dani', joinClub, { clubId: 5 })).reason).toBe('alreadyMember');
  });

  it('puts a member who joined by referral under the referrer', async () => {
    expect((await send('dani', joinClubByReferral, { code: 'ELI-5001' })).data?.joinClubByReferral).toBe(true);
    expect((await memberships(5)).find((membership) => membership.userId === 5)).toMatchObject({ status: 'accepted', role: 'player', referredByUserId: 6 });
    expect((await send('dani', joinClubByReferral, { code: 'NOPE' })).reason).toBe('referralNotFound');
  });
});
