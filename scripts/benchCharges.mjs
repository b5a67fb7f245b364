// A club's commissions to pay with 1,000 payees, as its manager on a mid-range phone: chromium at
// 390×844 with the CPU 4× slower. Reports how long "Select all" takes to count every payable
// payee; then loads ten pages of 20, picks 200 payees, pays them at once and reports the pages the
// re-read of the paid rows asked for and the time from the confirmation until the list settles.
import { chromium } from 'playwright-core';
import { buildApp, control, observeLongTasks, signInOnPhone, startBenchServer } from './benchServer.mjs';
import { findChromium } from './chromium.mjs';

const dist = '.test-output/bench-charges';
const clubId = 1;
const payees = 1000;
const paid = 200;

/** The number in the "Pay (n)" button's label. */
const payCount = (page) => page.getByTestId('charges-pay-selected').textContent().then((text) => Number(/\((\d+)\)/.exec(text ?? '')?.[1] ?? NaN));

buildApp(dist);
const server = await startBenchServer('test', dist);
const browser = await chromium.launch({ executablePath: findChromium({ install: false }), args: ['--disable-gpu'] });
try {
  const base = server.url;
  // Club Malecón has 25 payees; its new members get a rakeback contract and a charge of today.
  await control(base, 'members/seed', { clubId, count: payees - 25 });
  const { payees: added } = await control(base, 'charges/seed', { clubId, count: payees - 25 });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(observeLongTasks);
  await signInOnPhone(page, base, 'beto', 'beto-demo-2');
  await page.locator('[data-testid^="club-card-"]').getByRole('button', { name: 'Club Malecón' }).click();
  await page.getByTestId('lobby-dial').click();
  await page.getByRole('button', { name: 'Datos' }).click();
  await page.getByTestId('club-data-tabs').getByRole('tab', { name: 'Comisiones' }).click();
  const list = page.getByTestId('charges-list');
  const rows = list.locator('input[data-testid^="charge-payee-select-"]');
  await rows.first().waitFor({ timeout: 30_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const selectAll = page.getByTestId('charges-select-all').getByRole('checkbox');
  const started = Date.now();
  await selectAll.click();
  await page.waitForFunction(() => /\((\d{3,})\)/.test(document.querySelector('[data-testid="charges-pay-selected"]')?.textContent ?? ''), undefined, { timeout: 60_000 });
  const selectAllMs = Date.now() - started;
  const selectedAll = await payCount(page);
  await selectAll.click();

  // Ten pages of 20 on screen, then 200 of their payees picked one by one.
  while ((await rows.count()) < paid) {
    await list.evaluate((element) => element.scrollBy(0, element.scrollHeight));
    await page.waitForTimeout(300);
  }
  const picks = (await rows.evaluateAll((inputs) => inputs.map((input) => input.getAttribute('data-testid')))).slice(0, paid);
  for (const testId of picks) await page.getByTestId(testId).check();
  const picked = await payCount(page);

  await control(base, 'graphql/clear', {});
  await page.evaluate(() => (window.__longTasks.length = 0));
  await page.getByTestId('charges-pay-selected').click();
  await page.getByTestId('payout-many-confirm').click();
  const confirmed = Date.now();
  await page.waitForFunction(() => (document.querySelector('[data-testid="charges-pay-selected"]')?.textContent ?? '').includes('(0)') && document.querySelector('[data-testid^="charge-pay-"][aria-busy="true"]') === null, undefined, { timeout: 120_000 });
  const settleMs = Date.now() - confirmed;
  const { requests } = await control(base, 'graphql/requests', { operationName: 'ChargePayeesPage' });
  const pages = requests.map((request) => `${request.variables.pagination.page}×${request.variables.pagination.perPage}`);
  const tasks = await page.evaluate(() => window.__longTasks.map((task) => task.duration));

  console.log(`[bench:charges] ${25 + added} payees at 4× CPU throttle: "Select all" counts ${selectedAll} payable in ${selectAllMs} ms`);
  console.log(`[bench:charges] paying ${picked} at once: the list settles ${settleMs} ms after the confirmation`);
  console.log(`[bench:charges] pages read again (page×size): ${pages.join(', ')} (${pages.length} requests)`);
  console.log(`[bench:charges] long tasks over 50 ms while paying: ${tasks.length}${tasks.length > 0 ? ` (longest ${Math.max(...tasks)} ms)` : ''}`);
} finally {
  await browser.close();
  server.stop();
}
