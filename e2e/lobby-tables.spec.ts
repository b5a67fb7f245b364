/*
 * Browser tests of the table cards in a club's lobby: their order and loading, opening a table,
 * the queue, and what a manager can do by swipe, menu or long press. The list draws only the cards
 * near its visible part, so most tests first bring a card on screen with scrollToCard and then act
 * inside it. Tests that compare the page with what was sent read the server's request log, and
 * some script the server's replies in advance. The window's width matters: the phone size uses
 * swipe and long press, while 1280 px gives the cards a menu.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { control } from './controlApi';
import { cardIds, listedTables, scrollToCard } from './lobbyCards';
import { signIn } from './signIn';

// A club's lobby over the stand-in server: the union's tables in lobby order with the club's pins
// first, more of them on scroll, an expanded card, and opening a two-seat and a private table.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/lobby-${name}.png`, animations: 'disabled' });

async function openLobby(page: Page) {
  await signIn(page, 'beto', 'beto-demo-2');
  await page.getByRole('button', { name: 'Club Malecón' }).click();
  await page.waitForURL('**/lobby');
  // The union's tournaments come above the tables: the cards stay where they are once they are in.
  await expect(page.getByTestId('lobby-tournaments')).toBeVisible();
}

/** Drags the card 90 px to the right, where a manager's pin side shows. */
async function swipeRight(page: Page, card: Locator) {
  // The mouse works in window coordinates, so the card must already be in view. The box is read
  // before the drag, as the card moves with it.
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer goes from 40 to 80 and on to 130 px inside the card. Each move is split into four
  // events, so the card sees a drag that grows and not a single jump.
  await page.mouse.move(box.x + 80, box.y + box.height / 2, { steps: 4 });
  await page.mouse.move(box.x + 130, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
}

test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.setViewportSize({ width: 390, height: 844 });
});

