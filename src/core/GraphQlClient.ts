import { fetchHttpClient, HttpError, type HttpClient, type HttpRequest, type HttpResponse } from '../platform/Http';
import { ApiException } from './ApiException';
import { AppConfig } from './AppConfig';
import { deviceCheckQuery } from './deviceCheckQuery';
import { jwtExpiry } from './jwt';
import { log } from './log';
import { Broadcast, ValueNotifier } from './reactive';
import { coerceMap, coerceNonEmptyString, coerceString, tryParseInt, type JsonMap } from './readers';
import { cutForLog, formatLogValue, redactForLog } from './redact';
import { SessionExpirySignal } from './SessionExpirySignal';
import { PreferenceKeys } from './preferenceKeys';
import type { StorageService } from './StorageService';

/** How a token refresh ended. The values are the outcomes' text forms. */
export const RefreshOutcome = {
  /** A new access token is stored, or another caller had already replaced the token. */
  refreshed: 'RefreshOutcome.refreshed',
  /** The server refused the refresh token: the session is over. */
  rejected: 'RefreshOutcome.rejected',
  /** The refresh could not be completed now (network, server or unreadable reply); the session is kept. */
  unavailable: 'RefreshOutcome.unavailable',
} as const;
export type RefreshOutcome = (typeof RefreshOutcome)[keyof typeof RefreshOutcome];

const requestTimeoutMs = 20_000;
const downloadTimeoutMs = 60_000;
/** An access token this close to its expiry is refreshed before it is sent. */
const refreshLeadMs = 120_000;
const maxRateLimitRetries = 3;
const maxRetryAfterSeconds = 5;

/** Operations that never trigger a token refresh: they are how a session is made. */
const refreshExempt = new Set(['RefreshToken', 'Login', 'Register', 'LoginGuest']);

/** Refusals while the app is gated still let the Settings query through (it tells when the gate lifts). */
const settingsOperation = 'Settings';

export const refreshTokenMutation =
  '    mutation RefreshToken($refreshToken: String!) {\n      refreshToken(refreshToken: $refreshToken) { accessToken refreshToken }\n    }\n  ';

/** Download refusal codes that mean a paid feature is off, with the reason the app shows for each. */
const lockedDownloadReasons = new Map([
  ['REPORTS_LOCKED', 'reportsLocked'],
  ['HISTORY_LOCKED', 'historyLocked'],
]);

/** The preference "quorvane-api-base-url" when it is not blank, else the built-in default. */
export async function apiBaseUrl(storage: StorageService): Promise<string> {
  const configured = (await storage.preferences.getString(PreferenceKeys.apiBaseUrl))?.trim();
  return configured || storage.defaultApiBaseUrl;
}

/** The operation's name ("" for an anonymous "{ ... }"), used for the refusals, the refresh exemption and the log. */
export function operationName(document: string): string {
  const trimmed = document.trim();
  const named = /(?:query|mutation|subscription)\s+(\w+)/.exec(trimmed);
  if (named) return named[1]!;
  return (trimmed.split(/[\s{(]/)[0] ?? '').slice(0, 60);
}

export function needsTokenRefresh(operation: string): boolean {
  return !refreshExempt.has(operation);
}

/** The wait before retry `attempt` after HTTP 429: the server's Retry-After (at most 5 s) when above 0, else 1, 2, 4 s. */
export function rateLimitRetryDelay(attempt: number, retryAfterSeconds: number | undefined): number {
  const seconds = retryAfterSeconds !== undefined && retryAfterSeconds > 0 ? Math.min(retryAfterSeconds, maxRetryAfterSeconds) : 2 ** (attempt - 1);
  return seconds * 1000;
}

/** The HTTP status a failed WebSocket handshake names in its text ("... status code: 401"), when it names one. */
export function handshakeStatusFromText(text: string): number | undefined {
  const match = /status code:?\s*(\d{3})/i.exec(text);
  return match ? Number(match[1]) : undefined;
}

function parseServerUrl(text: string): URL {
  try {
    const url = new URL(text);
    if (url.hostname) return url;
  } catch {
    // Reported below.
  }
  throw new ApiException('Invalid server URL', { code: 'CONNECTION_ERROR' });
}

/** A base URL's path without its trailing "/" characters. */
function trimTrailingSlashes(path: string): string {
  let trimmed = path;
  while (trimmed.endsWith('/')) trimmed = trimmed.slice(0, -1);
  return trimmed;
}

function bodyText(response: HttpResponse): string {
  const charset = /charset=([^;]+)/i.exec(response.headers['content-type'] ?? '')?.[1]?.trim().replace(/^"|"$/g, '');
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset || 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(response.body);
}

/** The reply body as a JSON object: an empty body counts as an empty object; undefined when it is not a JSON object. */
function decodeJsonObject(response: HttpResponse): JsonMap | undefined {
  const text = bodyText(response);
  if (text === '') return {};
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as JsonMap) : undefined;
  } catch {
    return undefined;
  }
}

