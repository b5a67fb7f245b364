/*
 * Checks when PushNavigator opens a push message or an incoming link and when it holds one back.
 * setUp() wires it to small fakes of the app, the router, the navigator and the page's drawn
 * route, with a real DeepLinkService over in-memory storage. A test sets the user's state and the
 * route, delivers a link or message, then reads which navigation mock was called. Holding depends
 * on the state, the route and whether that route is drawn, so the tests set the state first and
 * then call changeRoute().
 */
import { describe, expect, it, vi } from 'vitest';
import { ClubInviteLink, SearchClubArgs } from '../session/routes/clubs';
import { Broadcast, ValueNotifier } from '../core/reactive';
import { User } from '../core/User';
import { PushMessage, type PushService } from '../notifications/PushService';
import { initialAppCubitState, type AppCubitState } from '../session/AppCubitState';
import type { AppNavigator } from './AppNavigator';
import { DeepLinkService } from './DeepLinkService';
import { canNavigateNow, PushNavigator } from './PushNavigator';
import type { AppRouter } from './RootAppState';
import { StorageService } from '../core/StorageService';
import { memoryPreferences } from '../platform/Preferences';
import { MemorySecureKeyStore } from '../platform/SecureKeyStore';

/**
 * The given fields are spread last, so they can overrule policiesAccepted. With none given the
 * user has no gate left to pass, as the first row below expects.
 */
const signedIn = (fields: Record<string, unknown> = {}): AppCubitState => ({
  ...initialAppCubitState,
  status: 'authenticated',
  user: User.fromJson({ id: '1', username: 'ana', policiesAccepted: true, ...fields }),
});

describe('canNavigateNow', () => {
  // The first, fourth and fifth rows share one user and differ in path alone, so "/loading" and
  // "/terms" block by themselves. The last two pair an unmet gate with that gate's own path.
  it.each([
    ['signed in on the home', signedIn(), '/home', true],
    ['still starting', { ...signedIn(), status: 'initial' as const }, '/home', false],
    ['signed out', { ...initialAppCubitState, status: 'unauthenticated' as const }, '/home', false],
    ['on the loading route', signedIn(), '/loading', false],
    ['on the terms', signedIn(), '/terms', false],
    ['policies to accept', signedIn({ policiesAccepted: false }), '/accept-terms', false],
    ['e-mail to verify', signedIn({ emailVerified: false, emailVerificationRequired: true }), '/verify-email', false],
  ])('%s: %s', (_case, state, path, allowed) => {
    expect(canNavigateNow(state, path)).toBe(allowed);
  });
});

