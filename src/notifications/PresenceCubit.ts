import type { Club } from '../core/Club';
import { log } from '../core/log';
import { Cubit } from '../core/reactive';
import { tryParseInt, type JsonMap } from '../core/readers';
import type { ChannelHandlers, RealtimeSocket } from '../core/RealtimeSocket';

/** What is known of a member on a presence channel. */
export interface PresenceMember {
  readonly username: string;
  readonly avatar: string | undefined;
  /** As the server last sent it (false when absent). */
  readonly isPlaying: unknown;
}

export interface PresenceState {
  readonly userId: string | undefined;
  /** Members whose status on each channel is "inside" (a lobby of its club is open). */
  readonly insideByChannel: ReadonlyMap<string, ReadonlySet<string>>;
  /** The user's own status per channel, as last set. */
  readonly localInsideByChannel: ReadonlyMap<string, boolean>;
  readonly membersByChannel: ReadonlyMap<string, ReadonlyMap<string, PresenceMember>>;
}

const emptyPresence: PresenceState = { userId: undefined, insideByChannel: new Map(), localInsideByChannel: new Map(), membersByChannel: new Map() };

export const onlineUsersChannel = 'online.users';

/** The presence channel of a club: its union's when it belongs to one, else its own. */
export function presenceChannelOf(club: Club): string {
  return club.unionId !== undefined ? `presence-union.${club.unionId}` : `presence-club.${club.id}`;
}

