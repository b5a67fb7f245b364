import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import { closeWith, currentDepth, whenClosed } from '../widgets/pageStack';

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

/** How a screen moves between pages. */
export interface AppNavigation {
  /** Shows `location` in place of the current page; resolves once it is shown. */
  go(location: string, extra?: unknown): Promise<void>;
  /** Shows `location` above the current page; resolves with the result it is closed with (undefined after back). */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  /** Closes the current page with `result`, or goes to "/home" when there is no page beneath it. */
  pop(result?: unknown): void;
  /** Whether a page lies beneath the current one. */
  canPop(): boolean;
}

export function useAppNavigation(): AppNavigation {
  const navigate = useNavigate();
  return useMemo(() => {
    const canPop = () => currentDepth() > 0;
    return {
      go: async (location, extra) => navigate(location, { replace: true, state: historyStateFor(extra) }),
      push: <T,>(location: string, extra?: unknown) => {
        const closed = whenClosed(currentDepth() + 1) as Promise<T | undefined>;
        void navigate(location, { state: historyStateFor(extra) });
        return closed;
      },
      pop: (result) => {
        if (!canPop()) {
          void navigate('/home', { replace: true });
          return;
        }
        closeWith(result);
        void navigate(-1);
      },
      canPop,
    };
  }, [navigate]);
}
