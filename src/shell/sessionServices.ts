import { GoogleSignIn } from '../account/GoogleSignIn';
import { CreationRequestApi } from '../core/CreationRequestApi';
import { ClubsApi } from '../core/ClubsApi';
import { AppConfig } from '../core/AppConfig';
import { GameSocket } from '../core/GameSocket';
import { serverNowMs } from '../core/ServerClock';
import { turnVibrationSetting } from '../core/TurnVibrationSetting';
import { PushDeviceApi } from '../core/PushDeviceApi';
import { ChipsApi } from '../counter/ChipsApi';
import { CreditApi } from '../finance/CreditApi';
import { UnionChargesApi } from '../finance/UnionChargesApi';
import { ContractApi } from '../clubs/ContractApi';
import { LeaderboardApi } from '../leaderboards/LeaderboardApi';
import { GameService } from '../game/GameService';
import { LocationService } from '../game/LocationService';
import { PushService } from '../notifications/PushService';
import { LocalPushPlatform, type PushPlatform } from '../platform/PushPlatform';
import { browserAppLinks } from '../platform/AppLinks';
import { BrowserGoogleIdentity, promptGoogleIdentity } from '../platform/GoogleIdentity';
import { browserPosition } from '../platform/Position';
import { ShareTargets } from '../platform/ShareTargets';
import { StoreApi } from '../store/StoreApi';
import { instanceEntry, type InstanceEntry } from '../widgets/InstanceProvider';
import type { SessionServices, StartServices } from './AppCubit';
import { DeepLinkService } from './DeepLinkService';
import { getLaunchLocation } from './launchLocation';
import { TurnRedirectService } from './TurnRedirectService';
import { TournamentApi } from '../tournaments/TournamentApi';
import { TournamentWatch } from '../tournaments/TournamentWatch';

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
 * The push messaging of this build: development and test builds get the local server's push
 * service for this install; a production web build has none (push stays off).
 */
function pushPlatform(deviceId: string): PushPlatform | undefined {
  if (import.meta.env.MODE === 'production') return undefined;
  const scheme = window.location.protocol === 'https:' ? 'wss' : 'ws';
  return new LocalPushPlatform(`${scheme}://${window.location.host}/__push?device=${encodeURIComponent(deviceId)}`);
}

/**
 * The second half of the composition root, loaded when first asked for: builds the services of
 * games, clubs, app links, pushes and turns once, over the services built before the first paint.
 */
export function createSessionServices(start: StartServices, identity: { readonly appVersion: string; readonly deviceId: string }): SessionServices {
  const { client, realtime, storage } = start;
  const gameService = new GameService(client, new LocationService(browserPosition, storage.preferences));
  const pushDevices = new PushDeviceApi(client);
  const services = {
    gameService,
    gameSocket: new GameSocket(client, identity),
    push: new PushService(pushDevices, pushPlatform(identity.deviceId)),
    google: googleSignIn(),
    clubsApi: new ClubsApi(client),
    creationRequests: new CreationRequestApi(client),
    chips: new ChipsApi(client),
    pushDevices,
    credit: new CreditApi(client),
    unionCharges: new UnionChargesApi(client),
    contracts: new ContractApi(client),
    leaderboards: new LeaderboardApi(client),
    tournaments: new TournamentApi(client),
    tournamentWatch: new TournamentWatch(),
    store: new StoreApi(client),
    share: new ShareTargets(),
    deepLinks: new DeepLinkService(browserAppLinks(launchUrl), storage, appLinkHosts()),
    turnRedirect: new TurnRedirectService({
      socket: realtime,
      activeSeats: () => gameService.myActiveSeats(),
      vibrate: () => turnVibrationSetting.vibrateIfEnabled(),
      nowMs: serverNowMs,
    }),
  };
  return { ...services, instances: sessionInstances(services) };
}

/** The session services as the screens find them: by type. */
export function sessionInstances(services: Omit<SessionServices, 'instances'>): InstanceEntry[] {
  return [
    instanceEntry(GameSocket, services.gameSocket),
    instanceEntry(GameService, services.gameService),
    instanceEntry(LocationService, services.gameService.location),
    instanceEntry(PushService, services.push),
    instanceEntry(GoogleSignIn, services.google),
    instanceEntry(ClubsApi, services.clubsApi),
    instanceEntry(CreationRequestApi, services.creationRequests),
    instanceEntry(ChipsApi, services.chips),
    instanceEntry(PushDeviceApi, services.pushDevices),
    instanceEntry(CreditApi, services.credit),
    instanceEntry(UnionChargesApi, services.unionCharges),
    instanceEntry(ContractApi, services.contracts),
    instanceEntry(LeaderboardApi, services.leaderboards),
    instanceEntry(TournamentApi, services.tournaments),
    instanceEntry(TournamentWatch, services.tournamentWatch),
    instanceEntry(StoreApi, services.store),
    instanceEntry(ShareTargets, services.share),
  ];
}
