/*
 * Covers the invitation from its wording to the answer it gives back. The message and the
 * preselected club are checked as plain functions with a fixed time. The remaining tests open the
 * real dialog, press its buttons and read what the caller receives. One of them runs on a fake
 * clock to cross the moment of expiry.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Club } from '../core/Club';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { formatAmount } from '../widgets/formatAmount';
import { openDialog } from '../widgets/renderWidget';
import { initialInviteClubId, inviteMessage, showTournamentInviteDialog, type TournamentInvite, type TournamentInviteAnswer } from './TournamentInviteDialog';

const en = AppLocalizations.english;
const club = (id: number, name: string, gameChips: number) => Club.fromJson({ id, name, myMembership: { gameChips } });
/**
 * The second club has 0 chips and is still preselected and accepted below, so the dialog does not
 * filter by balance.
 */
const clubs = [club(1, 'Club Sol', 1500), club(2, 'Club Mar', 0)];
// 20:00 in the reference zone.
const now = Date.parse('2026-03-05T00:00:00Z');
/**
 * The start, 01:30 UTC on 5 March, is 21:30 on 4 March in the reference zone, the same day as now.
 */
const invite = (fields: Partial<TournamentInvite>): TournamentInvite => ({ inviter: 'beto', name: 'Parejas', startsAt: new Date('2026-03-05T01:30:00Z'), partnerPays: false, entry: 500, clubs, clubId: 2, ...fields });

/**
 * Returns a holder because the answer comes only after the dialog closes. A dismissal is stored as
 * null, which keeps it apart from undefined, meaning no answer yet.
 */
async function open(fields: Partial<TournamentInvite>) {
  const answer: { value?: TournamentInviteAnswer | null } = {};
  await openDialog(async (dialogs) => (answer.value = (await showTournamentInviteDialog(dialogs, invite(fields))) ?? null));
  return answer;
}

const disabled = (testId: string) => screen.getByTestId(testId).hasAttribute('disabled');

describe('the tournament invitation', () => {
  // Undoes the fake clock of the countdown test, even when that test fails.
  afterEach(() => vi.useRealTimers());

  // The second start is 6 March in UTC but 5 March in the reference zone, so the expected 05/03
  // shows that the zone's day is used.
  it.each([
    [{}, `beto invited you to play the tournament Parejas today at 21:30 (Cuba time).\n\nYou will pay your ${formatAmount(500)}-chip entry.`],
    [{ startsAt: new Date('2026-03-06T01:30:00Z'), partnerPays: true }, 'beto invited you to play the tournament Parejas on 05/03 at 21:30 (Cuba time).\n\nbeto pays your entry.'],
  ])('tells who invited, when and who pays: %j', (fields, text) => {
    expect(inviteMessage(en, invite(fields), now)).toBe(text);
  });

  // Club 9 is not in the list and undefined names none, so both fall back to the first club, 1.
  it.each([
    [2, 2],
    [9, 1],
    [undefined, 1],
  ])('preselects the club %s as %s', (given, chosen) => {
    expect(initialInviteClubId(clubs, given)).toBe(chosen);
    expect(initialInviteClubId([], given)).toBeUndefined();
  });

  it('counts the last second down, then switches both buttons and the club picker off', async () => {
    // Only the interval functions and Date are faked; setTimeout stays real for code that waits on
    // it.
    vi.useFakeTimers({ now, toFake: ['setInterval', 'clearInterval', 'Date'] });
    await open({ expiresAt: new Date(now + 1000) });
    expect(screen.getByTestId('tour-invite-expires').textContent).toBe('The invitation expires in 00:00:01.');
    expect(screen.getByTestId('tour-register-club')).toBeTruthy();
    // One tick brings the time left from 1000 ms to 0, and anything below 1 ms counts as expired.
    // act lets the resulting render finish before the checks.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('tour-invite-expires').textContent).toBe('The invitation has expired.');
    expect([disabled('tour-invite-decline'), disabled('tour-invite-accept')]).toEqual([true, true]);
    expect(screen.queryByTestId('tour-register-club')).toBeNull();
  });

  // When the inviter pays, the answer carries clubId as undefined, which toEqual treats as a
  // missing key.
  it.each([
    ['the inviter pays: no picker, no club', { partnerPays: true }, false, { accept: true }],
    ['the user pays with the chosen club', {}, true, { accept: true, clubId: 2 }],
  ])('%s', async (_case, fields, picker, answered) => {
    const answer = await open(fields);
    expect(screen.queryByTestId('tour-register-club') !== null).toBe(picker);
    expect(screen.queryByTestId('tour-invite-expires')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('tour-invite-accept')));
    await vi.waitFor(() => expect(answer.value).toEqual(answered));
  });

  // The invitation still names club 2, but with an empty list nothing can be preselected, and
  // Accept needs a club unless the inviter pays.
  it('keeps Accept off without a club to pay with, and declines with no club', async () => {
    const answer = await open({ clubs: [] });
    expect(screen.queryByTestId('tour-register-club')).toBeNull();
    expect(disabled('tour-invite-accept')).toBe(true);
    await act(async () => fireEvent.click(screen.getByTestId('tour-invite-decline')));
    await vi.waitFor(() => expect(answer.value).toEqual({ accept: false }));
  });
});
