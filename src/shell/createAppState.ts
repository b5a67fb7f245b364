import { AuthService } from '../account/AuthService';
import { GoogleSignIn } from '../account/GoogleSignIn';
import { CreationRequestApi } from '../admin/CreationRequestApi';
import { ClubsApi } from '../clubs/ClubsApi';
import { AppConfig } from '../core/AppConfig';
import { ConnectivityMonitor } from '../core/ConnectivityMonitor';
import { GameSocket } from '../core/GameSocket';
import { GraphQlClient } from '../core/GraphQlClient';
import { RealtimeSocket } from '../core/RealtimeSocket';
import { BalanceService } from '../counter/BalanceService';
import { ChipsApi } from '../counter/ChipsApi';
import { GameService } from '../game/GameService';
import { LocationService } from '../game/LocationService';
import { NotificationService } from '../notifications/NotificationService';
import { PresenceCubit } from '../notifications/PresenceCubit';
import { PushService } from '../notifications/PushService';
import { browserPosition } from '../platform/Position';
import { ShareTargets } from '../platform/ShareTargets';
import { serverNowMs } from '../core/ServerClock';
import { SettingsApi } from '../core/SettingsApi';
import { turnVibrationSetting } from '../core/TurnVibrationSetting';
import { browserAppLinks } from '../platform/AppLinks';
import { StorageService } from '../core/StorageService';
import { BrowserGoogleIdentity, promptGoogleIdentity } from '../platform/GoogleIdentity';
import { AppSession } from '../session/AppSession';
import { instanceEntry, type InstanceEntry } from '../widgets/InstanceProvider';
import { AppCubit } from './AppCubit';
import { DeepLinkService } from './DeepLinkService';
import { getLaunchLocation } from './launchLocation';
import { DeviceAbi } from './startup';
import { TurnRedirectService } from './TurnRedirectService';

/** The hosts whose web links open the app: the game's web host and this page's own. */
function appLinkHosts(): string[] {
  return [...new Set([AppConfig.webHost, window.location.host].map((host) => host.toLowerCase()))];
}

/** The launch address as a full URL, when the page was opened at a path of its own. */
function launchUrl(): string | undefined {
  const location = getLaunchLocation();
  return location ? new URL(location, window.location.origin).toString() : undefined;
}

/**
 * Google sign-in of this build: Google Identity Services with the client id of the build setting
 * VITE_QUORVANE_GOOGLE_CLIENT_ID (none: not offered); development and test builds use the
 * prompt that answers the local server's test tokens.
 */
function googleSignIn(): GoogleSignIn {
  const clientId = import.meta.env.VITE_QUORVANE_GOOGLE_CLIENT_ID?.trim();
  if (import.meta.env.MODE === 'production') return new GoogleSignIn(new BrowserGoogleIdentity(), clientId || undefined);
  return new GoogleSignIn(promptGoogleIdentity, clientId || 'local-test-client');
}

/**
 * The composition root: builds every long-lived service once, in a fixed order, and hands them
 * to the app-wide state holder that owns them. Called once, before the first render, with the
 * storage that start-up opened.
 */
export function createAppState(storage: StorageService): AppCubit {
  const client = new GraphQlClient(storage);
  const identity = { appVersion: AppConfig.appVersion ?? '', deviceId: AppConfig.deviceId ?? '' };
  const realtime = new RealtimeSocket(client, identity);
  const gameService = new GameService(client, new LocationService(browserPosition, storage.preferences));
  const deepLinks = new DeepLinkService(browserAppLinks(launchUrl), storage, appLinkHosts());
  const push = new PushService(realtime);
  const connectivity = new ConnectivityMonitor();
  const auth = new AuthService(client, storage);
  const clubsApi = new ClubsApi(client);
  const gameSocket = new GameSocket(client, identity);
  const notifications = new NotificationService(realtime);
  const turnRedirect = new TurnRedirectService({
    socket: realtime,
    activeSeats: () => gameService.myActiveSeats(),
    vibrate: () => turnVibrationSetting.vibrateIfEnabled(),
    nowMs: serverNowMs,
  });
  const deviceAbi = new DeviceAbi();
  return new AppCubit({
    storage,
    client,
    realtime,
    gameService,
    push,
    connectivity,
    auth,
    google: googleSignIn(),
    clubsApi,
    gameSocket,
    notifications,
    creationRequests: new CreationRequestApi(client),
    balance: new BalanceService(realtime),
    presence: new PresenceCubit(realtime),
    chips: new ChipsApi(client),
    share: new ShareTargets(),
    deepLinks,
    turnRedirect,
    supportedAbis: () => deviceAbi.supportedAbis(),
  });
}

/**
 * What the root provides to every screen, found by type: the app-wide state holder (as the
 * `AppSession` contract for screens, and as itself for the shell) and each service it owns.
 */
export function appInstances(app: AppCubit): InstanceEntry[] {
  const services = app.services;
  return [
    instanceEntry(AppSession, app),
    instanceEntry(AppCubit, app),
    instanceEntry(SettingsApi, app.settings),
    instanceEntry(StorageService, services.storage),
    instanceEntry(GraphQlClient, services.client),
    instanceEntry(RealtimeSocket, services.realtime),
    instanceEntry(GameSocket, services.gameSocket),
    instanceEntry(GameService, services.gameService),
    instanceEntry(LocationService, services.gameService.location),
    instanceEntry(PushService, services.push),
    instanceEntry(ConnectivityMonitor, services.connectivity),
    instanceEntry(AuthService, services.auth),
    instanceEntry(GoogleSignIn, services.google),
    instanceEntry(ClubsApi, services.clubsApi),
    instanceEntry(NotificationService, services.notifications),
    instanceEntry(CreationRequestApi, services.creationRequests),
    instanceEntry(BalanceService, services.balance),
    instanceEntry(PresenceCubit, services.presence),
    instanceEntry(ChipsApi, services.chips),
    instanceEntry(ShareTargets, services.share),
  ];
}
