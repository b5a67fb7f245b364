/*
 * Drives both deletion mutations over HTTP against a test server and then looks straight into
 * `world`, which works because the server shares the process and module state of the tests. A test
 * signs in, asks for a code, reads it from the server's outbox and sends the deletion with wrong
 * and right answers. The server is reset before each test, because a deletion removes a user that
 * another test signs in as.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deleteMyAccountMutation, requestAccountDeletionCodeMutation } from '../../src/core/PushDeviceApi';
import { clubById, world } from '../world';
import { postGraphQl, signInHeaders, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const reason = (reply: { errors?: { extensions?: { reason?: string } }[] } | undefined) => reply?.errors?.[0]?.extensions?.reason;

async function asUser(login: string, password: string) {
  const headers = await signInHeaders(server.url, login, password);
  return async (query: string, variables: Record<string, unknown> = {}) => (await postGraphQl(server.url, query, variables, headers)).json;
}

/**
 * Takes the newest mail to the address, so a code must have been requested first; with an empty
 * outbox the `!` lets the undefined through and the test fails here.
 */
async function mailedCode(to: string): Promise<string> {
  const { mails } = (await server.control('outbox', { to })) as { mails: { code: string }[] };
  return mails.at(-1)!.code;
}

describe('account deletion', () => {
  it('needs the password and the mailed code, then gives the chips back and ends the sessions', async () => {
    const ask = await asUser('eli', 'eli-demo-6');
    const ticket = (await ask(requestAccountDeletionCodeMutation))?.data?.requestAccountDeletionCode as { ticket: string; email: string };
    expect(ticket.email).toBe('eli@quorvane.test');
    const code = await mailedCode('eli@quorvane.test');
    const poolBefore = clubById(5)!.administrativeChips;

    expect(reason(await ask(deleteMyAccountMutation, { password: 'nope', ticket: ticket.ticket, code }))).toBe('invalidCredentials');
    // Whatever was mailed, the code sent differs from it: '000000', or '111111' if the mail
    // happened to hold '000000'.
    expect(reason(await ask(deleteMyAccountMutation, { password: 'eli-demo-6', ticket: ticket.ticket, code: code === '000000' ? '111111' : '000000' }))).toBe('invalidLoginCode');
    expect(reason(await ask(deleteMyAccountMutation, { password: 'eli-demo-6' }))).toBe('invalidLoginCode');
    // The spaces check that the code is trimmed. The same ticket must also have survived the wrong
    // code above.
    expect((await ask(deleteMyAccountMutation, { password: 'eli-demo-6', ticket: ticket.ticket, code: ` ${code} ` }))?.data?.deleteMyAccount).toBe(true);

    expect(clubById(5)!.administrativeChips).toBe(poolBefore + 1100);
    expect(world.memberships.filter((member) => member.userId === 6)).toEqual([]);
    expect([...world.sessions.values()].filter((session) => session.userId === 6)).toEqual([]);
    // The upper-case spelling must still match the address remembered in lower case.
    expect(reason(await postGraphQl(server.url, 'mutation R($email: String!) { requestRegisterCode(email: $email) { ticket } }', { email: 'ELI@quorvane.test' }).then((reply) => reply.json))).toBe('emailDeleted');
  });

  it('refuses the only manager of a club', async () => {
    const ask = await asUser('ana', 'ana-demo-1');
    // Ticket and code are both made up, yet the answer is lastManager, because the manager check
    // runs before the code check.
    expect(reason(await ask(deleteMyAccountMutation, { password: 'ana-demo-1', ticket: 'x', code: '1' }))).toBe('lastManager');
    expect(world.users.some((user) => user.id === 1)).toBe(true);
  });

  it('deletes an account without an address without a code', async () => {
    const ask = await asUser('eli', 'eli-demo-6');
    // Changes the server's own record, since `world` is shared; the session opened above stays
    // usable.
    world.users.find((user) => user.id === 6)!.email = '';
    expect(reason(await ask(requestAccountDeletionCodeMutation))).toBe('emailUnavailable');
    expect((await ask(deleteMyAccountMutation, { password: 'eli-demo-6' }))?.data?.deleteMyAccount).toBe(true);
  });
});
