/*
 * Drives the tournament form in a browser against a local server whose control endpoints reset
 * state, script GraphQL replies and list the requests received. Tests go through `openForm`, act
 * on fields by test id, then read back with `requestsOf` what was really sent, so both the text on
 * screen and the payload are checked. The server is shared state: the reset before a test empties
 * the way for its counts, and a scripted reply has to be set before the click or typing that will
 * consume it.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { runOnFixedClock } from './fixedClock';
import { signIn } from './signIn';

// Creating a tournament from the lobby's dial: the form as it opens, what it sends, the pool,
// commission and prize rules as they are typed, the payout preview, the start, a refusal, and the
// templates saved, imported, applied and deleted.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/tournament-create-${name}.png`, animations: 'disabled', fullPage: true });

/** A day well ahead of the server's, so that its afternoon starts are still to come. */
const day = `${new Date().getUTCFullYear() + 1}-06-15`;

/**
 * One GraphQL request as the server recorded it. `time` is compared as text further down, which
 * puts requests in order because the stamps share one format.
 */
interface Recorded {
  time: string;
  variables: Record<string, unknown>;
}

/**
 * Answers what the server has recorded up to this moment and doesn't wait for anything. A test
 * expecting a request still on its way has to poll it, or first wait for something on screen that
 * follows the answer.
 */
const requestsOf = async (page: Page, operationName: string) => (await control<{ requests: Recorded[] }>(page.request, 'graphql/requests', { operationName })).requests;

/**
 * Reaches the form by the same clicks as a user: sign-in, club, lobby, dial. It ends on the first
 * preview row, so the payout request made on opening has been answered by the time a test starts
 * typing or counting requests.
 */
async function openForm(page: Page, { english = false } = {}) {
  // The init script runs on navigations made after it is added, so the locale must be stored
  // before `signIn` loads the app. Without the option nothing is stored and the texts expected are
  // the Spanish ones.
  if (english) await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await signIn(page, 'beto', 'beto-demo-2');
  await page.getByRole('button', { name: 'Club Malecón' }).first().click();
  await page.waitForURL('**/lobby');
  await page.getByTestId('lobby-dial').click();
  await page.getByTestId('lobby-dial-create-tournament').click();
  await page.waitForURL('**/tournament-create');
  await expect(page.getByTestId('tour-preview-0')).toBeVisible();
}

const field = (page: Page, key: string) => page.getByTestId(key);

// Tests run one after another in one worker because they share the server: a reset from a parallel
// test would wipe requests and templates another one is still counting.
test.describe.configure({ mode: 'serial' });
// The hint of the local start depends on the browser's zone, so it is pinned; on the machine's own
// zone the hours expected below would change from one computer to the next.
test.use({ timezoneId: 'UTC' });
test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});

