import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import type { GameSocket } from '../core/GameSocket';
import { setLogSink } from '../core/log';
import { serverNowMs } from '../core/ServerClock';
import { StorageService } from '../core/StorageService';
import { GameController } from '../game/GameController';
import frames from '../game/fourSeatGame.fixture.json';
import { memoryPreferences } from '../platform/Preferences';
import { MemorySecureKeyStore } from '../platform/SecureKeyStore';
import { knockSoundPlayer } from '../table/KnockSoundPlayer';
import { SkinScope } from '../table/SkinScope';
import { TableController } from '../table/TableController';
import { TableScreenLayers, type TableScreenActions } from '../table/TableScreenLayers';
import { casualTableSkin, tileSkinWithBack } from '../table/TileSkin';
import { AppLocalizationsProvider } from '../widgets/AppLocalizations';
import { AppThemeProvider } from '../widgets/AppThemeProvider';

// The real table screen's layers over a game controller fed the recorded four-seat game, for
// `npm run bench:table`: "/__harness/tableBench". `window.tableBench.replay()` hands every frame
// to the controller inside a synchronous React commit and answers how long each took.

interface Frame {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

/** A socket that is always open and sends nowhere. */
const socket = {
  hasOpenChannel: true,
  isLeft: false,
  setGameInProgress() {},
  send: () => true,
  sendPlaceTile: () => true,
  requestSyncState() {},
  closeChannel() {},
  reconnectNow: () => false,
  suspend() {},
  resume: () => true,
  detach() {},
  activeRoomTableId: () => 2,
  joinRoom: async () => {},
} as unknown as GameSocket;

const storage = new StorageService({ secureStore: new MemorySecureKeyStore(), preferences: memoryPreferences(), defaultApiBaseUrl: 'http://localhost' });

/** The frame with its times moved to now: each turn starts as the frame arrives, as it did when recorded. */
function onReplayClock({ type, payload }: Frame): Frame {
  const now = serverNowMs();
  const timer = payload.turnTimer as { durationS?: number } | undefined;
  const moved: Record<string, unknown> = { ...payload };
  if (timer) moved.turnTimer = { ...timer, deadlineMs: now + 1000 * (timer.durationS ?? 40) };
  if (type === 'turnTimerUpdated') moved.deadlineMs = now + 1000 * Number(payload.durationS ?? 40);
  if ('decisionDeadline' in payload) moved.decisionDeadline = now + 10_000;
  if ('startsAt' in payload) moved.startsAt = now + 300;
  return { type, payload: moved };
}

const noAction = async () => {};
const actions: TableScreenActions = {
  back: noAction,
  leave: noAction,
  sit: () => {},
  joinQueue: noAction,
  leaveQueue: noAction,
  standUp: noAction,
  reload: noAction,
  clearError: () => {},
  fixLocation: () => {},
  reconnectHere: () => {},
};

declare global {
  interface Window {
    tableBench?: { replay(): Promise<number[]> };
  }
}

const session = { roomId: 'domino_table_2', playerToken: '2', playerName: 'ana', playerIndex: 0, players: [{ token: '1', username: 'ana', seatIndex: 0, gameChips: 200 }], size: 4, tableId: 2, userId: 1 };

const skinSet = { tableSkin: casualTableSkin, tileSkin: tileSkinWithBack('casual', 'casual') };

export default function TableBench() {
  const [table] = useState(() => {
    setLogSink(() => {});
    const controller = new GameController(socket, storage, '1', 'ana');
    return { controller, tableController: new TableController(controller, () => knockSoundPlayer.playKnock()) };
  });
  useEffect(() => {
    const listeners = table.controller.messageListeners();
    // Connected as at a real table: no connecting spinner over the board while the game plays.
    const connected = storage.saveSession(session).then(() => table.controller.connect({ tableId: session.tableId }));
    window.tableBench = {
      replay: async () => {
        await connected;
        const times: number[] = [];
        for (const frame of frames as Frame[]) {
          const moved = onReplayClock(frame);
          const startedAt = performance.now();
          flushSync(() => listeners[moved.type]?.(moved.payload));
          times.push(performance.now() - startedAt);
          // The browser paints and runs the frame loops between frames, as it would between messages.
          await new Promise((next) => requestAnimationFrame(() => setTimeout(next, 0)));
        }
        return times;
      },
    };
  }, [table]);
  return (
    <AppThemeProvider>
      <AppLocalizationsProvider locale="es">
        <SkinScope skinSet={skinSet}>
          <div data-testid="table-bench" style={{ position: 'fixed', inset: 0, background: '#031A0E' }}>
            <TableScreenLayers game={table.controller} controller={table.tableController} actions={actions} />
          </div>
        </SkinScope>
      </AppLocalizationsProvider>
    </AppThemeProvider>
  );
}
