import { memo, useCallback, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { sampleClubTableStats, type ClubTablePlayerStats, type ClubTableStats } from '../core/ClubTableStats';
import { referenceZoneTime } from '../core/DayRange';
import { EmptyMessage } from '../counter/counterBlocks';
import { ClubTournamentStatsTile } from '../tournaments/ClubTournamentStatsTile';
import { useTexts } from '../widgets/AppLocalizations';
import { DateRangeBar } from '../widgets/DateRangeBar';
import { PagedListError } from '../widgets/listStates';
import { ListEndText, LoadMoreError, LoadMoreSkeleton } from '../widgets/PagedListView';
import { useCubit } from '../widgets/reactBindings';
import type { ClubDataCubit, ClubDataPlayerSort, ClubDataState } from './ClubDataCubit';
import { ClubDataSkeleton, ClubStatsSummaryCard, ClubStatsSummarySkeleton, ClubTableStatsTile } from './ClubTableStatsTile';
import { comparePlayerStats } from './clubStats';

// The parts of a club's data that its data screen and a club's detail both show.

/** The same fields holding the same values. */
function sameFields<T extends object>(a: T, b: T): boolean {
  return (Object.keys(a) as (keyof T)[]).every((key) => Object.is(a[key], b[key]));
}

/** What the period bar and the summary show, so a new order or a later page leaves them as they are. */
const periodPart = (state: ClubDataState) => ({ range: state.range, summary: state.summary, error: state.error, loading: state.loading, hasTables: state.tables.length > 0 });

/** Each row's players in the order asked, sorted once per row and order. */
const sortedPlayers = new WeakMap<ClubTableStats, { sort: ClubDataPlayerSort; players: ClubTablePlayerStats[] }>();

function playersInOrder(row: ClubTableStats, sort: ClubDataPlayerSort): ClubTablePlayerStats[] {
  const cached = sortedPlayers.get(row);
  if (cached?.sort === sort) return cached.players;
  const players = [...row.players].sort(comparePlayerStats(sort));
  sortedPlayers.set(row, { sort, players });
  return players;
}

/** The period bar of a club's data and the period's summary (its placeholder while it loads). */
export function ClubDataPeriod({ cubit, historyDays }: { cubit: ClubDataCubit; historyDays?: number }) {
  const state = useCubit(cubit, periodPart, sameFields);
  const today = referenceZoneTime();
  const failedEmpty = state.error !== undefined && !state.hasTables && !state.loading;
  let summary: ReactNode = null;
  if (state.summary && !failedEmpty) summary = <ClubStatsSummaryCard summary={state.summary} />;
  else if (!state.summary && state.error === undefined) summary = <ClubStatsSummarySkeleton />;
  return (
    <>
      <DateRangeBar
        range={state.range}
        today={today}
        historyDays={historyDays}
        onPrevious={() => void cubit.previousRange()}
        onNext={() => void cubit.nextRange()}
        onPreset={(preset) => void cubit.setPresetRange(preset)}
        onPickDates={(first, last) => void cubit.setCustomRange(first, last)}
      />
      {summary && <Box sx={{ mt: 1 }}>{summary}</Box>}
    </>
  );
}

/** What the rows show but the order: a new order redraws only the open tables. */
const rowsPart = ({ sort: _, ...rest }: ClubDataState) => rest;
const sortOf = (state: ClubDataState) => state.sort;

const foldedSort = (): ClubDataPlayerSort => 'charge';

/**
 * A table's tile: an open one follows the order by itself, with its players sorted in it, so a
 * new order redraws only the open tables; a folded one keeps its props and draws no players.
 */
const TableStatsRow = memo(function TableStatsRow({ cubit, row, expanded, onToggle, onSort, scroller }: { cubit: ClubDataCubit; row: ClubTableStats; expanded: boolean; onToggle: (tableId: number) => void; onSort: (sort: ClubDataPlayerSort) => void; scroller: RefObject<HTMLElement | null> }) {
  const sort = useCubit(cubit, expanded ? sortOf : foldedSort);
  return <ClubTableStatsTile row={row} showProfit expanded={expanded} players={expanded ? playersInOrder(row, sort) : row.players} sort={sort} onToggle={onToggle} onSort={onSort} scroller={scroller} />;
});

/**
 * The rows of the Data tab: an error, the placeholders, or the tournaments and tables with the
 * list's end; an open table's players are drawn near the visible part of `scroller`.
 */
export function ClubDataRows({ cubit, scroller }: { cubit: ClubDataCubit; scroller: RefObject<HTMLElement | null> }) {
  const t = useTexts();
  const state = useCubit(cubit, rowsPart, sameFields);
  const onSort = useCallback((sort: ClubDataPlayerSort) => cubit.setSort(sort), [cubit]);
  const onToggle = useCallback((tableId: number) => cubit.toggleTableExpanded(tableId), [cubit]);
  const hasTables = state.tables.length > 0;
  if (state.error !== undefined && !state.loading && !hasTables) {
    return (
      <Box data-testid="club-data-error" sx={{ pt: 3, display: 'flex' }}>
        <PagedListError error={state.error} onRetry={() => cubit.refresh()} />
      </Box>
    );
  }
  if (!state.summary) return <ClubDataSkeleton showSummary={false} />;
  if (!hasTables && state.tournaments.length === 0 && !state.loading) {
    return (
      <Box data-testid="club-data-empty" sx={{ pt: 6, display: 'flex' }}>
        <EmptyMessage message={t.tr('No hubo partidas del club en este período.', 'No games of the club in this period.')} />
      </Box>
    );
  }
  let end: ReactNode = null;
  if (state.loadingMore) end = <LoadMoreSkeleton skeleton={<ClubTableStatsTile row={sampleClubTableStats} showProfit expanded={false} players={[]} sort="charge" onToggle={onToggle} onSort={onSort} />} />;
  else if (state.error !== undefined) end = <LoadMoreError error={state.error} onRetry={() => void (cubit.lastLoadMoreFailed ? cubit.loadMore(true) : cubit.refresh())} />;
  else if (!state.hasMore && cubit.loadedSeveralPages) end = <ListEndText />;
  return (
    <>
      {state.loading && <LinearProgress data-testid="list-refreshing" sx={{ height: 2, mb: 1 }} />}
      {state.tournaments.map((row) => (
        <ClubTournamentStatsTile key={`${row.seriesId}-${row.tournamentId ?? 0}`} row={row} />
      ))}
      {state.tournaments.length > 0 && <Box sx={{ height: 8 }} />}
      {state.tables.map((row) => (
        <TableStatsRow key={row.table.id} cubit={cubit} row={row} expanded={state.expandedTableIds.has(row.table.id)} onToggle={onToggle} onSort={onSort} scroller={scroller} />
      ))}
      {end}
    </>
  );
}
