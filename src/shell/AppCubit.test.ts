/*
 * Checks how the app-wide state holder turns signals from its services into state: session expiry,
 * sign-out, account and server gates, live balances, notifications, club loads and start-up. A
 * test builds a bed of substitute services, usually through `signedIn`, fires a signal or calls a
 * method, then reads the state, the mocks and two shared records. Those records are `calls`, the
 * ordered trace of what the sockets, push and sign-in services were told, and `logLines`, the
 * captured log. Both are emptied before a test, and `signedIn` empties `calls` once more so that a
 * trace starts after the sign-in. Much of the work under test runs unawaited, so many expectations
 * poll with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Club } from '../core/Club';
import { setLogSink } from '../core/log';
import type { AppSettings } from '../core/SettingsApi';
import { User } from '../core/User';
import { AppCubit } from './AppCubit';
import { ana, calls, clubJson, setUp } from './appTestBed';
import { testSettings } from './gateTestKit';

let logLines: string[];
let restoreLog: () => void;

/**
 * Enters a session directly instead of through `boot`, so the start-up's own seats request and
 * restore flags play no part. `applySignedIn` does not load the clubs, hence the separate refresh;
 * tests that count club loads must clear `myClubs` first.
 */
async function signedIn(user = ana) {
  const bed = setUp();
  await bed.app.applySignedIn(user);
  await bed.app.refreshClubs();
  // Truncates in place: the services of the bed append to this same imported array, so it has to
  // be emptied, not replaced.
  calls.length = 0;
  return bed;
}

beforeEach(() => {
  calls.length = 0;
  logLines = [];
  restoreLog = setLogSink((line) => logLines.push(line));
});

afterEach(() => {
  restoreLog();
  // Runs after a failed test too, so a fake clock cannot leak into the next test, where the
  // polling of `vi.waitFor` depends on time passing.
  vi.useRealTimers();
});

describe('session expiry', () => {
  it('at a table only defers; the sign-out follows when the table is left', async () => {
    const { app, client, gameSocket, auth } = await signedIn();
    // Holding a room is enough for `isAtTable`, whatever the router shows, so the expiry below
    // only raises the deferred flag.
    gameSocket.join(5);
    client.sessionExpiry.fire();
    expect(app.sessionExpiryDeferred.value).toBe(true);
    expect(app.state.status).toBe('authenticated');
    // The cubit learns of this through `leftTable` and runs `actOnDeferredExpiry`. `expireSession`
    // lowers the deferred flag before it signs out, so the `detach` inside that sign-out cannot
    // start a second expiry.
    gameSocket.detach();
    await vi.waitFor(() => expect(app.state.status).toBe('unauthenticated'));
    expect(app.sessionExpiryDeferred.value).toBe(false);
    // The server has already ended the session, so expiry signs out with `serverLogout` false; the
    // tokens are then removed by `clearLocalSession` instead of by the logout.
    expect(auth.logout).not.toHaveBeenCalled();
    expect(auth.clearLocalSession).toHaveBeenCalledTimes(1);
  });

  it('is acted upon after a navigation away from the table route', async () => {
    const { app, client } = await signedIn();
    let onTable = true;
    // The callback is read again at each check, so flipping `onTable` is all it takes to simulate
    // the navigation.
    app.isOnTableRoute = () => onTable;
    client.sessionExpiry.fire();
    // Still on the table route: the call must leave the deferred flag raised, or the later call
    // would have nothing to act upon.
    app.actOnDeferredExpiry();
    expect(app.state.status).toBe('authenticated');
    onTable = false;
    app.actOnDeferredExpiry();
    await vi.waitFor(() => expect(app.state.status).toBe('unauthenticated'));
  });

  it('a second expiry while one is handled does nothing, and a later one is handled again', async () => {
    const { app, auth } = await signedIn();
    const first = app.expireSession();
    // `expireSession` raises its `expiring` guard before its first await, so this call returns at
    // once without a second sign-out. The guard is lowered in a `finally`, which is why the expiry
    // after the new sign-in runs and brings the count to 2.
    const second = app.expireSession();
    await Promise.all([first, second]);
    expect(auth.clearLocalSession).toHaveBeenCalledTimes(1);
    await app.applySignedIn(ana);
    await app.expireSession();
    expect(auth.clearLocalSession).toHaveBeenCalledTimes(2);
  });

  it('while not signed in only re-arms the signal', async () => {
    const { app, client, auth } = setUp();
    await app.boot();
    // Booting without a stored user clears the local session by itself; that call must not be
    // counted against the expiry signal.
    auth.clearLocalSession.mockClear();
    client.sessionExpiry.fire();
    expect(client.sessionExpiry.hasFired).toBe(false);
    expect(auth.clearLocalSession).not.toHaveBeenCalled();
  });

  it('keeps the language and re-arms the signal even when the sign-out fails midway', async () => {
    const { app, client, push } = await signedIn();
    await app.setLocale('en');
    // The rejection is caught by the sign-out step that wraps it and logged with its message, so
    // the steps after push still run and the state still reaches signed out.
    push.unregisterDevice.mockRejectedValueOnce(new Error('push down'));
    client.sessionExpiry.fire();
    await vi.waitFor(() => expect(app.state.status).toBe('unauthenticated'));
    expect(app.state.locale).toBe('en');
    expect(client.sessionExpiry.hasFired).toBe(false);
    expect(logLines.some((line) => line.includes('push down'))).toBe(true);
  });
});

