import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/ApiException';
import type { DominoTable } from '../core/DominoTable';
import type { GameSocket } from '../core/GameSocket';
import { setLogSink } from '../core/log';
import type { QueueEntry } from '../core/QueueEntry';
import { StorageService } from '../core/StorageService';
import type { StoredTableSession } from '../core/StoredTableSession';
import { memoryPreferences } from '../platform/Preferences';
import { MemorySecureKeyStore } from '../platform/SecureKeyStore';
import { GameController } from './GameController';
import type { SeatPlayer } from './gameReaders';
import type { GameService, SitRequest, TableSeatLists } from './GameService';
import { GameSession } from './GameSession';

/**
 * A string, because seat ids and the session's user id are strings. Queue entries carry numbers,
 * so queued(1, …) is this same user.
 */
const me = '1';

/**
 * The overrides are spread last and replace whole top-level fields: passing gameMode drops the
 * default one entirely rather than merging into it.
 */
function table(fields: Partial<DominoTable> = {}): DominoTable {
  return {
    id: 2,
    name: 'Mesa del Malecón',
    gameStatus: 'waiting',
    maxSeats: 4,
    clubId: 1,
    dominoType: { id: 'classic09', name: 'Clásico 0-9', maxTileValue: 9, allowTeams: false },
    gamblingRule: { id: 2, passCost: 2, minEntryChips: 100 },
    gameMode: { type: 'cash' },
    seated: [],
    queued: [],
    ...fields,
  };
}

const queued = (userId: number, queuePosition: number): QueueEntry => ({ userId, username: `u${userId}`, queuePosition, gameChips: 100 });
const seat = (id: string, seatIndex: number): SeatPlayer => ({ id, username: `u${id}`, tiles: [], gameChips: 100, seatIndex });

/** The game service as far as the session uses it; every call is recorded. */
function fakeService(answer: DominoTable) {
  // Every request succeeds by default, and sitting down answers the same table that a later lookup
  // finds. Tests override single methods to make them fail or list seats.
  return {
    sitAtTable: vi.fn(async (_tableId: number, _request: SitRequest) => answer),
    topUpSeat: vi.fn(async () => {}),
    standFromTable: vi.fn(async () => {}),
    tableSeats: vi.fn(async (): Promise<TableSeatLists> => ({ seated: [], queued: [] })),
    findTableById: vi.fn(async () => answer as DominoTable | undefined),
  };
}

/**
 * Describes an open channel that is in table 2 and has not been left. With these three values a
 * successful sit-down asks for a state sync instead of detaching and rejoining.
 */
function fakeSocket() {
  return {
    hasOpenChannel: true,
    isLeft: false,
    activeRoomTableId: () => 2,
    requestSyncState: vi.fn(),
    detach: vi.fn(),
    leaveRoom: vi.fn(),
    markLeft: vi.fn(),
    setGameInProgress: () => {},
    joinRoom: vi.fn(async () => {}),
    send: () => true,
  };
}

let storage: StorageService;
// A fresh store for each test keeps a session saved by one from being found by the next. The empty
// log sink silences the failures that tests provoke on purpose.
beforeEach(() => {
  setLogSink(() => {});
  storage = new StorageService({ secureStore: new MemorySecureKeyStore(), preferences: memoryPreferences(), defaultApiBaseUrl: 'https://x/api' });
});

/**
 * The answer is what the service replies with, while size, playerIndex and stored shape the
 * session held before the action. The two can therefore disagree, as they do when a seat has
 * changed.
 */
function setUp(answer: DominoTable, { size = 4, playerIndex = -1, stored: changes = {} as Partial<StoredTableSession> } = {}) {
  const service = fakeService(answer);
  const socket = fakeSocket();
  const controller = new GameController(socket as unknown as GameSocket, storage, me, 'ana');
  const session = new GameSession(controller, {
    storage,
    gameService: service as unknown as GameService,
    socket: socket as unknown as GameSocket,
    userId: me,
    username: 'ana',
    clubChips: async () => 1500,
    refreshClubChips: vi.fn(async () => {}),
  });
  // Built from a default table of the given size, not from the answer, with the changes applied
  // last so that they win over derived fields.
  const stored: StoredTableSession = { ...session.buildStoredSession(table({ maxSeats: size }), 1, playerIndex), ...changes };
  // This fills the controller only. Tests that need an entry in storage save it themselves.
  controller.primeSession(stored);
  return { service, socket, controller, session };
}

