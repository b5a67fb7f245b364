/*
 * Exercises the storage service over an in-memory secure store and in-memory preferences, which
 * the tests also read and write directly to plant damaged data and to see what is really left
 * behind. The groups cover tokens and their move out of the preferences, sign-out, the user and
 * small records, and table sessions. Those sessions live under one general key and one key per
 * table, and several tests depend on the order of saves, since the last one owns the general key.
 * Log lines are captured per test because some failures show only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences, type Preferences } from '../platform/Preferences';
import { MemorySecureKeyStore, type SecureKeyStore } from '../platform/SecureKeyStore';
import { ApiException } from './ApiException';
import { setLogSink } from './log';
import { setMediaBaseUrl } from './readers';
import { StorageService } from './StorageService';
import type { StoredTableSession } from './StoredTableSession';
import { User } from './User';

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  lines = [];
  // Log output is collected, not printed; the returned function puts the previous sink back after
  // each test.
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

/**
 * The backing stores are returned with the service so that a test can check them without going
 * through its reads.
 */
function makeStorage(initialPreferences: Record<string, string> = {}) {
  const secureStore = new MemorySecureKeyStore();
  const preferences = memoryPreferences(initialPreferences);
  const storage = new StorageService({ secureStore, preferences, defaultApiBaseUrl: 'https://api.example.com/api' });
  return { storage, secureStore, preferences };
}

/**
 * Overrides are spread last, so passing an explicit undefined, as for tableId or userId, really
 * removes the default.
 */
function session(overrides: Partial<StoredTableSession> = {}): StoredTableSession {
  return { roomId: 'room', playerToken: 'p', playerName: 'ana', playerIndex: 1, players: [], tableId: 7, clubId: 3, userId: 3, ...overrides };
}

/**
 * Gives a full snapshot, so that an equality check also catches keys that should have gone.
 */
async function allPreferences(preferences: Preferences): Promise<Record<string, string | undefined>> {
  const entries = await Promise.all((await preferences.keys()).map(async (key) => [key, await preferences.getString(key)] as const));
  return Object.fromEntries(entries);
}

describe('StorageService tokens', () => {
  it('moves a legacy token out of the preferences on first read', async () => {
    // An empty stored token counts as none: its preference is removed and the refresh token reads
    // as undefined.
    const { storage, secureStore, preferences } = makeStorage({ 'quorvane-token': 'old-access', 'quorvane-refresh-token': '' });
    expect(await storage.readAccessToken()).toBe('old-access');
    expect(await secureStore.read('quorvane-token')).toBe('old-access');
    // Reading the access token alone is enough to clear both old preferences.
    expect(await preferences.getString('quorvane-token')).toBeUndefined();
    expect(await preferences.getString('quorvane-refresh-token')).toBeUndefined();
    expect(await storage.readRefreshToken()).toBeUndefined();
  });

  it('keeps the encrypted tokens when both places hold one', async () => {
    const { storage, secureStore, preferences } = makeStorage({ 'quorvane-token': 'legacy', 'quorvane-refresh-token': 'legacy-r' });
    await secureStore.write('quorvane-token', 'encrypted');
    await secureStore.write('quorvane-refresh-token', 'encrypted-r');
    expect(await storage.readAccessToken()).toBe('encrypted');
    expect(await storage.readRefreshToken()).toBe('encrypted-r');
    // The old copies are deleted even though they were not used, so they cannot come back later.
    expect(await preferences.keys()).toEqual([]);
  });

  it('runs the migration once for concurrent readers, and again after it failed', async () => {
    const { storage, preferences } = makeStorage({ 'quorvane-token': 'legacy' });
    // Only the first lookup fails; later calls reach the real preferences again.
    const getString = vi.spyOn(preferences, 'getString').mockRejectedValueOnce(new Error('disk'));
    expect(await storage.readAccessToken()).toBeUndefined();
    // The preferences failed here, yet the message names secure storage, because the move runs as
    // part of the token read.
    expect(lines).toEqual(['[StorageService] secure storage read failed: Error: disk']);
    // Forgets the failed attempt's call so that the count below covers the retry alone.
    getString.mockClear();
    expect(await Promise.all([storage.readAccessToken(), storage.readRefreshToken()])).toEqual(['legacy', undefined]);
    // Two lookups match one shared run with one per token key; a separate run for each reader
    // would need more.
    expect(getString).toHaveBeenCalledTimes(2);
  });

  it('reads a damaged key store as signed out', async () => {
    // Every read rejects, and the caller still gets undefined, with the cause going to the log.
    const secureStore: SecureKeyStore = { read: () => Promise.reject(new Error('bad key')), write: vi.fn(), delete: vi.fn() };
    const storage = new StorageService({ secureStore, preferences: memoryPreferences(), defaultApiBaseUrl: '' });
    expect(await storage.readAccessToken()).toBeUndefined();
    expect(lines[0]).toBe('[StorageService] secure storage read failed: Error: bad key');
  });

  it('stores a token pair and marks the session, refusing a pair without an access token', async () => {
    const { storage, preferences, secureStore } = makeStorage();
    await expect(storage.saveTokens('', 'refresh')).rejects.toMatchObject({ code: 'INVALID_RESPONSE' });
    await expect(storage.saveAccessToken('')).rejects.toBeInstanceOf(ApiException);
    // The refusal comes before anything is written, so the refresh token of the rejected pair is
    // not left behind and the session is not marked.
    expect(await secureStore.read('quorvane-refresh-token')).toBeUndefined();
    expect(await preferences.getBool('quorvane-auth')).toBeUndefined();
    // A missing refresh token is accepted; only the access token is required.
    await storage.saveTokens('access', undefined);
    expect(await storage.readAccessToken()).toBe('access');
    expect(await preferences.getBool('quorvane-auth')).toBe(true);
    await storage.saveTokens('access-2', 'refresh-2');
    expect(await storage.readRefreshToken()).toBe('refresh-2');
  });
});

