/*
 * Walks through the store as a signed-in player: looking at the packs, paying with a club's chips,
 * and the wide layout. The server holds the owned packs, balances and account hold, and the tests
 * set them through `control` before the page asks for them. Signing in follows the server set-up,
 * and each purchase goes from the buy button through the club choice to a confirmation. The tests
 * share that server, so they run serially with a reset on both sides.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// The player store over the stand-in server: the front with its bundle, the packs with their
// previews and union prices, buying with a club's chips, and the textures of the profile.

/** Opens an address inside the running app, as a link of the app would. */
async function openInApp(page: Page, address: string) {
  // The callback runs in the browser, so the address is handed over as an argument.
  await page.evaluate((url) => {
    // The state has the shape React Router keeps in its history entries. The current index is
    // carried over, or 0 if there is none, and the time makes the key new.
    window.history.pushState({ usr: null, key: `e2e${Date.now()}`, idx: (window.history.state as { idx?: number } | null)?.idx ?? 0 }, '', url);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/store-${name}.png`, animations: 'disabled' });

test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  // User 1 starts with one pack owned, which the "1 of 3" bundle text and the owned marks below
  // depend on. It has to follow the reset.
  await control(request, 'users/set', { userId: 1, packs: ['experienced'] });
});
test.afterEach(async ({ request }) => {
  // Also reset afterwards, so bought packs and a hold are not left on the server for whatever runs
  // next.
  await control(request, 'reset');
});

test('the store shows its placeholder, the entry card and the bundle; the packs glow where highlighted', async ({ page, request }) => {
  // The 800 ms delay keeps the placeholder on screen long enough to be checked. It is set before
  // signing in, ahead of any request for the packs.
  await control(request, 'graphql/script', { operationName: 'PlayerPacks', replies: [{ delayMs: 800 }] });
  await signIn(page);
  await page.getByRole('button', { name: 'Tienda' }).click();
  await page.waitForURL('**/store');
  await expect(page.getByTestId('store-packs-entry')).toContainText('Packs de Jugador');
  // The placeholder takes no taps and is hidden from the accessibility tree.
  await expect(page.locator('[inert] [data-testid="store-pack-bundle"]')).toBeVisible();
  // The placeholder carries this same test id inside an inert element; the texts below belong to
  // the loaded bundle.
  const bundle = page.getByTestId('store-pack-bundle');
  await expect(bundle).toContainText('Ahorra 17 %');
  await expect(bundle).toContainText('Ya tienes 1 de 3: pagas solo los que te faltan.');
  await expect(bundle.getByRole('button', { name: 'Comprar' })).toBeVisible();
  await expect(page.locator('[inert]')).toHaveCount(0);
  await shot(page, 'front');

  await page.getByTestId('store-packs-entry').click();
  await page.waitForURL('**/store/packs');
  await expect(page.getByTestId('store-pack-casual')).toContainText('Incluido');
  await expect(page.getByTestId('store-pack-experienced')).toContainText('Lo tienes');
  // An owned pack has no buy button at all, rather than a disabled one.
  await expect(page.getByTestId('store-buy-experienced')).toHaveCount(0);
  await expect(page.getByTestId('pack-preview-experienced').locator('img')).toBeVisible();

  // The list has a stray space and empty entries on purpose; both names must still be recognised.
  await openInApp(page, '/store/packs?highlight=cuban, colorDots,,');
  const dots = page.getByTestId('store-pack-colorDots');
  // One pack has two prices, 400 in QV and 450 in BV, because the paying club's union decides
  // which one applies.
  await expect(dots.getByTestId('pack-prices')).toContainText('400QV');
  await expect(dots.getByTestId('pack-prices')).toContainText('450BV');
  await dots.getByTestId('pack-prices-info').getByRole('button').click();
  await expect(page.getByTestId('info-dialog')).toContainText('El precio depende de la unión del club con el que pagas: en QV cuesta 400 y en BV 450.');
  await page.getByTestId('info-dialog-close').click();
  await expect(page.getByTestId('store-pack-cuban')).toBeInViewport();
  await shot(page, 'packs-highlighted');
});

test("ana buys the Cuban pack with Club Malecón's chips; a hold on the account and a failed bundle reload", async ({ page, request }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Tienda' }).click();
  await page.getByTestId('store-packs-entry').click();
  await page.getByTestId('store-buy-cuban').click();
  const dialog = page.getByTestId('pack-pay-dialog');
  await expect(dialog.getByText('Pagar con')).toBeVisible();
  // The prefix selector counts whatever clubs are offered: three, and club 4 is not among them.
  await expect(dialog.locator('[data-testid^="pack-pay-club-"]')).toHaveCount(3);
  await expect(page.getByTestId('pack-pay-club-4')).toHaveCount(0);
  // This club is listed although it cannot pay: 320.5 chips are less than the price of 400, so its
  // button is disabled and the reason is shown.
  const short = page.getByTestId('pack-pay-club-3');
  await expect(short).toContainText('Tus fichas: 320.5');
  await expect(short.getByRole('button', { name: 'Pagar 400' })).toBeDisabled();
  await expect(short).toContainText('No te alcanzan las fichas en este club.');
  await shot(page, 'pay-dialog');
  // Choosing a club does not charge yet; the confirmation names the amount and the club first.
  await page.getByTestId('pack-pay-button-1').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('Se descontarán 400 fichas de Club Malecón. El pack es tuyo para siempre, en todos tus clubes.');
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByTestId('store-pack-cuban')).toContainText('Lo tienes');
  await expect(page.getByTestId('store-buy-cuban')).toHaveCount(0);

  // The lower balance shows where the next payment is chosen; an account under review cannot pay.
  await control(request, 'store/set', { userId: 1, withdrawalHold: true });
  await page.getByTestId('store-buy-colorDots').click();
  // 1 100 is what remains after the 400 just paid, so the club held 1 500 before.
  await expect(page.getByTestId('pack-pay-club-1')).toContainText('Tus fichas: 1 100');
  // The hold does not block the choice of club; the refusal arrives after confirming.
  await page.getByTestId('pack-pay-button-1').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByText('Tu cuenta está siendo analizada: por ahora no puedes pagar con fichas.')).toBeVisible();
  // An enabled button shows that the pack was not bought and can be tried again.
  await expect(page.getByTestId('store-buy-colorDots')).toBeEnabled();

  // The bundle reload after a purchase fails: no error, the pack is owned all the same.
  await control(request, 'store/set', { userId: 1, withdrawalHold: false });
  // Scripted after the hold is lifted and before the purchase, so the failing request is the
  // reload that follows the payment.
  await control(request, 'graphql/script', { operationName: 'PackBundle', replies: [{ errors: [{ message: 'down', code: 'INTERNAL' }] }] });
  await page.getByTestId('store-buy-colorDots').click();
  await page.getByTestId('pack-pay-button-2').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('Se descontarán 400 fichas de Los Cuatro Vientos.');
  await page.getByTestId('confirm-dialog-confirm').click();
  // Ownership is awaited first; the two zero counts after it would otherwise pass before the
  // purchase was answered.
  await expect(page.getByTestId('store-pack-colorDots')).toContainText('Lo tienes');
  await expect(page.getByText('Tu cuenta está siendo analizada')).toHaveCount(0);
  // The failed reload must stay silent, so no alert of any kind may be on the page.
  await expect(page.locator('[role="alert"]')).toHaveCount(0);
  await shot(page, 'bought');
});

test('the store at 1280×800 in English: the entry card and the bundle in two columns', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page);
  await page.getByTestId('desktop-nav-store').click();
  await page.waitForURL('**/store');
  const entry = page.getByTestId('store-packs-entry');
  const bundle = page.getByTestId('store-pack-bundle');
  await expect(bundle.getByRole('button', { name: 'Buy' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Store', level: 1 })).toBeVisible();
  // Boxes are measured once, without retries, so both cards have to be visible by this point.
  const [left, right] = [await entry.boundingBox(), await bundle.boundingBox()];
  // Beyond the entry card's right edge: a card at 100 that is 400 wide puts the bundle past 500.
  // The tops may differ by less than 4 pixels, which rules out stacked cards.
  expect(right!.x).toBeGreaterThan(left!.x + left!.width);
  expect(Math.abs(right!.y - left!.y)).toBeLessThan(4);
  await shot(page, 'wide-en');
  await entry.click();
  await page.waitForURL('**/store/packs');
  // With no inert placeholder left, the checks below read the loaded packs.
  await expect(page.locator('[inert]')).toHaveCount(0);
  // The store's own page may still be leaving while the packs page comes in.
  await expect(page.getByTestId('store-pack-experienced')).toHaveCount(1);
  await expect(page.getByTestId('store-pack-experienced')).toContainText('Owned');
  await expect(page.getByTestId('store-pack-cuban')).toContainText('The Cuban flag on the back of every tile');
  await shot(page, 'packs-wide-en');
});
