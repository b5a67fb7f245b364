/*
 * Drives the GraphQL endpoint over real HTTP and checks three things: how it refuses bad requests,
 * how scripted replies stand in for its answers, and what it keeps of the requests it received.
 * One test-mode server serves the file and is reset before each test, because scripts and records
 * live in module state shared by the whole process. Scripts go in through the server's control
 * calls, the requests follow, and the record is read back the same way. The demo-mode test starts
 * servers of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocuments } from '../appDocuments';
import { startLocalServer } from '../server';
import { postGraphQl, startTestServer, type TestServer } from '../testing';

const { settings } = appDocuments;

let server: TestServer;
// Started once for speed; the reset before each test is what keeps a left-over script or record
// from reaching the next one.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe('GraphQL endpoint', () => {
  it('answers the Settings query without a session', async () => {
    const reply = await postGraphQl(server.url, settings);
    expect(reply.status).toBe(200);
    expect(reply.json?.errors).toBeUndefined();
    expect(reply.json?.data?.settings).toMatchObject({ minAppVersion: '0.13.47', maintenance: { active: false, startsAt: null, message: '' } });
  });

  // Each case stops at a later or earlier stage of the route: the unclosed brace fails in parsing,
  // the misspelt field in validation, and the number given for a `String!` when execution reads
  // the variables, before a resolver is called.
  it.each([
    ['a mistyped field', 'query Settings { settings { minAppVerison } }', undefined, 'GRAPHQL_VALIDATION_FAILED', /Did you mean "minAppVersion"/],
    ['a syntax error', 'query Settings { settings { minAppVersion }', undefined, 'GRAPHQL_PARSE_FAILED', /Syntax Error/],
    ['a variable of the wrong type', 'mutation R($refreshToken: String!) { refreshToken(refreshToken: $refreshToken) { accessToken } }', { refreshToken: 5 }, 'BAD_USER_INPUT', /refreshToken/],
  ])('refuses %s with HTTP 400 before running anything', async (_case, query, variables, code, message) => {
    const reply = await postGraphQl(server.url, query, variables);
    expect(reply.status).toBe(400);
    expect(reply.json?.errors?.[0]?.extensions.code).toBe(code);
    expect(reply.json?.errors?.[0]?.message).toMatch(message);
  });

  it('refuses a body that is not a GraphQL request, and other methods than POST', async () => {
    // The content type must be declared here, or the route would answer 415 before it tried to
    // read "hello" as JSON.
    const notJson = await fetch(`${server.url}/graphql`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: 'hello' });
    expect(notJson.status).toBe(400);
    expect(await notJson.json()).toMatchObject({ errors: [{ extensions: { code: 'BAD_REQUEST' } }] });
    // A plain fetch is a GET, which is turned away by its method before the content type is looked
    // at.
    expect((await fetch(`${server.url}/graphql`)).status).toBe(405);
  });
});

describe('scripted replies', () => {
  it('plays the scripted replies of an operation once each, in order, then answers normally', async () => {
    await server.script('Settings', [
      { status: 429, headers: { 'Retry-After': '3' } },
      { errors: [{ message: 'Accept the terms', code: 'FORBIDDEN', reason: 'policiesNotAccepted', extensions: { version: '2026-11-06' } }] },
      { status: 502, body: '<html>Bad gateway</html>', headers: { 'content-type': 'text/html' } },
      { status: 200, data: { settings: { minAppVersion: '9.9.9' } } },
    ]);

    // Status and headers without body, data or errors give an empty text.
    const limited = await postGraphQl(server.url, settings);
    expect([limited.status, limited.headers.get('retry-after'), limited.text]).toEqual([429, '3', '']);

    // No status is scripted here, so it falls back to 200; `code`, `reason` and the extra
    // `version` end up side by side in one `extensions` object.
    const refused = await postGraphQl(server.url, settings);
    expect(refused.status).toBe(200);
    expect(refused.json).toEqual({
      errors: [{ message: 'Accept the terms', extensions: { code: 'FORBIDDEN', reason: 'policiesNotAccepted', version: '2026-11-06' } }],
    });

    const gateway = await postGraphQl(server.url, settings);
    expect([gateway.status, gateway.headers.get('content-type'), gateway.text]).toEqual([502, 'text/html', '<html>Bad gateway</html>']);

    // Scripted data goes out as written, so "9.9.9" replaces the real version; the fifth request
    // finds the list empty and gets the real one.
    expect((await postGraphQl(server.url, settings)).json).toEqual({ data: { settings: { minAppVersion: '9.9.9' } } });
    expect((await postGraphQl(server.url, settings)).json?.data?.settings).toMatchObject({ minAppVersion: '0.13.47' });
  });

  it('delays the normal answer when a reply only sets a delay and headers', async () => {
    await server.script('Settings', [{ delayMs: 150, headers: { 'x-scripted': 'yes' } }]);
    const started = Date.now();
    const reply = await postGraphQl(server.url, settings);
    // The bound sits 10 ms under the scripted delay, so a small difference between the timer and
    // the clock does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.headers.get('x-scripted')).toBe('yes');
    expect(reply.json?.data?.settings).toMatchObject({ minAppVersion: '0.13.47' });
  });

  it('still validates the document first and keeps the script for a valid one', async () => {
    await server.script('Settings', [{ status: 503 }]);
    // The invalid document is named "Settings" too, but it is refused before a script is taken, so
    // the 503 is still waiting for the next request.
    expect((await postGraphQl(server.url, 'query Settings { settings { nope } }')).status).toBe(400);
    expect((await postGraphQl(server.url, settings)).status).toBe(503);
  });

  it('names an anonymous operation by its first field and forgets scripts on reset', async () => {
    // Two replies are queued and one is used, so the second would answer 401 again if the reset
    // did not drop it.
    await server.script('logout', [{ status: 401 }, { status: 401 }]);
    expect((await postGraphQl(server.url, 'mutation { logout }')).status).toBe(401);
    await server.reset();
    expect((await postGraphQl(server.url, 'mutation { logout }')).json?.errors?.[0]?.extensions.code).toBe('UNAUTHENTICATED');
  });

  // In turn: a status that is no integer, a header value that is no text, an empty operation name,
  // and replies that are no list.
  it.each([
    [{ operationName: 'Settings', replies: [{ status: 'soon' }] }],
    [{ operationName: 'Settings', replies: [{ headers: { 'retry-after': 3 } }] }],
    [{ operationName: '', replies: [] }],
    [{ operationName: 'Settings', replies: {} }],
  ])('refuses a malformed script %j', async (body) => {
    await expect(server.control('graphql/script', body)).rejects.toThrow(/control graphql\/script failed/);
  });
});

describe('request record', () => {
  it('records each request with its operation, variables and headers, filtered by operation', async () => {
    const device = { 'X-App-Version': '0.1.0', 'X-Device-ID': '0123456789abcdef0123456789abcdef', 'X-Device-Platform': 'android' };
    await postGraphQl(server.url, settings, undefined, device);
    await postGraphQl(server.url, 'mutation R($refreshToken: String!) { refreshToken(refreshToken: $refreshToken) { accessToken } }', { refreshToken: 'r1' });

    // Taking the rest as `others` proves that the filter left exactly one request.
    const [request, ...others] = await server.requests('Settings');
    expect(others).toEqual([]);
    // The headers were sent in mixed case but are recorded under lower-case names, as Node
    // delivers them.
    expect(request).toMatchObject({
      operationName: 'Settings',
      query: settings,
      variables: {},
      headers: { 'x-app-version': '0.1.0', 'x-device-id': device['X-Device-ID'], 'x-device-platform': 'android' },
    });
    // Without a filter the requests come in order of arrival, whether or not they succeeded.
    expect((await server.requests()).map((entry) => [entry.operationName, entry.variables])).toEqual([
      ['Settings', {}],
      ['R', { refreshToken: 'r1' }],
    ]);

    await server.control('graphql/clear');
    expect(await server.requests()).toEqual([]);
  });

  it('keeps long variables as their first characters only', async () => {
    await postGraphQl(server.url, 'mutation R($refreshToken: String!) { refreshToken(refreshToken: $refreshToken) { accessToken } }', { refreshToken: 'r'.repeat(10_000) });
    const [request] = await server.requests('R');
    // The opening `{"refreshToken":"` takes 17 of the 4096 kept characters, which leaves 4079 of
    // the r's; the full text is 17 + 10000 + 2 = 10019 characters.
    expect(request!.variables).toEqual({ cut: expect.stringMatching(/^\{"refreshToken":"r{4079}\.\.\. \(10019 chars\)$/) });
  });

  it('records nothing in the demo mode', async () => {
    // Port 0 lets the system pick a free port, so this server can run beside the shared one.
    const demo = await startLocalServer({ port: 0, mode: 'demo' });
    try {
      await postGraphQl(demo.url, settings);
      expect((await fetch(`${demo.url}/__control/graphql/requests`, { method: 'POST' })).status).toBe(404);
      await demo.close();
      // The records live in this process: a test-mode server started now would see the demo request.
      const again = await startTestServer();
      // No reset may come before this check, since it would clear the very record the test looks
      // for.
      expect(await again.requests()).toEqual([]);
      await again.close();
    } finally {
      // Matters when an assertion above failed with the server still open; after the normal close,
      // an error from closing twice is ignored.
      await demo.close().catch(() => {});
    }
  });
});
