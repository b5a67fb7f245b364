import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { isRecording } from '../control';
import { refuseUpgrade } from '../http';
import { verifyAccessToken } from '../tokens';

/**
 * What the realtime and the game socket endpoints share: the handshake (the access token of the
 * "token" query, refusals a test scripts), the record of every connection with what its client
 * sent, and JSON frames.
 */

/** One client connection, kept after it closed so that tests can read what happened. */
export interface SocketConnection {
  id: number;
  userId: number;
  /** The URL path the client connected to. */
  path: string;
  /** The app version and device id of the URL's "v" and "d". */
  appVersion: string | null;
  deviceId: string | null;
  connectedAt: string;
  closedAt: string | null;
  /** Every message the client sent, as parsed JSON (a frame that is not JSON is kept as its text). */
  received: Array<{ at: string; message: unknown }>;
  socket: WebSocket;
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** The connection as the control API shows it (without the socket object). */
export function describeConnection({ socket, ...record }: SocketConnection): Omit<SocketConnection, 'socket'> & { open: boolean } {
  return { ...record, open: socket.readyState === socket.OPEN };
}

export function sendJsonFrame(socket: WebSocket, value: unknown): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(value));
}

/** The largest frame a client may send; a larger one closes that connection (1009). */
export const maxFrameBytes = 1024 * 1024;
/** How many connections, and frames of each, the record for the control API keeps (the latest). */
const keptConnections = 200;
const keptFrames = 200;
/** A recorded frame longer than this is kept as its first characters. */
const keptFrameChars = 4096;

function parseMessage(data: RawData): unknown {
  const text = data.toString();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** What the record keeps of a frame: the message, or the first characters of a long one. */
function recordedFrame(data: RawData, message: unknown): unknown {
  const text = data.toString();
  return text.length > keptFrameChars ? `${text.slice(0, keptFrameChars)}... (${text.length} chars)` : message;
}

/** Drops the oldest entries beyond `limit`; `keep` marks entries that must stay whatever their age. */
function trimOldest<T>(list: T[], limit: number, keep: (entry: T) => boolean = () => false): void {
  for (let index = 0; list.length > limit && index < list.length; ) {
    if (keep(list[index]!)) index += 1;
    else list.splice(index, 1);
  }
}

export class SocketEndpoint {
  readonly connections: SocketConnection[] = [];
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes });
  private refusal: { status: number; remaining: number } | undefined;
  private nextId = 1;

  /** The control API's refusal: the next "count" (default 1) handshakes are answered with HTTP "status". */
  refuseNext(body: Record<string, unknown>): { ok: true } {
    const count = body.count === undefined ? 1 : Number(body.count);
    this.refusal = count > 0 ? { status: Number(body.status), remaining: count } : undefined;
    return { ok: true };
  }

  /**
   * Opens the connection when the handshake passes: a scripted refusal first, then the access
   * token (401 without a valid one). `onMessage` gets every parsed message after it is recorded.
   */
  accept(
    req: IncomingMessage,
    socket: Duplex,
    head: Buffer,
    url: URL,
    onOpen: (connection: SocketConnection) => void,
    onMessage: (connection: SocketConnection, message: unknown) => void,
  ): void {
    if (this.refusal) {
      const { status } = this.refusal;
      this.refusal.remaining -= 1;
      if (this.refusal.remaining <= 0) this.refusal = undefined;
      refuseUpgrade(socket, status);
      return;
    }
    const claims = verifyAccessToken(url.searchParams.get('token'));
    if (!claims) {
      refuseUpgrade(socket, 401);
      return;
    }
    this.server.handleUpgrade(req, socket, head, (ws) => {
      const connection: SocketConnection = {
        id: this.nextId++,
        userId: claims.sub,
        path: url.pathname,
        appVersion: url.searchParams.get('v'),
        deviceId: url.searchParams.get('d'),
        connectedAt: nowIso(),
        closedAt: null,
        received: [],
        socket: ws,
      };
      this.connections.push(connection);
      trimOldest(this.connections, keptConnections, (kept) => kept.closedAt === null);
      // A broken or oversized frame fails this connection only; "ws" closes it with the fitting code.
      ws.on('error', () => ws.terminate());
      ws.on('message', (data) => {
        const message = parseMessage(data);
        if (isRecording()) {
          connection.received.push({ at: nowIso(), message: recordedFrame(data, message) });
          trimOldest(connection.received, keptFrames);
        }
        onMessage(connection, message);
      });
      ws.on('close', () => {
        connection.closedAt = nowIso();
        if (!isRecording()) this.connections.splice(this.connections.indexOf(connection), 1);
      });
      onOpen(connection);
    });
  }

  open(): SocketConnection[] {
    return this.connections.filter((connection) => connection.closedAt === null);
  }

  /** Ends the matching open connections: with a close frame of "code" when given, else abruptly (a lost network). */
  drop(body: Record<string, unknown>, matches: (connection: SocketConnection) => boolean): { dropped: number } {
    const dropped = this.open().filter(matches);
    for (const { socket } of dropped) {
      if (body.code === undefined) socket.terminate();
      else socket.close(Number(body.code));
    }
    return { dropped: dropped.length };
  }

  reset(): void {
    for (const { socket } of this.connections) socket.terminate();
    this.connections.length = 0;
    this.refusal = undefined;
  }
}

/** A test's optional "userId" filter of the control API. */
export function forUser(body: Record<string, unknown>): (connection: SocketConnection) => boolean {
  return (connection) => body.userId === undefined || connection.userId === Number(body.userId);
}
