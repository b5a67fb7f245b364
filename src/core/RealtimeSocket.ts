import { browserWebSocketConnector, type WebSocketChannel, type WebSocketConnector } from '../platform/WebSocketConnector';
import { log } from './log';
import { coerceString, isJsonObject } from './readers';
import { redactUrlToken } from './redact';
import { serverClock } from './ServerClock';
import { callListener, handshakeStatus, listenerMap, parseFrame, ReconnectBackoff, refreshAfterRefusal, socketUrl, StatuslessRefusals, type SocketAuth, type SocketIdentity } from './socketSupport';

export type ChannelKind = 'public' | 'private' | 'presence';
export type ChannelEventHandler = (data: unknown) => void;
/** Handlers of one channel by event name; "*" receives {event, data} of events without a handler of their own. */
export type ChannelHandlers = Readonly<Record<string, ChannelEventHandler>>;

const connectTimeoutMs = 10_000;
const keepAliveMs = 25_000;
const presencePrefix = 'presence-';

/** Wait before reconnect attempt n (0-based): 2^min(n, 5) seconds, within 1 s and 30 s. */
export function realtimeReconnectDelayMs(attempt: number): number {
  return Math.min(Math.max(1000 * 2 ** Math.min(attempt, 5), 1000), 30_000);
}

/** The private channel of one user. */
export function userChannelName(userId: number | string): string {
  return `user.${userId}`;
}

/** The other spelling of an event name: without its leading "." when it has one, else with one. */
function eventVariant(event: string): string {
  return event.startsWith('.') ? event.slice(1) : `.${event}`;
}

/**
 * The app-wide publish-and-subscribe WebSocket client. The app subscribes to named channels
 * (public, private, presence) with a handler per event name; the server's messages carry
 * {channel, event, data, serverNowMs}, and app-wide events arrive on the channel "app". After a
 * reconnect every channel is subscribed again and the reconnect listeners run.
 */
export class RealtimeSocket {
  /** Set by the app-wide holder: the server refused the connection with HTTP 403 (runs the device check). */
  onForbidden: (() => void) | undefined;
  /** Set by the app-wide holder: an event of the channel "app". */
  onAppEvent: ((event: string, data: unknown) => void) | undefined;

  private channel: WebSocketChannel | undefined;
  private pending: Promise<void> | undefined;
  private reconnecting: Promise<void> | undefined;
  private refreshing: Promise<void> | undefined;
  /** Raised whenever the channel is dropped: callbacks of an older channel are ignored. */
  private generation = 0;
  /** Counts the drops of the channel: a reconnect that sees a later drop (a pause, a dispose) was overtaken and stops. */
  private drops = 0;

  private readonly wanted = new Set<string>();
  private readonly kinds = new Map<string, ChannelKind>();
  /** Each channel's handlers by event name, in `Map`s: an event named "__proto__" or "valueOf" finds no handler. */
  private readonly handlers = new Map<string, Map<string, ChannelEventHandler>>();
  /** The handlers each channel was subscribed with, as given. */
  private readonly owners = new Map<string, ChannelHandlers>();
  private readonly reconnectListeners: Array<() => void> = [];

  private closed = false;
  private paused = false;
  private reconnectOnResume = false;

