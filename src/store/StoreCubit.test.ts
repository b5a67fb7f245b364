/*
 * Runs StoreCubit against a fake store, a fake host that stands for the dialogs and refreshes, and
 * a fake item being bought. The cases follow one purchase through its order: choose payment,
 * confirm, purchase, reload the bundle, refresh the user and the club. They stop or fail it at
 * different steps and check the state and the calls that remain. The last group checks the
 * bundle's totals separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/ApiException';
import { Club } from '../core/Club';
import { playerPackFromJson, type PackBundlePrice } from '../core/PlayerPack';
import { setLogSink } from '../core/log';
import type { StoreApi } from './StoreApi';
import { StoreCubit, type PaymentChoice, type StoreItem, type StorePurchaseHost } from './StoreCubit';
import { bundleFigures } from './StoreScreens';

const cuban = playerPackFromJson({ key: 'cuban', name: 'Cubano', priceCoins: 1092 });
/**
 * Differs from cuban in one flag, so the state tells whether its packs came from a load or from
 * the purchase reply.
 */
const owned = { ...cuban, owned: true };
const bundle = (owned = false): PackBundlePrice => ({ priceCoins: 2730, remainingCoins: 2730, owned, unionPrices: [] });
const malecon = Club.fromJson({ id: 1, name: 'Club Malecón' });

/** `choice` null: the payment dialog is cancelled. */
function setUp({ choice = { club: malecon, amount: 400 } as PaymentChoice | null, confirmed = true } = {}) {
  const api = { playerPacks: vi.fn(async () => [cuban]), packBundle: vi.fn(async () => bundle(true)) };
  // A cancelled dialog is passed in as null because an undefined option would bring back the
  // default choice; the stub turns it into the undefined that the cubit expects.
  const host: StorePurchaseHost = {
    choosePayment: vi.fn(async () => choice ?? undefined),
    confirm: vi.fn(async () => confirmed),
    refreshMe: vi.fn(async () => {}),
    refreshClubChips: vi.fn(async () => {}),
  };
  const item: StoreItem = { title: 'Cubano', purchase: vi.fn(async () => [owned]), priceLookup: vi.fn(async () => 400) };
  const store = new StoreCubit(api as unknown as StoreApi);
  return { api, host, item, store };
}

