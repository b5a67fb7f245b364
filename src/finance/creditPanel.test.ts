/*
 * Checks the credit panel's arithmetic, its open or closed actions and the sentences it asks the
 * user to confirm. Lines and compensations are built through the JSON readers and then passed to
 * the panel functions, so the reading of those fields is exercised along the way. Nothing is
 * rendered: the calculations are plain functions compared with literal results. Only the last
 * group is asynchronous, and it replaces the dialog API with a queue of answers to count how often
 * the user is asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { clubCreditLineFromJson } from '../core/ClubCreditLine';
import { confirmTwice } from '../unions/creditDialogActions';
import { AppLocalizations } from '../widgets/AppLocalizations';
import type { DialogApi } from '../widgets/DialogHost';
import { amountWithin, creditCompensationFromJson, creditorName, parseCreditAmount } from './CreditCompensation';
import { afterSettlement, canReturnDeposit, figuresOf, lossesCleared, normalDebtMessage, payableAmount, paymentMessage, settleMaxAmount, settleMessage } from './creditPanel';

const en = AppLocalizations.english;
const es = AppLocalizations.spanish;
/**
 * The overrides are spread last, so a case names just the fields it changes. No balance is given
 * by default, which is why the "return deposit" cases set it themselves.
 */
const line = (fields: Record<string, unknown>) => clubCreditLineFromJson({ clubId: 32, clubName: 'Los Primos', open: true, deposit: 100, loss: 60, debt: 30, ...fields });
/**
 * The null toClubId makes the union the creditor, as the creditorName expectations further down
 * confirm.
 */
const toUnion = creditCompensationFromJson({ fromClubId: 32, fromClubName: 'Los Primos', toClubId: null, amount: 80 });
const toClub = creditCompensationFromJson({ fromClubId: 32, fromClubName: 'Los Primos', toClubId: 3, toClubName: 'Dominó del Parque', amount: 40 });

