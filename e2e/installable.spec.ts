import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { Paths } from '../src/views/main/paths';
import {
  BACKEND,
  backgroundAndReturn,
  eventually,
  expectAccessible,
  homeReady,
  METRICS,
  openScreen,
  pagePerTest,
  shot,
  signIn as signInAt,
  USERS,
} from './support';
import { BUILT, servedBuild } from './support/served_build';

// The installed web app: its manifest, and its service worker, which must let
// it start with no network and take a new build without swapping the page
// under the user. The build e2e/run.mjs made is served here from a folder of
// this file's own, on an address of its own, so that the folder can be
// emptied (a new build deployed) or its server stopped (no network at all).

const NEXT = join('e2e', '.artifacts', 'dist-next');

let page: Page;
const browser = pagePerTest(async (b) => (page = await (await b.newContext({ viewport: { width: 412, height: 915 }, locale: 'es-MX' })).newPage()), {
  closeEach: true,
});

const served = servedBuild('installed');

async function openSignIn(p: Page): Promise<void> {
  await p.goto(served.origin);
  await p.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
}

/** the service worker has kept the app and is in charge of the page's origin (within 30 s, or the test fails) */
async function keptForOffline(p: Page): Promise<void> {
  const ready = await p.evaluate(() =>
    Promise.race([navigator.serviceWorker.ready.then(() => true), new Promise<boolean>((done) => setTimeout(() => done(false), 30_000))]),
  );
  assert.equal(ready, true, 'a service worker keeps the app');
}

/** signs in on the build served here */
const signIn = (p: Page, email: string) => signInAt(p, email, { at: served.origin });

/** which build the page runs: its entry chunk */
const buildOf = (p: Page) => p.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '');

