/*
 * Works out what a club's staff owe in commission for a period, and shows, previews and pays it.
 * Requests about payees go through payerIn, which finds the acting member and the contracts they
 * pay; payeeOf then turns contracts, charges and earlier payouts into amounts. The page, the
 * preview and the payment share that calculation, so they agree on what is due. Nothing marks a
 * commission as paid: pay adds a payout to the shared world, and the next calculation subtracts
 * it. The histories read those payouts back, and two control commands add charges for tests and
 * benchmarks.
 */
import { checkFields, registerControl } from '../control';
import { apiError } from '../apiError';
import { referenceDay } from '../chargeSeed';
import { clubById, membersOf, membershipOf, userById, world } from '../world';
import type { ChargePayoutRecord, ChargeRecord, ClubRecord, ContractRecord, MembershipRecord } from '../records';
import { notifyChips, tellBalance, unlimitedPool } from './chips';
import { ownedUnion } from './credit';
import { downline } from './memberDetail';
import { forbidden, viewerIn } from './members';
import { pageOf, type PaginationInput } from './pagination';
import type { RequestContext } from './context';
import type { Resolvers } from './resolverTypes';

/**
 * A club's commission to its members under contract. Tables charge players; a payee earns their
 * percentage of their network's charge (a rakeback player of their own, an agent of their
 * players, a super agent or promoter of everyone below them, the promoter themself included),
 * counted on the days their contract ran. A manager pays the contracts the club pays (no payer),
 * anyone else the contracts they pay; payouts of a period are kept and subtracted.
 */

export interface Period {
  /**
   * Days are text in year-month-day form and both ends are included; a missing or empty end leaves
   * that side open.
   */
  from?: string | null;
  to?: string | null;
  utcOffsetMinutes?: number | null;
}

/**
 * Sums are kept in whole cents so that fractions do not drift: 0.1 and 0.2 become 10 and 20, and
 * 30 goes back as 0.3.
 */
export const cents = (amount: number) => Math.round(amount * 100);
export const fromCents = (amount: number) => amount / 100;
/**
 * Promoters can be payees but are not listed here, so they cannot open the paying side.
 */
const staffRoles = new Set(['manager', 'superagent', 'agent']);

/**
 * Comparing text gives calendar order only because months and days are padded with zeros.
 */
const inPeriod = (day: string, period: Period) => (!period.from || day >= period.from) && (!period.to || day <= period.to);
const dayOf = (iso: string | null | undefined) => (iso ? referenceDay(Date.parse(iso)) : undefined);

/** The members whose charge counts for the contract. */
function networkOf(member: MembershipRecord, roleType: string): MembershipRecord[] {
  if (roleType === 'player') return [member];
  if (roleType === 'agent') return downline(member, false);
  // Only the promoter is counted along with their downline. A role type not named in this method
  // is treated like a super agent: everyone below, without the member.
  return roleType === 'promoter' ? [member, ...downline(member, true)] : downline(member, true);
}

/** The network's charges of the period on the days the contract ran. */
function contractCharges(contract: ContractRecord, member: MembershipRecord, period: Period): ChargeRecord[] {
  // The network is taken as it stands at the time of the call; no day is passed when it is looked
  // up.
  const userIds = new Set(networkOf(member, contract.roleType).map((entry) => entry.userId));
  // A contract never accepted counts from its creation. The empty text sorts before any day, so
  // without a start there is no lower limit.
  const since = dayOf(contract.acceptedAt ?? contract.createdAt) ?? '';
  // An active contract has no end, and neither has an ended one without a termination date.
  // Otherwise the day of termination still counts.
  const until = contract.status === 'active' ? undefined : dayOf(contract.terminatedAt);
  return world.charges.filter((charge) => charge.clubId === member.clubId && userIds.has(charge.userId) && inPeriod(charge.day, period) && charge.day >= since && (until === undefined || charge.day <= until));
}

const chargeSum = (charges: readonly ChargeRecord[]) => charges.reduce((sum, charge) => sum + cents(charge.amount), 0);
/**
 * Rounding happens once per contract, on the sum and not on each charge. Charges of 10.05 and 3.20
 * at 20 percent are 1325 cents times 20 over 100, so 265 cents.
 */
const earned = (contract: ContractRecord, charges: readonly ChargeRecord[]) => Math.round((chargeSum(charges) * contract.commissionPct) / 100);

