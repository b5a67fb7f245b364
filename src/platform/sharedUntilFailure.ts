/**
 * Wraps an asynchronous start-up step so that every caller shares one run. A run that fails is
 * forgotten, so the next call starts the step again.
 */
export function sharedUntilFailure<T>(start: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined;
  return () => {
    if (!running) {
      const run = start();
      running = run;
      run.catch(() => {
        if (running === run) running = undefined;
      });
    }
    return running;
  };
}
