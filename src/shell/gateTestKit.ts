import { afterEach, beforeEach, vi } from 'vitest';
import { setLogSink } from '../core/log';
import type { AppSettings } from '../core/SettingsApi';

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

/** Server settings for tests: minimum and latest version 1.0.0, no links, no maintenance, unless changed. */
export function testSettings(changes: Partial<AppSettings> = {}): AppSettings {
  return {
    minAppVersion: '1.0.0',
    latestAppVersion: '1.0.0',
    updateUrl: '',
    androidDownloadUrl: '',
    androidDownloadUrlArm64V8a: '',
    androidDownloadUrlArmeabiV7a: '',
    iosDownloadUrl: '',
    windowsDownloadUrl: '',
    maintenance: { active: false, scheduled: false, startsAt: undefined, endsAt: undefined, message: '' },
    social: {},
    ...changes,
  };
}
