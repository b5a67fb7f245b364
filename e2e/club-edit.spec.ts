/*
 * Runs the club editor through whole saves and compares the dialog, the lobby behind it and the
 * mutations the server recorded. One Save can send several requests, the name before the message,
 * so a later one may fail after the rename has already counted. `renameWhileTheMessageFails`
 * builds that half-saved state, and the tests after it either save again or close the editor. The
 * request log is not cleared within a test, so the expected lists cover all its saves.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// The club editor of a manager, from the lobby: the once-only rename after its confirmation, the
// pinned message and a logo from the gallery; a failed step and the save that sends only the rest.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/club-edit-${name}.png`, animations: 'disabled' });

/**
 * Gives the bare variables of each recorded call in order, so that one `toEqual` checks the number
 * of calls, their order and their content.
 */
const variablesOf = async (request: APIRequestContext, operationName: string) =>
  (await control<{ requests: Array<{ variables: Record<string, unknown> }> }>(request, 'graphql/requests', { operationName })).requests.map((entry) => entry.variables);

/**
 * Expects the lobby to be open already. The dialog's name is matched in both languages because
 * some tests switch the app to English.
 */
async function openEditor(page: Page) {
  await page.getByTestId('lobby-edit-logo').click();
  await expect(page.getByRole('dialog', { name: /Editar club|Edit club/ })).toBeVisible();
}

/** Beto renames "Dominó del Parque" and changes its message in its editor; the rename goes through, the message fails with `error`. */
async function renameWhileTheMessageFails(page: Page, request: APIRequestContext, error: string) {
  await signIn(page, 'beto', 'beto-demo-2');
  await page.getByRole('button', { name: 'Dominó del Parque' }).click();
  await page.waitForURL('**/lobby');
  await openEditor(page);
  // Queued before Save and used up by the first message request, so a later save meets the normal
  // server again.
  await control(request, 'graphql/script', { operationName: 'UpdateClubMessage', replies: [{ errors: [{ message: 'x', code: 'FORBIDDEN' }] }] });
  await page.getByTestId('club-edit-name').fill('Dominó del Río');
  await page.getByTestId('club-edit-message').fill('Mesas a las 9');
  await page.getByTestId('club-edit-save').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  // Once this alert is up the rename has gone through and the editor is still open, which is the
  // state the callers start from. `error` is only part of the sentence, in the language the page
  // runs in.
  await expect(page.getByTestId('edit-club-dialog').getByRole('alert')).toContainText(error);
}

test.describe.configure({ mode: 'serial' });
// Every test starts from the seed and leaves it behind: the specs after these share the server.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});
test.afterEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a rename after its confirmation, a cleared message and a gallery logo; reopened, the name is locked', async ({ page, request }) => {
  await signIn(page, 'beto', 'beto-demo-2');
  await page.getByRole('button', { name: 'Club Malecón' }).click();
  await page.waitForURL('**/lobby');
  await openEditor(page);
  await expect(page.getByText('El nombre se puede cambiar 1 sola vez.')).toBeVisible();
  await shot(page, 'open');

  // Outer spaces must be dropped while the tags stay as plain characters. The confirmation, the
  // request and the reopened field are all expected to hold `Club <i>Norte</i>`; tags rendered as
  // markup would be missing from the compared text.
  await page.getByTestId('club-edit-name').fill('  Club <i>Norte</i> ');
  // An empty message is a valid change: it counts as 0/255 and is sent as an empty string, not
  // left out.
  await page.getByTestId('club-edit-message').fill('');
  await expect(page.getByText('0/255').first()).toBeVisible();
  await page.getByTestId('club-edit-explore-logos').click();
  const gallery = page.getByRole('dialog', { name: 'Logo del club' });
  await gallery.locator('[data-testid^="gallery-"][data-testid$="/assets/logos/club-2.svg"]').click();
  await expect(gallery).toHaveCount(0);
  await shot(page, 'filled');

  await page.getByTestId('club-edit-save').click();
  const confirm = page.getByTestId('confirm-dialog');
  await expect(confirm).toContainText('El club pasará a llamarse «Club <i>Norte</i>». Solo se puede cambiar una vez; después solo un administrador puede hacerlo.');
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByTestId('edit-club-dialog')).toHaveCount(0);
  // Name and logo travel as two separate calls, the name first. Only the end of the logo's address
  // is compared.
  expect(await variablesOf(request, 'UpdateClub')).toEqual([
    { clubId: 1, input: { name: 'Club <i>Norte</i>' } },
    { clubId: 1, input: { logo: expect.stringMatching(/\/assets\/logos\/club-2\.svg$/) } },
  ]);
  expect(await variablesOf(request, 'UpdateClubMessage')).toEqual([{ clubId: 1, message: '' }]);

  // More than one `MyClubs` call means the clubs were asked for again after the first load.
  // Reopening waits for that, since the lock on the name is expected from the saved club.
  await expect.poll(async () => (await variablesOf(request, 'MyClubs')).length).toBeGreaterThan(1);
  await openEditor(page);
  await expect(page.getByTestId('club-edit-name')).toBeDisabled();
  await expect(page.getByTestId('club-edit-name')).toHaveValue('Club <i>Norte</i>');
  await expect(page.getByText('Ya cambiaste el nombre: solo un administrador puede cambiarlo.')).toBeVisible();
  await shot(page, 'locked');
});

