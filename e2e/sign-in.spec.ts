/*
 * Runs the sign-in flows in real browser pages while steering the local server's state from the
 * test side. A test prepares device storage before the first load, types into the form, then reads
 * the mailed code or link back from the server's outbox and feeds it to the page. Replies for a
 * named GraphQL operation are scripted before the step that sends it. Accounts, mails and scripted
 * replies live on one shared server, which is why the tests run serially and begin with a reset. A
 * second device is a page in its own browser context, so storage and session are not shared.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { generate } from 'otplib';
import type { OutboxMail } from '../local-server/outbox';
import { demoUsers } from '../local-server/seed';
import { control } from './controlApi';
import { acceptTermsOnDevice, signIn, submitSignIn } from './signIn';

// The sign-in screen over the stand-in server: registration with the e-mailed code, wrong and
// right passwords, two-step verification, an account that may be open on one device only, the
// password reset link, Google (the test prompt), the sign-out notices, the session-expiry strip,
// the wide layout and the brand scene without motion.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/sign-in-${name}.png`, animations: 'disabled' });
/**
 * The non-null assertion holds as long as the seed has this user. Password, id, e-mail and
 * authenticator secret are read from the seed so the tests follow any change made there.
 */
const dora = demoUsers.find((user) => user.username === 'dora')!;
/**
 * Her seeded address is needed later to find the mail with the code.
 */
const elena = demoUsers.find((user) => user.username === 'elena')!;

/** The last mail the stand-in server "sent" to the address. */
async function lastMail(request: APIRequestContext, to: string): Promise<OutboxMail> {
  // The outbox is read once, without polling, so a caller must first wait for the screen to show
  // that the mail was sent.
  const { mails } = await control<{ mails: OutboxMail[] }>(request, 'outbox', { to });
  // An empty outbox fails here with a clear count, not later as a property read on undefined.
  expect(mails.length).toBeGreaterThan(0);
  return mails.at(-1)!;
}

/**
 * The code depends on the current time, so it is generated right where it is typed, not kept from
 * an earlier step.
 */
const totp = (secret: string) => generate({ secret });

/**
 * Must be called before the page is opened: an init script runs ahead of the app's own scripts on
 * each load, so the first drawing is already in English. Pages that skip it are expected to show
 * Spanish.
 */
async function inEnglish(page: Page) {
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
}

/**
 * The terms are stored before the navigation because the app reads them at start-up. Waiting for
 * the step element means later one-shot reads find the form drawn.
 */
async function openSignIn(page: Page) {
  await acceptTermsOnDevice(page);
  await page.goto('/');
  await expect(page.getByTestId('auth-step')).toBeVisible();
}

/**
 * Call it before the action that sends the operation. The entries seen here hold either GraphQL
 * errors or a bare HTTP status.
 */
async function script(request: APIRequestContext, operationName: string, replies: unknown[]) {
  await control(request, 'graphql/script', { operationName, replies });
}

// Two tests at once would reset the server under each other. In serial mode a failure also skips
// the tests after it.
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => {
  // Tests change passwords, switch on a one-session flag and script replies; the reset comes first
  // so that an aborted test does not decide the next one's start.
  await control(request, 'reset');
});

test('registering with the e-mailed code leads to the user name; without a mail service to the e-mail check', async ({ page, request }) => {
  await openSignIn(page);
  await page.getByTestId('auth-mode-register').click();
  await expect(page.getByText('Crea tu cuenta para comenzar a jugar.')).toBeVisible();
  await page.getByTestId('auth-login').fill('nora@quorvane.test');
  await page.getByTestId('auth-password').fill('nora-pass-1');
  // Both fields are filled by now, so the unticked terms box is what still holds the button back.
  await expect(page.getByTestId('auth-submit')).toBeDisabled();
  await page.getByTestId('register-terms-check').getByRole('checkbox').check();
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('register-code-sent')).toHaveText('Enviamos un código a nora@quorvane.test. Pégalo aquí para crear tu cuenta.');
  await shot(page, 'register-code-es');
  // The code is entered with a trailing space and letter, as a sloppy paste would bring it, and
  // must still be accepted. It is read only after the "code sent" text, when the mail exists.
  await page.getByTestId('email-code').fill(`${(await lastMail(request, 'nora@quorvane.test')).code} x`);
  await page.getByTestId('auth-submit').click();
  await page.waitForURL('**/choose-username');

  // A page made straight from the browser gets its own context, so the registration just finished
  // does not sign this one in. Closing the page closes that context too.
  const other = await page.context().browser()!.newPage();
  await inEnglish(other);
  await openSignIn(other);
  // Set before the form is submitted: the code request then fails as if no mail could go out, and
  // registration is expected to go on to the e-mail check without a code.
  await script(request, 'RequestRegisterCode', [{ errors: [{ code: 'SERVICE_UNAVAILABLE', reason: 'emailUnavailable' }] }]);
  await other.getByRole('button', { name: 'Register' }).first().click();
  await other.getByTestId('auth-login').fill('omar@quorvane.test');
  await other.getByTestId('auth-password').fill('omar-pass-1');
  await other.getByTestId('register-terms-check').getByRole('checkbox').check();
  await other.getByTestId('auth-submit').click();
  await other.waitForURL('**/verify-email');
  await shot(other, 'registered-unverified-en');
  await other.close();
});

