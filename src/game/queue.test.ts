/*
 * Checks the queue line shown to a user, the search for mutual partners and the ordering by
 * position. One small queue serves the text and partner cases: it holds a pair that name each
 * other, a one-sided claim and an entry that names nobody. The sorting case builds its own list,
 * because the shared entries carry no queue position.
 */
import { describe, expect, it } from 'vitest';
import type { QueueEntry } from '../core/QueueEntry';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { findQueuePartnerEntry, formatQueuePosition, queueEntriesWithoutPartner, sortQueueByPosition } from './queue';

const entry = (userId: number, username: string, queuePartnerId?: number): QueueEntry => ({ userId, username, gameChips: 0, queuePartnerId });
/**
 * The line's position is 1-based, so position 1 reads the entry at index 0, Ana.
 */
const queue = [entry(1, 'Ana', 2), entry(2, 'Beto', 1), entry(3, 'Carla', 4), entry(4, 'Dario')];

describe('queue position line', () => {
  // Without entries, or at position 0, there is nobody to look up, so the line ends after the
  // number. The compact form ignores partners even when the entries are given.
  it.each([
    [2, queue, true, 'en', 'Queue #2'],
    [2, queue, true, 'es', 'Cola #2'],
    [3, undefined, false, 'en', 'In queue: position 3'],
    [0, queue, false, 'es', 'En cola: posición 0'],
    [1, queue, false, 'en', 'In queue: position 1 · with Beto'],
    [2, queue, false, 'es', 'En cola: posición 2 · con Ana'],
    // Carla names Dario, who names nobody back: she waits alone.
    [3, queue, false, 'en', 'In queue: position 3 · alone'],
    [4, queue, false, 'es', 'En cola: posición 4 · solo'],
  ] as const)('position %d (%s, compact %s) in %s', (position, entries, compact, locale, text) => {
    const t = locale === 'en' ? AppLocalizations.english : AppLocalizations.spanish;
    expect(formatQueuePosition(t, position, entries, compact)).toBe(text);
  });
});

describe('queue partners and order', () => {
  it.each([
    ['Ana and Beto name each other', 0, 'Beto'],
    ['Beto and Ana name each other', 1, 'Ana'],
    ['Carla names Dario, who names nobody', 2, undefined],
    ['Dario names nobody', 3, undefined],
  ])('%s', (_, index, partner) => {
    expect(findQueuePartnerEntry(queue, queue[index]!)?.username).toBe(partner);
  });

  it('lists those waiting without a mutual partner in their order', () => {
    expect(queueEntriesWithoutPartner(queue).map((e) => e.username)).toEqual(['Carla', 'Dario']);
  });

  it('sorts by position, those without one last in their order, leaving the list as it was', () => {
    // B and D have no position and compare as equal, so the stable sort keeps B before D after the
    // numbered ones.
    const list = [{ ...entry(1, 'A'), queuePosition: 3 }, entry(2, 'B'), { ...entry(3, 'C'), queuePosition: 1 }, entry(4, 'D'), { ...entry(5, 'E'), queuePosition: 2 }];
    expect(sortQueueByPosition(list).map((e) => e.username)).toEqual(['C', 'E', 'A', 'B', 'D']);
    // Guards against sorting in place: A has position 3 yet must still be first in the input.
    expect(list[0]!.username).toBe('A');
  });
});
