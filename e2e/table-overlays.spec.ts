/*
 * Puts the harness table into waiting, finished, replaced and blocked states and compares the
 * notices with their exact texts. Patches add up on an open page: a field keeps its value until a
 * later patch changes it or the page is opened again. The round-end test relies on this and walks
 * one page through several endings, so the order of its steps matters. Deadlines are set relative
 * to the current time, which makes the expected countdown figures predictable.
 */
import { expect, test } from './fixtures';
import { harness, openTable, state } from './tableHarness';

// The notices over the table on the harness page: the waiting panel, the round-end circle, the
// reconnecting pill and the replaced-elsewhere banner.

const shot = (name: string) => `test-results/table-overlays-${name}.png`;


test('before a game: the minimum of players, the pairs rule, the queue line; then "Starting in" with its ring', async ({ page }) => {
  await page.clock.install();
  await openTable(page, 'fixture=pairs-spectator&lang=en');
  await expect(page.getByTestId('waiting-min-players')).toHaveText('Minimum 4 Players');
  await expect(page.getByTestId('waiting-pairs-timeout-rule')).toContainText('In Pairs, if one runs out of time');
  // A single entry without a partner gives both halves of the line: position 1, and "alone".
  await harness(page, (h) => h.patch({ queue: [{ userId: 99, username: 'Me', gameChips: 50 }] }));
  await expect(page.getByTestId('waiting-queue-position')).toHaveText('In queue: position 1 · alone');
  await page.screenshot({ path: shot('queued-pairs') });

  await openTable(page, 'fixture=four-seat&lang=es');
  // The start lies 14 s ahead, yet both the accessible name and the drawn figure must say 10.
  await harness(page, (h) => h.patch({ playing: false, startsAtMs: Date.now() + 14_000 }));
  await expect(page.getByText('Comenzando en')).toBeVisible();
  // Never more than 10 s.
  await expect(page.getByTestId('start-countdown')).toHaveAccessibleName('La partida empieza en 10 s');
  await expect(page.getByTestId('start-countdown').getByTestId('countdown-seconds')).toHaveText('10');
  await page.screenshot({ path: shot('starting') });
});

test('round ends: a win with the pot, a pair, a tie, pot 0, a closing table, reload and stand up', async ({ page }) => {
  await page.clock.install();
  await openTable(page, 'fixture=four-seat&lang=en');
  // The function runs inside the page and cannot see the test's variables, so `fields` is passed
  // as an argument. It is spread last and can override the defaults, and each call also sets the
  // deadline to 8 s from now again.
  const end = (fields: object) => page.evaluate((f) => window.tableHarness!.patch({ roundOver: true, resultShown: true, playing: false, decisionDeadlineMs: Date.now() + 8000, ...f }), fields);
  await end({ winnerSeats: [1], pot: 40 });
  await expect(page.getByTestId('round-end-result')).toHaveText('Beto won\nPot 40');
  await expect(page.getByTestId('round-end-ring')).toBeVisible();
  await expect(page.getByTestId('round-end-ring').getByTestId('countdown-seconds')).toHaveText('8');
  await expect(page.getByTestId('round-end-stand-up')).toHaveCount(0);
  await page.screenshot({ path: shot('win') });

  // `allowTeams` decides how two winners read. Seats 1 and 3 with teams are a winning pair; seats
  // 0 and 2 without teams are a tie. The texts are compared whole, so with a pot of 0 a pot line
  // would make them fail.
  await end({ winnerSeats: [1, 3], allowTeams: true, pot: 0 });
  await expect(page.getByTestId('round-end-result')).toHaveText('Beto & Dario won');
  await end({ winnerSeats: [0, 2], allowTeams: false, pot: 0 });
  await expect(page.getByTestId('round-end-result')).toHaveText('Tie: Ana & Carla split the pot');
  await page.screenshot({ path: shot('tie') });

  await end({ winnerSeats: [2], tableClosing: true, pot: 12 });
  await expect(page.getByTestId('round-end-closing')).toHaveText('The table was deleted');
  // `end` sets a deadline here as well. The ring is missing because the table closes, not because
  // there is nothing to count down to.
  await expect(page.getByTestId('round-end-ring')).toHaveCount(0);
  await page.screenshot({ path: shot('closing') });

  // The user played this round and holds 500 chips at a table whose minimum to stay is 501.
  await harness(page, (h) => h.patch({ seatsAtEnd: [{ id: '1', username: 'Ana', tiles: [], gameChips: 500 }], stayMinimumChips: 501, tableClosing: false }));
  await expect(page.getByTestId('round-end-reload')).toContainText('Not enough chips for the next game');
  const standUp = page.getByRole('button', { name: 'Stand up from the table' });
  await standUp.click();
  await page.getByRole('button', { name: 'Reload' }).click();
  // Arrays inside `toMatchObject` must have the same length, so this also proves that each button
  // was recorded exactly once.
  expect((await state(page)).actions).toMatchObject({ standUp: [expect.any(Number)], reload: [expect.any(Number)] });
  await page.screenshot({ path: shot('reload-stand-up') });

  // After a game over neither button shows.
  await page.evaluate(() => window.tableHarness!.patch({ roundOver: false, gameOver: true }));
  // The shortage of chips patched above still stands, so the buttons are gone because of the game
  // over and not because the user can stay.
  await expect(standUp).toHaveCount(0);
  await expect(page.getByTestId('round-end-reload')).toHaveCount(0);
});

