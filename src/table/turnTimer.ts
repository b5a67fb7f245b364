import type { Painter } from '../widgets/painters';

/** The colour of a ring with the fraction f of its time left: green above 0.3, amber above 0.1, else red. */
export function remainingColor(f: number): string {
  return f > 0.3 ? '#22C55E' : f > 0.1 ? '#F59E0B' : '#EF4444';
}

export const ringTrackColor = 'rgba(255, 255, 255, 0.1)';

/** A ring emptying clockwise from the top: the track, then the arc of the fraction left. */
export function turnTimerRingPainter(progress: number, color: string, strokeWidth: number): Painter {
  return (ctx, w, h) => {
    const r = Math.min(w, h) / 2 - strokeWidth / 2;
    if (r <= 0) return;
    ctx.lineWidth = strokeWidth;
    ctx.lineCap = 'round';
    ctx.strokeStyle = ringTrackColor;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, r, 0, 2 * Math.PI);
    ctx.stroke();
    if (progress <= 0) return;
    ctx.strokeStyle = color;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, r, -Math.PI / 2, -Math.PI / 2 + Math.min(1, progress) * 2 * Math.PI);
    ctx.stroke();
  };
}

/** A countdown's total in seconds: 1 when none is given. */
export const countdownTotal = (totalSeconds: number) => (totalSeconds > 0 ? totalSeconds : 1);

/**
 * Whether a running countdown ring restarts for new inputs: always when the deadline or the total
 * changed; otherwise only when the time left drifts more than 0.3 s from what the ring shows.
 */
export function countdownNeedsRestart(shown: { deadline: number; total: number; value: number }, deadline: number, total: number, remainingS: number): boolean {
  if (shown.deadline !== deadline || shown.total !== total) return true;
  const drift = remainingS - shown.value * countdownTotal(total);
  return drift !== 0 && Math.abs(drift) > 0.3;
}

/**
 * One 100 ms step of a seat's turn countdown: the fraction left after `elapsedMs` of the `remainingMs`
 * the seat was built with, published when it moved by 0.004, when its whole second changed or at
 * its end; the timer stops at 0.
 */
export function seatCountdownStep(current: number, remainingMs: number, elapsedMs: number, totalS: number): { publish?: number; done: boolean } {
  const totalMs = countdownTotal(totalS) * 1000;
  const e = Math.min(Math.max(remainingMs - elapsedMs, 0), totalMs);
  const l = e / totalMs;
  const seconds = (f: number) => Math.ceil(f * countdownTotal(totalS));
  const publish = Math.abs(l - current) >= 0.004 || seconds(l) !== seconds(current) || e < 1;
  return { publish: publish ? l : undefined, done: e <= 0 };
}

/** The seconds shown for a fraction left of a total, 0 .. total. */
export const secondsShown = (fraction: number, totalS: number) => Math.min(Math.max(Math.ceil(fraction * countdownTotal(totalS)), 0), countdownTotal(totalS));
