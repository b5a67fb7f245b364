/*
 * These browser tests drive the tournament list of a club's lobby while `control` steers the
 * server behind it: it resets the state, scripts the next GraphQL replies, edits tournaments and
 * pushes channel messages. A test usually prepares the server first, opens the lobby through
 * `openLobby`, then reads the card order with `tournamentIds` and the details by test id. Requests
 * recorded by the server are read back to check timing, counts and the variables sent. The tests
 * share that one server state, so they run one after another and each begins with a reset.
 */
import { expect, test, type Browser, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// The union's tournaments in a club's lobby: the placeholder while they load, the cards on the
// all and tournaments tabs, a failed check retried, the owner's pin, new start and cancel, the
// change pushed on the union channel, and the user's place in the corner.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/lobby-tournaments-${name}.png`, animations: 'disabled' });

/**
 * The default user is the one these tests treat as the owner, so a plain `openLobby(page)` gets
 * the manage sheet and cancel button, and ana has to be named. The wait for the URL keeps callers
 * from looking for lobby elements while the previous screen is still up.
 */
async function openLobby(page: Page, user = 'beto', password = 'beto-demo-2') {
  await signIn(page, user, password);
  await page.getByRole('button', { name: 'Club Malecón' }).first().click();
  await page.waitForURL('**/lobby');
}

/** The five first seeded tournaments (the others are the fixtures of every kind). */
const firstSeeded = new Set([1, 2, 3, 4, 31]);

/** The cards of the five first seeded tournaments in the order shown. */
async function tournamentIds(page: Page): Promise<number[]> {
  // The prefix also matches `lobby-tournament-skeleton`, whose tail becomes NaN and is dropped by
  // the filter, so a list still loading reads as []. For a card, `lobby-tournament-31` gives 31.
  // `evaluateAll` doesn't wait for elements, which is why callers wrap this in `expect.poll` when
  // the list may still change.
  const ids = await page.getByTestId('lobby-tournaments').locator('[data-testid^="lobby-tournament-"]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.slice('lobby-tournament-'.length))).filter((id) => firstSeeded.has(id));
}

/**
 * Reads the server's record of list requests rather than watching the page, so failed replies
 * count as well. Callers use the times to measure the gaps between tries, and the length to show
 * that nothing was loaded again.
 */
async function tournamentChecks(page: Page): Promise<Array<{ time: string }>> {
  return (await control<{ requests: Array<{ time: string }> }>(page.request, 'graphql/requests', { operationName: 'UnionTournaments' })).requests;
}

// The reset before each test would wipe the state under another test of this file running at the
// same time, so they must not run in parallel.
test.describe.configure({ mode: 'serial' });
// The browser's own zone is not the reference zone: starts are still chosen and sent in UTC−4.
test.use({ timezoneId: 'UTC' });
// The reset comes before any page is opened, so pins, new starts, cancellations and clock changes
// of one test don't reach the next one. Tests that need the wide layout change the viewport
// themselves after this.
test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});