test('the acceptance line opens each legal document in a dialog over the form and leaves the box as it was', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('auth-mode-register').click();
  // A locator is looked up anew at each use, so this one still finds the box after the dialogs and
  // the change of language.
  const check = page.getByTestId('register-terms-check').getByRole('checkbox');
  await expect(page.getByTestId('register-terms-check')).toHaveText('Acepto la Política de privacidad y los Términos y condiciones.');
  await page.getByTestId('register-terms-check').scrollIntoViewIfNeeded();
  await shot(page, 'register-legal-line-es');
  await page.getByTestId('legal-link-privacy').click();
  const privacy = page.getByRole('dialog', { name: 'Política de privacidad' });
  await expect(privacy).toBeVisible();
  await expect(page.getByTestId('legal-dialog-privacy')).toContainText('1. Responsable y contacto');
  const scroll = page.getByTestId('legal-dialog-scroll-privacy');
  const box = (await scroll.boundingBox())!;
  // The text area may take 60 % of a height of 844, which is 506.4; one more pixel for rounding
  // makes the limit 507.4.
  expect(box.height).toBeLessThanOrEqual(844 * 0.6 + 1);
  // 390 less 16 on both sides and 24 on both sides leaves exactly 310.
  expect(box.width).toBe(390 - 2 * 16 - 2 * 24);
  // Content taller than its frame shows that the document really scrolls inside the dialog.
  // Polled, since the layout may settle after the dialog becomes visible.
  await expect.poll(() => scroll.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  await shot(page, 'legal-privacy-es');
  await page.getByTestId('legal-dialog-close').click();
  await expect(privacy).toBeHidden();
  // The links sit inside the label's line, so a click on one could also have toggled the box.
  await expect(check).not.toBeChecked();
  // Still one page in the context: the document did not open in a new tab.
  expect(page.context().pages()).toHaveLength(1);

  // The language changes in place, without a reload, and the form has to stay in register mode for
  // the next check to find its line.
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByTestId('register-terms-check')).toHaveText('I accept the Privacy Policy and the Terms and Conditions.');
  await page.getByTestId('legal-link-terms').click();
  await expect(page.getByRole('dialog', { name: 'Terms and Conditions' })).toContainText('19. Contact');
  await shot(page, 'legal-terms-en');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('legal-dialog-terms')).toBeHidden();
  await expect(check).not.toBeChecked();
});

test('a wrong password is told, the right one signs in; a two-step account asks for its code', async ({ page }) => {
  await inEnglish(page);
  await openSignIn(page);
  await submitSignIn(page, 'ana', 'not-her-password');
  await expect(page.getByTestId('auth-error')).toHaveText('Wrong username or password.');
  await shot(page, 'wrong-password-en');
  // Only the password is typed again, so this also relies on the user name staying in the form
  // after the refusal.
  await page.getByTestId('auth-password').fill('ana-demo-1');
  await page.getByTestId('auth-submit').click();
  await page.waitForURL('**/home');

  // A fresh context without ana's session, and in Spanish because no locale is stored.
  const twoStep = await page.context().browser()!.newPage();
  await openSignIn(twoStep);
  await submitSignIn(twoStep, 'dora', dora.password);
  await expect(twoStep.getByText('Introduce el código de 6 dígitos de tu app de autenticación.')).toBeVisible();
  await twoStep.getByTestId('two-factor-code').fill('000000');
  await twoStep.getByTestId('auth-submit').click();
  await expect(twoStep.getByTestId('auth-error')).toHaveText('El código de verificación no es correcto.');
  await shot(twoStep, 'two-step-wrong-es');
  // The wrong code leaves the form on the same step: a new code is enough, and the password is not
  // asked again.
  await twoStep.getByTestId('two-factor-code').fill(await totp(dora.totpSecret!));
  await twoStep.getByTestId('auth-submit').click();
  await twoStep.waitForURL('**/home');
  await twoStep.close();
});

