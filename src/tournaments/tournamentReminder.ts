import type { AppNotification } from '../core/AppNotification';
import { ValueNotifier } from '../core/reactive';
import { serverClock } from '../core/ServerClock';

/** How long a reminder that does not say when its tournament starts stays current. */
const reminderLifeMs = 5 * 60 * 1000;

/** The latest "tournamentReminder" notification (the home popups write it), until the user closes it. */
export const tournamentReminderNotifier = new ValueNotifier<AppNotification | undefined>(undefined);

/** When a reminder stops being current: its tournament's start, or, without one, 5 minutes after the reminder. */
export function tournamentReminderEndMs(reminder: AppNotification): number {
  return reminder.payload.startsAt?.getTime() ?? reminder.createdAt.getTime() + reminderLifeMs;
}

/** The server's now is before the reminder's end. */
export function isTournamentReminderCurrent(reminder: AppNotification, nowMs = serverClock.nowMs()): boolean {
  return nowMs < tournamentReminderEndMs(reminder);
}
