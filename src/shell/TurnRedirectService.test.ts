/*
 * Drives the real TurnRedirectService through a fake socket, navigator and clock, and checks what
 * it keeps pending and where it takes the user. setUp starts the service and captures the handlers
 * it registers, so a test plays the server by calling them directly. Tests steer the outcome by
 * changing the shared place object before sending an event, then read the pending list and the
 * mocks. The last group calls readTurnNotice alone, without a service.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActiveSeat } from '../core/ActiveSeat';
import type { ChannelHandlers } from '../core/RealtimeSocket';
import { ReturnPoint } from '../session/routes/table';
import { withFakeClock } from './gateTestKit';
import { readTurnNotice, TurnRedirectService, type TurnNavigator } from './TurnRedirectService';

const now = 1_800_000_000_000;

// Deadlines below are offsets from Date.now(), and several tests count and advance timers, which
// Vitest allows only while its fake timers are installed.
withFakeClock(now);

/** A service subscribed for user 1, over a fake channel and a fake navigator the test steers. */
async function setUp(seats: ActiveSeat[] = []) {
  // Filled when the service subscribes; setUp awaits start, so the handlers are there before a
  // test can send anything.
  let handlers: ChannelHandlers = {};
  const socket = { subscribePrivate: vi.fn(async (_name: string, given: ChannelHandlers) => void (handlers = given)), unsubscribe: vi.fn() };
  const vibrate = vi.fn();
  const service = new TurnRedirectService({ socket, activeSeats: vi.fn(async () => seats), vibrate, nowMs: () => Date.now() });
  // The navigator's closures read this object at call time, so a test can move the user after
  // setUp. A goToTable call also writes it, which leaves the user at the new table for the next
  // event.
  const place = { table: undefined as number | undefined, dialog: false, held: false };
  const navigator: TurnNavigator & { goToTable: ReturnType<typeof vi.fn> } = {
    currentTableId: () => place.table,
    captureReturnPoint: (automatic) => new ReturnPoint('/home', undefined, new Map(), automatic),
    goToTable: vi.fn((tableId: number) => (place.table = tableId)),
    dialogOpen: () => place.dialog,
    inputHeld: () => place.held,
  };
  service.attachNavigator(navigator);
  await service.start('1');
  // An event the service registered no handler for throws here and fails the test.
  const send = (event: string, data: Record<string, unknown>) => handlers[event]!(data);
  // The deadline is inMs from now, so a negative value has already expired. Fields in extra are
  // spread last and replace the defaults, even with undefined.
  const turn = (tableId: number, inMs: number, extra: Record<string, unknown> = {}) =>
    send('turnPending', { tableId, tableName: `Mesa ${tableId}`, gameId: `g${tableId}`, playerIndex: 0, deadlineMs: Date.now() + inMs, clubId: 7, tournament: false, ...extra });
  return { service, socket, navigator, place, vibrate, send, turn };
}

