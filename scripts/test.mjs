// Runs every check: type check, lint, the folders' import structure, unit and component tests,
// then the browser tests against the built app served by the local server. Ends with one line
// "N passed, N failed".
// The browser tests run in shards side by side, each shard with its own local server on its own port.
// Stopped (Ctrl-C, a time limit), it ends every process it started, the local servers among them.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { ChildProcesses } from './childProcesses.mjs';
import { findChromium } from './chromium.mjs';

const children = new ChildProcesses();
children.endOnSignals();

const out = '.test-output';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

async function run(label, command, args) {
  console.log(`\n[test] ${label}`);
  return (await children.run(command, args)).ok;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
let flaky = 0;
let ok = true;

ok = (await run('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'])) && ok;
ok = (await run('lint', 'npx', ['eslint', '.'])) && ok;
ok = (await run('import structure', 'node', ['scripts/folderGraph.mjs'])) && ok;

ok = (await run('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${out}/vitest.json`])) && ok;
const unit = readJson(`${out}/vitest.json`);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
} else {
  failed += 1;
}

const chromium = findChromium({ install: true });
ok = (await run('build', 'npx', ['vite', 'build', '--mode', 'test'])) && ok;
const production = `${out}/dist-production`;
const withinBudget =
  (await run('production build', 'npx', ['vite', 'build', '--outDir', production, '--emptyOutDir', '--logLevel', 'warn'])) && (await run('bundle budget', 'node', ['scripts/bundleBudget.mjs', production]));
if (withinBudget) passed += 1;
else failed += 1;
ok = withinBudget && ok;
const shards = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
const basePort = Number(process.env.QUORVANE_E2E_PORT ?? 4790);

/** Runs one shard of the browser tests; its output is printed in one piece when it ends. */
async function runShard(index) {
  const env = {
    ...process.env,
    CHROMIUM_PATH: chromium,
    QUORVANE_E2E_PORT: String(basePort + index - 1),
    QUORVANE_E2E_OUTPUT: `test-results/shard-${index}`,
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright-${index}.json`,
  };
  const { ok, output } = await children.run('npx', ['playwright', 'test', `--shard=${index}/${shards}`], { env, capture: true });
  writeFileSync(`${out}/playwright-${index}.log`, output);
  console.log(`\n[test] browser tests, shard ${index} of ${shards}\n${output}`);
  return ok;
}

console.log(`\n[test] browser tests in ${shards} shards`);
const shardResults = await Promise.all(Array.from({ length: shards }, (_, i) => runShard(i + 1)));
ok = shardResults.every(Boolean) && ok;
for (let index = 1; index <= shards; index++) {
  const browser = readJson(`${out}/playwright-${index}.json`);
  if (browser) {
    passed += browser.stats.expected + browser.stats.flaky;
    flaky += browser.stats.flaky;
    failed += browser.stats.unexpected;
  } else {
    failed += 1;
  }
}

if (flaky > 0) console.log(`\n[test] ${flaky} browser test(s) passed only when run again: see "flaky" in the shards' lists above`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
