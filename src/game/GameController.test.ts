/*
 * Drives the table controller through a fake socket: a test stores a session, connects, delivers
 * server messages by type and reads the controller's public fields. Messages enter through the
 * listeners the controller itself registered, so they pass its queue, its holds and its error
 * handling. Timers and the clock are faked, so holds, countdowns and the watchdog move on when a
 * test advances the time. The helpers share one picture: user 1 sits in seat 0 and user 2 in seat
 * 1 of table 3.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameMessageListeners, GameSocket } from '../core/GameSocket';
import { setLogSink } from '../core/log';
import { StorageService } from '../core/StorageService';
import type { StoredTableSession } from '../core/StoredTableSession';
import { memoryPreferences } from '../platform/Preferences';
import { MemorySecureKeyStore } from '../platform/SecureKeyStore';
import { GameController, gameMessageTypes, tableSeatCount } from './GameController';

/** The parts of the game socket the controller uses, recording what it is asked. */
function fakeSocket() {
  // Empty until joinRoom runs, so a message delivered before the join reaches nobody.
  let listeners: GameMessageListeners = {};
  const fake = {
    hasOpenChannel: true,
    isLeft: false,
    onConnected: undefined as (() => void) | undefined,
    sent: [] as unknown[],
    sendWorks: true,
    syncRequests: 0,
    reconnects: 0,
    joinFails: false,
    setGameInProgress: vi.fn(),
    joinRoom: vi.fn(async (_tableId: number, given: GameMessageListeners) => {
      // The listeners are kept before the failure is thrown, so a test can still deliver messages
      // after a failed join.
      listeners = given;
      if (fake.joinFails) throw new Error('no route');
    }),
    send(message: unknown) {
      fake.sent.push(message);
      return true;
    },
    sendPlaceTile(endIndex: number, tile: unknown, x: number, y: number) {
      // A failed send differs from a closed channel: hasOpenChannel stays true and nothing is
      // recorded, which forces the controller to undo a play it has already shown.
      if (!fake.sendWorks) return false;
      fake.sent.push({ type: 'placeTile', payload: { tile, endIndex, x, y } });
      return true;
    },
    requestSyncState() {
      fake.syncRequests += 1;
    },
    closeChannel: vi.fn(),
    suspend: vi.fn(),
    resume: vi.fn(() => true),
    reconnectNow() {
      fake.reconnects += 1;
      return true;
    },
    detach: vi.fn(),
    // Any defined id will do for the watchdog, which reconnects only while the socket still
    // reports a room.
    activeRoomTableId: () => 3,
    deliver(type: string, payload: unknown) {
      listeners[type]?.(payload);
    },
  };
  return fake;
}

/**
 * Two players at a table of four: enough to ask for a start in single play, too few for pairs. A
 * test overrides the fields it is about.
 */
const session = (overrides: Partial<StoredTableSession> = {}): StoredTableSession => ({
  roomId: 'domino_table_3',
  playerToken: '3',
  playerName: 'ana',
  playerIndex: 0,
  players: [
    { token: '1', username: 'ana', seatIndex: 0, gameChips: 100 },
    { token: '2', username: 'beto', seatIndex: 1, gameChips: 100 },
  ],
  size: 4,
  tableId: 3,
  userId: 1,
  ...overrides,
});

/**
 * Null leaves the storage empty, since a default parameter replaces undefined but not null. The
 * controller then has no table id and finds no session.
 */
async function connected(stored: StoredTableSession | null = session()) {
  const socket = fakeSocket();
  const storage = new StorageService({ secureStore: new MemorySecureKeyStore(), preferences: memoryPreferences(), defaultApiBaseUrl: 'http://localhost' });
  if (stored) await storage.saveSession(stored);
  // The fake covers a part of GameSocket, hence the cast through unknown. A method newly used by
  // the controller must be added to the fake, as the compiler will not ask for it.
  const controller = new GameController(socket as unknown as GameSocket, storage, '1', 'ana');
  const answer = await controller.connect({ tableId: stored?.tableId });
  return { controller, socket, storage, answer };
}

