import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { fail } from './input';
import { pictureInAcceptedForm, variesByAccept } from './pictureFormats';

// Served by hand rather than with @fastify/static, whose ESM-only dependency
// (content-disposition 3) cannot be loaded by Jest's CommonJS runtime.

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

// A week: the pictures change only with a new release of the service, and the ETag tells.
const STATIC_CACHE_CONTROL = 'public, max-age=604800';

/**
 * The file that `relative` names inside the folder `realRoot` (its real path), or null when it
 * names nothing servable there. The file system is asked without blocking: every request waits
 * behind a blocking call.
 */
async function fileWithin(
  realRoot: Promise<string>,
  relative: string,
): Promise<{ file: string; stat: fs.Stats } | null> {
  const segments = relative.split('/');
  if (segments.some((s) => s === '' || s.startsWith('.') || s.includes('\\') || s.includes('\0'))) {
    return null;
  }
  try {
    const root = await realRoot;
    const file = await fs.promises.realpath(path.join(root, ...segments));
    // A link that leads out of the folder is not followed.
    if (!file.startsWith(root + path.sep)) return null;
    if (!(path.extname(file).toLowerCase() in TYPES)) return null;
    const stat = await fs.promises.stat(file);
    return stat.isFile() ? { file, stat } : null;
  } catch {
    return null;
  }
}

/**
 * Whether If-None-Match names the picture's current version: "*" names any, and a list names
 * each of its tags, compared weakly (W/ aside) as HTTP has it for a GET.
 */
function matchesNoneOf(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => opaque(tag) === opaque(etag));
}

/** `meals/card/x.jpg` for `meals/x.jpg`: the same picture drawn at the size of Home's cards. */
const cardSized = (relative: string) => relative.replace(/([^/]+)$/, 'card/$1');

/** Pictures of `root` under /static/, with caching headers; `?size=card` asks for the card's. */
export async function staticRoutes(app: FastifyInstance, { root }: { root: string }) {
  // The folder's real path, found once; a folder missing for now is looked for again later.
  let realRoot: Promise<string> | null = null;
  const rootPath = () =>
    (realRoot ??= fs.promises.realpath(root).catch((error: unknown) => {
      realRoot = null;
      throw error;
    }));
  app.get<{ Params: { '*': string }; Querystring: { size?: string } }>(
    '/static/*',
    async (request, reply) => {
      const relative = request.params['*'];
      const inForm = (picture: string) =>
        pictureInAcceptedForm(picture, request.headers.accept, (form) =>
          fileWithin(rootPath(), form),
        );
      const found =
        (request.query.size === 'card' ? await inForm(cardSized(relative)) : null) ??
        (await inForm(relative));
      if (variesByAccept(relative)) reply.header('Vary', 'Accept');
      if (!found) fail(404, 'No such picture');
      const { file, stat } = found;
      const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
      reply
        .header('Cache-Control', STATIC_CACHE_CONTROL)
        .header('ETag', etag)
        .header('Last-Modified', stat.mtime.toUTCString())
        // The type is ours to say: a browser must not read a picture as a page or a script.
        .header('X-Content-Type-Options', 'nosniff');
      if (matchesNoneOf(request.headers['if-none-match'], etag)) return reply.code(304).send();
      return reply
        .type(TYPES[path.extname(file).toLowerCase()])
        .header('Content-Length', stat.size)
        .send(fs.createReadStream(file));
    },
  );
}
