// The lobby under load, as a mid-range phone would run it: the test build served by the local
// server on a spare port, 500 union tables, chromium at 390×844 with the CPU 4× slower. It opens
// beto's lobby, turns "Playing" on and off, scrolls to the end of the list (loading every page) and
// back, and reports the long tasks over 50 ms; then it pushes 100 seat events for the first 100
// listed tables within one second and reports how many cards were drawn again (target: those of
// the 100 whose cards are in the page, as only the cards near the visible part are drawn).
import { chromium, type Page } from 'playwright-core';
import { buildApp, control, observeLongTasks, startBenchServer } from './benchServer.mjs';
import { findChromium } from './chromium.mjs';
import { signedInPhone } from './benchSignIn';

const unionTables = 500;
/** The union's tables of the seed (its lobby tables and the clubs' own). */
const seedTables = 39;
const outDir = 'node_modules/.bench-lobby-dist';

const phase = (page: Page, name: string) => page.evaluate((value) => (window.__benchPhase = value), name);
const longTasks = (page: Page) => page.evaluate(() => window.__longTasks);

/** "opening 3 (longest 90 ms), …": the long tasks of each phase. */
function byPhase(tasks: ReadonlyArray<{ phase: string; duration: number }>): string {
  const phases = [...new Set(tasks.map((task) => task.phase))];
  return phases
    .map((name) => {
      const of = tasks.filter((task) => task.phase === name).map((task) => task.duration);
      return `${name} ${of.length} (longest ${Math.round(Math.max(...of))} ms)`;
    })
    .join(', ');
}
const cardRenders = (page: Page) => page.evaluate(() => (window as { __lobbyCardRenders?: number }).__lobbyCardRenders ?? 0);

/** The cards in the page: each card's table id by its place in the list (from 1). Read with plain DOM calls: the page's own work is what is measured. */
const cardsInPage = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="listitem"][aria-posinset]')).flatMap((item) => {
      const id = /^lobby-table-(\d+)$/.exec(item.querySelector('[data-testid^="lobby-table-"]')?.getAttribute('data-testid') ?? '')?.[1];
      return id === undefined ? [] : [{ place: Number(item.getAttribute('aria-posinset')), size: Number(item.getAttribute('aria-setsize')), id: Number(id) }];
    }),
  );

/** Scrolls to the end of the list, page after page (plain DOM calls again); answers how many tables it lists and those seen by their place. */
async function scrollToEnd(page: Page): Promise<{ listed: number; seen: Map<number, number> }> {
  const seen = new Map<number, number>();
  let listed = 0;
  for (let step = 0; step < 400; step += 1) {
    await page.evaluate(() => document.querySelector('[data-testid="lobby-table-list"]')!.scrollBy(0, 900));
    await page.waitForTimeout(60);
    const cards = await cardsInPage(page);
    for (const card of cards) seen.set(card.place, card.id);
    const now = cards[0]?.size ?? 0;
    const atEnd = await page.evaluate(() => {
      const element = document.querySelector('[data-testid="lobby-table-list"]')!;
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
    });
    if (atEnd && now === listed && now >= unionTables) break;
    listed = now;
  }
  return { listed, seen };
}

async function main(): Promise<void> {
  buildApp(outDir, ['--mode', 'test']);
  const server = await startBenchServer('test', outDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
  try {
    await control(server.url, 'lobby/seed', { clubId: 1, count: unionTables - seedTables });
    const { context, page } = await signedInPhone(browser, server.url, 'beto', 'beto-demo-2');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await page.evaluate(observeLongTasks);
    await phase(page, 'opening');
    await page.getByRole('button', { name: 'Club Malecón' }).first().click();
    await page.getByTestId('lobby-table-110').waitFor();
    await phase(page, '"Playing" on');
    await page.getByTestId('lobby-only-playing').click();
    await page.waitForTimeout(500);
    await phase(page, '"Playing" off');
    await page.getByTestId('lobby-only-playing').click();
    await page.getByTestId('lobby-table-110').waitFor();
    await phase(page, 'scrolling to the end');
    const { listed, seen } = await scrollToEnd(page);
    await phase(page, 'back to the top');
    await page.getByTestId('lobby-table-list').evaluate((element) => element.scrollTo(0, 0));
    await page.waitForTimeout(500);
    const tasks = await longTasks(page);

    // The first 100 tables of the list; only the cards near the visible part are in the page.
    const ids = [...seen].sort(([a], [b]) => a - b).slice(0, 100).map(([, id]) => id);
    const inPage = new Set((await cardsInPage(page)).map((card) => card.id));
    const before = await cardRenders(page);
    await control(server.url, 'lobby/seatBurst', { tableIds: ids, events: 100, durationMs: 1000 });
    await page.waitForTimeout(1500);
    const redrawn = (await cardRenders(page)) - before;
    const shown = ids.filter((id) => inPage.has(id)).length;

    console.log(`[bench:lobby] ${listed} tables listed after scrolling to the end (of ${unionTables} union tables); ${inPage.size} cards in the page at the top`);
    const durations = tasks.map((task) => Math.round(task.duration));
    console.log(`[bench:lobby] long tasks over 50 ms while opening, toggling "Playing" and scrolling: ${tasks.length}${tasks.length > 0 ? ` (longest ${Math.max(...durations)} ms; ${byPhase(tasks)})` : ''} (target: none)`);
    console.log(`[bench:lobby] 100 seat events for 100 tables in 1 s: ${redrawn} cards drawn again (target: the ${shown} of those tables whose cards are in the page; the others are drawn when scrolled to)`);
  } finally {
    await browser.close();
    server.stop();
  }
}

await main();
