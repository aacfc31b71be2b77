import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { eventually, expectAccessible, homeReady, pageOfSize, pagePerTest, shot, signIn, standIn, stored, USERS } from './support';

let page: Page;
/**
 * `browser` is called inside the tests that need a context of another size or pixel ratio; those
 * tests close that context themselves.
 */
const browser = pagePerTest(async (b) => (page = await pageOfSize(b, 412, 915)), { closeEach: true });

describe('the home page', () => {
  it('greets the user with the first name and the company, and shows only the sections meant for phones', async () => {
    await signIn(page, USERS.carlos);
    await homeReady(page);
    assert.equal(await page.getByRole('heading', { name: /^HOLA/ }).innerText(), 'HOLA CARLOS');
    await page.getByText('Id Seguimiento: 8').waitFor();
    await page.getByText('Bética Logística').waitFor();
    // `allInnerTexts` does not wait, so it relies on the waits above. The comparison covers order
    // as well: an extra section or a swapped pair fails.
    const sections = await page.locator('.inicio-card__name').allInnerTexts();
    assert.deepEqual(sections, ['Mi salud', 'Mi cuenta', 'Contenido', 'Más servicios', 'Campañas']);
    // two pages stay in a still row, five scroll
    assert.equal(
      await page
        .locator('article', { has: page.getByRole('heading', { name: 'Mi cuenta' }) })
        .locator('[data-scrolls]')
        .getAttribute('data-scrolls'),
      'false',
    );
    // The row is looked up inside the article that holds the section's heading, so this check
    // cannot read the attribute of another section's row.
    assert.equal(
      await page
        .locator('article', { has: page.getByRole('heading', { name: 'Mi salud' }) })
        .locator('[data-scrolls]')
        .getAttribute('data-scrolls'),
      'true',
    );
    // the internal page without a screen is left out; the icon that does not decode shows the blocked symbol
    assert.equal(await page.getByRole('button', { name: 'Sin actividad' }).count(), 0);
    // Waits instead of counting, because an image fails to decode some time after its tile is
    // drawn.
    await page
      .getByRole('button', { name: /Salud mental/ })
      .getByRole('img', { name: 'Imagen no disponible' })
      .waitFor();
    await expectAccessible(page, 'the home page');
    await shot(page, 'home-phone');
    // The access event is sent in the background and may arrive after the page looks ready, hence
    // the polling.
    await eventually(standIn.events, (e) => e.some((x) => x.idAccion === 2 && x.descripcionEvento === 'Acceso al home'));
  });

  it('looks finished on a desktop width', async () => {
    // A separate context shares no storage with `page`, so it needs its own sign-in.
    const wide = await pageOfSize(browser(), 1280, 800);
    await signIn(wide, USERS.carlos);
    await homeReady(wide);
    await expectAccessible(wide, 'the home page on a desktop');
    await shot(wide, 'home-desktop');
    await wide.context().close();
  });

  it('tiles open a web page, a PDF and an internal screen, each with a way back', async () => {
    await signIn(page, USERS.carlos);
    await homeReady(page);

    await page.getByRole('button', { name: 'Guía de bienestar' }).click();
    // Waiting for a heading inside the frame shows that its document was rendered; the iframe
    // element alone would exist even if nothing had loaded.
    await page.frameLocator('iframe[title="Página"]').getByRole('heading').first().waitFor();
    // Compared as an exact string, so adding a permission such as `allow-popups` or
    // `allow-top-navigation` fails here.
    assert.equal(await page.locator('iframe[title="Página"]').getAttribute('sandbox'), 'allow-scripts allow-same-origin allow-forms');
    await expectAccessible(page, 'the web page');
    await shot(page, 'web-page');
    // The name may match more than one button, and a click on several matches is an error in
    // Playwright, so the last in document order is taken.
    await page.getByRole('button', { name: 'Regresar' }).last().click();
    await homeReady(page);

    await page.getByRole('button', { name: 'Protocolo sanitario' }).click();
    // The page count can appear before anything is drawn, so the canvas is awaited separately.
    await page.getByText(/^Paginas: 1 de \d+$/).waitFor();
    await page.locator('.pdf-screen__pages canvas').first().waitFor();
    await expectAccessible(page, 'the PDF page');
    await shot(page, 'pdf-page');
    await page.getByRole('button', { name: 'Regresar' }).last().click();
    await homeReady(page);

    await page.getByRole('button', { name: 'Cambiar contraseña' }).click();
    await page.getByRole('heading', { name: 'Actualizar contraseña' }).waitFor();
    assert.match(page.url(), /\/perfil\/password$/);
    await page.getByRole('button', { name: 'Volver' }).click();
    await homeReady(page);

    // One event for each of the three tiles opened. The prefix leaves out "Acceso al home", which
    // has the same `idAccion`.
    const events = await eventually(standIn.events, (e) => e.filter((x) => x.idAccion === 2 && x.descripcionEvento.startsWith('Seccion:')).length >= 3);
    assert.ok(events.some((x) => x.descripcionEvento === 'Seccion: Mi cuenta - Pagina interna: Cambiar contraseña'));
  });
});

