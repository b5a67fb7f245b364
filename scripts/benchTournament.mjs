// A running tournament of 1,000 entries on its screen, as a player on a mid-range phone: chromium
// at 390×844 with the CPU 4× slower. Measures the Tables tab from the tap to its first cards and on
// to its 250th card (scrolled to as a person does), the Ranking scrolled through its 50 pages of 20
// to the list's end, and a change refresher run every 5 s for a minute (the realtime change of the
// tournament pushed each time), with the long tasks (over 50 ms) of each phase and the machine's
// load average beside each figure.
//   npm run bench:tournament [-- --built folder ...] [-- --runs 3] [-- --trace out.json]
// With --built the test builds already in those folders are measured in turns, one run of each in
// a row, so a change of the machine's load falls on all of them alike (to compare two builds);
// without it the app is built first. With --trace one more run of the first build is recorded as a
// Chrome trace (open it in the devtools' Performance panel).
import { loadavg } from 'node:os';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { buildApp, control, observeLongTasks, signInOnPhone, startBenchServer } from './benchServer.mjs';
import { findChromium } from './chromium.mjs';

const { values } = parseArgs({ options: { built: { type: 'string', multiple: true }, runs: { type: 'string' }, trace: { type: 'string' } } });
const entries = 1000;
const seatsPerTable = 4;
const tables = entries / seatsPerTable;
const lastTableId = 10_000 + tables - 1;
const runs = Number(values.runs ?? 1);

const builds = values.built ?? ['.test-output/bench-tournament'];
if (!values.built) buildApp(builds[0], ['--mode', 'test']);
// With QUORVANE_SERVER_PORT set, the builds are served on that port and the ones after it.
const firstPort = process.env.QUORVANE_SERVER_PORT;
const servers = [];
for (const [index, dir] of builds.entries()) servers.push(await startBenchServer('test', dir, firstPort ? String(Number(firstPort) + index) : '0'));
const browser = await chromium.launch({ executablePath: findChromium({ install: false }), args: ['--disable-gpu'] });

const load = () => `load ${loadavg().map((value) => value.toFixed(2)).join(' ')}`;

/** One run against the server at `base`: the three phases, each printed as it ends. */
async function measure(base, label, tracePath) {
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

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await page.addInitScript(observeLongTasks);
    await signInOnPhone(page, base, 'ana', 'ana-demo-1');
    await page.locator('[data-testid^="club-card-"]').getByRole('button', { name: 'Club Malecón' }).click();
    await page.getByTestId('lobby-tab-tournament').click();
    await page.getByTestId(`lobby-tournament-${id}`).click();
    await page.getByTestId(`tournament-card-open-${id}`).click();
    await page.getByTestId('tour-detail').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (tracePath) await browser.startTracing(page, { path: tracePath, screenshots: false });
    const phase = (name) => page.evaluate((value) => (window.__benchPhase = value), name);
    const report = async (name, detail) => {
      const tasks = (await page.evaluate(() => window.__longTasks)).filter((task) => task.phase === name).map((task) => task.duration);
      console.log(`[bench:tournament] ${label} ${name}: ${detail}; long tasks over 50 ms: ${tasks.length}${tasks.length > 0 ? ` (longest ${Math.max(...tasks)} ms)` : ''} (target: none); ${load()}`);
    };
    const drawn = (selector) => page.evaluate((value) => document.querySelector(value) !== null, selector);
    /** Wheels the detail list down as a person does until `selector` is drawn; answers whether it was. */
    const scrollUntil = async (selector, limitMs) => {
      const start = Date.now();
      await page.mouse.move(195, 600);
      while (!(await drawn(selector))) {
        if (Date.now() - start > limitMs) return false;
        await page.mouse.wheel(0, 2000);
        await page.waitForTimeout(100);
      }
      return true;
    };

    await phase('tables');
    const tablesStart = Date.now();
    await page.getByTestId('tour-tab-tables').click();
    await page.locator('[data-testid^="tour-table-toggle-"]').first().waitFor({ timeout: 120_000 });
    const firstCards = Date.now() - tablesStart;
    const reached = await scrollUntil(`[data-testid="tour-table-toggle-${lastTableId}"]`, 120_000);
    await report('tables', `first cards ${firstCards} ms after the tap, card ${tables} ${reached ? `reached ${Date.now() - tablesStart} ms after it` : 'not reached'}`);

    await phase('ranking');
    await page.evaluate(() => document.querySelector('[data-testid="tour-detail"]')?.scrollTo(0, 0));
    await control(base, 'graphql/clear');
    const rankingStart = Date.now();
    await page.getByTestId('tour-tab-ranking').click();
    await page.getByTestId('tour-ranking').waitFor({ timeout: 60_000 });
    const ended = await scrollUntil('[data-testid="tour-ranking"] [data-testid="list-end"]', 300_000);
    const pages = (await control(base, 'graphql/requests', { operationName: 'TournamentStandings' })).requests.length;
    await report('ranking', `${ended ? 'the list end' : 'no list end'} (${pages} standings pages loaded) ${Date.now() - rankingStart} ms after the tap`);

    await phase('refresher');
    await control(base, 'graphql/clear');
    const changes = 12;
    for (let change = 0; change < changes; change += 1) {
      await control(base, 'tournaments/changed', { unionId: 1, payload: { tournamentId: id } });
      await page.waitForTimeout(5000);
    }
    const reloads = (await control(base, 'graphql/requests', { operationName: 'Tournament' })).requests.length;
    await report('refresher', `${changes} changes 5 s apart, ${reloads} tournament loads`);
    if (tracePath) {
      await browser.stopTracing();
      console.log(`[bench:tournament] trace written to ${tracePath}`);
    }
  } finally {
    await context.close();
  }
}

try {
  for (let run = 1; run <= runs; run += 1) {
    for (const [index, dir] of builds.entries()) await measure(servers[index].url, `${dir} run ${run}`);
  }
  if (values.trace) await measure(servers[0].url, `${builds[0]} traced`, values.trace);
} finally {
  await browser.close();
  for (const server of servers) server.stop();
}
