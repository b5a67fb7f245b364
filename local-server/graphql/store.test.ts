/*
 * Exercises the pack store of a test server through the app's GraphQL documents, once as a player
 * and once as a club manager. Each test signs in, sends a series of requests and checks prices,
 * ownership, stock or the reason of a refusal. Steps inside a test build on each other, since
 * purchases, gifts and control calls change the server's state. The reset before each test brings
 * back the starting stock and prices that the numbers assume.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocuments } from '../appDocuments';
import { postGraphQl, signInHeaders, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Signs in once and returns a sender bound to those headers. Each reply is reduced to its data and
 * the extensions of its first error, so a refusal can be checked by code or reason instead of
 * message text.
 */
const as = async (name: string, password: string) => {
  const headers = await signInHeaders(server.url, name, password);
  return async (document: string, variables?: Record<string, unknown>) => {
    const reply = await postGraphQl(server.url, document, variables, headers);
    return { data: reply.json?.data, error: reply.json?.errors?.[0]?.extensions as { code?: string; reason?: string } | undefined };
  };
};
/**
 * A function and not a ready sender, because `server` has no value until `beforeAll` has run.
 */
const ana = () => as('ana', 'ana-demo-1');
const beto = () => as('beto', 'beto-demo-2');
type Pack = { key: string; owned: boolean; priceChips: number | null; unionPrices: unknown[] };

describe('the store', () => {
  it('prices packs per union, and in the chips of a club', async () => {
    const send = await ana();
    const general = (await send(appDocuments.playerPacks)).data?.playerPacks as Pack[];
    // Without a club there is no chips price, so `priceChips` is null even for the packs on sale.
    expect(general.map((pack) => [pack.key, pack.owned, pack.priceChips])).toEqual([
      ['casual', true, null],
      ['experienced', false, null],
      ['cuban', false, null],
      ['colorDots', false, null],
    ]);
    expect(general[2]!.unionPrices).toHaveLength(2);
    const inClub = (await send(appDocuments.playerPacks, { clubId: '1' })).data?.playerPacks as Pack[];
    expect(inClub[2]!.priceChips).toBe(400);
    expect((await send(appDocuments.packBundle)).data?.packBundle).toMatchObject({ priceCoins: 2730, remainingCoins: 2730, owned: false });
  });

  it("takes a club's chips for a pack once, and refuses what cannot be paid", async () => {
    const send = await ana();
    const bought = (await send(appDocuments.buyPlayerPack, { pack: 'cuban', clubId: '1' })).data?.buyPlayerPack as Pack[];
    expect(bought.find((pack) => pack.key === 'cuban')?.owned).toBe(true);
    // Ownership is checked before payment, so the repeated purchase fails without taking chips
    // again.
    expect((await send(appDocuments.buyPlayerPack, { pack: 'cuban', clubId: '1' })).error?.reason).toBe('alreadyOwned');
    expect((await send(appDocuments.buyPlayerPack, { pack: 'colorDots', clubId: '3' })).error?.code).toBe('INSUFFICIENT_FUNDS');
    // This reason can only come up for an accepted member, as `pay` checks membership before it
    // looks for a price.
    expect((await send(appDocuments.buyPlayerPack, { pack: 'colorDots', clubId: '4' })).error?.reason).toBe('priceNotAvailable');
    expect((await send(appDocuments.buyPlayerPack, { pack: 'colorDots', clubId: '6' })).error?.reason).toBe('notMember');
    // The hold is switched on after the other refusals because it is checked ahead of price and
    // balance and would hide them.
    await server.control('store/set', { userId: 1, withdrawalHold: true });
    expect((await send(appDocuments.buyPlayerPack, { pack: 'colorDots', clubId: '1' })).error?.reason).toBe('withdrawalHold');
    await server.control('store/price', { pack: 'colorDots', clubId: 2, priceChips: null });
    const club2 = (await send(appDocuments.playerPacks, { clubId: '2' })).data?.playerPacks as Pack[];
    expect(club2[3]!.priceChips).toBeNull();
    // The bundle pays only for the two packs left.
    expect((await send(appDocuments.packBundle)).data?.packBundle).toMatchObject({ remainingCoins: 1820 });
  });

  it('lets a manager buy for the club and gift its stock to members only', async () => {
    const send = await beto();
    expect((await send(appDocuments.clubPackInventory, { clubId: '1' })).data?.clubPackInventory).toEqual([{ pack: 'cuban', quantity: 3 }]);
    // Two bundles add 2 units of each paid pack. "cuban" goes from 3 to 5 and stays first, since
    // the stock lists packs in the order they were first added.
    expect((await send(appDocuments.buyClubPacks, { clubId: '1', pack: 'bundle', quantity: 2 })).data?.buyClubPacks).toEqual([
      { pack: 'cuban', quantity: 5 },
      { pack: 'experienced', quantity: 2 },
      { pack: 'colorDots', quantity: 2 },
    ]);
    // Three receivers for 2 units fail on stock before membership is examined, so user 7 needs the
    // separate request below to get `notMember`.
    expect((await send(appDocuments.giftClubPack, { clubId: '1', pack: 'experienced', userIds: ['1', '4', '7'] })).error?.reason).toBe('notEnoughStock');
    expect((await send(appDocuments.giftClubPack, { clubId: '1', pack: 'experienced', userIds: ['7'] })).error?.reason).toBe('notMember');
    // A pack that runs out stays in the list with quantity 0.
    expect((await send(appDocuments.giftClubPack, { clubId: '1', pack: 'experienced', userIds: ['1', '4'] })).data?.giftClubPack).toContainEqual({ pack: 'experienced', quantity: 0 });
    expect((await send(appDocuments.clubPackOwners, { clubId: '1', pack: 'experienced' })).data?.clubPackOwners).toEqual(['1', '4']);
    expect((await send(appDocuments.buyClubPacks, { clubId: '1', pack: 'cuban', quantity: 101 })).error?.code).toBe('BAD_USER_INPUT');
    const player = await ana();
    expect((await player(appDocuments.clubPackInventory, { clubId: '1' })).error?.code).toBe('FORBIDDEN');
  });

  it("debits the pool of a club that is not the union's owner", async () => {
    const send = await beto();
    await send(appDocuments.buyClubPacks, { clubId: '3', pack: 'cuban', quantity: 5 });
    // An infinite pool would accept both orders, so refusing this smaller one shows that the club
    // pays from a limited balance.
    expect((await send(appDocuments.buyClubPacks, { clubId: '3', pack: 'cuban', quantity: 2 })).error?.code).toBe('INSUFFICIENT_FUNDS');
  });
});
