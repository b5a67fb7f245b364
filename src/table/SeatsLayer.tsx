import { useRef, type ReactNode } from 'react';
import { useBuiltCelebration } from './Celebrations';
import { largestHand, seatEntries, type SeatEntry } from './seatList';
import { SeatView } from './SeatView';
import type { TableController } from './TableController';
import type { SeatsGame } from './TableGame';
import { useSubscribed } from './TableStack';

/** The seat entries, kept as the same list while nothing a seat shows changed (a countdown tick re-renders no seat). */
function useSeatEntries(game: SeatsGame): SeatEntry[] {
  const last = useRef<{ key: string; entries: SeatEntry[] } | undefined>(undefined);
  return useSubscribed(game, (g) => {
    const entries = seatEntries(g);
    const key = JSON.stringify(entries);
    if (last.current?.key !== key) last.current = { key, entries };
    return last.current.entries;
  });
}

/**
 * The seat views in the table area's slot order: bottom, right, top, left; a two-seat table
 * bottom, an empty slot, top. The user always sits at the bottom.
 */
export function useSeatViews(game: SeatsGame, controller: TableController, onSit?: (seat: number) => void): ReactNode[] {
  const entries = useSeatEntries(game);
  const largest = useSubscribed(game, largestHand);
  const celebration = useBuiltCelebration(game);
  const views = entries.map((entry) => (
    <SeatView key={entry.seat} entry={entry} game={game} controller={controller} largestHand={largest} onSit={onSit} celebration={entry.winner && entry.occupant ? celebration : undefined} />
  ));
  return views.length === 2 ? [views[0], null, views[1]] : views;
}
