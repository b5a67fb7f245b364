import { isTwoFactorChallenge } from '../account/authRefusals';
import type { AuthService } from '../account/AuthService';
import type { GoogleSignIn } from '../account/GoogleSignIn';
import { AppConfig } from '../core/AppConfig';
import type { CreationRequestApi } from '../core/CreationRequestApi';
import type { ClubsApi } from '../core/ClubsApi';
import { ApiException } from '../core/ApiException';
import type { BalanceUpdate } from '../core/BalanceUpdate';
import type { Club } from '../core/Club';
import type { ConnectivityMonitor } from '../core/ConnectivityMonitor';
import type { GameSocket } from '../core/GameSocket';
import type { GraphQlClient } from '../core/GraphQlClient';
import { deviceCheckQuery } from '../core/deviceCheckQuery';
import { log } from '../core/log';
import { notificationClubId, type AppNotification } from '../core/AppNotification';
import { ValueNotifier, type Unsubscribe } from '../core/reactive';
import { coerceBool, setMediaBaseUrl, tryParseInt } from '../core/readers';
import type { RealtimeSocket } from '../core/RealtimeSocket';
import { SettingsApi } from '../core/SettingsApi';
import type { StorageService } from '../core/StorageService';
import { withTimeLimit } from '../core/timeLimit';
import type { ActiveSeat } from '../core/ActiveSeat';
import type { User } from '../core/User';
import type { BalanceService } from '../counter/BalanceService';
import type { ChipsApi } from '../counter/ChipsApi';
import type { PushDeviceApi } from '../core/PushDeviceApi';
import type { CreditApi } from '../finance/CreditApi';
import type { ContractApi } from '../clubs/ContractApi';
import type { UnionChargesApi } from '../finance/UnionChargesApi';
import type { LeaderboardApi } from '../leaderboards/LeaderboardApi';
import type { TournamentApi } from '../tournaments/TournamentApi';
import type { TournamentWatch } from '../tournaments/TournamentWatch';
import type { StoreApi } from '../store/StoreApi';
import type { GameService } from '../game/GameService';
import type { NotificationService } from '../notifications/NotificationService';
import type { ShareTargets } from '../platform/ShareTargets';
import { onlineUsersChannel, type PresenceCubit } from '../notifications/PresenceCubit';
import type { PushService } from '../notifications/PushService';
import { AppLocalizations } from '../widgets/AppLocalizations';
import type { InstanceEntry } from '../widgets/InstanceProvider';
import { screenStateStore } from '../widgets/ScreenStateStore';
import { copyAppCubitState, initialAppCubitState, type AppCubitStateChanges } from '../session/AppCubitState';
import { AppSession, type Registration } from '../session/AppSession';
import type { AppNavigator } from './AppNavigator';
import { decideResume, type ResumeDecision } from './decideResume';
import type { DeepLinkService } from './DeepLinkService';
import { MaintenanceCubit } from './MaintenanceCubit';
import type { TurnRedirectService } from './TurnRedirectService';
import { VersionGateCubit } from './VersionGateCubit';

/**
 * The long-lived services the composition root builds before the first paint and hands to
 * `AppCubit`, which owns them: the storage, the server's API and realtime channel, the account,
 * and what the gates and the layout around every page follow.
 */
export interface StartServices {
  readonly storage: StorageService;
  readonly client: GraphQlClient;
  readonly realtime: RealtimeSocket;
  readonly connectivity: ConnectivityMonitor;
  readonly auth: AuthService;
  readonly notifications: NotificationService;
  readonly balance: BalanceService;
  readonly presence: PresenceCubit;
  /** The device's ABI names in preference order (none known in a browser). */
  readonly supportedAbis: () => Promise<readonly string[]>;
}

/**
 * The long-lived services the screens after the splash use: games, clubs, app links, pushes,
 * turns and the Google sign-in. Their code is loaded when first asked for
 * (`AppCubit.loadSessionServices`): while the splash shows when a user is stored or the sign-in
 * follows it, and before any screen that uses them is drawn.
 */
export interface SessionServices {
  readonly gameService: GameService;
  readonly gameSocket: GameSocket;
  readonly push: PushService;
  readonly google: GoogleSignIn;
  readonly clubsApi: ClubsApi;
  readonly creationRequests: CreationRequestApi;
  readonly chips: ChipsApi;
  readonly pushDevices: PushDeviceApi;
  readonly credit: CreditApi;
  readonly unionCharges: UnionChargesApi;
  readonly contracts: ContractApi;
  readonly leaderboards: LeaderboardApi;
  /** The tournament operations and the app's one stream of changed tournaments. */
  readonly tournaments: TournamentApi;
  /** The app's one follower of tournaments in play. */
  readonly tournamentWatch: TournamentWatch;
  /** The store's operations and its purchase counter. */
  readonly store: StoreApi;
  readonly share: ShareTargets;
  readonly deepLinks: DeepLinkService;
  readonly turnRedirect: TurnRedirectService;
  /** These services as the screens find them: by type. */
  readonly instances: readonly InstanceEntry[];
}

