/*
 * Gives a union's owner its view of the member clubs, and changes what a club owes or has on
 * deposit. A query turns the asked dates into day numbers, and summaryOf combines those days with
 * a club's split, payouts and debts; the results are then filtered, sorted and paged. Both
 * mutations resolve the union and the club first, check the amount, and only then change the
 * shared credit line and record a move. The control handlers write to the same world and credit
 * lines, so later queries see their changes.
 */
import { checkFields, registerControl } from '../control';
import { clubById, membersOf, unionById, world } from '../world';
import type { ClubRecord, UnionRecord } from '../records';
import { generatedUnionClubs } from '../unionClubSeed';
import { apiError } from '../apiError';
import { billingOf } from './clubSettings';
import { signedIn, type RequestContext } from './context';
import { creditLineOf, depositMovesOf, lineJson, ownedUnion, recordDebtMove, recordDepositMove, unionMemberClub } from './credit';
import { pageOf, type PaginationInput } from './pagination';
import { visibleUnion } from './unions';
import type { Resolvers } from './resolverTypes';

/**
 * The union's clubs as its owner club's managers see them: each club's commission over the asked
 * days (a made-up daily figure, the same at every ask), its pool and what it owes; the settling of
 * a consignment debt paid outside the app and the setting of a credit line's deposit, each
 * recorded as a move.
 */

const dayMs = 86_400_000;
/**
 * Sums and differences go through whole cents because binary fractions drift: 0.1 + 0.2 is
 * 0.30000000000000004, which becomes 30.
 */
const cents = (amount: number) => Math.round(amount * 100);
/**
 * Slack for an amount compared with the debt: against a debt of 12.50, 12.503 is accepted and
 * 12.51 is refused.
 */
const tolerance = 0.004;

/**
 * A club's commission generated in one day: 10 to 310, never nothing, and the same every day, so
 * the order of the union's lists (by amount) does not change with the date the server runs on.
 */
function dayGenerated(clubId: number): number {
  // For club 2, 2 * 53 + 27 is 133 and the remainder by 31 is 9, so a day gives (9 + 1) * 10 =
  // 100. The + 1 keeps a remainder of 0 from giving nothing.
  return (((clubId * 53 + 27) % 31) + 1) * 10;
}

/** "YYYY-MM-DD" of a day number. */
export const dayText = (day: number) => new Date(day * dayMs).toISOString().slice(0, 10);

/** The commission of the days already paid to the club: its club payouts of periods inside them. */
function paidOf(club: ClubRecord, union: UnionRecord, days: readonly number[]): number {
  if (days.length === 0) return 0;
  // The days must be in ascending order, as only the two ends are read. ISO dates compare as text
  // in date order; a payout with no start becomes '' and one with no end '9999', so neither counts
  // as inside the period.
  const [first, last] = [dayText(days[0]!), dayText(days[days.length - 1]!)];
  return world.chargePayouts
    .filter((payout) => payout.unionId === union.id && payout.payeeClubId === club.id && payout.level === 'club' && (payout.from ?? '') >= first && (payout.to ?? '9999') <= last)
    .reduce((sum, payout) => sum + cents(payout.baseAmount), 0) / 100;
}

/** The day numbers of from..to (the offset's today when left out), at most ten years of them. */
export function daysOf(from: string | null | undefined, to: string | null | undefined, offsetMinutes: number): number[] {
  // The offset is added before the division, so the day is the asker's own: at 02:00 UTC with -240
  // minutes it is still the day before.
  const today = Math.floor((Date.now() + offsetMinutes * 60_000) / dayMs);
  const first = from ? Math.floor(Date.parse(`${from}T00:00:00Z`) / dayMs) : today;
  const last = to ? Math.floor(Date.parse(`${to}T00:00:00Z`) / dayMs) : today;
  const days: number[] = [];
  // Both ends are included, so 1 to 7 March gives seven days, and a from later than to gives none.
  // An unreadable date becomes NaN, which fails the finite check or the comparison and ends the
  // loop at once.
  for (let day = first; Number.isFinite(day) && day <= last && days.length < 3700; day += 1) days.push(day);
  return days;
}

/** What the club owes the union: its consignment debt, its open line's debt and its plans and tools on debt. */
function debtsOf(club: ClubRecord) {
  // A debt stored on a line that is not open is reported as 0, so it does not make the club a
  // debtor either.
  const line = creditLineOf(club.id);
  return { consignmentDebt: line.consignmentDebt, creditDebt: line.open ? line.debt : 0, billingDebt: billingOf(club.id).billingDebt };
}

const isDebtor = (club: ClubRecord) => Object.values(debtsOf(club)).some((debt) => debt > 0);

