/*
 * Checks how a table's seats are ordered around the user, which players are drawn, and what a
 * seat's entry, tile count, turn and tournament score come to. Most cases build a fake controller
 * from a few fields and turn it into entries in slot order, bottom first, so an expected row
 * stands for a slot and not for a seat number. Tile counts and turns are read from the game beside
 * the entry, since the entry leaves them out.
 */
import { describe, expect, it } from 'vitest';
import { FakeGameController, type FakeGameState } from './FakeGameController';
import type { TournamentFrame } from '../game/tournamentFrames';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { sameSeatEntry, seatCountOf, seatEntry, seatHasTurn, seatOrder, seatTileCount, shownSeats, tournamentScoreText, tournamentSeatScore } from './seatList';
import { ownSeatIndex, type TableSeat } from './TableGame';

/**
 * A user without a seat counts as -1, which leaves the seats in plain number order. The `!` holds
 * because seatOrder gives only seats the table has.
 */
const seatEntries = (g: FakeGameController) => seatOrder(seatCountOf(g), ownSeatIndex(g) ?? -1).map((seat) => seatEntry(g, seat)!);
const seat = (id: string, username: string, tiles = 0): TableSeat => ({ id, username, tiles: Array.from({ length: tiles }, () => null), gameChips: 100 });

