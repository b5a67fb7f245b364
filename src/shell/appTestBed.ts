/*
 * Assembles an `AppCubit` from hand-written fakes at the edges (GraphQL client, sockets, sign-in,
 * push, connectivity, links) and real classes such as `StorageService`, `NotificationService` and
 * `DeepLinkService` above them. `setUp` wires the pieces and hands back both the holder and the
 * fakes, so a test pushes events in at the bottom and reads state at the top. Several fakes append
 * to the shared `calls` log, which lets a test compare order across services. `setUp` does not
 * empty that log, so entries from an earlier bed stay until a test clears them.
 */
import { vi } from 'vitest';
import type { AuthService } from '../account/AuthService';
import type { GoogleSignIn } from '../account/GoogleSignIn';
import type { CreationRequestApi } from '../core/CreationRequestApi';
import { Club } from '../core/Club';
import type { ClubsApi } from '../core/ClubsApi';
import { ConnectivityMonitor } from '../core/ConnectivityMonitor';
import type { GameSocket } from '../core/GameSocket';
import type { GraphQlClient } from '../core/GraphQlClient';
import { Broadcast, ValueNotifier } from '../core/reactive';
import type { ChannelHandlers, RealtimeSocket } from '../core/RealtimeSocket';
import { SessionExpirySignal } from '../core/SessionExpirySignal';
import { StorageService } from '../core/StorageService';
import { User } from '../core/User';
import { BalanceService } from '../counter/BalanceService';
import type { GameService } from '../game/GameService';
import { NotificationService } from '../notifications/NotificationService';
import { PresenceCubit } from '../notifications/PresenceCubit';
import type { PushMessage, PushService } from '../notifications/PushService';
import type { ConnectionKind } from '../platform/Connectivity';
import { memoryPreferences } from '../platform/Preferences';
import { MemorySecureKeyStore } from '../platform/SecureKeyStore';
import { AppCubit } from './AppCubit';
import { PushDeviceApi } from '../core/PushDeviceApi';
import { ChipsApi } from '../counter/ChipsApi';
import { CreditApi } from '../finance/CreditApi';
import { ContractApi } from '../clubs/ContractApi';
import { UnionChargesApi } from '../finance/UnionChargesApi';
import { LeaderboardApi } from '../leaderboards/LeaderboardApi';
import { TournamentApi } from '../tournaments/TournamentApi';
import { StoreApi } from '../store/StoreApi';
import { TournamentWatch } from '../tournaments/TournamentWatch';
import { ShareTargets } from '../platform/ShareTargets';
import { DeepLinkService } from './DeepLinkService';
import { sessionInstances } from './sessionServices';
import { TurnRedirectService } from './TurnRedirectService';

/** Tests of the app state holder and the router: an `AppCubit` over fakes of its services. */

export const ana = User.fromJson({ id: '1', username: 'ana', policiesAccepted: true });
/**
 * One `chips` number fills both balances: `clubJson(7, 'player')` gives "Club 7" with 10 game
 * chips and 10 administrative chips.
 */
export const clubJson = (id: number, role: string, chips = 10) => ({ id, name: `Club ${id}`, myMembership: { role, gameChips: chips, administrativeChips: chips } });

/** The order in which the services were touched (sign-out, socket suspension). */
export const calls: string[] = [];

/**
 * The `handlers` map is the fake's whole subscription state, and `isSubscribed`, `unsubscribe` and
 * `deliver` all work from it.
 */
function fakeRealtime() {
  const handlers = new Map<string, ChannelHandlers>();
  const socket = {
    onForbidden: undefined as (() => void) | undefined,
    onAppEvent: undefined as ((event: string, data: unknown) => void) | undefined,
    // A channel counts as subscribed once its name is a key. Public and presence channels store an
    // empty handler object, so they pass this check although `deliver` finds no handler to run for
    // them. Subscribing to the same name again replaces the earlier handlers.
    isSubscribed: (name: string) => handlers.has(name),
    subscribePrivate: vi.fn(async (name: string, channelHandlers: ChannelHandlers) => void handlers.set(name, channelHandlers)),
    subscribePublic: vi.fn(async (name: string) => void handlers.set(name, {})),
    subscribePresence: vi.fn(async (name: string) => void handlers.set(name, {})),
    unsubscribe: vi.fn((name: string) => {
      // Logged even when the channel was not subscribed, so the log shows requests rather than
      // changes.
      calls.push(`realtime.unsubscribe ${name}`);
      handlers.delete(name);
    }),
    addReconnectListener: vi.fn(),
    removeReconnectListener: vi.fn(),
    dispose: vi.fn(() => calls.push('realtime.dispose')),
    handleAppPaused: vi.fn(() => calls.push('realtime.pause')),
    handleAppResumed: vi.fn(() => calls.push('realtime.resume')),
    reconnectNow: vi.fn(() => {
      calls.push('realtime.reconnectNow');
      return true;
    }),
    /** Delivers an event of a subscribed channel. */
    deliver: (channel: string, event: string, data: unknown) => handlers.get(channel)?.[event]?.(data),
  };
  return socket;
}

