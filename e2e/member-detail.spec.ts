/*
 * Drives a club member's detail screen at phone size, against a server whose state the tests
 * change through `control`. Most tests sign in and come through the member list with `openMember`,
 * act on the detail and check the text it draws. Where the screen can't show what was asked of the
 * server, `requestsOf` reads the recorded GraphQL requests, and a `graphql/clear` just before
 * makes the count start from zero. Tests share that server, so it is reset on both sides of each
 * one.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// A member's detail over the stand-in server: opened from Club Malecón's members, its period,
// chain, permissions and expulsion; the owner's detail for the second manager; a player's own
// statistics and leaving the club.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/member-detail-${name}.png`, animations: 'disabled' });

/**
 * The part of a recorded request these tests read. The variables differ by operation, so they stay
 * `unknown` and a caller casts what it needs, as the movements test does with `pagination`.
 */
interface Recorded {
  variables: Record<string, unknown>;
}
/**
 * Takes a snapshot of the requests recorded so far under one operation name. It does not wait:
 * poll it when the request may still be on its way, and clear the record first when earlier loads
 * would be counted too.
 */
const requestsOf = async (page: Page, operationName: string) => (await control<{ requests: Recorded[] }>(page.request, 'graphql/requests', { operationName })).requests;

/**
 * Leaves the page on a fully drawn detail. The id picks the row to click, so the search text only
 * has to bring that row into the list.
 */
async function openMember(page: Page, login: string, password: string, userId: number) {
  await signIn(page, login, password);
  // `pushState` changes the address without loading the page again, but fires no event of its own.
  // The `popstate` sent by hand is what tells the running app to draw the new address.
  await page.evaluate(() => {
    history.pushState(null, '', '/club-members/1');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  // Ids 2 and 100 are searched by login, any other id by its digits. A test for a member whose row
  // doesn't come up for those digits needs a branch of its own here.
  await page.getByTestId('members-search').fill(String(userId === 2 ? 'beto' : userId === 100 ? 'alba100' : userId));
  await page.getByTestId(`member-${userId}`).click();
  await page.waitForURL('**/club-member-detail');
  // The address changes before the screen is drawn, and the skeleton holds a statistics card too:
  // the screen first, then the skeleton gone, so the member's detail has been answered.
  await expect(page.getByTestId('member-stats')).toBeVisible();
  await expect(page.getByTestId('member-detail-skeleton')).toHaveCount(0);
}

// The reset here covers whatever ran before this file. The size matters beyond looks: the
// permissions test taps a raw point, (20, 300), measured in this viewport.
test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});
// Members leave and are expelled here: the specs after these start from the seed again.
test.afterEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a manager opens a player: header, statistics, periods and the chain above them', async ({ page }) => {
  // The copied code is checked by reading the clipboard back from inside the page, which needs the
  // browser's permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMember(page, 'beto', 'beto-demo-2', 100);
  await expect(page.getByTestId('member-header')).toContainText('alba100');
  await page.getByTestId('member-code-copy').click();
  // Polled because the click returns before the page has surely finished writing to the clipboard.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('1100-1900');
  await expect(page.getByTestId('member-stats')).toContainText('Juegos jugados');
  await expect(page.getByTestId('member-stats')).toContainText('Tasa de victorias');
  // Opening the member has already loaded the detail. With the record emptied, the count of 1
  // below belongs to the change of period alone.
  await control(page.request, 'graphql/clear');
  await page.getByRole('button', { name: /anterior/i }).first().click();
  await expect.poll(async () => (await requestsOf(page, 'MemberDetail')).length).toBe(1);
  const under = page.getByTestId('member-parent');
  await expect(under).toContainText('tito');
  await expect(under).toContainText('sara');
  await shot(page, 'player');
  // A link of the chain opens that member's own detail: the header goes from alba100 to tito,
  // whose id is 13.
  await page.getByTestId('member-parent-13').click();
  await expect(page.getByTestId('member-header')).toContainText('tito');
});

