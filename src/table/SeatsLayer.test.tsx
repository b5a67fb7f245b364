import { act } from 'react';
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWidget } from '../widgets/renderWidget';
import { FakeGameController } from './FakeGameController';
import { useSeatViews } from './SeatsLayer';
import { TableArea } from './TableArea';
import { TableController } from './TableController';
import { TableStack } from './TableStack';

const renders = vi.hoisted(() => ({ board: 0, hand: 0, seats: 0 }));

vi.mock('./BoardTilesLayer', async (original) => {
  const real = await original<typeof import('./BoardTilesLayer')>();
  return { ...real, BoardTilesLayer: (props: Parameters<typeof real.BoardTilesLayer>[0]) => (renders.board++, real.BoardTilesLayer(props)) };
});
vi.mock('./SeatView', async (original) => {
  const real = await original<typeof import('./SeatView')>();
  return { ...real, SeatView: (props: Parameters<typeof real.SeatView>[0]) => (renders.seats++, (<real.SeatView {...props} />)) };
});
vi.mock('./HandRow', async (original) => {
  const real = await original<typeof import('./HandRow')>();
  return { ...real, HandRow: (props: Parameters<typeof real.HandRow>[0]) => (renders.hand++, real.HandRow(props)) };
});

function Table({ game, controller }: { game: FakeGameController; controller: TableController }) {
  const seats = useSeatViews(game, controller);
  return <TableArea game={game} controller={controller} size={{ width: 386, height: 790 }} seats={seats} reduced />;
}

const seats = ['Ana', 'Beto', 'Carla', 'Dario'].map((username, i) => ({ id: String(i + 1), username, tiles: i === 0 ? ([[1, 2], [3, 4]] as const) : [null, null], gameChips: 100 }));

function renderTable(game: FakeGameController) {
  const controller = new TableController(game, () => undefined, () => () => undefined);
  renderWidget(<TableStack>{() => <Table game={game} controller={controller} />}</TableStack>);
}

describe('seats around the board', () => {
  it('re-render neither the board nor the hand while the next round counts down', () => {
    vi.useFakeTimers();
    const game = new FakeGameController({ seats, activeSeat: 1, turnDeadlineMs: Date.now() + 20_000 });
    renderTable(game);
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

  it('follow a play, the turn moving on and the chips without laying a seat out again', () => {
    const game = new FakeGameController({ seats, activeSeat: 1, turnDeadlineMs: Date.now() + 20_000 });
    renderTable(game);
    const seat = (position: string) => within(screen.getByTestId(`seat-${position}`));
    expect(seat('right').getByTestId('seat-turn-seconds')).toBeTruthy();
    const before = renders.seats;
    act(() => game.patch({ activeSeat: 2, seats: seats.map((s, i) => (i === 1 ? { ...s, tiles: [null], gameChips: 90 } : s)) }));
    expect(seat('right').queryByTestId('seat-turn-ring')).toBeNull();
    expect(seat('right').queryByTestId('seat-turn-seconds')).toBeNull();
    expect(seat('top').getByTestId('seat-turn-ring')).toBeTruthy();
    expect(seat('top').getByTestId('seat-turn-seconds').textContent).toBe('20');
    expect(seat('right').getByRole('img', { name: 'Tiles: 1' })).toBeTruthy();
    expect(seat('right').getByTestId('seat-chips').textContent).toBe('90');
    expect(renders.seats).toBe(before);
  });
});
