/*
 * Drives the union tournaments through the app's own TournamentApi against one running test
 * server, so each call passes the sign-in, the resolvers and the app's mapping of the replies. The
 * control API sits beside that path: it seeds or changes tournaments, moves the clock and scripts
 * failures, and the log of received requests shows what the app really sent. The expected ids,
 * names and points come from the seed in tournaments.ts, so a change there must be carried over
 * here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TournamentApi } from '../../src/tournaments/TournamentApi';
import { signedInExecutor, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Cases cancel tournaments, replace standings and move the clock on the one shared server; without
// this reset the next case would not find the seed it expects.
beforeEach(() => server.reset());

/** The app's tournament operations as the user signed in with that password sends them. */
async function apiOf(login: string, password: string): Promise<TournamentApi> {
  // Each call signs in anew and keeps that session, so one case can hold several users at once.
  return new TournamentApi({ execute: await signedInExecutor(server.url, login, password) });
}

/** The wall-clock minute of the reference zone (UTC−4) at an instant, as the app sends a new start. */
const wallClockMinute = (ms: number) => new Date(ms - 4 * 3_600_000).toISOString().slice(0, 16);

/**
 * Beto can manage union 1's tournaments through club 1, its owner club; ana cannot.
 */
const beto = () => apiOf('beto', 'beto-demo-2');

