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
    expect(await preferences.getString('empty')).toBe('');
    await preferences.remove('odd');
    expect((await preferences.keys()).sort()).toEqual(['empty', 'quorvane-auth', 'quorvane-locale']);
  });
});