/** The device's connectivity as a test drives it: `report` tells the monitor the connection kinds now. */
function fakeConnectivity() {
  // Kept apart from the listener, so `check` answers with the latest report even if nothing
  // listened when it was made. A new bed starts on wifi.
  let kinds: ConnectionKind[] = ['wifi'];
  let listener: ((kinds: ConnectionKind[]) => void) | undefined;
  return {
    check: async () => kinds,
    onChange(onChange: (kinds: ConnectionKind[]) => void) {
      // There is one slot: a later `onChange` replaces the earlier listener, and the returned
      // function empties the slot.
      listener = onChange;
      return () => (listener = undefined);
    },
    report(now: ConnectionKind[]) {
      // Stored before the listener runs, so a listener that calls `check` already gets the new
      // kinds.
      kinds = now;
      listener?.(now);
    },
  };
}

/** App links as a test sends them: `open` delivers one. */
function fakeAppLinks() {
  let listener: ((link: string) => void) | undefined;
  return {
    listen(onLink: (link: string) => void) {
      // Links are not queued: one opened before `listen`, or after its returned function has run,
      // is dropped.
      listener = onLink;
      return () => (listener = undefined);
    },
    open: (link: string) => listener?.(link),
  };
}

/** A new state holder over fresh fakes; the fakes are returned to drive and inspect them. */
export function setUp() {
  // The storage service is the real one, given newly made stores on each call instead of the
  // device's.
  const storage = new StorageService({ secureStore: new MemorySecureKeyStore(), preferences: memoryPreferences(), defaultApiBaseUrl: 'https://api.test/api' });
  // One client object backs the notification service and the API classes built below, so changing
  // its `execute` mock affects them together. By default `execute` resolves to an empty object,
  // and a test that needs data has to supply it.
  const client = {
    sessionExpiry: new SessionExpirySignal(),
    onPoliciesNotAccepted: new Broadcast(),
    onEmailNotVerified: new Broadcast(),
    onDeviceBlocked: new Broadcast(),
    onUpgradeRequired: new Broadcast(),
    onMaintenance: new Broadcast(),
    upgradeRequired: false,
    maintenance: false,
    deviceUnlinked: new ValueNotifier(false),
    deviceAccountLimit: new ValueNotifier(false),
    deviceBlocked: false,
    apiBaseUrl: async () => 'https://api.test/api',
    graphqlUrl: async () => 'https://api.test/graphql',
    execute: vi.fn(async (_document: string) => ({})),
    onRequestOutcome: undefined as ((success: boolean, probeLater: boolean) => void) | undefined,
  };
  // The table the fake socket is in, shared by `activeRoomTableId`, `join` and `detach`. The
  // `leaveRoom` mock only logs and leaves it as it is.
  let room: number | undefined;
  const gameSocket = {
    leftTable: new Broadcast(),
    gameInProgress: new ValueNotifier(false),
    interruptedTableId: new ValueNotifier<number | undefined>(undefined),
    onForbidden: undefined as (() => void) | undefined,
    onUnavailable: undefined as (() => void) | undefined,
    activeRoomTableId: () => room,
    join: (tableId: number) => (room = tableId),
    leaveRoom: vi.fn(() => calls.push('game.leaveRoom')),
    detach: vi.fn(() => {
      calls.push('game.detach');
      // Read before the room is cleared, because `leftTable` is to fire only when there was a
      // table to leave. After `join(4)`, a first `detach` logs and emits; a second one only logs.
      const hadRoom = room !== undefined;
      room = undefined;
      // Emitted after the clearing, so a listener that asks for `activeRoomTableId` gets
      // undefined.
      if (hadRoom) gameSocket.leftTable.emit();
    }),
    suspend: vi.fn(() => calls.push('game.suspend')),
    reconnectNow: vi.fn(() => calls.push('game.reconnect')),
  };
  const realtime = fakeRealtime();
  // Every way in ends with `ana`, but in two shapes: the login, registration and password-reset
  // calls resolve to an object with a `user`, while `fetchMe`, `acceptPolicies` and `verifyEmail`
  // resolve to the user itself.
  const auth = {
    fetchMe: vi.fn(async () => ana),
    logout: vi.fn(async () => void calls.push('auth.logout')),
    clearLocalSession: vi.fn(async () => void calls.push('auth.clearLocalSession')),
    login: vi.fn(async (_login: string, _password: string, _code?: string) => ({ user: ana })),
    loginWithGoogle: vi.fn(async (_token: string, _code?: string) => ({ user: ana })),
    register: vi.fn(async (_registration: object) => ({ user: ana })),
    requestRegisterCode: vi.fn(async (email: string) => ({ email, ticket: 'reg-ticket' })),
    completeLogin: vi.fn(async () => ({ user: ana })),
    resetPasswordWithCode: vi.fn(async () => ({ user: ana })),
    acceptPolicies: vi.fn(async () => ana),
    verifyEmail: vi.fn(async (_ticket: string, _code: string) => ana),
  };
  // The return type is widened to include undefined so that a test can also make the sign-in yield
  // no token.
  const google = { isAvailable: true, signIn: vi.fn(async (): Promise<string | undefined> => 'google-token'), signOut: vi.fn(async () => void calls.push('google.signOut')) };
  // The two clubs carry different roles, a player in 7 and a manager in 8, so role-dependent
  // behaviour can be tried without new data. They are rebuilt on each call, so compare them by id
  // rather than by identity.
  const clubsApi = { myClubs: vi.fn(async () => [Club.fromJson(clubJson(7, 'player')), Club.fromJson(clubJson(8, 'manager'))]), fetchClub: vi.fn(async (_id: number) => undefined as Club | undefined) };
  const push = {
    register: vi.fn(async () => {}),
    unregisterDevice: vi.fn(async ({ unregisterOnServer = true }: { unregisterOnServer?: boolean } = {}) => void calls.push(`push.unregister ${unregisterOnServer}`)),
    // Push reports itself ready, with no message waiting from the launch.
    ensureInitialized: async () => true,
    takeInitialMessage: () => undefined,
    foregroundMessages: new Broadcast<PushMessage>(),
    openedMessages: new Broadcast<PushMessage>(),
    dispose: vi.fn(),
  };
  const gameService = { myActiveSeats: vi.fn(async () => []), installTournamentStartConsent: vi.fn(() => () => undefined) };
  // The counts differ by kind, 2 for 'club' and 3 for anything else, so a mix-up shows and one of
  // each adds up to 5. The `number` annotation lets a test return other totals.
  const creationRequests = { pendingTotal: vi.fn(async (kind: string): Promise<number> => (kind === 'club' ? 2 : 3)) };
  // The fake implements only part of the class, hence the cast through `unknown`. The compiler
  // will not report a member that is absent from it, so code that starts using another one needs
  // it added to the fake by hand.
  const socket = realtime as unknown as RealtimeSocket;
  const notifications = new NotificationService(socket, client as unknown as GraphQlClient);
  const network = fakeConnectivity();
  const connectivity = new ConnectivityMonitor(network);
  const appLinks = fakeAppLinks();
  const deepLinks = new DeepLinkService(appLinks, storage, ['quorvane.test']);
  // Both arrows look up their target at call time. A `myActiveSeats` replaced on the fake later is
  // still used, and so is a `Date` swapped in by fake timers after this line.
  const turnRedirect = new TurnRedirectService({ socket, activeSeats: () => gameService.myActiveSeats(), vibrate: vi.fn(), nowMs: () => Date.now() });
  const sessionServices = {
    gameService: gameService as unknown as GameService,
    gameSocket: gameSocket as unknown as GameSocket,
    push: push as unknown as PushService,
    google: google as unknown as GoogleSignIn,
    clubsApi: clubsApi as unknown as ClubsApi,
    creationRequests: creationRequests as unknown as CreationRequestApi,
    chips: new ChipsApi(client as unknown as GraphQlClient),
    pushDevices: new PushDeviceApi(client as unknown as GraphQlClient),
    credit: new CreditApi(client as unknown as GraphQlClient),
    unionCharges: new UnionChargesApi(client as unknown as GraphQlClient),
    contracts: new ContractApi(client as unknown as GraphQlClient),
    leaderboards: new LeaderboardApi(client as unknown as GraphQlClient),
    tournaments: new TournamentApi(client as unknown as GraphQlClient),
    tournamentWatch: new TournamentWatch(),
    store: new StoreApi(client as unknown as GraphQlClient),
    share: new ShareTargets({ openWindow: vi.fn() }),
    deepLinks,
    turnRedirect,
  };
  const start = {
    storage,
    client: client as unknown as GraphQlClient,
    realtime: socket,
    connectivity,
    auth: auth as unknown as AuthService,
    notifications,
    balance: new BalanceService(socket),
    presence: new PresenceCubit(socket),
    supportedAbis: async () => [],
  };
  // The instances are derived from the same object that is spread here, so a lookup by type and a
  // field of the session lead to the same service.
  const session = { ...sessionServices, instances: sessionInstances(sessionServices) };
  // The session services arrive through an async function, not with the start services, so a test
  // that needs them awaits `loadSessionServices` first.
  const app = new AppCubit(start, async () => session);
  // The fakes go out under their own types rather than the cast ones, which keeps mock methods and
  // helpers such as `deliver` and `report` available.
  return { app, start, session, storage, client, gameSocket, realtime, auth, google, clubsApi, push, gameService, creationRequests, connectivity, network, appLinks, deepLinks, turnRedirect };
}

