/*
 * Drives the form in a real page and then reads back from the server the variables of each
 * creating request, so both the screen and what is sent get checked. Each test starts from a reset
 * server. Scripted replies, locale and first viewport are set before `openCreateTable`, because
 * opening the form already triggers its loads. Where an answer is scripted to be late, the tests
 * pin what the form shows or sends meanwhile.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// Creating tables from a lobby's club menu: the form, its checks, the request it sends and the
// lobby that lists the new tables.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/create-table-${name}.png`, animations: 'disabled', fullPage: true });

/**
 * Ends as soon as the address changes, which can be before the form has its options. Callers
 * therefore wait for the skeleton or the automatic name, or rely on Playwright waiting for the
 * control they click.
 */
async function openCreateTable(page: Page) {
  await signIn(page, 'beto', 'beto-demo-2');
  // Button names match by substring, and a click fails when several elements match, hence
  // `first()`.
  await page.getByRole('button', { name: 'Club Malecón' }).first().click();
  await page.waitForURL('**/lobby');
  await page.getByTestId('lobby-dial').click();
  await page.getByTestId('lobby-dial-create-table').click();
  await page.waitForURL('**/create-domino-table');
}

/** The variables of the operation's requests the server received, in order. */
async function sent(request: APIRequestContext, operationName: string): Promise<Array<Record<string, unknown>>> {
  const { requests } = await control<{ requests: Array<{ variables: Record<string, unknown> }> }>(request, 'graphql/requests', { operationName });
  return requests.map((entry) => entry.variables);
}

const name = (page: Page) => page.getByTestId('create-table-name');
/**
 * `row` is the test id of a group of radios, which keeps a label from matching a radio in another
 * group.
 */
const choice = (page: Page, row: string, label: string) => page.getByTestId(row).getByRole('radio', { name: label });

// The tests change one server's state, so they run in order in one worker; after a failure the
// rest are skipped.
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});

test('the form shows its skeleton, then follows the automatic name; 1vs1 greys out pairs', async ({ page, request }) => {
  // Must be in place before the form opens, since opening it asks for the options. The 1.5 s delay
  // leaves time to see and capture the skeleton.
  await control(request, 'graphql/script', { operationName: 'CreateTableOptions', replies: [{ delayMs: 1500 }] });
  await openCreateTable(page);
  await expect(page.getByTestId('create-table-skeleton')).toBeVisible();
  await shot(page, 'skeleton');
  await expect(name(page)).toHaveValue('Cash S 0-6 · Pase 1');
  // A pass of 1 gives 18.2 and the typed pass of 2.5 below gives 45.5, both 18.2 times the pass.
  // The value for a typed rule carries "≈"; this one, from an existing rule, must not, as the
  // whole text is compared.
  await expect(page.getByTestId('min-buyin')).toHaveText('18.2');
  await expect(choice(page, 'create-table-game', 'Pintintín')).toBeVisible();
  await shot(page, 'cash-existing');

  await choice(page, 'create-table-seats', '1vs1').click();
  await expect(choice(page, 'create-table-teams', 'Parejas (P)')).toBeDisabled();
  await expect(name(page)).toHaveValue('Cash 1vs1 0-6 · Pase 1');
  await page.getByRole('button', { name: 'Nueva' }).click();
  // A comma counts as the decimal separator: "0,05" is read as 0.05 and falls under the minimum of
  // 0.10, while "2,5" becomes 2.5 in the name.
  await page.getByTestId('create-table-pass-cost').fill('0,05');
  await expect(page.getByText('El pase mínimo es 0.10.')).toBeVisible();
  await page.getByTestId('create-table-pass-cost').fill('2,5');
  await expect(name(page)).toHaveValue('Cash 1vs1 0-6 · Pase 2.5');
  await expect(page.getByTestId('min-buyin')).toHaveText('≈ 45.5');
  // A typed name stops the automatic one.
  await name(page).fill('Mesa de Beto');
  // With the automatic name still active this would turn "0-6" into "0-9" in the field.
  await choice(page, 'create-table-game', 'Fichas 0-9').click();
  await expect(name(page)).toHaveValue('Mesa de Beto');
  await shot(page, 'cash-new');
});

test('All-In without a Buy-In marks only the field; a private table without a password gets the banner', async ({ page }) => {
  await openCreateTable(page);
  await choice(page, 'create-table-mode', 'All-In').click();
  await expect(name(page)).toHaveValue('All-In S 0-6');
  await page.getByTestId('create-table-submit').click();
  await expect(page.getByText('Escribe el Buy-In de la mesa.')).toBeVisible();
  // The missing Buy-In is told beside its field, so no alert may appear; the missing password
  // further down does use the alert.
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Typed key by key, so the field handles each character: the third decimal is dropped, not
  // rounded, and 12.345 stays at 12.34.
  await page.getByTestId('create-table-stake').pressSequentially('12.345');
  await expect(page.getByTestId('create-table-stake')).toHaveValue('12.34');
  await page.getByTestId('create-table-stake').fill('5000');
  await page.getByRole('switch', { name: 'Privada' }).check();
  // The thousands are split by a no-break space, written as an escape because an ordinary space
  // looks the same but would not match.
  await expect(name(page)).toHaveValue('VIP All-In S 0-6 · Buy-In 5\u00A0000');
  await page.getByTestId('create-table-submit').click();
  await expect(page.getByRole('alert')).toContainText('Ingresa la contraseña de la mesa privada.');
  await shot(page, 'all-in-banner');
});

