import { useNavigate } from 'react-router';

/**
 * Route arguments ("extras", such as a `Club`) are class instances: the browser's history state
 * would lose their prototypes, so they are kept here, in memory, and the history entry carries
 * only their id. After a reload they are gone, and each screen shows its fallback.
 */
const extras = new Map<string, unknown>();
/** Older extras are forgotten, so a long session does not grow without bound. */
const maxKeptExtras = 500;
let lastExtraId = 0;

/** The history state that refers to `extra` (undefined when there is none). */
export function historyStateFor(extra: unknown): { extraId: string } | undefined {
  if (extra === undefined) return undefined;
  const extraId = `extra-${(lastExtraId += 1)}`;
  extras.set(extraId, extra);
  if (extras.size > maxKeptExtras) extras.delete(extras.keys().next().value!);
  return { extraId };
}

/** The extra of a history entry, undefined when it has none or it is no longer known. */
export function extraOf(location: { readonly state: unknown }): unknown {
  const extraId = (location.state as { extraId?: unknown } | null)?.extraId;
  return typeof extraId === 'string' ? extras.get(extraId) : undefined;
}

/** How a screen moves: "go" replaces the current history entry, "push" adds one. */
export interface AppNavigation {
  go(location: string, extra?: unknown): void;
  push(location: string, extra?: unknown): void;
}

export function useAppNavigation(): AppNavigation {
  const navigate = useNavigate();
  return {
    go: (location, extra) => void navigate(location, { replace: true, state: historyStateFor(extra) }),
    push: (location, extra) => void navigate(location, { state: historyStateFor(extra) }),
  };
}
