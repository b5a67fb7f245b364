/*
 * These tests cover what a lobby shows about unions: the count on the owner club's chip, the cards
 * of a club that has no union yet, the question about the location and the reload when the page is
 * shown again. `control` plays the other side by filing requests, deciding them and sending
 * notifications, while the page is expected to follow without being reloaded by the test.
 * `requestsOf` reads the server's record of GraphQL operations, which shows both that something
 * was loaded and that something wasn't. The server state is shared, so the tests run in series
 * after a reset.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// The lobby of a union's owner club counts the union's pending join requests on its union chip;
// the first visit asks once about the location; the page shown again reloads the lobby.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/lobby-union-requests-${name}.png`, animations: 'disabled' });

/**
 * Always signs in beto, so the test for an ordinary player goes through `signIn` itself. The
 * options are handed on to `signIn`, where `askLocation` is set only by the test of the location
 * question.
 */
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
  // The seed already holds one pending request to this union, so the count starts at 1 and not
  // from an empty chip.
  await expect(chip.getByTestId('count-badge')).toHaveText('1');
  await control(page.request, 'unions/joinRequest', { unionId: 1, clubId: 2 });
  // The rejected request is there to be left out: 1 seeded and 1 new pending make 2, while
  // counting every request would give 3.
  await control(page.request, 'unions/joinRequest', { unionId: 1, clubId: 3, status: 'rejected' });
  // The notification is sent after both requests are stored, so whatever it makes the page load
  // already includes them.
  await control(page.request, 'lobby/notify', { userId: 2, type: 'unionJoinRequested' });
  await expect(chip.getByTestId('count-badge')).toHaveText('2');
  await shot(page, 'badge');
});

test('a player of the owner club never reads the join requests', async ({ page }) => {
  await signIn(page, 'ana', 'ana-demo-1');
  await page.getByRole('button', { name: 'Club Malecón' }).first().click();
  await expect(page.getByTestId('lobby-club-header')).toBeVisible();
  // The header shows that the lobby is up; the extra half second lets a late read be recorded
  // before the count is checked to be zero.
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
  // The answer has to outlive the page itself, so the reload starts the app afresh in the same
  // browser storage.
  await page.reload();
  await expect(page.getByTestId('lobby-club-header')).toBeVisible();
  // The dialog is absent at first in any case, so the check waits until it would have had time to
  // appear.
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(0);
});