export type AppServices = StartServices & SessionServices;

const meRefreshLimitMs = 5000;
const lookupLimitMs = 4000;
const clubsFreshMs = 30_000;

/** Notifications after which the user's clubs may have changed. */
const clubsChangingNotifications = new Set([
  'memberRemoved',
  'memberRoleChanged',
  'unionClubRemoved',
  'unionOwnershipTransferred',
  'clubOwnershipChanged',
  'clubCreationApproved',
  'clubCreationRejected',
  'unionCreationApproved',
  'unionCreationRejected',
  'contractAssigned',
  'contractTerminated',
  'clubJoinApproved',
  'clubJoinRejected',
  'unionJoinApproved',
  'leaderboardPrize',
]);
/** Notifications about a club's pool: that club is reloaded. */
const clubPoolNotifications = new Set(['clubPoolCredited', 'clubPoolDebited', 'chargePayoutReceived']);

/**
 * The app-wide state holder: who is signed in, the user's clubs and the language. It owns every
 * long-lived service for the app's lifetime and turns the services' signals (an expired session,
 * a blocked device, the account gates, live balances, notifications) into state.
 */
export class AppCubit extends AppSession {
  readonly startServices: StartServices;
  /** The session services, once loaded. */
  readonly sessionServices = new ValueNotifier<SessionServices | undefined>(undefined);
  readonly settings: SettingsApi;
  readonly deviceBlocked = new ValueNotifier(false);
  readonly sessionExpiryDeferred = new ValueNotifier(false);
  readonly adminPendingCount = new ValueNotifier(0);
  readonly sessionRevoked = new ValueNotifier(false);
  readonly deviceUnlinked: ValueNotifier<boolean>;
  readonly deviceAccountLimit: ValueNotifier<boolean>;
  readonly versionGate: VersionGateCubit;
  readonly maintenance: MaintenanceCubit;
  /** Set by the root: whether the router shows a table route. */
  isOnTableRoute: (() => boolean) | undefined;
  /** Set by the root once the router exists: moves the user to a table by itself (maintenance during a game). */
  navigator: AppNavigator | undefined;
  /** True while the version gate demands an update (set from the gate's state): the sockets stay suspended. */
  versionBlocked = false;
  /** True while a maintenance window is active and not deferred (set from maintenance's state): the sockets stay suspended. */
  maintenanceBlocks = false;

  private realtimeSuspended = false;
  private expiring = false;
  private signedInServicesStarted = false;
  private resumeChecked = false;
  private booted: Promise<void> | undefined;
  /** Set once the stored session has been restored (the start-up's own clubs load included). */
  private sessionRestored = false;
  /** The network came back while the start-up restored the session: a clubs load of it that failed is tried again. */
  private networkBackDuringRestore = false;
  /** The active seats asked for by the start-up beside its clubs load, and when; the resume check takes them while fresh. */
  private startupSeats: { readonly askedAt: number; readonly seats: Promise<ActiveSeat[]> } | undefined;
  /** Raised by every sign-in and sign-out: an answer for an earlier session is dropped. */
  private session = 0;
  /** The Google identity token of a sign-in the server answered with a two-step challenge: the retry with the code reuses it. */
  private pendingGoogleToken: string | undefined;
  private clubsLoad: Promise<void> | undefined;
  private clubsReloadRequested = false;
  private lastClubsLoadAt: number | undefined;
  private readonly subscriptions: Unsubscribe[];
  private readonly loadSession: () => Promise<SessionServices>;
  private sessionLoad: Promise<SessionServices> | undefined;
  private allServices: AppServices | undefined;

