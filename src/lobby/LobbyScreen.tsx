import { useCallback, useEffect, useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import type { Club } from '../core/Club';
import { ValueNotifier } from '../core/reactive';
import { RealtimeSocket } from '../core/RealtimeSocket';
import { coerceBool } from '../core/readers';
import { StorageService } from '../core/StorageService';
import { ClubsApi } from '../clubs/ClubsApi';
import { GameService } from '../game/GameService';
import { useAppNavigation } from '../session/appNavigation';
import { useAppSession, useAppState } from '../session/useAppSession';
import { AppTopBar } from '../widgets/AppTopBar';
import { useTexts } from '../widgets/AppLocalizations';
import { signedInUserNumericId } from '../widgets/formatAmount';
import { useInstance } from '../widgets/InstanceProvider';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { screenStateStore, type ScreenFields } from '../widgets/ScreenStateStore';
import { bannerFor, LobbyBanner } from './LobbyBanner';
import { LobbyScreenCubit } from './LobbyScreenCubit';
import { isLobbyBannerError, LobbyTableList } from './LobbyTableList';
import { LobbyTablesCubit } from './LobbyTablesCubit';
import { otherActiveSeat, type LobbyTablesState } from './LobbyTablesState';
import { useTableFlows } from './useTableFlows';
import { LobbyClubMenu } from './clubMenu';

/** The next page is asked for when less than this remains below the visible part of the list. */
const loadMoreDistancePx = 600;

const lobbyKey = (clubId: number) => `lobby:${clubId}`;

/** The filters and scroll offset a lobby keeps while the user is at a table. */
function lobbySnapshot(state: LobbyTablesState, scroll: number): ScreenFields {
  return { status: state.statusFilter, mode: state.modeFilter, teams: state.teamsFilter, playing: state.playingOnly, hideFull: state.hideFull, scroll };
}

/** Puts a kept snapshot's filters back (before any load) and answers its scroll offset. */
function restoreSnapshot(tables: LobbyTablesCubit, saved: unknown): number {
  if (saved === null || typeof saved !== 'object') return 0;
  const fields = saved as ScreenFields;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  tables.setStatusFilter(text(fields.status));
  tables.restoreModeAndTeams(text(fields.mode), typeof fields.teams === 'boolean' ? fields.teams : undefined);
  tables.setPlayingOnly(coerceBool(fields.playing));
  tables.setHideFull(coerceBool(fields.hideFull));
  return typeof fields.scroll === 'number' && Number.isFinite(fields.scroll) ? fields.scroll : 0;
}

/** A club's lobby: the union's tables in lobby order, live from the union's channel, more of them on scroll. */
export function LobbyScreen({ club: given }: { club: Club }) {
  const t = useTexts();
  const clubsApi = useInstance(ClubsApi);
  const gameService = useInstance(GameService);
  const storage = useInstance(StorageService);
  const realtime = useInstance(RealtimeSocket);
  const userId = useAppState(signedInUserNumericId);
  const app = useAppSession();
  const screen = useOwned(() => {
    const tables = new LobbyTablesCubit({ clubsApi, gameService, storage }, given.id, userId);
    const scroll = restoreSnapshot(tables, screenStateStore.read(lobbyKey(given.id)));
    return new LobbyScreenCubit({ clubsApi, realtime, tables, refreshClubChips: (id) => app.refreshClubChips(id) }, given, scroll);
  });
  const cubit = screen.tables;
  const club = useCubit(screen, (state) => state.club) ?? given;
  const state = useCubit(cubit);
  const [expandedId, setExpandedId] = useState<number>();
  const [openCard] = useState(() => new ValueNotifier<number | undefined>(undefined));
  const mounted = useRef(true);
  const list = useRef<HTMLDivElement>(null);

  const snapshot = useCallback(() => lobbySnapshot(cubit.state, list.current?.scrollTop ?? 0), [cubit]);
  useEffect(() => {
    mounted.current = true;
    void screen.start();
    const key = lobbyKey(given.id);
    const collector = screenStateStore.register(key, snapshot);
    return () => {
      mounted.current = false;
      screenStateStore.unregister(key, collector);
    };
  }, [screen, given.id, snapshot]);

  // The kept scroll offset comes back as the pages it needs arrive.
  useLayoutEffect(() => {
    const element = list.current;
    const offset = screen.keptScroll();
    if (offset <= 0 || element === null || state.tables.length === 0) return;
    element.scrollTop = offset;
    if (element.scrollTop >= offset - 1 || !state.hasMore) screen.scrollRestored();
  }, [screen, state.tables.length, state.hasMore]);

  const flows = useTableFlows(
    screen,
    club,
    () => mounted.current,
    () => screenStateStore.write(lobbyKey(given.id), snapshot()),
    setExpandedId,
  );

  const navigation = useAppNavigation();
  const openMenuRoute = useCallback(
    (path: string, argument: unknown) =>
      void navigation.push(path, argument).then(() => {
        if (mounted.current) void screen.loadClubData();
      }),
    [navigation, screen],
  );
  const openCreateTable = useCallback(async () => {
    if ((await navigation.push<boolean>('/create-domino-table', club)) === true && mounted.current) void screen.refreshAll();
  }, [club, navigation, screen]);

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const element = event.currentTarget;
    if (element.scrollHeight - element.scrollTop - element.clientHeight < loadMoreDistancePx) void cubit.loadMoreTables();
  };

  const toggle = useCallback((id: number) => setExpandedId((current) => (current === id ? undefined : id)), []);
  const bannerError = state.tableError !== undefined && isLobbyBannerError(state.tableError) ? state.tableError : undefined;
  const banner = bannerFor(t, club, undefined, bannerError, otherActiveSeat(state, -1));
  const bannerAction = () => {
    if (banner?.kind === 'already-at-table' && banner.otherTable !== undefined) {
      cubit.clearTableError();
      flows.openTableById(banner.otherTable.tableId, banner.otherTable.clubId);
    } else if (banner?.kind === 'location') flows.requestLocation();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppTopBar title={club.name} />
      {banner !== undefined && <LobbyBanner content={banner} onAction={bannerAction} onClose={banner.dismissible ? () => cubit.clearTableError() : undefined} />}
      <Box ref={list} data-testid="lobby-table-list" onScroll={onScroll} sx={{ flex: 1, overflowY: 'auto', px: 1.5, py: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <LobbyTableList
          state={state}
          club={club}
          expandedId={expandedId}
          flows={flows}
          openCard={openCard}
          onToggle={toggle}
          onRetry={() => void cubit.setUnion(club.unionId)}
          onClearFilters={() => cubit.resetFilters()}
        />
      </Box>
      <LobbyClubMenu club={club} openMenuRoute={openMenuRoute} openCreateTable={openCreateTable} />
    </Box>
  );
}
