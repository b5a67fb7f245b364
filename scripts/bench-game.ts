// Replays the recorded four-seat game (npm run record:game) into a game controller in Node and
// reports how long the controller takes to handle one message: median, 95th percentile and
// maximum over every frame of 30 replays (after 5 warm-up replays). The recorded turn deadlines
// lie in the past, so no message is held.
import { readFileSync } from 'node:fs';
import type { GameSocket } from '../src/core/GameSocket';
import { setLogSink } from '../src/core/log';
import { StorageService } from '../src/core/StorageService';
import type { StoredTableSession } from '../src/core/StoredTableSession';
import { GameController } from '../src/game/GameController';
import { memoryPreferences } from '../src/platform/Preferences';
import { MemorySecureKeyStore } from '../src/platform/SecureKeyStore';

const fixture = new URL('../src/game/fourSeatGame.fixture.json', import.meta.url);
const frames = JSON.parse(readFileSync(fixture, 'utf8')) as Array<{ type: string; payload: unknown }>;

/** A socket that is always open and sends nowhere. */
const socket = {
  hasOpenChannel: true,
  isLeft: false,
  setGameInProgress() {},
  send: () => true,
  requestSyncState() {},
  closeChannel() {},
  reconnectNow: () => false,
  detach() {},
  activeRoomTableId: () => 2,
  joinRoom: async () => {},
} as unknown as GameSocket;

const session: StoredTableSession = {
  roomId: 'domino_table_2',
  playerToken: '2',
  playerName: 'ana',
  playerIndex: 0,
  players: [{ token: '1', username: 'ana', seatIndex: 0, gameChips: 200 }],
  size: 4,
  tableId: 2,
  userId: 1,
};

function replay(times: number[] | undefined): void {
  const storage = new StorageService({ secureStore: new MemorySecureKeyStore(), preferences: memoryPreferences(), defaultApiBaseUrl: 'http://localhost' });
  const controller = new GameController(socket, storage, '1', 'ana');
  controller.primeSession(session);
  const listeners = controller.messageListeners();
  for (const frame of frames) {
    const startedAt = performance.now();
    listeners[frame.type]?.(frame.payload);
    times?.push(performance.now() - startedAt);
  }
  // Every frame must have been handled, none left waiting behind a hold.
  if (!controller.gameOver || controller.board.length === 0) throw new Error('the replay did not reach the game over');
  controller.dispose();
}

setLogSink(() => {});
for (let round = 0; round < 5; round += 1) replay(undefined);
const times: number[] = [];
for (let round = 0; round < 30; round += 1) replay(times);
times.sort((a, b) => a - b);
const at = (fraction: number) => times[Math.min(times.length - 1, Math.floor(fraction * times.length))]!;
const ms = (value: number) => `${value.toFixed(3)} ms`;
console.log(`${frames.length} frames x 30 replays: median ${ms(at(0.5))}, p95 ${ms(at(0.95))}, max ${ms(times[times.length - 1]!)} per frame`);
process.exit(0);