describe('signOut', () => {
  it('stops the services in order, clears the session and keeps the language', async () => {
    const { app, client } = await signedIn();
    await app.setLocale('en');
    await app.signOut();
    // The order is part of the contract: the table is left first, the channels are dropped before
    // the socket is disposed, and push is unregistered while the server session still exists,
    // ahead of the logout. The exact match also rules out extra entries: no gate changed, so the
    // closing `syncRealtimeConnections` neither suspends nor resumes.
    expect(calls).toEqual([
      'game.leaveRoom',
      'game.detach',
      'realtime.unsubscribe user.notifications.1',
      'realtime.unsubscribe user.1',
      'realtime.unsubscribe online.users',
      'realtime.unsubscribe user.game_chips.1',
      'realtime.dispose',
      'push.unregister true',
      'auth.logout',
      'google.signOut',
    ]);
    expect(app.state).toMatchObject({ status: 'unauthenticated', user: undefined, clubs: [], locale: 'en', busy: false });
    expect(client.sessionExpiry.hasFired).toBe(false);
  });

  it('without the server logout only clears the device', async () => {
    const { app, push, auth } = await signedIn();
    // With false the logout step is never started, which counts as not logged out and leads to
    // `clearLocalSession`. The same flag is passed on to push, so the device is not unregistered
    // on the server either.
    await app.signOut(false);
    expect(push.unregisterDevice).toHaveBeenCalledWith({ unregisterOnServer: false });
    expect(auth.logout).not.toHaveBeenCalled();
    expect(auth.clearLocalSession).toHaveBeenCalledTimes(1);
  });

  it('reaches the signed-out state and clears the device even when steps fail', async () => {
    const { app, gameSocket, auth } = await signedIn();
    gameSocket.detach.mockImplementationOnce(() => {
      throw new Error('socket broken');
    });
    // A failed logout may not have cleared the device, so the sign-out falls back to
    // `clearLocalSession`; a successful one skips that call.
    auth.logout.mockRejectedValueOnce(new TypeError('network stack broken'));
    await app.signOut();
    expect(auth.clearLocalSession).toHaveBeenCalledTimes(1);
    expect(app.state).toMatchObject({ status: 'unauthenticated', user: undefined, busy: false });
    // One line for "leaving the table", where `detach` threw, and one for "logout". A third would
    // mean that a failure had spread to another step.
    expect(logLines.filter((line) => line.startsWith('[AppCubit] sign-out:'))).toHaveLength(2);
  });

  it('offers no resume afterwards', async () => {
    const { app, gameService } = await signedIn();
    await app.signOut();
    await app.applySignedIn(ana);
    // Signing out marks the resume check as done and a new sign-in does not undo that, so the
    // answer comes without asking for seats.
    expect(await app.checkResume()).toEqual({ kind: 'none' });
    expect(gameService.myActiveSeats).not.toHaveBeenCalled();
  });

  it('drops a clubs answer that arrives after it', async () => {
    const { app, clubsApi } = await signedIn();
    let answer!: (clubs: Club[]) => void;
    // The promise executor runs immediately, so `answer` is assigned here, before the load starts;
    // that makes the definite assignment above valid.
    clubsApi.myClubs.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const load = app.refreshClubs();
    // The load remembered session number 1 and the sign-out raises it to 2. When the answer
    // arrives the numbers differ, so the clubs are dropped instead of refilling a signed-out
    // state.
    await app.signOut();
    answer([Club.fromJson(clubJson(9, 'player'))]);
    await load;
    expect(app.state.clubs).toEqual([]);
  });
});

