import { expect, type Page } from './fixtures';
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
