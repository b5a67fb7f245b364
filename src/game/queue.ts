import type { QueueEntry } from '../core/QueueEntry';

/** The entry's partner in the list when the partnership is mutual; none otherwise. */
export function findQueuePartnerEntry(list: readonly QueueEntry[], entry: QueueEntry): QueueEntry | undefined {
  if (entry.queuePartnerId === undefined) return undefined;
  return list.find((other) => other.userId === entry.queuePartnerId && other.queuePartnerId === entry.userId);
}

/** The entries without a mutual partner in the list, in list order. */
export function queueEntriesWithoutPartner(list: readonly QueueEntry[]): QueueEntry[] {
  return list.filter((entry) => findQueuePartnerEntry(list, entry) === undefined);
}

const noPosition = 2 ** 30;

/** A copy sorted by queue position; entries without one come last. */
export function sortQueueByPosition(list: readonly QueueEntry[]): QueueEntry[] {
  return [...list].sort((a, b) => (a.queuePosition ?? noPosition) - (b.queuePosition ?? noPosition));
}
