import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clubsFromPage } from '../../src/clubs/ClubsApi';
import { Club } from '../../src/core/Club';
import { appDocuments } from '../appDocuments';
import { postGraphQl, signInHeaders, startTestServer, type TestServer } from '../testing';

const { myClubs, club } = appDocuments;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const passwords: Record<string, string> = { ana: 'ana-demo-1', beto: 'beto-demo-2', admin: 'admin-demo-3', carla: 'carla-demo-4' };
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
    expect(malecon).toMatchObject({ id: 1, code: 'MAL-1024', unionId: 1, unionName: 'Unión Caribe', unionOwnerClubId: 1, managerUsername: 'beto', membersCount: 3, referidoCount: 1, isMember: true });
    expect(malecon?.membership?.chipRequestContact).toEqual({ kind: 'agent', username: 'beto', phone: '+5355512345', card: true });
    expect(malecon?.isUnionOwnerManager).toBe(false);
    expect(vientos?.plan).toMatchObject({ tier: 'level1', members: 2, maxMembers: 50, exceeded: false, pendingTier: 'level2' });
    expect(vientos?.unionSplit).toEqual({ unionPct: 15, clubPct: 75, referrerPct: 10, referrerClubId: 1, referrerClubName: 'Club Malecón' });
    expect(pena).toMatchObject({ unionId: undefined, unionName: undefined, plan: undefined, unionSplit: undefined, administrativeChipsInfinite: true });
    expect(pena?.membership?.effectiveCanPlay).toBe(false);
  });

  it('gives each user only their own clubs', async () => {
    expect((await clubsOf('beto')).map((entry) => [entry.id, entry.role])).toEqual([[1, 'manager'], [2, 'agent'], [3, 'manager'], [4, 'manager']]);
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