test('a one-session account open elsewhere: the e-mailed code closes the other session; the authenticator path; three wrong codes lock', async ({ page, browser, request }) => {
  // This context stays open with its session while the other page signs in, so there is a live
  // session to close.
  const first = await browser.newContext();
  const firstPage = await first.newPage();
  await signIn(firstPage, 'elena', elena.password);

  await inEnglish(page);
  await openSignIn(page);
  await submitSignIn(page, 'elena', elena.password);
  await expect(page.getByTestId('auth-error')).toHaveText("Your account is signed in on another device. Confirm it's you.");
  await expect(page.getByTestId('login-proof-title')).toHaveText('Close the other session');
  await expect(page.getByText('We will send it to e****@quorvane.test')).toBeVisible();
  // This account is offered the e-mail way alone. The check follows visible texts of the same
  // panel, so a zero count cannot pass merely because the panel is not drawn yet.
  await expect(page.getByTestId('login-proof-totp')).toHaveCount(0);
  await page.getByTestId('login-proof-email').click();
  await expect(page.getByTestId('login-code-sent')).toHaveText('We sent a 6-digit code to e****@quorvane.test.');
  await expect(page.getByTestId('login-code-resend')).toHaveText('Resend in 60 s');
  // Seeing 60 and then 58 proves that the countdown runs; the longer timeout leaves room for the
  // two seconds and a slow redraw.
  await expect(page.getByTestId('login-code-resend')).toHaveText('Resend in 58 s', { timeout: 4000 });
  await expect(page.getByTestId('login-code-resend')).toBeDisabled();
  await shot(page, 'login-code-en');
  await page.getByTestId('login-proof-code').fill((await lastMail(request, elena.email)).code);
  await page.getByTestId('login-proof-confirm').click();
  await page.waitForURL('**/home');

  // The first device is told on its channel, finds its session gone, and is signed out with the reason.
  await firstPage.waitForURL((url) => url.pathname === '/');
  await expect(firstPage.getByTestId('auth-signed-out-elsewhere')).toHaveText('Se cerró tu sesión porque tu cuenta inició sesión en otro dispositivo.');
  await shot(firstPage, 'signed-out-elsewhere-es');
  await first.close();

  // With two-step verification on, the authenticator is offered too; three wrong codes lock the ticket.
  await control(request, 'users/set', { userId: dora.id, singleSession: true });
  // A context of its own again, so dora's first session is alive when the second device tries.
  const doraFirst = await browser.newContext();
  const doraPage = await doraFirst.newPage();
  // The steps are taken one by one because signIn by default waits for the home page, while this
  // account stops at the code first.
  await acceptTermsOnDevice(doraPage);
  await doraPage.goto('/');
  await submitSignIn(doraPage, 'dora', dora.password);
  await doraPage.getByTestId('two-factor-code').fill(await totp(dora.totpSecret!));
  await doraPage.getByTestId('auth-submit').click();
  await doraPage.waitForURL('**/home');

  const second = await browser.newPage();
  await inEnglish(second);
  await openSignIn(second);
  await submitSignIn(second, 'dora', dora.password);
  // The password alone leads to the choice of proof here; no separate two-step code is asked
  // before it.
  await second.getByTestId('login-proof-totp').click();
  await expect(second.getByLabel('Verification code')).toBeVisible();
  // The same wrong code is sent three times: the first leaves 2 attempts, the second 1, the third
  // locks. Waiting for each text keeps a round from starting before the last one is answered.
  for (const left of ['The code is not correct. 2 attempts left.', 'The code is not correct. 1 attempt left.', 'Too many wrong codes. Sign in again.']) {
    await second.getByTestId('login-proof-code').fill('111111');
    await second.getByTestId('login-proof-confirm').click();
    await expect(second.getByTestId('login-proof-error')).toHaveText(left);
  }
  await expect(second.getByTestId('login-proof-code')).toBeDisabled();
  await expect(second.getByTestId('login-proof-confirm')).toBeDisabled();
  await shot(second, 'login-code-locked-en');

  // The lock belongs to that one attempt, not to the account: sending the password again on the
  // same screen starts over, and a correct code then passes.
  await submitSignIn(second, 'dora', dora.password);
  await second.getByTestId('login-proof-totp').click();
  await second.getByTestId('login-proof-code').fill(await totp(dora.totpSecret!));
  await second.getByTestId('login-proof-confirm').click();
  await second.waitForURL('**/home');
  await doraFirst.close();
  await second.close();
});