test('three private tables with a new rule are created in one batch and listed in the lobby', async ({ page, request }) => {
  await control(request, 'graphql/clear');
  await openCreateTable(page);
  await page.getByRole('button', { name: 'Nueva' }).click();
  await page.getByTestId('create-table-pass-cost').fill('10');
  await name(page).fill('Noche VIP');
  await page.getByRole('switch', { name: 'Privada' }).check();
  await page.getByTestId('create-table-password').fill('  clave  ');
  // The count starts at 1, so two taps make the 3 shown on the button.
  await page.getByTestId('create-table-count-plus').click();
  await page.getByTestId('create-table-count-plus').click();
  await expect(page.getByTestId('create-table-submit')).toHaveText('Crear 3');
  await shot(page, 'three-private');
  await page.getByTestId('create-table-submit').click();
  await page.waitForURL('**/lobby');

  const rules = await sent(request, 'CreateGamblingRule');
  // The new rule is sent once for the whole batch, with the pass cost as a number, not as the
  // typed text.
  expect(rules.map((variables) => variables.input)).toEqual([{ dominoTypeId: '2', gameModeId: '1', passCost: 10, chargePercentage: 6, entryPassMultiplier: 2 }]);
  const tables = await sent(request, 'CreateDominoTables');
  // One request carries `count: 3`; a single table goes through `CreateDominoTable` instead. The
  // password arrives without its outer spaces.
  expect(tables).toHaveLength(1);
  expect(tables[0]).toMatchObject({ count: 3, input: { name: 'Noche VIP', isPrivate: true, password: 'clave', maxSeats: 4 } });
  await expect(page.getByText('Noche VIP')).toHaveCount(3);
  await shot(page, 'lobby-with-new');
});

test('with the first rules answer late, 0-6 → 0-9 ends with 0-9’s rules and creates a 0-9 table', async ({ page, request }) => {
  // Only the first rules answer is late, the one for the 0-6 game chosen on opening. The answer
  // for 0-9 overtakes it.
  await control(request, 'graphql/script', { operationName: 'CreateTableGamblingRules', replies: [{ delayMs: 2000 }] });
  await openCreateTable(page);
  await choice(page, 'create-table-game', 'Fichas 0-9').click();
  await expect(name(page)).toHaveValue('Cash S 0-9 · Pase 2');
  // Longer than the 2 s delay, so the 0-6 answer has arrived by now and the next check proves it
  // did not replace the 0-9 rules.
  await page.waitForTimeout(2200);
  await expect(name(page)).toHaveValue('Cash S 0-9 · Pase 2');
  await control(request, 'graphql/clear');
  await page.getByTestId('create-table-submit').click();
  await page.waitForURL('**/lobby');
  const tables = await sent(request, 'CreateDominoTable');
  // Both ids must belong to 0-9: the batch test above sends type "2" for 0-6, here it is "4".
  expect(tables.map((variables) => variables.input)).toEqual([expect.objectContaining({ dominoTypeId: '4', gamblingRuleId: '906' })]);
});

test('a double tap on "Create 1" creates one table', async ({ page, request }) => {
  // Holds the answer for 600 ms so that the second click lands while the first request is still on
  // its way.
  await control(request, 'graphql/script', { operationName: 'CreateDominoTable', replies: [{ delayMs: 600 }] });
  await openCreateTable(page);
  await expect(name(page)).toHaveValue('Cash S 0-6 · Pase 1');
  await control(request, 'graphql/clear');
  await page.getByTestId('create-table-submit').dblclick();
  await page.waitForURL('**/lobby');
  const tables = await sent(request, 'CreateDominoTable');
  expect(tables).toHaveLength(1);
});

test('in English at 1280×800 the form reads its texts', async ({ page }) => {
  // Runs before the page's own scripts on each load, so it has to be added before signing in opens
  // the app.
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await page.setViewportSize({ width: 1280, height: 800 });
  await openCreateTable(page);
  await expect(name(page)).toHaveValue('Cash S 0-6 · Pass 1');
  await expect(page.getByText('Minimum buy-in', { exact: true })).toBeVisible();
  await shot(page, 'english-wide');
  // Resizes the page already open, so the phone layout is checked without loading the form again.
  await page.setViewportSize({ width: 390, height: 844 });
  await choice(page, 'create-table-mode', 'All-In').click();
  await expect(page.getByTestId('create-table-all-in-note')).toContainText('No pass cost');
  await shot(page, 'english-phone');
});
