import { checkFields, registerControl } from '../control';
import { generatedUnionClubs } from '../unionClubSeed';
import { apiError } from '../apiError';
import { clubById, membersOf, membershipOf, unionById, world } from '../world';
import type { ClubRecord, UnionJoinRequestRecord, UnionRecord } from '../records';
import { creditLineOf, lineJson, ownedUnion, unionMemberClub } from './credit';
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

/** A club of the union, the owner club included. */
function clubOfUnion(union: UnionRecord, clubIdText: string): ClubRecord {
  const club = clubById(Number(clubIdText));
  if (!club || club.unionId !== union.id) throw apiError('Club not found', 'NOT_FOUND', { reason: 'clubNotFound' });
  return club;
}

/** Whether naming `referrerId` as the club's referrer closes a loop: the club refers it, directly or through others. */
function closesLoop(clubId: number, referrerId: number): boolean {
  const seen = new Set<number>();
  for (let next: number | null | undefined = referrerId; next != null && !seen.has(next); next = clubById(next)?.unionSplit?.referrerClubId) {
    if (next === clubId) return true;
    seen.add(next);
  }
  return false;
}

/** Sets the club's split: its referrer (none for no referrer) with that club's share, and its own share. */
function setSplit(union: UnionRecord, club: ClubRecord, referrerId: number | null, referrerPct: number, clubPct: number): void {
  if (!(clubPct >= 0 && referrerPct + clubPct >= 10 && referrerPct + clubPct <= 90)) throw apiError('The union must keep 10 to 90', 'BAD_REQUEST', { reason: 'invalidUnionPct' });
  if (!(referrerPct >= 0 && referrerPct <= 10)) throw apiError('The referrer club receives at most 10', 'BAD_REQUEST', { reason: 'invalidReferralPct' });
  if (referrerId !== null) {
    const referrer = clubById(referrerId);
    if (!referrer || referrer.unionId !== union.id || referrer.id === club.id || referrer.id === union.ownerClubId) throw apiError('Unknown referrer club', 'BAD_REQUEST', { reason: 'invalidReferrer' });
    if (closesLoop(club.id, referrerId)) throw apiError('The club refers that club', 'BAD_REQUEST', { reason: 'referralCycle' });
  }
  club.unionSplit = { unionPct: 100 - clubPct - (referrerId === null ? 0 : referrerPct), clubPct, referrerPct: referrerId === null ? 0 : referrerPct, referrerPctCap: club.unionSplit?.referrerPctCap ?? null, referrerClubId: referrerId };
}

export const unionsResolvers: Resolvers = {
  Query: {
    union: (_root: unknown, args: { id: string }, context: RequestContext) => visibleUnion(context, args.id),
    unionClubDetail: (_root: unknown, args: { unionId: string; clubId: string }, context: RequestContext) => {
      const club = clubOfUnion(ownedUnion(context, args.unionId), args.clubId);
      return { membersGameChips: membersOf(club.id).reduce((sum, member) => sum + member.gameChips, 0), administrativeChips: club.administrativeChips };
    },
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
    setUnionClubReferral: (_root: unknown, args: { unionId: string; clubId: string; referrerClubId?: string | null; referrerPct?: number | null; clubPct?: number | null }, context: RequestContext) => {
      const union = ownedUnion(context, args.unionId);
      const club = clubOfUnion(union, args.clubId);
      if (club.id === union.ownerClubId) throw apiError("The owner club's split is not set here", 'BAD_REQUEST', { reason: 'invalidReferrer' });
      setSplit(union, club, args.referrerClubId == null ? null : Number(args.referrerClubId), args.referrerPct ?? 0, args.clubPct ?? club.unionSplit?.clubPct ?? 0);
      return true;
    },
    setUnionClubOpsBlocked: (_root: unknown, args: { unionId: string; clubId: string; blocked: boolean; reason: string }, context: RequestContext) => {
      const club = unionMemberClub(ownedUnion(context, args.unionId), args.clubId);
      const reason = args.reason.trim();
      if (reason === '') throw apiError('A reason is required', 'BAD_REQUEST', { reason: 'reasonRequired' });
      Object.assign(creditLineOf(club.id), { opsBlocked: args.blocked, opsBlockReason: args.blocked ? reason : null });
      return lineJson(club);
    },
    rejectUnionJoinRequest: (_root: unknown, args: { requestId: string; reason?: string | null }, context: RequestContext) => {
      const request = pendingRequestOwned(context, args.requestId);
      decide(request, false, args.reason ?? null);
      return joinRequestView(request);
    },
  },
};

