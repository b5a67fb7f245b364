/*
 * Drives the popup queue with a fake host and checks which popups open, in what order, and what
 * gets marked on the server. Most tests build a state through the set-up helper, sign a user in,
 * queue notifications or change place, then compare a list of labels that the fake dialogs push
 * when they open. Popups open asynchronously, so a test waits for the list to reach a value, or
 * lets a few milliseconds pass before checking that nothing more came. Table assignments and
 * reminders act at once through module-level notifiers, which the tests that set them clear again.
 * The remaining tables check path rules, ad routes and the choice of an ad's club.
 */
import { describe, expect, it, vi } from 'vitest';
import { appNotificationFromJson, type AppNotification } from '../core/AppNotification';
import { Club } from '../core/Club';
import { adActionRoute, adClubIdForAction, adFromJson, adTargetClubId } from '../notifications/Ad';
import { tournamentReminderNotifier } from '../tournaments/tournamentReminder';
import { tournamentTableAssignment } from '../tournaments/tournamentTableAssignment';
import { HomePopupsState, isBlockedPath, isPrizePath, isTournamentNotice, type HomePopupsHost } from './HomePopupsState';

/**
 * The fake clock returns this same instant, so a notification's age is exact and the 3 and 30 day
 * borders can be tested to the millisecond.
 */
const now = Date.parse('2027-01-10T12:00:00Z');
const dayMs = 86_400_000;
/**
 * The age is taken off the fixed clock. Leaving out the data gives an amount of 10, enough to make
 * a chips notification a receipt; passing {} gives no amount at all, so tests of other kinds pass
 * their own data.
 */
const note = (id: string, type: string, ageMs: number, data: Record<string, unknown> = { amount: 10 }, readAt?: string) =>
  appNotificationFromJson({ id, type, data, createdAt: new Date(now - ageMs).toISOString(), readAt });

/**
 * The overrides are spread last and replace a default whole: a test that passes its own dialog
 * gets no label in the shown list unless that dialog pushes one itself.
 */
function setUp(overrides: Partial<HomePopupsHost> = {}) {
  const shown: string[] = [];
  // The host reads this variable at each call. Changing it through moveTo tells the state nothing,
  // so a test must also call onPlaceChanged, as the router would, before waiting popups are looked
  // at again.
  let path = '/home';
  const host: HomePopupsHost = {
    currentPath: () => path,
    gameConnected: () => false,
    runningTableId: () => undefined,
    canNavigateNow: () => true,
    nowMs: () => now,
    // The action runs in a microtask, after the test's current synchronous code. The state picks
    // the popup again at that moment, so a check scheduled for a receipt may open an announcement
    // that has loaded in between.
    afterFrame: (action) => void Promise.resolve().then(action),
    // Id 2 matches the clubId of the tournament prize used further down, which is how that prize
    // gets its club name.
    clubs: () => [Club.fromJson({ id: 2, name: 'Club Playa' })],
    pendingAnnouncements: vi.fn(async () => [
      { id: 1, title: 'A1', body: '', imageUrl: undefined },
      { id: 2, title: 'A2', body: '', imageUrl: undefined },
    ]),
    markAnnouncementRead: vi.fn(async () => {}),
    pendingLeaderboardPrizes: vi.fn(async () => []),
    pendingTournamentPrizes: vi.fn(async () => []),
    markLeaderboardPrizeSeen: vi.fn(async () => {}),
    markTournamentPrizeSeen: vi.fn(async () => {}),
    pendingAds: vi.fn(async () => [adFromJson({ id: 5, type: 'pack', packKeys: ['cuban'] }), adFromJson({ id: 6, type: 'holiday' })]),
    markAdSeen: vi.fn(async () => {}),
    markAdTapped: vi.fn(async () => {}),
    markNotificationRead: vi.fn(),
    showAnnouncement: vi.fn(async (announcement) => void shown.push(announcement.title)),
    showReceipts: vi.fn(async (receipts: readonly AppNotification[]) => void shown.push(`receipts ${receipts.map((receipt) => receipt.id).join(',')}`)),
    showPrize: vi.fn(async (notice) => void shown.push(`prize ${notice.id}`)),
    showGiftedPack: vi.fn(async (notification) => (shown.push(`gift ${notification.id}`), false)),
    showTournamentNotice: vi.fn(async (notification) => void shown.push(`tournament ${notification.id}`)),
    askStandUpBeforeStart: vi.fn(async (name) => (shown.push(`soon ${name}`), true)),
    standUpBeforeStart: vi.fn(async () => true),
    goBack: vi.fn(),
    openTable: vi.fn(),
    showAd: vi.fn(async (ad) => (shown.push(`ad ${ad.id}`), false)),
    openAdAction: vi.fn(),
    openSkins: vi.fn(),
    ...overrides,
  };
  const state = new HomePopupsState(host);
  // Until it is attached the state answers that no popup is due. Attaching schedules no check
  // itself; the load or the queueing that follows does.
  state.attach();
  return { state, host, shown, moveTo: (next: string) => (path = next) };
}