test('the page shown again reloads the club and its tables', async ({ page }) => {
  await openLobby(page, 'Club Malecón');
  await expect(page.getByTestId('lobby-table-110')).toBeVisible();
  // Clearing the record drops the reads of the first load, so everything counted below was caused
  // by the change of visibility.
  await control(page.request, 'graphql/clear');
  const setVisibility = (state: string) =>
    page.evaluate((value) => {
      // The property set on the document hides the browser's own getter. It must stay
      // configurable, or defining it again for 'visible' would throw. The event is dispatched by
      // hand because setting the value doesn't raise one.
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await page.waitForTimeout(300);
  // Hiding the page must not load anything; only the return to 'visible' may.
  expect(await requestsOf(page, 'UnionTables')).toHaveLength(0);
  await setVisibility('visible');
  await expect.poll(async () => (await requestsOf(page, 'UnionTables')).length).toBeGreaterThan(0);
  expect((await requestsOf(page, 'Club')).length).toBeGreaterThan(0);
});

test("a club without a union: its manager follows its requests, asks again after a rejection, and the approval brings the union", async ({ page }) => {
  await openLobby(page, 'Peña La Habana');
  const join = page.getByTestId('union-join-4');
  const creation = page.getByTestId('union-creation-4');
  await expect(join.getByTestId('union-join-pending')).toHaveText('Solicitud a Unión Caribe pendiente de aprobación');
  await expect(creation).toContainText('Liga Habanera');
  // While a creation request is pending its card offers no button for another one. The button is
  // used further down, once that request has been rejected.
  await expect(creation.getByTestId('union-creation-request')).toHaveCount(0);
  await shot(page, 'cards-pending');
  // The join card stands above the creation card.
  expect((await join.boundingBox())!.y).toBeLessThan((await creation.boundingBox())!.y);

  // The decision is made on the server alone and the test doesn't reload the page, so the card
  // must pick it up while it is open.
  await control(page.request, 'unions/decide', { kind: 'join', id: 1, approve: false, reason: 'Unión completa' });
  await expect(join.getByTestId('union-join-rejected')).toHaveText('Solicitud de unión rechazada. Motivo: Unión completa');
  await shot(page, 'cards-rejected');
  await join.getByTestId('union-join-request').click();
  const picker = page.getByRole('dialog', { name: 'Selecciona una unión' });
  const send = picker.getByTestId('union-picker-request');
  await expect(send).toBeDisabled();
  // Two unions are chosen in turn to show that the second replaces the first: one radio is left
  // checked, and the request goes to Unión Oriente.
  await picker.getByRole('radio', { name: 'Unión Caribe' }).click();
  await picker.getByRole('radio', { name: 'Unión Oriente' }).click();
  await expect(picker.getByRole('radio', { checked: true })).toHaveText('Unión Oriente');
  await shot(page, 'picker');
  await send.click();
  await expect(join.getByTestId('union-join-pending')).toHaveText('Solicitud a Unión Oriente pendiente de aprobación');

  await control(page.request, 'unions/decide', { kind: 'creation', id: 1, approve: false });
  await creation.getByTestId('union-creation-request').click();
  const dialog = page.getByRole('dialog', { name: 'Solicitar unión propia' });
  // Spaces alone count as an empty name, so the send button stays disabled.
  await dialog.getByLabel('Nombre de la unión').fill('   ');
  await expect(dialog.getByTestId('request-union-send')).toBeDisabled();
  await dialog.getByLabel('Nombre de la unión').fill(' Liga del Este ');
  await dialog.getByTestId('request-union-send').click();
  await expect(creation).toContainText('Liga del Este');
  await expect(creation.getByTestId('union-creation-request')).toHaveCount(0);
  const sent = (await control<{ requests: Array<{ variables: Record<string, unknown> }> }>(page.request, 'graphql/requests', { operationName: 'CreateUnionCreationRequest' })).requests;
  // The spaces typed around the name are gone, and the info that was never filled in is sent as an
  // empty string rather than left out.
  expect(sent.map((request) => request.variables)).toEqual([{ clubId: '4', input: { name: 'Liga del Este', info: '' } }]);

  // The seed holds join requests 1 and 2: the one just sent is 3. The approval reloads the lobby's club once.
  await control(page.request, 'graphql/clear');
  await control(page.request, 'unions/decide', { kind: 'join', id: 3, approve: true });
  await expect(page.getByTestId('lobby-open-union')).toContainText('Unión Oriente');
  await expect(join).toHaveCount(0);
  await expect(creation).toHaveCount(0);
  // The single read is checked after half a second so that a second one, coming late, would be
  // counted too.
  await page.waitForTimeout(500);
  expect(await requestsOf(page, 'Club')).toHaveLength(1);
});

test('the request cards in English at 1280×800', async ({ page }) => {
  // This replaces the phone size from `beforeEach` before the lobby is opened, so the cards are
  // first drawn in the wide layout's side panel.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await openLobby(page, 'Peña La Habana');
  const panel = page.getByTestId('lobby-desktop-info');
  await expect(panel.getByTestId('union-join-pending')).toHaveText('Request to Unión Caribe pending approval');
  await control(page.request, 'unions/decide', { kind: 'join', id: 1, approve: false });
  // No reason was given this time, and the text must match in full, so the line has to end here
  // without an empty reason after it.
  await expect(panel.getByTestId('union-join-rejected')).toHaveText('Union join request rejected');
  await expect(panel.getByTestId('union-join-request')).toHaveText('Request union');
  await shot(page, 'cards-english-wide');
});
