import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { acceptTermsOnDevice, signIn, submitSignIn } from './signIn';

// What brings a person somewhere from outside: an invitation link opened before signing in, a
// turn waiting at one of the user's tables.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/links-${name}.png`, animations: 'disabled' });
const anaId = 1;

test('an invitation opened before signing in leads to the club search after the sign-in', async ({ page }) => {
  await acceptTermsOnDevice(page);
  await page.goto('/join/1024-0002');
  await submitSignIn(page, 'ana', 'ana-demo-1');
  await page.waitForURL('**/search-club');
  await expect(page.getByTestId('search-club-screen')).toBeVisible();
  await expect(page.getByTestId('club-code-field')).toHaveValue('1024-0002');
  await shot(page, 'join-after-sign-in');
});

test('a link that is not one of the app stays ignored', async ({ page }) => {
  await acceptTermsOnDevice(page);
  await page.goto('/join/-bad');
  await submitSignIn(page, 'ana', 'ana-demo-1');
  await page.waitForURL('**/home');
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/home$/);
});

test('a turn takes the user to the table; a turn at another table then shows in the banner, whose tap opens it', async ({ page, request }) => {
  await signIn(page);
  await expect.poll(async () => {
    const { clients } = await control<{ clients: Array<{ open: boolean; subscriptions: string[] }> }>(request, 'realtime/clients', { userId: anaId });
    return clients.some((client) => client.open && client.subscriptions.includes(`user.${anaId}`));
  }).toBe(true);

  const turn = (tableId: number, tableName: string, inMs: number) =>
    control(request, 'realtime/push', {
      channel: `user.${anaId}`,
      userId: anaId,
      event: 'turnPending',
      data: { tableId, tableName, gameId: `g-${tableId}`, playerIndex: 0, deadlineMs: Date.now() + inMs, clubId: 1, tournament: false },
    });

  await turn(1, 'Mesa rápida', 60_000);
  await page.waitForURL('**/domino-table/1');

  await turn(2, 'Mesa del Malecón', 45_000);
  const banner = page.getByTestId('turn-banner');
  await expect(banner).toContainText(/Te toca jugar en Mesa del Malecón · 4\ds/);
  await expect(banner.getByTestId('turn-return')).toHaveText('Volver a donde estabas');
  await shot(page, 'turn-banner');

  await page.getByTestId('turn-go-2').click();
  await page.waitForURL('**/domino-table/2');
  // On that table its own turn leaves the banner; the first table's turn stays in it.
  await expect(page.getByTestId('turn-go-2')).toHaveCount(0);
  await expect(page.getByTestId('turn-go-1')).toBeVisible();

  // A flood of turns at 50 other tables: the user stays at this table, and the banner shows three.
  await Promise.all(Array.from({ length: 50 }, (_, index) => turn(100 + index, 'Mesa en cola', 50_000 + index)));
  await expect(page.locator('[data-testid^="turn-go-"]')).toHaveCount(3);
  await expect(page).toHaveURL(/\/domino-table\/2$/);
});
