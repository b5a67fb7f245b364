/*
 * Holds one lobby's table list as read-only data and derives from it, without changing it, what to
 * query, what to show and how the user relates to a table. The filter fields feed two paths:
 * filterVariables turns them into query input, and visibleTables applies them again to the tables
 * already loaded. The seat helpers match a table to the user by its tableId, through the seats
 * map, the stored ids or the table's own queue.
 */
import type { ActiveSeat } from '../core/ActiveSeat';
import { coerceInt, coerceMapList } from '../core/readers';
import {
  allowsTeams,
  isAllInTable,
  isPintintinTable,
  isTableFull,
  isTwoPlayerTable,
  lobbyTableStatus,
  maxTileValue,
  tableId,
  type LobbyTable,
  type LobbyTableStatus,
} from './LobbyTable';

/** What one club lobby's table list holds: both lists, the load flags, the filters, the user's seats and the busy table. */
export interface LobbyTablesState {
  readonly tables: readonly LobbyTable[];
  /** Tables in use, loaded with "onlyPlaying". */
  readonly activeTables: readonly LobbyTable[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly error?: unknown;
  readonly statusFilter?: string;
  readonly modeFilter?: string;
  readonly teamsFilter?: boolean;
  readonly variantFilter?: string;
  readonly playingOnly: boolean;
  readonly hideFull: boolean;
  readonly storedSessionTableId?: number;
  readonly storedTableIds: ReadonlySet<number>;
  /**
   * Keyed by table id. A seat here can be "queued" as well as "seated", so having an entry does
   * not by itself mean the user sits there.
   */
  readonly activeSeats: ReadonlyMap<number, ActiveSeat>;
  readonly currentUserId?: number;
  readonly busyTableId?: number;
  readonly tableError?: unknown;
  readonly tableErrorTableId?: number;
}

export function initialLobbyTablesState(currentUserId: number | undefined): LobbyTablesState {
  return { tables: [], activeTables: [], loading: false, loadingMore: false, hasMore: false, playingOnly: false, hideFull: false, storedTableIds: new Set(), activeSeats: new Map(), currentUserId };
}

/** The filter input of the table list query, none when no filter applies. */
export function filterVariables(state: LobbyTablesState): Record<string, unknown> | undefined {
  const filter: Record<string, unknown> = {};
  if (state.statusFilter !== undefined) filter.status = state.statusFilter;
  // Pairs, chosen as mode or as variant, wins over teamsFilter: with variantFilter "pairs" and
  // teamsFilter false the query still gets teams: true.
  if (state.modeFilter === 'pairs' || state.variantFilter === 'pairs') filter.teams = true;
  else if (state.teamsFilter !== undefined) filter.teams = state.teamsFilter;
  // "pairs" is sent as teams above, so it leaves the mode free for the variant: mode "pairs" with
  // variant "pintintin" gives { teams: true, mode: "pintintin" }. With another mode set, that mode
  // is sent and the variant adds none. The variants "1vs1", "06" and "09" add nothing to the query
  // and are applied in visibleTables.
  if (state.modeFilter === undefined || state.modeFilter === 'pairs') {
    if (state.variantFilter === 'pintintin') filter.mode = 'pintintin';
  } else filter.mode = state.modeFilter;
  if (state.hideFull) filter.hideFull = true;
  return Object.keys(filter).length === 0 ? undefined : filter;
}

const statuses: readonly LobbyTableStatus[] = ['playing', 'waiting', 'empty'];

function matchesVariant(table: LobbyTable, variant: string): boolean {
  switch (variant) {
    case '1vs1':
      return isTwoPlayerTable(table);
    case 'pairs':
      return allowsTeams(table);
    case 'pintintin':
      return isPintintinTable(table);
    case '06':
      // A pintintin table has its own variant, so it is kept out of "06" even when its highest
      // tile is 6.
      return maxTileValue(table) === 6 && !isPintintinTable(table);
    case '09':
      return maxTileValue(table) === 9;
    default:
      return true;
  }
}

function matchesMode(table: LobbyTable, mode: string): boolean {
  if (mode === 'pintintin') return isPintintinTable(table);
  if (mode === 'pairs') return allowsTeams(table);
  // Modes other than "all_in" that get this far keep the tables that are not all-in.
  return isAllInTable(table) === (mode === 'all_in');
}

/** The tables the list shows: the loaded list (the active list when playing only) kept by the filters. */
export function visibleTables(state: LobbyTablesState): readonly LobbyTable[] {
  const { statusFilter, modeFilter, teamsFilter, variantFilter, playingOnly, hideFull } = state;
  const noFilter = statusFilter === undefined && modeFilter === undefined && teamsFilter === undefined && variantFilter === undefined;
  // Hands back the same array rather than a copy, so its identity changes only when the loaded
  // list does.
  if (noFilter && !playingOnly && !hideFull) return state.tables;
  // A statusFilter outside the known statuses finds nothing here, and the status test is then
  // skipped instead of hiding every table.
  const status = statuses.find((name) => name === statusFilter);
  return (playingOnly ? state.activeTables : state.tables).filter(
    (table) =>
      (status === undefined || lobbyTableStatus(table) === status) &&
      (modeFilter === undefined || matchesMode(table, modeFilter)) &&
      (teamsFilter === undefined || allowsTeams(table) === teamsFilter) &&
      (variantFilter === undefined || matchesVariant(table, variantFilter)) &&
      (!playingOnly || lobbyTableStatus(table) !== 'empty') &&
      (!hideFull || !isTableFull(table)),
  );
}

/** The user sits here, holds a seat here, or has a stored session of it. */
export function isUserAtTable(state: LobbyTablesState, table: LobbyTable): boolean {
  const id = tableId(table);
  // One of the four signs is enough. A seat that is only "queued" does not count.
  return table.currentUserSeated === true || state.activeSeats.get(id)?.status === 'seated' || state.storedSessionTableId === id || state.storedTableIds.has(id);
}

export function isPlayingHere(state: LobbyTablesState, table: LobbyTable): boolean {
  const seat = state.activeSeats.get(tableId(table));
  return seat?.status === 'seated' && (seat.gameActive || seat.gameStatus === 'playing');
}

/** The user's place in the table's queue (from 1) with the chips brought, or none. */
export function myQueueEntry(state: LobbyTablesState, table: LobbyTable): { position: number; chips: number } | undefined {
  const queued = coerceMapList(table.queued);
  // Without a current user the search is skipped, so a queue entry can't match on a missing id.
  const index = state.currentUserId === undefined ? -1 : queued.findIndex((entry) => coerceInt(entry.userId) === state.currentUserId);
  // The first queue entry, index 0, is position 1. Missing or non-numeric chips count as 0.
  if (index >= 0) return { position: index + 1, chips: Number(queued[index]!.gameChips) || 0 };
  const seat = state.activeSeats.get(tableId(table));
  // Falls back to the user's own seat when the table's queue doesn't list them; a missing
  // position, or one below 1, becomes 1.
  if (seat?.status === 'queued') return { position: Math.max(seat.queuePosition ?? 1, 1), chips: seat.gameChips };
  return undefined;
}

/** The user's first active seat at a table other than this one. */
export function otherActiveSeat(state: LobbyTablesState, id: number): ActiveSeat | undefined {
  // A Map iterates in insertion order, so "first" means the seat added earliest. The status is not
  // checked: a queued seat counts too.
  for (const seat of state.activeSeats.values()) if (seat.tableId !== id) return seat;
  return undefined;
}
