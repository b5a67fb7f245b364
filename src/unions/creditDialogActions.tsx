import type { ReactNode } from 'react';
import { useTexts } from '../widgets/AppLocalizations';
import { useDialogClose } from '../widgets/DialogHost';
import { FilledActionButton, OutlinedActionButton } from '../widgets/dialogs';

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