test('a placeholder while they load, then the cards above the tables and on their tab, with the place in the corner', async ({ page }) => {
  // The reply is held back 2.5 s so that the skeleton stays long enough to be checked and
  // photographed. It has to be scripted before the lobby opens, since opening it sends the
  // request.
  await control(page.request, 'graphql/script', { operationName: 'UnionTournaments', replies: [{ delayMs: 2500 }] });
  await openLobby(page);
  await expect(page.getByTestId('lobby-tournament-skeleton')).toHaveCount(1);
  await shot(page, 'placeholder');

  // Tournament 4 is in `firstSeeded` but not in this list, so the check also fails if the lobby
  // starts to show it. The running one comes first here.
  await expect.poll(() => tournamentIds(page)).toEqual([2, 31, 3, 1]);
  await expect(page.getByTestId('lobby-tournament-skeleton')).toHaveCount(0);
  const running = page.getByTestId('lobby-tournament-2');
  await expect(running.getByTestId('tournament-card-registered')).toHaveText('Inscrito');
  await expect(running.getByTestId('tour-countdown-2')).toHaveText('En juego');
  await expect(running.getByTestId('tournament-card-mode-2')).toHaveText('1vs1 · Tope');
  await expect(page.getByTestId('tournament-card-my-table-2')).toContainText('Ir a mi mesa');
  await expect(page.getByTestId('tour-position-corner')).toHaveText('Ronda 2 · quedan 2');
  await expect(page.getByTestId('lobby-table-110')).toBeVisible();
  await shot(page, 'all-tab');

  await page.getByTestId('lobby-tab-tournament').click();
  // Table 110 was visible on the all tab a moment ago, so its absence comes from the change of tab
  // and not from tables that haven't loaded.
  await expect(page.getByTestId('lobby-table-110')).toHaveCount(0);
  const vip = page.getByTestId('lobby-tournament-3');
  await expect(vip.getByTestId('tournament-vip')).toHaveText('VIP');
  await expect(vip.getByTestId('tournament-card-pairs')).toBeVisible();
  await expect(vip.getByTestId('tournament-card-mode-3')).toHaveText('Parejas aleatorias · Premios de la unión');
  // `\s` accepts a non-breaking space between the thousands as well as a plain one, so the pattern
  // doesn't depend on which the number format uses.
  await expect(vip.getByTestId('tournament-card-prize-3')).toHaveText(/^6\s000 \(Gratis\)$/);
  // The clock keeps running during the test, so only the day count is fixed and the hours, minutes
  // and seconds may be any digits.
  await expect(vip.getByTestId('tour-countdown-3')).toHaveText(/^En 1d \d\d:\d\d:\d\d$/);

  // The click unfolds the card; the entries, prize summary and places checked below belong to its
  // open state.
  await page.getByTestId('lobby-tournament-1').click();
  const scheduled = page.getByTestId('lobby-tournament-1');
  await expect(scheduled.getByTestId('tournament-card-entries-1')).toHaveText(/^38 inscritos · Entrada: 1\s000$/);
  await expect(scheduled.getByTestId('tournament-card-prize-summary-1')).toHaveText('Premia 2 lugares con 38 inscritos');
  // The place and its amount are joined without a space in the element's text: "1.º" followed by
  // "35 000".
  await expect(scheduled.getByTestId('tournament-card-place-0')).toHaveText(/^1\.º35\s000$/);
  await expect(scheduled.getByRole('button', { name: 'Ver torneo' })).toBeVisible();
  await shot(page, 'tournaments-tab');

  // The 1vs1 filter keeps the two one-against-one tournaments.
  await page.getByTestId('lobby-tab-all').click();
  await page.getByTestId('lobby-filter').click();
  await page.getByTestId('lobby-filter-mode-1vs1').click();
  await expect.poll(() => tournamentIds(page)).toEqual([2, 31]);
});

test('a failed check shows the empty tab and is tried again 2 s later, then 4 s after that', async ({ page }) => {
  const down = { errors: [{ code: 'INTERNAL_SERVER_ERROR', message: 'down' }] };
  // Two failures are queued, so the first check and the first retry both fail and the third
  // request gets the server's ordinary answer.
  await control(page.request, 'graphql/script', { operationName: 'UnionTournaments', replies: [down, down] });
  await openLobby(page);
  await page.getByTestId('lobby-tab-tournament').click();
  await expect(page.getByTestId('lobby-no-tournaments')).toHaveText('No hay torneos con inscripción abierta.');
  // The two waits alone add up to about 6 s, so the poll is given 10 s.
  await expect.poll(() => tournamentIds(page), { timeout: 10_000 }).toEqual([2, 31, 3, 1]);
  const times = (await tournamentChecks(page)).map((check) => Date.parse(check.time));
  // The slice takes the second and third checks, and `index` points at the check just before each.
  // With times 0, 2000 and 6000 the gaps are 2000 and 4000.
  const gaps = times.slice(1, 3).map((time, index) => time - times[index]!);
  // Each window allows 100 ms less and 1.5 s more than the expected wait. The first ends at 3500
  // and the second begins at 3900, so two equal waits can't pass both.
  expect(gaps[0]).toBeGreaterThanOrEqual(1900);
  expect(gaps[0]).toBeLessThan(3500);
  expect(gaps[1]).toBeGreaterThanOrEqual(3900);
  expect(gaps[1]).toBeLessThan(5500);
});

