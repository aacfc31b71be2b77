/*
 * Builds the app a second time with VITE_BACKEND_SAME_ORIGIN on, serves that build with the
 * platform's paths forwarded, and compares its sign-in with that of the usual build at APP. The
 * `before` hook fills `server` and `origin`, which the second test and `after` read. Both tests go
 * through signInWatched, which gathers the origins the page calls and counts the OPTIONS requests
 * in standIn's record; the second expects a count of zero, so a preflight left in that record by
 * the first would fail it.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { serveDist } from '../scripts/serve-dist.mjs';
import { APP, BACKEND, expectAccessible, homeReady, METRICS, pagePerTest, phonePage, signIn, standIn, USERS } from './support';

let page: Page;
pagePerTest(async (b) => (page = await phonePage(b)));

const BUILT = join('e2e', '.artifacts', 'dist-same-origin');
let server: Server | undefined;
let origin = '';

before(async () => {
  if (existsSync(BUILT)) rmSync(BUILT, { recursive: true, force: true });
  // the runner's settings, with the platform called on the app's own origin
  const backend = new URL(BACKEND);
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', BUILT, '--emptyOutDir', '--logLevel', 'warn'], {
    env: {
      ...process.env,
      VITE_BACKEND_HOST: backend.host,
      VITE_BACKEND_SAME_ORIGIN: 'on',
      VITE_METRICS_URL: `${METRICS}/metrics`,
      VITE_PRIVACY_URL: `${BACKEND}/static/privacidad.html`,
    },
    stdio: 'inherit',
  });
  // The status is null when a signal ended the build, so that case fails here too, before anything
  // is served.
  assert.equal(build.status, 0, 'the same-origin build');
  // the host forwards the platform's paths, as the README asks of a host for this build
  const s = await serveDist(BUILT, 0, '127.0.0.1', { platform: BACKEND });
  server = s.server;
  origin = s.url;
});

after(async () => {
  // close() calls back once every connection has ended, and a browser's kept-alive ones could hold
  // it up. `server` is still undefined when the build failed.
  server?.closeAllConnections();
  await new Promise((done) => (server ? server.close(done) : done(undefined)));
});

/** every request the page makes to the platform's paths, and the preflights the platform answered */
async function signInWatched(at: string): Promise<{ platform: string[]; preflights: number }> {
  const platform: string[] = [];
  // Listening starts before the sign-in, or its first requests would be missed.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/covid-19/')) platform.push(new URL(r.url()).origin);
  });
  await signIn(page, USERS.carlos, { at, withoutDialogs: true });
  await homeReady(page);
  const preflights = (await standIn.requests('/covid-19/*')).filter((r) => r.method === 'OPTIONS').length;
  return { platform: [...new Set(platform)], preflights };
}

describe('calling the platform on the app’s own origin', () => {
  it('the usual build calls the platform at its own address, each read after a preflight', async () => {
    const seen = await signInWatched(APP);
    assert.deepEqual(seen.platform, [new URL(BACKEND).origin]);
    assert.ok(seen.preflights > 0, 'the platform answered preflights');
  });

  it('a build set to it signs in and draws the home through its own origin, with no preflight', async () => {
    const seen = await signInWatched(origin);
    assert.deepEqual(seen.platform, [origin]);
    assert.equal(seen.preflights, 0);
    await expectAccessible(page, 'the home through the app’s own origin');
  });
});
