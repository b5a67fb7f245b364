/*
 * Loads the app once and collects console errors, uncaught exceptions and HTTP replies of 400 or
 * more in one list, which must be empty at the end.
 */
import { expect, test } from './fixtures';

test('the built app loads from the local server without console errors or failed requests, with its logo as icon', async ({ page }) => {
  const errors: string[] = [];
  // The listeners are attached before the navigation; otherwise errors from the first load would
  // be missed.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  // Without an icon link, browsers ask for /favicon.ico.
  const icon = await page.evaluate(() => document.querySelector('link[rel="icon"]')?.getAttribute('href') ?? '/favicon.ico');
  const reply = await page.request.get(icon);
  expect([reply.status(), reply.headers()['content-type']]).toEqual([200, 'image/png']);
  await page.screenshot({ path: 'test-results/smoke.png' });
  expect(errors).toEqual([]);
});
