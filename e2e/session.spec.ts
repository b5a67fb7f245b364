/*
 * Plays through the life of a seat on the harness page: buying in, waiting in a queue, reloading
 * chips, resuming after a page reload and leaving. The control API prepares the table and the
 * server's replies, the browser acts as one or two phones, and the result is read both from data
 * attributes on the page and from the GraphQL variables the server recorded. Each test starts from
 * a reset, so balances begin at 1500 and the recorded requests belong to that test alone.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// Sitting, queueing, reloading and leaving a table on the session harness page, over the
// browser's real stores (signed in through the app), so that a reload resumes the seat.

const havana = { latitude: 23.1136, longitude: -82.3666 };
/**
 * The user id of ana on the server, compared with the data-user attribute of a seat and passed to
 * control calls.
 */
const ana = 1;

// Several tests sign in two separate browser contexts and load the harness more than once, so they
// get a minute each.
test.describe.configure({ timeout: 60_000 });
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

interface Recorded {
  variables: Record<string, unknown>;
}
/**
 * Answers the variables of the recorded requests in order, so at(-1) is the latest one. An empty
 * array means the browser sent no such operation.
 */
const sent = async (request: APIRequestContext, operationName: string) =>
  (await control<{ requests: Recorded[] }>(request, 'graphql/requests', { operationName })).requests.map((entry) => entry.variables);

/**
 * Waits for the boot and then for the game connection, so callers can click straight away. The
 * extra text goes into the address as it is and must start with an ampersand.
 */
async function openSession(page: Page, table: number, lang: 'es' | 'en', extra = '') {
  await page.goto(`/__harness/session?table=${table}&club=1&lang=${lang}${extra}`);
  await expect(page.getByTestId('session-boot')).toHaveAttribute('data-value', 'ready');
  await expect(page.getByTestId('game-connection')).toHaveAttribute('data-value', 'connected');
}

/** A signed-in page in a context of its own, standing at `spot` with the position allowed (or not). */
async function phone(browser: Browser, login: string, password: string, spot: typeof havana | undefined) {
  // Spreading an undefined spot adds nothing, so that context gets neither a position nor the
  // permission. Separate contexts share no storage, which lets two users be signed in at once.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...(spot && { geolocation: spot, permissions: ['geolocation'] }) });
  const page = await context.newPage();
  await signIn(page, login, password);
  return page;
}

/**
 * Without an amount the sheet's own proposal is confirmed. A double click checks that an impatient
 * user does not buy in twice.
 */
async function buyIn(page: Page, amount?: string, { double = false } = {}) {
  const sheet = page.getByRole('dialog');
  if (amount !== undefined) await sheet.getByTestId('buy-in-amount').fill(amount);
  if (double) await sheet.getByTestId('buy-in-confirm').dblclick();
  else await sheet.getByTestId('buy-in-confirm').click();
  // The sheet closes for refused buy-ins as well, so callers must check the seat or the banner
  // themselves.
  await expect(page.getByTestId('buy-in-dialog')).toBeHidden();
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });

test('sits at a four-seat table with the position and the club chips drop; a second phone at the same spot is refused', async ({ browser, request }) => {
  const page = await phone(browser, 'ana', 'ana-demo-1', havana);
  await openSession(page, 2, 'en');
  await expect(page.getByTestId('session-club-chips')).toHaveAttribute('data-value', '1500');
  await page.getByTestId('session-sit-0').click();
  const sheet = page.getByRole('dialog', { name: 'Buy-in' });
  await expect(sheet.getByText('Select your chips for the table')).toBeVisible();
  await expect(sheet.getByTestId('buy-in-helper')).toHaveText('Minimum 100.00 · Available 1\u00a0500.00');
  await sheet.getByTestId('buy-in-increase').click();
  // One press of the increase button adds 0.5 to the minimum of 100.
  await expect(sheet.getByTestId('buy-in-amount')).toHaveValue('100.5');
  await shot(page, 'session-buy-in-en');
  await buyIn(page, '150', { double: true });
  await expect(page.getByTestId('game-seat-0')).toHaveAttribute('data-user', String(ana));
  await expect(page.getByTestId('session-club-chips')).toHaveAttribute('data-value', '1350');
  const requests = await sent(request, 'SitAtTable');
  // The double click above sent a single request, and the balance fell once: 1500 - 150 = 1350.
  expect(requests).toHaveLength(1);
  expect(requests[0]).toMatchObject({ tableId: 2, gameChips: 150, seatPosition: 0, clubId: 1, location: { lat: havana.latitude, lng: havana.longitude } });
  await shot(page, 'session-sit-en');

  // Same coordinates as ana, who is already seated at table 2, so the server's answer to this
  // buy-in is the refusal.
  const beto = await phone(browser, 'beto', 'beto-demo-2', havana);
  await openSession(beto, 2, 'en');
  await beto.getByTestId('session-sit-1').click();
  await buyIn(beto);
  await expect(beto.getByRole('alert').filter({ hasText: 'You are too close to another player at this table.' })).toBeVisible();
  await shot(beto, 'session-too-close-en');
});

