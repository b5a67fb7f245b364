import { describe, expect, it } from 'vitest';
import type { QueueEntry } from '../core/QueueEntry';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { bottomBarSize, leaveButtonLook, queueCountText } from './tableBars';

const entry = (userId: number, queuePartnerId?: number): QueueEntry => ({ userId, username: `u${userId}`, gameChips: 0, queuePartnerId });

describe('table bars', () => {
  it.each([
    // one pair and three solos (one names someone who does not name them back)
    [[entry(1, 2), entry(2, 1), entry(3), entry(4), entry(5, 9)], true, '1 pair and 3 solos in queue', '1 pareja y 3 solos en cola'],
    [[entry(3), entry(4), entry(5)], true, '0 pairs and 3 solos in queue', '0 parejas y 3 solos en cola'],
    [[entry(1, 2), entry(2, 1), entry(3, 4), entry(4, 3), entry(5)], true, '2 pairs and 1 solo in queue', '2 parejas y 1 solo en cola'],
    [[entry(1), entry(2)], false, '2 in queue', '2 en cola'],
  ])('%j (pairs %s)', (entries, pairs, en, es) => {
    expect([queueCountText(AppLocalizations.english, entries, pairs), queueCountText(AppLocalizations.spanish, entries, pairs)]).toEqual([en, es]);
  });

  it.each([
    // scale, available, inset, half the hand row → width, narrow
    [1, 1280, 0, 196, 360, false],
    [1, 844, 0, 196, 218, true],
    // A phone with no inset: the hand row takes the middle, the bar gets what is left, never below 0.
    [1, 390, 0, 180, 7, true],
    [1, 390, 0, 200, 0, true],
    [1.5, 390, 20, 180, 187, true],
  ])('scale %d, %d px, inset %d, hand half %d: %d wide', (scale, available, inset, half, width, narrow) => {
    const size = bottomBarSize(scale, available, inset, half);
    expect(size.width).toBeCloseTo(width, 5);
    expect(size.narrow).toBe(narrow);
    expect(size.s).toBeGreaterThanOrEqual(0.7);
  });

  it.each([
    [120, 'row'],
    [60, 'stacked'],
    [38, 'stacked'],
    [30, 'icon'],
  ] as const)('a leave button %d wide is the %s look', (width, look) => {
    expect(leaveButtonLook(width, 40, 24)).toBe(look);
  });
});
