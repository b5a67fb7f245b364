/*
 * Plays whole tournaments through the browser while control endpoints seed them, set their pace,
 * deal the hands and force events. A typical test seeds a tournament, opens it with
 * `openTournament`, acts on screen, and then compares the text shown with the requests the server
 * recorded. The pace has to be set before the start and the hands dealt before the countdown ends,
 * or the play is no longer the one expected. The table helpers in the middle carry the longer
 * tests from the tournament's screen to a table and back.
 */
import { expect, test, type BrowserContext, type Page } from './fixtures';
import { control } from './controlApi';
import { playOut } from './realTable';
import { signIn } from './signIn';

// The tournament's screen against the local server: the check-in on opening, the tabs by status,
// registering (alone, with a VIP password, in a chosen pair), the invitation, the location, the
// registration cancelled in More options and the tournament cancelled by the owner.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/tournament-screen-${name}.png`, animations: 'disabled' });

// Serial because the tests share one server, whose reset and pace would otherwise hit a neighbour
// in mid-game. The 90 s allow for real countdowns; the longest tests raise the limit themselves.
test.describe.configure({ mode: 'serial', timeout: 90_000 });
test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});

/**
 * Has to run before the registration that needs a position. The coordinates are fixed so that the
 * recorded requests can be compared with them; a test that leaves this call out has no permission
 * granted.
 */
async function allowLocation(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 23.13, longitude: -82.38 });
}

/** Signs in and opens the tournament from its lobby card. */
async function openTournament(page: Page, id: number, user = 'ana', password = 'ana-demo-1') {
  // The defaults sign in ana. The path goes through the lobby card, so going back from the
  // tournament leads to the lobby, which several tests rely on to open another one.
  await signIn(page, user, password);
  await page.getByRole('button', { name: 'Club Malecón' }).first().click();
  await page.waitForURL('**/lobby');
  await page.getByTestId('lobby-tab-tournament').click();
  await page.getByTestId(`lobby-tournament-${id}`).click();
  await page.getByTestId(`tournament-card-open-${id}`).click();
  await page.waitForURL('**/tournament');
  await expect(page.getByTestId('tour-detail')).toBeVisible();
}

/**
 * The variables of the requests recorded so far, oldest first. It is a snapshot: an empty answer
 * says that nothing was sent yet, so it is read after the screen has settled.
 */
const requests = async (page: Page, operationName: string) =>
  (await control<{ requests: Array<{ variables: Record<string, unknown> }> }>(page.request, 'graphql/requests', { operationName })).requests.map((entry) => entry.variables);

/**
 * Reads the tabs as they stand, without waiting. Where the status may still be changing, callers
 * wrap it in `expect.poll`.
 */
const tabKeys = (page: Page) => page.getByRole('tablist').getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid')));

test('ana is checked in on opening a scheduled survival tournament and registers with her position', async ({ page, context }) => {
  await allowLocation(context);
  // `packPlaces` counts from 1 while the rows' test ids count from 0: the pack of place 3 is
  // looked for in `tour-prize-2`, after the money prizes at 0 and 1.
  const [id] = (await control<{ ids: number[] }>(page.request, 'tournaments/seed', { unionId: 1, name: 'Supervivencia de prueba', entry: 100, prizes: [600, 300], packPlaces: [3], startsInMinutes: 20 })).ids;
  await openTournament(page, id!);
  // The whole list is compared, so a second check-in would fail as well. The id travels as a
  // string although the control endpoint gives a number.
  expect(await requests(page, 'CheckInTournament')).toEqual([{ tournamentId: String(id) }]);
  expect(await tabKeys(page)).toEqual(['tour-tab-info', 'tour-tab-entries', 'tour-tab-prizes']);
  await expect(page.getByTestId('tour-my-entry')).toHaveCount(0);

  await page.getByTestId('tour-tab-prizes').click();
  await expect(page.getByTestId('tour-prize-0')).toContainText('+600');
  await expect(page.getByTestId('tour-prize-2').getByTestId('tour-prize-pack-2')).toBeVisible();
  await page.getByTestId('tour-tab-entries').click();
  await expect(page.getByTestId('tour-entries-empty')).toHaveText('Todavía no hay inscritos.');

  await page.getByTestId('tour-tab-info').click();
  await page.getByTestId('tour-register').click();
  const dialog = page.getByTestId('tour-register-dialog');
  await expect(dialog.getByTestId('tour-register-body')).toHaveText('Se descontarán 100 fichas de tus fichas de juego.');
  await shot(page, 'register-dialog');
  await dialog.getByRole('button', { name: 'Inscribirse' }).click();
  await expect(page.getByTestId('tour-my-entry')).toHaveText('Estás inscrito');
  await expect(page.getByTestId('tour-register')).toHaveCount(0);
  const [sent] = await requests(page, 'RegisterTournament');
  // The position sent is the one set on the browser context, which shows that it was read from the
  // device at registration.
  expect(sent!.input).toMatchObject({ tournamentId: String(id), clubId: '1', location: { lat: 23.13, lng: -82.38 } });
  await shot(page, 'registered');

  // The registration is cancelled from More options; the entry goes back.
  await page.getByTestId('tour-more').click();
  await page.getByTestId('tour-unregister').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
  // The screen returns to where it can register again: the entry reads as given back, the button
  // is offered once more, and the menu that held the cancellation goes.
  await expect(page.getByTestId('tour-my-entry')).toHaveText('Inscripción devuelta');
  await expect(page.getByTestId('tour-register')).toBeVisible();
  await expect(page.getByTestId('tour-more')).toHaveCount(0);
});

