import type { Club } from '../core/Club';
import type { ClubCreditLine } from '../core/ClubCreditLine';
import type { AppNotification } from '../core/AppNotification';
import { coerceDouble, coerceString, type JsonMap } from '../core/readers';
import type { ChipsApi } from '../counter/ChipsApi';
import type { CreditApi } from '../finance/CreditApi';
import type { LeaderboardApi } from '../leaderboards/LeaderboardApi';
import { presenceChannelOf, type PresenceCubit } from '../notifications/PresenceCubit';
import type { Broadcast, Unsubscribe } from '../core/reactive';
import type { AppLifecycleState } from '../platform/PageVisibility';
import { pendingCount, UnionJoinRequestsCubit, type JoinRequestsApi } from '../unions/UnionJoinRequestsCubit';
import { log } from '../core/log';
import { Cubit } from '../core/reactive';
import type { ChannelHandlers, RealtimeSocket } from '../core/RealtimeSocket';
import type { ClubsApi } from '../core/ClubsApi';
import type { Tournament } from '../tournaments/Tournament';
import type { TournamentApi } from '../tournaments/TournamentApi';
import { TournamentChangeRefresher } from '../tournaments/TournamentChangeRefresher';
import type { TournamentWatch } from '../tournaments/TournamentWatch';
import type { LobbyTablesCubit } from './LobbyTablesCubit';

/** What the lobby shows around its table list: the club record and whether its first load ended. */
export interface LobbyScreenState {
  readonly club: Club | undefined;
  readonly clubLoaded: boolean;
  readonly creditLine?: ClubCreditLine;
  readonly hasCurrentLeaderboard: boolean;
  readonly leaderboardChecked: boolean;
  /** A manager's total of the club's chips: administrative and game. */
  readonly clubTotal?: number;
  readonly clubTotalChecked: boolean;
  /** The union's pending join requests (followed for managers of the union's owner club only). */
  readonly unionJoinRequests: number;
  /** The union's scheduled and running tournaments. */
  readonly tournaments: readonly Tournament[];
  readonly tournamentsChecked: boolean;
}

/** The wait before the next check of the tournaments after `attempt` failures in a row: 2, 4, 8, then 15 s. */
export function tournamentRetryDelayMs(attempt: number): number {
  return attempt < 3 ? 2 ** attempt * 2000 : 15_000;
}

/** Tournaments open in the lobby, as the union shares them between lobbies until the next check. */
const openTournamentsByUnion = new Map<number, readonly Tournament[]>();

const variantTournament: Readonly<Record<string, (tournament: Tournament) => boolean>> = {
  '1vs1': (tournament) => tournament.format === 'oneVsOne',
  pairs: (tournament) => tournament.format === 'pairs',
  pintintin: (tournament) => tournament.dominoType === 'pintintin',
  '06': (tournament) => tournament.dominoType === 'classic06',
  '09': (tournament) => tournament.dominoType === 'classic09',
};

/** The tournaments the lobby shows under its filters: the variant's, and only running ones with "Playing". */
export function tournamentsShown(tournaments: readonly Tournament[], variant: string | undefined, playingOnly: boolean): readonly Tournament[] {
  const matches = variant === undefined ? undefined : variantTournament[variant];
  return tournaments.filter((tournament) => (matches?.(tournament) ?? true) && (!playingOnly || tournament.status === 'RUNNING'));
}

/** The administrative total (the start plus the agents' and super agents' chips) and the game total of a club's members. */
export function sumMemberChips(members: readonly JsonMap[], start: number): { administrative: number; game: number } {
  let administrative = start;
  let game = 0;
  for (const member of members) {
    const role = coerceString(member.role);
    if (role === 'agent' || role === 'superagent') administrative += coerceDouble(member.administrativeChips);
    game += coerceDouble(member.gameChips);
  }
  return { administrative, game };
}

