/*
 * Shows the debt moves of a whole union by giving DebtMovesView a loader over unionDebtHistory,
 * inside the shared history frame, with the clubs and the day limit taken from the route
 * arguments.
 */
import Box from '@mui/material/Box';
import { ChipsApi } from '../counter/ChipsApi';
import type { ClubHistoryArgs } from '../session/routes/counter';
import { useTexts } from '../widgets/AppLocalizations';
import { textSize } from '../widgets/appTheme';
import { useInstance } from '../widgets/InstanceProvider';
import { DebtMovesView } from './DebtMovesView';
import { HistoryScreenFrame } from '../counter/PeriodHistoryView';

/** "/club-debt-history": the debt moves of the union's clubs, for its owner club's managers. */
export function ClubDebtHistoryScreen({ args }: { args: ClubHistoryArgs }) {
  const t = useTexts();
  const chips = useInstance(ChipsApi);
  // A club without a union yields id 0, so the loader still sends its request with that id instead
  // of being held back here.
  const unionId = args.club.unionId ?? 0;
  return (
    <HistoryScreenFrame title={args.club.name} testId="club-debt-history-page">
      <DebtMovesView
        loader={(filter, range, page, size) => chips.unionDebtHistory(unionId, filter, range, page, size)}
        clubs={args.clubs}
        header={<Box sx={{ fontSize: textSize(17), fontWeight: 700 }}>{t.tr('Historial de deudas', 'Debt history')}</Box>}
        historyDays={args.club.historyDays}
      />
    </HistoryScreenFrame>
  );
}