describe('StorageService sign-out', () => {
  async function signedIn() {
    // These three preferences belong to the installation and not to the user, and must outlive the
    // sign-out.
    const setup = makeStorage({ 'quorvane-api-base-url': 'https://other.example.com/api', 'quorvane-install-id': 'id', 'quorvane-locale': 'en' });
    await setup.storage.saveTokens('access', 'refresh');
    await setup.storage.saveSignedInUser(User.fromJson({ id: '3', username: 'ana' }));
    await setup.storage.saveSession(session({ tableId: 7 }));
    // The second save leaves two table keys, with the general key now holding table 8, so clearing
    // has to find more than the latest session.
    await setup.storage.saveSession(session({ tableId: 8 }));
    await setup.preferences.setString('quorvane-abandoned-table', '8');
    return setup;
  }

  it('removes tokens, user and every table session, and keeps the other preferences', async () => {
    const { storage, preferences, secureStore } = await signedIn();
    await storage.clearAuth();
    expect(await secureStore.read('quorvane-token')).toBeUndefined();
    expect(await secureStore.read('quorvane-refresh-token')).toBeUndefined();
    expect(await storage.readSessionForTable(7)).toBeUndefined();
    expect(await storage.readSignedInUser()).toBeUndefined();
    // Compares the whole store, so a leftover auth mark, user, session or abandoned table would
    // fail the test.
    expect(await allPreferences(preferences)).toEqual({
      'quorvane-api-base-url': 'https://other.example.com/api',
      'quorvane-install-id': 'id',
      'quorvane-locale': 'en',
    });
  });

  it('still removes the refresh token and the rest when an earlier step fails, then reports that failure', async () => {
    const { storage, secureStore, preferences } = await signedIn();
    const failure = new Error('keystore busy');
    // The real method is bound before the spy replaces it; calling secureStore.delete inside the
    // mock would call the mock again.
    const realDelete = secureStore.delete.bind(secureStore);
    vi.spyOn(secureStore, 'delete').mockImplementation((key) => (key === 'quorvane-token' ? Promise.reject(failure) : realDelete(key)));
    // The very same error object must reach the caller, after the remaining steps have run.
    await expect(storage.clearAuth()).rejects.toBe(failure);
    expect(await secureStore.read('quorvane-refresh-token')).toBeUndefined();
    expect(await preferences.getString('quorvane-auth-user')).toBeUndefined();
    expect(await preferences.getString('quorvane-multiplayer-table-7')).toBeUndefined();
  });
});

