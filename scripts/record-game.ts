// Records what a seated player receives during a seeded four-seat game of five rounds at the
// local server's engine (table 2 played to five rounds, three bots and an autoplay seat), frame by
// frame, into the fixture the game benchmark replays. Runs in real time: the engine waits 600 ms
// between turns, so it takes a couple of minutes.
import { writeFileSync } from 'node:fs';
import { GameRoom, pace, type RoomConnection } from '../local-server/game/gameRoom';
import { seedTables } from '../local-server/seed';

export const gameFixturePath = new URL('../src/game/fourSeatGame.fixture.json', import.meta.url);

const tableId = 2;
const seatedUserId = 1;
const record = seedTables.find((table) => table.id === tableId)!;
Object.assign(pace, { botDelayMs: 0, turnSeconds: 40, countdownMs: 0, decisionMs: 300 });

const frames: unknown[] = [];
const connection: RoomConnection = {
  userId: seatedUserId,
  seq: 0,
  stalled: false,
  duplicateNext: false,
  reorderNext: false,
  malformedNext: false,
  send: (text) => frames.push(...(JSON.parse(text) as unknown[])),
};
const room = new GameRoom(tableId, { ...structuredClone(record), roundsPerGame: 5 }, () => {});
room.setDeal(5, undefined);
room.seat(0, { userId: seatedUserId, username: 'ana', avatar: null, chips: 200, bot: false, autoplay: true });
for (const seat of [1, 2, 3]) room.seat(seat, { userId: 9000 + seat, username: `Bot ${seat + 1}`, avatar: null, chips: 200, bot: true, autoplay: true });
room.join(connection);
room.start();

const timer = setInterval(() => {
  if (room.status !== 'finished') return;
  clearInterval(timer);
  room.dispose();
  writeFileSync(gameFixturePath, `${JSON.stringify(frames)}\n`);
  console.log(`recorded ${frames.length} frames to ${gameFixturePath.pathname}`);
}, 100);