test('the lobby lists pinned tables first, loads more on scroll and expands a card', async ({ page }) => {
  await openLobby(page);
  // The first page, and at times the second one at once: the near-end check can run before the
  // first page's rows have their heights.
  await expect.poll(() => listedTables(page)).toBeGreaterThanOrEqual(20);
  // cardIds gives the cards that are drawn and listedTables the tables that are loaded, which is
  // why one can be below 20 while the other is at least 20.
  expect((await cardIds(page)).slice(0, 2)).toEqual([110, 104]);
  // Only the cards near the visible part of the list are drawn.
  expect((await cardIds(page)).length).toBeLessThan(20);
  await expect(page.getByTestId('lobby-table-110').getByTestId('table-pinned')).toBeVisible();

  await shot(page, 'first-page');
  await page.getByTestId('lobby-table-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  // All the tables are in: the 20 of the first page and 19 more.
  await expect.poll(() => listedTables(page)).toBe(39);

  await page.getByTestId('lobby-table-list').evaluate((list) => list.scrollTo(0, 0));
  const full = page.getByTestId('lobby-table-104');
  // The pairs table's picture of its domino kind, and its seats drawn as two teams.
  await expect(full.getByTestId('table-icon').locator('img')).toHaveAttribute('src', /table-9\.webp$/);
  expect((await full.getByTestId('table-icon').boundingBox())!.width).toBe(64);
  await expect(full.getByTestId('table-seats-pairs')).toBeVisible();
  // A card never opened has not built its open part.
  await expect(full.getByTestId('table-players')).toHaveCount(0);
  // This locator matches only a folded card and stops matching once it is open. The check after
  // the fold therefore finds the button by its attribute, whatever its value.
  await full.getByRole('button', { expanded: false }).click();
  await expect(full.getByTestId('table-player-9503')).toContainText('Marta');
  // The anchors make this match the initials alone and not the name Marta, which also starts with
  // them.
  await expect(full.getByTestId('table-player-9503').getByText(/^ma$/i)).toBeVisible();
  await expect(full.getByTestId('table-join-queue').locator('svg')).toBeVisible();
  await expect(full.getByTestId('table-watch').locator('svg')).toBeVisible();
  await shot(page, 'expanded');
  // A tap on the open part folds the card; folded, the part stays built, hidden.
  await full.getByTestId('table-players').click();
  await expect(full.locator('button[aria-expanded]')).toHaveAttribute('aria-expanded', 'false');
  await expect(full.getByTestId('table-players')).toBeHidden();
  // A missing element counts as hidden too, so the line above would pass without it. The count
  // proves that the part is still there.
  await expect(full.getByTestId('table-players')).toHaveCount(1);
  await expect(page.getByTestId('lobby-table-115').getByTestId('table-seats-pairs')).toHaveCount(0);
});

test('a two-seat table opens its table route; a private one asks for its password first', async ({ page }) => {
  await openLobby(page);
  // Table 130 may lie below the drawn cards, where a plain locator would find nothing.
  const vip = await scrollToCard(page, 130);
  await expect(vip.getByTestId('table-vip-badge')).toBeVisible();
  await vip.getByRole('button', { expanded: false }).click();
  await vip.getByTestId('table-enter').click();
  const dialog = page.getByRole('dialog', { name: 'Mesa VIP' });
  await dialog.getByLabel('Contraseña').fill('nope');
  // The eye shows what was typed, and hides it again.
  await expect(dialog.getByLabel('Contraseña')).toHaveAttribute('type', 'password');
  await dialog.getByRole('button', { name: 'Mostrar' }).click();
  await expect(dialog.getByLabel('Contraseña')).toHaveAttribute('type', 'text');
  // The wrong password is sent while it is shown in clear. The dialog stays open with the error,
  // so the rest of the test goes on in it.
  await dialog.getByRole('button', { name: 'Entrar' }).click();
  await expect(dialog.getByTestId('vip-password-error')).toBeVisible();
  await shot(page, 'wrong-password');
  // The eye button changes its name with its state: it can be found under this one only while the
  // password is shown.
  await dialog.getByRole('button', { name: 'Ocultar' }).click();
  await expect(dialog.getByLabel('Contraseña')).toHaveAttribute('type', 'password');
  // fill replaces the whole text, so nothing of the wrong password is left in the field.
  await dialog.getByLabel('Contraseña').fill('vip130');
  await dialog.getByRole('button', { name: 'Entrar' }).click();
  await page.waitForURL('**/domino-table/130');
});

test('after the third wrong password the dialog says to wait 15 minutes', async ({ page }) => {
  await openLobby(page);
  const vip = await scrollToCard(page, 130);
  await vip.getByRole('button', { expanded: false }).click();
  await vip.getByTestId('table-enter').click();
  const dialog = page.getByRole('dialog', { name: 'Mesa VIP' });
  // Sends nope0, nope1 and nope2. The error shows after each try, but the words about waiting are
  // expected only after the third, so the text is checked once the loop is over.
  for (let i = 0; i < 3; i += 1) {
    await dialog.getByLabel('Contraseña').fill(`nope${i}`);
    await dialog.getByRole('button', { name: 'Entrar' }).click();
    await expect(dialog.getByTestId('vip-password-error')).toBeVisible();
  }
  await expect(dialog.getByTestId('vip-password-error')).toHaveText('Demasiados intentos. Prueba de nuevo en 15 minutos.');
});

test('beto pins a table by swipe, then unpins it, edits its commission and deletes it through the menu at 1280×800', async ({ page }) => {
  await openLobby(page);
  const card = await scrollToCard(page, 115);
  await swipeRight(page, card);
  await expect(page.getByTestId('table-swipe-pin')).toBeVisible();
  await shot(page, 'swipe-pin');
  // A tap outside the open card closes it.
  const box = (await card.boundingBox())!;
  // The click lands 40 px above the card's top edge, so it is outside the card and only closes its
  // side.
  await page.mouse.click(box.x + box.width / 2, box.y - 40);
  await expect(page.getByTestId('table-swipe-pin')).toHaveCount(0);
  await swipeRight(page, card);
  await expect(page.getByTestId('table-swipe-pin')).toHaveText('Fijar');
  await page.getByTestId('table-swipe-pin').click();
  // A newly pinned table goes after the pins already there, not to the top.
  await expect.poll(async () => (await cardIds(page)).slice(0, 3)).toEqual([110, 104, 115]);
  await expect(page.getByTestId('lobby-table-115').getByTestId('table-pinned')).toBeVisible();
  // The pinned table's side offers to unpin it, with the struck-through pin; a tap on the card only closes the side.
  // Pinned, the card moved up the list: bring it back clear of the filters.
  await page.getByTestId('lobby-table-115').evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await swipeRight(page, page.getByTestId('lobby-table-115'));
  await expect(page.getByTestId('table-swipe-pin')).toHaveText('Desfijar');
  await expect(page.getByTestId('table-swipe-pin').getByTestId('unpin-icon')).toBeVisible();
  await shot(page, 'swipe-unpin');
  // The close layer must be the one around this card, so the filter asks for the card inside it.
  await expect(page.getByTestId('table-swipe-close').filter({ has: page.getByTestId('lobby-table-115') })).toHaveCount(1);
  await page.getByTestId('lobby-table-115').click();
  await expect(page.getByTestId('table-swipe-pin')).toHaveCount(0);
  // The tap was taken by the close layer: the card must not have opened as well.
  await expect(page.getByTestId('lobby-table-115').locator('button[aria-expanded]')).toHaveAttribute('aria-expanded', 'false');

  // The wider window changes the controls of the page already open; the pin made by swipe is still
  // there to be undone from the menu.
  await page.setViewportSize({ width: 1280, height: 800 });
  // The actions button stands beside the card and not in it, so the search starts from the card's
  // parent. The locator is looked up at each use and still works after the card moves on
  // unpinning.
  const pinned = page.getByTestId('lobby-table-115').locator('..');
  // A right click on the card opens its menu where the pointer is.
  await page.getByTestId('lobby-table-115').getByTestId('table-title').click({ button: 'right', position: { x: 10, y: 5 } });
  const title = (await page.getByTestId('lobby-table-115').getByTestId('table-title').boundingBox())!;
  const menu = page.getByRole('menu');
  await expect(menu.getByTestId('table-menu-pin')).toHaveText('Desfijar');
  const item = (await menu.getByTestId('table-menu-edit').boundingBox())!;
  // The click was 10 px into the title, so the menu should start near that point. With the title
  // at 300, the pointer is at 310 and the item's left edge must lie between 280 and 340. The
  // tolerance leaves room for the menu's own padding.
  expect(Math.abs(item.x - title.x - 10)).toBeLessThan(30);
  // At this width a right click opens the menu only; on the phone layout it goes straight to the
  // editor.
  await expect(page.getByRole('dialog', { name: 'Editar mesa' })).toHaveCount(0);
  await shot(page, 'wide-right-click-menu');
  await page.getByTestId('table-menu-pin').click();
  await expect(page.getByTestId('lobby-table-115').getByTestId('table-pinned')).toHaveCount(0);

  await pinned.getByRole('button', { name: 'Acciones' }).click();
  await page.getByTestId('table-menu-edit').click();
  const edit = page.getByRole('dialog', { name: 'Editar mesa' });
  // The comma is read as a decimal sign: 20,5 is above the limit of 20 and brings the message,
  // while 12,5 below is accepted.
  await edit.getByLabel('Comisión').fill('20,5');
  await expect(edit.getByText('Escribe un % entre 0 y 20.')).toBeVisible();
  await edit.getByLabel('Comisión').fill('12,5');
  await edit.getByRole('button', { name: 'Guardar' }).click();
  await expect(edit).toHaveCount(0);
  const saved = await control<{ requests: Array<{ variables: Record<string, unknown> }> }>(page.request, 'graphql/requests', { operationName: 'UpdateTable' });
  // The typed 12,5 is sent as the number 12.5, and the name goes along unchanged although only the
  // commission was edited.
  expect(saved.requests.at(-1)?.variables).toEqual({ tableId: 115, name: 'Cuatro 0-9 · 115', chargePercentage: 12.5 });

  await pinned.getByRole('button', { name: 'Acciones' }).click();
  await page.getByTestId('table-menu-delete').click();
  // The menu entry only asks; this button confirms the deletion.
  await page.getByRole('button', { name: 'Eliminar mesa' }).click();
  await expect(page.getByTestId('lobby-table-115')).toHaveCount(0);
  await shot(page, 'wide-after-delete');
});

test("ana, manager of a club of the union that does not own it, gets no pin by swipe nor in the menu", async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Los Cuatro Vientos' }).click();
  await page.waitForURL('**/lobby');
  const card = await scrollToCard(page, 125);
  // The same drag brings out the pin side for beto in the test above, so here the role makes the
  // difference.
  await swipeRight(page, card);
  await expect(page.getByTestId('table-swipe-pin')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Fijar' })).toHaveCount(0);
  await shot(page, 'member-club-manager-swipe');

  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByTestId('lobby-table-125')).toBeVisible();
  await expect(page.getByTestId('table-menu')).toHaveCount(0);
  await expect(page.getByTestId('table-menu-pin')).toHaveCount(0);
});

