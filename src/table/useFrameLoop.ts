import { useLayoutEffect, useRef } from 'react';

/**
 * Runs one animation of `durationMs` per value of `run` (none: no animation) from a single
 * requestAnimationFrame loop: `onFrame` gets the progress 0..1 (first at 0 before the first paint),
 * `onDone` runs once when it reaches 1. The callbacks write styles directly, never React state.
 */
export function useFrameLoop(run: unknown, durationMs: number, onFrame: (t: number) => void, onDone?: () => void): void {
  const frame = useRef(onFrame);
  const done = useRef(onDone);
  useLayoutEffect(() => {
    frame.current = onFrame;
    done.current = onDone;
  });
  useLayoutEffect(() => {
    if (run === undefined || run === null || run === false) return;
    const start = performance.now();
    let handle = 0;
    const tick = () => {
      const t = durationMs > 0 ? Math.min(1, (performance.now() - start) / durationMs) : 1;
      frame.current(t);
      if (t < 1) handle = requestAnimationFrame(tick);
      else done.current?.();
    };
    frame.current(0);
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [run, durationMs]);
}
