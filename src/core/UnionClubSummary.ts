import { coerceBool, coerceDouble, coerceInt, coerceMap, coerceString, isJsonObject, resolveMediaUrl, type JsonMap } from './readers';

/** A club's commission figures in its union: what it generated, what was paid and is owed, its share and its referrer's. */
export interface UnionClubSummary {
  readonly clubId: number;
  readonly name: string;
  readonly logo?: string;
  /** The club owns the union. */
  readonly isOwner: boolean;
  readonly generated: number;
  readonly paid: number;
  readonly unpaid: number;
  /** The club's share of its commission, in percent points. */
  readonly chargePct: number;
  /** What is still to pay to the club. */
  readonly amountDue: number;
  /** The club's debt to the union. */
  readonly consignmentDebt: number;
  readonly referrerClubName?: string;
  readonly referrerPct: number;
  /** The union's share as the server gives it; none when it does not. */
  readonly unionPct?: number;
  /** What is due to the referrer club for this club's commission. */
  readonly referrerDue: number;
}

/** Why a club of the union cannot be paid now. */
export type ChargePayBlock = 'noContract' | 'nothingToPay';

export const UnionClubSummary = {
  /** Every field read tolerantly: a missing or mistyped one gives 0, false, "" or none. */
  fromJson(json: JsonMap): UnionClubSummary {
    const club = coerceMap(json.club);
    const referrer = json.referrerClub;
    const clubId = json.clubId === null || json.clubId === undefined ? club.id : json.clubId;
    return {
      clubId: coerceInt(clubId),
      name: coerceString(club.name),
      logo: resolveMediaUrl(coerceString(club.logo)),
      isOwner: coerceBool(json.isOwner),
      generated: coerceDouble(json.generated),
      paid: coerceDouble(json.paid),
      unpaid: coerceDouble(json.unpaid),
      chargePct: coerceDouble(json.chargePct),
      amountDue: coerceDouble(json.amountDue),
      consignmentDebt: coerceDouble(json.consignmentDebt),
      referrerClubName: isJsonObject(referrer) && Object.keys(referrer).length > 0 ? coerceString(referrer.name) : undefined,
      referrerPct: coerceDouble(json.referrerPct),
      unionPct: json.unionPct === null || json.unionPct === undefined ? undefined : coerceDouble(json.unionPct),
      referrerDue: coerceDouble(json.referrerDue),
    };
  },

  /** Why the club cannot be paid; none when it can (the owner club has no block and is never paid). */
  payBlock(summary: UnionClubSummary): ChargePayBlock | undefined {
    if (summary.isOwner) return undefined;
    if (summary.chargePct <= 0 && summary.referrerPct <= 0 && summary.referrerDue <= 0) return 'noContract';
    if (summary.unpaid <= 0 || summary.amountDue + summary.referrerDue <= 0) return 'nothingToPay';
    return undefined;
  },

  /** A club the owner club can pay now. */
  payable(summary: UnionClubSummary): boolean {
    return !summary.isOwner && UnionClubSummary.payBlock(summary) === undefined;
  },

  /** The union's share: the server's, else what the club and its referrer leave. */
  unionShare(summary: UnionClubSummary): number {
    return summary.unionPct ?? 100 - summary.chargePct - summary.referrerPct;
  },
};