test("a long press on a table the owner manager may manage opens its editor; a player's does nothing", async ({ page, browser }) => {
  await openLobby(page);
  const card = await scrollToCard(page, 115);
  // The context menu stands for the long press (a finger held, the right button).
  await card.getByRole('button', { expanded: false }).click({ button: 'right' });
  const edit = page.getByRole('dialog', { name: 'Editar mesa' });
  await expect(edit.getByLabel('Comisión')).toBeVisible();
  // The tap that ends the press does not also expand the card (behind the dialog).
  await expect(card.locator('button[aria-expanded]')).toHaveAttribute('aria-expanded', 'false');
  await shot(page, 'long-press-edit');

  // ana gets a page with its own context, so both users are signed in at once. The phone size must
  // be given again, since the one set before each test reaches only the default page.
  const player = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await signIn(player, 'ana', 'ana-demo-1');
  await player.getByRole('button', { name: 'Club Malecón' }).click();
  await player.waitForURL('**/lobby');
  const theirs = await scrollToCard(player, 115);
  await theirs.getByRole('button', { expanded: false }).click({ button: 'right' });
  // Nothing should open, so there is no event to wait for. The pause gives a dialog time to
  // appear, and the check below accepts none of any name.
  await player.waitForTimeout(300);
  await expect(player.getByRole('dialog')).toHaveCount(0);
  await player.close();
});

