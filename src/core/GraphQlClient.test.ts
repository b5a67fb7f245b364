/*
 * Tests the GraphQL client over real HTTP against a scripted server in the same process, and calls
 * decodeResponse directly with hand-built responses. The server records a request, then answers
 * with the next reply queued under its operation name, or with a plain success when the queue is
 * empty. Tests compare the data or ApiException with the recorded requests, the log lines, the
 * reported outcomes and the signals fired. The server and the log sink are shared, so afterEach
 * clears them. Tests of time limits fake the clock but leave the network real, so they first wait
 * for I/O to reach a known point and only then advance the time.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../platform/Http';
import { memoryPreferences } from '../platform/Preferences';
import { MemorySecureKeyStore } from '../platform/SecureKeyStore';
import { ApiException } from './ApiException';
import { AppConfig } from './AppConfig';
import { GraphQlClient, handshakeStatusFromText, needsTokenRefresh, operationName, RefreshOutcome } from './GraphQlClient';
import { setLogSink } from './log';
import { StorageService } from './StorageService';

/** What the test server received. */
interface Received {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
  /**
   * The name read from the query of a POST, or "GET" for other methods. It is the key under which
   * replies are scripted.
   */
  operation: string;
  variables: Record<string, unknown> | undefined;
}

/** A scripted reply; `hang` never answers (for the time limits), `drop` closes the connection without an answer. */
interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /**
   * A string or Buffer is sent unchanged and anything else as JSON. Without a body the reply is
   * "{}", so { status: 401 } still carries valid JSON.
   */
  body?: unknown;
  hang?: boolean;
  drop?: boolean;
}

/** A real HTTP server on 127.0.0.1: replies are scripted per operation name ("GET" for downloads) and used once, in order. */
class TestServer {
  readonly received: Received[] = [];
  /**
   * One queue per operation. A function entry runs when its request arrives, which lets a test
   * change the storage while the client is still waiting for the reply.
   */
  private readonly scripts = new Map<string, Array<Reply | ((request: Received) => Reply)>>();
  /**
   * Responses left open by `hang`, kept so that reset() can destroy them.
   */
  private readonly hanging: ServerResponse[] = [];
  private server!: Server;
  /**
   * Holds the real port only after start() has finished; `base` is not usable before that.
   */
  port = 0;

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      req.on('end', () => this.answer(req, body, res));
    });
    // Port 0 lets the system pick a free port. The address is known only once the server listens,
    // so the next line has to wait for this one.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  get base(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  script(operation: string, ...replies: Array<Reply | ((request: Received) => Reply)>): void {
    // Appends to the queue instead of replacing it, so several calls for one operation are
    // answered in the order they were made.
    this.scripts.set(operation, [...(this.scripts.get(operation) ?? []), ...replies]);
  }

  requests(operation?: string): Received[] {
    return this.received.filter((request) => operation === undefined || request.operation === operation);
  }

  reset(): void {
    this.received.length = 0;
    this.scripts.clear();
    // splice(0) empties the list while handing over its items, so no response is destroyed a
    // second time by a later reset.
    for (const res of this.hanging.splice(0)) res.destroy();
  }

  async stop(): Promise<void> {
    this.reset();
    // close() finishes only when open connections have ended, and a client may keep idle ones
    // alive. Closing them first keeps the shutdown from waiting.
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private answer(req: IncomingMessage, body: string, res: ServerResponse): void {
    // Only a POST body is parsed as JSON; a download has no query and is filed under "GET".
    const parsed = req.method === 'POST' ? (JSON.parse(body) as { query: string; variables?: Record<string, unknown> }) : undefined;
    const request: Received = {
      method: req.method ?? '',
      path: req.url ?? '',
      headers: req.headers,
      body,
      operation: parsed ? operationName(parsed.query) : 'GET',
      variables: parsed?.variables,
    };
    // Recorded before a reply is chosen, so a request also counts when its reply hangs or the
    // connection is dropped.
    this.received.push(request);
    // With no script, or a used-up one, the request succeeds with { ok: true }. An unexpected
    // extra request would therefore not fail by itself, which is why tests also check the request
    // counts.
    const next = this.scripts.get(request.operation)?.shift() ?? { body: { data: { ok: true } } };
    const reply = typeof next === 'function' ? next(request) : next;
    if (reply.hang) {
      // Returning without an answer leaves the client waiting until its own time limit ends the
      // request.
      this.hanging.push(res);
      return;
    }
    if (reply.drop) {
      // Closes the socket after the request was read, so the client sees a broken connection and
      // not a refused one.
      req.socket.destroy();
      return;
    }
    const text = typeof reply.body === 'string' || reply.body instanceof Buffer ? reply.body : JSON.stringify(reply.body ?? {});
    // The scripted headers come last, so a reply can replace the default content type.
    res.writeHead(reply.status ?? 200, { 'content-type': 'application/json', ...reply.headers });
    res.end(text);
  }
}

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  lines = [];
  // Each log call adds one entry, and an entry may itself span several lines, as the request log
  // with its variables does.
  restoreLog = setLogSink((line) => lines.push(line));
  AppConfig.appVersion = '1.4.0';
  AppConfig.deviceId = 'device-1';
});
afterEach(() => {
  restoreLog();
  server.reset();
  // Also covers a test that failed while the clock was faked; otherwise the next test would start
  // with a clock that stands still.
  vi.useRealTimers();
});

/** A JWT whose "exp" lies the given number of seconds from now. */
function jwt(secondsFromNow: number, id = 'a'): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // "exp" counts whole seconds, rounded down. The id makes tokens with equal expiry differ, and
  // the last part is plain text and no real signature, so these tokens serve only for reading the
  // expiry.
  return `${part({ alg: 'HS256' })}.${part({ sub: 1, exp: Math.floor(Date.now() / 1000) + secondsFromNow, id })}.sig`;
}

/**
 * Builds a client over in-memory stores. The tokens are written straight to the secure store under
 * their keys, and an empty or omitted one is not written at all. The stores are returned too, so a
 * test can inspect or change them behind the client's back.
 */
