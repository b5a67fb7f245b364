/*
 * Plays against the local server's real engine instead of a patched page. The `control` calls
 * prepare the server first: they reset it, set the pace, seat bots and fix the next deal. The page
 * then acts as the user, and `engine` or `anaConnections` reads the server's side where the screen
 * alone proves too little. The deal has to be in place before the user sits down, because taking
 * the free seat is what gets the hand going. Bot delays differ from test to test, to keep a hand
 * short or to hold it still while something else is checked.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from './fixtures';
import { control } from './controlApi';
import { openTableFromLobby, playOut } from './realTable';

// The table screen on the real game: Ana opens the demo table of her club's lobby, where the local
// server's bot waits, sits down and plays a short hand to its end; at the two-seat table 113 a bot
// is seated for each test: reloads, dropped connections, a second page, removals and a full table.

const ana = 1;
const tableId = 113;
const demoTableId = 140;
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/table-screen-${name}.png` });
/**
 * Positions are places on the screen as the viewer sees them, not the engine's seat numbers: the
 * user's own seat is at the bottom.
 */
const seatAt = (page: Page, position: string) => page.getByTestId(`seat-${position}`);
const handRow = (page: Page) => seatAt(page, 'bottom').getByTestId('hand-row');

// The hands run at the server's pace and single steps may wait up to 20 s, so each test of the
// file gets two minutes.
test.describe.configure({ timeout: 120_000 });

/**
 * Describes only the part of the server's answer that is read here. A free seat is null, so code
 * that looks through `seats` has to allow for it.
 */
interface EngineView {
  status: string;
  board: Array<{ tile: number[] }>;
  seats: Array<{ userId: number; hand: number[][] } | null>;
}
const engine = (request: APIRequestContext, table = tableId) => control<EngineView>(request, 'game/state', { tableId: table });

// Ana holds [6,1] [2,4] [0,1]; the bot holds the opening [6,6], then [6,2] and [3,3].
const shortDeal = { hands: [[[6, 1], [2, 4], [0, 1]], [[6, 6], [6, 2], [3, 3]]] };

/** The bot waits on seat 1; the next deal is `deal`. */
async function botTable(request: APIRequestContext, deal: Record<string, unknown> = shortDeal, pace: Record<string, number> = {}) {
  // The reset comes first so that the pace, the bot and the deal set after it stay in force.
  await control(request, 'reset');
  // `pace` is spread last, so a caller changes single values and keeps the rest: `{ botDelayMs:
  // 3000 }` replaces the 150 and leaves the countdown at 300.
  await control(request, 'game/pace', { botDelayMs: 150, countdownMs: 300, decisionMs: 1500, turnSeconds: 20, ...pace });
  await control(request, 'game/seat', { tableId, seat: 1, bot: 'Bot 2', chips: 100 });
  await control(request, 'game/deal', { tableId, ...deal });
}

/** Ana signs in and opens the table from the lobby of Club Malecón. */
const openFromLobby = (page: Page, button?: string, table = tableId) => openTableFromLobby(page, table, button);

/** Ana taps the free bottom seat and confirms the buy-in sheet. */
async function sitDown(page: Page, confirm: string) {
  await seatAt(page, 'bottom').getByTestId('seat-free').click();
  const sheet = page.getByRole('dialog');
  // The sheet can be open before its button accepts a tap, so the test waits for the enabled state
  // first.
  await expect(sheet.getByRole('button', { name: confirm })).toBeEnabled();
  await sheet.getByRole('button', { name: confirm }).click();
  await expect(seatAt(page, 'bottom').getByTestId('own-seat')).toBeVisible({ timeout: 10_000 });
}

/**
 * Each entry ties a language to a screen shape and to the texts expected in it. `hint` is anchored
 * only at its start, so more text may follow in the label.
 */
