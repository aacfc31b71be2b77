import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { APP, eventually, expectAccessible, pagePerTest, shot, standIn } from './support';

// The notice demo users of the stand-in (server/README.md).
const FOLDERS_USER = 'valeria.soto@orvalia.test';
const FULL_PAGE_USER = 'diego.herrera@orvalia.test';
const PASSWORD = 'Orvalia2026';

let page: Page;
const browser = pagePerTest(async () => (page = await newPage(412, 915)));

async function newPage(width: number, height: number): Promise<Page> {
  // no fades: a screenshot shows the tour as it settles
  const context = await browser().newContext({ viewport: { width, height }, locale: 'es-MX', reducedMotion: 'reduce' });
  return context.newPage();
}

async function signIn(p: Page, email: string) {
  await p.goto(APP);
  await p.getByLabel('Correo electrónico').fill(email);
  await p.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
  await p.getByRole('button', { name: 'Iniciar sesión' }).click();
  await p.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
}

/** the notices tab, from the bottom bar */
async function openNotices(p: Page) {
  await p
    .getByRole('navigation', { name: 'Navegación principal' })
    .getByRole('button', { name: /^Avisos/ })
    .click();
  await p.getByRole('heading', { name: 'Notificaciones' }).waitFor();
}

const folder = (p: Page, name: 'Nuevos' | 'Leídos' | 'Favoritos') => p.getByRole('button', { name: new RegExp(`^${name} \\(\\d+\\)$`) });
const card = (p: Page, title: string) => p.getByRole('article', { name: title });
const tourCard = (p: Page) => p.locator('.driver-popover');

/** the folder titles as shown */
async function titles(p: Page): Promise<string[]> {
  return p.locator('.avisos__folders button').allTextContents();
}

/** the tour ends for good, as a user ends it */
async function endTourForGood(p: Page) {
  await tourCard(p)
    .getByText(/^1 de \d$/)
    .waitFor();
  const total = Number((await tourCard(p).locator('.driver-popover-progress-text').textContent())?.split(' de ')[1]);
  for (let step = 2; step <= total; step++) {
    await p.getByRole('button', { name: 'Siguiente' }).click();
    await tourCard(p).getByText(`${step} de ${total}`).waitFor();
  }
  await p.getByLabel('No volver a mostrar').check();
  await p.getByRole('button', { name: 'Terminar' }).click();
  await tourCard(p).waitFor({ state: 'detached' });
}

