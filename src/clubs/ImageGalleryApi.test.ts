/*
 * Checks how a gallery read is queried, normalised and cached, using a fake client that records
 * its calls and a fake clock that moves only when a test advances it. The cache under test belongs
 * to the module and outlives a single test, so every test uses its own API hosts; reusing one
 * would let an entry stored earlier answer in place of a query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GraphQlClient } from '../core/GraphQlClient';
import { galleryQuery, ImageGalleryApi } from './ImageGalleryApi';

const hour = 60 * 60 * 1000;

beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

/** A gallery over a fake client at an API base. */
function gallery(base: string) {
  // The second list entry is not an object, which lets the first test see that such an entry
  // becomes an image with empty texts.
  const client = {
    apiBaseUrl: vi.fn(async () => base),
    execute: vi.fn(async (_document: string) => ({ avatars: [{ file: 'avatar-1.svg', url: '/media/avatars/avatar-1.svg' }, 'not a map'] })),
  };
  const api = new ImageGalleryApi(client as unknown as GraphQlClient);
  return { api, client, advance: (ms: number) => vi.advanceTimersByTime(ms) };
}

describe('ImageGalleryApi', () => {
  it('reads the gallery with addresses on the API host and keeps it for six hours', async () => {
    const { api, client, advance } = gallery('https://api-one.test:8443/api');
    expect(await api.avatars()).toEqual([
      { file: 'avatar-1.svg', url: 'https://api-one.test:8443/media/avatars/avatar-1.svg' },
      { file: '', url: '' },
    ]);
    expect(client.execute).toHaveBeenCalledWith(galleryQuery('Avatars', 'avatars'));
    // The age is now 21,540,000 ms, below the limit of 21,600,000, so the cached list answers; the
    // later 60,000 ms bring it exactly to the limit, where the strict comparison no longer holds.
    advance(6 * hour - 60_000);
    await api.avatars();
    expect(client.execute).toHaveBeenCalledTimes(1);
    advance(60_000);
    await api.avatars();
    expect(client.execute).toHaveBeenCalledTimes(2);
  });

  it('shares the cache between instances but not between API addresses', async () => {
    const first = gallery('https://api-two.test/api');
    await first.api.avatars();
    const again = gallery('https://api-two.test/api');
    await again.api.avatars();
    expect(again.client.execute).not.toHaveBeenCalled();
    const elsewhere = gallery('https://api-three.test/api');
    await elsewhere.api.avatars();
    expect(elsewhere.client.execute).toHaveBeenCalledTimes(1);
  });
});

describe('ImageGalleryApi after a failure', () => {
  it('leaves the cache as it was: the next open queries again', async () => {
    const { api, client } = gallery('https://api-four.test/api');
    client.execute.mockRejectedValueOnce(new Error('offline'));
    await expect(api.avatars()).rejects.toThrow('offline');
    await api.avatars();
    expect(client.execute).toHaveBeenCalledTimes(2);
  });
});