describe('PushNavigator', () => {
  function setUp() {
    const appListeners: Array<(state: AppCubitState) => void> = [];
    const app = {
      state: signedIn({ emailVerified: false, emailVerificationRequired: true }),
      subscribe: (listener: (state: AppCubitState) => void) => (appListeners.push(listener), () => {}),
      // emit() tells the subscribers; assigning app.state directly changes what is read next but
      // notifies nobody, so those tests rely on changeRoute() or a new message to prompt the
      // navigator.
      emit(state: AppCubitState) {
        this.state = state;
        for (const listener of appListeners) listener(state);
      },
    };
    const routeListeners: Array<() => void> = [];
    const router = {
      state: { location: { pathname: '/verify-email', key: 'default' } },
      subscribe: (listener: () => void) => (routeListeners.push(listener), () => {}),
    };
    const navigator = { go: vi.fn(), goToTable: vi.fn(), captureReturnPoint: vi.fn(() => undefined) };
    const storage = new StorageService({ secureStore: new MemorySecureKeyStore(), preferences: memoryPreferences(), defaultApiBaseUrl: 'https://api.test/api' });
    let deliver: (link: string) => void = () => {};
    // The service hands over the callback that open() later calls. Until it does, open() has no
    // effect, so the tests await deepLinks.start() first.
    const deepLinks = new DeepLinkService({ listen: (listener) => ((deliver = listener), () => {}) }, storage, ['quorvane.test']);
    const push = { openedMessages: new Broadcast<PushMessage>(), takeInitialMessage: () => undefined };
    const opener = { clubs: () => [], refreshClubs: vi.fn(async () => {}), markAsRead: vi.fn(), currentPath: () => router.state.location.pathname, tournamentSeat: vi.fn(), go: vi.fn(), push: vi.fn() };
    // The location key of the route the page has drawn. It starts equal to the router's 'default',
    // so the first route counts as drawn.
    const shown = new ValueNotifier<string | undefined>('default');
    // The casts silence the compiler: a router, navigator or push member that PushNavigator starts
    // to use must be added to the fakes by hand, or it is undefined at run time.
    const pushNavigator = new PushNavigator(app, router as unknown as AppRouter, navigator as unknown as AppNavigator, deepLinks, push as unknown as PushService, opener, shown);
    /** The router moves to `path`; the page draws it at once unless told it is drawn later. */
    const changeRoute = (path: string, { drawn = true } = {}) => {
      // The location is replaced before the listeners run, so one that reads the router sees the
      // new route. The key follows the path: "/home" gives "/home-key".
      router.state.location = { pathname: path, key: `${path}-key` };
      for (const listener of routeListeners) listener();
      if (drawn) shown.value = router.state.location.key;
    };
    return { app, pushNavigator, navigator, deepLinks, push, opener, changeRoute, shown, open: (link: string) => deliver(link) };
  }

  it('holds a join link received on the e-mail gate until the user is past it', async () => {
    const { app, pushNavigator, navigator, deepLinks, changeRoute, open } = setUp();
    pushNavigator.start();
    await deepLinks.start();
    open('https://quorvane.test/join/abc');
    await Promise.resolve();
    expect(navigator.go).not.toHaveBeenCalled();

    app.state = signedIn();
    changeRoute('/home');
    // The "abc" of the link is expected as 'ABC': the invite code is upper-cased on the way.
    await vi.waitFor(() => expect(navigator.go).toHaveBeenCalledWith('/search-club', new SearchClubArgs(new ClubInviteLink('ABC'))));
    expect(deepLinks.pending.value).toBeUndefined();
  });

  it('opens a held link only once the page shows the route the router has reached, so the link is not drawn over', async () => {
    const { app, pushNavigator, navigator, deepLinks, changeRoute, shown, open } = setUp();
    app.state = signedIn();
    changeRoute('/loading');
    pushNavigator.start();
    await deepLinks.start();
    open('https://quorvane.test/join/abc');
    // The splash flies to the home: the router is there, the page still shows the splash.
    changeRoute('/home', { drawn: false });
    // Waits a whole timer turn, so that pending promise work has run and the missing navigation is
    // not just a late one.
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigator.go).not.toHaveBeenCalled();

    // No route listener is called this time: the drawn key coming to match the router's is what
    // releases the link.
    shown.value = '/home-key';
    await vi.waitFor(() => expect(navigator.go).toHaveBeenCalledWith('/search-club', new SearchClubArgs(new ClubInviteLink('ABC'))));
  });

  it('goes to a reset link at once, and opens a held push after the gate: a turn at its table', async () => {
    const { app, pushNavigator, navigator, deepLinks, push, changeRoute, open } = setUp();
    pushNavigator.start();
    await deepLinks.start();
    open('https://quorvane.test/reset-password?ticket=t1&code=c1');
    // Expected while the user is still on the e-mail gate and with no await, since a reset link is
    // not held.
    expect(navigator.go).toHaveBeenCalledWith('/reset-password?ticket=t1&code=c1');

    push.openedMessages.emit(new PushMessage({ type: 'turnPending', tableId: '41', clubId: '7' }));
    expect(navigator.goToTable).not.toHaveBeenCalled();
    app.state = signedIn();
    changeRoute('/home');
    // The ids travel as strings: '41' and '7' must reach goToTable() as the numbers 41 and 7.
    await vi.waitFor(() => expect(navigator.goToTable).toHaveBeenCalledWith(41, undefined, 7));

    // Signed in and past the gates, a push opens at once; one without a table goes to its kind's page, here none: home.
    push.openedMessages.emit(new PushMessage({ type: 'turnPending', tableId: 'x' }));
    expect(navigator.go).toHaveBeenLastCalledWith('/home', undefined);
  });

  it('opens a push that names its notification through it, marked read; one without an id replaces the stack', async () => {
    const { app, pushNavigator, navigator, opener, changeRoute } = setUp();
    app.state = signedIn();
    changeRoute('/home');
    pushNavigator.start();
    pushNavigator.openMessage(new PushMessage({ type: 'packGifted', notificationId: 'n7' }));
    await vi.waitFor(() => expect(opener.push).toHaveBeenCalledWith('/profile', undefined));
    expect(opener.markAsRead).toHaveBeenCalledWith('n7');
    pushNavigator.openMessage(new PushMessage({ type: 'coinsGranted' }));
    expect(navigator.go).toHaveBeenLastCalledWith('/store', undefined);
    // A turn with table 0 is a notification like any other.
    pushNavigator.openMessage(new PushMessage({ type: 'turnPending', tableId: '0' }));
    expect(navigator.goToTable).not.toHaveBeenCalled();
  });

  it('drops a held push at sign-out; one held while signed out waits for the next sign-in', async () => {
    const { app, pushNavigator, navigator, push, changeRoute } = setUp();
    pushNavigator.start();
    push.openedMessages.emit(new PushMessage({ type: 'turnPending', tableId: '41' }));
    // Uses emit() and not an assignment, since the sign-out itself has to be heard for table 41 to
    // be dropped. The push for 42 comes after it and so outlives the sign-in.
    app.emit({ ...initialAppCubitState, status: 'unauthenticated' });
    push.openedMessages.emit(new PushMessage({ type: 'turnPending', tableId: '42' }));
    app.emit(signedIn());
    changeRoute('/home');
    await vi.waitFor(() => expect(navigator.goToTable).toHaveBeenCalledTimes(1));
    // Together with the single call above, this shows that 41 was dropped and not merely opened
    // first.
    expect(navigator.goToTable.mock.calls[0]?.[0]).toBe(42);
  });
});
