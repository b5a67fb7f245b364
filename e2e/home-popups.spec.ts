/*
 * Checks which popups appear after sign-in, in what order, what closes them and where their
 * buttons lead. A test seeds announcements, ads, prizes or notifications for a user through the
 * control API, signs in, and acts on the dialogs as they come. Afterwards several tests read back
 * from the server what the page marked or requested. Waiting for a subscription or a request comes
 * before the steps that rely on it, and fixed pauses give an unwanted popup time to show up.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { control, notificationsSubscribed } from './controlApi';
import { signIn } from './signIn';

// The popups after sign-in, one at a time: announcements (their links open in a new tab, web
// addresses only), then the ads; prize celebrations on a club's screens; receipts of chips
// together; a gifted pack with its way to the textures; a tournament table assigned in a lobby.

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/home-popups-${name}.png`, animations: 'disabled' });
/**
 * The script runs before the page's own code on each load, so this must be called before the
 * sign-in. Tests that leave it out see the Spanish texts.
 */
const english = (page: Page) => page.addInitScript(() => localStorage.setItem('quorvane-locale', 'en'));
/**
 * The requests the server has recorded for one operation, used to count loads and to read which
 * IDs were sent.
 */
const requestsOf = async (request: APIRequestContext, operationName: string) =>
  (await control<{ requests: Array<{ variables: Record<string, unknown> }> }>(request, 'graphql/requests', { operationName })).requests;


test('two announcements, then an ad; an ad closed by a tap outside is seen, not tapped', async ({ page, request }) => {
  await english(page);
  // The first announcement carries a web link and a script link to tell the two apart. The third
  // ad has a kind the page does not know; it must be passed over, which the marks at the end
  // confirm by listing 7 and 8 as seen but not 9.
  await control(request, 'popups/set', {
    userId: 1,
    announcements: [
      { id: 1, title: 'Mantenimiento', body: 'El domingo a las 3 am. Ver [el estado](https://quorvane.test/estado) o [el premio](javascript:alert(1)).' },
      { id: 2, title: 'Torneo', body: 'Sábado 8 pm.' },
    ],
    ads: [
      { id: 7, type: 'pack', title: 'Pack cubano', description: 'Fichas de colores', packKeys: ['cuban'] },
      { id: 8, type: 'tables', title: 'Mesas', description: 'Pintintín', lobbyFilter: { mode: 'pintintin', teams: false } },
      { id: 9, type: 'holiday', title: 'Unknown kind' },
    ],
  });
  // The announced page answers in the tab it opens.
  await page.context().route('https://quorvane.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Estado</p>' }));
  await signIn(page);
  const notice = page.getByTestId('must-read-dialog');
  await expect(notice.getByText('Mantenimiento')).toBeVisible();
  await shot(page, 'announcement-en');
  // Listening starts before the click, because a tab opened between the click and a later listener
  // would be missed.
  const opened = page.context().waitForEvent('page');
  await notice.getByRole('link', { name: 'el estado' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://quorvane.test/estado');
  await tab.close();
  // The script link must do nothing: the earlier tab is closed, so a count of one page means that
  // no new one opened, and the notice is still there.
  await notice.getByRole('link', { name: 'el premio' }).click();
  await page.waitForTimeout(300);
  expect(page.context().pages()).toHaveLength(1);
  await expect(notice).toBeVisible();
  await notice.getByTestId('must-read-close').click();
  // Both announcements use the same test ID, so the text tells the second from one that is still
  // closing.
  const second = page.getByTestId('must-read-dialog').filter({ hasText: 'Torneo' });
  await expect(second).toBeVisible();
  await second.getByTestId('must-read-close').click();

  const ad = page.getByTestId('ad-dialog');
  await expect(ad).toHaveAttribute('aria-label', 'Pack cubano');
  await shot(page, 'ad-en');
  // The corner lies outside the dialog. The tap closes the ad without following it, so 7 ends up
  // under seen and not under tapped.
  await page.mouse.click(5, 5);
  const tables = page.getByRole('dialog', { name: 'Mesas' });
  await expect(tables).toBeVisible();
  await tables.getByTestId('ad-action').click();
  // The ad's lobby filter becomes the query of the address, including the value false for teams.
  await page.waitForURL('**/lobby?mode=pintintin&teams=false');
  // Called with just the user, this serves to read the marks back.
  const marks = await control<{ read: number[]; seen: number[]; tapped: number[] }>(request, 'popups/set', { userId: 1 });
  expect(marks).toEqual({ read: [1, 2], seen: [7, 8], tapped: [8] });
  await expect(page.getByTestId('ad-dialog')).toHaveCount(0);
});

