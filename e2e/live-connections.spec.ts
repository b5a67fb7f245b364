/*
 * Connects a game socket and a realtime socket from a harness page, has the server drop both, and
 * expects each to return without any action on the page. The page's counters show what the client
 * noticed; the server's client lists then confirm it from the other side. The counters must reach
 * 1 before the drops, since the later values are counted from there.
 */
import { expect, test } from './fixtures';
import { control, type SocketClient } from './controlApi';

test('the game and realtime sockets come back by themselves after the server drops them', async ({ page, request }) => {
  await control(request, 'reset');
  await page.goto('/__harness/live');
  await page.getByLabel('User name').fill('ana');
  await page.getByLabel('Password').fill('ana-demo-1');
  await page.getByLabel('Table id').fill('7');
  await page.screenshot({ path: 'test-results/live-connections-form.png' });
  await page.getByTestId('live-connect').click();

  await expect(page.getByTestId('live-game-connects')).toHaveAttribute('data-value', '1');
  await expect(page.getByTestId('live-game-states')).toHaveAttribute('data-value', '1');
  await expect(page.getByTestId('live-realtime-subscribed')).toHaveAttribute('data-value', '1');
  // The channel carries the user's id, which later tells this page's connections from others on
  // the server.
  const channel = await page.getByTestId('live-realtime-channel').getAttribute('data-value');
  expect(channel).toMatch(/^user\.\d+$/);

  await control(request, 'game/drop', { tableId: 7 });
  await control(request, 'realtime/drop');

  await expect(page.getByTestId('live-game-drops')).toHaveAttribute('data-value', '1');
  await expect(page.getByTestId('live-game-connects')).toHaveAttribute('data-value', '2');
  // A second state shows that the table's state arrives again after reconnecting, not only that
  // the socket opened.
  await expect(page.getByTestId('live-game-states')).toHaveAttribute('data-value', '2');
  await expect(page.getByTestId('live-realtime-reconnects')).toHaveAttribute('data-value', '1');
  await expect(page.getByTestId('live-realtime-subscribed')).toHaveAttribute('data-value', '2');

  const game = await control<{ clients: Array<{ open: boolean; tableId: number }> }>(request, 'game/clients', { tableId: 7 });
  // The server still lists the dropped connection, so one closed client followed by one open one
  // means exactly one reconnection.
  expect(game.clients.map((client) => client.open)).toEqual([false, true]);
  const realtime = await control<{ clients: SocketClient[] }>(request, 'realtime/clients');
  // Other tests' pages share the server: only the connections of this page's channel count.
  const ours = realtime.clients.filter((client) => client.subscriptions.includes(channel!));
  // The user's channel, and the presence channels of ana's union and of her club outside it.
  const subscriptions = [channel, 'presence-union.1', 'presence-club.4'];
  // Both connections must hold the same three channels in the same order: the new one has to
  // restore every subscription.
  expect(ours.map(({ open, subscriptions }) => ({ open, subscriptions }))).toEqual([
    { open: false, subscriptions },
    { open: true, subscriptions },
  ]);

  await page.screenshot({ path: 'test-results/live-connections.png' });
});
