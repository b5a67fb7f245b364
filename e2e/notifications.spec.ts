/*
 * Checks notifications from three sides: rows loaded by query, notices arriving on the realtime
 * channel, and pushes sent to one device. The control API plays the server's part by scripting
 * replies, posting notices and reading back the recorded requests, so a test can compare what the
 * page shows with what it sent. Order matters throughout: scripts come before the load they
 * affect, and live notices and pushes wait until the page is subscribed or the device is
 * connected. The expected badge counts start from the seeded state that the reset before each test
 * restores.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { control, notificationsSubscribed } from './controlApi';
import { signOut } from './homeHelpers';
import { acceptTermsOnDevice, signIn, submitSignIn } from './signIn';

// The bell, the notifications list and where a notification or a push leads.

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/notifications-${name}.png`, animations: 'disabled' });
/**
 * The init script runs ahead of the app's own scripts on each load, so it must be registered
 * before the first navigation. Tests that skip it see the Spanish texts.
 */
const english = (page: Page) => page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));


type Recorded = { variables: Record<string, unknown> };
/**
 * Returns the requests the server has recorded for one operation. The record keeps growing during
 * a test, so a check on one action either takes a count beforehand or clears the record first.
 */
const requestsOf = async (request: APIRequestContext, operationName: string) => (await control<{ requests: Recorded[] }>(request, 'graphql/requests', { operationName })).requests;

/** ana's seeded unread count, as the server counts it. */
const seededUnread = 36;

const openPanel = async (page: Page) => {
  await page.getByTestId('notification-bell').click();
  const panel = page.getByTestId('notifications-popover');
  await expect(panel).toBeVisible();
  return panel;
};

test('ana reads her notifications page by page and marks them all read', async ({ page, request }) => {
  await english(page);
  // Replies are used in order: the empty one lets the load at sign-in through unchanged, and the
  // second holds back by 1.5 s the load made when the panel opens.
  await control(request, 'graphql/script', { operationName: 'Notifications', replies: [{}, { delayMs: 1500 }] });
  await signIn(page);
  await expect(page.getByTestId('notification-badge')).toHaveText(String(seededUnread));
  const panel = await openPanel(page);
  // Page 1 is loaded again at opening: while it loads, the rows already held stay.
  await expect(panel.getByText(`${seededUnread} unread`)).toBeVisible();
  await expect(panel.getByTestId('notification-seed-1')).toContainText('Now');
  await shot(page, 'panel-en');

  const list = panel.getByTestId('notifications-list');
  // One jump to the bottom may bring in just the next page, so scrolling and checking repeat until
  // row seed-59 is attached.
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(panel.getByTestId('notification-seed-59')).toBeAttached({ timeout: 500 });
  }).toPass();
  // arrayContaining ignores order and repeats. Page 1 is asked for at sign-in and again at
  // opening, so an exact comparison with [1, 2, 3] would fail.
  expect((await requestsOf(request, 'Notifications')).map((entry) => (entry.variables.pagination as { page: number }).page)).toEqual(expect.arrayContaining([1, 2, 3]));

  await panel.getByRole('button', { name: 'Mark all as read' }).click();
  await expect(panel.getByTestId('mark-all-read')).toHaveCount(0);
  await expect(page.getByTestId('notification-badge')).toBeHidden();
  await expect(panel.getByTestId('unread-dot')).toHaveCount(0);
  // Polled because the page may change before the request is recorded.
  await expect.poll(async () => (await requestsOf(request, 'MarkAllNotificationsRead')).length).toBe(1);
  await shot(page, 'all-read-en');
});

