/*
 * Checks how the seats around the board and the user's own hand look and react on the harness
 * page. A test opens the page with a query that picks a fixture, a language and at times packs,
 * finds a seat by its place on screen, and then reads its texts, attributes and boxes. What the
 * page asked its controller to do is read from the harness state instead of the screen. Several
 * tests open the page a second time, and that opening is judged by its own fixture alone.
 */
import { expect, test, type Page } from './fixtures';
import { harness, openTable, state } from './tableHarness';

// Seats and the hand on the table harness page (a scriptable fake game controller).

const shot = (name: string) => `test-results/table-seats-${name}.png`;
const sideways = { width: 844, height: 390 };

/**
 * Finds a seat by its place on screen, not by its number. The number is in data-seat, so a test
 * that cares who sits where checks both: with two seats and the user in seat 1, the bottom holds 1
 * and the top holds 0.
 */
const seatAt = (page: Page, position: string) => page.getByTestId(`seat-${position}`);

test('four seats around the board, the user at the bottom; a spectator sees seat 0 there and may sit', async ({ page }) => {
  await openTable(page, 'fixture=four-seat&lang=en');
  await expect(seatAt(page, 'bottom')).toHaveAttribute('data-seat', '0');
  for (const [position, name] of [['right', 'Beto'], ['top', 'Carla'], ['left', 'Dario']] as const) await expect(seatAt(page, position).getByTestId('seat-info')).toHaveAccessibleName(name);
  // It is Beto's turn, so no tile of the user's hand may be a button. Tiles get that role on the
  // user's own turn, as the my-turn test below shows.
  await expect(seatAt(page, 'bottom').getByTestId('hand-row').getByRole('button')).toHaveCount(0);
  await expect(seatAt(page, 'left').getByTestId('seat-face-down-tiles')).toHaveAccessibleName('Tiles: 7');
  // Beto's turn: his ring runs; the seat opens the player's card.
  await expect(seatAt(page, 'right').getByTestId('seat-turn-ring')).toBeVisible();
  await seatAt(page, 'top').getByTestId('seat-info').click();
  await expect(page.getByTestId('seat-player-dialog')).toContainText('Carla');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('seat-player-dialog')).toBeHidden();
  await page.screenshot({ path: shot('four') });

  // On a narrow upright table the top seat's name block sits at the left under the back button.
  const info = (await seatAt(page, 'top').getByTestId('top-row-info').boundingBox())!;
  // boundingBox measures from the viewport's left edge, so less than 12 means the block hugs that
  // side instead of standing in the middle.
  expect(info.x).toBeLessThan(12);

  await openTable(page, 'fixture=spectator&lang=es');
  // A spectator's bottom seat shows its tiles first, then the badge and the name.
  const bottom = seatAt(page, 'bottom');
  // boundingBox reads once and gives null for an element that is not visible. Reading x from null
  // would then throw, so a missing part fails the test too.
  const tiles = (await bottom.getByTestId('seat-face-down-tiles').boundingBox())!;
  const badge = (await bottom.getByTestId('seat-badge').boundingBox())!;
  expect(tiles.x + tiles.width).toBeLessThan(badge.x);
  await expect(page.getByTestId('seat-slot-0').getByTestId('seat-bottom')).toHaveAttribute('data-seat', '0');
  await expect(seatAt(page, 'right')).toHaveAttribute('data-seat', '1');
  const free = seatAt(page, 'right').getByRole('button', { name: 'Sentarse' });
  await free.click();
  // The list holds seat numbers, so [1] means one request, for seat 1. A tap that asked twice
  // would give [1, 1] and fail.
  expect((await state(page)).actions.sit).toEqual([1]);
  await page.screenshot({ path: shot('spectator') });
});

test('two seats: a user in seat 1 sits at the bottom, seat 0 on top, no right slot', async ({ page }) => {
  await page.setViewportSize(sideways);
  await openTable(page, 'fixture=two-seat-second&lang=en');
  await expect(seatAt(page, 'bottom')).toHaveAttribute('data-seat', '1');
  await expect(seatAt(page, 'top')).toHaveAttribute('data-seat', '0');
  // Slots are numbered by place on screen: slot 0 is the bottom, slot 1 the right. Seat 1 is taken
  // here, yet slot 1 stays empty because its player is drawn at the bottom.
  await expect(page.getByTestId('seat-slot-1')).toBeEmpty();
  await page.screenshot({ path: shot('two-sideways') });
});

