import { serverNowMs } from '../serverClock';
import { checkFields, onReset, registerControl } from '../control';
import { userById } from '../world';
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

/**
 * Presence channels ("presence-…"): each member's status ("inside" while a lobby of the channel's
 * club is open); joining answers the members present, and the others hear who comes and goes and
 * each status a member sends.
 */
const presenceStatuses = new Map<string, Map<number, string>>();
const isPresence = (channel: string) => channel.startsWith('presence-');

/** The open connections on a channel. */
const onChannel = (channel: string) => endpoint.open().filter((other) => channelsOf(other).has(channel));

function presenceMember(userId: number, channel: string) {
  const user = userById(userId);
  return { status: presenceStatuses.get(channel)?.get(userId) ?? 'home', username: user?.username ?? '', avatar: null, isPlaying: false };
}

function joinPresence(connection: SocketConnection, channel: string): void {
  const present = onChannel(channel).filter((other) => other !== connection);
  const hash = Object.fromEntries([...new Set([connection.userId, ...present.map((other) => other.userId)])].map((userId) => [String(userId), presenceMember(userId, channel)]));
  sendEvent(connection, channel, 'pusher:subscription_succeeded', { presence: { hash } });
  if (present.some((other) => other.userId === connection.userId)) return;
  for (const other of present) sendEvent(other, channel, 'pusher:member_added', { userId: connection.userId, ...presenceMember(connection.userId, channel) });
}

function leavePresence(connection: SocketConnection, channel: string): void {
  const remaining = onChannel(channel).filter((other) => other !== connection);
  if (remaining.some((other) => other.userId === connection.userId)) return;
  presenceStatuses.get(channel)?.delete(connection.userId);
  for (const other of remaining) sendEvent(other, channel, 'pusher:member_removed', { userId: connection.userId });
}

/** Sets a member's status on a channel and tells the other members there. */
function setPresenceStatus(channel: string, userId: number, status: string): number {
  let statuses = presenceStatuses.get(channel);
  if (!statuses) presenceStatuses.set(channel, (statuses = new Map()));
  statuses.set(userId, status);
  const others = onChannel(channel).filter((other) => other.userId !== userId);
  for (const other of others) sendEvent(other, channel, 'client-presence-status', { userId, status });
  return others.length;
}

function handleMessage(connection: SocketConnection, message: unknown): void {
  const { type, channel, userId, status } = (message ?? {}) as { type?: unknown; channel?: unknown; userId?: unknown; status?: unknown };
  if (type === 'ping') {
    sendJsonFrame(connection.socket, { event: 'pong', data: {}, serverNowMs: serverNowMs() });
  } else if (type === 'subscribe' && typeof channel === 'string' && channel) {
    if (channelsOf(connection).has(channel)) return;
    channelsOf(connection).add(channel);
    if (isPresence(channel)) joinPresence(connection, channel);
    else sendEvent(connection, channel, 'pusher:subscription_succeeded', {});
  } else if (type === 'unsubscribe' && typeof channel === 'string') {
    if (isPresence(channel) && channelsOf(connection).has(channel)) leavePresence(connection, channel);
    channelsOf(connection).delete(channel);
  } else if (type === 'presence' && typeof channel === 'string' && isPresence(channel) && channelsOf(connection).has(channel)) {
    // The status is the connection's own: a frame naming another user is dropped.
    if (userId !== undefined && userId !== connection.userId) return;
    if (typeof status === 'string' && status.length <= 20) setPresenceStatus(channel, connection.userId, status);
  }
}

function onOpen(connection: SocketConnection): void {
  connection.socket.on('close', () => {
    for (const channel of channelsOf(connection)) if (isPresence(channel)) leavePresence(connection, channel);
  });
}

export const realtimeUpgradeRoute: UpgradeRoute = (req, socket, head, url) => {
  if (url.pathname !== '/api/ws/realtime') return false;
  endpoint.accept(req, socket, head, url, onOpen, handleMessage);
  return true;
};

/** "presence/set" {channel, userId, status}: a member's status on a presence channel, told to the members there. */
registerControl('presence/set', (body) => {
  checkFields(body, { channel: 'string', userId: 'integer', status: 'string' });
  const channel = String(body.channel);
  if (!isPresence(channel)) throw new Error('channel must be a presence channel');
  return { delivered: setPresenceStatus(channel, Number(body.userId), String(body.status ?? 'inside')) };
});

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
  presenceStatuses.clear();
}
onReset(resetRealtimeChannels);
