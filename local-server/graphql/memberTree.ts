/*
 * Changes the shared `world` records in place, so nothing can be rolled back: the checks run first
 * and the writes come last. Most mutations turn the request into an `Actor`, pass the members
 * through `movableBy` and the target through `parentFor`, and then hang them or rewrite their
 * contract. `changeMemberRole` enters through `managedMember` instead. The tree itself is nothing
 * but `referredByUserId` on the memberships, where null or undefined means directly under the
 * club.
 */
import { membersOf, membershipOf, world } from '../world';
import type { ContractRecord, MembershipRecord } from '../records';
import { signedIn, type RequestContext } from './context';
import { apiError } from '../apiError';
import { downline, isOwner, managedMember, memberIn } from './memberDetail';
import { forbidden, viewerIn } from './members';
import type { Resolvers } from './resolverTypes';

/**
 * Where members hang in a club: role changes, parents, referral moves and agent contracts. A
 * manager acts on the whole club; a super agent only inside their network (the members hanging
 * from them or from their agents), with themself and their agents as the only parents.
 */

interface Actor {
  clubId: number;
  viewer: MembershipRecord;
}

/**
 * Agents, promoters and players are turned away here. The helpers below count on this: once an
 * `Actor` exists, "not a manager" means a super agent.
 */
function organiserIn(clubId: string, context: RequestContext): Actor {
  const { club, viewer } = viewerIn(clubId, context);
  if (viewer.role !== 'manager' && viewer.role !== 'superagent') throw forbidden();
  return { clubId: club.id, viewer };
}

const isManager = (actor: Actor) => actor.viewer.role === 'manager';

/** The super agent themself and the agents hanging from them. */
function isNetworkHead(actor: Actor, member: MembershipRecord): boolean {
  // The role test matters because players can hang straight from a super agent too, and they must
  // not become parents. The reach is one level: an agent of another super agent is not a head
  // here.
  return member.userId === actor.viewer.userId || (member.role === 'agent' && member.referredByUserId === actor.viewer.userId);
}

/** A member the actor may move: anyone but the owner for a manager; for a super agent one hanging from their network. */
function movableBy(actor: Actor, member: MembershipRecord): MembershipRecord {
  // Comes before the manager shortcut, so a manager can't move the owner either.
  if (isOwner(member)) throw apiError("This can't be done to the club's owner", 'FORBIDDEN', { reason: 'clubOwnerProtected' });
  if (isManager(actor)) return member;
  // A member directly under the club has no parent record, which puts them out of a super agent's
  // reach. For sara, player 100 passes through tito, while 130 fails because agent 129 hangs from
  // 128.
  const parent = member.referredByUserId === null || member.referredByUserId === undefined ? undefined : membershipOf(actor.clubId, member.referredByUserId);
  if (member.userId === actor.viewer.userId || !parent || !isNetworkHead(actor, parent)) throw forbidden();
  return member;
}

/** The parent the actor may hang members from; none is the club, which only a manager may choose. */
function parentFor(actor: Actor, parentUserId: string | null | undefined): MembershipRecord | null {
  if (parentUserId === null || parentUserId === undefined) {
    if (!isManager(actor)) throw forbidden();
    return null;
  }
  const parent = membershipOf(actor.clubId, Number(parentUserId));
  // An unknown parent is reported as an invalid referrer before the super agent's rights are
  // tested.
  if (!parent) throw invalidReferrer();
  if (!isManager(actor) && !isNetworkHead(actor, parent)) throw forbidden();
  return parent;
}

/**
 * A const arrow isn't hoisted like a function, but `parentFor` above uses it only when a request
 * runs, after the module has loaded.
 */
const invalidReferrer = () => apiError('That referrer is not valid', 'BAD_REQUEST', { reason: 'invalidReferrer' });

/** A player hangs from an agent, a super agent or a promoter; an agent from a super agent or a promoter; no loops. */
function checkHanging(member: MembershipRecord, parent: MembershipRecord | null): void {
  // Hanging from the club suits any role and can't close a loop.
  if (!parent) return;
  // Managers, super agents and promoters get an empty list, so no member can be their parent.
  const allowed = member.role === 'player' ? ['agent', 'superagent', 'promoter'] : member.role === 'agent' ? ['superagent', 'promoter'] : [];
  // Compares ids because `setMemberContract` passes a copy of the member, which would never be the
  // same object as the parent. It runs before the role test, so hanging someone from themself is
  // reported as a loop.
  if (parent.id === member.id || downline(member, true).includes(parent)) throw apiError('That referral would create a loop', 'BAD_REQUEST', { reason: 'referralCycle' });
  if (!allowed.includes(parent.role)) throw invalidReferrer();
}

