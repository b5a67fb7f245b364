import { AuthService } from '../account/AuthService';
import { AppConfig } from '../core/AppConfig';
import { ConnectivityMonitor } from '../core/ConnectivityMonitor';
import { GraphQlClient } from '../core/GraphQlClient';
import { RealtimeSocket } from '../core/RealtimeSocket';
import { BalanceService } from '../counter/BalanceService';
import { NotificationService } from '../notifications/NotificationService';
import { PresenceCubit } from '../notifications/PresenceCubit';
import { SettingsApi } from '../core/SettingsApi';
import { StorageService } from '../core/StorageService';
import { nextTask } from '../platform/nextTask';
import { AppSession } from '../session/AppSession';
import { instanceEntry, type InstanceEntry } from '../widgets/InstanceProvider';
import { AppCubit, type SessionServices } from './AppCubit';
import { DeviceAbi } from './startup';

/**
 * The composition root: builds every long-lived service once, in a fixed order, and hands them
 * to the app-wide state holder that owns them. Called once, before the first render, with the
 * storage that start-up opened; the services the splash does not need are built by
 * `createSessionServices`, whose code loads when they are first asked for.
 */
export function createAppState(storage: StorageService): AppCubit {
  const client = new GraphQlClient(storage);
  const identity = { appVersion: AppConfig.appVersion ?? '', deviceId: AppConfig.deviceId ?? '' };
  const realtime = new RealtimeSocket(client, identity);
  const deviceAbi = new DeviceAbi();
  const start = {
    storage,
    client,
    realtime,
    connectivity: new ConnectivityMonitor(),
    auth: new AuthService(client, storage),
    notifications: new NotificationService(realtime, client),
    balance: new BalanceService(realtime),
    presence: new PresenceCubit(realtime),
    supportedAbis: () => deviceAbi.supportedAbis(),
  };
  return new AppCubit(start, async () => {
    // A task of its own: asking for this code (some twenty files) is long enough to be one. So are
    // evaluating it, and building the services with drawing what uses them: a task each.
    await nextTask();
    const { createSessionServices } = await import('./sessionServices');
    await nextTask();
    return createSessionServices(start, identity);
  });
}

/**
 * What the root provides to every screen, found by type: the app-wide state holder (as the
 * `AppSession` contract for screens, and as itself for the shell) and each service it owns, the
 * session services once they are loaded.
 */
export function appInstances(app: AppCubit, sessionServices: SessionServices | undefined = app.sessionServices.value): InstanceEntry[] {
  const services = app.startServices;
  return [
    instanceEntry(AppSession, app),
    instanceEntry(AppCubit, app),
    instanceEntry(SettingsApi, app.settings),
    instanceEntry(StorageService, services.storage),
    instanceEntry(GraphQlClient, services.client),
    instanceEntry(RealtimeSocket, services.realtime),
    instanceEntry(ConnectivityMonitor, services.connectivity),
    instanceEntry(AuthService, services.auth),
    instanceEntry(NotificationService, services.notifications),
    instanceEntry(BalanceService, services.balance),
    instanceEntry(PresenceCubit, services.presence),
    ...(sessionServices?.instances ?? []),
  ];
}
