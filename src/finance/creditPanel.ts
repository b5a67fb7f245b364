import type { ClubCreditLine } from '../core/ClubCreditLine';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { formatAmount } from '../widgets/formatAmount';
import { amountWithin, creditorInSentence, lossEpsilon, type CreditCompensation } from './CreditCompensation';

/**
 * What the credit line panel and its settle dialog compute: the panel's own copies of the line's
 * figures, what may be paid or settled, which actions are open and the sentences they confirm.
 */

/** The panel's copies of the line's deposit, debt and losses, lowered by each settled compensation. */
export interface PanelFigures {
  readonly deposit: number;
  readonly debt: number;
  readonly loss: number;
}

export const figuresOf = (line: ClubCreditLine): PanelFigures => ({ deposit: line.deposit, debt: line.debt, loss: line.loss });

/** The copies after a compensation of `amount` was settled (from the deposit or outside the app). */
export function afterSettlement(figures: PanelFigures, amount: number, fromDeposit: boolean): PanelFigures {
  return {
    deposit: fromDeposit ? figures.deposit - amount : figures.deposit,
    loss: figures.loss - amount,
    debt: amount < figures.debt ? figures.debt - amount : 0,
  };
}

/** The payment "Confirm payment" sends: 0 without a debt, else the typed amount up to the debt; none otherwise. */
export const payableAmount = (debt: number, text: string): number | undefined => (debt <= 0 ? 0 : amountWithin(text, debt));

/** "Move to normal debt" needs the pending losses cleared. */
export const lossesCleared = (figures: PanelFigures) => figures.loss < lossEpsilon;

/** "Return deposit": an open line that owes nothing, has no losses and no balance either way. */
export const canReturnDeposit = (line: ClubCreditLine) => line.open && line.debt <= 0 && line.loss <= 0 && line.balance <= 0;

/** The most a settlement may take: the compensation, and from the deposit no more than the deposit. */
export const settleMaxAmount = (compensation: CreditCompensation, fromDeposit: boolean, deposit: number) => (fromDeposit ? Math.min(compensation.amount, deposit) : compensation.amount);

export function paymentMessage(t: AppLocalizations, clubName: string, amount: number, debt: number): string {
  const [a, from, to] = [amount, debt, Math.max(0, debt - amount)].map(formatAmount);
  return t.tr(`Confirmar que ${clubName} pagó ${a} a la unión. Su deuda baja de ${from} a ${to}.`, `Confirm that ${clubName} paid ${a} to the union. Their debt goes from ${from} to ${to}.`);
}

export function normalDebtMessage(t: AppLocalizations, clubName: string, figures: PanelFigures): string {
  const [debt, deposit] = [formatAmount(figures.debt), formatAmount(figures.deposit)];
  const message = t.tr(
    `${clubName} pasa a deuda normal: su deuda de crédito de ${debt} queda como deuda normal, se le devuelve el depósito de ${deposit} por fuera de la app y se quita el límite de pérdidas.`,
    `${clubName} moves to normal debt: its credit debt of ${debt} becomes normal debt, its deposit of ${deposit} is returned outside the app and the loss limit is removed.`,
  );
  if (figures.loss > -lossEpsilon) return message;
  const favour = formatAmount(-figures.loss);
  return `${message}\n\n${t.tr(`El club tiene ${favour} de saldo a favor en el crédito; al pasar a deuda normal ese saldo se pierde.`, `The club has ${favour} in its favour on the credit; moving to normal debt forfeits it.`)}`;
}

export function settleMessage(t: AppLocalizations, compensation: CreditCompensation, fromDeposit: boolean, amount: number, deposit: number): string {
  const debtor = compensation.fromClubName;
  const creditor = creditorInSentence(compensation, t);
  const a = formatAmount(amount);
  if (!fromDeposit) return t.tr(`Marcar que ${debtor} pagó ${a} a ${creditor}. Bajan su deuda y sus pérdidas en ${a}.`, `Mark that ${debtor} paid ${a} to ${creditor}. Their debt and their losses go down by ${a}.`);
  const [from, to] = [formatAmount(deposit), formatAmount(Math.max(0, deposit - amount))];
  return t.tr(
    `Pagar ${a} a ${creditor} con el depósito de ${debtor}. Su depósito baja de ${from} a ${to}; su deuda y sus pérdidas bajan ${a}.`,
    `Pay ${a} to ${creditor} from ${debtor}'s deposit. Their deposit goes from ${from} to ${to}; their debt and their losses go down by ${a}.`,
  );
}
