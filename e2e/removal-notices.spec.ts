/*
 * Pushes removal notices through the control API and reads the dialog that the running app shows
 * for them. Each test signs in on the home first and waits until the notification channel is
 * subscribed, since a push is sent once and not repeated. The table id in the payload ties notices
 * together.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { control, notificationsSubscribed } from './controlApi';
import { signIn } from './signIn';

// The notices of the user's removals from tables, in the app itself: pushed on the user's
// notification channel, shown once per table.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/**
 * Grows with every push and is not reset between tests, so notices differ in id. A dropped repeat
 * is therefore recognised by its table, not by an equal id.
 */
let lastId = 0;
async function pushRemoval(request: APIRequestContext, type: string, data: Record<string, unknown>) {
  lastId += 1;
  await control(request, 'realtime/push', { channel: 'user.notifications.1', event: 'notification', data: { id: `removal-${lastId}`, type, data } });
}


async function signedInOnHome(page: Page, request: APIRequestContext, locale: 'es' | 'en') {
  // Must be registered before signIn loads the app, because an init script runs ahead of the
  // page's own scripts.
  await page.addInitScript((code) => localStorage.setItem('quorvane-locale', code), locale);
  await signIn(page);
  await notificationsSubscribed(request);
}

const removalDialog = (page: Page) => page.getByTestId('table-removal-dialog');

test('two notices of one table make one dialog on the home, and a repeat within two minutes is dropped', async ({ page, request }) => {
  await signedInOnHome(page, request, 'en');
  await pushRemoval(request, 'removedFromTable', { tableId: 9, reason: 'timeout', tableName: 'Mesa del Malecón', chips: 40 });
  // The text expected below still says 40 chips, so this second notice with 12 neither replaces
  // the first nor adds a dialog.
  await pushRemoval(request, 'removedBelowMinimum', { tableId: 9, chips: 12 });
  const dialog = removalDialog(page);
  await expect(dialog.getByRole('heading', { name: 'You were removed from the table' })).toBeVisible();
  await expect(dialog.getByTestId('table-removal-text')).toHaveText('Expelled from Mesa del Malecón: your turn ran out. Your remaining 40 chips were returned to you.');
  await page.screenshot({ path: 'test-results/removal-notice-en.png', animations: 'disabled' });
  await dialog.getByRole('button', { name: 'Got it' }).click();
  await expect(dialog).toBeHidden();
  await pushRemoval(request, 'removedTableDeleted', { tableId: 9 });
  // A count of 0 would pass at once, so the late dialog gets half a second to appear.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test("on the table's own route a notice of that table waits 4 s", async ({ page, request }) => {
  await signedInOnHome(page, request, 'es');
  await page.evaluate(() => {
    history.pushState({}, '', '/domino-table/1');
    // pushState fires no popstate by itself; the event tells the router, without a reload that
    // would drop the subscription.
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByTestId('game-table-1')).toBeVisible();
  await pushRemoval(request, 'removedTableDeleted', { tableId: 1, tableName: 'Mesa 7', chips: 120, duringGame: true });
  // Hidden after 3 s, then visible within 3 s more: the two checks bracket the 4 s wait.
  await page.waitForTimeout(3000);
  await expect(removalDialog(page)).toBeHidden();
  await expect(removalDialog(page).getByTestId('table-removal-text')).toHaveText(
    'La mesa Mesa 7 fue eliminada. Se te reintegraron las fichas que tenías al final de la partida: 120.',
    { timeout: 3000 },
  );
  await expect(removalDialog(page).getByRole('heading', { name: 'Fuiste retirado de la mesa' })).toBeVisible();
  await page.screenshot({ path: 'test-results/removal-notice-es.png', animations: 'disabled' });
});
