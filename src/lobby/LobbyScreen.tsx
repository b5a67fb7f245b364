import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { Club } from '../core/Club';
import { ValueNotifier } from '../core/reactive';
import { RealtimeSocket } from '../core/RealtimeSocket';
import { StorageService } from '../core/StorageService';
import { ClubsApi } from '../core/ClubsApi';
import { GraphQlClient } from '../core/GraphQlClient';
import { showEditClubSheet } from '../clubs/EditClubSheet';
import { GameService } from '../game/GameService';
import { useAppNavigation } from '../session/appNavigation';
import type { AppCubitState } from '../session/AppCubitState';
import { useAppSession, useAppState } from '../session/useAppSession';
import { AppTopBar } from '../widgets/AppTopBar';
import { useTexts } from '../widgets/AppLocalizations';
import { signedInUserNumericId } from '../widgets/formatAmount';
import { useDialogs } from '../widgets/DialogHost';
import { useInstance } from '../widgets/InstanceProvider';
import { useCubitInTransition, useOwned } from '../widgets/reactBindings';
import { screenStateStore } from '../widgets/ScreenStateStore';
import { ClubSettingsArgs } from '../session/routes/clubs';
import { ChipsApi } from '../counter/ChipsApi';
import { CreditApi } from '../finance/CreditApi';
import { LeaderboardApi } from '../leaderboards/LeaderboardApi';
import { LeaderboardsArgs } from '../session/routes/leaderboards';
import { NotificationService } from '../notifications/NotificationService';
import { PresenceCubit } from '../notifications/PresenceCubit';
import { UnionArgs } from '../session/routes/unions';
import { UnionsApi } from '../unions/UnionsApi';
import { UnionCreationRequestStatusCard, UnionJoinRequestStatusCard } from '../unions/UnionRequestCards';
import { CreationRequestApi } from '../core/CreationRequestApi';
import { followPageVisibility } from '../platform/PageVisibility';
import { afterLayout, nextTask } from '../platform/nextTask';
import { LocationService } from '../game/LocationService';
import { showLocationCheckDialog } from '../table/tableDialogs';
import { usePalette } from '../widgets/AppPalette';
import { MaxWidthBox, useIsInWideShell } from '../widgets/pageFrames';
import { isNearEnd, RefreshableScrollList } from '../widgets/PagedListView';
import { bannerFor, LobbyBanner } from './LobbyBanner';
import { LobbyClubHeader, lobbyHeaderParts } from './LobbyClubHeader';
import { LobbyFilterSkeleton, LobbyListControls, LobbyTypeTabs, modeForTab, selectedTypeTab } from './LobbyListControls';
import { LobbyScreenCubit } from './LobbyScreenCubit';
import { isLobbyBannerError, LobbyTableList } from './LobbyTableList';
import { LobbyTablesCubit } from './LobbyTablesCubit';
import { otherActiveSeat, visibleTables } from './LobbyTablesState';
import { lobbyKey, lobbySnapshot, restoreLobbyFilters } from './savedFilters';
import { useTableFlows } from './useTableFlows';
import { LobbyClubMenu } from './clubMenu';
import { LobbyTournamentCorner, LobbyTournaments } from './LobbyTournaments';
import { TournamentApi } from '../tournaments/TournamentApi';
import { TournamentWatch } from '../tournaments/TournamentWatch';

/** Card columns of the wide layout, from the cards' width: floor((width + 16) / 396) between 2 and 4. */
export function cardColumns(width: number): number {
  return Math.min(4, Math.max(2, Math.floor((width + 16) / 396)));
}

/** The element's inner width, followed as it changes. */
function useWidth(element: { readonly current: HTMLElement | null }): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const target = element.current;
    if (target === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(target.clientWidth));
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/**
 * False until a frame is drawn with `ready` true, then true from a render after that frame on: the
 * parts that frame can do without come in a step of their own, so drawing it is not one long task.
 */
function useAfterFrame(ready = true): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return;
    const frame = requestAnimationFrame(() => void nextTask().then(() => startTransition(() => setAfter(true))));
    return () => cancelAnimationFrame(frame);
  }, [ready, after]);
  return after;
}

/** The club with the user's balances of the app's copy of it, when that copy has them. */
function withBalancesOf(club: Club, own: Club | undefined): Club {
  const balances = own?.membership;
  if (balances?.gameChips === undefined) return club;
  return club.applyBalanceUpdate({ gameChips: balances.gameChips, administrativeChips: balances.administrativeChips ?? 0 });
}

/**
 * A club's lobby: the union's tables in lobby order, live from the union's channel, more of them on
 * scroll. A link or an ad may open it on a mode filter and a teams filter, or on the tournaments
 * ("tournament").
 */
