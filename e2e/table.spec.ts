/*
 * Checks the board itself: where tiles lie, which hints show, and how flights, sweeps and chip
 * moves run over time. Tests act on the page's own handle, window.tableHarness: harness runs a
 * script on it and state brings a snapshot back. The board tests run once per phone orientation
 * and put its name into their screenshot files, so that one run does not overwrite the other. To
 * look into an animation, a test installs the clock before opening the page, stops it, triggers
 * the move and then steps the time; started on a running clock, the move could be over before it
 * is checked.
 */
import { expect, test, type Page } from './fixtures';

// The table board on its harness page (a scriptable fake game controller), upright and sideways.

const shot = (name: string) => `test-results/table-${name}.png`;

/**
 * The name is more than a label: tests compare it with 'upright' to choose the expected direction,
 * so renaming it changes what they check.
 */
const phones = [
  { name: 'upright', viewport: { width: 390, height: 844 } },
  { name: 'sideways', viewport: { width: 844, height: 390 } },
] as const;

type Harness = NonNullable<Window['tableHarness']>;

/**
 * Listens for page errors before loading, so errors during the load count too. The returned array
 * goes on filling after the return, which is why tests compare it with [] at their end and not
 * straight away.
 */
async function openTable(page: Page, query: string) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`/__harness/table?${query}`);
  await expect(page.getByTestId('table-board')).toBeVisible();
  await page.waitForFunction(() => window.tableHarness !== undefined);
  return errors;
}

/** Runs `script` with the page's harness handle (its source is sent to the page). */
const harness = (page: Page, script: (h: Harness) => void) => page.evaluate(`(${script.toString()})(window.tableHarness)`);
/**
 * A snapshot that neither waits nor retries, so a value that has changed needs a new call.
 */
const state = (page: Page) => page.evaluate(() => window.tableHarness!.state());

/** Stops the page's clock (timers, frames, performance.now) so a flight can be looked at mid-air. */
async function stopClock(page: Page) {
  // pauseAt moves forward to a time and holds there, so the target must still lie ahead when the
  // call arrives; the 500 ms cover the time between the two calls. The test must have installed
  // the clock beforehand.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
}

test('the tile gallery: every skin, pips 0 to 9, backs, highlight and dimming, a gold face on a Cuban back', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/__harness/table?fixture=gallery&skin=gold:cuban&lang=en');
  const gallery = page.getByTestId('tile-gallery');
  await expect(gallery.getByRole('heading')).toHaveText(['casual', 'cuban', 'colorDots', 'gold:cuban']);
  for (const section of ['casual', 'cuban', 'colorDots']) {
    const pips = page.getByTestId(`gallery-${section}`).locator('[data-pips]');
    await expect(pips.first()).toHaveAttribute('data-pips', '0-0');
    await expect(pips.nth(9)).toHaveAttribute('data-pips', '9-9');
  }
  // 2 * 45 is the pip count of the ten doubles from 0-0 to 9-9, since 0 + 1 + ... + 9 is 45. The
  // other four terms add 30, which makes 120.
  await expect(page.getByTestId('gallery-casual').getByTestId('tile-pip')).toHaveCount(2 * 45 + 7 + 8 + 6 + 9);
  // The store's samples: a pack preview of nine faces and three backs, and one swatch per skin.
  await expect(page.getByTestId('pack-preview-tiles').locator('[data-pips]')).toHaveCount(12);
  await expect(page.getByTestId('pack-preview-tiles').locator('[data-pips="back"]')).toHaveCount(3);
  await expect(page.getByTestId('tile-skin-swatch')).toHaveCount(3);
  await page.screenshot({ path: shot('gallery'), fullPage: true });
  expect(errors).toEqual([]);
});

