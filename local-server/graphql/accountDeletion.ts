/*
 * Deletes the signed-in user's account in two steps: one mutation mails a code and returns its
 * ticket, the other takes the password with that ticket and code. The checks throw before anything
 * is changed, so a refused deletion leaves `world` as it was. After them the user is taken out of
 * clubs, seats, sessions and finally the user list.
 */
import { sendMail } from '../outbox';
import { closeSession, membershipsOfUser, world } from '../world';
import type { UserRecord } from '../records';
import { signedIn, type RequestContext } from './context';
import { apiError } from '../apiError';
import { blockersOf, removeFromClub } from './memberDetail';
import type { Resolvers } from './resolverTypes';
import { liveTicket, newCode, newTicket, wrongCode } from './signIn';

/** An account with a password is deleted only with it; the only manager of a club first appoints another. */
function checkDeletion(user: UserRecord, password: string): void {
  // An account whose stored password is empty skips the comparison, so whatever password was sent
  // is ignored.
  if (user.password !== '' && password !== user.password) throw apiError('Wrong password', 'FORBIDDEN', { reason: 'invalidCredentials' });
  if (membershipsOfUser(user.id).some((member) => blockersOf(member).includes('lastManager'))) {
    throw apiError('The only manager of a club cannot delete the account', 'BAD_REQUEST', { reason: 'lastManager' });
  }
}

/** Confirms the e-mailed code; an account without an address is deleted without one. */
function checkCode(user: UserRecord, ticketId: string | null | undefined, code: string | null | undefined): void {
  if (user.email === '') return;
  if (!ticketId) throw apiError('The e-mailed code is required', 'BAD_USER_INPUT', { reason: 'invalidLoginCode' });
  const ticket = liveTicket(ticketId, 'deletion');
  // The ticket must belong to this user as well as match the code, so a ticket issued to another
  // account is refused. A missing code is compared as empty text.
  if (ticket.userId !== user.id || ticket.code !== (code ?? '').trim()) wrongCode(ticketId, ticket);
}

export const accountDeletionResolvers: Resolvers = {
  Mutation: {
    requestAccountDeletionCode: (_root: unknown, _args: unknown, context: RequestContext) => {
      const { user } = signedIn(context);
      if (user.email === '') throw apiError('The account has no e-mail address', 'BAD_USER_INPUT', { reason: 'emailUnavailable' });
      const code = newCode();
      // The device fields stay empty because a deletion ticket does not sign a device in.
      const ticket = newTicket({ kind: 'deletion', userId: user.id, email: user.email, code, deviceName: '', device: { deviceId: '', platform: '', appVersion: '' } });
      sendMail({ to: user.email, kind: 'accountDeletionCode', code });
      return { ticket, email: user.email };
    },
    deleteMyAccount: (_root: unknown, args: { password: string; ticket?: string | null; code?: string | null }, context: RequestContext) => {
      const { user } = signedIn(context);
      checkDeletion(user, args.password);
      checkCode(user, args.ticket, args.code);
      // Leaves each club properly first, while the user and the memberships are still in `world`;
      // the filter below then drops whatever rows remain.
      for (const member of membershipsOfUser(user.id)) removeFromClub(member, false);
      world.memberships = world.memberships.filter((membership) => membership.userId !== user.id);
      world.activeSeats = world.activeSeats.filter((seat) => seat.userId !== user.id);
      // Loops over a copy, so closing a session cannot disturb the iteration.
      for (const session of [...world.sessions.values()]) if (session.userId === user.id) closeSession(session.id);
      // Kept in lower case, so that a later registration can be refused however the address is
      // typed.
      if (user.email !== '') world.deletedEmails.push(user.email.toLowerCase());
      world.users = world.users.filter((other) => other !== user);
      return true;
    },
  },
};
