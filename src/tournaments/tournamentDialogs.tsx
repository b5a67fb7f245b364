import { coerceString } from '../core/readers';
import type { GameSocket } from '../core/GameSocket';
import { log } from '../core/log';
import type { GameService, TournamentStartConsent } from '../game/GameService';
import type { TournamentStageResult } from '../game/tournamentFrames';
import { type AppLocalizations, useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { formatReferenceTime, minutesUntil } from '../core/DayRange';
import { AppAlertDialog, FilledActionButton, OutlinedActionButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { isOutFor, outOfTournamentText, stageResultText } from './stageResult';
import { TournamentIcon } from './TournamentIcon';
import { textSize } from '../widgets/appTheme';
import { standUpFailureNotifier } from './standUpFailure';

// The tournament's dialogs at a table. None closes on a tap outside it.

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
        <p style={{ margin: 0, fontSize: textSize(16), lineHeight: 1.35, textAlign: 'center' }}>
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
      content={<div style={{ fontSize: textSize(16), lineHeight: 1.4, color: palette.textColor, opacity: 0.92 }}>{stageResultText(t, result, userId, format)}</div>}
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
      content={<p style={{ margin: 0 }}>{reentry ? `${outOfTournamentText(t, reason)} ${t.tr('Puedes pagar reentrada.', 'You may pay a re-entry.')}` : outOfTournamentText(t, reason)}</p>}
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

/** The texts and keys of a starting-soon question. */
export interface TournamentSoonQuestion {
  readonly message: string;
  readonly dialogKey: string;
  readonly confirmLabel: string;
  readonly confirmKey: string;
  readonly cancelLabel: string;
  readonly cancelKey: string;
}

function TournamentSoonDialog({ question }: { question: TournamentSoonQuestion }) {
  const t = useTexts();
  const close = useDialogClose<boolean>();
  return (
    <AppAlertDialog
      testId={question.dialogKey}
      barrierDismissible={false}
      icon={<TournamentIcon size={48} />}
      title={t.tr('Tu torneo empieza pronto', 'Your tournament starts soon')}
      content={<p style={{ margin: 0, fontSize: textSize(15), lineHeight: 1.35 }}>{question.message}</p>}
      actions={[
        <OutlinedActionButton key="cancel" testId={question.cancelKey} label={question.cancelLabel} onPressed={() => close(false)} />,
        <FilledActionButton key="confirm" testId={question.confirmKey} label={question.confirmLabel} onPressed={() => close(true)} />,
      ]}
    />
  );
}

/** The user's tournament starts soon: true when confirmed, false when cancelled or closed any other way. */
export async function showTournamentSoonDialog(dialogs: DialogApi, question: TournamentSoonQuestion): Promise<boolean> {
  return (await dialogs.show<boolean>(<TournamentSoonDialog question={question} />)) === true;
}

/** Whether to sit down or top up although the user's tournament starts at `startsAt` (epoch milliseconds). */
export function confirmPlayBeforeTournament(dialogs: DialogApi, t: AppLocalizations, name: string, startsAt: number): Promise<boolean> {
  const time = formatReferenceTime(startsAt);
  const minutes = minutesUntil(startsAt);
  return showTournamentSoonDialog(dialogs, {
    message: t.tr(
      `Tu torneo «${name}» empieza a las ${time} (en ${minutes} min). Si sigues en una partida cuando empiece el torneo, abandonarás esa partida (pierdes la mano y tu entrada en el bote) e irás directo a la mesa del torneo.`,
      `Your tournament «${name}» starts at ${time} (in ${minutes} min). If you are still in a game when the tournament starts, you will leave that game (you lose the hand and your entry in the pot) and go straight to the tournament table.`,
    ),
    dialogKey: 'tour-consent',
    confirmLabel: t.tr('Jugar igualmente', 'Play anyway'),
    confirmKey: 'tour-consent-play',
    cancelLabel: t.tr('Esperar', 'Wait'),
    cancelKey: 'tour-consent-wait',
  });
}

/** The question of the home popups when the user's tournament starts at `startsAt` (epoch milliseconds): stand up from the table and wait? */
export function standUpQuestion(t: AppLocalizations, name: string, startsAt: number): TournamentSoonQuestion {
  const time = formatReferenceTime(startsAt);
  const minutes = minutesUntil(startsAt);
  return {
    message: t.tr(
      `Tu torneo «${name}» empieza a las ${time} (en ${minutes} min). Puedes esperar a que comience o seguir jugando bajo tu riesgo: si estás en una partida cuando empiece el torneo, abandonarás esa partida (pierdes la mano y tu entrada en el bote) e irás directo a la mesa del torneo.`,
      `Your tournament «${name}» starts at ${time} (in ${minutes} min). You can wait for it to start or keep playing at your own risk: if you are in a game when the tournament starts, you will leave that game (you lose the hand and your entry in the pot) and go straight to the tournament table.`,
    ),
    dialogKey: 'tour-soon',
    confirmLabel: t.tr('Levantarme y esperar', 'Stand up and wait'),
    confirmKey: 'tour-soon-stand',
    cancelLabel: t.tr('Seguir jugando', 'Keep playing'),
    cancelKey: 'tour-soon-keep',
  };
}

/**
 * The consent prompt for sitting down or topping up when the server says the user's tournament
 * starts soon: the question is asked with the refusal's "name" and "startsAt" while a screen is
 * shown; without one, or with a start that does not parse, the answer is no.
 */
export function tournamentStartConsent(dialogs: DialogApi, texts: () => AppLocalizations, isShown: () => boolean): TournamentStartConsent {
  return async (refusal) => {
    const startsAt = Date.parse(coerceString(refusal.extensions.startsAt));
    if (!isShown() || Number.isNaN(startsAt)) return false;
    return confirmPlayBeforeTournament(dialogs, texts(), coerceString(refusal.extensions.name), startsAt);
  };
}

/**
 * Stands the user up from the table before their tournament starts: out of the table's room when it
 * is the one joined, then off the seat. True once off the seat; a refusal is logged and handed to the
 * table's screen, which shows it and goes back into the room, since the user still sits there.
 */
export async function standUpBeforeStart(socket: Pick<GameSocket, 'activeRoomTableId' | 'leaveRoom'>, gameService: Pick<GameService, 'standFromTable'>, tableId: number): Promise<boolean> {
  if (socket.activeRoomTableId() === tableId) socket.leaveRoom();
  try {
    await gameService.standFromTable(tableId);
    return true;
  } catch (error) {
    log(`[Tournaments] stand up before the start failed: ${String(error)}`);
    standUpFailureNotifier.value = { tableId, error };
    return false;
  }
}
