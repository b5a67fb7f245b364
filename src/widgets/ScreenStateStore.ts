/** A screen's draft or filters as field name → value ("query", "sort", "scroll" …). */
export type ScreenFields = Record<string, unknown>;
export type ScreenStateCollector = () => ScreenFields;

/**
 * The app's in-memory drafts and filters of screens, by screen key ("lobby:<club id>",
 * "createTable" …), so that a screen rebuilt after the user comes back from a table starts where
 * it was. A screen reads its key once when it starts, registers a collector of its current state
 * and unregisters it when it goes; a draft that must outlive its screen is written on the way out.
 * Never persisted.
 */
export class ScreenStateStore {
  private readonly collectors = new Map<string, ScreenStateCollector>();
  private snapshots = new Map<string, ScreenFields>();
  private readonly written = new Map<string, unknown>();

  register(key: string, collector: ScreenStateCollector): ScreenStateCollector {
    this.collectors.set(key, collector);
    return collector;
  }

  /** Removes the key's collector only when it is still this one (a newer screen may have taken the key). */
  unregister(key: string, collector: ScreenStateCollector): void {
    if (this.collectors.get(key) === collector) this.collectors.delete(key);
  }

  write<V>(key: string, value: V): V {
    this.written.set(key, value);
    return value;
  }

  /** The restored snapshot of the key, else its written value, else undefined; either is read once. */
  read(key: string): unknown {
    const snapshot = this.snapshots.get(key);
    const written = this.written.get(key);
    this.snapshots.delete(key);
    this.written.delete(key);
    return snapshot ?? written;
  }

  /** The current state of every registered screen (kept in a return point when the user goes to a table). */
  snapshot(): Map<string, ScreenFields> {
    return new Map([...this.collectors].map(([key, collect]) => [key, collect()]));
  }

  restore(snapshot: ReadonlyMap<string, ScreenFields> | undefined): void {
    this.snapshots = new Map(snapshot);
  }

  /** Forgets everything (on sign-out). */
  clear(): void {
    this.collectors.clear();
    this.snapshots.clear();
    this.written.clear();
  }
}

/** The one store of the app, shared by every screen. */
export const screenStateStore = new ScreenStateStore();
