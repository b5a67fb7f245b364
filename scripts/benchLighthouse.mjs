// Lighthouse's mobile performance score of the production build, served by the local server, for
// the three first screens of `bench:load`: a first visit (the terms), the sign-in form (terms
// accepted) and a signed-in user's home. Lighthouse's own mobile profile (a mid-range phone, 4×
// CPU, 150 ms / 1.6 Mbps, simulated) from an empty HTTP cache. Each case is prepared unthrottled
// in a fresh browser profile first (with Playwright; Lighthouse drives the browser through
// Puppeteer). Prints the scores and the median figures of three runs per case; exits 1 when a run
// fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import puppeteer from 'puppeteer-core';
import { startBenchServer } from './benchServer.mjs';
import { findChromium } from './chromium.mjs';
import { ensureProductionBuild } from './productionBuild.mjs';

const runs = 3;
const termsVersion = ['quorvane-terms-version', '2026-11-06'];

const cases = [
  { name: 'first visit "/" (terms)', path: '/' },
  { name: 'terms accepted "/" (sign-in form)', path: '/', termsAccepted: true },
  { name: 'signed in "/home" (ana)', path: '/home', termsAccepted: true, signedIn: true },
];

/** Brings the browser profile in `profile` to the case's state (the terms accepted, a user signed in), with Playwright. */
async function prepare(profile, base, benchCase) {
  if (!benchCase.termsAccepted) return;
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), termsVersion);
    if (!benchCase.signedIn) return;
    await page.goto(`${base}/`);
    await page.getByTestId('auth-login').fill('ana');
    await page.getByTestId('auth-password').fill('ana-demo-1');
    await page.getByTestId('auth-submit').click();
    await page.waitForURL('**/home', { timeout: 30_000 });
  } finally {
    await context.close();
  }
}

/** One Lighthouse run in a fresh browser profile; its score (0–100) and main figures in ms. */
async function measure(base, benchCase) {
  const profile = mkdtempSync(join(tmpdir(), 'quorvane-lighthouse-'));
  await prepare(profile, base, benchCase);
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    userDataDir: profile,
    // As root chromium starts only without its sandbox (Playwright's launches do the same).
    args: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    // The stored state stays (Lighthouse would wipe it); the HTTP cache goes, as on a first load.
    const cdp = await page.createCDPSession();
    await cdp.send('Network.clearBrowserCache');
    await page.goto('about:blank');
    const result = await lighthouse(`${base}${benchCase.path}`, { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: benchCase.termsAccepted === true }, undefined, page);
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`${runtimeError.code}: ${runtimeError.message}`);
    const figure = (id) => audits[id]?.numericValue ?? NaN;
    return { score: Math.round((categories.performance.score ?? NaN) * 100), fcp: figure('first-contentful-paint'), lcp: figure('largest-contentful-paint'), tbt: figure('total-blocking-time'), si: figure('speed-index'), cls: figure('cumulative-layout-shift') };
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// A build folder may be given as argument (dist/ by default); with QUORVANE_SERVER_PORT set it is served on that port.
const staticDir = process.argv[2] ?? 'dist';
if (staticDir === 'dist') ensureProductionBuild();
const server = await startBenchServer('demo', staticDir, process.env.QUORVANE_SERVER_PORT ?? '0');
const rows = [];
let failed = false;
try {
  for (const benchCase of cases) {
    const results = [];
    for (let run = 1; run <= runs; run += 1) {
      try {
        results.push(await measure(server.url, benchCase));
      } catch (error) {
        failed = true;
        console.error(`[lighthouse] ${benchCase.name}, run ${run}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      }
    }
    if (results.length === 0) continue;
    const pick = (key) => median(results.map((result) => result[key]));
    rows.push([benchCase.name, results.map((result) => String(result.score)).join(' '), ...['fcp', 'lcp', 'tbt', 'si'].map((key) => pick(key).toFixed(0)), pick('cls').toFixed(3)]);
  }
} finally {
  server.stop();
}

const header = [`case (median of ${runs})`, 'scores', 'FCP ms', 'LCP ms', 'TBT ms', 'SI ms', 'CLS'];
const cells = [header, ...rows];
const widths = header.map((_, column) => Math.max(...cells.map((row) => row[column].length)));
for (const row of cells) console.log(`| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`);
process.exit(failed ? 1 : 0);