describe('the places', () => {
  // The columns are the path, whether popups are blocked there, and whether prizes may show.
  // "/home" and "/store" are neither: popups open there, but prizes keep waiting.
  it.each([
    ['', true, false], ['/', true, false], ['/loading', true, false], ['/terms', true, false], ['/accept-terms', true, false], ['/choose-username', true, false],
    ['/domino-table/4', true, false], ['/reset-password', true, false], ['/home', false, false], ['/verify-email', false, false], ['/store', false, false],
    ['/lobby', false, true], ['/tournament', false, true], ['/my-stats', false, true], ['/chip-action', false, true], ['/charge-payouts', false, true],
    ['/contract-assign', false, true], ['/club-members/2', false, true], ['/counter', false, true], ['/leaderboards', false, true], ['/union/1', false, true],
  ])('%s: blocked %s, prizes %s', (path, blocked, prizes) => {
    // Some prize places match exactly and others by prefix: "/club-members/2" passes through
    // "/club" and "/leaderboards" through "/leaderboard", while "/tournament" has to be the whole
    // path.
    expect([isBlockedPath(path), isPrizePath(path)]).toEqual([blocked, prizes]);
  });

  // A refund counts by its reason, not by its type alone: "oddStart" is told, "cancelled" is not.
  it.each([
    ['tournamentCancelled', {}, true], ['tournamentPostponed', {}, true], ['tournamentRescheduled', {}, true], ['tournamentReminder', {}, true],
    ['tournamentStartingSoon', {}, true], ['tournamentRefund', { reason: 'oddStart' }, true], ['tournamentRefund', { reason: 'cancelled' }, false], ['tournamentStarting', {}, false],
  ])('%s %j is a tournament notice: %s', (type, data, expected) => {
    expect(isTournamentNotice(note('n', type, 0, data))).toBe(expected);
  });
});

