/*
 * Drives PresenceCubit through a fake socket and checks both the state it publishes and the calls
 * it makes on the socket. Each cubit test builds its own cubit, joins channels where it needs
 * them, then fires channel events by hand, so replies arrive in a fixed order without a network.
 * The cubit's handlers are the ones it registered itself on joining, so the route from event name
 * to state is exercised too. The decoder for event data is checked separately, by table.
 */
import { describe, expect, it, vi } from 'vitest';
import { Club } from '../core/Club';
import * as logModule from '../core/log';
import type { ChannelHandlers, RealtimeSocket } from '../core/RealtimeSocket';
import { decodeEventData, PresenceCubit } from './PresenceCubit';

const channel = 'presence-union.1';

/**
 * The handlers map doubles as the record of joined channels: subscribing adds an entry and
 * unsubscribing deletes it, so isSubscribed answers from what the cubit really did.
 */
function setUp() {
  const handlers = new Map<string, ChannelHandlers>();
  const socket = {
    isSubscribed: vi.fn((name: string) => handlers.has(name)),
    subscribePresence: vi.fn(async (name: string, given: ChannelHandlers) => void handlers.set(name, given)),
    subscribePublic: vi.fn(async () => {}),
    unsubscribe: vi.fn((name: string) => void handlers.delete(name)),
    sendPresenceStatus: vi.fn(),
  };
  const presence = new PresenceCubit(socket as unknown as RealtimeSocket);
  // Without a user id setLocalStatus returns at once, so the status tests depend on this.
  presence.setUser('1');
  // An event for a channel that was left, or without a handler, is silently dropped by the
  // optional calls.
  const fire = (event: string, data: unknown, name = channel) => handlers.get(name)?.[event]?.(data);
  return { presence, socket, fire };
}

/**
 * Clubs 1 and 2 share union 1 and so one channel, while club 4 has no union and gets its own.
 */
const clubs = [Club.fromJson({ id: 1, unionId: 1, unionName: 'Unión Caribe' }), Club.fromJson({ id: 2, unionId: 1 }), Club.fromJson({ id: 4, name: 'Peña' })];
const inside = (presence: PresenceCubit, name = channel) => [...(presence.state.insideByChannel.get(name) ?? [])];

describe('decodeEventData', () => {
  it.each([
    ['a map', { userId: 2 }, { userId: 2 }],
    ['the JSON text of a map', '{"userId": 2}', { userId: 2 }],
    ['a Map with number keys', new Map([[2, 'x']]), { 2: 'x' }],
    ['an empty text', '', undefined],
    ['the JSON text of a list', '[1]', undefined],
    ['broken JSON', '{"userId"', undefined],
    ['a number', 5, undefined],
    ['a list', [1], undefined],
  ])('%s', (_case, data, decoded) => {
    expect(decodeEventData(data)).toEqual(decoded);
  });
});

