/*
 * Feeds loosely shaped payloads to the table's readers and fixes what each gives for aliases,
 * numeric strings, missing fields and malformed values. It goes from small values such as tiles,
 * seats and timers up to the whole snapshot, which gathers the same kinds of fields from several
 * levels of one message. Bad input is expected to give a fallback or undefined, not an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  messagePlayerId,
  normalizePayload,
  readBoardTile,
  readChainEnd,
  readConfig,
  readGameId,
  readHandSize,
  readOpeningTile,
  readPlacedTile,
  readSeatPlayer,
  readSnapshot,
  readTile,
  readTurnTimer,
  turnStartMs,
} from './gameReaders';

describe('payload readers', () => {
  // Numeric strings are converted and values after the second are dropped; anything without two
  // values falls back to [0, 0].
  it.each([
    [[3, 5], [3, 5]],
    [[3, '5', 9], [3, 5]],
    [[3], [0, 0]],
    ['3-5', [0, 0]],
    [null, [0, 0]],
  ])('tile %j reads as %j', (value, expected) => {
    expect(readTile(value)).toEqual(expected);
  });

  // Text is parsed as JSON; unreadable text and arrays both become an empty object.
  it.each([
    ['{"a": 1}', { a: 1 }],
    ['not json', {}],
    ['', {}],
    [[1, 2], {}],
    [{ b: 2 }, { b: 2 }],
  ])('payload %j normalises to %j', (payload, expected) => {
    expect(normalizePayload(payload)).toEqual(expected);
  });

  it('reads seat entries: counts of hidden tiles, known tiles, the id and avatar aliases', () => {
    // A number stands for that many hidden tiles, each held as null.
    expect(readSeatPlayer({ tiles: 7, userId: 12, username: 'ana' }).tiles).toEqual(new Array(7).fill(null));
    expect(readSeatPlayer({ tiles: [[1, 2], null] }).tiles).toEqual([[1, 2], null]);
    expect(readSeatPlayer({ id: '0', userId: 5 }).id).toBe('0');
    expect(readSeatPlayer({ userId: 5, seatIndex: '2', clubName: '' })).toMatchObject({ id: '5', seatIndex: 2, clubName: undefined });
    // A userId of '0' gives an empty id and does not fall through to id 3, whereas readSeatPlayer
    // above keeps the id '0'.
    expect(messagePlayerId({ userId: '0', id: 3 })).toBe('');
    expect(messagePlayerId({ id: 3 })).toBe('3');
  });

  // Both readers share the range 0 to 55, so a huge count cannot ask for an array of a billion
  // entries.
  it.each([
    ['a negative count', -3, 0],
    ['a huge count', 1e9, 55],
    ['a count in range', 10, 10],
  ])('clamps %s of hidden tiles', (_, count, expected) => {
    expect(readSeatPlayer({ tiles: count }).tiles).toHaveLength(expected);
    expect(readHandSize({ handSize: count })).toBe(expected);
  });

  it('reads board tiles through their alias keys, in order', () => {
    expect(readBoardTile({ orderedTile: [2, 4], position: { x: 10, y: 5 }, axis: 'vertical', playedBy: 3, occupiedVertices: [{ x: 1, y: '2' }] })).toEqual({
      tile: [2, 4],
      x: 10,
      y: 5,
      orientation: 'vertical',
      playerIndex: 3,
      cells: [{ x: 1, y: 2 }],
    });
    // A null orientation is passed over for direction, and player takes precedence over
    // playerIndex.
    expect(readBoardTile({ direction: 'left', orientation: null, player: 1, playerIndex: 2 })).toMatchObject({ orientation: 'left', playerIndex: 1 });
  });

  it('places a tile only when it has exactly two values, and computes its cells', () => {
    // Stricter than readTile, which would accept this as [1, 2]: here a third value rejects the
    // whole placement.
    expect(readPlacedTile({ tile: [1, 2, 3], x: 29, y: 14 })).toBeUndefined();
    // The payload lists no cells, so all six come from the position and orientation.
    expect(readPlacedTile({ tile: [1, 2], x: 29, y: 14, orientation: 'vertical', playerIndex: 1 })?.cells).toHaveLength(6);
  });

  it('reads chain ends with their optional turn fields', () => {
    // Without a direction the end points right, and it is not a spinner unless told so.
    expect(readChainEnd({ x: 1, y: 2, value: 3 })).toEqual({ x: 1, y: 2, value: 3, direction: 'right', isSpinner: false, needsTurn: undefined, preferredTurnDirection: undefined, sideTurnDirection: undefined });
    expect(readChainEnd({ needsTurn: 'true', preferredTurnDirection: 'up' })).toMatchObject({ needsTurn: true, preferredTurnDirection: 'up' });
  });

  // A wrong number of values means no opening tile, rather than the [0, 0] that readTile gives.
  it.each([
    [[6, 6], [6, 6]],
    [[6], undefined],
    [[6, 6, 6], undefined],
  ])('opening tile %j reads as %j', (value, expected) => {
    expect(readOpeningTile(value)).toEqual(expected);
  });

  it('reads turn timers and the turn start they give', () => {
    // Zero and negative times count as absent.
    expect(readTurnTimer({ deadlineMs: -5, durationS: 0, remainingS: 0 })).toEqual({ deadlineMs: undefined, durationS: undefined, remainingS: undefined });
    // The start is the deadline less the duration: 50,000 - 40 × 1000 = 10,000 ms.
    expect(turnStartMs(readTurnTimer({ deadlineMs: 50_000, durationS: 40 }))).toBe(10_000);
    // Without a duration the remaining seconds are subtracted instead, giving 50,000 - 10,000.
    expect(turnStartMs(readTurnTimer({ deadlineMs: 50_000, remainingS: 10 }))).toBe(40_000);
    expect(turnStartMs(readTurnTimer({ deadlineMs: 50_000 }))).toBeUndefined();
  });

  // The id is what follows the last dash, or the whole text when there is none; an empty remainder
  // reads as undefined.
  it.each([
    ['tbl-7-42', '42'],
    ['42', '42'],
    ['tbl-', undefined],
    ['', undefined],
  ])('game id %j reads as %j', (gameId, expected) => {
    expect(readGameId({ gameId })).toBe(expected);
  });

  it('applies only the config values a payload yields', () => {
    // False is a real value for a switch and is kept, while a stake must be above zero to count.
    expect(readConfig({ config: { allowTeams: false, stake: 0 }, stake: -1 })).toEqual({ configAllowTeams: false });
    // The top level beats config for stayMinimumChips, and the config inside the snapshot still
    // supplies reloadBelow.
    expect(readConfig({ stayMinimumChips: 5, config: { stayMinimumChips: 9, allIn: 1, stake: 20 }, snapshot: { config: { reloadBelow: 30 } } })).toEqual({
      stayMinimumChips: 5,
      allIn: true,
      stake: 20,
      reloadBelow: 30,
    });
  });
});

describe('snapshot', () => {
  it('carries no snapshot when it is empty', () => {
    expect(readSnapshot({ snapshot: {} })).toBeUndefined();
  });

  it('merges top-level players over the inner ones key by key', () => {
    const snapshot = readSnapshot({
      players: [{ userId: 1, tiles: 3, gameChips: 10 }, { userId: 2, seatIndex: 3, isDisconnected: true }],
      snapshot: {
        status: 'playing',
        players: [
          { handSize: 5, gameChips: 50, playerIndex: 2, left: true },
          { handSize: 4, playerIndex: 1 },
        ],
        pot: 12,
      },
      pot: 99,
    })!;
    // The inner entries carry no id, so the lists are paired by position. The first player's tiles
    // come from the outer entry and the chips from the inner one; the second takes its 4 tiles
    // from the inner handSize, and its seatIndex of 3 wins over the inner playerIndex.
    expect(snapshot.players).toEqual([
      { userId: 1, tiles: 3, gameChips: 50, isDisconnected: false, seatIndex: 2, left: true },
      { userId: 2, tiles: 4, gameChips: 0, isDisconnected: true, seatIndex: 3 },
    ]);
    // For the pot the inner value wins over the outer 99.
    expect(snapshot.pot).toBe(12);
  });

  it('reads the board, the turn, the hand and the timer', () => {
    // The hand, timer and round end sit beside the inner snapshot, while the board and turn sit
    // inside it; the result is flat. With no status given it reads as waiting, and the turn '2'
    // becomes a number.
    const snapshot = readSnapshot({
      snapshot: { board: { placements: [{ tile: [6, 6], x: 29, y: 14 }], ends: [{ value: 6, direction: 'left' }] }, currentTurn: '2', openingTile: [6, 6] },
      hand: [[1, 2]],
      turnTimer: { deadlineMs: 1000, durationS: 40 },
      roundEnd: { code: 'blocked' },
    })!;
    expect(snapshot).toMatchObject({ status: 'waiting', currentTurn: 2, openingTile: [6, 6], hand: [[1, 2]], turnDeadlineMs: 1000, turnDurationS: 40, roundEnd: { code: 'blocked' } });
    expect(snapshot.placements).toHaveLength(1);
    expect(snapshot.ends[0]).toMatchObject({ value: 6, direction: 'left' });
  });
});
