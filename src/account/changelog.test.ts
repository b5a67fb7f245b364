/*
 * Checks the version parsing and ordering that the release notes rely on, then the shipped list
 * itself. The selection cases use a small made-up list, so they hold as releases are added, while
 * the later ones read the real changelog.
 */
import { describe, expect, it } from 'vitest';
import { changelog, changelogSince, changelogUpToVersion, compareAppVersions, parseAppVersion } from './changelog';

describe('app versions', () => {
  it.each([
    ['0.4.11', [0, 4, 11]],
    [' 1.2.3+45 ', [1, 2, 3]],
    ['1.2.3-beta.1', [1, 2, 3]],
    ['1.2', undefined],
    ['1.2.3.4', undefined],
    ['1..3', undefined],
    ['1.2.x', undefined],
    ['1.2.123456', undefined],
    ['', undefined],
  ])('parses %j', (text, parts) => {
    expect(parseAppVersion(text)).toEqual(parts);
  });

  // Parts compare as numbers, so 10 beats 9 where text order would not. Two unparsable versions
  // are equal.
  it.each([
    ['0.10.0', '0.9.52', 1],
    ['1.2.3+7', '1.2.3', 0],
    ['abc', '0.0.1', -1],
    ['abc', '', 0],
  ])('compares %s with %s', (a, b, order) => {
    expect(compareAppVersions(a, b)).toBe(order);
  });

  it('selects the notes up to the running version when one is new', () => {
    const entries = ['0.13.47', '0.13.41', '0.13.40', '0.10.0'].map((version) => ({ version, date: '', itemsEs: [], itemsEn: [] }));
    expect(changelogSince(entries, '0.13.47', '0.13.47')).toEqual([]);
    // One newer entry brings back the older ones too; only 0.13.47, above the running version, is
    // left out.
    expect(changelogSince(entries, '0.13.40', '0.13.41').map((e) => e.version)).toEqual(['0.13.41', '0.13.40', '0.10.0']);
    expect(changelogSince(entries, '0.1.0', 'dev')).toEqual([]);
  });
});

describe('the changelog', () => {
  it('lists each release once, newest first, with as many English as Spanish notes', () => {
    // This pins the newest entry, so adding a release means updating it here.
    expect(changelog[0]).toMatchObject({ version: '0.13.47', date: '2026-12-11' });
    // Requiring exactly 1 rules out duplicates as well as wrong order.
    for (let i = 1; i < changelog.length; i++) expect(compareAppVersions(changelog[i - 1]!.version, changelog[i]!.version)).toBe(1);
    for (const entry of changelog) {
      expect(entry.itemsEs.length).toBe(entry.itemsEn.length);
      expect(entry.itemsEs.length).toBeGreaterThanOrEqual(1);
      expect(entry.itemsEs.length).toBeLessThanOrEqual(10);
    }
  });

  it('gives the notes up to a version; all of them for one that does not parse', () => {
    const versions = changelogUpToVersion('0.13.40').map((entry) => entry.version);
    expect(versions[0]).toBe('0.13.40');
    // The result must be an unbroken tail of the list: 8 of 15 entries match slice(7).
    expect(versions).toEqual(changelog.map((entry) => entry.version).slice(changelog.length - versions.length));
    expect(changelogUpToVersion('0.13.47+3')).toEqual(changelog);
    expect(changelogUpToVersion('not a version')).toEqual(changelog);
  });
});
