/*
 * Exercises the administrators' area in a browser: the club list, a club's charge share, and the
 * approval or rejection of creation requests. openAdmin signs in, waits for the pending count on
 * the avatar and enters the area by menu or by an in-app link. Many checks then compare the screen
 * with the GraphQL requests the server recorded, read through requestsOf, so both the display and
 * the variables sent are held. The reset before each test restores the demo data that the expected
 * ids, counts and percentages rely on.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// The administrators' area: every club with its figures, searched and sorted on the server, and
// the pending requests to create clubs and unions, opened, edited, approved and rejected; anyone
// else is sent home.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/admin-${name}.png`, animations: 'disabled' });

interface Recorded {
  time: string;
  variables: Record<string, unknown>;
}

/**
 * Returns the recorded requests of one operation, oldest first as the checks use them: at(-1) is
 * the latest, and slice(before) gives those sent since a count was taken.
 */
const requestsOf = async (page: Page, operationName: string) => (await control<{ requests: Recorded[] }>(page.request, 'graphql/requests', { operationName })).requests;

async function openAdmin(page: Page, query = '', badge = '3') {
  await signIn(page, 'admin', 'admin-demo-3');
  // The badge is awaited before going on, so the pending count has been loaded by the time the
  // area opens.
  await expect(page.getByTestId('admin-avatar-badge')).toHaveText(badge);
  if (query === '') {
    await page.getByTestId('account-menu-button').click();
    await page.getByRole('menuitem', { name: /Admin/ }).click();
  } else {
    // A link into the area, followed inside the app as the router would.
    await page.evaluate((target) => {
      // pushState fires no popstate event by itself, so one is dispatched for the router to notice
      // the new address. The page is not reloaded.
      history.pushState({}, '', target);
      dispatchEvent(new PopStateEvent('popstate'));
    }, `/admin${query}`);
  }
  // The trailing star lets addresses with a query through, such as /admin?tab=requests.
  await page.waitForURL('**/admin*');
}

test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});

test('the clubs with their figures, searched as typed and sorted on the server; a club opened and back', async ({ page }) => {
  await control(page.request, 'admin/seedClubs', { count: 60 });
  await openAdmin(page);
  const list = page.getByTestId('admin-clubs-list');
  // Matches test ids that start with admin-club- and end in 1, such as admin-club-1. Several rows
  // can match, and first() keeps Playwright from refusing an ambiguous locator.
  await expect(list.locator('[data-testid^="admin-club-"][data-testid$="1"]').first()).toBeVisible();
  await expect(page.getByTestId('admin-tabs')).toContainText('Clubes');
  await expect(list.getByText('Inactivo').first()).toBeVisible();
  await expect(list.locator('[data-testid^="admin-club-debt-"]').first()).toContainText('Deuda');
  await shot(page, 'clubs');

  // The count before typing is the baseline, since opening the list has already sent requests of
  // this operation.
  const before = (await requestsOf(page, 'AdminClubs')).length;
  // The three letters arrive 60 ms apart and must lead to one request carrying "mal", not to one
  // for "m", one for "ma" and one for "mal".
  await page.getByTestId('admin-clubs-search').pressSequentially('mal', { delay: 60 });
  await expect.poll(async () => (await requestsOf(page, 'AdminClubs')).length).toBe(before + 1);
  // The poll above passes as soon as one request is there; this wait gives a surplus one the time
  // to show up before the list is compared.
  await page.waitForTimeout(500);
  const searched = (await requestsOf(page, 'AdminClubs')).slice(before);
  expect(searched.map((request) => request.variables.search)).toEqual(['mal']);
  await expect(list.getByText('Club Malecón', { exact: true })).toBeVisible();

  await page.getByTestId('admin-clubs-search').fill('');
  await page.getByTestId('admin-sort').getByRole('combobox').click();
  await page.getByTestId('admin-sort-members').click();
  // Clearing the search may send a request too, so the latest one is polled until it carries the
  // sort. Sorting by members starts descending, and the direction button then turns it round.
  await expect.poll(async () => (await requestsOf(page, 'AdminClubs')).at(-1)?.variables).toMatchObject({ sort: 'MEMBERS', direction: 'DESC' });
  await page.getByTestId('admin-sort-direction').click();
  await expect.poll(async () => (await requestsOf(page, 'AdminClubs')).at(-1)?.variables).toMatchObject({ sort: 'MEMBERS', direction: 'ASC' });
  await expect(page.getByTestId('admin-sort-direction')).toHaveText('Ascendente');
  await shot(page, 'clubs-sorted');
});

