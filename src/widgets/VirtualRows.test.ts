/*
 * Checks which rows `rowsFirstDrawn` leaves to draw, given the rows asked for, the range in view
 * and the span drawn before. Rows are made up by index, and trimmed results are compared by their
 * first and last index.
 */
import { describe, expect, it } from 'vitest';
import type { VirtualItem } from '@tanstack/react-virtual';
import { rowsFirstDrawn } from './VirtualRows';

/**
 * Both ends count: rows(94, 126) makes 33 rows of 60 px, the first from 5640 to 5700.
 */
const rows = (first: number, last: number): VirtualItem[] =>
  Array.from({ length: last - first + 1 }, (_, offset) => {
    const index = first + offset;
    return { index, key: index, start: index * 60, end: index * 60 + 60, size: 60, lane: 0 };
  });
const indexes = (drawn: VirtualItem[]) => [drawn[0]?.index, drawn.at(-1)?.index];

describe('rowsFirstDrawn', () => {
  // Rows 94–126 asked for: 100–120 in view, six beyond on each side.
  const asked = rows(94, 126);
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
    // With no range in view there is nothing to trim to, so even a far-off span changes nothing.
    expect(rowsFirstDrawn(asked, null, { first: 0, last: 5 })).toBe(asked);
    const onlyInView = rows(100, 120);
    // `toBe` asks for the very array, not an equal copy from the filter.
    expect(rowsFirstDrawn(onlyInView, inView, { first: 0, last: 5 })).toBe(onlyInView);
  });
});
