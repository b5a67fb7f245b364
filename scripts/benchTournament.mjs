// A running tournament of 1,000 entries on its screen, as a player on a mid-range phone: chromium
// at 390×844 with the CPU 4× slower. Measures the time from the tap on Tables to its 250 table
// cards, the Ranking scrolled through its 50 pages of 20, and a change refresher run every 5 s for
// a minute (the realtime change of the tournament pushed each time), with the long tasks (over
// 50 ms) of each phase.
import { chromium } from 'playwright-core';
import { buildApp, control, observeLongTasks, signInOnPhone, startBenchServer } from './benchServer.mjs';
import { findChromium } from './chromium.mjs';

const dist = '.test-output/bench-tournament';
const entries = 1000;
const seatsPerTable = 4;

buildApp(dist, ['--mode', 'test']);
const server = await startBenchServer('test', dist);
const browser = await chromium.launch({ executablePath: findChromium({ install: false }), args: ['--disable-gpu'] });
try {
  const base = server.url;
  const { ids } = await control(base, 'tournaments/seed', { unionId: 1, name: 'Mil jugadores', status: 'RUNNING', startsInMinutes: -30, entry: 100, prizes: [5000, 2500, 1000] });
  const id = ids[0];
  const lines = Array.from({ length: entries }, (_, index) => ({
    userId: index === 500 ? 1 : 600_000 + index,
    username: index === 500 ? 'ana' : `Jugador ${index + 1}`,
    points: entries - index,
    status: 'playing',
    dominoTableId: 10_000 + Math.floor(index / seatsPerTable),
  }));
  await control(base, 'tournaments/standings', { id, lines });

  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(observeLongTasks);
  await signInOnPhone(page, base, 'ana', 'ana-demo-1');
  await page.locator('[data-testid^="club-card-"]').getByRole('button', { name: 'Club Malecón' }).click();
  await page.getByTestId('lobby-tab-tournament').click();
  await page.getByTestId(`lobby-tournament-${id}`).click();
  await page.getByTestId(`tournament-card-open-${id}`).click();
  await page.getByTestId('tour-detail').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const phase = (name) => page.evaluate((value) => (window.__benchPhase = value), name);
  const longTasks = async (name) => (await page.evaluate(() => window.__longTasks)).filter((task) => task.phase === name).map((task) => task.duration);
  const report = async (name, detail) => {
    const tasks = await longTasks(name);
    console.log(`[bench:tournament] ${name}: ${detail}; long tasks over 50 ms: ${tasks.length}${tasks.length > 0 ? ` (longest ${Math.max(...tasks)} ms)` : ''} (target: none)`);
  };

  await phase('tables');
  const tablesStart = Date.now();
  await page.getByTestId('tour-tab-tables').click();
  await page.waitForFunction((count) => document.querySelectorAll('[data-testid^="tour-table-toggle-"]').length >= count, entries / seatsPerTable, { timeout: 120_000 });
  await report('tables', `${entries / seatsPerTable} table cards ${Date.now() - tablesStart} ms after the tap`);

  await phase('ranking');
  const rankingStart = Date.now();
  await page.getByTestId('tour-tab-ranking').click();
  await page.getByTestId('tour-ranking').waitFor({ timeout: 60_000 });
  // The rows themselves (a row's eye and watch areas carry keys of the same prefix).
  const rows = () => page.evaluate(() => [...document.querySelectorAll('[data-testid="tour-ranking"] [data-testid^="tour-standing-"]')].filter((row) => /^tour-standing-\d+$/.test(row.getAttribute('data-testid'))).length);
  await page.mouse.move(195, 600);
  while ((await rows()) < entries) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(100);
    if (Date.now() - rankingStart > 300_000) break;
  }
  await report('ranking', `${await rows()} rows (${Math.ceil((await rows()) / 20)} pages of 20) ${Date.now() - rankingStart} ms after the tap`);

  await phase('refresher');
  const runs = 12;
  for (let run = 0; run < runs; run += 1) {
    await control(base, 'tournaments/changed', { unionId: 1, payload: { tournamentId: id } });
    await page.waitForTimeout(5000);
  }
  const reloads = (await control(base, 'graphql/requests', { operationName: 'Tournament' })).requests.length;
  await report('refresher', `${runs} changes 5 s apart, ${reloads} tournament loads in all`);
} finally {
  await browser.close();
  server.stop();
}