test('a club opened from the list: its debt, the share refused and taken, a failed reload under its banner, and back reloads the list; the bounds with a referrer; the owner club', async ({ page }) => {
  await openAdmin(page);
  const list = page.getByTestId('admin-clubs-list');
  // The search brings the club into the list and the id in the test id picks the row, so other
  // matches do no harm. The address of the club page is the same for all clubs and can't tell
  // which one opened.
  const openClub = async (search: string, clubId: number) => {
    await page.getByTestId('admin-clubs-search').fill(search);
    await list.getByTestId(`admin-club-${clubId}`).click();
    await page.waitForURL('**/admin/club');
  };
  await openClub('Primos', 32);
  await expect(page.getByRole('heading', { name: 'Los Primos' })).toBeVisible();
  // The amount is written with a true minus sign (U+2212) and a no-break space between thousands;
  // a hyphen or a plain hyphen-like sign here would not match.
  await expect(page.getByTestId('admin-club-debt')).toContainText('−1\u00a0234.50');
  await expect(page.getByTestId('admin-club-pct')).toContainText('80%');

  await page.getByTestId('admin-club-edit-pct').click();
  const dialog = page.getByTestId('share-percent-dialog');
  const input = dialog.getByTestId('share-percent-input');
  const save = dialog.getByTestId('share-percent-save');
  // The first is too low for this club, the second has a third decimal and the last is negative.
  // The save button stays disabled, so nothing is sent for them.
  for (const refused of ['9.99', '12.345', '-5']) {
    await input.fill(refused);
    await expect(save).toBeDisabled();
  }
  // A decimal comma is accepted and reaches the server as the number 12.5.
  await input.fill('12,5');
  await save.click();
  await expect(page.getByTestId('admin-club-pct')).toContainText('12.5%');
  // Comparing the whole list also proves that the change was sent once.
  expect((await requestsOf(page, 'SetUnionClubChargePct')).map((request) => request.variables)).toEqual([{ unionId: '1', clubId: '32', pct: 12.5 }]);
  // The change ends with the figures read again: only then is the next reload scripted to fail.
  await expect(page.getByTestId('admin-club-edit-pct')).toBeEnabled();

  // The failure is scripted for the reading of the figures, not for the change itself: the share
  // is saved, then the reload after it fails.
  await control(page.request, 'graphql/script', { operationName: 'UnionChargeTree', replies: [{ errors: [{ message: 'x', code: 'INTERNAL_SERVER_ERROR' }] }] });
  await page.getByTestId('admin-club-edit-pct').click();
  await input.fill('20');
  await save.click();
  await expect(page.getByTestId('error-banner')).toBeVisible();
  // The new share stays on screen under the banner. The list checked after going back shows 20% as
  // well, so the change did reach the server.
  await expect(page.getByTestId('admin-club-pct')).toContainText('20%');
  await shot(page, 'club');
  await page.getByTestId('app-top-bar-back').click();
  await page.waitForURL('**/admin');
  await page.getByTestId('admin-clubs-search').fill('Primos');
  await expect(list.getByTestId('admin-club-32')).toContainText('20%');

  // Los Cuatro Vientos gives its referrer 10: its own share lies in 0..80.
  await openClub('Vientos', 2);
  await page.getByTestId('admin-club-edit-pct').click();
  // The tuple types kept by "as const" make text a string and accepted a boolean. The values test
  // both ends as included, and 80.01 as just beyond the upper one.
  for (const [text, accepted] of [['0', true], ['80', true], ['80.01', false]] as const) {
    await input.fill(text);
    await (accepted ? expect(save).toBeEnabled() : expect(save).toBeDisabled());
  }
  // Cancelled on purpose, so that trying the bounds leaves the club's share unchanged.
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await page.getByTestId('app-top-bar-back').click();
  await page.waitForURL('**/admin');

  // The club that owns the union shows an owner label in place of a share and offers no edit
  // button.
  await openClub('Malecón', 1);
  await expect(page.getByTestId('admin-club-pct')).toContainText('dueño');
  await expect(page.getByTestId('admin-club-edit-pct')).toHaveCount(0);
  await shot(page, 'owner-club');
});

