/*
 * Pins down the arithmetic at the end of a round with small hand-computed cases. Chip changes and
 * antes come first, then the winners and their partners, the order of the revealed hands and the
 * length of the countdown. Most cases use four occupied seats a to d, where partners sit two
 * apart, and an empty seat map, so a position in a payload is also the seat.
 */
import { describe, expect, it } from 'vitest';
import { emptySeat, type SeatPlayer } from './gameReaders';
import { anteDeltas, chipDeltasSince, decisionSecondsFor, revealedHandsOf, winnerSeatsOf, withPartners } from './roundResults';

const seat = (index: number, id: string, gameChips = 100): SeatPlayer => ({ id, username: `u${id}`, tiles: [], gameChips, seatIndex: index });
const four = [seat(0, 'a'), seat(1, 'b'), seat(2, 'c'), seat(3, 'd')];

describe('chip deltas', () => {
  it('rounds to cents and skips seats whose player changed or that are excluded', () => {
    const before = [
      { id: 'a', gameChips: 100 },
      { id: 'b', gameChips: 100 },
      { id: 'x', gameChips: 100 },
      { id: 'd', gameChips: 100 },
    ];
    // Seat 0 changed by -0.004, which rounds to zero and is left out. Seat 2 was held by x before,
    // so c's 50 chips are not a loss.
    const now = [seat(0, 'a', 99.996), seat(1, 'b', 112.5), seat(2, 'c', 50), seat(3, 'd', 90)];
    expect(chipDeltasSince(before, now)).toEqual([
      { playerIndex: 1, delta: 12.5 },
      { playerIndex: 3, delta: -10 },
    ]);
    expect(chipDeltasSince(before, now, { potMark: true, excluded: new Set([3]) })).toEqual([{ playerIndex: 1, delta: 12.5, pot: true }]);
  });

  it.each([
    [10, [0, 1, 2], [-3.33, -3.33, -3.33]],
    [0.01, [0, 1, 2], []],
    [0.005, [0], [-0.01]],
    [5, [], []],
  ])('a pot of %d shared by %j', (pot, contributors, deltas) => {
    // 10 over three seats gives 3.33 each, so the shares need not add up to the pot. 0.01 over
    // three rounds to zero and yields no antes at all.
    expect(anteDeltas(pot, contributors).map((delta) => delta.delta)).toEqual(deltas);
  });
});

describe('winners', () => {
  it.each([
    [{ winners: [-1, 2] }, [2]],
    [{ winners: [], winnerIndex: 1 }, [1]],
    [{ winnerIndex: -1 }, []],
    [{ winners: [5] }, []],
  ])('%j gives %j', (payload, expected) => {
    // An empty "winners" list falls back to "winnerIndex"; negative entries and seats outside the
    // four are dropped.
    expect(winnerSeatsOf(payload, [], 4)).toEqual(expected);
  });

  it('adds the occupied partner at pairs', () => {
    expect(withPartners([1], four, true)).toEqual([1, 3]);
    // Seat 1's partner is (1 + 2) % 4 = 3, which is empty here and so is not added.
    expect(withPartners([1], [four[0]!, four[1]!, four[2]!, emptySeat(3)], true)).toEqual([1]);
    expect(withPartners([1, 3], four, true)).toEqual([1, 3]);
    expect(withPartners([1], four, false)).toEqual([1]);
  });
});

describe('revealed hands', () => {
  const context = (pairs: boolean, leftUsers = new Set<string>()) => ({ map: [], seats: four, leftUsers, pairs, nameAt: (index: number) => `seat${index}` });

  it('orders pairs by their lowest hand, the winning pair first, and marks its lead', () => {
    // Seats 0 and 2 have a lowest hand of 4 against 5 for seats 1 and 3, so their pair leads.
    // Within it 4 comes before 7, which puts the lead mark on seat 2.
    const hands = revealedHandsOf({ hands: [[[3, 4]], [[2, 3]], [[2, 2]], [[4, 5]]], points: [7, 5, 4, 9], blocked: true }, [2], context(true));
    expect(hands.map((hand) => [hand.seatIndex, hand.points, hand.winner, hand.pairLead])).toEqual([
      [2, 4, true, true],
      [0, 7, true, false],
      [1, 5, false, false],
      [3, 9, false, false],
    ]);
  });

  it('reads points from a map or sums the pips, skips players who left and keeps only two-value tiles', () => {
    // Seat 0 takes 12 from the map although its pips also sum to 12. Seat 1 has no entry, so its
    // one valid tile counts 1 + 2 = 3. Seat 2 left, and 'x' is not a list.
    const hands = revealedHandsOf({ hands: [[[6, 6]], [[1, 2], [3]], [[0, 0]], 'x'], points: { '0': 12 } }, [2], context(false, new Set(['c'])));
    expect(hands.map((hand) => [hand.seatIndex, hand.points, hand.tiles])).toEqual([
      [1, 3, [[1, 2]]],
      [0, 12, [[6, 6]]],
    ]);
  });

  it('has none without a list of hands', () => {
    expect(revealedHandsOf({ hands: {} }, [], context(false))).toEqual([]);
  });
});

describe('next-round countdown', () => {
  it.each([
    [12, true, 5],
    [1, false, 1],
    [12.2, false, 11],
    [undefined, false, 10],
    [1e9, false, 65_536],
  ])('%s s to the deadline (hands shown: %s) gives %i s', (seconds, revealed, expected) => {
    // With hands shown 7 s are taken off, otherwise 2: 12 - 7 = 5, and 12.2 - 2 = 10.2 rounds up
    // to 11. A result below 1 becomes 1.
    expect(decisionSecondsFor(seconds, revealed)).toBe(expected);
  });
});
