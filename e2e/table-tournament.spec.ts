/*
 * Plays tournament situations on the app's table screen while control calls steer the server
 * behind it. Most tests share one way in: the state is reset, table 6 is filled, Ana opens
 * ordinary table 113 from the lobby and follows a pushed assignment to table 6. From there a test
 * pushes a result or removes her, and checks what the page says and where it goes. The others stay
 * at table 113 and check reminders, questions and sitting down. Server state outlives a single
 * call, so the reset has to come before seats, pace and scripted replies are set.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { control } from './controlApi';
import { openTableFromLobby, playOut } from './realTable';

// A tournament table on the real table screen: Ana plays the match of table 6 of the "Copa del
// sábado" (tournament 31, one against one) against a bot; the server ends the table with its
// stage result or puts her out of the tournament.

const ana = 1;
/**
 * User id of the bot in seat 1, Ana's opponent. Where two bots play, Bot 1 is bot - 1, so 9060;
 * results and standings must use the same ids to speak of the same players.
 */
const bot = 9061;
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/table-tournament-${name}.png` });

// The limit holds for one test, not for the whole run. The waits inside a test have to fit in it,
// such as the 20 s allowed for the five failed lookups.
test.describe.configure({ timeout: 90_000 });

/**
 * Ana is seated at tournament table 6 against a bot (or, as a spectator, watches two bots play
 * there); watching an ordinary table, she is taken there as her tournament starts. The game waits a
 * minute to start unless `play` gives the table its pace and deal.
 */
async function atTournamentTable(page: Page, request: APIRequestContext, goLabel = 'Ir al torneo', seated = true, play?: { pace: Record<string, number>; hands: number[][][] }) {
  await control(request, 'reset');
  // A test's own pace is spread last, so its values replace these one by one. Without `play` the
  // spread adds nothing, and the 60 s countdown keeps a game from starting while results and
  // dialogs are checked.
  await control(request, 'game/pace', { botDelayMs: 3000, countdownMs: 60_000, decisionMs: 1500, turnSeconds: 20, ...play?.pace });
  // Set before the seats are filled, so the fixed hands are in place by the time a short countdown
  // can run. The lists go by seat: the first is seat 0's.
  if (play) await control(request, 'game/deal', { tableId: 6, hands: play.hands });
  // Seat 0 decides Ana's role: she takes it herself, or Bot 1 does and she is left to watch. Seat
  // 1 is a bot either way.
  await control(request, 'game/seat', seated ? { tableId: 6, seat: 0, userId: ana, chips: 0 } : { tableId: 6, seat: 0, bot: 'Bot 1', chips: 0 });
  await control(request, 'game/seat', { tableId: 6, seat: 1, bot: 'Bot 2', chips: 0 });
  await openTableFromLobby(page, 113);
  // Comes after table 113 is open, because the dialog that offers the move appears over that
  // table.
  await assign(request, 6);
  // The label must be in the page's language, so a test that switches to English has to pass the
  // English label as well.
  await page.getByRole('dialog').getByRole('button', { name: goLabel }).click();
  await page.waitForURL('**/domino-table/6');
  // The page's socket of table 6 is open before a test pushes to it: a frame pushed earlier reaches no one.
  await expect.poll(async () => (await control<{ clients: Array<{ open: boolean }> }>(request, 'game/clients', { tableId: 6, userId: ana })).clients.some((client) => client.open)).toBe(true);
  await expect(page.getByTestId('table-connecting')).toHaveCount(0);
  // Seated, the bar offers to leave the table.
  await expect(page.getByTestId('leave-table')).toHaveCount(seated ? 1 : 0);
}

/** The server's notice that Ana's next table of the tournament is `tableId`. */
const assign = (request: APIRequestContext, tableId: number) =>
  control(request, 'realtime/push', {
    channel: `user.notifications.${ana}`,
    event: 'notification',
    data: { id: `assigned-${tableId}`, type: 'tournamentTableAssigned', data: { tournamentId: 31, tableId, name: 'Copa del sábado' } },
  });

/** The server tells table 6 that its match is over. */
async function finishTable(request: APIRequestContext, final: boolean, anaPlace: number) {
  // The winner gets 100 points and the loser 40, and the winner advances unless this is a final.
  // With final false and place 1, Ana has 100 and goes on; with final true and place 2, she has
  // 40, the bot has 100, and neither goes on.
  const places = [
    { userId: ana, place: anaPlace, points: anaPlace === 1 ? 100 : 40, advanced: anaPlace === 1 && !final },
    { userId: bot, place: anaPlace === 1 ? 2 : 1, points: anaPlace === 1 ? 40 : 100, advanced: anaPlace !== 1 && !final },
  ];
  // Addressed to Ana's connection at table 6, which has to be open by now; atTournamentTable has
  // waited for that.
  await control(request, 'game/push', { tableId: 6, userId: ana, messages: [{ type: 'tableFinished', payload: { tournamentId: 31, final, reason: 'matchFinished', places } }] });
}

test('a match won: the next table opens and tells the result with "Got it"', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await atTournamentTable(page, request);
  await finishTable(request, false, 1);
  // A count of 0 passes at once, before a late dialog could appear. The pause gives it a second to
  // show, so the check proves that the result is held back until the next table is known.
  await page.waitForTimeout(1000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await assign(request, 8);
  await page.waitForURL('**/domino-table/8');
  // The dialog stands over table 8 but speaks of table 6: its 100 points are those finishTable
  // sent before the move.
  const dialog = page.getByRole('dialog', { name: 'Mesa terminada' });
  await expect(dialog).toContainText('Ganaste el match con 100 puntos. Pasas a la siguiente ronda.');
  await page.waitForTimeout(500);
  await shot(page, 'next-table');
  await dialog.getByRole('button', { name: 'Entendido' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('game-table-8')).toBeVisible();
});

test('a hand won at the tournament table: the circle offers neither to stand up nor to reload; back waits out her turns', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Ana holds [6,1] [2,4] [0,1]; the bot opens with [6,6] and is out of play after [6,2].
  const hands = [[[6, 1], [2, 4], [0, 1]], [[6, 6], [6, 2], [3, 3]]];
  // The short countdown starts the hand almost at once, and the 30 s turn leaves room to look at
  // the table before she plays.
  await atTournamentTable(page, request, 'Ir al torneo', true, { pace: { botDelayMs: 600, countdownMs: 300, decisionMs: 15_000, turnSeconds: 30 }, hands });
  const back = page.getByTestId('table-back');
  // Her tiles become buttons on her turn, so the first button tells that the bot has opened and
  // the table waits for her. That is the moment in which back must be disabled.
  await expect(page.getByTestId('seat-bottom').getByTestId('hand-row').getByRole('button').first()).toBeVisible({ timeout: 10_000 });
  await expect(back).toBeDisabled();
  await shot(page, 'own-turn');
  expect(await playOut(page, request, 6, /^Jugar la ficha aquí/)).toBeGreaterThan(0);
  await expect(page.getByTestId('round-end-result')).toContainText('Ganó', { timeout: 10_000 });
  await expect(back).toBeEnabled();
  // These absence checks mean something because the result is already up; earlier, both counts
  // would be 0 simply because the hand was still in play.
  await expect(page.getByTestId('round-end-stand-up')).toHaveCount(0);
  await expect(page.getByTestId('round-end-reload')).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, 'round-end');
});

test('a final lost: the result, then the lobby of the table’s club', async ({ page, request }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  // Init scripts run before the page's own code at each load, so this has to come before
  // atTournamentTable opens the first page.
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await atTournamentTable(page, request, 'Go to the tournament');
  // No next table is assigned after this, so unlike a won match the dialog must come up without
  // one. Its 40 points and 2nd place follow from the 2 passed here.
  await finishTable(request, true, 2);
  const dialog = page.getByRole('dialog', { name: 'Table finished' });
  await expect(dialog).toContainText('You lost the final with 40 points. You finished 2nd.');
  await page.waitForTimeout(500);
  await shot(page, 'final-lost');
  await dialog.getByRole('button', { name: 'Go to the lobby' }).click();
  await page.waitForURL('**/lobby');
  await expect(page.getByText('Club Malecón').first()).toBeVisible();
});

test('a player whose time ran out is out of the tournament and lands in the lobby', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await atTournamentTable(page, request);
  // No result is pushed in this test: the dialog's sentence has to come from the removal and its
  // reason, timeout.
  await control(request, 'game/remove', { tableId: 6, userId: ana, reason: 'timeout' });
  const dialog = page.getByRole('dialog', { name: 'Fuera del torneo' });
  await expect(dialog).toContainText('Se te acabó el tiempo: quedas fuera del torneo.');
  await page.waitForTimeout(500);
  await shot(page, 'out');
  await dialog.getByRole('button', { name: 'Ir al lobby' }).click();
  await page.waitForURL('**/lobby');
  await expect(page.getByText('Club Malecón').first()).toBeVisible();
  await shot(page, 'out-lobby');
});

/** The bots' match at table 6 is over: Bot 1 (seat 0) won it and goes on. */
const botsFinish = (request: APIRequestContext) =>
  control(request, 'game/push', {
    tableId: 6,
    userId: ana,
    messages: [{ type: 'tableFinished', payload: { tournamentId: 31, final: false, reason: 'matchFinished', places: [{ userId: bot - 1, place: 1, points: 100, advanced: true }, { userId: bot, place: 2, points: 60, advanced: false }] } }],
  });

test('a spectator follows the winner to the next table, found on a later page of the standings', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await atTournamentTable(page, request, 'Ir al torneo', false);
  // 230 players ahead of the winner: the winner's line is on the third page of 100.
  await control(request, 'tournaments/standings', { id: 31, fillers: 230, lines: [{ userId: bot - 1, username: 'Bot 1', points: 100, dominoTableId: 8 }, { userId: bot, username: 'Bot 2', status: 'eliminated', points: 60, dominoTableId: 6 }] });
  await botsFinish(request);
  await page.waitForURL('**/domino-table/8');
  await expect(page.getByTestId('game-table-8')).toBeVisible();
  // The watcher has no result of her own, so she is moved on without a dialog to close.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const { requests } = (await control(request, 'graphql/requests', { operationName: 'TournamentStandings' })) as { requests: Array<{ variables: { pagination: unknown } }> };
  const pages = requests.map((entry) => entry.variables.pagination as { page: number; perPage: number });
  // The table's first tournament frame reloaded the watch (one line); the follow read every page.
  expect(pages[0]).toEqual({ page: 1, perPage: 1 });
  // Equality on the filtered list means three pages in order and none twice. 230 fillers and 2
  // lines make 232, so page 3 starts at 201 and holds the winner at 231.
  expect(pages.filter((pagination) => pagination.perPage === 100)).toEqual([1, 2, 3].map((page) => ({ page, perPage: 100 })));
  await page.waitForTimeout(500);
  await shot(page, 'followed-winner');
});

test('a spectator whose five standings lookups fail sees the tournament’s standings tab', async ({ page, request }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await atTournamentTable(page, request, 'Go to the tournament', false);
  // One failure for each of the five lookups, since the page gives up on finding the winner when
  // all of them have failed.
  await control(request, 'graphql/script', { operationName: 'TournamentStandings', replies: Array.from({ length: 5 }, () => ({ errors: [{ message: 'Standings unavailable', code: 'INTERNAL_SERVER_ERROR' }] })) });
  // Read before the push, so the measured time covers the first lookup and all the waits and
  // cannot come out short.
  const started = Date.now();
  await botsFinish(request);
  await page.waitForURL('**/tournament', { timeout: 20_000 });
  // Four waits of 2 s between the five lookups.
  expect(Date.now() - started).toBeGreaterThanOrEqual(8000);
  await expect(page.getByRole('heading', { name: 'Copa del sábado' })).toBeVisible();
  // Reaching the tournament is not enough: the standings tab must be the selected one.
  await expect(page.getByTestId('tour-tab-ranking')).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'winner-not-found');
});

test('a tournament reminder pushed on the user’s channel shows at an ordinary table', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await control(request, 'reset');
  await openTableFromLobby(page, 113);
  // The start is counted from the moment of the push, so slightly less than 5 minutes are left
  // when the banner shows. It must still say 5, so the page may not cut a started minute off.
  await control(request, 'realtime/push', {
    channel: `user.notifications.${ana}`,
    event: 'notification',
    data: { id: 'reminder-31', type: 'tournamentReminder', data: { tournamentId: 31, name: 'Copa del sábado', atTable: true, startsAt: new Date(Date.now() + 5 * 60_000).toISOString() } },
  });
  const banner = page.getByTestId('tour-reminder-banner');
  await expect(banner).toContainText('El torneo Copa del sábado en el que te inscribiste empieza en 5 minutos.');
  await page.waitForTimeout(500);
  await shot(page, 'reminder');
  await banner.getByRole('button', { name: 'Cerrar' }).click();
  await expect(banner).toHaveCount(0);
});

test('her tournament starting soon asks over her ordinary table: "Keep playing" stays, a refused stand-up stays with its sentence, "Stand up and wait" stands her up and goes back', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await control(request, 'reset');
  // Seated before the page opens, so that Ana is a player at table 113 from the first load and has
  // a seat to stand up from.
  await control(request, 'game/seat', { tableId: 113, seat: 0, userId: ana, chips: 100 });
  await openTableFromLobby(page, 113);
  // Each push gets its own id, because the read marks are compared with these ids at the end of
  // the test.
  const soon = (id: string) =>
    control(request, 'realtime/push', {
      channel: `user.notifications.${ana}`,
      event: 'notification',
      data: { id, type: 'tournamentStartingSoon', data: { tournamentId: 31, name: 'Copa del sábado', tableId: '113', startsAt: new Date(Date.now() + 5 * 60_000).toISOString() } },
    });
  await soon('soon-1');
  const question = page.getByRole('dialog', { name: 'Tu torneo empieza pronto' });
  await expect(question).toHaveAttribute('data-testid', 'tour-soon');
  // The clock time depends on when the test runs, so the pattern takes two digits for hours and
  // minutes. The 5 minutes are fixed by startsAt.
  await expect(question).toContainText(/^.*Tu torneo «Copa del sábado» empieza a las \d\d:\d\d \(en 5 min\)\. Puedes esperar a que comience o seguir jugando bajo tu riesgo/);
  await page.waitForTimeout(500);
  await shot(page, 'soon');
  await question.getByTestId('tour-soon-keep').click();
  await expect(page.getByTestId('tour-soon')).toHaveCount(0);
  await expect(page).toHaveURL(/\/domino-table\/113$/);

  // The server refuses the first stand-up: she is still seated, so the table stays with the sentence.
  await control(request, 'graphql/script', { operationName: 'StandFromTable', replies: [{ errors: [{ message: 'no', code: 'INTERNAL' }] }] });
  // The one scripted reply serves one request: the stand-up below meets it, and the next, after
  // soon-3, gets the server's ordinary answer.
  await soon('soon-2');
  await page.getByTestId('tour-soon').getByTestId('tour-soon-stand').click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page).toHaveURL(/\/domino-table\/113$/);
  await expect(page.getByTestId('game-table-113')).toBeVisible();
  await shot(page, 'soon-refused');

  await soon('soon-3');
  await page.getByTestId('tour-soon').getByTestId('tour-soon-stand').click();
  await page.waitForURL('**/lobby');
  // Two requests are the refused one and the one that worked, so "Keep playing" sent none.
  expect((await control<{ requests: unknown[] }>(request, 'graphql/requests', { operationName: 'StandFromTable' })).requests).toHaveLength(2);
  // Asks the server instead of the screen. An entry of the seat list can be null, so the id is
  // read with ?. before it is compared.
  expect((await control<{ seats: Array<{ userId: number } | null> }>(request, 'game/state', { tableId: 113 })).seats.some((seat) => seat?.userId === ana)).toBe(false);
  // A notice is marked as read whichever way it was answered, the refused stand-up included. The
  // check polls because the last mark may still be on its way when the lobby opens.
  await expect.poll(async () => (await control<{ requests: Array<{ variables: { id: string } }> }>(request, 'graphql/requests', { operationName: 'MarkNotificationRead' })).requests.map((entry) => entry.variables.id)).toEqual(['soon-1', 'soon-2', 'soon-3']);
  await expect(page.getByTestId('lobby-table-list')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'soon-stood-up');
});

test('sitting down as the user’s tournament starts soon asks first: "Wait" keeps the seat free, "Play anyway" sits', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await control(request, 'reset');
  // Set on the server and not pushed to the page, so the question comes up through the attempt to
  // sit down.
  await control(request, 'game/tournamentSoon', { userId: ana, name: 'Copa del sábado' });
  await openTableFromLobby(page, 113);
  // One whole attempt: the free seat, the usual confirmation, then the tournament question. The
  // returned locator looks the dialog up anew at each use, so it can also prove that the dialog
  // has gone.
  const sit = async () => {
    await page.getByTestId('seat-bottom').getByTestId('seat-free').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
    const question = page.getByRole('dialog', { name: 'Tu torneo empieza pronto' });
    await expect(question).toContainText(/Tu torneo «Copa del sábado» empieza a las \d\d:\d\d \(en \d+ min\)\. Si sigues en una partida/);
    return question;
  };
  const first = await sit();
  await page.waitForTimeout(400);
  await shot(page, 'consent');
  await first.getByRole('button', { name: 'Esperar' }).click();
  await expect(first).toHaveCount(0);
  // The refusal stands: the seat stays free.
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByTestId('seat-bottom').getByTestId('seat-free')).toBeVisible();
  // "Wait" ended the first attempt, so this one starts again from the free seat and passes through
  // the confirmation once more.
  await (await sit()).getByRole('button', { name: 'Jugar igualmente' }).click();
  await expect.poll(async () => (await control<{ seats: Array<{ userId: number } | null> }>(request, 'game/state', { tableId: 113 })).seats.some((seat) => seat?.userId === ana)).toBe(true);
  const { requests } = (await control(request, 'graphql/requests', { operationName: 'SitAtTable' })) as { requests: Array<{ variables: { acceptTournamentStart?: boolean } }> };
  // The first attempt sends a request without the flag, and "Wait" adds none. The second sends one
  // without it, then "Play anyway" sends another with true. A variable that was left out reads as
  // undefined.
  expect(requests.map((entry) => entry.variables.acceptTournamentStart)).toEqual([undefined, undefined, true]);
});

test('at her tournament table the strip shows the match and her round with the players left', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await atTournamentTable(page, request);
  const strip = page.getByTestId('tour-table-badge');
  await expect(strip).toContainText('Mejor de 3');
  // Ana, the bot at her table and beto are still in.
  await expect(strip.getByTestId('tour-table-position')).toHaveText('Ronda 1 · quedan 3');
  await expect(strip.getByTestId('tour-table-progress')).toHaveCount(0);
  // Once the table has slid in, the strip ends inside the screen's right edge, place line and all.
  await expect.poll(() => strip.evaluate((box) => Math.round(box.getBoundingClientRect().right))).toBeLessThanOrEqual(386);
  // Measured apart from the strip, because a line of text can run past the edge of its box. The
  // poll above has waited out the sliding, so one read will do.
  expect(await strip.getByTestId('tour-table-position').evaluate((line) => line.getBoundingClientRect().right)).toBeLessThanOrEqual(390);
  await shot(page, 'strip');
});
