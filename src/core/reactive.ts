/** Small state primitives shared by services and screens; React binds to them in widgets/. */

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/** A set of listeners where every subscription returns its own unsubscribe function. */
class Listeners<T> {
  private readonly entries = new Set<{ fn: Listener<T> }>();

  add(fn: Listener<T>): Unsubscribe {
    const entry = { fn };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  notify(value: T): void {
    for (const entry of [...this.entries]) {
      if (this.entries.has(entry)) entry.fn(value);
    }
  }

  clear(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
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
