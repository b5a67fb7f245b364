/*
 * Renders the table area inside a table stack with a fake game and a real controller, then checks
 * what reaches the DOM and what the controller is told about the board. The cases cover sizes that
 * allow no layout, the order of the seat slots together with the reported geometry, and the board
 * emptying once a result is shown. The spies on the controller are set before rendering, so a
 * report made while mounting is caught too.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWidget } from '../widgets/renderWidget';
import { FakeGameController } from './FakeGameController';
import { TableArea } from './TableArea';
import { TableController } from './TableController';
import { TableStack } from './TableStack';

describe('TableArea', () => {
  // Both sides must be above 0 for a layout to exist, so one zero side is enough to draw nothing.
  // The board grid then never mounts, and with it the hook that reports its rectangle.
  it.each([
    ['no width', { width: 0, height: 400 }],
    ['no height', { width: 400, height: 0 }],
    ['a negative size', { width: -5, height: -5 }],
  ])('draws nothing and reports no geometry for %s', (_, size) => {
    const game = new FakeGameController();
    const controller = new TableController(game, () => undefined, () => () => undefined);
    const report = vi.spyOn(controller, 'setBoardGeometry');
    const { container } = renderWidget(<TableStack>{() => <TableArea game={game} controller={controller} size={size} seats={[]} reduced />}</TableStack>);
    expect(container.querySelector('[data-testid="table-area"]')).toBeNull();
    expect(report).not.toHaveBeenCalled();
  });

  it('puts the seats in their slots and reports the board', async () => {
    const game = new FakeGameController();
    const controller = new TableController(game, () => undefined, () => () => undefined);
    const report = vi.spyOn(controller, 'setBoardGeometry');
    // The null stays in the list as a slot of its own, so "top" keeps index 2; dropping it would
    // move that seat to the right-hand slot.
    const seats = ['bottom', null, 'top'].map((name) => name && <span key={name}>{name}</span>);
    const { container } = renderWidget(<TableStack>{() => <TableArea game={game} controller={controller} size={{ width: 836, height: 348 }} seats={seats} reduced />}</TableStack>);
    expect([...container.querySelectorAll('[data-testid^="seat-slot-"]')].map((slot) => slot.textContent)).toEqual(['bottom', '', 'top']);
    // Rectangles are read at the frame after the commit.
    await waitFor(() => expect(report).toHaveBeenCalledWith(expect.objectContaining({ portrait: false, unit: expect.any(Number) })));
  });

  it('empties the board and its targets while a hand\'s result is shown, not before', () => {
    const tile = { tile: [6, 6] as const, x: 29, y: 14, orientation: 'vertical' as const, playerIndex: 0, cells: [] };
    const target = { x: 31, y: 14, orientation: 'horizontal' as const, orderedTile: [6, 1] as const, cells: [], endIndex: 0 };
    // The round is already over here but its result isn't shown yet, so the tile and the target
    // must still be drawn.
    const game = new FakeGameController({ board: [tile], placementHints: [target], roundOver: true, resultShown: false });
    const controller = new TableController(game, () => undefined, () => () => undefined);
    const { container } = renderWidget(<TableStack>{() => <TableArea game={game} controller={controller} size={{ width: 836, height: 348 }} seats={[]} reduced />}</TableStack>);
    const count = () => [container.querySelectorAll('[data-testid="board-tile"]').length, container.querySelectorAll('[data-testid="board-placement-hint"]').length];
    expect(count()).toEqual([1, 1]);
    // Only the game is patched, with no new props: the board's own subscriptions swap tiles and
    // targets for empty lists.
    act(() => game.patch({ resultShown: true }));
    expect(count()).toEqual([0, 0]);
  });
});