  constructor(services: StartServices, loadSessionServices: () => Promise<SessionServices>) {
    super(initialAppCubitState);
    this.startServices = services;
    this.loadSession = loadSessionServices;
    this.settings = new SettingsApi(services.client);
    this.deviceUnlinked = services.client.deviceUnlinked;
    this.deviceAccountLimit = services.client.deviceAccountLimit;
    const fetchSettings = () => this.settings.fetchSettings();
    this.versionGate = new VersionGateCubit({ fetchSettings, supportedAbis: services.supportedAbis, appVersion: AppConfig.appVersion ?? '' });
    this.maintenance = new MaintenanceCubit({ fetchSettings, preferences: services.storage.preferences });
    const { client, realtime, notifications, balance } = services;
    const { versionGate, maintenance } = this;
    versionGate.settingsListener = (settings) => void maintenance.apply(settings.maintenance);
    this.subscriptions = [
      client.sessionExpiry.subscribe(() => this.onSessionExpired()),
      client.onUpgradeRequired.subscribe(() => versionGate.markBlocked()),
      versionGate.subscribe((state) => this.onVersionGate(state.status === 'blocked')),
      client.onMaintenance.subscribe(() => maintenance.markActive()),
      maintenance.subscribe((state) => this.onMaintenance(state.active, state.active && !state.deferred)),
      notifications.newNotifications.subscribe((event) => this.onNotification(event)),
      balance.listen((update) => this.applyBalanceUpdate(update)),
      client.onPoliciesNotAccepted.subscribe(() => this.markUser((user) => user.policiesAccepted !== false, { policiesAccepted: false })),
      client.onEmailNotVerified.subscribe(() => this.markUser((user) => !user.emailPending, { emailPending: true })),
      client.onDeviceBlocked.subscribe(() => void this.handleDeviceBlocked()),
      // A refresh refused because of this device ends the session; the raised flag stays for the sign-in screen's notice.
      client.deviceUnlinked.subscribe((raised) => raised && this.onSessionExpired()),
      client.deviceAccountLimit.subscribe((raised) => raised && this.onSessionExpired()),
    ];
    realtime.onAppEvent = (event, data) => this.onAppEvent(event, data);
    realtime.onForbidden = () => void this.runDeviceCheck();
  }

  /** Every service; the session services are there once `loadSessionServices` has resolved. */
  get services(): AppServices {
    if (!this.allServices) throw new Error('The session services are used before they were loaded.');
    return this.allServices;
  }

  /** Loads and builds the session services, once; a load that failed is tried again on the next call. */
  loadSessionServices(): Promise<SessionServices> {
    this.sessionLoad ??= this.loadSession().then(
      (services) => {
        this.attachSessionServices(services);
        return services;
      },
      (error: unknown) => {
        this.sessionLoad = undefined;
        throw error;
      },
    );
    return this.sessionLoad;
  }

  /** Ties the session services to the app state: the table the user sits at, a refused or unavailable game, a revoked session. */
  private attachSessionServices(services: SessionServices): void {
    const { gameSocket, turnRedirect } = services;
    turnRedirect.onSessionRevoked = (reason) => void this.handleSessionRevoked(reason);
    const onGameChange = () => this.followGameForMaintenance();
    this.subscriptions.push(
      gameSocket.leftTable.subscribe(() => this.actOnDeferredExpiry()),
      gameSocket.gameInProgress.subscribe(onGameChange),
      gameSocket.interruptedTableId.subscribe(onGameChange),
    );
    gameSocket.onUnavailable = () => this.maintenance.markActive();
    gameSocket.onForbidden = () => void this.runDeviceCheck();
    this.allServices = { ...this.startServices, ...services };
    this.sessionServices.value = services;
  }

  private onVersionGate(blocked: boolean): void {
    if (this.isClosed || blocked === this.versionBlocked) return;
    this.versionBlocked = blocked;
    this.startServices.client.upgradeRequired = blocked;
    this.syncRealtimeConnections();
  }

  private onMaintenance(active: boolean, blocks: boolean): void {
    if (this.isClosed) return;
    this.startServices.client.maintenance = active;
    this.followTableInMaintenance();
    if (blocks === this.maintenanceBlocks) return;
    this.maintenanceBlocks = blocks;
    this.syncRealtimeConnections();
  }

  /** While a game runs (or one was interrupted) the maintenance view waits; the user is taken back to that game. */
  private followGameForMaintenance(): void {
    if (this.isClosed) return;
    const { gameInProgress, interruptedTableId } = this.services.gameSocket;
    this.maintenance.setDeferred(gameInProgress.value || interruptedTableId.value !== undefined);
    this.followTableInMaintenance();
  }

  /** During maintenance, a game that was interrupted is shown again (with the way back), unless it already is. */
  private followTableInMaintenance(): void {
    const tableId = this.sessionServices.value?.gameSocket.interruptedTableId.value;
    const navigator = this.navigator;
    if (tableId === undefined || !this.maintenance.state.active || !navigator || navigator.currentTableId() === tableId) return;
    navigator.goToTable(tableId, navigator.captureReturnPoint(), undefined);
  }

  /** Events of the "app" channel: "maintenanceChanged" says the window changed (and whether it is on now). */
  private onAppEvent(event: string, data: unknown): void {
    if (this.isClosed || event !== 'maintenanceChanged') return;
    const active = typeof data === 'object' && data !== null && !Array.isArray(data) && coerceBool((data as Record<string, unknown>).active);
    if (active) this.maintenance.markActive();
    else void this.maintenance.check();
  }

