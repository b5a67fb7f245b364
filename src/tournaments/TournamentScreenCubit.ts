import { ApiException } from '../core/ApiException';
import type { Club } from '../core/Club';
import { log } from '../core/log';
import { Cubit } from '../core/reactive';
import type { LocationFix } from '../game/LocationService';
import { keepUnchanged, PagedListController, sameFlatRecord } from '../widgets/PagedListController';
import type { Tournament, TournamentStanding } from './Tournament';
import type { TournamentApi } from './TournamentApi';
import { TournamentChangeRefresher } from './TournamentChangeRefresher';
import { currentTournamentTab, groupStandingsByTable, type TournamentTab } from './tournamentDetail';
import type { TournamentInvite, TournamentInviteAnswer } from './TournamentInviteDialog';
import type { TournamentRegistrationChoice } from './TournamentRegisterDialog';
import type { TournamentTableGroup } from './TournamentTableCard';
import type { TournamentWatch } from './TournamentWatch';

export interface TournamentScreenState {
  readonly tournament?: Tournament;
  readonly loadError?: unknown;
  readonly actionError?: unknown;
  readonly busy: boolean;
  readonly tabIndex: number;
  readonly myStanding?: TournamentStanding;
  readonly tableGroups?: readonly TournamentTableGroup[];
  readonly tablesError?: unknown;
  readonly expandedTableId?: number;
}

/** The questions the flows ask on screen; each answers none (or false) when dismissed. */
export interface TournamentScreenDialogs {
  register(clubs: readonly Club[], tournament: Tournament): Promise<TournamentRegistrationChoice | undefined>;
  password(failure: unknown): Promise<string | undefined>;
  invite(invite: TournamentInvite): Promise<TournamentInviteAnswer | undefined>;
  confirmReentry(entry: number): Promise<boolean>;
  confirmUnregister(): Promise<boolean>;
  /** The cancel dialog, which sends through `submit` itself; true once cancelled. */
  cancelTournament(submit: (reason: string | undefined) => Promise<unknown>): Promise<boolean>;
  /** The permission flow of a location failure. */
  fixLocation(): Promise<unknown>;
}

export interface TournamentScreenDeps {
  readonly api: Pick<
    TournamentApi,
    'tournament' | 'checkInTournament' | 'tournamentStandings' | 'allTournamentStandings' | 'registerTournament' | 'reenterTournament' | 'respondTournamentInvite' | 'unregisterTournament' | 'cancelTournament' | 'tournamentChanges'
  >;
  readonly watch: Pick<TournamentWatch, 'retain' | 'release' | 'refresh' | 'progress' | 'current'>;
  readonly club: Club;
  readonly tournamentId: number;
  readonly initialTab: number;
  readonly userId: number | undefined;
  /** The user's clubs, in the app's order. */
  readonly clubs: () => readonly Club[];
  readonly locationFix: () => Promise<LocationFix>;
  readonly dialogs: TournamentScreenDialogs;
  /** Pushes the tournament table, with this screen on the tab as the way back. */
  readonly openTable: (tableId: number, tabIndex: number) => void;
}

const sameTableGroup = (a: TournamentTableGroup, b: TournamentTableGroup) => a.entries.length === b.entries.length && a.entries.every((entry, index) => sameFlatRecord(entry, b.entries[index]!));

const passwordRefusals = new Set(['wrongTournamentPassword', 'tournamentPasswordRequired']);

/**
 * The state of a tournament's screen: the tournament, its standings page by page, the tables in
 * play, and the actions on the user's entry. Only the newest load's answer is shown; actions run
 * one at a time, keep their failure and reload the tournament afterwards.
 */
export class TournamentScreenCubit extends Cubit<TournamentScreenState> {
  readonly standings: PagedListController<TournamentStanding>;
  readonly refresher: TournamentChangeRefresher;
  private loads = 0;
  private inviteShown = false;