test('without the position the banner asks to allow it and nothing is sent; a two-seat table sends no position', async ({ browser, request }) => {
  const page = await phone(browser, 'ana', 'ana-demo-1', undefined);
  await openSession(page, 2, 'es');
  await page.getByTestId('session-sit-0').click();
  await buyIn(page);
  const banner = page.getByRole('alert').filter({ hasText: 'Para sentarte a una mesa necesitas permitir la ubicación del teléfono.' });
  await expect(banner).toBeVisible();
  await expect(banner.getByRole('button', { name: 'Permitir ubicación' })).toBeVisible();
  // Checked once the banner is visible; earlier, an empty list would prove nothing.
  expect(await sent(request, 'SitAtTable')).toEqual([]);
  await shot(page, 'session-location-es');
  await banner.getByRole('button', { name: 'Permitir ubicación' }).click();
  const consent = page.getByRole('dialog', { name: 'Verificación de ubicación' });
  await expect(consent).toBeVisible();
  await shot(page, 'session-location-consent-es');
  await consent.getByRole('button', { name: 'Ahora no' }).click();

  await openSession(page, 1, 'es');
  await page.getByTestId('session-sit-0').click();
  await buyIn(page);
  await expect(page.getByTestId('game-seat-0')).toHaveAttribute('data-user', String(ana));
  // The whole list is compared: the attempt at table 2 left no request, and this one carries no
  // location.
  expect(await sent(request, 'SitAtTable')).toEqual([{ tableId: 1, gameChips: 50, seatPosition: 0, clubId: 1 }]);
});

/**
 * Seats are filled one after another; seat 0 gets Bot 1, seat 1 gets Bot 2.
 */
async function seatBots(request: APIRequestContext, tableId: number, seats: number[]) {
  for (const seat of seats) await control(request, 'game/seat', { tableId, seat, bot: `Bot ${seat + 1}`, chips: 500 });
}

