/*
 * Exercises the watcher that keeps a user's creation requests up to date, along with the pure
 * function that decides whether an approval has been seen. Loads are driven by hand, by
 * notifications, by reconnects and by a poll timer, while a mocked loader supplies the lists and
 * its call count shows which trigger really caused a load. The cubit emits a first state
 * synchronously and a second one once the loader or sender settles, so some checks run straight
 * after the trigger and others have to wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { appNotificationFromJson, type AppNotification } from './AppNotification';
import { Broadcast } from './reactive';
import { creationRequestFromJson, type CreationRequest, type CreationRequestStatus } from './CreationRequest';
import { approvalSeen, MyCreationRequestsCubit } from './MyCreationRequestsCubit';

/**
 * Builds requests through the real reader, so two calls with the same arguments compare equal by
 * content.
 */
const request = (id: number, status: CreationRequestStatus): CreationRequest => creationRequestFromJson({ id, status, name: `R${id}` }, 'club');

describe('approvalSeen', () => {
  // An approval counts only when the same id was pending in the earlier list. A request first met
  // as approved gives false, so old approvals are not announced on the first load. Once the flag
  // is true it stays true whatever the lists say.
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
    const notifications = new Broadcast<AppNotification>();
    // Answers with a pending request unless a test queues a one-time answer, which serves a single
    // call before this default returns.
    const loader = vi.fn(async (): Promise<CreationRequest[]> => [request(1, 'pending')]);
    return { notifications, loader, cubit: new MyCreationRequestsCubit(loader, notifications) };
  }
  const notify = (notifications: Broadcast<AppNotification>, type: string) => notifications.emit(appNotificationFromJson({ id: type, type, data: {} }));

  it('reloads on a decision notification, marks an announced approval at once and keeps it set', async () => {
    const { notifications, loader, cubit } = setUp();
    await cubit.reload();
    expect(cubit.state).toMatchObject({ loaded: true, approved: false });
    loader.mockResolvedValueOnce([request(1, 'rejected')]);
    notify(notifications, 'clubCreationRejected');
    // The subscriber does not hand back the reload's promise, so the test polls the state until
    // the answer has arrived.
    await vi.waitFor(() => expect(cubit.state.requests[0]?.status).toBe('rejected'));
    expect(cubit.state.approved).toBe(false);

    notify(notifications, 'clubCreationApproved');
    // Checked without waiting: the approval is emitted from the notification's type before the
    // loader answers, and the answer that follows still says pending.
    expect(cubit.state.approved).toBe(true);
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(3));
    // Also ends in "Approved" but is not one of the decision types, so the count stays at 3.
    notify(notifications, 'clubJoinApproved');
    expect(loader).toHaveBeenCalledTimes(3);
    await cubit.reload();
    expect(cubit.state.approved).toBe(true);
  });

  it('keeps the last list and the approval through a failed load', async () => {
    const { loader, cubit } = setUp();
    await cubit.reload();
    // Request 1 goes from pending to approved between two loads, which sets the flag without any
    // notification.
    loader.mockResolvedValueOnce([request(1, 'approved')]);
    await cubit.reload();
    const failure = new Error('offline');
    loader.mockRejectedValueOnce(failure);
    // reload catches the rejection and resolves normally; the failure shows up only as the state's
    // error, next to the untouched list.
    await cubit.reload();
    expect(cubit.state).toMatchObject({ requests: [request(1, 'approved')], loaded: true, approved: true, error: failure });
  });

  it('stops listening and drops late answers once closed', async () => {
    const { notifications, loader, cubit } = setUp();
    const load = cubit.reload();
    // Closing comes while the load is still in flight. When the answer arrives, reload sees the
    // closed cubit and returns before emitting, so loaded stays false.
    cubit.close();
    await load;
    expect(cubit.state.loaded).toBe(false);
    notify(notifications, 'clubCreationApproved');
    expect(notifications.hasListeners).toBe(false);
    expect(loader).toHaveBeenCalledTimes(1);
  });
});

