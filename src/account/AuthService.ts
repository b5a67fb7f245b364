import { ApiException } from '../core/ApiException';
import type { GraphQlClient } from '../core/GraphQlClient';
import { log } from '../core/log';
import { coerceMap, coerceString, setMediaBaseUrl, type JsonMap } from '../core/readers';
import type { StorageService } from '../core/StorageService';
import { userFromReply, type User } from '../core/User';
import type { Registration } from '../session/AppSession';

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

const authPayloadSelection = `{
    user { ...UserFields }
    tokens { accessToken refreshToken }
  }`;

export const loginWithGoogleMutation = `${userFieldsFragment}mutation LoginWithGoogle($idToken: String!, $deviceName: String, $twoFactorCode: String) {
  loginWithGoogle(idToken: $idToken, deviceName: $deviceName, twoFactorCode: $twoFactorCode) ${authPayloadSelection}
}`;

export const registerMutation = `${userFieldsFragment}mutation Register($email: String!, $password: String!, $username: String!, $deviceName: String, $acceptPolicies: Boolean!, $emailTicket: String, $emailCode: String) {
  register(input: { email: $email, password: $password, username: $username, deviceName: $deviceName, acceptPolicies: $acceptPolicies, emailTicket: $emailTicket, emailCode: $emailCode }) ${authPayloadSelection}
}`;

export const requestRegisterCodeMutation = `mutation RequestRegisterCode($email: String!) {
  requestRegisterCode(email: $email) { ticket email }
}`;

export const sendLoginCodeMutation = `mutation SendLoginCode($ticket: String!) {
  sendLoginCode(ticket: $ticket) { expiresAt maskedEmail }
}`;

export const completeLoginMutation = `${userFieldsFragment}mutation CompleteLogin($ticket: String!, $code: String!) {
  completeLogin(ticket: $ticket, code: $code) ${authPayloadSelection}
}`;

export const requestPasswordCodeMutation = `mutation RequestPasswordCode($login: String!) {
  requestPasswordCode(login: $login) { ticket expiresAt }
}`;

export const resetPasswordWithCodeMutation = `${userFieldsFragment}mutation ResetPasswordWithCode($ticket: String!, $code: String!, $newPassword: String!, $deviceName: String, $twoFactorCode: String) {
  resetPasswordWithCode(ticket: $ticket, code: $code, newPassword: $newPassword, deviceName: $deviceName, twoFactorCode: $twoFactorCode) ${authPayloadSelection}
}`;

export const meQuery = `${userFieldsFragment}query Me { me { ...UserFields } }`;
export const acceptPoliciesMutation = `${userFieldsFragment}mutation AcceptPolicies { acceptPolicies { ...UserFields } }`;
export const logoutMutation = 'mutation { logout }';
export const updateUsernameMutation = `${userFieldsFragment}mutation UpdateProfile($username: String!) {
  updateProfile(input: { username: $username }) { ...UserFields }
}`;
export const updateAvatarMutation = `${userFieldsFragment}mutation UpdateAvatar($avatar: String!) {
  updateProfile(input: {avatar: $avatar}) { ...UserFields }
}`;
export const updateWhatsappPhoneMutation = `${userFieldsFragment}mutation UpdateWhatsappPhone($phone: String!) {
  updateProfile(input: {whatsappPhone: $phone}) { ...UserFields }
}`;
export const updateMyPhoneMutation = `${userFieldsFragment}mutation UpdateMyPhone($phoneCountryCode: String!, $phoneNumber: String!) {
  updateMyPhone(phoneCountryCode: $phoneCountryCode, phoneNumber: $phoneNumber) { ...UserFields }
}`;
export const updatePasswordMutation = `mutation UpdatePassword($currentPassword: String!, $newPassword: String!) {
  updatePassword(input: {currentPassword: $currentPassword, newPassword: $newPassword})
}`;
export const sendEmailVerificationCodeMutation = `mutation SendEmailVerificationCode($email: String) {
  sendEmailVerificationCode(email: $email) { ticket email }
}`;
export const verifyEmailMutation = `${userFieldsFragment}mutation VerifyEmail($ticket: String!, $code: String!) {
  verifyEmail(ticket: $ticket, code: $code) { ...UserFields }
}`;

/** The name a new account starts with: the e-mail's text before its first "@" (the whole text without one). */
export function usernameFromEmail(email: string): string {
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
}

/** Adds "twoFactorCode" only when a code was typed. */
function withTwoFactorCode(variables: JsonMap, twoFactorCode: string | undefined): JsonMap {
  return twoFactorCode ? { ...variables, twoFactorCode } : variables;
}

/** What a code request answers: the e-mail the code went to and the ticket it belongs to. */
export interface RegisterCode {
  readonly email: string;
  readonly ticket: string;
}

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

/**
 * Talks to the server about the user's session: signing in (password, Google, login code, password
 * reset), registering, the signed-in user and signing out.
 */
export class AuthService {
  /** Raised by every sign-in and every clearing of the session: an answer for an earlier one is dropped. */
  private session = 0;

  constructor(
    private readonly client: GraphQlClient,
    private readonly storage: StorageService,
  ) {}

  async login(login: string, password: string, twoFactorCode?: string): Promise<AuthResult> {
    const data = await this.client.execute(loginMutation, withTwoFactorCode({ login, password, deviceName }, twoFactorCode));
    return this.completeAuth(coerceMap(data?.login));
  }

  async loginWithGoogle(idToken: string, twoFactorCode?: string): Promise<AuthResult> {
    const data = await this.client.execute(loginWithGoogleMutation, withTwoFactorCode({ idToken, deviceName }, twoFactorCode));
    return this.completeAuth(coerceMap(data?.loginWithGoogle));
  }

