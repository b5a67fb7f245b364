/*
 * Runs the client's services against a test server and searches the captured log for values that
 * went through them. Each test builds a client with its own in-memory storage, gathers the secrets
 * it used or received, and compares them with `lines`, which is renewed before each test. Each
 * also requires certain lines to be present, because a log that stayed empty would pass the search
 * without proving anything.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocuments } from '../../local-server/appDocuments';
import type { OutboxMail } from '../../local-server/outbox';
import { postGraphQl, startTestServer, type TestServer } from '../../local-server/testing';
import { ApiException } from '../core/ApiException';
import { AuthService } from '../account/AuthService';
import { AppConfig } from '../core/AppConfig';
import { GameSocket } from '../core/GameSocket';
import { GraphQlClient } from '../core/GraphQlClient';
import { setLogSink } from '../core/log';
import { RealtimeSocket } from '../core/RealtimeSocket';
import { settingsQuery } from '../core/SettingsApi';
import { identity, waitFor, wsConnector } from '../core/socketTestKit';
import { StorageService } from '../core/StorageService';
import { memoryPreferences } from '../platform/Preferences';
import { MemorySecureKeyStore } from '../platform/SecureKeyStore';
import { webSocketConnector } from '../platform/WebSocketConnector';
import type { Position } from '../platform/Position';
import { GameService } from '../game/GameService';
import { LocationService } from '../game/LocationService';

/**
 * Known secrets go through every path that logs: a sign-in, a token refresh, both sockets with a
 * drop and a reconnect, a refused-input error that repeats what was sent, a reply carrying secret
 * fields, and a socket failure whose text holds its URL. No log line, and no error handed on to a
 * caller, may hold any of them. Add the secrets of every new operation or frame to these tables.
 */

/** Variables of secret kinds, each with a value that must never be logged. */
const plantedVariables: Record<string, unknown> = {
  passphrase: 'planted-passphrase-1',
  pwd: 'planted-pwd-2',
  pin: 'planted-pin-3',
  jwt: 'planted-jwt-4',
  apiKey: 'planted-api-key-5',
  session: 'planted-session-6',
  authorization: 'planted-authorization-7',
  cookie: 'planted-cookie-8',
  credential: 'planted-credential-9',
  backupCodes: ['planted-backup-code-10', 'planted-backup-code-11'],
  ticket: 'planted-ticket-12',
  code: 'planted-code-13',
  nested: { list: [{ newPassword: 'planted-password-14' }], otp: 'planted-otp-15' },
};

/** Fields of a reply that must never be logged. */
const plantedReplyFields = { provisioningUri: 'otpauth://planted-uri-16', clientSecret: 'planted-secret-17', twoFactorCode: 'planted-2fa-18' };

/**
 * The password the test server accepts for "ana". It stands outside the planted tables, so the
 * secret lists have to name it themselves.
 */
const password = 'ana-demo-1';

/**
 * Collects every string in a nested value, through arrays and objects, so that a new entry in the
 * tables joins the search by itself. Other values, such as numbers and null, yield nothing: a
 * secret must be planted as a string to be looked for.
 */
function plantedTexts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(plantedTexts);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(plantedTexts);
  return [];
}

let server: TestServer;
let lines: string[];
let restoreLog: () => void;

// One server serves all the tests; starting it once is enough because its state is reset before
// each.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The tests script replies, change a user's settings and register accounts, none of which may
  // carry over into the next test.
  await server.reset();
  lines = [];
  // The sink reads the variable `lines` at each call, so it fills the array assigned just above.
  // The function it returns is kept to put the former sink back after the test.
  restoreLog = setLogSink((line) => lines.push(line));
  AppConfig.appVersion = identity.appVersion;
  AppConfig.deviceId = identity.deviceId;
});
afterEach(() => restoreLog());

