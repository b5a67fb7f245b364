/*
 * Drives the client's LeaderboardApi against a live test server, so queries, server rules and the
 * client's reading of answers are tested together. Tests sign in as ana, a plain member, or beto,
 * who may manage the union's boards, and compare either the parsed result or the code, reason and
 * index of a refusal. The server is shared and reset before each test, so boards, rules and prizes
 * made in one don't reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../src/core/ApiException';
import { wallClockAt } from '../../src/core/DayRange';
import type { ScoringRule } from '../../src/core/Leaderboard';
import { LeaderboardApi, type NewLeaderboard } from '../../src/leaderboards/LeaderboardApi';
import { postGraphQl, signInHeaders, startTestServer, type TestServer } from '../testing';
import { dominoTypes, gameModes } from './leaderboards';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function apiOf(login: string, password: string): Promise<LeaderboardApi> {
  // Signing in happens once per client; the headers are then reused for its calls, so a test can
  // hold ana's and beto's clients side by side.
  const headers = await signInHeaders(server.url, login, password);
  return new LeaderboardApi({
    execute: async (document, variables) => {
      const { json } = await postGraphQl(server.url, document, variables, headers);
      const error = json?.errors?.[0];
      // The whole extensions object is kept as well as code and reason, because refusal reads the
      // index of a bad range from it.
      if (error) throw new ApiException(error.message, { code: error.extensions.code as string, reason: error.extensions.reason as string, extensions: error.extensions });
      return json?.data ?? undefined;
    },
  });
}

const ana = () => apiOf('ana', 'ana-demo-1');
const beto = () => apiOf('beto', 'beto-demo-2');

/**
 * Turns a rejection into a comparable triple. A call that succeeds yields undefined, so an action
 * wrongly allowed fails the comparison instead of passing unnoticed.
 */
const refusal = (promise: Promise<unknown>) => promise.then(() => undefined, (error: ApiException) => [error.code, error.reason, error.extensions.index]);

/**
 * A valid board that tests alter one field at a time. Its second place has 0 chips but a 'random'
 * pack, which is enough for a prize; months in Date.UTC count from 0, so the board runs from 15 to
 * 22 January 2030.
 */
const newBoard = (changes: Partial<NewLeaderboard> = {}): NewLeaderboard => ({
  unionId: 1,
  name: 'Semanal de la unión',
  startsAt: wallClockAt(Date.UTC(2030, 0, 15, 18)),
  endsAt: wallClockAt(Date.UTC(2030, 0, 22, 18)),
  repeat: false,
  ruleId: 1,
  prizes: [1000, 0],
  prizePacks: [undefined, 'random'],
  source: 'games',
  ...changes,
});

function ruleOf(ranges: ScoringRule['combos'][number]['ranges']): ScoringRule {
  // Crosses all game modes with all domino types, so no combo is missing and a refusal can come
  // only from the ranges or percentages under test. The combos share one ranges array.
  return { id: 0, name: 'Nueva', lossPct: 25, tiePct: 75, combos: gameModes.flatMap((gameMode) => dominoTypes.map((dominoType) => ({ gameMode, dominoType, ranges }))) };
}

