import { notificationClubId, type AppNotification } from '../core/AppNotification';
import { DayRange, ReferenceClock } from '../core/DayRange';
import { Cubit, type Unsubscribe } from '../core/reactive';
import { tryParseInt } from '../core/readers';
import type { BalanceService } from './BalanceService';
import { chipMovementFromJson, type ChipMovement } from './chipHistories';
import type { ChipsApi } from './ChipsApi';

/** How many of the club's movements a load gathers before it stops asking for pages. */
export const movementsWanted = 20;
export const reloadDelayMs = 300;

/** The notifications after which the movements reload: chips moved, the pool changed, a commission paid. */
export const reloadingNotifications: ReadonlySet<string> = new Set(['chipsAssigned', 'chipsRetracted', 'clubPoolCredited', 'clubPoolDebited', 'chargePayoutReceived']);

export interface MemberMovementsState {
  readonly items: readonly ChipMovement[];
  /** A refresh runs. */
  readonly loading: boolean;
  /** A refresh succeeded at least once. */
  readonly loaded: boolean;
  readonly loadingMore: boolean;
  /** Further pages of the server may hold movements. */
  readonly hasMore: boolean;
  readonly error: unknown;
}

const initialState: MemberMovementsState = { items: [], loading: false, loaded: false, loadingMore: false, hasMore: false, error: undefined };

export interface MemberMovementsSources {
  readonly chips: ChipsApi;
  /** The signed-in user's id as the app holds it; 0 when it is none or no integer. */
  readonly userId: string | undefined;
  readonly clubId: number;
  readonly balances: Pick<BalanceService, 'eventsForClub'>;
  readonly notifications: { subscribe(listener: (notification: AppNotification) => void): Unsubscribe };
  readonly clock?: ReferenceClock;
}

/**
 * The signed-in user's chip movements in one club over a period. The server answers 50 a page
 * across every club, so each load keeps asking for pages until it has 20 of this club or the
 * pages run out. A balance update of the club, or a chip notification for it (or for no club),
 * reloads the list 300 ms after the last of them; a newer refresh drops every older reply.
 */
export class MemberMovementsCubit extends Cubit<MemberMovementsState> {
  readonly clock: ReferenceClock;
  private readonly chips: ChipsApi;
  private readonly userId: number;
  private readonly clubId: number;
  private range: DayRange;
  private nextPage = 1;
  private lastPage = 1;
  private generation = 0;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stops: Unsubscribe[];

  constructor({ chips, userId, clubId, balances, notifications, clock = new ReferenceClock() }: MemberMovementsSources) {
    super(initialState);
    this.chips = chips;
    this.clock = clock;
    this.userId = tryParseInt(userId ?? '') ?? 0;
    this.clubId = clubId;
    this.range = DayRange.lastDay(clock.today());
    this.stops = [
      balances.eventsForClub(clubId, () => this.scheduleReload()),
      notifications.subscribe((notification) => {
        if (!reloadingNotifications.has(notification.type)) return;
        const club = notificationClubId(notification);
        if (club === undefined || club === this.clubId) this.scheduleReload();
      }),
    ];
  }

  get period(): DayRange {
    return this.range;
  }

  setPeriod(range: DayRange): void {
    this.range = range;
    void this.refresh();
  }

  async refresh(): Promise<void> {
    if (this.isClosed) return;
    this.generation += 1;
    const generation = this.generation;
    this.emit({ ...this.state, loading: true, loadingMore: false, error: undefined });
    this.nextPage = 1;
    this.lastPage = 1;
    try {
      const items = await this.fetchMovements(generation);
      if (this.isClosed || generation !== this.generation) return;
      this.emit({ items, loading: false, loaded: true, loadingMore: false, hasMore: this.nextPage <= this.lastPage, error: undefined });
    } catch (error) {
      if (this.isClosed || generation !== this.generation) return;
      this.emit({ ...this.state, loading: false, loadingMore: false, error });
    }
  }

  /** The next movements; after a failure only with `retry` (scrolling stops asking until Retry). */
  async loadMore(retry = false): Promise<void> {
    const state = this.state;
    if (this.isClosed || !state.hasMore || state.loading || state.loadingMore || (state.error !== undefined && !retry)) return;
    const generation = this.generation;
    this.emit({ ...state, loaded: true, loadingMore: true, hasMore: true, error: undefined });
    try {
      const more = await this.fetchMovements(generation);
      if (this.isClosed || generation !== this.generation) return;
      const known = new Set(this.state.items.map((item) => item.id));
      this.emit({ ...this.state, items: [...this.state.items, ...more.filter((item) => !known.has(item.id))], loadingMore: false, hasMore: this.nextPage <= this.lastPage });
    } catch (error) {
      if (this.isClosed || generation !== this.generation) return;
      this.emit({ ...this.state, loaded: true, loadingMore: false, error });
    }
  }

  /** Pages from the next one until 20 movements of the club are gathered or the pages run out; stops when a newer refresh began or the holder closed. */
  async fetchMovements(generation: number): Promise<ChipMovement[]> {
    const collected: ChipMovement[] = [];
    const { range, userId, clubId } = this;
    while (collected.length < movementsWanted && this.nextPage <= this.lastPage) {
      const page = await this.chips.myChipTransactions(userId, this.nextPage, range);
      if (this.isClosed || generation !== this.generation) return collected;
      this.lastPage = page.lastPage;
      this.nextPage += 1;
      for (const item of page.items) {
        const movement = chipMovementFromJson(item, userId);
        // A page can repeat a movement of the page before when new ones arrived meanwhile.
        if (movement.clubId === clubId && !collected.some((known) => known.id === movement.id)) collected.push(movement);
      }
    }
    return collected;
  }

  private scheduleReload(): void {
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => void this.refresh(), reloadDelayMs);
  }

  override close(): void {
    for (const stop of this.stops) stop();
    clearTimeout(this.reloadTimer);
    super.close();
  }
}
