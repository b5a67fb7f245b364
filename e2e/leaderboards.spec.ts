/*
 * Walks the leaderboard screens as a player, as the owner club's manager and as the manager of
 * another club, on a phone-sized page unless a test widens it. Each test gets a reset server, then
 * openLeaderboards signs in and goes through a club's lobby to the list, from which a board or the
 * form is opened. Board ids, names and prize totals therefore rest on the server's starting data
 * plus what the same test did before. The form tests work out expected dates with formDateTime and
 * set them through pickDateTime. Scripted GraphQL errors stand in for refusals and failed loads.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// Union leaderboards: the list with its live countdowns, a board's rules and standings with the
// user's own row kept in sight, the switcher, and the owner club manager's create, edit and cancel.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/leaderboards-${name}.png`, animations: 'disabled' });

/**
 * The club decides the user's role on the boards, so it can be chosen; by default it is the one
 * ana visits as a plain player. The first match is taken because several buttons may carry the
 * club's name.
 */
async function openLeaderboards(page: Page, user: string, password: string, club = 'Club Malecón') {
  await signIn(page, user, password);
  await page.getByRole('button', { name: club }).first().click();
  await page.waitForURL('**/lobby');
  await page.getByTestId('lobby-open-leaderboards').click();
  await page.waitForURL('**/leaderboards');
}

// Creating, editing and cancelling boards changes state that the reset puts back, so these tests
// must not overlap one another.
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});

test("ana follows the current boards' countdowns, the finished ones, and the main board's rules and standings", async ({ page }) => {
  await openLeaderboards(page, 'ana', 'ana-demo-1');
  await expect(page.getByRole('heading', { name: 'Tabla de posiciones' })).toBeVisible();
  await expect(page.getByTestId('lb-create')).toHaveCount(0);
  const countdown = page.getByTestId('lb-countdown-1');
  // Only the day count is fixed; the clock part moves on while the test runs, so it is matched by
  // its shape.
  await expect(countdown).toHaveText(/^Termina en 5 d \d\d:\d\d:\d\d$/);
  await expect(page.getByTestId('lb-countdown-3')).toHaveText(/^Empieza en 1 d \d\d:\d\d:\d\d$/);
  // The text is kept to prove that the countdown ticks: the later check retries until the page
  // shows anything else, without a reload.
  const first = await countdown.textContent();
  await shot(page, 'current-1');
  await expect(countdown).not.toHaveText(first!);
  await shot(page, 'current-2');
  await expect(page.getByTestId('lb-card-1')).toContainText('75 jugadores');
  await expect(page.getByTestId('lb-card-1')).toContainText('3 puestos premiados');

  await page.getByTestId('lb-tab-finished').click();
  // Four finished boards cover the four ways to end: prizes paid, being paid, payment pending and
  // cancelled.
  await expect(page.getByTestId('lb-countdown-4')).toHaveText('Premios pagados');
  await expect(page.getByTestId('lb-countdown-5')).toHaveText('Pagando los premios…');
  await expect(page.getByTestId('lb-countdown-6')).toHaveText('Pago pendiente');
  await expect(page.getByTestId('lb-countdown-7')).toHaveText('Cancelada');
  await shot(page, 'finished');

  await page.getByTestId('lb-tab-current').click();
  await page.getByTestId('lb-card-1').click();
  await page.waitForURL('**/leaderboard');
  await expect(page.getByTestId('lb-name')).toHaveText('Liga de enero');
  // The first board of the list has nothing before it, so only the next button works; the end of
  // the switcher is checked in the same way below.
  await expect(page.getByTestId('lb-switch-prev')).toBeDisabled();
  await expect(page.getByTestId('lb-switch-next')).toBeEnabled();
  await expect(page.getByTestId('lb-manager-menu')).toHaveCount(0);
  await expect(page.getByTestId('lb-total')).toContainText('75 jugadores');

  await page.getByTestId('lb-rules-open').click();
  const rules = page.getByTestId('lb-rules');
  await expect(rules.getByTestId('lb-chip-tie')).toHaveText('Empate 75%');
  await expect(rules.getByTestId('lb-rule-group-0')).toContainText('Todas las mesas');
  await shot(page, 'rules');
  await page.keyboard.press('Escape');
  await expect(rules).toHaveCount(0);

  const pinned = page.getByTestId('lb-pinned-me');
  // The number in a row's test id is not its place: ana's row is lb-row-1 although she stands at
  // #37, while lb-row-1001 is already there when the board opens.
  await expect(pinned).toContainText('Tú · #37');
  await expect(page.getByTestId('lb-row-1001')).toBeVisible();
  await shot(page, 'standings');
  const list = page.getByTestId('lb-standings');
  // Each attempt scrolls 600 pixels further and then asks for the whole row in view. The scroll is
  // inside the retried block because the row is far down, and one step need not reach it.
  await expect(async () => {
    await list.evaluate((element) => element.scrollBy(0, 600));
    await expect(page.getByTestId('lb-row-1')).toBeInViewport({ ratio: 1 });
  }).toPass();
  // Centring the row keeps it clear of the list's edges. Once the real row is in sight, the pinned
  // copy has to go.
  await page.getByTestId('lb-row-1').evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await expect(pinned).toHaveCount(0);
  await expect(page.getByTestId('lb-row-1')).toContainText('Tú');
  await shot(page, 'own-row');

  // Back to the top before switching, so the next boards are not looked at from ana's scrolled
  // position.
  await list.evaluate((element) => element.scrollTo(0, 0));
  await page.getByTestId('lb-switch-next').click();
  await expect(page.getByTestId('lb-name')).toHaveText('Relámpago del fin de semana');
  await page.getByTestId('lb-switch-next').click();
  await expect(page.getByTestId('lb-name')).toHaveText('Copa de febrero');
  await expect(page.getByTestId('lb-switch-next')).toBeDisabled();
  // A board without standings has no own row either, so nothing may be pinned on it.
  await expect(page.getByTestId('lb-no-standings')).toBeVisible();
  await expect(pinned).toHaveCount(0);
  await shot(page, 'switcher-end');
});

