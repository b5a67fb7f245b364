import type { Page } from '@playwright/test';

/** Signs a demo user in through the welcome's form, with the terms of this device accepted; ends on the home. */
export async function signIn(page: Page, username: string, password: string) {
  await page.addInitScript(() => localStorage.setItem('quorvane-terms-version', '2026-11-06'));
  await page.goto('/');
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.waitForURL('**/home');
}

/** Signs out from the account menu, confirming; ends on the welcome. */
export async function signOut(page: Page) {
  await page.getByTestId('account-menu-button').click();
  await page.getByTestId('account-menu-logout').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.waitForURL((url) => url.pathname === '/');
}
