import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { control } from './controlApi';

// Ana plays her own hand on the game harness page against a bot of the local server.

const ana = 1;
const boardCount = (page: Page) => page.getByTestId('game-board').getByText(/^Board \(\d+\)$/);
const tileButton = (page: Page, text: string) => page.getByRole('button', { name: `Tile ${text}`, exact: true });

test.describe.configure({ timeout: 90_000 });

/** Ana (not autoplayed) on seat 0 of the two-seat 0-6 table 1 against a bot on seat 1, the page open. */
async function seatAnaAgainstBot(page: Page, request: APIRequestContext, deal: Record<string, unknown>, pace: Record<string, number>) {
  await control(request, 'reset');
  await control(request, 'game/pace', { botDelayMs: 100, countdownMs: 300, decisionMs: 1500, turnSeconds: 20, ...pace });
  await control(request, 'game/seat', { tableId: 1, seat: 0, userId: ana, chips: 100 });
  await control(request, 'game/seat', { tableId: 1, seat: 1, bot: 'Bot 2', chips: 100 });
  await control(request, 'game/deal', { tableId: 1, ...deal });
  await openTableAsAna(page);
}

async function openTableAsAna(page: Page) {
  await page.goto('/__harness/game');
  await page.getByLabel('User name').fill('ana');
  await page.getByLabel('Password').fill('ana-demo-1');
  await page.getByLabel('Table id').fill('1');
  await page.getByRole('button', { name: 'Open table' }).click();
  await expect(page.getByTestId('game-connection')).toHaveAttribute('data-value', 'connected');
}

/** Ana selects the tile and plays it at its first target. */
async function play(page: Page, text: string) {
  await tileButton(page, text).click();
  await expect(tileButton(page, text)).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: /^Play at end/ }).first().click();
}

// Ana holds [6,1] [2,4] [0,1]; the bot holds the opening [6,6], then [6,2] and [3,3].
const fixedHands = { hands: [[[6, 1], [2, 4], [0, 1]], [[6, 6], [6, 2], [3, 3]]] };

test('the opening tile blocks selection; refused moves roll back, silently for "notYourTurn"', async ({ page, request }) => {
  await seatAnaAgainstBot(page, request, fixedHands, { botDelayMs: 2000 });
  await expect(page.getByTestId('game-phase')).toHaveAttribute('data-value', 'playing', { timeout: 10_000 });
  await tileButton(page, '6|1').click();
  await expect(tileButton(page, '6|1')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('game-my-turn')).toHaveAttribute('data-value', 'true', { timeout: 10_000 });

  await control(request, 'game/rejectNextMove', { userId: ana, code: 'notYourTurn' });
  await play(page, '6|1');
  await expect(boardCount(page)).toHaveText('Board (1)');
  await expect(tileButton(page, '6|1')).toHaveCount(1);
  await expect(page.getByTestId('game-error')).toHaveCount(0);

  await control(request, 'game/rejectNextMove', { userId: ana, code: 'tileNotInHand' });
  await play(page, '6|1');
  await expect(page.getByTestId('game-error')).toHaveAttribute('data-value', 'server tileNotInHand');
  await expect(boardCount(page)).toHaveText('Board (1)');
  await expect(page.getByTestId('game-seat-0-tiles')).toHaveText('6|1 2|4 0|1');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: 'test-results/hand-refused.png', fullPage: true });
});

test('after a timed-out turn with a playable tile, tiles with the locked value cannot be selected', async ({ page, request }) => {
  await seatAnaAgainstBot(page, request, fixedHands, { turnSeconds: 2 });
  await expect(page.getByTestId('game-locked')).toHaveAttribute('data-value', '6', { timeout: 15_000 });
  await expect(page.getByTestId('game-my-turn')).toHaveAttribute('data-value', 'true', { timeout: 10_000 });
  await expect(boardCount(page)).toHaveText('Board (2)');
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
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('hidden mid-turn the socket is suspended; shown again it reconnects and hand and board come from the snapshot', async ({ page, request }) => {
  await seatAnaAgainstBot(page, request, fixedHands, {});
  await expect(page.getByTestId('game-my-turn')).toHaveAttribute('data-value', 'true', { timeout: 10_000 });
  await setHidden(page, true);
  await expect(page.getByTestId('game-connection')).toHaveAttribute('data-value', 'reconnecting');
  await expect.poll(async () => (await control<{ clients: Array<{ open: boolean }> }>(request, 'game/clients', { tableId: 1 })).clients.filter((client) => client.open).length).toBe(0);
  await setHidden(page, false);
  await expect(page.getByTestId('game-connection')).toHaveAttribute('data-value', 'connected');
  await expect(page.getByTestId('game-seat-0-tiles')).toHaveText('6|1 2|4 0|1');
  await expect(boardCount(page)).toHaveText('Board (1)');
  await play(page, '6|1');
  await expect(boardCount(page)).toHaveText('Board (2)');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: 'test-results/hand-resumed.png', fullPage: true });
});

test('opened by the same user elsewhere, the first page shows "replaced" and stays quiet until "Reconnect here"', async ({ page, browser, request }) => {
  await seatAnaAgainstBot(page, request, fixedHands, {});
  const other = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  const second = await other.newPage();
  await openTableAsAna(second);
  await expect(page.getByTestId('game-connection')).toHaveAttribute('data-value', 'replaced');
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('game-connection')).toHaveAttribute('data-value', 'replaced');
  await page.getByRole('button', { name: 'Reconnect here' }).click();
  await expect(page.getByTestId('game-connection')).toHaveAttribute('data-value', 'connected');
  await expect(second.getByTestId('game-connection')).toHaveAttribute('data-value', 'replaced');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: 'test-results/hand-replaced.png', fullPage: true });
  await other.close();
});
