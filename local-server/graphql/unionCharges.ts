/*
 * Works out and carries out what a union pays its clubs, and sets each club's share. A single
 * plan, computed in whole cents without changing anything, feeds both the preview and the payment,
 * so the two use the same arithmetic. Payment checks every plan first, then lowers debts, credits
 * pools, notifies managers and appends records to the shared world. A module-level flag, changed
 * by a control and restored on reset, decides whether payments go through.
 */
import { checkFields, onReset, registerControl } from '../control';
import { apiError } from '../apiError';
import { clubById, membersOf, unionById, world } from '../world';
import type { ChargePayoutRecord, ClubRecord, UnionRecord } from '../records';
import { cents, fromCents, type Period } from './charges';
import { notifyChips, tellBalance } from './chips';
import { signedIn, type RequestContext } from './context';
import { creditLineOf, ownedUnion, recordDebtMove, unionMemberClub } from './credit';
import { daysOf, dayText, summaryOf, unionClubs } from './unionClubs';
import type { Resolvers } from './resolverTypes';

/**
 * The union's owner club pays each club its share of the commission of a period: what the club
 * owes is kept first (its consignment debt, then its credit line's debt), and its referrer club
 * gets its part less its own consignment debt. The owner club's pool pays; it is unlimited unless
 * the control "union/pool" says it falls short.
 */

let poolSufficient = true;
onReset(() => {
  poolSufficient = true;
});

/**
 * Falls back to 240 minutes behind UTC when the caller gives no offset. Preview, tree and payment
 * all go through here, so they agree on where a day starts.
 */
const periodDays = (period: Period) => daysOf(period.from, period.to, period.utcOffsetMinutes ?? -240);

/** The union, for a manager of its owner club or an administrator. */
function unionForShares(context: RequestContext, unionId: string): UnionRecord {
  // An administrator may act on any union that exists; everyone else must pass the ownership check
  // in `ownedUnion`.
  if (!signedIn(context).user.isAdmin) return ownedUnion(context, unionId);
  const union = unionById(Number(unionId));
  if (!union) throw apiError('Union not found', 'NOT_FOUND', { reason: 'unionNotFound' });
  return union;
}

/** What paying the club would be: its share, the debts kept from it and its referrer's part. */
function payoutPlan(union: UnionRecord, club: ClubRecord, period: Period) {
  const summary = summaryOf(club, union, periodDays(period));
  const amountCents = cents(summary.amountDue);
  const line = creditLineOf(club.id);
  const debtCents = Math.min(amountCents, cents(line.consignmentDebt));
  // Can take only what the consignment debt left over, so the two offsets together never exceed
  // the share. A line that is not open keeps nothing, whatever debt it shows.
  const creditCents = Math.min(amountCents - debtCents, line.open ? cents(line.debt) : 0);
  // Without a referrer club, or when its id finds no club, the referrer part and its offset are
  // both zero.
  const referrer = club.unionSplit?.referrerClubId ? clubById(club.unionSplit.referrerClubId) : undefined;
  const referrerCents = referrer ? cents(summary.referrerDue) : 0;
  // Only the referrer's consignment debt counts here; its credit line is left alone.
  const referrerDebtCents = referrer ? Math.min(referrerCents, cents(creditLineOf(referrer.id).consignmentDebt)) : 0;
  return { summary, amountCents, debtCents, creditCents, referrer, referrerCents, referrerDebtCents };
}

type Plan = ReturnType<typeof payoutPlan>;

const owner = (union: UnionRecord) => clubById(union.ownerClubId ?? 0);

/**
 * `sufficient` repeats the pool flag; it is not worked out by comparing `payerBalance` with the
 * amount.
 */
function previewJson(union: UnionRecord, plan: Plan) {
  return {
    chipType: 'ADMINISTRATIVE',
    level: 'club',
    baseAmount: plan.summary.unpaid,
    pct: plan.summary.chargePct,
    amount: fromCents(plan.amountCents),
    payerBalance: owner(union)?.administrativeChips ?? 0,
    sufficient: poolSufficient,
    debtOffset: fromCents(plan.debtCents),
    creditOffset: fromCents(plan.creditCents),
    referrerAmount: fromCents(plan.referrerCents),
    referrerDebtOffset: fromCents(plan.referrerDebtCents),
    referrerClub: plan.referrer ? { id: plan.referrer.id, name: plan.referrer.name } : null,
  };
}

