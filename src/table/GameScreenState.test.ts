/*
 * Runs GameScreenState against a fake socket, fake services and mocked dialogs, and checks where
 * each event takes the user and how often. A test builds a screen with setUp, usually awaits its
 * boot, changes fields on the real controller and calls emitState so that the screen's listeners
 * react. Tournament tests switch to fake timers after the boot and step the clock around the
 * waiting limits. The table assignment, the pending stage result and the currently shown screen
 * live at module level, so tests must clear them and dispose their screens.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClubsApi } from '../core/ClubsApi';
import { Club } from '../core/Club';
import type { DominoTable } from '../core/DominoTable';
import type { GameSocket } from '../core/GameSocket';
import { setLogSink } from '../core/log';
import { StorageService } from '../core/StorageService';
import { TableRemovalNotifier } from '../core/TableRemovalNotice';
import type { GameService } from '../game/GameService';
import { memoryPreferences } from '../platform/Preferences';
import { MemorySecureKeyStore } from '../platform/SecureKeyStore';
import type { AppSession } from '../session/AppSession';
import { AppLocalizations } from '../widgets/AppLocalizations';
import type { DialogApi } from '../widgets/DialogHost';
import type { TournamentFrame, TournamentStageResult } from '../game/tournamentFrames';
import { TournamentArgs } from '../session/routes/tournaments';
import { pendingStageResult } from '../tournaments/stageResult';
import { tournamentTableAssignment } from '../tournaments/tournamentTableAssignment';
import { TableRouteExtra } from '../session/routes/table';
import { GameScreenState, type GameScreenDeps, type GameScreenRoute } from './GameScreenState';

/**
 * The only club the fake user belongs to; an exit with another club id, such as 9, finds no club
 * and goes home.
 */
const club = Club.fromJson({ id: 1, name: 'Club Malecón' });

const table: DominoTable = {
  id: 3,
  name: 'Dúo',
  gameStatus: 'waiting',
  maxSeats: 2,
  clubId: 1,
  dominoType: { id: 'classic06', name: 'Clásico 0-6', maxTileValue: 6, allowTeams: false },
  gamblingRule: { id: 1, passCost: 1, minEntryChips: 50 },
  gameMode: { type: 'cash' },
  seated: [],
  queued: [],
};

/** What a screen's services were asked, in order, across screens. */
let events: string[];
/**
 * Each setUp adds its screen here so that the shared afterEach can dispose it.
 */
const screens: GameScreenState[] = [];

/**
 * Calls whose order matters are written to `events` with the screen's name, which lets two screens
 * be told apart in one list. The remaining methods are plain stubs or count their calls.
 */
function fakeSocket(name: string) {
  return {
    hasOpenChannel: true,
    isLeft: false,
    activeRoomTableId: () => 3,
    ensureRoom: vi.fn((id: number) => events.push(`${name} ensureRoom ${id}`)),
    joinRoom: vi.fn(async () => void events.push(`${name} joinRoom`)),
    detach: vi.fn(() => events.push(`${name} detach`)),
    leaveRoom: vi.fn(),
    markLeft: vi.fn(),
    requestSyncState: vi.fn(),
    setGameInProgress: () => {},
    send: () => true,
  };
}

/**
 * Empty standings for tests that do not care about them; a lookup here never finds a winner's
 * table.
 */
const noStandings: GameScreenDeps['tournamentApi'] = {
  allTournamentStandings: async () => [],
  tournamentStandings: async () => ({ items: [], me: undefined, lastPage: 1, total: 0, alive: 0 }),
};

/**
 * Builds and starts one screen, as the constructor begins the boot itself. The caller must await
 * `state.booted` before relying on a joined table. `unknownTable` makes the lookup answer
 * undefined, while `fails` makes it throw and takes precedence.
 */
