/*
 * Checks the small pure functions behind settling debts and listing their histories: which dialog
 * a debtor opens, which typed amounts are accepted, and how moves are titled, signed and dated.
 * Where a language matters, the expected text is checked in English, Spanish or both.
 */
import { describe, expect, it } from 'vitest';
import { creditDepositMoveFromJson } from '../core/CreditDepositMove';
import { referenceZoneTime } from '../core/DayRange';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { clubDebtMoveFromJson, debtMoveKindLabel } from '../counter/ClubDebtMove';
import { debtSettlement } from './ClubCounterCubit';
import { depositMoveTitle, historyMetaLine } from './creditRows';
import { debtMoveAmountText, debtMoveMetaLine } from './debtRows';
import { settleAmount, settleFieldText } from './SettleDebtDialog';

const en = AppLocalizations.english;
const es = AppLocalizations.spanish;

describe('what settling a debtor opens', () => {
  // Columns: case name, consignment debt, credit debt, whether a credit line is open, expected
  // choice. Either a credit debt or an open line counts as the credit side; with a consignment
  // debt as well, the user has to choose.
  it.each([
    ['a consignment debt only', 40, 0, false, 'consignment'],
    ['a credit debt and a consignment debt', 40, 100, false, 'choose'],
    ['an open line and a consignment debt', 40, 0, true, 'choose'],
    ['an open line without consignment debt', 0, 0, true, 'credit'],
    ['a credit debt without a line on the list', 0, 5, false, 'credit'],
    ['nothing to settle (a billing debt only)', 0, 0, false, 'none'],
  ])('%s', (_case, consignment, credit, line, kind) => {
    expect(debtSettlement(consignment, credit, line)).toBe(kind);
  });
});

describe('the settled amount', () => {
  // Columns: case name, typed text, debt, accepted amount or undefined. A lone comma is a decimal
  // point, which is why '1,234.50' is refused. The last row shows the need for a small tolerance:
  // 99.996 is prefilled as '100.00', which is 0.004 above the debt and must still pass, while
  // 100.01 against 100 must not.
  it.each([
    ['the debt as prefilled', '120.50', 120.5, 120.5],
    ['a comma as the decimal point', '50,5', 100, 50.5],
    ['thousands commas with a decimal point', '1,234.50', 5000, undefined],
    ['NaN', 'NaN', 100, undefined],
    ['an exponent', '1e2', 1000, undefined],
    ['hexadecimal', '0x10', 100, undefined],
    ['three decimals', '10.005', 100, undefined],
    ['0', '0', 100, undefined],
    ['a negative amount', '-5', 100, undefined],
    ['empty', '', 100, undefined],
    ['above the debt by more than 0.004', '100.01', 100, undefined],
    ['99.996 prefilled as 100.00', settleFieldText(99.996), 99.996, 100],
  ])('%s', (_case, text, debt, amount) => {
    expect(settleAmount(text, debt)).toBe(amount);
  });

  it('starts from the debt with two decimals and no thousands commas', () => {
    // Thousands commas would make the prefilled text one that settleAmount refuses.
    expect(settleFieldText(1234.5)).toBe('1234.50');
  });
});

describe('the rows of credit and debt histories', () => {
  // Month index 2 is March. The instant 13:07 UTC becomes 09:07 in the reference zone, and
  // historyMetaLine is expected to print the already shifted time without shifting it again.
  const march5 = referenceZoneTime(Date.UTC(2026, 2, 5, 13, 7));
  it.each([
    ['nothing present', undefined, '', '', ''],
    ['every part', march5, 'beto', 'más depósito', '05/03 09:07 · beto · más depósito'],
    ['the author alone', undefined, 'beto', '', 'beto'],
  ])('historyMetaLine: %s', (_case, date, author, note, line) => {
    expect(historyMetaLine(date, author, note)).toBe(line);
  });

  // A 'paid' move names the club that was paid, or Union when there is none.
  it.each([
    ['open', {}, 'Deposit handed', 'Depósito entregado'],
    ['paid', {}, 'Paid to Union', 'Pagado a Unión'],
    ['paid', { paidToClubId: 5, paidToClubName: 'Club Miramar' }, 'Paid to Club Miramar', 'Pagado a Club Miramar'],
    ['returned', {}, 'Deposit returned', 'Depósito devuelto'],
    ['edited', {}, 'Deposit edited', 'Depósito editado'],
  ])('a deposit move of kind %s', (kind, fields, english, spanish) => {
    const move = creditDepositMoveFromJson({ id: 1, kind, ...fields });
    expect([depositMoveTitle(move, en), depositMoveTitle(move, es)]).toEqual([english, spanish]);
  });

  // Only amounts above 0 get a "+", so 0 lands on the paid side as '−0'. The sign is written
  // separately from the size: −40.5 keeps one decimal.
  it.each([
    ['debt added', 50, '+50'],
    ['debt paid', -40.5, '−40.5'],
    ['a move of 0', 0, '−0'],
  ])('the amount of %s', (_case, amount, text) => {
    expect(debtMoveAmountText(amount)).toBe(text);
  });

  it('reads a debt move and tells its kind, known or not', () => {
    // The amount arrives as text here, and the empty notes must not leave a trailing separator in
    // the line below.
    const move = clubDebtMoveFromJson({ key: 'k1', kind: 'settled', clubName: 'Club La Ceiba', amount: '-40.5', authorUsername: 'beto', notes: '', createdAt: '2026-03-05T13:07:00Z' });
    expect(debtMoveMetaLine(move)).toBe('beto · 05/03/2026 09:07');
    // A kind without a label is shown as it came, so 'mystery' stays readable in the list.
    expect([debtMoveKindLabel(en, move.kind), debtMoveKindLabel(es, 'grant'), debtMoveKindLabel(en, 'mystery')]).toEqual(['Paid outside the app', 'Fichas dadas a deuda', 'mystery']);
    // With an unreadable date and no author, there is nothing to join and the line is empty.
    expect(debtMoveMetaLine(clubDebtMoveFromJson({ createdAt: 'soon' }))).toBe('');
  });
});