test('location denied: the sentence with "Allow location", and its flow empties the area; a one-against-one registration sends none', async ({ page }) => {
  // `n: 2` seeds two tournaments and answers both ids. No position is allowed in this test, which
  // is what makes the registration stop.
  const [solo, cup] = (await control<{ ids: number[] }>(page.request, 'tournaments/seed', { unionId: 1, name: 'Sin posición', n: 2, startsInMinutes: 90 })).ids;
  await control(page.request, 'tournaments/update', { id: cup!, name: 'Copa sin posición' });
  await openTournament(page, solo!);
  await page.getByTestId('tour-register').click();
  await page.getByTestId('tour-register-dialog').getByRole('button', { name: 'Inscribirse' }).click();
  await expect(page.getByTestId('tour-error')).toBeVisible();
  const fix = page.getByTestId('tour-fix-location');
  await expect(fix).toHaveText('Permitir ubicación');
  await shot(page, 'location-denied');
  await fix.click();
  const consent = page.getByRole('dialog');
  await consent.getByRole('button').last().click();
  await expect(page.getByTestId('tour-error')).toHaveCount(0);
  // The registration stopped in the page: the missing position was reported without any request
  // being sent, and closing the matter through the consent dialog didn't send one later either.
  expect(await requests(page, 'RegisterTournament')).toEqual([]);
});

test('VIP: a wrong password brings the dialog back with the refusal, then the right one registers; a remembered one asks nothing', async ({ page, context }) => {
  await allowLocation(context);
  await openTournament(page, 3);
  await page.getByTestId('tour-register').click();
  const dialog = page.getByTestId('tour-register-dialog');
  await expect(dialog.getByTestId('tour-register-random-pair')).toBeVisible();
  await expect(dialog.getByTestId('tour-register-body')).toHaveText('Inscripción gratis. Los premios los paga la unión.');
  await dialog.getByRole('button', { name: 'Inscribirse' }).click();
  const password = page.getByTestId('tour-password-dialog');
  await password.getByTestId('tour-password').fill('casi');
  await password.getByTestId('tour-password-ok').click();
  // The dialog comes back (the first one still leaving) with the refusal.
  const again = page.getByTestId('tour-password-dialog').last();
  // While the first dialog fades out there are two with this id, hence `.last()`. Waiting for a
  // count of 1 before typing makes sure the input goes to the dialog that stays.
  await expect(again).toContainText('Contraseña incorrecta');
  await expect(page.getByTestId('tour-password-dialog')).toHaveCount(1);
  await shot(page, 'password-refused');
  await again.getByTestId('tour-password').fill('fiesta');
  await again.getByTestId('tour-password-ok').click();
  await expect(page.getByTestId('tour-my-entry')).toHaveText('Inscrito · pareja al azar al empezar');
  await expect(page.getByTestId('tour-error')).toHaveCount(0);
  // Two requests, each with its password: the page asks for one before sending anything, and
  // doesn't first try without it.
  expect((await requests(page, 'RegisterTournament')).map((variables) => (variables.input as { password?: string }).password)).toEqual(['casi', 'fiesta']);

  await page.goBack();
  await page.getByTestId('lobby-tournament-43').click();
  await page.getByTestId('tournament-card-open-43').click();
  await page.getByTestId('tour-register').click();
  await page.getByTestId('tour-register-dialog').getByRole('button', { name: 'Inscribirse' }).click();
  // The registered state is awaited before checking that no password dialog is there; checked
  // right after the click, its absence would prove nothing.
  await expect(page.getByTestId('tour-my-entry')).toHaveText('Estás inscrito');
  await expect(page.getByTestId('tour-password-dialog')).toHaveCount(0);
});

