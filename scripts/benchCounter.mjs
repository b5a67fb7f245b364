// The counter of a club of 2,000 members, as its manager on a mid-range phone: chromium at
// 390×844 with the CPU 4× slower. Scrolls through every page of 20 and back to the top and
// reports the long tasks (over 50 ms) on the way; then sends 100 balance events of the club in a
// second and counts, through React's developer tools hook, which parts of the screen were drawn
// again: the balance header, and the member rows (which should not be). Exits 1 when a run fails.
import { chromium } from 'playwright-core';
import { buildApp, control, observeLongTasks, scrollToEndAndBack, signInOnPhone, startBenchServer } from './benchServer.mjs';
import { findChromium } from './chromium.mjs';

const dist = '.test-output/bench-counter';
const clubId = 4;
const events = 100;

/**
 * Stands in for React's developer tools: after each commit, counts the member rows and headers
 * drawn again in it. A part drawn again gets a new props object; one React left alone keeps its own.
 */
function observeRenders() {
  window.__renders = { rows: 0, headers: 0, commits: 0 };
  const lastProps = new Map();
  const visit = (fiber) => {
    for (let node = fiber; node; node = node.sibling) {
      const id = typeof node.type === 'string' ? node.memoizedProps?.['data-testid'] : undefined;
      const counted = typeof id === 'string' && (/^member-\d+$/.test(id) || id === 'counter-own-admin');
      if (counted && lastProps.has(id) && lastProps.get(id) !== node.memoizedProps) {
        if (id === 'counter-own-admin') window.__renders.headers += 1;
        else window.__renders.rows += 1;
      }
      if (counted) lastProps.set(id, node.memoizedProps);
      if (node.child) visit(node.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    onCommitFiberRoot(_id, root) {
      window.__renders.commits += 1;
      visit(root.current.child);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

buildApp(dist);
const server = await startBenchServer('test', dist);
const browser = await chromium.launch({ executablePath: findChromium({ install: false }), args: ['--disable-gpu'] });
try {
  const base = server.url;
  await control(base, 'members/seed', { clubId, count: 1998 });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(observeLongTasks);
  await page.addInitScript(observeRenders);
  await signInOnPhone(page, base, 'beto', 'beto-demo-2');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    history.pushState(null, '', '/counter/4096-4004');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const list = page.getByTestId('counter-list');
  await list.locator('[data-testid^="member-"]').first().waitFor({ timeout: 30_000 });
  await page.evaluate(() => (window.__longTasks.length = 0));

  // Down through every page, a screen at a time, then back up.
  const started = Date.now();
  const loaded = await scrollToEndAndBack(page, list);
  const scrollTasks = await page.evaluate(() => window.__longTasks.map((task) => task.duration));

  // 100 balance events of the club within a second.
  await page.waitForTimeout(500);
  await page.evaluate(() => (window.__renders = { rows: 0, headers: 0, commits: 0 }));
  for (let index = 0; index < events; index += 1) {
    await control(base, 'realtime/push', { channel: 'user.game_chips.2', event: 'balanceUpdated', data: { clubId, gameChips: 100 + index, administrativeChips: 0 } });
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await page.waitForTimeout(1000);
  const renders = await page.evaluate(() => window.__renders);

  console.log(`[bench:counter] 2000 members, ${loaded} rows loaded in ${Math.round((Date.now() - started) / 1000)} s of scrolling down and back at 4× CPU throttle`);
  console.log(`[bench:counter] long tasks over 50 ms while scrolling: ${scrollTasks.length}${scrollTasks.length > 0 ? ` (longest ${Math.max(...scrollTasks)} ms, median ${scrollTasks.sort((a, b) => a - b)[Math.floor(scrollTasks.length / 2)]} ms)` : ''}`);
  console.log(`[bench:counter] ${events} balance events: ${renders.commits} commits, the header drawn again ${renders.headers} times, member rows ${renders.rows} times`);
} finally {
  await browser.close();
  server.stop();
}