async function makeClient(options: { base?: string; access?: string; refresh?: string } = {}) {
  const secureStore = new MemorySecureKeyStore();
  const preferences = memoryPreferences({ 'quorvane-api-base-url': options.base ?? `${server.base}/api` });
  const storage = new StorageService({ secureStore, preferences, defaultApiBaseUrl: 'https://default.example.com/api' });
  if (options.access) await secureStore.write('quorvane-token', options.access);
  if (options.refresh) await secureStore.write('quorvane-refresh-token', options.refresh);
  const client = new GraphQlClient(storage);
  const outcomes: Array<[boolean, boolean]> = [];
  // Collects [success, probeLater] pairs in order. An empty list means that the client reported no
  // outcome at all.
  client.onRequestOutcome = (success, probeLater) => outcomes.push([success, probeLater]);
  return { client, storage, secureStore, preferences, outcomes };
}

/** Counts the emits of each of the client's signals. */
function countSignals(client: GraphQlClient) {
  // Every counter starts at zero and the whole object can be compared, so a signal that should
  // have stayed quiet is noticed as well.
  const counts = { maintenance: 0, upgrade: 0, deviceBlocked: 0, policies: 0, email: 0, sessionExpired: 0 };
  client.onMaintenance.subscribe(() => counts.maintenance++);
  client.onUpgradeRequired.subscribe(() => counts.upgrade++);
  client.onDeviceBlocked.subscribe(() => counts.deviceBlocked++);
  client.onPoliciesNotAccepted.subscribe(() => counts.policies++);
  client.onEmailNotVerified.subscribe(() => counts.email++);
  client.sessionExpiry.subscribe(() => counts.sessionExpired++);
  return counts;
}

/** Lets real I/O run (fake timers leave setImmediate alone) until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; !condition(); turn++) {
    // The limit counts turns and not time, because Date and setTimeout may be faked here. A
    // condition that never holds ends in this error and not in a hanging test.
    if (turn > 5000) throw new Error('condition never held');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Fakes only what the time limits and waits are built on. setImmediate and the sockets stay real,
 * so requests still reach the server while the clock stands still.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });

/**
 * Turns the expected rejection into a value. The throw for a success happens in the first handler,
 * which the second handler of the same then() does not catch, so it fails the test. The cast
 * checks nothing; tests that care about the class check it themselves.
 */
const caught = (promise: Promise<unknown>) => promise.then(
  () => {
    throw new Error('expected a failure');
  },
  (error: unknown) => error as ApiException,
);

/**
 * An undefined refresh token vanishes in JSON.stringify, so refreshReply('new') produces a reply
 * without that field.
 */
const refreshReply = (accessToken: unknown, refreshToken?: unknown): Reply => ({
  body: { data: { refreshToken: { accessToken, refreshToken } } },
});

describe('endpoint', () => {
  // Surrounding blanks and trailing slashes are dropped, then a final "/api" segment gives way to
  // "/graphql". So ":8443/base/api" becomes ":8443/base/graphql", while "/apis" is no match and
  // keeps its segment. A blank base falls back to the default address, which is converted in the
  // same way.
  it.each([
    ['https://api.example.com/api', 'https://api.example.com/graphql'],
    ['https://api.example.com/api/', 'https://api.example.com/graphql'],
    ['https://api.example.com/api///', 'https://api.example.com/graphql'],
    ['https://api.example.com', 'https://api.example.com/graphql'],
    ['https://api.example.com/', 'https://api.example.com/graphql'],
    ['https://api.example.com:8443/base/api', 'https://api.example.com:8443/base/graphql'],
    ['https://api.example.com/apis', 'https://api.example.com/apis/graphql'],
    ['  https://trimmed.example.com/api  ', 'https://trimmed.example.com/graphql'],
    ['   ', 'https://default.example.com/graphql'],
  ])('base %j gives %s', async (base, endpoint) => {
    const { client } = await makeClient({ base });
    expect(await client.graphqlUrl()).toBe(endpoint);
  });

  it.each(['not a url', 'mailto:someone@example.com', '/api'])('refuses the base %j as "Invalid server URL"', async (base) => {
    const { client, outcomes } = await makeClient({ base });
    const error = await caught(client.execute('query Me { me { id } }'));
    expect(error).toMatchObject({ message: 'Invalid server URL', code: 'CONNECTION_ERROR' });
    // No outcome is reported because the server was never contacted, so the failure tells nothing
    // about its state.
    expect(outcomes).toEqual([]);
    // The "[-]" fills the place of the HTTP status, which does not exist when nothing was sent.
    expect(lines.at(-1)).toMatch(/^━━━ GQL ✖ Me \(\d+ms\) ━━━ ERROR: Invalid server URL \[-\] \[CONNECTION_ERROR\]$/);
  });
});

describe('operation names', () => {
  // A leading fragment is skipped in favour of the operation after it, an anonymous document has
  // an empty name, and text without a keyword yields its first word. Names are cut at 60
  // characters, so 70 times "x" gives 60.
  it.each([
    ['query Me { me { id } }', 'Me'],
    ['  mutation Login($u: String!) { login(u: $u) { accessToken } }', 'Login'],
    ['fragment UserFields on User { id }\nquery Me { me { ...UserFields } }', 'Me'],
    ['{ me { id } }', ''],
    ['me(id: 1) { id }', 'me'],
    [`${'x'.repeat(70)} { a }`, 'x'.repeat(60)],
  ])('%j is named %j', (document, name) => {
    expect(operationName(document)).toBe(name);
  });

  it('exempts the sign-in operations from the token refresh', () => {
    // The four exempt operations either obtain tokens or are the refresh itself, so refreshing
    // before them would be pointless or circular. An anonymous document counts as an ordinary
    // request.
    expect(['RefreshToken', 'Login', 'Register', 'LoginGuest', 'Me', ''].map(needsTokenRefresh)).toEqual([false, false, false, false, true, true]);
  });

  it('reads a handshake status from failure text', () => {
    expect(handshakeStatusFromText('WebSocketException: Connection was not upgraded, status code: 401')).toBe(401);
    // The phrase is matched regardless of case, and the colon before the number is optional.
    expect(handshakeStatusFromText('Unexpected STATUS CODE 503 from server')).toBe(503);
    expect(handshakeStatusFromText('connection reset')).toBeUndefined();
  });
});

