import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

/** One route of the local server: answers true when it handled the request. */
export type HttpRoute = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

/** Handles a WebSocket upgrade for its path; answers true when it took the socket. */
export type UpgradeRoute = (req: IncomingMessage, socket: Duplex, head: Buffer, url: URL) => boolean;

/** A refusal a route throws: the server answers it with `status` and {"code"}. */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(`${status} ${code}`);
  }
}

/**
 * The largest request body any route reads (an image upload of 1 MiB of Base64 and room for its
 * document); a longer one is refused while it arrives.
 */
export const maxBodyBytes = 1024 * 1024 + 64 * 1024;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The body as UTF-8 text: 413 once it passes `maxBodyBytes`, 400 when it is not UTF-8. */
export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > maxBodyBytes) throw new HttpFailure(413, 'PAYLOAD_TOO_LARGE');
    chunks.push(chunk as Buffer);
  }
  try {
    return utf8.decode(Buffer.concat(chunks));
  } catch {
    throw new HttpFailure(400, 'BAD_ENCODING');
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify(body));
}

/**
 * The body is declared JSON. A page of another site can send a form (text/plain, url-encoded,
 * multipart) without asking first, but JSON only after a preflight the server never grants.
 */
export function declaresJson(req: IncomingMessage): boolean {
  return /^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '');
}

/** The names a browser on this machine reaches the server by; any other Host is refused (DNS rebinding). */
const loopbackNames = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopbackHost(url: URL): boolean {
  return loopbackNames.has(url.hostname);
}

/** The request's URL; undefined when its Host header or path does not make one. */
export function requestUrl(req: IncomingMessage): URL | undefined {
  try {
    return new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
  } catch {
    return undefined;
  }
}

/** Answers a WebSocket handshake with an HTTP status and ends the connection. */
export function refuseUpgrade(socket: Duplex, status: number): void {
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Refused'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}
