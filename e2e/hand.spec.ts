/*
 * Drives the game harness page through refused moves, a timed-out turn, a hidden page, a replaced
 * session and a faulty connection, and checks what it shows against the local server. Each test
 * first resets the server and sets pace, seats and deal through the control API, and opens the
 * page last. The tests with fixed hands look at one situation each; the seeded ones hand their
 * pages to playToTheEnd and then compare the board with the engine's. They all share table 1 on
 * one server, so the reset at the start keeps an earlier game out of the next test.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { control } from './controlApi';

// Ana plays her own hand on the game harness page against a bot of the local server.

const ana = 1;
/**
 * The anchored pattern matches an element whose whole text is the count, such as "Board (2)", so
 * the number can be read back or waited for.
 */
const boardCount = (page: Page) => page.getByTestId('game-board').getByText(/^Board \(\d+\)$/);
const tileButton = (page: Page, text: string) => page.getByRole('button', { name: `Tile ${text}`, exact: true });

test.describe.configure({ timeout: 90_000 });

/** Ana (not autoplayed) on seat 0 of the two-seat 0-6 table 1 against a bot on seat 1, the page open. */
async function seatAnaAgainstBot(page: Page, request: APIRequestContext, deal: Record<string, unknown>, pace: Record<string, number>) {
  await control(request, 'reset');
  // The caller's pace is spread last and so wins over these defaults: { botDelayMs: 2000 } makes
  // the bot wait 2 s instead of 100 ms but keeps the 300 ms countdown and the 20 s turns.
  await control(request, 'game/pace', { botDelayMs: 100, countdownMs: 300, decisionMs: 1500, turnSeconds: 20, ...pace });
  await control(request, 'game/seat', { tableId: 1, seat: 0, userId: ana, chips: 100 });
  await control(request, 'game/seat', { tableId: 1, seat: 1, bot: 'Bot 2', chips: 100 });
  await control(request, 'game/deal', { tableId: 1, ...deal });
  await openTableAsAna(page);
}

async function openTableAsAna(page: Page) {
  await openTableAs(page, 'ana', 'ana-demo-1');
}

async function openTableAs(page: Page, username: string, password: string) {
  await page.goto('/__harness/game');
  await page.getByLabel('User name').fill(username);
  await page.getByLabel('Password').fill(password);
  await page.getByLabel('Table id').fill('1');
  await page.getByRole('button', { name: 'Open table' }).click();
  // Callers act on the table as soon as this returns, so it waits for the connection and not just
  // for the click.
  await expect(page.getByTestId('game-connection')).toHaveAttribute('data-value', 'connected');
}

/** Ana selects the tile and plays it at its first target. */
async function play(page: Page, text: string) {
  await tileButton(page, text).click();
  // Selection comes first: a tile that cannot be selected fails here, before the search for an end
  // to play it at.
  await expect(tileButton(page, text)).toHaveAttribute('aria-pressed', 'true');
  // A tile may fit both ends and then offer more than one target; the first is taken so that the
  // click stays unambiguous.
  await page.getByRole('button', { name: /^Play at end/ }).first().click();
}

// Ana holds [6,1] [2,4] [0,1]; the bot holds the opening [6,6], then [6,2] and [3,3].
const fixedHands = { hands: [[[6, 1], [2, 4], [0, 1]], [[6, 6], [6, 2], [3, 3]]] };

