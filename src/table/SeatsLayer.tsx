import { memo, useRef, type ReactNode } from 'react';
import type { CelebrationSpec } from '../game/celebration';
import { useBuiltCelebration } from './Celebrations';
import { sameSeatEntry, seatCountOf, seatEntry, seatOrder, type SeatEntry } from './seatList';
import { SeatView } from './SeatView';
import type { TableController } from './TableController';
import { ownSeatIndex, type SeatsGame } from './TableGame';
import { useSubscribed } from './TableStack';

/** One seat's entry, kept as the same object while the seat's layout holds (a turn, a move or a countdown tick re-renders it not). */
function useSeatEntry(game: SeatsGame, seat: number): SeatEntry | undefined {
  const last = useRef<SeatEntry | undefined>(undefined);
  return useSubscribed(game, (g) => {
    const entry = seatEntry(g, seat);
    if (!sameSeatEntry(last.current, entry)) last.current = entry;
    return last.current;
  });
}

interface SubscribedSeatProps {
  readonly seat: number;
  readonly game: SeatsGame;
  readonly controller: TableController;
  readonly onSit?: (seat: number) => void;
  readonly celebration: CelebrationSpec | undefined;
}

/** A seat following its own slice of the game, so a message re-renders only the seats it changed. */
const SubscribedSeat = memo(function SubscribedSeat({ seat, game, controller, onSit, celebration }: SubscribedSeatProps) {
  const entry = useSeatEntry(game, seat);
  if (!entry) return null;
  return <SeatView entry={entry} game={game} controller={controller} onSit={onSit} celebration={entry.winner && entry.occupant ? celebration : undefined} />;
});

/**
 * The seat views in the table area's slot order: bottom, right, top, left; a two-seat table
 * bottom, an empty slot, top. The user always sits at the bottom. The caller re-renders only when
 * the order or the end's celebration changes; each seat follows the game itself.
 */
export function useSeatViews(game: SeatsGame, controller: TableController, onSit?: (seat: number) => void): ReactNode[] {
  const order = useSubscribed(game, (g) => seatOrder(seatCountOf(g), ownSeatIndex(g) ?? -1).join(' '));
  const celebration = useBuiltCelebration(game);
  const views = order.split(' ').map((seat) => <SubscribedSeat key={seat} seat={Number(seat)} game={game} controller={controller} onSit={onSit} celebration={celebration} />);
  return views.length === 2 ? [views[0], null, views[1]] : views;
}
