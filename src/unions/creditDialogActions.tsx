import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { AppAlertDialog, FilledActionButton, OutlinedActionButton } from '../widgets/dialogs';

function CancelButton() {
  const t = useTexts();
  const close = useDialogClose();
  return <OutlinedActionButton label={t.tr('Cancelar', 'Cancel')} onPressed={() => close(undefined)} />;
}

function ConfirmButton({ testId, label, busy, action }: CreditDialogAction) {
  const t = useTexts();
  return <FilledActionButton testId={testId} label={busy ? t.tr('Procesando...', 'Processing...') : label} onPressed={busy ? undefined : action} />;
}

export interface CreditDialogAction {
  readonly testId: string;
  readonly label: string;
  /** While the confirm runs, its button says so and takes no tap. */
  readonly busy: boolean;
  /** None: the confirm button is disabled. */
  readonly action: (() => Promise<unknown>) | undefined;
}

/** The two actions of the union's credit dialogs: an outlined "Cancel" that closes without a result, then the confirm. */
export function creditDialogActions(confirm: CreditDialogAction): ReactNode[] {
  return [<CancelButton key="cancel" />, <ConfirmButton key="confirm" {...confirm} />];
}

function CreditConfirmDialog({ testId, title, message }: { testId: string; title: string; message: string }) {
  const close = useDialogClose<boolean>();
  return (
    <AppAlertDialog
      testId={testId}
      title={title}
      content={<Box sx={{ whiteSpace: 'pre-line' }}>{message}</Box>}
      actions={creditDialogActions({ testId: `${testId}-ok`, label: title, busy: false, action: async () => close(true) })}
    />
  );
}

/**
 * The double confirmation of an irreversible credit action: the message, then "Are you sure?".
 * True only when both were confirmed and the calling dialog is still shown after the first.
 */
export async function confirmTwice(dialogs: DialogApi, t: AppLocalizations, message: string, title: string, stillShown: () => boolean): Promise<boolean> {
  const first = await dialogs.show<boolean>(<CreditConfirmDialog testId="credit-confirm-1" title={title} message={message} />);
  if (first !== true || !stillShown()) return false;
  const second = await dialogs.show<boolean>(<CreditConfirmDialog testId="credit-confirm-2" title={title} message={t.tr('¿Seguro? Esta acción no se puede deshacer.', "Are you sure? This can't be undone.")} />);
  return second === true;
}