interface Payee {
  member: MembershipRecord;
  current?: ContractRecord;
  /** The contract the payee is paid under (the current one, else the latest ended one). */
  latest: ContractRecord;
  /**
   * Commission earned in the period under the member's contracts together, not the charge it was
   * taken from.
   */
  generatedCents: number;
  paidCents: number;
  dueCents: number;
  /**
   * What remains unpaid of contracts other than the current one; it is part of dueCents, not an
   * addition to it.
   */
  arrears: Array<{ contract: ContractRecord; dueCents: number }>;
}

/**
 * This decides both the label shown and the balance that pay credits.
 */
const chipTypeOf = (roleType: string) => (roleType === 'player' || roleType === 'promoter' ? 'GAME' : 'ADMINISTRATIVE');

/** Payouts made to the member for a period inside this one. */
function paidIn(clubId: number, userId: number, period: Period): number {
  // A payout with an open start is read as starting before any day, and one with an open end as
  // ending after any, so it counts only when the requested period is open on that side too.
  return world.chargePayouts
    .filter((payout) => payout.clubId === clubId && payout.payeeUserId === userId && inPeriod(payout.from ?? '', period) && inPeriod(payout.to ?? '9999', period))
    .reduce((sum, payout) => sum + cents(payout.amount), 0);
}

function payeeOf(member: MembershipRecord, contracts: ContractRecord[], period: Period): Payee | undefined {
  // The first active contract is the current one; any other contract that earned something goes
  // into the list for arrears.
  const current = contracts.find((contract) => contract.status === 'active');
  let generatedCents = 0;
  const ended: Array<{ contract: ContractRecord; earnedCents: number }> = [];
  for (const contract of contracts) {
    const earnedCents = earned(contract, contractCharges(contract, member, period));
    generatedCents += earnedCents;
    if (contract !== current && earnedCents > 0) ended.push({ contract, earnedCents });
  }
  // A member who earned nothing in the period is no payee at all, so they are missing from the
  // page instead of appearing with zeros.
  if (generatedCents === 0 && ended.length === 0) return undefined;
  const paidCents = paidIn(member.clubId, member.userId, period);
  // Payouts go to the oldest commission first: the arrears.
  let left = paidCents;
  // Depends on the contracts keeping their order in world. If two ended contracts earned 500 and
  // 300 cents and 600 were paid, the first takes 500, the second gets the remaining 100, and 200
  // cents stay as arrears.
  const arrears = ended.map(({ contract, earnedCents }) => {
    const covered = Math.min(left, earnedCents);
    left -= covered;
    return { contract, dueCents: earnedCents - covered };
  });
  // Payouts can exceed what is now earned, for example when the network has changed since, and the
  // amount due must not go below zero.
  const dueCents = Math.max(0, generatedCents - paidCents);
  // The list is never empty here, because payerIn creates it with its first contract, so the last
  // element exists when there is no current contract.
  return { member, current, latest: current ?? contracts[contracts.length - 1]!, generatedCents, paidCents, dueCents, arrears: arrears.filter((arrear) => arrear.dueCents > 0) };
}

/** The member acting and the contracts they pay, grouped by payee. */
function payerIn(clubId: string, context: RequestContext): { club: ClubRecord; viewer: MembershipRecord; payees: (period: Period) => Payee[] } {
  const { club, viewer } = viewerIn(clubId, context);
  // Checked before any contract is read, so whatever starts from payerIn refuses other roles.
  if (!staffRoles.has(viewer.role)) throw forbidden();
  // Returned as a function, so the amounts are worked out afresh for the period the caller gives,
  // from the world as it is at that moment.
  const payees = (period: Period) => {
    const byUser = new Map<number, ContractRecord[]>();
    for (const contract of world.contracts) {
      // The viewer's own contract is skipped, so nobody can pay themself.
      if (contract.clubId !== club.id || contract.userId === viewer.userId) continue;
      // A contract without a payer is the club's debt, and any manager of the club may settle it.
      const pays = viewer.role === 'manager' ? contract.payerUserId === null : contract.payerUserId === viewer.userId;
      if (pays) byUser.set(contract.userId, [...(byUser.get(contract.userId) ?? []), contract]);
    }
    return [...byUser].flatMap(([userId, contracts]) => {
      const member = membershipOf(club.id, userId);
      // A contract whose holder is no longer a member of the club drops out here, as does a member
      // with no earnings.
      const payee = member && payeeOf(member, contracts, period);
      return payee ? [payee] : [];
    });
  };
  return { club, viewer, payees };
}

