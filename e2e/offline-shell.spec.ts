import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { eventually, expectAccessible, homeReady, pagePerTest, shot, signIn as signInAt, standIn, stored, USERS } from './support';
import { servedBuild } from './support/served_build';

// A signed-in start with no network, or with a network the device calls online
// that answers nothing: the shell comes up with the home's sections as they
// were last seen, and the offline note. The build e2e/run.mjs made is served
// from a folder of this file's own, so that its server can be stopped.

const KEPT_SECTIONS = 'home_sections_v1';

let page: Page;
pagePerTest(async (b) => (page = await (await b.newContext({ viewport: { width: 412, height: 915 }, locale: 'es-MX' })).newPage()), {
  closeEach: true,
});

const served = servedBuild('offline-shell');

/** the names of the home's sections, as drawn now */
const sectionNames = (p: Page) => p.getByRole('region', { name: 'Secciones' }).getByRole('heading', { level: 2 }).allInnerTexts();

/**
 * Signs in once with the network, so that the worker keeps the app and the
 * home keeps its sections; answers the sections' names as the home showed them.
 */
async function signedInOnce(p: Page): Promise<string[]> {
  await signInAt(p, USERS.carlos, { at: served.origin });
  await homeReady(p);
  const ready = await p.evaluate(() =>
    Promise.race([navigator.serviceWorker.ready.then(() => true), new Promise<boolean>((done) => setTimeout(() => done(false), 30_000))]),
  );
  assert.equal(ready, true, 'a service worker keeps the app');
  await eventually(
    () => stored(p, KEPT_SECTIONS),
    (v) => v !== null,
  );
  const names = await sectionNames(p);
  assert.ok(names.includes('Mi salud'), names.join(', '));
  return names;
}

/** the shell shows the sections last seen, without the greeting, and never the unexpected-error screen */
async function keptHomeShown(p: Page, names: string[]): Promise<void> {
  await p.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
  await p
    .getByRole('region', { name: 'Secciones' })
    .getByRole('heading', { name: names.at(-1) })
    .waitFor();
  assert.deepEqual(await sectionNames(p), names);
  assert.equal(await p.getByText('Ocurrió un error inesperado').count(), 0);
}

describe('the shell without the network', () => {
  it("a signed-in offline start shows the last-seen sections and the offline note; back online, the home's reads fill it in", async () => {
    const names = await signedInOnce(page);
    const context = page.context();
    await context.setOffline(true);
    await served.stop();
    try {
      await page.reload();
      await keptHomeShown(page, names);
      // the home's reads wait for the network: the note says so
      await page.getByTestId('offline-banner').getByText('Sin conexión. Lo pendiente seguirá cuando vuelva la conexión.').waitFor();
      await expectAccessible(page, 'the shell offline, its sections kept');
      await shot(page, 'offline-shell-kept-sections');
      await page.setViewportSize({ width: 1280, height: 800 });
      await expectAccessible(page, 'the shell offline, its sections kept, desktop');
      await shot(page, 'offline-shell-kept-sections-desktop');
      await page.setViewportSize({ width: 412, height: 915 });
    } finally {
      await served.start();
      await context.setOffline(false);
    }
    await homeReady(page);
    await page.getByTestId('offline-banner').waitFor({ state: 'detached' });
    assert.deepEqual(await sectionNames(page), names);
  });

  it('a network that drops every exchange, or holds every answer, shows the same, with the note', async () => {
    const names = await signedInOnce(page);
    // the device stays online; its page's server is gone and the platform drops every exchange
    await served.stop();
    await standIn.force({ path: '/covid-19/*', drop: true, times: 500 });
    try {
      await page.reload();
      await keptHomeShown(page, names);
      await page.getByTestId('offline-banner').getByText('Sin conexión a internet.').waitFor();
      // the greeting's reads found nothing: a way to try again, over the kept sections
      await page.getByRole('heading', { name: '¡Error de conexión!' }).waitFor();
      await expectAccessible(page, 'the shell on a dead network, its sections kept');
      await shot(page, 'offline-shell-dead-network');
    } finally {
      await standIn.reset();
      await served.start();
    }
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await homeReady(page);
    await page.getByTestId('offline-banner').waitFor({ state: 'detached' });

    // every answer held: the kept sections come at once, the note once the exchanges have gone unanswered a while
    await standIn.force({ path: '/covid-19/*', delayMs: 120_000, times: 500 });
    try {
      await page.reload();
      await keptHomeShown(page, names);
      await page.getByTestId('offline-banner').getByText('Sin conexión a internet.').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByRole('heading', { name: /^HOLA/ }).count(), 0);
    } finally {
      await standIn.reset();
    }
  });

  it('the sign-out removes the kept sections: the next start keeps nothing of them', async () => {
    await signedInOnce(page);
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sí', exact: true }).click();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    await eventually(
      () => stored(page, KEPT_SECTIONS),
      (v) => v === null,
    );
    // nothing the home read afterwards keeps them again for whoever signs in next
    await page.reload();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    assert.equal(await stored(page, KEPT_SECTIONS), null);
  });
});
