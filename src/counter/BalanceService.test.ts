/*
 * Checks the balance service in two parts: the pure function that turns event data into an update
 * or drops it, and the channel handling around it. A fake socket keeps the handlers of each
 * subscribed channel, so a test can fetch the balanceUpdated handler and call it as an arriving
 * event would. Listeners then show which updates got through.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChannelHandlers, RealtimeSocket } from '../core/RealtimeSocket';
import { BalanceService, balanceUpdateFromEvent } from './BalanceService';

/**
 * Has just the three methods the service calls, which is why the tests cast it. The map is both
 * the record of open channels and the way to their handlers.
 */
function fakeSocket() {
  const wanted = new Map<string, ChannelHandlers>();
  return {
    wanted,
    isSubscribed: (name: string) => wanted.has(name),
    subscribePrivate: vi.fn(async (name: string, handlers: ChannelHandlers) => void wanted.set(name, handlers)),
    unsubscribe: vi.fn((name: string) => void wanted.delete(name)),
  };
}

describe('BalanceService', () => {
  it.each([
    [{ clubId: 0, gameChips: 1 }, undefined],
    [{ clubId: -2, gameChips: 1 }, undefined],
    [{ gameChips: 1 }, undefined],
    [{ clubId: 3, gameChips: null }, undefined],
    [{ clubId: 3, gameChips: '12.5' }, { clubId: 3, gameChips: 12.5, administrativeChips: 0 }],
    [{ clubId: '3', gameChips: '7', administrativeChips: 4 }, { clubId: 3, gameChips: 7, administrativeChips: 4 }],
    [{ clubId: 3, gameChips: 'many', administrativeChips: 4 }, undefined],
    [{ clubId: 3, gameChips: '1e400' }, undefined],
    [{ clubId: 3, gameChips: 5, administrativeChips: 'lots' }, undefined],
    ['not a map', undefined],
  ])('reads %j', (data, update) => {
    // A number beyond the range of a double, such as '1e400', is dropped like unreadable text.
    // Missing administrative chips give 0, but unreadable ones drop the whole update.
    expect(balanceUpdateFromEvent(data)).toEqual(update);
  });

  it('subscribes one channel per user and moves to the next user', async () => {
    const socket = fakeSocket();
    const service = new BalanceService(socket as unknown as RealtimeSocket);
    await service.subscribe('1');
    await service.subscribe('1');
    // The second call finds the same name still subscribed and returns early.
    expect(socket.subscribePrivate).toHaveBeenCalledTimes(1);
    await service.subscribe('2');
    expect(socket.unsubscribe).toHaveBeenCalledWith('user.game_chips.1');
    expect([...socket.wanted.keys()]).toEqual(['user.game_chips.2']);
  });

  it('broadcasts updates until closed', async () => {
    const socket = fakeSocket();
    const service = new BalanceService(socket as unknown as RealtimeSocket);
    const listener = vi.fn();
    service.listen(listener);
    await service.subscribe('1');
    // Fetched before close, because unsubscribing deletes the map entry.
    const handler = socket.wanted.get('user.game_chips.1')!.balanceUpdated!;
    handler({ clubId: 3, gameChips: 7 });
    service.close();
    // Plays an event that arrives late: the handler still runs, but the closed broadcast must not
    // pass 8 on.
    handler({ clubId: 3, gameChips: 8 });
    expect(listener.mock.calls).toEqual([[{ clubId: 3, gameChips: 7, administrativeChips: 0 }]]);
    expect(socket.wanted.size).toBe(0);
  });

  it('narrows the updates to one club', async () => {
    const socket = fakeSocket();
    const service = new BalanceService(socket as unknown as RealtimeSocket);
    const club3 = vi.fn();
    // Listening before any channel exists is fine, since listeners belong to the service and not
    // to a channel.
    const stop = service.eventsForClub(3, club3);
    await service.subscribe('1');
    const handler = socket.wanted.get('user.game_chips.1')!.balanceUpdated!;
    handler({ clubId: 4, gameChips: 1 });
    handler({ clubId: 3, gameChips: 2 });
    stop();
    handler({ clubId: 3, gameChips: 3 });
    expect(club3.mock.calls).toEqual([[{ clubId: 3, gameChips: 2, administrativeChips: 0 }]]);
  });
});