describe('HomePopupsState', () => {
  it('shows the announcements one after the other, then the receipts together, a gift, and the ads of known kinds', async () => {
    const { state, host, shown } = setUp();
    state.onUser('1');
    // Queued in the same turn as the sign-in, while the announcements are still loading. The gift
    // is 20 days old, too old for a receipt but within the 30 days a gift gets.
    state.queueNotifications([note('r1', 'chipsAssigned', dayMs), note('r2', 'chargePayoutReceived', 60_000), note('g1', 'packGifted', 20 * dayMs, { packKey: 'cuban' })]);
    // The receipts share one popup, newest first: r2 is a minute old and r1 a day, hence "r2,r1".
    // Ad 6 is absent because its kind is not among the known ones.
    await vi.waitFor(() => expect(shown).toEqual(['A1', 'A2', 'receipts r2,r1', 'gift g1', 'ad 5']));
    expect(host.markAnnouncementRead).toHaveBeenCalledTimes(2);
    // Receipts are marked after their shared popup closes, in the order shown; the gift is marked
    // through the callback the state hands to the gift step.
    expect(vi.mocked(host.markNotificationRead).mock.calls.map(([id]) => id)).toEqual(['r2', 'r1', 'g1']);
    expect(host.markAdSeen).toHaveBeenCalledWith(5);
    // The default ad dialog answers false, meaning closed without a tap, so the ad counts as seen
    // and no more.
    expect(host.markAdTapped).not.toHaveBeenCalled();
  });

  // Each case breaks one condition for queueing. The age cases are one second over the limit: 3
  // days are 259,200,000 ms, and the receipt is 259,201,000 ms old.
  it.each([
    ['a receipt of 0 without offsets', note('n', 'chipsAssigned', 60_000, { amount: 0 })],
    ['a receipt older than 3 days', note('n', 'chipsAssigned', 3 * dayMs + 1000)],
    ['a read receipt', note('n', 'chipsAssigned', 60_000, { amount: 5 }, '2027-01-10T11:00:00Z')],
    ['a gift older than 30 days', note('n', 'packGifted', 30 * dayMs + 1000, { packKey: 'cuban' })],
    ['a gift without a pack', note('n', 'packGifted', 60_000, {})],
  ])('never queues %s', async (_case, notification) => {
    const { state, host } = setUp({ pendingAnnouncements: vi.fn(async () => []), pendingAds: vi.fn(async () => []) });
    state.onUser('1');
    state.queueNotifications([notification]);
    // An absence cannot be waited for. The fakes settle in microtasks, so a short real timer gives
    // a wrongly queued popup time to open before the check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(host.showReceipts).not.toHaveBeenCalled();
    expect(host.showGiftedPack).not.toHaveBeenCalled();
  });

  // The other side of the same borders. The age test is a strict "older than", so a notification
  // created exactly 3 or 30 days ago is still queued. An amount of 0 passes when an offset is
  // above 0, here a debt offset of 3.
  it.each([
    ['a receipt with only a debt offset', note('n', 'chipsAssigned', 60_000, { amount: 0, debtOffset: 3 }), 'receipts n'],
    ['a receipt exactly 3 days old', note('n', 'chargePayoutReceived', 3 * dayMs, { creditOffset: 1 }), 'receipts n'],
    ['a gift exactly 30 days old', note('n', 'packGifted', 30 * dayMs, { packKey: 'cuban' }), 'gift n'],
    ['a tournament notice exactly 3 days old', note('n', 'tournamentPostponed', 3 * dayMs, {}), 'tournament n'],
  ])('queues %s', async (_case, notification, popup) => {
    const { state, shown } = setUp({ pendingAnnouncements: vi.fn(async () => []), pendingAds: vi.fn(async () => []) });
    state.onUser('1');
    state.queueNotifications([notification]);
    await vi.waitFor(() => expect(shown).toEqual([popup]));
  });

  it('waits on a blocked place or while a game runs, shows once the user leaves, and never twice per sign-in', async () => {
    let busy = true;
    const { state, shown, moveTo } = setUp({ gameConnected: () => busy, pendingAds: vi.fn(async () => []) });
    // Moved before the sign-in, so the announcements load and queue while the table's path blocks
    // them. Loading does not depend on the place; showing does.
    moveTo('/domino-table/3');
    state.onUser('1');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shown).toEqual([]);
    moveTo('/home');
    // The path is free now but the game still runs, and either one is enough to block.
    state.onPlaceChanged();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shown).toEqual([]);
    busy = false;
    // The state does not watch the game flag. Without this call the two announcements would stay
    // queued after the game ends.
    state.onPlaceChanged();
    await vi.waitFor(() => expect(shown).toEqual(['A1', 'A2']));
    // The server answers with ids 1 and 2 again, and both are skipped because they were recorded
    // as seen when first loaded.
    await state.reload();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shown).toEqual(['A1', 'A2']);
    // Another user: everything seen is forgotten.
    state.onUser('2');
    await vi.waitFor(() => expect(shown).toEqual(['A1', 'A2', 'A1', 'A2']));
  });

  it('folds reloads asked for while one runs into one more, and retries a failed load at the next place change', async () => {
    let release: () => void = () => {};
    // Three answers in order: one held until the test releases it, one that fails, then empty
    // lists. The state asks the host synchronously during sign-in, so the real release function is
    // in place before the test calls it.
    const pendingAnnouncements = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve([]))))
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue([]);
    const { state } = setUp({ pendingAnnouncements, pendingAds: vi.fn(async () => []) });
    state.onUser('1');
    // Both calls find a load running and set the same flag, so together they cause one more load,
    // not two.
    void state.reload();
    void state.reload();
    release();
    await vi.waitFor(() => expect(pendingAnnouncements).toHaveBeenCalledTimes(2));
    // Gives the failure time to be recorded and shows that it starts no retry by itself: the count
    // stays at 2 until the place changes.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(pendingAnnouncements).toHaveBeenCalledTimes(2);
    state.onPlaceChanged();
    await vi.waitFor(() => expect(pendingAnnouncements).toHaveBeenCalledTimes(3));
  });

  it('a tapped ad marks it tapped, drops the other ads and opens its action', async () => {
    const showAd = vi.fn(async () => true);
    // Both ads are of known kinds, so ad 6 would follow if the tap did not empty the queue.
    const pendingAds = vi.fn(async () => [adFromJson({ id: 5, type: 'tables' }), adFromJson({ id: 6, type: 'pack' })]);
    const { state, host } = setUp({ pendingAnnouncements: vi.fn(async () => []), pendingAds, showAd });
    state.onUser('1');
    // Opening the action is the last step after a tap, so once it has been called the tapped mark
    // has been sent too.
    await vi.waitFor(() => expect(host.openAdAction).toHaveBeenCalled());
    expect(host.markAdTapped).toHaveBeenCalledWith(5);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(showAd).toHaveBeenCalledTimes(1);
  });
});

