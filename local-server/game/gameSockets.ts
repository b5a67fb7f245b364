import { serverNowMs } from '../serverClock';
import { checkFields, onReset, registerControl, type FieldType } from '../control';
import { describeConnection, forUser, nowIso, SocketEndpoint, type SocketConnection } from '../realtime/socketEndpoint';
import type { UpgradeRoute } from '../http';
import { tableById, userById } from '../world';
import type { Tile } from '../../src/core/BoardTile';
import { clearRejections, defaultPace, GameRoom, pace, rejectNextMove, type Pace, type RoomConnection } from './gameRoom';

/**
 * The game socket of a table, "/api/ws/game/domino_table_<id>". Frames are JSON arrays of
 * {type, seq, payload, serverNowMs}; each connection numbers its own frames, so a client never
 * sees a gap that is not there. A connect is answered with the table's full "gameState" (with the
 * recipient's hand), and so is {"type": "syncState"}; a table without a record is an empty waiting
 * table. A newer connection of the same user to the same table closes the older one with code
 * 4001. The rooms (`GameRoom`) play the games; the control API seats players and bots, starts,
 * paces and deals games, reads the engine's view and scripts faults.
 */

/** A message a test pushes; without "seq" it gets the connection's next number. */
interface PushedMessage {
  type: string;
  payload?: unknown;
  seq?: number;
}

const endpoint = new SocketEndpoint();
const rooms = new Map<number, GameRoom>();
const roomConnections = new Map<SocketConnection, RoomConnection>();
const replacedCloseCode = 4001;
const gamePath = /^\/api\/ws\/game\/domino_table_(\d+)$/;

function tableIdOf(connection: SocketConnection): number {
  return Number(gamePath.exec(connection.path)?.[1] ?? 0);
}

/** The control API's optional "userId" and "tableId" filters. */
function matching(body: Record<string, unknown>): (connection: SocketConnection) => boolean {
  const user = forUser(body);
  return (connection) => user(connection) && (body.tableId === undefined || tableIdOf(connection) === Number(body.tableId));
}

export function roomOf(tableId: number): GameRoom {
  let room = rooms.get(tableId);
  if (!room) {
    room = new GameRoom(tableId, tableById(tableId), () => endpoint.drop({}, matching({ tableId })));
    rooms.set(tableId, room);
  }
  return room;
}

function roomConnectionOf(connection: SocketConnection): RoomConnection {
  const { socket } = connection;
  return {
    userId: connection.userId,
    seq: 0,
    stalled: false,
    duplicateNext: false,
    reorderNext: false,
    malformedNext: false,
    send: (text) => {
      if (socket.readyState === socket.OPEN) socket.send(text);
    },
  };
}

function replaceOlderConnections(connection: SocketConnection): void {
  for (const older of endpoint.open()) {
    if (older !== connection && older.userId === connection.userId && older.path === connection.path) older.socket.close(replacedCloseCode);
  }
}

export const gameUpgradeRoute: UpgradeRoute = (req, socket, head, url) => {
  if (!gamePath.test(url.pathname)) return false;
  endpoint.accept(
    req,
    socket,
    head,
    url,
    (connection) => {
      replaceOlderConnections(connection);
      const roomConnection = roomConnectionOf(connection);
      roomConnections.set(connection, roomConnection);
      const room = roomOf(tableIdOf(connection));
      connection.socket.on('close', () => room.leave(roomConnection));
      room.join(roomConnection);
    },
    (connection, message) => {
      const roomConnection = roomConnections.get(connection);
      if (roomConnection) roomOf(tableIdOf(connection)).receive(roomConnection, message);
    },
  );
  return true;
};

/**
 * Sends one frame to the table's open connections. "messages" are numbered from each connection's
 * next sequence number unless they carry their own (to repeat one); "skip" leaves that many
 * numbers out first (a gap). "raw" sends the given text as the frame instead (not an array, not
 * JSON ...). Answers the last number given to the last connection reached.
 */
export function pushGameFrame(body: Record<string, unknown>): { delivered: number; lastSeq: number } {
  const targets = endpoint.open().filter(matching(body));
  let lastSeq = 0;
  for (const connection of targets) {
    const roomConnection = roomConnections.get(connection);
    if (!roomConnection) continue;
    roomConnection.seq += Number(body.skip ?? 0);
    const messages = ((body.messages as PushedMessage[] | undefined) ?? []).map((message) => {
      if (message.seq === undefined) roomConnection.seq += 1;
      return { type: message.type, seq: message.seq ?? roomConnection.seq, payload: message.payload ?? {}, serverNowMs: serverNowMs() };
    });
    lastSeq = roomConnection.seq;
    roomConnection.send(typeof body.raw === 'string' ? body.raw : JSON.stringify(messages));
  }
  return { delivered: targets.length, lastSeq };
}

export const dropGameConnections = (body: Record<string, unknown>) => endpoint.drop(body, matching(body));
export const refuseGameHandshakes = (body: Record<string, unknown>) => endpoint.refuseNext(body);

/** Every connection so far (open or closed) with its table, when it connected and what it sent. */
export function gameClients(body: Record<string, unknown>) {
  return {
    now: nowIso(),
    clients: endpoint.connections.filter(matching(body)).map((connection) => ({ ...describeConnection(connection), tableId: tableIdOf(connection) })),
  };
}

