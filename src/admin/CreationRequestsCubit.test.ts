/*
 * Drives CreationRequestsCubit against an in-memory API whose answers depend on the counts a test
 * passes in. Pages are checked by calling loadPage directly, while counts and decisions are
 * checked after refresh, because the list's subscription is what fills the state and reports to
 * onCount. Promises held open by a test let it look at the state while a decision is still
 * running.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/ApiException';
import { creationRequestFromJson, type CreationRequestKind } from '../core/CreationRequest';
import { CreationRequestsCubit } from './CreationRequestsCubit';

/** `counts` pending requests of each kind, an hour apart, the union ones half an hour later than the club ones. */
function fakeApi(counts: Record<CreationRequestKind, number>) {
  const asked: Array<[CreationRequestKind, number]> = [];
  // Index 0 is the newest. Ids start at 1 in both kinds, so club 1 and union 1 share an id and
  // differ by kind alone.
  const request = (kind: CreationRequestKind, index: number) =>
    creationRequestFromJson({ id: index + 1, name: `${kind} ${index + 1}`, createdAt: new Date(Date.UTC(2026, 0, 10) - index * 3_600_000 + (kind === 'union' ? 1_800_000 : 0)).toISOString() }, kind);
  const api = {
    creationRequests: vi.fn(async (kind: CreationRequestKind, perPage: number) => {
      asked.push([kind, perPage]);
      // The items stop at perPage but the total does not: asked for 100 of 150 clubs, it gives 100
      // items and a total of 150.
      return { items: Array.from({ length: Math.min(perPage, counts[kind]) }, (_, index) => request(kind, index)), total: counts[kind] };
    }),
    approve: vi.fn(async () => {}),
    reject: vi.fn(async () => {}),
  };
  return { api, asked, request };
}

describe('the pending creation requests', () => {
  it('merges both kinds newest first, page by page, counting what can be listed', async () => {
    const { api, asked } = fakeApi({ club: 30, union: 5 });
    const cubit = new CreationRequestsCubit(api, () => {});
    const first = await cubit.loadPage(1, 20);
    expect(asked).toEqual([['club', 20], ['union', 20]]);
    expect(first.items).toHaveLength(20);
    // Union 1 dates from 00:30, club 1 from 00:00 and union 2 from 23:30 the day before, so the
    // kinds alternate.
    expect(first.items.slice(0, 3).map((item) => item.name)).toEqual(['union 1', 'club 1', 'union 2']);
    expect(first.lastPage).toBe(2);
    const second = await cubit.loadPage(2, 20);
    // Page 2 asks for the 40 newest of each kind again, not for the second 20, since one kind's
    // answer alone can't tell where its items fall in the merged order.
    expect(asked.slice(2)).toEqual([['club', 40], ['union', 40]]);
    expect(second.items).toHaveLength(15);
  });

  it.each<[Record<CreationRequestKind, number>, number, number]>([
    [{ club: 150, union: 0 }, 5, 150],
    [{ club: 150, union: 5 }, 6, 155],
    [{ club: 0, union: 0 }, 1, 0],
  ])('%j pending page to %s, the count saying %s', async (counts, lastPage, count) => {
    const { api } = fakeApi(counts);
    const told: number[] = [];
    const cubit = new CreationRequestsCubit(api, (value) => told.push(value));
    // Each kind is held to 100 when pages are counted: 150 clubs give 100 / 20 = 5 pages, 5 unions
    // more make 105 and so 6, and nothing pending still gives 1. The reported count is not held,
    // hence 155.
    expect((await cubit.loadPage(6, 20)).lastPage).toBe(lastPage);
    await cubit.refresh();
    expect(told).toEqual([count]);
  });

  it('runs one decision per request at a time, takes a decided one off and counts one less; a refusal keeps it', async () => {
    const { api, request } = fakeApi({ club: 2, union: 1 });
    const told: number[] = [];
    const cubit = new CreationRequestsCubit(api, (value) => told.push(value));
    await cubit.refresh();
    let finish!: () => void;
    api.approve.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const club = request('club', 0);
    // Left without await on purpose: process marks the request busy before its first await, so the
    // key is there as soon as approve returns its promise.
    const first = cubit.approve(club, { unionChargePct: 30 });
    expect(cubit.state.busy.has('club:1')).toBe(true);
    expect(await cubit.approve(club)).toBe(false);
    // This union request also has id 1, yet it runs beside the club's because the busy key
    // includes the kind.
    const other = cubit.reject(request('union', 0));
    finish();
    expect([await first, await other]).toEqual([true, true]);
    expect(api.approve).toHaveBeenCalledTimes(1);
    expect(api.approve).toHaveBeenCalledWith('club', 1, { unionChargePct: 30 });
    expect(cubit.state.requests.map((item) => item.name)).toEqual(['club 2']);
    // 3 comes from the refresh, then one less for each of the two decisions; the repeated approval
    // reported nothing.
    expect(told).toEqual([3, 2, 1]);

    const refusal = new ApiException('reviewed', { reason: 'requestAlreadyReviewed' });
    api.reject.mockRejectedValueOnce(refusal);
    expect(await cubit.reject(request('club', 1))).toBe(false);
    // The key has left busy along with the failure being stored, so the same request can be
    // decided again.
    expect(cubit.state).toMatchObject({ actionError: refusal, busy: new Set() });
    expect(cubit.state.requests).toHaveLength(1);
  });

  it('answers true for a decision that ended after the screen closed, changing nothing', async () => {
    const { api, request } = fakeApi({ club: 1, union: 0 });
    const cubit = new CreationRequestsCubit(api, () => {});
    await cubit.refresh();
    let finish!: () => void;
    api.approve.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const pending = cubit.approve(request('club', 0));
    cubit.close();
    finish();
    // The decision itself went through, so the answer is true, but process returns before it
    // touches the list or the count.
    expect(await pending).toBe(true);
    expect(cubit.state.requests).toHaveLength(1);
  });
});
