/*
 * Checks the requests LeaderboardApi builds and the way it reads replies, with a mocked client in
 * place of the network. The mock gives the same canned reply to any document, so a case picks its
 * reply, calls one method and compares the document and variables that reached execute. Replies
 * that are empty or missing are part of the cases, since the readers must cope with them.
 */
import { describe, expect, it, vi } from 'vitest';
import { wallClockAt } from '../core/DayRange';
import { createUnionLeaderboardMutation, hasCurrentLeaderboardQuery, LeaderboardApi, saveScoringRuleMutation, unionLeaderboardsQuery } from './LeaderboardApi';

function api(reply: unknown = {}) {
  const execute = vi.fn(async (_document: string, _variables?: Record<string, unknown>) => reply as Record<string, unknown> | undefined);
  return { leaderboards: new LeaderboardApi({ execute }), execute };
}

describe('LeaderboardApi', () => {
  // A total sent as the text '3' counts as 3, and a reply without meta counts as no running
  // leaderboard instead of throwing.
  it.each([
    [{ unionLeaderboards: { meta: { total: 0 } } }, false],
    [{ unionLeaderboards: {} }, false],
    [{ unionLeaderboards: { meta: { total: '3' } } }, true],
  ])('reads %j as a running leaderboard: %s', async (reply, expected) => {
    const { leaderboards, execute } = api(reply);
    expect(await leaderboards.hasCurrentLeaderboard(0)).toBe(expected);
    // Union 0 still goes out as '0': the id is turned into text without a check for falsy values.
    expect(execute).toHaveBeenCalledWith(hasCurrentLeaderboardQuery, { unionId: '0' });
  });

  it('asks for page 1 of 20 of the running leaderboards by default', async () => {
    // Even an undefined reply must give a usable empty page, with lastPage 1 and not 0.
    const { leaderboards, execute } = api(undefined);
    expect(await leaderboards.unionLeaderboards(1)).toEqual({ items: [], lastPage: 1 });
    expect(execute).toHaveBeenCalledWith(unionLeaderboardsQuery, { unionId: '1', finished: false, pagination: { page: 1, perPage: 20 } });
  });

  it('sends a new leaderboard with its wall-clock period and a null for every place without a pack', async () => {
    const { leaderboards, execute } = api();
    // Date.UTC's 18:00 reappears as T18:00 below, because a wall clock keeps its time in the UTC
    // fields and no zone shift is applied.
    await leaderboards.createUnionLeaderboard({
      unionId: 1,
      name: 'Semanal',
      startsAt: wallClockAt(Date.UTC(2026, 0, 15, 18)),
      endsAt: wallClockAt(Date.UTC(2026, 0, 22, 18)),
      repeat: true,
      ruleId: 2,
      prizes: [1000, 0],
      prizePacks: [undefined, 'random'],
      source: 'games',
    });
    // The null holds the first place's position, so 'random' stays at index 1, the second place.
    expect(execute).toHaveBeenCalledWith(createUnionLeaderboardMutation, {
      input: { unionId: '1', name: 'Semanal', startsAt: '2026-01-15T18:00', endsAt: '2026-01-22T18:00', repeat: true, ruleId: '2', prizes: [1000, 0], prizePacks: [null, 'random'], source: 'games' },
    });
  });

  it('saves a rule without its id, its open range as null', async () => {
    const { leaderboards, execute } = api({ saveScoringRule: { id: 9, name: 'Nueva' } });
    // The rule goes in with id 4 and comes back with id 9, so callers must go on with the answered
    // rule.
    const saved = await leaderboards.saveScoringRule(1, { id: 4, name: 'Nueva', lossPct: 25, tiePct: 75, combos: [{ gameMode: 'cash', dominoType: 'classic06Solo', ranges: [{ upTo: 200, points: 10 }, { points: 40 }] }] });
    expect(saved.id).toBe(9);
    expect(execute).toHaveBeenCalledWith(saveScoringRuleMutation, {
      input: { unionId: '1', name: 'Nueva', lossPct: 25, tiePct: 75, combos: [{ gameMode: 'cash', dominoType: 'classic06Solo', ranges: [{ upTo: 200, points: 10 }, { upTo: null, points: 40 }] }] },
    });
  });
});
