// The benchmarks' phone: a 390×844 page of the served app, past the first-run questions, signed in.
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { signInOnPhone } from './benchServer.mjs';

/** A new phone-sized page at `url`, signed in with `login` and `password`, on "/home", with this version's news seen. */
export async function signedInPhone(browser: Browser, url: string, login: string, password: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  await context.addInitScript((seen) => localStorage.setItem('quorvane-last-seen-version', seen), version);
  const page = await context.newPage();
  await signInOnPhone(page, url, login, password);
  return { context, page };
}