describe('the union tournaments', () => {
  // The order follows from the seeded starts: 42 is pinned; 2, 31 and 41 began 60, 20 and 10
  // minutes ago; 3, 1 and 43 start in 26, 50 and 80 hours; 44 has a null start, which sorts as the
  // largest safe integer.
  it('lists the scheduled and running ones with the user entry, pinned first', async () => {
    const api = await beto();
    const page = await api.unionTournaments(1);
    // Pinned first, then by start; the one without a start last; the past ones are not listed.
    expect(page.items.map((item) => [item.name, item.status])).toEqual([
      ['Parejas elegidas', 'SCHEDULED'],
      ['Copa Uno contra Uno', 'RUNNING'],
      ['Copa del sábado', 'RUNNING'],
      ['Noche de supervivencia', 'RUNNING'],
      ['Parejas VIP de Año Nuevo', 'SCHEDULED'],
      ['Supervivencia del Sábado', 'SCHEDULED'],
      ['VIP sin premios', 'SCHEDULED'],
      ['Inscripción abierta', 'REGISTRATION_OPEN'],
    ]);
    // Index 1 is tournament 2, where beto's seeded entry is playing at table 101.
    const running = page.items[1]!;
    expect(running.hasLiveEntry).toBe(true);
    expect(running.myTableId).toBe(101);
    expect(running.canManage).toBe(true);
    await api.setTournamentPinned(1, 1, true);
    // Among pinned ones the start decides: 1 starts in 50 hours and 42 in 72, so 1 goes ahead, and
    // unpinning it puts 2 back at index 1.
    expect((await api.unionTournaments(1)).items.slice(0, 3).map((item) => [item.id, item.pinned])).toEqual([[1, true], [42, true], [2, false]]);
    await api.setTournamentPinned(1, 1, false);
    expect((await api.unionTournaments(1)).items[1]!.id).toBe(2);
  });

  it('tells the one server clock, which the control API moves', async () => {
    const api = await beto();
    // An update with nothing but the id changes nothing, so it serves as a read of the start and
    // the server's clock.
    const before = (await server.control('tournaments/update', { id: 1 })) as { serverNow: string; startsAt: string };
    // Leaves the server 5 seconds before the start: about 50 hours minus 5 seconds. The checks
    // below allow for the time the calls take.
    const offsetMs = Date.parse(before.startsAt) - Date.parse(before.serverNow) - 5000;
    const { nowMs } = (await server.control('clock/set', { offsetMs })) as { nowMs: number };
    expect(Math.abs(nowMs - (Date.parse(before.startsAt) - 5000))).toBeLessThan(1000);
    const tournament = (await api.unionTournaments(1)).items.find((item) => item.id === 1)!;
    // Moving the clock must not move the start. The difference is 5000 ms less the time elapsed,
    // so over 3000 tolerates two slow seconds.
    expect(tournament.startsAt.getTime() - Date.now() - offsetMs).toBeGreaterThan(3000);
    // A new start is checked against the moved clock: a minute after the machine's now is too soon.
    await expect(api.rescheduleTournament(1, 1, wallClockMinute(Date.now() + 2 * 60_000))).rejects.toMatchObject({ reason: 'startTooSoon' });
    await expect(server.control('clock/set', {})).rejects.toThrow('offsetMs');
  });

  it('gives the standings with the user line and the players still in', async () => {
    const ana = await apiOf('ana', 'ana-demo-1');
    // With one line a page, three entries make three pages and only beto, leading with 140 points,
    // is listed. Ana's line is looked up among all the lines, so she gets it from any page; the
    // server sends the rank on that line alone, hence beto's undefined one.
    const page = await ana.tournamentStandings(2, 1);
    expect(page).toMatchObject({ alive: 2, total: 3, lastPage: 3, me: { username: 'ana', aliveRank: 2, status: 'playing' } });
    expect(page.items.map((line) => [line.username, line.aliveRank])).toEqual([['beto', undefined]]);
  });

  it('reads standings set by the control API 100 a page, and fails as scripted', async () => {
    const ana = await apiOf('ana', 'ana-demo-1');
    // All four have 0 points, so the live ones keep their seeded order and carla, eliminated,
    // comes last.
    expect((await ana.allTournamentStandings(31)).map((line) => [line.username, line.dominoTableId])).toEqual([['ana', 6], ['Bot 2', 6], ['beto', 8], ['carla', undefined]]);
    await server.control('tournaments/standings', { id: 31, fillers: 230, lines: [{ userId: 9061, points: 100, dominoTableId: 8 }, { userId: 1, status: 'eliminated', points: 40 }] });
    const lines = await ana.allTournamentStandings(31);
    expect(lines).toHaveLength(232);
    // Fillers count down from 100 + 230 = 330 points, so the last, index 229, has 101 and still
    // stands above the best line. User 1 is last for being eliminated, whatever the points.
    expect(lines.slice(229).map((line) => [line.position, line.userId, line.points, line.dominoTableId])).toEqual([[230, 800_229, 101, undefined], [231, 9061, 100, 8], [232, 1, 40, undefined]]);
    // 232 lines need pages of 100, 100 and 32. Taking the last three requests leaves out the
    // earlier read of the seeded standings.
    expect((await server.requests('TournamentStandings')).map((request) => (request.variables as { pagination: unknown }).pagination).slice(-3)).toEqual([1, 2, 3].map((page) => ({ page, perPage: 100 })));
    // The error is meant for a later page than the first: the whole read must fail, not give back
    // a partial list.
    await server.script('TournamentStandings', [{ delayMs: 0 }, { errors: [{ message: 'Standings unavailable', code: 'INTERNAL_SERVER_ERROR' }] }]);
    await expect(ana.allTournamentStandings(31)).rejects.toThrow('Standings unavailable');
  });

  // Each row breaks one rule: a line without userId, a line that is no object, a field outside the
  // known ones, and a tournament that does not exist, which is looked up before the lines are
  // read.
  it.each([
    [{ id: 31, lines: [{ points: 3 }] }, /userId/],
    [{ id: 31, lines: [7] }, /object/],
    [{ id: 31, lines: [{ userId: 1, rank: 2 }] }, /unknown field rank/],
    [{ id: 99, lines: [] }, /not found/],
  ])('refuses standings %j', async (body, message) => {
    await expect(server.control('tournaments/standings', body)).rejects.toThrow(message);
  });

  it('lets only the union owner managers pin and reschedule', async () => {
    const ana = await apiOf('ana', 'ana-demo-1');
    // The club comes first, then the tournament. Club 2 does not own the union, and in club 1,
    // which does, ana is no manager.
    await expect(ana.setTournamentPinned(2, 1, true)).rejects.toMatchObject({ code: 'FORBIDDEN' });
    await expect(ana.setTournamentPinned(1, 1, true)).rejects.toMatchObject({ code: 'FORBIDDEN' });
    await expect((await beto()).setTournamentPinned(1, 99, true)).rejects.toMatchObject({ code: 'NOT_FOUND' });
  });

  it('moves a scheduled start given in the reference zone, refusing one too soon or not a time', async () => {
    const api = await beto();
    const inAnHour = wallClockMinute(Date.now() + 3_600_000);
    const moved = await api.rescheduleTournament(1, 1, inAnHour);
    expect(wallClockMinute(moved.startsAt.getTime())).toBe(inAnHour);
    // Cutting the seconds off gives an instant no later than now, short of the required minute
    // ahead.
    await expect(api.rescheduleTournament(1, 1, wallClockMinute(Date.now()))).rejects.toMatchObject({ reason: 'startTooSoon' });
    // The text has the right shape but no such day exists; the server turns the parsed instant
    // back into text and refuses it when the two differ.
    await expect(api.rescheduleTournament(1, 1, '2026-02-30T09:05')).rejects.toMatchObject({ code: 'BAD_USER_INPUT' });
    await expect(api.rescheduleTournament(1, 1, `${inAnHour}Z`)).rejects.toMatchObject({ code: 'BAD_USER_INPUT' });
    // Tournament 2 is already running, and the status is checked before the text of the start.
    await expect(api.rescheduleTournament(1, 2, inAnHour)).rejects.toMatchObject({ reason: 'tournamentNotScheduled' });
  });

  it('cancels a scheduled tournament for a manager only, with the reason trimmed, and tells the union', async () => {
    const ana = await apiOf('ana', 'ana-demo-1');
    await expect(ana.cancelTournament(1, undefined)).rejects.toMatchObject({ code: 'FORBIDDEN' });
    const api = await beto();
    // The length is checked before anything changes, so tournament 1 stays scheduled and can still
    // be cancelled below.
    await expect(api.cancelTournament(1, 'x'.repeat(201))).rejects.toMatchObject({ reason: 'reasonTooLong' });
    await expect(api.cancelTournament(2, undefined)).rejects.toMatchObject({ reason: 'tournamentNotCancellable' });
    await expect(api.cancelTournament(99, undefined)).rejects.toMatchObject({ code: 'NOT_FOUND' });
    expect(await api.cancelTournament(1, '  Sin jugadores ')).toMatchObject({ status: 'CANCELLED' });
    await expect(api.cancelTournament(1, undefined)).rejects.toMatchObject({ reason: 'tournamentNotCancellable' });
    expect((await api.unionTournaments(1)).items.map((item) => item.id)).not.toContain(1);
    // The log keeps refused requests too, and shows the reason with its spaces: the server trims
    // it, not the app. A missing reason travels as null.
    expect((await server.requests('CancelTournament')).map((request) => request.variables)).toEqual([
      { id: '1', reason: null },
      { id: '1', reason: 'x'.repeat(201) },
      { id: '2', reason: null },
      { id: '99', reason: null },
      { id: '1', reason: '  Sin jugadores ' },
      { id: '1', reason: null },
    ]);
  });

  it('refunds the registered entries of a cancelled tournament', async () => {
    const [id] = (await server.control('tournaments/seed', { unionId: 1, entry: 250, prizes: [1000] })).ids as number[];
    // Puts ana's entry in directly, without the registration's checks or charge.
    await server.control('tournaments/update', { id: id!, userId: 1, entryStatus: 'registered' });
    const ana = await apiOf('ana', 'ana-demo-1');
    expect((await ana.tournamentStandings(id!, 1)).me?.status).toBe('registered');
    await (await beto()).cancelTournament(id!, 'lluvia');
    // A refunded entry stays in the list, so ana still finds her line.
    expect((await ana.tournamentStandings(id!, 1)).me?.status).toBe('refunded');
  });

  it('adds tournaments of any kind, keeps every field and reports the standings counts it is given', async () => {
    const ids = (await server.control('tournaments/seed', { unionId: 1, n: 2, noStart: true, poolMode: 'ACCUMULATE', durationMinutes: 90, repeatWeekly: true, private: true, passwordRemembered: true, format: 'PAIRS', pairing: 'RANDOM' })).ids as number[];
    const api = await beto();
    const seeded = await api.tournament(ids[1]!);
    expect(seeded).toMatchObject({ name: 'Torneo 2', poolMode: 'ACCUMULATE', durationMinutes: 90, repeatWeekly: true, private: true, passwordRemembered: true, format: 'pairs', pairing: 'RANDOM' });
    // The server sends a null start, which the app turns into the epoch.
    expect(seeded.startsAt.getTime()).toBe(0);
    // The given counts replace those of the single line, but only when both are there; the rank
    // still comes from the list.
    await server.control('tournaments/standings', { id: 2, lines: [{ userId: 2, points: 120 }], alive: 40, total: 250 });
    expect(await api.tournamentStandings(2, 1)).toMatchObject({ alive: 40, total: 250, me: { aliveRank: 1, points: 120 } });
    await expect(server.control('tournaments/seed', { unionId: 99 })).rejects.toThrow('no such union');
    await expect(server.control('tournaments/seed', { unionId: 1, colour: 'red' })).rejects.toThrow('unknown field colour');
  });

  it('registers with the club that pays, the position, the password and the partner, and gives entries back to whoever paid', async () => {
    const ana = await apiOf('ana', 'ana-demo-1');
    const eva = await apiOf('eva', 'eva-demo-16');
    const at = { lat: 23.1, lng: -82.4, accuracy: 10 };
    // A survival table seats four: no position, no registration. A VIP asks its password; the third wrong try is refused outright.
    await expect(ana.registerTournament({ tournamentId: 43, clubId: 1, payPartner: false })).rejects.toMatchObject({ reason: 'locationRequired' });
    await expect(eva.registerTournament({ tournamentId: 3, clubId: 1, payPartner: false, location: at })).rejects.toMatchObject({ reason: 'tournamentPasswordRequired' });
    // The try without a password above is not counted, so these are wrong tries 1, 2 and 3, and
    // the third passes the limit of 2.
    for (const reason of ['wrongTournamentPassword', 'wrongTournamentPassword', 'tooManyAttempts']) {
      await expect(eva.registerTournament({ tournamentId: 3, clubId: 1, payPartner: false, location: at, password: 'casi' })).rejects.toMatchObject({ reason });
    }
    // A chosen pair: ana pays for eva, charged when eva accepts; eva's answer comes within 90 minutes.
    const pending = await ana.registerTournament({ tournamentId: 42, clubId: 1, partnerCode: ' mal-1024-04 ', payPartner: true, location: at });
    // The code was sent in lower case with spaces around it: the server trims it and ignores case.
    expect(pending).toMatchObject({ status: 'pending', partnerId: 16, partnerUsername: 'eva', partnerPaidByUser: true });
    // The pair is one entry, found by its player or its partner, so both see the same id.
    expect((await eva.tournament(42)).myEntry).toMatchObject({ id: pending.id, status: 'pending', partnerId: 16 });
    await expect(ana.registerTournament({ tournamentId: 42, clubId: 1, partnerCode: 'MAL-1024-04', payPartner: false, location: at })).rejects.toMatchObject({ reason: 'alreadyRegistered' });
    // Eva names no club, which is allowed only because ana pays: she then plays for her first club
    // of the union.
    await eva.respondTournamentInvite(pending.id, true, undefined, at);
    expect((await eva.tournament(42)).myEntry?.status).toBe('registered');
    // Ana paid both entries from club 1; cancelling gives them back.
    const before = (await server.control('tournaments/update', { id: 42 })) as { entries: number };
    await ana.unregisterTournament(42);
    // A pair counts as one entry, so the count falls by one though two fees go back.
    expect(((await server.control('tournaments/update', { id: 42 })) as { entries: number }).entries).toBe(before.entries - 1);
    expect((await ana.tournament(42)).myEntry?.status).toBe('refunded');
    // A one-against-one cup needs no position; an invitation past its time is refused.
    await expect(ana.checkInTournament(1)).rejects.toMatchObject({ reason: 'checkInNotOpen' });
    // A start in 20 minutes lies inside the 30-minute check-in window, unlike tournament 1, 50
    // hours away.
    const [cup] = (await server.control('tournaments/seed', { unionId: 1, format: 'PAIRS', pairing: 'CHOSEN', startsInMinutes: 20 })).ids as number[];
    const invite = await ana.registerTournament({ tournamentId: cup!, clubId: 1, partnerCode: 'MAL-1024-04', payPartner: false, location: at });
    await ana.checkInTournament(cup!);
    // Puts the end of the invitation 1 ms before the server's now, so no waiting is needed.
    await server.control('tournaments/invite', { entryId: invite.id, expiresInMs: -1 });
    await expect(eva.respondTournamentInvite(invite.id, true, 1, at)).rejects.toMatchObject({ reason: 'inviteExpired' });
  });

  it("lists the user's pending prizes and marks only the caller's own seen", async () => {
    await server.control('popups/set', { userId: 1, prizes: [{ tournamentId: 4, name: 'Torneo de Navidad', amount: 1000, clubId: 2 }] });
    const ana = await apiOf('ana', 'ana-demo-1');
    expect(await ana.pendingTournamentPrizes()).toEqual([{ tournamentId: 4, name: 'Torneo de Navidad', position: 1, amount: 1000, clubId: 2 }]);
    expect(await (await beto()).pendingTournamentPrizes()).toEqual([]);
    // A prize is removed only when both user and tournament match, so beto's call leaves ana's in
    // place.
    await (await beto()).markTournamentPrizeSeen(4);
    expect(await ana.pendingTournamentPrizes()).toHaveLength(1);
    await ana.markTournamentPrizeSeen(4);
    expect(await ana.pendingTournamentPrizes()).toEqual([]);
  });

  it('pushes a change with any payload, and takes no other field', async () => {
    // Nobody listens on the union's channel here, so the event reaches 0 receivers.
    await expect(server.control('tournaments/changed', { unionId: 1, payload: '42' })).resolves.toEqual({ delivered: 0 });
    // The payload is set apart before the fields are checked, so a tournament id may stand inside
    // it but not beside it.
    await expect(server.control('tournaments/changed', { unionId: 1, tournamentId: 2 })).rejects.toThrow('unknown field tournamentId');
  });
});
