import { referenceTimeOf, type ReferenceDateTime } from '../core/DayRange';
import { coerceDouble, coerceString, isJsonObject, type JsonMap } from '../core/readers';
import type { AppLocalizations } from '../widgets/AppLocalizations';

/** One change of a club's debt with its union: debt added (above 0) or paid (below). */
export interface ClubDebtMove {
  readonly key: string;
  readonly kind: string;
  readonly clubName: string;
  /** Signed, in administrative chips. */
  readonly amount: number;
  readonly authorUsername: string;
  readonly notes: string;
  /** Wall clock of the reference zone. */
  readonly createdAt: ReferenceDateTime | undefined;
}

export function clubDebtMoveFromJson(json: JsonMap): ClubDebtMove {
  return {
    key: coerceString(json.key),
    kind: coerceString(json.kind),
    clubName: coerceString(json.clubName),
    amount: coerceDouble(json.amount),
    authorUsername: coerceString(json.authorUsername),
    notes: coerceString(json.notes),
    createdAt: referenceTimeOf(json.createdAt),
  };
}

/** The kinds of debt moves in the order of the kind filter, each with its label. */
export const debtMoveKinds: ReadonlyArray<readonly [kind: string, es: string, en: string]> = [
  ['grant', 'Fichas dadas a deuda', 'Chips given on debt'],
  ['billing', 'Plan o herramienta a deuda', 'Plan or tool on debt'],
  ['payout', 'Descontado de la comisión', 'Taken from the commission'],
  ['settled', 'Pago fuera de la app', 'Paid outside the app'],
  ['billingPaid', 'Plan o herramienta pagado', 'Plan or tool paid'],
  ['retract', 'Descontado al retirar fichas', 'Taken when withdrawing chips'],
];

/** A kind's label; any other kind is shown as its own text. */
export function debtMoveKindLabel(t: AppLocalizations, kind: string): string {
  const known = debtMoveKinds.find(([name]) => name === kind);
  return known ? t.tr(known[1], known[2]) : kind;
}

/** What a club owes its union, and the part of it owed for plans and tools. */
export interface ClubDebt {
  readonly debt: number;
  readonly billingDebt: number;
  /** Wall clock of the reference zone; none when absent or not a date. */
  readonly billingDebtSince: ReferenceDateTime | undefined;
}

/** The "clubDebt" object; none when the reply has none. */
export function clubDebtFromJson(json: unknown): ClubDebt | undefined {
  if (!isJsonObject(json)) return undefined;
  return { debt: coerceDouble(json.debt), billingDebt: coerceDouble(json.billingDebt), billingDebtSince: referenceTimeOf(json.billingDebtSince) };
}
