/*
 * Plays the lobby's life from start through refresh, notifications and retries to close, with
 * stubs behind the screen holder and a club load that stays pending until the test ends it.
 * Because `start` awaits that load, a test calls `start` without awaiting it, then `release`, and
 * only then awaits the start. Open tournaments are kept per union in a map that outlives a single
 * lobby, so the tests that check lists or retries each take a union id of their own, from 31 to
 * 35. The tests also play the server by calling the handlers the holder registered for its union
 * channel, and the browser by reporting the page hidden or shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/ApiException';
import { Club } from '../core/Club';
import { appNotificationFromJson, type AppNotification } from '../core/AppNotification';
import { Broadcast } from '../core/reactive';
import { Tournament, type TournamentPage } from '../tournaments/Tournament';
import { TournamentApi } from '../tournaments/TournamentApi';
import { LobbyScreenCubit, sumMemberChips, tournamentRetryDelayMs, tournamentsShown } from './LobbyScreenCubit';
import type { LobbyTablesCubit } from './LobbyTablesCubit';
import type { AppLifecycleState } from '../platform/PageVisibility';
import type { UnionJoinRequest, UnionJoinStatus } from '../unions/UnionJoinRequest';

const joinRequest = (id: number, status: UnionJoinStatus): UnionJoinRequest => ({ id, clubName: `Club ${id}`, status });

/**
 * The role is player, so the credit and chip total requests, which are for managers, stay out of
 * the tests using this club. Without `unionId` the club is in no union.
 */
const club = (unionId?: number) => Club.fromJson({ id: 4, name: 'Peña', unionId, myMembership: { role: 'player' } });

/**
 * `first` is the club the lobby opens with, and `fetched` holds the answers of the later club
 * loads in order. With an empty list a released load answers undefined, which leaves the club in
 * the state as it was.
 */
function setUp(first: Club, fetched: Array<Club | undefined>) {
  let release: () => void = () => {};
  const fetchClub = vi.fn(
    () =>
      new Promise<Club | undefined>((resolve) => {
        // Each fetch puts its own resolver here, so `release` ends the latest load only. The
        // answer is taken from the list on release, not when the fetch begins.
        release = () => resolve(fetched.shift());
      }),
  );
  // Handlers by channel name, so a test can deliver an event as the socket would. The subscribe
  // stub is async because the holder calls `catch` on its result.
  const handlers = new Map<string, Record<string, (data: unknown) => void>>();
  const realtime = {
    subscribePrivate: vi.fn(async (name: string, h: Record<string, (data: unknown) => void>) => void handlers.set(name, h)),
    unsubscribe: vi.fn(),
    addReconnectListener: vi.fn(),
    removeReconnectListener: vi.fn(),
  };
  // Has just the list methods these tests reach. Delivering a seat change or a deleted table would
  // throw here, since the stub has no method for either.
  const tables = { setUnion: vi.fn(async () => true), refreshSeatsAndSessions: vi.fn(async () => {}), reload: vi.fn(async () => true), close: vi.fn(), onPinsChanged: vi.fn() };
  // These answers stand for a club with nothing to report, apart from two pending join requests.
  // The notifications are a real broadcast, which the screen and its join request holder both
  // subscribe to.
  const checks = {
    credit: { clubCredit: vi.fn(async () => undefined) },
    leaderboards: { hasCurrentLeaderboard: vi.fn(async () => false) },
    chips: { allCounterMembers: vi.fn(async () => []) },
    presence: { setLocalStatus: vi.fn(async () => {}) },
    notifications: new Broadcast<AppNotification>(),
    unions: { unionJoinRequests: vi.fn(async () => ({ items: [joinRequest(1, 'pending'), joinRequest(2, 'pending')], lastPage: 1 })), approveUnionJoinRequest: vi.fn(), rejectUnionJoinRequest: vi.fn() },
  };
  let visibility: (state: AppLifecycleState) => void = () => {};
  // Stopping puts the empty listener back, so a page report after `close` reaches nobody.
  const followVisibility = (listener: typeof visibility) => {
    visibility = listener;
    return () => (visibility = () => {});
  };
  // A real API object over an empty transport: its change feed has to carry a channel event to the
  // refresher, while single methods are spied on where a test needs answers.
  const tournaments = new TournamentApi({ execute: vi.fn(async () => undefined) });
  const tournamentWatch = { watchCurrentTournamentTable: vi.fn(async () => {}) };
  const screen = new LobbyScreenCubit(
    { clubsApi: { fetchClub }, realtime, tables: tables as unknown as LobbyTablesCubit, ...checks, followVisibility, clubs: () => [], refreshClubChips: vi.fn(async () => {}), tournaments, tournamentWatch },
    first,
  );
  // `release` and the page reports are wrapped in functions because the variables behind them are
  // reassigned later. Returning the variables themselves would hand out the empty initial
  // functions.
  return { screen, fetchClub, realtime, tables, handlers, checks, tournaments, tournamentWatch, release: () => release(), pageShown: () => visibility('resumed'), pageHidden: () => visibility('hidden') };
}

