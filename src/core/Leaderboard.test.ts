/*
 * Checks how loosely typed server JSON becomes leaderboards, scoring rules and standings, one
 * reader at a time. Plain objects go in, and the results are compared with the defaults or
 * converted values the readers promise, since a missing or mistyped field must not make them
 * throw. Two pieces of module state are touched on the way: the shared server clock, watched
 * through a spy, and the media base URL that avatars are resolved against. Both outlive a single
 * test, so they are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { leaderboardFromJson, leaderboardStandingFromJson, leaderboardStandingsPageFromJson, scoringComboToJson, scoringRangeFromJson, scoringRuleFromJson } from './Leaderboard';
import { setMediaBaseUrl } from './readers';
import { serverClock } from './ServerClock';

// The spy on the shared serverClock would otherwise stay in place and keep its recorded calls for
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('Leaderboard reader', () => {
  it('reads a record with only an id as its defaults', () => {
    // toEqual treats an undefined property like a missing one, so the rule line documents the
    // default without proving that the key exists.
    expect(leaderboardFromJson({ id: 4 })).toEqual({
      id: 4,
      name: '',
      startsAt: new Date(0),
      endsAt: new Date(0),
      repeat: false,
      status: 'ended',
      prizeAmounts: [],
      prizePacks: [],
      totalPrize: 0,
      players: 0,
      canManage: false,
      rule: undefined,
    });
  });

  // Matching ignores letter case, and whatever is not in the list of statuses falls back to ended,
  // including the number 7, which is turned into text first.
  it.each([
    ['ACTIVE', 'active'],
    ['active', 'active'],
    ['Active', 'active'],
    ['UPCOMING', 'upcoming'],
    ['cancelled', 'cancelled'],
    ['running', 'ended'],
    ['', 'ended'],
    [7, 'ended'],
  ])('reads the status %j as %s', (status, expected) => {
    expect(leaderboardFromJson({ status }).status).toBe(expected);
  });

  it('sorts the prizes by place and marks the places that win a pack', () => {
    // The places arrive as 2, 1, 3 and are sorted before amounts and packs are split into two
    // parallel lists, so index 0 is first place in both. The amount 'x' becomes 0. Only a
    // non-empty text packKey counts as a pack, and its name is replaced by "random"; the key 5 is
    // not text and gives undefined.
    const board = leaderboardFromJson({
      prizes: [
        { position: 2, amount: 2500, packKey: '' },
        { position: 1, amount: 5000, packKey: 'colorDots', packValue: 800 },
        { position: 3, amount: 'x', packKey: 5 },
      ],
    });
    expect(board.prizeAmounts).toEqual([5000, 2500, 0]);
    expect(board.prizePacks).toEqual(['random', undefined, undefined]);
  });

  it('takes repeat and canManage only from a literal true, and the rule only from an object', () => {
    // Both flags are compared with === true, so the text 'true' and the number 1 stay false.
    const board = leaderboardFromJson({ repeat: 'true', canManage: 1, rule: 'Base' });
    expect([board.repeat, board.canManage, board.rule]).toEqual([false, false, undefined]);
    expect(leaderboardFromJson({ repeat: true, canManage: true, rule: { id: 3 } }).rule?.id).toBe(3);
  });

  it('reads the period as UTC instants', () => {
    // The second instant carries an offset: 02:00 at +02:00 is midnight UTC.
    const board = leaderboardFromJson({ startsAt: '2026-01-15T22:00:00Z', endsAt: '2026-01-16T02:00:00+02:00' });
    expect([board.startsAt.toISOString(), board.endsAt.toISOString()]).toEqual(['2026-01-15T22:00:00.000Z', '2026-01-16T00:00:00.000Z']);
  });

  it('hands a readable "serverNow" to the server clock, even on an empty record', () => {
    const observe = vi.spyOn(serverClock, 'observeServerTime');
    leaderboardFromJson({ serverNow: 'soon' });
    leaderboardFromJson({ serverNow: 42 });
    // This has to come before the readable value below, because the spy counts calls across the
    // whole test.
    expect(observe).not.toHaveBeenCalled();
    leaderboardFromJson({ serverNow: '2026-01-15T12:00:00.123Z' });
    expect(observe).toHaveBeenCalledWith(Date.parse('2026-01-15T12:00:00.123Z'));
  });
});

describe('ScoringRule reader and writers', () => {
  it('gives a rule without percentages 25 % and 75 %, and keeps explicit zeros', () => {
    // The defaults 25 and 75 apply to missing values only; a zero, as number or text, is a real
    // percentage and must not be replaced.
    expect(scoringRuleFromJson({})).toEqual({ id: 0, name: '', lossPct: 25, tiePct: 75, combos: [] });
    expect(scoringRuleFromJson({ lossPct: 0, tiePct: '0' })).toMatchObject({ lossPct: 0, tiePct: 0 });
  });

  // Null and a missing limit both mean open upwards, but a limit that is present and unreadable
  // becomes 0, so bad data does not turn into an open range.
  it.each([
    [{ upTo: null, points: 4 }, { upTo: undefined, points: 4 }],
    [{ points: 4 }, { upTo: undefined, points: 4 }],
    [{ upTo: 'abc', points: 'x' }, { upTo: 0, points: 0 }],
    [{ upTo: '200', points: 10 }, { upTo: 200, points: 10 }],
  ])('reads the range %j', (json, expected) => {
    expect(scoringRangeFromJson(json)).toEqual(expected);
  });

  it('writes an open range with a null limit', () => {
    const combo = { gameMode: 'cash', dominoType: 'classic06Solo', ranges: [{ upTo: 200, points: 10 }, { points: 40 }] };
    // JSON text drops undefined properties, so the open end is written as null, which the range
    // reader turns back into undefined.
    expect(scoringComboToJson(combo)).toEqual({ gameMode: 'cash', dominoType: 'classic06Solo', ranges: [{ upTo: 200, points: 10 }, { upTo: null, points: 40 }] });
  });
});

describe('standings readers', () => {
  it('reads a row, any pack as the one random pack, an empty avatar as none', () => {
    // The base is read while the avatar is being resolved, so it must be set before the reader
    // runs.
    setMediaBaseUrl('https://api.quorvane.test');
    // The input's games value is absent from the result, and toEqual would fail if the reader
    // passed it on.
    expect(leaderboardStandingFromJson({ position: 3, userId: '9', username: 'ana', avatar: '', points: '12.5', games: 4, prize: 100, prizePacks: ['experienced', 'colorDots'] })).toEqual({
      position: 3,
      userId: 9,
      username: 'ana',
      avatar: undefined,
      points: 12.5,
      prize: 100,
      prizePacks: ['random'],
    });
    expect(leaderboardStandingFromJson({ avatar: 'media/a.png', prizePacks: 'x' })).toMatchObject({ avatar: 'https://api.quorvane.test/media/a.png', prizePacks: [] });
    // Restoring mocks does not undo this setting, so the test clears it itself.
    setMediaBaseUrl('');
  });

  // The last page falls back to 1 whether meta is missing or merely lacks the number, and a null
  // me reads as no row.
  it.each([
    [{ me: null }, undefined, 1],
    [{ meta: {} }, undefined, 1],
    [{ me: { userId: 1, position: 37 }, meta: { lastPage: '4' } }, 37, 4],
  ])('reads the page %j', (json, mePosition, lastPage) => {
    const page = leaderboardStandingsPageFromJson(json);
    expect([page.me?.position, page.lastPage]).toEqual([mePosition, lastPage]);
  });
});
