/*
 * Runs whole domino games in GameRoom under fake timers and checks the frames that connections
 * receive and the chips that seats hold. botRoom fills a table with self-playing seats and
 * listener records the frames sent to one user, so a test joins a listener, starts the room and
 * moves the clock. The clock drives the countdown, turns, timeouts and round pauses, so the order
 * of join, start and advance decides which frames a test sees. Two module-level states, pace and
 * the scripted rejections, are shared by the rooms; fastPace sets the pace before each test of a
 * block and restores both afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOARD_COLUMNS, BOARD_ROWS } from '../../src/game/placementTargets';
import { demoDeal, demoTableId, seedTables } from '../seed';
import { targetsFor } from './engine';
import { clearRejections, defaultPace, GameRoom, pace, rejectNextMove, type RoomConnection } from './gameRoom';

/** A connection that keeps the messages it receives. */
function listener(userId: number) {
  const messages: Array<{ type: string; seq: number; payload: Record<string, unknown> }> = [];
  const connection: RoomConnection = {
    userId,
    seq: 0,
    stalled: false,
    duplicateNext: false,
    reorderNext: false,
    malformedNext: false,
    // The room sends a JSON array of frames as text, so the parsed array is spread into the log.
    send: (text) => messages.push(...(JSON.parse(text) as typeof messages)),
  };
  return { connection, messages };
}

/**
 * Fills the seats up to maxSeats with users 100, 101 and so on, which leaves lower ids free for
 * spectators. The record is cloned so that a room cannot change the shared seed data, and the seed
 * fixes the shuffle before any game starts.
 */
function botRoom(tableId: number, seed: number, chips = 100) {
  const record = seedTables.find((table) => table.id === tableId)!;
  const room = new GameRoom(tableId, structuredClone(record), () => {});
  room.setDeal(seed, undefined);
  for (let seat = 0; seat < record.maxSeats; seat += 1) {
    room.seat(seat, { userId: 100 + seat, username: `bot${seat}`, avatar: null, chips, bot: true, autoplay: true });
  }
  return room;
}

/** Runs the room's timers until its game is over. */
function playToTheEnd(room: GameRoom) {
  room.start();
  // Status is checked before each step, so the loop stops on the result itself, before the timer
  // that returns the table to waiting can fire. The step limit turns a stuck game into a failed
  // expectation instead of an endless loop.
  for (let step = 0; step < 2000 && room.status !== 'finished'; step += 1) vi.advanceTimersToNextTimer();
  expect(room.status).toBe('finished');
}

/** Fake timers and a quick pace for the tests of a block. */
function fastPace() {
  beforeEach(() => {
    vi.useFakeTimers();
    // Overwrites the fields of the shared object, because the room reads pace each time it sets a
    // timer. The 600 ms between turns and the 6000 ms result display are constants outside pace
    // and keep their length.
    Object.assign(pace, { botDelayMs: 10, turnSeconds: 5, countdownMs: 10, decisionMs: 50 });
  });
  afterEach(() => {
    vi.useRealTimers();
    Object.assign(pace, defaultPace);
    // Scripted refusals live in a module-level map, so an unused one would otherwise hit the same
    // user id in a later test.
    clearRejections();
  });
}

/**
 * Treats x and y as the centre of a tile of 4 by 2 grid units. A horizontal tile at x 29, y 14
 * covers 27 to 31 across and 13 to 15 down.
 */
const rectOf = (tile: { x: number; y: number; orientation: string }) =>
  tile.orientation === 'vertical' ? { left: tile.x - 1, right: tile.x + 1, top: tile.y - 2, bottom: tile.y + 2 } : { left: tile.x - 2, right: tile.x + 2, top: tile.y - 1, bottom: tile.y + 1 };

