/*
 * Walks the ways a club's hierarchy is changed from a member's detail: roles, contracts, parents
 * and moved referrals, with the pickers and confirmations between them. A test usually opens a
 * member with `openMember`, picks an entry with `menu`, follows the dialogs, then compares the
 * screen's words with the mutation recorded by the server, read through `requestsOf`. A change
 * that would leave people without their superior stops at a check first, so some tests move the
 * referrals and then repeat the same change. The server is reset before each test, and each one
 * relies on the members of that starting state.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// Role changes, the downline check, referral moves, parents and the contract page on a member's
// detail, over Club Malecón's stand-in members.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/member-roles-${name}.png`, animations: 'disabled' });

/**
 * Typed loosely because the mutations read here send different variables; the tests compare them
 * with literals or cast them on the spot.
 */
interface Recorded {
  variables: Record<string, unknown>;
}
/**
 * Returns the requests recorded up to now, in a list. Tests here compare that whole list and don't
 * clear it midway, so a mutation already sent twice shows up as an extra element.
 */
const requestsOf = async (page: Page, operationName: string) => (await control<{ requests: Recorded[] }>(page.request, 'graphql/requests', { operationName })).requests;

/**
 * Unlike a search by id, the text to type is given apart from the id: the text narrows the list
 * and the id chooses the row, so a text matching several members still opens the right one. It
 * works on whichever page it is given, such as the second window of the parent test.
 */
async function openMember(page: Page, login: string, password: string, search: string, userId: number) {
  await signIn(page, login, password);
  // Moves the running app to the member list without a reload. `pushState` fires no event, so the
  // `popstate` is sent by hand for the app to notice the new address.
  await page.evaluate(() => {
    history.pushState(null, '', '/club-members/1');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByTestId('members-search').fill(search);
  await page.getByTestId(`member-${userId}`).click();
  await page.waitForURL('**/club-member-detail');
  await expect(page.getByTestId('member-stats')).toBeVisible();
}

/**
 * Expects the actions menu to be closed, since it starts by tapping the dial. The name is matched
 * exactly because by default it would also fit any button that merely contains it, and two matches
 * make the click fail.
 */
async function menu(page: Page, entry: string) {
  await page.getByTestId('lobby-dial').click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

// The height of 844 is used again in the tests: in the limit on the referral picker and in the
// place where a sheet must stand above the keyboard.
test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});

test('a manager makes a player a manager; a scripted failure keeps the screen and its sentence', async ({ page }) => {
  await openMember(page, 'beto', 'beto-demo-2', 'kira150', 150);
  await menu(page, 'Cambiar rol');
  const sheet = page.getByTestId('change-role-sheet');
  // Given an array, the check covers the number of buttons and their order as well as their words.
  // Three of the four lead to a contract; only the manager role is given directly.
  await expect(sheet.getByRole('button')).toHaveText(['Hacer Gerente', 'Hacer SA (contrato)', 'Hacer Agente (contrato)', 'Contrato promotor']);
  await expect(sheet).toContainText('Los roles de Agente y SA se otorgan asignando un contrato.');
  await shot(page, 'role-sheet');

  // Has to be in place before the confirmation is tapped. It holds a single reply, so the second
  // attempt below gets the server's normal answer. The sentence shown comes from the `reason`, as
  // the message is only an "x".
  await control(page.request, 'graphql/script', { operationName: 'ChangeMemberRole', replies: [{ errors: [{ message: 'x', extensions: { code: 'BAD_REQUEST', reason: 'lastManager' } }] }] });
  await sheet.getByTestId('role-makeManager').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByText('El último gerente del club no puede ser expulsado ni degradado.')).toBeVisible();
  // The failed change leaves the member's detail open and its menu usable, which the second
  // attempt relies on.
  await expect(page.getByTestId('lobby-dial')).toBeEnabled();

  await menu(page, 'Cambiar rol');
  await page.getByTestId('role-makeManager').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('¿Nombrar a kira150 Gerente del club?');
  await page.getByTestId('confirm-dialog-confirm').click();
  // Success, unlike the failure above, leaves the detail for the member list, where the row
  // already carries the new role.
  await page.waitForURL('**/club-members/1');
  await expect(page.getByTestId('member-150')).toContainText('Gerente');
  await shot(page, 'made-manager');
});