/** A club's figures in its union over the days. */
export function summaryOf(club: ClubRecord, union: UnionRecord, days: readonly number[]) {
  const generated = days.length * dayGenerated(club.id);
  const split = club.unionSplit;
  const chargePct = split?.clubPct ?? 0;
  const referrer = split?.referrerClubId ? clubById(split.referrerClubId) : undefined;
  const referrerPct = split?.referrerPct ?? 0;
  // What was paid is held to what the days generated, so unpaid never drops below 0.
  const paid = Math.min(generated, paidOf(club, union, days));
  // With 1000 unpaid, a chargePct of 75 and a referrerPct of 10, amountDue is 750, referrerDue is
  // 100, and a split without its own unionPct leaves the union 15. A club without a split has
  // nothing due and a unionPct of 100.
  const unpaid = (cents(generated) - cents(paid)) / 100;
  return {
    clubId: club.id,
    isOwner: club.id === union.ownerClubId,
    generated,
    paid,
    unpaid,
    chargePct,
    amountDue: cents((unpaid * chargePct) / 100) / 100,
    ...debtsOf(club),
    unionPct: split?.unionPct ?? 100 - chargePct - referrerPct,
    referrerPct,
    referrerPctCap: split?.referrerPctCap ?? null,
    referrerDue: cents((unpaid * referrerPct) / 100) / 100,
    referralDue: 0,
    referralPaid: 0,
    referidoCount: world.clubs.filter((other) => other.unionSplit?.referrerClubId === club.id).length,
    referrerClub: referrer ? { id: referrer.id, name: referrer.name } : null,
    club,
  };
}

type Summary = ReturnType<typeof summaryOf>;

const byName = (summary: Summary) => summary.club.name.toLowerCase();
const sortKeys: Record<string, (summary: Summary) => number | string> = {
  NAME: byName,
  ADMIN_CHIPS: (summary) => summary.club.administrativeChips,
  GENERATED: (summary) => summary.generated,
  CONSIGNMENT_DEBT: (summary) => summary.consignmentDebt,
  AMOUNT_DUE: (summary) => summary.amountDue + summary.referrerDue,
};

function sorted(summaries: Summary[], sort: string | null | undefined, ascending: boolean): Summary[] {
  const key = sortKeys[sort ?? 'NAME'] ?? byName;
  const sign = ascending ? 1 : -1;
  // Sorts a copy, so the caller's array keeps its order.
  return [...summaries].sort((a, b) => {
    const left = key(a);
    const right = key(b);
    if (left !== right) return (left < right ? -1 : 1) * sign;
    // Ties go by ascending club id in both directions, which keeps the order fixed, so a club is
    // not repeated or skipped between pages.
    return a.clubId - b.clubId;
  });
}

interface UnionClubsArgs {
  unionId: string;
  from?: string | null;
  to?: string | null;
  utcOffsetMinutes?: number | null;
  search?: string | null;
  sort?: string | null;
  direction?: string | null;
  onlyDebtors?: boolean | null;
  pagination?: PaginationInput | null;
}

export const unionClubs = (union: UnionRecord) => world.clubs.filter((club) => club.unionId === union.id);

