/**
 * The demo data of the stand-in server: the accounts anyone can sign in with (their passwords are
 * printed at start) and the app settings it answers. Reset puts the world back to exactly this.
 */

export interface SeedUser {
  id: number;
  username: string;
  email: string;
  /** A demo password: this server only ever runs locally and prints these at start. */
  password: string;
  isAdmin: boolean;
  coins: number;
  avatar?: string;
}

export const demoUsers: readonly SeedUser[] = [
  { id: 1, username: 'ana', email: 'ana@quorvane.test', password: 'ana-demo-1', isAdmin: false, coins: 250 },
  { id: 2, username: 'beto', email: 'beto@quorvane.test', password: 'beto-demo-2', isAdmin: false, coins: 120 },
  { id: 3, username: 'admin', email: 'admin@quorvane.test', password: 'admin-demo-3', isAdmin: true, coins: 0 },
];

export const seedSettings = {
  minAppVersion: '0.1.0',
  latestAppVersion: '0.1.0',
  updateUrl: '',
  androidDownloadUrl: '/downloads/quorvane.apk',
  androidDownloadUrlArm64V8a: '/downloads/quorvane-arm64-v8a.apk',
  androidDownloadUrlArmeabiV7a: '/downloads/quorvane-armeabi-v7a.apk',
  iosDownloadUrl: '',
  windowsDownloadUrl: '',
  maintenance: { active: false, scheduled: false, startsAt: null as string | null, endsAt: null as string | null, message: '' },
  social: {
    facebook: 'https://facebook.example/quorvane',
    x: '',
    instagram: 'https://instagram.example/quorvane',
    linkedin: '',
    whatsappCommunity: 'https://whatsapp.example/quorvane',
    youtube: '',
  },
};
export type AppSettingsRecord = typeof seedSettings;
