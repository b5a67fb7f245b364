/*
 * Drives a real GameSocket through connecting, failing, reconnecting and message handling, and
 * checks what it logs, sends, delivers and reports. The connection tests use a local server told
 * over a control channel to refuse or drop connections; the message tests use a frame server whose
 * frames the test writes itself. Network traffic takes real time while back-off waits run on fake
 * timers, so a test first waits for a log line or state and only then advances the clock. Refusals
 * must be set up before the step that triggers the next connect, or that connect would succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameSocket, GameSocketCancelledException } from './GameSocket';
import { RefreshOutcome } from './GraphQlClient';
import { serverClock } from './ServerClock';
import {
  expectSessionExpiredAfterFourRefusals,
  identity,
  recordingConnector,
  runOutThreeRefreshes,
  socketTestBed,
  startFrameServer,
  startTestServer,
  testAuth,
  waitFor,
  wsConnector,
} from './socketTestKit';

/**
 * Detaching cancels the back-off and closes the channel, so a socket ended this way starts no
 * further reconnects.
 */
const bed = socketTestBed<GameSocket>((socket) => socket.detach());

function gameSocket(auth: ReturnType<typeof testAuth>): GameSocket {
  return bed.track(new GameSocket(auth, identity, wsConnector));
}

/** Waits for each reconnect wait to be announced in turn, running the wait out after each. */
async function expectReconnectWaits(waits: number[]): Promise<void> {
  // The expected numbers start at #1, so this only works on a socket whose back-off has not
  // counted anything yet. The line must be seen before the clock moves: the timer is set only
  // after the handshake has failed, and time advanced earlier would not count towards it.
  for (const [index, wait] of waits.entries()) {
    const line = `[GameWS] reconnect attempt #${index + 1} in ${wait}ms`;
    await waitFor(() => bed.log.has(line), line);
    await vi.advanceTimersByTimeAsync(wait);
  }
}

describe('GameSocket URL', () => {
  // The rows cover the scheme change (https to wss, http to ws), a port that is kept, and a base
  // with "/api", with "/api/" or with neither, which all end in a single "/api". An empty device
  // id or a missing token drops its parameter, while "v" is sent even when empty.
  it.each([
    {
      base: 'https://api.example.com:8443/api',
      token: 'tok',
      appVersion: '1.4.0',
      deviceId: 'dev',
      url: 'wss://api.example.com:8443/api/ws/game/domino_table_12?token=tok&v=1.4.0&d=dev',
    },
    { base: 'http://10.0.0.2/api/', token: 'tok', appVersion: '1.4.0', deviceId: '', url: 'ws://10.0.0.2/api/ws/game/domino_table_12?token=tok&v=1.4.0' },
    { base: 'https://api.example.com', token: undefined, appVersion: '', deviceId: 'dev', url: 'wss://api.example.com/api/ws/game/domino_table_12?v=&d=dev' },
  ])('$base gives $url', async ({ base, token, appVersion, deviceId, url }) => {
    const { urls, connector } = recordingConnector();
    const auth = { ...testAuth(base), freshAccessToken: async () => token };
    const socket = new GameSocket(auth, { appVersion, deviceId }, connector);
    // The join is not awaited. The connector is called only after the token and the base address
    // have been awaited, so the URL appears a little later.
    void socket.joinRoom(12).catch(() => {});
    await waitFor(() => urls.length === 1);
    expect(urls[0]).toBe(url);
  });
});

