/*
 * Checks the club data page from sign-in to its tabs: loading, paging, failures, period changes
 * and the set of tabs that a role or a debt brings. Tests queue scripted replies through the
 * control API before the page sends the matching request, which makes short-lived states such as
 * the skeleton or a late tab visible. They then compare the page with the logged requests, above
 * all for the table statistics. Clearing the log in the middle of a test sets the point from which
 * requests are counted.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// The club data page over the stand-in server: the Data tab's period, summary, tournaments and
// tables with their players; the tabs each role sees; the clubs Club Malecón referred into its
// union, and a promoter's own referrals.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/club-data-${name}.png`, animations: 'disabled' });

/**
 * It stops at the page's address without waiting for data, so that a test can still catch the
 * skeleton or a first-page error. Scripts for the first requests must be queued before this call.
 */
async function openData(page: Page, login: string, password: string, club = 'Club Malecón') {
  await signIn(page, login, password);
  await page.getByRole('button', { name: club }).click();
  await page.waitForURL('**/lobby');
  await page.getByTestId('lobby-dial').click();
  await page.getByRole('button', { name: 'Datos' }).click();
  await page.waitForURL('**/club-data');
}

/**
 * Compared with an array of names, this locator checks number, order and text together, so an
 * unexpected extra tab fails too.
 */
const tabs = (page: Page) => page.getByTestId('club-data-tabs').getByRole('tab');
const tableStatsRequests = async (page: Page) =>
  (await control<{ requests: Array<{ variables: Record<string, unknown> }> }>(page.request, 'graphql/requests', { operationName: 'ClubTableStats' })).requests;

test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});

