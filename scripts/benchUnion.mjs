// The union screen of a union of 1,000 clubs, as a manager of its owner club on a mid-range
// phone: chromium at 390×844 with the CPU 4× slower. Scrolls through every page of 20 clubs and
// back to the top, and reports the long tasks (over 50 ms) on the way. Exits 1 when a run fails.
import { chromium } from 'playwright-core';
import { buildApp, control, observeLongTasks, scrollToEndAndBack, signInOnPhone, startBenchServer } from './benchServer.mjs';
import { findChromium } from './chromium.mjs';

const dist = '.test-output/bench-union';

buildApp(dist);
const server = await startBenchServer('test', dist);
const browser = await chromium.launch({ executablePath: findChromium({ install: false }), args: ['--disable-gpu'] });
try {
  const base = server.url;
  // The seed's union holds 5 clubs.
  await control(base, 'unions/seedClubs', { unionId: 1, n: 995 });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(observeLongTasks);
  await signInOnPhone(page, base, 'beto', 'beto-demo-2');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('button', { name: 'Club Malecón' }).first().click();
  await page.getByTestId('lobby-open-union').click({ timeout: 30_000 });
  const list = page.getByTestId('union-clubs-list');
  await list.locator('[data-testid^="union-club-"]').first().waitFor({ timeout: 30_000 });
  await page.evaluate(() => (window.__longTasks.length = 0));

  // Down through every page, a screen at a time, then back up.
  const started = Date.now();
  const loaded = await scrollToEndAndBack(page, list);
  const tasks = await page.evaluate(() => window.__longTasks.map((task) => task.duration));
  console.log(`[bench:union] ${loaded} clubs loaded in ${Math.round((Date.now() - started) / 1000)} s of scrolling down and back at 4× CPU throttle`);
  console.log(`[bench:union] long tasks over 50 ms while scrolling: ${tasks.length}${tasks.length > 0 ? ` (longest ${Math.max(...tasks)} ms, median ${tasks.sort((a, b) => a - b)[Math.floor(tasks.length / 2)]} ms)` : ''}`);
} finally {
  await browser.close();
  server.stop();
}
