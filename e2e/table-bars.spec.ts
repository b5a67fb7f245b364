/*
 * Drives the table screen through a harness page rather than a played game. A test opens a fixture
 * picked by the query string, changes its state with `patch`, `showError` or `remind`, and checks
 * what is drawn as a result. Taps are checked from the other end, by reading the lists of recorded
 * actions that `state` returns. Positions are compared as bounding boxes in CSS pixels, so those
 * expectations depend on the viewport in force at that point. The screenshots are only written
 * out; no assertion compares them.
 */
import { expect, test } from './fixtures';
import { harness, openTable, state } from './tableHarness';

// The bars, banners and buttons around the table on the harness page.

const shot = (name: string) => `test-results/table-bars-${name}.png`;

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap. With `a` at x 0
 * and 10 wide and `b` at x 10, `b.x < a.x + a.width` is 10 < 10, which is false.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('the top bar at three widths: back, the way back to where the user was, Leave and the game code clear of them', async ({ page }) => {
  for (const [name, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['sideways', { width: 844, height: 390 }],
    ['wide', { width: 1280, height: 800 }],
  ] as const) {
    // The size is set before the page opens, so the bar is laid out for this width from the start
    // instead of being resized into it.
    await page.setViewportSize(viewport);
    await openTable(page, 'fixture=four-seat&lang=en&return=1');
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expect(page.getByTestId('turn-return')).toBeVisible();
    await expect(page.getByTestId('leave-table')).toBeVisible();
    // The code is absent until the game has an id. Checking this first shows that the patch with
    // 4821 is what brings it up.
    await expect(page.getByTestId('table-game-code')).toHaveCount(0);
    await harness(page, (h) => h.patch({ gameId: '4821' }));
    await expect(page.getByTestId('table-game-code')).toHaveText('#4821');
    // `boundingBox` measures once and does not retry until the layout settles, which is why the
    // code's text is awaited before measuring.
    const code = (await page.getByTestId('table-game-code').boundingBox())!;
    for (const other of [page.getByRole('button', { name: 'Back', exact: true }), page.getByTestId('turn-return'), page.getByTestId('leave-table')]) {
      expect(overlaps(code, (await other.boundingBox())!)).toBe(false);
    }
    await page.screenshot({ path: shot(`top-${name}`) });
  }
  // A twice-tapped Leave asks once.
  await page.getByTestId('leave-table').getByRole('button').dblclick();
  // The taps reach the recorded actions asynchronously, so this retries until one Leave is listed.
  // It passes at the first moment the length is 1; the plain read after it catches a second entry
  // that came in a little later.
  await expect(async () => expect((await state(page)).actions.leave).toHaveLength(1)).toPass();
  expect((await state(page)).actions.leave).toHaveLength(1);
});

test('the error banner with its location action replaces the toast; closing it shows the toast again', async ({ page }) => {
  await openTable(page, 'fixture=four-seat&lang=es');
  await harness(page, (h) => h.patch({ seatLossNotice: { kind: 'partnerTimeout', username: 'Beto' } }));
  await expect(page.getByTestId('expulsion-notice')).toHaveText('Beto salió de la mesa: a su pareja se le acabó el tiempo');
  // The toast keeps 16 from either side; the error spans the whole phone's width, at the same height under the top bar.
  const width = page.viewportSize()!.width;
  // The toast has to be measured before the error is raised, because it leaves the page then and
  // its `y` is still needed for the banner. On a viewport 390 wide the expected pair is 16 and
  // 358.
  const toast = (await page.getByTestId('expulsion-notice').boundingBox())!;
  expect([toast.x, toast.width]).toEqual([16, width - 32]);
  await page.screenshot({ path: shot('toast') });
  await harness(page, (h) => h.showError('location'));
  await expect(page.getByTestId('expulsion-notice')).toHaveCount(0);
  await expect(page.getByTestId('game-error-action')).toHaveText('Permitir ubicación');
  const banner = (await page.getByTestId('game-error-banner').boundingBox())!;
  expect([banner.x, banner.width, banner.y]).toEqual([0, width, toast.y]);
  // Equal heights alone would also hold if toast and banner both sat at the very top, over the
  // bar. This lower limit rules that out.
  expect(banner.y).toBeGreaterThan(40);
  await page.screenshot({ path: shot('error') });
  // The location action clears the error before it asks for the location.
  await page.getByTestId('game-error-action').click();
  expect((await state(page)).actions.errorAction).toHaveLength(1);
  await expect(page.getByTestId('game-error-banner')).toHaveCount(0);
  // The location action has already removed the first error, so a second one is raised to try the
  // close button.
  await harness(page, (h) => h.showError('location'));
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByTestId('game-error-banner')).toHaveCount(0);
  // The notice was patched once and not sent again. It comes back because the error only hid it.
  await expect(page.getByTestId('expulsion-notice')).toBeVisible();
});

