/*
 * Holds the dialogs that settle a credit debt between clubs or give a club its deposit back, with
 * the two text fields they use. Both dialogs keep their input locally and send it through
 * useDialogSubmit to the caller's onConfirm, showing a failure inside the dialog. Settling first
 * checks the typed amount against a maximum and asks for two confirmations; returning a deposit
 * sends straight from its one button.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { ClubCreditLine } from '../core/ClubCreditLine';
import { confirmTwice, creditDialogActions } from '../unions/creditDialogActions';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { describeError } from '../widgets/describeError';
import { useDialogs } from '../widgets/DialogHost';
import { useDialogSubmit } from '../widgets/dialogSubmit';
import { AppAlertDialog } from '../widgets/dialogs';
import { formatAmount } from '../widgets/formatAmount';
import { appInputDecoration } from '../widgets/inputDecoration';
import { ErrorBanner } from '../widgets/listStates';
import { amountWithin, creditorName, type CreditCompensation } from './CreditCompensation';
import { settleMaxAmount, settleMessage } from './creditPanel';
import { CompensationRow } from './creditRows';
import { settleFieldText } from './SettleDebtDialog';

/** The note field of the credit dialogs. */
export function CreditNoteField({ testId, value, onChange }: { testId: string; value: string; onChange: (text: string) => void }) {
  const t = useTexts();
  const p = usePalette();
  return <TextField {...appInputDecoration(p, { label: t.tr('Nota', 'Note'), htmlInput: { 'data-testid': testId } })} fullWidth value={value} onChange={(event) => onChange(event.target.value)} />;
}

