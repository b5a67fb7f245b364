// First-load figures of the production build, as a new user on a mid-range phone would see them:
// the local server on a spare port, chromium at 390×844 with the CPU 4× slower and a 150 ms /
// 1.6 Mbps network, five fresh profiles per case. Prints the medians (the time the next screen took
// the splash's place; the longest task before it and over the whole load; JavaScript as gzip sizes,
// all of it and the start-up's part, the entry and what it imports statically); exits 1 when a run
// fails. Lighthouse's scores of the same three cases: `npm run bench:lighthouse`.
import { chromium } from 'playwright-core';
import { firstScreenScripts, gzipBytes, startUpScripts } from './bundleBudget.mjs';
import { startBenchServer } from './benchServer.mjs';
import { findChromium } from './chromium.mjs';
import { ensureProductionBuild } from './productionBuild.mjs';

const runs = 5;
const termsVersion = ['quorvane-terms-version', '2026-11-06'];
const network = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/**
 * Collects paints and long tasks from the very start of each page, and the time the screen that
 * lands at `lands` took the splash's place, checked on every frame. The page is read through the
 * DevTools protocol only: Playwright's own helpers would first compile their script in the page,
 * a long task of their own.
 */
function observeLoad(lands) {
  const load = { lcp: 0, longestTask: 0, blocking: 0, longTasks: [] };
  window.__load = load;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) load.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      load.longestTask = Math.max(load.longestTask, entry.duration);
      load.blocking += Math.max(0, entry.duration - 50);
      load.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  load.screenShown = new Promise((resolve) => {
    const check = () => {
      const shown = location.pathname === lands && !document.querySelector('[data-testid="splash-logo"]') && (document.getElementById('root')?.textContent ?? '') !== '';
      if (shown) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** The value of an expression in the page, promises awaited. */
async function pageValue(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value;
}

async function signIn(page, base) {
  await page.goto(`${base}/`);
  await page.getByTestId('auth-login').fill('ana');
  await page.getByTestId('auth-password').fill('ana-demo-1');
  await page.getByTestId('auth-submit').click();
  await page.waitForURL('**/home', { timeout: 30_000 });
}

// `screen`: the first screen whose files the page preloads with the start-up.
const cases = [
  { name: 'first visit "/" (terms)', path: '/', lands: '/terms', screen: 'terms' },
  { name: 'terms accepted "/" (sign-in form)', path: '/', lands: '/', termsAccepted: true, screen: 'signIn' },
  { name: 'signed in "/home" (ana)', path: '/home', lands: '/home', termsAccepted: true, signedIn: true, screen: 'home' },
];

/** One load in a fresh profile; the profile is prepared unthrottled, then its HTTP cache emptied. */
async function measure(browser, base, staticDir, benchCase) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    if (benchCase.termsAccepted) await context.addInitScript(([key, value]) => localStorage.setItem(key, value), termsVersion);
    if (benchCase.signedIn) {
      const setup = await context.newPage();
      await signIn(setup, base);
      await setup.close();
    }
    await context.addInitScript(observeLoad, benchCase.lands);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.emulateNetworkConditions', network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${base}${benchCase.path}`, { timeout: 60_000 });
    const screen = await pageValue(
      cdp,
      `Promise.race([window.__load.screenShown, new Promise((_, reject) => setTimeout(() => reject(new Error('${benchCase.lands} not shown within 60 s')), 60000))])`,
    );
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    await page.waitForTimeout(500);
    const { scripts, longTasks, ...figures } = await pageValue(
      cdp,
      `(() => {
        const { screenShown, ...load } = window.__load;
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
        const loaded = performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
        return { fcp, ...load, scripts: loaded.map((entry) => new URL(entry.name).pathname) };
      })()`,
    );
    const startUp = new Set([...startUpScripts(staticDir), ...(firstScreenScripts(staticDir)[benchCase.screen] ?? [])]);
    const kib = (list) => list.reduce((sum, path) => sum + gzipBytes(`${staticDir}${path}`), 0) / 1024;
    // The longest of the tasks that started before the first screen took the splash's place.
    const longestBeforeScreen = Math.max(0, ...longTasks.filter((task) => task.start < screen).map((task) => task.duration));
    return { ...figures, screen, longestBeforeScreen, jsStartUp: kib(scripts.filter((path) => startUp.has(`${staticDir}${path}`))), jsLoaded: kib(scripts) };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Builds to compare (folders given as arguments, dist/ by default) are measured by turns, one run of
// each in a row, so a change of the machine's load falls on all of them alike.
const builds = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['dist'];
if (builds.includes('dist')) ensureProductionBuild();
const servers = [];
// With QUORVANE_SERVER_PORT set, the builds are served on that port and the ones after it.
const firstPort = process.env.QUORVANE_SERVER_PORT;
for (const [index, staticDir] of builds.entries()) servers.push(await startBenchServer('demo', staticDir, firstPort ? String(Number(firstPort) + index) : '0'));
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
const rows = [];
let failed = false;
try {
  for (const benchCase of cases) {
    const results = builds.map(() => []);
    for (let run = 1; run <= runs; run += 1) {
      for (const [index, staticDir] of builds.entries()) {
        try {
          results[index].push(await measure(browser, servers[index].url, staticDir, benchCase));
        } catch (error) {
          failed = true;
          console.error(`[bench] ${benchCase.name}, ${staticDir}, run ${run}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        }
      }
    }
    for (const [index, staticDir] of builds.entries()) {
      if (results[index].length === 0) continue;
      const pick = (key) => median(results[index].map((result) => result[key]));
      const name = builds.length > 1 ? `${benchCase.name} ${staticDir}` : benchCase.name;
      rows.push([name, pick('fcp'), pick('lcp'), pick('screen'), pick('longestBeforeScreen'), pick('longestTask'), pick('blocking'), pick('jsStartUp'), pick('jsLoaded')]);
    }
  }
} finally {
  await browser.close();
  for (const server of servers) server.stop();
}

const header = ['case (median of 5)', 'FCP ms', 'LCP ms', 'screen ms', 'longest task before it ms', 'longest task ms', 'over 50 ms sum', 'JS start-up KiB gz', 'JS loaded KiB gz'];
const cells = [header, ...rows.map(([name, ...numbers]) => [name, ...numbers.map((value, index) => value.toFixed(index >= 6 ? 1 : 0))])];
const widths = header.map((_, column) => Math.max(...cells.map((row) => row[column].length)));
for (const row of cells) console.log(`| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`);
process.exit(failed ? 1 : 0);
