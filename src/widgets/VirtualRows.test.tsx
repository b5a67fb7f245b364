/*
 * Tests the choice of rows to draw on its own, then the mounted list: where its rows are placed,
 * which are built again, and how many are drawn around a jump. `ReportedLayout` takes the place of
 * `ResizeObserver` and keeps the callbacks in `observed`; the tests call them to play the
 * browser's layout. It has to be stubbed before the list is rendered, since the list's effects
 * create their observers then.
 */
import { useCallback, useRef, type ReactElement } from 'react';
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VirtualItem } from '@tanstack/react-virtual';
import { renderWidget } from './renderWidget';
import { rowsFirstDrawn, VirtualRows } from './VirtualRows';

const rows = (first: number, last: number): VirtualItem[] =>
  Array.from({ length: last - first + 1 }, (_, offset) => {
    const index = first + offset;
    return { index, key: index, start: index * 60, end: index * 60 + 60, size: 60, lane: 0 };
  });
const indexes = (drawn: VirtualItem[]) => [drawn[0]?.index, drawn.at(-1)?.index];

describe('rowsFirstDrawn', () => {
  // Rows 94–126 asked for: 100–120 in view, six beyond on each side.
  const asked = rows(94, 126);
  // Both ends belong to the range, so a span ending at row 100 still overlaps it and gives all 33
  // rows, while one ending at 30 gives the 21 in view.
  const inView = { startIndex: 100, endIndex: 120 };
  it.each([
    ['nothing drawn yet: all of them', undefined, [94, 126]],
    ['a small move, rows in view already drawn: all of them', { first: 90, last: 115 }, [94, 126]],
    ['the last row in view drawn already: all of them', { first: 80, last: 100 }, [94, 126]],
    ['a jump past every drawn row: only those in view', { first: 0, last: 30 }, [100, 120]],
    ['a jump back above every drawn row: only those in view', { first: 121, last: 150 }, [100, 120]],
  ])('%s', (_, drawnSpan, expected) => {
    expect(indexes(rowsFirstDrawn(asked, inView, drawnSpan))).toEqual(expected);
  });

  it('keeps the same array when nothing is left out', () => {
    expect(rowsFirstDrawn(asked, null, { first: 0, last: 5 })).toBe(asked);
    const onlyInView = rows(100, 120);
    expect(rowsFirstDrawn(onlyInView, inView, { first: 0, last: 5 })).toBe(onlyInView);
  });
});

