import type { Page } from '@playwright/test';

/** Signs out from the account menu, confirming; ends on the welcome. */
export async function signOut(page: Page) {
  await page.getByTestId('account-menu-button').click();
  await page.getByTestId('account-menu-logout').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.waitForURL((url) => url.pathname === '/');
}