describe('engine games', () => {
  fastPace();

  it.each(seedTables.flatMap((table) => [1, 2, 3, 4, 5, 6, 7, 8].map((seed) => [table.id, table.name, seed] as const)))(
    'table %i (%s) at seed %i ends with legal placements and the chips kept',
    (tableId, _, seed) => {
      const room = botRoom(tableId, seed);
      // User 0 has no seat, so this log holds the join state and the broadcasts but no hands.
      const { connection, messages } = listener(0);
      room.join(connection);
      const chipsBefore = room.seats.reduce((sum, occupant) => sum + (occupant?.chips ?? 0), 0);
      playToTheEnd(room);

      const boards = messages.filter((message) => message.type === 'tilePlaced');
      expect(boards.length).toBeGreaterThan(0);
      // Every board of every round: on the grid, no two tiles overlapping.
      let board: Array<{ x: number; y: number; orientation: string }> = [];
      for (const message of messages) {
        // A game's first round is announced by gameStarted and later rounds by gameResumed; both
        // begin with an empty board.
        if (message.type === 'gameStarted' || message.type === 'gameResumed') board = [];
        if (message.type !== 'tilePlaced') continue;
        const placed = message.payload as { x: number; y: number; orientation: string };
        const rect = rectOf(placed);
        expect(rect.left).toBeGreaterThanOrEqual(0);
        expect(rect.right).toBeLessThanOrEqual(BOARD_COLUMNS);
        expect(rect.top).toBeGreaterThanOrEqual(0);
        expect(rect.bottom).toBeLessThanOrEqual(BOARD_ROWS);
        for (const other of board.map(rectOf)) {
          // Strict comparisons let tiles touch: spans 27 to 31 and 31 to 35 share an edge, but 31
          // < 31 is false, so they do not overlap.
          const overlaps = rect.left < other.right && other.left < rect.right && rect.top < other.bottom && other.top < rect.bottom;
          expect(overlaps).toBe(false);
        }
        board.push(placed);
      }
      const chipsAfter = room.seats.reduce((sum, occupant) => sum + (occupant?.chips ?? 0), 0);
      // Players below the minimum are already off their seats when the game counts as finished, so
      // their chips are read from the playerLeft frames.
      const removed = messages
        .filter((message) => message.type === 'playerLeft')
        .reduce((sum, message) => sum + Number(message.payload.gameChips), 0);
      // Compares whole cents to ignore floating-point noise. The pot is in neither sum, so chips
      // left in it would show up as a loss.
      expect(Math.round((chipsAfter + removed) * 100)).toBe(Math.round(chipsBefore * 100));
      // One sequence per connection, without gaps.
      expect(messages.map((message) => message.seq)).toEqual(messages.map((_, index) => index + 1));
    },
  );
});

describe('chips when players go', () => {
  fastPace();

  type Phase = 'waiting' | 'countdown' | 'playing' | 'roundEnd' | 'finished';
  type Going = 'removal' | 'leave' | 'timeout';

  /** Runs the timers until `done` holds (or nothing more is scheduled). */
  function runUntil(done: () => boolean) {
    for (let step = 0; step < 3000 && !done(); step += 1) vi.advanceTimersToNextTimer();
  }

  /**
   * Seat 0 is a person who never moves when the row is a timeout, a bot otherwise. Every seat
   * starts with few chips, so that some fall below the tables' minimum on the way (and with a
   * little more when the game must reach its end).
   */
  function roomAt(tableId: number, phase: Phase, going: Going) {
    const room = botRoom(tableId, 5, phase === 'finished' ? 50 : 30);
    // With both flags off, the room waits for a client move that never comes and the turn timer
    // runs out. Seat 0 is changed before the start, so this holds from the first turn.
    if (going === 'timeout') Object.assign(room.seats[0]!, { bot: false, autoplay: false });
    let returned = 0;
    // Adds up the chips a player holds when the room reports the removal, which is how chips leave
    // the table.
    room.hooks = { removed: (occupant) => (returned += occupant.chips), seatsFreed: () => {} };
    if (phase !== 'waiting') room.start();
    // Two tiles on the board mean that the automatic opening and at least one ordinary move have
    // been played.
    if (phase === 'playing') runUntil(() => (room.view().board as unknown[]).length >= 2);
    if (phase === 'roundEnd' || phase === 'finished') runUntil(() => room.status === phase);
    // The countdown has no status of its own: the room stays waiting and sets startsAt.
    expect(room.status).toBe(phase === 'countdown' ? 'waiting' : phase);
    // Handing out a function lets the caller read the running total later; a plain number would
    // freeze it here.
    return { room, returned: () => returned };
  }

  const phases: Phase[] = ['waiting', 'countdown', 'playing', 'roundEnd', 'finished'];
  const rows = [140, 2, 3].flatMap((tableId) => {
    const { roundsPerGame } = seedTables.find((table) => table.id === tableId)!;
    // At a table without a tournament, a game of one round goes straight from playing to finished,
    // so roundEnd would never be reached.
    const reachable = phases.filter((phase) => phase !== 'roundEnd' || roundsPerGame > 1);
    return [
      ...reachable.flatMap((phase) => (['removal', 'leave'] as const).map((going) => [tableId, going, phase] as const)),
      [tableId, 'timeout', 'playing'] as const,
    ];
  });

  it.each(rows)('table %i: a %s while %s keeps every chip at the table or back at the clubs', (tableId, going, phase) => {
    const { room, returned } = roomAt(tableId, phase, going);
    // Antes sit in the pot during a round, and a finished game may already have sent players away,
    // so both belong in the starting total.
    const total = room.seats.reduce((sum, occupant) => sum + (occupant?.chips ?? 0), 0) + (room.game?.pot ?? 0) + returned();
    const userId = room.seats.findLast(Boolean)!.userId;
    if (going === 'removal') room.remove(userId, 'removed');
    if (going === 'leave') room.leaveHand(userId);
    // All three conditions are needed, because the status is also waiting during a countdown. A
    // timeout row gets no action above; this run lets seat 0 miss its turns.
    runUntil(() => room.status === 'waiting' && room.game === undefined && room.startsAt === undefined);
    if (going === 'timeout') expect(returned()).toBeGreaterThan(0);
    const atTable = room.seats.reduce((sum, occupant) => sum + (occupant?.chips ?? 0), 0);
    expect(Math.round((atTable + returned()) * 100)).toBe(Math.round(total * 100));
  });
});

