/*
 * Opens the share sheet from two club cards of the same user and checks the text, link and code it
 * gives out in each role. The first card yields the club's invitation and the second the user's
 * own referral link. WhatsApp is checked on one and Facebook on the other, and copying on both.
 * The sheet goes away after a share, so each further action opens it again from the card.
 */
import { expect, test, type Page } from './fixtures';
import { openedAddress } from './shareLinks';
import { signIn } from './signIn';

// Sharing from a club card: a player shares the club's invitation, a super agent their own
// referral link; WhatsApp and Facebook open in a new tab; "Copy code" fills the clipboard.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/home-share-${name}.png`, animations: 'disabled' });

test('a player shares the invitation, a super agent the referral link; the sheet opens WhatsApp and Facebook and copies the code', async ({ page, context, baseURL }) => {
  // The test reads the clipboard back in the page, which needs this permission for the page's
  // origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await signIn(page, 'ana', 'ana-demo-1');
  // The host includes the port if there is one, and the expected links are built from it, so the
  // test does not depend on where the app is served.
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
  // Reading the parameter decodes it, so the text can be compared as written, with the link on a
  // line of its own.
  expect([whatsapp.host, whatsapp.searchParams.get('text')]).toEqual(['wa.me', `Únete a Club Malecón en Quorvane (código 1024-1001):\nhttps://${host}/join/1024-1001`]);

  await page.getByTestId('club-share-1').click();
  await page.getByTestId('share-copy-code').click();
  // Copying is asynchronous and may finish after the click returns, so the clipboard is polled.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('1024-1001');

  // Dominó del Parque: ana is a super agent there.
  await page.getByTestId('club-card-3').scrollIntoViewIfNeeded();
  await page.getByTestId('club-share-3').click();
  await expect(sheet.getByRole('heading')).toHaveText('Compartir mi código');
  await expect(page.getByTestId('share-copy-code')).toContainText('DP-3072-02');
  const facebook = await openedAddress(context, page, 'share-facebook');
  // Facebook takes the link and the words as separate parameters, so the quote ends before the
  // link, where the WhatsApp text holds both.
  expect([facebook.host + facebook.pathname, facebook.searchParams.get('u'), facebook.searchParams.get('quote')]).toEqual([
    'www.facebook.com/sharer/sharer.php',
    `https://${host}/r/DP-3072-02`,
    'Juega dominó conmigo en Dominó del Parque. Únete con mi enlace:',
  ]);
  await page.getByTestId('club-share-3').click();
  await page.getByTestId('share-copy-code').click();
  // The clipboard still held 1024-1001 from the first card, so this value shows that the referral
  // code really replaced it.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('DP-3072-02');
  await page.getByTestId('club-share-3').click();
  await shot(page, 'referral');
});
