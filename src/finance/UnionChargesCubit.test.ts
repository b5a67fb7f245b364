/*
 * Tests the charges cubit against a fake API: refusal of a second action on a busy club, recovery
 * after a failed one, the reread of a single row, and page answers that come too late. The fake
 * tells its calls apart by the query, where one with a search is a row reread and one without is a
 * page load. Each test calls refresh first, because constructing the cubit loads nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { DayRange } from '../core/DayRange';
import type { JsonMap } from '../core/readers';
import type { UnionChargesApi, UnionChargesPage, UnionClubsPageQuery } from './UnionChargesApi';
import { UnionChargesCubit } from './UnionChargesCubit';

const row = (clubId: number, fields: JsonMap = {}): JsonMap => ({ clubId, club: { name: `Club ${clubId}` }, chargePct: 75, unpaid: 100, amountDue: 75, ...fields });
const page = (items: JsonMap[], generated = 0): UnionChargesPage => ({ items, lastPage: 1, totals: { adminChips: 0, generated }, clubs: new Map(items.map((item) => [item.clubId as number, `Club ${String(item.clubId)}`])) });

/** A holder over a fake API whose list answers the rows, and whose searches answer `found` (or fail). */
function setup(rows: JsonMap[], options: { found?: () => Promise<UnionChargesPage> } = {}) {
  // Without `found`, a search gets the same rows as a page load, so a reread after an action still
  // finds its club.
  const unionClubsPage = vi.fn(async (_unionId: number, query: UnionClubsPageQuery) => (query.search !== undefined && options.found ? options.found() : page(rows, 500)));
  let release!: () => void;
  const payUnionClubCharge = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
  const api = { unionClubsPage, payUnionClubCharge, payUnionClubCharges: vi.fn(async () => []), setUnionClubChargePct: vi.fn(async () => undefined) } as unknown as UnionChargesApi;
  const cubit = new UnionChargesCubit(api, 1);
  // `release` is assigned only once payUnionClubCharge is called, so it is wrapped to be read
  // late.
  return { cubit, unionClubsPage, payUnionClubCharge, api, release: () => release() };
}

describe('UnionChargesCubit', () => {
  it('pays a club once at a time and frees it only once its row was read again', async () => {
    const { cubit, payUnionClubCharge, release, api } = setup([row(5)], { found: async () => page([row(5, { unpaid: 0, amountDue: 0 })]) });
    await cubit.refresh();
    expect(cubit.state).toMatchObject({ loaded: true, totalGenerated: 500 });
    // Not awaited: payClub marks club 5 busy before its first await, so the calls below meet a
    // busy club while the payment hangs. [6, 5] is refused as a whole because of 5.
    const first = cubit.payClub(5);
    expect(await cubit.payClub(5)).toBe(false);
    expect(await cubit.setClubChargePct(5, 35)).toBe(false);
    expect(await cubit.paySelected([6, 5])).toBe(false);
    expect(await cubit.paySelected([])).toBe(false);
    expect(payUnionClubCharge).toHaveBeenCalledTimes(1);
    expect(api.payUnionClubCharges).not.toHaveBeenCalled();
    release();
    expect(await first).toBe(true);
    expect(cubit.state.payingClubIds.size).toBe(0);
    expect(cubit.state.items[0]).toMatchObject({ clubId: 5, unpaid: 0 });
  });

  it('keeps a failed action as its error and frees the club', async () => {
    const { cubit, api } = setup([row(5)]);
    await cubit.refresh();
    const failure = new Error('refused');
    vi.mocked(api.setUnionClubChargePct).mockRejectedValueOnce(failure);
    expect(await cubit.setClubChargePct(5, 35)).toBe(false);
    expect(cubit.state).toMatchObject({ actionError: failure, payingClubIds: new Set() });
  });

  it.each([
    ['a club not shown', 9, async () => page([row(9)]), 1],
    ['a row the search no longer finds', 5, async () => page([row(6)]), 1],
    ['a failed search', 5, () => Promise.reject(new Error('down')), 1],
    ['a row found', 5, async () => page([row(5, { unpaid: 0 })]), 0],
  ])('refreshClubRow of %s reloads page 1 %d times', async (_name, clubId, found, reloads) => {
    const { cubit, unionClubsPage } = setup([row(5), row(6)], { found });
    await cubit.refresh();
    unionClubsPage.mockClear();
    await cubit.refreshClubRow(clubId);
    // A row found by the search is replaced in place, giving 0 reloads, while club 9 is not in the
    // list and goes to a reload without any search.
    const pageLoads = unionClubsPage.mock.calls.filter(([, query]) => query.search === undefined);
    expect(pageLoads).toHaveLength(reloads);
    if (clubId !== 9) expect(unionClubsPage.mock.calls[0]![1]).toMatchObject({ search: 'Club 5', page: 1, perPage: 100 });
  });

  it("leaves a late page 1 of an earlier range out of the totals and names", async () => {
    let answer!: (value: UnionChargesPage) => void;
    const { cubit, unionClubsPage } = setup([row(5)]);
    unionClubsPage.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = cubit.refresh();
    // The range must change before the answer arrives: loadPage then finds another range than it
    // asked for and skips the 999 and club 8. The second load brings 500 and club 5.
    cubit.setRange(DayRange.previous(cubit.state.range));
    answer(page([row(8)], 999));
    await first;
    await vi.waitFor(() => expect(cubit.state.loaded).toBe(true));
    expect(cubit.state.totalGenerated).toBe(500);
    expect([...cubit.state.clubNames.keys()]).toEqual([5]);
  });
});
