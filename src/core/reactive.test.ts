/*
 * Checks when listeners of the three state primitives are called, when a removal takes effect and
 * what closing stops.
 */
import { describe, expect, it, vi } from 'vitest';
import { Broadcast, Cubit, ValueNotifier } from './reactive';

/**
 * `emit` is protected, so a subclass has to expose a way to trigger it.
 */
class Counter extends Cubit<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  increment(): void {
    this.emit({ n: this.state.n + 1 });
  }
}

describe('Cubit', () => {
  it('emits new states to subscribers until closed, and ignores emits after close', () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.n));
    cubit.increment();
    cubit.close();
    cubit.increment();
    // Subscribing does not replay the current state, so 0 is missing; the increment after close
    // changes neither the list nor the state.
    expect(seen).toEqual([1]);
    expect(cubit.state.n).toBe(1);
    expect(cubit.isClosed).toBe(true);
  });

  it('gives every subscription its own unsubscribe, even for the same listener', () => {
    const cubit = new Counter();
    const listener = vi.fn();
    const first = cubit.subscribe(listener);
    cubit.subscribe(listener);
    // Removal goes by subscription entry, not by function, so the second subscription of the same
    // listener stays.
    first();
    cubit.increment();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('does not call a listener removed by an earlier listener during the same emit', () => {
    const cubit = new Counter();
    const late = vi.fn();
    // Starts as a no-op because the first listener refers to it before the second subscription
    // exists; the arrow reads the variable at call time.
    let unsubscribeLate = (): void => {};
    cubit.subscribe(() => unsubscribeLate());
    unsubscribeLate = cubit.subscribe(late);
    cubit.increment();
    // The running notify still walks the old list with this entry in it; its cleared `live` flag
    // is what skips it.
    expect(late).not.toHaveBeenCalled();
  });
});

describe('ValueNotifier', () => {
  it('notifies only on a change of value', () => {
    const notifier = new ValueNotifier(false);
    const seen: boolean[] = [];
    notifier.subscribe((v) => seen.push(v));
    notifier.value = false;
    notifier.value = true;
    notifier.value = true;
    expect(seen).toEqual([true]);
  });
});

describe('Broadcast', () => {
  it('reaches every listener, with or without a value, and nothing after close', () => {
    const signal = new Broadcast();
    const values = new Broadcast<number>();
    const a = vi.fn();
    const b = vi.fn();
    signal.subscribe(a);
    values.subscribe(b);
    signal.emit();
    values.emit(7);
    values.close();
    values.emit(8);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b.mock.calls).toEqual([[7]]);
    expect(values.hasListeners).toBe(false);
  });
});