test('the opening tile blocks selection; refused moves roll back, silently for "notYourTurn"', async ({ page, request }) => {
  // The 2 s bot delay leaves time to tap a tile while the bot's opening [6,6] is still to come. At
  // the default 100 ms the opening could already be on the board when the tap lands.
  await seatAnaAgainstBot(page, request, fixedHands, { botDelayMs: 2000 });
  await expect(page.getByTestId('game-phase')).toHaveAttribute('data-value', 'playing', { timeout: 10_000 });
  await tileButton(page, '6|1').click();
  await expect(tileButton(page, '6|1')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('game-my-turn')).toHaveAttribute('data-value', 'true', { timeout: 10_000 });

  // The refusal has to be armed before the move it is meant for, and the second move below arms
  // its own. After each one the board must be back at [6,6] alone, which is Board (1), with 6|1 in
  // the hand.
  await control(request, 'game/rejectNextMove', { userId: ana, code: 'notYourTurn' });
  await play(page, '6|1');
  await expect(boardCount(page)).toHaveText('Board (1)');
  await expect(tileButton(page, '6|1')).toHaveCount(1);
  await expect(page.getByTestId('game-error')).toHaveCount(0);

  await control(request, 'game/rejectNextMove', { userId: ana, code: 'tileNotInHand' });
  await play(page, '6|1');
  // The same rollback, but this code is shown to the player: the value joins the word "server" and
  // the refused code.
  await expect(page.getByTestId('game-error')).toHaveAttribute('data-value', 'server tileNotInHand');
  await expect(boardCount(page)).toHaveText('Board (1)');
  // The order counts as well: the refused tile is back in its old place at the front, not at the
  // end of the hand.
  await expect(page.getByTestId('game-seat-0-tiles')).toHaveText('6|1 2|4 0|1');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: 'test-results/hand-refused.png', fullPage: true });
});

test('after a timed-out turn with a playable tile, tiles with the locked value cannot be selected', async ({ page, request }) => {
  await seatAnaAgainstBot(page, request, fixedHands, { turnSeconds: 2 });
  // Ana lets her 2 s turn run out although 6|1 fits [6,6], and the value 6 is locked. The bot can
  // then play just 6|2, as 3|3 fits nothing, so the board holds two tiles with open ends 6 and 2
  // when her turn comes back.
  await expect(page.getByTestId('game-locked')).toHaveAttribute('data-value', '6', { timeout: 15_000 });
  await expect(page.getByTestId('game-my-turn')).toHaveAttribute('data-value', 'true', { timeout: 10_000 });
  await expect(boardCount(page)).toHaveText('Board (2)');
  // 6|1 would fit the open 6 but carries the locked value, so the tap leaves it unpressed. 2|4
  // fits the open 2 without a 6 and can still be selected, so the lock stops single tiles and not
  // the whole hand.
  await tileButton(page, '6|1').click();
  await expect(tileButton(page, '6|1')).toHaveAttribute('aria-pressed', 'false');
  await expect(tileButton(page, '6|1')).toHaveAttribute('data-playable', 'false');
  await tileButton(page, '2|4').click();
  await expect(tileButton(page, '2|4')).toHaveAttribute('aria-pressed', 'true');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: 'test-results/hand-locked.png', fullPage: true });
});

