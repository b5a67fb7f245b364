// The members list of a club of 2,000 members, as its manager on a mid-range phone: chromium at
// 390×844 with the CPU 4× slower. Scrolls through every page of 20 and back to the top, and
// reports the long tasks (over 50 ms) on the way; then types six letters into the search at
// 100 ms a key and reports how many member queries went out. Exits 1 when a run fails.
import { chromium } from 'playwright-core';
import { buildApp, control, observeLongTasks, scrollToEndAndBack, signInOnPhone, startBenchServer } from './benchServer.mjs';
import { findChromium } from './chromium.mjs';

const dist = '.test-output/bench-members';
const clubId = 4;

buildApp(dist);
const server = await startBenchServer('test', dist);
const browser = await chromium.launch({ executablePath: findChromium({ install: false }), args: ['--disable-gpu'] });
try {
  const base = server.url;
  await control(base, 'members/seed', { clubId, count: 1998 });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(observeLongTasks);
  await signInOnPhone(page, base, 'beto', 'beto-demo-2');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/club-members/${clubId}`);
  const list = page.getByTestId('members-list');
  const rows = list.locator('button[data-testid^="member-"]');
  await rows.first().waitFor({ timeout: 30_000 });
  const total = Number((await page.getByTestId('members-tabs-0-count').textContent())?.replace(/\D/g, ''));
  await page.evaluate(() => (window.__longTasks.length = 0));

  // Down through every page, a screen at a time, then back up.
  const started = Date.now();
  const loaded = await scrollToEndAndBack(page, list);
  const scrollTasks = await page.evaluate(() => window.__longTasks.map((task) => task.duration));

  // Six letters at 100 ms a key.
  await control(base, 'graphql/clear', {});
  await page.getByTestId('members-search').pressSequentially('miembr', { delay: 100 });
  await page.waitForTimeout(1500);
  const searches = (await control(base, 'graphql/requests', { operationName: 'ClubMembers' })).requests.length;

  console.log(`[bench:members] ${total} members, ${loaded} rows loaded in ${Math.round((Date.now() - started) / 1000)} s of scrolling down and back at 4× CPU throttle`);
  console.log(`[bench:members] long tasks over 50 ms while scrolling: ${scrollTasks.length}${scrollTasks.length > 0 ? ` (longest ${Math.max(...scrollTasks)} ms, median ${scrollTasks.sort((a, b) => a - b)[Math.floor(scrollTasks.length / 2)]} ms)` : ''}`);
  console.log(`[bench:members] ClubMembers requests for six letters typed at 100 ms a key: ${searches}`);
} finally {
  await browser.close();
  server.stop();
}
