/*
 * Drives the game history and club statistics queries of a running test server over GraphQL and
 * checks the replies after the app's own JSON readers have parsed them. The expected numbers
 * follow from the server's generated data, so changing that data means changing them too. One
 * server serves all the tests and is reset before each, which keeps a seeded club from leaking
 * into another test. Days are computed at four hours behind UTC, the same offset the resolver uses
 * to decide what today is.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clubTableStatsPageFromJson } from '../../src/core/ClubTableStats';
import { gameRecordFromJson } from '../../src/core/GameRecord';
import { coerceMap, coerceMapList } from '../../src/core/readers';
import { appDocuments } from '../appDocuments';
import { postGraphQl, signInHeaders, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Shifting the clock back four hours before cutting the date gives the day at UTC-4: at 02:00 UTC
 * on the 10th this returns the 9th.
 */
const today = () => new Date(Date.now() - 4 * 3_600_000).toISOString().slice(0, 10);

/**
 * Signs in again for every request, so one test can mix users freely. It returns the whole JSON
 * body, leaving `data` and `errors` for the caller to check.
 */
async function ask(login: string, password: string, document: string, variables: Record<string, unknown>) {
  return (await postGraphQl(server.url, document, variables, await signInHeaders(server.url, login, password))).json;
}

describe('MyGames', () => {
  it("pages ana's 65 games, the newest with the three profits, the second without a winner; admin has none", async () => {
    // With 65 games at 20 per page, page 4 is the last one and holds the remaining 5.
    const pages = await Promise.all([1, 4].map((page) => ask('ana', 'ana-demo-1', appDocuments.myGames, { pagination: { page, perPage: 20 } })));
    const first = coerceMap(pages[0]?.data?.myGames);
    expect(coerceMap(first.meta).lastPage).toBe(4);
    const games = coerceMapList(first.items).map(gameRecordFromJson);
    expect(games[0]?.players.map((player) => player.finalProfit)).toEqual([12.5, 0, -1250.5, 1238]);
    expect(games[0]?.tileSet).toBe('double-9');
    expect(games[1]?.winnerPlayerIndex).toBeUndefined();
    expect(coerceMapList(coerceMap(pages[1]?.data?.myGames).items)).toHaveLength(5);
    const admin = await ask('admin', 'admin-demo-3', appDocuments.myGames, {});
    expect(coerceMap(admin?.data?.myGames).items).toEqual([]);
  });
});

describe('ClubTableStats', () => {
  const period = (from: string) => ({ clubId: '1', from, to: today(), utcOffsetMinutes: -240 });

  it('pages 45 tables in three pages, page 2 repeating the last table of page 1, with figures per day', async () => {
    const read = async (page: number, from = today()) => clubTableStatsPageFromJson(coerceMap((await ask('beto', 'beto-demo-2', appDocuments.clubTableStats, { ...period(from), pagination: { page, perPage: 20 } }))?.data?.clubTableStats));
    const [one, two, three] = await Promise.all([1, 2, 3].map((page) => read(page)));
    // The 45 tables make 46 rows because one is listed twice, hence 20, 20 and 6.
    expect([one, two, three].map((page) => [page?.tables.length, page?.lastPage])).toEqual([[20, 3], [20, 3], [6, 3]]);
    expect(two?.tables[0]?.table.id).toBe(one?.tables[19]?.table.id);
    const ids = new Set([one, two, three].flatMap((page) => page?.tables.map((row) => row.table.id) ?? []));
    expect(ids.size).toBe(45);
    // Going back 28 hours, the 4 of the offset plus 24, gives yesterday. The period then covers
    // two days, and each table's games are multiplied by the days.
    const twoDays = await read(1, new Date(Date.now() - 28 * 3_600_000).toISOString().slice(0, 10));
    expect(twoDays.summary.games).toBe((one?.summary.games ?? 0) * 2);
  });

  it.each([
    ['a player of the club', 'carla', 'carla-demo-4', today(), { code: 'FORBIDDEN' }],
    ['a period beyond the history', 'beto', 'beto-demo-2', '2020-01-01', { code: 'FORBIDDEN', reason: 'historyLocked' }],
  ])('refuses %s', async (_case, login, password, from, extensions) => {
    // Both queries go through the same permission and period check, so each must refuse with
    // identical extensions.
    for (const document of [appDocuments.clubTableStats, appDocuments.clubTournamentStats]) {
      const reply = await ask(login, password, document, period(from));
      expect(reply?.errors?.[0]?.extensions).toEqual(extensions);
    }
  });

  it('seeds a club of many tables, the first with many players', async () => {
    await server.control('stats/seed', { clubId: 1, tables: 200, players: 300 });
    const reply = await ask('beto', 'beto-demo-2', appDocuments.clubTableStats, { ...period(today()), pagination: { page: 1, perPage: 20 } });
    const page = clubTableStatsPageFromJson(coerceMap(reply?.data?.clubTableStats));
    // 200 tables plus the repeated one are 201 rows, which need 11 pages of 20; without the repeat
    // there would be 10.
    expect([page.lastPage, page.tables[0]?.players.length]).toEqual([11, 300]);
  });
});
