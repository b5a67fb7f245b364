/*
 * Works the share sheet on a harness page that needs no sign-in, and checks what comes out of it:
 * the address opened in a new tab or the text on the clipboard. An action closes the sheet, so the
 * sheet is opened again before the next one. Hosts in the shared links are matched loosely, while
 * paths and codes must be exact.
 */
import { expect, test, type Page } from './fixtures';
import { openedAddress } from './shareLinks';

// The share sheet with a club's invitation and a member's referral code: the tabs switch the
// title, the preview and the code; each action closes the sheet, then opens or copies.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/share-sheet-${name}.png`, animations: 'disabled' });

async function openSheet(page: Page) {
  await page.getByTestId('harness-open-share').click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
}

/**
 * Reads the clipboard inside the page, which works only once the test has granted the permission
 * for the app's origin.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('two items: the tabs switch title, preview and code; both links open and both copies fill the clipboard', async ({ page, context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await page.goto('/__harness/share?lang=en');
  await openSheet(page);
  const sheet = page.getByTestId('share-sheet');
  const tabs = page.getByTestId('share-tabs');
  await expect(tabs.getByRole('tab')).toHaveText(['Club', 'My code']);
  await expect(sheet.getByRole('heading')).toHaveText('Share club');
  await expect(page.getByTestId('share-copy-code')).toContainText('1024-0001');
  // innerText keeps the line break that toHaveText would fold into a space. Only the preview's
  // first child is read, since that element holds the message.
  const shownMessage = page.getByTestId('share-preview').evaluate((preview) => (preview.firstElementChild as HTMLElement).innerText);
  expect(await shownMessage).toBe('Join Dominó & Café #1 on Quorvane\n(code 1024-0001):');
  await shot(page, 'club-en');

  // The club's message keeps its line break, ampersand and hash sign inside WhatsApp's one text value.
  const whatsapp = await openedAddress(context, page, 'share-whatsapp');
  await expect(sheet).toHaveCount(0);
  expect(whatsapp.host).toBe('wa.me');
  // searchParams decodes the value. An unescaped "&" or "#" would have cut the text short, so the
  // full match proves the escaping. The link follows the message on a line of its own.
  expect(whatsapp.searchParams.get('text')).toMatch(/^Join Dominó & Café #1 on Quorvane\n\(code 1024-0001\):\nhttps:\/\/[^/]+\/join\/1024-0001$/);
  await openSheet(page);
  await page.getByTestId('share-copy-link').click();
  await expect(sheet).toHaveCount(0);
  // Polled because the sheet's closing does not prove that the copy has finished.
  await expect.poll(() => clipboard(page)).toMatch(/^https:\/\/[^/]+\/join\/1024-0001$/);

  await openSheet(page);
  await tabs.getByRole('tab', { name: 'My code' }).click();
  await expect(sheet.getByRole('heading')).toHaveText('Share my code');
  await expect(page.getByTestId('share-preview')).toContainText('Play dominoes with me & win #chips. Join with my link:');
  await expect(page.getByTestId('share-copy-code')).toContainText('DP-3072-02');
  await shot(page, 'referral-en');
  const facebook = await openedAddress(context, page, 'share-facebook');
  await expect(sheet).toHaveCount(0);
  // Facebook gets the message and the link as two values, quote and u, where WhatsApp gets both in
  // one text.
  expect([facebook.host + facebook.pathname, facebook.searchParams.get('quote')]).toEqual(['www.facebook.com/sharer/sharer.php', 'Play dominoes with me & win #chips. Join with my link:']);
  expect(facebook.searchParams.get('u')).toMatch(/^https:\/\/[^/]+\/r\/DP-3072-02$/);
  await openSheet(page);
  // Chosen again after reopening, so the test does not depend on which tab a reopened sheet starts
  // with.
  await tabs.getByRole('tab', { name: 'My code' }).click();
  await page.getByTestId('share-copy-code').click();
  await expect(sheet).toHaveCount(0);
  // The code is copied bare, without message or link.
  await expect.poll(() => clipboard(page)).toBe('DP-3072-02');
});

test('the sheet in Spanish at 1280×800', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // With no lang in the address the sheet comes up in Spanish.
  await page.goto('/__harness/share');
  await openSheet(page);
  await expect(page.getByTestId('share-sheet').getByRole('heading')).toHaveText('Compartir club');
  await expect(page.getByTestId('share-tabs').getByRole('tab')).toHaveText(['Club', 'Mi código']);
  await expect(page.getByTestId('share-copy-link')).toContainText('Copiar enlace');
  await shot(page, 'club-es-wide');
  await page.setViewportSize({ width: 390, height: 844 });
  // Being in the document is not enough here: after the change to a phone's size, the code button
  // must lie within the visible part of the screen.
  await expect(page.getByTestId('share-copy-code')).toBeInViewport();
  await shot(page, 'club-es');
});
