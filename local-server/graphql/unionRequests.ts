/*
 * Files, lists and decides the requests by which a club joins a union or creates one. Before
 * touching requests, a resolver checks that the signed-in user manages the club concerned; a new
 * request also needs a club that is free, and a join then notifies the managers of the union's
 * owner club. The decide handler moves a pending request to approved or rejected and, on approval,
 * writes the club's unionId. Join requests live in world.unionJoinRequests and creation requests
 * in world.creationRequests, where reads filter by kind.
 */
import { checkFields, registerControl } from '../control';
import { pushRealtimeEvent } from '../realtime/realtimeChannels';
import { clubById, membersOf, membershipOf, unionById, world } from '../world';
import type { ClubRecord, UnionJoinRequestRecord } from '../records';
import { fileCreationRequest } from './admin';
import { signedIn, type RequestContext } from './context';
import { apiError } from '../apiError';
import { pageOf, type PaginationInput } from './pagination';
import type { Resolvers } from './resolverTypes';

/**
 * A club's requests to join or create a union, as the club's managers and the union's owner see
 * them. The control API files join requests (a notification of the new request is sent through
 * "lobby/notify") and decides requests of both kinds.
 */

function managerOf(context: RequestContext, clubId: number): ClubRecord {
  const { user } = signedIn(context);
  const club = clubById(clubId);
  if (!club) throw apiError('Club not found', 'NOT_FOUND', { reason: 'clubNotFound' });
  // Someone with no membership gives undefined here and is refused like any other user who is no
  // manager.
  if (membershipOf(clubId, user.id)?.role !== 'manager') throw apiError('Only the club manager can do this', 'FORBIDDEN', { reason: 'forbidden' });
  return club;
}

/** A club outside any union with no request of the kind waiting. */
function freeOfUnion(club: ClubRecord, waiting: boolean): void {
  // Membership is checked before the waiting request, so a club with both gets clubAlreadyInUnion.
  // The caller works out waiting for its own kind of request: a pending creation does not stop a
  // join.
  if (club.unionId !== null) throw apiError('The club already belongs to a union', 'BAD_REQUEST', { reason: 'clubAlreadyInUnion' });
  if (waiting) throw apiError('Another request of the club waits for a decision', 'BAD_REQUEST', { reason: 'requestPending' });
}

/** A request as the schema answers it: its club and union as objects. */
export function joinRequestView(request: UnionJoinRequestRecord) {
  const club = clubById(request.clubId);
  // A club that is not found still gives an object, with its id and empty texts; a union that is
  // not found gives null.
  return { ...request, club: { id: request.clubId, name: club?.name ?? '', code: club?.code ?? '', logo: club?.logo ?? null }, union: unionById(request.unionId) ?? null };
}

const idOf = (text: string) => Number(text);

export const unionRequestsResolvers: Resolvers = {
  Query: {
    unionJoinRequests: (_root: unknown, args: { unionId: string; status?: string | null; pagination?: PaginationInput | null }, context: RequestContext) => {
      const union = unionById(idOf(args.unionId));
      if (!union) throw apiError('Union not found', 'NOT_FOUND', { reason: 'unionNotFound' });
      // A union without an owner club can be read by nobody here, as there is no club whose
      // manager could ask.
      if (union.ownerClubId === null) throw apiError("Only managers of the union's owner club can see this", 'FORBIDDEN', { reason: 'forbidden' });
      managerOf(context, union.ownerClubId);
      // The loose == catches both null and undefined, so a missing status lists requests of every
      // status.
      const requests = world.unionJoinRequests.filter((request) => request.unionId === union.id && (args.status == null || request.status === args.status));
      const page = pageOf(requests, args.pagination);
      // Only the items of the asked page are turned into views; the page's other fields pass
      // through.
      return { ...page, items: page.items.map(joinRequestView) };
    },
    clubUnionJoinRequests: (_root: unknown, args: { clubId: string }, context: RequestContext) => {
      managerOf(context, idOf(args.clubId));
      return world.unionJoinRequests.filter((request) => request.clubId === idOf(args.clubId)).map(joinRequestView);
    },
    clubUnionCreationRequests: (_root: unknown, args: { clubId: string }, context: RequestContext) => {
      managerOf(context, idOf(args.clubId));
      // filter gives a new array, so sorting does not reorder the stored requests. The dates
      // compare as text, newest first.
      return world.creationRequests.filter((request) => request.kind === 'union' && request.clubId === idOf(args.clubId)).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    },
  },
  Mutation: {
    requestUnion: (_root: unknown, args: { clubId: string; unionId: string }, context: RequestContext) => {
      const club = managerOf(context, idOf(args.clubId));
      const union = unionById(idOf(args.unionId));
      if (!union) throw apiError('Union not found', 'NOT_FOUND', { reason: 'unionNotFound' });
      freeOfUnion(club, world.unionJoinRequests.some((request) => request.clubId === club.id && request.status === 'pending'));
      const request = joinRequest({ unionId: union.id, clubId: club.id, requestedBy: signedIn(context).user.id });
      if (union.ownerClubId !== null) notifyManagers(union.ownerClubId, 'unionJoinRequested');
      return joinRequestView(request);
    },
    createUnionCreationRequest: (_root: unknown, args: { clubId: string; input: { name: string; info: string } }, context: RequestContext) => {
      const club = managerOf(context, idOf(args.clubId));
      // The trimmed name is the one measured and stored, so surrounding spaces do not count
      // towards the 100.
      const name = args.input.name.trim();
      if (name === '' || name.length > 100) throw apiError('A union name of 1 to 100 characters is required', 'BAD_REQUEST', { reason: 'invalidUnionName' });
      if (args.input.info.length > 255) throw apiError('The information is longer than 255 characters', 'BAD_REQUEST');
      // This comes after the input checks, so a bad name is reported even while another request
      // waits.
      freeOfUnion(club, world.creationRequests.some((request) => request.kind === 'union' && request.clubId === club.id && request.status === 'pending'));
      return fileCreationRequest({ kind: 'union', userId: null, clubId: club.id, unionId: null, name, logo: null, info: args.input.info });
    },
  },
};

