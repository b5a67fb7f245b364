/*
 * Serves a club member's details, permissions, contracts and removal preview, and carries out
 * permission changes, removal, deactivation and leaving. Requests that name a member resolve the
 * viewer in the club first, then the target, then check the viewer's role. All ways out of the
 * club run through takeOut, which asks blockersOf and only then lets removeFromClub change the
 * shared world. The preview uses the same blockersOf, so it reports the blockers that would stop
 * the removal.
 */
import { clubById, membersOf, membershipOf, userById, world } from '../world';
import type { ContractRecord, MembershipRecord } from '../records';
import { signedIn, type RequestContext } from './context';
import { apiError } from '../apiError';
import { forbidden, memberRef, ownPermission, parentOf, permissionRevoker, viewerIn, type PermissionName } from './members';
import type { Resolvers } from './resolverTypes';

const memberNotFound = () => apiError('This person is no longer a member of the club', 'NOT_FOUND', { reason: 'memberNotFound' });

/** The accepted member the request names; anyone else is no longer a member. */
export function memberIn(clubId: number, userId: string): MembershipRecord {
  const member = membershipOf(clubId, Number(userId));
  if (!member) throw memberNotFound();
  return member;
}

/** The members directly below, or the whole branch below. */
export function downline(member: MembershipRecord, whole: boolean): MembershipRecord[] {
  // The id check keeps a member who is their own referrer out of the result; without it the
  // recursion below would never end. Longer referral loops are not caught, so whoever sets
  // referredByUserId must keep the links a tree.
  const direct = membersOf(member.clubId).filter((candidate) => candidate.referredByUserId === member.userId && candidate.id !== member.id);
  // Depth first, each child before their own branch: with B and C below A, and D below B, the
  // whole downline of A is B, D, C.
  return whole ? direct.flatMap((child) => [child, ...downline(child, true)]) : direct;
}

/**
 * Both conditions count: the user the club names as its manager is no owner here once their
 * membership has another role. A missing club gives false.
 */
export const isOwner = (member: MembershipRecord) => clubById(member.clubId)?.managerUserId === member.userId && member.role === 'manager';

/** Why removing the member is refused: the club's last manager, and anything scripted. */
export function blockersOf(member: MembershipRecord): string[] {
  // The list includes the member, so a sole manager gives a length of 1 and is blocked, while with
  // two managers either may go. lastManager comes before the scripted blockers, which matters
  // because takeOut reports only the first.
  const managers = membersOf(member.clubId).filter((candidate) => candidate.role === 'manager');
  return [...(member.role === 'manager' && managers.length <= 1 ? ['lastManager'] : []), ...(member.blockers ?? [])];
}

const activeContractOf = (member: MembershipRecord): ContractRecord | undefined =>
  world.contracts.find((contract) => contract.clubId === member.clubId && contract.userId === member.userId && contract.status === 'active');

/**
 * Sets the member's own flags beside the effective ones, which hold only when permissionRevoker
 * finds nobody. The revokedBy fields name someone only if that is another member: a member who is
 * their own revoker gets a false effective flag and a null revoker.
 */
function permissionsOf(member: MembershipRecord) {
  const revoker = (permission: PermissionName) => {
    const by = permissionRevoker(member, permission);
    return by && by !== member ? memberRef(by) : null;
  };
  return {
    clubId: member.clubId,
    userId: member.userId,
    canGrantChips: ownPermission(member, 'grantChips'),
    canRetractChips: ownPermission(member, 'retractChips'),
    canPlay: ownPermission(member, 'play'),
    effectiveCanGrantChips: permissionRevoker(member, 'grantChips') === undefined,
    effectiveCanRetractChips: permissionRevoker(member, 'retractChips') === undefined,
    effectiveCanPlay: permissionRevoker(member, 'play') === undefined,
    grantRevokedBy: revoker('grantChips'),
    retractRevokedBy: revoker('retractChips'),
    playRevokedBy: revoker('play'),
    downlineCount: downline(member, true).length,
    changedByUsername: member.permissionsChangedBy === undefined ? null : (userById(member.permissionsChangedBy)?.username ?? null),
    changedAt: member.permissionsChangedAt ?? null,
  };
}

