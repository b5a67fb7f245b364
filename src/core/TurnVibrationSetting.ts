import { browserVibration, type Vibration } from '../platform/Vibration';
import { ValueNotifier } from './reactive';

const turnVibrationMs = 60;

/** The shared "vibrate on my turn" setting (on by default) and the vibration it asks for. */
export class TurnVibrationSetting {
  readonly enabled = new ValueNotifier(true);

  constructor(private readonly vibration: Vibration = browserVibration) {}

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
