import { describe, expect, it, vi } from 'vitest';
import { appNotificationFromJson, type AppNotification } from '../core/AppNotification';
import { Broadcast } from '../core/reactive';
import { unionJoinRequestFromJson } from './UnionJoinRequest';
import { pendingCount, UnionJoinRequestsCubit } from './UnionJoinRequestsCubit';
import { UnionsApi } from './UnionsApi';

const notice = (type: string): AppNotification => appNotificationFromJson({ id: type, type, data: {} });

describe('a union join request as the server sends it', () => {
  it.each([
    ['a full request', { id: '7', status: 'rejected', rejectionReason: 'Llena', club: { name: 'Peña', code: 'P-1', logo: null }, union: { name: 'Alfa' }, createdAt: '2026-11-05T10:00:00Z' }, { id: 7, clubName: 'Peña', clubCode: 'P-1', unionName: 'Alfa', status: 'rejected', rejectionReason: 'Llena', createdAt: new Date('2026-11-05T10:00:00Z') }],
    ['an unknown status, an empty reason, no club, an unreadable date', { id: 8, status: 'APPROVED', rejectionReason: '', createdAt: 'ayer' }, { id: 8, clubName: '', status: 'pending' }],
    ['a payload that is no object', 'x', { id: 0, clubName: '', status: 'pending' }],
  ])('%s', (_name, json, expected) => {
    const read = unionJoinRequestFromJson(json as never);
    expect(Object.fromEntries(Object.entries(read).filter(([, value]) => value !== undefined))).toEqual(expected);
  });

  it("the club's own requests come newest first, one without a date last", async () => {
    const items = [
      { id: 1, createdAt: '2026-01-01T00:00:00Z' },
      { id: 2 },
      { id: 3, createdAt: '2026-03-01T00:00:00Z' },
    ];
    const api = new UnionsApi({ execute: vi.fn(async () => ({ clubUnionJoinRequests: items })) } as never);
    expect((await api.clubUnionJoinRequests(4)).map((request) => request.id)).toEqual([3, 1, 2]);
  });
});

describe('the pending join requests of a union', () => {
  function setUp() {
    const notifications = new Broadcast<AppNotification>();
    const api = { unionJoinRequests: vi.fn(async () => ({ items: [unionJoinRequestFromJson({ id: 1 }), unionJoinRequestFromJson({ id: 2, status: 'approved' })], lastPage: 1 })) };
    return { api, notifications, cubit: new UnionJoinRequestsCubit(api, 5, notifications) };
  }

  it('keeps the pending ones of a page, asks for the pending ones of its union', async () => {
    const { api, cubit } = setUp();
    expect(cubit.state).toEqual({ items: [], loading: false, loaded: false });
    await cubit.refresh();
    expect(api.unionJoinRequests).toHaveBeenCalledWith(5, 1, 20);
    expect([cubit.state.loaded, pendingCount(cubit.state), cubit.state.items.map((request) => request.id)]).toEqual([true, 1, [1]]);
  });

  it('reloads on a new request only, and keeps the failure of a load', async () => {
    const { api, notifications, cubit } = setUp();
    for (const type of ['unionJoinApproved', 'unionJoinRejected', 'credit']) notifications.emit(notice(type));
    expect(api.unionJoinRequests).not.toHaveBeenCalled();
    api.unionJoinRequests.mockRejectedValueOnce(new Error('offline'));
    notifications.emit(notice('unionJoinRequested'));
    await vi.waitFor(() => expect(cubit.state.error).toBeInstanceOf(Error));
    await cubit.refresh();
    expect(cubit.state.error).toBeUndefined();
    cubit.close();
    notifications.emit(notice('unionJoinRequested'));
    expect(api.unionJoinRequests).toHaveBeenCalledTimes(2);
  });
});
