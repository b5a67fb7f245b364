import { startTransition, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode, type RefCallback, type RefObject } from 'react';
import { elementScroll, measureElement, observeElementOffset, observeElementRect, Virtualizer, type VirtualItem, type VirtualizerOptions } from '@tanstack/react-virtual';
import { afterLayout } from '../platform/nextTask';
import { createStyleSheet } from './styleSheet';

/**
 * Rows drawn beyond the visible ones on each side, so a fast scroll does not show blank space: six,
 * or as many tall rows as make about 450 px (every row drawn is work for each frame that brings it in).
 */
const overscanRows = (estimatedHeight: number) => Math.max(1, Math.min(6, Math.ceil(450 / estimatedHeight)));

/** After a jump, the longest the rows in view stay alone while the list still says it scrolls: then those beyond them are drawn too. */
const restBeforeWidening = 300;

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** A row's key: its item's own, or its place where rows are drawn again in place for whatever item comes there. */
  keyOf: (item: T, index: number) => unknown;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** The element that scrolls: the rows may sit below a header inside it. */
  scroller: RefObject<HTMLElement | null>;
  /** A row's height before it is drawn; each drawn row is measured, so rows may differ. */
  estimatedHeight: number;
  /** A class of every row's box (the box the virtualizer measures), so a row needs no box of its own for its width or spacing. */
  rowClassName?: string;
  /** The row of the item of key `key` is handed to `ref` while it is drawn (its box, as measured). */
  markedRow?: MarkedRow;
  /**
   * Where the rows will start in the scroller's content, known before they are drawn (a loading
   * view in their place was measured): the first rows drawn are then those in view, not those of a
   * list at the scroller's top. The rows' own measure follows as without it.
   */
  startsAt?: number;
}

export interface MarkedRow {
  key: unknown;
  /** Kept the same from one render to the next, so the row is not handed over again on each. */
  ref: RefCallback<HTMLDivElement>;
}

/** A row as last drawn: what it was built from, and its element, drawn again as it is while those stay. */
interface BuiltRow<T> {
  item: T;
  index: number;
  itemBuilder: (item: T, index: number) => ReactNode;
  ref: RefCallback<HTMLDivElement>;
  className: string;
  element: ReactNode;
}

/**
 * The elements of the rows `drawn`, each the very element of the last render where the row's
 * item, place, builder, ref and class are the same: React leaves such a row as it is, so a scroll
 * step builds only the rows coming into view. `built` holds the rows as last drawn, and is replaced
 * with the rows drawn now.
 */
function rowElements<T>(drawn: VirtualItem[], items: readonly T[], itemBuilder: (item: T, index: number) => ReactNode, refOf: (key: unknown) => RefCallback<HTMLDivElement>, className: string, built: { current: Map<unknown, BuiltRow<T>> }): ReactNode[] {
  const last = built.current;
  const next = new Map<unknown, BuiltRow<T>>();
  const elements = drawn.map(({ key, index }) => {
    const item = items[index] as T;
    const ref = refOf(key);
    const kept = last.get(key);
    const row =
      kept !== undefined && kept.item === item && kept.index === index && kept.itemBuilder === itemBuilder && kept.ref === ref && kept.className === className
        ? kept
        : {
            item,
            index,
            itemBuilder,
            ref,
            className,
            element: (
              <div key={key} data-index={index} ref={ref} className={className}>
                {itemBuilder(item, index)}
              </div>
            ),
          };
    next.set(key, row);
    return row.element;
  });
  built.current = next;
  return elements;
}

// flow-root keeps a row's own bottom margin inside the measured box.
const { classes, StyleSheet } = createStyleSheet('virtual-rows', () => ({ row: { display: 'flow-root', contain: 'content' } }));

/** A row's key as the virtualizer keeps it: a number or a text as it is (no new text for each row on each page), else its text. */
function rowKey(key: unknown): string | number {
  return typeof key === 'number' || typeof key === 'string' ? key : String(key);
}

/** The rows of the last commit: the items they indexed, the first and the last index. */
interface DrawnSpan<T> {
  items: readonly T[];
  first: number;
  last: number;
  /** The rows (in view and beyond) of which only those in view were drawn. */
  trimmedOf?: object;
}

