import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { squarePng } from '../server/data/png';
import { Paths } from '../src/views/main/paths';
import { choose, expectAccessible, openScreen, pagePerTest, phonePage, pickerUnder, shots, signIn, snack, standIn, USERS } from './support';

// How the profile tab and its forms look while they wait: for their first
// read (their layout in grey), for a save (the words that it was saved, on the
// screen the user returns to), and for a photo on its way (in place).

let page: Page;
// The size is set here so that the share of the screen measured by skeletonShown always refers to
// a height of 915 px.
pagePerTest(async (b) => {
  page = await phonePage(b);
  await page.setViewportSize({ width: 412, height: 915 });
  return page;
});

/**
 * Serves to await the message and also to prove its absence. If the app's wording changed, the
 * absence check would go on passing, so keep the two in step.
 */
const SAVED = 'Cambios guardados correctamente.';
// long enough for the checks of the waiting state; the tests never wait it out
const HELD_MS = 30000;
/**
 * Gives the full path, for example v2/users/8 becomes /covid-19/v2/users/8. The result is used for
 * forcing answers and for comparing request paths, so both see the same form.
 */
const backend = (path: string) => `/covid-19/${path}`;

/**
 * Doesn't wait for the menu, because one test needs to look at the tab while its read is still
 * held. The others call profileMenuReady afterwards.
 */
async function openProfile(p: Page) {
  await p.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Perfil' }).click();
}

const profileMenuReady = (p: Page) => p.getByRole('button', { name: 'Información general' }).waitFor();

/**
 * The page shows its layout in grey and tells screen readers it is loading:
 * the shapes reach down the screen (no lone spinner in a blank page), nothing
 * spins, and axe finds nothing. Screenshots at both sizes.
 */
async function skeletonShown(p: Page, name: string) {
  const status = p.getByRole('status').filter({ hasText: 'Cargando…' });
  await status.waitFor();
  // Picks the busy region by the status inside it, so another busy part of the page would not be
  // counted.
  const busy = p.locator('[aria-busy="true"]').filter({ has: status });
  assert.equal(await busy.count(), 1, `${name}: one busy region holds the status`);
  assert.equal(await p.getByRole('progressbar').count(), 0, `${name}: no spinner`);
  // Shapes without a size are dropped, as they draw nothing. The lowest bottom edge is divided by
  // the window height: a shape ending at 640 px in a 915 px window gives about 0.70, reported as
  // 70 %, which passes the limit of 0.5.
  const reach = await busy.evaluate((el) => {
    const shapes = [...el.querySelectorAll('[aria-hidden="true"]')].map((s) => s.getBoundingClientRect()).filter((r) => r.width > 0 && r.height > 0);
    return { count: shapes.length, bottom: Math.max(...shapes.map((r) => r.bottom)) / window.innerHeight };
  });
  // The count goes first: with no shapes at all, Math.max over nothing gives -Infinity and the
  // message about reach would be meaningless.
  assert.ok(reach.count >= 6, `${name}: ${reach.count} shapes`);
  assert.ok(reach.bottom > 0.5, `${name}: the shapes reach ${Math.round(reach.bottom * 100)} % down the screen`);
  await expectAccessible(p, `${name} while loading`);
  await shots(p, `${name}-loading`);
}

