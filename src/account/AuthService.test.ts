/*
 * Checks what AuthService sends, stores and refuses, using a real StorageService on in-memory
 * stores and a faked GraphQL client. One set-up holds each request open until the test answers it,
 * so a test can look at a refusal or slip a sign-out in between request and answer. The other
 * answers at once and keeps the variables that were sent. The last group calls pickUserMap
 * directly, without a service.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GraphQlClient } from '../core/GraphQlClient';
import type { JsonMap } from '../core/readers';
import { StorageService } from '../core/StorageService';
import { User } from '../core/User';
import { memoryPreferences } from '../platform/Preferences';
import { MemorySecureKeyStore } from '../platform/SecureKeyStore';
import { AuthService, pickUserMap, SessionEndedError } from './AuthService';

/** An AuthService over a client whose answers the test hands out, one request at a time. */
function setUp() {
  // Storage is the real class on in-memory stores, so the assertions read back what the service
  // actually wrote, and each test starts with no session.
  const storage = new StorageService({ secureStore: new MemorySecureKeyStore(), preferences: memoryPreferences(), defaultApiBaseUrl: 'https://api.test/api' });
  // Resolvers of the requests still open, oldest first: execute adds at the end and answer takes
  // from the front, so answers go out in the order of the requests.
  const pending: Array<(data: JsonMap) => void> = [];
  const client = {
    apiBaseUrl: async () => 'https://api.test/api',
    execute: () => new Promise<JsonMap>((resolve) => pending.push(resolve)),
  };
  const answer = async (data: JsonMap) => {
    // Waits until the service has sent a request; the zero timeout lets queued promise steps run
    // between checks. A test that answers without any request being made hangs here until it times
    // out.
    while (pending.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    // Resolving only queues the rest of the service's work, so a test must still await the
    // operation's own promise before it reads the storage.
    pending.shift()!(data);
  };
  return { auth: new AuthService(client as unknown as GraphQlClient, storage), storage, answer };
}

const userJson = { id: '1', username: 'ana' };

describe('AuthService', () => {
  // Both rows carry a valid user, so only the missing access token can cause the refusal. The
  // second row also shows that a refresh token alone is not kept.
  it.each([
    ['no tokens at all', {}],
    ['an empty access token', { accessToken: '', refreshToken: 'refresh-1' }],
  ])('refuses a sign-in answer with %s and stores nothing', async (_name, tokens) => {
    const { auth, storage, answer } = setUp();
    // Not awaited yet: the promise cannot settle before the answer is handed out below.
    const login = auth.login('ana', 'secret');
    await answer({ login: { user: userJson, tokens } });
    await expect(login).rejects.toMatchObject({ code: 'INVALID_RESPONSE' });
    expect([await storage.readAccessToken(), await storage.readRefreshToken(), await storage.readSignedInUser()]).toEqual([undefined, undefined, undefined]);
  });

  // Login runs through completeAuth and the others through fetchUser, so both paths are covered.
  // The first row carries good tokens: if completeAuth saved them before reading the user,
  // "access-2" would replace "access-1" and the last assertion would fail. For the empty answer
  // pickUserMap falls back to the answer itself, which has no id either.
  it.each([
    ['Login', (auth: AuthService) => auth.login('ana', 'secret'), { login: { user: { username: 'blank' }, tokens: { accessToken: 'access-2', refreshToken: 'refresh-2' } } }],
    ['Login with an empty answer', (auth: AuthService) => auth.login('ana', 'secret'), {}],
    ['Me', (auth: AuthService) => auth.fetchMe(), { me: { username: 'blank' } }],
    ['Me without a user', (auth: AuthService) => auth.fetchMe(), { me: null }],
    ['AcceptPolicies', (auth: AuthService) => auth.acceptPolicies(), { acceptPolicies: [] }],
  ])('refuses an answer to %s whose user has no id, keeping the stored user and tokens', async (_name, ask, data) => {
    const { auth, storage, answer } = setUp();
    // Seeds an earlier session directly in storage, so the test can tell "left alone" from
    // "cleared".
    await storage.saveTokens('access-1', 'refresh-1');
    await storage.saveSignedInUser(User.fromJson(userJson));
    const asked = ask(auth);
    await answer(data);
    await expect(asked).rejects.toMatchObject({ code: 'INVALID_RESPONSE' });
    expect([await storage.readAccessToken(), await storage.readRefreshToken(), (await storage.readSignedInUser())?.id]).toEqual(['access-1', 'refresh-1', '1']);
  });

  it('stores the tokens and the user of a complete sign-in answer', async () => {
    const { auth, storage, answer } = setUp();
    const login = auth.login('ana', 'secret');
    await answer({ login: { user: userJson, tokens: { accessToken: 'access-1', refreshToken: 'refresh-1' } } });
    expect((await login).user.username).toBe('ana');
    expect([await storage.readAccessToken(), await storage.readRefreshToken(), (await storage.readSignedInUser())?.username]).toEqual(['access-1', 'refresh-1', 'ana']);
  });

  // The answers hold a complete user, so only the session check can refuse them.
  it.each([
    ['Me', (auth: AuthService) => auth.fetchMe(), { me: userJson }],
    ['AcceptPolicies', (auth: AuthService) => auth.acceptPolicies(), { acceptPolicies: userJson }],
  ])('drops an answer to %s that arrives after a sign-out: no user is written back', async (_name, ask, data) => {
    const { auth, storage, answer } = setUp();
    await storage.saveTokens('access-1', 'refresh-1');
    const asked = ask(auth);
    // Must come after the request and before the answer: fetchUser noted session 0 when it was
    // called, this raises it to 1, and the mismatch throws before the user is saved.
    await auth.clearLocalSession();
    await answer(data);
    await expect(asked).rejects.toBeInstanceOf(SessionEndedError);
    expect(await storage.readSignedInUser()).toBeUndefined();
  });
});

/**
 * Each operation reads its answer under its own name, so the tests wrap this payload in the
 * matching key; under another key completeAuth would find no user and refuse.
 */
const payload = { user: { id: '9', username: 'nora', email: 'nora@x.test' }, tokens: { accessToken: 'access-1', refreshToken: 'refresh-1' } };

/** An auth service whose client answers every operation with `data` and records what was sent. */
function recordingSetUp(data: JsonMap = {}) {
  const execute = vi.fn(async (_document: string, _variables?: JsonMap): Promise<JsonMap> => data);
  const client = { execute, apiBaseUrl: async () => 'https://api.test/api' } as unknown as GraphQlClient;
  const storage = new StorageService({ secureStore: new MemorySecureKeyStore(), preferences: memoryPreferences(), defaultApiBaseUrl: 'https://api.test/api' });
  // Reads the latest request when called, so it has to follow the operation it checks; undefined
  // before the first request.
  const sent = () => execute.mock.calls.at(-1)?.[1];
  return { auth: new AuthService(client, storage), storage, sent };
}

/**
 * Repeats the constant that AuthService keeps to itself; changing the name there means changing it
 * here too.
 */
const deviceName = 'Quorvane · Android';

describe('AuthService operations send', () => {
  // An empty code counts as no code, so the key is left out instead of being sent as "". The
  // spaces around the password show that it is sent untrimmed.
  it.each([
    ['no code', undefined, { login: 'ana', password: ' pw ', deviceName }],
    ['an empty code', '', { login: 'ana', password: ' pw ', deviceName }],
    ['a code', '123456', { login: 'ana', password: ' pw ', deviceName, twoFactorCode: '123456' }],
  ])('Login with %s', async (_case, code, expected) => {
    const { auth, sent } = recordingSetUp({ login: payload });
    await auth.login('ana', ' pw ', code);
    expect(sent()).toEqual(expected);
  });

  it.each([
    [undefined, { idToken: 'tok', deviceName }],
    ['', { idToken: 'tok', deviceName }],
    ['654321', { idToken: 'tok', deviceName, twoFactorCode: '654321' }],
  ])('LoginWithGoogle with code %j', async (code, expected) => {
    const { auth, sent } = recordingSetUp({ loginWithGoogle: payload });
    await auth.loginWithGoogle('tok', code);
    expect(sent()).toEqual(expected);
  });

  it.each([
    ['a@b', 'a'],
    ['ab', 'ab'],
    ['@b', ''],
    ['x@y@z', 'x'],
  ])('Register of %s with the user name %j', async (email, username) => {
    const { auth, sent } = recordingSetUp({ register: payload });
    await auth.register({ email, password: 'secret-1', acceptPolicies: true });
    expect(sent()).toEqual({ email, password: 'secret-1', username, deviceName, acceptPolicies: true });
  });

  it('Register with a ticket sends the code even when empty', async () => {
    const { auth, sent } = recordingSetUp({ register: payload });
    await auth.register({ email: 'n@x.test', password: 'secret-1', acceptPolicies: false, emailTicket: 't-1', emailCode: '' });
    // Unlike the two-factor code, the e-mail code is dropped only when undefined, so an empty one
    // still reaches the server.
    expect(sent()).toMatchObject({ emailTicket: 't-1', emailCode: '', acceptPolicies: false });
  });

  it.each([
    [undefined, { ticket: 't', code: 'c', newPassword: 'new pass ', deviceName }],
    ['', { ticket: 't', code: 'c', newPassword: 'new pass ', deviceName }],
    ['111222', { ticket: 't', code: 'c', newPassword: 'new pass ', deviceName, twoFactorCode: '111222' }],
  ])('ResetPasswordWithCode with code %j, password untrimmed', async (code, expected) => {
    const { auth, sent } = recordingSetUp({ resetPasswordWithCode: payload });
    await auth.resetPasswordWithCode('t', 'c', 'new pass ', code);
    // Comparing the key lists also catches a key sent with the value undefined, which toEqual
    // ignores, and fixes the order of the keys.
    expect(Object.keys(sent()!)).toEqual(Object.keys(expected));
    expect(sent()).toEqual(expected);
  });

  it('CompleteLogin and the code requests read their answers, empty when missing', async () => {
    // One answer serves all four operations, since each reads only its own key.
    const full = recordingSetUp({
      completeLogin: payload,
      sendLoginCode: { maskedEmail: 'n***@x.test', expiresAt: '2026-12-31T10:00:00Z' },
      requestPasswordCode: { ticket: 'reset-t' },
      requestRegisterCode: { email: 'n@x.test', ticket: 'reg-t' },
    });
    expect((await full.auth.completeLogin('t', '123456')).user.username).toBe('nora');
    // Checked before the next call, because sent() returns only the latest variables.
    expect(full.sent()).toEqual({ ticket: 't', code: '123456' });
    expect(await full.auth.sendLoginCode('t')).toBe('n***@x.test');
    expect(await full.auth.requestPasswordCode('nora@x.test')).toBe('reset-t');
    expect(await full.auth.requestRegisterCode('n@x.test')).toEqual({ email: 'n@x.test', ticket: 'reg-t' });

    // A missing reply gives empty strings instead of an error, unlike the sign-in operations; the
    // address asked for is not used as a substitute.
    const empty = recordingSetUp({});
    expect(await empty.auth.sendLoginCode('t')).toBe('');
    expect(await empty.auth.requestPasswordCode('x')).toBe('');
    expect(await empty.auth.requestRegisterCode('x')).toEqual({ email: '', ticket: '' });
  });
});

describe('pickUserMap', () => {
  // Each row has its own id, so the result shows which object was picked. In the last row "user"
  // has no id, username or email and is skipped, and "me" answers with "5".
  it.each([
    ['under "user"', { user: { id: '1', username: 'u' } }, '1'],
    ['under "me"', { me: { id: '2' } }, '2'],
    ['under "account"', { account: { email: 'a@x.test', id: '3' } }, '3'],
    ['at the top', { id: '4', username: 'top', tokens: {} }, '4'],
    ['"user" without an identity falls through to "me"', { user: { avatar: 'x' }, me: { username: 'm', id: '5' } }, '5'],
  ])('pickUserMap finds the user %s', (_case, answer, id) => {
    expect(pickUserMap(answer).id).toBe(id);
  });
});
