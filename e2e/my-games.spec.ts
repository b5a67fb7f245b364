/*
 * Drives the games history in a phone-sized browser against a server that is reset through the
 * control API before each test. Replies are scripted by GraphQL operation name ahead of the
 * navigation that uses them, so the loading state and the failed load appear on demand. Both tests
 * sign in first, since the history belongs to the signed-in account. The screenshots go to
 * test-results for people to look at; no assertion compares them.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// "/history" over the stand-in server: the signed-in player's games page by page, the empty
// history, a failed first page and the header's log-out.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/my-games-${name}.png`, animations: 'disabled' });

test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});

test("ana's games: placeholders, the cards with the winner and her own chip, four pages to the end", async ({ page }) => {
  await signIn(page);
  // Scripted before the navigation: the 800 ms delay holds the answer back so the skeletons can be
  // seen. Without it the cards could replace them before the check runs.
  await control(page.request, 'graphql/script', { operationName: 'MyGames', replies: [{ delayMs: 800 }] });
  await page.goto('/history');
  await expect(page.getByRole('heading', { name: 'Mis partidas' }).or(page.getByText('Mis partidas'))).toBeVisible();
  await expect(page.getByTestId('game-record-skeleton').first()).toBeVisible();
  const newest = page.getByTestId('game-record-9000');
  await expect(newest).toContainText('4 jugadores');
  await expect(newest).toContainText('0–9 (10 fichas)');
  await expect(newest).toContainText('29/12/26');
  await expect(newest).toContainText('Parejas de la Habana');
  await expect(page.getByTestId('game-winner-9000')).toHaveText('ana');
  // toHaveText compares the whole chip, so name and score run together: a gain has a plus sign, a
  // loss groups its thousands with a space, and beto's chip has no score at all.
  await expect(page.getByTestId('game-player-9000-0')).toHaveText('ana+12.5');
  await expect(page.getByTestId('game-player-9000-1')).toHaveText('beto');
  await expect(page.getByTestId('game-player-9000-2')).toHaveText('carla-1 250.5');
  await expect(page.getByTestId('game-player-9000-0').locator('[data-own]')).toHaveCount(1);
  await expect(page.getByTestId('game-player-9000-1').locator('[data-own]')).toHaveCount(0);
  await expect(page.getByTestId('game-record-8999')).toContainText('0–6 (7 fichas)');
  await expect(page.getByTestId('game-winner-8999')).toHaveCount(0);
  await shot(page, 'cards');

  const list = page.getByTestId('my-games-list');
  // Each pass jumps to the current bottom to bring in the next page and gives it 400 ms to render.
  // The cap of six passes ends the loop if the end marker never comes; the check after it then
  // fails.
  for (let pages = 0; pages < 6 && (await page.getByTestId('list-end').count()) === 0; pages += 1) {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(400);
  }
  await expect(page.getByTestId('list-end')).toHaveText('No hay más resultados');
  // Only the cards near the visible part are in the page: the oldest one once the list shows its end.
  await expect(async () => {
    // Scrolled again on each try, because the list can grow as cards are mounted. The short 500 ms
    // limit keeps one missed look from using up the time for further tries.
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(page.getByTestId('game-record-8936')).toBeInViewport({ timeout: 500 });
  }).toPass();
  await shot(page, 'end');
});

test("admin's empty history; a failed first page and Retry; the header's log-out asks first", async ({ page }) => {
  // The admin may land on /home or /admin, so the helper does not wait for the home and the next
  // line accepts either.
  await signIn(page, 'admin', 'admin-demo-3', { waitForHome: false });
  await page.waitForURL(/\/(home|admin)/);
  await page.goto('/history');
  await expect(page.getByTestId('empty-state')).toHaveText('Aún no has jugado ninguna partida.');
  await shot(page, 'empty');

  // A single scripted failure: the reload uses it up, so the click on "Reintentar" gets the normal
  // answer.
  await control(page.request, 'graphql/script', { operationName: 'MyGames', replies: [{ errors: [{ code: 'INTERNAL' }] }] });
  await page.reload();
  await expect(page.getByTestId('error-retry')).toBeVisible();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByTestId('empty-state')).toBeVisible();

  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('dialog')).toContainText('¿Cerrar la sesión en este dispositivo?');
  await shot(page, 'logout');
  await page.getByRole('dialog').getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.waitForURL((url) => url.pathname === '/');
});
