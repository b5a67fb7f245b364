import { browserWebSocketConnector, type WebSocketChannel, type WebSocketConnector } from '../platform/WebSocketConnector';
import { log } from './log';
import { Broadcast, ValueNotifier } from './reactive';
import { coerceString, isJsonObject } from './readers';
import { redactUrlToken, scrubError } from './redact';
import { serverClock } from './ServerClock';
import { callListener, handshakeStatus, listenerMap, parseFrame, ReconnectBackoff, refreshAfterRefusal, socketUrl, StatuslessRefusals, type SocketAuth, type SocketIdentity } from './socketSupport';

/** The failure of a connect that was superseded or cancelled. */
export class GameSocketCancelledException extends Error {
  constructor() {
    super();
    this.name = 'GameSocketCancelledException';
  }
}

/** A message of the game socket, as the server frames it: {"type", "seq", "payload", "serverNowMs"}. */
export type GameMessage = Record<string, unknown>;
export type GameMessageListener = (payload: unknown) => void;
export type GameMessageListeners = Readonly<Record<string, GameMessageListener>>;

/** A message the app sends: {"type", ...}. */
export type ClientMessage = { type: string } & Record<string, unknown>;

const connectTimeoutMs = 10_000;
/** A connection that holds this long counts as healthy: the next drop starts the back-off anew. */
const attemptResetMs = 5_000;
/** A sequence gap asks for "syncState" at most once in this window. */
const syncStateWindowMs = 3_000;
const replacedCloseCode = 4001;

/** Wait before reconnect attempt n (0-based): 250 ms three times, then 1 s × 2^min(n, 5), at most 10 s. */
export function gameReconnectDelayMs(attempt: number): number {
  if (attempt < 3) return 250;
  return Math.min(1000 * 2 ** Math.min(attempt, 5), 10_000);
}

