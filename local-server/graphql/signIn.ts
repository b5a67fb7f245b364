import { randomBytes, randomInt } from 'node:crypto';
import { verify } from 'otplib';
import { onReset, registerControl } from '../control';
import { sendMail } from '../outbox';
import { pushRealtimeEvent } from '../realtime/realtimeChannels';
import { issueAccessToken } from '../tokens';
import { closeSession, openSession, userByLogin, world } from '../world';
import type { DeviceInfo, SessionRecord, UserRecord } from '../records';
import { userRecord } from '../userRecords';
import { signedIn, type RequestContext } from './context';
import { apiError } from '../apiError';
import type { Resolvers } from './resolverTypes';

/**
 * The sign-in paths beyond the plain password: registration with an e-mailed code, Google (test
 * tokens only), two-step codes, the login ticket of an account that may have only one session,
 * and the password reset link. Codes and links go to the outbox; tickets live 10 minutes.
 */

const ticketLifetimeMs = 10 * 60 * 1000;
const maxWrongCodes = 3;
const minPassword = 8;
const maxPassword = 128;

interface Ticket {
  kind: 'register' | 'login' | 'reset' | 'verify' | 'deletion';
  /** The account (none for a register ticket, or a reset asked for an unknown account). */
  userId: number | undefined;
  email: string;
  /** The e-mailed code; "" until one was sent. */
  code: string;
  wrongCodes: number;
  createdAt: number;
  /** Where the refused sign-in came from: the session opened by the ticket is listed under it. */
  deviceName: string;
  device: DeviceInfo;
}

const tickets = new Map<string, Ticket>();
onReset(() => tickets.clear());

export const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

export function newTicket(fields: Omit<Ticket, 'wrongCodes' | 'createdAt'>): string {
  const id = randomBytes(12).toString('base64url');
  tickets.set(id, { ...fields, wrongCodes: 0, createdAt: Date.now() });
  return id;
}

const expiresAt = (ticket: Ticket) => new Date(ticket.createdAt + ticketLifetimeMs).toISOString();

/** The live ticket of this kind; refused with loginTicketExpired when unknown or older than 10 minutes. */
export function liveTicket(id: string, kind: Ticket['kind']): Ticket {
  const ticket = tickets.get(id);
  if (!ticket || ticket.kind !== kind || Date.now() - ticket.createdAt > ticketLifetimeMs) {
    tickets.delete(id);
    throw apiError('The request expired', 'BAD_USER_INPUT', { reason: 'loginTicketExpired' });
  }
  return ticket;
}

/** Counts a wrong code: invalidLoginCode with the attempts left, and at the third tooManyAttempts (the ticket is gone). */
export function wrongCode(id: string, ticket: Ticket): never {
  ticket.wrongCodes += 1;
  if (ticket.wrongCodes >= maxWrongCodes) {
    tickets.delete(id);
    throw apiError('Too many wrong codes', 'BAD_USER_INPUT', { reason: 'tooManyAttempts' });
  }
  throw apiError('The code is not correct', 'BAD_USER_INPUT', { reason: 'invalidLoginCode', attemptsLeft: maxWrongCodes - ticket.wrongCodes });
}

/** The authenticator code is right for the secret, one 30 s step either side allowed. */
export async function totpMatches(secret: string | null, code: string): Promise<boolean> {
  if (!secret || !/^\d{6}$/.test(code)) return false;
  const result = await verify({ secret, token: code, epochTolerance: 30 });
  return result.valid;
}

/** Accounts with two-step verification need their authenticator code with every sign-in. */
async function checkTwoFactor(user: UserRecord, code: string | null | undefined): Promise<void> {
  if (!user.totpSecret) return;
  if (!code) throw apiError('Two-step code required', 'FORBIDDEN', { reason: 'twoFactorRequired' });
  if (!(await totpMatches(user.totpSecret, code))) throw apiError('Two-step code is not correct', 'FORBIDDEN', { reason: 'invalidTwoFactorCode' });
}

/** "ana@quorvane.test" → "a**@quorvane.test". */
function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at <= 0) return email;
  return `${email[0]}${'*'.repeat(Math.max(2, at - 1))}${email.slice(at)}`;
}

/** A one-session account that already has a session on another device refuses this sign-in with a login ticket. */
function checkSingleSession(user: UserRecord, deviceName: string, device: DeviceInfo): void {
  if (!user.singleSession) return;
  const elsewhere = [...world.sessions.values()].some((session) => session.userId === user.id && session.deviceId !== device.deviceId);
  if (!elsewhere) return;
  const loginTicket = newTicket({ kind: 'login', userId: user.id, email: user.email, code: '', deviceName, device });
  throw apiError('The account is signed in on another device', 'FORBIDDEN', {
    reason: 'sessionActive',
    loginTicket,
    emailCodeAvailable: user.email !== '',
    twoFactorAvailable: user.totpSecret !== null,
    maskedEmail: maskEmail(user.email),
  });
}

