import { AuthService } from '../account/AuthService';
import { CreationRequestApi } from '../admin/CreationRequestApi';
import { ClubsApi } from '../clubs/ClubsApi';
import { AppConfig } from '../core/AppConfig';
import { ConnectivityMonitor } from '../core/ConnectivityMonitor';
import { GameSocket } from '../core/GameSocket';
import { GraphQlClient } from '../core/GraphQlClient';
import { RealtimeSocket } from '../core/RealtimeSocket';
import type { StorageService } from '../core/StorageService';
import { BalanceService } from '../counter/BalanceService';
import { GameService } from '../game/GameService';
import { NotificationService } from '../notifications/NotificationService';
import { PresenceCubit } from '../notifications/PresenceCubit';
import { PushService } from '../notifications/PushService';
import { AppCubit } from './AppCubit';

/**
 * The composition root: builds every long-lived service once, in a fixed order, and hands them
 * to the app-wide state holder that owns them. Called once, before the first render, with the
 * storage that start-up opened.
 */
export function createAppState(storage: StorageService): AppCubit {
  const client = new GraphQlClient(storage);
  const identity = { appVersion: AppConfig.appVersion ?? '', deviceId: AppConfig.deviceId ?? '' };
  const realtime = new RealtimeSocket(client, identity);
  const gameService = new GameService(client);
  const push = new PushService();
  const connectivity = new ConnectivityMonitor();
  const auth = new AuthService(client, storage);
  const clubsApi = new ClubsApi(client);
  const gameSocket = new GameSocket(client, identity);
  const notifications = new NotificationService(realtime);
  return new AppCubit({
    storage,
    client,
    realtime,
    gameService,
    push,
    connectivity,
    auth,
    clubsApi,
    gameSocket,
    notifications,
    creationRequests: new CreationRequestApi(client),
    balance: new BalanceService(realtime),
    presence: new PresenceCubit(realtime),
  });
}