export interface LobbyScreenDependencies {
  readonly clubsApi: Pick<ClubsApi, 'fetchClub'>;
  readonly realtime: Pick<RealtimeSocket, 'subscribePrivate' | 'unsubscribe' | 'addReconnectListener' | 'removeReconnectListener'>;
  readonly tables: LobbyTablesCubit;
  readonly credit: Pick<CreditApi, 'clubCredit'>;
  readonly leaderboards: Pick<LeaderboardApi, 'hasCurrentLeaderboard'>;
  readonly chips: Pick<ChipsApi, 'allCounterMembers'>;
  readonly presence: Pick<PresenceCubit, 'setLocalStatus'>;
  readonly notifications: Pick<Broadcast<AppNotification>, 'subscribe'>;
  readonly unions: JoinRequestsApi;
  /** Reports the page hidden and shown again; answers the function that stops the reports. */
  readonly followVisibility: (listener: (state: AppLifecycleState) => void) => Unsubscribe;
  /** The user's clubs (their presence channels are left while a lobby is open). */
  readonly clubs: () => readonly Club[];
  /** Reloads the user's balances in the club (the app's copy of the club). */
  readonly refreshClubChips: (clubId: number) => Promise<void>;
  readonly tournaments: Pick<TournamentApi, 'unionTournaments' | 'tournamentStandings' | 'setTournamentPinned' | 'rescheduleTournament' | 'cancelTournament' | 'handleTournamentChanged' | 'tournamentChanges'>;
  readonly tournamentWatch: Pick<TournamentWatch, 'watchCurrentTournamentTable'>;
}

/**
 * The club lobby's own work beside its table list: the fresh club record, the union's realtime
 * channel whose table events go to the list, and the full refresh (on pull, on return, after a
 * realtime reconnect). The list holder is handed in and closed with this one.
 */
export class LobbyScreenCubit extends Cubit<LobbyScreenState> {
  private unionChannel: string | undefined;
  private unionHandlers: ChannelHandlers | undefined;
  private clubLoading = false;
  private started = false;
  private scroll = 0;
  private readonly onReconnect = () => void this.refreshAll();
  private presenceChannel: string | undefined;
  private stopNotifications: (() => void) | undefined;
  private stopVisibility: Unsubscribe | undefined;
  private joinRequests: UnionJoinRequestsCubit | undefined;
  private stopJoinRequests: Unsubscribe | undefined;
  /** Counts the tournament checks, so only the latest one's answer or retry counts. */
  private tournamentsGeneration = 0;
  private tournamentsAttempt = 0;
  private tournamentsRetry: ReturnType<typeof setTimeout> | undefined;
  /** Checks the tournaments again after the union's tournaments change. */
  readonly tournamentRefresher: TournamentChangeRefresher;

  constructor(
    private readonly deps: LobbyScreenDependencies,
    club: Club | undefined,
  ) {
    super({ club, clubLoaded: false, hasCurrentLeaderboard: false, leaderboardChecked: false, clubTotalChecked: false, unionJoinRequests: 0, tournaments: [], tournamentsChecked: false });
    this.tournamentRefresher = new TournamentChangeRefresher(deps.tournaments.tournamentChanges, () => void this.checkTournaments());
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

  /**
   * The first start: `restore` puts back what the screen kept (its filters; it answers the scroll
   * offset), then the known union's channel and tables, the user's seats and the fresh club load.
   */
  async start(restore: () => number = () => 0): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.scroll = restore();
    const club = this.state.club;
    if (club === undefined) return;
    this.deps.realtime.addReconnectListener(this.onReconnect);
    this.stopNotifications = this.deps.notifications.subscribe((event) => {
      if (event.type.includes('credit') || event.type.includes('clubOps')) void this.checkCredit();
    });
    this.stopVisibility = this.deps.followVisibility((state) => {
      this.tournamentRefresher.setVisible(state === 'resumed');
      if (state === 'resumed') void this.refreshAll();
    });
    this.ensureUnionJoinRequests(club);
    this.presenceChannel = presenceChannelOf(club);
    void this.deps.presence.setLocalStatus(this.presenceChannel, true, this.deps.clubs());
    if (club.unionId !== undefined) {
      this.subscribeUnionChannel(club.unionId);
      void this.deps.tables.setUnion(club.unionId);
    }
    void this.deps.tables.refreshSeatsAndSessions();
    void this.deps.refreshClubChips(club.id);
    void this.loadClubChipsTotal();
    void this.checkLeaderboards();
    void this.checkTournaments();
    await this.loadClubData();
  }