test('permissions: "Can play" off on a player shows the Suspended mark at once', async ({ page }) => {
  await openMember(page, 'beto', 'beto-demo-2', 100);
  // The scrim fades in with the actions menu, closes it on a tap, and fades out letting touches through.
  const scrim = page.getByTestId('member-actions-scrim');
  // Reads both styles in one call. It returns what holds at that instant, without retrying, so the
  // state has to be settled before it is called.
  const look = () => scrim.evaluate((element) => [getComputedStyle(element).pointerEvents, getComputedStyle(element).transitionDuration]);
  // The scrim stays in the page while the menu is closed. Without `none` here it would catch the
  // taps meant for the screen under it.
  expect(await look()).toEqual(['none', '0.15s']);
  await page.getByTestId('lobby-dial').click();
  await expect(scrim).toHaveCSS('opacity', '1');
  expect((await look())[0]).toBe('auto');
  await shot(page, 'actions-menu');
  // A tap on a point, not on an element: whatever lies on top there receives it, which is how the
  // open scrim shows that it takes touches.
  await page.mouse.click(20, 300);
  await expect(page.getByRole('button', { name: 'Permisos' })).toHaveCount(0);
  // Waits for the fade to end, so the dial is next tapped with the menu and its scrim both gone.
  await expect(scrim).toHaveCSS('opacity', '0');
  await page.getByTestId('lobby-dial').click();
  await page.getByRole('button', { name: 'Permisos' }).click();
  await expect(page.getByTestId('member-permissions-screen')).toBeVisible();
  await page.getByTestId('perm-play').click();
  await expect(page.getByRole('dialog', { name: 'Cambiar permiso' })).toContainText('Se quitará «Puede jugar» a alba100.');
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByTestId('member-permissions').getByTestId('member-suspended')).toBeVisible();
  await shot(page, 'permissions');
  await page.goBack();
  // The permissions screen shows a Suspended mark too. Only once that screen is gone does the mark
  // found next belong to the detail.
  await expect(page.getByTestId('member-permissions-screen')).toHaveCount(0);
  await expect(page.getByTestId('member-suspended')).toBeVisible();
});

test('expel a member seated at a running game and queued elsewhere, after the preview', async ({ page }) => {
  // The seats are placed before the member is opened: one at a running game, one in a queue. The
  // preview's numbers come from these two rows.
  await control(page.request, 'seats/set', {
    userId: 100,
    seats: [
      { tableId: 101, tableName: 'Dúo 0-6 · 101', clubId: 1, status: 'seated', seatPosition: 0, gameChips: 50, gameStatus: 'playing', gameActive: true },
      { tableId: 102, tableName: 'Cuatro 0-6 · 102', clubId: 1, status: 'queued', queuePosition: 1, gameChips: 20, gameStatus: 'waiting', gameActive: false },
    ],
  });
  await openMember(page, 'beto', 'beto-demo-2', 100);
  await page.getByTestId('lobby-dial').click();
  await page.getByRole('button', { name: 'Expulsar' }).click();
  const dialog = page.getByTestId('member-removal-dialog');
  // Of the two seats only table 101 has a running game, hence one game being played. The next line
  // counts by status instead: one seated, one queued.
  await expect(dialog.getByTestId('removal-playing')).toContainText('Está jugando 1 partida');
  await expect(dialog).toContainText('1 sentado · 1 en cola (se reembolsan)');
  await shot(page, 'expel-preview');
  await dialog.getByTestId('removal-confirm').click();
  await page.waitForURL('**/club-members/1');
  // Searching by the full login shows that the member has left the list, and is not merely outside
  // the rows drawn.
  await page.getByTestId('members-search').fill('alba100');
  await expect(page.getByText('No hay coincidencias.')).toBeVisible();
});

test('deactivating a member whom control removed meanwhile says so once and closes', async ({ page }) => {
  await openMember(page, 'beto', 'beto-demo-2', 100);
  // The order matters: the member turns inactive after the detail was loaded, so the screen still
  // offers to deactivate them and learns of the change only from the reply to the confirmation.
  await control(page.request, 'members/set', { clubId: 1, userId: 100, status: 'inactive' });
  await page.getByTestId('lobby-dial').click();
  await page.getByRole('button', { name: 'Desactivar' }).click();
  await page.getByTestId('confirm-dialog-confirm').click();
  // The locator is strict, so a second copy of the sentence on the screen would fail this check.
  await expect(page.getByText('Esta persona ya no es miembro del club.')).toBeVisible();
  await shot(page, 'no-longer-member');
  await page.getByTestId('info-dialog-close').click();
  await page.waitForURL('**/club-members/1');
});

