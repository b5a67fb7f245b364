/*
 * Exercises the password reset panel in its two faces: with a link, where a new password is set,
 * and without one, where a link is requested by e-mail. Each test renders the panel around mocked
 * services, drives it by typing and pressing through test ids, then checks the text on screen or
 * the calls the mocks recorded. Refusals are rejections with a chosen reason, which is how a test
 * picks the reaction it wants to see.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/ApiException';
import { AppSession } from '../session/AppSession';
import { InstanceProvider, instanceEntry } from '../widgets/InstanceProvider';
import { renderWidget } from '../widgets/renderWidget';
import { AuthService } from './AuthService';
import { PasswordResetPanel } from './PasswordResetPanel';
import { PasswordResetLink } from '../session/routes/account';

// Done after each test, even one that failed halfway, so that fake timers do not leak into the
// next.
afterEach(() => vi.useRealTimers());

/**
 * The message "refused" is not what the tests look for on screen; they expect a text that depends
 * on the reason.
 */
const refusal = (reason: string, extensions: Record<string, unknown> = {}) => new ApiException('refused', { reason, extensions });

/**
 * By default both requests succeed, so a test passes in only the part that should behave
 * otherwise.
 */
function renderPanel({ link, initialEmail = '', requestPasswordCode = async () => 't', reset = async () => {} }: {
  link?: PasswordResetLink;
  initialEmail?: string;
  requestPasswordCode?: (login: string) => Promise<string>;
  reset?: (...args: unknown[]) => Promise<void>;
}) {
  // Holds just the method these tests need, hence the cast through unknown.
  const auth = { requestPasswordCode: vi.fn(requestPasswordCode) } as unknown as AuthService;
  const signInWithResetPassword = vi.fn(reset);
  const app = { signInWithResetPassword } as unknown as AppSession;
  const onSuccess = vi.fn();
  renderWidget(
    <InstanceProvider instances={[instanceEntry(AuthService, auth), instanceEntry(AppSession, app)]}>
      <PasswordResetPanel initialEmail={initialEmail} resetLink={link} onSuccess={onSuccess} onBack={() => {}} />
    </InstanceProvider>,
  );
  return { auth, signInWithResetPassword, onSuccess };
}

/**
 * Replaces the whole value in one change event; it does not append to what is there.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * The async act lets the promises started by the click settle and their state updates render
 * before the next assertion runs.
 */
const press = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));
const link = new PasswordResetLink('rt', '123456');

describe('PasswordResetPanel with a link', () => {
  it('sends nothing for an empty or a repeated-wrong password, then the password as typed', async () => {
    const { signInWithResetPassword, onSuccess } = renderPanel({ link });
    await press('forgot-confirm');
    expect(screen.queryByTestId('forgot-error')).toBeNull();
    // The two entries differ only in the trailing space. The mismatch shows that they are compared
    // untrimmed, and the later call shows that the space is sent too.
    type('forgot-password-new', 'new pass ');
    type('forgot-password-repeat', 'new pass');
    await press('forgot-confirm');
    expect(screen.getByTestId('forgot-error').textContent).toBe('New passwords do not match.');
    expect(signInWithResetPassword).not.toHaveBeenCalled();
    type('forgot-password-repeat', 'new pass ');
    await press('forgot-confirm');
    // The fourth argument is the two-step code, undefined here because no refusal has asked for
    // one.
    expect(signInWithResetPassword).toHaveBeenCalledWith('rt', '123456', 'new pass ', undefined);
    expect(onSuccess).toHaveBeenCalled();
  });

  it('after a two-step demand shows the code field and sends the code only when one is typed', async () => {
    // The three presses below use these up in order: the first is asked for a code, the second is
    // told its code is wrong, the third succeeds.
    const reset = vi.fn().mockRejectedValueOnce(refusal('twoFactorRequired')).mockRejectedValueOnce(refusal('invalidTwoFactorCode')).mockResolvedValue(undefined);
    const { signInWithResetPassword } = renderPanel({ link, reset });
    type('forgot-password-new', 'brand-new-1');
    type('forgot-password-repeat', 'brand-new-1');
    await press('forgot-confirm');
    expect(screen.getByTestId('forgot-error').textContent).toBe('Enter the 6-digit code from your authenticator app.');
    // Two spaces count as no code: the call carries an empty string, not the spaces.
    type('two-factor-code', '  ');
    await press('forgot-confirm');
    expect(signInWithResetPassword).toHaveBeenLastCalledWith('rt', '123456', 'brand-new-1', '');
    type('two-factor-code', '654321');
    await press('forgot-confirm');
    expect(signInWithResetPassword).toHaveBeenLastCalledWith('rt', '123456', 'brand-new-1', '654321');
  });

  // Three different reasons must lead to the same result: the message speaks of the link, and the
  // field for requesting a new one is back.
  it.each(['loginTicketExpired', 'tooManyAttempts', 'invalidLoginCode'])('after %s drops the link for the request face', async (reason) => {
    renderPanel({ link, reset: () => Promise.reject(refusal(reason)) });
    type('forgot-password-new', 'brand-new-1');
    type('forgot-password-repeat', 'brand-new-1');
    await press('forgot-confirm');
    expect(screen.getByTestId('forgot-error').textContent).toBe('The link is invalid or has expired. Ask for a new one.');
    expect(screen.getByTestId('forgot-login')).toBeTruthy();
    expect(screen.getByText('Reset your password')).toBeTruthy();
  });
});

describe('PasswordResetPanel without a link', () => {
  it('starts from the sign-in e-mail, unfocused; after sending names it and counts down from 60', async () => {
    // Switched on before the countdown starts, so that its ticks run on the fake clock.
    vi.useFakeTimers();
    renderPanel({ initialEmail: 'ana@x.test' });
    expect((screen.getByTestId('forgot-login') as HTMLInputElement).value).toBe('ana@x.test');
    expect(document.activeElement).not.toBe(screen.getByTestId('forgot-login'));
    // The spaces around the address must be gone from the sentence, which the pattern below checks
    // from its first character.
    type('forgot-login', '  ana@x.test ');
    await press('forgot-send');
    expect(screen.getByTestId('forgot-sent').textContent).toMatch(/^If ana@x\.test belongs to an account/);
    expect(screen.getByTestId('forgot-resend').textContent).toBe('Resend in 60 s');
    // Runs the full 60 seconds at once, inside act so that the final state is rendered before the
    // button is read.
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByTestId('forgot-resend').textContent).toBe('Resend link');
  });

  // A wait of 30 disables the button and one of 200 does not, while the message is the same for
  // both. The tests do not pin down where between the two the behaviour changes.
  it.each([
    [30, true],
    [200, false],
  ])('a rate-limit refusal with retryAfter %i blocks Send: %s', async (retryAfter, blocked) => {
    vi.useFakeTimers();
    renderPanel({ initialEmail: 'ana@x.test', requestPasswordCode: () => Promise.reject(refusal('tooManyRequests', { retryAfter })) });
    await press('forgot-send');
    expect(screen.getByTestId('forgot-error').textContent).toBe('Wait a moment before asking for another code.');
    expect((screen.getByTestId('forgot-send') as HTMLButtonElement).disabled).toBe(blocked);
  });
});
