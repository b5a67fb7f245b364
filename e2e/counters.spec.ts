/*
 * Drives the counter of a club's members, the union's club counter and their histories, comparing
 * what the lists show with the requests the server recorded. Tests sign in as tito, an agent, or
 * beto, a manager, and openFromDial leads from a club's lobby to the wanted page. Many checks
 * concern how often a list is asked for and with which variables, so the log is cleared right
 * before the action being counted. requestsOf reads the log at that moment, and expect.poll
 * repeats the reading where a request may still be on its way. Chips and debts change on a shared
 * server, hence the reset around each test.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// The club's counter of members and the union owner's club counter against the stand-in server:
// pages, search, filters, the chip type menu, coming back to the same list, the clubs and their
// debts, settling a debt and editing a credit line's deposit.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/counters-${name}.png`, animations: 'disabled' });

/**
 * The variables stay unknown because each operation has its own shape; a test that needs a nested
 * value, such as the page number, casts it.
 */
interface Recorded {
  variables: Record<string, unknown>;
}
/**
 * The log belongs to the server, not to the page used for reading it, so one user's page can also
 * read what another user sent.
 */
const requestsOf = async (page: Page, operationName: string) => (await control<{ requests: Recorded[] }>(page.request, 'graphql/requests', { operationName })).requests;

async function openFromDial(page: Page, clubName: string, action: string) {
  await page.getByRole('button', { name: clubName }).click();
  await page.waitForURL('**/lobby');
  await page.getByTestId('lobby-dial').click();
  // exact is needed because "Counter" is also part of "Club Counter", which beto's menu offers as
  // well.
  await page.getByTestId('lobby-dial-actions').getByRole('button', { name: action, exact: true }).click();
}

/**
 * Taps the on-screen keypad one character at a time: "10" presses keypad-1, then keypad-0.
 */
async function typeKeys(page: Page, keys: string) {
  for (const key of keys) await page.getByTestId(`keypad-${key}`).click();
}

/**
 * Must be called before signIn: the init script affects later page loads, not one already open.
 */
const english = (page: Page) => page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));

test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});
test.afterEach(async ({ request }) => {
  await control(request, 'reset');
});

test("the agent's counter pages, filters and searches once; two players granted come back unselected, the header following the event", async ({ page }) => {
  await english(page);
  await signIn(page, 'tito', 'tito-demo-13');
  await openFromDial(page, 'Club Malecón', 'Counter');
  const list = page.getByTestId('counter-list');
  await expect(list.locator('[data-testid^="member-"]').first()).toBeVisible();
  await expect(page.getByTestId('counter-own-admin')).toContainText('5\u00A0000');
  // Reaching the end of the list is what asks for the next page.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // The request follows the scroll with some delay, hence the poll. It searches the whole log,
  // because page 2 need not be the last entry.
  await expect.poll(async () => (await requestsOf(page, 'CounterMembers')).some((request) => (request.variables.pagination as { page: number }).page === 2)).toBe(true);

  await page.getByTestId('counter-filter').click();
  await page.getByTestId('select-option-player').click();
  await page.getByTestId('counter-sort-direction').click();
  // Filter and direction travel together in the newest request. toMatchObject ignores the other
  // variables, such as the page.
  await expect.poll(async () => (await requestsOf(page, 'CounterMembers')).at(-1)?.variables).toMatchObject({ role: 'player', sort: 'GAME_CHIPS', direction: 'ASC' });

  // Empties the log so that the requests of the first load, the filter and the sort do not count
  // towards the search.
  await control(page.request, 'graphql/clear');
  await page.getByTestId('counter-search').pressSequentially('alb', { delay: 60 });
  await expect.poll(async () => (await requestsOf(page, 'CounterMembers')).length).toBe(1);
  // The poll stops at the first request, so this pause gives a late second one time to appear
  // before the final count.
  await page.waitForTimeout(500);
  const searches = await requestsOf(page, 'CounterMembers');
  // Three letters typed 60 ms apart send one search with the full text, not "a", "al" and "alb".
  expect(searches.map((request) => request.variables.search)).toEqual(['alb']);

  await page.getByTestId('counter-search').fill('');
  const rows = list.locator('[data-testid^="member-"]');
  await expect(rows.nth(1)).toBeVisible();
  await rows.nth(0).getByRole('button').first().click();
  await rows.nth(1).getByRole('button').first().click();
  await expect(page.getByTestId('counter-selection-bar')).toContainText('2 selected');
  await page.getByTestId('chip-bar-grant').click();
  await expect(page.getByTestId('chip-action-page')).toBeVisible();
  await typeKeys(page, '10');
  await page.getByTestId('chip-action-submit').click();
  await page.getByTestId('chip-action-confirm-ok').click();
  await expect(page.getByTestId('counter-page')).toBeVisible();
  // A finished grant clears the selection, unlike the club counter, which keeps its club selected.
  await expect(page.getByTestId('counter-selection-bar')).toHaveCount(0);
  // Two members at 10 chips each take 20 from the agent's own 5 000, leaving 4 980.
  await expect(page.getByTestId('counter-own-admin')).toContainText('4\u00A0980');
  // Both members are granted in one request, not one request per member.
  expect((await requestsOf(page, 'AddMembersChips')).length).toBe(1);
  await shot(page, 'agent-granted');
});