describe('the PDF page on a phone', () => {
  it('fits the page to the width, draws it at the pixel ratio, and zooms by a double tap and the keys', async () => {
    // Pixel ratio and touch are fixed when a context is created, so the shared `page` cannot be
    // switched to them.
    const phone = await (
      await browser().newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, hasTouch: true, locale: 'es-MX' })
    ).newPage();
    await signIn(phone, USERS.carlos);
    await homeReady(phone);
    await phone.getByRole('button', { name: 'Protocolo sanitario' }).click();
    await phone.getByText(/^Paginas: 1 de \d+$/).waitFor();
    const pages = phone.getByRole('region', { name: 'Documento' });
    const first = pages.getByRole('img', { name: 'Página 1' });
    await first.waitFor();
    // the CSS width of the page, of the box around it, and the pixels drawn across it
    const measure = () =>
      first.evaluate((c: HTMLCanvasElement) => ({ css: c.getBoundingClientRect().width, box: (c.parentElement as HTMLElement).clientWidth, drawn: c.width }));
    const fitted = await measure();
    assert.ok(Math.abs(fitted.css - fitted.box) < 1, `fitted to the width: ${JSON.stringify(fitted)}`);
    // A box 400 px wide calls for 400 × 2.625 = 1050 drawn pixels. A canvas width is a whole
    // number, so a small difference is allowed.
    assert.ok(Math.abs(fitted.drawn - fitted.box * 2.625) < 3, `drawn at the pixel ratio: ${JSON.stringify(fitted)}`);

    // a double tap doubles it, and once the zoom rests it is drawn again at twice the pixels
    await first.dblclick({ position: { x: 20, y: 20 } });
    // Waits on the drawn pixels, not the CSS width, because the redraw comes last. From 1050
    // pixels the goal is 2100, and anything above 1995 passes.
    const doubled = await eventually(measure, (m) => m.drawn > fitted.drawn * 1.9);
    // Measured against the box as it was before the zoom, so a change in the parent's own width
    // cannot hide a wrong factor.
    assert.ok(Math.abs(doubled.css - 2 * fitted.box) < 2, `twice the width: ${JSON.stringify(doubled)}`);
    assert.ok(await pages.evaluate((el) => el.scrollWidth > el.clientWidth), 'the wider page scrolls sideways');

    // "0" goes back to the width, "+" enlarges it by a quarter
    await pages.focus();
    await phone.keyboard.press('0');
    await eventually(measure, (m) => Math.abs(m.css - m.box) < 1 && Math.abs(m.drawn - fitted.drawn) < 3);
    await phone.keyboard.press('+');
    // A 400 px box gives a page 500 px wide, and 1050 drawn pixels become about 1312, past the
    // limit of 1260.
    await eventually(measure, (m) => Math.abs(m.css - 1.25 * m.box) < 2 && m.drawn > fitted.drawn * 1.2);

    // two fingers spread from 100 to 200 px apart: twice the width
    await phone.keyboard.press('0');
    // The pinch has to start from the fitted width; on top of the earlier 1.25 it would end at 2.5
    // times instead of 2.
    await eventually(measure, (m) => Math.abs(m.css - m.box) < 1);
    // Playwright's touchscreen offers only a single tap, so the two fingers go through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await phone.context().newCDPSession(phone);
    // The fingers stay centred on x = 206, half of the 412 px viewport: 100 apart puts them at 156
    // and 256, 200 apart at 106 and 306. The ids tell the browser which finger moved.
    const fingers = (apart: number) => [
      { x: 206 - apart / 2, y: 400, id: 1 },
      { x: 206 + apart / 2, y: 400, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(100) });
    for (const apart of [125, 150, 175, 200]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
    // The list holds the points still touching, so an empty one lifts both fingers.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await eventually(measure, (m) => Math.abs(m.css - 2 * m.box) < 2 && m.drawn > fitted.drawn * 1.9);
    await expectAccessible(phone, 'the PDF page, zoomed');
    await phone.context().close();
  });
});

