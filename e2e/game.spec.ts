/*
 * Drives whole domino games on the local server through control calls and checks that the harness
 * page shows what the engine holds. A test usually seats players, fixes the deal, opens the table
 * and only then starts the game, so the page is connected from the first move. It then waits for
 * the page's phase to change and compares page and engine while the table is at rest. The later
 * tests disturb the connection and read the server's list of clients to see how the page
 * recovered. The server's state is shared between tests, so it is reset before each one.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { control } from './controlApi';

// The game controller on its harness page follows games the local server's bots play.

interface EngineSeat {
  seat: number;
  userId: number;
  chips: number;
  handSize: number;
}

/**
 * The parts of the engine's answer that the tests read. An empty seat is null, `handSize` is a
 * count and not the tiles, and `lastEnd` may be absent.
 */
interface EngineView {
  status: string;
  pot: number;
  board: Array<{ tile: number[]; x: number; y: number; orientation: string }>;
  seats: Array<EngineSeat | null>;
  lastEnd?: { winners: number[]; points: number[]; code: string };
}

/**
 * Short delays so that whole games fit into the 90 s timeout. Set before each test; those that
 * need a slower game override the bot delay themselves.
 */
const quick = { botDelayMs: 100, turnSeconds: 5, countdownMs: 300, decisionMs: 1500 };
const ana = 1;

test.describe.configure({ timeout: 90_000 });

async function seatBots(request: APIRequestContext, tableId: number, seats: number[], chips = 100) {
  // Names count from 1 while seats count from 0, so seat 1 holds `Bot 2`.
  for (const seat of seats) await control(request, 'game/seat', { tableId, seat, bot: `Bot ${seat + 1}`, chips });
}

async function openTable(page: Page, tableId: number) {
  await page.goto('/__harness/game');
  await page.getByLabel('User name').fill('ana');
  await page.getByLabel('Password').fill('ana-demo-1');
  await page.getByLabel('Table id').fill(String(tableId));
  await page.getByRole('button', { name: 'Open table' }).click();
  // Returning only once connected lets the caller start the game or set faults knowing that the
  // page is listening.
  await expect(page.getByTestId('game-connection')).toHaveAttribute('data-value', 'connected');
}

const phase = (page: Page) => page.getByTestId('game-phase');
const engine = (request: APIRequestContext, tableId: number) => control<EngineView>(request, 'game/state', { tableId });

/** The page's seats, board and pot next to the engine's. */
async function expectPageMatchesEngine(page: Page, request: APIRequestContext, tableId: number) {
  // Engine and page are read once each, without retry. Call this only when no move can fall
  // between the two reads, as after a game over.
  const view = await engine(request, tableId);
  // An element without text becomes an empty object, which fails the comparison below instead of
  // breaking the parse.
  const shown = JSON.parse((await page.getByTestId('game-comparable').textContent()) ?? '{}') as Record<string, unknown>;
  expect(shown).toEqual({
    seats: [0, 1, 2, 3].map((index) => {
      // Brings the engine's seat into the page's form: `{ userId: 7, chips: 100, handSize: 3 }` is
      // expected as `{ userId: '7', chips: 100, tiles: 3 }`, and an empty seat as null.
      const seat = view.seats[index];
      return seat ? { userId: String(seat.userId), chips: seat.chips, tiles: seat.handSize } : null;
    }),
    board: view.board.map(({ tile, x, y, orientation }) => ({ tile, x, y, orientation })),
    pot: view.pot,
  });
}

/** Ana on an autoplay seat of table 1 against a bot; seated with two players, the page asks for the start itself. */
async function playAgainstABot(page: Page, request: APIRequestContext, { seed, botDelayMs }: { seed: number; botDelayMs: number }) {
  await control(request, 'game/pace', { botDelayMs });
  await control(request, 'game/seat', { tableId: 1, seat: 0, userId: ana, chips: 100, autoplay: true });
  await seatBots(request, 1, [1]);
  // The deal must be fixed before the table is opened, because the page asks for the start as soon
  // as it is there.
  await control(request, 'game/deal', { tableId: 1, seed });
  await openTable(page, 1);
  await expect(phase(page)).toHaveAttribute('data-value', 'playing', { timeout: 10_000 });
}

