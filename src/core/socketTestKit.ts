/**
 * Test support for the socket clients: real `ws` servers on 127.0.0.1 (the local server's socket
 * endpoints, or a bare frame server the test scripts), fake timers that leave the I/O loop alone,
 * a recording log and a fake of the server access the sockets use. Used only by tests.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import { startLocalServer } from '../../local-server/server';
import { issueAccessToken } from '../../local-server/tokens';
import { webSocketConnector, type WebSocketConnector } from '../platform/WebSocketConnector';
import { RefreshOutcome } from './GraphQlClient';
import { setLogSink } from './log';
import type { SocketAuth } from './socketSupport';

/** The sockets' connector over the `ws` package. */
export const wsConnector = webSocketConnector((url) => new WebSocket(url));

/**
 * The sockets' connector over `ws`, telling as little as a browser does: a refused handshake is a
 * plain failure, without its HTTP status.
 */
export const statuslessConnector = webSocketConnector((url) => {
  const socket = new WebSocket(url);
  return {
    get readyState() {
      return socket.readyState;
    },
    send: (data: string) => socket.send(data),
    close: () => socket.close(),
    addEventListener: (type, listener) => socket.addEventListener(type, (event) => listener({ type: event.type, data: (event as { data?: unknown }).data, code: (event as { code?: number }).code })),
  };
});

export const identity = { appVersion: '1.4.0', deviceId: 'device-1' };

/** Fakes the clock and the timers but not `setImmediate` nor the I/O loop, so sockets still talk. */
function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] });
}

/** Waits, in real time, until the condition holds (at most 3 s). */
export async function waitFor(condition: () => boolean | Promise<boolean>, what = 'condition'): Promise<void> {
  const deadline = process.hrtime.bigint() + 3_000_000_000n;
  while (!(await condition())) {
    if (process.hrtime.bigint() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

interface LogRecord {
  lines: string[];
  has(text: string): boolean;
  count(text: string): number;
  restore(): void;
}

/** Collects the log lines from now on; `restore` puts the previous sink back. */
function recordLog(): LogRecord {
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line));
  return {
    lines,
    has: (text) => lines.some((line) => line.includes(text)),
    count: (text) => lines.filter((line) => line.includes(text)).length,
    restore,
  };
}

/**
 * Sets up every test of the file: the fake clock, a fresh recorded log, and the sockets the test
 * made (handed to `track`), ended with `end` after the test.
 */
export function socketTestBed<S>(end: (socket: S) => void): { readonly log: LogRecord; track(socket: S): S } {
  let log: LogRecord | undefined;
  let sockets: S[] = [];
  beforeEach(() => {
    useFakeClock();
    log = recordLog();
    sockets = [];
  });
  afterEach(() => {
    for (const socket of sockets) end(socket);
    log?.restore();
    vi.useRealTimers();
  });
  return {
    get log() {
      return log!;
    },
    track(socket) {
      sockets.push(socket);
      return socket;
    },
  };
}

/**
 * Runs out the first wait three times: after each refused handshake whose token refresh succeeded,
 * the back-off starts anew, so the socket logs its first wait again ("[GameWS]", 250 ms).
 */
export async function runOutThreeRefreshes(log: LogRecord, tag: string, firstWaitMs: number): Promise<void> {
  const line = `${tag} reconnect attempt #1 in ${firstWaitMs}ms`;
  for (let refresh = 1; refresh <= 3; refresh++) {
    await waitFor(() => log.count(line) === refresh, `refresh ${refresh}`);
    await vi.advanceTimersByTimeAsync(firstWaitMs);
  }
}

/**
 * With every handshake refused with 401: three refreshes, then session-expired without a fourth
 * refresh, and no further connect attempt (each logs `connectingLine`).
 */
export async function expectSessionExpiredAfterFourRefusals(
  log: LogRecord,
  auth: ReturnType<typeof testAuth>,
  { tag, firstWaitMs, connectingLine }: { tag: string; firstWaitMs: number; connectingLine: string },
): Promise<void> {
  await runOutThreeRefreshes(log, tag, firstWaitMs);
  await waitFor(() => auth.sessionExpiry.fire.mock.calls.length === 1, 'session expired');
  expect(auth.refreshShared).toHaveBeenCalledTimes(3);
  await vi.advanceTimersByTimeAsync(60_000);
  expect(log.count(connectingLine)).toBe(4);
}

/** The server access of a signed-in user: valid tokens from the local server, refreshes that succeed. */
export function testAuth(apiBase: string, userId = 7) {
  let token = issueAccessToken(userId, 1);
  return {
    apiBaseUrl: vi.fn(async () => apiBase),
    freshAccessToken: vi.fn(async () => token),
    refreshShared: vi.fn(async (): Promise<RefreshOutcome> => {
      token = issueAccessToken(userId, 1);
      return RefreshOutcome.refreshed;
    }),
    checkRefusedHandshake: vi.fn(async (): Promise<number | undefined> => undefined),
    sessionExpiry: { fire: vi.fn() },
  } satisfies SocketAuth;
}

async function listen(server: Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

/**
 * The local server on a random port, driven through its control API: `control("game/drop", {})`
 * posts to "/__control/game/drop" and answers the reply. The API base ends in "/api".
 */
export async function startTestServer() {
  const local = await startLocalServer({ port: 0, mode: 'test' });
  const control = async <T = Record<string, unknown>>(name: string, body: Record<string, unknown> = {}): Promise<T> => {
    const response = await fetch(`${local.url}/__control/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!response.ok) throw new Error(`control ${name} answered ${response.status}`);
    return (await response.json()) as T;
  };
  return {
    apiBase: `${local.url}/api`,
    control,
    close: async () => {
      await control('reset');
      await local.close();
    },
  };
}

/**
 * A bare WebSocket server that sends exactly the frames a test gives it and records what its
 * client sent (parsed JSON) and the URL the client asked for.
 */
export async function startFrameServer() {
  const server = createServer();
  const sockets = new WebSocketServer({ server });
  const received: Array<Record<string, unknown>> = [];
  const urls: string[] = [];
  let client: WebSocket | undefined;
  sockets.on('connection', (socket, req) => {
    client = socket;
    urls.push(req.url ?? '');
    socket.on('message', (data) => received.push(JSON.parse(data.toString()) as Record<string, unknown>));
  });
  const port = await listen(server);
  return {
    apiBase: `http://127.0.0.1:${port}/api`,
    received,
    urls,
    /** Sends a frame: a text as it is, anything else as JSON. */
    send(frame: unknown) {
      client!.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
    },
    /** How many messages of the type the client sent. */
    sent: (type: string) => received.filter((message) => message.type === type).length,
    close: async () => {
      for (const socket of sockets.clients) socket.terminate();
      sockets.close();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** A connector that only records the URLs asked for; its channels never open. */
export function recordingConnector() {
  const urls: string[] = [];
  const connector: WebSocketConnector = {
    connect(url) {
      urls.push(url);
      return { ready: new Promise<void>(() => {}), isOpen: false, send: () => false, close: () => {} };
    },
  };
  return { urls, connector };
}
