/*
 * Checks how the tile layer draws a board and how it clears one. The tests render a board, render
 * again with another array and move a fake clock forward to look at the tiles in the middle and at
 * the end of the leave animation. The last table tests the progress formula on its own, without
 * rendering.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoardTile } from '../core/BoardTile';
import { renderWidget } from '../widgets/renderWidget';
import { BoardTilesLayer, leavingProgress } from './BoardTilesLayer';
import { easeInOutCubic } from '../widgets/curves';

const tile = (x: number): BoardTile => ({ tile: [1, 2], x, y: 14, orientation: 'horizontal', playerIndex: 0, cells: [] });
const centre = { x: 290, y: 140 };

// Animation frames and the performance clock are faked along with the timeouts, so advancing the
// timers also drives the frame loop.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] }));
afterEach(() => vi.useRealTimers());

function layer(board: readonly BoardTile[], reduced = false, hidden: ReadonlySet<number> = new Set()) {
  return <BoardTilesLayer board={board} hidden={hidden} unit={10} centre={centre} reduced={reduced} />;
}

describe('BoardTilesLayer', () => {
  it('draws a flying tile invisible in its place', () => {
    // The hidden set holds board indexes, so 1 means the second tile.
    const { container } = renderWidget(layer([tile(29), tile(33)], false, new Set([1])));
    const tiles = container.querySelectorAll<HTMLElement>('[data-testid="board-tile"]');
    expect([...tiles].map((t) => t.style.opacity)).toEqual(['1', '0']);
    expect(tiles[1]!.style.left).toBe('310px');
  });

  it('lets the old tiles leave for 450 ms when the board empties (in their own elements), then drops them', () => {
    const { container, rerender } = renderWidget(layer([tile(29), tile(33)]));
    const placed = [...container.querySelectorAll('[data-testid="board-tile"]')];
    rerender(layer([]));
    const leaving = () => container.querySelectorAll<HTMLElement>('[data-testid="board-leaving-tile"]');
    // The nodes were collected before the board emptied. They match because React changed the test
    // id on those same elements.
    expect([...leaving()]).toEqual(placed);
    // At about two thirds of the 450 ms, the last tile is some 85 % gone and the first, which
    // waited, about 35 %.
    act(() => vi.advanceTimersByTime(300));
    // The last tile of the board leaves first.
    expect(Number(leaving()[1]!.style.opacity)).toBeLessThan(Number(leaving()[0]!.style.opacity));
    // This brings the total to 500 ms, past the end of the animation.
    act(() => vi.advanceTimersByTime(200));
    expect(leaving()).toHaveLength(0);
  });

  it('puts the next deal\'s first tile in a new element, even while the old ones still leave', () => {
    const { container, rerender } = renderWidget(layer([tile(29), tile(33)]));
    rerender(layer([]));
    act(() => vi.advanceTimersByTime(300));
    const moved = container.querySelector<HTMLElement>('[data-testid="board-leaving-tile"]')!;
    rerender(layer([tile(29)]));
    const next = container.querySelector<HTMLElement>('[data-testid="board-tile"]')!;
    expect(next).not.toBe(moved);
    // An empty transform shows that nothing of the leave animation has carried over to the new
    // tile.
    expect([next.style.opacity, next.style.transform]).toEqual(['1', '']);
  });

  it('shows no leaving tiles with animations reduced', () => {
    const { container, rerender } = renderWidget(layer([tile(29)], true));
    rerender(layer([], true));
    expect(container.querySelectorAll('[data-testid="board-leaving-tile"]')).toHaveLength(0);
  });

  // The columns are the time value, the tile's index, the number of tiles and the expected
  // progress. For the first of two the delay is 0.4, so 0.7 gives (0.7 - 0.4) / 0.6 = 0.5 before
  // easing.
  it.each([
    ['a one-tile board leaves at once (delay 0)', 0.5, 0, 1, easeInOutCubic(0.5)],
    ['the last of two leaves first', 0.2, 1, 2, easeInOutCubic(0.2)],
    ['the first of two waits 40 %', 0.2, 0, 2, 0],
    ['the first of two, later', 0.7, 0, 2, easeInOutCubic(0.5)],
    ['all done at the end', 1, 0, 3, 1],
  ])('leaving progress: %s', (_, t, j, n, p) => expect(leavingProgress(t, j, n)).toBeCloseTo(p));
});
