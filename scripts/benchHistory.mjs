// The player's games and a club's data on a mid-range phone: chromium at 390×844 with the CPU 4×
// slower. Scrolls "/history" of 10,000 games to its end (every page) and back to the top, and
// reports the long tasks (over 50 ms) meanwhile; then opens the club data of 200 tables, opens the
// table with 300 players, switches its order to P&L and back, and reports the time from each tap
// to the commit and to the first frame drawn with its outcome (the players, then their new order).
import { chromium } from 'playwright-core';
import { buildApp, control, observeLongTasks, signInOnPhone, startBenchServer } from './benchServer.mjs';
import { findChromium } from './chromium.mjs';

const dist = '.test-output/bench-history';

/**
 * For every tap (in `window.__taps`), from the tap's time: `commit`, until the first change in the
 * page once it shows what the tap changed; `frame`, until the first frame drawn with it; `after`,
 * until the first task after that frame. `window.__tapShows`, set before the tap, tells whether
 * the page shows it yet (checked on each change and as each frame starts). The frame's time is the
 * browser's own (event timing: the click to the next frame drawn after its handlers) when that next
 * frame already shows it; else, or for a click the browser does not report (under 16 ms), the time
 * of the task after the frame, which also waits for whatever else was queued before it.
 */
function observeTaps() {
  window.__taps = [];
  const drawn = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'click') drawn.push(entry);
  }).observe({ type: 'event', durationThreshold: 16 });
  window.__tapTimes = () =>
    window.__taps.map((tap) => {
      const entry = tap.inFirstFrame ? drawn.find((candidate) => Math.abs(candidate.startTime - tap.start) < 1) : undefined;
      return { commit: tap.commit, frame: entry ? Math.round(entry.duration) : tap.after, after: tap.after };
    });
  document.addEventListener(
    'click',
    (event) => {
      const tap = { start: event.timeStamp, inFirstFrame: true };
      window.__taps.push(tap);
      const shows = window.__tapShows ?? (() => true);
      const since = () => Math.round(performance.now() - tap.start);
      const changes = new MutationObserver(() => {
        if (!shows()) return;
        tap.commit = since();
        changes.disconnect();
      });
      changes.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      const nextFrame = () =>
        requestAnimationFrame(() => {
          if (shows()) {
            setTimeout(() => (tap.after = since()), 0);
            return;
          }
          tap.inFirstFrame = false;
          nextFrame();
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
    window.__taps.length = 0;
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
  const [open, byProfit, byCharge] = await page.evaluate(() => window.__tapTimes());
  const times = (tap) => `${tap.commit} ms to its commit, ${tap.frame} ms to the frame drawn with it (${tap.after} ms to the task after it)`;
  const dataTasks = await longTasks(page);
  console.log(`[bench:history] club data of ${tables} tables, 4× CPU throttle, from each tap: the table of 300 players opened in ${times(open)}`);
  console.log(`[bench:history] ordered by P&L in ${times(byProfit)}; by commission in ${times(byCharge)}`);
  console.log(`[bench:history] long tasks over 50 ms meanwhile: ${dataTasks.length}${dataTasks.length > 0 ? ` (longest ${Math.max(...dataTasks)} ms)` : ''}`);
} finally {
  await browser.close();
  server.stop();
}
