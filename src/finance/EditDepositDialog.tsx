/*
 * Lets the user replace a credit line's deposit and read its past deposit moves in the same
 * dialog. The typed text is the source of the amount: it is parsed again on each render, and Save
 * has an action only while the parse gives a number and no submit is running. Saving goes through
 * the submit hook, whose busy and failure values drive the button, the barrier and the error
 * banner. The history loads separately, so its failure shows inside the list area and leaves
 * saving possible.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { ClubCreditLine } from '../core/ClubCreditLine';
import type { CreditDepositMove } from '../core/CreditDepositMove';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { textSize } from '../widgets/appTheme';
import { describeError } from '../widgets/describeError';
import { useDialogSubmit } from '../widgets/dialogSubmit';
import { AppAlertDialog } from '../widgets/dialogs';
import { formatAmount } from '../widgets/formatAmount';
import { appInputDecoration } from '../widgets/inputDecoration';
import { ErrorBanner } from '../widgets/listStates';
import { SimpleSkeletonList } from '../widgets/skeletons';
import { creditDialogActions } from '../unions/creditDialogActions';
import { parseCreditAmount } from './CreditCompensation';
import { CreditNoteField } from './creditDialogs';
import { DepositMoveRow } from './creditRows';
import { CreditStateBadge } from './CreditLineCard';

export interface EditDepositDialogProps {
  readonly line: ClubCreditLine;
  /** Sends the new deposit with the trimmed note; the dialog closes with true once it succeeds. */
  readonly onSave: (deposit: number, note: string) => Promise<unknown>;
  /** The line's deposit history, asked once when the dialog opens. */
  readonly loadHistory: () => Promise<readonly CreditDepositMove[]>;
}

/**
 * Undefined means the reply is still awaited. The error sits inside an object so that even a
 * rejection with an undefined reason differs from loading; the render tests for the key, not for
 * its value.
 */
type History = { readonly moves: readonly CreditDepositMove[] } | { readonly error: unknown } | undefined;

/** "Edit deposit": a new deposit for a club's credit line, with a note, over the line's deposit history. */
export function EditDepositDialog({ line, onSave, loadHistory }: EditDepositDialogProps) {
  const t = useTexts();
  const p = usePalette();
  // The exact deposit in its shortest form, so that an untouched Save changes nothing.
  const [depositText, setDepositText] = useState(line.open ? String(line.deposit) : '');
  const [note, setNote] = useState('');
  const [history, setHistory] = useState<History>();
  // The submit hook's run is given one value, so the deposit and the note travel as one object and
  // are split here into the two arguments of onSave.
  const submit = useDialogSubmit(({ deposit, note: typed }: { deposit: number; note: string }) => onSave(deposit, typed));
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a reply that arrives after
    // the dialog is gone sets no state.
    let shown = true;
    // Both outcomes are handled in the same call, so a rejected history becomes state to show and
    // not an unhandled rejection.
    loadHistory().then(
      (moves) => shown && setHistory({ moves }),
      (error: unknown) => shown && setHistory({ error }),
    );
    return () => {
      shown = false;
    };
    // Asked once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Undefined marks text that is not accepted as an amount. It leaves Save without an action,
  // which is the dialog's own check before onSave is called.
  const deposit = parseCreditAmount(depositText);
  // The order of the tests matters: the "in" operator throws on undefined, so the loading case
  // must come first, and only then can the error be told from the moves.
  let historyView;
  if (history === undefined) historyView = <Box data-testid="credit-history-skeleton"><SimpleSkeletonList count={2} rowHeight={40} lead="none" padding="0" /></Box>;
  else if ('error' in history) historyView = <Box sx={{ fontSize: textSize(12), color: p.dangerColor }}>{describeError(history.error, t)}</Box>;
  else if (history.moves.length === 0) historyView = <Box sx={{ fontSize: textSize(12.5) }}>{t.tr('Sin cambios del depósito.', 'No deposit changes.')}</Box>;
  else {
    // The height limit makes a long history scroll by itself, so the fields above it keep their
    // place.
    historyView = (
      <Box data-testid="credit-deposit-history" sx={{ maxHeight: 220, overflowY: 'auto', border: `1px solid ${p.borderColor}`, borderRadius: '10px', px: 1.5 }}>
        {history.moves.map((move) => (
          <DepositMoveRow key={move.id} move={move} />
        ))}
      </Box>
    );
  }
  // While a submit runs, the barrier does not dismiss the dialog and Save has no action, which
  // prevents a second send. The note is trimmed only at sending, so the field keeps the text as
  // typed.
  return (
    <AppAlertDialog
      testId="credit-deposit-dialog"
      title={t.tr('Editar depósito', 'Edit deposit')}
      fullWidth
      barrierDismissible={!submit.busy}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box data-testid="credit-deposit-loss">
            {t.tr(
              `Pérdidas: ${formatAmount(line.loss)} · aviso en ${formatAmount(line.warnAt)} · bloqueo en ${formatAmount(line.blockAt)}`,
              `Losses: ${formatAmount(line.loss)} · warning at ${formatAmount(line.warnAt)} · block at ${formatAmount(line.blockAt)}`,
            )}
          </Box>
          <CreditStateBadge line={line} barHeight={6} />
          <Box>{t.tr('Si subes el depósito y las pérdidas quedan por debajo del 90 %, el club se desbloquea al instante.', 'If you raise the deposit and the losses end up below 90 %, the club is unblocked at once.')}</Box>
          <TextField {...appInputDecoration(p, { label: t.tr('Depósito', 'Deposit'), htmlInput: { 'data-testid': 'credit-deposit-amount', inputMode: 'decimal' } })} fullWidth value={depositText} onChange={(event) => setDepositText(event.target.value)} />
          <CreditNoteField testId="credit-deposit-note" value={note} onChange={setNote} />
          {submit.failure !== undefined && <ErrorBanner message={describeError(submit.failure, t)} />}
          <Box sx={{ fontWeight: 700, color: p.textColor }}>{t.tr('Historial del depósito', 'Deposit history')}</Box>
          {historyView}
        </Box>
      }
      actions={creditDialogActions({
        testId: 'credit-deposit-save',
        label: t.tr('Guardar', 'Save'),
        busy: submit.busy,
        action: deposit !== undefined && !submit.busy ? () => submit.run({ deposit, note: note.trim() }) : undefined,
      })}
    />
  );
}
