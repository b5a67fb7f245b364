/** The longest delay a browser timer keeps; a longer one would fire at once. */
export const maxTimerDelayMs = 2 ** 31 - 1;

/**
 * A one-shot timer for any delay: a delay beyond the browser's limit is waited out in steps of at
 * most that limit, so a far deadline never fires early. Answers the function that cancels it.
 */
export function setLongTimeout(callback: () => void, delayMs: number): () => void {
  const deadline = Date.now() + Math.max(0, delayMs);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    timer = setTimeout(() => {
      const left = deadline - Date.now();
      if (left > 0) arm(Math.min(left, maxTimerDelayMs));
      else callback();
    }, ms);
  };
  arm(Math.min(Math.max(0, delayMs), maxTimerDelayMs));
  return () => clearTimeout(timer);
}
