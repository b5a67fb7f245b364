import { afterEach, beforeEach, vi } from 'vitest';
import { setLogSink } from '../core/log';

/** Tests of timed holders: fake timers starting at `now`, and log lines kept from the output (answered for inspection). */
export function withFakeClock(now: number): { readonly lines: string[] } {
  const log = { lines: [] as string[] };
  let restoreLog: () => void = () => {};
  beforeEach(() => {
    vi.useFakeTimers({ now });
    log.lines = [];
    restoreLog = setLogSink((line) => log.lines.push(line));
  });
  afterEach(() => {
    restoreLog();
    vi.useRealTimers();
  });
  return log;
}
