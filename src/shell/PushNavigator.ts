import { PasswordResetLink } from '../session/routes/account';
import { SearchClubArgs } from '../session/routes/clubs';
import { log } from '../core/log';
import type { Unsubscribe } from '../core/reactive';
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
 * and an opened push after the first route change that allows it.
 */
export class PushNavigator {
  private readonly subscriptions: Unsubscribe[] = [];
  private pendingMessage: PushMessage | undefined;
  private drainScheduled = false;

  constructor(
    private readonly app: { readonly state: AppCubitState },
    private readonly router: AppRouter,
    private readonly navigator: AppNavigator,
    private readonly deepLinks: DeepLinkService,
    private readonly push: PushService,
  ) {}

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
    );
    const launch = this.push.takeInitialMessage();
    if (launch) this.handleOpenedMessage(launch);
    this.scheduleDrain();
  }

  handleOpenedMessage(message: PushMessage): void {
    if (this.canNavigate()) this.openMessage(message);
    else this.pendingMessage = message;
  }

  /** Opens a push: a turn goes to its table; anything else to the home. */
  openMessage(message: PushMessage): boolean {
    log(`[Push] open ${message.toString()}`);
    const { tableId } = message;
    if (message.type === 'turnPending' && tableId !== undefined) {
      this.navigator.goToTable(tableId, this.navigator.captureReturnPoint(), message.clubId);
    } else {
      this.navigator.go('/home');
    }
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
    return canNavigateNow(this.app.state, this.router.state.location.pathname);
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
