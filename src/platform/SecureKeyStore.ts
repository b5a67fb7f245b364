import { sharedUntilFailure } from './sharedUntilFailure';

/**
 * The encrypted key store of the session tokens.
 *
 * In the browser every value is encrypted with AES-GCM under one non-extractable key. The key and
 * the ciphertexts live in IndexedDB; the page can use the key but never read it out. This guards the
 * tokens at rest, not against script running in the page.
 */
export interface SecureKeyStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** A store of structured-clonable records: the persistence under `EncryptedKeyStore`. */
export interface RecordStore {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Stores the value unless the key already holds one; answers the value that is stored afterwards. */
  putIfAbsent(key: string, value: unknown): Promise<unknown>;
  /** Removes every record. */
  clear(): Promise<void>;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Encrypts each value with AES-GCM; the entry's name is bound in as additional data, so sealed values cannot be swapped between keys. */
export class EncryptedKeyStore implements SecureKeyStore {
  /**
   * The one cipher key, created on first use; two stores started at once still agree on one key.
   * A key record that is not a key (damaged storage) opens nothing: it is replaced by a new key,
   * the values sealed under the old one are dropped (the user signs in again) and `onKeyReplaced` is told why.
   */
  private readonly key = sharedUntilFailure(async () => {
    const existing = await this.keys.get('cipher');
    if (existing instanceof CryptoKey) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    if (existing !== undefined) {
      await this.values.clear();
      await this.keys.put('cipher', fresh);
      this.onKeyReplaced?.('the stored cipher key was damaged');
      return fresh;
    }
    const stored = await this.keys.putIfAbsent('cipher', fresh);
    if (!(stored instanceof CryptoKey)) throw new Error('Secure store key is damaged');
    return stored;
  });

  constructor(
    private readonly values: RecordStore,
    private readonly keys: RecordStore,
    private readonly onKeyReplaced?: (reason: string) => void,
  ) {}

  async read(key: string): Promise<string | undefined> {
    // The key first: replacing a damaged one drops the values it can no longer open.
    const cipherKey = await this.key();
    const sealed = await this.values.get(key);
    if (sealed === undefined) return undefined;
    if (!isSealed(sealed)) throw new Error(`Secure value "${key}" is damaged`);
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) }, cipherKey, sealed.data);
    return decoder.decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.key(),
      encoder.encode(value),
    );
    await this.values.put(key, { iv, data } satisfies Sealed);
  }

  async delete(key: string): Promise<void> {
    await this.values.delete(key);
  }
}

function isSealed(value: unknown): value is Sealed {
  const sealed = value as Partial<Sealed> | null;
  return typeof sealed === 'object' && sealed !== null && sealed.iv instanceof Uint8Array && sealed.data instanceof ArrayBuffer;
}

/** Records kept in a `Map`: the backing of tests. */
export class MemoryRecordStore implements RecordStore {
  private readonly entries = new Map<string, unknown>();

  async get(key: string): Promise<unknown> {
    return this.entries.get(key);
  }

  async put(key: string, value: unknown): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async putIfAbsent(key: string, value: unknown): Promise<unknown> {
    if (!this.entries.has(key)) this.entries.set(key, value);
    return this.entries.get(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

/** A plain in-memory key store for tests (no encryption). */
export class MemorySecureKeyStore implements SecureKeyStore {
  private readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

const databaseName = 'quorvane-secure-store';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The store's database, opened once (again after a failed open). */
const openDatabase = sharedUntilFailure(() => {
  const request = indexedDB.open(databaseName, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore('keys');
    request.result.createObjectStore('values');
  };
  return settle(request);
});

/** One IndexedDB object store as a `RecordStore`. */
class IndexedDbRecordStore implements RecordStore {
  constructor(private readonly storeName: 'keys' | 'values') {}

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await openDatabase()).transaction(this.storeName, mode).objectStore(this.storeName);
  }

  async get(key: string): Promise<unknown> {
    return settle((await this.store('readonly')).get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    await settle((await this.store('readwrite')).put(value, key));
  }

  async delete(key: string): Promise<void> {
    await settle((await this.store('readwrite')).delete(key));
  }

  /** The read and the write share one transaction, so a concurrent writer cannot slip in between. */
  async putIfAbsent(key: string, value: unknown): Promise<unknown> {
    const store = await this.store('readwrite');
    const existing = await settle(store.get(key));
    if (existing !== undefined) return existing;
    await settle(store.put(value, key));
    return value;
  }

  async clear(): Promise<void> {
    await settle((await this.store('readwrite')).clear());
  }
}

/** The browser's encrypted key store; `onKeyReplaced` hears why a damaged key had to be replaced. */
export function browserSecureKeyStore(onKeyReplaced?: (reason: string) => void): SecureKeyStore {
  return new EncryptedKeyStore(new IndexedDbRecordStore('values'), new IndexedDbRecordStore('keys'), onKeyReplaced);
}
