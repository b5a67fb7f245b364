import { checkFields, onReset, registerControl } from '../control';
import { clubById, membershipOf, unionById, world } from '../world';
import type { ClubRecord, UnionRecord } from '../records';
import { signedIn, type RequestContext } from './context';
import { pageOf, type PaginationInput } from './pagination';
import { dayMs, hourMs, inReferencePeriod } from './periods';
import { apiError } from '../apiError';
import type { Resolvers } from './resolverTypes';
import { editedDepositClubId, seededUnionDebts } from '../unionClubSeed';
import { losPrimosClubId } from '../seed';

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

/**
 * Los Cuatro Vientos and Los Primos hold open lines in Unión Caribe, Dominó del Parque one without
 * a deposit that other clubs owe to; the generated clubs owe as their seed says.
 */
function seededLines(): Map<number, CreditLine> {
  const lines = new Map([
    [2, openLine(1000, { debt: 300, loss: 120 })],
    [3, openLine(0, { balance: 40 })],
    [losPrimosClubId, openLine(100, { debt: 30, loss: 60, consignmentDebt: 1234.5 })],
  ]);
  for (const [clubId, { consignmentDebt = 0, line }] of seededUnionDebts) {
    const base = line ? openLine(line.deposit, { debt: line.debt, loss: line.loss, balance: line.balance ?? 0, state: line.state, opsBlocked: line.opsBlocked ?? false, opsBlockReason: line.opsBlocked ? 'Pagos atrasados' : null }) : closedLine();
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

/** A payment owed inside the union by a club that lost on credit, to another club or (toClubId null) to the union. */
export interface Compensation {
  fromClubId: number;
  toClubId: number | null;
  amount: number;
}

const seededCompensations = (): Compensation[] => [
  { fromClubId: losPrimosClubId, toClubId: 3, amount: 40 },
  { fromClubId: losPrimosClubId, toClubId: null, amount: 20 },
  { fromClubId: 12, toClubId: null, amount: 50 },
];

/**
 * One move of a club's credit: "grant" (chips on credit), "commission" (kept from its commission),
 * "deposit" (paid from its deposit) or "payment" (paid to the union or, with paidToClubId, a club).
 */
export interface CreditMove {
  id: number;
  clubId: number;
  kind: string;
  paidToClubId: number | null;
  amount: number;
  note: string;
  authorUsername: string;
  createdAt: string;
}

const cents = (amount: number) => Math.round(amount * 100);
const minus = (amount: number, taken: number) => (cents(amount) - cents(taken)) / 100;

let lines = seededLines();
let depositMoves: DepositMove[] = [];
let debtMoves: DebtMove[] = [];
let compensations = seededCompensations();
let creditMoves: CreditMove[] = [];

export function recordDepositMove(move: Omit<DepositMove, 'id' | 'createdAt' | 'paidToClubId' | 'paidToClubName'> & Partial<Pick<DepositMove, 'paidToClubId' | 'paidToClubName' | 'createdAt'>>): void {
  depositMoves.push({ paidToClubId: null, paidToClubName: '', createdAt: new Date().toISOString(), ...move, id: depositMoves.length + 1 });
}

export function recordCreditMove(move: Omit<CreditMove, 'id' | 'createdAt' | 'note' | 'paidToClubId'> & Partial<Pick<CreditMove, 'createdAt' | 'note' | 'paidToClubId'>>): void {
  creditMoves.push({ paidToClubId: null, note: '', createdAt: new Date().toISOString(), ...move, id: creditMoves.length + 1 });
}

/**
 * The edited deposit's 35 moves, one a day back from today; Los Primos's deposit handed; Los
 * Cuatro Vientos's credit over the last weeks (one move in the month before).
 */
function seedMoves(): void {
  const now = Date.now();
  const daysAgo = (days: number, hours = 0) => new Date(now - days * dayMs - hours * hourMs).toISOString();
  const editedDeposit = (index: number) => (index === 0 ? 150.75 : 100 + index);
  for (let index = 34; index >= 0; index -= 1) {
    const deposit = editedDeposit(index);
    const amount = index === 34 ? deposit : minus(deposit, editedDeposit(index + 1));
    recordDepositMove({ clubId: editedDepositClubId, kind: index === 34 ? 'open' : 'edited', amount, deposit, note: index % 5 === 0 ? 'Ajuste' : '', authorUsername: 'beto', createdAt: daysAgo(index, 1) });
  }
  recordDepositMove({ clubId: losPrimosClubId, kind: 'open', amount: 100, deposit: 100, note: '', authorUsername: 'beto', createdAt: daysAgo(3) });
  recordCreditMove({ clubId: 2, kind: 'grant', amount: 500, authorUsername: 'beto', note: 'Crédito de la semana', createdAt: daysAgo(40) });
  recordCreditMove({ clubId: 2, kind: 'grant', amount: 400, authorUsername: 'beto', createdAt: daysAgo(6, 2) });
  recordCreditMove({ clubId: 2, kind: 'commission', amount: 80, authorUsername: '', createdAt: daysAgo(4, 3) });
  recordCreditMove({ clubId: 2, kind: 'deposit', paidToClubId: 3, amount: 20, authorUsername: 'beto', createdAt: daysAgo(3, 5) });
  recordCreditMove({ clubId: 2, kind: 'payment', amount: 100, authorUsername: 'beto', note: 'Transferencia', createdAt: daysAgo(2, 1) });
  recordCreditMove({ clubId: 3, kind: 'payment', paidToClubId: 2, amount: 35.5, authorUsername: 'beto', createdAt: daysAgo(1, 2) });
}

seedMoves();
onReset(() => {
  lines = seededLines();
  depositMoves = [];
  debtMoves = [];
  compensations = seededCompensations();
  creditMoves = [];
  seedMoves();
});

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

/** The club of the request's id, when the signed-in user manages it. */
export function managedClub(context: RequestContext, clubId: string): ClubRecord {
  const { user } = signedIn(context);
  const club = clubById(Number(clubId));
  if (!club) throw apiError('Club not found', 'NOT_FOUND', { reason: 'clubNotFound' });
  if (membershipOf(club.id, user.id)?.role !== 'manager') throw apiError('Only the club managers can do this', 'FORBIDDEN', { reason: 'forbidden' });
  return club;
}

export const creditResolvers: Resolvers = {
  Query: {
    clubCredit: (_root: unknown, args: { clubId: string }, context: RequestContext) => {
      const club = managedClub(context, args.clubId);
      return club.unionId === null ? null : lineJson(club);
    },
    unionCredit: (_root: unknown, args: { unionId: string; clubId: string }, context: RequestContext) => {
      const club = unionMemberClub(ownedUnion(context, args.unionId), args.clubId);
      return lines.get(club.id)?.open === true ? lineJson(club) : null;
    },
    unionCreditCompensations: (_root: unknown, args: { unionId: string }, context: RequestContext) => {
      const union = ownedUnion(context, args.unionId);
      return compensations
        .filter((owed) => clubById(owed.fromClubId)?.unionId === union.id)
        .map((owed) => ({ ...owed, fromClubName: clubById(owed.fromClubId)?.name ?? '', toClubName: owed.toClubId === null ? null : (clubById(owed.toClubId)?.name ?? '') }));
    },
    clubCreditMoves: (_root: unknown, args: { clubId: string; from?: string | null; to?: string | null; pagination?: PaginationInput | null }, context: RequestContext) => {
      const club = managedClub(context, args.clubId);
      const moves = creditMoves.filter((move) => (move.clubId === club.id || move.paidToClubId === club.id) && inReferencePeriod(move.createdAt, args.from, args.to));
      return pageOf(
        moves.reverse().map((move) => ({ ...move, clubName: clubById(move.clubId)?.name ?? '', paidToClubName: move.paidToClubId === null ? '' : (clubById(move.paidToClubId)?.name ?? '') })),
        args.pagination,
      );
    },
    unionCredits: (_root: unknown, args: { unionId: string }, context: RequestContext) => {
      const union = ownedUnion(context, args.unionId);
      return world.clubs.filter((club) => club.unionId === union.id && club.id !== union.ownerClubId).map(lineJson);
    },
  },
};

const tolerance = 0.004;

/** The club's open line; refused with "creditLineNotFound" when it has none. */
function openLineOf(club: ClubRecord): CreditLine {
  const line = lines.get(club.id);
  if (line?.open !== true) throw apiError('This club has no credit with a deposit', 'NOT_FOUND', { reason: 'creditLineNotFound' });
  return line;
}

function checkedAmount(amount: number, allowZero = false): number {
  if (!Number.isFinite(amount) || amount < 0 || (amount === 0 && !allowZero)) throw apiError('The amount is not valid', 'BAD_REQUEST', { reason: 'invalidAmount' });
  return amount;
}

const unsettled = () => apiError('The club still has payments pending', 'BAD_REQUEST', { reason: 'creditUnsettled' });

/** The losses reached the thresholds (never raised by a payment: only lowered). */
function settleState(line: CreditLine): void {
  if (line.state === 'blocked' && line.loss < line.blockAt) line.state = 'warning';
  if (line.state === 'warning' && line.loss < line.warnAt) line.state = 'none';
}

/** Closes the line: the deposit goes back and the loss limit is removed. */
function closeLine(club: ClubRecord, line: CreditLine, note: string, author: string): void {
  if (line.deposit > 0) recordDepositMove({ clubId: club.id, kind: 'returned', amount: -line.deposit, deposit: 0, note, authorUsername: author });
  Object.assign(line, { open: false, deposit: 0, warnAt: 0, blockAt: 0, loss: 0, debt: 0, balance: 0, state: 'none' });
}

interface SettleArgs {
  unionId: string;
  fromClubId: string;
  toClubId?: string | null;
  amount: number;
  fromDeposit?: boolean | null;
  note?: string | null;
}

export const unionCreditResolvers: Resolvers = {
  Mutation: {
    settleCreditCompensation: (_root: unknown, args: SettleArgs, context: RequestContext) => {
      const union = ownedUnion(context, args.unionId);
      const club = unionMemberClub(union, args.fromClubId);
      const line = openLineOf(club);
      const amount = checkedAmount(args.amount);
      const toClubId = args.toClubId === null || args.toClubId === undefined ? null : Number(args.toClubId);
      const owed = compensations.find((entry) => entry.fromClubId === club.id && entry.toClubId === toClubId);
      if (!owed) throw apiError('Choose the union or another club with a balance in favour', 'BAD_REQUEST', { reason: 'invalidPayee' });
      if (amount > owed.amount + tolerance) throw apiError('That club is owed less than that', 'BAD_REQUEST', { reason: 'amountAboveBalance' });
      const fromDeposit = args.fromDeposit === true;
      if (fromDeposit && amount > line.deposit + tolerance) throw apiError("The club's deposit is less than that", 'BAD_REQUEST', { reason: 'amountAboveDeposit' });
      const paid = Math.min(cents(amount), cents(owed.amount), fromDeposit ? cents(line.deposit) : Infinity) / 100;
      const note = (args.note ?? '').trim();
      const author = signedIn(context).user.username;
      owed.amount = minus(owed.amount, paid);
      if (owed.amount <= 0) compensations = compensations.filter((entry) => entry !== owed);
      line.loss = minus(line.loss, paid);
      line.debt = Math.max(0, minus(line.debt, paid));
      if (fromDeposit) {
        line.deposit = minus(line.deposit, paid);
        recordDepositMove({ clubId: club.id, kind: 'paid', amount: -paid, deposit: line.deposit, note, authorUsername: author, paidToClubId: toClubId, paidToClubName: toClubId === null ? '' : (clubById(toClubId)?.name ?? '') });
      }
      settleState(line);
      const creditor = toClubId === null ? undefined : lines.get(toClubId);
      if (creditor) creditor.balance = Math.max(0, minus(creditor.balance, paid));
      recordCreditMove({ clubId: club.id, kind: fromDeposit ? 'deposit' : 'payment', paidToClubId: toClubId, amount: paid, note, authorUsername: author });
      return lineJson(club);
    },
    confirmCreditPayment: (_root: unknown, args: { unionId: string; clubId: string; amount: number; note?: string | null }, context: RequestContext) => {
      const club = unionMemberClub(ownedUnion(context, args.unionId), args.clubId);
      const line = openLineOf(club);
      const amount = checkedAmount(args.amount, true);
      if (amount > line.debt + tolerance) throw apiError('The amount is above the debt', 'BAD_REQUEST', { reason: 'amountAboveDebt' });
      const paid = Math.min(cents(amount), cents(line.debt)) / 100;
      line.debt = minus(line.debt, paid);
      if (line.state === 'blocked') line.state = line.loss >= line.warnAt ? 'warning' : 'none';
      recordCreditMove({ clubId: club.id, kind: 'payment', amount: paid, note: (args.note ?? '').trim(), authorUsername: signedIn(context).user.username });
      return lineJson(club);
    },
    convertCreditToConsignment: (_root: unknown, args: { unionId: string; clubId: string; note?: string | null }, context: RequestContext) => {
      const club = unionMemberClub(ownedUnion(context, args.unionId), args.clubId);
      const line = openLineOf(club);
      if (line.loss >= 0.005) throw unsettled();
      const author = signedIn(context).user.username;
      const note = (args.note ?? '').trim();
      if (line.debt > 0) {
        line.consignmentDebt = (cents(line.consignmentDebt) + cents(line.debt)) / 100;
        recordDebtMove({ clubId: club.id, kind: 'grant', amount: line.debt, authorUsername: author, notes: note });
      }
      closeLine(club, line, note, author);
      return lineJson(club);
    },
    returnCreditDeposit: (_root: unknown, args: { unionId: string; clubId: string; note?: string | null }, context: RequestContext) => {
      const club = unionMemberClub(ownedUnion(context, args.unionId), args.clubId);
      const line = openLineOf(club);
      const pending = compensations.some((entry) => entry.fromClubId === club.id);
      if (line.debt > 0 || line.loss >= 0.005 || line.balance > 0 || pending) throw unsettled();
      closeLine(club, line, (args.note ?? '').trim(), signedIn(context).user.username);
      return lineJson(club);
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

/**
 * "credit/set" {clubId, and any field of its line} (also "lobby/credit"): the club's credit line,
 * answered as stored. A new deposit moves the thresholds with it unless they are given.
 */
function setCreditLine(body: Record<string, unknown>) {
  const { clubId, ...fields } = body;
  checkFields({ clubId }, { clubId: 'integer' });
  checkFields(fields, lineFields);
  if (!clubById(clubId as number)) throw new Error(`no club ${String(clubId)}`);
  const thresholds = typeof fields.deposit === 'number' ? { warnAt: fields.deposit * 0.75, blockAt: fields.deposit * 0.9 } : {};
  return Object.assign(creditLineOf(clubId as number), thresholds, fields);
}
registerControl('credit/set', setCreditLine);
registerControl('lobby/credit', setCreditLine);
