/*
 * Applies chip moves at two levels, between a club's staff and its members and between a union's
 * owner club and the union's clubs. Four mutations share two functions, whose grant flag turns the
 * sign of the same calculation. Each function finishes its checks before it changes a balance,
 * because the records are edited in place and nothing is rolled back. After the balances come the
 * history records and then the realtime events, which therefore carry the final figures.
 */
import { pushRealtimeEvent } from '../realtime/realtimeChannels';
import { clubById, membersOf, membershipOf, unionById } from '../world';
import type { ClubRecord, MembershipRecord } from '../records';
import { signedIn, type RequestContext } from './context';
import { creditLineOf, ownedUnion, recordDebtMove, recordDepositMove, unionMemberClub } from './credit';
import { apiError } from '../apiError';
import { recordUnionChipMove } from './histories';
import { recordMemberMove, recordTransaction } from './memberHistories';
import type { Resolvers } from './resolverTypes';

/**
 * Granting and retracting chips. A manager spends the club's pool (unlimited in the union's owner
 * club or a club with infinite chips), super agents and agents their own administrative chips;
 * the union's owner club grants its clubs administrative chips plainly, as a debt or on credit.
 * Each success tells every user whose balance moved on "user.game_chips.<id>" and notifies the
 * members who got or gave chips.
 */

const staffRoles = new Set(['manager', 'superagent', 'agent']);
/**
 * Balances are floating-point numbers, so they are added and compared as whole cents: 0.1 + 0.2
 * becomes 10 + 20 = 30, stored as 0.3.
 */
const cents = (amount: number) => Math.round(amount * 100);
/**
 * Less than half a cent, so rounding noise in a credit limit passes while a full cent above it
 * does not: with a limit of 900, 900.01 is refused.
 */
const tolerance = 0.004;
/**
 * One counter for all users keeps the notification ids distinct while the process runs.
 */
let lastNotice = 0;

/**
 * Number.isFinite also turns away NaN and Infinity. What is returned is rounded to cents, so 2.499
 * becomes 2.5, and callers must go on with this value rather than their argument.
 */
function positiveAmount(amount: number): number {
  if (!Number.isFinite(amount) || amount <= 0) throw apiError('The amount is not valid', 'BAD_REQUEST', { reason: 'invalidAmount' });
  return cents(amount) / 100;
}

/**
 * Sends both balances whichever one moved, with the club's id, since one user's channel carries
 * all of that user's clubs.
 */
export function tellBalance(membership: MembershipRecord, reason: string): void {
  const { clubId, gameChips, administrativeChips } = membership;
  pushRealtimeEvent({ channel: `user.game_chips.${membership.userId}`, event: 'balanceUpdated', data: { clubId, gameChips, administrativeChips, reason } });
}

export function notifyChips(membership: MembershipRecord, type: string, amount: number, chipType: string): void {
  lastNotice += 1;
  pushRealtimeEvent({
    channel: `user.notifications.${membership.userId}`,
    event: 'notification',
    data: { id: `chips-${lastNotice}`, type, createdAt: new Date().toISOString(), data: { clubId: String(membership.clubId), amount, chipType } },
  });
}

/**
 * For a club outside a union the lookup yields no owner to compare, and only its own infinite flag
 * counts.
 */
export function unlimitedPool(club: ClubRecord): boolean {
  return club.administrativeChipsInfinite || unionById(club.unionId ?? 0)?.ownerClubId === club.id;
}

/**
 * The amount is what each listed member gets or gives, not the sum for all.
 */
interface MembersChipsArgs {
  clubId: string;
  userIds: string[];
  amount: number;
  chipType: 'GAME' | 'ADMINISTRATIVE';
}

