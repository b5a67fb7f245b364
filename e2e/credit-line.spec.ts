/*
 * Walks the credit panel as a user would and compares each settlement with the exact variables the
 * server received. `openDebts` reaches the list of debts, `openLine` opens one club's panel,
 * `chooseMore` picks an action from its menu and `confirmBoth` passes the two confirmations that
 * send it. The amounts expected come from the seed and change with each settlement, so steps
 * within a test depend on their order and the server is reset around each test. Requests are read
 * only after a dialog has closed, when the answer has been handled.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// The union owner's club counter settling a club's credit line against the stand-in server: the
// compensations paid from the deposit or marked paid, each irreversible step confirmed twice, the
// move to normal debt, the deposit returned and the deposit edited.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/credit-line-${name}.png`, animations: 'disabled' });

interface Recorded {
  variables: Record<string, unknown>;
}
/**
 * Returns the requests in the order they were sent, so index 1 is the second settlement. It goes
 * through `page.request`, which lets tests that take only `page` use it.
 */
const requestsOf = async (page: Page, operationName: string) => (await control<{ requests: Recorded[] }>(page.request, 'graphql/requests', { operationName })).requests;

test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
});
// The tests lower deposits and close credit lines; this hook also runs after a failed test, so the
// seed is restored either way.
test.afterEach(async ({ request }) => {
  await control(request, 'reset');
});

/**
 * Works only in English, because the counter is found by its English label; the Spanish test
 * repeats these steps with its own.
 */
async function openDebts(page: Page) {
  await signIn(page, 'beto', 'beto-demo-2');
  await page.getByRole('button', { name: 'Club Malecón' }).click();
  await page.waitForURL('**/lobby');
  await page.getByTestId('lobby-dial').click();
  // `exact` keeps a longer label that merely contains these words from matching too.
  await page.getByTestId('lobby-dial-actions').getByRole('button', { name: 'Club Counter', exact: true }).click();
  await page.getByTestId('club-counter-tabs-2').click();
  return page.getByTestId('club-counter-debts');
}

/**
 * For clubs whose row opens the credit panel directly. The row of club 32 first asks which kind of
 * debt is meant, so the tests on that club click through `debt-kind-credit` themselves.
 */
