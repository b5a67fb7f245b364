/*
 * Tells the user in a one-button alert that their tournament began and that they left their table.
 * The button only closes the dialog, with no result and no navigation of its own; the exported
 * function shows the alert and waits for it.
 */
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import { useTexts } from '../widgets/AppLocalizations';
import { AppAlertDialog, FilledActionButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';

/** The user's tournament took them off an ordinary table: they go to its table next. */
function TournamentStartedDialog({ name }: { name: string }) {
  const t = useTexts();
  const close = useDialogClose();
  return (
    <AppAlertDialog
      testId="tour-started-dialog"
      icon={<EmojiEvents />}
      title={t.tr('Tu torneo empezó', 'Your tournament started')}
      content={t.tr(`Tu torneo ${name} empezó: te sacamos de la mesa y te llevamos al torneo.`, `Your tournament ${name} started: we took you off the table and to the tournament.`)}
      actions={[<FilledActionButton key="go" testId="tour-started-ok" label={t.tr('Ir al torneo', 'Go to the tournament')} onPressed={() => close()} />]}
    />
  );
}

/**
 * Settles once the dialog's own promise does, so a caller that awaits it goes on after the user
 * has answered. The answer carries no value.
 */
export async function showTournamentStartedDialog(dialogs: DialogApi, name: string): Promise<void> {
  await dialogs.show(<TournamentStartedDialog name={name} />);
}
