/*
 * Drives ClubDataCubit against a service whose answers stay pending until a test settles them, so
 * each test picks the moment and order in which requests end. Requests are recorded in call order,
 * whichever action sent them: tables[1] may be a later page, a repeated refresh or a new period. A
 * refresh sends the tournaments and page 1 together and succeeds only when both are settled, while
 * a rejected page 1 ends it without waiting for the tournaments.
 */
import { describe, expect, it, vi } from 'vitest';
import { sampleClubTableStats, type ClubTableStats, type ClubTableStatsPage } from '../core/ClubTableStats';
import type { ClubTournamentStats } from '../core/ClubTournamentStats';
import { DayRange, type ReferenceDateTime } from '../core/DayRange';
import { ClubDataCubit, type ClubStatsSource } from './ClubDataCubit';

const row = (id: number): ClubTableStats => ({ ...sampleClubTableStats, table: { ...sampleClubTableStats.table, id } });
/**
 * The lastPage given here is the total number of pages the service reports, not the number of this
 * page.
 */
const page = (ids: number[], lastPage: number): ClubTableStatsPage => ({ summary: { games: ids.length, profit: 0, charge: 0 }, tables: ids.map(row), lastPage });
const tournament = { seriesId: 1, status: '', name: 'Copa', instances: 1, entries: 0, commission: 0, players: [] } satisfies ClubTournamentStats;

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  const answer = {} as Deferred<T>;
  // The Promise executor runs at once, so resolve and reject are already on the answer when it is
  // returned.
  answer.promise = new Promise<T>((resolve, reject) => Object.assign(answer, { resolve, reject }));
  return answer;
}

/** A service whose answers the test hands out one by one, per call. */
function fakeService() {
  const tables: Array<{ page: number; range: DayRange; answer: Deferred<ClubTableStatsPage> }> = [];
  const tournaments: Array<Deferred<ClubTournamentStats[]>> = [];
  const service: ClubStatsSource = {
    clubTableStats: (_club, range, pageNumber = 1) => {
      const answer = deferred<ClubTableStatsPage>();
      tables.push({ page: pageNumber, range, answer });
      return answer.promise;
    },
    clubTournamentStats: () => {
      const answer = deferred<ClubTournamentStats[]>();
      tournaments.push(answer);
      return answer.promise;
    },
  };
  return { service, tables, tournaments };
}

async function loaded(ids: number[], lastPage: number) {
  const fake = fakeService();
  const cubit = new ClubDataCubit(fake.service, 1);
  // Both requests go out before the first await inside refresh, so their entries exist here
  // although the refresh is not awaited yet.
  const done = cubit.refresh();
  fake.tournaments[0]?.resolve([tournament]);
  fake.tables[0]?.answer.resolve(page(ids, lastPage));
  await done;
  return { ...fake, cubit };
}

const ids = (cubit: ClubDataCubit) => cubit.state.tables.map((table) => table.table.id);

