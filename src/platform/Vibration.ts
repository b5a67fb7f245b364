/** Haptic feedback: `navigator.vibrate` where the browser has it, nothing elsewhere. */
export interface Vibration {
  vibrate(durationMs: number): void;
}

export const browserVibration: Vibration = {
  vibrate(durationMs) {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(durationMs);
  },
};
