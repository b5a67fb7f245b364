import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// The table screen on the real game: Ana opens the two-seat table 113 of her club's lobby, sits down
// against a bot of the local server and plays the hand out.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/table-screen-${name}.png` });
const seatAt = (page: Page, position: string) => page.getByTestId(`seat-${position}`);

test.describe.configure({ timeout: 120_000 });

interface EngineView {
  status: string;
  board: unknown[];
}
const engine = (request: APIRequestContext) => control<EngineView>(request, 'game/state', { tableId: 113 });

/** The bot waits on seat 1 of table 113; Ana signs in and opens the table from the lobby of Club Malecón. */
async function openTableFromLobby(page: Page, request: APIRequestContext) {
  await control(request, 'reset');
  await control(request, 'game/pace', { botDelayMs: 150, countdownMs: 300, decisionMs: 1500, turnSeconds: 20 });
  await control(request, 'game/seat', { tableId: 113, seat: 1, bot: 'Bot 2', chips: 100 });
  await control(request, 'game/deal', { tableId: 113, seed: 3 });
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page);
  await page.getByRole('button', { name: 'Club Malecón' }).click();
  await page.waitForURL('**/lobby');
  const card = page.getByTestId('lobby-table-113');
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { expanded: false }).click();
  await card.getByTestId('table-enter').click();
  await page.waitForURL('**/domino-table/113');
  await expect(page.getByTestId('game-table-113')).toBeVisible();
}

/** On each of Ana's turns a playable tile and then its first place, until the engine ends the game. */
async function playOut(page: Page, request: APIRequestContext): Promise<number> {
  const hand = seatAt(page, 'bottom').getByTestId('hand-row');
  let plays = 0;
  for (;;) {
    const { status } = await engine(request);
    if (status === 'finished') return plays;
    const tile = hand.getByRole('button').first();
    if ((await tile.count()) === 0) {
      await page.waitForTimeout(100);
      continue;
    }
    const name = (await tile.getAttribute('aria-label')) ?? '';
    await tile.click().catch(() => undefined);
    const hint = page.getByRole('button', { name: /Jugar la ficha aquí|Play the tile here/ }).first();
    if (!(await hint.isVisible().catch(() => false))) continue;
    await hint.click().catch(() => undefined);
    await expect(hand.getByRole('button', { name, exact: true })).toHaveCount(0);
    plays += 1;
  }
}

test('Ana sits against the bot through the buy-in sheet, plays the hand out and sees the result', async ({ page, request }) => {
  await openTableFromLobby(page, request);
  await seatAt(page, 'bottom').getByTestId('seat-free').click();
  const sheet = page.getByRole('dialog', { name: 'Entrada' });
  await expect(sheet.getByRole('button', { name: 'Confirmar' })).toBeEnabled();
  await page.waitForTimeout(400);
  await shot(page, 'buy-in');
  await sheet.getByRole('button', { name: 'Confirmar' }).click();
  await expect(seatAt(page, 'bottom').getByTestId('own-seat')).toBeVisible({ timeout: 10_000 });
  const plays = await playOut(page, request);
  expect(plays).toBeGreaterThan(0);
  await expect(page.getByTestId('table-stack')).toContainText(/Gan|gan/);
  await shot(page, 'result');
});
