/*
 * Browser tests that sign in, enter a club's lobby and compare the labels of its dial with the
 * tools that user should have there. A test goes through sign-in, the lobby and then the dial, as
 * the dial's button exists only once the lobby is open. Label lists are compared whole, so an
 * extra, missing or moved action fails. The last test follows a chip request from its amount
 * checks to the message in the address it opens.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';
import { openedAddress } from './shareLinks';

// The club menu of a lobby: the dial's actions for each role, the scrim that closes it.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/lobby-menu-${name}.png`, animations: 'disabled' });

/**
 * Playwright refuses to click when a name matches several buttons, so this helper suits pages that
 * show the club once. The 1280×800 test makes its own click with first().
 */
async function openLobby(page: Page, clubName: string) {
  await page.getByRole('button', { name: clubName }).click();
  await page.waitForURL('**/lobby');
}

/** Opens the dial and answers the labels of its actions, in list order. */
async function dialLabels(page: Page): Promise<string[]> {
  // Callers come here with the dial closed, since this click is what opens it.
  await page.getByTestId('lobby-dial').click();
  const actions = page.getByTestId('lobby-dial-actions').getByRole('button');
  // evaluateAll does not wait for anything: without this check it could read an empty list while
  // the dial is still opening.
  await expect(actions.first()).toBeVisible();
  // A button without a label gives an empty string and keeps its place, so the comparison shows
  // where the label is absent.
  return actions.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
}

// Serial mode runs the tests one after another, so no reset here lands in the middle of another
// test of this file.
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});

test('the owner manager’s dial rises with every tool but the chip request; a scrim tap closes it', async ({ page }) => {
  await signIn(page, 'beto', 'beto-demo-2');
  await openLobby(page, 'Club Malecón');
  await shot(page, 'closed');
  expect(await dialLabels(page)).toEqual(['Crear mesa', 'Crear torneo', 'Miembros', 'Contador', 'Contador de Clubes', 'Datos', 'Mis Estadísticas', 'Tienda', 'Configuración']);
  await expect(page.getByTestId('lobby-dial')).toHaveAttribute('aria-expanded', 'true');
  // The first action sits right above the button, the later ones rise above it.
  const first = (await page.getByTestId('lobby-dial-create-table').boundingBox())!;
  const last = (await page.getByTestId('lobby-dial-club-settings').boundingBox())!;
  // Page coordinates grow downwards, so a smaller y means higher on the screen.
  expect(last.y).toBeLessThan(first.y);
  await shot(page, 'owner-open');

  await page.getByTestId('lobby-dial-scrim').click({ position: { x: 40, y: 400 } });
  await expect(page.getByTestId('lobby-dial')).toHaveAttribute('aria-expanded', 'false');
  // Closing takes the actions out of the page; they are not just hidden.
  await expect(page.getByTestId('lobby-dial-actions')).toHaveCount(0);

  // The labels are not used here: the call opens the dial again and waits for its actions.
  await dialLabels(page);
  await page.getByRole('button', { name: 'Configuración' }).click();
  await page.waitForURL('**/club-settings');
});

test('ana sees the tools of her role in each club', async ({ page }) => {
  await signIn(page);
  await openLobby(page, 'Club Malecón');
  expect(await dialLabels(page)).toEqual(['Mis Estadísticas', 'Solicitar fichas']);
  await page.getByTestId('lobby-dial-chip-request').click();
  await expect(page.getByRole('dialog', { name: 'Solicitar fichas' })).toContainText('Se abrirá WhatsApp con beto.');
  await shot(page, 'chip-request');
  await page.getByRole('button', { name: 'Cancelar' }).click();

  await page.goBack();
  await openLobby(page, 'Dominó del Parque');
  expect(await dialLabels(page)).toEqual(['Miembros', 'Contador', 'Datos', 'Mis Estadísticas']);
  await page.getByRole('button', { name: 'Miembros' }).click();
  await page.waitForURL('**/club-members/3');

  // Two steps back are needed: from the member list to the lobby, then from the lobby to the
  // clubs.
  await page.goBack();
  await page.goBack();
  await openLobby(page, 'Los Cuatro Vientos');
  expect(await dialLabels(page)).toEqual(['Miembros', 'Contador', 'Datos', 'Mis Estadísticas', 'Tienda', 'Configuración']);
  await shot(page, 'manager-open');
});

test('in English at 1280×800 the dial opens over the lobby', async ({ page }) => {
  // Init scripts run before the page's own, so the language must be set before signIn loads the
  // app.
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, 'beto', 'beto-demo-2');
  await page.getByRole('button', { name: 'Club Malecón' }).first().click();
  await page.waitForURL('**/lobby');
  expect(await dialLabels(page)).toEqual(['Create table', 'Create tournament', 'Members', 'Counter', 'Club Counter', 'Data', 'My Statistics', 'Store', 'Settings']);
  await shot(page, 'english-wide');
});

test("a player's chip request: a top-up opens WhatsApp with the Spanish message, a cash-out above the chips held is refused, a card goes on its own line", async ({ page, context }) => {
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await signIn(page);
  await openLobby(page, 'Club Malecón');
  await page.getByTestId('lobby-dial').click();
  await page.getByTestId('lobby-dial-chip-request').click();
  // A locator is looked up anew at each use, so this one also serves the second opening below.
  const dialog = page.getByRole('dialog', { name: 'Request chips' });
  await expect(dialog).toContainText('WhatsApp opens with beto.');
  await expect(dialog.getByTestId('chip-request-card')).toHaveCount(0);
  await dialog.getByTestId('chip-request-send').click();
  await expect(dialog.getByTestId('chip-request-error')).toHaveText('Enter an amount above 0.');
  await dialog.getByTestId('chip-request-amount').fill('50');
  await expect(dialog.getByTestId('chip-request-error')).toHaveCount(0);
  const topUp = await openedAddress(context, page, 'chip-request-send');
  expect(`${topUp.origin}${topUp.pathname}`).toBe('https://wa.me/5355512345');
  // The message stays in Spanish although the app is shown in English.
  expect(topUp.searchParams.get('text')).toBe('Soy ana, jugador tuyo en el club Club Malecón. Quiero obtener 50 fichas.');
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('lobby-dial').click();
  await page.getByTestId('lobby-dial-chip-request').click();
  await dialog.getByTestId('chip-request-kind-withdraw').click();
  // The thousands separator may be a no-break space, which \s matches and a typed space would not.
  await expect(dialog).toContainText(/Max: 1\s500/);
  // Half a chip over the 1500 held is refused, while exactly 1500 passes below: the limit is
  // inclusive and fractions count.
  await dialog.getByTestId('chip-request-amount').fill('1500.5');
  await dialog.getByTestId('chip-request-send').click();
  await expect(dialog.getByTestId('chip-request-error')).toHaveText(/You can't cash out more than 1\s500 chips\./);
  await dialog.getByTestId('chip-request-amount').fill('1500');
  await dialog.getByTestId('chip-request-card').fill(' 9200 1234 ');
  await shot(page, 'chip-request-cash-out');
  const cashOut = await openedAddress(context, page, 'chip-request-send');
  // The card's outer spaces are trimmed and the inner one kept: ' 9200 1234 ' becomes '9200 1234'.
  expect(cashOut.searchParams.get('text')).toBe('Soy ana, jugador tuyo en el club Club Malecón. Quiero retirar 1500 fichas.\nTarjeta: 9200 1234');
});
