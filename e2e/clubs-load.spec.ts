import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// The shell over the stand-in server's seed: the signed-in user's clubs in the side bar, a game
// still running at one of her tables, and an account that has not accepted the terms yet.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/clubs-load-${name}.png`, animations: 'disabled' });

/** Signs in; the caller waits for where the sign-in leads. */
const signInOnDevice = (page: Page, username: string, password: string) => signIn(page, username, password, { waitForHome: false });

// The other browser tests share this server and sign in as ana and admin: these tests change no
// account of theirs and reset nothing.
test.describe.configure({ mode: 'serial' });

test('the side bar lists the clubs of the signed-in user and opens a club', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInOnDevice(page, 'ana', 'ana-demo-1');
  await page.waitForURL('**/home');

  const sideBar = page.getByTestId('desktop-side-bar');
  await expect(sideBar.getByText('Mis clubes')).toBeVisible();
  for (const [id, name] of [[1, 'Club Malecón'], [2, 'Los Cuatro Vientos'], [3, 'Dominó del Parque'], [4, 'Peña La Habana']] as const) {
    await expect(page.getByTestId(`desktop-nav-club-${id}`)).toHaveText(new RegExp(name));
  }
  await shot(page, 'side-bar');

  await page.getByTestId('desktop-nav-club-2').click();
  await page.waitForURL('**/lobby');
  await expect(page.getByTestId('desktop-nav-club-2')).toHaveAttribute('aria-current', 'page');
});

test('a game still running at one of his tables is offered when the app starts again', async ({ page }) => {
  await signInOnDevice(page, 'beto', 'beto-demo-2');
  await page.waitForURL('**/home');
  await control(page.request, 'seats/set', { userId: 2, seats: [{ tableId: 41, tableName: 'Mesa del Malecón', clubId: 1, gameChips: 250 }] });
  try {
    await page.reload();
    await expect(page.getByTestId('resume-prompt')).toBeVisible();
    await shot(page, 'resume-prompt');
    await page.getByTestId('resume-now').click();
    await page.waitForURL('**/domino-table/41');
  } finally {
    await control(page.request, 'seats/set', { userId: 2, seats: [] });
  }
});

test('an account that has not accepted the terms is held at the terms gate', async ({ page }) => {
  await signInOnDevice(page, 'carla', 'carla-demo-4');
  await page.waitForURL('**/accept-terms');
  await shot(page, 'accept-terms');
});
