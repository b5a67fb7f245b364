/*
 * Runs a real RootAppState over the fakes of `setUp` and a memory router, and checks how network,
 * visibility and membership events reach the sockets, the gates and the router. The fakes write
 * into the shared `calls` array, so a test can compare the order of effects across services. Roots
 * made by `startRoot` are collected in `roots` and disposed after the test, so their listeners do
 * not reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter, type RouteObject } from 'react-router';
import { Club } from '../core/Club';
import { setLogSink } from '../core/log';
import { User } from '../core/User';
import { appNotificationFromJson, type AppNotification } from '../core/AppNotification';
import type { AppCubit } from './AppCubit';
import { ana, calls, clubJson, setUp } from './appTestBed';
import { RootAppState } from './RootAppState';
import { historyStateFor } from '../session/appNavigation';
import { settingsQuery } from '../core/SettingsApi';

const club7 = Club.fromJson(clubJson(7, 'player'));
/**
 * Paths without elements are enough: nothing is rendered, and the tests read only the router's
 * state.
 */
const shownRoutes: RouteObject[] = [{ path: '/home' }, { path: '/club-members/:clubId' }, { path: '/lobby' }];

/** A root over fakes whose router starts at `path` with `extra` as the route argument. */
function startRoot({ path = '/home', extra, routes = shownRoutes }: { path?: string; extra?: unknown; routes?: RouteObject[] } = {}) {
  const bed = setUp();
  // The argument travels in the history state, where RootAppState reads it back with `extraOf`.
  const root = new RootAppState(bed.app, () => createMemoryRouter(routes, { initialEntries: [{ pathname: path, state: historyStateFor(extra) }] }));
  roots.push(root);
  // As the start-up does: the checks a task after the root, the session's services once the splash is on screen.
  root.start();
  // Not awaited, so the root is returned while the services may still be loading; the dispose test
  // awaits them itself, because `dispose` skips services that are not there.
  void bed.app.loadSessionServices();
  return { ...bed, root };
}

async function signedIn(app: AppCubit, user = ana) {
  await app.applySignedIn(user);
  await app.refreshClubs();
  // Drops what the sign-in recorded, so the test sees only the calls it causes.
  calls.length = 0;
}

