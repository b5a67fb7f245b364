/*
 * Runs the sign-in paths end to end by posting the app's own GraphQL documents to a test server.
 * One server serves all the tests and is reset before each, so a test must build the sessions and
 * tickets it needs itself. Codes and links are read back from the outbox through the control
 * interface, and refusals are told apart by the reason in the error's extensions.
 */
import { generate } from 'otplib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocuments } from '../appDocuments';
import type { OutboxMail } from '../outbox';
import { demoUsers } from '../seed';
import { postGraphQl, startTestServer, type GraphQlReply, type TestServer } from '../testing';

const docs = appDocuments;
const deviceName = 'Quorvane · Android';
const dora = demoUsers.find((user) => user.username === 'dora')!;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const device = (id: string) => ({ 'x-device-id': id });
/**
 * A reply without errors gives {}, so an unexpected success shows up as a failed comparison of the
 * reason, not as a crash here.
 */
const errorOf = (reply: GraphQlReply) => reply.json?.errors?.[0]?.extensions ?? {};
const dataOf = <T>(reply: GraphQlReply, field: string) => reply.json?.data?.[field] as T;
const lastMail = async (to: string) => ((await server.control('outbox', { to })).mails as OutboxMail[]).at(-1)!;
/**
 * The epoch is in seconds; an offset of -30 gives the code of the previous 30-second step.
 */
const totpNow = (secret: string, offsetSeconds = 0) => generate({ secret, epoch: Math.floor(Date.now() / 1000) + offsetSeconds });

describe('registration', () => {
  it('with the e-mailed code: verified, user name still to choose, signed in', async () => {
    const code = await postGraphQl(server.url, docs.requestRegisterCode, { email: 'nora@x.test' });
    const { ticket } = dataOf<{ ticket: string }>(code, 'requestRegisterCode');
    const mail = await lastMail('nora@x.test');
    // The empty code is wrong and uses the first of three attempts, leaving 2. The ticket survives
    // and no account is created yet, so the next request can reuse both the ticket and the
    // address.
    const wrong = await postGraphQl(server.url, docs.register, { email: 'nora@x.test', password: 'secret-12', username: 'nora', deviceName, acceptPolicies: true, emailTicket: ticket, emailCode: '' });
    expect(errorOf(wrong)).toMatchObject({ reason: 'invalidLoginCode', attemptsLeft: 2 });
    const reply = await postGraphQl(server.url, docs.register, { email: 'nora@x.test', password: 'secret-12', username: 'nora', deviceName, acceptPolicies: true, emailTicket: ticket, emailCode: mail.code });
    expect(dataOf<{ user: object }>(reply, 'register').user).toMatchObject({ username: 'nora', emailVerified: true, usernamePending: true, policiesAccepted: true, hasPassword: true });
  });

  // Each row spoils one part of an otherwise valid input, because the server checks the address,
  // then the password, then the ticket, and stops at the first failure. The 129 characters are one
  // over the limit of 128.
  it.each([
    [{ email: 'ana@quorvane.test' }, 'emailTaken'],
    [{ email: 'not-an-email' }, 'invalidEmail'],
    [{ password: 'short' }, 'passwordTooShort'],
    [{ password: 'x'.repeat(129) }, 'passwordTooLong'],
    [{ emailTicket: 'unknown', emailCode: '1' }, 'loginTicketExpired'],
  ])('refuses %j with %s', async (changes, reason) => {
    const reply = await postGraphQl(server.url, docs.register, { email: 'new@x.test', password: 'secret-12', username: 'new', deviceName, acceptPolicies: true, ...changes });
    expect(errorOf(reply).reason).toBe(reason);
  });

  it('without a code leaves the e-mail unverified', async () => {
    const reply = await postGraphQl(server.url, docs.register, { email: 'plain@x.test', password: 'secret-12', username: 'plain', deviceName, acceptPolicies: false });
    expect(dataOf<{ user: object }>(reply, 'register').user).toMatchObject({ emailVerified: false, usernamePending: true, policiesAccepted: false });
  });
});

describe('two-step and Google', () => {
  it('asks for the authenticator code, refuses a wrong one, accepts the neighbouring step', async () => {
    const vars = { login: 'dora', password: dora.password, deviceName };
    expect(errorOf(await postGraphQl(server.url, docs.login, vars)).reason).toBe('twoFactorRequired');
    expect(errorOf(await postGraphQl(server.url, docs.login, { ...vars, twoFactorCode: '000000' })).reason).toBe('invalidTwoFactorCode');
    // At second 95, in the step from 90 to 119, this sends the code for second 65, which the
    // server's 30-second tolerance still accepts.
    const reply = await postGraphQl(server.url, docs.login, { ...vars, twoFactorCode: await totpNow(dora.totpSecret!, -30) });
    expect(dataOf<{ user: { username: string } }>(reply, 'login').user.username).toBe('dora');
  });

  it('a new Google e-mail makes an account without password; other tokens are refused', async () => {
    const reply = await postGraphQl(server.url, docs.loginWithGoogle, { idToken: 'test-google:gina@x.test', deviceName });
    expect(dataOf<{ user: object }>(reply, 'loginWithGoogle').user).toMatchObject({ email: 'gina@x.test', hasPassword: false, usernamePending: true, policiesAccepted: false, emailVerified: true });
    // The new account stores "" as its password, so this makes sure that sending the same empty
    // text does not sign in.
    expect(errorOf(await postGraphQl(server.url, docs.login, { login: 'gina@x.test', password: '', deviceName })).reason).toBe('invalidCredentials');
    // Without the test prefix the server takes the address as "", which fails the e-mail pattern.
    expect(errorOf(await postGraphQl(server.url, docs.loginWithGoogle, { idToken: 'eyJ.real.token', deviceName })).reason).toBe('invalidGoogleToken');
  });
});