test('without the location permission a four-seat table stays closed with the location banner; granted, it opens', async ({ page, context }) => {
  await openLobby(page);
  const card = await scrollToCard(page, 120);
  await card.getByRole('button', { expanded: false }).click();
  await card.getByTestId('table-enter').click();
  await expect(page.getByTestId('lobby-location')).toBeVisible();
  // The tap must not have left the lobby, not even for a moment that ends on another route.
  expect(new URL(page.url()).pathname).toBe('/lobby');
  await shot(page, 'location-banner');

  // The permission changes while the page is open. The next tap has to ask for it again and not
  // keep the earlier refusal.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 23.13, longitude: -82.38 });
  // The card's top 100 px below the list's: the button stays in view, so the tap scrolls nothing.
  const list = page.getByTestId('lobby-table-list');
  // With the card at 500 and the list's top at 150, the scroll grows by 250 and the card ends at
  // 250, 100 px below the list's top. The value is read back after it is set because the browser
  // limits it to what the list can scroll.
  const kept = await card.evaluate((element) => {
    const scroller = element.closest('[data-testid="lobby-table-list"]')!;
    scroller.scrollTop += element.getBoundingClientRect().top - scroller.getBoundingClientRect().top - 100;
    return scroller.scrollTop;
  });
  // A position near the top would prove little, as a list that starts afresh also stands there.
  expect(kept).toBeGreaterThan(100);
  // Only requests made from here on count, so the loads of the opening stay out of the check at
  // the end.
  await control(page.request, 'graphql/clear');
  await card.getByTestId('table-enter').click();
  await page.waitForURL('**/domino-table/120');
  // The list is gone from the page, so its scroll has to be restored on return and cannot simply
  // have stayed.
  await expect(list).toHaveCount(0);

  await page.goBack();
  await page.waitForURL('**/lobby');
  await expect(page.getByTestId('lobby-table-120')).toBeVisible();
  // The scroll comes back once enough cards are there to reach it, so this waits for it. The next
  // line then makes sure it did not go past the kept place.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThanOrEqual(kept - 1);
  expect(Math.abs((await list.evaluate((element) => element.scrollTop)) - kept)).toBeLessThanOrEqual(1);
  // Late requests get time to be recorded before they are counted.
  await page.waitForTimeout(500);
  const reloads = await control<{ requests: Array<{ query: string }> }>(page.request, 'graphql/requests', { operationName: 'UnionTables' });
  // One reload (the first page and the tables in use); later pages come with the kept scroll.
  expect(reloads.requests.filter((request) => request.query.includes('page: 1,'))).toHaveLength(2);
});

