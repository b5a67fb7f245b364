import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClubsApi } from '../clubs/ClubsApi';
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
import { tournamentTableAssignment } from '../tournaments/tournamentTableAssignment';
import { GameScreenState, type GameScreenRoute } from './GameScreenState';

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
const screens: GameScreenState[] = [];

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

function setUp(route: GameScreenRoute = { tableId: 3, clubId: 1 }, { name = 'a', unknownTable = false, fails = false } = {}) {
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
  const dialogs = { show: vi.fn(async () => undefined) };
  const removals = new TableRemovalNotifier();
  const stopLifecycle = vi.fn(() => events.push(`${name} lifecycle off`));
  const state = new GameScreenState(route, {
    app: { state: { user: { id: '1', username: 'ana' }, clubs: [club] }, refreshClubChips: async () => {} } as unknown as AppSession,
    storage,
    socket: socket as unknown as GameSocket,
    gameService: gameService as unknown as GameService,
    clubsApi: { fetchClub: async () => undefined } as unknown as ClubsApi,
    removals,
    dialogs: dialogs as unknown as DialogApi,
    texts: () => AppLocalizations.english,
    go,
    push,
    returnTo: vi.fn(),
    followLifecycle: () => stopLifecycle,
  });
  screens.push(state);
  return { state, socket, gameService, go, push, dialogs, removals, stopLifecycle };
}

beforeEach(() => {
  events = [];
  setLogSink(() => {});
});
afterEach(() => {
  for (const screen of screens.splice(0)) screen.dispose();
});

describe('start-up and dispose', () => {
  it('a second table screen joins its room only after the first one was disposed', async () => {
    const first = setUp(undefined, { name: 'a' });
    await first.state.booted;
    const second = setUp({ tableId: 3, clubId: 1 }, { name: 'b' });
    await Promise.resolve();
    expect(events.filter((event) => event.startsWith('b'))).toEqual([]);
    first.state.dispose();
    await second.state.booted;
    expect(events).toEqual(['a ensureRoom 3', 'a joinRoom', 'a lifecycle off', 'a detach', 'b ensureRoom 3', 'b joinRoom']);
  });

  it('a screen disposed while waiting for the previous one never joins', async () => {
    const first = setUp(undefined, { name: 'a' });
    const second = setUp(undefined, { name: 'b' });
    second.state.dispose();
    first.state.dispose();
    await second.state.booted;
    expect(events.some((event) => event.startsWith('b ensureRoom'))).toBe(false);
  });
});

describe('boot results', () => {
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
    const { state, socket } = setUp({ clubId: 1 });
    await state.booted;
    expect(socket.ensureRoom).not.toHaveBeenCalled();
  });
});

describe('exits', () => {
  it('two exit triggers at once start one navigation and one request', async () => {
    const { state, go, socket } = setUp();
    await state.booted;
    await Promise.all([state.actions.standUp(), state.actions.standUp(), state.actions.back()]);
    expect(go.mock.calls).toEqual([['/lobby', club]]);
    expect(socket.leaveRoom).toHaveBeenCalledTimes(1);
  });

  it('a removal hands its notice to the app once and leaves for the lobby', async () => {
    const { state, go, removals } = setUp();
    await state.booted;
    const notices: unknown[] = [];
    removals.subscribe((notice) => notices.push(notice));
    state.controller.removalNotice = { tableId: 3, reason: 'tableDeleted', duringGame: false };
    state.controller.emitState();
    state.controller.emitState();
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/lobby', club));
    expect(notices).toHaveLength(1);
    await state.actions.back();
    expect(go).toHaveBeenCalledTimes(1);
  });
});

describe('a removal for a starting tournament', () => {
  afterEach(() => {
    vi.useRealTimers();
    tournamentTableAssignment.value = undefined;
  });

  async function removedForTournament() {
    const setup = setUp();
    await setup.state.booted;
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
    tournamentTableAssignment.value = { tournamentId: 31, tableId: 6, tournamentName: 'Copa' };
    await vi.advanceTimersByTimeAsync(10);
    expect(dialogs.show).toHaveBeenCalledTimes(1);
    expect(go.mock.calls).toEqual([['/lobby', club]]);
    expect(push.mock.calls.map(([location]) => location)).toEqual(['/domino-table/6']);
    expect([notices, tournamentTableAssignment.value, state.awaitingTournamentStart]).toEqual([[], undefined, false]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('without an assignment leaves for the lobby after 5 s', async () => {
    const { go } = await removedForTournament();
    await vi.advanceTimersByTimeAsync(4900);
    expect(go).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(go.mock.calls).toEqual([['/lobby', club]]);
  });

  it('an assignment for this very table is only cleared', async () => {
    const { go } = setUp();
    tournamentTableAssignment.value = { tournamentId: 31, tableId: 3, tournamentName: 'Copa' };
    await vi.waitFor(() => expect(tournamentTableAssignment.value).toBeUndefined());
    expect(go).not.toHaveBeenCalled();
  });
});
