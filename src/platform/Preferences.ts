/**
 * The plain key-value preferences store: an async facade over the browser's `localStorage`.
 * Texts are kept as they are; truth values as "true" / "false"; integers as decimal text; lists
 * of texts as a JSON array.
 */
export interface Preferences {
  /** The text under the key, or undefined when the key is absent. */
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  /** The truth value under the key, or undefined when the key is absent or holds no truth value. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  /** The integer under the key, or undefined when the key is absent or holds no integer. */
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  /** The list of texts under the key (non-text entries left out), or undefined when the key is absent or holds no list. */
  getStringList(key: string): Promise<string[] | undefined>;
  /** Replaces the whole list under the key. */
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key currently stored. */
  keys(): Promise<string[]>;
}

/** The part of the DOM `Storage` interface the preferences need. */
type SyncStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

class StoragePreferences implements Preferences {
  constructor(private readonly storage: () => SyncStorage) {}

  async getString(key: string): Promise<string | undefined> {
    return this.storage().getItem(key) ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage().setItem(key, value);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const text = this.storage().getItem(key);
    return text === 'true' ? true : text === 'false' ? false : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage().setItem(key, String(value));
  }

  async getInt(key: string): Promise<number | undefined> {
    const text = this.storage().getItem(key);
    return text !== null && /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${value}`);
    this.storage().setItem(key, String(value));
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    const text = this.storage().getItem(key);
    if (text === null) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : undefined;
    } catch {
      return undefined;
    }
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.storage().setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(key);
  }

  async keys(): Promise<string[]> {
    const storage = this.storage();
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }
}

/** A `Storage` kept in memory, for tests. */
class MemoryStorage implements SyncStorage {
  private readonly entries = new Map<string, string>();

  get length(): number {
    return this.entries.size;
  }

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }
}

/**
 * The browser's preferences. `localStorage` is looked up on every call: a page where storage is
 * disabled throws on access, and that failure then reaches the caller as a rejected promise.
 */
export function browserPreferences(): Preferences {
  return new StoragePreferences(() => window.localStorage);
}

/** Preferences kept in memory (tests), optionally starting with some texts. */
export function memoryPreferences(initial: Record<string, string> = {}): Preferences {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(initial)) storage.setItem(key, value);
  return new StoragePreferences(() => storage);
}
