import type { AppNotification } from './AppNotification';
import { Cubit, type Broadcast, type Unsubscribe } from './reactive';
import { isPendingCreationRequest, type CreationRequest } from './CreationRequest';

export interface MyCreationRequestsState {
  /** Newest first. */
  readonly requests: readonly CreationRequest[];
  /** A load has succeeded at least once. */
  readonly loaded: boolean;
  readonly submitting: boolean;
  /** The failure of the last load or send. */
  readonly error?: unknown;
  /** An approval has been seen; it stays set through later reloads. */
  readonly approved: boolean;
}

/** The newest request, undefined when there is none. */
export function latestCreationRequest(state: MyCreationRequestsState): CreationRequest | undefined {
  return state.requests[0];
}

/** Notifications after which the requests are read again; the "Approved" ones announce an approval. */
const decisionNotifications = new Set(['clubCreationApproved', 'clubCreationRejected', 'unionCreationApproved', 'unionCreationRejected']);

/**
 * Whether the new list shows an approval: a request that was pending before this load is now
 * approved, or an approval was seen already.
 */
export function approvalSeen(before: readonly CreationRequest[], after: readonly CreationRequest[], alreadyApproved: boolean): boolean {
  const pendingBefore = new Set(before.filter(isPendingCreationRequest).map((request) => request.id));
  return alreadyApproved || after.some((request) => pendingBefore.has(request.id) && request.status === 'approved');
}

/** While a request waits, the list is read again this often. */
export const creationRequestPollMs = 30_000;

/** The part of the realtime socket the watcher uses: its reconnect listeners. */
export interface ReconnectSource {
  addReconnectListener(listener: () => void): void;
  removeReconnectListener(listener: () => void): void;
}

/**
 * Watches the user's creation requests: the owner loads them; a decision notification, a
 * realtime reconnect while a request waits, and every 30 s while one waits load them again.
 * Each screen that shows requests has its own and closes it when it goes away.
 */
export class MyCreationRequestsCubit extends Cubit<MyCreationRequestsState> {
  private readonly notificationSubscription: Unsubscribe;
  private readonly stateSubscription: Unsubscribe;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private readonly reloadIfPending = () => {
    if (this.state.requests.some(isPendingCreationRequest)) void this.reload();
  };

  constructor(
    private readonly loader: () => Promise<CreationRequest[]>,
    notifications: Broadcast<AppNotification>,
    private readonly realtime?: ReconnectSource,
  ) {
    super({ requests: [], loaded: false, submitting: false, approved: false });
    this.notificationSubscription = notifications.subscribe((event) => {
      if (decisionNotifications.has(event.type)) void this.reload(event.type.endsWith('Approved'));
    });
    realtime?.addReconnectListener(this.reloadIfPending);
    this.stateSubscription = this.subscribe((state) => this.syncPollTimer(state));
  }

  /** One poll timer runs while a request waits; a running one keeps its rhythm across reloads. */
  private syncPollTimer(state: MyCreationRequestsState): void {
    if (this.isClosed || !state.requests.some(isPendingCreationRequest)) {
      clearInterval(this.pollTimer);
      this.pollTimer = undefined;
      return;
    }
    this.pollTimer ??= setInterval(() => void this.reload(), creationRequestPollMs);
  }

  /**
   * Sends a new request, one at a time: false at once while one is being sent, or when the send
   * fails (the failure is then the state's error); true once sent, the new request first.
   */
  async submit(send: () => Promise<CreationRequest>): Promise<boolean> {
    if (this.state.submitting) return false;
    const before = this.state;
    this.emit({ requests: before.requests, loaded: before.loaded, submitting: true, approved: false });
    try {
      const created = await send();
      if (!this.isClosed) this.emit({ requests: [created, ...this.state.requests], loaded: true, submitting: false, approved: false });
      return true;
    } catch (error) {
      if (!this.isClosed) this.emit({ requests: this.state.requests, loaded: this.state.loaded, submitting: false, error, approved: false });
      return false;
    }
  }

  /** Reads the requests again; `announceApproval` marks an approval before the answer is in. Never fails. */
  async reload(announceApproval = false): Promise<void> {
    if (this.isClosed) return;
    const before = this.state;
    this.emit({ requests: before.requests, loaded: before.loaded, submitting: false, approved: announceApproval || before.approved });
    try {
      const requests = await this.loader();
      if (this.isClosed) return;
      this.emit({ requests, loaded: true, submitting: false, approved: approvalSeen(before.requests, requests, this.state.approved) });
    } catch (error) {
      if (this.isClosed) return;
      this.emit({ requests: this.state.requests, loaded: this.state.loaded, submitting: false, error, approved: this.state.approved });
    }
  }

  override close(): void {
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    this.realtime?.removeReconnectListener(this.reloadIfPending);
    this.notificationSubscription();
    this.stateSubscription();
    super.close();
  }
}