describe('ads', () => {
  // A filter with an unfamiliar mode falls back to the plain lobby, and a leaderboard id of 0 to
  // the list. Pack keys are escaped one by one and then joined, so the comma inside "color,dots"
  // becomes %2C and cannot be taken for the separator.
  it.each([
    [{ type: 'tables', lobbyFilter: { mode: 'pintintin', teams: false } }, '/lobby?mode=pintintin&teams=false'],
    [{ type: 'tables', lobbyFilter: { mode: 'bingo' } }, '/lobby'],
    [{ type: 'leaderboard', leaderboardId: 4 }, '/leaderboard'],
    [{ type: 'leaderboard', leaderboardId: 0 }, '/leaderboards'],
    [{ type: 'plan' }, '/club-settings?highlight=plan'],
    [{ type: 'clubPacks' }, '/club-store?highlight=bundle'],
    [{ type: 'tool', toolKey: 'reports & more' }, '/club-settings?highlight=reports%20%26%20more'],
    [{ type: 'pack', packKeys: ['cuban', 'color,dots'] }, '/store/packs?highlight=cuban,color%2Cdots'],
  ])('%j opens %s', (json, route) => {
    expect(adActionRoute(adFromJson({ id: 1, ...json }))).toBe(route);
  });

  it('reads club ids leniently', () => {
    // Entries are converted, not dropped: five go in and five come out, with 4.9 cut to 4 and the
    // unreadable "x" and null turned into 0.
    expect(adFromJson({ id: '7', type: 'tables', clubIds: [3, 4.9, '5', 'x', null] })).toMatchObject({ id: 7, clubIds: [3, 4, 5, 0, 0] });
  });
});

