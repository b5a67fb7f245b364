import { useCallback, useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import FilterAltOffOutlined from '@mui/icons-material/FilterAltOffOutlined';
import Box from '@mui/material/Box';
import TableRestaurantOutlined from '@mui/icons-material/TableRestaurantOutlined';
import type { Club } from '../core/Club';
import { dominoTableFromJson } from '../core/DominoTable';
import { StorageService } from '../core/StorageService';
import { ClubsApi } from '../clubs/ClubsApi';
import { GameService } from '../game/GameService';
import { LocationRequiredException, LocationService, isLocationRequiredError, isTooCloseToPlayerError } from '../game/LocationService';
import { useAppNavigation } from '../session/appNavigation';
import { useAppSession, useAppState } from '../session/useAppSession';
import { TableRouteExtra } from '../table/routeArgs';
import { AppButton } from '../widgets/AppButton';
import { AppTopBar } from '../widgets/AppTopBar';
import { useTexts } from '../widgets/AppLocalizations';
import { describeError } from '../widgets/describeError';
import { useDialogs } from '../widgets/DialogHost';
import { signedInUserNumericId } from '../widgets/formatAmount';
import { useInstance } from '../widgets/InstanceProvider';
import { EmptyState, ErrorBanner, ErrorRetryView } from '../widgets/listStates';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { ApiException } from '../core/ApiException';
import { allowsTeams, isAllInTable, isFullOrPlaying, isTwoPlayerTable, needsTablePassword, tableBuyIn, tableId, tableMinEntryChips, type LobbyTable } from './LobbyTable';
import { coerceMapList } from '../core/readers';
import { queueEntryFromJson } from '../core/QueueEntry';
import { queueEntriesWithoutPartner } from '../game/queue';
import { showChipAmountDialog } from '../game/BuyInDialog';
import { confirmDeleteTable, confirmLeaveQueue, showQueuePartnerDialog } from '../game/tableDialogs';
import { ValueNotifier } from '../core/reactive';
import { LobbyClubMenu } from './clubMenu';
import { showEditTableDialog } from './EditTableDialog';
import { TableCardActions } from './TableCardActions';
import { tableDisplayName } from './lobbyTableTexts';
import { LobbyTableCard } from './LobbyTableCard';
import { LobbyTablesCubit } from './LobbyTablesCubit';
import { isPlayingHere, isUserAtTable, myQueueEntry, visibleTables, type LobbyTablesState } from './LobbyTablesState';
import { showTablePasswordDialog } from './TablePasswordDialog';

/** The next page is asked for when less than this remains below the visible part of the list. */
const loadMoreDistancePx = 600;

const bannerReasons = new Set(['alreadyAtTable', 'playSuspended', 'clubCreditBlocked', 'clubOpsBlocked', 'planExceeded']);

/** A refusal the lobby's banner shows rather than the table's card. */
export function isLobbyBannerError(error: unknown): boolean {
  if (error instanceof ApiException && error.reason !== undefined && bannerReasons.has(error.reason)) return true;
  return isLocationRequiredError(error) || isTooCloseToPlayerError(error);
}

/** A club's lobby: the union's tables in lobby order, more of them on scroll, and opening one. */
export function LobbyScreen({ club }: { club: Club }) {
  const t = useTexts();
  const clubsApi = useInstance(ClubsApi);
  const gameService = useInstance(GameService);
  const location = useInstance(LocationService);
  const storage = useInstance(StorageService);
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const userId = useAppState(signedInUserNumericId);
  const app = useAppSession();
  const cubit = useOwned(() => new LobbyTablesCubit({ clubsApi, gameService, storage }, club.id, userId));
  const state = useCubit(cubit);
  const [expandedId, setExpandedId] = useState<number>();
  const opening = useRef(false);
  const [openCard] = useState(() => new ValueNotifier<number | undefined>(undefined));
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void cubit.setUnion(club.unionId);
    void cubit.refreshSeatsAndSessions();
    return () => {
      mounted.current = false;
    };
  }, [cubit, club.unionId]);

  const openTable = useCallback(
    async (table: LobbyTable) => {
      const id = tableId(table);
      if (id === 0 || opening.current) return;
      opening.current = true;
      try {
        const seated = cubit.state.activeSeats.has(id) || isUserAtTable(cubit.state, table);
        if (!isTwoPlayerTable(table) && !seated) {
          const permission = await location.currentState();
          if (!mounted.current) return;
          if (permission !== 'granted' && permission !== 'unavailable') {
            cubit.setTableError(new LocationRequiredException(permission), id);
            return;
          }
          void location.prefetchFix();
        }
        let password: string | undefined;
        if (needsTablePassword(table)) {
          password = await showTablePasswordDialog(dialogs, (typed) => gameService.unlockTable(id, typed));
          if (password === undefined || !mounted.current) return;
        }
        void navigation.push(`/domino-table/${id}`, new TableRouteExtra(club.id, password, undefined, dominoTableFromJson(table)));
      } finally {
        opening.current = false;
      }
    },
    [cubit, club.id, dialogs, gameService, location, navigation],
  );

  const joinQueue = useCallback(
    async (table: LobbyTable) => {
      const id = tableId(table);
      if (id === 0) return;
      let password: string | undefined;
      if (needsTablePassword(table)) {
        password = await showTablePasswordDialog(dialogs, (typed) => gameService.unlockTable(id, typed));
        if (password === undefined || !mounted.current) return;
      }
      let partner: number | undefined;
      if (allowsTeams(table)) {
        const candidates = queueEntriesWithoutPartner(coerceMapList(table.queued).map(queueEntryFromJson)).filter((entry) => entry.userId !== userId);
        if (candidates.length > 0) {
          const chosen = await showQueuePartnerDialog(dialogs, candidates);
          if (chosen === undefined || !mounted.current) return;
          partner = chosen === 0 ? undefined : chosen;
        }
      }
      const amount = await showChipAmountDialog(dialogs, {
        title: t.tr('Entrar a la cola', 'Join the queue'),
        subtitle: t.tr('La mesa está llena o hay una partida en curso. Te sentarás en cuanto se libere un asiento.', 'The table is full or a game is running. You take a seat as soon as one frees up.'),
        minimum: tableMinEntryChips(table),
        available: club.membership?.gameChips ?? 0,
        fixedStake: isAllInTable(table) ? tableBuyIn(table) : undefined,
      });
      if (amount === undefined || !mounted.current) return;
      await cubit.joinQueue(id, isTwoPlayerTable(table), password, partner, amount);
      if (mounted.current) void app.refreshClubChips(club.id);
    },
    [app, club, cubit, dialogs, gameService, t, userId],
  );

  const leaveQueue = useCallback(
    async (table: LobbyTable) => {
      const id = tableId(table);
      if (id === 0 || !(await confirmLeaveQueue(dialogs)) || !mounted.current) return;
      await cubit.leaveQueue(id);
      if (mounted.current) void app.refreshClubChips(club.id);
    },
    [app, club.id, cubit, dialogs],
  );

  const togglePin = useCallback(
    async (table: LobbyTable) => {
      const ok = await cubit.setPinned(tableId(table), table.pinned !== true);
      if (!ok && mounted.current) setExpandedId(tableId(table));
    },
    [cubit],
  );

  const deleteTable = useCallback(
    async (table: LobbyTable) => {
      if (!(await confirmDeleteTable(dialogs, tableDisplayName(table))) || !mounted.current) return;
      if (!(await cubit.deleteTable(tableId(table))) && mounted.current) setExpandedId(tableId(table));
    },
    [cubit, dialogs],
  );

  const editTable = useCallback(
    (table: LobbyTable) => {
      const id = tableId(table);
      if (id !== 0) void showEditTableDialog(dialogs, table, (name, password, commission) => cubit.editTable(id, commission, name, password));
    },
    [cubit, dialogs],
  );

  const openMenuRoute = useCallback((path: string, argument: unknown) => void navigation.push(path, argument), [navigation]);
  const openCreateTable = useCallback(async () => {
    if ((await navigation.push<boolean>('/create-domino-table', club)) === true && mounted.current) void cubit.reload();
  }, [club, cubit, navigation]);

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const element = event.currentTarget;
    if (element.scrollHeight - element.scrollTop - element.clientHeight < loadMoreDistancePx) void cubit.loadMoreTables();
  };

  const toggle = useCallback((id: number) => setExpandedId((current) => (current === id ? undefined : id)), []);
  const bannerError = state.tableError !== undefined && isLobbyBannerError(state.tableError) ? state.tableError : undefined;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppTopBar title={club.name} />
      {bannerError !== undefined && <ErrorBanner message={describeError(bannerError, t)} onClose={() => cubit.clearTableError()} />}
      <Box data-testid="lobby-table-list" onScroll={onScroll} sx={{ flex: 1, overflowY: 'auto', px: 1.5, py: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <TableListBody state={state} noUnion={club.unionId === undefined} onRetry={() => void cubit.reload()} onClearFilters={() => cubit.resetFilters()}>
          {visibleTables(state).map((table) => (
            <TableCardFor key={tableId(table)} table={table} state={state} expanded={expandedId === tableId(table)} myChips={club.membership?.gameChips ?? 0} onToggle={toggle} onOpen={openTable} cubit={cubit} onJoinQueue={joinQueue} onLeaveQueue={leaveQueue} openCard={openCard} ownerManager={club.membership?.role === 'manager'} onPin={togglePin} onDelete={deleteTable} onEdit={editTable} />
          ))}
        </TableListBody>
      </Box>
      <LobbyClubMenu club={club} openMenuRoute={openMenuRoute} openCreateTable={openCreateTable} />
    </Box>
  );
}

