import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { Paths } from '../src/views/main/paths';
import {
  choose,
  eventually,
  expectAccessible,
  openScreen,
  pagePerTest,
  phonePage,
  picker,
  revisit,
  shots,
  shown,
  signIn,
  snack,
  standIn,
  USERS,
} from './support';

let page: Page;
pagePerTest(async (b) => (page = await phonePage(b)));

const guardar = () => page.getByRole('button', { name: 'Guardar', exact: true });
/**
 * Today in the machine's local time zone as day-month-year, the form the POST body carries; the
 * box on screen uses slashes instead. getMonth counts from 0, hence the + 1: 5 March 2026 gives
 * "05-03-2026".
 */
const todayText = () => {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
};
/**
 * The parsed bodies of the saves logged for user 7. The method filter leaves out reads of the same
 * address.
 */
const sent = async () =>
  (await standIn.requests('/covid-19/v2/user/pruebasRealizadas/7')).filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body) as unknown);

async function openTests() {
  await signIn(page, USERS.ana, { withoutDialogs: true });
  await openScreen(page, Paths.pruebasRealizadas);
  await guardar().waitFor();
}

/**
 * The order matters: choosing a test kind clears the result, so the result has to be picked after
 * it.
 */
async function fillPcr() {
  await choose(page, '*Prueba realizada', 'PCR');
  await choose(page, '*Resultado', 'Negativo');
  await choose(page, '*Validada por', 'Laboratorio Clínico Orvalia');
}

describe('the tests record', () => {
  it('refuses missing choices, offers only the chosen test’s results, and saves with today’s date', async () => {
    await openTests();
    await page.getByRole('heading', { name: 'Pruebas realizadas' }).waitFor();
    // the date starts at today
    assert.match(await shown(page, '*Fecha de prueba'), /^\d{2}\/\d{2}\/\d{4}$/);
    await expectAccessible(page, 'tests form');
    await shots(page, 'tests');
    await guardar().click();
    await snack(page, 'Campos obligatorios');
    // One message for each of the three wheel pickers; the date already holds a value and adds
    // none.
    assert.equal(await page.getByText('Selecciona una opción').count(), 3);
    await expectAccessible(page, 'tests form with errors');
    await shots(page, 'tests-errors');

    await choose(page, '*Prueba realizada', 'Anticuerpos IgG/IgM');
    await choose(page, '*Resultado', 'Reactivo');
    // a new test kind clears the result and offers its own
    await choose(page, '*Prueba realizada', 'PCR');
    // An empty picker shows its own label in its box, so reading the label back proves that
    // "Reactivo" was cleared.
    assert.equal(await shown(page, '*Resultado'), '*Resultado');
    await fillPcr();
    await guardar().click();
    // the screen closes after the save
    await page.waitForURL('**/principal');
    // Polls the log until it holds one save, then compares the whole body, so an extra or absent
    // field fails too.
    const bodies = await eventually(sent, (b) => b.length === 1);
    assert.deepEqual(bodies, [{ id_prueba_realizada: 1, id_laboratorio: 1, id_resultado_prueba: 2, fecha_prueba: todayText() }]);
  });

  it('the stand-in keeps the record: the same test on the same day is refused with the backend’s message', async () => {
    await openTests();
    await fillPcr();
    await guardar().click();
    // the screen closes itself once the record is taken: the next visit starts after that, not while it happens
    await page.waitForURL('**/principal');
    await page.getByRole('heading', { name: /^HOLA/ }).waitFor();
    assert.equal((await sent()).length, 1);
    await revisit(page, Paths.pruebasRealizadas);
    await guardar().waitFor();
    await fillPcr();
    await guardar().click();
    await snack(page, 'Ya registraste una prueba de este tipo en esa fecha');
    // A refusal leaves the form open with its choices, unlike a save, which goes back to the main
    // screen.
    assert.equal(await shown(page, '*Resultado'), 'Negativo');
    await expectAccessible(page, 'tests form refused');
  });

  it('while saving, "Guardar" gives way to a progress indicator, and the screen closes once the record is taken', async () => {
    await openTests();
    await fillPcr();
    // Two seconds in flight leave time to check the saving state and take its pictures before the
    // screen closes.
    await standIn.force({ method: 'POST', path: '/covid-19/v2/user/pruebasRealizadas/7', delayMs: 2000 });
    await guardar().click();
    await page.getByRole('progressbar', { name: 'Guardando' }).waitFor();
    // count() answers at once without waiting, so it comes after the wait for the progress
    // indicator.
    assert.equal(await guardar().count(), 0);
    await expectAccessible(page, 'tests saving');
    await shots(page, 'tests-saving');
    await page.waitForURL('**/principal');
    assert.equal((await sent()).length, 1);
  });

  it('a failed save says so and keeps the choices', async () => {
    await openTests();
    await fillPcr();
    await standIn.force({ method: 'POST', path: '/covid-19/v2/user/pruebasRealizadas/7', status: 500 });
    await guardar().click();
    await snack(page, '¡Ocurrió un error!');
    assert.equal(await shown(page, '*Validada por'), 'Laboratorio Clínico Orvalia');
    assert.equal(await picker(page, '*Prueba realizada').count(), 1);
  });

  it('a failed first read says so and its retry loads the form', async () => {
    await signIn(page, USERS.ana, { withoutDialogs: true });
    // Set before the screen opens, because opening it sends this read.
    await standIn.force({ method: 'GET', path: '/covid-19/v2/laboratorios', status: 500 });
    await openScreen(page, Paths.pruebasRealizadas);
    await page.getByRole('heading', { name: 'No fue posible cargar los catálogos de pruebas.' }).waitFor();
    await expectAccessible(page, 'tests read failed');
    await shots(page, 'tests-failed');
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await guardar().waitFor();
  });
});