describe('prize notices', () => {
  const noPopups = { pendingAnnouncements: vi.fn(async () => []), pendingAds: vi.fn(async () => []) };
  // The second entry has a leaderboard id of 0 and yields no notice, so one leaderboard prize is
  // expected from this list.
  const leaderboardPrizes = vi.fn(async () => [{ leaderboardId: 4, name: 'Liga', position: 2, amount: 2500 }, { leaderboardId: 0, name: 'sin id' }]);
  const tournamentPrizes = vi.fn(async () => [{ tournamentId: 9, name: 'Copa', position: 2, amount: 100, clubId: 2 }]);

  it('wait on "/home" behind the other popups, then show in a lobby, each kind marked seen its own way, once per sign-in', async () => {
    const { state, host, shown, moveTo } = setUp({ ...noPopups, pendingLeaderboardPrizes: leaderboardPrizes, pendingTournamentPrizes: tournamentPrizes });
    state.onUser('1');
    state.queueNotifications([note('r1', 'chipsAssigned', 60_000)]);
    await vi.waitFor(() => expect(shown).toEqual(['receipts r1']));
    // Leaves time for the prizes to load, so the next check shows that the place holds them back
    // and not a slow load.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shown).toEqual(['receipts r1']);
    moveTo('/lobby');
    state.onPlaceChanged();
    // Tournament notices carry the negated id, here -9 for tournament 9. That keeps both kinds
    // apart in the single set of shown prizes, where leaderboard 9 and tournament 9 would
    // otherwise collide.
    await vi.waitFor(() => expect(shown).toEqual(['receipts r1', 'prize 4', 'prize -9']));
    expect(vi.mocked(host.showPrize).mock.calls[1]![0]).toMatchObject({ kind: 'tournament', clubName: 'Club Playa', position: 2 });
    // The sign is turned back before the server is told, so it receives 9 and not -9.
    expect([vi.mocked(host.markLeaderboardPrizeSeen).mock.calls, vi.mocked(host.markTournamentPrizeSeen).mock.calls]).toEqual([[[4]], [[9]]]);
    // Still in the lobby, so the place would allow the prizes. They stay away because 4 and -9 are
    // in the shown set, which filters the reloaded list.
    await state.reload();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shown).toHaveLength(3);
  });

  // The two failures differ because of the loading order. Leaderboard prizes come first and their
  // failure ends the step before the tournament ones are asked for; a later tournament failure
  // keeps what is already collected.
  it.each([
    ['the tournament prizes fail: the leaderboard ones still show', leaderboardPrizes, vi.fn(async () => Promise.reject(new Error('down'))), ['prize 4']],
    ['the leaderboard prizes fail: none is loaded', vi.fn(async () => Promise.reject(new Error('down'))), tournamentPrizes, []],
  ])('%s', async (_, pendingLeaderboardPrizes, pendingTournamentPrizes, expected) => {
    const { state, shown, moveTo } = setUp({ ...noPopups, pendingLeaderboardPrizes, pendingTournamentPrizes });
    moveTo('/lobby');
    state.onUser('1');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown).toEqual(expected);
  });

  it('a failed mark is only logged, and the next popup follows', async () => {
    const { state, shown, moveTo } = setUp({
      pendingAnnouncements: vi.fn(async () => []),
      pendingLeaderboardPrizes: leaderboardPrizes,
      markLeaderboardPrizeSeen: vi.fn(async () => Promise.reject(new Error('down'))),
    });
    // Matches the "/club" prefix, so the prize is due here, ahead of the ad.
    moveTo('/club-members/1');
    state.onUser('1');
    await vi.waitFor(() => expect(shown).toEqual(['prize 4', 'ad 5']));
  });
});