/** The table a control request names; it must have a record. */
function tableRoom(body: Record<string, unknown>): GameRoom {
  const tableId = Number(body.tableId);
  if (!tableById(tableId)) throw new Error(`no table with id ${String(body.tableId)}`);
  return roomOf(tableId);
}

const botUserIds = 9000;

/** "game/seat": {tableId, seat, userId or bot (a name or true), chips, autoplay}. */
function seatPlayer(body: Record<string, unknown>) {
  checkFields(body, { tableId: 'integer', seat: 'integer', userId: 'integer', bot: 'string', chips: 'number', autoplay: 'boolean' });
  const room = tableRoom(body);
  const seat = Number(body.seat);
  const chips = Number(body.chips ?? 100);
  if (body.userId !== undefined) {
    const user = userById(Number(body.userId));
    if (!user) throw new Error(`no user with id ${String(body.userId)}`);
    room.seat(seat, { userId: user.id, username: user.username, avatar: user.avatar, chips, bot: false, autoplay: body.autoplay === true });
  } else {
    const name = typeof body.bot === 'string' && body.bot ? body.bot : `Bot ${seat + 1}`;
    room.seat(seat, { userId: botUserIds + room.tableId * 10 + seat, username: name, avatar: null, chips, bot: true, autoplay: true });
  }
  return room.view();
}

/** The pace of every table from now on and after every reset (the server's start options). */
export function setDefaultPace(values: Partial<Pace>): void {
  Object.assign(defaultPace, values);
  Object.assign(pace, values);
}

const paceFields: Record<string, FieldType> = { botDelayMs: 'integer', turnSeconds: 'integer', countdownMs: 'integer', decisionMs: 'integer' };

/** The pace of every table until the next reset (the control API's "game/pace"). */
export function setGamePace(body: Record<string, unknown>) {
  checkFields(body, paceFields);
  const turnChanged = body.turnSeconds !== undefined && body.turnSeconds !== pace.turnSeconds;
  Object.assign(pace, body);
  if (turnChanged) for (const room of rooms.values()) room.turnLengthChanged();
  return { ...pace };
}

function readHands(value: unknown): Tile[][] | undefined {
  if (value === undefined) return undefined;
  const valid = Array.isArray(value) && value.every((hand) => Array.isArray(hand) && hand.every((tile) => Array.isArray(tile) && tile.length === 2 && tile.every(Number.isInteger)));
  if (!valid) throw new Error('hands must be lists of [a, b] tiles');
  return value as Tile[][];
}

function setFaults(body: Record<string, unknown>) {
  checkFields(body, { tableId: 'integer', userId: 'integer', dropEveryMs: 'integer', stall: 'boolean', duplicateNext: 'boolean', reorderNext: 'boolean', malformedNext: 'boolean', replaceUser: 'integer' });
  const room = roomOf(Number(body.tableId));
  if (body.dropEveryMs !== undefined) room.dropEvery(Number(body.dropEveryMs));
  const targets = endpoint.open().filter(matching({ tableId: body.tableId, userId: body.userId }));
  for (const connection of targets) {
    const roomConnection = roomConnections.get(connection);
    if (!roomConnection) continue;
    if (body.stall !== undefined) roomConnection.stalled = body.stall === true;
    if (body.duplicateNext === true) roomConnection.duplicateNext = true;
    if (body.reorderNext === true) roomConnection.reorderNext = true;
    if (body.malformedNext === true) roomConnection.malformedNext = true;
  }
  const replaced = body.replaceUser === undefined ? { dropped: 0 } : endpoint.drop({ code: replacedCloseCode }, matching({ tableId: body.tableId, userId: body.replaceUser }));
  return { connections: targets.length, replaced: replaced.dropped };
}

registerControl('game/push', pushGameFrame);
registerControl('game/drop', dropGameConnections);
registerControl('game/refuse', refuseGameHandshakes);
registerControl('game/clients', gameClients);
registerControl('game/seat', seatPlayer);
registerControl('game/start', (body) => {
  checkFields(body, { tableId: 'integer' });
  const room = tableRoom(body);
  room.start();
  return room.view();
});
registerControl('game/remove', (body) => {
  checkFields(body, { tableId: 'integer', userId: 'integer', reason: 'string' });
  const room = tableRoom(body);
  room.remove(Number(body.userId), typeof body.reason === 'string' ? body.reason : 'removed');
  return room.view();
});
registerControl('game/pace', setGamePace);
registerControl('game/deal', (body) => {
  checkFields(body, { tableId: 'integer', seed: 'integer', hands: 'list' });
  tableRoom(body).setDeal(body.seed === undefined ? undefined : Number(body.seed), readHands(body.hands));
  return { ok: true };
});
registerControl('game/state', (body) => {
  checkFields(body, { tableId: 'integer' });
  return roomOf(Number(body.tableId)).view();
});
registerControl('game/faults', setFaults);
/** "game/rejectNextMove": {userId, code}: the user's next move on the turn is refused with the code. */
registerControl('game/rejectNextMove', (body) => {
  checkFields(body, { userId: 'integer', code: 'string' });
  if (typeof body.code !== 'string' || body.userId === undefined) throw new Error('userId and code are needed');
  rejectNextMove(Number(body.userId), body.code);
  return { ok: true };
});

/** Back to no connections, no refusals, no rooms and the default pace. */
export function resetGameSockets(): void {
  endpoint.reset();
  for (const room of rooms.values()) room.dispose();
  rooms.clear();
  roomConnections.clear();
  clearRejections();
  Object.assign(pace, defaultPace);
}
onReset(resetGameSockets);