describe('rooms', () => {
  fastPace();

  it('numbers each connection apart and sends a hand only to its owner', () => {
    const room = botRoom(1, 3);
    const owner = listener(100);
    const spectator = listener(7);
    room.join(owner.connection);
    room.start();
    room.join(spectator.connection);
    // Ends the 10 ms countdown exactly: the hands are dealt, while the opening tile is due 10 ms
    // later, so the owner's hand is still full.
    vi.advanceTimersByTime(10);
    // The owner has already received a state and a countdown frame, yet the spectator's count
    // starts at 1.
    expect(spectator.messages[0]).toMatchObject({ type: 'gameState', seq: 1 });
    expect(spectator.messages.map((message) => message.seq)).toEqual(spectator.messages.map((_, index) => index + 1));
    expect(owner.messages.some((message) => message.type === 'handUpdated')).toBe(true);
    expect(spectator.messages.some((message) => message.type === 'handUpdated')).toBe(false);
    const ownState = room.stateFor(100) as { hand: unknown[] };
    expect(ownState.hand.length).toBeGreaterThan(0);
    expect((room.stateFor(7) as { hand: unknown[] }).hand).toEqual([]);
  });

  it('answers a start request with a countdown, "gameInProgress" or "notEnoughPlayers"', () => {
    const room = botRoom(1, 3);
    const client = listener(100);
    room.join(client.connection);
    room.receive(client.connection, { type: 'startGame' });
    expect(client.messages.at(-1)?.type).toBe('startCountdown');
    vi.advanceTimersByTime(10);
    room.receive(client.connection, { type: 'startGame' });
    expect(client.messages.at(-1)).toMatchObject({ type: 'error', payload: { code: 'gameInProgress' } });

    const empty = new GameRoom(3, structuredClone(seedTables[2]!), () => {});
    const alone = listener(1);
    empty.join(alone.connection);
    empty.receive(alone.connection, { type: 'startGame' });
    expect(alone.messages.at(-1)).toMatchObject({ type: 'error', payload: { code: 'notEnoughPlayers' } });
  });

  it('ends a game short of players: the one still in gets the stake back and the entry of the one who left', () => {
    const room = botRoom(1, 3);
    const client = listener(0);
    room.join(client.connection);
    room.start();
    vi.advanceTimersByTime(10);
    expect(room.game?.pot).toBe(10);
    room.remove(101, 'removed');
    // Each player paid 5 of 100 into the pot of 10. The one who stays goes from 95 to 100 with the
    // stake back, then to 105 with the other 5. The playerLeft frame comes first because the room
    // announces the departure before it aborts the game.
    expect(client.messages.at(-1)).toMatchObject({ type: 'waitingReset', payload: { chips: [{ playerIndex: 0, gameChips: 105 }] } });
    expect(client.messages.at(-2)).toMatchObject({ type: 'playerLeft', payload: { userId: '101', left: true } });
    expect(room.status).toBe('waiting');
  });

  it('takes players below the minimum off the table after the game', () => {
    const room = botRoom(1, 3, 12);
    const client = listener(0);
    room.join(client.connection);
    playToTheEnd(room);
    const removed = client.messages.filter((message) => message.type === 'playerLeft');
    expect(removed.map((message) => message.payload.reason)).toEqual(['insufficientChips']);
    // The seat is emptied in the same step that ends the game, so no further timer has to run.
    expect(room.seats.filter(Boolean)).toHaveLength(1);
  });
});