describe('tournament notices', () => {
  const startsIn = (ms: number) => new Date(now + ms).toISOString();
  const quiet = { pendingAnnouncements: vi.fn(async () => []), pendingAds: vi.fn(async () => []) };

  // The last column tells two silent outcomes apart: an empty list means the notice was queued and
  // marked read without a popup, while undefined means it was never queued and so is not marked
  // either.
  it.each([
    ['a cancelled tournament', note('n', 'tournamentCancelled', 60_000, {}), ['tournament n']],
    ['a refund after an odd start', note('n', 'tournamentRefund', 60_000, { reason: 'oddStart' }), ['tournament n']],
    ['a current reminder', note('n', 'tournamentReminder', 60_000, { startsAt: startsIn(60_000) }), ['tournament n']],
    ['a reminder for a table the user sits at', note('n', 'tournamentReminder', 60_000, { atTable: true, startsAt: startsIn(60_000) }), []],
    ['a reminder past its start', note('n', 'tournamentReminder', 60_000, { startsAt: startsIn(-1000) }), []],
    ['a starting soon past its start', note('n', 'tournamentStartingSoon', 60_000, { name: 'Copa', startsAt: startsIn(-1000) }), []],
    ['a notice older than 3 days', note('n', 'tournamentCancelled', 3 * dayMs + 1000, {}), undefined],
  ])('%s', async (_, notification, expected) => {
    const { state, shown, host } = setUp(quiet);
    state.onUser('1');
    state.queueNotifications([notification]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown).toEqual(expected ?? []);
    // An empty array is truthy, so the cases expecting [] still demand one read mark; undefined
    // alone demands none.
    expect(vi.mocked(host.markNotificationRead).mock.calls).toEqual(expected ? [['n']] : []);
  });

  // After the path come the user's answer, the server's answer, the expected stand-up calls and
  // the number of steps back. Going back needs both answers to be true and the user still on that
  // table's own page.
  it.each([
    ['"Stand up and wait" at that table stands up there and goes back', '/domino-table/113', true, true, [[113]], 1],
    ['"Stand up and wait" refused by the server stays at the table', '/domino-table/113', true, false, [[113]], 0],
    ['"Stand up and wait" on another page stands up without going back', '/home', true, true, [[113]], 0],
    ['"Keep playing" stays', '/domino-table/113', false, true, [], 0],
  ])('starting soon, asked even at a table: %s', async (_, path, stand, stood, standUps, backs) => {
    const { state, host, shown, moveTo } = setUp({
      ...quiet,
      gameConnected: () => path !== '/home',
      askStandUpBeforeStart: vi.fn(async (name: string) => (shown.push(`soon ${name}`), stand)),
      standUpBeforeStart: vi.fn(async () => stood),
    });
    moveTo(path);
    state.onUser('1');
    // The table id arrives as text and is parsed to 113. The start lies 5 minutes ahead, because a
    // start already reached would be marked read without asking. The cancelled notice is queued
    // first, so off the table it also shows first.
    state.queueNotifications([note('c', 'tournamentCancelled', 60_000, {}), note('s', 'tournamentStartingSoon', 60_000, { name: 'Copa', tableId: '113', startsAt: startsIn(5 * 60_000) })]);
    await vi.waitFor(() => expect(shown).toContain('soon Copa'));
    // Standing up and going back happen after the question is answered, so they need a moment
    // beyond the label's appearance.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([vi.mocked(host.standUpBeforeStart).mock.calls, vi.mocked(host.goBack).mock.calls.length]).toEqual([standUps, backs]);
    // At the table only the question shows; the other notice waits for the user to leave.
    expect(shown).toEqual(path === '/home' ? ['tournament c', 'soon Copa'] : ['soon Copa']);
  });

  it('a reminder goes to the table screen as it comes', () => {
    const { state } = setUp(quiet);
    // The notifier is set synchronously and needs no signed-in user; with none, the queueing part
    // of the same call does nothing.
    state.onNotification(note('n', 'tournamentReminder', 0, { name: 'Copa' }));
    expect(tournamentReminderNotifier.value?.payload.name).toBe('Copa');
    // The notifier outlives this state, so a value left here would reach later tests.
    tournamentReminderNotifier.value = undefined;
  });
});

