/*
 * Checks the settings screen and what hangs off it: language, vibration, legal texts, version
 * notes, community links and the administrator's badge. Choices made by the user are followed into
 * localStorage and through a reload, while links and request totals are set on the server through
 * control calls. The tests that change the server put it back in a finally block, because that
 * state outlives their page.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// The settings screen, what's new and the top bar's account menu.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/settings-${name}.png`, animations: 'disabled' });

/**
 * Needs a signed-in page that shows the account menu button, and returns once the address is that
 * of the settings.
 */
async function openSettings(page: Page) {
  await page.getByTestId('account-menu-button').click();
  await page.getByTestId('account-menu-settings').click();
  await page.waitForURL('**/settings');
}

// The tests run one after another in one worker, and a failure skips the rest. Links or replies
// changed for one test could otherwise show up in another running beside it.
test.describe.configure({ mode: 'serial' });

test('English changes every text and survives a reload; the vibration switch is stored', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  await expect(page.getByText('Selecciona el idioma de la aplicación')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Vibrar en mi turno' })).toBeChecked();
  await expect(page.getByTestId('appVersionLabel')).toHaveText('Quorvane v0.13.47');
  await shot(page, 'es');

  await page.getByRole('combobox', { name: 'Idioma' }).click();
  await page.getByRole('option', { name: 'English' }).click();
  await expect(page.getByText('Select the app language')).toBeVisible();
  // Read once, without retries, so the English text has to be on the screen first.
  expect(await page.evaluate(() => localStorage.getItem('quorvane-locale'))).toBe('en');

  await page.getByRole('switch', { name: 'Vibrate on my turn' }).click();
  await expect(page.getByRole('switch', { name: 'Vibrate on my turn' })).not.toBeChecked();
  expect(await page.evaluate(() => localStorage.getItem('quorvane-turn-vibration'))).toBe('false');

  await page.reload();
  await expect(page.getByRole('combobox', { name: 'Language' })).toHaveText('English');
  await expect(page.getByRole('switch', { name: 'Vibrate on my turn' })).not.toBeChecked();
  await page.getByTestId('account-menu-button').click();
  // A list of texts must match in number and order, so this also shows that an ordinary user gets
  // no administration entry.
  await expect(page.getByRole('menuitem')).toHaveText(['Profile', 'Settings', 'Log out']);
  // Closes the menu, which would otherwise cover the screen in the shot and stand in the way of
  // the next click.
  await page.keyboard.press('Escape');
  await shot(page, 'en');

  // The legal texts open read-only, with their way back.
  await page.getByTestId('open-terms').click();
  await page.waitForURL('**/terms?view=1');
  await expect(page.getByTestId('terms-accept')).toHaveCount(0);
  await page.getByTestId('terms-back').click();
  await page.waitForURL('**/settings');

  await page.getByTestId('open-changelog').click();
  const dialog = page.getByRole('dialog', { name: "What's new" });
  await expect(dialog.getByTestId('changelog-0.13.47')).toContainText('New settings screen');
  await expect(dialog.getByTestId('changelog-new')).toHaveCount(1);
  // Attached asks only that the entry is in the document, wherever the list is scrolled.
  await expect(dialog.getByTestId('changelog-0.9.51')).toBeAttached();
  await shot(page, 'whats-new-en');
  await dialog.getByRole('button', { name: 'Got it' }).click();
  await expect(dialog).toHaveCount(0);
});

test('the community links are the settings’ web addresses, in the app’s order, each opening a new tab', async ({ page, request }) => {
  try {
    // Only the youtube entry holds a web address. The javascript: one must give no button, since
    // opening it would run script instead of a page.
    await control(request, 'settings/set', { social: { facebook: '', instagram: '', whatsappCommunity: '', linkedin: 'javascript:alert(1)', youtube: 'https://youtube.example/quorvane' } });
    await signIn(page);
    await openSettings(page);
    const card = page.getByTestId('about-links');
    await expect(card).toContainText('Acerca de Quorvane');
    await expect(card.getByRole('button')).toHaveText(['YouTube']);
    // Set on the context because the link opens another page, which a route on this page would not
    // cover. It has to be in place before the click.
    await page.context().route('https://youtube.example/**', (route) => route.fulfill({ body: 'channel' }));
    // The wait for the new tab starts together with the click; started afterwards, it could miss
    // the event.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), card.getByTestId('about-link-youtube').click()]);
    await expect(tab).toHaveURL('https://youtube.example/quorvane');
    await tab.close();
    await shot(page, 'about-youtube');

    await control(request, 'settings/set', { social: { youtube: '' } });
    await page.reload();
    // Shows that the screen is drawn, so the missing card below is not just a page still loading.
    await expect(page.getByTestId('open-changelog')).toBeVisible();
    await expect(page.getByTestId('about-links')).toHaveCount(0);
  } finally {
    await control(request, 'reset');
  }
});

test('after an update the notes show once, the newest marked "New"', async ({ page }) => {
  await signIn(page);
  // Storage belongs to the app's origin, so this comes after signing in. The reload makes the app
  // start with 0.13.40 as the last version seen, older than the 0.13.47 in its notes.
  await page.evaluate(() => localStorage.setItem('quorvane-last-seen-version', '0.13.40'));
  await page.reload();
  const dialog = page.getByRole('dialog', { name: 'Novedades' });
  await expect(dialog.getByTestId('changelog-0.13.47').getByTestId('changelog-new')).toHaveText('Nueva');
  await expect(dialog.getByTestId('changelog-new')).toHaveCount(1);
  await expect(dialog.getByTestId('changelog-0.13.40')).toBeAttached();
  await shot(page, 'after-update');
  await dialog.getByRole('button', { name: 'Entendido' }).click();
  // The second start has nothing new to tell. The home screen is awaited first, so the dialog's
  // absence is not read too early.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('changelog-dialog')).toHaveCount(0);
});

test('an administrator sees "99+" for 150 pending requests, and the pill on a wide screen', async ({ page, request }) => {
  // Builds a reply that carries just the total, for example clubCreationRequests with meta.total
  // 100.
  const total = (field: string, count: number) => ({ data: { [field]: { meta: { total: count } } } });
  // One request uses up one scripted reply. Four copies leave enough for the sign-in and for the
  // full load of the settings, which may each ask again. The badge adds both kinds: 100 + 50 =
  // 150, above 99, hence "99+".
  await control(request, 'graphql/script', { operationName: 'ClubCreationRequests', replies: Array(4).fill(total('clubCreationRequests', 100)) });
  await control(request, 'graphql/script', { operationName: 'UnionCreationRequests', replies: Array(4).fill(total('unionCreationRequests', 50)) });
  try {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page, 'admin', 'admin-demo-3');
    await page.goto('/settings');
    await expect(page.getByRole('heading', { name: 'Configuración' })).toBeVisible();
    const pill = page.getByTestId('desktop-account-pill');
    await expect(pill).toContainText('admin');
    await expect(pill.getByTestId('admin-avatar-badge')).toHaveText('99+');
    await shot(page, 'wide-es');
    await pill.click();
    // "Admin99+" is the entry's label and its badge read as one text.
    await expect(page.getByRole('menuitem')).toHaveText(['Perfil', 'Configuración', 'Admin99+', 'Cerrar sesión']);
    await page.getByTestId('account-menu-profile').click();
    await page.waitForURL('**/profile');
  } finally {
    await control(request, 'reset');
  }
});
