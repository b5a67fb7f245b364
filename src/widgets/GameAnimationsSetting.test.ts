/*
 * Checks how the shared animations setting stores and reads choices, using in-memory preferences
 * and a read that rejects. Both tests work on the one exported instance, so its value would carry
 * over between them unless it is put back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryPreferences, type Preferences } from '../platform/Preferences';
import { GameAnimationsSetting } from './GameAnimationsSetting';

// Puts back the starting value, since the instance outlives each test.
afterEach(() => {
  GameAnimationsSetting.value = true;
});

describe('GameAnimationsSetting', () => {
  it('keeps each user’s choice apart and reads a missing one as on', async () => {
    const preferences = memoryPreferences();
    await GameAnimationsSetting.store(preferences, '7', false);
    await GameAnimationsSetting.load(preferences, '7');
    expect(GameAnimationsSetting.value).toBe(false);
    await GameAnimationsSetting.load(preferences, '8');
    expect(GameAnimationsSetting.value).toBe(true);
    expect(await preferences.getBool('game-animations-7')).toBe(false);
  });

  it('reads as on when the preferences fail', async () => {
    // Starts from off, so the final true can only come from the failed load.
    GameAnimationsSetting.value = false;
    const failing = { ...memoryPreferences(), getBool: () => Promise.reject(new Error('locked')) } as Preferences;
    await GameAnimationsSetting.load(failing, '7');
    expect(GameAnimationsSetting.value).toBe(true);
  });
});
