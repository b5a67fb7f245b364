/*
 * Drives the chip action screen through the ways that lead to it: a member's detail, the player
 * counter and the club counter. The open helpers sign in or select players and clubs, typeKeys
 * enters the amount on the on-screen keypad, and requestsOf shows what was sent, so the tests can
 * prove both the variables and that one operation went out. Control requests also set balances,
 * delay or refuse a reply and push realtime events. Server state is reset before and after each
 * test, because grants change the balances that later amounts are worked out from.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// Granting and withdrawing chips on the chip action screen over the stand-in server: from the
// owner's member detail, and from the counters for several players and for a club of the union; single flight, refusals and the credit limit; the balance then moving live.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/chip-action-${name}.png`, animations: 'disabled' });

interface Recorded {
  variables: Record<string, unknown>;
}
const requestsOf = async (page: Page, operationName: string) => (await control<{ requests: Recorded[] }>(page.request, 'graphql/requests', { operationName })).requests;

/**
 * Shows a path of the running app as a navigation inside it. The entry carries the router's index
 * of history entries, as the router's own pushes do, so that a back from the page above it can be
 * held.
 */
async function openInApp(page: Page, path: string) {
  // The path goes in as an argument because the function runs in the browser, where the test's
  // variables don't exist.
  await page.evaluate((target) => {
    // An entry without router state counts as index 0, so the new one gets index 1 and the key
    // test-1.
    const index = (history.state as { idx?: number } | null)?.idx ?? 0;
    history.pushState({ usr: null, key: `test-${index + 1}`, idx: index + 1 }, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Selects Club Malecón's players on its counter (by name, each one's balance keyed by user id) and opens the chip action. */
async function openFromCounter(page: Page, players: ReadonlyArray<readonly [name: string, userId: number]>, action: 'grant' | 'retract') {
  await openInApp(page, '/counter/1024-1001');
  // The search is replaced for each player while those already picked stay selected, which is how
  // three players end up in one action.
  for (const [name, userId] of players) {
    await page.getByTestId('counter-search').fill(name);
    // The row is found by the balance that carries the user id, so a search matching several names
    // still picks the right player.
    await page.getByTestId('counter-list').locator('[data-testid^="member-"]', { has: page.getByTestId(`counter-balance-${userId}`) }).getByRole('button').first().click();
  }
  await page.getByTestId(action === 'grant' ? 'chip-bar-grant' : 'chip-bar-retract').click();
  await expect(page.getByTestId('chip-action-page')).toBeVisible();
}

/** Signs in as the agent tito and opens the chip action for his players. */
async function openAsTito(page: Page, players: ReadonlyArray<readonly [name: string, userId: number]>) {
  await signIn(page, 'tito', 'tito-demo-13');
  await openFromCounter(page, players, 'grant');
}

/** The owner club's manager selects Los Cuatro Vientos on the club counter and opens the chip action. */
async function openForUnionClub(page: Page, action: 'grant' | 'retract') {
  // Expects the home page of an owner club manager who is already signed in; the tests use beto.
  await page.getByRole('button', { name: 'Club Malecón' }).click();
  await page.waitForURL('**/lobby');
  await page.getByTestId('lobby-dial').click();
  await page.getByTestId('lobby-dial-actions').getByRole('button', { name: 'Club Counter', exact: true }).click();
  await page.getByTestId('club-counter-search').fill('Vientos');
  await page.getByTestId('counter-club-2').getByRole('button').first().click();
  await page.getByTestId(action === 'grant' ? 'chip-bar-grant' : 'chip-bar-retract').click();
  await expect(page.getByTestId('chip-action-page')).toBeVisible();
}

/**
 * Returns the pending assertion, so callers have to await it.
 */
const backOnCounter = (page: Page, testId = 'counter-page') => expect(page.getByTestId(testId)).toBeVisible();

async function typeKeys(page: Page, keys: string) {
  // One click per character, with the decimal point as a key of its own. The delete key has a
  // longer name and is clicked directly where it is needed.
  for (const key of keys) await page.getByTestId(`keypad-${key}`).click();
}

/**
 * Has to be called before the sign-in loads the app, since an init script affects later page loads
 * only.
 */
const english = (page: Page) => page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));

test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});
test.afterEach(async ({ request }) => {
  await control(request, 'reset');
});

