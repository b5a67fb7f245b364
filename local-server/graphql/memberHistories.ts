import { apiError } from '../apiError';
import { onReset } from '../control';
import { clubById, membershipOf, userById } from '../world';
import { signedIn, type RequestContext } from './context';
import { pageOf, type PaginationInput } from './pagination';
import { dayMs, hourMs, inPeriod, newestFirst, referenceDayStart, sumCents } from './periods';
import type { Resolvers } from './resolverTypes';

/**
 * The chip moves between a club's members (who moved them, whose balance changed) and each
 * user's own chip transactions in every club. Grants and retracts record both; the seed adds 40
 * moves in Club Malecón over four days and four pages of ana's transactions today, mostly in
 * Los Cuatro Vientos, and four days ago that club's only.
 */

export interface MemberChipMove {
  id: number;
  clubId: number;
  type: 'assign' | 'retract';
  chipKind: 'game' | 'admin';
  amount: number;
  authorUserId: number;
  memberUserId: number;
  createdAt: string;
}

export interface ChipTransaction {
  id: string;
  /** Whose transaction it is. */
  userId: number;
  clubId: number;
  /** The user the chips went to; none for chips that left the user. */
  toUserId: number | null;
  chipKind: 'game' | 'admin';
  amount: number;
  type: string;
  createdAt: string;
}

let memberMoves: MemberChipMove[] = [];
let transactions: ChipTransaction[] = [];

export function recordTransaction(transaction: Omit<ChipTransaction, 'id' | 'createdAt'> & { createdAt?: string }): void {
  transactions.push({ createdAt: new Date().toISOString(), ...transaction, id: `tx-${transactions.length + 1}` });
}

/** A grant or a retract between members, and the member's transaction of it. */
export function recordMemberMove(move: Omit<MemberChipMove, 'id' | 'createdAt'> & { createdAt?: string }): void {
  const recorded = { createdAt: new Date().toISOString(), ...move, id: memberMoves.length + 1 };
  memberMoves.push(recorded);
  const incoming = move.type === 'assign';
  recordTransaction({ userId: move.memberUserId, clubId: move.clubId, toUserId: incoming ? move.memberUserId : move.authorUserId, chipKind: move.chipKind, amount: move.amount, type: move.type, createdAt: recorded.createdAt });
}

/** The instant of the index-th of n items spread over the last `days` days, never later than now nor before its day. */
function spreadAt(index: number, days: number, now: number): string {
  const day = index % days;
  const at = now - day * dayMs - ((index * 7) % 20) * hourMs - index * 60_000;
  return new Date(Math.min(now, Math.max(at, referenceDayStart(now) - day * dayMs))).toISOString();
}

const beto = 2;
const authors = [beto, 11, 12, 13];
const players = [1, 4, 16];
const staff = [13, 14, 12];

/** n moves in the club over the last days: every fifth one of beto's from the pool to himself, administrative chips only granted to staff. */
export function seedMemberMoves(clubId: number, memberUserId: number | undefined, n: number, days: number, now = Date.now()): void {
  for (let index = 0; index < n; index += 1) {
    const pool = index % 5 === 0;
    const admin = !pool && index % 3 === 1;
    const type = !admin && !pool && index % 3 === 2 ? 'retract' : 'assign';
    const member = memberUserId ?? (pool ? beto : admin ? staff[index % staff.length]! : players[index % players.length]!);
    const author = pool ? beto : authors[Math.floor(index / 4) % authors.length]!;
    recordMemberMove({ clubId, type, chipKind: admin ? 'admin' : 'game', amount: 25 + ((index * 17) % 12) * 25, authorUserId: author, memberUserId: member, createdAt: spreadAt(index, days, now) });
  }
}

const transactionKinds: ReadonlyArray<readonly [type: string, incoming: boolean]> = [
  ['assign', true],
  ['buy_in', false],
  ['buy_in_refund', true],
  ['charge_payout', false],
  ['retract', false],
  ['pack_purchase', false],
  ['charge_payout', true],
  ['member_removed', false],
  ['union_club_removed', false],
  ['bonus', true],
];

/** n transactions of the user in the club over the last days, of every kind in turn. */
export function seedTransactions(userId: number, clubId: number, n: number, days: number, now = Date.now()): void {
  for (let index = 0; index < n; index += 1) {
    const [type, incoming] = transactionKinds[index % transactionKinds.length]!;
    recordTransaction({ userId, clubId, toUserId: incoming ? userId : null, chipKind: index % 7 === 3 ? 'admin' : 'game', amount: 10 + ((index * 13) % 9) * 15, type, createdAt: spreadAt(index, days, now) });
  }
}

