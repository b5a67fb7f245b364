/*
 * Leads accounts through the gates that stand between a sign-in and the home page, checking what
 * each screen shows, refuses and stores. The tests set a user's flags through control requests,
 * sign in with signInAt, which waits for the expected first gate, and read e-mailed codes from the
 * outbox with lastCodeTo. Each test uses an account of its own, so passing the gates in one does
 * not open them in another. The flags must be set before the sign-in, because the landing page
 * depends on them.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { acceptTermsOnDevice, submitSignIn } from './signIn';

// The account gates after a sign-in: the terms, the e-mail and the user name, in that order.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/account-gates-${name}.png`, animations: 'disabled' });

interface Mail {
  readonly code: string;
}

/**
 * Takes the last mail listed for the address, which matters when a code was sent twice; with no
 * mail at all, reading the code throws and the test fails there.
 */
const lastCodeTo = async (page: Page, to: string) => (await control<{ mails: Mail[] }>(page.request, 'outbox', { to })).mails.at(-1)!.code;

async function signInAt(page: Page, login: string, password: string, gate: string) {
  // Done before the first navigation, so that it is in place when the page loads. It does not
  // replace the account's own acceptance: the first test still lands on the terms gate.
  await acceptTermsOnDevice(page);
  await page.goto('/');
  await submitSignIn(page, login, password);
  await page.waitForURL(`**${gate}`);
}

// Serial mode runs the tests in order in one worker and skips the remaining ones after a failure.
test.describe.configure({ mode: 'serial' });

test('an account before every gate passes the terms, the e-mail and the user name in turn', async ({ page }) => {
  // Closes all three gates at once, so that one sign-in has to meet them one after the other.
  await control(page.request, 'users/set', { userId: 5, policiesAccepted: false, emailVerified: false, usernamePending: true });
  await signInAt(page, 'dani', 'dani-demo-5', '/accept-terms');
  await expect(page.getByText('Para seguir usando Quorvane debes aceptar la Política de privacidad y los Términos y condiciones.')).toBeVisible();
  await shot(page, 'accept-terms');

  // Logging out asks first, then returns to the sign-in screen.
  await page.getByTestId('terms-sign-out').click();
  await expect(page.getByRole('dialog', { name: 'Cerrar sesión' })).toContainText('¿Cerrar la sesión en este dispositivo?');
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.waitForURL((url) => url.pathname === '/');

  // The page is already on the sign-in screen, so the form is submitted without signInAt. The
  // terms gate comes back because leaving it accepted nothing.
  await submitSignIn(page, 'dani', 'dani-demo-5');
  await page.waitForURL('**/accept-terms');
  await page.getByRole('button', { name: 'Términos y condiciones' }).click();
  await expect(page.getByTestId('terms-document-terms')).toContainText('19. Contacto');
  await page.getByTestId('terms-accept-check').click();
  await page.getByTestId('terms-accept').click();

  await page.waitForURL('**/verify-email');
  const stored = await page.evaluate(() => [localStorage.getItem('quorvane-terms-version'), localStorage.getItem('quorvane-terms-accepted-at')]);
  expect(stored[0]).toBe('2026-11-06');
  // The moment of acceptance is stored in the format of toISOString, such as
  // 2026-11-06T09:30:00.000Z.
  expect(stored[1]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  await expect(page.getByTestId('verify-email-field')).toHaveValue('dani@quorvane.test');
  // This account has a valid address, so it is shown but can't be edited; the guest below gets an
  // editable field instead.
  await expect(page.getByTestId('verify-email-field')).toBeDisabled();
  await page.getByTestId('verify-email-send').click();
  await expect(page.getByTestId('verify-email-sent')).toHaveText('Enviamos un código de 6 dígitos a dani@quorvane.test. Revisa también la carpeta de spam.');
  await shot(page, 'verify-email-sent');
  await page.getByTestId('email-code').fill(await lastCodeTo(page, 'dani@quorvane.test'));
  await page.getByTestId('verify-email-confirm').click();

  await page.waitForURL('**/choose-username');
  await expect(page.getByTestId('choose-username-field')).toHaveValue('dani');
  await shot(page, 'choose-username');
  await page.getByTestId('choose-username-keep').click();
  await page.waitForURL('**/home');
});

test('a guest account gives an address of its own: a taken one is refused, another one verified', async ({ page }) => {
  await signInAt(page, 'invitado', 'invitado-demo-9', '/verify-email');
  await expect(page.getByText('Tu cuenta no tiene un correo válido. Escribe uno que uses: será el correo de tu cuenta.')).toBeVisible();
  // The way to another address is offered once a code has been sent, not before.
  await expect(page.getByTestId('verify-email-other')).toHaveCount(0);
  const field = page.getByTestId('verify-email-field');
  await expect(field).toHaveValue('');
  await field.fill('beto@quorvane.test');
  await page.getByTestId('verify-email-send').click();
  await expect(page.getByTestId('error-banner')).toHaveText('Este correo ya está registrado.');

  await field.fill('invitado.nuevo@quorvane.test');
  await page.getByTestId('verify-email-send').click();
  await expect(page.getByTestId('verify-email-sent')).toContainText('invitado.nuevo@quorvane.test');
  // A successful send also removes the banner of the earlier refusal.
  await expect(page.getByTestId('error-banner')).toHaveCount(0);

  // Another address after all: back to sending, with an empty field.
  await page.getByTestId('verify-email-other').click();
  await expect(page.getByTestId('email-code')).toHaveCount(0);
  await expect(field).toHaveValue('');
  await field.fill('invitado.nuevo@quorvane.test');
  await page.getByTestId('verify-email-send').click();
  await expect(page.getByTestId('verify-email-sent')).toBeVisible();
  await shot(page, 'verify-email-guest');
  // Two codes have gone to this address by now, and the later one is used.
  await page.getByTestId('email-code').fill(await lastCodeTo(page, 'invitado.nuevo@quorvane.test'));
  await page.getByTestId('verify-email-confirm').click();
  await page.waitForURL('**/home');
});

test('choosing another user name asks first; a taken one is refused; keeping it asks nothing', async ({ page }) => {
  // With the e-mail verified and the name pending, the sign-in lands directly on the last gate.
  await control(page.request, 'users/set', { userId: 10, emailVerified: true, usernamePending: true });
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await signInAt(page, 'fede', 'fede-demo-10', '/choose-username');
  await expect(page.getByText('This is how others see you at the tables and in clubs. If you leave it as is, you keep "fede".', { exact: false })).toBeVisible();
  const field = page.getByTestId('choose-username-field');
  // The spaces are dropped for the question, which names "BETO", while the field keeps the text as
  // typed. The name counts as taken although beto signs in in lower case.
  await field.fill('  BETO ');
  await page.getByTestId('choose-username-continue').click();
  const confirm = page.getByRole('dialog', { name: 'Confirm username?' });
  await expect(confirm).toContainText('Are you sure you want your username to be "BETO"? You can only change it once.');
  await page.getByTestId('confirm-dialog-cancel').click();
  await expect(confirm).toHaveCount(0);
  await page.getByTestId('choose-username-continue').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByTestId('error-banner')).toHaveText('This username is already taken.');
  await expect(field).toHaveValue('  BETO ');
  await shot(page, 'choose-username-taken');

  // Keeping the name works with the refused one still in the field, and opens no dialog.
  await page.getByTestId('choose-username-keep').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.waitForURL('**/home');
});