/** The first entry of a non-empty "errors" list (the only one the app reads), with its "extensions" object. */
function firstError(body: JsonMap): { entry: JsonMap; extensions: JsonMap } | undefined {
  if (!Array.isArray(body.errors) || body.errors.length === 0) return undefined;
  const entry = coerceMap(body.errors[0]);
  return { entry, extensions: coerceMap(entry.extensions) };
}

function saysDeviceBlocked(body: JsonMap): boolean {
  const extensions = firstError(body)?.extensions;
  return body.code === 'DEVICE_BLOCKED' || extensions?.code === 'DEVICE_BLOCKED' || extensions?.reason === 'deviceBlocked';
}

function isUnauthenticated(response: HttpResponse): boolean {
  if (response.status === 401) return true;
  const body = decodeJsonObject(response);
  return body !== undefined && firstError(body)?.extensions.code === 'UNAUTHENTICATED';
}

/**
 * A proxy in front of the server answered that the server did not (502 Bad Gateway, 504 Gateway
 * Timeout): for the connectivity monitor the server is not reachable, although a reply came.
 */
function isGatewayFailure(status: number): boolean {
  return status === 502 || status === 504;
}

function transportFailure(error: HttpError): ApiException {
  switch (error.kind) {
    case 'timeout':
      return new ApiException('Request timed out', { code: 'TIMEOUT' });
    case 'connection':
      return new ApiException(`Could not connect to the server: ${error.message}`, { code: 'CONNECTION_ERROR' });
    case 'tls':
      return new ApiException(`TLS handshake failed: ${error.message}`, { code: 'CONNECTION_ERROR' });
    case 'network':
      return new ApiException(error.message, { code: 'CONNECTION_ERROR' });
  }
}

/** Codes of refused input: the server's message may repeat what was typed (a password), so only the code is logged. */
const inputRefusal = /VALIDATION|BAD_USER_INPUT|BAD_REQUEST|PARSE_FAILED|INVALID_INPUT|INVALID_ARGUMENT/;

function loggedMessage(error: ApiException): string {
  return error.code && inputRefusal.test(error.code) ? '(message not logged)' : error.message;
}

const hasEntries = (variables: JsonMap | undefined): variables is JsonMap => variables !== undefined && Object.keys(variables).length > 0;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one client through which the app sends every GraphQL operation and downloads report files.
 * It refuses requests the app's state forbids, keeps the access token fresh, retries on HTTP 429,
 * maps server errors to `ApiException` codes and signals, and writes a redacted traffic log.
 */
export class GraphQlClient {
  /** Refusal flags, set and cleared by the app state holder; read at the start of each request. */
  deviceBlocked = false;
  upgradeRequired = false;
  maintenance = false;

  readonly onUpgradeRequired = new Broadcast();
  readonly onMaintenance = new Broadcast();
  readonly onDeviceBlocked = new Broadcast();
  readonly onPoliciesNotAccepted = new Broadcast();
  readonly onEmailNotVerified = new Broadcast();
  /** Raised when a token refresh is refused for these reasons; the app state holder lowers them. */
  readonly deviceUnlinked = new ValueNotifier(false);
  readonly deviceAccountLimit = new ValueNotifier(false);
  /** The app's one session-expired signal; the sockets raise it too. */
  readonly sessionExpiry = new SessionExpirySignal();

  /** Told the outcome of every GraphQL request (the app shell sets `ConnectivityMonitor.reportRequestOutcome`). */
  onRequestOutcome: ((success: boolean, probeLater: boolean) => void) | undefined;

