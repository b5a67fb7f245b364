/*
 * Drives the club settings screen through Playwright and checks two sides of an action: what the
 * page shows and which GraphQL variables the server recorded. Each test signs in as beto, reaches
 * the screen through a club's lobby with openSettings, then reads or changes something there. The
 * server is steered through control, where scripted replies delay or refuse the next calls of one
 * operation, and requestsOf reads its request log back. Purchases, debts and switches live on that
 * shared server, so a reset surrounds each test, and scripts must be set before the click that
 * uses them.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { control } from './controlApi';
import { runOnFixedClock } from './fixedClock';
import { signIn } from './signIn';

// The club settings of a manager over the stand-in server: the plan card and the plans carousel,
// plan changes, tools on debt and the debt payment, the report export, automatic approval and
// chip requests by WhatsApp.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/club-settings-${name}.png`, animations: 'disabled' });

/**
 * Reads the log once, without retrying, so callers first wait for the page to show the result.
 * Comparing the whole array with toEqual then catches a second send as well as wrong variables.
 */
const requestsOf = async (request: APIRequestContext, operationName: string) =>
  (await control<{ requests: Array<{ variables: Record<string, unknown> }> }>(request, 'graphql/requests', { operationName })).requests;

/** Opens the club's settings from its lobby's menu; with a query, opens them again at that address (the club kept). */
async function openSettings(page: Page, clubName: string, query = '') {
  // The name is looked up inside the club cards because the side bar can list the same clubs at
  // desktop width, and Playwright refuses a click that matches two elements.
  await page.locator('[data-testid^="club-card-"]').getByRole('button', { name: clubName }).click();
  await page.waitForURL('**/lobby');
  await page.getByTestId('lobby-dial').click();
  await page.getByTestId('lobby-dial-club-settings').click();
  await expect(page.getByTestId('club-settings-screen')).toBeVisible();
  if (!query) return;
  await page.evaluate((search) => {
    // Must be read before going back: afterwards history.state belongs to the lobby's entry, and
    // the club carried by the settings entry would be lost.
    const state = window.history.state as unknown;
    window.history.back();
    // back() finishes later, so a listener added after the call is still in time. With once it is
    // gone before the hand-made popstate below fires, which would otherwise run it again without
    // end.
    window.addEventListener(
      'popstate',
      () => {
        window.history.pushState(state, '', `/club-settings${search}`);
        // pushState changes the address silently. The page's router learns of the new address and
        // state only through a popstate event, so one is sent by hand.
        window.dispatchEvent(new PopStateEvent('popstate'));
      },
      { once: true },
    );
  }, query);
  await page.waitForURL(`**/club-settings${query}`);
  await expect(page.getByTestId('club-settings-screen')).toBeVisible();
}

// Serial mode runs these tests in order in one worker and skips the rest after a failure, so no
// two of them change the clubs at the same time.
test.describe.configure({ mode: 'serial' });
// Every test starts from the seed and leaves it behind: the specs after these share the server.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});
// The hook also runs after a failed test, so a purchase or debt made halfway does not reach the
// next one.
test.afterEach(async ({ request }) => {
  await control(request, 'reset');
});

test('the owner club on "?highlight=plan": the plan card, the glowing current plan, a dearer plan charged now and a cheaper one at the next payment', async ({ page, request }) => {
  // Slow answers keep the placeholder cards up long enough to be checked and photographed. Two are
  // scripted because openSettings shows the screen twice when it gets a query, and either showing
  // may ask for the plans.
  await control(request, 'graphql/script', { operationName: 'ClubPlans', replies: [{ delayMs: 800 }, { delayMs: 800 }] });
  await signIn(page, 'beto', 'beto-demo-2');
  await openSettings(page, 'Club Malecón', '?highlight=plan');
  await expect(page.getByTestId('plan-sample').first()).toBeVisible();
  await shot(page, 'loading');

  const card = page.getByTestId('club-plan');
  await expect(card).toContainText('Plan actual');
  await expect(card).toContainText('Nivel 2');
  await expect(card).toContainText('Hasta 100 miembros');
  await expect(card).toContainText('Próximo pago: 2028-01-01');
  const current = page.getByTestId('plan-level2');
  await expect(current).toContainText('Actual');
  // Nothing here has scrolled, so the current plan can only be in view because the page brought it
  // there for "?highlight=plan".
  await expect(current).toBeInViewport();
  await shot(page, 'plans');

  await page.getByTestId('plan-choose-level3').click();
  const dialog = page.getByRole('dialog', { name: 'Cambiar de plan' });
  await expect(dialog).toContainText('Pasar a Nivel 3. Se cobran ahora 1\u00a0200 fichas admin del club');
  await expect(dialog.getByTestId('pay-consignment')).toBeVisible();
  await shot(page, 'dearer');
  // A double click stands for an impatient user. The log must still hold a single ChangeClubPlan,
  // with consignment false because paying as debt was offered but not picked.
  await dialog.getByTestId('purchase-confirm').dblclick();
  await expect(page.getByTestId('plan-level3')).toContainText('Actual');
  expect((await requestsOf(request, 'ChangeClubPlan')).map((entry) => entry.variables)).toEqual([{ clubId: '1', tier: 'level3', consignment: false }]);

  // The club is on level 3 by now, so level 1 is the cheaper direction: the change waits for the
  // next payment.
  await page.getByTestId('plan-choose-level1').click();
  await expect(page.getByRole('dialog', { name: 'Cambiar de plan' })).toContainText('Pasarás a Nivel 1 en el próximo pago. Ahora no se cobra nada.');
  // With nothing charged now there is nothing to owe, so the debt choice is absent. The dialog's
  // text is awaited first, since a count of 0 would also pass before the dialog opened.
  await expect(page.getByTestId('pay-consignment')).toHaveCount(0);
  await page.getByTestId('purchase-confirm').click();
  await expect(page.getByTestId('plan-level1')).toContainText('Pasa a Nivel 1 en el próximo pago');
  await shot(page, 'cheaper');
});

