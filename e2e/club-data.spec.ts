import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// The club data page over the stand-in server: the clubs Club Malecón referred into its union, over
// a period, and a promoter's own referrals.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/club-data-${name}.png`, animations: 'disabled' });

async function openData(page: Page, login: string, password: string) {
  await signIn(page, login, password);
  await page.getByRole('button', { name: 'Club Malecón' }).click();
  await page.waitForURL('**/lobby');
  await page.getByTestId('lobby-dial').click();
  await page.getByRole('button', { name: 'Datos' }).click();
  await page.waitForURL('**/club-data');
}

test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});

test('the referred clubs: totals and a row each, the inactive one faded; another period; a failure in its banner', async ({ page }) => {
  await control(page.request, 'graphql/script', { operationName: 'ClubReferrals', replies: [{ delayMs: 800 }] });
  await openData(page, 'beto', 'beto-demo-2');
  await expect(page.getByTestId('referral-totals')).toBeVisible();
  await expect(page.getByTestId('referral-totals')).toContainText('Tu referido');
  await expect(page.getByTestId('referral-2')).toContainText('Tu parte 10%');
  await expect(page.getByTestId('referral-3')).toContainText('Ya no es tu referido');
  expect(await page.getByTestId('referral-3').evaluate((row) => getComputedStyle(row).opacity)).toBe('0.55');
  await shot(page, 'clubs');

  await control(page.request, 'graphql/clear');
  await page.getByRole('button', { name: /anterior/i }).first().click();
  await expect.poll(async () => (await control<{ requests: Array<{ variables: Record<string, unknown> }> }>(page.request, 'graphql/requests', { operationName: 'ClubReferrals' })).requests.length).toBe(1);
  await control(page.request, 'graphql/script', { operationName: 'ClubReferrals', replies: [{ errors: [{ code: 'FORBIDDEN' }] }] });
  await page.getByRole('button', { name: /anterior/i }).first().click();
  await expect(page.getByText('No tienes permiso para realizar esta acción.')).toBeVisible();
  await expect(page.getByTestId('referral-2')).toBeVisible();
  await shot(page, 'failure');
});

test("a promoter's Referrals tab lists the members they brought in, without their own row", async ({ page }) => {
  await openData(page, 'pablo', 'pablo-demo-15');
  await page.getByTestId('club-data-tab-referrals').click();
  const list = page.getByTestId('promoter-referrals');
  await expect(list.locator('button[data-testid^="member-"]')).toHaveCount(8);
  await expect(list.getByTestId('member-15')).toHaveCount(0);
  await shot(page, 'promoter');
});
