/*
 * Sells tile packs to players and clubs and lets club managers hand out the units their club
 * holds. Queries build price and ownership lists from the catalogue, the user's packs and the
 * club's union; mutations check everything first, then take payment, then change packs or stock,
 * so a refusal leaves nothing half done. Price overrides, club stock and payment holds live in
 * module variables that a reset replaces, while owned packs and balances sit on the shared user,
 * membership and club records. Control commands at the end change the module state directly.
 */
import { checkFields, onReset, registerControl } from '../control';
import { clubById, controlledUser, membersOf, membershipOf, unionById, userById } from '../world';
import type { ClubRecord, UserRecord } from '../records';
import { signedIn, type RequestContext } from './context';
import { apiError } from '../apiError';
import type { Resolvers } from './resolverTypes';

/** The packs for sale; the plain tiles every player has come first. */
const catalogue = [
  { key: 'casual', name: 'Clásico', priceCoins: 0, isDefault: true },
  { key: 'experienced', name: 'Jugador experimentado', priceCoins: 1092, isDefault: false },
  { key: 'cuban', name: 'Cubano', priceCoins: 1092, isDefault: false },
  { key: 'colorDots', name: 'Puntos de Colores', priceCoins: 1092, isDefault: false },
];
/**
 * Defines what a bundle contains, in catalogue order. A new pack that is not default joins the
 * bundle automatically, which also changes the share computed in `bundleOf`.
 */
const paidKeys = catalogue.filter((pack) => !pack.isDefault).map((pack) => pack.key);
const bundleCoins = 2730;

/** Chips prices per union: the app's own union in "CUP", a second brand in its own chips. */
const unionPrices = [
  { unionId: '1', unionName: 'Unión Caribe', currency: 'CUP', prices: { experienced: 300, cuban: 400, colorDots: 400, bundle: 1000 } as Record<string, number> },
  { unionId: '7', unionName: 'Belvarin', currency: 'BVC', prices: { experienced: 350, cuban: 450, colorDots: 450, bundle: 1100 } as Record<string, number> },
];

/** Per club, the prices that the control API changed (null: the club has no price for that pack). */
let priceOverrides = new Map<string, number | null>();
/** Per club, how many units of each pack it holds. */
let stock = new Map<number, Map<string, number>>();
/** Users whose chips may not pay for now. */
let withdrawalHolds = new Set<number>();

/**
 * Builds new maps instead of restoring old ones, because purchases and gifts change the inner
 * stock map in place. Packs and chips already held by users are not touched here, as they belong
 * to the user and membership records.
 */
function resetStore(): void {
  priceOverrides = new Map();
  stock = new Map([[1, new Map([['cuban', 3]])]]);
  withdrawalHolds = new Set();
}
// Runs once at load so that the starting stock exists before any reset is requested.
resetStore();
onReset(resetStore);

/** The price of a pack (or "bundle") in the chips of a club's union; none when the club has no price for it. */
function clubPrice(club: ClubRecord, key: string): { priceChips: number; currency: string } | undefined {
  // The override has three states: undefined means unchanged, null means no price, and a number
  // replaces the union's price. The key joins club id and pack, as in "2:colorDots", and must
  // match what "store/price" writes.
  const override = priceOverrides.get(`${club.id}:${key}`);
  const union = unionPrices.find((entry) => entry.unionId === String(club.unionId));
  // A club outside the listed unions has no price even with a numeric override, because the
  // currency comes from the union.
  if (override === null || !union) return undefined;
  // `??` keeps an override of 0 as a real price, where `||` would fall back to the union's.
  const priceChips = override ?? union.prices[key];
  return priceChips === undefined ? undefined : { priceChips, currency: union.currency };
}

/**
 * Lists the unions' standard prices; club overrides do not appear here.
 */
function pricesOf(key: string) {
  return unionPrices.map(({ unionId, unionName, currency, prices }) => ({ unionId, unionName, currency, priceChips: prices[key] ?? 0 }));
}

