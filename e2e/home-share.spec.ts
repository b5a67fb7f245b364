import { expect, test, type BrowserContext, type Page } from './fixtures';
import { signIn } from './signIn';

// Sharing from a club card: a player shares the club's invitation, a super agent their own
// referral link; WhatsApp and Facebook open in a new tab; "Copy code" fills the clipboard.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/home-share-${name}.png`, animations: 'disabled' });

/** The address a share action opens in a new tab (answered here, so nothing leaves this machine). */
async function openedAddress(context: BrowserContext, page: Page, action: string): Promise<URL> {
  await context.route(/^https:\/\/(wa\.me|www\.facebook\.com)\//, (route) => route.fulfill({ body: 'shared' }));
  const [tab] = await Promise.all([context.waitForEvent('page'), page.getByTestId(action).click()]);
  await tab.waitForLoadState();
  const address = new URL(tab.url());
  await tab.close();
  return address;
}

test('a player shares the invitation, a super agent the referral link; the sheet opens WhatsApp and Facebook and copies the code', async ({ page, context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await signIn(page, 'ana', 'ana-demo-1');
  const host = new URL(baseURL!).host;

  // Club Malecón: ana plays there.
  await page.getByTestId('club-share-1').click();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('Compartir club');
  await expect(page.getByTestId('share-preview')).toContainText('Únete a Club Malecón en Quorvane (código 1024-1001):');
  await expect(page.getByTestId('share-preview')).toContainText(`https://${host}/join/1024-1001`);
  await shot(page, 'club');
  const whatsapp = await openedAddress(context, page, 'share-whatsapp');
  await expect(sheet).toHaveCount(0);
  expect([whatsapp.host, whatsapp.searchParams.get('text')]).toEqual(['wa.me', `Únete a Club Malecón en Quorvane (código 1024-1001):\nhttps://${host}/join/1024-1001`]);

  await page.getByTestId('club-share-1').click();
  await page.getByTestId('share-copy-code').click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('1024-1001');

  // Dominó del Parque: ana is a super agent there.
  await page.getByTestId('club-card-3').scrollIntoViewIfNeeded();
  await page.getByTestId('club-share-3').click();
  await expect(sheet.getByRole('heading')).toHaveText('Compartir mi código');
  await expect(page.getByTestId('share-copy-code')).toContainText('DP-3072-02');
  const facebook = await openedAddress(context, page, 'share-facebook');
  expect([facebook.host + facebook.pathname, facebook.searchParams.get('u'), facebook.searchParams.get('quote')]).toEqual([
    'www.facebook.com/sharer/sharer.php',
    `https://${host}/r/DP-3072-02`,
    'Juega dominó conmigo en Dominó del Parque. Únete con mi enlace:',
  ]);
  await page.getByTestId('club-share-3').click();
  await page.getByTestId('share-copy-code').click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('DP-3072-02');
  await page.getByTestId('club-share-3').click();
  await shot(page, 'referral');
});
