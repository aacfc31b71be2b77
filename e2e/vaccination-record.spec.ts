import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { Paths } from '../src/views/main/paths';
import {
  acceptDate,
  choose,
  eventually,
  expectAccessible,
  openScreen,
  pagePerTest,
  phonePage,
  picker,
  pickerUnder,
  revisit,
  shots,
  signIn,
  snack,
  snackReadableAsItComes,
  standIn,
  USERS,
} from './support';

let page: Page;
pagePerTest(async (b) => (page = await phonePage(b)));

const VACUNA = '*Recibiste o te aplicaste la vacuna de:';
const guardar = () => page.getByRole('button', { name: 'Guardar', exact: true });
const dialog = () => page.getByRole('dialog', { name: 'Orvalia' });
/**
 * Today in local time as year-month-day, the order this endpoint's body uses, unlike the day-first
 * date of the tests record. 5 March 2026 gives "2026-03-05".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * "Guardar" appears once the catalogues are read, so waiting for it keeps the tests from touching
 * a form that is still loading.
 */
async function openVaccination(email: string) {
  await signIn(page, email, { withoutDialogs: true });
  await openScreen(page, Paths.vacunacion);
  await guardar().waitFor();
}

/**
 * Fills in and saves a whole dose, returning with the confirmation dialog still open. The vaccine
 * comes first because the fields below depend on it: Influenza, for one, has no kind picker. Its
 * own picker has no label and is found by the caption of its group.
 */
async function recordCovidDose(kind: string) {
  await choose(page, pickerUnder(page, VACUNA), 'Pfizer-BioNTech (COVID-19)');
  await choose(page, '* Tipo vacuna', kind);
  await acceptDate(page, '* Fecha de aplicación');
  await choose(page, '* Institución', 'IMSS');
  await guardar().click();
  await dialog().waitFor();
}

/**
 * The parsed bodies of one user's saves, in the order the log gives them; an empty list means that
 * nothing was sent.
 */
const sentBodies = async (userId: number) =>
  (await standIn.requests(`/covid-19/v2/usuario-vacuna/${userId}`)).filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body) as unknown);

