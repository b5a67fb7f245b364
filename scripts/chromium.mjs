/*
 * Resolves a browser path in order of cost: the environment's, a shell lookup, then an optional
 * install followed by the same lookup.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Finds Debian's chromium (CHROMIUM_PATH, then PATH); as root, installs it with apt-get when missing. */
export function findChromium({ install = false } = {}) {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A path that does not exist is passed over silently, and the lookup goes on.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const lookup = () => {
    for (const name of ['chromium', 'chromium-browser']) {
      // `command -v` is built into the shell, hence `sh`; a missing name prints nothing, so the
      // next is tried.
      const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
      if (found) return found;
    }
    return undefined;
  };
  const found = lookup();
  // Without `install`, a miss returns undefined instead of throwing.
  if (found || !install) return found;
  // Where `getuid` does not exist, as on Windows, this throws too.
  if (process.getuid?.() !== 0) {
    throw new Error('chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
  }
  console.log('[test] installing chromium with apt-get');
  // A failing apt-get throws here, ending the search.
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return lookup();
}