describe('PresenceCubit', () => {
  it('joins one channel per union, or per club without one, and logs them by name', async () => {
    const lines: string[] = [];
    vi.spyOn(logModule, 'log').mockImplementation((line) => void lines.push(line));
    const { presence, socket } = setUp();
    await presence.subscribeClubChannels(clubs);
    // The repeat finds both channels joined, so it adds neither a subscription nor a log line.
    await presence.subscribeClubChannels(clubs);
    expect(socket.subscribePresence.mock.calls.map(([name]) => name)).toEqual(['presence-union.1', 'presence-club.4']);
    expect(lines).toEqual(['[Presence] connecting to union "Unión Caribe"', '[Presence] connecting to club "Peña"']);
    vi.restoreAllMocks();
  });

  it('follows who is inside: the hash, arrivals, statuses and departures, the same for map and JSON text data', async () => {
    const { presence, fire } = setUp();
    await presence.subscribeClubChannels(clubs);
    // Member 3 is "home", so the hash handler skips it in both the inside set and the member info.
    fire('pusher:subscription_succeeded', { presence: { hash: { 2: { status: 'inside', username: 'beto', isPlaying: true }, 3: { status: 'home', username: 'eli' } } } });
    expect(inside(presence)).toEqual(['2']);
    expect([...(presence.state.membersByChannel.get(channel)?.keys() ?? [])]).toEqual(['2']);

    fire('pusher:member_added', '{"userId": 5, "username": "dani"}');
    expect(presence.state.membersByChannel.get(channel)?.get('5')).toEqual({ username: 'dani', avatar: undefined, isPlaying: false });
    expect(inside(presence)).toEqual(['2']);

    const emits = vi.fn();
    presence.subscribe(emits);
    fire('client-presence-status', { userId: 5, status: 'inside' });
    // The same status again returns before emitting, hence one emit for two events.
    fire('client-presence-status', { userId: 5, status: 'inside' });
    expect(emits).toHaveBeenCalledTimes(1);
    expect(inside(presence)).toEqual(['2', '5']);

    // A member never inside keeps its info when it leaves; one inside loses both.
    fire('pusher:member_added', { userId: 7, username: 'eva' });
    // Member 7 was never in the inside set, so the removal handler returns before touching the
    // member info.
    fire('pusher:member_removed', { userId: 7 });
    expect(presence.state.membersByChannel.get(channel)?.has('7')).toBe(true);
    // The text id "2" matches the hash key, and a status other than "inside" drops both the inside
    // mark and the info.
    fire('client-presence-status', '{"userId": "2", "status": "home"}');
    expect(inside(presence)).toEqual(['5']);
    expect(presence.state.membersByChannel.get(channel)?.has('2')).toBe(false);

    emits.mockClear();
    for (const data of ['', 5, '[1]', '{"userId"']) {
      fire('pusher:subscription_succeeded', data);
      fire('pusher:member_removed', data);
      fire('client-presence-status', data);
    }
    expect(emits).not.toHaveBeenCalled();
  });

  it('announces the user inside once, again to a member that joins, and home when the lobby closes', async () => {
    const { presence, socket, fire } = setUp();
    await presence.subscribeClubChannels(clubs);
    await presence.setLocalStatus(channel, true, clubs);
    await presence.setLocalStatus(channel, true, clubs);
    expect(socket.sendPresenceStatus.mock.calls).toEqual([[channel, 1, 'inside']]);
    expect(socket.unsubscribe).toHaveBeenCalledWith('presence-club.4');
    expect(inside(presence)).toEqual(['1']);

    // The announcement does not depend on the joiner's data: unreadable data adds no member, yet
    // the user's "inside" is sent again.
    fire('pusher:member_added', 'not json');
    expect(socket.sendPresenceStatus).toHaveBeenLastCalledWith(channel, 1, 'inside');
    expect(socket.sendPresenceStatus).toHaveBeenCalledTimes(2);

    await presence.setLocalStatus(channel, false, clubs);
    expect(socket.sendPresenceStatus).toHaveBeenLastCalledWith(channel, 1, 'home');
    expect(inside(presence)).toEqual([]);
    // Going home rejoins the clubs' channels that were left when the lobby opened.
    expect(socket.isSubscribed('presence-club.4')).toBe(true);

    // Not inside: a newcomer hears nothing.
    fire('pusher:member_added', { userId: 9 });
    // Still three sends: inside, the repeat for the joiner, and home.
    expect(socket.sendPresenceStatus).toHaveBeenCalledTimes(3);
  });

  it('updates its own state without a joined channel, and sends nothing there', async () => {
    const { presence, socket } = setUp();
    // The state is emitted before the socket is asked about the channel, so it changes even where
    // nothing is joined.
    await presence.setLocalStatus('presence-club.9', true, []);
    expect(inside(presence, 'presence-club.9')).toEqual(['1']);
    expect(socket.sendPresenceStatus).not.toHaveBeenCalled();
  });
});
