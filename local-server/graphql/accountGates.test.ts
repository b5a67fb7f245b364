/*
 * Checks the rules for choosing a user name and for verifying an e-mail, using the app's own
 * GraphQL documents against a running test server. Each test signs in for a token, sends documents
 * with it and compares the reason in the first error or the profile that comes back. State that
 * the API does not offer directly, such as a pending name, is set through the server's control
 * calls, and the reset before each test undoes it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocuments } from '../appDocuments';
import type { OutboxMail } from '../outbox';
import { postGraphQl, startTestServer, type GraphQlReply, type TestServer } from '../testing';

const { login, updateUsername, sendEmailVerificationCode, verifyEmail } = appDocuments;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Undefined when the reply has no errors, so a request that wrongly succeeds fails the comparison
 * with a reason.
 */
const reasonOf = (reply: GraphQlReply) => reply.json?.errors?.[0]?.extensions.reason;

async function tokenOf(name: string, password: string): Promise<string> {
  const reply = await postGraphQl(server.url, login, { login: name, password });
  return (reply.json?.data?.login as { tokens: { accessToken: string } }).tokens.accessToken;
}

/**
 * Binds one token to a sender, which lets a test hold two users side by side.
 */
function asUser(token: string) {
  return (document: string, variables?: Record<string, unknown>) => postGraphQl(server.url, document, variables, { authorization: `Bearer ${token}` });
}

describe('choosing a user name', () => {
  // The last row is 31 characters long, and 'BETO' differs from an existing name only in case.
  it.each([
    ['taken in another case', 'BETO', 'usernameTaken'],
    ['too short', 'abc', 'invalidUsername'],
    ['with a space', 'ana maria', 'invalidUsername'],
    ['too long', 'a'.repeat(31), 'invalidUsername'],
  ])('refuses a name %s', async (_case, username, reason) => {
    const send = asUser(await tokenOf('ana', 'ana-demo-1'));
    expect(reasonOf(await send(updateUsername, { username }))).toBe(reason);
  });

  it('a pending name is chosen without using the one change, which can then be used once', async () => {
    // Set before signing in, so the account starts in the state where its name is still to be
    // chosen.
    await server.control('users/set', { userId: 1, usernamePending: true });
    const send = asUser(await tokenOf('ana', 'ana-demo-1'));
    const chosen = await send(updateUsername, { username: 'anita' });
    expect(chosen.json?.data?.updateProfile).toMatchObject({ username: 'anita', usernamePending: false, usernameChangesLeft: 1 });
    // Sending the name it already has costs nothing: the count stays at 1.
    expect((await send(updateUsername, { username: 'anita' })).json?.data?.updateProfile).toMatchObject({ usernameChangesLeft: 1 });
    // The first real change takes the count from 1 to 0, so the next one is refused.
    expect((await send(updateUsername, { username: 'anamaria' })).json?.data?.updateProfile).toMatchObject({ username: 'anamaria', usernameChangesLeft: 0 });
    expect(reasonOf(await send(updateUsername, { username: 'anabel' }))).toBe('usernameChangeUsed');
  });
});

describe('verifying an e-mail', () => {
  // The newest mail to the address, or undefined if none was sent.
  const mailTo = async (to: string) => ((await server.control('outbox', { to })).mails as OutboxMail[]).at(-1);

  it.each([
    ['another account', 'beto@quorvane.test', 'emailTaken'],
    ['a deleted account', 'gone@quorvane.test', 'emailDeleted'],
    ['no address', 'nadie@', 'invalidEmail'],
  ])("refuses the e-mail of %s", async (_case, email, reason) => {
    const send = asUser(await tokenOf('invitado', 'invitado-demo-9'));
    expect(reasonOf(await send(sendEmailVerificationCode, { email }))).toBe(reason);
  });

  it("refuses to send to an account's own e-mail that is no address", async () => {
    // This account's stored e-mail is itself malformed; with no variables sent, the server falls
    // back on it and must still check it.
    const send = asUser(await tokenOf('fede', 'fede-demo-10'));
    expect(reasonOf(await send(sendEmailVerificationCode))).toBe('invalidEmail');
  });

  it('a typed address becomes the verified e-mail once its code is given; a wrong code or ticket is refused', async () => {
    const send = asUser(await tokenOf('invitado', 'invitado-demo-9'));
    const sent = (await send(sendEmailVerificationCode, { email: 'nuevo@quorvane.test' })).json?.data?.sendEmailVerificationCode as { ticket: string; email: string };
    expect(sent.email).toBe('nuevo@quorvane.test');
    const mail = await mailTo('nuevo@quorvane.test');
    expect(mail).toMatchObject({ kind: 'emailVerification' });
    // The code sent always differs from the mailed one, even if that is '000000'.
    expect(reasonOf(await send(verifyEmail, { ticket: sent.ticket, code: mail!.code === '000000' ? '111111' : '000000' }))).toBe('invalidLoginCode');
    // An unknown ticket answers the same reason as an expired one, even with a correct code.
    expect(reasonOf(await send(verifyEmail, { ticket: 'no-such-ticket', code: mail!.code }))).toBe('loginTicketExpired');
    // The earlier wrong code must not have used up the ticket, and the spaces around the right
    // code are ignored.
    const verified = await send(verifyEmail, { ticket: sent.ticket, code: ` ${mail!.code} ` });
    expect(verified.json?.data?.verifyEmail).toMatchObject({ email: 'nuevo@quorvane.test', emailVerified: true });
  });

  it("without an address sends to the account's own e-mail, and another account cannot use the ticket", async () => {
    await server.control('users/set', { userId: 1, emailVerified: false });
    const send = asUser(await tokenOf('ana', 'ana-demo-1'));
    const sent = (await send(sendEmailVerificationCode)).json?.data?.sendEmailVerificationCode as { ticket: string; email: string };
    expect(sent.email).toBe('ana@quorvane.test');
    const code = (await mailTo('ana@quorvane.test'))!.code;
    const other = asUser(await tokenOf('beto', 'beto-demo-2'));
    // The code is right and the ticket is live, but it belongs to ana; beto gets the same answer
    // as for a ticket that does not exist.
    expect(reasonOf(await other(verifyEmail, { ticket: sent.ticket, code }))).toBe('loginTicketExpired');
  });
});
