import { useEffect } from 'react';

/**
 * A screen that answers the system back itself (the table): while its guard is set, the root's
 * back blocker keeps the page and runs the guard's action instead.
 */
let guard: (() => void) | undefined;

export function backGuardAction(): (() => void) | undefined {
  return guard;
}

/** Takes the system back for `action` while the component is shown. */
export function useBackGuard(action: () => void): void {
  useEffect(() => {
    guard = action;
    return () => {
      if (guard === action) guard = undefined;
    };
  }, [action]);
}