test("the second manager assigns the owner 150; the owner's lobby follows the event and ignores malformed ones", async ({ page, browser }) => {
  // A second browser context has its own storage, so two users can be signed in side by side. It
  // needs its own viewport, as the one set before each test applies to the other page.
  const owner = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await signIn(owner, 'beto', 'beto-demo-2');
  await owner.getByRole('button', { name: 'Club Malecón' }).click();
  await expect(owner.getByTestId('lobby-game-chips')).toContainText('800');

  await signIn(page, 'gabi', 'gabi-demo-11');
  await openInApp(page, '/club-members/1');
  await page.getByTestId('members-search').fill('beto');
  await page.getByTestId('member-2').click();
  await page.getByTestId('chip-bar-grant').click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Conceder fichas');
  // With no limit on the club's chips, the button is disabled here for want of an amount.
  await expect(page.getByTestId('chip-action-max')).toHaveText('Fichas administrativas del club: ∞');
  await expect(page.getByTestId('chip-action-submit')).toBeDisabled();
  await typeKeys(page, '150');
  await page.getByTestId('chip-action-submit').click();
  const dialog = page.getByRole('dialog', { name: 'Conceder fichas' });
  await expect(dialog).toContainText('Se concederán 150.00 a cada jugador.');
  // The name and the amount stand in neighbouring elements, whose texts are joined without a
  // space.
  await expect(dialog).toContainText('beto150.00');
  await expect(dialog).toContainText('Tipo de fichasFichas normales');
  await page.getByTestId('chip-action-confirm-ok').click();
  await page.waitForURL('**/club-member-detail');
  // Ids travel as strings and the amount as a number; the list of one entry shows that the grant
  // was sent once.
  expect((await requestsOf(page, 'AddMembersChips')).map((request) => request.variables)).toEqual([{ clubId: '1', userIds: ['2'], amount: 150, chipType: 'GAME' }]);

  // The owner's page is not reloaded: 800 plus the granted 150 arrives as 950 through the realtime
  // event.
  await expect(owner.getByTestId('lobby-game-chips')).toContainText('950');
  // In turn: a club id of 0, no balance, a balance that isn't a number, data that isn't an object,
  // and a club other than the one on screen. The next push adds markup as a balance.
  for (const data of [{ clubId: 0, gameChips: 5 }, { clubId: 1 }, { clubId: 1, gameChips: 'many' }, 'text', { clubId: 999, gameChips: 5 }]) {
    await control(owner.request, 'realtime/push', { channel: 'user.game_chips.2', event: 'balanceUpdated', data });
  }
  await control(owner.request, 'realtime/push', { channel: 'user.game_chips.2', event: 'balanceUpdated', data: { clubId: 1, gameChips: '<b>7</b>' } });
  // 950 is on screen already, so without this wait the check could pass before the pushed events
  // had arrived.
  await owner.waitForTimeout(300);
  await expect(owner.getByTestId('lobby-game-chips')).toContainText('950');
  await shot(owner, 'owner-lobby');
  await shot(page, 'assigned');
  // The context was opened by hand, so the test closes it too.
  await owner.context().close();
});

test('an agent grants 2.5 to three players in one operation, and withdraws at most the smallest balance', async ({ page }) => {
  await english(page);
  await openAsTito(page, [['alba100', 100], ['bruno101', 101], ['celia102', 102]]);
  await expect(page.getByTestId('chip-action-count')).toHaveText('3 players');
  await expect(page.getByTestId('chip-action-pool')).toHaveText('Administrative chips: 5\u00A0000.00');
  // 5 000 shared by three is 1 666.666…, cut to 1 666.66: rounded up to 1 666.67 the total would
  // be 5 000.01, more than there is.
  await expect(page.getByTestId('chip-action-max')).toHaveText('Max per player: 1\u00A0666.66');
  await typeKeys(page, '2.5');
  await expect(page.getByTestId('chip-action-total')).toHaveText('to each · Total: 7.50');
  await page.getByTestId('chip-action-submit').click();
  const dialog = page.getByTestId('chip-action-confirm');
  await expect(dialog).toContainText('2.50 will be granted to each player.');
  // The exact match counts the three player rows and leaves out the sentence and the total of
  // 7.50.
  await expect(dialog.getByText('2.50', { exact: true })).toHaveCount(3);
  await expect(dialog).toContainText('Total7.50');
  await page.getByTestId('chip-action-confirm-ok').click();
  await backOnCounter(page);
  // One operation carries all three ids and the amount for each player, not the total.
  expect((await requestsOf(page, 'AddMembersChips')).map((request) => request.variables)).toEqual([{ clubId: '1', userIds: ['100', '101', '102'], amount: 2.5, chipType: 'GAME' }]);

  // The balances are set before the counter is opened again, so that the screen works with 50 and
  // 20.
  await control(page.request, 'members/set', { clubId: 1, userId: 100, gameChips: 50 });
  await control(page.request, 'members/set', { clubId: 1, userId: 101, gameChips: 20 });
  await openFromCounter(page, [['alba100', 100], ['bruno101', 101]], 'retract');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Request chips');
  // The same amount is taken from both players, so the smaller balance, 20, is the limit.
  await expect(page.getByTestId('chip-action-max')).toHaveText('Max per player: 20.00');
  // The first 9 fits; the second would make 99 and is brought down to the limit of 20.
  await typeKeys(page, '99');
  await expect(page.getByTestId('chip-action-amount')).toHaveText('20');
  await page.getByTestId('chip-action-submit').click();
  await expect(page.getByTestId('chip-action-confirm')).toContainText('20.00 will be withdrawn from each player.');
  await shot(page, 'retract-confirm');
  await page.getByTestId('chip-action-confirm-cancel').click();
  // Cancelling the confirmation returns to the screen with the amount untouched.
  await expect(page.getByTestId('chip-action-amount')).toHaveText('20');
});