  /** Emits unless the holder is closed; the router re-evaluates its redirects on every emit. */
  emitIfOpen(changes: AppCubitStateChanges): void {
    if (!this.isClosed) this.emit(copyAppCubitState(this.state, changes));
  }

  /** The user sits at a table: the router shows a table route, or the game socket holds a room. */
  get isAtTable(): boolean {
    if (this.isOnTableRoute?.()) return true;
    return this.sessionServices.value?.gameSocket.activeRoomTableId() !== undefined;
  }

  /** Restores the stored session (and loads the session services for it); runs once per app run, later calls share the first (a failed load is tried again). */
  boot(): Promise<void> {
    this.booted ??= this.restoreSession().catch((error: unknown) => {
      this.booted = undefined;
      throw error;
    });
    return this.booted;
  }

  private async restoreSession(): Promise<void> {
    const stored = await this.readStoredUser();
    // The session services serve a signed-in user: with one stored they load beside the restore;
    // without one, when a screen that uses them or a sign-in first asks for them.
    await Promise.all([stored ? this.loadSessionServices() : undefined, this.restoreStoredUser(stored)]);
    this.syncRealtimeConnections();
    if (this.isPastAccountGates()) {
      this.startSignedInServices();
      // The resume check after the start-up needs the active seats: asked for now, they come with the clubs.
      const seats = this.services.gameService.myActiveSeats();
      seats.catch(() => undefined);
      this.startupSeats = { askedAt: Date.now(), seats };
      await this.refreshClubsIfStale();
      void this.refreshAdminPendingCount();
    }
    this.sessionRestored = true;
    if (this.networkBackDuringRestore && this.state.clubsError !== undefined) void this.refreshClubs();
  }

  /** The user stored on the device (none when it cannot be read); the media's address follows the stored server's. */
  private async readStoredUser(): Promise<User | undefined> {
    const { storage, client } = this.startServices;
    let stored: User | undefined;
    try {
      stored = await storage.readSignedInUser();
      setMediaBaseUrl(await client.apiBaseUrl());
    } catch (error) {
      log(`[AppCubit] stored session unreadable: ${String(error)}`);
    }
    return stored;
  }

  /** Takes the stored user (reloaded from the server) and language into the state; without one, clears what a broken session left. */
  private async restoreStoredUser(stored: User | undefined): Promise<void> {
    await this.restoreLocale();
    if (!stored) {
      // No readable user: whatever else a broken session left behind (tokens, table sessions) goes too.
      await this.startServices.auth.clearLocalSession().catch((error: unknown) => log(`[AppCubit] clearing the session failed: ${String(error)}`));
      this.emitIfOpen({ status: 'unauthenticated' });
    } else {
      this.emitIfOpen({ status: 'authenticated', user: stored.withResolvedAvatar() });
      await this.refreshMe();
    }
  }

  /** A user is signed in and neither the policies nor the e-mail hold the account back. */
  private isPastAccountGates(): boolean {
    const { user } = this.state;
    return user !== undefined && !this.mustAcceptPolicies && !user.emailPending;
  }

  /** Signs in with a user name or e-mail and a password; true when signed in (the failure is kept in the state). */
  signIn(login: string, password: string, twoFactorCode?: string): Promise<boolean> {
    return this.runAuthAction(async () => {
      const { user } = await this.startServices.auth.login(login, password, twoFactorCode);
      await this.enterSession(user);
    });
  }

  /** Creates the account and signs it in; true when signed in (the failure is kept in the state). */
  register(registration: Registration): Promise<boolean> {
    return this.runAuthAction(async () => {
      const { user } = await this.startServices.auth.register(registration);
      await this.enterSession(user, false);
    });
  }

  /**
   * Signs in with the Google account the user picks; with a two-step code after a two-step
   * challenge, with the account picked then. True only when signed in: a closed account choice
   * answers false and leaves no error.
   */
  async signInWithGoogle(twoFactorCode?: string): Promise<boolean> {
    let signedIn = false;
    const succeeded = await this.runAuthAction(async () => {
      const { auth, google } = this.services;
      const token = twoFactorCode && this.pendingGoogleToken ? this.pendingGoogleToken : await google.signIn();
      if (!token) return;
      this.pendingGoogleToken = token;
      let user: User;
      try {
        ({ user } = await auth.loginWithGoogle(token, twoFactorCode));
      } catch (error) {
        if (!isTwoFactorChallenge(error)) this.pendingGoogleToken = undefined;
        throw error;
      }
      this.pendingGoogleToken = undefined;
      await this.enterSession(user);
      signedIn = true;
    });
    return succeeded && signedIn;
  }