function signInPayload(user: UserRecord, deviceName: string, device: DeviceInfo) {
  const session = openSession(user.id, deviceName, device);
  return { user, tokens: tokensOf(session) };
}

export function tokensOf(session: SessionRecord) {
  return { accessToken: issueAccessToken(session.userId, session.id), refreshToken: session.refreshToken };
}

/** Closes every session of the user and tells the user's channel, so the other devices learn why. */
function closeOtherSessions(user: UserRecord, reason: string): void {
  for (const session of [...world.sessions.values()]) if (session.userId === user.id) closeSession(session.id);
  pushRealtimeEvent({ channel: `user.${user.id}`, event: 'sessionRevoked', data: { reason } });
}

/** The checks of every sign-in of an existing account: the one-session rule, then the two-step code. */
export async function admitSignIn(user: UserRecord, twoFactorCode: string | null | undefined, deviceName: string, context: RequestContext) {
  checkSingleSession(user, deviceName, context.device);
  await checkTwoFactor(user, twoFactorCode);
  return signInPayload(user, deviceName, context.device);
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An address nobody else has: a well-formed one, not another account's, not a deleted account's. */
function checkNewEmail(email: string, owner?: UserRecord): void {
  if (!emailPattern.test(email)) throw apiError('Invalid email', 'BAD_USER_INPUT', { reason: 'invalidEmail' });
  const holder = userByLogin(email);
  if (holder && holder !== owner) throw apiError('Email already registered', 'BAD_USER_INPUT', { reason: 'emailTaken' });
  if (world.deletedEmails.includes(email.toLowerCase())) throw apiError('Email of a deleted account', 'BAD_USER_INPUT', { reason: 'emailDeleted' });
}

function checkPassword(password: string): void {
  if (password.length < minPassword) throw apiError('Password too short', 'BAD_USER_INPUT', { reason: 'passwordTooShort' });
  if (password.length > maxPassword) throw apiError('Password too long', 'BAD_USER_INPUT', { reason: 'passwordTooLong' });
}

/** A user name nobody has yet, from the wanted one ("player" when empty). */
function freeUsername(wanted: string): string {
  const base = wanted.trim().replace(/\s+/g, '') || 'player';
  let name = base;
  for (let n = 2; userByLogin(name); n += 1) name = `${base}${n}`;
  return name;
}

/** A new account: its user name still to be chosen, the e-mail verified only when stated. */
function createUser(fields: { email: string; username: string; password: string; emailVerified: boolean; policiesAccepted: boolean }): UserRecord {
  const user = userRecord({
    id: Math.max(0, ...world.users.map((known) => known.id)) + 1,
    username: freeUsername(fields.username),
    email: fields.email,
    password: fields.password,
    policiesAccepted: fields.policiesAccepted,
    usernamePending: true,
    emailVerified: fields.emailVerified,
  });
  world.users.push(user);
  return user;
}

interface RegisterInput {
  email: string;
  password: string;
  username: string;
  deviceName?: string | null;
  acceptPolicies: boolean;
  emailTicket?: string | null;
  emailCode?: string | null;
}

const googleTokenPrefix = 'test-google:';

export const signInResolvers: Resolvers = {
  Mutation: {
    requestRegisterCode: (_root: unknown, { email }: { email: string }) => {
      const address = email.trim();
      checkNewEmail(address);
      const code = newCode();
      const ticket = newTicket({ kind: 'register', userId: undefined, email: address, code, deviceName: '', device: { deviceId: '', platform: '', appVersion: '' } });
      sendMail({ to: address, kind: 'registerCode', code });
      return { ticket, email: address };
    },
    register: (_root: unknown, { input }: { input: RegisterInput }, context: RequestContext) => {
      const email = input.email.trim();
      checkNewEmail(email);
      checkPassword(input.password);
      let emailVerified = false;
      if (input.emailTicket) {
        const ticket = liveTicket(input.emailTicket, 'register');
        if (ticket.email.toLowerCase() !== email.toLowerCase() || ticket.code !== (input.emailCode ?? '').trim()) wrongCode(input.emailTicket, ticket);
        tickets.delete(input.emailTicket);
        emailVerified = true;
      }
      const user = createUser({ email, username: input.username, password: input.password, emailVerified, policiesAccepted: input.acceptPolicies });
      return signInPayload(user, input.deviceName ?? '', context.device);
    },
    loginWithGoogle: async (_root: unknown, args: { idToken: string; deviceName?: string | null; twoFactorCode?: string | null }, context: RequestContext) => {
      const email = args.idToken.startsWith(googleTokenPrefix) ? args.idToken.slice(googleTokenPrefix.length).trim() : '';
      if (!emailPattern.test(email)) throw apiError('Google token not accepted', 'FORBIDDEN', { reason: 'invalidGoogleToken' });
      const user = userByLogin(email) ?? createUser({ email, username: email.slice(0, email.indexOf('@')), password: '', emailVerified: true, policiesAccepted: false });
      return admitSignIn(user, args.twoFactorCode, args.deviceName ?? '', context);
    },
    sendLoginCode: (_root: unknown, { ticket: id }: { ticket: string }) => {
      const ticket = liveTicket(id, 'login');
      ticket.code = newCode();
      sendMail({ to: ticket.email, kind: 'loginCode', code: ticket.code });
      return { expiresAt: expiresAt(ticket), maskedEmail: maskEmail(ticket.email) };
    },
    completeLogin: async (_root: unknown, { ticket: id, code }: { ticket: string; code: string }) => {
      const ticket = liveTicket(id, 'login');
      const user = world.users.find((known) => known.id === ticket.userId);
      if (!user) throw apiError('The request expired', 'BAD_USER_INPUT', { reason: 'loginTicketExpired' });
      const typed = code.trim();
      if (!((ticket.code !== '' && typed === ticket.code) || (await totpMatches(user.totpSecret, typed)))) wrongCode(id, ticket);
      tickets.delete(id);
      closeOtherSessions(user, 'loggedInElsewhere');
      return signInPayload(user, ticket.deviceName, ticket.device);
    },
    requestPasswordCode: (_root: unknown, { login }: { login: string }) => {
      const user = userByLogin(login);
      const code = newCode();
      const email = user?.email ?? login.trim();
      const ticket = newTicket({ kind: 'reset', userId: user?.id, email, code, deviceName: '', device: { deviceId: '', platform: '', appVersion: '' } });
      // An unknown account gets a ticket too, so the answer does not tell which accounts exist.
      if (user) sendMail({ to: email, kind: 'passwordReset', code, link: `/reset-password?ticket=${encodeURIComponent(ticket)}&code=${code}` });
      return { ticket, expiresAt: expiresAt(tickets.get(ticket)!) };
    },
    sendEmailVerificationCode: (_root: unknown, { email }: { email?: string | null }, context: RequestContext) => {
      const { user } = signedIn(context);
      const address = (email ?? user.email).trim();
      checkNewEmail(address, user);
      const code = newCode();
      const ticket = newTicket({ kind: 'verify', userId: user.id, email: address, code, deviceName: '', device: { deviceId: '', platform: '', appVersion: '' } });
      sendMail({ to: address, kind: 'emailVerification', code });
      return { ticket, email: address };
    },
    verifyEmail: (_root: unknown, { ticket: id, code }: { ticket: string; code: string }, context: RequestContext) => {
      const { user } = signedIn(context);
      const ticket = liveTicket(id, 'verify');
      if (ticket.userId !== user.id) throw apiError('The request expired', 'BAD_USER_INPUT', { reason: 'loginTicketExpired' });
      if (code.trim() !== ticket.code) wrongCode(id, ticket);
      checkNewEmail(ticket.email, user);
      tickets.delete(id);
      user.email = ticket.email;
      user.emailVerified = true;
      return user;
    },
    resetPasswordWithCode: async (
      _root: unknown,
      args: { ticket: string; code: string; newPassword: string; deviceName?: string | null; twoFactorCode?: string | null },
      context: RequestContext,
    ) => {
      const ticket = liveTicket(args.ticket, 'reset');
      const user = world.users.find((known) => known.id === ticket.userId);
      if (!user || args.code.trim() !== ticket.code) wrongCode(args.ticket, ticket);
      checkPassword(args.newPassword);
      await checkTwoFactor(user, args.twoFactorCode);
      tickets.delete(args.ticket);
      user.password = args.newPassword;
      closeOtherSessions(user, 'passwordReset');
      return signInPayload(user, args.deviceName ?? '', context.device);
    },
  },
};

/** {"seconds"?}: ages every open ticket by that much (default: past its 10 minutes), so the next use finds it expired. */
registerControl('auth/expire', (body) => {
  const seconds = typeof body.seconds === 'number' ? body.seconds : ticketLifetimeMs / 1000 + 1;
  for (const ticket of tickets.values()) ticket.createdAt -= seconds * 1000;
  return { aged: tickets.size };
});
