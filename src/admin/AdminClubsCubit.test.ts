/*
 * Checks the club list's state holder against a fake API that records its arguments, so the tests
 * can compare exactly what would be sent to the server. Time is faked as well, which lets the
 * search delay be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adminClubsPageFromJson, type AdminApi } from './AdminApi';
import { AdminClubsCubit } from './AdminClubsCubit';

/**
 * Each call gets its own log and mock, so no test sees the requests of another.
 */
function fakeApi() {
  const calls: unknown[][] = [];
  const api = {
    adminClubs: vi.fn(async (...args: Parameters<AdminApi['adminClubs']>) => {
      calls.push(args);
      // The page is the fourth argument and decides the ids: page 1 gives clubs 10 and 11, page 2
      // gives 20 and 21. Only club 10 has a charge.
      const [, , , page] = args;
      return adminClubsPageFromJson({
        items: [{ club: { id: page * 10, name: `Club ${page}` }, charge: page === 1 ? { clubId: 10, generated: 50, chargePct: 80, consignmentDebt: 5 } : null }, { club: { id: page * 10 + 1 } }],
        meta: { lastPage: 2, total: 4 },
      });
    }),
  };
  return { api, calls };
}

describe('the administrators’ clubs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches 350 ms after the last change, once, and not again for the same text', async () => {
    const { api, calls } = fakeApi();
    const cubit = new AdminClubsCubit(api);
    cubit.setSearch('ab');
    await vi.advanceTimersByTimeAsync(200);
    cubit.setSearch('abc');
    await vi.advanceTimersByTimeAsync(349);
    // The second text at 200 ms restarted the wait, so 349 ms after it the timer is still 1 ms
    // short.
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([['abc', 'name', true, 1, 20]]);
    cubit.setSearch('abc');
    await vi.advanceTimersByTimeAsync(400);
    expect(calls).toHaveLength(1);
    cubit.setSearch('abcd');
    // Closing must cancel the pending search for 'abcd', so the count stays at 1.
    cubit.close();
    await vi.advanceTimersByTimeAsync(400);
    expect(calls).toHaveLength(1);
  });

  it.each<[string, Array<'name' | 'members' | 'commission' | 'pct'>, Array<[string, boolean]>]>([
    ['members from name sorts descending, then the direction turns', ['members', 'members'], [['members', false], ['members', true]]],
    ['name again sorts ascending', ['pct', 'name'], [['pct', false], ['name', true]]],
    ['name when sorted by name turns the direction', ['name'], [['name', false]]],
  ])('sort: %s', async (_name, keys, sent) => {
    const { api, calls } = fakeApi();
    const cubit = new AdminClubsCubit(api);
    // Each change is awaited, because the direction of the next one depends on the state the last
    // one left.
    for (const key of keys) await cubit.changeSort(key);
    expect(calls.map(([, sort, ascending]) => [sort, ascending])).toEqual(sent);
  });

  it('keeps the figures of every loaded page and the total of page 1', async () => {
    const { api } = fakeApi();
    const cubit = new AdminClubsCubit(api);
    await cubit.refresh();
    await cubit.list.loadNextPage();
    expect(cubit.state.clubs.map((club) => club.id)).toEqual([10, 11, 20, 21]);
    // Page 2 brings no charges, so this also proves that loading it does not wipe the figures of
    // page 1.
    expect([...cubit.state.figures.keys()]).toEqual([10]);
    expect(cubit.state).toMatchObject({ total: 4, loaded: true, loading: false });
  });
});
