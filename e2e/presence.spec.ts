import { expect, test } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// Who is inside a lobby, followed live: beto's live harness shows ana on the channel of union 1
// while she has the lobby of Club Malecón (a club of that union) open, and no longer once she left.

test.use({ viewport: { width: 390, height: 844 } });

test('beto sees ana inside union 1 while she is in a lobby, not after', async ({ page, browser, request }) => {
  await control(request, 'reset');
  const betoContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const harness = await betoContext.newPage();
  await harness.goto('/__harness/live');
  await harness.getByLabel('User name').fill('beto');
  await harness.getByLabel('Password').fill('beto-demo-2');
  await harness.getByLabel('Table id').fill('7');
  await harness.getByTestId('live-connect').click();
  const union = harness.getByTestId('live-presence-presence-union.1');
  await expect(union).toHaveAttribute('data-value', '—');

  await signIn(page);
  await page.getByRole('button', { name: 'Club Malecón' }).click();
  await page.waitForURL('**/lobby');
  await expect(union).toHaveAttribute('data-value', '1');
  await harness.screenshot({ path: 'test-results/presence-inside.png' });

  await page.goBack();
  await page.waitForURL('**/home');
  await expect(union).toHaveAttribute('data-value', '—');
  await harness.screenshot({ path: 'test-results/presence-left.png' });
  await page.screenshot({ path: 'test-results/presence-ana-home.png' });
  await betoContext.close();
});