describe('union leaderboards', () => {
  it('lists the running boards by start and the finished ones latest first', async () => {
    const api = await ana();
    const current = await api.unionLeaderboards(1);
    expect(current.items.map((board) => [board.name, board.status, board.repeat])).toEqual([
      ['Liga de enero', 'active', true],
      ['Relámpago del fin de semana', 'active', false],
      ['Copa de febrero', 'upcoming', false],
    ]);
    // The list leaves the scoring rule out of its boards.
    expect(current.items[0]!.rule).toBeUndefined();
    const finished = await api.unionLeaderboards(1, { finished: true });
    expect(finished.items.map((board) => board.status)).toEqual(['ended', 'paid', 'failed', 'cancelled']);
    expect(await api.hasCurrentLeaderboard(2)).toBe(false);
  });

  it("pages the main board's 75 players with ana 37th; beto has no row", async () => {
    const page2 = await (await ana()).unionLeaderboardStandings(1, 2, 20);
    // With 20 rows a page, 75 players need 4 pages, and place 37 falls on page 2 (places 21 to
    // 40). The caller's own standing arrives in `me`, apart from the page's rows, and must agree
    // with the row found there.
    expect([page2.items.length, page2.lastPage, page2.me?.position, page2.items.find((row) => row.userId === 1)?.position]).toEqual([20, 4, 37, 37]);
    const first = await (await beto()).unionLeaderboardStandings(1, 1, 20);
    // Having no row leaves `me` undefined but doesn't keep beto from reading the standings.
    expect([first.me, first.items[0]!.prize, first.items[0]!.prizePacks]).toEqual([undefined, 5000, ['random']]);
  });

  it('lets only the manager of the owner club create, edit and cancel', async () => {
    const member = await ana();
    // The board sent is valid, so the refusal can come only from ana's lack of rights.
    expect(await refusal(member.createUnionLeaderboard(newBoard()))).toEqual(['FORBIDDEN', 'forbidden', undefined]);
    expect(await refusal(member.cancelUnionLeaderboard(1))).toEqual(['FORBIDDEN', 'forbidden', undefined]);
    expect(await refusal(member.updateUnionLeaderboard(1, 'x', [1], [undefined]))).toEqual(['FORBIDDEN', 'forbidden', undefined]);
    const manager = await beto();
    const created = await manager.createUnionLeaderboard(newBoard());
    // The 18:00 given as wall-clock time is read at UTC−4, hence 22:00 UTC in the answer.
    expect([created.startsAt.toISOString(), created.endsAt.toISOString(), created.status, created.canManage, created.prizePacks]).toEqual(['2030-01-15T22:00:00.000Z', '2030-01-22T22:00:00.000Z', 'upcoming', true, [undefined, 'random']]);
    // Editing must come before the cancel below, since a cancelled board can no longer be changed.
    // The new prize list replaces the old one whole, going from two places to one.
    expect((await manager.updateUnionLeaderboard(created.id, 'Otra', [50], [undefined])).prizeAmounts).toEqual([50]);
    expect((await manager.cancelUnionLeaderboard(created.id)).status).toBe('cancelled');
    // Cancelling twice is an error rather than a silent success, with a reason distinct from that
    // of a late edit.
    expect(await refusal(manager.cancelUnionLeaderboard(created.id))).toEqual(['BAD_REQUEST', 'leaderboardNotCancellable', undefined]);
    expect(await refusal(manager.updateUnionLeaderboard(created.id, 'x', [1], [undefined]))).toEqual(['BAD_REQUEST', 'leaderboardNotEditable', undefined]);
  });

  // The first row's end equals the default start, 18:00 on 15 January, so it pins the boundary: an
  // equal end is refused too.
  it.each([
    ['an end not after the start', newBoard({ endsAt: wallClockAt(Date.UTC(2030, 0, 15, 18)) }), 'BAD_USER_INPUT', 'leaderboardEndBeforeStart'],
    ['an unknown rule', newBoard({ ruleId: 99 }), 'NOT_FOUND', 'scoringRuleNotFound'],
    ['a place with nothing', newBoard({ prizes: [0], prizePacks: [undefined] }), 'BAD_USER_INPUT', 'invalidPrizes'],
  ])('refuses %s', async (_name, board, code, reason) => {
    expect(await refusal((await beto()).createUnionLeaderboard(board))).toEqual([code, reason, undefined]);
  });

  it('saves a rule, replacing one of the same name, and refuses bad ranges by combo and index', async () => {
    const api = await beto();
    const saved = await api.saveScoringRule(1, { ...ruleOf([{ upTo: 100, points: 5 }, { points: 9 }]), name: 'base 2026' });
    // The saved rule is listed in place of the one it replaces, with 'Mesas altas' untouched, so
    // saving under a taken name adds no second entry.
    expect((await api.scoringRules(1)).map((rule) => [rule.id, rule.name])).toEqual([[saved.id, 'base 2026'], [2, 'Mesas altas']]);
    // Bounds must rise strictly: the second range repeats 100, so the refusal points at index 1.
    // The last range has no upTo and covers whatever lies above.
    expect(await refusal(api.saveScoringRule(1, ruleOf([{ upTo: 100, points: 5 }, { upTo: 100, points: 9 }, { points: 1 }])))).toEqual(['BAD_USER_INPUT', 'scoringRangeOrder', 1]);
    // Zero points are refused, here in the first range, hence index 0.
    expect(await refusal(api.saveScoringRule(1, ruleOf([{ upTo: 100, points: 0 }, { points: 1 }])))).toEqual(['BAD_USER_INPUT', 'scoringPoints', 0]);
    // A percentage belongs to the whole rule and not to a range, so this refusal carries no index.
    expect(await refusal(api.saveScoringRule(1, { ...ruleOf([{ points: 1 }]), lossPct: 100.5 }))).toEqual(['BAD_USER_INPUT', 'invalidLossPct', undefined]);
  });

  it("answers ana's pending prizes and marks only the caller's own seen", async () => {
    // Four prizes are planted, but the tournament one must not show among the leaderboard prizes,
    // so three come back.
    await server.control('popups/set', {
      userId: 1,
      prizes: [
        { leaderboardId: 4, name: 'Liga de diciembre', position: 2, amount: 2500, clubId: 1 },
        { leaderboardId: 5, name: 'Semana de Navidad', amount: 5000, clubId: 1, packs: ['colorDots'] },
        { leaderboardId: 6, name: 'Noche de pintintín', amount: 1800, clubId: 1, packsAsChips: ['experienced'], packChips: 800 },
        { tournamentId: 4, name: 'Torneo de Navidad', amount: 1000, clubId: 2 },
      ],
    });
    // Beto gets a prize from the same leaderboard 4, so that marking ana's as seen would expose a
    // match made by board alone.
    await server.control('popups/set', { userId: 2, prizes: [{ leaderboardId: 4, name: 'Liga de diciembre', amount: 5000, clubId: 1 }] });
    const api = await ana();
    const prizes = await api.pendingLeaderboardPrizes();
    // Pack lists left out of the control body are read as empty arrays, and the club's name is
    // filled in from its id.
    expect(prizes.map((prize) => [prize.leaderboardId, prize.packs, prize.packsAsChips, prize.clubName])).toEqual([
      ['4', [], [], 'Club Malecón'],
      ['5', ['colorDots'], [], 'Club Malecón'],
      ['6', [], ['experienced'], 'Club Malecón'],
    ]);
    await api.markLeaderboardPrizeSeen(4);
    expect((await api.pendingLeaderboardPrizes()).length).toBe(2);
    // Beto's prize for board 4 is still pending after ana marked hers.
    expect((await (await beto()).pendingLeaderboardPrizes()).map((prize) => prize.leaderboardId)).toEqual(['4']);
  });
});
