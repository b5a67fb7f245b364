/*
 * Walks through the profile's settings as a user would and checks that each choice holds beyond
 * the page: in the top bar, after a reload, in the served image or at the next sign-in. Most tests
 * sign in and reach the screen through the account menu, while the texture tests go straight to
 * their section by address. The tests change accounts on a server they share, so they run one
 * after another and the state is reset after each. Where a test needs owned packs, it sets them
 * through the control API before signing in.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn, submitSignIn } from './signIn';

// The profile: the avatar from the gallery or a cropped photo, the one rename and the password.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/profile-${name}.png`, animations: 'disabled' });
/**
 * Resolved from this module's own location, so the picture is found whatever folder the run is
 * started from.
 */
const photo = fileURLToPath(new URL('../public/assets/quorvane-icon.png', import.meta.url));

// Serial mode keeps the tests in order in one worker, so two of them never change ana's account at
// once. When one fails, the ones after it are skipped.
test.describe.configure({ mode: 'serial' });
// The promise is returned so that the runner waits for the reset. Without it ana's new name or
// password would carry over, and the next sign-in with the seeded password would be refused.
test.afterEach(({ request }) => control(request, 'reset'));

async function openProfile(page: Page) {
  await page.getByTestId('account-menu-button').click();
  await page.getByTestId('account-menu-profile').click();
  await page.waitForURL('**/profile');
}

test('a gallery avatar is saved; a photo is cropped, uploaded, selected and served; a cancelled crop shows nothing', async ({ page }) => {
  await signIn(page);
  await openProfile(page);
  await expect(page.getByTestId('profile-name')).toHaveText('ana');
  await shot(page, 'es');

  await page.getByTestId('change-avatar').click();
  const dialog = page.getByRole('dialog', { name: 'Cambiar avatar' });
  // The tile's test id contains the image's address, so the pattern fixes its beginning and end
  // and leaves the host open.
  const second = dialog.getByTestId(/^gallery-http.*avatar-2\.svg$/);
  await second.click();
  await expect(second.getByTestId('gallery-selected')).toBeVisible();
  await dialog.getByTestId('avatar-save').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('profile-avatar').locator('img')).toHaveAttribute('src', /\/media\/avatars\/avatar-2\.svg$/);
  await expect(page.getByTestId('top-bar-avatar').locator('img')).toHaveAttribute('src', /\/media\/avatars\/avatar-2\.svg$/);

  // A photo: source, file chooser, crop.
  await page.getByTestId('change-avatar').click();
  await expect(dialog.getByTestId(/^gallery-http.*avatar-2\.svg$/)).toContainText('Actual');
  // Takes either a path or a file made in memory, so the same steps serve a real picture and a
  // text file. The avatar dialog must already be open, as the upload tile is inside it.
  const pickFile = async (file: string | { name: string; mimeType: string; buffer: Buffer }) => {
    await dialog.getByTestId('gallery-upload').click();
    // The wait starts before the click that opens the chooser and is awaited after it; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-source-gallery').click();
    await (await chooser).setFiles(file);
  };
  await pickFile(photo);
  await expect(page.getByTestId('image-crop-dialog')).toBeVisible();
  await page.getByTestId('image-crop-cancel').click();
  await expect(page.getByTestId('image-crop-dialog')).toHaveCount(0);
  await expect(dialog.getByTestId('error-banner')).toHaveCount(0);

  // A file that is no picture is never cropped: the banner tells why.
  await pickFile({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  await expect(dialog.getByTestId('error-banner')).toContainText('No se pudo subir la imagen: El archivo no es una imagen.');
  await expect(page.getByTestId('image-crop-dialog')).toHaveCount(0);

  await pickFile(photo);
  await expect(page.getByTestId('image-crop-dialog')).toBeVisible();
  await shot(page, 'crop');
  await page.getByTestId('image-crop-done').click();
  // The name is not known in advance, so the pattern accepts any digits around "-avatar_". The
  // test never taps this tile: finding it selected shows that an upload is chosen by itself.
  const uploaded = dialog.getByTestId(/^gallery-.*\/media\/avatars\/\d+-avatar_\d+\.png$/);
  await expect(uploaded.getByTestId('gallery-selected')).toBeVisible();
  // The child combinator limits the match to the tiles themselves. Inner elements such as
  // gallery-selected share the prefix and would shift the index used below.
  const tiles = dialog.getByTestId('image-gallery').locator('> [data-testid^="gallery-"]');
  await expect(tiles.nth(1)).toHaveAttribute('data-testid', /\d+-avatar_\d+\.png$/);
  await shot(page, 'uploaded');
  await dialog.getByTestId('avatar-save').click();
  await expect(dialog).toHaveCount(0);
  const src = await page.getByTestId('profile-avatar').locator('img').getAttribute('src');
  expect(src).toMatch(/\/media\/avatars\/\d+-avatar_\d+\.png$/);
  const served = await page.request.get(src!);
  // The address ends in .png while the image is served as JPEG, so the format has to be read from
  // the header and not from the name.
  expect(served.headers()['content-type']).toBe('image/jpeg');
});

test('the user name is changed once, after a confirmation', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await signIn(page);
  await openProfile(page);
  await expect(page.getByTestId('profile-username-once')).toHaveText('Can only be changed once');
  // Two spaces on each side are typed on purpose: the confirmation quotes "anita", so the name is
  // trimmed before the user is asked.
  await page.getByTestId('profile-username-field').fill('  anita  ');
  await page.getByTestId('profile-username-save').click();
  const confirm = page.getByRole('dialog', { name: 'Confirm username?' });
  await expect(confirm).toContainText('Are you sure you want your username to be "anita"? You can only change it once.');
  await confirm.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('status')).toHaveText('Username updated.');
  await expect(page.getByTestId('profile-username-once')).toHaveText("Already changed: it can't be changed again");
  await expect(page.getByTestId('profile-username-field')).toBeDisabled();
  await expect(page.getByTestId('top-bar-name')).toHaveText('anita');
  await shot(page, 'renamed-en');
});

