/*
 * Drives the screen of active sessions in a real browser, while control calls open more sessions
 * on the server for the same user and script its GraphQL replies. Two tests open sessions with
 * fixed dates before they load the list, so the number and order of rows are known; the third
 * opens one after the list has loaded, to tell a reload from the first load. Rows are found by the
 * session id in their test id. The server keeps its state from test to test, so resets run around
 * them.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// The signed-in devices: their order, closing one, closing the others with a failure, closing this one.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/sessions-${name}.png`, animations: 'disabled' });

// A test before this one in the same run may leave sessions of its own behind.
test.beforeEach(({ request }) => control(request, 'reset'));
// Runs after a failed test too, so what a test changed through the control calls is not left for
// the next spec file.
test.afterEach(({ request }) => control(request, 'reset'));

test('the devices are listed in order and signed out one, the others, then this one', async ({ page, request }) => {
  await signIn(page);
  // The tablet is opened first but was used a day before the laptop. The expected order (this
  // device, laptop, tablet, old) is neither the order of opening nor its reverse, so it can only
  // come from the dates.
  const tablet = await control<{ sessionId: string }>(request, 'sessions/open', { userId: 1, deviceName: 'Quorvane · Android', lastUsedAt: '2026-12-30T10:00:00.000Z' });
  const laptop = await control<{ sessionId: string }>(request, 'sessions/open', { userId: 1, deviceName: 'Quorvane Web', lastUsedAt: '2026-12-31T09:30:00.000Z' });
  // Has a creation date but no last use, and is expected at the end of the list.
  const old = await control<{ sessionId: string }>(request, 'sessions/open', { userId: 1, deviceName: '', createdAt: '2026-11-01T08:00:00.000Z' });
  await page.getByTestId('account-menu-button').click();
  await page.getByTestId('account-menu-profile').click();
  await page.getByTestId('profile-security').click();
  await page.getByTestId('open-sessions').click();
  await page.waitForURL('**/sessions');

  // The close buttons' test ids also begin with "session-", so without the exclusion they would
  // count as rows. "sessions-more" does not match, because its hyphen comes after the second "s".
  const rows = page.locator('[data-testid^="session-"]:not([data-testid^="session-close-"])');
  // The three sessions opened above and the one made by signing in. The count retries until the
  // list has loaded.
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('Este dispositivo');
  await expect(rows.nth(1)).toHaveAttribute('data-testid', `session-${laptop.sessionId}`);
  await expect(rows.nth(2)).toHaveAttribute('data-testid', `session-${tablet.sessionId}`);
  await expect(rows.nth(3)).toContainText('Dispositivo desconocido');
  await shot(page, 'es');

  await page.getByTestId(`session-close-${laptop.sessionId}`).click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('Se cerrará la sesión en Quorvane Web. Tendrá que volver a iniciar sesión.');
  await page.getByTestId('confirm-dialog-confirm').click();
  // Waiting for the row to go, before the failing reply is scripted, keeps that reply for the
  // closes that follow.
  await expect(page.getByTestId(`session-${laptop.sessionId}`)).toHaveCount(0);

  // Of the other two, the first close fails: the second is closed all the same, the failure shows.
  await control(request, 'graphql/script', { operationName: 'LogoutDevice', replies: [{ errors: [{ message: 'down', code: 'INTERNAL_SERVER_ERROR' }] }] });
  await page.getByTestId('sessions-more').getByRole('button').click();
  await page.getByTestId('sessions-close-others').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByTestId('error-banner')).toBeVisible();
  // A single failing reply is scripted and it meets the first close. The tablet stands before the
  // old session in the list, so the tablet keeps its row and the old one goes.
  await expect(page.getByTestId(`session-${tablet.sessionId}`)).toBeVisible();
  await expect(page.getByTestId(`session-${old.sessionId}`)).toHaveCount(0);
  await shot(page, 'others-failed');

  await control(request, 'graphql/clear');
  const own = rows.nth(0);
  // The test never learns the id of its own session, so the button is found by its label inside
  // the first row.
  await own.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('Saldrás de la app en este dispositivo. Tu asiento en las mesas se mantiene.');
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.waitForURL((url) => url.pathname === '/');
  const sent = await control<{ requests: Array<{ operationName: string }> }>(request, 'graphql/requests', {});
  // The array is searched for a whole entry equal to "Logout", so the "LogoutDevice" requests do
  // not trip this check. This device is closed without that separate operation.
  expect(sent.requests.map((entry) => entry.operationName)).not.toContain('Logout');
});