test("the Data tab: the day's summary, tournaments and tables, a table's players by P&L, every page, a failed page, another period", async ({ page }) => {
  // The 800 ms delay keeps the skeleton up long enough to be seen. Without it the first answer
  // could replace the skeleton before the check runs.
  await control(page.request, 'graphql/script', { operationName: 'ClubTableStats', replies: [{ delayMs: 800 }] });
  // No debt and no credit line keep the Debt tab out, which is why three tabs are expected below.
  // The next test scripts a debt of 120 and gets a fourth.
  await control(page.request, 'graphql/script', { operationName: 'ClubOwes', replies: [{ data: { clubDebt: { debt: 0, billingDebt: 0 }, clubCredit: null } }] });
  await openData(page, 'beto', 'beto-demo-2');
  await expect(page.getByTestId('club-data-skeleton')).toBeVisible();
  await expect(page.getByTestId('summary-games')).toBeVisible();
  await expect(tabs(page)).toHaveText(['Datos', 'Comisiones', 'Clubes']);
  await expect(page.getByTestId('club-split-card')).toHaveCount(0);
  await expect(page.getByTestId('club-tournament-7')).toContainText('3 ediciones');
  await expect(page.getByTestId('club-tournament-31')).toBeVisible();
  await expect(page.getByTestId('club-table-name-100')).toHaveText('Cash P');
  await expect(page.getByTestId('club-table-buy-in-100')).toContainText('Entrada: 100 (5)');
  await expect(page.getByTestId('club-table-name-101')).toHaveText('All-In S');
  await expect(page.getByTestId('club-table-union-100')).toBeVisible();

  await page.getByTestId('club-table-100').getByRole('button', { expanded: false }).click();
  const players = page.getByTestId('club-table-players-100').locator('[data-testid^="club-table-player-"]');
  await expect(players).toHaveCount(6);
  // The text of the first player is kept before the order changes. The poll then waits for another
  // player to take that place, because a pressed sort button alone would not prove that the rows
  // moved.
  const firstByCharge = await players.first().textContent();
  await page.getByTestId('club-table-sort-profit-100').click();
  await expect(page.getByTestId('club-table-sort-profit-100')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => players.first().textContent()).not.toBe(firstByCharge);
  await shot(page, 'data');

  // Scrolling down brings page 2 (one table of it repeats page 1), then page 3 and the list's end.
  const list = page.getByTestId('club-data-list');
  await control(page.request, 'graphql/clear');
  // One failure is queued, for the next page alone; the retry further down gets the server's
  // normal answer.
  await control(page.request, 'graphql/script', { operationName: 'ClubTableStats', replies: [{ errors: [{ code: 'INTERNAL' }] }] });
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(page.getByTestId('load-more-error')).toBeVisible();
  // Scrolling again after a failure must not ask again by itself. The 300 ms pause gives an
  // unwanted request time to reach the log, which must still hold just the failed one; loading
  // goes on when Retry is pressed.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await page.waitForTimeout(300);
  expect(await tableStatsRequests(page)).toHaveLength(1);
  await page.getByTestId('load-more-retry').click();
  // The table that page 2 repeats is shown once, so the count is one less than the two pages
  // together. Page 3 adds six more: 39 + 6 = 45.
  await expect(page.locator('[data-testid^="club-table-name-"]')).toHaveCount(39);
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(page.getByTestId('list-end')).toHaveText('No hay más resultados');
  await expect(page.locator('[data-testid^="club-table-name-"]')).toHaveCount(45);
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await shot(page, 'end');

  // Another period empties the rows until its answer; the period and the order come back on return.
  await control(page.request, 'graphql/script', { operationName: 'ClubTableStats', replies: [{ delayMs: 800 }] });
  await list.evaluate((element) => element.scrollTo(0, 0));
  await page.getByRole('button', { name: /anterior/i }).first().click();
  // Table 100 exists in both periods. Seeing the skeleton first proves that the old rows were
  // dropped, so the table found next comes from the new answer.
  await expect(page.getByTestId('club-data-skeleton')).toBeVisible();
  await expect(page.getByTestId('club-table-100')).toBeVisible();
  // The log also holds the paging requests made since the clear, so the last entry is taken. Its
  // start date is compared with that of the request sent after leaving the page and coming back.
  const previousDay = (await tableStatsRequests(page)).at(-1)?.variables.from;
  await page.getByTestId('app-top-bar-back').click();
  await page.waitForURL('**/lobby');
  await page.getByTestId('lobby-dial').click();
  await page.getByRole('button', { name: 'Datos' }).click();
  await expect(page.getByTestId('club-table-100')).toBeVisible();
  expect((await tableStatsRequests(page)).at(-1)?.variables.from).toBe(previousDay);
  // The table comes back collapsed, as the match on an unexpanded button requires, while its
  // profit order is kept.
  await page.getByTestId('club-table-100').getByRole('button', { expanded: false }).click();
  await expect(page.getByTestId('club-table-sort-profit-100')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'restored');
});