/**
 * The rows to draw now out of `rows` (those in view and beyond): only those in view after a jump
 * (rows were drawn, none of those now in view), else all of them (new items, a small move).
 */
export function rowsFirstDrawn(rows: VirtualItem[], inView: { startIndex: number; endIndex: number } | null, drawnSpan: { first: number; last: number } | undefined): VirtualItem[] {
  if (!inView || !drawnSpan || (drawnSpan.first <= inView.endIndex && drawnSpan.last >= inView.startIndex)) return rows;
  const visible = rows.filter((row) => row.index >= inView.startIndex && row.index <= inView.endIndex);
  return visible.length === rows.length ? rows : visible;
}

/** The span of a list with no row drawn yet: its first rows are drawn as after a jump, those in view first. */
const noRowDrawn = { first: -1, last: -1 };

/** Whether the rows of `span` index the same items in `items` (as when a page was added after them). */
function sameRowsAt<T>(span: DrawnSpan<T> | undefined, items: readonly T[]): span is DrawnSpan<T> {
  return span !== undefined && (span.items === items || (span.items[span.first] === items[span.first] && span.items[span.last] === items[span.last]));
}

/** Where `element` starts inside the content of `scroller`. */
export function offsetIn(element: HTMLElement, scroller: HTMLElement): number {
  return Math.round(element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
}

// The layout is read only where the browser has just laid the page out: in its resize observers'
// reports. Read anywhere else after rows were drawn, it would lay them out there and then, in the
// task that drew them, so drawing a page of rows would be one long task.

/**
 * A row's height: the resize observer's report of it. A row just drawn keeps the height known of
 * it (its estimate at first) until that report comes, after the frame's layout.
 */
function rowHeight(element: HTMLElement, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, HTMLElement>): number {
  if (entry !== undefined || typeof ResizeObserver === 'undefined') return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

type RowsOptions = Omit<VirtualizerOptions<HTMLElement, HTMLElement>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'>;

/**
 * The virtualizer of the rows, drawn again whenever it changes (on the next frame, not inside the
 * scroll event). After each commit it takes the scroller (on the first), reads where it stands and
 * its size and sets its scroll position as the rows' sizes require: it does so once the browser has
 * laid the new rows out, still before that frame is painted.
 */
function useRowsVirtualizer(options: RowsOptions, rows: RefObject<HTMLElement | null>): Virtualizer<HTMLElement, HTMLElement> {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const resolved: VirtualizerOptions<HTMLElement, HTMLElement> = { observeElementRect, observeElementOffset, scrollToFn: elementScroll, ...options, onChange: redraw };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    const element = rows.current;
    if (element === null || typeof ResizeObserver === 'undefined') return instance._willUpdate();
    return afterLayout(element, instance._willUpdate);
  });
  return instance;
}

/**
 * A long list of rows of which only those near the visible part of `scroller` are in the page.
 * The rows keep their full height as an empty box, so the scroll bar and the distance to the end
 * are as if every row were drawn.
 */