/** The page's visibility as the browser would report it when the app goes to the background. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((value) => {
    // The property is defined on the document itself and hides the browser's own one. It must be
    // configurable, because the second call, which shows the page again, redefines it and would
    // otherwise throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    // Overriding the property fires nothing by itself; listeners hear of the change through this
    // event, sent after the new value is in place.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('hidden mid-turn the socket is suspended; shown again it reconnects and hand and board come from the snapshot', async ({ page, request }) => {
  await seatAnaAgainstBot(page, request, fixedHands, {});
  await expect(page.getByTestId('game-my-turn')).toHaveAttribute('data-value', 'true', { timeout: 10_000 });
  await setHidden(page, true);
  await expect(page.getByTestId('game-connection')).toHaveAttribute('data-value', 'reconnecting');
  // The page's own label is not enough here: the server must count no open client at the table, so
  // the socket is really gone. It is polled because the close reaches the server a little later.
  await expect.poll(async () => (await control<{ clients: Array<{ open: boolean }> }>(request, 'game/clients', { tableId: 1 })).clients.filter((client) => client.open).length).toBe(0);
  await setHidden(page, false);
  await expect(page.getByTestId('game-connection')).toHaveAttribute('data-value', 'connected');
  // Nothing was played while the page was hidden, so the restored state must equal the one before:
  // three tiles in hand and the opening tile on the board. The move that follows shows that the
  // new connection also takes input.
  await expect(page.getByTestId('game-seat-0-tiles')).toHaveText('6|1 2|4 0|1');
  await expect(boardCount(page)).toHaveText('Board (1)');
  await play(page, '6|1');
  await expect(boardCount(page)).toHaveText('Board (2)');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: 'test-results/hand-resumed.png', fullPage: true });
});

test('opened by the same user elsewhere, the first page shows "replaced" and stays quiet until "Reconnect here"', async ({ page, browser, request }) => {
  await seatAnaAgainstBot(page, request, fixedHands, {});
  // A separate context shares no cookies or storage with the first page, so this is a second
  // sign-in of the same user. The base URL is handed over because the harness is opened by a
  // relative path.
  const other = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  const second = await other.newPage();
  await openTableAsAna(second);
  await expect(page.getByTestId('game-connection')).toHaveAttribute('data-value', 'replaced');
  // The value already matches before the wait, so the pause is what gives the second check its
  // meaning: a page that reconnected by itself in that time would have left "replaced".
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('game-connection')).toHaveAttribute('data-value', 'replaced');
  await page.getByRole('button', { name: 'Reconnect here' }).click();
  await expect(page.getByTestId('game-connection')).toHaveAttribute('data-value', 'connected');
  // Taking the table back replaces the other page in turn, so one of the two stays connected.
  await expect(second.getByTestId('game-connection')).toHaveAttribute('data-value', 'replaced');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: 'test-results/hand-replaced.png', fullPage: true });
  await other.close();
});

interface EngineView {
  status: string;
  board: Array<{ tile: number[]; x: number; y: number; orientation: string }>;
}
/**
 * Reads the server's own view of table 1, which playToTheEnd uses for the status and
 * expectBoardOfEngine for the tiles.
 */
const engine = (request: APIRequestContext) => control<EngineView>(request, 'game/state', { tableId: 1 });

/**
 * Plays out the game on the pages: whoever holds the turn and a playable tile plays it (the engine
 * passes the others); each played tile lies on that page's board at once and leaves its hand.
 * Answers the tiles each page played.
 */
async function playToTheEnd(request: APIRequestContext, pages: Page[]): Promise<string[][]> {
  // One list per page, in the order the pages were given, so callers can destructure the answer in
  // that same order.
  const played: string[][] = pages.map(() => []);
  let started = false;
  for (;;) {
    const { status } = await engine(request);
    // "waiting" is seen both before the first deal and after a game, so it ends the loop once
    // another status has been seen. Without the started flag a call made during the initial wait
    // would return at once with nothing played.
    if (status === 'finished' || (started && status === 'waiting')) break;
    started ||= status !== 'waiting';
    let moved = false;
    for (const [index, page] of pages.entries()) {
      if ((await page.getByTestId('game-my-turn').getAttribute('data-value')) !== 'true') continue;
      const playable = page.locator('[data-testid="game-hand"] button[data-playable="true"]');
      if ((await playable.count()) === 0) continue;
      // The button reads "Tile 6|1" and the helpers take "6|1", so the prefix is cut off.
      const text = ((await playable.first().textContent()) ?? '').replace('Tile ', '');
      // The count is read before the move, since it is the base of the check after it: "Board (4)"
      // gives 4, and the page must then show "Board (5)".
      const before = Number(/\d+/.exec((await boardCount(page).textContent()) ?? '')?.[0]);
      await play(page, text);
      await expect(boardCount(page)).toHaveText(`Board (${before + 1})`);
      await expect(tileButton(page, text)).toHaveCount(0);
      played[index]!.push(text);
      moved = true;
    }
    // Pauses only after a round in which no page could move; after a move the status is asked
    // again at once.
    if (!moved) await pages[0]!.waitForTimeout(100);
  }
  return played;
}