describe('the lobby around its tables', () => {
  it('a club without a union opens no channel and loads no tables, and still ends its club load', async () => {
    const { screen, realtime, tables, release } = setUp(club(), [club()]);
    const started = screen.start();
    release();
    await started;
    expect(realtime.subscribePrivate).not.toHaveBeenCalled();
    expect(tables.setUnion).not.toHaveBeenCalled();
    expect(screen.state.clubLoaded).toBe(true);
  });

  it('loads the club one load at a time; a club that joined a union opens its channel and loads its tables once', async () => {
    // The lobby opens without a union and both loads answer union 3, so the channel can only come
    // from the first load, and the second finds it already open.
    const { screen, fetchClub, realtime, tables, handlers, release } = setUp(club(), [club(3), club(3)]);
    const started = screen.start();
    // The start's load is still pending, so this call returns at once without a second fetch.
    void screen.loadClubData();
    expect(fetchClub).toHaveBeenCalledTimes(1);
    release();
    await started;
    expect(realtime.subscribePrivate.mock.calls.map(([name]) => name)).toEqual(['union.3']);
    expect(tables.setUnion.mock.calls).toEqual([[3]]);

    const again = screen.loadClubData();
    release();
    await again;
    expect(realtime.subscribePrivate).toHaveBeenCalledTimes(1);
    handlers.get('union.3')!.tablePinsChanged!({ unionId: 9 });
    expect(tables.onPinsChanged).toHaveBeenCalledWith({ unionId: 9 });

    screen.close();
    expect(realtime.unsubscribe).toHaveBeenCalledWith('union.3', expect.objectContaining({ tournamentChanged: expect.any(Function) }));
    expect(tables.close).toHaveBeenCalled();
  });

  it('the page shown again reloads the club and the tables; hidden does nothing; closed, nothing more', async () => {
    const { screen, fetchClub, tables, release, pageShown, pageHidden } = setUp(club(3), [club(3), club(3)]);
    const started = screen.start();
    release();
    await started;
    pageHidden();
    expect(fetchClub).toHaveBeenCalledTimes(1);
    // Showing the page runs the refresh synchronously as far as the new fetch, so `release` on the
    // next line already ends that new load.
    pageShown();
    release();
    // The first call came from the start. The second follows the awaited club load inside the
    // refresh, which nothing here can await directly, hence the polling.
    await vi.waitFor(() => expect(tables.setUnion).toHaveBeenCalledTimes(2));
    expect(fetchClub).toHaveBeenCalledTimes(2);
    screen.close();
    pageShown();
    expect(fetchClub).toHaveBeenCalledTimes(2);
  });
});

describe('the union join requests on the union chip', () => {
  // The club's id is 4, so an `ownerClubId` of 4 makes it the union's owner and 9 makes it an
  // ordinary member.
  const inUnion = (role: string, ownerClubId: number) => Club.fromJson({ id: 4, name: 'Peña', unionId: 1, union: { id: 1, ownerClubId }, myMembership: { role } });

  it.each([
    ['the manager of the owner club', inUnion('manager', 4), 1, 2],
    ['a player of the owner club', inUnion('player', 4), 0, 0],
    ['the manager of another club of the union', inUnion('manager', 9), 0, 0],
  ])('%s: %i loads, count %i', async (_who, shown, loads, count) => {
    const { screen, checks, release } = setUp(shown, [shown]);
    const started = screen.start();
    release();
    await started;
    // The join requests are read without being awaited by the start, so the count may arrive
    // later. One load is expected although both the start and the club load ask for the holder,
    // because it is created once.
    await vi.waitFor(() => expect(screen.state.unionJoinRequests).toBe(count));
    expect(checks.unions.unionJoinRequests).toHaveBeenCalledTimes(loads);
  });

  it('a new request notified counts again; back from the union the list is read again; one holder for the lobby', async () => {
    const owner = inUnion('manager', 4);
    const { screen, checks, release } = setUp(owner, [owner, owner]);
    const started = screen.start();
    release();
    await started;
    await vi.waitFor(() => expect(screen.state.unionJoinRequests).toBe(2));
    // Replaces the next read only: the notification counts 3, and the read on return gets the
    // stub's usual 2 again.
    checks.unions.unionJoinRequests.mockResolvedValueOnce({ items: [joinRequest(1, 'pending'), joinRequest(2, 'pending'), joinRequest(3, 'pending')], lastPage: 1 });
    checks.notifications.emit(appNotificationFromJson({ id: 'n1', type: 'unionJoinRequested', data: {} }));
    await vi.waitFor(() => expect(screen.state.unionJoinRequests).toBe(3));
    const back = screen.returnedFromUnion();
    release();
    await back;
    await vi.waitFor(() => expect(screen.state.unionJoinRequests).toBe(2));
    // One read each for the start, the notification and the return from the union.
    expect(checks.unions.unionJoinRequests).toHaveBeenCalledTimes(3);
    screen.close();
    checks.notifications.emit(appNotificationFromJson({ id: 'n2', type: 'unionJoinRequested', data: {} }));
    expect(checks.unions.unionJoinRequests).toHaveBeenCalledTimes(3);
  });
});