describe('TurnRedirectService', () => {
  it('follows the private channel of the user, and leaves it on stop', async () => {
    const { service, socket } = await setUp();
    expect(socket.subscribePrivate).toHaveBeenCalledWith('user.1', expect.anything());
    service.stop();
    expect(socket.unsubscribe).toHaveBeenCalledWith('user.1');
    expect(service.pending).toEqual([]);
  });

  it('decides by where the user is', async () => {
    const cases: Array<{ case: string; place: { table?: number; dialog?: boolean; held?: boolean }; tournament?: boolean; goes: boolean }> = [
      { case: 'free on the home', place: {}, goes: true },
      { case: 'at another table', place: { table: 9 }, goes: false },
      { case: 'with a dialog open', place: { dialog: true }, goes: false },
      { case: 'with a dialog open, at a tournament', place: { dialog: true }, tournament: true, goes: true },
      { case: 'with unsaved input, even at a tournament', place: { held: true }, tournament: true, goes: false },
    ];
    // Each case gets its own service and mocks, since a navigation in one would change both the
    // place and the call counts of the next.
    for (const { case: name, place, tournament, goes } of cases) {
      const setup = await setUp();
      Object.assign(setup.place, { table: undefined, dialog: false, held: false, ...place });
      setup.turn(41, 30_000, { tournament: tournament ?? false });
      expect(setup.navigator.goToTable.mock.calls.length, name).toBe(goes ? 1 : 0);
      // The notice stays pending whether or not the user was moved; arriving at the table does not
      // remove it.
      expect(setup.service.pending.map((notice) => notice.tableId), name).toEqual([41]);
      expect(setup.vibrate, name).toHaveBeenCalledTimes(1);
    }
  });

  it('takes the user to the table with an automatic return point and the club', async () => {
    const { navigator, turn } = await setUp();
    turn(41, 30_000);
    expect(navigator.goToTable).toHaveBeenCalledWith(41, expect.objectContaining({ location: '/home', automatic: true }), 7);
  });

  it('ignores a notice that is expired, for no table, or for the table the user is at', async () => {
    const { service, navigator, place, turn, vibrate } = await setUp();
    turn(41, -1);
    turn(0, 30_000);
    expect(service.pending).toEqual([]);
    // Being at the table is a different path from the two above: receive still stores this notice,
    // and decide then stops before vibrating. The empty list is therefore checked before this
    // step.
    place.table = 41;
    turn(41, 30_000);
    expect(navigator.goToTable).not.toHaveBeenCalled();
    expect(vibrate).not.toHaveBeenCalled();
  });

  // Unreadable values fall back to 0 in readTurnNotice, and receive rejects a table id of 0 or
  // less and a start that is not in the future. "soon" is neither a number nor a date, so its
  // start becomes 0.
  it.each([
    ['a table id that is a word', { tableId: 'seven' }],
    ['a negative table id', { tableId: -4 }],
    ['a fractional table id', { tableId: 4.5 }],
    ['no deadline', { deadlineMs: undefined }],
    ['a deadline that is not a number', { deadlineMs: 'soon' }],
    ['a deadline of Infinity', { deadlineMs: Infinity }],
  ])('ignores a turn with %s', async (_case, fields) => {
    const { service, navigator, turn } = await setUp();
    turn(41, 30_000, fields);
    expect(service.pending).toEqual([]);
    expect(navigator.goToTable).not.toHaveBeenCalled();
  });

  it('a flood of 50 turns at different tables navigates once and the rest wait in the list', async () => {
    const { service, navigator, turn } = await setUp();
    // Table 1 comes first and has the earliest deadline, so the user goes there; from then on the
    // user is at a table and the other 49 only join the list.
    for (let table = 1; table <= 50; table++) turn(table, 10_000 + table);
    expect(navigator.goToTable).toHaveBeenCalledTimes(1);
    expect(service.pending).toHaveLength(50);
  });

  it('drops each notice at its deadline with one timer at the earliest', async () => {
    const { service, place, turn, send } = await setUp();
    // Being at an unrelated table keeps the service from navigating, so only the list and its
    // timer are at work.
    place.table = 9;
    const changes = vi.fn();
    service.changes.subscribe(changes);
    // Sent out of order on purpose: 42 is due after 41, and the list must come out sorted by
    // deadline.
    turn(42, 20_000);
    turn(41, 10_000);
    send('gameStarting', { tableId: 43, tableName: 'Mesa 43', startsAt: new Date(Date.now() + 30_000).toISOString(), clubId: 7 });
    expect(service.pending.map((notice) => [notice.tableId, notice.kind])).toEqual([
      [41, 'turn'],
      [42, 'turn'],
      [43, 'gameStarting'],
    ]);
    // Each of the three arrivals cancels the previous timer before setting its own.
    expect(vi.getTimerCount()).toBe(1);
    // One millisecond short of table 41's deadline. A notice is kept only while its start is later
    // than now, so the next millisecond drops it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(service.pending).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.pending.map((notice) => notice.tableId)).toEqual([42, 43]);
    // Reaches 30,000 ms in all, passing the deadlines of 42 and 43; the timer is set anew after
    // the first and not after the last.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(service.pending).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(changes).toHaveBeenCalled();
  });

  it('a deadline beyond the longest browser timer does not fire early', async () => {
    const { service, place, turn } = await setUp();
    place.table = 9;
    // Browsers hold a timer delay in a signed 32-bit number, at most 2,147,483,647 ms. Forty days
    // is 3,456,000,000 ms, which a plain setTimeout would overflow and fire at once.
    turn(41, 40 * 86_400_000);
    await vi.advanceTimersByTimeAsync(2 ** 31);
    expect(service.pending).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(40 * 86_400_000);
    expect(service.pending).toEqual([]);
  });

  it('"turnResolved" removes the game it names, or every notice of the table without a game id', async () => {
    const { service, place, turn, send } = await setUp();
    place.table = 9;
    turn(41, 30_000);
    turn(42, 30_000);
    // The table matches but the game does not, so a late message about another game leaves the
    // current turn alone.
    send('turnResolved', { tableId: 41, gameId: 'other' });
    expect(service.pending).toHaveLength(2);
    send('turnResolved', { tableId: 41, gameId: 'g41' });
    send('turnResolved', { tableId: 42 });
    expect(service.pending).toEqual([]);
  });

  it('back in the foreground keeps only the turns of tables where the user is seated, and acts on one not seen', async () => {
    const seated = (tableId: number, status = 'seated'): ActiveSeat => ({ tableId, tableName: '', status, gameChips: 0, gameStatus: 'playing', gameActive: true });
    const { service, navigator, turn } = await setUp([seated(41, 'queued'), seated(42)]);
    // While hidden, decide returns before it marks a notice as seen, which is what lets the return
    // to the foreground find it and act on it.
    service.handleLifecycle('hidden');
    turn(41, 30_000);
    turn(42, 40_000);
    expect(navigator.goToTable).not.toHaveBeenCalled();
    service.handleLifecycle('resumed');
    // The check awaits the seat list, hence the wait. Table 41 is dropped because its seat is only
    // queued; filtering and navigating then happen with no await between them, so the next line
    // can expect the call directly.
    await vi.waitFor(() => expect(service.pending.map((notice) => notice.tableId)).toEqual([42]));
    expect(navigator.goToTable).toHaveBeenCalledWith(42, expect.anything(), 7);
  });

  it('hands a "sessionRevoked" reason on', async () => {
    const { service, send } = await setUp();
    const revoked = vi.fn();
    service.onSessionRevoked = revoked;
    send('sessionRevoked', { reason: 'deviceUnlinked' });
    // A missing reason reaches the callback as "", not undefined.
    send('sessionRevoked', {});
    expect(revoked.mock.calls).toEqual([['deviceUnlinked'], ['']]);
  });
});

