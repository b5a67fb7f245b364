// The gift sheet of a club of 2,000 members, as its manager on a mid-range phone: chromium at
// 390×844 with the CPU 4× slower. Reports how long the sheet takes from the tap to its first
// member row, then types six letters into its search at 100 ms a key and reports, for each key,
// the time from the key to the commit that shows its search in the list (the first change of the
// list after its text whose rows all hold that text; a key whose search leaves the list as it was
// has nothing to show), split at the key's text reaching the field (its input event: before it, the
// browser's and the key events' work; after it, the app's), the time from the key's text to the next
// frame drawn after it, and the long tasks (over 50 ms) meanwhile.
import { chromium } from 'playwright-core';
import { buildApp, control, observeLongTasks, signInOnPhone, startBenchServer } from './benchServer.mjs';
import { findChromium } from './chromium.mjs';

const dist = '.test-output/bench-gift';

/** Records each key pressed: when it came, when and what its text was, when its list showed that text, and when the frame after its text was drawn. */
function observeTyping() {
  window.__keys = [];
  document.addEventListener('keydown', (event) => window.__keys.push({ at: event.timeStamp }), true);
  document.addEventListener(
    'input',
    (event) => {
      const key = window.__keys.at(-1);
      const start = event.timeStamp;
      if (!key) return;
      key.text = event.target.value.trim().toLowerCase();
      key.input = start - key.at;
      requestAnimationFrame(() => setTimeout(() => (key.frame = Math.round(performance.now() - start)), 0));
    },
    true,
  );
}

/**
 * Watches the list under the first member row: a key's commit is the first change after its text
 * that leaves only rows holding that text (a late change for an earlier key does not count).
 */
function observeList() {
  let list = document.querySelector('[data-testid="gift-dialog"] [data-testid^="gift-member-"]');
  while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
  const showsText = (text) => [...list.querySelectorAll('[data-testid^="gift-member-"]')].every((row) => row.getAttribute('aria-label').toLowerCase().includes(text));
  new MutationObserver(() => {
    const key = window.__keys.at(-1);
    if (key?.text !== undefined && key.commit === undefined && showsText(key.text)) key.commit = Math.round(performance.now() - key.at);
  }).observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
}

buildApp(dist);
const server = await startBenchServer('test', dist);
const browser = await chromium.launch({ executablePath: findChromium({ install: false }), args: ['--disable-gpu'] });
try {
  const base = server.url;
  await control(base, 'members/seed', { clubId: 1, count: 1992 });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(observeLongTasks);
  await page.addInitScript(observeTyping);
  await signInOnPhone(page, base, 'beto', 'beto-demo-2');
  await page.locator('[data-testid^="club-card-"]').getByRole('button', { name: 'Club Malecón' }).click();
  await page.getByTestId('lobby-dial').click();
  await page.getByTestId('lobby-dial-club-store').click();
  await page.getByTestId('club-store-gift-cuban').waitFor({ timeout: 30_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const opened = Date.now();
  await page.getByTestId('club-store-gift-cuban').click();
  await page.getByTestId('gift-dialog').locator('[data-testid^="gift-member-"]').first().waitFor({ timeout: 60_000 });
  const loadMs = Date.now() - opened;
  await page.waitForTimeout(500);
  await page.evaluate(observeList);
  await page.getByTestId('gift-dialog').getByPlaceholder('Buscar miembro').focus();
  await page.evaluate(() => {
    window.__longTasks.length = 0;
    window.__keys.length = 0;
  });
  await page.getByTestId('gift-dialog').getByPlaceholder('Buscar miembro').pressSequentially('miembr', { delay: 100 });
  await page.waitForTimeout(1000);
  const { keys, tasks } = await page.evaluate(() => ({ keys: [...window.__keys], tasks: window.__longTasks.map((task) => task.duration) }));

  const commits = keys.map((key) => key.commit).filter((commit) => commit !== undefined);
  const frames = keys.map((key) => key.frame);
  console.log(`[bench:gift] 2000 members: the sheet's first row ${loadMs} ms after the tap, at 4× CPU throttle`);
  console.log(
    `[bench:gift] six letters at 100 ms a key: key to the list's commit ${keys.map((key) => key.commit ?? '–').join(', ')} ms (longest ${commits.length > 0 ? Math.max(...commits) : '–'} ms; – : the list stayed as it was; target ≤ 16 ms)`,
  );
  const split = keys.map((key) => (key.commit === undefined ? '–' : `${Math.round(key.input)} + ${key.commit - Math.round(key.input)}`));
  console.log(`[bench:gift] six letters at 100 ms a key: the commit as key to its text in the field + text to the list's commit ${split.join(', ')} ms`);
  console.log(`[bench:gift] six letters at 100 ms a key: key to next frame ${frames.join(', ')} ms (longest ${Math.max(...frames)} ms)`);
  console.log(`[bench:gift] long tasks over 50 ms while typing: ${tasks.length}${tasks.length > 0 ? ` (longest ${Math.max(...tasks)} ms)` : ''}`);
} finally {
  await browser.close();
  server.stop();
}
