import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// Union leaderboards: the list with its live countdowns, a board's rules and standings with the
// user's own row kept in sight, the switcher, and the owner club manager's create, edit and cancel.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/leaderboards-${name}.png`, animations: 'disabled' });

async function openLeaderboards(page: Page, user: string, password: string, club = 'Club Malecón') {
  await signIn(page, user, password);
  await page.getByRole('button', { name: club }).first().click();
  await page.waitForURL('**/lobby');
  await page.getByTestId('lobby-open-leaderboards').click();
  await page.waitForURL('**/leaderboards');
}

test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});

test("ana follows the current boards' countdowns, the finished ones, and the main board's rules and standings", async ({ page }) => {
  await openLeaderboards(page, 'ana', 'ana-demo-1');
  await expect(page.getByRole('heading', { name: 'Tabla de posiciones' })).toBeVisible();
  await expect(page.getByTestId('lb-create')).toHaveCount(0);
  const countdown = page.getByTestId('lb-countdown-1');
  await expect(countdown).toHaveText(/^Termina en 5 d \d\d:\d\d:\d\d$/);
  await expect(page.getByTestId('lb-countdown-3')).toHaveText(/^Empieza en 1 d \d\d:\d\d:\d\d$/);
  const first = await countdown.textContent();
  await shot(page, 'current-1');
  await expect(countdown).not.toHaveText(first!);
  await shot(page, 'current-2');
  await expect(page.getByTestId('lb-card-1')).toContainText('75 jugadores');
  await expect(page.getByTestId('lb-card-1')).toContainText('3 puestos premiados');

  await page.getByTestId('lb-tab-finished').click();
  await expect(page.getByTestId('lb-countdown-4')).toHaveText('Premios pagados');
  await expect(page.getByTestId('lb-countdown-5')).toHaveText('Pagando los premios…');
  await expect(page.getByTestId('lb-countdown-6')).toHaveText('Pago pendiente');
  await expect(page.getByTestId('lb-countdown-7')).toHaveText('Cancelada');
  await shot(page, 'finished');

  await page.getByTestId('lb-tab-current').click();
  await page.getByTestId('lb-card-1').click();
  await page.waitForURL('**/leaderboard');
  await expect(page.getByTestId('lb-name')).toHaveText('Liga de enero');
  await expect(page.getByTestId('lb-switch-prev')).toBeDisabled();
  await expect(page.getByTestId('lb-switch-next')).toBeEnabled();
  await expect(page.getByTestId('lb-manager-menu')).toHaveCount(0);
  await expect(page.getByTestId('lb-total')).toContainText('75 jugadores');

  await page.getByTestId('lb-rules-open').click();
  const rules = page.getByTestId('lb-rules');
  await expect(rules.getByTestId('lb-chip-tie')).toHaveText('Empate 75%');
  await expect(rules.getByTestId('lb-rule-group-0')).toContainText('Todas las mesas');
  await shot(page, 'rules');
  await page.keyboard.press('Escape');
  await expect(rules).toHaveCount(0);

  const pinned = page.getByTestId('lb-pinned-me');
  await expect(pinned).toContainText('Tú · #37');
  await expect(page.getByTestId('lb-row-1001')).toBeVisible();
  await shot(page, 'standings');
  const list = page.getByTestId('lb-standings');
  await expect(async () => {
    await list.evaluate((element) => element.scrollBy(0, 600));
    await expect(page.getByTestId('lb-row-1')).toBeInViewport({ ratio: 1 });
  }).toPass();
  await page.getByTestId('lb-row-1').evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await expect(pinned).toHaveCount(0);
  await expect(page.getByTestId('lb-row-1')).toContainText('Tú');
  await shot(page, 'own-row');

  await list.evaluate((element) => element.scrollTo(0, 0));
  await page.getByTestId('lb-switch-next').click();
  await expect(page.getByTestId('lb-name')).toHaveText('Relámpago del fin de semana');
  await page.getByTestId('lb-switch-next').click();
  await expect(page.getByTestId('lb-name')).toHaveText('Copa de febrero');
  await expect(page.getByTestId('lb-switch-next')).toBeDisabled();
  await expect(page.getByTestId('lb-no-standings')).toBeVisible();
  await expect(pinned).toHaveCount(0);
  await shot(page, 'switcher-end');
});