test('a name only sends the form as it opened, at the next whole hour of Cuba time; the lobby checks its tournaments again', async ({ page }) => {
  // The clock is set before the form loads because the default start is derived from it: 14:37 at
  // UTC-4 rounds up to 15:00, which is 19:00 in the browser's UTC.
  await runOnFixedClock(page, `${day}T14:37:00-04:00`);
  await openForm(page);
  await expect(page.getByRole('heading', { name: 'Crear torneo' })).toBeVisible();
  await expect(field(page, 'tour-create-start')).toHaveText(`Inicio (hora de Cuba): ${day} 15:00`);
  await expect(field(page, 'tour-create-start-local')).toHaveText('(= 19:00 en tu zona)');
  // The union keeps what the commission and the pool leave: 100 - 10 - 50 = 40, with the two
  // percentages that the request further down carries.
  await expect(field(page, 'tour-create-union-line')).toHaveText('La unión se queda con el 40 %');
  // The pattern is anchored and wants digits at the end, so it counts the rows themselves and no
  // other test id that merely starts with `tour-preview-`.
  await expect(field(page, 'tour-preview-list').getByTestId(/^tour-preview-\d+$/)).toHaveCount(2);
  await shot(page, 'opened');

  // A blank name is stopped in the page: the field is marked invalid and no request reaches the
  // server. The second submit below therefore gives the first recorded `CreateTournament`.
  await field(page, 'tour-create-submit').click();
  await expect(field(page, 'tour-create-name')).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByText('Obligatorio')).toBeVisible();
  expect(await requestsOf(page, 'CreateTournament')).toHaveLength(0);

  await field(page, 'tour-create-name').fill('Copa de junio');
  await field(page, 'tour-create-submit').click();
  await page.waitForURL('**/lobby');
  const [sent] = await requestsOf(page, 'CreateTournament');
  const input = sent!.variables.input as Record<string, unknown>;
  // Comparing entries instead of the objects also pins the order of the keys, and makes an added
  // or missing key fail. A new default in the form has to be added here at its place.
  expect(Object.entries(input)).toEqual(
    Object.entries({
      unionId: '1',
      name: 'Copa de junio',
      format: 'SOLO',
      dominoType: 'classic06',
      target: 100,
      entry: 1000,
      prizePcts: [],
      startsAt: `${day}T15:00`,
      prizeMode: 'STANDARD',
      commissionPct: 10,
      poolPct: 50,
      repeatWeekly: false,
      durationMinutes: 120,
      poolMode: 'CAP',
      poolTarget: 20000,
      commissionMode: 'BEFORE_CAP',
      hasPrizes: true,
    }),
  );
  // The lobby was already visited on the way to the form, so a bare count would prove nothing.
  // Counting the requests stamped later than the creation shows that the list was asked for again
  // afterwards.
  await expect.poll(async () => (await requestsOf(page, 'UnionTournaments')).filter((request) => request.time > sent!.time).length).toBeGreaterThan(0);
  await page.getByTestId('lobby-tab-tournament').click();
  await expect(page.getByTestId('lobby-tournaments').getByText('Copa de junio')).toBeVisible();
  await shot(page, 'created-card');
  // The lobby goes on asking: its answers still on the way are let go with the page.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test.describe('in the reference zone', () => {
  // La Paz stays at UTC-4 all year, the offset the first test gives its Cuba time. Local and
  // reference hours are then equal, and the hint is left out instead of repeating the same hour.
  test.use({ timezoneId: 'America/La_Paz' });
  test('no local time is hinted', async ({ page }) => {
    await openForm(page);
    await expect(field(page, 'tour-create-start')).toContainText('Inicio (hora de Cuba): ');
    await expect(field(page, 'tour-create-start-local')).toHaveCount(0);
  });
});

test('pairs hide the target and length and show the pairing; an emptied target sends 100 for pairs and stops a survival', async ({ page }) => {
  await openForm(page);
  await field(page, 'tour-create-name').fill('Parejas');
  // The target is emptied while its field is still on screen, since choosing pairs removes it. The
  // empty value stays in the form's state: pairs send 100 in its place, and going back to SOLO
  // shows it empty again.
  await field(page, 'tour-create-target').fill('');
  await field(page, 'tour-mode-PAIRS').click();
  await expect(field(page, 'tour-create-target')).toHaveCount(0);
  await expect(field(page, 'tour-create-duration')).toHaveCount(0);
  await field(page, 'tour-pairing-RANDOM').click();
  await expect(field(page, 'tour-pairing-RANDOM')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'pairs');
  // The scripted failure keeps the page on the form. A successful creation would leave for the
  // lobby, and the second half needs this same form with its emptied target.
  await control(page.request, 'graphql/script', { operationName: 'CreateTournament', replies: [{ errors: [{ code: 'INTERNAL_SERVER_ERROR', message: 'down' }] }] });
  await field(page, 'tour-create-submit').click();
  await expect(field(page, 'tour-create-error')).toBeVisible();
  const [pairs] = await requestsOf(page, 'CreateTournament');
  expect(pairs!.variables.input).toMatchObject({ format: 'PAIRS', pairing: 'RANDOM', target: 100 });
  // A hidden length isn't sent at all, rather than sent with its default of 120.
  expect(pairs!.variables.input).not.toHaveProperty('durationMinutes');

  await field(page, 'tour-mode-SOLO').click();
  await expect(field(page, 'tour-create-target')).toHaveValue('');
  await field(page, 'tour-create-submit').click();
  await expect(page.getByText('Obligatorio')).toBeVisible();
  await expect(field(page, 'tour-create-target')).toHaveAttribute('aria-invalid', 'true');
  // Nothing on screen tells that a request was not sent, so a short pause gives a wrong one time
  // to arrive. The count stays at 1, the pairs request from above.
  await page.waitForTimeout(300);
  expect(await requestsOf(page, 'CreateTournament')).toHaveLength(1);
  await shot(page, 'target-required');
});

