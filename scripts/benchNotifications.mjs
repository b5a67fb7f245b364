// The notifications panel with 1,000 notices, on a mid-range phone: chromium at 390×844 with the
// CPU 4× slower. Scrolls the panel until all 1,000 are loaded, back to the top, then sends 200
// new notices in one second on the user's channel and reports the long tasks (over 50 ms)
// meanwhile and how many rows were drawn anew per notice (rows added or changed inside).
import { chromium } from 'playwright-core';
import { buildApp, control, observeLongTasks, signInOnPhone, startBenchServer } from './benchServer.mjs';
import { findChromium } from './chromium.mjs';

const dist = '.test-output/bench-notifications';
const userId = 3;
const listed = 1000;
const events = 200;

/** Every row of the list that was added or changed inside, once `__watchRows` is called. */
function observeRows() {
  // A set of elements, so a row changed many times counts once, while a row element that is
  // replaced counts again.
  window.__drawnRows = new Set();
  window.__watchRows = (root) => {
    // A text node has no `closest`, so the search for its row starts at its parent element.
    const rowOf = (node) => (node instanceof Element ? node : node.parentElement)?.closest('[data-testid^="notification-"]');
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        // For added nodes the mutation's target is their parent, so the nodes themselves are
        // looked at; for text and attribute changes the target is what changed. Removals count
        // nothing.
        const targets = mutation.type === 'childList' ? [...mutation.addedNodes] : [mutation.target];
        for (const node of targets) {
          // An added wrapper lies outside any row, so the row is then looked for inside it; the
          // first one found is taken.
          const row = rowOf(node) ?? (node instanceof Element ? node.querySelector('[data-testid^="notification-"]') : null);
          if (row) window.__drawnRows.add(row);
        }
      }
    }).observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  };
}

buildApp(dist);
const server = await startBenchServer('test', dist);
const browser = await chromium.launch({ executablePath: findChromium({ install: false }), args: ['--disable-gpu'] });
try {
  const base = server.url;
  const start = Date.parse('2026-12-01T12:00:00Z');
  for (let index = 0; index < listed; index += 1) {
    // Each notice is a minute older than the one before: `old-0` is dated noon and `old-999` 16 h
    // 39 min earlier, which makes it the end of the list.
    await control(base, 'notifications/post', { userId, id: `old-${index}`, type: 'chipsAssigned', createdAt: new Date(start - index * 60_000).toISOString(), data: { amount: index, byUsername: 'beto', clubName: 'Club Malecón' } });
  }
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Both observers have to be registered before signing in, which loads the page.
  await page.addInitScript(observeLongTasks);
  await page.addInitScript(observeRows);
  await signInOnPhone(page, base, 'admin', 'admin-demo-3');
  await page.getByTestId('notification-bell').click();
  const list = page.getByTestId('notifications-list');
  await list.locator('[data-testid="notification-old-0"]').waitFor({ timeout: 30_000 });
  const last = page.getByTestId(`notification-old-${listed - 1}`);
  // The list grows as it is scrolled, so its height is read anew on each try. The loop also ends
  // after 400 tries, hence the check after it.
  for (let tries = 0; tries < 400 && !(await last.count()); tries += 1) {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(50);
  }
  if (!(await last.count())) throw new Error('the last notice was never listed');
  await list.evaluate((element) => element.scrollTo(0, 0));
  await page.waitForTimeout(500);

  // The CPU is slowed only now, so listing the old notices runs at full speed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(300);
  await list.evaluate((element) => {
    // Drops the long tasks of loading and scrolling, so that only those from here on are reported.
    window.__longTasks.length = 0;
    window.__watchRows(element);
  });
  const sent = Date.now();
  for (let index = 0; index < events; index += 1) {
    // Due times count from the common start, 5 ms apart (notice 50 at 250 ms), so a late timer
    // does not delay the ones after it.
    const due = sent + (index * 1000) / events;
    if (Date.now() < due) await new Promise((resolve) => setTimeout(resolve, due - Date.now()));
    // Not awaited, so that a slow answer does not hold back the next notice.
    void control(base, 'notifications/post', { userId, id: `new-${index}`, type: 'chipsAssigned', event: 'chipsAssigned', data: { amount: index, byUsername: 'sara', clubName: 'Club Malecón' } });
  }
  await page.getByTestId(`notification-new-${events - 1}`).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  const { tasks, drawn } = await page.evaluate(() => ({ tasks: window.__longTasks.map((task) => task.duration), drawn: window.__drawnRows.size }));
  const badge = await page.getByTestId('notification-badge').textContent();

  console.log(`[bench:notifications] ${listed} notices listed, then ${events} new ones in ${Date.now() - sent} ms at 4× CPU throttle (badge "${badge}")`);
  console.log(`[bench:notifications] long tasks over 50 ms meanwhile: ${tasks.length}${tasks.length > 0 ? ` (longest ${Math.max(...tasks)} ms)` : ''}`);
  // With 200 distinct rows for 200 notices this prints 1.00; more means other rows were touched
  // too.
  console.log(`[bench:notifications] rows drawn anew: ${drawn} for ${events} notices (${(drawn / events).toFixed(2)} per notice)`);
} finally {
  await browser.close();
  server.stop();
}
