/*
 * Walks through the account deletion dialog in a browser: with password and code, refused by the
 * server with a reason, and with the code alone. The tests act on the page, while control requests
 * read the outbox, script a GraphQL reply or change a user. All three sign in as the same admin
 * account, which two of them delete, so the reset after each test is what lets the next one sign
 * in. openDialog needs a signed-in page and returns the locator the steps then work within.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import type { OutboxMail } from '../local-server/outbox';
import { signIn } from './signIn';

// An administrator deletes the account from the profile: password, e-mailed code, then signed out.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/account-deletion-${name}.png`, animations: 'disabled' });

test.afterEach(({ request }) => control(request, 'reset'));

const openDialog = async (page: Page) => {
  await page.getByTestId('account-menu-button').click();
  await page.getByTestId('account-menu-profile').click();
  await page.getByTestId('profile-delete-account').click();
  return page.getByTestId('delete-account-dialog');
};

test('the account is deleted with the password and the e-mailed code, then the address is refused', async ({ page, request }) => {
  await signIn(page, 'admin', 'admin-demo-3');
  const dialog = await openDialog(page);
  await expect(dialog.getByRole('heading')).toHaveText('¿Eliminar tu cuenta?');
  const confirm = dialog.getByTestId('delete-confirm');
  await expect(confirm).toBeDisabled();

  // The wrong password does not stop this step: the code is sent anyway, and the refusal comes
  // once password and code are submitted together.
  await dialog.getByTestId('delete-password').fill('wrong-password');
  await confirm.click();
  await expect(dialog.getByTestId('delete-code-sent')).toHaveText('Te enviamos un código a admin@quorvane.test. Escríbelo para confirmar.');
  await expect(confirm).toHaveText('Eliminar cuenta');
  // One button serves both steps. After sending the code it waits, disabled, for the code to be
  // typed.
  await expect(confirm).toBeDisabled();
  const { mails } = await control<{ mails: OutboxMail[] }>(request, 'outbox', { to: 'admin@quorvane.test' });
  const code = mails.at(-1)!.code;

  // The code is padded with spaces and is not retyped after the refusal, yet the deletion below
  // succeeds with it: neither the padding nor a failed password spoils it.
  await dialog.getByTestId('delete-code').fill(`  ${code} `);
  await confirm.click();
  await expect(dialog.getByRole('alert').last()).toContainText('Contraseña incorrecta.');
  await dialog.getByTestId('delete-password').fill('admin-demo-3');
  await shot(page, 'es');

  // Counting starts before the confirming click, so a logout mutation sent while the account is
  // being deleted would be caught.
  let logouts = 0;
  page.on('request', (sent) => {
    if (sent.postData()?.includes('mutation Logout')) logouts += 1;
  });
  await confirm.click();
  await page.waitForURL((url) => url.pathname === '/');
  await expect(page.getByTestId('auth-login')).toBeVisible();
  expect(logouts).toBe(0);

  // Asks the API directly, and searches the whole answer as text so that the check does not depend
  // on where the reason sits in it.
  const answer = await request.post('/graphql', { data: { query: 'mutation RequestRegisterCode($email: String!) { requestRegisterCode(email: $email) { ticket } }', variables: { email: 'admin@quorvane.test' } } });
  expect(JSON.stringify(await answer.json())).toContain('emailDeleted');
});

test('the only manager of a club is told why', async ({ page, request }) => {
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await signIn(page, 'admin', 'admin-demo-3');
  await control(request, 'graphql/script', { operationName: 'RequestAccountDeletionCode', replies: [{ errors: [{ message: 'no', code: 'BAD_REQUEST', reason: 'lastManager' }] }] });
  const dialog = await openDialog(page);
  await dialog.getByTestId('delete-password').fill('admin-demo-3');
  await dialog.getByTestId('delete-confirm').click();
  await expect(dialog).toContainText('You are the only manager of a club: appoint another manager before deleting your account.');
  await shot(page, 'en');
});

test('an account without a password is deleted with the code alone', async ({ page, request }) => {
  await signIn(page, 'admin', 'admin-demo-3');
  // Changed after the sign-in, which still needs the password; the reload makes the page read the
  // account again.
  await control(request, 'users/set', { userId: 3, password: '' });
  await page.reload();
  await page.waitForURL('**/home');
  const dialog = await openDialog(page);
  await expect(dialog.getByTestId('delete-password')).toHaveCount(0);
  await dialog.getByTestId('delete-confirm').click();
  await expect(dialog.getByTestId('delete-code-sent')).toBeVisible();
  const { mails } = await control<{ mails: OutboxMail[] }>(request, 'outbox', { to: 'admin@quorvane.test' });
  await dialog.getByTestId('delete-code').fill(mails.at(-1)!.code);
  await shot(page, 'no-password-es');
  await dialog.getByTestId('delete-confirm').click();
  await page.waitForURL((url) => url.pathname === '/');
});
