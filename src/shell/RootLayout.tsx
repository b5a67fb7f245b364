import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import useMediaQuery from '@mui/material/useMediaQuery';
import { Outlet, useBlocker, useLocation, useNavigate } from 'react-router';
import { Club } from '../core/Club';
import { log } from '../core/log';
import { DialogHost } from '../widgets/DialogHost';
import { useReducedMotion } from '../widgets/motion';
import { WideShellContent, wideLayoutQuery } from '../widgets/pageFrames';
import { useCubit, useValue } from '../widgets/reactBindings';
import { setImmersiveMode } from '../platform/ImmersiveMode';
import { setPreferredOrientations } from '../platform/Orientation';
import { allowedOrientationsFor, maintenanceCoversApp, versionGateBlocks, wantsImmersiveMode } from './systemUi';
import { lastRouteFor, redirectTarget } from './authRedirect';
import { DesktopSideBar, HomePopupsLayer, SessionExpiredBanner, TableRemovalNoticeLayer, TurnBanner } from './lazyParts';
import type { AppCubit } from './AppCubit';
import { DeviceBlockedLayer, maintenanceCover, MaintenanceGate, VersionGate } from './gates';
import { ConnectivityBanner } from './overlays';
import { extraOf } from '../session/appNavigation';
import { lastRouteKey } from './startupRoute';
import { shownLocationKey } from './shownLocation';
import { backGuardAction } from '../session/navigationHold';
import type { AppCubitState } from '../session/AppCubitState';
import { useAppState } from '../session/useAppSession';
import { useAppCubit } from './useAppCubit';


/** Routes drawn without the side navigation: the start-up, the sign-in, the account gates and the table. */
const fullScreenPaths = ['/', '/loading', '/reset-password', '/terms', '/accept-terms', '/verify-email', '/choose-username'];

function showsSideBar(path: string): boolean {
  return !fullScreenPaths.includes(path) && !path.startsWith('/domino-table/');
}

// A page's fade starts from 1 % rather than nothing: it looks the same, and the browser then
// records the page's text as painted when it shows (text at opacity 0 is recorded only at its next
// repaint). The welcome's fade starts from nothing, as it always has.
const fadeIn = keyframes`from { opacity: 0.01; } to { opacity: 1; }`;
const welcomeFadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const slideIn = keyframes`from { transform: translateX(100%); } to { transform: none; }`;
const pageCurve = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * The page content, the one `main` landmark. A page that follows another fades in: 300 ms, and on
 * the welcome 700 ms of which the first 35 % wait; a table slides in from the side in 300 ms; none
 * with reduced motion.
 */
function PageTransition({ path, fade, children }: { path: string; fade: boolean; children: ReactNode }) {
  const reduced = useReducedMotion();
  const entry = path === '/' ? `${welcomeFadeIn} 455ms ${pageCurve} 245ms both` : `${path.startsWith('/domino-table/') ? slideIn : fadeIn} 300ms ${pageCurve} both`;
  const animation = reduced || !fade ? undefined : entry;
  return (
    <Box component="main" sx={{ minHeight: '100dvh', animation }}>
      {children}
    </Box>
  );
}

/** Whether the page at this path follows another: the first page of a run has none to come from, so it appears at once. */
function useFollowsAnotherPage(pathname: string): boolean {
  const [firstPath] = useState(pathname);
  const [leftFirstPage, setLeftFirstPage] = useState(false);
  if (!leftFirstPage && pathname !== firstPath) setLeftFirstPage(true);
  return leftFirstPage || pathname !== firstPath;
}

/**
 * The back action while a gate is shown stays on the page: on the maintenance announcement it
 * dismisses the announcement, on every other gate it does nothing. Without a gate, a screen's back
 * guard (the table's) keeps the page too and runs its own back action.
 */
function useGatesSwallowBack(app: AppCubit): void {
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP' && (gateShown(app) || backGuardAction() !== undefined));
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    const guard = gateShown(app) ? undefined : backGuardAction();
    if (!app.deviceBlocked.value && maintenanceCover(app.maintenance.state) === 'notice') void app.maintenance.dismissNotice();
    const left = blocker.location;
    blocker.reset();
    if (guard) afterPageRestored(left.key, guard);
  }, [app, blocker]);
}

/**
 * The router puts the kept page back in the browser's history asynchronously: the guard's own
 * navigation waits for that, or it would land on the entry the back went to and the restored page
 * would come back over it.
 */
function afterPageRestored(leftKey: string, action: () => void): void {
  const onLeftEntry = (window.history.state as { key?: unknown } | null)?.key === leftKey;
  if (!onLeftEntry) {
    action();
    return;
  }
  window.addEventListener('popstate', action, { once: true });
}

/**
 * The system interface follows the route: the table may turn to any side, every other page stays
 * upright; the table plays in full screen unless the version gate or maintenance covers the app.
 * Full screen is asked for only when the wanted value changes.
 */
