/*
 * Checks how kept filters combine with the mode and teams asked for on entry, on a real
 * `LobbyTablesCubit`. The expected triple is mode, teams and scroll offset.
 */
import { describe, expect, it } from 'vitest';
import { LobbyTablesCubit, type LobbyTablesDependencies } from './LobbyTablesCubit';
import { restoreLobbyFilters } from './savedFilters';

/**
 * Empty objects are enough because restoring filters only sets state and loads nothing.
 */
const deps = { clubsApi: {}, gameService: {}, storage: {} } as unknown as LobbyTablesDependencies;

describe('a lobby opened again', () => {
  // A request replaces mode and teams as a pair: asking for "all_in" also clears the kept `teams:
  // false`. Cash together with teams becomes "pairs" with no separate teams filter, while
  // "tournament" leaves the kept pair untouched.
  it.each([
    ['a kept cash filter and scroll', { mode: 'cash', scroll: 240 }, undefined, undefined, ['cash', undefined, 240]],
    ['a kept cash filter and a teams request', { mode: 'cash' }, undefined, true, ['pairs', undefined, 0]],
    ['a mode request over the kept filters', { mode: 'cash', teams: false }, 'all_in', undefined, ['all_in', undefined, 0]],
    ['the tournaments asked for', { mode: 'cash', teams: true }, 'tournament', undefined, ['cash', true, 0]],
    ['nothing kept and a mode asked for', undefined, 'pintintin', false, ['pintintin', false, 0]],
    ['a scroll offset that is not a number', { scroll: 'far' }, undefined, undefined, [undefined, undefined, 0]],
  ])('%s', (_case, saved, mode, teams, [modeFilter, teamsFilter, scroll]) => {
    const tables = new LobbyTablesCubit(deps, 1, 5);
    expect(restoreLobbyFilters(tables, saved, mode, teams)).toBe(scroll);
    expect([tables.state.modeFilter, tables.state.teamsFilter]).toEqual([modeFilter, teamsFilter]);
    tables.close();
  });
});
