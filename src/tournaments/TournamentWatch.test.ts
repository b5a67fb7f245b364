/*
 * Runs TournamentWatch against a fake standings source and checks what ends up in its two
 * notifiers, the progress of a retained tournament and the user's position. Each test makes its
 * own watch, so neither retain counts nor refresh numbers carry over. Most of them retain or not,
 * await refreshes with a chosen reply, then read the published values. The race test instead holds
 * the replies back and lets them answer out of order. The last group enters through the lobby
 * check, which picks the tournament and hands it to the same refresh.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/ApiException';
import { Tournament, tournamentStandingsPageFromJson, type TournamentStandingsPage } from './Tournament';
import { TournamentWatch } from './TournamentWatch';

/** A standings source answering the given reply (a JSON page, or an error to throw) and recording its calls. */
function standings(reply: Record<string, unknown> | Error) {
  // Each entry is a tournament id and the page size asked for; it is pushed before the reply is
  // settled, so a rejected request is recorded too.
  const calls: Array<[number, number]> = [];
  return {
    calls,
    tournamentStandings: (tournamentId: number, perPage: number): Promise<TournamentStandingsPage> => {
      calls.push([tournamentId, perPage]);
      // An Error becomes a rejected promise rather than a synchronous throw, as a failing request
      // would.
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(tournamentStandingsPageFromJson(reply));
    },
  };
}

/**
 * The paired numbers differ on purpose-relevant fields: rank 3 can only come from the alive rank
 * and 7 from the position, 12 from those alive and 40 from the total.
 */
const playing = { me: { position: 7, aliveRank: 3, points: 120, stage: 2, status: 'playing' }, meta: { total: 40 }, alive: 12 };