test('a failed message after a rename tells why, and Save again sends only the message', async ({ page, request }) => {
  // Init scripts run before the page's own, so the language has to be set ahead of the sign-in
  // inside the helper.
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await renameWhileTheMessageFails(page, request, 'Could not save club: ');
  await expect(page.getByTestId('club-edit-name')).toBeDisabled();
  await shot(page, 'failed-en');

  // While the message is on its way, Save shows its progress and takes no second tap.
  await control(request, 'graphql/script', { operationName: 'UpdateClubMessage', replies: [{ delayMs: 800 }] });
  await page.getByTestId('club-edit-save').click();
  await expect(page.getByTestId('club-edit-save')).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByTestId('club-edit-save')).toBeDisabled();
  await shot(page, 'saving-en');
  await expect(page.getByTestId('edit-club-dialog')).toHaveCount(0);
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  // The log spans both saves: a single rename, but the same message twice, once refused and once
  // accepted.
  expect(await variablesOf(request, 'UpdateClub')).toEqual([{ clubId: 3, input: { name: 'Dominó del Río' } }]);
  expect(await variablesOf(request, 'UpdateClubMessage')).toEqual([
    { clubId: 3, message: 'Mesas a las 9' },
    { clubId: 3, message: 'Mesas a las 9' },
  ]);
});

// Escape is pressed in the message field because the name field is disabled once the rename is
// spent. The tap lands 6 pixels from the left edge, outside the dialog.
for (const [way, close] of [
  ['Escape', (page: Page) => page.getByTestId('club-edit-message').press('Escape')],
  ['a tap outside', (page: Page) => page.mouse.click(6, 420)],
] as const) {
  test(`closed by ${way} after the rename went through and the message failed, the lobby shows the new name and the rename is spent`, async ({ page, request }) => {
    await renameWhileTheMessageFails(page, request, 'No se pudo guardar: ');
    await close(page);
    await expect(page.getByTestId('edit-club-dialog')).toHaveCount(0);
    // The editor was dismissed here, not closed by a complete save, yet the lobby must still pick
    // up the part that was saved.
    await expect(page.getByText('Dominó del Río').first()).toBeVisible();
    await shot(page, `closed-by-${way.replaceAll(' ', '-')}`);
    await openEditor(page);
    await expect(page.getByTestId('club-edit-name')).toBeDisabled();
    await expect(page.getByTestId('club-edit-name')).toHaveValue('Dominó del Río');
  });
}

test('the editor at 1280×800 in English', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await signIn(page, 'beto', 'beto-demo-2');
  // Looks for the button inside a club card, so that another button with the club's name elsewhere
  // on the page cannot match.
  await page.locator('[data-testid^="club-card-"]').getByRole('button', { name: 'Club Malecón' }).click();
  await page.waitForURL('**/lobby');
  await openEditor(page);
  await expect(page.getByText('The name can be changed only once.')).toBeVisible();
  await shot(page, 'wide-en');
});
