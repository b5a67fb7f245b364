import type { QueueEntry } from '../core/QueueEntry';
import type { AppLocalizations } from '../widgets/AppLocalizations';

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

/**
 * The user's queue line: compact "Queue #n"; else "In queue: position n", followed at a table whose
 * entries are given by whether the entry at that position waits alone or with its partner.
 */
export function formatQueuePosition(t: AppLocalizations, position: number, entries: readonly QueueEntry[] | undefined, compact: boolean): string {
  if (compact) return t.tr(`Cola #${position}`, `Queue #${position}`);
  const line = t.tr(`En cola: posición ${position}`, `In queue: position ${position}`);
  const entry = position >= 1 ? entries?.[position - 1] : undefined;
  if (!entries || !entry) return line;
  const partner = findQueuePartnerEntry(entries, entry);
  return partner ? `${line}${t.tr(' · con ', ' · with ')}${partner.username}` : `${line}${t.tr(' · solo', ' · alone')}`;
}
