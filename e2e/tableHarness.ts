import { expect, type Page } from './fixtures';

// Helpers of the browser tests that drive the table harness page through `window.tableHarness`.

export type Harness = NonNullable<Window['tableHarness']>;

export async function openTable(page: Page, query: string) {
  await page.goto(`/__harness/table?${query}`);
  await expect(page.getByTestId('table-board')).toBeVisible();
  await page.waitForFunction(() => window.tableHarness !== undefined);
}

/** Runs `script` with the page's harness handle (its source is sent to the page). */
export const harness = (page: Page, script: (h: Harness) => void) => page.evaluate(`(${script.toString()})(window.tableHarness)`);
export const state = (page: Page) => page.evaluate(() => window.tableHarness!.state());
