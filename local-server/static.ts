import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sirv from 'sirv';
import type { HttpRoute } from './http';

const immutable = 'public, max-age=31536000, immutable';

/** The files the build named after their content hash, as request paths ("/assets/index-AbCd1234.js"). */
function hashedFiles(root: string): Set<string> {
  const manifest = join(root, '.vite', 'manifest.json');
  if (!existsSync(manifest)) return new Set();
  const chunks = Object.values(JSON.parse(readFileSync(manifest, 'utf8')) as Record<string, { file: string; css?: string[]; assets?: string[] }>);
  return new Set(chunks.flatMap((chunk) => [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]).map((file) => `/${file}`));
}

/**
 * Serves a built app from a folder as a static host would: the precompressed ".br" / ".gz" twin of
 * a file when the request accepts it, hashed files cached for good and everything else revalidated,
 * a missing file with an extension as 404, and index.html for every other path (client routes).
 */
export function staticRoute(folder: string): HttpRoute {
  const root = resolve(folder);
  const hashed = hashedFiles(root);
  const serve = sirv(root, {
    single: true,
    brotli: true,
    gzip: true,
    etag: true,
    setHeaders: (res, pathname) => res.setHeader('Cache-Control', hashed.has(pathname) ? immutable : 'no-cache'),
  });
  return (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    try {
      decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('Bad request path');
      return true;
    }
    let found = true;
    serve(req, res, () => {
      found = false;
    });
    return found;
  };
}
