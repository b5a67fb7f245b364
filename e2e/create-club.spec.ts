import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// "/create-club" over the stand-in server: the request form with its union choice, the name check,
// the must-read notice after sending, the pending request that holds the button, and the three ways
// the screen learns of a decision (notification, 30 s poll, realtime reconnect).

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/create-club-${name}.png`, animations: 'disabled' });

interface Recorded {
  variables: Record<string, unknown>;
}
const requestsOf = async (request: APIRequestContext, operationName: string) =>
  (await control<{ requests: Recorded[] }>(request, 'graphql/requests', { operationName })).requests;

test.describe.configure({ mode: 'serial' });
// Every test starts from the seed and leaves it behind: the specs after these share the server.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});
test.afterEach(async ({ request }) => {
  await control(request, 'reset');
});

/** Opens the screen inside the running app, as the settings screen's entry does. */
async function openCreateClub(page: Page) {
  await page.evaluate(() => {
    window.history.pushState(null, '', '/create-club');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByTestId('create-club-screen')).toBeVisible();
}

test('a request is checked, sent once with trimmed texts, told in the must-read notice and then holds the button', async ({ page, request }) => {
  await signIn(page, 'dani', 'dani-demo-5');
  await openCreateClub(page);
  // The unions come in name order; the smallest id is chosen.
  await expect(page.getByTestId('create-club-union')).toContainText('Unión Caribe');
  await expect(page.getByText('Mis solicitudes')).toHaveCount(0);

  await page.getByTestId('create-club-name').fill('   ');
  await page.getByTestId('create-club-submit').click();
  await expect(page.getByRole('alert')).toHaveText('Ingresa el nombre del club');
  expect(await requestsOf(request, 'CreateClubCreationRequest')).toEqual([]);

  await page.getByTestId('create-club-name').fill('  Club <b>Nuevo</b>  ');
  await expect(page.getByText('21/100')).toBeVisible();
  await page.getByTestId('create-club-info').fill('   ');
  await page.locator('[data-testid^="gallery-"][data-testid$="/assets/logos/club-3.svg"]').click();
  await shot(page, 'form');
  await page.getByTestId('create-club-submit').dblclick();

  const notice = page.getByRole('dialog', { name: 'Solicitud de club enviada' });
  await expect(notice).toContainText('Para hablar más sobre la creación de tu club, escríbenos por WhatsApp:');
  await expect(notice).toContainText('- +53 5550 0101');
  await shot(page, 'notice');
  const sent = await requestsOf(request, 'CreateClubCreationRequest');
  expect(sent.map((entry) => entry.variables)).toEqual([{ input: { name: 'Club <b>Nuevo</b>', info: '', logo: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/assets\/logos\/club-3\.svg$/), unionId: '1' } }]);
  await notice.getByTestId('must-read-close').click();
  await page.waitForURL('**/home');

  await openCreateClub(page);
  await expect(page.getByTestId('creation-request-5')).toContainText('Club <b>Nuevo</b>');
  await expect(page.getByText('Ya tienes una solicitud en revisión. Espera la respuesta antes de enviar otra.')).toBeVisible();
  await expect(page.getByTestId('create-club-submit')).toBeDisabled();
  await shot(page, 'pending');

  // Approved by an administrator: the notification reloads the requests, and the approval the
  // clubs once (the app reloads them for the notification as well).
  await control(request, 'graphql/clear');
  await control(request, 'creationRequests/decide', { id: 5, approve: true });
  await expect(page.getByTestId('creation-request-5')).toContainText('Aprobada');
  await expect(page.getByTestId('create-club-submit')).toBeEnabled();
  await expect.poll(async () => (await requestsOf(request, 'MyClubs')).length).toBe(2);
  await page.waitForTimeout(500);
  expect(await requestsOf(request, 'MyClubs')).toHaveLength(2);
  await shot(page, 'approved');
});

test('without the notification the 30 s poll finds the decision; a realtime reconnect reloads while a request waits', async ({ page, request }) => {
  await page.clock.install();
  await signIn(page, 'ana', 'ana-demo-1');
  await openCreateClub(page);
  await expect(page.getByTestId('creation-request-1')).toContainText('Pendiente');

  await control(request, 'graphql/clear');
  await control(request, 'realtime/drop', { userId: 1 });
  await expect.poll(async () => (await requestsOf(request, 'MyClubCreationRequests')).length).toBe(1);

  // Cut off from notifications: the decision is found by the poll.
  await control(request, 'realtime/refuse', { status: 503, count: 50 });
  await control(request, 'realtime/drop', { userId: 1 });
  await control(request, 'creationRequests/decide', { id: 1, approve: false, reason: 'Nombre repetido' });
  await page.clock.runFor(31_000);
  await expect(page.getByTestId('creation-request-1')).toContainText('Motivo: Nombre repetido');
  await expect(page.getByTestId('create-club-submit')).toBeEnabled();
  await shot(page, 'rejected');
});

test('in English at 1280×800: the form of a user with a pending request', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await signIn(page, 'ana', 'ana-demo-1');
  await openCreateClub(page);
  await expect(page.getByText('My requests')).toBeVisible();
  await expect(page.getByText('You already have a request under review. Wait for the answer before sending another one.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Request club creation' })).toBeDisabled();
  await shot(page, 'wide-en');
});
