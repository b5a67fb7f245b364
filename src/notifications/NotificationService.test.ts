import { describe, expect, it } from 'vitest';
import type { AppNotification } from '../core/AppNotification';
import type { TableRemovalNotice } from '../core/TableRemovalNotice';
import type { ChannelHandlers, RealtimeSocket } from '../core/RealtimeSocket';
import { serverClock } from '../core/ServerClock';
import { NotificationService } from './NotificationService';

/** A channel that dispatches as the realtime socket does: the event's own handler, else "*" with {event, data}. */
function fakeSocket() {
  let handlers: ChannelHandlers = {};
  const socket = {
    subscribePrivate: async (_channel: string, channelHandlers: ChannelHandlers) => void (handlers = channelHandlers),
    deliver: (event: string, data: unknown) => (handlers[event] ? handlers[event](data) : handlers['*']?.({ event, data })),
  };
  return socket;
}

describe('NotificationService', () => {
  it(`hears notifications sent as "notification" and under their kind's own name, once each, and skips protocol events`, async () => {
    const socket = fakeSocket();
    const service = new NotificationService(socket as unknown as RealtimeSocket);
    const heard: AppNotification[] = [];
    service.newNotifications.subscribe((event) => heard.push(event));
    await service.start('1');
    socket.deliver('notification', { id: 'n1', type: 'memberRemoved', data: { clubId: '7' }, createdAt: '2026-03-01T10:00:00Z' });
    socket.deliver('packGifted', JSON.stringify({ id: 'n2', data: '{"packs":2}' }));
    socket.deliver('packGifted', { id: 'n2' });
    socket.deliver('pusher:pong', { id: 'n3', type: 'x' });
    socket.deliver('client-typing', { id: 'n4', type: 'x' });
    expect(heard.map(({ id, type, payload, createdAt }) => ({ id, type, clubId: payload.clubId, createdAt: createdAt.getTime() }))).toEqual([
      { id: 'n1', type: 'memberRemoved', clubId: '7', createdAt: Date.parse('2026-03-01T10:00:00Z') },
      // Without a creation time it is dated when it arrived.
      { id: 'n2', type: 'packGifted', clubId: undefined, createdAt: expect.closeTo(serverClock.nowMs(), -4) as number },
    ]);
    expect(service.unreadCount.value).toBe(2);
  });

  it('turns the three removal notifications into table removal notices, with the reason or the kind default', async () => {
    const socket = fakeSocket();
    const service = new NotificationService(socket as unknown as RealtimeSocket);
    const notices: TableRemovalNotice[] = [];
    service.tableRemovals.subscribe((notice) => notices.push(notice));
    await service.start('1');
    socket.deliver('notification', { id: 'r1', type: 'removedBelowMinimum', data: { tableId: '7', chips: '12.5', minimum: 20, tableName: 'Mesa 7' } });
    socket.deliver('removedTableDeleted', { id: 'r2', data: { tableId: 8, duringGame: true, chips: -3 } });
    socket.deliver('notification', { id: 'r3', type: 'removedFromTable', data: { tableId: 9, reason: 'lastTileTimeout' } });
    socket.deliver('notification', { id: 'r4', type: 'removedFromTable', data: { tableId: 10, reason: 'Timeout' } });
    socket.deliver('notification', { id: 'r5', type: 'removedFromTable', live: true, data: { tableId: 11 } });
    socket.deliver('notification', { id: 'r6', type: 'memberRemoved', data: { tableId: 12 } });
    expect(notices).toEqual([
      { tableId: 7, reason: 'belowMinimum', tableName: 'Mesa 7', chips: 12.5, minimum: 20, duringGame: false, tournamentName: undefined },
      { tableId: 8, reason: 'tableDeleted', tableName: undefined, chips: undefined, minimum: undefined, duringGame: true, tournamentName: undefined },
      { tableId: 9, reason: 'timeout', tableName: undefined, chips: undefined, minimum: undefined, duringGame: false, tournamentName: undefined },
      { tableId: 10, reason: 'notConnected', tableName: undefined, chips: undefined, minimum: undefined, duringGame: false, tournamentName: undefined },
    ]);
    expect(service.unreadCount.value).toBe(5);
  });
});
