import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// The club menu of a lobby: the dial's actions for each role, the scrim that closes it.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/lobby-menu-${name}.png`, animations: 'disabled' });

async function openLobby(page: Page, clubName: string) {
  await page.getByRole('button', { name: clubName }).click();
  await page.waitForURL('**/lobby');
}

/** Opens the dial and answers the labels of its actions, in list order. */
async function dialLabels(page: Page): Promise<string[]> {
  await page.getByTestId('lobby-dial').click();
  const actions = page.getByTestId('lobby-dial-actions').getByRole('button');
  await expect(actions.first()).toBeVisible();
  return actions.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
}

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
  expect(last.y).toBeLessThan(first.y);
  await shot(page, 'owner-open');

  await page.getByTestId('lobby-dial-scrim').click({ position: { x: 40, y: 400 } });
  await expect(page.getByTestId('lobby-dial')).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByTestId('lobby-dial-actions')).toHaveCount(0);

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

  await page.goBack();
  await page.goBack();
  await openLobby(page, 'Los Cuatro Vientos');
  expect(await dialLabels(page)).toEqual(['Miembros', 'Contador', 'Datos', 'Mis Estadísticas', 'Tienda', 'Configuración']);
  await shot(page, 'manager-open');
});

test('in English at 1280×800 the dial opens over the lobby', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, 'beto', 'beto-demo-2');
  await page.getByRole('button', { name: 'Club Malecón' }).first().click();
  await page.waitForURL('**/lobby');
  expect(await dialLabels(page)).toEqual(['Create table', 'Create tournament', 'Members', 'Counter', 'Club Counter', 'Data', 'My Statistics', 'Store', 'Settings']);
  await shot(page, 'english-wide');
});