/** Hangs every member from the parent once all of them may hang there; one refusal changes nothing. */
function hangAll(members: MembershipRecord[], parent: MembershipRecord | null): void {
  // Two separate passes: with one, a refusal halfway would leave the earlier members already
  // moved.
  for (const member of members) checkHanging(member, parent);
  for (const member of members) member.referredByUserId = parent?.userId ?? null;
}

/** Refuses a change while members hang from the member, with how many agents and players. */
function refuseWithDownline(below: MembershipRecord[]): void {
  if (below.length === 0) return;
  // Players are whatever is left after the agents. For sara, with tito and lola directly below,
  // that gives 2 agents and 0 players.
  const agents = below.filter((member) => member.role === 'agent').length;
  throw apiError('They still have referrals below: move them first', 'BAD_REQUEST', { reason: 'hasDownline', agents, players: below.length - agents });
}

/**
 * Ends the member's active contracts in this club and leaves older ones with the status they had.
 * The records are altered and not copied, so a caller already holding one sees the new status.
 */
function endContracts(member: MembershipRecord, status: 'replaced' | 'terminated'): void {
  for (const contract of world.contracts) {
    if (contract.clubId === member.clubId && contract.userId === member.userId && contract.status === 'active') Object.assign(contract, { status, terminatedAt: new Date().toISOString() });
  }
}

/**
 * Manager is absent on purpose of the rules here: that role comes from `changeMemberRole`, not
 * from a contract.
 */
const contractRoles = ['superagent', 'agent', 'promoter', 'player'];

/**
 * Gives a member a new contract and with it the role and parent that go with it. The member's
 * active contract is replaced, never edited.
 */
function setMemberContract(input: { clubId: string; userId: string; roleType: string; commissionPct: number; parentUserId?: string | null }, context: RequestContext): ContractRecord {
  const actor = organiserIn(input.clubId, context);
  const allowedRoles = isManager(actor) ? contractRoles : ['agent', 'player'];
  if (!allowedRoles.includes(input.roleType)) throw forbidden();
  // Written as a negated range so that NaN is refused as well. Both ends are allowed: 0, 12.5 and
  // 100 pass, 100.5 doesn't.
  if (!(input.commissionPct >= 0 && input.commissionPct <= 100)) throw apiError('The percentage must be from 0 to 100', 'BAD_REQUEST', { reason: 'invalidPct' });
  const member = movableBy(actor, memberIn(actor.clubId, input.userId));
  if (member.role === 'manager') throw forbidden();
  // Super agents and promoters hang from the club, so a parent sent along for them is dropped
  // without an error.
  const takesParent = input.roleType === 'agent' || input.roleType === 'player';
  const parent = takesParent ? parentFor(actor, input.parentUserId) : null;
  const below = downline(member, false);
  // A player can't have referrals. A promoter is let through because theirs are released to the
  // club further down.
  if (input.roleType === 'player' && member.role !== 'promoter') refuseWithDownline(below);
  // Players may stay below a new agent, but agents may not, so just the agents block the change.
  if (input.roleType === 'agent') refuseWithDownline(below.filter((child) => child.role === 'agent'));
  // Tests the copy with its future role, since the rules depend on what the member will become,
  // while the real record is still untouched.
  checkHanging({ ...member, role: input.roleType }, parent);

  // Has to run before the new contract is pushed, or it would be marked as replaced too.
  endContracts(member, 'replaced');
  // Reads the old role, so it must stay above the line that overwrites it.
  if (input.roleType === 'player' && member.role === 'promoter') for (const child of below) child.referredByUserId = null;
  member.role = input.roleType;
  member.referredByUserId = parent?.userId ?? null;
  const now = new Date().toISOString();
  // The id is one above the highest in use, and the 0 makes the first id 1 when there are no
  // contracts. The parent pays; without one the payer is null.
  const contract: ContractRecord = {
    id: Math.max(0, ...world.contracts.map((existing) => existing.id)) + 1,
    clubId: actor.clubId,
    userId: member.userId,
    proposedById: signedIn(context).user.id,
    payerUserId: parent?.userId ?? null,
    roleType: input.roleType,
    commissionPct: input.commissionPct,
    status: 'active',
    acceptedAt: now,
    createdAt: now,
  };
  world.contracts.push(contract);
  return contract;
}

