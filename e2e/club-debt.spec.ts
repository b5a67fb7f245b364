/*
 * Follows a club's debt from the Debt tab to the list of credit moves, with the interface in
 * English. The tests sign in themselves and then call openData, which leaves room to change the
 * credit line through the control API before the page first reads it. Expected absences are paired
 * with a sign that the data has arrived, such as a visible summary or a logged request, since a
 * missing element proves nothing while the page is loading.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// A union club's own debt with its union against the stand-in server: the Debt tab of its data with
// the open credit line and what it owes, and the credit's moves over a period.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/club-debt-${name}.png`, animations: 'disabled' });

test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
  // An init script runs before the page's own scripts on every navigation, so the app finds the
  // locale already stored when it starts. Set later, the first screens could come up in another
  // language and the English button names would not match.
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
});

/**
 * The caller must have signed in already. The Data button needs an exact name because Playwright
 * otherwise accepts any name containing the word, in any letter case.
 */
async function openData(page: Page, club: string) {
  await page.getByRole('main').getByRole('button', { name: club }).click();
  await page.waitForURL('**/lobby');
  await page.getByTestId('lobby-dial').click();
  await page.getByRole('button', { name: 'Data', exact: true }).click();
  await page.waitForURL('**/club-data');
}

test("ana's Debt tab: the credit card, what the club owes and since when; the credit's moves signed and coloured, the period before", async ({ page }) => {
  await signIn(page, 'ana', 'ana-demo-1');
  await openData(page, 'Los Cuatro Vientos');
  await page.getByRole('tab', { name: 'Debt' }).click();
  const debt = page.getByTestId('club-debt');
  await expect(debt.getByTestId('credit-line-2')).toContainText('Losses 120 / 900 (90 % of the deposit)');
  await expect(debt.getByTestId('club-debt-summary')).toContainText('Your club owes 350');
  // The pattern is anchored at both ends, so the whole line is checked while the date may be any
  // day. Plans and tools make up the full 350 owed here.
  await expect(debt.getByTestId('club-debt-billing')).toHaveText(/^Of it, plans and tools: 350 \(since \d\d\/\d\d\/\d{4}\)$/);
  await shot(page, 'tab');

  await debt.getByTestId('club-credit-history').click();
  await page.waitForURL('**/union-credit-club');
  const moves = page.getByTestId('credit-moves');
  await expect(moves.getByTestId('credit-line-2')).toBeVisible();
  const amountOf = (id: number) => moves.getByTestId(`credit-move-amount-${id}`);
  await expect(moves.getByTestId('credit-move-2')).toContainText('Chips on credit');
  await expect(amountOf(2)).toHaveText('+400');
  await expect(moves.getByTestId('credit-move-3')).toContainText('Kept from the commission');
  // The sign is the typographic minus, not a hyphen; an amount written with a hyphen would fail.
  await expect(amountOf(3)).toHaveText('−80');
  await expect(moves.getByTestId('credit-move-4')).toContainText('Paid from the deposit to Dominó del Parque');
  await expect(moves.getByTestId('credit-move-5')).toContainText('Payment to Union');
  // The word after the name is Spanish although the interface is in English, as is the note on
  // move 1 below: these texts are shown untranslated.
  await expect(moves.getByTestId('credit-move-5')).toContainText('beto · Transferencia');
  await expect(moves.getByTestId('credit-move-6')).toContainText('Received from Dominó del Parque');
  await expect(amountOf(6)).toHaveText('+35.5');
  // Colour does not follow the sign. Moves 2 and 6 both carry a plus, yet the chips taken on
  // credit are red and the chips received from another club are green.
  const colour = (id: number) => amountOf(id).evaluate((element) => getComputedStyle(element).color);
  expect(await colour(6)).toBe('rgb(34, 197, 94)');
  expect(await colour(2)).toBe('rgb(239, 68, 68)');
  // Move 1 belongs to the previous period. After the step back it appears and move 2 goes, so the
  // list is replaced and not extended.
  await expect(moves.getByTestId('credit-move-1')).toHaveCount(0);
  await shot(page, 'moves');

  await page.getByRole('button', { name: /previous/i }).first().click();
  await expect(moves.getByTestId('credit-move-1')).toContainText('Chips on credit');
  await expect(moves.getByTestId('credit-move-1')).toContainText('Crédito de la semana');
  await expect(moves.getByTestId('credit-move-2')).toHaveCount(0);
  const requests = (await control<{ requests: Array<{ variables: Record<string, unknown> }> }>(page.request, 'graphql/requests', { operationName: 'ClubCreditMoves' })).requests;
  // Comparing the key names fixes the exact set of variables and their order. With no logged
  // request the fallback gives an empty list, and the check fails plainly.
  expect(Object.keys(requests[0]?.variables ?? {})).toEqual(['clubId', 'from', 'to', 'pagination']);
});

test('a club owing nothing has no Debt tab', async ({ page }) => {
  await signIn(page, 'beto', 'beto-demo-2');
  await openData(page, 'Peña La Habana');
  // The tab would also be missing before the debt is known. The poll proves that the question was
  // asked, and the pause leaves time for the answer to be drawn.
  await expect.poll(async () => (await control<{ requests: unknown[] }>(page.request, 'graphql/requests', { operationName: 'ClubOwes' })).requests.length).toBe(1);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('club-data-tabs').getByRole('tab')).toHaveText(['Data', 'Commissions']);
  await shot(page, 'no-debt');
});

test('at 1280×800: a closed line with a debt shows the summary alone; a failed credit read leaves the card out', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // The line is closed before sign-in, so the first read already finds it closed. The debt of 350
  // remains, and the summary does not depend on an open line.
  await control(page.request, 'credit/set', { clubId: 2, open: false });
  await signIn(page, 'ana', 'ana-demo-1');
  await openData(page, 'Los Cuatro Vientos');
  await page.getByRole('tab', { name: 'Debt' }).click();
  const debt = page.getByTestId('club-debt');
  await expect(debt.getByTestId('club-debt-summary')).toContainText('Your club owes 350');
  await expect(debt.getByTestId('credit-line-2')).toHaveCount(0);
  await expect(debt.getByTestId('club-credit-history')).toHaveCount(0);
  await shot(page, 'closed-wide');

  await control(page.request, 'credit/set', { clubId: 2, open: true });
  // The server's line is open again by now, so the scripted error is what keeps the card out. It
  // is queued before the switch away from the Debt tab and back. The failure stays quiet: the
  // summary remains and no error banner appears.
  await control(page.request, 'graphql/script', { operationName: 'ClubCredit', replies: [{ errors: [{ message: 'down', code: 'INTERNAL' }] }] });
  await page.getByRole('tab', { name: 'Data', exact: true }).click();
  await page.getByRole('tab', { name: 'Debt' }).click();
  await expect(debt.getByTestId('club-debt-summary')).toBeVisible();
  await expect(debt.getByTestId('credit-line-2')).toHaveCount(0);
  await expect(debt.getByTestId('error-banner')).toHaveCount(0);
});
