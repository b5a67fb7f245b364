/*
 * Tests the version gate from its pure parts up to the cubit: the version comparison, the choice
 * of a download link, then the state that results from fetched settings. Each cubit test passes in
 * its own settings source, so it decides whether a fetch answers, waits or fails, and reads the
 * state once the check has settled. The clock and the logged lines come from one helper shared by
 * the suites.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppSettings } from '../core/SettingsApi';
import { testSettings, withFakeClock } from './gateTestKit';
import { isOutdated, pickDownloadUrl, versionCheckPeriodMs, VersionGateCubit } from './VersionGateCubit';

const settings = testSettings;

const log = withFakeClock(Date.parse('2027-03-01T12:00:00Z'));

function gate(fetchSettings: () => Promise<AppSettings>, appVersion = '1.2.3', abis: readonly string[] = []) {
  return new VersionGateCubit({ fetchSettings: vi.fn(fetchSettings), supportedAbis: async () => abis, appVersion });
}

describe('version comparison', () => {
  // Parts compare as numbers: 1.2.3 is older than 1.10.0 because 2 is less than 10, although plain
  // text order would say the opposite. A minimum such as "latest" does not parse and therefore
  // gives false.
  it.each([
    ['1.2.3', '1.10.0', true],
    ['1.2.3+45', '1.2.3', false],
    ['1.2.3-beta', '1.2.4', true],
    ['2.0.0', '1.99.99', false],
    ['1.2.3', '', false],
    ['1.2.3', '1.2', false],
    ['1.2.3', 'latest', false],
    ['', '9.0.0', false],
  ])('current %s, minimum %s: outdated %s', (current, minimum, outdated) => {
    expect(isOutdated(current, minimum)).toBe(outdated);
  });
});

describe('download link', () => {
  const links = settings({ androidDownloadUrl: 'https://dl/generic', androidDownloadUrlArm64V8a: 'https://dl/arm64', androidDownloadUrlArmeabiV7a: 'https://dl/v7a', updateUrl: 'https://get/app' });
  // The v7a link is taken only when armeabi-v7a is listed without arm64-v8a; any other known ABI
  // gets the arm64 link, x86_64 included. Where the settings carry no ABI link, the generic one is
  // used, then the update page.
  it.each([
    { abis: ['armeabi-v7a'], from: links, link: 'https://dl/v7a' },
    { abis: ['arm64-v8a', 'armeabi-v7a'], from: links, link: 'https://dl/arm64' },
    { abis: ['x86_64'], from: links, link: 'https://dl/arm64' },
    { abis: ['arm64-v8a'], from: settings({ androidDownloadUrl: 'https://dl/generic', updateUrl: 'https://get/app' }), link: 'https://dl/generic' },
    { abis: ['arm64-v8a'], from: settings({ updateUrl: 'https://get/app' }), link: 'https://get/app' },
    { abis: [], from: links, link: 'https://dl/generic' },
    { abis: undefined, from: settings(), link: undefined },
  ])('ABIs $abis → $link', ({ abis, from, link }) => {
    expect(pickDownloadUrl(from, abis)).toBe(link);
  });
});

describe('VersionGateCubit', () => {
  it('blocks an outdated app, hands every settings record on, and lifts the block when the minimum drops', async () => {
    // Read again at each fetch, so changing it between checks acts as a server lowering its
    // minimum.
    let minimum = '1.10.0';
    const versionGate = gate(async () => settings({ minAppVersion: minimum, latestAppVersion: '1.11.0' }));
    const handed: AppSettings[] = [];
    versionGate.settingsListener = (fetched) => handed.push(fetched);
    await versionGate.check();
    expect(versionGate.state).toMatchObject({ status: 'blocked', minVersion: '1.10.0', latestVersion: '1.11.0', checking: false });
    minimum = '1.0.0';
    await versionGate.check();
    expect(versionGate.state.status).toBe('ok');
    expect(handed).toHaveLength(2);
  });

  it('shares a running check: two calls send one request', async () => {
    let answer: (value: AppSettings) => void = () => {};
    // Keeps the resolver of the latest request. A check runs synchronously as far as this call, so
    // the real resolver is in place before the test answers.
    const fetchSettings = vi.fn(() => new Promise<AppSettings>((resolve) => (answer = resolve)));
    const versionGate = new VersionGateCubit({ fetchSettings, supportedAbis: async () => [], appVersion: '1.2.3' });
    const first = versionGate.check();
    const second = versionGate.check();
    expect(versionGate.state.checking).toBe(true);
    answer(settings());
    await Promise.all([first, second]);
    expect(fetchSettings).toHaveBeenCalledTimes(1);
    // The shared promise settles only after its finally step has emptied the running slot, so this
    // call fetches again instead of joining the old check.
    const next = versionGate.check();
    answer(settings());
    await next;
    expect(fetchSettings).toHaveBeenCalledTimes(2);
  });

  it('checks at start and every 900 s; a second start replaces the timer; close stops it', async () => {
    const fetchSettings = vi.fn(async () => settings());
    const versionGate = new VersionGateCubit({ fetchSettings, supportedAbis: async () => [], appVersion: '1.2.3' });
    versionGate.startPeriodicCheck();
    await vi.advanceTimersByTimeAsync(versionCheckPeriodMs - 1);
    expect(fetchSettings).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchSettings).toHaveBeenCalledTimes(2);
    versionGate.startPeriodicCheck();
    await vi.advanceTimersByTimeAsync(versionCheckPeriodMs);
    // Two calls came before the restart; the third is the restart's immediate check and the fourth
    // the new timer after one full period.
    expect(fetchSettings).toHaveBeenCalledTimes(4);
    versionGate.close();
    await vi.advanceTimersByTimeAsync(versionCheckPeriodMs * 2);
    expect(fetchSettings).toHaveBeenCalledTimes(4);
  });

  it('keeps its status when a check fails, and logs a minimum it cannot read', async () => {
    const versionGate = gate(async () => settings({ minAppVersion: '9.0.0' }));
    await versionGate.check();
    const failing = gate(async () => {
      throw new Error('offline');
    });
    failing.markBlocked();
    // Blocking has already started a check, so this call joins it. The failure path changes only
    // the checking flag, which is why the blocked status survives and the promise does not reject.
    await failing.check();
    expect(failing.state).toMatchObject({ status: 'blocked', checking: false });
    expect(log.lines).toContain('[VersionGate] settings check failed: Error: offline');

    const garbled = gate(async () => settings({ minAppVersion: 'v-next' }));
    await garbled.check();
    expect(garbled.state.status).toBe('ok');
    expect(log.lines).toContain('[VersionGate] minimum version not understood: v-next');
    expect(versionGate.state.status).toBe('blocked');
  });
});