/** the picture's width and height, read from its PNG header */
function pngSize(bytes: Buffer): [number, number] {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'a PNG picture');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the installable web app', () => {
  it('has a valid manifest and icons, and Chromium finds nothing that stops its installation', async () => {
    await openSignIn(page);
    await keptForOffline(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href);
    const res = await page.request.get(new URL(href, served.origin).href);
    assert.equal(res.status(), 200);
    assert.equal(res.headers()['content-type'], 'application/manifest+json');
    const manifest = (await res.json()) as {
      name: string;
      short_name: string;
      lang: string;
      start_url: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: Array<{ src: string; sizes: string; type: string; purpose: string }>;
      screenshots: Array<{ src: string; sizes: string; type: string; form_factor: string; label: string }>;
    };
    assert.equal(manifest.name, 'Orvalia');
    assert.equal(manifest.short_name, 'Orvalia');
    assert.equal(manifest.lang, 'es');
    assert.equal(manifest.display, 'standalone');
    assert.equal(new URL(manifest.start_url, served.origin).href, `${served.origin}/`);
    // the theme's primary colour, as the page's own theme-color, and its background
    assert.equal(manifest.theme_color, await page.locator('meta[name="theme-color"]').getAttribute('content'));
    assert.equal(manifest.background_color, '#f4fbf9');
    const sizes = new Set<string>();
    for (const icon of manifest.icons) {
      const picture = await page.request.get(new URL(icon.src, served.origin).href);
      assert.equal(picture.status(), 200, icon.src);
      assert.equal(picture.headers()['content-type'], icon.type);
      const [w, h] = pngSize(await picture.body());
      assert.equal(`${w}x${h}`, icon.sizes, icon.src);
      sizes.add(`${icon.sizes} ${icon.purpose}`);
    }
    assert.deepEqual([...sizes].sort(), ['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable']);
    // the richer install sheet: one picture for phones, one for wide screens, each as large as it says
    const forms: string[] = [];
    for (const shot of manifest.screenshots) {
      const picture = await page.request.get(new URL(shot.src, served.origin).href);
      assert.equal(picture.status(), 200, shot.src);
      assert.equal(picture.headers()['content-type'], shot.type);
      const [w, h] = pngSize(await picture.body());
      assert.equal(`${w}x${h}`, shot.sizes, shot.src);
      assert.ok(shot.form_factor === 'wide' ? w > h : h > w, `${shot.src} is ${shot.form_factor}`);
      assert.ok(shot.label.length > 0);
      forms.push(shot.form_factor);
    }
    assert.deepEqual(forms.sort(), ['narrow', 'wide']);

    const cdp = await page.context().newCDPSession(page);
    const parsed = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; url: string };
    assert.deepEqual(parsed.errors, [], 'Chromium reads the manifest without complaint');
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    await expectAccessible(page, 'sign-in, installable');
  });

  it('starts with no network after one visit: the sign-in, or the shell of a signed-in user with the offline note', async () => {
    const context = page.context();
    await openSignIn(page);
    await keptForOffline(page);
    await goOffline(context);
    try {
      await page.reload();
      await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
      // "Sin conexión a internet.", or, once the sign-in's metrics sign-in waits for the network, the note with "Reintentar"
      await page
        .getByRole('status')
        .getByText(/^Sin conexión/)
        .waitFor();
      await expectAccessible(page, 'sign-in offline');
      await shot(page, 'installable-offline-sign-in');
    } finally {
      await goOnline(context);
    }
    // the note goes when the network is back
    await page.getByTestId('offline-banner').waitFor({ state: 'detached' });

    await signIn(page, USERS.carlos);
    await homeReady(page);
    // nothing of the platform's answers (they carry the session's token) is kept by the worker
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
      return urls;
    });
    assert.ok(kept.length > 50, 'the worker keeps the app');
    assert.deepEqual(
      kept.filter((u) => !u.startsWith(`${served.origin}/`)),
      [],
    );
    assert.ok(!kept.some((u) => u.startsWith(BACKEND) || u.startsWith(METRICS)));

    await goOffline(context);
    try {
      await page.reload();
      // the shell and its bar come up; the home page's requests wait for the network
      await page.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
      const note = page.getByTestId('offline-banner');
      await note.getByText('Sin conexión. Lo pendiente seguirá cuando vuelva la conexión.').waitFor();
      await expectAccessible(page, 'the shell offline, its reads waiting');
      await shot(page, 'installable-offline-shell');
      await page.setViewportSize({ width: 1280, height: 800 });
      await expectAccessible(page, 'the shell offline on a desktop');
      await shot(page, 'installable-offline-shell-desktop');
      await page.setViewportSize({ width: 412, height: 915 });
      // trying again while still offline keeps them waiting
      await note.getByRole('button', { name: 'Reintentar' }).click();
      await note.getByRole('button', { name: 'Reintentar' }).waitFor();
      assert.equal(await page.getByRole('heading', { name: /^HOLA/ }).count(), 0);
    } finally {
      await goOnline(context);
    }
    // back online, the waiting reads go out by themselves and the home page fills in
    await homeReady(page);
    await page.getByTestId('offline-banner').waitFor({ state: 'detached' });
    await expectAccessible(page, 'the shell back online');
  });

  it("opens every screen's address with no network, a deep address with its query included; a file stays a file", async () => {
    const context = page.context();
    await openSignIn(page);
    await keptForOffline(page);
    const entry = await buildOf(page);
    // a query that ends like a file name is still the address of a screen
    const addresses = [
      ...Object.values(Paths),
      `${Paths.web}?url=${encodeURIComponent('https://paginas.orvalia.test/salud/guia.html')}`,
      `${Paths.pdf}?url=${encodeURIComponent('https://paginas.orvalia.test/docs/informe.pdf')}`,
      `${Paths.avisoDetalle}?from=lista.json`,
    ];
    await goOffline(context);
    try {
      const refused: string[] = [];
      for (const address of addresses) {
        const answer = await page.goto(`${served.origin}${address}`).catch((e: Error) => e);
        if (answer instanceof Error || !answer?.fromServiceWorker())
          refused.push(`${address}: ${answer instanceof Error ? answer.message.split('\n')[0] : 'not from the worker'}`);
        else if ((await buildOf(page)) !== entry) refused.push(`${address}: another page`);
      }
      assert.deepEqual(refused, []);
      // the screen's own answer to no network, not the browser's offline page
      await page.goto(`${served.origin}${Paths.pdf}?url=${encodeURIComponent('https://paginas.orvalia.test/docs/informe.pdf')}`);
      await page
        .getByRole('button', { name: /Iniciar sesión|Reintentar/ })
        .first()
        .waitFor();
      // a file of the app that the worker keeps (a picture of the first screen) is answered as that file, never as the page
      const picture = await page.evaluate(async () => {
        for (const name of await caches.keys()) {
          for (const kept of await (await caches.open(name)).keys()) {
            const path = new URL(kept.url).pathname;
            if (/\.(png|webp)$/.test(path)) return path;
          }
        }
        return null;
      });
      assert.ok(picture, 'the worker keeps the pictures of the first screen');
      const file = await page.goto(`${served.origin}${picture}`);
      assert.match(file?.headers()['content-type'] ?? '', /^image\/(png|webp)$/);
      // and a file's address with a query goes to the network (none here), not to the page
      const asked = await page.goto(`${served.origin}/manifest.webmanifest?v=2`).catch((e: Error) => e);
      assert.ok(asked instanceof Error || !asked?.headers()['content-type']?.startsWith('text/html'), 'a file is never answered with the page');
    } finally {
      await goOnline(context);
    }
  });

  describe('a new build', () => {
    before(() => {
      if (existsSync(NEXT)) rmSync(NEXT, { recursive: true, force: true });
      // the same settings but for the support mailbox: a build whose files all differ
      const backend = new URL(BACKEND);
      const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', NEXT, '--emptyOutDir', '--logLevel', 'warn'], {
        env: {
          ...process.env,
          VITE_BACKEND_HOST: backend.host,
          VITE_METRICS_URL: `${METRICS}/metrics`,
          VITE_PRIVACY_URL: `${BACKEND}/static/privacidad.html`,
          VITE_SUPPORT_EMAIL: 'ayuda@orvalia.example',
        },
        stdio: 'inherit',
      });
      assert.equal(build.status, 0, 'the second build');
    });

    after(() => {
      served.deploy(BUILT);
    });

    it('is offered as "Actualizar" to a signed-in user without swapping the page, and runs at the next start', async () => {
      served.deploy(BUILT);
      const context = page.context();
      await signIn(page, USERS.carlos);
      await homeReady(page);
      await keptForOffline(page);
      const first = await buildOf(page);

      served.deploy(NEXT);
      // coming back to the app looks for a new build
      await backgroundAndReturn(page);
      const offer = page.getByTestId('update-offer');
      await offer.getByRole('button', { name: 'Actualizar' }).waitFor();
      assert.equal(await buildOf(page), first, 'the page is not swapped under the user');
      await homeReady(page);
      await expectAccessible(page, 'the update offer, phone');
      await shot(page, 'installable-update-phone');

      // the app closed and started again: the new build
      await page.close();
      const again = await context.newPage();
      await again.goto(served.origin);
      await again.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
      assert.notEqual(await buildOf(again), first);
      assert.equal(await again.getByTestId('update-offer').count(), 0);
      page = again;
    });

    it('"Actualizar" takes the new build at once and keeps the user signed in', async () => {
      served.deploy(NEXT);
      const wide = await browser().newContext({ viewport: { width: 1280, height: 800 }, locale: 'es-MX' });
      try {
        const p = await wide.newPage();
        await signIn(p, USERS.carlos);
        await homeReady(p);
        await keptForOffline(p);
        const first = await buildOf(p);

        served.deploy(BUILT);
        await backgroundAndReturn(p);
        const button = p.getByTestId('update-offer').getByRole('button', { name: 'Actualizar' });
        await button.waitFor();
        await expectAccessible(p, 'the update offer, desktop');
        await shot(p, 'installable-update-desktop');
        await button.click();
        await eventually(
          () => buildOf(p).catch(() => first),
          (b) => b !== '' && b !== first,
        );
        await p.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
        assert.equal(await p.getByTestId('update-offer').count(), 0);
        await expectAccessible(p, 'the new build, signed in');
      } finally {
        await wide.close();
      }
    });

    it('"Actualizar" asks first while a form holds what the user typed; "No" keeps it', async () => {
      served.deploy(BUILT);
      await signIn(page, USERS.carlos);
      await homeReady(page);
      await keptForOffline(page);
      const first = await buildOf(page);
      await openScreen(page, '/perfil/password');
      await page.getByLabel('*Contraseña anterior').fill('a medias');

      served.deploy(NEXT);
      await backgroundAndReturn(page);
      const button = page.getByTestId('update-offer').getByRole('button', { name: 'Actualizar' });
      await button.click();
      const question = page.getByTestId('update-offer');
      await question.getByText('Lo que escribiste y no has guardado se perderá. ¿Actualizar ahora?').waitFor();
      await expectAccessible(page, 'the update asks before it loses what was typed');
      await question.getByRole('button', { name: 'No', exact: true }).click();
      await button.waitFor();
      assert.equal(await page.getByLabel('*Contraseña anterior').inputValue(), 'a medias');
      assert.equal(await buildOf(page), first);

      // asked again, "Sí" takes the new build
      await button.click();
      await question.getByRole('button', { name: 'Sí', exact: true }).click();
      await eventually(
        () => buildOf(page).catch(() => first),
        (b) => b !== '' && b !== first,
      );
    });
  });
});

/** no network at all: the browser offline, and the app's own server gone */
async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await served.stop();
}

async function goOnline(context: BrowserContext): Promise<void> {
  await served.start();
  await context.setOffline(false);
}
