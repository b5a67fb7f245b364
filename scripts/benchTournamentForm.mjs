// The create-tournament form at its largest, as a manager on a mid-range phone: chromium at
// 390×844 with the CPU 4× slower, a custom prize table of 100 base places and 5 tiers of 20
// places (filled from a template), and 30 characters typed into the last base place at 100 ms a
// key. Reports the time from each key to the commit of its render (the page's first change after
// it) and to the next frame drawn after it (median and p95), and the long tasks (over 50 ms)
// meanwhile.
import { chromium } from 'playwright-core';
import { buildApp, control, observeLongTasks, signInOnPhone, startBenchServer } from './benchServer.mjs';
import { findChromium } from './chromium.mjs';

const dist = '.test-output/bench-tournament-form';
const places = (count, pct) => Array.from({ length: count }, () => pct);
const params = {
  name: 'Copa grande',
  mode: 'SOLO',
  prizeMode: 'CUSTOM',
  places: places(100, '1'),
  tiers: Array.from({ length: 5 }, (_, index) => ({ min: String(10 * (index + 1)), places: places(20, '5') })),
};

/** For every key pressed, the time until the page changed after it and until the frame after it (run in the page). */
function observeKeys() {
  window.__keyToCommit = [];
  window.__keyToFrame = [];
  let keyStart;
  new MutationObserver(() => {
    if (keyStart === undefined) return;
    window.__keyToCommit.push(Math.round(performance.now() - keyStart));
    keyStart = undefined;
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  document.addEventListener(
    'input',
    (event) => {
      const start = event.timeStamp;
      keyStart = start;
      requestAnimationFrame(() => setTimeout(() => window.__keyToFrame.push(Math.round(performance.now() - start)), 0));
    },
    true,
  );
}

function percentile(values, fraction) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

buildApp(dist);
const server = await startBenchServer('test', dist);
const browser = await chromium.launch({ executablePath: findChromium({ install: false }), args: ['--disable-gpu'] });
try {
  const base = server.url;
  const { ids } = await control(base, 'templates/seed', { unionId: 1, name: 'Copa grande', params: JSON.stringify(params) });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await signInOnPhone(page, base, 'beto', 'beto-demo-2');
  await page.locator('[data-testid^="club-card-"]').getByRole('button', { name: 'Club Malecón' }).click();
  await page.getByTestId('lobby-dial').click();
  await page.getByTestId('lobby-dial-create-tournament').click();
  await page.getByTestId('tour-template-import').click();
  await page.getByTestId(`tour-template-${ids[0]}`).getByRole('button', { name: /Copa grande/ }).click();
  const last = page.getByTestId('tour-create-place-99');
  await page.getByTestId('tour-create-tier-4-place-19').waitFor({ timeout: 30_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await last.click();
  await page.waitForTimeout(500);
  await page.evaluate(observeLongTasks);
  await page.evaluate(observeKeys);
  await last.pressSequentially('123456789012345678901234567890', { delay: 100 });
  await page.waitForTimeout(1000);
  const { commits, frames, tasks } = await page.evaluate(() => ({ commits: [...window.__keyToCommit], frames: [...window.__keyToFrame], tasks: window.__longTasks.map((task) => task.duration) }));

  console.log('[bench:tournament-form] 100 base places and 5 tiers of 20, 30 keys into the last place at 100 ms a key, 4× CPU throttle');
  console.log(`[bench:tournament-form] key handled to commit: median ${percentile(commits, 0.5)} ms, p95 ${percentile(commits, 0.95)} ms (${commits.length} keys)`);
  console.log(`[bench:tournament-form] key to next frame: median ${percentile(frames, 0.5)} ms, p95 ${percentile(frames, 0.95)} ms, longest ${Math.max(...frames)} ms`);
  console.log(`[bench:tournament-form] long tasks over 50 ms while typing: ${tasks.length}${tasks.length > 0 ? ` (longest ${Math.max(...tasks)} ms)` : ''}`);
} finally {
  await browser.close();
  server.stop();
}