/**
 * Pads to two digits, so 3 becomes "03", as the form's fixed-width dates need; later slices rely
 * on those positions.
 */
const two = (value: number) => String(value).padStart(2, '0');
/** The reference zone's (UTC−4) wall clock of an instant as the form writes it: "2027.01.01 15:00". */
function formDateTime(ms: number): string {
  // Takes four hours off and then reads the UTC fields, so the result does not depend on the time
  // zone of the machine running the test. 19:00 UTC gives 15:00. The UTC month counts from 0,
  // hence the added 1.
  const wall = new Date(ms - 4 * 3_600_000);
  return `${wall.getUTCFullYear()}.${two(wall.getUTCMonth() + 1)}.${two(wall.getUTCDate())} ${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}`;
}

/** Picks a day of the open calendar (yyyy-MM-dd) and then a time. */
async function pickDateTime(page: Page, day: string | undefined, time: string) {
  const calendar = page.getByTestId('date-range-picker');
  // Without a day the calendar is confirmed as it opened, which keeps the date and changes only
  // the time. The time field comes after that confirmation, so the order is fixed.
  if (day) await calendar.locator(`[data-day="${day}"] button`).click();
  await calendar.getByTestId('date-range-confirm').click();
  await page.getByTestId('time-picker-input').fill(time);
  await page.getByTestId('time-picker-confirm').click();
}