test('the permissions page changes the role as well, before deactivating and expelling', async ({ page }) => {
  await openMember(page, 'beto', 'beto-demo-2', 'kira150', 150);
  await menu(page, 'Permisos');
  const permissions = page.getByTestId('member-permissions-screen');
  // The pattern is anchored at both ends, so it picks just these three among the screen's buttons;
  // the array then fixes their order.
  await expect(permissions.getByRole('button', { name: /^(Cambiar rol|Desactivar|Expulsar)$/ })).toHaveText(['Cambiar rol', 'Desactivar', 'Expulsar']);
  await shot(page, 'permissions-buttons');
  // From here the path is the one the menu opens: the same sheet, the same confirmation and the
  // same return to the list.
  await permissions.getByTestId('perm-change-role').click();
  await page.getByTestId('change-role-sheet').getByTestId('role-makeManager').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.waitForURL('**/club-members/1');
  await expect(page.getByTestId('member-150')).toContainText('Gerente');
  await shot(page, 'made-manager-from-permissions');
});

test('demoting an agent with players moves them first, with their ids, then demotes', async ({ page }) => {
  await openMember(page, 'beto', 'beto-demo-2', 'tito', 13);
  await menu(page, 'Cambiar rol');
  await page.getByTestId('role-demoteToPlayer').click();
  const dialog = page.getByTestId('downline-dialog');
  // The demotion is not sent yet. With ten players under tito, this dialog takes the place of the
  // confirmation.
  await expect(dialog).toContainText('tito tiene 0 agentes · 10 jugadores por debajo.');
  await dialog.getByTestId('downline-move').click();
  const picker = page.getByTestId('referral-picker');
  // All ten come already chosen, so going on without a tap moves everybody.
  await expect(picker.locator('[aria-pressed="true"]')).toHaveCount(10);
  // Ten rows scroll inside three quarters of the screen, "Next" in view.
  expect((await picker.boundingBox())!.height).toBeLessThanOrEqual(844 * 0.75);
  // The limit above is 633 pixels, three quarters of 844. The rows have to scroll within it, or
  // the button would be pushed off the screen.
  await expect(picker.getByTestId('referrals-continue')).toBeInViewport();
  await picker.getByTestId('referrals-continue').click();
  const parents = page.getByTestId('parent-picker');
  // The array fixes the order and shows that tito, whose players are being moved, is not offered
  // as their new superior. Patterns are used because a row may hold more than the name.
  await expect(parents.getByRole('button')).toHaveText([/inés128/, /sara/, /pablo/, /joel129/, /lola/]);
  await parents.getByTestId('assign-parent-14').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('10 referidos de tito pasarán a depender de lola.');
  await page.getByTestId('confirm-dialog-confirm').click();
  // Ids travel as strings, hence '14' for lola. The length shows that all ten ids were sent in one
  // request, not one request each.
  await expect.poll(async () => (await requestsOf(page, 'MoveReferrals')).map((request) => [request.variables.toUserId, (request.variables.userIds as string[]).length])).toEqual([['14', 10]]);

  // Same entry, different outcome: with nobody left below tito the downline dialog is skipped and
  // the plain confirmation comes up.
  await menu(page, 'Cambiar rol');
  await page.getByTestId('role-demoteToPlayer').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.waitForURL('**/club-members/1');
  await expect(page.getByTestId('member-13')).toContainText('Jugador');
  await shot(page, 'demoted');
});

