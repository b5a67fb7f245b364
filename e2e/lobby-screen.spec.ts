/*
 * Browser tests of the lobby around its table cards, run against a server whose state they change
 * through control calls. A test usually sets the server up or pushes an event, then checks both
 * what the page shows and which requests or realtime frames the server recorded. Those logs are
 * shared by everything the page does, so tests that count requests clear them first. Pushed events
 * need the channel joined beforehand, and table positions are read with the list scrolled to its
 * top. The reset before each test undoes the plans, pins and credit states left by the one before.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { cardIds, listedTables, scrollToCard } from './lobbyCards';
import { signIn } from './signIn';

// The club lobby around its tables: the club header, the filters and tabs (and what they send),
// the union's live table events, the banners, a club without a union, presence and the wide layout.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/lobby-screen-${name}.png`, animations: 'disabled' });

/**
 * By default this opens beto's club. The first match is clicked because the club's name may appear
 * on more than one button.
 */
async function openLobby(page: Page, user = 'beto', password = 'beto-demo-2', club = 'Club Malecón') {
  await signIn(page, user, password);
  await page.getByRole('button', { name: club }).first().click();
  await page.waitForURL('**/lobby');
}

interface Recorded {
  query: string;
  variables: Record<string, unknown>;
}

/**
 * Gives the table requests recorded since the last clear or reset, oldest first. Callers that
 * expect a count must clear the log at the right moment, or requests from the opening are counted
 * too.
 */
async function tableRequests(page: Page): Promise<Recorded[]> {
  return (await control<{ requests: Recorded[] }>(page.request, 'graphql/requests', { operationName: 'UnionTables' })).requests;
}

/** The lobby has joined its union's channel (events pushed before that would be lost). */
async function channelJoined(page: Page, userId: number) {
  // Both conditions must hold for the same client: a closed connection may still list the channel,
  // and an open one may not have subscribed yet. The channel name is fixed to union 1, so this
  // helper suits only lobbies of that union.
  await expect
    .poll(async () => (await control<{ clients: Array<{ open: boolean; subscriptions: string[] }> }>(page.request, 'realtime/clients', { userId })).clients.some((client) => client.open && client.subscriptions.includes('union.1')))
    .toBe(true);
}

test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});

test("the owner club's header; the filter block stays on top while the list scrolls", async ({ page }) => {
  await openLobby(page);
  const header = page.getByTestId('lobby-club-header');
  await expect(header.getByTestId('plan-stars-3')).toBeVisible();
  await expect(header.getByTestId('lobby-club-id')).toHaveText('(ID : 1024-1001)');
  await expect(header.getByTestId('lobby-open-leaderboards')).toContainText('Ranking');
  await expect(header.getByTestId('lobby-open-union')).toContainText('Unión Caribe');
  await expect(header.getByTestId('lobby-tables-count')).toHaveCount(0);
  await expect(header.getByTestId('lobby-admin-chips')).toHaveText('∞');
  await expect(header.getByTestId('lobby-club-total')).toContainText('Fichas del club');
  await expect(header).toContainText('Torneo del sábado a las 8 pm.');
  await shot(page, 'header');

  const list = page.getByTestId('lobby-table-list');
  // The list scrolls inside its own element, so scrolling the window would not move the cards.
  await list.evaluate((element) => element.scrollTo(0, 900));
  const pinned = await page.getByTestId('lobby-filter-pinned').boundingBox();
  const listBox = await list.boundingBox();
  // After 900 px of scroll the filter block's top must equal the list's own top. Rounding keeps
  // fractions of a pixel from failing the comparison.
  expect(Math.round(pinned!.y)).toBe(Math.round(listBox!.y));
  await shot(page, 'scrolled');
});