test('a tournament table shows each seat’s hands won instead of chips', async ({ page }) => {
  await openTable(page, 'fixture=tournament&lang=es');
  await expect(seatAt(page, 'bottom').getByTestId('seat-tournament-points')).toHaveText('1 ganada');
  await expect(seatAt(page, 'top').getByTestId('seat-tournament-points')).toHaveText('2 ganadas');
  // This count would also be 0 on a page not yet drawn; the two texts above prove that the seats
  // are there.
  await expect(page.getByTestId('seat-chips')).toHaveCount(0);
  await page.screenshot({ path: shot('tournament') });
  await openTable(page, 'fixture=tournament&lang=en');
  await expect(seatAt(page, 'bottom').getByTestId('seat-tournament-points')).toHaveText('1 won');
});

test('pairs: teammate rings, the partner of a free seat; left and offline marks', async ({ page }) => {
  await openTable(page, 'fixture=pairs&lang=en');
  await expect(seatAt(page, 'top').getByTestId('seat-team-ring')).toBeVisible();
  // Partners sit opposite each other, so the neighbour on the right must not get the ring that the
  // top seat has.
  await expect(seatAt(page, 'right').getByTestId('seat-team-ring')).toHaveCount(0);
  await page.screenshot({ path: shot('pairs') });

  await openTable(page, 'fixture=pairs-spectator&lang=es');
  // Seat 1 (free) faces Dario at seat 3; seat 2 faces Ana.
  await expect(seatAt(page, 'right').getByTestId('seat-partner')).toHaveText('Pareja: Dario');
  await expect(seatAt(page, 'top').getByTestId('seat-partner')).toHaveText('Pareja: Ana');
  await page.screenshot({ path: shot('pairs-free') });

  await openTable(page, 'fixture=left-offline&lang=es');
  const left = seatAt(page, 'top');
  await expect(left.getByTestId('seat-left')).toHaveCSS('opacity', '0.45');
  await expect(left.getByTestId('seat-left-badge')).toHaveText('Salió');
  await expect(left.getByTestId('seat-face-down-tiles')).toHaveCount(0);
  // A player who left is not marked as offline as well. The check on the right seat below shows
  // that the offline mark does appear where it belongs.
  await expect(left.getByTestId('seat-offline')).toHaveCount(0);
  await expect(seatAt(page, 'right').getByTestId('seat-offline')).toBeVisible();
  await page.screenshot({ path: shot('left-offline') });
});

test('long, emoji, right-to-left and markup-like names stay on one line, cut in the middle', async ({ page }) => {
  await openTable(page, 'fixture=long-names&lang=en');
  for (const position of ['right', 'top', 'left']) {
    const name = seatAt(page, position).getByTestId('seat-name');
    // Both values come from one call, so they describe the same layout. scrollWidth and
    // clientWidth are rounded to whole pixels, hence the allowance of 1.
    const box = await name.evaluate((element) => ({ height: element.getBoundingClientRect().height, fits: element.scrollWidth <= element.clientWidth + 1 }));
    expect(box.fits).toBe(true);
    expect(box.height).toBeLessThan(20);
  }
  // The ellipsis must be a real character in the text: one drawn by CSS text-overflow is not part
  // of the text content and would not match.
  await expect(seatAt(page, 'right').getByTestId('seat-name')).toContainText('…');
  await expect(seatAt(page, 'right').getByTestId('seat-name')).toHaveAttribute('aria-label', 'Maximiliano_Gonzalez_Rodriguez');
  // The name must come through character for character. Parsed as markup, it would lose its tags
  // and &amp; would become a plain &.
  await expect(seatAt(page, 'left').getByTestId('seat-name')).toHaveAttribute('aria-label', '<b>script</b>&amp;');
  await page.screenshot({ path: shot('long-names') });
});

test('the user’s turn: a locked tile is dimmed and not tappable, a tap lifts a tile and shows its places, a place plays it', async ({ page }) => {
  await openTable(page, 'fixture=my-turn&lang=en');
  const hand = seatAt(page, 'bottom').getByTestId('hand-row');
  await expect(hand.getByTestId('hand-tile-locked-1')).toBeVisible();
  // The open ends are 6 and 3: [3, 6] and [6, 1] are locked, [0, 1] and [2, 5] match no end.
  await expect(hand.getByRole('button')).toHaveCount(2);
  // 3-6 fits both open ends and is still not tappable, so a lock outweighs a match. 3-4, which
  // fits the 3, is one of the two buttons counted above.
  await expect(page.getByTestId('hand-row-3-6')).not.toHaveAttribute('role', 'button');
  const tile = page.getByRole('button', { name: 'Tile 3-4' });
  const before = (await tile.boundingBox())!;
  await tile.click();
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
  // boundingBox does not wait, so toPass repeats the read until the tile has risen more than 5
  // pixels; y shrinks upwards.
  await expect(async () => expect((await tile.boundingBox())!.y).toBeLessThan(before.y - 5)).toPass();
  const hints = page.getByRole('button', { name: /Play the tile here/ });
  await expect(hints.first()).toBeVisible();
  await page.screenshot({ path: shot('my-turn') });
  await hints.first().click();
  await expect(async () => expect((await state(page)).sent).toBe(1)).toPass();
  await expect(page.getByTestId('hand-row-3-4')).toHaveCount(0);
  await page.screenshot({ path: shot('played') });
});

