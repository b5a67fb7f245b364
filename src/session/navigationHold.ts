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

/**
 * A screen that answers the system back itself (the table): while its guard is set, the root's
 * back blocker keeps the page and runs the guard's action instead.
 */
let guard: (() => void) | undefined;

export function backGuardAction(): (() => void) | undefined {
  return guard;
}

/** Takes the system back for `action` while the component is shown and an action is given. */
export function useBackGuard(action: (() => void) | undefined): void {
  useEffect(() => {
    if (!action) return;
    guard = action;
    return () => {
      if (guard === action) guard = undefined;
    };
  }, [action]);
}

/** Gives the system back up at once (a page closing itself), when `action` still holds it. */
export function dropBackGuard(action: () => void): void {
  if (guard === action) guard = undefined;
}