test('beto creates a board with a new rule; the checks refuse a bad range, "1.000" and an end before the start', async ({ page }) => {
  await openLeaderboards(page, 'beto', 'beto-demo-2');
  await page.getByTestId('lb-create').click();
  await page.waitForURL('**/leaderboard-create');
  const now = Date.now();
  // The next full hour on the reference clock, as an instant: shift to the wall clock, drop the
  // minutes, add an hour, shift back. At 14:20 UTC the wall reads 10:20, which becomes 10:00, then
  // 11:00, and so 15:00 UTC. Exactly on the hour it still moves on by one.
  const nextHour = Math.floor((now - 4 * 3_600_000) / 3_600_000) * 3_600_000 + 3_600_000 + 4 * 3_600_000;
  await expect(page.getByTestId('lb-start')).toHaveText(formDateTime(nextHour));
  // The form proposes an end seven days, 7 × 86 400 000 ms, after the start.
  await expect(page.getByTestId('lb-end')).toHaveText(formDateTime(nextHour + 7 * 86_400_000));
  await expect(page.getByTestId('lb-rule-1')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('lb-name-field').fill('Semanal de la unión');

  await page.getByTestId('lb-start').click();
  await pickDateTime(page, undefined, '18:30');
  // Kept as text because the later end dates and the period on the card are derived from it.
  const start = (await page.getByTestId('lb-start').textContent())!;
  expect(start.endsWith(' 18:30')).toBe(true);
  // Changing the start leaves the proposed end alone: it is still seven days after the original
  // hour, not after 18:30.
  await expect(page.getByTestId('lb-end')).toHaveText(formDateTime(nextHour + 7 * 86_400_000));

  await page.getByTestId('lb-rule-new').click();
  await page.getByTestId('lb-rule-name').fill('Torneo rápido');
  await page.getByTestId('lb-range-add').click();
  await expect(page.getByTestId('lb-upto-2')).toHaveValue('');
  // A new range has an empty limit, and deleting row 3 takes the addition back. The open range
  // then begins at the limit of row 1, so its text follows the change from 1000 to 2000.
  await page.getByTestId('lb-range-delete-3').click();
  await expect(page.getByTestId('lb-open-range')).toHaveText('Entrada de más de 1000');
  await page.getByTestId('lb-upto-1').fill('2000');
  await expect(page.getByTestId('lb-open-range')).toHaveText('Entrada de más de 2000');
  await page.getByTestId('lb-combo-all_in-pintintinPairs').click();
  await expect(page.getByTestId('lb-copy-from')).toHaveRole('button');
  await expect(page.getByTestId('lb-copy-from')).toHaveAccessibleName('Copiar de…');
  // The 2000 was typed before switching to the all_in combination; copying from the cash one must
  // bring it along.
  await page.getByTestId('lb-copy-from').click();
  await page.getByTestId('lb-copy-from-cash-classic06Solo').click();
  await expect(page.getByTestId('lb-upto-1')).toHaveValue('2000');
  // Copying to all the combinations first gives them the same ranges, so the 0 typed next is the
  // only bad limit.
  await page.getByTestId('lb-copy-all').click();
  await page.getByTestId('lb-combo-cash-classic09Pairs').click();
  await page.getByTestId('lb-upto-0').fill('0');
  // Another combination is selected before saving, so the error has to bring the faulty one back
  // by itself. Its field has index 0, but the message counts from 1.
  await page.getByTestId('lb-combo-cash-classic06Solo').click();
  await expect(page.getByTestId('lb-combo-cash-classic09Pairs')).toHaveAttribute('aria-pressed', 'false');
  await page.getByTestId('lb-save-template').click();
  await expect(page.getByTestId('lb-create-error')).toHaveText(/Cash · Fichas 0-9 · Parejas, rango 1: los límites deben crecer/);
  await expect(page.getByTestId('lb-combo-cash-classic09Pairs')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'bad-range');
  // With the faulty combination selected again the limit can be corrected on the spot; saving then
  // selects the new rule and clears the error.
  await page.getByTestId('lb-upto-0').fill('150');
  await page.getByTestId('lb-save-template').click();
  await expect(page.locator('[data-testid^="lb-rule-"][aria-pressed="true"]')).toHaveText('Torneo rápido');
  await expect(page.getByTestId('lb-create-error')).toHaveCount(0);

  // A number with a thousands point is refused rather than read as 1 or 1000, and the message
  // names place 1 for field 0.
  await page.getByTestId('lb-prize-field-0').fill('1.000');
  await page.getByTestId('lb-create-submit').click();
  await expect(page.getByTestId('lb-create-error')).toHaveText('Puesto 1: escribe las fichas como un número.');
  await page.getByTestId('lb-prize-field-0').fill('1000');
  await page.getByTestId('lb-prize-pack-1').click();
  await page.getByTestId('lb-pack-option-random').click();
  await expect(page.getByTestId('lb-prize-pack-1')).toHaveText('Pack aleatorio');
  // The first place brings 1000 of this total; the remaining 750 come from the other prizes, which
  // the test does not type.
  await expect(page.getByTestId('lb-create-total')).toHaveText('1 750');

  await page.getByTestId('lb-end').click();
  await pickDateTime(page, undefined, '00:00');
  await page.getByTestId('lb-end').click();
  // The form writes "2027.01.09 18:30"; its first ten characters with hyphens, "2027-01-09", are
  // what the calendar uses in data-day.
  const startDay = start.slice(0, 10).replaceAll('.', '-');
  // Midnight of the start day lies before the 18:30 start, so the form must refuse to submit.
  await pickDateTime(page, startDay, '00:00');
  await page.getByTestId('lb-create-submit').click();
  await expect(page.getByTestId('lb-create-error')).toHaveText('El final debe ser posterior al inicio.');
  await shot(page, 'end-before-start');

  await page.getByTestId('lb-end').click();
  // No day is given, so the end stays on the start day, and 23:59 puts it after 18:30.
  await pickDateTime(page, undefined, '23:59');
  const end = (await page.getByTestId('lb-end').textContent())!;
  await page.getByTestId('lb-end').click();
  // The calendar has to be on the page before Escape is pressed, or the key would not reach it.
  // Leaving this way must keep the end, which the card's period confirms.
  await page.getByTestId('date-range-picker').locator(`[data-day="${startDay}"]`).waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('lb-create-submit').click();
  await page.waitForURL('**/leaderboards');
  // The reset server already has boards 1 to 7, so the first one created gets id 8.
  const card = page.getByTestId('lb-card-8');
  // Rearranges the form's text into the card's day/month order: "2027.01.09 18:30" becomes "09/01
  // 18:30". The fixed positions hold because the form pads its numbers.
  const asCard = (text: string) => `${text.slice(8, 10)}/${text.slice(5, 7)} ${text.slice(11)}`;
  await expect(page.getByTestId('lb-card-period-8')).toHaveText(new RegExp(`^${asCard(start)} – ${asCard(startDay.replaceAll('-', '.') + ' 23:59')}`));
  await expect(card).toContainText('Semanal de la unión');
  expect(end).toBe(`${start.slice(0, 10)} 23:59`);
  await shot(page, 'created');
});

test('beto leaves the form and finds his draft, copies a finished board, edits the prizes and cancels', async ({ page }) => {
  await openLeaderboards(page, 'beto', 'beto-demo-2');
  await page.getByTestId('lb-create').click();
  await page.getByTestId('lb-name-field').fill('Borrador de beto');
  await page.getByTestId('lb-rule-new').click();
  await page.getByTestId('lb-rule-name').fill('Regla a medias');
  await page.getByTestId('lb-combo-all_in-classic06Pairs').click();
  await page.getByTestId('lb-points-0').fill('15');
  await page.getByTestId('lb-source-tournaments').click();
  await page.getByTestId('lb-prize-field-2').fill('300');
  // Leaves with the new rule unsaved and the board not submitted, so what comes back below can
  // only be the draft.
  await page.getByTestId('app-top-bar-back').click();
  await page.waitForURL('**/leaderboards');

  await page.getByTestId('lb-create').click();
  await expect(page.getByTestId('lb-name-field')).toHaveValue('Borrador de beto');
  // The unsaved rule is still the selected one, with its name, combination and points, not just
  // the board's own fields.
  await expect(page.getByTestId('lb-rule-new')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('lb-rule-name')).toHaveValue('Regla a medias');
  await expect(page.getByTestId('lb-combo-all_in-classic06Pairs')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('lb-points-0')).toHaveValue('15');
  await expect(page.getByTestId('lb-source-games')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('lb-prize-field-2')).toHaveValue('300');
  await shot(page, 'draft-restored');

  await expect(page.getByTestId('lb-start-from')).toHaveRole('button');
  await expect(page.getByTestId('lb-start-from')).toHaveAccessibleName('Copiar de…');
  await page.getByTestId('lb-start-from').click();
  // Copying a board overwrites the restored draft: name, prizes and rule all change, and the
  // selection moves from the new rule to rule 1.
  await page.getByTestId('lb-from-5').click();
  await expect(page.getByTestId('lb-name-field')).toHaveValue('Semana de Navidad');
  await expect(page.getByTestId('lb-prize-field-0')).toHaveValue('5000');
  await expect(page.getByTestId('lb-rule-1')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'copied');
  await page.getByTestId('app-top-bar-back').click();

  await page.getByTestId('lb-card-1').click();
  await page.getByRole('button', { name: 'Opciones de la tabla' }).click();
  await page.getByTestId('lb-edit-prizes').click();
  await expect(page.getByRole('heading', { name: 'Editar premios' })).toBeVisible();
  await expect(page.getByTestId('lb-name-field')).toHaveValue('Liga de enero');
  await expect(page.getByTestId('lb-prize-pack-0')).toHaveText('Pack aleatorio');
  await page.getByTestId('lb-prize-field-0').fill('6000');
  await shot(page, 'edit-prizes');
  await page.getByTestId('lb-create-submit').click();
  await page.waitForURL('**/leaderboard');
  // The board shows the edited prizes at once: 6000 for the first place leaves 3 500 from the
  // rest.
  await expect(page.getByTestId('lb-total')).toContainText('9 500');

  await page.getByRole('button', { name: 'Opciones de la tabla' }).click();
  await page.getByTestId('lb-cancel').click();
  await expect(page.getByText('¿Cancelar «Liga de enero»?')).toBeVisible();
  await page.getByTestId('confirm-dialog-confirm').click();
  // A cancelled board shows it in place of the countdown and loses its manager menu, so it cannot
  // be cancelled again from here.
  await expect(page.getByTestId('lb-countdown-1')).toHaveText('Cancelada');
  await expect(page.getByTestId('lb-manager-menu')).toHaveCount(0);
  await shot(page, 'cancelled');

  // Scripted only now because the cancellation of the first board had to reach the server. The
  // reason in the reply, not its message "no", matches the text the user reads.
  await control(page.request, 'graphql/script', { operationName: 'CancelUnionLeaderboard', replies: [{ errors: [{ message: 'no', code: 'BAD_REQUEST', reason: 'leaderboardNotCancellable' }] }] });
  await page.getByTestId('lb-switch-next').click();
  await expect(page.getByTestId('lb-name')).toHaveText('Relámpago del fin de semana');
  await page.getByRole('button', { name: 'Opciones de la tabla' }).click();
  await page.getByTestId('lb-cancel').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByRole('alert')).toContainText('Esta tabla ya no se puede cancelar.');
  // After the refusal the board must still count down; showing it as cancelled would contradict
  // the server.
  await expect(page.getByTestId('lb-countdown-2')).toHaveText(/^Termina en/);
  await shot(page, 'cancel-refused');
});

