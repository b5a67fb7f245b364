import { changelogSince, compareAppVersions, parseAppVersion, type ChangelogEntry } from '../account/changelog';
import { acceptedTermsVersion, readTermsVersion } from '../account/termsAcceptance';
import type { Club } from '../core/Club';
import { log } from '../core/log';
import { tryParseInt } from '../core/readers';
import { TimeLimitError, withTimeLimit } from '../core/timeLimit';
import { nextTask } from '../platform/nextTask';
import type { Preferences } from '../platform/Preferences';
import { TableRouteExtra } from '../session/routes/table';
import { mustAcceptPolicies, type AppCubitState } from '../session/AppCubitState';
import { authRedirect, isRestorablePath } from './authRedirect';
import type { ResumeDecision } from './decideResume';

export const lastRouteKey = 'quorvane-last-route';
const lastSeenVersionKey = 'quorvane-last-seen-version';

/** Keys that only an earlier installation of the app can have written. */
const earlierInstallKeys = ['quorvane-auth-user', 'quorvane-auth', 'quorvane-last-route', 'quorvane-locale', 'quorvane-api-base-url', 'quorvane-multiplayer'];
/** The last seen version assumed for an earlier installation that never stored one. */
const versionBeforeNews = '0.4.11';

const splashMinimumMs = 1200;
/**
 * The splash goes within this time whatever the server does: a step still waiting for it then
 * counts as unanswered (the session as stored, nothing to resume, no club), and start-up goes on.
 */
const startupLimitMs = 7000;
const lobbyOfClubPrefix = '/lobby?club=';

/** Where the start-up sends the user: a location and its route argument. */
export interface Destination {
  readonly location: string;
  readonly extra?: unknown;
}

/** What the start-up needs of the app state holder. */
export interface StartupApp {
  readonly state: AppCubitState;
  boot(): Promise<void>;
  checkResume(): Promise<ResumeDecision>;
  resolveClub(clubId: number): Promise<Club | undefined>;
}