export function VirtualRows<T>({ items, keyOf, itemBuilder, scroller, estimatedHeight, rowClassName, markedRow, startsAt = 0 }: VirtualRowsProps<T>) {
  const rows = useRef<HTMLDivElement>(null);
  // The header and banners above the rows: how far down the scrolling content the rows start.
  const [top, setTop] = useState(startsAt);
  // The scroller holds these rows: drawn in the same commit, it gets its ref only after their
  // layout effects have run, so they look for it again in a second render, still before the paint.
  const [lookedAgain, lookAgain] = useState(false);
  useLayoutEffect(() => {
    const element = rows.current;
    const scrollElement = scroller.current;
    if (!element) return;
    if (!scrollElement) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the second render, before the paint, that looks for it again
      lookAgain(true);
      return;
    }
    const measure = () => setTop(offsetIn(element, scrollElement));
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // Its first report comes after the first layout, and one more whenever the content above changes size.
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElement.firstElementChild ?? scrollElement);
    return () => observer.disconnect();
  }, [scroller, lookedAgain]);
  // Until the virtualizer has taken the scroller, the rows are those of a window-sized scroller at
  // its top (no more than that is in view).
  const [initialRect] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));

  // The virtualizer works its rows' places out again whenever the key function changes: it
  // changes only with the items, not on every scroll step.
  const keyAt = useCallback((index: number) => rowKey(keyOf(items[index] as T, index)), [items, keyOf]);
  const estimateSize = useCallback(() => estimatedHeight, [estimatedHeight]);
  const virtualizer = useRowsVirtualizer(
    {
      count: items.length,
      getScrollElement: () => scroller.current,
      estimateSize,
      getItemKey: keyAt,
      measureElement: rowHeight,
      initialRect,
      scrollMargin: top,
      overscan: overscanRows(estimatedHeight),
    },
    rows,
  );
  // Rows coming into view are drawn in a render React may pause for input and scrolling, so a
  // fast scroll through a long list never blocks the page; until then the overscan rows show.
  // New items (another order, a page more) and the first rows of all are drawn at once, in the
  // frame that follows them. The rows and the items they index go together, so a shorter list
  // never meets older rows, as do the rows and the start they were placed from, so rows placed
  // before the content above them changed height are not drawn over it.
  const latest = virtualizer.getVirtualItems();
  const inView = virtualizer.range;
  const current = useMemo(() => ({ rows: latest, inView, items, top }), [latest, inView, items, top]);
  const deferred = useDeferredValue(current);
  const next = deferred.items === items && deferred.rows.length > 0 ? deferred : current;
  // A first draw or a jump (no row in view drawn yet) draws the rows in view first and those beyond
  // them in a render of their own once the list stops scrolling: a list's first frame, and each
  // frame of a fast scroll, then draws about a screenful, and a scroll that jumps a screen a frame
  // draws no rows it leaves behind unseen.
  const drawnSpan = useRef<DrawnSpan<T>>(undefined);
  const [widened, widen] = useState<object>();
  // The virtualizer keeps its own state outside React and is read afresh on every render, as are
  // the rows of the last commit. Rows of which only those in view were drawn stay so until widened,
  // however often the list is drawn again meanwhile.
  // eslint-disable-next-line react-hooks/refs
  const lastSpan = drawnSpan.current === undefined || drawnSpan.current.trimmedOf === next ? noRowDrawn : sameRowsAt(drawnSpan.current, next.items) ? drawnSpan.current : undefined;
  const drawn = widened === next ? next.rows : rowsFirstDrawn(next.rows, next.inView, lastSpan);
  const trimmed = drawn !== next.rows;
  const firstIndex = drawn[0]?.index;
  const lastIndex = drawn.at(-1)?.index;
  useLayoutEffect(() => {
    drawnSpan.current = firstIndex === undefined || lastIndex === undefined ? undefined : { items: next.items, first: firstIndex, last: lastIndex, trimmedOf: trimmed ? next : undefined };
  }, [next, firstIndex, lastIndex, trimmed]);
  const scrolling = virtualizer.isScrolling;
  useEffect(() => {
    if (!trimmed) return;
    const drawBeyond = () => startTransition(() => widen(next));
    if (!scrolling) {
      drawBeyond();
      return;
    }
    // The virtualizer says it scrolls until 150 ms after the last scroll event; rows that stayed
    // unchanged this long are drawn in full whatever it says.
    const rested = window.setTimeout(drawBeyond, restBeforeWidening);
    return () => window.clearTimeout(rested);
  }, [next, trimmed, scrolling]);
  const shown = next.items;
  const shift = (drawn[0]?.start ?? next.top) - next.top;
  const measure = virtualizer.measureElement;
  const markedRef = markedRow?.ref;
  const measureMarked = useCallback(
    (element: HTMLDivElement | null) => {
      measure(element);
      markedRef?.(element);
    },
    [measure, markedRef],
  );
  const markedKey = markedRow === undefined ? undefined : rowKey(markedRow.key);
  const rowClass = rowClassName === undefined ? classes.row : `${classes.row} ${rowClassName}`;
  const built = useRef(new Map<unknown, BuiltRow<T>>());
  // The rows as last drawn are kept outside React, as the virtualizer's state is.
  // eslint-disable-next-line react-hooks/refs
  const rowsDrawn = rowElements(drawn, shown, itemBuilder, (key) => (key === markedKey ? measureMarked : measure), rowClass, built);
  return (
    <div ref={rows} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      <StyleSheet />
      <div style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${shift}px)` }}>
        {rowsDrawn}
      </div>
    </div>
  );
}