test.beforeEach(async ({ request }) => {
  // The reset goes first, so that it cannot undo the pace set after it.
  await control(request, 'reset');
  await control(request, 'game/pace', quick);
});

test('bots end a two-seat 0-6 Cash game and the table resets', async ({ page, request }) => {
  await seatBots(request, 1, [0, 1]);
  await control(request, 'game/deal', { tableId: 1, seed: 3 });
  await openTable(page, 1);
  await expect(page.getByTestId('game-seat-1')).toContainText('Bot 2');
  await control(request, 'game/start', { tableId: 1 });
  await expect(phase(page)).toHaveAttribute('data-value', 'playing');
  await expect(phase(page)).toHaveAttribute('data-value', 'gameOver', { timeout: 40_000 });
  await expectPageMatchesEngine(page, request, 1);
  await expect(page.getByTestId('game-end-code')).toHaveAttribute('data-value', /domino|capicua|blocked/);
  // The table resets 8 s after a game over (13 s when hands were revealed).
  await expect(phase(page)).toHaveAttribute('data-value', 'waiting', { timeout: 15_000 });
  await expect(page.getByTestId('game-board')).toContainText('Board (0)');
  await page.screenshot({ path: 'test-results/game-two-seat-reset.png' });
});

test('a four-seat 0-9 pairs game ends blocked with the hands revealed and both partners winning', async ({ page, request }) => {
  await seatBots(request, 3, [0, 1, 2, 3]);
  await control(request, 'game/deal', { tableId: 3, seed: 1 });
  await openTable(page, 3);
  await control(request, 'game/start', { tableId: 3 });
  await expect(phase(page)).toHaveAttribute('data-value', 'gameOver', { timeout: 60_000 });
  await expect(page.getByTestId('game-end-code')).toHaveAttribute('data-value', 'blocked');
  const { lastEnd } = await engine(request, 3);
  const winners = lastEnd!.winners;
  expect(winners.length).toBe(2);
  // Partners sit opposite each other: seats 0 and 2 have even numbers, 1 and 3 odd ones, so two
  // winners of one pair share their remainder.
  expect(winners[0]! % 2).toBe(winners[1]! % 2);

  // Lowest hand of each pair first, winners first, then pair 0, points, seat.
  const points = lastEnd!.points;
  // The lower hand of the seat's pair. With points [5, 8, 12, 3], seats 0 and 2 get 5 and seats 1
  // and 3 get 3. The odd pair then comes first, and within a pair the lower hand leads, which
  // gives the order 3, 1, 0, 2. The winners' rule decides only when both pairs have the same key.
  const key = (seat: number) => Math.min(points[seat % 2]!, points[(seat % 2) + 2]!);
  const expected = [0, 1, 2, 3].sort(
    (a, b) => key(a) - key(b) || Number(winners.includes(b)) - Number(winners.includes(a)) || (a % 2) - (b % 2) || points[a]! - points[b]! || a - b,
  );
  const hands = page.getByTestId('game-revealed-hand');
  // The count is retried until the four hands are there. The `evaluateAll` reads after it take
  // whatever rows exist at that moment, so they depend on this wait.
  await expect(hands).toHaveCount(4, { timeout: 5000 });
  expect(await hands.evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-seat'))))).toEqual(expected);
  expect(await hands.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-winner')))).toEqual(expected.map((seat) => String(winners.includes(seat))));
  for (const seat of winners) await expect(page.getByTestId(`game-seat-${seat}`)).toContainText('winner');
  await page.screenshot({ path: 'test-results/game-pairs-blocked.png' });
});

test('an All-In game puts the stake in the pot and pays it to the winner', async ({ page, request }) => {
  await seatBots(request, 4, [0, 1], 60);
  await control(request, 'game/deal', { tableId: 4, seed: 2 });
  await openTable(page, 4);
  await control(request, 'game/start', { tableId: 4 });
  // Two seats stake 20 each, which makes the pot 40 and leaves both with 60 - 20 = 40 chips until
  // the end.
  await expect(page.getByTestId('game-pot')).toHaveAttribute('data-value', '40');
  await expect(page.getByTestId('game-chip-deltas')).toHaveAttribute('data-value', '0:-20 1:-20');
  await expect(phase(page)).toHaveAttribute('data-value', 'gameOver', { timeout: 40_000 });
  await expectPageMatchesEngine(page, request, 4);
  const chips = (await engine(request, 4)).seats.map((seat) => seat?.chips);
  // The loser keeps 40 and the winner has 40 + 40 = 80. Sorting makes the check independent of
  // which seat won, and the sum stays at the 120 chips brought in.
  expect([...chips].sort()).toEqual([40, 80]);
  await page.screenshot({ path: 'test-results/game-all-in.png' });
});

test('a three-round game goes from round end to the next round and then to the game over', async ({ page, request }) => {
  await seatBots(request, 2, [0, 1, 2, 3]);
  // Short hands keep the rounds short.
  const hands = [
    [[9, 9], [9, 1]],
    [[9, 2], [1, 1]],
    [[2, 3], [4, 4]],
    [[3, 5], [6, 6]],
  ];
  await control(request, 'game/deal', { tableId: 2, hands });
  await openTable(page, 2);
  await control(request, 'game/start', { tableId: 2 });
  await expect(phase(page)).toHaveAttribute('data-value', 'roundOver', { timeout: 30_000 });
  // Accepts a whole number of at least 1; an empty value or 0 fails.
  await expect(page.getByTestId('game-next-round')).toHaveAttribute('data-value', /^[1-9]\d*$/);
  await page.screenshot({ path: 'test-results/game-round-over.png' });
  // Seeing `playing` again between `roundOver` and `gameOver` is what shows that the page followed
  // the engine into another round.
  await expect(phase(page)).toHaveAttribute('data-value', 'playing', { timeout: 10_000 });
  await expect(phase(page)).toHaveAttribute('data-value', 'gameOver', { timeout: 60_000 });
  // A partial match, so `round` can be checked although `EngineView` does not declare it.
  expect(await engine(request, 2)).toMatchObject({ status: 'finished', round: 3 });
  await expectPageMatchesEngine(page, request, 2);
  await page.screenshot({ path: 'test-results/game-three-rounds.png' });
});

test('the tournament table shows its match and the stage result, without chip flights', async ({ page, request }) => {
  await seatBots(request, 6, [0, 1]);
  await control(request, 'game/deal', { tableId: 6, hands: [[[6, 6], [6, 1], [2, 2]], [[6, 3], [3, 3], [1, 4]]] });
  await openTable(page, 6);
  await control(request, 'game/start', { tableId: 6 });
  await expect(page.getByTestId('game-tournament')).toHaveAttribute('data-value', '#31 ONE_VS_ONE to 100');
  await expect(page.getByTestId('game-stage-result')).toBeVisible({ timeout: 60_000 });
  await expect(phase(page)).toHaveAttribute('data-value', 'gameOver');
  // A dash stands for no chip changes. The seats below must therefore still hold the 100 chips
  // that `seatBots` gives by default.
  await expect(page.getByTestId('game-chip-deltas')).toHaveAttribute('data-value', '–');
  for (const seat of [0, 1]) await expect(page.getByTestId(`game-seat-${seat}`)).toHaveAttribute('data-chips', '100');
  await page.screenshot({ path: 'test-results/game-tournament.png' });
});

test('an autoplay seat shows its own hand and only counts of the others', async ({ page, request }) => {
  await playAgainstABot(page, request, { seed: 5, botDelayMs: 600 });
  await expect(page.getByTestId('game-seat-0')).toContainText('me');
  // The own hand reads like `6|6 6|1`, while the other seat shows one question mark for each tile,
  // like `? ? ?`.
  await expect(page.getByTestId('game-seat-0-tiles')).toHaveText(/^\d\|\d( \d\|\d)*$/);
  await expect(page.getByTestId('game-seat-1-tiles')).toHaveText(/^\?( \?)*$/);
  // The engine is read once and the page's count is then retried against that number. Bots that
  // wait 600 ms instead of 100 leave time for the two to meet.
  const hand = (await engine(request, 1)).seats[0]!;
  await expect(page.getByTestId('game-seat-0')).toHaveAttribute('data-tiles', String(hand.handSize));
  await page.screenshot({ path: 'test-results/game-autoplay-hand.png' });
});

test('through drops every 10 s, a duplicate and an out-of-order frame the page ends agreeing with the engine', async ({ page, request }) => {
  // Slow bots keep the game going past the first drop.
  await playAgainstABot(page, request, { seed: 11, botDelayMs: 1200 });
  await control(request, 'game/faults', { tableId: 1, dropEveryMs: 10_000, duplicateNext: true });
  // About two bot moves at 1200 ms, which gives the duplicated frame time to pass before the next
  // faults are set.
  await page.waitForTimeout(2500);
  await control(request, 'game/faults', { tableId: 1, reorderNext: true, malformedNext: true });
  await expect(phase(page)).toHaveAttribute('data-value', 'gameOver', { timeout: 60_000 });
  // Ends the drops first, so that the connection is not cut again while page and engine are
  // compared.
  await control(request, 'game/faults', { tableId: 1, dropEveryMs: 0 });
  await expect(page.getByTestId('game-connection')).toHaveAttribute('data-value', 'connected');
  await expectPageMatchesEngine(page, request, 1);
  // One entry for each connection the user made, with the messages the server received on it. Two
  // or more entries mean that the page reconnected.
  const clients = await control<{ clients: Array<{ received: Array<{ message: { type?: string } }> }> }>(request, 'game/clients', { tableId: 1, userId: ana });
  // At least one drop happened during the game.
  expect(clients.clients.length).toBeGreaterThanOrEqual(2);
  // Joins the messages of the separate connections, since a request for the state may have gone
  // out on any of them.
  const syncRequests = clients.clients.flatMap((client) => client.received).filter((entry) => entry.message.type === 'syncState');
  expect(syncRequests.length).toBeGreaterThanOrEqual(1);
  await page.screenshot({ path: 'test-results/game-faults.png' });
});

test('with 5 s turns a stalled connection gets one syncState, then one reconnect', async ({ page, request }) => {
  await control(request, 'game/pace', { botDelayMs: 2500 });
  // Bots hold both seats, so Ana only watches; the stall recovery is tested without a hand of her
  // own.
  await seatBots(request, 1, [0, 1]);
  await openTable(page, 1);
  await control(request, 'game/start', { tableId: 1 });
  // The watchdog runs once a turn has a deadline: after the opening tile.
  await expect(page.getByTestId('game-board')).toContainText('Board (1)');
  await control(request, 'game/faults', { tableId: 1, stall: true });
  // The list keeps closed connections too, marked by `open`, so its length counts connections
  // made, not those still alive.
  const clientsOf = async () =>
    (await control<{ clients: Array<{ open: boolean; received: Array<{ message: { type?: string } }> }> }>(request, 'game/clients', { tableId: 1, userId: ana })).clients;
  await expect.poll(async () => (await clientsOf()).length, { timeout: 20_000 }).toBe(2);
  // The first entry is expected to be the stalled connection and the second its replacement; the
  // `open` checks below confirm that order.
  const [stalled, fresh] = await clientsOf();
  // Exactly one: a second request on the stalled connection before giving up on it would fail
  // here.
  expect(stalled!.received.filter((entry) => entry.message.type === 'syncState')).toHaveLength(1);
  expect(stalled!.open).toBe(false);
  expect(fresh!.open).toBe(true);
  await expect(page.getByTestId('game-connection')).toHaveAttribute('data-value', 'connected');
  await page.screenshot({ path: 'test-results/game-stall.png' });
});
