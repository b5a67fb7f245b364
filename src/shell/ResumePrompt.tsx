/*
 * Asks whether to go back to a running game and turns the choice into a boolean. Each button
 * closes the dialog with its own value, false or true, and the caller awaits that value.
 */
import { useTexts } from '../widgets/AppLocalizations';
import { AppAlertDialog, FilledActionButton, OutlinedActionButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';

function ResumePrompt() {
  const t = useTexts();
  const close = useDialogClose<boolean>();
  return (
    <AppAlertDialog
      testId="resume-prompt"
      barrierDismissible={false}
      title={t.tr('Partida en curso', 'Game in progress')}
      content={t.tr('Estabas en una partida que aún está activa. ¿Deseas retomarla?', 'You were in a game that is still active. Do you want to resume it?')}
      actions={[
        <OutlinedActionButton key="later" testId="resume-later" label={t.tr('Ahora no', 'Not now')} onPressed={() => close(false)} />,
        <FilledActionButton key="now" testId="resume-now" label={t.tr('Retomar', 'Resume')} onPressed={() => close(true)} />,
      ]}
    />
  );
}

/** Offers to go back to a game that is still running; true only when the user chooses to resume. */
export async function showResumePrompt(dialogs: DialogApi): Promise<boolean> {
  // Comparing with true makes every other answer, undefined included, count as not resuming.
  return (await dialogs.show<boolean>(<ResumePrompt />)) === true;
}
