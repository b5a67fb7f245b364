/*
 * Checks how raw notification data becomes typed values: the kind name, the payload fields, the
 * whole notification and its read copy. appNotificationFromJson combines the first two, passing
 * the type through normalizeNotificationType and the data through the payload reader. Malformed
 * input is expected to give defaults or undefined instead of throwing. Times that default to now
 * come from serverClock, so the tests compare against that clock.
 */
import { describe, expect, it } from 'vitest';
import { appNotificationFromJson, markedRead, normalizeNotificationType, NotificationTarget, notificationPayloadFromJson } from './AppNotification';
import { serverClock } from './ServerClock';

describe('normalizeNotificationType', () => {
  // "club_join_request_approved" is joined to clubJoinRequestApproved, which the alias table turns
  // into clubJoinApproved. "CHIPS_ASSIGNED" becomes cHIPSAssigned, which is no known kind, so the
  // original text comes back. "constructor" guards the alias lookup against names inherited from
  // Object.prototype.
  it.each([
    ['App\\Notifications\\ChipsAssignedNotification', 'chipsAssigned'],
    ['App/Notifications/ChipsAssignedNotification', 'chipsAssigned'],
    ['club_join_request_approved', 'clubJoinApproved'],
    ['club.creation.approved', 'clubCreationApproved'],
    ['union-join request', 'unionJoinRequested'],
    ['  chipsAssigned  ', 'chipsAssigned'],
    ['CHIPS_ASSIGNED', 'CHIPS_ASSIGNED'],
    ['Notification', 'Notification'],
    ['', ''],
    ['  somethingNew ', 'somethingNew'],
    ['___', '___'],
    ['constructor', 'constructor'],
  ])('%j is %j', (type, kind) => {
    expect(normalizeNotificationType(type)).toBe(kind);
  });
});

describe('notification payload', () => {
  // Absent and unreadable numbers differ: null gives undefined, while "abc" gives 0. Truth values
  // are not coerced, so the text "true" gives undefined and a duringGame of 1 gives false.
  it.each([
    ['a number text', { amount: '12.5' }, 'amount', 12.5],
    ['a text without a number gives 0', { amount: 'abc' }, 'amount', 0],
    ['null gives none', { amount: null }, 'amount', undefined],
    ['an integer read leniently', { position: '3' }, 'position', 3],
    ['a text truth value gives none', { canPlay: 'true' }, 'canPlay', undefined],
    ['false is kept', { canPlay: false }, 'canPlay', false],
    ['a true-only flag of 1 is false', { duringGame: 1 }, 'duringGame', false],
    ['a text of a number', { clubId: 12 }, 'clubId', '12'],
    ['an absent title is empty', {}, 'title', ''],
    ['an absent text is none', {}, 'clubName', undefined],
  ])('%s', (_, data, key, expected) => {
    expect(notificationPayloadFromJson(data)[key as keyof ReturnType<typeof notificationPayloadFromJson>]).toEqual(expected);
  });

  // 18:00 at four hours behind UTC is 22:00 UTC.
  it('holds an instant with an offset in UTC and drops an unreadable one', () => {
    const payload = notificationPayloadFromJson({ startsAt: '2026-05-01T18:00:00-04:00', newStartsAt: 'tomorrow' });
    expect(payload.startsAt?.toISOString()).toBe('2026-05-01T22:00:00.000Z');
    expect(payload.newStartsAt).toBeUndefined();
  });
});

describe('AppNotification.fromJson', () => {
  const payloadOf = (data: unknown) => appNotificationFromJson({ id: 'n1', type: 'chipsAssigned', data }).payload;

  it('reads "data" as a map, as JSON text, and as broken JSON or anything else an empty payload', () => {
    expect(payloadOf({ clubName: 'Malecón' }).clubName).toBe('Malecón');
    expect(payloadOf('{"clubName":"Malecón","amount":5}')).toMatchObject({ clubName: 'Malecón', amount: 5 });
    // "[1,2]" parses without error but is not a map, so it takes a different way to the empty
    // payload than the cut-off text, which throws inside JSON.parse.
    for (const broken of ['{"clubName":', '[1,2]', 7, null]) {
      expect(payloadOf(broken)).toMatchObject({ title: '', message: '', clubName: undefined, amount: undefined, duringGame: false, previousOwnerExpelled: false });
    }
  });

  it('normalises the type, reads the dates, dates an undated item now and is never live', () => {
    // The input claims to be live, yet a list item must come out with live false.
    const read = appNotificationFromJson({ id: 7, type: 'App\\Notifications\\PackGiftedNotification', readAt: '2026-01-02T10:00:00Z', createdAt: '2026-01-01T10:00:00Z', live: true });
    expect(read).toMatchObject({ id: '7', type: 'packGifted', live: false });
    expect(read.readAt?.toISOString()).toBe('2026-01-02T10:00:00.000Z');
    expect(read.createdAt.toISOString()).toBe('2026-01-01T10:00:00.000Z');
    const undated = appNotificationFromJson({ id: 'n2', readAt: 'soon' });
    expect(undated.readAt).toBeUndefined();
    // A precision of -4 allows a difference under 5000 ms, which absorbs the time between building
    // the notification and reading the clock again.
    expect(undated.createdAt.getTime()).toBeCloseTo(serverClock.nowMs(), -4);
  });

  it('a read copy keeps its read time, or is read now', () => {
    const unread = appNotificationFromJson({ id: 'n1', createdAt: '2026-01-01T10:00:00Z' });
    // Live is set to true first so that the copy has something to clear.
    const read = markedRead({ ...unread, live: true });
    expect(read).toMatchObject({ id: 'n1', live: false, createdAt: unread.createdAt });
    expect(read.readAt?.getTime()).toBeCloseTo(serverClock.nowMs(), -4);
    // toBe compares identity: marking a read notification again must carry over the same Date
    // object, not a new time.
    expect(markedRead(read).readAt).toBe(read.readAt);
  });
});

describe('NotificationTarget', () => {
  it('writes its path and argument', () => {
    // An omitted argument is undefined but is written as null.
    expect(String(new NotificationTarget('/my-stats'))).toBe('NotificationTarget(/my-stats, null)');
    expect(String(new NotificationTarget('/counter/7', 'club 7'))).toBe('NotificationTarget(/counter/7, club 7)');
  });
});
