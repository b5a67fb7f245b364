import { allOrientations, portraitOrientations, type DeviceOrientation } from '../platform/Orientation';
import type { MaintenanceState } from './MaintenanceCubit';
import type { VersionGateState } from './VersionGateCubit';

const isTablePath = (pathname: string) => pathname.startsWith('/domino-table/');

/** The table may turn to any side; every other page stays upright. */
export function allowedOrientationsFor(pathname: string): readonly DeviceOrientation[] {
  return isTablePath(pathname) ? allOrientations : portraitOrientations;
}

/** What keeps a table out of full screen: the version gate blocking the app, or maintenance that is active and not deferred. */
export const versionGateBlocks = (state: VersionGateState) => state.status === 'blocked';
export const maintenanceCoversApp = (state: MaintenanceState) => state.active && !state.deferred;

/** Full-screen play at a table, unless a gate covers the app. */
export function wantsImmersiveMode(pathname: string, gateCovers: boolean): boolean {
  return isTablePath(pathname) && !gateCovers;
}
