/** What the game socket and the realtime socket share: their server access, URLs and handshake refusals. */
import { handshakeStatusFromText, RefreshOutcome } from './GraphQlClient';
import { log } from './log';

/**
 * The server access both sockets need; `GraphQlClient` provides it: the API base URL, the access
 * token for the URL, the one shared token refresh and the app's session-expired signal.
 */
export interface SocketAuth {
  apiBaseUrl(): Promise<string>;
  freshAccessToken(): Promise<string | undefined>;
  refreshShared(usedToken?: string): Promise<RefreshOutcome>;
  /** Asks the server over GraphQL, where the status shows, what refused the handshakes (see `StatuslessRefusals`). */
  checkRefusedHandshake(): Promise<number | undefined>;
  readonly sessionExpiry: { fire(): void };
}

/** The app's version and device id, as start-up obtained them; both sockets send them in their URL. */
export interface SocketIdentity {
  appVersion: string;
  deviceId: string;
}

/** A socket URL's query entry; an entry whose value is empty is left out unless it is `always` sent. */
export interface QueryEntry {
  name: string;
  value: string | undefined;
  always?: boolean;
}

/**
 * The socket URL on the API host: "wss" for an https base, else "ws"; the base's host and its port
 * when it names one; the given path (the base's own path is not used); the query entries in order.
 */
export function socketUrl(apiBase: string, path: string, query: QueryEntry[]): string {
  const base = new URL(apiBase);
  const url = new URL(`${base.protocol === 'https:' ? 'wss' : 'ws'}://${base.host}${path}`);
  for (const { name, value, always } of query) {
    if (value || always) url.searchParams.append(name, value ?? '');
  }
  return url.toString();
}

/**
 * The HTTP status behind a failed connection: the one a refused handshake carries, else that of a
 * wrapped inner error, else the three digits after "status code" in the error's text.
 */
export function handshakeStatus(error: unknown): number | undefined {
  const carried = (value: unknown) => {
    const status = (value as { status?: unknown } | null | undefined)?.status;
    return Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599 ? (status as number) : undefined;
  };
  let text: string;
  try {
    text = String(error);
  } catch {
    // An object without a text form names no status.
    text = '';
  }
  return carried(error) ?? carried((error as { cause?: unknown } | null | undefined)?.cause) ?? handshakeStatusFromText(text);
}

/** After this many refused handshakes in a row the session counts as over without asking the server again. */
const maxRefreshesPerRefusalRun = 3;

/**
 * The token refresh after the server refused a socket's token: the refusal count is the number of
 * refusals in a row, this one included. Past three the session is over without another refresh;
 * a refresh that fails unexpectedly counts as unavailable, so the socket tries again later.
 */
export async function refreshAfterRefusal(auth: SocketAuth, refusals: number, usedToken: string | undefined): Promise<RefreshOutcome> {
  if (refusals > maxRefreshesPerRefusalRun) return RefreshOutcome.rejected;
  try {
    return await auth.refreshShared(usedToken);
  } catch {
    return RefreshOutcome.unavailable;
  }
}

/** A frame's text as JSON, or undefined when it is not valid JSON. */
export function parseFrame(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A socket's reconnect timer with its attempt counter: each scheduled reconnect waits the delay
 * of the current count, then the count grows. One reconnect is scheduled at a time, and none
 * once the server rejected the session (`stopped`, until the socket clears it).
 */
export class ReconnectBackoff {
  attempts = 0;
  stopped = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly tag: string,
    private readonly delayMs: (attempt: number) => number,
  ) {}

  get isScheduled(): boolean {
    return this.timer !== undefined;
  }

  /** Runs `reconnect` after the wait of the current attempt, unless one is already scheduled. */
  schedule(reconnect: () => void): void {
    if (this.stopped || this.timer) return;
    const attempt = this.attempts;
    const delay = this.delayMs(attempt);
    this.attempts = attempt + 1;
    log(`${this.tag} reconnect attempt #${attempt + 1} in ${delay}ms`);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      reconnect();
    }, delay);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * Follows the refresh after a refused token. Rejected: the session is over, so no more
   * reconnects and the session-expired signal. Otherwise answers true: reconnect, from the first
   * wait when a new token is stored.
   */
  shouldRetryAfter(outcome: RefreshOutcome, sessionExpiry: SocketAuth['sessionExpiry']): boolean {
    if (outcome === RefreshOutcome.rejected) {
      this.stopped = true;
      this.cancel();
      sessionExpiry.fire();
      return false;
    }
    if (outcome === RefreshOutcome.refreshed) this.attempts = 0;
    return true;
  }
}

/** The listeners of a record by name, own entries only (nothing inherited, such as "constructor"). */
export function listenerMap<L>(listeners: Readonly<Record<string, L>>): Map<string, L> {
  return new Map(Object.entries(listeners));
}

/** Runs one listener of an incoming message; a listener that throws is logged and the others still run. */
export function callListener(tag: string, name: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    log(`${tag} listener for "${name}" failed: ${String(error)}`);
  }
}

/** Statusless handshake failures in a row after which the socket asks over GraphQL. */
const statuslessFailuresBeforeCheck = 2;

/**
 * A browser tells nothing of a refused handshake: no 401, 403, 429 or 503, only a failure. The
 * socket counts such failures in a row; at the second one it asks once over GraphQL
 * (`SocketAuth.checkRefusedHandshake`) and acts on the status found there.
 */
export class StatuslessRefusals {
  private inARow = 0;

  /** The handshake passed, or carried its own status: the count starts again. */
  reset(): void {
    this.inARow = 0;
  }

  /** Counts a failed handshake without a status; true when it is time to ask (once per run of failures). */
  countAndCheck(): boolean {
    this.inARow += 1;
    return this.inARow === statuslessFailuresBeforeCheck;
  }
}
