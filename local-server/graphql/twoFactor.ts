/*
 * Turns two-step sign-in on and off for the signed-in user. Enabling only parks a new secret in a
 * map shared by the resolvers; confirming with a matching code moves it to the user record, which
 * is what the status reads. Disabling checks a code against that stored secret and then clears it.
 */
import { generateSecret, generateURI } from 'otplib';
import { onReset } from '../control';
import { signedIn, type RequestContext } from './context';
import { apiError } from '../apiError';
import type { Resolvers } from './resolverTypes';
import { totpMatches } from './signIn';

/** The secret handed out last to each user, until it is confirmed. */
const pendingSecrets = new Map<number, string>();
onReset(() => pendingSecrets.clear());

const invalidCode = () => apiError('Two-step code is not correct', 'BAD_USER_INPUT', { reason: 'invalidTwoFactorCode' });

export const twoFactorResolvers: Resolvers = {
  Query: {
    twoFactorStatus: (_root: unknown, _args: unknown, context: RequestContext) => signedIn(context).user.totpSecret !== null,
  },
  Mutation: {
    enableTwoFactor: (_root: unknown, _args: unknown, context: RequestContext) => {
      const { user } = signedIn(context);
      const secret = generateSecret();
      // Replaces any earlier pending secret, while `totpSecret` stays as it was until
      // confirmation.
      pendingSecrets.set(user.id, secret);
      return { secret, provisioningUri: generateURI({ issuer: 'Quorvane', label: user.email || user.username, secret }) };
    },
    confirmTwoFactor: async (_root: unknown, { code }: { code: string }, context: RequestContext) => {
      const { user } = signedIn(context);
      const secret = pendingSecrets.get(user.id) ?? null;
      if (!(await totpMatches(secret, code.trim()))) throw invalidCode();
      // Reached only after the code matched, so an abandoned setup never changes the account.
      user.totpSecret = secret;
      pendingSecrets.delete(user.id);
      return true;
    },
    disableTwoFactor: async (_root: unknown, { code }: { code: string }, context: RequestContext) => {
      const { user } = signedIn(context);
      if (!(await totpMatches(user.totpSecret, code.trim()))) throw invalidCode();
      user.totpSecret = null;
      return true;
    },
  },
};
