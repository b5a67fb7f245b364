// Imported by the build configuration too (the page's guess of its first screen reads one): no imports here.

/** Keys of the preferences. */
export const PreferenceKeys = {
  signedIn: 'quorvane-auth',
  signedInUser: 'quorvane-auth-user',
  apiBaseUrl: 'quorvane-api-base-url',
  installId: 'quorvane-install-id',
  locale: 'quorvane-locale',
  abandonedTable: 'quorvane-abandoned-table',
  seenMaintenance: 'quorvane-seen-maintenance',
  tableSession: 'quorvane-multiplayer',
  tableSessionPrefix: 'quorvane-multiplayer-table-',
} as const;
