// A small static server for a built app: files from the folder, and
// index.html for every other path (the app routes in the browser). Text is
// sent gzipped, as any host sends it, and every answer carries the build's
// Content-Security-Policy (read from its index.html) with frame-ancestors,
// which only a header can carry. The build's chunks (app/…) and the worker's
// library carry their content's hash in their names and never change: they are
// kept for a year; index.html and sw.js are revalidated on every use, so that a
// new build is found; the other files (artwork, the manifest) for an hour.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.json': 'application/json',
  '.mjs': 'text/javascript; charset=utf-8',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.webmanifest']);

/** names that carry their content's hash: the build's chunks and Workbox's library */
const HASHED = /^\/(app\/.+|workbox-[0-9a-f]{8}\.js)$/;

/** how long a browser may keep the file at this path of the folder, unasked */
export function cachePolicy(path) {
  // the worker and the part of it the build writes are looked at anew on every start
  if (path === '/index.html' || /^\/sw(-[a-z]+)?\.js$/.test(path)) return 'no-cache';
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** the policy of the build in this folder, as its index.html states it */
export function builtPolicy(dir) {
  const html = readFileSync(join(resolve(dir), 'index.html'), 'utf8');
  const m = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  return m ? m[1].replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&') : null;
}

/** the platform's paths, which a host forwards to the platform for a build that calls it on its own origin */
export const PLATFORM_PATHS = /^\/covid-19\//;

/**
 * Sends a request on to the platform at `origin` (plain http: the local
 * stand-in) as it came, and its answer back as it comes.
 */
function forward(origin, req, res) {
  const target = new URL(req.url ?? '/', origin);
  const out = request(target, { method: req.method, headers: { ...req.headers, host: target.host } }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  out.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(out);
}

/**
 * `platform`: the platform's origin, to which the platform's paths are
 * forwarded, as a host does for a build made with VITE_BACKEND_SAME_ORIGIN=on.
 */
export function serveDist(dir, port = 0, host = '127.0.0.1', { platform } = {}) {
  const root = resolve(dir);
  const policy = builtPolicy(root);
  const security = policy ? { 'Content-Security-Policy': `${policy}; frame-ancestors 'none'` } : {};
  const server = createServer((req, res) => {
    if (platform && PLATFORM_PATHS.test(req.url ?? '')) {
      forward(platform, req, res);
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    // nothing outside the folder is ever served
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(404).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const served = `/${file
      .slice(root.length + 1)
      .split(sep)
      .join('/')}`;
    const gzip = COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cachePolicy(served),
      'X-Content-Type-Options': 'nosniff',
      ...security,
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    const body = createReadStream(file);
    if (gzip) body.pipe(createGzip()).pipe(res);
    else body.pipe(res);
  });
  return new Promise((ok) => server.listen(port, host, () => ok({ server, url: `http://${host}:${server.address().port}` })));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { url } = await serveDist(process.argv[2] ?? 'dist', Number(process.env.PORT ?? 4173), '127.0.0.1', { platform: process.env.PLATFORM_ORIGIN });
  console.log(`Serving on ${url}`);
}
