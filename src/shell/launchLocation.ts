/**
 * The location the page was opened at. A reload always enters through "/loading", so the session
 * is restored before any screen is drawn; the loading route may then take the user back here.
 */
let launchLocation: string | undefined;

/** Remembers where the page was opened and moves the address to "/loading"; call once, before the router starts. */
export function enterThroughLoading(): void {
  const { pathname, search } = window.location;
  if (pathname !== '/loading') launchLocation = pathname + search;
  window.history.replaceState(null, '', '/loading');
}

export function getLaunchLocation(): string | undefined {
  return launchLocation;
}

/** Set once the loading route has moved on from the splash it was opened with. */
let splashLeft = false;

/**
 * When the splash on screen appeared (a `Date.now` time): the page's first paint, which is the copy
 * of the splash in index.html, until the loading route has once moved on; now after that, or when
 * the browser does not tell its paints.
 */
export function splashShownAt(): number {
  const paint = splashLeft ? undefined : performance.getEntriesByName?.('first-contentful-paint')[0];
  return paint ? performance.timeOrigin + paint.startTime : Date.now();
}

/** The loading route moved on: a later opening of it shows its splash anew. */
export function markSplashLeft(): void {
  splashLeft = true;
}