  private readonly backoff = new ReconnectBackoff('[WS]', realtimeReconnectDelayMs);
  private tokenRefusals = 0;
  private readonly statusless = new StatuslessRefusals();
  private usedToken: string | undefined;
  private keepAliveTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly auth: SocketAuth,
    private readonly identity: SocketIdentity,
    private readonly connector: WebSocketConnector = browserWebSocketConnector,
  ) {}

  /** Subscribes "presence-" + the name (the prefix is not doubled). */
  subscribePresence(channel: string, handlers: ChannelHandlers): Promise<void> {
    const name = channel.startsWith(presencePrefix) ? channel : `${presencePrefix}${channel}`;
    return this.subscribeAs('presence', name, handlers);
  }

  subscribePrivate(channel: string, handlers: ChannelHandlers): Promise<void> {
    return this.subscribeAs('private', channel, handlers);
  }

  subscribePublic(channel: string, handlers: ChannelHandlers): Promise<void> {
    return this.subscribeAs('public', channel, handlers);
  }

  /**
   * Leaves the channel; given the handlers it was subscribed with, only while they are still the
   * channel's (a screen that took the channel over keeps it when the one before it leaves).
   */
  unsubscribe(name: string, owner?: ChannelHandlers): void {
    if (owner !== undefined && this.owners.get(name) !== owner) return;
    this.owners.delete(name);
    this.wanted.delete(name);
    this.kinds.delete(name);
    this.handlers.delete(name);
    if (this.channel) this.send({ type: 'unsubscribe', channel: name });
  }

  isSubscribed(name: string): boolean {
    return this.wanted.has(name);
  }

  /** Tells a presence channel the user's status ("inside" a lobby, back "home"); only on a subscribed channel. */
  sendPresenceStatus(channel: string, userId: number | undefined, status = 'inside'): void {
    const name = channel.startsWith('presence-') ? channel : `presence-${channel}`;
    if (!this.wanted.has(name)) return;
    this.send({ type: 'presence', channel: name, ...(userId !== undefined && userId > 0 && { userId }), status });
  }

  /** Writes a message when a channel is open; otherwise nothing. */
  send(message: Record<string, unknown>): void {
    if (!this.channel) return;
    try {
      this.channel.send(JSON.stringify(message));
    } catch (error) {
      log(`[WS] error enviando: ${String(error)}`);
    }
  }

  addReconnectListener(listener: () => void): void {
    this.reconnectListeners.push(listener);
  }

  removeReconnectListener(listener: () => void): void {
    const index = this.reconnectListeners.indexOf(listener);
    if (index >= 0) this.reconnectListeners.splice(index, 1);
  }

  /**
   * Drops the channel and connects anew; when that succeeds every stored channel is subscribed
   * again and the reconnect listeners run. A reconnect asked for while one runs joins it.
   */
  reconnect(): Promise<void> {
    if (this.closed || this.paused) return Promise.resolve();
    if (!this.reconnecting) {
      const run = this.runReconnect().finally(() => {
        if (this.reconnecting === run) this.reconnecting = undefined;
      });
      this.reconnecting = run;
    }
    return this.reconnecting;
  }

  /**
   * The network came back: forces a fresh connection now and answers whether it acted. An open
   * channel is replaced by a new one; after a refused session, or while a reconnect waits on its
   * timer, the socket reconnects at once from the first back-off wait. A disposed socket stays closed.
   */
  reconnectNow(): boolean {
    if (this.closed) return false;
    if (!this.paused && this.channel && !this.pending) {
      this.handleAppPaused();
      this.handleAppResumed();
      return true;
    }
    if (this.backoff.stopped) {
      this.backoff.stopped = false;
      this.backoff.attempts = 0;
    } else if (this.backoff.isScheduled) {
      this.backoff.cancel();
    } else {
      return false;
    }
    void this.reconnect();
    return true;
  }

  /** The app went to the background: close everything, remembering whether to reconnect on resume. */
  handleAppPaused(): void {
    if (this.paused) return;
    this.paused = true;
    this.reconnectOnResume = !this.closed && (this.channel !== undefined || this.kinds.size > 0 || this.backoff.isScheduled);
    this.stopTimers();
    this.backoff.attempts = 0;
    this.dropChannel();
  }

  handleAppResumed(): void {
    if (!this.paused) return;
    this.paused = false;
    if (!this.closed && (this.reconnectOnResume || this.kinds.size > 0)) void this.reconnect();
  }

  /** Sign-out and app end: forget every channel and close. A later subscribe connects again. */
  dispose(): void {
    this.closed = true;
    this.backoff.stopped = false;
    this.backoff.attempts = 0;
    this.tokenRefusals = 0;
    this.stopTimers();
    this.wanted.clear();
    this.kinds.clear();
    this.handlers.clear();
    this.dropChannel();
  }

  private async subscribeAs(kind: ChannelKind, name: string, handlers: ChannelHandlers): Promise<void> {
    if (this.kinds.has(name)) this.unsubscribe(name);
    this.wanted.add(name);
    this.kinds.set(name, kind);
    this.handlers.set(name, listenerMap(handlers));
    this.owners.set(name, handlers);
    await this.connect();
    if (!this.channel || !this.wanted.has(name)) return;
    this.send({ type: 'subscribe', channel: name });
    log(`[WS] subscribed ${kind} ${name}`);
  }

  private stopTimers(): void {
    clearInterval(this.keepAliveTimer);
    this.keepAliveTimer = undefined;
    this.backoff.cancel();
  }

  /** Forgets the channel and any connect or reconnect under way (their late results are ignored) and closes the channel. */
  private dropChannel(): void {
    this.generation += 1;
    this.drops += 1;
    this.reconnecting = undefined;
    this.pending = undefined;
    const channel = this.channel;
    this.channel = undefined;
    channel?.close();
  }

  /** Opens the channel unless one is open; a connect under way is joined. Never fails: a failure schedules a retry. */
  private connect(): Promise<void> {
    if (this.paused) return Promise.resolve();
    // The channel exists from the start of the handshake: until it is ready, callers wait for it.
    if (this.pending) return this.pending;
    if (this.channel) return Promise.resolve();
    const pending = this.openChannel().finally(() => {
      if (this.pending === pending) this.pending = undefined;
    });
    this.pending = pending;
    return pending;
  }

  private async openChannel(): Promise<void> {
    this.closed = false;
    this.backoff.stopped = false;
    const generation = ++this.generation;
    const startedAt = performance.now();
    try {
      this.usedToken = await this.auth.freshAccessToken();
      const url = socketUrl(await this.auth.apiBaseUrl(), '/api/ws/realtime', [
        { name: 'token', value: this.usedToken },
        { name: 'v', value: this.identity.appVersion },
        { name: 'd', value: this.identity.deviceId },
      ]);
      if (generation !== this.generation) return;
      log(`[WS] connecting to ${url.split('?')[0]}`);
      const channel = this.connector.connect(url, connectTimeoutMs, {
        onText: (text) => {
          if (generation === this.generation) this.handleText(text);
        },
        onError: (error) => {
          if (generation === this.generation) this.handleChannelError(error);
        },
        onClose: () => {
          if (generation === this.generation) this.scheduleReconnect();
        },
      });
      this.channel = channel;
      await channel.ready;
      if (generation !== this.generation) return;
      log(`[WS] connected in ${Math.round(performance.now() - startedAt)}ms`);
      this.statusless.reset();
      this.backoff.attempts = 0;
      this.tokenRefusals = 0;
      this.startKeepAlive();
    } catch (error) {
      if (generation !== this.generation) return;
      this.channel = undefined;
      log(`[WS] connect failed (will retry): ${redactUrlToken(String(error))}`);
      const status = handshakeStatus(error);
      if (status !== undefined) {
        this.statusless.reset();
      } else if (this.statusless.countAndCheck()) {
        void this.checkRefusal(generation);
        return;
      }
      this.actOnFailure(status);
    }
  }

  /** Asks over GraphQL what the browser did not tell, then acts on it, unless the socket moved on meanwhile. */
  private async checkRefusal(generation: number): Promise<void> {
    const status = await this.auth.checkRefusedHandshake();
    if (generation === this.generation && !this.channel && !this.closed && !this.paused) this.actOnFailure(status);
  }

  private actOnFailure(status: number | undefined): void {
    if (status === 403) this.onForbidden?.();
    if (status === 401) this.refreshToken();
    else this.scheduleReconnect();
  }

  private async runReconnect(): Promise<void> {
    this.dropChannel();
    const drop = this.drops;
    const overtaken = () => drop !== this.drops;
    try {
      await this.connect();
      if (!this.channel || overtaken()) return;
      this.backoff.attempts = 0;
      for (const [name, kind] of [...this.kinds]) {
        if (overtaken()) return;
        const handlers = this.owners.get(name) ?? Object.fromEntries(this.handlers.get(name) ?? []);
        try {
          await this.subscribeAs(kind, name, handlers);
          log(`[WS] resubscribed to ${name} after reconnect`);
        } catch (error) {
          log(`[WS] failed to resubscribe to ${name}: ${String(error)}`);
        }
      }
      if (overtaken()) return;
      for (const listener of [...this.reconnectListeners]) listener();
    } catch (error) {
      log(`[WS] reconnect failed: ${String(error)}`);
    }
  }

  private startKeepAlive(): void {
    clearInterval(this.keepAliveTimer);
    this.keepAliveTimer = setInterval(() => {
      if (this.channel) this.send({ type: 'ping' });
      else this.scheduleReconnect();
    }, keepAliveMs);
  }

  private handleChannelError(error: Error): void {
    log(`[WS] connection error: ${redactUrlToken(String(error))}`);
    this.actOnFailure(handshakeStatus(error));
  }

  /** One refresh at a time: refusals that arrive while one runs are absorbed by it. */
  private refreshToken(): void {
    if (this.refreshing) return;
    this.tokenRefusals += 1;
    this.refreshing = refreshAfterRefusal(this.auth, this.tokenRefusals, this.usedToken)
      .then((outcome) => {
        if (this.closed || this.paused) return;
        if (this.backoff.shouldRetryAfter(outcome, this.auth.sessionExpiry)) this.scheduleReconnect();
      })
      .finally(() => {
        this.refreshing = undefined;
      });
  }

  private scheduleReconnect(): void {
    if (this.closed || this.paused) return;
    this.backoff.schedule(() => void this.reconnect());
  }

  private handleText(text: string): void {
    const value = parseFrame(text);
    if (value === undefined) return;
    const message = isJsonObject(value) ? value : {};
    serverClock.observeServerTime(message.serverNowMs);
    const channel = coerceString(message.channel);
    const event = coerceString(message.event);
    if (!channel || !event) return;
    if (channel === 'app') {
      const onAppEvent = this.onAppEvent;
      if (onAppEvent) callListener('[WS]', `app ${event}`, () => onAppEvent(event, message.data));
      return;
    }
    if (!this.wanted.has(channel)) return;
    const handlers = this.handlers.get(channel);
    let handled = false;
    for (const name of [event, eventVariant(event)]) {
      const handler = handlers?.get(name);
      if (!handler) continue;
      handled = true;
      callListener('[WS]', `${channel} ${name}`, () => handler(message.data));
    }
    const fallback = handled ? undefined : handlers?.get('*');
    if (fallback) callListener('[WS]', `${channel} *`, () => fallback({ event, data: message.data }));
  }
}