test('a free entry with prizes is paid by the union; a split above 100 stops the request; a cap taking no commission locks its field', async ({ page }) => {
  await openForm(page);
  await field(page, 'tour-create-name').fill('Gratis');
  // Entry 0 swaps the paid controls for the free ones: pool and commission vanish, since no entry
  // money is left to split, and a guaranteed pot appears with 20000 in it. Typing 1000 later
  // brings the paid controls back.
  await field(page, 'tour-create-entry').fill('0');
  await expect(field(page, 'tour-create-free-hint')).toHaveText('Gratis: la inscripción no cuesta fichas; los premios en fichas los paga la unión.');
  await expect(page.getByLabel('Bote garantizado (lo paga la unión)')).toHaveValue('20000');
  await expect(field(page, 'tour-pool')).toHaveCount(0);
  await expect(field(page, 'tour-create-commission-pct')).toHaveCount(0);
  await shot(page, 'free');

  await field(page, 'tour-create-entry').fill('1000');
  // Only the commission is changed; the pool still has its default 50, so 60 + 50 gives the 110 in
  // the message.
  await field(page, 'tour-create-commission-pct').fill('60');
  await expect(field(page, 'tour-create-split-error')).toHaveText('Comisión + bolsa suman 110 %: no pueden pasar del 100 %.');
  await field(page, 'tour-create-submit').click();
  await page.waitForTimeout(300);
  expect(await requestsOf(page, 'CreateTournament')).toHaveLength(0);

  await field(page, 'tour-pool-CAP').click();
  // With no commission taken, the 60 typed before stops counting even though its field is merely
  // locked: the union's share becomes 100 - 50 = 50 and not a negative number.
  await field(page, 'tour-commission-mode-NONE').click();
  await expect(field(page, 'tour-create-commission-pct')).toBeDisabled();
  await expect(field(page, 'tour-commission-mode-hint')).toHaveText('Las entradas no pagan comisión.');
  await expect(field(page, 'tour-create-union-line')).toHaveText('La unión se queda con el 50 %');
  await shot(page, 'no-commission');
});

test('a custom table checks its places, the tiers their order and the packs their range', async ({ page }) => {
  await openForm(page);
  await field(page, 'tour-prize-mode-CUSTOM').click();
  await field(page, 'tour-create-add-place').click();
  // The form opens with two places, hence the one added first. The percentages add up to 33.33 +
  // 33.33 + 33.34 = 100, and the middle one is typed with a comma to show that both decimal marks
  // are read.
  for (const [index, pct] of ['33.33', '33,33', '33.34'].entries()) await field(page, `tour-create-place-${index}`).fill(pct);
  await expect(field(page, 'tour-create-pct-error')).toHaveCount(0);
  // Removing the third place leaves two, one of them blank. The blank place still counts in the
  // message, which asks for it to be filled or removed.
  await field(page, 'tour-create-place-remove-2').click();
  await field(page, 'tour-create-place-0').fill('60');
  await field(page, 'tour-create-place-1').fill('');
  await expect(field(page, 'tour-create-pct-error')).toHaveText('Tienes 2 premios: pon un % a cada uno o quita los vacíos.');

  await field(page, 'tour-create-add-tier').click();
  await field(page, 'tour-create-add-tier').click();
  await field(page, 'tour-create-tier-0-min').fill('10');
  // Equal minimums are refused as well as falling ones: 10 after 10 shows the error, 20 after 10
  // clears it.
  await field(page, 'tour-create-tier-1-min').fill('10');
  await expect(field(page, 'tour-create-tier-order-error')).toHaveText('Cada escala debe empezar con más jugadores que la anterior.');
  await field(page, 'tour-create-tier-1-min').fill('20');
  await expect(field(page, 'tour-create-tier-order-error')).toHaveCount(0);

  // Both ends lie within 1 to 100, so it is the order, 5 down to 2, that brings the message.
  await field(page, 'tour-create-pack-from').fill('5');
  await field(page, 'tour-create-pack-to').fill('2');
  await expect(field(page, 'tour-create-pack-error')).toHaveText('Puestos con pack: del 1 al 100 y el último no menor que el primero.');
  await shot(page, 'custom-errors');
});