test('the admin has none; a failed load is retried', async ({ page, request }) => {
  // The load at sign-in takes the empty reply, so the failure falls on the load made by opening
  // the panel. By the time of the retry the script is used up and the real, empty list comes back.
  await control(request, 'graphql/script', { operationName: 'Notifications', replies: [{}, { errors: [{ message: 'down', code: 'INTERNAL' }] }] });
  await signIn(page, 'admin', 'admin-demo-3');
  const panel = await openPanel(page);
  await expect(panel.getByTestId('error-retry')).toBeVisible();
  await panel.getByRole('button', { name: 'Reintentar' }).click();
  await expect(panel.getByText('No hay notificaciones')).toBeVisible();
  await shot(page, 'empty-es');
});

test('a notification on the channel shows at once and once; a live one is not listed; a removal shows its notice', async ({ page, request }) => {
  await signIn(page);
  // A notice reaches the page live only over its channel, so nothing is posted until the
  // subscription is in place.
  await notificationsSubscribed(request);
  const panel = await openPanel(page);
  await expect(panel.getByTestId('notification-seed-1')).toBeVisible();
  await control(request, 'notifications/post', { userId: 1, id: 'p1', type: 'chipsAssigned', event: 'chipsAssigned', data: { clubId: '1', amount: 75, byUsername: 'beto' } });
  await expect(page.getByTestId('notification-badge')).toHaveText(String(seededUnread + 1));
  // The rows match in document order, so first() is the top one: the new notice goes above the
  // seeded rows. The hyphen in the prefix keeps out notifications-list, the container of the rows.
  await expect(panel.locator('[data-testid^="notification-"]').first()).toHaveAttribute('data-testid', 'notification-p1');
  await expect(panel.getByTestId('notification-p1')).toContainText('75');
  await shot(page, 'arrival-es');

  // The same notice under "notification", then again after the channel was dropped and rejoined: still one row.
  await control(request, 'realtime/push', { channel: 'user.notifications.1', event: 'notification', data: { id: 'p1', type: 'chipsAssigned', data: { clubId: '1', amount: 75 } } });
  await control(request, 'realtime/drop', { userId: 1 });
  // The page rejoins by itself after the drop. Pushing before that would reach no listener, and
  // the single-row check below would prove nothing about repeats.
  await notificationsSubscribed(request);
  await control(request, 'realtime/push', { channel: 'user.notifications.1', event: 'notification', data: { id: 'p1', type: 'chipsAssigned', data: { clubId: '1', amount: 75 } } });
  await control(request, 'notifications/post', { userId: 1, id: 'live-1', type: 'chipsAssigned', live: true, data: { clubId: '1', amount: 5 } });
  // The expected counts are already true before the repeats arrive, so the checks would pass at
  // once. The fixed wait gives a wrong second row, a listed live notice or a badge of 38 time to
  // show up.
  await page.waitForTimeout(500);
  await expect(panel.getByTestId('notification-p1')).toHaveCount(1);
  await expect(panel.getByTestId('notification-live-1')).toHaveCount(0);
  await expect(page.getByTestId('notification-badge')).toHaveText(String(seededUnread + 1));

  await page.keyboard.press('Escape');
  await control(request, 'notifications/post', { userId: 1, type: 'removedFromTable', data: { tableId: 9, tableName: 'Mesa del Malecón', reason: 'timeout', chips: 40 } });
  await expect(page.getByTestId('table-removal-dialog')).toBeVisible();
  await shot(page, 'removal-es');
});

