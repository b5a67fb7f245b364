/*
 * Draws one fixed asset in an inline span that adds no line height and does not shrink in a flex
 * row.
 */
import Box from '@mui/material/Box';
import { AssetIcon } from './avatars';

/** The leaderboards' podium picture. */
export function RankingIcon({ size }: { size: number }) {
  return (
    <Box component="span" data-testid="ranking-icon" sx={{ display: 'inline-flex', lineHeight: 0, flexShrink: 0 }}>
      <AssetIcon path="assets/icons/ranking.webp" size={size} />
    </Box>
  );
}
