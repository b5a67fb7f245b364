/*
 * Follows a visitor through the start of the app and the router's decisions: splash, terms,
 * welcome, account gates, last route and administration. Addresses are reached in two ways, by a
 * full load that runs the start-up again and by a move inside the running app, because the guards
 * must hold in both. Gate states come from scripting the reply to the next Me request, which has
 * to be done before the reload that asks for it. Most checks wait for the final address, since
 * redirects take a moment.
 */
import { expect, test, type Page } from './fixtures';
import { acceptTermsOnDevice, signIn, submitSignIn } from './signIn';

// The app shell through the real router: the start-up route, the account gates, the session
// restored after a reload, the language, the account menu and the wide layout's side bar.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shell-${name}.png`, animations: 'disabled' });


/** The next Me answer of the local server: the demo user with these fields changed. */
async function scriptNextMe(page: Page, changes: Record<string, unknown>) {
  // The scripted reply replaces the whole answer, so every field is given a value that passes the
  // gates. The changes are spread last and win: with usernamePending set to true, the policies and
  // the email still count as done.
  const me = {
    id: '1', username: 'ana', email: 'ana@quorvane.test', avatar: null, isAdmin: false, phoneCountryCode: null, phoneNumber: null, whatsappPhone: null,
    hasPassword: true, policiesAccepted: true, usernamePending: false, usernameChangesLeft: 1, emailVerified: true, emailVerificationRequired: true,
    packs: [], coins: 250, tileFace: 'casual', tileBack: 'casual', tableSkin: 'casual', ...changes,
  };
  // One reply serves one Me request; later ones get the server's own answer again.
  const response = await page.request.post('/__control/graphql/script', { data: { operationName: 'Me', replies: [{ data: { me } }] } });
  expect(response.ok()).toBe(true);
}

/** Moves the router to a path as the browser's back and forward buttons do (no reload). */
async function routeTo(page: Page, path: string) {
  // The function runs in the browser and cannot see this file's variables, so the path is handed
  // over as an argument.
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

// One test at a time: a Me reply scripted for one could otherwise be taken by the page of another.
test.describe.configure({ mode: 'serial' });

test('a fresh visitor waits on the splash, accepts the terms and lands on the welcome', async ({ page }) => {
  const started = Date.now();
  await page.goto('/home');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await page.waitForURL('**/terms');
  // The clock started before the navigation, so the 1200 ms include loading the page as well as
  // the splash.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1200);
  await expect(page.getByTestId('terms-accept')).toBeDisabled();
  await shot(page, 'terms');

  await page.getByTestId('terms-accept-check').click();
  await page.getByTestId('terms-accept').click();
  // The visit asked for /home, but without a session accepting the terms leads to the welcome.
  await page.waitForURL((url) => url.pathname === '/');
  await expect(page.getByTestId('auth-login')).toBeVisible();
  await shot(page, 'welcome');
});

test('signed out, every route leads to the welcome; a wrong password is told', async ({ page }) => {
  // With the terms already accepted, the redirects below come from being signed out and not from
  // the terms.
  await acceptTermsOnDevice(page);
  await page.goto('/settings');
  await page.waitForURL((url) => url.pathname === '/');
  await routeTo(page, '/admin');
  await page.waitForURL((url) => url.pathname === '/');
  // The password reset is the exception among these routes: it opens without a session.
  await routeTo(page, '/reset-password?ticket=t&code=c');
  await expect(page.getByTestId('forgot-password-new')).toBeVisible();
  await page.getByTestId('forgot-back').click();
  await page.waitForURL((url) => url.pathname === '/');

  await submitSignIn(page, 'ana', 'not-her-password');
  await expect(page.getByTestId('auth-error')).toBeVisible();
  await shot(page, 'sign-in-error');
});

test('a signed-in session survives reloads and returns to the last route', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await shot(page, 'home');

  // The welcome is not for signed-in users, who are sent on to the home. The administration below
  // sends an ordinary user there too.
  await routeTo(page, '/');
  await page.waitForURL('**/home');
  await routeTo(page, '/admin/club');
  await page.waitForURL('**/home');

  await page.getByTestId('account-menu-button').click();
  await expect(page.getByTestId('account-menu-admin')).toHaveCount(0);
  await page.getByTestId('account-menu-profile').click();
  await page.waitForURL('**/profile');
  await page.reload();
  await page.waitForURL('**/profile');
  await expect(page.getByTestId('profile-screen')).toBeVisible();

  // A new visit of the bare address goes back to the last restorable route.
  await page.goto('/');
  await page.waitForURL('**/profile');
  await shot(page, 'restored-last-route');
});

