/*
 * Checks the round-end headline in both languages and the two notices about a seat holding too few
 * chips. Each case builds a fake game from shared defaults and overrides just the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { FakeGameController, type FakeGameState } from './FakeGameController';
import { needsChipsForNextGame, needsReloadForNextGame, roundEndHeadline } from './roundEnd';
import type { TableSeat } from './TableGame';

const seat = (username: string, gameChips = 100): TableSeat => ({ id: username, username, tiles: [], gameChips });
/**
 * The third seat has no name, so as a winner it appears under its one-based number, "Player 3".
 */
const seats = [seat('Ana'), seat('Beto'), seat(''), seat('Dario')];
/**
 * The overrides are spread last so they replace the defaults; the user sits at seat 0, whose chips
 * the notices look at.
 */
const game = (fields: Partial<FakeGameState>) => new FakeGameController({ seats, session: { playerIndex: 0, size: 4 }, ...fields });

describe('round end', () => {
  // With two winners the pairs flag decides between a shared win and a tie; three winners are a
  // tie even with pairs.
  it.each([
    [[], false, 'Game over', 'Fin de la partida'],
    [[1], false, 'Beto won', 'Ganó Beto'],
    [[0, 2], true, 'Ana & Player 3 won', 'Ganaron Ana y Jugador 3'],
    [[0, 1], false, 'Tie: Ana & Beto split the pot', 'Empate: Ana y Beto se reparten el bote'],
    [[0, 1, 3], true, 'Tie: Ana, Beto & Dario split the pot', 'Empate: Ana, Beto y Dario se reparten el bote'],
  ])('winners %j (pairs %s)', (winnerSeats, allowTeams, en, es) => {
    const g = game({ winnerSeats, allowTeams });
    expect([roundEndHeadline(AppLocalizations.english, g), roundEndHeadline(AppLocalizations.spanish, g)]).toEqual([en, es]);
  });

  it('names winners from the seats frozen at the end', () => {
    expect(roundEndHeadline(AppLocalizations.english, game({ winnerSeats: [1], seatsAtEnd: [seat('Ana'), seat('Bea')] }))).toBe('Bea won');
  });

  // The comparison is strict: exactly 100 of 100 shows nothing, and neither does an undefined
  // minimum.
  it.each([
    // chips, minimum, round over → notice shown
    [100, 100, true, false],
    [99, 100, true, true],
    [99, undefined, true, false],
    [99, 100, false, false],
  ])('chips %d against a minimum of %s after a round (%s): %s', (chips, stayMinimumChips, roundOver, shown) => {
    expect(needsChipsForNextGame(game({ seats: [seat('Ana', chips)], stayMinimumChips, roundOver }))).toBe(shown);
  });

  // Unlike the minimum to stay, this notice does not need the round to be over, but a pending
  // leave suppresses it.
  it.each([
    [49, 50, false, true],
    [50, 50, false, false],
    [10, 50, true, false],
  ])('chips %d to reload below %d, leaving %s: %s', (chips, reloadBelow, leavingAfterRound, shown) => {
    expect(needsReloadForNextGame(game({ seats: [seat('Ana', chips)], reloadBelow, leavingAfterRound }))).toBe(shown);
  });
});