describe('ClubDataCubit', () => {
  it.each([
    [1, false],
    [3, true],
  ])('page 1 of %i pages: more to load is %s', async (lastPage, hasMore) => {
    const { cubit, tables } = await loaded([1, 2], lastPage);
    expect(cubit.state).toMatchObject({ loading: false, hasMore, tournaments: [tournament] });
    // The request is sent synchronously, so it can be counted without ever being answered; with
    // nothing more to load, loadMore returns before sending.
    void cubit.loadMore();
    expect(tables).toHaveLength(hasMore ? 2 : 1);
  });

  it('adds only the new tables of a later page, and stops after the last', async () => {
    const { cubit, tables } = await loaded([1, 2], 3);
    let more = cubit.loadMore();
    // Row 2 is on both pages and is kept once by its id: 1, 2 and then 2, 3 give 1, 2, 3. Page 2
    // of 3 leaves more to load.
    tables[1]?.answer.resolve(page([2, 3], 3));
    await more;
    expect([ids(cubit), cubit.state.hasMore, cubit.loadedSeveralPages]).toEqual([[1, 2, 3], true, true]);
    more = cubit.loadMore();
    tables[2]?.answer.resolve(page([4], 3));
    await more;
    expect([ids(cubit), cubit.state.hasMore, tables.map((request) => request.page)]).toEqual([[1, 2, 3, 4], false, [1, 2, 3]]);
  });

  it('after a failed later page loads more only when forced, keeping the rows', async () => {
    const { cubit, tables } = await loaded([1], 3);
    const failed = cubit.loadMore();
    tables[1]?.answer.reject(new Error('down'));
    await failed;
    expect([cubit.state.error, cubit.lastLoadMoreFailed, ids(cubit)]).toEqual([new Error('down'), true, [1]]);
    // There is still more to load after the failure, but an unforced call stops at the failure
    // flag, so the count stays at 2.
    await cubit.loadMore();
    expect(tables).toHaveLength(2);
    const retried = cubit.loadMore(true);
    expect(cubit.state).toMatchObject({ loadingMore: true, error: undefined });
    tables[2]?.answer.resolve(page([2], 3));
    await retried;
    // The page counter advances only on success, so the retry asks for page 2 again and not page
    // 3.
    expect([ids(cubit), tables[2]?.page]).toEqual([[1, 2], 2]);
  });

  it('shows the tables without an error when only the tournaments fail', async () => {
    const fake = fakeService();
    const cubit = new ClubDataCubit(fake.service, 1);
    const done = cubit.refresh();
    // This rejection is turned into an empty list where the request is sent, so it never reaches
    // the error handling of page 1.
    fake.tournaments[0]?.reject(new Error('tournaments down'));
    fake.tables[0]?.answer.resolve(page([1], 1));
    await done;
    expect(cubit.state).toMatchObject({ tournaments: [], error: undefined, loading: false });
    expect(ids(cubit)).toEqual([1]);
  });

  it('drops the answers of a period no longer shown, and the period already shown sends nothing', async () => {
    const fake = fakeService();
    const cubit = new ClubDataCubit(fake.service, 1);
    const first = cubit.refresh();
    const week = DayRange.forPreset('days7', cubit.clock.today());
    const second = cubit.setRange(week);
    // The cleared state is emitted before setRange first waits, so it can be checked before any
    // answer.
    expect([cubit.state.tables, cubit.state.summary, cubit.state.loading]).toEqual([[], undefined, true]);
    // The first period's page arrives while the week is shown; its range no longer matches, so row
    // 1 is dropped and only row 7 remains.
    fake.tables[0]?.answer.resolve(page([1], 1));
    fake.tournaments.forEach((answer) => answer.resolve([]));
    fake.tables[1]?.answer.resolve(page([7], 1));
    await Promise.all([first, second]);
    expect(ids(cubit)).toEqual([7]);
    // A separately built range for the same days counts as equal, so no third request is sent.
    await cubit.setRange(DayRange.forPreset('days7', cubit.clock.today()));
    expect(fake.tables).toHaveLength(2);
    expect(fake.tables[1]?.range.equals(week)).toBe(true);
  });

  it('a failed page 1 keeps what was shown; a new period clears rows and expansions but keeps the order', async () => {
    const { cubit, tables } = await loaded([1], 1);
    cubit.toggleTableExpanded(1);
    cubit.setSort('profit');
    const again = cubit.refresh();
    // The second tournaments request stays pending on purpose of the flow: the rejected page jumps
    // past the wait for it.
    tables[1]?.answer.reject(new Error('down'));
    await again;
    expect([ids(cubit), cubit.state.error, cubit.state.expandedTableIds.has(1)]).toEqual([[1], new Error('down'), true]);
    void cubit.previousRange();
    expect(cubit.state).toMatchObject({ tables: [], error: undefined, sort: 'profit', expandedTableIds: new Set() });
  });

  it('toggles a row open and closed; answers after close change nothing', async () => {
    const fake = fakeService();
    const cubit = new ClubDataCubit(fake.service, 1);
    cubit.toggleTableExpanded(4);
    cubit.toggleTableExpanded(5);
    cubit.toggleTableExpanded(4);
    expect([...cubit.state.expandedTableIds]).toEqual([5]);
    const listener = vi.fn();
    cubit.subscribe(listener);
    // Months count from 0 in Date.UTC, so these are 1 and 3 January 2026.
    const done = cubit.restore(DayRange.custom(new Date(Date.UTC(2026, 0, 1)) as ReferenceDateTime, new Date(Date.UTC(2026, 0, 3)) as ReferenceDateTime, cubit.clock.today()), 'profit');
    cubit.close();
    fake.tables[0]?.answer.resolve(page([1], 1));
    fake.tournaments[0]?.resolve([]);
    await done;
    expect(cubit.state.tables).toEqual([]);
    // The two calls are the cleared state from restore and the loading update from refresh, both
    // emitted before the close; the late answers add none.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
