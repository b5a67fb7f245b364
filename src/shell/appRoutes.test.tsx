/*
 * Opens addresses in the app's route table as a signed-in player or a signed-out visitor and looks
 * at the page or path that results. The app is prepared before rendering, because some routes look
 * up the user's clubs in its state; the lazily loaded page is then awaited and reduced to a short
 * text for comparison. Further tests follow redirects, the loading order and the cover over a
 * blocked device.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { Club } from '../core/Club';
import { AdminClubArgs } from '../session/routes/admin';
import { ClubDetailArgs } from '../session/routes/clubs';
import { ChipActionArgs } from '../session/routes/counter';
import { PayoutHistoryArgs } from '../session/routes/finance';
import { HomeArgs } from '../session/routes/lobby';
import { ClubDataArgs } from '../session/routes/stats';
import { ClubStoreArgs } from '../session/routes/store';
import { TournamentArgs } from '../session/routes/tournaments';
import { ana, clubJson, setUp } from './appTestBed';
import { renderRoutedApp } from './renderRoutedApp';
import { historyStateFor } from '../session/appNavigation';

const player = Club.fromJson(clubJson(7, 'player'));

async function open(location: string, extra?: unknown, signedIn = true) {
  const { app } = setUp();
  if (signedIn) {
    await app.applySignedIn(ana);
    await app.refreshClubs();
  } else {
    await app.boot();
  }
  // For "/club-store?highlight=bundle" this gives the path "/club-store" and the search
  // "highlight=bundle"; the question mark is put back below, and an address without a query keeps
  // an empty search.
  const [pathname, search = ''] = location.split('?');
  const router = await renderRoutedApp(app, [{ pathname, search: search && `?${search}`, state: historyStateFor(extra) }]);
  return { router, app };
}

/** What a route shows: a placeholder's arguments, or the fallback page's text. */
async function shown(): Promise<string> {
  const page = await screen.findByTestId(/^(route-placeholder|data-unavailable|club-not-found|access-denied|welcome)$/);
  const testId = page.getAttribute('data-testid')!;
  if (testId === 'access-denied') return `access-denied: ${screen.getByTestId('access-denied-message').textContent}`;
  if (testId !== 'route-placeholder') return testId;
  // The prefix "route-arg-" is 10 characters long, so the slice leaves the bare argument name:
  // "route-arg-club" becomes "club".
  const args = [...page.querySelectorAll('[data-testid^="route-arg-"]')].map((row) => `${row.getAttribute('data-testid')!.slice(10)}=${row.lastChild?.textContent}`);
  return args.join(' ');
}

afterEach(cleanup);

describe('route table', () => {
  // Routes that check both look at the record before the role. The union's payout history shows
  // it: a record marked true reaches the role check and the player is denied, while one marked
  // false is refused earlier as unavailable data.
  it.each<[string, string, unknown, string]>([
    ['the tournaments list', '/tournaments', new TournamentArgs(player, 1), 'data-unavailable'],
    ['members of a club the user only plays in', '/club-members/7', undefined, "access-denied: Only managers of the union's owner club can access this."],
    ['members of a club the user is not in', '/club-members/99', undefined, 'club-not-found'],
    ['a lobby without its club (after a reload)', '/lobby', undefined, 'club-not-found'],
    ['a lobby with the wrong argument', '/lobby', new HomeArgs(), 'club-not-found'],
    ['a record route without its record', '/chip-action', undefined, 'data-unavailable'],
    ['a record route with another record', '/chip-action', new ClubDataArgs(player), 'data-unavailable'],
    ['club data for a player', '/club-data', new ClubDataArgs(player), "access-denied: Only the club's managers, super agents, agents and promoters can see its data."],
    ['an owner route for a club outside any union', '/club-chip-action', new ChipActionArgs(player, 'club', {}, 'grant', [], 'game'), 'access-denied'],
    ['the club store for a player', '/club-store?highlight=bundle', new ClubStoreArgs(player), 'access-denied'],
    ['the club detail for a player', '/club-detail', new ClubDetailArgs(player, { id: 4 }), 'access-denied'],
    ["the union's payout history for a player", '/union-charge-payouts', new PayoutHistoryArgs(player, new Map(), true), 'access-denied'],
    ["the union's payout history with a club's history argument", '/union-charge-payouts', new PayoutHistoryArgs(player, new Map(), false), 'data-unavailable'],
  ])('%s', async (_name, location, extra, expected) => {
    await open(location, extra);
    const found = await shown();
    // A row expecting plain "access-denied" accepts whatever message follows, since the found text
    // is cut at its first colon; rows that spell out a message are compared in full.
    expect(expected === 'access-denied' ? found.split(':')[0] : found).toBe(expected);
  });

  it('sends a signed-out visitor to the welcome', async () => {
    const { router } = await open('/home', undefined, false);
    await screen.findByTestId('auth-step', {}, { timeout: 10_000 });
    expect(router.state.location.pathname).toBe('/');
  }, 15_000);

  it('draws the terms before the session services are there; the welcome waits for them', async () => {
    const { app } = setUp();
    await app.boot();
    let release = () => {};
    const sessionServices = new Promise<void>((resolve) => (release = resolve));
    const router = await renderRoutedApp(app, ['/terms'], () => sessionServices);
    await screen.findByTestId('terms-screen', {}, { timeout: 10_000 });
    // Imports the sign-in code first, so that a step still missing 100 ms later is due to the
    // withheld services and not to a slow import.
    await import('../account/SignInScreen');
    // The navigation is not awaited: it stays pending while the route waits for the session
    // services, which are released only further down.
    act(() => void router.navigate('/'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByTestId('auth-step')).toBeNull();
    act(release);
    await screen.findByTestId('auth-step', {}, { timeout: 10_000 });
  }, 15_000);

  // Neither spelling matches the case-sensitive admin routes, even with a valid argument; an
  // unknown path leads to the welcome, and a signed-in user goes on from there to the home.
  it.each(['/ADMIN', '/Admin/club'])('keeps a user who is not an administrator out of %s', async (location) => {
    const { router } = await open(location, new AdminClubArgs(player));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    await screen.findByTestId('home-screen');
  });

  it('sends a signed-in user from the welcome to the home', async () => {
    const { router } = await open('/');
    await screen.findByTestId('home-screen');
    expect(router.state.location.pathname).toBe('/home');
  });

  it('covers the page with the device-blocked screen while the device is blocked; the page beneath takes no input', async () => {
    const { app } = await open('/home');
    const page = await screen.findByTestId('home-screen');
    act(() => {
      app.deviceBlocked.value = true;
    });
    expect(page.closest('[inert]')).not.toBeNull();
    // The blocking screen must sit outside the inert part, or it would take no input either.
    expect((await screen.findByTestId('device-blocked')).closest('[inert]')).toBeNull();
  });
});
