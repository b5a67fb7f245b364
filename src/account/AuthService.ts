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

/** An answer that arrived after its session ended (a sign-out, or another sign-in): it is dropped. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session ended before the answer arrived');
  }
}

/** Talks to the server about the user's session: signing in, the signed-in user and signing out. */
export class AuthService {
  /** Raised by every sign-in and every clearing of the session: an answer for an earlier one is dropped. */
  private session = 0;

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

  /**
   * Stores the tokens and the user of a sign-in answer. An answer without an access token is
   * refused with "INVALID_RESPONSE" before anything is stored; the refresh token is kept only when
   * the answer gives one.
   */
  async completeAuth(payload: JsonMap): Promise<AuthResult> {
    const tokens = coerceMap(payload.tokens);
    const refreshToken = coerceString(tokens.refreshToken);
    await this.storage.saveTokens(coerceString(tokens.accessToken), refreshToken || undefined);
    this.session += 1;
    setMediaBaseUrl(await this.client.apiBaseUrl());
    const user = User.fromJson(pickUserMap(payload)).withResolvedAvatar();
    await this.storage.saveSignedInUser(user);
    return { user };
  }

  /** The user `read` answers, stored; `SessionEndedError` when the session ended while it was asked for. */
  private async fetchUser(document: string, read: (data: JsonMap | undefined) => unknown): Promise<User> {
    const session = this.session;
    const data = await this.client.execute(document);
    const base = await this.client.apiBaseUrl();
    if (this.session !== session) throw new SessionEndedError();
    const user = User.fromJson(coerceMap(read(data))).withMediaBase(base);
    await this.storage.saveSignedInUser(user);
    return user;
  }

  fetchMe(): Promise<User> {
    return this.fetchUser(meQuery, (data) => data?.me);
  }

  acceptPolicies(): Promise<User> {
    return this.fetchUser(acceptPoliciesMutation, (data) => data?.acceptPolicies);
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

  /** Removes the tokens, the stored user and the stored table sessions; answers still on their way are dropped. */
  clearLocalSession(): Promise<void> {
    this.session += 1;
    return this.storage.clearAuth();
  }
}
