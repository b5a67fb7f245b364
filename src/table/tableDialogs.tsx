/*
 * Asks the user the table's questions and turns each dialog's closing value into a plain answer.
 * The dialog components stay private and hand their answer to the close function from
 * `useDialogClose`; the exported functions show them through the `DialogApi` they are given and
 * wait for that value. The yes-or-no questions compare the value with true, so a dialog closed
 * without an answer counts as a no. The partner question instead passes its number on as it is,
 * because there 0 and no answer mean different things.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import type { QueueEntry } from '../core/QueueEntry';
import { usePalette } from '../widgets/AppPalette';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { AppAlertDialog, DialogCancelButton, FilledActionButton, OutlinedActionButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import type { LocationPermissionState, LocationService } from '../game/LocationService';

// The questions and notices of a table: the location consent, leaving a hand, the queue and a
// table, the join error and the queue partner. Each answers false (or nothing) when the dialog is
// closed any other way than with its confirming button.

/** The frame of the table's alerts: title, a body at most 420 wide, and the given actions. */
export function GameAlertDialog({ title, body, actions, testId }: { title: string; body: ReactNode; actions: readonly ReactNode[]; testId?: string }) {
  const palette = usePalette();
  // `pre-line` keeps the line breaks of a text body; without it the blank line that
  // confirmLeaveTable puts before its pairs sentence would collapse into a space.
  return <AppAlertDialog testId={testId} title={title} content={<Box sx={{ maxWidth: 420, color: palette.mutedTextColor, whiteSpace: 'pre-line' }}>{body}</Box>} actions={actions} />;
}

/**
 * Both buttons close with an explicit answer, false or true, so declining here ends the same way
 * for the caller as dismissing the dialog.
 */
function LocationCheckDialog() {
  const t = useTexts();
  const close = useDialogClose<boolean>();
  return (
    <AppAlertDialog
      testId="location-rationale"
      icon={<LocationOnOutlined />}
      title={t.tr('Verificación de ubicación', 'Location check')}
      content={
        <Box sx={{ lineHeight: 1.35 }}>
          {t.tr(
            'Para sentarte a una mesa, Quorvane envía la ubicación de tu teléfono: dos jugadores que están muy cerca uno del otro no pueden jugar en la misma mesa. Solo se guarda mientras estás sentado o en la cola de la mesa y nadie más la ve.',
            "To sit at a table, Quorvane sends your phone's location: two players who are very close to each other cannot play at the same table. It is kept only while you are seated or queued at the table and nobody else sees it.",
          )}
        </Box>
      }
      actions={[
        <OutlinedActionButton key="later" testId="location-rationale-later" label={t.tr('Ahora no', 'Not now')} onPressed={() => close(false)} />,
        <FilledActionButton key="allow" testId="location-rationale-allow" label={t.tr('Permitir', 'Allow')} onPressed={() => close(true)} />,
      ]}
    />
  );
}

/** True only when the user pressed "Allow". */
export async function showLocationCheckDialog(dialogs: DialogApi): Promise<boolean> {
  // The comparison folds false and a missing value into false, so consent comes only from the
  // "Allow" button.
  return (await dialogs.show<boolean>(<LocationCheckDialog />)) === true;
}

/** The location fixing flow with the consent dialog; the consent counts as refused once the screen is gone. */
export function requestLocationAccess(dialogs: DialogApi, location: LocationService, isShown: () => boolean): Promise<LocationPermissionState> {
  // The callback runs when the location service asks for consent, not when this function is
  // called, so `isShown` is read at that moment. When it gives false, `&&` stops there and no
  // dialog is opened over another screen.
  return location.requestAccess(async () => isShown() && (await showLocationCheckDialog(dialogs)));
}

/**
 * The body comes in ready-made because it depends on the kind of table; the title and the buttons
 * are the same for each. Only the leave button passes true.
 */
function LeaveHandDialog({ body }: { body: string }) {
  const t = useTexts();
  const close = useDialogClose<boolean>();
  return (
    <GameAlertDialog
      testId="leave-round-dialog"
      title={t.tr('La partida está en curso', 'The game is in progress')}
      body={body}
      actions={[
        <DialogCancelButton key="stay" testId="leave-round-stay" label={t.tr('Seguir jugando', 'Keep playing')} />,
        <FilledActionButton key="leave" destructive testId="leave-round-confirm" label={t.tr('Salir y perder la mano', 'Leave and lose the hand')} onPressed={() => close(true)} />,
      ]}
    />
  );
}

/** Asked before leaving while a hand is played; true when the user chose to leave. */
export async function confirmLeaveTable(dialogs: DialogApi, t: AppLocalizations, pairs: boolean, { tournament = false } = {}): Promise<boolean> {
  // The text is put together before the dialog exists, outside any component, where the `useTexts`
  // hook cannot be called; that is why the caller hands in `t`.
  let body: string;
  // The tournament text stands alone: with `tournament` set, `pairs` is not looked at, and neither
  // the pot nor the partner is mentioned.
  if (tournament) body = t.tr('Si te vas ahora quedas fuera del torneo.', 'If you leave now you are out of the tournament.');
  else {
    body = t.tr(
      'Si te vas ahora pierdes la mano: tu entrada en el bote se queda en la mesa y no se devuelve (solo recuperas las fichas que tienes delante).',
      'If you leave now you lose the hand: your entry in the pot stays on the table and is not returned (you only get back the chips in front of you).',
    );
    // Added to the text above, not in place of it, so at a pairs table the user reads about the
    // lost entry first and then about the partner.
    if (pairs) body += `\n\n${t.tr('En parejas, tu pareja también sale y gana la otra pareja.', 'In pairs, your partner leaves too and the other pair wins.')}`;
  }
  return (await dialogs.show<boolean>(<LeaveHandDialog body={body} />)) === true;
}