test('the manager picks the chip type at the button for an agent; dismissed, nothing opens', async ({ page }) => {
  await english(page);
  await signIn(page, 'beto', 'beto-demo-2');
  await openFromDial(page, 'Club Malecón', 'Counter');
  await page.getByTestId('counter-filter').click();
  await page.getByTestId('select-option-agent').click();
  const rows = page.getByTestId('counter-list').locator('[data-testid^="member-"]');
  await expect(rows.first()).toBeVisible();
  await rows.first().getByRole('button').first().click();
  await page.getByTestId('chip-bar-grant').click();
  await expect(page.getByTestId('chip-kind-administrative')).toHaveText('Administrative chips');
  await shot(page, 'chip-type-menu');
  // Closing the menu without a choice must leave the user on the counter with nothing sent.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('chip-kind-game')).toHaveCount(0);
  await expect(page.getByTestId('counter-page')).toBeVisible();
  // The button works again without selecting the row anew, so the selection survived the
  // dismissal.
  await page.getByTestId('chip-bar-grant').click();
  await page.getByTestId('chip-kind-administrative').click();
  await expect(page.getByTestId('chip-action-page')).toBeVisible();
  await typeKeys(page, '3');
  await page.getByTestId('chip-action-submit').click();
  await page.getByTestId('chip-action-confirm-ok').click();
  await expect(page.getByTestId('counter-page')).toBeVisible();
  // The list holds one entry: the dismissed menu sent no grant.
  expect((await requestsOf(page, 'AddMembersChips')).map((request) => request.variables.chipType)).toEqual(['ADMINISTRATIVE']);
});

test("a member's detail and back: search, filter and selection restored; the club without code by its id", async ({ page }) => {
  await english(page);
  await signIn(page, 'beto', 'beto-demo-2');
  await openFromDial(page, 'Club Malecón', 'Counter');
  await page.getByTestId('counter-filter').click();
  await page.getByTestId('select-option-player').click();
  await page.getByTestId('counter-search').fill('a');
  const rows = page.getByTestId('counter-list').locator('[data-testid^="member-"]');
  await expect(rows.first()).toBeVisible();
  await rows.first().getByRole('button').first().click();
  await expect(page.getByTestId('counter-selection-bar')).toContainText('1 selected');
  // Opens the second row's detail while the first is selected, so looking at one member must not
  // change who is selected.
  await rows.nth(1).getByRole('button', { name: 'View details' }).click();
  await page.waitForURL('**/club-member-detail');
  // Going back must restore the search, the filter and the selection together; the three checks
  // below cover one each.
  await page.goBack();
  await expect(page.getByTestId('counter-selection-bar')).toContainText('1 selected');
  await expect(page.getByTestId('counter-search')).toHaveValue('a');
  await expect(page.getByTestId('counter-filter')).toContainText('Players');
  await shot(page, 'restored');

  await page.goto('/home');
  await openFromDial(page, 'Club Sin Código', 'Counter');
  // A club without a code is addressed by its id, 7.
  await page.waitForURL('**/counter/7');
  await expect(page.getByTestId('counter-page')).toBeVisible();
  // The lookup by code is held for 60 seconds, far longer than the checks below, so the reloaded
  // page stays in its loading state.
  await control(page.request, 'graphql/script', { operationName: 'FindClubByCode', replies: [{ httpStatus: 0, delayMs: 60_000 }] });
  await page.reload();
  await expect(page.getByTestId('counter-loading')).toBeVisible();
  await shot(page, 'by-id');
});

