import type { QueueEntry } from '../core/QueueEntry';
import { queueEntriesWithoutPartner } from '../game/queue';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { clamp } from './geometry';

/** The queue count's tooltip: pairs and solos at pairs tables, else the number waiting. */
export function queueCountText(t: AppLocalizations, entries: readonly QueueEntry[], pairs: boolean): string {
  if (!pairs) return t.tr(`${entries.length} en cola`, `${entries.length} in queue`);
  const solos = queueEntriesWithoutPartner(entries).length;
  const pairCount = Math.floor((entries.length - solos) / 2);
  const pairText = pairCount === 1 ? t.tr('1 pareja', '1 pair') : t.tr(`${pairCount} parejas`, `${pairCount} pairs`);
  const soloText = solos === 1 ? '1 solo' : `${solos} solos`;
  return t.tr(`${pairText} y ${soloText} en cola`, `${pairText} and ${soloText} in queue`);
}

/**
 * A bottom bar's width and content scale: at most 360 × scale, and clear of the half of the area
 * the hand row takes (`reserved` pixels from the middle) when there is no bottom inset; never below 0.
 */
export function bottomBarSize(scale: number, availableWidth: number, bottomInset: number, handRowHalfWidth: number): { width: number; s: number; contentWidth: number; narrow: boolean } {
  const reserved = bottomInset > 0 ? 0 : handRowHalfWidth;
  const width = Math.max(0, Math.min(scale * 360, availableWidth / 2 - reserved - 8));
  const s = clamp(width / (width >= 340 ? 340 : 100), 0.7, scale);
  const contentWidth = width / s;
  return { width, s, contentWidth, narrow: contentWidth < 300 };
}

/** Which look the leave button takes in a width: the row with its label, the stacked small label, or the icon alone. */
export function leaveButtonLook(width: number, labelWidth13: number, labelWidth9: number): 'row' | 'stacked' | 'icon' {
  if (width >= labelWidth13 + 47) return 'row';
  if (width >= Math.max(38, labelWidth9 + 13)) return 'stacked';
  return 'icon';
}
