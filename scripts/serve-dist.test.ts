import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveDist } from './serve-dist.mjs';

// A built folder in miniature: the page, the worker and its hashed library, a chunk, artwork, the manifest.
let dir: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvalia-serve-'));
  mkdirSync(join(dir, 'app'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Orvalia</title>');
  writeFileSync(join(dir, 'sw.js'), 'self;');
  writeFileSync(join(dir, 'workbox-2fbc6a65.js'), 'self;');
  writeFileSync(join(dir, 'app', 'home_view-Byr0-A0Q.js'), 'export {};');
  writeFileSync(join(dir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Orvalia"}');
  ({ server, url: origin } = await serveDist(dir));
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
  rmSync(dir, { recursive: true, force: true });
});

describe('the static server of a build', () => {
  it.each([
    // only the page and the worker are asked again every time: they name everything else
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/perfil/password', 'text/html; charset=utf-8', 'no-cache'],
    ['/web?url=https%3A%2F%2Fx.test%2Fa.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    // names that carry their content's hash never change
    ['/app/home_view-Byr0-A0Q.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/workbox-2fbc6a65.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    // a chunk that is not there is answered with the page, which must not be kept
    ['/app/gone-AAAAAAAA.js', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/logo.png', 'image/png', 'public, max-age=3600'],
    ['/manifest.webmanifest', 'application/manifest+json', 'public, max-age=3600'],
  ])('%s is sent as %s, %s', async (path, type, cache) => {
    const answer = await fetch(`${origin}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(answer.headers.get('cache-control')).toBe(cache);
  });
});
