/*
 * Runs the GraphQL client, and the two sockets that depend on it, against a local server started
 * once for the file. Each test resets that server, builds a client over in-memory storage, may
 * script replies under an operation name, and then checks both what the caller got and which
 * requests the server recorded. The handshake tests let the server refuse connections in one
 * socket area and watch the client's signals and the number of device checks. The server is shared
 * between the tests, so the exact request counts hold only because of the reset before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDocuments } from '../../local-server/appDocuments';
import { postGraphQl, startTestServer, type ScriptedReply, type TestServer } from '../../local-server/testing';
import { memoryPreferences } from '../platform/Preferences';
import { MemorySecureKeyStore } from '../platform/SecureKeyStore';
import { ApiException } from './ApiException';
import { AppConfig } from './AppConfig';
import { GameSocket } from './GameSocket';
import { GraphQlClient } from './GraphQlClient';
import { setLogSink } from './log';
import { coerceMap } from './readers';
import { RealtimeSocket } from './RealtimeSocket';
import { identity, statuslessConnector, waitFor } from './socketTestKit';
import { StorageService } from './StorageService';

// The client against the real local server: its schema, its tokens and its scripted failures.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let restoreLog: () => void;
beforeEach(async () => {
  await server.reset();
  // Silences the client's log during a test; the function returned here is what afterEach calls to
  // undo it.
  restoreLog = setLogSink(() => {});
  AppConfig.appVersion = '0.13.47';
  AppConfig.deviceId = '0123456789abcdef0123456789abcdef';
});
afterEach(() => restoreLog());

function makeClient() {
  // The stored base carries the port of the running server, so it can be built only after
  // beforeAll. It takes precedence over the default address passed to the storage.
  const preferences = memoryPreferences({ 'quorvane-api-base-url': `${server.url}/api/` });
  const storage = new StorageService({ secureStore: new MemorySecureKeyStore(), preferences, defaultApiBaseUrl: 'https://default.example/api' });
  return { client: new GraphQlClient(storage), storage };
}

/** Signs in as a demo player and stores the token pair, as the app's sign-in does. */
async function signedInClient() {
  const { client, storage } = makeClient();
  const data = await client.execute(appDocuments.login, { login: 'ana', password: 'ana-demo-1', deviceName: 'Quorvane · Android' });
  // The reply is untyped, so each level goes through coerceMap before a field of it is read.
  const tokens = coerceMap(coerceMap(data?.login).tokens);
  await storage.saveTokens(String(tokens.accessToken), String(tokens.refreshToken));
  return { client, storage, tokens };
}