test('a forgotten password: the link from the mail, a mismatch, the new password; an expired link asks for a new one', async ({ page, request }) => {
  await openSignIn(page);
  // The spaces around the address are deliberate: the reset form must take it over trimmed.
  await page.getByTestId('auth-login').fill('  beto@quorvane.test ');
  await page.getByTestId('forgot-password').click();
  await expect(page.getByTestId('forgot-login')).toHaveValue('beto@quorvane.test');
  await page.getByTestId('forgot-send').click();
  // The wording is conditional, so the screen does not tell whether such an account exists.
  await expect(page.getByTestId('forgot-sent')).toContainText('Si beto@quorvane.test corresponde a una cuenta');
  // A second may pass before the text is read, hence 60 or 59.
  await expect(page.getByTestId('forgot-resend')).toHaveText(/Reenviar en (60|59) s/);
  await shot(page, 'reset-sent-es');

  const { link } = await lastMail(request, 'beto@quorvane.test');
  await page.goto(link!);
  await page.getByTestId('forgot-password-new').fill('beto-new-pass');
  // The two entries differ in their last two letters, enough for the mismatch. Only the repeat is
  // then corrected, so the first entry must survive the error.
  await page.getByTestId('forgot-password-repeat').fill('beto-new-pazz');
  await page.getByTestId('forgot-confirm').click();
  await expect(page.getByTestId('forgot-error')).toHaveText('Las contraseñas nuevas no coinciden.');
  await shot(page, 'reset-mismatch-es');
  await page.getByTestId('forgot-password-repeat').fill('beto-new-pass');
  await page.getByTestId('forgot-confirm').click();
  // Setting the new password also signs the user in; no further form is filled.
  await page.waitForURL('**/home');

  const expired = await page.context().browser()!.newPage();
  await inEnglish(expired);
  await acceptTermsOnDevice(expired);
  await expired.goto('/');
  await expired.getByTestId('forgot-password').click();
  await expired.getByTestId('forgot-login').fill('ana@quorvane.test');
  await expired.getByTestId('forgot-send').click();
  // The resend button appears once the request has gone through, which makes it the signal that
  // the mail can be read.
  await expect(expired.getByTestId('forgot-resend')).toBeVisible();
  const mail = await lastMail(request, 'ana@quorvane.test');
  // Expired after the mail is issued and before its link is opened. The link still leads to the
  // password form; the refusal comes on confirming, and the address field then returns for a new
  // request.
  await control(request, 'auth/expire');
  await expired.goto(mail.link!);
  await expired.getByTestId('forgot-password-new').fill('ana-new-pass-1');
  await expired.getByTestId('forgot-password-repeat').fill('ana-new-pass-1');
  await expired.getByTestId('forgot-confirm').click();
  await expect(expired.getByTestId('forgot-error')).toHaveText('The link is invalid or has expired. Ask for a new one.');
  await expect(expired.getByTestId('forgot-login')).toBeVisible();
  await shot(expired, 'reset-expired-en');
  await expired.close();
});