test('the reconnecting pill covers the table; the replaced banner reconnects here (Spanish)', async ({ page }) => {
  await openTable(page, 'fixture=four-seat&lang=es');
  await harness(page, (h) => h.patch({ sessionReplaced: true }));
  await expect(page.getByTestId('replacedElsewhereNotice')).toContainText('Abriste esta mesa en otra pestaña o dispositivo');
  await page.screenshot({ path: shot('replaced') });
  await page.getByRole('button', { name: 'Reconectar aquí' }).click();
  // Reconnecting swaps one notice for the other: the banner must be gone and the pill in its
  // place.
  await expect(page.getByTestId('replacedElsewhereNotice')).toHaveCount(0);
  await expect(page.getByTestId('reconnecting-pill')).toHaveText('Reconectando…');
  await page.screenshot({ path: shot('reconnecting') });
});

// `lines` lists how many tiles each line of the longest hand holds: 4 and 3 on the narrow screen,
// 7 in a single line on the wide one.
for (const [name, viewport, lines] of [
  ['upright', { width: 390, height: 844 }, ['4', '3']],
  ['sideways', { width: 844, height: 390 }, ['7']],
] as const)
  test(`the blocked-game table (${name}): seven tiles in ${lines.length} line(s), the winner crowned, a pair's line`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openTable(page, 'fixture=four-seat&lang=en');
    await harness(page, (h) =>
      h.patch({
        roundOver: true,
        resultShown: true,
        playing: false,
        revealingHands: true,
        revealedHands: [
          { seatIndex: 2, name: 'Carla', tiles: [[1, 2], [0, 0]], points: 3, winner: true, pairLead: true },
          { seatIndex: 0, name: 'Ana', tiles: [[2, 2]], points: 4, winner: true, pairLead: false },
          { seatIndex: 1, name: '', tiles: [[6, 6], [5, 6], [4, 5], [3, 4], [2, 3], [1, 1], [0, 6]], points: 43, winner: false, pairLead: false },
          { seatIndex: 3, name: 'Dario', tiles: [[5, 5], [4, 4]], points: 18, winner: false, pairLead: false },
        ],
      }),
    );
    const summary = page.getByTestId('blocked-game-summary');
    await expect(summary).toContainText('Blocked game');
    // The row marked `pairLead` gives the pair its name and its figure: the 3 points are Carla's
    // own, not the 7 she and Ana hold together.
    await expect(page.getByTestId('blocked-pair-winner')).toHaveText("Carla's pair wins (3 points)");
    // This row was sent with an empty name, so the seat index plus one stands in: index 1 becomes
    // "Player 2".
    await expect(page.getByTestId('blocked-row-1')).toContainText('Player 2');
    // The row prints the `points` it was handed and does not add up the tiles.
    await expect(page.getByTestId('blocked-points-1')).toHaveText('= 43');
    const counts = await page.getByTestId('blocked-tiles-1').locator(':scope > div > div').evaluateAll((all) => all.map((line) => String(line.children.length)));
    expect(counts).toEqual(lines);
    // `resultShown` is true here too, but the blocked-game table takes the place of the circle.
    await expect(page.getByTestId('round-end-circle')).toHaveCount(0);
    const box = (await summary.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    await page.screenshot({ path: shot(`blocked-${name}`) });
  });
