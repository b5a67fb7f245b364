// The JavaScript a visit loads before the app's first screen: the build's entry, the scripts its
// page preloads with it (what the entry imports and the start-up's later steps) and the files the
// page preloads for the screen that follows the splash, counted gzip-compressed. Run directly (on
// the production build in the folder given, dist/ by default), it fails when the start-up with any
// of those screens is over that screen's budget.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';

/** The budget of the start-up with each screen that can follow the splash: a first visit's terms draw with far less than the others. */
export const firstScreenBudgetsKiB = { terms: 214, home: 291, signIn: 298 };

/** The gzip size of a built file, from its precompressed twin when the build made one. */
export function gzipBytes(file) {
  if (existsSync(`${file}.gz`)) return statSync(`${file}.gz`).size;
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
}

/** The lists of the files the page loads once the splash has painted, from the built index.html. */
function startUpFiles(dist) {
  const html = readFileSync(`${dist}/index.html`, 'utf8');
  const list = /<script type="application\/json" id="start-up-files">([^<]*)<\/script>/.exec(html)?.[1];
  if (!list) throw new Error(`${dist}/index.html has no list of start-up files`);
  return JSON.parse(list);
}

const scriptsIn = (dist, files) => files.filter((file) => file.endsWith('.js')).map((file) => `${dist}${file}`);

/** The files of the page's module script and of the scripts it preloads with it. */
export function startUpScripts(dist = 'dist') {
  const { entry, preloads } = startUpFiles(dist);
  return scriptsIn(dist, [entry, ...preloads]);
}

/** The scripts the page preloads for each screen that can follow the splash ("terms", "home", "signIn"), beyond the start-up's (its style sheets left aside). */
export function firstScreenScripts(dist = 'dist') {
  return Object.fromEntries(Object.entries(startUpFiles(dist).screens).map(([screen, files]) => [screen, scriptsIn(dist, files)]));
}

const kibOf = (files) => files.reduce((sum, file) => sum + gzipBytes(file), 0) / 1024;

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dist = process.argv[2];
  const startUp = kibOf(startUpScripts(dist));
  let within = true;
  for (const [screen, files] of Object.entries(firstScreenScripts(dist))) {
    const kib = startUp + kibOf(files);
    const budget = firstScreenBudgetsKiB[screen];
    const over = budget === undefined || kib > budget;
    if (over) within = false;
    console.log(`[budget] JavaScript of the start-up and "${screen}": ${kib.toFixed(1)} KiB gzip (${startUp.toFixed(1)} and ${(kib - startUp).toFixed(1)}; budget ${budget ?? 'none'} KiB)${over ? ' — over budget' : ''}`);
  }
  process.exit(within ? 0 : 1);
}
