/*
 * Follows a win celebration from the ended hand to the screen: a spec is built from the
 * controller's fields, filtered by whether it may show now, and joined with the winners' places.
 * The cases work on plain objects, so no controller is needed. A type-level check at the end ties
 * those objects to the real controller.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { GameController } from './GameController';
import { buildCelebration, celebrationToShow, celebrationWithSeats, screenPositionOf, type CelebrationSource } from './celebration';

/**
 * The defaults are a round won by the user in seat 1 with the result not yet shown; a test
 * overrides just the fields it is about.
 */
const ended = (fields: Partial<CelebrationSource> = {}): CelebrationSource => ({
  endedAtMs: 5000,
  roundOver: true,
  gameOver: false,
  resultShown: false,
  winnerSeats: [1],
  endCode: undefined,
  revealedHands: [],
  allowTeams: false,
  session: { playerIndex: 1, size: 4 },
  tournament: undefined,
  ...fields,
});

describe('buildCelebration', () => {
  it('describes the end just received', () => {
    expect(buildCelebration(ended({ endCode: 'capicua', allowTeams: true }), true)).toEqual({ eventTimeMs: 5000, userWon: true, capicua: true, pairs: true, seed: 0 });
    // A spectator (no seat) never counts as a winner, even when seat 0 wins.
    expect(buildCelebration(ended({ session: null, winnerSeats: [0] }), true)?.userWon).toBe(false);
    // The end of the game counts even without the end of a round, so a spec is built; the user's
    // seat 1 is not in it as a winner.
    expect(buildCelebration(ended({ roundOver: false, gameOver: true, winnerSeats: [0, 2] }), true)?.userWon).toBe(false);
  });

  it.each([
    ['animations off', {}, false],
    ['no end time', { endedAtMs: undefined }, true],
    ['no end', { roundOver: false }, true],
    ['no winners', { winnerSeats: [] }, true],
  ] as const)('gives none with %s', (_, fields, animationsOn) => {
    expect(buildCelebration(ended(fields), animationsOn)).toBeUndefined();
  });
});

describe('celebrationToShow', () => {
  const spec = buildCelebration(ended(), true)!;
  // The result hides the celebration just while an end is flagged: once roundOver and gameOver are
  // both false, resultShown no longer matters.
  it.each([
    ['while the board is held after the end', {}, true],
    ['after the result shows', { resultShown: true }, false],
    ['with no end flagged any more', { roundOver: false, resultShown: true }, true],
    ['after a blocked end', { endCode: 'blocked' }, false],
    ['while revealed hands are held', { revealedHands: [{}] }, false],
  ] as const)('%s: %s', (_, fields, shows) => {
    expect(celebrationToShow(ended(fields), spec)).toBe(shows ? spec : undefined);
  });

  it('is none when the user did not win', () => {
    const game = ended({ winnerSeats: [2] });
    expect(celebrationToShow(game, buildCelebration(game, true))).toBeUndefined();
  });
});

describe('celebration seats', () => {
  // With four seats the place is (seat - mine) modulo 4, kept non-negative: seat 0 seen from seat
  // 1 gives -1, hence 3. A spectator's -1 counts as seat 0.
  it.each([
    // [seat, mine, seats, position]
    [0, 0, 2, 0],
    [1, 0, 2, 2],
    [1, 1, 2, 0],
    [0, 1, 2, 2],
    [0, -1, 2, 0],
    [3, -1, 4, 3],
    [3, 1, 4, 2],
    [0, 1, 4, 3],
    [1, 1, 4, 0],
  ] as const)('seat %d seen from seat %d of %d is at %d', (seat, mine, count, position) => {
    expect(screenPositionOf(seat, mine, count)).toBe(position);
  });

  it('lists the winners with their places, none at a tournament table', () => {
    const game = ended({ winnerSeats: [1, 3], allowTeams: true });
    const spec = buildCelebration(game, true);
    expect(celebrationWithSeats(game, spec)?.seats).toEqual([
      { seat: 1, position: 0 },
      { seat: 3, position: 2 },
    ]);
    // Even an empty tournament object counts as one: the seats go, the spec stays.
    expect(celebrationWithSeats({ ...game, tournament: {} }, spec)).toEqual({ spec, seats: [] });
    expect(celebrationWithSeats({ ...game, resultShown: true }, spec)).toBeUndefined();
  });
});

it('reads the game controller by its own names', () => {
  // This is checked by the type checker and asserts nothing at run time.
  expectTypeOf<GameController>().toExtend<CelebrationSource>();
});
