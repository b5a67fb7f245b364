/**
 * The WebSocket connector: opens a channel of text frames to a URL. The browser implementation
 * wraps the page's `WebSocket`; Node tests hand the `ws` package's class to the same wrapper.
 *
 * Browsers tell nothing about a refused handshake (no HTTP status, only a failed connection) and
 * send no protocol-level pings of their own choosing, so the channel offers neither: a failed
 * handshake carries a status only where the platform reports one (Node's `ws` does, through its
 * "unexpected-response" event).
 */

/** What the owner of a channel hears once the channel is open. */
export interface WebSocketEvents {
  /** A text frame arrived (binary frames are not read). */
  onText(text: string): void;
  /** The open channel failed; a close follows or the channel is dead. */
  onError(error: Error): void;
  /** The peer or the network ended the open channel, with the close code received. */
  onClose(code: number): void;
}

export interface WebSocketChannel {
  /**
   * Settles when the handshake ends: resolves once the channel is open, rejects with a
   * `WebSocketHandshakeError` when it failed, timed out or was closed first. The events of
   * `WebSocketEvents` come only after it resolved.
   */
  readonly ready: Promise<void>;
  readonly isOpen: boolean;
  /** Writes one text frame; answers false (writing nothing) when the channel is not open. */
  send(text: string): boolean;
  /** Closes the channel; after this the owner hears nothing more of it. */
  close(): void;
}

export interface WebSocketConnector {
  connect(url: string, connectTimeoutMs: number, events: WebSocketEvents): WebSocketChannel;
}

/** A handshake that did not open the channel; `status` is the HTTP status when the platform gave one. */
export class WebSocketHandshakeError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'WebSocketHandshakeError';
  }
}

/** The fields of the browser's WebSocket events that the connector reads. */
interface WebSocketEventLike {
  readonly type: string;
  data?: unknown;
  code?: number;
  message?: string;
}

/** What the connector needs of a WebSocket object: the browser's interface, which `ws` offers too. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  addEventListener(type: 'open' | 'message' | 'error' | 'close', listener: (event: WebSocketEventLike) => void): void;
  /** Node's `ws` only: the HTTP response of a refused handshake. */
  on?(event: 'unexpected-response', listener: (request: unknown, response: { statusCode?: number }) => void): unknown;
}

const OPEN = 1;

function eventText(event: WebSocketEventLike, fallback: string): string {
  return typeof event.message === 'string' && event.message ? event.message : fallback;
}

/** A connector over any WebSocket implementation with the browser's interface. */
export function webSocketConnector(open: (url: string) => WebSocketLike): WebSocketConnector {
  return {
    connect(url, connectTimeoutMs, events) {
      let state: 'connecting' | 'open' | 'closed' = 'connecting';
      let socket: WebSocketLike | undefined;
      let status: number | undefined;
      let settle!: { resolve: () => void; reject: (error: Error) => void };
      const ready = new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      });
      // The owner awaits `ready`; this keeps a rejection nobody waits for any more from being reported.
      ready.catch(() => {});

      const timer = setTimeout(() => failHandshake(`WebSocket connect timed out after ${connectTimeoutMs}ms`), connectTimeoutMs);
      const closeSocket = () => {
        try {
          socket?.close();
        } catch {
          // Closing a socket that already failed can throw; it is gone either way.
        }
      };
      const failHandshake = (message: string) => {
        if (state !== 'connecting') return;
        state = 'closed';
        clearTimeout(timer);
        settle.reject(new WebSocketHandshakeError(message, status));
        closeSocket();
      };

      const channel: WebSocketChannel = {
        ready,
        get isOpen() {
          return state === 'open' && socket?.readyState === OPEN;
        },
        send(text) {
          if (!channel.isOpen) return false;
          socket!.send(text);
          return true;
        },
        close() {
          failHandshake('WebSocket closed before it opened');
          state = 'closed';
          closeSocket();
        },
      };

      try {
        socket = open(url);
      } catch (error) {
        failHandshake(error instanceof Error ? error.message : String(error));
        return channel;
      }
      socket.on?.('unexpected-response', (_request, response) => {
        status = response.statusCode;
        failHandshake(`WebSocket handshake refused with status code ${status}`);
      });
      socket.addEventListener('open', () => {
        if (state !== 'connecting') return;
        state = 'open';
        clearTimeout(timer);
        settle.resolve();
      });
      socket.addEventListener('message', (event) => {
        if (state === 'open' && typeof event.data === 'string') events.onText(event.data);
      });
      socket.addEventListener('error', (event) => {
        if (state === 'connecting') failHandshake(eventText(event, 'WebSocket connection failed'));
        else if (state === 'open') events.onError(new Error(eventText(event, 'WebSocket connection error')));
      });
      socket.addEventListener('close', (event) => {
        const code = event.code ?? 1005;
        if (state === 'connecting') failHandshake(`WebSocket closed before it opened (code ${code})`);
        else if (state === 'open') {
          state = 'closed';
          events.onClose(code);
        }
      });
      return channel;
    },
  };
}

/** The connector of the app: the page's own `WebSocket`. */
export const browserWebSocketConnector: WebSocketConnector = webSocketConnector((url) => new WebSocket(url));
