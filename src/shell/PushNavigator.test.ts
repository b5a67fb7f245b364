import { describe, expect, it, vi } from 'vitest';
import { ClubInviteLink, SearchClubArgs } from '../session/routes/clubs';
import { Broadcast } from '../core/reactive';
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

const signedIn = (fields: Record<string, unknown> = {}): AppCubitState => ({
  ...initialAppCubitState,
  status: 'authenticated',
  user: User.fromJson({ id: '1', username: 'ana', policiesAccepted: true, ...fields }),
});

describe('canNavigateNow', () => {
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
    const app = { state: signedIn({ emailVerified: false, emailVerificationRequired: true }) };
    const routeListeners: Array<() => void> = [];
    const router = {
      state: { location: { pathname: '/verify-email' } },
      subscribe: (listener: () => void) => (routeListeners.push(listener), () => {}),
    };
    const navigator = { go: vi.fn(), goToTable: vi.fn(), captureReturnPoint: vi.fn(() => undefined) };
    const storage = new StorageService({ secureStore: new MemorySecureKeyStore(), preferences: memoryPreferences(), defaultApiBaseUrl: 'https://api.test/api' });
    let deliver: (link: string) => void = () => {};
    const deepLinks = new DeepLinkService({ listen: (listener) => ((deliver = listener), () => {}) }, storage, ['quorvane.test']);
    const push = { openedMessages: new Broadcast<PushMessage>(), takeInitialMessage: () => undefined };
    const pushNavigator = new PushNavigator(app, router as unknown as AppRouter, navigator as unknown as AppNavigator, deepLinks, push as unknown as PushService);
    const changeRoute = (path: string) => {
      router.state.location.pathname = path;
      for (const listener of routeListeners) listener();
    };
    return { app, pushNavigator, navigator, deepLinks, push, changeRoute, open: (link: string) => deliver(link) };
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
    await vi.waitFor(() => expect(navigator.go).toHaveBeenCalledWith('/search-club', new SearchClubArgs(new ClubInviteLink('ABC'))));
    expect(deepLinks.pending.value).toBeUndefined();
  });

  it('goes to a reset link at once, and opens a held push after the gate: a turn at its table', async () => {
    const { app, pushNavigator, navigator, deepLinks, push, changeRoute, open } = setUp();
    pushNavigator.start();
    await deepLinks.start();
    open('https://quorvane.test/reset-password?ticket=t1&code=c1');
    expect(navigator.go).toHaveBeenCalledWith('/reset-password?ticket=t1&code=c1');

    push.openedMessages.emit(new PushMessage({ type: 'turnPending', tableId: '41', clubId: '7' }));
    expect(navigator.goToTable).not.toHaveBeenCalled();
    app.state = signedIn();
    changeRoute('/home');
    await vi.waitFor(() => expect(navigator.goToTable).toHaveBeenCalledWith(41, undefined, 7));

    // Signed in and past the gates, a push opens at once; one without a table goes home.
    push.openedMessages.emit(new PushMessage({ type: 'turnPending', tableId: 'x' }));
    expect(navigator.go).toHaveBeenLastCalledWith('/home');
  });
});