const nameOf = (userId: number) => userById(userId)?.username ?? '';

/** The network's commission a payout is a percentage of: what is due, at the contract's percentage. */
const baseOf = (payee: Payee) => fromCents(payee.latest.commissionPct > 0 ? Math.round((payee.dueCents * 100) / payee.latest.commissionPct) : payee.dueCents);

function payeeJson(payee: Payee) {
  // Level, percentage and chip type come from the latest contract, so they are filled in even when
  // it has ended; contractSince is null in that case.
  const { member, current, latest } = payee;
  const user = userById(member.userId);
  return {
    userId: member.userId,
    username: user?.username ?? '',
    avatar: user?.avatar ?? null,
    code: member.code,
    role: member.role,
    level: latest.roleType,
    parentUserId: member.referredByUserId ?? null,
    commissionPct: latest.commissionPct,
    contractSince: current ? (current.acceptedAt ?? current.createdAt) : null,
    generated: fromCents(payee.generatedCents),
    paid: fromCents(payee.paidCents),
    unpaid: fromCents(Math.max(0, payee.generatedCents - payee.paidCents)),
    amountDue: fromCents(payee.dueCents),
    chipType: chipTypeOf(latest.roleType),
    arrears: payee.arrears.map(({ contract, dueCents }) => ({ level: contract.roleType, commissionPct: contract.commissionPct, since: contract.acceptedAt, until: contract.terminatedAt ?? null, amountDue: fromCents(dueCents) })),
  };
}

interface PageArgs extends Period {
  clubId: string;
  search?: string | null;
  sort?: 'AMOUNT' | 'NAME' | null;
  pagination?: PaginationInput | null;
}

function chargePayeesPage(args: PageArgs, context: RequestContext) {
  // Kept whole beside the filtered list, because names at the end lists the payees regardless of
  // the search.
  const all = payerIn(args.clubId, context).payees(args);
  const search = args.search?.trim().toLowerCase() ?? '';
  const found = all.filter((payee) => search === '' || nameOf(payee.member.userId).toLowerCase().includes(search) || payee.member.code.toLowerCase().includes(search));
  const byName = (a: Payee, b: Payee) => nameOf(a.member.userId).localeCompare(nameOf(b.member.userId));
  // Largest debt first, with names settling ties. Sorting in place leaves the full list untouched,
  // since filter made a new array.
  found.sort(args.sort === 'NAME' ? byName : (a, b) => b.dueCents - a.dueCents || byName(a, b));
  const payable = found.filter((payee) => payee.dueCents > 0);
  // Totals are taken per chip type because the two kinds are separate balances and are not added
  // together.
  const totalOf = (chipType: string) => fromCents(payable.filter((payee) => chipTypeOf(payee.latest.roleType) === chipType).reduce((sum, payee) => sum + payee.dueCents, 0));
  // The page is cut last, so the count, the totals and payable cover the whole search result and
  // not just the rows shown.
  const page = pageOf(found, args.pagination);
  return {
    items: page.items.map(payeeJson),
    meta: page.meta,
    payeeCount: found.length,
    totalDueAdmin: totalOf('ADMINISTRATIVE'),
    totalDueGame: totalOf('GAME'),
    payable: payable.map((payee) => ({ userId: payee.member.userId, username: nameOf(payee.member.userId), amountDue: fromCents(payee.dueCents), chipType: chipTypeOf(payee.latest.roleType) })),
    names: all.map((payee) => ({ id: payee.member.userId, name: nameOf(payee.member.userId) })),
  };
}

interface PayeeArgs extends Period {
  clubId: string;
  payeeUserId: string;
}

function payeeFor(args: PayeeArgs, context: RequestContext) {
  const payer = payerIn(args.clubId, context);
  // Ids arrive as text, so the numeric id is converted for the comparison. The payee is undefined
  // when the viewer does not pay that member or the member earned nothing in the period.
  const payee = payer.payees(args).find((candidate) => String(candidate.member.userId) === args.payeeUserId);
  return { ...payer, payee };
}

