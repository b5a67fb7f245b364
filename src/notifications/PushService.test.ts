/*
 * Drives PushMessage and PushService against a hand-made platform and server API, so no device or
 * network takes part. The fake platform collects the listeners the service hands it, and the tests
 * call them to play incoming messages and new tokens, while the fake API records what would reach
 * the server. Sign-out acts on the state that registration left in the service, so the sign-out
 * cases call register() first. The service does not await work started by a token listener, which
 * is why those tests poll with vi.waitFor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as logModule from '../core/log';
import type { PushAuthorization, PushPlatform, PushPlatformMessage } from '../platform/PushPlatform';
import { PushMessage, PushService } from './PushService';

/**
 * The options choose how the platform behaves: a rejected initialisation, the first token, the
 * permission answer and the launch message. The listener arrays are returned as well, so a test
 * can call a listener directly.
 */
function fakePlatform(options: { failInit?: boolean; token?: string; permission?: PushAuthorization; launch?: PushPlatformMessage } = {}) {
  const listeners = { token: [] as Array<(token: string) => void>, message: [] as Array<(m: PushPlatformMessage) => void>, opened: [] as Array<(m: PushPlatformMessage) => void> };
  let token = options.token;
  const platform = {
    // Answering false makes the service go through initialize(), which is what lets a test count
    // those calls or make them fail.
    isInitialized: () => false,
    initialize: vi.fn(async () => {
      if (options.failInit) throw new Error('no app');
    }),
    requestPermission: vi.fn(async () => options.permission ?? 'authorized'),
    getToken: vi.fn(async () => token),
    onTokenRefresh: vi.fn((listener: (token: string) => void) => (listeners.token.push(listener), () => void listeners.token.splice(listeners.token.indexOf(listener), 1))),
    // The message listeners get an unsubscribe that does nothing, unlike onTokenRefresh above,
    // which really removes its listener from the array.
    onMessage: (listener: (m: PushPlatformMessage) => void) => (listeners.message.push(listener), () => {}),
    onMessageOpenedApp: (listener: (m: PushPlatformMessage) => void) => (listeners.opened.push(listener), () => {}),
    getInitialMessage: vi.fn(async () => options.launch),
    deleteToken: vi.fn(async () => {}),
  } satisfies PushPlatform;
  // Changes the stored token before calling the listeners, so getToken() and the listeners agree
  // on the new value.
  const refresh = (fresh: string) => {
    token = fresh;
    for (const listener of listeners.token) listener(fresh);
  };
  return { platform, listeners, refresh };
}

function fakeApi() {
  return { registerDevice: vi.fn(async (_token: string, _platform: string) => {}), unregisterDevice: vi.fn(async (_token: string) => {}) };
}

// Puts the real `log` back after the test that replaces it, so later tests don't write into its
// array.
afterEach(() => vi.restoreAllMocks());

describe('PushMessage', () => {
  it('keeps texts, writes numbers and truth values as text, drops absent values and parses ids back', () => {
    const message = new PushMessage({ type: 'chipsAssigned', clubId: 7, tableId: '12', urgent: true, empty: null, notificationId: '' });
    // `empty` is gone because null is skipped, while 7 and true are kept as '7' and 'true'. The
    // getters then parse back: clubId goes from 7 to '7' to 7.
    expect(message.data).toEqual({ type: 'chipsAssigned', clubId: '7', tableId: '12', urgent: 'true', notificationId: '' });
    expect([message.clubId, message.tableId, message.notificationId, String(message)]).toEqual([7, 12, undefined, 'PushMessage(chipsAssigned)']);
    expect(new PushMessage({ clubId: 'x' }).clubId).toBeUndefined();
  });
});