function setVisibility(state: 'visible' | 'hidden') {
  // An own property hides the document's read-only getter, and `configurable` lets the next call
  // define it again. It must be set before the event, whose listener reads it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

let roots: RootAppState[] = [];
let restoreLog: () => void;

beforeEach(() => {
  roots = [];
  calls.length = 0;
  restoreLog = setLogSink(() => {});
});

afterEach(() => {
  for (const root of roots) root.dispose();
  restoreLog();
  document.body.innerHTML = '';
});

describe('network', () => {
  it('probes with the Settings query, hears every request, and reconnects both sockets when the network is back or changes', async () => {
    const { client, network, gameSocket, connectivity } = startRoot();
    await vi.waitFor(() => expect(client.execute).toHaveBeenCalledWith(settingsQuery));
    expect(connectivity.online.value).toBe(false);

    // The test plays the client here: the first success turns `online` from false to true, which
    // runs the back-online listener.
    client.onRequestOutcome!(true, false);
    expect(connectivity.online.value).toBe(true);
    expect(calls).toEqual(['game.reconnect', 'realtime.reconnectNow']);
    expect(gameSocket.reconnectNow).toHaveBeenCalledWith(true);

    // One pair of calls stands from the success above, and these three reports add two more, so
    // not every report reconnects.
    for (const kinds of [['mobile'], ['none'], ['wifi']] as const) network.report([...kinds]);
    expect(calls).toEqual(['game.reconnect', 'realtime.reconnectNow', 'game.reconnect', 'realtime.reconnectNow', 'game.reconnect', 'realtime.reconnectNow']);
  });

  it.each(['versionBlocked', 'maintenanceBlocks'] as const)('reconnects nothing while %s holds the app', async (flag) => {
    const { app, client, network, connectivity } = startRoot();
    await vi.waitFor(() => expect(client.execute).toHaveBeenCalledWith(settingsQuery));
    // The gate is read when a network event arrives, so raising the flag after the start still
    // holds the sockets.
    app[flag] = true;
    client.onRequestOutcome!(true, false);
    network.report(['mobile']);
    expect(connectivity.online.value).toBe(true);
    expect(calls).toEqual([]);
  });

  it('asks the version gate again when the network is back, and the turn redirect follows the app in and out of the foreground', async () => {
    const { app, client, turnRedirect } = startRoot();
    await vi.waitFor(() => expect(client.execute).toHaveBeenCalledWith(settingsQuery));
    // Spied on after the start, so the start-up's own check is not counted.
    const checks = vi.spyOn(app.versionGate, 'check');
    client.onRequestOutcome!(true, false);
    expect(checks).toHaveBeenCalledTimes(1);

    const lifecycle = vi.spyOn(turnRedirect, 'handleLifecycle');
    setVisibility('hidden');
    setVisibility('visible');
    expect(lifecycle.mock.calls).toEqual([['hidden'], ['resumed']]);
    // One check came from the network; hiding and returning together add one more.
    expect(checks).toHaveBeenCalledTimes(2);
  });
});

describe('app lifecycle', () => {
  it('hiding closes both sockets; coming back reconnects them and reloads the clubs; both hide the keyboard', async () => {
    const { app, clubsApi } = startRoot();
    await signedIn(app);
    // The field must be in the document to take the focus that `hideKeyboard` removes.
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    setVisibility('hidden');
    expect(document.activeElement).not.toBe(field);
    expect(calls).toEqual(['game.suspend', 'realtime.pause']);

    field.focus();
    // Signing in has already loaded the clubs; clearing leaves only the reload on return to count.
    clubsApi.myClubs.mockClear();
    setVisibility('visible');
    expect(document.activeElement).not.toBe(field);
    expect(calls).toEqual(['game.suspend', 'realtime.pause', 'realtime.resume', 'game.reconnect']);
    await vi.waitFor(() => expect(clubsApi.myClubs).toHaveBeenCalledTimes(1));
  });

  it('coming back keeps the sockets closed while an account gate holds them', async () => {
    const { app } = startRoot();
    await app.applySignedIn(User.fromJson({ id: '1', username: 'ana', policiesAccepted: false }));
    calls.length = 0;
    setVisibility('hidden');
    setVisibility('visible');
    // Hiding still closes both sockets, but the return adds no entry: two calls, not four.
    expect(calls).toEqual(['game.suspend', 'realtime.pause']);
  });
});

describe('membership removal', () => {
  const removed: AppNotification = appNotificationFromJson({ id: 'n1', type: 'memberRemoved', data: { clubId: '7' } });

  // Club 7's own page is left, a lobby opened with club 8 is kept, and home stays home.
  it.each([
    { path: '/club-members/7', extra: club7, after: '/home' },
    { path: '/lobby', extra: Club.fromJson(clubJson(8, 'player')), after: '/lobby' },
    { path: '/home', extra: undefined, after: '/home' },
  ])('memberRemoved of club 7 on $path ends on $after', async ({ path, extra, after }) => {
    const { app, root } = startRoot({ path, extra });
    app.startServices.notifications.newNotifications.emit(removed);
    await vi.waitFor(() => expect(root.router.state.location.pathname).toBe(after));
  });

  it('does nothing while the router has no current route', async () => {
    // A lazy route that never resolves keeps the router uninitialized, so the handler returns
    // before it looks at the location.
    const { app, root } = startRoot({ path: '/lobby', routes: [{ path: '/lobby', lazy: () => new Promise<never>(() => {}) }, { path: '/home' }] });
    expect(root.router.state.initialized).toBe(false);
    app.startServices.notifications.newNotifications.emit(removed);
    // No change is expected, so there is nothing to wait for; the pause gives an unwanted
    // navigation time to show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(root.router.state.location.pathname).toBe('/lobby');
  });
});

it('dispose closes the listeners, the connectivity, the router, the sockets and the app state holder, in that order', async () => {
  const { app, root, connectivity } = startRoot();
  await app.loadSessionServices();
  // This test disposes the root itself, so `afterEach` must not do it again.
  roots.pop();
  // These three are replaced by recorders so that they appear in `calls` beside the entries of the
  // socket fakes.
  vi.spyOn(connectivity, 'dispose').mockImplementation(() => calls.push('connectivity.dispose'));
  vi.spyOn(root.router, 'dispose').mockImplementation(() => calls.push('router.dispose'));
  vi.spyOn(app, 'close').mockImplementation(() => calls.push('app.close'));
  root.dispose();
  expect(calls).toEqual(['connectivity.dispose', 'router.dispose', 'realtime.dispose', 'game.detach', 'app.close']);
  setVisibility('hidden');
  // The visibility listener must be gone, or a hidden page would still suspend sockets already
  // released.
  expect(calls).not.toContain('game.suspend');
});