test('three receipts in one notice that a tap outside does not close; an old one is not queued; a gifted pack leads to the textures', async ({ page, request }) => {
  await english(page);
  // Four days old (4 × 86,400,000 ms), so it is left out: four receipts are posted in all, and the
  // notice counts three.
  await control(request, 'notifications/post', { userId: 1, type: 'chipsAssigned', createdAt: new Date(Date.now() - 4 * 86_400_000).toISOString(), data: { amount: 99, byUsername: 'beto' } });
  for (const amount of [10, 20, 30]) await control(request, 'notifications/post', { userId: 1, type: 'chipsAssigned', data: { amount, byUsername: 'beto', clubName: 'Club Malecón', chipKind: 'game' } });
  await signIn(page);
  // The gift further down is posted while the page is open and is expected without a reload, so
  // the subscription must stand before then.
  await notificationsSubscribed(request);
  const receipts = page.getByTestId('receipt-aviso');
  await expect(receipts.getByRole('heading', { name: 'You have 3 new receipts' })).toBeVisible();
  await expect(receipts.locator('[data-testid^="receipt-posted-"]')).toHaveCount(3);
  await shot(page, 'receipts-en');
  await page.waitForTimeout(400);
  await page.mouse.click(5, 5);
  // Past the closing animation a dismissed notice would need.
  await page.waitForTimeout(600);
  await expect(receipts).toBeVisible();
  await receipts.getByTestId('receipt-aviso-close').click();
  await expect(page.getByTestId('receipt-aviso')).toHaveCount(0);

  await control(request, 'notifications/post', { userId: 1, type: 'packGifted', data: { packKey: 'cuban', source: 'admin' } });
  await expect(page.getByTestId('gift-aviso')).toBeVisible();
  await shot(page, 'gift-en');
  await page.getByTestId('gift-aviso-textures').click();
  await page.waitForURL('**/profile?section=skins');
});

test('the prize celebrations: a tap outside does not close them, "Close" does', async ({ page }) => {
  // The harness page opens a celebration by a button, so no sign-in or seeded prize is needed, and
  // the language comes from the address.
  await page.goto('/__harness/widgets?lang=en');
  await page.getByTestId('harness-prize-leaderboard').scrollIntoViewIfNeeded();
  await page.getByTestId('harness-prize-leaderboard').click();
  const dialog = page.getByTestId('prize-celebration');
  await expect(dialog.getByTestId('prize-celebration-place')).toHaveText('You finished #1 in Semana de Navidad');
  await expect(dialog).toContainText('You received the Colour Dots pack. It is yours in all your clubs.');
  await page.waitForTimeout(400);
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await shot(page, 'prize-leaderboard-en');
  await dialog.getByTestId('prize-celebration-close').click();
  await expect(page.getByTestId('prize-celebration')).toHaveCount(0);

  await page.goto('/__harness/widgets?lang=es');
  await page.getByTestId('harness-prize-tournament').scrollIntoViewIfNeeded();
  await page.getByTestId('harness-prize-tournament').click();
  await expect(page.getByTestId('prize-celebration-place')).toHaveText('Obtuviste el 2.º lugar en el torneo Torneo de Navidad');
  await shot(page, 'prize-tournament-es');
});