describe('StorageService signed-in user and other records', () => {
  it('stores the user and reads it back; an unreadable one is removed', async () => {
    const { storage, preferences } = makeStorage();
    const user = User.fromJson({ id: '3', username: 'ana', coins: 2 });
    await storage.saveSignedInUser(user);
    expect(await storage.readSignedInUser()).toEqual(user);
    expect(await preferences.getBool('quorvane-auth')).toBe(true);
    // Text that does not parse is removed on read, so the next start does not meet it again.
    await preferences.setString('quorvane-auth-user', '{not json');
    expect(await storage.readSignedInUser()).toBeUndefined();
    expect(await preferences.getString('quorvane-auth-user')).toBeUndefined();
    await preferences.setString('quorvane-auth-user', '');
    expect(await storage.readSignedInUser()).toBeUndefined();
  });

  it('creates the install id once and keeps it; an empty stored id counts as absent', async () => {
    const { storage, preferences } = makeStorage({ 'quorvane-install-id': '' });
    const id = await storage.readOrCreateInstallId();
    // The id is 32 lowercase hex digits without dashes.
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // The spy is set after the id was created, so it counts only writes made by the second read.
    const setString = vi.spyOn(preferences, 'setString');
    expect(await storage.readOrCreateInstallId()).toBe(id);
    expect(setString).not.toHaveBeenCalled();
  });

  it('reads the locale with "es" as default', async () => {
    const { storage } = makeStorage();
    expect(await storage.readLocale()).toBe('es');
    await storage.saveLocale('en');
    expect(await storage.readLocale()).toBe('en');
  });
});

