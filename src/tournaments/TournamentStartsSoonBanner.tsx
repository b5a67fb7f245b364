import { useEffect, useState } from 'react';
import Alarm from '@mui/icons-material/Alarm';
import Close from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '../widgets/AppTooltip';
import { serverClock } from '../core/ServerClock';
import { type AppLocalizations, useTexts } from '../widgets/AppLocalizations';
import { textSize } from '../widgets/appTheme';
import { useValue } from '../widgets/reactBindings';
import { isTournamentReminderCurrent, tournamentReminderEndMs, tournamentReminderNotifier } from './tournamentReminder';

const amber = '#FBBF24';
const darkBrown = '#1F1500';

/** The sentence that tells a user at a table that their tournament starts in 5 minutes and will take them off the table. */
export function tournamentStartsSoonText(t: AppLocalizations, name: string): string {
  const shown = name || t.tr('Torneos', 'Tournaments');
  return t.tr(
    `El torneo ${shown} en el que te inscribiste empieza en 5 minutos. Si sigues en una partida cuando empiece, la abandonarás e irás a la mesa del torneo.`,
    `The tournament ${shown} you registered for starts in 5 minutes. If you are still in a game when it starts, you will leave it and go to the tournament table.`,
  );
}

/** The amber banner that tells a user at a table that a tournament they registered for starts in 5 minutes. */
export function TournamentStartsSoonBanner({ name, onClose }: { name: string; onClose: () => void }) {
  const t = useTexts();
  return (
    <div role="status" data-testid="tour-reminder-banner" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 4px 8px 12px', borderRadius: 10, background: amber, color: darkBrown }}>
      <Alarm style={{ fontSize: 20, color: darkBrown }} />
      <div style={{ flex: 1, minWidth: 0, fontSize: textSize(13), fontWeight: 600, lineHeight: 1.3 }}>{tournamentStartsSoonText(t, name)}</div>
      <AppTooltip title={t.tr('Cerrar', 'Close')}>
        <IconButton size="small" aria-label={t.tr('Cerrar', 'Close')} onClick={onClose} sx={{ color: darkBrown }}>
          <Close style={{ fontSize: 18 }} />
        </IconButton>
      </AppTooltip>
    </div>
  );
}

/** The app's latest tournament reminder as the starts-soon banner while it is current; closing it clears it. */
export function CurrentTournamentStartsSoonBanner() {
  const reminder = useValue(tournamentReminderNotifier);
  const [, expired] = useState(0);
  const current = reminder !== undefined && isTournamentReminderCurrent(reminder);
  useEffect(() => {
    if (!reminder || !current) return;
    const timer = setTimeout(() => expired((n) => n + 1), tournamentReminderEndMs(reminder) - serverClock.nowMs());
    return () => clearTimeout(timer);
  }, [reminder, current]);
  if (!reminder || !current) return null;
  return <TournamentStartsSoonBanner name={reminder.payload.name ?? ''} onClose={() => (tournamentReminderNotifier.value = undefined)} />;
}
