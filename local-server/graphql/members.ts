import { checkFields, registerControl } from '../control';
import { generatedMembership, generatedTotals, generatedUser } from '../memberSeed';
import { clubById, membersOf, membershipOf, userById, world } from '../world';
import type { ClubRecord, MembershipRecord, MemberTotals } from '../records';
import { signedIn, type RequestContext } from './context';
import { apiError } from '../apiError';
import { pageOf, type PaginationInput } from './pagination';
import type { Resolvers } from './resolverTypes';

/** The roles from the top of a club down: the order of the ROLE sort. */
const roleOrder = ['manager', 'superagent', 'agent', 'promoter', 'player'];
const staffRoles = ['manager', 'superagent', 'agent'];

export const forbidden = () => apiError("You don't have permission to do this", 'FORBIDDEN');

/** The club and the signed-in user's membership of it; a non-member is refused. */
export function viewerIn(clubId: string, context: RequestContext): { club: ClubRecord; viewer: MembershipRecord } {
  const { user } = signedIn(context);
  const club = clubById(Number(clubId));
  const viewer = club && membershipOf(club.id, user.id);
  if (!club || !viewer) throw forbidden();
  return { club, viewer };
}

/** The parent's accepted membership in the same club, if any. */
export function parentOf(membership: MembershipRecord): MembershipRecord | undefined {
  const parentId = membership.referredByUserId;
  return parentId === null || parentId === undefined ? undefined : membershipOf(membership.clubId, parentId);
}

export type PermissionName = 'play' | 'grantChips' | 'retractChips';

/** Whether the member's own record keeps the permission. */
export function ownPermission(membership: MembershipRecord, permission: PermissionName): boolean {
  if (permission === 'play') return membership.canPlay;
  return (permission === 'grantChips' ? membership.canGrantChips : membership.canRetractChips) ?? true;
}

/**
 * Who takes the permission away from the member: the member themself, or the nearest member above
 * them who lost it (a suspended agent suspends their whole branch); none while it holds.
 */
export function permissionRevoker(membership: MembershipRecord, permission: PermissionName): MembershipRecord | undefined {
  const seen = new Set<number>();
  for (let current: MembershipRecord | undefined = membership; current && !seen.has(current.id); current = parentOf(current)) {
    seen.add(current.id);
    if (!ownPermission(current, permission)) return current;
  }
  return undefined;
}

/** A membership as the member query answers it: with the days its statistics cover. */
export type MembershipInPeriod = MembershipRecord & { period?: { from: string; to: string } };

const dayMs = 86_400_000;

/** A member's figures of one day (a day number since 1970): the same at every ask. */
function dayTotals(userId: number, day: number): MemberTotals {
  const gamesPlayed = (userId * 7 + day * 3) % 5;
  return {
    totalProfit: (((userId * 13 + day * 7) % 21) - 10) * 5,
    totalChargeGenerated: gamesPlayed * 1.5,
    totalAssigned: (userId + day) % 4 === 0 ? 100 : 0,
    totalRetracted: (userId + day) % 6 === 0 ? 50 : 0,
    gamesPlayed,
    gamesWon: Math.floor((gamesPlayed * ((userId + day) % 3)) / 3),
    totalPassesGiven: (userId + day * 5) % 4,
    totalPassesReceived: (userId * 3 + day) % 3,
  };
}

/** The member's totals: all time, or summed over the days of the asked period (at most ten years of them). */
function totalsOf(membership: MembershipInPeriod): MemberTotals {
  if (!membership.period) return membership.totals ?? generatedTotals(0);
  const first = Math.floor(Date.parse(`${membership.period.from}T00:00:00Z`) / dayMs);
  const last = Math.floor(Date.parse(`${membership.period.to}T00:00:00Z`) / dayMs);
  const sum = dayTotals(0, 0);
  for (const key of Object.keys(sum) as Array<keyof MemberTotals>) sum[key] = 0;
  for (let day = first; Number.isFinite(day) && day <= last && day - first < 3700; day += 1) {
    const totals = dayTotals(membership.userId, day);
    for (const key of Object.keys(sum) as Array<keyof MemberTotals>) sum[key] += totals[key];
  }
  return sum;
}

type UserIndex = ReadonlyMap<number, { username: string; lastLoginAt?: string | null; lastActivityAt?: string | null }>;