describe('seat list', () => {
  it.each([
    // seat count, own seat → seats bottom, (right,) top (, left)
    [4, 0, [0, 1, 2, 3]],
    [4, 2, [2, 3, 0, 1]],
    [4, -1, [0, 1, 2, 3]],
    [2, 1, [1, 0]],
    [2, 0, [0, 1]],
    [2, -1, [0, 1]],
  ] as const)('%d seats with the user at %d: %j', (count, own, order) => {
    expect(seatOrder(count, own)).toEqual(order);
  });

  it.each([
    ['one user twice: the first seat', [seat('7', 'Ana', 3), seat('7', 'Ana', 2)], [0]],
    ['the first holds no tiles, a later one does', [seat('7', 'Ana'), seat('8', 'Beto'), seat('7', 'Ana', 4)], [1, 2]],
    ['two accounts with one display name are two players', [seat('7', 'Ana'), seat('9', 'Ana')], [0, 1]],
    ['empty names and ids are left alone', [seat('', ''), seat('', 'Guest'), seat('', 'Guest')], [1, 2]],
  ] as const)('%s', (_, seats, shown) => {
    // Sorted because the set follows the order in which ids were first met: in the second row
    // Ana's id comes first but moves to seat 2, so the set runs 2, 1.
    expect([...shownSeats(seats)].sort()).toEqual(shown);
  });

  const game = (fields: Partial<FakeGameState>) => new FakeGameController({ session: { playerIndex: -1, size: 4 }, userId: '99', ...fields });

  it('offers free seats only while the user may sit, labelled at pairs tables by the opposite player', () => {
    const seats = [seat('1', 'Ana', 7), seat('', ''), seat('', ''), seat('4', 'Dario', 7)];
    // The free seats 1 and 2 face (1 + 2) % 4 = 3, Dario, and (2 + 2) % 4 = 0, Ana.
    const entries = seatEntries(game({ seats, allowTeams: true }));
    expect(entries.map((e) => [e.position, e.canSit, e.partnerLabel])).toEqual([
      ['bottom', false, undefined],
      ['right', true, 'Dario'],
      ['top', true, 'Ana'],
      ['left', false, undefined],
    ]);
    expect(seatEntries(game({ seats, seatRequestPending: true })).some((e) => e.canSit)).toBe(false);
    expect(seatEntries(game({ seats })).map((e) => e.partnerLabel)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('marks teammates by parity, the left and the offline, and hides tiles while a result shows', () => {
    const seats = [seat('1', 'Ana', 5), seat('2', 'Beto', 5), seat('3', 'Carla', 5), seat('4', 'Dario', 5)];
    // Seen from seat 1 the rows run 1, 2, 3, 0. User 2 is listed as disconnected too, yet the own
    // seat reads connected. Carla has left, so her five tiles count as 0.
    const playing = game({ seats, session: { playerIndex: 1, size: 4 }, userId: '2', allowTeams: true, left: ['3'], disconnected: ['4', '2'], activeSeat: 3 });
    expect(seatEntries(playing).map((e) => [e.seat, e.occupant?.teammate, e.occupant?.left, e.occupant?.connected, seatTileCount(playing, e.seat), seatHasTurn(playing, e.seat)])).toEqual([
      [1, true, false, true, 5, false],
      [2, false, true, true, 0, false],
      [3, true, false, false, 5, true],
      [0, false, false, true, 5, false],
    ]);
    const ended = game({ seats, roundOver: true, resultShown: true, winnerSeats: [2] });
    expect(seatEntries(ended).map((e) => [e.occupant?.holdsTiles, seatTileCount(ended, e.seat), e.winner])).toEqual([
      [false, 0, false],
      [false, 0, false],
      [false, 0, true],
      [false, 0, false],
    ]);
  });

  it('keep an entry while its fields are alike, and have none for a seat the table lacks', () => {
    const seats = [seat('1', 'Ana', 5), seat('2', 'Beto', 5)];
    const at = (fields: Partial<FakeGameState>) => seatEntry(game({ seats, session: { playerIndex: 0, size: 2 }, userId: '1', ...fields }), 1);
    expect(at({})?.position).toBe('top');
    // The turn and the drop from 5 to 4 tiles do not reach the entry, which only knows that tiles
    // are held.
    expect(sameSeatEntry(at({}), at({ activeSeat: 1, seats: [seats[0]!, seat('2', 'Beto', 4)] }))).toBe(true);
    expect(sameSeatEntry(at({}), at({ disconnected: ['2'] }))).toBe(false);
    expect(sameSeatEntry(at({}), at({ seats: [seats[0]!, seat('', '')] }))).toBe(false);
    // A table of size 2 has slots for seats 0 and 1 only.
    expect(seatEntry(game({ seats, session: { playerIndex: 0, size: 2 } }), 2)).toBeUndefined();
  });
});

describe('tournament scores on seats', () => {
  // User 7 has 42 points but 1 hand won, so the amount tells which of the two maps was read.
  const frame = (bestOf: number): TournamentFrame => ({
    tournamentId: 1,
    stage: 1,
    target: 100,
    scores: new Map([[7, 42]]),
    handPoints: [],
    void: false,
    bestOf,
    handsWon: new Map([[7, 1]]),
    format: 'ONE_VS_ONE',
    waiting: false,
  });

  it.each([
    [3, '7', 'es', '1 ganada'],
    [3, '7', 'en', '1 won'],
    [3, '8', 'es', '0 ganadas'],
    [0, '7', 'en', '42 pts'],
    [0, '', 'es', '0 pts'],
  ] as const)('best of %d, user "%s" reads (%s) "%s"', (bestOf, id, locale, text) => {
    const t = locale === 'en' ? AppLocalizations.english : AppLocalizations.spanish;
    // User 8 is in neither map and the empty id parses to NaN, which matches no key here; both
    // come to 0.
    expect(tournamentScoreText(t, tournamentSeatScore(frame(bestOf), id))).toBe(text);
  });

  it('replace the chips only at a tournament table', () => {
    const game = (fields: Partial<FakeGameState>) => new FakeGameController({ session: { playerIndex: 0, size: 2 }, ...fields });
    const seats = [seat('7', 'Ana', 7), seat('8', 'Beto', 7)];
    expect(seatEntries(game({ seats, tournament: frame(3) }))[0]!.occupant!.tournamentScore).toEqual({ amount: 1, wonHands: true });
    expect(seatEntries(game({ seats }))[0]!.occupant!.tournamentScore).toBeUndefined();
    // A new frame with the same score keeps the entry; a new score replaces it.
    const entry = (tournament: TournamentFrame) => seatEntry(game({ seats, tournament }), 0);
    // Each call builds new maps, so this passes only because the entry holds the amount and not
    // the frame.
    expect(sameSeatEntry(entry(frame(3)), entry(frame(3)))).toBe(true);
    expect(sameSeatEntry(entry(frame(3)), entry({ ...frame(3), handsWon: new Map([[7, 2]]) }))).toBe(false);
  });
});