test("chosen pairs: ana registers with eva's code paying for her, eva's invitation opens once and she accepts; another that eva pays runs out", async ({ page, context, browser }) => {
  await allowLocation(context);
  await openTournament(page, 42);
  await page.getByTestId('tour-register').click();
  const dialog = page.getByTestId('tour-register-dialog');
  const register = dialog.getByRole('button', { name: 'Inscribirse' });
  // In a tournament of chosen pairs the button stays disabled until a partner's code is given.
  await expect(register).toBeDisabled();
  // The spaces around the code are typed on purpose: the request below carries `MAL-1024-04`
  // without them.
  await dialog.getByTestId('tour-register-partner').fill('  MAL-1024-04 ');
  await dialog.getByTestId('tour-register-pay-partner').click();
  await shot(page, 'pair-register');
  await register.click();
  await expect(page.getByTestId('tour-my-entry')).toHaveText('Esperando que eva confirme');
  const [sent] = await requests(page, 'RegisterTournament');
  expect(sent!.input).toMatchObject({ partnerCode: 'MAL-1024-04', payPartner: true });

  // Eva needs a session of her own beside ana's, so she gets a separate context. The size and the
  // position set for ana's page don't carry over and are given again.
  const evaContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await allowLocation(evaContext);
  const eva = await evaContext.newPage();
  await openTournament(eva, 42, 'eva', 'eva-demo-16');
  // No click opens it: the invitation appears by itself when eva enters the tournament.
  const invite = eva.getByTestId('tour-invite-dialog');
  await expect(invite).toBeVisible();
  await shot(eva, 'invitation');
  await invite.getByRole('button', { name: 'Aceptar' }).click();
  await expect(eva.getByTestId('tour-my-entry')).toHaveText('Estás inscrito');
  const [answer] = await requests(eva, 'RespondTournamentInvite');
  expect(answer).toMatchObject({ accept: true, location: { lat: 23.13, lng: -82.38 } });
  // With the answer given and the status updated, the invitation must not open a second time.
  await expect(eva.getByTestId('tour-invite-dialog')).toHaveCount(0);

  // A second pair that eva would pay herself, with 3 s left: the count reaches the end and the buttons go off.
  const [second] = (await control<{ ids: number[] }>(page.request, 'tournaments/seed', { unionId: 1, name: 'Parejas de la tarde', format: 'PAIRS', pairing: 'CHOSEN', entry: 50, bestOf: 3, startsInMinutes: 120 })).ids;
  await page.goBack();
  await page.getByTestId(`lobby-tournament-${second}`).click();
  await page.getByTestId(`tournament-card-open-${second}`).click();
  await page.getByTestId('tour-register').click();
  await page.getByTestId('tour-register-dialog').getByTestId('tour-register-partner').fill('MAL-1024-04');
  // This time the box to pay for the partner is left alone, so eva would pay. That is why her
  // invitation below offers a club to pay from.
  await page.getByTestId('tour-register-dialog').getByRole('button', { name: 'Inscribirse' }).click();
  await expect(page.getByTestId('tour-my-entry')).toHaveText('Esperando que eva confirme');
  // Called with the id alone, `update` serves as a read: it answers the entries, and the
  // invitation's expiry is set by entry id.
  const { entryList } = await control<{ entryList: Array<{ id: number; userId: number }> }>(page.request, 'tournaments/update', { id: second! });
  // The expiry is shortened as late as possible, just before eva goes to the card. Set any
  // earlier, the 3 s would run out during ana's steps and there would be no countdown to watch.
  await control(page.request, 'tournaments/invite', { entryId: entryList[0]!.id, expiresInMs: 3000 });
  await eva.goBack();
  await eva.getByTestId(`lobby-tournament-${second}`).click();
  await eva.getByTestId(`tournament-card-open-${second}`).click();
  const late = eva.getByTestId('tour-invite-dialog');
  await expect(late.getByTestId('tour-register-club')).toHaveCount(1);
  await expect(late.getByTestId('tour-invite-expires')).toHaveText('La invitación ya caducó.', { timeout: 6000 });
  await expect(late.getByTestId('tour-invite-accept')).toBeDisabled();
  await expect(late.getByTestId('tour-invite-decline')).toBeDisabled();
  await shot(eva, 'invitation-expired');
  // This context was made by hand, so the test closes it itself.
  await evaContext.close();
});