test('the preview asks once for the last count typed, and a late answer for an earlier count never replaces it', async ({ page }) => {
  await openForm(page);
  // The side counts asked for so far, in the order the server got them; comparing the whole list
  // catches a request too many as well as a missing one.
  const sides = async () => (await requestsOf(page, 'TournamentPayoutTable')).map((request) => request.variables.sides);
  expect(await sides()).toEqual([20]);
  const example = field(page, 'tour-create-example-sides');
  // 3 is replaced by 35 before its request leaves, so the server sees 35 alone. The fourth row,
  // index 3, belongs to the answer for 35; waiting for it makes the list complete before it is
  // read.
  await example.fill('3');
  await example.fill('35');
  await expect(field(page, 'tour-preview-3')).toBeVisible();
  expect(await sides()).toEqual([20, 35]);

  // The delay goes to the next preview request. The poll for 3 is needed before typing 35 again:
  // without it 3 would be skipped as above and 35 would take the slow reply.
  await control(page.request, 'graphql/script', { operationName: 'TournamentPayoutTable', replies: [{ delayMs: 1500 }] });
  await example.fill('3');
  await expect.poll(sides).toEqual([20, 35, 3]);
  await example.fill('35');
  await expect.poll(sides).toEqual([20, 35, 3, 35]);
  // 1800 ms outlasts the 1500 ms delay, so the answer for 3 has come in by now. Four rows show
  // that the table for 35 was kept.
  await page.waitForTimeout(1800);
  await expect(field(page, 'tour-preview-list').getByTestId(/^tour-preview-\d+$/)).toHaveCount(4);
  // The amount fits 40 % of the default pool target of 20000, that is 8000. `\s` accepts whatever
  // kind of space the number format puts between the thousands.
  await expect(field(page, 'tour-preview-0')).toContainText(/^1\.º40 %8\s000$/);
  await shot(page, 'preview');
});

test('the start is picked by day and then time; a start refused as too soon shows its sentence and the form can be sent again', async ({ page }) => {
  await openForm(page, { english: true });
  // The clock runs freely in this test, so the hour is unknown; the pattern checks that the
  // default is a whole hour.
  await expect(field(page, 'tour-create-start-local')).toHaveText(/^\(= \d\d:00 in your zone\)$/);
  await field(page, 'tour-create-name').fill('Night cup');
  await field(page, 'tour-create-start').click();
  await field(page, 'tour-create-start-date').fill(day);
  await field(page, 'tour-create-start-date-ok').click();
  await field(page, 'tour-create-start-time').fill('21:45');
  await field(page, 'tour-create-start-time-ok').click();
  await expect(field(page, 'tour-create-start')).toHaveText(`Start (Cuba time): ${day} 21:45`);
  // 21:45 at UTC-4 is 01:45 UTC on the following day; the hint gives the hour without the date.
  await expect(field(page, 'tour-create-start-local')).toHaveText('(= 01:45 in your zone)');

  // The 500 ms delay keeps the request in flight long enough to see the button disabled. The
  // sentence shown isn't the reply's `message`, so the page words this refusal itself.
  await control(page.request, 'graphql/script', { operationName: 'CreateTournament', replies: [{ delayMs: 500, errors: [{ code: 'BAD_USER_INPUT', reason: 'invalidStartsAt', message: 'too soon' }] }] });
  await field(page, 'tour-create-submit').click();
  await expect(field(page, 'tour-create-submit')).toBeDisabled();
  await expect(field(page, 'tour-create-error')).toHaveText('The start must be at least 1 minute from now.');
  await expect(field(page, 'tour-create-submit')).toBeEnabled();
  expect((await requestsOf(page, 'CreateTournament'))[0]!.variables.input).toMatchObject({ startsAt: `${day}T21:45` });
  await shot(page, 'start-refused');
});

