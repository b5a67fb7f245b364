/*
 * Opens the club search through an invitation link and through a referral link, with the player
 * already signed in. The invitation is followed to the found club, the referral through its
 * loading state to the finished membership. What the screens cannot show, the referrer stored with
 * the membership, is read from the server through the control API. Each test starts from a reset
 * server, so the player is not yet a member of the club.
 */
import { expect, test, type Page } from './fixtures';
import { control } from './controlApi';
import { animationsSettled } from './homeHelpers';
import { signIn } from './signIn';

// The club search opened by a link while signed in: an invitation is looked up at once, a
// referral shows its placeholder, then its invitation, and joins under the member who shared it.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/home-links-${name}.png`, animations: 'disabled' });
const dani = 5;
const eli = 6;

test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('an invitation link fills the club ID as it came and looks the club up', async ({ page }) => {
  await signIn(page, 'dani', 'dani-demo-5');
  await page.goto('/join/10240001');
  await page.waitForURL('**/search-club');
  // The field holds the ID without the hyphen that typing would add, and the card appears although
  // the search button was not pressed.
  await expect(page.getByTestId('club-code-field')).toHaveValue('10240001');
  await expect(page.getByTestId('club-card-5')).toContainText('Club Miramar');
  await shot(page, 'invite');
});

test('a referral link shows its placeholder, then the invitation, and joins under the referrer', async ({ page, request }) => {
  await signIn(page, 'dani', 'dani-demo-5');
  // The reply is held back for 1.5 s so that the placeholder stays long enough to be seen. This
  // must be set up before the link is opened, since opening it brings the request.
  await control(request, 'graphql/script', { operationName: 'ReferralInfo', replies: [{ delayMs: 1500 }] });
  await page.goto('/r/eli-5001');
  await page.waitForURL('**/search-club');
  await expect(page.getByTestId('referral-skeleton')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Invitación a un club' })).toBeVisible();
  // A referral shows its own card and no field to type an ID in.
  await expect(page.getByTestId('club-code-field')).toHaveCount(0);
  const card = page.getByTestId('referral-card');
  await expect(card).toContainText('Invitado por eli (Agente) a');
  await expect(card).toContainText('Club Miramar');
  await expect(card).toContainText('1024-0001');
  await shot(page, 'referral');

  await page.getByTestId('referral-join').click();
  await page.waitForURL('**/home');
  await expect(page.getByTestId('home-join-notice')).toHaveText('¡Ya eres miembro de Club Miramar!');
  const { memberships } = await control<{ memberships: Array<{ userId: number; status: string; referredByUserId?: number }> }>(request, 'clubs/memberships', { clubId: 5 });
  // The notice on the home reads the same as for a plain join, so the link to the member who
  // shared the code is checked in the stored membership.
  expect(memberships.find((membership) => membership.userId === dani)).toMatchObject({ status: 'accepted', referredByUserId: eli });
  await animationsSettled(page);
  await shot(page, 'referral-joined');
});
