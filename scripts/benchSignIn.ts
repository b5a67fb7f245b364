// The benchmarks' phone: a 390×844 page of the served app, past the first-run questions, signed in.
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** A new phone-sized page at `url`, signed in with `login` and `password`, on "/home". */
export async function signedInPhone(browser: Browser, url: string, login: string, password: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  await context.addInitScript((seen) => {
    localStorage.setItem('quorvane-terms-version', '2026-11-06');
    localStorage.setItem('quorvane-last-seen-version', seen);
    // The lobby's first-visit question about the location counts as asked.
    localStorage.setItem('quorvane-location-permission-asked', 'true');
  }, version);
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.getByTestId('auth-login').fill(login);
  await page.getByTestId('auth-password').fill(password);
  await page.getByTestId('auth-submit').click();
  await page.waitForURL('**/home', { timeout: 30_000 });
  return { context, page };
}