test('a short union club takes a tool as a month of debt, pays the debt once topped up; a refusal changes only the banner', async ({ page, request }) => {
  await signIn(page, 'beto', 'beto-demo-2');
  await openSettings(page, 'Dominó del Parque');
  await page.getByTestId('features-carousel').scrollIntoViewIfNeeded();
  // The club starts without debt, so the 10 000 seen later comes from the tool alone.
  await expect(page.getByTestId('club-billing-debt')).toHaveCount(0);

  await page.getByTestId('feature-buy-reports').click();
  const dialog = page.getByRole('dialog', { name: 'Comprar herramienta' });
  await expect(dialog).toContainText('El club no tiene 10\u00a0000 fichas admin: Reportes quedará como deuda de un mes');
  // A club that cannot pay gets no choice: the purchase becomes debt by itself, and the dialog
  // only announces it.
  await expect(dialog.getByTestId('pay-consignment')).toHaveCount(0);
  await dialog.getByTestId('purchase-confirm').click();
  await expect(page.getByTestId('feature-reports')).toContainText('Comprada');
  // Buying reports covers the history tool too, so its card changes without a purchase of its own.
  await expect(page.getByTestId('feature-history')).toContainText('Incluida en Reportes');
  await expect(page.getByTestId('club-billing-debt')).toContainText('Debe −10\u00a0000');
  // consignment stays false although the purchase ended as debt: the flag carries the buyer's
  // choice, not the outcome. The next test shows it true.
  expect((await requestsOf(request, 'BuyClubFeature')).map((entry) => entry.variables)).toEqual([{ clubId: '3', feature: 'reports', consignment: false }]);
  await shot(page, 'debt');

  // A scripted refusal: the banner tells it and the debt stays.
  await control(request, 'graphql/script', { operationName: 'PayClubDebt', replies: [{ errors: [{ message: 'x', code: 'INSUFFICIENT_FUNDS' }] }] });
  await page.getByTestId('club-pay-debt').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  // The sentence is picked from the code INSUFFICIENT_FUNDS. The exact match also proves that the
  // server's own message, "x", is not shown.
  await expect(page.getByRole('alert').first()).toHaveText('No tienes fichas suficientes.');
  await expect(page.getByTestId('club-billing-debt')).toContainText('Debe −10\u00a0000');

  // 20 000 chips cover the debt of 10 000. The script held one refusal, already used, so this
  // second payment is answered normally.
  await control(request, 'clubs/setAdministrativeChips', { clubId: 3, administrativeChips: 20000 });
  await page.getByTestId('club-pay-debt').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('Pagar 10\u00a0000 fichas admin del club y saldar la deuda.');
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByTestId('club-billing-debt')).toHaveCount(0);
  // The banner of the earlier refusal must go away once a payment succeeds.
  await expect(page.getByTestId('error-banner')).toHaveCount(0);
  await shot(page, 'paid');
});

