import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Broadcast } from '../core/reactive';
import type { Rect, Size } from './geometry';

interface StackFrame {
  /** Fires after the stack changed size. */
  readonly resized: Broadcast;
}

/** Marks the stack's element: every reported rectangle is in its coordinates. */
const stackMark = 'data-table-stack';

const StackContext = createContext<StackFrame | undefined>(undefined);

/**
 * The table's stack: a positioned box whose top-left corner is the origin of every rectangle the
 * table reports. It hands its size to `children` and tells reporters when it is resized.
 */
export function TableStack({ children, testId }: { children: (size: Size) => ReactNode; testId?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [frame] = useState<StackFrame>(() => ({ resized: new Broadcast() }));
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
      frame.resized.emit();
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [frame]);
  return (
    <StackContext.Provider value={frame}>
      <div ref={ref} {...{ [stackMark]: '' }} data-testid={testId} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {children(size)}
      </div>
    </StackContext.Provider>
  );
}

/** Measures asked for by this frame's commits, read together at the next animation frame. */
const pendingMeasures = new Set<() => void>();

/**
 * Runs `measure` at the next animation frame, with every other measure asked for until then: the
 * reads come after the commit, in one layout the browser makes for its paint anyway, instead of
 * forcing a layout in the middle of each commit.
 */
export function measureAtNextFrame(measure: () => void): void {
  if (pendingMeasures.size === 0)
    requestAnimationFrame(() => {
      const due = [...pendingMeasures];
      pendingMeasures.clear();
      for (const run of due) run();
    });
  pendingMeasures.add(measure);
}

/**
 * A ref for an element whose rectangle (in the stack's coordinates) goes to `onRect` at the frame
 * after each render of its component and after each resize of the stack: on layout, never per frame.
 */
export function useReportedRect<T extends HTMLElement>(onRect: (rect: Rect) => void): (element: T | null) => void {
  const frame = useContext(StackContext);
  const element = useRef<T | null>(null);
  const callback = useRef(onRect);
  useLayoutEffect(() => {
    callback.current = onRect;
  });
  const measure = useCallback(() => {
    const own = element.current;
    // The stack is an ancestor: found from the element, it is there even before its own ref is set.
    const stack = own?.closest(`[${stackMark}]`);
    if (!own || !stack) return;
    const a = own.getBoundingClientRect();
    const b = stack.getBoundingClientRect();
    callback.current({ left: a.left - b.left, top: a.top - b.top, width: a.width, height: a.height });
  }, []);
  useLayoutEffect(() => measureAtNextFrame(measure));
  useEffect(() => frame?.resized.subscribe(measure), [frame, measure]);
  return useCallback((node: T | null) => {
    element.current = node;
  }, []);
}

/** A slice of a notifier's state (the game or table controller); the component re-renders when that value changes. */
export function useSubscribed<S extends { subscribe(listener: () => void): () => void }, T>(source: S, select: (source: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  const read = () => select(source);
  return useSyncExternalStore(subscribe, read, read);
}