  /** Forgets the Google account of a two-step challenge (the sign-in screen changed its mode). */
  clearPendingGoogleToken(): void {
    this.pendingGoogleToken = undefined;
  }

  /** Finishes a sign-in refused because the account was open elsewhere, with its e-mailed or authenticator code; failures reach the caller. */
  async signInWithLoginCode(ticket: string, code: string): Promise<void> {
    const { user } = await this.startServices.auth.completeLogin(ticket, code);
    this.pendingGoogleToken = undefined;
    await this.enterSession(user);
  }

  /** Sets the new password of a reset link and signs in with it; failures reach the caller. */
  async signInWithResetPassword(ticket: string, code: string, newPassword: string, twoFactorCode?: string): Promise<void> {
    const { user } = await this.startServices.auth.resetPasswordWithCode(ticket, code, newPassword, twoFactorCode);
    this.pendingGoogleToken = undefined;
    await this.enterSession(user);
  }

  /** Takes the signed-in user into the state; past the account gates, loads the clubs and (unless told not to) the admin count. */
  private async enterSession(user: User, withAdminCount = true): Promise<void> {
    await this.applySignedIn(user);
    if (!this.isPastAccountGates()) return;
    await this.refreshClubsIfStale();
    if (withAdminCount) void this.refreshAdminPendingCount();
  }

  /**
   * The server told the user's channel that a session was ended ("deviceUnlinked", or another
   * reason). The flag for the sign-in screen is raised and the session checked: when it still
   * holds, the flags are lowered again; when it is gone, the expired session signs the user out
   * and the flag stays to tell why.
   */
  async handleSessionRevoked(reason: string): Promise<void> {
    if (this.isClosed || !this.state.user) return;
    (reason === 'deviceUnlinked' ? this.deviceUnlinked : this.sessionRevoked).value = true;
    const session = this.session;
    try {
      await this.startServices.auth.fetchMe();
      if (this.session !== session) return;
      this.deviceUnlinked.value = false;
      this.sessionRevoked.value = false;
    } catch (error) {
      if (error instanceof ApiException && error.code?.toUpperCase() === 'UNAUTHENTICATED') return;
      log(`[AppCubit] session check after sessionRevoked: ${error instanceof ApiException ? (error.code ?? error.message) : String(error)}`);
    }
  }

  private async runAuthAction(action: () => Promise<void>): Promise<boolean> {
    this.emitIfOpen({ busy: true, clearError: true });
    try {
      await this.loadSessionServices();
      await action();
      if (this.state.busy) this.emitIfOpen({ busy: false });
      return true;
    } catch (error) {
      this.emitIfOpen({ busy: false, error });
      return false;
    }
  }

  /** Takes a completed sign-in into the state and starts the user's services. */
  async applySignedIn(user: User): Promise<void> {
    await this.loadSessionServices();
    const { client } = this.startServices;
    client.sessionExpiry.reset();
    this.sessionExpiryDeferred.value = false;
    this.sessionRevoked.value = false;
    this.deviceUnlinked.value = false;
    this.deviceAccountLimit.value = false;
    this.signedInServicesStarted = false;
    this.session += 1;
    this.emitIfOpen({ status: 'authenticated', user, clearError: true });
    this.syncRealtimeConnections();
    this.startSignedInServices();
    await this.restoreLocale();
  }

  /** Starts presence, the balance channel, notifications and push once per sign-in, past the account gates. */
  startSignedInServices(): void {
    const { user } = this.state;
    if (!user || this.signedInServicesStarted || !this.isPastAccountGates()) return;
    this.signedInServicesStarted = true;
    const { presence, balance, notifications } = this.startServices;
    const { push, turnRedirect } = this.services;
    presence.setUser(user.id);
    void presence.joinOnlineUsers();
    void balance.subscribe(user.id);
    void turnRedirect.start(user.id);
    void notifications.start(user.id);
    void push.register();
  }

  /** The version gate or maintenance holds the app: the sockets must not reconnect. */
  get gateBlocksSockets(): boolean {
    return this.versionBlocked || this.maintenanceBlocks;
  }

  /** Suspends both sockets while a gate holds the user back (version, maintenance, policies, e-mail), and resumes them after. */
  syncRealtimeConnections(): void {
    const suspended = this.gateBlocksSockets || this.mustAcceptPolicies || this.state.user?.emailPending === true;
    if (suspended === this.realtimeSuspended) return;
    this.realtimeSuspended = suspended;
    if (suspended) this.suspendSockets();
    else this.resumeSockets();
  }

  /** Closes both sockets (the app was hidden, or a gate holds it) until `resumeSockets`. */
  suspendSockets(): void {
    this.sessionServices.value?.gameSocket.suspend();
    this.startServices.realtime.handleAppPaused();
  }

