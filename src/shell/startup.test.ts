/*
 * Checks how start-up fills the process-wide `AppConfig` and what it logs when a source fails.
 * Each run builds a real `StorageService` over in-memory stores and a hand-made device channel, so
 * a test chooses which part answers, answers nothing or rejects. Log lines are collected in an
 * array shared by the tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../core/AppConfig';
import { setLogSink } from '../core/log';
import { StorageService } from '../core/StorageService';
import type { DeviceChannel } from '../platform/Device';
import { memoryPreferences, type Preferences } from '../platform/Preferences';
import { MemorySecureKeyStore } from '../platform/SecureKeyStore';
import { DeviceAbi, pickPreferredAbi, startUp } from './startup';

let lines: string[];
let restoreLog: () => void;
// `startUp` leaves a value as it was when reading it fails, so ids left over from an earlier test
// would hide a failure here.
beforeEach(() => {
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
  AppConfig.appVersion = undefined;
  AppConfig.deviceId = undefined;
});
afterEach(() => restoreLog());

function channel(deviceId: () => Promise<string | undefined>, supportedAbis: () => Promise<string[]> = async () => []): DeviceChannel {
  return { deviceId, supportedAbis };
}

/**
 * Handing in the same `preferences` twice stands for two starts of one installation; without them
 * each run is a fresh one.
 */
function run(options: { version?: () => Promise<string>; device?: DeviceChannel; preferences?: Preferences }) {
  const preferences = options.preferences ?? memoryPreferences();
  const storage = new StorageService({ secureStore: new MemorySecureKeyStore(), preferences, defaultApiBaseUrl: '' });
  return startUp({
    packageInfo: { version: options.version ?? (async () => ' 1.4.0\n') },
    deviceAbi: new DeviceAbi(options.device ?? channel(async () => undefined)),
    storage,
  });
}

describe('start-up', () => {
  it('keeps the trimmed app version and the device id of the channel', async () => {
    await run({ device: channel(async () => 'android-id') });
    expect(AppConfig).toMatchObject({ appVersion: '1.4.0', deviceId: 'android-id' });
  });

  // An empty id counts as none: `DeviceAbi` turns it into undefined, and only then does `??` in
  // `startUp` move on to the install id.
  it.each([
    ['answers none', async () => undefined, []],
    ['answers ""', async () => '', []],
    ['fails', () => Promise.reject(new Error('no channel')), ['[DeviceAbi] deviceId failed: Error: no channel']],
  ])('uses the install id when the channel %s, and the same id on the next start', async (_name, deviceId, logged) => {
    const preferences = memoryPreferences();
    await run({ device: channel(deviceId), preferences });
    expect(AppConfig.deviceId).toMatch(/^[0-9a-f]{32}$/);
    expect(await preferences.getString('quorvane-install-id')).toBe(AppConfig.deviceId);
    const first = AppConfig.deviceId;
    await run({ device: channel(deviceId), preferences });
    expect(AppConfig.deviceId).toBe(first);
    // The failing channel is asked again on the second start, so its line appears once per start,
    // twice in all.
    expect(lines).toEqual([...logged, ...logged]);
  });

  it('goes on with the values unset when they cannot be read', async () => {
    const preferences = memoryPreferences();
    // The channel gives no id here, so `startUp` has to turn to the install id, and reading that
    // is what rejects.
    vi.spyOn(preferences, 'getString').mockRejectedValue(new Error('storage disabled'));
    await run({ version: () => Promise.reject(new Error('no package')), preferences });
    expect([AppConfig.appVersion, AppConfig.deviceId]).toEqual([undefined, undefined]);
    // Two lines in this order show that a failed version does not stop the device id from being
    // tried.
    expect(lines).toEqual([
      '[AppConfig] could not read the app version: Error: no package',
      '[AppConfig] could not read the device id: Error: storage disabled',
    ]);
  });
});

describe('DeviceAbi', () => {
  // The order of preference belongs to the app, not to the device: the 64-bit name wins even when
  // it is listed second.
  it.each([
    [['arm64-v8a', 'armeabi-v7a'], 'arm64-v8a'],
    [['armeabi-v7a', 'arm64-v8a'], 'arm64-v8a'],
    [['armeabi-v7a'], 'armeabi-v7a'],
    [['x86_64'], undefined],
    [[], undefined],
  ])('prefers %j as %s', (abis, expected) => {
    expect(pickPreferredAbi(abis)).toBe(expected);
  });

  it('asks the channel for the ABIs once, and answers none when it fails', async () => {
    const supportedAbis = vi.fn(async () => ['armeabi-v7a']);
    const abi = new DeviceAbi(channel(async () => undefined, supportedAbis));
    // The two calls overlap, so this covers sharing an answer that is still pending, not just one
    // already known.
    expect(await Promise.all([abi.preferredAbi(), abi.preferredAbi()])).toEqual(['armeabi-v7a', 'armeabi-v7a']);
    expect(supportedAbis).toHaveBeenCalledTimes(1);
    // The rejection becomes an empty list inside `supportedAbis`, so `preferredAbi` resolves to
    // undefined and does not reject.
    const failing = new DeviceAbi(channel(async () => undefined, () => Promise.reject(new Error('missing'))));
    expect(await failing.preferredAbi()).toBeUndefined();
    expect(lines).toEqual(['[DeviceAbi] supportedAbis failed: Error: missing']);
  });
});
