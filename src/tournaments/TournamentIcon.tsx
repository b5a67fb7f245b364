import Box from '@mui/material/Box';
import { AssetIcon } from '../widgets/avatars';
import { textSize } from '../widgets/appTheme';

/** The tournament cup. */
export function TournamentIcon({ size }: { size: number }) {
  return (
    <Box component="span" data-testid="tournament-icon" sx={{ display: 'inline-flex', lineHeight: 0 }}>
      <AssetIcon path="assets/icons/tournament.webp" size={size} />
    </Box>
  );
}

/** The "VIP" badge of a private tournament, before its name. */
export function TournamentVipBadge() {
  return (
    <Box component="span" data-testid="tournament-vip" sx={{ display: 'inline-block', background: '#F5C542', color: '#000', fontSize: textSize(10), fontWeight: 800, borderRadius: '4px', px: '5px', py: '1px', lineHeight: 1.3, flexShrink: 0 }}>
      VIP
    </Box>
  );
}

/** The table picture of a domino type ("classic06", "classic09", "pintintin"). */
export function tableImageOf(dominoType: string): string {
  if (dominoType === 'classic09') return 'assets/icons/table-9.webp';
  if (dominoType === 'pintintin') return 'assets/icons/table-p.webp';
  return 'assets/icons/table-6.webp';
}

/** The table picture of the domino type with the cup over its bottom right corner, reaching 6 % beyond it. */
export function TournamentTypeIcon({ dominoType, size }: { dominoType: string; size: number }) {
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <Box data-testid="tournament-card-icon" sx={{ lineHeight: 0 }}>
        <AssetIcon path={tableImageOf(dominoType)} size={size} />
      </Box>
      <Box data-testid="tournament-card-cup" sx={{ position: 'absolute', right: -0.06 * size, bottom: -0.06 * size, lineHeight: 0 }}>
        <AssetIcon path="assets/icons/tournament.webp" size={0.42 * size} />
      </Box>
    </Box>
  );
}
