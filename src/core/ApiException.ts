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
