/**
 * The built-in API base URL: the build setting VITE_QUORVANE_API_BASE_URL when it is set, else the
 * page's own origin followed by "/api" (in development and tests the local server shares that origin).
 */
export function defaultApiBaseUrl(): string {
  const configured = import.meta.env.VITE_QUORVANE_API_BASE_URL?.trim();
  return configured ? configured : `${window.location.origin}/api`;
}

/**
 * The game's web host, on which invitation and referral links are built and recognised: the build
 * setting VITE_QUORVANE_WEB_HOST when it is set, else the page's own host.
 */
export function defaultWebHost(): string {
  // Outside a Vite build (Node scripts run by tsx) there are no build settings.
  const configured = import.meta.env?.VITE_QUORVANE_WEB_HOST?.trim();
  if (configured) return configured;
  return typeof window === 'undefined' ? 'localhost' : window.location.host;
}
