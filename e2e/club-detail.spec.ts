/*
 * Drives the club detail screen in a browser and checks it from two sides: what is drawn, and
 * which GraphQL variables the server recorded. Before each test the server is reset and the
 * viewport set to phone size; the test then signs in, reaches a detail through the union screen or
 * `openDetail`, and acts through the dial and its dialogs. Delays and failures are queued through
 * `control`, which has to happen before the step that triggers the request. The request log is
 * cleared midway wherever a later check counts only what follows.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// A member club seen from its union by a manager of the owner club: its header, chips, referral
// split and actions, the block of its operations and its games over a period.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/club-detail-${name}.png`, animations: 'disabled' });

type Logged = { variables: Record<string, unknown> };
/**
 * Returns the recorded calls of one operation, oldest first, as logged since the last reset or
 * `graphql/clear`. It asks the server, not the page, so wait for the visible result of an action
 * before reading it.
 */
const requestsOf = async (page: Page, operationName: string) => (await control<{ requests: Logged[] }>(page.request, 'graphql/requests', { operationName })).requests;

/** Opens the detail of a club of Unión Caribe through the development entry, as from the union screen. */
async function openDetail(page: Page, viewerClubId: number, shownClubId: number) {
  // Navigates inside the running app: the pushed entry changes the URL without a reload, and the
  // popstate event makes the client router read it. The index continues from the current entry, or
  // from 0 when there is none, so idx 2 gives key `test-3` and idx 3.
  await page.evaluate((target) => {
    const index = (history.state as { idx?: number } | null)?.idx ?? 0;
    history.pushState({ usr: null, key: `test-${index + 1}`, idx: index + 1 }, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/dev/union?club=${viewerClubId}&show=${shownClubId}`);
  await page.getByTestId('dev-union-detail').click();
  await expect(page.getByTestId('club-detail-screen')).toBeVisible();
}

const openDial = async (page: Page) => page.getByTestId('lobby-dial').click();

// The tests share one server that is reset before each of them, so they must not overlap. In
// serial mode a failing test also skips the ones after it.
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});

test("from the union: a member club's header, code, chips and split; the dial only once the details are in", async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Holds the details back for 1.2 seconds, which leaves time to see the screen without its dial.
  // It must be queued before the club is opened.
  await control(page.request, 'graphql/script', { operationName: 'ClubDetailData', replies: [{ delayMs: 1200 }] });
  await signIn(page, 'beto', 'beto-demo-2');
  await page.getByRole('button', { name: 'Club Malecón' }).first().click();
  await page.getByTestId('lobby-open-union').click();
  await page.getByTestId('union-club-2').click();
  await expect(page.getByTestId('club-detail-screen')).toBeVisible();
  // A count of 0 passes as soon as it holds, so this has to run before the wait for the manager's
  // name, which marks the arrival of the details.
  await expect(page.getByTestId('lobby-dial')).toHaveCount(0);
  await expect(page.getByText('Gerente: ana')).toBeVisible();
  await expect(page.getByTestId('lobby-dial')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Los Cuatro Vientos' })).toBeVisible();
  await expect(page.getByText(/\d+ Miembros/)).toBeVisible();
  await expect(page.getByTestId('club-detail-code')).toHaveText('Código: 1024-2002');
  await expect(page.getByTestId('club-detail-admin-chips')).toContainText('18 000');
  const section = page.getByTestId('union-referral-section');
  await expect(section).toContainText('La unión recibe: 15%');
  await expect(section.getByTestId('union-referrer-line')).toHaveText('Club referidor: Club Malecón (10%)');
  await page.getByRole('button', { name: 'Copiar código' }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1024-2002');
  await shot(page, 'member');
});

test('the referral actions follow the chain Alfa → Beta → Gamma; a saved split reloads the card; a refusal shows its banner', async ({ page }) => {
  const { alfa, beta, gamma } = await control<{ alfa: number; beta: number; gamma: number }>(page.request, 'unions/referralChain', {});
  await signIn(page, 'beto', 'beto-demo-2');
  await openDetail(page, 1, beta);
  const section = page.getByTestId('union-referral-section');
  await expect(section.getByTestId('union-referrer-line')).toHaveText('Club referidor: Club Alfa (5%)');
  await expect(section).toContainText('Sus referidos: Club Gamma (5%)');
  await openDial(page);
  // Beta already has Alfa as its referrer, so the dial offers to change the split instead of
  // assigning one.
  await expect(page.getByRole('button', { name: 'Asignar referidor' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Cambiar reparto' }).click();
  const dialog = page.getByTestId('referral-split-dialog');
  await expect(dialog).toContainText('Club Alfa');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await openDial(page);
  await page.getByRole('button', { name: 'Asignar referido' }).click();
  await dialog.getByTestId('referral-club-pick').click();
  // Alfa stands above Beta in the chain and Gamma already hangs below it, so neither is offered as
  // a new referral. The third option being visible shows that the list is not simply empty.
  await expect(page.getByRole('option', { name: 'Club Alfa' })).toHaveCount(0);
  await expect(page.getByRole('option', { name: 'Club Gamma' })).toHaveCount(0);
  await expect(page.getByRole('option', { name: 'Los Cuatro Vientos' })).toBeVisible();
  // Escape closes only the list of options; the dialog stays open and is dismissed by its own
  // button.
  await page.keyboard.press('Escape');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();

  await page.getByTestId('app-top-bar-back').click();
  await openDetail(page, 1, alfa);
  await openDial(page);
  await page.getByRole('button', { name: 'Asignar referidor' }).click();
  await dialog.getByTestId('referral-club-pick').click();
  // Beta is referred by Alfa directly and Gamma through Beta, so either one as Alfa's referrer
  // would close a loop.
  await expect(page.getByRole('option', { name: 'Club Beta' })).toHaveCount(0);
  await expect(page.getByRole('option', { name: 'Club Gamma' })).toHaveCount(0);
  await page.getByRole('option', { name: 'Dominó del Parque' }).click();
  // 10.5 is over the limit: the maximum is shown and Save is disabled until a lower value, here 8,
  // is typed.
  await dialog.getByTestId('referral-pct').fill('10.5');
  await expect(dialog.getByTestId('referral-pct-max')).toBeVisible();
  await expect(dialog.getByTestId('referral-save')).toBeDisabled();
  await dialog.getByTestId('referral-pct').fill('8');
  // A decimal comma is accepted. The union keeps what is left, 100 − 8 − 42.5 = 49.5, and the
  // request carries the number 42.5.
  await dialog.getByTestId('referral-club-pct').fill('42,5');
  await expect(dialog.getByTestId('referral-union-pct')).toHaveText('La unión recibe: 49.5%');
  await shot(page, 'referral-dialog');
  await control(page.request, 'graphql/clear');
  await dialog.getByTestId('referral-save').click();
  await expect(page.getByTestId('union-referrer-line')).toHaveText('Club referidor: Dominó del Parque (8%)');
  expect((await requestsOf(page, 'SetUnionClubReferral')).map((request) => request.variables)).toEqual([{ unionId: '1', clubId: String(alfa), referrerClubId: '3', referrerPct: 8, clubPct: 42.5 }]);

  // The refusal answers whatever is sent next, so the dialog can be saved unchanged. The alert is
  // then expected in the referral section of the screen, not in the dialog.
  await control(page.request, 'graphql/script', { operationName: 'SetUnionClubReferral', replies: [{ errors: [{ message: 'loop', extensions: { code: 'BAD_REQUEST', reason: 'referralCycle' } }] }] });
  await openDial(page);
  await page.getByRole('button', { name: 'Cambiar reparto' }).click();
  await dialog.getByTestId('referral-save').click();
  await expect(page.getByTestId('union-referral-section').getByRole('alert')).toBeVisible();
  await shot(page, 'referral-refused');
  expect(gamma).toBeGreaterThan(beta);
});

test("blocking a member club's operations: the reason sent trimmed, the blocked line, the club's own lobby; unblocking", async ({ page, browser }) => {
  await signIn(page, 'beto', 'beto-demo-2');
  await openDetail(page, 1, 2);
  await openDial(page);
  await page.getByRole('button', { name: 'Bloquear operaciones del club' }).click();
  const dialog = page.getByTestId('club-ops-block-dialog');
  await expect(dialog.getByTestId('club-ops-confirm')).toBeDisabled();
  // The outer spaces are there to be trimmed: both the line on the screen and the request must
  // hold `Deuda` alone.
  await dialog.getByTestId('club-ops-reason').fill('  Deuda  ');
  await dialog.getByTestId('club-ops-confirm').click();
  await expect(page.getByTestId('club-ops-blocked-line')).toContainText('Las operaciones de este club están bloqueadas por la unión. Motivo: Deuda');
  expect((await requestsOf(page, 'SetUnionClubOpsBlocked')).map((request) => request.variables)).toEqual([{ unionId: '1', clubId: '2', blocked: true, reason: 'Deuda' }]);
  await shot(page, 'blocked');

  // A page made from the browser has its own context, so ana's session does not replace beto's,
  // whose detail stays open. The viewport is passed here because the hook sizes only the test's
  // own page.
  const ana = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await signIn(ana, 'ana', 'ana-demo-1');
  await ana.getByRole('button', { name: 'Los Cuatro Vientos' }).first().click();
  await expect(ana.getByText(/bloquead/i).first()).toBeVisible();
  await ana.screenshot({ path: 'test-results/club-detail-blocked-lobby.png', animations: 'disabled' });
  await ana.close();

  await openDial(page);
  await page.getByRole('button', { name: 'Desbloquear operaciones del club' }).click();
  // Unblocking needs a reason too, and the dialog starts without the earlier one: Confirm is
  // disabled until something is typed.
  await expect(dialog.getByTestId('club-ops-confirm')).toBeDisabled();
  await dialog.getByTestId('club-ops-reason').fill('Pagado');
  await dialog.getByTestId('club-ops-confirm').click();
  await expect(page.getByTestId('club-ops-blocked-line')).toHaveCount(0);
  await openDial(page);
  await expect(page.getByRole('button', { name: 'Bloquear operaciones del club' })).toBeVisible();

  await page.keyboard.press('Escape');
  await page.getByTestId('app-top-bar-back').click();
  // Viewer and shown club are the same here, and an own club has no dial. The manager's name is
  // awaited first because the dial is also absent while details load.
  await openDetail(page, 1, 1);
  await expect(page.getByText('Gerente: beto')).toBeVisible();
  await expect(page.getByTestId('lobby-dial')).toHaveCount(0);
});

test("the club's data: the period, the summary, 30 tables page by page, a failure in the section only, pull to refresh", async ({ page }) => {
  await control(page.request, 'stats/seed', { clubId: 2, tables: 30, players: 4 });
  // Only one failure is queued, so the first load of the tables fails and the retry gets the
  // normal answer.
  await control(page.request, 'graphql/script', { operationName: 'ClubTableStats', replies: [{ errors: [{ message: 'down', extensions: { code: 'INTERNAL' } }] }] });
  await signIn(page, 'beto', 'beto-demo-2');
  await openDetail(page, 1, 2);
  const data = page.getByTestId('club-detail-data');
  await expect(data).toContainText('Datos del club');
  await expect(data.getByTestId('club-data-error')).toBeVisible();
  await expect(page.getByTestId('union-referral-section')).toBeVisible();
  await shot(page, 'data-failed');
  await data.getByTestId('error-retry-button').click();
  await expect(data.locator('[data-testid^="club-table-"]').first()).toBeVisible();
  const list = page.getByTestId('club-detail-list');
  // Scrolls until three requests are logged: the failed page 1, its retry and page 2. The 20
  // rounds of 150 ms keep a list that never loads more from looping forever; the exact page
  // numbers are checked afterwards.
  for (let i = 0; i < 20 && (await requestsOf(page, 'ClubTableStats')).length < 3; i += 1) {
    await list.evaluate((element) => element.scrollBy(0, 1500));
    await page.waitForTimeout(150);
  }
  expect((await requestsOf(page, 'ClubTableStats')).map((request) => (request.variables.pagination as { page: number }).page)).toEqual([1, 1, 2]);
  await shot(page, 'data');

  await control(page.request, 'graphql/clear');
  // The pull has to start with the list at its top, since a downward drag further down would
  // scroll it back instead.
  await list.evaluate((element) => element.scrollTo(0, 0));
  const cdp = await page.context().newCDPSession(page);
  // Raw touch events go through the DevTools protocol, which ties this test to Chromium. Without
  // `y` the list of points is empty, as `touchEnd` requires.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y }] });
  await touch('touchStart', 260);
  // Ten moves of 20 pixels, from 260 down to 460, make a drag of 200 pixels instead of one jump.
  for (let y = 280; y <= 460; y += 20) await touch('touchMove', y);
  await touch('touchEnd');
  await expect.poll(async () => (await requestsOf(page, 'ClubDetailData')).length).toBe(1);
});
