import { serverNowMs } from '../serverClock';
import { onReset, registerControl } from '../control';
import type { UpgradeRoute } from '../http';
import { describeConnection, forUser, nowIso, sendJsonFrame, SocketEndpoint, type SocketConnection } from './socketEndpoint';

/**
 * The realtime socket, "/api/ws/realtime": the client sends {"type": "subscribe" | "unsubscribe",
 * "channel"} and {"type": "ping"}; the server sends events {channel, event, data, serverNowMs} on
 * the channels a client subscribed to, and events of the channel "app" to every client.
 */

const endpoint = new SocketEndpoint();
const subscriptions = new Map<number, Set<string>>();
const appChannel = 'app';

function channelsOf(connection: SocketConnection): Set<string> {
  let channels = subscriptions.get(connection.id);
  if (!channels) {
    channels = new Set();
    subscriptions.set(connection.id, channels);
  }
  return channels;
}

function sendEvent(connection: SocketConnection, channel: string, event: string, data: unknown): void {
  sendJsonFrame(connection.socket, { channel, event, data, serverNowMs: serverNowMs() });
}

function handleMessage(connection: SocketConnection, message: unknown): void {
  const { type, channel } = (message ?? {}) as { type?: unknown; channel?: unknown };
  if (type === 'ping') {
    sendJsonFrame(connection.socket, { event: 'pong', data: {}, serverNowMs: serverNowMs() });
  } else if (type === 'subscribe' && typeof channel === 'string' && channel) {
    channelsOf(connection).add(channel);
    sendEvent(connection, channel, 'pusher:subscription_succeeded', {});
  } else if (type === 'unsubscribe' && typeof channel === 'string') {
    channelsOf(connection).delete(channel);
  }
}

export const realtimeUpgradeRoute: UpgradeRoute = (req, socket, head, url) => {
  if (url.pathname !== '/api/ws/realtime') return false;
  endpoint.accept(req, socket, head, url, () => {}, handleMessage);
  return true;
};

/**
 * Sends an event to every open connection subscribed to "channel" (to all of them for "app"),
 * optionally only those of "userId". "raw" sends the given text instead of an event.
 */
export function pushRealtimeEvent(body: Record<string, unknown>): { delivered: number } {
  const channel = String(body.channel ?? '');
  const user = forUser(body);
  const targets = endpoint
    .open()
    .filter((connection) => user(connection) && (channel === appChannel || typeof body.raw === 'string' || channelsOf(connection).has(channel)));
  for (const connection of targets) {
    if (typeof body.raw === 'string') connection.socket.send(body.raw);
    else sendEvent(connection, channel, String(body.event ?? ''), body.data ?? {});
  }
  return { delivered: targets.length };
}

export const dropRealtimeConnections = (body: Record<string, unknown>) => endpoint.drop(body, forUser(body));
export const refuseRealtimeHandshakes = (body: Record<string, unknown>) => endpoint.refuseNext(body);

/** Every connection so far with its current subscriptions, when it connected and what it sent. */
export function realtimeClients(body: Record<string, unknown>) {
  return {
    now: nowIso(),
    clients: endpoint.connections
      .filter(forUser(body))
      .map((connection) => ({ ...describeConnection(connection), subscriptions: [...channelsOf(connection)] })),
  };
}

registerControl('realtime/push', pushRealtimeEvent);
registerControl('realtime/drop', dropRealtimeConnections);
registerControl('realtime/refuse', refuseRealtimeHandshakes);
registerControl('realtime/clients', realtimeClients);

/** Back to no connections, no subscriptions and no refusals. */
export function resetRealtimeChannels(): void {
  endpoint.reset();
  subscriptions.clear();
}
onReset(resetRealtimeChannels);
