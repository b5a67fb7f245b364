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
