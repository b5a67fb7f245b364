import { Broadcast } from './reactive';
import { coerceString, tryParseInt, tryReadDouble, type JsonMap } from './readers';

/** Why the server took the user off a table. */
export type TableRemovalKind =
  | 'belowMinimum'
  | 'tableDeleted'
  | 'notConnected'
  | 'timeout'
  | 'partnerTimeout'
  | 'partnerLeft'
  | 'suspended'
  | 'creditBlocked'
  | 'clubOpsBlocked'
  | 'maintenance'
  | 'tournamentStarted';

const kindsByReason: Readonly<Record<string, TableRemovalKind>> = {
  insufficientChips: 'belowMinimum',
  tableDeleted: 'tableDeleted',
  notConnected: 'notConnected',
  timeout: 'timeout',
  idle: 'timeout',
  lastTileTimeout: 'timeout',
  partnerTimeout: 'partnerTimeout',
  partnerLeft: 'partnerLeft',
  suspended: 'suspended',
  creditBlocked: 'creditBlocked',
  clubOpsBlocked: 'clubOpsBlocked',
  maintenance: 'maintenance',
  tournamentStarted: 'tournamentStarted',
};

/** The kind of a server reason code (exact, case-sensitive); none for any other text. */
export function parseRemovalReason(reason: string): TableRemovalKind | undefined {
  return Object.hasOwn(kindsByReason, reason) ? kindsByReason[reason] : undefined;
}

/** The user's removal from a table, as the removal dialog tells it. */
export interface TableRemovalNotice {
  readonly tableId: number;
  readonly reason: TableRemovalKind;
  readonly tableName?: string;
  /** The chips given back. */
  readonly chips?: number;
  /** The table's minimum to stay. */
  readonly minimum?: number;
  /** The chips given back are those the user had at the end of the game. */
  readonly duringGame: boolean;
  readonly tournamentName?: string;
}

/** The app-wide stream of removal notices: the notification service and the table screen add, the root shell's notice layer listens. */
export class TableRemovalNotifier extends Broadcast<TableRemovalNotice> {}

/** A number not below 0, as a real; none otherwise. */
function amountOf(value: unknown): number | undefined {
  const amount = tryReadDouble(value);
  return amount !== undefined && amount >= 0 ? amount : undefined;
}

/** The notice a removal notification's payload describes; its "reason" picks the kind, else the notification's default kind. */
export function tableRemovalNoticeFromPayload(payload: JsonMap, defaultKind: TableRemovalKind): TableRemovalNotice {
  return {
    tableId: tryParseInt(coerceString(payload.tableId)) ?? 0,
    reason: parseRemovalReason(coerceString(payload.reason)) ?? defaultKind,
    tableName: coerceString(payload.tableName) || undefined,
    chips: amountOf(payload.chips),
    minimum: amountOf(payload.minimum),
    duringGame: payload.duringGame === true,
    tournamentName: coerceString(payload.tournamentName) || undefined,
  };
}

/** One notice of two of the same table: the first's fields where it has them, the later kind in place of a below-minimum one. */
export function mergeRemovalNotices(older: TableRemovalNotice, newer: TableRemovalNotice): TableRemovalNotice {
  return {
    tableId: older.tableId,
    reason: older.reason === 'belowMinimum' ? newer.reason : older.reason,
    tableName: older.tableName ?? newer.tableName,
    chips: older.chips ?? newer.chips,
    minimum: older.minimum ?? newer.minimum,
    duringGame: older.duringGame || newer.duringGame,
    tournamentName: older.tournamentName ?? newer.tournamentName,
  };
}
