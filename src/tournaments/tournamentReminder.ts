import type { NotificationEvent } from '../core/NotificationEvent';
import { type Broadcast, ValueNotifier } from '../core/reactive';
import { coerceString } from '../core/readers';
import { serverClock } from '../core/ServerClock';

/** How long a reminder that does not say when its tournament starts stays current. */
const reminderLifeMs = 5 * 60 * 1000;

/** The latest "tournamentReminder" notification, until the user closes it. */
export const tournamentReminderNotifier = new ValueNotifier<NotificationEvent | undefined>(undefined);

/** A payload instant: epoch milliseconds or a date text; none when unreadable. */
function instantMs(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : undefined;
  const ms = Date.parse(coerceString(value));
  return Number.isNaN(ms) ? undefined : ms;
}

/** When a reminder stops being current: its tournament's start, or, without one, 5 minutes after the reminder. */
export function tournamentReminderEndMs(reminder: NotificationEvent): number {
  return instantMs(reminder.data.startsAt) ?? reminder.createdAtMs + reminderLifeMs;
}

/** The server's now is before the reminder's end. */
export function isTournamentReminderCurrent(reminder: NotificationEvent, nowMs = serverClock.nowMs()): boolean {
  return nowMs < tournamentReminderEndMs(reminder);
}

/** Keeps the latest "tournamentReminder" notice; answers the unsubscribe. */
export function followTournamentReminders(notices: Broadcast<NotificationEvent>): () => void {
  return notices.subscribe((event) => {
    if (event.type === 'tournamentReminder') tournamentReminderNotifier.value = event;
  });
}