describe('request', () => {
  it('sends the operation with its headers, logs it redacted and answers the data', async () => {
    const { client, outcomes } = await makeClient({ access: 'token-1' });
    server.script('Login', { body: { data: { login: { accessToken: 'new-secret', user: { id: 1 } } } } });
    const data = await client.execute('mutation Login($password: String!) { login }', { password: 'hunter2', profile: { deviceToken: 'dt' } });
    // Redaction touches the log alone: the caller receives the real access token.
    expect(data).toEqual({ login: { accessToken: 'new-secret', user: { id: 1 } } });
    const [request] = server.requests('Login');
    expect(request).toMatchObject({ method: 'POST', path: '/graphql', variables: { password: 'hunter2', profile: { deviceToken: 'dt' } } });
    expect(request!.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer token-1',
      'x-app-version': '1.4.0',
      'x-device-id': 'device-1',
      'x-device-platform': 'android',
    });
    // Secrets are masked by key, also inside nested objects, while the structure stays readable.
    expect(lines[0]).toBe('━━━ GQL ▶ Login ━━━\n{\n  "password": "***",\n  "profile": {\n    "deviceToken": "***"\n  }\n}');
    expect(lines[1]).toMatch(/^━━━ GQL ◀ Login \(\d+ms\) ━━━ HTTP 200\n\{"login":\{"accessToken":"\*\*\*","user":\{"id":1\}\}\}$/);
    // Searches all lines together, and includes the bearer token, which must not reach the log by
    // way of the headers either.
    expect(lines.join('\n')).not.toMatch(/hunter2|new-secret|token-1|"dt"/);
    expect(outcomes).toEqual([[true, false]]);
  });

  // The columns are name, stored tokens, app version, device id and the optional headers expected.
  // Each header is left out when its value is missing, and the platform header appears only
  // together with the device id.
  it.each([
    ['no token, no version, no device', {}, undefined, undefined, []],
    ['empty values count as absent', { access: '' }, '', '', []],
    ['token only', { access: 'tok' }, undefined, undefined, ['authorization']],
    ['version only', {}, '2.0.0', undefined, ['x-app-version']],
    ['device only', {}, undefined, 'dev', ['x-device-id', 'x-device-platform']],
  ])('headers with %s', async (_name, tokens, version, device, expected) => {
    AppConfig.appVersion = version;
    AppConfig.deviceId = device;
    const { client } = await makeClient(tokens);
    await client.execute('query Me { me { id } }');
    const optional = ['authorization', 'x-app-version', 'x-device-id', 'x-device-platform'];
    // The filter keeps the order of `optional`, so the expected lists in the table must follow
    // that order.
    expect(optional.filter((name) => name in server.received[0]!.headers)).toEqual(expected);
  });

  it('sends "variables" only when there are some, and logs "(none)"', async () => {
    const { client } = await makeClient();
    await client.execute('{ me { id } }', {});
    // An empty variables object is treated like none, so the key is missing from the body
    // altogether.
    expect(JSON.parse(server.received[0]!.body)).toEqual({ query: '{ me { id } }' });
    // The two spaces are there because an anonymous operation has an empty name.
    expect(lines[0]).toBe('━━━ GQL ▶  ━━━\n(none)');
  });

  // The rows fix the precedence: a blocked device stops even the Settings query, and a required
  // upgrade is reported before maintenance when both flags are set.
  it.each([
    ['device blocked', { deviceBlocked: true }, 'query Settings { settings { a } }', 'DEVICE_BLOCKED', 'Device blocked'],
    ['device blocked', { deviceBlocked: true }, 'query Me { me { id } }', 'DEVICE_BLOCKED', 'Device blocked'],
    ['upgrade required', { upgradeRequired: true }, 'query Me { me { id } }', 'UPGRADE_REQUIRED', 'App update required'],
    ['maintenance', { maintenance: true }, 'query Me { me { id } }', 'MAINTENANCE', 'Server under maintenance'],
    ['upgrade and maintenance', { upgradeRequired: true, maintenance: true }, 'query Me { me { id } }', 'UPGRADE_REQUIRED', 'App update required'],
  ])('refuses before sending when %s', async (_name, flags, document, code, message) => {
    const { client } = await makeClient();
    // Sets the client's flags directly, so the refusal is tested without first needing a reply
    // that raises them.
    Object.assign(client, flags);
    const error = await caught(client.execute(document));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code, message, status: undefined, extensions: {} });
    expect(server.received).toEqual([]);
    // The refusal comes before the request is logged, so not even a start line appears.
    expect(lines).toEqual([]);
  });

  it('lets the Settings query through while an update or maintenance is required', async () => {
    const { client } = await makeClient();
    client.upgradeRequired = true;
    client.maintenance = true;
    // The data is the server's fallback reply, which proves that the query really was sent. The
    // app needs this way through to learn that the block is over.
    expect(await client.execute('query Settings { settings { minVersion } }')).toEqual({ ok: true });
  });

  it('answers TIMEOUT after 20 seconds and asks for a later probe', async () => {
    const { client, outcomes } = await makeClient();
    // Installed before the request starts, so that its time limit is created on the faked clock.
    fakeTimers();
    server.script('Me', { hang: true });
    const failure = caught(client.execute('query Me { me { id } }'));
    // Waiting for the request to arrive ensures that the time limit is already running before the
    // clock moves.
    await until(() => server.received.length === 1);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(outcomes).toEqual([]);
    // 19,999 ms plus this one make the full 20 seconds, which pins the limit to the millisecond.
    await vi.advanceTimersByTimeAsync(1);
    expect(await failure).toMatchObject({ message: 'Request timed out', code: 'TIMEOUT' });
    expect(outcomes).toEqual([[false, true]]);
  });

  it('answers CONNECTION_ERROR when nothing listens', async () => {
    // Listens briefly to get a port from the system and closes again, which leaves an address
    // where a connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const { client, outcomes } = await makeClient({ base: `http://127.0.0.1:${port}/api` });
    const error = await caught(client.execute('query Me { me { id } }'));
    expect(error.code).toBe('CONNECTION_ERROR');
    expect(error.message).toMatch(/^Could not connect to the server: .*ECONNREFUSED/);
    // Unlike a timeout, a refused connection does not ask for a later probe.
    expect(outcomes).toEqual([[false, false]]);
  });

  it('answers CONNECTION_ERROR with the failure itself when the connection breaks', async () => {
    const { client, outcomes } = await makeClient();
    server.script('Me', { drop: true });
    const error = await caught(client.execute('query Me { me { id } }'));
    expect(error.code).toBe('CONNECTION_ERROR');
    // The connection was made here and broke afterwards, so the "Could not connect" wording is
    // reserved for the case above, although both share the code.
    expect(error.message).not.toMatch(/^Could not connect/);
    expect(outcomes).toEqual([[false, false]]);
  });

  // HTTP 200 alone is not success: the body must be a JSON object whose "data" is an object or
  // null. The status stays 200 in the exception, so only the code tells the failure apart.
  it.each([
    ['not JSON', { body: 'Hello' }, 'Invalid response from server', 'INVALID_RESPONSE'],
    ['a JSON list', { body: '[1, 2]' }, 'Invalid response from server', 'INVALID_RESPONSE'],
    ['data that is not an object', { body: { data: 'yes' } }, 'Invalid response from server', 'INVALID_RESPONSE'],
    ['an object without "data" or "errors"', { body: {} }, 'Invalid response from server', 'INVALID_RESPONSE'],
  ])('fails a 200 reply that is %s', async (_name, reply, message, code) => {
    const { client } = await makeClient();
    server.script('Me', reply);
    expect(await caught(client.execute('query Me { me { id } }'))).toMatchObject({ message, code, status: 200 });
  });

  it('answers none for a reply with null "data"', async () => {
    const { client } = await makeClient();
    server.script('Me', { body: { data: null } });
    // An explicit null is a valid answer and becomes undefined, whereas a missing "data" key is an
    // error.
    expect(await client.execute('query Me { me { id } }')).toBeUndefined();
    expect(lines[1]).toMatch(/HTTP 200\n\(null\)$/);
  });

  it('cuts a long reply in the log after 500 characters', async () => {
    const { client } = await makeClient();
    // The wrapping {"text":"..."} adds 11 characters to the 589, so the JSON is exactly 600 long.
    // The log keeps the first 500 and names the full length.
    const data = { text: 'x'.repeat(589) };
    server.script('Me', { body: { data } });
    await client.execute('query Me { me { id } }');
    expect(lines[1]!.endsWith(`${JSON.stringify(data).slice(0, 500)}... (600 chars)`)).toBe(true);
  });
});

