/*
 * Exercises the notification service against a fake socket and a fake GraphQL client, so each test
 * decides when an event arrives and in which order requests are answered. The startedService
 * helper joins the three, records what the service's streams emit and starts it, which leaves the
 * page 1 request open as the first recorded call. Later requests are addressed by the order they
 * were sent, so an extra request in the service shifts the indexes. The groups cover channel
 * events, paging, and marking as read together with reset.
 */
import { describe, expect, it } from 'vitest';
import type { AppNotification } from '../core/AppNotification';
import type { ChannelHandlers, RealtimeSocket } from '../core/RealtimeSocket';
import type { TableRemovalNotice } from '../core/TableRemovalNotice';
import { NotificationService } from './NotificationService';

/** A channel that dispatches as the realtime socket does: the event's own handler, else "*" with {event, data}. */
function fakeSocket() {
  // Only the handlers of the latest subscription are kept, and unsubscribe merely records the
  // channel's name without clearing them.
  let handlers: ChannelHandlers = {};
  const reconnectListeners: Array<() => void> = [];
  const unsubscribed: string[] = [];
  return {
    subscribed: [] as string[],
    unsubscribed,
    reconnectListeners,
    // A regular function, not an arrow, because it reaches the subscribed list through "this"; it
    // has to be called as a method of the socket object.
    subscribePrivate: async function (channel: string, channelHandlers: ChannelHandlers) {
      this.subscribed.push(channel);
      handlers = channelHandlers;
    },
    unsubscribe: (channel: string) => void unsubscribed.push(channel),
    addReconnectListener: (listener: () => void) => void reconnectListeners.push(listener),
    removeReconnectListener: (listener: () => void) => {
      const index = reconnectListeners.indexOf(listener);
      // Without the check, an unknown listener's index of -1 would make splice remove the last
      // listener in the list.
      if (index >= 0) reconnectListeners.splice(index, 1);
    },
    deliver: (event: string, data: unknown) => (handlers[event] ? handlers[event](data) : handlers['*']?.({ event, data })),
  };
}

/**
 * One request the service sent, with the two functions that settle its promise: answer resolves
 * it, fail rejects it.
 */
interface Call {
  document: string;
  variables?: Record<string, unknown>;
  answer: (data: unknown) => void;
  fail: (error: Error) => void;
}

/** A GraphQL client whose every request waits until the test answers it. */
function fakeClient() {
  const calls: Call[] = [];
  return {
    calls,
    execute: (document: string, variables?: Record<string, unknown>) =>
      new Promise<Record<string, unknown> | undefined>((resolve, reject) => {
        // The promise's executor runs synchronously, so a request is listed as soon as execute has
        // been called, before anything is awaited.
        calls.push({ document, variables, answer: (data) => resolve(data as Record<string, unknown>), fail: reject });
      }),
    /** The requests sent, by operation name. */
    names: () => calls.map((call) => /(?:query|mutation) (\w+)/.exec(call.document)?.[1]),
  };
}

/**
 * A null readAt stands for an unread notification, and is the default.
 */
const item = (id: string, createdAt: string, readAt: string | null = null, type = 'chipsAssigned') => ({ id, type, data: {}, readAt, createdAt });
/**
 * The default meta says that page 1 is also the last, so tests that need a further page pass their
 * own.
 */