/** The accounts by id, built once for a list so that sorting and searching stay quick in a big club. */
const userIndex = (): UserIndex => new Map(world.users.map((user) => [user.id, user]));

/** The value a sort key compares; null sorts last either way. */
function sortValue(membership: MembershipRecord, sort: string, users: UserIndex): number | null {
  const time = (text: string | null | undefined) => (text ? Date.parse(text) : null);
  const user = users.get(membership.userId);
  switch (sort) {
    case 'GAME_CHIPS':
      return membership.gameChips;
    case 'PROFIT':
      return totalsOf(membership).totalProfit;
    case 'CHARGE':
      return totalsOf(membership).totalChargeGenerated;
    case 'LAST_PLAYED':
      return time(membership.lastPlayedAt);
    case 'LAST_ACCESS':
      return time(user?.lastActivityAt || user?.lastLoginAt);
    case 'REGISTERED':
      return time(membership.createdAt);
    default:
      return roleOrder.length - Math.max(0, roleOrder.indexOf(membership.role));
  }
}

/** Members in the asked order (descending puts managers, or the largest values, first), then by name. */
function sortMembers(members: MembershipRecord[], sort: string, ascending: boolean, users: UserIndex): MembershipRecord[] {
  const keyed = members.map((membership) => ({ membership, value: sortValue(membership, sort, users), name: users.get(membership.userId)?.username ?? '' }));
  keyed.sort((a, b) => {
    if (a.value === b.value) return a.name.localeCompare(b.name);
    if (a.value === null) return 1;
    if (b.value === null) return -1;
    return ascending ? a.value - b.value : b.value - a.value;
  });
  return keyed.map(({ membership }) => membership);
}

const codeKey = (text: string) => text.replace(/[\s-]/g, '').toLowerCase();

function matchesSearch(membership: MembershipRecord, search: string, users: UserIndex): boolean {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return true;
  const name = users.get(membership.userId)?.username ?? '';
  return name.toLowerCase().includes(wanted) || (codeKey(wanted) !== '' && codeKey(membership.code).includes(codeKey(wanted)));
}

const broughtBy = (membership: MembershipRecord, userId: number) => membership.referredByUserId === userId || membership.referrerUserId === userId;

interface MembersArgs {
  clubId: string;
  role?: string | null;
  pagination?: PaginationInput | null;
  sort?: string | null;
  direction?: string | null;
  search?: string | null;
  noReferrer?: boolean | null;
}

/**
 * The counter's totals: the administrative chips of agents and super agents (with the pool, for a
 * manager) and every member's game chips.
 */
function chipTotals(club: ClubRecord, viewer: MembershipRecord) {
  const members = membersOf(club.id);
  const agents = members.filter((member) => member.role === 'agent' || member.role === 'superagent');
  const pool = viewer.role === 'manager' ? club.administrativeChips : 0;
  const sum = (values: number[]) => values.reduce((total, value) => total + Math.round(value * 100), 0) / 100;
  return { agentsAdminChips: sum([pool, ...agents.map((member) => member.administrativeChips)]), playersChips: sum(members.map((member) => member.gameChips)) };
}

function mayReview(viewer: MembershipRecord): boolean {
  return viewer.role === 'manager' || viewer.role === 'superagent';
}

/** The club's membership of the user that waits for an answer; a decided or unknown one is refused. */
function pendingRequest(clubId: string, userId: string, context: RequestContext): MembershipRecord {
  const { club, viewer } = viewerIn(clubId, context);
  if (!mayReview(viewer)) throw forbidden();
  const request = world.memberships.find((membership) => membership.clubId === club.id && membership.userId === Number(userId));
  if (!request || request.status !== 'pending') throw apiError('This request was already reviewed', 'BAD_REQUEST', { reason: 'requestAlreadyReviewed' });
  return request;
}

/** A referred club's earnings of one day (a day number since 1970), the same at every ask. */
function dayEarned(clubId: number, day: number): number {
  return 40 + ((clubId * 37 + day * 13) % 23) * 15;
}

/** The referred club's figures summed over the days from..to; a day older than a week is paid. */
function referralFigures(clubId: number, from: string | null | undefined, to: string | null | undefined) {
  const today = Math.floor((Date.now() - 4 * 3_600_000) / dayMs);
  const first = from ? Math.floor(Date.parse(`${from}T00:00:00Z`) / dayMs) : today;
  const last = to ? Math.floor(Date.parse(`${to}T00:00:00Z`) / dayMs) : today;
  let earned = 0;
  let paid = 0;
  for (let day = first; Number.isFinite(day) && day <= last && day - first < 3700; day += 1) {
    earned += dayEarned(clubId, day);
    if (day < today - 7) paid += dayEarned(clubId, day);
  }
  return { earned, paid, pending: earned - paid };
}

