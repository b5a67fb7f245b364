/*
 * Checks the lookup and mixing of tile skins. Keys go through `tileSkinByKey`, which
 * `tileSkinWithBack` also uses for both of its arguments, so the fallback for unknown keys reaches
 * mixed skins too. The last cases cover pip colours and when two skin sets count as equal.
 */
import { describe, expect, it } from 'vitest';
import { casualTableSkin, pipColorFor, sameSkinSet, tileSkinByKey, tileSkinWithBack } from './TileSkin';

describe('tile skins', () => {
  it.each([
    ['casual', 'casual'],
    ['cuban', 'cuban'],
    ['colorDots', 'colorDots'],
    ['gold', 'casual'],
    ['', 'casual'],
  ])('tileSkinByKey(%j) is the %s skin', (key, found) => expect(tileSkinByKey(key).key).toBe(found));

  // 'gold' is no built-in key, so it resolves to casual on either side: gold with cuban gives the
  // casual face carrying the flag.
  it.each([
    // face, back, key, decoration, radius scale (always the face's)
    ['gold', 'cuban', 'casual', 'cubanFlag', 1.35],
    ['cuban', 'casual', 'cuban', 'inlay', 1.2],
    ['colorDots', 'cuban', 'colorDots', 'cubanFlag', 1.2],
    ['colorDots', 'colorDots', 'colorDots', 'plain', 1.2],
    ['casual', 'gold', 'casual', 'inlay', 1.35],
  ])('tileSkinWithBack(%s, %s): the %s face with the %s back', (face, back, key, decoration, radiusScale) => {
    const skin = tileSkinWithBack(face, back);
    expect(skin).toMatchObject({ key, decoration, radiusScale, accentColor: '#C9A04A' });
    expect(skin.faceColors).toEqual(tileSkinByKey(key).faceColors);
  });

  it('returns the face skin itself when the decorations agree', () => {
    // `toBe` compares identity, so an equal copy would fail here.
    expect(tileSkinWithBack('colorDots', 'colorDots')).toBe(tileSkinByKey('colorDots'));
  });

  // The list has ten entries, so 9 is the last value with its own colour; 0 and 10 fall back to
  // `pipColor`.
  it.each([
    ['colorDots', 1, '#0077B6'],
    ['colorDots', 9, '#592089'],
    ['colorDots', 0, '#14120F'],
    ['colorDots', 10, '#14120F'],
    ['casual', 3, '#1E1B18'],
  ])('%s pips of value %s are %s', (key, value, color) => expect(pipColorFor(tileSkinByKey(key), value)).toBe(color));

  it('compares skin sets by the tile skin only', () => {
    const a = { tableSkin: casualTableSkin, tileSkin: tileSkinByKey('cuban') };
    const b = { tableSkin: { ...casualTableSkin, key: 'other' }, tileSkin: tileSkinByKey('cuban') };
    expect(sameSkinSet(a, b)).toBe(true);
    // The key stays 'cuban' here; only the decoration differs, 'inlay' against 'cubanFlag'.
    expect(sameSkinSet(a, { ...a, tileSkin: tileSkinWithBack('cuban', 'casual') })).toBe(false);
  });
});