  /** Both sockets connect again, unless a gate keeps them suspended or the device is blocked. */
  resumeSockets(): void {
    if (this.realtimeSuspended || this.deviceBlocked.value) return;
    this.startServices.realtime.handleAppResumed();
    this.sessionServices.value?.gameSocket.reconnectNow();
  }

  /** Puts a changed user (profile, user name, avatar, phone, e-mail) into the state, while that user is still signed in. */
  setUser(user: User): void {
    if (this.state.user?.id === user.id) this.emitIfOpen({ user });
  }

  /** Reloads the user; a failure or no answer within 5 s is logged and the state stays. */
  async refreshMe(): Promise<void> {
    if (!this.state.user) return;
    const session = this.session;
    try {
      const user = await withTimeLimit(this.startServices.auth.fetchMe(), meRefreshLimitMs);
      if (this.state.user && this.session === session) this.emitIfOpen({ user });
      this.syncRealtimeConnections();
    } catch (error) {
      log(`[AppCubit] me refresh failed: ${String(error)}`);
    }
  }

  /** Reloads the user's clubs, one load at a time: a call during a load asks for one more load after it. */
  refreshClubs(): Promise<void> {
    if (!this.state.user) return Promise.resolve();
    if (this.clubsLoad) {
      this.clubsReloadRequested = true;
      return this.clubsLoad;
    }
    const load = (async () => {
      do {
        this.clubsReloadRequested = false;
        await this.loadClubsOnce();
      } while (this.clubsReloadRequested && !this.isClosed && this.state.user);
    })().finally(() => {
      this.clubsLoad = undefined;
    });
    this.clubsLoad = load;
    return load;
  }

  /**
   * The network is back: the clubs that may have failed to load meanwhile are loaded again. Not
   * while the start-up restores the session: it loads them itself once the user is confirmed, and
   * a second load would hold it up; it loads them again only when its own load failed.
   */
  reloadClubsAfterReconnect(): Promise<void> {
    if (this.sessionRestored) return this.refreshClubs();
    this.networkBackDuringRestore = true;
    return Promise.resolve();
  }

  /** `refreshClubs` unless the last successful load is younger than 30 s. */
  async refreshClubsIfStale(): Promise<void> {
    if (!this.state.user) return;
    if (this.lastClubsLoadAt !== undefined && Date.now() - this.lastClubsLoadAt < clubsFreshMs) return;
    await this.refreshClubs();
  }

  private async loadClubsOnce(): Promise<void> {
    if (this.isClosed || !this.state.user) return;
    const session = this.session;
    this.emitIfOpen({ clubsLoading: true, clearClubsError: true });
    try {
      const { clubsApi } = await this.loadSessionServices();
      const clubs = await clubsApi.myClubs();
      if (this.session !== session) return;
      this.lastClubsLoadAt = Date.now();
      this.emitIfOpen({ clubs });
      await this.startServices.presence.subscribeClubChannels(clubs);
    } catch (error) {
      log(`[Clubs] load error: ${String(error)}`);
      // The list of the last good load stays; the home tells the failure.
      if (this.session === session) this.emitIfOpen({ clubsError: error });
    } finally {
      if (this.session === session) this.emitIfOpen({ clubsLoading: false });
    }
  }

  /** Reloads one club and puts it in place of the old record; never extends the list, never throws. */
  async refreshClubChips(clubId: number): Promise<void> {
    const session = this.session;
    try {
      const { clubsApi } = await this.loadSessionServices();
      const club = await clubsApi.fetchClub(clubId);
      if (club && this.session === session) this.replaceClub(club);
    } catch (error) {
      log(`[AppCubit] refreshClubChips error: ${String(error)}`);
    }
  }

  private replaceClub(club: Club): void {
    const index = this.state.clubs.findIndex((candidate) => candidate.id === club.id);
    if (index < 0) return;
    const clubs = [...this.state.clubs];
    clubs[index] = club;
    this.emitIfOpen({ clubs });
  }

  /** The number of creation requests that wait for an administrator; 0 for everyone else. */
  async refreshAdminPendingCount(): Promise<void> {
    if (!this.state.user?.isAdmin) {
      this.adminPendingCount.value = 0;
      return;
    }
    const session = this.session;
    try {
      const { creationRequests } = await this.loadSessionServices();
      const [clubs, unions] = await Promise.all([creationRequests.pendingTotal('club'), creationRequests.pendingTotal('union')]);
      if (!this.isClosed && this.session === session) this.adminPendingCount.value = clubs + unions;
    } catch (error) {
      log(`[AppCubit] admin pending requests failed: ${String(error)}`);
    }
  }

