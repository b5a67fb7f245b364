/*
 * Checks how the lobby's tables are loaded in pages, sorted, filtered and changed by commands and
 * channel events, against fakes of the API, the game service and the storage. Tests of the cubit
 * build it for club 1 and user 5 and mostly call setUnion(1) first, which loads 20 tables and also
 * starts a separate request for the tables in use. They then drive one method and read either the
 * cubit's state or the calls the mocks recorded. Record parsing, ordering and filters are plain
 * functions and are tested without a cubit. Debounced seat changes run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compareLobbyTables, lobbyTableFromJson, type LobbyTable } from './LobbyTable';
import { LobbyTablesCubit, seatChangeDebounceMs, type LobbyTablesDependencies } from './LobbyTablesCubit';
import { filterVariables, initialLobbyTablesState, visibleTables, type LobbyTablesState } from './LobbyTablesState';

/**
 * The record goes through the real parser for club 1 and user 5. The extra fields are spread last,
 * so they can replace the default name or seat count.
 */
const table = (id: number, extra: Record<string, unknown> = {}): LobbyTable => lobbyTableFromJson({ id, name: `T${id}`, maxSeats: 4, ...extra }, 1, 5);

/** A server of `count` tables that answers pages as asked, recording each request. */
function fakeDeps(count: number, meta: (perPage: number) => { lastPage?: unknown; total?: unknown } = (perPage) => ({ lastPage: Math.max(1, Math.ceil(count / perPage)), total: count })) {
  const requests: Array<[number, number]> = [];
  const deps = {
    clubsApi: {
      queryUnionTables: vi.fn(async (_u: number, _c: unknown, _f: unknown, page: number, perPage: number) => {
        requests.push([page, perPage]);
        // Ids count from 1, so with 25 tables and 20 a page, page 2 holds 21 to 25 and page 3 is
        // empty.
        const ids = Array.from({ length: count }, (_, i) => i + 1).slice((page - 1) * perPage, page * perPage);
        return { items: ids.map((id) => ({ id, name: `T${id}`, maxSeats: 4 })), meta: meta(perPage) };
      }),
      pinTable: vi.fn(async () => {}),
      unpinTable: vi.fn(async () => {}),
    },
    gameService: { myActiveSeats: vi.fn(async () => []), tableSeats: vi.fn(async () => ({ seated: [], queued: [] })), sitAtTable: vi.fn(), standFromTable: vi.fn(async () => {}), deleteTable: vi.fn(async () => {}), updateTable: vi.fn(async () => {}) },
    storage: { readSession: vi.fn(async () => undefined), storedSessionTableIds: vi.fn(async () => new Set<number>()), clearSessionForTable: vi.fn(async () => {}) },
  };
  // The double type lets the same object go to the constructor and still offer the mock methods,
  // such as mockResolvedValue, to the tests.
  return { deps: deps as unknown as LobbyTablesDependencies & typeof deps, requests };
}

