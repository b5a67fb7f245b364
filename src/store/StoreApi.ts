import { clubPlanFromJson, type ClubPlan } from '../core/Club';
import type { GraphQlClient } from '../core/GraphQlClient';
import { packBundlePriceFromJson, parsePackOwners, parsePackQuantities, playerPackFromJson, type PackBundlePrice, type PlayerPack } from '../core/PlayerPack';
import { ValueNotifier } from '../core/reactive';
import { coerceBool, coerceDouble, coerceMap, coerceMapList, coerceInt, coerceString, toStringOrNull, type JsonMap } from '../core/readers';

/** A plan a club may choose; its limit and price are the server's. */
export interface ClubPlanOption {
  readonly tier: string;
  readonly name: string;
  readonly description: string;
  /** None for no limit. */
  readonly maxMembers?: number;
  readonly priceChips: number;
}

export function clubPlanOptionFromJson(json: JsonMap): ClubPlanOption {
  return {
    tier: coerceString(json.tier),
    name: coerceString(json.name),
    description: coerceString(json.description),
    maxMembers: json.maxMembers === undefined || json.maxMembers === null ? undefined : coerceInt(json.maxMembers),
    priceChips: coerceDouble(json.priceChips),
  };
}

/** A monthly tool of a club, with whether the club owns it. */
export interface ClubFeature {
  readonly key: string;
  readonly name: string;
  readonly description: string;
  readonly priceChips: number;
  readonly owned: boolean;
  /** Year-month-day, when the server gives it. */
  readonly activeUntil?: string;
}

export function clubFeatureFromJson(json: JsonMap): ClubFeature {
  return {
    key: coerceString(json.key),
    name: coerceString(json.name),
    description: coerceString(json.description),
    priceChips: coerceDouble(json.priceChips),
    owned: coerceBool(json.owned),
    activeUntil: toStringOrNull(json.activeUntil),
  };
}

const featureFields = 'key name description priceChips owned activeUntil';

export const clubPlansQuery = `query ClubPlans($clubId: ID!) {
clubPlans(clubId: $clubId) { tier name description maxMembers priceChips }
}`;

export const clubFeaturesQuery = `query ClubFeatures($clubId: ID!) {
clubFeatures(clubId: $clubId) { ${featureFields} }
}`;

export const clubBillingDebtQuery = `query ClubBillingDebt($clubId: ID!) {
club(id: $clubId) { billingDebt }
}`;

export const buyClubFeatureMutation = `mutation BuyClubFeature($clubId: ID!, $feature: String!, $consignment: Boolean) {
buyClubFeature(clubId: $clubId, feature: $feature, consignment: $consignment) { ${featureFields} }
}`;

export const payClubDebtMutation = `mutation PayClubDebt($clubId: ID!) {
payClubDebt(clubId: $clubId)
}`;

export const changeClubPlanMutation = `mutation ChangeClubPlan($clubId: ID!, $tier: String!, $consignment: Boolean) {
changeClubPlan(clubId: $clubId, tier: $tier, consignment: $consignment) { tier name maxMembers priceChips members exceeded exempt paidUntil pendingTier }
}`;

/** The table always keeps the green felt: only the tiles' face and back are chosen. */
export const setSkinsMutation = `mutation SetSkins($face: String!, $back: String!) {
setSkins(tableSkin: "casual", tileFace: $face, tileBack: $back)
}`;

const packFields = 'key name description priceCoins isDefault owned priceChips currency unionPrices { unionId unionName currency priceChips }';

export const playerPacksQuery = `query PlayerPacks($clubId: ID) {
playerPacks(clubId: $clubId) { ${packFields} }
}`;

export const packBundleQuery = `query PackBundle($clubId: ID) {
packBundle(clubId: $clubId) { priceCoins remainingCoins owned priceChips remainingChips currency unionPrices { unionId unionName currency priceChips } }
}`;

export const buyPlayerPackMutation = `mutation BuyPlayerPack($pack: String!, $clubId: ID) {
buyPlayerPack(pack: $pack, clubId: $clubId) { ${packFields} }
}`;

export const buyPlayerPackBundleMutation = `mutation BuyPlayerPackBundle($clubId: ID) {
buyPlayerPackBundle(clubId: $clubId) { ${packFields} }
}`;

export const clubPackInventoryQuery = `query ClubPackInventory($clubId: ID!) {
clubPackInventory(clubId: $clubId) { pack quantity }
}`;

export const buyClubPacksMutation = `mutation BuyClubPacks($clubId: ID!, $pack: String!, $quantity: Int!) {
buyClubPacks(clubId: $clubId, pack: $pack, quantity: $quantity) { pack quantity }
}`;

export const giftClubPackMutation = `mutation GiftClubPack($clubId: ID!, $pack: String!, $userIds: [ID!]!) {
giftClubPack(clubId: $clubId, pack: $pack, userIds: $userIds) { pack quantity }
}`;

export const clubPackOwnersQuery = `query ClubPackOwners($clubId: ID!, $pack: String!) {
clubPackOwners(clubId: $clubId, pack: $pack)
}`;