describe('buying from the store', () => {
  it('pays with the chosen club, replaces the lists and reloads the user and that club', async () => {
    const { api, host, item, store } = setUp();
    await store.buy(item, host);
    expect(item.purchase).toHaveBeenCalledWith(1);
    expect(store.state).toMatchObject({ packs: [owned], bundle: bundle(true), busy: false, paying: false, error: undefined });
    // The bundle is reloaded without a club even though club 1 paid, so the stored bundle carries
    // the player's own prices.
    expect(api.packBundle).toHaveBeenCalledWith();
    expect(host.refreshMe).toHaveBeenCalledTimes(1);
    expect(host.refreshClubChips).toHaveBeenCalledWith(1);
  });

  it('pays with coins without a club, and refreshes only the user', async () => {
    const { host, item, store } = setUp({ choice: { amount: 1092 } });
    await store.buy(item, host);
    expect(item.purchase).toHaveBeenCalledWith(undefined);
    expect(host.refreshClubChips).not.toHaveBeenCalled();
  });

  // The two rows stop the purchase at different points: a cancelled payment ends it before confirm
  // is called, a refused confirmation after it.
  it.each([
    ['the payment dialog is cancelled', { choice: null }],
    ['the sentence is not confirmed', { confirmed: false }],
  ])('sends nothing when %s, and clears an earlier error', async (_case, options) => {
    const { api, host, item, store } = setUp(options);
    // The failed load leaves an error in the state, so the final check proves that opening the
    // payment step cleared it.
    api.playerPacks.mockRejectedValueOnce(new Error('earlier'));
    await store.load();
    await store.buy(item, host);
    expect(item.purchase).not.toHaveBeenCalled();
    expect(store.state).toMatchObject({ busy: false, paying: false, error: undefined });
  });

  it('keeps a refusal and the lists as they were', async () => {
    const { host, item, store } = setUp();
    const refusal = new ApiException('hold', { code: 'FORBIDDEN', reason: 'withdrawalHold' });
    vi.mocked(item.purchase).mockRejectedValueOnce(refusal);
    await store.buy(item, host);
    // The packs are empty because no load ran before the purchase. The refusal returns before the
    // refreshes, and the finally block still lowers both flags.
    expect(store.state).toMatchObject({ packs: [], error: refusal, busy: false, paying: false });
    expect(host.refreshMe).not.toHaveBeenCalled();
  });

  it('keeps the purchase when the bundle reload fails, logs it, and still refreshes', async () => {
    const lines: string[] = [];
    // Captures log lines for this test; the returned function puts the former sink back at the
    // end.
    const restore = setLogSink((line) => lines.push(line));
    const { api, host, item, store } = setUp();
    // The purchase has already gone through at this point, so the failure is logged and does not
    // become the state's error.
    api.packBundle.mockRejectedValueOnce(new Error('down'));
    await store.buy(item, host);
    expect(store.state).toMatchObject({ packs: [owned], error: undefined });
    expect(lines.some((line) => line.startsWith('[Store] bundle reload failed'))).toBe(true);
    expect(host.refreshClubChips).toHaveBeenCalledWith(1);
    restore();
  });

  it('ignores a second tap while the first runs; a closed screen still buys but stores nothing', async () => {
    const { host, item, store } = setUp();
    let release!: () => void;
    // Holds the first purchase at the confirmation until release is called, which keeps paying
    // true for the second tap.
    vi.mocked(host.confirm).mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(true))));
    const first = store.buy(item, host);
    // Awaiting this does not hang: the guard at the top of buy returns at once.
    await store.buy(item, host);
    // The confirm stub is reached some microtasks after buy starts, because the payment choice is
    // awaited first; release does not exist until then.
    await vi.waitFor(() => expect(release).toBeDefined());
    release();
    await first;
    expect(item.purchase).toHaveBeenCalledTimes(1);

    const closing = setUp();
    let send!: (packs: (typeof owned)[]) => void;
    vi.mocked(closing.item.purchase).mockImplementationOnce(() => new Promise((resolve) => (send = resolve)));
    const running = closing.store.buy(closing.item, closing.host);
    await vi.waitFor(() => expect(send).toBeDefined());
    // Closes while the purchase is in flight, past the last isClosed check, so the run continues:
    // its packs are not stored, yet the user is refreshed once.
    await closing.store.close();
    send([owned]);
    await running;
    expect(closing.store.state.packs).toEqual([]);
    expect(closing.host.refreshMe).toHaveBeenCalledTimes(1);
  });

  it('a load that starts or succeeds clears an earlier error', async () => {
    const { api, store } = setUp();
    api.playerPacks.mockRejectedValueOnce(new Error('down'));
    await store.load();
    // A failed load also sets loaded, which means that the first attempt has ended, not that there
    // are packs.
    expect(store.state).toMatchObject({ loaded: true, error: expect.any(Error), packs: [] });
    await store.load();
    expect(store.state).toMatchObject({ error: undefined, packs: [cuban] });
  });
});

describe('bundleFigures', () => {
  it('counts the paid packs only', () => {
    const packs = [
      playerPackFromJson({ key: 'casual', isDefault: true, priceCoins: 500 }),
      playerPackFromJson({ key: 'experienced', owned: true, priceCoins: 1000 }),
      playerPackFromJson({ key: 'cuban', priceCoins: 1100 }),
      playerPackFromJson({ key: 'colorDots', priceCoins: 1176 }),
    ];
    // The default pack's 500 is left out, while an owned pack still adds its price: 1000 + 1100 +
    // 1176 = 3276, with one of the three owned.
    expect(bundleFigures(packs)).toEqual({ separatePacksCoins: 3276, ownedCount: 1 });
  });
});
