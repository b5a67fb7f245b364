import type { Preferences } from '../platform/Preferences';
import { browserVibration, type Vibration } from '../platform/Vibration';
import { log } from './log';
import { ValueNotifier } from './reactive';

const turnVibrationMs = 60;
const preferenceKey = 'quorvane-turn-vibration';

/** The shared "vibrate on my turn" setting (on by default) and the vibration it asks for. */
export class TurnVibrationSetting {
  readonly enabled = new ValueNotifier(true);

  constructor(private readonly vibration: Vibration = browserVibration) {}

  /** Reads the stored value; a missing value or a failed read means on. Run once at app start. */
  async load(preferences: Preferences): Promise<void> {
    try {
      this.enabled.value = (await preferences.getBool(preferenceKey)) ?? true;
    } catch (error) {
      log(`[TurnVibration] preference not read: ${String(error)}`);
      this.enabled.value = true;
    }
  }

  /** Takes the value at once, then stores it. */
  async setEnabled(preferences: Preferences, value: boolean): Promise<void> {
    this.enabled.value = value;
    await preferences.setBool(preferenceKey, value);
  }

  /** Vibrates when the setting is on; a failing vibration is ignored. */
  vibrateIfEnabled(): void {
    if (!this.enabled.value) return;
    try {
      this.vibration.vibrate(turnVibrationMs);
    } catch {
      // Haptics are a courtesy: a device that refuses them changes nothing.
    }
  }
}

/** The app's one setting, read by the turn redirect and the table. */
export const turnVibrationSetting = new TurnVibrationSetting();
