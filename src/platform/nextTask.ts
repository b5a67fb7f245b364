/**
 * Resolves in a task of its own, once the browser has had its turn (to paint, to take input): work
 * after it does not add to the task that awaited it.
 */
export function nextTask(): Promise<void> {
  // A message rather than a timer: it comes at once, and test clocks that stop timers do not hold it.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** What browsers that order their tasks by priority offer for it. */
interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

/**
 * Like `nextTask`, for work the user is waiting to see: where the browser orders its tasks by
 * priority, the task comes before those already waiting at the normal one.
 */
export function nextUrgentTask(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: TaskScheduler };
  return typeof scheduler?.postTask === 'function' ? scheduler.postTask(() => undefined, { priority: 'user-blocking' }) : nextTask();
}

/**
 * Calls `callback` once the browser has nothing else to do, and after `timeoutMs` in any case (at
 * the next task where idle periods are not told). Returns a way to call it off.
 */
export function whenIdle(callback: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(callback, 0);
  return () => clearTimeout(handle);
}

/**
 * Calls `read` once the browser has laid the page out for its next frame, where reading the layout
 * (sizes, offsets, scroll positions) costs nothing: a resize observer's first report on `element`,
 * which comes after that layout. Where there is no resize observer, in the next task. Returns a
 * way to call it off.
 */
export function afterLayout(element: Element, read: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    const handle = setTimeout(read, 0);
    return () => clearTimeout(handle);
  }
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    read();
  });
  observer.observe(element);
  return () => observer.disconnect();
}
