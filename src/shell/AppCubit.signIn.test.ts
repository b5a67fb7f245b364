/*
 * Tests how the app's state holder signs users in and reacts to a revoked session, with mocked
 * services from `setUp`. Failures are queued for one call each, so a later call gets the test
 * bed's default answer. The Google tests count account choices: an attempt that adds none has
 * reused the pending token. Recorded calls and log lines start empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../core/ApiException';
import { setLogSink } from '../core/log';
import { User } from '../core/User';
import { ana, calls, setUp } from './appTestBed';

let logLines: string[];
let restoreLog: () => void;
beforeEach(() => {
  // An imported binding cannot be reassigned, so the shared array is emptied in place.
  calls.length = 0;
  logLines = [];
  restoreLog = setLogSink((line) => logLines.push(line));
});
afterEach(() => restoreLog());

/**
 * The code is the same for each refusal built here, so only `reason` tells a two-step challenge
 * from wrong credentials.
 */
const challenge = (reason: string) => new ApiException('refused', { reason, code: 'FORBIDDEN' });

describe('signInWithGoogle', () => {
  it('keeps the token across a two-step challenge, also a wrong code, and reuses it without a second choice', async () => {
    const { app, auth, google } = setUp();
    // The first attempt asks for a code, the second refuses "000000", and the third meets the
    // default answer and succeeds.
    auth.loginWithGoogle.mockRejectedValueOnce(challenge('twoFactorRequired')).mockRejectedValueOnce(challenge('invalidTwoFactorCode'));
    expect(await app.signInWithGoogle()).toBe(false);
    expect(app.state.error).toMatchObject({ reason: 'twoFactorRequired' });
    expect(await app.signInWithGoogle('000000')).toBe(false);
    expect(await app.signInWithGoogle('123456')).toBe(true);
    // Three attempts but one account choice: the same token goes out each time and only the code
    // differs.
    expect(google.signIn).toHaveBeenCalledTimes(1);
    expect(auth.loginWithGoogle.mock.calls).toEqual([['google-token', undefined], ['google-token', '000000'], ['google-token', '123456']]);
    expect(app.state).toMatchObject({ status: 'authenticated', busy: false, error: undefined });
  });

  it('drops the token on any other failure, on clearPendingGoogleToken and on sign-out', async () => {
    const { app, auth, google } = setUp();
    auth.loginWithGoogle.mockRejectedValueOnce(challenge('invalidCredentials'));
    await app.signInWithGoogle();
    await app.signInWithGoogle('123456');
    // The refusal for wrong credentials dropped the token, so the second attempt had to ask for an
    // account again.
    expect(google.signIn).toHaveBeenCalledTimes(2);

    auth.loginWithGoogle.mockRejectedValueOnce(challenge('twoFactorRequired'));
    await app.signInWithGoogle();
    app.clearPendingGoogleToken();
    await app.signInWithGoogle('123456');
    // The count runs on from 2: a third choice because the earlier success left no token, and a
    // fourth because the pending one was cleared.
    expect(google.signIn).toHaveBeenCalledTimes(4);

    auth.loginWithGoogle.mockRejectedValueOnce(challenge('twoFactorRequired'));
    await app.signInWithGoogle();
    await app.signOut();
    expect(calls).toContain('google.signOut');
    await app.signInWithGoogle('123456');
    // Choice five left a token pending, and signing out dropped it, hence the sixth.
    expect(google.signIn).toHaveBeenCalledTimes(6);
  });

  it('a closed account choice answers false and leaves no error', async () => {
    const { app, auth, google } = setUp();
    // A sign-in without a token stands for the closed account choice; the server is then not asked
    // at all.
    google.signIn.mockResolvedValueOnce(undefined);
    expect(await app.signInWithGoogle()).toBe(false);
    expect(auth.loginWithGoogle).not.toHaveBeenCalled();
    expect(app.state).toMatchObject({ status: 'initial', busy: false, error: undefined });
  });
});

