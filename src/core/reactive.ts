/** Small state primitives shared by services and screens; React binds to them in widgets/. */

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/**
 * A list of listeners where every subscription returns its own unsubscribe function. The list is
 * replaced, never changed, on each subscription and unsubscription, so a notify goes through the
 * listeners there when it began without copying them, skipping the ones removed meanwhile.
 */
class Listeners<T> {
  private entries: readonly { readonly fn: Listener<T>; live: boolean }[] = [];

  add(fn: Listener<T>): Unsubscribe {
    const entry = { fn, live: true };
    this.entries = [...this.entries, entry];
    return () => {
      if (!entry.live) return;
      entry.live = false;
      this.entries = this.entries.filter((other) => other !== entry);
    };
  }

  notify(value: T): void {
    for (const entry of this.entries) if (entry.live) entry.fn(value);
  }

  clear(): void {
    for (const entry of this.entries) entry.live = false;
    this.entries = [];
  }

  get size(): number {
    return this.entries.length;
  }
}

/** A state holder: an immutable state, replaced by emit; emits after close are ignored. */
export class Cubit<S> {
  private current: S;
  private closed = false;
  private readonly listeners = new Listeners<S>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) return;
    this.current = next;
    this.listeners.notify(next);
  }

  subscribe(listener: Listener<S>): Unsubscribe {
    return this.listeners.add(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** A value that tells its listeners when it changes (a set to the same value notifies no one). */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Listeners<T>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.notify(next);
  }

  subscribe(listener: Listener<T>): Unsubscribe {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** A broadcast stream: every emit reaches every current listener. `Broadcast<void>` is a plain signal. */
export class Broadcast<T = void> {
  private readonly listeners = new Listeners<T>();
  private closed = false;

  emit(value: T): void {
    if (!this.closed) this.listeners.notify(value);
  }

  subscribe(listener: Listener<T>): Unsubscribe {
    return this.listeners.add(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
