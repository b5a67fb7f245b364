import { appNotificationFromJson, createdAtOf, markedRead, normalizeNotificationType, notificationPayloadFromJson, userChannelEventKinds, type AppNotification } from '../core/AppNotification';
import type { GraphQlClient } from '../core/GraphQlClient';
import { log } from '../core/log';
import { Broadcast, ValueNotifier } from '../core/reactive';
import { coerceInt, coerceMap, coerceMapList, coerceString, tryParseInt, type JsonMap } from '../core/readers';
import type { ChannelHandlers, RealtimeSocket } from '../core/RealtimeSocket';
import { TableRemovalNotifier, tableRemovalNoticeFromPayload, type TableRemovalKind } from '../core/TableRemovalNotice';

export const notificationsQuery =
  'query Notifications($pagination: PaginationInput) { notifications(pagination: $pagination) { items { id type data readAt createdAt } meta { page lastPage } unreadCount } }';
export const markNotificationReadMutation = 'mutation MarkNotificationRead($id: String!) { markNotificationRead(id: $id) }';
export const markAllNotificationsReadMutation = 'mutation MarkAllNotificationsRead { markAllNotificationsRead }';
const perPage = 20;

/** The kinds heard under their own event name on the user's channel. */
const namedEvents = [
  'unionJoinRequested', 'unionJoinApproved', 'unionJoinRejected', 'contractAssigned', 'contractTerminated', 'chipsAssigned', 'chipsRetracted',
  'coinsGranted', 'coinsRetracted', 'clubPoolCredited', 'clubPoolDebited', 'memberRemoved', 'memberRoleChanged', 'unionClubRemoved',
  'unionOwnershipTransferred', 'clubOwnershipChanged', 'clubCreationApproved', 'clubCreationRejected', 'unionCreationApproved',
  'unionCreationRejected', 'clubJoinApproved', 'clubJoinRejected', 'clubJoinRequested', 'chargePayoutReceived', 'removedBelowMinimum',
  'removedTableDeleted', 'removedFromTable', 'announcement', 'leaderboardPrize', 'packGifted',
];

const unionJoinKinds = new Set(['unionJoinRequested', 'unionJoinApproved', 'unionJoinRejected']);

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

/** A body: a map as it is, else its text form decoded as JSON (a failure reaches the event guard). */
function bodyOf(data: unknown): JsonMap {
  return typeof data === 'object' && data !== null ? coerceMap(data) : coerceMap(JSON.parse(coerceString(data)));
}

/** A body's payload: a map, a text of a JSON object (a broken one reaches the event guard), else empty. */
function payloadOf(data: unknown): JsonMap {
  if (typeof data === 'string') return data.startsWith('{') ? coerceMap(JSON.parse(data)) : {};
  return coerceMap(data);
}

const newestFirst = (a: AppNotification, b: AppNotification) => b.createdAt.getTime() - a.createdAt.getTime();

/**
 * The signed-in user's notifications: the private channel "user.notifications.<id>", the list
 * loaded page by page, the unread count, and reads marked at once and sent after. Every arrival
 * goes out on `newNotifications`; the union join kinds also on `unionJoinNotifications`, and
 * the kinds that take the user off a table become removal notices.
 *
 * Overlapping requests: a first-page load starts a new generation and voids the replies of older
 * ones; the change counter and the pending reads tell whether the server's count still holds.
 */
export class NotificationService {
  readonly newNotifications = new Broadcast<AppNotification>();
  readonly unionJoinNotifications = new Broadcast<AppNotification>();
  readonly unreadCount = new ValueNotifier(0);
  readonly tableRemovals = new TableRemovalNotifier();
  private listListeners: Array<(items: readonly AppNotification[]) => void> = [];
  private itemList: AppNotification[] = [];
  private subscribed = false;
  private more = false;
  private page = 1;
  private isLoading = false;
  private latestError: unknown;
  private readonly seenIds = new Set<string>();
  private changeCounter = 0;
  private readonly arrivalNumbers = new Map<string, number>();
  private readonly locallyRead = new Set<string>();
  private readAllCreatedAt: Date | undefined;
  private readAllSequence = -1;
  private pendingReads = 0;
  private pendingReadAlls = 0;
  private generation = 0;
  private requestsInFlight = 0;
  private disposed = false;
  private readonly onReconnected = () => {
    if (this.subscribed && !this.disposed) void this.fetchPage();
  };