function moveMembersChips(args: MembersChipsArgs, context: RequestContext, grant: boolean): boolean {
  const { user } = signedIn(context);
  const club = clubById(Number(args.clubId));
  // Someone who is not a member gets the same answer as for a club that does not exist.
  const actor = club && membershipOf(club.id, user.id);
  if (!club || !actor) throw apiError('Club not found', 'NOT_FOUND', { reason: 'clubNotFound' });
  if (!staffRoles.has(actor.role)) throw apiError('Only managers, super agents and agents move chips', 'FORBIDDEN', { reason: 'forbidden' });
  const amount = positiveAmount(args.amount);
  const members = membersOf(club.id);
  // Ids are compared as text, so "01" does not find member 1. These are the live records, and
  // writing to them below changes the balances.
  const targets = args.userIds.map((id) => members.find((member) => String(member.userId) === id));
  if (targets.length === 0 || targets.some((target) => !target)) throw apiError('This person is no longer a member of the club', 'NOT_FOUND', { reason: 'memberNotFound' });
  const chosen = targets as MembershipRecord[];
  const field = args.chipType === 'GAME' ? 'gameChips' : 'administrativeChips';
  // The rule holds for retracts as well as grants.
  if (field === 'administrativeChips' && chosen.some((target) => target.role === 'player')) {
    throw apiError("Administrative chips can't be given to a player", 'BAD_REQUEST', { reason: 'adminChipsNotAllowed' });
  }
  // Decides which balance stands on the other side of the move: the club's pool for a manager, the
  // actor's own administrative chips for the other staff.
  const fromPool = actor.role === 'manager';
  const unlimited = fromPool && unlimitedPool(club);
  // Already in cents: 2.5 for two members is 500.
  const total = cents(amount) * chosen.length;
  if (grant) {
    const have = fromPool ? club.administrativeChips : actor.administrativeChips;
    if (!unlimited && cents(have) < total) throw apiError('Not enough chips', 'INSUFFICIENT_FUNDS');
  } else if (chosen.some((target) => cents(target[field]) < cents(amount))) {
    throw apiError('The amount is above the balance', 'BAD_REQUEST', { reason: 'invalidAmount' });
  }
  const sign = grant ? 1 : -1;
  for (const target of chosen) target[field] = (cents(target[field]) + sign * cents(amount)) / 100;
  // An unlimited pool stays as it is in both directions, so retracted chips do not raise it
  // either.
  if (!unlimited) {
    // The sign is reversed from the members' side: a grant lowers the pool by the total, a retract
    // raises it.
    if (fromPool) club.administrativeChips = (cents(club.administrativeChips) - sign * total) / 100;
    else actor.administrativeChips = (cents(actor.administrativeChips) - sign * total) / 100;
  }
  const chipKind = field === 'gameChips' ? 'game' : 'admin';
  for (const target of chosen) {
    // One record for each member, with the amount per member rather than the total.
    recordMemberMove({ clubId: club.id, type: grant ? 'assign' : 'retract', chipKind, amount, authorUserId: user.id, memberUserId: target.userId });
    // Agents and super agents move their own administrative chips.
    if (!fromPool) recordTransaction({ userId: user.id, clubId: club.id, toUserId: grant ? target.userId : user.id, chipKind: 'admin', amount, type: grant ? 'assign' : 'retract' });
  }
  const reason = grant ? 'chipsAssigned' : 'chipsRetracted';
  for (const target of chosen) {
    tellBalance(target, reason);
    notifyChips(target, reason, amount, args.chipType);
  }
  // An actor who is also a target was told in the loop above. The check compares objects, so it
  // relies on both lookups giving the same record.
  if (!fromPool && !chosen.includes(actor)) tellBalance(actor, reason);
  return true;
}

interface UnionChipsArgs {
  unionId: string;
  ownerClubId: string;
  clubId: string;
  amount: number;
  consignment?: boolean | null;
  credit?: boolean | null;
  creditDeposit?: number | null;
}