const page = (items: unknown[], unreadCount: number, meta: unknown = { page: 1, lastPage: 1 }) => ({ notifications: { items, meta, unreadCount } });
/**
 * A timer runs after the pending promise callbacks, so awaiting this lets the service finish
 * handling an answer when the test holds no promise for that load.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function startedService(userId = '5') {
  const socket = fakeSocket();
  const client = fakeClient();
  const service = new NotificationService(socket as unknown as RealtimeSocket, client);
  const heard: AppNotification[] = [];
  const unionJoins: AppNotification[] = [];
  const removals: TableRemovalNotice[] = [];
  // The streams are subscribed before the start, so no early event can be missed.
  service.newNotifications.subscribe((notification) => heard.push(notification));
  service.unionJoinNotifications.subscribe((notification) => unionJoins.push(notification));
  service.tableRemovals.subscribe((notice) => removals.push(notice));
  await service.start(userId);
  // ids is a function so that each check reads the list as it is then, not as it was at the start.
  return { socket, client, service, heard, unionJoins, removals, ids: () => service.items.map((entry) => entry.id) };
}

describe('NotificationService channel', () => {
  it('subscribes the user\'s channel once, loads page 1 and again after a reconnect; an id that is no number starts nothing', async () => {
    const { socket, client, service } = await startedService();
    // A second start for the same user must add neither a subscription nor a request.
    await service.start('5');
    expect(socket.subscribed).toEqual(['user.notifications.5']);
    expect(client.names()).toEqual(['Notifications']);
    expect(client.calls[0]?.variables).toEqual({ pagination: { page: 1, perPage: 20 } });
    // The first page 1 request is still unanswered here, so the reload is sent without waiting for
    // it.
    socket.reconnectListeners.forEach((listener) => listener());
    expect(client.names()).toEqual(['Notifications', 'Notifications']);
    const signedOut = await startedService('ana');
    expect([signedOut.socket.subscribed, signedOut.client.calls]).toEqual([[], []]);
  });

  // Differently named events end in one camel-case kind: "club.join.approved" becomes
  // "clubJoinApproved", and the namespaced class name loses its namespace and its "Notification"
  // ending to become "chipsAssigned".
  it.each([
    ['"notification" with its kind in the body', 'notification', { id: 'n1', type: 'chipsAssigned' }, 'chipsAssigned'],
    ['a named event', 'packGifted', { id: 'n1' }, 'packGifted'],
    ['a dotted event', 'club.join.approved', { id: 'n1' }, 'clubJoinApproved'],
    ['any other event, through "*"', 'tournamentStarting', { id: 'n1' }, 'tournamentStarting'],
    ['a namespaced type in a JSON text body', 'notification', JSON.stringify({ id: 'n1', type: 'App\\Notifications\\ChipsAssignedNotification' }), 'chipsAssigned'],
  ])('hears %s', async (_, event, body, kind) => {
    // Page 1 is never answered in these cases, so the one item and the count of 1 come from the
    // channel alone.
    const { socket, heard, service } = await startedService();
    socket.deliver(event, body);
    expect(heard.map((entry) => entry.type)).toEqual([kind]);
    expect([service.items.length, service.unreadCount.value]).toEqual([1, 1]);
  });

  // The first two bodies are complete, with id and type, so it is the event's name that gets them
  // dropped. The others arrive under an accepted name and fail on their body.
  it.each([
    ['a protocol event', 'pusher:subscription_succeeded', { id: 'n1', type: 'chipsAssigned' }],
    ['a client event', 'client-typing', { id: 'n1', type: 'chipsAssigned' }],
    ['a body naming a protocol event', 'notification', { id: 'n1', type: 'pusher:pong' }],
    ['no id', 'notification', { type: 'chipsAssigned' }],
    ['no kind', 'notification', { id: 'n1' }],
    ['a body that is no JSON', 'notification', 'not json'],
    ['a broken payload text', 'notification', { id: 'n1', type: 'chipsAssigned', data: '{"amount":' }],
  ])('drops %s', async (_, event, body) => {
    const { socket, heard, service } = await startedService();
    socket.deliver(event, body);
    expect([heard, service.items, service.unreadCount.value]).toEqual([[], [], 0]);
  });

  it('lists and counts one notification once, whatever name and however often it comes, and once it was on a page', async () => {
    const { socket, client, heard, service } = await startedService();
    // The server's count of 1 covers p1. The new n1 raises it to 2, and neither n1 under its
    // second name nor p1 from the channel adds more.
    client.calls[0]?.answer(page([item('p1', '2026-01-01T10:00:00Z')], 1));
    await flush();
    socket.deliver('notification', { id: 'n1', type: 'chipsAssigned' });
    socket.deliver('chipsAssigned', { id: 'n1' });
    socket.deliver('notification', { id: 'p1', type: 'chipsAssigned' });
    expect(heard.map((entry) => entry.id)).toEqual(['n1']);
    expect(service.unreadCount.value).toBe(2);
  });

  it('passes a live notification on without listing, counting or a removal notice; the same id later is seen', async () => {
    const { socket, heard, removals, service } = await startedService();
    // The live event reaches the stream but leaves list and count alone. Its id is still
    // remembered, so the ordinary event that follows with the same id is ignored completely,
    // removal notice included.
    socket.deliver('removedFromTable', { id: 'n1', live: true, data: { tableId: 3 } });
    socket.deliver('removedFromTable', { id: 'n1', data: { tableId: 3 } });
    expect(heard.map((entry) => entry.live)).toEqual([true]);
    expect([service.items, service.unreadCount.value, removals]).toEqual([[], 0, []]);
  });

  it('sends the union join kinds on their own stream and the removal kinds as removal notices', async () => {
    const { socket, unionJoins, removals } = await startedService();
    socket.deliver('unionJoinApproved', { id: 'u1' });
    // The snake-case "union_join_request" is heard as "unionJoinRequested", so kinds are mapped to
    // the app's own names and not just recased.
    socket.deliver('notification', { id: 'u2', type: 'union_join_request' });
    socket.deliver('removedFromTable', { id: 'r1', data: { tableId: '9', reason: 'partnerLeft' } });
    // The data may be JSON text as well as an object, and an unknown reason is read as
    // "notConnected".
    socket.deliver('removedFromTable', { id: 'r2', data: '{"tableId":9,"reason":"whatever"}' });
    // With no reason in the data, the event's kind decides it: "belowMinimum". The chips arrive as
    // the text "12.5" and come out as a number.
    socket.deliver('removedBelowMinimum', { id: 'r3', data: { tableId: 7, chips: '12.5', minimum: 20 } });
    expect(unionJoins.map((entry) => entry.type)).toEqual(['unionJoinApproved', 'unionJoinRequested']);
    expect(removals.map(({ tableId, reason, chips }) => ({ tableId, reason, chips }))).toEqual([
      { tableId: 9, reason: 'partnerLeft', chips: undefined },
      { tableId: 9, reason: 'notConnected', chips: undefined },
      { tableId: 7, reason: 'belowMinimum', chips: 12.5 },
    ]);
  });
});

describe('NotificationService pages', () => {
  it('sorts page 1 newest first, trusts the server count, appends the next page without repeats, and stops at the last', async () => {
    const { client, service, ids } = await startedService();
    // The server's count of 7 is taken although only two unread items are loaded, since the rest
    // may be on later pages.
    client.calls[0]?.answer(page([item('a', '2026-01-01T10:00:00Z'), item('b', '2026-01-03T10:00:00Z')], 7, { page: 1, lastPage: 2 }));
    await flush();
    expect([ids(), service.unreadCount.value, service.hasMore]).toEqual([['b', 'a'], 7, true]);
    const more = service.loadMore();
    // Called while the first loadMore is still open, this one must send nothing; the total of two
    // calls checked at the end proves it.
    void service.loadMore();
    // The repeated "a" is skipped and "c" goes to the end, while this reply's count of 6 replaces
    // 7.
    client.calls[1]?.answer(page([item('a', '2026-01-01T10:00:00Z'), item('c', '2025-12-01T10:00:00Z', '2025-12-02T10:00:00Z')], 6, { page: 2, lastPage: 2 }));
    await more;
    expect([ids(), service.unreadCount.value, service.hasMore, client.calls.length]).toEqual([['b', 'a', 'c'], 6, false, 2]);
  });

  it('without "meta" has no further page; a failure keeps the list, and only a forced load tries again', async () => {
    const { client, service, ids } = await startedService();
    client.calls[0]?.answer({ notifications: { items: [item('a', '2026-01-01T10:00:00Z')], meta: { page: 1, lastPage: 3 } } });
    await flush();
    const failed = service.loadMore();
    client.calls[1]?.fail(new Error('offline'));
    // The awaited load resolves even though its request failed; the error is kept in lastError
    // instead of being thrown.
    await failed;
    expect([ids(), service.lastError, service.loading]).toEqual([['a'], new Error('offline'), false]);
    // While an error is recorded, a plain loadMore sends nothing, which keeps repeated calls from
    // hammering a failing connection. Passing force gets past that, and a success clears the
    // error.
    await service.loadMore();
    expect(client.calls.length).toBe(2);
    const forced = service.loadMore({ force: true });
    client.calls[2]?.answer(page([], 0));
    await forced;
    expect([service.hasMore, service.lastError]).toEqual([false, undefined]);
  });

  it('keeps a channel arrival made while page 1 loads, first, and drops one made before that the reply leaves out', async () => {
    const { socket, client, service, ids } = await startedService();
    client.calls[0]?.answer(page([], 0));
    await flush();
    // Delivered before the reload starts, so the reply is expected to know about it; as the reply
    // leaves it out, it disappears from the list. The next event comes after the request was sent,
    // so the reply can't be relied on to include it.
    socket.deliver('notification', { id: 'before', type: 'chipsAssigned', createdAt: '2026-01-05T10:00:00Z' });
    const reload = service.fetchPage();
    socket.deliver('notification', { id: 'during', type: 'chipsAssigned', createdAt: '2026-01-06T10:00:00Z' });
    client.calls[1]?.answer(page([item('a', '2026-01-01T10:00:00Z')], 1));
    await reload;
    expect(ids()).toEqual(['during', 'a']);
    // The server did not count the arrival made during the load.
    expect(service.unreadCount.value).toBe(2);
  });

  it('an older page 1 answering after a newer one changes nothing, nor one answering after reset', async () => {
    const { client, service, ids } = await startedService();
    // Two page 1 requests are now open, the one from the start and this one. The newer is answered
    // first, so the older reply, with its count of 9, has to be discarded.
    const newer = service.fetchPage();
    client.calls[1]?.answer(page([item('new', '2026-01-02T10:00:00Z')], 1));
    await newer;
    client.calls[0]?.answer(page([item('old', '2026-01-01T10:00:00Z')], 9));
    await flush();
    expect([ids(), service.unreadCount.value]).toEqual([['new'], 1]);
    const late = service.fetchPage();
    // The reset happens with a request still open. Its later answer must not refill the list, and
    // loading must end up false.
    await service.reset();
    client.calls[2]?.answer(page([item('late', '2026-01-03T10:00:00Z')], 4));
    await late;
    expect([ids(), service.unreadCount.value, service.loading]).toEqual([[], 0, false]);
  });
});

describe('NotificationService reads', () => {
  // The common starting point: "a" and "b" unread, "r" already read, and a count of 2. The page 1
  // request stays as call 0, so the tests' own requests begin at 1.
  async function loaded() {
    const started = await startedService();
    started.client.calls[0]?.answer(page([item('a', '2026-01-02T10:00:00Z'), item('b', '2026-01-01T10:00:00Z'), item('r', '2025-12-01T10:00:00Z', '2025-12-02T10:00:00Z')], 2));
    await flush();
    return started;
  }
  // The null readAt of the server's items reads as undefined once the service has converted them.
  const unread = (service: NotificationService) => service.items.filter((entry) => entry.readAt === undefined).map((entry) => entry.id);

  it('marks one read at once; any id is sent, but only a loaded unread one lowers the count', async () => {
    const { client, service } = await loaded();
    // The reads are left unanswered on purpose: the list and the count must change before the
    // server replies. Only "a" lowers the count, from 2 to 1, and the empty id is not even sent.
    void service.markAsRead('a');
    void service.markAsRead('r');
    void service.markAsRead('not-loaded');
    void service.markAsRead('');
    expect([unread(service), service.unreadCount.value]).toEqual([['b'], 1]);
    expect(client.calls.slice(1).map((call) => call.variables)).toEqual([{ id: 'a' }, { id: 'r' }, { id: 'not-loaded' }]);
  });

  it('ignores the server count of a page that loaded while a read was sent, and keeps the local read', async () => {
    const { client, service } = await loaded();
    // The order matters: the page is requested before the read is sent, so its reply still shows
    // "a" unread and counts 2. Taking that reply as it stands would undo the user's read.
    const reload = service.fetchPage();
    void service.markAsRead('a');
    client.calls[1]?.answer(page([item('a', '2026-01-02T10:00:00Z'), item('b', '2026-01-01T10:00:00Z')], 2));
    await reload;
    expect([unread(service), service.unreadCount.value]).toEqual([['b'], 1]);
  });

  it('a failed read is given back to the server\'s view on the next page 1', async () => {
    const { client, service } = await loaded();
    const read = service.markAsRead('a');
    // After this failure the local read of "a" no longer overrides the server, so the next page 1
    // shows it unread again and restores the count to 2.
    client.calls[1]?.fail(new Error('offline'));
    await read;
    const reload = service.fetchPage();
    client.calls[2]?.answer(page([item('a', '2026-01-02T10:00:00Z'), item('b', '2026-01-01T10:00:00Z')], 2));
    await reload;
    expect([unread(service), service.unreadCount.value]).toEqual([['a', 'b'], 2]);
  });

  it('marks all read, also with nothing unread; a page loaded after keeps them read but not a later arrival', async () => {
    const { socket, client, service } = await loaded();
    void service.markAllAsRead();
    expect([unread(service), service.unreadCount.value, client.names().at(-1)]).toEqual([[], 0, 'MarkAllNotificationsRead']);
    client.calls[1]?.answer({});
    await flush();
    // This arrival is dated earlier than "a", which was just marked read, yet it must stay unread.
    // Comparing creation dates with the newest read item would therefore give the wrong result.
    socket.deliver('notification', { id: 'late', type: 'chipsAssigned', createdAt: '2026-01-01T12:00:00Z' });
    const reload = service.fetchPage();
    // The reply lists all three as unread; "a" and "b" stay read because of the local mark-all,
    // which the server accepted.
    client.calls[2]?.answer(page([item('late', '2026-01-01T12:00:00Z'), item('a', '2026-01-02T10:00:00Z'), item('b', '2026-01-01T10:00:00Z')], 3));
    await reload;
    expect(unread(service)).toEqual(['late']);
    void service.markAllAsRead();
    expect(client.names().at(-1)).toBe('MarkAllNotificationsRead');
  });

  it('a failed mark-all gives back the reads and reloads page 1', async () => {
    const { client, service } = await loaded();
    const all = service.markAllAsRead();
    client.calls[1]?.fail(new Error('offline'));
    // The mark-all promise isn't awaited yet; the flush lets the service handle the failure and
    // send the reload by itself, which the test then answers.
    await flush();
    expect(client.names().at(-1)).toBe('Notifications');
    client.calls[2]?.answer(page([item('a', '2026-01-02T10:00:00Z'), item('b', '2026-01-01T10:00:00Z')], 2));
    await all;
    expect([unread(service), service.unreadCount.value]).toEqual([['a', 'b'], 2]);
  });

  it('reset leaves the channel and forgets the list, what was seen and the count', async () => {
    const { socket, service, heard } = await loaded();
    const lists: number[] = [];
    // The recorded lengths are 4, the three loaded items plus n1, and then 0 when reset empties
    // the list.
    service.addListListener((items) => lists.push(items.length));
    socket.deliver('notification', { id: 'n1', type: 'chipsAssigned' });
    await service.reset();
    expect([socket.unsubscribed, service.items, service.unreadCount.value, socket.reconnectListeners.length, lists]).toEqual([['user.notifications.5'], [], 0, 0, [4, 0]]);
    // Starting again for the same user works after a reset, and n1 is heard a second time because
    // the ids already seen were forgotten.
    await service.start('5');
    socket.deliver('notification', { id: 'n1', type: 'chipsAssigned' });
    expect(heard.map((entry) => entry.id)).toEqual(['n1', 'n1']);
  });
});
