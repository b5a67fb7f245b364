import { useEffect } from 'react';

/**
 * Screens that must not be left by the app itself (unsaved input, an open money dialog) hold the
 * navigation: a turn at another table then shows its banner instead of taking the user away.
 */
let holds = 0;

export function isNavigationHeld(): boolean {
  return holds > 0;
}

/** Holds the navigation while `held` is true and the component is shown. */
export function useNavigationHold(held: boolean): void {
  useEffect(() => {
    if (!held) return;
    holds += 1;
    return () => {
      holds -= 1;
    };
  }, [held]);
}