const isMap = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Presence event data as a map with text keys: a map, or the JSON text of an object; anything else none (nothing logged). */
export function decodeEventData(data: unknown): JsonMap | undefined {
  if (data instanceof Map) return Object.fromEntries([...data].map(([key, value]) => [String(key), value as unknown]));
  if (isMap(data)) return data;
  if (typeof data !== 'string' || data === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(data);
    return isMap(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** A user id of any value's text form; none for an absent one. */
function idOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  return typeof value === 'number' || typeof value === 'bigint' ? String(value) : undefined;
}

function memberOf(data: JsonMap): PresenceMember {
  const username = typeof data.username === 'string' ? data.username : '';
  const avatar = typeof data.avatar === 'string' ? data.avatar : undefined;
  return { username, avatar, isPlaying: data.isPlaying ?? false };
}

/** The log's name of a channel: its union or club by name. */
function channelLabel(channel: string, club: Club | undefined): string {
  if (channel.startsWith('presence-union.')) return `union "${club?.unionName ?? `union ${club?.unionId ?? channel.slice('presence-union.'.length)}`}"`;
  if (channel.startsWith('presence-club.') && club) return `club "${club.name}"`;
  return `channel ${channel}`;
}

/**
 * Who of the user's clubs and unions is online and who is "inside" a lobby: one presence channel
 * per union (or per club without one) and the global "online.users"; the user's own status is
 * announced on the channel of the lobby the user has open, and again to each member that joins.
 */
export class PresenceCubit extends Cubit<PresenceState> {
  private disposed = false;

  constructor(private readonly socket: RealtimeSocket) {
    super(emptyPresence);
  }

  private emitIfOpen(state: PresenceState): void {
    if (!this.disposed && !this.isClosed) this.emit(state);
  }

  setUser(userId: string): void {
    this.emitIfOpen({ ...this.state, userId });
  }

  async joinOnlineUsers(): Promise<void> {
    if (this.socket.isSubscribed(onlineUsersChannel)) return;
    try {
      await this.socket.subscribePublic(onlineUsersChannel, {});
    } catch (error) {
      log(`[Presence] global channel error: ${String(error)}`);
    }
  }

  /** Joins each club's channel not joined yet; clubs of one union share one channel. */
  async subscribeClubChannels(clubs: readonly Club[]): Promise<void> {
    const byChannel = new Map<string, Club>();
    for (const club of clubs) if (!byChannel.has(presenceChannelOf(club))) byChannel.set(presenceChannelOf(club), club);
    await Promise.all([...byChannel].filter(([channel]) => !this.socket.isSubscribed(channel)).map(([channel, club]) => this.joinPresenceChannel(channel, club)));
  }

  async joinPresenceChannel(channel: string, club: Club | undefined): Promise<void> {
    const label = channelLabel(channel, club);
    log(`[Presence] connecting to ${label}`);
    const handlers: ChannelHandlers = {
      'pusher:subscription_succeeded': (data) => this.onSubscribed(channel, data),
      'pusher:member_added': (data) => this.onMemberAdded(channel, data),
      'pusher:member_removed': (data) => this.onMemberRemoved(channel, data),
      'client-presence-status': (data) => this.onStatus(channel, data),
    };
    try {
      await this.socket.subscribePresence(channel, handlers);
    } catch (error) {
      log(`[Presence] error on ${label}: ${String(error)}`);
    }
  }

  /** The channel's members from its hash: only those "inside" are kept. */
  onSubscribed(channel: string, value: unknown): void {
    const presence = decodeEventData(value)?.presence;
    const hash = isMap(presence) ? presence.hash : undefined;
    if (!isMap(hash)) return;
    const inside = new Set<string>();
    const members = new Map(this.state.membersByChannel.get(channel));
    for (const [userId, member] of Object.entries(hash)) {
      if (!isMap(member) || member.status !== 'inside') continue;
      inside.add(userId);
      members.set(userId, memberOf(member));
    }
    this.emitIfOpen({ ...this.state, insideByChannel: withEntry(this.state.insideByChannel, channel, inside), membersByChannel: withEntry(this.state.membersByChannel, channel, members) });
  }

  /** A member joined: its info is kept (not inside yet), and the user's own "inside" is told again. */
  onMemberAdded(channel: string, value: unknown): void {
    const data = decodeEventData(value);
    const id = data && (idOf(data.userId) ?? idOf(data.id));
    if (data && id !== undefined) {
      const members = new Map(this.state.membersByChannel.get(channel)).set(id, memberOf(data));
      this.emitIfOpen({ ...this.state, membersByChannel: withEntry(this.state.membersByChannel, channel, members) });
    }
    const { userId } = this.state;
    if (this.state.localInsideByChannel.get(channel) === true && userId !== undefined && this.socket.isSubscribed(channel)) this.announce(channel, userId, 'inside');
  }

  onMemberRemoved(channel: string, value: unknown): void {
    const id = idOf(decodeEventData(value)?.userId);
    const inside = this.state.insideByChannel.get(channel);
    if (id === undefined || !inside?.has(id)) return;
    this.emitIfOpen(this.withoutMember(channel, id));
  }

  onStatus(channel: string, value: unknown): void {
    const data = decodeEventData(value);
    const id = idOf(data?.userId);
    if (!data || id === undefined) return;
    const inside = this.state.insideByChannel.get(channel) ?? new Set<string>();
    if (data.status === 'inside') {
      if (inside.has(id)) return;
      this.emitIfOpen({ ...this.state, insideByChannel: withEntry(this.state.insideByChannel, channel, new Set(inside).add(id)) });
      return;
    }
    this.emitIfOpen(this.withoutMember(channel, id));
  }

  private withoutMember(channel: string, id: string): PresenceState {
    const inside = new Set(this.state.insideByChannel.get(channel));
    inside.delete(id);
    const members = new Map(this.state.membersByChannel.get(channel));
    members.delete(id);
    return { ...this.state, insideByChannel: withEntry(this.state.insideByChannel, channel, inside), membersByChannel: withEntry(this.state.membersByChannel, channel, members) };
  }

  /**
   * The user's own status on a channel: "inside" while a lobby of it is open, "home" after. The
   * lobby keeps its own channel and leaves the others of the user's clubs while it is open, and
   * they are joined again once it is left.
   */
  async setLocalStatus(channel: string, inside: boolean, clubs: readonly Club[]): Promise<void> {
    const { userId } = this.state;
    if (userId === undefined || (this.state.localInsideByChannel.get(channel) ?? false) === inside) return;
    const members = new Set(this.state.insideByChannel.get(channel));
    if (inside) members.add(userId);
    else members.delete(userId);
    this.emitIfOpen({ ...this.state, localInsideByChannel: withEntry(this.state.localInsideByChannel, channel, inside), insideByChannel: withEntry(this.state.insideByChannel, channel, members) });
    if (inside) {
      for (const other of new Set(clubs.map(presenceChannelOf))) if (other !== channel && this.socket.isSubscribed(other)) this.socket.unsubscribe(other);
    }
    if (this.socket.isSubscribed(channel)) this.announce(channel, userId, inside ? 'inside' : 'home');
    if (!inside) await this.subscribeClubChannels(clubs);
  }

  private announce(channel: string, userId: string, status: string): void {
    try {
      this.socket.sendPresenceStatus(channel, tryParseInt(userId), status);
    } catch (error) {
      log(`[PresenceCubit] setLocalStatus whisper failed for ${channel}: ${String(error)}`);
    }
  }

  clear(): void {
    this.emitIfOpen(emptyPresence);
  }

  override close(): void {
    this.disposed = true;
    super.close();
  }
}

function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): ReadonlyMap<K, V> {
  return new Map(map).set(key, value);
}
