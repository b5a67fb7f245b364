import { test as base, expect, type Page } from '@playwright/test';
import { demoUsers } from '../local-server/seed';

export * from '@playwright/test';

/** What must never reach the browser console: a demo account's password, or any JSON Web Token. */
const jsonWebToken = /eyJ[\w-]*\.[\w-]+\.[\w-]*/;
const passwords = demoUsers.map((user) => user.password);

/**
 * The browser's own report of a failed socket ("WebSocket connection to 'ws://…?token=…' failed"):
 * the server takes the access token in the socket URL's query, and the browser prints that URL. The
 * app cannot reach this line; it stays on the device's developer console.
 */
const browserSocketFailure = /^WebSocket connection to '[^']*' failed/;

function holdsSecret(text: string): boolean {
  const tokenShown = jsonWebToken.test(text) && !browserSocketFailure.test(text);
  return tokenShown || passwords.some((password) => text.includes(password));
}

/**
 * Every browser test of the suite: the console output and page errors of each of its pages are
 * scanned, and a line that holds a demo password or a token fails the test. Specs import `test`
 * and `expect` from here (lint enforces it).
 */
export const test = base.extend<{ consoleScan: void }>({
  consoleScan: [
    async ({ context }, use) => {
      const lines: string[] = [];
      const watch = (page: Page) => {
        page.on('console', (message) => lines.push(message.text()));
        page.on('pageerror', (error) => lines.push(`${error.message}\n${error.stack ?? ''}`));
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      expect(lines.filter(holdsSecret), 'console lines holding a password or a token').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
