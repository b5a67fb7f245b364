import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { GameSocket } from '../core/GameSocket';
import { setLogSink } from '../core/log';
import { StorageService } from '../core/StorageService';
import { GameController } from '../game/GameController';
import frames from '../game/fourSeatGame.fixture.json';
import { memoryPreferences } from '../platform/Preferences';
import { MemorySecureKeyStore } from '../platform/SecureKeyStore';
import { renderWidget } from '../widgets/renderWidget';
import { TableController } from './TableController';
import { TableScreenLayers, type TableScreenActions } from './TableScreenLayers';

const renders = vi.hoisted(() => ({ area: 0, seats: new Map<number, number>() }));

vi.mock('./TableArea', async (original) => {
  const real = await original<typeof import('./TableArea')>();
  return { ...real, TableArea: (props: Parameters<typeof real.TableArea>[0]) => (renders.area++, real.TableArea(props)) };
});
vi.mock('./SeatView', async (original) => {
  const real = await original<typeof import('./SeatView')>();
  const Counted = (props: Parameters<typeof real.SeatView>[0]) => {
    renders.seats.set(props.entry.seat, (renders.seats.get(props.entry.seat) ?? 0) + 1);
    return <real.SeatView {...props} />;
  };
  return { ...real, SeatView: Counted };
});

interface Frame {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

const socket = { hasOpenChannel: true, isLeft: false, setGameInProgress() {}, send: () => true, sendPlaceTile: () => true, requestSyncState() {}, closeChannel() {} } as unknown as GameSocket;
const noAction = async () => {};
const actions: TableScreenActions = { back: noAction, leave: noAction, sit: () => {}, joinQueue: noAction, leaveQueue: noAction, standUp: noAction, reload: noAction, clearError: () => {}, fixLocation: () => {}, reconnectHere: () => {} };

describe('the table screen over a recorded four-seat game', () => {
  it('re-renders only the seats a message changed, and the table itself almost never', () => {
    const restoreLog = setLogSink(() => {});
    // jsdom lays nothing out: every element measures as a landscape phone.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ width: 844, height: 390 }));
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const storage = new StorageService({ secureStore: new MemorySecureKeyStore(), preferences: memoryPreferences(), defaultApiBaseUrl: 'http://localhost' });
    const game = new GameController(socket, storage, '1', 'ana');
    game.primeSession({ roomId: 'domino_table_2', playerToken: '2', playerName: 'ana', playerIndex: 0, players: [{ token: '1', username: 'ana', seatIndex: 0, gameChips: 200 }], size: 4, tableId: 2, userId: 1 });
    renderWidget(<TableScreenLayers game={game} controller={new TableController(game, () => undefined, () => () => undefined)} actions={actions} />);
    const listeners = game.messageListeners();
    const recorded = frames as Frame[];
    const start = recorded.findIndex((frame) => frame.type === 'gameStarted');
    for (const frame of recorded.slice(0, start + 1)) act(() => listeners[frame.type]?.(frame.payload));

    const before = { area: renders.area, seats: new Map(renders.seats) };
    const played = recorded.slice(start + 1);
    for (const frame of played) act(() => listeners[frame.type]?.(frame.payload));

    // A move changes the mover's seat and the next turn's: about two seat renders a frame, not four.
    const seatRenders = [...renders.seats].reduce((sum, [seat, count]) => sum + count - (before.seats.get(seat) ?? 0), 0);
    expect(seatRenders).toBeLessThanOrEqual(2.5 * played.length);
    expect(renders.area - before.area).toBeLessThan(played.length / 10);
    restoreLog();
    vi.restoreAllMocks();
  });
});
