import { referenceTimeOf, type ReferenceDateTime } from './DayRange';
import { coerceDouble, coerceInt, coerceString, type JsonMap } from './readers';

/** One move of a credit line's deposit: "open", "paid", "returned", or any other kind (an edit). */
export interface CreditDepositMove {
  readonly id: number;
  readonly kind: string;
  /** Signed: what the move added to or took from the deposit. */
  readonly amount: number;
  /** The deposit after the move. */
  readonly deposit: number;
  readonly note: string;
  readonly paidToClubId: number | undefined;
  readonly paidToClubName: string;
  readonly authorUsername: string;
  /** Wall clock of the reference zone. */
  readonly createdAt: ReferenceDateTime | undefined;
}

export function creditDepositMoveFromJson(json: JsonMap): CreditDepositMove {
  return {
    id: coerceInt(json.id),
    kind: coerceString(json.kind),
    amount: coerceDouble(json.amount),
    deposit: coerceDouble(json.deposit),
    note: coerceString(json.note),
    paidToClubId: json.paidToClubId === undefined || json.paidToClubId === null ? undefined : coerceInt(json.paidToClubId),
    paidToClubName: coerceString(json.paidToClubName),
    authorUsername: coerceString(json.authorUsername),
    createdAt: referenceTimeOf(json.createdAt),
  };
}
