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
