/*
 * Reads a club's credit moves from JSON and words them for display. The same move can appear in
 * the history of the club that paid and of the club that was paid, so creditMoveView takes the
 * shown club and picks title, sign and tone from its side.
 */
import type { ReferenceDateTime } from '../core/DayRange';
import { referenceTimeOf } from '../core/DayRange';
import { coerceDouble, coerceInt, coerceString, type JsonMap } from '../core/readers';
import type { AppLocalizations } from '../widgets/AppLocalizations';

/** One move of a club's credit: "grant", "commission", "deposit", or a payment to the union or a club. */
export interface CreditMove {
  readonly id: number;
  readonly kind: string;
  readonly clubId: number;
  readonly clubName: string;
  /**
   * Undefined when the JSON has no such club or null; creditMoveView then names the union as the
   * other side.
   */
  readonly paidToClubId: number | undefined;
  readonly paidToClubName: string;
  readonly amount: number;
  readonly note: string;
  readonly authorUsername: string;
  readonly createdAt: ReferenceDateTime | undefined;
}

export function creditMoveFromJson(json: JsonMap): CreditMove {
  return {
    id: coerceInt(json.id),
    kind: coerceString(json.kind),
    clubId: coerceInt(json.clubId),
    clubName: coerceString(json.clubName),
    paidToClubId: json.paidToClubId === undefined || json.paidToClubId === null ? undefined : coerceInt(json.paidToClubId),
    paidToClubName: coerceString(json.paidToClubName),
    amount: coerceDouble(json.amount),
    note: coerceString(json.note),
    authorUsername: coerceString(json.authorUsername),
    createdAt: referenceTimeOf(json.createdAt),
  };
}

/** The row's placeholder while the first page loads. */
export const sampleCreditMove = creditMoveFromJson({ id: 0, kind: 'grant', clubId: 0, clubName: 'Club Dominó', amount: 1250.5, authorUsername: 'Gerente', createdAt: '2026-01-01T12:00:00Z' });

/** How a move reads from the shown club: its title, its sign and its tone. */
export interface CreditMoveView {
  readonly title: string;
  readonly sign: '+' | '−';
  readonly tone: 'success' | 'danger' | 'text';
}

export function creditMoveView(move: CreditMove, shownClubId: number, t: AppLocalizations): CreditMoveView {
  // True only for the club on the receiving end. For a "deposit" move from club 3 to club 7, club
  // 7 reads "Received from", + and success, while club 3 reads "Paid from the deposit to", − and
  // text.
  const received = move.paidToClubId === shownClubId && move.clubId !== shownClubId;
  const grant = move.kind === 'grant';
  const otherSide = move.paidToClubId === undefined ? t.tr('Unión', 'Union') : move.paidToClubName;
  let title: string;
  // The order matters: "received" is tested before "deposit", or the receiving club would read the
  // payer's title. A kind not named here ends as a plain payment.
  if (grant) title = t.tr('Fichas a crédito', 'Chips on credit');
  else if (move.kind === 'commission') title = t.tr('Descontado de la comisión', 'Kept from the commission');
  else if (received) title = t.tr(`Recibido de ${move.clubName}`, `Received from ${move.clubName}`);
  else if (move.kind === 'deposit') title = t.tr(`Pagado con el depósito a ${otherSide}`, `Paid from the deposit to ${otherSide}`);
  else title = t.tr(`Pago a ${otherSide}`, `Payment to ${otherSide}`);
  return { title, sign: received || grant ? '+' : '−', tone: received ? 'success' : grant ? 'danger' : 'text' };
}
