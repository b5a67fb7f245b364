import type { Page } from '@playwright/test';

/** The terms of this device are accepted, so the start-up goes on to the sign-in screen. */
export async function acceptTermsOnDevice(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('quorvane-terms-version', '2026-11-06'));
}

/** Types a user name (or e-mail) and a password into the sign-in screen now shown and logs in. */
export async function submitSignIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByTestId('auth-login').fill(login);
  await page.getByTestId('auth-password').fill(password);
  await page.getByTestId('auth-submit').click();
}

/**
 * On a device whose terms are accepted, opens the sign-in screen and signs in; waits for the home
 * unless told the sign-in goes elsewhere.
 */
export async function signIn(page: Page, login = 'ana', password = 'ana-demo-1', { waitForHome = true } = {}): Promise<void> {
  await acceptTermsOnDevice(page);
  await page.goto('/');
  await submitSignIn(page, login, password);
  if (waitForHome) await page.waitForURL('**/home');
}
