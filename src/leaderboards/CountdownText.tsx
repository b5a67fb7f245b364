import { useEffect, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { serverNowMs } from '../core/ServerClock';
import type { Leaderboard } from '../core/Leaderboard';
import { useTexts } from '../widgets/AppLocalizations';
import { countdownText, countsDown } from './leaderboardTexts';

const defaultStyle: CSSProperties = { fontSize: 13, fontWeight: 600, color: '#86EFAC' };

/**
 * A board's one-line status or live countdown. The 1 s timer is chosen when the text first shows
 * (only for an upcoming or active board) and redraws this text alone.
 */
export function CountdownText({ leaderboard, style = defaultStyle }: { leaderboard: Leaderboard; style?: CSSProperties }) {
  const t = useTexts();
  const [ticking] = useState(() => countsDown(leaderboard));
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!ticking) return undefined;
    const timer = setInterval(() => setTick((tick) => tick + 1), 1000);
    return () => clearInterval(timer);
  }, [ticking]);
  return (
    <Box
      component="span"
      data-testid={`lb-countdown-${leaderboard.id}`}
      sx={{ display: 'block', ...style, fontVariantNumeric: 'tabular-nums', fontFeatureSettings: '"tnum"', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {countdownText(t, leaderboard, serverNowMs())}
    </Box>
  );
}