/** Hands of a four-seat table that seat 0 wins at once: its double six opens, no one else holds a five or a six. */
const seatZeroWins = [
  [[6, 6], [6, 5], [5, 5]],
  [[4, 4], [3, 4]],
  [[3, 3], [2, 4]],
  [[2, 2], [1, 4]],
];

/** The engine's deal of the next hands at `tableId`, once the run has made that table. */
const dealWhenSeated = (page: Page, tableId: number, hands: number[][][]) =>
  expect.poll(async () => (await page.request.post('/__control/game/deal', { data: { tableId, hands } })).ok(), { timeout: 15_000 }).toBe(true);

/** Ana plays her hand at `tableId` once its countdown is over; answers how many tiles she played. */
async function playHand(page: Page, tableId: number) {
  // During the countdown no tile can be played yet, so the state is polled on the server until the
  // hand is under way.
  await expect.poll(async () => (await control<{ status: string }>(page.request, 'game/state', { tableId })).status, { timeout: 15_000 }).toBe('playing');
  return playOut(page, page.request, tableId, /^Jugar la ficha aquí/);
}

/** At the table the run seated the user at, its page connected; answers its id. */
async function atMyTable(page: Page) {
  // Waits for the app to go there by itself or after a click, then for the connecting sign to go.
  // The id is the last part of the path: `/domino-table/12` gives 12.
  await page.waitForURL('**/domino-table/*', { timeout: 15_000 });
  await expect(page.getByTestId('table-connecting')).toHaveCount(0);
  return Number(new URL(page.url()).pathname.split('/').pop());
}

/** From the tournament's info tab to the user's table. */
async function goToMyTable(page: Page) {
  await page.getByTestId('tour-tab-info').click();
  // The longer wait covers the time between the start and the seating, when the button may not be
  // offered yet.
  await page.getByTestId('tour-open-table').click({ timeout: 15_000 });
  return atMyTable(page);
}

/**
 * A cup of best of 1 (the next tables withheld) with ana and three bots, started on ana's open
 * screen: its first table, where ana sits at seat 0, is dealt `hands`, and the assignment takes
 * her there; answers the table's id.
 */
async function cupWithAnaAndThreeBots(page: Page, format: string, hands: number[][][]) {
  // The pace comes before the start, which makes the tables. The 6 s countdown is the time
  // available to replace the deal once the table's id is known.
  await control(page.request, 'game/pace', { botDelayMs: 300, countdownMs: 6000, decisionMs: 1000, turnSeconds: 60 });
  await control(page.request, 'tournaments/pace', { bestOf: 1, withholdNext: true, dealSeed: 3 });
  const [id] = (await control<{ ids: number[] }>(page.request, 'tournaments/seed', { unionId: 1, name: `Copa ${format}`, format, startsInMinutes: 90 })).ids;
  // User 1 is ana, entered directly without the dialog. With three bots there are four players:
  // one full table for pairs, two tables for one against one.
  await control(page.request, 'tournaments/entries', { id: id!, users: [1], bots: 3 });
  await openTournament(page, id!);
  const { tables } = await control<{ tables: number[] }>(page.request, 'tournaments/start', { id: id! });
  // Right after the start and within the countdown; once the hand has begun, the chosen tiles
  // would come too late for it.
  await control(page.request, 'game/deal', { tableId: tables[0]!, hands });
  const tableId = await atMyTable(page);
  // The hands were dealt to the first table, so the test has to fail here if ana was seated at
  // another one.
  expect(tableId).toBe(tables[0]);
  return tableId;
}

