// The gift sheet of a club of 2,000 members, as its manager on a mid-range phone: chromium at
// 390×844 with the CPU 4× slower. Reports how long the sheet takes from the tap to its first
// member row, then types six letters into its search at 100 ms a key and reports the longest
// time from a key to the next frame drawn after it, and the long tasks (over 50 ms) meanwhile.
import { chromium } from 'playwright-core';
import { buildApp, control, observeLongTasks, signInOnPhone, startBenchServer } from './benchServer.mjs';
import { findChromium } from './chromium.mjs';

const dist = '.test-output/bench-gift';

/** For every key pressed, the time until the frame after its input was handled. */
function observeTyping() {
  window.__keyToFrame = [];
  document.addEventListener(
    'input',
    (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => setTimeout(() => window.__keyToFrame.push(Math.round(performance.now() - start)), 0));
    },
    true,
  );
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
  await page.evaluate(() => {
    window.__longTasks.length = 0;
    window.__keyToFrame.length = 0;
  });
  await page.getByTestId('gift-dialog').getByPlaceholder('Buscar miembro').pressSequentially('miembr', { delay: 100 });
  await page.waitForTimeout(1000);
  const { keys, tasks } = await page.evaluate(() => ({ keys: [...window.__keyToFrame], tasks: window.__longTasks.map((task) => task.duration) }));

  console.log(`[bench:gift] 2000 members: the sheet's first row ${loadMs} ms after the tap, at 4× CPU throttle`);
  console.log(`[bench:gift] six letters at 100 ms a key: key to next frame ${keys.join(', ')} ms (longest ${Math.max(...keys)} ms)`);
  console.log(`[bench:gift] long tasks over 50 ms while typing: ${tasks.length}${tasks.length > 0 ? ` (longest ${Math.max(...tasks)} ms)` : ''}`);
} finally {
  await browser.close();
  server.stop();
}
