/*
 * Checks where a notification leads and what opening it does. The first suite feeds notifications
 * to the pure route function over a fixed list of clubs and compares a flattened form of the
 * target. The second runs the opening step against a fake app, whose mocks record marking as read,
 * club reloads, seat lookups and navigation. Both build their notifications through the JSON
 * reader, so ids arrive as text and the code under test has to parse them.
 */
import { describe, expect, it, vi } from 'vitest';
import { appNotificationFromJson, type AppNotification } from '../core/AppNotification';
import { Club } from '../core/Club';
import { notificationRoute, openNotification, type NotificationOpener } from './notificationRoute';

/** Club 1 owns union 1 and the user manages it; the user plays in club 2 of union 1; club 4 is in no union. */
const clubs = [
  Club.fromJson({ id: 1, code: '1024-1001', unionId: 1, union: { ownerClubId: 1 }, myMembership: { role: 'manager' } }),
  Club.fromJson({ id: 2, code: '', unionId: 1, union: { ownerClubId: 1 }, myMembership: { role: 'player' } }),
  Club.fromJson({ id: 4, code: '4096-4004', myMembership: { role: 'player' } }),
];
/**
 * The data values are passed as strings, as in `clubId: '2'`. The id matters only to the test that
 * checks which notification was marked read.
 */
const note = (type: string, data: Record<string, unknown> = {}, id = 'n1') => appNotificationFromJson({ id, type, data });

/** A target as path and the club (and flag or tournament) its argument carries. */
function describeTarget(notification: AppNotification, list: readonly Club[] = clubs) {
  const target = notificationRoute(notification, list);
  if (!target) return undefined;
  const argument = target.argument as { club?: Club; id?: number; clubId?: number; openedFromNotification?: boolean; tournamentId?: number } | undefined;
  // A `Club` has to be told apart first, because its own `id` is the club id; the other arguments
  // hold it under `club` or `clubId`. A table assignment for table 6 that names no club falls back
  // to the first club with a union and gives `['/domino-table/6', 1]`.
  const club = argument instanceof Club ? argument.id : (argument?.club?.id ?? argument?.clubId);
  // Only undefined parts are dropped. A flag of false survives both `??` and the filter, so
  // `contractAssigned` yields `['/my-stats', 2, false]` and stays distinct from the true of
  // `chipsAssigned`.
  return [target.path, club, argument?.openedFromNotification ?? argument?.tournamentId].filter((part) => part !== undefined);
}

describe('notificationRoute', () => {
  // Each row holds the test's title, the notification and the expected parts, where undefined
  // means that the notification leads nowhere. Table id "0" is no valid table, so that row ends in
  // the lobby of club 2.
  it.each([
    ['chipsAssigned of a club', note('chipsAssigned', { clubId: '2' }), ['/my-stats', 2, true]],
    ['chipsAssigned of an unknown club', note('chipsAssigned', { clubId: '9' }), undefined],
    ['chargePayoutReceived for the manager', note('chargePayoutReceived', { clubId: '1' }), ['/counter/1024-1001', 1]],
    ['chargePayoutReceived for a player', note('chargePayoutReceived', { clubId: '2' }), ['/my-stats', 2, true]],
    ['contractAssigned', note('contractAssigned', { clubId: '2' }), ['/my-stats', 2, false]],
    ['clubPoolCredited of a club without a code', note('clubPoolCredited', { clubId: '2' }), ['/counter/2', 2]],
    ['unionJoinRequested of the managed owner club', note('unionJoinRequested', { unionId: '1' }), ['/union-join-requests', 1]],
    ['unionJoinRequested of another union', note('unionJoinRequested', { unionId: '2' }), undefined],
    ['clubCreationApproved without a club', note('clubCreationApproved'), ['/home']],
    ['clubCreationRejected', note('clubCreationRejected'), ['/create-club']],
    ['clubJoinRejected', note('clubJoinRejected'), ['/search-club']],
    ['clubJoinRequested', note('clubJoinRequested', { clubId: '1' }), ['/club-members/1?tab=requests', 1]],
    ['memberRemoved', note('memberRemoved', { clubId: '2' }), ['/home']],
    ['tournamentTableAssigned with a table', note('tournamentTableAssigned', { tableId: '6' }), ['/domino-table/6', 1]],
    ['tournamentTableAssigned with table 0', note('tournamentTableAssigned', { tableId: '0', clubId: '2' }), ['/lobby', 2]],
    ['a tournament notice with its tournament', note('tournamentReminder', { tournamentId: '3', clubId: '2' }), ['/tournament', 2, 3]],
    ['a tournament notice without a club: the first union club', note('tournamentPrize', { tournamentId: '3' }), ['/tournament', 1, 3]],
    ['a tournament notice without a tournament', note('tournamentOut', { clubId: '4' }), ['/lobby', 4]],
    ['packGifted', note('packGifted'), ['/profile']],
    ['coinsGranted', note('coinsGranted'), ['/store']],
    ['removedFromTable without a club', note('removedFromTable'), ['/home']],
    ['an unknown kind of a club', note('weeklyDigest', { clubId: '4' }), ['/lobby', 4]],
    ['an unknown kind without a club', note('weeklyDigest'), undefined],
  ])('%s', (_case, notification, expected) => {
    expect(describeTarget(notification)).toEqual(expected);
  });

  it('a tournament notice without any club goes home', () => {
    // With an empty list there is neither a named club nor one with a union, so tournament id 3
    // alone cannot form a tournament target.
    expect(describeTarget(note('tournamentStarting', { tournamentId: '3' }), [])).toEqual(['/home']);
  });
});

