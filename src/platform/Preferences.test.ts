/*
 * Exercises the stored forms of preferences over the in-memory storage, which runs the same
 * StoragePreferences code as the browser's. Values written by one typed setter are read back as
 * raw text, and texts that don't fit the type asked for are seeded directly, so both the encoding
 * and the fallback to undefined are pinned.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from './Preferences';

describe('preferences', () => {
  it('keeps texts as they are and truth values as "true"/"false"', async () => {
    const preferences = memoryPreferences({ 'quorvane-locale': 'en', odd: 'yes' });
    expect(await preferences.getString('quorvane-locale')).toBe('en');
    expect(await preferences.getString('missing')).toBeUndefined();
    await preferences.setBool('quorvane-auth', true);
    expect(await preferences.getString('quorvane-auth')).toBe('true');
    expect(await preferences.getBool('quorvane-auth')).toBe(true);
    expect(await preferences.getBool('odd')).toBeUndefined();
    await preferences.setString('empty', '');
    // An empty text counts as stored: getString turns null alone into undefined.
    expect(await preferences.getString('empty')).toBe('');
    await preferences.remove('odd');
    expect((await preferences.keys()).sort()).toEqual(['empty', 'quorvane-auth', 'quorvane-locale']);
  });

  it('keeps integers as decimal text and lists of texts as JSON; other stored texts read as absent', async () => {
    const preferences = memoryPreferences({ junkInt: '12a', realInt: '1.5', junkList: '[1, "2", null, "x"]', notList: '{"a":1}', broken: '[' });
    await preferences.setInt('n', -42);
    expect([await preferences.getInt('n'), await preferences.getString('n')]).toEqual([-42, '-42']);
    expect([await preferences.getInt('junkInt'), await preferences.getInt('realInt'), await preferences.getInt('missing')]).toEqual([undefined, undefined, undefined]);
    // setInt is async, so its RangeError arrives as a rejection, before anything is written.
    await expect(preferences.setInt('n', 1.5)).rejects.toThrow(RangeError);
    await preferences.setStringList('list', ['3', '1']);
    expect(await preferences.getStringList('list')).toEqual(['3', '1']);
    // Of the four entries, the number 1 and the null are filtered out.
    expect(await preferences.getStringList('junkList')).toEqual(['2', 'x']);
    for (const key of ['notList', 'broken', 'missing']) expect(await preferences.getStringList(key)).toBeUndefined();
  });
});
