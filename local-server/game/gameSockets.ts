import { onReset, registerControl } from '../control';
import { describeConnection, forUser, nowIso, sendJsonFrame, SocketEndpoint, type SocketConnection } from '../realtime/socketEndpoint';
import type { UpgradeRoute } from '../server';

/**
 * The game socket of a table, "/api/ws/game/domino_table_<id>". Frames are JSON arrays of
 * {type, seq, payload, serverNowMs}; every table numbers its messages. A connect is answered with
 * the table's "gameState" (a small placeholder snapshot until the game engine runs here), and so
 * is {"type": "syncState"}. A newer connection of the same user to the same table closes the older
 * one with code 4001. Moves (placeTile, leaveRoom, startGame) are only recorded for now.
 */

/** A message a test pushes; without "seq" it gets the table's next number. */
interface PushedMessage {
  type: string;
  payload?: unknown;
  seq?: number;
}

const endpoint = new SocketEndpoint();
const lastSeqOf = new Map<number, number>();
const replacedCloseCode = 4001;
const gamePath = /^\/api\/ws\/game\/domino_table_(\d+)$/;

function tableIdOf(connection: SocketConnection): number {
  return Number(gamePath.exec(connection.path)?.[1] ?? 0);
}

function placeholderState(tableId: number): Record<string, unknown> {
  return { tableId, status: 'waiting', players: [], board: [], hand: [] };
}

function sendState(connection: SocketConnection): void {
  const tableId = tableIdOf(connection);
  sendJsonFrame(connection.socket, [
    { type: 'gameState', seq: lastSeqOf.get(tableId) ?? 0, payload: placeholderState(tableId), serverNowMs: Date.now() },
  ]);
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
      sendState(connection);
    },
    (connection, message) => {
      if ((message as { type?: unknown } | null)?.type === 'syncState') sendState(connection);
    },
  );
  return true;
};

/** The control API's optional "userId" and "tableId" filters. */
function matching(body: Record<string, unknown>): (connection: SocketConnection) => boolean {
  const user = forUser(body);
  return (connection) => user(connection) && (body.tableId === undefined || tableIdOf(connection) === Number(body.tableId));
}

/**
 * Sends one frame to the table's open connections. "messages" are numbered from the table's next
 * sequence number unless they carry their own (to repeat one); "skip" leaves that many numbers
 * out first (a gap). "raw" sends the given text as the frame instead (not an array, not JSON ...).
 */
export function pushGameFrame(body: Record<string, unknown>): { delivered: number; lastSeq: number } {
  const tableId = Number(body.tableId);
  let seq = (lastSeqOf.get(tableId) ?? 0) + Number(body.skip ?? 0);
  const messages = ((body.messages as PushedMessage[] | undefined) ?? []).map((message) => {
    if (message.seq === undefined) seq += 1;
    return { type: message.type, seq: message.seq ?? seq, payload: message.payload ?? {}, serverNowMs: Date.now() };
  });
  lastSeqOf.set(tableId, seq);
  const text = typeof body.raw === 'string' ? body.raw : JSON.stringify(messages);
  const targets = endpoint.open().filter(matching(body));
  for (const { socket } of targets) socket.send(text);
  return { delivered: targets.length, lastSeq: seq };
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

registerControl('game/push', pushGameFrame);
registerControl('game/drop', dropGameConnections);
registerControl('game/refuse', refuseGameHandshakes);
registerControl('game/clients', gameClients);

/** Back to no connections, no refusals and fresh sequence numbers. */
export function resetGameSockets(): void {
  endpoint.reset();
  lastSeqOf.clear();
}
onReset(resetGameSockets);
