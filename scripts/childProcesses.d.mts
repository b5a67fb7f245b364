import type { ChildProcess, SpawnOptions } from 'node:child_process';

/** The ids of `roots` and of every process descending from them now. */
export function processTree(roots: number[]): number[];

/** The processes a script starts, ended together with all they started when the script is stopped. */
export class ChildProcesses {
  start(command: string, args: string[], options?: SpawnOptions): ChildProcess;
  run(command: string, args: string[], options?: SpawnOptions & { capture?: boolean }): Promise<{ ok: boolean; output: string }>;
  endAll(graceMs?: number): Promise<void>;
  endOnSignals(graceMs?: number): void;
}
