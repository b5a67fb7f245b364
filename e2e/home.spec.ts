/*
 * Signs in as different demo users and checks the home through its test ids, while the control
 * calls shape what the server answers. A test's steps build on one another, so its sign-ins,
 * sign-outs and reloads must keep their order, and a scripted MyClubs reply has to be in place
 * before the sign-in that triggers the load. cardOrder is the shared probe: it turns the cards on
 * the page into club ids, and is mostly polled because the clubs arrive after the page itself.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signOut } from './homeHelpers';
import { signIn } from './signIn';

// The home screen over the stand-in server: the user's clubs in name order with pins kept on this
// phone per user, the welcome of a user without clubs, a failed load and its retry, and the
// creation-request notice as an administrator decides.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/home-${name}.png`, animations: 'disabled' });

/** The ids of the club cards, in the order the home shows them. */
async function cardOrder(page: Page): Promise<number[]> {
  const ids = await page.locator('[data-testid^="club-card-"]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
  // The loading placeholder, club-card-skeleton, shares the prefix, so only ids ending in digits
  // count: "club-card-4" gives 4, the skeleton gives nothing. While the clubs load the result is
  // an empty list.
  return ids.flatMap((id) => (id && /^club-card-\d+$/.test(id) ? [Number(id.slice('club-card-'.length))] : []));
}

// The tests change and reset the same server state, so they run one after another; a failure skips
// those that follow.
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a pin comes first and stays after a reload, on this phone and for this user only', async ({ page }) => {
  await signIn(page, 'ana', 'ana-demo-1');
  // Club Malecón, Dominó del Parque, Los Cuatro Vientos, Peña La Habana.
  await expect.poll(() => cardOrder(page)).toEqual([1, 3, 2, 4]);

  // The right button opens the pin dialog; a plain click on the same button goes to the club's
  // lobby, as further down.
  await page.getByTestId('club-card-4').getByRole('button', { name: 'Peña La Habana' }).click({ button: 'right' });
  const dialog = page.getByTestId('pin-club-dialog');
  await expect(dialog).toContainText('Peña La Habana saldrá de primero en tu inicio (solo en este teléfono).');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await cardOrder(page)).toEqual([1, 3, 2, 4]);

  await page.getByTestId('club-card-4').getByRole('button', { name: 'Peña La Habana' }).click({ button: 'right' });
  await page.getByTestId('pin-club-confirm').click();
  // Only the pinned club moves: [1, 3, 2, 4] becomes [4, 1, 3, 2], the others keeping their name
  // order.
  await expect.poll(() => cardOrder(page)).toEqual([4, 1, 3, 2]);
  await expect(page.getByTestId('club-card-4').getByTestId('club-pinned')).toBeVisible();

  await page.reload();
  await expect.poll(() => cardOrder(page)).toEqual([4, 1, 3, 2]);

  // Back from a club's lobby, the clubs are loaded again.
  const loads = async () => (await control<{ requests: unknown[] }>(page.request, 'graphql/requests', { operationName: 'MyClubs' })).requests.length;
  // Counted before leaving the home, so that a higher count afterwards can only come from a load
  // made since then.
  const before = await loads();
  await page.getByRole('button', { name: 'Peña La Habana' }).click();
  await page.waitForURL('**/lobby');
  await page.getByTestId('app-top-bar-back').click();
  await page.waitForURL('**/home');
  await expect.poll(loads).toBeGreaterThan(before);
  await expect.poll(() => cardOrder(page)).toEqual([4, 1, 3, 2]);
  await shot(page, 'pinned');

  await signOut(page);
  await signIn(page, 'beto', 'beto-demo-2');
  // Beto has one club more, 7, and club 4 is back in its last place: ana's pin does not reach him
  // on the same phone.
  await expect.poll(() => cardOrder(page)).toEqual([1, 7, 3, 2, 4]);
  await expect(page.getByTestId('club-pinned')).toHaveCount(0);
  await shot(page, 'other-user');
});

test('a user without clubs is welcomed; a failed first load offers Retry, which brings the clubs', async ({ page, request }) => {
  // The reply is held back for 1.5 seconds so that the skeleton stays long enough to be seen and
  // photographed.
  await control(request, 'graphql/script', { operationName: 'MyClubs', replies: [{ delayMs: 1500 }] });
  await signIn(page, 'dani', 'dani-demo-5');
  await expect(page.getByTestId('club-card-skeleton')).toBeVisible();
  await shot(page, 'loading');
  await expect(page.getByTestId('home-welcome')).toContainText('Bienvenido a Quorvane');
  await expect(page.getByTestId('club-card-skeleton')).toHaveCount(0);
  await expect(page.getByTestId('home-welcome')).toContainText('Puedes buscar clubes en la barra de búsqueda de arriba usando el código del club.');
  await shot(page, 'welcome');
  await signOut(page);

  // Scripted only after dani's clubs have loaded, so the error meets ana's first load.
  await control(request, 'graphql/script', { operationName: 'MyClubs', replies: [{ errors: [{ message: 'down', code: 'INTERNAL_SERVER_ERROR' }] }] });
  await signIn(page, 'ana', 'ana-demo-1');
  await expect(page.getByTestId('error-retry')).toBeVisible();
  // A failed load must not pass for an empty list of clubs, which would show the welcome.
  await expect(page.getByTestId('home-welcome')).toHaveCount(0);
  await shot(page, 'load-error');
  // The script held a single failing reply, so this second request gets the real clubs.
  await page.getByTestId('error-retry-button').click();
  await expect.poll(() => cardOrder(page)).toEqual([1, 3, 2, 4]);
});