describe('GameSocket connection against the local server', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  // The list keeps clients whose connection was replaced, so its length counts the connections
  // made to the table, not the ones still open.
  const tableClients = async (tableId: number) => (await server.control<{ clients: unknown[] }>('game/clients', { tableId })).clients;

  it('waits 250 ms three times, then 8 s, then 10 s between failed attempts', async () => {
    // Six refusals give six waits. Attempts 0 to 2 wait 250 ms, attempt 3 waits 1000 × 2^3 = 8000
    // ms, and attempts 4 and 5 would wait 16 s and 32 s but are capped at 10 s.
    await server.control('game/refuse', { status: 500, count: 6 });
    void gameSocket(testAuth(server.apiBase)).joinRoom(1).catch(() => {});
    await expectReconnectWaits([250, 250, 250, 8000, 10_000, 10_000]);
  });

  // The limit is 5000 ms. Held that long, the reset timer sets the attempts back to 0 and the next
  // wait is the first one again; at 4000 ms the three earlier attempts still count, so the fourth
  // wait of 8000 ms follows.
  it.each([
    { held: 5000, nextWait: 'attempt #1 in 250ms' },
    { held: 4000, nextWait: 'attempt #4 in 8000ms' },
  ])('after a connection held $held ms the next wait is "$nextWait"', async ({ held, nextWait }) => {
    await server.control('game/refuse', { status: 500, count: 3 });
    const socket = gameSocket(testAuth(server.apiBase));
    void socket.joinRoom(1).catch(() => {});
    await expectReconnectWaits([250, 250, 250]);
    // The channel is reported open in the same synchronous run that starts the reset timer, so the
    // held time is measured from the right moment.
    await waitFor(() => socket.hasOpenChannel, 'the fourth attempt to open');
    await vi.advanceTimersByTimeAsync(held);
    // Counted before the drop, so that the three earlier reconnect lines cannot satisfy the wait
    // below.
    const waits = bed.log.count('[GameWS] reconnect attempt');
    await server.control('game/drop', {});
    await waitFor(() => bed.log.count('[GameWS] reconnect attempt') > waits, 'the next wait');
    expect(bed.log.lines.at(-1)).toBe(`[GameWS] reconnect ${nextWait}`);
  });

  it('waits 10 s after HTTP 429', async () => {
    // A 429 raises the attempt count to at least 4, so even the first failure is announced as
    // attempt #5 with the capped wait.
    await server.control('game/refuse', { status: 429 });
    void gameSocket(testAuth(server.apiBase)).joinRoom(1).catch(() => {});
    await waitFor(() => bed.log.has('[GameWS] reconnect attempt #5 in 10000ms'));
  });

  it('ends four refusals with 401 in session-expired without a fourth refresh', async () => {
    // More refusals than the four needed, so that no attempt gets through and resets the count.
    await server.control('game/refuse', { status: 401, count: 10 });
    const auth = testAuth(server.apiBase);
    void gameSocket(auth).joinRoom(1).catch(() => {});
    await expectSessionExpiredAfterFourRefusals(bed.log, auth, { tag: '[GameWS]', firstWaitMs: 250, connectingLine: '[GameWS] connecting to room' });
  });

  it('counts only refusals in a row: a connection in between starts the count anew', async () => {
    // Three refusals bring the count to its last value that still refreshes. The connection that
    // follows sets it to 0, so the next 401 counts as the first and asks for a fourth refresh
    // instead of ending the session.
    await server.control('game/refuse', { status: 401, count: 3 });
    const auth = testAuth(server.apiBase);
    const socket = gameSocket(auth);
    void socket.joinRoom(1).catch(() => {});
    await runOutThreeRefreshes(bed.log, '[GameWS]', 250);
    await waitFor(() => socket.hasOpenChannel, 'the connection');
    // Set before the drop, so that the reconnect caused by the drop meets the refusal.
    await server.control('game/refuse', { status: 401 });
    await server.control('game/drop', {});
    await waitFor(() => bed.log.count('[GameWS] reconnect attempt') === 4, 'the reconnect after the drop');
    await vi.advanceTimersByTimeAsync(250);
    await waitFor(() => auth.refreshShared.mock.calls.length === 4, 'a fourth refresh');
    expect(auth.sessionExpiry.fire).not.toHaveBeenCalled();
  });

  it('reports HTTP 503 as unavailable and 403 as forbidden, and keeps trying', async () => {
    const socket = gameSocket(testAuth(server.apiBase));
    const unavailable = vi.fn();
    const forbidden = vi.fn();
    socket.onUnavailable = unavailable;
    socket.onForbidden = forbidden;
    await server.control('game/refuse', { status: 503 });
    void socket.joinRoom(1).catch(() => {});
    await waitFor(() => unavailable.mock.calls.length === 1, 'unavailable');
    // After a 503 the socket counts as unavailable, and a game reported as in progress is stored
    // as false until a connection opens.
    socket.setGameInProgress(true);
    expect(socket.gameInProgress.value).toBe(false);

    await server.control('game/refuse', { status: 403 });
    // The callback and the scheduling of the next attempt happen in one synchronous run, so once
    // the callback was seen the 250 ms wait is already running.
    await vi.advanceTimersByTimeAsync(250);
    await waitFor(() => forbidden.mock.calls.length === 1, 'forbidden');
    await vi.advanceTimersByTimeAsync(250);
    await waitFor(() => socket.hasOpenChannel, 'the third attempt to open');
    // The opened connection cleared the unavailable state, so the same call now takes effect.
    socket.setGameInProgress(true);
    expect(socket.gameInProgress.value).toBe(true);
  });

  it('stops reconnecting after close code 4001 until resume', async () => {
    const first = gameSocket(testAuth(server.apiBase));
    const second = gameSocket(testAuth(server.apiBase));
    first.onReplaced = vi.fn();
    await first.joinRoom(5);
    await second.joinRoom(5);
    await waitFor(() => first.isReplaced, 'the first socket replaced');
    expect(first.onReplaced).toHaveBeenCalledOnce();

    // Longer than the longest back-off wait of 10 s: a reconnect wrongly scheduled by the first
    // socket would show up as a third client.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await tableClients(5)).toHaveLength(2);
    expect(first.reconnectNow()).toBe(false);

    // Unlike reconnectNow, resume clears the replaced state first. The new connection then takes
    // the table back from the second socket.
    expect(first.resume()).toBe(true);
    await waitFor(() => second.isReplaced, 'the second socket replaced');
    expect(await tableClients(5)).toHaveLength(3);
  });

  it('fails the pending join of a replaced room with GameSocketCancelledException', async () => {
    const socket = gameSocket(testAuth(server.apiBase));
    const firstJoin = socket.joinRoom(1);
    // Called while the first join is still waiting for its token, so the first is cancelled before
    // it has a channel.
    const secondJoin = socket.joinRoom(2);
    await expect(firstJoin).rejects.toBeInstanceOf(GameSocketCancelledException);
    await secondJoin;
    expect(socket.activeRoomTableId()).toBe(2);
    // An error with an empty message prints as its name alone, without a colon.
    expect(String(new GameSocketCancelledException())).toBe('GameSocketCancelledException');
  });
});

