import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { scrollToCard } from './lobbyCards';
import { signIn } from './signIn';

// Leaving a table by the browser's back or by the top bar's back arrow: one back leaves the table
// once and the user stays in the lobby, whether the back comes at once or a moment later.

const practiceTableId = 140;
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/table-back-${name}.png` });

/** In the lobby: chooses the 1vs1 filter (the lobby does not keep it), then opens "Mesa de práctica". */
async function openPracticeTable(page: Page) {
  await page.getByTestId('lobby-filter').click();
  await page.getByTestId('lobby-filter-mode-1vs1').click();
  await expect(page.getByTestId('lobby-filter')).toHaveText('1vs1');
  const card = await scrollToCard(page, practiceTableId);
  await expect(card).toContainText('Mesa de práctica');
  if ((await card.getByTestId('table-enter').count()) === 0) await card.getByRole('button', { expanded: false }).click();
  await card.getByTestId('table-enter').click();
  await page.waitForURL(`**/domino-table/${practiceTableId}`);
  await expect(page.getByTestId('table-connecting')).toHaveCount(0);
}

/** The lobby is shown, and still is a second and a half later. */
async function staysInLobby(page: Page) {
  await page.waitForURL('**/lobby');
  await expect(page.getByTestId(`game-table-${practiceTableId}`)).toHaveCount(0);
  await page.waitForTimeout(1500);
  expect(new URL(page.url()).pathname).toBe('/lobby');
  await expect(page.getByTestId(`game-table-${practiceTableId}`)).toHaveCount(0);
  await expect(page.getByTestId(`lobby-table-${practiceTableId}`)).toBeVisible();
}

const backs: Array<{ name: string; back: (page: Page) => Promise<unknown> }> = [
  { name: 'browser-back', back: (page) => page.goBack() },
  { name: 'back-arrow', back: (page) => page.getByTestId('table-back').click() },
];

for (const { name, back } of backs) {
  test(`${name}: after a lobby filter, leaving the practice table at once and a second later, three times each, stays in the lobby`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await control(request, 'reset');
    await signIn(page);
    await page.getByRole('button', { name: 'Club Malecón' }).click();
    await page.waitForURL('**/lobby');
    for (const wait of [0, 0, 0, 1000, 1000, 1000]) {
      await openPracticeTable(page);
      if (wait > 0) await page.waitForTimeout(wait);
      await back(page);
      await staysInLobby(page);
    }
    await shot(page, name);
  });
}
