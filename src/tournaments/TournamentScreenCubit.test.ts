/*
 * Drives a TournamentScreenCubit built on mocked API calls and dialogs, with no real screen, and
 * checks its state and the calls it sends out. Each test builds its cubit through `screenOf`,
 * usually awaits `load()` so that a tournament is in the state, then runs one flow. That order
 * matters for registration, which returns at once while no tournament is loaded. Where the cubit
 * starts work without awaiting it, the tests poll with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/ApiException';
import { Club } from '../core/Club';
import { Broadcast } from '../core/reactive';
import { Tournament } from './Tournament';
import { TournamentScreenCubit, type TournamentScreenDeps, type TournamentScreenDialogs } from './TournamentScreenCubit';
import { TournamentWatch } from './TournamentWatch';

const fix = { lat: 23.1, lng: -82.4, accuracy: 10 };
const club = Club.fromJson({ id: 1, name: 'Club Malecón', unionId: 1, membership: { role: 'player' } });

/**
 * A promise settled by hand, so a test can hold a call open and choose when it finishes. The
 * executor runs synchronously inside `new Promise`, so `resolve` is assigned before the return;
 * the `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Builds the cubit for tournament 7. The `json` fields are spread over the default id and union,
 * and the API and dialog overrides come last, so a test names only what differs. Nothing is loaded
 * or checked in yet: check-in happens through `start()`, while a direct `load()` skips it.
 */
function screenOf(json: Record<string, unknown>, overrides: { api?: Partial<TournamentScreenDeps['api']>; dialogs?: Partial<TournamentScreenDialogs>; userId?: number; locationFix?: () => Promise<typeof fix>; watch?: TournamentWatch } = {}) {
  // The broadcast is a real one because the cubit's constructor hands it to its change refresher.
  const api = {
    tournamentChanges: new Broadcast<number>(),
    tournament: vi.fn(async () => Tournament.fromJson({ id: 7, unionId: 1, ...json })),
    checkInTournament: vi.fn(async () => undefined),
    tournamentStandings: vi.fn(async () => ({ items: [], lastPage: 1, total: 0, alive: 0, me: undefined })),
    allTournamentStandings: vi.fn(async () => []),
    registerTournament: vi.fn(async () => undefined as never),
    reenterTournament: vi.fn(async () => undefined as never),
    respondTournamentInvite: vi.fn(async () => undefined as never),
    unregisterTournament: vi.fn(async () => undefined),
    cancelTournament: vi.fn(async () => undefined as never),
    ...overrides.api,
  };
  // By default registering and the confirmations are accepted, while the password and invitation
  // dialogs act as dismissed. A test that needs an answer from those two must override them.
  const dialogs: TournamentScreenDialogs = {
    register: vi.fn(async () => ({ clubId: 1, payPartner: false })),
    password: vi.fn(async () => undefined),
    invite: vi.fn(async () => undefined),
    confirmReentry: vi.fn(async () => true),
    confirmUnregister: vi.fn(async () => true),
    cancelTournament: vi.fn(async () => false),
    fixLocation: vi.fn(async () => undefined),
    ...overrides.dialogs,
  };
  const screen = new TournamentScreenCubit({
    api: api as TournamentScreenDeps['api'],
    watch: overrides.watch ?? new TournamentWatch(),
    club,
    tournamentId: 7,
    initialTab: 0,
    userId: overrides.userId ?? 1,
    clubs: () => [club],
    locationFix: overrides.locationFix ?? (async () => fix),
    dialogs,
    openTable: () => {},
  });
  return { screen, api, dialogs };
}

