/**
 * The screen orientations the app allows. A browser can lock the orientation only in full screen
 * (the Screen Orientation API): there a portrait-only set locks to portrait and a set with landscape
 * unlocks, again each time full screen begins. The set asked for last is always recorded on the
 * page's root element as `data-allowed-orientations`, so the current rule can be read. Never throws.
 */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const portraitOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
export const allOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

interface LockableOrientation {
  lock?(type: 'portrait'): Promise<void>;
  unlock?(): void;
}

let portraitOnly = false;
let followsFullScreen = false;

function applyLock(): void {
  if (!document.fullscreenElement) return;
  try {
    const orientation = screen.orientation as LockableOrientation | undefined;
    if (portraitOnly) orientation?.lock?.('portrait').catch(() => undefined);
    else orientation?.unlock?.();
  } catch {
    // This browser does not lock the orientation.
  }
}

export function setPreferredOrientations(allowed: readonly DeviceOrientation[]): void {
  if (typeof document === 'undefined') return;
  portraitOnly = allowed.every((orientation) => orientation.startsWith('portrait'));
  document.documentElement.dataset.allowedOrientations = allowed.join(' ');
  if (!followsFullScreen) {
    followsFullScreen = true;
    document.addEventListener('fullscreenchange', applyLock);
  }
  applyLock();
}
