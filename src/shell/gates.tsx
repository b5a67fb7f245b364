import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useCubit, useValue } from '../widgets/reactBindings';
import { DeviceBlockedView, MaintenanceNoticeView, MaintenanceView, VersionGatePanel } from './lazyParts';
import { maintenanceBlocksApp, type MaintenanceCubit, type MaintenanceState } from './MaintenanceCubit';
import { maintenanceCoversApp, versionGateBlocks } from './systemUi';
import { useAppCubit } from './useAppCubit';
import type { VersionGateCubit } from './VersionGateCubit';

// The gates around the app: which cover shows when. The covers themselves (gateViews.tsx) are
// fetched when one is first needed, not with the first screen.

/** Gates lie above the app's dialogs too. */
const gateZIndex = (theme: { zIndex: { modal: number } }) => theme.zIndex.modal + 1;

/**
 * While `cover` is given it lies over the page, which takes no input and is hidden from assistive
 * technology beneath it.
 */
function GateLayer({ cover, children }: { cover: ReactNode; children: ReactNode }) {
  const shown = cover !== null && cover !== undefined && cover !== false;
  return (
    <>
      <Box inert={shown} sx={{ display: 'contents' }}>
        {children}
      </Box>
      {shown && <Box sx={{ position: 'fixed', inset: 0, zIndex: gateZIndex }}>{cover}</Box>}
    </>
  );
}

/** While the device is blocked its screen lies over everything. */
export function DeviceBlockedLayer({ children }: { children: ReactNode }) {
  const blocked = useValue(useAppCubit().deviceBlocked);
  return <GateLayer cover={blocked && <DeviceBlockedView />}>{children}</GateLayer>;
}

/** What the maintenance gate shows: the full view while active (and not held back at a table), else the announcement. */
export function maintenanceCover(state: MaintenanceState): 'view' | 'notice' | undefined {
  if (!maintenanceBlocksApp(state)) return undefined;
  if (maintenanceCoversApp(state)) return 'view';
  return state.noticePending && state.startsAt ? 'notice' : undefined;
}

export function MaintenanceGate({ maintenance, children }: { maintenance: MaintenanceCubit; children: ReactNode }) {
  const cover = useCubit(maintenance, maintenanceCover);
  return (
    <GateLayer cover={cover && (cover === 'view' ? <MaintenanceView maintenance={maintenance} /> : <MaintenanceNoticeView maintenance={maintenance} />)}>
      {children}
    </GateLayer>
  );
}

export function VersionGate({ versionGate, children }: { versionGate: VersionGateCubit; children: ReactNode }) {
  const blocked = useCubit(versionGate, versionGateBlocks);
  return <GateLayer cover={blocked && <VersionGatePanel versionGate={versionGate} />}>{children}</GateLayer>;
}
