/**
 * The plain key-value preferences store: an async facade over the browser's `localStorage`.
 * Texts are kept as they are; truth values as "true" / "false".
 */
export interface Preferences {
  /** The text under the key, or undefined when the key is absent. */
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  /** The truth value under the key, or undefined when the key is absent or holds no truth value. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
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
