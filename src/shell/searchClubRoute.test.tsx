/*
 * Drives the join-club screen through the real route table, with the API calls that matter to each
 * case replaced by stubs. A shared helper signs a user in, puts a link into the state of the first
 * history entry and renders the app there. The tests then check what the screen shows for an
 * invitation code or a referral, and which path the router reaches after a click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReferralInfo } from '../core/ClubsApi';
import { ClubInviteLink, ReferralLink, SearchClubArgs } from '../session/routes/clubs';
import { Club } from '../core/Club';
import { historyStateFor } from '../session/appNavigation';
import { ana, clubJson, setUp } from './appTestBed';
import { renderRoutedApp } from './renderRoutedApp';

// The join-club screen opened by the links the deep-link service hands it.

afterEach(cleanup);

const miramar = Club.fromJson({ id: 5, name: 'Club Miramar', code: '1024-0001', membersCount: 1, tablesCount: 4 });

/**
 * `api` holds the stubs for one test. They are assigned before sign-in and rendering, because the
 * screen may call them as soon as it mounts.
 */
async function openSearch(link: ClubInviteLink | ReferralLink, api: Record<string, unknown>) {
  const bed = setUp();
  Object.assign(bed.clubsApi, api);
  await bed.app.applySignedIn(ana);
  await bed.app.refreshClubs();
  const router = await renderRoutedApp(bed.app, [{ pathname: '/search-club', state: historyStateFor(new SearchClubArgs(link)) }]);
  return { ...bed, router };
}

describe('the join-club screen opened by a link', () => {
  it('puts an invitation code into the field as it is and looks it up at once', async () => {
    const findClubByCode = vi.fn(async () => ({ club: miramar }));
    await openSearch(new ClubInviteLink('10240001'), { findClubByCode });
    expect(await screen.findByTestId('club-card-5')).toBeTruthy();
    // The club's own code is "1024-0001", so a value without the hyphen shows that the field keeps
    // the link's text even after the club is found.
    expect((screen.getByTestId('club-code-field') as HTMLInputElement).value).toBe('10240001');
    expect(findClubByCode).toHaveBeenCalledWith('10240001');
  });

  it('shows the placeholder of a referral, then its invitation, and joins under the referrer', async () => {
    // `answer` gets its value only when the screen calls `referralInfo`. Until the test calls it,
    // the promise stays pending and the placeholder remains on screen.
    let answer!: (info: ReferralInfo) => void;
    const referralInfo = vi.fn(() => new Promise<ReferralInfo>((resolve) => (answer = resolve)));
    const joinClubByReferral = vi.fn(async () => {});
    const { router, clubsApi } = await openSearch(new ReferralLink('ELI-5001'), { referralInfo, joinClubByReferral });
    expect(await screen.findByTestId('referral-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('club-code-field')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Club invitation' })).toBeTruthy();

    // `act` lets the resulting state updates render, so the card can be read right after with a
    // plain `getByTestId`.
    await act(async () => answer({ memberCode: 'ELI-5001', club: miramar, referrerUsername: 'eli', referrerRole: 'agent' }));
    const card = screen.getByTestId('referral-card');
    expect(card.textContent).toContain('Invited by eli (Agent) to');
    expect(card.textContent).toContain('1 member');
    expect(card.textContent).toContain('4 tables');

    // Applies to one `myClubs` call only, so it is queued just before the click, where no earlier
    // load can use it up.
    clubsApi.myClubs.mockResolvedValueOnce([Club.fromJson({ ...clubJson(5, 'player'), name: 'Club Miramar' })]);
    fireEvent.click(screen.getByTestId('referral-join'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(joinClubByReferral).toHaveBeenCalledWith('ELI-5001');
    expect((await screen.findByTestId('home-join-notice')).textContent).toBe('You are now a member of Club Miramar!');
  });

  it('offers no join to a club the user is already in, and opens it instead', async () => {
    const mine = Club.fromJson({ ...clubJson(7, 'player'), code: '1024-0007' });
    const { router } = await openSearch(new ClubInviteLink('10240007'), { findClubByCode: vi.fn(async () => ({ club: mine })) });
    const banner = await screen.findByTestId('already-member');
    expect(banner.textContent).toContain('You are now a member of Club 7!');
    // Checked after the banner has appeared; before the lookup ends, a missing button would prove
    // nothing.
    expect(screen.queryByTestId('club-join')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open club' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/lobby'));
  });
});
