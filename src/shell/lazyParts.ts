import { acceptedTermsVersion, readTermsVersion } from '../account/termsAcceptance';
import { log } from '../core/log';
import type { AppStatus } from '../session/AppCubitState';
import { nextTask, whenIdle } from '../platform/nextTask';
import { loadAppFonts } from '../widgets/appTheme';
import { lazyComponent } from '../widgets/lazyComponent';
import { preloadTooltip } from '../widgets/AppTooltip';
import type { AppCubit } from './AppCubit';

// The screens and layout pieces kept out of the bundle that draws the splash. The splash fetches
// the screen that most likely follows it while it shows, so that screen costs no round trip; the
// others are fetched once it is shown.

export const loadTermsScreen = () => import('../account/TermsScreen').then((module) => module.TermsScreen);
export const loadAccountGates = () => import('../account/accountGates');
export const loadSignInScreen = () => import('../account/SignInScreen').then((module) => module.SignInScreen);
export const loadHomePage = () => import('./homePage');
export const loadPlaceholderScreen = () => import('./PlaceholderScreen').then((module) => module.PlaceholderScreen);

/** How many files are asked for in one task: asking for each (its link in the page) costs a slow phone about a millisecond. */
const filesPerTask = 6;

/**
 * Asks for the files of the screen `name` that the page lists ("later-screen-files") and has not
 * asked for yet, a few of them a task; resolves once all are asked for. Importing the screen then
 * finds them asked for, where it would ask for them all in one long task.
 */
export async function fetchScreenFiles(name: string): Promise<void> {
  const listed = document.getElementById('later-screen-files')?.textContent;
  const files = listed ? ((JSON.parse(listed) as Partial<Record<string, string[]>>)[name] ?? []) : [];
  const pending = files.filter((href) => document.head.querySelector(`link[href="${href}"]`) === null);
  for (let start = 0; start < pending.length; start += filesPerTask) {
    if (start > 0) await nextTask();
    for (const href of pending.slice(start, start + filesPerTask)) {
      const link = document.createElement('link');
      if (href.endsWith('.css')) {
        link.rel = 'preload';
        link.as = 'style';
      } else link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    }
  }
}

const loadFallbackPages = () => import('./routeFallbacks');
export const DataUnavailablePage = lazyComponent('data unavailable page', () => loadFallbackPages().then((module) => module.DataUnavailablePage));
export const ClubNotFoundPage = lazyComponent('club not found page', () => loadFallbackPages().then((module) => module.ClubNotFoundPage));
export const AccessDeniedView = lazyComponent('access denied view', () => loadFallbackPages().then((module) => module.AccessDeniedView));

export const OfflinePillView = lazyComponent('offline pill', () => import('./OfflinePillView').then((module) => module.OfflinePillView));
export const TurnBanner = lazyComponent('turn banner', () => import('./TurnBanner').then((module) => module.TurnBanner));
export const TableRemovalNoticeLayer = lazyComponent('removal notices', () =>
  import('./TableRemovalNoticeLayer').then((module) => module.TableRemovalNoticeLayer),
);
export const HomePopupsLayer = lazyComponent('home popups', () => import('./HomePopupsLayer').then((module) => module.HomePopupsLayer));
export const SessionExpiredBanner = lazyComponent('session expired banner', () =>
  import('../account/SessionExpiredBanner').then((module) => module.SessionExpiredBanner),
);
export const DesktopSideBar = lazyComponent('side bar', () => import('./DesktopSideBar').then((module) => module.DesktopSideBar));
const loadGateViews = () => import('./gateViews');
export const MaintenanceView = lazyComponent('maintenance view', () => loadGateViews().then((module) => module.MaintenanceView));
export const MaintenanceNoticeView = lazyComponent('maintenance notice', () => loadGateViews().then((module) => module.MaintenanceNoticeView));
export const VersionGatePanel = lazyComponent('version gate', () => loadGateViews().then((module) => module.VersionGatePanel));
export const DeviceBlockedView = lazyComponent('device blocked view', () => import('../widgets/listStates').then((module) => module.DeviceBlockedView));

/**
 * Fetches, while the splash shows, the screen most likely to follow it, and nothing else, so that
 * the start-up's own requests share the network with it alone: the terms until they are accepted,
 * else home when a session is stored and the way in when none is, both with the session services
 * (a stored session's restore loads them itself).
 */
export async function prefetchFirstScreen(app: AppCubit): Promise<void> {
  loadAppFonts();
  const termsAccepted = (await readTermsVersion(app.startServices.storage.preferences)) === acceptedTermsVersion;
  const load = !termsAccepted
    ? loadTermsScreen
    : (await settledStatus(app)) === 'authenticated'
      ? () => Promise.all([loadHomePage(), preloadTooltip()])
      : () => Promise.all([loadSignInScreen(), app.loadSessionServices(), preloadTooltip()]);
  await load().catch((error: unknown) => log(`[Lazy] first screen not fetched: ${String(error)}`));
}

/** The app's status once the stored session has been read (before the server has confirmed it). */
function settledStatus(app: AppCubit): Promise<AppStatus> {
  return new Promise((resolve) => {
    if (app.state.status !== 'initial') return resolve(app.state.status);
    const unsubscribe = app.subscribe((state) => {
      if (state.status === 'initial') return;
      unsubscribe();
      resolve(state.status);
    });
  });
}

/**
 * Fetches, once the splash knows where it goes, the layer of popups drawn over a signed-in user's
 * first screen: asked for when that screen is first drawn, its files would be asked for among the
 * effects of that commit, one long task with them. Not before: the start-up's files and requests
 * come first. Asking for its files takes a slow phone tens of milliseconds: in a task of its own.
 */
export function prefetchPopupsLayer(app: AppCubit): void {
  if (app.state.user) void nextTask().then(() => HomePopupsLayer.preload());
}

/**
 * Fetches, once the first screen is shown, what the screens after it need: the session services,
 * the tooltips' code, the way in, the terms, home and the layout around them. One module at a time, each when the
 * browser is idle, so that running the fetched code never adds up to one long task.
 */
export function prefetchNextScreens(app: AppCubit): void {
  // The offline pill too: once the network is gone its module could not be fetched.
  const parts = [DataUnavailablePage, DesktopSideBar, TurnBanner, OfflinePillView, TableRemovalNoticeLayer, SessionExpiredBanner];
  const loads = [() => app.loadSessionServices(), preloadTooltip, loadSignInScreen, loadTermsScreen, loadAccountGates, loadHomePage, loadPlaceholderScreen, ...parts.map((part) => part.preload)];
  void (async () => {
    for (const load of loads) {
      await new Promise<void>((resolve) => whenIdle(resolve, 500));
      await load().catch((error: unknown) => log(`[Lazy] next screen not fetched: ${String(error)}`));
    }
  })();
}
