import { coerceBool, coerceDouble, coerceInt, coerceMap, coerceString, type JsonMap } from '../core/readers';

/** A club's commission figures in its union: what it generated, paid and owes, and its share. */
export interface UnionClubSummary {
  readonly clubId: number;
  readonly clubName: string;
  /** The club owns the union. */
  readonly isOwner: boolean;
  readonly generated: number;
  readonly paid: number;
  readonly unpaid: number;
  /** The union's percentage of the club's commission. */
  readonly chargePct: number;
  readonly amountDue: number;
  readonly consignmentDebt: number;
  readonly billingDebt: number;
}

export const UnionClubSummary = {
  /** Every field read tolerantly: a missing or mistyped one gives 0, false or "". */
  fromJson(json: JsonMap): UnionClubSummary {
    return {
      clubId: coerceInt(json.clubId),
      clubName: coerceString(coerceMap(json.club).name),
      isOwner: coerceBool(json.isOwner),
      generated: coerceDouble(json.generated),
      paid: coerceDouble(json.paid),
      unpaid: coerceDouble(json.unpaid),
      chargePct: coerceDouble(json.chargePct),
      amountDue: coerceDouble(json.amountDue),
      consignmentDebt: coerceDouble(json.consignmentDebt),
      billingDebt: coerceDouble(json.billingDebt),
    };
  },
};