describe('sitting down', () => {
  // All three cases pass partner 5, but it is expected only where the request queues. A seat
  // request must carry no partner, and a queue request no seat position.
  it.each([
    ['a seat at a waiting table', { seatPosition: 1, playing: false }, { seatPosition: 1, queuePartnerUserId: undefined }],
    ['a seat while a game runs queues instead', { seatPosition: 1, playing: true }, { seatPosition: undefined, queuePartnerUserId: 5 }],
    ['no seat queues', { seatPosition: undefined, playing: false }, { seatPosition: undefined, queuePartnerUserId: 5 }],
  ])('%s', async (_case, { seatPosition, playing }, expected) => {
    // The answer shows the user at seat 1 in every case, so the cases differ only in the request
    // that is sent.
    const { service, controller, session } = setUp(table({ seated: [{ userId: me, username: 'ana', seatPosition: 1, gameChips: 100 }] }));
    controller.playing = playing;
    await session.joinQueue(seatPosition, 100, { queuePartnerUserId: 5 });
    expect(service.sitAtTable.mock.calls[0]?.[1]).toMatchObject({ clubId: 1, skipLocation: false, gameChips: 100, ...expected });
  });

  it('answers queued when the table lists the user in the queue, keeping the stored session', async () => {
    // User 3 waits at place 1 and this user at place 2, with nobody seated, so the position read
    // from the controller must be 2.
    const { controller, session } = setUp(table({ queued: [queued(3, 1), queued(1, 2)] }));
    expect(await session.joinQueue(undefined, 100)).toBe('queued');
    expect(controller.myQueuePosition).toBe(2);
    expect(controller.session?.playerIndex).toBe(-1);
    expect(controller.seatRequestPending).toBe(false);
  });

  it('stores the requested seat when the answer does not show it, and -1 for a queue request shown nowhere', async () => {
    // The answer lists nobody, so the session has to fall back on the requested seat 3. The queue
    // request below has no seat to fall back on and stores -1.
    const first = setUp(table());
    expect(await first.session.joinQueue(3, 100)).toBe('seated');
    expect((await storage.readSessionForTable(2))?.playerIndex).toBe(3);
    expect(first.socket.requestSyncState).toHaveBeenCalledTimes(1);

    const second = setUp(table());
    expect(await second.session.joinQueue(undefined, 100)).toBe('seated');
    expect(second.controller.session?.playerIndex).toBe(-1);
  });

  it('skips the position at a two-seat table and records the refusal with the failure attached', async () => {
    // The size of 2 in the primed session is what switches the location off; the request is built
    // before any answer exists.
    const { service, controller, session } = setUp(table({ maxSeats: 2 }), { size: 2 });
    service.sitAtTable.mockRejectedValueOnce(new ApiException('no', { reason: 'wrongTablePassword' }));
    expect(await session.joinQueue(0, 50)).toBe('failed');
    expect(service.sitAtTable.mock.calls[0]?.[1].skipLocation).toBe(true);
    expect(controller.error).toMatchObject({ kind: 'sitDown', cause: { reason: 'wrongTablePassword' } });
    // Storage is written only after the service has answered, so a refusal leaves no entry behind.
    expect(await storage.readSessionForTable(2)).toBeUndefined();
  });

  it('refuses a second request while one runs', async () => {
    const { service, session } = setUp(table());
    // Deliberately not awaited: the pending flag is set before the first await inside joinQueue,
    // so the next call already meets it.
    const first = session.joinQueue(0, 100);
    expect(await session.joinQueue(1, 100)).toBe('failed');
    await first;
    expect(service.sitAtTable).toHaveBeenCalledTimes(1);
  });
});

