import type { createBrowserRouter } from 'react-router';
import type { Unsubscribe } from '../core/reactive';
import { membershipReaction } from '../notifications/membershipReaction';
import type { NotificationEvent } from '../core/NotificationEvent';
import type { AppCubit } from './AppCubit';
import { buildAppRouter } from './appRoutes';
import { extraOf } from '../session/appNavigation';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** The app's visibility: hidden (another app or tab is in front, the screen is off) or shown again. */
export type AppLifecycleState = 'hidden' | 'resumed';

/** Reports every change of the page's visibility; answers the function that stops the reports. */
function followPageVisibility(listener: (state: AppLifecycleState) => void): () => void {
  const onVisibility = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'hidden');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/** Hides the soft keyboard by taking the focus from the field that has it. */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The root of the running app, built once before the first render: it holds the app state holder
 * and the router, and ties the long-lived services to the app's lifecycle, to the network and to
 * the notifications that end a membership. `dispose` closes it all in a fixed order.
 */
export class RootAppState {
  readonly router: AppRouter;
  private readonly stopRemovalHandler: Unsubscribe;
  private readonly stopLifecycle: () => void;

  constructor(
    readonly app: AppCubit,
    buildRouter: (app: AppCubit) => AppRouter = buildAppRouter,
  ) {
    this.router = buildRouter(app);
    this.stopRemovalHandler = app.services.notifications.newNotifications.subscribe((event) => this.onMembershipNotification(event));
    this.stopLifecycle = followPageVisibility((state) => this.onLifecycleChanged(state));
    this.startServices();
  }

  /** Connectivity: every GraphQL request reports to the monitor, which probes with the Settings query and tells when the network is back. */
  private startServices(): void {
    const { client, connectivity } = this.app.services;
    client.onRequestOutcome = (success, probeLater) => connectivity.reportRequestOutcome(success, probeLater);
    connectivity.settingsSource = () => this.app.settings.fetchSettings();
    connectivity.addBackOnlineListener(this.onNetworkBack);
    connectivity.addNetworkChangeListener(this.onNetworkBackAfterGate);
    void connectivity.start();
  }

  /** The device and the server are both reachable again. */
  private readonly onNetworkBack = (): void => {
    this.onNetworkBackAfterGate();
  };

  /** Reconnects both sockets at once (the network came back or changed), unless the version gate or maintenance holds the app. */
  private readonly onNetworkBackAfterGate = (): void => {
    if (this.app.gateBlocksSockets) return;
    const { gameSocket, realtime } = this.app.services;
    gameSocket.reconnectNow(true);
    realtime.reconnectNow();
  };

  /** Hiding and coming back both hide the keyboard; hiding closes the sockets, coming back reconnects them and reloads the clubs. */
  private onLifecycleChanged(state: AppLifecycleState): void {
    hideKeyboard();
    if (state === 'hidden') {
      this.app.suspendSockets();
      return;
    }
    this.app.resumeSockets();
    void this.app.refreshClubs();
  }

  /** A screen about a club the user no longer belongs to (or a union the club left) is left for "/home". */
  private onMembershipNotification(event: NotificationEvent): void {
    const { initialized, matches, location } = this.router.state;
    if (!initialized || matches.length === 0) return;
    if (membershipReaction(event, extraOf(location), location.pathname) === 'leaveToHome') {
      void this.router.navigate('/home', { replace: true });
    }
  }

  /** Closes everything the root holds, in order: listeners first, then the router, the sockets and the app state holder. */
  dispose(): void {
    const { connectivity, realtime, gameSocket } = this.app.services;
    this.stopRemovalHandler();
    connectivity.dispose();
    this.stopLifecycle();
    this.router.dispose();
    realtime.dispose();
    gameSocket.detach();
    this.app.close();
  }
}
