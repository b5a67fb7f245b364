/*
 * Changes settings on the running server and checks how the open app covers itself, recovers or
 * signs out. A test signs in, waits for the realtime connection, changes a setting through a
 * control call and then watches the page. Changes to the version or the device block are followed
 * by `comeBack`, which makes the app ask the server again, while maintenance is expected to show
 * without it. Settings outlive a test, so they are restored in `finally`, even when an assertion
 * has failed.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn as signInAndWaitForHome } from './signIn';

// What the server does to the whole app while it runs: demand an update, run or announce a
// maintenance window, block the device. Each test puts the settings it changed back, since the
// other browser tests share this server.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/gates-${name}.png`, animations: 'disabled' });

/**
 * `as const` keeps the keys and ids literal, and `signIn` takes its user names from the keys, so
 * an unknown account fails to compile.
 */
const demoAccounts = { ana: { id: 1, password: 'ana-demo-1' }, beto: { id: 2, password: 'beto-demo-2' } } as const;

/** Signs in and waits until the user's realtime connection is open, so events of the "app" channel reach the page. */
async function signIn(page: Page, username: keyof typeof demoAccounts) {
  await signInAndWaitForHome(page, username, demoAccounts[username].password);
  const userId = demoAccounts[username].id;
  // Home being visible does not mean that the socket is open. An event sent before then could miss
  // the page, so the server is polled until it lists an open client.
  await expect.poll(async () => (await control<{ clients: Array<{ open: boolean }> }>(page.request, 'realtime/clients', { userId })).clients.some((client) => client.open)).toBe(true);
}

/** The app comes back to the foreground: the gates check the server again and the clubs reload. */
const comeBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

/**
 * Names the window's fields in full, so that putting it back also clears the message and the times
 * a test has set.
 */
const noMaintenance = { active: false, scheduled: false, startsAt: null, endsAt: null, message: '' };

// The settings apply to the whole server, so these tests must not run beside each other. In serial
// mode a failure also skips the tests after it.
test.describe.configure({ mode: 'serial' });

test('a raised minimum version holds every route behind the update panel until it is lowered again', async ({ page, request }) => {
  await signIn(page, 'ana');
  // Going on to the lobby gives the history an entry to go back from; the checks of the back
  // button below need it.
  await page.getByRole('button', { name: 'Club Malecón' }).click();
  await page.waitForURL('**/lobby');
  try {
    // A minimum of 9.0.0 lies above the app's own 0.13.47, so the running version is refused.
    await control(request, 'settings/set', { minAppVersion: '9.0.0', latestAppVersion: '9.1.0' });
    await comeBack(page);
    const panel = page.getByRole('alertdialog', { name: 'Actualización requerida' });
    await expect(panel).toBeVisible();
    await expect(panel).toContainText('Tienes la versión v0.13.47 y la mínima permitida es v9.0.0.');
    await expect(panel).toContainText('Última versión: v9.1.0');
    await expect(page.getByTestId('versionGateUpdate')).toBeVisible();

    // The page beneath takes no input, and back does not leave it.
    await expect(page.getByTestId('route-placeholder-path').click({ timeout: 1000 })).rejects.toThrow();
    // Going back must leave both the panel and the address as they are.
    await page.goBack();
    await expect(panel).toBeVisible();
    await expect(page).toHaveURL(/\/lobby$/);
    await shot(page, 'version-blocked');

    // The minimum now equals the app's own version, which counts as allowed.
    await control(request, 'settings/set', { minAppVersion: '0.13.47', latestAppVersion: '0.13.47' });
    await page.getByTestId('versionGateCheckAgain').click();
    await expect(panel).toBeHidden();
    // With the gate lifted, back leads from the lobby to the home page, so the attempt made under
    // the panel has not used up that history entry.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Club Malecón' })).toBeVisible();
    await shot(page, 'version-ok');
  } finally {
    // Repeats the lowering above for the case that the test fails before reaching it; otherwise
    // the raised minimum would hold up later tests.
    await control(request, 'settings/set', { minAppVersion: '0.13.47', latestAppVersion: '0.13.47' });
  }
});

