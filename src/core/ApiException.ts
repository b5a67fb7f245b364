import { coerceString, tryParseInt } from './readers';

/** The one error type of server access: a message plus the server's (or the client's) code and reason. */
export class ApiException extends Error {
  readonly status: number | undefined;
  readonly code: string | undefined;
  readonly reason: string | undefined;
  readonly extensions: Readonly<Record<string, unknown>>;

  constructor(
    message: string,
    options: { status?: number; code?: string; reason?: string; extensions?: Record<string, unknown> } = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.status = options.status;
    this.code = options.code || undefined;
    this.reason = options.reason || undefined;
    this.extensions = options.extensions ?? {};
  }
}

/**
 * For a refusal because the user already sits at a table (reason "alreadyAtTable"): that table's
 * id (undefined when unreadable) and name ("" when absent). Undefined for any other error.
 */
export function alreadyAtTableInfo(error: unknown): { tableId: number | undefined; tableName: string } | undefined {
  if (!(error instanceof ApiException) || error.reason !== 'alreadyAtTable') return undefined;
  return {
    tableId: tryParseInt(coerceString(error.extensions.tableId)),
    tableName: coerceString(error.extensions.tableName),
  };
}
