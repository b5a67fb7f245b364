import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWidget } from '../widgets/renderWidget';
import { FakeGameController } from './FakeGameController';
import { useSeatViews } from './SeatsLayer';
import { TableArea } from './TableArea';
import { TableController } from './TableController';
import { TableStack } from './TableStack';

const renders = vi.hoisted(() => ({ board: 0, hand: 0 }));

vi.mock('./BoardTilesLayer', async (original) => {
  const real = await original<typeof import('./BoardTilesLayer')>();
  return { ...real, BoardTilesLayer: (props: Parameters<typeof real.BoardTilesLayer>[0]) => (renders.board++, real.BoardTilesLayer(props)) };
});
vi.mock('./HandRow', async (original) => {
  const real = await original<typeof import('./HandRow')>();
  return { ...real, HandRow: (props: Parameters<typeof real.HandRow>[0]) => (renders.hand++, real.HandRow(props)) };
});

function Table({ game, controller }: { game: FakeGameController; controller: TableController }) {
  const seats = useSeatViews(game, controller);
  return <TableArea game={game} controller={controller} size={{ width: 386, height: 790 }} seats={seats} reduced />;
}

describe('seats around the board', () => {
  it('re-render neither the board nor the hand while the next round counts down', () => {
    vi.useFakeTimers();
    const seats = ['Ana', 'Beto', 'Carla', 'Dario'].map((username, i) => ({ id: String(i + 1), username, tiles: i === 0 ? ([[1, 2], [3, 4]] as const) : [null, null], gameChips: 100 }));
    const game = new FakeGameController({ seats, activeSeat: 1, turnDeadlineMs: Date.now() + 20_000 });
    const controller = new TableController(game, () => undefined, () => () => undefined);
    renderWidget(<TableStack>{() => <Table game={game} controller={controller} />}</TableStack>);
    const before = { ...renders };
    expect(before.hand).toBeGreaterThan(0);
    // The controller emits every whole second of a countdown; the turn ring runs on its own.
    for (let second = 0; second < 5; second += 1)
      act(() => {
        vi.advanceTimersByTime(1000);
        game.patch({ decisionDeadlineMs: Date.now() + 10_000 - 1000 * second });
      });
    expect(renders).toEqual(before);
    vi.useRealTimers();
  });
});