function setUp(route: GameScreenRoute = { tableId: 3, clubId: 1 }, { name = 'a', unknownTable = false, fails = false, tournamentApi = noStandings } = {}) {
  const storage = new StorageService({ secureStore: new MemorySecureKeyStore(), preferences: memoryPreferences(), defaultApiBaseUrl: 'https://x/api' });
  const socket = fakeSocket(name);
  const gameService = {
    findTableById: vi.fn(async () => {
      if (fails) throw new Error('network');
      return unknownTable ? undefined : table;
    }),
    tableSeats: vi.fn(async () => ({ seated: [], queued: [] })),
    standFromTable: vi.fn(async () => {}),
    location: {},
  };
  const go = vi.fn((location: string) => void events.push(`${name} go ${location}`));
  const push = vi.fn((location: string) => void events.push(`${name} push ${location}`));
  // The mocked dialog resolves at once, as if the user closed it immediately, so code that awaits
  // a dialog goes straight on.
  const dialogs = { show: vi.fn(async (_content: ReactElement) => undefined as unknown), closeAll: vi.fn() };
  const removals = new TableRemovalNotifier();
  const stopLifecycle = vi.fn(() => events.push(`${name} lifecycle off`));
  const tournamentWatch = { retain: vi.fn(() => 1), release: vi.fn(), refresh: vi.fn(async (_api: unknown, _tournamentId: number, _playedInMatches: boolean) => {}) };
  const state = new GameScreenState(route, {
    app: { state: { user: { id: '1', username: 'ana' }, clubs: [club] }, refreshClubChips: async () => {} } as unknown as AppSession,
    storage,
    socket: socket as unknown as GameSocket,
    gameService: gameService as unknown as GameService,
    clubsApi: { fetchClub: async () => undefined } as unknown as ClubsApi,
    removals,
    tournamentApi,
    tournamentWatch,
    dialogs: dialogs as unknown as DialogApi,
    texts: () => AppLocalizations.english,
    go,
    push,
    returnTo: vi.fn(),
    // Replaces the real page lifecycle listener and records when the screen unsubscribes from it.
    followLifecycle: () => stopLifecycle,
  });
  screens.push(state);
  return { state, socket, gameService, go, push, dialogs, removals, stopLifecycle, tournamentWatch };
}

beforeEach(() => {
  events = [];
  // Silences the log; a test that wants to read it installs its own sink, which the next
  // beforeEach replaces.
  setLogSink(() => {});
});
afterEach(() => {
  // Disposal also resolves the promise on which a following screen waits. A screen left undisposed
  // would hold up the boot of the next test. `splice(0)` empties the list while handing over its
  // screens.
  for (const screen of screens.splice(0)) screen.dispose();
});

describe('start-up and dispose', () => {
  it('a second table screen joins its room only after the first one was disposed', async () => {
    const first = setUp(undefined, { name: 'a' });
    await first.state.booted;
    const second = setUp({ tableId: 3, clubId: 1 }, { name: 'b' });
    // One microtask turn gives the second boot a chance to run; it must still be waiting for the
    // first screen's `disposed` promise.
    await Promise.resolve();
    expect(events.filter((event) => event.startsWith('b'))).toEqual([]);
    first.state.dispose();
    await second.state.booted;
    // The full order matters: the first screen's cleanups run, then its controller detaches from
    // the socket, and only then does the second screen ask for the same room.
    expect(events).toEqual(['a ensureRoom 3', 'a joinRoom', 'a lifecycle off', 'a detach', 'b ensureRoom 3', 'b joinRoom']);
  });

  it('a screen disposed while waiting for the previous one never joins', async () => {
    const first = setUp(undefined, { name: 'a' });
    const second = setUp(undefined, { name: 'b' });
    // The second screen is disposed before the one it waits for, so when the wait ends its boot
    // finds itself unmounted and returns before touching the socket.
    second.state.dispose();
    first.state.dispose();
    await second.state.booted;
    expect(events.some((event) => event.startsWith('b ensureRoom'))).toBe(false);
  });
});

describe('boot results', () => {
  // Both clubs use an unknown table, so only the club id decides the target: 1 is in the user's
  // list and gives '/lobby', 9 is not and gives '/home'. The last flag tells whether the join
  // error dialog is expected.
  it.each([
    ['a table the server does not know goes to the club’s lobby', { tableId: 3, clubId: 1 }, { unknownTable: true }, '/lobby', false],
    ['a club the user is not in goes home', { tableId: 3, clubId: 9 }, { unknownTable: true }, '/home', false],
    ['a failed join shows its dialog first', { tableId: 3, clubId: 1 }, { fails: true }, '/lobby', true],
  ] as const)('%s', async (_, route, options, target, dialog) => {
    const { state, go, dialogs } = setUp(route, options);
    await state.booted;
    expect(go.mock.calls.map(([location]) => location)).toEqual([target]);
    expect(dialogs.show).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });

  it('a route id that is not a number asks for no room', async () => {
    // Leaving out `tableId` is how the route reports an id that was not a number.
    const { state, socket } = setUp({ clubId: 1 });
    await state.booted;
    expect(socket.ensureRoom).not.toHaveBeenCalled();
  });
});