  /** The channel of the signed-in user, once started. */
  private channel: string | undefined;

  constructor(
    readonly socket: RealtimeSocket,
    private readonly client: Pick<GraphQlClient, 'execute'>,
  ) {}

  get items(): readonly AppNotification[] {
    return this.itemList;
  }

  get hasMore(): boolean {
    return this.more;
  }

  get loading(): boolean {
    return this.isLoading;
  }

  get lastError(): unknown {
    return this.latestError;
  }

  addListListener(listener: (items: readonly AppNotification[]) => void): void {
    this.listListeners.push(listener);
  }

  removeListListener(listener: (items: readonly AppNotification[]) => void): void {
    this.listListeners = this.listListeners.filter((candidate) => candidate !== listener);
  }

  /** Once per sign-in, with the signed-in user's id (a number): subscribes the user's channel (a failure is logged), then loads page 1 in the background. */
  async start(userId: string): Promise<void> {
    const id = tryParseInt(userId);
    if (this.subscribed || id === undefined) return;
    this.subscribed = true;
    this.socket.removeReconnectListener(this.onReconnected);
    this.socket.addReconnectListener(this.onReconnected);
    const channel = `user.notifications.${id}`;
    this.channel = channel;
    try {
      await this.socket.subscribePrivate(channel, this.channelHandlers());
      log(`[NotificationService] subscribed to ${channel}`);
    } catch (error) {
      log(`[NotificationService] subscribe error: ${String(error)}`);
    }
    void this.fetchPage();
  }

  /** "notification" names its kind in its body; the named and dotted events name it themselves; "*" takes every other event. */
  private channelHandlers(): ChannelHandlers {
    const handlers: Record<string, (data: unknown) => void> = { notification: (data) => this.handleEvent(data) };
    for (const kind of namedEvents) handlers[kind] = (data) => this.handleEvent(data, kind);
    for (const [event, kind] of Object.entries(userChannelEventKinds)) handlers[event] = (data) => this.handleEvent(data, kind);
    handlers['*'] = (message) => {
      const { event, data } = coerceMap(message);
      this.handleEvent(data, coerceString(event));
    };
    return handlers;
  }

  /** Takes one arrival from the channel; a body that cannot be read is logged and dropped. */
  handleEvent(data: unknown, kind?: string): void {
    try {
      if (kind !== undefined && isRealtimeProtocolEvent(kind)) return;
      const body = bodyOf(data);
      const type = kind || coerceString(body.type);
      if (type === '' || isRealtimeProtocolEvent(type)) return;
      const id = coerceString(body.id);
      if (id === '' || this.seenIds.has(id) || this.itemList.some((item) => item.id === id)) return;
      this.seenIds.add(id);
      const payload = payloadOf(body.data);
      const notification: AppNotification = {
        id,
        type: normalizeNotificationType(type),
        payload: notificationPayloadFromJson(payload),
        createdAt: createdAtOf(body.createdAt),
        live: body.live === true,
      };
      // A live notification is only passed on: not listed, not counted, no removal notice.
      if (!notification.live) this.addArrival(notification, payload);
      this.newNotifications.emit(notification);
      if (!notification.live) log(`[NotificationService] new notification: ${notification.type}`);
    } catch (error) {
      log(`[NotificationService] Error parsing notification: ${String(error)}`);
    }
  }