  constructor(private readonly deps: TournamentScreenDeps) {
    super({ busy: false, tabIndex: deps.initialTab });
    this.standings = new PagedListController((page, size) => this.loadStandingsPage(page, size), (line) => line.entryId, sameFlatRecord);
    this.refresher = new TournamentChangeRefresher(deps.api.tournamentChanges, () => void this.load(), deps.tournamentId);
  }

  private get shown(): boolean {
    return !this.isClosed;
  }

  private change(changes: Partial<TournamentScreenState>): void {
    if (this.shown) this.emit({ ...this.state, ...changes });
  }

  start(): void {
    this.deps.watch.retain(this.deps.tournamentId);
    void this.load(true);
  }

  override close(): void {
    if (this.isClosed) return;
    this.deps.watch.release(this.deps.tournamentId);
    this.refresher.dispose();
    this.standings.close();
    super.close();
  }

  get currentTab(): TournamentTab | undefined {
    const { tournament, tabIndex } = this.state;
    return tournament && currentTournamentTab(tournament, tabIndex);
  }

  /** The user's clubs of the screen club's union. */
  get unionClubs(): readonly Club[] {
    const unionId = this.deps.club.unionId;
    return unionId === undefined ? [] : this.deps.clubs().filter((club) => club.unionId === unionId);
  }

  /** Loads the tournament (after a check-in when asked) with what the tab needs; never throws. */
  async load(checkIn = false): Promise<void> {
    const { api, tournamentId } = this.deps;
    const load = ++this.loads;
    if (checkIn) await api.checkInTournament(tournamentId).catch((error: unknown) => log(`[Tournament] check-in failed: ${String(error)}`));
    try {
      const tournament = await api.tournament(tournamentId);
      const tab = currentTournamentTab(tournament, this.state.tabIndex);
      if (tab === 'tables') void this.loadTables();
      if (tab === 'entries' || tournament.status !== 'SCHEDULED') await this.standings.reload();
      if (tournament.status === 'RUNNING') void this.deps.watch.refresh(api, tournamentId, tournament.playedInMatches, tournament.unionId).catch(() => undefined);
      else this.endPublishedProgress();
      if (!this.shown || load !== this.loads) return;
      this.change({ tournament, loadError: undefined });
      void this.checkInvite(tournament);
    } catch (error) {
      if (load === this.loads) this.change({ loadError: error });
    }
  }

  /** A tournament no longer running has neither a progress nor a live place of the user to show. */
  private endPublishedProgress(): void {
    const { watch, tournamentId } = this.deps;
    if (watch.progress.value?.tournamentId === tournamentId) watch.progress.value = undefined;
    if (watch.current.value?.tournamentId === tournamentId) watch.current.value = undefined;
  }

  async loadStandingsPage(page: number, size: number): Promise<{ items: readonly TournamentStanding[]; lastPage: number }> {
    const answer = await this.deps.api.tournamentStandings(this.deps.tournamentId, size, page);
    if (page === 1 && this.shown) this.emit({ ...this.state, myStanding: answer.me });
    return { items: answer.items, lastPage: answer.lastPage };
  }

  async loadTables(): Promise<void> {
    try {
      const lines = await this.deps.api.allTournamentStandings(this.deps.tournamentId);
      // The cards of tables whose players and places are unchanged are not drawn again.
      const groups = keepUnchanged(this.state.tableGroups ?? [], groupStandingsByTable(lines), (group) => group.tableId, sameTableGroup);
      this.change({ tableGroups: groups, tablesError: undefined });
    } catch (error) {
      this.change({ tablesError: error });
    }
  }

  /** The tab bar's choice; any tab but info reloads. */
  selectTab(index: number): void {
    this.change({ tabIndex: index });
    if (index > 0) void this.load();
  }

  toggleTable(tableId: number): void {
    this.change({ expandedTableId: this.state.expandedTableId === tableId ? undefined : tableId });
  }

  openTable(tableId: number): void {
    this.deps.openTable(tableId, this.state.tabIndex);
  }