/** Files a join request (pending unless told otherwise), dated now. */
function joinRequest(fields: Pick<UnionJoinRequestRecord, 'unionId' | 'clubId' | 'requestedBy'> & Partial<UnionJoinRequestRecord>): UnionJoinRequestRecord {
  // fields is spread last and wins over the defaults, even with a null createdAt. The 0 in
  // Math.max gives the first request of an empty list the id 1, where Math.max() alone would be
  // -Infinity.
  const request: UnionJoinRequestRecord = { id: Math.max(0, ...world.unionJoinRequests.map((each) => each.id)) + 1, status: 'pending', rejectionReason: null, reviewedAt: null, createdAt: new Date().toISOString(), ...fields };
  world.unionJoinRequests.push(request);
  return request;
}

/**
 * "unions/joinRequest": {unionId, clubId, status?, rejectionReason?, createdAt?}: files a club's
 * request to join a union; a null createdAt files it without a date.
 */
registerControl('unions/joinRequest', (body) => {
  // createdAt is checked by hand because null has a meaning of its own: left out, the request is
  // dated now; null, it has no date.
  const { createdAt, ...fields } = body;
  checkFields(fields, { unionId: 'integer', clubId: 'integer', status: 'string', rejectionReason: 'string' });
  if (createdAt !== undefined && createdAt !== null && typeof createdAt !== 'string') throw new Error('createdAt must be a string or null');
  if (!unionById(Number(body.unionId)) || !clubById(Number(body.clubId))) throw new Error('unionId and clubId must name a union and a club');
  // The conditional spreads add a key only when a value was given; a key set to undefined would
  // overwrite the default in joinRequest.
  return joinRequest({
    unionId: Number(body.unionId),
    clubId: Number(body.clubId),
    requestedBy: null,
    ...(typeof body.status === 'string' && { status: body.status }),
    ...(typeof body.rejectionReason === 'string' && { rejectionReason: body.rejectionReason }),
    ...(createdAt !== undefined && { createdAt }),
  });
});

/**
 * Counts notifications, not decisions: two managers told of one decision get two different ids.
 */
let lastDecision = 0;

/** Tells the club's managers of a decision on one of its requests. */
export function notifyManagers(clubId: number, type: string): void {
  for (const member of membersOf(clubId).filter((each) => each.role === 'manager')) {
    lastDecision += 1;
    pushRealtimeEvent({ channel: `user.notifications.${member.userId}`, event: 'notification', data: { id: `union-decision-${lastDecision}`, type, data: { clubId: String(clubId) } } });
  }
}

/**
 * "unions/decide": {kind: "join" or "creation", id, approve, reason?}: the decision on a pending
 * request of a club to join a union (approved, the club is in it) or to create one (approved, the
 * club owns the new union); the club's managers are notified.
 */
registerControl('unions/decide', (body) => {
  checkFields(body, { kind: 'string', id: 'integer', approve: 'boolean', reason: 'string' });
  const approve = body.approve === true;
  // A reason sent with an approval is dropped.
  const decision = { status: approve ? 'approved' : 'rejected', rejectionReason: !approve && typeof body.reason === 'string' ? body.reason : null, reviewedAt: new Date().toISOString() };
  // Throws both for an unknown id and for a request already decided, so a decision cannot be
  // applied twice.
  const pending = <T extends { status: string }>(request: T | undefined): T => {
    if (request?.status !== 'pending') throw new Error(`no pending ${String(body.kind)} request ${String(body.id)}`);
    return request;
  };
  if (body.kind === 'join') {
    const request = pending(world.unionJoinRequests.find((each) => each.id === body.id));
    Object.assign(request, decision);
    const club = clubById(request.clubId);
    if (approve && club) club.unionId = request.unionId;
    notifyManagers(request.clubId, approve ? 'unionJoinApproved' : 'unionJoinRejected');
    return request;
  }
  const request = pending(world.creationRequests.find((each) => each.kind === 'union' && each.id === body.id));
  Object.assign(request, decision);
  const club = clubById(request.clubId ?? 0);
  if (approve && club) {
    // If the highest id is 2, the new union gets id 3 and code U-3. The club becomes its owner and
    // also one of its members, so both ownerClubId and the club's unionId are set.
    const id = Math.max(...world.unions.map((union) => union.id)) + 1;
    world.unions.push({ id, name: request.name, code: `U-${id}`, ownerClubId: club.id, totalChargeGenerated: 0 });
    club.unionId = id;
  }
  notifyManagers(request.clubId ?? 0, approve ? 'unionCreationApproved' : 'unionCreationRejected');
  return request;
});
