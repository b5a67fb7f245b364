/*
 * Exercises GoogleSignIn against a fake platform identity whose token or failure each test
 * chooses. The cases follow a sign-in from the client id check through initialisation to the
 * token, and check which failure code or undefined the caller gets. Log output is captured in a
 * list that is renewed for each test, since some failures are visible only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/log';
import { googleCancelledCode, GoogleIdentityError, type GoogleIdentity } from '../platform/GoogleIdentity';
import { GoogleSignIn, GoogleSignInFailure } from './GoogleSignIn';

let logLines: string[];
let restoreLog: () => void;
beforeEach(() => {
  logLines = [];
  // setLogSink returns a function that undoes the replacement. It is kept so that afterEach can
  // stop later tests from writing into this list.
  restoreLog = setLogSink((line) => logLines.push(line));
});
afterEach(() => restoreLog());

/**
 * Initialisation and sign-out succeed by default and are spies, so a test can count calls or make
 * a single one fail. Only authenticate varies from case to case.
 */
function platform(authenticate: () => Promise<string>): GoogleIdentity & { initialize: ReturnType<typeof vi.fn>; signOut: ReturnType<typeof vi.fn> } {
  return { initialize: vi.fn(async () => {}), authenticate, signOut: vi.fn(async () => {}) };
}

/**
 * Turns a rejection into its code. A promise that resolves gives undefined here and fails the
 * instance check, so a sign-in that unexpectedly succeeds cannot pass.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(GoogleSignInFailure);
  return (error as GoogleSignInFailure).code;
}

describe('GoogleSignIn', () => {
  it('without a client id is not offered and fails with notConfigured', async () => {
    const google = new GoogleSignIn(platform(async () => 'tok'), undefined);
    expect(google.isAvailable).toBe(false);
    expect(await failureOf(google.signIn())).toBe('notConfigured');
  });

  it('answers the token and initialises once', async () => {
    const identity = platform(async () => 'tok');
    const google = new GoogleSignIn(identity, 'client');
    expect(await google.signIn()).toBe('tok');
    expect(await google.signIn()).toBe('tok');
    // The second sign-in reuses the promise stored by the first, while authenticate runs again
    // each time.
    expect(identity.initialize).toHaveBeenCalledTimes(1);
    expect(identity.initialize).toHaveBeenCalledWith('client');
  });

  // A cancellation counts as misconfigured only because its description contains "[16]"; the same
  // code with the text "closed" is the plain cancellation tested below. Other platform codes pass
  // through unchanged, and an error of any other type becomes unknown.
  it.each([
    ['an empty token', async () => '', 'noIdToken'],
    ['a cancellation marked [16]', () => Promise.reject(new GoogleIdentityError(googleCancelledCode, 'ApiException: [16] reauth')), 'misconfigured'],
    ['another platform code', () => Promise.reject(new GoogleIdentityError('network_error', 'offline')), 'network_error'],
    ['anything else', () => Promise.reject(new Error('script failed')), 'unknown'],
  ])('turns %s into its failure', async (_case, authenticate, code) => {
    const google = new GoogleSignIn(platform(authenticate), 'client');
    expect(await failureOf(google.signIn())).toBe(code);
  });

  it('answers none for a plain cancellation', async () => {
    const google = new GoogleSignIn(platform(() => Promise.reject(new GoogleIdentityError(googleCancelledCode, 'closed'))), 'client');
    expect(await google.signIn()).toBeUndefined();
  });

  it('forgets a failed initialisation, so the next tap tries again', async () => {
    const identity = platform(async () => 'tok');
    // Only the first call rejects. signIn then drops the stored promise, so the second attempt
    // initialises again instead of awaiting the same rejection, which makes two calls in total.
    identity.initialize.mockRejectedValueOnce(new Error('script did not load'));
    const google = new GoogleSignIn(identity, 'client');
    expect(await failureOf(google.signIn())).toBe('unknown');
    expect(await google.signIn()).toBe('tok');
    expect(identity.initialize).toHaveBeenCalledTimes(2);
    expect(logLines[0]).toMatch(/^\[GoogleSignIn\] failed: /);
  });

  it('signs out of the platform only after it was used; a failure is only logged', async () => {
    const identity = platform(async () => 'tok');
    const google = new GoogleSignIn(identity, 'client');
    // Nothing has been initialised yet, so the platform must not be touched. After the sign-in
    // below, the same call does reach it, and its rejection ends up in the log instead of failing
    // the await.
    await google.signOut();
    expect(identity.signOut).not.toHaveBeenCalled();
    await google.signIn();
    identity.signOut.mockRejectedValueOnce(new Error('gone'));
    await google.signOut();
    expect(logLines).toContain('[GoogleSignIn] signOut failed: Error: gone');
  });
});
