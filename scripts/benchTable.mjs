// The table screen's cost per game message, as a mid-range phone would see it: the test build's
// table bench page (the real table layers over a game controller) in chromium at 844×390 with the
// CPU 4× slower replays the recorded four-seat game at seat 0, three times after a warm-up, and
// prints per frame the time from handing the frame to the controller to the end of the commit it
// causes (median, 95th percentile, maximum) and the long tasks over 50 ms. Exits 1 off target.
//   npm run bench:table [-- --profile out.cpuprofile] [-- --built folder] [-- --by-type]
// With --profile the build is not minified and one more replay is recorded as a CPU profile (open
// it in Chromium's devtools); the functions with the most own time are printed. With --built the
// test build already in that folder is measured (to compare two builds under the same load). With
// --by-type the figures are also printed for each kind of frame, the costliest first.
import { readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { buildApp, observeLongTasks, startBenchServer } from './benchServer.mjs';
import { findChromium } from './chromium.mjs';

const replays = 3;
const targets = { median: 4, p95: 12 };

/** One more replay under the CPU profiler: the profile written to `path`, the largest own times printed. */
async function profileReplay(page, cdp, path) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.evaluate(() => window.tableBench.replay());
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(path, JSON.stringify(profile));
  const ownMs = new Map();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  profile.samples.forEach((id, index) => {
    const { functionName, url, lineNumber } = byId.get(id).callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
    ownMs.set(key, (ownMs.get(key) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  console.log(`CPU profile in ${path}; largest own times over one replay:`);
  for (const [key, ms] of [...ownMs].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${key}`);
}

/** Count, total, median and maximum per frame type, the largest total first: `times` hold the replays in turn. */
function printByType(times) {
  const frames = JSON.parse(readFileSync(new URL('../src/game/fourSeatGame.fixture.json', import.meta.url), 'utf8'));
  const byType = new Map();
  times.forEach((time, index) => {
    const { type } = frames[index % frames.length];
    byType.set(type, [...(byType.get(type) ?? []), time]);
  });
  const rows = [...byType].map(([type, list]) => {
    const sorted = [...list].sort((a, b) => a - b);
    return { type, count: sorted.length, total: sorted.reduce((sum, time) => sum + time, 0), median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
  });
  for (const row of rows.sort((a, b) => b.total - a.total))
    console.log(`  ${row.type.padEnd(24)} ${String(row.count).padStart(4)} frames  total ${row.total.toFixed(0).padStart(6)} ms  median ${row.median.toFixed(2)} ms  max ${row.max.toFixed(2)} ms`);
}
const { values } = parseArgs({ options: { profile: { type: 'string' }, built: { type: 'string' }, 'by-type': { type: 'boolean' } } });
// Its own build folder, so a browser test running on `dist` meanwhile keeps its build.
const outDir = values.built ?? 'node_modules/.bench-table-dist';
if (!values.built) buildApp(outDir, ['--mode', 'test', ...(values.profile ? ['--minify', 'false'] : [])]);
const server = await startBenchServer('demo', outDir);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
try {
  const context = await browser.newContext({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(observeLongTasks);
  await page.goto(`${server.url}/__harness/tableBench`);
  await page.getByTestId('table-bench').waitFor();
  await page.waitForFunction(() => window.tableBench !== undefined);
  await page.evaluate(() => window.tableBench.replay());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = [];
  let frames = 0;
  await page.evaluate(() => (window.__longTasks.length = 0));
  for (let round = 0; round < replays; round += 1) {
    const run = await page.evaluate(() => window.tableBench.replay());
    frames = run.length;
    times.push(...run);
  }
  const longTasks = await page.evaluate(() => window.__longTasks.map((task) => task.duration));
  if (values.profile) await profileReplay(page, cdp, values.profile);
  if (values['by-type']) printByType(times);
  times.sort((a, b) => a - b);
  const at = (fraction) => times[Math.min(times.length - 1, Math.floor(fraction * times.length))];
  const ms = (value) => `${value.toFixed(2)} ms`;
  const median = at(0.5);
  const p95 = at(0.95);
  console.log(`${frames} frames x ${replays} replays at 4x CPU throttle: median ${ms(median)}, p95 ${ms(p95)}, max ${ms(times[times.length - 1])} per frame (handling + commit)`);
  const longest = [...longTasks].sort((a, b) => b - a).slice(0, 5);
  console.log(`long tasks over 50 ms: ${longTasks.length}${longest.length ? ` (longest ${longest.map(ms).join(', ')})` : ''}`);
  const within = median <= targets.median && p95 <= targets.p95 && longTasks.length === 0;
  console.log(within ? 'within targets (median ≤ 4 ms, p95 ≤ 12 ms, no long task)' : 'OFF TARGET (median ≤ 4 ms, p95 ≤ 12 ms, no long task)');
  process.exitCode = within ? 0 : 1;
} finally {
  await browser.close();
  server.stop();
}