/**
 * "unions/seedClubs": {unionId, n, referredBy?, shape?}: n more generated clubs in the union; with
 * unionId null, clubs in no union (to ask to join one). With referredBy, the new clubs are that
 * club's referidos at 5 %: each the referido of the one before ("chain") or all its own ("tree").
 * Answers the first new club's id.
 */
registerControl('unions/seedClubs', (body) => {
  const { unionId, ...fields } = body;
  checkFields(fields, { n: 'integer', referredBy: 'integer', shape: 'string' });
  const union = unionId === null ? null : unionById(Number(unionId));
  const n = Number(body.n);
  if (union === undefined || n < 1 || n > 5000) throw new Error('unionId must name a union (or be null) and n lie in 1..5000');
  const firstId = Math.max(...world.clubs.map((club) => club.id)) + 1;
  const clubs = generatedUnionClubs(firstId, n, union?.id ?? null);
  if (typeof body.referredBy === 'number') {
    clubs.forEach((club, index) => {
      const referrerClubId = body.shape === 'chain' && index > 0 ? club.id - 1 : (body.referredBy as number);
      club.unionSplit = { unionPct: 15, clubPct: 80, referrerPct: 5, referrerPctCap: null, referrerClubId };
    });
  }
  world.clubs.push(...clubs);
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

/**
 * "unions/split": {clubId, referrerClubId, referrerPct, chargePct}: the club's split as stored,
 * without the server's checks (a loop included); referrerClubId null for no referrer.
 */
registerControl('unions/split', (body) => {
  const { referrerClubId, ...fields } = body;
  checkFields(fields, { clubId: 'integer', referrerPct: 'number', chargePct: 'number' });
  const club = clubById(Number(body.clubId));
  if (!club || !(referrerClubId === null || Number.isInteger(referrerClubId))) throw new Error('clubId must name a club and referrerClubId be an integer or null');
  const referrerPct = Number(body.referrerPct ?? 0);
  const clubPct = Number(body.chargePct ?? club.unionSplit?.clubPct ?? 0);
  club.unionSplit = { unionPct: 100 - clubPct - referrerPct, clubPct, referrerPct, referrerPctCap: null, referrerClubId: referrerClubId as number | null };
  return club.unionSplit;
});

/**
 * "unions/referralChain": {}: "Club Alfa", "Club Beta" and "Club Gamma" join Unión Caribe, Alfa
 * referring Beta and Beta referring Gamma; answers their ids.
 */
registerControl('unions/referralChain', () => {
  const firstId = Math.max(...world.clubs.map((club) => club.id)) + 1;
  const [alfa, beta, gamma] = generatedUnionClubs(firstId, 3, 1);
  const names = ['Club Alfa', 'Club Beta', 'Club Gamma'];
  [alfa!, beta!, gamma!].forEach((club, index) => {
    club.name = names[index]!;
    const referrerClubId = index === 0 ? null : firstId + index - 1;
    club.unionSplit = { unionPct: referrerClubId === null ? 50 : 45, clubPct: 50, referrerPct: referrerClubId === null ? 0 : 5, referrerPctCap: null, referrerClubId };
    world.clubs.push(club);
  });
  return { alfa: firstId, beta: firstId + 1, gamma: firstId + 2 };
});