test("the owner's long press pins a tournament and gives another a new start; a change on the union channel reloads them", async ({ page }) => {
  await openLobby(page);
  await page.getByTestId('lobby-tab-tournament').click();
  await expect.poll(() => tournamentIds(page)).toEqual([2, 31, 3, 1]);

  // A finger held on the card for half a second.
  const held = page.getByTestId('lobby-tournament-1').locator('[aria-expanded]');
  // Press and release are dispatched as separate events so that the test decides how long the
  // finger stays down.
  await held.dispatchEvent('pointerdown', { pointerType: 'touch', isPrimary: true });
  // 700 ms leaves a margin over the half second the hold needs.
  await page.waitForTimeout(700);
  await held.dispatchEvent('pointerup', { pointerType: 'touch', isPrimary: true });
  const sheet = page.getByTestId('tour-manage-sheet');
  await expect(sheet.getByRole('heading', { name: 'Supervivencia del Sábado' })).toBeVisible();
  await expect(sheet.getByTestId('tour-manage-reschedule')).toHaveText('Cambiar fecha');
  await shot(page, 'manage-sheet');
  await sheet.getByRole('button', { name: 'Fijar' }).click();
  // Pinning moves tournament 1 from last to first and leaves the other three in their order.
  await expect.poll(() => tournamentIds(page)).toEqual([1, 2, 31, 3]);
  await expect(page.getByTestId('lobby-tournament-1').getByRole('img', { name: 'Torneo fijado' })).toBeVisible();

  // A running tournament offers only to unpin or pin.
  await page.getByTestId('lobby-tournament-2').click({ button: 'right' });
  await expect(sheet.getByTestId('tour-manage-reschedule')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // Only one refusal is queued: the first confirm meets it, and the second, sent from the same
  // dialog, goes through.
  await control(page.request, 'graphql/script', { operationName: 'RescheduleTournament', replies: [{ errors: [{ code: 'BAD_USER_INPUT', reason: 'startTooSoon', message: 'too soon' }] }] });
  // A right click opens the same sheet as the long press, so the touch events aren't needed again.
  await page.getByTestId('lobby-tournament-3').click({ button: 'right' });
  await sheet.getByRole('button', { name: 'Cambiar fecha' }).click();
  const dialog = page.getByRole('dialog', { name: 'Cambiar fecha' });
  await expect(dialog).toContainText('Nueva hora de inicio de Parejas VIP de Año Nuevo. Al menos 1 minuto desde ahora; los inscritos reciben un aviso.');
  await expect(dialog).toContainText('Inicio (hora de Cuba)');
  await dialog.getByTestId('tour-reschedule-pick').click();
  // Taking four hours off before cutting the ISO string gives the calendar day at UTC−4. At 02:00
  // UTC on the 10th it is still 22:00 on the 9th there, so the 200 days count from the 9th. The
  // day is far enough ahead to be a valid start, though it may fall in the current year.
  const nextYear = new Date(Date.now() - 4 * 3_600_000 + 200 * 86_400_000).toISOString().slice(0, 10);
  await page.getByTestId('tour-reschedule-date').fill(nextYear);
  await page.getByTestId('tour-reschedule-date-ok').click();
  await page.getByTestId('tour-reschedule-time').fill('09:05');
  await page.getByTestId('tour-reschedule-time-ok').click();
  await expect(dialog.getByTestId('tour-reschedule-pick')).toHaveText(`${nextYear} 09:05`);
  await dialog.getByTestId('tour-reschedule-confirm').click();
  // The refusal leaves the dialog open with the chosen start still in it, which is what lets the
  // next confirm send it again without picking anew.
  await expect(dialog.getByTestId('tour-reschedule-error')).toHaveText('El torneo debe empezar al menos 1 minuto después de ahora.');
  await shot(page, 'reschedule-refused');
  await dialog.getByTestId('tour-reschedule-confirm').click();
  await expect(dialog).toHaveCount(0);
  // The card shows the hour as it was picked although the browser runs in UTC; a conversion to the
  // browser's zone would show 13:05.
  await expect(page.getByTestId('tournament-card-start-3')).toHaveText(/ · 09:05$/);
  await expect.poll(() => tournamentIds(page)).toEqual([1, 2, 31, 3]);
  const sent = (await control<{ requests: Array<{ variables: { startsAt: string } }> }>(page.request, 'graphql/requests', { operationName: 'RescheduleTournament' })).requests;
  // Both tries are recorded, the refused one too, and both carry the picked wall time as it
  // stands, with no zone suffix or shift.
  expect(sent.map((request) => request.variables.startsAt)).toEqual([`${nextYear}T09:05`, `${nextYear}T09:05`]);

  // The update changes the name on the server and the next call announces it. The message carries
  // only the tournament's id, so the new name can reach the card only through a fresh read of the
  // list.
  await control(page.request, 'tournaments/update', { id: 2, name: 'Copa renombrada' });
  await control(page.request, 'tournaments/changed', { unionId: 1, payload: { tournamentId: 2 } });
  await expect(page.getByTestId('lobby-tournament-2')).toContainText('Copa renombrada');
});

/** Ana's lobby on a phone of her own, on the tournaments tab. */
async function playerLobby(browser: Browser): Promise<Page> {
  // A separate context has its own storage and session, so ana can be signed in here while the
  // test's own page belongs to the owner. The caller has to close it, as the `page` fixture
  // doesn't cover it.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openLobby(page, 'ana', 'ana-demo-1');
  await page.getByTestId('lobby-tab-tournament').click();
  return page;
}

test('the owner cancels a scheduled tournament with a reason after a refusal shown in the dialog; it leaves every lobby of the union', async ({ page, browser }) => {
  // The player's lobby is loaded before the owner does anything, and it isn't reloaded afterwards.
  // When the tournament leaves this list at the end, the change must have been pushed to it.
  const player = await playerLobby(browser);
  await expect.poll(() => tournamentIds(player)).toEqual([2, 31, 3, 1]);
  // A player sees no cancel button.
  await player.getByTestId('lobby-tournament-1').click();
  // Seeing the open button first proves that the card is unfolded, so the missing cancel button
  // that follows isn't just a closed card. The owner's check on running tournament 2 below works
  // the same way.
  await expect(player.getByTestId('tournament-card-open-1')).toBeVisible();
  await expect(player.getByTestId('tournament-card-cancel-1')).toHaveCount(0);

  await openLobby(page);
  await page.getByTestId('lobby-tab-tournament').click();
  await expect.poll(() => tournamentIds(page)).toEqual([2, 31, 3, 1]);
  // Only the scheduled ones can be cancelled.
  await page.getByTestId('lobby-tournament-2').click();
  await expect(page.getByTestId('tournament-card-open-2')).toBeVisible();
  await expect(page.getByTestId('tournament-card-cancel-2')).toHaveCount(0);
  await page.getByTestId('lobby-tournament-1').click();
  const cancel = page.getByTestId('tournament-card-cancel-1');
  await expect(cancel).toHaveText('Cancelar torneo');
  await cancel.scrollIntoViewIfNeeded();
  await shot(page, 'cancel-button');

  // One refusal is queued, so the first confirm shows the error and the second one cancels.
  await control(page.request, 'graphql/script', { operationName: 'CancelTournament', replies: [{ errors: [{ code: 'BAD_REQUEST', reason: 'tournamentNotCancellable', message: 'no' }] }] });
  await cancel.click();
  const dialog = page.getByRole('dialog', { name: 'Cancelar torneo' });
  await expect(dialog).toContainText('¿Cancelar el torneo? Se devuelven todas las entradas.');
  // The spaces around the reason are deliberate: the requests checked at the end must hold it
  // trimmed.
  await dialog.getByLabel('Motivo (opcional)').fill('  Pocos inscritos  ');
  await dialog.getByTestId('tour-cancel-confirm').click();
  await expect(dialog.getByTestId('tour-cancel-error')).toHaveText('Este torneo ya no se puede cancelar.');
  await shot(page, 'cancel-refused');
  // The button has to come back after the refusal, or the owner couldn't try again without
  // reopening the dialog.
  await expect(dialog.getByTestId('tour-cancel-confirm')).toBeEnabled();
  await dialog.getByTestId('tour-cancel-confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => tournamentIds(page)).toEqual([2, 31, 3]);
  const sent = (await control<{ requests: Array<{ variables: unknown }> }>(page.request, 'graphql/requests', { operationName: 'CancelTournament' })).requests.map((request) => request.variables);
  // The refused try and the accepted one carry the same variables, so the reason survived the
  // error. The id goes out as a string although the test ids and `tournamentIds` use numbers.
  expect(sent).toEqual([
    { id: '1', reason: 'Pocos inscritos' },
    { id: '1', reason: 'Pocos inscritos' },
  ]);
  // The change reached the player's lobby on the union channel.
  await expect.poll(() => tournamentIds(player), { timeout: 10_000 }).toEqual([2, 31, 3]);
  // The context was made by hand in `playerLobby`, so it is closed by hand.
  await player.context().close();
});

test('in English at 1280×800, the cancel dialog kept leaves the list as it was', async ({ page }) => {
  // An init script runs before the page's own scripts on each navigation, so the language is
  // already stored when the app first starts. It must be added before `openLobby`.
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await page.setViewportSize({ width: 1280, height: 800 });
  await openLobby(page);
  await page.getByTestId('lobby-tab-tournament').click();
  await expect.poll(() => tournamentIds(page)).toEqual([2, 31, 3, 1]);
  await page.getByTestId('lobby-tournament-1').click();
  const cancel = page.getByTestId('tournament-card-cancel-1');
  await expect(cancel).toHaveText('Cancel tournament');
  await cancel.scrollIntoViewIfNeeded();
  await shot(page, 'cancel-button-en-wide');
  // The count is taken just before the dialog opens, so that a list request caused by opening or
  // closing it would show as a difference.
  const checks = (await tournamentChecks(page)).length;
  await cancel.click();
  const dialog = page.getByRole('dialog', { name: 'Cancel tournament' });
  await expect(dialog).toContainText('Cancel the tournament? Every entry is refunded.');
  await expect(dialog.getByLabel('Reason (optional)')).toBeVisible();
  await expect(dialog.getByTestId('tour-cancel-confirm')).toHaveText('Cancel tournament');
  await shot(page, 'cancel-dialog-en-wide');
  await dialog.getByRole('button', { name: 'Keep it' }).click();
  await expect(dialog).toHaveCount(0);
  // An absence can't be polled for: the half second gives a late request time to be recorded
  // before the counts are compared.
  await page.waitForTimeout(500);
  expect((await tournamentChecks(page)).length).toBe(checks);
  expect(await tournamentIds(page)).toEqual([2, 31, 3, 1]);
  await page.setViewportSize({ width: 390, height: 844 });
});

test('in English, at phone size and at 1280×800', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await openLobby(page, 'ana', 'ana-demo-1');
  await page.getByTestId('lobby-tab-tournament').click();
  await expect.poll(() => tournamentIds(page)).toEqual([2, 31, 3, 1]);
  const scheduled = page.getByTestId('lobby-tournament-1');
  await expect(scheduled.getByTestId('tournament-card-registered')).toHaveText('Registered');
  await expect(scheduled.getByTestId('tournament-card-mode-1')).toHaveText('Survival · Cap');
  // Only the day count is fixed, as the rest of the countdown moves on while the test runs.
  await expect(scheduled.getByTestId('tour-countdown-1')).toHaveText(/^In 2d \d\d:\d\d:\d\d$/);
  await expect(page.getByTestId('tour-position-corner')).toHaveText('Round 2 · 2 left');
  await scheduled.click();
  // This is place "#1" followed by the amount "35 000", not 135 000. The rules page below joins
  // "#2" and "15 000" in the same way.
  await expect(scheduled.getByTestId('tournament-card-place-0')).toHaveText(/^#135\s000$/);
  await expect(scheduled.getByRole('button', { name: 'View tournament' })).toBeVisible();
  await expect(scheduled.getByRole('button', { name: 'Rules' })).toBeVisible();
  // A player has no manage sheet.
  await scheduled.click({ button: 'right' });
  await expect(page.getByTestId('tour-manage-sheet')).toHaveCount(0);
  await shot(page, 'en');

  // The same page is resized without a reload, so the wide layout has to take over the list and
  // the selected tab as they are.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByTestId('lobby-desktop-info')).toBeVisible();
  await expect(page.getByTestId('lobby-open-leaderboards')).toBeVisible();
  await expect.poll(() => tournamentIds(page)).toEqual([2, 31, 3, 1]);
  await shot(page, 'en-wide');

  // The rules of the scheduled survival tournament, over the wide lobby.
  const head = page.getByTestId('lobby-tournament-1').locator('[aria-expanded]');
  // The card was unfolded earlier at phone size and the click is a toggle, so it is clicked only
  // when closed; the rules button is needed next.
  if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
  await page.getByTestId('tournament-card-rules-1').click();
  const rules = page.getByTestId('tour-rules-screen');
  await expect(rules.getByTestId('tour-rules-section-format')).toContainText('Survival · Tiles 0-6');
  await expect(rules.getByTestId('tour-rules-section-format')).toContainText('Re-entry: until ');
  await expect(rules.getByTestId('tour-rules-games')).toContainText('• If you lose: re-enter paying another entry');
  await expect(rules.getByTestId('tour-rules-prize-1')).toHaveText(/^#215\s000$/);
  await shot(page, 'en-rules-wide');
  await rules.getByRole('button', { name: 'Back' }).click();
  await expect(rules).toHaveCount(0);

  // The corner stands in the lobby, beside the menu; its tap opens the tournament it tells of.
  const corner = (await page.getByTestId('tour-position-corner').boundingBox())!;
  const lobby = (await page.getByTestId('lobby-filter-pinned').boundingBox())!;
  // The corner's left edge may lie at most 24 px to the left of the filter bar's. With the bar at
  // x = 300 the corner must start at 276 or further right.
  expect(corner.x).toBeGreaterThanOrEqual(lobby.x - 24);
  await page.getByTestId('tour-position-corner').click();
  await page.waitForURL('**/tournament');
  await expect(page.getByRole('heading', { name: 'Copa Uno contra Uno' })).toBeVisible();
  // Going back returns to the lobby, where the card of tournament 3 must be there to open in its
  // turn.
  await page.goBack();
  await page.getByTestId('lobby-tournament-3').click();
  await page.getByTestId('tournament-card-open-3').click();
  await expect(page.getByRole('heading', { name: 'Parejas VIP de Año Nuevo' })).toBeVisible();
});

// The countdown part alone may wait up to 18 s, and the rules page is still to come, so the test
// gets a full minute.
test("ana's cards: five places shortened, the count down to the start, and the rules page that back closes", async ({ page }) => {
  test.setTimeout(60_000);
  await openLobby(page, 'ana', 'ana-demo-1');
  await page.getByTestId('lobby-tab-tournament').click();
  await expect.poll(() => tournamentIds(page)).toEqual([2, 31, 3, 1]);

  const cup = page.getByTestId('lobby-tournament-2');
  await cup.click();
  const placeKeys = await cup.locator('[data-testid^="tournament-card-place-"]').evaluateAll((lines) => lines.map((line) => line.getAttribute('data-testid')));
  // The keys count from zero: first and second place, the gap, then the fifth. The gap line shares
  // the prefix, so it is caught by the same selector and its position is checked too.
  expect(placeKeys).toEqual(['tournament-card-place-0', 'tournament-card-place-1', 'tournament-card-place-gap', 'tournament-card-place-4']);
  await expect(cup.getByTestId('tournament-card-place-4')).toHaveText('5.º500');
  await expect(cup.getByTestId('tournament-card-icon').locator('img')).toHaveAttribute('src', /table-9\.webp$/);
  await expect(page.getByTestId('tournament-card-my-table-2')).toBeVisible();

  // A pack only at the third place of the VIP pairs: two amounts and the pack.
  await page.getByTestId('lobby-tournament-3').click();
  await expect(page.getByTestId('tournament-card-place-2')).toHaveText('3.ºPack sorpresa');

  // The server's clock set seconds before its start (the next server time stamp tells the app), the
  // scheduled card counts the last seconds down and stops at zero.
  const scheduled = await control<{ startsAt: string; serverNow: string }>(page.request, 'tournaments/update', { id: 1 });
  // The offset is the time left until the start, less 7 s. If the start is 172,800,000 ms away,
  // the clock moves on by 172,793,000 ms and the server stands 7 s before it. Working from the
  // server's own two times keeps the test machine's clock out of the sum.
  await control(page.request, 'clock/set', { offsetMs: Date.parse(scheduled.startsAt) - Date.parse(scheduled.serverNow) - 7000 });
  // This message makes the server speak to the open page; until then the app counts with the time
  // it learned earlier.
  await control(page.request, 'tournaments/changed', { unionId: 1, payload: { tournamentId: 1 } });
  // Part of the 7 s has gone by when the page hears of the new time, so any value from 6 down to 1
  // is accepted. Zero is left to the next check, whose 8 s cover the longest remainder.
  await expect(page.getByTestId('tour-countdown-1')).toHaveText(/^En 00:00:0[1-6]$/, { timeout: 10_000 });
  await expect(page.getByTestId('tour-countdown-1')).toHaveText('En 00:00:00', { timeout: 8_000 });

  await cup.click();
  await page.getByTestId('tournament-card-rules-2').click();
  const rules = page.getByTestId('tour-rules-screen');
  await expect(rules.getByRole('heading', { name: 'Reglas' })).toBeVisible();
  await expect(rules.locator('[data-testid^="tour-rules-section-"]')).toHaveCount(4);
  await expect(rules.getByTestId('tour-rules-games')).toContainText('• Al mejor de 3 partidas (dominó o tranque).');
  await expect(rules.getByTestId('tour-rules-prize-summary')).toHaveText('Premia 5 lugares con 16 inscritos');
  // The summary and the prizes text share the prefix of the prize lines, so both are excluded to
  // count the places alone. The page lists all five, where the card left out the third and fourth.
  await expect(rules.locator('[data-testid^="tour-rules-prize-"]:not([data-testid="tour-rules-prize-summary"]):not([data-testid="tour-rules-prizes-text"])')).toHaveCount(5);
  await rules.getByTestId('tour-rules-prize-4').scrollIntoViewIfNeeded();
  await shot(page, 'rules');

  // The browser's back must close only the rules page: the URL still ends in /lobby and the cards
  // are still there.
  await page.goBack();
  await expect(rules).toHaveCount(0);
  await expect(page).toHaveURL(/\/lobby$/);
  await expect(page.getByTestId('lobby-tournament-2')).toBeVisible();
  // The bar's back closes it as well, and leaves the lobby where it was.
  await page.getByTestId('tournament-card-rules-2').click();
  await expect(page.getByTestId('tour-rules-screen')).toBeVisible();
  await page.getByTestId('tour-rules-screen').getByTestId('app-top-bar-back').click();
  await expect(page.getByTestId('tour-rules-screen')).toHaveCount(0);
  await expect(page).toHaveURL(/\/lobby$/);
  await expect(page.getByTestId('lobby-tournament-2')).toBeVisible();
  await shot(page, 'rules-closed');
});

test("ana's corner tells her place in a running survival tournament", async ({ page }) => {
  // The tournament is seeded before the lobby opens, so the first load already holds it. A start
  // of −120 minutes puts it two hours into play. The server gives the new id, which the test ids
  // below are built from.
  const [id] = (await control<{ ids: number[] }>(page.request, 'tournaments/seed', { unionId: 1, name: 'Supervivencia nocturna', status: 'RUNNING', startsInMinutes: -120, entry: 100, prizes: [2000] })).ids;
  // Two players ahead of her among the forty still in; she waits for her next table.
  await control(page.request, 'tournaments/standings', { id: id!, lines: [{ userId: 1, username: 'ana', points: 120, status: 'waiting' }], fillers: 2, alive: 40, total: 64 });
  await openLobby(page, 'ana', 'ana-demo-1');
  await page.getByTestId('lobby-tab-tournament').click();
  // Two fillers ahead make her third, and 40 is the number still in, not the 64 who entered. She
  // also has a place in the seeded running cup, yet the corner tells of this one.
  await expect(page.getByTestId('tour-position-corner')).toHaveText('#3 de 40 · 120 pts');
  await expect(page.getByTestId(`lobby-tournament-${id}`).getByTestId('tournament-card-registered')).toBeVisible();
  // No table yet: no "Go to my table" on that card.
  await expect(page.getByTestId(`tournament-card-my-table-${id}`)).toHaveCount(0);
  await shot(page, 'corner');
});
