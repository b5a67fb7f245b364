/*
 * Drives the commissions tab of a club's data page in a browser, while a control API resets the
 * server, queues scripted replies and hands back the GraphQL requests it has logged. The tests
 * enter through openCommissions and then check two sides: what the page shows and, through
 * requestsOf, which variables were sent. A test that counts requests from a certain point clears
 * the log there first, and a scripted reply is queued before the click that triggers its request.
 * Payee ids in the test ids are the ones sent to the server, such as 15 for pablo.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// A club's commissions to pay over the stand-in server: Club Malecón's 25 payees today (beto pays
// sara, pablo, inés128 and the rakeback players; sara pays her agents tito and lola), the search,
// the order, a payee's tables, one payout after its preview, several at once, and the contract
// percentage.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/club-charges-${name}.png`, animations: 'disabled' });

interface Recorded {
  variables: Record<string, unknown>;
}
/**
 * Reads the log once, without waiting. Where nothing on the page shows that the request has gone
 * out, callers wrap it in expect.poll. They compare the whole array, so an extra request fails a
 * test just as a wrong variable does.
 */
const requestsOf = async (page: Page, operationName: string) => (await control<{ requests: Recorded[] }>(page.request, 'graphql/requests', { operationName })).requests;

/**
 * The last step waits for the summary's total, so callers start with the tab's data on screen and
 * can check counts or absences straight away.
 */
async function openCommissions(page: Page, login: string, password: string) {
  await signIn(page, login, password);
  await page.getByRole('button', { name: 'Club Malecón' }).click();
  await page.waitForURL('**/lobby');
  await page.getByTestId('lobby-dial').click();
  await page.getByRole('button', { name: 'Datos' }).click();
  await page.waitForURL('**/club-data');
  await page.getByTestId('club-data-tabs').getByRole('tab', { name: 'Comisiones' }).click();
  await expect(page.getByTestId('charges-summary')).toContainText('Total a pagar');
}

/**
 * A payee's checkbox and toggle share the row's test id prefix. Without the two exclusions
 * charge-payee-select-12 would count as a row next to charge-payee-12, and the row counts below
 * would be too high.
 */
const rows = (page: Page) => page.locator('[data-testid^="charge-payee-"]:not([data-testid*="-select-"]):not([data-testid*="-toggle-"])');

test.beforeEach(async ({ request, page }) => {
  // The amounts below are exact and the tests change them: once pablo has been paid, his 34.80 is
  // gone. Each test therefore starts from reset data.
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});

