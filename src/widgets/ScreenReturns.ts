/**
 * What a pushed screen answered, for the screen that pushed it. Pushing a screen takes the one
 * beneath it away and coming back builds it again, so the answer goes to the screen shown under
 * the key by then: the live one, or the next one to start.
 */
export class ScreenReturns<T> {
  private readonly live = new Map<string, (value: T) => void>();
  private readonly pending = new Map<string, T>();

  /** The screen of `key` takes answers (one waiting is handed over at once); answers the detach. */
  attach(key: string, handler: (value: T) => void): () => void {
    this.live.set(key, handler);
    if (this.pending.has(key)) {
      const value = this.pending.get(key) as T;
      this.pending.delete(key);
      handler(value);
    }
    return () => {
      if (this.live.get(key) === handler) this.live.delete(key);
    };
  }

  deliver(key: string, value: T): void {
    const handler = this.live.get(key);
    if (handler) handler(value);
    else this.pending.set(key, value);
  }
}
