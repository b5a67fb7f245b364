/*
 * Drives the sign-in screen through the routed app and checks which calls reach the mocked `auth`
 * of the test bed. Each test opens a fresh app at "/", fills fields by test id and presses Enter,
 * then compares the recorded calls, the route or the stored preferences. Rejections are queued on
 * the mocks before the submit that is to meet them.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../core/ApiException';
import { setUp } from './appTestBed';
import { renderRoutedApp } from './renderRoutedApp';

afterEach(cleanup);

async function openSignIn() {
  const bed = setUp();
  const router = await renderRoutedApp(bed.app, ['/']);
  // The wait is far longer than Testing Library's usual second, so the tests below carry time
  // limits of their own that leave room for it.
  await screen.findByTestId('auth-step', {}, { timeout: 10_000 });
  return { ...bed, router };
}

const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * The async `act` lets the promises started by the key press settle before the next expectation
 * runs.
 */
const submit = () => act(async () => fireEvent.keyDown(screen.getByTestId('auth-password'), { key: 'Enter' }));

describe('the sign-in screen', () => {
  it('sends nothing without a login or a password; trims the login only; one sign-in however often Enter is pressed', async () => {
    const { auth, router } = await openSignIn();
    type('auth-login', '   ');
    type('auth-password', 'secret');
    await submit();
    expect(auth.login).not.toHaveBeenCalled();

    type('auth-login', '  ana ');
    type('auth-password', ' secret ');
    // Both presses go out with no await between them, so the second arrives while the first
    // sign-in is still under way.
    await act(async () => {
      fireEvent.keyDown(screen.getByTestId('auth-password'), { key: 'Enter' });
      fireEvent.keyDown(screen.getByTestId('auth-password'), { key: 'Enter' });
    });
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // Comparing the whole call list catches a second sign-in as well as a wrongly trimmed value.
    expect(auth.login.mock.calls).toEqual([['ana', ' secret ', undefined]]);
  }, 15_000);

  it('a two-step demand opens the code field, whose code goes with the next sign-in', async () => {
    const { auth } = await openSignIn();
    // Only the next sign-in is refused; the one sent with the code gets the mock's usual answer.
    auth.login.mockRejectedValueOnce(new ApiException('code', { reason: 'twoFactorRequired', code: 'FORBIDDEN' }));
    type('auth-login', 'dora');
    type('auth-password', 'pw');
    await submit();
    expect(await screen.findByText('Enter the 6-digit code from your authenticator app.')).toBeTruthy();
    // Spaces go, inside as well as around, but the hyphen stays: " 12 34-56 " is sent as
    // "1234-56".
    type('two-factor-code', ' 12 34-56 ');
    await act(async () => fireEvent.keyDown(screen.getByTestId('two-factor-code'), { key: 'Enter' }));
    expect(auth.login).toHaveBeenLastCalledWith('dora', 'pw', '1234-56');
  }, 15_000);

  it('registers in two steps with the e-mailed code, or at once when codes cannot be mailed', async () => {
    const { auth, router, storage } = await openSignIn();
    fireEvent.click(screen.getByTestId('auth-mode-register'));
    type('auth-login', 'nora@x.test');
    type('auth-password', 'pw-12345');
    expect(screen.getByTestId('auth-submit')).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('checkbox'));
    await submit();
    expect(auth.requestRegisterCode).toHaveBeenCalledWith('nora@x.test');
    expect(auth.register).not.toHaveBeenCalled();
    expect(screen.getByTestId('register-code-sent').textContent).toBe('We sent a code to nora@x.test. Paste it here to create your account.');
    await act(async () => fireEvent.keyDown(screen.getByTestId('email-code'), { key: 'Enter' }));
    expect(auth.register).toHaveBeenLastCalledWith({ email: 'nora@x.test', password: 'pw-12345', acceptPolicies: true, emailCode: '', emailTicket: 'reg-ticket' });
    // The signed-in state takes the app off this screen before the registration answers: the acceptance is kept all the same.
    await waitFor(() => expect(router.state.location.pathname).not.toBe('/'));
    // Polled, because the route can change before the acceptance has been written.
    await waitFor(async () => expect(await storage.preferences.getString('quorvane-terms-version')).toBe('2026-11-06'));

    // `screen` searches the whole document, so the first app must be unmounted or each
    // `getByTestId` could find two matches.
    cleanup();
    const again = await openSignIn();
    again.auth.requestRegisterCode.mockRejectedValueOnce(new ApiException('no mail', { reason: 'emailUnavailable' }));
    fireEvent.click(screen.getByTestId('auth-mode-register'));
    fireEvent.click(screen.getByRole('checkbox'));
    type('auth-login', 'omar@x.test');
    type('auth-password', 'pw-12345');
    await submit();
    expect(again.auth.register).toHaveBeenLastCalledWith({ email: 'omar@x.test', password: 'pw-12345', acceptPolicies: true });
  }, 20_000);
});