test('live: a seated player fills a bar, a new table comes, a deleted one goes, pins reorder, another union changes nothing', async ({ page }) => {
  await openLobby(page);
  await channelJoined(page, 2);
  // The starting order is checked so that the swap of the pins below is seen as a change.
  await expect.poll(async () => (await cardIds(page)).slice(0, 2)).toEqual([110, 104]);

  await control(page.request, 'lobby/seat', { tableId: 110, seat: 0, name: 'Xavi' });
  // The role query finds the button only while the card is folded. The seat was pushed before
  // this, so the name must already be in the data that the open part is built from.
  await page.getByTestId('lobby-table-110').getByRole('button', { expanded: false }).click();
  await expect(page.getByTestId('lobby-table-110').getByTestId('table-players')).toContainText('Xavi');

  const { tableId } = await control<{ tableId: number }>(page.request, 'lobby/table', { clubId: 1, name: 'Mesa nueva', minEntryChips: 500 });
  // The new table's id comes from the server's answer. Its card may lie outside the drawn part of
  // the list, so it is scrolled to before it is checked.
  await expect(await scrollToCard(page, tableId)).toBeVisible();
  // The card must be on screen before the deletion. A card that was never drawn would also count
  // as 0, and the check below would prove nothing.
  const doomed = await scrollToCard(page, 115);
  await control(page.request, 'lobby/table', { tableId: 115, remove: true });
  await expect(doomed).toHaveCount(0);
  // cardIds sees the drawn cards, so the first two are the pinned ones only with the list back at
  // its top.
  await page.getByTestId('lobby-table-list').evaluate((element) => element.scrollTo(0, 0));

  await control(page.request, 'lobby/pins', { clubId: 1, tableIds: [104, 110] });
  await expect.poll(async () => (await cardIds(page)).slice(0, 2)).toEqual([104, 110]);

  await control(page.request, 'graphql/clear');
  // The pins are the same as the current ones, so the order of the cards could not show a wrong
  // reaction. The cleared request log does: an event of union 9 must not make the lobby of union 1
  // load anything.
  await control(page.request, 'lobby/pins', { clubId: 1, tableIds: [104, 110], unionId: 9 });
  // There is no event to wait for when nothing should happen, so the test leaves a fixed time for
  // a request to show up.
  await page.waitForTimeout(600);
  expect(await tableRequests(page)).toHaveLength(0);
  await shot(page, 'live');
});

test('the toggles, the filter menu and the tabs send their filters; "Clear filters" brings all back', async ({ page }) => {
  await openLobby(page);
  await expect.poll(() => listedTables(page)).toBeGreaterThan(0);
  // Requests that mention onlyPlaying are left out because they load the tables in use and would
  // hide the list's own filter. Of the rest the latest counts; its filter is undefined when none
  // is set, which is what "Clear filters" is checked against.
  const lastFilter = async () => (await tableRequests(page)).filter((request) => !JSON.stringify(request.variables).includes('onlyPlaying')).at(-1)?.variables.filter;

  await page.getByTestId('lobby-hide-full').click();
  await expect.poll(lastFilter).toEqual({ hideFull: true });
  await expect(page.getByTestId('lobby-table-104')).toHaveCount(0);

  await page.getByTestId('lobby-filter').click();
  await page.getByRole('menuitem', { name: 'Esperando' }).click();
  await page.getByTestId('lobby-filter').click();
  await page.getByTestId('lobby-filter-mode-09').click();
  await expect(page.getByTestId('lobby-filter')).toContainText('Esperando · 0-9');
  // The 0-9 choice appears in the button's label but not in the request: only the status and the
  // full-table toggle are sent.
  await expect.poll(lastFilter).toEqual({ status: 'waiting', hideFull: true });
  await shot(page, 'filters');

  // A tab is sent as mode next to the filters already chosen. Going back to the first tab drops
  // mode again and keeps status and hideFull.
  await page.getByTestId('lobby-tab-cash').click();
  await expect.poll(lastFilter).toEqual({ status: 'waiting', mode: 'cash', hideFull: true });
  await page.getByTestId('lobby-tab-all-in').click();
  await expect.poll(lastFilter).toEqual({ status: 'waiting', mode: 'all_in', hideFull: true });
  await page.getByTestId('lobby-tab-all').click();
  await expect.poll(lastFilter).toEqual({ status: 'waiting', hideFull: true });

  // Empty tables among the tables in use: none.
  await page.getByTestId('lobby-filter').click();
  await page.getByRole('menuitem', { name: 'Vacía' }).click();
  await page.getByTestId('lobby-only-playing').click();
  await expect(page.getByText('Ninguna mesa coincide con los filtros.')).toBeVisible();
  await page.getByRole('button', { name: 'Limpiar filtros' }).click();
  await expect.poll(lastFilter).toBeUndefined();
  // The full count of 20 is the bound for the step below, where fewer must remain.
  await expect.poll(() => listedTables(page)).toBe(20);

  // "Playing" narrows the list on the device, over the tables in use loaded with "onlyPlaying" at the start.
  expect((await tableRequests(page)).some((request) => JSON.stringify(request.variables.filter) === '{"onlyPlaying":true}')).toBe(true);
  // With the log cleared here, a single request caused by the toggle would be seen below.
  await control(page.request, 'graphql/clear');
  await page.getByTestId('lobby-only-playing').click();
  await expect.poll(() => listedTables(page)).toBeLessThan(20);
  await expect(page.getByTestId('lobby-table-104')).toBeVisible();
  expect(await tableRequests(page)).toHaveLength(0);
  // The toggle is switched off again so that it does not also narrow the tournament tab.
  await page.getByTestId('lobby-only-playing').click();

  await page.getByTestId('lobby-tab-tournament').click();
  await expect(page.getByTestId('lobby-tournament-2')).toBeVisible();
  await expect(page.getByTestId('lobby-table-110')).toHaveCount(0);
});