test('the devices in English at 1280×800', async ({ page, request }) => {
  // An init script runs before the page's own scripts at each navigation, so the app finds the
  // language already stored on its first start.
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page);
  await control(request, 'sessions/open', { userId: 1, deviceName: 'Quorvane Web', lastUsedAt: '2026-12-31T09:30:00.000Z' });
  await control(request, 'sessions/open', { userId: 1, deviceName: '', createdAt: '2026-11-01T08:00:00.000Z' });
  await page.getByTestId('desktop-nav-profile').click();
  await page.getByTestId('profile-security').click();
  await page.getByTestId('open-sessions').click();
  await expect(page.getByRole('heading', { name: 'Active sessions' })).toBeVisible();
  const rows = page.locator('[data-testid^="session-"]:not([data-testid^="session-close-"])');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('This device');
  await expect(rows.nth(1)).toContainText('Last used: ');
  await expect(rows.nth(2)).toContainText('Unknown device');
  // A tablet-sized screen draws every text at 1.1 times its size: the heading, a row's texts, its button.
  const fontSize = (element: Element) => getComputedStyle(element).fontSize;
  // Reads the four sizes afresh at each call, always in the same order: heading, last use, device
  // name, button. Polling it lets the layout settle before the values have to match.
  const sizes = () =>
    Promise.all([
      page.getByRole('heading', { name: 'Active sessions' }).evaluate(fontSize),
      rows.nth(1).getByText('Last used: ').evaluate(fontSize),
      rows.nth(1).getByText('Quorvane Web').evaluate(fontSize),
      rows.nth(1).getByRole('button', { name: 'Sign out' }).evaluate(fontSize),
    ]);
  // The sizes of the narrow layout below times 1.1: 22 gives 24.2, 12.5 gives 13.75, 14.5 gives
  // 15.95 and 14 gives 15.4.
  await expect.poll(sizes).toEqual(['24.2px', '13.75px', '15.95px', '15.4px']);
  await shot(page, 'wide-en');
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(rows.nth(0).getByRole('button', { name: 'Sign out' })).toBeVisible();
  // The rows are drawn again for the new width: the sizes are read once they are.
  await expect.poll(sizes).toEqual(['22px', '12.5px', '14.5px', '14px']);
  await shot(page, 'en');
});

test('pulling the list down reloads the sessions, with the indicator turning until they come', async ({ browser, request }) => {
  // Touch and mobile behaviour are fixed when a context is created, so this test makes its own and
  // closes it at the end.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await signIn(page);
  await page.evaluate(() => {
    // pushState alone tells the router nothing; the popstate event sent after it makes the router
    // read the new address without a reload.
    window.history.pushState(null, '', '/sessions');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  const rows = page.locator('[data-testid^="session-"]:not([data-testid^="session-close-"])');
  // The first load must be over before the tablet is opened. Its row can then only come from the
  // reload.
  await expect(rows).toHaveCount(1);
  const tablet = await control<{ sessionId: string }>(request, 'sessions/open', { userId: 1, deviceName: 'Quorvane · Android', lastUsedAt: '2026-12-30T10:00:00.000Z' });
  // Scripted after the first load, so the pull's request takes the 1500 ms delay and the indicator
  // stays long enough to be seen and photographed.
  await control(request, 'graphql/script', { operationName: 'Sessions', replies: [{ delayMs: 1500 }] });

  // A finger drags the list down from its top: the page itself stays where it is.
  const cdp = await context.newCDPSession(page);
  // The protocol wants an empty list of points for touchEnd, which is why y may be left out.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y }] });
  await touch('touchStart', 260);
  // Ten moves of 20 px, from 280 to 460, take the finger 200 px below its start at 260.
  for (let y = 280; y <= 460; y += 20) await touch('touchMove', y);
  await touch('touchEnd');
  await expect(page.getByTestId('pull-refresh-indicator')).toBeVisible();
  await shot(page, 'pull-refresh-es');
  await expect(page.getByTestId(`session-${tablet.sessionId}`)).toBeVisible();
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
  await expect(rows).toHaveCount(2);
  await context.close();
});
