/*
 * Checks up to which moment a reminder counts as current, with the clock passed in as a fixed
 * number. Each row gives the reminder's data and a now counted in minutes from its creation at
 * 20:00 UTC.
 */
import { describe, expect, it } from 'vitest';
import { appNotificationFromJson, type AppNotification } from '../core/AppNotification';
import { isTournamentReminderCurrent } from './tournamentReminder';

const created = Date.parse('2026-05-01T20:00:00Z');
const reminder = (data: Record<string, unknown>, type = 'tournamentReminder'): AppNotification => appNotificationFromJson({ id: 'r1', type, data, createdAt: new Date(created).toISOString() });
/**
 * minutes(10) is 20:10 UTC, the same instant as 16:10 at -04:00 in the third row.
 */
const minutes = (n: number) => created + n * 60_000;

describe('tournament reminders', () => {
  it.each([
    ['before its start (date text)', { startsAt: '2026-05-01T20:10:00Z' }, minutes(9), true],
    ['at its start', { startsAt: '2026-05-01T20:10:00Z' }, minutes(10), false],
    ['before its start, past the 5 minutes', { startsAt: '2026-05-01T16:10:00-04:00' }, minutes(7), true],
    ['a start earlier than the 5 minutes wins', { startsAt: '2026-05-01T20:02:00Z' }, minutes(3), false],
    ['without a start, within 5 minutes of the reminder', {}, minutes(4.9), true],
    ['without a start, 5 minutes after the reminder', {}, minutes(5), false],
    ['an unreadable start counts as none', { startsAt: 'soon' }, minutes(4), true],
    ['a start in milliseconds is unreadable', { startsAt: minutes(10) }, minutes(7), false],
  ])('%s', (_, data, now, current) => {
    // The end itself is excluded. A start given as a number is ignored, so that reminder ends at
    // minute 5 and is over at minute 7, although the number meant minute 10.
    expect(isTournamentReminderCurrent(reminder(data), now)).toBe(current);
  });
});