test('banners: a plan over its limit for the manager and for a player, blocked operations, a loss warning, suspended play', async ({ page, browser }) => {
  // The limit is set before the lobby opens, so the banner comes with the first load and needs no
  // event.
  await control(page.request, 'lobby/plan', { clubId: 1, maxMembers: 1 });
  await openLobby(page);
  const plan = page.getByTestId('lobby-plan-exceeded');
  await expect(plan).toContainText('Nadie puede jugar hasta que cambies de plan');
  await expect(plan.getByTestId('lobby-banner-action')).toHaveText('Ver planes');
  // This banner cannot be dismissed: it stays for as long as the plan is exceeded.
  await expect(plan.getByTestId('lobby-banner-dismiss')).toHaveCount(0);
  await shot(page, 'plan-manager');

  // A page made from the browser has its own context, so ana's session does not replace beto's.
  // The size set before each test applies only to the default page and has to be given again.
  const other = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await openLobby(other, 'ana', 'ana-demo-1');
  await expect(other.getByTestId('lobby-plan-exceeded')).toContainText('hasta que los encargados lo resuelvan');
  // A player reads that the managers must act, and gets no button to the plans.
  await expect(other.getByTestId('lobby-banner-action')).toHaveCount(0);
  await other.close();

  // The member limit goes up again so that the credit banners are tried on a club within its plan.
  await control(page.request, 'lobby/plan', { clubId: 1, maxMembers: 500 });
  await control(page.request, 'lobby/credit', { clubId: 1, state: 'warning', loss: 700, blockAt: 1000 });
  await control(page.request, 'lobby/notify', { userId: 2, type: 'creditWarning' });
  // The warning is read after a reload, so it comes from the state the server holds for the club.
  await page.reload();
  await expect(page.getByTestId('lobby-credit')).toContainText('Tus jugadores llevan 700 de');
  await control(page.request, 'lobby/credit', { clubId: 1, opsBlocked: true, opsBlockReason: 'Deuda sin pagar' });
  // No reload follows this time: the page has to react to the notification itself. The block is
  // set first, so what the page then reads already holds the reason.
  await control(page.request, 'lobby/notify', { userId: 2, type: 'clubOpsBlocked' });
  await expect(page.getByTestId('lobby-ops-blocked')).toHaveText(/Motivo: Deuda sin pagar/);
  await shot(page, 'ops-blocked');

  // User 1 is ana. Her access is taken away before she opens the lobby.
  await control(page.request, 'lobby/canPlay', { clubId: 1, userId: 1, canPlay: false });
  const player = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await openLobby(player, 'ana', 'ana-demo-1');
  await expect(player.getByTestId('lobby-play-suspended')).toHaveText('Tu club suspendió temporalmente tu acceso a las mesas');
  await player.close();
});

