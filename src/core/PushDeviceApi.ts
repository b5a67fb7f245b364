import type { GraphQlClient } from './GraphQlClient';
import { coerceBool, coerceMap, coerceString } from './readers';

export const twoFactorStatusQuery = 'query TwoFactorStatus { twoFactorStatus }';
export const enableTwoFactorMutation = 'mutation EnableTwoFactor { enableTwoFactor { secret provisioningUri } }';
export const confirmTwoFactorMutation = 'mutation ConfirmTwoFactor($twoFactorCode: String!) { confirmTwoFactor(code: $twoFactorCode) }';
export const disableTwoFactorMutation = 'mutation DisableTwoFactor($twoFactorCode: String!) { disableTwoFactor(code: $twoFactorCode) }';

export const sessionsQuery = 'query Sessions { sessions { id deviceName current lastUsedAt createdAt } }';
export const logoutDeviceMutation = 'mutation LogoutDevice($sessionId: ID!) { logoutDevice(sessionId: $sessionId) }';
export const logoutAllMutation = 'mutation LogoutAll { logoutAll }';

/** One signed-in device of the account. */
export interface DeviceSession {
  readonly id: string;
  readonly deviceName: string;
  /** The session of this device. */
  readonly current: boolean;
  readonly lastUsedAt: Date | undefined;
  readonly createdAt: Date | undefined;
}

function readDateTime(value: unknown): Date | undefined {
  const text = coerceString(value).trim();
  const time = text ? Date.parse(text) : Number.NaN;
  return Number.isNaN(time) ? undefined : new Date(time);
}

export function deviceSessionFromJson(json: Record<string, unknown>): DeviceSession {
  return {
    id: coerceString(json.id),
    deviceName: coerceString(json.deviceName),
    current: coerceBool(json.current),
    lastUsedAt: readDateTime(json.lastUsedAt),
    createdAt: readDateTime(json.createdAt),
  };
}

/** When the session was last active: its last use, else its start. */
export function lastActivity(session: DeviceSession): Date | undefined {
  return session.lastUsedAt ?? session.createdAt;
}

/** This device first; then sessions with an activity, the most recent first; then those without. */
export function compareSessions(a: DeviceSession, b: DeviceSession): number {
  if (a.current !== b.current) return a.current ? -1 : 1;
  const [left, right] = [lastActivity(a), lastActivity(b)];
  if (!left || !right) return left ? -1 : right ? 1 : 0;
  return right.getTime() - left.getTime();
}

export const registerDeviceMutation = 'mutation RegisterDevice($token: String!, $platform: String!) { registerDevice(token: $token, platform: $platform) }';
export const unregisterDeviceMutation = 'mutation UnregisterDevice($token: String!) { unregisterDevice(token: $token) }';

export const requestAccountDeletionCodeMutation = 'mutation RequestAccountDeletionCode { requestAccountDeletionCode { ticket email } }';
export const deleteMyAccountMutation =
  'mutation DeleteMyAccount($password: String!, $ticket: String, $code: String) { deleteMyAccount(password: $password, ticket: $ticket, code: $code) }';

/** Where the code confirming an account deletion went, as the server wrote the address. */
export interface AccountDeletionTicket {
  readonly email: string;
  readonly ticket: string;
}

/** A fresh two-step secret and the address an authenticator app reads from its QR code; kept in no store. */
export interface TwoFactorSetup {
  readonly secret: string;
  readonly provisioningUri: string;
}

/** The account's device-side operations: the push token, signed-in sessions, two-step verification and the account's deletion. */
export class PushDeviceApi {
  constructor(private readonly client: Pick<GraphQlClient, 'execute'>) {}

  /** The device's push messaging token for the signed-in user; the answer is not read. */
  async registerDevice(token: string, platform: string): Promise<void> {
    await this.client.execute(registerDeviceMutation, { token, platform });
  }

  async unregisterDevice(token: string): Promise<void> {
    await this.client.execute(unregisterDeviceMutation, { token });
  }

  /** The signed-in devices in display order; an answer that is no list gives none. */
  async sessions(): Promise<DeviceSession[]> {
    const list = (await this.client.execute(sessionsQuery))?.sessions;
    if (!Array.isArray(list)) return [];
    return list.map((entry) => deviceSessionFromJson(coerceMap(entry))).sort(compareSessions);
  }

  async logoutDevice(sessionId: string): Promise<void> {
    await this.client.execute(logoutDeviceMutation, { sessionId });
  }

  async logoutAll(): Promise<void> {
    await this.client.execute(logoutAllMutation);
  }

  async requestAccountDeletionCode(): Promise<AccountDeletionTicket> {
    const answer = coerceMap((await this.client.execute(requestAccountDeletionCodeMutation))?.requestAccountDeletionCode);
    return { email: coerceString(answer.email), ticket: coerceString(answer.ticket) };
  }

  /** The password is "" for an account without one; ticket and code are sent only when given. */
  async deleteMyAccount(password: string, ticket?: string, code?: string): Promise<void> {
    await this.client.execute(deleteMyAccountMutation, { password, ...(ticket === undefined ? {} : { ticket }), ...(code === undefined ? {} : { code }) });
  }

  /** Whether sign-ins ask for an authenticator code; anything but true reads as off. */
  async twoFactorStatus(): Promise<boolean> {
    return (await this.client.execute(twoFactorStatusQuery))?.twoFactorStatus === true;
  }

  async enableTwoFactor(): Promise<TwoFactorSetup> {
    const setup = coerceMap((await this.client.execute(enableTwoFactorMutation))?.enableTwoFactor);
    return { secret: coerceString(setup.secret), provisioningUri: coerceString(setup.provisioningUri) };
  }

  async confirmTwoFactor(code: string): Promise<void> {
    await this.client.execute(confirmTwoFactorMutation, { twoFactorCode: code });
  }

  async disableTwoFactor(code: string): Promise<void> {
    await this.client.execute(disableTwoFactorMutation, { twoFactorCode: code });
  }
}
