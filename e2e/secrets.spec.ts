import { expect, test } from './fixtures';
import { control } from './controlApi';
import { acceptTermsOnDevice, submitSignIn } from './signIn';

// Server replies that repeat a password or carry a token must not reach the console; the fixture
// scans every page's console after each test. Both refusals below did reach it once.

test('refused sign-ins whose server messages repeat the password or a token leave no secret in the console', async ({ page, request }) => {
  await acceptTermsOnDevice(page);
  await control(request, 'graphql/script', {
    operationName: 'Login',
    replies: [
      { errors: [{ message: 'Password ana-demo-1 is not valid here', code: 'BAD_USER_INPUT' }] },
      { errors: [{ message: 'Session eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2lnbmF0dXJl could not start', code: 'INTERNAL_SERVER_ERROR' }] },
    ],
  });
  await page.goto('/');
  for (let attempt = 1; attempt <= 3; attempt++) {
    await submitSignIn(page, 'ana', 'ana-demo-1');
    if (attempt < 3) await expect(page.getByTestId('auth-submit')).toBeEnabled();
    if (attempt === 1) await page.screenshot({ path: 'test-results/secrets-refused.png', animations: 'disabled' });
  }
  await page.waitForURL('**/home');
  await page.screenshot({ path: 'test-results/secrets-signed-in.png', animations: 'disabled' });
});
