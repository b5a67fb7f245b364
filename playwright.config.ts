import { defineConfig } from '@playwright/test';

const port = Number(process.env.QUORVANE_E2E_PORT ?? 4790);

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  // A test that fails is run once more; one that passes only then is reported as flaky in the list
  // and the JSON report, so a rare timing fault of a busy machine does not fail the whole run.
  retries: 1,
  // One worker per run: its tests share one local server, and some reset it or drop its connections.
  // `npm test` runs several runs side by side (shards), each with a server of its own.
  workers: 1,
  reporter: [['list'], ['json']],
  outputDir: process.env.QUORVANE_E2E_OUTPUT ?? 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx tsx local-server/main.ts --port ${port} --mode test --static dist`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
