import { describe, expect, it } from 'vitest';
import type { GraphQlClient } from '../core/GraphQlClient';
import type { JsonMap } from '../core/readers';
import { StorageService } from '../core/StorageService';
import { memoryPreferences } from '../platform/Preferences';
import { MemorySecureKeyStore } from '../platform/SecureKeyStore';
import { AuthService, SessionEndedError } from './AuthService';

/** An AuthService over a client whose answers the test hands out, one request at a time. */
function setUp() {
  const storage = new StorageService({ secureStore: new MemorySecureKeyStore(), preferences: memoryPreferences(), defaultApiBaseUrl: 'https://api.test/api' });
  const pending: Array<(data: JsonMap) => void> = [];
  const client = {
    apiBaseUrl: async () => 'https://api.test/api',
    execute: () => new Promise<JsonMap>((resolve) => pending.push(resolve)),
  };
  const answer = async (data: JsonMap) => {
    while (pending.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    pending.shift()!(data);
  };
  return { auth: new AuthService(client as unknown as GraphQlClient, storage), storage, answer };
}

const userJson = { id: '1', username: 'ana' };

describe('AuthService', () => {
  it.each([
    ['no tokens at all', {}],
    ['an empty access token', { accessToken: '', refreshToken: 'refresh-1' }],
  ])('refuses a sign-in answer with %s and stores nothing', async (_name, tokens) => {
    const { auth, storage, answer } = setUp();
    const login = auth.login('ana', 'secret');
    await answer({ login: { user: userJson, tokens } });
    await expect(login).rejects.toMatchObject({ code: 'INVALID_RESPONSE' });
    expect([await storage.readAccessToken(), await storage.readRefreshToken(), await storage.readSignedInUser()]).toEqual([undefined, undefined, undefined]);
  });

  it('stores the tokens and the user of a complete sign-in answer', async () => {
    const { auth, storage, answer } = setUp();
    const login = auth.login('ana', 'secret');
    await answer({ login: { user: userJson, tokens: { accessToken: 'access-1', refreshToken: 'refresh-1' } } });
    expect((await login).user.username).toBe('ana');
    expect([await storage.readAccessToken(), await storage.readRefreshToken(), (await storage.readSignedInUser())?.username]).toEqual(['access-1', 'refresh-1', 'ana']);
  });

  it.each([
    ['Me', (auth: AuthService) => auth.fetchMe(), { me: userJson }],
    ['AcceptPolicies', (auth: AuthService) => auth.acceptPolicies(), { acceptPolicies: userJson }],
  ])('drops an answer to %s that arrives after a sign-out: no user is written back', async (_name, ask, data) => {
    const { auth, storage, answer } = setUp();
    await storage.saveTokens('access-1', 'refresh-1');
    const asked = ask(auth);
    await auth.clearLocalSession();
    await answer(data);
    await expect(asked).rejects.toBeInstanceOf(SessionEndedError);
    expect(await storage.readSignedInUser()).toBeUndefined();
  });
});