describe('answers after the session ended', () => {
  it.each([
    ['accepted policies', 'acceptPolicies', (app: AppCubit) => app.acceptPolicies()],
    ['verified e-mail', 'verifyEmail', (app: AppCubit) => app.verifyEmail('t-1', '123456')],
  ] as const)('drops a %s answer that arrives after a sign-out and another sign-in', async (_name, method, run) => {
    const { app, auth } = await signedIn();
    let answer!: (user: User) => void;
    auth[method].mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const passing = run(app);
    await app.signOut();
    const beto = User.fromJson({ id: '2', username: 'beto', policiesAccepted: false });
    // Another user is signed in by the time the answer comes, so checking that some user exists
    // would not be enough. The request began in session 1, the sign-out made it 2 and this sign-in
    // 3; only that comparison keeps ana out of beto's session.
    await app.applySignedIn(beto);
    answer(ana);
    await passing;
    expect(app.state.user).toBe(beto);
  });

  it("takes a changed user only while that user is signed in", async () => {
    const { app } = await signedIn();
    // Has the same id as the signed-in user, which is what `setUser` compares. After the sign-out
    // there is no id to match, so the same call changes nothing.
    const renamed = User.fromJson({ id: '1', username: 'anita', policiesAccepted: true });
    app.setUser(renamed);
    expect(app.state.user).toBe(renamed);
    await app.signOut();
    app.setUser(renamed);
    expect(app.state.user).toBeUndefined();
  });
});

describe('device refused by the token refresh', () => {
  it.each(['deviceUnlinked', 'deviceAccountLimit'] as const)('%s signs out without the server and keeps the flag for the sign-in screen', async (flag) => {
    const { app, client, auth } = await signedIn();
    // `app[flag]` is the client's own notifier, not a copy. Raising it expires the session, and
    // the sign-out leaves it raised; it is lowered by the next completed sign-in, or by a session
    // check that succeeds.
    client[flag].value = true;
    await vi.waitFor(() => expect(app.state.status).toBe('unauthenticated'));
    expect(auth.logout).not.toHaveBeenCalled();
    expect(auth.clearLocalSession).toHaveBeenCalledTimes(1);
    expect(app[flag].value).toBe(true);
  });
});

describe('device blocked', () => {
  it('blocks the client, suspends the sockets and signs out once', async () => {
    const { app, client, auth } = await signedIn();
    client.onDeviceBlocked.emit();
    // The blocked flag is set before the handler awaits anything, so the second signal is ignored
    // even though the first sign-out is still running.
    client.onDeviceBlocked.emit();
    await vi.waitFor(() => expect(app.state.status).toBe('unauthenticated'));
    expect(app.deviceBlocked.value).toBe(true);
    expect(client.deviceBlocked).toBe(true);
    expect(calls.filter((call) => call === 'game.suspend')).toHaveLength(1);
    expect(auth.clearLocalSession).toHaveBeenCalledTimes(1);
    expect(auth.logout).not.toHaveBeenCalled();
    calls.length = 0;
    // The block suspended the sockets directly, not through a gate, so `realtimeSuspended` is
    // still false here. The blocked flag alone is what stops this call from reconnecting them.
    app.resumeSockets();
    expect(calls).toEqual([]);
  });

  it('sends no device check after a socket refusal once the device is blocked', async () => {
    const { client, gameSocket, realtime } = await signedIn();
    realtime.onForbidden?.();
    // Can be checked without waiting, because the device check sends its query before its first
    // await.
    expect(client.execute).toHaveBeenCalledWith('query DeviceCheck { me { id } }');
    client.onDeviceBlocked.emit();
    client.execute.mockClear();
    gameSocket.onForbidden?.();
    expect(client.execute).not.toHaveBeenCalled();
  });
});

