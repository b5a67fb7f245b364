/*
 * Tests the second step of a sign-in, where a login ticket is confirmed with an e-mailed code or
 * one from the two-factor option, and the filters that tidy typed codes. The panel gets its
 * service and session from an InstanceProvider filled with small fakes, so each test decides how
 * sending or signing in ends. Countdown tests run on a fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/ApiException';
import { AppSession } from '../session/AppSession';
import { InstanceProvider, instanceEntry } from '../widgets/InstanceProvider';
import { renderWidget } from '../widgets/renderWidget';
import { AuthService } from './AuthService';
import { LoginTicketPanel } from './LoginTicketPanel';
import { filterSixDigitCode, filterVerificationCode } from './codeFields';

// Some tests switch to fake timers; restoring the real ones here keeps that from leaking into the
// next test.
afterEach(() => vi.useRealTimers());

const ticket = { loginTicket: 'lt-1', emailCodeAvailable: true, twoFactorAvailable: true, maskedEmail: 'a**@x.test' };
/**
 * Builds a server refusal; extensions carry extra data such as the retryAfter used by the
 * rate-limit cases.
 */
const refusal = (reason: string, extensions: Record<string, unknown> = {}) => new ApiException('refused', { reason, extensions });

/**
 * The fakes contain just the one method the panel needs from each class, hence the casts. By
 * default signing in succeeds; the spies are returned for checks.
 */
function renderPanel(sendLoginCode: () => Promise<string>, signInWithLoginCode: (ticket: string, code: string) => Promise<void> = vi.fn(async () => {})) {
  const auth = { sendLoginCode: vi.fn(sendLoginCode) } as unknown as AuthService;
  const app = { signInWithLoginCode } as unknown as AppSession;
  const onSuccess = vi.fn();
  renderWidget(
    <InstanceProvider instances={[instanceEntry(AuthService, auth), instanceEntry(AppSession, app)]}>
      <LoginTicketPanel ticket={ticket} onSuccess={onSuccess} />
    </InstanceProvider>,
  );
  return { auth, signInWithLoginCode, onSuccess };
}

const resend = () => screen.getByTestId('login-code-resend');
/**
 * Advancing inside act lets React apply the countdown's state updates before the next assertion.
 */
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

describe('LoginTicketPanel', () => {
  it('after a sent code the resend link counts down from 60 and is enabled at 0', async () => {
    // The fake clock must be in place before the click, or the countdown would start on real
    // timers that tick cannot advance.
    vi.useFakeTimers();
    renderPanel(async () => 'a**@x.test');
    // The async act waits for the fake sending to settle, so the sent message and the countdown
    // are there to check.
    await act(async () => fireEvent.click(screen.getByTestId('login-proof-email')));
    expect(screen.getByTestId('login-code-sent').textContent).toBe('We sent a 6-digit code to a**@x.test.');
    expect(resend().textContent).toBe('Resend in 60 s');
    expect(resend()).toHaveProperty('disabled', true);
    tick(59);
    expect(resend().textContent).toBe('Resend in 1 s');
    tick(1);
    expect(resend().textContent).toBe('Resend code');
    expect(resend()).toHaveProperty('disabled', false);
  });

  // A retryAfter of 45 starts the countdown at that value, while 0 and 300 leave the link without
  // one. The refusal text appears in all three cases.
  it.each([
    [45, 'Resend in 45 s'],
    [0, 'Resend code'],
    [300, 'Resend code'],
  ])('a rate-limit refusal with retryAfter %i shows its text and %j', async (retryAfter, label) => {
    vi.useFakeTimers();
    renderPanel(() => Promise.reject(refusal('tooManyRequests', { retryAfter })));
    await act(async () => fireEvent.click(screen.getByTestId('login-proof-email')));
    expect(screen.getByTestId('login-proof-error').textContent).toBe('Wait a moment before asking for another code.');
    expect(resend().textContent).toBe(label);
  });

  it('confirms with the typed code only; a lock keeps the field and the button off, also after "Other option"', async () => {
    // Always refuses with tooManyAttempts, the answer that locks the panel.
    const signIn = vi.fn(async (_ticket: string, _code: string) => {
      throw refusal('tooManyAttempts');
    });
    const { onSuccess } = renderPanel(async () => '', signIn);
    fireEvent.click(screen.getByTestId('login-proof-totp'));
    const field = () => screen.getByTestId('login-proof-code') as HTMLInputElement;
    fireEvent.change(field(), { target: { value: '  ' } });
    await act(async () => fireEvent.click(screen.getByTestId('login-proof-confirm')));
    // A code of spaces never reaches the session, so no attempt is used up on it.
    expect(signIn).not.toHaveBeenCalled();

    fireEvent.change(field(), { target: { value: '12 34-56' } });
    // The hyphen is dropped along with the space, as the six-digit filter does; the verification
    // code filter would have kept "1234-56".
    expect(field().value).toBe('123456');
    await act(async () => fireEvent.click(screen.getByTestId('login-proof-confirm')));
    expect(signIn).toHaveBeenCalledWith('lt-1', '123456');
    expect(screen.getByTestId('login-proof-error').textContent).toBe('Too many wrong codes. Sign in again.');
    expect(field().disabled).toBe(true);
    fireEvent.click(screen.getByTestId('login-proof-back'));
    // Going back after the lock must not offer either way to confirm again, since this ticket is
    // used up and the user has to start a new sign-in.
    expect(screen.queryByTestId('login-proof-totp')).toBeNull();
    expect(screen.queryByTestId('login-proof-email')).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('without a way to confirm shows only why', () => {
    // An object without methods is enough, because the panel has nothing to send when the ticket
    // offers neither way.
    const auth = {} as AuthService;
    renderWidget(
      <InstanceProvider instances={[instanceEntry(AuthService, auth), instanceEntry(AppSession, {} as AppSession)]}>
        <LoginTicketPanel ticket={{ loginTicket: 't', emailCodeAvailable: false, twoFactorAvailable: false, maskedEmail: undefined }} onSuccess={() => {}} />
      </InstanceProvider>,
    );
    expect(screen.getByTestId('login-proof-unavailable')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('code fields', () => {
  // Spaces and other signs are removed wherever they stand, and the result is cut at 20
  // characters: 21 typed letters leave 20.
  it.each([
    [' ab-12 cd 34 ', 'ab-12cd34'],
    ['x'.repeat(21), 'x'.repeat(20)],
    ['12·34_56!', '123456'],
  ])('the verification code keeps digits, letters and hyphens of %j', (typed, kept) => {
    expect(filterVerificationCode(typed)).toBe(kept);
  });

  // Letters are removed before the cut, so "12a34b567" becomes "1234567" and then "123456".
  it.each([
    ['12a34b567', '123456'],
    ['98 76 54', '987654'],
    ['abc', ''],
  ])('the 6-digit code keeps the first six digits of %j', (typed, kept) => {
    expect(filterSixDigitCode(typed)).toBe(kept);
  });
});