function seedMemberHistories(): void {
  memberMoves = [];
  transactions = [];
  const now = Date.now();
  seedMemberMoves(1, undefined, 40, 4, now);
  // ana today, newest first: page 1 of 50 half in Club Malecón, then mostly Los Cuatro Vientos.
  const dayStart = referenceDayStart(now);
  let malecon = 0;
  for (let index = 0; index < 200; index += 1) {
    const inMalecon = index < 50 ? index % 2 === 0 : index % 25 === 0;
    // Every kind in turn in Club Malecón; the other club's rows take what comes.
    const [type, incoming] = transactionKinds[(inMalecon ? malecon++ : index) % transactionKinds.length]!;
    const createdAt = new Date(now - ((now - dayStart) * index) / 200).toISOString();
    recordTransaction({ userId: 1, clubId: inMalecon ? 1 : 2, toUserId: incoming ? 1 : null, chipKind: index % 9 === 4 ? 'admin' : 'game', amount: 5 + ((index * 29) % 40) * 2.5, type, createdAt });
  }
  for (let index = 0; index < 60; index += 1) {
    recordTransaction({ userId: 1, clubId: 2, toUserId: 1, chipKind: 'game', amount: 20, type: 'assign', createdAt: new Date(dayStart - 3 * dayMs - 3_600_000 - index * 60_000).toISOString() });
  }
}
seedMemberHistories();
onReset(seedMemberHistories);

const staffRoles = new Set(['manager', 'superagent', 'agent']);
const usernameOf = (id: number) => userById(id)?.username ?? '';
const avatarOf = (id: number) => userById(id)?.avatar ?? null;

interface ClubChipHistoryArgs {
  clubId: string;
  authorUserId?: string | null;
  memberUserId?: string | null;
  search?: string | null;
  from?: string | null;
  to?: string | null;
  utcOffsetMinutes?: number | null;
  pagination?: PaginationInput | null;
}

interface TransactionsArgs {
  userId: string;
  from?: string | null;
  to?: string | null;
  utcOffsetMinutes?: number | null;
  pagination?: PaginationInput | null;
}

const totalOf = (moves: readonly MemberChipMove[], type: string, chipKind: string) => sumCents(moves.filter((move) => move.type === type && move.chipKind === chipKind).map((move) => move.amount));

export const memberHistoriesResolvers: Resolvers = {
  Query: {
    clubChipHistory: (_root: unknown, args: ClubChipHistoryArgs, context: RequestContext) => {
      const { user } = signedIn(context);
      const club = clubById(Number(args.clubId));
      if (!club) throw apiError('Club not found', 'NOT_FOUND', { reason: 'clubNotFound' });
      if (!staffRoles.has(membershipOf(club.id, user.id)?.role ?? '')) throw apiError('Only managers, super agents and agents read the chip history', 'FORBIDDEN');
      const search = (args.search ?? '').trim().toLowerCase();
      const offset = args.utcOffsetMinutes ?? -240;
      const listed = memberMoves.filter(
        (move) =>
          move.clubId === club.id &&
          (args.authorUserId == null || String(move.authorUserId) === args.authorUserId) &&
          (args.memberUserId == null || String(move.memberUserId) === args.memberUserId) &&
          (search === '' || [move.authorUserId, move.memberUserId].some((id) => usernameOf(id).toLowerCase().includes(search))) &&
          inPeriod(move.createdAt, args.from, args.to, offset),
      );
      const items = newestFirst(listed).map((move) => ({
        ...move,
        authorUsername: usernameOf(move.authorUserId),
        authorAvatar: avatarOf(move.authorUserId),
        memberUsername: usernameOf(move.memberUserId),
        memberAvatar: avatarOf(move.memberUserId),
        memberRole: membershipOf(club.id, move.memberUserId)?.role ?? '',
      }));
      return {
        ...pageOf(items, args.pagination),
        assignedGame: totalOf(listed, 'assign', 'game'),
        retractedGame: totalOf(listed, 'retract', 'game'),
        assignedAdmin: totalOf(listed, 'assign', 'admin'),
        retractedAdmin: totalOf(listed, 'retract', 'admin'),
      };
    },
    chipTransactionsByUser: (_root: unknown, args: TransactionsArgs, context: RequestContext) => {
      const { user } = signedIn(context);
      if (args.userId !== String(user.id)) throw apiError("Only your own transactions can be read", 'FORBIDDEN');
      const offset = args.utcOffsetMinutes ?? -240;
      return pageOf(newestFirst(transactions.filter((transaction) => transaction.userId === user.id && inPeriod(transaction.createdAt, args.from, args.to, offset))), { page: args.pagination?.page, perPage: 50 });
    },
  },
};
