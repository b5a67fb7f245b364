/**
 * The two process-wide values every request and socket carries. Start-up sets them once, before
 * the first render; a value that could not be read stays undefined for the whole run.
 */
export const AppConfig: { appVersion: string | undefined; deviceId: string | undefined } = {
  appVersion: undefined,
  deviceId: undefined,
};