/**
 * Settles the promise either way and returns the rejection. A promise that resolves becomes
 * undefined and fails the instance check, so a request that should have failed cannot pass
 * unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('GraphQlClient against the local server', () => {
  it('sends the app headers, and the bearer token once signed in', async () => {
    const { client } = makeClient();
    const settings = await client.execute(appDocuments.settings);
    expect(coerceMap(settings?.settings).minAppVersion).toBe('0.13.47');
    const [request] = await server.requests('Settings');
    expect(request?.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'x-app-version': '0.13.47',
      'x-device-id': '0123456789abcdef0123456789abcdef',
      'x-device-platform': 'android',
    });
    // toMatchObject ignores extra headers, so the missing bearer token needs its own check.
    expect(request?.headers.authorization).toBeUndefined();

    const { client: signedIn, tokens } = await signedInClient();
    const me = await signedIn.execute(appDocuments.me);
    expect(coerceMap(me?.me)).toMatchObject({ id: '1', username: 'ana' });
    const [meRequest] = await server.requests('Me');
    expect(meRequest?.headers.authorization).toBe(`Bearer ${String(tokens.accessToken)}`);
  });

  it('refreshes a token that expires within two minutes before sending, once for concurrent requests', async () => {
    // Must come before the sign-in, because the lifetime applies to the token issued there. At 60
    // it is below the two-minute limit, so the first request already finds the token due for a
    // refresh.
    await server.setAccessTokenTtl(60);
    const { client, storage, tokens } = await signedInClient();
    await Promise.all([client.execute(appDocuments.me), client.execute(appDocuments.deviceCheck)]);

    expect(await server.requests('RefreshToken')).toHaveLength(1);
    const fresh = await storage.readAccessToken();
    expect(fresh).not.toBe(tokens.accessToken);
    expect(await storage.readRefreshToken()).not.toBe(tokens.refreshToken);
    // Both requests must carry the new token, which shows that neither was sent before the shared
    // refresh had finished.
    const sent = [...(await server.requests('Me')), ...(await server.requests('DeviceCheck'))].map((request) => request.headers.authorization);
    expect(sent).toEqual([`Bearer ${fresh}`, `Bearer ${fresh}`]);
  });

  it('refreshes and resends once after an UNAUTHENTICATED reply', async () => {
    const { client } = await signedInClient();
    // The script holds a single reply, so the resend gets the server's real answer, and the count
    // for "Me" becomes two.
    await server.script('Me', [{ errors: [{ message: 'Token revoked', code: 'UNAUTHENTICATED' }] }]);
    expect(coerceMap((await client.execute(appDocuments.me))?.me).username).toBe('ana');
    expect(await server.requests('Me')).toHaveLength(2);
    expect(await server.requests('RefreshToken')).toHaveLength(1);
  });

  it('ends in the session-expired signal once the server has signed the session out', async () => {
    const { client } = await signedInClient();
    let expired = 0;
    client.sessionExpiry.subscribe(() => expired++);
    // Nothing here clears the stored tokens. The next request therefore still sends the old pair's
    // token, is refused, and cannot be rescued by a refresh.
    expect(await client.execute(appDocuments.logout)).toEqual({ logout: true });

    const error = await failure(client.execute(appDocuments.me));
    expect(error.code).toBe('UNAUTHENTICATED');
    expect(expired).toBe(1);
  });

  it('waits the Retry-After of a 429 reply and retries', async () => {
    const { client } = makeClient();
    await server.script('Settings', [{ status: 429, headers: { 'Retry-After': '1' } }]);
    const started = Date.now();
    expect(coerceMap((await client.execute(appDocuments.settings))?.settings).latestAppVersion).toBe('0.13.47');
    // The bound lies 50 ms below the one-second wait, so a small difference between timer and
    // clock does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
    expect(await server.requests('Settings')).toHaveLength(2);
  });

  it('hands a server refusal to the caller with its code, reason and arguments', async () => {
    const { client } = await signedInClient();
    let policies = 0;
    client.onPoliciesNotAccepted.subscribe(() => policies++);
    await server.script('Me', [{ errors: [{ message: 'Accept the terms first', code: 'FORBIDDEN', reason: 'policiesNotAccepted', extensions: { version: '2026-11-06' } }] }]);

    const error = await failure(client.execute(appDocuments.me));
    // The status is 200 because the refusal travels in the "errors" list of a successful HTTP
    // reply; code and reason have to be read from there.
    expect([error.message, error.status, error.code, error.reason]).toEqual(['Accept the terms first', 200, 'FORBIDDEN', 'policiesNotAccepted']);
    expect(error.extensions.version).toBe('2026-11-06');
    expect(policies).toBe(1);
  });

  // The columns are case, document, script, expected code and expected status. The first case has
  // an empty script, so the server's own validation refuses the misspelled field. A 503 without a
  // body has no code to report, while HTML cannot be decoded and becomes INVALID_RESPONSE.
  it.each<[string, string, ScriptedReply[], string | undefined, number]>([
    ['a mistyped document', 'query Settings { settings { minAppVerison } }', [], 'GRAPHQL_VALIDATION_FAILED', 400],
    ['a maintenance reply', appDocuments.settings, [{ status: 503 }], undefined, 503],
    ['an HTML error page', appDocuments.settings, [{ status: 502, body: '<html>Bad gateway</html>' }], 'INVALID_RESPONSE', 502],
  ])('reports %s as an ApiException', async (_case, document, script, code, status) => {
    const { client } = makeClient();
    await server.script('Settings', script);
    const error = await failure(client.execute(document));
    expect([error.code, error.status]).toEqual([code, status]);
  });
});

// A browser never sees the status of a refused handshake: after two such failures in a row the
// sockets ask the device-check query once, over GraphQL, and act on what it meets there.

const deviceChecks = async () => (await server.requests('DeviceCheck')).length;
/**
 * Counts the clients the server lists for the area, not the attempts: it stays 0 while handshakes
 * are refused and becomes 1 once one passes.
 */