describe('the checks by role', () => {
  // The start itself does not ask for the credit line; the finished club load does, which gives
  // the manager's single call. Both flags in the last check turn true for a player as well, so the
  // screen does not wait for a request that is not made.
  it.each([
    ['player', 0, 0],
    ['manager', 1, 1],
  ])('a %s asks for the members %i and the credit line %i times', async (role, members, credit) => {
    const shown = Club.fromJson({ id: 4, name: 'Peña', unionId: 1, administrativeChips: 100, myMembership: { role } });
    const { screen, checks, release } = setUp(shown, [shown]);
    const started = screen.start();
    release();
    await started;
    expect(checks.chips.allCounterMembers).toHaveBeenCalledTimes(members);
    expect(checks.credit.clubCredit).toHaveBeenCalledTimes(credit);
    expect([screen.state.clubTotalChecked, screen.state.leaderboardChecked]).toEqual([true, true]);
  });

  it("sums the agents' administrative chips over the start and every member's game chips", () => {
    const members = [
      { role: 'agent', administrativeChips: 10, gameChips: 1 },
      { role: 'superagent', administrativeChips: 20, gameChips: 2 },
      { role: 'player', administrativeChips: 40, gameChips: 4 },
    ];
    // Administrative is 100 + 10 + 20 = 130, as the player's 40 is left out. Game is 1 + 2 + 4 =
    // 7, over all roles.
    expect(sumMemberChips(members, 100)).toEqual({ administrative: 130, game: 7 });
  });
});

const tournament = (id: number, status: string, extra: Record<string, unknown> = {}) => Tournament.fromJson({ id, status, ...extra });
const page = (...items: Tournament[]): TournamentPage => ({ items, lastPage: 1 });

