import { PasswordResetLink } from '../session/routes/account';
import { SearchClubArgs } from '../session/routes/clubs';
import { log } from '../core/log';
import { appNotificationFromJson } from '../core/AppNotification';
import type { Unsubscribe, ValueNotifier } from '../core/reactive';
import { notificationRoute, openNotification, type NotificationOpener } from '../notifications/notificationRoute';
import type { PushMessage, PushService } from '../notifications/PushService';
import { mustAcceptPolicies, type AppCubitState } from '../session/AppCubitState';
import type { AppNavigator } from './AppNavigator';
import type { DeepLinkService } from './DeepLinkService';
import type { AppRouter } from './RootAppState';

/** The start-up and account routes: nothing from outside is opened over them. */
const holdingPaths = ['/loading', '/', '/terms', '/accept-terms', '/choose-username', '/verify-email'];

/** Whether links and opened pushes may move the user now: signed in, past the account gates, off the start-up routes. */
export function canNavigateNow(state: AppCubitState, path: string): boolean {
  const { user } = state;
  return state.status !== 'initial' && user !== undefined && !holdingPaths.includes(path) && !mustAcceptPolicies(state) && !user.emailPending && !user.usernamePending;
}

/**
 * Acts on app links and opened push messages once the user may leave the start-up and account
 * routes: a reset link at once, an invitation or referral (kept by `DeepLinkService` meanwhile)
 * and an opened push after the first route change that allows it, once the page shows that route
 * (`shown`, the key of the location drawn): a navigation made before then would be drawn over. A push held when the user signs
 * out is dropped; one opened while nobody is signed in waits for the next sign-in.
 */
export class PushNavigator {
  private readonly subscriptions: Unsubscribe[] = [];
  private pendingMessage: PushMessage | undefined;
  private drainScheduled = false;
  private signedIn: boolean;

  constructor(
    private readonly app: { readonly state: AppCubitState; subscribe(listener: (state: AppCubitState) => void): Unsubscribe },
    private readonly router: AppRouter,
    private readonly navigator: AppNavigator,
    private readonly deepLinks: DeepLinkService,
    private readonly push: Pick<PushService, 'openedMessages' | 'takeInitialMessage'>,
    private readonly opener: NotificationOpener,
    private readonly shown: ValueNotifier<string | undefined>,
  ) {
    this.signedIn = app.state.user !== undefined;
  }

  /** Follows the links, the opened pushes and the route changes; once. */
  start(): void {
    if (this.subscriptions.length > 0) return;
    this.subscriptions.push(
      this.deepLinks.links.subscribe((link) => {
        if (link instanceof PasswordResetLink) {
          this.navigator.go(`/reset-password?${new URLSearchParams({ ticket: link.ticket, code: link.code }).toString()}`);
        } else {
          this.scheduleDrain();
        }
      }),
      this.push.openedMessages.subscribe((message) => this.handleOpenedMessage(message)),
      this.router.subscribe(() => this.scheduleDrain()),
      this.shown.subscribe(() => this.scheduleDrain()),
      this.app.subscribe((state) => {
        const signedIn = state.user !== undefined;
        if (this.signedIn && !signedIn) this.pendingMessage = undefined;
        this.signedIn = signedIn;
      }),
    );
    this.scheduleDrain();
  }

  /** Once push is ready: the message that launched the app, taken once. */
  handleLaunchMessage(): void {
    const launch = this.push.takeInitialMessage();
    if (launch) this.handleOpenedMessage(launch);
  }

  handleOpenedMessage(message: PushMessage): void {
    if (this.canNavigate()) this.openMessage(message);
    else this.pendingMessage = message;
  }

  /**
   * Opens a push: a turn with a table goes to that table; one that names its notification opens it
   * (marked read, pushed over the page); any other replaces the stack with its kind's page, else "/home".
   */
  openMessage(message: PushMessage): boolean {
    log(`[Push] open ${message.toString()}`);
    const { tableId } = message;
    if (message.type === 'turnPending' && tableId !== undefined && tableId > 0) {
      this.navigator.goToTable(tableId, this.navigator.captureReturnPoint(), message.clubId);
      return true;
    }
    const notification = appNotificationFromJson({ id: message.notificationId ?? '', type: message.type, data: { ...message.data } });
    if (notification.id !== '') {
      void openNotification(this.opener, notification);
      return true;
    }
    const target = notificationRoute(notification, this.app.state.clubs);
    this.navigator.go(target?.path ?? '/home', target?.argument);
    return true;
  }

  /** Opens the pending link, else the pending push; answers whether anything was opened. */
  drain(): boolean {
    const link = this.deepLinks.takePending();
    if (link) {
      this.navigator.go('/search-club', new SearchClubArgs(link));
      return true;
    }
    const message = this.pendingMessage;
    this.pendingMessage = undefined;
    return message ? this.openMessage(message) : false;
  }

  dispose(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions.length = 0;
  }

  private canNavigate(): boolean {
    const { location } = this.router.state;
    return location.key === this.shown.value && canNavigateNow(this.app.state, location.pathname);
  }

  private scheduleDrain(): void {
    if (this.drainScheduled || !this.canNavigate()) return;
    if (!this.deepLinks.pending.value && !this.pendingMessage) return;
    this.drainScheduled = true;
    queueMicrotask(() => {
      this.drainScheduled = false;
      if (this.canNavigate()) this.drain();
    });
  }
}
