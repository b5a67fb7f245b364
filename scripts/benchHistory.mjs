// The player's games and a club's data on a mid-range phone: chromium at 390×844 with the CPU 4×
// slower. Scrolls "/history" of 10,000 games to its end (every page) and back to the top, and
// reports the long tasks (over 50 ms) meanwhile; then opens the club data of 200 tables, opens the
// table with 300 players, switches its order to P&L and back, and reports the time from each tap
// to the first frame drawn with its outcome (the players, then their new order).
import { chromium } from 'playwright-core';
import { buildApp, control, observeLongTasks, signInOnPhone, startBenchServer } from './benchServer.mjs';
import { findChromium } from './chromium.mjs';

const dist = '.test-output/bench-history';

/**
 * For every tap, the time until the first frame drawn with what it changed: `window.__tapShows`,
 * set before the tap, tells whether the page shows that yet (checked as each frame starts).
 */
function observeTaps() {
  window.__tapToFrame = [];
  document.addEventListener(
    'click',
    (event) => {
      const start = event.timeStamp;
      const shows = window.__tapShows ?? (() => true);
      const nextFrame = () =>
        requestAnimationFrame(() => {
          if (shows()) setTimeout(() => window.__tapToFrame.push(Math.round(performance.now() - start)), 0);
          else nextFrame();
        });
      nextFrame();
    },
    true,
  );
}

/** Before a tap: it shows once the table's first player row is another than now (or, with none yet, once there is one). */
const awaitFirstPlayerChange = (page) =>
  page.evaluate(() => {
    const firstPlayer = () => document.querySelector('[data-testid="club-table-players-100"] [data-testid^="club-table-player-"]')?.getAttribute('data-testid');
    const before = firstPlayer();
    window.__tapShows = () => firstPlayer() !== undefined && firstPlayer() !== before;
  });

/** Scrolls the list to its end until "No more results" shows; answers how many scroll steps it took. */
async function scrollToEnd(page, list) {
  let steps = 0;
  while ((await page.getByTestId('list-end').count()) === 0 && steps < 2000) {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(60);
    steps += 1;
  }
  return steps;
}

const longTasks = (page) => page.evaluate(() => window.__longTasks.map((task) => task.duration));
const clearRecords = (page) =>
  page.evaluate(() => {
    window.__longTasks.length = 0;
    window.__tapToFrame.length = 0;
  });

buildApp(dist, ['--mode', 'test']);
const server = await startBenchServer('test', dist);
const browser = await chromium.launch({ executablePath: findChromium({ install: false }), args: ['--disable-gpu'] });
try {
  const base = server.url;
  await control(base, 'history/seed', { userId: 1, games: 10_000 });
  await control(base, 'stats/seed', { clubId: 1, tables: 200, players: 300 });
  const newPage = async () => {
    const created = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await created.addInitScript(observeLongTasks);
    await created.addInitScript(observeTaps);
    return { page: created, cdp: await created.context().newCDPSession(created) };
  };

  let { page, cdp } = await newPage();
  await signInOnPhone(page, base, 'ana', 'ana-demo-1');
  await page.goto(`${base}/history`);
  await page.getByTestId('game-record-9000').waitFor({ timeout: 30_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(500);
  await clearRecords(page);
  const list = page.getByTestId('my-games-list');
  const started = Date.now();
  const steps = await scrollToEnd(page, list);
  const games = await page.evaluate(() => document.querySelectorAll('[data-testid^="game-record-"]').length);
  for (let top = await list.evaluate((element) => element.scrollTop); top > 0; top = await list.evaluate((element) => element.scrollTop)) {
    await list.evaluate((element) => element.scrollBy(0, -4000));
    await page.waitForTimeout(16);
  }
  const historyTasks = await longTasks(page);
  console.log(`[bench:history] 10000 games: to the end in ${steps} scroll steps (${Math.round((Date.now() - started) / 1000)} s, ${games} cards in the page at the end) and back, at 4× CPU throttle`);
  console.log(`[bench:history] long tasks over 50 ms meanwhile: ${historyTasks.length}${historyTasks.length > 0 ? ` (longest ${Math.max(...historyTasks)} ms)` : ''}`);

  await page.close();
  ({ page, cdp } = await newPage());
  await signInOnPhone(page, base, 'beto', 'beto-demo-2');
  await page.locator('[data-testid^="club-card-"]').getByRole('button', { name: 'Club Malecón' }).click();
  await page.getByTestId('lobby-dial').click();
  await page.getByRole('button', { name: 'Datos' }).click();
  await page.getByTestId('club-table-100').waitFor({ timeout: 30_000 });
  const data = page.getByTestId('club-data-list');
  await scrollToEnd(page, data);
  const tables = await page.locator('[data-testid^="club-table-name-"]').count();
  await data.evaluate((element) => element.scrollTo(0, 0));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(500);
  await clearRecords(page);
  await awaitFirstPlayerChange(page);
  await page.getByTestId('club-table-100').getByRole('button', { expanded: false }).click();
  await page.getByTestId('club-table-players-100').locator('[data-testid^="club-table-player-"]').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  for (const order of ['profit', 'charge']) {
    await awaitFirstPlayerChange(page);
    await page.getByTestId(`club-table-sort-${order}-100`).click();
    await page.waitForTimeout(500);
  }
  const [open, byProfit, byCharge] = await page.evaluate(() => [...window.__tapToFrame]);
  const dataTasks = await longTasks(page);
  console.log(`[bench:history] club data of ${tables} tables: the table of 300 players opened in ${open} ms; order by P&L ${byProfit} ms, by commission ${byCharge} ms (tap to next frame, 4× CPU throttle)`);
  console.log(`[bench:history] long tasks over 50 ms meanwhile: ${dataTasks.length}${dataTasks.length > 0 ? ` (longest ${Math.max(...dataTasks)} ms)` : ''}`);
} finally {
  await browser.close();
  server.stop();
}
