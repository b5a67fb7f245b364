/*
 * Tests the connector with the ws client against a real HTTP server on the loopback address, where
 * each test decides how an upgrade is answered. Awaiting serve gives the URL, since the port is
 * known only once the server listens.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { afterEach, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { WebSocketHandshakeError, webSocketConnector } from './WebSocketConnector';

const connector = webSocketConnector((url) => new WebSocket(url));
const noEvents = { onText: vi.fn(), onError: vi.fn(), onClose: vi.fn() };
let server: Server;
const upgraded: Duplex[] = [];

/** An HTTP server whose upgrade handler the test gives. */
async function serve(onUpgrade: (socket: Duplex) => void): Promise<string> {
  server = createServer();
  server.on('upgrade', (_req, socket) => {
    upgraded.push(socket);
    onUpgrade(socket);
  });
  // Port 0 lets the system pick a free port.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `ws://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

afterEach(async () => {
  vi.useRealTimers();
  // Upgraded sockets are destroyed first because the server's close callback waits for open
  // connections to end.
  for (const socket of upgraded.splice(0)) socket.destroy();
  await new Promise((resolve) => server.close(resolve));
});

it('carries the HTTP status of a refused handshake', async () => {
  const url = await serve((socket) => socket.end('HTTP/1.1 503 Service Unavailable\r\nContent-Length: 0\r\n\r\n'));
  const channel = connector.connect(url, 10_000, noEvents);
  const error = await channel.ready.catch((failure: unknown) => failure);
  expect(error).toBeInstanceOf(WebSocketHandshakeError);
  // The status comes from the ws unexpected-response event, recorded before the handshake is
  // failed.
  expect((error as WebSocketHandshakeError).status).toBe(503);
  expect(channel.isOpen).toBe(false);
});

it('gives up a handshake that gets no answer after the connect timeout', async () => {
  // Only the timeout functions are faked; setImmediate and network traffic keep running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  let reached = false;
  const url = await serve(() => {
    reached = true;
  });
  const channel = connector.connect(url, 10_000, noEvents);
  // Waits for the upgrade to reach the server, so the timeout hits a handshake that is pending
  // there.
  while (!reached) await new Promise((resolve) => setImmediate(resolve));
  vi.advanceTimersByTime(10_000);
  await expect(channel.ready).rejects.toThrow('WebSocket connect timed out after 10000ms');
  expect(channel.send('{}')).toBe(false);
  // The timeout has already marked the channel closed, so the socket's later close event is not
  // passed on.
  expect(noEvents.onClose).not.toHaveBeenCalled();
});
