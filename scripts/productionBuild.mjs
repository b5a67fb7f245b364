// The production build in dist/, made again only when a source is newer than the last one. A build
// of another mode (the browser tests build with --mode test) empties dist/ and so its stamp too.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const stamp = 'dist/.production-build';
const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'tsconfig.json', 'package.json', 'package-lock.json'];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return Math.max(stats.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))));
}

/** Builds the app for production unless dist/ already holds a build newer than every source. */
export function ensureProductionBuild() {
  if (existsSync(stamp) && statSync(stamp).mtimeMs > Math.max(...sources.map(newestChange))) {
    console.log('[build] dist/ is up to date');
    return;
  }
  const result = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('the production build failed');
  writeFileSync(stamp, `${new Date().toISOString()}\n`);
}