export const membersResolvers: Resolvers = {
  Query: {
    clubMembers: (_root: unknown, args: MembersArgs, context: RequestContext) => {
      const { club, viewer } = viewerIn(args.clubId, context);
      if (!staffRoles.includes(viewer.role) && viewer.role !== 'promoter') throw forbidden();
      const users = userIndex();
      let members = membersOf(club.id).filter((membership) => matchesSearch(membership, args.search ?? '', users));
      if (viewer.role === 'promoter') members = members.filter((membership) => broughtBy(membership, viewer.userId));
      if (args.role) members = members.filter((membership) => membership.role === args.role);
      if (args.noReferrer === true) members = members.filter((membership) => membership.referrerUserId === null || membership.referrerUserId === undefined);
      return { ...pageOf(sortMembers(members, args.sort ?? 'ROLE', args.direction === 'ASC', users), args.pagination), chipTotals: chipTotals(club, viewer) };
    },
    clubPendingRequests: (_root: unknown, { clubId, pagination }: { clubId: string; pagination?: PaginationInput | null }, context: RequestContext) => {
      const { club, viewer } = viewerIn(clubId, context);
      if (!mayReview(viewer)) throw forbidden();
      const pending = world.memberships.filter((membership) => membership.clubId === club.id && membership.status === 'pending');
      return pageOf([...pending].sort((a, b) => (b.createdAt ?? '').localeCompare(a.createdAt ?? '')), pagination);
    },
    clubReferrals: (_root: unknown, { clubId, from, to }: { clubId: string; from?: string | null; to?: string | null }, context: RequestContext) => {
      const { club } = viewerIn(clubId, context);
      return world.clubReferrals
        .filter((referral) => referral.referrerClubId === club.id)
        .map((referral) => ({ ...referral, club: clubById(referral.clubId), ...referralFigures(referral.clubId, from, to) }));
    },
  },
  Mutation: {
    approveJoinRequest: (_root: unknown, { clubId, userId }: { clubId: string; userId: string }, context: RequestContext) => {
      pendingRequest(clubId, userId, context).status = 'accepted';
      return true;
    },
    rejectJoinRequest: (_root: unknown, { clubId, userId }: { clubId: string; userId: string }, context: RequestContext) => {
      const request = pendingRequest(clubId, userId, context);
      world.memberships = world.memberships.filter((membership) => membership !== request);
      return true;
    },
  },
  ClubMember: {
    isClubOwner: (membership: MembershipRecord) => clubById(membership.clubId)?.managerUserId === membership.userId && membership.role === 'manager',
    referredByClubUserId: (membership: MembershipRecord) => parentOf(membership)?.id ?? null,
    parent: (membership: MembershipRecord) => memberRef(parentOf(membership)),
    referrer: (membership: MembershipRecord) =>
      memberRef(membership.referrerUserId === null || membership.referrerUserId === undefined ? undefined : membershipOf(membership.clubId, membership.referrerUserId)),
    effectiveCanPlay: (membership: MembershipRecord) => permissionRevoker(membership, 'play') === undefined,
    effectiveCanGrantChips: (membership: MembershipRecord) => permissionRevoker(membership, 'grantChips') === undefined,
    effectiveCanRetractChips: (membership: MembershipRecord) => permissionRevoker(membership, 'retractChips') === undefined,
    user: (membership: MembershipRecord) => userById(membership.userId),
    lastPlayedAt: (membership: MembershipRecord) => membership.lastPlayedAt ?? null,
    createdAt: (membership: MembershipRecord) => membership.createdAt ?? null,
    ...Object.fromEntries(
      (['totalProfit', 'totalChargeGenerated', 'totalAssigned', 'totalRetracted', 'gamesPlayed', 'gamesWon', 'totalPassesGiven', 'totalPassesReceived'] as const).map((field) => [
        field,
        (membership: MembershipRecord) => totalsOf(membership)[field],
      ]),
    ),
  },
  MemberUser: {
    lastLoginAt: (user: { lastLoginAt?: string | null }) => user.lastLoginAt ?? null,
    lastActivityAt: (user: { lastActivityAt?: string | null }) => user.lastActivityAt ?? null,
  },
};

