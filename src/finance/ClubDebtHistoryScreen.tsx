import Box from '@mui/material/Box';
import { ChipsApi } from '../counter/ChipsApi';
import type { ClubHistoryArgs } from '../session/routes/counter';
import { useTexts } from '../widgets/AppLocalizations';
import { textSize } from '../widgets/appTheme';
import { AppTopBar } from '../widgets/AppTopBar';
import { useInstance } from '../widgets/InstanceProvider';
import { useIsInWideShell } from '../widgets/pageFrames';
import { DebtMovesView } from './DebtMovesView';

/** "/club-debt-history": the debt moves of the union's clubs, for its owner club's managers. */
export function ClubDebtHistoryScreen({ args }: { args: ClubHistoryArgs }) {
  const t = useTexts();
  const wide = useIsInWideShell();
  const chips = useInstance(ChipsApi);
  const unionId = args.club.unionId ?? 0;
  return (
    <Box data-testid="club-debt-history-page" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppTopBar title={args.club.name} />
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: wide ? 960 : 720, mx: 'auto' }}>
        <DebtMovesView
          loader={(filter, range, page, size) => chips.unionDebtHistory(unionId, filter, range, page, size)}
          clubs={args.clubs}
          header={<Box sx={{ fontSize: textSize(17), fontWeight: 700 }}>{t.tr('Historial de deudas', 'Debt history')}</Box>}
          historyDays={args.club.historyDays}
        />
      </Box>
    </Box>
  );
}