describe('the tournament screen state', () => {
  it("ends the published progress and the user's place of this tournament once it no longer runs, and leaves another's", async () => {
    const watch = new TournamentWatch();
    const place = { unionId: 1, rank: 2, playersLeft: 2, points: 36 };
    watch.progress.value = { tournamentId: 7, remaining: 2, total: 8 };
    watch.current.value = { tournamentId: 7, ...place };
    await screenOf({ status: 'FINISHED' }, { watch }).screen.load();
    expect([watch.progress.value, watch.current.value]).toEqual([undefined, undefined]);
    // The same place under tournament 8 must survive, since a load of 7 clears only values
    // carrying its own id.
    watch.current.value = { tournamentId: 8, ...place };
    await screenOf({ status: 'PAID' }, { watch }).screen.load();
    expect(watch.current.value?.tournamentId).toBe(8);
  });

  it('checks in once on opening, logs a refusal and still loads', async () => {
    const { screen, api } = screenOf({ status: 'SCHEDULED' }, { api: { checkInTournament: vi.fn(async () => Promise.reject(new Error('checkInNotOpen'))) } });
    screen.start();
    // `start()` returns before its load is done, so the state has to be polled.
    await vi.waitFor(() => expect(screen.state.tournament?.id).toBe(7));
    // A plain `load()` leaves `checkIn` false, so the count stays at one.
    await screen.load();
    expect(api.checkInTournament).toHaveBeenCalledTimes(1);
  });

  it('stores only the newest load: an older answer arriving last is dropped', async () => {
    const first = deferred<Tournament>();
    // Answers are handed out in call order: the older load waits on the pending promise, the newer
    // gets 'new' at once. When 'old' arrives, its load number 1 no longer equals the counter, now
    // 2, and it is dropped.
    const answers = [first.promise, Promise.resolve(Tournament.fromJson({ id: 7, status: 'RUNNING', name: 'new' }))];
    const { screen } = screenOf({}, { api: { tournament: vi.fn(() => answers.shift()!) } });
    const older = screen.load();
    await screen.load();
    first.resolve(Tournament.fromJson({ id: 7, status: 'SCHEDULED', name: 'old' }));
    await older;
    expect(screen.state.tournament?.name).toBe('new');
  });

  it('runs one action at a time, keeps its failure and reloads after it', async () => {
    const gate = deferred<void>();
    const { screen, api } = screenOf({ status: 'SCHEDULED' });
    await screen.load();
    const loadsBefore = vi.mocked(api.tournament).mock.calls.length;
    const running = screen.runAction(async () => {
      await gate.promise;
      throw new ApiException('no', { reason: 'tournamentClosed' });
    });
    // `busy` was set before the first action's first await, so this second action is ignored, and
    // it triggers no reload either. Hence exactly one extra load below.
    await screen.runAction(async () => undefined);
    expect(screen.state.busy).toBe(true);
    gate.resolve();
    await running;
    expect(screen.state).toMatchObject({ busy: false, actionError: expect.any(ApiException) });
    expect(vi.mocked(api.tournament).mock.calls.length).toBe(loadsBefore + 1);
  });

  it('asks the VIP password again after a refusal, and stops when its dialog is closed', async () => {
    const refusal = new ApiException('wrong', { reason: 'wrongTournamentPassword' });
    const registerTournament = vi.fn().mockRejectedValueOnce(refusal).mockResolvedValueOnce(undefined);
    const password = vi.fn().mockResolvedValueOnce('casi').mockResolvedValueOnce('fiesta');
    const { screen } = screenOf({ status: 'SCHEDULED', private: true, format: 'SOLO' }, { api: { registerTournament }, dialogs: { password } });
    await screen.load();
    await screen.register();
    // The first prompt has no earlier failure; the second receives the refusal, so the dialog can
    // show it.
    expect(password.mock.calls).toEqual([[undefined], [refusal]]);
    expect(registerTournament.mock.calls.map(([input]) => (input as { password: string }).password)).toEqual(['casi', 'fiesta']);
    expect(screen.state.actionError).toBeUndefined();

    // Here the API refuses every time, so only the closed dialog ends the loop. The error is
    // cleared before each new prompt, which is why none remains after closing.
    const closing = vi.fn().mockResolvedValueOnce('x').mockResolvedValueOnce(undefined);
    const again = screenOf({ status: 'SCHEDULED', private: true }, { api: { registerTournament: vi.fn().mockRejectedValue(refusal) }, dialogs: { password: closing } });
    await again.screen.load();
    await again.screen.register();
    expect(closing).toHaveBeenCalledTimes(2);
    expect(again.screen.state.actionError).toBeUndefined();
  });

  // The last two columns are the expected number of password prompts and whether a position is
  // sent.
  it.each([
    ['a remembered VIP password asks nothing', { private: true, passwordRemembered: true, format: 'SOLO' }, 0, true],
    ['a one-against-one registration takes no position', { format: 'ONE_VS_ONE' }, 0, false],
  ])('%s', async (_, json, passwords, located) => {
    const { screen, api, dialogs } = screenOf({ status: 'SCHEDULED', ...json });
    await screen.load();
    await screen.register();
    expect(dialogs.password).toHaveBeenCalledTimes(passwords);
    expect((vi.mocked(api.registerTournament).mock.calls[0]![0] as { location?: unknown }).location !== undefined).toBe(located);
  });

  // The fix is awaited inside the action before the API call, so its rejection skips the request.
  // The reload that follows leaves `actionError` in place.
  it('a failed position fix sends nothing and becomes the error', async () => {
    const refused = new Error('location');
    const { screen, api } = screenOf({ status: 'SCHEDULED' }, { locationFix: () => Promise.reject(refused) });
    await screen.load();
    await screen.register();
    expect(api.registerTournament).not.toHaveBeenCalled();
    expect(screen.state.actionError).toBe(refused);
  });

  it('offers an invitation by itself once per opening; declining sends no position', async () => {
    const invite = vi.fn(async () => ({ accept: false }));
    // The entry is pending for partner 1, which is the default user id, so it counts as an
    // invitation to this user.
    const { screen, api } = screenOf({ status: 'SCHEDULED', format: 'PAIRS', myEntry: { id: 30, status: 'pending', userId: 2, username: 'beto', partnerId: 1 } }, { dialogs: { invite } });
    await screen.load();
    // The load does not wait for the invitation dialog, hence the polling. The answer names no
    // club, and declining skips the position fix, so both last arguments are undefined.
    await vi.waitFor(() => expect(api.respondTournamentInvite).toHaveBeenCalledWith(30, false, undefined, undefined));
    await screen.load();
    expect(invite).toHaveBeenCalledTimes(1);
  });
});