test('a super agent with one agent moves it, then becomes an agent through the contract page', async ({ page }) => {
  await openMember(page, 'beto', 'beto-demo-2', 'inés128', 128);
  await menu(page, 'Cambiar rol');
  // Becoming an agent is a step down for a super agent, who has an agent below, so the choice
  // stops at the downline check before any contract page.
  await page.getByTestId('role-assignAgent').click();
  // Only the agent is named in the sentence, in the singular and without a count of players,
  // unlike the one for tito with his ten players.
  await expect(page.getByTestId('downline-dialog')).toContainText('inés128 tiene 1 agente por debajo.');
  await page.getByTestId('downline-move').click();
  await expect(page.getByTestId('referral-picker').locator('[aria-pressed="true"]')).toHaveText([/joel129/]);
  await page.getByTestId('referrals-continue').click();
  await page.getByTestId('parent-picker').getByTestId('assign-parent-12').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  // Makes sure the move was sent before the role is tried again; otherwise the second try could
  // meet the same downline check.
  await expect.poll(async () => (await requestsOf(page, 'MoveReferrals')).length).toBe(1);

  // Repeats the first choice. Now that joel129 is under sara, it leads on to the contract page.
  await menu(page, 'Cambiar rol');
  await page.getByTestId('role-assignAgent').click();
  await page.waitForURL('**/contract-assign');
  // The role was chosen in the sheet and arrives on this page already marked, so the test fills in
  // only the percentage and the superior.
  await expect(page.getByTestId('contract-role-agent')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('contract-pct').fill('15');
  await page.getByTestId('contract-parent-12').click();
  await shot(page, 'contract-page');
  await page.getByTestId('contract-assign').click();
  // The confirmation repeats the role and the 15 typed above, the last chance to see both before
  // the contract is made.
  await expect(page.getByTestId('contract-confirm-dialog')).toContainText('inés128 pasará a ser Agente con una comisión del 15%.');
  await page.getByTestId('contract-assign-confirm').click();
  await expect(page.getByTestId('info-dialog')).toContainText('El contrato de inés128 ya está activo.');
  await page.getByTestId('info-dialog-close').click();
  await page.waitForURL('**/club-member-detail');
  await expect(page.getByTestId('member-header')).toContainText('Agente');
  // The pattern asks for role, percentage and state in this order within the card, with anything
  // between them.
  await expect(page.getByTestId('member-contract')).toContainText(/Agente.*15%.*Activo/);
  await shot(page, 'became-agent');
});

test('assigning a player to a parent and back to the club; a super agent gets nothing on another network', async ({ page, browser }) => {
  await openMember(page, 'beto', 'beto-demo-2', 'kira150', 150);
  await menu(page, 'Asignar a…');
  // Six candidates for a player. The demotion test gets five, as tito is not offered for his own
  // players.
  await expect(page.getByTestId('parent-picker').getByRole('button')).toHaveText([/inés128/, /sara/, /pablo/, /joel129/, /lola/, /tito/]);
  await page.getByTestId('parent-picker').getByTestId('assign-parent-13').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('¿Asignar a kira150 a tito?');
  await page.getByTestId('confirm-dialog-confirm').click();
  const under = page.getByTestId('member-parent');
  // The chain starts with the nearest superior: tito, then sara above him. Only tito was assigned;
  // sara comes along because he is under her.
  await expect(under.getByRole('button')).toHaveText(['Agente: tito', 'SA: sara']);
  await shot(page, 'under-tito');
  // The current parent is marked and cannot be chosen again.
  await menu(page, 'Asignar a…');
  const current = page.getByTestId('parent-picker').getByTestId('assign-parent-13');
  await expect(current.getByTestId('assign-parent-current')).toBeVisible();
  await expect(current).toBeDisabled();
  // One choice: the rows carry no selection circles.
  await expect(page.getByTestId('parent-picker').getByTestId('assign-parent-12').locator('svg')).toHaveCount(0);
  await shot(page, 'current-parent');
  // Closes the picker without a choice, so no request is sent; the list of parents compared
  // further down would show one.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('parent-picker')).toHaveCount(0);
  await menu(page, 'Quitar de tito');
  await expect(page.getByTestId('confirm-dialog')).toContainText('kira150 dejará de depender de tito y pasará directamente al club.');
  await page.getByTestId('confirm-dialog-confirm').click();
  // A member directly under the club has no chain, so the whole block goes away instead of
  // standing empty.
  await expect(under).toHaveCount(0);
  // The two changes in order: '13' puts kira150 under tito, and `null` is how the screen asks for
  // a return to the club.
  await expect.poll(async () => (await requestsOf(page, 'SetMemberParent')).map((request) => request.variables.parentUserId)).toEqual(['13', null]);
  await menu(page, 'Asignar a…');
  // Waits for the six rows to be drawn. Checked on an empty picker, the missing mark of a current
  // parent would prove nothing.
  await expect(page.getByTestId('parent-picker').getByRole('button')).toHaveCount(6);
  await expect(page.getByTestId('parent-picker').getByTestId('assign-parent-current')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('parent-picker')).toHaveCount(0);
  await shot(page, 'back-to-club');

  // A page made straight from the browser has a context of its own, so sara signs in without
  // touching the session of the first page. The size is given again because `beforeEach` sets only
  // the fixture's page.
  const other = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await openMember(other, 'sara', 'sara-demo-12', 'kira130', 130);
  // kira130 belongs to another network, so sara may see the detail but has no action there, and
  // the dial itself is left out.
  await expect(other.getByTestId('lobby-dial')).toHaveCount(0);
  await shot(other, 'other-network');
  await other.close();
});

test("ending an agent's contract stops at the downline check; a rakeback contract ends after its one note", async ({ page }) => {
  await openMember(page, 'beto', 'beto-demo-2', 'lola', 14);
  await page.getByTestId('contract-terminate').click();
  // Ending the contract would leave ten players without their agent, so the same check as for a
  // demotion comes first. The test cancels it, and lola keeps both contract and players.
  await expect(page.getByTestId('downline-dialog')).toContainText('lola tiene 0 agentes · 10 jugadores por debajo.');
  await page.getByRole('button', { name: 'Cancelar' }).click();
  // Goes back to the list within the same session, so the next member is found there without
  // signing in again.
  await page.goBack();

  await page.getByTestId('members-search').fill('alba100');
  await page.getByTestId('member-100').click();
  await page.getByTestId('contract-terminate').click();
  const dialog = page.getByTestId('end-contract-dialog');
  await expect(dialog).toContainText('¿Terminar el contrato de alba100 al 5%?');
  // alba100 is a player already, so ending a 5% contract takes no role away and the dialog must
  // not say it does. The line before has waited for the dialog's text, so this one is not passed
  // by an empty dialog.
  await expect(dialog).not.toContainText('pasa a ser Jugador');
  await expect(dialog).toContainText('Paga antes la comisión pendiente');
  await shot(page, 'end-rakeback');
  await dialog.getByTestId('end-contract-confirm').click();
  // The mutation names the contract, not the member: '7' is the contract's id, while the member's
  // is 100.
  await expect.poll(async () => (await requestsOf(page, 'TerminateAgentContract')).map((request) => request.variables.contractId)).toEqual(['7']);
  await expect(page.getByTestId('member-contract')).toHaveCount(0);
  await shot(page, 'rakeback-ended');
});

test('in English and wide: the role sheet, the downline dialog and the contract page', async ({ page }) => {
  // Stored before the app's scripts run, and therefore added before `openMember` loads the page.
  // The labels clicked from here on are the English ones.
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  // Replaces the phone size set by `beforeEach` before anything is drawn, so the app starts wide.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openMember(page, 'beto', 'beto-demo-2', 'tito', 13);
  await page.getByTestId('lobby-dial').click();
  await page.getByRole('button', { name: 'Change role', exact: true }).click();
  // The offer depends on the present role: an agent can be demoted and is not offered the agent
  // role again, while a player gets no demotion.
  await expect(page.getByTestId('change-role-sheet').getByRole('button')).toHaveText(['Demote to Player', 'Make Manager', 'Make SA (contract)']);
  await shot(page, 'english-wide-sheet');
  await page.getByTestId('role-demoteToPlayer').click();
  await expect(page.getByTestId('downline-dialog')).toContainText('tito has 0 agents · 10 players below them.');
  await shot(page, 'english-wide-downline');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByTestId('lobby-dial').click();
  await page.getByRole('button', { name: 'Contract', exact: true }).click();
  await page.waitForURL('**/contract-assign');
  await expect(page.getByRole('heading', { name: 'Assign contract' })).toBeVisible();
  await shot(page, 'english-wide-contract');
  // Only the window changes, so the contract page already open is laid out again for a phone and
  // pictured without a new visit.
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'english-phone-contract');
});