describe('table list paging', () => {
  it('a reload of three loaded pages asks page 1 once with 60 a page', async () => {
    const { deps, requests } = fakeDeps(100);
    const cubit = new LobbyTablesCubit(deps, 1, 5);
    await cubit.setUnion(1);
    await cubit.loadMoreTables();
    await cubit.loadMoreTables();
    // Drops the requests made by setUnion and the two load-more steps, so that only the next load
    // is compared.
    requests.length = 0;
    // Three loaded pages of 20 make 60, the number reload() would ask for. The loop stops after
    // one page although the server reports a second, because 60 tables are already collected; 60
    // of 100 leaves more to load.
    await cubit.loadTables(60);
    expect(requests).toEqual([[1, 60]]);
    expect(cubit.state.tables).toHaveLength(60);
    expect(cubit.state.hasMore).toBe(true);
  });

  it('a first load of 250 asks pages 1 to 3 of 100 and keeps 300', async () => {
    const { deps, requests } = fakeDeps(400);
    const cubit = new LobbyTablesCubit(deps, 1, 5);
    // Set directly because setUnion would start its own load of 20 and the request for tables in
    // use, and both would show up in the recorded requests.
    (cubit as unknown as { unionId: number }).unionId = 1;
    // The page size is capped at 100, so the loop goes on until 300 tables cover the wanted 250.
    // The surplus is kept, since whole pages are stored without trimming.
    await cubit.loadTables(250);
    expect(requests).toEqual([[1, 100], [2, 100], [3, 100]]);
    expect(cubit.state.tables).toHaveLength(300);
  });

  // With a total of 0 the cubit falls back on the last page number. Page 1 of 1 ends the list,
  // while page 1 of 3 counts one further page, enough for has more to be true.
  it.each([
    ['total 0, last page 1', { lastPage: 1, total: 0 }, false],
    ['total 0, last page 3', { lastPage: 3, total: 0 }, true],
  ])('%s gives has more %s', async (_case, meta, hasMore) => {
    const { deps } = fakeDeps(20, () => meta);
    const cubit = new LobbyTablesCubit(deps, 1, 5);
    await cubit.setUnion(1);
    expect(cubit.state.hasMore).toBe(hasMore);
  });

  // Page 2 brings the last 5 tables, yet the reported last page 3 keeps paging open. Page 3 is
  // empty, so the page count is set to the 3 pages loaded and has more turns false.
  it('an empty load-more page ends paging, and a table listed again is not added twice', async () => {
    const { deps } = fakeDeps(25, () => ({ lastPage: 3, total: 0 }));
    const cubit = new LobbyTablesCubit(deps, 1, 5);
    await cubit.setUnion(1);
    await cubit.loadMoreTables();
    expect(cubit.state.tables).toHaveLength(25);
    expect(cubit.state.hasMore).toBe(true);
    await cubit.loadMoreTables();
    expect(cubit.state.hasMore).toBe(false);
  });
});

describe('table records', () => {
  it.each([
    ['"2"', { maxSeats: '2' }, 2],
    ['absent', {}, 4],
  ])('maxSeats %s gives maxPlayers %s', (_case, item, players) => {
    expect((lobbyTableFromJson(item, 1, 5).dominoType as { maxPlayers: number }).maxPlayers).toBe(players);
  });

  it('reads "viaMyClub" only for the lobby club and "currentUserSeated" only for a known user', () => {
    const item = { seats: { seated: [{ userId: 5, clubId: 1 }, { userId: 6 }] } };
    expect(lobbyTableFromJson(item, 1, 5)).toMatchObject({ currentUserSeated: true, players: [{ viaMyClub: true }, { viaMyClub: false }] });
    // The second seat has no club and here the lobby has none either, but two missing clubs do not
    // count as the same club. A missing user likewise matches no seat.
    expect(lobbyTableFromJson(item, undefined, undefined)).toMatchObject({ currentUserSeated: false, players: [{ viaMyClub: false }, { viaMyClub: false }] });
  });

  it('orders pinned by position, then entry and pass cost down, then name and id', () => {
    const rule = (minEntryChips: number, passCost: number) => ({ gamblingRule: { minEntryChips, passCost } });
    // Each group is decided by one step of the order: positions 1 and 2 put 3 before 4, entry 50
    // puts 6 next, pass cost 2 puts 5 before the rest, and the equal names of 7 and 8 leave the id
    // to decide.
    const tables = [table(9, { name: 'B', ...rule(10, 1) }), table(8, { name: 'A', ...rule(10, 1) }), table(7, { name: 'A', ...rule(10, 1) }), table(6, rule(50, 1)), table(5, rule(10, 2)), table(4, { pinned: true, pinPosition: 2 }), table(3, { pinned: true, pinPosition: 1 })];
    expect([...tables].sort(compareLobbyTables).map((t) => t.id)).toEqual([3, 4, 6, 5, 7, 8, 9]);
  });
});