export function LobbyScreen({ club: given, initialMode, initialTeams }: { club: Club; initialMode?: string; initialTeams?: boolean }) {
  const t = useTexts();
  const palette = usePalette();
  const clubsApi = useInstance(ClubsApi);
  const graphQlClient = useInstance(GraphQlClient);
  const dialogs = useDialogs();
  const gameService = useInstance(GameService);
  const storage = useInstance(StorageService);
  const realtime = useInstance(RealtimeSocket);
  const credit = useInstance(CreditApi);
  const leaderboards = useInstance(LeaderboardApi);
  const chips = useInstance(ChipsApi);
  const presence = useInstance(PresenceCubit);
  const notifications = useInstance(NotificationService);
  const location = useInstance(LocationService);
  const creationRequests = useInstance(CreationRequestApi);
  const [unionsApi] = useState(() => new UnionsApi(graphQlClient));
  const tournaments = useInstance(TournamentApi);
  const tournamentWatch = useInstance(TournamentWatch);
  const userId = useAppState(signedInUserNumericId);
  const app = useAppSession();
  const screen = useOwned(() => {
    const tables = new LobbyTablesCubit({ clubsApi, gameService, storage }, given.id, userId, given.unionId !== undefined);
    return new LobbyScreenCubit(
      {
        clubsApi,
        realtime,
        tables,
        credit,
        leaderboards,
        chips,
        presence,
        notifications: notifications.newNotifications,
        unions: unionsApi,
        followVisibility: followPageVisibility,
        clubs: () => app.state.clubs,
        refreshClubChips: (id) => app.refreshClubChips(id),
        tournaments,
        tournamentWatch,
      },
      given,
    );
  });
  const cubit = screen.tables;
  // Loads, filters and live seat changes redraw the lobby in a transition: in slices, never one long task.
  const screenState = useCubitInTransition(screen);
  const club = screenState.club ?? given;
  // The header's balances follow the app's copy of the club, which the live balance channel keeps
  // current; in a transition too, as every change of the app's state would otherwise redraw the
  // whole lobby in one go.
  const ownClubOf = useCallback((state: AppCubitState) => state.clubs.find((candidate) => candidate.id === given.id), [given.id]);
  const ownClub = useCubitInTransition(app, ownClubOf);
  const headerClub = useMemo(() => withBalancesOf(club, ownClub), [club, ownClub]);
  const wide = useIsInWideShell();
  const afterFirstFrame = useAfterFrame();
  const [tournamentsTab, setTournamentsTab] = useState(initialMode === 'tournament');
  const state = useCubitInTransition(cubit);
  const firstLoad = state.loading && state.tables.length === 0;
  // The tournaments above the tables come a frame after the first page of tables (in one frame
  // with it, that frame would be one long task); on their own tab, a frame after the first.
  const tournamentsTurn = useAfterFrame(tournamentsTab || !firstLoad);
  const [expandedId, setExpandedId] = useState<number>();
  const [expandedTournamentId, setExpandedTournamentId] = useState<number>();
  const [openCard] = useState(() => new ValueNotifier<number | undefined>(undefined));
  const mounted = useRef(true);
  const list = useRef<HTMLDivElement>(null);
  const listWidth = useWidth(list);
  const columns = wide ? cardColumns(listWidth - 48) : 1;

  const snapshot = useCallback(() => lobbySnapshot(cubit.state, list.current?.scrollTop ?? 0), [cubit]);
  useEffect(() => {
    mounted.current = true;
    const key = lobbyKey(given.id);
    // The kept snapshot is taken once the screen is mounted (a render may run again and again). The
    // loads start in a task after the one that draws the screen, so the two never add up.
    void nextTask().then(() => {
      if (mounted.current) void screen.start(() => restoreLobbyFilters(screen.tables, screenStateStore.read(key), initialMode, initialTeams));
    });
    const collector = screenStateStore.register(key, snapshot);
    // The first-visit question about the location, once per install, while the lobby is shown.
    void location.askPermissionOnce(async () => mounted.current && (await showLocationCheckDialog(dialogs)));
    return () => {
      mounted.current = false;
      screenStateStore.unregister(key, collector);
    };
  }, [screen, given.id, snapshot, location, dialogs, initialMode, initialTeams]);

  const selectedTab = selectedTypeTab(tournamentsTab, state.modeFilter);
  // The union's tournaments are shown on the tournaments tab, and on the all tab above the tables.
  const withTournaments = selectedTab === 0 || selectedTab === 3;
  // The kept scroll offset is a place in the whole list: it comes back once the tournaments above
  // the tables are drawn as checked (tables placed before them would be pushed down, and the view
  // with them, past that place), and as the pages it needs arrive. A short list (filters on the
  // device) asks for the next page as soon as it shows. The tournaments come into the page after
  // the lobby's first frame, and their cards a frame after the tables: each is a transition of its
  // own, which React may draw in either order, so both are waited for.
  const tournamentsDrawn = !withTournaments || (afterFirstFrame && tournamentsTurn && screenState.tournamentsChecked);
  const visibleCount = visibleTables(state).length;
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null || state.tables.length === 0) return;
    const offset = screen.keptScroll();
    if (offset > 0 && tournamentsDrawn) {
      element.scrollTop = offset;
      if (element.scrollTop >= offset - 1 || !state.hasMore) screen.scrollRestored();
    }
    // Read once the browser has laid the new rows out, not here where it would lay them out at once.
    return afterLayout(element, () => {
      if (isNearEnd(element)) void cubit.loadMoreTables();
    });
  }, [screen, cubit, state.tables.length, state.hasMore, visibleCount, columns, tournamentsDrawn]);

  const flows = useTableFlows(
    screen,
    club,
    () => mounted.current,
    () => screenStateStore.write(lobbyKey(given.id), snapshot()),
    setExpandedId,
  );

  const openTournamentTable = useCallback((tableId: number) => flows.openTableById(tableId, club.id), [flows, club.id]);

  const navigation = useAppNavigation();
  const openMenuRoute = useCallback(
    (path: string, argument: unknown) =>
      void navigation.push(path, argument).then((result) => {
        if (!mounted.current) return;
        void screen.loadClubData();
        // A tournament was created: the union's tournaments are checked again.
        if (path === '/tournament-create' && result === true) void screen.checkTournaments();
      }),
    [navigation, screen],
  );
  const openCreateTable = useCallback(async () => {
    if ((await navigation.push<boolean>('/create-domino-table', club)) === true && mounted.current) void screen.refreshAll();
  }, [club, navigation, screen]);

  // At most one card is expanded: a table's or a tournament's.
  const toggle = useCallback((id: number) => {
    setExpandedTournamentId(undefined);
    setExpandedId((current) => (current === id ? undefined : id));
  }, []);
  const toggleTournament = useCallback((id: number) => {
    setExpandedId(undefined);
    setExpandedTournamentId((current) => (current === id ? undefined : id));
  }, []);
  const bannerError = state.tableError !== undefined && isLobbyBannerError(state.tableError) ? state.tableError : undefined;
  const banner = bannerFor(t, club, screenState.creditLine, bannerError, otherActiveSeat(state, -1));
  const bannerAction = () => {
    if (banner?.kind === 'already-at-table' && banner.otherTable !== undefined) {
      cubit.clearTableError();
      flows.openTableById(banner.otherTable.tableId, banner.otherTable.clubId);
    } else if (banner?.kind === 'location') flows.requestLocation();
    else if (banner?.kind === 'plan-exceeded') {
      cubit.clearTableError();
      openMenuRoute('/club-settings', new ClubSettingsArgs(club));
    }
  };

  // Tournament changes are followed on the all and tournaments tabs only.
  useEffect(() => screen.tournamentRefresher.setEnabled(withTournaments), [screen, withTournaments]);
  const modeFilter = state.modeFilter;
  const changeTab = useCallback(
    (index: number) => {
      setTournamentsTab(index === 3);
      const mode = modeForTab(index, modeFilter);
      if (mode !== modeFilter) cubit.setModeFilter(mode);
    },
    [cubit, modeFilter],
  );
  // A request of the club's approved: the club now has a union.
  const onUnionApproved = useCallback(() => {
    void screen.loadClubData();
    void app.refreshClubs();
  }, [screen, app]);
  // The header, the filter row and the top bar are made again only when what they show changes,
  // not with every page of tables, seat change or load of the lobby's other parts.
  const header = useMemo(() => {
    const parts = lobbyHeaderParts(club, screenState.hasCurrentLeaderboard);
    const openUnion = () =>
      void navigation.push('/union', new UnionArgs(club)).then(() => {
        if (mounted.current) void screen.returnedFromUnion();
      });
    // After a save the lobby reloads its club (a rename locks the name) and the user's clubs.
    const editClub = () =>
      void showEditClubSheet(dialogs, { club, clubsApi, client: graphQlClient }, () => {
        void screen.loadClubData();
        void app.refreshClubs();
      });
    const unionRequests = parts.unionRequests && (
      <>
        <UnionJoinRequestStatusCard key={club.id} unionsApi={unionsApi} clubId={club.id} joinNotifications={notifications.unionJoinNotifications} onApproved={onUnionApproved} />
        <UnionCreationRequestStatusCard key={`union-creation-${club.id}`} creationRequestApi={creationRequests} clubId={club.id} notifications={notifications.newNotifications} onApproved={onUnionApproved} />
      </>
    );
    return (
      <LobbyClubHeader
        club={headerClub}
        clubDataLoading={!screenState.clubLoaded}
        leaderboardPending={club.unionId !== undefined && !screenState.leaderboardChecked}
        clubTotalLoading={parts.clubTotal && !screenState.clubTotalChecked}
        clubTotal={screenState.clubTotal}
        onOpenUnion={parts.openUnion ? openUnion : undefined}
        onStandings={parts.standings ? () => openMenuRoute('/leaderboards', new LeaderboardsArgs(club)) : undefined}
        unionBadgeCount={screenState.unionJoinRequests}
        onEdit={parts.edit ? editClub : undefined}
        extra={unionRequests || undefined}
      />
    );
  }, [app, club, clubsApi, creationRequests, dialogs, graphQlClient, headerClub, navigation, notifications, onUnionApproved, openMenuRoute, screen, screenState, unionsApi]);
  const hasTables = state.tables.length > 0;
  const showFilters = firstLoad || hasTables || screenState.tournaments.length > 0 || club.isUnionOwnerManager;
  const { statusFilter, variantFilter, playingOnly, hideFull } = state;
  const filters = useMemo(
    () =>
      showFilters && (
        <Box data-testid="lobby-filter-pinned" sx={{ position: 'sticky', top: 0, zIndex: 2, background: palette.backgroundColor, px: wide ? 3 : 2, py: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {firstLoad ? (
            <LobbyFilterSkeleton />
          ) : (
            hasTables && (
              <LobbyListControls
                status={statusFilter}
                onStatus={(status) => cubit.setStatusFilter(status)}
                variant={variantFilter}
                onVariant={(variant) => cubit.setVariantFilter(variant)}
                playingOnly={playingOnly}
                onPlayingOnly={(value) => cubit.setPlayingOnly(value)}
                hideFull={hideFull}
                onHideFull={(value) => cubit.setHideFull(value)}
              />
            )
          )}
          <LobbyTypeTabs selected={selectedTab} onChanged={changeTab} />
        </Box>
      ),
    [changeTab, cubit, firstLoad, hasTables, hideFull, palette, playingOnly, selectedTab, showFilters, statusFilter, variantFilter, wide],
  );
  const topBar = useMemo(() => <AppTopBar title={club.name} />, [club.name]);
  const retryTables = useCallback(() => void cubit.setUnion(club.unionId), [cubit, club.unionId]);
  const clearFilters = useCallback(() => cubit.resetFilters(), [cubit]);

  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      {topBar}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <RefreshableScrollList scrollRef={list} testId="lobby-table-list" onRefresh={() => screen.refreshAll()} onNearEnd={() => void cubit.loadMoreTables()}>
            <MaxWidthBox maxWidth={wide ? 100_000 : 720}>
              {!wide && header}
              {filters}
              {banner !== undefined && <LobbyBanner content={banner} onAction={bannerAction} onClose={banner.dismissible ? () => cubit.clearTableError() : undefined} />}
              {afterFirstFrame && withTournaments && (
                <LobbyTournaments
                  screen={screen}
                  club={club}
                  tournamentsTab={tournamentsTab}
                  waiting={!tournamentsTurn}
                  variant={state.variantFilter}
                  playingOnly={state.playingOnly}
                  expandedId={expandedTournamentId}
                  onToggle={toggleTournament}
                  openTable={openTournamentTable}
                />
              )}
              {!tournamentsTab && (
                <Box sx={{ p: wide ? '8px 24px 96px' : '8px 16px 88px' }}>
                  <LobbyTableList
                    state={state}
                    club={club}
                    expandedId={expandedId}
                    flows={flows}
                    openCard={openCard}
                    scroller={list}
                    columns={columns}
                    onToggle={toggle}
                    onRetry={retryTables}
                    onClearFilters={clearFilters}
                  />
                </Box>
              )}
            </MaxWidthBox>
          </RefreshableScrollList>
        </Box>
        {wide && (
          <Box data-testid="lobby-desktop-info" sx={{ width: 400, flexShrink: 0, borderLeft: `1px solid ${palette.borderColor}`, overflowY: 'auto', pt: 1, pb: 12 }}>
            {header}
          </Box>
        )}
      </Box>
      {afterFirstFrame && (
        <>
          <LobbyTournamentCorner club={club} />
          <LobbyClubMenu club={club} openMenuRoute={openMenuRoute} openCreateTable={openCreateTable} />
        </>
      )}
    </Box>
  );
}