describe('HTTP 429', () => {
  /** Checks that each retry waits exactly the given time, then answers the final result. */
  async function expectWaits(client: GraphQlClient, waitsMs: number[]): Promise<unknown> {
    fakeTimers();
    // Turning a failure into a value keeps the rejection from going unhandled while the clock is
    // being driven, and lets the test for a fourth 429 match the error as a result.
    const result = client.execute('query Me { me { id } }').catch((error: unknown) => error);
    for (const [index, wait] of waitsMs.entries()) {
      // The log line shows that the 429 has been processed. Advancing the clock earlier could miss
      // the timer. For index 0 and 1000 ms it reads "retry 1 in 1s".
      await until(() => lines.some((line) => line === `━━━ GQL 429: retry ${index + 1} in ${wait / 1000}s`));
      await vi.advanceTimersByTimeAsync(wait - 1);
      // One millisecond before the end the server must have seen only the first request and the
      // retries already done, which is index + 1. The last millisecond then releases the next one.
      expect(server.received).toHaveLength(index + 1);
      await vi.advanceTimersByTimeAsync(1);
      await until(() => server.received.length === index + 2);
    }
    return result;
  }

  it('retries after 1, 2 and 4 seconds and answers the data', async () => {
    const { client } = await makeClient();
    server.script('Me', { status: 429 }, { status: 429 }, { status: 429 }, { body: { data: { me: { id: 1 } } } });
    expect(await expectWaits(client, [1000, 2000, 4000])).toEqual({ me: { id: 1 } });
  });

  // A positive number of seconds is used for each retry but capped, so 30 waits 5 seconds every
  // time. Zero and a date are not usable as a wait, so those rows double from one second as if the
  // header were absent.
  it.each([
    ['caps Retry-After at 5 seconds', '30', [5000, 5000, 5000]],
    ['follows a short Retry-After', '3', [3000, 3000, 3000]],
    ['falls back to powers of two for Retry-After 0', '0', [1000, 2000, 4000]],
    ['falls back to powers of two for a Retry-After date', 'Wed, 21 Oct 2026 07:28:00 GMT', [1000, 2000, 4000]],
  ])('%s', async (_name, retryAfter, waits) => {
    const { client } = await makeClient();
    const limited = { status: 429, headers: { 'retry-after': retryAfter } };
    server.script('Me', limited, limited, limited, { body: { data: { me: null } } });
    expect(await expectWaits(client, waits)).toEqual({ me: null });
  });

  it('ends a fourth 429 in its decoded error', async () => {
    const { client } = await makeClient();
    const limited = { status: 429, body: { code: 'RATE_LIMITED' } };
    server.script('Me', limited, limited, limited, limited);
    // Three retries are the limit, so the fourth reply is decoded like any other failure. Its code
    // comes from the top level of the body, and the message is the default one.
    expect(await expectWaits(client, [1000, 2000, 4000])).toMatchObject({ message: 'Request failed', status: 429, code: 'RATE_LIMITED' });
    expect(server.received).toHaveLength(4);
  });
});