test('a tool bought "as debt" by a club that could pay sends consignment true and reads the debt again; "Pay debt" tapped twice asks once', async ({ page, request }) => {
  await signIn(page, 'beto', 'beto-demo-2');
  await openSettings(page, 'Club Malecón');
  await page.getByTestId('features-carousel').scrollIntoViewIfNeeded();
  // The seed gives this club a debt of 1 500, the starting figure for the sum checked below.
  await expect(page.getByTestId('club-billing-debt')).toContainText('Debe −1\u00a0500');
  await page.getByTestId('feature-buy-search').click();
  const dialog = page.getByRole('dialog', { name: 'Comprar herramienta' });
  await dialog.getByTestId('pay-consignment').click();
  // Opening the screen already read the debt once. Clearing the log just before the purchase
  // leaves only the requests that the purchase causes.
  await control(request, 'graphql/clear');
  await dialog.getByTestId('purchase-confirm').click();
  // 1 500 owed before plus 8 000 for the tool makes 9 500. Waiting for this figure also ensures
  // the debt was read again before the log is counted.
  await expect(page.getByTestId('club-billing-debt')).toContainText('Debe −9\u00a0500');
  expect((await requestsOf(request, 'BuyClubFeature')).map((entry) => entry.variables)).toEqual([{ clubId: '1', feature: 'search', consignment: true }]);
  expect(await requestsOf(request, 'ClubBillingDebt')).toHaveLength(1);

  // Holding the payment open for 800 ms leaves time for another tap on the button while the first
  // payment is still on its way.
  await control(request, 'graphql/script', { operationName: 'PayClubDebt', replies: [{ delayMs: 800 }] });
  await page.getByTestId('club-pay-debt').dblclick();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(1);
  await page.getByTestId('confirm-dialog-confirm').click();
  // The button may be disabled or already gone at this moment. force skips Playwright's wait for
  // an enabled button and the catch swallows a miss; what counts is the single PayClubDebt below.
  await page.getByTestId('club-pay-debt').click({ force: true }).catch(() => undefined);
  await expect(page.getByTestId('club-billing-debt')).toHaveCount(0);
  expect(await requestsOf(request, 'PayClubDebt')).toHaveLength(1);
  await shot(page, 'debt-paid-once');
});

test('the report of 7 days and of a custom range; automatic approval and WhatsApp requests after the server', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The first day of a month, at noon in the server's zone: the week runs over the month's change.
  await runOnFixedClock(page, '2026-12-01T12:00:00-04:00');
  await signIn(page, 'beto', 'beto-demo-2');
  await openSettings(page, 'Club Malecón');
  const range = page.getByTestId('export-range');
  await range.scrollIntoViewIfNeeded();
  await range.getByRole('button', { name: '7 días' }).click();
  // Seven days include today: 25 to 30 November are six and 1 December is the seventh.
  await expect(page.getByText('2026-11-25 ~ 2026-12-01')).toBeVisible();
  // Waiting starts before the click and is awaited after it; started later, it could miss a quick
  // download.
  const download = page.waitForEvent('download');
  await page.getByTestId('export-run').click();
  // The space and the "ó" of "Club Malecón" each become a hyphen in the file name, and an
  // underscore joins the two dates.
  expect((await download).suggestedFilename()).toBe('quorvane-Club-Malec-n-2026-11-25_2026-12-01.xlsx');

  // Today is the calendar's last day: the 2nd of this month is not offered, those of the month before are.
  await range.getByRole('button', { name: 'Personalizado' }).click();
  const calendar = page.getByTestId('date-range-picker');
  // The \b keeps "2 de diciembre" from matching the 12th or the 22nd, since there is no word
  // boundary between two digits.
  await expect(calendar.getByRole('button', { name: /\b2 de diciembre\b/ })).toBeDisabled();
  await calendar.getByRole('button', { name: 'Ir al mes anterior' }).click();
  await calendar.getByRole('button', { name: /\b1 de noviembre\b/ }).click();
  await calendar.getByRole('button', { name: /\b2 de noviembre\b/ }).click();
  await calendar.getByTestId('date-range-confirm').click();
  await expect(range.getByRole('button', { name: 'Personalizado' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('2026-11-01 ~ 2026-11-02')).toBeVisible();
  await shot(page, 'export');

  const autoAccept = page.getByTestId('club-auto-accept').getByRole('switch');
  await autoAccept.click();
  // Cancelling must leave the switch off and send nothing; the single UpdateClub counted further
  // down confirms the second part.
  await page.getByTestId('confirm-dialog-cancel').click();
  await expect(autoAccept).not.toBeChecked();
  // The replies are used in order: switching on succeeds after 600 ms, and switching off is
  // refused.
  await control(request, 'graphql/script', { operationName: 'UpdateClub', replies: [{ delayMs: 600 }, { errors: [{ message: 'x', code: 'FORBIDDEN' }] }] });
  await autoAccept.click();
  await page.getByTestId('confirm-dialog-confirm').click();
  // Checked during the 600 ms delay: the switch follows the server's answer, not the tap. The next
  // line sees it turn on once the answer arrives.
  await expect(autoAccept).not.toBeChecked();
  await expect(autoAccept).toBeChecked();
  // clubId is the number 1 here but the string '1' in the plan and tool requests, and toEqual
  // tells them apart.
  expect((await requestsOf(request, 'UpdateClub')).map((entry) => entry.variables)).toEqual([{ clubId: 1, input: { autoAcceptJoinRequests: true } }]);
  await autoAccept.click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByTestId('error-banner')).toBeVisible();
  // The refused change leaves the switch on, its last saved value.
  await expect(autoAccept).toBeChecked();

  const whatsapp = page.getByTestId('club-chip-request-switch').getByRole('switch');
  await expect(whatsapp).toBeChecked();
  // This switch saves at once, without a confirmation dialog. Both scripted replies are used up,
  // so the server handles this change normally.
  await whatsapp.click();
  await expect(page.getByTestId('club-chip-request')).toContainText('Guardado.');
  await expect(whatsapp).not.toBeChecked();
  await control(request, 'graphql/script', { operationName: 'UpdateClub', replies: [{ errors: [{ message: 'x', code: 'FORBIDDEN' }] }] });
  await whatsapp.click();
  await expect(whatsapp).not.toBeChecked();
  // The refusal is looked for inside the switch's own section, where "Guardado." stood before, not
  // in the page's banner.
  await expect(page.getByTestId('club-chip-request').getByRole('alert')).toBeVisible();
  await shot(page, 'switches');
});