describe('novelties and polls', () => {
  it('shows the novelties to a user without a current-version record, until "No volver a mostrar" + "Cerrar"', async () => {
    await signIn(page, USERS.lucia);
    const dialog = page.getByRole('dialog', { name: '¡Novedades de Orvalia 8.3!' });
    await dialog.waitFor();
    // type 3: the changes for "1,2,3", "3", "2,3"
    assert.equal(await dialog.locator('.version-dialog__change').count(), 3);
    await expectAccessible(page, 'the novelties dialog');
    await shot(page, 'novelties-dialog');
    await dialog.getByLabel('No volver a mostrar').check();
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await dialog.waitFor({ state: 'detached' });
    const sent = await eventually(
      async () => (await standIn.requests('/covid-19/v2/users/9/versionMonitor/*')).filter((r) => r.method === 'POST'),
      (r) => r.length === 1,
    );
    assert.equal(sent[0]?.path, '/covid-19/v2/users/9/versionMonitor/8.3.0');

    // a new visit of the home tab checks again, and finds the version acknowledged
    await page.getByRole('button', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Inicio' }).click();
    await homeReady(page);
    // The reads of this visit must have arrived before the dialog count below means anything;
    // earlier, it would be zero simply because no answer had come.
    await eventually(
      async () => (await standIn.requests('/covid-19/v2/admin/9/versionMonitor')).filter((r) => r.method === 'GET'),
      (r) => r.length >= 4,
    );
    assert.equal(await page.getByRole('dialog').count(), 0);
  });

  it('closing without the tick sends nothing and the novelties return at the next visit', async () => {
    await signIn(page, USERS.lucia);
    const dialog = page.getByRole('dialog', { name: '¡Novedades de Orvalia 8.3!' });
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Inicio' }).click();
    await dialog.waitFor();
    // Checked after the novelties have returned, so a request sent on closing has had a whole
    // change of tabs to arrive.
    assert.deepEqual(await standIn.requests('/covid-19/v2/users/9/versionMonitor/*'), [], 'no acknowledgement, not even its preflight');
  });

  it('offers a pending poll; "Aceptar" goes to the polls screen', async () => {
    await signIn(page, USERS.ana);
    // This user gets the novelties first, and the poll is looked for once they are closed.
    await page.getByRole('dialog', { name: '¡Novedades de Orvalia 8.3!' }).getByRole('button', { name: 'Cerrar' }).click();
    const poll = page.getByRole('dialog', { name: 'Encuesta de bienestar 2026' });
    await poll.waitFor();
    assert.equal(await poll.locator('strong').innerText(), 'Encuesta');
    await expectAccessible(page, 'the poll dialog');
    await shot(page, 'poll-dialog');
    await poll.getByRole('button', { name: 'Aceptar' }).click();
    // `page.url()` is synchronous, so it is wrapped in a promise for the poller; the address may
    // change a moment after the click.
    await eventually(
      () => Promise.resolve(page.url()),
      (u) => u.endsWith('/encuesta'),
    );
    assert.equal(await page.getByRole('dialog').count(), 0);
  });
});

describe('when the session reads fail', () => {
  it('a 502 on the user read shows the not-available screen; its retry brings the shell back, still signed in', async () => {
    await signIn(page, USERS.carlos);
    await homeReady(page);
    await page.getByRole('button', { name: 'Perfil' }).click();
    // the profile tab reads the user too: the failure is for the home page's read
    await page.getByRole('img', { name: 'Foto de perfil' }).waitFor();
    await standIn.force({ method: 'GET', path: '/covid-19/v2/users/8', status: 502 });
    await page.getByRole('button', { name: 'Inicio' }).click();
    await page.getByRole('heading', { name: 'Ocurrió un error inesperado' }).waitFor();
    // A server error must not end the session: the token stays stored, whereas the 440 case below
    // expects null.
    assert.notEqual(await stored(page, 'monitor_token_v5'), null);
    await standIn.reset();
    await page.getByRole('button', { name: 'Intentar nuevamente' }).click();
    await homeReady(page);
    assert.equal(await page.getByRole('heading', { name: /^HOLA/ }).innerText(), 'HOLA CARLOS');
  });

  it('a dropped connection on the user read keeps the home with its sections as last seen and a retry that brings the greeting, still signed in', async () => {
    await signIn(page, USERS.carlos);
    await homeReady(page);
    await page.getByRole('button', { name: 'Perfil' }).click();
    await page.getByRole('img', { name: 'Foto de perfil' }).waitFor();
    // the browser retries a dropped exchange on each idle connection it holds (the home's reads go out together, so it holds several)
    await standIn.force({ method: 'GET', path: '/covid-19/v2/users/8', status: 200, drop: true, times: 12 });
    await page.getByRole('button', { name: 'Inicio' }).click();
    await page.getByRole('heading', { name: '¡Error de conexión!' }).waitFor();
    await page.getByRole('heading', { name: 'Mi salud' }).waitFor();
    // Counted once the connection heading and a section are both on screen, so the home page has
    // already settled on its answer to the failure.
    assert.equal(await page.getByRole('heading', { name: 'Ocurrió un error inesperado' }).count(), 0);
    assert.notEqual(await stored(page, 'monitor_token_v5'), null);
    // Some of the twelve forced drops may be unused; without the reset they could hit the retry as
    // well.
    await standIn.reset();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await homeReady(page);
    assert.equal(await page.getByRole('heading', { name: /^HOLA/ }).innerText(), 'HOLA CARLOS');
  });

  it('a 440 on the company read returns to sign-in with the store cleared, and a reload stays there', async () => {
    await signIn(page, USERS.carlos);
    await homeReady(page);
    await page.getByRole('button', { name: 'Perfil' }).click();
    // the profile tab reads the company too: the failure is for the home page's read
    await page.getByRole('img', { name: 'Foto de perfil' }).waitFor();
    await standIn.force({ method: 'GET', path: '/covid-19/v1/users/8/company', status: 440 });
    await page.getByRole('button', { name: 'Inicio' }).click();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    // Read once, without polling: the token must be gone by the time the sign-in is visible.
    assert.equal(await stored(page, 'monitor_token_v5'), null);
    // A fresh start has only the stored state to go by, so a session left behind would bring the
    // shell back here.
    await page.reload();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
  });
});
