/*
 * Drives the union commissions screens in a real browser and checks both what they show and which
 * GraphQL requests they send. State is prepared through `control` calls, the page is then opened
 * and used as a signed-in user, and the recorded requests are read back by operation name. The
 * server's state outlives a single test, so it is reset around each one. Order matters inside a
 * test: debts and splits are set before the page loads them, and the request log is cleared just
 * before the action whose requests are counted.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// The union's commissions over the stand-in server: Unión Caribe's 31 clubs, each owed its share of
// the commission of the day; Club Playa Azul owes both debts and was referred by Club La Ceiba,
// which owes a debt of its own.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/union-charges-${name}.png`, animations: 'disabled' });

/**
 * The one part of a logged request that the tests read; its values are unknown, so each test casts
 * what it needs.
 */
interface Recorded {
  variables: Record<string, unknown>;
}
/**
 * Reads the log afresh on every call, so it can sit inside `expect.poll`. The result covers
 * everything since the last reset or `graphql/clear`, which is why exact counts need a clear
 * first.
 */
const requestsOf = async (page: Page, operationName: string) => (await control<{ requests: Recorded[] }>(page.request, 'graphql/requests', { operationName })).requests;

/**
 * Goes the way a user does, through the club's lobby and its counter. The final wait for a digit
 * in the total means the figures have arrived; without it a test could clear the log while the
 * first reads are still running.
 */
async function openCommissionsTab(page: Page) {
  await signIn(page, 'beto', 'beto-demo-2');
  await page.getByRole('button', { name: 'Club Malecón' }).click();
  await page.waitForURL('**/lobby');
  await page.getByTestId('lobby-dial').click();
  await page.getByTestId('lobby-dial-actions').getByRole('button', { name: 'Contador de Clubes', exact: true }).click();
  await page.getByTestId('club-counter-tabs').getByRole('tab', { name: 'Comisiones' }).click();
  await expect(page.getByTestId('union-charge-total')).toHaveText(/\d/);
}

/**
 * The prefix alone also matches inner elements such as `union-charge-pay-10` and
 * `union-charge-select-10`. Keeping only those that contain a columns element leaves one match per
 * card.
 */
const cards = (page: Page) => page.getByTestId('union-charges-list').locator('[data-testid^="union-charge-"]').filter({ has: page.locator('[data-testid^="union-charge-columns-"]') });
/** "1 234.5" as a number. */
const amountOf = (text: string) => Number(text.replace(/[^\d.]/g, ''));

// The phone-sized viewport applies to this `page` only; pages made from a new context set their
// own.
test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});
// Resets again so that debts, an insufficient pool or a scripted reply left by the last test don't
// reach whatever runs next.
test.afterEach(async ({ request }) => {
  await control(request, 'reset');
});

test('the union total and the cards; one club paid after its preview with both debts and its referrer; an insufficient pool keeps Pay disabled', async ({ page }) => {
  await control(page.request, 'debt/set', { clubId: 10, consignmentDebt: 1, creditDebt: 2.5 });
  await openCommissionsTab(page);
  // Only the first page of clubs is loaded at this point, not the whole union.
  await expect(cards(page)).toHaveCount(20);
  const card = page.getByTestId('union-charge-10');
  await expect(card).toContainText('Club referidor: Club La Ceiba');
  await expect(card.getByTestId('union-debt-10')).toHaveText(/Deuda\s+−1\.00/);
  await expect(page.getByTestId('union-pct-10')).toHaveText('Club 75% · Unión 20%');

  await page.getByTestId('union-charge-pay-10').click();
  const dialog = page.getByTestId('payout-dialog');
  await expect(dialog).toContainText('Pagar a Club Playa Azul');
  await expect(dialog).toContainText('Porcentaje de unión');
  await expect(dialog.getByTestId('payout-balance')).toHaveCount(0);
  await expect(dialog.getByTestId('payout-debt-offset')).toContainText('−1.00');
  await expect(dialog.getByTestId('payout-credit-offset')).toContainText('−2.50');
  // The commission is read from the dialog instead of being fixed here; what is checked is the
  // deduction. Debts of 1 and 2.5 take off 3.5, so an amount of 100 would have to show 96.50
  // received.
  const amount = amountOf(await dialog.getByTestId('payout-amount').innerText());
  await expect(dialog.getByTestId('payout-received')).toContainText((amount - 3.5).toFixed(2));
  await expect(dialog.getByTestId('payout-referrer')).toContainText('Para Club La Ceiba (club referidor)');
  await expect(dialog.getByTestId('payout-referrer-debt')).toContainText('A la deuda de Club La Ceiba');
  await shot(page, 'preview');
  // From here the log holds only what confirming causes: the payment and the reads that follow it.
  await control(page.request, 'graphql/clear');
  await dialog.getByTestId('payout-confirm').click();
  await expect(card).toContainText('Nada que pagar en este rango.');
  await expect(page.getByTestId('union-charge-pay-10')).toBeDisabled();
  await expect(page.getByTestId('union-charge-select-10')).toBeDisabled();
  expect(await requestsOf(page, 'PayUnionClubCharge')).toHaveLength(1);
  // The counter's lists are read again.
  await expect.poll(async () => (await requestsOf(page, 'UnionCredits')).length).toBeGreaterThanOrEqual(1);
  await shot(page, 'paid');

  // Set after the first payment and before the second dialog opens, so the preview for club 21
  // already meets the short pool.
  await control(page.request, 'union/pool', { sufficient: false });
  await page.getByTestId('union-charge-pay-21').click();
  // `dialog` is a lazy locator, looked up again on each use, so it now means club 21's dialog. The
  // disabled button must be the only sign: no alert and no message about the shortfall.
  await expect(dialog.getByTestId('payout-confirm')).toBeDisabled();
  await expect(dialog.getByRole('alert')).toHaveCount(0);
  await expect(dialog).not.toContainText('no alcanza');
  await shot(page, 'insufficient');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  // The log was not cleared in between, so this is still the payment for club 10.
  expect(await requestsOf(page, 'PayUnionClubCharge')).toHaveLength(1);
});

