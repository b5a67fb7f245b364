// Photographs the store's pictures from the app's own tiles (the harness page "storePicture" of a
// test build) into public/assets/store/. Run after `npx vite build --mode test`:
//   node scripts/make-store-pictures.mjs [port]
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { ChildProcesses } from './childProcesses.mjs';

const port = Number(process.argv[2] ?? 4885);
const root = new URL('..', import.meta.url).pathname;
const children = new ChildProcesses();
children.endOnSignals();
/**
 * The script and dist paths are relative, so the server must run with the repository root as its
 * working directory.
 */
const server = children.start(join(root, 'node_modules/.bin/tsx'), ['local-server/main.ts', '--port', String(port), '--mode', 'test', '--static', 'dist'], { cwd: root, stdio: 'ignore' });

/**
 * Polls up to 100 times with 200 ms between tries, about 20 seconds plus the time of the requests,
 * then throws.
 */
async function waitForServer() {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      // A refused connection rejects and lands in the catch; an answer with an error status simply
      // falls through to the same pause.
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the local server did not start');
}

try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath: findChromium() });
  // The scale factor doubles the pixels: an element 400 CSS pixels wide is photographed 800 wide.
  const page = await browser.newPage({ viewport: { width: 800, height: 300 }, deviceScaleFactor: 2 });
  await page.goto(`http://127.0.0.1:${port}/__harness/storePicture`);
  const picture = page.getByTestId('store-picture');
  await picture.waitFor();
  const folder = join(root, 'public/assets/store');
  mkdirSync(folder, { recursive: true });
  const png = join(folder, 'experienced.png');
  await picture.screenshot({ path: png });
  await browser.close();
  execFileSync('convert', [png, '-quality', '82', join(folder, 'experienced.webp')]);
  // The PNG is only the input for convert, which has finished by now because the call is
  // synchronous.
  rmSync(png);
  console.log('[pictures] wrote public/assets/store/experienced.webp');
} finally {
  // Runs after a failure too, so the server does not stay behind holding the port.
  server.kill('SIGTERM');
  await children.endAll();
}
