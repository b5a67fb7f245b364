/*
 * Checks what each tournament operation sends to the GraphQL client and how it reads the reply,
 * with a fake client in place of the network. Most cases build the API through one helper, call a
 * method, then compare the recorded document and variables and the record that comes back. Ids go
 * in as numbers and are expected as strings in the variables. Change events take another path: a
 * payload is reduced to an id and published on a stream that outlives the single test, so each
 * subscriber has to be removed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/ApiException';
import { cancelTournamentMutation, pendingTournamentPrizesQuery, pinTournamentMutation, rescheduleTournamentMutation, TournamentApi, tournamentStandingsQuery, unionTournamentsQuery, unpinTournamentMutation } from './TournamentApi';

/**
 * The API needs only "execute" from its client, so one mock function is enough. Without an
 * argument the reply is an empty object, and each field read from it is absent.
 */
function api(reply: unknown = {}) {
  const execute = vi.fn(async (_document: string, _variables?: Record<string, unknown>) => reply as Record<string, unknown> | undefined);
  return { tournaments: new TournamentApi({ execute }), execute };
}

describe('TournamentApi', () => {
  it('asks for page 1 of 20 of the tournaments that are not past', async () => {
    const { tournaments, execute } = api({ unionTournaments: { items: [{ id: 3, name: 'Copa' }], meta: { lastPage: 2 } } });
    const page = await tournaments.unionTournaments(12);
    expect(execute).toHaveBeenCalledWith(unionTournamentsQuery, { unionId: '12', past: false, pagination: { page: 1, perPage: 20 } });
    expect(page.items.map((item) => item.name)).toEqual(['Copa']);
    expect(page.lastPage).toBe(2);
  });

  it('reads a missing reply as an empty page', async () => {
    // Neither reply holds an object under the field that is read, so the page is built from an
    // empty map: no items, and page 1 as the last one.
    expect(await api(undefined).tournaments.unionTournaments(1)).toEqual({ items: [], lastPage: 1 });
    expect(await api({ tournamentStandings: null }).tournaments.tournamentStandings(1, 1)).toEqual({ items: [], lastPage: 1, me: undefined, total: 0, alive: 0 });
  });

  it('sends the standings page and size', async () => {
    const { tournaments, execute } = api();
    // The size comes before the page in the arguments: 20 and 3 mean page 3 with 20 lines. The
    // call below omits the page and gets page 1.
    await tournaments.tournamentStandings(7, 20, 3);
    await tournaments.tournamentStandings(7, 1);
    expect(execute.mock.calls.map(([document, variables]) => [document, variables])).toEqual([
      [tournamentStandingsQuery, { tournamentId: '7', pagination: { page: 3, perPage: 20 } }],
      [tournamentStandingsQuery, { tournamentId: '7', pagination: { page: 1, perPage: 1 } }],
    ]);
  });

  it('reads every standings page, 100 a page, as one list', async () => {
    const line = (userId: number) => ({ userId, dominoTableId: userId + 10 });
    const pages = [{ items: [line(1), line(2)], meta: { lastPage: 3 } }, { items: [line(3)], meta: { lastPage: 3 } }, { items: [line(4)], meta: { lastPage: 3 } }];
    // Pages count from 1 and the array from 0, hence the minus one. Answering by the requested
    // page means a skipped or repeated request would change the joined list.
    const execute = vi.fn(async (_document: string, variables?: Record<string, unknown>) => ({ tournamentStandings: pages[(variables!.pagination as { page: number }).page - 1] }));
    const lines = await new TournamentApi({ execute }).allTournamentStandings(7);
    expect(lines.map((entry) => [entry.userId, entry.dominoTableId])).toEqual([[1, 11], [2, 12], [3, 13], [4, 14]]);
    // The loop knows of one page until the first answer says 3, then asks for 2 and 3 and stops,
    // because 4 exceeds the last page.
    expect(execute.mock.calls.map(([, variables]) => variables)).toEqual([1, 2, 3].map((page) => ({ tournamentId: '7', pagination: { page, perPage: 100 } })));
  });

  it.each([
    [true, pinTournamentMutation, 'pinTournament'],
    [false, unpinTournamentMutation, 'unpinTournament'],
  ])('pinned %s sends its mutation and reads the tournament', async (pinned, document, field) => {
    // Only the field of the expected mutation is in the reply. Reading the other one when pinning
    // would give an empty record with pinned false.
    const { tournaments, execute } = api({ [field]: { id: 4, pinned } });
    const tournament = await tournaments.setTournamentPinned(2, 4, pinned);
    expect(execute).toHaveBeenCalledWith(document, { clubId: '2', tournamentId: '4' });
    expect(tournament.pinned).toBe(pinned);
  });

  it('sends the new start as it is given', async () => {
    const { tournaments, execute } = api({ rescheduleTournament: { id: 4 } });
    await tournaments.rescheduleTournament(2, 4, '2026-02-03T09:05');
    // The start has no zone and must reach the server as the same text; parsing it into a date
    // first could shift the hour.
    expect(execute).toHaveBeenCalledWith(rescheduleTournamentMutation, { clubId: '2', tournamentId: '4', startsAt: '2026-02-03T09:05' });
  });

  it.each([
    ['Sin jugadores', 'Sin jugadores'],
    [undefined, null],
  ])('cancels with the reason %j sent as %j', async (reason, sent) => {
    const { tournaments, execute } = api({ cancelTournament: { id: 4, status: 'CANCELLED' } });
    expect((await tournaments.cancelTournament(4, reason)).status).toBe('CANCELLED');
    // A missing reason goes as null, since JSON leaves out keys whose value is undefined.
    expect(execute).toHaveBeenCalledWith(cancelTournamentMutation, { id: '4', reason: sent });
  });

  it('lets the client error pass', async () => {
    const failure = new ApiException('too soon', { reason: 'startTooSoon' });
    const tournaments = new TournamentApi({ execute: () => Promise.reject(failure) });
    // Comparing by identity shows that the error is not wrapped or copied, so callers can still
    // read its reason.
    await expect(tournaments.rescheduleTournament(2, 4, '2026-02-03T09:05')).rejects.toBe(failure);
  });

  it.each([
    [{ tournamentId: 42 }, 42],
    [{ tournamentId: '42' }, 42],
    [{}, 0],
    ['42', 0],
    [null, 0],
    [[{ tournamentId: 42 }], 0],
    [{ tournamentId: 'x' }, 0],
  ])('a change event %j publishes %s', (payload, id) => {
    const { tournaments } = api();
    const seen: number[] = [];
    const stop = tournaments.tournamentChanges.subscribe((value) => seen.push(value));
    // A text, null or an array counts as no object, and "x" is not a number. All of these publish
    // 0, which subscribers take as any tournament.
    tournaments.handleTournamentChanged(payload);
    // The stream belongs to the module, not to this instance, so a subscriber left behind would
    // also receive the ids of later tests.
    stop();
    expect(seen).toEqual([id]);
  });

  it('puts the changes of every instance on the one app-wide stream', () => {
    const seen: number[] = [];
    const stop = api().tournaments.tournamentChanges.subscribe((value) => seen.push(value));
    // This is a second instance, separate from the one subscribed to above; the id arrives only
    // because both return the same stream.
    api().tournaments.handleTournamentChanged({ tournamentId: 7 });
    stop();
    expect(seen).toEqual([7]);
  });

  it('reads the pending prizes, the place 1 when it is missing', async () => {
    // "createdAt" is sent but is not part of the record, and the element "x" becomes a prize of
    // defaults instead of being dropped.
    const { tournaments, execute } = api({ pendingTournamentPrizes: [{ tournamentId: '4', name: 'Navidad', amount: 1000, clubId: '2', createdAt: '2026-01-01T00:00:00Z' }, 'x'] });
    expect(await tournaments.pendingTournamentPrizes()).toEqual([
      { tournamentId: 4, name: 'Navidad', position: 1, amount: 1000, clubId: 2 },
      { tournamentId: 0, name: '', position: 1, amount: 0, clubId: 0 },
    ]);
    expect(execute).toHaveBeenCalledWith(pendingTournamentPrizesQuery, {});
  });
});