test('"Select all" over both pages pays every club at once, one request however often Pay is tapped; a share within the referrer’s bounds', async ({ page }) => {
  await openCommissionsTab(page);
  await control(page.request, 'graphql/clear');
  await page.getByTestId('union-charges-select-all').click();
  await expect(page.getByTestId('union-charges-pay-selected')).toHaveText('Pagar (30)');
  // Page 1 was requested before the clear, so selecting all has to fetch just page 2. The 30
  // selected are the 31 clubs less the owner club, whose card has no Pay button.
  expect((await requestsOf(page, 'UnionClubsPage')).map((request) => (request.variables.pagination as { page: number }).page)).toEqual([2]);
  await page.getByTestId('union-charges-pay-selected').click();
  const dialog = page.getByTestId('union-pay-many-dialog');
  await expect(dialog).toContainText('Pagar a 30 clubes');
  await expect(dialog).toContainText('Para Club La Ceiba (club referidor)');
  await expect(dialog.getByTestId('union-pay-many-total')).toContainText('Total a pagar');
  await shot(page, 'pay-many');
  // Holding the reply for 1.5 seconds keeps the payment in flight while the second tap is made.
  await control(page.request, 'graphql/script', { operationName: 'PayUnionClubCharges', replies: [{ delayMs: 1500 }] });
  await dialog.getByTestId('union-pay-many-confirm').click();
  await expect(page.getByTestId('union-charges-pay-selected')).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button; a plain click would hang here until the
  // button came back or the time ran out.
  await page.getByTestId('union-charges-pay-selected').click({ force: true });
  // Nothing is left to pay: the toolbar goes.
  await expect(page.getByTestId('union-charges-pay-selected')).toHaveCount(0, { timeout: 15_000 });
  const sent = await requestsOf(page, 'PayUnionClubCharges');
  expect(sent).toHaveLength(1);
  expect(sent[0]!.variables.clubIds).toHaveLength(30);
  await expect(page.getByTestId('union-charge-10')).toContainText('Nada que pagar en este rango.');

  // Beto manages two of the clubs paid: he is told of their income.
  await page.getByRole('button', { name: 'Entendido' }).click();
  await page.getByTestId('union-pct-10').click();
  const share = page.getByTestId('share-percent-dialog');
  // The referrer's part counts towards the upper bound. Club 75% and union 20% leave 5% for the
  // referrer, so 90 makes 95 and cannot be saved, while 35 makes 40 and leaves the union 60%.
  await share.getByTestId('share-percent-input').fill('90');
  await expect(share.getByTestId('share-percent-save')).toBeDisabled();
  await expect(share).toContainText('De 10 a 90 (sumando el club referidor), máximo 2 decimales.');
  await share.getByTestId('share-percent-input').fill('35');
  await share.getByTestId('share-percent-save').click();
  await expect(page.getByTestId('union-pct-10')).toHaveText('Club 35% · Unión 60%');
  // Just one request, with 35: the refused 90 never left the dialog.
  expect((await requestsOf(page, 'SetUnionClubChargePct')).map((request) => request.variables)).toEqual([{ unionId: '1', clubId: '10', pct: 35 }]);
  await shot(page, 'share');
});

