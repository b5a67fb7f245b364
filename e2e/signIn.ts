import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

const appVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;

/**
 * The terms of this device are accepted, so the start-up goes on to the sign-in screen. The running
 * version counts as seen unless the test says otherwise: a device that looks like an earlier
 * installation (a stored language, a signed-in user) would otherwise meet the release notes first.
 * The lobby's first-visit location question counts as asked unless `askLocation` is set.
 */
export async function acceptTermsOnDevice(page: Page, { askLocation = false } = {}): Promise<void> {
  await page.addInitScript(
    ({ version, askLocation }) => {
      localStorage.setItem('quorvane-terms-version', '2026-11-06');
      if (localStorage.getItem('quorvane-last-seen-version') === null) localStorage.setItem('quorvane-last-seen-version', version);
      if (!askLocation && localStorage.getItem('quorvane-location-permission-asked') === null) localStorage.setItem('quorvane-location-permission-asked', 'true');
    },
    { version: appVersion, askLocation },
  );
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
export async function signIn(page: Page, login = 'ana', password = 'ana-demo-1', { waitForHome = true, askLocation = false } = {}): Promise<void> {
  await acceptTermsOnDevice(page, { askLocation });
  await page.goto('/');
  await submitSignIn(page, login, password);
  if (waitForHome) await page.waitForURL('**/home');
}
