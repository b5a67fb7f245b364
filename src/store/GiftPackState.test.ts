/*
 * Checks the member choice and gift flow in two layers. The first group feeds a fixed list through
 * the filter, the search and the "Select all" summary, along with the quantity and currency
 * helpers. The second drives a whole GiftPackState over stubbed pages and a stubbed store: it
 * loads first, since the choice needs members and owners, then toggles, then gifts. Each test
 * builds its own state, so no choice or mock call carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { clampQuantity, storeCurrency } from './ClubStoreCubit';
import { GiftPackState, membersOfFilter, searchMembers, selectAllState, type GiftMemberFilter } from './GiftPackState';
import type { StoreApi } from './StoreApi';

const member = (userId: number, username: string) => ({ userId, username });
const members = [member(1, 'Ana'), member(2, 'Beto'), member(3, 'anabel'), member(4, 'Carla')];
/**
 * Owner ids are strings although the members hold numbers, because the code turns each member's
 * userId into a string before looking it up.
 */
const owners = new Set(['1', '4']);

describe('choosing members', () => {
  // The flags skip owners. In the third row "  ANA " becomes "ana" and finds 1 and 3; 1 owns the
  // pack and 3 is chosen, so both flags are true. With only owners shown, or nobody, both are
  // false, so an empty list doesn't count as all chosen.
  it.each<[GiftMemberFilter, string, number[], { any: boolean; every: boolean }]>([
    ['missing', '', [2, 3], { any: true, every: false }],
    ['owned', '', [1, 4], { any: false, every: false }],
    ['all', '  ANA ', [1, 3], { any: true, every: true }],
    ['all', 'zz', [], { any: false, every: false }],
  ])('filter %s and search "%s"', (filter, search, shown, selectAll) => {
    const visible = searchMembers(membersOfFilter({ members, owners, filter }), search);
    expect(visible.map((entry) => entry.userId)).toEqual(shown);
    // Only member 3 is chosen: "Select all" holds all chosen where 3 is the only one who may be given the pack.
    expect(selectAllState(visible, owners, new Set(['3']))).toEqual(selectAll);
  });

  // Values are held within 1 to 100 and lose their fraction. NaN needs its own row because it
  // fails every comparison, so a plain range check would let it through.
  it.each([
    [0, 1],
    [-3, 1],
    [7.8, 7],
    [100, 100],
    [250, 100],
    [Number.NaN, 1],
  ])('a quantity of %s is kept as %s', (value, kept) => {
    expect(clampQuantity(value)).toBe(kept);
  });

  it('prices in the bundle currency, else the first pack, else CUP', () => {
    const pack = { key: 'cuban', name: '', priceCoins: 0, isDefault: false, owned: false, unionPrices: [], currency: 'BVC' };
    // The bundle and the pack carry different currencies here, so the answer shows which of the
    // two was read.
    expect(storeCurrency({ packs: [pack], bundle: { priceCoins: 0, remainingCoins: 0, owned: false, unionPrices: [], currency: 'XYZ' } })).toBe('XYZ');
    expect(storeCurrency({ packs: [pack] })).toBe('BVC');
    expect(storeCurrency({ packs: [] })).toBe('CUP');
  });
});

function setUp(stock = 3, lastPage = 2) {
  const store = { clubPackOwners: vi.fn(async () => new Set(['1'])), giftClubPack: vi.fn(async () => new Map([['cuban', stock - 2]])) };
  // The reported last page is always ahead of the page asked for (3 for page 1, 4 for page 2), so
  // only the empty third page can end the load.
  const pages = vi.fn(async (_clubId: number, page: number) => ({ items: page <= 2 ? [member(page * 10, `m${page}`), member(page * 10 + 1, `n${page}`)] : [], lastPage: lastPage + page }));
  const state = new GiftPackState(store as unknown as StoreApi, pages, 1, 'cuban', stock);
  return { store, pages, state };
}

describe('GiftPackState', () => {
  it('reads every page, and stops at an empty page when the last page keeps rising', async () => {
    const { pages, state } = setUp();
    await state.load();
    expect(pages).toHaveBeenCalledTimes(3);
    expect(state.state.members.map((entry) => entry.userId)).toEqual([10, 11, 20, 21]);
    expect(state.state).toMatchObject({ loading: false, owners: new Set(['1']) });
  });

  it('never sends more than the stock, clears the warning on a change, and gifts in the order chosen', async () => {
    const { store, state } = setUp(2);
    await state.load();
    // Three are chosen against a stock of 2, with 21 first, so the final call can tell the order
    // of choosing from the order of the list.
    for (const id of ['21', '10', '11']) state.toggleMember(id, true);
    const confirm = vi.fn(async () => true);
    expect(await state.gift((held) => `only ${held}`, confirm)).toBeUndefined();
    expect(state.state.stockMessage).toBe('only 2');
    expect(confirm).not.toHaveBeenCalled();
    state.setFilter('owned');
    expect(state.state.stockMessage).toBe('only 2');
    state.toggleMember('11', false);
    expect(state.state.stockMessage).toBeUndefined();
    // Two chosen against a stock of 2 passes, as only a larger choice is stopped.
    expect(await state.gift((held) => `only ${held}`, confirm)).toEqual(new Map([['cuban', 0]]));
    expect(confirm).toHaveBeenCalledWith(2);
    expect(store.giftClubPack).toHaveBeenCalledWith(1, 'cuban', ['21', '10']);
  });

  it('"Select all" takes the members the search shows who may be given the pack, and a second tap lets them go', async () => {
    const { store, state } = setUp(5);
    store.clubPackOwners.mockResolvedValueOnce(new Set(['20']));
    await state.load();
    state.setFilter('all');
    state.toggleMember('11', true);
    // " M" is searched as "m" and shows 10 (m1) and 20 (m2). 20 already owns the pack, so only 10
    // joins 11. On the second tap everyone shown who can be given the pack is chosen, so 10 is
    // dropped, while 11, which the search hides, stays.
    state.toggleAll(' M');
    expect([...state.state.selected]).toEqual(['11', '10']);
    state.toggleAll('m');
    expect([...state.state.selected]).toEqual(['11']);
  });

  it('keeps the choice and shows a refused gift', async () => {
    const { store, state } = setUp(5);
    await state.load();
    state.toggleAll('');
    store.giftClubPack.mockRejectedValueOnce(new Error('refused'));
    // The rejection is caught inside gift and lands in the state, so this await doesn't throw.
    await state.gift(() => '', async () => true);
    expect(state.state).toMatchObject({ busy: false, error: expect.any(Error) });
    expect([...state.state.selected]).toEqual(['10', '11', '20', '21']);
  });
});