/** The paying club's id as text under "clubId"; without a club the key is left out. */
const clubVariable = (clubId: number | undefined): JsonMap => (clubId === undefined ? {} : { clubId: String(clubId) });

/**
 * The store's operations: the player's packs and skins, a club's pack stock and gifts, and the
 * club's plans, tools and billing debt. Ids go as decimal texts. The app's one instance belongs
 * to the session services; nothing here holds screen state.
 */
export class StoreApi {
  /** Rises after every player purchase (a pack or the bundle) that succeeded, so what watches for offers looks again. */
  readonly purchaseCounter = new ValueNotifier(0);

  constructor(private readonly client: GraphQlClient) {}

  /** The packs with the player's prices, or with the prices in the chips of a club. */
  async playerPacks(clubId?: number): Promise<PlayerPack[]> {
    const data = await this.client.execute(playerPacksQuery, clubVariable(clubId));
    return coerceMapList(data?.playerPacks).map(playerPackFromJson);
  }

  async packBundle(clubId?: number): Promise<PackBundlePrice> {
    const data = await this.client.execute(packBundleQuery, clubVariable(clubId));
    return packBundlePriceFromJson(coerceMap(data?.packBundle));
  }

  /** Buys a pack with coins, or with the game chips of a club; answers the packs as they are after it. */
  async buyPlayerPack(pack: string, clubId?: number): Promise<PlayerPack[]> {
    const data = await this.client.execute(buyPlayerPackMutation, { pack, ...clubVariable(clubId) });
    this.purchaseCounter.value += 1;
    return coerceMapList(data?.buyPlayerPack).map(playerPackFromJson);
  }

  async buyPlayerPackBundle(clubId?: number): Promise<PlayerPack[]> {
    const data = await this.client.execute(buyPlayerPackBundleMutation, clubVariable(clubId));
    this.purchaseCounter.value += 1;
    return coerceMapList(data?.buyPlayerPackBundle).map(playerPackFromJson);
  }

  /** How many of each pack the club holds. */
  async clubPackInventory(clubId: number): Promise<Map<string, number>> {
    const data = await this.client.execute(clubPackInventoryQuery, { clubId: String(clubId) });
    return parsePackQuantities(data?.clubPackInventory);
  }

  /** Buys units of a pack with the club's pool; answers the club's stock after it. */
  async buyClubPacks(clubId: number, pack: string, quantity: number): Promise<Map<string, number>> {
    const data = await this.client.execute(buyClubPacksMutation, { clubId: String(clubId), pack, quantity });
    return parsePackQuantities(data?.buyClubPacks);
  }

  /** One unit of the club's stock to each member, in the order given; answers the stock after it. */
  async giftClubPack(clubId: number, pack: string, userIds: readonly string[]): Promise<Map<string, number>> {
    const data = await this.client.execute(giftClubPackMutation, { clubId: String(clubId), pack, userIds: [...userIds] });
    return parsePackQuantities(data?.giftClubPack);
  }

  /** The user ids of the club's members who own the pack. */
  async clubPackOwners(clubId: number, pack: string): Promise<Set<string>> {
    const data = await this.client.execute(clubPackOwnersQuery, { clubId: String(clubId), pack });
    return parsePackOwners(data?.clubPackOwners);
  }

  /** Saves the tile back and face skins (keys such as "casual"); the user record carries them after the next reload. */
  async setSkins(back: string, face: string): Promise<void> {
    await this.client.execute(setSkinsMutation, { face, back });
  }

  async clubPlans(clubId: number): Promise<ClubPlanOption[]> {
    const data = await this.client.execute(clubPlansQuery, { clubId: String(clubId) });
    return coerceMapList(data?.clubPlans).map(clubPlanOptionFromJson);
  }

  async clubFeatures(clubId: number): Promise<ClubFeature[]> {
    const data = await this.client.execute(clubFeaturesQuery, { clubId: String(clubId) });
    return coerceMapList(data?.clubFeatures).map(clubFeatureFromJson);
  }

  async clubBillingDebt(clubId: number): Promise<number> {
    const data = await this.client.execute(clubBillingDebtQuery, { clubId: String(clubId) });
    return coerceDouble(coerceMap(data?.club).billingDebt);
  }

  /** Buys a month of a tool, on debt when `consignment`; answers every tool of the club. */
  async buyClubFeature(clubId: number, feature: string, consignment: boolean): Promise<ClubFeature[]> {
    const data = await this.client.execute(buyClubFeatureMutation, { clubId: String(clubId), feature, consignment });
    return coerceMapList(data?.buyClubFeature).map(clubFeatureFromJson);
  }

  /** Pays the billing debt from the club's pool; answers the debt left. */
  async payClubDebt(clubId: number): Promise<number> {
    const data = await this.client.execute(payClubDebtMutation, { clubId: String(clubId) });
    return coerceDouble(data?.payClubDebt);
  }

  async changeClubPlan(clubId: number, tier: string, consignment: boolean): Promise<ClubPlan> {
    const data = await this.client.execute(changeClubPlanMutation, { clubId: String(clubId), tier, consignment });
    return clubPlanFromJson(coerceMap(data?.changeClubPlan));
  }
}