export interface StartupRouteInput {
  readonly app: StartupApp;
  readonly preferences: Preferences;
  readonly appVersion: string | undefined;
  readonly changelog: readonly ChangelogEntry[];
  /** The loading route was opened again after the terms were accepted ("after=terms"): no splash wait. */
  readonly afterTerms: boolean;
  /** When the splash appeared (a `Date.now` time; the decision's start when not given): it shows at least 1.2 s from then. */
  readonly splashShownAt?: number;
  /** The location the page was opened at, offered in place of the stored last route. */
  readonly launchLocation: string | undefined;
  /** False once the loading screen is gone: the decision then ends without a destination. */
  readonly isMounted: () => boolean;
  showChangelog(entries: readonly ChangelogEntry[]): Promise<void>;
  /** Asks whether to go back to the running game; true when the user accepts. */
  askToResume(): Promise<boolean>;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The promise's answer, or `fallback` once the start-up's time is up; its failures reach the caller. */
function beforeDeadline<T>(deadline: number, promise: Promise<T>, fallback: T, step: string): Promise<T> {
  return withTimeLimit(promise, Math.max(0, deadline - Date.now())).catch((error: unknown) => {
    if (!(error instanceof TimeLimitError)) throw error;
    log(`[Loading] ${step} has no answer yet; start-up goes on without it`);
    return fallback;
  });
}

/**
 * Decides, once per opening of the loading route, where the user goes: the terms, the sign-in,
 * an account gate, a running game, the place where the user left the app, or the home. Undefined
 * when the loading screen went away meanwhile.
 */
export async function decideStartupRoute(input: StartupRouteInput): Promise<Destination | undefined> {
  const { app, preferences, isMounted } = input;
  const deadline = Date.now() + startupLimitMs;
  const splashLeft = (input.splashShownAt ?? Date.now()) + splashMinimumMs;
  await Promise.all([beforeDeadline(deadline, app.boot(), undefined, 'session restore'), input.afterTerms ? undefined : delay(splashLeft - Date.now())]);
  // The decision in a task after the one that ended the restore (drawing the loaded clubs, joining
  // their channels): with it, it would be one long task.
  await nextTask();
  if (!isMounted()) return undefined;

  if ((await readTermsVersion(preferences)) !== acceptedTermsVersion) return isMounted() ? { location: '/terms' } : undefined;

  const news = await whatIsNew(preferences, input.appVersion, input.changelog);
  if (!isMounted()) return undefined;
  if (news.length > 0) {
    await input.showChangelog(news);
    if (!isMounted()) return undefined;
  }

  const { user } = app.state;
  if (!user) return { location: launchedLink(input) ?? '/' };
  if (mustAcceptPolicies(app.state)) return { location: '/accept-terms' };
  if (user.emailPending) return { location: '/verify-email' };

  const resumed = await resume(input, deadline);
  if (!isMounted()) return undefined;
  if (resumed) return resumed;

  const launched = launchedLink(input);
  if (launched) return { location: launched };
  const lastRoute = restoredLaunchLocation(input) ?? (await preferences.getString(lastRouteKey));
  if (!isMounted()) return undefined;
  return lastRoute ? restoreLastRoute(input, lastRoute, deadline) : { location: '/home' };
}

/** The release notes since the last seen version; remembers the running version as seen. */
async function whatIsNew(preferences: Preferences, appVersion: string | undefined, entries: readonly ChangelogEntry[]): Promise<ChangelogEntry[]> {
  if (!appVersion || !parseAppVersion(appVersion)) return [];
  let lastSeen = await preferences.getString(lastSeenVersionKey);
  if (lastSeen === undefined) {
    const keys = await preferences.keys();
    if (!earlierInstallKeys.some((key) => keys.includes(key))) {
      await preferences.setString(lastSeenVersionKey, appVersion);
      return [];
    }
    lastSeen = versionBeforeNews;
  }
  const news = changelogSince(entries, lastSeen, appVersion);
  if (compareAppVersions(appVersion, lastSeen) > 0) await preferences.setString(lastSeenVersionKey, appVersion);
  return news;
}

/** A running game to go back to, or a stale table session's club lobby; undefined to go on. */
async function resume({ app, isMounted, askToResume }: StartupRouteInput, deadline: number): Promise<Destination | undefined> {
  const decision = await beforeDeadline<ResumeDecision>(deadline, app.checkResume(), { kind: 'none' }, 'resume check');
  if (!isMounted()) return undefined;
  if (decision.kind === 'lobby' && (decision.clubId ?? 0) > 0) {
    const club = await beforeDeadline(deadline, app.resolveClub(decision.clubId!), undefined, 'club lookup');
    return club ? { location: '/lobby', extra: club } : undefined;
  }
  if (decision.kind === 'prompt' && (await askToResume())) {
    return { location: `/domino-table/${decision.tableId}`, extra: new TableRouteExtra(decision.clubId) };
  }
  return undefined;
}

/** A location the user may be taken back to: restorable, not the bare lobby, and not one the account rules move away from. */
function isReturnable(state: AppCubitState, location: string): boolean {
  const path = location.split('?')[0]!;
  return location !== '/lobby' && isRestorablePath(path) && authRedirect(state, path) === undefined;
}

/** Links the app is opened with from outside, kept through the start-up until the redirects let them through. */
const appLinkPaths = ['/reset-password'];

/** The launch location when it is an app link the account rules let the user open now. */
function launchedLink({ app, launchLocation }: StartupRouteInput): string | undefined {
  const path = launchLocation?.split('?')[0] ?? '';
  return appLinkPaths.includes(path) && authRedirect(app.state, path) === undefined ? launchLocation : undefined;
}

/** The page's own launch location, when it is one the user may be taken back to. */
function restoredLaunchLocation({ app, launchLocation }: StartupRouteInput): string | undefined {
  return launchLocation && isReturnable(app.state, launchLocation) ? launchLocation : undefined;
}

async function restoreLastRoute({ app }: StartupRouteInput, lastRoute: string, deadline: number): Promise<Destination> {
  if (lastRoute.startsWith(lobbyOfClubPrefix)) {
    const clubId = tryParseInt(lastRoute.slice(lobbyOfClubPrefix.length));
    const club = clubId === undefined ? undefined : await beforeDeadline(deadline, app.resolveClub(clubId), undefined, 'club lookup');
    return club ? { location: '/lobby', extra: club } : { location: '/home' };
  }
  return isReturnable(app.state, lastRoute) ? { location: lastRoute } : { location: '/home' };
}
