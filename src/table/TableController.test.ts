/*
 * Tests the controller that animates tiles and chips, by driving a fake game controller and
 * reading back the flights and the amounts shown. Each test sets up a table with fixed rectangles,
 * so expected positions can be worked out by hand. Game updates start flights, and the test then
 * plays the view's part by reporting departures and landings. Between the two it checks what is
 * held back: hidden board cells, seat amounts and the pot. Time is faked, so a flight nobody
 * reports as landed can be run to its limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Tile } from '../core/BoardTile';
import { FakeGameController } from './FakeGameController';
import { boardGeometry, TableController } from './TableController';
import { handOf } from './TableGame';

/**
 * The board spans x 100 to 680 and y 50 to 330, with its centre at (390, 190); the edge and centre
 * points expected below come from these numbers.
 */
const board = { left: 100, top: 50, width: 580, height: 280 }; // unit 10
/**
 * In seat order: bottom, right, top, left. The centres are (392, 362), (722, 192), (392, 22) and
 * (42, 192), and flights are expected to start or end there.
 */
const seatRects = [
  { left: 370, top: 340, width: 44, height: 44 },
  { left: 700, top: 170, width: 44, height: 44 },
  { left: 370, top: 0, width: 44, height: 44 },
  { left: 20, top: 170, width: 44, height: 44 },
];

/**
 * Reports to the controller what a laid-out view would: screen, board, seats and hand tiles. With
 * reportSeats off, the seats stay unknown and the fallback positions can be tested.
 */
function table({ seatCount = 4, playerIndex = 0, hand = [[6, 2], [1, 4], [3, 3]] as Tile[], reportSeats = true } = {}) {
  // Only the user's own tiles have values; the other seats hold three unknown ones. Each seat
  // starts with 100 chips, the base of the amounts checked later.
  const seats = Array.from({ length: seatCount }, (_, i) => ({ username: `p${i}`, tiles: i === playerIndex ? hand : [null, null, null], gameChips: 100 }));
  const game = new FakeGameController({ seats, session: { playerIndex, size: seatCount } });
  const sound = vi.fn();
  let resume = () => undefined as void;
  // The third argument registers a callback for the page's return and gives back a function to
  // unregister. Keeping the callback lets a test trigger that return itself.
  const controller = new TableController(game, sound, (onResume) => {
    resume = onResume;
    return () => undefined;
  });
  controller.setScreenSize({ width: 800, height: 400 });
  controller.setBoardGeometry(boardGeometry(board, 10, false));
  if (reportSeats) seatRects.slice(0, seatCount).forEach((rect, seat) => controller.setSeatRect(seat, rect));
  // The hand tiles stand upright, 24 by 48, with left edges at 300, 330 and 360.
  hand.forEach((_, i) => controller.setHandTileRect(i, { left: 300 + 30 * i, top: 340, width: 24, height: 48 }));
  // The wrapper reads the variable at the time of the call, so it runs whichever callback was
  // registered last rather than the empty default.
  return { game, controller, sound, resume: () => resume() };
}

/** A board with the opening 6-6 on it, played by seat 1. */
function opened(options: Parameters<typeof table>[0] = {}) {
  // The opening tile's own flight is ended here by its id, so tests start with nothing in the air.
  // The 6-6 has board index 0, and the next tile played gets index 1.
  const setup = table(options);
  setup.game.opponentsPlay([{ seat: 1, tile: [6, 6] }]);
  setup.controller.onTileFlightDone(setup.controller.currentFlight!.id);
  return setup;
}

