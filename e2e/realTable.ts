import { expect, type APIRequestContext, type Page } from './fixtures';
import { control } from './controlApi';
import { scrollToCard } from './lobbyCards';
import { signIn } from './signIn';

// Helpers of the browser tests that drive the real table screen against the local server.

/** Ana signs in and opens the table from the lobby of Club Malecón. */
export async function openTableFromLobby(page: Page, tableId: number, button = 'table-enter') {
  await signIn(page);
  await page.getByRole('button', { name: 'Club Malecón' }).click();
  await page.waitForURL('**/lobby');
  const card = await scrollToCard(page, tableId);
  await card.getByRole('button', { expanded: false }).click();
  await card.getByTestId(button).click();
  await page.waitForURL(`**/domino-table/${tableId}`);
  await expect(page.getByTestId(`game-table-${tableId}`)).toBeVisible();
  await expect(page.getByTestId('table-connecting')).toHaveCount(0);
}

const ownHand = (page: Page) => page.getByTestId('seat-bottom').getByTestId('hand-row');

/**
 * On each of Ana's turns at the table: a playable tile, then its first place (the button named by
 * `hint`), until the engine's round is no longer being played. Answers how many tiles she played.
 */
export async function playOut(page: Page, request: APIRequestContext, tableId: number, hint: RegExp): Promise<number> {
  let plays = 0;
  while ((await control<{ status: string }>(request, 'game/state', { tableId })).status === 'playing') {
    const tile = ownHand(page).getByRole('button').first();
    if ((await tile.count()) === 0) {
      await page.waitForTimeout(100);
      continue;
    }
    const name = (await tile.getAttribute('aria-label')) ?? '';
    await tile.click().catch(() => undefined);
    const place = page.getByRole('button', { name: hint }).first();
    if (!(await place.isVisible().catch(() => false))) continue;
    await place.click().catch(() => undefined);
    await expect(ownHand(page).getByRole('button', { name, exact: true })).toHaveCount(0);
    plays += 1;
  }
  return plays;
}