test('an active maintenance window covers the app and its end lifts it', async ({ page, request }) => {
  await signIn(page, 'ana');
  try {
    await control(request, 'settings/set', { maintenance: { active: true, scheduled: false, message: 'Volvemos a las 18:00', endsAt: '2027-01-01T22:00:00Z' } });
    const view = page.getByTestId('maintenanceView');
    await expect(view).toBeVisible();
    await expect(view.getByRole('heading', { name: 'En mantenimiento' })).toBeVisible();
    await expect(page.getByTestId('maintenanceMessage')).toHaveText('Volvemos a las 18:00');
    // Only the date is compared, because the hour shown may depend on the time zone. 22:00 UTC is
    // still the same day in zones west of it.
    await expect(page.getByTestId('maintenanceEndsAt')).toContainText('Fin previsto: 01/01/2027');
    await shot(page, 'maintenance-active');

    // While it lasts, every other request is refused: the app stays covered when it comes back.
    await comeBack(page);
    await expect(view).toBeVisible();

    // The sockets are closed while the app is covered: the check every 15 s finds the end.
    await control(request, 'settings/set', { maintenance: noMaintenance });
    // The limit must be longer than the 15 s between checks; 20 s leaves 5 s for the answer and
    // the drawing.
    await expect(view).toBeHidden({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Club Malecón' })).toBeVisible();
    await shot(page, 'maintenance-over');
  } finally {
    await control(request, 'settings/set', { maintenance: noMaintenance });
  }
});

test('a window announced for later is shown once, also across a restart', async ({ page, request }) => {
  await signIn(page, 'ana');
  // Two hours ahead of the real clock, so the window is still to come whenever the suite runs. The
  // same string is compared with the stored value below.
  const startsAt = new Date(Date.now() + 2 * 3600_000).toISOString();
  try {
    await control(request, 'settings/set', { maintenance: { active: false, scheduled: true, startsAt, message: 'Mejoras en las mesas' } });
    const notice = page.getByRole('alertdialog', { name: 'Mantenimiento programado' });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('Mantenimiento programado a partir de');
    await expect(notice).toContainText('Mejoras en las mesas');
    await shot(page, 'maintenance-notice');

    await page.getByTestId('maintenanceNoticeOk').click();
    await expect(notice).toBeHidden();
    // The start time is stored as the mark of the window already seen, and must match exactly what
    // the server announced.
    expect(await page.evaluate(() => localStorage.getItem('quorvane-seen-maintenance'))).toBe(startsAt);

    await page.reload();
    await page.waitForURL('**/home');
    // Home has to be drawn before the notice is checked: on a page still loading, `toBeHidden`
    // would pass at once.
    await expect(page.getByRole('button', { name: 'Club Malecón' })).toBeVisible();
    await expect(notice).toBeHidden();
  } finally {
    await control(request, 'settings/set', { maintenance: noMaintenance });
  }
});

test('back on the announcement dismisses it as "Got it" does, and stays on the page', async ({ page, request }) => {
  await signIn(page, 'ana');
  await page.getByRole('button', { name: 'Club Malecón' }).click();
  await page.waitForURL('**/lobby');
  const startsAt = new Date(Date.now() + 3 * 3600_000).toISOString();
  try {
    await control(request, 'settings/set', { maintenance: { active: false, scheduled: true, startsAt } });
    const notice = page.getByRole('alertdialog', { name: 'Mantenimiento programado' });
    await expect(notice).toBeVisible();
    // The first back is spent on closing the notice, so the address must still be the lobby's.
    await page.goBack();
    await expect(notice).toBeHidden();
    await expect(page).toHaveURL(/\/lobby$/);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('quorvane-seen-maintenance'))).toBe(startsAt);
  } finally {
    await control(request, 'settings/set', { maintenance: noMaintenance });
  }
});

test('a device the server blocks is covered and signed out on the device', async ({ page, request }) => {
  // Signs in as the second account, so that the block falls on a user the other tests here do not
  // use.
  await signIn(page, 'beto');
  try {
    await control(request, 'users/set', { userId: 2, deviceBlocked: true });
    await comeBack(page);
    await expect(page.getByTestId('device-blocked')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Dispositivo bloqueado' })).toBeVisible();
    // Polled because the covering panel can be visible before the stored user has been removed.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('quorvane-auth-user'))).toBeNull();
    await shot(page, 'device-blocked');
  } finally {
    await control(request, 'users/set', { userId: 2, deviceBlocked: false });
  }
});

test('the table turns to any side and plays in full screen on a phone until the version gate covers it', async ({ browser, request }) => {
  // `touchscreen.tap` below needs a context with `hasTouch`, and the table is to be seen at a
  // phone's size, so the default page will not do.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // Reads the orientations from the attribute on the root element, where the app notes them; the
  // browser window itself is never turned.
  const allowed = () => page.evaluate(() => document.documentElement.dataset.allowedOrientations);
  const fullScreen = () => page.evaluate(() => document.fullscreenElement !== null);
  try {
    await signIn(page, 'ana');
    expect(await allowed()).toBe('portraitUp portraitDown');
    await page.evaluate(() => {
      // `pushState` fires no event of its own, so the `popstate` is sent by hand for the router to
      // notice. The page is not reloaded on the way.
      window.history.pushState(null, '', '/domino-table/1');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByTestId('game-table-1')).toBeVisible();
    expect(await allowed()).toBe('portraitUp portraitDown landscapeLeft landscapeRight');
    // Browsers grant full screen only in answer to a gesture: the first tap at the table asks for it.
    await page.touchscreen.tap(195, 500);
    await expect.poll(fullScreen).toBe(true);

    await control(request, 'settings/set', { minAppVersion: '9.0.0', latestAppVersion: '9.1.0' });
    await comeBack(page);
    await expect(page.getByRole('alertdialog', { name: 'Actualización requerida' })).toBeVisible();
    // The gate ends full screen, but the table beneath stays open, so its four orientations remain
    // allowed.
    await expect.poll(fullScreen).toBe(false);
    expect(await allowed()).toBe('portraitUp portraitDown landscapeLeft landscapeRight');
    await shot(page, 'version-blocked-at-table');
  } finally {
    await control(request, 'settings/set', { minAppVersion: '0.13.47', latestAppVersion: '0.13.47' });
    await context.close();
  }
});
