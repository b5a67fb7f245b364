import { checkFields, onReset, registerControl } from '../control';
import { pushRealtimeEvent } from '../realtime/realtimeChannels';
import { clubById, membersOf, membershipOf, userById } from '../world';
import { signedIn, type RequestContext } from './context';
import { pageOf, type PaginationInput } from './pagination';
import type { Resolvers } from './resolverTypes';

/**
 * What a club's lobby checks besides its tables and its credit line (credit.ts): whether the union
 * has a running leaderboard (the members' chips come from the member lists). The control API sets
 * plans, leaderboards and a member's right to play, and sends the notifications the lobby listens to.
 */

/** Unions with a leaderboard that has not finished. */
let leaderboards = new Set<number>();

function resetChecks(): void {
  leaderboards = new Set([1]);
}
resetChecks();
onReset(resetChecks);

export const lobbyChecksResolvers: Resolvers = {
  Query: {
    unionLeaderboards: (_root: unknown, args: { unionId: string; finished?: boolean | null; pagination?: PaginationInput | null }, context: RequestContext) => {
      signedIn(context);
      const running = args.finished !== true && leaderboards.has(Number(args.unionId)) ? [{ id: 1, name: 'Liga de enero' }] : [];
      return pageOf(running, args.pagination);
    },
  },
};

/** "lobby/plan": {clubId, maxMembers}: the club plan's member limit (a limit under its members puts it over). */
registerControl('lobby/plan', (body) => {
  checkFields(body, { clubId: 'integer', maxMembers: 'integer' });
  const club = clubById(Number(body.clubId));
  if (!club?.plan) throw new Error('no club with a plan');
  club.plan.maxMembers = Number(body.maxMembers);
  return { members: membersOf(club.id).length, maxMembers: club.plan.maxMembers };
});

/** "lobby/canPlay": {clubId, userId, canPlay}: whether the member may sit at tables. */
registerControl('lobby/canPlay', (body) => {
  checkFields(body, { clubId: 'integer', userId: 'integer', canPlay: 'boolean' });
  const membership = membershipOf(Number(body.clubId), Number(body.userId));
  if (!membership) throw new Error('no such membership');
  membership.canPlay = body.canPlay === true;
  return { canPlay: membership.canPlay };
});

/** "lobby/leaderboard": {unionId, running}: whether the union has a leaderboard that has not finished. */
registerControl('lobby/leaderboard', (body) => {
  checkFields(body, { unionId: 'integer', running: 'boolean' });
  if (body.running === true) leaderboards.add(Number(body.unionId));
  else leaderboards.delete(Number(body.unionId));
  return { running: leaderboards.has(Number(body.unionId)) };
});

/** "lobby/notify": {userId, type}: a notification of that kind ("credit…", "clubOps…", "unionJoinRequested") on the user's channel. */
let lastNotice = 0;
registerControl('lobby/notify', (body) => {
  checkFields(body, { userId: 'integer', type: 'string' });
  if (!userById(Number(body.userId)) || typeof body.type !== 'string') throw new Error('userId and type are needed');
  lastNotice += 1;
  const data = { id: `lobby-notice-${lastNotice}`, type: body.type, createdAt: new Date().toISOString(), data: {} };
  return pushRealtimeEvent({ channel: `user.notifications.${String(body.userId)}`, event: 'notification', data });
});

