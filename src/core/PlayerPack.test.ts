/*
 * Pins down how store replies are read into packs, bundles, stock counts and owner ids when fields
 * are missing, null or of the wrong type. Each case feeds raw JSON to one parser and compares the
 * outcome; the stock and owner results are spread into arrays first, so their order is checked
 * too.
 */
import { describe, expect, it } from 'vitest';
import { packBundlePriceFromJson, parsePackOwners, parsePackQuantities, placeholderPack, playerPackFromJson } from './PlayerPack';

describe('store records', () => {
  // Having no chips price is undefined, while a missing coins price is 0. Ownership is read more
  // loosely than a leaderboard's flags: the text "true" and 1 both count. An entry that is not an
  // object, like the 3, keeps its place in the list as a blank price.
  it.each([
    ['no union prices', {}, { unionPrices: [], priceChips: undefined, priceCoins: 0, owned: false }],
    ['union prices that are a text', { unionPrices: 'x' }, { unionPrices: [] }],
    ['a null chips price and coins price', { priceChips: null, priceCoins: null }, { priceChips: undefined, priceCoins: 0 }],
    ['a chips price written as text', { priceChips: '12.5' }, { priceChips: 12.5 }],
    ['owned as the text "true"', { owned: 'true' }, { owned: true }],
    ['owned as 1', { owned: 1 }, { owned: true }],
    ['union prices in order', { unionPrices: [{ unionId: 1, unionName: 'Caribe', currency: 'CUP', priceChips: '400' }, 3] }, { unionPrices: [{ unionName: 'Caribe', currency: 'CUP', priceChips: 400 }, { unionName: '', currency: '', priceChips: 0 }] }],
  ])('a pack with %s', (_case, json, expected) => {
    expect(playerPackFromJson(json)).toMatchObject(expected);
  });

  it('ignores the description, and keeps one placeholder', () => {
    const pack = { key: 'cuban', name: 'Cubano', priceCoins: 1092 };
    expect(playerPackFromJson({ ...pack, description: 'anything' })).toEqual(playerPackFromJson(pack));
    // toBe compares identity, so the placeholder has to be one shared object and not an equal
    // copy.
    expect(placeholderPack()).toBe(placeholderPack());
    expect(placeholderPack()).toMatchObject({ key: 'experienced', name: 'Jugador experimentado', priceCoins: 1092 });
  });

  it('reads a bundle with defaults', () => {
    expect(packBundlePriceFromJson({ remainingChips: '10', currency: 'CUP' })).toEqual({ priceCoins: 0, remainingCoins: 0, owned: false, priceChips: undefined, remainingChips: 10, currency: 'CUP', unionPrices: [] });
  });

  // A repeated pack replaces the earlier count instead of adding to it: 3 and then 2.9 give 2, not
  // 5. Unreadable quantities keep their pack with 0, and a missing pack name becomes the empty
  // key.
  it.each([
    ['a later entry wins, a real is truncated', [{ pack: 'cuban', quantity: '3' }, { pack: 'cuban', quantity: 2.9 }], [['cuban', 2]]],
    ['an entry without a pack and odd quantities', [{ quantity: 1 }, { pack: 'a', quantity: true }, { pack: 'b', quantity: {} }, { pack: 'c', quantity: 'x' }], [['', 1], ['a', 0], ['b', 0], ['c', 0]]],
    ['a reply that is not a list', { pack: 'cuban' }, []],
  ])('stock: %s', (_case, reply, expected) => {
    expect([...parsePackQuantities(reply)]).toEqual(expected);
  });

  // Ids come out as text even when sent as numbers, so 7 is found as '7'. An object with numeric
  // keys is not taken for a list.
  it.each([
    [null, []],
    [{ 0: '1' }, []],
    [['4', 7, 12], ['4', '7', '12']],
  ])('owners of %j', (reply, expected) => {
    expect([...parsePackOwners(reply)]).toEqual(expected);
  });
});