  /** Reads the stored language ("es" when none, or when it is one the app does not speak) into the state. */
  async restoreLocale(): Promise<void> {
    try {
      const stored = await this.startServices.storage.readLocale();
      this.emitIfOpen({ locale: AppLocalizations.isSupported(stored) ? stored : initialAppCubitState.locale });
    } catch (error) {
      log(`[AppCubit] stored language unreadable: ${String(error)}`);
    }
  }

  /** Switches the app's language and keeps the choice. */
  async setLocale(locale: string): Promise<void> {
    this.emitIfOpen({ locale });
    try {
      await this.startServices.storage.saveLocale(locale);
    } catch (error) {
      log(`[AppCubit] language not stored: ${String(error)}`);
    }
  }

  /** One of the user's clubs, else the club as the server has it (within 4 s); undefined when neither answers. */
  async resolveClub(clubId: number): Promise<Club | undefined> {
    const known = this.state.clubs.find((club) => club.id === clubId);
    if (known) return known;
    try {
      const { clubsApi } = await this.loadSessionServices();
      return await withTimeLimit(clubsApi.fetchClub(clubId), lookupLimitMs);
    } catch (error) {
      log(`[AppCubit] resolveClub(${clubId}) failed: ${String(error)}`);
      return undefined;
    }
  }

  /** Whether to offer a running game, once per run and never after a sign-out. */
  async checkResume(): Promise<ResumeDecision> {
    const userId = tryParseInt(this.state.user?.id ?? '');
    if (this.resumeChecked || userId === undefined) return { kind: 'none' };
    this.resumeChecked = true;
    const { gameService } = await this.loadSessionServices();
    const { storage } = this.startServices;
    const early = this.startupSeats;
    this.startupSeats = undefined;
    const asked = early && Date.now() - early.askedAt < lookupLimitMs ? early.seats : gameService.myActiveSeats();
    const seats = await withTimeLimit(asked, lookupLimitMs).catch((error: unknown) => {
      log(`[Resume] myActiveSeats failed: ${String(error)}`);
      return undefined;
    });
    const decision = decideResume(seats, await storage.readSession(userId));
    if (decision.kind === 'lobby') await storage.clearSessionForTable(decision.tableId);
    return decision;
  }

  /** Accepts the policies on the server and lets the user past the gate. */
  acceptPolicies(): Promise<void> {
    return this.passAccountGate(() => this.startServices.auth.acceptPolicies());
  }

  updateUsername(username: string): Promise<User> {
    return this.startServices.auth.updateUsername(username);
  }

  sendEmailVerificationCode(email?: string): Promise<{ readonly ticket: string; readonly email: string }> {
    return this.startServices.auth.sendEmailVerificationCode(email);
  }

  /** Verifies the e-mail and lets the user past the gate. */
  verifyEmail(ticket: string, code: string): Promise<void> {
    return this.passAccountGate(() => this.startServices.auth.verifyEmail(ticket, code));
  }

  /**
   * Takes the user a gate's request answers (while the same session lasts), then starts what the
   * gates held back; past every gate, the clubs and the admin count are loaded.
   */
  private async passAccountGate(request: () => Promise<User>): Promise<void> {
    const session = this.session;
    const user = await request();
    await this.loadSessionServices();
    if (this.isClosed || !this.state.user || this.session !== session) return;
    this.emitIfOpen({ user, clearError: true });
    this.syncRealtimeConnections();
    this.startSignedInServices();
    if (this.isPastAccountGates()) {
      await this.refreshClubs();
      await this.refreshAdminPendingCount();
    }
  }

  /**
   * Signs out: leaves the table, stops the user's channels and services, ends the session (on
   * the server too with `serverLogout`) and clears it on the device. Every step runs even when an
   * earlier one fails; failures are logged, and the signed-out state is always reached.
   */
  async signOut(serverLogout = true): Promise<void> {
    const { notifications, realtime, balance, auth, presence } = this.startServices;
    // Session services that were never loaded have nothing to stop.
    const session = this.sessionServices.value;
    const step = async (name: string, run: () => void | Promise<void>): Promise<boolean> => {
      try {
        await run();
        return true;
      } catch (error) {
        log(`[AppCubit] sign-out: ${name} failed: ${String(error)}`);
        return false;
      }
    };
    this.session += 1;
    this.emitIfOpen({ busy: true, clearError: true });
    await step('leaving the table', () => {
      session?.gameSocket.leaveRoom();
      session?.gameSocket.detach();
    });
    await step('notifications', () => notifications.reset());
    await step('turns', () => {
      session?.turnRedirect.stop();
      screenStateStore.clear();
    });
    await step('realtime', () => {
      realtime.unsubscribe(onlineUsersChannel);
      balance.unsubscribe();
      realtime.dispose();
    });
    await step('push', () => session?.push.unregisterDevice({ unregisterOnServer: serverLogout }));
    // A logout that failed before clearing the device still must not leave the tokens behind.
    const loggedOut = serverLogout && (await step('logout', () => auth.logout()));
    if (!loggedOut) await step('clearing the session', () => auth.clearLocalSession());
    this.pendingGoogleToken = undefined;
    await session?.google.signOut();
    presence.clear();
    this.adminPendingCount.value = 0;
    this.lastClubsLoadAt = undefined;
    this.resumeChecked = true;
    this.signedInServicesStarted = false;
    this.emitIfOpen({ status: 'unauthenticated', user: undefined, clubs: [], busy: false, clubsLoading: false, clearError: true, clearClubsError: true });
    this.syncRealtimeConnections();
  }

