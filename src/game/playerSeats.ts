/**
 * Which seat each of the server's players sits on. The server numbers players by their position in
 * its players list; the screen shows four seats. A `PlayerSeatMap` is indexed by player position
 * (-1: not shown); positions beyond it map to themselves, so the empty map is the identity.
 */
import type { StoredTablePlayer } from '../core/StoredTableSession';
import { coerceInt, coerceString, type JsonMap } from '../core/readers';
import { isOccupied, messagePlayerId, type SeatPlayer } from './gameReaders';

export type PlayerSeatMap = readonly number[];

export function seatOf(map: PlayerSeatMap, position: number): number {
  return position >= 0 && position < map.length ? (map[position] ?? position) : position;
}

/** The player position that sits on the seat: the map's entry for it, else the seat itself. */
export function playerOf(map: PlayerSeatMap, seat: number): number {
  const position = map.indexOf(seat);
  return position >= 0 ? position : seat;
}

/** The map after seats moved (old seat → new seat), over the four positions. */
export function followMoves(map: PlayerSeatMap, moves: ReadonlyMap<number, number>): PlayerSeatMap {
  return Object.freeze([0, 1, 2, 3].map((position) => {
    const seat = seatOf(map, position);
    return moves.get(seat) ?? seat;
  }));
}

/** User id → seat, from the stored session's players, corrected by the seats shown when there are four. */
export function knownSeats(sessionPlayers: readonly (StoredTablePlayer | null)[], seats: readonly SeatPlayer[]): Map<string, number> {
  const known = new Map<string, number>();
  sessionPlayers.forEach((player, position) => {
    if (player && player.token) known.set(player.token, player.seatIndex ?? position);
  });
  if (seats.length !== 4) return known;
  for (const [id, seat] of [...known]) if (!isOccupied(seats[seat])) known.delete(id);
  for (const seat of seats) {
    if (!isOccupied(seat) || !seat.id) continue;
    const index = seat.seatIndex ?? seats.indexOf(seat);
    for (const [id, knownSeat] of [...known]) if (knownSeat === index || id === seat.id) known.delete(id);
    known.set(seat.id, index);
  }
  return known;
}

/** A seat number of an entry: an int, a real truncated, a text parsed; otherwise the position. */
const requestedSeat = (entry: JsonMap, position: number) => coerceInt(entry.seatIndex, position);

/**
 * The seat of every entry of a players list. Known users keep their seats (the user's own is the
 * stored seat); others ask for their "seatIndex" and get the lowest free seat when it is taken.
 */
export function playerSeatMapOf(players: readonly JsonMap[], userId: string, mySeat: number, known: ReadonlyMap<string, number>): PlayerSeatMap {
  const ids = players.map(messagePlayerId);
  const taken = new Set<number>();
  for (const [id, seat] of known) if (!ids.includes(id)) taken.add(seat);
  const slots: Array<number | undefined> = players.map(() => undefined);
  ids.forEach((id, j) => {
    const seat = id === userId && mySeat >= 0 ? mySeat : id ? known.get(id) : undefined;
    if (seat !== undefined && !slots.includes(seat)) {
      slots[j] = seat;
      taken.add(seat);
    }
  });
  const lowestFree = () => [0, 1, 2, 3].find((seat) => !taken.has(seat)) ?? -1;
  players.forEach((entry, j) => {
    if (slots[j] !== undefined) return;
    const id = ids[j] ?? '';
    if ((!id && !coerceString(entry.username)) || id === userId) {
      slots[j] = -1;
      return;
    }
    let seat = requestedSeat(entry, j);
    if (taken.has(seat) || seat < 0 || seat > 3) seat = lowestFree();
    if (seat >= 0) taken.add(seat);
    slots[j] = seat;
  });
  return Object.freeze(slots.map((slot) => slot ?? -1));
}