test('the start passing on the open screen: index 2 becomes Tables, three changes in a second bring one load, and a table watched from there returns to it', async ({ page }) => {
  await control(page.request, 'game/pace', { botDelayMs: 200, countdownMs: 6000, decisionMs: 1000, turnSeconds: 60 });
  await control(page.request, 'tournaments/pace', { target: 10, dealSeed: 3 });
  const [id] = (await control<{ ids: number[] }>(page.request, 'tournaments/seed', { unionId: 1, name: 'Supervivencia de bots', prizes: [500, 200], startsInMinutes: 20 })).ids;
  // Eight bots fill two tables of four, the two looked for in the Tables tab.
  await control(page.request, 'tournaments/entries', { id: id!, bots: 8 });
  await openTournament(page, id!);
  // The prizes tab reloads the tournament: that load is in before the requests are cleared.
  const loaded = (await requests(page, 'Tournament')).length;
  await page.getByTestId('tour-tab-prizes').click();
  await expect.poll(async () => (await requests(page, 'Tournament')).length).toBeGreaterThan(loaded);

  // Clearing comes after the prizes tab's own load has been seen, so the single `Tournament`
  // request counted below can be put down to the changes alone.
  await control(page.request, 'graphql/clear');
  await control(page.request, 'tournaments/start', { id: id! });
  // The start gives the first change and these two calls the others. Coming close together, they
  // have to be merged into one reload.
  await control(page.request, 'tournaments/changed', { unionId: 1, payload: { tournamentId: id } });
  await control(page.request, 'tournaments/changed', { unionId: 1, payload: { tournamentId: id } });
  await expect(page.getByTestId('tour-tab-tables')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  // Before the start, index 2 was the prizes tab, the one selected. The selection keeps its
  // position, so the user finds Tables selected there.
  expect(await tabKeys(page)).toEqual(['tour-tab-info', 'tour-tab-ranking', 'tour-tab-tables']);
  expect(await requests(page, 'Tournament')).toHaveLength(1);
  await expect(page.getByTestId('tour-tables').locator('[data-testid^="tour-table-toggle-"]')).toHaveCount(2);
  await shot(page, 'tables');

  // The table's id isn't known from the seed; it is cut from the test id, so
  // `tour-table-toggle-12` gives `12`, and used for the watch button and the address.
  const [firstTable] = await page.getByTestId('tour-tables').locator('[data-testid^="tour-table-toggle-"]').evaluateAll((heads) => heads.map((head) => head.getAttribute('data-testid')!.slice('tour-table-toggle-'.length)));
  await page.getByTestId(`tour-table-toggle-${firstTable}`).click();
  await page.getByTestId(`tour-table-watch-${firstTable}`).click();
  await page.waitForURL(`**/domino-table/${firstTable}`);
  await expect(page.getByTestId('tour-table-badge')).toContainText('Meta 10');
  await page.getByTestId('table-top-bar').getByRole('button').first().click();
  await page.waitForURL('**/tournament');
  // Leaving the table returns to the tournament it was opened from, with the Tables tab still
  // chosen.
  await expect(page.getByTestId('tour-tab-tables')).toHaveAttribute('aria-selected', 'true');
});

test('the main road: registered ana is taken to her table at the start, comes back to it from the lobby with "Go to my table", wins her match and the final, and the ranking shows the places and prizes', async ({ page, context }) => {
  // Two hands with their countdowns and bots need more than the file's 90 s.
  test.setTimeout(180_000);
  await allowLocation(context);
  // Tables count down 6 s, so the result of the table left shows at the next one before its hand.
  await control(page.request, 'game/pace', { botDelayMs: 200, countdownMs: 6000, decisionMs: 1000, turnSeconds: 60 });
  // A target of 10 lets one hand decide a match, since the hands dealt are worth 36. The short
  // delays keep the final and the payment from holding up the test.
  await control(page.request, 'tournaments/pace', { target: 10, announceDelayMs: 500, payDelayMs: 500, dealSeed: 3 });
  const [id] = (await control<{ ids: number[] }>(page.request, 'tournaments/seed', { unionId: 1, name: 'Supervivencia relámpago', prizes: [500, 200], startsInMinutes: 20 })).ids;
  await openTournament(page, id!);
  await page.getByTestId('tour-register').click();
  await page.getByTestId('tour-register-dialog').getByRole('button', { name: 'Inscribirse' }).click();
  await expect(page.getByTestId('tour-my-entry')).toHaveText('Estás inscrito');

  // The start assigns her the first table, seat 0, whose first hand she wins; the app takes her there.
  await control(page.request, 'tournaments/entries', { id: id!, bots: 7 });
  const { tables } = await control<{ tables: number[] }>(page.request, 'tournaments/start', { id: id! });
  await control(page.request, 'game/deal', { tableId: tables[0]!, hands: seatZeroWins });
  await page.waitForURL(`**/domino-table/${tables[0]}`);
  await expect(page.getByTestId('tour-table-badge')).toContainText('Meta 10');
  // Back before her first turn leads to the club's lobby, from which she opens the tournament again.
  await page.getByTestId('table-top-bar').getByRole('button').first().click();
  await page.waitForURL('**/lobby');
  await page.getByTestId('lobby-tab-tournament').click();
  await page.getByTestId(`lobby-tournament-${id}`).click();
  await page.getByTestId(`tournament-card-open-${id}`).click();
  await page.waitForURL('**/tournament');
  await expect.poll(() => tabKeys(page)).toEqual(['tour-tab-info', 'tour-tab-ranking', 'tour-tab-tables']);
  // Being away from the table hasn't cost her the place: the entry still reads as playing, and the
  // button leads back to the same table.
  await expect(page.getByTestId('tour-my-entry')).toHaveText('Jugando · Etapa 1');
  const tableId = await goToMyTable(page);
  expect(tableId).toBe(tables[0]);
  await expect(page.getByTestId('tour-table-badge')).toContainText('Meta 10');
  await shot(page, 'her-table');
  // The bots' table ends first, so her win closes the stage and the final is announced at once.
  const entries = async () => (await control<{ entryList: Array<{ userId: number; status: string }> }>(page.request, 'tournaments/update', { id: id! })).entryList;
  // A bot that is waiting has finished its match, so the other table is done. Ana plays after
  // that, which makes hers the last result of the stage.
  await expect.poll(async () => (await entries()).some((entry) => entry.userId !== 1 && entry.status === 'waiting'), { timeout: 60_000 }).toBe(true);
  // She holds three tiles but plays two: the double six opens the hand without a click, then 6-5
  // and 5-5 follow while the others, with no five or six, pass.
  expect(await playHand(page, tableId)).toBe(2);

  // The final table: its deal ana wins too; on arriving it tells her how the first table went.
  const finalTable = Math.max(...tables) + 1;
  await dealWhenSeated(page, finalTable, seatZeroWins);
  await page.waitForURL(`**/domino-table/${finalTable}`, { timeout: 20_000 });
  const previous = page.getByRole('dialog', { name: 'Mesa terminada' });
  // The 36 points are the tiles left with the other seats: 15 (4-4, 3-4), 12 (3-3, 2-4) and 9
  // (2-2, 1-4).
  await expect(previous).toContainText('Quedaste 1.º al llegar a 36 puntos: pasas a la siguiente ronda.');
  await shot(page, 'next-table-result');
  await previous.getByRole('button', { name: 'Entendido' }).click();
  await expect(previous).toHaveCount(0);
  expect(await playHand(page, finalTable)).toBe(2);
  const final = page.getByRole('dialog', { name: 'Mesa terminada' });
  // The text stops before the points because the final's total isn't pinned here.
  await expect(final).toContainText('Final terminada: quedaste 1.º con', { timeout: 15_000 });
  await final.getByRole('button', { name: 'Ver el torneo' }).click();
  await page.waitForURL('**/tournament');

  // Paid: the ranking's places with the prizes, ana first.
  await expect.poll(() => tabKeys(page), { timeout: 15_000 }).toEqual(['tour-tab-info', 'tour-tab-ranking']);
  await page.getByTestId('tour-tab-ranking').click();
  const ranking = page.getByTestId('tour-ranking');
  // The first prize of 500 and ana's name are both read from the first row, so the order of the
  // ranking is checked along with the amounts.
  await expect(ranking.locator('[data-testid^="lb-row-prize-"]').first()).toHaveText('+500', { timeout: 10_000 });
  await expect(ranking.locator('[data-testid^="tour-standing-"]').first()).toContainText('ana');
  await shot(page, 'final-standings');
});

test('out for a timeout at her survival table: "Re-enter (pay another entry)" opens the tournament, where she re-enters', async ({ page, context }) => {
  test.setTimeout(120_000);
  await allowLocation(context);
  await control(page.request, 'game/pace', { botDelayMs: 400, countdownMs: 1000, decisionMs: 1000, turnSeconds: 60 });
  // The target of 200 keeps one quick hand by the bots from ending the match before ana is put
  // out.
  await control(page.request, 'tournaments/pace', { target: 200, dealSeed: 3 });
  const [id] = (await control<{ ids: number[] }>(page.request, 'tournaments/seed', { unionId: 1, name: 'Supervivencia con reentrada', entry: 100, maxReentries: 1, startsInMinutes: 20 })).ids;
  await control(page.request, 'tournaments/entries', { id: id!, users: [1], bots: 7 });
  await openTournament(page, id!);
  await control(page.request, 'tournaments/start', { id: id! });
  // The assignment takes her from the tournament's screen to her table.
  const tableId = await atMyTable(page);
  // Removing her makes sense only once the hand is running, so the countdown has to be over first.
  await expect.poll(async () => (await control<{ status: string }>(page.request, 'game/state', { tableId })).status, { timeout: 15_000 }).toBe('playing');

  // The timeout is forced from the server. With turns of 60 s, waiting for a real one would take
  // most of the test's time.
  await control(page.request, 'game/remove', { tableId, userId: 1, reason: 'timeout' });
  const out = page.getByRole('dialog', { name: 'Fuera del torneo' });
  await expect(out).toContainText('Se te acabó el tiempo: quedas fuera del torneo.');
  await expect(out).toContainText('Puedes pagar reentrada.');
  await shot(page, 'out-timeout');
  await out.getByRole('button', { name: 'Reentrar (pagar otra entrada)' }).click();
  await page.waitForURL('**/tournament');
  await expect(page.getByTestId('tour-my-entry')).toHaveText('Eliminado · 0 puntos');
  // Out of the tournament, she has no table to go to, and the re-entry is what the screen offers
  // instead.
  await expect(page.getByTestId('tour-open-table')).toHaveCount(0);

  await page.getByTestId('tour-reenter').click();
  const confirm = page.getByRole('dialog', { name: 'Reentrar (pagar otra entrada)' });
  await expect(confirm).toContainText('Se descontarán 100 fichas de tus fichas de juego.');
  await confirm.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByTestId('tour-my-entry')).toHaveText('Buscando emparejamiento…');
  await expect(page.getByTestId('tour-reenter')).toHaveCount(0);
  // The comparison covers the whole object, so `accuracy` has to be named; the browser supplies
  // its value, and any number will do.
  expect(await requests(page, 'ReenterTournament')).toEqual([{ tournamentId: String(id), clubId: '1', location: { lat: 23.13, lng: -82.38, accuracy: expect.any(Number) } }]);
  await shot(page, 're-entered');
});

