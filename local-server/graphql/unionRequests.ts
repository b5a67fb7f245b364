import { checkFields, onReset, registerControl } from '../control';
import { clubById, membershipOf, unionById, world, type UnionJoinRequestRecord } from '../world';
import { signedIn, type RequestContext } from './context';
import { apiError } from './errors';
import { pageOf, type PaginationInput } from './pagination';
import type { Resolvers } from './schema';

/**
 * A club's requests to join or create a union, as the club's managers and the union's owner see
 * them. The control API files join requests (a notification of the new request is sent through
 * "lobby/notify").
 */

function managerOf(context: RequestContext, clubId: number): void {
  const { user } = signedIn(context);
  if (!clubById(clubId)) throw apiError('Club not found', 'NOT_FOUND', { reason: 'clubNotFound' });
  if (membershipOf(clubId, user.id)?.role !== 'manager') throw apiError('Only the club manager can see this', 'FORBIDDEN', { reason: 'forbidden' });
}

/** A request as the schema answers it: its club and union as objects. */
function joinRequestView(request: UnionJoinRequestRecord) {
  const club = clubById(request.clubId);
  return { ...request, club: { id: request.clubId, name: club?.name ?? '', code: club?.code ?? '', logo: club?.logo ?? null }, union: unionById(request.unionId) ?? null };
}

const idOf = (text: string) => Number(text);

export const unionRequestsResolvers: Resolvers = {
  Query: {
    unionJoinRequests: (_root: unknown, args: { unionId: string; status?: string | null; pagination?: PaginationInput | null }, context: RequestContext) => {
      const union = unionById(idOf(args.unionId));
      if (!union) throw apiError('Union not found', 'NOT_FOUND', { reason: 'unionNotFound' });
      if (union.ownerClubId === null) throw apiError("Only managers of the union's owner club can see this", 'FORBIDDEN', { reason: 'forbidden' });
      managerOf(context, union.ownerClubId);
      const requests = world.unionJoinRequests.filter((request) => request.unionId === union.id && (args.status == null || request.status === args.status));
      const page = pageOf(requests, args.pagination);
      return { ...page, items: page.items.map(joinRequestView) };
    },
    clubUnionJoinRequests: (_root: unknown, args: { clubId: string }, context: RequestContext) => {
      managerOf(context, idOf(args.clubId));
      return world.unionJoinRequests.filter((request) => request.clubId === idOf(args.clubId)).map(joinRequestView);
    },
    clubUnionCreationRequests: (_root: unknown, args: { clubId: string }, context: RequestContext) => {
      managerOf(context, idOf(args.clubId));
      return world.creationRequests.filter((request) => request.kind === 'union' && request.clubId === idOf(args.clubId)).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    },
  },
};

let nextJoinRequestId = 100;
onReset(() => (nextJoinRequestId = 100));

/** "unions/joinRequest": {unionId, clubId, status?, rejectionReason?}: files a club's request to join a union. */
registerControl('unions/joinRequest', (body) => {
  checkFields(body, { unionId: 'integer', clubId: 'integer', status: 'string', rejectionReason: 'string' });
  if (!unionById(Number(body.unionId)) || !clubById(Number(body.clubId))) throw new Error('unionId and clubId must name a union and a club');
  nextJoinRequestId += 1;
  const request: UnionJoinRequestRecord = {
    id: nextJoinRequestId,
    unionId: Number(body.unionId),
    clubId: Number(body.clubId),
    requestedBy: null,
    status: typeof body.status === 'string' ? body.status : 'pending',
    rejectionReason: typeof body.rejectionReason === 'string' ? body.rejectionReason : null,
    reviewedAt: null,
    createdAt: new Date().toISOString(),
  };
  world.unionJoinRequests.push(request);
  return request;
});