test('sorting with the experienced pack: drag two slots right, drop outside the row, double tap turns; no button without the pack', async ({ page }) => {
  await openTable(page, 'fixture=sort&lang=en&packs=experienced');
  await expect(page.getByTestId('hand-sort-toggle')).toHaveAccessibleName('Drag a tile to move it; double tap it to rotate it.');
  const grab = async (index: number) => (await page.getByTestId(`hand-sort-${index}`).boundingBox())!;
  const a = await grab(0);
  // The step is taken between two left edges, so it includes any gap between tiles. The tile's
  // width alone could fall short over two slots.
  const pitch = (await grab(1)).x - a.x;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2 + pitch, a.y + a.height / 2, { steps: 4 });
  await page.mouse.move(a.x + a.width / 2 + 2 * pitch, a.y + a.height / 2, { steps: 4 });
  await expect(page.getByTestId('hand-sort-drop-2')).toBeVisible();
  await expect(page.getByTestId('hand-drag-image')).toBeVisible();
  await page.screenshot({ path: shot('dragging') });
  // Released far above the row: the tile still goes to the last slot under the finger.
  await page.mouse.move(a.x + a.width / 2 + 2 * pitch, a.y - 200, { steps: 4 });
  await page.mouse.up();
  // The tile dragged from slot 0 is now 2-9 at index 2, with 4-5 and 0-3 before it.
  await expect(async () => expect((await state(page)).hand).toEqual(['4-5', '0-3', '2-9', '1-1', '5-6'])).toPass();
  await expect(page.getByTestId('hand-drag-image')).toHaveCount(0);

  await page.getByTestId('hand-sort-4').dblclick();
  // The turn changes the hand itself, 5-6 to 6-5, and not just the picture; the tile stays last.
  await expect(async () => expect((await state(page)).hand.at(-1)).toBe('6-5')).toPass();
  await page.screenshot({ path: shot('sorted') });
  await page.getByTestId('hand-sort-toggle').click();
  await expect(page.getByTestId('hand-sort-row')).toHaveCount(0);
  await expect(page.getByTestId('hand-sort-toggle')).toHaveAccessibleName('Sort');

  await openTable(page, 'fixture=sort&lang=es');
  await expect(page.getByTestId('hand-sort-toggle')).toHaveCount(0);
  await expect(page.getByTestId('hand-sort-row')).toHaveCount(0);
  await expect(page.getByTestId('hand-row')).toBeVisible();
});

test('the turn ring goes amber, then red, and stops at 0 when the time is up', async ({ page }) => {
  // Installed before the page loads, so that the page's timers run on the clock that runFor moves.
  await page.clock.install();
  await openTable(page, 'fixture=four-seat&lang=en');
  const ring = seatAt(page, 'right').getByTestId('seat-turn-ring');
  await expect(ring).toHaveAttribute('data-color', '#22C55E');
  await harness(page, (h) => h.patch({ turnDeadlineMs: Date.now() + 5000, turnDurationS: 20 }));
  await expect(ring).toHaveAttribute('data-color', '#F59E0B');
  await expect(seatAt(page, 'right').getByTestId('seat-turn-seconds')).toHaveText('5');
  await page.screenshot({ path: shot('ring-amber') });
  // 5 s less 3.1 s leaves about 1.9 s, shown as 2, so a started second is not cut off.
  await page.clock.runFor(3100);
  await expect(ring).toHaveAttribute('data-color', '#EF4444');
  await expect(seatAt(page, 'right').getByTestId('seat-turn-seconds')).toHaveText('2');
  await page.screenshot({ path: shot('ring-red') });
  // That makes 6.1 s, past the 5 s deadline: progress and seconds must hold at 0 and not turn
  // negative.
  await page.clock.runFor(3000);
  await expect(ring).toHaveAttribute('data-progress', '0.000');
  await expect(seatAt(page, 'right').getByTestId('seat-turn-seconds')).toHaveText('0');
});