test('the prizes wait on "/home" and celebrate in a lobby; back does not close them; each is marked seen once', async ({ page, request }) => {
  await english(page);
  await control(request, 'popups/set', {
    userId: 1,
    prizes: [
      { leaderboardId: 5, name: 'Semana de Navidad', position: 1, amount: 5800, clubId: 1, packs: ['colorDots'], packsAsChips: ['experienced'], packChips: 800 },
      { tournamentId: 4, name: 'Torneo de Navidad', position: 2, amount: 1000, clubId: 1 },
    ],
  });
  await signIn(page);
  // The prizes must have been asked for before their absence means anything; without this wait the
  // check below could pass simply because nothing had loaded yet.
  await expect.poll(async () => (await requestsOf(request, 'PendingTournamentPrizes')).length).toBe(1);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('prize-celebration')).toHaveCount(0);

  await page.getByRole('button', { name: 'Club Malecón' }).click();
  await page.waitForURL('**/lobby');
  const dialog = page.getByTestId('prize-celebration');
  await expect(dialog.getByTestId('prize-celebration-place')).toHaveText('You finished #1 in Semana de Navidad');
  // The chips paid in place of a pack are told apart from the prize: 5800 in all less 800 for the
  // pack already owned gives 5000. The pattern takes any kind of space between the thousands, as a
  // formatter may use a non-breaking one.
  await expect(dialog).toContainText(/You were awarded 5\s000 chips in Club Malecón\./);
  await expect(dialog).toContainText('You received the Colour Dots pack. It is yours in all your clubs.');
  await expect(dialog).toContainText('You received 800 chips because you already had the Experienced player pack.');
  // Going back is swallowed while the dialog is open: it stays, and so does the lobby's address.
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  await shot(page, 'prize-lobby-en');
  await expect(page).toHaveURL(/\/lobby$/);
  await dialog.getByTestId('prize-celebration-close').click();

  // The next celebration follows as the first one goes.
  const tournament = page.getByTestId('prize-celebration').filter({ hasText: 'in the tournament' });
  await expect(tournament.getByTestId('prize-celebration-place')).toHaveText('You finished 2nd in the tournament Torneo de Navidad');
  await expect(page.getByTestId('prize-celebration')).toHaveCount(1);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.waitForTimeout(400);
  await shot(page, 'prize-tournament-wide-en');
  await tournament.getByTestId('prize-celebration-close').click();
  await expect(page.getByTestId('prize-celebration')).toHaveCount(0);
  // The mark is sent as the dialog closes, so it is polled. Comparing the whole list also catches
  // a second mark for the same prize; the IDs are strings here although they were seeded as
  // numbers.
  await expect.poll(async () => (await requestsOf(request, 'MarkTournamentPrizeSeen')).map((entry) => entry.variables.tournamentId)).toEqual(['4']);
  expect((await requestsOf(request, 'MarkLeaderboardPrizeSeen')).map((entry) => entry.variables.leaderboardId)).toEqual(['5']);
});

test('a failed announcements load is tried again at the next route change', async ({ page, request }) => {
  await control(request, 'popups/set', { userId: 1, announcements: [{ id: 3, title: 'Torneo', body: 'Sábado 8 pm.' }] });
  // The load at the sign-in fails late, once "/home" is open: nothing shows until the route changes.
  await control(request, 'graphql/script', { operationName: 'PendingAnnouncements', replies: [{ errors: [{ message: 'down', code: 'INTERNAL' }], delayMs: 3000 }] });
  await signIn(page);
  await page.waitForURL('**/home');
  // The failing reply comes after 3 s and this waits 3.5 s from the arrival on the home, so the
  // failure is in by then. One recorded request means that the page did not try again by itself.
  await page.waitForTimeout(3500);
  expect(await requestsOf(request, 'PendingAnnouncements')).toHaveLength(1);
  await expect(page.getByTestId('must-read-dialog')).toHaveCount(0);
  // Entering the lobby is the route change. The script held a single failing reply, so the second
  // load gets the seeded announcement.
  await page.getByRole('button', { name: 'Club Malecón' }).click();
  await page.waitForURL('**/lobby');
  await expect(page.getByTestId('must-read-dialog').getByText('Torneo')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'announcement-retried-es');
});