describe('stored table sessions', () => {
  it('writes a session under the general key and its table key, and only the general key without a table id', async () => {
    const { storage, preferences } = makeStorage();
    await storage.saveSession(session({ tableId: 7 }));
    // Fields without a value are written as explicit nulls, not left out of the JSON.
    expect(JSON.parse((await preferences.getString('quorvane-multiplayer-table-7'))!)).toMatchObject({ tableId: 7, seed: null, gameMode: null });
    // Without a table id only the general key is overwritten; the session of table 7 stays under
    // its own key.
    await storage.saveSession(session({ tableId: undefined, roomId: 'solo' }));
    expect((await preferences.keys()).sort()).toEqual(['quorvane-multiplayer', 'quorvane-multiplayer-table-7']);
    expect((await storage.readSession())?.roomId).toBe('solo');
    expect(lines[0]).toBe('[StorageService] saveSession: tableId=7, playerIndex=1, clubId=3');
  });

  it('ties the general session to its user', async () => {
    const { storage } = makeStorage();
    await storage.saveSession(session({ userId: 3 }));
    expect((await storage.readSession(3))?.tableId).toBe(7);
    // A read for another user does not just hide the session, it removes it.
    expect(await storage.readSession(4)).toBeUndefined();
    // Naming no user would accept a session of user 3, so undefined here shows that the mismatch
    // above deleted it.
    expect(await storage.readSession()).toBeUndefined();
    await storage.saveSession(session({ userId: undefined }));
    // A session without a user is not handed to a reader who names one.
    expect(await storage.readSession(3)).toBeUndefined();
  });

  it('clears a table key that holds another table, another user or text that does not parse', async () => {
    const { storage, preferences } = makeStorage();
    const key = 'quorvane-multiplayer-table-7';
    // The key says table 7 but the record says 8, so the content is checked against the key it was
    // found under.
    await preferences.setString(key, JSON.stringify({ ...session(), tableId: 8 }));
    expect(await storage.readSessionForTable(7)).toBeUndefined();
    expect(await preferences.getString(key)).toBeUndefined();
    await storage.saveSession(session({ userId: 3 }));
    expect(await storage.readSessionForTable(7, 4)).toBeUndefined();
    expect(await preferences.getString(key)).toBeUndefined();
    // An array is valid JSON but not an object, which gives a different error text from the
    // unparsable one below.
    await preferences.setString(key, '[]');
    expect(await storage.readSessionForTable(7)).toBeUndefined();
    expect(await preferences.getString(key)).toBeUndefined();
    await preferences.setString('quorvane-multiplayer', 'nope');
    expect(await storage.readSession()).toBeUndefined();
    expect(await preferences.getString('quorvane-multiplayer')).toBeUndefined();
    // Exactly two lines are expected: a wrong table or user clears the key without being logged as
    // a parse error.
    expect(lines.filter((line) => line.includes('parse error'))).toEqual([
      '[StorageService] readSessionForTable(7): parse error: SyntaxError: Stored table session is not a JSON object',
      '[StorageService] readSession: parse error: SyntaxError: Stored table session is not valid JSON',
    ]);
  });

  it('clearing a table keeps a general session of another table', async () => {
    const { storage, preferences } = makeStorage();
    await storage.saveSession(session({ tableId: 5 }));
    await storage.saveSession(session({ tableId: 6 }));
    // The general key holds table 6 by now, so clearing table 5 must leave it alone.
    await storage.clearSessionForTable(5);
    expect(await preferences.getString('quorvane-multiplayer-table-5')).toBeUndefined();
    expect((await storage.readSession())?.tableId).toBe(6);
    // This time the general session is of the cleared table and goes with it.
    await storage.clearSessionForTable(6);
    expect(await storage.readSession()).toBeUndefined();
  });

  it('lists the tables with a session of the user and drops the others', async () => {
    const { storage, preferences } = makeStorage();
    await storage.saveSession(session({ tableId: 1, userId: 3 }));
    await storage.saveSession(session({ tableId: 2, userId: 4 }));
    // A negative player index keeps the table out of the list, but its key is not deleted. Being
    // saved last, this session also fills the general key.
    await storage.saveSession(session({ tableId: 3, userId: 3, playerIndex: -1 }));
    await preferences.setString('quorvane-multiplayer-table-4', '{broken');
    expect(await storage.storedSessionTableIds(3)).toEqual(new Set([1]));
    // Table 2 belongs to user 4 and table 4 does not parse, so listing the tables has removed both
    // keys.
    expect((await preferences.keys()).sort()).toEqual(['quorvane-multiplayer', 'quorvane-multiplayer-table-1', 'quorvane-multiplayer-table-3']);
    expect(await storage.storedSessionTableIds()).toEqual(new Set([1]));
  });

  it('reads players tolerantly: token from "id", avatar from "avatar" joined to the media base', async () => {
    // The base ends in "/api", yet the avatar below resolves directly under the host and port.
    setMediaBaseUrl('https://api.example.com:8443/api');
    const { storage, preferences } = makeStorage();
    // Covers loose shapes: a numeric id, numbers given as text, "username" in place of the player
    // name, and no player index or user.
    const stored = {
      roomId: 'r',
      username: 'legacy-name',
      tableId: 7,
      players: [{ id: 11, avatar: 'uploads/b.png', seatIndex: '2', gameChips: '5.5' }, null, { username: 'bo' }],
    };
    await preferences.setString('quorvane-multiplayer-table-7', JSON.stringify(stored));
    const read = await storage.readSessionForTable(7);
    expect(read).toMatchObject({ playerName: 'legacy-name', playerIndex: 0, userId: undefined });
    // The null entry keeps its place, so the players after it do not shift. Without an id the
    // username serves as the token, as for "bo", and missing chips read as 0.
    expect(read?.players).toEqual([
      { token: '11', username: '', avatarUrl: 'https://api.example.com:8443/uploads/b.png', seatIndex: 2, gameChips: 5.5 },
      null,
      { token: 'bo', username: 'bo', avatarUrl: undefined, seatIndex: undefined, gameChips: 0 },
    ]);
  });
});
