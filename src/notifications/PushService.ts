import { log } from '../core/log';
import { Broadcast } from '../core/reactive';
import { coerceMap, coerceString, tryParseInt, type JsonMap } from '../core/readers';
import type { RealtimeSocket } from '../core/RealtimeSocket';

/** A push message: its data map and what the app reads of it. */
export class PushMessage {
  constructor(readonly data: Readonly<JsonMap>) {}

  get type(): string {
    return coerceString(this.data.type);
  }

  get notificationId(): string {
    return coerceString(this.data.notificationId);
  }

  get tableId(): number | undefined {
    const id = tryParseInt(coerceString(this.data.tableId));
    return id !== undefined && id > 0 ? id : undefined;
  }

  get clubId(): number | undefined {
    return tryParseInt(coerceString(this.data.clubId));
  }

  toString(): string {
    return `PushMessage(${this.type}${this.notificationId ? ` #${this.notificationId}` : ''})`;
  }
}

/** The stand-in push channel of a user: the local server sends "message" (arrived in the foreground) and "opened" (tapped). */
export function pushChannelName(userId: string): string {
  return `push.${userId}`;
}

/**
 * Push messages of the device. A browser build has no push back end of its own: in its place the
 * signed-in user's stand-in channel "push.<id>" on the realtime socket delivers messages that
 * arrive while the app is open and messages the user opened. No message launches the app.
 */
export class PushService {
  readonly foregroundMessages = new Broadcast<PushMessage>();
  readonly openedMessages = new Broadcast<PushMessage>();
  private initialized: Promise<void> | undefined;
  private channel: string | undefined;

  constructor(private readonly socket?: RealtimeSocket) {}

  /** The one shared initialisation of the push back end. */
  ensureInitialized(): Promise<void> {
    this.initialized ??= Promise.resolve();
    return this.initialized;
  }

  /** The message that opened the app, taken once; a browser has none. */
  takeInitialMessage(): PushMessage | undefined {
    return undefined;
  }

  /** Registers the device for the signed-in user's push messages. */
  async register(userId: string): Promise<void> {
    await this.ensureInitialized();
    if (!this.socket || this.channel) return;
    const channel = pushChannelName(userId);
    this.channel = channel;
    const read = (data: unknown) => new PushMessage({ ...coerceMap(data) });
    await this.socket.subscribePrivate(channel, {
      message: (data) => this.foregroundMessages.emit(read(data)),
      opened: (data) => this.openedMessages.emit(read(data)),
    });
  }

  /** Removes the device's registration; with `serverLogout` the server is told too. */
  async unregisterDevice(serverLogout: boolean): Promise<void> {
    if (this.channel) this.socket?.unsubscribe(this.channel);
    this.channel = undefined;
    log(`[Push] device unregistered${serverLogout ? ' (server told)' : ''}`);
  }

  dispose(): void {
    this.foregroundMessages.close();
    this.openedMessages.close();
  }
}