/** Adds chips to a club's pool and tells its managers. */
function credit(club: ClubRecord, amountCents: number, received: number): void {
  // Adds in cents, because repeated sums of decimal fractions would drift.
  club.administrativeChips = fromCents(cents(club.administrativeChips) + amountCents);
  for (const manager of membersOf(club.id).filter((member) => member.role === 'manager')) {
    // Managers mirror the club's pool: each gets the new total assigned, not the amount added, so
    // all of them show the same balance.
    manager.administrativeChips = club.administrativeChips;
    tellBalance(manager, 'chargePayoutReceived');
    notifyChips(manager, 'chargePayoutReceived', received, 'ADMINISTRATIVE');
  }
}

function keepDebt(club: ClubRecord, debtCents: number, authorUsername: string): void {
  // Without this, a club with no debt would get an empty move in its history.
  if (debtCents <= 0) return;
  const line = creditLineOf(club.id);
  line.consignmentDebt = fromCents(cents(line.consignmentDebt) - debtCents);
  // Negative because the payout lowers the debt; a debt of 1 kept from a share is recorded as -1.
  recordDebtMove({ clubId: club.id, kind: 'payout', amount: -fromCents(debtCents), authorUsername, notes: '' });
}

/** Pays every club that is owed something, all or nothing. */
function pay(unionId: string, clubIds: readonly string[], period: Period, context: RequestContext): ChargePayoutRecord[] {
  const union = ownedUnion(context, unionId);
  const { user } = signedIn(context);
  // The set drops repeated ids, so a club cannot be paid twice in one call. A plan stays if either
  // the club or its referrer is due something, and clubs owed nothing are passed over silently
  // unless none remains.
  const plans = [...new Set(clubIds)].map((id) => payoutPlan(union, unionMemberClub(union, id), period)).filter((plan) => plan.summary.unpaid > 0 && plan.amountCents + plan.referrerCents > 0);
  if (plans.length === 0) throw apiError('There is nothing to pay in this period', 'BAD_REQUEST', { reason: 'nothingToPay' });
  // The last check before any write. Everything that refuses the batch must stay above the loop,
  // as nothing here rolls back a half-made payment.
  if (!poolSufficient) throw apiError('Not enough chips', 'INSUFFICIENT_FUNDS');
  const createdAt = new Date().toISOString();
  const days = periodDays(period);
  const [from, to] = [dayText(days[0]!), dayText(days[days.length - 1]!)];
  const payout = (fields: Pick<ChargePayoutRecord, 'payeeClubId' | 'level' | 'baseAmount' | 'pct' | 'amount' | 'debtOffset' | 'creditOffset'>): ChargePayoutRecord => {
    // Takes the highest existing id plus one; the 0 makes the first id 1 when there are no
    // records. Each record is pushed before the next is built, so ids within a batch keep rising.
    const record: ChargePayoutRecord = { id: Math.max(0, ...world.chargePayouts.map((existing) => existing.id)) + 1, clubId: union.ownerClubId ?? 0, unionId: union.id, payerUserId: user.id, payeeUserId: null, chipType: 'ADMINISTRATIVE', from, to, createdAt, ...fields };
    world.chargePayouts.push(record);
    return record;
  };
  return plans.map((plan) => {
    const club = clubById(plan.summary.clubId)!;
    keepDebt(club, plan.debtCents, user.username);
    if (plan.creditCents > 0) {
      const line = creditLineOf(club.id);
      line.debt = fromCents(cents(line.debt) - plan.creditCents);
    }
    // What reaches the pool is the share less both offsets. It can be 0 when debts take
    // everything, and the payout is still recorded.
    const receivedCents = plan.amountCents - plan.debtCents - plan.creditCents;
    credit(club, receivedCents, fromCents(receivedCents));
    if (plan.referrer && plan.referrerCents > 0) {
      keepDebt(plan.referrer, plan.referrerDebtCents, user.username);
      const referrerCents = plan.referrerCents - plan.referrerDebtCents;
      credit(plan.referrer, referrerCents, fromCents(referrerCents));
      // Stores the full part with its offset beside it, so the sum received is `amount` minus
      // `debtOffset`. This record goes in before the club's own and is not returned to the caller.
      payout({ payeeClubId: plan.referrer.id, level: 'referrer', baseAmount: plan.summary.unpaid, pct: plan.summary.referrerPct, amount: fromCents(plan.referrerCents), debtOffset: fromCents(plan.referrerDebtCents), creditOffset: 0 });
    }
    return payout({ payeeClubId: club.id, level: 'club', baseAmount: plan.summary.unpaid, pct: plan.summary.chargePct, amount: fromCents(plan.amountCents), debtOffset: fromCents(plan.debtCents), creditOffset: fromCents(plan.creditCents) });
  });
}