  private inFlightRefresh: Promise<RefreshOutcome> | undefined;

  constructor(
    readonly storage: StorageService,
    private readonly http: HttpClient = fetchHttpClient,
  ) {}

  apiBaseUrl(): Promise<string> {
    return apiBaseUrl(this.storage);
  }

  /** The endpoint: the API base with a trailing "/api" (and slashes) removed from its path, plus "/graphql". */
  async graphqlUrl(): Promise<string> {
    const url = parseServerUrl(await this.apiBaseUrl());
    let path = trimTrailingSlashes(url.pathname);
    if (path.endsWith('/api')) path = path.slice(0, -'/api'.length);
    url.pathname = `${path}/graphql`;
    return url.toString();
  }

  async buildHeaders({ withAuth = true, token }: { withAuth?: boolean; token?: string } = {}): Promise<Record<string, string>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (withAuth) {
      const bearer = token || (await this.storage.readAccessToken());
      if (bearer) headers.Authorization = `Bearer ${bearer}`;
    }
    if (AppConfig.appVersion) headers['X-App-Version'] = AppConfig.appVersion;
    if (AppConfig.deviceId) {
      headers['X-Device-ID'] = AppConfig.deviceId;
      headers['X-Device-Platform'] = 'android';
    }
    return headers;
  }

  /** Sends one operation; answers the reply's "data" (undefined when it has none) or throws `ApiException`. */
  async execute(document: string, variables?: JsonMap): Promise<JsonMap | undefined> {
    const name = operationName(document);
    this.refuseWhenGated(name);
    const started = Date.now();
    const variablesText = hasEntries(variables) ? cutForLog(JSON.stringify(redactForLog(variables), null, 2)) : '(none)';
    log(`━━━ GQL ▶ ${name} ━━━\n${variablesText}`);
    const refreshAllowed = needsTokenRefresh(name);
    try {
      const token = refreshAllowed ? await this.freshAccessToken() : undefined;
      let response = await this.sendWithRetry(document, variables, token);
      if (refreshAllowed && isUnauthenticated(response)) {
        const outcome = await this.refreshShared(token);
        if (outcome === RefreshOutcome.unavailable) throw new ApiException('Session refresh unavailable', { code: 'CONNECTION_ERROR' });
        if (outcome === RefreshOutcome.refreshed) response = await this.sendWithRetry(document, variables);
      }
      const data = this.decodeResponse(response, refreshAllowed);
      log(`━━━ GQL ◀ ${name} (${Date.now() - started}ms) ━━━ HTTP ${response.status}\n${formatLogValue(data)}`);
      return data;
    } catch (error) {
      if (error instanceof ApiException) {
        log(`━━━ GQL ✖ ${name} (${Date.now() - started}ms) ━━━ ERROR: ${loggedMessage(error)} [${error.status ?? '-'}] [${error.code ?? '-'}]`);
      }
      throw error;
    }
  }

  private refuseWhenGated(name: string): void {
    if (this.deviceBlocked) throw new ApiException('Device blocked', { code: 'DEVICE_BLOCKED' });
    if (name === settingsOperation) return;
    if (this.upgradeRequired) throw new ApiException('App update required', { code: 'UPGRADE_REQUIRED' });
    if (this.maintenance) throw new ApiException('Server under maintenance', { code: 'MAINTENANCE' });
  }

  /** One POST with the 20 s limit; any HTTP status is a response, transport failures are `ApiException`s. */
  async post(document: string, variables: JsonMap | undefined, withAuth = true, token?: string): Promise<HttpResponse> {
    const url = await this.graphqlUrl();
    const body = JSON.stringify(hasEntries(variables) ? { query: document, variables } : { query: document });
    const headers = await this.buildHeaders({ withAuth, token });
    return this.send({ method: 'POST', url, headers, body, timeoutMs: requestTimeoutMs }, true);
  }

  /** `post` with up to three retries after HTTP 429; the fourth 429 reply is returned as it is. */
  async sendWithRetry(document: string, variables: JsonMap | undefined, token?: string): Promise<HttpResponse> {
    for (let attempt = 1; ; attempt++) {
      const response = await this.post(document, variables, true, token);
      if (response.status !== 429 || attempt > maxRateLimitRetries) return response;
      const delay = rateLimitRetryDelay(attempt, tryParseInt(response.headers['retry-after'] ?? ''));
      log(`━━━ GQL 429: retry ${attempt} in ${delay / 1000}s`);
      await sleep(delay);
    }
  }

  /** Turns a reply into its "data", or into an `ApiException`, raising the signals the reply calls for. */
  decodeResponse(response: HttpResponse, refreshAllowed: boolean): JsonMap | undefined {
    const { status } = response;
    if (status === 503) this.onMaintenance.emit();
    const body = decodeJsonObject(response);
    if (!body) {
      if (status === 401 && refreshAllowed) this.sessionExpiry.fire();
      throw new ApiException('Invalid response from server', { status, code: status === 401 ? 'UNAUTHENTICATED' : 'INVALID_RESPONSE' });
    }
    if (saysDeviceBlocked(body)) this.onDeviceBlocked.emit();
    const error = firstError(body);
    if (error) {
      const { extensions } = error;
      const code = coerceString(extensions.code);
      const reason = coerceString(extensions.reason);
      if (refreshAllowed && (status === 401 || code === 'UNAUTHENTICATED')) this.sessionExpiry.fire();
      if (code === 'UPGRADE_REQUIRED') this.onUpgradeRequired.emit();
      if (code === 'MAINTENANCE' && status !== 503) this.onMaintenance.emit();
      if (code === 'FORBIDDEN' && reason === 'policiesNotAccepted') this.onPoliciesNotAccepted.emit();
      if (code === 'FORBIDDEN' && reason === 'emailNotVerified') this.onEmailNotVerified.emit();
      throw new ApiException(coerceNonEmptyString(error.entry.message) ?? 'Request failed', { status, code, reason, extensions });
    }
    if (status >= 200 && status < 300) {
      // A success reply says either what happened ("data") or what failed (a list of "errors"); anything else is no reply.
      if (('errors' in body && !Array.isArray(body.errors)) || !('data' in body || 'errors' in body)) {
        throw new ApiException('Invalid response from server', { status, code: 'INVALID_RESPONSE' });
      }
      const { data } = body;
      if (data === undefined || data === null) return undefined;
      if (typeof data === 'object' && !Array.isArray(data)) return data as JsonMap;
      throw new ApiException('Invalid response from server', { status, code: 'INVALID_RESPONSE' });
    }
    if (status === 401 && refreshAllowed) this.sessionExpiry.fire();
    const serverCode = coerceString(body.code);
    if (serverCode === 'UPGRADE_REQUIRED') this.onUpgradeRequired.emit();
    throw new ApiException('Request failed', { status, code: status === 401 ? 'UNAUTHENTICATED' : serverCode });
  }

  /** GET of a file below the API base (a trailing "/api" kept), e.g. "/clubs/7/report.xlsx"; answers the body's bytes. */
  async downloadFile(path: string, query: Record<string, string> = {}): Promise<Uint8Array> {
    const url = parseServerUrl(await this.apiBaseUrl());
    url.pathname = trimTrailingSlashes(url.pathname) + path;
    for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
    const get = async () => this.send({ method: 'GET', url: url.toString(), headers: await this.buildHeaders(), timeoutMs: downloadTimeoutMs }, false);
    let response = await get();
    if (response.status === 401 && (await this.refreshIfPossible())) response = await get();
    if (response.status === 200) return response.body;
    const serverCode = coerceNonEmptyString(decodeJsonObject(response)?.code) ?? 'INTERNAL';
    if (serverCode === 'DEVICE_BLOCKED') this.onDeviceBlocked.emit();
    const lockedReason = lockedDownloadReasons.get(serverCode);
    throw new ApiException('Download refused', {
      status: response.status,
      code: lockedReason ? 'FORBIDDEN' : serverCode,
      reason: lockedReason,
    });
  }

  /** Sends a request; transport failures become `ApiException`s (GraphQL requests also report the outcome). */
  private async send(request: HttpRequest, reportOutcome: boolean): Promise<HttpResponse> {
    try {
      const response = await this.http.send(request);
      if (reportOutcome) this.onRequestOutcome?.(!isGatewayFailure(response.status), false);
      return response;
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      if (reportOutcome) this.onRequestOutcome?.(false, error.kind === 'timeout');
      throw transportFailure(error);
    }
  }

  /**
   * After socket handshakes failed without a status (as they do in a browser): sends the
   * device-check query, whose reply raises the signals that apply (session expired, device
   * blocked, maintenance), and answers the status the socket should act on: 401 for a session the
   * server refused, 429, 503; none when the server answered, the device is blocked (its signal
   * handles it) or the check itself failed.
   */
  async checkRefusedHandshake(): Promise<number | undefined> {
    try {
      await this.execute(deviceCheckQuery);
      return undefined;
    } catch (error) {
      if (!(error instanceof ApiException)) return undefined;
      if (error.code === 'UNAUTHENTICATED' || error.status === 401) return 401;
      if (error.status === 429 || error.status === 503) return error.status;
      return error.code === 'MAINTENANCE' ? 503 : undefined;
    }
  }

  /** The access token to send with a refresh-eligible request; one that expires within 120 s is refreshed first. */
  async freshAccessToken(): Promise<string | undefined> {
    const token = await this.storage.readAccessToken();
    if (!token) return undefined;
    const expiry = jwtExpiry(token);
    if (!expiry || expiry.getTime() - Date.now() > refreshLeadMs) return token;
    const outcome = await this.refreshShared(token);
    return outcome === RefreshOutcome.refreshed ? this.storage.readAccessToken() : token;
  }

  /**
   * The app's single token refresh: concurrent callers share one run and its outcome. A caller
   * naming the token it used learns `refreshed` at once when that token was already replaced;
   * only a refresh that asks the server is shared, so every other caller gets a new token.
   */
  async refreshShared(usedToken?: string): Promise<RefreshOutcome> {
    if (usedToken) {
      const current = await this.storage.readAccessToken();
      if (current && current !== usedToken) return RefreshOutcome.refreshed;
    }
    if (this.inFlightRefresh) return this.inFlightRefresh;
    const run = this.runRefresh();
    this.inFlightRefresh = run;
    const clear = () => {
      if (this.inFlightRefresh === run) this.inFlightRefresh = undefined;
    };
    run.then(clear, clear);
    return run;
  }

  /** `refreshShared` without a used token: true only when a new token is stored. */
  async refreshIfPossible(): Promise<boolean> {
    return (await this.refreshShared()) === RefreshOutcome.refreshed;
  }

  private async runRefresh(): Promise<RefreshOutcome> {
    const refreshToken = await this.storage.readRefreshToken();
    if (!refreshToken) return RefreshOutcome.rejected;
    let response: HttpResponse;
    try {
      response = await this.post(refreshTokenMutation, { refreshToken }, false);
    } catch (error) {
      if (error instanceof ApiException) return RefreshOutcome.unavailable;
      throw error;
    }
    if (response.status === 401) return RefreshOutcome.rejected;
    const body = response.body.length > 0 ? decodeJsonObject(response) : undefined;
    if (!body) return RefreshOutcome.unavailable;
    if (saysDeviceBlocked(body)) {
      this.onDeviceBlocked.emit();
      return RefreshOutcome.unavailable;
    }
    const error = firstError(body);
    if (error) {
      const { code, reason } = error.extensions;
      if (reason === 'deviceUnlinked') this.deviceUnlinked.value = true;
      else if (reason === 'deviceAccountLimit') this.deviceAccountLimit.value = true;
      else if (code !== 'UNAUTHENTICATED') return RefreshOutcome.unavailable;
      return RefreshOutcome.rejected;
    }
    const pair = coerceMap(coerceMap(body.data).refreshToken);
    if (response.status !== 200 || typeof pair.accessToken !== 'string' || !pair.accessToken) return RefreshOutcome.unavailable;
    // A sign-out (or a new sign-in) while the reply was on its way ended this session: its late pair must not bring it back.
    if ((await this.storage.readRefreshToken()) !== refreshToken) {
      return (await this.storage.readAccessToken()) ? RefreshOutcome.refreshed : RefreshOutcome.rejected;
    }
    await this.storage.saveTokens(pair.accessToken, typeof pair.refreshToken === 'string' ? pair.refreshToken : undefined);
    return RefreshOutcome.refreshed;
  }
}