describe('token refresh', () => {
  it('shares one refresh between requests whose token is about to expire', async () => {
    // With 60 seconds left the token is within the 120-second limit, so each of the two requests
    // would need a refresh by itself.
    const old = jwt(60, 'old');
    const fresh = jwt(900, 'fresh');
    const { client, storage } = await makeClient({ access: old, refresh: 'refresh-1' });
    server.script('RefreshToken', refreshReply(fresh, 'refresh-2'));
    await Promise.all([client.execute('query Me { me { id } }'), client.execute('query Clubs { clubs { id } }')]);
    const refreshes = server.requests('RefreshToken');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]!.variables).toEqual({ refreshToken: 'refresh-1' });
    // The refresh is sent without a bearer header; the refresh token in the variables is what
    // identifies the session.
    expect(refreshes[0]!.headers.authorization).toBeUndefined();
    // Compares the document character by character, including its indentation, so reformatting the
    // query in the client breaks this check.
    expect(JSON.parse(refreshes[0]!.body).query).toBe(
      '    mutation RefreshToken($refreshToken: String!) {\n      refreshToken(refreshToken: $refreshToken) { accessToken refreshToken }\n    }\n  ',
    );
    expect([...server.requests('Me'), ...server.requests('Clubs')].map((r) => r.headers.authorization)).toEqual([`Bearer ${fresh}`, `Bearer ${fresh}`]);
    expect(await storage.readRefreshToken()).toBe('refresh-2');
    // The refresh is kept out of the log entirely, where its variables and reply would hold both
    // tokens.
    expect(lines.join('\n')).not.toContain('RefreshToken');
  });

  // The limit is inclusive: 120 seconds left still refreshes and 121 does not. An expired token is
  // handled the same way instead of being sent first.
  it.each([
    ['expires in exactly 120 s', 120, 1],
    ['expires in 121 s', 121, 0],
    ['already expired', -30, 1],
  ])('refreshes a token that %s in advance (%i s: %i refreshes)', async (_name, seconds, refreshes) => {
    fakeTimers();
    // Freezing the clock on a whole second keeps rounding and the running time of the test from
    // moving 121 seconds down to the limit.
    vi.setSystemTime(new Date('2026-05-01T12:00:00Z'));
    const { client } = await makeClient({ access: jwt(seconds), refresh: 'r' });
    server.script('RefreshToken', refreshReply(jwt(900, 'new')));
    await client.execute('query Me { me { id } }');
    expect(server.requests('RefreshToken')).toHaveLength(refreshes);
  });

  it('never refreshes a token without a readable expiry in advance', async () => {
    // This text is no JWT, so there is no expiry to judge by. Such a token is sent as it is and
    // can be refreshed only after the server refuses it.
    const { client } = await makeClient({ access: 'opaque-token', refresh: 'r' });
    await client.execute('query Me { me { id } }');
    expect(server.requests('RefreshToken')).toHaveLength(0);
    expect(server.received[0]!.headers.authorization).toBe('Bearer opaque-token');
  });

  it('refreshes after a 401 and sends once more with the new token', async () => {
    const { client } = await makeClient({ access: 'old', refresh: 'r' });
    // The token "old" has no readable expiry, so the first attempt goes out with it and the 401 is
    // what starts the refresh.
    server.script('Me', { status: 401 }, { body: { data: { me: { id: 1 } } } });
    server.script('RefreshToken', refreshReply('new'));
    expect(await client.execute('query Me { me { id } }')).toEqual({ me: { id: 1 } });
    expect(server.requests('Me').map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
  });

  it('resends at once without a refresh when another request already replaced the token', async () => {
    const { client, storage } = await makeClient({ access: 'old', refresh: 'r' });
    server.script(
      'Me',
      () => {
        // Runs while the request is still open, so the stored token differs from the one that was
        // sent by the time the refusal arrives. The client notices the difference and resends with
        // the stored token. The refusal comes as an error code in a 200 reply, which counts like a
        // 401.
        void storage.saveAccessToken('replaced');
        return { body: { errors: [{ message: 'expired', extensions: { code: 'UNAUTHENTICATED' } }] } };
      },
      { body: { data: { me: { id: 2 } } } },
    );
    expect(await client.execute('query Me { me { id } }')).toEqual({ me: { id: 2 } });
    expect(server.requests('RefreshToken')).toHaveLength(0);
    expect(server.requests('Me')[1]!.headers.authorization).toBe('Bearer replaced');
  });

  it('still refreshes for a caller whose token is current while another caller learns its old token was replaced', async () => {
    const { client, storage } = await makeClient({ access: 'current', refresh: 'r' });
    server.script('RefreshToken', refreshReply('new'));
    // The argument is the token with which the caller was refused. "older" no longer matches the
    // stored token, so that caller is told at once that it was refreshed. "current" does match and
    // needs a real request. The quick answer must not be shared with the second caller, or
    // "current" would stay in use.
    const outcomes = await Promise.all([client.refreshShared('older'), client.refreshShared('current')]);
    expect(outcomes).toEqual([RefreshOutcome.refreshed, RefreshOutcome.refreshed]);
    expect(server.requests('RefreshToken')).toHaveLength(1);
    expect(await storage.readAccessToken()).toBe('new');
  });

  it('lets the 401 stand and signals the expired session once when the refresh is refused', async () => {
    const { client } = await makeClient({ access: 'old', refresh: 'r' });
    const signals = countSignals(client);
    server.script('Me', { status: 401, body: 'Unauthorized' }, { status: 401, body: 'Unauthorized' });
    server.script('RefreshToken', { status: 401 }, { status: 401 });
    // Both rounds fail with the 401, but the signal fires only for the first; hasFired remembers
    // that it did.
    for (let i = 0; i < 2; i++) {
      expect(await caught(client.execute('query Me { me { id } }'))).toMatchObject({ status: 401, code: 'UNAUTHENTICATED' });
    }
    expect(signals.sessionExpired).toBe(1);
    expect(client.sessionExpiry.hasFired).toBe(true);
  });

  it('throws "Session refresh unavailable" and keeps the session when the refresh cannot be completed', async () => {
    const { client, storage } = await makeClient({ access: 'old', refresh: 'r' });
    const signals = countSignals(client);
    server.script('Me', { status: 401 });
    // A 500 with an unreadable body does not say that the refresh token is invalid. The session is
    // therefore kept, and the caller gets a connection error instead of the original 401, so it
    // can try again later.
    server.script('RefreshToken', { status: 500, body: '<html>' });
    expect(await caught(client.execute('query Me { me { id } }'))).toMatchObject({ message: 'Session refresh unavailable', code: 'CONNECTION_ERROR' });
    expect(signals.sessionExpired).toBe(0);
    expect(await storage.readAccessToken()).toBe('old');
  });

  it('never refreshes for the sign-in operations, even on a 401', async () => {
    // With ten seconds left, this token would be refreshed in advance for any operation that is
    // not exempt.
    const { client } = await makeClient({ access: jwt(10), refresh: 'r' });
    const signals = countSignals(client);
    for (const name of ['Login', 'Register', 'LoginGuest', 'RefreshToken']) {
      server.script(name, { status: 401, body: { errors: [{ message: 'Wrong password', extensions: { code: 'UNAUTHENTICATED' } }] } });
      expect(await caught(client.execute(`mutation ${name} { x }`))).toMatchObject({ message: 'Wrong password', code: 'UNAUTHENTICATED' });
    }
    // The one request counted here is the loop's own RefreshToken call; a refresh by the client
    // would raise the number.
    expect(server.requests('RefreshToken')).toHaveLength(1);
    expect(signals.sessionExpired).toBe(0);
  });

  // The columns are name, reply, outcome and the two tokens stored afterwards. Only a 401 or
  // UNAUTHENTICATED rejects the session; other failures, even a 201 with a usable body, are merely
  // unavailable. A new pair is stored on success alone, and an empty refresh token in the reply
  // leaves the old one in place.
  it.each([
    ['refreshed with a new pair', refreshReply('access-2', 'refresh-2'), RefreshOutcome.refreshed, 'access-2', 'refresh-2'],
    ['refreshed keeping the refresh token', refreshReply('access-2', ''), RefreshOutcome.refreshed, 'access-2', 'refresh-1'],
    ['unavailable for an empty access token', refreshReply(''), RefreshOutcome.unavailable, 'access-1', 'refresh-1'],
    ['unavailable for a non-text access token', refreshReply(5), RefreshOutcome.unavailable, 'access-1', 'refresh-1'],
    ['rejected on 401', { status: 401 }, RefreshOutcome.rejected, 'access-1', 'refresh-1'],
    ['rejected for UNAUTHENTICATED', { body: { errors: [{ extensions: { code: 'UNAUTHENTICATED' } }] } }, RefreshOutcome.rejected, 'access-1', 'refresh-1'],
    ['unavailable for another error', { body: { errors: [{ extensions: { code: 'INTERNAL' } }] } }, RefreshOutcome.unavailable, 'access-1', 'refresh-1'],
    ['unavailable for an empty body', { body: '' }, RefreshOutcome.unavailable, 'access-1', 'refresh-1'],
    ['unavailable for a body that is not JSON', { status: 502, body: '<html>' }, RefreshOutcome.unavailable, 'access-1', 'refresh-1'],
    ['unavailable for a non-200 success', { status: 201, body: refreshReply('x').body }, RefreshOutcome.unavailable, 'access-1', 'refresh-1'],
  ])('%s', async (_name, reply, outcome, access, refresh) => {
    const { client, storage } = await makeClient({ access: 'access-1', refresh: 'refresh-1' });
    server.script('RefreshToken', reply);
    expect(await client.refreshShared()).toBe(outcome);
    expect(await storage.readAccessToken()).toBe(access);
    expect(await storage.readRefreshToken()).toBe(refresh);
  });

  it.each([
    ['deviceAccountLimit', 'deviceAccountLimit', RefreshOutcome.rejected],
    ['deviceUnlinked', 'deviceUnlinked', RefreshOutcome.rejected],
  ])('a refresh refused for %s raises its notifier', async (reason, notifier, outcome) => {
    const { client } = await makeClient({ refresh: 'r' });
    // Here the reason decides: the code FORBIDDEN alone would not say why the refresh was refused.
    // Both reasons end the session and set the notifier of the same name.
    server.script('RefreshToken', { body: { errors: [{ message: 'no', extensions: { code: 'FORBIDDEN', reason } }] } });
    expect(await client.refreshShared()).toBe(outcome);
    expect(client[notifier as 'deviceAccountLimit' | 'deviceUnlinked'].value).toBe(true);
  });

  it('a refresh refused for a blocked device signals it and answers unavailable', async () => {
    const { client } = await makeClient({ refresh: 'r' });
    const signals = countSignals(client);
    server.script('RefreshToken', { status: 403, body: { code: 'DEVICE_BLOCKED' } });
    // A blocked device is reported through its own signal, so the outcome is unavailable and not
    // rejected, and the session is not treated as over.
    expect(await client.refreshShared()).toBe(RefreshOutcome.unavailable);
    expect(signals.deviceBlocked).toBe(1);
  });

  it.each([
    ['a sign-out', (storage: StorageService) => storage.clearAuth(), RefreshOutcome.rejected, undefined, undefined],
    ['a new sign-in', (storage: StorageService) => storage.saveTokens('access-9', 'refresh-9'), RefreshOutcome.refreshed, 'access-9', 'refresh-9'],
  ])('a refresh answered after %s stores nothing', async (_name, meanwhile, outcome, access, refresh) => {
    const { client, storage } = await makeClient({ access: 'access-1', refresh: 'refresh-1' });
    server.script('RefreshToken', () => {
      // Changes the stored tokens while the refresh is under way, so its answer belongs to a
      // session that is no longer current. After a sign-out nothing may be written back. After a
      // sign-in the newer pair "access-9" and "refresh-9" must survive, and the caller can go on
      // with it.
      void meanwhile(storage);
      return refreshReply('access-2', 'refresh-2');
    });
    expect(await client.refreshShared()).toBe(outcome);
    expect([await storage.readAccessToken(), await storage.readRefreshToken()]).toEqual([access, refresh]);
  });

  it('answers rejected without asking when no refresh token is stored', async () => {
    const { client } = await makeClient({ access: 'a' });
    // Without a refresh token the session cannot be renewed, so the outcome is final and no
    // request is needed.
    expect(await client.refreshShared()).toBe(RefreshOutcome.rejected);
    expect(server.received).toEqual([]);
  });

  it('a refresh that times out answers unavailable and leaves the tokens alone', async () => {
    const { client, storage } = await makeClient({ access: 'access-1', refresh: 'refresh-1' });
    fakeTimers();
    server.script('RefreshToken', { hang: true });
    const outcome = client.refreshShared();
    await until(() => server.received.length === 1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await outcome).toBe(RefreshOutcome.unavailable);
    expect([await storage.readAccessToken(), await storage.readRefreshToken()]).toEqual(['access-1', 'refresh-1']);
    server.script('RefreshToken', refreshReply('access-2'));
    // A second call must start a new request: the refresh that timed out may not stay behind as
    // the shared one, or later callers would keep getting its outcome.
    expect(await client.refreshShared()).toBe(RefreshOutcome.refreshed);
  });
});

