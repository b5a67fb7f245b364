import { expect, test } from './fixtures';
import { control, type SocketClient } from './controlApi';
import { signIn } from './signIn';

// The network drops and comes back under a signed-in user: the app notices both and opens a new
// realtime connection at once, with the same channels, instead of waiting for a reconnect timer.

// The other browser tests share this server and its demo users: this one resets nothing and
// reads only the connections of its own browser, told apart by the device id in their URL.
const anaId = 1;

test('after the network drops and comes back, the realtime socket reconnects at once with its channels', async ({ page, context, request }) => {
  /** The connections of this browser (of the given kind), open or closed, with their channels in order. */
  const socketClients = async (kind: 'realtime' | 'game') => {
    const deviceId = await page.evaluate(() => localStorage.getItem('quorvane-install-id'));
    const { clients } = await control<{ clients: Array<SocketClient & { deviceId: string | null }> }>(request, `${kind}/clients`, { userId: anaId });
    return clients.filter((client) => client.deviceId === deviceId).map(({ open, subscriptions }) => ({ open, subscriptions: [...subscriptions].sort() }));
  };
  const connections = () => socketClients('realtime');

  await signIn(page);

  // Signed in, the user's channels and those of her clubs are subscribed on one connection.
  await expect.poll(async () => (await connections())[0]?.subscriptions ?? []).toContain(`user.notifications.${anaId}`);
  await expect.poll(async () => (await connections())[0]?.subscriptions.filter((name) => name.startsWith('presence-club.')).length ?? 0).toBeGreaterThan(0);
  const [first] = await connections();
  expect(await connections()).toEqual([{ open: true, subscriptions: first!.subscriptions }]);

  // A connection that looked alive through the outage is replaced by a fresh one with the same channels.
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await context.setOffline(false);
  await expect.poll(() => connections(), { timeout: 3000 }).toEqual([
    { open: false, subscriptions: first!.subscriptions },
    { open: true, subscriptions: first!.subscriptions },
  ]);

  // The connection is lost while offline: the socket's retries fail and it waits longer each time
  // (1 s, 2 s, then 4 s). When the network comes back it does not sit out the wait, it connects at once.
  await context.setOffline(true);
  await control(request, 'realtime/drop', { userId: anaId });
  await page.waitForTimeout(3500);
  expect((await connections()).map(({ open }) => open)).toEqual([false, false]);
  await context.setOffline(false);
  await expect.poll(async () => (await connections()).map(({ open }) => open), { timeout: 2000, intervals: [100] }).toEqual([false, false, true]);
  expect((await connections())[2]!.subscriptions).toEqual(first!.subscriptions);

  // Away from a table the game socket has no room: the network coming back opens no game connection.
  expect(await socketClients('game')).toEqual([]);

  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.screenshot({ path: 'test-results/shell-network-back-online.png' });
});
