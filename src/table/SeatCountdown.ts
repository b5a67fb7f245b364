import { useEffect, useState } from 'react';
import { ValueNotifier } from '../core/reactive';
import { seatCountdownStep } from './turnTimer';

/**
 * A seat's turn countdown: the fraction of the turn left (1 → 0), published at most every 100 ms
 * and only when the ring or its whole second would change. Elapsed time is read from the clock, so
 * late timers do not slow it; it stands still while the page is hidden, until the seat is rebuilt
 * with a new remaining time. Not active: a full ring.
 */
export class SeatCountdown {
  readonly progress = new ValueNotifier(1);
  private timer: ReturnType<typeof setInterval> | undefined;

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
    this.timer = setInterval(() => {
      if (document.visibilityState === 'hidden' || step(performance.now() - start)) this.stop();
    }, 100);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** A seat's countdown, restarted whenever its remaining time, total or active flag changes. */
export function useSeatCountdown(remainingMs: number, totalS: number, active: boolean): ValueNotifier<number> {
  const [countdown] = useState(() => new SeatCountdown());
  useEffect(() => {
    countdown.restart(remainingMs, totalS, active);
    return () => countdown.stop();
  }, [countdown, remainingMs, totalS, active]);
  return countdown.progress;
}
