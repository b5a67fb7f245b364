/*
 * Checks RealtimeSocket from the outside: the URL it dials, then its conduct against a real local
 * server. Every server test starts its own server, steers it through control calls (refuse, drop,
 * push) and reads back what the server recorded for its connections. Two clocks are involved:
 * network traffic takes real time and is awaited with waitFor, while back-off and ping waits pass
 * by advancing the mocked timers. A test therefore first waits until a timer exists, usually by
 * its log line, and only then advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RealtimeSocket, userChannelName } from './RealtimeSocket';
import { serverClock } from './ServerClock';
import { expectSessionExpiredAfterFourRefusals, identity, recordingConnector, socketTestBed, startTestServer, testAuth, waitFor, wsConnector } from './socketTestKit';

const bed = socketTestBed<RealtimeSocket>((socket) => socket.dispose());

describe('RealtimeSocket URL', () => {
  // The token, v and d parameters are left out when their value is empty or undefined. A base with
  // or without "/api" gives the same path, and ":80" disappears because it is the default port of
  // ws, whereas 8443 stays.
  it.each([
    { base: 'https://api.example.com:8443/api', token: 'tok', appVersion: '1.4.0', deviceId: 'dev', url: 'wss://api.example.com:8443/api/ws/realtime?token=tok&v=1.4.0&d=dev' },
    { base: 'http://10.0.0.2:80/api', token: 'tok', appVersion: '', deviceId: '', url: 'ws://10.0.0.2/api/ws/realtime?token=tok' },
    { base: 'https://api.example.com', token: undefined, appVersion: '', deviceId: '', url: 'wss://api.example.com/api/ws/realtime' },
  ])('$base gives $url', async ({ base, token, appVersion, deviceId, url }) => {
    const { urls, connector } = recordingConnector();
    const socket = new RealtimeSocket({ ...testAuth(base), freshAccessToken: async () => token }, { appVersion, deviceId }, connector);
    // Only the URL handed to the connector matters here, so the subscription is not awaited.
    void socket.subscribePublic('lobby', {});
    await waitFor(() => urls.length === 1);
    expect(urls[0]).toBe(url);
  });
});

describe('RealtimeSocket against the local server', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let auth: ReturnType<typeof testAuth>;

  function realtimeSocket(): RealtimeSocket {
    return bed.track(new RealtimeSocket(auth, identity, wsConnector));
  }

  interface ServerClient {
    open: boolean;
    subscriptions: string[];
    received: Array<{ message: { type?: string; channel?: string } }>;
  }
  // Connections are listed in the order they were made and stay listed after closing, with open
  // set to false. A test can so tell a replaced connection from one that never dropped.
  const clients = async () => (await server.control<{ clients: ServerClient[] }>('realtime/clients')).clients;
  /** The subscriptions of the open connections, as the server holds them. */
  const serverSubscriptions = async () => (await clients()).filter((client) => client.open).map((client) => client.subscriptions.sort());
  /** What the first connection sent. */
  const firstReceived = async () => (await clients())[0]?.received.map(({ message }) => message) ?? [];
  const push = (event: Record<string, unknown>) => server.control('realtime/push', event);

  beforeEach(async () => {
    server = await startTestServer();
    auth = testAuth(server.apiBase);
  });
  afterEach(() => server.close());

  // The wait is 1000 * 2^min(n, 5) ms, capped at 30 s: n = 4 gives 16 s, while n = 5 gives 32 s
  // and is cut to 30 s, as is every later attempt. Seven refusals use up the seven waits, and the
  // eighth attempt connects.
  it('waits 1, 2, 4, 8, 16, 30 and 30 s between failed attempts', async () => {
    await server.control('realtime/refuse', { status: 500, count: 7 });
    void realtimeSocket().subscribePublic('lobby', {});
    for (const [index, wait] of [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000].entries()) {
      const line = `[WS] reconnect attempt #${index + 1} in ${wait}ms`;
      // The timer is set only after the server's refusal has arrived over the network. Advancing
      // the clock before this line is logged would pass no wait, and the attempt would never
      // start.
      await waitFor(() => bed.log.has(line), line);
      await vi.advanceTimersByTimeAsync(wait);
    }
    await waitFor(async () => (await serverSubscriptions())[0]?.length === 1, 'the eighth attempt to subscribe');
    expect(await serverSubscriptions()).toEqual([['lobby']]);
  });

  // The close by the server reaches the socket's onClose, which schedules the reconnect. The first
  // wait is 1 s because the successful connect had set the attempt count to 0.
  it('subscribes every channel again after a reconnect and runs the reconnect listeners once', async () => {
    const socket = realtimeSocket();
    const reconnected = vi.fn();
    const presence = vi.fn();
    socket.addReconnectListener(reconnected);
    await socket.subscribePresence('club.7', { 'pusher:member_added': presence });
    await socket.subscribePrivate(userChannelName(7), {});
    await waitFor(async () => (await serverSubscriptions())[0]?.length === 2, 'both subscriptions');

    await server.control('realtime/drop', {});
    await waitFor(() => bed.log.has('[WS] reconnect attempt #1 in 1000ms'));
    await vi.advanceTimersByTimeAsync(1000);
    await waitFor(() => reconnected.mock.calls.length === 1, 'the reconnect');
    // The reconnect listeners run after the loop over the stored channels, so once one has been
    // called the resubscription lines are already in the log.
    expect(bed.log.has('[WS] resubscribed to presence-club.7 after reconnect')).toBe(true);
    await waitFor(async () => (await serverSubscriptions())[0]?.length === 2, 'both subscriptions again');
    expect(await serverSubscriptions()).toEqual([['presence-club.7', 'user.7']]);

    await push({ channel: 'presence-club.7', event: 'pusher:member_added', data: { id: 9 } });
    await waitFor(() => presence.mock.calls.length > 0);
    // One more turn of the event loop gives a doubled delivery the chance to show up before the
    // calls are compared exactly.
    await new Promise((resolve) => setImmediate(resolve));
    expect(presence.mock.calls).toEqual([[{ id: 9 }]]);
    expect(reconnected).toHaveBeenCalledOnce();
  });

  // subscribeAs finds the name already stored and leaves the channel first, which also discards
  // the old handlers. Three frames are therefore expected for two calls.
  it('sends unsubscribe then subscribe when a channel is subscribed again, and replaces its handlers', async () => {
    const socket = realtimeSocket();
    const first = vi.fn();
    const second = vi.fn();
    await socket.subscribePublic('lobby', { update: first });
    await socket.subscribePublic('lobby', { update: second });
    await waitFor(async () => (await firstReceived()).length === 3);
    expect(await firstReceived()).toEqual([
      { type: 'subscribe', channel: 'lobby' },
      { type: 'unsubscribe', channel: 'lobby' },
      { type: 'subscribe', channel: 'lobby' },
    ]);
    await push({ channel: 'lobby', event: 'update', data: 1 });
    await waitFor(() => second.mock.calls.length === 1);
    expect(first).not.toHaveBeenCalled();
  });

  it('routes events: the name with or without a leading dot, "*" for the rest, "app" to the app callback', async () => {
    const socket = realtimeSocket();
    const calls: unknown[][] = [];
    const record = (name: string) => (data: unknown) => calls.push([name, data]);
    socket.onAppEvent = (event, data) => calls.push(['app', event, data]);
    await socket.subscribePresence('presence-club.7', { '.tableUpdated': record('.tableUpdated'), created: record('created'), '*': record('*') });
    await socket.subscribePublic('lobby', {});
    // isSubscribed compares full names; only subscribePresence and sendPresenceStatus add the
    // "presence-" prefix, so the short name is unknown here.
    expect(socket.isSubscribed('presence-club.7')).toBe(true);
    expect(socket.isSubscribed('club.7')).toBe(false);
    socket.unsubscribe('lobby');
    // Subscribe, subscribe and unsubscribe make three frames. Pushing earlier could overtake them,
    // and the server would not yet hold the presence channel.
    await waitFor(async () => (await firstReceived()).length === 3, 'the server to hold the subscriptions');

    const events = [
      { channel: 'presence-club.7', event: 'tableUpdated', data: 1 },
      { channel: 'presence-club.7', event: '.created', data: 2 },
      { channel: 'presence-club.7', event: 'other', data: 3 },
      { channel: 'lobby', event: 'update', data: 4 },
      { channel: 'app', event: 'maintenanceChanged', data: 5 },
    ];
    for (const event of events) await push(event);
    // Five events are pushed but the lobby one calls nothing, as that channel was left. The fifth
    // delivery is the server's answer to the presence subscription, which has no handler of its
    // own and so lands in "*" first.
    await waitFor(() => calls.length === 5, 'five deliveries');
    expect(calls).toEqual([
      ['*', { event: 'pusher:subscription_succeeded', data: { presence: { hash: { 7: { status: 'home', username: 'dora', avatar: null, isPlaying: false } } } } }],
      ['.tableUpdated', 1],
      ['created', 2],
      ['*', { event: 'other', data: 3 }],
      ['app', 'maintenanceChanged', 5],
    ]);
  });

  // For "update" the socket tries both "update" and ".update". The first throws, which is logged,
  // and the second still runs; the event already counts as handled, so "*" is not called for it.
  // The other three names exist on every plain object, yet they must fall through to "*".
  it('finds handlers by their own names only, and a handler that throws stops nothing else', async () => {
    const socket = realtimeSocket();
    const calls: unknown[] = [];
    await socket.subscribePublic('lobby', {
      update: () => {
        throw new Error('handler bug');
      },
      '.update': (data) => calls.push(['.update', data]),
      '*': (data) => calls.push(['*', data]),
    });
    for (const event of ['__proto__', 'valueOf', 'constructor', 'update']) await push({ channel: 'lobby', event, data: event });
    await waitFor(() => calls.length === 5, 'five deliveries');
    // The four pushed events account for four calls; slice(1) drops the one that came before them.
    expect(calls.slice(1)).toEqual([
      ['*', { event: '__proto__', data: '__proto__' }],
      ['*', { event: 'valueOf', data: 'valueOf' }],
      ['*', { event: 'constructor', data: 'constructor' }],
      ['.update', 'update'],
    ]);
    expect(bed.log.has('[WS] listener for "lobby update" failed: Error: handler bug')).toBe(true);
  });

  it('ignores frames that are not JSON and learns the server time from every message', async () => {
    await realtimeSocket().subscribePublic('lobby', {});
    const serverNowMs = 7_000_000_000_000;
    await push({ raw: 'not json' });
    // Nobody subscribed to "elsewhere", yet its time must count: the socket reads serverNowMs
    // before it looks at the channel. The value lies far in the future, so the local clock cannot
    // match it by chance.
    await push({ raw: JSON.stringify({ channel: 'elsewhere', event: 'x', serverNowMs }) });
    await waitFor(() => Math.abs(serverClock.nowMs() - serverNowMs) < 1000, 'the server time');
  });

  it('pings every 25 s', async () => {
    await realtimeSocket().subscribePublic('lobby', {});
    const pings = async () => (await firstReceived()).filter((message) => message.type === 'ping').length;
    // The ping interval starts when the handshake completes, before the awaited subscribe returns,
    // so the 25 s are counted from here.
    await vi.advanceTimersByTimeAsync(24_999);
    await vi.advanceTimersByTimeAsync(1);
    await waitFor(async () => (await pings()) === 1, 'the first ping');
    await vi.advanceTimersByTimeAsync(25_000);
    await waitFor(async () => (await pings()) === 2, 'the second ping');
  });

  it('closes while paused and comes back with its channels on resume', async () => {
    const socket = realtimeSocket();
    await socket.subscribePublic('lobby', {});
    socket.handleAppPaused();
    await waitFor(async () => (await serverSubscriptions()).length === 0, 'the close');
    // A minute is longer than the longest back-off wait of 30 s, so a reconnect wrongly scheduled
    // during the pause would appear as a second connection.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await clients()).toHaveLength(1);

    socket.handleAppResumed();
    await waitFor(async () => (await serverSubscriptions())[0]?.length === 1, 'the new subscription');
    expect(await serverSubscriptions()).toEqual([['lobby']]);
  });

  it('sends the subscription of a channel asked for while the handshake runs once the channel is open', async () => {
    const socket = realtimeSocket();
    const first = socket.subscribePublic('lobby', {});
    await waitFor(() => bed.log.has('[WS] connecting to'), 'the handshake');
    // The second subscribe joins the connect already under way instead of opening another channel,
    // and both send their frame once it is ready.
    await Promise.all([first, socket.subscribePrivate(userChannelName(7), {})]);
    await waitFor(async () => (await serverSubscriptions())[0]?.length === 2, 'both subscriptions');
    expect(await serverSubscriptions()).toEqual([['lobby', 'user.7']]);
  });

  it('comes back when the app is hidden and shown while a reconnect is still connecting', async () => {
    const socket = realtimeSocket();
    const reconnected = vi.fn();
    socket.addReconnectListener(reconnected);
    await socket.subscribePublic('lobby', {});
    // Assigned only when the reconnect asks for its token, which is why the test waits for the
    // second token call before it may release it.
    let releaseToken!: () => void;
    auth.freshAccessToken.mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => (releaseToken = resolve));
      return 'a token of the abandoned connect';
    });
    await server.control('realtime/drop', {});
    await waitFor(() => bed.log.has('[WS] reconnect attempt #1 in 1000ms'));
    await vi.advanceTimersByTimeAsync(1000);
    await waitFor(() => auth.freshAccessToken.mock.calls.length === 2, 'the reconnect to ask for its token');

    // The pause forgets the running reconnect, so the resume starts a new one rather than joining
    // it. When the held token is released, the old connect sees a newer generation and gives up
    // without opening a channel.
    socket.handleAppPaused();
    socket.handleAppResumed();
    releaseToken();
    await waitFor(() => reconnected.mock.calls.length === 1, 'the reconnect after the resume');
    await waitFor(async () => (await serverSubscriptions())[0]?.length === 1, 'the subscription again');
    expect(await serverSubscriptions()).toEqual([['lobby']]);
    // Leaves time for any leftover retry of the abandoned run, which would call the listener a
    // second time.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reconnected).toHaveBeenCalledOnce();
  });

  describe('reconnectNow (the network came back)', () => {
    it('replaces an open channel by a new one with the same channels', async () => {
      const socket = realtimeSocket();
      await socket.subscribePublic('lobby', {});
      expect(socket.reconnectNow()).toBe(true);
      await waitFor(async () => (await clients()).length === 2 && (await serverSubscriptions())[0]?.length === 1, 'the new connection');
      expect((await clients()).map((client) => client.open)).toEqual([false, true]);
      expect(await serverSubscriptions()).toEqual([['lobby']]);
    });

    it('cuts a reconnect wait short: the timer is cancelled and the socket connects at once', async () => {
      await server.control('realtime/refuse', { status: 500 });
      const socket = realtimeSocket();
      void socket.subscribePublic('lobby', {});
      await waitFor(() => bed.log.has('[WS] reconnect attempt #1 in 1000ms'));
      expect(socket.reconnectNow()).toBe(true);
      await waitFor(async () => (await serverSubscriptions())[0]?.length === 1, 'the connect without waiting');
      // Passes the moment the cancelled 1 s timer would have fired; had it survived, it would have
      // replaced the connection and a second client would be listed.
      await vi.advanceTimersByTimeAsync(5000);
      expect(await clients()).toHaveLength(1);
    });

    it('connects again after the session was refused, and does nothing once disposed or with nothing to reconnect', async () => {
      await server.control('realtime/refuse', { status: 401, count: 4 });
      const socket = realtimeSocket();
      void socket.subscribePublic('lobby', {});
      await expectSessionExpiredAfterFourRefusals(bed.log, auth, { tag: '[WS]', firstWaitMs: 1000, connectingLine: '[WS] connecting to' });
      expect(socket.reconnectNow()).toBe(true);
      await waitFor(async () => (await serverSubscriptions())[0]?.length === 1, 'the connect after the refusals');

      socket.dispose();
      expect(socket.reconnectNow()).toBe(false);
      // A socket that never subscribed has no channel, no scheduled retry and no stopped back-off,
      // so there is nothing to act on.
      expect(realtimeSocket().reconnectNow()).toBe(false);
    });
  });

  it('ends four refusals with 401 in session-expired without a fourth refresh', async () => {
    // More refusals are prepared than the four expected, so the attempts end because the socket
    // stops and not because the server starts accepting.
    await server.control('realtime/refuse', { status: 401, count: 10 });
    void realtimeSocket().subscribePublic('lobby', {});
    await expectSessionExpiredAfterFourRefusals(bed.log, auth, { tag: '[WS]', firstWaitMs: 1000, connectingLine: '[WS] connecting to' });
  });

  it('calls the forbidden callback on HTTP 403 and retries', async () => {
    await server.control('realtime/refuse', { status: 403 });
    const socket = realtimeSocket();
    socket.onForbidden = vi.fn();
    void socket.subscribePublic('lobby', {});
    await waitFor(() => bed.log.has('[WS] reconnect attempt #1 in 1000ms'));
    // The callback runs before the retry is scheduled, so the logged attempt proves that it has
    // had its turn.
    expect(socket.onForbidden).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1000);
    await waitFor(async () => (await serverSubscriptions())[0]?.length === 1, 'the retry');
  });
});