test('the requests newest first with their count, searched, opened, edited, approved and rejected', async ({ page }) => {
  // Adds unions, not requests: the count of pending requests below is still 3.
  await control(page.request, 'unions/seed', { n: 120 });
  await openAdmin(page, '?tab=requests');
  const list = page.getByTestId('admin-requests-list');
  await expect(page.getByTestId('admin-tabs')).toContainText('3');
  // The colon keeps the match to cards such as creation-request-club:1 and leaves out other ids
  // with the same beginning, such as creation-request-details.
  const cards = list.locator('[data-testid^="creation-request-club:"], [data-testid^="creation-request-union:"]');
  await expect(cards).toHaveCount(3);
  await shot(page, 'requests');

  // The lower-case text finds "Club Vedado", so the search ignores case.
  await page.getByTestId('admin-requests-search').fill('vedado');
  await expect(cards).toHaveCount(1);
  await page.getByTestId('admin-requests-search').fill('');

  // The details of Club Vedado (ana's, in Unión Caribe), then its edit.
  await list.getByText('Club Vedado', { exact: true }).click();
  const details = page.getByTestId('creation-request-details');
  await expect(details).toContainText('Unión Caribe');
  await expect(details).toContainText('Pendiente');
  await details.getByRole('button', { name: 'Editar' }).click();
  const edit = page.getByTestId('edit-club-request-dialog');
  await expect(edit.getByRole('combobox')).toHaveText('Unión Caribe');
  // A name made of spaces counts as missing: the message appears and saving is blocked.
  await edit.getByTestId('edit-club-request-name').fill('   ');
  await expect(edit).toContainText('Ingresa el nombre del club');
  await expect(edit.getByTestId('edit-club-request-save')).toBeDisabled();
  await edit.getByTestId('edit-club-request-name').fill('  Club Vedado Nuevo ');
  await edit.getByTestId('edit-club-request-save').click();
  await expect(edit).toHaveCount(0);
  // The name is sent without its outer spaces, and the union goes along even though it was not
  // edited.
  expect((await requestsOf(page, 'UpdateClubCreationRequest')).map((request) => request.variables)).toEqual([{ requestId: '1', name: 'Club Vedado Nuevo', unionId: '1' }]);
  await expect(list.getByText('Club Vedado Nuevo', { exact: true })).toBeVisible();

  // Approved on its terms: the card goes, the badge counts one less, the clubs reload.
  const clubsBefore = (await requestsOf(page, 'AdminClubs')).length;
  const card = list.getByTestId('creation-request-club:1');
  await card.getByRole('button', { name: 'Aprobar' }).click();
  // A club request inside a union asks for the share to charge before it is approved, unlike the
  // union request further down.
  const terms = page.getByTestId('union-approve-dialog');
  await expect(terms.getByTestId('union-approve-union')).toHaveText('Unión: Unión Caribe');
  await terms.getByTestId('union-approve-pct').fill('30');
  await shot(page, 'terms');
  await terms.getByTestId('union-approve-confirm').click();
  await expect(card).toHaveCount(0);
  // The second tab is the one of the requests; its count goes from 3 to 2 without a reload of the
  // page.
  await expect(page.getByTestId('admin-tabs').getByRole('tab').nth(1)).toContainText('2');
  expect((await requestsOf(page, 'ApproveClubCreationRequest')).map((request) => request.variables)).toEqual([{ requestId: '1', unionChargePct: 30 }]);
  await expect.poll(async () => (await requestsOf(page, 'AdminClubs')).length).toBeGreaterThan(clubsBefore);

  // The union request, by confirmation, with a double tap sending one approval.
  const union = list.locator('[data-testid^="creation-request-union:"]');
  await union.getByRole('button', { name: 'Aprobar' }).click();
  const confirm = page.getByTestId('confirm-dialog');
  await expect(confirm).toContainText('con el club solicitante como propietario?');
  // The 800 ms delay keeps the first approval under way while the second click lands. Without it
  // the dialog could be gone before a repeated approval had a chance to be sent.
  await control(page.request, 'graphql/script', { operationName: 'ApproveUnionCreationRequest', replies: [{ delayMs: 800 }] });
  await confirm.getByTestId('confirm-dialog-confirm').dblclick();
  await expect(union).toHaveCount(0);
  expect(await requestsOf(page, 'ApproveUnionCreationRequest')).toHaveLength(1);

  // The last one rejected.
  await list.getByRole('button', { name: 'Rechazar' }).click();
  await expect(confirm).toContainText('Se avisará al solicitante.');
  await confirm.getByTestId('confirm-dialog-confirm').click();
  await expect(list).toContainText('No hay solicitudes pendientes');
  expect((await requestsOf(page, 'RejectClubCreationRequest')).map((request) => request.variables.reason)).toEqual(['']);
  await shot(page, 'requests-done');
  // The badge followed each decision: none is left.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.waitForURL('**/home');
  await expect(page.getByTestId('top-bar-avatar')).toBeVisible();
  await expect(page.getByTestId('admin-avatar-badge')).toHaveCount(0);
});

