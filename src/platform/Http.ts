/** The HTTP client of server access: `fetch`, with an `AbortController` enforcing each request's time limit. */

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** The whole exchange, body included, must finish within this many milliseconds. */
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** Header values by lower-case name. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

/**
 * How a request failed without a response: the time limit passed, the server could not be
 * reached, the TLS handshake failed, or the connection broke in some other way.
 */
export type HttpFailureKind = 'timeout' | 'connection' | 'tls' | 'network';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface HttpClient {
  /** Answers a response of any status; fails with `HttpError` when no response arrived. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Failure codes of Node's HTTP stack that mean the server was never reached. */
const connectionCodes = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH', 'EAI_AGAIN', 'UND_ERR_CONNECT_TIMEOUT']);

/**
 * Sorts a `fetch` failure. Browsers only say "Failed to fetch" (a `TypeError` without a cause),
 * which is nearly always an unreachable server; Node names the cause's code.
 */
function classify(error: TypeError): HttpError {
  const cause = error.cause as { code?: unknown; message?: unknown } | undefined;
  const code = typeof cause?.code === 'string' ? cause.code : undefined;
  const message = (typeof cause?.message === 'string' && cause.message) || code || error.message;
  if (code === undefined || connectionCodes.has(code)) return new HttpError('connection', message);
  if (/CERT|TLS|SSL/.test(code)) return new HttpError('tls', message);
  return new HttpError('network', message);
}

export const fetchHttpClient: HttpClient = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      const body = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, body };
    } catch (error) {
      if (controller.signal.aborted) throw new HttpError('timeout', 'Request timed out');
      if (error instanceof TypeError) throw classify(error);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  },
};
