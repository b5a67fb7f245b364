/*
 * Checks what StoreApi sends and how it reads replies, using a fake client whose execute records
 * its arguments and returns a canned map. The first recorded argument is the document and the
 * second its variables, and the assertions index into those. The last test follows the purchase
 * counter across accepted and refused calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/ApiException';
import type { GraphQlClient } from '../core/GraphQlClient';
import type { JsonMap } from '../core/readers';
import { StoreApi } from './StoreApi';

/**
 * The default empty reply is enough for tests that look only at what was sent, since the readers
 * accept missing fields.
 */
function setUp(reply: JsonMap = {}) {
  const execute = vi.fn(async (_document: string, _variables: JsonMap) => reply);
  return { execute, store: new StoreApi({ execute } as unknown as GraphQlClient) };
}

describe('StoreApi', () => {
  // Numeric ids are expected as text, so club 7 becomes '7', while a quantity stays a number. The
  // skins row uses two different keys to catch a swap of back and face.
  it.each<[string, (store: StoreApi) => Promise<unknown>, JsonMap]>([
    ['packs without a club', (store) => store.playerPacks(), {}],
    ['packs of club 7', (store) => store.playerPacks(7), { clubId: '7' }],
    ['the bundle without a club', (store) => store.packBundle(), {}],
    ['a pack with coins', (store) => store.buyPlayerPack('cuban'), { pack: 'cuban' }],
    ['a pack with the chips of club 2', (store) => store.buyPlayerPack('cuban', 2), { pack: 'cuban', clubId: '2' }],
    ['the bundle with coins', (store) => store.buyPlayerPackBundle(), {}],
    ['the skins', (store) => store.setSkins('cuban', 'colorDots'), { face: 'colorDots', back: 'cuban' }],
    ['club packs', (store) => store.buyClubPacks(1, 'cuban', 3), { clubId: '1', pack: 'cuban', quantity: 3 }],
    ['a gift', (store) => store.giftClubPack(1, 'cuban', ['5', '3']), { clubId: '1', pack: 'cuban', userIds: ['5', '3'] }],
    ['the owners', (store) => store.clubPackOwners(1, 'cuban'), { clubId: '1', pack: 'cuban' }],
  ])('sends %s', async (_case, call, variables) => {
    const { execute, store } = setUp();
    await call(store);
    // The strict comparison matters: toEqual would accept a clubId key holding undefined, but
    // without a club the key must be absent.
    expect(execute.mock.calls[0]![1]).toStrictEqual(variables);
  });

  it('keeps the table skin casual in the document', async () => {
    const { execute, store } = setUp();
    await store.setSkins('cuban', 'cuban');
    // The table skin is a literal in the document, so a check of the variables could not see it.
    expect(execute.mock.calls[0]![0]).toContain('tableSkin: "casual"');
  });

  it('reads missing fields as no packs and a default bundle', async () => {
    const { store } = setUp({ playerPacks: null, packBundle: null });
    expect(await store.playerPacks()).toEqual([]);
    expect(await store.packBundle()).toMatchObject({ priceCoins: 0, owned: false });
  });

  it('counts the player purchases that succeed, each telling its listeners, and nothing else', async () => {
    // The reply has no field for the bundle purchase, which therefore reads as an empty list and
    // still counts as a success.
    const { execute, store } = setUp({ buyPlayerPack: [{ key: 'cuban', owned: true }] });
    const heard: number[] = [];
    store.purchaseCounter.subscribe(() => heard.push(store.purchaseCounter.value));
    expect(await store.buyPlayerPack('cuban')).toMatchObject([{ key: 'cuban', owned: true }]);
    await store.buyPlayerPackBundle();
    // The rejection covers the next call only; later calls get the canned reply again.
    execute.mockRejectedValueOnce(new ApiException('refused', { code: 'INSUFFICIENT_FUNDS' }));
    await expect(store.buyPlayerPack('colorDots', 1)).rejects.toThrow('refused');
    await store.buyClubPacks(1, 'cuban', 1);
    execute.mockRejectedValueOnce(new ApiException('refused', { code: 'INSUFFICIENT_FUNDS' }));
    await expect(store.buyClubFeature(2, 'history', false)).rejects.toThrow('refused');
    await store.buyClubFeature(2, 'history', true);
    // Of the six calls, only the first pack and the bundle count: the two refusals, the club packs
    // and the club feature leave the value at 2.
    expect(heard).toEqual([1, 2]);
    expect(store.purchaseCounter.value).toBe(2);
  });
});