/**
 * Tells "no club given" from "club not found": a missing id returns undefined, which callers take
 * as paying in coins, while an unknown id is an error.
 */
function clubArgument(clubId: string | null | undefined): ClubRecord | undefined {
  if (clubId === null || clubId === undefined) return undefined;
  const club = clubById(Number(clubId));
  if (!club) throw apiError('Club not found', 'NOT_FOUND', { reason: 'clubNotFound' });
  return club;
}

/**
 * Reads `user.packs` at the time of the call, so mutations call it after adding a pack to return
 * the new state. Default packs count as owned without being stored on the user, and carry no chips
 * price.
 */
function packList(user: UserRecord, club: ClubRecord | undefined) {
  return catalogue.map((pack) => {
    const price = club && clubPrice(club, pack.key);
    return {
      ...pack,
      description: '',
      owned: pack.isDefault || user.packs.includes(pack.key),
      priceChips: pack.isDefault ? null : (price?.priceChips ?? null),
      currency: price?.currency ?? null,
      unionPrices: pack.isDefault ? [] : pricesOf(pack.key),
    };
  });
}

function bundleOf(user: UserRecord, club: ClubRecord | undefined) {
  const missing = paidKeys.filter((key) => !user.packs.includes(key));
  const price = club && clubPrice(club, 'bundle');
  // The fraction of paid packs the user still lacks. With one of three owned it is 2/3, so
  // `remainingCoins` is 2730 × 2/3 = 1820; with all owned it is 0.
  const share = missing.length / paidKeys.length;
  return {
    priceCoins: bundleCoins,
    remainingCoins: Math.round(bundleCoins * share),
    owned: missing.length === 0,
    priceChips: price?.priceChips ?? null,
    remainingChips: price ? Math.round(price.priceChips * share * 100) / 100 : null,
    currency: price?.currency ?? null,
    unionPrices: pricesOf('bundle'),
  };
}

/** Takes a price from the user: the game chips of the club's membership, or coins without a club. */
function pay(user: UserRecord, club: ClubRecord | undefined, key: string, coins: number): void {
  // The `coins` argument matters only in this branch; with a club the amount comes from
  // `clubPrice`. A balance equal to the price is enough and ends at 0.
  if (!club) {
    if (user.coins < coins) throw apiError('Not enough coins', 'INSUFFICIENT_FUNDS');
    user.coins -= coins;
    return;
  }
  // The order of these checks decides which reason the caller sees: membership, hold, price, then
  // balance. All of them come before the deduction, so a refused payment costs nothing.
  const membership = membershipOf(club.id, user.id);
  if (!membership || membership.status !== 'accepted') throw apiError('You are not a member of this club', 'FORBIDDEN', { reason: 'notMember' });
  if (withdrawalHolds.has(user.id)) throw apiError('The account is under review', 'FORBIDDEN', { reason: 'withdrawalHold' });
  const price = clubPrice(club, key);
  if (!price) throw apiError('This pack has no price in this club', 'BAD_REQUEST', { reason: 'priceNotAvailable' });
  if (membership.gameChips < price.priceChips) throw apiError('Not enough chips', 'INSUFFICIENT_FUNDS');
  // Rounds to two decimals so that repeated subtraction does not pile up floating-point remainders
  // in the balance.
  membership.gameChips = Math.round((membership.gameChips - price.priceChips) * 100) / 100;
}

/**
 * Default packs are reported as unknown, so "casual" cannot be bought. "bundle" is not in the
 * catalogue either, and callers have to handle it before coming here.
 */
function paidPack(key: string) {
  const pack = catalogue.find((candidate) => candidate.key === key && !candidate.isDefault);
  if (!pack) throw apiError('Unknown pack', 'BAD_REQUEST', { reason: 'unknownPack' });
  return pack;
}

/** The club of the id, when the signed-in user manages it. */
function managedClub(context: RequestContext, clubId: string): { club: ClubRecord; user: UserRecord } {
  const { user } = signedIn(context);
  // The assertion holds because `clubArgument` returns undefined only for a null or undefined id,
  // and here the id is a required string.
  const club = clubArgument(clubId)!;
  if (membershipOf(club.id, user.id)?.role !== 'manager') throw apiError('Only the club managers can do this', 'FORBIDDEN');
  return { club, user };
}