interface TableListBodyProps {
  state: LobbyTablesState;
  noUnion: boolean;
  onRetry: () => void;
  onClearFilters: () => void;
  children: ReactNode;
}

function TableListBody({ state, noUnion, onRetry, onClearFilters, children }: TableListBodyProps) {
  const t = useTexts();
  const hasCards = state.tables.length > 0;
  if (state.loading && !hasCards) return <Box data-testid="lobby-tables-loading" role="progressbar" aria-label={t.tr('Cargando mesas', 'Loading tables')} sx={{ height: 4 }} />;
  const error = state.error !== undefined ? <ErrorRetryView message={describeError(state.error, t)} onRetry={onRetry} /> : undefined;
  const visible = visibleTables(state);
  const empty = <LobbyTablesEmptyState filtered={visible !== state.tables} noUnion={noUnion} onClearFilters={onClearFilters} />;
  if (!hasCards) return error ?? empty;
  return (
    <>
      {error}
      {visible.length === 0 ? empty : children}
      {state.loadingMore && <Box role="progressbar" aria-label={t.tr('Cargando más mesas', 'Loading more tables')} sx={{ height: 4 }} />}
    </>
  );
}

export function LobbyTablesEmptyState({ filtered, noUnion, onClearFilters }: { filtered: boolean; noUnion: boolean; onClearFilters: () => void }) {
  const t = useTexts();
  if (filtered) {
    return (
      <EmptyState
        icon={<FilterAltOffOutlined />}
        message={t.tr('Ninguna mesa coincide con los filtros.', 'No tables match the filters.')}
        action={<AppButton label={t.tr('Limpiar filtros', 'Clear filters')} onPressed={onClearFilters} />}
      />
    );
  }
  return (
    <EmptyState
      icon={<TableRestaurantOutlined />}
      message={t.tr('No hay mesas disponibles.', 'No tables available.')}
      detail={noUnion ? t.tr('Este club no tiene unión asignada.', 'This club has no union assigned.') : undefined}
    />
  );
}

