import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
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

function parseMessage(data: RawData): unknown {
  const text = data.toString();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function refuse(socket: Duplex, status: number): void {
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Refused'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

export class SocketEndpoint {
  readonly connections: SocketConnection[] = [];
  private readonly server = new WebSocketServer({ noServer: true });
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
      refuse(socket, status);
      return;
    }
    const claims = verifyAccessToken(url.searchParams.get('token'));
    if (!claims) {
      refuse(socket, 401);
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
      ws.on('message', (data) => {
        const message = parseMessage(data);
        connection.received.push({ at: nowIso(), message });
        onMessage(connection, message);
      });
      ws.on('close', () => {
        connection.closedAt = nowIso();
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
