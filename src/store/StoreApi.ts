import { clubPlanFromJson, type ClubPlan } from '../core/Club';
import type { GraphQlClient } from '../core/GraphQlClient';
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

export const buyClubFeatureMutation = `mutation BuyClubFeature($clubId: ID!, $feature: String!, $consignment: Boolean!) {
buyClubFeature(clubId: $clubId, feature: $feature, consignment: $consignment) { ${featureFields} }
}`;

export const payClubDebtMutation = `mutation PayClubDebt($clubId: ID!) {
payClubDebt(clubId: $clubId)
}`;

export const changeClubPlanMutation = `mutation ChangeClubPlan($clubId: ID!, $tier: String!, $consignment: Boolean!) {
changeClubPlan(clubId: $clubId, tier: $tier, consignment: $consignment) { tier name maxMembers priceChips members exceeded exempt paidUntil pendingTier }
}`;

/** The table always keeps the green felt: only the tiles' face and back are chosen. */
export const setSkinsMutation = `mutation SetSkins($face: String!, $back: String!) {
setSkins(tableSkin: "casual", tileFace: $face, tileBack: $back)
}`;

/**
 * The store's operations: the user's tile skins, and for clubs: plans, tools and the billing debt. Ids go as decimal texts.
 * Made where needed over the app's client, so the start-up bundle does not carry it.
 */
export class StoreApi {
  /** Counts the purchases made, so screens that show owned things know to reload. */
  readonly changes = new ValueNotifier(0);

  constructor(private readonly client: GraphQlClient) {}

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
    this.changes.value += 1;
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
