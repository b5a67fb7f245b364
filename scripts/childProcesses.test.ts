import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const moduleUrl = new URL('./childProcesses.mjs', import.meta.url).href;

/**
 * A stand-in for the test runner: it starts a child that starts a server of its own in another
 * process group (as the browser tests' runner starts its local server), a server that shrugs off
 * SIGTERM. Once both run, it prints their ids.
 */
const runner = `
  import { ChildProcesses } from ${JSON.stringify(moduleUrl)};
  const children = new ChildProcesses();
  children.endOnSignals(300);
  const server = "process.on('SIGTERM', () => {}); require('node:net').createServer().listen(0); setInterval(() => {}, 1000);";
  const child = "const s = require('node:child_process').spawn(process.execPath, ['-e', process.argv[1]], { detached: true, stdio: 'ignore' });" +
    "setTimeout(() => console.log(JSON.stringify([process.pid, s.pid])), 200); setInterval(() => {}, 1000);";
  const started = children.start(process.execPath, ['-e', child, server], { stdio: ['ignore', 'pipe', 'inherit'] });
  started.stdout.on('data', (line) => console.log(line.toString().trim()));
`;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => boolean): Promise<void> {
  for (let tries = 0; tries < 50 && !check(); tries++) await new Promise((resolve) => setTimeout(resolve, 100));
}

describe('a stopped script', () => {
  const started: number[] = [];
  // Whatever a failing case left running.
  afterEach(() => {
    for (const pid of started.splice(0).filter(isRunning)) process.kill(pid, 'SIGKILL');
  });

  it.each([
    ['SIGINT', 130],
    ['SIGTERM', 143],
    ['SIGHUP', 129],
  ] as const)('on %s ends its children and what they started, then exits with %i', async (signal, code) => {
    const script = spawn(process.execPath, ['--input-type=module', '-e', runner], { cwd: fileURLToPath(new URL('..', import.meta.url)), stdio: ['ignore', 'pipe', 'ignore'] });
    const [first] = await createInterface({ input: script.stdout })[Symbol.asyncIterator]().next().then(({ value }) => [String(value)]);
    started.push(...(JSON.parse(first!) as number[]));
    expect(started.every(isRunning)).toBe(true);

    const exited = new Promise((resolve) => script.on('exit', (exitCode) => resolve(exitCode)));
    script.kill(signal);
    expect(await exited).toBe(code);
    await until(() => !started.some(isRunning));
    expect(started.filter(isRunning)).toEqual([]);
  });
});
