/*
 * Shows a union's chip moves with its clubs as a filtered list with totals over a period. The
 * screen builds a PeriodHistoryCubit whose fetch function asks ChipsApi.unionChipHistory, then
 * hands that cubit to PeriodHistoryView together with the filters, the totals cells and the row
 * renderer. Choices travel in a loop: a dropdown calls setFilters, and the values shown in the
 * dropdowns are read back from the cubit's state, so no second copy of the selection exists here.
 * Rows are built from the entry alone, plus the name of the club the screen was opened for.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { DayRange, formatDayMonthYear, formatHourMinute } from '../core/DayRange';
import type { ClubHistoryArgs } from '../session/routes/counter';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { FilterDropdown } from '../widgets/inputs';
import { useInstance } from '../widgets/InstanceProvider';
import { useCubit, useOwned } from '../widgets/reactBindings';
import type { UnionChipHistoryEntry } from './chipHistories';
import { ChipsApi } from './ChipsApi';
import { PeriodHistoryCubit } from './PeriodHistoryCubit';
import { ChipAmount, HistoryScreenFrame, HistoryTitle, PeriodHistoryView, TotalCell } from './PeriodHistoryView';

/** The union chip history's filters: one club or all, granted, withdrawn or both. */
export interface UnionChipFilter {
  readonly clubId?: number;
  /**
   * Has three states, so compare it with undefined before testing its truth: false asks for
   * withdrawals, while absent asks for both directions.
   */
  readonly granted?: boolean;
}

/** "author · dd/MM/yyyy HH:mm · Debt", each part only when present. */
export function unionChipMetaLine(entry: UnionChipHistoryEntry, debtLabel: string): string {
  // Stays undefined when the entry has no time, so neither formatter is called without a date.
  const date = entry.createdAt && `${formatDayMonthYear(entry.createdAt)} ${formatHourMinute(entry.createdAt.getTime(), 0)}`;
  // Empty parts must go before the join, which would otherwise keep their separators: an empty
  // author, no date and a debt would read " ·  · Debt" instead of "Debt".
  return [entry.author, date, entry.consignment ? debtLabel : undefined].filter((part) => part !== undefined && part !== '').join(' · ');
}

/**
 * With no date and no consignment, its second line comes out as just "Gerente".
 */
const sampleEntry: UnionChipHistoryEntry = { id: 0, granted: true, amount: 1250.5, consignment: false, clubName: 'Club Dominó', author: 'Gerente', createdAt: undefined };

/**
 * The two names keep their places, the screen's club on the left and the entry's club on the
 * right, so the direction of a move is told by the arrow and the colour alone.
 */
function UnionChipHistoryRow({ entry, clubName }: { entry: UnionChipHistoryEntry; clubName: string }) {
  const t = useTexts();
  const p = usePalette();
  const color = entry.granted ? p.successColor : p.dangerColor;
  const Arrow = entry.granted ? ArrowForward : ArrowBack;
  return (
    <Box data-testid={`club-move-${entry.id}`} sx={{ ...cardDecoration(p), p: '10px 12px', mb: '6px', display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: textSize(13), fontWeight: 700, color: p.textColor, whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {clubName}
          <Arrow sx={{ fontSize: 18, color }} />
          {entry.clubName}
        </Box>
        <Box sx={{ fontSize: textSize(11), color: p.mutedTextColor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{unionChipMetaLine(entry, t.tr('Deuda', 'Debt'))}</Box>
      </Box>
      <ChipAmount amount={entry.amount} admin size={15} color={color} />
    </Box>
  );
}

/**
 * The order matters: the movement dropdown's handler compares the chosen value with index 1 for
 * granted and index 2 for withdrawn, and anything else clears the filter. The words must also
 * match the keys of directionOptions.
 */
const directions = ['all', 'granted', 'withdrawn'] as const;

/** "/club-counter-history": what the union granted to its clubs and withdrew from them over a period. */
export function ClubCounterHistoryScreen({ args }: { args: ClubHistoryArgs }) {
  const t = useTexts();
  const chips = useInstance(ChipsApi);
  const unionId = args.club.unionId;
  // A club without a union has nothing to ask for, so the fetch resolves at once to an empty
  // single page with zero totals and never reaches ChipsApi. The history starts with no filter,
  // over DayRange.lastDay().
  const cubit = useOwned(
    () =>
      new PeriodHistoryCubit<UnionChipHistoryEntry, UnionChipFilter, { sent: number; received: number }>(
        (filter, range, page, size) => (unionId === undefined ? Promise.resolve({ items: [], lastPage: 1, totals: { sent: 0, received: 0 } }) : chips.unionChipHistory(unionId, filter, range, page, size)),
        (entry) => entry.id,
        {},
        DayRange.lastDay(),
      ),
  );
  const filter = useCubit(cubit, (state) => state.filters);
  // Ids become text keys because the dropdown works with strings, and the handler turns them back:
  // club 7 is listed under "7" and filtered as the number 7. The key "all" can't clash with a
  // numeric id and maps to an undefined clubId.
  const clubOptions = useMemo(() => new Map([['all', t.tr('Todos', 'All')], ...args.clubs.map(({ id, name }) => [String(id), name] as [string, string])]), [args.clubs, t]);
  const directionOptions = new Map<string, string>([
    ['all', t.tr('Todos', 'All')],
    ['granted', t.tr('Concedidas', 'Granted')],
    ['withdrawn', t.tr('Retiradas', 'Withdrawn')],
  ]);
  // Undefined is tested first because it is falsy like false: without that test, an unset filter
  // would show as "withdrawn".
  const direction = filter.granted === undefined ? 'all' : filter.granted ? 'granted' : 'withdrawn';
  const p = usePalette();
  return (
    <HistoryScreenFrame title={args.club.name} testId="club-history-page">
      <PeriodHistoryView
        cubit={cubit}
        testId="club-history-list"
        heading={<HistoryTitle title={t.tr('Historial', 'History')} />}
        filters={
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <FilterDropdown label="Club" value={filter.clubId === undefined ? 'all' : String(filter.clubId)} options={clubOptions} onChanged={(value) => cubit.setFilters({ clubId: value === 'all' ? undefined : Number(value) })} testId="club-history-club" />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <FilterDropdown
                label={t.tr('Movimiento', 'Movement')}
                value={direction}
                options={directionOptions}
                onChanged={(value) => cubit.setFilters({ granted: value === directions[1] ? true : value === directions[2] ? false : undefined })}
                testId="club-history-direction"
              />
            </Box>
          </Box>
        }
        totals={(totals) => (
          <Box data-testid="club-history-totals" sx={{ display: 'flex', gap: 1 }}>
            <TotalCell label={t.tr('Concedidas', 'Granted')}>
              <ChipAmount amount={totals.sent} admin size={13} color={p.successColor} />
            </TotalCell>
            <TotalCell label={t.tr('Retiradas', 'Withdrawn')}>
              <ChipAmount amount={totals.received} admin size={13} color={p.dangerColor} />
            </TotalCell>
          </Box>
        )}
        row={(entry) => <UnionChipHistoryRow entry={entry} clubName={args.club.name} />}
        sampleItem={sampleEntry}
        emptyMessage={t.tr('No hay transacciones.', 'No transactions.')}
      />
    </HistoryScreenFrame>
  );
}