describe('filters', () => {
  const state = (patch: Partial<LobbyTablesState>) => ({ ...initialLobbyTablesState(5), ...patch });
  // Pairs is sent as a teams flag and not as a mode. The playing-only switch alone sends nothing,
  // because it is applied on the device.
  it.each([
    [{ modeFilter: 'pairs' }, { teams: true }],
    [{ variantFilter: 'pintintin' }, { mode: 'pintintin' }],
    [{ modeFilter: 'cash' }, { mode: 'cash' }],
    [{ statusFilter: 'waiting', hideFull: true }, { status: 'waiting', hideFull: true }],
    [{ playingOnly: true }, undefined],
  ])('%j sends %j', (patch, expected) => {
    expect(filterVariables(state(patch))).toEqual(expected);
  });

  it('keeps what the device filters say', () => {
    // Four seats taken of four make this table full, and without a game status it still counts as
    // waiting.
    const noType = table(1, { seats: { seated: [1, 2, 3, 4].map((userId) => ({ userId })) } });
    const playing = table(2, { gameStatus: 'playing', seats: { seated: [{ userId: 1 }] } });
    const empty = table(3);
    const tables = [noType, playing, empty];
    // Both lists hold the same three tables, so the result depends on the filters and not on which
    // list is read.
    const ids = (patch: Partial<LobbyTablesState>) => visibleTables(state({ tables, activeTables: tables, ...patch })).map((t) => t.id);
    expect(ids({ variantFilter: '06' })).toEqual([1, 2, 3]);
    expect(ids({ hideFull: true })).toEqual([2, 3]);
    expect(ids({ statusFilter: 'waiting' })).toEqual([1]);
    // A table with seated players passes even before its game starts; only the empty one is
    // dropped.
    expect(ids({ playingOnly: true })).toEqual([1, 2]);
  });
});

describe('table commands', () => {
  it('pins after the highest position, unpins to 0, and refuses a second command while one runs', async () => {
    const { deps } = fakeDeps(5);
    const cubit = new LobbyTablesCubit(deps, 1, 5);
    await cubit.setUnion(1);
    let finishDelete!: () => void;
    // Holds the delete open so that table 2 stays busy. The command reaches this mock before its
    // first wait, so finishDelete is already assigned when deleteTable returns its promise.
    deps.gameService.deleteTable.mockImplementationOnce(() => new Promise<void>((resolve) => (finishDelete = resolve)));
    const deleting = cubit.deleteTable(2);
    expect(await cubit.joinQueue(3, false, undefined, undefined, 50)).toBe(false);
    expect(deps.gameService.sitAtTable).not.toHaveBeenCalled();
    finishDelete();
    expect(await deleting).toBe(true);
    expect(cubit.state.tables.map((t) => t.id)).not.toContain(2);

    const firstTables: unknown[] = [];
    // Each emitted state is recorded because the pin is followed by a reload, and the fake
    // server's records carry no pin. The pinned table may therefore show only briefly; its
    // position is 1, one above the highest of none.
    cubit.subscribe((next) => firstTables.push(next.tables[0]));
    expect(await cubit.setPinned(4, true)).toBe(true);
    expect(firstTables).toContainEqual(expect.objectContaining({ id: 4, pinned: true, pinPosition: 1 }));
    expect(deps.clubsApi.pinTable).toHaveBeenCalledWith(1, 4);
  });

  it('keeps a failure as the table error', async () => {
    const { deps } = fakeDeps(5);
    deps.clubsApi.pinTable.mockRejectedValueOnce(new Error('nope'));
    const cubit = new LobbyTablesCubit(deps, 1, 5);
    await cubit.setUnion(1);
    expect(await cubit.setPinned(4, true)).toBe(false);
    expect(cubit.state).toMatchObject({ tableErrorTableId: 4, busyTableId: undefined });
  });

  it('clears stored sessions only of listed tables where the user is not', async () => {
    const { deps } = fakeDeps(3);
    // Table 2 is listed without the user, so its session goes. Table 99 is not listed, so nothing
    // is known about the user there and its session stays.
    deps.storage.storedSessionTableIds.mockResolvedValue(new Set([2, 99]));
    const cubit = new LobbyTablesCubit(deps, 1, 5);
    await cubit.setUnion(1);
    await cubit.reconcileStoredSessions();
    expect(deps.storage.clearSessionForTable.mock.calls).toEqual([[2]]);
    expect([...cubit.state.storedTableIds]).toEqual([99]);
  });
});