/** A manager acting on another member who is neither the owner nor a manager. */
export function managedMember(clubId: string, userId: string, context: RequestContext): MembershipRecord {
  const { club, viewer } = viewerIn(clubId, context);
  // Checked before the lookup, so someone who is no manager gets the same refusal whether or not
  // the user id belongs to a member.
  if (viewer.role !== 'manager') throw forbidden();
  const member = memberIn(club.id, userId);
  // Managers cannot act on themselves here; their own way out is leaveClub.
  if (member.userId === viewer.userId) throw forbidden();
  if (isOwner(member)) throw apiError("This can't be done to the club's owner", 'FORBIDDEN', { reason: 'clubOwnerProtected' });
  return member;
}

/** Takes the member out of the club unless a blocker refuses it. */
function takeOut(member: MembershipRecord, keepRecord: boolean): boolean {
  // Throws before anything has changed, so a refused removal leaves chips, seats and contracts as
  // they were.
  const blocker = blockersOf(member)[0];
  if (blocker) throw apiError('The member cannot be removed now', 'BAD_REQUEST', { reason: blocker });
  removeFromClub(member, keepRecord);
  return true;
}

/**
 * Takes the member out of the club: their chips go back to the club's pool, their seats and queue
 * places are freed and the members below them move to their parent.
 */
export function removeFromClub(member: MembershipRecord, keepRecord: boolean): void {
  const club = clubById(member.clubId);
  // Both balances land in the club's administrative pool: 300 game and 50 administrative chips
  // raise it by 350. This must come before the balances are zeroed below, or the chips would be
  // lost.
  if (club) club.administrativeChips += member.gameChips + member.administrativeChips;
  // Only direct children are relinked; deeper members keep their parent and so move along with the
  // branch. Without a referrer the children get null and become top level. The list is built
  // before the loop, so relinking does not disturb it.
  for (const child of downline(member, false)) child.referredByUserId = member.referredByUserId ?? null;
  // Replaces the array instead of editing it, so other code must read world.activeSeats anew and
  // not hold on to an old reference.
  world.activeSeats = world.activeSeats.filter((seat) => !(seat.userId === member.userId && seat.clubId === member.clubId));
  // Contracts are ended but stay in the list, so agentContractsByClub can still return them.
  for (const contract of world.contracts) if (contract.clubId === member.clubId && contract.userId === member.userId) contract.status = 'terminated';
  // A kept record becomes inactive with zero balances, so the chips already returned to the pool
  // are not counted twice.
  if (keepRecord) Object.assign(member, { status: 'inactive', gameChips: 0, administrativeChips: 0 });
  else world.memberships = world.memberships.filter((membership) => membership !== member);
}