/**
 * The request names no club, so the club, and with it the asker's rights, comes from the contract
 * found.
 */
function terminateAgentContract(contractId: string, context: RequestContext): ContractRecord {
  const contract = world.contracts.find((candidate) => candidate.id === Number(contractId) && candidate.status === 'active');
  if (!contract) throw apiError('This contract is no longer active', 'NOT_FOUND', { reason: 'contractNotFound' });
  const actor = organiserIn(String(contract.clubId), context);
  const member = movableBy(actor, memberIn(actor.clubId, String(contract.userId)));
  endContracts(member, 'terminated');
  // Ending a player's contract leaves role and parent alone. For the other contracts the member
  // becomes a player, who can't keep referrals, so these move up to the member's own parent, or to
  // the club if there is none. A manager keeps their role.
  if (contract.roleType !== 'player' && member.role !== 'manager') {
    for (const child of downline(member, false)) child.referredByUserId = member.referredByUserId ?? null;
    member.role = 'player';
  }
  return contract;
}

export const memberTreeResolvers: Resolvers = {
  Mutation: {
    changeMemberRole: (_root: unknown, { clubId, userId, role }: { clubId: string; userId: string; role: string }, context: RequestContext) => {
      const member = managedMember(clubId, userId, context);
      // The remaining roles come with a contract, so they can't be set here.
      if (role !== 'manager' && role !== 'player') throw apiError('The role must be manager or player', 'BAD_REQUEST');
      // Asking for the current role succeeds without ending contracts or releasing referrals.
      if (role === member.role) return true;
      if (member.role === 'manager' && membersOf(member.clubId).filter((other) => other.role === 'manager').length <= 1) {
        throw apiError("The club's last manager cannot be demoted", 'BAD_REQUEST', { reason: 'lastManager' });
      }
      const below = downline(member, false);
      // A promoter's referrals go to the club below; anyone else has to move theirs first.
      if (member.role !== 'promoter') refuseWithDownline(below);
      for (const child of below) child.referredByUserId = null;
      endContracts(member, 'terminated');
      member.role = role;
      return true;
    },
    setMemberParent: (_root: unknown, { clubId, userId, parentUserId }: { clubId: string; userId: string; parentUserId?: string | null }, context: RequestContext) => {
      const actor = organiserIn(clubId, context);
      hangAll([movableBy(actor, memberIn(actor.clubId, userId))], parentFor(actor, parentUserId));
      return true;
    },
    setMembersParent: (_root: unknown, { clubId, userIds, parentUserId }: { clubId: string; userIds: string[]; parentUserId?: string | null }, context: RequestContext) => {
      const actor = organiserIn(clubId, context);
      // Resolves and checks the whole list before the parent is looked at, so a problem with a
      // member is reported ahead of one with the parent.
      const members = userIds.map((userId) => movableBy(actor, memberIn(actor.clubId, userId)));
      hangAll(members, parentFor(actor, parentUserId));
      return true;
    },
    moveReferrals: (
      _root: unknown,
      { clubId, fromUserId, toUserId, onlyRole, userIds }: { clubId: string; fromUserId: string; toUserId?: string | null; onlyRole?: string | null; userIds?: string[] | null },
      context: RequestContext,
    ) => {
      const actor = organiserIn(clubId, context);
      const referrals = downline(memberIn(actor.clubId, fromUserId), false);
      // When ids are given, `onlyRole` is ignored. An empty list still counts as given: it moves
      // nobody and returns 0, while leaving the list out takes all direct referrals, or those with
      // the asked role. Ids that aren't referrals are looked up in the club so that the next check
      // can refuse them.
      const chosen = userIds
        ? userIds.map((userId) => referrals.find((referral) => referral.userId === Number(userId)) ?? memberIn(actor.clubId, userId))
        : referrals.filter((referral) => !onlyRole || referral.role === onlyRole);
      if (chosen.some((member) => !referrals.includes(member))) throw invalidReferrer();
      // Rights are tested on the referrals and not on the member they leave. Sara can't move the
      // players of 129 because that agent is outside her network.
      const members = chosen.map((member) => movableBy(actor, member));
      hangAll(members, parentFor(actor, toUserId));
      return members.length;
    },
    setMemberContract: (_root: unknown, { input }: { input: Parameters<typeof setMemberContract>[0] }, context: RequestContext) => setMemberContract(input, context),
    terminateAgentContract: (_root: unknown, { contractId }: { contractId: string }, context: RequestContext) => terminateAgentContract(contractId, context),
  },
};
