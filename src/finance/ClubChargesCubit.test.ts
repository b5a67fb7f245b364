/*
 * Runs `ClubChargesCubit` against a stubbed API under fake timers, so debounced searches start
 * only when a test moves the time on. `holder` builds the cubit with its spies, and `deferred`
 * holds a reply back so that a test can change the search, the period or the cubit itself before
 * it lands. Most cases turn on that order: ask, change something, answer, then look at which state
 * survived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNotification } from '../core/AppNotification';
import { DayRange, wallClockAt } from '../core/DayRange';
import { Broadcast } from '../core/reactive';
import { ClubChargesCubit, searchDebounceMs } from './ClubChargesCubit';
import { contractMemberFromJson, type ChargePayeesResult, type ContractMember, type UnionChargesApi } from './UnionChargesApi';

const member = (userId: number, amountDue = 10): ContractMember => contractMemberFromJson({ userId, username: `m${userId}`, unpaid: amountDue, amountDue, contractSince: '2026-12-01T00:00:00Z' });
/**
 * A single page by default, with the count taken from its rows. `fields` is spread last, so a test
 * can state totals that don't match the rows, such as 50 payees with one item.
 */
const result = (items: ContractMember[], fields: Partial<ChargePayeesResult> = {}): ChargePayeesResult => ({ items, lastPage: 1, payeeCount: items.length, totalDueAdmin: 0, totalDueGame: 0, payable: [], names: new Map(), ...fields });
/**
 * A fixed day keeps the cubit's starting period the same on each run, and lets a test build an
 * equal one from it.
 */
const today = wallClockAt(Date.UTC(2027, 0, 1));
const clock = { utcOffsetMinutes: -240 as const, now: () => today, today: () => today };