  /** Ends a session the server no longer accepts, without telling the server; one at a time. */
  async expireSession(): Promise<void> {
    if (this.expiring) return;
    this.expiring = true;
    this.sessionExpiryDeferred.value = false;
    const { locale } = this.state;
    try {
      await this.signOut(false);
    } finally {
      this.expiring = false;
      this.startServices.client.sessionExpiry.reset();
      this.emitIfOpen({ locale });
    }
  }

  private onSessionExpired(): void {
    if (this.isClosed) return;
    if (this.state.status !== 'authenticated') {
      this.startServices.client.sessionExpiry.reset();
    } else if (this.isAtTable) {
      this.sessionExpiryDeferred.value = true;
    } else {
      void this.expireSession();
    }
  }

  /** A deferred expiry is acted upon once the user has left the table. */
  actOnDeferredExpiry(): void {
    if (!this.isClosed && this.sessionExpiryDeferred.value && !this.isAtTable) void this.expireSession();
  }

  private onNotification(event: AppNotification): void {
    if (this.isClosed || !this.state.user) return;
    const { type } = event;
    if (type === 'packGifted') {
      void this.refreshMe();
    } else if (type === 'coinsGranted' || type === 'coinsRetracted') {
      const { coins } = event.payload;
      if (coins !== undefined) this.setUser(this.state.user.copyWith({ coins }));
      else void this.refreshMe();
    } else if (clubPoolNotifications.has(type)) {
      const clubId = notificationClubId(event);
      if (clubId !== undefined) void this.refreshClubChips(clubId);
    } else if (clubsChangingNotifications.has(type)) {
      void this.refreshClubs();
    }
  }

  private applyBalanceUpdate(update: BalanceUpdate): void {
    const club = this.state.clubs.find((candidate) => candidate.id === update.clubId);
    if (club) this.replaceClub(club.applyBalanceUpdate(update));
  }

  /** The server says the user's policies or e-mail hold the account back: mark the user, once. */
  private markUser(notMarkedYet: (user: User) => boolean, changes: { policiesAccepted?: boolean; emailPending?: boolean }): void {
    const { user } = this.state;
    if (this.isClosed || !user || !notMarkedYet(user)) return;
    const marked = user.copyWith(changes);
    this.emitIfOpen({ user: marked });
    this.startServices.storage.saveSignedInUser(marked).catch((error: unknown) => log(`[AppCubit] user not stored: ${String(error)}`));
    this.syncRealtimeConnections();
  }

  private async handleDeviceBlocked(): Promise<void> {
    if (this.isClosed || this.deviceBlocked.value) return;
    this.deviceBlocked.value = true;
    const { client, auth } = this.startServices;
    client.deviceBlocked = true;
    this.suspendSockets();
    if (this.state.user || this.state.status === 'authenticated') await this.signOut(false);
    else await auth.clearLocalSession().catch((error: unknown) => log(`[AppCubit] clearing the session failed: ${String(error)}`));
  }

  /** A socket was refused with HTTP 403: ask the server, whose answer raises the device-blocked signal when it applies. */
  private async runDeviceCheck(): Promise<void> {
    if (this.isClosed || this.deviceBlocked.value) return;
    await this.startServices.client.execute(deviceCheckQuery).catch(() => undefined);
  }

  override close(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    const { realtime, balance, notifications, presence } = this.startServices;
    const session = this.sessionServices.value;
    if (session) {
      session.gameSocket.onForbidden = undefined;
      session.gameSocket.onUnavailable = undefined;
      session.turnRedirect.dispose();
    }
    realtime.onForbidden = undefined;
    realtime.onAppEvent = undefined;
    this.sessionExpiryDeferred.dispose();
    this.sessionRevoked.dispose();
    this.deviceBlocked.dispose();
    this.versionGate.close();
    this.maintenance.close();
    balance.close();
    this.adminPendingCount.dispose();
    notifications.dispose();
    presence.close();
    this.sessionServices.dispose();
    super.close();
  }
}
