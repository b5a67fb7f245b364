/*
 * Lays a club's commission list out as a full-height page: the title bar stays on top, and the
 * rest of the height goes to the list view, which receives the club and the caller's `Tile`
 * component unchanged.
 */
import Box from '@mui/material/Box';
import type { Club } from '../core/Club';
import { useTexts } from '../widgets/AppLocalizations';
import { AppTopBar } from '../widgets/AppTopBar';
import { useIsInWideShell } from '../widgets/pageFrames';
import type { TableStatsTile } from './ChargePayeeBreakdownView';
import { CommissionsToPayView } from './CommissionsToPayView';

/** "/club-charges": the commissions to pay of the club as a page of its own. */
export function ClubChargesPage({ club, Tile }: { club: Club; Tile: TableStatsTile }) {
  const t = useTexts();
  // The wide shell allows a 960 px column and other layouts 720 px, centred by the auto margins.
  const wide = useIsInWideShell();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppTopBar title={t.tr('Comisiones', 'Commissions')} />
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: wide ? 960 : 720, mx: 'auto', px: 'env(safe-area-inset-left)', display: 'flex', flexDirection: 'column' }}>
        <CommissionsToPayView club={club} Tile={Tile} />
      </Box>
    </Box>
  );
}
