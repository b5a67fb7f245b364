/*
 * Shows a period's debt moves with their filters and totals, for one club or for several. A
 * PeriodHistoryCubit built on the given loader holds the period, the filters and the loaded moves;
 * PeriodHistoryView draws them, and this component supplies the dropdowns, the two total tiles,
 * the rows and the texts. Choosing an option goes to the cubit through setFilters and comes back
 * as the filter value the dropdowns show.
 */
import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { DayRange, referenceTimeOf } from '../core/DayRange';
import { debtMoveKinds, type ClubDebtMove } from '../counter/ClubDebtMove';
import type { DebtMoveTotals } from '../counter/chipHistories';
import { PeriodHistoryCubit, type HistoryLoader } from '../counter/PeriodHistoryCubit';
import { PeriodHistoryView } from '../counter/PeriodHistoryView';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { FilterDropdown } from '../widgets/inputs';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { DebtMoveRow, DebtTotalTile } from './debtRows';

/** The debt history's filters: one club or all, one kind or all. */
export interface DebtMoveFilter {
  /**
   * Undefined stands for all clubs, and likewise for all kinds in the field below; "all" exists
   * only as a dropdown value and must not reach the loader.
   */
  readonly clubId?: number;
  readonly kind?: string;
}

/**
 * Stands in for a real move as the view's sample item, so its values only need to look plausible.
 */
const sampleMove: ClubDebtMove = { key: 'skeleton', kind: 'grant', clubName: 'Club Dominó', amount: 1250.5, authorUsername: 'Gerente', notes: '', createdAt: referenceTimeOf('2026-01-01T12:00:00Z') };

export interface DebtMovesViewProps {
  readonly loader: HistoryLoader<ClubDebtMove, DebtMoveFilter, DebtMoveTotals>;
  /** The clubs of the club filter; none hides the filter and the clubs' names in the rows. */
  readonly clubs: readonly { readonly id: number; readonly name: string }[] | undefined;
  readonly header?: ReactNode;
  readonly historyDays: number;
}

/** Every change of a club's debt with its union over a period, filtered by club and kind, with the totals added and paid. */
export function DebtMovesView({ loader, clubs, header, historyDays }: DebtMovesViewProps) {
  const t = useTexts();
  const p = usePalette();
  // Moves are identified by their key, and the history opens on the "month1" preset with no filter
  // set.
  const cubit = useOwned(() => new PeriodHistoryCubit(loader, (move: ClubDebtMove) => move.key, {} as DebtMoveFilter, DayRange.forPreset('month1')));
  const filter = useCubit(cubit, (state) => state.filters);
  // The "all" entry comes first because a Map keeps its insertion order. The texts depend on the
  // language, hence t among the dependencies.
  const kindOptions = useMemo(() => new Map([['all', t.tr('Todos', 'All')], ...debtMoveKinds.map(([kind, es, en]) => [kind, t.tr(es, en)] as [string, string])]), [t]);
  // Stays undefined without clubs, which is what hides the club filter below; an empty array still
  // shows it with just "All". Ids become strings here and return through Number when chosen: 7 is
  // listed as "7" and filtered as 7.
  const clubOptions = useMemo(() => clubs && new Map([['all', t.tr('Todos', 'All')], ...clubs.map(({ id, name }) => [String(id), name] as [string, string])]), [clubs, t]);
  const kindFilter = (
    <FilterDropdown label={t.tr('Tipo', 'Kind')} value={filter.kind ?? 'all'} options={kindOptions} onChanged={(value) => cubit.setFilters({ kind: value === 'all' ? undefined : value })} testId="debt-history-kind" />
  );
  // With clubs the two filters share the width equally, otherwise the kind filter stands alone.
  // Club names in the rows follow the same clubs prop, as they would only repeat themselves in a
  // single club's history.
  return (
    <PeriodHistoryView
      cubit={cubit}
      testId="debt-history"
      heading={header && <Box sx={{ mb: '2px' }}>{header}</Box>}
      historyDays={historyDays}
      filters={
        clubOptions ? (
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <FilterDropdown label="Club" value={filter.clubId === undefined ? 'all' : String(filter.clubId)} options={clubOptions} onChanged={(value) => cubit.setFilters({ clubId: value === 'all' ? undefined : Number(value) })} testId="debt-history-club" />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>{kindFilter}</Box>
          </Box>
        ) : (
          kindFilter
        )
      }
      totals={(totals) => (
        <Box data-testid="debt-history-totals" sx={{ display: 'flex', gap: 1 }}>
          <DebtTotalTile label={t.tr('Deuda agregada', 'Debt added')} amount={totals.added} color={p.dangerColor} />
          <DebtTotalTile label={t.tr('Deuda saldada', 'Debt paid')} amount={totals.paid} color={p.successColor} />
        </Box>
      )}
      row={(move) => <DebtMoveRow move={move} withClubName={clubs !== undefined} />}
      sampleItem={sampleMove}
      emptyTop={48}
      emptyMessage={t.tr('No hay movimientos de deuda en estos días.', 'No debt movements in these days.')}
    />
  );
}
