import { checkFields, registerControl } from '../control';
import { pushRealtimeEvent } from '../realtime/realtimeChannels';
import { freeClub } from '../clubRecords';
import { clubById, membershipsOfUser, unionById, userById, world } from '../world';
import type { CreationRequestRecord, UserRecord } from '../records';
import { signedIn, type RequestContext } from './context';
import { apiError } from '../apiError';
import { pageOf, type PaginationInput } from './pagination';
import type { Resolvers } from './resolverTypes';

interface ClubRequestInput {
  name: string;
  info: string;
  logo?: string | null;
  unionId?: string | null;
}

interface RequestsArgs {
  status?: string | null;
  pagination?: PaginationInput | null;
}

function administrator(context: RequestContext): UserRecord {
  const { user } = signedIn(context);
  if (!user.isAdmin) throw apiError('Only administrators can do this', 'FORBIDDEN');
  return user;
}

const newestFirst = (a: CreationRequestRecord, b: CreationRequestRecord) => b.createdAt.localeCompare(a.createdAt);

/** One page of the requests of a kind, newest first, of the status asked for (all without one). */
function requestsPage(kind: CreationRequestRecord['kind'], { status, pagination }: RequestsArgs, context: RequestContext) {
  administrator(context);
  const requests = world.creationRequests
    .filter((request) => request.kind === kind && (status == null || request.status === status))
    .sort(newestFirst);
  return pageOf(requests, pagination);
}

/** Files a pending creation request, dated now, numbered after the others of its kind. */
export function fileCreationRequest(fields: Pick<CreationRequestRecord, 'kind' | 'userId' | 'clubId' | 'unionId' | 'name' | 'logo' | 'info'>): CreationRequestRecord {
  const id = Math.max(0, ...world.creationRequests.filter((other) => other.kind === fields.kind).map((other) => other.id)) + 1;
  const request: CreationRequestRecord = { ...fields, id, status: 'pending', rejectionReason: null, reviewedAt: null, createdAt: new Date().toISOString() };
  world.creationRequests.push(request);
  return request;
}

/** The user's own club creation requests and the administrators' queues of club and union requests. */
export const adminResolvers: Resolvers = {
  Query: {
    myClubCreationRequests: (_root: unknown, _args: unknown, context: RequestContext) => {
      const { user } = signedIn(context);
      return world.creationRequests.filter((request) => request.kind === 'club' && request.userId === user.id).sort(newestFirst);
    },
    clubCreationRequests: (_root: unknown, args: RequestsArgs, context: RequestContext) => requestsPage('club', args, context),
    unionCreationRequests: (_root: unknown, args: RequestsArgs, context: RequestContext) => requestsPage('union', args, context),
    unions: (_root: unknown, { pagination }: { pagination?: PaginationInput | null }, context: RequestContext) => {
      signedIn(context);
      return pageOf([...world.unions].sort((a, b) => a.name.localeCompare(b.name)), pagination);
    },
  },
  Mutation: {
    createClubCreationRequest: (_root: unknown, { input }: { input: ClubRequestInput }, context: RequestContext) => {
      const { user } = signedIn(context);
      const name = input.name.trim();
      if (name === '' || name.length > 100) throw apiError('A club name of 1 to 100 characters is required', 'BAD_REQUEST', { reason: 'invalidClubName' });
      if (input.info.length > 255) throw apiError('The information is longer than 255 characters', 'BAD_REQUEST');
      const unionId = input.unionId == null ? null : Number(input.unionId);
      if (unionId !== null && !unionById(unionId)) throw apiError('Union not found', 'NOT_FOUND', { reason: 'unionNotFound' });
      const mine = world.creationRequests.filter((request) => request.kind === 'club' && request.userId === user.id);
      if (mine.some((request) => request.status === 'pending')) throw apiError('A club request of yours is already under review', 'CONFLICT');
      return fileCreationRequest({ kind: 'club', userId: user.id, clubId: null, unionId, name, logo: input.logo ?? null, info: input.info.trim() });
    },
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

/**
 * Approving a club request creates the club (in the union it asked for) with its requester as
 * manager; either decision is told on the requester's notification channel.
 */
function createRequestedClub(request: CreationRequestRecord, managerUserId: number): void {
  const id = Math.max(0, ...world.clubs.map((club) => club.id)) + 1;
  const code = `${String(8000 + id).padStart(4, '0')}-${String(id).padStart(4, '0')}`;
  world.clubs.push(freeClub({ id, code, name: request.name, logo: request.logo, unionId: request.unionId, managerUserId }));
  const membershipId = Math.max(0, ...world.memberships.map((membership) => membership.id)) + 1;
  world.memberships.push({
    id: membershipId,
    clubId: id,
    userId: managerUserId,
    code: `${code.replace('-', '')}-${membershipId}`,
    role: 'manager',
    status: 'accepted',
    gameChips: 0,
    administrativeChips: 0,
    canPlay: true,
    chipRequestContact: null,
  });
}

let lastNotificationId = 0;

/** {"id", "approve", "reason"?}: an administrator's decision on a pending club creation request. */
registerControl('creationRequests/decide', (body) => {
  checkFields(body, { id: 'integer', approve: 'boolean', reason: 'string' });
  const request = world.creationRequests.find((candidate) => candidate.kind === 'club' && candidate.id === body.id);
  if (!request || request.status !== 'pending' || request.userId === null) throw new Error(`no pending club request ${String(body.id)}`);
  request.status = body.approve === true ? 'approved' : 'rejected';
  request.rejectionReason = body.approve === true ? null : typeof body.reason === 'string' ? body.reason : null;
  request.reviewedAt = new Date().toISOString();
  if (body.approve === true) createRequestedClub(request, request.userId);
  const type = body.approve === true ? 'clubCreationApproved' : 'clubCreationRejected';
  const { delivered } = pushRealtimeEvent({
    channel: `user.notifications.${request.userId}`,
    event: 'notification',
    data: { id: `creation-${(lastNotificationId += 1)}`, type, data: { requestId: request.id, name: request.name } },
  });
  return { request, delivered };
});
