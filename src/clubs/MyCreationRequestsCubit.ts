import type { NotificationEvent } from '../core/NotificationEvent';
import { Cubit, type Broadcast, type Unsubscribe } from '../core/reactive';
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

/**
 * Watches the user's creation requests: the owner loads them, and a decision notification loads
 * them again. Each screen that shows requests has its own and closes it when it goes away.
 */
export class MyCreationRequestsCubit extends Cubit<MyCreationRequestsState> {
  private readonly notificationSubscription: Unsubscribe;

  constructor(
    private readonly loader: () => Promise<CreationRequest[]>,
    notifications: Broadcast<NotificationEvent>,
  ) {
    super({ requests: [], loaded: false, submitting: false, approved: false });
    this.notificationSubscription = notifications.subscribe((event) => {
      if (decisionNotifications.has(event.type)) void this.reload(event.type.endsWith('Approved'));
    });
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
    this.notificationSubscription();
    super.close();
  }
}
