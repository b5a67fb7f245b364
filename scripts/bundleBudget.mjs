// The JavaScript a visit loads before the app's first screen: the build's entry and the scripts
// its page preloads with it (what the entry imports and the start-up's later steps), counted
// gzip-compressed. Run directly (on the production build in the folder given, dist/ by default),
// it fails when that is over budget.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';

export const firstPaintBudgetKiB = 180;

/** The gzip size of a built file, from its precompressed twin when the build made one. */
export function gzipBytes(file) {
  if (existsSync(`${file}.gz`)) return statSync(`${file}.gz`).size;
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
}

/** The files of the page's module script and of the scripts it preloads, from the built index.html. */
export function firstPaintScripts(dist = 'dist') {
  const html = readFileSync(`${dist}/index.html`, 'utf8');
  const tags = html.match(/<script type="module"[^>]*>|<link rel="modulepreload"[^>]*>/g) ?? [];
  return tags.map((tag) => `${dist}${/(?:src|href)="([^"]+)"/.exec(tag)[1]}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const kib = firstPaintScripts(process.argv[2]).reduce((sum, file) => sum + gzipBytes(file), 0) / 1024;
  const within = kib <= firstPaintBudgetKiB;
  console.log(`[budget] JavaScript of the start-up: ${kib.toFixed(1)} KiB gzip (budget ${firstPaintBudgetKiB} KiB)${within ? '' : ' — over budget'}`);
  process.exit(within ? 0 : 1);
}
