/*
 * Turns a tournament notification into words in the user's language and shows them in a dialog
 * with one button. The notification's type picks the title and body, and its payload fills in the
 * name, start time, refund and reason. The wording is worked out by a plain function that takes
 * the localizations as an argument, so it can be called outside a component; the dialog only lays
 * out what that function returns. The promise of the opening function ends with the dialog and
 * carries no answer.
 */
import Box from '@mui/material/Box';
import type { AppNotification } from '../core/AppNotification';
import { type AppLocalizations, useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AssetIcon } from '../widgets/avatars';
import { formatDayMonth, formatReferenceTime } from '../core/DayRange';
import { AppAlertDialog, FilledActionButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { formatAmount } from '../widgets/formatAmount';
import { textSize } from '../widgets/appTheme';

/**
 * Ready-to-draw texts: they are already localized, and the dialog adds only the label in front of
 * the reason.
 */
export interface TournamentNoticeTexts {
  readonly title: string;
  readonly body: string;
  /** The cancellation's reason, for a cancelled tournament that gave one. */
  readonly reason?: string;
}

/** "on 05/03 at 21:30 (Cuba time)" of a payload instant; empty without one. */
function whenText(t: AppLocalizations, instant: Date | undefined): string {
  // An absent instant gives an empty text instead of undefined, so callers can put the result
  // straight into a template.
  if (instant === undefined) return '';
  return t.tr(`el ${formatDayMonth(instant)} a las ${formatReferenceTime(instant)} (hora de Cuba)`, `on ${formatDayMonth(instant)} at ${formatReferenceTime(instant)} (Cuba time)`);
}

/** The reason line of a cancellation: trimmed, the lack of players in words, none when empty. */
function reasonText(t: AppLocalizations, value: string | undefined): string | undefined {
  // A missing reason and one made of blanks both end up as an empty text here, so the next check
  // covers the two cases.
  const reason = (value ?? '').trim();
  if (reason === '') return undefined;
  // Two known codes become a sentence; other text passes through untranslated, so a reason of
  // 'Rain' reads 'Rain' in both languages.
  if (reason === 'notEnoughPlayers' || reason === 'minPlayers') return t.tr('No hubo suficientes inscritos (hacen falta al menos 2).', 'Not enough players registered (at least 2 are needed).');
  return reason;
}

/** What a tournament notification tells, by its kind: the start reminder, a refund, a new start, a cancellation, a postponement. */
export function tournamentNoticeTexts(t: AppLocalizations, notice: AppNotification): TournamentNoticeTexts {
  const { payload } = notice;
  // `||` and not `??`: an empty name falls back to the general word too, not just a missing one.
  const name = payload.name || t.tr('Torneos', 'Tournaments');
  switch (notice.type) {
    case 'tournamentReminder':
      return { title: t.tr('Tu torneo empieza pronto', 'Your tournament starts soon'), body: t.tr(`El torneo ${name} empieza en 5 minutos`, `The tournament ${name} starts in 5 minutes`) };
    case 'tournamentRefund':
      return {
        title: t.tr('Entrada devuelta', 'Entry refunded'),
        body: t.tr(
          `El torneo ${name} empezó con un número impar de inscritos y fuiste el último en inscribirte: te devolvimos la entrada.`,
          `The tournament ${name} started with an odd number of entrants and you were the last to register: your entry was refunded.`,
        ),
      };
    case 'tournamentRescheduled': {
      const when = whenText(t, payload.startsAt);
      return { title: t.tr('Cambio de horario', 'New start time'), body: t.tr(`El torneo ${name} comenzará ${when}.`, `The tournament ${name} will start ${when}.`) };
    }
    case 'tournamentCancelled': {
      // A missing amount counts as zero, and zero selects the sentence without a refund: 500 names
      // the chips given back, while 0 or no value says only that the tournament was cancelled.
      const refunded = payload.refunded ?? 0;
      const body =
        refunded > 0
          ? t.tr(`Se canceló el torneo ${name}. Se te reintegraron ${formatAmount(refunded)} fichas.`, `The tournament ${name} was cancelled. ${formatAmount(refunded)} chips were given back to you.`)
          : t.tr(`Se canceló el torneo ${name}.`, `The tournament ${name} was cancelled.`);
      // The only kind that fills `reason`; the others leave it out, and the dialog then draws no
      // reason line.
      return { title: t.tr('Torneo cancelado', 'Tournament cancelled'), body, reason: reasonText(t, payload.reason) };
    }
    // Postponements land here along with every type not named above, so a new kind of notification
    // needs its own case to get its own words. The time comes from `newStartsAt`, not from
    // `startsAt` as for a rescheduled tournament.
    default: {
      const when = whenText(t, payload.newStartsAt);
      return {
        title: t.tr('Torneo pospuesto', 'Tournament postponed'),
        body: t.tr(`El torneo ${name} no alcanzó el mínimo de jugadores: empieza ${when}.`, `The tournament ${name} did not reach the minimum of players: it starts ${when}.`),
      };
    }
  }
}

function TournamentNoticeDialog({ notice }: { notice: AppNotification }) {
  const t = useTexts();
  const palette = usePalette();
  const close = useDialogClose();
  const texts = tournamentNoticeTexts(t, notice);
  return (
    <AppAlertDialog
      testId="tour-notice"
      barrierDismissible={false}
      scrollable
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', pt: '4px' }}>
          <AssetIcon path="assets/icons/tournament.webp" size={64} />
          <Box component="h2" sx={{ m: '14px 0 0', fontSize: textSize(22), fontWeight: 700, color: palette.textColor }}>
            {texts.title}
          </Box>
          <Box data-testid="tour-notice-body" sx={{ mt: '10px', fontSize: textSize(16), lineHeight: 1.35, color: palette.textColor }}>
            {texts.body}
          </Box>
          {texts.reason !== undefined && (
            <Box data-testid="tour-notice-reason" sx={{ mt: 1, fontSize: textSize(14), color: palette.mutedTextColor }}>
              {t.tr('Motivo: ', 'Reason: ') + texts.reason}
            </Box>
          )}
        </Box>
      }
      actions={[<FilledActionButton key="close" testId="tour-notice-close" label={t.tr('Entendido', 'Got it')} onPressed={() => close()} />]}
    />
  );
}

/** Tells the user about a tournament notification; completes when "Got it" closes it (a tap outside does not). */
export async function showTournamentNoticeDialog(dialogs: DialogApi, notice: AppNotification): Promise<void> {
  // Awaited without returning the result, which keeps the promise `void` for callers.
  await dialogs.show(<TournamentNoticeDialog notice={notice} />);
}