test('a slow grant is sent once however often it is tapped, and back waits for it', async ({ page }) => {
  await openAsTito(page, [['alba100', 100]]);
  // The 2.5 seconds are the window in which all the taps, keys and back steps below have to
  // happen; with a quick reply the page would be gone before they were tried.
  await control(page.request, 'graphql/script', { operationName: 'AddMembersChips', replies: [{ delayMs: 2500 }] });
  await typeKeys(page, '10');
  await page.getByTestId('chip-action-submit').click();
  await page.getByTestId('chip-action-confirm-ok').click();
  await expect(page.getByTestId('chip-action-submit')).toHaveAttribute('aria-busy', 'true');
  // force skips Playwright's wait for the button to become clickable, so the tap is made even
  // while it is busy.
  await page.getByTestId('chip-action-submit').click({ force: true });
  await page.keyboard.press('Enter');
  // Keys are ignored while the grant is under way: the amount checked below is still 10.
  await typeKeys(page, '5');
  await page.getByTestId('app-top-bar-back').click();
  await expect(page.getByTestId('chip-action-page')).toBeVisible();
  // The browser's own back is tried as well as the button in the bar. Holding it relies on the
  // history index that openInApp puts into the entry.
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('chip-action-page')).toBeVisible();
  await expect(page.getByTestId('chip-action-amount')).toHaveText('10');
  await shot(page, 'busy');
  // Once the delayed reply is in, the page goes back to the counter by itself.
  await backOnCounter(page);
  expect(await requestsOf(page, 'AddMembersChips')).toHaveLength(1);
});

test('a refusal keeps the page, the amount and the sentence until the next key', async ({ page }) => {
  await openAsTito(page, [['alba100', 100]]);
  // The reason in the scripted error selects the sentence shown to the user; the plain message
  // "no" is not what appears.
  await control(page.request, 'graphql/script', { operationName: 'AddMembersChips', replies: [{ errors: [{ message: 'no', code: 'BAD_REQUEST', reason: 'adminChipsNotAllowed' }] }] });
  await typeKeys(page, '12');
  await page.getByTestId('chip-action-submit').click();
  await page.getByTestId('chip-action-confirm-ok').click();
  await expect(page.getByTestId('chip-action-error')).toHaveText('Aquí no se pueden usar fichas administrativas.');
  await expect(page.getByTestId('chip-action-amount')).toHaveText('12');
  await expect(page.getByTestId('chip-action-page')).toBeVisible();
  await shot(page, 'refused');
  // The next key clears the error and continues the amount: 12 becomes 123 instead of starting
  // again at 3.
  await typeKeys(page, '3');
  await expect(page.getByTestId('chip-action-error')).toHaveCount(0);
  await expect(page.getByTestId('chip-action-amount')).toHaveText('123');
});