test('a refusal because the user sits at another table: the banner names it and "Open table" opens it', async ({ page, context }) => {
  // The location is granted beforehand so that the join goes on to the server's refusal and does
  // not stop at the location permission.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 23.13, longitude: -82.38 });
  // The refusal is scripted, so ana need not really sit anywhere. The extensions feed both checks
  // below: tableName gives the banner's words and tableId the route that "Open table" leads to.
  await control(page.request, 'graphql/script', { operationName: 'SitAtTable', replies: [{ errors: [{ message: 'Already at a table', reason: 'alreadyAtTable', extensions: { tableId: 120, tableName: 'Cuatro 0-6 · 120' } }] }] });
  await openLobby(page, 'ana', 'ana-demo-1');
  const card = page.getByTestId('lobby-table-104');
  await card.getByRole('button', { expanded: false }).click();
  await card.getByTestId('table-join-queue').click();
  await page.getByRole('dialog', { name: 'Entrar a la cola' }).getByTestId('queue-partner-alone').click();
  await page.getByTestId('buy-in-confirm').click();
  const banner = page.getByTestId('lobby-already-at-table');
  await expect(banner).toContainText('Ya estás en otra mesa: Cuatro 0-6 · 120');
  // The refusal belongs to the banner alone and must not be repeated on the card.
  await expect(card.getByTestId('table-queue-error')).toHaveCount(0);
  await page.getByTestId('lobby-table-list').evaluate((element) => element.scrollTo(0, 0));
  // Being visible is not enough, as an element scrolled out of sight still counts as visible. This
  // asks for it to be within the window.
  await expect(banner).toBeInViewport();
  await shot(page, 'already-at-table');
  await banner.getByRole('button', { name: 'Abrir mesa' }).click();
  await page.waitForURL('**/domino-table/120');
});

test('a club without a union: no tables, the union sentence, no channel', async ({ page }) => {
  await openLobby(page, 'beto', 'beto-demo-2', 'Peña La Habana');
  await expect(page.getByText('No hay mesas disponibles.')).toBeVisible();
  await expect(page.getByText('Este club no tiene unión asignada.')).toBeVisible();
  // The table count shows here, while the header of a club with a union leaves it out.
  await expect(page.getByTestId('lobby-tables-count')).toBeVisible();
  await expect(page.getByTestId('lobby-filter-pinned')).toHaveCount(0);
  // The manager of a club whose chips have no limit.
  await expect(page.getByTestId('lobby-admin-chips')).toHaveText('∞');
  const { clients } = await control<{ clients: Array<{ subscriptions: string[] }> }>(page.request, 'realtime/clients', { userId: 2 });
  // The subscriptions of all the user's connections are put in one list. The prefix matches
  // channels such as union.1 but not presence-union.1, which starts differently.
  expect(clients.flatMap((client) => client.subscriptions).filter((name) => name.startsWith('union.'))).toEqual([]);
  await shot(page, 'no-union');
});