  /**
   * The union's tournaments open in the lobby (a list another lobby of the union got shows at
   * once). A failed check retries after 2, 4, 8, then every 15 s; a success resets the count. It
   * also refreshes the user's live tournament in the app's watch.
   */
  async checkTournaments(): Promise<void> {
    const unionId = this.state.club?.unionId;
    if (unionId === undefined || this.isClosed) return;
    const cached = openTournamentsByUnion.get(unionId);
    if (cached !== undefined && !this.state.tournamentsChecked) this.emit({ ...this.state, tournaments: cached, tournamentsChecked: true });
    const generation = ++this.tournamentsGeneration;
    clearTimeout(this.tournamentsRetry);
    try {
      const page = await this.deps.tournaments.unionTournaments(unionId);
      if (this.isClosed || generation !== this.tournamentsGeneration) return;
      this.tournamentsAttempt = 0;
      const open = page.items.filter((tournament) => tournament.status === 'SCHEDULED' || tournament.status === 'RUNNING');
      openTournamentsByUnion.set(unionId, open);
      this.emit({ ...this.state, tournaments: open, tournamentsChecked: true });
      void this.deps.tournamentWatch.watchCurrentTournamentTable(this.deps.tournaments, unionId, page.items);
    } catch (error) {
      log(`[LobbyScreen] tournaments check failed: ${String(error)}`);
      if (this.isClosed || generation !== this.tournamentsGeneration) return;
      if (!this.state.tournamentsChecked) this.emit({ ...this.state, tournamentsChecked: true });
      const delay = tournamentRetryDelayMs(this.tournamentsAttempt);
      this.tournamentsAttempt += 1;
      this.tournamentsRetry = setTimeout(() => void this.checkTournaments(), delay);
    }
  }

  /** The owner manager pins or unpins a tournament; a failure is only logged, and the list is checked again. */
  async setTournamentPinned(tournament: Tournament, pinned: boolean): Promise<void> {
    const club = this.state.club;
    if (club === undefined) return;
    try {
      await this.deps.tournaments.setTournamentPinned(club.id, tournament.id, pinned);
    } catch (error) {
      log(`[LobbyScreen] tournament pin failed: ${String(error)}`);
    }
    void this.checkTournaments();
  }

  /** A new start ("2026-02-03T09:05" in the reference zone) for a scheduled tournament; a refusal reaches the caller. */
  async rescheduleTournament(tournament: Tournament, startsAt: string): Promise<void> {
    const club = this.state.club;
    if (club !== undefined) await this.deps.tournaments.rescheduleTournament(club.id, tournament.id, startsAt);
  }

  /** Cancels a scheduled tournament with the manager's reason or none; a refusal reaches the caller. */
  async cancelTournament(tournament: Tournament, reason: string | undefined): Promise<void> {
    await this.deps.tournaments.cancelTournament(tournament.id, reason);
  }

  /** Whether the union has a running leaderboard (the header's standings); checked once at least, also without a union. */
  async checkLeaderboards(): Promise<void> {
    const unionId = this.state.club?.unionId;
    try {
      if (unionId !== undefined) {
        const has = await this.deps.leaderboards.hasCurrentLeaderboard(unionId);
        if (!this.isClosed && has !== this.state.hasCurrentLeaderboard) this.emit({ ...this.state, hasCurrentLeaderboard: has });
      }
    } catch (error) {
      log(`[LobbyScreen] leaderboards check failed: ${String(error)}`);
    }
    if (!this.isClosed && !this.state.leaderboardChecked) this.emit({ ...this.state, leaderboardChecked: true });
  }

  /** A manager's club in a union: its credit line (the banners of blocked operations and losses). */
  async checkCredit(): Promise<void> {
    const club = this.state.club;
    if (club?.role !== 'manager' || club.unionId === undefined) return;
    try {
      const creditLine = await this.deps.credit.clubCredit(club.id);
      if (!this.isClosed) this.emit({ ...this.state, creditLine });
    } catch (error) {
      log(`[LobbyScreen] credit: ${String(error)}`);
    }
  }

