import { clubById, clubsOfUser, membersOf, membershipOf, unionById, userById, world, type ClubRecord, type MembershipRecord, type UnionSplitRecord } from '../world';
import { signedIn, type RequestContext } from './context';
import { pageOf, type PaginationInput } from './pagination';
import type { Resolvers } from './schema';

/** The signed-in user's clubs and each club as that user sees it. */
export const clubsResolvers: Resolvers = {
  Query: {
    myClubs: (_root: unknown, { pagination }: { pagination?: PaginationInput | null }, context: RequestContext) =>
      pageOf(clubsOfUser(signedIn(context).user.id), pagination),
    // A club is shown to its members and to administrators; to anyone else it does not exist.
    club: (_root: unknown, { id }: { id: string }, context: RequestContext) => {
      const { user } = signedIn(context);
      const club = clubById(Number(id));
      return club && (user.isAdmin || membershipOf(club.id, user.id)) ? club : null;
    },
  },
  Club: {
    union: (club: ClubRecord) => (club.unionId === null ? null : unionById(club.unionId)),
    manager: (club: ClubRecord) => userById(club.managerUserId),
    myMembership: (club: ClubRecord, _args: unknown, context: RequestContext) => membershipOf(club.id, signedIn(context).user.id) ?? null,
    isMember: (club: ClubRecord, _args: unknown, context: RequestContext) => membershipOf(club.id, signedIn(context).user.id) !== undefined,
    membersCount: (club: ClubRecord) => membersOf(club.id).length,
    referidoCount: (club: ClubRecord) => world.clubs.filter((other) => other.unionSplit?.referrerClubId === club.id).length,
    plan: (club: ClubRecord) => {
      if (!club.plan) return null;
      const members = membersOf(club.id).length;
      return { ...club.plan, members, exceeded: club.plan.maxMembers !== null && members > club.plan.maxMembers };
    },
  },
  UnionSplit: {
    referrerClub: (split: UnionSplitRecord) => (split.referrerClubId === null ? null : clubById(split.referrerClubId)),
  },
  Membership: {
    effectiveCanPlay: (membership: MembershipRecord) => membership.canPlay,
  },
};
