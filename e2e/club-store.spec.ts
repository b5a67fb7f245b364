/*
 * Drives the club store screen as beto and follows one pack's stock through gifts and purchases.
 * openClubStore reaches the screen through the lobby, and reopenWithQuery shows it again at a
 * highlighted pack. The figures build on one another within a test: stock falls by the units
 * gifted and rises by the units bought, so the steps cannot be reordered without changing the
 * expected numbers. Prices, owned packs and additional members are set through control before
 * signing in, and a reset surrounds each test because the server is shared.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// The club store of a manager over the stand-in server: the pool, the stock, buying several with
// the pool, and gifting units of the stock to members.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/club-store-${name}.png`, animations: 'disabled' });

async function openClubStore(page: Page) {
  await page.locator('[data-testid^="club-card-"]').getByRole('button', { name: 'Club Malecón' }).click();
  await page.waitForURL('**/lobby');
  await page.getByTestId('lobby-dial').click();
  await page.getByTestId('lobby-dial-club-store').click();
  await expect(page.getByTestId('club-store-screen')).toBeVisible();
}

/** Opens the page shown again at another query, keeping its route argument. */
async function reopenWithQuery(page: Page, address: string) {
  await page.evaluate((url) => {
    // Saved before going back, because afterwards history.state is the lobby's and the club passed
    // to the store would be missing.
    const state = window.history.state as unknown;
    window.history.back();
    // once removes this listener before the hand-made popstate fires inside it; otherwise it would
    // call itself again. That event is needed because pushState announces nothing to the router.
    window.addEventListener(
      'popstate',
      () => {
        window.history.pushState(state, '', url);
        window.dispatchEvent(new PopStateEvent('popstate'));
      },
      { once: true },
    );
  }, address);
  await page.waitForURL(`**${address}`);
}

test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});
test.afterEach(async ({ request }) => {
  await control(request, 'reset');
});

test('beto gifts two of three Cuban packs, buys three more and sees the bundle highlighted', async ({ page, request }) => {
  // The 145 added members are the ones the search for "miembro" finds later, which gives the
  // number on the gift button.
  await control(request, 'members/seed', { clubId: 1, count: 145 });
  // User 1 now owns the pack, which sets up the case of a member who cannot be given it again.
  await control(request, 'users/set', { userId: 1, packs: ['cuban'] });
  await signIn(page, 'beto', 'beto-demo-2');
  await openClubStore(page);
  await expect(page.getByTestId('club-store-pool')).toHaveText('Fichas administrativas del club: ∞');
  await expect(page.getByTestId('club-store-stock-cuban')).toHaveText('En inventario: 3 · Precio: 400 fichas');
  await expect(page.getByTestId('club-store-gift-experienced')).toHaveCount(0);
  await expect(page.getByTestId('club-store-stock-bundle')).toHaveText('Precio: 1 000 fichas');

  await page.getByTestId('club-store-gift-cuban').click();
  const sheet = page.getByTestId('gift-dialog');
  await expect(sheet.getByText('Obsequiar Cubano')).toBeVisible();
  await expect(sheet.locator('[data-testid^="gift-member-"]').first()).toBeVisible();
  // The list first hides members who own the pack. A row is awaited before this check, since an
  // empty list would pass it too.
  await expect(page.getByTestId('gift-member-1')).toHaveCount(0);
  await page.getByTestId('gift-filter').getByText('Lo tiene', { exact: true }).click();
  await expect(page.getByTestId('gift-member-1')).toContainText('Ya lo tiene');
  await expect(page.getByTestId('gift-member-1')).toBeDisabled();
  // The owners' list has no one who can receive the pack, so there is nothing to select.
  await expect(page.getByTestId('gift-select-all')).toBeDisabled();
  await page.getByTestId('gift-filter').getByText('Todos', { exact: true }).click();

  // The spaces and capitals test that the search trims and ignores case.
  await sheet.getByPlaceholder('Buscar miembro').fill('  MIEMBRO ');
  // Member 2 does not match, so his row leaving shows the search has taken effect before everyone
  // found is selected.
  await expect(page.getByTestId('gift-member-2')).toHaveCount(0);
  await page.getByTestId('gift-select-all').click();
  await expect(page.getByTestId('gift-confirm')).toHaveText('Regalar (145)');
  await page.getByTestId('gift-select-all').click();
  await expect(page.getByTestId('gift-confirm')).toHaveText('Regalar (0)');
  const rows = sheet.locator('[data-testid^="gift-member-"]');
  // Four members for a stock of three: one too many, so confirming shows a message instead of the
  // confirmation dialog.
  for (const index of [0, 1, 2, 3]) await rows.nth(index).click();
  await page.getByTestId('gift-confirm').click();
  await expect(sheet).toContainText('Solo hay 3 en inventario.');
  await shot(page, 'gift-over-stock');
  await rows.nth(3).click();
  await rows.nth(2).click();
  // The message goes away as soon as the selection fits; it does not wait for another attempt.
  await expect(sheet).not.toContainText('Solo hay 3 en inventario.');
  await page.getByTestId('gift-confirm').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('Se obsequiará Cubano a 2 miembros. Se descuenta del inventario del club.');
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(sheet).toHaveCount(0);
  // Three in stock less two gifted leaves one.
  await expect(page.getByTestId('club-store-stock-cuban')).toHaveText('En inventario: 1 · Precio: 400 fichas');

  // The quantity starts at 1, so two taps make 3, and 3 × 400 gives the 1 200 chips in the dialog.
  await page.getByTestId('club-store-more-cuban').click();
  await page.getByTestId('club-store-more-cuban').click();
  await expect(page.getByTestId('club-store-qty-cuban')).toHaveText('3');
  await page.getByTestId('club-store-buy-cuban').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('Se descontarán 1 200 fichas del fondo del club.');
  await page.getByTestId('confirm-dialog-confirm').click();
  // One left plus three bought makes four. The quantity then returns to 1, its lowest value, which
  // disables the "less" button.
  await expect(page.getByTestId('club-store-stock-cuban')).toHaveText('En inventario: 4 · Precio: 400 fichas');
  await expect(page.getByTestId('club-store-qty-cuban')).toHaveText('1');
  await expect(page.getByTestId('club-store-less-cuban')).toBeDisabled();
  await shot(page, 'bought');

  await reopenWithQuery(page, '/club-store?highlight=bundle');
  await expect(page.getByTestId('store-pack-bundle')).toBeInViewport();
  await shot(page, 'highlight-bundle');
});

test('a pack the club has no price for cannot be bought, but its stock can still be gifted', async ({ page, request }) => {
  // A null price leaves this club without a price for the pack, while its stock of three stays.
  await control(request, 'store/price', { pack: 'cuban', clubId: 1, priceChips: null });
  await signIn(page, 'beto', 'beto-demo-2');
  await openClubStore(page);
  await expect(page.getByTestId('club-store-stock-cuban')).toHaveText('En inventario: 3 · Precio no disponible.');
  await expect(page.getByTestId('club-store-buy-cuban')).toHaveCount(0);
  await expect(page.getByTestId('club-store-qty-cuban')).toHaveCount(0);
  // Another pack can still be bought, so the missing price affects its own card and not the whole
  // store.
  await expect(page.getByTestId('club-store-buy-experienced')).toBeVisible();
  await page.getByTestId('club-store-gift-cuban').click();
  await expect(page.getByTestId('gift-dialog').getByText('Obsequiar Cubano')).toBeVisible();
  await shot(page, 'no-price-gift');
});
