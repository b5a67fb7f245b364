import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { control, type SocketClient } from './controlApi';
import { signIn } from './signIn';

// The popups after sign-in, one at a time: announcements, then the ads; receipts of chips
// together; a gifted pack with its way to the textures.

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/home-popups-${name}.png`, animations: 'disabled' });
const english = (page: Page) => page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));

async function subscribed(request: APIRequestContext) {
  await expect
    .poll(async () => (await control<{ clients: SocketClient[] }>(request, 'realtime/clients')).clients.some((client) => client.open && client.subscriptions.includes('user.notifications.1')))
    .toBe(true);
}

test('two announcements, then an ad; an ad closed by a tap outside is seen, not tapped', async ({ page, request }) => {
  await english(page);
  await control(request, 'popups/set', {
    userId: 1,
    announcements: [
      { id: 1, title: 'Mantenimiento', body: 'El domingo a las 3 am. https://quorvane.test/estado' },
      { id: 2, title: 'Torneo', body: 'Sábado 8 pm.' },
    ],
    ads: [
      { id: 7, type: 'pack', title: 'Pack cubano', description: 'Fichas de colores', packKeys: ['cuban'] },
      { id: 8, type: 'tables', title: 'Mesas', description: 'Pintintín', lobbyFilter: { mode: 'pintintin', teams: false } },
      { id: 9, type: 'holiday', title: 'Unknown kind' },
    ],
  });
  await signIn(page);
  const notice = page.getByTestId('must-read-dialog');
  await expect(notice.getByText('Mantenimiento')).toBeVisible();
  await shot(page, 'announcement-en');
  await notice.getByTestId('must-read-close').click();
  const second = page.getByTestId('must-read-dialog').filter({ hasText: 'Torneo' });
  await expect(second).toBeVisible();
  await second.getByTestId('must-read-close').click();

  const ad = page.getByTestId('ad-dialog');
  await expect(ad).toHaveAttribute('aria-label', 'Pack cubano');
  await shot(page, 'ad-en');
  await page.mouse.click(5, 5);
  const tables = page.getByRole('dialog', { name: 'Mesas' });
  await expect(tables).toBeVisible();
  await tables.getByTestId('ad-action').click();
  await page.waitForURL('**/lobby?mode=pintintin&teams=false');
  const marks = await control<{ read: number[]; seen: number[]; tapped: number[] }>(request, 'popups/set', { userId: 1 });
  expect(marks).toEqual({ read: [1, 2], seen: [7, 8], tapped: [8] });
  await expect(page.getByTestId('ad-dialog')).toHaveCount(0);
});

test('three receipts in one notice; an old one is not queued; a gifted pack leads to the textures', async ({ page, request }) => {
  await english(page);
  await control(request, 'notifications/post', { userId: 1, type: 'chipsAssigned', createdAt: new Date(Date.now() - 4 * 86_400_000).toISOString(), data: { amount: 99, byUsername: 'beto' } });
  for (const amount of [10, 20, 30]) await control(request, 'notifications/post', { userId: 1, type: 'chipsAssigned', data: { amount, byUsername: 'beto', clubName: 'Club Malecón', chipKind: 'game' } });
  await signIn(page);
  await subscribed(request);
  const receipts = page.getByTestId('receipt-aviso');
  await expect(receipts.getByRole('heading', { name: 'You have 3 new receipts' })).toBeVisible();
  await expect(receipts.locator('[data-testid^="receipt-posted-"]')).toHaveCount(3);
  await shot(page, 'receipts-en');
  await receipts.getByTestId('receipt-aviso-close').click();
  await expect(page.getByTestId('receipt-aviso')).toHaveCount(0);

  await control(request, 'notifications/post', { userId: 1, type: 'packGifted', data: { packKey: 'cuban', source: 'admin' } });
  await expect(page.getByTestId('gift-aviso')).toBeVisible();
  await shot(page, 'gift-en');
  await page.getByTestId('gift-aviso-textures').click();
  await page.waitForURL('**/profile?section=skins');
});

test('the prize celebrations: a tap outside does not close them, "Close" does', async ({ page }) => {
  await page.goto('/__harness/widgets?lang=en');
  await page.getByTestId('harness-prize-leaderboard').scrollIntoViewIfNeeded();
  await page.getByTestId('harness-prize-leaderboard').click();
  const dialog = page.getByTestId('prize-celebration');
  await expect(dialog.getByTestId('prize-celebration-place')).toHaveText('You finished #1 in Semana de Navidad');
  await expect(dialog).toContainText('You received the Colour Dots pack. It is yours in all your clubs.');
  await page.waitForTimeout(400);
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await shot(page, 'prize-leaderboard-en');
  await dialog.getByTestId('prize-celebration-close').click();
  await expect(page.getByTestId('prize-celebration')).toHaveCount(0);

  await page.goto('/__harness/widgets?lang=es');
  await page.getByTestId('harness-prize-tournament').scrollIntoViewIfNeeded();
  await page.getByTestId('harness-prize-tournament').click();
  await expect(page.getByTestId('prize-celebration-place')).toHaveText('Obtuviste el 2.º lugar en el torneo Torneo de Navidad');
  await shot(page, 'prize-tournament-es');
});
