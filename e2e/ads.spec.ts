/*
 * Opens ads, a must-read notice and gift notices from buttons on a harness page and checks their
 * texts, their media and how they can be closed. No sign-in or control request is needed:
 * openHarness loads the page in a language, a button shows one dialog, and closing an ad or a gift
 * writes its answer as "true" or "false" into the page. The tests read that answer after each way
 * of closing, so a dialog has to be closed before the next one is opened.
 */
import { expect, test, type Page } from './fixtures';

// The ad dialog and the must-read notice on the widgets harness: the texts by kind of ad, media
// that loads, fails or is missing, a video at its own ratio, and a notice read to its end.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/ads-${name}.png`, animations: 'disabled' });

async function openHarness(page: Page, lang = 'es') {
  await page.goto(`/__harness/widgets?lang=${lang}`);
  await page.getByTestId('harness-ads').scrollIntoViewIfNeeded();
}

test('a long must-read notice closes only once scrolled to its end', async ({ page }) => {
  await openHarness(page);
  await page.getByTestId('harness-long-notice').click();
  const close = page.getByTestId('must-read-close');
  await expect(page.getByText('Desliza hasta el final para cerrar')).toBeVisible();
  await expect(close).toBeDisabled();
  await shot(page, 'notice-unread');
  // Stops 20 px short of the end, which is not enough; the 6 px left by the next scroll are. With
  // a content of 900 px in a box of 300 the end lies at 600: 580 keeps the button disabled and 594
  // enables it. The margin lies somewhere between the two.
  await page.getByTestId('must-read-message').evaluate((box) => box.scrollTo({ top: box.scrollHeight - box.clientHeight - 20 }));
  await expect(close).toBeDisabled();
  await page.getByTestId('must-read-message').evaluate((box) => box.scrollTo({ top: box.scrollHeight - box.clientHeight - 6 }));
  await expect(close).toBeEnabled();
  await expect(page.getByText('Desliza hasta el final para cerrar')).toHaveCount(0);
  // The corner of the window lies outside the dialog. Even a notice read to its end stays open on
  // such a click and needs its button.
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('must-read-dialog')).toBeVisible();
  await close.click();
  await expect(page.getByTestId('must-read-dialog')).toHaveCount(0);
});

test('ads by kind: a plan, tournament tables, a failing image and an empty media area', async ({ page }) => {
  await openHarness(page);
  await page.getByTestId('harness-ad-plan').click();
  const dialog = page.getByTestId('ad-dialog');
  await expect(dialog.locator('img')).toBeVisible();
  await expect(dialog).toContainText('Pago mensual. Puedes tomarlo a deuda: se paga solo con la comisión que genera tu club.');
  await expect(page.getByTestId('ad-action')).toHaveText('Ver planes');
  await shot(page, 'plan');
  // A tap on the media counts as accepting, just as the action button does further down.
  await page.getByTestId('ad-media').click();
  await expect(page.getByTestId('harness-ad-answer')).toHaveText('true');

  await page.getByTestId('harness-ad-tournaments').click();
  await expect(page.getByTestId('ad-action')).toHaveText('Ver torneos');
  // Makes sure that the text of the plan shown before is not carried over into another kind of ad.
  await expect(dialog).not.toContainText('Pago mensual');
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByTestId('harness-ad-answer')).toHaveText('false');

  await page.getByTestId('harness-ad-broken').click();
  await expect(page.getByTestId('ad-action')).toHaveText('Ver herramienta');
  // An image that fails to load is taken out, while the action keeps working.
  await expect(dialog.locator('img')).toHaveCount(0);
  await page.getByTestId('ad-action').click();
  await expect(page.getByTestId('harness-ad-answer')).toHaveText('true');

  await page.getByTestId('harness-ad-empty').click();
  await expect(page.getByTestId('ad-action')).toHaveText('Ir a la Tienda del club');
  // The parent of the media element is measured, since it holds the height of the area: 52 px with
  // nothing to show. Rounding absorbs fractions of a pixel in the layout.
  expect(Math.round((await page.getByTestId('ad-media').locator('..').boundingBox())!.height)).toBe(52);
  await shot(page, 'empty-media');
  // Escape gives the same negative answer as the close button.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('harness-ad-answer')).toHaveText('false');
});

test('a video ad plays at its ratio once ready; a failed video leaves an empty area', async ({ page }) => {
  await openHarness(page, 'en');
  await page.getByTestId('harness-ad-video').click();
  const video = page.getByTestId('ad-video');
  // The ratio is written with four decimals, so 640 / 360 is expected as 1.7778. The longer
  // timeout leaves room for the video to load.
  await expect(video).toHaveAttribute('data-ratio', (640 / 360).toFixed(4), { timeout: 10_000 });
  await expect(page.getByTestId('ad-action')).toHaveText('See in the store');
  await shot(page, 'video-en');
  await page.getByTestId('ad-close').click();

  await page.getByTestId('harness-ad-video-broken').click();
  await expect(page.getByTestId('ad-action')).toHaveText('See leaderboards');
  await expect(video).toHaveCount(0);
  // The loading sign must go as well, or a failed video would look as if it were still on its way.
  await expect(page.getByTestId('ad-media-loading')).toHaveCount(0);
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'video-broken-wide-en');
});

test('a gifted pack: its picture, who gave it, its features; a tap outside keeps it, "Close" answers no, "Go to Textures" yes', async ({ page }) => {
  await openHarness(page);
  await page.getByTestId('harness-gift-cuban').click();
  // Locators are resolved at each use, so this one still works after the harness is opened again
  // in English.
  const notice = page.getByTestId('gift-aviso');
  await expect(notice.getByTestId('pack-preview-cuban')).toBeVisible();
  await expect(notice.getByRole('heading')).toHaveText('La administración te ha obsequiado el pack Cubano');
  await expect(notice).toContainText('Fichas blancas brillantes');
  await expect(notice).toContainText('La bandera cubana al dorso de cada ficha');
  await expect(notice).toContainText('Juega para verlo o configúralo en tu perfil.');
  await shot(page, 'gift-es');
  // A click outside neither closes the notice nor answers it.
  await page.mouse.click(5, 5);
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Cerrar' }).click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByTestId('harness-ad-answer')).toHaveText('false');

  await openHarness(page, 'en');
  await page.getByTestId('harness-gift-colorDots').click();
  // This gift comes from a league place, so the heading names the rank and the league instead of
  // the administration.
  await expect(notice.getByRole('heading')).toHaveText('For finishing #2 in Liga de enero you were gifted the Colour Dots pack');
  await expect(notice).toContainText('Each number in its own colour, on 0-6 and 0-9');
  await shot(page, 'gift-en');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'gift-wide-en');
  await notice.getByRole('button', { name: 'Go to Textures' }).click();
  await expect(page.getByTestId('harness-ad-answer')).toHaveText('true');
});
