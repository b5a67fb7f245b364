import { describe, expect, it } from 'vitest';
import type { Tile } from '../core/BoardTile';
import { renderWidget } from '../widgets/renderWidget';
import { HandRow } from './HandRow';

const row = (tiles: readonly (Tile | null)[]) => <HandRow tiles={tiles} interactive selectedIndex={null} isPlayable={() => true} onSelect={() => undefined} />;
const tileAt = (container: HTMLElement, pips: string) => container.querySelector(`[data-testid="hand-row-${pips}"]`);

describe('HandRow', () => {
  it('keeps the tiles after a played one in their slots, and tells a repeated tile apart', () => {
    const { container, rerender } = renderWidget(row([[1, 2], [3, 4], [5, 6]]));
    const last = tileAt(container, '5-6');
    rerender(row([[1, 2], [5, 6]]));
    expect(tileAt(container, '5-6')).toBe(last);
    expect(container.querySelectorAll('[data-testid="hand-row"] > div')).toHaveLength(2);
    rerender(row([[1, 2], [1, 2], null]));
    expect(container.querySelectorAll('[data-testid="hand-row-1-2"]')).toHaveLength(2);
    expect(container.querySelectorAll('[data-testid="hand-row"] > div')).toHaveLength(3);
  });
});
