/*
 * Handles club and union creation requests from filing to decision, and lists the clubs for
 * administrators. A request is stored as pending in `world.creationRequests`, looked up again by
 * kind and id, and ends in `decide`, which marks it and pushes a realtime event; on approval the
 * club or union is created before that. The GraphQL mutations and the `creationRequests/decide`
 * control share `createRequestedClub` and `decide`. The seeding controls, registered when the
 * module loads, fill `world` with further clubs and requests.
 */
import { checkFields, registerControl } from '../control';
import { pushRealtimeEvent } from '../realtime/realtimeChannels';
import { freeClub } from '../clubRecords';
import { clubById, membersOf, membershipsOfUser, unionById, userById, world } from '../world';
import { creditLineOf } from './credit';
import { daysOf, summaryOf } from './unionClubs';
import type { ClubRecord, CreationRequestRecord, UserRecord } from '../records';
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

/**
 * Throws for a visitor or an ordinary user, so calling it first in a resolver is enough to guard
 * everything below it.
 */
function administrator(context: RequestContext): UserRecord {
  const { user } = signedIn(context);
  if (!user.isAdmin) throw apiError('Only administrators can do this', 'FORBIDDEN');
  return user;
}

/**
 * The dates are ISO text in UTC with a fixed layout, so comparing them as text orders them by
 * time.
 */
const newestFirst = (a: CreationRequestRecord, b: CreationRequestRecord) => b.createdAt.localeCompare(a.createdAt);

/** One page of the requests of a kind, newest first, of the status asked for (all without one). */
function requestsPage(kind: CreationRequestRecord['kind'], { status, pagination }: RequestsArgs, context: RequestContext) {
  administrator(context);
  // `filter` makes a new array, so sorting it leaves the stored order alone. The loose `== null`
  // treats a status left out and an explicit null alike.
  const requests = world.creationRequests
    .filter((request) => request.kind === kind && (status == null || request.status === status))
    .sort(newestFirst);
  return pageOf(requests, pagination);
}