/** A promise the test settles by hand. */
function deferred<T>() {
  // The executor runs at once, inside the `Promise` constructor, so both functions are set before
  // they are returned; hence the `!`.
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * `pages` answers each page request and may return a plain value or a promise. It sees the page,
 * its size and the search; the club, the sort and the period are read from the spy's calls.
 */
function holder(pages: (page: number, perPage: number, search: string) => Promise<ChargePayeesResult> | ChargePayeesResult = () => result([member(1), member(2), member(3)])) {
  const notifications = new Broadcast<AppNotification>();
  const api = {
    chargePayeesPage: vi.fn(async (_club: number, _byName: boolean, page: number, perPage: number, _range: DayRange, search: string) => pages(page, perPage, search)),
    chargePayoutPreview: vi.fn(async () => ({})),
    payCharge: vi.fn(async () => ({ id: 1 })),
    payCharges: vi.fn(async () => [{ id: 1 }]),
  };
  const setContract = vi.fn(async () => undefined);
  const cubit = new ClubChargesCubit({ api: api as unknown as UnionChargesApi, clubId: 7, notifications, setContract, clock });
  return { cubit, api, notifications, setContract };
}

const ids = (cubit: ClubChargesCubit) => cubit.list.state.items.map((item) => item.userId);

describe('ClubChargesCubit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one search after the pause, none for the same text, and keeps totals only for the search asked', async () => {
    const late = deferred<ChargePayeesResult>();
    const { cubit, api } = holder((_page, _perPage, search) => (search === 'a' ? late.promise : result([member(9)], { payeeCount: 1, totalDueAdmin: 9 })));
    cubit.setSearch('a');
    // Equal to the search already in the state, so it returns before touching the timer: one
    // request follows, not two.
    cubit.setSearch('a');
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    expect(api.chargePayeesPage).toHaveBeenCalledTimes(1);
    cubit.setSearch('ab');
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    // The answer for "a" comes when the state says "ab". `loadPage` compares the two and leaves
    // the totals alone, so 50 and 500 never replace 1 and 9.
    late.resolve(result([member(1)], { payeeCount: 50, totalDueAdmin: 500 }));
    await vi.runAllTimersAsync();
    expect([cubit.state.payeeCount, cubit.state.totalDueAdmin]).toEqual([1, 9]);
    expect(api.chargePayeesPage).toHaveBeenCalledTimes(2);
  });

  it('a late page 1 of another period leaves the totals of the period shown', async () => {
    const late = deferred<ChargePayeesResult>();
    let calls = 0;
    const { cubit } = holder(() => (++calls === 1 ? late.promise : result([], { payeeCount: 2 })));
    void cubit.refresh();
    cubit.setRange(DayRange.previous(cubit.state.range));
    await vi.runAllTimersAsync();
    late.resolve(result([], { payeeCount: 40 }));
    await vi.runAllTimersAsync();
    expect(cubit.state.payeeCount).toBe(2);
  });

  it('choosing the period shown does nothing and keeps the action error', async () => {
    const { cubit, api } = holder();
    api.chargePayoutPreview.mockRejectedValueOnce(new Error('down'));
    await cubit.preview(member(1));
    // An equal period in a new object: `setRange` compares with `equals` and returns before it
    // would clear the error or reload.
    cubit.setRange(DayRange.lastDay(today));
    expect(cubit.state.actionError).toBeInstanceOf(Error);
    expect(api.chargePayeesPage).not.toHaveBeenCalled();
  });

  it('a payee stays busy until its row is read again; a second payout meanwhile sends nothing', async () => {
    const { cubit, api } = holder();
    await cubit.refresh();
    const reread = deferred<ChargePayeesResult>();
    // Queued after the first load, so it holds back the rereading of rows that follows the
    // payment.
    api.chargePayeesPage.mockImplementationOnce(() => reread.promise);
    const first = cubit.payOne(member(2));
    // Lets pending promises run without moving the time: the payment is answered and `payOne` now
    // waits for the reread, with payee 2 still in `paying`.
    await vi.advanceTimersByTimeAsync(0);
    expect(await cubit.payOne(member(2))).toBeUndefined();
    // Refused as a whole, although payee 1 is free: `claim` takes all the ids or none.
    expect(await cubit.payMany([1, 2])).toBeUndefined();
    expect(cubit.state.paying.has(2)).toBe(true);
    reread.resolve(result([member(1), member(2, 0)]));
    expect(await first).toEqual({ id: 1 });
    expect(cubit.state.paying.size).toBe(0);
    expect(api.payCharge).toHaveBeenCalledTimes(1);
    expect(api.payCharges).not.toHaveBeenCalled();
    expect(await cubit.payMany([])).toBeUndefined();
  });

  // Each case gives the replies, the ids left and the [page, size] pairs asked for. In the second,
  // page 1 holds neither 2 nor 3 and names 3 pages; page 2 brings 3 and names 2 pages, so reading
  // ends there and row 2, not found, is removed.
  it.each([
    ['replaces the rows found and removes the ones gone', [result([member(1), member(3, 5)])], [1, 3], [[1, 100]]],
    ['reads later pages of 100 by name until every row is found', [result([member(1)], { lastPage: 3 }), result([member(3, 1)], { lastPage: 2 })], [1, 3], [[1, 100], [2, 100]]],
  ])('refreshRows %s', async (_case, replies, after, pagesAsked) => {
    const { cubit, api } = holder();
    await cubit.refresh();
    api.chargePayeesPage.mockClear();
    for (const reply of replies) api.chargePayeesPage.mockResolvedValueOnce(reply);
    await cubit.refreshRows([2, 3]);
    expect(ids(cubit)).toEqual(after);
    expect(api.chargePayeesPage.mock.calls.map((call) => [call[2], call[3]])).toEqual(pagesAsked);
    // Rereading goes by name even though the list itself isn't sorted that way here.
    expect(api.chargePayeesPage.mock.calls.every((call) => call[1] === true)).toBe(true);
  });

  it('refreshRows stops without a change when the search changed, and reloads the list after a failure', async () => {
    const { cubit, api } = holder();
    await cubit.refresh();
    const reread = deferred<ChargePayeesResult>();
    api.chargePayeesPage.mockImplementationOnce(() => reread.promise);
    const refreshing = cubit.refreshRows([2]);
    // The state takes the new search at once, before the debounce ends, so the empty reply is
    // dropped and row 2 stays.
    cubit.setSearch('zz');
    reread.resolve(result([]));
    await refreshing;
    expect(ids(cubit)).toEqual([1, 2, 3]);
    api.chargePayeesPage.mockRejectedValueOnce(new Error('down'));
    // Forgets the calls so far but keeps the queued rejection. The two calls counted below are the
    // failed read and the reload after it; the timer for "zz" doesn't fire, as no time passes.
    api.chargePayeesPage.mockClear();
    await cubit.refreshRows([2]);
    expect(api.chargePayeesPage).toHaveBeenCalledTimes(2);
  });

  // The payload's club is text, compared with the cubit's 7 as "7". An empty one counts as
  // concerning this club too.
  it.each([
    ['of this club', '7', 1],
    ['without a club', '', 1],
    ['of another club', '8', 0],
  ])('a payout notice %s reloads %i times', async (_case, clubId, reloads) => {
    const { cubit, api, notifications } = holder();
    notifications.emit({ id: 'n', type: 'chargePayoutReceived', payload: { clubId }, createdAt: new Date(), live: true } as unknown as AppNotification);
    await vi.runAllTimersAsync();
    expect(api.chargePayeesPage).toHaveBeenCalledTimes(reloads);
    cubit.close();
  });

  it('a percentage change frees the payee after the reload; a failure is the action error', async () => {
    const { cubit, api, setContract } = holder();
    expect(await cubit.setContractPct(member(1), 12.5)).toBe(true);
    expect(setContract).toHaveBeenCalledWith(member(1), 12.5);
    // The reload is awaited before `true` is returned, so the request has already been made here.
    expect(api.chargePayeesPage).toHaveBeenCalledTimes(1);
    setContract.mockRejectedValueOnce(new Error('invalid'));
    expect(await cubit.setContractPct(member(1), 12.5)).toBe(false);
    expect([cubit.state.actionError instanceof Error, cubit.state.paying.size]).toEqual([true, 0]);
  });

  it('drops late replies once closed', async () => {
    const late = deferred<ChargePayeesResult>();
    const { cubit } = holder(() => late.promise);
    void cubit.refresh();
    // Closing doesn't recall the request; `loadPage` checks `isClosed` when the reply arrives, and
    // the count stays at its initial 0.
    cubit.close();
    late.resolve(result([member(1)], { payeeCount: 1 }));
    await vi.runAllTimersAsync();
    expect(cubit.state.payeeCount).toBe(0);
  });
});
