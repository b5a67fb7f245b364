// The JavaScript a visit loads before the splash paints: the build's entry and every chunk it
// imports statically, counted gzip-compressed. Run directly (on the production build in the
// folder given, dist/ by default), it fails when that is over budget.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';

export const firstPaintBudgetKiB = 180;

/** The gzip size of a built file, from its precompressed twin when the build made one. */
export function gzipBytes(file) {
  if (existsSync(`${file}.gz`)) return statSync(`${file}.gz`).size;
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
}

/** The files of the entry chunk and of the chunks it imports statically, from the build manifest. */
export function firstPaintScripts(dist = 'dist') {
  const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'));
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit('index.html');
  return [...files].map((file) => `${dist}/${file}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const kib = firstPaintScripts(process.argv[2]).reduce((sum, file) => sum + gzipBytes(file), 0) / 1024;
  const within = kib <= firstPaintBudgetKiB;
  console.log(`[budget] JavaScript before the splash: ${kib.toFixed(1)} KiB gzip (budget ${firstPaintBudgetKiB} KiB)${within ? '' : ' — over budget'}`);
  process.exit(within ? 0 : 1);
}