  /** A manager's total of the club's chips: the administrative ones it can hand out, its agents' and every member's game chips. */
  async loadClubChipsTotal(): Promise<void> {
    const club = this.state.club;
    if (club?.role === 'manager') {
      try {
        const members = await this.deps.chips.allCounterMembers(club.id);
        const { administrative, game } = sumMemberChips(members, club.managerHasInfiniteChips ? 0 : club.spendableAdministrativeChips);
        if (!this.isClosed) this.emit({ ...this.state, clubTotal: administrative + game });
      } catch (error) {
        log(`[LobbyScreen] club chips total failed: ${String(error)}`);
      }
    }
    if (!this.isClosed && !this.state.clubTotalChecked) this.emit({ ...this.state, clubTotalChecked: true });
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
      this.ensureUnionJoinRequests(club);
      void this.checkCredit();
      if (club.unionId !== undefined && this.unionChannel === undefined) {
        this.subscribeUnionChannel(club.unionId);
        void this.deps.tables.setUnion(club.unionId);
        void this.checkLeaderboards();
        void this.checkTournaments();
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

  /** Once per lobby, for a manager of the union's owner club: the union's pending join requests, counted on the union chip. */
  private ensureUnionJoinRequests(club: Club): void {
    if (this.joinRequests !== undefined || !club.isUnionOwnerManager || club.unionId === undefined) return;
    const holder = new UnionJoinRequestsCubit(this.deps.unions, club.unionId, this.deps.notifications);
    this.joinRequests = holder;
    this.stopJoinRequests = holder.subscribe((state) => {
      const count = pendingCount(state);
      if (!this.isClosed && count !== this.state.unionJoinRequests) this.emit({ ...this.state, unionJoinRequests: count });
    });
    void holder.refresh();
  }

  /** Back from the union's screen: its join requests may have been decided, the club may have changed. */
  async returnedFromUnion(): Promise<void> {
    if (this.isClosed) return;
    void this.joinRequests?.refresh();
    await this.loadClubData();
  }

  private subscribeUnionChannel(unionId: number): void {
    const tables = this.deps.tables;
    this.unionChannel = `union.${unionId}`;
    this.unionHandlers = {
      '.table.seat.changed': (payload) => tables.applyRealtimePatch(payload),
      tableCreated: () => void tables.reload(),
      tableDeleted: (payload) => tables.onTableDeleted(payload),
      tablePinsChanged: (payload) => tables.onPinsChanged(payload),
      tournamentChanged: (payload) => this.deps.tournaments.handleTournamentChanged(payload),
    };
    this.deps.realtime
      .subscribePrivate(this.unionChannel, this.unionHandlers)
      .catch((error: unknown) => log(`[LobbyScreen] union channel subscribe error: ${String(error)}`));
  }

  /** Pull to refresh, the page shown again, a realtime reconnect: the checks, the club, the tables, the user's seats. */
  async refreshAll(): Promise<void> {
    if (this.isClosed) return;
    void this.loadClubChipsTotal();
    void this.checkLeaderboards();
    void this.checkTournaments();
    await this.loadClubData();
    if (this.isClosed) return;
    await this.deps.tables.setUnion(this.state.club?.unionId);
    await this.deps.tables.refreshSeatsAndSessions();
  }

  override close(): void {
    this.tournamentRefresher.dispose();
    clearTimeout(this.tournamentsRetry);
    this.deps.realtime.removeReconnectListener(this.onReconnect);
    this.stopNotifications?.();
    this.stopVisibility?.();
    if (this.presenceChannel !== undefined) void this.deps.presence.setLocalStatus(this.presenceChannel, false, this.deps.clubs());
    // A tournament screen opened from the lobby may have taken the channel over: it stays with it.
    if (this.unionChannel !== undefined) this.deps.realtime.unsubscribe(this.unionChannel, this.unionHandlers);
    this.deps.tables.close();
    this.stopJoinRequests?.();
    this.joinRequests?.close();
    super.close();
  }
}