function fakeOpener(overrides: Pick<Partial<NotificationOpener>, 'currentPath' | 'tournamentSeat'> = {}) {
  // The copy keeps a club added by one test out of the shared `clubs`. `clubs()` hands out this
  // same array on every call, so an addition made during `refreshClubs` is seen when the route is
  // worked out again.
  const list = [...clubs];
  const opener = {
    clubs: () => list,
    refreshClubs: vi.fn(async () => {}),
    markAsRead: vi.fn(),
    currentPath: overrides.currentPath ?? (() => '/home'),
    tournamentSeat: vi.fn(overrides.tournamentSeat ?? (async () => ({ status: 'RUNNING', tableId: 6 as number | undefined }))),
    go: vi.fn(),
    push: vi.fn(),
  };
  return { opener, list };
}

describe('openNotification', () => {
  it('marks read and pushes the page; "/home" replaces the stack', async () => {
    const { opener } = fakeOpener();
    await openNotification(opener, note('chipsAssigned', { clubId: '2' }, 'a1'));
    expect(opener.markAsRead).toHaveBeenCalledWith('a1');
    expect(opener.push.mock.calls[0]?.[0]).toBe('/my-stats');
    // This notification names no club, and club 2 above is already in the list, so neither call
    // has a reason to reload.
    await openNotification(opener, note('memberRemoved'));
    expect(opener.go).toHaveBeenCalledWith('/home');
    expect(opener.refreshClubs).not.toHaveBeenCalled();
  });

  it('reloads the clubs once for a club the user is not known in, then opens what it finds', async () => {
    const { opener, list } = fakeOpener();
    // The default `refreshClubs` adds nothing, so club 9 is still unknown after the reload and
    // there is no target to push.
    await openNotification(opener, note('chipsAssigned', { clubId: '9' }));
    expect(opener.refreshClubs).toHaveBeenCalledTimes(1);
    expect(opener.push).not.toHaveBeenCalled();
    // This reload puts club 9 in the live list before its promise resolves, and the second route
    // lookup finds it. `void` discards the number that `push` returns, to fit the `Promise<void>`
    // type.
    opener.refreshClubs.mockImplementationOnce(async () => void list.push(Club.fromJson({ id: 9, myMembership: { role: 'player' } })));
    await openNotification(opener, note('chipsAssigned', { clubId: '9' }));
    expect(opener.push.mock.calls[0]?.[0]).toBe('/my-stats');
  });

  // The table opens only if the tournament is running and the entry sits at the notified table,
  // here 6. Anything else, a failed lookup included, falls back to the tournament page.
  it.each([
    ['running, the entry at that table: the table', { status: 'RUNNING', tableId: 6 }, '/domino-table/6'],
    ['finished: the tournament', { status: 'FINISHED', tableId: 6 }, '/tournament'],
    ['running, the entry at another table: the tournament', { status: 'RUNNING', tableId: 7 }, '/tournament'],
    ['the fetch fails: the tournament', new Error('down'), '/tournament'],
  ])('a table assignment, %s', async (_case, seat, path) => {
    const tournamentSeat = vi.fn(async () => {
      // Throwing inside the async function gives a rejected promise, which `openNotification`
      // turns into an undefined seat.
      if (seat instanceof Error) throw seat;
      return seat;
    });
    const { opener } = fakeOpener({ tournamentSeat });
    await openNotification(opener, note('tournamentTableAssigned', { tableId: '6', tournamentId: '4', clubId: '2' }));
    expect(tournamentSeat).toHaveBeenCalledWith(4);
    expect(opener.push.mock.calls[0]?.[0]).toBe(path);
  });

  it('a table assignment while at that table only marks it read', async () => {
    const { opener } = fakeOpener({ currentPath: () => '/domino-table/6' });
    await openNotification(opener, note('tournamentTableAssigned', { tableId: '6', tournamentId: '4' }));
    expect(opener.markAsRead).toHaveBeenCalled();
    expect(opener.push).not.toHaveBeenCalled();
    // The current path is compared before the seat is looked up, so being at table 6 already ends
    // the call without a request.
    expect(opener.tournamentSeat).not.toHaveBeenCalled();
  });
});
