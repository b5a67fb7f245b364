/*
 * Pins how a credit move is worded for the club looking at it, and when a club's debt gets its
 * extra line about plans and tools. Inputs go through the JSON readers first, so the cases cover
 * parsing and display together.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { clubDebtFromJson } from '../counter/ClubDebtMove';
import { billingDebtLine } from './ClubUnionDebtView';
import { creditMoveFromJson, creditMoveView } from './CreditMove';

const en = AppLocalizations.english;
const es = AppLocalizations.spanish;
/**
 * The base move belongs to club 2 and has amount 10; the fields are spread last, so a case can
 * override even clubId.
 */
const move = (fields: Record<string, unknown>) => creditMoveFromJson({ id: 1, clubId: 2, clubName: 'Los Cuatro Vientos', amount: 10, ...fields });

describe('a credit move as the shown club reads it', () => {
  // Columns: case name, changed fields, the club shown, then the expected title, sign and tone.
  // The outgoing side wins when payer and payee are the same club 2, so that row stays a payment.
  // The minus is the typographic "−", not a hyphen, and must match exactly.
  it.each([
    ['a grant, seen by anyone', { kind: 'grant' }, 2, 'Chips on credit', '+', 'danger'],
    ['a grant of another club', { kind: 'grant', clubId: 3 }, 2, 'Chips on credit', '+', 'danger'],
    ['kept from the commission', { kind: 'commission' }, 2, 'Kept from the commission', '−', 'text'],
    ['paid from the deposit to the union', { kind: 'deposit', paidToClubId: null }, 2, 'Paid from the deposit to Union', '−', 'text'],
    ['a payment to another club', { kind: 'payment', paidToClubId: 3, paidToClubName: 'Dominó del Parque' }, 2, 'Payment to Dominó del Parque', '−', 'text'],
    ['the same payment seen by the club paid', { kind: 'payment', paidToClubId: 3, paidToClubName: 'Dominó del Parque' }, 3, 'Received from Los Cuatro Vientos', '+', 'success'],
    ['a payment to itself is no receipt', { kind: 'payment', paidToClubId: 2, paidToClubName: 'Los Cuatro Vientos' }, 2, 'Payment to Los Cuatro Vientos', '−', 'text'],
    ['an unknown kind without a paid-to club', { kind: 'adjustment' }, 2, 'Payment to Union', '−', 'text'],
  ])('%s', (_case, fields, shown, title, sign, tone) => {
    expect(creditMoveView(move(fields), shown, en)).toEqual({ title, sign, tone });
  });

  it('keeps a missing paid-to club as none, not club 0, and a missing date as none', () => {
    // 'yesterday' does not parse as a date, so it has to come out as undefined and not as an
    // invalid Date.
    const read = move({ paidToClubId: undefined, createdAt: 'yesterday' });
    expect([read.paidToClubId, read.createdAt]).toEqual([undefined, undefined]);
    expect(creditMoveView(move({ kind: 'deposit' }), 2, es).title).toBe('Pagado con el depósito a Unión');
  });
});

describe("the plans and tools line of the club's debt", () => {
  // The line starts with "Of it", so it needs a debt to be part of: plans of 150 with a debt of 0
  // give no line, just as a debt of 50 without plans does. A missing day drops the brackets only.
  it.each([
    ['a debt with plans and their day', { debt: 850, billingDebt: 350, billingDebtSince: '2026-12-27T15:00:00Z' }, 'Of it, plans and tools: 350 (since 27/12/2026)'],
    ['no day known', { debt: 850, billingDebt: 350 }, 'Of it, plans and tools: 350'],
    ['no debt, plans of 150', { debt: 0, billingDebt: 150 }, undefined],
    ['a debt without plans', { debt: 50, billingDebt: 0 }, undefined],
  ])('%s', (_case, json, line) => {
    expect(billingDebtLine(clubDebtFromJson(json)!, en)).toBe(line);
  });

  it('names the day in Spanish', () => {
    // Day 5 and month 3 pin both the zero padding and the order of day before month.
    expect(billingDebtLine(clubDebtFromJson({ debt: 1, billingDebt: 1, billingDebtSince: '2026-03-05T12:00:00Z' })!, es)).toBe('De eso, planes y herramientas: 1 (desde el 05/03/2026)');
  });
});