const handshakes = async (area: 'game' | 'realtime') => ((await server.control(`${area}/clients`)).clients as unknown[]).length;

/** Each socket as the test drives it: started by joining or subscribing, ended for good. */
const sockets = {
  game: (client: GraphQlClient) => {
    const socket = new GameSocket(client, identity, statuslessConnector);
    // The tests await start(), so a rejected join would end them before their checks; they judge
    // by signals and server counts instead.
    return { socket, start: () => socket.joinRoom(7).catch(() => {}), end: () => socket.detach() };
  },
  realtime: (client: GraphQlClient) => {
    const socket = new RealtimeSocket(client, identity, statuslessConnector);
    return { socket, start: () => socket.subscribePrivate('user.1', {}), end: () => socket.dispose() };
  },
};

describe('handshakes refused without a status', () => {
  it.each(['game', 'realtime'] as const)('a session the server ended: one device check, the session expires and the %s socket stops', async (area) => {
    const { client, tokens } = await signedInClient();
    const authorization = `Bearer ${String(tokens.accessToken)}`;
    const expired = vi.fn();
    client.sessionExpiry.subscribe(expired);
    // The session is over on the server (its refresh token too), and every handshake is refused.
    await postGraphQl(server.url, appDocuments.logout, undefined, { authorization });
    // Fifty refusals are more than the test can use up, so no handshake passes while it runs.
    await server.control(`${area}/refuse`, { status: 401, count: 50 });
    const { start, end } = sockets[area](client);
    try {
      await start();
      await waitFor(() => expired.mock.calls.length === 1, 'the session to expire');
      const refusedSoFar = await deviceChecks();
      // Leaves time for a further attempt after the session has expired. The expected [1, 1, 0]
      // means one check at expiry, still one after 1200 ms, and no connected client.
      await new Promise((resolve) => setTimeout(resolve, 1200));
      expect([refusedSoFar, await deviceChecks(), await handshakes(area)]).toEqual([1, 1, 0]);
    } finally {
      // Ends the socket even when a check fails, so that it does not go on reconnecting into the
      // next test.
      end();
    }
  });

  it('maintenance: one device check marks the game socket unavailable', async () => {
    const { client } = await signedInClient();
    const maintenance = vi.fn();
    client.onMaintenance.subscribe(maintenance);
    await server.control('game/refuse', { status: 503, count: 50 });
    // The connector hides the 503 of the handshake, so the client can learn of the maintenance
    // only from this scripted device-check reply.
    await server.script('DeviceCheck', [{ status: 503 }]);
    const { socket, start, end } = sockets.game(client);
    const unavailable = vi.fn();
    socket.onUnavailable = unavailable;
    try {
      await start();
      await waitFor(() => unavailable.mock.calls.length === 1, 'the socket to be marked unavailable');
      expect(maintenance).toHaveBeenCalledTimes(1);
      expect(await deviceChecks()).toBe(1);
    } finally {
      end();
    }
  });

  it('a server that answers: the socket asks once and goes on backing off until a handshake passes', async () => {
    const { client } = await signedInClient();
    // Two refusals lead to the device check, which the server answers normally. The third refusal
    // must not cause another check, and the fourth handshake passes.
    await server.control('game/refuse', { status: 401, count: 3 });
    const { start, end } = sockets.game(client);
    try {
      await start();
      await waitFor(async () => (await handshakes('game')) === 1, 'the fourth handshake to pass');
      expect(await deviceChecks()).toBe(1);
    } finally {
      end();
    }
  });
});
