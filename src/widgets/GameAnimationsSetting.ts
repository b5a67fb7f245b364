import { ValueNotifier } from '../core/reactive';
import type { Preferences } from '../platform/Preferences';

const keyFor = (userId: string) => `game-animations-${userId}`;

/** Whether the table plays its animations (on by default); one shared value, stored per user. */
class GameAnimationsSettingHolder extends ValueNotifier<boolean> {
  /** Reads the user's stored choice; a missing value or a failed read means on. */
  async load(preferences: Preferences, userId: string): Promise<void> {
    try {
      this.value = (await preferences.getBool(keyFor(userId))) ?? true;
    } catch {
      this.value = true;
    }
  }

  async store(preferences: Preferences, userId: string, value: boolean): Promise<void> {
    await preferences.setBool(keyFor(userId), value);
  }

  /** Takes the user's choice at once (listeners follow), then stores it. */
  async setForUser(preferences: Preferences, userId: string, value: boolean): Promise<void> {
    this.value = value;
    await this.store(preferences, userId, value);
  }
}

/**
 * The user's animations preference, shared by the whole app: the table's moves and celebrations
 * and the shared animations of the widgets read it and listen to it.
 */
export const GameAnimationsSetting = new GameAnimationsSettingHolder(true);
