import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { GameSocket } from '../core/GameSocket';
import { setLogSink } from '../core/log';
import { StorageService } from '../core/StorageService';
import { GameController } from '../game/GameController';
import frames from '../game/fourSeatGame.fixture.json';
import type { TournamentFrame } from '../game/tournamentFrames';
import { memoryPreferences } from '../platform/Preferences';
import { MemorySecureKeyStore } from '../platform/SecureKeyStore';
import { TournamentWatch } from '../tournaments/TournamentWatch';
import { InstanceProvider, instanceEntry } from '../widgets/InstanceProvider';
import { renderWidget } from '../widgets/renderWidget';
import { FakeGameController, type FakeGameState } from './FakeGameController';
import { TableController } from './TableController';
import type { TableSeat } from './TableGame';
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

describe('the actions the table offers', () => {
  const frame: TournamentFrame = { tournamentId: 5, stage: 1, target: 100, scores: new Map([[1, 40]]), handPoints: [], void: false, bestOf: 3, handsWon: new Map(), format: 'ONE_VS_ONE', waiting: false };
  const watch = [instanceEntry(TournamentWatch, new TournamentWatch())];
  const seats: TableSeat[] = [
    { id: '1', username: 'ana', tiles: [[1, 2]], gameChips: 50 },
    { id: '2', username: 'beto', tiles: [null], gameChips: 50 },
  ];

  function renderTable(fields: Partial<FakeGameState>) {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ width: 390, height: 844 }));
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const game = new FakeGameController({ seats, session: { playerIndex: 0, size: 2 }, userId: '1', ...fields });
    const view = renderWidget(
      <InstanceProvider instances={watch}>
        <TableScreenLayers game={game} controller={new TableController(game, () => undefined, () => () => undefined)} actions={actions} />
      </InstanceProvider>,
    );
    vi.restoreAllMocks();
    return view;
  }

  it.each([
    ['an ordinary table', undefined, 1],
    ['a tournament table', frame, 0],
  ])('after a round at %s, stand up and reload are offered or not', (_table, tournament, offered) => {
    const view = renderTable({ roundOver: true, resultShown: true, seatsAtEnd: seats, stayMinimumChips: 100, tournament });
    expect(view.queryAllByTestId('round-end-stand-up')).toHaveLength(offered);
    expect(view.queryAllByTestId('round-end-reload')).toHaveLength(offered);
  });

  it.each([
    ["in the middle of the user's turn", { activeSeat: 0 }, false],
    ["on the other player's turn", { activeSeat: 1 }, true],
    ['once the round ended on the user', { activeSeat: 0, roundOver: true }, true],
    ['between games', { activeSeat: 0, playing: false }, true],
  ])('the back button %s', (_when, fields, offered) => {
    const view = renderTable({ playing: true, ...fields });
    expect((view.getByTestId('table-back') as HTMLButtonElement).disabled).toBe(!offered);
  });
});
