/*
 * Registers the GET routes for static content, which comes from three sources: pictures looked up
 * by name in code, uploaded photos held in the store, and files on disk under the static root.
 * Whatever the source, a name that yields nothing gets the same 404 reply.
 */
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { picture } from './data/images';
import type { Router } from './router';
import type { Store } from './state';
import { bytes, notFound, type Reply } from './wire';

const STATIC_ROOT = fileURLToPath(new URL('./static/', import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The extension is matched in lower case, so "Plan.PDF" is sent as application/pdf; an unlisted
 * extension falls back to plain bytes.
 */
function contentTypeOf(name: string): string {
  return TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/** A file under the static root; anything that would leave it is not found. */
async function staticFile(relative: string): Promise<Reply> {
  if (relative.includes('\0')) return notFound();
  const path = normalize(join(STATIC_ROOT, relative));
  // The root keeps its trailing separator, so a sibling folder whose name merely begins with
  // "static" fails the prefix test. A path ending in a separator names a directory, as an empty
  // name does.
  if (!path.startsWith(STATIC_ROOT) || path.endsWith(sep)) return notFound();
  try {
    return bytes(200, contentTypeOf(path), await readFile(path));
  } catch {
    // Any read failure ends here, whether the file is absent or the path is a directory.
    return notFound();
  }
}

export function staticRoutes(router: Router, store: Store): void {
  router.get('/static/img/:name', (_req, { name = '' }) => {
    const png = picture(name);
    return png ? bytes(200, 'image/png', png) : notFound();
  });
  router.get('/static/fotos/:name', (_req, { name = '' }) => {
    // The map is looked up on each request, since a reset replaces the store's data object.
    const photo = store.data.photos.get(name);
    return photo ? bytes(200, photo.contentType, photo.bytes) : notFound();
  });
  router.get('/static/:name', (_req, { name = '' }) => staticFile(name));
  router.get('/static/paginas/:name', (_req, { name = '' }) => staticFile(join('paginas', name)));
  router.get('/static/docs/:name', (_req, { name = '' }) => staticFile(join('docs', name)));
}
