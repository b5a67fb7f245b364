/**
 * Full-screen play. In a browser, turning it on asks for full screen at the next tap, on touch
 * devices only (browsers grant it only in answer to a gesture); turning it off leaves full screen.
 * The last value asked for is kept so it can be applied again when the app comes back. Never throws:
 * a browser that refuses full screen simply leaves the page as it is.
 */
let lastApplied: boolean | undefined;
let pendingTap: (() => void) | undefined;

function cancelPendingTap(): void {
  if (pendingTap) document.removeEventListener('pointerdown', pendingTap);
  pendingTap = undefined;
}

export function setImmersiveMode(on: boolean): void {
  lastApplied = on;
  if (typeof document === 'undefined') return;
  try {
    cancelPendingTap();
    if (!on) {
      if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
      return;
    }
    if (document.fullscreenElement || !window.matchMedia?.('(pointer: coarse)').matches) return;
    const tap = () => {
      cancelPendingTap();
      document.documentElement.requestFullscreen?.().catch(() => undefined);
    };
    pendingTap = tap;
    document.addEventListener('pointerdown', tap, { once: true });
  } catch {
    // Full screen is not offered here.
  }
}

/** Applies the last value again (nothing when none was applied yet): the browser may have left full screen meanwhile. */
export function reapplyImmersiveMode(): void {
  if (lastApplied !== undefined) setImmersiveMode(lastApplied);
}
