import { ApiException } from '../core/ApiException';
import type { GraphQlClient } from '../core/GraphQlClient';
import { log } from '../core/log';
import { coerceMap, coerceString, setMediaBaseUrl, type JsonMap } from '../core/readers';
import type { StorageService } from '../core/StorageService';
import { User } from '../core/User';

/** The user fields every document that answers a user selects. */
export const userFieldsFragment = `fragment UserFields on User {
  id username email avatar isAdmin phoneCountryCode phoneNumber whatsappPhone hasPassword policiesAccepted
  usernamePending usernameChangesLeft emailVerified emailVerificationRequired packs coins tileFace tileBack tableSkin
}
`;

/** The name under which the server lists the session this app opens. */
const deviceName = 'Quorvane · Android';

export const loginMutation = `${userFieldsFragment}mutation Login($login: String!, $password: String!, $deviceName: String, $twoFactorCode: String) {
  login(input: { login: $login, password: $password, deviceName: $deviceName, twoFactorCode: $twoFactorCode }) {
    user { ...UserFields }
    tokens { accessToken refreshToken }
  }
}`;

export const meQuery = `${userFieldsFragment}query Me { me { ...UserFields } }`;
export const acceptPoliciesMutation = `${userFieldsFragment}mutation AcceptPolicies { acceptPolicies { ...UserFields } }`;
export const logoutMutation = 'mutation { logout }';

/** A completed sign-in. */
export interface AuthResult {
  readonly user: User;
}

/** The user object of a sign-in answer: its "user", "me" or "account" object, else the answer itself. */
export function pickUserMap(payload: JsonMap): JsonMap {
  for (const key of ['user', 'me', 'account']) {
    const candidate = coerceMap(payload[key]);
    if ('id' in candidate || 'username' in candidate || 'email' in candidate) return candidate;
  }
  return payload;
}

/** Talks to the server about the user's session: signing in, the signed-in user and signing out. */
export class AuthService {
  constructor(
    private readonly client: GraphQlClient,
    private readonly storage: StorageService,
  ) {}

  async login(login: string, password: string, twoFactorCode?: string): Promise<AuthResult> {
    const variables: JsonMap = { login, password, deviceName };
    if (twoFactorCode) variables.twoFactorCode = twoFactorCode;
    const data = await this.client.execute(loginMutation, variables);
    return this.completeAuth(coerceMap(data?.login));
  }

  /** Stores the tokens (an empty one leaves the stored one) and the user of a sign-in answer. */
  async completeAuth(payload: JsonMap): Promise<AuthResult> {
    const tokens = coerceMap(payload.tokens);
    const accessToken = coerceString(tokens.accessToken);
    const refreshToken = coerceString(tokens.refreshToken);
    setMediaBaseUrl(await this.client.apiBaseUrl());
    const user = User.fromJson(pickUserMap(payload)).withResolvedAvatar();
    if (accessToken) await this.storage.saveAccessToken(accessToken);
    if (refreshToken) await this.storage.saveRefreshToken(refreshToken);
    await this.storage.saveSignedInUser(user);
    return { user };
  }

  /** Reads a user object, resolves its avatar against the media base and stores it. */
  async storeUser(json: JsonMap): Promise<User> {
    const user = User.fromJson(json).withMediaBase(await this.client.apiBaseUrl());
    await this.storage.saveSignedInUser(user);
    return user;
  }

  async fetchMe(): Promise<User> {
    const data = await this.client.execute(meQuery);
    return this.storeUser(coerceMap(data?.me));
  }

  async acceptPolicies(): Promise<User> {
    const data = await this.client.execute(acceptPoliciesMutation);
    return this.storeUser(coerceMap(data?.acceptPolicies));
  }

  /**
   * Ends the session on the server, then on the device. A refusal of the server is only logged;
   * any other failure reaches the caller before anything is removed.
   */
  async logout(): Promise<void> {
    try {
      await this.client.execute(logoutMutation);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      log(`[AuthService] logout mutation failed: ${error.code ?? error.message}`);
    }
    await this.clearLocalSession();
  }

  /** Removes the tokens, the stored user and the stored table sessions. */
  clearLocalSession(): Promise<void> {
    return this.storage.clearAuth();
  }
}
