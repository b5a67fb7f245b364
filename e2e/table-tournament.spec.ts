import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { control } from './controlApi';
import { openTableFromLobby } from './realTable';

// A tournament table on the real table screen: Ana plays the match of table 6 of the "Copa del
// sábado" (tournament 31, one against one) against a bot; the server ends the table with its
// stage result or puts her out of the tournament.

const ana = 1;
const bot = 9061;
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/table-tournament-${name}.png` });

test.describe.configure({ timeout: 90_000 });

/** Ana is seated at tournament table 6 against a bot; watching an ordinary table, she is taken there as her tournament starts. */
async function atTournamentTable(page: Page, request: APIRequestContext, goLabel = 'Ir al torneo') {
  await control(request, 'reset');
  await control(request, 'game/pace', { botDelayMs: 3000, countdownMs: 60_000, decisionMs: 1500, turnSeconds: 20 });
  await control(request, 'game/seat', { tableId: 6, seat: 0, userId: ana, chips: 0 });
  await control(request, 'game/seat', { tableId: 6, seat: 1, bot: 'Bot 2', chips: 0 });
  await openTableFromLobby(page, 113);
  await assign(request, 6);
  await page.getByRole('dialog').getByRole('button', { name: goLabel }).click();
  await page.waitForURL('**/domino-table/6');
  await expect(page.getByTestId('table-connecting')).toHaveCount(0);
  // Seated: the bar offers to leave the table.
  await expect(page.getByTestId('leave-table')).toBeVisible();
}

/** The server's notice that Ana's next table of the tournament is `tableId`. */
const assign = (request: APIRequestContext, tableId: number) =>
  control(request, 'realtime/push', {
    channel: `user.notifications.${ana}`,
    event: 'notification',
    data: { id: `assigned-${tableId}`, type: 'tournamentTableAssigned', data: { tournamentId: 31, tableId, name: 'Copa del sábado' } },
  });

/** The server tells table 6 that its match is over. */
async function finishTable(request: APIRequestContext, final: boolean, anaPlace: number) {
  const places = [
    { userId: ana, place: anaPlace, points: anaPlace === 1 ? 100 : 40, advanced: anaPlace === 1 && !final },
    { userId: bot, place: anaPlace === 1 ? 2 : 1, points: anaPlace === 1 ? 40 : 100, advanced: anaPlace !== 1 && !final },
  ];
  await control(request, 'game/push', { tableId: 6, userId: ana, messages: [{ type: 'tableFinished', payload: { tournamentId: 31, final, reason: 'matchFinished', places } }] });
}

test('a match won: the next table opens and tells the result with "Got it"', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await atTournamentTable(page, request);
  await finishTable(request, false, 1);
  await page.waitForTimeout(1000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await assign(request, 8);
  await page.waitForURL('**/domino-table/8');
  const dialog = page.getByRole('dialog', { name: 'Mesa terminada' });
  await expect(dialog).toContainText('Ganaste el match con 100 puntos. Pasas a la siguiente ronda.');
  await page.waitForTimeout(500);
  await shot(page, 'next-table');
  await dialog.getByRole('button', { name: 'Entendido' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('game-table-8')).toBeVisible();
});

test('a final lost: the result, then the lobby of the table’s club', async ({ page, request }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
  await atTournamentTable(page, request, 'Go to the tournament');
  await finishTable(request, true, 2);
  const dialog = page.getByRole('dialog', { name: 'Table finished' });
  await expect(dialog).toContainText('You lost the final with 40 points. You finished 2nd.');
  await page.waitForTimeout(500);
  await shot(page, 'final-lost');
  await dialog.getByRole('button', { name: 'Go to the lobby' }).click();
  await page.waitForURL('**/lobby');
  await expect(page.getByText('Club Malecón').first()).toBeVisible();
});

test('a player whose time ran out is out of the tournament and lands in the lobby', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await atTournamentTable(page, request);
  await control(request, 'game/remove', { tableId: 6, userId: ana, reason: 'timeout' });
  const dialog = page.getByRole('dialog', { name: 'Fuera del torneo' });
  await expect(dialog).toContainText('Se te acabó el tiempo: quedas fuera del torneo.');
  await page.waitForTimeout(500);
  await shot(page, 'out');
  await dialog.getByRole('button', { name: 'Ir al lobby' }).click();
  await page.waitForURL('**/lobby');
  await expect(page.getByText('Club Malecón').first()).toBeVisible();
  await shot(page, 'out-lobby');
});