function breakdown(args: PayeeArgs, context: RequestContext) {
  const { payee } = payeeFor(args, context);
  if (!payee) return [];
  // An ended contract whose commission has been paid in full is no longer among the arrears, so
  // its charges are left out; the current contract stays in even when paid.
  const contracts = [payee.current, ...payee.arrears.map((arrear) => arrear.contract)].filter((contract) => contract !== undefined);
  const charges = contracts.flatMap((contract) => contractCharges(contract, payee.member, args));
  // The set keeps the order of first appearance, so tables follow the order of the collected
  // charges.
  const tableIds = [...new Set(charges.map((charge) => charge.tableId))];
  return tableIds.map((tableId) => {
    // The table may no longer be in world; its row is still given then, with the fallback values
    // below, so that its charges are not lost from the breakdown.
    const table = world.tables.find((candidate) => candidate.id === tableId);
    const atTable = charges.filter((charge) => charge.tableId === tableId);
    const players = [...new Set(atTable.map((charge) => charge.userId))].map((userId) => {
      // One charge record counts as one game.
      const own = atTable.filter((charge) => charge.userId === userId);
      return { userId, username: nameOf(userId), avatar: userById(userId)?.avatar ?? null, games: own.length, charge: fromCents(chargeSum(own)) };
    });
    return {
      table: {
        id: tableId,
        name: table?.name ?? '',
        gameMode: table?.gameMode.type ?? 'cash',
        allowTeams: table?.dominoType.allowTeams ?? false,
        maxTileValue: table?.dominoType.maxTileValue ?? 6,
        tilesPerPlayer: table?.dominoType.handSize ?? 7,
        minEntryChips: table?.gamblingRule.minEntryChips ?? 0,
        passCost: table?.gamblingRule.passCost ?? 0,
        stake: table?.gameMode.stake ?? null,
        isUnionTable: false,
      },
      games: atTable.length,
      charge: fromCents(chargeSum(atTable)),
      players,
    };
  });
}

/** What the payer pays from: a manager the club's pool (unlimited in the union's owner club), anyone else their own administrative chips. */
function payerBalance(club: ClubRecord, viewer: MembershipRecord): { balance: number; unlimited: boolean } {
  // The balance returned is a plain number, so changing it pays nothing; pay has to write to the
  // club or member record itself.
  if (viewer.role === 'manager') return { balance: club.administrativeChips, unlimited: unlimitedPool(club) };
  return { balance: viewer.administrativeChips, unlimited: false };
}

function preview(args: PayeeArgs, context: RequestContext) {
  const { club, viewer, payee } = payeeFor(args, context);
  const { balance, unlimited } = payerBalance(club, viewer);
  // Without a payee the preview answers with zeros instead of an error, whereas pay refuses. A
  // balance exactly equal to the amount is sufficient.
  const dueCents = payee?.dueCents ?? 0;
  return {
    chipType: chipTypeOf(payee?.latest.roleType ?? 'agent'),
    level: payee?.latest.roleType ?? '',
    baseAmount: payee ? baseOf(payee) : 0,
    pct: payee?.latest.commissionPct ?? 0,
    amount: fromCents(dueCents),
    payerBalance: balance,
    sufficient: unlimited || cents(balance) >= dueCents,
    debtOffset: 0,
    creditOffset: 0,
    referrerAmount: 0,
    referrerDebtOffset: 0,
    referrerClub: null,
  };
}

const nothingToPay = () => apiError('There is nothing to pay in this period', 'BAD_REQUEST', { reason: 'nothingToPay' });

