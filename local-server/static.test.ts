/*
 * Runs the static route inside a real server and checks its answers over plain HTTP: which
 * compressed twin is sent, how long a reply may be cached, when the app page stands in, and which
 * paths are refused. The table of files is written to a temporary folder before the server starts,
 * and the tests share that one server and only read from it. Requests go through a raw helper,
 * because a friendlier client would tidy the paths and encodings under test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from './server';

// A small built app: a hashed script with its compressed twins, an unhashed public image, the
// build manifest, and a sibling folder whose name starts like the served one.
const files: Record<string, string> = {
  'dist/index.html': '<!doctype html><title>app</title>',
  'dist/index.html.gz': 'gz:index',
  'dist/assets/index-AbCd1234.js': 'plain:script',
  'dist/assets/index-AbCd1234.js.br': 'br:script',
  'dist/assets/index-AbCd1234.js.gz': 'gz:script',
  'dist/assets/logo.png': 'png',
  'dist/.vite/manifest.json': JSON.stringify({ 'index.html': { file: 'assets/index-AbCd1234.js' } }),
  'dist-other/secret.txt': 'secret',
};

let folder: string;
let local: LocalServer;
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'quorvane-static-'));
  for (const [path, text] of Object.entries(files)) {
    // The trailing ".." drops the file name, so "dist/assets/logo.png" creates "dist/assets";
    // recursive also accepts a folder that an earlier entry made.
    mkdirSync(join(folder, path, '..'), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  // The files must be on disk by now, since the route reads the manifest once, when it is created.
  // Port 0 lets the system pick a free port, so requests take their address from local.url.
  local = await startLocalServer({ port: 0, mode: 'test', staticDir: join(folder, 'dist') });
});
afterAll(async () => {
  await local.close();
  rmSync(folder, { recursive: true, force: true });
});

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One request sent exactly as written (no path normalisation, no decompression). */
function get(path: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = request(`${local.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    // Parsing the URL above resolves dot segments, even encoded ones:
    // "/%2e%2e/dist-other/secret.txt" would go out as "/dist-other/secret.txt". Setting the path
    // again before the headers are sent restores the exact text.
    req.path = path;
    req.on('error', reject);
    req.end();
  });
}

describe('static route', () => {
  it.each([
    ['brotli when accepted', 'br, gzip', 'br', 'br:script'],
    ['gzip when brotli is not accepted', 'gzip', 'gzip', 'gz:script'],
    ['the plain file otherwise', '', undefined, 'plain:script'],
  ])('serves a script as %s', async (_case, acceptEncoding, encoding, body) => {
    const reply = await get('/assets/index-AbCd1234.js', { 'accept-encoding': acceptEncoding });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // Expected on the plain reply too, as a shared cache must know that the answer depends on this
    // header.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.body).toBe(body);
  });

  // The manifest decides, not the folder: both asset files sit in "assets", but only the script is
  // listed there.
  it.each([
    ['a hashed file', '/assets/index-AbCd1234.js', 'public, max-age=31536000, immutable'],
    ['an unhashed public file', '/assets/logo.png', 'no-cache'],
    ['the app page', '/', 'no-cache'],
    ['the app page of a client route', '/home', 'no-cache'],
  ])('caches %s as it may change', async (_case, path, cacheControl) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it.each(['/home', '/club/3/members', '/reset-password'])('answers the client route %s with the app page', async (path) => {
    const reply = await get(path, { 'accept-encoding': 'gzip' });
    expect([reply.status, reply.headers['content-encoding'], reply.body]).toEqual([200, 'gzip', 'gz:index']);
  });

  // An escape that cannot be decoded gives 400 before any file lookup; the other paths give 404.
  it.each([
    ['a missing file with an extension', '/robots.txt', 404],
    ['a missing hashed file', '/assets/index-Old00000.js', 404],
    ['the build manifest', '/.vite/manifest.json', 404],
    ['a step out into a sibling folder', '/..%2fdist-other/secret.txt', 404],
    ['an encoded step out', '/%2e%2e/dist-other/secret.txt', 404],
    ['a step out through the assets', '/assets/..%2f..%2fdist-other/secret.txt', 404],
    ['a bad escape', '/assets/%E0%A4%A.js', 400],
    ['a bad escape in a route', '/home%zz', 400],
  ])('refuses %s', async (_case, path, status) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    expect(reply.body).not.toContain('secret');
    // Without an extension check, the client route fallback would answer a missing file with the
    // app page.
    expect(reply.body).not.toContain('<title>app');
  });

  it('answers a repeated request for the app page with 304 when it has not changed', async () => {
    const first = await get('/');
    // A missing etag would be sent as "undefined", match nothing and fail the 304 check.
    const again = await get('/', { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
  });
});
