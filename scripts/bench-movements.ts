// A player's own movements in a club when the club holds few of them: 2,000 of ana's
// transactions today, 40 of them in Dominó del Parque (where she holds no other), the rest in her
// other clubs. The test build is served by the local server on a spare port, with chromium at
// 390×844 and the CPU 4× slower. It opens My statistics → Movements of that club and reports how
// many pages of 50 were asked for and the time until 20 movements show; then, with each page
// answered 300 ms late, it sends a balance event of the club while the first pull runs and reports
// the pages asked for (the older pull must stop at the page it was waiting for) and the time until
// the newer pull shows its 20.
import { chromium, type Page } from 'playwright-core';
import { postGraphQl, signInHeaders } from '../local-server/testing';
import { buildApp, control, startBenchServer } from './benchServer.mjs';
import { findChromium } from './chromium.mjs';
import { signedInPhone } from './benchSignIn';

const total = 2000;
const inClub = 40;
const clubId = 3;
const outDir = 'node_modules/.bench-movements-dist';

interface Recorded {
  variables: { pagination?: { page: number } };
}
const pagesAsked = async (base: string) => ((await control(base, 'graphql/requests', { operationName: 'MyChipTransactions' })).requests as Recorded[]).map((request) => request.variables.pagination?.page ?? 0);
const shownRows = (page: Page) => page.evaluate(() => document.querySelectorAll('[data-testid="my-movements"] [data-testid^="movement-"]').length);

/** Resolves with the milliseconds from `since` until 20 movements of the club are in the page. */
async function untilTwentyShown(page: Page, since: number): Promise<number> {
  while ((await shownRows(page)) < 20) {
    if (Date.now() - since > 60_000) throw new Error('20 movements did not show within a minute');
    await page.waitForTimeout(10);
  }
  return Date.now() - since;
}

buildApp(outDir, ['--mode', 'test']);
const server = await startBenchServer('test', outDir);
const browser = await chromium.launch({ executablePath: findChromium({ install: false }), args: ['--disable-gpu'] });
try {
  const base = server.url;
  // What the seed already holds of ana's today, so the day holds exactly 2,000.
  const today = new Date(Date.now() - 4 * 3_600_000).toISOString().slice(0, 10);
  const count = `query { chipTransactionsByUser(userId: "1", from: "${today}", to: "${today}") { meta { total } } }`;
  const first = await postGraphQl(base, count, {}, await signInHeaders(base, 'ana', 'ana-demo-1'));
  const seeded = (first.json?.data?.chipTransactionsByUser as { meta: { total: number } } | undefined)?.meta.total;
  if (seeded === undefined) throw new Error(`the count of ana's transactions failed: ${first.text}`);
  await control(base, 'history/seed', { kind: 'transactions', clubId: 2, userId: 1, n: total - inClub - seeded, days: 1 });
  await control(base, 'history/seed', { kind: 'transactions', clubId, userId: 1, n: inClub, days: 1 });

  const { page } = await signedInPhone(browser, base, 'ana', 'ana-demo-1');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('button', { name: 'Dominó del Parque' }).click();
  await page.waitForURL('**/lobby');
  await page.getByTestId('lobby-dial').click();
  await page.getByRole('button', { name: 'Mis Estadísticas' }).click();
  await page.waitForURL('**/my-stats');
  const tab = page.getByTestId('my-stats-tabs').getByRole('tab', { name: 'Movimientos' });

  await control(base, 'graphql/clear', {});
  let started = Date.now();
  await tab.click();
  const firstTwenty = await untilTwentyShown(page, started);
  const firstPages = await pagesAsked(base);

  // Again, each page 300 ms late, with a balance event of the club while the pull runs.
  await page.getByTestId('my-stats-tabs').getByRole('tab', { name: 'Estadísticas' }).click();
  await control(base, 'graphql/clear', {});
  await control(base, 'graphql/script', { operationName: 'MyChipTransactions', replies: Array.from({ length: 80 }, () => ({ delayMs: 300 })) });
  await tab.click();
  await page.waitForTimeout(1000);
  await control(base, 'realtime/push', { channel: 'user.game_chips.1', event: 'balanceUpdated', data: { clubId, gameChips: 321.5, administrativeChips: 4000 } });
  started = Date.now();
  const newerTwenty = await untilTwentyShown(page, started);
  await page.waitForTimeout(500);
  const pages = await pagesAsked(base);
  const restart = pages.indexOf(1, 1);
  const shown = await page.evaluate(() => Array.from(document.querySelectorAll('[data-testid="my-movements"] [data-testid^="movement-"]')).map((row) => row.getAttribute('data-testid')));
  const load = (await import('node:os')).loadavg().map((value) => value.toFixed(2)).join(' ');

  console.log(`[bench:movements] ${total} of ana's transactions today, ${inClub} in the club, at 4× CPU throttle (load average ${load})`);
  console.log(`[bench:movements] first pull: ${firstPages.length} pages of 50 asked (${firstPages.join(', ')}), 20 movements shown after ${firstTwenty} ms`);
  console.log(`[bench:movements] refresh during the pull (pages 300 ms late): pages ${pages.join(', ')}; the older pull stopped after page ${pages[restart - 1]}, the newer one showed 20 after ${newerTwenty} ms; ${shown.length} rows, ${new Set(shown).size} distinct`);
  if (restart < 0 || new Set(shown).size !== shown.length) process.exitCode = 1;
} finally {
  await browser.close();
  server.stop();
}