test('ana joins the full pairs table queue alone, reads her place and leaves it', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 23.13, longitude: -82.38 });
  await signIn(page, 'ana', 'ana-demo-1');
  await page.getByRole('button', { name: 'Club Malecón' }).click();
  await page.waitForURL('**/lobby');
  const gameChips = page.getByTestId('lobby-game-chips');
  // The chips must have arrived before they are read, or the later comparison would be made with
  // an empty text.
  await expect(gameChips).toHaveText(/\d/);
  const chipsBefore = await gameChips.textContent();
  const card = page.getByTestId('lobby-table-104');
  await card.getByRole('button', { expanded: false }).click();
  await card.getByTestId('table-join-queue').click();
  const partner = page.getByRole('dialog', { name: 'Entrar a la cola' });
  // The offer to queue with a partner is there, but the test takes the place alone, which the
  // status below repeats.
  await expect(partner.getByRole('button', { name: 'Entrar en pareja con Vilma' })).toBeVisible();
  await shot(page, 'queue-partner');
  await partner.getByTestId('queue-partner-alone').click();
  await page.getByTestId('buy-in-confirm').click();
  // Position 2 means that one entry is ahead of hers. The pattern leaves the amount of chips open
  // and fixes the words around it.
  await expect(card.getByTestId('table-queue-status')).toHaveText(/^En cola: posición 2 · solo · .* fichas comprometidas$/);
  // The header follows the app's copy of the club: the chips put in the queue are gone without a pull.
  await expect(gameChips).not.toHaveText(chipsBefore ?? '');
  await shot(page, 'queued');

  await card.getByTestId('table-leave-queue').click();
  // Leaving needs a second tap. The search stays inside the dialog so that the card's own button
  // cannot be taken for it.
  await page.getByRole('dialog').getByRole('button', { name: 'Salir de la cola' }).click();
  await expect(card.getByTestId('table-queue-status')).toHaveCount(0);
  await expect(card.getByTestId('table-join-queue')).toBeVisible();
});

test('while a deletion runs another table does not take a queue command; a table with a game refuses deletion', async ({ page }) => {
  // Replies are used in order. The first deletion is held back 2.5 seconds and then carried out;
  // the second is refused because a game is running.
  await control(page.request, 'graphql/script', { operationName: 'DeleteTable', replies: [{ delayMs: 2500 }, { errors: [{ message: 'Active games', reason: 'activeGames' }] }] });
  await openLobby(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  const doomed = await scrollToCard(page, 115);
  await doomed.locator('..').getByRole('button', { name: 'Acciones' }).click();
  await page.getByTestId('table-menu-delete').click();
  await page.getByRole('button', { name: 'Eliminar mesa' }).click();

  const full = page.getByTestId('lobby-table-104');
  await full.getByRole('button', { expanded: false }).click();
  // This tap falls within the 2.5 seconds in which the deletion waits for its reply, which is the
  // state under test. The steps before it must stay short.
  await full.getByTestId('table-join-queue').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // When the card goes, the delayed reply has come. The count read next therefore covers the whole
  // time of the deletion.
  await expect(doomed).toHaveCount(0);
  const sits = await control<{ requests: unknown[] }>(page.request, 'graphql/requests', { operationName: 'SitAtTable' });
  expect(sits.requests).toHaveLength(0);

  const playing = await scrollToCard(page, 107);
  await playing.locator('..').getByRole('button', { name: 'Acciones' }).click();
  await page.getByTestId('table-menu-delete').click();
  await page.getByRole('button', { name: 'Eliminar mesa' }).click();
  // The refused deletion leaves the card in place and shows its reason where queue errors also
  // appear.
  await expect(playing.getByTestId('table-queue-error')).toHaveText('Hay una partida en curso en la mesa. Elimínala cuando termine.');
  await shot(page, 'active-games');
});
