import type { ReferenceDateTime } from '../core/DayRange';
import { referenceTimeOf } from '../core/DayRange';
import { coerceDouble, coerceInt, coerceMap, coerceMapList, coerceString, resolveMediaUrl, type JsonMap } from '../core/readers';
import { clubDebtMoveFromJson, type ClubDebtMove } from './ClubDebtMove';
import type { HistoryPage } from './PeriodHistoryCubit';

/** One grant of administrative chips by the union to a club, or a withdrawal. */
export interface UnionChipHistoryEntry {
  readonly id: number;
  /** "type" is "assign"; anything else is a withdrawal. */
  readonly granted: boolean;
  readonly amount: number;
  /** Only the JSON value true. */
  readonly consignment: boolean;
  readonly clubName: string;
  readonly author: string;
  /** Wall clock of the reference zone. */
  readonly createdAt: ReferenceDateTime | undefined;
}

export function unionChipHistoryEntryFromJson(json: JsonMap): UnionChipHistoryEntry {
  return {
    id: coerceInt(json.id),
    granted: coerceString(json.type) === 'assign',
    amount: coerceDouble(json.amount),
    consignment: json.consignment === true,
    clubName: coerceString(coerceMap(json.club).name),
    author: coerceString(json.authorUsername),
    createdAt: referenceTimeOf(json.createdAt),
  };
}

/** Granted and withdrawn over the whole filter. */
export interface UnionChipTotals {
  readonly sent: number;
  readonly received: number;
}

/** A history page: its items, its last page (1 without "meta") and the totals read from the reply. */
function historyPageFromJson<T, Totals>(json: unknown, readItem: (item: JsonMap) => T, readTotals: (reply: JsonMap) => Totals): HistoryPage<T, Totals> {
  const reply = coerceMap(json);
  return { items: coerceMapList(reply.items).map(readItem), lastPage: coerceInt(coerceMap(reply.meta).lastPage, 1), totals: readTotals(reply) };
}

export type UnionChipHistoryPage = HistoryPage<UnionChipHistoryEntry, UnionChipTotals>;

export function unionChipHistoryPageFromJson(json: unknown): UnionChipHistoryPage {
  return historyPageFromJson(json, unionChipHistoryEntryFromJson, (reply) => ({ sent: coerceDouble(reply.sent), received: coerceDouble(reply.received) }));
}

/** Debt added and paid over the whole filter. */
export interface DebtMoveTotals {
  readonly added: number;
  readonly paid: number;
}

export type ClubDebtMovesPage = HistoryPage<ClubDebtMove, DebtMoveTotals>;

export function clubDebtMovesPageFromJson(json: unknown): ClubDebtMovesPage {
  return historyPageFromJson(json, clubDebtMoveFromJson, (reply) => ({ added: coerceDouble(reply.added), paid: coerceDouble(reply.paid) }));
}

/** One grant of chips to a club member, or a withdrawal: who moved them and whose balance changed. */
export interface MemberChipMove {
  readonly id: number;
  /** "type" is "assign"; anything else is a withdrawal. */
  readonly assign: boolean;
  /** "chipKind" is "admin"; anything else is game chips. */
  readonly admin: boolean;
  readonly amount: number;
  readonly author: string;
  readonly member: string;
  readonly memberRole: string;
  /** Wall clock of the reference zone. */
  readonly createdAt: ReferenceDateTime | undefined;
  readonly authorAvatar: string;
  readonly memberAvatar: string;
}

export function memberChipMoveFromJson(json: JsonMap): MemberChipMove {
  return {
    id: coerceInt(json.id),
    assign: coerceString(json.type) === 'assign',
    admin: coerceString(json.chipKind) === 'admin',
    amount: coerceDouble(json.amount),
    author: coerceString(json.authorUsername),
    member: coerceString(json.memberUsername),
    memberRole: coerceString(json.memberRole),
    createdAt: referenceTimeOf(coerceString(json.createdAt)),
    authorAvatar: resolveMediaUrl(coerceString(json.authorAvatar)) ?? '',
    memberAvatar: resolveMediaUrl(coerceString(json.memberAvatar)) ?? '',
  };
}

/** Game and administrative chips granted and withdrawn over the whole filter. */
export interface MemberChipTotals {
  readonly assignedGame: number;
  readonly retractedGame: number;
  readonly assignedAdmin: number;
  readonly retractedAdmin: number;
}

export type MemberChipHistoryPage = HistoryPage<MemberChipMove, MemberChipTotals>;

export function memberChipHistoryPageFromJson(json: unknown): MemberChipHistoryPage {
  return historyPageFromJson(json, memberChipMoveFromJson, (reply) => ({
    assignedGame: coerceDouble(reply.assignedGame),
    retractedGame: coerceDouble(reply.retractedGame),
    assignedAdmin: coerceDouble(reply.assignedAdmin),
    retractedAdmin: coerceDouble(reply.retractedAdmin),
  }));
}

/** One change of the signed-in user's chips in a club. */
export interface ChipMovement {
  readonly id: string;
  readonly clubId: number;
  /** The server's "type": "assign", "buy_in", "charge_payout" … or any other text. */
  readonly kind: string;
  /** "game" unless the server says otherwise ("admin"). */
  readonly chipKind: string;
  readonly amount: number;
  /** The chips came to the user: "toUserId" is the user's id. */
  readonly incoming: boolean;
  /** Wall clock of the reference zone. */
  readonly createdAt: ReferenceDateTime | undefined;
}

export function chipMovementFromJson(json: JsonMap, userId: number): ChipMovement {
  return {
    id: coerceString(json.id),
    clubId: coerceInt(json.clubId),
    kind: coerceString(json.type),
    chipKind: coerceString(json.chipKind, 'game'),
    amount: coerceDouble(json.amount),
    incoming: json.toUserId != null && coerceInt(json.toUserId) === userId,
    createdAt: referenceTimeOf(coerceString(json.createdAt)),
  };
}

/** A page of the user's transactions in every club, kept as maps until read for one user. */
export interface ChipTransactionsPage {
  readonly items: readonly JsonMap[];
  readonly lastPage: number;
}

export function chipTransactionsPageFromJson(json: unknown): ChipTransactionsPage {
  const reply = coerceMap(json);
  return { items: coerceMapList(reply.items), lastPage: coerceInt(coerceMap(reply.meta).lastPage, 1) };
}
