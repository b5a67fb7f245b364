/*
 * Sends the lobby's table queries and mutations over HTTP to one test server and checks the
 * replies. The server is shared by the tests and reset before each, so a test may pin, rename or
 * lock tables without upsetting the next. The expected table ids, pins and passwords come from the
 * seed, so a change there can break these tests. Requests go through as, mostly for beto, and a
 * refusal is read from the reply's errors.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { unionTablesQuery } from '../../src/core/ClubsApi';
import { appDocuments } from '../appDocuments';
import { postGraphQl, signInHeaders, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Without this, the pins and wrong password tries of one test would carry over into the next.
beforeEach(() => server.reset());

/**
 * Signs in anew for each request. GraphQL errors come back in the result, so a test can look at
 * both data and errors; the cast describes the shape but checks nothing.
 */
async function as(login: string, password: string, document: string, variables: Record<string, unknown>) {
  const reply = await postGraphQl(server.url, document, variables, await signInHeaders(server.url, login, password));
  return reply.json as { data?: { unionTables: { items: Item[]; meta: { total: number } } }; errors?: Array<{ extensions: Record<string, unknown> }> };
}
const asBeto = (document: string, variables: Record<string, unknown>) => as('beto', 'beto-demo-2', document, variables);

/**
 * Holds just the fields the tests read by name; toMatchObject looks at others, such as
 * gamblingRule, without needing them here.
 */
interface Item {
  id: string;
  name: string;
  maxSeats: number;
  pinPosition: number;
  canManage: boolean;
  dominoType: { allowTeams: boolean; tilesPerPlayer: number };
  seats: { seated: unknown[] };
}

/**
 * Asks for 100 a page, so a table beyond the usual 20 can still be found by its id.
 */
const allTables = async () => (await asBeto(unionTablesQuery(1, 100), { unionId: 1, clubId: 1 })).data!.unionTables.items;
/**
 * The given variables are spread last and can add a filter. With no data in the reply, the read of
 * unionTables throws and fails the test.
 */
const tablesOf = async (variables: Record<string, unknown>) => (await asBeto(appDocuments.unionTables, { unionId: 1, clubId: 1, ...variables })).data!.unionTables;

describe('the union table list', () => {
  it('lists the club pins first, pages by 20 and tells who may manage', async () => {
    const first = await tablesOf({});
    expect(first.meta.total).toBeGreaterThanOrEqual(30);
    expect(first.items).toHaveLength(20);
    expect(first.items.slice(0, 2).map((item: Item) => [item.id, item.pinPosition])).toEqual([['110', 1], ['104', 2]]);
    expect(first.items.find((item: Item) => item.id === '104')?.seats.seated).toHaveLength(4);
    // Needs both values on the first page, so a flag that is stuck at true or false fails.
    expect(new Set(first.items.map((item: Item) => item.canManage))).toEqual(new Set([true, false]));
  });

  it.each([
    [{ hideFull: true }, (item: Item) => item.seats.seated.length < item.maxSeats],
    [{ status: 'empty' }, (item: Item) => item.seats.seated.length === 0],
    [{ teams: true }, (item: Item) => item.dominoType.allowTeams],
    [{ mode: 'pintintin' }, (item: Item) => item.dominoType.tilesPerPlayer === 5],
    [{ onlyPlaying: true }, (item: Item) => item.seats.seated.length > 0],
  ])('keeps only the tables of the filter %j', async (filter, keeps) => {
    const { items } = await tablesOf({ filter });
    // every is true for an empty list, so a filter that dropped all tables would pass without this
    // line.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every(keeps)).toBe(true);
  });

  it('pins after the last pin and unpins', async () => {
    await asBeto(appDocuments.pinTable, { clubId: 1, tableId: 120 });
    expect((await tablesOf({})).items.slice(0, 3).map((item: Item) => item.id)).toEqual(['110', '104', '120']);
    await asBeto(appDocuments.unpinTable, { clubId: 1, tableId: 110 });
    // Positions close up after an unpin: 104 moves from second to first and 120 from third to
    // second.
    expect((await tablesOf({})).items.slice(0, 2).map((item: Item) => item.id)).toEqual(['104', '120']);
  });

  it.each([
    ['ana, manager of a member club of the union', 'ana', 'ana-demo-1', 2],
    ['beto, manager of a club in no union', 'beto', 'beto-demo-2', 4],
  ])('refuses pins from %s', async (_who, login, password, clubId) => {
    // Both mutations must refuse. The club's rights are checked before the table is looked up, so
    // the refusal comes from the club.
    for (const document of [appDocuments.pinTable, appDocuments.unpinTable]) {
      const reply = await as(login, password, document, { clubId, tableId: 125 });
      expect(reply.errors?.[0]?.extensions.code).toBe('FORBIDDEN');
    }
  });

  it('edits name and commission within 0..20', async () => {
    const ok = await asBeto(appDocuments.updateTable, { tableId: 101, name: '  Nueva ', chargePercentage: 12.5 });
    expect(ok.errors).toBeUndefined();
    // The name comes back trimmed, which shows that the spaces were removed before it was stored.
    expect((await allTables()).find((item) => item.id === '101')).toMatchObject({ name: 'Nueva', gamblingRule: { chargePercentage: 12.5 } });
    // 20.5 lies just above the upper limit of 20.
    const refused = await asBeto(appDocuments.updateTable, { tableId: 101, name: 'x', chargePercentage: 20.5 });
    expect(refused.errors?.[0]?.extensions.reason).toBe('invalidCommission');
  });

  it('refuses wrong passwords, locks from the third, remembers the right one', async () => {
    const tryPassword = async (password: string) => (await asBeto(appDocuments.unlockTable, { tableId: 106, password })).errors?.[0]?.extensions.reason;
    expect(await tryPassword('no')).toBe('wrongTablePassword');
    expect(await tryPassword('no')).toBe('wrongTablePassword');
    // The third wrong try already answers with the lock, as the count reaches 3 within that same
    // call.
    expect(await tryPassword('no')).toBe('tooManyAttempts');
    // The right password is refused too, because the tries are counted before the password is
    // compared.
    expect(await tryPassword('vip106')).toBe('tooManyAttempts');
    // A reset clears the tries; nothing else in this test would lift the lock.
    await server.reset();
    expect(await tryPassword('vip106')).toBeUndefined();
    expect((await allTables()).find((item) => item.id === '106')).toMatchObject({ isPrivate: true, passwordRemembered: true });
  });
});