describe('a person’s moves', () => {
  fastPace();

  /** User 1 on seat 0 against a bot, the opening [6,6] played for the bot; the user's turn. */
  function personAgainstBot() {
    const room = new GameRoom(1, structuredClone(seedTables[0]!), () => {});
    // One hand per playing seat in seat order: the user gets [6,1], [2,4], [0,1] and the bot
    // [6,6], [6,2], [3,3].
    room.setDeal(undefined, [[[6, 1], [2, 4], [0, 1]], [[6, 6], [6, 2], [3, 3]]]);
    room.seat(0, { userId: 1, username: 'ana', avatar: null, chips: 100, bot: false, autoplay: false });
    room.seat(1, { userId: 2, username: 'bot', avatar: null, chips: 100, bot: true, autoplay: true });
    const user = listener(1);
    const bot = listener(2);
    room.join(user.connection);
    room.join(bot.connection);
    room.start();
    vi.advanceTimersByTime(10);
    // The log's length is the index at which the next frame, the refusal, will land.
    const refusedBeforeOpening = bot.messages.length;
    room.receive(bot.connection, { type: 'placeTile', payload: { tile: [6, 6], endIndex: 0, x: 29, y: 14 } });
    expect(bot.messages.at(refusedBeforeOpening)).toMatchObject({ type: 'error', payload: { code: 'openingTile' } });
    // Plays the scheduled opening. The user's turn then runs out 5600 ms later: 600 ms between
    // turns plus 5 seconds.
    vi.advanceTimersByTime(10);
    return { room, user, bot };
  }

  const targetsOf = (room: GameRoom, tile: [number, number]) => targetsFor(room.game!.round, tile);

  // The payload's shape is checked before turn, hand and target, so malformed rows stop at
  // invalidPayload and well-formed ones reach the later checks.
  it.each<[string, unknown, string]>([
    ['a tile not held', { tile: [0, 0], endIndex: 0, x: 0, y: 0 }, 'tileNotInHand'],
    ['a place the tile cannot go', { tile: [6, 1], endIndex: 0, x: 1, y: 1 }, 'invalidMove'],
    ['no payload', undefined, 'invalidPayload'],
    ['a tile of three numbers', { tile: [6, 1, 2], endIndex: 0, x: 0, y: 0 }, 'invalidPayload'],
    ['text for a number', { tile: [6, 1], endIndex: '0', x: 0, y: 0 }, 'invalidPayload'],
    ['a huge list', { tile: new Array(100000).fill(1), endIndex: 0, x: 0, y: 0 }, 'invalidPayload'],
    ['a fraction', { tile: [6, 1], endIndex: 0.5, x: 0, y: 0 }, 'invalidPayload'],
  ])('refuses %s to the sender only, the board unchanged', (_, payload, code) => {
    const { room, user, bot } = personAgainstBot();
    const botFrames = bot.messages.length;
    room.receive(user.connection, { type: 'placeTile', payload });
    expect(user.messages.at(-1)).toMatchObject({ type: 'error', payload: { code } });
    expect(bot.messages).toHaveLength(botFrames);
    expect((room.view().board as unknown[]).length).toBe(1);
  });

  it('plays a checked move to everyone, refuses the scripted code once and the other player’s move', () => {
    const { room, user, bot } = personAgainstBot();
    room.receive(bot.connection, { type: 'placeTile', payload: { tile: [6, 2], endIndex: 0, x: 0, y: 0 } });
    expect(bot.messages.at(-1)).toMatchObject({ type: 'error', payload: { code: 'notYourTurn' } });
    // The script is used up only by a well-formed move made in turn, so the bot's refused attempt
    // above could not consume it.
    rejectNextMove(1, 'invalidSide');
    const [placement] = targetsOf(room, [6, 1]);
    // Sends the held [6,1] with its halves swapped; the room finds the tile in either order and
    // places it from its own copy.
    const move = { type: 'placeTile', payload: { tile: [1, 6], endIndex: placement!.endIndex, x: placement!.x, y: placement!.y } };
    room.receive(user.connection, move);
    expect(user.messages.at(-1)).toMatchObject({ type: 'error', payload: { code: 'invalidSide' } });
    room.receive(user.connection, move);
    // The hand goes from three tiles to two. The placement is the bot's last frame, while the user
    // gets one more, the updated hand.
    expect(bot.messages.at(-1)).toMatchObject({ type: 'tilePlaced', payload: { playerIndex: 0, tile: placement!.orderedTile, handSize: 2 } });
    expect(user.messages.at(-1)).toMatchObject({ type: 'handUpdated' });
  });

  it('a timeout with a playable tile passes and locks the values it matched; a second in a row removes the player', () => {
    const { room, user } = personAgainstBot();
    // Passes the 5600 ms deadline but stops before the bot's reply, due at 6210 ms: 5600 plus the
    // 600 ms gap and the bot's 10 ms.
    vi.advanceTimersByTime(6000);
    const passed = user.messages.find((message) => message.type === 'turnPassed');
    expect(passed?.payload).toMatchObject({ playerIndex: 0, lockedValues: [6] });
    const players = (room.stateFor(1) as { snapshot: { players: Array<{ lockedValues: number[] }> } }).snapshot.players;
    expect(players[0]?.lockedValues).toEqual([6]);
    // The bot plays [6,2]; the user's [6,1] is locked, [2,4] fits but the turn runs out again.
    vi.advanceTimersByTime(1000);
    const [placement] = targetsOf(room, [6, 1]);
    // The lock is checked before the position, so the zeros used when no target exists cannot
    // change the error.
    room.receive(user.connection, { type: 'placeTile', payload: { tile: [6, 1], endIndex: placement?.endIndex ?? 0, x: placement?.x ?? 0, y: placement?.y ?? 0 } });
    expect(user.messages.at(-1)).toMatchObject({ type: 'error', payload: { code: 'tileLocked' } });
    // The second deadline is 11810 ms after the opening and this reaches 13000. The refused move
    // did not reset the timeout count; only a played tile does.
    vi.advanceTimersByTime(6000);
    expect(user.messages.find((message) => message.type === 'playerLeft')?.payload).toMatchObject({ userId: '1', reason: 'timeout' });
  });

  it('a player who leaves the room between two rounds stands up before the next; one who leaves mid-hand keeps the seat', () => {
    const room = new GameRoom(demoTableId, structuredClone(seedTables.find((table) => table.id === demoTableId)!), () => {});
    room.setDeal(undefined, demoDeal);
    room.seat(0, { userId: 1, username: 'ana', avatar: null, chips: 100, bot: false, autoplay: true });
    room.seat(1, { userId: 2, username: 'bot', avatar: null, chips: 100, bot: true, autoplay: true });
    const user = listener(1);
    const bot = listener(2);
    room.join(user.connection);
    room.join(bot.connection);
    room.start();
    vi.advanceTimersByTime(20);
    // Ignored, because leaveRoom takes effect only while the status is roundEnd; the seat check
    // after the loop proves it.
    room.receive(user.connection, { type: 'leaveRoom' });
    for (let step = 0; step < 200 && room.status !== 'roundEnd'; step += 1) vi.advanceTimersToNextTimer();
    expect(room.seats[0]?.userId).toBe(1);
    room.receive(user.connection, { type: 'leaveRoom' });
    // The pause ends and the room removes the player before dealing. One player is too few, so the
    // game is aborted, which empties the seat and sets the status to waiting.
    vi.advanceTimersByTime(pace.decisionMs);
    expect(room.seats[0]).toBeUndefined();
    expect(bot.messages.find((message) => message.type === 'playerLeft')?.payload).toMatchObject({ userId: '1', reason: 'left' });
    expect(room.status).toBe('waiting');
  });
});
