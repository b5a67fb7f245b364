import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import FilterAltOffOutlined from '@mui/icons-material/FilterAltOffOutlined';
import TableRestaurantOutlined from '@mui/icons-material/TableRestaurantOutlined';
import { ApiException } from '../core/ApiException';
import type { Club } from '../core/Club';
import type { ValueNotifier } from '../core/reactive';
import { coerceString } from '../core/readers';
import { isLocationRequiredError, isTooCloseToPlayerError } from '../game/LocationService';
import { AppButton } from '../widgets/AppButton';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { describeError } from '../widgets/describeError';
import { EmptyState, ErrorRetryView } from '../widgets/listStates';
import { LoadMoreSkeleton } from '../widgets/PagedListView';
import { SkeletonList } from '../widgets/skeletons';
import { createStyleSheet } from '../widgets/styleSheet';
import { offsetIn, VirtualRows } from '../widgets/VirtualRows';
import { isFullOrPlaying, tableId, type LobbyTable } from './LobbyTable';
import { LobbyTableCard } from './LobbyTableCard';
import { isPlayingHere, isUserAtTable, myQueueEntry, otherActiveSeat, visibleTables, type LobbyTablesState } from './LobbyTablesState';
import { TableCardActions } from './TableCardActions';
import type { TableFlows } from './useTableFlows';

const bannerReasons = new Set(['alreadyAtTable', 'playSuspended', 'clubCreditBlocked', 'clubOpsBlocked', 'planExceeded']);

/** A refusal the lobby's banner shows rather than the table's card. */
export function isLobbyBannerError(error: unknown): boolean {
  if (error instanceof ApiException && error.reason !== undefined && bannerReasons.has(error.reason)) return true;
  return isLocationRequiredError(error) || isTooCloseToPlayerError(error);
}

/** The card error line of a refusal the banner does not show. */
function cardErrorText(error: unknown, t: AppLocalizations): string {
  if (error instanceof ApiException && error.reason === 'activeGames') {
    return t.tr('Hay una partida en curso en la mesa. Elimínala cuando termine.', 'A game is running at the table. Delete it when it ends.');
  }
  return describeError(error, t);
}

export interface LobbyTableListProps {
  state: LobbyTablesState;
  club: Club;
  expandedId: number | undefined;
  flows: TableFlows;
  openCard: ValueNotifier<number | undefined>;
  /** The element that scrolls the list: only the cards near its visible part are drawn. */
  scroller: RefObject<HTMLElement | null>;
  /** Equal columns of cards (1 on phones). */
  columns?: number;
  onToggle: (id: number) => void;
  onRetry: () => void;
  /** Clears every filter (the empty state's button). */
  onClearFilters: () => void;
}

/** A row's height before it is drawn: a closed card and the gap below it (each drawn row is measured). */
const estimatedRowHeight = 86;

// One stylesheet for the rows of cards, however many are drawn.
const { classes, StyleSheet } = createStyleSheet('lobby-rows', () => ({
  row: { display: 'grid', columnGap: 16, alignItems: 'start', paddingBottom: 12 },
  cell: { minWidth: 0 },
}));

/** A row of cards is known by its first table. */
const rowKey = (tables: readonly LobbyTable[]) => tableId(tables[0] as LobbyTable);

/** The tables in rows of `columns` cards. */
function rowsOf(tables: readonly LobbyTable[], columns: number): LobbyTable[][] {
  const rows: LobbyTable[][] = [];
  for (let start = 0; start < tables.length; start += columns) rows.push(tables.slice(start, start + columns));
  return rows;
}

/**
 * The lobby's table cards in lobby order, or the loading, error and empty states in their place.
 * Drawn again only when one of its props changes, not with the lobby's other parts.
 */
export const LobbyTableList = memo(function LobbyTableList({ state, club, expandedId, flows, openCard, scroller, columns = 1, onToggle, onRetry, onClearFilters }: LobbyTableListProps) {
  const t = useTexts();
  const ownerManager = club.isUnionOwnerManager;
  const myChips = club.membership?.gameChips ?? 0;
  const playSuspended = club.membership?.effectiveCanPlay === false;
  const visible = useMemo(() => visibleTables(state), [state]);
  const rows = useMemo(() => rowsOf(visible, columns), [visible, columns]);
  const setSize = visible.length;
  // Where the first load's placeholders start in the scroller, read in the resize reports after
  // each layout (theirs, and the content's above them): the rows come in their place, so the first
  // rows drawn are those in view.
  const placeholders = useRef<HTMLDivElement>(null);
  const [rowsStart, setRowsStart] = useState<number>();
  const firstLoad = state.loading && state.tables.length === 0;
  useEffect(() => {
    const element = placeholders.current;
    const scrollElement = scroller.current;
    if (!firstLoad || element === null || scrollElement === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setRowsStart(offsetIn(element, scrollElement)));
    observer.observe(element);
    observer.observe(scrollElement.firstElementChild ?? scrollElement);
    return () => observer.disconnect();
  }, [firstLoad, scroller]);
  // Only some cards are in the page: each tells its place in the list and the list's length.
  const row = useCallback(
    (tables: LobbyTable[], index: number) => (
      <div className={classes.row} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        <StyleSheet />
        {tables.map((table, column) => (
          <div key={tableId(table)} role="listitem" aria-posinset={index * columns + column + 1} aria-setsize={setSize} className={classes.cell}>
            <TableCardFor
              table={table}
              {...cardInputs(state, table, t)}
              expanded={expandedId === tableId(table)}
              myChips={myChips}
              playSuspended={playSuspended}
              onToggle={onToggle}
              flows={flows}
              openCard={openCard}
              ownerManager={ownerManager}
            />
          </div>
        ))}
      </div>
    ),
    [columns, expandedId, flows, myChips, onToggle, openCard, ownerManager, playSuspended, setSize, state, t],
  );
  return (
    <TableListBody state={state} noUnion={club.unionId === undefined} placeholders={placeholders} onRetry={onRetry} onClearFilters={onClearFilters}>
      <Box role="list" aria-label={t.tr('Mesas', 'Tables')}>
        <VirtualRows items={rows} keyOf={rowKey} itemBuilder={row} scroller={scroller} estimatedHeight={estimatedRowHeight} startsAt={rowsStart} />
      </Box>
    </TableListBody>
  );
});

