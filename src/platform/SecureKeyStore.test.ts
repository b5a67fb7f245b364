/*
 * Tests the encrypted store over two in-memory record stores, one for sealed values and one for
 * the cipher key. Holding both lets a test inspect or spoil raw records and open further stores on
 * the same data. The cases cover the round trip, key sharing, tampering, a damaged key and a
 * failed key load.
 */
import { describe, expect, it, vi } from 'vitest';
import { EncryptedKeyStore, MemoryRecordStore } from './SecureKeyStore';

describe('EncryptedKeyStore', () => {
  it('keeps only ciphertext and reads the value back', async () => {
    const values = new MemoryRecordStore();
    const store = new EncryptedKeyStore(values, new MemoryRecordStore());
    await store.write('quorvane-token', 'secret-token-value');
    const sealed = (await values.get('quorvane-token')) as { iv: Uint8Array; data: ArrayBuffer };
    // latin1 turns each byte into one character, so the ASCII plaintext would show up here if it
    // were stored unsealed.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('secret-token-value');
    expect(await store.read('quorvane-token')).toBe('secret-token-value');
    expect(await store.read('missing')).toBeUndefined();
    await store.delete('quorvane-token');
    expect(await store.read('quorvane-token')).toBeUndefined();
  });

  it('makes one non-extractable key, shared by stores started at the same time', async () => {
    const values = new MemoryRecordStore();
    const keys = new MemoryRecordStore();
    const first = new EncryptedKeyStore(values, keys);
    const second = new EncryptedKeyStore(values, keys);
    // Both writes start with no key stored yet. Had each store kept a key of its own, the
    // crosswise reads below would fail.
    await Promise.all([first.write('a', 'one'), second.write('b', 'two')]);
    expect(await new EncryptedKeyStore(values, keys).read('a')).toBe('one');
    expect(await first.read('b')).toBe('two');
    const key = (await keys.get('cipher')) as CryptoKey;
    expect(key.extractable).toBe(false);
  });

  it('refuses a sealed value moved to another key or altered', async () => {
    const values = new MemoryRecordStore();
    const store = new EncryptedKeyStore(values, new MemoryRecordStore());
    await store.write('quorvane-refresh-token', 'r');
    // The record is copied unchanged, so the rejection shows that a sealed value is tied to the
    // name it was written under.
    await values.put('quorvane-token', await values.get('quorvane-refresh-token'));
    await expect(store.read('quorvane-token')).rejects.toThrow();
    await values.put('quorvane-token', 'not sealed');
    await expect(store.read('quorvane-token')).rejects.toThrow('damaged');
  });

  it('replaces a damaged key record: values sealed before read as none, and the reason is told once', async () => {
    const values = new MemoryRecordStore();
    const keys = new MemoryRecordStore();
    await new EncryptedKeyStore(values, keys).write('quorvane-token', 'old');
    await keys.put('cipher', { damaged: true });
    const reasons: string[] = [];
    const store = new EncryptedKeyStore(values, keys, (reason) => reasons.push(reason));
    expect(await store.read('quorvane-token')).toBeUndefined();
    await store.write('quorvane-token', 'new');
    expect(await store.read('quorvane-token')).toBe('new');
    // A fresh store can read the new value, so the replacement key was saved in keys, not just
    // held in memory.
    expect(await new EncryptedKeyStore(values, keys).read('quorvane-token')).toBe('new');
    expect(reasons).toEqual(['the stored cipher key was damaged']);
  });

  it('tries to load the key again after a failure', async () => {
    const keys = new MemoryRecordStore();
    vi.spyOn(keys, 'get').mockRejectedValueOnce(new Error('blocked'));
    const store = new EncryptedKeyStore(new MemoryRecordStore(), keys);
    await expect(store.write('a', '1')).rejects.toThrow('blocked');
    // The same instance must now succeed: a failed key load may not be remembered.
    await store.write('a', '1');
    expect(await store.read('a')).toBe('1');
  });
});
