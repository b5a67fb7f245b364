import { log } from '../core/log';
import { whenIdle } from '../platform/nextTask';
import { loadAppFonts } from '../widgets/appTheme';
import { lazyComponent } from '../widgets/lazyComponent';

// The screens and layout pieces kept out of the bundle that draws the splash. The splash fetches
// the ones that can follow it while it shows, so the next screen costs no round trip.

export const loadAccountGates = () => import('../account/accountGates');
export const loadSignInScreen = () => import('../account/SignInScreen').then((module) => module.SignInScreen);
export const loadHomePage = () => import('./homePage');
export const loadPlaceholderScreen = () => import('./PlaceholderScreen').then((module) => module.PlaceholderScreen);

const loadFallbackPages = () => import('./routeFallbacks');
export const DataUnavailablePage = lazyComponent('data unavailable page', () => loadFallbackPages().then((module) => module.DataUnavailablePage));
export const ClubNotFoundPage = lazyComponent('club not found page', () => loadFallbackPages().then((module) => module.ClubNotFoundPage));
export const AccessDeniedView = lazyComponent('access denied view', () => loadFallbackPages().then((module) => module.AccessDeniedView));

export const OfflinePillView = lazyComponent('offline pill', () => import('./OfflinePillView').then((module) => module.OfflinePillView));
export const TurnBanner = lazyComponent('turn banner', () => import('./TurnBanner').then((module) => module.TurnBanner));
export const TableRemovalNoticeLayer = lazyComponent('removal notices', () =>
  import('./TableRemovalNoticeLayer').then((module) => module.TableRemovalNoticeLayer),
);
export const TournamentStartConsentLayer = lazyComponent('tournament start consent', () =>
  import('./TournamentStartConsentLayer').then((module) => module.TournamentStartConsentLayer),
);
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
 * Fetches what the screens after the splash need: the way in, the terms, home, the layout around
 * them and the fonts. One module at a time, each when the browser is idle, so that running the
 * fetched code never adds up to one long task.
 */
export function prefetchNextScreens(): void {
  loadAppFonts();
  // The offline pill too: once the network is gone its module could not be fetched.
  const parts = [DataUnavailablePage, DesktopSideBar, TurnBanner, OfflinePillView, TableRemovalNoticeLayer, SessionExpiredBanner];
  const loads = [loadSignInScreen, loadAccountGates, loadHomePage, loadPlaceholderScreen, ...parts.map((part) => part.preload)];
  void (async () => {
    for (const load of loads) {
      await new Promise<void>((resolve) => whenIdle(resolve, 500));
      await load().catch((error: unknown) => log(`[Lazy] next screen not fetched: ${String(error)}`));
    }
  })();
}