describe('seat changes on the union channel', () => {
  afterEach(() => vi.useRealTimers());

  async function loaded() {
    const { deps } = fakeDeps(3);
    const cubit = new LobbyTablesCubit(deps, 1, 5);
    await cubit.setUnion(1);
    // Switched on after the first load, so that the debounce timers started later are the fake
    // ones the tests advance.
    vi.useFakeTimers();
    return { deps, cubit };
  }

  it('three patches of one table refresh it once, 400 ms after the last; two tables refresh twice', async () => {
    const { deps, cubit } = await loaded();
    // Patches arrive at 0, 300 and 600 ms and each restarts the timer of table 1. At 900 ms
    // nothing has run; the remaining 100 ms reach 1000, which is 400 after the last patch.
    for (let i = 0; i < 3; i += 1) {
      cubit.applyRealtimePatch({ tableId: 1, seatedCount: 1 });
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(deps.gameService.tableSeats).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(seatChangeDebounceMs - 300);
    expect(deps.gameService.tableSeats.mock.calls).toEqual([[1]]);
    // Timers are kept by table id, so these two patches do not cancel each other and bring the
    // total from one call to three.
    cubit.applyRealtimePatch({ tableId: 2 });
    cubit.applyRealtimePatch({ tableId: 3 });
    await vi.advanceTimersByTimeAsync(seatChangeDebounceMs);
    expect(deps.gameService.tableSeats).toHaveBeenCalledTimes(3);
  });

  it('keeps the fields a patch leaves out, and a closed list cancels its timers', async () => {
    const { deps, cubit } = await loaded();
    cubit.updateTable(1, (table) => ({ ...table, gameStatus: 'playing', status: 'playing' }));
    cubit.applyRealtimePatch({ tableId: 1, seatedCount: 2 });
    expect(cubit.state.tables.find((t) => t.id === 1)).toMatchObject({ status: 'playing', seatedCount: 2 });
    cubit.close();
    await vi.advanceTimersByTimeAsync(seatChangeDebounceMs);
    expect(deps.gameService.tableSeats).not.toHaveBeenCalled();
  });

  it('an unknown playing table reloads the tables in use once, with one follow-up at most', async () => {
    const { deps, cubit } = await loaded();
    const before = deps.clubsApi.queryUnionTables.mock.calls.length;
    // The first patch starts a reload; the second and third only set the same again flag, so one
    // follow-up runs. Each reload is a single page here, which makes two requests.
    for (let i = 0; i < 3; i += 1) cubit.applyRealtimePatch({ tableId: 77, status: 'playing' });
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.clubsApi.queryUnionTables.mock.calls.length - before).toBe(2);
  });

  it('seats given for a table where the user is not change counts without a refresh', async () => {
    const { deps, cubit } = await loaded();
    // The payload brings the seat records itself and user 5 is neither there before nor after, so
    // no timer is started.
    cubit.applyRealtimePatch({ tableId: 1, seatedIds: [8], seated: [{ userId: 8, user: { username: 'x' } }], queued: [] });
    await vi.advanceTimersByTimeAsync(seatChangeDebounceMs);
    expect(cubit.state.tables.find((t) => t.id === 1)).toMatchObject({ seatedCount: 1, players: [{ username: 'x' }] });
    expect(deps.gameService.tableSeats).not.toHaveBeenCalled();
    expect(deps.gameService.myActiveSeats).toHaveBeenCalledTimes(0);
    // Only ids arrive this time, and 9 is not the known player 8. The names cannot be filled in
    // from the list, so the seats are read again.
    cubit.applyRealtimePatch({ tableId: 1, seatedIds: [9] });
    await vi.advanceTimersByTimeAsync(seatChangeDebounceMs);
    expect(deps.gameService.tableSeats.mock.calls).toEqual([[1]]);
  });
});

