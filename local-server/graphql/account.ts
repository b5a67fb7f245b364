import { checkFields, registerControl } from '../control';
import { closeSession, controlledUser, rotateRefreshToken, sessionByRefreshToken, userByLogin, world } from '../world';
import type { UserRecord } from '../records';
import { signedIn, type RequestContext } from './context';
import { apiError } from '../apiError';
import type { Resolvers } from './resolverTypes';
import { admitSignIn, tokensOf } from './signIn';

interface LoginInput {
  login: string;
  password: string;
  deviceName?: string | null;
  twoFactorCode?: string | null;
}

/** Sign-in, the signed-in user, token refresh, sign-out and the acceptance of the policies. */
export const accountResolvers: Resolvers = {
  Query: {
    me: (_root: unknown, _args: unknown, context: RequestContext) => signedIn(context).user,
  },
  Mutation: {
    login: (_root: unknown, { input }: { input: LoginInput }, context: RequestContext) => {
      const user = userByLogin(input.login);
      // A Google account has no password: no password signs it in.
      if (!user || user.password === '' || user.password !== input.password) {
        throw apiError('Wrong user name or password', 'FORBIDDEN', { reason: 'invalidCredentials' });
      }
      return admitSignIn(user, input.twoFactorCode, input.deviceName ?? '', context);
    },
    refreshToken: (_root: unknown, { refreshToken }: { refreshToken: string }) => {
      const session = sessionByRefreshToken(refreshToken);
      if (!session) throw apiError('Refresh token is not valid', 'UNAUTHENTICATED');
      rotateRefreshToken(session);
      return tokensOf(session);
    },
    logout: (_root: unknown, _args: unknown, context: RequestContext) => {
      closeSession(signedIn(context).session.id);
      return true;
    },
    acceptPolicies: (_root: unknown, _args: unknown, context: RequestContext) => {
      const { user } = signedIn(context);
      user.policiesAccepted = true;
      return user;
    },
    updateProfile: (_root: unknown, { input }: { input: { username?: string | null; avatar?: string | null; whatsappPhone?: string | null } }, context: RequestContext) => {
      const { user } = signedIn(context);
      const whatsappPhone = typeof input.whatsappPhone === 'string' ? whatsappNumber(input.whatsappPhone) : undefined;
      if (typeof input.username === 'string') changeUsername(user, input.username.trim());
      if (typeof input.avatar === 'string') user.avatar = input.avatar.trim() || null;
      if (whatsappPhone !== undefined) user.whatsappPhone = whatsappPhone;
      return user;
    },
    setSkins: (_root: unknown, { tableSkin, tileFace, tileBack }: { tableSkin: string; tileFace: string; tileBack: string }, context: RequestContext) => {
      const { user } = signedIn(context);
      // The table always keeps the green felt.
      if (tableSkin !== 'casual') throw apiError('Unknown table skin', 'BAD_USER_INPUT', { reason: 'unknownSkin' });
      for (const key of [tileFace, tileBack]) {
        if (!tileSkinKeys.has(key)) throw apiError('Unknown skin', 'BAD_USER_INPUT', { reason: 'unknownSkin' });
        if (key !== 'casual' && !user.packs.includes(key)) throw apiError('Skin not owned', 'FORBIDDEN', { reason: 'skinLocked' });
      }
      if ((tileFace === 'casual') !== (tileBack === 'casual')) throw apiError('Casual tiles do not mix with a pack', 'BAD_USER_INPUT', { reason: 'skinMix' });
      Object.assign(user, { tileFace, tileBack });
      return true;
    },
    updateMyPhone: (_root: unknown, { phoneCountryCode, phoneNumber }: { phoneCountryCode: string; phoneNumber: string }, context: RequestContext) => {
      const { user } = signedIn(context);
      if (phoneCountryCode !== '+53') throw apiError('Only Cuban numbers are accepted', 'BAD_USER_INPUT', { reason: 'invalidPhoneCountryCode' });
      if (!/^\d{8}$/.test(phoneNumber)) throw apiError('Invalid phone number', 'BAD_USER_INPUT', { reason: 'invalidPhoneNumber' });
      if (world.users.some((other) => other !== user && other.phoneCountryCode === phoneCountryCode && other.phoneNumber === phoneNumber)) {
        throw apiError('Phone number already used', 'BAD_USER_INPUT', { reason: 'phoneTaken' });
      }
      Object.assign(user, { phoneCountryCode, phoneNumber });
      return user;
    },
    updatePassword: (_root: unknown, { input }: { input: { currentPassword: string; newPassword: string } }, context: RequestContext) => {
      const { user } = signedIn(context);
      if (user.password === '' || input.currentPassword !== user.password) throw apiError('Invalid credentials', 'BAD_USER_INPUT', { reason: 'invalidCredentials' });
      if (input.newPassword.length < 8) throw apiError('Password too short', 'BAD_USER_INPUT', { reason: 'passwordTooShort' });
      user.password = input.newPassword;
      return true;
    },
  },
  User: {
    hasPassword: (user: UserRecord) => user.password !== '',
  },
};

/** A WhatsApp number as the app sends it: "+" and 7 to 15 digits, or the empty text for none. */
function whatsappNumber(text: string): string {
  const number = text.trim();
  if (number !== '' && !/^\+[1-9]\d{6,14}$/.test(number)) throw apiError('Invalid WhatsApp number', 'BAD_USER_INPUT', { reason: 'invalidPhoneNumber' });
  return number;
}

/** The tile skins there are: the plain tiles, always owned, and the textures of the two packs. */
const tileSkinKeys = new Set(['casual', 'cuban', 'colorDots']);

/**
 * A user name is 4 to 30 characters without spaces and nobody else's (in any case). A name still
 * to be chosen is chosen freely; after that it may be changed once.
 */
function changeUsername(user: UserRecord, username: string): void {
  if (!/^\S{4,30}$/.test(username)) throw apiError('Invalid username', 'BAD_USER_INPUT', { reason: 'invalidUsername' });
  const wanted = username.toLowerCase();
  if (world.users.some((other) => other !== user && other.username.toLowerCase() === wanted)) {
    throw apiError('Username already taken', 'BAD_USER_INPUT', { reason: 'usernameTaken' });
  }
  if (user.usernamePending) {
    user.usernamePending = false;
  } else if (username !== user.username) {
    if (user.usernameChangesLeft <= 0) throw apiError('Username already changed', 'BAD_USER_INPUT', { reason: 'usernameChangeUsed' });
    user.usernameChangesLeft -= 1;
  }
  user.username = username;
}

/**
 * {"userId", ...fields}: changes fields of an account, so a test or a demo can put a user before
 * the app's gates (terms, e-mail verification, user name) or change what the account holds.
 */
registerControl('users/set', (body) => {
  const user = controlledUser(body);
  const { userId: _userId, ...fields } = body;
  checkFields(fields, {
    policiesAccepted: 'boolean',
    emailVerified: 'boolean',
    emailVerificationRequired: 'boolean',
    usernamePending: 'boolean',
    usernameChangesLeft: 'integer',
    isAdmin: 'boolean',
    coins: 'number',
    singleSession: 'boolean',
    deviceBlocked: 'boolean',
    packs: 'list',
    tileFace: 'string',
    tileBack: 'string',
    // An empty password: an account made with Google.
    password: 'string',
  });
  Object.assign(user, fields);
  const { password: _password, totpSecret: _secret, ...shown } = user;
  return { user: shown };
});