test('Google: a new e-mail meets the gates; the two-step retry needs no second choice; cancel and a build Google refuses', async ({ page, request }) => {
  await openSignIn(page);
  // The handler is registered before the click because the prompt blocks the page until answered.
  // The accepted text plays the chosen Google account.
  page.once('dialog', (dialog) => void dialog.accept('gina@quorvane.test'));
  await page.getByTestId('google-sign-in').click();
  // The terms stored on the device do not cover a new account, so it still has to accept them.
  await page.waitForURL('**/accept-terms');

  const twoStep = await page.context().browser()!.newPage();
  await inEnglish(twoStep);
  await openSignIn(twoStep);
  let choices = 0;
  // A lasting handler, unlike the one-time one above: a second prompt would be answered as well
  // and show up in the count.
  twoStep.on('dialog', (dialog) => {
    choices += 1;
    void dialog.accept(dora.email);
  });
  await twoStep.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(twoStep.getByText('Enter the 6-digit code from your authenticator app.')).toBeVisible();
  await twoStep.getByTestId('two-factor-code').fill(await totp(dora.totpSecret!));
  await shot(twoStep, 'google-two-step-en');
  await twoStep.getByTestId('auth-submit').click();
  await twoStep.waitForURL('**/home');
  // One choice although two logins were sent: the retry with the code uses the token already
  // received.
  expect(choices).toBe(1);
  const googleLogins = await control<{ requests: Array<{ variables: Record<string, unknown> }> }>(request, 'graphql/requests', { operationName: 'LoginWithGoogle' });
  // In order: gina's single login, then dora's twice with an equal token, first without and then
  // with the two-step code.
  expect(googleLogins.requests.map((sent) => sent.variables.idToken)).toEqual(['test-google:gina@quorvane.test', `test-google:${dora.email}`, `test-google:${dora.email}`]);
  await twoStep.close();

  const refused = await page.context().browser()!.newPage();
  await openSignIn(refused);
  // Dismissing the prompt stands for closing Google's account choice.
  refused.once('dialog', (dialog) => void dialog.dismiss());
  await refused.getByTestId('google-sign-in').click();
  // Waiting for the button to be usable again shows that the attempt has ended; only then does the
  // absence of an error mean anything.
  await expect(refused.getByTestId('google-sign-in')).toBeEnabled();
  await expect(refused.getByTestId('auth-error')).toHaveCount(0);
  refused.once('dialog', (dialog) => void dialog.accept('misconfigured'));
  await refused.getByTestId('google-sign-in').click();
  await expect(refused.getByTestId('auth-error')).toHaveText(
    'Google no aceptó esta versión de la app. Entra con tu usuario y contraseña y avisa al equipo de Quorvane.',
  );
  await shot(refused, 'google-misconfigured-es');
  await refused.close();
});

