import { notificationClubId, type AppNotification } from '../core/AppNotification';
import { Cubit, type Broadcast, type Unsubscribe } from '../core/reactive';
import type { UnionJoinRequest } from './UnionJoinRequest';
import type { UnionsApi } from './UnionsApi';

export interface ClubUnionJoinState {
  /** The club's newest request to join a union. */
  readonly request?: UnionJoinRequest;
  readonly loading: boolean;
  /** A new request is being sent. */
  readonly requesting: boolean;
  /** An approval of the club's join has been seen. */
  readonly approved: boolean;
  readonly error?: unknown;
}

/** The approved requests already seen in this run of the app: each counts as an approval once. */
const approvalsSeen = new Set<number>();

/**
 * A club's request to join a union, as its lobby card shows it: loaded once by the card, sent
 * anew by the card, and read again when a decision on it is notified. An approved newest request
 * counts as an approval the first time it is read only, so a club that has left the union since
 * does not reload its lobby at every visit.
 */
export class ClubUnionJoinCubit extends Cubit<ClubUnionJoinState> {
  private readonly stopNotifications: Unsubscribe;

  constructor(
    private readonly api: Pick<UnionsApi, 'clubUnionJoinRequests' | 'requestUnion'>,
    private readonly clubId: number,
    joinNotifications: Pick<Broadcast<AppNotification>, 'subscribe'>,
    private readonly seen: Set<number> = approvalsSeen,
  ) {
    super({ loading: false, requesting: false, approved: false });
    this.stopNotifications = joinNotifications.subscribe((event) => this.handleNotification(event));
  }

  async reload(): Promise<void> {
    if (this.isClosed) return;
    const { request, approved } = this.state;
    this.emit({ request, approved, loading: true, requesting: false });
    try {
      const requests = await this.api.clubUnionJoinRequests(this.clubId);
      if (this.isClosed) return;
      const newest = requests[0];
      const approvedNow = newest?.status === 'approved' && !this.seen.has(newest.id);
      if (newest?.status === 'approved') this.seen.add(newest.id);
      this.emit({ request: newest, approved: this.state.approved || approvedNow, loading: false, requesting: false });
    } catch (error) {
      if (!this.isClosed) this.emit({ request: this.state.request, approved: this.state.approved, loading: false, requesting: false, error });
    }
  }

  /** Sends a request to join the union; answers whether it was sent. Does nothing while one is on its way. */
  async requestUnion(unionId: number): Promise<boolean> {
    if (this.state.requesting) return false;
    const before = this.state.request;
    this.emit({ request: before, loading: false, requesting: true, approved: false });
    try {
      const request = await this.api.requestUnion(this.clubId, unionId);
      if (!this.isClosed) this.emit({ request, loading: false, requesting: false, approved: false });
      return true;
    } catch (error) {
      if (!this.isClosed) this.emit({ request: before, loading: false, requesting: false, approved: false, error });
      return false;
    }
  }

  /** A decision on this club's request (or one that names no club) reads the request again; an approval is seen at once. */
  handleNotification(event: AppNotification): void {
    const clubId = notificationClubId(event);
    if (event.payload.clubId !== undefined && clubId !== this.clubId) return;
    if (event.type === 'unionJoinApproved') this.emit({ request: this.state.request, loading: false, requesting: false, approved: true });
    if (event.type === 'unionJoinApproved' || event.type === 'unionJoinRejected') void this.reload();
  }

  override close(): void {
    this.stopNotifications();
    super.close();
  }
}