function useSystemUiFollowsRoute(app: AppCubit, pathname: string): void {
  useEffect(() => setPreferredOrientations(allowedOrientationsFor(pathname)), [pathname]);
  const versionBlocked = useCubit(app.versionGate, versionGateBlocks);
  const maintenanceCovers = useCubit(app.maintenance, maintenanceCoversApp);
  const immersive = wantsImmersiveMode(pathname, versionBlocked || maintenanceCovers);
  useEffect(() => setImmersiveMode(immersive), [immersive]);
}

function gateShown(app: AppCubit): boolean {
  return app.deviceBlocked.value || maintenanceCover(app.maintenance.state) !== undefined || app.versionGate.state.status === 'blocked';
}

const clubsOf = (state: AppCubitState) => state.clubs;
const clubsLoadingOf = (state: AppCubitState) => state.clubsLoading;

/**
 * Draws nothing. A page first drawn in its navigation's transition reads the user's clubs as the
 * drawing begins; when they change before it is done (they arrive right after the sign-in, while
 * the home is drawn), React would draw the whole page again at once to show them. Following them
 * here, in a part already on screen, makes React start the page over in its transition instead.
 */
function ClubsFollower() {
  useAppState(clubsOf);
  useAppState(clubsLoadingOf);
  return null;
}

/**
 * Around every route: keeps the user where the account rules allow (on every navigation and every
 * change of the app state), stores the last route, acts on a session expiry deferred at a table
 * (and tells the user about it meanwhile), and lays out the page with the side navigation on wide
 * screens. Above it, outermost first: the device-blocked cover, the maintenance gate, the version
 * gate, the connection's pill and cover, and the banner of pending turns.
 */
export function RootLayout() {
  const app = useAppCubit();
  const location = useLocation();
  const navigate = useNavigate();
  const wide = useMediaQuery(wideLayoutQuery, { noSsr: true });
  const { pathname, search } = location;
  const extra = extraOf(location);
  // Only what the layout draws from: a change of the clubs or the language does not draw it again.
  const target = useAppState((state) => redirectTarget(state, pathname));
  const signedIn = useAppState((state) => state.user !== undefined);
  const followsAnotherPage = useFollowsAnotherPage(pathname);

  useLayoutEffect(() => {
    if (target) void navigate(target, { replace: true });
  }, [target, navigate]);

  useLayoutEffect(() => {
    shownLocationKey.value = location.key;
  }, [location.key]);

  useEffect(() => {
    app.actOnDeferredExpiry();
    const lastRoute = lastRouteFor(pathname, search, extra);
    if (lastRoute) app.startServices.storage.preferences.setString(lastRouteKey, lastRoute).catch((error: unknown) => log(`[Router] last route not stored: ${String(error)}`));
  }, [app, pathname, search, extra]);

  const page = target ? null : (
    <PageTransition key={pathname} path={pathname} fade={followsAnotherPage}>
      <Outlet />
    </PageTransition>
  );
  const withSideBar = wide && signedIn && showsSideBar(pathname);
  const expiryDeferred = useValue(app.sessionExpiryDeferred);
  const sessionServices = useValue(app.sessionServices);
  useGatesSwallowBack(app);
  useSystemUiFollowsRoute(app, pathname);

  return (
    <DeviceBlockedLayer>
      <MaintenanceGate maintenance={app.maintenance}>
        <VersionGate versionGate={app.versionGate}>
          <ConnectivityBanner connectivity={app.startServices.connectivity}>
            <DialogHost>
              <ClubsFollower />
              {/* The notices of the user's removals from tables: none come before a user is signed in. */}
              {signedIn && <TableRemovalNoticeLayer notices={app.startServices.notifications.tableRemovals} />}
              {expiryDeferred && (
                <Box sx={{ position: 'sticky', top: 0, zIndex: (theme) => theme.zIndex.appBar }}>
                  <SessionExpiredBanner />
                </Box>
              )}
              {/* The popups (and their requests) wait for the first screen after the splash: they never show over it. */}
              {sessionServices && app.navigator && signedIn && followsAnotherPage && <HomePopupsLayer app={app} />}
              {app.navigator && sessionServices && <TurnBanner turnRedirect={sessionServices.turnRedirect} navigator={app.navigator} />}
              {withSideBar ? (
                <Box data-testid="desktop-shell-page" sx={{ display: 'flex', minHeight: '100dvh' }}>
                  <DesktopSideBar path={pathname} clubId={extra instanceof Club ? extra.id : undefined} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <WideShellContent>{page}</WideShellContent>
                  </Box>
                </Box>
              ) : (
                page
              )}
            </DialogHost>
          </ConnectivityBanner>
        </VersionGate>
      </MaintenanceGate>
    </DeviceBlockedLayer>
  );
}