test('tapping a notification opens its screen', async ({ page, request }) => {
  await english(page);
  // Posted before the sign-in, so these four rows come with the loaded list and not over the
  // channel.
  await control(request, 'notifications/post', { userId: 1, id: 't-chips', type: 'chipsAssigned', data: { clubId: '1', amount: 0 } });
  await control(request, 'notifications/post', { userId: 1, id: 't-unknown-club', type: 'chipsAssigned', data: { clubId: '77', amount: 0 } });
  await control(request, 'notifications/post', { userId: 1, id: 't-requests', type: 'clubJoinRequested', data: { clubId: '2', username: 'dani' } });
  await control(request, 'notifications/post', { userId: 1, id: 't-table', type: 'tournamentTableAssigned', data: { clubId: '1', tournamentId: '4', tableId: '6' } });
  await signIn(page);
  await notificationsSubscribed(request);

  let panel = await openPanel(page);
  await panel.getByTestId('notification-t-chips').click();
  await page.waitForURL('**/my-stats');
  await expect(panel).toBeHidden();
  // The exact list also shows that opening the panel marks nothing as read: only the tapped row is
  // sent.
  await expect.poll(async () => (await requestsOf(request, 'MarkNotificationRead')).map((entry) => entry.variables.id)).toEqual(['t-chips']);
  await page.goBack();
  await page.waitForURL('**/home');

  panel = await openPanel(page);
  await panel.getByTestId('notification-t-requests').click();
  await page.waitForURL('**/club-members/2?tab=requests');
  await shot(page, 'requests-tab-en');
  await page.goBack();

  // A table assignment of a finished tournament opens the tournament, not the table.
  panel = await openPanel(page);
  await panel.getByTestId('notification-t-table').click();
  await page.waitForURL('**/tournament');
  await page.goBack();
  await page.waitForURL('**/home');

  // A club the user is not in: the clubs are loaded again once, and nothing opens.
  await control(request, 'graphql/clear');
  panel = await openPanel(page);
  await panel.getByTestId('notification-t-unknown-club').click();
  // The record was cleared just before the tap, so the single request counted here is the reload
  // it caused; earlier loads of the clubs would otherwise be counted too.
  await expect.poll(async () => (await requestsOf(request, 'MyClubs')).length).toBe(1);
  // The page is already on /home, so the address check alone would pass at once. The wait gives an
  // unwanted navigation time to happen.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/home$/);
  await shot(page, 'unknown-club-en');
});

/** Moves within the running app (a reload would start a new push connection). */
async function goInApp(page: Page, path: string) {
  // pushState changes the address without any event, so a popstate is dispatched by hand to make
  // the app's router read the new path.
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForURL(`**${path}`);
}

/** This browser's install id: the device the local push service knows it by. */
async function deviceOf(page: Page): Promise<string> {
  // The app writes the id itself after it starts, so the read has to wait until the key exists.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('quorvane-install-id'))).not.toBeNull();
  const stored = (await page.evaluate(() => localStorage.getItem('quorvane-install-id'))) ?? '';
  // The value may be stored bare or as a JSON string: "abc" with its quotes is parsed to abc,
  // while a bare abc is returned as it stands.
  return stored.startsWith('"') ? (JSON.parse(stored) as string) : stored;
}

/**
 * Waits until the device is listed with at least one open connection. A device the push service
 * does not list yet counts as 0, so polling goes on instead of failing on undefined.
 */
async function pushConnected(request: APIRequestContext, device: string) {
  await expect.poll(async () => (await control<{ devices: Array<{ id: string; connected: number }> }>(request, 'push/devices')).devices.find((entry) => entry.id === device)?.connected ?? 0).toBeGreaterThan(0);
}