/**
 * Returns the live map and stores a new one on first use, so a caller's `set` changes the club's
 * stock directly without writing it back.
 */
function stockOf(clubId: number): Map<string, number> {
  let held = stock.get(clubId);
  if (!held) stock.set(clubId, (held = new Map()));
  return held;
}

const stockList = (clubId: number) => [...stockOf(clubId)].map(([pack, quantity]) => ({ pack, quantity }));

/** The union owner club and a club marked so never run out of pool chips. */
function infinitePool(club: ClubRecord): boolean {
  // The null check keeps a club without a union away from the owner comparison; such a club is
  // infinite only through its own flag.
  return club.administrativeChipsInfinite || (club.unionId !== null && unionById(club.unionId)?.ownerClubId === club.id);
}

export const storeResolvers: Resolvers = {
  Query: {
    playerPacks: (_root: unknown, { clubId }: { clubId?: string | null }, context: RequestContext) => packList(signedIn(context).user, clubArgument(clubId)),
    packBundle: (_root: unknown, { clubId }: { clubId?: string | null }, context: RequestContext) => bundleOf(signedIn(context).user, clubArgument(clubId)),
    clubPackInventory: (_root: unknown, { clubId }: { clubId: string }, context: RequestContext) => stockList(managedClub(context, clubId).club.id),
    clubPackOwners: (_root: unknown, { clubId, pack }: { clubId: string; pack: string }, context: RequestContext) => {
      const { club } = managedClub(context, clubId);
      // Counts accepted members who hold the pack however they got it, bought or gifted.
      return membersOf(club.id)
        .filter((member) => member.status === 'accepted' && userById(member.userId)?.packs.includes(pack))
        .map((member) => String(member.userId));
    },
  },
  Mutation: {
    buyPlayerPack: (_root: unknown, { pack, clubId }: { pack: string; clubId?: string | null }, context: RequestContext) => {
      const { user } = signedIn(context);
      const club = clubArgument(clubId);
      const bought = paidPack(pack);
      // Must come before `pay`, or a second purchase would be charged for a pack the user already
      // has.
      if (user.packs.includes(bought.key)) throw apiError('You already own this pack', 'BAD_REQUEST', { reason: 'alreadyOwned' });
      pay(user, club, bought.key, bought.priceCoins);
      // Reached only when `pay` has not thrown. Assigning a new array leaves any earlier reference
      // to the old list unchanged.
      user.packs = [...user.packs, bought.key];
      return packList(user, club);
    },
    buyPlayerPackBundle: (_root: unknown, { clubId }: { clubId?: string | null }, context: RequestContext) => {
      const { user } = signedIn(context);
      const club = clubArgument(clubId);
      const bundle = bundleOf(user, club);
      if (bundle.owned) throw apiError('You already own every pack', 'BAD_REQUEST', { reason: 'alreadyOwned' });
      pay(user, club, 'bundle', bundle.remainingCoins);
      // Adds just the missing packs, so those already owned are not listed twice.
      user.packs = [...user.packs, ...paidKeys.filter((key) => !user.packs.includes(key))];
      return packList(user, club);
    },
    buyClubPacks: (_root: unknown, { clubId, pack, quantity }: { clubId: string; pack: string; quantity: number }, context: RequestContext) => {
      const { club } = managedClub(context, clubId);
      // Rejects fractions and values below 1 before any arithmetic; a negative quantity would
      // otherwise raise the pool and lower the stock.
      if (!Number.isInteger(quantity) || quantity < 1 || quantity > 100) throw apiError('Buy 1 to 100 at a time', 'BAD_USER_INPUT', { reason: 'invalidQuantity' });
      // A bundle is priced as one item but stocked as its separate packs: 2 bundles at 1000 chips
      // cost 2000 and add 2 units to each of the three paid packs.
      const keys = pack === 'bundle' ? paidKeys : [paidPack(pack).key];
      const price = clubPrice(club, pack);
      if (!price) throw apiError('This pack has no price in this club', 'BAD_REQUEST', { reason: 'priceNotAvailable' });
      const total = price.priceChips * quantity;
      // An infinite pool is neither checked nor debited, so its balance stays the same after a
      // purchase.
      if (!infinitePool(club)) {
        if (club.administrativeChips < total) throw apiError('The club does not have enough administrative chips', 'INSUFFICIENT_FUNDS');
        club.administrativeChips -= total;
      }
      const held = stockOf(club.id);
      for (const key of keys) held.set(key, (held.get(key) ?? 0) + quantity);
      return stockList(club.id);
    },
    giftClubPack: (_root: unknown, { clubId, pack, userIds }: { clubId: string; pack: string; userIds: string[] }, context: RequestContext) => {
      const { club } = managedClub(context, clubId);
      const held = stockOf(club.id);
      // Repeated ids count once: ['1', '1', '4'] needs 2 units, and user 1 gets the pack a single
      // time.
      const receivers = [...new Set(userIds)];
      if (receivers.length === 0) throw apiError('Choose at least one member', 'BAD_USER_INPUT', { reason: 'noReceivers' });
      if ((held.get(pack) ?? 0) < receivers.length) throw apiError('Not enough units in stock', 'BAD_REQUEST', { reason: 'notEnoughStock' });
      // Checks every receiver before anything changes. One who is not an accepted member, or who
      // already owns the pack, stops the whole gift, and nobody receives it.
      const users = receivers.map((id) => {
        const member = membershipOf(club.id, Number(id));
        const user = member?.status === 'accepted' ? userById(member.userId) : undefined;
        if (!user) throw apiError('Only members of the club can receive a pack', 'BAD_REQUEST', { reason: 'notMember' });
        if (user.packs.includes(pack)) throw apiError('A member already owns this pack', 'BAD_REQUEST', { reason: 'alreadyOwned' });
        return user;
      });
      for (const user of users) user.packs = [...user.packs, pack];
      // Cannot go below zero, since the stock was compared with the same number of receivers
      // above.
      held.set(pack, (held.get(pack) ?? 0) - users.length);
      return stockList(club.id);
    },
  },
};

