/**
 * The app's own count of pages stacked in the browser history. The history key of the first
 * entry cannot tell "nothing to go back to": start-up replaces that entry, and a reload starts
 * again in the middle of an older history. So every entry the router shows gets its depth here:
 * a push lies one above the page it was pushed from, a replace takes the place (and depth) of the
 * page it replaces, and an entry not seen in this run counts as the bottom.
 */

type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

/** The part of a router the stack follows. */
export interface FollowedRouter {
  readonly state: { readonly location: { readonly key: string } };
  subscribe(listener: (state: { readonly historyAction: HistoryAction; readonly location: { readonly key: string } }) => void): () => void;
}

const maxKeptEntries = 500;
const depths = new Map<string, number>();
/** The pushers waiting for their page to be closed, by the depth of the page they pushed. */
const waiting = new Map<number, (result: unknown) => void>();
let shownKey: string | undefined;
let popResult: unknown;

function pageDepth(key: string | undefined): number {
  return (key !== undefined && depths.get(key)) || 0;
}

/** Pages beneath the page shown now: 0 when there is nothing to go back to. */
export function currentDepth(): number {
  return pageDepth(shownKey);
}

/** Starts counting for `router` (one router per run; a new one starts the count again). */
export function followPageStack(router: FollowedRouter): () => void {
  depths.clear();
  for (const resolve of waiting.values()) resolve(undefined);
  waiting.clear();
  shownKey = router.state.location.key;
  depths.set(shownKey, 0);
  return router.subscribe(({ historyAction, location }) => {
    if (location.key === shownKey) return;
    const from = currentDepth();
    const depth = historyAction === 'PUSH' ? from + 1 : historyAction === 'REPLACE' ? from : pageDepth(location.key);
    shownKey = location.key;
    depths.set(location.key, depth);
    if (depths.size > maxKeptEntries) depths.delete(depths.keys().next().value!);
    for (const [pushedDepth, resolve] of waiting) {
      if (pushedDepth <= depth) continue;
      waiting.delete(pushedDepth);
      resolve(popResult);
    }
    popResult = undefined;
  });
}

/** Resolves with the result the page at `depth` is closed with (undefined when closed by back). */
export function whenClosed(depth: number): Promise<unknown> {
  return new Promise((resolve) => {
    waiting.get(depth)?.(undefined);
    waiting.set(depth, resolve);
  });
}

/** The result the page about to be popped is closed with. */
export function closeWith(result: unknown): void {
  popResult = result;
}
