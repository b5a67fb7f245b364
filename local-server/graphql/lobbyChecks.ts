import { checkFields, onReset, registerControl } from '../control';
import { pushRealtimeEvent } from '../realtime/realtimeChannels';
import { clubById, membersOf, membershipOf, userById } from '../world';
import { signedIn, type RequestContext } from './context';
import { apiError } from './errors';
import { pageOf, type PaginationInput } from './pagination';
import type { Resolvers } from './schema';

/**
 * What a club's lobby checks besides its tables: the club's credit line in its union and whether
 * the union has a running leaderboard (the members' chips come from the member lists). The
 * control API sets credit lines, plans, leaderboards and a member's right to play, and sends the
 * notifications the lobby listens to.
 */

interface CreditLine {
  state: string;
  loss: number;
  blockAt: number;
  warnAt: number;
  opsBlocked: boolean;
  opsBlockReason: string | null;
}

let credit = new Map<number, CreditLine>();
/** Unions with a leaderboard that has not finished. */
let leaderboards = new Set<number>();

function resetChecks(): void {
  credit = new Map();
  leaderboards = new Set([1]);
}
resetChecks();
onReset(resetChecks);

function managedClub(context: RequestContext, clubIdText: string) {
  const { user } = signedIn(context);
  const club = clubById(Number(clubIdText));
  if (!club) throw apiError('Club not found', 'NOT_FOUND', { reason: 'clubNotFound' });
  if (membershipOf(club.id, user.id)?.role !== 'manager') throw apiError('Only the club manager can see this', 'FORBIDDEN', { reason: 'forbidden' });
  return club;
}

export const lobbyChecksResolvers: Resolvers = {
  Query: {
    clubCredit: (_root: unknown, args: { clubId: string }, context: RequestContext) => {
      const club = managedClub(context, args.clubId);
      if (club.unionId === null) return null;
      const line = credit.get(club.id) ?? { state: 'none', loss: 0, blockAt: 1000, warnAt: 800, opsBlocked: false, opsBlockReason: null };
      return { clubId: club.id, clubName: club.name, open: true, deposit: 0, granted: 0, paid: 0, received: 0, debt: 0, balance: 0, ...line };
    },
    unionLeaderboards: (_root: unknown, args: { unionId: string; finished?: boolean | null; pagination?: PaginationInput | null }, context: RequestContext) => {
      signedIn(context);
      const running = args.finished !== true && leaderboards.has(Number(args.unionId)) ? [{ id: 1, name: 'Liga de enero' }] : [];
      return pageOf(running, args.pagination);
    },
  },
};

/** "lobby/credit": {clubId, state?, loss?, blockAt?, opsBlocked?, opsBlockReason?}: the club's credit line. */
registerControl('lobby/credit', (body) => {
  checkFields(body, { clubId: 'integer', state: 'string', loss: 'number', blockAt: 'number', opsBlocked: 'boolean', opsBlockReason: 'string' });
  const clubId = Number(body.clubId);
  const before = credit.get(clubId) ?? { state: 'none', loss: 0, blockAt: 1000, warnAt: 800, opsBlocked: false, opsBlockReason: null };
  const { clubId: _clubId, ...line } = body;
  credit.set(clubId, { ...before, ...(line as Partial<CreditLine>) });
  return credit.get(clubId);
});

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