describe('waiting for the first read', () => {
  it('the profile tab shows its header and cards in grey, shimmering unless motion is reduced', async () => {
    await signIn(page, USERS.carlos, { withoutDialogs: true });
    // Set after sign-in, so that only reads from here on are held.
    await standIn.force({ method: 'GET', path: backend('v2/users/8'), delayMs: HELD_MS });
    await openProfile(page);
    await skeletonShown(page, 'profile-tab');

    // A function rather than a value, because the style has to be read again after each change of
    // the motion preference. The computed name is "none" when no animation applies.
    const shimmer = () =>
      page
        .locator('[aria-busy="true"] [aria-hidden="true"]')
        .first()
        .evaluate((el) => getComputedStyle(el).animationName);
    assert.notEqual(await shimmer(), 'none');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    assert.equal(await shimmer(), 'none');
    await page.emulateMedia({ reducedMotion: 'no-preference' });
  });

  it('each profile form shows its layout in grey while its first read runs, then the form', async () => {
    const forms = [
      { name: 'general-information', path: Paths.informacionGeneral, held: 'v2/users/8' },
      { name: 'company-data', path: Paths.perfilCompany, held: 'v2/users/8' },
      { name: 'workplace', path: Paths.lugarTrabajo, held: 'v1/users/8/company' },
      { name: 'vaccination', path: Paths.vacunacion, held: 'v2/vacunas' },
      { name: 'tests-record', path: Paths.pruebasRealizadas, held: 'v2/pruebasRealizadas' },
    ];
    await signIn(page, USERS.carlos, { withoutDialogs: true });
    for (const form of forms) {
      // A path may recur: the first two forms are both held on v2/users/8, so an unspent delay
      // from the first would fall on the second.
      await standIn.force({ method: 'GET', path: backend(form.held), delayMs: HELD_MS });
      // the grey layout also stands while the form's code comes, before its read
      // has gone out; the held answer must be spent on this form, not on the next
      const held = page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname === backend(form.held));
      // The listener above is registered before the screen opens; a request that had already gone
      // out would never be seen.
      await openScreen(page, form.path);
      await held;
      await skeletonShown(page, form.name);
      await page.goBack();
      await page.getByRole('heading', { name: /^HOLA/ }).waitFor();
    }
    // unheld, the general information comes in where its grey layout stood
    await openScreen(page, Paths.informacionGeneral);
    // The field is awaited first, since the zero count that follows reads the page only once and
    // would fail on a layout still loading.
    await page.getByLabel('*Nombre(s)').waitFor();
    assert.equal(await page.getByRole('status').filter({ hasText: 'Cargando…' }).count(), 0);
  });
});

describe("waiting for a form's code", () => {
  it('a form opened before its code has come shows the same layout in grey under the bar, then the form', async () => {
    const forms = [
      {
        name: 'vaccination-code',
        path: Paths.vacunacion,
        chunk: /\/vacunacion_view-[^/]*\.js$/,
        // Names a control that belongs to the finished form and is not part of the grey layout, so
        // its arrival shows that the code came and ran. Being a function, it builds the locator
        // only when called.
        drawn: (p: Page) => p.getByRole('button', { name: 'Guardar', exact: true }),
      },
      {
        name: 'workplace-code',
        path: Paths.lugarTrabajo,
        chunk: /\/lugar_trabajo_view-[^/]*\.js$/,
        drawn: (p: Page) => p.getByRole('button', { name: 'Editar' }),
      },
    ];
    await signIn(page, USERS.carlos, { withoutDialogs: true });
    for (const form of forms) {
      // The promise's executor runs at once, so `release` is the real resolver before the route is
      // installed. The first value only satisfies the type.
      let release = () => undefined as void;
      const held = new Promise<void>((ok) => (release = ok));
      // Must be in place before the screen opens. The request is parked until release() and then
      // goes on unchanged, so the form really loads from its own file.
      await page.route(form.chunk, async (route) => {
        await held;
        await route.continue();
      });
      await openScreen(page, form.path);
      // The bar is there while the form's file is still held, which shows that it doesn't depend
      // on that file.
      await page.getByRole('button', { name: 'Regresar' }).waitFor();
      await skeletonShown(page, form.name);
      release();
      await form.drawn(page).waitFor();
      // Removes the handler so that nothing from this round stays active in the next.
      await page.unroute(form.chunk);
      await page.goBack();
      await page.getByRole('heading', { name: /^HOLA/ }).waitFor();
    }
  });
});

