/*
 * Drives the cubit of club 4 with a mocked api and a real Broadcast, so notices travel the same
 * subscription as in the app. Three sources change its state: a reload, a sent request and a
 * notice. The tests check how each treats the request, the approval and the error already there,
 * and count api calls to prove when a reload or a send must not happen.
 */
import { describe, expect, it, vi } from 'vitest';
import { appNotificationFromJson, type AppNotification } from '../core/AppNotification';
import { Broadcast } from '../core/reactive';
import { ClubUnionJoinCubit } from './ClubUnionJoinCubit';
import type { UnionJoinRequest, UnionJoinStatus } from './UnionJoinRequest';

const request = (id: number, status: UnionJoinStatus): UnionJoinRequest => ({ id, clubName: 'Peña', unionName: 'Alfa', status });
const notice = (type: string, data: Record<string, unknown> = {}): AppNotification => appNotificationFromJson({ id: type, type, data });

/**
 * Each cubit gets its own empty set of seen approvals. The default set is shared by the whole
 * module, so an id approved in one test would no longer count in the next.
 */
function setUp(first: UnionJoinRequest[] = []) {
  const notifications = new Broadcast<AppNotification>();
  const api = { clubUnionJoinRequests: vi.fn(async () => first), requestUnion: vi.fn(async () => request(9, 'pending')) };
  return { api, notifications, cubit: new ClubUnionJoinCubit(api, 4, notifications, new Set()) };
}

describe("a club's request to join a union", () => {
  it('shows the newest request; an approved one counts as an approval once in the run, a later approval again', async () => {
    const seen = new Set<number>();
    const api = { clubUnionJoinRequests: vi.fn(async () => [request(2, 'approved'), request(1, 'rejected')]), requestUnion: vi.fn() };
    const first = new ClubUnionJoinCubit(api, 4, new Broadcast(), seen);
    await first.reload();
    expect([first.state.request?.id, first.state.approved, first.state.loading]).toEqual([2, true, false]);
    const notifications = new Broadcast<AppNotification>();
    // A second cubit with the same set stands for a later visit to the lobby: request 2 is already
    // in the set, so it shows without counting as an approval. Request 5 is not, so it counts.
    const again = new ClubUnionJoinCubit(api, 4, notifications, seen);
    await again.reload();
    expect([again.state.request?.id, again.state.approved]).toEqual([2, false]);
    api.clubUnionJoinRequests.mockResolvedValue([request(5, 'approved')]);
    await again.reload();
    expect(again.state.approved).toBe(true);
  });

  // The last row matches the club but is no decision, so it reloads nothing. A notice without a
  // club id is taken as meant for this club.
  it.each([
    ['an approval for another club', notice('unionJoinApproved', { clubId: '7' }), false, 0],
    ['an approval for this club', notice('unionJoinApproved', { clubId: '4' }), true, 1],
    ['an approval that names no club', notice('unionJoinApproved'), true, 1],
    ['a rejection for this club', notice('unionJoinRejected', { clubId: 4 }), false, 1],
    ['a new request of some club', notice('unionJoinRequested', { clubId: '4' }), false, 0],
  ])('%s: approved %s, %i reloads', async (_name, event, approved, reloads) => {
    const { api, notifications, cubit } = setUp();
    notifications.emit(event);
    // Checked before anything is awaited: the approval must come from the notice itself, not from
    // the reload it starts.
    expect(cubit.state.approved).toBe(approved);
    // A reload calls the api before its first await, so a call that should not happen would
    // already be counted when 0 is expected.
    await vi.waitFor(() => expect(api.clubUnionJoinRequests).toHaveBeenCalledTimes(reloads));
  });

  it('a sent request shows at once and clears the approval; a failed one keeps the old request with its error', async () => {
    const { api, cubit } = setUp([request(1, 'rejected')]);
    await cubit.reload();
    expect(await cubit.requestUnion(3)).toBe(true);
    expect(api.requestUnion).toHaveBeenCalledWith(4, 3);
    expect([cubit.state.request?.id, cubit.state.requesting, cubit.state.approved]).toEqual([9, false, false]);
    // Left unawaited so that the next call finds requesting set. That call answers false without
    // reaching the api, which keeps the count at 2.
    const first = cubit.requestUnion(3);
    expect(await cubit.requestUnion(3)).toBe(false);
    await first;
    expect(api.requestUnion).toHaveBeenCalledTimes(2);
    api.requestUnion.mockRejectedValueOnce(new Error('refused'));
    expect(await cubit.requestUnion(3)).toBe(false);
    expect([cubit.state.request?.id, cubit.state.error]).toEqual([9, new Error('refused')]);
  });

  it('a failed load keeps the last request; closed, notifications change nothing', async () => {
    const { api, notifications, cubit } = setUp([request(1, 'pending')]);
    await cubit.reload();
    api.clubUnionJoinRequests.mockRejectedValueOnce(new Error('offline'));
    await cubit.reload();
    expect([cubit.state.request?.id, cubit.state.error]).toEqual([1, new Error('offline')]);
    cubit.close();
    // This notice names no club, so an open cubit would load a third time; close has ended the
    // subscription, and the count stays at the two reloads above.
    notifications.emit(notice('unionJoinRejected'));
    expect(api.clubUnionJoinRequests).toHaveBeenCalledTimes(2);
  });
});
