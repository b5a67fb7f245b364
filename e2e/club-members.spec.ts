import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// A club's members screen over the stand-in server: Club Malecón's 68 members paged in on scroll,
// search, sort, the join requests with approve and reject, who may review, and coming back from a
// member's detail to the same place.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/members-${name}.png`, animations: 'disabled' });

interface Recorded {
  variables: Record<string, unknown>;
}

async function requestsOf(page: Page, operationName: string): Promise<Recorded[]> {
  return (await control<{ requests: Recorded[] }>(page.request, 'graphql/requests', { operationName })).requests;
}

/** Signs in and goes to Club Malecón's members as a link inside the app would (a reload would start over at the home). */
async function openMembers(page: Page, login: string, password: string, search = '') {
  await signIn(page, login, password);
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/club-members/1${search}`);
}

const memberRows = (page: Page) => page.getByTestId('members-list').locator('button[data-testid^="member-"]');


test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});
// Requests are approved and members seeded here: the specs after these start from the seed again.
test.afterEach(async ({ request }) => {
  await control(request, 'reset');
});

test('the owner pages through every member, searches once for three fast letters and sorts by profit', async ({ page }) => {
  await openMembers(page, 'beto', 'beto-demo-2');
  const list = page.getByTestId('members-list');
  await expect(page.getByTestId('members-tabs-0-count')).toHaveText('67');
  await expect(list.getByTestId('member-2')).toContainText('Gerente principal');
  await expect(list.getByTestId('member-11')).toContainText('Gerente');
  await expect(list.getByTestId('member-12').getByTestId('member-admin-chips')).toHaveText(/^6\s000$/);
  await shot(page, 'first-page');
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(page.getByTestId('list-end')).toHaveText('No hay más resultados', { timeout: 500 });
  }).toPass();
  // Only the rows near the screen are drawn: the last one drawn is the 67th. The end line can be
  // drawn before the last page's rows have been scrolled to, so the list is scrolled down again.
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(list.locator('[data-index]').last()).toHaveAttribute('data-index', '66', { timeout: 500 });
  }).toPass();
  await expect(memberRows(page).count()).resolves.toBeLessThan(40);

  await control(page.request, 'graphql/clear');
  await page.getByTestId('members-search').pressSequentially('tit', { delay: 80 });
  await expect(list.getByTestId('member-13')).toBeVisible();
  await expect(list.getByTestId('member-11')).toHaveCount(0);
  const searches = await requestsOf(page, 'ClubMembers');
  expect(searches.map((request) => request.variables.search)).toEqual(['tit']);

  await page.getByTestId('members-search').fill('');
  await expect(list.getByTestId('member-11')).toBeVisible();
  await control(page.request, 'graphql/clear');
  await page.getByRole('combobox', { name: /Ordenar por/ }).click();
  await page.getByRole('option', { name: 'Ganancias y pérdidas' }).click();
  await page.getByTestId('members-sort-direction').click();
  await expect.poll(async () => (await requestsOf(page, 'ClubMembers')).at(-1)?.variables).toMatchObject({ sort: 'PROFIT', direction: 'ASC' });
  await expect(list.getByTestId('member-sort-value').first()).toContainText('G/P: -');
  await shot(page, 'profit-ascending');
});

test('requests: approve lowers the count and reloads members, reject asks first, a failure keeps the row', async ({ page }) => {
  await openMembers(page, 'beto', 'beto-demo-2', '?tab=requests');
  const count = page.getByTestId('members-tabs-1-count');
  await expect(count).toHaveText('23');
  const firstRow = page.getByTestId('join-requests-list').locator('[data-testid^="join-request-"][data-testid$="8"]').first();
  await expect(firstRow).toBeVisible();

  // Approving the first request: the count drops and the members list is asked again.
  await control(page.request, 'graphql/clear');
  const approve = page.locator('[data-testid^="join-request-approve-"]').first();
  const approvedId = (await approve.getAttribute('data-testid'))!.slice('join-request-approve-'.length);
  await approve.dblclick();
  await expect(count).toHaveText('22');
  await expect(page.getByTestId(`join-request-${approvedId}`)).toHaveCount(0);
  expect(await requestsOf(page, 'ApproveJoinRequest')).toHaveLength(1);
  await expect.poll(async () => (await requestsOf(page, 'ClubMembers')).length).toBe(1);

  // Reject: cancelled sends nothing; confirmed removes the row.
  const reject = page.locator('[data-testid^="join-request-reject-"]').first();
  const rejectedId = (await reject.getAttribute('data-testid'))!.slice('join-request-reject-'.length);
  await reject.click();
  await page.getByTestId('confirm-dialog-cancel').click();
  expect(await requestsOf(page, 'RejectJoinRequest')).toHaveLength(0);
  await reject.click();
  await expect(page.getByRole('dialog', { name: 'Rechazar solicitud' })).toBeVisible();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByTestId(`join-request-${rejectedId}`)).toHaveCount(0);
  await expect(count).toHaveText('21');
  expect(await requestsOf(page, 'ClubMembers')).toHaveLength(1);

  // A scripted failure keeps the row, enabled, with its sentence above the list.
  await control(page.request, 'graphql/script', { operationName: 'ApproveJoinRequest', replies: [{ errors: [{ code: 'BAD_REQUEST', reason: 'requestAlreadyReviewed' }] }] });
  const failing = page.locator('[data-testid^="join-request-approve-"]').first();
  const failingId = (await failing.getAttribute('data-testid'))!.slice('join-request-approve-'.length);
  await failing.click();
  await expect(page.getByText('Esta solicitud ya fue revisada.')).toBeVisible();
  await expect(page.getByTestId(`join-request-${failingId}`)).toBeVisible();
  await expect(failing).toBeEnabled();
  await expect(count).toHaveText('21');
  await shot(page, 'requests-failure');

  // Back on Members, the list reloaded while away is drawn at once, the new member counted.
  await page.getByTestId('members-tabs-0').click();
  await expect(page.getByTestId('members-tabs-0-count')).toHaveText('68');
  await expect(page.getByTestId('members-list').getByTestId('member-2')).toBeVisible();
  await shot(page, 'members-after-requests');
});

test('approving the last request of the pages shown brings the next one up, once', async ({ page }) => {
  // 53 requests: the first page fills the screen, the next ones wait for a scroll.
  await control(page.request, 'members/seed', { clubId: 1, count: 30, pendingShare: 1 });
  await openMembers(page, 'beto', 'beto-demo-2', '?tab=requests');
  const list = page.getByTestId('join-requests-list');
  const ids = () => list.locator('[data-testid^="join-request-approve-"]').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-testid')));
  await expect(page.getByTestId('members-tabs-1-count')).toHaveText('53');
  await expect.poll(async () => (await ids()).length).toBe(20);
  const before = await ids();
  // The last request of the first page, clicked where it is (scrolling to it would load page 2):
  // once it is gone the page comes again, full, with the next request moved up.
  const last = list.locator('[data-testid^="join-request-approve-"]').nth(19);
  const approved = await last.getAttribute('data-testid');
  await last.evaluate((button: HTMLElement) => button.click());
  await expect(page.getByTestId('members-tabs-1-count')).toHaveText('52');
  await expect(page.getByTestId('list-refreshing')).toHaveCount(0);
  await expect.poll(async () => (await ids()).length).toBe(before.length);
  const shown = await ids();
  expect(shown).not.toContain(approved);
  expect(new Set(shown).size).toBe(shown.length);
  expect(shown.slice(0, -1)).toEqual(before.slice(0, -1));
  await shot(page, 'requests-next-up');
});

test('the super agent reviews requests too', async ({ page }) => {
  await openMembers(page, 'sara', 'sara-demo-12', '?tab=requests');
  await expect(page.getByTestId('members-tabs-1-count')).toHaveText('23');
  await expect(page.locator('[data-testid^="join-request-approve-"]').first()).toBeEnabled();
});

test('an agent sees the review notice and a count of 0; the requests are never asked for', async ({ page }) => {
  await openMembers(page, 'tito', 'tito-demo-13', '?tab=requests');
  await expect(page.getByText('Solo los Gerentes y SA revisan las solicitudes.')).toBeVisible();
  await expect(page.getByTestId('members-tabs-1-count')).toHaveText('0');
  await expect(page.getByTestId('members-tabs-0-count')).toHaveText('67');
  expect(await requestsOf(page, 'ClubPendingRequests')).toHaveLength(0);
  await shot(page, 'agent-requests');
});

for (const [login, password] of [
  ['pablo', 'pablo-demo-15'],
  ['ana', 'ana-demo-1'],
] as const) {
  test(`${login} gets the guard page`, async ({ page }) => {
    await openMembers(page, login, password);
    await expect(page.getByTestId('access-denied')).toBeVisible();
  });
}

test('back from a member detail: the same tab, search, sort and place', async ({ page }) => {
  await openMembers(page, 'beto', 'beto-demo-2');
  const list = page.getByTestId('members-list');
  await page.getByRole('combobox', { name: /Ordenar por/ }).click();
  await page.getByRole('option', { name: 'Fichas' }).click();
  await page.getByTestId('members-search').fill('a');
  await expect(page.getByTestId('members-tabs-0-count')).not.toHaveText('67');
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(page.getByTestId('list-end')).toBeVisible({ timeout: 500 });
  }).toPass();
  await list.evaluate((element) => element.scrollTo(0, 900));
  const scrolled = await list.evaluate((element) => element.scrollTop);
  const target = memberRows(page).nth(12);
  await target.click();
  await page.waitForURL('**/club-member-detail');
  await page.goBack();
  await page.waitForURL('**/club-members/1');
  await expect(page.getByTestId('members-search')).toHaveValue('a');
  await expect(page.getByRole('combobox', { name: /Ordenar por/ })).toContainText('Fichas');
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(scrolled - 60);
  await shot(page, 'back-from-detail');
});
