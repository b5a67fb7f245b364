import { log } from '../core/log';
import { Broadcast, ValueNotifier } from '../core/reactive';
import { createdAtOf, mapOrJsonText, normalizeNotificationType, notificationPayloadFromJson, type AppNotification } from '../core/AppNotification';
import { coerceString } from '../core/readers';
import type { RealtimeSocket } from '../core/RealtimeSocket';
import { TableRemovalNotifier, tableRemovalNoticeFromPayload, type TableRemovalKind } from '../core/TableRemovalNotice';

/** The notifications that take the user off a table, with the kind a notice of each has when its reason does not say. */
const removalKinds: Readonly<Record<string, TableRemovalKind>> = {
  removedBelowMinimum: 'belowMinimum',
  removedTableDeleted: 'tableDeleted',
  removedFromTable: 'notConnected',
};

/** Events of the realtime protocol itself, which never carry a notification. */
function isRealtimeProtocolEvent(event: string): boolean {
  return event.startsWith('pusher:') || event.startsWith('pusher_internal:') || event.startsWith('client-') || event === 'pong' || event === 'error';
}

/**
 * The signed-in user's notifications as they arrive on the private channel
 * "user.notifications.<id>", broadcast to the rest of the app. This is the part the app shell
 * reacts to; the list, its pages and the read marks come with the notifications screen.
 */
export class NotificationService {
  readonly newNotifications = new Broadcast<AppNotification>();
  readonly unreadCount = new ValueNotifier(0);
  readonly tableRemovals = new TableRemovalNotifier();
  private channel: string | undefined;
  private readonly seenIds = new Set<string>();

  constructor(readonly socket: RealtimeSocket) {}

  /** Subscribes the user's channel once per sign-in; a failure is logged. */
  async start(userId: string): Promise<void> {
    if (this.channel || !userId) return;
    const channel = `user.notifications.${userId}`;
    this.channel = channel;
    try {
      // A notification comes as a "notification" event naming its kind in its body, or as an event named after its kind.
      await this.socket.subscribePrivate(channel, {
        notification: (data) => this.handleEvent(data),
        '*': (message) => {
          const { event, data } = message as { event: string; data: unknown };
          if (!isRealtimeProtocolEvent(event)) this.handleEvent(data, event);
        },
      });
      log(`[NotificationService] subscribed to ${channel}`);
    } catch (error) {
      log(`[NotificationService] subscribe error: ${String(error)}`);
    }
  }

  /** Sign-out: forgets the channel, what was seen and the unread count. */
  async reset(): Promise<void> {
    if (this.channel) this.socket.unsubscribe(this.channel);
    this.channel = undefined;
    this.seenIds.clear();
    this.unreadCount.value = 0;
  }

  dispose(): void {
    this.newNotifications.close();
    this.tableRemovals.close();
    this.unreadCount.dispose();
  }

  /** Takes one arrival; its kind is the event's name when it came under one, else the body's "type". */
  private handleEvent(data: unknown, kind?: string): void {
    const body = mapOrJsonText(data);
    const payload = mapOrJsonText(body.data);
    const event: AppNotification = {
      id: coerceString(body.id),
      type: normalizeNotificationType(kind ?? coerceString(body.type)),
      payload: notificationPayloadFromJson(payload),
      createdAt: createdAtOf(body.createdAt),
      live: body.live === true,
    };
    if (!event.id || !event.type || this.seenIds.has(event.id)) return;
    this.seenIds.add(event.id);
    // A live notification is only passed on: not counted and no removal notice.
    if (body.live !== true) {
      this.unreadCount.value += 1;
      const removalKind = Object.hasOwn(removalKinds, event.type) ? removalKinds[event.type] : undefined;
      if (removalKind) this.tableRemovals.emit(tableRemovalNoticeFromPayload(payload, removalKind));
    }
    log(`[NotificationService] new notification: ${event.type}`);
    this.newNotifications.emit(event);
  }
}