describe('exits', () => {
  it('two exit triggers at once start one navigation and one request', async () => {
    const { state, go, socket } = setUp();
    await state.booted;
    // The first standUp sets `leaving` synchronously, before its first await, so the two calls
    // made right after it return without doing anything.
    await Promise.all([state.actions.standUp(), state.actions.standUp(), state.actions.back()]);
    expect(go.mock.calls).toEqual([['/lobby', club]]);
    expect(socket.leaveRoom).toHaveBeenCalledTimes(1);
  });

  it('a removal hands its notice to the app once and leaves for the lobby', async () => {
    const { state, go, removals } = setUp();
    await state.booted;
    const notices: unknown[] = [];
    removals.subscribe((notice) => notices.push(notice));
    // The notice is placed on the controller directly; the screen notices it only when emitState
    // runs its listeners.
    state.controller.removalNotice = { tableId: 3, reason: 'tableDeleted', duringGame: false };
    state.controller.emitState();
    // The second emit still carries the same notice, but `leaving` is already set, so it is not
    // handed on again.
    state.controller.emitState();
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/lobby', club));
    expect(notices).toHaveLength(1);
    // The removal never resets `leaving`, so a late back press starts no second navigation.
    await state.actions.back();
    expect(go).toHaveBeenCalledTimes(1);
  });
});

describe('a removal for a starting tournament', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The assignment is shared by all screens; a leftover value would move the next test's screen
    // to another table.
    tournamentTableAssignment.value = undefined;
  });

  async function removedForTournament() {
    const setup = setUp();
    await setup.state.booted;
    // The boot has finished on real timers by now. The 5 s wait starts with the emit below, so it
    // runs on the fake clock.
    vi.useFakeTimers();
    setup.state.controller.removalNotice = { tableId: 3, reason: 'tournamentStarted', duringGame: false, tournamentName: 'Copa' };
    setup.state.controller.emitState();
    return setup;
  }

  it('followed by the assignment within 5 s tells the user and opens the assigned table above the lobby', async () => {
    const { go, push, dialogs, removals, state } = await removedForTournament();
    const notices: unknown[] = [];
    removals.subscribe((notice) => notices.push(notice));
    await vi.advanceTimersByTimeAsync(4000);
    // Setting the value notifies the screen at once, 4 s into its 5 s wait.
    tournamentTableAssignment.value = { tournamentId: 31, tableId: 6, tournamentName: 'Copa' };
    await vi.advanceTimersByTimeAsync(10);
    expect(dialogs.show).toHaveBeenCalledTimes(1);
    expect(go.mock.calls).toEqual([['/lobby', club]]);
    // No tournament frame has arrived at this cash table, so the new table is pushed above the
    // lobby instead of replacing the current page.
    expect(push.mock.calls.map(([location]) => location)).toEqual(['/domino-table/6']);
    // No notice reaches the app's notice layer, because the tournament dialog has already told the
    // user; the used assignment is cleared.
    expect([notices, tournamentTableAssignment.value, state.awaitingTournamentStart]).toEqual([[], undefined, false]);
    // This passes the original 5 s limit. The cancelled timer must not send the user to the lobby
    // a second time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('without an assignment leaves for the lobby after 5 s', async () => {
    const { go } = await removedForTournament();
    // At 4.9 s the wait is still on; the next step reaches 5.1 s and crosses the limit.
    await vi.advanceTimersByTimeAsync(4900);
    expect(go).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(go.mock.calls).toEqual([['/lobby', club]]);
  });

  it('an assignment for this very table is only cleared', async () => {
    const { go } = setUp();
    // The assignment names table 3, where the user already is. It is set before the boot has
    // finished, so the clearing may come only with a later state change, which is why the test
    // polls for it.
    tournamentTableAssignment.value = { tournamentId: 31, tableId: 3, tournamentName: 'Copa' };
    await vi.waitFor(() => expect(tournamentTableAssignment.value).toBeUndefined());
    expect(go).not.toHaveBeenCalled();
  });
});

