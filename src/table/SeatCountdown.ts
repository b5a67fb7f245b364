import { ValueNotifier } from '../core/reactive';
import { seatCountdownStep } from './turnTimer';

/** The beats of the running countdowns, all given by one 100 ms timer. */
const beats = new Set<() => void>();
let beatTimer: ReturnType<typeof setInterval> | undefined;

/**
 * Calls `beat` every 100 ms until the answered stop is called. Every countdown shares the timer;
 * it ends once none is left after the current task, so a turn passing from one seat to another
 * (one countdown stopped and one started in the same commit) keeps it running.
 */
function everyBeat(beat: () => void): () => void {
  beats.add(beat);
  beatTimer ??= setInterval(() => {
    for (const run of [...beats]) if (beats.has(run)) run();
  }, 100);
  return () => {
    beats.delete(beat);
    if (beats.size === 0)
      queueMicrotask(() => {
        if (beats.size > 0) return;
        clearInterval(beatTimer);
        beatTimer = undefined;
      });
  };
}

/**
 * A seat's turn countdown: the fraction of the turn left (1 → 0), published at most every 100 ms
 * and only when the ring or its whole second would change. Elapsed time is read from the clock, so
 * late timers do not slow it; it stands still while the page is hidden, until it is restarted with a
 * new remaining time. Not active: a full ring.
 */
export class SeatCountdown {
  readonly progress = new ValueNotifier(1);
  private stopBeats: (() => void) | undefined;

  restart(remainingMs: number, totalS: number, active: boolean): void {
    this.stop();
    if (!active) {
      this.progress.value = 1;
      return;
    }
    const start = performance.now();
    const step = (elapsedMs: number) => {
      const next = seatCountdownStep(this.progress.value, remainingMs, elapsedMs, totalS);
      if (next.publish !== undefined) this.progress.value = next.publish;
      return next.done;
    };
    if (step(0)) return;
    this.stopBeats = everyBeat(() => {
      if (document.visibilityState === 'hidden' || step(performance.now() - start)) this.stop();
    });
  }

  stop(): void {
    this.stopBeats?.();
    this.stopBeats = undefined;
  }
}
