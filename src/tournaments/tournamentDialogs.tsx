import EmojiEvents from '@mui/icons-material/EmojiEvents';
import type { TournamentStageResult } from '../game/tournamentFrames';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AppAlertDialog, FilledActionButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { isOutFor, outOfTournamentText, stageResultText } from './stageResult';

// The tournament's dialogs at a table. None closes on a tap outside it.

/** The tournament cup. */
export function TournamentIcon({ size }: { size: number }) {
  return <EmojiEvents style={{ fontSize: size }} />;
}

/** The user's tournament took them off an ordinary table: they go to its table next. */
function TournamentStartedDialog({ name }: { name: string }) {
  const t = useTexts();
  const close = useDialogClose();
  return (
    <AppAlertDialog
      testId="tour-started"
      barrierDismissible={false}
      icon={<TournamentIcon size={64} />}
      title={t.tr('Tu torneo empezó', 'Your tournament started')}
      titleFontSize={22}
      content={
        <p style={{ margin: 0, fontSize: 16, lineHeight: 1.35, textAlign: 'center' }}>
          {t.tr(`Tu torneo ${name} empezó: te sacamos de la mesa y te llevamos al torneo.`, `Your tournament ${name} started: we took you off the table and to the tournament.`)}
        </p>
      }
      actions={[<FilledActionButton key="go" testId="tour-started-go" label={t.tr('Ir al torneo', 'Go to the tournament')} onPressed={() => close()} />]}
    />
  );
}

export async function showTournamentStartedDialog(dialogs: DialogApi, name: string): Promise<void> {
  await dialogs.show(<TournamentStartedDialog name={name} />);
}

interface TableFinishedProps {
  readonly result: TournamentStageResult;
  readonly userId: number;
  readonly format: string | undefined;
  /** Only "Got it": the result of a table already left. */
  readonly acknowledgeOnly: boolean;
}

function TableFinishedDialog({ result, userId, format, acknowledgeOnly }: TableFinishedProps) {
  const t = useTexts();
  const palette = usePalette();
  const close = useDialogClose<boolean>();
  const label = acknowledgeOnly ? t.tr('Entendido', 'Got it') : isOutFor(result, userId, format) ? t.tr('Ir al lobby', 'Go to the lobby') : t.tr('Ver el torneo', 'See the tournament');
  return (
    <AppAlertDialog
      testId="tour-table-finished"
      barrierDismissible={false}
      icon={<TournamentIcon size={64} />}
      title={t.tr('Mesa terminada', 'Table finished')}
      content={<div style={{ fontSize: 16, lineHeight: 1.4, color: palette.textColor, opacity: 0.92 }}>{stageResultText(t, result, userId, format)}</div>}
      actions={[<FilledActionButton key="ok" testId="tour-table-finished-ok" label={label} onPressed={() => close(true)} />]}
    />
  );
}

/** How the tournament stage went for the user; true when its button was pressed. */
export async function showTableFinishedDialog(dialogs: DialogApi, result: TournamentStageResult, userId: number, format: string | undefined, acknowledgeOnly = false): Promise<boolean> {
  return (await dialogs.show<boolean>(<TableFinishedDialog result={result} userId={userId} format={format} acknowledgeOnly={acknowledgeOnly} />)) === true;
}

function OutOfTournamentDialog({ reason, reentry }: { reason: string; reentry: boolean }) {
  const t = useTexts();
  const close = useDialogClose<boolean>();
  return (
    <AppAlertDialog
      testId="tour-out-dialog"
      barrierDismissible={false}
      icon={<TournamentIcon size={64} />}
      title={t.tr('Fuera del torneo', 'Out of the tournament')}
      content={
        <>
          <p style={{ margin: 0 }}>{outOfTournamentText(t, reason)}</p>
          {reentry && <p style={{ margin: '1em 0 0' }}>{t.tr('Puedes pagar reentrada.', 'You may pay a re-entry.')}</p>}
        </>
      }
      actions={[
        <FilledActionButton
          key="ok"
          testId="tour-out-ok"
          label={reentry ? t.tr('Reentrar (pagar otra entrada)', 'Re-enter (pay another entry)') : t.tr('Ir al lobby', 'Go to the lobby')}
          onPressed={() => close(true)}
        />,
      ]}
    />
  );
}

/** The user was put out of the tournament; true when its button was pressed. */
export async function showOutOfTournamentDialog(dialogs: DialogApi, reason: string, reentry: boolean): Promise<boolean> {
  return (await dialogs.show<boolean>(<OutOfTournamentDialog reason={reason} reentry={reentry} />)) === true;
}