test('a pairs match lost: the table tells the pair it is out, and "Go to the lobby" leaves for the lobby', async ({ page }) => {
  test.setTimeout(120_000);
  // Ana and her partner sit at seats 0 and 2; the pair across opens the double six and goes out with its six-five.
  const tableId = await cupWithAnaAndThreeBots(page, 'PAIRS', [[[1, 1], [0, 1]], [[6, 6], [6, 5]], [[2, 2], [0, 2]], [[3, 3], [0, 3]]]);
  await expect(page.getByTestId('tour-table-badge')).toContainText('Mejor de 1');
  const finished = page.getByRole('dialog', { name: 'Mesa terminada' });
  await expect(finished).toContainText('Tu pareja y tú perdieron el match con 0 puntos. Quedaron eliminados.', { timeout: 20_000 });
  await shot(page, 'pairs-lost');
  await finished.getByRole('button', { name: 'Ir al lobby' }).click();
  await page.waitForURL('**/lobby');
  // Back in the lobby, the table she lost at is no longer listed.
  await expect(page.getByTestId(`game-table-${tableId}`)).toHaveCount(0);
});

test('her next table withheld: 6 s after her won match the result shows with "See the tournament", which opens it', async ({ page }) => {
  test.setTimeout(120_000);
  // Two seats this time. Ana opens with 6-6 and goes out with 6-5, so she plays one tile by hand;
  // the 1-1 and 0-1 left to the bot give the 3 points in the message.
  const tableId = await cupWithAnaAndThreeBots(page, 'ONE_VS_ONE', [[[6, 6], [6, 5]], [[1, 1], [0, 1]]]);
  expect(await playHand(page, tableId)).toBe(1);
  // Taken once `playHand` has returned, so slightly after the winning tile. The bound of 5500 ms
  // leaves 500 ms for that lag in a wait of 6 s.
  const won = Date.now();
  const finished = page.getByRole('dialog', { name: 'Mesa terminada' });
  await page.waitForTimeout(3000);
  // Halfway through, the result must still be held back, since a next table could arrive and take
  // her there instead.
  await expect(finished).toHaveCount(0);
  await expect(finished).toContainText('Ganaste el match con 3 puntos. Pasas a la siguiente ronda.', { timeout: 10_000 });
  expect(Date.now() - won).toBeGreaterThanOrEqual(5500);
  await shot(page, 'next-table-withheld');
  await finished.getByRole('button', { name: 'Ver el torneo' }).click();
  await page.waitForURL('**/tournament');
  // She is through but has no table, because the pace set by `cupWithAnaAndThreeBots` withholds
  // the next one.
  await expect(page.getByTestId('tour-my-entry')).toHaveText('Esperando mesa · Etapa 1');
});

