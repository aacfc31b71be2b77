import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { Paths } from '../src/views/main/paths';
import { choose, expectAccessible, openScreen, pagePerTest, phonePage, picker, revisit, shots, shown, signIn, snack, standIn, USERS } from './support';

/**
 * Assigned by the callback below, so it holds no page while the module loads. Read it only inside
 * a test or in a function that a test calls.
 */
let page: Page;
pagePerTest(async (b) => (page = await phonePage(b)));

/**
 * A function rather than a stored locator, because a locator stays bound to the page it was made
 * from and `page` is reassigned. The tests also use this button as the sign that the form has
 * loaded, and `guardar` as the sign that it is unlocked.
 */
const editar = () => page.getByRole('button', { name: 'Editar' });
const guardar = () => page.getByRole('button', { name: 'Guardar cambios' });

async function openWorkplace(email: string) {
  await signIn(page, email, { withoutDialogs: true });
  await openScreen(page, Paths.lugarTrabajo);
  // Waiting for the button keeps later one-shot checks from running against a form that is still
  // loading. It also means this helper times out if the first read fails.
  await editar().waitFor();
}

describe('the workplace form', () => {
  it('shows the registered site read-only with its own CLUEG, "Editar" unlocks it and "Volver" closes it', async () => {
    await openWorkplace(USERS.ana);
    assert.equal(await shown(page, '*Sitio de trabajo'), 'En un sitio de trabajo de la empresa');
    assert.equal(await shown(page, '*Estado'), 'Ciudad de México');
    assert.equal(await shown(page, '*Municipio'), 'Miguel Hidalgo');
    assert.equal(await shown(page, '*Centro de trabajo'), 'Oficinas Reforma');
    await page.getByText('CLUEG: DFIMS000456').waitFor();
    assert.equal(await picker(page, '*Estado').getAttribute('aria-disabled'), 'true');
    await page.getByRole('heading', { name: 'Mi perfil' }).waitFor();
    await expectAccessible(page, 'workplace read-only');
    await shots(page, 'workplace-read-only');

    await editar().click();
    // `getAttribute` does not retry until a value changes, so the unlocked state must be reached
    // before the attribute is read.
    await guardar().waitFor();
    // Null means the attribute is absent; an unlocked picker carrying `aria-disabled="false"`
    // would fail here.
    assert.equal(await picker(page, '*Estado').getAttribute('aria-disabled'), null);
    await expectAccessible(page, 'workplace editing');
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.waitForURL('**/principal');
  });

  it('refuses incomplete choices with their messages, then saves and the next visit shows the change', async () => {
    await openWorkplace(USERS.ana);
    await editar().click();
    // Going back to the placeholder clears the state, and the municipality picker disappears with
    // it instead of staying empty.
    await choose(page, '*Estado', 'Seleccionar...');
    assert.equal(await picker(page, '*Municipio').count(), 0);
    await guardar().click();
    await snack(page, 'Debe seleccionar un estado.');
    await expectAccessible(page, 'workplace with an error');
    await shots(page, 'workplace-error');

    await choose(page, '*Estado', 'Nuevo León');
    // With a state but no municipality the save is still refused, and the message moves on to the
    // next missing choice.
    await guardar().click();
    await snack(page, 'Debe seleccionar un municipio.');
    // a municipality preselects its first centre and shows its CLUEG
    await choose(page, '*Municipio', 'Monterrey');
    assert.equal(await shown(page, '*Centro de trabajo'), 'Centro de Distribución Apodaca');
    await page.getByText('CLUEG: NLIMS000789').waitFor();
    await choose(page, '*Municipio', 'San Pedro Garza García');
    // a centre without CLUEG shows none
    assert.equal(await page.getByText(/^CLUEG:/).count(), 0);

    await guardar().click();
    await snack(page, 'Cambios guardados correctamente.');
    // the form closes
    await page.waitForURL('**/principal');
    // The success message has already been awaited, so the PUT is on record by now. If none had
    // been sent, the `?? ''` fallback would make `JSON.parse` throw and fail the test.
    const sent = await standIn.requests('/covid-19/v2/users/7/sitioTrabajo').then((r) => r.filter((x) => x.method === 'PUT'));
    // No centre was picked by hand: 106 comes from the preselection made when the municipality
    // changed to San Pedro Garza García, and reopening the form below shows it as "Corporativo
    // Valle".
    assert.deepEqual(JSON.parse(sent.at(-1)?.body ?? ''), {
      id_lugar_sitio_trabajo: 1,
      id_empresa: 11,
      id_estado: 19,
      id_municipio: 19019,
      id_centro_trabajo: 106,
    });
    // saved: the form has closed; its message shows over the main shell
    await expectAccessible(page, 'workplace saved', { include: '.snack-host' });

    await revisit(page, Paths.lugarTrabajo);
    await editar().waitFor();
    assert.equal(await shown(page, '*Centro de trabajo'), 'Corporativo Valle');
  });

  it('a double tap on "Editar" only unlocks the form; saving takes a press of its own', async () => {
    await openWorkplace(USERS.ana);
    await editar().dblclick();
    await guardar().waitFor();
    assert.equal(await picker(page, '*Estado').getAttribute('aria-disabled'), null);
    await expectAccessible(page, 'workplace unlocked by a double tap');
    await choose(page, '*Centro de trabajo', 'Planta Vallejo');
    await guardar().click();
    await snack(page, 'Cambios guardados correctamente.');
    await page.waitForURL('**/principal');
    const sent = await standIn.requests('/covid-19/v2/users/7/sitioTrabajo').then((r) => r.filter((x) => x.method === 'PUT'));
    // Compares the whole list, not just the last entry: a PUT sent by the second tap would make it
    // two entries long. This needs a request record that starts empty for the test, since an
    // earlier one also saves for user 7. State 9 and municipality 9016 are the registered ones;
    // only the centre was changed.
    assert.deepEqual(
      sent.map((x) => JSON.parse(x.body) as unknown),
      [{ id_lugar_sitio_trabajo: 1, id_empresa: 11, id_estado: 9, id_municipio: 9016, id_centro_trabajo: 101 }],
    );
  });

  it('a user at a client’s site sees only the site kind and saves it with four nulls', async () => {
    await openWorkplace(USERS.lucia);
    assert.equal(await shown(page, '*Sitio de trabajo'), 'En un sitio del cliente');
    // One dialog button means only the site kind picker is drawn; state, municipality and centre
    // are absent, not merely disabled.
    assert.equal(await page.locator('button[aria-haspopup="dialog"]').count(), 1);
    await editar().click();
    await guardar().click();
    // the site belongs to no company: the user starts over
    await snack(page, 'Debe seleccionar un lugar de trabajo.');
    await choose(page, '*Sitio de trabajo', 'En un sitio del cliente');
    await guardar().click();
    await snack(page, 'Cambios guardados correctamente.');
    const sent = await standIn.requests('/covid-19/v2/users/9/sitioTrabajo').then((r) => r.filter((x) => x.method === 'PUT'));
    // The strict comparison needs the four keys present with null values; leaving them out of the
    // body would fail.
    assert.deepEqual(JSON.parse(sent.at(-1)?.body ?? ''), {
      id_lugar_sitio_trabajo: 2,
      id_empresa: null,
      id_estado: null,
      id_municipio: null,
      id_centro_trabajo: null,
    });
  });

  it('a site of another company is cleared by "Editar" and the user company’s catalog is offered', async () => {
    await openWorkplace(USERS.carlos);
    // `first()` is needed because Playwright's `waitFor` throws when a locator matches several
    // elements, and the name may appear more than once.
    await page.getByText('Acme Servicios Industriales', { exact: true }).first().waitFor();
    await editar().click();
    assert.equal(await shown(page, '*Sitio de trabajo'), '');
    // The choices go from site kind down to centre, as each picker depends on the one above it.
    await choose(page, '*Sitio de trabajo', 'En un sitio de trabajo de la empresa');
    await choose(page, '*Estado', 'Jalisco');
    await choose(page, '*Municipio', 'Zapopan');
    await choose(page, '*Centro de trabajo', 'Oficinas Andares');
    await page.getByText('CLUEG: JCIMS000654').waitFor();
    await guardar().click();
    await snack(page, 'Cambios guardados correctamente.');
    const sent = await standIn.requests('/covid-19/v2/users/8/sitioTrabajo').then((r) => r.filter((x) => x.method === 'PUT'));
    // The saved company is 12, the user's own, and no longer the one of the site shown on opening.
    assert.deepEqual(JSON.parse(sent.at(-1)?.body ?? ''), {
      id_lugar_sitio_trabajo: 1,
      id_empresa: 12,
      id_estado: 14,
      id_municipio: 14120,
      id_centro_trabajo: 203,
    });
  });

  it('a failed first read says so and its retry loads the form', async () => {
    // Signs in and opens the screen step by step, because `openWorkplace` would wait for an
    // "Editar" button that a failed read never shows.
    await signIn(page, USERS.ana, { withoutDialogs: true });
    // Registered after signing in, so the single failure is left for the screen's own read;
    // `times: 1` lets the retry get a normal answer.
    await standIn.force({ method: 'GET', path: '/covid-19/v1/users/7/company', status: 500, times: 1 });
    await openScreen(page, Paths.lugarTrabajo);
    await page.getByRole('heading', { name: 'No fue posible cargar tu lugar de trabajo.' }).waitFor();
    await expectAccessible(page, 'workplace read failed');
    await shots(page, 'workplace-failed');
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await editar().waitFor();
    await page.getByText('CLUEG: DFIMS000456').waitFor();
  });

  it('a catalog that cannot be read while editing says so and leaves the previous choice', async () => {
    await openWorkplace(USERS.ana);
    await editar().click();
    // Leaves the company kind first, so that choosing it again below is a real change that needs
    // the catalog of company 11.
    await choose(page, '*Sitio de trabajo', 'En un sitio del cliente');
    await standIn.force({ method: 'GET', path: '/covid-19/v2/sitioTrabajo/empresa/11', status: 500 });
    await choose(page, '*Sitio de trabajo', 'En un sitio de trabajo de la empresa');
    await snack(page, 'No fue posible cargar el catálogo de centros de trabajo.');
    // The failed choice is not kept: the picker still shows the client's site, and no progress bar
    // is left running.
    assert.equal(await shown(page, '*Sitio de trabajo'), 'En un sitio del cliente');
    assert.equal(await page.getByRole('progressbar').count(), 0);
  });

  it('a failed save says so and keeps the choices in editing', async () => {
    await openWorkplace(USERS.ana);
    await editar().click();
    await choose(page, '*Centro de trabajo', 'Planta Vallejo');
    await standIn.force({ method: 'PUT', path: '/covid-19/v2/users/7/sitioTrabajo', status: 500 });
    await guardar().click();
    await snack(page, 'No fue posible guardar los cambios.');
    // The registered centre is "Oficinas Reforma", so a form that reset itself after the failure
    // would be caught here.
    assert.equal(await shown(page, '*Centro de trabajo'), 'Planta Vallejo');
    await guardar().waitFor();
  });

  it('a save refused in the platform’s words shows them and stays in editing', async () => {
    await openWorkplace(USERS.ana);
    await editar().click();
    await choose(page, '*Centro de trabajo', 'Planta Vallejo');
    const reason = 'El centro de trabajo no pertenece al estado y municipio indicados';
    // Unlike the bare 500 above, this 400 carries a message, and that exact text has to reach the
    // user.
    await standIn.force({ method: 'PUT', path: '/covid-19/v2/users/7/sitioTrabajo', status: 400, body: { message: reason } });
    await guardar().click();
    await snack(page, reason);
    // Counted once the refusal is on screen, so a connection hint shown beside it would be found.
    assert.equal(await page.getByRole('alert').filter({ hasText: 'Revisa tu conexión' }).count(), 0);
    assert.equal(await shown(page, '*Centro de trabajo'), 'Planta Vallejo');
    await guardar().waitFor();
    await expectAccessible(page, 'workplace save refused');
    await shots(page, 'workplace-refused');
  });
});
