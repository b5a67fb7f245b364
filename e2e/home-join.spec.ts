/*
 * Walks one player through the club search and the three answers a join can get: member at once,
 * request sent, and request already waiting. The server is reset before the test, so the player
 * starts without the membership and the request it creates. The steps build on each other: the
 * refusal needs the request made just before it, and the last search needs a club card on screen
 * to show that it goes away.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// Joining from the home: the club search by its eight-digit ID, a club that takes everyone at
// once, one whose managers decide, and a second request while the first waits.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/home-join-${name}.png`, animations: 'disabled' });

test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/**
 * Starts from a page that shows the search entry, such as the home, and returns right after the
 * search is pressed; the caller waits for the result.
 */
async function findClub(page: Page, typed: string) {
  await page.getByTestId('club-search-entry').click();
  await page.waitForURL('**/search-club');
  await page.getByTestId('club-code-field').fill(typed);
  await page.getByTestId('club-search').click();
}

test('the ID field keeps eight digits; joining tells a membership from a request that waits, and a second request is refused', async ({ page }) => {
  await signIn(page, 'dani', 'dani-demo-5');
  await page.getByTestId('club-search-entry').click();
  const field = page.getByTestId('club-code-field');
  // The field drops what is not a digit, cuts to eight and puts in the hyphen: "1024 0001x99" has
  // the digits 1024000199, of which 10240001 stay, shown as 1024-0001.
  await field.fill('1024 0001x99');
  await expect(field).toHaveValue('1024-0001');
  // Seven digits are one short, so the search stays disabled.
  await field.fill('1024-000');
  await expect(page.getByTestId('club-search')).toBeDisabled();
  await field.fill('10240001');
  await expect(field).toHaveValue('1024-0001');
  await page.getByTestId('club-search').click();
  await expect(page.getByTestId('club-card-5')).toContainText('Club Miramar');
  await shot(page, 'found');
  await page.getByTestId('club-join').click();
  await page.waitForURL('**/home');
  await expect(page.getByTestId('home-join-notice')).toHaveText('¡Ya eres miembro de Club Miramar!');
  await expect(page.getByTestId('club-card-5')).toBeVisible();

  await findClub(page, '10240002');
  await page.getByTestId('club-join').click();
  await page.waitForURL('**/home');
  await expect(page.getByTestId('home-join-notice')).toHaveText('Solicitud enviada a Club Cerro. Te avisaremos cuando la acepten.');

  // The same club as before, typed with the hyphen this time; both spellings find it.
  await findClub(page, '1024-0002');
  await page.getByTestId('club-join').click();
  await expect(page.getByTestId('search-error')).toHaveText('Ya enviaste una solicitud a este club; espera a que la revisen.');
  // The refusal leaves the found club on screen, unlike the failed search below, which removes its
  // card.
  await expect(page.getByTestId('club-card-6')).toBeVisible();
  await shot(page, 'pending');

  await page.getByTestId('club-code-field').fill('99999999');
  await page.getByTestId('club-search').click();
  await expect(page.getByTestId('search-error')).toHaveText('Club no encontrado');
  await expect(page.getByTestId('club-card-6')).toHaveCount(0);
  await shot(page, 'not-found');
});