test('the whole history: its file name, a paid-function refusal in its sentence, a 401 that downloads on the second try', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, 'beto', 'beto-demo-2');
  await openSettings(page, 'Club Malecón');
  const range = page.getByTestId('export-range');
  await range.scrollIntoViewIfNeeded();
  await range.getByRole('button', { name: 'Todo' }).click();
  let download = page.waitForEvent('download');
  await page.getByTestId('export-run').click();
  // The whole history has no dates to name, so "all" takes their place in the file name.
  expect((await download).suggestedFilename()).toBe('quorvane-Club-Malec-n-all.xlsx');

  // The export is scripted apart from the GraphQL operations, by HTTP status and code.
  await control(request, 'report/script', { replies: [{ status: 403, code: 'REPORTS_LOCKED' }] });
  await page.getByTestId('export-run').click();
  await expect(page.getByRole('alert').first()).toHaveText('Los reportes en Excel son una función de pago: actívala en la configuración del club.');
  await shot(page, 'export-locked');

  // Only one 401 is scripted and the button is clicked once, so the download can arrive only if
  // the page repeats the request by itself.
  await control(request, 'report/script', { replies: [{ status: 401, code: 'UNAUTHENTICATED' }] });
  download = page.waitForEvent('download');
  await page.getByTestId('export-run').click();
  expect((await download).suggestedFilename()).toBe('quorvane-Club-Malec-n-all.xlsx');
  await expect(page.getByTestId('error-banner')).toHaveCount(0);
});

test('in English at 1280×800: the plan, the tools with the debt and the export', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // An init script runs before the page's own scripts on each load, so the language is stored
  // before the app first reads it. It has to be added before signIn opens the page.
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await signIn(page, 'beto', 'beto-demo-2');
  await openSettings(page, 'Club Malecón');
  await expect(page.getByTestId('club-plan')).toContainText('Current plan');
  await expect(page.getByTestId('plan-level2')).toContainText('Current');
  await expect(page.getByTestId('club-billing-debt')).toContainText('Owes −1\u00a0500');
  await expect(page.getByTestId('feature-reports')).toContainText('Owned');
  await expect(page.getByText("Approve members automatically")).toBeVisible();
  await shot(page, 'wide-en');
  await page.getByTestId('export-range').scrollIntoViewIfNeeded();
  await shot(page, 'wide-en-export');
});

test('an exempt club outside a union: everything included, the tools without prices', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await signIn(page, 'beto', 'beto-demo-2');
  await openSettings(page, 'Peña La Habana');
  await expect(page.getByText('Your club has every plan and function included.')).toBeVisible();
  // Checked after the "everything included" sentence is visible, so the missing carousel is not
  // just a screen still loading.
  await expect(page.getByTestId('plans-carousel')).toHaveCount(0);
  await expect(page.getByTestId('feature-reports')).toContainText('Included');
  await shot(page, 'exempt-en');
});