/** {userId, withdrawalHold}: the user's chips may not pay for packs while the hold is on (coins and packs: "users/set"). */
registerControl('store/set', (body) => {
  const user = controlledUser(body);
  const { userId: _userId, ...fields } = body;
  checkFields(fields, { withdrawalHold: 'boolean' });
  // Comparing with true and false separately means that an undefined value would leave the hold as
  // it is.
  if (fields.withdrawalHold === true) withdrawalHolds.add(user.id);
  if (fields.withdrawalHold === false) withdrawalHolds.delete(user.id);
  return { ok: true };
});

/** {clubId, pack, quantity}: how many units of a pack the club holds. */
registerControl('store/stock', (body) => {
  checkFields(body, { clubId: 'integer', pack: 'string', quantity: 'integer' });
  const club = clubById(Number(body.clubId));
  if (!club) throw new Error('no such club');
  // Sets the quantity outright instead of adding to it, and accepts a pack name without looking it
  // up in the catalogue.
  stockOf(club.id).set(String(body.pack), Number(body.quantity));
  return { stock: stockList(club.id) };
});

/** {pack, clubId, priceChips}: a club's chips price of a pack or "bundle"; null leaves the club without one. */
registerControl('store/price', (body) => {
  // `priceChips` is split off because null is a valid value with its own meaning, so it gets its
  // own check below. A missing value fails that check, as undefined is neither null nor a finite
  // number.
  const { priceChips, ...rest } = body;
  checkFields(rest, { clubId: 'integer', pack: 'string' });
  if (priceChips !== null && !Number.isFinite(priceChips)) throw new Error('priceChips must be a number or null');
  priceOverrides.set(`${String(body.clubId)}:${String(body.pack)}`, priceChips as number | null);
  return { ok: true };
});