describe('table assignments', () => {
  const assigned = (data: Record<string, unknown> = { tournamentId: '31', tableId: '6', name: 'Copa' }) => note('a', 'tournamentTableAssigned', 0, data);

  // The columns after the path are the table whose game runs without its screen, the expected
  // openings, and the table id told to the table screen. In the last case table 3 opens without a
  // notification, since the assignment names table 6, which is announced there instead.
  it.each([
    ['in a lobby: the table opens', '/lobby', undefined, [[6, 'a']], undefined],
    ['at that table: nothing', '/domino-table/6', undefined, [], undefined],
    ['at another table: the table screen is told', '/domino-table/3', undefined, [], 6],
    ['with a game running without its screen: told, and that table opens', '/home', 3, [[3, undefined]], 6],
  ])('%s', (_, path, running, opened, notice) => {
    const { state, host, moveTo } = setUp({ runningTableId: () => running });
    moveTo(path);
    state.onNotification(assigned());
    expect(vi.mocked(host.openTable).mock.calls.map(([tableId, notification]) => [tableId, notification?.id])).toEqual(opened);
    expect(tournamentTableAssignment.value?.tableId).toBe(notice);
    tournamentTableAssignment.value = undefined;
  });

  it.each([
    ['no table', { tournamentId: '31' }],
    ['a table id of 0', { tableId: '0' }],
  ])('without a table (%s) nothing happens', (_, data) => {
    // The default place is "/home" with no game running, where a valid assignment would open its
    // table at once, so silence here comes from the data.
    const { state, host } = setUp();
    state.onNotification(assigned(data));
    expect(tournamentTableAssignment.value).toBeUndefined();
    expect(host.openTable).not.toHaveBeenCalled();
  });

  it('waits while the app may not move the user, and is dropped at sign-out', () => {
    let allowed = false;
    const { state, host } = setUp({ canNavigateNow: () => allowed });
    state.onUser('1');
    state.onNotification(assigned());
    // A place change while moving is not allowed keeps the assignment waiting.
    state.onPlaceChanged();
    expect(host.openTable).not.toHaveBeenCalled();
    allowed = true;
    state.onPlaceChanged();
    // The waiting assignment is cleared before it is acted on, so it opens the table once and
    // later place changes do not repeat it.
    expect(host.openTable).toHaveBeenCalledTimes(1);
    allowed = false;
    state.onNotification(assigned());
    // Without this sign-out the second assignment would open the table at the next place change
    // and raise the count to 2.
    state.onUser(undefined);
    allowed = true;
    state.onPlaceChanged();
    expect(host.openTable).toHaveBeenCalledTimes(1);
  });
});

describe("an ad's club", () => {
  // The pending membership comes first on purpose for the cases that expect 9: the fallback skips
  // club 8 and takes the first accepted one.
  const clubs = [Club.fromJson({ id: 8, myMembership: { status: 'pending' } }), Club.fromJson({ id: 9, myMembership: { status: 'accepted' } })];
  // After the last route come the club the action opens with and the club the ad targets. From the
  // lobby of club 5, a tables ad for club 3 acts for 5 but targets 3. A leaderboard ad with an id
  // acts for 5 only if 5 is among its clubs, otherwise for 3. An ad of no club falls back to an
  // accepted membership and has no target.
  it.each([
    ['a tables ad from a lobby of another club', { type: 'tables', clubIds: [3] }, '/lobby?club=5', 5, 3],
    ['a leaderboard ad from a lobby of one of its clubs', { type: 'leaderboard', leaderboardId: 2, clubIds: [3, 5] }, '/lobby?club=5', 5, 5],
    ['a leaderboard ad from a lobby of another club', { type: 'leaderboard', leaderboardId: 2, clubIds: [3] }, '/lobby?club=5', 3, 3],
    ['a leaderboard ad without an id from a lobby', { type: 'leaderboard', clubIds: [3] }, '/lobby?club=5', 5, 3],
    ['an ad off a lobby', { type: 'tables', clubIds: [3, 4] }, '/home', 3, 3],
    ['an ad of no club', { type: 'tables' }, '/home', 9, undefined],
    ['an ad of no club and no stored route', { type: 'plan' }, undefined, 9, undefined],
    ['a lobby route with a club id that is no number', { type: 'tables' }, '/lobby?club=x', 9, undefined],
  ])('%s', (_, json, lastRoute, forAction, target) => {
    const ad = adFromJson({ id: 1, ...json });
    expect([adClubIdForAction(ad, lastRoute, clubs), adTargetClubId(ad, lastRoute)]).toEqual([forAction, target]);
  });
});
