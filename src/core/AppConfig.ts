import { defaultWebHost } from '../platform/apiBaseDefault';

/**
 * The process-wide values every request, socket and shared link carries. Start-up sets the app
 * version and device id once, before the first render; a value that could not be read stays
 * undefined for the whole run. The web host and the guest e-mail ending are build settings.
 */
export const AppConfig: { appVersion: string | undefined; deviceId: string | undefined; webHost: string; guestEmailSuffix: string } = {
  appVersion: undefined,
  deviceId: undefined,
  webHost: defaultWebHost(),
  // Outside a Vite build (Node scripts run by tsx) there are no build settings.
  guestEmailSuffix: import.meta.env?.VITE_QUORVANE_GUEST_EMAIL_SUFFIX?.trim() || '@guest.quorvane.test',
};
