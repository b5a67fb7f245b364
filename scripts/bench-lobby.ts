// The lobby under load, as a mid-range phone would run it: the test build served by the local
// server on a spare port, 500 union tables, chromium at 390×844 with the CPU 4× slower. It opens
// beto's lobby, turns "Playing" on and off, scrolls to the end of the list (loading every page) and
// back, and reports the long tasks over 50 ms; then it pushes 100 seat events for 100 listed
// tables within one second and reports how many cards were drawn again (target: those 100).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { startBenchServer } from './benchServer.mjs';
import { findChromium } from './chromium.mjs';

const unionTables = 500;
/** The union's tables of the seed (its lobby tables and the clubs' own). */
const seedTables = 39;

async function control(base: string, name: string, body: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(`${base}/__control/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${name}: HTTP ${response.status}`);
  return response.json();
}

/** Long tasks from now on, kept in the page. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as { __longTasks?: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration))).observe({ type: 'longtask' });
  });
}

const longTasks = (page: Page) => page.evaluate(() => (window as { __longTasks?: number[] }).__longTasks ?? []);
const cardRenders = (page: Page) => page.evaluate(() => (window as { __lobbyCardRenders?: number }).__lobbyCardRenders ?? 0);
const cardCount = (page: Page) => page.locator('[data-testid^="lobby-table-"]').evaluateAll((cards) => cards.filter((card) => /^lobby-table-\d+$/.test(card.getAttribute('data-testid') ?? '')).length);

async function scrollToEnd(page: Page): Promise<number> {
  const list = page.getByTestId('lobby-table-list');
  let cards = 0;
  for (let step = 0; step < 400; step += 1) {
    await list.evaluate((element) => element.scrollBy(0, 900));
    await page.waitForTimeout(60);
    const now = await cardCount(page);
    const atEnd = await list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2);
    if (atEnd && now === cards && now >= unionTables) break;
    cards = now;
  }
  return cards;
}

async function main(): Promise<void> {
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'test'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the test build failed');
  const server = await startBenchServer('test');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
  try {
    await control(server.url, 'lobby/seed', { clubId: 1, count: unionTables - seedTables });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    await context.addInitScript((seen) => {
      localStorage.setItem('quorvane-terms-version', '2026-11-06');
      localStorage.setItem('quorvane-last-seen-version', seen);
    }, version);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.getByTestId('auth-login').fill('beto');
    await page.getByTestId('auth-password').fill('beto-demo-2');
    await page.getByTestId('auth-submit').click();
    await page.waitForURL('**/home', { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await watchLongTasks(page);
    await page.getByRole('button', { name: 'Club Malecón' }).first().click();
    await page.getByTestId('lobby-table-110').waitFor();
    await page.getByTestId('lobby-only-playing').click();
    await page.waitForTimeout(500);
    await page.getByTestId('lobby-only-playing').click();
    await page.getByTestId('lobby-table-110').waitFor();
    const cards = await scrollToEnd(page);
    await page.getByTestId('lobby-table-list').evaluate((element) => element.scrollTo(0, 0));
    await page.waitForTimeout(500);
    const tasks = await longTasks(page);

    const ids = await page.locator('[data-testid^="lobby-table-"]').evaluateAll((elements) =>
      elements.flatMap((element) => {
        const id = /^lobby-table-(\d+)$/.exec(element.getAttribute('data-testid') ?? '')?.[1];
        return id === undefined ? [] : [Number(id)];
      }),
    );
    const before = await cardRenders(page);
    await control(server.url, 'lobby/seatBurst', { tableIds: ids.slice(0, 100), events: 100, durationMs: 1000 });
    await page.waitForTimeout(1500);
    const redrawn = (await cardRenders(page)) - before;

    console.log(`[bench:lobby] ${cards} cards listed after scrolling to the end (of ${unionTables} union tables)`);
    console.log(`[bench:lobby] long tasks over 50 ms while opening, toggling "Playing" and scrolling: ${tasks.length}${tasks.length > 0 ? ` (longest ${Math.round(Math.max(...tasks))} ms, ${tasks.map((task) => Math.round(task)).join(', ')} ms)` : ''} (target: none)`);
    console.log(`[bench:lobby] 100 seat events for 100 tables in 1 s: ${redrawn} cards drawn again (target: 100)`);
  } finally {
    await browser.close();
    server.stop();
  }
}

await main();
