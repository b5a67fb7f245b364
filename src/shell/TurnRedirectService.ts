import type { ActiveSeat } from '../core/ActiveSeat';
import { log } from '../core/log';
import { setLongTimeout } from '../core/longTimeout';
import { Broadcast } from '../core/reactive';
import { coerceMap, coerceString, tryParseInt } from '../core/readers';
import { userChannelName, type ChannelHandlers } from '../core/RealtimeSocket';
import type { ReturnPoint } from '../session/routes/table';

export type TurnPendingKind = 'turn' | 'gameStarting';

/** A turn or game start at one of the user's tables, waiting until its deadline. */
export interface TurnPending {
  readonly tableId: number;
  readonly tableName: string;
  /** The game id of a turn; "" for a game start. */
  readonly detail: string;
  /** Epoch ms on the server's clock: the turn's deadline or the game's start. */
  readonly startsAt: number;
  readonly kind: TurnPendingKind;
  /** A tournament's turn (the event's "tournament" exactly true): it takes the user to the table even over a dialog. */
  readonly tournament: boolean;
  readonly clubId?: number;
}

export function turnPendingKey(notice: TurnPending): string {
  return `${notice.kind}:${notice.tableId}:${notice.detail}:${notice.startsAt}`;
}

export type TurnRedirectDecision = 'ignored' | 'deferred' | 'alreadyThere' | 'banner' | 'navigated';

/** What the service needs of the app's navigation; the root gives it once the router exists. */
export interface TurnNavigator {
  /** The table the user is at (or on the way to), if any. */
  currentTableId(): number | undefined;
  captureReturnPoint(automatic: boolean): ReturnPoint;
  goToTable(tableId: number, returnPoint: ReturnPoint, clubId: number | undefined): void;
  /** A dialog or sheet is open over the page. */
  dialogOpen(): boolean;
  /** The page holds unsaved input or a money dialog: it is never left by itself. */
  inputHeld(): boolean;
}

/** The realtime socket as the service uses it. */
export interface TurnChannelSocket {
  subscribePrivate(channel: string, handlers: ChannelHandlers): Promise<void>;
  unsubscribe(channel: string): void;
}

export interface TurnRedirectSources {
  readonly socket: TurnChannelSocket;
  readonly activeSeats: () => Promise<readonly ActiveSeat[]>;
  readonly vibrate: () => void;
  readonly nowMs: () => number;
}

/** An epoch-ms number, or an ISO-8601 text, as epoch ms; anything else undefined. */
function readInstant(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const numeric = Number(value);
    if (Number.isFinite(numeric)) return numeric;
    const parsed = Date.parse(value);
    return Number.isNaN(parsed) ? undefined : parsed;
  }
  return undefined;
}

/**
 * The notice of a "turnPending" or "gameStarting" event (data that is no map gives none): table 0
 * and start 0 when the event has none, which the service then ignores; no club when "clubId" is
 * absent or null.
 */
export function readTurnNotice(kind: TurnPendingKind, value: unknown): TurnPending | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const data = coerceMap(value);
  const startsAt = readInstant(kind === 'turn' ? data.deadlineMs : data.startsAt) ?? 0;
  return {
    tableId: tryParseInt(coerceString(data.tableId)) ?? 0,
    tableName: coerceString(data.tableName),
    detail: kind === 'turn' ? coerceString(data.gameId) : '',
    startsAt,
    kind,
    tournament: data.tournament === true,
    clubId: tryParseInt(coerceString(data.clubId)),
  };
}

/**
 * Watches the user's private channel "user.<id>" for turns and game starts at the user's tables.
 * Each is kept as a pending notice until its deadline; on arrival the service takes the user to
 * the table, or leaves it to the turn banner when the user is busy elsewhere, or waits while the
 * app is in the background.
 */
export class TurnRedirectService {
  /** Told whenever the pending notices change. */
  readonly changes = new Broadcast();
  /** Set by the app state holder: the server ended this session ("sessionRevoked"). */
  onSessionRevoked: ((reason: string) => void) | undefined;

  private userId: string | undefined;
  private enabled = true;
  private navigator: TurnNavigator | undefined;
  private notices: TurnPending[] = [];
  private readonly seen = new Set<string>();
  private cancelTimer: (() => void) | undefined;

  constructor(private readonly sources: TurnRedirectSources) {}

  get pending(): readonly TurnPending[] {
    return this.notices;
  }

  attachNavigator(navigator: TurnNavigator | undefined): void {
    this.navigator = navigator;
  }

