import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { serverNowMs } from '../core/ServerClock';
import { useTexts } from '../widgets/AppLocalizations';
import { textSize } from '../widgets/appTheme';
import type { Tournament } from './Tournament';
import { tournamentStatusLabelText } from './tournamentTexts';

/** The light green of tournament figures and countdowns. */
export const tournamentGreen = '#86EFAC';

/** Test builds count the draws of labels and cards (the tournament cards benchmark reads `window.__tournamentRenders`). */
export function countTournamentRender(kind: 'labels' | 'cards'): void {
  const probe = window as { __tournamentRenders?: { labels: number; cards: number } };
  const counts = (probe.__tournamentRenders ??= { labels: 0, cards: 0 });
  counts[kind] += 1;
}

/**
 * "In 01:02:03" ticking every second for a scheduled tournament (unless the caller gives the
 * clock), else the status. Whether it ticks is chosen once, when it is first shown: callers key it
 * by the tournament's id so that choice never passes to another tournament, and a tick renders
 * this label alone.
 */
export function TournamentStatusLabel({ tournament, clock, fontSize }: { tournament: Tournament; clock?: () => number; fontSize: number }) {
  const t = useTexts();
  const [ticks] = useState(() => clock === undefined && tournament.status === 'SCHEDULED');
  const [, setTick] = useState(0);
  if (import.meta.env.MODE === 'test') countTournamentRender('labels');
  useEffect(() => {
    if (!ticks) return;
    const timer = setInterval(() => setTick((tick) => tick + 1), 1000);
    return () => clearInterval(timer);
  }, [ticks]);
  return (
    <Box
      component="span"
      data-testid={`tour-countdown-${tournament.id}`}
      sx={{ color: tournamentGreen, fontWeight: 600, fontSize: textSize(fontSize), fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}
    >
      {tournamentStatusLabelText(t, tournament, (clock ?? serverNowMs)())}
    </Box>
  );
}