test('a failed first page shows its error and Retry; the owed debt brings the Debt tab in while the user stays on Clubs', async ({ page }) => {
  // The reason matters besides the code: with historyLocked the page explains the two-month limit,
  // whereas the plain FORBIDDEN scripted near the end of this test gives the general permission
  // message.
  await control(page.request, 'graphql/script', { operationName: 'ClubTableStats', replies: [{ errors: [{ code: 'FORBIDDEN', reason: 'historyLocked' }] }] });
  // The debt arrives 1.5 seconds late, leaving time to move to Clubs first. The credit line is
  // closed here, so the debt of 120 is enough to bring the tab in.
  await control(page.request, 'graphql/script', { operationName: 'ClubOwes', replies: [{ delayMs: 1500, data: { clubDebt: { debt: 120, billingDebt: 0 }, clubCredit: { open: false, debt: 0 } } }] });
  await openData(page, 'beto', 'beto-demo-2');
  await expect(page.getByTestId('club-data-error')).toContainText('Sin una herramienta solo se puede consultar hasta 2 meses atrás');
  await page.getByTestId('error-retry-button').click();
  await expect(page.getByTestId('club-table-100')).toBeVisible();

  await page.getByRole('tab', { name: 'Clubes' }).click();
  await expect(page.getByTestId('referral-totals')).toBeVisible();
  await expect(tabs(page)).toHaveText(['Datos', 'Comisiones', 'Deuda', 'Clubes']);
  // The Debt tab is inserted before Clubs and moves it from third place to fourth. The selection
  // must follow the tab itself and not its position.
  await expect(page.getByRole('tab', { name: 'Clubes' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('referral-2')).toContainText('Tu parte 10%');
  await expect(page.getByTestId('referral-3')).toContainText('Ya no es tu referido');
  expect(await page.getByTestId('referral-3').evaluate((row) => getComputedStyle(row).opacity)).toBe('0.55');
  // Two of the three referrals still count; what is pending shows in amber.
  await expect(page.getByTestId('referral-totals')).toContainText('Tus 2 referidos');
  expect(await page.getByTestId('referral-totals').getByTestId('referral-pending').locator('div').last().evaluate((amount) => getComputedStyle(amount).color)).toBe('rgb(245, 158, 11)');
  await shot(page, 'debt-tab');

  await control(page.request, 'graphql/clear');
  await page.getByRole('button', { name: /anterior/i }).first().click();
  // The first period change must have sent its request before the failure is queued. Otherwise
  // that request could take the scripted error meant for the second change.
  await expect.poll(async () => (await control<{ requests: unknown[] }>(page.request, 'graphql/requests', { operationName: 'ClubReferrals' })).requests.length).toBe(1);
  await control(page.request, 'graphql/script', { operationName: 'ClubReferrals', replies: [{ errors: [{ code: 'FORBIDDEN' }] }] });
  await page.getByRole('button', { name: /anterior/i }).first().click();
  await expect(page.getByText('No tienes permiso para realizar esta acción.')).toBeVisible();
  // A failed period change shows its message but keeps the referrals already loaded on screen.
  await expect(page.getByTestId('referral-2')).toBeVisible();
});

test('ana sees each club by her role: the split card and the Debt tab as manager, Referrals as promoter, Commissions as super agent', async ({ page }) => {
  await openData(page, 'ana', 'ana-demo-1', 'Los Cuatro Vientos');
  // Los Cuatro Vientos plays on a credit line with the union: its manager also sees the Debt tab.
  await expect(tabs(page)).toHaveText(['Datos', 'Comisiones', 'Deuda']);
  await expect(page.getByTestId('club-split-card')).toBeVisible();
  await expect(page.getByTestId('club-data-empty')).toHaveText('No hubo partidas del club en este período.');
  await shot(page, 'manager-split');

  // The const assertion keeps each entry a pair of a club name and a list of tabs. Without it
  // TypeScript would widen both parts to a string or an array, and the club could not be passed as
  // a button name.
  for (const [club, names] of [
    ['Peña La Habana', ['Datos', 'Referidos']],
    ['Dominó del Parque', ['Datos', 'Comisiones']],
  ] as const) {
    // The session is kept and only the club changes, so the differing tabs come from ana's role in
    // that club and not from another sign-in.
    await page.goto('/home');
    await page.getByRole('button', { name: club }).click();
    await page.waitForURL('**/lobby');
    await page.getByTestId('lobby-dial').click();
    await page.getByRole('button', { name: 'Datos' }).click();
    await page.waitForURL('**/club-data');
    await expect(tabs(page)).toHaveText(names);
    await expect(page.getByTestId('club-split-card')).toHaveCount(0);
  }
  await shot(page, 'superagent');
});

test("a promoter's Referrals tab lists the members they brought in, without their own row", async ({ page }) => {
  await openData(page, 'pablo', 'pablo-demo-15');
  await page.getByRole('tab', { name: 'Referidos' }).click();
  const list = page.getByTestId('promoter-referrals');
  await expect(list.locator('button[data-testid^="member-"]')).toHaveCount(8);
  // The id 15 is pablo's own. His absence is checked after the eight members are listed, because
  // an empty list would pass it as well.
  await expect(list.getByTestId('member-15')).toHaveCount(0);
  await shot(page, 'promoter');
});