interface PendingConnect {
  promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function pendingConnect(): PendingConnect {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Connects often have no one waiting (reconnects); their failures are handled here, not reported.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

function elapsedSince(start: number): number {
  return Math.round(performance.now() - start);
}

/**
 * The app-wide WebSocket client of live play. It joins one table room at a time, keeps the
 * connection up with back-off, refreshes the access token when the server refuses it, notices when
 * the table was opened on another device (close code 4001), checks the messages' sequence numbers
 * and hands each message's payload to the listener registered for its type.
 *
 * Every connect and every close raises the generation; callbacks of an older channel compare their
 * generation and do nothing, so a late event of a closed channel is harmless.
 */
export class GameSocket {
  /** The user's game at the joined table is in progress (set by the game controller after each change). */
  readonly gameInProgress = new ValueNotifier(false);
  /** The table of a game that was in progress when the room was detached; cleared when a game is in progress again. */
  readonly interruptedTableId = new ValueNotifier<number | undefined>(undefined);
  /** Fired by `detach` when it ends an active room. */
  readonly leftTable = new Broadcast();

  /** Set by the game controller of the joined room. */
  onConnected: (() => void) | undefined;
  onDisconnected: (() => void) | undefined;
  onReplaced: (() => void) | undefined;
  /** Set by the app-wide holder: the server answered HTTP 503 / HTTP 403 (the latter runs the device check). */
  onUnavailable: (() => void) | undefined;
  onForbidden: (() => void) | undefined;

  private room: number | undefined;
  /** By message type; a `Map`, so a type such as "__proto__" or "constructor" finds no listener. */
  private listeners = new Map<string, GameMessageListener>();
  private onError: ((error: unknown) => void) | undefined;

  private detached = false;
  private suspended = false;
  private left = false;
  private replaced = false;
  private unavailable = false;

  private channel: WebSocketChannel | undefined;
  private pending: PendingConnect | undefined;
  private generation = 0;

  private readonly backoff = new ReconnectBackoff('[GameWS]', gameReconnectDelayMs);
  private tokenRefusals = 0;
  private readonly statusless = new StatuslessRefusals();
  private attemptResetTimer: ReturnType<typeof setTimeout> | undefined;

  private lastSeq: number | undefined;
  private syncRequestedAt: number | undefined;

  private connectStartedAt = 0;
  private tokenMs = 0;
  private handshakeMs = 0;
  private awaitingFirstState = false;
  private usedToken: string | undefined;

  /** Messages that arrived before the room's listeners were installed (see `ensureRoom`). */
  private earlyMessages: GameMessage[] | undefined;

  constructor(
    private readonly auth: SocketAuth,
    private readonly identity: SocketIdentity,
    private readonly connector: WebSocketConnector = browserWebSocketConnector,
  ) {}

  /** A channel is open and ready for messages. */
  get hasOpenChannel(): boolean {
    return this.channel !== undefined && this.pending === undefined;
  }

  get isLeft(): boolean {
    return this.left;
  }

  get isReplaced(): boolean {
    return this.replaced;
  }

  /** The joined room's table id, unless the socket is detached. */
  activeRoomTableId(): number | undefined {
    return this.detached ? undefined : this.room;
  }

  /**
   * Joins a table's room. For the room already joined (with a channel open or connecting) only the
   * listeners (and the error callback, when given) are replaced and the early messages delivered.
   * Otherwise the old connection is dropped and a new connect starts. The answer settles with that
   * connect: it fails with `GameSocketCancelledException` when cancelled, and with
   * "Game socket closed before ready" when the server closes first.
   */
  joinRoom(tableId: number, listeners: GameMessageListeners = {}, onError?: (error: unknown) => void): Promise<void> {
    this.suspended = false;
    this.replaced = false;
    const joined = this.room === tableId && !this.detached && !this.left && (this.channel !== undefined || this.pending !== undefined);
    if (joined) {
      this.listeners = listenerMap(listeners);
      if (onError) this.onError = onError;
      this.flushBufferedMessages();
      return this.pending?.promise ?? Promise.resolve();
    }
    this.earlyMessages = undefined;
    this.closeChannel();
    this.backoff.cancel();
    this.detached = false;
    this.left = false;
    this.resetConnectState();
    this.room = tableId;
    this.listeners = listenerMap(listeners);
    this.onError = onError;
    return this.connect();
  }

  /**
   * Joins the table's room without listeners unless it is already the room, and holds the messages
   * that arrive until the game controller installs its listeners (`flushBufferedMessages`).
   */
  ensureRoom(tableId: number): void {
    if (this.room === tableId && !this.left && !this.detached) return;
    this.joinRoom(tableId).catch(() => {});
    this.earlyMessages = [];
  }

  /** Hands the held early messages, in arrival order, to their listeners; new messages go straight through. */
  flushBufferedMessages(): void {
    const held = this.earlyMessages;
    this.earlyMessages = undefined;
    for (const message of held ?? []) this.handleMessage(message);
  }

  leaveRoom(): void {
    this.markLeft();
    this.send({ type: 'leaveRoom' });
  }

  markLeft(): void {
    this.left = true;
    this.gameInProgress.value = false;
    this.interruptedTableId.value = undefined;
  }

  /** Set by the game controller after every change; false while the server is unavailable or the room was left. */
  setGameInProgress(inProgress: boolean): void {
    this.gameInProgress.value = inProgress && !this.unavailable && !this.left;
    if (this.gameInProgress.value) this.interruptedTableId.value = undefined;
  }

  /** Sends a move; answers whether it was written (a move made with no open channel must be taken back). */
  sendPlaceTile(endIndex: number, tile: unknown, x: number, y: number): boolean {
    return this.send({ type: 'placeTile', payload: { tile, endIndex, x, y } });
  }

  requestSyncState(): void {
    this.syncRequestedAt = performance.now();
    this.send({ type: 'syncState' });
  }

  /** Writes a message to the open channel; answers whether it was written. Nothing is queued. */
  send(message: ClientMessage): boolean {
    const channel = this.hasOpenChannel ? this.channel : undefined;
    if (!channel) {
      log(`[GameWS] "${message.type}" dropped: no open channel`);
      return false;
    }
    try {
      return channel.send(JSON.stringify(message));
    } catch (error) {
      log(`[GameWS] send "${message.type}" failed: ${String(error)}`);
      return false;
    }
  }

  /**
   * Connects again at once (the app came back, the network returned), unless the session was
   * replaced or there is no room. With `force` an open channel is closed first. Answers whether a
   * connect started.
   */
  reconnectNow(force = false): boolean {
    if (this.replaced) return false;
    this.suspended = false;
    if (this.detached || this.room === undefined) return false;
    this.resetConnectState();
    if (force && this.channel && !this.pending) {
      log('[GameWS] restarting the connection');
      this.closeChannel();
    }
    if (this.channel || this.pending) return false;
    this.backoff.cancel();
    this.backoff.attempts = 0;
    this.connect().catch((error: unknown) => log(`[GameWS] reconnect failed: ${String(error)}`));
    return true;
  }

  /** "Reconnect here" after the table was opened elsewhere. */
  resume(): boolean {
    this.replaced = false;
    return this.reconnectNow();
  }

  /** The app was hidden: close the channel and wait for `reconnectNow`. */
  suspend(): void {
    if (this.detached || this.room === undefined || this.suspended) return;
    this.suspended = true;
    this.backoff.cancel();
    this.backoff.attempts = 0;
    this.closeChannel();
    log('[GameWS] suspended');
  }

  /**
   * Leaves the room for good: no reconnects, no listeners, no room. When a game was in progress its
   * table is kept in `interruptedTableId`; when a room was active `leftTable` fires. The app-wide
   * unavailable and forbidden callbacks stay.
   */
  detach(): void {
    this.replaced = false;
    const interrupted = this.room !== undefined && !this.left;
    this.interruptedTableId.value = this.gameInProgress.value && interrupted ? this.room : undefined;
    this.detached = true;
    this.left = true;
    this.suspended = false;
    this.backoff.cancel();
    this.backoff.attempts = 0;
    this.resetConnectState();
    this.room = undefined;
    this.earlyMessages = undefined;
    this.unavailable = false;
    this.gameInProgress.value = false;
    this.closeChannel();
    this.listeners = new Map();
    this.onError = undefined;
    this.onConnected = undefined;
    this.onDisconnected = undefined;
    this.onReplaced = undefined;
    log('[GameWS] detached');
    if (interrupted) this.leftTable.emit();
  }

  /**
   * Drops the channel: late callbacks of it are ignored from now on, a pending connect fails (with
   * `GameSocketCancelledException` unless another error is given) and the channel is closed.
   */
  closeChannel(pendingError: unknown = new GameSocketCancelledException()): void {
    this.generation += 1;
    const pending = this.pending;
    this.pending = undefined;
    pending?.reject(pendingError);
    clearTimeout(this.attemptResetTimer);
    this.attemptResetTimer = undefined;
    const channel = this.channel;
    this.channel = undefined;
    channel?.close();
  }

  /** Delivers one message: the sequence check, then the listener of its type. */
  handleMessage(message: GameMessage): void {
    const type = coerceString(message.type);
    if (!type || !this.acceptSequence(type, message.seq)) return;
    const listener = this.listeners.get(type);
    if (listener) callListener('[GameWS]', type, () => listener(message.payload));
    else log(`[GameWS] no listener for "${type}"`);
  }

  private resetConnectState(): void {
    this.backoff.stopped = false;
    this.tokenRefusals = 0;
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation && !this.detached;
  }

  private connect(): Promise<void> {
    const pending = pendingConnect();
    this.generation += 1;
    this.pending = pending;
    void this.runConnect(this.generation, pending);
    return pending.promise;
  }

  private async runConnect(generation: number, pending: PendingConnect): Promise<void> {
    this.connectStartedAt = performance.now();
    const cancel = () => {
      if (this.pending === pending) this.pending = undefined;
      pending.reject(new GameSocketCancelledException());
    };
    try {
      const room = this.room;
      if (room === undefined) throw new GameSocketCancelledException();
      this.usedToken = await this.auth.freshAccessToken();
      this.tokenMs = elapsedSince(this.connectStartedAt);
      const base = await this.auth.apiBaseUrl();
      if (!this.isCurrent(generation)) return cancel();

      log(`[GameWS] connecting to room domino_table_${room}`);
      const url = socketUrl(base, `/api/ws/game/domino_table_${room}`, [
        { name: 'token', value: this.usedToken },
        { name: 'v', value: this.identity.appVersion, always: true },
        { name: 'd', value: this.identity.deviceId },
      ]);
      this.lastSeq = undefined;
      this.syncRequestedAt = undefined;
      this.awaitingFirstState = true;
      const handshakeStartedAt = performance.now();
      const channel = this.connector.connect(url, connectTimeoutMs, {
        onText: (text) => this.handleFrame(generation, text),
        onError: (error) => this.handleConnectionError(generation, error),
        onClose: (code) => this.handleClose(generation, code),
      });
      this.channel = channel;
      await channel.ready;
      if (!this.isCurrent(generation)) return cancel();

      this.handshakeMs = elapsedSince(handshakeStartedAt);
      log(`[GameWS] connected to room domino_table_${room} (token ${this.tokenMs}ms, handshake ${this.handshakeMs}ms, attempt ${this.backoff.attempts})`);
      this.tokenRefusals = 0;
      this.statusless.reset();
      this.unavailable = false;
      this.pending = undefined;
      pending.resolve();
      this.onConnected?.();
      this.attemptResetTimer = setTimeout(() => {
        if (this.isCurrent(generation)) this.backoff.attempts = 0;
      }, attemptResetMs);
    } catch (error) {
      if (this.isCurrent(generation)) this.handleConnectionError(generation, error, true);
      else cancel();
    }
  }

  /** A failed connect (`handshake`) or an error of the open channel. */
  private handleConnectionError(generation: number, failure: unknown, handshake = false): void {
    if (!this.isCurrent(generation)) return;
    // The error goes on to the room's callback and the join's caller: its text must not carry the URL's token.
    const error = scrubError(failure);
    log(`[GameWS] connection error after ${elapsedSince(this.connectStartedAt)}ms: ${redactUrlToken(String(error))}`);
    this.closeChannel(error);
    this.onError?.(error);
    this.onDisconnected?.();
    const status = handshakeStatus(error);
    if (status !== undefined || !handshake) {
      this.statusless.reset();
    } else if (this.statusless.countAndCheck()) {
      void this.checkRefusal();
      return;
    }
    this.actOnFailure(status);
  }

  /** Asks over GraphQL what the browser did not tell, then acts on it, unless the room changed meanwhile. */
  private async checkRefusal(): Promise<void> {
    const room = this.room;
    const status = await this.auth.checkRefusedHandshake();
    if (this.detached || this.room !== room || this.channel || this.pending) return;
    this.actOnFailure(status);
  }

  private actOnFailure(status: number | undefined): void {
    if (status === 401) {
      void this.refreshToken();
      return;
    }
    if (status === 503) {
      this.unavailable = true;
      this.gameInProgress.value = false;
      this.interruptedTableId.value = undefined;
      this.onUnavailable?.();
    }
    if (status === 403) this.onForbidden?.();
    if (status === 429) this.backoff.attempts = Math.max(this.backoff.attempts, 4);
    this.scheduleReconnect();
  }

  private async refreshToken(): Promise<void> {
    this.tokenRefusals += 1;
    const outcome = await refreshAfterRefusal(this.auth, this.tokenRefusals, this.usedToken);
    if (this.detached || this.room === undefined) return;
    if (this.backoff.shouldRetryAfter(outcome, this.auth.sessionExpiry)) this.scheduleReconnect();
  }

  private handleClose(generation: number, code: number): void {
    if (!this.isCurrent(generation)) return;
    const replaced = code === replacedCloseCode;
    log(`[GameWS] connection closed by server${replaced ? ' (replaced)' : ''}`);
    this.closeChannel(new Error('Game socket closed before ready'));
    if (replaced) {
      this.replaced = true;
      this.onReplaced?.();
      return;
    }
    this.onDisconnected?.();
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.detached || this.suspended || this.replaced || this.room === undefined) return;
    this.backoff.schedule(() => {
      if (this.detached || this.suspended || this.room === undefined || this.channel || this.pending) return;
      void this.connect();
    });
  }

  /** A frame is a JSON array of messages; anything else, and any element that is not an object, is ignored. */
  private handleFrame(generation: number, text: string): void {
    if (!this.isCurrent(generation)) return;
    const frame = parseFrame(text);
    if (!Array.isArray(frame)) return;
    for (const message of frame) {
      if (!isJsonObject(message)) continue;
      serverClock.observeServerTime(message.serverNowMs);
      if (this.earlyMessages) this.earlyMessages.push(message);
      else this.handleMessage(message);
    }
  }

  /**
   * Drops a message whose sequence number is not above the last one; asks for "syncState" when
   * numbers were skipped (at most once in 3 s). "gameState" is a full snapshot: it always passes
   * and its number becomes the last one.
   */
  private acceptSequence(type: string, seqValue: unknown): boolean {
    const seq = typeof seqValue === 'number' ? Math.trunc(seqValue) : undefined;
    if (type === 'gameState') {
      if (this.awaitingFirstState) {
        this.awaitingFirstState = false;
        log(
          `[GameWS] timing table=${this.room} token=${this.tokenMs}ms handshake=${this.handshakeMs}ms firstState=${elapsedSince(this.connectStartedAt)}ms`,
        );
      }
      if (this.syncRequestedAt !== undefined) log(`[GameWS] syncState answered in ${elapsedSince(this.syncRequestedAt)}ms`);
      this.lastSeq = seq;
      this.syncRequestedAt = undefined;
      return true;
    }
    if (seq === undefined || seq <= 0) return true;
    const last = this.lastSeq;
    if (last !== undefined && last >= seq) {
      log(`[GameWS] dropped stale "${type}" (seq ${seq} <= ${last})`);
      return false;
    }
    this.lastSeq = seq;
    if (last !== undefined && seq > last + 1) {
      const recentlyAsked = this.syncRequestedAt !== undefined && performance.now() - this.syncRequestedAt < syncStateWindowMs;
      if (!recentlyAsked) {
        log(`[GameWS] seq gap ${last} -> ${seq}: syncState`);
        this.requestSyncState();
      }
    }
    return true;
  }
}