test('queues as a pair through the partner dialog while a game runs, and leaves the queue once after the question', async ({ browser, request }) => {
  // Bots that wait 20 s before a move keep the hand in play while both phones sign in and queue.
  await control(request, 'game/pace', { botDelayMs: 20_000, countdownMs: 0 });
  // All four seats are taken, so the page offers the queue instead of a seat.
  await seatBots(request, 3, [0, 1, 2, 3]);
  await control(request, 'game/start', { tableId: 3 });
  // A position far away from ana's, so distance between the two cannot get in the way.
  const beto = await phone(browser, 'beto', 'beto-demo-2', { latitude: 40.4, longitude: -3.7 });
  await openSession(beto, 3, 'en');
  await beto.getByTestId('session-join-queue').click();
  await buyIn(beto);
  // Waits for beto to be in the queue before ana joins, because the partner dialog offers him by
  // name.
  await expect(beto.getByTestId('session-queue')).toHaveText('Queue: 1. beto');
  const page = await phone(browser, 'ana', 'ana-demo-1', havana);
  await openSession(page, 3, 'en');
  await expect(page.getByTestId('game-phase')).toHaveAttribute('data-value', 'playing');
  await page.getByTestId('session-join-queue').click();
  const partner = page.getByRole('dialog', { name: 'Join the queue' });
  await expect(partner.getByText('With a partner you both sit when a team frees up. Alone, you take the first seat that frees up.')).toBeVisible();
  await shot(page, 'session-queue-partner-en');
  await partner.getByRole('button', { name: 'Join as a pair with beto' }).click();
  await expect(page.getByRole('dialog', { name: 'Join the queue' }).getByTestId('buy-in-amount')).toBeVisible();
  await buyIn(page);
  await expect(page.getByTestId('session-queue')).toHaveText('Queue: 1. beto, 2. ana +2');
  expect((await sent(request, 'SitAtTable')).at(-1)).toMatchObject({ tableId: 3, gameChips: 100, queuePartnerUserId: 2 });
  // Joining the queue uses the same operation as sitting down, but without a seat position.
  expect((await sent(request, 'SitAtTable')).at(-1)).not.toHaveProperty('seatPosition');
  await expect(page.getByTestId('session-club-chips')).toHaveAttribute('data-value', '1400');

  await page.getByTestId('session-leave-queue').click();
  const question = page.getByRole('dialog', { name: 'Leave the queue' });
  await expect(question.getByText('Leave the queue? Your chips are refunded right away.')).toBeVisible();
  await shot(page, 'session-leave-queue-en');
  // Double-clicked on purpose: the single StandFromTable request below shows that leaving is sent
  // once, and the balance returns from 1400 to 1500.
  await question.getByTestId('leave-queue-confirm').dblclick();
  await expect(page.getByTestId('session-queue')).toHaveText('Queue: 1. beto');
  await expect(page.getByTestId('session-club-chips')).toHaveAttribute('data-value', '1500');
  expect(await sent(request, 'StandFromTable')).toEqual([{ tableId: 3 }]);
});

test('reloads with quick amounts at an All-In table', async ({ browser }) => {
  const page = await phone(browser, 'ana', 'ana-demo-1', undefined);
  await openSession(page, 4, 'es');
  await page.getByTestId('session-sit-0').click();
  await expect(page.getByRole('dialog').getByTestId('buy-in-helper')).toHaveText('Múltiplos de 20 · Disponible 1\u00a0500.00');
  await buyIn(page);
  await expect(page.getByTestId('game-seat-0')).toHaveAttribute('data-chips', '20');
  await page.getByTestId('session-reload').click();
  const sheet = page.getByRole('dialog', { name: 'Recargar fichas' });
  await expect(sheet.getByText('Se suman a tus fichas en la mesa.')).toBeVisible();
  // Names that start with a digit pick out the quick amounts, and the array checks their order as
  // well.
  await expect(sheet.getByRole('button', { name: /^\d/ })).toHaveText(['20', '40', '100', '200']);
  await shot(page, 'session-reload-es');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'session-reload-wide-es');
  await sheet.getByTestId('reload-quick-40.0').click();
  // The buy-in of 20 plus the reload of 40 makes 60 at the seat, and the club balance is 1500 - 20
  // - 40 = 1440.
  await expect(page.getByTestId('game-seat-0')).toHaveAttribute('data-chips', '60');
  await expect(page.getByTestId('session-club-chips')).toHaveAttribute('data-value', '1440');
});