test('the leaderboard and club packs ads open in the lobby\'s club; shown again, the page loads the ads again', async ({ page, request }) => {
  await english(page);
  // These ads belong to user 2, so the test signs in as beto and not as the default user.
  await control(request, 'popups/set', { userId: 2, ads: [{ id: 11, type: 'leaderboard', title: 'Relámpago', description: 'La liga de la unión', leaderboardId: 2, clubIds: [1] }] });
  await signIn(page, 'beto', 'beto-demo-2');
  await page.getByRole('dialog', { name: 'Relámpago' }).getByTestId('ad-action').click();
  await page.waitForURL('**/leaderboard');
  await expect(page.getByText('Relámpago del fin de semana')).toBeVisible();
  await shot(page, 'ad-leaderboard-en');

  await page.goto('/home');
  await page.getByRole('button', { name: 'Club Malecón' }).click();
  await page.waitForURL('**/lobby');
  // The new ad is set while the lobby is already open, so it can show up only if the page asks the
  // server again.
  await control(request, 'popups/set', { userId: 2, ads: [{ id: 12, type: 'clubPacks', title: 'Packs del club', description: 'Regala packs', clubIds: [3, 1] }] });
  // Imitates a return from the browser's back/forward cache, where a page comes back without
  // loading; persisted tells that case from a normal load.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
  await page.getByRole('dialog', { name: 'Packs del club' }).getByTestId('ad-action').click();
  await page.waitForURL('**/club-store?highlight=bundle');
  // The lobby's club, not the ad's first one (Dominó del Parque, which beto manages too).
  await expect(page.getByText('Club Malecón').first()).toBeVisible();
  await expect(page.getByText('Dominó del Parque')).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, 'ad-club-packs-en');
});

test('a tournament table assigned while she is in a lobby opens that table', async ({ page, request }) => {
  await signIn(page);
  // The push below goes out once to a live channel, so the page has to be subscribed before it is
  // sent.
  await notificationsSubscribed(request);
  await page.getByRole('button', { name: 'Club Malecón' }).click();
  await page.waitForURL('**/lobby');
  // The channel ends in the user's ID, and the table ID in the data, 6, is the one the address
  // must show.
  await control(request, 'realtime/push', {
    channel: 'user.notifications.1',
    event: 'notification',
    data: { id: 'assigned-6', type: 'tournamentTableAssigned', data: { tournamentId: 31, tableId: 6, name: 'Copa del sábado', clubId: '1' } },
  });
  await page.waitForURL('**/domino-table/6');
  await expect(page.getByTestId('game-table-6')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'assigned-table-es');
});

test('a pack bought in the store brings the ads again from the server', async ({ page, request }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Tienda' }).click();
  await page.getByTestId('store-packs-entry').click();
  // The ad is set after the sign-in and before the purchase, so its appearance shows that the
  // purchase caused a new load.
  await control(request, 'popups/set', { userId: 1, ads: [{ id: 21, type: 'pack', title: 'Puntos de colores', description: 'El pack que te falta', packKeys: ['colorDots'] }] });
  await page.getByTestId('store-buy-cuban').click();
  await page.getByTestId('pack-pay-button-1').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByTestId('store-pack-cuban')).toContainText('Lo tienes');
  // The dialog is found by its title, which tells the new ad from any other.
  const ad = page.getByRole('dialog', { name: 'Puntos de colores' });
  await expect(ad).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'ad-after-purchase-es');
});