test("the second manager on the owner's detail gets the Withdraw / Assign bar and no menu", async ({ page }) => {
  await openMember(page, 'gabi', 'gabi-demo-11', 2);
  await expect(page.getByTestId('member-header')).toContainText('Gerente principal');
  await expect(page.getByTestId('chip-selection-bar')).toContainText('Retirar');
  // A count of zero also holds on a screen not drawn yet. The header and the bar are awaited first
  // so that the missing dial means something.
  await expect(page.getByTestId('lobby-dial')).toHaveCount(0);
  await shot(page, 'owner');
});

test("a player's own statistics: the tabs, and leaving the club", async ({ page }) => {
  // Sets up the refusal: 100 of commission is due on leaving and the club's pool holds 0. Raising
  // the pool to 5000 further down lets the very same steps succeed.
  await control(page.request, 'members/set', { clubId: 1, userId: 1, leaveCommission: 100, clubPool: 0 });
  await signIn(page, 'ana', 'ana-demo-1');
  await page.getByRole('button', { name: 'Club Malecón' }).click();
  await page.getByTestId('lobby-dial').click();
  await page.getByRole('button', { name: 'Mis Estadísticas' }).click();
  await page.waitForURL('**/my-stats');
  await expect(page.getByTestId('my-stats-tabs').getByRole('tab')).toHaveText(['Estadísticas', 'Movimientos']);
  await expect(page.getByTestId('member-stats')).toContainText('1 500');
  await control(page.request, 'graphql/clear');
  // A push sent before the page listens to its channel would be lost, so each try sends it again
  // and waits one second for the text, for ten seconds in all. Repeating is harmless because the
  // event carries the whole balance, not a difference.
  await expect(async () => {
    await control(page.request, 'realtime/push', { userId: 1, channel: 'user.game_chips.1', event: 'balanceUpdated', data: { clubId: 1, gameChips: 2345.5, administrativeChips: 0 } });
    await expect(page.getByTestId('member-stats')).toContainText('2 345.5', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  // The balance is shown as it came: the detail is not loaded again over it.
  expect((await requestsOf(page, 'MemberDetail')).length).toBe(0);
  await page.getByTestId('leave-club').click();
  await expect(page.getByTestId('leave-club-summary')).toContainText('Esto es lo que devuelves al club:');
  await page.getByTestId('leave-club-next').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByTestId('leave-club-error')).toHaveText('El club no tiene fichas para pagarte tus comisiones ahora. Inténtalo más tarde.');
  await shot(page, 'leave-refused');
  await control(page.request, 'members/set', { clubId: 1, userId: 1, clubPool: 5000 });
  await page.getByTestId('leave-club').click();
  await page.getByTestId('leave-club-next').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.waitForURL('**/home');
  await expect(page.getByRole('button', { name: 'Club Malecón' })).toHaveCount(0);
});

test("a player's own movements in the club: balances, signs and kinds, one reload for a burst of events, none for another club's notice, an empty period and a later page's failure", async ({ page }) => {
  // Runs before the page's own scripts at each load, so the language is already stored when the
  // app starts. It has to be added before `signIn` opens the page.
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await signIn(page, 'ana', 'ana-demo-1');
  await page.getByRole('button', { name: 'Club Malecón' }).click();
  await page.getByTestId('lobby-dial').click();
  await page.getByRole('button', { name: 'My Statistics' }).click();
  await page.waitForURL('**/my-stats');
  // The first reply carries no error and the second one does, so page 1 loads and the request
  // after it fails. It is scripted before the tab is opened, since opening the tab sends the first
  // request.
  await control(page.request, 'graphql/script', { operationName: 'MyChipTransactions', replies: [{ delayMs: 0 }, { errors: [{ message: 'down', code: 'INTERNAL_SERVER_ERROR' }] }] });
  await page.getByTestId('my-stats-tabs').getByRole('tab', { name: 'Movements' }).click();
  const list = page.getByTestId('my-movements');
  await expect(page.getByTestId('movement-balances')).toContainText('500');
  await expect(list.getByText('Commission payout sent').first()).toBeVisible();
  await expect(list.getByText('Chips received').first()).toBeVisible();
  await expect(list.locator('[data-testid^="movement-"]').filter({ hasText: '+' }).first()).toBeVisible();
  // The sign looked for is U+2212, the typographic minus; a plain hyphen in the row would not
  // match.
  await expect(list.locator('[data-testid^="movement-"]').filter({ hasText: '\u2212' }).first()).toBeVisible();
  // Page 2 failed while scrolling: the banner, the rows kept and Retry.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(list.getByTestId('error-banner')).toBeVisible();
  await expect(list.getByTestId('load-more-retry')).toBeVisible();
  await shot(page, 'movements-page-failed');
  await list.getByTestId('load-more-retry').click();
  await expect(list.getByTestId('load-more-retry')).toHaveCount(0);
  await expect(list.getByTestId('error-banner')).toHaveCount(0);

  // Counts reloads, not requests: a reload starts at page 1, while scrolling on asks for later
  // pages and must not raise the number.
  const firstPages = async () => (await requestsOf(page, 'MyChipTransactions')).filter((request) => (request.variables.pagination as { page: number }).page === 1).length;
  await control(page.request, 'graphql/clear');
  // Three balances, 1501, 1502 and 1503, go out together. One request for page 1 has to serve all
  // of them, with 1503 shown in the end.
  await Promise.all([1, 2, 3].map((n) => control(page.request, 'realtime/push', { channel: 'user.game_chips.1', event: 'balanceUpdated', data: { clubId: 1, gameChips: 1500 + n, administrativeChips: 0 } })));
  await expect.poll(firstPages).toBe(1);
  await expect(page.getByTestId('movement-balances')).toContainText(/1\s503/);
  await control(page.request, 'realtime/push', { channel: 'user.notifications.1', event: 'notification', data: { id: 'n-other', type: 'chipsAssigned', createdAt: new Date().toISOString(), data: { clubId: '2', amount: 5 } } });
  // The count is 1 already, so polling for 1 would pass at once. Only letting time go by can show
  // that the other club's notice brings no reload.
  await page.waitForTimeout(800);
  expect(await firstPages()).toBe(1);

  await page.getByRole('button', { name: 'Got it' }).click();
  // Four days ago ana moved chips in the other club only.
  const dayBefore = (days: number) => new Date(Date.now() - 4 * 3_600_000 - days * 86_400_000).toISOString().slice(0, 10);
  // Goes back a day per turn. `dayBefore` takes four hours off the clock before it counts days, so
  // the day changes at 04:00 UTC: at 02:00 on the 10th the clock counts as the 9th, and a `back`
  // of 1 gives the 8th.
  for (const back of [1, 2, 3]) {
    // The rows of the period before stay until the new ones come: wait for the new period's request.
    const asked = (await requestsOf(page, 'MyChipTransactions')).length;
    await page.getByRole('button', { name: 'Previous period' }).click();
    await expect(page.getByRole('button', { name: `1 day ${dayBefore(back)}` })).toBeVisible();
    await expect.poll(async () => (await requestsOf(page, 'MyChipTransactions')).length).toBeGreaterThan(asked);
    await expect(list.locator('[data-testid^="movement-"]').first()).toBeVisible();
  }
  await control(page.request, 'graphql/clear');
  await page.getByRole('button', { name: 'Previous period' }).click();
  await expect(list.getByText('No movements in this club yet')).toBeVisible();
  // Nobody scrolled here, yet page 2 was asked for after page 1: with no row of this club to show,
  // the screen looks one page further. The list also proves that it had stopped there when the
  // empty text appeared.
  expect((await requestsOf(page, 'MyChipTransactions')).map((request) => (request.variables.pagination as { page: number }).page)).toEqual([1, 2]);
  await expect(list.getByTestId('load-more-retry')).toHaveCount(0);
  await shot(page, 'movements-empty');
});