test('pushes: the token is registered, a foreground push reloads the list, an opened one goes to its page', async ({ page, request }) => {
  await signIn(page);
  const device = await deviceOf(page);
  await pushConnected(request, device);
  // Exact equality allows one registration only, with a token built from this browser's install
  // id.
  await expect.poll(async () => (await requestsOf(request, 'RegisterDevice')).map((entry) => entry.variables)).toEqual([{ token: `push-${device}-1`, platform: 'android' }]);

  // The sign-in has already loaded the list, so the count is taken before the push and exactly one
  // more is expected: from 1 to 2, for instance.
  const loads = (await requestsOf(request, 'Notifications')).length;
  await control(request, 'push/send', { device, as: 'foreground', data: { type: 'chipsAssigned' } });
  await expect.poll(async () => (await requestsOf(request, 'Notifications')).length).toBe(loads + 1);

  await control(request, 'push/send', { device, as: 'opened', data: { type: 'turnPending', tableId: '55', clubId: '1' } });
  await page.waitForURL('**/domino-table/55');
  await goInApp(page, '/home');

  // A chips notice with its id is marked read and opened over the page; one without an id replaces the stack.
  await control(request, 'push/send', { device, as: 'opened', data: { type: 'chipsAssigned', notificationId: 'seed-10', clubId: '1' } });
  await page.waitForURL('**/my-stats');
  await expect.poll(async () => (await requestsOf(request, 'MarkNotificationRead')).map((entry) => entry.variables.id)).toEqual(['seed-10']);
  await control(request, 'push/send', { device, as: 'opened', data: { type: 'coinsGranted' } });
  await page.waitForURL('**/store');
  await shot(page, 'push-store-es');

  // Signing out tells the server and deletes the device's token; an expired session only deletes it.
  await goInApp(page, '/home');
  await signOut(page);
  await expect.poll(async () => (await requestsOf(request, 'UnregisterDevice')).map((entry) => entry.variables.token)).toEqual([`push-${device}-1`]);
  // Reads a running total, not a flag: it must be 1 after the sign-out and 2 after the expired
  // session.
  const deleted = async () => (await control<{ devices: Array<{ id: string; deletedTokens: number }> }>(request, 'push/devices')).devices.find((entry) => entry.id === device)?.deletedTokens;
  await expect.poll(deleted).toBe(1);

  await submitSignIn(page, 'ana', 'ana-demo-1');
  await page.waitForURL('**/home');
  // The total covers both sign-ins: the sign-out deleted the token, so the device has to register
  // again.
  await expect.poll(async () => (await requestsOf(request, 'RegisterDevice')).length).toBe(2);
  // The gift reaches the page on its channel: only once it has subscribed again after this sign-in.
  await notificationsSubscribed(request);
  // Stages the expired session: Me answers 401 and the refresh that would rescue it is refused.
  // Both must be scripted before the gift is posted, because the gift is what makes the app meet
  // them.
  await control(request, 'graphql/script', { operationName: 'Me', replies: [{ status: 401 }] });
  await control(request, 'graphql/script', { operationName: 'RefreshToken', replies: [{ errors: [{ code: 'UNAUTHENTICATED' }] }] });
  await control(request, 'notifications/post', { userId: 1, type: 'packGifted', data: { packKey: 'cuban' } });
  await page.waitForURL((url) => url.pathname === '/');
  await expect.poll(deleted).toBe(2);
  // The one entry belongs to the earlier sign-out. It is read after the second deletion has been
  // seen, so not before the session has ended.
  expect(await requestsOf(request, 'UnregisterDevice')).toHaveLength(1);
});

test('a push opened on the sign-in screen, and one that launched the app, open once after the sign-in', async ({ page, request }) => {
  await acceptTermsOnDevice(page);
  await page.goto('/');
  const device = await deviceOf(page);
  await pushConnected(request, device);
  await control(request, 'push/send', { device, as: 'opened', data: { type: 'chipsAssigned', notificationId: 'seed-10', clubId: '1' } });
  // The page is already at "/", so the address check would pass at once. The wait gives the opened
  // push time to navigate too early, before anyone is signed in.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/$/);
  await submitSignIn(page, 'ana', 'ana-demo-1');
  await page.waitForURL('**/my-stats');
  await expect.poll(async () => (await requestsOf(request, 'MarkNotificationRead')).map((entry) => entry.variables.id)).toEqual(['seed-10']);
  await shot(page, 'opened-after-sign-in-es');

  // The launch message: kept for the next start, opened once.
  await control(request, 'push/send', { device, as: 'launch', data: { type: 'packGifted' } });
  // A full load counts as a start of the app, so the kept launch message is delivered here and
  // leads from /home to /profile.
  await page.goto('/home');
  await page.waitForURL('**/profile');
  await page.goto('/home');
  await page.waitForURL('**/home');
  // Reaching /home is not enough, since the first start passed through it too. The pause would let
  // a second delivery of the message show itself as another redirect.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/home$/);
});