const roads = [
  { locale: 'es', viewport: { width: 390, height: 844 }, confirm: 'Confirmar', hint: /^Jugar la ficha aquí/, won: /Ganó/, standUp: 'Levantarse de la mesa' },
  { locale: 'en', viewport: { width: 844, height: 390 }, confirm: 'Confirm', hint: /^Play the tile here/, won: /won/, standUp: 'Stand up from the table' },
];

for (const road of roads) {
  test(`${road.locale}: Ana sits against the demo table's bot, plays the hand out, sees the result, stands up and is back in the lobby`, async ({ page, request }) => {
    await control(request, 'reset');
    // The result stays for 10 s here, against 1.5 s in `botTable`, which leaves time to read it,
    // take the picture and stand up before the next hand.
    await control(request, 'game/pace', { botDelayMs: 150, countdownMs: 300, decisionMs: 10_000 });
    if (road.locale === 'en') {
      await control(request, 'users/set', { userId: ana, packs: ['experienced'], tileBack: 'cuban' });
      // An init script runs before the page's own scripts on every load, so the first drawing is
      // already in English. The Spanish run stores no locale, because the page comes up in Spanish
      // without one.
      await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
    }
    await page.setViewportSize(road.viewport);
    await openFromLobby(page, 'table-enter', demoTableId);
    await seatAt(page, 'bottom').getByTestId('seat-free').click();
    await expect(page.getByRole('dialog').getByRole('button', { name: road.confirm })).toBeEnabled();
    // This pause only lets the sheet settle for the picture; no assertion depends on it.
    await page.waitForTimeout(400);
    await shot(page, `${road.locale}-buy-in`);
    await page.getByRole('dialog').getByRole('button', { name: road.confirm }).click();
    await expect(seatAt(page, 'bottom').getByTestId('own-seat')).toBeVisible({ timeout: 10_000 });
    if (road.locale === 'en') {
      await expect(page.getByTestId('hand-sort-toggle')).toBeVisible({ timeout: 10_000 });
      await expect(seatAt(page, 'top').getByTestId('seat-face-down-tiles')).toBeVisible();
      await shot(page, 'en-playing');
    }
    expect(await playOut(page, request, demoTableId, road.hint)).toBeGreaterThan(0);
    const result = page.getByTestId('round-end-result');
    await expect(result).toContainText(road.won);
    const standUp = page.getByTestId('round-end-stand-up');
    await expect(standUp).toHaveAccessibleName(road.standUp);
    await page.waitForTimeout(400);
    await shot(page, `${road.locale}-result`);
    await standUp.click();
    await page.waitForURL('**/lobby');
    // The lobby can show before the server has freed the seat, so the engine is polled for up to
    // 20 s. For an empty seat `seat?.userId` is undefined, which never equals the user's id.
    await expect.poll(async () => (await engine(request, demoTableId)).seats.some((seat) => seat?.userId === ana), { timeout: 20_000 }).toBe(false);
    // The English run arrives here sideways and is turned upright for the lobby; for the Spanish
    // run the size stays as it was.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByTestId(`lobby-table-${demoTableId}`)).toBeVisible();
    await shot(page, `${road.locale}-back-in-lobby`);
  });
}

test('landscape and wide at the table in English with the experienced pack and the cuban back', async ({ page, request }) => {
  // The bot holds the opening [6,6]. A delay of 3 s instead of 150 ms slows the hand down while
  // the pictures are taken.
  await botTable(request, shortDeal, { botDelayMs: 3000 });
  await control(request, 'users/set', { userId: ana, packs: ['experienced'], tileBack: 'cuban' });
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await page.setViewportSize({ width: 844, height: 390 });
  await openFromLobby(page);
  await sitDown(page, 'Confirm');
  await expect(page.getByTestId('hand-sort-toggle')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'english-landscape');
  // The page is resized in place, without a reload, so the same running hand is drawn in all three
  // shapes.
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'english-wide');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(500);
  await shot(page, 'english-portrait');
});

