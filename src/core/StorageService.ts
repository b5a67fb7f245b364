import type { Preferences } from '../platform/Preferences';
import type { SecureKeyStore } from '../platform/SecureKeyStore';
import { sharedUntilFailure } from '../platform/sharedUntilFailure';
import { ApiException } from './ApiException';
import { log } from './log';
import { StoredTableSession } from './StoredTableSession';
import { parseUserJson, type User } from './User';
import { PreferenceKeys } from './preferenceKeys';

/** Keys of the encrypted key store. */
const accessTokenKey = 'quorvane-token';
const refreshTokenKey = 'quorvane-refresh-token';

const tableSessionKey = (tableId: number) => `${PreferenceKeys.tableSessionPrefix}${tableId}`;

/** What a stored session key holds: nothing, a session, or a text that could not be parsed (already removed). */
type StoredSessionEntry = { session: StoredTableSession } | { parseError: unknown } | undefined;

/** A sign-in or refresh reply without an access token is no session. */
function requireAccessToken(token: string): void {
  if (!token) throw new ApiException('Invalid response from server', { code: 'INVALID_RESPONSE' });
}

export interface StorageServiceOptions {
  secureStore: SecureKeyStore;
  preferences: Preferences;
  /** The API base URL used while the preference "quorvane-api-base-url" is blank. */
  defaultApiBaseUrl: string;
}

/**
 * Keeps the session tokens in the encrypted key store and the app's other small records (the
 * signed-in user, stored table sessions, settings) in the preferences.
 */
export class StorageService {
  readonly preferences: Preferences;
  readonly defaultApiBaseUrl: string;
  private readonly secureStore: SecureKeyStore;

  /** The one-time move of tokens out of the preferences; shared by all callers, started again after a failure. */
  readonly ensureMigrated = sharedUntilFailure(() => this.migrateLegacyTokens());

  constructor(options: StorageServiceOptions) {
    this.secureStore = options.secureStore;
    this.preferences = options.preferences;
    this.defaultApiBaseUrl = options.defaultApiBaseUrl;
  }

  /** Older installations kept the tokens in the preferences: move them to the encrypted store (an encrypted value wins). */
  async migrateLegacyTokens(): Promise<void> {
    for (const key of [accessTokenKey, refreshTokenKey]) {
      const legacy = await this.preferences.getString(key);
      if (legacy === undefined) continue;
      if (legacy !== '' && !(await this.secureStore.read(key))) await this.secureStore.write(key, legacy);
      await this.preferences.remove(key);
    }
  }

  /** Never fails: a damaged key store reads like a signed-out one. An empty value counts as none. */
  async readSecure(key: string): Promise<string | undefined> {
    try {
      await this.ensureMigrated();
      return (await this.secureStore.read(key)) || undefined;
    } catch (error) {
      log(`[StorageService] secure storage read failed: ${String(error)}`);
      return undefined;
    }
  }

  async writeSecure(key: string, value: string): Promise<void> {
    await this.ensureMigrated();
    await this.secureStore.write(key, value);
  }

  async deleteSecureValue(key: string): Promise<void> {
    await this.ensureMigrated();
    await this.secureStore.delete(key);
  }

  readAccessToken(): Promise<string | undefined> {
    return this.readSecure(accessTokenKey);
  }

  /** Stores the access token and marks a session as stored. An empty token is a broken sign-in reply, not a session. */
  async saveAccessToken(token: string): Promise<void> {
    requireAccessToken(token);
    await this.writeSecure(accessTokenKey, token);
    await this.preferences.setBool(PreferenceKeys.signedIn, true);
  }

  /**
   * Stores the token pair of a sign-in or refresh reply: nothing is written unless the reply
   * carries an access token; the refresh token is kept only when the reply gives a new one.
   */
  async saveTokens(accessToken: string, refreshToken: string | undefined): Promise<void> {
    requireAccessToken(accessToken);
    if (refreshToken) await this.saveRefreshToken(refreshToken);
    await this.saveAccessToken(accessToken);
  }

  readRefreshToken(): Promise<string | undefined> {
    return this.readSecure(refreshTokenKey);
  }

  saveRefreshToken(token: string): Promise<void> {
    return this.writeSecure(refreshTokenKey, token);
  }

  clearRefreshToken(): Promise<void> {
    return this.deleteSecureValue(refreshTokenKey);
  }

  async clearAccessToken(): Promise<void> {
    await this.deleteSecureValue(accessTokenKey);
    await this.preferences.remove(PreferenceKeys.signedIn);
  }

  async saveSignedInUser(user: User): Promise<void> {
    await this.preferences.setString(PreferenceKeys.signedInUser, user.toJsonString());
    await this.preferences.setBool(PreferenceKeys.signedIn, true);
  }

  /** The stored user; none when absent or empty. A value that cannot be read is removed. */
  async readSignedInUser(): Promise<User | undefined> {
    const text = await this.preferences.getString(PreferenceKeys.signedInUser);
    if (!text) return undefined;
    try {
      return parseUserJson(text);
    } catch {
      log('[StorageService] stored user unreadable, removing it');
      await this.preferences.remove(PreferenceKeys.signedInUser);
      return undefined;
    }
  }

  async clearSignedInUser(): Promise<void> {
    await this.preferences.remove(PreferenceKeys.signedInUser);
    await this.preferences.remove(PreferenceKeys.signedIn);
  }

