import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Cubit, ValueNotifier } from '../core/reactive';

/**
 * The state of a cubit, or the part of it that `selector` picks; the component re-renders when
 * that value changes. The selector runs once per state, so it may build a new object.
 */
export function useCubit<S>(cubit: Cubit<S>): S;
export function useCubit<S, T>(cubit: Cubit<S>, selector: (state: S) => T): T;
export function useCubit<S, T>(cubit: Cubit<S>, selector?: (state: S) => T): S | T {
  const cache = useRef<{ state: S; selector: unknown; value: S | T } | undefined>(undefined);
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const getSnapshot = () => {
    const state = cubit.state;
    const cached = cache.current;
    if (cached && Object.is(cached.state, state) && cached.selector === selector) return cached.value;
    const value = selector ? selector(state) : state;
    cache.current = { state, selector, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The current value of a notifier; the component re-renders when it changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  const getSnapshot = () => notifier.value;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
