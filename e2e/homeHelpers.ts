import type { Page } from '@playwright/test';

/** Signs out from the account menu, confirming; ends on the welcome. */
export async function signOut(page: Page) {
  await page.getByTestId('account-menu-button').click();
  await page.getByTestId('account-menu-logout').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.waitForURL((url) => url.pathname === '/');
}

/** Waits until no finite animation runs (a page fades in after a navigation), so a screenshot shows the page as it rests. */
export async function animationsSettled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
}