/**
 * A frame with no finished hand, not void and with `bestOf` 0, which the screen treats as a
 * tournament not played in matches. User 1 has 40 points.
 */
const frame = (over: Partial<TournamentFrame> = {}): TournamentFrame => ({
  tournamentId: 31,
  stage: 1,
  target: 100,
  scores: new Map([[1, 40]]),
  handPoints: [],
  void: false,
  bestOf: 0,
  handsWon: new Map(),
  format: '',
  waiting: false,
  ...over,
});

const stage = (over: Partial<TournamentStageResult> = {}): TournamentStageResult => ({ tournamentId: 31, final: false, reason: '', places: [], ...over });
/**
 * Points follow the place, so place 1 has 41 and place 2 has 42; they only make the lines
 * distinct.
 */
const place = (userId: number, n: number, advanced = false) => ({ userId, place: n, points: 40 + n, advanced });

/** The dialogs shown, by their component's name, with what each was given. */
function shownDialogs(dialogs: { show: { mock: { calls: Array<[ReactElement]> } } }) {
  // Reading the element's type and props checks which dialog was asked for without rendering it.
  return dialogs.show.mock.calls.map(([content]) => [(content.type as { name: string }).name, content.props] as const);
}

describe('at a tournament table', () => {
  afterEach(() => {
    // Real timers come back and both shared values are cleared, so a result or assignment from one
    // test cannot steer the next screen.
    vi.useRealTimers();
    tournamentTableAssignment.value = undefined;
    pendingStageResult.value = undefined;
  });

  /** A booted screen at tournament table 3, the user seated unless told otherwise. */
  /** The standings lines a lookup answers: only the user and the table are read. */
  type StandingsLookup = () => Promise<Array<{ userId: number; dominoTableId: number }>>;

  // The boot runs as at a cash table, and the tournament frame is put on the controller afterwards
  // without an emit. The screen's listeners therefore first see it at the test's own emitState.
  async function atTournamentTable(options: { seated?: boolean; frame?: Partial<TournamentFrame>; allTournamentStandings?: StandingsLookup } = {}) {
    const allTournamentStandings = (options.allTournamentStandings ?? noStandings.allTournamentStandings) as GameScreenDeps['tournamentApi']['allTournamentStandings'];
    const setup = setUp(undefined, { tournamentApi: { ...noStandings, allTournamentStandings } });
    await setup.state.booted;
    vi.useFakeTimers();
    const controller = setup.state.controller;
    controller.tournament = frame(options.frame);
    // A player index makes the user count as seated; otherwise the screen treats a result without
    // the user's line as seen by a spectator.
    if (options.seated ?? true) controller.session = { ...controller.session!, playerIndex: 0 };
    return setup;
  }

  function finish(state: GameScreenState, result: TournamentStageResult) {
    state.controller.stageResult = result;
    state.controller.emitState();
  }

  // The last column says where the user ends up after the dialog. Both outcomes go to the lobby,
  // and 'tournament' also pushes the tournament's page above it on tab 0.
  it.each([
    ['a survival final lost goes to the lobby', '', stage({ final: true, places: [place(2, 1), place(1, 3)] }), 'lobby'],
    ['a survival final won opens the tournament', '', stage({ final: true, places: [place(1, 1)] }), 'tournament'],
    ['a survival stage not passed opens the ranking', '', stage({ places: [place(2, 1, true), place(1, 2)] }), 'tournament'],
    ['a pairs match lost goes to the lobby', 'PAIRS', stage({ places: [place(2, 1, true), place(1, 2)] }), 'lobby'],
    ['a result without the user’s line opens the tournament', 'ONE_VS_ONE', stage({ places: [place(2, 1, true)] }), 'tournament'],
  ] as const)('%s', async (_, format, result, then) => {
    const { state, dialogs, go, push } = await atTournamentTable({ frame: { format } });
    finish(state, result);
    // The same result again must change nothing: it is the one already handled, and `leaving` is
    // set.
    finish(state, result);
    // Advancing by zero fires no later timer but lets the pending promises run, so the dialog and
    // the navigation complete.
    await vi.advanceTimersByTimeAsync(0);
    const shown = shownDialogs(dialogs);
    expect(shown).toEqual([['TableFinishedDialog', { result, userId: 1, format, acknowledgeOnly: false }]]);
    expect(go.mock.calls).toEqual([['/lobby', club]]);
    expect(push.mock.calls).toEqual(then === 'lobby' ? [] : [['/tournament', new TournamentArgs(club, 31, 0)]]);
  });

  describe('the user advanced', () => {
    const advanced = stage({ places: [place(1, 1, true), place(2, 2)] });

    it('the next table assigned within 6 s opens at once, where the result is told', async () => {
      const { state, dialogs, go } = await atTournamentTable({ frame: { format: 'ONE_VS_ONE' } });
      finish(state, advanced);
      // The result is stored synchronously during the emit, ready for the next table's screen to
      // show.
      expect(pendingStageResult.value).toEqual({ format: 'ONE_VS_ONE', result: advanced });
      await vi.advanceTimersByTimeAsync(5900);
      tournamentTableAssignment.value = { tournamentId: 31, tableId: 8, tournamentName: 'Copa' };
      // The clock passes the 6 s mark here, at 6.9 s in total, which proves that taking the
      // assignment cancelled the wait and its dialog.
      await vi.advanceTimersByTimeAsync(1000);
      // This table has a tournament frame, so the next table replaces it directly and the lobby is
      // not opened in between.
      expect(go.mock.calls).toEqual([['/domino-table/8', new TableRouteExtra(1)]]);
      expect([dialogs.show.mock.calls.length, state.awaitingNextTable, tournamentTableAssignment.value]).toEqual([0, false, undefined]);
      // The stored result must survive this screen, because the next table is where it is shown.
      expect(pendingStageResult.value?.result).toBe(advanced);
    });

    it('without a next table the result is shown here after 6 s', async () => {
      const { state, dialogs, push } = await atTournamentTable({ frame: { format: 'ONE_VS_ONE' } });
      finish(state, advanced);
      // Tournament 99 is not the finished one, so this assignment neither ends the wait nor
      // diverts the later move to the tournament's page.
      tournamentTableAssignment.value = { tournamentId: 99, tableId: 8, tournamentName: 'Otra' };
      await vi.advanceTimersByTimeAsync(5900);
      expect(dialogs.show).not.toHaveBeenCalled();
      // From 5.9 s to 6.1 s: the wait runs out, the stored result is dropped and the dialog shows
      // here instead.
      await vi.advanceTimersByTimeAsync(200);
      expect(shownDialogs(dialogs)).toEqual([['TableFinishedDialog', { result: advanced, userId: 1, format: 'ONE_VS_ONE', acknowledgeOnly: false }]]);
      expect(pendingStageResult.value).toBeUndefined();
      expect(push.mock.calls).toEqual([['/tournament', new TournamentArgs(club, 31, 0)]]);
    });
  });

  describe('a spectator follows the winner', () => {
    // User 7 won and advanced. User 1 has no line in the result, so an unseated screen follows the
    // winner.
    const finished = stage({ places: [place(7, 1, true), place(8, 2)] });

    it('five standings lookups 2 s apart, then the tournament on tab 1', async () => {
      const lookups: number[] = [];
      const logged: string[] = [];
      setLogSink((line) => logged.push(line));
      const allTournamentStandings = vi.fn(async () => {
        lookups.push(Date.now());
        // The failing second lookup is logged and still uses up one of the five attempts.
        if (lookups.length === 2) throw new Error('offline');
        // The winner is still listed at table 3, the one being left, which does not count as a new
        // table.
        return [{ userId: 7, dominoTableId: 3 }, { userId: 8, dominoTableId: 0 }];
      });
      const { state, go, push, dialogs } = await atTournamentTable({ seated: false, allTournamentStandings });
      const start = Date.now();
      finish(state, finished);
      await vi.advanceTimersByTimeAsync(20_000);
      // The first lookup runs at once and each later one waits 2 s, so the fifth falls at 8 s; the
      // rest of the 20 s shows that no sixth follows.
      expect(lookups.map((at) => at - start)).toEqual([0, 2000, 4000, 6000, 8000]);
      expect(allTournamentStandings).toHaveBeenCalledWith(31);
      expect(logged.filter((line) => line.startsWith('[GameScreen] follow winner: '))).toHaveLength(1);
      expect(go.mock.calls).toEqual([['/lobby', club]]);
      expect(push.mock.calls).toEqual([['/tournament', new TournamentArgs(club, 31, 1)]]);
      expect(dialogs.show).not.toHaveBeenCalled();
    });

    it('goes to the winner’s new table as soon as a lookup finds it', async () => {
      let calls = 0;
      // The first two answers repeat table 3 and the third gives 12, so the search must stop after
      // exactly three calls.
      const allTournamentStandings = vi.fn(async () => [{ userId: 7, dominoTableId: (calls += 1) < 3 ? 3 : 12 }]);
      const { state, go } = await atTournamentTable({ seated: false, allTournamentStandings });
      finish(state, finished);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(allTournamentStandings).toHaveBeenCalledTimes(3);
      expect(go.mock.calls).toEqual([['/domino-table/12', new TableRouteExtra(1)]]);
    });

    it('a final has no next table to follow', async () => {
      const allTournamentStandings = vi.fn(async () => []);
      const { state, push } = await atTournamentTable({ seated: false, allTournamentStandings });
      // The winner is known, but `final` keeps the lookup loop from starting, and the standings
      // tab opens straight away.
      finish(state, stage({ final: true, places: [place(7, 1)] }));
      await vi.advanceTimersByTimeAsync(0);
      expect(allTournamentStandings).not.toHaveBeenCalled();
      expect(push.mock.calls).toEqual([['/tournament', new TournamentArgs(club, 31, 1)]]);
    });
  });

  it('the watch follows the frame’s tournament; its standings are reloaded at most every 15 s, except right after a hand', async () => {
    const { state, tournamentWatch } = await atTournamentTable();
    const start = performance.now();
    const reloads: Array<[number, number, boolean]> = [];
    tournamentWatch.refresh.mockImplementation(async (_api: unknown, id: number, inMatches: boolean) => void reloads.push([performance.now() - start, id, inMatches]));
    // Lets the given time pass, then delivers a new frame object. Identity matters, because the
    // screen ignores a frame it has already seen.
    const send = async (afterMs: number, over: Partial<TournamentFrame> = {}) => {
      await vi.advanceTimersByTimeAsync(afterMs);
      state.controller.tournament = frame(over);
      state.controller.emitState();
    };
    // The first frame reloads at 0 whatever it holds, and `bestOf` 3 is passed on as played in
    // matches.
    await send(0, { bestOf: 3 });
    // The same frame object again: no reload.
    state.controller.emitState();
    // Ten seconds after the last reload and no hand ended, so this frame is skipped.
    await send(10_000);
    // At 11 s the hand points force a reload inside the 15 s gap, and the gap is counted anew from
    // here.
    await send(1000, { handPoints: [3, 0] });
    // At 25.9 s only 14.9 s have passed since that reload, so nothing happens; the next frame, at
    // 26.1 s, is past the gap and reloads.
    await send(14_900);
    await send(200);
    // A void hand counts as an ended hand too, so it reloads only 100 ms after the previous one.
    await send(100, { void: true });
    // Another tournament moves the watch from 31 to 32 but does not bypass the gap, so there is no
    // reload at 26.3 s.
    await send(100, { tournamentId: 32 });
    expect(reloads).toEqual([
      [0, 31, true],
      [11_000, 31, false],
      [26_100, 31, false],
      [26_200, 31, false],
    ]);
    expect([tournamentWatch.retain.mock.calls, tournamentWatch.release.mock.calls]).toEqual([[[31], [32]], [[31]]]);
    // Disposal gives back the tournament still watched, so every retain has its matching release.
    state.dispose();
    expect(tournamentWatch.release.mock.calls).toEqual([[31], [32]]);
  });

  // `bestOf` below 1 means a re-entry is offered: 0 leads to the tournament's page, 3 only to the
  // lobby.
  it.each([
    ['a survival tournament offers a re-entry on its page', 0, true],
    ['a tournament played in matches leads to the lobby', 3, false],
  ])('knocked out: %s', async (_, bestOf, reentry) => {
    const { state, dialogs, go, push } = await atTournamentTable({ frame: { bestOf } });
    state.controller.tournamentRemovalReason = 'timeout';
    state.controller.emitState();
    // The reason is still set at the second emit, yet one dialog is expected, since the first emit
    // set `leaving`.
    state.controller.emitState();
    await vi.advanceTimersByTimeAsync(0);
    expect(shownDialogs(dialogs)).toEqual([['OutOfTournamentDialog', { reason: 'timeout', reentry }]]);
    expect(go.mock.calls).toEqual([['/lobby', club]]);
    expect(push.mock.calls).toEqual(reentry ? [['/tournament', new TournamentArgs(club, 31, 0)]] : []);
  });

  describe('the previous table’s result', () => {
    const previous = stage({ places: [place(1, 1, true)] });

    it('is shown with "Got it" once this table has its frame, and gives way when a hand starts', async () => {
      // Stored before the boot, as the previous table would leave it. It stays there through the
      // boot because no tournament frame has arrived yet.
      pendingStageResult.value = { format: 'ONE_VS_ONE', result: previous };
      const { state, dialogs } = await atTournamentTable();
      state.controller.emitState();
      expect(shownDialogs(dialogs)).toEqual([['TableFinishedDialog', { result: previous, userId: 1, format: 'ONE_VS_ONE', acknowledgeOnly: true }]]);
      expect(pendingStageResult.value).toBeUndefined();
      dialogs.show.mockClear();
      // There must be no await between showing the dialog and this point. The mocked dialog
      // resolves at once, and a microtask turn would mark it as closed, leaving nothing for the
      // starting hand to close.
      state.controller.playing = true;
      state.controller.emitState();
      state.controller.emitState();
      expect(dialogs.closeAll).toHaveBeenCalledTimes(1);
      expect(dialogs.show).not.toHaveBeenCalled();
    });

    it('is dropped when this table’s hand is already being played', async () => {
      pendingStageResult.value = { format: '', result: previous };
      const { state, dialogs } = await atTournamentTable();
      // With a hand running at the first frame the screen sees, the stored result is cleared
      // without being shown, so it cannot cover the game.
      state.controller.playing = true;
      state.controller.emitState();
      expect([pendingStageResult.value, dialogs.show.mock.calls.length]).toEqual([undefined, 0]);
    });
  });

  // Payloads with wrong types at different depths, from plain text in place of an object to a
  // number too large to be finite. The test fixes no exact outcome, only that the user is not
  // moved or told twice.
  it.each([
    ['tableFinished', 'not json'],
    ['tableFinished', { tournamentId: 'x', final: 'yes', places: 'all' }],
    ['tableFinished', { tournamentId: 31, places: [null, 7, { userId: {}, place: 'first', points: '1e400', advanced: 'no' }] }],
    ['playerLeft', { userId: '1', reason: { why: 'timeout' } }],
    ['playerLeft', { userId: ['1'], reason: 'timeout' }],
    ['gameState', { tournament: { tournamentId: [], scores: 'x', bestOf: 'many', handPoints: [{}] } }],
  ])('a hostile "%s" frame (%j) moves the user at most once, with at most one dialog', async (type, payload) => {
    const { state, dialogs, go } = await atTournamentTable();
    // Calling the controller's own message listeners skips the socket but runs the same parsing a
    // received message would.
    const listeners = state.controller.messageListeners();
    listeners[type]!(payload);
    listeners[type]!(payload);
    // Twenty seconds outlast the 6 s wait for a next table and the 8 s of winner lookups, so a
    // delayed second move would be caught.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(dialogs.show.mock.calls.length).toBeLessThanOrEqual(1);
    expect(go.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('an assignment after the round ends takes the user on, and the next table says they went on first', async () => {
    const { state, go } = await atTournamentTable({ frame: { format: 'PAIRS' } });
    // While the hand is played the assignment below is held back, and the user stays at the table.
    state.controller.playing = true;
    tournamentTableAssignment.value = { tournamentId: 31, tableId: 8, tournamentName: 'Copa' };
    expect(go).not.toHaveBeenCalled();
    // With the round over, the next emit looks at the waiting assignment again and lets the user
    // go.
    state.controller.roundOver = true;
    state.controller.emitState();
    await vi.advanceTimersByTimeAsync(0);
    expect(go.mock.calls).toEqual([['/domino-table/8', new TableRouteExtra(1)]]);
    // No result came from the server, so the screen makes one up for the next table: user 1
    // advanced in place 1, with the 40 points taken from the frame's scores.
    expect(pendingStageResult.value).toEqual({ format: 'PAIRS', result: stage({ places: [{ advanced: true, place: 1, points: 40, userId: 1 }] }) });
  });
});