describe('GameSocket messages', () => {
  let server: Awaited<ReturnType<typeof startFrameServer>>;
  let socket: GameSocket;
  let delivered: Array<{ type: string; payload: unknown }>;

  // The listeners read the variable when called, so they fill the fresh array that each test gets.
  const listeners = Object.fromEntries(
    ['gameState', 'move', 'marker'].map((type) => [type, (payload: unknown) => delivered.push({ type, payload })]),
  );

  /** Sends frames, then a marker frame, and waits until the marker was delivered. */
  async function deliver(...frames: unknown[]): Promise<void> {
    const before = delivered.filter((entry) => entry.type === 'marker').length;
    for (const frame of frames) server.send(frame);
    // The marker has no sequence number, so it passes the check without changing the last number.
    // Frames arrive in order, so once it is delivered the frames before it have been handled.
    server.send([{ type: 'marker' }]);
    await waitFor(() => delivered.filter((entry) => entry.type === 'marker').length > before, 'the marker');
  }

  /** The number of "syncState" requests the server got, once everything sent before has arrived. */
  async function syncRequests(): Promise<number> {
    // A gap sends its request while the message is being handled, so a probe sent afterwards
    // arrives behind it. The answer is the total since the server started, not the increase since
    // the last call.
    const probes = server.sent('probe');
    socket.send({ type: 'probe' });
    await waitFor(() => server.sent('probe') > probes, 'the probe');
    return server.sent('syncState');
  }

  const moves = () => delivered.filter((entry) => entry.type === 'move').map((entry) => (entry.payload as { n: number }).n);

  beforeEach(async () => {
    server = await startFrameServer();
    delivered = [];
    socket = gameSocket(testAuth(server.apiBase));
  });
  afterEach(() => server.close());

  it('drops stale numbers, asks for syncState once per gap window, and restarts the count at gameState', async () => {
    await socket.joinRoom(3, listeners);
    const move = (seq: number) => [{ type: 'move', seq, payload: { n: seq } }];
    // The snapshot sets the last number to 5, so move 5 is stale and move 6 follows without a gap.
    await deliver([{ type: 'gameState', seq: 5 }], move(5), move(6));
    expect(moves()).toEqual([6]);
    expect(bed.log.has('[GameWS] dropped stale "move" (seq 5 <= 5)')).toBe(true);
    expect(await syncRequests()).toBe(0);

    // Both moves skip numbers (6 to 8, 8 to 11) and are still delivered, but the second gap falls
    // within 3 s of the first request and sends none.
    await deliver(move(8), move(11));
    expect(moves()).toEqual([6, 8, 11]);
    expect(await syncRequests()).toBe(1);

    // At exactly 3000 ms the window is over, so the gap from 11 to 13 asks again.
    await vi.advanceTimersByTimeAsync(3000);
    await deliver(move(13));
    expect(await syncRequests()).toBe(2);

    // A snapshot passes even with a lower number and sets the last one back to 3, which makes move
    // 4 the next in line. A move without a number skips the check.
    await deliver([{ type: 'gameState', seq: 3 }], move(4), [{ type: 'move', payload: { n: 0 } }]);
    expect(moves()).toEqual([6, 8, 11, 13, 4, 0]);
    expect(await syncRequests()).toBe(2);
  });

  it('reads only JSON arrays of objects, learning the server time from each message', async () => {
    await socket.joinRoom(3, listeners);
    // The first two frames are not arrays and are ignored whole. In the third only the 7 and the
    // 'x' are skipped, and the object beside them is still delivered.
    await deliver('not json', { type: 'move', payload: { n: 1 } }, [7, 'x', { type: 'move', payload: { n: 2 }, serverNowMs: 5_000_000_000_000 }]);
    expect(moves()).toEqual([2]);
    expect(Math.abs(serverClock.nowMs() - 5_000_000_000_000)).toBeLessThan(1000);
    await deliver([{ type: 'unknown' }]);
    expect(bed.log.has('[GameWS] no listener for "unknown"')).toBe(true);
  });

  it('finds listeners by their own names only, and a listener that throws stops nothing else', async () => {
    const failing = { ...listeners, broken: () => { throw new Error('listener bug'); } };
    await socket.joinRoom(3, failing);
    // The first three types are names that a lookup on a plain object would find through its
    // prototype. The move comes last in the same frame to show that the failing listener before it
    // does not end the loop.
    await deliver([{ type: '__proto__' }, { type: 'valueOf' }, { type: 'constructor' }, { type: 'broken' }, { type: 'move', payload: { n: 1 } }]);
    expect(moves()).toEqual([1]);
    for (const type of ['__proto__', 'valueOf', 'constructor']) expect(bed.log.has(`[GameWS] no listener for "${type}"`)).toBe(true);
    expect(bed.log.has('[GameWS] listener for "broken" failed: Error: listener bug')).toBe(true);
  });

  it('holds the messages that come before the listeners and hands them over in order', async () => {
    socket.ensureRoom(3);
    await waitFor(() => socket.hasOpenChannel);
    // Held messages reach no listener, so the clock is the sign that the frame arrived: server
    // time is observed before a message is held. The value differs from the one in the test above
    // because the clock is shared.
    const serverNowMs = 6_000_000_000_000;
    server.send([{ type: 'gameState', seq: 1, serverNowMs }, { type: 'move', seq: 2, payload: { n: 2 } }]);
    await waitFor(() => Math.abs(serverClock.nowMs() - serverNowMs) < 1000, 'the early frame');
    expect(delivered).toEqual([]);

    // The room is already joined, so this only installs the listeners and flushes the held
    // messages, which is why the server sees a single URL. The flush runs the sequence check too,
    // leaving 2 as the last number for move 3 to follow.
    await socket.joinRoom(3, listeners);
    expect(delivered.map((entry) => entry.type)).toEqual(['gameState', 'move']);
    await deliver([{ type: 'move', seq: 3, payload: { n: 3 } }]);
    expect(moves()).toEqual([2, 3]);
    expect(server.urls).toHaveLength(1);
  });

  it('says whether a message was written: nothing is queued without an open channel', async () => {
    expect(socket.sendPlaceTile(0, [6, 6], 1, 2)).toBe(false);
    expect(bed.log.has('[GameWS] "placeTile" dropped: no open channel')).toBe(true);
    await socket.joinRoom(3, listeners);
    // True means written to the channel, not received, so the server's side is waited for
    // separately.
    expect(socket.sendPlaceTile(1, [6, 5], 3, 4)).toBe(true);
    await waitFor(() => server.sent('placeTile') === 1);
    expect(server.received.find((message) => message.type === 'placeTile')).toEqual({
      type: 'placeTile',
      payload: { tile: [6, 5], endIndex: 1, x: 3, y: 4 },
    });
    expect(server.urls[0]).toMatch(/^\/api\/ws\/game\/domino_table_3\?token=[^&]+&v=1\.4\.0&d=device-1$/);
  });

  it('detaches: keeps the interrupted table, fires left-table once, keeps the app-wide callbacks', async () => {
    const left = vi.fn();
    socket.leftTable.subscribe(left);
    socket.onForbidden = vi.fn();
    socket.onConnected = vi.fn();
    await socket.joinRoom(3, listeners);
    socket.setGameInProgress(true);

    socket.detach();
    expect(socket.interruptedTableId.value).toBe(3);
    expect(socket.gameInProgress.value).toBe(false);
    expect(socket.activeRoomTableId()).toBeUndefined();
    expect(socket.onConnected).toBeUndefined();
    expect(socket.onForbidden).toBeDefined();
    expect(left).toHaveBeenCalledOnce();

    // The room is already gone, so a second detach fires nothing and clears the interrupted table
    // kept by the first.
    socket.detach();
    expect(left).toHaveBeenCalledOnce();
    expect(socket.interruptedTableId.value).toBeUndefined();
    expect(socket.reconnectNow()).toBe(false);
  });

  it('leaves the room: sends leaveRoom and no longer counts a game in progress', async () => {
    await socket.joinRoom(3, listeners);
    // Leaving does not close the channel, so the message can still go out after the room is marked
    // as left.
    socket.leaveRoom();
    socket.setGameInProgress(true);
    expect(socket.gameInProgress.value).toBe(false);
    await waitFor(() => server.sent('leaveRoom') === 1);
  });
});

describe('GameSocket token refresh outcomes', () => {
  it.each([
    { outcome: RefreshOutcome.unavailable, expired: false },
    { outcome: RefreshOutcome.rejected, expired: true },
  ])('after a 401 a refresh that is $outcome', async ({ outcome, expired }) => {
    const server = await startTestServer();
    try {
      await server.control('game/refuse', { status: 401 });
      const auth = testAuth(server.apiBase);
      // Replaces the outcome of one refresh only. An unavailable refresh keeps the session and
      // schedules a reconnect; a rejected one ends the session and schedules none.
      auth.refreshShared.mockResolvedValueOnce(outcome);
      void gameSocket(auth).joinRoom(1).catch(() => {});
      await waitFor(() => auth.refreshShared.mock.calls.length === 1, 'the refresh');
      // Lets the code after the awaited refresh run, since the checks for something not happening
      // would otherwise pass too early.
      await vi.advanceTimersByTimeAsync(0);
      expect(auth.sessionExpiry.fire).toHaveBeenCalledTimes(expired ? 1 : 0);
      expect(bed.log.has('[GameWS] reconnect attempt #1 in 250ms')).toBe(!expired);
    } finally {
      await server.close();
    }
  });
});
