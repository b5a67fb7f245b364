/*
 * Turns the connection monitor's online value into a short notice over the page. OfflinePill holds
 * the timing with two timers, useOfflinePill feeds it from the monitor and disposes it on unmount,
 * and ConnectivityBanner draws its state. The pill keeps counting on a table page too, where only
 * the drawing is left out.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useLocation } from 'react-router';
import type { ConnectivityMonitor } from '../core/ConnectivityMonitor';
import { ValueNotifier } from '../core/reactive';
import { usePalette } from '../widgets/AppPalette';
import { useReducedMotion } from '../widgets/motion';
import { useValue } from '../widgets/reactBindings';
import { tableIdOfPath } from './AppNavigator';
import { OfflinePillView } from './lazyParts';

export type OfflinePillState = 'offline' | 'reconnected';

const offlineShowDelayMs = 2000;
const reconnectedShowMs = 1500;

/**
 * The pill of the connection: "offline" once the app has been offline for 2 s, then
 * "reconnected" for 1.5 s when it is back. A short drop shows nothing.
 */
export class OfflinePill {
  readonly state = new ValueNotifier<OfflinePillState | undefined>(undefined);
  private showTimer: ReturnType<typeof setTimeout> | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  onlineChanged(online: boolean): void {
    if (!online) {
      // Repeated offline reports keep the first timer, so the 2 s count from the start of the
      // drop.
      this.showTimer ??= setTimeout(() => {
        this.showTimer = undefined;
        // A hide still pending would erase the new "offline". With 1500 ms against 2000 ms it
        // should have run by now, so this matters once the delays change.
        clearTimeout(this.hideTimer);
        this.state.value = 'offline';
      }, offlineShowDelayMs);
      return;
    }
    clearTimeout(this.showTimer);
    this.showTimer = undefined;
    // After a drop shorter than 2 s the state never became "offline", so there is nothing to
    // follow with "reconnected".
    if (this.state.value !== 'offline') return;
    this.state.value = 'reconnected';
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => (this.state.value = undefined), reconnectedShowMs);
  }

  dispose(): void {
    clearTimeout(this.showTimer);
    clearTimeout(this.hideTimer);
    this.state.dispose();
  }
}

/** The pill's state for the monitor's online value, from mount to unmount. */
function useOfflinePill(connectivity: ConnectivityMonitor): OfflinePillState | undefined {
  const [pill] = useState(() => new OfflinePill());
  // The current value goes in first, so an app that mounts offline starts its 2 s wait without a
  // change being reported.
  useEffect(() => {
    pill.onlineChanged(connectivity.online.value);
    return connectivity.online.subscribe((online) => pill.onlineChanged(online));
  }, [pill, connectivity]);
  // Kept apart from the subscription: a new monitor only resubscribes, while the pill and its
  // timers live on.
  useEffect(() => () => pill.dispose(), [pill]);
  return useValue(pill.state);
}

/**
 * The connection's pill and, while offline, a cover that hides the page; neither on a table,
 * which shows its own connection state.
 */
export function ConnectivityBanner({ connectivity, children }: { connectivity: ConnectivityMonitor; children: ReactNode }) {
  const pill = useOfflinePill(connectivity);
  const { pathname } = useLocation();
  const reduced = useReducedMotion();
  const p = usePalette();
  const shown = tableIdOfPath(pathname) === undefined ? pill : undefined;
  return (
    <>
      <Box inert={shown === 'offline'} sx={{ display: 'contents' }}>
        {children}
      </Box>
      {shown === 'offline' && <Box data-testid="offline-cover" sx={{ position: 'fixed', inset: 0, zIndex: (theme) => theme.zIndex.modal - 1, backgroundColor: p.backgroundColor }} />}
      {shown && (
        <Box
          key={shown}
          sx={{
            position: 'fixed',
            left: 16,
            right: 16,
            // One below the dialogs, level with the cover; coming later in the page, the pill is
            // painted over it.
            zIndex: (theme) => theme.zIndex.modal - 1,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            ...(shown === 'offline' ? { top: '50%', transform: 'translateY(-50%)' } : { top: 'calc(env(safe-area-inset-top, 0px) + 16px)' }),
            animation: reduced ? undefined : 'quorvane-pill-in 220ms ease both',
            '@keyframes quorvane-pill-in': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          <OfflinePillView state={shown} />
        </Box>
      )}
    </>
  );
}
