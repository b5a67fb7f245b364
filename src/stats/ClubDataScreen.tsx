/*
 * Shows one club's data page as tabs chosen by the viewer's role, the referral count and whether
 * the club owes anything. The screen creates one ClubDataCubit, which the header and the rows of
 * the Data tab share, and an effect starts its load from the saved period and order or from the
 * defaults. Returning to the page refreshes it, and leaving writes the period and order back to
 * the store. The debt answer arrives later and can change the tabs, so the selected index is
 * corrected during render.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Club } from '../core/Club';
import { DayRange } from '../core/DayRange';
import { GraphQlClient } from '../core/GraphQlClient';
import { log } from '../core/log';
import { ClubReferralsView } from '../clubs/ClubReferralsView';
import { ClubSplitCard } from '../clubs/ClubSplitCard';
import { PromoterReferralsView } from '../clubs/PromoterReferralsView';
import { ChipsApi } from '../counter/ChipsApi';
import { ClubUnionDebtView } from '../finance/ClubUnionDebtView';
import { CommissionsToPayView } from '../finance/CommissionsToPayView';
import { GameService } from '../game/GameService';
import { followPageVisibility } from '../platform/PageVisibility';
import { type AppLocalizations, useTexts } from '../widgets/AppLocalizations';
import { CountTabsHeader } from '../widgets/AppTabBar';
import { AppTopBar } from '../widgets/AppTopBar';
import { useInstance } from '../widgets/InstanceProvider';
import { useIsInWideShell } from '../widgets/pageFrames';
import { RefreshableScrollList } from '../widgets/PagedListView';
import { useOwned } from '../widgets/reactBindings';
import { screenStateStore } from '../widgets/ScreenStateStore';
import { ClubDataCubit, type ClubDataPlayerSort, type ClubDataState } from './ClubDataCubit';
import { PendingCommissionTile } from './PendingCommissionTile';
import { clubDataTabs, tabIndexAfterDebtChange, type ClubDataTab } from './clubStats';
import { ClubDataPeriod, ClubDataRows } from './ClubDataSections';

/** The key under which the period and the order of a club's data outlive the screen. */
export const clubDataScreenKey = (clubId: number) => `clubData:${clubId}`;

/** A saved period and order, when the value is one. */
function savedState(value: unknown): { range: DayRange; sort: ClubDataPlayerSort } | undefined {
  // The typeof null is also 'object', so null needs its own test before the fields are read.
  if (typeof value !== 'object' || value === null) return undefined;
  const { range, sort } = value as Record<string, unknown>;
  // The range must be a real DayRange instance, because the cubit calls its methods; a plain
  // object with the same fields gives undefined, and the screen then loads its default period.
  return range instanceof DayRange && (sort === 'profit' || sort === 'charge') ? { range, sort } : undefined;
}

/**
 * Rows and opened tables are left out, so a return visit loads them again and starts with every
 * table folded.
 */
const periodAndOrder = (state: ClubDataState) => ({ range: state.range, sort: state.sort });

/** The pinned part of the Data tab: the split card (managers), the period and the summary. */
function DataHeader({ cubit, club }: { cubit: ClubDataCubit; club: Club }) {
  // The split card's wrapper hides itself when the card draws nothing, so its margin leaves no gap
  // above the period.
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

function DataTab({ cubit, club }: { cubit: ClubDataCubit; club: Club }) {
  // One ref serves both the list and the rows, so the rows measure against the element that
  // actually scrolls. Reaching the end may call loadMore repeatedly; its own guards ignore calls
  // while a load is running.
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
    // Cleared when the club or client changes or the screen goes, so a late answer about an
    // earlier club cannot switch the tab.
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
  // Creating the cubit sends nothing; the effect below starts the first load.
  const cubit = useOwned(() => new ClubDataCubit(games, club.id));
  // Read once and held in state: savedState builds a new object on each call, and as a dependency
  // of the effect a fresh one per render would run the load again each time.
  const [saved] = useState(() => savedState(screenStateStore.read(key)));
  useEffect(() => {
    // Read when collected, so a new order does not draw the whole screen again.
    const collector = screenStateStore.register(key, () => periodAndOrder(cubit.state));
    // restore loads even when the saved period equals the one the cubit starts with, where
    // setRange would send nothing, and it also sets the order.
    if (saved) void cubit.restore(saved.range, saved.sort);
    else void cubit.refresh();
    const stopFollowing = followPageVisibility((visibility) => {
      // A refresh replaces the tables with page 1, so later pages loaded before are fetched again
      // by scrolling.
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
  // Setting state during render makes React render again before drawing the children, so the old
  // index is never shown against the new tabs. Recording the new value first makes the condition
  // false on that second pass, which ends the loop.
  if (debtShown !== debtTabVisible) {
    setDebtShown(debtTabVisible);
    setSelected(tabIndexAfterDebtChange(selected, debtTabVisible));
  }
  const tabs = clubDataTabs(club.role, club.referidoCount, debtTabVisible);
  const labels = tabs.map((tab) => tabLabel(tab, t));
  // The bodies are functions, so only the selected tab's element is created.
  const bodies: Record<ClubDataTab, () => ReactNode> = {
    data: () => <DataTab cubit={cubit} club={club} />,
    referrals: () => <PromoterReferralsView club={club} />,
    commissions: () => <CommissionsToPayView club={club} Tile={PendingCommissionTile} />,
    debt: () => <ClubUnionDebtView club={club} />,
    clubs: () => <ClubReferralsView club={club} />,
  };
  // Keeps the index inside the list: with 3 tabs, a selection of 3 becomes 2. An empty list would
  // give -1, which finds no tab and falls back to 'data'.
  const index = Math.min(selected, tabs.length - 1);
  const tab = tabs[index] ?? 'data';
  // The body is keyed by tab and not by index, so it stays mounted when the same tab only moves to
  // another position.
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

