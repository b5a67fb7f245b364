import { checkFields, registerControl } from '../control';
import { generatedUnionClubs } from '../unionClubSeed';
import { apiError } from '../apiError';
import { clubById, membershipOf, unionById, world } from '../world';
import type { ClubRecord, UnionJoinRequestRecord, UnionRecord } from '../records';
import { ownedUnion } from './credit';
import { signedIn, type RequestContext } from './context';
import type { Resolvers } from './resolverTypes';
import { joinRequestView, notifyManagers } from './unionRequests';

/**
 * A union as its clubs' members see it: its figures and its clubs page by page with their shares
 * of the commission. The managers of its owner club decide the clubs' requests to join it.
 */

/** The union, for a member of one of its clubs or an administrator. */
export function visibleUnion(context: RequestContext, unionIdText: string): UnionRecord {
  const { user } = signedIn(context);
  const union = unionById(Number(unionIdText));
  if (!union) throw apiError('Union not found', 'NOT_FOUND', { reason: 'unionNotFound' });
  if (!user.isAdmin && !clubsOf(union).some((club) => membershipOf(club.id, user.id))) throw apiError('Only members of the union can see this', 'FORBIDDEN', { reason: 'forbidden' });
  return union;
}

const clubsOf = (union: UnionRecord): ClubRecord[] => world.clubs.filter((club) => club.unionId === union.id);

/** A pending request to join a union that the user's club owns. */
function pendingRequestOwned(context: RequestContext, requestIdText: string): UnionJoinRequestRecord {
  const request = world.unionJoinRequests.find((each) => each.id === Number(requestIdText));
  if (!request) throw apiError('Request not found', 'NOT_FOUND', { reason: 'requestNotFound' });
  ownedUnion(context, String(request.unionId));
  if (request.status !== 'pending') throw apiError('The request was decided already', 'BAD_REQUEST', { reason: 'requestNotPending' });
  return request;
}

function decide(request: UnionJoinRequestRecord, approve: boolean, reason: string | null): void {
  Object.assign(request, { status: approve ? 'approved' : 'rejected', rejectionReason: reason, reviewedAt: new Date().toISOString() });
  notifyManagers(request.clubId, approve ? 'unionJoinApproved' : 'unionJoinRejected');
}

export const unionsResolvers: Resolvers = {
  Query: {
    union: (_root: unknown, args: { id: string }, context: RequestContext) => visibleUnion(context, args.id),
  },
  Mutation: {
    approveUnionJoinRequest: (_root: unknown, args: { requestId: string; chargePct: number }, context: RequestContext) => {
      const request = pendingRequestOwned(context, args.requestId);
      if (!(args.chargePct >= 10 && args.chargePct <= 90)) throw apiError('The club share must lie between 10 and 90', 'BAD_REQUEST', { reason: 'invalidUnionPct' });
      const club = clubById(request.clubId);
      if (!club || club.unionId !== null) throw apiError('The club already belongs to a union', 'BAD_REQUEST', { reason: 'clubAlreadyInUnion' });
      club.unionId = request.unionId;
      club.unionSplit = { unionPct: 100 - args.chargePct, clubPct: args.chargePct, referrerPct: 0, referrerPctCap: null, referrerClubId: null };
      decide(request, true, null);
      return joinRequestView(request);
    },
    rejectUnionJoinRequest: (_root: unknown, args: { requestId: string; reason?: string | null }, context: RequestContext) => {
      const request = pendingRequestOwned(context, args.requestId);
      decide(request, false, args.reason ?? null);
      return joinRequestView(request);
    },
  },
};

/**
 * "unions/seedClubs": {unionId, n}: n more generated clubs in the union; with unionId null, clubs
 * in no union (to ask to join one). Answers the first new club's id.
 */
registerControl('unions/seedClubs', (body) => {
  const { unionId, ...fields } = body;
  checkFields(fields, { n: 'integer' });
  const union = unionId === null ? null : unionById(Number(unionId));
  const n = Number(body.n);
  if (union === undefined || n < 1 || n > 5000) throw new Error('unionId must name a union (or be null) and n lie in 1..5000');
  const firstId = Math.max(...world.clubs.map((club) => club.id)) + 1;
  world.clubs.push(...generatedUnionClubs(firstId, n, union?.id ?? null));
  return { firstId, n };
});

/** "unions/seed": {n}: n more unions without clubs, "Unión 001" on. */
registerControl('unions/seed', (body) => {
  checkFields(body, { n: 'integer' });
  const n = Number(body.n);
  if (n < 1 || n > 1000) throw new Error('n must lie in 1..1000');
  const firstId = Math.max(...world.unions.map((union) => union.id)) + 1;
  for (let index = 0; index < n; index += 1) world.unions.push({ id: firstId + index, name: `Unión ${String(index + 1).padStart(3, '0')}`, code: `U-${firstId + index}`, ownerClubId: null, totalChargeGenerated: 0 });
  return { firstId, n };
});

/** "unions/owner": {unionId, ownerClubId}: names the union's owner club; null leaves it without one. */
registerControl('unions/owner', (body) => {
  const { ownerClubId, ...fields } = body;
  checkFields(fields, { unionId: 'integer' });
  const union = unionById(Number(body.unionId));
  if (!union || !(ownerClubId === null || Number.isInteger(ownerClubId))) throw new Error('unionId must name a union and ownerClubId be an integer or null');
  union.ownerClubId = ownerClubId as number | null;
  return union;
});