  markSeen(notice: TurnPending): void {
    this.seen.add(turnPendingKey(notice));
  }

  /** Follows the user's channel; a different user before is stopped first. */
  async start(userId: string): Promise<void> {
    if (!userId || this.userId === userId) return;
    if (this.userId) this.stop();
    this.userId = userId;
    const channel = userChannelName(userId);
    try {
      await this.sources.socket.subscribePrivate(channel, {
        turnPending: (data) => this.receive(readTurnNotice('turn', data)),
        gameStarting: (data) => this.receive(readTurnNotice('gameStarting', data)),
        turnResolved: (data) => this.resolve(data),
        sessionRevoked: (data) => this.onSessionRevoked?.(coerceString(coerceMap(data).reason)),
      });
    } catch (error) {
      log(`[TurnRedirect] subscribe ${channel} failed: ${String(error)}`);
    }
  }

  /** Sign-out: the channel, the notices and what was seen are dropped. */
  stop(): void {
    if (this.userId) this.sources.socket.unsubscribe(userChannelName(this.userId));
    this.userId = undefined;
    this.notices = [];
    this.seen.clear();
    this.cancel();
    this.changes.emit();
  }

  /** The app went to the background (no navigation) or came back (the pending turns are checked again). */
  handleLifecycle(state: 'hidden' | 'resumed'): void {
    this.enabled = state === 'resumed';
    if (this.enabled) void this.reconcile();
  }

  dispose(): void {
    this.cancel();
    this.navigator = undefined;
    this.changes.close();
  }

  /** Takes a new notice in; answers what was done with it. */
  receive(notice: TurnPending | undefined): TurnRedirectDecision {
    if (!this.userId || !notice || notice.tableId <= 0 || notice.startsAt <= this.sources.nowMs()) return 'ignored';
    this.notices = [...this.notices.filter((other) => other.tableId !== notice.tableId), notice].sort((a, b) => a.startsAt - b.startsAt);
    this.reschedule();
    const decision = this.decide(notice);
    this.changes.emit();
    return decision;
  }

  private decide(notice: TurnPending): TurnRedirectDecision {
    const navigator = this.navigator;
    if (!this.enabled || !navigator) return 'deferred';
    this.seen.add(turnPendingKey(notice));
    const current = navigator.currentTableId();
    if (current === notice.tableId) return 'alreadyThere';
    this.sources.vibrate();
    if (current !== undefined || navigator.inputHeld() || (navigator.dialogOpen() && !notice.tournament)) return 'banner';
    const first = this.notices[0] ?? notice;
    this.seen.add(turnPendingKey(first));
    navigator.goToTable(first.tableId, navigator.captureReturnPoint(true), first.clubId);
    return 'navigated';
  }

  private resolve(value: unknown): void {
    const data = coerceMap(value);
    const tableId = tryParseInt(coerceString(data.tableId));
    const gameId = coerceString(data.gameId);
    const kept = this.notices.filter((notice) => notice.tableId !== tableId || (gameId !== '' && notice.detail !== gameId));
    if (kept.length === this.notices.length) return;
    this.notices = kept;
    this.reschedule();
    this.changes.emit();
  }

  private async reconcile(): Promise<void> {
    this.dropExpired();
    if (this.notices.length > 0) {
      try {
        const seated = new Set((await this.sources.activeSeats()).filter((seat) => seat.status === 'seated').map((seat) => seat.tableId));
        this.notices = this.notices.filter((notice) => seated.has(notice.tableId));
      } catch (error) {
        log(`[TurnRedirect] myActiveSeats failed: ${String(error)}`);
      }
    }
    this.reschedule();
    const unseen = this.notices.find((notice) => !this.seen.has(turnPendingKey(notice)));
    if (unseen) this.decide(unseen);
    this.changes.emit();
  }

  private dropExpired(): void {
    const now = this.sources.nowMs();
    this.notices = this.notices.filter((notice) => notice.startsAt > now);
  }

  private cancel(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  /** One timer, at the earliest deadline, that drops what has expired. */
  private reschedule(): void {
    this.cancel();
    const keys = new Set(this.notices.map(turnPendingKey));
    for (const key of this.seen) if (!keys.has(key)) this.seen.delete(key);
    const first = this.notices[0];
    if (!first) return;
    this.cancelTimer = setLongTimeout(
      () => {
        this.cancelTimer = undefined;
        this.dropExpired();
        this.reschedule();
        this.changes.emit();
      },
      Math.max(0, first.startsAt - this.sources.nowMs()),
    );
  }
}