export const unionClubsResolvers: Resolvers = {
  Query: {
    unionClubsPage: (_root: unknown, args: UnionClubsArgs, context: RequestContext) => {
      const union = visibleUnion(context, args.unionId);
      const days = daysOf(args.from, args.to, args.utcOffsetMinutes ?? -240);
      const clubs = unionClubs(union);
      const wanted = (args.search ?? '').trim().toLowerCase();
      const listed = clubs.filter((club) => (wanted === '' || club.name.toLowerCase().includes(wanted) || club.code.toLowerCase().includes(wanted)) && (args.onlyDebtors !== true || isDebtor(club)));
      // All the union's clubs are summed up, not just the listed ones, because the totals below
      // cover the whole union whatever the search. The later listed.includes works by object
      // identity, as summaryOf hands on the same club record.
      const summaries = clubs.map((club) => summaryOf(club, union, days));
      // The owner club stays out of the adminChips and consignmentDebt totals, while the generated
      // total still includes it.
      const members = summaries.filter((summary) => !summary.isOwner);
      return {
        ...pageOf(
          sorted(
            summaries.filter((summary) => listed.includes(summary.club)),
            args.sort,
            args.direction === 'ASC',
          ),
          args.pagination,
        ),
        totals: {
          clubs: clubs.length,
          members: clubs.reduce((sum, club) => sum + membersOf(club.id).length, 0),
          tables: clubs.reduce((sum, club) => sum + club.tablesCount, 0),
          adminChips: members.reduce((sum, summary) => sum + summary.club.administrativeChips, 0),
          generated: summaries.reduce((sum, summary) => sum + summary.generated, 0),
          consignmentDebt: members.reduce((sum, summary) => sum + summary.consignmentDebt, 0),
        },
        clubs: [...clubs].sort((a, b) => a.name.localeCompare(b.name)).map((club) => ({ id: club.id, name: club.name })),
      };
    },
    unionCreditDeposits: (_root: unknown, args: { unionId: string; clubId: string; pagination?: PaginationInput | null }, context: RequestContext) => {
      const club = unionMemberClub(ownedUnion(context, args.unionId), args.clubId);
      return pageOf(depositMovesOf(club.id), args.pagination);
    },
  },
  Mutation: {
    settleConsignmentDebt: (_root: unknown, args: { unionId: string; clubId: string; amount: number }, context: RequestContext) => {
      const club = unionMemberClub(ownedUnion(context, args.unionId), args.clubId);
      const line = creditLineOf(club.id);
      if (!Number.isFinite(args.amount) || args.amount <= 0) throw apiError('The amount is not valid', 'BAD_REQUEST', { reason: 'invalidAmount' });
      if (args.amount > line.consignmentDebt + tolerance) throw apiError('The amount is above the debt', 'BAD_REQUEST', { reason: 'amountAboveDebt' });
      // With a debt of 120.50 and 20.25 paid, 12050 - 2025 leaves 10025, stored as 100.25, and the
      // move carries -20.25. The minimum keeps an amount let through by the tolerance from turning
      // the debt negative.
      const paid = Math.min(cents(args.amount), cents(line.consignmentDebt));
      line.consignmentDebt = (cents(line.consignmentDebt) - paid) / 100;
      recordDebtMove({ clubId: club.id, kind: 'settled', amount: -paid / 100, authorUsername: signedIn(context).user.username, notes: '' });
      return line.consignmentDebt;
    },
    setUnionCreditDeposit: (_root: unknown, args: { unionId: string; clubId: string; deposit: number; note?: string | null }, context: RequestContext) => {
      const club = unionMemberClub(ownedUnion(context, args.unionId), args.clubId);
      if (!Number.isFinite(args.deposit) || args.deposit <= 0) throw apiError('Enter a deposit above 0', 'BAD_REQUEST', { reason: 'invalidCreditDeposit' });
      const line = creditLineOf(club.id);
      const deposit = cents(args.deposit) / 100;
      // Must be worked out before the line is overwritten. An open line going from 500 to 800
      // records 300; a line that is not open counts as 0, so the same 800 records 800.
      const change = (cents(deposit) - cents(line.open ? line.deposit : 0)) / 100;
      Object.assign(line, { open: true, deposit, warnAt: deposit * 0.75, blockAt: deposit * 0.9 });
      // For a deposit of 1000 the limits are 750 and 900: a loss of 800 gives 'warning' and one of
      // 700 gives 'none'. At 900 or more the state stays as it was.
      if (line.loss < line.blockAt) line.state = line.loss >= line.warnAt ? 'warning' : 'none';
      recordDepositMove({ clubId: club.id, kind: 'edited', amount: change, deposit, note: (args.note ?? '').trim(), authorUsername: signedIn(context).user.username });
      return lineJson(club);
    },
  },
  Club: {
    unionPool: (club: ClubRecord) => {
      if (club.unionId === null || !unionById(club.unionId)) return null;
      const line = creditLineOf(club.id);
      return {
        gameChips: membersOf(club.id).reduce((sum, member) => sum + member.gameChips, 0),
        administrativeChips: club.administrativeChips,
        chargePct: club.unionSplit?.clubPct ?? 0,
        opsBlockedAt: line.opsBlocked ? '2026-12-20T12:00:00.000Z' : null,
        opsBlockReason: line.opsBlocked ? line.opsBlockReason : null,
        referrerClubId: club.unionSplit?.referrerClubId ?? null,
        referrerPct: club.unionSplit?.referrerPct ?? 0,
        referrerPctCap: club.unionSplit?.referrerPctCap ?? null,
      };
    },
  },
};

/** "union/clubs/seed" {n}: n more generated clubs in Unión Caribe; answers how many clubs it has. */
registerControl('union/clubs/seed', (body) => {
  checkFields(body, { n: 'integer' });
  const n = body.n as number;
  if (n < 0 || n > 2000) throw new Error('n must lie in 0..2000');
  world.clubs.push(...generatedUnionClubs(Math.max(...world.clubs.map((club) => club.id)) + 1, n));
  return { clubs: world.clubs.filter((club) => club.unionId === 1).length };
});

/** "debt/set" {clubId, consignmentDebt?, creditDebt?, billingDebt?}: what the club owes, as stored. */
registerControl('debt/set', (body) => {
  const { clubId, ...debts } = body;
  checkFields({ clubId }, { clubId: 'integer' });
  checkFields(debts, { consignmentDebt: 'number', creditDebt: 'number', billingDebt: 'number' });
  const club = clubById(clubId as number);
  if (!club) throw new Error(`no club ${String(clubId)}`);
  const line = creditLineOf(club.id);
  // A field left out keeps its stored value, while a 0 is written like any other number.
  if (typeof debts.consignmentDebt === 'number') line.consignmentDebt = debts.consignmentDebt;
  if (typeof debts.creditDebt === 'number') line.debt = debts.creditDebt;
  if (typeof debts.billingDebt === 'number') billingOf(club.id).billingDebt = debts.billingDebt;
  return debtsOf(club);
});