test('a spectator: the queue bar on the left in narrow portrait, the queue count tooltip, then queued', async ({ page }) => {
  // The order of the languages matters. The loop ends on the English page and the rest of the test
  // goes on with it, so texts such as "Queue #4" would not match if Spanish came last.
  for (const [lang, label, tooltip] of [
    ['es', 'Cola', 'Entrar a la cola'],
    ['en', 'Queue', 'Join the queue'],
  ] as const) {
    await openTable(page, `fixture=pairs-spectator&lang=${lang}`);
    // The bar is offered while a hand is played.
    await harness(page, (h) => h.patch({ playing: true }));
    await expect(page.getByTestId('queue-join')).toHaveText(label);
    await expect(page.getByTestId('queue-join').locator('svg')).toBeVisible();
    await page.getByTestId('queue-join').hover();
    await expect(page.getByRole('tooltip')).toHaveText(tooltip);
    await page.screenshot({ path: shot(`join-${lang}`) });
  }
  // A locator is looked up again at each use, so `bar` still works after the viewport changes
  // further down. `box` is a snapshot and describes only the narrow layout.
  const bar = page.getByTestId('spectator-queue-bar');
  const box = (await bar.boundingBox())!;
  expect(box.x).toBeLessThan(20);
  const join = page.getByTestId('queue-join');
  await join.dblclick();
  await expect(async () => expect((await state(page)).actions.queue).toHaveLength(1)).toPass();
  // Users 5 and 6 name each other as partner and count as one pair; 7 and 99 have no partner and
  // count as solos. The position counts people, not pairs: the user's own entry is the fourth of
  // four, hence "Queue #4" beside "1 pair and 2 solos".
  await harness(page, (h) =>
    h.patch({
      queue: [
        { userId: 5, username: 'Eva', gameChips: 50, queuePartnerId: 6 },
        { userId: 6, username: 'Fede', gameChips: 50, queuePartnerId: 5 },
        { userId: 7, username: 'Gus', gameChips: 50 },
        { userId: 99, username: 'Me', gameChips: 50 },
      ],
    }),
  );
  await expect(page.getByTestId('queue-position')).toHaveText('Queue #4');
  // The queue count stands 6 from the top and 4 from the right.
  const count = (await page.getByTestId('queue-list').boundingBox())!;
  // The right edge is `x` plus the width, so on a viewport 390 wide it must be 386.
  expect([count.y, count.x + count.width]).toEqual([6, page.viewportSize()!.width - 4]);
  await page.getByTestId('queue-list').click();
  await expect(page.getByTestId('queue-count-tooltip')).toHaveText('1 pair and 2 solos in queue');
  await page.screenshot({ path: shot('queued') });
  await page.getByTestId('queue-leave').click();
  await expect(async () => expect((await state(page)).actions.leaveQueue).toHaveLength(1)).toPass();

  await page.setViewportSize({ width: 844, height: 390 });
  // Turning the page sideways moves the bar from the left edge to beyond x 400 of 844. The layout
  // follows the resize with some delay, so the measurement is retried.
  await expect(async () => expect((await bar.boundingBox())!.x).toBeGreaterThan(400)).toPass();
  await page.screenshot({ path: shot('queued-sideways') });
});

test('the reload bar shows while the seat is below the table’s reload line, beside the hand', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openTable(page, 'fixture=four-seat&lang=es');
  await expect(page.getByTestId('reload-bar')).toHaveCount(0);
  // Only the line moves, not the seat's chips: raising it to 600 puts the seat below it, and the
  // bar appears.
  await harness(page, (h) => h.patch({ reloadBelow: 600 }));
  await expect(page.getByTestId('seat-reload')).toHaveText('Recargar');
  const bar = (await page.getByTestId('reload-bar').boundingBox())!;
  const hand = (await page.getByTestId('hand-row').boundingBox())!;
  // Beside the hand means that the bar starts at or after the hand's right edge, so the two share
  // no horizontal space.
  expect(bar.x).toBeGreaterThanOrEqual(hand.x + hand.width);
  await page.getByTestId('seat-reload').dblclick();
  await expect(async () => expect((await state(page)).actions.reload).toHaveLength(1)).toPass();
  await page.screenshot({ path: shot('reload') });
});