test('the payees of today in two pages; one search request; by name; a payee’s tables rebuilt for the previous period', async ({ page }) => {
  await openCommissions(page, 'beto', 'beto-demo-2');
  await expect(page.getByTestId('charges-summary')).toContainText('25 miembros');
  await expect(rows(page)).toHaveCount(20);
  // The first page holds 20 payees; reaching the end of the list loads the other 5, which agrees
  // with the 25 members in the summary.
  await page.getByTestId('charges-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(rows(page)).toHaveCount(25);
  await expect(page.getByTestId('charge-pay-151')).toBeDisabled();
  // Payee 151 can be neither paid nor selected. The absence is checked once all 25 rows are in,
  // since a count of zero would also pass on a list that is still loading.
  await expect(page.getByTestId('charge-payee-select-151')).toHaveCount(0);
  await expect(page.getByTestId('charge-payee-152')).toContainText('Atrasado:');
  await expect(page.getByTestId('charge-pct-152')).toHaveCount(0);

  // Opening the tab has already requested payees, so the log is cleared before typing. The keys
  // come 60 ms apart, and the single logged search "pab" shows that the page waits for a pause:
  // "p" and "pa" must not reach the server.
  await control(page.request, 'graphql/clear');
  await page.getByTestId('charges-search').pressSequentially('pab', { delay: 60 });
  await expect(rows(page)).toHaveCount(1);
  expect((await requestsOf(page, 'ChargePayeesPage')).map((request) => request.variables.search)).toEqual(['pab']);
  await page.getByTestId('charges-search').fill('');
  // An emptied search starts again at the first page of 20, not at the 25 rows loaded before it.
  await expect(rows(page)).toHaveCount(20);

  await page.getByTestId('charges-sort').click();
  await page.getByRole('menuitem', { name: 'Nombre' }).click();
  await expect(rows(page).first()).toHaveAttribute('data-testid', 'charge-payee-100');
  await expect(page.getByTestId('charges-sort')).toHaveText('Nombre');

  await page.getByTestId('charge-payee-toggle-100').click();
  const breakdown = page.getByTestId('charge-breakdown-100');
  await expect(breakdown.locator('[data-testid^="club-table-name-"]').first()).toBeVisible();
  await breakdown.locator('[data-testid^="club-table-"] button').first().click();
  await expect(breakdown.locator('[data-testid="club-table-player-100"]').first()).toBeVisible();
  // Expanding the payee has already fetched a breakdown. After the clear, the one request expected
  // here belongs to the period change, made while the row stays expanded. It is polled because the
  // click can return before the request is logged.
  await control(page.request, 'graphql/clear');
  await page.getByRole('button', { name: /anterior/i }).first().click();
  await expect.poll(async () => (await requestsOf(page, 'ChargePayeeBreakdown')).length).toBe(1);
  await shot(page, 'list');
});

test('one payout after its preview: the row and the summary follow, and the payee hears of it', async ({ page, browser }) => {
  // A separate browser context gives the payee his own cookies and storage, so both users stay
  // signed in at once. He is in the lobby before the payout and is never reloaded, so his later
  // balance shows the change reaching an open page.
  const payee = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await signIn(payee, 'pablo', 'pablo-demo-15');
  await payee.getByRole('button', { name: 'Club Malecón' }).click();
  await expect(payee.getByTestId('lobby-game-chips')).toContainText('587.5');

  await openCommissions(page, 'beto', 'beto-demo-2');
  const gameTotal = page.getByTestId('charges-total-game');
  // The figures are tied to the payout of 34.80: the game total falls from 70.44 to 35.64, and the
  // payee's chips rise from 587.5 to 622.3.
  await expect(gameTotal).toHaveText('70.44');
  await page.getByTestId('charge-pay-15').click();
  const dialog = page.getByTestId('payout-dialog');
  await expect(dialog).toContainText('Pagar a pablo');
  // The text match joins a label to its value with no space between them, hence "Contrato20%" here
  // and "A pagar0" below.
  await expect(dialog).toContainText('Contrato20%');
  await expect(dialog.getByTestId('payout-amount')).toHaveText('34.80');
  // This follows the amount check on purpose: before the preview is shown, a count of zero would
  // pass without proving anything.
  await expect(dialog.getByTestId('payout-balance')).toHaveCount(0);
  await shot(page, 'preview');
  await dialog.getByTestId('payout-confirm').click();
  await expect(page.getByTestId('charge-columns-15')).toContainText('A pagar0');
  await expect(page.getByTestId('charge-pay-15')).toBeDisabled();
  await expect(gameTotal).toHaveText('35.64');
  expect((await requestsOf(page, 'PayCharge')).map((request) => request.variables.payeeUserId)).toEqual(['15']);
  await expect(payee.getByTestId('lobby-game-chips')).toContainText('622.3');
  await shot(page, 'paid-one');
});

test('"Select all" from mixed to all, "Pay (n)" with both totals sends one request; a second tap sends nothing', async ({ page }) => {
  await openCommissions(page, 'beto', 'beto-demo-2');
  await expect(rows(page)).toHaveCount(20);
  const selectAll = page.getByTestId('charges-select-all').getByRole('checkbox');
  await page.getByTestId('charge-payee-select-12').check();
  await expect(selectAll).toHaveAttribute('data-indeterminate', 'true');
  // From the mixed state a click selects everyone instead of clearing. With 20 rows loaded the
  // count still becomes 24, so the selection reaches payees not yet scrolled in; it is the 25
  // payees less 151, who has no checkbox.
  await selectAll.click();
  await expect(page.getByTestId('charges-pay-selected')).toHaveText('Pagar (24)');
  await selectAll.click();
  await expect(page.getByTestId('charges-pay-selected')).toHaveText('Pagar (0)');
  for (const id of ['12', '15', '128']) await page.getByTestId(`charge-payee-select-${id}`).check();
  await expect(page.getByTestId('charges-pay-selected')).toHaveText('Pagar (3)');

  // Holding the answer back for 1.5 seconds keeps the payout in flight long enough to try a second
  // tap before it completes.
  await control(page.request, 'graphql/script', { operationName: 'PayCharges', replies: [{ delayMs: 1500 }] });
  await page.getByTestId('charges-pay-selected').click();
  const dialog = page.getByTestId('payout-many-dialog');
  await expect(dialog).toContainText('Pagar a 3 miembros');
  await expect(dialog.getByTestId('payout-many-admin')).toContainText('177.43');
  // The two chip types are totalled apart. The 34.80 in game chips equals pablo's single payout in
  // the test above.
  await expect(dialog.getByTestId('payout-many-game')).toContainText('34.80');
  await shot(page, 'pay-many');
  await dialog.getByTestId('payout-many-confirm').click();
  await expect(page.getByTestId('charge-pay-12')).toBeDisabled();
  // The forced click skips Playwright's wait for an enabled, uncovered button, so the tap is tried
  // while the payout is under way. The log must still hold one request with the three ids in this
  // order.
  await page.getByTestId('charges-pay-selected').click({ force: true });
  await expect(page.getByTestId('charges-pay-selected')).toHaveText('Pagar (0)');
  expect((await requestsOf(page, 'PayCharges')).map((request) => request.variables.payeeUserIds)).toEqual([['12', '15', '128']]);
});

test('the super agent pays only her agents; a scripted short balance keeps Pay off', async ({ page }) => {
  await openCommissions(page, 'sara', 'sara-demo-12');
  await expect(rows(page)).toHaveCount(2);
  // The scripted preview is consistent in itself: 25 % of 100 is 25, more than the payer's balance
  // of 3, so sufficient is false. It has to be queued before the Pay click that asks for the
  // preview.
  await control(page.request, 'graphql/script', { operationName: 'ChargePayoutPreview', replies: [{ data: { chargePayoutPreview: { chipType: 'ADMINISTRATIVE', level: 'agent', baseAmount: 100, pct: 25, amount: 25, payerBalance: 3, sufficient: false } } }] });
  await page.getByTestId('charge-pay-13').click();
  const dialog = page.getByTestId('payout-dialog');
  await expect(dialog.getByTestId('payout-balance')).toContainText('Tu saldo3.00');
  await expect(dialog).toContainText('El saldo administrativo del pagador no alcanza para este pago.');
  await expect(dialog.getByTestId('payout-confirm')).toBeDisabled();
  await shot(page, 'short-balance');
});

test('the contract percentage: "12,5" is sent, "100.01" refused; an arrears-only payee has no edit', async ({ page }) => {
  await openCommissions(page, 'beto', 'beto-demo-2');
  await page.getByTestId('charge-pct-12').click();
  const dialog = page.getByTestId('share-percent-dialog');
  await expect(dialog).toContainText('Porcentaje del contrato');
  const input = dialog.getByTestId('share-percent-input');
  // 100.01 is one hundredth over the limit and has two decimals, so it is refused for its size and
  // not for its precision.
  await input.fill('100.01');
  await expect(dialog.getByTestId('share-percent-save')).toBeDisabled();
  await expect(dialog).toContainText('Ingresa un porcentaje de 0 a 100, con máximo 2 decimales.');
  await input.fill('12,5');
  await expect(dialog.getByTestId('contract-over-share')).toHaveCount(0);
  await dialog.getByTestId('share-percent-save').click();
  // The decimal comma must arrive as the number 12.5, not as text. Comparing the whole input also
  // fixes the role and the null parent sent along with the percentage.
  await expect.poll(async () => (await requestsOf(page, 'SetMemberContract')).map((request) => request.variables.input)).toEqual([{ clubId: '1', userId: '12', roleType: 'superagent', commissionPct: 12.5, parentUserId: null }]);
  await expect(page.getByTestId('charge-payee-12')).toContainText('Contrato 12.5%');
  await shot(page, 'percentage');
});

test("the history of the super agent's payouts: her own payout highlighted, then filtered by player", async ({ page }) => {
  await openCommissions(page, 'sara', 'sara-demo-12');
  await page.getByTestId('charges-history').click();
  await page.waitForURL('**/charge-payouts');
  await expect(page.getByRole('heading', { name: 'Historial' })).toBeVisible();
  const own = page.getByTestId('payout-2');
  await expect(own).toContainText('sara');
  await expect(own).toContainText('SA ·');
  await expect(own).toContainText('+120');
  await shot(page, 'history');
  // Opening the history has already requested payouts. Clearing the log leaves the filtered
  // request alone in it, and the empty message is awaited before the log is read, as that read
  // does not wait. The id 13 is tito's, the same as in his Pay button above.
  await control(page.request, 'graphql/clear');
  await page.getByTestId('payout-payee-filter').click();
  await page.getByRole('option', { name: 'tito' }).click();
  await expect(page.getByText('Aún no hay pagos')).toBeVisible();
  expect((await requestsOf(page, 'ChargePayouts')).map((request) => request.variables.payeeUserId)).toEqual(['13']);
});
