import type { GraphQlClient } from '../core/GraphQlClient';
import { coerceMapList, coerceString, resolveMediaUrl, setMediaBaseUrl, type JsonMap } from '../core/readers';

/** One ready-made image: its file name and where it is loaded from. */
export interface GalleryImage {
  readonly file: string;
  readonly url: string;
}

export function galleryImageFromJson(json: JsonMap): GalleryImage {
  return { file: coerceString(json.file), url: coerceString(json.url) };
}

/** The query of one gallery: its operation name, its field, and "file" and "url" of each image. */
export const galleryQuery = (operation: string, field: string) => `query ${operation} {\n${field} { file url }\n}`;

/** A fetched gallery is reused while it is younger than this. */
export const galleryCacheMs = 6 * 60 * 60 * 1000;

interface CachedGallery {
  readonly fetchedAt: number;
  readonly images: readonly GalleryImage[];
}

/** Every gallery fetched while the app runs, by API base and field name; entries are replaced, never removed. */
const galleryCache = new Map<string, CachedGallery>();

/** The ready-made club logos and avatars, each gallery queried at most once in six hours per API base. */
export class ImageGalleryApi {
  constructor(private readonly client: GraphQlClient) {}

  logos(): Promise<readonly GalleryImage[]> {
    return this.fetchImages('Logos', 'logos');
  }

  avatars(): Promise<readonly GalleryImage[]> {
    return this.fetchImages('Avatars', 'avatars');
  }

  async fetchImages(operation: string, field: string): Promise<readonly GalleryImage[]> {
    const base = await this.client.apiBaseUrl();
    setMediaBaseUrl(base);
    const key = `${base}|${field}`;
    const cached = galleryCache.get(key);
    if (cached && Date.now() - cached.fetchedAt < galleryCacheMs) return cached.images;
    const data = await this.client.execute(galleryQuery(operation, field));
    const images = Object.freeze(
      coerceMapList(data?.[field]).map((json) => {
        const image = galleryImageFromJson(json);
        return Object.freeze({ ...image, url: resolveMediaUrl(image.url) ?? image.url });
      }),
    );
    galleryCache.set(key, { fetchedAt: Date.now(), images });
    return images;
  }
}