export const memberDetailResolvers: Resolvers = {
  Query: {
    member: (_root: unknown, { clubId, userId, from, to }: { clubId: string; userId: string; from?: string | null; to?: string | null }, context: RequestContext) => {
      const { club, viewer } = viewerIn(clubId, context);
      const member = memberIn(club.id, userId);
      // Players may read only themselves; the other roles may read any member of the club.
      if (viewer.role === 'player' && member.userId !== viewer.userId) throw forbidden();
      // The period is added to a shallow copy, so it never reaches the stored membership, and only
      // when both ends are given.
      return from && to ? { ...member, period: { from, to } } : member;
    },
    memberPermissions: (_root: unknown, { clubId, userId }: { clubId: string; userId: string }, context: RequestContext) => permissionsOf(managedMember(clubId, userId, context)),
    memberRemovalPreview: (_root: unknown, { clubId, userId }: { clubId: string; userId: string }, context: RequestContext) => {
      const { club, viewer } = viewerIn(clubId, context);
      const member = memberIn(club.id, userId);
      // Stricter than the member query: everyone but a manager may preview only their own leaving.
      if (viewer.role !== 'manager' && member.userId !== viewer.userId) throw forbidden();
      const blockers = blockersOf(member);
      return {
        userId: member.userId,
        username: userById(member.userId)?.username ?? '',
        role: member.role,
        gameChips: member.gameChips,
        administrativeChips: member.administrativeChips,
        seats: world.activeSeats.filter((seat) => seat.userId === member.userId),
        downlineCount: downline(member, false).length,
        newParentUserId: parentOf(member)?.userId ?? null,
        activeContract: activeContractOf(member) ?? null,
        unpaidCharge: member.unpaidCharge ?? 0,
        amountDue: member.amountDue ?? 0,
        canRemove: blockers.length === 0,
        blockers,
        leaveCommission: member.leaveCommission ?? 0,
      };
    },
    myContract: (_root: unknown, { clubId }: { clubId: string }, context: RequestContext) => activeContractOf(viewerIn(clubId, context).viewer) ?? null,
    agentContractsByClub: (_root: unknown, { clubId, status }: { clubId: string; status?: string | null }, context: RequestContext) => {
      const { club, viewer } = viewerIn(clubId, context);
      if (viewer.role !== 'manager' && viewer.role !== 'superagent') throw forbidden();
      // Without a status, contracts of every status are returned.
      return world.contracts.filter((contract) => contract.clubId === club.id && (!status || contract.status === status));
    },
  },
  Mutation: {
    setMemberPermissions: (
      _root: unknown,
      { clubId, userId, ...changes }: { clubId: string; userId: string; canGrantChips?: boolean | null; canRetractChips?: boolean | null; canPlay?: boolean | null },
      context: RequestContext,
    ) => {
      const member = managedMember(clubId, userId, context);
      // managedMember lets a manager who is not the owner through, so this check is what keeps
      // managers' flags from being changed.
      if (member.role === 'manager') throw forbidden();
      // Only a real boolean changes a flag: false revokes, while null or an omitted field leaves
      // the old value.
      if (typeof changes.canPlay === 'boolean') member.canPlay = changes.canPlay;
      if (typeof changes.canGrantChips === 'boolean') member.canGrantChips = changes.canGrantChips;
      if (typeof changes.canRetractChips === 'boolean') member.canRetractChips = changes.canRetractChips;
      member.permissionsChangedBy = signedIn(context).user.id;
      member.permissionsChangedAt = new Date().toISOString();
      return permissionsOf(member);
    },
    removeMember: (_root: unknown, { clubId, userId }: { clubId: string; userId: string }, context: RequestContext) => takeOut(managedMember(clubId, userId, context), false),
    deactivateMember: (_root: unknown, { clubId, userId }: { clubId: string; userId: string }, context: RequestContext) => takeOut(managedMember(clubId, userId, context), true),
    leaveClub: (_root: unknown, { clubId }: { clubId: string }, context: RequestContext) => {
      const { club, viewer } = viewerIn(clubId, context);
      const commission = viewer.leaveCommission ?? 0;
      // A blocked viewer skips this check so that takeOut can report the blocker instead.
      // Otherwise a commission of 200 against a pool of 150 is refused while the viewer is still a
      // member with all their chips.
      if (blockersOf(viewer).length === 0 && club.administrativeChips < commission) throw apiError('The club cannot pay your commissions now', 'INSUFFICIENT_FUNDS');
      takeOut(viewer, false);
      // Paid only after takeOut has succeeded, as it throws on a blocker and a refused leave must
      // cost the club nothing.
      club.administrativeChips -= commission;
      return true;
    },
  },
  AgentContract: {
    user: (contract: ContractRecord) => userById(contract.userId) ?? null,
  },
};