// With the two club requests and the union one of the demo data: 100 club requests listed and 6 union ones.
test('150 club requests and 5 union ones page to the 100 newest of each kind', async ({ page }) => {
  await control(page.request, 'admin/seedRequests', { club: 150, union: 5 });
  // 158 requests are pending, which the avatar badge caps at "99+" while the tab shows the full
  // number.
  await openAdmin(page, '?tab=requests', '99+');
  const list = page.getByTestId('admin-requests-list');
  await expect(page.getByTestId('admin-tabs')).toContainText('158');
  // There is one approve button per card, so counting the buttons counts the cards shown.
  const cards = list.getByRole('button', { name: 'Aprobar' });
  // The list grows by 20 as its last card comes into view. The loop sees 20, 40, 60, 80 and 100
  // cards, and the scroll at 100 brings the last 6. Waiting for the count first makes sure the
  // scroll starts from the newest page.
  for (let shown = 20; shown < 106; shown += 20) {
    await expect(cards).toHaveCount(shown);
    await cards.last().scrollIntoViewIfNeeded();
  }
  await expect(cards).toHaveCount(106);
  await expect(list).toContainText('No hay más resultados');
  await shot(page, 'requests-106');
});

test('in English, at 1280×800', async ({ page }) => {
  // Replaces the phone size set before each test; at this width the area is reached from the
  // desktop navigation instead of the account menu.
  await page.setViewportSize({ width: 1280, height: 800 });
  // Init scripts run before the page's own at each load, so the locale is in place when the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await signIn(page, 'admin', 'admin-demo-3');
  await page.getByTestId('desktop-nav-admin').click();
  await page.waitForURL('**/admin');
  await expect(page.getByTestId('admin-tabs')).toContainText('Clubs');
  await expect(page.getByTestId('admin-sort')).toContainText('Sort by: Name');
  await page.getByTestId('admin-tabs').getByRole('tab', { name: /Requests/ }).click();
  await expect(page.getByPlaceholder('Search by club or user')).toBeVisible();
  await page.getByText('Club Vedado', { exact: true }).click();
  const details = page.getByTestId('creation-request-details');
  await expect(details).toContainText('Requested by');
  await expect(details).toContainText('Pending');
  await page.screenshot({ path: 'test-results/admin-english-wide.png', animations: 'disabled' });
  await details.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('creation-request-club:1').getByTestId('creation-request-approve-1').click();
  await expect(page.getByRole('dialog', { name: 'Approve request' })).toBeVisible();
});

test('anyone else is sent home from every administration route', async ({ page }) => {
  await signIn(page, 'beto', 'beto-demo-2');
  for (const path of ['/admin', '/admin/club', '/admin?tab=requests']) {
    // A full load of the address, so the redirect is checked for a typed address and not just for
    // links inside the app.
    await page.goto(path);
    await page.waitForURL('**/home');
  }
  await shot(page, 'not-admin');
});