test('ana, manager of a club that does not own the union, gets no create button and no form', async ({ page }) => {
  // Through this club ana sees the same union's boards, so the missing buttons come from her role
  // and not from an empty list.
  await openLeaderboards(page, 'ana', 'ana-demo-1', 'Los Cuatro Vientos');
  await expect(page.getByTestId('lb-card-1')).toBeVisible();
  await expect(page.getByTestId('lb-create')).toHaveCount(0);
  await page.getByTestId('lb-card-2').click();
  await expect(page.getByTestId('lb-name')).toHaveText('Relámpago del fin de semana');
  await expect(page.getByTestId('lb-manager-menu')).toHaveCount(0);
  await shot(page, 'member-board');
  // No button leads to the form for her, so its address is opened directly: hiding the button
  // alone would not keep her out.
  await page.goto('/leaderboard-create');
  await expect(page.getByTestId('lb-create-form')).toHaveCount(0);
});

test('in English at 1280×800: the list and a board', async ({ page }) => {
  // Replaces the phone size set before each test. The locale must also be stored before
  // openLeaderboards loads the app.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await openLeaderboards(page, 'ana', 'ana-demo-1');
  await expect(page.getByRole('heading', { name: 'Leaderboards' })).toBeVisible();
  await expect(page.getByTestId('lb-countdown-1')).toHaveText(/^Ends in 5 d /);
  await expect(page.getByTestId('lb-card-1')).toContainText('75 players');
  await shot(page, 'english-wide-list');
  await page.getByTestId('lb-card-1').click();
  await expect(page.getByTestId('lb-pinned-me')).toContainText('You · #37');
  await expect(page.getByTestId('lb-total')).toContainText('Total prize');
  await shot(page, 'english-wide-board');
});