describe('MyCreationRequestsCubit polling, reconnects and sending', () => {
  function setUp(first: CreationRequest[]) {
    const listeners: Array<() => void> = [];
    // The fake only collects listeners; removal is a bare spy that takes nothing out of the array,
    // so the test checks the call itself.
    const realtime = { addReconnectListener: (listener: () => void) => listeners.push(listener), removeReconnectListener: vi.fn() };
    const loader = vi.fn(async (): Promise<CreationRequest[]> => first);
    const cubit = new MyCreationRequestsCubit(loader, new Broadcast<AppNotification>(), realtime);
    return { cubit, loader, realtime, reconnect: () => listeners.forEach((listener) => listener()) };
  }

  it('reloads every 30 s while a request waits, keeps the rhythm across reloads and stops with the first answer without one', async () => {
    // Must come before the first load, because the cubit creates its interval when a pending
    // request enters the state.
    vi.useFakeTimers();
    try {
      const { cubit, loader } = setUp([request(1, 'pending')]);
      await cubit.reload();
      await vi.advanceTimersByTimeAsync(20_000);
      await cubit.reload();
      await vi.advanceTimersByTimeAsync(10_000);
      // Loads happen at 0 s, by hand at 20 s, and by the poll at 30 s. Had the manual reload
      // restarted the timer, the next poll would fall at 50 s and the count would be 2.
      expect(loader).toHaveBeenCalledTimes(3);
      loader.mockResolvedValue([request(1, 'approved')]);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(cubit.state.approved).toBe(true);
      await vi.advanceTimersByTimeAsync(90_000);
      // The fourth load, at 60 s, brought no pending request and cleared the timer, so another 90
      // s add nothing.
      expect(loader).toHaveBeenCalledTimes(4);
      cubit.close();
    } finally {
      vi.useRealTimers();
    }
  });

  it('reloads on a reconnect only while a request waits, and leaves the socket when closed', async () => {
    const { cubit, loader, realtime, reconnect } = setUp([request(1, 'rejected')]);
    await cubit.reload();
    reconnect();
    expect(loader).toHaveBeenCalledTimes(1);
    loader.mockResolvedValue([request(2, 'pending')]);
    await cubit.reload();
    reconnect();
    // Two manual loads plus one from the reconnect, which now finds a pending request. The loader
    // is called synchronously, so no wait is needed.
    expect(loader).toHaveBeenCalledTimes(3);
    cubit.close();
    expect(realtime.removeReconnectListener).toHaveBeenCalledTimes(1);
  });

  it('sends one request at a time: the new one first on success, the failure kept otherwise, and the approval cleared', async () => {
    const { cubit, loader } = setUp([request(1, 'approved')]);
    // The first load answers pending and the second falls back to approved, which is the
    // transition that sets the flag.
    loader.mockResolvedValueOnce([request(1, 'pending')]);
    await cubit.reload();
    await cubit.reload();
    expect(cubit.state.approved).toBe(true);

    let finish: (created: CreationRequest) => void = () => {};
    // submit calls the sender before its first await, so finish already holds the real resolve
    // when this line returns.
    const first = cubit.submit(() => new Promise((resolve) => (finish = resolve)));
    expect(cubit.state).toMatchObject({ submitting: true, approved: false });
    // Turned away while the first send is open; its sender is not called, so request 9 never
    // enters the list.
    expect(await cubit.submit(async () => request(9, 'pending'))).toBe(false);
    finish(request(2, 'pending'));
    expect(await first).toBe(true);
    expect(cubit.state.requests.map((entry) => entry.id)).toEqual([2, 1]);

    const failure = new Error('conflict');
    // A failed send resolves to false instead of rejecting, and the list stays as it was.
    expect(await cubit.submit(async () => Promise.reject(failure))).toBe(false);
    expect(cubit.state).toMatchObject({ submitting: false, error: failure, loaded: true });
    expect(cubit.state.requests.map((entry) => entry.id)).toEqual([2, 1]);
    // Request 2 is still pending, so a real poll interval is running until the cubit is closed.
    cubit.close();
  });
});