// Builds seven tests for each orientation, two of them from the fixture loop, so fourteen in all.
for (const { name, viewport } of phones) {
  test.describe(`${name} phone`, () => {
    test.use({ viewport });

    for (const fixture of ['four-seat', 'two-seat'] as const) {
      test(`a ${fixture} board turning near the edges`, async ({ page }) => {
        const errors = await openTable(page, `fixture=${fixture}&lang=en`);
        await expect(page.getByTestId('table-area')).toHaveAttribute('data-portrait', String(name === 'upright'));
        // Besides checking the number, this waits for the tiles. evaluateAll does not wait, and
        // the loop below would pass on an empty list.
        await expect(page.getByTestId('board-tile')).toHaveCount(18);
        // Every tile lies inside the felt.
        const felt = (await page.getByTestId('table-felt').boundingBox())!;
        for (const box of await page.getByTestId('board-tile').evaluateAll((tiles) => tiles.map((t) => t.getBoundingClientRect().toJSON()))) {
          expect(box.left).toBeGreaterThanOrEqual(felt.x);
          expect(box.right).toBeLessThanOrEqual(felt.x + felt.width);
        }
        // The opening double stands across the chain: on the turned upright board it lies wide, a lying tile stands tall.
        const [double, lying] = await page.getByTestId('board-tile').evaluateAll((tiles) => tiles.slice(0, 2).map((t) => t.getBoundingClientRect().toJSON()));
        // Comparing with the name checks both orientations: upright, the double must be wider than
        // tall; sideways, it must not.
        expect(double.width > double.height).toBe(name === 'upright');
        expect(lying.height > lying.width).toBe(name === 'upright');
        await page.screenshot({ path: shot(`${fixture}-${name}`) });
        expect(errors).toEqual([]);
      });
    }

    test('overlapping hints split by 2 px; a tap flies the tile to its cell', async ({ page }) => {
      await page.clock.install();
      const errors = await openTable(page, 'fixture=hints&lang=en');
      const hints = page.getByRole('button', { name: /Play the tile here/ });
      await expect(hints).toHaveCount(3);
      // The first hint is skipped, as the shared edge lies between the second and the third.
      const [, up, down] = await hints.evaluateAll((all) => all.map((h) => h.getBoundingClientRect().toJSON()));
      // The two turns at the same end share an edge region: one keeps the part above, the other below.
      // On the upright board the grid is turned: "up" lies to the right.
      const gap = name === 'upright' ? up.left - down.right : down.top - up.bottom;
      // Precision 0 allows less than half a pixel either way: 1.6 passes, 3 fails.
      expect(gap).toBeCloseTo(2, 0);
      await page.screenshot({ path: shot(`hints-${name}`) });

      const before = await state(page);
      await stopClock(page);
      await hints.nth(1).click();
      await page.clock.runFor(150);
      const flying = page.getByTestId('domino-flight-tile');
      await expect(flying).toHaveCount(1);
      const mid = await state(page);
      expect(mid.board).toBe(before.board + 1);
      // Indexes start at 0, so the new tile sits at the old count: with 18 tiles before, it would
      // be index 18 of 19. It belongs to the board at once but stays hidden while its copy flies.
      expect(mid.hidden).toEqual([before.board]);
      await expect(page.getByTestId('board-tile').nth(before.board)).toHaveAttribute('data-hidden', 'true');
      await expect(page.getByTestId('board-placement-hint')).toHaveCount(0);
      await page.screenshot({ path: shot(`flight-${name}`) });

      // 550 ms after the tap the flight is over: the copy goes and the board's own tile is shown
      // in its place.
      await page.clock.runFor(400);
      await expect(flying).toHaveCount(0);
      expect((await state(page)).hidden).toEqual([]);
      await expect(page.getByTestId('board-tile').nth(before.board)).not.toHaveAttribute('data-hidden');
      await page.screenshot({ path: shot(`landed-${name}`) });
      expect(errors).toEqual([]);
    });

    test('a refused play hides nothing and keeps the hints', async ({ page }) => {
      await openTable(page, 'fixture=hints&lang=es');
      // The selected hand tile unselects and selects again by a tap.
      const tile = page.getByRole('button', { name: 'Ficha 2-6' });
      await expect(tile).toHaveAttribute('aria-pressed', 'true');
      await tile.click();
      await expect(page.getByTestId('board-placement-hint')).toHaveCount(0);
      await tile.click();
      await expect(page.getByTestId('board-placement-hint')).toHaveCount(3);
      const before = await state(page);
      await harness(page, (h) => h.refuseNextPlay());
      await page.getByRole('button', { name: /Jugar la ficha aquí \(1 de 3\)/ }).click();
      const after = await state(page);
      // Nothing may move on a refusal: a tile hidden for a flight that does not start would leave
      // a gap, and with the 3 hints still up the user can try again.
      expect(after).toMatchObject({ board: before.board, hidden: [], sent: 0, hints: 3 });
      await expect(page.getByTestId('tile-flight')).toHaveCount(0);
      await page.screenshot({ path: shot(`refused-${name}`) });
    });

    test('two opponents’ tiles in one update: only the newest flies', async ({ page }) => {
      await page.clock.install();
      await openTable(page, 'fixture=four-seat&lang=en');
      await stopClock(page);
      await harness(page, (h) =>
        h.opponentsPlay([
          { seat: 1, tile: [2, 1] },
          { seat: 2, tile: [1, 5] },
        ]),
      );
      await page.clock.runFor(200);
      const s = await state(page);
      expect(s.board).toBe(20);
      // 18 tiles and 2 new ones make 20, so index 19 is seat 2's tile, the newest. Seat 1's, at
      // 18, shows without a flight.
      expect(s.hidden).toEqual([19]);
      await expect(page.getByTestId('domino-flight-tile')).toHaveCount(1);
      await page.screenshot({ path: shot(`opponents-${name}`) });
      await page.clock.runFor(300);
      await expect(page.getByTestId('domino-flight-tile')).toHaveCount(0);
    });

    test('a new round sweeps the board away, with no leaving tiles when animations are off', async ({ page }) => {
      await page.clock.install();
      await openTable(page, 'fixture=four-seat&lang=en');
      await stopClock(page);
      await harness(page, (h) => h.resetBoard());
      // 250 ms is inside the sweep, with all 18 tiles still leaving; after 500 ms they are gone.
      await page.clock.runFor(250);
      await expect(page.getByTestId('board-leaving-tile')).toHaveCount(18);
      await page.screenshot({ path: shot(`sweep-${name}`) });
      await page.clock.runFor(250);
      await expect(page.getByTestId('board-leaving-tile')).toHaveCount(0);

      await page.goto('/__harness/table?fixture=four-seat&lang=en&anim=off');
      // This opening does not go through openTable, so it has to wait for the handle itself; the
      // next script could otherwise meet undefined.
      await page.waitForFunction(() => window.tableHarness !== undefined);
      await harness(page, (h) => h.resetBoard());
      await expect(page.getByTestId('board-tile')).toHaveCount(0);
      await expect(page.getByTestId('board-leaving-tile')).toHaveCount(0);
      await page.screenshot({ path: shot(`reset-off-${name}`) });
    });

    test('charges, then payouts: the amounts wait for the chips to land', async ({ page }) => {
      await page.clock.install();
      await openTable(page, 'fixture=four-seat&lang=en');
      await stopClock(page);
      const seat = (i: number) => page.locator(`[data-seat="${i}"]`).getByTestId('seat-chips');
      // The list is built inside the script because just its source text reaches the page, where a
      // variable of the test would not exist. Four charges of 5 make the pot of 20 checked below.
      await harness(page, (h) => h.moveChips([0, 1, 2, 3].map((playerIndex) => ({ playerIndex, delta: -5, pot: true }))));
      await page.clock.runFor(100);
      await expect(page.getByTestId('chip-flight-amount')).toHaveCount(4);
      await expect(page.getByTestId('chip-flight-amount').first()).toContainText('-5');
      // While the chips are in the air the old amounts stand, 500 and a pot of 0. They become 495
      // and 20 after the landing.
      await expect(seat(3)).toHaveText('500');
      await expect(page.getByTestId('table-pot')).toHaveAccessibleName('Pot 0');
      await page.screenshot({ path: shot(`charges-${name}`) });
      await page.clock.runFor(2800);
      await expect(page.getByTestId('chip-flight')).toHaveCount(0);
      await expect(seat(3)).toHaveText('495');
      await expect(page.getByTestId('table-pot')).toHaveAccessibleName('Pot 20');

      // The pot goes to seat 2 while seat 1 pays a pass cost into it: the payout flies afterwards.
      await harness(page, (h) =>
        h.moveChips([
          { playerIndex: 1, delta: -1, pot: true },
          { playerIndex: 2, delta: 21, pot: true },
        ]),
      );
      // The pot of 20 plus the pass cost of 1 gives 21, the amount seat 2 is paid.
      await harness(page, (h) => h.patch({ pot: 21 }));
      await page.clock.runFor(100);
      await expect(seat(2)).toHaveText('495');
      // A list given to toHaveText also fixes the number of elements, so this proves that the
      // payout is not flying yet.
      await expect(page.getByTestId('chip-flight-amount')).toHaveText(['-1']);
      await page.clock.runFor(2800);
      await expect(page.getByTestId('chip-flight-amount')).toHaveText(['+21']);
      await expect(seat(2)).toHaveText('495');
      await page.screenshot({ path: shot(`payout-${name}`) });
      await page.clock.runFor(2800);
      // 495 + 21 = 516, shown after the payout has landed and not when it was announced.
      await expect(seat(2)).toHaveText('516');
      await expect(page.getByTestId('chip-flight')).toHaveCount(0);
    });
  });
}