/** The "Amount paid" field of the credit panel and the settle dialog. */
export function CreditAmountField({ testId, value, onChange }: { testId: string; value: string; onChange: (text: string) => void }) {
  // inputMode only suggests a decimal keyboard; the field still accepts arbitrary text, so whoever
  // uses it has to parse and limit the value.
  const t = useTexts();
  const p = usePalette();
  return (
    <TextField
      {...appInputDecoration(p, { label: t.tr('Monto pagado', 'Amount paid'), htmlInput: { 'data-testid': testId, inputMode: 'decimal' } })}
      fullWidth
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

export interface SettleCreditDebtDialogProps {
  /**
   * The debt being settled: fromClubName owes it, and creditorName tells who receives it.
   */
  readonly compensation: CreditCompensation;
  /** The union pays the creditor from the debtor's deposit (else the debtor paid outside the app). */
  readonly fromDeposit: boolean;
  /** The club's deposit as the panel holds it. */
  readonly deposit: number;
  /**
   * Gets the accepted amount and the trimmed note, which may be empty.
   */
  readonly onConfirm: (amount: number, note: string) => Promise<unknown>;
}

/** "Pay from the deposit" / "Mark paid": settles one compensation owed by the club, after two confirmations. */
export function SettleCreditDebtDialog({ compensation, fromDeposit, deposit, onConfirm }: SettleCreditDebtDialogProps) {
  const t = useTexts();
  const p = usePalette();
  const dialogs = useDialogs();
  // The limit depends on the way of paying, since the deposit is part of the calculation. It is
  // worked out again on each render, so it follows changed props.
  const maxAmount = settleMaxAmount(compensation, fromDeposit, deposit);
  // The initialiser runs once, so the field starts at the limit and later prop changes do not
  // overwrite what the user typed.
  const [amountText, setAmountText] = useState(() => settleFieldText(maxAmount));
  const [note, setNote] = useState('');
  // The submit helper is used with a single value here, so amount and note travel as one object
  // and are unpacked for onConfirm.
  const submit = useDialogSubmit(({ amount, note: typed }: { amount: number; note: string }) => onConfirm(amount, typed));
  // Undefined while the text is not an acceptable amount within the current limit; the confirm
  // button then has no action.
  const amount = amountWithin(amountText, maxAmount);
  // Used as the dialog's title, as its button label and in the confirmations, so the user reads
  // the same wording throughout.
  const title = fromDeposit ? t.tr('Pagar con el depósito', 'Pay from the deposit') : t.tr('Marcar pagado', 'Mark paid');
  const debtor = compensation.fromClubName;
  const creditor = creditorName(compensation, t);
  // Takes the amount as it was when the button was pressed, so the sum named in the confirmation
  // message is the sum sent.
  const confirm = async (typed: number) => {
    // The dialog may close while the confirmations are waiting. confirmTwice gets isOpen as a
    // function so that it can ask for the current state, and the second check here, made after the
    // await, keeps a closed dialog from sending a payment.
    if (!(await confirmTwice(dialogs, t, settleMessage(t, compensation, fromDeposit, typed, deposit), title, submit.isOpen)) || !submit.isOpen()) return;
    await submit.run({ amount: typed, note: note.trim() });
  };
  // While a request runs, a click outside cannot dismiss the dialog and the confirm action is
  // removed, which prevents a second payment from another press. The explanation and test id
  // follow fromDeposit: either the union pays out of the debtor's deposit, or the debtor has
  // already paid outside the app.
  return (
    <AppAlertDialog
      testId={fromDeposit ? 'credit-settle-deposit' : 'credit-settle-paid'}
      title={title}
      fullWidth
      barrierDismissible={!submit.busy}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <CompensationRow from={debtor} to={creditor} amount={compensation.amount} />
          <Box sx={{ color: p.mutedTextColor }}>
            {fromDeposit
              ? t.tr(`${debtor} no pagó: la unión le paga a ${creditor} con el depósito de ${debtor} (${formatAmount(deposit)}).`, `${debtor} did not pay: the union pays ${creditor} from ${debtor}'s deposit (${formatAmount(deposit)}).`)
              : t.tr(`${debtor} le pagó a ${creditor} fuera de la app (lo verificaste con quien recibe).`, `${debtor} paid ${creditor} outside the app (you checked with whoever receives it).`)}
          </Box>
          <CreditAmountField testId="credit-settle-amount" value={amountText} onChange={setAmountText} />
          <CreditNoteField testId="credit-settle-note" value={note} onChange={setNote} />
          {submit.failure !== undefined && <ErrorBanner message={describeError(submit.failure, t)} />}
        </Box>
      }
      actions={creditDialogActions({ testId: 'credit-settle-confirm', label: title, busy: submit.busy, action: amount !== undefined && !submit.busy ? () => confirm(amount) : undefined })}
    />
  );
}

export interface ReturnDepositDialogProps {
  /**
   * Supplies the club name and the deposit shown in the question; neither can be edited here.
   */
  readonly line: ClubCreditLine;
  /**
   * Receives only the note, so the amount returned is not chosen in this dialog.
   */
  readonly onConfirm: (note: string) => Promise<unknown>;
}

/** "Return deposit": the deposit goes back to the club and its credit line closes. */
export function ReturnDepositDialog({ line, onConfirm }: ReturnDepositDialogProps) {
  const t = useTexts();
  const [note, setNote] = useState('');
  // onConfirm can be passed directly because the note is the single value to send.
  const submit = useDialogSubmit(onConfirm);
  const deposit = formatAmount(line.deposit);
  const label = t.tr('Devolver depósito', 'Return deposit');
  // The button's action is missing while busy, so the return cannot be sent twice at once. The
  // note is trimmed on sending, not while typing, which leaves spaces between words alone.
  return (
    <AppAlertDialog
      testId="credit-return-deposit-dialog"
      title={label}
      fullWidth
      barrierDismissible={!submit.busy}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box>{t.tr(`¿Devolver ${deposit} de depósito a ${line.clubName}? La línea de crédito se cerrará.`, `Return ${deposit} of deposit to ${line.clubName}? The credit line will close.`)}</Box>
          <CreditNoteField testId="credit-return-note" value={note} onChange={setNote} />
          {submit.failure !== undefined && <ErrorBanner message={describeError(submit.failure, t)} />}
        </Box>
      }
      actions={creditDialogActions({ testId: 'credit-return-confirm', label, busy: submit.busy, action: submit.busy ? undefined : () => submit.run(note.trim()) })}
    />
  );
}
