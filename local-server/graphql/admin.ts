import { clubById, membershipsOfUser, unionById, userById, world, type CreationRequestRecord, type UserRecord } from '../world';
import { signedIn, type RequestContext } from './context';
import { apiError } from './errors';
import { pageOf, type PaginationInput } from './pagination';
import type { Resolvers } from './schema';

interface RequestsArgs {
  status?: string | null;
  pagination?: PaginationInput | null;
}

function administrator(context: RequestContext): UserRecord {
  const { user } = signedIn(context);
  if (!user.isAdmin) throw apiError('Only administrators can do this', 'FORBIDDEN');
  return user;
}

/** One page of the requests of a kind, newest first, of the status asked for (all without one). */
function requestsPage(kind: CreationRequestRecord['kind'], { status, pagination }: RequestsArgs, context: RequestContext) {
  administrator(context);
  const requests = world.creationRequests
    .filter((request) => request.kind === kind && (status == null || request.status === status))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  return pageOf(requests, pagination);
}

/** The administrators' queues of club and union creation requests. */
export const adminResolvers: Resolvers = {
  Query: {
    clubCreationRequests: (_root: unknown, args: RequestsArgs, context: RequestContext) => requestsPage('club', args, context),
    unionCreationRequests: (_root: unknown, args: RequestsArgs, context: RequestContext) => requestsPage('union', args, context),
  },
  ClubCreationRequest: {
    username: (request: CreationRequestRecord) => (request.userId === null ? null : userById(request.userId)?.username),
    union: (request: CreationRequestRecord) => (request.unionId === null ? null : unionById(request.unionId)),
    requesterRoles: (request: CreationRequestRecord) =>
      request.userId === null
        ? []
        : membershipsOfUser(request.userId).map((membership) => ({ clubName: clubById(membership.clubId)?.name ?? '', role: membership.role })),
  },
};