describe('union events', () => {
  // Ids are coerced to numbers, so text works as well; an id that reads as 0 removes nothing.
  it.each([
    ['a listed table', { tableId: 2 }, [1, 3]],
    ['an id given as text', { tableId: '2' }, [1, 3]],
    ['an unlisted table', { tableId: 9 }, [1, 2, 3]],
    ['no id', {}, [1, 2, 3]],
    ['a payload that is no object', 'boom', [1, 2, 3]],
  ])('"tableDeleted" of %s', async (_case, payload, left) => {
    const { deps } = fakeDeps(3);
    const cubit = new LobbyTablesCubit(deps, 1, 5);
    await cubit.setUnion(1);
    cubit.onTableDeleted(payload);
    expect(cubit.state.tables.map((t) => t.id)).toEqual(left);
  });

  it.each([
    ['another union', { unionId: 2 }, 0],
    ['this union', { unionId: 1 }, 2],
    ['union 0', { unionId: 0 }, 2],
    ['no union', null, 2],
  ])('"tablePinsChanged" of %s reloads %s lists', async (_case, payload, requests) => {
    const { deps } = fakeDeps(3);
    const cubit = new LobbyTablesCubit(deps, 1, 5);
    await cubit.setUnion(1);
    deps.clubsApi.queryUnionTables.mockClear();
    cubit.onPinsChanged(payload);
    // A reload makes two requests, the list and the tables in use. Both are sent before the first
    // wait, so they can be counted without awaiting anything.
    expect(deps.clubsApi.queryUnionTables).toHaveBeenCalledTimes(requests);
  });
});

describe('the user leaves a table', () => {
  it('forgets the seat, the active seat and the stored sessions of that table only', async () => {
    const { deps } = fakeDeps(3);
    deps.gameService.myActiveSeats.mockResolvedValue([{ tableId: 2, status: 'seated' }, { tableId: 3, status: 'seated' }] as never);
    deps.storage.storedSessionTableIds.mockResolvedValue(new Set([2, 3]));
    deps.storage.readSession.mockResolvedValue({ tableId: 2, playerIndex: 1 } as never);
    const cubit = new LobbyTablesCubit(deps, 1, 5);
    await cubit.setUnion(1);
    // Needed for the last check: a listed table where the user is not seated would lose its stored
    // session id during the refresh, before forgetSeat had anything to clear.
    cubit.updateTable(2, (t) => ({ ...t, currentUserSeated: true }));
    await cubit.refreshSeatsAndSessions();
    cubit.forgetSeat(2);
    const { tables, activeSeats, storedTableIds, storedSessionTableId } = cubit.state;
    expect(tables.find((t) => t.id === 2)?.currentUserSeated).toBe(false);
    expect([...activeSeats.keys()]).toEqual([3]);
    expect([...storedTableIds]).toEqual([3]);
    expect(storedSessionTableId).toBeUndefined();
  });
});

describe('mode and teams of a link', () => {
  it.each([
    ['teams alone', undefined, true, 'pairs', undefined],
    ['cash and teams', 'cash', true, 'cash', true],
    ['all in without teams', 'all_in', false, 'all_in', false],
    ['nothing', undefined, undefined, undefined, undefined],
  ])('%s', async (_case, mode, teams, modeFilter, teamsFilter) => {
    const { deps } = fakeDeps(3);
    const cubit = new LobbyTablesCubit(deps, 1, 5);
    // Starts from another mode to show that a link replaces it, even with nothing. No union is
    // set, so changing filters loads no tables.
    cubit.setModeFilter('cash');
    cubit.restoreModeAndTeams(mode, teams);
    expect([cubit.state.modeFilter, cubit.state.teamsFilter]).toEqual([modeFilter, teamsFilter]);
  });
});