describe('register and the sign-in completions', () => {
  it('register signs in and loads the clubs without the admin count', async () => {
    const { app, auth, clubsApi, creationRequests } = setUp();
    // The user is an administrator, so the absent count comes from registering and not from a lack
    // of rights.
    auth.register.mockResolvedValueOnce({ user: User.fromJson({ id: '3', username: 'admin', isAdmin: true }) });
    expect(await app.register({ email: 'a@b', password: 'p', acceptPolicies: true })).toBe(true);
    expect(clubsApi.myClubs).toHaveBeenCalledTimes(1);
    expect(creationRequests.pendingTotal).not.toHaveBeenCalled();
  });

  it('login code and password reset pass their failures to the caller and drop a pending Google token', async () => {
    const { app, auth, google } = setUp();
    auth.completeLogin.mockRejectedValueOnce(challenge('invalidLoginCode'));
    // Unlike `signInWithGoogle`, this rejects to its caller and leaves `state.error` unset.
    await expect(app.signInWithLoginCode('lt', '1')).rejects.toMatchObject({ reason: 'invalidLoginCode' });
    expect(app.state.error).toBeUndefined();

    auth.loginWithGoogle.mockRejectedValueOnce(challenge('twoFactorRequired'));
    await app.signInWithGoogle();
    // Succeeds while a Google token is pending; the second account choice below shows that the
    // token did not survive it.
    await app.signInWithResetPassword('t', 'c', 'new-pass', '123');
    expect(auth.resetPasswordWithCode).toHaveBeenCalledWith('t', 'c', 'new-pass', '123');
    expect(app.state.status).toBe('authenticated');
    await app.signInWithGoogle('123456');
    expect(google.signIn).toHaveBeenCalledTimes(2);
  });
});

describe('handleSessionRevoked', () => {
  // Hands back the whole bed, so a test can queue a `fetchMe` failure after the sign-in.
  async function signedIn() {
    const bed = setUp();
    await bed.app.applySignedIn(ana);
    return bed;
  }

  it('lowers the flag again when the session still holds', async () => {
    const { app } = await signedIn();
    // `fetchMe` has no failure queued here, so the check finds the session still valid.
    await app.handleSessionRevoked('loggedInElsewhere');
    expect(app.sessionRevoked.value).toBe(false);
  });

  // Each row pairs a reason with the flag it raises: "deviceUnlinked" has its own, and the other
  // two, one of them blank, share `sessionRevoked`. `as const` keeps the flag names literal, so
  // that `app[flag]` type-checks.
  it.each([
    ['deviceUnlinked', 'deviceUnlinked'],
    ['', 'sessionRevoked'],
    ['loggedInElsewhere', 'sessionRevoked'],
  ] as const)('keeps the flag of reason %j when the session is gone', async (reason, flag) => {
    const { app, auth } = await signedIn();
    // This code confirms that the session is gone, an expected answer, so nothing is logged for
    // it.
    auth.fetchMe.mockRejectedValueOnce(new ApiException('gone', { code: 'unauthenticated' }));
    await app.handleSessionRevoked(reason);
    expect(app[flag].value).toBe(true);
    expect(logLines.filter((line) => line.includes('sessionRevoked'))).toEqual([]);
  });

  it('logs any other failure of the check', async () => {
    const { app, auth } = await signedIn();
    // A connection error does not tell whether the session still holds, so it is logged with its
    // code.
    auth.fetchMe.mockRejectedValueOnce(new ApiException('down', { code: 'CONNECTION_ERROR' }));
    await app.handleSessionRevoked('x');
    expect(logLines).toContain('[AppCubit] session check after sessionRevoked: CONNECTION_ERROR');
  });

  it('does nothing while nobody is signed in; a sign-in lowers the flags', async () => {
    const { app, auth } = setUp();
    await app.handleSessionRevoked('x');
    expect(auth.fetchMe).not.toHaveBeenCalled();
    expect(app.sessionRevoked.value).toBe(false);
    // Raised by hand, since the ignored call above left the flag down and the sign-in needs
    // something to lower.
    app.sessionRevoked.value = true;
    await app.signIn('ana', 'pw');
    expect(app.sessionRevoked.value).toBe(false);
  });
});