const players = [
  { userId: 1, username: 'ana', seatIndex: 0, tiles: 2, gameChips: 90 },
  { userId: 2, username: 'beto', seatIndex: 1, tiles: 2, gameChips: 90 },
];
/**
 * The turn belongs to player 1 unless a test says otherwise, so the user is not on the turn by
 * default. The pot of 20 over two players makes antes of 10 each.
 */
const startPayload = (extra: Record<string, unknown> = {}) => ({ gameId: 'tbl-3-1', players, pot: 20, activePlayerIndex: 1, ...extra });

let restoreLog: () => void;
beforeEach(() => {
  // The fake clock must be in place before a controller exists, or its timers would run on real
  // time and advancing the clock would not fire them.
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

describe('connecting', () => {
  it('answers false without a stored session and true with one, even when the join fails', async () => {
    const none = await connected(null);
    expect([none.answer, none.controller.connecting]).toEqual([false, false]);

    const socket = fakeSocket();
    socket.joinFails = true;
    const storage = new StorageService({ secureStore: new MemorySecureKeyStore(), preferences: memoryPreferences(), defaultApiBaseUrl: 'http://localhost' });
    await storage.saveSession(session({ size: 2 }));
    const controller = new GameController(socket as unknown as GameSocket, storage, '1', 'ana');
    expect(await controller.connect({ tableId: 3 })).toBe(true);
    // A failed join counts as a lost connection that is being restored, not as a missing session;
    // that is why connect still answered true.
    expect([controller.connecting, controller.connected, controller.reconnecting]).toEqual([false, false, true]);
    // The seat count is module state, not a field of the controller, so dispose has to put it back
    // to 4 for whatever is drawn next.
    expect(tableSeatCount()).toBe(2);
    controller.dispose();
    expect(tableSeatCount()).toBe(4);
  });

  it('logs a failed join without the access token of the socket URL', async () => {
    const lines: string[] = [];
    restoreLog = setLogSink((line) => lines.push(line));
    const socket = fakeSocket();
    // Replaces the fake's join for one call with an error whose text quotes the socket URL, token
    // query included.
    socket.joinRoom.mockRejectedValueOnce(new Error("WebSocket connection to 'ws://h/api/ws/game/domino_table_3?token=secret.jwt.value&v=1' failed"));
    const storage = new StorageService({ secureStore: new MemorySecureKeyStore(), preferences: memoryPreferences(), defaultApiBaseUrl: 'http://localhost' });
    await storage.saveSession(session());
    await new GameController(socket as unknown as GameSocket, storage, '1', 'ana').connect({ tableId: 3 });
    // Without this check the next one would also pass when nothing was logged at all.
    expect(lines.some((line) => line.startsWith('[GameController] connect failed: '))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret.jwt.value');
  });

  it('reads the table it was given, not the last stored session', async () => {
    const { storage } = await connected();
    // Table 9 becomes the last stored session, as if another tab had opened it, while table 3
    // keeps its own entry.
    await storage.saveSession(session({ tableId: 9, roomId: 'domino_table_9' }));
    const controller = new GameController(fakeSocket() as unknown as GameSocket, storage, '1', 'ana');
    await controller.connect({ tableId: 3 });
    expect(controller.session?.tableId).toBe(3);
  });

  it('asks for the start once per connection when two players sit, never at a pairs table of three', async () => {
    const { controller, socket } = await connected();
    // The request comes from the end of connect itself. Calling maybeRequestStart again adds
    // nothing, because the request is remembered until the next connection clears it.
    expect(socket.sent).toEqual([{ type: 'startGame' }]);
    controller.maybeRequestStart();
    expect(socket.sent).toHaveLength(1);
    controller.handleSocketConnected();
    expect(socket.sent).toHaveLength(2);

    // Pairs need four occupied seats, so three players cause no request even though two would do
    // in single play.
    const pairs = await connected(session({ dominoType: { allowTeams: true }, players: [0, 1, 2].map((seatIndex) => ({ token: String(seatIndex + 1), username: `p${seatIndex}`, seatIndex, gameChips: 10 })) }));
    expect(pairs.socket.sent).toEqual([]);
  });
});

describe('message queue', () => {
  it('holds a move until its turn starts, at most 1 s, and what follows waits with it', async () => {
    const { controller, socket } = await connected();
    socket.deliver('gameStarted', startPayload({ activePlayerIndex: 0 }));
    const now = Date.now();
    // The deadline lies 40,300 ms ahead and the turn lasts 40 s, so the turn begins in 300 ms and
    // the move is held that long.
    socket.deliver('tilePlaced', { tile: [6, 6], x: 29, y: 14, orientation: 'vertical', playerIndex: 0, activePlayerIndex: 1, turnTimer: { deadlineMs: now + 300 + 40_000, durationS: 40 } });
    // Needs no hold of its own but must not overtake the move. Handled first, its 90 s would be
    // overwritten by the move's 40 s, and the duration checked below would be wrong.
    socket.deliver('turnTimerUpdated', { deadlineMs: now + 90_000, durationS: 90 });
    expect(controller.board).toHaveLength(0);
    vi.advanceTimersByTime(299);
    expect(controller.board).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(controller.board).toHaveLength(1);
    expect(controller.turnDurationS).toBe(90);

    // This turn begins 5 s ahead, but the hold is capped at 1 s, so the pass counts at exactly
    // 1000 ms.
    socket.deliver('turnPassed', { playerIndex: 1, activePlayerIndex: 0, turnTimer: { deadlineMs: Date.now() + 5000 + 40_000, durationS: 40 } });
    vi.advanceTimersByTime(999);
    expect(controller.passCount).toBe(0);
    vi.advanceTimersByTime(1);
    expect(controller.passCount).toBe(1);
  });

  it('logs a handler that throws and goes on with the next message', async () => {
    const lines: string[] = [];
    restoreLog = setLogSink((line) => lines.push(line));
    const { controller, socket } = await connected();
    controller.onMyTurn = () => {
      throw new Error('boom');
    };
    // Breaks the pass in the middle of its handler. The queue must log it and still handle the
    // countdown that follows.
    const spy = vi.spyOn(controller, 'applyChips').mockImplementationOnce(() => {
      throw new Error('broken chips');
    });
    socket.deliver('turnPassed', { chips: [] });
    socket.deliver('startCountdown', { startsAt: 5_000_000 });
    expect(lines.some((line) => line.includes('"turnPassed" failed'))).toBe(true);
    expect(controller.startsAtMs).toBe(5_000_000);
    spy.mockRestore();
  });

  it('vibrates once when the turn becomes the user’s, however many messages keep it so', async () => {
    const { controller, socket } = await connected();
    const onMyTurn = vi.fn();
    controller.onMyTurn = onMyTurn;
    socket.deliver('gameStarted', startPayload({ activePlayerIndex: 0 }));
    // The top-up leaves the turn with the user. The callback fires on the change into the turn, so
    // one more emit must not fire it again.
    socket.deliver('stackToppedUp', { userId: '2', gameChips: 200 });
    expect(onMyTurn).toHaveBeenCalledTimes(1);
    expect(controller.seats[1]?.gameChips).toBe(200);
  });

  it('keeps the user’s order and orientation when the hand changes', async () => {
    const { controller, socket } = await connected();
    socket.deliver('gameStarted', startPayload());
    socket.deliver('handUpdated', { hand: [[6, 2], [1, 1]] });
    controller.seats = controller.seats.map((seat, index) => (index === 0 ? { ...seat, tiles: [[6, 2], [1, 1]] } : seat));
    // The server sends [2, 6] where the user holds [6, 2]. It is the same tile, so the user's
    // orientation stays; [1, 1] is gone and the new [5, 5] goes to the end.
    socket.deliver('handUpdated', { hand: [[2, 6], [5, 5]] });
    expect(controller.mySeat?.tiles).toEqual([[6, 2], [5, 5]]);
  });

  // All three rows roll the play back; they differ in what is shown. 'notYourTurn' is silent,
  // 'tileNotInHand' is recorded, and a missing code is recorded because a game is being played.
  it.each([
    ['notYourTurn', undefined],
    ['tileNotInHand', 'tileNotInHand'],
    [undefined, undefined],
  ])('an error %s takes back the optimistic play (error recorded: %s)', async (code, recorded) => {
    const { controller, socket } = await connected();
    socket.deliver('gameStarted', startPayload());
    socket.deliver('handUpdated', { hand: [[1, 2], [3, 4]] });
    const board = controller.board;
    const hand = controller.mySeat!.tiles;
    // Sets the state of a play waiting for its answer by hand, so the rollback is tested apart
    // from sending a move.
    controller.pendingPlay = { board, hand };
    controller.board = [{ tile: [1, 2], x: 29, y: 14, orientation: 'horizontal', playerIndex: 0, cells: [] }];
    socket.deliver('error', code === undefined ? {} : { code });
    // Checks identity, not equality: the rollback puts back the very array that was saved.
    expect(controller.board).toBe(board);
    expect(controller.mySeat?.tiles).toEqual(hand);
    expect(controller.error?.code).toBe(recorded);
    expect(controller.error === undefined).toBe(code === 'notYourTurn');
  });

  it('stops asking for the start after "gameInProgress", recording no error', async () => {
    const { controller, socket } = await connected();
    // The refusal also sets startRefused, which keeps maybeRequestStart quiet until a game starts
    // or the table resets.
    socket.deliver('error', { code: 'gameInProgress' });
    expect([controller.startRefused, controller.error]).toEqual([true, undefined]);
  });
});

describe('the hand', () => {
  // Connecting with two players has already sent a startGame message, so the moves are filtered
  // out before they are counted.
  const placed = (socket: ReturnType<typeof fakeSocket>) => socket.sent.filter((message) => (message as { type: string }).type === 'placeTile');

  /** The user's turn on an empty board holding [6,6], [6,2] and [1,3]. */
  async function myTurn(extra: Record<string, unknown> = {}) {
    const setup = await connected();
    setup.socket.deliver('gameStarted', startPayload({ activePlayerIndex: 0, ...extra }));
    setup.socket.deliver('handUpdated', { hand: [[6, 6], [6, 2], [1, 3]] });
    return setup;
  }

  it('selects a playable tile with its targets, drops it on a second tap and ignores unplayable tiles and bad indexes', async () => {
    const { controller } = await myTurn({ openingTile: undefined });
    controller.toggleHandTileSelection(1);
    expect([controller.selectedHandIndex, controller.placementHints.length]).toEqual([1, 1]);
    // Locking 1 makes [1, 3] at index 2 unplayable. Index 3 equals the hand's length, and -1 and
    // 0.5 are no positions, so all four taps leave the selection alone.
    controller.lockedValues = [1];
    for (const i of [2, 3, -1, 0.5]) controller.toggleHandTileSelection(i);
    expect(controller.selectedHandIndex).toBe(1);
    controller.toggleHandTileSelection(1);
    expect([controller.selectedHandIndex, controller.placementHints]).toEqual([undefined, []]);
  });

  // In the first row index 0 is the opening tile itself, and still it cannot be picked: while the
  // opening tile is pending the whole hand is blocked.
  it.each([
    ['the opening tile is pending', { openingTile: [6, 6] }],
    ['it is not the user’s turn', { activePlayerIndex: 1 }],
  ])('selects nothing while %s', async (_, extra) => {
    const { controller } = await myTurn(extra);
    controller.toggleHandTileSelection(0);
    expect(controller.selectedHandIndex).toBeUndefined();
  });

  it('plays at once, sends the tile as held once, and a second tap does nothing', async () => {
    const { controller, socket } = await myTurn();
    controller.flipHandTile(1);
    controller.toggleHandTileSelection(1);
    expect(controller.playSelectedTileAt(0)).toBe(true);
    // The first tap cleared the selection and its hints and left a play pending; any one of these
    // makes the second tap answer false.
    expect(controller.playSelectedTileAt(0)).toBe(false);
    expect(controller.board.map((tile) => tile.tile)).toEqual([[2, 6]]);
    expect(controller.mySeat?.tiles).toEqual([[6, 6], [1, 3]]);
    // The flip turned [6, 2] into [2, 6], and the tile is sent the way it is held.
    expect(placed(socket)).toEqual([{ type: 'placeTile', payload: { tile: [2, 6], endIndex: 0, x: 29, y: 14 } }]);
    // The confirmed tile is added to the board as it was before the play, so it takes the place of
    // the shown one instead of lying there twice.
    socket.deliver('tilePlaced', { playerIndex: 0, tile: [2, 6], x: 29, y: 14, orientation: 'horizontal', activePlayerIndex: 1 });
    expect(controller.board).toHaveLength(1);
  });

  it('selects and plays nothing more until the server answered the play, so each move lies on the board once', async () => {
    const { controller, socket } = await myTurn();
    // Tiles still held keep their order and new ones follow, so the hand becomes [6, 6], [6, 2],
    // [1, 3], [2, 3], not the order of this message.
    socket.deliver('handUpdated', { hand: [[6, 6], [6, 2], [2, 3], [1, 3]] });
    controller.toggleHandTileSelection(1);
    controller.playSelectedTileAt(0);
    const ends = [
      { x: 26, y: 14, value: 6, direction: 'left' },
      { x: 32, y: 14, value: 2, direction: 'right' },
    ];
    // The answer leaves the turn with player 0, so the user may play again at once, now against
    // the ends 6 and 2.
    socket.deliver('tilePlaced', { playerIndex: 0, tile: [6, 2], x: 29, y: 14, orientation: 'horizontal', activePlayerIndex: 0, chainEnds: ends });
    controller.toggleHandTileSelection(0);
    controller.playSelectedTileAt(0);
    // The second play is still unanswered, so this tap selects nothing although the turn is the
    // user's.
    controller.toggleHandTileSelection(1);
    expect([controller.selectedHandIndex, controller.playSelectedTileAt(0), placed(socket)]).toEqual([undefined, false, [expect.anything(), expect.anything()]]);
    const [, second] = placed(socket) as Array<{ payload: { x: number; y: number } }>;
    // Echoes the position the controller sent, as a server accepting the move would. The board
    // must then hold both tiles once.
    socket.deliver('tilePlaced', { playerIndex: 0, tile: [6, 6], ...second!.payload, orientation: 'vertical', activePlayerIndex: 0, chainEnds: ends });
    expect(controller.board.map((tile) => tile.tile)).toEqual([[6, 2], [6, 6]]);
    // Two tiles are left, [1, 3] and [2, 3]. Index 1 fits the end with 2, and with no play pending
    // it can be selected again.
    controller.toggleHandTileSelection(1);
    expect(controller.selectedHandIndex).toBe(1);
  });

  // Without a channel the play is refused before anything changes and answers false. When the send
  // itself fails the tile was already shown, so the answer is true and the play is undone.
  it.each([
    ['without an open channel', { hasOpenChannel: false }, false],
    ['when the send fails', { sendWorks: false }, true],
  ])('%s the play is refused or taken back with a connection error', async (_, fault, answer) => {
    const { controller, socket } = await myTurn();
    const before = { board: controller.board, hand: controller.mySeat?.tiles };
    controller.toggleHandTileSelection(0);
    // The fault comes after the selection, so it meets the play alone.
    Object.assign(socket, fault);
    expect(controller.playSelectedTileAt(0)).toBe(answer);
    expect({ board: controller.board, hand: controller.mySeat?.tiles }).toEqual(before);
    expect([controller.error?.kind, controller.pendingPlay, placed(socket)]).toEqual(['connection', undefined, []]);
  });

  it('a move drops the selection, a flip keeps it, the sort mode toggles and goes off when the turn comes', async () => {
    const { controller, socket } = await myTurn();
    controller.toggleHandTileSelection(0);
    controller.flipHandTile(1);
    expect(controller.selectedHandIndex).toBe(0);
    // Taking [1, 3] from index 2 to the front shifts the others back. The selection is an index,
    // so after a move it could mean another tile and is dropped.
    controller.moveHandTile(2, 0);
    expect([controller.selectedHandIndex, controller.mySeat?.tiles]).toEqual([undefined, [[1, 3], [6, 6], [2, 6]]]);
    controller.toggleHandSortMode();
    expect(controller.handSortMode).toBe(true);
    // The turn has to leave the user first. The sort mode goes off when the turn comes to the
    // user, not while it stays there.
    socket.deliver('turnPassed', { playerIndex: 0, activePlayerIndex: 1 });
    socket.deliver('turnPassed', { playerIndex: 1, activePlayerIndex: 0 });
    expect(controller.handSortMode).toBe(false);
  });
});

describe('app lifecycle', () => {
  it('hiding suspends the socket; coming back reconnects, but not while the table is open elsewhere until "reconnect here"', async () => {
    const { controller, socket } = await connected();
    controller.handleSocketConnected();
    controller.onAppHidden();
    expect(socket.suspend).toHaveBeenCalledTimes(1);
    expect([controller.connected, controller.reconnecting]).toEqual([false, true]);
    controller.onAppResumed();
    expect(socket.reconnects).toBe(1);

    controller.handleSessionReplaced();
    // After the table was opened elsewhere, coming back must not reconnect, or the two places
    // would keep taking the table from each other.
    controller.onAppResumed();
    expect([socket.reconnects, controller.sessionReplaced]).toEqual([1, true]);
    controller.reconnectHere();
    expect(socket.resume).toHaveBeenCalledTimes(1);
    expect([controller.sessionReplaced, controller.reconnecting]).toEqual([false, true]);
    // The replaced flag is already cleared, so a second press does not resume the socket again.
    controller.reconnectHere();
    expect(socket.resume).toHaveBeenCalledTimes(1);
  });
});

describe('snapshots and ends', () => {
  it('a waiting snapshot after a finished game resets the table and takes its start time', async () => {
    const { controller, socket } = await connected();
    socket.deliver('gameStarted', startPayload());
    socket.deliver('gameOver', { winners: [0], code: 'domino', pot: 0 });
    // The waiting branch returns before it reads the placements and the hand, so the [1, 1] and
    // [4, 4] sent along must not show up.
    socket.deliver('gameState', { snapshot: { status: 'waiting', board: { placements: [{ tile: [1, 1] }] } }, startsAt: 2_000_000, hand: [[4, 4]] });
    expect(controller).toMatchObject({ playing: false, gameOver: false, startsAtMs: 2_000_000, board: [] });
    expect(controller.mySeat?.tiles).toEqual([]);
  });

  it('shows a round end found in a snapshot where it stands, once', async () => {
    const { controller, socket } = await connected();
    const deadline = Date.now() + 4000;
    // A closing table has a 4 s window, and the deadline is 4 s away, so the result shows at once
    // without any hold.
    const state = { snapshot: { status: 'roundEnd' }, roundEnd: { decisionDeadline: deadline, tableClosing: true, code: 'domino', winners: [1] } };
    socket.deliver('gameState', state);
    expect(controller).toMatchObject({ roundOver: true, resultShown: true, decisionSeconds: 4, endCode: 'domino', winnerSeats: [1], potSettled: true });

    const later = { snapshot: { status: 'roundEnd' }, roundEnd: { decisionDeadline: Date.now() + 20_000, code: 'blocked', blocked: true, hands: [[[1, 2]], [[3, 4]]] } };
    socket.deliver('gameState', later);
    // Result held until 5 s of revealed hands end 10 s before the deadline.
    expect(controller.resultShown).toBe(false);
    vi.advanceTimersByTime(5000);
    expect([controller.resultShown, controller.revealingHands]).toEqual([true, true]);
    // The same deadline means the same round end, so the repeated snapshot must not hide the
    // result again or restart the reveal.
    socket.deliver('gameState', later);
    expect([controller.resultShown, controller.revealingHands]).toEqual([true, true]);
  });

  it('counts the next round down from the deadline less the result display', async () => {
    const { controller, socket } = await connected();
    socket.deliver('gameStarted', startPayload());
    // Of the 12 s to the deadline, 2 s hold the final board and 5 s show the revealed hands, which
    // leaves 5 s to count down.
    socket.deliver('roundEnded', { winners: [1], code: 'blocked', hands: [[[1, 2]], [[0, 0]]], decisionDeadline: Date.now() + 12_000 });
    expect([controller.decisionSeconds, controller.turnSecondsLeft()]).toEqual([5, 5]);
    expect(controller.revealedHands.map((hand) => hand.seatIndex)).toEqual([1, 0]);
    // The pot counts as settled when its delayed chip flight starts, 2400 ms after the round end.
    vi.advanceTimersByTime(2400);
    expect(controller.potSettled).toBe(true);
  });

  it('pays antes into the pot and gives chips back 400 ms after a waiting reset', async () => {
    const { controller, socket } = await connected();
    socket.deliver('gameStarted', startPayload());
    expect(controller.chipDeltas).toEqual([
      { playerIndex: 0, delta: -10, pot: true },
      { playerIndex: 1, delta: -10, pot: true },
    ]);
    // Both seats go from 90 to 100 chips. The difference of 10 is announced as pending at once and
    // becomes the flight after 400 ms.
    socket.deliver('waitingReset', { chips: [{ playerIndex: 0, gameChips: 100 }, { playerIndex: 1, gameChips: 100 }] });
    expect(controller.pendingChipDeltas).toEqual([
      { playerIndex: 0, delta: 10 },
      { playerIndex: 1, delta: 10 },
    ]);
    vi.advanceTimersByTime(400);
    expect(controller.pendingChipDeltas).toEqual([]);
    expect(controller.chipDeltas).toEqual([
      { playerIndex: 0, delta: 10 },
      { playerIndex: 1, delta: 10 },
    ]);
    expect(controller.playing).toBe(false);
  });
});

describe('seats', () => {
  it('a timeout during a round keeps the seat with an empty hand; between games it empties the seat and fetches the seats 3 s later', async () => {
    const { controller, socket } = await connected();
    const refresh = vi.fn(async () => []);
    controller.refreshSeats = refresh;
    socket.deliver('gameStarted', startPayload());
    // With a hand running the seat stays occupied and loses its tiles, so the round keeps its
    // layout.
    socket.deliver('playerLeft', { userId: 2, reason: 'timeout' });
    expect(controller.seats[1]).toMatchObject({ id: '2', tiles: [] });
    expect(controller.hasLeftTable('2')).toBe(true);
    expect(controller.seatLossNotice).toEqual({ kind: 'timeout', username: 'beto' });

    socket.deliver('waitingReset', {});
    // The reset has just emptied the seat of the player who left, so he must sit down again before
    // the removal between games can be tested.
    socket.deliver('playerJoined', { userId: 2, username: 'beto', playerIndex: 1, gameChips: 50 });
    // The chip flight of the reset is still waiting its 400 ms, so the seat is emptied when that
    // flight starts and not right away.
    socket.deliver('playerLeft', { userId: 2, reason: 'removed' });
    expect(controller.seats[1]?.username).toBe('beto');
    vi.advanceTimersByTime(400);
    expect(controller.seats[1]?.username).toBe('');
    vi.advanceTimersByTime(3000);
    expect(refresh).toHaveBeenCalled();
  });

  it('the user’s own removal between rounds becomes a notice with the seat’s chips', async () => {
    const { controller, socket } = await connected();
    socket.deliver('gameStarted', startPayload());
    socket.deliver('roundEnded', { winners: [1] });
    // After the round end and before the next start the removal counts as during the game. The
    // payload names no chips, so the 90 come from the seat.
    socket.deliver('playerLeft', { userId: 1, reason: 'tableDeleted' });
    expect(controller.removalNotice).toEqual({ tableId: 3, reason: 'tableDeleted', chips: 90, duringGame: true });
  });

  it('a seat list moving a player during a game keeps the chips and tiles and follows the move', async () => {
    const { controller, socket } = await connected();
    socket.deliver('gameStarted', startPayload());
    // The list claims 500 chips, but the count kept from the game's messages wins while a game
    // runs: 90 moves to seat 3 along with the two hidden tiles.
    controller.applySeats([
      { id: '1', username: 'ana', tiles: [], gameChips: 500, seatIndex: 0 },
      { id: '2', username: 'beto', tiles: [], gameChips: 500, seatIndex: 3 },
    ]);
    expect(controller.seats[3]).toMatchObject({ id: '2', gameChips: 90, tiles: [null, null] });
    expect(controller.playerSeats[1]).toBe(3);
    // An empty list carries no seats and is ignored rather than read as an empty table.
    controller.applySeats([]);
    expect(controller.seats[3]?.id).toBe('2');
  });
});

describe('tournament frames', () => {
  it('fetches the seats when a waiting match changes, names the leader and makes no chip flights', async () => {
    const { controller, socket } = await connected();
    const refresh = vi.fn(async () => undefined);
    controller.refreshSeats = refresh;
    const frame = (scores: number, extra: Record<string, unknown> = {}) => ({ tournament: { tournamentId: 31, waiting: true, scores: Array.from({ length: scores }, (_, i) => ({ userId: i + 1 })), ...extra } });
    socket.deliver('gameState', { ...frame(1), snapshot: { status: 'waiting' } });
    // The same frame again changes neither the waiting flag nor the number of scores, so no second
    // fetch follows.
    socket.deliver('gameState', { ...frame(1), snapshot: { status: 'waiting' } });
    expect(refresh).toHaveBeenCalledTimes(1);
    socket.deliver('gameState', { ...frame(2), snapshot: { status: 'waiting' } });
    expect(refresh).toHaveBeenCalledTimes(2);

    // Players 1 and 2 tie with 3 points; the name shown is that of player 1.
    socket.deliver('gameStarted', { ...startPayload({ pot: 0 }), ...frame(2, { waiting: false, handPoints: [0, 3, 3] }) });
    expect([controller.leaderName, controller.leaderHandPoints]).toEqual(['beto', 3]);
    socket.deliver('turnPassed', { playerIndex: 0, chips: [{ playerIndex: 0, gameChips: 80 }] });
    // Tournament chips do not fly, so the pot is settled at once instead of after the 2400 ms
    // delay.
    socket.deliver('roundEnded', { winners: [1], chips: [{ playerIndex: 1, gameChips: 100 }] });
    expect([controller.chipDeltas, controller.potSettled]).toEqual([[], true]);
  });
});

describe('turn watchdog', () => {
  it('asks for the state 4 s after the turn should have ended, then reconnects at 8 s, once each', async () => {
    const { controller, socket } = await connected();
    socket.deliver('gameStarted', startPayload({ turnTimer: { deadlineMs: Date.now() + 40_000, durationS: 40 } }));
    // The turn ends at 40 s, so at 44 s it is exactly 4 s over. The limit must be passed, not met,
    // so the request comes with a later tick; the same holds for the reconnect at 48 s.
    vi.advanceTimersByTime(44_000);
    expect(socket.syncRequests).toBe(0);
    vi.advanceTimersByTime(500);
    expect(socket.syncRequests).toBe(1);
    vi.advanceTimersByTime(3500);
    expect(socket.reconnects).toBe(0);
    vi.advanceTimersByTime(500);
    expect([socket.syncRequests, socket.reconnects]).toEqual([1, 1]);
    vi.advanceTimersByTime(30_000);
    expect([socket.syncRequests, socket.reconnects]).toEqual([1, 1]);
    expect(controller.turnSecondsRemaining).toBe(0);
  });
});

describe('hostile payloads', () => {
  const payloads: unknown[] = [
    'not json',
    '[1, 2]',
    42,
    null,
    [{ type: 'x' }],
    { players: 'all', chips: [{ playerIndex: 'x', gameChips: {} }], tiles: -4, handSize: 1e12, hand: [[1, 2, 3], 'x', null] },
    { tile: [1, 2, 3], x: 'a', chainEnds: [null, 5], snapshot: { status: 7, board: { placements: 'x', ends: {} }, players: [1] }, turnTimer: { deadlineMs: 'soon' } },
    { winners: 'x', hands: [[null], 7], points: 'many', decisionDeadline: -1, tournament: { tournamentId: 'x', scores: 'x', handPoints: 'x' } },
  ];
  // Crosses the 17 message types with the 8 payloads, which makes 136 cases, so a new message type
  // is covered as soon as it is listed.
  const cases = gameMessageTypes.flatMap((type) => payloads.map((payload) => ({ type, payload })));

  it.each(cases)('$type with $payload reads as defaults without a failure', async ({ type, payload }) => {
    const lines: string[] = [];
    restoreLog = setLogSink((line) => lines.push(line));
    const { controller, socket } = await connected();
    socket.deliver('gameStarted', startPayload());
    socket.deliver(type, payload);
    // The queue catches what a handler throws and writes a log line with "failed", so the log is
    // where such an error can be seen.
    expect(lines.filter((line) => line.includes('failed'))).toEqual([]);
    expect(controller.seats).toHaveLength(4);
    // A payload claims a hand of 1e12 tiles; the size must be limited before an array is made from
    // it.
    for (const seat of controller.seats) expect(seat.tiles.length).toBeLessThanOrEqual(55);
  });
});