test('a tournament of bots played to its end: the ranking with places and prizes', async ({ page }) => {
  test.setTimeout(150_000);
  // Delays of a few milliseconds, as no person plays here: the bots finish two matches and a final
  // within the polling time.
  await control(page.request, 'game/pace', { botDelayMs: 1, countdownMs: 10, decisionMs: 10, turnSeconds: 20 });
  await control(page.request, 'tournaments/pace', { bestOf: 1, announceDelayMs: 10, payDelayMs: 10, dealSeed: 5 });
  const [id] = (await control<{ ids: number[] }>(page.request, 'tournaments/seed', { unionId: 1, name: 'Copa de bots', format: 'ONE_VS_ONE', prizes: [300, 100], startsInMinutes: 90 })).ids;
  await control(page.request, 'tournaments/entries', { id: id!, bots: 4 });
  await openTournament(page, id!);
  await control(page.request, 'tournaments/start', { id: id! });
  // `update` with the id alone reads the status. Polling until `PAID` and not merely until the
  // last hand makes sure the prizes are in before the ranking is read.
  await expect.poll(async () => (await control<{ status: string }>(page.request, 'tournaments/update', { id: id! })).status, { timeout: 60_000 }).toBe('PAID');
  // The open screen follows the changes to the end: the ranking alone beside the info.
  await expect.poll(() => tabKeys(page), { timeout: 15_000 }).toEqual(['tour-tab-info', 'tour-tab-ranking']);
  await page.getByTestId('tour-tab-ranking').click();
  const ranking = page.getByTestId('tour-ranking');
  // All four entrants are ranked, although two prizes were seeded.
  await expect(ranking.locator('[data-testid^="tour-standing-"]')).toHaveCount(4);
  await expect(ranking.locator('[data-testid^="lb-row-prize-"]').first()).toHaveText('+300');
  await shot(page, 'final-ranking');
});

test('beto cancels a scheduled tournament from its screen; it then shows its ranking alone and no cancel', async ({ page }) => {
  await openTournament(page, 1, 'beto', 'beto-demo-2');
  await page.getByTestId('tour-cancel').click();
  const dialog = page.getByRole('dialog', { name: 'Cancelar torneo' });
  // The spaces around the reason are typed on purpose; the recorded request carries `lluvia`
  // without them.
  await dialog.getByLabel('Motivo (opcional)').fill(' lluvia ');
  await dialog.getByTestId('tour-cancel-confirm').click();
  await expect(dialog).toHaveCount(0);
  // The tabs are polled because the cancelled status reaches the screen some time after the dialog
  // has closed.
  await expect.poll(() => tabKeys(page)).toEqual(['tour-tab-info', 'tour-tab-ranking']);
  await expect(page.getByTestId('tour-cancel')).toHaveCount(0);
  expect((await requests(page, 'CancelTournament'))[0]).toEqual({ id: '1', reason: 'lluvia' });
  await shot(page, 'cancelled');
});