function LeaveQueueDialog() {
  const t = useTexts();
  const close = useDialogClose<boolean>();
  // One text serves as both the title and the confirming button, so the two cannot drift apart.
  const label = t.tr('Salir de la cola', 'Leave the queue');
  return (
    <AppAlertDialog
      testId="leave-queue-dialog"
      title={label}
      content={t.tr('¿Salir de la cola? Tus fichas se devuelven de inmediato.', 'Leave the queue? Your chips are refunded right away.')}
      actions={[
        <DialogCancelButton key="cancel" testId="leave-queue-cancel" />,
        <FilledActionButton key="leave" testId="leave-queue-confirm" label={label} onPressed={() => close(true)} />,
      ]}
    />
  );
}

/**
 * True only for the confirming button. Nothing is left or refunded here; the caller has to act on
 * the answer.
 */
export async function confirmLeaveQueue(dialogs: DialogApi): Promise<boolean> {
  return (await dialogs.show<boolean>(<LeaveQueueDialog />)) === true;
}

/**
 * The name is set into the sentence as given, inside the quotation marks of each language.
 */
function DeleteTableDialog({ name }: { name: string }) {
  const t = useTexts();
  const close = useDialogClose<boolean>();
  return (
    <AppAlertDialog
      testId="delete-table-dialog"
      title={t.tr('¿Eliminar la mesa?', 'Delete the table?')}
      content={t.tr(
        `«${name}» se desactivará: sale del lobby y nadie más podrá sentarse. Los jugadores en cola recuperan sus fichas ahora; una partida en curso termina normalmente y luego cada jugador recupera sus fichas. Se conservan sus partidas, estadísticas y comisiones.`,
        `“${name}” will be deactivated: it leaves the lobby and nobody can sit down any more. Players in the queue get their chips back now; a game in progress ends normally and then every player gets their chips back. Its games, statistics and commissions are kept.`,
      )}
      actions={[
        <DialogCancelButton key="cancel" testId="delete-table-cancel" />,
        <FilledActionButton key="delete" destructive testId="delete-table-confirm" label={t.tr('Eliminar mesa', 'Delete table')} onPressed={() => close(true)} />,
      ]}
    />
  );
}

/**
 * Only asks: deleting the table is up to the caller once this gives true.
 */
export async function confirmDeleteTable(dialogs: DialogApi, name: string): Promise<boolean> {
  return (await dialogs.show<boolean>(<DeleteTableDialog name={name} />)) === true;
}

/**
 * A notice with a single button, so `close` is called without a value and there is no answer to
 * read.
 */
function JoinErrorDialog() {
  const t = useTexts();
  const close = useDialogClose();
  return (
    <GameAlertDialog
      testId="join-error-dialog"
      title={t.tr('Error al unirse a la mesa', 'Error joining table')}
      body={t.tr('No se pudo completar la acción. Inténtalo de nuevo.', 'The action could not be completed. Please try again.')}
      actions={[<FilledActionButton key="back" testId="join-error-back" label={t.tr('Volver', 'Go back')} onPressed={() => close()} />]}
    />
  );
}

/** Completes when the dialog is closed. */
export async function showJoinErrorDialog(dialogs: DialogApi): Promise<void> {
  // Awaited so that a caller can carry on after the user has seen the notice; the closing value is
  // dropped.
  await dialogs.show(<JoinErrorDialog />);
}

/**
 * Answers with a number: 0 for joining alone, otherwise the chosen candidate's user id. This works
 * only while no candidate has the id 0. With an empty list just the "alone" and cancel buttons
 * remain.
 */
function QueuePartnerDialog({ candidates }: { candidates: readonly QueueEntry[] }) {
  const t = useTexts();
  const close = useDialogClose<number>();
  return (
    <AppAlertDialog
      testId="queue-partner-dialog"
      title={t.tr('Entrar a la cola', 'Join the queue')}
      content={t.tr(
        'Si entras con alguien, entrarán juntos cuando se libere un equipo. Solo, entras al primer asiento que se libere.',
        'With a partner you both sit when a team frees up. Alone, you take the first seat that frees up.',
      )}
      actions={[
        <OutlinedActionButton key="alone" testId="queue-partner-alone" label={t.tr('Entrar solo', 'Join alone')} onPressed={() => close(0)} />,
        ...candidates.map((entry) => (
          <FilledActionButton
            key={entry.userId}
            testId={`queue-partner-${entry.userId}`}
            label={t.tr('Entrar en pareja con ', 'Join as a pair with ') + entry.username}
            onPressed={() => close(entry.userId)}
          />
        )),
        <DialogCancelButton key="cancel" testId="queue-partner-cancel" />,
      ]}
    />
  );
}

/** 0 to join alone, a candidate's user id to join with them, nothing when cancelled. */
export function showQueuePartnerDialog(dialogs: DialogApi, candidates: readonly QueueEntry[]): Promise<number | undefined> {
  // Passed on without a comparison, unlike the yes-or-no questions. Callers must test for
  // undefined and not for a falsy value: 0 is a real choice, and `if (!answer)` would treat
  // joining alone as a cancel.
  return dialogs.show<number>(<QueuePartnerDialog candidates={candidates} />);
}