describe('live changes', () => {
  it('applies balance updates; a manager keeps the administrative chips; unknown clubs change nothing', async () => {
    const { app, realtime } = await signedIn();
    const listener = vi.fn();
    app.subscribe(listener);
    // Chips may arrive as text: "55.5" has to end up as the number 55.5 in the membership.
    realtime.deliver('user.game_chips.1', 'balanceUpdated', { clubId: 7, gameChips: '55.5', administrativeChips: 3 });
    realtime.deliver('user.game_chips.1', 'balanceUpdated', { clubId: 8, gameChips: 40 });
    realtime.deliver('user.game_chips.1', 'balanceUpdated', { clubId: 99, gameChips: 1 });
    // An update without `gameChips` must not cause an emission, and neither must the one for club
    // 99, which is not in the list. That leaves the updates for clubs 7 and 8, hence exactly 2
    // listener calls.
    realtime.deliver('user.game_chips.1', 'balanceUpdated', { clubId: 7 });
    const [player, manager] = app.state.clubs;
    expect(player?.membership).toMatchObject({ gameChips: 55.5, administrativeChips: 3 });
    expect(manager?.membership).toMatchObject({ gameChips: 40, administrativeChips: 10 });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The last column names the one reload expected. A pool notification reloads just its club, so
  // "8" gives club 8, while "x" yields no id and reloads nothing. A type outside the handled
  // groups, such as `chipsAssigned`, is ignored even when it carries a valid club id.
  it.each([
    ['memberRemoved', {}, 'clubs'],
    ['leaderboardPrize', {}, 'clubs'],
    ['clubPoolCredited', { clubId: '8' }, 'club 8'],
    ['chargePayoutReceived', { clubId: 'x' }, 'nothing'],
    ['packGifted', {}, 'me'],
    ['coinsGranted', {}, 'me'],
    ['chipsAssigned', { clubId: '7' }, 'nothing'],
    ['somethingElse', {}, 'nothing'],
  ])('a "%s" notification with %o reloads %s', async (type, data, reloaded) => {
    const { realtime, clubsApi, auth } = await signedIn();
    clubsApi.myClubs.mockClear();
    auth.fetchMe.mockClear();
    realtime.deliver('user.notifications.1', 'notification', { id: `n-${type}`, type, data });
    // The club reloads first await the already loaded session services, so their requests go out
    // one microtask later; without this pause they would look as if they had never been made.
    await Promise.resolve();
    const seen = [clubsApi.myClubs.mock.calls.length > 0 && 'clubs', clubsApi.fetchClub.mock.calls.length > 0 && `club ${String(clubsApi.fetchClub.mock.calls[0]?.[0])}`, auth.fetchMe.mock.calls.length > 0 && 'me'];
    expect(seen.filter(Boolean)).toEqual(reloaded === 'nothing' ? [] : [reloaded]);
  });

  it('takes the new coin balance of a coins notification that carries it', async () => {
    const { app, realtime, auth } = await signedIn();
    auth.fetchMe.mockClear();
    // Both the event and its inner `data` arrive here as JSON text, so the balance is only found
    // if both layers are decoded. With `coins` present the user is updated in place and no request
    // is needed.
    realtime.deliver('user.notifications.1', 'notification', JSON.stringify({ id: 'c1', type: 'coinsRetracted', data: JSON.stringify({ coins: 12 }) }));
    expect(app.state.user?.coins).toBe(12);
    expect(auth.fetchMe).not.toHaveBeenCalled();
  });

  it('marks the user once when the server says the policies are not accepted, and holds the sockets', async () => {
    const { app, client, storage } = await signedIn();
    client.onPoliciesNotAccepted.emit();
    // The first signal already set `policiesAccepted` to false, so this one finds nothing to mark
    // and the sockets are not suspended twice.
    client.onPoliciesNotAccepted.emit();
    expect(app.mustAcceptPolicies).toBe(true);
    expect(calls).toEqual(['game.suspend', 'realtime.pause']);
    // The marked user is stored without being awaited, so the write may finish after the state has
    // changed.
    await vi.waitFor(async () => expect((await storage.readSignedInUser())?.policiesAccepted).toBe(false));
  });
});

describe('server gates', () => {
  const settings = (changes: Partial<AppSettings> = {}) => testSettings({ minAppVersion: '', latestAppVersion: '', ...changes });

  async function gated() {
    const bed = await signedIn();
    // Replacing the method after construction works because the cubit gave both gates a closure
    // that looks up `fetchSettings` on each call. Passing them the method itself would bypass this
    // spy.
    const fetchSettings = vi.spyOn(bed.app.settings, 'fetchSettings').mockResolvedValue(settings());
    return { ...bed, fetchSettings };
  }

  it('an upgrade-required reply blocks at once and holds the sockets and requests until a check finds the app current', async () => {
    const { app, client, fetchSettings } = await gated();
    // Starts as a function that does nothing, since the real resolver exists only once the gate
    // asks for the settings. Holding that answer back keeps the gate blocked while the
    // expectations below run.
    let answer: (value: AppSettings) => void = () => {};
    fetchSettings.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    client.onUpgradeRequired.emit();
    expect(app.versionGate.state.status).toBe('blocked');
    expect(client.upgradeRequired).toBe(true);
    expect(calls).toEqual(['game.suspend', 'realtime.pause']);
    answer(settings({ minAppVersion: '0.0.1' }));
    await vi.waitFor(() => expect(app.versionGate.state.status).toBe('ok'));
    expect(client.upgradeRequired).toBe(false);
    expect(calls).toEqual(['game.suspend', 'realtime.pause', 'realtime.resume', 'game.reconnect']);
  });

  it('a maintenance reply covers the app; a game in progress holds the view back and lets the sockets run', async () => {
    const { app, client, gameSocket, fetchSettings } = await gated();
    // The settings have to confirm the maintenance, because a maintenance signal is also followed
    // by a settings check.
    fetchSettings.mockResolvedValue(settings({ maintenance: { active: true, scheduled: false, startsAt: undefined, endsAt: undefined, message: '' } }));
    client.onMaintenance.emit();
    expect(app.maintenance.state.active).toBe(true);
    expect(client.maintenance).toBe(true);
    expect(app.maintenanceBlocks).toBe(true);
    // Blocking means active and not deferred. A running game defers the view, so
    // `maintenanceBlocks` falls and the sockets resume, although maintenance itself stays active.
    gameSocket.gameInProgress.value = true;
    expect(app.maintenance.state.deferred).toBe(true);
    expect(app.maintenanceBlocks).toBe(false);
    expect(calls).toEqual(['game.suspend', 'realtime.pause', 'realtime.resume', 'game.reconnect']);
    app.close();
  });

  // Data that is not a map, such as "on", counts as not active: it triggers a settings check but
  // does not switch maintenance on by itself.
  it.each([
    { case: '"maintenanceChanged" with active true', event: 'maintenanceChanged', data: { active: true }, active: true, checks: 1 },
    { case: '"maintenanceChanged" with active false', event: 'maintenanceChanged', data: { active: false }, active: false, checks: 1 },
    { case: '"maintenanceChanged" without a map', event: 'maintenanceChanged', data: 'on', active: false, checks: 1 },
    { case: 'another event of the app channel', event: 'announcement', data: { active: true }, active: false, checks: 0 },
  ])('$case', async ({ event, data, active, checks }) => {
    const { app, realtime, fetchSettings } = await gated();
    realtime.onAppEvent?.(event, data);
    // Read before any settings answer can arrive, so a true value comes from the event itself.
    expect(app.maintenance.state.active).toBe(active);
    await vi.waitFor(() => expect(fetchSettings).toHaveBeenCalledTimes(checks));
    app.close();
  });

  it('hands the window of every version check to maintenance', async () => {
    const { app, fetchSettings } = await gated();
    const startsAt = new Date(Date.now() + 3600_000);
    fetchSettings.mockResolvedValue(settings({ maintenance: { active: false, scheduled: true, startsAt, endsAt: undefined, message: 'Pronto' } }));
    // The version gate passes the settings it fetched to maintenance through `settingsListener`,
    // so a window starting in an hour is announced without a request of its own.
    await app.versionGate.check();
    await vi.waitFor(() => expect(app.maintenance.state).toMatchObject({ scheduled: true, noticePending: true, message: 'Pronto' }));
    app.close();
  });
});

describe('signed-in services', () => {
  it('start only past the account gates', async () => {
    const { app, realtime, push } = setUp();
    // The start is refused at the gate without being recorded as done; otherwise accepting the
    // policies could not start the services later.
    await app.applySignedIn(User.fromJson({ id: '1', username: 'ana', policiesAccepted: false }));
    expect(realtime.subscribePrivate).not.toHaveBeenCalled();
    expect(push.register).not.toHaveBeenCalled();
    await app.acceptPolicies();
    // The order follows `startSignedInServices`: balance, then turns, then notifications. Presence
    // is started earlier but uses no private channel subscription.
    expect(realtime.subscribePrivate.mock.calls.map(([name]) => name)).toEqual(['user.game_chips.1', 'user.1', 'user.notifications.1']);
    expect(push.register).toHaveBeenCalledTimes(1);
  });

  it('start once the e-mail is verified, with the verification error cleared', async () => {
    const { app, realtime, auth } = setUp();
    await app.applySignedIn(User.fromJson({ id: '1', username: 'ana', emailPending: true, policiesAccepted: true }));
    app.emitIfOpen({ error: new Error('earlier') });
    expect(realtime.subscribePrivate).not.toHaveBeenCalled();
    await app.verifyEmail('t-1', '123456');
    expect(auth.verifyEmail).toHaveBeenCalledWith('t-1', '123456');
    expect(app.state.error).toBeUndefined();
    expect(realtime.subscribePrivate).toHaveBeenCalled();
  });

  it('suspend or resume the sockets once for the same inputs', async () => {
    const { app } = setUp();
    await app.applySignedIn(User.fromJson({ id: '1', username: 'ana', emailPending: true }));
    // Four synchronisations happen in this test, two of them inside `applySignedIn`. Only the two
    // that change the outcome act, each with two calls, which gives the four entries.
    app.syncRealtimeConnections();
    await app.applySignedIn(ana);
    app.syncRealtimeConnections();
    expect(calls).toEqual(['game.suspend', 'realtime.pause', 'realtime.resume', 'game.reconnect']);
  });

  it.each(['versionBlocked', 'maintenanceBlocks'] as const)('are held by %s until it clears, even when the app comes back', async (flag) => {
    const { app } = await signedIn();
    app[flag] = true;
    app.syncRealtimeConnections();
    // What an app returning to the foreground would ask for. It has to be refused while the gate
    // holds, so the resume entries may come only from the synchronisation after the flag clears.
    app.resumeSockets();
    app[flag] = false;
    app.syncRealtimeConnections();
    expect(calls).toEqual(['game.suspend', 'realtime.pause', 'realtime.resume', 'game.reconnect']);
  });

  it('count the pending creation requests for administrators only', async () => {
    const { app } = await signedIn(User.fromJson({ id: '3', username: 'admin', isAdmin: true, policiesAccepted: true }));
    await app.refreshAdminPendingCount();
    expect(app.adminPendingCount.value).toBe(5);
    // Losing the administrator role sets the count to 0 without asking the server.
    app.setUser(User.fromJson({ id: '3', username: 'admin', isAdmin: false, policiesAccepted: true }));
    await app.refreshAdminPendingCount();
    expect(app.adminPendingCount.value).toBe(0);
  });

  it('drop a pending-requests count that answers after the sign-out', async () => {
    const { app, creationRequests } = await signedIn(User.fromJson({ id: '3', username: 'admin', isAdmin: true, policiesAccepted: true }));
    const answers: Array<(total: number) => void> = [];
    // Clubs and unions are counted by separate requests, so both resolvers are collected; with
    // only one answered, `counting` would never settle. The late total would be 4 + 4 = 8, but the
    // session has changed and the count stays 0.
    creationRequests.pendingTotal.mockImplementation(() => new Promise<number>((resolve) => answers.push(resolve)));
    const counting = app.refreshAdminPendingCount();
    await app.signOut();
    for (const answer of answers) answer(4);
    await counting;
    expect(app.adminPendingCount.value).toBe(0);
  });
});

describe('clubs', () => {
  it('a load asked for during a load runs once more after it, and both callers share one future', async () => {
    const { app, clubsApi } = await signedIn();
    clubsApi.myClubs.mockClear();
    const first = app.refreshClubs();
    const second = app.refreshClubs();
    const third = app.refreshClubs();
    expect(second).toBe(first);
    expect(third).toBe(first);
    await first;
    // Two calls during the load raise the same boolean, so they add one further load together: 2
    // in total, not 3. The further load is needed because the running one may have read the list
    // before the change that prompted the call.
    expect(clubsApi.myClubs).toHaveBeenCalledTimes(2);
    expect(app.state.clubsLoading).toBe(false);
  });

  it('reloads when stale only from 30 s after the last load', async () => {
    // Must come before the sign-in, so that the time of the last load is taken from the fake
    // clock.
    vi.useFakeTimers();
    const { app, clubsApi } = await signedIn();
    clubsApi.myClubs.mockClear();
    vi.advanceTimersByTime(29_999);
    await app.refreshClubsIfStale();
    expect(clubsApi.myClubs).not.toHaveBeenCalled();
    // Completes exactly 30,000 ms. The age must be below the limit to count as fresh, so 29,999
    // skips the load and 30,000 triggers it.
    vi.advanceTimersByTime(1);
    await app.refreshClubsIfStale();
    expect(clubsApi.myClubs).toHaveBeenCalledTimes(1);
  });

  it('keeps the clubs when a load fails, keeps the failure for the screens until the next load, and ends the loading mark', async () => {
    const { app, clubsApi } = await signedIn();
    const failure = new Error('offline');
    clubsApi.myClubs.mockRejectedValueOnce(failure);
    await app.refreshClubs();
    // The failed load touches only the error and the loading mark; clubs 7 and 8 are still those
    // of the load in `signedIn`.
    expect(app.state.clubs.map((club) => club.id)).toEqual([7, 8]);
    expect([app.state.clubsLoading, app.state.clubsError]).toEqual([false, failure]);
    expect(logLines).toContain('[Clubs] load error: Error: offline');
    await app.refreshClubs();
    expect(app.state.clubsError).toBeUndefined();
  });

  it('resolves a club from the list, else from the server, else none', async () => {
    const { app, clubsApi } = await signedIn();
    expect((await app.resolveClub(7))?.name).toBe('Club 7');
    clubsApi.fetchClub.mockResolvedValueOnce(Club.fromJson(clubJson(9, 'player')));
    expect((await app.resolveClub(9))?.id).toBe(9);
    clubsApi.fetchClub.mockRejectedValueOnce(new Error('down'));
    expect(await app.resolveClub(10)).toBeUndefined();
    expect(logLines).toContain('[AppCubit] resolveClub(10) failed: Error: down');
  });
});

describe('checkResume', () => {
  it('asks once per run and clears a stale table session', async () => {
    const { app, storage, gameService } = await signedIn();
    await storage.saveSession({ roomId: 'r', playerToken: 't', playerName: 'ana', playerIndex: 0, players: [], tableId: 4, clubId: 7, userId: 1 });
    // A lobby decision also removes the stored session of that table, which the next expectation
    // confirms. The check is marked as done before its first await, so a repeated call gets `none`
    // without a second seats request.
    expect(await app.checkResume()).toEqual({ kind: 'lobby', clubId: 7, tableId: 4 });
    expect(await storage.readSession(1)).toBeUndefined();
    expect(await app.checkResume()).toEqual({ kind: 'none' });
    expect(gameService.myActiveSeats).toHaveBeenCalledTimes(1);
  });
});

describe('boot', () => {
  it('restores the stored user and language, refreshes the user and loads the clubs, once', async () => {
    const { app, storage, auth, clubsApi } = setUp();
    await storage.saveSignedInUser(ana);
    await storage.saveLocale('en');
    // Both calls receive the same stored promise, so the user and the clubs are requested once,
    // not twice.
    await Promise.all([app.boot(), app.boot()]);
    expect(app.state).toMatchObject({ status: 'authenticated', locale: 'en' });
    expect(app.state.clubs).toHaveLength(2);
    expect(auth.fetchMe).toHaveBeenCalledTimes(1);
    expect(clubsApi.myClubs).toHaveBeenCalledTimes(1);
  });

  it('waits for the session services; a load that failed leaves them unused and the next boot loads them again', async () => {
    const { start, session, storage, auth } = setUp();
    await storage.saveSignedInUser(ana);
    // The queued rejection is used up by the first call; later calls reach the implementation and
    // succeed.
    const load = vi.fn(async () => session).mockRejectedValueOnce(new Error('chunk not fetched'));
    const app = new AppCubit(start, load);
    await expect(app.boot()).rejects.toThrow('chunk not fetched');
    expect(app.sessionServices.value).toBeUndefined();
    expect(() => app.services).toThrow();
    // The failure cleared both the remembered boot and the remembered load, which is what lets
    // this call start over. The stored user is restored beside the load, not after it, so each
    // attempt asks for the user and `fetchMe` ends at 2.
    await app.boot();
    expect(load).toHaveBeenCalledTimes(2);
    expect(app.services.gameSocket).toBe(session.gameSocket);
    expect(app.state).toMatchObject({ status: 'authenticated' });
    expect(app.state.clubs).toHaveLength(2);
    expect(auth.fetchMe).toHaveBeenCalledTimes(2);
  });

  it('without a stored user leaves the session services unloaded; the first sign-in loads them before it is taken in', async () => {
    const { start, session } = setUp();
    const load = vi.fn(async () => session);
    const app = new AppCubit(start, load);
    await app.boot();
    expect(app.state.status).toBe('unauthenticated');
    expect(load).not.toHaveBeenCalled();
    expect(await app.signIn('ana', 'secret')).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(app.services.gameSocket).toBe(session.gameSocket);
  });

  it('asks for the active seats beside the clubs; the resume check takes that answer while it is fresh, and asks anew after 4 s', async () => {
    const seatsAsked = async (waitMs: number) => {
      // Only `Date` is faked: the age of the seats answer can be moved by hand while real timers
      // keep running for everything else.
      vi.useFakeTimers({ toFake: ['Date'] });
      const { app, storage, gameService } = setUp();
      await storage.saveSignedInUser(ana);
      await app.boot();
      expect(gameService.myActiveSeats).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(waitMs);
      await app.checkResume();
      vi.useRealTimers();
      return gameService.myActiveSeats.mock.calls.length;
    };
    // The early answer is used while its age is below 4,000 ms. At 3,999 the count stays at the
    // one request of the start-up; at 4,000 the check sends a second.
    expect(await seatsAsked(3_999)).toBe(1);
    expect(await seatsAsked(4_000)).toBe(2);
  });

  it('a network back during the start-up does not load the clubs beside its own load; afterwards it does', async () => {
    const { app, storage, clubsApi } = setUp();
    await storage.saveSignedInUser(ana);
    // A clubs load takes its time, as over a network.
    const clubs = await clubsApi.myClubs();
    // The direct call above was only made to obtain the list and must not be counted.
    clubsApi.myClubs.mockClear();
    clubsApi.myClubs.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(clubs), 20)));
    // The server answers for the first time once the stored user is back, before the start-up's own load.
    const stop = app.subscribe((state) => {
      if (!state.user) return;
      stop();
      void app.reloadClubsAfterReconnect();
    });
    // The reconnect falls within the restore, so it is only noted. When the restore ends without a
    // clubs error the note is not acted upon, which leaves a single load.
    await app.boot();
    expect(clubsApi.myClubs).toHaveBeenCalledTimes(1);
    await app.reloadClubsAfterReconnect();
    expect(clubsApi.myClubs).toHaveBeenCalledTimes(2);
  });

  it('a network back while the start-up loads the clubs, a load that then fails, loads them again', async () => {
    const { app, storage, clubsApi } = setUp();
    await storage.saveSignedInUser(ana);
    const clubs = await clubsApi.myClubs();
    clubsApi.myClubs.mockClear();
    // The start-up's load was sent while the network was down: it fails once the network is back.
    clubsApi.myClubs.mockImplementationOnce(async () => {
      void app.reloadClubsAfterReconnect();
      throw new Error('offline');
    });
    clubsApi.myClubs.mockResolvedValue(clubs);
    // The noted reconnect together with the clubs error left by the failed load makes the end of
    // the restore load once more. That second load is not awaited by `boot`, hence the polling
    // below.
    await app.boot();
    await vi.waitFor(() => expect(clubsApi.myClubs).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(app.state.clubsError).toBeUndefined());
    expect(app.state.clubs).toEqual(clubs);
  });

  it('ignores a stored language the app does not speak', async () => {
    const { app, storage } = setUp();
    await storage.saveLocale('fr');
    await app.boot();
    expect(app.state.locale).toBe('es');
  });

  it.each([['none'], ['null'], ['[]'], ['42'], ['{"username":"ana"}']])('with the stored user %s is signed out cleanly', async (stored) => {
    const { app, storage, auth } = setUp();
    // Written straight to the preferences, bypassing `saveSignedInUser`, so that malformed text
    // can be stored. The case named `none` writes nothing.
    if (stored !== 'none') await storage.preferences.setString('quorvane-auth-user', stored);
    await app.boot();
    expect(app.state).toMatchObject({ status: 'unauthenticated', user: undefined, locale: 'es' });
    // Without a usable user the start-up still clears the device, since tokens or table sessions
    // of a broken session may remain.
    expect(auth.clearLocalSession).toHaveBeenCalledTimes(1);
    expect(auth.fetchMe).not.toHaveBeenCalled();
  });
});

describe('signIn', () => {
  it('keeps the failure in the state for the sign-in screen', async () => {
    const { app, auth } = setUp();
    await app.boot();
    const failure = new Error('wrong password');
    auth.login.mockRejectedValueOnce(failure);
    expect(await app.signIn('ana', 'x')).toBe(false);
    expect(app.state).toMatchObject({ busy: false, error: failure, status: 'unauthenticated' });
    // Each attempt clears the previous error as it starts, so the earlier failure does not survive
    // a successful sign-in. The clubs expected below are loaded as part of the sign-in itself.
    expect(await app.signIn('ana', 'ana-demo-1')).toBe(true);
    expect(app.state).toMatchObject({ busy: false, error: undefined, status: 'authenticated' });
    expect(app.state.clubs).toHaveLength(2);
  });
});