describe('a save the platform took', () => {
  it('general information and company data say so on the profile menu they close to', async () => {
    await signIn(page, USERS.carlos, { withoutDialogs: true });
    await openProfile(page);
    await profileMenuReady(page);

    await page.getByRole('button', { name: 'Información general' }).click();
    await page.getByLabel('*Código postal').fill('44160');
    await page.getByRole('button', { name: 'Guardar cambios' }).click();
    await snack(page, SAVED);
    await profileMenuReady(page);
    await expectAccessible(page, 'the profile menu after the general information was saved');
    await shots(page, 'general-information-saved');

    // Starts from the menu that the first save closed to, without reopening the tab, so it also
    // shows that this menu still works.
    await page.getByRole('button', { name: 'Datos de la empresa' }).click();
    const area = pickerUnder(page, '*Área en la que laboras');
    await choose(page, area, 'Finanzas');
    await page.getByRole('button', { name: 'Guardar cambios' }).click();
    await snack(page, SAVED);
    await profileMenuReady(page);
    await expectAccessible(page, 'the profile menu after the company data was saved');
    await shots(page, 'company-data-saved');
  });

  // `change` is a function because the table is built while tests are being registered, before any
  // `page` exists. The two forms differ in method and path, and the `*` stands for the last part
  // of the company path.
  for (const form of [
    { card: 'Información general', method: 'PUT', path: 'v2/users/8', change: () => page.getByLabel('*Código postal').fill('44170') },
    {
      card: 'Datos de la empresa',
      method: 'PATCH',
      path: 'v1/users/8/company/*',
      change: () => choose(page, pickerUnder(page, '*Área en la que laboras'), 'Finanzas'),
    },
  ]) {
    it(`${form.card}: a save that answers after the user left says nothing over the menu`, async () => {
      await signIn(page, USERS.carlos, { withoutDialogs: true });
      await openProfile(page);
      await profileMenuReady(page);
      await page.getByRole('button', { name: form.card }).click();
      await page.getByRole('button', { name: 'Guardar cambios' }).waitFor();
      await form.change();
      await standIn.force({ method: form.method, path: backend(form.path), delayMs: 3000 });
      const prefix = backend(form.path).replace('*', '');
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith(prefix) && r.request().method() === form.method, { timeout: 15000 });
      await page.getByRole('button', { name: 'Guardar cambios' }).click();
      // Has to happen within the 3 seconds for which the save is held, so that the answer finds
      // the user already gone.
      await page.getByRole('button', { name: 'Volver' }).click();
      await profileMenuReady(page);

      // Waits for the whole body, not just the headers. Checking for the message any earlier would
      // pass simply because the answer had not come yet.
      await (await answered).finished();
      // the answer is in and the page has drawn what follows it
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      assert.equal(await page.getByText(SAVED).count(), 0);
      assert.ok(await page.getByRole('button', { name: 'Información general' }).isVisible(), 'the menu is still shown');
      await expectAccessible(page, `the profile menu after a late ${form.card} save`);
    });
  }
});

describe('a photo on its way', () => {
  it('keeps the photo screen, the picture under its progress, until the platform has it', async () => {
    await signIn(page, USERS.carlos, { withoutDialogs: true });
    await openProfile(page);
    await profileMenuReady(page);
    await page.getByRole('button', { name: 'Cambiar foto de perfil' }).click();
    // Listening starts before the click, since the event is fired by it and would otherwise be
    // missed. The promise is awaited only afterwards.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Cargar desde la galería' }).click();
    await (await chooser).setFiles({ name: 'yo.png', mimeType: 'image/png', buffer: squarePng(96, '#1e88e5') });
    await page.getByRole('img', { name: 'Foto elegida' }).waitFor();

    // Unlike the reads held for HELD_MS, this delay is waited out: the checks below must fit into
    // 6 seconds, and then the menu has to appear by itself.
    await standIn.force({ method: 'POST', path: backend('v2/users/8/foto'), delayMs: 6000 });
    await page.getByRole('button', { name: 'Usar la foto' }).click();
    await page.getByRole('progressbar', { name: 'Enviando foto' }).waitFor();
    assert.ok(await page.getByRole('img', { name: 'Foto elegida' }).isVisible(), 'the picture stays in view');
    assert.ok(await page.getByRole('button', { name: 'Cargar desde la galería' }).isDisabled());
    // The button changes its name while sending, so it is looked up by the new one. With both
    // buttons disabled the user can neither send again nor swap the picture halfway.
    assert.ok(await page.getByRole('button', { name: 'Enviando foto…' }).isDisabled());
    await expectAccessible(page, 'the photo on its way');
    await shots(page, 'photo-sending');

    await profileMenuReady(page);
    // Exactly one upload: a repeated send would leave the screen looking the same and show only in
    // this count.
    assert.equal((await standIn.requests(backend('v2/users/8/foto'))).filter((r) => r.method === 'POST').length, 1);
  });
});