test('the Referrals card lists agents first with their players and removes referrals to the club', async ({ page }) => {
  await openMember(page, 'beto', 'beto-demo-2', 'sara', 12);
  await page.getByRole('tab', { name: 'Referidos' }).click();
  const card = page.getByTestId('member-referrals');
  // Counts direct referrals only: sara has two agents and no player of her own, although the line
  // below shows ten players under one of those agents.
  await expect(card.getByTestId('member-referrals-summary')).toHaveText('2 agentes · 0 jugadores');
  await expect(card.getByTestId('member-14')).toContainText('10 jugadores');
  await card.getByTestId('member-remove-referrals').click();
  // The referrals come already chosen, so this tap takes tito out. Of 13 and 14 only 14 is left,
  // as the recorded `userIds` confirm.
  await page.getByTestId('referral-13').click();
  await page.getByTestId('referrals-continue').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('1 referido de sara pasarán directamente al club.');
  await page.getByTestId('confirm-dialog-confirm').click();
  // A `toUserId` of `null` sends the referrals to the club, in the same mutation that otherwise
  // names a new superior.
  await expect.poll(async () => (await requestsOf(page, 'MoveReferrals')).map((request) => [request.variables.toUserId, request.variables.userIds])).toEqual([[null, ['14']]]);
  await expect(card.getByTestId('member-referrals-summary')).toHaveText('1 agente · 0 jugadores');
  await shot(page, 'referrals-removed');
});

