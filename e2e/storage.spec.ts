/*
 * Saves a table session through a harness page and checks that it outlives a reload but is dropped
 * once another user reads it.
 */
import { expect, test } from './fixtures';

test('a stored table session survives a reload and is read back only by its user', async ({ page }) => {
  await page.goto('/__harness/storage');
  await expect(page.getByTestId('session-text')).toHaveText('User 1: none');
  await page.getByRole('button', { name: 'Save a session of user 1 at table 7' }).click();
  await expect(page.getByTestId('session-text')).toHaveText('User 1: table 7, seat 1');

  await page.reload();
  await expect(page.getByTestId('session-text')).toHaveText('User 1: table 7, seat 1');
  await page.screenshot({ path: 'test-results/storage-session.png' });

  await page.getByRole('button', { name: 'Read as user 2' }).click();
  await expect(page.getByTestId('session-text')).toHaveText('User 2: none');
  // Reading as another user drops the session, so it cannot come back to anyone.
  await page.reload();
  // "None" for user 1 shows that the stored entry itself was removed, not just withheld from user
  // 2.
  await expect(page.getByTestId('session-text')).toHaveText('User 1: none');
});