test('the password checks come in order; a wrong current one is refused; the new one signs in', async ({ page }) => {
  await signIn(page);
  await openProfile(page);
  // Refills all three fields before saving, so each attempt stands alone and no value is left from
  // the one before.
  const fill = async (current: string, next: string, confirmation: string) => {
    await page.getByTestId('profile-current-password').fill(current);
    await page.getByTestId('profile-new-password').fill(next);
    await page.getByTestId('profile-confirm-password').fill(confirmation);
    await page.getByTestId('profile-password-save').click();
  };
  const error = page.getByRole('alert');
  await fill('ana-demo-1', '', '');
  await expect(error).toHaveText('Completa todos los campos.');
  // Breaks two rules at once: the entries differ and "short" has 5 characters. The mismatch is
  // what gets reported, so it is checked before the length.
  await fill('ana-demo-1', 'short', 'other');
  await expect(error).toHaveText('Las contraseñas nuevas no coinciden.');
  // The entries now match but have 7 characters, one under the minimum of 8.
  await fill('ana-demo-1', 'short12', 'short12');
  await expect(error).toHaveText('La contraseña debe tener al menos 8 caracteres.');
  // Both new entries match and have 13 characters, so the refusal can only concern the current
  // password.
  await fill('wrong-one', 'long-enough-9', 'long-enough-9');
  await expect(error).toHaveText('Usuario o contraseña incorrectos.');
  await fill('ana-demo-1', 'long-enough-9', 'long-enough-9');
  await expect(page.getByRole('status')).toHaveText('Contraseña actualizada correctamente.');
  await expect(page.getByTestId('profile-new-password')).toHaveValue('');
  await shot(page, 'password-es');

  await page.getByTestId('account-menu-button').click();
  await page.getByTestId('account-menu-logout').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.waitForURL((url) => url.pathname === '/');
  // Signing in with the new password proves that the server took it, which the status text alone
  // would not.
  await submitSignIn(page, 'ana', 'long-enough-9');
  await page.waitForURL('**/home');
});

test("a manager keeps a WhatsApp number for chip requests, checked before it is sent", async ({ page }) => {
  await signIn(page, 'beto', 'beto-demo-2');
  await openProfile(page);
  const card = page.getByTestId('profile-whatsapp');
  await expect(card).toContainText('Mi WhatsApp para solicitudes de fichas');
  const field = card.getByTestId('profile-whatsapp-phone');
  await expect(field).toHaveValue('+53 ');
  // Seven digits after the country code, one fewer than in the example the message gives, so the
  // number is refused.
  await field.fill('+53 5234567');
  await card.getByTestId('profile-whatsapp-save').click();
  await expect(card).toContainText('Escribe el número con «+» y el código del país, por ejemplo +53 55555555.');
  // Accepted although the plus sign and the country code are missing: the space is dropped and +53
  // put in front, so "5234 5678" comes back after the reload as +5352345678.
  await field.fill('5234 5678');
  await card.getByTestId('profile-whatsapp-save').click();
  await expect(card).toContainText('Guardado.');
  await page.reload();
  await expect(page.getByTestId('profile-whatsapp-phone')).toHaveValue('+5352345678');
  await shot(page, 'whatsapp-es');
});