test('templates: saved under a name, listed with their summaries, applied, and deleted after a confirmation', async ({ page }) => {
  // The seed supplies the templates with ids 1 to 6, which is why the one saved in this test is
  // found as 7. It runs before the form so they exist when the list is opened.
  await control(page.request, 'templates/seed', { unionId: 1 });
  await openForm(page);
  await field(page, 'tour-create-name').fill('Copa guardada');
  await field(page, 'tour-template-save').click();
  await expect(field(page, 'tour-template-name')).toHaveValue('Copa guardada');
  // A name of spaces alone can't be confirmed, and the spaces around ` Mi plantilla ` are gone
  // from the request below.
  await field(page, 'tour-template-name').fill('   ');
  await expect(field(page, 'tour-template-name-ok')).toBeDisabled();
  await field(page, 'tour-template-name').fill(' Mi plantilla ');
  await field(page, 'tour-template-name-ok').click();
  await expect(page.getByRole('dialog', { name: 'Plantilla guardada' })).toContainText('Mi plantilla');
  await page.getByTestId('info-dialog-close').click();
  const [saved] = await requestsOf(page, 'SaveTournamentTemplate');
  expect(saved!.variables).toMatchObject({ unionId: '1', name: 'Mi plantilla' });
  // The form travels as a JSON string, with the percentages as the text typed. The start is kept
  // as an hour and an unpadded minute, so 15:00 is stored as `15:0`.
  expect(JSON.parse(saved!.variables.params as string)).toMatchObject({ name: 'Copa guardada', places: ['70', '30'], startTime: expect.stringMatching(/^\d{1,2}:0$/) as unknown });

  await field(page, 'tour-template-import').click();
  const dialog = page.getByTestId('tour-templates-dialog');
  await expect(dialog.getByTestId('tour-template-7')).toContainText('Mi plantilla');
  await expect(dialog.getByTestId('tour-template-summary-2')).toHaveText('Supervivencia · Tope');
  await expect(dialog.getByTestId('tour-template-summary-3')).toHaveText('Parejas aleatorias · Tope');
  await expect(dialog.getByTestId('tour-template-summary-4')).toHaveText('Supervivencia · Acumulativo');
  await expect(dialog.getByTestId('tour-template-summary-5')).toHaveText('Supervivencia · Premios de la unión');
  await shot(page, 'templates');
  // Applying closes the dialog and overwrites the form: the name typed earlier is replaced, and a
  // third place, index 2, appears where the form had two.
  await dialog.getByTestId('tour-template-6').getByRole('button', { name: /packOnly/ }).click();
  await expect(dialog).toHaveCount(0);
  await expect(field(page, 'tour-create-name')).toHaveValue('Solo packs');
  await expect(field(page, 'tour-create-pack-from')).toHaveValue('4');
  await expect(field(page, 'tour-create-pack-to')).toHaveValue('5');
  await expect(field(page, 'tour-create-place-2')).toHaveValue('20');

  await field(page, 'tour-template-import').click();
  // Newest first, with the dialog left open throughout. Waiting for the row to go before the next
  // round keeps two confirmations from overlapping; the name is checked for 7 alone, the one this
  // test chose.
  for (const id of [7, 6, 5, 4, 3, 2, 1]) {
    await dialog.getByTestId(`tour-template-delete-${id}`).click();
    const confirm = page.getByRole('dialog', { name: 'Eliminar plantilla' });
    if (id === 7) await expect(confirm).toContainText('¿Eliminar la plantilla Mi plantilla?');
    await confirm.getByRole('button', { name: 'Confirmar' }).click();
    await expect(dialog.getByTestId(`tour-template-${id}`)).toHaveCount(0);
  }
  await expect(dialog).toContainText('Todavía no hay plantillas guardadas.');
  await shot(page, 'templates-empty');
});