/** Stands in for the browser's visual viewport, so a test can raise an on-screen keyboard of a given height. */
async function fakeKeyboard(page: Page) {
  // Must be called before the first navigation: the script then runs ahead of the app's own, which
  // finds the replaced viewport from the start.
  await page.addInitScript(() => {
    // An `EventTarget` is enough for the app to add and remove its `resize` listeners as on the
    // real object.
    const viewport = new EventTarget();
    // The height hidden by the keyboard. The getters compute from it at each read, so nothing else
    // needs updating: with 336 covered in a window of 844, the height reads 508 while
    // `innerHeight` stays 844.
    let covered = 0;
    Object.defineProperties(viewport, {
      height: { get: () => innerHeight - covered },
      width: { get: () => innerWidth },
      offsetTop: { get: () => 0 },
      offsetLeft: { get: () => 0 },
      pageTop: { get: () => scrollY },
      pageLeft: { get: () => scrollX },
      scale: { get: () => 1 },
    });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    // Sets the height first and announces it afterwards, so a listener that reads the viewport
    // during the event gets the new value. Passing 0 lowers the keyboard again.
    (window as unknown as { raiseKeyboard: (height: number) => void }).raiseKeyboard = (height) => {
      covered = height;
      viewport.dispatchEvent(new Event('resize'));
    };
  });
}

test('"Assign members" on an agent: the search keeps the choices, "Select all" takes the visible ones, the sheet stands on the keyboard', async ({ page }) => {
  // Comes before `openMember`, whose sign-in loads the page; a script added later would miss that
  // load.
  await fakeKeyboard(page);
  await openMember(page, 'beto', 'beto-demo-2', 'tito', 13);
  await menu(page, 'Asignar miembros');
  const picker = page.getByTestId('member-picker');
  await expect(picker.getByRole('heading')).toHaveText('Asignar miembros a tito');
  // Players only, none of tito's own, by name.
  await expect(picker.getByTestId('referral-100')).toHaveCount(0);
  // Waiting for a player who is offered shows that the list is drawn, which gives weight to the
  // absence of 100 checked above.
  await expect(picker.getByTestId('referral-110')).toBeVisible();
  const submit = picker.getByTestId('assign-members-submit');
  await expect(submit).toHaveText('Asignar (0)');
  await expect(submit).toBeDisabled();

  const search = picker.getByTestId('assign-members-search');
  await search.fill('kira');
  await expect(picker.locator('[data-testid^="referral-"]')).toHaveText([/kira110/, /kira130/, /kira150/]);
  // Chosen under the first search and hidden by the next one, since "o15" does not occur in
  // kira150.
  await picker.getByTestId('referral-150').click();
  await search.fill('o15');
  await expect(picker.locator('[data-testid^="referral-"]')).toHaveText([/leo151/, /nilo153/]);
  // Takes only the two rows in view, leo151 and nilo153. With the hidden kira150 that makes the 3
  // on the button: a new search neither drops earlier choices nor lets this button reach beyond
  // what is shown.
  await picker.getByTestId('assign-members-all').click();
  await expect(picker.getByTestId('assign-members-all')).toHaveAttribute('aria-pressed', 'true');
  await expect(submit).toHaveText('Asignar (3)');

  await page.evaluate(() => (window as unknown as { raiseKeyboard: (height: number) => void }).raiseKeyboard(336));
  // Top plus height is the sheet's lower edge, which must come to rest at 844 − 336 = 508, right
  // on the keyboard. It is polled because the sheet may need a moment to move, and rounded against
  // fractions of a pixel.
  await expect.poll(async () => Math.round((await picker.boundingBox())!.y + (await picker.boundingBox())!.height)).toBe(844 - 336);
  await expect(submit).toBeInViewport();
  await shot(page, 'assign-members-keyboard');
  await page.evaluate(() => (window as unknown as { raiseKeyboard: (height: number) => void }).raiseKeyboard(0));

  // The second tap of a double tap neither sends twice nor closes the confirmation.
  await submit.dblclick();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('3 miembros pasarán a depender de tito. Cada uno conserva su red.');
  await dialog.getByTestId('confirm-dialog-confirm').dblclick();
  await expect(page.getByTestId('assign-members-done')).toHaveText('3 miembros asignados a tito');
  // Read once, after the notice of success: one request with all three ids, despite the double tap
  // on the confirmation.
  expect((await requestsOf(page, 'SetMembersParent')).map((request) => request.variables)).toEqual([{ clubId: '1', userIds: ['150', '151', '153'], parentUserId: '13' }]);
  await page.getByRole('tab', { name: 'Referidos' }).click();
  // The ten players tito had and the three just assigned. The card follows without the member
  // being opened again.
  await expect(page.getByTestId('member-referrals-summary')).toHaveText('0 agentes · 13 jugadores');
  await shot(page, 'assign-members-done');
});