/** Files a pending creation request, dated now, numbered after the others of its kind. */
export function fileCreationRequest(fields: Pick<CreationRequestRecord, 'kind' | 'userId' | 'clubId' | 'unionId' | 'name' | 'logo' | 'info'>): CreationRequestRecord {
  // Clubs and unions are numbered separately, so an id is unique only together with its kind. With
  // club requests 1 to 4 the next is 5; the leading 0 makes the first of a kind 1.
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
    adminClubs: (_root: unknown, args: AdminClubsArgs, context: RequestContext) => {
      administrator(context);
      return adminClubsPage(args);
    },
    unions: (_root: unknown, { pagination }: { pagination?: PaginationInput | null }, context: RequestContext) => {
      signedIn(context);
      // Sorts a copy, because `sort` would otherwise reorder `world.unions` itself.
      return pageOf([...world.unions].sort((a, b) => a.name.localeCompare(b.name)), pagination);
    },
  },
  Mutation: {
    // All arguments are checked before the club is created, so a refused approval leaves the
    // request pending and adds no club.
    approveClubCreationRequest: (_root: unknown, args: { requestId: string; unionChargePct?: number | null; referrerClubId?: string | null; referrerPct?: number | null }, context: RequestContext) => {
      administrator(context);
      const request = pendingRequest('club', args.requestId);
      // Both ends are allowed. The range is negated as a whole so that NaN, which fails every
      // comparison, is refused too.
      if (args.unionChargePct != null && !(args.unionChargePct >= 0 && args.unionChargePct <= 100)) throw apiError('The percentage lies between 0 and 100', 'BAD_USER_INPUT', { reason: 'invalidPct' });
      const referrerClubId = args.referrerClubId == null ? null : Number(args.referrerClubId);
      // An unknown club gives undefined, which equals neither a union id nor null, so it is
      // refused like a club of another union.
      if (referrerClubId !== null && clubById(referrerClubId)?.unionId !== request.unionId) throw apiError('The referrer club is not in the union', 'BAD_USER_INPUT', { reason: 'invalidReferrer' });
      const club = createRequestedClub(request, request.userId ?? 0);
      if (club.unionSplit && args.unionChargePct != null) {
        // The two shares add up to 100, and the spread keeps the fields not named here. Without a
        // referrer club its share is 0, even if a percentage was sent.
        club.unionSplit = { ...club.unionSplit, clubPct: args.unionChargePct, unionPct: 100 - args.unionChargePct, referrerClubId, referrerPct: referrerClubId === null ? 0 : (args.referrerPct ?? 0) };
      }
      return decide(request, true, null);
    },
    approveUnionCreationRequest: (_root: unknown, args: { requestId: string }, context: RequestContext) => {
      administrator(context);
      const request = pendingRequest('union', args.requestId);
      const owner = request.clubId === null ? undefined : clubById(request.clubId);
      // A union needs an owner, so a request that names no club gets the same answer as one whose
      // club is gone.
      if (!owner) throw apiError('The requesting club no longer exists', 'NOT_FOUND', { reason: 'clubNotFound' });
      const id = Math.max(0, ...world.unions.map((union) => union.id)) + 1;
      // The number is padded to three digits: union 7 gets U-007, while 1000 would simply be
      // longer.
      world.unions.push({ id, name: request.name, code: `U-${String(id).padStart(3, '0')}`, ownerClubId: owner.id, totalChargeGenerated: 0 });
      // The owner becomes a member of its own union, replacing any union it was in, and keeps the
      // whole club share.
      owner.unionId = id;
      owner.unionSplit = { unionPct: 0, clubPct: 100, referrerPct: 0, referrerPctCap: null, referrerClubId: null };
      return decide(request, true, null);
    },
    rejectClubCreationRequest: (_root: unknown, args: { requestId: string; reason: string }, context: RequestContext) => {
      administrator(context);
      // A reason of only spaces is stored as null, not as empty text.
      return decide(pendingRequest('club', args.requestId), false, args.reason.trim() || null);
    },
    rejectUnionCreationRequest: (_root: unknown, args: { requestId: string; reason: string }, context: RequestContext) => {
      administrator(context);
      return decide(pendingRequest('union', args.requestId), false, args.reason.trim() || null);
    },
    // Corrects a request before it is decided. The name and the union are both checked before
    // either is written, so an unknown union does not leave a half-changed request.
    updateClubCreationRequest: (_root: unknown, args: { requestId: string; name: string; unionId: string }, context: RequestContext) => {
      administrator(context);
      const request = pendingRequest('club', args.requestId);
      const name = args.name.trim();
      // The length is taken after trimming, so a name of only spaces counts as empty.
      if (name === '' || name.length > 100) throw apiError('A club name of 1 to 100 characters is required', 'BAD_USER_INPUT', { reason: 'invalidClubName' });
      const union = unionById(Number(args.unionId));
      if (!union) throw apiError('Union not found', 'NOT_FOUND', { reason: 'unionNotFound' });
      request.name = name;
      request.unionId = union.id;
      return request;
    },
    createClubCreationRequest: (_root: unknown, { input }: { input: ClubRequestInput }, context: RequestContext) => {
      const { user } = signedIn(context);
      const name = input.name.trim();
      if (name === '' || name.length > 100) throw apiError('A club name of 1 to 100 characters is required', 'BAD_REQUEST', { reason: 'invalidClubName' });
      if (input.info.length > 255) throw apiError('The information is longer than 255 characters', 'BAD_REQUEST');
      const unionId = input.unionId == null ? null : Number(input.unionId);
      if (unionId !== null && !unionById(unionId)) throw apiError('Union not found', 'NOT_FOUND', { reason: 'unionNotFound' });
      const mine = world.creationRequests.filter((request) => request.kind === 'club' && request.userId === user.id);
      // One request at a time for each user: approved and rejected ones do not stand in the way of
      // a new one.
      if (mine.some((request) => request.status === 'pending')) throw apiError('A club request of yours is already under review', 'CONFLICT');
      return fileCreationRequest({ kind: 'club', userId: user.id, clubId: null, unionId, name, logo: input.logo ?? null, info: input.info.trim() });
    },
  },
  ClubCreationRequest: {
    username: (request: CreationRequestRecord) => (request.userId === null ? null : userById(request.userId)?.username),
    union: (request: CreationRequestRecord) => (request.unionId === null ? null : unionById(request.unionId)),
    // Read from the memberships at the time of the query, so the roles are those of now and not of
    // the day the request was filed. A request without a user has none.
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
function createRequestedClub(request: CreationRequestRecord, managerUserId: number): ClubRecord {
  const id = Math.max(0, ...world.clubs.map((club) => club.id)) + 1;
  // Both halves come from the id: club 12 gets 8012-0012.
  const code = `${String(8000 + id).padStart(4, '0')}-${String(id).padStart(4, '0')}`;
  world.clubs.push(freeClub({ id, code, name: request.name, logo: request.logo, unionId: request.unionId, managerUserId }));
  const membershipId = Math.max(0, ...world.memberships.map((membership) => membership.id)) + 1;
  // The requester joins already accepted and without chips. The membership code is the club's
  // without its dash, then the membership id: club 12 with membership 57 gives 80120012-57.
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
  // Returns the stored record itself, so that the approval can still set its union split.
  return world.clubs[world.clubs.length - 1]!;
}

/**
 * Shared by all decisions and never set back here, so notification ids do not repeat while the
 * process runs.
 */
let lastNotificationId = 0;

/** The pending request of the kind with that id; a decided one is refused. */
function pendingRequest(kind: CreationRequestRecord['kind'], idText: string): CreationRequestRecord {
  // Compared as text, so '07' does not find request 7. The kind is needed because both kinds count
  // from 1.
  const request = world.creationRequests.find((candidate) => candidate.kind === kind && String(candidate.id) === idText);
  if (!request) throw apiError('Request not found', 'NOT_FOUND', { reason: 'requestNotFound' });
  if (request.status !== 'pending') throw apiError('The request was already reviewed', 'BAD_REQUEST', { reason: 'requestAlreadyReviewed' });
  return request;
}

/** Who hears of a decision: a club request's requester, a union request's club manager. */
function requesterOf(request: CreationRequestRecord): number | null {
  if (request.kind === 'club') return request.userId;
  // Null when the club has gone, in which case the decision is still recorded but nobody is told.
  return request.clubId === null ? null : (clubById(request.clubId)?.managerUserId ?? null);
}

/** Records the decision and tells the requester on their notification channel. */
function decide(request: CreationRequestRecord, approve: boolean, reason: string | null) {
  // Writes into the stored record, so later queries see the decision. Callers must have made sure
  // that the request is pending, as nothing is checked here.
  request.status = approve ? 'approved' : 'rejected';
  request.rejectionReason = approve ? null : reason;
  request.reviewedAt = new Date().toISOString();
  const userId = requesterOf(request);
  // The kind and the outcome make up the type, for example clubCreationApproved or
  // unionCreationRejected.
  const type = `${request.kind}Creation${approve ? 'Approved' : 'Rejected'}`;
  const { delivered } =
    userId === null
      ? { delivered: 0 }
      : pushRealtimeEvent({ channel: `user.notifications.${userId}`, event: 'notification', data: { id: `creation-${(lastNotificationId += 1)}`, type, data: { requestId: request.id, name: request.name, reason } } });
  // Returns a copy, which keeps `delivered` out of the stored request.
  return { ...request, delivered };
}

/** {"id", "approve", "reason"?}: an administrator's decision on a pending club creation request. */
registerControl('creationRequests/decide', (body) => {
  checkFields(body, { id: 'integer', approve: 'boolean', reason: 'string' });
  const request = world.creationRequests.find((candidate) => candidate.kind === 'club' && candidate.id === body.id);
  // Unlike the mutation, this also refuses a request without a user, since the new club needs a
  // manager.
  if (!request || request.status !== 'pending' || request.userId === null) throw new Error(`no pending club request ${String(body.id)}`);
  // Only a literal true approves; leaving `approve` out rejects the request. The club is created
  // before the decision is announced.
  if (body.approve === true) createRequestedClub(request, request.userId);
  const { delivered, ...decided } = decide(request, body.approve === true, typeof body.reason === 'string' ? body.reason : null);
  return { request: decided, delivered };
});

interface AdminClubsArgs {
  search?: string | null;
  sort?: string | null;
  direction?: string | null;
  pagination?: PaginationInput | null;
}

/** The club with its figures of today in its union. */
function adminClubItem(club: ClubRecord, today: readonly number[]) {
  const union = club.unionId === null ? undefined : unionById(club.unionId);
  // A club outside any union has no charge figures, so `charge` is null and the sort keys must
  // allow for that.
  return { club, charge: union ? { ...summaryOf(club, union, today), club: { name: club.name, logo: club.logo } } : null };
}

type AdminItem = ReturnType<typeof adminClubItem>;

/**
 * Clubs without a union get -1 for the charge figures, which puts them below a club whose figure
 * is 0. Names are compared in lower case.
 */
const adminSortKeys: Record<string, (item: AdminItem) => number | string> = {
  NAME: (item) => item.club.name.toLowerCase(),
  MEMBERS: (item) => membersOf(item.club.id).length,
  COMMISSION: (item) => item.charge?.generated ?? -1,
  PCT: (item) => item.charge?.chargePct ?? -1,
};

function adminClubsPage({ search, sort, direction, pagination }: AdminClubsArgs) {
  const needle = search?.trim().toLowerCase() ?? '';
  // Worked out once, so that all rows are summed over the same days.
  const today = daysOf(null, null, -240);
  // A sort that is not in the table falls back to the name.
  const key = adminSortKeys[sort ?? 'NAME'] ?? adminSortKeys.NAME!;
  const sign = direction === 'DESC' ? -1 : 1;
  // The search text may occur anywhere in the club's name, its code or its union's name. An empty
  // search keeps every club.
  const items = world.clubs
    .filter((club) => needle === '' || [club.name, club.code, club.unionId === null ? '' : (unionById(club.unionId)?.name ?? '')].some((text) => text.toLowerCase().includes(needle)))
    .map((club) => adminClubItem(club, today))
    .sort((a, b) => {
      const [x, y] = [key(a), key(b)];
      // Only the key follows the direction. Equal keys give 0, and the lower id then comes first
      // even in descending order, which keeps pages stable between requests.
      return (x < y ? -1 : x > y ? 1 : 0) * sign || a.club.id - b.club.id;
    });
  // Paging comes last, because the order depends on figures of all the matching clubs.
  return pageOf(items, pagination);
}

/**
 * Used in turn with a round number behind: index 0 gives Club Malecón 1, index 9 Club Boyeros 1
 * and index 10 Club Malecón 2.
 */
const seededClubNames = ['Malecón', 'Habana', 'Vedado', 'Cerro', 'Playa', 'Regla', 'Guanabo', 'Cotorro', 'Marianao', 'Boyeros'];

/**
 * "admin/seedClubs": {count}: adds that many clubs (at most 500), every third in Unión Caribe
 * (every other one of those owing on consignment), every seventh inactive and the first without a
 * manager; answers their ids.
 */
registerControl('admin/seedClubs', (body) => {
  checkFields(body, { count: 'integer' });
  // Keeps the count between 0 and 500: -5 becomes 0 and 900 becomes 500.
  const count = Math.min(Math.max(Number(body.count ?? 0), 0), 500);
  // Fixed before the loop, so the ids run on from the highest existing one although clubs are
  // being added meanwhile.
  const first = Math.max(0, ...world.clubs.map((club) => club.id)) + 1;
  const ids = Array.from({ length: count }, (_, index) => {
    const id = first + index;
    const inUnion = index % 3 === 0;
    const name = `Club ${seededClubNames[index % seededClubNames.length]} ${Math.floor(index / seededClubNames.length) + 1}`;
    // The inactive ones are at index 3, 10, 17 and so on. The first club gets manager 0, the
    // others user 2.
    const club = freeClub({ id, code: `${String(7000 + id).padStart(4, '0')}-${String(id).padStart(4, '0')}`, name, unionId: inUnion ? 1 : null, managerUserId: index === 0 ? 0 : 2, active: index % 7 !== 3 });
    world.clubs.push(club);
    // Holds for index 3, 9, 15 and so on, with a debt that grows with the index: 1000 for index 3
    // and 2500 for index 9.
    if (inUnion && index % 2 === 1) creditLineOf(id).consignmentDebt = 250 * (index + 1);
    return id;
  });
  return { ids };
});

/**
 * "admin/seedRequests": {club?, union?}: that many pending club requests (by demo users, in Unión
 * Caribe) and union requests (by Club Malecón), an hour apart and older than those already there.
 */
registerControl('admin/seedRequests', (body) => {
  checkFields(body, { club: 'integer', union: 'integer' });
  // Taken once before either kind is seeded, so both count back from the same moment. The current
  // time is the bound when there are no requests yet.
  const oldest = Math.min(Date.now(), ...world.creationRequests.map((request) => Date.parse(request.createdAt)));
  const seed = (kind: CreationRequestRecord['kind'], count: number) =>
    Array.from({ length: Math.min(Math.max(count, 0), 500) }, (_, index) => {
      // Club requests rotate through users 1, 2 and 3. They are filed directly, without the
      // mutation's limit of one pending request per user.
      const request = fileCreationRequest(
        kind === 'club'
          ? { kind, userId: 1 + (index % 3), clubId: null, unionId: 1, name: `Club pedido ${index + 1}`, logo: null, info: `Solicitud de club número ${index + 1}` }
          : { kind, userId: null, clubId: 1, unionId: null, name: `Unión pedida ${index + 1}`, logo: null, info: `Solicitud de unión número ${index + 1}` },
      );
      // Replaces the date of now set on filing. Club requests lie 1, 2, 3 hours before the oldest
      // and union requests 1.5, 2.5, 3.5 hours, so the two kinds never share a time.
      request.createdAt = new Date(oldest - (index + 1) * 3_600_000 - (kind === 'union' ? 1_800_000 : 0)).toISOString();
      return request.id;
    });
  // A count left out becomes 0 and gives an empty list of ids.
  return { club: seed('club', Number(body.club ?? 0)), union: seed('union', Number(body.union ?? 0)) };
});
