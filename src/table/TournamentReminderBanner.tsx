/*
 * Shows the app's current tournament reminder as a banner that disappears by itself when the
 * reminder runs out. The reminder lives in `tournamentReminderNotifier`, outside the component:
 * the banner subscribes to it, and the close button empties it. Expiry leaves that value alone; a
 * timer only makes the banner render again and find the reminder no longer current.
 */
import { useEffect, useState } from 'react';
import Close from '@mui/icons-material/Close';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import type { AppNotification } from '../core/AppNotification';
import { serverClock } from '../core/ServerClock';
import { isTournamentReminderCurrent, tournamentReminderEndMs, tournamentReminderNotifier } from '../tournaments/tournamentReminder';
import { type AppLocalizations, useTexts } from '../widgets/AppLocalizations';
import { useValue } from '../widgets/reactBindings';
import { textSize } from '../widgets/appTheme';

/** The sentence of a tournament reminder; a user at a table is told the tournament will take them off it. */
export function tournamentReminderText(t: AppLocalizations, reminder: AppNotification): string {
  // `??` covers a missing name and `||` an empty one; both end up as the general word for
  // tournaments.
  const name = (reminder.payload.name ?? '') || t.tr('Torneos', 'Tournaments');
  // Only the boolean `true` selects the long text; a missing flag or the string "true" gives the
  // short one.
  return reminder.payload.atTable === true
    ? t.tr(
        `El torneo ${name} en el que te inscribiste empieza en 5 minutos. Si sigues en una partida cuando empiece, la abandonarás e irás a la mesa del torneo.`,
        `The tournament ${name} you registered for starts in 5 minutes. If you are still in a game when it starts, you will leave it and go to the tournament table.`,
      )
    : t.tr(`El torneo ${name} empieza en 5 minutos`, `The tournament ${name} starts in 5 minutes`);
}

/** The app's tournament reminder while it is current, hidden again when it runs out; closing it clears it. */
export function TournamentReminderBanner() {
  const t = useTexts();
  const reminder = useValue(tournamentReminderNotifier);
  // The count is never read. Raising it forces a render, in which `current` is worked out afresh.
  const [, expired] = useState(0);
  const current = reminder !== undefined && isTournamentReminderCurrent(reminder);
  useEffect(() => {
    if (!reminder || !current) return;
    // The delay is measured on the server clock: an end at 600000 with the clock at 540000 waits
    // 60000 ms.
    const timer = setTimeout(() => expired((n) => n + 1), tournamentReminderEndMs(reminder) - serverClock.nowMs());
    // Runs when the reminder changes or the banner unmounts, so a timer set for an earlier
    // reminder doesn't outlive it.
    return () => clearTimeout(timer);
  }, [reminder, current]);
  // This return has to stay below the hooks, because React needs the same hooks to run in every
  // render.
  if (!reminder || !current) return null;
  return (
    <div role="status" data-testid="tournament-reminder-banner" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 4px 6px 10px', borderRadius: 10, background: 'rgba(20, 24, 32, 0.92)', border: '1px solid rgba(255, 214, 102, 0.6)' }}>
      <EmojiEvents style={{ fontSize: 20, color: '#FFD666' }} />
      <div style={{ flex: 1, minWidth: 0, color: '#FFFFFF' }}>
        <div style={{ fontSize: textSize(13), fontWeight: 700 }}>{t.tr('Tu torneo empieza pronto', 'Your tournament starts soon')}</div>
        <div style={{ fontSize: textSize(12), lineHeight: 1.3, opacity: 0.9 }}>{tournamentReminderText(t, reminder)}</div>
      </div>
      <button
        type="button"
        aria-label={t.tr('Cerrar', 'Close')}
        onClick={() => (tournamentReminderNotifier.value = undefined)}
        style={{ border: 'none', background: 'transparent', cursor: 'pointer', display: 'grid', placeItems: 'center', padding: 6 }}
      >
        <Close style={{ fontSize: 18, color: '#FFFFFF' }} />
      </button>
    </div>
  );
}
