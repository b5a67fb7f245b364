import { checkFields, registerControl } from '../control';
import { clubById, membersOf, membershipOf } from '../world';
import { postNotification } from './notifications';

/**
 * What a club's lobby checks besides its tables, its credit line (credit.ts) and its leaderboards
 * (leaderboards.ts): the control API sets plans and a member's right to play, and sends the
 * notifications the lobby listens to.
 */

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

/** "lobby/notify": {userId, type}: a notification of that kind ("credit…", "clubOps…", "unionJoinRequested") on the user's channel. */
registerControl('lobby/notify', (body) => {
  checkFields(body, { userId: 'integer', type: 'string' });
  return postNotification({ userId: body.userId, type: body.type });
});

