/*
 * Takes one account through the whole two-step cycle against a running test server, over GraphQL.
 * The steps build on each other: a secret is requested twice, the later one is confirmed, sign-in
 * then demands a code, and a current code turns the feature off. The access token from the first
 * sign-in serves all the account calls, while fresh sign-ins only probe what the login now asks
 * for.
 */
import { generate } from 'otplib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocuments } from '../appDocuments';
import { postGraphQl, startTestServer, type TestServer } from '../testing';

const { login, twoFactorStatus, enableTwoFactor, confirmTwoFactor, disableTwoFactor } = appDocuments;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * With no code the spread adds nothing, so the variable is absent from the request rather than
 * sent empty.
 */
const signIn = (twoFactorCode?: string) => postGraphQl(server.url, login, { login: 'ana', password: 'ana-demo-1', ...(twoFactorCode && { twoFactorCode }) });

describe('two-step verification', () => {
  it('is turned on with a code of the last secret handed out, asked at sign-in, and turned off with a current code', async () => {
    const token = ((await signIn()).json?.data?.login as { tokens: { accessToken: string } }).tokens.accessToken;
    const send = (document: string, variables?: Record<string, unknown>) => postGraphQl(server.url, document, variables, { authorization: `Bearer ${token}` });
    expect((await send(twoFactorStatus)).json?.data?.twoFactorStatus).toBe(false);

    const first = (await send(enableTwoFactor)).json?.data?.enableTwoFactor as { secret: string; provisioningUri: string };
    const setup = (await send(enableTwoFactor)).json?.data?.enableTwoFactor as { secret: string; provisioningUri: string };
    expect(setup.secret).not.toBe(first.secret);
    expect(setup.provisioningUri).toMatch(/^otpauth:\/\/totp\/.*secret=/);
    // This code is right for the first secret, but the second request replaced it, so confirmation
    // must refuse it.
    const staleCode = await generate({ secret: first.secret });
    expect((await send(confirmTwoFactor, { twoFactorCode: staleCode })).json?.errors?.[0]?.extensions.reason).toBe('invalidTwoFactorCode');
    // The surrounding spaces check that the resolver trims the code before matching.
    expect((await send(confirmTwoFactor, { twoFactorCode: ` ${await generate({ secret: setup.secret })} ` })).json?.data?.confirmTwoFactor).toBe(true);
    expect((await send(twoFactorStatus)).json?.data?.twoFactorStatus).toBe(true);

    expect((await signIn()).json?.errors?.[0]?.extensions.reason).toBe('twoFactorRequired');
    expect((await signIn(await generate({ secret: setup.secret }))).json?.data?.login).toBeTruthy();

    // A refused code must leave the feature on; the next call still needs a valid one.
    expect((await send(disableTwoFactor, { twoFactorCode: '000000' })).json?.errors?.[0]?.extensions.reason).toBe('invalidTwoFactorCode');
    expect((await send(disableTwoFactor, { twoFactorCode: await generate({ secret: setup.secret }) })).json?.data?.disableTwoFactor).toBe(true);
    expect((await signIn()).json?.data?.login).toBeTruthy();
  });
});
