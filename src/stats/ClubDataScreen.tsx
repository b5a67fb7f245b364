import { useState } from 'react';
import Box from '@mui/material/Box';
import type { Club } from '../core/Club';
import { ClubReferralsView } from '../clubs/ClubReferralsView';
import { PromoterReferralsView } from '../clubs/PromoterReferralsView';
import { AppTabBar } from '../widgets/AppTabBar';
import { useTexts } from '../widgets/AppLocalizations';
import { AppTopBar } from '../widgets/AppTopBar';
import { useIsInWideShell } from '../widgets/pageFrames';

/** A club's data: the clubs it referred and, for a promoter, the members they brought in. */
export function ClubDataScreen({ club }: { club: Club }) {
  const t = useTexts();
  const wide = useIsInWideShell();
  const [tab, setTab] = useState(0);
  const promoter = club.role === 'promoter';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppTopBar title={t.tr('Datos', 'Data')} />
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: wide ? 960 : 720, mx: 'auto', display: 'flex', flexDirection: 'column' }}>
        {promoter && (
          <AppTabBar
            tabs={[
              { label: t.tr('Clubes', 'Clubs'), testId: 'club-data-tab-clubs' },
              { label: t.tr('Referidos', 'Referrals'), testId: 'club-data-tab-referrals' },
            ]}
            selected={tab}
            onSelect={setTab}
            padding="8px 16px"
            testId="club-data-tabs"
          />
        )}
        {tab === 0 ? <ClubReferralsView club={club} /> : <PromoterReferralsView club={club} />}
      </Box>
    </Box>
  );
}