test('the tournament reminder shows under the top bar in both languages, gives way to an error and a tournament frame, and closes', async ({ page }) => {
  // Each row holds the viewport, the language, the full sentence and the label of the close
  // button. The English row sends no name, and its sentence has the word "Tournaments" where the
  // name would stand.
  for (const [viewport, lang, sentence, close] of [
    [{ width: 390, height: 844 }, 'es', 'El torneo Copa Malecón en el que te inscribiste empieza en 5 minutos. Si sigues en una partida cuando empiece, la abandonarás e irás a la mesa del torneo.', 'Cerrar'],
    [{ width: 844, height: 390 }, 'en', 'The tournament Tournaments you registered for starts in 5 minutes. If you are still in a game when it starts, you will leave it and go to the tournament table.', 'Close'],
  ] as const) {
    await page.setViewportSize(viewport);
    await openTable(page, `fixture=four-seat&lang=${lang}`);
    // The English reminder carries no name.
    await (lang === 'en' ? harness(page, (h) => h.remind({ atTable: true })) : harness(page, (h) => h.remind({ name: 'Copa Malecón' })));
    const banner = page.getByTestId('tour-reminder-banner');
    await expect(banner).toHaveText(sentence);
    await expect(banner).toHaveCSS('background-color', 'rgb(251, 191, 36)');
    await page.screenshot({ path: shot(`reminder-${lang}`) });
    await harness(page, (h) => h.showError('sitDown'));
    await expect(banner).toHaveCount(0);
    // While the error shows, the reminder is off the page, so a page-wide search finds a single
    // close button. Once the reminder is back, the next click is limited to the banner so that it
    // closes that one.
    await page.getByRole('button', { name: close }).click();
    await expect(banner).toBeVisible();
    await banner.getByRole('button', { name: close }).click();
    await expect(banner).toHaveCount(0);
  }
  // A reminder whose tournament already started, and any reminder at a tournament table, stay hidden.
  await harness(page, (h) => h.remind({ name: 'Copa', startsAt: new Date(Date.now() - 1000).toISOString() }));
  await expect(page.getByTestId('tour-reminder-banner')).toHaveCount(0);
  await openTable(page, 'fixture=tournament&lang=en');
  await harness(page, (h) => h.remind({ name: 'Copa' }));
  // A count of 0 also holds on a page that has not drawn yet. Waiting for the top bar makes the
  // absence of the reminder mean something.
  await expect(page.getByTestId('table-top-bar')).toBeVisible();
  await expect(page.getByTestId('tour-reminder-banner')).toHaveCount(0);
});

test('the tournament strip: best of and the score as the player and a spectator read it, the target and the result lines', async ({ page }) => {
  // The frame of the harness's tournament table, with its changes (built in the page: the maps do not cross).
  const patchFrame = (change: string) =>
    page.evaluate(`window.tableHarness.patch({ tournament: { tournamentId: 5, stage: 1, target: 3, scores: new Map(), handPoints: [], void: false, bestOf: 3, handsWon: new Map([[1, 1], [2, 2]]), format: 'ONE_VS_ONE', waiting: false, ${change} } })`);
  // `patchFrame` splices its argument into the object literal after the defaults, and a repeated
  // key takes the later value. With `bestOf: 0, target: 150` the frame therefore loses its best of
  // 3 and its target of 3.
  for (const [viewport, lang, bestOf, target, voidHand] of [
    [{ width: 844, height: 390 }, 'es', 'Mejor de 3', 'Meta 150', 'Mano nula: tranque empatado'],
    [{ width: 390, height: 844 }, 'en', 'Best of 3', 'Target 150', 'Void hand: tied tranque'],
  ] as const) {
    await page.setViewportSize(viewport);
    await openTable(page, `fixture=tournament&lang=${lang}`);
    const strip = page.getByTestId('tour-table-badge');
    // Ana (user 1) has won 1 hand, Beto 2: she reads her own count first.
    await expect(strip).toContainText(bestOf);
    await expect(page.getByTestId('tour-cup-score')).toHaveText('1-2');
    await page.screenshot({ path: shot(`tournament-${lang}`) });
    // A `playerIndex` of -1 makes the viewer a spectator. There is no own count to put first any
    // more, and the same hands won read 2-1.
    await harness(page, (h) => h.patch({ session: { playerIndex: -1, size: 2 } }));
    await expect(page.getByTestId('tour-cup-score')).toHaveText('2-1');
    // Without a best-of count: the target, no score, and the leader's points of the last hand.
    await patchFrame('bestOf: 0, target: 150, handPoints: [4, 18]');
    await expect(strip).toContainText(target);
    await expect(strip).toContainText('Beto +18');
    await expect(page.getByTestId('tour-cup-score')).toHaveCount(0);
    // Every call sends a whole frame. The points 4 and 18 are gone again here, and `bestOf` has to
    // be set to 0 once more, or the best of 3 would return.
    await patchFrame('bestOf: 0, target: 150, void: true');
    await expect(strip).toContainText(voidHand);
    await page.screenshot({ path: shot(`tournament-target-${lang}`) });
  }
});
