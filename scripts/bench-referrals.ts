// The referral actions of a club in a union of 5,000 referred clubs, as a chain and as a wide
// tree: first the actions computed in Node (target 10 ms or less), then "/club-detail" of the
// club at the top, opened from the union screen by the owner's manager on a mid-range phone
// (chromium at 390×844, the CPU 4× slower), with the long tasks over 50 ms while it loads and
// hands its dial the actions (target none).
import { chromium } from 'playwright-core';
import { referralChoices } from '../src/unions/referralSplits';
import type { UnionClubSplit } from '../src/unions/UnionOverview';
import { buildApp, control, observeLongTasks, startBenchServer } from './benchServer.mjs';
import { findChromium } from './chromium.mjs';
import { signedInPhone } from './benchSignIn';

const clubs = 5000;
const topClubId = 2;
const outDir = 'node_modules/.bench-referrals-dist';

/** The owner club, the club at the top, and 5,000 clubs below it. */
function splits(shape: 'chain' | 'tree'): UnionClubSplit[] {
  const below = Array.from({ length: clubs }, (_, index): UnionClubSplit => ({ clubId: 100 + index, name: `Club ${index}`, isOwner: false, chargePct: 80, referrerPct: 5, referrerClubId: shape === 'chain' && index > 0 ? 99 + index : topClubId }));
  return [{ clubId: 1, name: 'Owner', isOwner: true, chargePct: 80, referrerPct: 0 }, { clubId: topClubId, name: 'Top', isOwner: false, chargePct: 75, referrerPct: 0 }, ...below];
}

for (const shape of ['chain', 'tree'] as const) {
  const list = splits(shape);
  const times: number[] = [];
  for (let run = 0; run < 20; run += 1) {
    // Viewing the top club walks the whole subtree; viewing the deepest walks the whole chain.
    const started = performance.now();
    referralChoices(list, topClubId);
    referralChoices(list, 100 + clubs - 1);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  console.log(`[bench:referrals] ${shape} of ${clubs}: actions of the top and the deepest club in Node, median ${times[10]!.toFixed(2)} ms, worst ${times[19]!.toFixed(2)} ms`);
}

buildApp(outDir);
for (const shape of ['chain', 'tree'] as const) {
  const server = await startBenchServer('test', outDir);
  const browser = await chromium.launch({ executablePath: findChromium({ install: false }), args: ['--disable-gpu'] });
  try {
    await control(server.url, 'unions/seedClubs', { unionId: 1, n: clubs, referredBy: topClubId, shape });
    const { page } = await signedInPhone(browser, server.url, 'beto', 'beto-demo-2');
    await page.addInitScript(observeLongTasks);
    await page.reload();
    await page.waitForURL('**/home', { timeout: 30_000 });
    await page.getByRole('button', { name: 'Club Malecón' }).first().click();
    await page.getByTestId('lobby-open-union').click({ timeout: 30_000 });
    await page.getByTestId(`union-club-${topClubId}`).waitFor({ timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => (window.__longTasks.length = 0));
    const started = Date.now();
    await page.getByTestId(`union-club-${topClubId}`).click();
    await page.getByTestId('lobby-dial').waitFor({ timeout: 120_000 });
    await page.getByTestId('union-referral-section').waitFor({ timeout: 120_000 });
    await page.waitForTimeout(1000);
    const tasks = await page.evaluate(() => window.__longTasks.map((task) => task.duration));
    console.log(`[bench:referrals] ${shape}: "/club-detail" with its split and dial in ${((Date.now() - started) / 1000).toFixed(1)} s at 4× CPU throttle; long tasks over 50 ms: ${tasks.length}${tasks.length > 0 ? ` (longest ${Math.round(Math.max(...tasks))} ms)` : ''}`);
  } finally {
    await browser.close();
    server.stop();
  }
}