export function memberRef(membership: MembershipRecord | undefined) {
  if (!membership) return null;
  const user = userById(membership.userId);
  return { userId: membership.userId, username: user?.username ?? '', role: membership.role, avatar: user?.avatar ?? null };
}

/** The membership a control request names: by "membershipId", or by "clubId" and "userId". */
export function controlledMembership(body: Record<string, unknown>): MembershipRecord {
  const membership =
    body.membershipId !== undefined
      ? world.memberships.find((candidate) => candidate.id === body.membershipId)
      : world.memberships.find((candidate) => candidate.clubId === body.clubId && candidate.userId === body.userId);
  if (!membership) throw new Error('no such membership');
  return membership;
}

const totalFields = { totalProfit: 'number', totalChargeGenerated: 'number', totalAssigned: 'number', totalRetracted: 'number', gamesPlayed: 'integer', gamesWon: 'integer', totalPassesGiven: 'integer', totalPassesReceived: 'integer' } as const;

/**
 * {"membershipId"} or {"clubId", "userId"}, and any of: "role", "status", "parentUserId" (null for
 * the club), "canPlay", "canGrantChips", "canRetractChips", "gameChips", "administrativeChips",
 * "lastPlayedAt", "totals" (any of the totals), "unpaidCharge", "amountDue", "leaveCommission",
 * "blockers" (reasons a removal is refused) and "clubPool" (the club's own administrative chips).
 * Answers the membership as stored.
 */
registerControl('members/set', (body) => {
  const { membershipId: _m, clubId: _c, userId: _u, parentUserId, totals, clubPool, ...fields } = body;
  checkFields({ ...(body.membershipId !== undefined && { membershipId: body.membershipId }), ...(body.clubId !== undefined && { clubId: body.clubId }), ...(body.userId !== undefined && { userId: body.userId }) }, { membershipId: 'integer', clubId: 'integer', userId: 'integer' });
  checkFields(fields, {
    role: 'string',
    status: 'string',
    canPlay: 'boolean',
    canGrantChips: 'boolean',
    canRetractChips: 'boolean',
    gameChips: 'number',
    administrativeChips: 'number',
    lastPlayedAt: 'string',
    unpaidCharge: 'number',
    amountDue: 'number',
    leaveCommission: 'number',
    blockers: 'list',
  });
  if (clubPool !== undefined && !Number.isFinite(clubPool)) throw new Error('clubPool must be a number');
  if (parentUserId !== undefined && parentUserId !== null && !Number.isInteger(parentUserId)) throw new Error('parentUserId must be an integer or null');
  if (totals !== undefined) checkFields((totals ?? {}) as Record<string, unknown>, totalFields);
  const membership = controlledMembership(body);
  Object.assign(membership, fields);
  if (parentUserId !== undefined) membership.referredByUserId = parentUserId as number | null;
  if (totals !== undefined) membership.totals = { ...totalsOf(membership), ...(totals as Partial<MemberTotals>) };
  const club = clubById(membership.clubId);
  if (clubPool !== undefined && club) club.administrativeChips = clubPool as number;
  return { membership };
});

/** {"clubId", "count", "pendingShare"?}: adds generated members to the club, that share of them (0..1) as join requests. */
registerControl('members/seed', (body) => {
  checkFields(body, { clubId: 'integer', count: 'integer', pendingShare: 'number' });
  const club = clubById(body.clubId as number);
  if (!club) throw new Error(`no club ${String(body.clubId)}`);
  const count = body.count as number;
  const pendingEvery = typeof body.pendingShare === 'number' && body.pendingShare > 0 ? Math.round(1 / body.pendingShare) : 0;
  const now = Date.now();
  let userId = Math.max(...world.users.map((user) => user.id)) + 1;
  let membershipId = Math.max(...world.memberships.map((membership) => membership.id)) + 1;
  for (let index = 0; index < count; index += 1) {
    world.users.push(generatedUser(userId, `miembro${userId}`, now));
    const status = pendingEvery > 0 && index % pendingEvery === pendingEvery - 1 ? 'pending' : 'accepted';
    world.memberships.push(generatedMembership(membershipId++, club.id, userId, status, now));
    userId += 1;
  }
  return { members: membersOf(club.id).length };
});