test("the owner club's manager grants a union club on credit within the line's limit, and a retract sends no flags", async ({ page }) => {
  await english(page);
  await signIn(page, 'beto', 'beto-demo-2');
  await openForUnionClub(page, 'grant');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Grant chips');
  await page.getByRole('button', { name: 'Debt' }).click();
  await expect(page.getByTestId('chip-grant-deposit-switch')).toContainText('The club owes them; its commission pays that debt first.');
  await page.getByTestId('chip-grant-deposit-switch').locator('input').check();
  await expect(page.getByTestId('chip-credit-line')).toHaveText('Current deposit 1\u00A0000 · Debt 300');
  await page.getByLabel('Add to the deposit').fill('200');
  // The deposit of 1 000 plus the 200 being added, less the debt of 300, leaves 900.
  await expect(page.getByTestId('chip-credit-available')).toHaveText('You can give up to 900 on credit');
  // One hundredth over the limit. Here the amount stays as typed and the button is disabled,
  // whereas a withdrawal from players lowers it to the limit.
  await typeKeys(page, '900.01');
  await expect(page.getByTestId('chip-action-submit')).toBeDisabled();
  await shot(page, 'credit-exceeded');
  // Deleting the last digit leaves 900.0, which equals the limit and is allowed; it is sent as
  // 900.
  await page.getByTestId('keypad-DEL').click();
  await expect(page.getByTestId('chip-action-submit')).toBeEnabled();
  // No confirmation follows for a club: sending leads straight back to the club counter.
  await page.getByTestId('chip-action-submit').click();
  await backOnCounter(page, 'club-counter-page');
  expect((await requestsOf(page, 'AddUnionChips')).map((request) => request.variables)).toEqual([
    { unionId: '1', ownerClubId: '1', clubId: '2', amount: 900, consignment: false, credit: true, creditDeposit: 200 },
  ]);

  // The club is still selected after the grant, so the bar can be used again without another
  // search.
  await page.getByTestId('chip-bar-retract').click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Withdraw chips');
  await expect(page.getByTestId('chip-credit-mode')).toHaveCount(0);
  await typeKeys(page, '5');
  await page.getByTestId('chip-action-submit').click();
  await backOnCounter(page, 'club-counter-page');
  // The comparison fails on extra fields, so it proves that no credit or consignment setting from
  // the grant before is carried along.
  expect((await requestsOf(page, 'RetractUnionChips')).map((request) => request.variables)).toEqual([{ unionId: '1', ownerClubId: '1', clubId: '2', amount: 5 }]);
  await shot(page, 'entry');
});

test('the counter pieces and the credit lines in their states', async ({ page }) => {
  // The harness shows the pieces with fixed data, so this test needs no sign-in.
  await page.goto('/__harness/widgets?lang=en');
  const blocks = page.getByTestId('harness-counter-blocks');
  await blocks.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('harness-debt-badge')).toHaveText('Debt  −1\u00A0250.50');
  // Without a debt the badge is present but has no text.
  await expect(page.getByTestId('harness-debt-none')).toHaveText('');
  await expect(blocks.getByTestId('counter-members-admin').first()).toContainText('7\u00A0500.00');
  await expect(blocks.getByTestId('counter-members-game').last()).toContainText('000 000.00');
  await expect(blocks.getByTestId('counter-own-admin').first()).toContainText("Club's admin chips5\u00A0000");
  await page.getByTestId('counter-sort-direction').click();
  await expect(page.getByRole('button', { name: 'Ascending' })).toBeVisible();
  await shot(page, 'counter-blocks');

  // Finds a credit card by the name of its state, and the checks inside it can't match the same
  // test id on another card.
  const card = (name: string) => page.getByTestId(`harness-credit-${name}`);
  await expect(card('ok').getByTestId('credit-state')).toHaveText('Up to date');
  // The loss is measured against 90 % of the deposit, so a limit of 900 belongs to a deposit of 1
  // 000.
  await expect(card('ok').getByTestId('credit-loss')).toHaveText('Losses 120 / 900 (90 % of the deposit)');
  await expect(card('warning').getByTestId('credit-state')).toHaveText('Warning: 75 % of the deposit');
  await expect(card('warning').getByTestId('credit-balance')).toHaveText('Balance in favour: 40');
  await expect(card('blocked').getByTestId('credit-state')).toHaveText('Blocked: no chip operations until it pays');
  // The card gives the union's reason for the block, while the counter row below has the short
  // form without it.
  await expect(card('ops-blocked').getByTestId('credit-ops-blocked')).toHaveText('Blocked by the union: Deuda sin pagar');
  await expect(page.getByTestId('counter-debt-ops-5')).toHaveText('Blocked by the union');
  await expect(page.getByTestId('counter-debt-credit-6')).toHaveCount(0);
  await expect(page.getByTestId('counter-debt-6')).toContainText('Credit with deposit −220.00');
  await expect(page.getByTestId('counter-debt-billing-3')).toHaveText('Includes plans and tools: 35.00');
  await page.getByTestId('counter-debt-4').click();
  // A tap on a debt row reports the id from its test id, here 4.
  await expect(page.getByTestId('harness-credit-tapped')).toHaveText('4');
  await card('warning').scrollIntoViewIfNeeded();
  await shot(page, 'credit-views');
});
