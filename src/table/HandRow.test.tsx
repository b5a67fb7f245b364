/*
 * Renders the hand in play and sort mode and reads the result from the DOM through test ids. The
 * play cases rerender one mounted row with other tiles, so element identity and the count of
 * animate calls show which slots survived. The sort case sends pointer events through a cancelled
 * drag and then a completed one, with a mock receiving the move.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Tile } from '../core/BoardTile';
import { renderWidget } from '../widgets/renderWidget';
import { HandRow, SortableHandRow } from './HandRow';
import { SkinScope } from './SkinScope';
import { defaultSkinSet } from './TileSkin';

const row = (tiles: readonly (Tile | null)[]) => <HandRow tiles={tiles} interactive selectedIndex={null} isPlayable={() => true} onSelect={() => undefined} />;
const tileAt = (container: HTMLElement, pips: string) => container.querySelector(`[data-testid="hand-row-${pips}"]`);

describe('HandRow', () => {
  it('keeps the tiles after a played one in their slots, and tells a repeated tile apart', () => {
    const { container, rerender } = renderWidget(row([[1, 2], [3, 4], [5, 6]]));
    const last = tileAt(container, '5-6');
    rerender(row([[1, 2], [5, 6]]));
    // Slot keys come from the tile's numbers, so 5-6 goes from index 2 to 1 in the same element;
    // index keys would put it in the old 3-4 element.
    expect(tileAt(container, '5-6')).toBe(last);
    expect(container.querySelectorAll('[data-testid="hand-row"] > div')).toHaveLength(2);
    // The keys become 1-2, slot-1 and slot-2: the repeat and the null fall back to their index.
    rerender(row([[1, 2], [1, 2], null]));
    expect(container.querySelectorAll('[data-testid="hand-row-1-2"]')).toHaveLength(2);
    expect(container.querySelectorAll('[data-testid="hand-row"] > div')).toHaveLength(3);
  });

  it('slides each tile in once, the later ones a little after, and not again when the row changes', () => {
    const animate = vi.fn();
    // Must be in place before rendering, because a slot skips its entry when animate is not a
    // function at mount.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const { rerender } = renderWidget(row([[1, 2], [3, 4], [5, 6]]));
      expect(animate.mock.calls.map(([, timing]) => timing.delay)).toEqual([0, 25, 50]);
      rerender(row([[1, 2], [5, 6], [6, 6]]));
      // Three calls from the first render plus one for 6-6; 5-6 kept its slot.
      expect(animate).toHaveBeenCalledTimes(4);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('moves a dragged tile where it is dropped, and leaves the hand as it was when the pointer is cancelled', () => {
    const move = vi.fn();
    const { getByTestId, queryByTestId } = renderWidget(
      <SkinScope skinSet={defaultSkinSet} sortMode onMoveHandTile={move}>
        <SortableHandRow tiles={[[1, 2], [3, 4], [5, 6]]} tileWidth={20} />
      </SkinScope>,
    );
    const row = getByTestId('hand-sort-row');
    // Take the first tile and carry it past the last slot (the pitch is 23 px).
    const dragTo = (x: number) => {
      fireEvent.pointerDown(getByTestId('hand-sort-0'), { pointerId: 1, clientX: 0, clientY: 0 });
      fireEvent.pointerMove(row, { pointerId: 1, clientX: x, clientY: 0 });
      // 60 / 23 is about 2.6, which rounds to 3 and is clamped to the last slot, 2.
      expect(getByTestId('hand-sort-drop-2')).toBeTruthy();
    };
    dragTo(60);
    // Same position as the later drop, so only the event type decides that nothing moves.
    fireEvent.pointerCancel(row, { pointerId: 1, clientX: 60, clientY: 0 });
    expect(move).not.toHaveBeenCalled();
    expect(queryByTestId('hand-drag-image')).toBeNull();
    expect([...row.children].map((slot) => slot.getAttribute('data-testid'))).toEqual(['hand-slot-1-2', 'hand-slot-3-4', 'hand-slot-5-6']);
    dragTo(60);
    fireEvent.pointerUp(row, { pointerId: 1, clientX: 60, clientY: 0 });
    expect(move).toHaveBeenCalledWith(0, 2);
  });
});
