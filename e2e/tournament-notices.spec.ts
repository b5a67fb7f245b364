/*
 * Opens widgets on a harness page, with no sign-in or server control, and checks their wording and
 * when their buttons can be pressed. `openSection` loads the page in the language a test asks for
 * and returns the section holding the pieces. The dialogs are looked up on the whole page instead,
 * since they aren't searched for inside that section.
 */
import { expect, test, type Page } from './fixtures';

// The player's tournament pieces on the widgets harness: the notice of every kind, the pairs
// invitation running out, the VIP password after too many attempts and the club statistics rows.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/tournament-notices-${name}.png`, animations: 'disabled' });

/**
 * The language goes in the query, so a test names the one its texts are written in. A fresh load
 * per test also restarts the harness, with no notice left open from before.
 */
async function openSection(page: Page, lang: 'es' | 'en') {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`/__harness/widgets?lang=${lang}`);
  const section = page.getByTestId('harness-tournament-notices');
  await section.scrollIntoViewIfNeeded();
  return section;
}

test('six notices, each closed with "Got it"', async ({ page }) => {
  await openSection(page, 'en');
  // A row's position is the number of the harness button that opens its notice, so the order
  // matters. The third item is the reason; `undefined` demands that no reason line exists, not an
  // empty one.
  const notices: Array<[string, string, string | undefined]> = [
    ['Your tournament starts soon', 'The tournament Copa del sábado starts in 5 minutes', undefined],
    ['Entry refunded', 'The tournament Copa del sábado started with an odd number of entrants and you were the last to register: your entry was refunded.', undefined],
    ['New start time', 'The tournament Copa del sábado will start on 05/03 at 21:30 (Cuba time).', undefined],
    ['Tournament cancelled', 'The tournament Copa del sábado was cancelled. 150 chips were given back to you.', 'Reason: Not enough players registered (at least 2 are needed).'],
    ['Tournament cancelled', 'The tournament Copa del sábado was cancelled.', 'Reason: lluvia'],
    ['Tournament postponed', 'The tournament Copa del sábado did not reach the minimum of players: it starts on 07/03 at 19:00 (Cuba time).', undefined],
  ];
  for (const [index, [title, body, reason]] of notices.entries()) {
    await page.getByTestId(`harness-tour-notice-${index}`).click();
    const notice = page.getByTestId('tour-notice');
    await expect(notice.getByRole('heading', { name: title })).toBeVisible();
    await expect(notice.getByTestId('tour-notice-body')).toHaveText(body);
    if (reason === undefined) await expect(notice.getByTestId('tour-notice-reason')).toHaveCount(0);
    else await expect(notice.getByTestId('tour-notice-reason')).toHaveText(reason);
    if (index === 3) await shot(page, 'cancelled');
    await notice.getByRole('button', { name: 'Got it' }).click();
    // The notices share one test id. Waiting for this one to go keeps the next round from finding
    // two, or from reading the old text.
    await expect(notice).toHaveCount(0);
  }
});

test('the invitation counts down to its expiry and switches its buttons off', async ({ page }) => {
  await openSection(page, 'es');
  await page.getByTestId('harness-tour-invite').click();
  const dialog = page.getByRole('dialog', { name: 'Invitación a un torneo' });
  await expect(dialog).toContainText('beto te ha invitado a jugar el torneo Parejas de Año Nuevo');
  await expect(dialog).toContainText('Pagarás tu entrada de 500 fichas.');
  // Opening the dialog takes an unknown part of the few seconds given, so anything from 1 to 3
  // seconds left is accepted.
  await expect(dialog.getByTestId('tour-invite-expires')).toHaveText(/^La invitación caduca en 00:00:0[1-3]\.$/);
  await expect(dialog.getByLabel('Pagar con las fichas de')).toContainText('Club Habana Vieja (80)');
  await shot(page, 'invite');
  await expect(dialog.getByTestId('tour-invite-expires')).toHaveText('La invitación ya caducó.', { timeout: 6_000 });
  await expect(dialog.getByRole('button', { name: 'Rechazar' })).toBeDisabled();
  await expect(dialog.getByRole('button', { name: 'Aceptar' })).toBeDisabled();
  // Once expired, the choice of club to pay with is removed altogether, while the two buttons stay
  // in view but disabled.
  await expect(dialog.getByLabel('Pagar con las fichas de')).toHaveCount(0);
  await shot(page, 'invite-expired');
});

test('the VIP password after too many attempts, and the statistics rows', async ({ page }) => {
  const section = await openSection(page, 'en');
  await page.getByTestId('harness-tour-password').click();
  const dialog = page.getByRole('dialog', { name: 'VIP tournament' });
  await expect(dialog.getByTestId('tour-password-error')).toHaveText('Too many attempts. Try again in 15 minutes.');
  await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  // The refusal alone disables the button; typing a password enables it again at once, with no
  // wait for the 15 minutes named in the message.
  await dialog.getByLabel('Password').fill('vip-2027');
  await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeEnabled();
  await shot(page, 'password');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);

  const row = section.getByTestId('club-tournament-31');
  await expect(row.getByTestId('club-tournament-entries-31')).toHaveText('Entries: 6');
  await expect(section.getByTestId('club-tournament-editions-9')).toHaveText('4 editions');
  // The row has to be unfolded first: `evaluateAll` takes the lines present at that moment and
  // doesn't wait for them.
  await row.getByRole('button').first().click();
  const players = await row.locator('[data-testid^="club-tournament-player-31-"]').evaluateAll((lines) => lines.map((line) => line.getAttribute('data-testid')));
  // The order on screen is by result and not by id: place 2 first, then the eliminated player 6,
  // then player 1, still in play.
  expect(players).toEqual(['club-tournament-player-31-2', 'club-tournament-player-31-6', 'club-tournament-player-31-1']);
  await expect(row.getByTestId('club-tournament-place-31-2')).toHaveText('#2');
  await expect(row.getByTestId('club-tournament-place-31-6')).toHaveText('Eliminated');
  await expect(row.getByTestId('club-tournament-place-31-1')).toHaveText('In play');
  // The first entry counts too: 1 + 2 re-entries = 3.
  await expect(row.getByTestId('club-tournament-player-31-2')).toContainText('3 entries (2 re-entries)');
  await row.scrollIntoViewIfNeeded();
  await shot(page, 'stats');
});
