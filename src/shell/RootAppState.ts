import type { createBrowserRouter } from 'react-router';
import { log } from '../core/log';
import type { Unsubscribe } from '../core/reactive';
import { turnVibrationSetting } from '../core/TurnVibrationSetting';
import { membershipReaction } from '../notifications/membershipReaction';
import type { AppNotification } from '../core/AppNotification';
import type { AppCubit, SessionServices } from './AppCubit';
import { followPageVisibility, type AppLifecycleState } from '../platform/PageVisibility';
import { AppNavigator } from './AppNavigator';
import { buildAppRouter } from './appRoutes';
import { extraOf } from '../session/appNavigation';
import { PushNavigator } from './PushNavigator';
import { shownLocationKey } from './shownLocation';
import { notificationOpener } from '../account/notificationOpener';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** Hides the soft keyboard by taking the focus from the field that has it. */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The root of the running app, built once before the first render: it holds the app state holder
 * and the router, and ties the long-lived services to the app's lifecycle, to the network, to app
 * links and opened pushes, and to the notifications that end a membership. `dispose` closes it all
 * in a fixed order.
 */
export class RootAppState {
  readonly router: AppRouter;
  readonly navigator: AppNavigator;
  private readonly stopRemovalHandler: Unsubscribe;
  private readonly stopLifecycle: () => void;
  private readonly stopSessionServices: Unsubscribe;
  private pushNavigator: PushNavigator | undefined;
  private stopForegroundPush: Unsubscribe | undefined;
  private disposed = false;

  constructor(
    readonly app: AppCubit,
    buildRouter: (app: AppCubit) => AppRouter = buildAppRouter,
  ) {
    void turnVibrationSetting.load(app.startServices.storage.preferences);
    this.router = buildRouter(app);
    this.navigator = new AppNavigator(this.router);
    app.navigator = this.navigator;
    this.stopRemovalHandler = app.startServices.notifications.newNotifications.subscribe((event) => this.onMembershipNotification(event));
    this.stopLifecycle = followPageVisibility((state) => this.onLifecycleChanged(state));
    this.listenToConnectivity();
    this.stopSessionServices = app.sessionServices.subscribe((services) => services && this.startSessionServices(services));
    // They load when first asked for: beside a stored session's restore, else for the first screen that uses them.
    const loaded = app.sessionServices.value;
    if (loaded) this.startSessionServices(loaded);
  }

  /**
   * Once their code is there: turns, app links and opened pushes (acted on once the user may be
   * moved) and the foreground pushes.
   */
  private startSessionServices({ turnRedirect, deepLinks, push, tournaments }: SessionServices): void {
    if (this.disposed) return;
    turnRedirect.attachNavigator(this.navigator);
    const opener = notificationOpener(this.app, this.app.startServices.notifications, tournaments, {
      go: (path, extra) => this.navigator.go(path, extra),
      push: (path, extra) => this.navigator.push(path, extra),
      currentPath: () => this.router.state.location.pathname,
    });
    const pushNavigator = new PushNavigator(this.app, this.router, this.navigator, deepLinks, push, opener, shownLocationKey);
    this.pushNavigator = pushNavigator;
    pushNavigator.start();
    void deepLinks.start();
    void push.ensureInitialized().then(() => this.onPushReady());
  }

  /**
   * The first version check, then the network's first status and probe. The start-up calls it a
   * task after building the root: with the router's build it would be one long task.
   */
  start(): void {
    if (this.disposed) return;
    this.app.versionGate.startPeriodicCheck();
    void this.app.startServices.connectivity.start();
  }

  /** Connectivity: every GraphQL request reports to the monitor, which probes with the Settings query and tells when the network is back. */
  private listenToConnectivity(): void {
    const { client, connectivity } = this.app.startServices;
    client.onRequestOutcome = (success, probeLater) => connectivity.reportRequestOutcome(success, probeLater);
    connectivity.settingsSource = () => this.app.settings.fetchSettings();
    connectivity.addBackOnlineListener(this.onNetworkBack);
    connectivity.addNetworkChangeListener(this.onNetworkBackAfterGate);
  }

  /** Push is on (or off for good): the launch message, then every foreground message reloads page 1 of the notifications. */
  private onPushReady(): void {
    if (this.disposed) return;
    this.pushNavigator?.handleLaunchMessage();
    const { notifications } = this.app.startServices;
    this.stopForegroundPush = this.app.services.push.foregroundMessages.subscribe((message) => {
      log(`[Push] foreground ${message.toString()}`);
      void notifications.fetchPage();
    });
  }

  /** The device and the server are both reachable again: the version is checked, then the sockets reconnect. */
  private readonly onNetworkBack = (): void => {
    void this.app.versionGate.check();
    this.onNetworkBackAfterGate();
  };

  /**
   * Reconnects both sockets at once (the network came back or changed) and reloads the clubs
   * that may have failed to load meanwhile, unless the version gate or maintenance holds the app.
   */
  private readonly onNetworkBackAfterGate = (): void => {
    if (this.app.gateBlocksSockets) return;
    this.app.sessionServices.value?.gameSocket.reconnectNow(true);
    this.app.startServices.realtime.reconnectNow();
    void this.app.reloadClubsAfterReconnect();
  };

  /**
   * The gates and the turn redirect check again when the app comes back; hiding and coming back
   * both hide the keyboard; hiding closes the sockets, coming back reconnects them and reloads the clubs.
   */
  private onLifecycleChanged(state: AppLifecycleState): void {
    const { versionGate, maintenance } = this.app;
    versionGate.handleLifecycle(state);
    maintenance.handleLifecycle(state);
    this.app.sessionServices.value?.turnRedirect.handleLifecycle(state);
    hideKeyboard();
    if (state === 'hidden') {
      this.app.suspendSockets();
      return;
    }
    this.app.resumeSockets();
    void this.app.refreshClubs();
  }

  /** A screen about a club the user no longer belongs to (or a union the club left) is left for "/home". */
  private onMembershipNotification(event: AppNotification): void {
    const { initialized, matches, location } = this.router.state;
    if (!initialized || matches.length === 0) return;
    if (membershipReaction(event, extraOf(location), location.pathname) === 'leaveToHome') {
      void this.router.navigate('/home', { replace: true });
    }
  }

  /** Closes everything the root holds, in order: listeners first, then the router, the sockets and the app state holder. */
  dispose(): void {
    this.disposed = true;
    const { connectivity, realtime } = this.app.startServices;
    const session = this.app.sessionServices.value;
    this.stopRemovalHandler();
    this.stopSessionServices();
    this.pushNavigator?.dispose();
    this.stopForegroundPush?.();
    session?.deepLinks.dispose();
    session?.push.dispose();
    connectivity.dispose();
    this.stopLifecycle();
    session?.turnRedirect.attachNavigator(undefined);
    this.router.dispose();
    realtime.dispose();
    session?.gameSocket.detach();
    this.app.close();
  }
}