  private addArrival(notification: AppNotification, payload: JsonMap): void {
    this.changeCounter += 1;
    this.arrivalNumbers.set(notification.id, this.changeCounter);
    this.itemList = [notification, ...this.itemList];
    this.unreadCount.value += 1;
    this.notifyListChanged();
    if (unionJoinKinds.has(notification.type)) this.unionJoinNotifications.emit(notification);
    const removalKind = Object.hasOwn(removalKinds, notification.type) ? removalKinds[notification.type] : undefined;
    if (removalKind) this.tableRemovals.emit(tableRemovalNoticeFromPayload(payload, removalKind));
  }

  /** Loads one page: page 1 replaces the list (keeping channel arrivals made meanwhile), a later page appends. */
  async fetchPage({ append = false, page = 1 }: { append?: boolean; page?: number } = {}): Promise<void> {
    if (!append) this.generation += 1;
    const generation = this.generation;
    const changesAtStart = this.changeCounter;
    const readAllsAtStart = this.readAllSequence;
    this.requestsInFlight += 1;
    this.isLoading = true;
    this.notifyListChanged();
    try {
      const data = await this.client.execute(notificationsQuery, { pagination: { page, perPage } });
      if (generation !== this.generation || this.disposed) return;
      const reply = coerceMap(data?.notifications);
      const meta = coerceMap(reply.meta);
      const fetched = coerceMapList(reply.items)
        .map(appNotificationFromJson)
        .filter((item) => item.id !== '')
        .map((item) => this.applyLocalReads(item));
      for (const item of fetched) this.seenIds.add(item.id);
      const serverCount = coerceInt(reply.unreadCount);
      const trusted = this.changeCounter === changesAtStart && this.pendingReads === 0;
      if (append) {
        const loaded = new Set(this.itemList.map((item) => item.id));
        this.itemList = [...this.itemList, ...fetched.filter((item) => !loaded.has(item.id))];
        if (trusted) this.unreadCount.value = serverCount;
      } else {
        const fetchedIds = new Set(fetched.map((item) => item.id));
        const kept = this.itemList.filter((item) => !fetchedIds.has(item.id) && (this.arrivalNumbers.get(item.id) ?? -1) > changesAtStart);
        this.itemList = [...kept, ...fetched].sort(newestFirst);
        this.unreadCount.value = this.firstPageCount(serverCount, trusted, readAllsAtStart, kept, fetched, coerceMapList(reply.items));
      }
      this.more = coerceInt(meta.page, page) < coerceInt(meta.lastPage, 1);
      this.page = page;
      this.latestError = undefined;
    } catch (error) {
      if (generation === this.generation) this.latestError = error;
      log(`[NotificationService] fetch error: ${String(error)}`);
    } finally {
      this.requestsInFlight -= 1;
      this.isLoading = this.requestsInFlight > 0;
      if (!this.disposed) this.notifyListChanged();
    }
  }

  /** The count after a first page whose server count may be out of date. */
  private firstPageCount(serverCount: number, trusted: boolean, readAllsAtStart: number, kept: AppNotification[], fetched: AppNotification[], rawItems: JsonMap[]): number {
    if (trusted) return serverCount;
    if (this.readAllSequence !== readAllsAtStart || this.pendingReadAlls > 0) return this.itemList.filter((item) => item.readAt === undefined).length;
    const unreadOnServer = new Set(rawItems.filter((item) => item.readAt === undefined || item.readAt === null).map((item) => coerceString(item.id)));
    const readHere = fetched.filter((item) => item.readAt !== undefined && unreadOnServer.has(item.id)).length;
    return Math.max(0, serverCount + kept.filter((item) => item.readAt === undefined).length - readHere);
  }

  /** The next page, unless none is left, one is loading, or the last failed (unless forced). */
  async loadMore({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!this.more || this.isLoading || (this.latestError !== undefined && !force)) return;
    await this.fetchPage({ append: true, page: this.page + 1 });
  }

