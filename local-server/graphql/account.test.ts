/*
 * Checks the account operations end to end by posting the app's own GraphQL documents to a running
 * test server. One server serves the whole suite and is reset before each test, so tests may
 * change users freely without affecting the next one. Most tests sign in through a shared helper,
 * pass the access token on as a bearer header, then compare the reply with what a later read or
 * sign-in shows. The control API sets up states such as owned packs, and refused operations are
 * told apart by the code or reason of the first error.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocuments } from '../appDocuments';
import { postGraphQl, startTestServer, type GraphQlReply, type TestServer } from '../testing';

const { login, me, refreshToken: refresh, logout, deviceCheck, acceptPolicies, setSkins } = appDocuments;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
const firstError = (reply: GraphQlReply) => reply.json?.errors?.[0];

/**
 * After a refused sign-in there is no login payload: the cast hides this, and spreading undefined
 * adds nothing, so such callers may use only `reply`.
 */
async function signIn(name = 'ana', password = 'ana-demo-1') {
  const reply = await postGraphQl(server.url, login, { login: name, password, deviceName: 'Quorvane · Android' });
  const payload = reply.json?.data?.login as { user: Record<string, unknown>; tokens: { accessToken: string; refreshToken: string } };
  return { reply, ...payload };
}

describe('account operations', () => {
  it('signs in, reads the user, rotates the refresh token and signs out', async () => {
    // The login is an e-mail address in mixed case, yet it must find the user ana.
    const { user, tokens } = await signIn('Ana@Quorvane.TEST');
    expect(user).toMatchObject({ id: '1', username: 'ana', isAdmin: false, hasPassword: true, usernameChangesLeft: 1, packs: [], tileFace: 'casual' });
    // The claims are the middle of the token's three dot-separated parts. `exp` counts seconds
    // while Date.now() counts milliseconds, hence the division; the token must have more than 840
    // seconds left.
    const claims = JSON.parse(Buffer.from(tokens.accessToken.split('.')[1]!, 'base64url').toString()) as { exp: number };
    expect(claims.exp - Date.now() / 1000).toBeGreaterThan(14 * 60);

    const meReply = await postGraphQl(server.url, me, undefined, bearer(tokens.accessToken));
    expect(meReply.json?.data?.me).toEqual(user);

    const rotated = await postGraphQl(server.url, refresh, { refreshToken: tokens.refreshToken });
    const fresh = rotated.json?.data?.refreshToken as { accessToken: string; refreshToken: string };
    expect(fresh.refreshToken).not.toBe(tokens.refreshToken);
    expect(fresh.accessToken).not.toBe(tokens.accessToken);
    // Rotation replaces the session's refresh token, so the old one no longer finds a session.
    const reused = await postGraphQl(server.url, refresh, { refreshToken: tokens.refreshToken });
    expect(firstError(reused)?.extensions.code).toBe('UNAUTHENTICATED');

    expect((await postGraphQl(server.url, logout, undefined, bearer(fresh.accessToken))).json).toEqual({ data: { logout: true } });
    // Signing out closes the session itself, so its unexpired access token and its latest refresh
    // token must both stop working.
    for (const reply of [
      await postGraphQl(server.url, deviceCheck, undefined, bearer(fresh.accessToken)),
      await postGraphQl(server.url, refresh, { refreshToken: fresh.refreshToken }),
    ]) {
      expect(reply.status).toBe(200);
      expect(firstError(reply)?.extensions.code).toBe('UNAUTHENTICATED');
    }
  });

  it('keeps the sessions of two devices apart', async () => {
    const first = await signIn();
    const second = await signIn();
    await postGraphQl(server.url, logout, undefined, bearer(first.tokens.accessToken));
    const stillIn = await postGraphQl(server.url, deviceCheck, undefined, bearer(second.tokens.accessToken));
    expect(stillIn.json).toEqual({ data: { me: { id: '1' } } });
  });

  // Both cases expect the same error, so the answer doesn't tell whether the user name exists.
  it.each([
    ['a wrong password', 'ana', 'wrong-password'],
    ['an unknown user', 'nobody', 'ana-demo-1'],
  ])('refuses a sign-in with %s as invalid credentials', async (_case, name, password) => {
    const { reply } = await signIn(name, password);
    expect(reply.status).toBe(200);
    expect(firstError(reply)?.extensions).toEqual({ code: 'FORBIDDEN', reason: 'invalidCredentials' });
  });

  it('marks the administrator', async () => {
    expect((await signIn('admin', 'admin-demo-3')).user.isAdmin).toBe(true);
  });

  it('records the acceptance of the policies of a user who had not accepted them', async () => {
    const { user, tokens } = await signIn('carla', 'carla-demo-4');
    expect(user.policiesAccepted).toBe(false);
    const accepted = await postGraphQl(server.url, acceptPolicies, undefined, bearer(tokens.accessToken));
    // Comparing with the whole earlier user shows that only the acceptance changed; the read after
    // it shows that the change was stored.
    expect(accepted.json?.data?.acceptPolicies).toEqual({ ...user, policiesAccepted: true });
    expect((await postGraphQl(server.url, me, undefined, bearer(tokens.accessToken))).json?.data?.me).toMatchObject({ policiesAccepted: true });
  });

  it('lets the control API put a user before the gates, and reset puts her back', async () => {
    await server.control('users/set', { userId: 1, policiesAccepted: false, emailVerified: false, usernamePending: true, usernameChangesLeft: 0 });
    expect((await signIn()).user).toMatchObject({ policiesAccepted: false, emailVerified: false, usernamePending: true, usernameChangesLeft: 0 });
    await server.reset();
    expect((await signIn()).user).toMatchObject({ policiesAccepted: true, emailVerified: true, usernamePending: false, usernameChangesLeft: 1 });
  });

  it.each([
    ['an unknown user', { userId: 42, policiesAccepted: false }, /no user with id 42/],
    ['a field it may not change', { userId: 1, totpSecret: 'x' }, /unknown field totpSecret/],
    ['a mistyped value', { userId: 1, policiesAccepted: 'no' }, /policiesAccepted must be a boolean/],
    ['a count that is not whole', { userId: 1, usernameChangesLeft: 0.5 }, /usernameChangesLeft must be an integer/],
  ])('"users/set" refuses %s', async (_case, body, message) => {
    // The fields are checked before any is assigned, so a refused call leaves the user as they
    // were, which the new sign-in confirms.
    await expect(server.control('users/set', body)).rejects.toThrow(message);
    expect((await signIn()).user).toMatchObject({ policiesAccepted: true, usernameChangesLeft: 1 });
  });

  describe('choosing skins', () => {
    // Reads the user again after the attempt, so a refused choice still shows which skins are
    // stored.
    const choose = async (face: string, back: string) => {
      const { tokens } = await signIn();
      const reply = await postGraphQl(server.url, setSkins, { face, back }, bearer(tokens.accessToken));
      const user = (await postGraphQl(server.url, me, undefined, bearer(tokens.accessToken))).json?.data?.me as { tileFace: string; tileBack: string };
      return { reply, user };
    };

    it('saves a face and a back of the packs the user owns, and casual always', async () => {
      await server.control('users/set', { userId: 1, packs: ['cuban', 'colorDots'] });
      // Face and back may come from two different packs; only casual has to be on both sides.
      expect((await choose('colorDots', 'cuban')).user).toMatchObject({ tileFace: 'colorDots', tileBack: 'cuban' });
      const back = await choose('casual', 'casual');
      expect(back.reply.json?.data?.setSkins).toBe(true);
      expect(back.user).toMatchObject({ tileFace: 'casual', tileBack: 'casual' });
    });

    // With only cuban owned, colorDots is a known key but locked, while gold fails earlier, as
    // unknown. Casual with cuban passes both checks key by key and is refused only when the two
    // are compared.
    it.each([
      ['a pack the user does not own', 'colorDots', 'colorDots', 'skinLocked'],
      ['an unknown key', 'gold', 'gold', 'unknownSkin'],
      ['casual mixed with a pack', 'casual', 'cuban', 'skinMix'],
    ])('refuses %s and keeps what was chosen', async (_case, face, back, reason) => {
      await server.control('users/set', { userId: 1, packs: ['cuban'] });
      const { reply, user } = await choose(face, back);
      expect(firstError(reply)?.extensions.reason).toBe(reason);
      expect(user).toMatchObject({ tileFace: 'casual', tileBack: 'casual' });
    });
  });

  describe('refuses operations that need a session with UNAUTHENTICATED (HTTP 200)', () => {
    // The headers come from functions because this list is built before the server starts; each
    // test calls its own once the server is up.
    it.each([
      ['no token', async () => ({})],
      ['a token that is not ours', async () => bearer('abc.def.ghi')],
      [
        'an expired token',
        async () => {
          // The lifetime must be set before signing in, so that the token is issued already
          // expired.
          await server.setAccessTokenTtl(-1);
          return bearer((await signIn()).tokens.accessToken);
        },
      ],
      [
        'a token of a session reset away',
        async () => {
          // The token must be taken before the reset, which then removes the session it belongs
          // to.
          const { tokens } = await signIn();
          await server.reset();
          return bearer(tokens.accessToken);
        },
      ],
    ])('%s', async (_case, headers) => {
      const sent = await headers();
      for (const document of [me, deviceCheck, logout, acceptPolicies]) {
        const reply = await postGraphQl(server.url, document, undefined, sent);
        expect(reply.status).toBe(200);
        expect(firstError(reply)?.extensions.code).toBe('UNAUTHENTICATED');
      }
    });
  });
});
