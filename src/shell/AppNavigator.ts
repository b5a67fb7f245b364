import type { Location } from 'react-router';
import { historyStateFor, extraOf } from '../session/appNavigation';
import { ReturnPoint, TableRouteExtra } from '../session/routes/table';
import { isDialogShown } from '../widgets/DialogHost';
import { screenStateStore } from '../widgets/ScreenStateStore';
import { isNavigationHeld } from '../session/navigationHold';
import type { AppRouter } from './RootAppState';
import type { TurnNavigator } from './TurnRedirectService';

const tablePathPrefix = '/domino-table/';

/** The table id of a "/domino-table/<id>" path (a positive integer), else undefined. */
export function tableIdOfPath(path: string): number | undefined {
  if (!path.startsWith(tablePathPrefix)) return undefined;
  const text = path.slice(tablePathPrefix.length);
  if (!/^\d{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return id > 0 ? id : undefined;
}

/**
 * The router helper of the services that move the user by themselves (turns, pushes, links): it
 * knows where the user is (or is being taken), takes the user to a table remembering where they
 * were, and brings them back there.
 */
export class AppNavigator implements TurnNavigator {
  constructor(private readonly router: AppRouter) {}

  /** The location shown, or the one a running navigation leads to. */
  get location(): Location {
    return this.router.state.navigation.location ?? this.router.state.location;
  }

  currentTableId(): number | undefined {
    return tableIdOfPath(this.location.pathname);
  }

  /** Where the user is now, with the route's argument and the drafts of the screens. */
  captureReturnPoint(automatic = false): ReturnPoint {
    const { pathname, search } = this.router.state.location;
    return new ReturnPoint(pathname + search, extraOf(this.router.state.location), screenStateStore.snapshot(), automatic);
  }

  goToTable(tableId: number, returnPoint: ReturnPoint | undefined, clubId: number | undefined): void {
    this.go(`${tablePathPrefix}${tableId}`, new TableRouteExtra(clubId, undefined, returnPoint));
  }

  /** Back to a captured place, with its screens' drafts. */
  returnTo(point: ReturnPoint): void {
    screenStateStore.restore(point.screenStates);
    this.go(point.location, point.extra);
  }

  /** Shows `location` in place of the current page. */
  go(location: string, extra?: unknown): void {
    void this.router.navigate(location, { replace: true, state: historyStateFor(extra) });
  }

  /** Shows `location` above the current page. */
  push(location: string, extra?: unknown): void {
    void this.router.navigate(location, { state: historyStateFor(extra) });
  }

  dialogOpen(): boolean {
    return isDialogShown();
  }

  inputHeld(): boolean {
    return isNavigationHeld();
  }
}
