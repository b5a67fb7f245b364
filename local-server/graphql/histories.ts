import { checkFields, onReset, registerControl } from '../control';
import { clubById, userById } from '../world';
import { seedMemberMoves, seedTransactions } from './memberHistories';
import { seedGameHistory } from './stats';
import { allDebtMoves, managedClub, ownedUnion, recordDebtMove, type DebtMove } from './credit';
import type { RequestContext } from './context';
import { pageOf, type PaginationInput } from './pagination';
import { dayMs, hourMs, inPeriod, newestFirst, sumCents } from './periods';
import type { Resolvers } from './resolverTypes';

/**
 * The union's chip history (grants to its clubs and withdrawals) and its clubs' debt moves, each
 * over days of the asked zone (UTC−4 when none is given), newest first, with the totals of the
 * whole filter. The seed spreads moves over the last ten days; "history/seed" adds more.
 */

export interface UnionChipMove {
  id: number;
  clubId: number;
  type: 'assign' | 'retract';
  amount: number;
  consignment: boolean;
  authorUsername: string;
  createdAt: string;
}

let chipMoves: UnionChipMove[] = [];

export function recordUnionChipMove(move: Omit<UnionChipMove, 'id' | 'createdAt'> & { createdAt?: string }): void {
  chipMoves.push({ createdAt: new Date().toISOString(), ...move, id: chipMoves.length + 1 });
}

/** n moves of each kind in turn over the last `days` days, at hours that differ. */
function seedMoves(kind: 'union' | 'debt', clubIds: readonly number[], n: number, days: number, now: number): void {
  const debtKinds = ['grant', 'billing', 'payout', 'settled', 'billingPaid', 'retract', 'adjustment'];
  for (let index = 0; index < n; index += 1) {
    const createdAt = new Date(now - (index % days) * dayMs - ((index * 7) % 20) * hourMs - index * 60_000).toISOString();
    const clubId = clubIds[index % clubIds.length] ?? 2;
    if (kind === 'union') {
      const type = index % 3 === 2 ? 'retract' : 'assign';
      recordUnionChipMove({ clubId, type, amount: 50 + ((index * 37) % 20) * 25, consignment: type === 'assign' && index % 4 === 1, authorUsername: index % 2 === 0 ? 'beto' : 'gabi', createdAt });
    } else {
      const debtKind = debtKinds[index % debtKinds.length] ?? 'grant';
      const adds = debtKind === 'grant' || debtKind === 'billing';
      recordDebtMove({ clubId, kind: debtKind, amount: (adds ? 1 : -1) * (20 + ((index * 13) % 9) * 10), authorUsername: index % 2 === 0 ? 'beto' : '', notes: debtKind === 'settled' ? 'Pago en efectivo' : '', createdAt });
    }
  }
}

function seedHistories(): void {
  chipMoves = [];
  const now = Date.now();
  seedMoves('union', [2, 3, 5, 6, 8], 60, 10, now);
  seedMoves('debt', [2, 8, 10], 21, 10, now);
}
seedHistories();
// Registered after credit.ts's reset (this module imports it), so the debt moves are emptied first.
onReset(seedHistories);

interface HistoryArgs {
  unionId: string;
  clubId?: string | null;
  from?: string | null;
  to?: string | null;
  pagination?: PaginationInput | null;
}

const clubName = (clubId: number) => clubById(clubId)?.name ?? '';

/** The debt moves of the clubs that pass, of the kind asked, over days of UTC−4, with the debt added and paid. */
function debtMovePage(ofClub: (move: DebtMove) => boolean, args: Omit<HistoryArgs, 'unionId'> & { kind?: string | null }) {
  const listed = allDebtMoves().filter((move) => ofClub(move) && (args.kind == null || move.kind === args.kind) && inPeriod(move.createdAt, args.from, args.to, -240));
  return {
    ...pageOf(newestFirst([...listed]).map((move) => ({ ...move, clubName: clubName(move.clubId) })), args.pagination),
    added: sumCents(listed.filter((move) => move.amount > 0).map((move) => move.amount)),
    paid: sumCents(listed.filter((move) => move.amount < 0).map((move) => -move.amount)),
  };
}

export const historiesResolvers: Resolvers = {
  Query: {
    unionChipHistory: (_root: unknown, args: HistoryArgs & { type?: string | null; utcOffsetMinutes?: number | null }, context: RequestContext) => {
      const union = ownedUnion(context, args.unionId);
      const offset = args.utcOffsetMinutes ?? -240;
      const inUnion = chipMoves.filter((move) => clubById(move.clubId)?.unionId === union.id && (args.clubId == null || String(move.clubId) === args.clubId) && inPeriod(move.createdAt, args.from, args.to, offset));
      const listed = inUnion.filter((move) => args.type == null || move.type === args.type);
      return {
        ...pageOf(newestFirst(listed).map((move) => ({ ...move, club: clubById(move.clubId) ?? null })), args.pagination),
        sent: sumCents(listed.filter((move) => move.type === 'assign').map((move) => move.amount)),
        received: sumCents(listed.filter((move) => move.type === 'retract').map((move) => move.amount)),
      };
    },
    unionDebtHistory: (_root: unknown, args: HistoryArgs & { kind?: string | null }, context: RequestContext) => {
      const union = ownedUnion(context, args.unionId);
      return debtMovePage((move) => clubById(move.clubId)?.unionId === union.id && (args.clubId == null || String(move.clubId) === args.clubId), args);
    },
    clubDebtHistory: (_root: unknown, args: Omit<HistoryArgs, 'unionId'> & { clubId: string; kind?: string | null }, context: RequestContext) => {
      const club = managedClub(context, args.clubId);
      return debtMovePage((move) => move.clubId === club.id, args);
    },
  },
};

/**
 * "history/seed" {kind, clubId, userId?, n, days}: n more moves of the club over the last days:
 * "union" grants and withdrawals, "debt" moves, "member" chip moves (to userId when given) or
 * "transactions" of userId in the club. Without a kind, {userId, games}: the user's games.
 */
registerControl('history/seed', (body) => {
  if (!('kind' in body)) return seedGameHistory(body);
  checkFields(body, { kind: 'string', clubId: 'integer', userId: 'integer', n: 'integer', days: 'integer' });
  const { kind, clubId, userId, n, days } = body as { kind: string; clubId: number; userId?: number; n: number; days: number };
  if (!['union', 'debt', 'member', 'transactions'].includes(kind)) throw new Error('kind must be "union", "debt", "member" or "transactions"');
  if (!clubById(clubId)) throw new Error(`no club ${clubId}`);
  if (userId !== undefined && !userById(userId)) throw new Error(`no user ${userId}`);
  if (!(n >= 0 && n <= 5000) || !(days >= 1 && days <= 400)) throw new Error('n must lie in 0..5000 and days in 1..400');
  if (kind === 'member') seedMemberMoves(clubId, userId, n, days);
  else if (kind === 'transactions') {
    if (userId === undefined) throw new Error('transactions need a userId');
    seedTransactions(userId, clubId, n, days);
  } else seedMoves(kind as 'union' | 'debt', [clubId], n, days, Date.now());
  return { ok: true };
});
