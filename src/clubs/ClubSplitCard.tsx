/*
 * Shows the referral split in two lines: the referring club's name, then the percentages of the
 * union, the referrer and the user's own club, each through formatPercent.
 */
import Box from '@mui/material/Box';
import type { UnionSplit } from '../core/Club';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { formatPercent } from '../widgets/formatAmount';

/** How a club referred into its union shares a commission; nothing for a club that no club referred. */
export function ClubSplitCard({ split }: { split?: UnionSplit }) {
  // Both hooks run before the early return, because React needs the same hook calls on every
  // render.
  const t = useTexts();
  const p = usePalette();
  // This covers a missing split as well as a split without a referrer.
  if (split?.referrerClubId === undefined) return null;
  // An empty name also falls back to 'Club'.
  const referrer = split.referrerClubName || 'Club';
  return (
    <Box data-testid="club-split-card" sx={{ ...cardDecoration(p), p: 1.5 }}>
      <Box sx={{ fontWeight: 700, color: p.textColor }}>
        {t.tr('Referido de ', 'Referido of ')}
        {referrer}
      </Box>
      <Box sx={{ mt: 0.5, fontSize: textSize(12), color: p.mutedTextColor }}>
        {`${t.tr('Unión ', 'Union ')}${formatPercent(split.unionPct)} · ${referrer} ${formatPercent(split.referrerPct)}${t.tr(' · Tu club ', ' · Your club ')}${formatPercent(split.clubPct)}`}
      </Box>
    </Box>
  );
}
