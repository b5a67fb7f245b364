import type { BrowserContext, Page } from '@playwright/test';

/** The address a share action opens in a new tab (answered here, so nothing leaves this machine). */
export async function openedAddress(context: BrowserContext, page: Page, action: string): Promise<URL> {
  await context.route(/^https:\/\/(wa\.me|www\.facebook\.com)\//, (route) => route.fulfill({ body: 'shared' }));
  const [tab] = await Promise.all([context.waitForEvent('page'), page.getByTestId(action).click()]);
  await tab.waitForLoadState();
  const address = new URL(tab.url());
  await tab.close();
  return address;
}