test('a reload mid-hand finds the same seat and hand; unseated meanwhile the user watches; a failing seat query trusts the stored seat', async ({ browser, request }) => {
  await control(request, 'game/pace', { botDelayMs: 20_000, countdownMs: 0 });
  // The bot takes seat 1 beforehand, so the hand begins as soon as ana sits down.
  await seatBots(request, 1, [1]);
  const page = await phone(browser, 'ana', 'ana-demo-1', undefined);
  await openSession(page, 1, 'en');
  await page.getByTestId('session-sit-0').click();
  await buyIn(page);
  await expect(page.getByTestId('game-phase')).toHaveAttribute('data-value', 'playing');
  const hand = page.getByTestId('game-seat-0-tiles');
  // Waits for the deal before reading the text; otherwise the empty hand could be stored and
  // compared later.
  await expect(hand).not.toHaveText('no tiles');
  const tiles = await hand.textContent();

  await page.reload();
  await expect(page.getByTestId('session-boot')).toHaveAttribute('data-value', 'ready');
  await expect(page.getByTestId('game-seat-0')).toHaveAttribute('data-user', String(ana));
  await expect(hand).toHaveText(tiles ?? '');
  await shot(page, 'session-resumed-en');

  // Scripts one failing reply for the seat query. The session must then resume from the seat kept
  // in the browser, with the same tiles.
  await control(request, 'graphql/script', { operationName: 'TableSeats', replies: [{ status: 500 }] });
  await page.reload();
  await expect(page.getByTestId('session-boot')).toHaveAttribute('data-value', 'ready');
  await expect(page.getByTestId('session-reload')).toBeVisible();
  await expect(hand).toHaveText(tiles ?? '');

  // The browser still remembers the seat, but the query answers again after this reload, and the
  // server's word wins: ana may join the queue and can no longer reload chips.
  await control(request, 'game/remove', { tableId: 1, userId: ana, reason: 'removed' });
  await page.reload();
  await expect(page.getByTestId('session-boot')).toHaveAttribute('data-value', 'ready');
  await expect(page.getByTestId('session-join-queue')).toBeVisible();
  await expect(page.getByTestId('session-reload')).toBeHidden();
});

test('leaving a pairs hand warns first, stands up and heads for the lobby', async ({ browser, request }) => {
  await control(request, 'game/pace', { botDelayMs: 20_000, countdownMs: 0 });
  const page = await phone(browser, 'ana', 'ana-demo-1', havana);
  await openSession(page, 3, 'es');
  await page.getByTestId('session-sit-0').click();
  await buyIn(page);
  // Seated after ana, since these bots complete the four seats and the hand starts without a
  // countdown.
  await seatBots(request, 3, [1, 2, 3]);
  await expect(page.getByTestId('game-phase')).toHaveAttribute('data-value', 'playing');
  await page.getByTestId('session-leave').click();
  const warning = page.getByRole('dialog', { name: 'La partida está en curso' });
  await expect(warning.getByText('En parejas, tu pareja también sale y gana la otra pareja.', { exact: false })).toBeVisible();
  await shot(page, 'session-leave-hand-es');
  await warning.getByTestId('leave-round-confirm').click();
  // The harness shows the exit as a value instead of leaving the page: the lobby route followed by
  // club 1.
  await expect(page.getByTestId('session-exit')).toHaveAttribute('data-value', '/lobby 1');
  expect(await sent(request, 'StandFromTable')).toEqual([{ tableId: 3 }]);
  await shot(page, 'session-left-es');
});

test('a tournament warning answered yes sits down accepting it; a wrong table password reads its reason', async ({ browser, request }) => {
  await control(request, 'game/tournamentSoon', { userId: ana, name: 'Copa del sábado' });
  // The password has an accent, and the first attempt below leaves it out to be refused.
  await control(request, 'game/tablePassword', { tableId: 1, password: 'dominó' });
  const page = await phone(browser, 'ana', 'ana-demo-1', undefined);
  await openSession(page, 1, 'en', '&password=domino');
  await page.getByTestId('session-sit-0').click();
  await buyIn(page);
  await expect(page.getByRole('alert').filter({ hasText: 'Wrong password.' })).toBeVisible();
  await shot(page, 'session-wrong-password-en');

  await openSession(page, 1, 'en', '&password=dominó');
  await page.getByTestId('session-sit-0').click();
  await buyIn(page);
  const warning = page.getByRole('dialog', { name: 'Your tournament starts soon' });
  // Matched in part because the start time that follows changes from run to run.
  await expect(warning.getByText('Your tournament «Copa del sábado» starts at', { exact: false })).toBeVisible();
  await shot(page, 'session-tournament-en');
  await warning.getByRole('button', { name: 'Play anyway' }).click();
  await expect(page.getByTestId('game-seat-0')).toHaveAttribute('data-user', String(ana));
  // Three requests in order: the wrong password, the right one that brought up the warning, and
  // the repeat after Play anyway. The flag is sent in the last one alone.
  expect((await sent(request, 'SitAtTable')).map((variables) => variables.acceptTournamentStart)).toEqual([undefined, undefined, true]);
});