async function openLine(page: Page, clubId: number) {
  const row = page.getByTestId('club-counter-debts').getByTestId(`counter-debt-${clubId}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  const panel = page.getByTestId('credit-payment-dialog');
  await expect(panel).toBeVisible();
  return panel;
}

/**
 * `key` is the test id of the menu entry. The panel must already be open, as the menu's button
 * belongs to it.
 */
async function chooseMore(page: Page, key: string) {
  await page.getByTestId('credit-payment-more').click();
  await page.getByTestId(key).click();
}

/**
 * The second dialog appears only after the first is accepted, and nothing is sent until the second
 * is accepted too.
 */
async function confirmBoth(page: Page) {
  await page.getByTestId('credit-confirm-1-ok').click();
  await page.getByTestId('credit-confirm-2-ok').click();
}

test('Los Primos: 40 paid from the deposit, the union marked paid, the second confirmation cancelled sends nothing', async ({ page }) => {
  await openDebts(page);
  await page.getByTestId('club-counter-debts').getByTestId('counter-debt-32').click();
  await page.getByTestId('debt-kind-credit').click();
  const panel = page.getByTestId('credit-payment-dialog');
  await expect(panel).toContainText('Los Primos owes 30 of credit.');
  await expect(panel.getByTestId('credit-payment-deposit')).toHaveText('Deposit to return: 100');
  await expect(panel.getByTestId('credit-to-normal-pending')).toBeVisible();
  // The payment starts at the whole debt of 30, apart from the two compensations of 40 and 20
  // listed below it.
  await expect(panel.getByTestId('credit-payment-amount')).toHaveValue('30.00');
  const owed = panel.getByTestId('credit-payment-owed');
  // Name and amount are separate elements without a space between them, so their texts run
  // together.
  await expect(owed.getByTestId('credit-compensation-0')).toContainText('Dominó del Parque40');
  await expect(owed.getByTestId('credit-compensation-1')).toContainText('Union20');
  await shot(page, 'panel');

  await owed.getByTestId('credit-settle-0').click();
  await page.getByTestId('credit-pay-deposit-0').click();
  const settle = page.getByTestId('credit-settle-deposit');
  await expect(settle).toContainText("Los Primos did not pay: the union pays Dominó del Parque from Los Primos's deposit (100).");
  await expect(settle.getByTestId('credit-settle-amount')).toHaveValue('40.00');
  // One cent above the compensation is refused although the deposit of 100 would cover it: the
  // limit is the 40 owed, not the deposit.
  await settle.getByTestId('credit-settle-amount').fill('40.01');
  await expect(settle.getByTestId('credit-settle-confirm')).toBeDisabled();
  await settle.getByTestId('credit-settle-amount').fill('40');
  await settle.getByTestId('credit-settle-confirm').click();
  // The deposit goes 100 − 40 = 60. The debt of 30 is smaller than the 40 paid, and the panel
  // afterwards shows 0 owed.
  await expect(page.getByTestId('credit-confirm-1')).toContainText("Pay 40 to Dominó del Parque from Los Primos's deposit. Their deposit goes from 100 to 60; their debt and their losses go down by 40.");
  await confirmBoth(page);
  await expect(settle).toHaveCount(0);
  // The receiving club goes as an id, and the amount as the number 40 rather than the text in the
  // field.
  expect((await requestsOf(page, 'SettleCreditCompensation')).map((request) => request.variables)).toEqual([{ unionId: '1', fromClubId: '32', toClubId: '3', amount: 40, fromDeposit: true, note: '' }]);
  await expect(panel.getByTestId('credit-payment-deposit')).toHaveText('Deposit to return: 60');
  // The union's 20 is still unsettled, so the move to normal debt stays blocked even though the
  // debt itself is now 0.
  await expect(panel.getByTestId('credit-to-normal-pending')).toBeVisible();
  await expect(panel.getByTestId('credit-payment-amount')).toHaveValue('0.00');
  await expect(panel).toContainText('Los Primos owes 0 of credit.');
  // The paid compensation leaves the list and the union's moves from index 1 to 0, which is why
  // the next steps use the "-0" ids.
  await expect(owed.getByTestId('credit-compensation-1')).toHaveCount(0);

  await owed.getByTestId('credit-settle-0').click();
  // Marking as paid records a payment made outside the deposit, so the deposit must still be 60
  // when it is edited below.
  await page.getByTestId('credit-mark-paid-0').click();
  const paid = page.getByTestId('credit-settle-paid');
  await expect(paid.getByTestId('credit-settle-amount')).toHaveValue('20.00');
  await paid.getByTestId('credit-settle-note').fill(' en efectivo ');
  await paid.getByTestId('credit-settle-confirm').click();
  await expect(page.getByTestId('credit-confirm-1')).toContainText('Mark that Los Primos paid 20 to the union.');
  await page.getByTestId('credit-confirm-1-ok').click();
  await expect(page.getByTestId('credit-confirm-2')).toContainText("Are you sure? This can't be undone.");
  // Cancelling the second confirmation returns to the settle dialog with its amount and note kept,
  // so the same settlement can be confirmed again without typing.
  await page.getByTestId('credit-confirm-2').getByRole('button', { name: 'Cancel' }).click();
  await expect(paid).toBeVisible();
  // The one request is the earlier payment of 40; the cancelled one added nothing.
  expect(await requestsOf(page, 'SettleCreditCompensation')).toHaveLength(1);
  await paid.getByTestId('credit-settle-confirm').click();
  await confirmBoth(page);
  await expect(paid).toHaveCount(0);
  // The union as receiver is sent as a null `toClubId`, and the note loses its outer spaces.
  expect((await requestsOf(page, 'SettleCreditCompensation'))[1]?.variables).toEqual({ unionId: '1', fromClubId: '32', toClubId: null, amount: 20, fromDeposit: false, note: 'en efectivo' });
  // With 40 and 20 settled nothing is left to pay, so both the warning and the list go away and
  // the move to normal debt opens up.
  await expect(panel.getByTestId('credit-to-normal-pending')).toHaveCount(0);
  await expect(panel.getByTestId('credit-payment-owed')).toHaveCount(0);
  await page.getByTestId('credit-payment-more').click();
  await expect(page.getByTestId('credit-to-normal')).toBeEnabled();
  await expect(page.getByTestId('credit-return-deposit')).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'settled');
  // The deposit edited after those settlements starts from the deposit as it is now.
  await page.getByTestId('credit-edit-deposit').click();
  // The deposit is filled in as it is, "60", while the settle amounts are padded to two decimals,
  // such as "20.00".
  await expect(page.getByTestId('credit-deposit-amount')).toHaveValue('60');
  await expect(page.getByTestId('credit-deposit-loss')).toContainText('Losses: 0 · ');
  await page.getByTestId('credit-deposit-dialog').getByRole('button', { name: 'Cancel' }).click();

  // Closing the panel after settlements reloads the counter.
  await page.getByTestId('credit-payment-dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId('counter-debt-deposit-32')).toHaveText('Deposit: 60');
});

test('the line in favour moves to normal debt past a failed load of the compensations; a refused return stays in its dialog, then the deposit is returned', async ({ page }) => {
  await openDebts(page);
  // Set before the panel opens, because opening it loads the compensations.
  await control(page.request, 'graphql/script', { operationName: 'UnionCreditCompensations', replies: [{ errors: [{ message: 'down', code: 'INTERNAL' }] }] });
  let panel = await openLine(page, 14);
  await expect(panel.getByTestId('error-banner')).toBeVisible();
  // After the failed load the panel shows neither a list nor the warning about pending losses, and
  // the menu's move to normal debt can still be chosen.
  await expect(panel.getByTestId('credit-payment-owed')).toHaveCount(0);
  await expect(panel.getByTestId('credit-to-normal-pending')).toHaveCount(0);
  await panel.getByTestId('credit-payment-note').fill(' cierre ');
  await chooseMore(page, 'credit-to-normal');
  // The club is owed 12.5 here instead of owing, so the first confirmation has to say that this
  // amount is lost.
  await expect(page.getByTestId('credit-confirm-1')).toContainText('The club has 12.5 in its favour on the credit; moving to normal debt forfeits it.');
  await shot(page, 'normal-debt');
  await confirmBoth(page);
  await expect(panel).toHaveCount(0);
  expect((await requestsOf(page, 'ConvertCreditToConsignment')).map((request) => request.variables)).toEqual([{ unionId: '1', clubId: '14', note: 'cierre' }]);
  // Once converted, the line no longer has a row among the debts.
  await expect(page.getByTestId('counter-debt-14')).toHaveCount(0);

  // The server refuses once with a reason code, which the dialog turns into the sentence checked
  // below. The dialog stays open with its button enabled, so the return can be tried again.
  await control(page.request, 'graphql/script', { operationName: 'ReturnCreditDeposit', replies: [{ errors: [{ message: 'no', code: 'BAD_REQUEST', reason: 'creditUnsettled' }] }] });
  panel = await openLine(page, 13);
  await chooseMore(page, 'credit-return-deposit');
  const returning = page.getByTestId('credit-return-deposit-dialog');
  await expect(returning).toContainText('Return 300 of deposit to Club La Rampa? The credit line will close.');
  await returning.getByTestId('credit-return-confirm').click();
  await expect(returning).toContainText('The club still has payments pending: mark the compensations first (to return the deposit, the debt too).');
  await expect(returning.getByTestId('credit-return-confirm')).toBeEnabled();
  await shot(page, 'return-refused');
  // A second tap while the return is on its way sends nothing.
  await control(page.request, 'graphql/script', { operationName: 'ReturnCreditDeposit', replies: [{ delayMs: 800 }] });
  // The delayed answer keeps the first click's request open while the second click arrives.
  await returning.getByTestId('credit-return-confirm').dblclick();
  await expect(returning.getByTestId('credit-return-confirm')).toHaveText('Processing...');
  await expect(returning).toHaveCount(0);
  await expect(panel).toHaveCount(0);
  // Two in all: the refused attempt and one from the double click. If both clicks had sent, there
  // would be three.
  expect(await requestsOf(page, 'ReturnCreditDeposit')).toHaveLength(2);
  await expect(page.getByTestId('counter-debt-13')).toHaveCount(0);
});

test('edit deposit: the loss bar and its mark, 20 of 35 moves, the exact deposit prefilled; a pasted exponent keeps Save disabled', async ({ page }) => {
  await openDebts(page);
  await openLine(page, 16);
  await chooseMore(page, 'credit-edit-deposit');
  const edit = page.getByTestId('credit-deposit-dialog');
  // The marks equal 75 % and 90 % of the deposit of 150.75, rounded to cents: 113.0625 gives
  // 113.06 and 135.675 gives 135.68. Losses of 100 lie below both.
  await expect(edit.getByTestId('credit-deposit-loss')).toHaveText('Losses: 100 · warning at 113.06 · block at 135.68');
  await expect(edit.getByTestId('credit-state-badge')).toBeVisible();
  await expect(edit.getByTestId('credit-warn-mark')).toBeVisible();
  // Matched by the prefix of the test id inside the history alone, since the amount field and
  // other parts of the dialog share that prefix.
  await expect(edit.getByTestId('credit-deposit-history').locator('[data-testid^="credit-deposit-"]')).toHaveCount(20);
  // The cents must survive: a rounded prefill would change the deposit on a plain save.
  await expect(edit.getByTestId('credit-deposit-amount')).toHaveValue('150.75');
  // Emptied first, so that the inserted text becomes the whole value and not an addition to
  // 150.75.
  await edit.getByTestId('credit-deposit-amount').fill('');
  // Pasted text arrives as one insertion.
  await page.keyboard.insertText('1e3');
  // The field keeps the text as pasted. JavaScript would read "1e3" as 1000, so the disabled
  // button shows that exponent notation is not accepted as an amount.
  await expect(edit.getByTestId('credit-deposit-amount')).toHaveValue('1e3');
  await expect(edit.getByTestId('credit-deposit-save')).toBeDisabled();
  await shot(page, 'edit-deposit');
  await edit.getByTestId('credit-deposit-amount').fill('150.75');
  await edit.getByTestId('credit-deposit-save').click();
  await expect(edit).toHaveCount(0);
  // Saving the same deposit again is allowed and still sends a request, with an empty note when
  // none was typed.
  expect((await requestsOf(page, 'SetUnionCreditDeposit')).map((request) => request.variables)).toEqual([{ unionId: '1', clubId: '16', deposit: 150.75, note: '' }]);
});

test('in Spanish at 1280×800: the panel, its settle menu and the settle dialog of a compensation to the union', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'es'));
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, 'beto', 'beto-demo-2');
  await page.getByRole('button', { name: 'Club Malecón' }).first().click();
  await page.waitForURL('**/lobby');
  await page.getByTestId('lobby-dial').click();
  await page.getByTestId('lobby-dial-actions').getByRole('button', { name: 'Contador de Clubes', exact: true }).click();
  await page.getByTestId('club-counter-tabs-2').click();
  await page.getByTestId('club-counter-debts').getByTestId('counter-debt-32').click();
  await page.getByTestId('debt-kind-credit').click();
  const panel = page.getByTestId('credit-payment-dialog');
  await expect(panel).toContainText('Los Primos debe 30 de crédito. El pago baja la deuda; las pérdidas pendientes bajan con las compensaciones.');
  await expect(panel.getByTestId('credit-to-normal-pending')).toHaveText('Para pasar a deuda normal las pérdidas pendientes deben estar en 0: marca primero los pagos.');
  await expect(panel.getByTestId('credit-payment-owed')).toContainText('Le debe a:');
  // Nothing has been settled in this test, so the union's compensation of 20 is still at index 1.
  await panel.getByTestId('credit-settle-1').click();
  await expect(page.getByTestId('credit-mark-paid-1')).toHaveText('Marcar pagado');
  await page.getByTestId('credit-pay-deposit-1').click();
  const settle = page.getByTestId('credit-settle-deposit');
  // The union can be the receiver of a payment from the deposit too. This sentence names it like a
  // club, whereas the confirmation that follows has its own wording, "a la unión".
  await expect(settle).toContainText('Los Primos no pagó: la unión le paga a Unión con el depósito de Los Primos (100).');
  await expect(settle.getByTestId('credit-settle-amount')).toHaveValue('20.00');
  await settle.getByTestId('credit-settle-confirm').click();
  // The test stops at the first confirmation, so the payment is never sent.
  await expect(page.getByTestId('credit-confirm-1')).toContainText('Pagar 20 a la unión con el depósito de Los Primos.');
  await shot(page, 'spanish-wide');
});