/** Pays every payee that is owed something, all or nothing: the payer must cover the total. */
function pay(clubId: string, payeeUserIds: readonly string[], period: Period, context: RequestContext): ChargePayoutRecord[] {
  const { club, viewer, payees } = payerIn(clubId, context);
  // The set makes an id sent twice count once, so a payee is not credited double.
  const wanted = new Set(payeeUserIds);
  // Ids that are unknown, not paid by this viewer or owed nothing are dropped silently, and the
  // rest are still paid.
  const due = payees(period).filter((payee) => wanted.has(String(payee.member.userId)) && payee.dueCents > 0);
  // This is also what stops a second payment of the same period, since the first payout has
  // brought the due amount to zero.
  if (due.length === 0) throw nothingToPay();
  const totalCents = due.reduce((sum, payee) => sum + payee.dueCents, 0);
  const { balance, unlimited } = payerBalance(club, viewer);
  // Must stay ahead of the first change to a balance: at this point nothing has been written, so a
  // refusal leaves payer and payees as they were.
  if (!unlimited && cents(balance) < totalCents) throw apiError('Not enough chips', 'INSUFFICIENT_FUNDS');
  // An unlimited pool is not reduced, so its balance stays the same however much is paid.
  if (!unlimited) {
    if (viewer.role === 'manager') club.administrativeChips = fromCents(cents(club.administrativeChips) - totalCents);
    else viewer.administrativeChips = fromCents(cents(viewer.administrativeChips) - totalCents);
  }
  // Payouts made together share one timestamp, so the history falls back on their ids to order
  // them.
  const createdAt = new Date().toISOString();
  const made = due.map((payee): ChargePayoutRecord => {
    const chipType = chipTypeOf(payee.latest.roleType);
    const field = chipType === 'GAME' ? 'gameChips' : 'administrativeChips';
    // The payer gives administrative chips in either case, while a player or promoter receives
    // game chips.
    payee.member[field] = fromCents(cents(payee.member[field]) + payee.dueCents);
    // The id is worked out inside the loop because each pushed payout raises the highest one; an
    // empty list starts at 1. The period is stored as requested so that paidIn can match it. The
    // base is worked back from the amount: 200 cents at 20 percent give 1000 cents, stored as 10.
    const payout: ChargePayoutRecord = {
      id: Math.max(0, ...world.chargePayouts.map((existing) => existing.id)) + 1,
      clubId: club.id,
      unionId: null,
      payerUserId: viewer.userId,
      payeeUserId: payee.member.userId,
      payeeClubId: null,
      level: payee.latest.roleType,
      chipType,
      from: period.from ?? null,
      to: period.to ?? null,
      baseAmount: baseOf(payee),
      pct: payee.latest.commissionPct,
      amount: fromCents(payee.dueCents),
      debtOffset: 0,
      creditOffset: 0,
      createdAt,
    };
    // From here on the commission counts as paid in later calculations for this period.
    world.chargePayouts.push(payout);
    tellBalance(payee.member, 'chargePayoutReceived');
    notifyChips(payee.member, 'chargePayoutReceived', payout.amount, chipType);
    return payout;
  });
  // A manager paid from the club's pool, so their own balance did not change. Anyone else is told
  // once, after the whole batch.
  if (viewer.role !== 'manager') tellBalance(viewer, 'chargePayout');
  return made;
}

registerControl('charges/add', (body) => {
  checkFields(body, { clubId: 'integer', tableId: 'integer', userId: 'integer', day: 'string', amount: 'number' });
  const charge = { clubId: body.clubId, tableId: body.tableId, userId: body.userId, day: body.day, amount: body.amount } as ChargeRecord;
  // The cast above checks nothing, so club and membership are verified here before the charge can
  // enter the world.
  if (!clubById(charge.clubId) || !membersOf(charge.clubId).some((member) => member.userId === charge.userId)) throw new Error('no such member of the club');
  // Periods compare days as text, so a day in another shape would sort wrongly.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(charge.day)) throw new Error('day must be YYYY-MM-DD');
  world.charges.push(charge);
  return { charges: world.charges.length };
});

/** Gives `count` players of the club without a contract a rakeback contract and a charge today (benchmarks). */
registerControl('charges/seed', (body) => {
  checkFields(body, { clubId: 'integer', count: 'integer' });
  const clubId = body.clubId as number;
  // The first table found for the club takes the seeded charges.
  const table = world.tables.find((candidate) => candidate.clubId === clubId);
  if (!clubById(clubId) || !table) throw new Error(`no club with tables ${String(clubId)}`);
  // A contract of any status excludes its holder, so repeated calls pick new players until none
  // are left. The number returned can therefore be lower than count.
  const contracted = new Set(world.contracts.filter((contract) => contract.clubId === clubId).map((contract) => contract.userId));
  const players = membersOf(clubId).filter((member) => member.role === 'player' && !contracted.has(member.userId)).slice(0, body.count as number);
  const now = new Date().toISOString();
  let id = Math.max(0, ...world.contracts.map((contract) => contract.id));
  for (const [index, member] of players.entries()) {
    world.contracts.push({ id: (id += 1), clubId, userId: member.userId, payerUserId: null, roleType: 'player', commissionPct: 10, status: 'active', acceptedAt: now, createdAt: now });
    // The charge falls on the day the contract starts, which already counts. Amounts run from 5 to
    // 44 and then repeat, giving commissions of 0.50 to 4.40 at 10 percent.
    world.charges.push({ clubId, tableId: table.id, userId: member.userId, day: referenceDay(Date.now()), amount: 5 + (index % 40) });
  }
  return { payees: players.length };
});

