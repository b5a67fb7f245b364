// Twenty scheduled tournaments counting down in the lobby, as a mid-range phone would run them:
// the test build served by the local server on a spare port, chromium at 390×844 with the CPU 4×
// slower. It opens ana's tournaments tab, lets the countdowns run for 30 s and reports how many
// status labels and cards were drawn per second's tick (target: the 20 labels only, no card) and
// the long tasks over 50 ms (target: none).
import { chromium, type Page } from 'playwright-core';
import { buildApp, control, observeLongTasks, startBenchServer } from './benchServer.mjs';
import { findChromium } from './chromium.mjs';
import { signedInPhone } from './benchSignIn';

const cards = 20;
const seconds = 30;
/** The seed's tournaments that are not past: set aside so the page lists only the twenty. */
const seedTournaments = [1, 2, 3, 31, 41, 42, 43, 44];
const outDir = 'node_modules/.bench-tournament-cards-dist';


type Counts = { labels: number; cards: number };
const renders = (page: Page) => page.evaluate(() => ({ ...((window as { __tournamentRenders?: Counts }).__tournamentRenders ?? { labels: 0, cards: 0 }) }));

async function main(): Promise<void> {
  buildApp(outDir, ['--mode', 'test']);
  const server = await startBenchServer('test', outDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
  try {
    for (const id of seedTournaments) await control(server.url, 'tournaments/update', { id, status: 'FINISHED' });
    await control(server.url, 'tournaments/seed', { unionId: 1, n: cards, name: 'Supervivencia', entry: 500, prizes: [3000, 1500, 500], startsInMinutes: 90 });
    const { context, page } = await signedInPhone(browser, server.url, 'ana', 'ana-demo-1');
    await page.getByRole('button', { name: 'Club Malecón' }).first().click();
    await page.getByTestId('lobby-tab-tournament').click();
    await page.waitForFunction((count) => document.querySelectorAll('[data-testid^="tour-countdown-"]').length >= count, cards);
    const shown = await page.evaluate(() => document.querySelectorAll('[data-testid^="tour-countdown-"]').length);
    await page.waitForTimeout(1000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(observeLongTasks);
    const before = await renders(page);
    await page.waitForTimeout(seconds * 1000);
    const after = await renders(page);
    const tasks = await page.evaluate(() => window.__longTasks.map((task) => task.duration));

    const perTick = (kind: keyof Counts) => ((after[kind] - before[kind]) / seconds).toFixed(1);
    console.log(`[bench:tournament-cards] ${shown} status labels in the page; ${seconds} s at 4× CPU throttle`);
    console.log(`[bench:tournament-cards] draws per 1 s tick: ${perTick('labels')} status labels, ${perTick('cards')} cards (target: the ${cards} labels only)`);
    console.log(`[bench:tournament-cards] long tasks over 50 ms: ${tasks.length}${tasks.length > 0 ? ` (longest ${Math.round(Math.max(...tasks))} ms)` : ''} (target: none)`);
  } finally {
    await browser.close();
    server.stop();
  }
}

await main();
