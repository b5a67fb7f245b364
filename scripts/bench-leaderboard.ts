// A board of 10,000 players on a mid-range phone: the test build served by the local server on a
// spare port, chromium at 390×844 with the CPU 4× slower. Ana (5,000th) scrolls the standings
// through all 500 pages and back to the top; the bench reports the long tasks over 50 ms (target:
// none) and what the pinned own row's check costs per frame (target: at most 1 ms). Then beto
// types 30 keys into a range of the create form's rule editor and the bench reports the time from
// each key to the drawn change of the range after it (target: median at most 16 ms).
import { chromium, type Page } from 'playwright-core';
import { buildApp, control, observeLongTasks, startBenchServer } from './benchServer.mjs';
import { findChromium } from './chromium.mjs';
import { signedInPhone } from './benchSignIn';

const players = 10_000;
const pageSize = 20;
const outDir = 'node_modules/.bench-leaderboard-dist';

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : (sorted[Math.floor((sorted.length - 1) / 2)] ?? 0);
};
const ms = (value: number) => `${value.toFixed(2)} ms`;

async function throttled(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function scrollStandings(page: Page): Promise<{ down: number; up: number }> {
  const list = page.getByTestId('lb-standings');
  const started = Date.now();
  await page.evaluate(() => (window.__benchPhase = 'down'));
  // Down: to the end again and again, each page asked for as the end comes near, until the last.
  for (;;) {
    const done = await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return document.querySelector('[data-testid="list-end"]') !== null;
    });
    if (done) break;
    await page.waitForTimeout(16);
  }
  const down = Date.now() - started;
  const back = Date.now();
  await page.evaluate(() => (window.__benchPhase = 'up'));
  // Up: a screenful a frame, back to the top (a text, as the bundler names inner functions).
  await page.evaluate(`new Promise((resolve) => {
    const element = document.querySelector('[data-testid="lb-standings"]');
    (function step() {
      element.scrollTop = Math.max(0, element.scrollTop - element.clientHeight);
      if (element.scrollTop === 0) resolve();
      else requestAnimationFrame(step);
    })();
  })`);
  return { down, up: Date.now() - back };
}

async function typingLatencies(page: Page): Promise<number[]> {
  await page.getByTestId('lb-rule-new').click();
  const field = page.getByTestId('lb-upto-1');
  await field.fill('');
  await page.evaluate(() => {
    window.__keyLatencies = [];
    let pressedAt = 0;
    document.addEventListener('keydown', () => (pressedAt = performance.now()), { capture: true });
    const open = document.querySelector('[data-testid="lb-open-range"]')!;
    new MutationObserver(() => {
      if (pressedAt > 0) window.__keyLatencies!.push(performance.now() - pressedAt);
      pressedAt = 0;
    }).observe(open, { childList: true, characterData: true, subtree: true });
  });
  await field.focus();
  for (let key = 0; key < 30; key += 1) {
    await page.keyboard.press(String((key % 9) + 1));
    await page.waitForTimeout(60);
  }
  return page.evaluate(() => window.__keyLatencies ?? []);
}

declare global {
  interface Window {
    __lbOwnRowChecks?: number[];
    __keyLatencies?: number[];
  }
}

async function main(): Promise<void> {
  buildApp(outDir, ['--mode', 'test']);
  const server = await startBenchServer('test', outDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
  try {
    await control(server.url, 'leaderboards/standings', { id: 1, players, mePosition: players / 2 });
    const ana = await signedInPhone(browser, server.url, 'ana', 'ana-demo-1');
    const page = ana.page;
    await page.getByRole('button', { name: 'Club Malecón' }).first().click();
    await page.getByTestId('lobby-open-leaderboards').click();
    await page.getByTestId('lb-card-1').click();
    await page.getByTestId('lb-pinned-me').waitFor();
    await page.waitForTimeout(500);
    await throttled(page);
    await page.evaluate(() => (window.__lbOwnRowChecks = []));
    await page.evaluate(observeLongTasks);
    const scroll = await scrollStandings(page);
    const tasks = await page.evaluate(() => window.__longTasks.map((task) => task.duration));
    const byPhase = await page.evaluate(() => ['down', 'up'].map((phase) => `${phase} ${window.__longTasks.filter((task) => task.phase === phase).length}`).join(', '));
    const checks = await page.evaluate(() => window.__lbOwnRowChecks ?? []);
    const longest = checks.length ? Math.max(...checks) : 0;
    console.log(`[bench:leaderboard] ${players} players, ${players / pageSize} pages, 4× CPU throttle: down to the last page in ${(scroll.down / 1000).toFixed(1)} s, back up in ${(scroll.up / 1000).toFixed(1)} s`);
    console.log(`[bench:leaderboard] long tasks over 50 ms: ${tasks.length}${tasks.length ? ` (longest ${Math.round(Math.max(...tasks))} ms; ${byPhase})` : ''} (target: none)`);
    const p95 = [...checks].sort((a, b) => a - b)[Math.floor(checks.length * 0.95)] ?? 0;
    console.log(`[bench:leaderboard] pinned-row check: ${checks.length} frames, median ${ms(median(checks))}, 95th percentile ${ms(p95)}, longest ${ms(longest)} (target: at most 1 ms)`);

    const beto = await signedInPhone(browser, server.url, 'beto', 'beto-demo-2');
    await beto.page.getByRole('button', { name: 'Club Malecón' }).first().click();
    await beto.page.getByTestId('lobby-open-leaderboards').click();
    await beto.page.getByTestId('lb-create').click();
    await beto.page.getByTestId('lb-rule-new').waitFor();
    await throttled(beto.page);
    const latencies = await typingLatencies(beto.page);
    console.log(`[bench:leaderboard] 30 keys in a range field: ${latencies.length} drawn, key to drawn change median ${ms(median(latencies))}, longest ${ms(Math.max(0, ...latencies))} (target: median at most 16 ms)`);
  } finally {
    await browser.close();
    server.stop();
  }
}

await main();