/**
 * Absorbs floating-point error in the sum of two percentages, so a total meant to be exactly 10 or
 * 90 is not refused.
 */
const tolerance = 0.000000001;

export const unionChargesResolvers: Resolvers = {
  Query: {
    unionChargePayoutPreview: (_root: unknown, { unionId, clubId, ...period }: Period & { unionId: string; clubId: string }, context: RequestContext) => {
      const union = ownedUnion(context, unionId);
      return previewJson(union, payoutPlan(union, unionMemberClub(union, clubId), period));
    },
    unionChargeTree: (_root: unknown, { unionId, ...period }: Period & { unionId: string }, context: RequestContext) => {
      const union = unionForShares(context, unionId);
      // No period: the figures the administrators' list shows, today's.
      const days = periodDays(period);
      return unionClubs(union).map((club) => ({ ...summaryOf(club, union, days), club: { name: club.name, logo: club.logo } }));
    },
  },
  Mutation: {
    // One id yields either one plan or an error, so the first element exists whenever `pay`
    // returns.
    payUnionClubCharge: (_root: unknown, { unionId, clubId, ...period }: Period & { unionId: string; clubId: string }, context: RequestContext) => pay(unionId, [clubId], period, context)[0],
    payUnionClubCharges: (_root: unknown, { unionId, clubIds, ...period }: Period & { unionId: string; clubIds: string[] }, context: RequestContext) => pay(unionId, clubIds, period, context),
    setUnionClubChargePct: (_root: unknown, args: { unionId: string; clubId: string; pct: number }, context: RequestContext) => {
      const union = unionForShares(context, args.unionId);
      const club = unionMemberClub(union, args.clubId);
      const referrerPct = club.unionSplit?.referrerPct ?? 0;
      const sum = args.pct + referrerPct;
      // NaN would slip through every comparison, hence the finite check. The negative check is
      // needed too: -1 with a referrer share of 12 sums to 11, which is inside the limits.
      if (!Number.isFinite(args.pct) || args.pct < 0 || sum < 10 - tolerance || sum > 90 + tolerance) {
        throw apiError('With the referrer share the club keeps 10 to 90 %', 'BAD_USER_INPUT', { reason: 'invalidUnionPct' });
      }
      const split = club.unionSplit ?? { unionPct: 0, clubPct: 0, referrerPct: 0, referrerPctCap: null, referrerClubId: null };
      // Keeps the three shares adding up to 100: a club share of 35 with a referrer at 5 leaves
      // the union 60. The referrer and its cap carry over unchanged.
      club.unionSplit = { ...split, clubPct: args.pct, unionPct: 100 - args.pct - referrerPct };
      return true;
    },
  },
};

/** "union/pool" {sufficient}: whether the owner club's pool covers the payouts (it does after a reset). */
registerControl('union/pool', (body) => {
  // Refuses a missing value as well, and narrows the type for the assignment below.
  if (typeof body.sufficient !== 'boolean') throw new Error('sufficient must be a boolean');
  checkFields(body, { sufficient: 'boolean' });
  poolSufficient = body.sufficient;
  return { sufficient: poolSufficient };
});
