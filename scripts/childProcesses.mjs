// The processes a script starts, and everything they start in turn (a local server, a browser),
// ended together when the script is stopped (Ctrl-C, a time limit's SIGTERM, a closed terminal),
// so that no server is left holding its port for the next run.
import { spawn, spawnSync } from 'node:child_process';

/** Parent of every process running now, by id (from `ps`, on Linux and macOS alike). */
function parentsNow() {
  const listing = spawnSync('ps', ['-A', '-o', 'pid=', '-o', 'ppid='], { encoding: 'utf8' }).stdout ?? '';
  const parents = new Map();
  for (const line of listing.split('\n')) {
    const [pid, ppid] = line.trim().split(/\s+/).map(Number);
    if (pid > 0) parents.set(pid, ppid);
  }
  return parents;
}

/** The ids of `roots` and of every process descending from them now. */
export function processTree(roots) {
  const children = new Map();
  for (const [pid, ppid] of parentsNow()) children.set(ppid, [...(children.get(ppid) ?? []), pid]);
  const tree = [];
  const waiting = [...roots];
  while (waiting.length > 0) {
    const pid = waiting.pop();
    if (tree.includes(pid)) continue;
    tree.push(pid);
    waiting.push(...(children.get(pid) ?? []));
  }
  return tree;
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function signal(pid, name) {
  try {
    process.kill(pid, name);
  } catch {
    // Already gone.
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export class ChildProcesses {
  #running = new Set();
  #ending;

  /**
   * Starts a command. It gets a process group of its own, so a Ctrl-C at the terminal reaches this
   * script alone, which then ends the whole tree in order instead of leaving grandchildren behind.
   */
  start(command, args, options = {}) {
    const child = spawn(command, args, { ...options, detached: true });
    this.#running.add(child);
    child.on('exit', () => this.#running.delete(child));
    return child;
  }

  /**
   * Runs a command to its end: whether it succeeded, and with `capture` its output (else the
   * output goes to the terminal). Once the children are being ended, it never settles: a stopped
   * script goes no further.
   */
  run(command, args, { capture = false, ...options } = {}) {
    const child = this.start(command, args, { stdio: ['ignore', capture ? 'pipe' : 'inherit', capture ? 'pipe' : 'inherit'], ...options });
    let output = '';
    if (capture) for (const stream of [child.stdout, child.stderr]) stream.on('data', (chunk) => (output += chunk));
    return new Promise((resolve) => {
      const settle = (ok) => this.#ending === undefined && resolve({ ok, output });
      child.on('error', () => settle(false));
      child.on('close', (code) => settle(code === 0));
    });
  }

  /**
   * Ends every running child and all it started: SIGTERM to the whole tree at once (its shape read
   * before any of it ends, as an ended parent's children lose their link to it), then SIGKILL to
   * whatever still runs after `graceMs`.
   */
  endAll(graceMs = 5000) {
    this.#ending ??= (async () => {
      const tree = processTree([...this.#running].map((child) => child.pid).filter(Boolean));
      for (const pid of tree) signal(pid, 'SIGTERM');
      const deadline = Date.now() + graceMs;
      while (tree.some(isRunning) && Date.now() < deadline) await sleep(100);
      for (const pid of tree.filter(isRunning)) signal(pid, 'SIGKILL');
    })();
    return this.#ending;
  }

  /** On SIGINT, SIGTERM or SIGHUP: ends every child, then exits as that signal asks (130, 143, 129). */
  endOnSignals(graceMs = 5000) {
    const codes = { SIGHUP: 129, SIGINT: 130, SIGTERM: 143 };
    for (const [name, code] of Object.entries(codes)) {
      process.on(name, () => {
        console.error(`\n[test] ${name}: ending the processes started`);
        void this.endAll(graceMs).then(() => process.exit(code));
      });
    }
  }
}
