import { startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Cubit, Unsubscribe, ValueNotifier } from '../core/reactive';

/**
 * The state of a cubit, or the part of it that `selector` picks; the component re-renders when
 * that value changes. The selector runs once per state, so it may build a new object; with
 * `equal`, a value equal to the last one keeps the last one and draws nothing.
 */
export function useCubit<S>(cubit: Cubit<S>): S;
export function useCubit<S, T>(cubit: Cubit<S>, selector: (state: S) => T, equal?: (last: T, next: T) => boolean): T;
export function useCubit<S, T>(cubit: Cubit<S>, selector?: (state: S) => T, equal?: (last: T, next: T) => boolean): S | T {
  const cache = useRef<{ state: S; selector: unknown; value: S | T } | undefined>(undefined);
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const getSnapshot = () => {
    const state = cubit.state;
    const cached = cache.current;
    if (cached && Object.is(cached.state, state) && cached.selector === selector) return cached.value;
    const next = selector ? selector(state) : state;
    const value = cached && selector && equal?.(cached.value as T, next as T) ? cached.value : next;
    cache.current = { state, selector, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * What `read` finds in the source, kept as the component's state: each change the source tells is
 * taken in as a transition. A change between the first render and the subscription is taken in too.
 */
function useInTransition<Source extends { subscribe(listener: () => void): Unsubscribe }, T>(source: Source, read: (source: Source) => T): T {
  const [value, setValue] = useState<T>(() => read(source));
  useEffect(() => {
    const take = () => startTransition(() => setValue(() => read(source)));
    take();
    return source.subscribe(take);
  }, [source, read]);
  return value;
}

/**
 * The state of a cubit, or the part of it that `selector` picks (a function made once, not on each
 * render), for a large view whose changes need not show in the frame they happen in: each change
 * re-renders the component as a transition, which React renders a few milliseconds at a time and
 * lets input and scrolling go first, where `useCubit` re-renders it in one go.
 */
export function useCubitInTransition<S>(cubit: Cubit<S>): S;
export function useCubitInTransition<S, T>(cubit: Cubit<S>, selector: (state: S) => T): T;
export function useCubitInTransition<S, T>(cubit: Cubit<S>, selector?: (state: S) => T): S | T {
  const read = useCallback((source: Cubit<S>) => (selector ? selector(source.state) : source.state), [selector]);
  return useInTransition(cubit, read);
}

const valueOf = <T>(notifier: ValueNotifier<T>): T => notifier.value;

/**
 * The current value of a notifier, for a part of a page that may be drawn in a transition (a page
 * after a navigation): a change while it is drawn, taken in by `useValue`, would make React draw
 * the whole page again at once; here it is a transition of its own.
 */
export function useValueInTransition<T>(notifier: ValueNotifier<T>): T {
  return useInTransition(notifier, valueOf<T>);
}

/** The current value of a notifier; the component re-renders when it changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  const getSnapshot = () => notifier.value;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * A holder the component owns: made once, on the first render, and closed when the component
 * goes away. The close waits a microtask, so the unmount and mount that React's strict mode
 * plays at once in development does not close a holder that is still shown.
 */
export function useOwned<T extends { close(): unknown }>(create: () => T): T {
  const [holder] = useState(create);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) void holder.close();
      });
    };
  }, [holder]);
  return holder;
}