const payoutPayee = (payout: ChargePayoutRecord) => {
  // A payout made to a club has no payee user, and its payee is then answered as null.
  const user = payout.payeeUserId === null ? undefined : userById(payout.payeeUserId);
  return user ? { username: user.username, avatar: user.avatar } : null;
};

interface PayoutHistoryArgs extends Period {
  payeeUserId?: string | null;
  payeeClubId?: string | null;
  pagination?: PaginationInput | null;
}

/** The day a payout was made, in the reference zone, is inside the period. */
const madeIn = (payout: ChargePayoutRecord, period: Period) => inPeriod(referenceDay(Date.parse(payout.createdAt)), period);
/**
 * Timestamps in ISO form sort correctly as text; within one batch the higher id comes first.
 */
const newestFirst = (a: ChargePayoutRecord, b: ChargePayoutRecord) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id;

function chargePayouts(args: PayoutHistoryArgs & { clubId: string }, context: RequestContext) {
  // Uses viewerIn and not payerIn, so the staff check does not apply and a player can read the
  // payouts they received.
  const { club, viewer } = viewerIn(args.clubId, context);
  const mine = (payout: ChargePayoutRecord) => viewer.role === 'manager' || payout.payerUserId === viewer.userId || payout.payeeUserId === viewer.userId;
  // Here the period is compared with the day the payout was made, not with the period it pays for.
  // The loose comparison with null also accepts a filter that was left out.
  const found = world.chargePayouts.filter((payout) => payout.clubId === club.id && payout.unionId === null && mine(payout) && madeIn(payout, args) && (args.payeeUserId == null || String(payout.payeeUserId) === args.payeeUserId));
  return pageOf(found.sort(newestFirst), args.pagination);
}

function unionChargePayouts(args: PayoutHistoryArgs & { unionId: string }, context: RequestContext) {
  // Ownership is settled before any payout is read; a member whose club does not own the union
  // gets an error, not an empty list.
  const union = ownedUnion(context, args.unionId);
  const found = world.chargePayouts.filter((payout) => payout.unionId === union.id && madeIn(payout, args) && (args.payeeClubId == null || String(payout.payeeClubId) === args.payeeClubId));
  return pageOf(found.sort(newestFirst), args.pagination);
}

export const chargesResolvers: Resolvers = {
  Query: {
    chargePayouts: (_root: unknown, args: PayoutHistoryArgs & { clubId: string }, context: RequestContext) => chargePayouts(args, context),
    unionChargePayouts: (_root: unknown, args: PayoutHistoryArgs & { unionId: string }, context: RequestContext) => unionChargePayouts(args, context),
    chargePayeesPage: (_root: unknown, args: PageArgs, context: RequestContext) => chargePayeesPage(args, context),
    chargePayeeBreakdown: (_root: unknown, args: PayeeArgs, context: RequestContext) => breakdown(args, context),
    chargePayoutPreview: (_root: unknown, args: PayeeArgs, context: RequestContext) => preview(args, context),
  },
  Mutation: {
    // The rest pattern gathers the period fields for pay. The first element exists, because pay
    // throws when there is nothing to pay.
    payCharge: (_root: unknown, { clubId, payeeUserId, ...period }: PayeeArgs, context: RequestContext) => pay(clubId, [payeeUserId], period, context)[0],
    payCharges: (_root: unknown, { clubId, payeeUserIds, ...period }: Period & { clubId: string; payeeUserIds: string[] }, context: RequestContext) => pay(clubId, payeeUserIds, period, context),
  },
  ChargePayout: {
    payee: payoutPayee,
    payeeClub: (payout: ChargePayoutRecord) => {
      const club = payout.payeeClubId === null ? undefined : clubById(payout.payeeClubId);
      return club ? { name: club.name, logo: club.logo } : null;
    },
  },
};
