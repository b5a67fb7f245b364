import type { IncomingMessage, ServerResponse } from 'node:http';
import { onReset } from '../control';
import type { HttpRoute } from '../http';
import { signedIn, type RequestContext } from './context';
import { apiError } from '../apiError';
import type { Resolvers } from './resolverTypes';

/** A round face in one colour: the seeded avatars. */
function avatarSvg(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="${colour}"/><circle cx="32" cy="26" r="12" fill="#fff"/><path d="M12 60c2-14 12-20 20-20s18 6 20 20z" fill="#fff"/></svg>`;
}

const colours = ['#E4572E', '#17BEBB', '#FFC914', '#76B041', '#2E86AB', '#A23B72'];
/** The seeded avatars by path ("/media/avatars/avatar-1.svg"). */
const avatars = new Map(colours.map((colour, index) => [`/media/avatars/avatar-${index + 1}.svg`, Buffer.from(avatarSvg(colour))]));

/** The images uploaded in this run by path ("/media/avatars/3-photo.jpg"), forgotten on reset. */
const uploads = new Map<string, Buffer>();
onReset(() => uploads.clear());
/** The longest Base64 text an upload may carry. */
const maxUploadBase64 = 1024 * 1024;

/** The image type the bytes show; undefined for bytes that are no picture the app uploads. */
export function imageTypeOf(bytes: Buffer): string | undefined {
  if (bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (/^GIF8[79]a/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  return undefined;
}

export const mediaResolvers: Resolvers = {
  Query: {
    avatars: (_root: unknown, _args: unknown, context: RequestContext) => {
      signedIn(context);
      return [...avatars.keys()].map((url) => ({ file: url.slice(url.lastIndexOf('/') + 1), url }));
    },
  },
  Mutation: {
    uploadImage: (_root: unknown, { input }: { input: { folder: string; fileName: string; contentBase64: string } }, context: RequestContext) => {
      signedIn(context);
      if (input.folder !== 'logos' && input.folder !== 'avatars') throw apiError('Unknown folder', 'BAD_REQUEST');
      if (input.contentBase64.length > maxUploadBase64) throw apiError('The image is larger than 1 MiB of Base64', 'BAD_REQUEST');
      const bytes = Buffer.from(input.contentBase64, 'base64');
      if (!imageTypeOf(bytes)) throw apiError('The file is not an image', 'BAD_USER_INPUT', { reason: 'invalidImage' });
      const path = `/media/${input.folder}/${uploads.size + 1}-${input.fileName.replace(/[^\w.-]/g, '_').slice(-60)}`;
      uploads.set(path, bytes);
      return path;
    },
  },
};

/**
 * GET "/media/...": a seeded avatar, cached for a day, or an upload of this run with the type its
 * bytes show; anything else under "/media/" is 404.
 */
export const mediaRoute: HttpRoute = (req: IncomingMessage, res: ServerResponse, url: URL) => {
  if (!url.pathname.startsWith('/media/') || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const svg = avatars.get(url.pathname);
  const upload = uploads.get(url.pathname);
  const body = svg ?? upload;
  if (!body) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    return true;
  }
  res.writeHead(200, {
    'content-type': svg ? 'image/svg+xml' : imageTypeOf(body)!,
    'content-length': body.length,
    'cache-control': svg ? 'public, max-age=86400' : 'no-cache',
    'x-content-type-options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
};