describe("the lobby's tournaments", () => {
  // Fake timers would otherwise carry over into the next test, also after a failed one.
  afterEach(() => vi.useRealTimers());

  /** A lobby of a club in union `unionId` whose club load never answers (the checks run from the start). */
  function lobbyOf(unionId: number) {
    const lobby = setUp(club(unionId), []);
    void lobby.screen.start();
    return lobby;
  }

  it('retries a failing check after 2, 4, 8, 15 and 15 s, and after 2 s again once one succeeded', async () => {
    vi.useFakeTimers({ now: 0 });
    // Five failures, then a success and one more failure. Once the list is used up, the spy
    // answers an empty page.
    const replies: Array<TournamentPage | Error> = [1, 2, 3, 4, 5].map(() => new ApiException('down', { status: 503 }));
    replies.push(page(), new ApiException('down', { status: 503 }));
    const { screen, tournaments } = setUp(club(31), []);
    const calls: number[] = [];
    vi.spyOn(tournaments, 'unionTournaments').mockImplementation(async () => {
      calls.push(Date.now());
      const reply = replies.shift() ?? page();
      if (reply instanceof Error) throw reply;
      return reply;
    });
    void screen.start();
    await vi.advanceTimersByTimeAsync(0);
    // A failed first check also counts as checked, so the screen does not wait for the retries.
    expect(screen.state.tournamentsChecked).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    // The gaps are 2, 4, 8, 15 and 15 s. The sixth call succeeds, so nothing is scheduled after 44
    // s.
    expect(calls).toEqual([0, 2000, 6000, 14_000, 29_000, 44_000]);
    // The next check fails: the count started again.
    void screen.checkTournaments();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls.slice(6)).toEqual([60_000, 62_000]);
    expect([0, 1, 2, 3, 9].map(tournamentRetryDelayMs)).toEqual([2000, 4000, 8000, 15_000, 15_000]);
    replies.push(new ApiException('down', { status: 503 }));
    void screen.checkTournaments();
    await vi.advanceTimersByTimeAsync(0);
    // Closing clears the retry this failure had scheduled. The total stays at 6 + 2 + 1 = 9 calls.
    screen.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(9);
  });

  it('keeps the scheduled and running ones, hands the whole page to the watch, and shares the list with the next lobby of the union', async () => {
    const first = lobbyOf(32);
    const reply = page(tournament(1, 'RUNNING'), tournament(2, 'FINISHED'), tournament(3, 'SCHEDULED'));
    // The check begun in `lobbyOf` ran before this spy was set. The explicit check below is newer,
    // so the older one's answer is dropped.
    vi.spyOn(first.tournaments, 'unionTournaments').mockResolvedValue(reply);
    await first.screen.checkTournaments();
    expect(first.screen.state.tournaments.map((item) => item.id)).toEqual([1, 3]);
    expect(first.tournamentWatch.watchCurrentTournamentTable).toHaveBeenLastCalledWith(first.tournaments, 32, reply.items);

    const second = setUp(club(32), []);
    // This request never answers, so the list the second lobby shows can only come from the map
    // shared by union. It is there as soon as `start` returns its promise, without any waiting.
    vi.spyOn(second.tournaments, 'unionTournaments').mockReturnValue(new Promise(() => {}));
    void second.screen.start();
    expect(second.screen.state).toMatchObject({ tournamentsChecked: true, tournaments: first.screen.state.tournaments });
  });

  it('shows only the latest of two overlapping checks', async () => {
    const { screen, tournaments } = lobbyOf(33);
    let answerFirst: (reply: TournamentPage) => void = () => {};
    vi.spyOn(tournaments, 'unionTournaments')
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(page(tournament(2, 'SCHEDULED')));
    const older = screen.checkTournaments();
    await screen.checkTournaments();
    // The older check gets its answer last. Its generation is no longer the current one, so
    // tournament 1 must not replace tournament 2.
    answerFirst(page(tournament(1, 'SCHEDULED')));
    await older;
    expect(screen.state.tournaments.map((item) => item.id)).toEqual([2]);
  });

  it('checks again 2 s after a "tournamentChanged" on the union channel, and not while on the table tabs', async () => {
    vi.useFakeTimers({ now: 0 });
    const { screen, tournaments, handlers } = lobbyOf(34);
    const check = vi.spyOn(tournaments, 'unionTournaments').mockResolvedValue(page());
    await vi.advanceTimersByTimeAsync(0);
    // Clears the recorded calls but keeps the mocked answer, so the counts below start from the
    // event.
    check.mockClear();
    handlers.get('union.34')!.tournamentChanged!({ tournamentId: 7 });
    await vi.advanceTimersByTimeAsync(1999);
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(1);
    screen.tournamentRefresher.setEnabled(false);
    // The handler is given a string here and has to take it without throwing.
    handlers.get('union.34')!.tournamentChanged!('not an object');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(check).toHaveBeenCalledTimes(1);
    screen.close();
  });

  it('logs a failed pin and checks the list again all the same', async () => {
    const { screen, tournaments } = lobbyOf(35);
    const pin = vi.spyOn(tournaments, 'setTournamentPinned').mockRejectedValue(new ApiException('no', { code: 'FORBIDDEN' }));
    const check = vi.spyOn(tournaments, 'unionTournaments').mockResolvedValue(page());
    // Resolves although the pin was rejected, because the holder catches the error. The new check
    // has already been requested by then.
    await screen.setTournamentPinned(tournament(5, 'SCHEDULED'), true);
    expect(pin).toHaveBeenCalledWith(4, 5, true);
    expect(check).toHaveBeenCalled();
  });

  // A variant looks at either the format or the domino type, so '09' finds both 2 and 4 whatever
  // their format. '0-6' is no known variant and filters nothing, just like undefined. Playing only
  // keeps the one running tournament, 2.
  it.each([
    [undefined, false, [1, 2, 3, 4]],
    ['1vs1', false, [2]],
    ['pairs', false, [3]],
    ['pintintin', false, [3]],
    ['06', false, [1]],
    ['09', false, [2, 4]],
    ['0-6', false, [1, 2, 3, 4]],
    [undefined, true, [2]],
  ])('the variant %s with playing only %s shows %j', (variant, playingOnly, ids) => {
    const all = [
      tournament(1, 'SCHEDULED', { format: 'SOLO', dominoType: 'classic06' }),
      tournament(2, 'RUNNING', { format: 'ONE_VS_ONE', dominoType: 'classic09' }),
      tournament(3, 'SCHEDULED', { format: 'PAIRS', dominoType: 'pintintin' }),
      tournament(4, 'SCHEDULED', { format: 'SOLO', dominoType: 'classic09' }),
    ];
    expect(tournamentsShown(all, variant, playingOnly).map((item) => item.id)).toEqual(ids);
  });
});
