import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The seconds until a code or a link may be asked for again, counting down once a second to 0.
 * `start` replaces a running countdown (a rate-limit answer can lengthen or shorten the wait).
 */
export function useResendCountdown(): [seconds: number, start: (seconds: number) => void] {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  const start = useCallback(
    (from: number) => {
      stop();
      setSeconds(from);
      let left = from;
      timer.current = setInterval(() => {
        left = Math.max(0, left - 1);
        setSeconds(left);
        if (left === 0) stop();
      }, 1000);
    },
    [stop],
  );
  useEffect(() => stop, [stop]);
  return [seconds, start];
}
