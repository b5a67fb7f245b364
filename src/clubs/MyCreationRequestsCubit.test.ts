/*
 * Checks how the user's creation requests are reloaded and when an approval counts as seen. The
 * table exercises the pure comparison of two lists; the other tests drive a cubit through a mocked
 * loader and a real broadcast. Several assertions run before any await, so they depend on which
 * state is emitted before the loader answers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NotificationEvent } from '../core/NotificationEvent';
import { Broadcast } from '../core/reactive';
import { creationRequestFromJson, type CreationRequest, type CreationRequestStatus } from './CreationRequest';
import { approvalSeen, MyCreationRequestsCubit } from './MyCreationRequestsCubit';

/**
 * Name and kind follow from the id alone, so two calls with the same id and status give equal
 * requests to compare.
 */
const request = (id: number, status: CreationRequestStatus): CreationRequest => creationRequestFromJson({ id, status, name: `R${id}` }, 'club');

describe('approvalSeen', () => {
  // Columns: list before, list after, flag already set, expected result. In the third row id 2 was
  // not pending before, so its approval does not count.
  it.each([
    ['a request pending before is approved now', [request(1, 'pending')], [request(1, 'approved')], false, true],
    ['a request approved before stays approved', [request(1, 'approved')], [request(1, 'approved')], false, false],
    ['a new request comes back approved', [], [request(2, 'approved')], false, false],
    ['a pending request is rejected', [request(1, 'pending')], [request(1, 'rejected')], false, false],
    ['an approval seen before stays', [request(1, 'approved')], [request(1, 'approved')], true, true],
  ])('%s → %s', (_case, before, after, already, expected) => {
    expect(approvalSeen(before, after, already)).toBe(expected);
  });
});

describe('MyCreationRequestsCubit', () => {
  function setUp() {
    const notifications = new Broadcast<NotificationEvent>();
    // Answers with request 1 pending unless a test queues a one-time answer; after that one it
    // falls back to pending.
    const loader = vi.fn(async (): Promise<CreationRequest[]> => [request(1, 'pending')]);
    return { notifications, loader, cubit: new MyCreationRequestsCubit(loader, notifications) };
  }
  const notify = (notifications: Broadcast<NotificationEvent>, type: string) => notifications.emit({ id: type, type, data: {} });

  it('reloads on a decision notification, marks an announced approval at once and keeps it set', async () => {
    const { notifications, loader, cubit } = setUp();
    await cubit.reload();
    expect(cubit.state).toMatchObject({ loaded: true, approved: false });
    // Queued before the notification, because the reload it starts calls the loader at once.
    loader.mockResolvedValueOnce([request(1, 'rejected')]);
    notify(notifications, 'clubCreationRejected');
    await vi.waitFor(() => expect(cubit.state.requests[0]?.status).toBe('rejected'));
    expect(cubit.state.approved).toBe(false);

    notify(notifications, 'clubCreationApproved');
    // No await here: the reload sets the flag before the loader answers.
    expect(cubit.state.approved).toBe(true);
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(3));
    // Ends in "Approved" too, but is not one of the decision types, so the count stays at three.
    notify(notifications, 'clubJoinApproved');
    expect(loader).toHaveBeenCalledTimes(3);
    await cubit.reload();
    // The loader says pending again, yet the flag does not go back.
    expect(cubit.state.approved).toBe(true);
  });

  it('keeps the last list and the approval through a failed load', async () => {
    const { loader, cubit } = setUp();
    await cubit.reload();
    loader.mockResolvedValueOnce([request(1, 'approved')]);
    await cubit.reload();
    const failure = new Error('offline');
    loader.mockRejectedValueOnce(failure);
    await cubit.reload();
    expect(cubit.state).toMatchObject({ requests: [request(1, 'approved')], loaded: true, approved: true, error: failure });
  });

  it('stops listening and drops late answers once closed', async () => {
    const { notifications, loader, cubit } = setUp();
    // Left running so that the close falls between the loader call and its answer.
    const load = cubit.reload();
    cubit.close();
    await load;
    expect(cubit.state.loaded).toBe(false);
    notify(notifications, 'clubCreationApproved');
    expect(notifications.hasListeners).toBe(false);
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