  /** A fetched item as this device has read it: marked one by one, or covered by the last mark-all. */
  private applyLocalReads(item: AppNotification): AppNotification {
    if (item.readAt !== undefined) return item;
    if (this.locallyRead.has(item.id)) return markedRead(item);
    if (this.readAllCreatedAt === undefined || item.createdAt > this.readAllCreatedAt) return item;
    if ((this.arrivalNumbers.get(item.id) ?? -1) > this.readAllSequence) return item;
    return markedRead(item);
  }

  /** Marks one read at once and tells the server, loaded or not (a launch push, an old row); the count falls only for a loaded unread one. */
  async markAsRead(id: string): Promise<void> {
    if (id === '') return;
    this.locallyRead.add(id);
    const item = this.itemList.find((entry) => entry.id === id);
    if (item && item.readAt === undefined) {
      this.itemList = this.itemList.map((entry) => (entry === item ? markedRead(entry) : entry));
      this.unreadCount.value = Math.max(0, this.unreadCount.value - 1);
    }
    this.pendingReads += 1;
    this.notifyListChanged();
    try {
      await this.client.execute(markNotificationReadMutation, { id });
    } catch (error) {
      this.locallyRead.delete(id);
      log(`[NotificationService] markAsRead error: ${String(error)}`);
    } finally {
      this.pendingReads -= 1;
      this.changeCounter += 1;
    }
  }

  /** Marks every loaded notification read and tells the server; a failure gives the marks back and reloads page 1. */
  async markAllAsRead(): Promise<void> {
    const before = { createdAt: this.readAllCreatedAt, sequence: this.readAllSequence, locallyRead: new Set(this.locallyRead) };
    for (const item of this.itemList) if (!this.readAllCreatedAt || item.createdAt > this.readAllCreatedAt) this.readAllCreatedAt = item.createdAt;
    this.changeCounter += 1;
    this.readAllSequence = this.changeCounter;
    this.itemList = this.itemList.map(markedRead);
    for (const item of this.itemList) this.locallyRead.add(item.id);
    this.unreadCount.value = 0;
    this.pendingReads += 1;
    this.pendingReadAlls += 1;
    this.notifyListChanged();
    let failed = false;
    try {
      await this.client.execute(markAllNotificationsReadMutation);
    } catch (error) {
      failed = true;
      log(`[NotificationService] markAllAsRead error: ${String(error)}`);
    } finally {
      this.pendingReads -= 1;
      this.pendingReadAlls -= 1;
      this.changeCounter += 1;
    }
    if (failed && !this.disposed) {
      this.readAllCreatedAt = before.createdAt;
      this.readAllSequence = before.sequence;
      this.locallyRead.clear();
      for (const id of before.locallyRead) this.locallyRead.add(id);
      await this.fetchPage();
    }
  }

  private notifyListChanged(): void {
    const items = Object.freeze([...this.itemList]);
    for (const listener of [...this.listListeners]) listener(items);
  }

  /** Sign-out: leaves the channel and forgets the list, its reads and the count. */
  async reset(): Promise<void> {
    if (this.channel) this.socket.unsubscribe(this.channel);
    this.channel = undefined;
    this.socket.removeReconnectListener(this.onReconnected);
    this.generation += 1;
    this.seenIds.clear();
    this.arrivalNumbers.clear();
    this.locallyRead.clear();
    this.readAllCreatedAt = undefined;
    this.readAllSequence = -1;
    this.itemList = [];
    this.unreadCount.value = 0;
    this.subscribed = false;
    this.more = false;
    this.page = 1;
    this.latestError = undefined;
    this.notifyListChanged();
  }

  dispose(): void {
    this.disposed = true;
    this.socket.removeReconnectListener(this.onReconnected);
    this.listListeners = [];
    this.unreadCount.dispose();
    this.unionJoinNotifications.close();
    this.newNotifications.close();
    this.tableRemovals.close();
  }
}