describe('leaving', () => {
  it('runs one stand-up for two quick leave-queue requests', async () => {
    const { service, controller, session } = setUp(table());
    controller.setQueue([queued(1, 1)]);
    // Both calls start in the same turn. The first takes the busy flag before it awaits anything,
    // so the second answers false without a request.
    const [first, second] = await Promise.all([session.leaveQueue(), session.leaveQueue()]);
    expect([first, second]).toEqual([true, false]);
    expect(service.standFromTable).toHaveBeenCalledTimes(1);
    expect(controller.isQueued).toBe(false);
  });

  it('abandoning while only queued keeps the queue place and the stored session', async () => {
    const { service, socket, controller, session } = setUp(table());
    // Saved explicitly so that the last check can show that abandoning did not clear it.
    await storage.saveSession(controller.session!);
    controller.setQueue([queued(1, 1)]);
    expect(await session.abandon()).toEqual({ success: true, clubId: 1 });
    expect(service.standFromTable).not.toHaveBeenCalled();
    expect(socket.leaveRoom).not.toHaveBeenCalled();
    expect(await storage.readSessionForTable(2)).toBeDefined();
  });

  it.each([
    ['a refusal for maintenance', new ApiException('down', { code: 'MAINTENANCE' }), true],
    ['any other failure', new ApiException('no', { code: 'INTERNAL' }), false],
  ])('abandoning a seat through %s', async (_case, failure, success) => {
    const { service, socket, controller, session } = setUp(table(), { playerIndex: 0 });
    // Abandoning asks for the seats first and skips the stand-up when the user is not among them.
    // Listing the user is what makes the rejected request happen at all.
    service.tableSeats.mockResolvedValue({ seated: [seat(me, 0)], queued: [] });
    service.standFromTable.mockRejectedValueOnce(failure);
    expect((await session.abandon())?.success).toBe(success);
    // A maintenance refusal counts as having left, so the room is left once. After another failure
    // the user stays in the room and sees a leave error.
    expect(socket.leaveRoom).toHaveBeenCalledTimes(success ? 1 : 0);
    expect(controller.error?.kind).toBe(success ? undefined : 'leave');
  });

  it('leaves between games without a stand-up request, forgetting the table, one request at a time', async () => {
    const { service, socket, controller, session } = setUp(table(), { playerIndex: 0 });
    await storage.saveSession(controller.session!);
    const [first, second] = await Promise.all([session.leaveTable(), session.leaveTable()]);
    // The 1 is the club to return to; the second call is turned away by the busy flag and answers
    // undefined.
    expect([first, second]).toEqual([1, undefined]);
    expect(service.standFromTable).not.toHaveBeenCalled();
    expect(socket.leaveRoom).toHaveBeenCalledTimes(1);
    expect(await storage.readSessionForTable(2)).toBeUndefined();
  });

  it('leaves a tournament table without a stand-up request', async () => {
    const { service, socket, controller, session } = setUp(table(), { playerIndex: 0 });
    // The cast is enough because abandoning only checks whether a tournament is set.
    controller.tournament = { tournamentId: 31 } as GameController['tournament'];
    expect((await session.abandon())?.success).toBe(true);
    expect(service.standFromTable).not.toHaveBeenCalled();
    expect(socket.leaveRoom).toHaveBeenCalledTimes(1);
  });
});

describe('limits', () => {
  it('uses the minimum as the stake at an All-In table, for sitting and for reloading', async () => {
    // The overrides replace the cash mode and the minimum of 100. The 1500 comes from the
    // clubChips function in setUp.
    const { session } = setUp(table(), { stored: { gameMode: { type: 'all_in' }, minEntryChips: 20 } });
    expect(await session.buyInOptions()).toEqual({ minimum: 20, available: 1500, fixedStake: 20 });
    expect(await session.reloadOptions()).toEqual({ minimum: 20, available: 1500, fixedStake: 20 });
  });
});

describe('boot', () => {
  /** Boots at table 2 with the user's stored seat 0 and this answer of the seat query. */
  async function bootStored(seats: TableSeatLists | Error) {
    const { service, controller, session } = setUp(table(), { playerIndex: 0 });
    await storage.saveSession({ ...controller.session!, userId: 1 });
    // An Error makes the seat query reject, which the session treats as seats unknown. That is
    // different from a list without the user.
    if (seats instanceof Error) service.tableSeats.mockRejectedValue(seats);
    else service.tableSeats.mockResolvedValue(seats);
    return { outcome: await session.boot(1, 2), controller };
  }

  it('trusts the stored seat when the seat query fails', async () => {
    const { outcome, controller } = await bootStored(new Error('offline'));
    expect(outcome.result).toBe('ready');
    expect(controller.session?.playerIndex).toBe(0);
  });

  it('joins as a spectator when the server no longer lists the user', async () => {
    // Seat 0 now belongs to user 9, so the stored seat is dropped and the table is joined afresh.
    // The table answer lists nobody, which gives -1.
    const { outcome, controller } = await bootStored({ seated: [seat('9', 0)], queued: [] });
    expect(outcome.result).toBe('ready');
    expect(controller.session?.playerIndex).toBe(-1);
  });

  it('stores the seat the server lists for the user before connecting', async () => {
    // The stored seat is 0 and the server says 3; the correction must reach both the controller
    // and storage.
    const { controller } = await bootStored({ seated: [seat(me, 3)], queued: [] });
    expect(controller.session?.playerIndex).toBe(3);
    expect((await storage.readSessionForTable(2))?.playerIndex).toBe(3);
  });
});