describe('decodeResponse', () => {
  // Serves only for calling decodeResponse on prepared responses, so no server takes part.
  const offlineClient = () =>
    new GraphQlClient(new StorageService({ secureStore: new MemorySecureKeyStore(), preferences: memoryPreferences(), defaultApiBaseUrl: '' }));
  // Text is encoded as UTF-8, bytes are passed through unchanged, and other values become JSON.
  // Passing bytes allows a body in another character set.
  const response = (status: number, body: unknown, headers: Record<string, string> = {}): HttpResponse => ({
    status,
    headers,
    body: typeof body === 'string' ? new TextEncoder().encode(body) : body instanceof Uint8Array ? body : new TextEncoder().encode(JSON.stringify(body)),
  });
  // The second entry is there to show that the first error alone decides the message, code and
  // reason.
  const errorBody = (extensions: Record<string, unknown>, message = 'Refused') => ({ errors: [{ message, extensions }, { message: 'second' }] });

  // The columns are name, status, body, expected error and the signals that must fire. A 503 means
  // maintenance even without a code, and a 401 expires the session whatever code its body has. A
  // code may stand at the top level as well as in the extensions, and an empty one counts as
  // absent. "errors" that is not a list makes the whole reply invalid, even beside good data.
  it.each([
    ['policies not accepted', 200, errorBody({ code: 'FORBIDDEN', reason: 'policiesNotAccepted' }), { code: 'FORBIDDEN', reason: 'policiesNotAccepted' }, { policies: 1 }],
    ['e-mail not verified', 200, errorBody({ code: 'FORBIDDEN', reason: 'emailNotVerified' }), { code: 'FORBIDDEN', reason: 'emailNotVerified' }, { email: 1 }],
    ['upgrade required', 200, errorBody({ code: 'UPGRADE_REQUIRED' }), { code: 'UPGRADE_REQUIRED' }, { upgrade: 1 }],
    ['maintenance as a code', 200, errorBody({ code: 'MAINTENANCE' }), { code: 'MAINTENANCE' }, { maintenance: 1 }],
    ['maintenance as 503 with the code', 503, errorBody({ code: 'MAINTENANCE' }), { status: 503, code: 'MAINTENANCE' }, { maintenance: 1 }],
    ['503 without a body', 503, '', { message: 'Request failed', status: 503, code: undefined }, { maintenance: 1 }],
    ['device blocked by code', 403, errorBody({ code: 'DEVICE_BLOCKED' }), { code: 'DEVICE_BLOCKED' }, { deviceBlocked: 1 }],
    ['device blocked by reason', 200, errorBody({ code: 'FORBIDDEN', reason: 'deviceBlocked' }), { reason: 'deviceBlocked' }, { deviceBlocked: 1 }],
    ['device blocked at the top level', 403, { code: 'DEVICE_BLOCKED' }, { message: 'Request failed', code: 'DEVICE_BLOCKED' }, { deviceBlocked: 1 }],
    ['unauthenticated error', 200, errorBody({ code: 'UNAUTHENTICATED' }), { code: 'UNAUTHENTICATED' }, { sessionExpired: 1 }],
    ['401 with an error of another code', 401, errorBody({ code: 'NOPE' }), { status: 401, code: 'NOPE' }, { sessionExpired: 1 }],
    ['401 with a JSON body', 401, { code: 'TOKEN_EXPIRED' }, { message: 'Request failed', status: 401, code: 'UNAUTHENTICATED' }, { sessionExpired: 1 }],
    ['401 that is not JSON', 401, 'Unauthorized', { message: 'Invalid response from server', code: 'UNAUTHENTICATED' }, { sessionExpired: 1 }],
    ['426 with a top-level upgrade code', 426, { code: 'UPGRADE_REQUIRED' }, { message: 'Request failed', code: 'UPGRADE_REQUIRED' }, { upgrade: 1 }],
    ['502 with HTML', 502, '<html>Bad gateway</html>', { message: 'Invalid response from server', status: 502, code: 'INVALID_RESPONSE' }, {}],
    ['500 with an empty body', 500, '', { message: 'Request failed', status: 500, code: undefined }, {}],
    ['empty code and reason', 400, errorBody({ code: '', reason: '' }), { code: undefined, reason: undefined }, {}],
    ['an error without extensions or message', 200, { errors: [{}] }, { message: 'Request failed', code: undefined, extensions: {} }, {}],
    ['an error entry that is not an object', 200, { errors: ['boom'] }, { message: 'Request failed', code: undefined }, {}],
    ['a 200 reply with neither data nor errors', 200, {}, { message: 'Invalid response from server', status: 200, code: 'INVALID_RESPONSE' }, {}],
    ['a 200 reply with an empty body', 200, '', { message: 'Invalid response from server', status: 200, code: 'INVALID_RESPONSE' }, {}],
    ['a 200 reply whose errors is not a list', 200, { data: { me: { id: '1' } }, errors: { message: 'x' } }, { code: 'INVALID_RESPONSE' }, {}],
    ['a 200 reply whose errors is a text', 200, { errors: 'boom' }, { code: 'INVALID_RESPONSE' }, {}],
  ])('%s', (_name, status, body, expected, signals) => {
    const client = offlineClient();
    const counts = countSignals(client);
    let error: unknown;
    try {
      // The second argument says that a refresh is allowed for this request, and only then may a
      // 401 fire the session signal.
      client.decodeResponse(response(status, body), true);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject(expected);
    // Fills up the row's signals with zeros, so a row listing { upgrade: 1 } also demands that the
    // other five stay silent.
    expect(counts).toEqual({ maintenance: 0, upgrade: 0, deviceBlocked: 0, policies: 0, email: 0, sessionExpired: 0, ...signals });
  });

  it('keeps the first error with its extensions, and fires no session signal when refresh is not allowed', () => {
    const client = offlineClient();
    const counts = countSignals(client);
    const extensions = { code: 'CONFLICT', reason: 'alreadyAtTable', tableId: '12', tableName: 'Mesa 1' };
    expect(() => client.decodeResponse(response(200, errorBody(extensions, 'Already seated')), false)).toThrow(
      expect.objectContaining({ message: 'Already seated', status: 200, code: 'CONFLICT', reason: 'alreadyAtTable', extensions }),
    );
    // The code is still UNAUTHENTICATED without the permission; only the signal is held back. A
    // wrong password at sign-in thus does not count as an expired session.
    expect(() => client.decodeResponse(response(401, 'x'), false)).toThrow(expect.objectContaining({ code: 'UNAUTHENTICATED' }));
    expect(counts.sessionExpired).toBe(0);
  });

  it('decodes the body by its character set', () => {
    const client = offlineClient();
    // In Latin-1 "Ñ" and "ú" are single bytes that are not valid UTF-8 here, so the name comes out
    // right only if the charset of the content type is followed.
    const latin1 = Uint8Array.from(Buffer.from('{"data":{"name":"Ñandú"}}', 'latin1'));
    expect(client.decodeResponse(response(200, latin1, { 'content-type': 'application/json; charset=ISO-8859-1' }), true)).toEqual({ name: 'Ñandú' });
  });
});

describe('file download', () => {
  const report = (client: GraphQlClient) => client.downloadFile('/clubs/7/report.xlsx', { from: '2026-03-01', to: '2026-03-09', utcOffsetMinutes: '-240' });

  it('GETs below the API base with its "/api" kept and answers the bytes', async () => {
    const { client, outcomes } = await makeClient({ base: `${server.base}/api/`, access: 'tok' });
    server.script('GET', { body: Buffer.from([1, 2, 3]) });
    expect([...(await report(client))]).toEqual([1, 2, 3]);
    const [request] = server.received;
    // Downloads keep the "/api" that the GraphQL address drops, and the trailing slash of the base
    // does not end up doubled.
    expect(request!.path).toBe('/api/clubs/7/report.xlsx?from=2026-03-01&to=2026-03-09&utcOffsetMinutes=-240');
    expect(request!.headers).toMatchObject({ authorization: 'Bearer tok', 'x-device-id': 'device-1' });
    // Downloads report no outcome, not even on success, so they have no influence on what is
    // derived from GraphQL requests.
    expect(outcomes).toEqual([]);
  });

  it('refreshes once on a 401 and repeats the GET with the new token', async () => {
    const { client } = await makeClient({ access: 'old', refresh: 'r' });
    server.script('GET', { status: 401 }, { body: Buffer.from('ok') });
    server.script('RefreshToken', refreshReply('new'));
    expect(Buffer.from(await report(client)).toString()).toBe('ok');
    // The download shares the refresh with GraphQL requests and is likewise repeated only once.
    expect(server.requests('GET').map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
  });

  // The columns are name, reply, expected error and the number of device-blocked signals. The two
  // lock codes become FORBIDDEN with a reason, other codes pass through, and a body without one
  // gives INTERNAL. "constructor" exists on every plain object, so a careless lookup would find an
  // inherited value; it must come through as an unknown code. In the last row no refresh token is
  // stored, so the 401 stands.
  it.each([
    ['reports locked', { status: 403, body: { code: 'REPORTS_LOCKED' } }, { status: 403, code: 'FORBIDDEN', reason: 'reportsLocked' }, 0],
    ['history locked', { status: 403, body: { code: 'HISTORY_LOCKED' } }, { code: 'FORBIDDEN', reason: 'historyLocked' }, 0],
    ['device blocked', { status: 403, body: { code: 'DEVICE_BLOCKED' } }, { code: 'DEVICE_BLOCKED', reason: undefined }, 1],
    ['a body without a code', { status: 500, body: '<html>' }, { status: 500, code: 'INTERNAL' }, 0],
    ['a prototype key as code', { status: 400, body: { code: 'constructor' } }, { code: 'constructor', reason: undefined }, 0],
    ['a refused refresh', { status: 401 }, { status: 401, code: 'INTERNAL' }, 0],
  ])('refuses with %s', async (_name, reply, expected, blocked) => {
    const { client } = await makeClient({ access: 'tok' });
    const signals = countSignals(client);
    server.script('GET', reply);
    expect(await caught(report(client))).toMatchObject({ message: 'Download refused', ...expected });
    expect(signals.deviceBlocked).toBe(blocked);
  });

  it('gives up after 60 seconds', async () => {
    const { client } = await makeClient();
    fakeTimers();
    server.script('GET', { hang: true });
    let settled = false;
    // The flag shows whether the download has ended without awaiting it, which would block the
    // test while the clock stands still.
    const failure = caught(report(client)).finally(() => (settled = true));
    await until(() => server.received.length === 1);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).toBe(false);
    // Completes 60,000 ms, three times the limit of a GraphQL request, and the error is the same
    // TIMEOUT.
    await vi.advanceTimersByTimeAsync(1);
    expect(await failure).toMatchObject({ message: 'Request timed out', code: 'TIMEOUT' });
  });
});