describe('readTurnNotice', () => {
  // The reader does not judge deadlines or table ids; it only shapes the data. The rows pin that a
  // numeric text is accepted as a table id, that a game start drops its game id, and that 'true'
  // and 1 do not count as a tournament.
  it.each([
    ['a turn', 'turn', { tableId: 5, tableName: 'Mesa 5', gameId: 'g1', playerIndex: 2, deadlineMs: 9000, clubId: 3, tournament: true }, { tableId: 5, tableName: 'Mesa 5', detail: 'g1', startsAt: 9000, kind: 'turn', tournament: true, clubId: 3 }],
    ['a game start without a club', 'gameStarting', { tableId: '6', gameId: 'g1', startsAt: 7000, tournament: 'true' }, { tableId: 6, tableName: '', detail: '', startsAt: 7000, kind: 'gameStarting', tournament: false, clubId: undefined }],
    ['a turn without a table, club null', 'turn', { deadlineMs: 9000, clubId: null, tournament: 1 }, { tableId: 0, tableName: '', detail: '', startsAt: 9000, kind: 'turn', tournament: false, clubId: undefined }],
    ['data that is a text', 'turn', '{"tableId": 5}', undefined],
    ['data that is a list', 'gameStarting', [5], undefined],
  ] as const)('%s', (_case, kind, data, notice) => {
    expect(readTurnNotice(kind, data)).toEqual(notice);
  });
});
