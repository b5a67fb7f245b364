/*
 * Checks union join requests from the server's data to the decisions taken on them: how a payload
 * is read, how the club's own requests are ordered, how the cubit loads and reloads the pending
 * ones, and how approving or rejecting changes its list. The cubit runs against a fake API of
 * three mocked calls, and a real `Broadcast` plays the notifications. The tests of `UnionsApi`
 * itself replace only its `execute`, so its sorting and its variables are really run. Reloads that
 * the cubit starts without awaiting are waited for with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { appNotificationFromJson, type AppNotification } from '../core/AppNotification';
import { Broadcast } from '../core/reactive';
import { unionJoinRequestFromJson } from './UnionJoinRequest';
import { pendingCount, UnionJoinRequestsCubit } from './UnionJoinRequestsCubit';
import { UnionsApi } from './UnionsApi';

const notice = (type: string): AppNotification => appNotificationFromJson({ id: type, type, data: {} });

describe('a union join request as the server sends it', () => {
  // The status must match exactly, so "APPROVED" in capitals still reads as pending. An empty
  // reason and an unreadable date become undefined, while a missing club name becomes "".
  it.each([
    ['a full request', { id: '7', status: 'rejected', rejectionReason: 'Llena', club: { name: 'Peña', code: 'P-1', logo: null }, union: { name: 'Alfa' }, createdAt: '2026-11-05T10:00:00Z' }, { id: 7, clubName: 'Peña', clubCode: 'P-1', unionName: 'Alfa', status: 'rejected', rejectionReason: 'Llena', createdAt: new Date('2026-11-05T10:00:00Z') }],
    ['an unknown status, an empty reason, no club, an unreadable date', { id: 8, status: 'APPROVED', rejectionReason: '', createdAt: 'ayer' }, { id: 8, clubName: '', status: 'pending' }],
    ['a payload that is no object', 'x', { id: 0, clubName: '', status: 'pending' }],
  ])('%s', (_name, json, expected) => {
    const read = unionJoinRequestFromJson(json as never);
    // The reader sets absent optional fields to undefined; dropping them lets each case list only
    // what was really read.
    expect(Object.fromEntries(Object.entries(read).filter(([, value]) => value !== undefined))).toEqual(expected);
  });

  it("the club's own requests come newest first, one without a date last", async () => {
    const items = [
      { id: 1, createdAt: '2026-01-01T00:00:00Z' },
      { id: 2 },
      { id: 3, createdAt: '2026-03-01T00:00:00Z' },
    ];
    const api = new UnionsApi({ execute: vi.fn(async () => ({ clubUnionJoinRequests: items })) } as never);
    // March, then January, then the request without a date, although the server sent them as 1, 2,
    // 3.
    expect((await api.clubUnionJoinRequests(4)).map((request) => request.id)).toEqual([3, 1, 2]);
  });
});

describe('the pending join requests of a union', () => {
  function setUp() {
    const notifications = new Broadcast<AppNotification>();
    // The page mixes a request without a status, which reads as pending, with an approved one, so
    // the tests can see the cubit filter it.
    const api = {
      unionJoinRequests: vi.fn(async () => ({ items: [unionJoinRequestFromJson({ id: 1 }), unionJoinRequestFromJson({ id: 2, status: 'approved' })], lastPage: 1 })),
      approveUnionJoinRequest: vi.fn(),
      rejectUnionJoinRequest: vi.fn(),
    };
    return { api, notifications, cubit: new UnionJoinRequestsCubit(api, 5, notifications) };
  }

  it('keeps the pending ones of a page, asks for the pending ones of its union', async () => {
    const { api, cubit } = setUp();
    // Creating the cubit only subscribes; nothing is loaded until a refresh or a notification.
    expect(cubit.state).toEqual({ items: [], loading: false, loaded: false, busyIds: new Set() });
    await cubit.refresh();
    // The union 5, the first page, and the page size that the list controller uses when the cubit
    // gives none.
    expect(api.unionJoinRequests).toHaveBeenCalledWith(5, 1, 20);
    expect([cubit.state.loaded, pendingCount(cubit.state), cubit.state.items.map((request) => request.id)]).toEqual([true, 1, [1]]);
  });

  it('reloads on a new request only, and keeps the failure of a load', async () => {
    const { api, notifications, cubit } = setUp();
    for (const type of ['unionJoinApproved', 'unionJoinRejected', 'credit']) notifications.emit(notice(type));
    expect(api.unionJoinRequests).not.toHaveBeenCalled();
    // Set before the notification, because emitting it starts the load that must fail.
    api.unionJoinRequests.mockRejectedValueOnce(new Error('offline'));
    notifications.emit(notice('unionJoinRequested'));
    // The cubit does not await a refresh started by a notification, so the failure arrives some
    // time after `emit`.
    await vi.waitFor(() => expect(cubit.state.error).toBeInstanceOf(Error));
    await cubit.refresh();
    expect(cubit.state.error).toBeUndefined();
    cubit.close();
    notifications.emit(notice('unionJoinRequested'));
    // The failed load and the manual refresh make two; the notification after `close` adds none,
    // since closing unsubscribes.
    expect(api.unionJoinRequests).toHaveBeenCalledTimes(2);
  });
});

describe('deciding a join request', () => {
  const page = (ids: number[], lastPage: number) => ({ items: ids.map((id) => unionJoinRequestFromJson({ id })), lastPage });

  // `pages` is read at each call, so a test can change it midway to play the server's list after a
  // decision.
  function setUp(pages: Record<number, number[]>, lastPage: number) {
    const api = {
      unionJoinRequests: vi.fn(async (_union: number, pageNumber: number) => page(pages[pageNumber] ?? [], lastPage)),
      approveUnionJoinRequest: vi.fn(async () => unionJoinRequestFromJson({})),
      rejectUnionJoinRequest: vi.fn(async () => unionJoinRequestFromJson({})),
    };
    return { api, cubit: new UnionJoinRequestsCubit(api, 1, new Broadcast<AppNotification>()) };
  }
  const ids = (cubit: UnionJoinRequestsCubit) => cubit.state.items.map((request) => request.id);

  it('a done decision takes the row out; with more pages the shown ones are read again, so the next row moves up', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3, 4] };
    const { api, cubit } = setUp(pages, 2);
    await cubit.refresh();
    // Once request 1 is decided, 3 moves up from the second page to the first. This must be in
    // place before `approve`, which starts the reload itself.
    pages[1] = [2, 3];
    pages[2] = [4];
    expect(await cubit.approve(1, 30)).toBe(true);
    expect(api.approveUnionJoinRequest).toHaveBeenCalledWith(1, 30);
    // `approve` answers without waiting for the reload. Taking the row out leaves [2]; as page 1
    // of 2 was shown, reading it again brings [2, 3].
    await vi.waitFor(() => expect(ids(cubit)).toEqual([2, 3]));
    expect(cubit.state.busyIds.size).toBe(0);
  });

  it('the last page shown needs no reload; a failure keeps the row with its error until the next decision starts', async () => {
    const { api, cubit } = setUp({ 1: [1, 2] }, 1);
    await cubit.refresh();
    api.rejectUnionJoinRequest.mockRejectedValueOnce(new Error('offline'));
    expect(await cubit.reject(2, ' Full ')).toBe(false);
    // A failed decision answers false instead of throwing; the row stays and the error is in the
    // state.
    expect([ids(cubit), cubit.state.actionError]).toEqual([[1, 2], new Error('offline')]);
    // Not awaited on purpose: the cubit clears the old error before its first `await`, so the next
    // line can already see it gone.
    const next = cubit.reject(2, 'Full');
    expect(cubit.state.actionError).toBeUndefined();
    await next;
    expect(ids(cubit)).toEqual([1]);
    // Only the first refresh: page 1 is also the last page, so no row can move up and the cubit
    // skips the reload.
    expect(api.unionJoinRequests).toHaveBeenCalledTimes(1);
  });

  it('a busy request takes no second decision; a decision ending after the close changes nothing', async () => {
    const { api, cubit } = setUp({ 1: [1] }, 1);
    await cubit.refresh();
    // Replaced when the mock runs, which happens during the call to `approve`, so `finish` can
    // settle that decision later.
    let finish = () => {};
    api.approveUnionJoinRequest.mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve(unionJoinRequestFromJson({})))));
    const first = cubit.approve(1, 30);
    // Request 1 is still busy, so both kinds of decision answer false without reaching the API.
    expect(await cubit.approve(1, 40)).toBe(false);
    expect(await cubit.reject(1, '')).toBe(false);
    cubit.close();
    finish();
    // The server did accept the decision, so the answer is true even though the closed cubit no
    // longer updates its list.
    expect(await first).toBe(true);
    expect(api.approveUnionJoinRequest).toHaveBeenCalledTimes(1);
    expect(api.rejectUnionJoinRequest).not.toHaveBeenCalled();
    expect(ids(cubit)).toEqual([1]);
  });

  // The reason is trimmed, and what is then empty is sent as null, not as an empty text.
  it.each([
    ['a reason with spaces around it', '  Full  ', 'Full'],
    ['a reason of spaces only', '   ', null],
    ['no reason', '', null],
  ])('a rejection sends %s as %j', async (_name, typed, sent) => {
    const execute = vi.fn(async () => ({ rejectUnionJoinRequest: { id: '3', status: 'rejected' } }));
    await new UnionsApi({ execute } as never).rejectUnionJoinRequest(3, typed);
    // Only the mutation's name is matched, so the selected fields may change freely; the id
    // travels as text.
    expect(execute).toHaveBeenCalledWith(expect.stringContaining('mutation RejectUnionJoinRequest'), { requestId: '3', reason: sent });
  });
});
