import type { Club } from '../core/Club';
import { log } from '../core/log';
import { Cubit } from '../core/reactive';
import type { RealtimeSocket } from '../core/RealtimeSocket';
import type { ClubsApi } from '../clubs/ClubsApi';
import type { LobbyTablesCubit } from './LobbyTablesCubit';

/** What the lobby shows around its table list: the club record and whether its first load ended. */
export interface LobbyScreenState {
  readonly club: Club | undefined;
  readonly clubLoaded: boolean;
}

export interface LobbyScreenDependencies {
  readonly clubsApi: Pick<ClubsApi, 'fetchClub'>;
  readonly realtime: Pick<RealtimeSocket, 'subscribePrivate' | 'unsubscribe' | 'addReconnectListener' | 'removeReconnectListener'>;
  readonly tables: LobbyTablesCubit;
  /** Reloads the user's balances in the club (the app's copy of the club). */
  readonly refreshClubChips: (clubId: number) => Promise<void>;
}

/**
 * The club lobby's own work beside its table list: the fresh club record, the union's realtime
 * channel whose table events go to the list, and the full refresh (on pull, on return, after a
 * realtime reconnect). The list holder is handed in and closed with this one.
 */
export class LobbyScreenCubit extends Cubit<LobbyScreenState> {
  private unionChannel: string | undefined;
  private clubLoading = false;
  private started = false;
  private readonly onReconnect = () => void this.refreshAll();

  constructor(
    private readonly deps: LobbyScreenDependencies,
    club: Club | undefined,
    private scroll = 0,
  ) {
    super({ club, clubLoaded: false });
  }

  /** The list's scroll offset kept from before the user went to a table, until it is back. */
  keptScroll(): number {
    return this.scroll;
  }

  scrollRestored(): void {
    this.scroll = 0;
  }

  get tables(): LobbyTablesCubit {
    return this.deps.tables;
  }

  /** The first start: the known union's channel and tables, the user's seats, the fresh club. */
  async start(): Promise<void> {
    const club = this.state.club;
    if (club === undefined || this.started) return;
    this.started = true;
    this.deps.realtime.addReconnectListener(this.onReconnect);
    if (club.unionId !== undefined) {
      this.subscribeUnionChannel(club.unionId);
      void this.deps.tables.setUnion(club.unionId);
    }
    void this.deps.tables.refreshSeatsAndSessions();
    void this.deps.refreshClubChips(club.id);
    await this.loadClubData();
  }

  /** One load at a time: the fresh club; a union it has newly joined opens its channel and loads its tables. */
  async loadClubData(): Promise<void> {
    const id = this.state.club?.id;
    if (id === undefined || this.clubLoading) return;
    this.clubLoading = true;
    try {
      const club = await this.deps.clubsApi.fetchClub(id);
      if (club === undefined || this.isClosed) return;
      const before = this.state.club;
      this.emit({ ...this.state, club });
      if (club.unionId !== undefined && this.unionChannel === undefined) {
        this.subscribeUnionChannel(club.unionId);
        void this.deps.tables.setUnion(club.unionId);
      } else if (before?.plan?.exceeded === true && club.plan?.exceeded !== true) {
        void this.deps.tables.setUnion(club.unionId);
      }
    } catch (error) {
      log(`[LobbyScreen] error fetching club data: ${String(error)}`);
    } finally {
      this.clubLoading = false;
      if (!this.isClosed && !this.state.clubLoaded) this.emit({ ...this.state, clubLoaded: true });
    }
  }

  private subscribeUnionChannel(unionId: number): void {
    const tables = this.deps.tables;
    this.unionChannel = `union.${unionId}`;
    this.deps.realtime
      .subscribePrivate(this.unionChannel, {
        '.table.seat.changed': (payload) => tables.applyRealtimePatch(payload),
        tableCreated: () => void tables.reload(),
        tableDeleted: (payload) => tables.onTableDeleted(payload),
        tablePinsChanged: (payload) => tables.onPinsChanged(payload),
      })
      .catch((error: unknown) => log(`[LobbyScreen] union channel subscribe error: ${String(error)}`));
  }

  /** Pull to refresh, the page shown again, a realtime reconnect: the club, the tables, the user's seats. */
  async refreshAll(): Promise<void> {
    if (this.isClosed) return;
    await this.loadClubData();
    if (this.isClosed) return;
    await this.deps.tables.setUnion(this.state.club?.unionId);
    await this.deps.tables.refreshSeatsAndSessions();
  }

  override close(): void {
    this.deps.realtime.removeReconnectListener(this.onReconnect);
    if (this.unionChannel !== undefined) this.deps.realtime.unsubscribe(this.unionChannel);
    this.deps.tables.close();
    super.close();
  }
}
