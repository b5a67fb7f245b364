/*
 * Runs the notification resolvers and the local push service end to end against one server,
 * started once and reset before each test. Users act through senders that carry their own sign-in
 * headers, while control requests bring in what would come from outside. Results are read back
 * through the same queries or from the frames a WebSocket has collected, with polling where the
 * server answers in its own time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { appDocuments } from '../appDocuments';
import { postGraphQl, signInHeaders, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Signs the user in once and returns a sender bound to those headers, so that two users can act
 * side by side in one test. It hands on only the answer's data and does not look at its errors.
 */
const as = async (name: string, password: string) => {
  const headers = await signInHeaders(server.url, name, password);
  return async (document: string, variables?: Record<string, unknown>) => (await postGraphQl(server.url, document, variables, headers)).json?.data as Record<string, never>;
};
type Page = { items: Array<{ id: string; type: string; data: unknown; readAt: string | null }>; meta: { page: number; lastPage: number }; unreadCount: number };
const page = async (send: Awaited<ReturnType<typeof as>>, number: number) => (await send(appDocuments.notifications, { pagination: { page: number, perPage: 20 } })).notifications as unknown as Page;

describe('notifications', () => {
  it("gives ana three pages of every kind and spelling, and the admin none; marks touch only the caller's", async () => {
    const ana = await as('ana', 'ana-demo-1');
    const first = await page(ana, 1);
    expect(first.meta).toEqual({ page: 1, lastPage: 3 });
    // The 59 seeded entries fill three pages of 20, 20 and 19; more than 60 would add a fourth
    // page and break the check above.
    const all = [...first.items, ...(await page(ana, 2)).items, ...(await page(ana, 3)).items];
    expect(all.map((item) => item.type)).toEqual(expect.arrayContaining(['chipsAssigned', 'App\\Notifications\\ChipsAssignedNotification', 'club_join_request_approved', 'CHIPS_ASSIGNED']));
    expect(all.some((item) => typeof item.data === 'string')).toBe(true);
    // The count that comes with page 1 covers the whole list, so it is compared with the unread
    // entries of all three pages.
    expect(first.unreadCount).toBe(all.filter((item) => item.readAt === null).length);
    const unread = all.find((item) => item.readAt === null)!;

    const admin = await as('admin', 'admin-demo-3');
    expect((await page(admin, 1)).items).toEqual([]);
    // The id belongs to ana's list, so the admin's mark must change nothing; reading ana's count
    // again shows it.
    await admin(appDocuments.markNotificationRead, { id: unread.id });
    await admin(appDocuments.markAllNotificationsRead);
    expect((await page(ana, 1)).unreadCount).toBe(first.unreadCount);

    await ana(appDocuments.markNotificationRead, { id: unread.id });
    expect((await page(ana, 1)).unreadCount).toBe(first.unreadCount - 1);
    await ana(appDocuments.markAllNotificationsRead);
    expect((await page(ana, 1)).unreadCount).toBe(0);
  });

  it('stores a posted notification unless it is live', async () => {
    const admin = await as('admin', 'admin-demo-3');
    await server.control('notifications/post', { userId: 3, type: 'chipsAssigned', data: { amount: 5 } });
    // A live post is sent but not stored, so the admin's list, empty after the reset, ends with
    // the first post alone.
    await server.control('notifications/post', { userId: 3, type: 'chipsAssigned', live: true });
    const list = await page(admin, 1);
    expect([list.items.length, list.unreadCount, list.items[0]?.data]).toEqual([1, 1, { amount: 5 }]);
  });
});

/** A device of the local push service, with the frames it received. */
async function pushDevice(device: string) {
  const frames: Array<Record<string, unknown>> = [];
  const socket = new WebSocket(`ws://127.0.0.1:${new URL(server.url).port}/__push?device=${device}`);
  // Listening starts before the wait for "open", so the hello frame cannot slip by; the poll below
  // then lets callers read frames[0] at once.
  socket.on('message', (data) => frames.push(JSON.parse(data.toString()) as Record<string, unknown>));
  await new Promise((resolve) => socket.once('open', resolve));
  await expect.poll(() => frames.length).toBe(1);
  return { frames, socket };
}

describe('the local push service', () => {
  it('tells a device its token and launch message once, sends it messages, and keeps the tokens the users register', async () => {
    // Sent before the device connects: the launch message has to wait for the first hello, and the
    // second connection finds it gone.
    await server.control('push/send', { device: 'd1', data: { type: 'packGifted' }, as: 'launch' });
    const first = await pushDevice('d1');
    expect(first.frames[0]).toMatchObject({ type: 'hello', init: true, permission: 'authorized', token: 'push-d1-1', launch: { data: { type: 'packGifted' } } });
    first.socket.close();
    const again = await pushDevice('d1');
    expect(again.frames[0]).toMatchObject({ launch: null });

    await server.control('push/send', { device: 'd1', data: { type: 'chipsAssigned', tableId: 3 }, as: 'opened' });
    await server.control('push/config', { device: 'd1', rotate: true });
    // Skips the hello frame. The rotation shows up as two frames, the config first and then the
    // new token.
    await expect.poll(() => again.frames.slice(1)).toEqual([
      { type: 'opened', message: { data: { type: 'chipsAssigned', tableId: 3 } } },
      { type: 'config', permission: 'authorized' },
      { type: 'token', token: 'push-d1-2' },
    ]);

    const ana = await as('ana', 'ana-demo-1');
    const beto = await as('beto', 'beto-demo-2');
    await ana(appDocuments.registerDevice, { token: 'push-d1-2', platform: 'android' });
    expect((await beto(appDocuments.unregisterDevice, { token: 'push-d1-2' })).unregisterDevice).toBe(false);
    again.socket.send(JSON.stringify({ type: 'deleteToken' }));
    await expect.poll(async () => ((await server.control('push/devices', {})) as { devices: Array<{ deletedTokens: number }> }).devices[0]?.deletedTokens).toBe(1);
    expect(again.frames.at(-1)).toEqual({ type: 'config', token: 'push-d1-3' });
    const { registrations } = (await server.control('push/devices', {})) as { registrations: unknown[] };
    // The device has moved on to its third token, yet ana's registration still names the second:
    // only her own unregistering removes it.
    expect(registrations).toEqual([{ userId: 1, token: 'push-d1-2', platform: 'android' }]);
    expect((await ana(appDocuments.unregisterDevice, { token: 'push-d1-2' })).unregisterDevice).toBe(true);
    again.socket.close();
  });
});
