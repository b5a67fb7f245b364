/** The layout and names of the image picker's grid. */
import type { GalleryImage } from './ImageGalleryApi';

export type GalleryKind = 'avatar' | 'logo';

/** The grid's columns for the width it has: 5 from 600, 4 from 440, else 3. */
export function galleryColumns(width: number): number {
  if (width >= 600) return 5;
  return width >= 440 ? 4 : 3;
}

/** The grid's images: the current one, the recent uploads, then the gallery; each once, empty ones left out. */
export function galleryItemUrls(current: string | undefined, recentUploads: readonly string[], gallery: readonly GalleryImage[]): string[] {
  const urls = [current ?? '', ...recentUploads, ...gallery.map((image) => image.url)].filter((url) => url !== '');
  return [...new Set(urls)];
}

/** An upload's file name: "avatar_" or "club_", the time in milliseconds and ".png". */
export function uploadFileName(kind: GalleryKind, nowMs: number): string {
  return `${kind === 'avatar' ? 'avatar' : 'club'}_${Math.trunc(nowMs)}.png`;
}