test('an approved creation request brings its club; a rejected one dismissed stays hidden', async ({ page, request }) => {
  await signIn(page, 'ana', 'ana-demo-1');
  const notice = page.getByTestId('creation-request-1');
  await expect(notice).toContainText('Club Vedado');
  await expect(notice).toContainText('En revisión por un administrador.');
  // The four clubs must be in before the requests are counted, or the first load could be taken
  // for the reload after the approval.
  await expect.poll(() => cardOrder(page)).toHaveLength(4);

  const loads = async () => (await control<{ requests: unknown[] }>(request, 'graphql/requests', { operationName: 'MyClubs' })).requests.length;
  const before = await loads();
  // The decision is made on the server while the page stays open; the card and the vanished notice
  // must follow without a page reload.
  await control(request, 'creationRequests/decide', { id: 1, approve: true });
  await expect(page.getByText('Club Vedado')).toBeVisible();
  await expect.poll(() => cardOrder(page)).toHaveLength(5);
  await expect(notice).toHaveCount(0);
  // The approval reloads the clubs (and so does the notification itself in the app state).
  expect(await loads()).toBeGreaterThan(before);
  await page.getByRole('button', { name: 'Club Vedado' }).scrollIntoViewIfNeeded();
  await shot(page, 'approved');
  await signOut(page);

  await signIn(page, 'beto', 'beto-demo-2');
  const rejected = page.getByTestId('creation-request-3');
  await expect(rejected).toContainText('Motivo: El nombre se parece demasiado al de un club existente.');
  await rejected.click();
  await expect(rejected).toHaveCount(0);
  await page.reload();
  // Waiting for the clubs first gives the reloaded home time to fill before the absence of the
  // notice is checked.
  await expect.poll(() => cardOrder(page)).toHaveLength(5);
  await expect(page.getByTestId('creation-request-3')).toHaveCount(0);
  await shot(page, 'rejected-dismissed');
});

test('in English on a wide screen the clubs lie in a grid under "My clubs"; on a phone they page', async ({ page }) => {
  // Init scripts run before the page's own, so the locale is stored by the time the app starts; it
  // must be set before the sign-in opens the page.
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, 'ana', 'ana-demo-1');
  await expect(page.getByRole('heading', { name: 'My clubs' })).toBeVisible();
  await expect(page.getByTestId('creation-request-1')).toContainText('Under review by an administrator.');
  await expect.poll(() => cardOrder(page)).toEqual([1, 3, 2, 4]);
  const cardBoxes = () => Promise.all([1, 3, 2, 4].map((id) => page.getByTestId(`club-card-${id}`).boundingBox()));
  // The content is 968 wide: rows of three equal cards, 20 apart, the fourth below the first.
  // The grid may still be settling after the first paint, so its widths are awaited.
  await expect.poll(async () => (await cardBoxes()).map((box) => Math.round(box?.width ?? 0))).toEqual([309, 309, 309, 309]);
  const boxes = (await cardBoxes()).map((box) => box!);
  // Two gaps of 20 leave 928 for three cards, 309.33 each. The columns start at 0, 329.33 and
  // 658.67, hence 0, 329 and 659; the fourth card is back at 0.
  expect(boxes.map((box) => Math.round(box.x - boxes[0]!.x))).toEqual([0, 329, 659, 0]);
  // The gap is the fourth card's top minus the first card's bottom; zero digits of precision
  // accept less than half a pixel of difference.
  expect(boxes[3]!.y - boxes[0]!.y - boxes[0]!.height).toBeCloseTo(20, 0);
  await shot(page, 'wide-english');

  // A tablet without the side bar: cards 300 wide, centred in rows.
  await page.setViewportSize({ width: 820, height: 1180 });
  // A card without a box counts as width 0, so the poll goes on until the new layout is in place.
  await expect.poll(async () => Math.round((await page.getByTestId('club-card-1').boundingBox())?.width ?? 0)).toBe(300);
  await shot(page, 'tablet-english');

  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByRole('heading', { name: 'Search club' })).toBeVisible();
  await expect(page.getByTestId('home-store')).toHaveText('Store');
  await shot(page, 'phone-english');
  await page.getByTestId('club-search-entry').click();
  // The code is typed without its hyphen. Ana already belongs to this club, so the search reports
  // her membership and offers no join button.
  await page.getByRole('textbox', { name: 'Club ID' }).fill('10241001');
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByTestId('already-member')).toContainText('You are now a member of Club Malecón!');
  await expect(page.getByTestId('club-join')).toHaveCount(0);
  await shot(page, 'search-english');
});
