/*
 * Covers the home's club order, the storage of pins, the grid's column count and the handling of
 * failing preferences. Preferences held in memory stand in for the phone's storage, so what is
 * saved can be read back raw or through the loader.
 */
import { describe, expect, it, vi } from 'vitest';
import { Club } from '../core/Club';
import { setLogSink } from '../core/log';
import { memoryPreferences } from '../platform/Preferences';
import { homeGridColumns, homePreference, loadPinnedClubIds, orderHomeClubs, savePinnedClubIds } from './homeClubs';

/**
 * The lower-case "alpha" tells the orders apart: by raw character code it would come after "Beta"
 * and "Gamma".
 */
const clubs = [Club.fromJson({ id: 1, name: 'Beta' }), Club.fromJson({ id: 2, name: 'alpha' }), Club.fromJson({ id: 3, name: 'Gamma' })];
const names = (pins: number[]) => orderHomeClubs(clubs, pins).map((club) => club.name);

describe('orderHomeClubs', () => {
  it.each([
    ['no pins: by name in lower case', [], ['alpha', 'Beta', 'Gamma']],
    ['pins first, in pin order', [3, 1], ['Gamma', 'Beta', 'alpha']],
    ['an unpinned club goes back to its place by name', [1], ['Beta', 'alpha', 'Gamma']],
    ['a pin of a club the user has left is skipped', [9, 2], ['alpha', 'Beta', 'Gamma']],
  ])('%s', (_case, pins, expected) => {
    expect(names(pins)).toEqual(expected);
  });
});

describe('pinned club ids', () => {
  it('keep the entries that are integers, in stored order, per user', async () => {
    // "x", the empty string and "2.5" are dropped as non-integers, and so is the bare number 7,
    // which is not a string entry. Spaces around "1" and the sign of "-4" are accepted.
    const preferences = memoryPreferences({ 'pinned-clubs-1': JSON.stringify(['3', 'x', '', ' 1 ', '2.5', 7, '-4']) });
    expect(await loadPinnedClubIds(preferences, '1')).toEqual([3, 1, -4]);
    expect(await loadPinnedClubIds(preferences, '2')).toEqual([]);
    await savePinnedClubIds(preferences, '2', [5, 4]);
    // Read back raw to fix the stored form: ids are written as strings, in pin order.
    expect(await preferences.getString('pinned-clubs-2')).toBe('["5","4"]');
    expect(await loadPinnedClubIds(preferences, '2')).toEqual([5, 4]);
  });
});

describe('homeGridColumns', () => {
  // For 1000 the columns are floor(1020 / 270) = 3, and (1000 - 2 * 20) / 3 leaves 320 for each
  // card. At 200 the result 0 is raised to 1; at 2400 the result 8 is cut to 6.
  it.each([
    [200, 1, 200],
    [1000, 3, 320],
    [1120, 4, 265],
    [2400, 6, 383.3333333333333],
  ])('a grid %i wide has %i columns of %f', (width, columns, cardWidth) => {
    expect(homeGridColumns(width)).toEqual({ columns, cardWidth });
  });
});

describe('homePreference', () => {
  it('answers nothing and logs when the preferences fail, so the screen keeps what it has', async () => {
    const lines: string[] = [];
    // The log sink is shared by the module, so the `finally` below puts the former one back even
    // when the expectation fails.
    const restore = setLogSink((line) => lines.push(line));
    const preferences = memoryPreferences();
    // Rejects one read only; the rejection travels through `loadPinnedClubIds` into
    // `homePreference`, which turns it into undefined and one log line.
    vi.spyOn(preferences, 'getStringList').mockRejectedValueOnce(new Error('storage disabled'));
    try {
      expect(await homePreference('read the pinned clubs', loadPinnedClubIds(preferences, '1'))).toBeUndefined();
    } finally {
      restore();
    }
    expect(lines).toEqual(['[Home] could not read the pinned clubs: Error: storage disabled']);
  });
});
