import { checkFields, onReset, registerControl } from '../control';
import { clubById, membershipOf, unionById, world } from '../world';
import type { ClubRecord, UnionRecord } from '../records';
import { signedIn, type RequestContext } from './context';
import { apiError } from '../apiError';
import type { Resolvers } from './resolverTypes';
import { seededUnionDebts } from '../unionClubSeed';

/**
 * The credit lines of a union's clubs: the one store behind ClubCredit, UnionCredit and
 * UnionCredits, and the consignment debt a grant "as a debt" books. A club without a stored line
 * has none open. The control "lobby/credit" sets any field of a line; "clubCreditBlocked" and
 * "amountAboveDeposit" follow from it.
 */

export interface CreditLine {
  open: boolean;
  deposit: number;
  debt: number;
  warnAt: number;
  blockAt: number;
  loss: number;
  granted: number;
  paid: number;
  received: number;
  balance: number;
  /** "none", "warning" or "blocked". */
  state: string;
  opsBlocked: boolean;
  opsBlockReason: string | null;
  /** Chips granted as the club's debt, paid later from its commission. */
  consignmentDebt: number;
}

const closedLine = (): CreditLine => ({
  open: false,
  deposit: 0,
  debt: 0,
  warnAt: 0,
  blockAt: 0,
  loss: 0,
  granted: 0,
  paid: 0,
  received: 0,
  balance: 0,
  state: 'none',
  opsBlocked: false,
  opsBlockReason: null,
  consignmentDebt: 0,
});

/** An open line of the deposit, its thresholds at 75 % and 90 % of it. */
const openLine = (deposit: number, fields: Partial<CreditLine>): CreditLine => ({ ...closedLine(), open: true, deposit, warnAt: deposit * 0.75, blockAt: deposit * 0.9, ...fields });

/** Los Cuatro Vientos holds an open line in Unión Caribe; the generated clubs owe as their seed says. */
function seededLines(): Map<number, CreditLine> {
  const lines = new Map([[2, openLine(1000, { debt: 300, loss: 120 })]]);
  for (const [clubId, { consignmentDebt = 0, line }] of seededUnionDebts) {
    const base = line ? openLine(line.deposit, { debt: line.debt, loss: line.loss, state: line.state, opsBlocked: line.opsBlocked ?? false, opsBlockReason: line.opsBlocked ? 'Pagos atrasados' : null }) : closedLine();
    lines.set(clubId, { ...base, consignmentDebt });
  }
  return lines;
}

/** One move of a line's deposit, as UnionCreditDeposits answers it. */
export interface DepositMove {
  id: number;
  clubId: number;
  kind: string;
  amount: number;
  deposit: number;
  note: string;
  paidToClubId: number | null;
  paidToClubName: string;
  authorUsername: string;
  createdAt: string;
}

/** One change of a club's debt with its union: "grant", "billing", "payout", "settled", "billingPaid" or "retract"; signed. */
export interface DebtMove {
  key: string;
  clubId: number;
  kind: string;
  amount: number;
  authorUsername: string;
  notes: string;
  createdAt: string;
}

let lines = seededLines();
let depositMoves: DepositMove[] = [];
let debtMoves: DebtMove[] = [];
onReset(() => {
  lines = seededLines();
  depositMoves = [];
  debtMoves = [];
});

export function recordDepositMove(move: Omit<DepositMove, 'id' | 'createdAt' | 'paidToClubId' | 'paidToClubName'> & Partial<Pick<DepositMove, 'paidToClubId' | 'paidToClubName'>>): void {
  depositMoves.push({ paidToClubId: null, paidToClubName: '', ...move, id: depositMoves.length + 1, createdAt: new Date().toISOString() });
}

/** The club's deposit moves, newest first. */
export const depositMovesOf = (clubId: number): DepositMove[] => depositMoves.filter((move) => move.clubId === clubId).reverse();

export function recordDebtMove(move: Omit<DebtMove, 'key' | 'createdAt'> & { createdAt?: string }): void {
  debtMoves.push({ createdAt: new Date().toISOString(), ...move, key: `debt-${debtMoves.length + 1}` });
}

/** Every debt move, oldest first. */
export const allDebtMoves = (): readonly DebtMove[] => debtMoves;

/** The club's stored line, made (closed) on first use. */
export function creditLineOf(clubId: number): CreditLine {
  let line = lines.get(clubId);
  if (!line) {
    line = closedLine();
    lines.set(clubId, line);
  }
  return line;
}

export function lineJson(club: ClubRecord) {
  const { consignmentDebt: _debt, ...line } = lines.get(club.id) ?? closedLine();
  return { clubId: club.id, clubName: club.name, ...line };
}

/** The union, when the user manages its owner club; refused with "notUnionOwnerClub" otherwise. */
export function ownedUnion(context: RequestContext, unionIdText: string, ownerClubIdText?: string): UnionRecord {
  const { user } = signedIn(context);
  const union = unionById(Number(unionIdText));
  if (!union) throw apiError('Union not found', 'NOT_FOUND', { reason: 'unionNotFound' });
  const ownerClubId = union.ownerClubId;
  const named = ownerClubIdText === undefined || Number(ownerClubIdText) === ownerClubId;
  if (ownerClubId === null || !named || membershipOf(ownerClubId, user.id)?.role !== 'manager') {
    throw apiError("Only the union's owner club can do this", 'FORBIDDEN', { reason: 'notUnionOwnerClub' });
  }
  return union;
}

/** A club of the union other than its owner club. */
export function unionMemberClub(union: UnionRecord, clubIdText: string): ClubRecord {
  const club = clubById(Number(clubIdText));
  if (!club || club.unionId !== union.id || club.id === union.ownerClubId) throw apiError('Club not found', 'NOT_FOUND', { reason: 'clubNotFound' });
  return club;
}

export const creditResolvers: Resolvers = {
  Query: {
    clubCredit: (_root: unknown, args: { clubId: string }, context: RequestContext) => {
      const { user } = signedIn(context);
      const club = clubById(Number(args.clubId));
      if (!club) throw apiError('Club not found', 'NOT_FOUND', { reason: 'clubNotFound' });
      if (membershipOf(club.id, user.id)?.role !== 'manager') throw apiError('Only the club manager can see this', 'FORBIDDEN', { reason: 'forbidden' });
      return club.unionId === null ? null : lineJson(club);
    },
    unionCredit: (_root: unknown, args: { unionId: string; clubId: string }, context: RequestContext) =>
      lineJson(unionMemberClub(ownedUnion(context, args.unionId), args.clubId)),
    unionCredits: (_root: unknown, args: { unionId: string }, context: RequestContext) => {
      const union = ownedUnion(context, args.unionId);
      return world.clubs.filter((club) => club.unionId === union.id && club.id !== union.ownerClubId).map(lineJson);
    },
  },
};

const lineFields = {
  open: 'boolean',
  deposit: 'number',
  debt: 'number',
  warnAt: 'number',
  blockAt: 'number',
  loss: 'number',
  granted: 'number',
  paid: 'number',
  received: 'number',
  balance: 'number',
  state: 'string',
  opsBlocked: 'boolean',
  opsBlockReason: 'string',
  consignmentDebt: 'number',
} as const;

/** "lobby/credit": {clubId, and any field of its line}: the club's credit line, answered as stored. */
registerControl('lobby/credit', (body) => {
  const { clubId, ...fields } = body;
  checkFields({ clubId }, { clubId: 'integer' });
  checkFields(fields, lineFields);
  if (!clubById(clubId as number)) throw new Error(`no club ${String(clubId)}`);
  return Object.assign(creditLineOf(clubId as number), fields);
});