test('"/profile?section=skins" opens at the textures; a pack and a back are saved and survive a reload', async ({ page, request }) => {
  // Set before the sign-in, so the account the page loads already owns the pack.
  await control(request, 'users/set', { userId: 1, packs: ['cuban'] });
  await signIn(page);
  await page.goto('/profile?section=skins');
  const skins = page.getByTestId('profile-skins');
  await expect(skins).toBeInViewport();
  // Being in the viewport is satisfied by any visible part of the section. A top edge under 80 px
  // shows that the page has really scrolled to it.
  const top = await skins.evaluate((element) => element.getBoundingClientRect().top);
  expect(top).toBeLessThan(80);
  await expect(page.getByTestId('skin-face-casual')).toHaveAttribute('aria-pressed', 'true');
  await expect(skins).toContainText('Más texturas en la Tienda.');
  await shot(page, 'skins-es');

  // One tap on the pack sets both halves, the face and the back, as the next two checks show.
  await page.getByTestId('skin-pack-cuban').click();
  await expect(page.getByTestId('skin-pack-cuban')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('skin-back-cuban')).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  await expect(page.getByTestId('skin-face-cuban')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('skin-back-cuban')).toHaveAttribute('aria-pressed', 'true');
  // Casual never mixes with a pack texture: choosing the casual face takes the back with it.
  await page.getByTestId('skin-face-casual').click();
  await expect(page.getByTestId('skin-back-casual')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('skin-face-casual')).toBeDisabled();
});

test('the textures in English at 1280×800, with both packs and a refused save', async ({ page, request }) => {
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await page.setViewportSize({ width: 1280, height: 800 });
  // Face and back come from different packs here: two packs may be combined, unlike casual with a
  // pack. Owning both also removes the hint about the Store.
  await control(request, 'users/set', { userId: 1, packs: ['cuban', 'colorDots'], tileFace: 'colorDots', tileBack: 'cuban' });
  await signIn(page);
  await page.goto('/profile?section=skins');
  const skins = page.getByTestId('profile-skins');
  await expect(skins).toBeInViewport();
  await expect(skins).toContainText('Your packs');
  await expect(skins).not.toContainText('More textures in the Store.');
  await expect(page.getByTestId('skin-face-colorDots')).toContainText('Colour dots');
  await expect(page.getByTestId('skin-back-cuban')).toContainText('Cuban flag');
  // The pack is taken away on another device: the save is refused and the choice stays as it was.
  await control(request, 'users/set', { userId: 1, packs: ['cuban'] });
  // The page loaded its packs before the change, so it still offers this one and the tap can reach
  // the server, which refuses it.
  await page.getByTestId('skin-pack-colorDots').click();
  await expect(skins.getByTestId('error-banner')).toBeVisible();
  // A saved pack would have turned the back to colorDots, so the Cuban back still being pressed
  // shows that nothing was applied.
  await expect(page.getByTestId('skin-back-cuban')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'skins-wide-en');
  await page.setViewportSize({ width: 390, height: 844 });
  // Waiting for the side bar to go makes sure the narrow layout is in place before the scroll and
  // the screenshot.
  await expect(page.getByTestId('desktop-side-bar')).toHaveCount(0);
  await skins.scrollIntoViewIfNeeded();
  await shot(page, 'skins-en');
});

test('at 1280×800: two columns beside the side bar; the animations switched off survive a reload', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page);
  await page.getByTestId('desktop-nav-profile').click();
  await page.waitForURL('**/profile');
  await expect(page.getByTestId('profile-screen').getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible();
  await expect(page.getByTestId('desktop-nav-profile')).toHaveAttribute('aria-current', 'page');
  // boundingBox gives null for an element that is not visible; the visible heading checked above
  // shows that the screen has rendered.
  const left = (await page.getByTestId('profile-avatar').boundingBox())!;
  const right = (await page.getByTestId('profile-skins').boundingBox())!;
  // The textures must start more than 260 px to the right of the avatar button's left edge: with
  // the button at 300, beyond 560. A single column would give both nearly the same left edge.
  expect(right.x).toBeGreaterThan((await page.getByTestId('change-avatar').boundingBox())!.x + 260);
  // Tops within 120 px of each other mean side by side and not stacked; the absolute value allows
  // either one to be the higher.
  expect(Math.abs(right.y - left.y)).toBeLessThan(120);
  await shot(page, 'wide-en');

  const animations = page.getByTestId('profile-animations');
  await expect(animations).toBeChecked();
  await animations.click();
  await expect(animations).not.toBeChecked();
  // The init script runs again on this load but sets only the language, so the switch's state
  // after it comes from what the app saved.
  await page.reload();
  await page.waitForURL('**/profile');
  await expect(page.getByTestId('profile-animations')).not.toBeChecked();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId('desktop-side-bar')).toHaveCount(0);
  await page.getByTestId('profile-animations').scrollIntoViewIfNeeded();
  await shot(page, 'animations-off-en');
});
