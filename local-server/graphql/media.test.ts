/*
 * Runs uploads, image serving, the avatar list and password changes against a test server over
 * HTTP. One server lives for the whole run and is reset before each test, so tests share no
 * uploads or changed password. Each test first signs in through asAna, sends GraphQL documents
 * with the sender it returns, and fetches the image paths directly, without a token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocuments } from '../appDocuments';
import { postGraphQl, startTestServer, type GraphQlReply, type TestServer } from '../testing';

const { login, uploadImage, avatars, updateAvatar, updatePassword } = appDocuments;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Undefined when the reply has no error, so an unexpected success also fails a comparison with a
 * reason.
 */
const reasonOf = (reply: GraphQlReply) => reply.json?.errors?.[0]?.extensions.reason;

/**
 * Signs in with the seeded password and returns a sender with the access token bound to it, so it
 * must run before any password change in a test.
 */
async function asAna() {
  const reply = await postGraphQl(server.url, login, { login: 'ana', password: 'ana-demo-1' });
  const token = (reply.json?.data?.login as { tokens: { accessToken: string } }).tokens.accessToken;
  return (document: string, variables?: Record<string, unknown>) => postGraphQl(server.url, document, variables, { authorization: `Bearer ${token}` });
}

/**
 * Ten bytes are enough: the type check reads only the first three, ff d8 ff, for a JPEG.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
/**
 * A string is sent as ready Base64 and a Buffer is encoded first. The name ends in .png although
 * the bytes are JPEG, which lets the content type test show that the bytes decide.
 */
const upload = (folder: string, bytes: Buffer | string) => ({
  input: { folder, fileName: 'avatar_1.png', contentBase64: typeof bytes === 'string' ? bytes : bytes.toString('base64') },
});

describe('images', () => {
  it('refuses an unknown folder', async () => {
    const send = await asAna();
    expect((await send(uploadImage, upload('secrets', jpeg))).json?.errors?.[0]?.extensions.code).toBe('BAD_REQUEST');
  });

  it('stores an upload and serves it with the type its bytes show; the avatar then points to it', async () => {
    const send = await asAna();
    const path = (await send(uploadImage, upload('avatars', jpeg))).json?.data?.uploadImage as string;
    expect(path).toMatch(/^\/media\/avatars\/\d+-avatar_1\.png$/);
    const served = await fetch(new URL(path, server.url));
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg);
    const user = (await send(updateAvatar, { avatar: path })).json?.data?.updateProfile as { avatar: string };
    expect(user.avatar).toBe(path);
  });

  it.each([
    ['text that is no image', upload('avatars', Buffer.from('hello, not a picture')), 'invalidImage'],
    ['nothing', upload('avatars', ''), 'invalidImage'],
  ])('refuses %s', async (_case, variables, reason) => {
    const send = await asAna();
    expect(reasonOf(await send(uploadImage, variables))).toBe(reason);
  });

  it('takes Base64 up to 1 MiB and no more', async () => {
    const send = await asAna();
    // The length counts Base64 characters, not decoded bytes. The JPEG start stays in front, so
    // the type check passes and only the size differs: 1,048,576 characters are accepted,
    // 1,048,580 are refused.
    const padded = (length: number) => (jpeg.toString('base64') + 'A'.repeat(length)).slice(0, length);
    expect((await send(uploadImage, upload('logos', padded(1024 * 1024)))).json?.data?.uploadImage).toMatch(/^\/media\/logos\//);
    expect((await send(uploadImage, upload('logos', padded(1024 * 1024 + 4)))).json?.errors?.[0]?.extensions.code).toBe('BAD_REQUEST');
  });

  it('forgets the uploads on reset', async () => {
    const send = await asAna();
    const path = (await send(uploadImage, upload('logos', jpeg))).json?.data?.uploadImage as string;
    // A second reset within the test, since the path must have been handed out before the uploads
    // are cleared.
    await server.reset();
    expect((await fetch(new URL(path, server.url))).status).toBe(404);
  });

  it('lists the seeded avatars, each served as SVG', async () => {
    const send = await asAna();
    const list = (await send(avatars)).json?.data?.avatars as Array<{ file: string; url: string }>;
    expect(list.length).toBeGreaterThan(3);
    const served = await fetch(new URL(list[0]!.url, server.url));
    expect(served.headers.get('content-type')).toBe('image/svg+xml');
    expect((await fetch(new URL('/media/avatars/nothing.svg', server.url))).status).toBe(404);
  });
});

describe('changing the password', () => {
  // Each row breaks one rule only: the first has a long enough new password, the second the right
  // current one.
  it.each([
    ['a wrong current password', { currentPassword: 'nope', newPassword: 'long-enough' }, 'invalidCredentials'],
    ['a short new one', { currentPassword: 'ana-demo-1', newPassword: 'short' }, 'passwordTooShort'],
  ])('refuses %s', async (_case, variables, reason) => {
    const send = await asAna();
    expect(reasonOf(await send(updatePassword, variables))).toBe(reason);
  });

  it('signs in with the new password afterwards', async () => {
    const send = await asAna();
    expect((await send(updatePassword, { currentPassword: 'ana-demo-1', newPassword: 'new-secret-9' })).json?.data?.updatePassword).toBe(true);
    // Signs in afresh without the old token, which proves that the stored password changed.
    expect((await postGraphQl(server.url, login, { login: 'ana', password: 'new-secret-9' })).json?.data?.login).toBeTruthy();
  });
});
