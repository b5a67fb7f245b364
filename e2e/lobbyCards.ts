import { expect, type Locator, type Page } from './fixtures';

// The lobby draws only the cards near the visible part of its list: these helpers read the cards
// in the page, the length of the whole list, and scroll a card into the page.

/** The ids of the table cards now in the page, in lobby order. */
export async function cardIds(page: Page): Promise<number[]> {
  const ids = await page.locator('[data-testid^="lobby-table-"]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.flatMap((id) => (/^lobby-table-\d+$/.test(id) ? [Number(id.slice('lobby-table-'.length))] : []));
}

/** How many tables the list holds (the cards drawn or not), 0 without cards. */
export async function listedTables(page: Page): Promise<number> {
  const first = page.getByRole('list', { name: /^(Mesas|Tables)$/ }).getByRole('listitem').first();
  if ((await first.count()) === 0) return 0;
  return Number(await first.getAttribute('aria-setsize'));
}

/** Scrolls the loaded list from its top until the table's card is drawn, and brings the card into view. */
export async function scrollToCard(page: Page, tableId: number): Promise<Locator> {
  const list = page.getByTestId('lobby-table-list');
  const card = page.getByTestId(`lobby-table-${tableId}`);
  await expect.poll(() => listedTables(page)).toBeGreaterThan(0);
  await list.evaluate((element) => element.scrollTo(0, 0));
  await expect
    .poll(
      async () => {
        if ((await card.count()) > 0) return true;
        await list.evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
        return false;
      },
      { intervals: [100], timeout: 15_000 },
    )
    .toBe(true);
  // In the middle of the list, clear of the filter block pinned on its top.
  await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  return card;
}