/** The connections of Ana's pages to the table, oldest first. */
async function anaConnections(request: APIRequestContext) {
  // Closed connections stay in the answer with their `closedAt`, which lets the reload test
  // compare the old one with the new one.
  return (await control<{ clients: Array<{ open: boolean; connectedAt: string; closedAt: string | null }> }>(request, 'game/clients', { tableId, userId: ana })).clients;
}

test('a reload mid-hand comes back to the same seat, hand and board; the old connection closed before the new one joined', async ({ page, request }) => {
  await botTable(request, shortDeal, { botDelayMs: 1500 });
  await page.setViewportSize({ width: 390, height: 844 });
  await openFromLobby(page);
  await sitDown(page, 'Confirmar');
  // Waits until the hand is dealt. Read too early, `before` would be an empty list and the
  // comparison after the reload would prove nothing.
  await expect(handRow(page).getByRole('button')).not.toHaveCount(0, { timeout: 10_000 });
  // The labels start with the Spanish word, so this finds tiles only while the page is in Spanish.
  // They are sorted because the comparison is about which tiles are held, not their order in the
  // row.
  const tiles = async () => (await handRow(page).locator('[aria-label^="Ficha "]').evaluateAll((list) => list.map((tile) => tile.getAttribute('aria-label')))).sort();
  const before = await tiles();
  const board = (await engine(request)).board.length;
  await page.reload();
  // The start-up offers the game still running.
  await page.getByRole('button', { name: 'Retomar' }).click();
  await page.waitForURL(`**/domino-table/${tableId}`);
  await expect(seatAt(page, 'bottom').getByTestId('own-seat')).toBeVisible({ timeout: 10_000 });
  await expect.poll(tiles).toEqual(before);
  expect((await engine(request)).board.length).toBe(board);
  // The list runs oldest first, so the connection from before the reload comes out first. The two
  // times are compared as text, which gives their order in time as long as both use one sortable
  // form; equal times pass.
  const [old, fresh] = await anaConnections(request);
  expect(old!.closedAt! <= fresh!.connectedAt).toBe(true);
  expect(fresh!.open).toBe(true);
  await shot(page, 'reloaded');
});

test('a dropped socket shows the scrim, then the table is back; opened in a second page the first shows the banner and reconnects here', async ({ page, browser, request }) => {
  await botTable(request, shortDeal, { botDelayMs: 1500 });
  await page.setViewportSize({ width: 390, height: 844 });
  await openFromLobby(page);
  await sitDown(page, 'Confirmar');
  // The server cuts the connection and the page is left alone: it must show the scrim and come
  // back without a reload or a tap.
  await control(request, 'game/drop', { tableId, userId: ana });
  await expect(page.getByTestId('table-reconnecting-scrim')).toBeVisible();
  await shot(page, 'reconnecting');
  await expect(page.getByTestId('table-reconnecting-scrim')).toHaveCount(0, { timeout: 15_000 });

  const second = await secondPage(browser);
  await openFromLobby(second);
  await expect(page.getByTestId('replacedElsewhereNotice')).toBeVisible();
  await shot(page, 'replaced');
  // Only one page holds the table at a time, so taking it back here moves the banner to the second
  // page.
  await page.getByTestId('reconnectHere').click();
  await expect(page.getByTestId('replacedElsewhereNotice')).toHaveCount(0);
  await expect(second.getByTestId('replacedElsewhereNotice')).toBeVisible();
  // This context was opened by hand, so the test closes it itself; the `page` fixture looks after
  // its own.
  await second.context().close();
});

async function secondPage(browser: Browser): Promise<Page> {
  // A separate context shares no cookies or storage with the first page, so it behaves like
  // another device on which the same user signs in.
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL, viewport: { width: 390, height: 844 } });
  return context.newPage();
}