describe('secrets in the log', () => {
  it('no log line and no error handed on holds a planted secret or any token', async () => {
    const preferences = memoryPreferences({ 'quorvane-api-base-url': `${server.url}/api` });
    const storage = new StorageService({ secureStore: new MemorySecureKeyStore(), preferences, defaultApiBaseUrl: '' });
    const client = new GraphQlClient(storage);
    const auth = new AuthService(client, storage);
    const tokens = new Set<string>();
    // Adds the tokens stored at this moment. It has to run after each step that may replace them,
    // since storage holds just the current pair; the set drops a token seen twice.
    const keepTokens = async () => {
      for (const token of [await storage.readAccessToken(), await storage.readRefreshToken()]) if (token) tokens.add(token);
    };

    // Sign-in with a two-step code, then a refresh of a token about to expire.
    await server.setAccessTokenTtl(60);
    // The third argument is the two-step code, planted like the other secrets so that the search
    // can include it.
    await auth.login('ana', password, 'planted-2fa-19');
    await keepTokens();
    // Any call that needs the access token would do here: the token's short life makes the client
    // refresh it on the way.
    await auth.fetchMe();
    await keepTokens();
    // Two access and two refresh tokens. Fewer would mean that the refresh did not happen or did
    // not replace both, and the search would miss that path.
    expect(tokens.size).toBe(4);

    // Secret variables, a reply with secret fields, and refused input whose message repeats the password.
    await server.script('Settings', [
      { data: { settings: { minAppVersion: '0.1.0', ...plantedReplyFields } } },
      { errors: [{ message: `Password ${password} is not accepted for pin planted-pin-3`, code: 'BAD_USER_INPUT', extensions: { password } }] },
      { errors: [{ message: `Server failed for ${[...tokens][0]}`, code: 'INTERNAL_SERVER_ERROR' }] },
    ]);
    // The three calls take the scripted replies in order: the one with secret fields, the refused
    // input, then the server failure whose message repeats a token.
    await client.execute(settingsQuery, plantedVariables);
    await expect(client.execute(settingsQuery, plantedVariables)).rejects.toMatchObject({ code: 'BAD_USER_INPUT' });
    await expect(client.execute(settingsQuery)).rejects.toMatchObject({ code: 'INTERNAL_SERVER_ERROR' });

    // Both sockets connect with the token in their URL, are dropped, and come back.
    const game = new GameSocket(client, identity, wsConnector);
    const realtime = new RealtimeSocket(client, identity, wsConnector);
    // Both sockets are closed even when a wait fails, so neither goes on reconnecting during later
    // tests.
    try {
      await game.joinRoom(7);
      await realtime.subscribePrivate('user.1', {});
      await server.control('game/drop', {});
      await server.control('realtime/drop', {});
      // The reconnects happen in the background, so the test waits for the log lines that report
      // them. Searching earlier would miss what a reconnect logs.
      await waitFor(() => lines.some((line) => line.includes('resubscribed to user.1')), 'the realtime socket to resubscribe');
      // Two such lines are needed: one from the first join and one after the drop.
      await waitFor(() => lines.filter((line) => line.includes('connected to room domino_table_7')).length === 2, 'the game socket to reconnect');
    } finally {
      game.detach();
      realtime.dispose();
    }

    // A socket whose connection fails with its URL (and token) in the failure's text.
    const handedOn: unknown[] = [];
    // The connector's factory throws an error that quotes the whole URL, so the token sits in the
    // error's text before the socket code handles it.
    const failing = new GameSocket(client, identity, webSocketConnector((url) => {
      throw new SyntaxError(`The URL '${url}' is invalid`);
    }));
    // The failure reaches a caller by two ways, the error callback and the rejected promise. The
    // argument of the outer `push` is awaited first, so the callback's error is stored before the
    // rejection, which makes the two entries expected below.
    handedOn.push(await failing.joinRoom(8, {}, (error) => handedOn.push(error)).catch((error: unknown) => error));
    failing.detach();
    expect(handedOn).toHaveLength(2);

    await auth.logout();

    // 24 in all: the password, the two-step code, 4 tokens, 15 strings from the variables and 3
    // from the reply fields. Adding a secret to a table means raising the count below.
    const secrets = [password, 'planted-2fa-19', ...tokens, ...plantedTexts(plantedVariables), ...plantedTexts(plantedReplyFields)];
    // `String` turns an error into its name and message, the text a caller would be likely to show
    // or log.
    const texts = [...lines, ...handedOn.map(String)];
    const found = secrets.filter((secret) => texts.some((text) => text.includes(secret)));
    // Comparing the count as well keeps the test honest: if the secrets were no longer gathered,
    // an empty `found` alone would still pass.
    expect({ planted: secrets.length, found }).toEqual({ planted: 24, found: [] });
    // Looks for anything shaped like a JSON Web Token, so a token that `keepTokens` never saw is
    // caught too.
    expect(texts.filter((text) => /eyJ[\w-]*\.[\w-]+\./.test(text))).toEqual([]);
    // The paths above did log: the variables line, the reply line, the error lines and the socket lines.
    expect(lines.some((line) => line.includes('"pin": "***"'))).toBe(true);
    // The error line keeps the status and the code, which are enough to diagnose a failure, while
    // the message that repeated the password is replaced.
    expect(lines.some((line) => line.includes('ERROR: (message not logged) [200] [BAD_USER_INPUT]'))).toBe(true);
    expect(lines.some((line) => line.includes('[GameWS] connection error'))).toBe(true);
  });

  it('the sign-in paths leave no code, ticket, password or identity token in the log', async () => {
    const preferences = memoryPreferences({ 'quorvane-api-base-url': `${server.url}/api` });
    const storage = new StorageService({ secureStore: new MemorySecureKeyStore(), preferences, defaultApiBaseUrl: '' });
    const client = new GraphQlClient(storage);
    const auth = new AuthService(client, storage);
    const secrets: string[] = [];
    // Here the tokens go straight into the list of secrets; a token listed twice does not change
    // the result.
    const keepTokens = async () => {
      for (const token of [await storage.readAccessToken(), await storage.readRefreshToken()]) if (token) secrets.push(token);
    };
    // Takes the last mail in the outbox for the address, because ana gets more than one in this
    // test: first the login code, later the password reset.
    const mailTo = async (to: string) => ((await server.control('outbox', { to })).mails as OutboxMail[]).at(-1)!;

    // Registration with the e-mailed code.
    const { ticket: registerTicket } = await auth.requestRegisterCode('nora@x.test');
    const registerCode = (await mailTo('nora@x.test')).code;
    await auth.register({ email: 'nora@x.test', password: 'nora-secret-20', acceptPolicies: true, emailTicket: registerTicket, emailCode: registerCode });
    await keepTokens();
    secrets.push(registerTicket, registerCode, 'nora-secret-20');

    // A one-session account open on another device: the refusal's login ticket, the e-mailed code.
    await server.control('users/set', { userId: 1, singleSession: true });
    // Signs in by a direct request under another device id, so that ana already has a session
    // elsewhere when `auth` tries. It bypasses the client under test and leaves that client's
    // storage alone.
    await postGraphQl(server.url, appDocuments.login, { login: 'ana', password }, { 'x-device-id': 'another-phone' });
    // The catch turns the expected refusal into a value, because the next step needs the ticket
    // that the error carries.
    const refusal = await auth.login('ana', password).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ApiException);
    // The ticket comes in the error's extensions, so it passes through the error path and not
    // through a normal reply.
    const loginTicket = String((refusal as ApiException).extensions.loginTicket);
    await auth.sendLoginCode(loginTicket);
    const loginCode = (await mailTo('ana@quorvane.test')).code;
    await auth.completeLogin(loginTicket, loginCode);
    await keepTokens();
    secrets.push(loginTicket, loginCode);

    // A password reset from its e-mailed link, and a Google sign-in.
    await auth.requestPasswordCode('ana@quorvane.test');
    // The server's address serves as the base, so the link may be relative or absolute.
    const link = new URL((await mailTo('ana@quorvane.test')).link!, server.url);
    const [resetTicket, resetCode] = [link.searchParams.get('ticket')!, link.searchParams.get('code')!];
    // The new password and the two-step code are both secrets of this call; they join the list
    // below together with the ticket and code from the link.
    await auth.resetPasswordWithCode(resetTicket, resetCode, 'ana-secret-21', 'planted-2fa-22');
    await keepTokens();
    await auth.loginWithGoogle('test-google:gina@x.test');
    await keepTokens();
    secrets.push(resetTicket, resetCode, 'ana-secret-21', 'planted-2fa-22', 'test-google:gina@x.test', password);

    // Shows that the reset was logged by its operation name, so the empty search results below are
    // not due to a silent log.
    expect(lines.some((line) => line.includes('ResetPasswordWithCode'))).toBe(true);
    expect(secrets.filter((secret) => lines.some((line) => line.includes(secret)))).toEqual([]);
    expect(lines.filter((line) => /eyJ[\w-]*\.[\w-]+\./.test(line))).toEqual([]);
  });

  it("a sit's position never reaches the log, whether the sit is refused or succeeds", async () => {
    const preferences = memoryPreferences({ 'quorvane-api-base-url': `${server.url}/api` });
    const storage = new StorageService({ secureStore: new MemorySecureKeyStore(), preferences, defaultApiBaseUrl: '' });
    const client = new GraphQlClient(storage);
    await new AuthService(client, storage).login('ana', password);
    // A phone that grants permission and has location switched on, so the sit gets as far as
    // reading a position. The coordinates have enough digits not to turn up in the log by chance.
    const phone: Position = {
      checkPermission: async () => 'whileInUse',
      requestPermission: async () => 'whileInUse',
      isLocationServiceEnabled: async () => true,
      getCurrentPosition: async () => ({ latitude: 23.123457, longitude: -82.654321, accuracy: 7.25, timestamp: Date.now() }),
      getLastKnownPosition: async () => undefined,
      openAppSettings: async () => false,
      openLocationSettings: async () => false,
    };
    const service = new GameService(client, new LocationService(phone, preferences));
    // Scripts a single refusal whose message quotes the position, as a server might. The second
    // sit is not scripted and has to succeed.
    await server.script('SitAtTable', [{ errors: [{ message: 'Too close to 23.123457,-82.654321', code: 'BAD_USER_INPUT', reason: 'tooCloseToPlayer' }] }]);
    const refusal = await service.sitAtTable(2, { skipLocation: false, gameChips: 100, seatPosition: 0 }).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ApiException);
    // A rejection here would fail the test, which makes this the successful half of the case.
    await service.sitAtTable(2, { skipLocation: false, gameChips: 100, seatPosition: 0 });
    // The longitude is searched for without its sign, so it is found however the sign was written.
    expect(lines.filter((text) => text.includes('23.123457') || text.includes('82.654321'))).toEqual([]);
    // The masked field proves that the variables of a sit were logged with a location among them,
    // and that the position was hidden and not merely absent.
    expect(lines.some((line) => line.includes('"location": "***"'))).toBe(true);
  });
});