test('the account gates hold a signed-in user until they are passed', async ({ page }) => {
  await signIn(page);

  // Two gates are open at once and the terms come first. The sign-in is already over, so it cannot
  // use up this reply.
  await scriptNextMe(page, { policiesAccepted: false, emailVerified: false });
  await page.reload();
  await page.waitForURL('**/accept-terms');
  await shot(page, 'gate-accept-terms');
  await routeTo(page, '/home');
  await page.waitForURL('**/accept-terms');
  // The read-only view of the terms stays reachable from behind the gate, or the user could not
  // read what is to be accepted.
  await routeTo(page, '/terms?view=1');
  await expect(page.getByTestId('terms-back')).toBeVisible();
  await expect(page.getByTestId('terms-accept')).toHaveCount(0);

  // The policies now count as accepted, so the email gate is the next to hold the user.
  await scriptNextMe(page, { emailVerified: false });
  await page.reload();
  await page.waitForURL('**/verify-email');
  await shot(page, 'gate-verify-email');

  await scriptNextMe(page, { usernamePending: true });
  await page.reload();
  await page.waitForURL('**/choose-username');
  await shot(page, 'gate-choose-username');

  // Nothing is scripted this time: the server's own answer has no gate left, and the user reaches
  // the home.
  await page.reload();
  await page.waitForURL('**/home');
});

test('signing out from the account menu asks first and returns to the welcome', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('account-menu-button').click();
  await page.getByTestId('account-menu-logout').click();
  await page.getByTestId('confirm-dialog-cancel').click();
  await expect(page).toHaveURL(/\/home$/);

  await page.getByTestId('account-menu-button').click();
  await page.getByTestId('account-menu-logout').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('¿Cerrar la sesión en este dispositivo?');
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.waitForURL((url) => url.pathname === '/');
  // A reload would bring back a session that was still stored, so staying on the welcome shows
  // that it has ended.
  await page.reload();
  await page.waitForURL((url) => url.pathname === '/');
  await expect(page.getByTestId('auth-login')).toBeVisible();
});

test('an administrator reaches the administration; wide screens get the side bar', async ({ page }) => {
  await acceptTermsOnDevice(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, 'admin', 'admin-demo-3');
  const sideBar = page.getByTestId('desktop-side-bar');
  await expect(sideBar).toBeVisible();
  await expect(page.getByTestId('desktop-nav-home')).toHaveAttribute('aria-current', 'page');

  await page.getByTestId('desktop-nav-store').click();
  await page.waitForURL('**/store');
  await expect(page.getByTestId('desktop-nav-store')).toHaveAttribute('aria-current', 'page');
  await page.getByTestId('desktop-nav-admin').click();
  await page.waitForURL('**/admin');
  await expect(page.getByTestId('desktop-nav-admin')).toHaveAttribute('aria-current', 'page');
  await shot(page, 'wide-admin');

  // The store was visited between the home and the administration, yet one step back reaches the
  // home: the store left no entry of its own in the history.
  await page.goBack();
  await page.waitForURL('**/home');
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(sideBar).toHaveCount(0);
});

test('a password reset link opened from outside reaches its page after the start-up and the terms', async ({ page }) => {
  await page.goto('/reset-password?ticket=t-1&code=123456');
  await page.waitForURL('**/terms');
  await page.getByTestId('terms-accept-check').click();
  await page.getByTestId('terms-accept').click();
  // The ticket and the code must survive the detour through the terms, because the reset page is
  // of no use without them.
  await page.waitForURL('**/reset-password?ticket=t-1&code=123456');
  await expect(page.getByTestId('forgot-password-new')).toBeVisible();
  await shot(page, 'reset-link-from-outside');
});

test('the landing page has no back arrow; the lobby\'s back arrow returns to the home, which stays', async ({ page }) => {
  await acceptTermsOnDevice(page);
  // Puts a page from outside the app into the tab's history. The home must show no arrow even
  // though the browser itself could go back.
  await page.goto('about:blank');
  await signIn(page);
  const back = page.getByTestId('app-top-bar-back');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(back).toHaveCount(0);

  await page.locator('[data-testid^="club-card-"] [role="button"]').first().click();
  await page.waitForURL('**/lobby');
  await expect(page.getByTestId('lobby-table-list')).toBeVisible();
  await back.click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(back).toHaveCount(0);
  // The arrow led to the app's own home and not out to the page visited before it.
  expect(new URL(page.url()).pathname).toBe('/home');
  await shot(page, 'back-on-landing-page');
});

test('"/ADMIN" in capitals is refused to a user who is not an administrator', async ({ page }) => {
  await signIn(page);
  // Covers a path written all in capitals and a nested one in mixed case, so the guard cannot rest
  // on an exact match of "/admin".
  for (const path of ['/ADMIN', '/Admin/club']) {
    await routeTo(page, path);
    await page.waitForURL('**/home');
    await expect(page.getByRole('heading', { name: 'Administración' })).toHaveCount(0);
  }
});

test('with a server that accepts requests but never answers, a reload leaves the splash within 8 s', async ({ page }) => {
  // Signing in needs real answers, so it comes before the requests are held. The reload then has a
  // stored session to restore.
  await signIn(page);
  // Every GraphQL request is held: it reaches the "server" and no answer ever comes.
  await page.route((url) => url.pathname === '/graphql' || url.pathname.startsWith('/api/'), () => {});
  await page.reload();
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  // The clock starts once the splash is seen, so the time the reload itself takes is not counted.
  const started = Date.now();
  // The longer timeout is needed because the default of 5 s for an expectation would give up
  // before the 8 s allowed here.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 8000 });
  expect(Date.now() - started).toBeLessThan(8000);
  await shot(page, 'splash-left-without-answers');
  // The held requests are still pending. Errors from their handlers are ignored, so that ending
  // the test does not make it fail.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
