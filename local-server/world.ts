import { onReset } from './control';
import { demoUsers, seedSettings, type AppSettingsRecord } from './seed';
import { newRefreshToken } from './tokens';

/** One account of the stand-in server, with every field the app's user record reads. */
export interface UserRecord {
  id: number;
  username: string;
  email: string;
  password: string;
  isAdmin: boolean;
  avatar: string | null;
  phoneCountryCode: string | null;
  phoneNumber: string | null;
  whatsappPhone: string | null;
  policiesAccepted: boolean;
  usernamePending: boolean;
  usernameChangesLeft: number;
  emailVerified: boolean;
  emailVerificationRequired: boolean;
  packs: string[];
  coins: number;
  tileFace: string;
  tileBack: string;
  tableSkin: string;
}

/** What a request says about the device it comes from (the X-Device-* and X-App-Version headers). */
export interface DeviceInfo {
  deviceId: string;
  platform: string;
  appVersion: string;
}

/** One signed-in device: its refresh token rotates; access tokens name the session by id. */
export interface SessionRecord extends DeviceInfo {
  id: number;
  userId: number;
  refreshToken: string;
  deviceName: string;
  createdAt: string;
  lastSeenAt: string;
}

interface World {
  users: UserRecord[];
  sessions: Map<number, SessionRecord>;
  settings: AppSettingsRecord;
  nextSessionId: number;
}

function seededWorld(): World {
  return {
    users: demoUsers.map((seed) => ({
      id: seed.id,
      username: seed.username,
      email: seed.email,
      password: seed.password,
      isAdmin: seed.isAdmin,
      avatar: seed.avatar ?? null,
      phoneCountryCode: null,
      phoneNumber: null,
      whatsappPhone: null,
      policiesAccepted: true,
      usernamePending: false,
      usernameChangesLeft: 1,
      emailVerified: true,
      emailVerificationRequired: true,
      packs: [],
      coins: seed.coins,
      tileFace: 'casual',
      tileBack: 'casual',
      tableSkin: 'casual',
    })),
    sessions: new Map(),
    settings: structuredClone(seedSettings),
    nextSessionId: 1,
  };
}

/** The in-memory state of the stand-in server; "/__control/reset" puts it back to the seed. */
export const world: World = seededWorld();

onReset(() => Object.assign(world, seededWorld()));

export function userById(id: number): UserRecord | undefined {
  return world.users.find((user) => user.id === id);
}

/** The account whose user name or e-mail is the login text, compared without regard to case. */
export function userByLogin(login: string): UserRecord | undefined {
  const wanted = login.trim().toLowerCase();
  return world.users.find((user) => user.username.toLowerCase() === wanted || user.email.toLowerCase() === wanted);
}

export function openSession(userId: number, deviceName: string, device: DeviceInfo): SessionRecord {
  const now = new Date().toISOString();
  const session: SessionRecord = {
    id: world.nextSessionId++,
    userId,
    refreshToken: newRefreshToken(),
    deviceName,
    ...device,
    createdAt: now,
    lastSeenAt: now,
  };
  world.sessions.set(session.id, session);
  return session;
}

export function sessionByRefreshToken(refreshToken: string): SessionRecord | undefined {
  return [...world.sessions.values()].find((session) => session.refreshToken === refreshToken);
}

/** Gives the session a new refresh token; the old one is refused from now on. */
export function rotateRefreshToken(session: SessionRecord): string {
  session.refreshToken = newRefreshToken();
  session.lastSeenAt = new Date().toISOString();
  return session.refreshToken;
}

export function closeSession(sessionId: number): void {
  world.sessions.delete(sessionId);
}