interface TableListBodyProps {
  state: LobbyTablesState;
  noUnion: boolean;
  /** The box of the first load's placeholders. */
  placeholders: RefObject<HTMLDivElement | null>;
  onRetry: () => void;
  onClearFilters: () => void;
  children: ReactNode;
}

const nothing = () => {};
const sampleTable: LobbyTable = { id: 0, name: 'Cuatro 0-9 · 100', dominoType: { maxPlayers: 4 }, gamblingRule: { minEntryChips: 100 } };

/** A closed card of a sample table, drawn as a placeholder. */
function PlaceholderCard() {
  return (
    <Box sx={{ pb: '12px' }}>
      <LobbyTableCard table={sampleTable} expanded={false} atTable={false} playingHere={false} fullOrPlaying={false} queuePosition={0} queueChips={0} myChips={0} busy={false} playSuspended={false} onToggle={nothing} onOpen={nothing} onJoinQueue={nothing} onLeaveQueue={nothing} />
    </Box>
  );
}

/**
 * The first load's placeholders, drawn from the frame after the box's first: the lobby's first
 * frame, which lays out the header and the filters, does not lay them out as well.
 */
function FirstLoadPlaceholders({ box }: { box: RefObject<HTMLDivElement | null> }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <Box ref={box} data-testid="lobby-tables-loading">
      {drawn && <SkeletonList count={5} rowBuilder={() => <PlaceholderCard />} />}
    </Box>
  );
}

function TableListBody({ state, noUnion, placeholders, onRetry, onClearFilters, children }: TableListBodyProps) {
  const t = useTexts();
  const hasCards = state.tables.length > 0;
  if (state.loading && !hasCards) return <FirstLoadPlaceholders box={placeholders} />;
  const error = state.error !== undefined ? <ErrorRetryView message={describeError(state.error, t)} onRetry={onRetry} /> : undefined;
  const visible = visibleTables(state);
  const empty = <LobbyTablesEmptyState filtered={visible !== state.tables} noUnion={noUnion} onClearFilters={onClearFilters} />;
  if (!hasCards) return error ?? empty;
  return (
    <>
      {error}
      {visible.length === 0 ? empty : children}
      {state.loadingMore && <LoadMoreSkeleton skeleton={<PlaceholderCard />} />}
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
  expanded: boolean;
  atTable: boolean;
  playingHere: boolean;
  queuePosition: number;
  queueChips: number;
  busy: boolean;
  cardError: string | undefined;
  otherTableName: string | undefined;
  myChips: number;
  playSuspended: boolean;
  flows: TableFlows;
  onToggle: (id: number) => void;
}

/** The card's inputs from the lobby state: a card is drawn again only when one of them changes. */
function cardInputs(state: LobbyTablesState, table: LobbyTable, t: AppLocalizations) {
  const id = tableId(table);
  const queue = myQueueEntry(state, table);
  const other = otherActiveSeat(state, id);
  const error = state.tableErrorTableId === id && state.tableError !== undefined && !isLobbyBannerError(state.tableError) ? cardErrorText(state.tableError, t) : undefined;
  return {
    atTable: isUserAtTable(state, table),
    playingHere: isPlayingHere(state, table),
    queuePosition: queue?.position ?? 0,
    queueChips: queue?.chips ?? 0,
    busy: state.busyTableId === id,
    cardError: error,
    otherTableName: other === undefined ? undefined : coerceString(other.tableName) || `#${other.tableId}`,
  };
}

/** One table's card with its swipe and menu actions. */
const TableCardFor = memo(function TableCardFor(props: TableCardForProps) {
  const { table, openCard, ownerManager, flows, atTable } = props;
  const id = tableId(table);
  const canManage = ownerManager && table.canManage === true;
  return (
    <TableCardActions
      tableId={id}
      openCard={openCard}
      pinned={table.pinned === true}
      onPin={ownerManager ? () => void flows.togglePin(table) : undefined}
      onDelete={canManage ? () => void flows.deleteTable(table) : undefined}
      onEdit={canManage ? () => flows.editTable(table) : undefined}
    >
      <LobbyTableCard
        table={table}
        expanded={props.expanded}
        atTable={atTable}
        playingHere={props.playingHere}
        fullOrPlaying={isFullOrPlaying(table)}
        queuePosition={props.queuePosition}
        queueChips={props.queueChips}
        myChips={props.myChips}
        busy={props.busy}
        cardError={props.cardError}
        otherTableName={props.otherTableName}
        playSuspended={props.playSuspended}
        onToggle={props.onToggle}
        onOpen={flows.openTable}
        onJoinQueue={flows.joinQueue}
        onLeaveQueue={flows.leaveQueue}
        onLeave={atTable ? flows.leaveTable : undefined}
        onEdit={canManage ? flows.editTable : undefined}
      />
    </TableCardActions>
  );
});
