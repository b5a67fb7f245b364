import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// The lobby of a union's owner club counts the union's pending join requests on its union chip;
// the first visit asks once about the location; the page shown again reloads the lobby.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/lobby-union-requests-${name}.png`, animations: 'disabled' });

async function openLobby(page: Page, club: string, options: { askLocation?: boolean } = {}) {
  await signIn(page, 'beto', 'beto-demo-2', options);
  await page.getByRole('button', { name: club }).first().click();
  await page.waitForURL('**/lobby');
}

const requestsOf = async (page: Page, operationName: string) => (await control<{ requests: unknown[] }>(page.request, 'graphql/requests', { operationName })).requests;

test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});

test('the union chip counts the pending join requests; a notified new one counts at once', async ({ page }) => {
  await openLobby(page, 'Club Malecón');
  const chip = page.getByTestId('lobby-open-union');
  await expect(chip.getByTestId('count-badge')).toHaveText('1');
  await control(page.request, 'unions/joinRequest', { unionId: 1, clubId: 2 });
  await control(page.request, 'unions/joinRequest', { unionId: 1, clubId: 3, status: 'rejected' });
  await control(page.request, 'lobby/notify', { userId: 2, type: 'unionJoinRequested' });
  await expect(chip.getByTestId('count-badge')).toHaveText('2');
  await shot(page, 'badge');
});

test('a player of the owner club never reads the join requests', async ({ page }) => {
  await signIn(page, 'ana', 'ana-demo-1');
  await page.getByRole('button', { name: 'Club Malecón' }).first().click();
  await expect(page.getByTestId('lobby-club-header')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await requestsOf(page, 'UnionJoinRequests')).toHaveLength(0);
});

test('the first lobby asks once about the location; "Not now" is not asked again', async ({ page }) => {
  await openLobby(page, 'Club Malecón', { askLocation: true });
  const dialog = page.getByTestId('location-rationale');
  await expect(dialog).toContainText('Verificación de ubicación');
  await shot(page, 'location');
  await page.getByTestId('location-rationale-later').click();
  await expect(dialog).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('lobby-club-header')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(0);
});

test('the page shown again reloads the club and its tables', async ({ page }) => {
  await openLobby(page, 'Club Malecón');
  await expect(page.getByTestId('lobby-table-110')).toBeVisible();
  await control(page.request, 'graphql/clear');
  const setVisibility = (state: string) =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await page.waitForTimeout(300);
  expect(await requestsOf(page, 'UnionTables')).toHaveLength(0);
  await setVisibility('visible');
  await expect.poll(async () => (await requestsOf(page, 'UnionTables')).length).toBeGreaterThan(0);
  expect((await requestsOf(page, 'Club')).length).toBeGreaterThan(0);
});