describe('PushService', () => {
  it('without a working platform answers false, registers nothing and has no launch message', async () => {
    const lines: string[] = [];
    vi.spyOn(logModule, 'log').mockImplementation((line) => void lines.push(line));
    // Two ways to have no push: no platform at all, where initialize() throws its own error, and a
    // platform whose initialize() rejects. Both end in the same catch, so `initialized` stays
    // false and unregisterDevice() returns before it reads any token, even though the second
    // platform has 't1'.
    for (const platform of [undefined, fakePlatform({ failInit: true, token: 't1' }).platform]) {
      const api = fakeApi();
      const service = new PushService(api, platform);
      expect(await service.ensureInitialized()).toBe(false);
      await service.register();
      await service.unregisterDevice();
      expect(api.registerDevice).not.toHaveBeenCalled();
      expect(api.unregisterDevice).not.toHaveBeenCalled();
      expect(service.takeInitialMessage()).toBeUndefined();
    }
    // Each service logs once although register() asks for the initialisation again: the settled
    // promise is reused. That puts the first platform's line at index 0 and the second's at index
    // 1.
    expect(lines[0]).toBe('[Push] disabled: push messaging is not configured (Error: no push platform in this build)');
    expect(lines[1]).toBe('[Push] disabled: push messaging is not configured (Error: no app)');
  });

  it('initialises once, passes messages on and gives the launch message once', async () => {
    const { platform, listeners } = fakePlatform({ launch: { data: { type: 'packGifted' } } });
    const service = new PushService(fakeApi(), platform);
    // Both calls start before the first has finished, so this checks that the promise itself is
    // shared and not just a flag set at the end.
    await Promise.all([service.ensureInitialized(), service.ensureInitialized()]);
    expect(platform.initialize).toHaveBeenCalledTimes(1);
    const foreground: string[] = [];
    const opened: string[] = [];
    service.foregroundMessages.subscribe((message) => foreground.push(message.type));
    service.openedMessages.subscribe((message) => opened.push(message.type));
    // The `?.` is for the type only: if the service had not subscribed, nothing would be emitted
    // and the comparison below would fail.
    listeners.message[0]?.({ data: { type: 'chipsAssigned' } });
    listeners.opened[0]?.({ data: { type: 'turnPending' } });
    expect([foreground, opened]).toEqual([['chipsAssigned'], ['turnPending']]);
    expect(service.takeInitialMessage()?.type).toBe('packGifted');
    expect(service.takeInitialMessage()).toBeUndefined();
  });

  it('registers the token even when permission is refused, each new token once, and again after a failure', async () => {
    const { platform, refresh } = fakePlatform({ token: 't1', permission: 'denied' });
    const api = fakeApi();
    const service = new PushService(api, platform);
    await service.register();
    // The second register() finds 't1' already stored as the last registered token and sends
    // nothing. It also keeps the existing token subscription, which the last expectation of this
    // test counts.
    await service.register();
    expect(api.registerDevice.mock.calls).toEqual([['t1', 'android']]);
    refresh('t1');
    // Set after refresh('t1'), which sends nothing, so the rejection is used up by the first
    // attempt with 't2'.
    api.registerDevice.mockRejectedValueOnce(new Error('down'));
    refresh('t2');
    await vi.waitFor(() => expect(api.registerDevice).toHaveBeenCalledTimes(2));
    // The rejected call left the last registered token at 't1', so the same 't2' still counts as
    // new and is sent again: t1, t2, t2.
    refresh('t2');
    await vi.waitFor(() => expect(api.registerDevice.mock.calls.map(([token]) => token)).toEqual(['t1', 't2', 't2']));
    expect(platform.onTokenRefresh).toHaveBeenCalledTimes(1);
  });

  it('without a token sends nothing but listens for one', async () => {
    const { platform, refresh } = fakePlatform({ token: '' });
    const api = fakeApi();
    // register() subscribes to new tokens after its token check and not inside it, so a device
    // that has no token yet is still registered when one arrives.
    await new PushService(api, platform).register();
    expect(api.registerDevice).not.toHaveBeenCalled();
    refresh('t9');
    await vi.waitFor(() => expect(api.registerDevice).toHaveBeenCalledWith('t9', 'android'));
  });

  // The columns after the name are unregisterOnServer, whether registering fails, the tokens the
  // server is told to forget, and the number of token deletions.
  it.each([
    ['a server sign-out unregisters and deletes', true, false, ['t1'], 1],
    ['an expired session only deletes the token', false, false, [], 1],
    ['a failed registration still acts on the device token', true, true, ['t1'], 1],
  ])('%s', async (_case, unregisterOnServer, registrationFails, unregistered, deletions) => {
    const { platform } = fakePlatform({ token: 't1' });
    const api = fakeApi();
    // With the registration rejected there is no last registered token. Sign-out then relies on
    // `tokenInUse`, set before the send, and reads 't1' from the platform again.
    if (registrationFails) api.registerDevice.mockRejectedValueOnce(new Error('down'));
    const service = new PushService(api, platform);
    await service.register();
    await service.unregisterDevice({ unregisterOnServer });
    expect(api.unregisterDevice.mock.calls.map(([token]) => token)).toEqual(unregistered);
    expect(platform.deleteToken).toHaveBeenCalledTimes(deletions);
    // After the sign-out the next sign-in sends the token again; a second sign-out without a sign-in does nothing.
    await service.unregisterDevice();
    // The first sign-out cleared both the registered token and the in-use mark, so the second
    // finds no token and returns before deleteToken().
    expect(platform.deleteToken).toHaveBeenCalledTimes(deletions);
  });

  it('a registration still running at sign-out stops there', async () => {
    const { platform } = fakePlatform({ token: 't1' });
    let release: () => void = () => {};
    // Holds the permission request open: the promise settles only when the test calls `release`,
    // which leaves room for a sign-out in the middle of register().
    platform.requestPermission.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve('authorized'))));
    const api = fakeApi();
    const service = new PushService(api, platform);
    const registering = service.register();
    // Without this wait the sign-out could come while register() is still initialising, and its
    // earlier generation check would stop it before the permission request.
    await vi.waitFor(() => expect(platform.requestPermission).toHaveBeenCalled());
    await service.unregisterDevice();
    // The sign-out raised the generation from 0 to 1. Once released, register() still reads the
    // token, then sees that its own 0 no longer matches and returns before sending.
    release();
    await registering;
    expect(api.registerDevice).not.toHaveBeenCalled();
  });
});