  /** Creates the account and signs it in; the ticket and the code are sent whenever given, also empty. */
  async register({ email, password, acceptPolicies, emailCode, emailTicket }: Registration): Promise<AuthResult> {
    const variables: JsonMap = { email, password, username: usernameFromEmail(email), deviceName, acceptPolicies };
    if (emailTicket !== undefined) variables.emailTicket = emailTicket;
    if (emailCode !== undefined) variables.emailCode = emailCode;
    const data = await this.client.execute(registerMutation, variables);
    return this.completeAuth(coerceMap(data?.register));
  }

  async requestRegisterCode(email: string): Promise<RegisterCode> {
    const data = await this.client.execute(requestRegisterCodeMutation, { email });
    const reply = coerceMap(data?.requestRegisterCode);
    return { email: coerceString(reply.email), ticket: coerceString(reply.ticket) };
  }

  /** E-mails a login code for a sign-in refused because the account is open elsewhere; answers the masked address. */
  async sendLoginCode(ticket: string): Promise<string> {
    const data = await this.client.execute(sendLoginCodeMutation, { ticket });
    return coerceString(coerceMap(data?.sendLoginCode).maskedEmail);
  }

  /** Finishes such a sign-in with the e-mailed or the authenticator code; the server closes the other sessions. */
  async completeLogin(ticket: string, code: string): Promise<AuthResult> {
    const data = await this.client.execute(completeLoginMutation, { ticket, code });
    return this.completeAuth(coerceMap(data?.completeLogin));
  }

  /** Asks for a password reset link by e-mail; answers the reset ticket (the link carries it too). */
  async requestPasswordCode(login: string): Promise<string> {
    const data = await this.client.execute(requestPasswordCodeMutation, { login });
    return coerceString(coerceMap(data?.requestPasswordCode).ticket);
  }

  /** Sets the new password of a reset link and signs this device in. */
  async resetPasswordWithCode(ticket: string, code: string, newPassword: string, twoFactorCode?: string): Promise<AuthResult> {
    const variables = withTwoFactorCode({ ticket, code, newPassword, deviceName }, twoFactorCode);
    const data = await this.client.execute(resetPasswordWithCodeMutation, variables);
    return this.completeAuth(coerceMap(data?.resetPasswordWithCode));
  }

  /**
   * Stores the tokens and the user of a sign-in answer. An answer without an access token is
   * refused with "INVALID_RESPONSE" before anything is stored; the refresh token is kept only when
   * the answer gives one.
   */
  async completeAuth(payload: JsonMap): Promise<AuthResult> {
    const tokens = coerceMap(payload.tokens);
    const refreshToken = coerceString(tokens.refreshToken);
    // An answer without a user (no id) stores nothing: the session signed in before stays as it was.
    const read = userFromReply(pickUserMap(payload));
    await this.storage.saveTokens(coerceString(tokens.accessToken), refreshToken || undefined);
    this.session += 1;
    setMediaBaseUrl(await this.client.apiBaseUrl());
    const user = read.withResolvedAvatar();
    await this.storage.saveSignedInUser(user);
    return { user };
  }

  /** The user `read` answers, stored; `SessionEndedError` when the session ended while it was asked for. */
  private async fetchUser(document: string, read: (data: JsonMap | undefined) => unknown, variables?: JsonMap): Promise<User> {
    const session = this.session;
    const data = await this.client.execute(document, variables);
    const base = await this.client.apiBaseUrl();
    if (this.session !== session) throw new SessionEndedError();
    const user = userFromReply(read(data)).withMediaBase(base);
    await this.storage.saveSignedInUser(user);
    return user;
  }

  fetchMe(): Promise<User> {
    return this.fetchUser(meQuery, (data) => data?.me);
  }

  acceptPolicies(): Promise<User> {
    return this.fetchUser(acceptPoliciesMutation, (data) => data?.acceptPolicies);
  }

  /** Sets the user name (the chosen one, or the one kept); answers the stored user. */
  updateUsername(username: string): Promise<User> {
    return this.fetchUser(updateUsernameMutation, (data) => data?.updateProfile, { username });
  }

  /** Makes the image at the URL the user's avatar; answers the stored user. */
  updateAvatar(avatar: string): Promise<User> {
    return this.fetchUser(updateAvatarMutation, (data) => data?.updateProfile, { avatar });
  }

  /** Keeps the WhatsApp number for chip requests (the empty text clears it); answers the stored user. */
  updateWhatsappPhone(phone: string): Promise<User> {
    return this.fetchUser(updateWhatsappPhoneMutation, (data) => data?.updateProfile, { phone });
  }

  /** Sets the account's phone (the calling code and the digits); answers the stored user. */
  updateMyPhone(phoneCountryCode: string, phoneNumber: string): Promise<User> {
    return this.fetchUser(updateMyPhoneMutation, (data) => data?.updateMyPhone, { phoneCountryCode, phoneNumber });
  }

  /** Changes the password; nothing is stored. */
  async updatePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.client.execute(updatePasswordMutation, { currentPassword, newPassword });
  }

  /** E-mails a verification code to `email`, or without one to the account's own e-mail. */
  async sendEmailVerificationCode(email?: string): Promise<RegisterCode> {
    const data = await this.client.execute(sendEmailVerificationCodeMutation, email === undefined ? {} : { email });
    const reply = coerceMap(data?.sendEmailVerificationCode);
    return { ticket: coerceString(reply.ticket), email: coerceString(reply.email) };
  }

  /** Verifies the e-mail of a code request; the address becomes the account's e-mail. Answers the stored user. */
  verifyEmail(ticket: string, code: string): Promise<User> {
    return this.fetchUser(verifyEmailMutation, (data) => data?.verifyEmail, { ticket, code });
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