/** The club's managers hear of its new pool. */
function tellClubManagers(club: ClubRecord, reason: string): void {
  // Sends a copy of each manager's membership with the pool in place of the personal chips; the
  // stored membership is not changed.
  for (const manager of membersOf(club.id).filter((member) => member.role === 'manager')) tellBalance({ ...manager, administrativeChips: club.administrativeChips }, reason);
}

/**
 * The two lookups come first because they refuse callers who do not act for the owner club and
 * clubs outside the union. The owner club's own pool is not touched by a grant or a retract.
 */
function moveUnionChips(args: UnionChipsArgs, context: RequestContext, grant: boolean): boolean {
  const union = ownedUnion(context, args.unionId, args.ownerClubId);
  const club = unionMemberClub(union, args.clubId);
  const amount = positiveAmount(args.amount);
  const line = creditLineOf(club.id);
  if (!grant) {
    // A retract is bounded by the club's pool alone, and leaves the credit debt and the
    // consignment debt as they are.
    if (cents(club.administrativeChips) < cents(amount)) throw apiError('The amount is above the balance', 'BAD_REQUEST', { reason: 'invalidAmount' });
  } else if (args.credit === true) {
    if (args.consignment === true) throw apiError('A grant is on credit or a debt, not both', 'BAD_REQUEST', { reason: 'creditWithConsignment' });
    if (line.state === 'blocked' || line.opsBlocked) throw apiError("The club's credit is blocked", 'BAD_REQUEST', { reason: 'clubCreditBlocked' });
    const deposit = args.creditDeposit ?? 0;
    if (!Number.isFinite(deposit) || deposit < 0) throw apiError('The amount is not valid', 'BAD_REQUEST', { reason: 'invalidAmount' });
    // A line that is not open adds nothing, so its first grant is limited to the deposit sent
    // along with it.
    const limit = (line.open ? line.deposit - line.debt : 0) + deposit;
    if (amount > limit + tolerance) throw apiError("The club's deposit is less than that", 'BAD_REQUEST', { reason: 'amountAboveDeposit' });
    // Raised before the deposit is recorded, because that record carries the new total.
    line.deposit = (cents(line.deposit) + cents(deposit)) / 100;
    if (deposit > 0) recordDepositMove({ clubId: club.id, kind: 'open', amount: cents(deposit) / 100, deposit: line.deposit, note: '', authorUsername: signedIn(context).user.username });
    line.debt = (cents(line.debt) + cents(amount)) / 100;
    line.granted = (cents(line.granted) + cents(amount)) / 100;
    line.open = true;
  } else if (args.consignment === true) {
    // A debt has no upper limit here, unlike credit.
    line.consignmentDebt = (cents(line.consignmentDebt) + cents(amount)) / 100;
    recordDebtMove({ clubId: club.id, kind: 'grant', amount, authorUsername: signedIn(context).user.username, notes: '' });
  }
  // Every kind of move ends here; a plain grant changes nothing but this pool.
  club.administrativeChips = (cents(club.administrativeChips) + (grant ? 1 : -1) * cents(amount)) / 100;
  // Marked as consignment only for a grant as a debt; one on credit is recorded like a plain one.
  recordUnionChipMove({ clubId: club.id, type: grant ? 'assign' : 'retract', amount, consignment: grant && args.consignment === true, authorUsername: signedIn(context).user.username });
  tellClubManagers(club, grant ? 'chipsAssigned' : 'chipsRetracted');
  return true;
}

export const chipsResolvers: Resolvers = {
  Mutation: {
    addMembersChips: (_root: unknown, args: MembersChipsArgs, context: RequestContext) => moveMembersChips(args, context, true),
    removeMembersChips: (_root: unknown, args: MembersChipsArgs, context: RequestContext) => moveMembersChips(args, context, false),
    addUnionChips: (_root: unknown, args: UnionChipsArgs, context: RequestContext) => moveUnionChips(args, context, true),
    retractUnionChips: (_root: unknown, args: UnionChipsArgs, context: RequestContext) => moveUnionChips(args, context, false),
  },
};
