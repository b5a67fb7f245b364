import { useEffect, useRef } from 'react';
import { secondsUntilDeadline } from '../core/ServerClock';
import { countdownNeedsRestart, countdownTotal, remainingColor, turnTimerRingPainter } from './turnTimer';

interface Run {
  readonly deadline: number;
  readonly total: number;
  /** The fraction left when the run started, and when (performance time). */
  readonly from: number;
  readonly at: number;
  readonly durationMs: number;
}

const valueOf = (run: Run, now: number) => (run.durationMs > 0 ? Math.max(0, run.from * (1 - (now - run.at) / run.durationMs)) : run.from);

/**
 * A ring emptying towards a deadline with the whole seconds left in its middle. It runs one linear
 * animation per deadline from its own frame loop (painting the canvas and the text directly) and is
 * re-armed only when the deadline or the total changes or the time left drifts more than 0.3 s.
 */
export function CountdownRing({ deadline, totalSeconds, diameter, testId, label }: { deadline: number; totalSeconds: number; diameter: number; testId?: string; label: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const seconds = useRef<HTMLSpanElement>(null);
  const run = useRef<Run | undefined>(undefined);
  useEffect(() => {
    const T = countdownTotal(totalSeconds);
    const remaining = Math.min(Math.max(secondsUntilDeadline(deadline), 0), T);
    const now = performance.now();
    const last = run.current;
    if (!last || countdownNeedsRestart({ deadline: last.deadline, total: last.total, value: valueOf(last, now) }, deadline, totalSeconds, remaining))
      run.current = { deadline, total: totalSeconds, from: remaining / T, at: now, durationMs: Math.round(remaining * 1000) };
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx) return;
    const ratio = Math.min(2, window.devicePixelRatio || 1);
    element.width = Math.round(diameter * ratio);
    element.height = Math.round(diameter * ratio);
    let frame = 0;
    const paint = () => {
      const active = run.current!;
      const v = valueOf(active, performance.now());
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, diameter, diameter);
      turnTimerRingPainter(v, remainingColor(v), 4)(ctx, diameter, diameter);
      element.dataset.color = remainingColor(v);
      if (seconds.current) seconds.current.textContent = String(Math.ceil(v * T));
      if (v > 0) frame = requestAnimationFrame(paint);
    };
    paint();
    return () => cancelAnimationFrame(frame);
  }, [deadline, totalSeconds, diameter]);
  return (
    <div role="timer" aria-label={label} data-testid={testId} style={{ position: 'relative', width: diameter, height: diameter }}>
      <canvas ref={canvas} aria-hidden data-testid="countdown-ring-canvas" style={{ position: 'absolute', inset: 0, width: diameter, height: diameter }} />
      <div aria-hidden style={{ position: 'absolute', inset: 7, borderRadius: '50%', background: 'rgba(0, 0, 0, 0.6)', display: 'grid', placeItems: 'center' }}>
        <span ref={seconds} data-testid="countdown-seconds" style={{ color: '#FFFFFF', fontSize: 0.36 * diameter, fontWeight: 800, lineHeight: 1 }} />
      </div>
    </div>
  );
}