describe('the notices tab', () => {
  it('runs the tour at every visit until "No volver a mostrar" is ticked, then never again', async () => {
    await signIn(page, FOLDERS_USER);
    await openNotices(page);
    await tourCard(page).getByText('Bienvenido').waitFor();
    assert.equal(await tourCard(page).getByText('1 de 5').count(), 1);
    assert.equal(await page.getByRole('button', { name: 'Anterior' }).isDisabled(), true);
    await expectAccessible(page, 'the tour');
    await shot(page, 'notices-tour-phone');
    const steps = [
      ['Desplegar notificación', '2 de 5'],
      ['Favoritos', '3 de 5'],
      ['Notas externas', '4 de 5'],
      ['Menú de navegación', '5 de 5'],
    ];
    for (const [title, counter] of steps) {
      await page.getByRole('button', { name: 'Siguiente' }).click();
      await tourCard(page).getByText(counter!).waitFor();
      assert.equal((await tourCard(page).locator('.driver-popover-title').textContent())?.trim(), title);
    }
    await expectAccessible(page, 'the last step of the tour');
    await page.getByRole('button', { name: 'Anterior' }).click();
    await tourCard(page).getByText('4 de 5').waitFor();
    await page.getByRole('button', { name: 'Siguiente' }).click();
    // ended without the box ticked: it comes back at the next visit
    await page.getByRole('button', { name: 'Terminar' }).click();
    await tourCard(page).waitFor({ state: 'detached' });

    await page.reload();
    await page.waitForURL('**/principal');
    await openNotices(page);
    await endTourForGood(page);

    await page.reload();
    await page.waitForURL('**/principal');
    await openNotices(page);
    await card(page, 'Pausas activas').waitFor();
    // the tour would start right after the list is drawn; a folder change comes after that
    await folder(page, 'Leídos').click();
    await card(page, 'Chequeo médico anual').waitFor();
    assert.equal(await tourCard(page).count(), 0);
  });

  it('switches folders, shows each folder and its count, and opens the chosen folder after a reload', async () => {
    await signIn(page, FOLDERS_USER);
    await openNotices(page);
    await endTourForGood(page);
    assert.deepEqual(await titles(page), ['Nuevos (5)', 'Leídos (3)', 'Favoritos (2)']);
    assert.equal(await folder(page, 'Nuevos').getAttribute('aria-pressed'), 'true');
    await card(page, 'Conoce los beneficios de tu plan').waitFor();
    await expectAccessible(page, 'the new folder');
    await shot(page, 'notices-new-phone');

    await folder(page, 'Leídos').click();
    await card(page, 'Chequeo médico anual').waitFor();
    assert.equal(await page.getByRole('article').count(), 3);
    assert.equal(await folder(page, 'Leídos').getAttribute('aria-pressed'), 'true');

    await folder(page, 'Favoritos').click();
    await card(page, 'Hidratación en temporada de calor').waitFor();
    await card(page, 'Pausas activas').waitFor();
    await expectAccessible(page, 'the favourites folder');

    await folder(page, 'Leídos').click();
    await card(page, 'Chequeo médico anual').waitFor();
    await page.reload();
    await page.waitForURL('**/principal');
    await openNotices(page);
    await card(page, 'Chequeo médico anual').waitFor();
    assert.equal(await folder(page, 'Leídos').getAttribute('aria-pressed'), 'true');
    const asked = (await standIn.requests('/covid-19/v2/users/4/avisos')).filter((r) => r.method === 'POST').at(-1);
    assert.deepEqual(JSON.parse(asked!.body), { pageSize: 500, page: 1, filters: { viewed: true, favorite: null } });
  });

  it('opening a notice shows its detail, marks it read and moves the counts', async () => {
    await signIn(page, FOLDERS_USER);
    await openNotices(page);
    await endTourForGood(page);
    await card(page, 'Pausas activas').getByRole('button', { name: 'Pausas activas' }).click();
    await page.waitForURL('**/avisos/detalle');
    await page.getByRole('heading', { name: 'Aviso', exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Pausas activas' }).waitFor();
    await page.getByText('Hombros').waitFor();
    await expectAccessible(page, "a notice's detail");
    await shot(page, 'notice-detail-phone');
    const marks = await standIn.requests('/covid-19/v2/users/4/avisos/*');
    assert.equal(marks.filter((r) => r.method === 'PUT').length, 1);

    await page.getByRole('button', { name: 'Regresar' }).click();
    await eventually(
      () => titles(page),
      (t) => t[0] === 'Nuevos (4)' && t[1] === 'Leídos (4)',
    );
    assert.equal(await card(page, 'Pausas activas').count(), 0);
  });

  it('a star moves the user to "Favoritos", where the notice shows starred; another tap takes the star off', async () => {
    await signIn(page, FOLDERS_USER);
    await openNotices(page);
    await endTourForGood(page);
    const notice = 'Conoce los beneficios de tu plan';
    await card(page, notice).getByRole('button', { name: 'Marcar como favorito' }).click();
    await eventually(
      () => folder(page, 'Favoritos').getAttribute('aria-pressed'),
      (v) => v === 'true',
    );
    await card(page, notice).getByRole('button', { name: 'Quitar de favoritos' }).waitFor();
    assert.equal((await titles(page))[2], 'Favoritos (3)');

    await card(page, notice).getByRole('button', { name: 'Quitar de favoritos' }).click();
    await eventually(
      () => titles(page),
      (t) => t[2] === 'Favoritos (2)',
    );
    await card(page, 'Pausas activas').waitFor();
    assert.equal(await card(page, notice).count(), 0);
    const bodies = (await standIn.requests('/covid-19/v2/users/4/avisos/*')).filter((r) => r.method === 'PUT').map((r) => JSON.parse(r.body) as unknown);
    assert.deepEqual(bodies, [{ favorite: true }, { favorite: false }]);
  });

  it('shows a base64 message decoded, and a message with a script, an onerror and a javascript: link without running any of them', async () => {
    await signIn(page, FOLDERS_USER);
    await openNotices(page);
    await endTourForGood(page);

    const encoded = card(page, 'Campaña de vacunación contra la influenza');
    await encoded.getByRole('button', { name: 'Desplegar' }).click();
    await encoded.getByRole('heading', { name: 'Campaña de vacunación' }).waitFor();
    await encoded.getByText('Lleva tu carnet').waitFor();
    assert.equal(await encoded.getByRole('button', { name: 'Contraer' }).getAttribute('aria-expanded'), 'true');

    const hostile = card(page, 'Mensaje con contenido no permitido');
    await hostile.getByRole('button', { name: 'Desplegar' }).click();
    await hostile.getByText('Este aviso trae código que nunca debe ejecutarse.').waitFor();
    await hostile.getByText('Enlace engañoso').click();
    await expectAccessible(page, 'the expanded notices');
    await shot(page, 'notices-expanded-phone');
    assert.equal(await hostile.locator('script, [onerror]').count(), 0);
    assert.equal(await hostile.getByRole('link').count(), 0);
    // the broken image has failed to load by now: its onerror would have run
    await eventually(
      () => hostile.getByRole('img', { name: 'Imagen rota' }).evaluate((img: HTMLImageElement) => img.complete),
      (done) => done,
    );
    assert.equal(await page.evaluate(() => (window as unknown as { __avisoScript?: string }).__avisoScript), undefined);

    // a link in a message opens in the in-app web page
    await encoded.getByRole('link', { name: 'guía de la campaña' }).click();
    await page.waitForURL('**/web?url=*');
    assert.match(decodeURIComponent(page.url()), /campana-vacunacion\.html$/);
  });

  it('a folder that cannot be read says so and offers a retry that brings it', async () => {
    await signIn(page, FOLDERS_USER);
    await openNotices(page);
    await endTourForGood(page);
    await standIn.force({ method: 'POST', path: '/covid-19/v2/users/4/avisos', status: 500, body: { message: 'falla' } });
    await folder(page, 'Leídos').click();
    await page.getByRole('alert').getByText('No fue posible cargar tus notificaciones.').waitFor();
    await expectAccessible(page, 'a folder that could not be read');
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await card(page, 'Chequeo médico anual').waitFor();
  });

  it('shows a full page of 500 notices and scrolls to the last one, drawing only those near the screen', async () => {
    await signIn(page, FULL_PAGE_USER);
    // this user has already told the tour not to come back
    await page.evaluate(() => window.localStorage.setItem('orvalia:pr_showcase6', 'b:true'));
    await page.reload();
    await page.waitForURL('**/principal');
    await openNotices(page);
    await card(page, 'Campaña de vacunación · 1').waitFor();
    assert.equal((await titles(page))[0], 'Nuevos (500)');
    const last = card(page, 'Jornada de donación de sangre · 500');
    for (let i = 0; i < 60 && (await last.count()) === 0; i++) {
      await page.locator('.avisos').evaluate((el) => el.scrollBy(0, el.clientHeight * 2));
      await page.getByRole('article').first().waitFor();
    }
    await last.scrollIntoViewIfNeeded();
    assert.ok(await last.isVisible());
    assert.ok((await page.getByRole('article').count()) < 60);
  });

  it('looks finished on a desktop screen', async () => {
    const desk = await newPage(1280, 800);
    await signIn(desk, FOLDERS_USER);
    await openNotices(desk);
    await tourCard(desk).waitFor();
    await shot(desk, 'notices-tour-desktop');
    await endTourForGood(desk);
    await card(desk, 'Pausas activas').getByRole('button', { name: 'Desplegar' }).click();
    await shot(desk, 'notices-desktop');
    await expectAccessible(desk, 'the notices on a desktop screen');
    await card(desk, 'Pausas activas').getByRole('button', { name: 'Pausas activas' }).click();
    await desk.getByRole('heading', { name: 'Pausas activas' }).waitFor();
    await shot(desk, 'notice-detail-desktop');
    await desk.context().close();
  });
});