describe('TournamentWatch', () => {
  it('counts retains and releases; a release of an unknown tournament removes nothing', async () => {
    const watch = new TournamentWatch();
    expect(watch.retain(1)).toBe(1);
    expect(watch.retain(1)).toBe(2);
    // An unknown id reads as a count of 1, so the release takes the deleting branch for 9, which
    // holds nothing; the two retains of tournament 1 stay.
    watch.release(9);
    await watch.refresh(standings(playing), 1, false);
    expect(watch.progress.value).toEqual({ tournamentId: 1, remaining: 12, total: 40 });
    // Two screens watch it: one leaving keeps the progress, the last one clears it.
    watch.release(1);
    // The count went from 2 to 1, which returns before the progress is looked at.
    expect(watch.progress.value?.tournamentId).toBe(1);
    watch.release(1);
    expect(watch.progress.value).toBeUndefined();
    // The position is never touched by a release.
    expect(watch.current.value?.tournamentId).toBe(1);
    // Counted again from 0, not below.
    expect(watch.retain(1)).toBe(1);
  });

  it('asks for one standings line and publishes the position: a survival tournament without a stage', async () => {
    const watch = new TournamentWatch();
    const api = standings(playing);
    await watch.refresh(api, 5, false, 3);
    expect(api.calls).toEqual([[5, 1]]);
    // The reply carries stage 2, but the refresh was told the tournament is not played in matches,
    // so the stage is dropped.
    expect(watch.current.value).toEqual({ tournamentId: 5, unionId: 3, rank: 3, playersLeft: 12, points: 120, stage: undefined });
    // Nobody watches it: no progress, whoever asks.
    expect(watch.progress.value).toBeUndefined();
  });

  // In the first row no alive rank is given, so the rank falls back to position 7. In the second,
  // 0 alive is below 1, so the players left become the total, 40.
  it.each([
    ['a match tournament keeps the stage; no alive rank uses the position', { me: { position: 7, stage: 2, status: 'waiting' }, meta: { total: 40 }, alive: 12 }, true, { rank: 7, playersLeft: 12, stage: 2 }],
    ['nobody left in counts all entries', { me: { position: 7, status: 'registered' }, meta: { total: 40 }, alive: 0 }, false, { rank: 7, playersLeft: 40 }],
  ])('%s', async (_name, reply, matches, expected) => {
    const watch = new TournamentWatch();
    await watch.refresh(standings(reply), 5, matches);
    // Compares just the fields listed in the row, so the second row makes no demand on the stage.
    expect(watch.current.value).toMatchObject(expected);
  });

  it('keeps the union of the position published before when none is given, else 0', async () => {
    const watch = new TournamentWatch();
    await watch.refresh(standings(playing), 5, false);
    expect(watch.current.value?.unionId).toBe(0);
    await watch.refresh(standings(playing), 5, false, 3);
    // No union is passed and the tournament is a different one, yet 3 is carried over from the
    // position of tournament 5.
    await watch.refresh(standings(playing), 6, false);
    expect(watch.current.value).toMatchObject({ tournamentId: 6, unionId: 3 });
  });

  it('a reply with nobody alive clears the progress of a watched tournament', async () => {
    const watch = new TournamentWatch();
    watch.retain(5);
    await watch.refresh(standings(playing), 5, false);
    // The tournament is still retained here; the progress goes because the count alive is 0, not
    // because a screen left.
    await watch.refresh(standings({ ...playing, alive: 0 }), 5, false);
    expect(watch.progress.value).toBeUndefined();
  });

  it('the user out clears the position of that tournament only', async () => {
    const watch = new TournamentWatch();
    await watch.refresh(standings(playing), 5, false);
    // The elimination concerns tournament 6 while the position belongs to 5, so the ids differ and
    // nothing is cleared.
    await watch.refresh(standings({ ...playing, me: { status: 'eliminated' } }), 6, false);
    expect(watch.current.value?.tournamentId).toBe(5);
    await watch.refresh(standings({ ...playing, me: {} }), 5, false);
    expect(watch.current.value).toBeUndefined();
  });

  it('a failed refresh leaves both values and does not fail', async () => {
    const watch = new TournamentWatch();
    watch.retain(5);
    await watch.refresh(standings(playing), 5, false);
    const [progress, current] = [watch.progress.value, watch.current.value];
    await expect(watch.refresh(standings(new ApiException('offline', { code: 'NETWORK' })), 5, false)).resolves.toBeUndefined();
    // Checks identity, not content: an equal but newly made record would fail here and would also
    // have notified the listeners.
    expect(watch.progress.value).toBe(progress);
    expect(watch.current.value).toBe(current);
  });

  it('applies an answer only when no later refresh of that tournament started', async () => {
    const watch = new TournamentWatch();
    watch.retain(5);
    // Holds the resolvers in request order. A refresh calls the source before its first wait, so
    // the resolver is here as soon as the refresh call returns.
    const answers: Array<(page: TournamentStandingsPage) => void> = [];
    const slow = { tournamentStandings: () => new Promise<TournamentStandingsPage>((resolve) => answers.push(resolve)) };
    const first = watch.refresh(slow, 5, false);
    const second = watch.refresh(slow, 5, false);
    answers[1]!(tournamentStandingsPageFromJson({ ...playing, alive: 9 }));
    await second;
    // The earlier refresh answers last: its older counts are dropped.
    answers[0]!(tournamentStandingsPageFromJson({ ...playing, alive: 20 }));
    // This refresh has number 1 while the latest for tournament 5 is 2, so it returns without
    // publishing 20.
    await first;
    expect(watch.progress.value).toEqual({ tournamentId: 5, remaining: 9, total: 40 });
    // A refresh of another tournament meanwhile is no later refresh of this one.
    const third = watch.refresh(slow, 5, false);
    // Takes the next refresh number but stores it under tournament 6, so the pending one for 5 is
    // still the latest of its own tournament.
    await watch.refresh(standings(playing), 6, false);
    answers[2]!(tournamentStandingsPageFromJson({ ...playing, alive: 7 }));
    await third;
    expect(watch.progress.value).toEqual({ tournamentId: 5, remaining: 7, total: 40 });
  });

  it('notifies on every new record, and not for none over none', async () => {
    const watch = new TournamentWatch();
    const seen: unknown[] = [];
    watch.current.subscribe((value) => seen.push(value));
    await watch.refresh(standings(playing), 5, false);
    // The content is the same but the record is a new object, so the listener hears of it again.
    await watch.refresh(standings(playing), 5, false);
    await watch.refresh(standings({ me: {} }), 5, false);
    await watch.refresh(standings({ me: {} }), 5, false);
    // Four refreshes give three notifications: two records, then one clearing. The fourth finds no
    // position to end, and the initial empty value is not sent on subscribing.
    expect(seen.map((value) => value === undefined)).toEqual([false, false, true]);
  });

  describe('after a lobby check', () => {
    const tournaments = (items: Record<string, unknown>[]) => items.map((item) => Tournament.fromJson(item));

    it('refreshes the first tournament with a live entry, in matches for the cup formats', async () => {
      const watch = new TournamentWatch();
      const api = standings({ ...playing, me: { ...playing.me } });
      // Tournaments 2 and 4 both have a live entry and the first in list order wins. Tournament 1
      // comes earlier but does not count as live.
      await watch.watchCurrentTournamentTable(api, 3, tournaments([
        { id: 1, status: 'SCHEDULED', myEntry: { status: 'registered' } },
        { id: 2, status: 'RUNNING', format: 'ONE_VS_ONE', myEntry: { status: 'waiting' } },
        { id: 4, status: 'RUNNING', myEntry: { status: 'playing' } },
      ]));
      expect(api.calls).toEqual([[2, 1]]);
      expect(watch.current.value).toMatchObject({ tournamentId: 2, unionId: 3, stage: 2 });
    });

    it('with no live tournament ends a position of its own union only', async () => {
      const watch = new TournamentWatch();
      await watch.refresh(standings(playing), 5, false, 8);
      // An empty list has no live entry, but the position belongs to union 8, not 3, so it stays.
      await watch.watchCurrentTournamentTable(standings(playing), 3, []);
      expect(watch.current.value?.unionId).toBe(8);
      // Now the union matches, so the position is ended directly, without asking for standings.
      await watch.watchCurrentTournamentTable(standings(playing), 8, tournaments([{ id: 5, status: 'FINISHED' }]));
      expect(watch.current.value).toBeUndefined();
    });
  });
});