interface TableCardForProps {
  table: LobbyTable;
  openCard: ValueNotifier<number | undefined>;
  ownerManager: boolean;
  onPin: (table: LobbyTable) => void;
  onDelete: (table: LobbyTable) => void;
  onEdit: (table: LobbyTable) => void;
  state: LobbyTablesState;
  expanded: boolean;
  myChips: number;
  cubit: LobbyTablesCubit;
  onToggle: (id: number) => void;
  onOpen: (table: LobbyTable) => void;
  onJoinQueue: (table: LobbyTable) => void;
  onLeaveQueue: (table: LobbyTable) => void;
}

/** One card with what the lobby state says of its table; an unchanged table keeps its card as drawn. */
function TableCardFor({ table, openCard, ownerManager, onPin, onDelete, onEdit, state, expanded, myChips, onToggle, onOpen, onJoinQueue, onLeaveQueue }: TableCardForProps) {
  const t = useTexts();
  const id = tableId(table);
  const queue = myQueueEntry(state, table);
  const error = state.tableErrorTableId === id && state.tableError !== undefined && !isLobbyBannerError(state.tableError) ? describeError(state.tableError, t) : undefined;
  const canManage = table.canManage === true;
  return (
    <TableCardActions
      tableId={id}
      openCard={openCard}
      pinned={table.pinned === true}
      onPin={ownerManager ? () => onPin(table) : undefined}
      onDelete={canManage ? () => onDelete(table) : undefined}
      onEdit={canManage ? () => onEdit(table) : undefined}
    >
    <LobbyTableCard
      table={table}
      expanded={expanded}
      atTable={isUserAtTable(state, table)}
      playingHere={isPlayingHere(state, table)}
      fullOrPlaying={isFullOrPlaying(table)}
      queuePosition={queue?.position ?? 0}
      queueChips={queue?.chips ?? 0}
      myChips={myChips}
      busy={state.busyTableId === id}
      cardError={error}
      onToggle={onToggle}
      onOpen={onOpen}
      onJoinQueue={onJoinQueue}
      onLeaveQueue={onLeaveQueue}
    />
    </TableCardActions>
  );
}
