/*
 * Shows a confirmation with an optional reason and reduces its outcome to a boolean. The text
 * typed lives in the dialog's own state and is cleaned only on confirm, when `useDialogSubmit`
 * passes it to `submit`. While that call runs the confirm button has no handler, and a failure is
 * drawn under the field with the dialog still open for another try.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { appInputDecoration } from '../widgets/inputDecoration';
import { AppAlertDialog, DialogCancelButton, FilledActionButton } from '../widgets/dialogs';
import type { DialogApi } from '../widgets/DialogHost';
import { useDialogSubmit } from '../widgets/dialogSubmit';
import { ManagerDialogFailure } from './ManagerDialogFailure';

/**
 * The input applies this limit to the raw text, so blanks that are trimmed later count towards it.
 */
const cancelReasonMaxLength = 200;

/** The reason as sent: trimmed, none when only blanks are left. */
function cancelReasonOf(text: string): string | undefined {
  // '  Sin jugadores  ' becomes 'Sin jugadores', while '   ' trims to '' and gives undefined, so
  // `submit` never gets an empty reason.
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

function CancelTournamentDialog({ submit }: { submit: (reason: string | undefined) => Promise<unknown> }) {
  const t = useTexts();
  const palette = usePalette();
  // Holds the text exactly as typed; trimming on each key would swallow the space between two
  // words.
  const [reason, setReason] = useState('');
  const { busy, failure, run } = useDialogSubmit(submit);
  return (
    <AppAlertDialog
      testId="tour-cancel-dialog"
      title={t.tr('Cancelar torneo', 'Cancel tournament')}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ mb: 1.5 }}>{t.tr('¿Cancelar el torneo? Se devuelven todas las entradas.', 'Cancel the tournament? Every entry is refunded.')}</Box>
          <TextField
            {...appInputDecoration(palette, { label: t.tr('Motivo (opcional)', 'Reason (optional)'), htmlInput: { maxLength: cancelReasonMaxLength, 'data-testid': 'tour-cancel-reason' } })}
            fullWidth
            value={reason}
            onChange={(event) => setReason(event.target.value)}
          />
          <ManagerDialogFailure failure={failure} testId="tour-cancel-error" />
        </Box>
      }
      actions={[
        <DialogCancelButton key="keep" label={t.tr('No cancelar', 'Keep it')} />,
        <FilledActionButton key="confirm" testId="tour-cancel-confirm" destructive label={t.tr('Cancelar torneo', 'Cancel tournament')} onPressed={busy ? undefined : () => run(cancelReasonOf(reason))} />,
      ]}
    />
  );
}

/**
 * Asks a manager to confirm cancelling a tournament, with an optional reason, and runs `submit`
 * with it; true once it succeeded, false when dismissed or kept.
 */
export async function confirmCancelTournament(dialogs: DialogApi, submit: (reason: string | undefined) => Promise<unknown>): Promise<boolean> {
  // The strict comparison turns every answer other than true, a missing one included, into false.
  return (await dialogs.show<boolean>(<CancelTournamentDialog submit={submit} />)) === true;
}