/** The page's board as the engine's, once the last frames arrived. */
async function expectBoardOfEngine(page: Page, request: APIRequestContext) {
  // The engine is read once and the page is polled against that reading, so the game must have
  // stopped moving. Callers run playToTheEnd first for this reason.
  const view = await engine(request);
  await expect
    .poll(async () => (JSON.parse((await page.getByTestId('game-comparable').textContent()) ?? '{}') as { board: unknown }).board)
    .toEqual(view.board.map(({ tile, x, y, orientation }) => ({ tile, x, y, orientation })));
}

test('a whole game against a bot: each played tile lies on the board at once and the hand follows the server', async ({ page, request }) => {
  await seatAnaAgainstBot(page, request, { seed: 3 }, {});
  const [mine] = await playToTheEnd(request, [page]);
  expect(mine!.length).toBeGreaterThan(0);
  await expectBoardOfEngine(page, request);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: 'test-results/hand-bot-game.png', fullPage: true });
});

test('two people in two browsers play a game to the end', async ({ page, browser, request }) => {
  await control(request, 'reset');
  // No bot delay is set, because both seats are taken by users; playToTheEnd moves for both pages.
  await control(request, 'game/pace', { countdownMs: 300, decisionMs: 1500, turnSeconds: 20 });
  await control(request, 'game/seat', { tableId: 1, seat: 0, userId: ana, chips: 100 });
  await control(request, 'game/seat', { tableId: 1, seat: 1, userId: 2, chips: 100 });
  await control(request, 'game/deal', { tableId: 1, seed: 7 });
  const other = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  const beto = await other.newPage();
  await openTableAsAna(page);
  await openTableAs(beto, 'beto', 'beto-demo-2');
  const [anaPlayed, betoPlayed] = await playToTheEnd(request, [page, beto]);
  expect(anaPlayed!.length + betoPlayed!.length).toBeGreaterThan(2);
  await expectBoardOfEngine(page, request);
  await expectBoardOfEngine(beto, request);
  await beto.setViewportSize({ width: 390, height: 844 });
  await beto.screenshot({ path: 'test-results/hand-two-people.png', fullPage: true });
  await other.close();
});

test('a game Ana plays through drops every 10 s, a duplicate and an out-of-order frame ends as the engine says, each move sent once', async ({ page, request }) => {
  // Slow bots keep the game going past the drops.
  await seatAnaAgainstBot(page, request, { seed: 11 }, { botDelayMs: 1500 });
  // The faults are armed 2 s apart, the duplicate first and the reordering later, so they do not
  // fall on the same frame.
  await control(request, 'game/faults', { tableId: 1, dropEveryMs: 10_000, duplicateNext: true });
  await page.waitForTimeout(2000);
  await control(request, 'game/faults', { tableId: 1, reorderNext: true });
  const [mine] = await playToTheEnd(request, [page]);
  // The drops are switched off before the final checks; otherwise the connection could go down
  // again between them.
  await control(request, 'game/faults', { tableId: 1, dropEveryMs: 0 });
  await expect(page.getByTestId('game-connection')).toHaveAttribute('data-value', 'connected');
  await expectBoardOfEngine(page, request);
  const { clients } = await control<{ clients: Array<{ received: Array<{ message: { type?: string; payload?: { tile?: number[] } } }> }> }>(request, 'game/clients', {
    tableId: 1,
    userId: ana,
  });
  // Two or more client records mean that the page reconnected at least once, so the game did run
  // through a drop.
  expect(clients.length).toBeGreaterThanOrEqual(2);
  const sent = clients.flatMap((client) => client.received).filter((entry) => entry.message.type === 'placeTile');
  // Moves are gathered over all of the user's connections and compared as sorted lists, because a
  // list keeps repeats. If 6|1 were sent again after a reconnect it would stand twice on the left
  // and once on the right, and the test would fail.
  expect(sent.map((entry) => entry.message.payload?.tile?.join('|')).sort()).toEqual([...mine!].sort());
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: 'test-results/hand-faults.png', fullPage: true });
});
