import { describe, expect, it } from 'vitest';
import type { QueueEntry } from '../core/QueueEntry';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { formatQueuePosition } from './queue';

const entry = (userId: number, username: string, queuePartnerId?: number): QueueEntry => ({ userId, username, gameChips: 0, queuePartnerId });
const queue = [entry(1, 'Ana', 2), entry(2, 'Beto', 1), entry(3, 'Carla', 4), entry(4, 'Dario')];

describe('queue position line', () => {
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
