import { coerceBool } from '../core/readers';
import type { ScreenFields } from '../widgets/ScreenStateStore';
import type { LobbyTablesCubit } from './LobbyTablesCubit';
import type { LobbyTablesState } from './LobbyTablesState';

/** The key a club's lobby keeps its filters under while the user is away. */
export const lobbyKey = (clubId: number) => `lobby:${clubId}`;

/** The filters and scroll offset a lobby keeps while the user is at a table. */
export function lobbySnapshot(state: LobbyTablesState, scroll: number): ScreenFields {
  return { status: state.statusFilter, mode: state.modeFilter, teams: state.teamsFilter, playing: state.playingOnly, hideFull: state.hideFull, scroll };
}

/**
 * Puts a kept snapshot's filters back (before any load), then the mode and teams a link or an ad
 * asked for ("tournament" asks for the tournaments tab, not a filter); answers the kept scroll offset.
 */
export function restoreLobbyFilters(tables: LobbyTablesCubit, saved: unknown, initialMode: string | undefined, initialTeams: boolean | undefined): number {
  const fields = saved !== null && typeof saved === 'object' ? (saved as ScreenFields) : undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  if (fields) {
    tables.setStatusFilter(text(fields.status));
    tables.restoreModeAndTeams(text(fields.mode), typeof fields.teams === 'boolean' ? fields.teams : undefined);
    tables.setPlayingOnly(coerceBool(fields.playing));
    tables.setHideFull(coerceBool(fields.hideFull));
  }
  if (initialMode !== 'tournament' && (initialMode !== undefined || initialTeams !== undefined)) tables.restoreModeAndTeams(initialMode, initialTeams);
  const scroll = fields?.scroll;
  return typeof scroll === 'number' && Number.isFinite(scroll) ? scroll : 0;
}