test('an expelled user lands in the lobby with the removal dialog', async ({ page, request }) => {
  await botTable(request, shortDeal, { botDelayMs: 3000 });
  await page.setViewportSize({ width: 390, height: 844 });
  await openFromLobby(page);
  await sitDown(page, 'Confirmar');
  // The removal comes from the server while the user is seated. The page has to leave for the
  // lobby on its own and explain why there.
  await control(request, 'game/remove', { tableId, userId: ana, reason: 'suspended' });
  await page.waitForURL('**/lobby');
  await expect(page.getByRole('dialog', { name: 'Fuiste retirado de la mesa' })).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'removed');
});

test('a removal for a starting tournament followed by the assignment says so and opens the assigned table', async ({ page, request }) => {
  await botTable(request, shortDeal, { botDelayMs: 3000 });
  await page.setViewportSize({ width: 390, height: 844 });
  await openFromLobby(page);
  await sitDown(page, 'Confirmar');
  await control(request, 'game/remove', { tableId, userId: ana, reason: 'tournamentStarted' });
  // The assignment is a message of its own on the user's channel, sent after the removal. The
  // dialog takes the tournament's name from its data, and `tableId` 6 is the table that its button
  // opens.
  await control(request, 'realtime/push', {
    channel: `user.notifications.${ana}`,
    event: 'notification',
    data: { id: 'assigned-1', type: 'tournamentTableAssigned', data: { tournamentId: 31, tableId: 6, name: 'Copa del sábado', stage: 1 } },
  });
  const dialog = page.getByRole('dialog', { name: 'Tu torneo empezó' });
  await expect(dialog).toContainText('Tu torneo Copa del sábado empezó: te sacamos de la mesa y te llevamos al torneo.');
  await page.waitForTimeout(500);
  await shot(page, 'tournament-started');
  await dialog.getByRole('button', { name: 'Ir al torneo' }).click();
  await page.waitForURL('**/domino-table/6');
  await expect(page.getByTestId('game-table-6')).toBeVisible();
});

test('at a full table a spectator joins the queue from its bar, sees the position and leaves the queue', async ({ page, request }) => {
  // `botTable` would leave a seat free, so this test prepares the table itself: bots take both
  // seats, and the game has to be started by a call because no user sits down.
  await control(request, 'reset');
  // The slow bots keep the hand running while the user goes through the dialogs.
  await control(request, 'game/pace', { botDelayMs: 2500, countdownMs: 300, decisionMs: 1500, turnSeconds: 20 });
  await control(request, 'game/seat', { tableId, seat: 0, bot: 'Bot 1', chips: 100 });
  await control(request, 'game/seat', { tableId, seat: 1, bot: 'Bot 2', chips: 100 });
  await control(request, 'game/start', { tableId });
  await page.setViewportSize({ width: 390, height: 844 });
  await openFromLobby(page, 'table-watch');
  const bar = page.getByTestId('spectator-queue-bar');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  // On the real table this tap only opens a dialog; the user is queued after confirming it.
  // Leaving the queue asks for confirmation as well.
  await bar.getByTestId('queue-join').click();
  const dialog = page.getByRole('dialog', { name: 'Entrar a la cola' });
  await expect(dialog).toContainText('La mesa está llena o hay una partida en curso. Te sentarás en cuanto se libere un asiento.');
  await expect(dialog.getByRole('button', { name: 'Confirmar' })).toBeEnabled();
  await page.waitForTimeout(300);
  await shot(page, 'queue-dialog');
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  // Nobody else waits at this table after the reset, so the user comes first.
  await expect(page.getByTestId('queue-position')).toHaveText('Cola #1');
  await shot(page, 'queued');
  await bar.getByTestId('queue-leave').click();
  await page.getByTestId('leave-queue-confirm').click();
  // The join button coming back shows that the user is an ordinary spectator again and could queue
  // once more.
  await expect(bar.getByTestId('queue-join')).toBeVisible();
});
