/*
 * Drives the union screen and its join requests in a real browser and checks what a user of each
 * role is shown and what the app sends. The control API sets up the server's state, scripts its
 * replies and returns the GraphQL requests it has recorded, so a test can compare the screen with
 * the traffic behind it. Before each test the server is reset and the page made phone-sized; most
 * tests then sign in and reach the union through the development entry or the lobby. The last test
 * needs no sign-in, because it works on the widget harness page. As the server's state is shared,
 * the tests must run one after another.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// The union screen as its members and its owner's managers see it, and the union's join requests
// decided one by one.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/union-${name}.png`, animations: 'disabled' });

type Logged = { variables: Record<string, unknown> };
/**
 * Asks the server which requests of one operation it has recorded. To count only what one step
 * causes, a test calls graphql/clear before that step.
 */
const requestsOf = async (page: Page, operationName: string) => (await control<{ requests: Logged[] }>(page.request, 'graphql/requests', { operationName })).requests;

/** Opens one of the user's union screens through the development entry, as the lobby or a notification would. */
async function openFromEntry(page: Page, clubId: number, button: 'dev-union-open' | 'dev-union-requests') {
  // Moves inside the running app instead of loading a page. pushState fires no popstate of its
  // own, so the event is dispatched by hand to make the app read the new address. The entry
  // carries the next index: from idx 3 it is stored as key test-4 and idx 4, and a missing state
  // counts as 0.
  await page.evaluate((target) => {
    const index = (history.state as { idx?: number } | null)?.idx ?? 0;
    history.pushState({ usr: null, key: `test-${index + 1}`, idx: index + 1 }, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/dev/union?club=${clubId}`);
  await page.getByTestId(button).click();
}

/** Scrolls the union's club list down until the row is drawn (the list loads its next page as its end nears). */
async function scrollToRow(page: Page, testId: string) {
  // Wheel events go to whatever lies under the pointer, so it is first put over the list, halfway
  // across the 390 px page.
  await page.mouse.move(195, 500);
  // Stops as soon as the row exists, and after 20 turns at the latest, about 3 seconds of waiting.
  // The pause gives the next page time to arrive before the next turn. A row that never appears
  // fails in the scroll below.
  for (let i = 0; i < 20 && (await page.getByTestId(testId).count()) === 0; i += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
}

// Serial mode keeps these tests in one worker, in order, so that one test's reset can't wipe the
// state another is using. After a failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});

test('a player of the owner club and a manager of a member club see the union without its money', async ({ page }) => {
  // One user is looked at in both roles: through club 1, which owns the union, and further down
  // through club 2, which is only a member.
  await signIn(page, 'ana', 'ana-demo-1');
  await openFromEntry(page, 1, 'dev-union-open');
  const header = page.getByTestId('union-header');
  await expect(header).toContainText('Unión Caribe');
  await expect(header).toContainText('Código UC-01');
  await expect(header).toContainText('Club propietario: Club Malecón');
  await expect(header).toContainText('Tu club es el propietario de esta unión');
  // Three figures, against four for the owner's manager in the next test: the total commission is
  // the one left out.
  await expect(page.getByTestId('union-stats').getByTestId('stat-item')).toHaveCount(3);
  // The closing $ is what proves the split is hidden. A manager of the owner club reads "miembros
  // · Club 75% · Unión 25%" in this row, which would not end at "miembros".
  await expect(page.getByTestId('union-club-2')).toContainText(/Los Cuatro Vientos\d+ miembros$/);
  await expect(page.getByTestId('union-club-1')).toContainText('Propietario');
  await expect(page.getByRole('img', { name: 'Ver detalle' })).toHaveCount(0);
  await expect(page.getByTestId('lobby-dial')).toHaveCount(0);
  await shot(page, 'player');

  await page.getByTestId('app-top-bar-back').click();
  await openFromEntry(page, 2, 'dev-union-open');
  await expect(page.getByTestId('union-header')).toContainText('Tu club es miembro de esta unión');
  await expect(page.getByTestId('union-stats').getByTestId('stat-item')).toHaveCount(3);
});

test("the owner's manager: the total commission, each club's split, 40 clubs paged in, a club's detail and the dial", async ({ page }) => {
  // The seed's union holds 31 clubs.
  await control(page.request, 'unions/seedClubs', { unionId: 1, n: 9 });
  await signIn(page, 'beto', 'beto-demo-2');
  await page.getByRole('button', { name: 'Club Malecón' }).first().click();
  await page.getByTestId('lobby-open-union').click();
  const stats = page.getByTestId('union-stats');
  await expect(stats.getByTestId('stat-item')).toHaveCount(4);
  // The \s accepts a no-break space as well as a plain one between the thousands.
  await expect(stats).toContainText(/Comisión total15\s234\.75/);
  await expect(stats).toContainText('Clubes40');
  await expect(page.getByTestId('union-club-2')).toContainText('miembros · Club 75% · Unión 25%');
  await expect(page.getByTestId('union-club-1')).toContainText('Propietario');
  await shot(page, 'owner');

  // Club Alamar comes last of the server's order (by name, down), on the second page.
  await scrollToRow(page, 'union-club-21');
  // The name and the count run together because they are neighbouring elements, whose text is
  // joined without a space.
  await expect(page.getByTestId('union-club-21')).toContainText('Club Alamar0 miembros · Club 80% · Unión 20%');
  await expect(page.getByTestId('list-end')).toBeVisible();
  await shot(page, 'owner-end');

  // Clears the record so that the overview read when the screen first opened is not counted. What
  // is left is what coming back from the club's detail causes.
  await control(page.request, 'graphql/clear');
  await page.getByTestId('union-club-21').click();
  await page.waitForURL('**/club-detail');
  await page.getByTestId('app-top-bar-back').click();
  await page.waitForURL('**/union');
  // Coming back must read the overview exactly once. The poll ends at the first request, so the
  // short wait and the second count are there to catch a repeated one that comes later.
  await expect.poll(async () => (await requestsOf(page, 'UnionOverview')).length).toBe(1);
  await page.waitForTimeout(300);
  expect(await requestsOf(page, 'UnionOverview')).toHaveLength(1);

  await page.getByTestId('lobby-dial').click();
  await shot(page, 'dial');
  await page.getByTestId('lobby-dial-union-charges').click();
  await page.waitForURL('**/union-charges');
  await page.getByTestId('app-top-bar-back').click();
  await page.waitForURL('**/union');
  // Leaving for the charges closed the dial, so it is opened again before its second entry can be
  // used.
  await page.getByTestId('lobby-dial').click();
  await page.getByRole('button', { name: 'Historial de pagos de la unión' }).click();
  await page.waitForURL('**/union-charge-payouts');
});

test('the union in English at 1280×800', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // An init script runs only in pages loaded after it is added, and there before the page's own
  // scripts. It must therefore come before the sign-in for the app to find the language at its
  // start.
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await signIn(page, 'beto', 'beto-demo-2');
  await openFromEntry(page, 1, 'dev-union-open');
  await expect(page.getByTestId('union-header')).toContainText('Your club owns this union');
  await expect(page.getByTestId('union-stats')).toContainText('Total commission');
  await expect(page.getByTestId('union-club-2')).toContainText('members · Club 75% · Union 25%');
  await expect(page.getByRole('img', { name: 'View details' }).first()).toBeVisible();
  await shot(page, 'english-wide');
});

test("the union's join requests: approved with a share, rejected with a reason, a failure kept under its banner", async ({ page }) => {
  // With unionId null the clubs belong to no union, so they are free to ask for one. Their ids
  // follow on from firstId, which is what the loop below counts on.
  const { firstId } = await control<{ firstId: number }>(page.request, 'unions/seedClubs', { unionId: null, n: 25 });
  for (let index = 0; index < 25; index += 1) {
    // Each request is a day younger than the one before, from 2026-12-01 for index 0 to 2026-12-25
    // for index 24, which gives the list a fixed order.
    await control(page.request, 'unions/joinRequest', { unionId: 1, clubId: firstId + index, createdAt: `2026-12-${String(index + 1).padStart(2, '0')}T12:00:00.000Z` });
  }
  await signIn(page, 'beto', 'beto-demo-2');
  await openFromEntry(page, 1, 'dev-union-requests');
  // At least 25 requests are waiting, so 20 shows that the list has not been read to its end.
  await expect(page.getByTestId('union-join-requests-count')).toHaveText('20');
  const first = page.getByTestId('union-join-request-1');
  await expect(first).toContainText('Peña La Habana');
  await shot(page, 'requests');

  await page.getByTestId('union-join-approve-1').click();
  const approve = page.getByRole('dialog', { name: 'Aprobar solicitud' });
  await expect(approve).toContainText('¿Aprobar que Peña La Habana se una a la unión?');
  // 9.99 has the two decimals allowed and fails only for being under 10, so the lower limit is
  // tested by itself.
  await approve.getByTestId('union-approve-pct').fill('9.99');
  await expect(approve.getByTestId('union-approve-confirm')).toBeDisabled();
  await expect(approve).toContainText('De 10 a 90 (sumando el club referidor), máximo 2 decimales.');
  await shot(page, 'approve-refused');
  await approve.getByTestId('union-approve-pct').fill('30');
  await approve.getByTestId('union-approve-confirm').click();
  await expect(first).toHaveCount(0);
  // The pages shown are read again: the first row of the next page moves up.
  await expect(page.getByTestId('union-join-request-22')).toBeAttached();
  // Compares the whole list: one request was sent, with the share as a number and no referrer
  // beside it. The refused 9.99 never left the dialog.
  expect((await requestsOf(page, 'ApproveUnionJoinRequest')).map((request) => request.variables)).toEqual([{ requestId: '1', chargePct: 30 }]);

  await page.getByTestId('union-join-reject-3').click();
  const reject = page.getByRole('dialog', { name: 'Rechazar solicitud' });
  // The spaces around the reason are cut off before it is sent, as the variables below show.
  await reject.getByLabel('Motivo (opcional)').fill('  Full  ');
  await reject.getByTestId('union-reject-confirm').click();
  await expect(page.getByTestId('union-join-request-3')).toHaveCount(0);
  expect((await requestsOf(page, 'RejectUnionJoinRequest')).map((request) => request.variables)).toEqual([{ requestId: '3', reason: 'Full' }]);

  // Cancelled dialogs send nothing.
  await page.getByTestId('union-join-reject-4').click();
  await page.getByRole('dialog', { name: 'Rechazar solicitud' }).getByRole('button', { name: 'Cancelar' }).click();
  // The one request is still the rejection of number 3.
  expect(await requestsOf(page, 'RejectUnionJoinRequest')).toHaveLength(1);

  // Scripts a refusal for the next approval. The banner's text comes from the reason in the
  // extensions, not from the message "refused".
  await control(page.request, 'graphql/script', { operationName: 'ApproveUnionJoinRequest', replies: [{ errors: [{ message: 'refused', extensions: { code: 'BAD_REQUEST', reason: 'clubAlreadyInUnion' } }] }] });
  await page.getByTestId('union-join-approve-4').click();
  // The approve locator from above serves again, since a locator looks its element up at each use
  // and finds the newly opened dialog.
  await approve.getByTestId('union-approve-pct').fill('45');
  await approve.getByTestId('union-approve-confirm').click();
  await expect(page.getByText('El club ya pertenece a una unión.')).toBeVisible();
  // A refused approval must leave the row where it was, with its button usable for another try.
  await expect(page.getByTestId('union-join-request-4')).toBeVisible();
  await expect(page.getByTestId('union-join-approve-4')).toBeEnabled();
  await shot(page, 'requests-failure');

  // Without clearing, the reads made so far would satisfy the poll at once, and it would not show
  // that the notification makes the open list read again.
  await control(page.request, 'graphql/clear');
  await control(page.request, 'lobby/notify', { userId: 2, type: 'unionJoinRequested' });
  await expect.poll(async () => (await requestsOf(page, 'UnionJoinRequests')).length).toBeGreaterThan(0);

  await page.getByTestId('app-top-bar-back').click();
  // Leaving the screen hands its opener true, here after one approval and one rejection went
  // through.
  await expect(page.getByTestId('dev-union-result')).toHaveText('result: true');
});

test('the approval with a referrer club on the harness: candidates loaded once, the split checked as typed; the request badge', async ({ page }) => {
  await page.goto('/__harness/widgets?lang=es');
  const section = page.getByTestId('harness-union-terms');
  await section.scrollIntoViewIfNeeded();
  await section.getByTestId('harness-union-terms-open').click();
  const dialog = page.getByRole('dialog', { name: 'Aprobar solicitud' });
  await expect(dialog.getByTestId('union-approve-union')).toHaveText('Unión: Unión Caribe');
  const referral = dialog.getByRole('switch', { name: 'Club referido' });
  await referral.check();
  await expect(dialog.getByTestId('referrer-skeleton')).toBeVisible();
  // Off and on again while the candidates are still loading: this must not start a second load,
  // which the "Loads: 1" check further down confirms.
  await referral.uncheck();
  await referral.check();
  await dialog.getByTestId('union-approve-referrer').click();
  const options = page.getByRole('option');
  // Given an array, toHaveText checks the number of options and their order as well as their
  // texts.
  await expect(options).toHaveText(['Dominó del Parque', 'Club Miramar']);
  await options.filter({ hasText: 'Club Miramar' }).click();
  await dialog.getByTestId('union-approve-pct').fill('30');
  // The union gets what is left: 100 - 30 - 10 = 60. The referrer's 10 is already in its field
  // before anything is typed there.
  await expect(dialog.getByTestId('union-approve-split')).toHaveText('Club 30% · Referidor 10% · Unión 60%');
  // 10.5 is over the referrer's limit of 10, though its decimals are allowed. The confirm button
  // stays off until 10 is put back.
  await dialog.getByTestId('union-approve-referrer-pct').fill('10.5');
  await expect(dialog).toContainText('El club referidor recibe como máximo 10 %.');
  await expect(dialog.getByTestId('union-approve-confirm')).toBeDisabled();
  await dialog.getByTestId('union-approve-referrer-pct').fill('10');
  await shot(page, 'terms-referral');
  await dialog.getByTestId('union-approve-confirm').click();
  await expect(section.getByTestId('harness-union-terms-answer')).toHaveText('{"clubShare":30,"referrerClubId":5,"referrerShare":10}');
  await expect(section.getByTestId('harness-union-terms-loads')).toHaveText('Loads: 1');

  // A tap outside cancels.
  await section.getByTestId('harness-union-terms-open').click();
  await expect(dialog).toBeVisible();
  // The barrier takes taps once the dialog has come in.
  await page.waitForTimeout(400);
  await page.mouse.click(10, 10);
  // The cancelled dialog replaces the earlier answer with none, so the approved terms do not
  // linger.
  await expect(section.getByTestId('harness-union-terms-answer')).toHaveText('none');

  // 99 is the last count written out; from 100 on the badge reads 99+. A count of 0 draws no badge
  // at all, as checked next.
  for (const [count, text] of [[7, '7'], [99, '99'], [100, '99+']] as const) await expect(section.getByTestId(`harness-union-badge-${count}`).getByTestId('count-badge')).toHaveText(text);
  await expect(section.getByTestId('harness-union-badge-0').getByTestId('count-badge')).toHaveCount(0);
  await section.screenshot({ path: 'test-results/union-badges.png', animations: 'disabled' });
});