describe('VirtualRows', () => {
  // The layout's reports by hand: each observed box and the observers to report to.
  const observed = new Map<Element, Set<ResizeObserverCallback>>();
  class ReportedLayout {
    constructor(private readonly report: ResizeObserverCallback) {}
    observe(element: Element) {
      observed.set(element, (observed.get(element) ?? new Set()).add(this.report));
    }
    unobserve(element: Element) {
      observed.get(element)?.delete(this.report);
    }
    disconnect() {}
  }
  // Runs the callbacks inside `act` so the state they set is rendered before it returns. The empty
  // entry list is enough for the rows' offset, which is measured from the elements.
  const layOut = (element: Element) => act(() => observed.get(element)?.forEach((report) => report([], {} as ResizeObserver)));
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // `disconnect` leaves its callbacks in the map; without this the last test, which reports to
    // every observer, would call those of earlier lists too.
    observed.clear();
  });

  const items = [0, 1, 2, 3, 4, 5];
  function List() {
    const scroller = useRef<HTMLDivElement>(null);
    return (
      <div ref={scroller}>
        <div data-testid="content">
          <VirtualRows items={items} keyOf={(item) => item} itemBuilder={(item) => <div>{`row ${item}`}</div>} scroller={scroller} estimatedHeight={50} />
        </div>
      </div>
    );
  }

  it('keeps its rows in their box while the content above them grows (a banner, placeholders coming in)', () => {
    vi.stubGlobal('ResizeObserver', ReportedLayout);
    // The rows' box starts where the content above it ends.
    let above = 0;
    // The rows' outer box is told by its inline `position: relative`; `above` is read at each
    // call, so raising it later moves that box alone.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return DOMRect.fromRect({ y: this.style.position === 'relative' ? above : 0, width: 390, height: 50 });
    });
    const { getByTestId, getByText } = renderWidget(<List />);
    // Up from the built row's div to its measured box, then to the box that carries the transform.
    const rows = getByText('row 0').parentElement!.parentElement!;
    const changes = new MutationObserver(() => {});
    // Keeps each replaced style, so a wrong place is caught even if a later commit puts it right.
    changes.observe(rows, { attributeFilter: ['style'], attributeOldValue: true });
    above = 120;
    // The report measures the start as 120. Rows still placed from 0 would be shifted by 0 - 120 =
    // -120 px, over the content; rows and start changed together give 120 - 120 = 0.
    layOut(getByTestId('content'));
    // Every place the rows were drawn at since, in each commit: never up over the content above.
    const places = [...changes.takeRecords().map((record) => record.oldValue ?? ''), rows.style.transform];
    expect(places.filter((place) => !place.includes('translateY(0px)'))).toEqual([]);
  });

  it('builds again only the rows whose item or builder changed', () => {
    vi.stubGlobal('ResizeObserver', ReportedLayout);
    const built: string[] = [];
    function Rows({ rows, tag }: { rows: readonly { id: number }[]; tag: string }) {
      const scroller = useRef<HTMLDivElement>(null);
      // Stays the same function while `tag` does; a new one on each render would have every row
      // built again.
      const itemBuilder = useCallback(
        (item: { id: number }) => {
          built.push(`${tag}${item.id}`);
          return <div>{`${tag} ${item.id}`}</div>;
        },
        [tag],
      );
      return (
        <div ref={scroller}>
          <VirtualRows items={rows} keyOf={(item) => item.id} itemBuilder={itemBuilder} scroller={scroller} estimatedHeight={50} />
        </div>
      );
    }
    const first = [{ id: 0 }, { id: 1 }, { id: 2 }];
    const { rerender, getByText } = renderWidget(<Rows rows={first} tag="a" />);
    const rebuilt = (ui: ReactElement) => {
      built.length = 0;
      rerender(ui);
      return [...built];
    };
    expect(rebuilt(<Rows rows={first} tag="a" />)).toEqual([]);
    // Row 1 is a new object with the same id: its key finds the row last drawn, but the item
    // differs, so it alone is built.
    const second = [first[0]!, { id: 1 }, first[2]!];
    expect(rebuilt(<Rows rows={second} tag="a" />)).toEqual(['a1']);
    expect(rebuilt(<Rows rows={second} tag="b" />)).toEqual(['b0', 'b1', 'b2']);
    expect(getByText('b 1')).toBeTruthy();
  });

  it('after each jump while the list scrolls draws the rows in view alone, and those beyond once it stops', () => {
    vi.useFakeTimers();
    vi.stubGlobal('ResizeObserver', ReportedLayout);
    // Ten rows of 50 px in view, six more on each side once the list stops scrolling.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
    const many = Array.from({ length: 200 }, (_, index) => index);
    function LongList() {
      const scroller = useRef<HTMLDivElement>(null);
      return (
        <div ref={scroller} data-testid="scroller">
          <VirtualRows items={many} keyOf={(item) => item} itemBuilder={(item) => <div>{`row ${item}`}</div>} scroller={scroller} estimatedHeight={50} />
        </div>
      );
    }
    const { getByTestId, container } = renderWidget(<LongList />);
    // The first layout: the list takes its scroller.
    act(() => observed.forEach((reports) => reports.forEach((report) => report([], {} as ResizeObserver))));
    const drawnRows = () => {
      const drawn = [...container.querySelectorAll('[data-index]')].map((row) => Number(row.getAttribute('data-index')));
      return [drawn[0], drawn.at(-1)];
    };
    const scrollTo = (top: number) =>
      act(() => {
        const scroller = getByTestId('scroller');
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
    expect(drawnRows()).toEqual([0, 15]);
    scrollTo(5000);
    // 5000 / 50 = 100 is the first row in view, and rows 0–15 drawn before are all out of it, so
    // this is a jump.
    expect(drawnRows()).toEqual([100, 109]);
    act(() => vi.advanceTimersByTime(100));
    scrollTo(2000);
    act(() => vi.advanceTimersByTime(100));
    // 200 ms after the first jump but 100 after the second: the 150 ms wait started over with the
    // second scroll event, so the list still counts as scrolling.
    expect(drawnRows()).toEqual([40, 49]);
    act(() => vi.advanceTimersByTime(100));
    // Now 200 ms without a scroll event: scrolling has ended, short of the 300 ms fallback, and
    // six rows are added on each side, 40 - 6 = 34 to 49 + 6 = 55.
    expect(drawnRows()).toEqual([34, 55]);
  });
});
