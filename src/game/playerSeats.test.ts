/*
 * Exercises the functions that place the server's players on four screen seats. The cases start
 * from plain lookups, go on to building a map from a players list, and end with what happens to a
 * map when seats move. Most maps are built for user '1', with the known seats passed in, so every
 * expected array can be worked out by hand from the order of the list.
 */
import { describe, expect, it } from 'vitest';
import { emptySeat, type SeatPlayer } from './gameReaders';
import { followMoves, knownSeats, playerSeatMapOf, seatOf } from './playerSeats';

/**
 * The explicit seatIndex matters to knownSeats, which falls back to the array position only when a
 * seat has none.
 */
const seat = (index: number, id: string, username = `u${id}`): SeatPlayer => ({ id, username, tiles: [], gameChips: 10, seatIndex: index });

describe('player seats', () => {
  it('maps positions beyond the map to themselves', () => {
    expect(seatOf([], 3)).toBe(3);
    expect(seatOf([2, -1], 0)).toBe(2);
    expect(seatOf([2, -1], 1)).toBe(-1);
    expect(seatOf([2, -1], 5)).toBe(5);
  });

  it.each([
    ['a free requested seat is taken', [{ userId: 7, username: 'a', seatIndex: 2 }], [2]],
    ['a taken seat gives the lowest free one', [{ userId: 7, username: 'a', seatIndex: 1 }, { userId: 8, username: 'b', seatIndex: 1 }], [1, 0]],
    ['an impossible seat too', [{ userId: 7, username: 'a', seatIndex: 7 }], [0]],
    ['a text seat is parsed', [{ userId: 7, username: 'a', seatIndex: '3' }], [3]],
    ['an entry without id and name is not shown', [{ userId: '', username: '' }], [-1]],
    ['the user keeps the stored seat', [{ userId: 1, username: 'me', seatIndex: 0 }], [2]],
    ['a fifth player finds no seat', [0, 1, 2, 3, 4].map((n) => ({ userId: 10 + n, username: `p${n}` })), [0, 1, 2, 3, -1]],
  ])('%s', (_, players, expected) => {
    // The user is '1' with stored seat 2, so the row where user 1 asks for seat 0 still gives 2.
    expect(playerSeatMapOf(players, '1', 2, new Map())).toEqual(expected);
  });

  it('does not show the user when not seated and not known', () => {
    expect(playerSeatMapOf([{ userId: 1, username: 'me', seatIndex: 0 }], '1', -1, new Map())).toEqual([-1]);
  });

  it('keeps known players on their seats and keeps seats of known users missing from the list', () => {
    const known = new Map([
      ['8', 3],
      ['9', 0],
    ]);
    // User 9 is absent from the list but still reserves seat 0, so user 7's request for 0 falls to
    // the lowest free seat, 1, while user 8 keeps 3.
    expect(playerSeatMapOf([{ userId: 7, username: 'a', seatIndex: 0 }, { userId: 8, username: 'b' }], '1', -1, known)).toEqual([1, 3]);
  });

  it('knows seats from the stored players, corrected by the seats shown', () => {
    const stored = [{ token: '5', username: 'e', gameChips: 0 }, null, { token: '6', username: 'f', seatIndex: 3, gameChips: 0 }];
    expect([...knownSeats(stored, [])]).toEqual([
      ['5', 0],
      ['6', 3],
    ]);
    const seats = [seat(0, '5'), emptySeat(1), seat(2, '7'), emptySeat(3)];
    expect(new Map(knownSeats(stored, seats))).toEqual(new Map([['5', 0], ['7', 2]]));
  });

  it('follows seat moves over the four positions', () => {
    expect(followMoves([], new Map([[1, 3]]))).toEqual([0, 3, 2, 3]);
    // Position 0 sits on seat 2 and moves to 1. Position 2 lies beyond the map, counts as seat 2
    // and moves to 1 as well.
    expect(followMoves([2, 0], new Map([[2, 1]]))).toEqual([1, 0, 1, 3]);
  });
});