test('presence "inside" on open and "home" on leaving; a realtime drop reloads the list once', async ({ page }) => {
  await openLobby(page);
  await channelJoined(page, 2);
  type Frames = { clients: Array<{ received: Array<{ message: { type?: string; channel?: string; status?: string } }> }> };
  // Collects the presence messages the server received from this user, over all connections. The
  // checks look for one match anywhere in the list, so other presence messages do not disturb
  // them.
  const presence = async () =>
    (await control<Frames>(page.request, 'realtime/clients', { userId: 2 })).clients.flatMap((client) => client.received.map((frame) => frame.message)).filter((message) => message.type === 'presence');
  await expect.poll(presence).toContainEqual(expect.objectContaining({ channel: 'presence-union.1', status: 'inside' }));

  await expect(page.getByTestId('lobby-table-110')).toBeVisible();
  // Requests still under way from the opening must end before the log is cleared, or they would
  // count as part of the reload.
  await page.waitForTimeout(500);
  await control(page.request, 'graphql/clear');
  await control(page.request, 'realtime/drop', { userId: 2 });
  // One reload makes two first-page requests: the list and the tables in use. The comma in the
  // text keeps page 10 and later from matching page 1.
  await expect.poll(async () => (await tableRequests(page)).filter((request) => request.query.includes('page: 1,')).length).toBe(2);
  // The poll stops as soon as it sees two requests. Waiting and counting again catches a second
  // reload, which would bring the number to four.
  await page.waitForTimeout(1500);
  expect((await tableRequests(page)).filter((request) => request.query.includes('page: 1,'))).toHaveLength(2);

  // Leaving through the app's own button lets it tell the server that the user is home again.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.waitForURL('**/home');
  await expect.poll(presence).toContainEqual(expect.objectContaining({ channel: 'presence-union.1', status: 'home' }));
});

test('pulling the list down from its top reloads the club and its tables', async ({ page }) => {
  await openLobby(page);
  await expect(page.getByTestId('lobby-table-110')).toBeVisible();
  await page.waitForTimeout(500);
  await control(page.request, 'graphql/clear');
  // Playwright's mouse makes no touch events, so the drag is sent through the browser's debugging
  // protocol, which only Chromium offers.
  const touch = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
  // The finger goes from 300 to 460, 160 px down in steps of 40, with the list at its top. Moving
  // in steps lets the page follow the pull as it grows.
  for (const y of [340, 380, 420, 460]) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  // The protocol wants an empty list of points when the last finger is lifted.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => (await tableRequests(page)).filter((request) => request.query.includes('page: 1,')).length).toBeGreaterThan(0);
  // This is read once, after the poll above has seen the tables reload, so the club's request must
  // be recorded by then.
  expect((await control<{ requests: unknown[] }>(page.request, 'graphql/requests', { operationName: 'Club' })).requests.length).toBeGreaterThan(0);
});

test('at 1280×800 the header stands in the side panel and the cards in columns', async ({ page }) => {
  // The size changes before the lobby opens, so the wide layout is there from the first drawing.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openLobby(page);
  const panel = page.getByTestId('lobby-desktop-info');
  await expect(panel.getByTestId('lobby-club-header')).toBeVisible();
  // Cards in columns leave the list short, so later pages load at once.
  await expect.poll(() => listedTables(page)).toBeGreaterThanOrEqual(20);
  // Read again until the later pages are in: a page coming in may still move the cards.
  const top = async (id: number) => Math.round((await page.getByTestId(`lobby-table-${id}`).boundingBox())!.y);
  // These two tables come first in the list, so equal tops mean they stand side by side. In a
  // single column the second would be at least a card's height lower.
  await expect.poll(async () => (await top(104)) - (await top(110))).toBe(0);
  await shot(page, 'wide');
});

test('in English on a phone and at 1280×800', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await openLobby(page);
  const header = page.getByTestId('lobby-club-header');
  await expect(header.getByTestId('lobby-club-total')).toContainText('Club chips');
  await expect(header).toContainText('Notice');
  await expect(page.getByTestId('lobby-hide-full')).toHaveText('Hide full');
  await expect(page.getByTestId('lobby-tab-tournament')).toHaveText('Tournament');
  await page.getByTestId('lobby-filter').click();
  await page.getByRole('menuitem', { name: 'Waiting' }).click();
  await expect(page.getByTestId('lobby-filter')).toContainText('Waiting');
  await shot(page, 'english');
  // The window grows while the lobby is open, so the layout has to change without a reload.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByTestId('lobby-desktop-info').getByTestId('lobby-club-header')).toBeVisible();
  await expect(page.getByTestId('lobby-table-110')).toBeVisible();
  await shot(page, 'english-wide');
});