test('a board that fails to load shows only the error and its retry, without the pinned own row', async ({ page }) => {
  await openLeaderboards(page, 'ana', 'ana-demo-1');
  // Set once the list is open and before the card is tapped, so the failure hits the board's own
  // query.
  await control(page.request, 'graphql/script', { operationName: 'UnionLeaderboard', replies: [{ errors: [{ message: 'x', code: 'INTERNAL_SERVER_ERROR' }] }] });
  // The standings still load behind the error, but the own row has no list to stand over.
  const standings = page.waitForResponse((response) => response.request().postData()?.includes('UnionLeaderboardStandings') ?? false);
  // The wait for the standings is already registered at this point; started after the tap, it
  // could miss a quick response.
  await page.getByTestId('lb-card-1').click();
  await page.waitForURL('**/leaderboard');
  const retry = page.getByRole('button', { name: 'Reintentar' });
  await expect(retry).toBeVisible();
  await expect(page.getByTestId('lb-standings')).toHaveCount(0);
  await standings;
  // Gives the page a moment to draw the standings that have just arrived. Checked earlier, the own
  // row could be absent simply because its data was not there yet.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('lb-pinned-me')).toHaveCount(0);
  await shot(page, 'load-error');
  // The single scripted error is used up, so this request succeeds and the own row returns along
  // with its list.
  await retry.click();
  await expect(page.getByTestId('lb-name')).toHaveText('Liga de enero');
  await expect(page.getByTestId('lb-pinned-me')).toContainText('Tú · #37');
});
