/*
 * Asks for a reason and hands it to the caller's onConfirm, which does the actual blocking or
 * unblocking. The blocked flag only picks the title and the explanation; both directions share the
 * same field, confirm button and send. The submit hook tracks the send: while it is busy the
 * button gets no action, and a failure appears as a banner under the field.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { describeError } from '../widgets/describeError';
import { useDialogSubmit } from '../widgets/dialogSubmit';
import { AppAlertDialog } from '../widgets/dialogs';
import { appInputDecoration } from '../widgets/inputDecoration';
import { ErrorBanner } from '../widgets/listStates';
import { creditDialogActions } from './creditDialogActions';

export interface BlockOperationsDialogProps {
  readonly clubName: string;
  /** The club's operations are blocked now: the dialog unblocks them. */
  readonly blocked: boolean;
  /** Sends the change with the typed reason; the dialog closes with true once it succeeds. */
  readonly onConfirm: (reason: string) => Promise<unknown>;
}

/** Asks why a club's operations are blocked or unblocked in its union; a reason is required either way. */
export function BlockOperationsDialog({ clubName, blocked, onConfirm }: BlockOperationsDialogProps) {
  const t = useTexts();
  const palette = usePalette();
  // Kept as typed, spaces included: trimming it here would remove the space after a word before
  // the next word could be typed.
  const [reason, setReason] = useState('');
  const submit = useDialogSubmit(onConfirm);
  // Both the test for a reason and the text sent: "  late payment " goes out as "late payment",
  // and a reason of spaces alone becomes empty, which leaves the confirm button without an action.
  const trimmed = reason.trim();
  return (
    <AppAlertDialog
      testId="club-ops-block-dialog"
      title={blocked ? t.tr(`Desbloquear operaciones de ${clubName}`, `Unblock ${clubName}'s operations`) : t.tr(`Bloquear operaciones de ${clubName}`, `Block ${clubName}'s operations`)}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Box>
            {blocked
              ? t.tr('El club vuelve a operar con normalidad.', 'The club operates normally again.')
              : t.tr(
                  'Nadie del club podrá sentarse, mover fichas ni comprar con sus fichas. Las partidas en curso terminan y sus asientos se devuelven.',
                  'Nobody in the club can sit, move chips or buy with its chips. Running games finish and its seats are refunded.',
                )}
          </Box>
          <TextField {...appInputDecoration(palette, { label: t.tr('Motivo', 'Reason'), htmlInput: { 'data-testid': 'club-ops-reason' } })} fullWidth value={reason} onChange={(event) => setReason(event.target.value)} />
          {submit.failure !== undefined && <ErrorBanner message={describeError(submit.failure, t)} />}
        </Box>
      }
      actions={creditDialogActions({ testId: 'club-ops-confirm', label: t.tr('Confirmar', 'Confirm'), busy: submit.busy, action: trimmed && !submit.busy ? () => submit.run(trimmed) : undefined })}
    />
  );
}