describe('typed credit amounts', () => {
  // A comma or a dot may mark the decimals, but a text with both is refused rather than guessed
  // at. Exponents and hexadecimal are refused although Number() would read them, and 400 digits
  // would overflow to Infinity.
  it.each([
    ['1234,5', 1234.5],
    [' 150.003 ', 150.003],
    ['0.0001', 0.0001],
    ['.5', 0.5],
    ['1.234,5', undefined],
    ['0', undefined],
    ['-5', undefined],
    ['', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e3', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    ['1'.repeat(400), undefined],
  ])('%j reads as %s', (text, amount) => {
    expect(parseCreditAmount(text)).toBe(amount);
  });

  // The bound has a tolerance of under half a cent: against 150, 150.004 passes and 150.005 does
  // not. An accepted amount comes back as typed, not lowered to the bound.
  it.each([
    ['150.004', 150, 150.004],
    ['150.003', 150, 150.003],
    ['150.005', 150, undefined],
    ['150.01', 150, undefined],
    ['50.004', 50, 50.004],
  ])('%s against a bound of %s', (text, bound, amount) => {
    expect(amountWithin(text, bound)).toBe(amount);
  });
});

describe("the panel's figures", () => {
  it('settling 40 from the deposit of 100, loss 60 and debt 30 leaves 60, 20 and 0; outside the app the deposit stays', () => {
    // The debt stops at 0: 40 is not below the debt of 30, so the result is 0 and not -10.
    expect(afterSettlement(figuresOf(line({})), 40, true)).toEqual({ deposit: 60, loss: 20, debt: 0 });
    expect(afterSettlement(figuresOf(line({})), 10, false)).toEqual({ deposit: 100, loss: 50, debt: 20 });
  });

  // Without a debt the text is never parsed, so even "abc" gives 0. With a debt, undefined means
  // there is no valid payment, which differs from a payment of 0.
  it.each([
    ['no debt: 0 whatever is typed', 0, 'abc', 0],
    ['a debt of 150 and 150.003', 150, '150.003', 150.003],
    ['a debt of 150 and 150.01', 150, '150.01', undefined],
    ['an empty amount', 150, '', undefined],
    ['an amount of 0', 150, '0', undefined],
  ])('payable: %s', (_case, debt, text, amount) => {
    expect(payableAmount(debt, text)).toBe(amount);
  });

  it.each([
    ['losses of 0.004 cleared', { loss: 0.004 }, true],
    ['losses of 0.005 pending', { loss: 0.005 }, false],
    ['losses in favour cleared', { loss: -12.5 }, true],
  ])('move to normal debt: %s', (_case, fields, enabled) => {
    expect(lossesCleared(figuresOf(line(fields)))).toBe(enabled);
  });

  // These comparisons with zero are exact, unlike the tolerance for cleared losses, so a debt of
  // 0.01 is enough to block the action.
  it.each([
    ['an open line owing nothing', { debt: 0, loss: 0, balance: 0 }, true],
    ['a balance of 5', { debt: 0, loss: 0, balance: 5 }, false],
    ['a debt left', { debt: 0.01, loss: 0, balance: 0 }, false],
    ['losses in favour', { debt: 0, loss: -12.5, balance: 0 }, true],
    ['a closed line', { open: false, debt: 0, loss: 0, balance: 0 }, false],
  ])('return deposit: %s', (_case, fields, enabled) => {
    expect(canReturnDeposit(line(fields))).toBe(enabled);
  });

  // The deposit limits the amount only when it is the source: min(80, 50) gives 50, while marking
  // the same compensation as paid outside the app allows the full 80.
  it.each([
    ['from a deposit of 50', toUnion, true, 50, 50],
    ['marked paid with no deposit', toUnion, false, 0, 80],
    ['from a deposit larger than the compensation', toClub, true, 100, 40],
  ])('the most a settlement takes %s', (_case, compensation, fromDeposit, deposit, max) => {
    expect(settleMaxAmount(compensation, fromDeposit, deposit)).toBe(max);
  });
});

describe('what the credit actions confirm', () => {
  it('the move to normal debt names a balance in favour only from −0.005 on', () => {
    const favour = 'The club has 12.5 in its favour on the credit; moving to normal debt forfeits it.';
    expect(normalDebtMessage(en, 'Club Los Pinos', figuresOf(line({ loss: -12.5, debt: 0, deposit: 200 })))).toBe(
      `Club Los Pinos moves to normal debt: its credit debt of 0 becomes normal debt, its deposit of 200 is returned outside the app and the loss limit is removed.\n\n${favour}`,
    );
    expect(normalDebtMessage(en, 'X', figuresOf(line({ loss: -0.004 })))).not.toContain('in its favour');
    // At exactly -0.005 the early return no longer applies, and the amount in favour is rounded to
    // 0.01 for display.
    expect(normalDebtMessage(es, 'X', figuresOf(line({ loss: -0.005 })))).toContain('El club tiene 0.01 de saldo a favor en el crédito');
  });

  it('the payment and the settlements in both languages; a compensation to the union names it', () => {
    expect(paymentMessage(en, 'Los Primos', 10, 30)).toBe('Confirm that Los Primos paid 10 to the union. Their debt goes from 30 to 20.');
    expect(settleMessage(en, toUnion, true, 40, 100)).toBe("Pay 40 to the union from Los Primos's deposit. Their deposit goes from 100 to 60; their debt and their losses go down by 40.");
    expect(settleMessage(es, toClub, false, 40, 0)).toBe('Marcar que Los Primos pagó 40 a Dominó del Parque. Bajan su deuda y sus pérdidas en 40.');
    expect([creditorName(toUnion, en), creditorName(toUnion, es), creditorName(toClub, en)]).toEqual(['Union', 'Unión', 'Dominó del Parque']);
  });
});

describe('the double confirmation', () => {
  // Each call to show takes the next answer from the queue. An undefined answer plays a dialog
  // closed without confirming, and the cast is needed because only two members of the API are
  // supplied.
  const dialogsAnswering = (...answers: Array<boolean | undefined>) => {
    const show = vi.fn(async () => answers.shift());
    return { show, closeAll: vi.fn() } as unknown as DialogApi & { show: typeof show };
  };

  // The last column is the number of dialogs expected. In the final case a second "true" is queued
  // but stays unused, because the check between the two dialogs already stops the sequence.
  it.each([
    ['both confirmed', [true, true], true, true, 2],
    ['the first declined', [undefined], true, false, 1],
    ['the second cancelled', [true, undefined], true, false, 2],
    ['the dialog gone after the first', [true, true], false, false, 1],
  ])('%s', async (_case, answers, shown, result, asked) => {
    const dialogs = dialogsAnswering(...answers);
    expect(await confirmTwice(dialogs, en, 'Message', 'Title', () => shown)).toBe(result);
    expect(dialogs.show).toHaveBeenCalledTimes(asked);
  });
});
