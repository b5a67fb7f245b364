/*
 * Walks through the security screen as the user ana, once for two-step verification and once for
 * the phone number. The first test reads the secret from the dialog, compares it with the QR code
 * and the clipboard, and then uses it to generate the codes that confirm, sign in and turn off.
 * That secret is held from start to end, so the steps depend on their order. The second test
 * counts the requests the server recorded, to tell a check made in the browser from one made by
 * the server.
 */
import jsQR from 'jsqr';
import { generate } from 'otplib';
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn, submitSignIn } from './signIn';

// The security screen: two-step verification on with the QR code and off again.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/security-${name}.png`, animations: 'disabled' });

// Runs after a failed test too, so a half-finished run does not leave two-step verification on for
// the next sign-in.
test.afterEach(({ request }) => control(request, 'reset'));

/** The text of the QR code drawn on the dialog's canvas. */
async function decodeQr(page: Page): Promise<string | undefined> {
  // The canvas lives in the page and jsQR runs in the test, so the pixels cross over as a plain
  // array, four numbers per pixel.
  const image = await page.getByRole('img', { name: 'qr code' }).evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, pixels: Array.from(data.data) };
  });
  // The code is drawn without a quiet zone: give the reader a white margin around it.
  const margin = 16;
  // A canvas 100 pixels wide becomes 132 wide, with 16 white pixels on either side.
  const width = image.width + 2 * margin;
  const height = image.height + 2 * margin;
  // Filling all four channels with 255 gives opaque white.
  const padded = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < image.height; y++) {
    // Copies one row at a time, shifted down and right by the margin. With a width of 100, row 0
    // lands at byte (16 * 132 + 16) * 4 = 8512.
    padded.set(image.pixels.slice(y * image.width * 4, (y + 1) * image.width * 4), ((y + margin) * width + margin) * 4);
  }
  // jsQR answers null when it finds no code, which becomes undefined here and fails the caller's
  // match.
  return jsQR(padded, width, height)?.data;
}

test('two-step verification is turned on with the QR code and a code, asked at sign-in, and turned off again', async ({ page, context }) => {
  // The page's clipboard is read back further down, which needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await page.getByTestId('account-menu-button').click();
  await page.getByTestId('account-menu-profile').click();
  await page.getByTestId('profile-security').click();
  await page.waitForURL('**/security');
  const card = page.getByTestId('two-factor-card');
  await expect(card.getByTestId('two-factor-status')).toHaveText('Desactivada');
  await shot(page, 'es');

  await page.getByTestId('tfa-enable-button').click();
  const dialog = page.getByTestId('tfa-enable');
  await expect(dialog.getByRole('img', { name: 'qr code' })).toBeVisible();
  const shownKey = (await dialog.getByTestId('tfa-secret').textContent())!;
  // The key is shown in groups of four, and the last group may be shorter. The spaces are for
  // reading and are stripped before the key is used.
  expect(shownKey).toMatch(/^(\S{4} )*\S{1,4}$/);
  const secret = shownKey.replaceAll(' ', '');
  const uri = await decodeQr(page);
  expect(uri).toMatch(/^otpauth:\/\/totp\//);
  expect(new URL(uri!).searchParams.get('secret')).toBe(secret);
  await dialog.getByTestId('tfa-copy').click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(secret);
  await shot(page, 'turn-on');

  await dialog.getByTestId('two-factor-code').fill('12345');
  // Five digits are not enough to enable the confirm button.
  await expect(dialog.getByTestId('tfa-confirm')).toBeDisabled();
  // Codes depend on the current time, so each one is generated right before it is filled in.
  await dialog.getByTestId('two-factor-code').fill(await generate({ secret }));
  await dialog.getByTestId('tfa-confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect(card.getByTestId('two-factor-status')).toHaveText('Activada');

  // The next sign-in asks for the code.
  await page.getByTestId('account-menu-button').click();
  await page.getByTestId('account-menu-logout').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  // Compares the whole path, so no deeper route can pass for the start page.
  await page.waitForURL((url) => url.pathname === '/');
  await submitSignIn(page, 'ana', 'ana-demo-1');
  await page.getByTestId('two-factor-code').fill(await generate({ secret }));
  await page.getByTestId('auth-submit').click();
  await page.waitForURL('**/home');

  // Takes effect on the next load, hence the reload. The card locator made earlier is looked up
  // afresh on each use and still works afterwards.
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await page.reload();
  await page.getByTestId('account-menu-button').click();
  await page.getByTestId('account-menu-profile').click();
  await page.getByTestId('profile-security').click();
  await expect(card.getByTestId('two-factor-status')).toHaveText('On');
  await page.getByTestId('tfa-disable-button').click();
  const off = page.getByTestId('tfa-disable');
  await off.getByTestId('two-factor-code').fill(await generate({ secret }));
  await shot(page, 'turn-off-en');
  await off.getByTestId('tfa-confirm').click();
  await expect(off).toHaveCount(0);
  await expect(card.getByTestId('two-factor-status')).toHaveText('Off');
  await shot(page, 'off-en');
});

test('the phone number is checked here before it is sent, then saved and shown in the pill', async ({ page, request }) => {
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await signIn(page);
  await page.getByTestId('account-menu-button').click();
  await page.getByTestId('account-menu-profile').click();
  await page.getByTestId('profile-security').click();
  await page.waitForURL('**/security');
  const card = page.getByTestId('phone-card');
  await expect(card.getByTestId('phone-status')).toHaveText('No phone number');
  await expect(card.getByTestId('phone-dial-code')).toHaveValue('+53');

  await card.getByLabel('Number').fill('5234567');
  await card.getByTestId('phone-save').click();
  await expect(card.getByTestId('phone-input-error')).toHaveText('The number has 8 digits.');
  const sent = async () => (await control<{ requests: unknown[] }>(request, 'graphql/requests', { operationName: 'UpdateMyPhone' })).requests.length;
  // Read after the error text has appeared, when the refused save has already been handled.
  expect(await sent()).toBe(0);

  // Nine digits with a dash and a letter: the field strips the other characters and keeps the
  // first eight digits.
  await card.getByLabel('Number').fill('5234-5678x9');
  await expect(card.getByLabel('Number')).toHaveValue('52345678');
  await card.getByTestId('phone-save').click();
  await expect(card.getByTestId('phone-status')).toHaveText('+53 52345678');
  await expect(card.getByTestId('phone-saved')).toHaveText('Phone number saved.');
  // The count covers the whole test, so 1 also proves that the seven-digit attempt was not sent.
  expect(await sent()).toBe(1);
  // Wide, beside the side bar, where the security screen counts as part of the settings.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByTestId('desktop-nav-settings')).toHaveAttribute('aria-current', 'page');
  await expect(card.getByTestId('phone-status')).toHaveText('+53 52345678');
  await shot(page, 'phone-wide-en');
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'phone-en');
});
