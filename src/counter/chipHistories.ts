import type { ReferenceDateTime } from '../core/DayRange';
import { referenceTimeOf } from '../core/DayRange';
import { coerceDouble, coerceInt, coerceMap, coerceMapList, coerceString, type JsonMap } from '../core/readers';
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

export function unionChipHistoryPageFromJson(json: unknown): HistoryPage<UnionChipHistoryEntry, UnionChipTotals> {
  return historyPageFromJson(json, unionChipHistoryEntryFromJson, (reply) => ({ sent: coerceDouble(reply.sent), received: coerceDouble(reply.received) }));
}

/** Debt added and paid over the whole filter. */
export interface DebtMoveTotals {
  readonly added: number;
  readonly paid: number;
}

export function clubDebtMovesPageFromJson(json: unknown): HistoryPage<ClubDebtMove, DebtMoveTotals> {
  return historyPageFromJson(json, clubDebtMoveFromJson, (reply) => ({ added: coerceDouble(reply.added), paid: coerceDouble(reply.paid) }));
}
