import { checkFields, registerControl } from '../control';
import { clubById, clubsOfUser, managesUnionOf, membersOf, membershipOf, unionById, userById, world } from '../world';
import type { ClubRecord, MembershipRecord, UnionSplitRecord } from '../records';
import { signedIn, type RequestContext } from './context';
import { apiError } from '../apiError';
import { pageOf, type PaginationInput } from './pagination';
import type { Resolvers } from './resolverTypes';

/** A join code compared as the app may send it: without dashes and spaces, in upper case. */
const codeKey = (code: string) => code.replace(/[\s-]/g, '').toUpperCase();

/** The accepted member whose own code this is. */
function memberByCode(code: string): MembershipRecord | undefined {
  const wanted = codeKey(code);
  return wanted === '' ? undefined : world.memberships.find((membership) => membership.status === 'accepted' && codeKey(membership.code) === wanted);
}

/**
 * A membership for the user: accepted at once when the club takes everyone, else a join request
 * its managers decide. A member, or a user whose request still waits, is refused with a reason.
 */
function join(userId: number, club: ClubRecord | undefined, referredByUserId: number | null): boolean {
  if (!club || !club.active) throw apiError('Club not found', 'NOT_FOUND', { reason: 'clubNotFound' });
  const existing = world.memberships.find((membership) => membership.clubId === club.id && membership.userId === userId);
  if (existing?.status === 'accepted') throw apiError('Already a member of this club', 'BAD_REQUEST', { reason: 'alreadyMember' });
  if (existing) throw apiError('A join request to this club is already pending', 'BAD_REQUEST', { reason: 'joinRequestPending' });
  const id = Math.max(0, ...world.memberships.map((membership) => membership.id)) + 1;
  world.memberships.push({
    id,
    clubId: club.id,
    userId,
    code: `${codeKey(club.code)}-${id}`,
    role: 'player',
    status: club.autoAcceptJoinRequests ? 'accepted' : 'pending',
    gameChips: 0,
    administrativeChips: 0,
    canPlay: true,
    chipRequestContact: null,
    referredByUserId,
  });
  return true;
}

/** The club's plan with its member count and whether the members pass its limit. */
export function planView(club: ClubRecord) {
  if (!club.plan) return null;
  const members = membersOf(club.id).length;
  return { ...club.plan, members, exceeded: club.plan.maxMembers !== null && members > club.plan.maxMembers };
}

/** The signed-in user's clubs and each club as that user sees it. */
export const clubsResolvers: Resolvers = {
  Query: {
    myClubs: (_root: unknown, { pagination }: { pagination?: PaginationInput | null }, context: RequestContext) =>
      pageOf(clubsOfUser(signedIn(context).user.id), pagination),
    // A club is shown to its members, the managers of its union's owner club and administrators; to anyone else it does not exist.
    club: (_root: unknown, { id }: { id: string }, context: RequestContext) => {
      const { user } = signedIn(context);
      const club = clubById(Number(id));
      return club && (user.isAdmin || membershipOf(club.id, user.id) || managesUnionOf(club, user.id)) ? club : null;
    },
    findClubByCode: (_root: unknown, { code }: { code: string }, context: RequestContext) => {
      signedIn(context);
      const wanted = codeKey(code);
      return world.clubs.find((club) => club.active && wanted !== '' && codeKey(club.code) === wanted) ?? null;
    },
    referralInfo: (_root: unknown, { code }: { code: string }, context: RequestContext) => {
      signedIn(context);
      const referrer = memberByCode(code);
      const club = referrer && clubById(referrer.clubId);
      if (!referrer || !club) return null;
      return { memberCode: referrer.code, referrerUsername: userById(referrer.userId)?.username ?? '', referrerRole: referrer.role, club };
    },
  },
  Mutation: {
    joinClub: (_root: unknown, { clubId }: { clubId: string }, context: RequestContext) => join(signedIn(context).user.id, clubById(Number(clubId)), null),
    joinClubByReferral: (_root: unknown, { code }: { code: string }, context: RequestContext) => {
      const referrer = memberByCode(code);
      if (!referrer) throw apiError('Referral code not found', 'NOT_FOUND', { reason: 'referralNotFound' });
      return join(signedIn(context).user.id, clubById(referrer.clubId), referrer.userId);
    },
  },
  Club: {
    union: (club: ClubRecord) => (club.unionId === null ? null : unionById(club.unionId)),
    manager: (club: ClubRecord) => userById(club.managerUserId),
    myMembership: (club: ClubRecord, _args: unknown, context: RequestContext) => membershipOf(club.id, signedIn(context).user.id) ?? null,
    isMember: (club: ClubRecord, _args: unknown, context: RequestContext) => membershipOf(club.id, signedIn(context).user.id) !== undefined,
    membersCount: (club: ClubRecord) => membersOf(club.id).length,
    referidoCount: (club: ClubRecord) => world.clubs.filter((other) => other.unionSplit?.referrerClubId === club.id).length,
    plan: (club: ClubRecord) => planView(club),
  },
  UnionSplit: {
    referrerClub: (split: UnionSplitRecord) => (split.referrerClubId === null ? null : clubById(split.referrerClubId)),
  },
  Membership: {
    effectiveCanPlay: (membership: MembershipRecord) => membership.canPlay,
  },
};

/** {"clubId"}: the club's memberships as stored, join requests and parents included. */
registerControl('clubs/memberships', (body) => {
  checkFields(body, { clubId: 'integer' });
  return { memberships: world.memberships.filter((membership) => membership.clubId === body.clubId) };
});