  /** Runs one action at a time: busy while it runs, its failure kept, the tournament reloaded after it in any case. */
  async runAction(action: () => Promise<unknown>): Promise<void> {
    if (this.state.busy) return;
    this.change({ busy: true, actionError: undefined });
    try {
      await action();
    } catch (error) {
      this.change({ actionError: error });
    }
    this.change({ busy: false });
    await this.load();
  }

  /** A position fix, except in one-against-one tournaments, whose tables seat two. */
  private fixFor(tournament: Tournament): Promise<LocationFix | undefined> {
    return tournament.format === 'oneVsOne' ? Promise.resolve(undefined) : this.deps.locationFix();
  }

  /** Asks how to register, then (for a VIP tournament not yet unlocked) the password until it is accepted or the dialog is closed. */
  async register(): Promise<void> {
    const tournament = this.state.tournament;
    if (!tournament) return;
    const choice = await this.deps.dialogs.register(this.unionClubs, tournament);
    if (!choice || !this.shown) return;
    const needsPassword = tournament.private && !tournament.passwordRemembered;
    let previous: unknown;
    for (;;) {
      let password: string | undefined;
      if (needsPassword) {
        password = await this.deps.dialogs.password(previous);
        if (password === undefined || !this.shown) return;
      }
      let failure: unknown;
      await this.runAction(async () => {
        try {
          const location = await this.fixFor(tournament);
          await this.deps.api.registerTournament({ tournamentId: tournament.id, clubId: choice.clubId, partnerCode: choice.partnerCode, payPartner: choice.payPartner, location, password });
        } catch (error) {
          failure = error;
          throw error;
        }
      });
      if (!needsPassword || !this.shown) return;
      if (!(failure instanceof ApiException && passwordRefusals.has(failure.reason ?? ''))) return;
      previous = failure;
      this.change({ actionError: undefined });
    }
  }

  /** Offers a partner's invitation once per opening (the button offers it again). */
  async checkInvite(tournament: Tournament, again = false): Promise<void> {
    if (again) this.inviteShown = false;
    const entry = tournament.myEntry;
    const userId = this.deps.userId;
    if (this.inviteShown || !entry || userId === undefined || !entry.isPendingInviteFor(userId)) return;
    this.inviteShown = true;
    const answer = await this.deps.dialogs.invite({
      clubs: this.unionClubs,
      expiresAt: entry.inviteExpiresAt,
      clubId: this.deps.club.id,
      inviter: entry.username,
      name: tournament.name,
      entry: tournament.entry,
      partnerPays: entry.partnerPaidByUser,
      startsAt: tournament.startsAt,
    });
    if (!answer || !this.shown) return;
    await this.runAction(async () => {
      const location = answer.accept ? await this.fixFor(tournament) : undefined;
      await this.deps.api.respondTournamentInvite(entry.id, answer.accept, answer.clubId, location);
    });
  }

  async reenter(): Promise<void> {
    const tournament = this.state.tournament;
    if (!tournament) return;
    if (!(await this.deps.dialogs.confirmReentry(tournament.entry)) || !this.shown) return;
    await this.runAction(async () => {
      const location = await this.fixFor(tournament);
      await this.deps.api.reenterTournament(tournament.id, tournament.myEntry?.clubId ?? this.deps.club.id, location);
    });
  }

  async cancelRegistration(): Promise<void> {
    if (!(await this.deps.dialogs.confirmUnregister()) || !this.shown) return;
    await this.runAction(() => this.deps.api.unregisterTournament(this.deps.tournamentId));
  }

  /** The manager's cancellation: its dialog shows its own failures; the screen reloads after it. */
  async cancelTournament(): Promise<void> {
    const cancelled = await this.deps.dialogs.cancelTournament((reason) => this.deps.api.cancelTournament(this.deps.tournamentId, reason));
    if (cancelled && this.shown) await this.load();
  }

  async fixLocation(): Promise<void> {
    await this.deps.dialogs.fixLocation();
    this.change({ actionError: undefined });
  }
}