test('signed in as a super agent: their network only, on the contract page too', async ({ page }) => {
  await openMember(page, 'sara', 'sara-demo-12', 'bruno101', 101);
  await page.getByTestId('lobby-dial').click();
  await expect(page.getByRole('button', { name: 'Asignar a…', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Contrato', exact: true }).click();
  await page.waitForURL('**/contract-assign');
  // The candidates stay within the network, sara included, in this order. inés128, pablo and
  // joel129, offered to the manager in other tests, are missing.
  await expect(page.locator('[data-testid^="contract-parent-"]')).toHaveText([/sara/, /lola/, /tito/]);
  // sara, whose id is 12, is already marked as the superior before anything is chosen on the page.
  await expect(page.getByTestId('contract-parent-12').getByRole('radio')).toBeChecked();
  await shot(page, 'super-agent-contract');
});

test('in English: "Assign members" on a super agent offers agents too; the Referrals card puts its two buttons side by side from 440 wide', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await openMember(page, 'beto', 'beto-demo-2', 'sara', 12);
  // Goes through the sheet up to the ready button and leaves with Escape, without assigning. The
  // members stay as they were, so it can run again at the second width with the same numbers.
  const assignMembers = async (name: string) => {
    await page.getByTestId('lobby-dial').click();
    await page.getByRole('button', { name: 'Assign members', exact: true }).click();
    await expect(page.getByTestId('member-picker').getByRole('heading')).toHaveText('Assign members to sara');
    await page.getByTestId('assign-members-search').fill('joel129');
    await page.getByTestId('assign-members-all').click();
    // joel129 is an agent. The players-only picker of an agent would not offer him, but a super
    // agent can have agents below.
    await expect(page.getByTestId('member-picker').getByRole('button', { name: /joel129/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('assign-members-submit')).toHaveText('Assign (1)');
    await shot(page, name);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('member-picker')).toHaveCount(0);
  };
  await assignMembers('english-phone-assign-members');
  await page.getByRole('tab', { name: 'Referrals' }).click();
  const card = page.getByTestId('member-referrals');
  const move = card.getByTestId('member-move-referrals');
  const remove = card.getByTestId('member-remove-referrals');
  // Finds the window width at which the card measures 440. What surrounds the card takes 390 minus
  // its present width; adding that to 440 gives the answer. A card of 358, for instance, would
  // give 390 + 440 − 358 = 472. This holds while the surroundings keep their width, which the
  // polls for 439 and 440 confirm.
  const narrowWidth = 390 + 440 - Math.round((await card.boundingBox())!.width);
  // The top edges of both buttons: equal when they stand side by side, different when one is below
  // the other.
  const rows = async () => [(await move.boundingBox())!.y, (await remove.boundingBox())!.y];
  await page.setViewportSize({ width: narrowWidth - 1, height: 844 });
  // The new width has to be reached before the buttons are measured, since the positions are then
  // read once, without a retry.
  await expect.poll(async () => Math.round((await card.boundingBox())!.width)).toBe(439);
  const [moveTop, removeTop] = await rows();
  expect(removeTop).toBeGreaterThan(moveTop!);
  await page.setViewportSize({ width: narrowWidth, height: 844 });
  await expect.poll(async () => Math.round((await card.boundingBox())!.width)).toBe(440);
  // A set keeps equal values once, so a size of 1 means that both tops are the same: one pixel
  // more than before puts the buttons on one line.
  await expect.poll(async () => new Set(await rows()).size).toBe(1);
  // The wide shell draws the screen anew.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByRole('tab', { name: 'Referrals' }).click();
  await expect.poll(async () => new Set(await rows()).size).toBe(1);
  await shot(page, 'english-wide-referrals');
  await assignMembers('english-wide-assign-members');
});

test('a player made an agent under the promoter: the cap, the confirmation, "Contract assigned", the card; a page left keeps its draft', async ({ page }) => {
  await openMember(page, 'beto', 'beto-demo-2', 'olga154', 154);
  await menu(page, 'Cambiar rol');
  await page.getByTestId('role-assignAgent').click();
  await page.waitForURL('**/contract-assign');
  await expect(page.getByTestId('contract-role-agent')).toHaveAttribute('aria-checked', 'true');
  const parents = page.getByRole('radiogroup', { name: 'Por debajo de' }).locator('label');
  // The first choice is no superior at all, directly under the club; the members who can be
  // superiors follow it.
  await expect(parents.first()).toContainText('Directamente bajo el club · Club Malecón');
  await page.getByTestId('contract-parent-15').click();
  await expect(page.getByTestId('contract-promoter-cap')).toHaveText('Máximo 20 %: el porcentaje del promotor.');
  // Just over the promoter's 20, and left in the field without being sent. The value serves twice:
  // as a draft to find again and as the smallest step beyond the cap.
  await page.getByTestId('contract-pct').fill('20.01');
  await page.goBack();
  await page.waitForURL('**/club-member-detail');

  await menu(page, 'Cambiar rol');
  await page.getByTestId('role-assignAgent').click();
  await page.waitForURL('**/contract-assign');
  // Both the percentage and the superior come back after the page was left. The value over the cap
  // is kept as typed, not cut down to 20.
  await expect(page.getByTestId('contract-pct')).toHaveValue('20.01');
  await expect(page.getByTestId('contract-parent-15').getByRole('radio')).toBeChecked();
  await page.getByTestId('contract-assign').click();
  // The refusal comes on the page itself, before the confirmation opens, so no contract is sent
  // with this value.
  await expect(page.getByText('El porcentaje no puede superar el del promotor (20 %).')).toBeVisible();
  await expect(page.getByTestId('contract-confirm-dialog')).toHaveCount(0);
  // The cap itself is allowed: 20 goes through where 20.01 did not.
  await page.getByTestId('contract-pct').fill('20');
  await page.getByTestId('contract-assign').click();
  const confirm = page.getByTestId('contract-confirm-dialog');
  await expect(confirm.getByTestId('contract-under')).toHaveText('Por debajo del promotor pablo');
  await expect(confirm.getByTestId('contract-immediate')).toBeVisible();
  await confirm.getByTestId('contract-assign-confirm').click();
  await expect(page.getByRole('dialog', { name: 'Contrato asignado' })).toContainText('El contrato de olga154 ya está activo.');
  // The only request recorded, so the refused try sent none. The percentage goes as a number
  // although it was typed as text, while the ids go as strings.
  expect((await requestsOf(page, 'SetMemberContract')).map((request) => request.variables.input)).toEqual([{ clubId: '1', userId: '154', roleType: 'agent', commissionPct: 20, parentUserId: '15' }]);
  await page.getByTestId('info-dialog-close').click();
  await page.waitForURL('**/club-member-detail');
  const card = page.getByTestId('member-contract');
  // Back on the detail the card shows the new contract as active at once, with its percentage and
  // who pays it, and it can be ended from there.
  await expect(card).toContainText(/Agente.*20%.*Activo/);
  await expect(card).toContainText('Lo paga su superior');
  await expect(card.getByTestId('contract-terminate')).toBeEnabled();
  await shot(page, 'promoter-agent');
});