test("the union's payout history for seven days, filtered by club", async ({ page }) => {
  await openCommissionsTab(page);
  await page.getByTestId('union-charges-history').click();
  await page.waitForURL('**/union-charge-payouts');
  await expect(page.getByRole('heading', { name: 'Historial de pagos de la unión' })).toBeVisible();
  // Both locators can match, and the name can occur in several rows; `first()` avoids a strict
  // mode error.
  await expect(page.getByText('Club Los Cuatro Vientos').or(page.getByText('Los Cuatro Vientos')).first()).toBeVisible();
  await control(page.request, 'graphql/clear');
  await page.getByTestId('payout-payee-filter').click();
  await page.getByRole('option', { name: 'Dominó del Parque' }).click();
  // Waiting for the other club's name to go, and the chosen one to show, lets the filtered list
  // arrive before the log is read.
  await expect(page.getByText('Los Cuatro Vientos')).toHaveCount(0);
  await expect(page.getByText('Dominó del Parque').first()).toBeVisible();
  const sent = await requestsOf(page, 'UnionChargePayouts');
  expect(sent.map((request) => request.variables.payeeClubId)).toEqual(['3']);
  const { from, to } = sent[0]!.variables as { from: string; to: string };
  // Seven days counted with both ends lie six days apart, as from the 1st to the 7th.
  expect((Date.parse(to) - Date.parse(from)) / 86_400_000).toBe(6);
  await shot(page, 'history');
});

test("the cards: the owner club's, a club without a share, the referrer box and the debt badge; ana meets the lock page and goes home", async ({ page, browser }) => {
  // Must come before the page opens, so that the cards are loaded with club 5 already at 0% and
  // without a referrer.
  await control(page.request, 'unions/split', { clubId: 5, referrerClubId: null, referrerPct: 0, chargePct: 0 });
  await openCommissionsTab(page);
  const owner = page.getByTestId('union-charge-1');
  await expect(owner).toContainText('Club propietario');
  await expect(owner.getByTestId('union-owner-pct')).toHaveText('100% (propietario)');
  await expect(owner.getByTestId('union-charge-pay-1')).toHaveCount(0);
  await expect(page.getByTestId('union-charge-10').getByTestId('union-referrer-due-10')).toContainText('Club referidor: Club La Ceiba');
  await expect(page.getByTestId('union-debt-10')).toBeVisible();
  // The list starts with 20 cards, so it is scrolled to its end before club 5's card is looked
  // for.
  await page.getByTestId('union-charges-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  const unshared = page.getByTestId('union-charge-5');
  await expect(unshared).toContainText('Sin contrato activo: no hay nada que pagar.');
  await expect(page.getByTestId('union-charge-pay-5')).toBeDisabled();
  await unshared.scrollIntoViewIfNeeded();
  await shot(page, 'cards');

  // A separate context has its own cookies and storage, so ana's sign-in leaves beto's session
  // alone.
  const ana = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await signIn(ana, 'ana', 'ana-demo-1');
  // `pushState` fires no `popstate` by itself; the event is dispatched by hand so that the router
  // takes up the new address without a page load.
  await ana.evaluate(() => {
    history.pushState({ usr: null, key: 'test-1', idx: 1 }, '', '/dev/union?club=2');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await ana.getByTestId('dev-union-charges').click();
  await expect(ana.getByTestId('access-denied-message')).toHaveText('Solo los gerentes del club propietario de la unión pueden acceder.');
  // With no back arrow in the top bar, the button in the message is the way out, and it leads
  // home.
  await expect(ana.getByTestId('app-top-bar-back')).toHaveCount(0);
  await ana.screenshot({ path: 'test-results/union-charges-access-denied.png', animations: 'disabled' });
  await ana.getByRole('button', { name: 'Atrás' }).click();
  await ana.waitForURL('**/home');
});

test('the union commissions page in English at 1280×800, opened from the union, and the administered club', async ({ page, browser }) => {
  // Init scripts run before the page's own scripts, so the locale is in place from the first load;
  // this has to precede `signIn`.
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await signIn(page, 'beto', 'beto-demo-2');
  await page.getByRole('button', { name: 'Club Malecón' }).first().click();
  await page.getByTestId('lobby-open-union').click();
  await page.getByTestId('lobby-dial').click();
  await page.getByTestId('lobby-dial-union-charges').click();
  await page.waitForURL('**/union-charges');
  // Widened only here: the walk through the lobby is done at phone size.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByRole('heading', { name: 'Union commissions' })).toBeVisible();
  await expect(page.getByTestId('union-charge-1')).toContainText('100% (owner)');
  await expect(page.getByTestId('union-pct-10')).toHaveText('Club 75% · Union 20%');
  await expect(page.getByTestId('union-charges-select-all')).toContainText('Select all');
  await shot(page, 'english-wide');

  const admin = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  // Storage is not shared between contexts, so the locale must be set again for this one.
  await admin.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await signIn(admin, 'admin', 'admin-demo-3');
  await admin.getByTestId('account-menu-button').click();
  await admin.getByRole('menuitem', { name: /Admin/ }).click();
  await admin.getByTestId('admin-clubs-search').fill('Primos');
  await admin.getByTestId('admin-club-32').click();
  await admin.setViewportSize({ width: 1280, height: 800 });
  await expect(admin.getByTestId('admin-club-commission')).toContainText('% the club receives');
  await expect(admin.getByRole('button', { name: 'Edit %' })).toBeVisible();
  await admin.screenshot({ path: 'test-results/union-charges-admin-club-english-wide.png', animations: 'disabled' });
});
