import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import type { Club } from '../core/Club';
import { sampleClubTableStats, type ClubTablePlayerStats, type ClubTableStats } from '../core/ClubTableStats';
import { DayRange, referenceZoneTime } from '../core/DayRange';
import { GraphQlClient } from '../core/GraphQlClient';
import { log } from '../core/log';
import { ClubReferralsView } from '../clubs/ClubReferralsView';
import { ClubSplitCard } from '../clubs/ClubSplitCard';
import { PromoterReferralsView } from '../clubs/PromoterReferralsView';
import { ChipsApi } from '../counter/ChipsApi';
import { EmptyMessage } from '../counter/counterBlocks';
import { ClubUnionDebtView } from '../finance/ClubUnionDebtView';
import { CommissionsToPayView } from '../finance/CommissionsToPayView';
import { GameService } from '../game/GameService';
import { followPageVisibility } from '../platform/PageVisibility';
import { ClubTournamentStatsTile } from '../tournaments/ClubTournamentStatsTile';
import { type AppLocalizations, useTexts } from '../widgets/AppLocalizations';
import { CountTabsHeader } from '../widgets/AppTabBar';
import { AppTopBar } from '../widgets/AppTopBar';
import { DateRangeBar } from '../widgets/DateRangeBar';
import { useInstance } from '../widgets/InstanceProvider';
import { PagedListError } from '../widgets/listStates';
import { useIsInWideShell } from '../widgets/pageFrames';
import { ListEndText, LoadMoreError, LoadMoreSkeleton, RefreshableScrollList } from '../widgets/PagedListView';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { screenStateStore } from '../widgets/ScreenStateStore';
import { ClubDataCubit, type ClubDataPlayerSort, type ClubDataState } from './ClubDataCubit';
import { ClubDataSkeleton, ClubStatsSummaryCard, ClubStatsSummarySkeleton, ClubTableStatsTile } from './ClubTableStatsTile';
import { PendingCommissionTile } from './PendingCommissionTile';
import { clubDataTabs, comparePlayerStats, tabIndexAfterDebtChange, type ClubDataTab } from './clubStats';

/** The key under which the period and the order of a club's data outlive the screen. */
export const clubDataScreenKey = (clubId: number) => `clubData:${clubId}`;

/** A saved period and order, when the value is one. */
function savedState(value: unknown): { range: DayRange; sort: ClubDataPlayerSort } | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { range, sort } = value as Record<string, unknown>;
  return range instanceof DayRange && (sort === 'profit' || sort === 'charge') ? { range, sort } : undefined;
}

const periodAndOrder = (state: ClubDataState) => ({ range: state.range, sort: state.sort });

/** What the period bar and the summary show, so a new order or a later page leaves them as they are. */
const periodPart = (state: ClubDataState) => ({ range: state.range, summary: state.summary, error: state.error, loading: state.loading, hasTables: state.tables.length > 0 });
const samePeriodPart = (a: ReturnType<typeof periodPart>, b: ReturnType<typeof periodPart>) => a.range === b.range && a.summary === b.summary && a.error === b.error && a.loading === b.loading && a.hasTables === b.hasTables;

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
  const state = useCubit(cubit, periodPart, samePeriodPart);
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

/** The pinned part of the Data tab: the split card (managers), the period and the summary. */
function DataHeader({ cubit, club }: { cubit: ClubDataCubit; club: Club }) {
  return (
    <Box sx={{ p: '4px 12px 6px', display: 'flex', flexDirection: 'column' }}>
      {club.role === 'manager' && (
        <Box sx={{ mb: 1, '&:empty': { display: 'none' } }}>
          <ClubSplitCard split={club.unionSplit} />
        </Box>
      )}
      <ClubDataPeriod cubit={cubit} historyDays={club.historyDays} />
    </Box>
  );
}

/**
 * The rows of the Data tab: an error, the placeholders, or the tournaments and tables with the
 * list's end; an open table's players are drawn near the visible part of `scroller`.
 */
export function ClubDataRows({ cubit, scroller }: { cubit: ClubDataCubit; scroller: RefObject<HTMLElement | null> }) {
  const t = useTexts();
  const state = useCubit(cubit);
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
      {state.tables.map((row) => {
        const expanded = state.expandedTableIds.has(row.table.id);
        return (
          <ClubTableStatsTile
            key={row.table.id}
            row={row}
            showProfit
            expanded={expanded}
            // A folded row draws no players: it keeps its props, so a new order redraws only the open rows.
            players={expanded ? playersInOrder(row, state.sort) : row.players}
            sort={expanded ? state.sort : 'charge'}
            onToggle={onToggle}
            onSort={onSort}
            scroller={scroller}
          />
        );
      })}
      {end}
    </>
  );
}