test('a refresh refused for this device shows why on the sign-in screen', async ({ browser, request }) => {
  // Each row holds the server's reason, the test id of its notice and the exact text. `as const`
  // keeps the rows as tuples, so the three parts keep their own types.
  for (const [reason, notice, text] of [
    ['deviceUnlinked', 'auth-device-unlinked', 'No puedes iniciar sesión con esta cuenta en este dispositivo.'],
    ['deviceAccountLimit', 'auth-device-account-limit', 'Este teléfono ya tiene 2 cuentas. No se pueden usar más cuentas en él.'],
  ] as const) {
    // A new context per reason, so neither the session nor the notice of the previous round
    // carries over.
    const context = await browser.newContext();
    const page = await context.newPage();
    // Tokens that expire within two minutes are refreshed before every request; the next refresh is refused.
    await control(request, 'tokens', { accessTtlSeconds: 100 });
    // Signing in comes after the shorter token life is set, so its tokens have 100 seconds,
    // already below the two-minute mark.
    await signIn(page);
    // Scripted once the home page is reached, so that the sign-in itself is not what gets refused.
    await script(request, 'RefreshToken', [{ errors: [{ code: 'UNAUTHENTICATED', reason }] }]);
    // A gift notification makes the app reload the user: a request, so a refresh (sent until the channel is subscribed).
    let gift = 0;
    // A push sent before the channel is subscribed is lost, so each round sends another and waits
    // one second for the notice, for 15 seconds at most. The counter gives each push its own id,
    // such as gift-deviceUnlinked-2.
    await expect(async () => {
      gift += 1;
      await control(request, 'realtime/push', { channel: 'user.notifications.1', event: 'notification', data: { type: 'packGifted', id: `gift-${reason}-${gift}` } });
      await expect(page.getByTestId(notice)).toHaveText(text, { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    // The sign-in screen can be drawn a moment before the address is replaced with its own.
    await expect(page).toHaveURL((url) => url.pathname === '/');
    await shot(page, `${reason}-es`);
    // Puts the longer token life back so the short one does not outlast this round.
    await control(request, 'tokens', { accessTtlSeconds: 900 });
    await context.close();
  }
});

test('an expiry at a table shows the strip; leaving the table signs out', async ({ page, request }) => {
  await signIn(page);
  // Changing the history fires no event by itself, so popstate is dispatched to make the router
  // follow. A normal navigation would load the app anew.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/domino-table/1');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.waitForURL('**/domino-table/1');
  // The table has joined its room before the session expires.
  await expect(page.getByTestId('game-table-1')).toBeVisible();
  await expect(page.getByTestId('table-stack')).toBeVisible();
  await expect(page.getByTestId('table-connecting')).toHaveCount(0);
  // The two replies work as a pair: the user request gets a 401, the app tries to refresh, and
  // that is refused as well. No reason is given, so this counts as a plain expiry, not a device
  // notice.
  await script(request, 'Me', [{ status: 401 }]);
  await script(request, 'RefreshToken', [{ errors: [{ code: 'UNAUTHENTICATED' }] }]);
  let gift = 0;
  // Repeated for the same cause as above: the notification makes the app reload the user, but only
  // once its channel is subscribed.
  await expect(async () => {
    gift += 1;
    await control(request, 'realtime/push', { channel: 'user.notifications.1', event: 'notification', data: { type: 'packGifted', id: `gift-${gift}` } });
    await expect(page.getByTestId('session-expired-banner')).toHaveText('Tu sesión expiró. Puedes seguir en la mesa; al salir tendrás que iniciar sesión de nuevo.', { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await shot(page, 'expired-at-table-es');
  // The strip lies over the table's top bar: the back button is pressed from the keyboard.
  await page.getByTestId('table-back').focus();
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/');
  // The strip belongs to the table; after leaving, the sign-in screen must not keep it.
  await expect(page.getByTestId('session-expired-banner')).toHaveCount(0);
});

test('the wide layout at 1280 × 800, and every chain tile in place at once with reduced motion', async ({ page }) => {
  // Sized before the page opens, so the wide layout is there from the first drawing.
  await page.setViewportSize({ width: 1280, height: 800 });
  await inEnglish(page);
  await openSignIn(page);
  await expect(page.getByTestId('desktop-auth-brand')).toBeVisible();
  await expect(page.getByText('Online domino · Real time')).toBeVisible();
  await expect(page.getByTestId('auth-desktop-logo')).toBeVisible();
  // A fixed wait that lets the chain finish its animation, so that the screenshot shows it at
  // rest.
  await page.waitForTimeout(3700);
  await expect(page.getByTestId('auth-chain-tile')).toHaveCount(13);
  await shot(page, 'wide-en');

  const still = await page.context().browser()!.newPage();
  // Set before loading, so the scene finds the preference when it first draws.
  await still.emulateMedia({ reducedMotion: 'reduce' });
  await openSignIn(still);
  // Read once and without retrying on purpose: a tile still fading in would give a value below 1.
  // Computed styles are strings, hence '1'. This page was not widened, and its chain has 7 tiles,
  // not 13.
  const opacities = await still.getByTestId('auth-chain-tile').evaluateAll((tiles) => tiles.map((tile) => getComputedStyle(tile).opacity));
  expect(opacities).toEqual(Array(7).fill('1'));
  // Each tile turns about the centre of its own slot while it is laid down, not about the canvas.
  const pivots = await still.getByTestId('auth-chain-tile').evaluateAll((tiles) =>
    tiles.map((tile) => {
      // The slot's place comes from its inline style, the pivot from the computed transform
      // origin, which is given in pixels; parseFloat drops the unit.
      const slot = tile.firstElementChild as HTMLElement;
      const [x, y] = getComputedStyle(tile).transformOrigin.split(' ').map(parseFloat);
      const { left, top, width, height } = slot.style;
      // Distance from pivot to slot centre on each axis. With left 40 and width 20 the centre is
      // 50, so an origin of 50px gives 0.
      return [Math.abs(x! - parseFloat(left) - parseFloat(width) / 2), Math.abs(y! - parseFloat(top) - parseFloat(height) / 2)];
    }),
  );
  // Half a pixel is allowed for rounding. An empty list would pass `every`, but the opacity check
  // above has already shown 7 tiles.
  expect(pivots.flat().every((distance) => distance < 0.5)).toBe(true);
  await shot(still, 'reduced-motion-es');
  await still.close();
});