test("beto's club counter: two pages of clubs, the commission sort, a grant keeps the club selected; ana is refused", async ({ page, browser }) => {
  await english(page);
  await signIn(page, 'beto', 'beto-demo-2');
  await openFromDial(page, 'Club Malecón', 'Club Counter');
  const list = page.getByTestId('club-counter-list');
  await expect(list.locator('[data-testid^="counter-club-"]').first()).toBeVisible();
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // Scrolling to the end asks for the second page of clubs, as in the members' counter.
  await expect.poll(async () => (await requestsOf(page, 'UnionClubsPage')).some((request) => (request.variables.pagination as { page: number }).page === 2)).toBe(true);
  await page.getByTestId('club-counter-sort').click();
  await page.getByTestId('select-option-charge').click();
  // The option called "charge" on the page is sent to the server as GENERATED.
  await expect.poll(async () => (await requestsOf(page, 'UnionClubsPage')).at(-1)?.variables.sort).toBe('GENERATED');

  await page.getByTestId('club-counter-search').fill('Ceiba');
  await page.getByTestId('counter-club-8').getByRole('button').first().click();
  await expect(page.getByTestId('chip-bar-grant')).toBeEnabled();
  await page.getByTestId('chip-bar-grant').click();
  await expect(page.getByTestId('chip-action-page')).toBeVisible();
  await typeKeys(page, '50');
  await page.getByTestId('chip-action-submit').click();
  const confirm = page.getByTestId('chip-action-confirm-ok');
  if (await confirm.isVisible().catch(() => false)) await confirm.click();
  await expect(page.getByTestId('club-counter-page')).toBeVisible();
  // The club stays selected after the grant, so the manager can act on it again at once.
  await expect(page.getByTestId('counter-club-8')).toHaveAttribute('data-selected', 'true');
  // One read comes from opening the page, so at least a second is needed to show that the credits
  // were read again after the grant. More than two are accepted.
  await expect.poll(async () => (await requestsOf(page, 'UnionCredits')).length).toBeGreaterThanOrEqual(2);
  await shot(page, 'club-counter');

  // A new browser context has its own storage, so ana's sign-in does not replace beto's.
  const ana = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await signIn(ana, 'ana', 'ana-demo-1');
  // beto's own visits to the list are in the log and would spoil the count of 0 below.
  await control(page.request, 'graphql/clear');
  await ana.getByRole('button', { name: 'Los Cuatro Vientos' }).click();
  await ana.waitForURL('**/lobby');
  // Goes to the address inside the running app instead of loading it anew. pushState fires no
  // event, so a popstate is sent by hand for the router to notice.
  await ana.evaluate(() => {
    history.pushState({ usr: null, key: 'test-1', idx: 1 }, '', '/club-counter');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(ana.getByTestId('data-unavailable').or(ana.getByText("Only managers of the union's owner club can access this."))).toBeVisible();
  // Refusing ana must happen before the list is asked for, not after its answer arrives.
  expect(await requestsOf(page, 'UnionClubsPage')).toHaveLength(0);
});

test('Debts: a consignment debt settled with a comma, both debts ask which, a line opens its panel and its deposit history', async ({ page }) => {
  await english(page);
  await signIn(page, 'beto', 'beto-demo-2');
  await openFromDial(page, 'Club Malecón', 'Club Counter');
  await page.getByTestId('club-counter-tabs-2').click();
  const debts = page.getByTestId('club-counter-debts');
  await expect(debts.getByTestId('counter-debt-8')).toBeVisible();
  await expect(debts.getByTestId('counter-debt-13')).toBeVisible();
  await expect(debts.getByTestId('counter-debt-11')).toBeDisabled();

  await debts.getByTestId('counter-debt-8').click();
  const settle = page.getByTestId('settle-debt-dialog');
  // The field starts with the whole debt, so settling it in full needs no typing.
  await expect(settle.getByTestId('settle-debt-amount')).toHaveValue('120.50');
  // A comma and a point in the same amount are not accepted, and the button stays disabled.
  await settle.getByTestId('settle-debt-amount').fill('1,234.50');
  await expect(settle.getByTestId('settle-debt-confirm')).toBeDisabled();
  // A lone comma is read as the decimal mark: "40,5" is sent as the number 40.5.
  await settle.getByTestId('settle-debt-amount').fill('40,5');
  await settle.getByTestId('settle-debt-confirm').click();
  await expect(settle).toHaveCount(0);
  expect((await requestsOf(page, 'SettleConsignmentDebt')).map((request) => request.variables)).toEqual([{ unionId: '1', clubId: '8', amount: 40.5 }]);
  // 120.50 owed less 40.50 paid leaves 80.00.
  await expect(debts.getByTestId('counter-debt-8')).toContainText('80.00');

  // Club 10 has both a consignment debt and a credit line, so the page first asks which one is
  // meant. Clubs 8 and 9 have one kind and go straight to its dialog.
  await debts.getByTestId('counter-debt-10').click();
  await expect(page.getByTestId('debt-kind-dialog')).toBeVisible();
  await page.getByTestId('debt-kind-credit').click();
  await expect(page.getByTestId('credit-payment-dialog')).toBeVisible();
  await page.getByTestId('credit-payment-more').click();
  await page.getByTestId('credit-edit-deposit').click();
  const edit = page.getByTestId('credit-deposit-dialog');
  await expect(edit.getByTestId('credit-deposit-amount')).toHaveValue('1000');
  await edit.getByTestId('credit-deposit-amount').fill('1200');
  // The spaces around the note are there to be removed: the request below carries "más depósito"
  // without them.
  await edit.getByTestId('credit-deposit-note').fill(' más depósito ');
  await edit.getByTestId('credit-deposit-save').click();
  await expect(edit).toHaveCount(0);
  expect((await requestsOf(page, 'SetUnionCreditDeposit')).map((request) => request.variables)).toEqual([{ unionId: '1', clubId: '10', deposit: 1200, note: 'más depósito' }]);

  await debts.getByTestId('counter-debt-9').click();
  await expect(page.getByTestId('credit-payment-dialog')).toBeVisible();
  await page.getByTestId('credit-payment-more').click();
  await page.getByTestId('credit-edit-deposit').click();
  // This club's deposit was never changed, so the dialog shows the text for an empty history.
  await expect(page.getByTestId('credit-deposit-dialog')).toContainText('No deposit changes.');
  await shot(page, 'edit-deposit');
});

test("the union's chip history: today's moves, the direction filter, totals of the newer filter, the previous period; the debt history's filters", async ({ page }) => {
  await english(page);
  await signIn(page, 'beto', 'beto-demo-2');
  await openFromDial(page, 'Club Malecón', 'Club Counter');
  await page.getByTestId('club-counter-history').click();
  // Leaves out the row whose id is exactly club-move-0. Ids that merely contain a zero, such as
  // club-move-10, stay in.
  const moves = page.getByTestId('club-history-list').locator('[data-testid^="club-move-"]:not([data-testid="club-move-0"])');
  await expect(moves.first()).toBeVisible();
  await expect(page.getByTestId('club-history-totals')).toContainText('Granted');
  // Starts the log afresh, so the filter changes below are requests one and two and the change of
  // period is the third.
  await control(page.request, 'graphql/clear');

  // Only the first answer is slowed, so the reply for "withdrawn" arrives after the reply for the
  // newer "all". This reproduces answers coming back in the wrong order.
  await control(page.request, 'graphql/script', { operationName: 'UnionChipHistory', replies: [{ delayMs: 1500 }] });
  await page.getByTestId('club-history-direction').click();
  await page.getByTestId('select-option-withdrawn').click();
  await page.getByTestId('club-history-direction').click();
  await page.getByTestId('select-option-all').click();
  // "Withdrawn" is sent as type "retract", while "all" sends no type, which the mapping shows as
  // "none".
  await expect.poll(async () => (await requestsOf(page, 'UnionChipHistory')).map((request) => request.variables.type ?? 'none')).toEqual(['retract', 'none']);
  const allTotals = await page.getByTestId('club-history-totals').textContent();
  // Longer than the 1 500 ms delay, so the outdated answer has arrived by the time the totals are
  // compared again.
  await page.waitForTimeout(1600);
  // The totals must not have moved: a late answer to an older filter may not replace the current
  // one.
  await expect(page.getByTestId('club-history-totals')).toHaveText(allTotals ?? '');

  await page.getByRole('button', { name: 'Previous period' }).click();
  await expect.poll(async () => (await requestsOf(page, 'UnionChipHistory')).length).toBe(3);
  await expect(moves.first()).toBeVisible();
  await shot(page, 'union-chip-history');

  await page.getByTestId('app-top-bar-back').click();
  await page.getByTestId('club-counter-tabs-2').click();
  await page.getByTestId('club-counter-debt-history').click();
  const debtMoves = page.getByTestId('debt-history').locator('[data-testid^="debt-move-debt-"]');
  await expect(debtMoves.first()).toBeVisible();
  await expect(page.getByTestId('debt-history-totals')).toContainText('Debt added');
  await expect(page.getByTestId('debt-history').getByText('adjustment ·').first()).toBeVisible();
  await control(page.request, 'graphql/clear');
  // Three choices follow, club 8, settled and all clubs again, and each sends one request, which
  // makes the three counted below.
  await page.getByTestId('debt-history-club').click();
  await page.getByTestId('select-option-8').click();
  await page.getByTestId('debt-history-kind').click();
  await page.getByTestId('select-option-settled').click();
  await page.getByTestId('debt-history-club').click();
  await page.getByTestId('select-option-all').click();
  const sent = (await requestsOf(page, 'UnionDebtHistory')).map((request) => request.variables);
  await expect.poll(async () => (await requestsOf(page, 'UnionDebtHistory')).length).toBe(3);
  expect(sent[0]).toMatchObject({ clubId: '8' });
  // Choosing all clubs drops clubId from the request instead of sending a special value, while the
  // kind chosen before stays.
  expect((await requestsOf(page, 'UnionDebtHistory')).at(-1)?.variables).not.toHaveProperty('clubId');
  expect((await requestsOf(page, 'UnionDebtHistory')).at(-1)?.variables).toMatchObject({ kind: 'settled' });
  expect((await requestsOf(page, 'UnionDebtHistory')).at(-1)?.variables).not.toHaveProperty('utcOffsetMinutes');
  await shot(page, 'debt-history');
});

test("the counter's history: one search for three fast letters, the pool as the viewer's own funds or the club's, the administrative total only above 0", async ({ page }) => {
  await english(page);
  await signIn(page, 'tito', 'tito-demo-13');
  await openFromDial(page, 'Club Malecón', 'Counter');
  await page.getByTestId('counter-history').click();
  const list = page.getByTestId('chip-history-list');
  await expect(list.getByTestId('chip-move-1')).toBeVisible();
  // exact keeps other texts that contain the word "History" from matching.
  await expect(page.getByText('History', { exact: true })).toBeVisible();
  await expect(list.getByTestId('chip-move-pool-1')).toBeVisible();
  // The same pool move is worded by who reads it: an agent sees "Own funds", and the manager in
  // the next test sees "Club pool".
  await expect(list.getByTestId('chip-move-1')).toContainText('Own funds');
  const totals = page.getByTestId('chip-history-totals');
  await expect(totals).toContainText('Granted');
  // Administrative chips were granted today and none withdrawn.
  await expect(totals.locator('img[src$="admin-chips.webp"]')).toHaveCount(1);

  await control(page.request, 'graphql/clear');
  await page.getByTestId('chip-history-search').pressSequentially('lol', { delay: 60 });
  await expect.poll(async () => (await requestsOf(page, 'ClubChipHistory')).length).toBe(1);
  // Gives a second search time to show up, since the poll above is satisfied by the first.
  await page.waitForTimeout(500);
  expect((await requestsOf(page, 'ClubChipHistory')).map((request) => request.variables.search)).toEqual(['lol']);
  // The search matches part of a name: "lol" finds lola.
  await expect(list.locator('[data-testid^="chip-move-"]').first()).toContainText('lola');
  // Spaces alone count as no search. The list is asked for again, making two requests, and the
  // variable is left out rather than sent empty.
  await page.getByTestId('chip-history-search').fill('   ');
  await expect.poll(async () => (await requestsOf(page, 'ClubChipHistory')).length).toBe(2);
  expect((await requestsOf(page, 'ClubChipHistory')).at(-1)?.variables).not.toHaveProperty('search');
  await shot(page, 'agent-counter-history');
});

test("the manager reads the pool's moves as the club's", async ({ page }) => {
  await english(page);
  await signIn(page, 'beto', 'beto-demo-2');
  await openFromDial(page, 'Club Malecón', 'Counter');
  await page.getByTestId('counter-history').click();
  const move = page.getByTestId('chip-history-list').getByTestId('chip-move-1');
  // This is move 1 again, the one the agent read as "Own funds", now seen by the club's manager.
  await expect(move).toContainText('Club pool');
  await expect(move.getByTestId('chip-move-assign-1')).toBeVisible();
  await shot(page, 'manager-counter-history');
});