describe('the vaccination record', () => {
  it('refuses a form without its required choices', async () => {
    await openVaccination(USERS.lucia);
    await page.getByRole('heading', { name: 'Vacunación' }).waitFor();
    await expectAccessible(page, 'vaccination form');
    await shots(page, 'vaccination');
    await guardar().click();
    await snack(page, 'Campos obligatorios');
    // Has to follow the wait for the snack bar directly, since it rewinds and holds that bar's
    // entrance animation and needs the bar still on the page.
    await snackReadableAsItComes(page);
    // the vaccine, the date and the institution each say what is missing
    assert.equal(await page.getByText('Selecciona una opción').count(), 3);
    await expectAccessible(page, 'vaccination form with errors');
    await shots(page, 'vaccination-errors');
    // The form stops the save itself: no POST reached the backend.
    assert.deepEqual(await sentBodies(9), []);
  });

  it('a COVID-19 dose confirms the dose the refreshed chart counts, and the next visit counts on from it', async () => {
    await openVaccination(USERS.lucia);
    await recordCovidDose('Segunda dosis');
    await dialog().getByText('Su segunda dosis de la vacuna Pfizer-BioNTech (COVID-19) ha sido registrada con éxito.').waitFor();
    await dialog().getByText('A partir de ahora empezará el proceso de asimilación de la segunda dosis.').waitFor();
    await expectAccessible(page, 'vaccination confirmation');
    await shots(page, 'vaccination-confirmation');
    // The date picker was accepted untouched, so the body has to carry today's date.
    assert.deepEqual(await sentBodies(9), [{ id_vacuna: 1, id_institucion: 1, respuesta: 'Sí', id_tipo_vacuna: 12, fecha_aplicacion: today() }]);
    await dialog().getByRole('button', { name: 'Aceptar' }).click();
    await dialog().waitFor({ state: 'detached' });
    // the screen closes with the dialog
    await page.waitForURL('**/principal');

    await revisit(page, Paths.vacunacion);
    await guardar().waitFor();
    // The kind picked is "Refuerzo", yet the dialog has to say "tercera dosis": the number comes
    // from the doses counted so far, two after the first visit, and not from the name of the kind.
    await recordCovidDose('Refuerzo');
    await dialog().getByText('Su tercera dosis de la vacuna Pfizer-BioNTech (COVID-19) ha sido registrada con éxito.').waitFor();
  });

  it('"No" hides the kind, date and institution and sends them as null; another vaccine confirms with "dosis" alone', async () => {
    await openVaccination(USERS.ana);
    await choose(page, pickerUnder(page, VACUNA), 'Influenza estacional');
    assert.equal(await picker(page, '* Tipo vacuna').count(), 0);
    await page.getByRole('radio', { name: 'No' }).check();
    // These counts do not wait, so they expect the fields to be gone as soon as the radio is
    // checked.
    assert.equal(await picker(page, '* Fecha de aplicación').count(), 0);
    assert.equal(await picker(page, '* Institución').count(), 0);
    await guardar().click();
    await dialog().getByText('Su dosis de la vacuna Influenza estacional ha sido registrada con éxito.').waitFor();
    assert.equal(
      await dialog()
        .getByText(/asimilación/)
        .count(),
      0,
    );
    // The hidden fields are sent as explicit nulls; deepEqual would fail if the keys were left
    // out.
    assert.deepEqual(await sentBodies(7), [{ id_vacuna: 4, id_institucion: null, respuesta: 'No', id_tipo_vacuna: null, fecha_aplicacion: null }]);
  });

  it('two quick presses of "Guardar" send one record', async () => {
    await openVaccination(USERS.ana);
    await choose(page, pickerUnder(page, VACUNA), 'Influenza estacional');
    await page.getByRole('radio', { name: 'No' }).check();
    // Holds the first save for half a second so that the second press lands while it is still in
    // flight.
    await standIn.force({ method: 'POST', path: '/covid-19/v2/usuario-vacuna/7', delayMs: 500 });
    await guardar().dblclick();
    await dialog().waitFor();
    // Counted once the dialog is up, when the first save has been answered and a second one would
    // have had time to be logged.
    assert.equal((await sentBodies(7)).length, 1);
  });

  it('while saving, "Guardar" gives way to a progress indicator', async () => {
    await openVaccination(USERS.ana);
    await choose(page, pickerUnder(page, VACUNA), 'Influenza estacional');
    await page.getByRole('radio', { name: 'No' }).check();
    await standIn.force({ method: 'POST', path: '/covid-19/v2/usuario-vacuna/7', delayMs: 2000 });
    await guardar().click();
    await page.getByRole('progressbar', { name: 'Guardando' }).waitFor();
    // The button is replaced, not merely disabled, so it cannot be pressed again while the save
    // runs.
    assert.equal(await guardar().count(), 0);
    await expectAccessible(page, 'vaccination saving');
    await shots(page, 'vaccination-saving');
    await dialog().waitFor();
  });

  it('a failed save says so and keeps the choices', async () => {
    await openVaccination(USERS.ana);
    await choose(page, pickerUnder(page, VACUNA), 'Influenza estacional');
    await page.getByRole('radio', { name: 'No' }).check();
    await standIn.force({ method: 'POST', path: '/covid-19/v2/usuario-vacuna/7', status: 500 });
    await guardar().click();
    await snack(page, '¡Ocurrió un error!');
    assert.match((await pickerUnder(page, VACUNA).textContent()) ?? '', /Influenza estacional/);
    assert.equal(await page.getByRole('radio', { name: 'No' }).isChecked(), true);
    // Pressed again without choosing anything, which proves the kept choices still make a complete
    // form. The forced 500 is spent on the first save, so this one reaches the dialog.
    await guardar().click();
    await dialog().waitFor();
    // The log counts the refused save as well: one failed and one accepted make two.
    await eventually(
      () => sentBodies(7),
      (b) => b.length === 2,
    );
  });

  it('a failed first read says so and its retry loads the form', async () => {
    await signIn(page, USERS.ana, { withoutDialogs: true });
    // Only the vaccine catalogue fails, which is enough for the whole form to give way to the
    // error heading.
    await standIn.force({ method: 'GET', path: '/covid-19/v2/vacunas', status: 500 });
    await openScreen(page, Paths.vacunacion);
    await page.getByRole('heading', { name: 'No fue posible cargar los catálogos de vacunación.' }).waitFor();
    await expectAccessible(page, 'vaccination read failed');
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await guardar().waitFor();
  });
});