// The fake clock must be in place before a controller starts a flight, or the flight's time limit
// would run on the real one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TableController tile flights', () => {
  it('flies the played tile from the raised hand tile to its cell, hiding the cell until it lands', () => {
    const { game, controller } = opened();
    game.toggleHandTileSelection(0);
    const target = game.placementHints[0]!;
    controller.playAtTarget(0);
    const flight = controller.currentFlight!;
    // The selected tile is raised by 14% of its height: 0.14 × 48 = 6.72, so the flight starts at
    // top 333.28 instead of 340.
    expect(flight).toMatchObject({ tile: target.orderedTile, durationMs: 380, portrait: false, start: { left: 300, top: 340 - 0.14 * 48 } });
    // A target's x and y are the middle of its cell in board units. At 10 px a unit, a lying tile
    // is 40 by 20, hence the 20 and 10 taken off to reach its top left corner.
    expect(flight.end).toEqual({ left: 100 + target.x * 10 - 20, top: 50 + target.y * 10 - 10, width: 40, height: 20 });
    expect([...controller.hiddenBoardIndexes]).toEqual([1]);
    expect(game.board).toHaveLength(2);

    // A second tap while the tile flies plays nothing.
    game.toggleHandTileSelection(0);
    // The tile is already on the game's board while it flies, so what blocks this tap is the
    // running flight; the list of sent plays stays at one.
    controller.playAtTarget(0);
    expect(game.sent).toHaveLength(1);

    // A landing is matched by id. A late report for some other flight must not end the current one
    // and uncover its cell too soon.
    controller.onTileFlightDone(flight.id + 1);
    expect(controller.currentFlight).toBe(flight);
    controller.onTileFlightDone(flight.id);
    expect(controller.currentFlight).toBeUndefined();
    expect(controller.hiddenBoardIndexes.size).toBe(0);
  });

  it('hides nothing when the game controller refuses the play, and plays the next one', () => {
    const { game, controller } = opened();
    game.toggleHandTileSelection(0);
    // The refusal holds for one play, and the selection stays, so the same tap goes through the
    // second time without selecting again.
    game.refuseNextPlay();
    controller.playAtTarget(0);
    expect(controller.currentFlight).toBeUndefined();
    expect(controller.hiddenBoardIndexes.size).toBe(0);
    controller.playAtTarget(0);
    expect(controller.currentFlight?.durationMs).toBe(380);
  });

  it.each([
    ['no selection', (g: FakeGameController) => g.patch({ selectedHandIndex: undefined })],
    ['a target outside the list', (g: FakeGameController) => g.patch({ placementHints: [] })],
    ['no seat', (g: FakeGameController) => g.patch({ session: { playerIndex: -1, size: 4 } })],
    ['a selection outside the hand', (g: FakeGameController) => g.patch({ selectedHandIndex: 7 })],
  ])('ignores a tap with %s', (_, spoil) => {
    // The tile is selected first and the state spoiled after it, so in each case just one
    // condition for a play is missing.
    const { game, controller } = opened();
    game.toggleHandTileSelection(0);
    spoil(game);
    controller.playAtTarget(0);
    expect(game.sent).toHaveLength(0);
    expect(controller.currentFlight).toBeUndefined();
  });

  // The hand tile stands upright, so a cell that lies on screen needs a quarter turn and a
  // standing one none. An upright board swaps the two: 'horizontal' needs no turn there and
  // 'vertical' does. The quarter for a tile turned round is negative on the landscape board and
  // positive on the upright one.
  it.each([
    // hand tile, target orientation, portrait, start rotation
    ['not turned, lying, landscape', false, 'horizontal', false, Math.PI / 2],
    ['turned round, lying, landscape', true, 'horizontal', false, -Math.PI / 2],
    ['not turned, standing, landscape', false, 'vertical', false, 0],
    ['not turned, lying, upright board', false, 'horizontal', true, 0],
    ['turned round, standing, upright board', true, 'vertical', true, Math.PI / 2],
  ])('starts a flight %s at the right rotation', (_, turned, orientation, portrait, rotation) => {
    const { game, controller } = opened();
    controller.setBoardGeometry(boardGeometry(board, 10, portrait));
    // The hand holds 6-2 at index 0; a target that lists it as 2-6 is what makes the tile turned
    // round.
    const orderedTile: Tile = turned ? [2, 6] : [6, 2];
    game.patch({ selectedHandIndex: 0, placementHints: [{ x: 33, y: 14, orientation: orientation as 'horizontal' | 'vertical', orderedTile, cells: [], endIndex: 0 }] });
    controller.playAtTarget(0);
    expect(controller.currentFlight!.rotation).toBeCloseTo(rotation);
  });

  it('ends a flight whose landing is never reported 600 ms after its duration', () => {
    const { game, controller } = opened();
    game.toggleHandTileSelection(0);
    controller.playAtTarget(0);
    // The limit is 380 + 600 = 980 ms. At 979 the flight must still be there, and the one further
    // millisecond ends it and shows the cell.
    vi.advanceTimersByTime(380 + 599);
    expect(controller.currentFlight).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(controller.currentFlight).toBeUndefined();
    expect(controller.hiddenBoardIndexes.size).toBe(0);
  });

  it('flies an opponent’s tile from the seat in 440 ms, turned a quarter across a side seat', () => {
    const { game, controller } = opened();
    game.opponentsPlay([{ seat: 1, tile: [6, 3] }]);
    const flight = controller.currentFlight!;
    // An opponent's tile starts as a square of 30 around the seat's centre (722, 192), which puts
    // its corner at (707, 177).
    expect(flight).toMatchObject({ durationMs: 440, tile: game.board[1]!.tile, start: { left: 722 - 15, top: 192 - 15, width: 30, height: 30 } });
    // A lying cell from the right seat: the seat is at the side and the cell wide, so no turn.
    expect(flight.rotation).toBe(0);
    // This play comes in an update of its own while the first tile is still flying, so it waits
    // its turn instead of replacing that flight.
    game.opponentsPlay([{ seat: 2, tile: [6, 5] }]);
    controller.onTileFlightDone(flight.id);
    // The top seat's tile follows once the first has landed; across the top it starts turned.
    expect(controller.currentFlight).toMatchObject({ tile: game.board[2]!.tile, rotation: Math.PI / 2 });
  });

  it('flies only the newest of two opponents’ tiles that arrive in one update and shows the other at once', () => {
    const { game, controller } = opened();
    // Both tiles reach the controller in one update, unlike the two separate plays of the test
    // before. The older one is skipped, and its cell is shown without a flight.
    game.opponentsPlay([
      { seat: 1, tile: [6, 3] },
      { seat: 2, tile: [6, 5] },
    ]);
    expect(controller.currentFlight?.tile).toEqual(game.board[2]!.tile);
    expect([...controller.hiddenBoardIndexes]).toEqual([2]);
  });

  it('waits for the board before flying, then flies only the newest', () => {
    const { game, controller } = opened();
    // This second controller joins a game whose opening tile is already down, so index 0 is never
    // hidden. It knows no board yet, and the two later tiles stay hidden until it does.
    const geometryless = new TableController(game, () => undefined, () => () => undefined);
    game.opponentsPlay([{ seat: 1, tile: [6, 3] }]);
    game.opponentsPlay([{ seat: 2, tile: [6, 5] }]);
    expect(geometryless.currentFlight).toBeUndefined();
    expect([...geometryless.hiddenBoardIndexes]).toEqual([1, 2]);
    // Once the board is known, waiting tiles are not flown one after another: index 1 appears at
    // once and index 2 takes the flight.
    geometryless.setBoardGeometry(boardGeometry(board, 10, false));
    expect(geometryless.currentFlight?.tile).toEqual(game.board[2]!.tile);
    expect([...geometryless.hiddenBoardIndexes]).toEqual([2]);
    // The first controller listens to the same game and has flights of its own from these plays,
    // so it is disposed of here.
    controller.dispose();
  });

  it.each([
    ['the user at seat 0: the opponent comes from the top edge', 0, 1, { x: 390, y: 50 }],
    ['the user at seat 1: seat 0 is the opponent at the top', 1, 0, { x: 390, y: 50 }],
  ])('on a two-seat table without seat reports, %s', (_, playerIndex, opponent, from) => {
    const { game, controller } = table({ seatCount: 2, playerIndex, reportSeats: false });
    game.opponentsPlay([{ seat: opponent, tile: [6, 6] }]);
    const start = controller.currentFlight!.start;
    // Adding 15 turns the corner of the 30 square into its centre, which is compared with the
    // middle of the board's top edge.
    expect({ x: start.left + 15, y: start.top + 15 }).toEqual(from);
    // The user's own seat falls back to the middle of the bottom edge, (390, 330), whichever index
    // it has: 390 − 15 = 375 and 330 − 15 = 315.
    expect(controller.seatFlightRect(playerIndex)).toEqual({ left: 375, top: 315, width: 30, height: 30 });
  });

  it('starts at the seat’s face-down tiles when they lie within the seat', () => {
    const { controller } = table();
    // The tiles' centre (715, 210) lies inside seat 1, which spans 700 to 744 and 170 to 214, so
    // the start is centred on the tiles.
    controller.setSeatTilesRect(1, { left: 705, top: 200, width: 20, height: 20 });
    expect(controller.seatFlightRect(1)).toEqual({ left: 700, top: 195, width: 30, height: 30 });
    // Here the centre (10, 310) is far from seat 2, so the tiles are ignored and the start falls
    // back to the seat's own centre: 392 − 15 = 377 and 22 − 15 = 7.
    controller.setSeatTilesRect(2, { left: 0, top: 300, width: 20, height: 20 });
    expect(controller.seatFlightRect(2)).toEqual({ left: 377, top: 7, width: 30, height: 30 });
  });

  it.each([
    ['a board reset', (g: FakeGameController) => g.resetBoard()],
    ['a board that changed other than by new tiles', (g: FakeGameController) => g.patch({ board: g.board.slice(0, 1) })],
  ])('drops the flights on %s', (_, change) => {
    const { game, controller } = opened();
    // The flight must be in the air before the change, as the test is about dropping it and
    // uncovering its cell.
    game.opponentsPlay([{ seat: 1, tile: [6, 3] }]);
    change(game);
    expect(controller.currentFlight).toBeUndefined();
    expect(controller.hiddenBoardIndexes.size).toBe(0);
  });

  it('drops pending flights when the page comes back, and when the screen size changes', () => {
    const { game, controller, resume } = opened();
    const listener = vi.fn();
    controller.subscribe(listener);
    game.opponentsPlay([{ seat: 1, tile: [6, 3] }]);
    // The play itself notifies the listener, so the count is cleared to leave just the calls made
    // on the page's return.
    listener.mockClear();
    resume();
    expect(controller.currentFlight).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
    // With nothing left to drop, a second return must stay silent and cause no needless render.
    resume();
    expect(listener).toHaveBeenCalledTimes(1);

    game.opponentsPlay([{ seat: 2, tile: [6, 5] }]);
    // Reporting the same size again is no change, even as a new object, and must leave the flight
    // alone; the turned screen after it moves the positions and ends it.
    controller.setScreenSize({ width: 800, height: 400 });
    expect(controller.currentFlight).toBeDefined();
    controller.setScreenSize({ width: 400, height: 800 });
    expect(controller.currentFlight).toBeUndefined();
  });

  it('knocks whenever the pass count changes', () => {
    const { game, sound } = table();
    game.pass();
    game.pass();
    // An update that leaves the pass count as it was makes no sound, so the total stays at two.
    game.patch({ pot: 3 });
    expect(sound).toHaveBeenCalledTimes(2);
  });

  it('tells no one after dispose', () => {
    const { game, controller } = opened();
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.dispose();
    game.opponentsPlay([{ seat: 1, tile: [6, 3] }]);
    // Long enough for a flight of 440 ms and its further 600 to run out, so a timer left behind by
    // dispose would show up here.
    vi.advanceTimersByTime(2000);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('TableController chip flights', () => {
  function withPot() {
    const setup = table();
    // The pot's centre is (400, 160), the point where antes land and payouts start.
    setup.controller.setPotRect({ left: 380, top: 150, width: 40, height: 20 });
    return setup;
  }

  it('holds the pot and the seats’ amounts until the antes land', () => {
    const { game, controller } = withPot();
    game.patch({ playing: true });
    // Both antes belong to one movement. The game books them at once, with the pot at 10 and the
    // seats at 95, while the controller goes on showing the amounts from before.
    game.moveChips([
      { playerIndex: 0, delta: -5, pot: true },
      { playerIndex: 1, delta: -5, pot: true },
    ]);
    expect(game.pot).toBe(10);
    expect(controller.chipPaths).toHaveLength(2);
    expect(controller.chipPaths[0]).toMatchObject({ start: { x: 392, y: 362 }, end: { x: 400, y: 160 }, amount: 5, gaining: false });
    // The pot shows the game's amount less what is still on its way: 10 − 5 − 5 = 0.
    expect(controller.potDisplayAmount).toBe(0);
    // The game already says 95; the 5 that has not departed is added back, giving 100.
    expect(controller.seatChipsShown(0, game.seats[0]!.gameChips)).toBe(100);

    // A paying seat's amount drops when its chip departs, and the pot grows when that chip lands,
    // so during the flight the 5 shows in neither.
    controller.onChipFlightDeparted(0);
    expect(controller.seatChipsShown(0, 95)).toBe(95);
    controller.onChipFlightLanded(0);
    expect(controller.potDisplayAmount).toBe(5);
    expect(controller.seatChipsShown(1, 95)).toBe(100);
    // Seat 1 goes through the same two steps by itself; the landing of seat 0 has released nothing
    // of it.
    controller.onChipFlightDeparted(1);
    controller.onChipFlightLanded(1);
    expect(controller.potDisplayAmount).toBe(10);
    expect(controller.seatChipsShown(1, 95)).toBe(95);
    controller.onChipFlightsDone();
    expect(controller.chipPaths).toEqual([]);
  });

  it('flies the payouts only after the charges of the same movement', () => {
    const { game, controller } = withPot();
    game.patch({ pot: 10, potSettled: true });
    game.moveChips([
      { playerIndex: 1, delta: -5, pot: true },
      { playerIndex: 0, delta: 15, pot: true },
    ]);
    // The game controller keeps the pot it paid out until the next reset.
    game.patch({ pot: 15 });
    // The number goes up with each new batch of paths, so the later step from charges to payouts
    // can be told apart from a mere update.
    const generation = controller.chipGeneration;
    expect(controller.chipPaths.map((p) => p.gaining)).toEqual([false]);
    // The pot is still shown while the payout waits to fly.
    expect(controller.showsPot).toBe(true);
    // The winner's amount waits for its payout too.
    expect(controller.seatChipsShown(0, 115)).toBe(100);
    // Reporting the charges as done is what starts the waiting payout, as a new batch whose
    // indexes begin at 0 again.
    controller.onChipFlightsDone();
    expect(controller.chipGeneration).toBe(generation + 1);
    expect(controller.chipPaths).toMatchObject([{ start: { x: 400, y: 160 }, end: { x: 392, y: 362 }, gaining: true }]);
    expect(controller.seatChipsShown(0, 115)).toBe(100);
    controller.onChipFlightDeparted(0);
    // For a gaining seat the departure changes nothing: 115 − 15 = 100 stays until the chips land.
    // This is the reverse of a paying seat, which changes on departure.
    expect(controller.seatChipsShown(0, 115)).toBe(100);
    controller.onChipFlightLanded(0);
    expect(controller.seatChipsShown(0, 115)).toBe(115);
    expect(controller.showsPot).toBe(false);
  });

  it.each([
    ['a seat below 0', { playerIndex: -1, delta: -5 }],
    ['an unknown seat', { playerIndex: 6, delta: -5 }],
    ['no delta', { playerIndex: 1, delta: 0 }],
  ])('makes no flight for %s', (_, entry) => {
    // An entry that yields no path must not start an empty batch either, so the generation stays
    // at 0.
    const { game, controller } = withPot();
    game.moveChips([entry]);
    expect(controller.chipPaths).toEqual([]);
    expect(controller.chipGeneration).toBe(0);
  });

  it('gives a seat that has not reported no flight and shows its amount unreduced', () => {
    const { game, controller } = table({ reportSeats: false });
    controller.setSeatRect(1, seatRects[1]!);
    game.moveChips([
      { playerIndex: 0, delta: -5 },
      { playerIndex: 1, delta: -5 },
    ]);
    expect(controller.chipPaths).toHaveLength(1);
    // Seat 0 has no known place and so no flight that could ever release a held amount; its 95 is
    // shown straight away. Seat 1 has one, and its 5 is still added back.
    expect(controller.seatChipsShown(0, 95)).toBe(95);
    expect(controller.seatChipsShown(1, 95)).toBe(100);
  });

  it('hops a pass cost toward the board centre and keeps the label inside the table', () => {
    const { game, controller } = table();
    // This movement has no pot mark, so the chip does not travel to the pot but makes a short hop
    // from its seat.
    game.moveChips([{ playerIndex: 2, delta: -1.5 }]);
    const [path] = controller.chipPaths;
    // From the top seat's centre (392, 22), but the label needs 17 above it.
    expect(path!.start).toEqual({ x: 392, y: 22 });
    // 56 px toward the board's centre (390, 190).
    expect(path!.end.x).toBeCloseTo(392 - 2 * (56 / Math.hypot(2, 168)));
    // The way to the centre is (−2, 168), about 168 long, and 56 is a third of it. The hop
    // therefore ends near (391.3, 78).
    expect(path!.end.y).toBeCloseTo(22 + 168 * (56 / Math.hypot(2, 168)));
    // Moves the seat partly off the screen: its centre would be at y −8, so the start is held at
    // 17, where the label still fits.
    controller.setSeatRect(2, { left: 370, top: -30, width: 44, height: 44 });
    game.moveChips([{ playerIndex: 2, delta: -1.5 }]);
    expect(controller.chipPaths[0]!.start.y).toBe(17);
  });

  it('shows the pot while playing, and once settled only while payouts remain', () => {
    const { game, controller } = withPot();
    game.patch({ pot: 10, playing: true });
    expect(controller.showsPot).toBe(true);
    game.patch({ potSettled: true });
    // Settled with no payout on its way, the pot is hidden although the game still counts as
    // playing.
    expect(controller.showsPot).toBe(false);
    game.patch({ potSettled: false, playing: false });
    expect(controller.showsPot).toBe(false);
  });

  it('ends the chip batch and releases every held amount when the screen size changes', () => {
    const { game, controller } = withPot();
    game.moveChips([{ playerIndex: 1, delta: -5, pot: true }]);
    expect(controller.potDisplayAmount).toBe(0);
    // The paths were worked out for the old layout. Ending them must also release what they held,
    // or the pot would stay at 0 and the seat at 100 with no landing left to correct them.
    controller.setScreenSize({ width: 900, height: 400 });
    expect(controller.chipPaths).toEqual([]);
    expect(controller.potDisplayAmount).toBe(5);
    expect(controller.seatChipsShown(1, 95)).toBe(95);
  });
});

describe('TableController with malformed input', () => {
  // The cases break the types on purpose: wrong kinds of value, NaN and infinities, missing fields
  // and a fractional seat.
  it.each([
    ['texts and nulls', [{ playerIndex: '1', delta: 'x', pot: 'yes' }, { playerIndex: null, delta: null }]],
    ['non-finite numbers', [{ playerIndex: 1, delta: Number.NaN }, { playerIndex: Infinity, delta: -5 }, { playerIndex: 1, delta: -Infinity }]],
    ['other shapes', [{}, { playerIndex: [1], delta: { value: 3 } }, { playerIndex: 1.7, delta: '-2' }]],
  ])('turns chip movements of %s into finite flights or none', (_, chipDeltas) => {
    const { game, controller } = table();
    // The movements are patched in together with their version, past the fake's own helper, so the
    // raw values reach the controller unchanged; the cast gets them past the type check.
    expect(() => game.patch({ chipDeltas: chipDeltas as never, chipDeltaVersion: 1 })).not.toThrow();
    for (const path of controller.chipPaths) {
      expect([path.start.x, path.start.y, path.end.x, path.end.y, path.amount].every(Number.isFinite)).toBe(true);
    }
    // A single NaN taken into a held amount would spoil later sums, so the amounts are checked for
    // each seat and the pot, even when no path was made.
    for (const seat of [0, 1, 2, 3]) expect(Number.isFinite(controller.seatChipsShown(seat, 100))).toBe(true);
    expect(Number.isFinite(controller.potDisplayAmount)).toBe(true);
  });

  it('reads a spectator’s hand as the same empty list every time', () => {
    const { game } = table({ playerIndex: -1 });
    // Compared by identity: a fresh empty array on each call would have equal content but look
    // like a changed hand to code that compares references.
    expect(handOf(game)).toBe(handOf(game));
    expect(handOf(game)).toEqual([]);
  });
});
