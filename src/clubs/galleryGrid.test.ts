/*
 * Checks the image grid's column limits, image order and upload names on literal values.
 */
import { describe, expect, it } from 'vitest';
import { galleryColumns, galleryItemUrls, uploadFileName } from './galleryGrid';

describe('the image grid', () => {
  // Each threshold is met from both sides: 439 and 440, 599 and 600.
  it.each([
    [439, 3],
    [440, 4],
    [599, 4],
    [600, 5],
  ])('has %i px room for %i columns', (width, columns) => {
    expect(galleryColumns(width)).toBe(columns);
  });

  it('lists the current image, the uploads newest first and the gallery, each once', () => {
    const gallery = ['/a.svg', '/current.jpg', '/b.svg', ''].map((url) => ({ file: url, url }));
    // '/a.svg' is both an upload and a gallery image; it keeps its first place, after '/up-1.jpg'.
    expect(galleryItemUrls('/current.jpg', ['/up-2.jpg', '/up-1.jpg', '/a.svg', ''], gallery)).toEqual(['/current.jpg', '/up-2.jpg', '/up-1.jpg', '/a.svg', '/b.svg']);
    expect(galleryItemUrls(undefined, [], gallery)).toEqual(['/a.svg', '/current.jpg', '/b.svg']);
  });

  it('names an upload after its kind and the time', () => {
    expect(uploadFileName('avatar', 1767225600123)).toBe('avatar_1767225600123.png');
    // The fraction .9 is cut off, not rounded up.
    expect(uploadFileName('logo', 1767225600123.9)).toBe('club_1767225600123.png');
  });
});