function DataTab({ cubit, club }: { cubit: ClubDataCubit; club: Club }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <RefreshableScrollList testId="club-data-list" scrollRef={scroller} topBar={<DataHeader cubit={cubit} club={club} />} onRefresh={() => cubit.refresh()} onNearEnd={() => void cubit.loadMore()}>
      <Box sx={{ p: '0 12px 24px' }}>
        <ClubDataRows cubit={cubit} scroller={scroller} />
      </Box>
    </RefreshableScrollList>
  );
}

/**
 * Whether the Debt tab is shown: asked once, for managers, whether the club owes anything; a
 * failed check shows no tab and no message.
 */
function useDebtTabVisible(club: Club): boolean {
  const client = useInstance(GraphQlClient);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    if (club.role !== 'manager') return;
    let shown = true;
    new ChipsApi(client)
      .clubOwes(club.id)
      .then((owes) => {
        if (shown) setVisible(owes);
      })
      .catch((error: unknown) => log(`[ClubData] debt check failed: ${String(error)}`));
    return () => {
      shown = false;
    };
  }, [client, club]);
  return visible;
}

function tabLabel(tab: ClubDataTab, t: AppLocalizations): string {
  switch (tab) {
    case 'data':
      return t.tr('Datos', 'Data');
    case 'referrals':
      return t.tr('Referidos', 'Referrals');
    case 'commissions':
      return t.tr('Comisiones', 'Commissions');
    case 'debt':
      return t.tr('Deuda', 'Debt');
    case 'clubs':
      return t.tr('Clubes', 'Clubs');
  }
}

/** "/club-data": the club's data by period and, by the viewer's role, its commissions or referrals, its debt and the clubs it referred. */
export function ClubDataScreen({ club }: { club: Club }) {
  const t = useTexts();
  const wide = useIsInWideShell();
  const games = useInstance(GameService);
  const key = clubDataScreenKey(club.id);
  const cubit = useOwned(() => new ClubDataCubit(games, club.id));
  const [saved] = useState(() => savedState(screenStateStore.read(key)));
  useEffect(() => {
    // Read when collected, so a new order does not draw the whole screen again.
    const collector = screenStateStore.register(key, () => periodAndOrder(cubit.state));
    if (saved) void cubit.restore(saved.range, saved.sort);
    else void cubit.refresh();
    const stopFollowing = followPageVisibility((visibility) => {
      if (visibility === 'resumed') void cubit.refresh();
    });
    return () => {
      stopFollowing();
      screenStateStore.unregister(key, collector);
      // The period and the order outlive the screen for the next visit of this club's data.
      screenStateStore.write(key, periodAndOrder(cubit.state));
    };
  }, [cubit, saved, key]);

  const debtTabVisible = useDebtTabVisible(club);
  const [selected, setSelected] = useState(0);
  const [debtShown, setDebtShown] = useState(debtTabVisible);
  if (debtShown !== debtTabVisible) {
    setDebtShown(debtTabVisible);
    setSelected(tabIndexAfterDebtChange(selected, debtTabVisible));
  }
  const tabs = clubDataTabs(club.role, club.referidoCount, debtTabVisible);
  const labels = tabs.map((tab) => tabLabel(tab, t));
  const bodies: Record<ClubDataTab, () => ReactNode> = {
    data: () => <DataTab cubit={cubit} club={club} />,
    referrals: () => <PromoterReferralsView club={club} />,
    commissions: () => <CommissionsToPayView club={club} Tile={PendingCommissionTile} />,
    debt: () => <ClubUnionDebtView club={club} />,
    clubs: () => <ClubReferralsView club={club} />,
  };
  const index = Math.min(selected, tabs.length - 1);
  const tab = tabs[index] ?? 'data';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppTopBar title={t.tr('Datos', 'Data')} />
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: wide ? 960 : 720, mx: 'auto', display: 'flex', flexDirection: 'column', pb: 'env(safe-area-inset-bottom, 0px)' }}>
        <CountTabsHeader selected={index} onSelect={setSelected} firstLabel={labels[0]} secondLabel={labels[1]} thirdLabel={labels[2]} fourthLabel={labels[3]} testId="club-data-tabs" />
        <Box key={tab} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {bodies[tab]()}
        </Box>
      </Box>
    </Box>
  );
}

