import { coerceDouble, coerceInt, coerceString, type JsonMap } from '../core/readers';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { parsePlainDecimal } from '../widgets/formatAmount';

/** One payment owed inside the union by a club that lost on credit; without a "to" club it is owed to the union. */
export interface CreditCompensation {
  readonly fromClubId: number;
  readonly fromClubName: string;
  readonly toClubId: number | undefined;
  readonly toClubName: string | undefined;
  readonly amount: number;
}

const present = (value: unknown) => value !== undefined && value !== null;

export function creditCompensationFromJson(json: JsonMap): CreditCompensation {
  return {
    fromClubId: coerceInt(json.fromClubId),
    fromClubName: coerceString(json.fromClubName),
    toClubId: present(json.toClubId) ? coerceInt(json.toClubId) : undefined,
    toClubName: present(json.toClubName) ? coerceString(json.toClubName) : undefined,
    amount: coerceDouble(json.amount),
  };
}

/** Who receives the compensation: the "to" club, or the union. */
export const creditorName = (compensation: CreditCompensation, t: AppLocalizations) => compensation.toClubName ?? t.tr('Unión', 'Union');

/** The creditor inside a sentence: the "to" club, or "the union". */
export const creditorInSentence = (compensation: CreditCompensation, t: AppLocalizations) => compensation.toClubName ?? t.tr('la unión', 'the union');

/** Typed amounts may exceed their bound by this much (150.003 passes against 150). */
export const amountTolerance = 0.004;

/** A typed credit amount: a plain numeral above 0 ("," as the point, any decimals), else none. */
export function parseCreditAmount(text: string): number | undefined {
  const value = parsePlainDecimal(text);
  return value !== undefined && value > 0 ? value : undefined;
}

/** The typed amount when it is within the bound (plus the tolerance); else none. */
export function amountWithin(text: string, bound: number): number | undefined {
  const amount = parseCreditAmount(text);
  return amount !== undefined && amount <= bound + amountTolerance ? amount : undefined;
}

/** Losses below this count as cleared; at minus this or less they are a balance in the club's favour. */
export const lossEpsilon = 0.005;
