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
