/*
 * Checks a time-driven animation by making its age a fixed number. The tests install the page's
 * fake clock before opening the table, and `freezeAt` stops that clock and dates the end of the
 * hand a chosen time earlier. The frame then depends on that age alone, so screenshots can be
 * compared byte by byte. Other checks count the elements whose test ids start with `celebration-`,
 * to see which effects are present for a given fixture and motion setting.
 */
import { expect, test, type Page } from './fixtures';
import { harness, openTable } from './tableHarness';

// The win celebrations on the harness page: the burst on the last tile, the bursts of the winning
// seats, the shower over the board, the shine of a pair's headline and the blocked rows' confetti.

const shot = (name: string) => `test-results/table-celebrations-${name}.png`;

/**
 * Lets the hand's entry finish and holds the backdrop's endless drift, stops the page's clock,
 * then dates the end `ms` before it: every effect paints that one frame.
 */
async function freezeAt(page: Page, ms: number) {
  await page.clock.runFor(1000);
  // `getAnimations` leaves out animations that have ended and no longer take effect, so this holds
  // once only endless ones remain. An empty list passes too.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getComputedTiming().iterations === Infinity));
  // Rewinding to 0 before pausing puts the drift in the same pose at each call. Paused wherever it
  // happened to be, it would make two captures of the same age differ.
  await page.evaluate(() => document.getAnimations().forEach((a) => ((a.currentTime = 0), a.pause())));
  // The clock can only be paused at a time ahead of its own. The extra second covers the time that
  // passes between reading the page's time and pausing it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // This comes last because the age stays exact only while the clock stands still: with `ms` 600
  // the end lies 600 ms back and remains so for the screenshot.
  await page.evaluate((ago) => window.tableHarness!.patch({ endedAtMs: Date.now() - ago }), ms);
}

for (const [name, viewport] of [
  ['sideways', { width: 844, height: 390 }],
  ['upright', { width: 390, height: 844 }],
] as const)
  test(`a capicua won by a pair, frozen at 600 ms, paints the same pixels twice (${name})`, async ({ page }) => {
    await page.setViewportSize(viewport);
    // The clock goes in before the page loads, so that the page's dates and timers use it from the
    // start.
    await page.clock.install();
    await openTable(page, 'fixture=capicua-pair&lang=en');
    await freezeAt(page, 600);
    await expect(page.getByTestId('celebration-tile')).toHaveCount(1);
    await expect(page.getByTestId('celebration-shower')).toHaveCount(1);
    // The user's seat and the partner's opposite burst; the other pair does not.
    await expect(page.getByTestId('seat-bottom').getByTestId('celebration-seat')).toHaveCount(1);
    await expect(page.getByTestId('seat-top').getByTestId('celebration-seat')).toHaveCount(1);
    await expect(page.getByTestId('seat-right').getByTestId('celebration-seat')).toHaveCount(0);
    const first = await page.screenshot({ path: shot(`capicua-600-${name}`) });
    await freezeAt(page, 900);
    // The frame at 900 ms must differ. Otherwise the equality checked next would also hold for a
    // picture in which nothing moves.
    expect((await page.screenshot()).equals(first)).toBe(false);
    await freezeAt(page, 600);
    expect((await page.screenshot({ path: shot(`capicua-600-again-${name}`) })).equals(first)).toBe(true);
  });

test('the celebration ends with its window and is gone once the result shows', async ({ page }) => {
  await page.clock.install();
  await openTable(page, 'fixture=capicua-pair&lang=es');
  await page.clock.runFor(2500);
  await page.screenshot({ path: shot('after-window') });
  await harness(page, (h) => h.patch({ resultShown: true, decisionDeadlineMs: Date.now() + 8000 }));
  // Both effects are looked for only after the patch that shows the result.
  await expect(page.getByTestId('celebration-shower')).toHaveCount(0);
  await expect(page.getByTestId('celebration-tile')).toHaveCount(0);
  await expect(page.getByTestId('round-end-result')).toHaveText('Ganaron Ana y Carla\nBote 80');
});

test('a pair’s win shines through its headline 2.15 s after the end', async ({ page }) => {
  await page.clock.install();
  await openTable(page, 'fixture=capicua-pair&lang=en');
  await harness(page, (h) => h.patch({ resultShown: true, decisionDeadlineMs: Date.now() + 8000 }));
  // This is 2950 ms after the end, 800 ms into a shine that starts at 2150. The later freeze at
  // 3850 ms finds it over, so the shine lasts longer than 800 ms and no longer than 1700.
  await freezeAt(page, 2150 + 800);
  await expect(page.getByTestId('celebration-shine')).toHaveAttribute('data-shining', 'true');
  await page.screenshot({ path: shot('shine') });
  await freezeAt(page, 2150 + 1700);
  await expect(page.getByTestId('celebration-shine')).toHaveAttribute('data-shining', 'false');
});

test('with animations off nothing celebrates; with reduced motion only static glows remain', async ({ page }) => {
  await page.clock.install();
  await openTable(page, 'fixture=capicua-pair&lang=en&anim=off');
  // The seat is awaited first, because a count of 0 would also hold before the table is drawn.
  await expect(page.getByTestId('seat-bottom')).toBeVisible();
  await expect(page.locator('[data-testid^="celebration-"]')).toHaveCount(0);

  // The second address leaves out `anim=off`, so what is missing below is due to reduced motion
  // alone.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openTable(page, 'fixture=capicua-pair&lang=en');
  await freezeAt(page, 600);
  await expect(page.getByTestId('celebration-shower')).toHaveCount(0);
  await expect(page.getByTestId('celebration-tile')).toHaveCount(1);
  await expect(page.getByTestId('celebration-seat')).toHaveCount(2);
  const glow = await page.screenshot({ path: shot('reduced') });
  // Static: a later moment paints the same.
  await freezeAt(page, 1200);
  expect((await page.screenshot()).equals(glow)).toBe(true);
});

for (const [name, viewport] of [
  ['upright', { width: 390, height: 844 }],
  ['sideways', { width: 844, height: 390 }],
] as const)
  test(`the blocked table's winning row glows with confetti (${name})`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await page.clock.install();
    await openTable(page, 'fixture=blocked&lang=es');
    // The age is 2850 ms, counted from the end of the hand like the shine's: 700 ms past the 2150
    // mark.
    await freezeAt(page, 2150 + 700);
    await expect(page.getByTestId('blocked-winner-crown')).toHaveCount(1);
    await expect(page.getByTestId('celebration-rows')).toBeVisible();
    // Thirteen tiles stand in three lines upright.
    if (name === 'upright') await expect(page.getByTestId('blocked-lines-1').locator(':scope > div')).toHaveCount(3);
    await page.screenshot({ path: shot(`blocked-${name}`) });
  });
