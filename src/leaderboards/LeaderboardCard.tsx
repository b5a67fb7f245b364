/*
 * Draws one leaderboard as a full-width button: icon, a flexible middle column with the texts, and
 * a fixed right column with the prize. It keeps no state; what it shows comes from the leaderboard
 * it is given, worded by the shared text helpers and coloured from the palette. The time left is
 * delegated to CountdownText, which receives the whole board.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppTooltip } from '../widgets/AppTooltip';
import Repeat from '@mui/icons-material/Repeat';
import type { Leaderboard } from '../core/Leaderboard';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { formatAmount } from '../widgets/formatAmount';
import { RankingIcon } from '../widgets/RankingIcon';
import { CountdownText } from './CountdownText';
import { boardPeriodText, paidPlacesText, playersText } from './leaderboardTexts';

/**
 * Cuts text after the given number of lines. The four properties work as a set: without the hidden
 * overflow, the lines past the limit would still show. The const assertion keeps 'vertical' and
 * the others as literal types.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/** A board of the list: its name, countdown, period and players, and its total prize with the paid places. */
export const LeaderboardCard = memo(function LeaderboardCard({ leaderboard, onTap }: { leaderboard: Leaderboard; onTap?: () => void }) {
  // memo compares both props by reference, so a parent should pass a stable onTap, and a changed
  // board must be a new object to be redrawn.
  const t = useTexts();
  const p = usePalette();
  // minWidth 0 lets the middle column shrink below its text's width, so a long name wraps and is
  // clamped instead of pushing the prize out. Paid places are counted from prizeAmounts, so a
  // place with 0 chips and a pack counts too.
  return (
    <ButtonBase
      data-testid={`lb-card-${leaderboard.id}`}
      onClick={onTap}
      sx={{ display: 'flex', width: '100%', textAlign: 'left', alignItems: 'center', gap: '12px', p: '12px 14px', mb: '10px', borderRadius: '14px', border: `1px solid ${p.borderColor}`, background: p.surfaceColor }}
    >
      <RankingIcon size={44} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Box component="span" sx={{ ...clamp(2), fontWeight: 700, fontSize: 16 }}>
            {leaderboard.name}
          </Box>
          {leaderboard.repeat && (
            <AppTooltip title={t.tr('Se repite', 'Repeats')}>
              <Repeat data-testid={`lb-card-repeat-${leaderboard.id}`} aria-label={t.tr('Se repite', 'Repeats')} sx={{ fontSize: 16, color: p.mutedTextColor }} />
            </AppTooltip>
          )}
        </Box>
        <CountdownText leaderboard={leaderboard} />
        <Box data-testid={`lb-card-period-${leaderboard.id}`} sx={{ ...clamp(2), fontSize: 12, color: p.mutedTextColor }}>
          {`${boardPeriodText(leaderboard)} · ${playersText(t, leaderboard.players)}`}
        </Box>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Box sx={{ fontWeight: 700, fontSize: 17 }}>{formatAmount(leaderboard.totalPrize)}</Box>
        <Box sx={{ fontSize: 12, color: p.mutedTextColor }}>{paidPlacesText(t, leaderboard.prizeAmounts.length)}</Box>
      </Box>
    </ButtonBase>
  );
});