  /**
   * Signs out locally: tokens, stored user, every stored table session. Every step is tried even
   * when an earlier one fails (a sign-out must never leave a refresh token behind); the first
   * failure is then passed on.
   */
  async clearAuth(): Promise<void> {
    const steps = [
      () => this.clearAccessToken(),
      () => this.clearRefreshToken(),
      () => this.clearSignedInUser(),
      () => this.clearAllTableSessions(),
    ];
    const failures: unknown[] = [];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }

  readSeenMaintenance(): Promise<string | undefined> {
    return this.preferences.getString(PreferenceKeys.seenMaintenance);
  }

  saveSeenMaintenance(text: string): Promise<void> {
    return this.preferences.setString(PreferenceKeys.seenMaintenance, text);
  }

  /** The stored language code, "es" when none is stored. */
  async readLocale(): Promise<string> {
    return (await this.preferences.getString(PreferenceKeys.locale)) || 'es';
  }

  saveLocale(code: string): Promise<void> {
    return this.preferences.setString(PreferenceKeys.locale, code);
  }

  /** This installation's id: 32 lower-case hexadecimal digits from the secure random source, made once and kept. */
  async readOrCreateInstallId(): Promise<string> {
    const stored = await this.preferences.getString(PreferenceKeys.installId);
    if (stored) return stored;
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    const id = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    await this.preferences.setString(PreferenceKeys.installId, id);
    return id;
  }

  // Stored table sessions: the last one under "quorvane-multiplayer", and one per table.

  async saveSession(session: StoredTableSession): Promise<void> {
    log(`[StorageService] saveSession: tableId=${session.tableId}, playerIndex=${session.playerIndex}, clubId=${session.clubId}`);
    const text = StoredTableSession.toJsonText(session);
    await this.preferences.setString(PreferenceKeys.tableSession, text);
    if (session.tableId !== undefined) await this.preferences.setString(tableSessionKey(session.tableId), text);
  }

  /** The last stored session when it belongs to the user (or no user is asked for); a session of anyone else is removed. */
  async readSession(userId?: number): Promise<StoredTableSession | undefined> {
    const entry = await this.readStoredSession(PreferenceKeys.tableSession);
    if (!entry) return undefined;
    if ('parseError' in entry) {
      log(`[StorageService] readSession: parse error: ${String(entry.parseError)}`);
      return undefined;
    }
    const { session } = entry;
    if (userId === undefined || session.userId === userId) {
      log(`[StorageService] readSession: found session — tableId=${session.tableId}, playerIndex=${session.playerIndex}, clubId=${session.clubId}`);
      return session;
    }
    await this.preferences.remove(PreferenceKeys.tableSession);
    return undefined;
  }

  /** The table's stored session when it is really that table's and the user's; anything else found there is removed. */
  async readSessionForTable(tableId: number, userId?: number): Promise<StoredTableSession | undefined> {
    const key = tableSessionKey(tableId);
    const entry = await this.readStoredSession(key);
    if (!entry) {
      log(`[StorageService] readSessionForTable(${tableId}): no session stored`);
      return undefined;
    }
    if ('parseError' in entry) {
      log(`[StorageService] readSessionForTable(${tableId}): parse error: ${String(entry.parseError)}`);
      return undefined;
    }
    const { session } = entry;
    if (session.tableId === tableId && (userId === undefined || session.userId === userId)) {
      log(
        `[StorageService] readSessionForTable(${tableId}): found session — playerIndex=${session.playerIndex}, clubId=${session.clubId}, players=${session.players.length}`,
      );
      return session;
    }
    log(`[StorageService] readSessionForTable(${tableId}): session invalid or wrong user, clearing`);
    await this.preferences.remove(key);
    return undefined;
  }

  /** Removes the table's session, and the last session too when it is of the same table or unreadable. */
  async clearSessionForTable(tableId: number): Promise<void> {
    log(`[StorageService] clearSessionForTable(${tableId})`);
    await this.preferences.remove(tableSessionKey(tableId));
    const entry = await this.readStoredSession(PreferenceKeys.tableSession);
    if (entry && 'session' in entry && entry.session.tableId === tableId) await this.preferences.remove(PreferenceKeys.tableSession);
  }

  clearSession(): Promise<void> {
    return this.preferences.remove(PreferenceKeys.tableSession);
  }

  /** The tables with a stored session of the user (seat index 0 or more); sessions of others and unreadable ones are removed. */
  async storedSessionTableIds(userId?: number): Promise<Set<number>> {
    const ids = new Set<number>();
    for (const key of await this.preferences.keys()) {
      if (!key.startsWith(PreferenceKeys.tableSessionPrefix)) continue;
      const entry = await this.readStoredSession(key);
      if (!entry || 'parseError' in entry) continue;
      const { session } = entry;
      if (userId !== undefined && session.userId !== userId) await this.preferences.remove(key);
      else if (session.tableId !== undefined && session.playerIndex >= 0) ids.add(session.tableId);
    }
    return ids;
  }

  /** Every stored table session, then the abandoned-table marker. */
  async clearAllTableSessions(): Promise<void> {
    for (const key of await this.preferences.keys()) {
      if (key === PreferenceKeys.tableSession || key.startsWith(PreferenceKeys.tableSessionPrefix)) await this.preferences.remove(key);
    }
    await this.preferences.remove(PreferenceKeys.abandonedTable);
  }

  /** Reads the session under a key; a text that cannot be parsed is removed. */
  private async readStoredSession(key: string): Promise<StoredSessionEntry> {
    const text = await this.preferences.getString(key);
    if (!text) return undefined;
    try {
      return { session: StoredTableSession.fromJsonText(text) };
    } catch (parseError) {
      await this.preferences.remove(key);
      return { parseError };
    }
  }
}
