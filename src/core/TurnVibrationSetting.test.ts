/*
 * Exercises the turn vibration setting against in-memory preferences and a stubbed vibrator,
 * following the flag from loading and storing to the decision to vibrate.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences, type Preferences } from '../platform/Preferences';
import { TurnVibrationSetting } from './TurnVibrationSetting';

describe('TurnVibrationSetting', () => {
  it('reads a missing or unreadable value as on, and keeps what is set', async () => {
    const preferences = memoryPreferences();
    const setting = new TurnVibrationSetting({ vibrate: () => undefined });
    // Start from off, so that the true after loading can only come from load, not from the initial
    // value.
    setting.enabled.value = false;
    await setting.load(preferences);
    expect(setting.enabled.value).toBe(true);
    await setting.setEnabled(preferences, false);
    expect(await preferences.getBool('quorvane-turn-vibration')).toBe(false);
    const again = new TurnVibrationSetting({ vibrate: () => undefined });
    await again.load(preferences);
    expect(again.enabled.value).toBe(false);
    const failing = { ...preferences, getBool: () => Promise.reject(new Error('locked')) } as Preferences;
    // The flag is false at this point, so a rejected read has to reset it to on.
    await again.load(failing);
    expect(again.enabled.value).toBe(true);
  });

  it('vibrates only when on', () => {
    const vibrate = vi.fn();
    const setting = new TurnVibrationSetting({ vibrate });
    setting.vibrateIfEnabled();
    setting.enabled.value = false;
    setting.vibrateIfEnabled();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });
});