test('two passes 50 ms apart knock twice, the second cutting the first', async ({ page }) => {
  // Sound leaves nothing on screen, so the browser's audio nodes are wrapped to count starts and
  // stops, before the page's own code runs. Each wrapper then calls the original on the same node,
  // so playback still happens.
  await page.addInitScript(() => {
    const counts = { starts: 0, stops: 0 };
    (window as unknown as { knockCounts: typeof counts }).knockCounts = counts;
    const proto = AudioBufferSourceNode.prototype;
    const start = proto.start;
    const stop = proto.stop;
    proto.start = function (...args: Parameters<typeof start>) {
      counts.starts += 1;
      return start.apply(this, args);
    };
    proto.stop = function (...args: Parameters<typeof stop>) {
      counts.stops += 1;
      return stop.apply(this, args);
    };
  });
  await openTable(page, 'fixture=four-seat&lang=en');
  // A first gesture lets the page play sound.
  await page.mouse.click(5, 5);
  await harness(page, (h) => h.pass());
  // A real wait, as this test installs no clock. It is short so that the first knock is still
  // sounding when the second comes.
  await page.waitForTimeout(50);
  await harness(page, (h) => h.pass());
  await expect.poll(() => page.evaluate(() => (window as unknown as { knockCounts: { starts: number } }).knockCounts.starts)).toBe(2);
  expect((await state(page)).knocks).toBe(2);
  // One stop is the second knock cutting the first. More are accepted, because the count does not
  // tell which sound was stopped.
  expect(await page.evaluate(() => (window as unknown as { knockCounts: { stops: number } }).knockCounts.stops)).toBeGreaterThanOrEqual(1);
  await page.screenshot({ path: shot('knock') });
});
