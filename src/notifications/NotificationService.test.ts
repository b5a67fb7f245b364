import { describe, expect, it } from 'vitest';
import type { NotificationEvent } from '../core/NotificationEvent';
import type { ChannelHandlers, RealtimeSocket } from '../core/RealtimeSocket';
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
    const heard: NotificationEvent[] = [];
    service.newNotifications.subscribe((event) => heard.push(event));
    await service.start('1');
    socket.deliver('notification', { id: 'n1', type: 'memberRemoved', data: { clubId: '7' } });
    socket.deliver('packGifted', JSON.stringify({ id: 'n2', data: '{"packs":2}' }));
    socket.deliver('packGifted', { id: 'n2' });
    socket.deliver('pusher:pong', { id: 'n3', type: 'x' });
    socket.deliver('client-typing', { id: 'n4', type: 'x' });
    expect(heard).toEqual([
      { id: 'n1', type: 'memberRemoved', data: { clubId: '7' } },
      { id: 'n2', type: 'packGifted', data: { packs: 2 } },
    ]);
    expect(service.unreadCount.value).toBe(2);
  });
});