describe('one session at a time', () => {
  // Leaves ana signed in on phone-1 and refused on phone-2. The device ids must differ, since a
  // session on the same device does not count against the one-session rule.
  async function refusedOnSecondDevice() {
    await server.control('users/set', { userId: 1, singleSession: true });
    const first = await postGraphQl(server.url, docs.login, { login: 'ana', password: 'ana-demo-1', deviceName }, device('phone-1'));
    const refused = await postGraphQl(server.url, docs.login, { login: 'ana', password: 'ana-demo-1', deviceName }, device('phone-2'));
    return { first: dataOf<{ tokens: { accessToken: string } }>(first, 'login'), refusal: errorOf(refused) };
  }

  it('refuses another device with a ticket; the e-mailed code closes the first session', async () => {
    const { first, refusal } = await refusedOnSecondDevice();
    // The mask keeps the first letter and puts one star for each other letter before the @, at
    // least two: "ana" becomes "a**".
    expect(refusal).toMatchObject({ reason: 'sessionActive', emailCodeAvailable: true, twoFactorAvailable: false, maskedEmail: 'a**@quorvane.test' });
    const ticket = refusal.loginTicket as string;
    expect(dataOf(await postGraphQl(server.url, docs.sendLoginCode, { ticket }), 'sendLoginCode')).toMatchObject({ maskedEmail: 'a**@quorvane.test' });
    // The ticket holds no e-mailed code until sendLoginCode has run, so that request has to come
    // first.
    const done = await postGraphQl(server.url, docs.completeLogin, { ticket, code: (await lastMail('ana@quorvane.test')).code });
    expect(dataOf<{ user: { id: string } }>(done, 'completeLogin').user.id).toBe('1');
    // completeLogin closes every session of the user before opening the new one, so the token from
    // phone-1 now points to a closed session.
    const old = await postGraphQl(server.url, docs.me, undefined, { authorization: `Bearer ${first.tokens.accessToken}` });
    expect(errorOf(old).code).toBe('UNAUTHENTICATED');
  });

  it('locks the ticket at the third wrong code, and an aged ticket has expired', async () => {
    const { refusal } = await refusedOnSecondDevice();
    const ticket = refusal.loginTicket as string;
    await postGraphQl(server.url, docs.sendLoginCode, { ticket });
    const answers = [];
    // With its letter, "00000x" can match neither an e-mailed code nor an authenticator code. The
    // attempts left go 3 - 1 = 2, then 3 - 2 = 1; the third removes the ticket and reports no
    // count.
    for (let i = 0; i < 3; i += 1) answers.push(errorOf(await postGraphQl(server.url, docs.completeLogin, { ticket, code: '00000x' })));
    expect(answers.map((answer) => [answer.reason, answer.attemptsLeft])).toEqual([['invalidLoginCode', 2], ['invalidLoginCode', 1], ['tooManyAttempts', undefined]]);

    // Works a second time because phone-1 still holds the only session: signing in there again is
    // allowed, and phone-2 gets a fresh ticket.
    const again = await refusedOnSecondDevice();
    // Without seconds, tickets age by 601 seconds, one more than their 600-second life.
    await server.control('auth/expire');
    expect(errorOf(await postGraphQl(server.url, docs.sendLoginCode, { ticket: again.refusal.loginTicket })).reason).toBe('loginTicketExpired');
  });
});

describe('password reset', () => {
  it('the e-mailed link sets the new password, with the authenticator code of a two-step account', async () => {
    await postGraphQl(server.url, docs.requestPasswordCode, { login: 'dora@quorvane.test' });
    const mail = await lastMail('dora@quorvane.test');
    // The mailed link is only a path, so URL needs some base; its host plays no part in the test.
    const link = new URL(mail.link!, 'http://app.test');
    const vars = { ticket: link.searchParams.get('ticket'), code: link.searchParams.get('code'), newPassword: 'brand-new-1', deviceName };
    // One ticket serves all three requests: the code is right each time, so no attempt is counted,
    // and the ticket is removed only after the password and the two-step code have both passed.
    expect(errorOf(await postGraphQl(server.url, docs.resetPasswordWithCode, { ...vars, newPassword: 'short' })).reason).toBe('passwordTooShort');
    expect(errorOf(await postGraphQl(server.url, docs.resetPasswordWithCode, vars)).reason).toBe('twoFactorRequired');
    const done = await postGraphQl(server.url, docs.resetPasswordWithCode, { ...vars, twoFactorCode: await totpNow(dora.totpSecret!) });
    expect(dataOf<{ user: { username: string } }>(done, 'resetPasswordWithCode').user.username).toBe('dora');
    // No two-step code is sent, so invalidCredentials also shows that the password is judged
    // before the second step.
    expect(errorOf(await postGraphQl(server.url, docs.login, { login: 'dora', password: dora.password, deviceName })).reason).toBe('invalidCredentials');
  });

  it('an unknown account gets a ticket but no mail; a wrong link code is counted', async () => {
    const reply = await postGraphQl(server.url, docs.requestPasswordCode, { login: 'nobody@x.test' });
    const { ticket } = dataOf<{ ticket: string }>(reply, 'requestPasswordCode');
    expect(ticket).not.toBe('');
    expect((await server.control('outbox', {})).mails).toEqual([]);
    // The ticket has no user, which alone makes any code count as wrong, so the answer is the one
    // a real account's ticket gives for a first wrong code.
    expect(errorOf(await postGraphQl(server.url, docs.resetPasswordWithCode, { ticket, code: '1', newPassword: 'brand-new-1' }))).toMatchObject({ reason: 'invalidLoginCode', attemptsLeft: 2 });
  });
});
