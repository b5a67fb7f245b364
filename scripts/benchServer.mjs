// What the benchmarks share: the app built into a folder of its own, the local server serving it
// with the API, the server's control commands, and the long-task record kept in the page.
import { spawn, spawnSync } from 'node:child_process';

/**
 * Builds the app into `outDir` (a folder of its own, so a browser test running on `dist` meanwhile
 * keeps its build); `args` go to `vite build` as they are (for instance `--mode test`).
 */
export function buildApp(outDir, args = []) {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', ...args], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('the build failed');
}

/** Starts the server in `mode` ("demo" or "test"); resolves with its address and a way to stop it. */
export function startBenchServer(mode, staticDir = 'dist', port = process.env.QUORVANE_SERVER_PORT ?? '0') {
  const server = spawn(process.execPath, ['--import', 'tsx', 'local-server/main.ts', '--port', port, '--mode', mode, '--static', staticDir], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let output = '';
    server.stdout.on('data', (chunk) => {
      output += String(chunk);
      const address = /listening on (http:\/\/\S+)/.exec(output);
      if (address) resolve({ url: address[1], stop: () => server.kill('SIGTERM') });
    });
    server.on('exit', (code) => reject(new Error(`the local server ended (${code})`)));
  });
}

/** Sends the local server's control command `name`; resolves with its JSON answer. */
export async function control(base, name, body) {
  const response = await fetch(`${base}/__control/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`control ${name}: HTTP ${response.status}`);
  return response.json();
}

/**
 * Signs `login` in on `page` from the way in, as on a phone that has accepted the terms and been
 * asked for its location, and waits for "/home". Scripts the page must run from its start are added
 * before.
 */
export async function signInOnPhone(page, base, login, password) {
  await page.addInitScript(() => {
    localStorage.setItem('quorvane-terms-version', '2026-11-06');
    localStorage.setItem('quorvane-location-permission-asked', 'true');
  });
  await page.goto(`${base}/`);
  await page.getByTestId('auth-login').fill(login);
  await page.getByTestId('auth-password').fill(password);
  await page.getByTestId('auth-submit').click();
  await page.waitForURL('**/home', { timeout: 30_000 });
}

/**
 * Runs in the page (`addInitScript` or `evaluate`): records in `window.__longTasks` the duration of
 * every long task (over 50 ms) from then on, with the phase `window.__benchPhase` named then.
 */
export function observeLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ phase: window.__benchPhase ?? '', duration: Math.round(entry.duration) });
  }).observe({ type: 'longtask' });
}

/**
 * Scrolls a paged list a screen at a time down to its end row ("list-end"), then back to the top;
 * answers how many rows were loaded (only the rows near the screen are in the page, so the last one
 * drawn at the very end tells it).
 */
export async function scrollToEndAndBack(page, list) {
  const started = Date.now();
  while ((await page.getByTestId('list-end').count()) === 0) {
    await list.evaluate((element) => element.scrollBy(0, element.clientHeight));
    await page.waitForTimeout(16);
    if (Date.now() - started > 600_000) throw new Error('the list did not reach its end in 10 minutes');
  }
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await page.waitForTimeout(200);
  const loaded = Number(await list.locator('[data-index]').last().getAttribute('data-index')) + 1;
  while (await list.evaluate((element) => element.scrollTop > 0)) {
    await list.evaluate((element) => element.scrollBy(0, -element.clientHeight));
    await page.waitForTimeout(16);
  }
  return loaded;
}
