// The smoke pass under the dev server (`node e2e/run-dev.mjs`): the app as `npm start` serves it,
// in React's StrictMode and with the modules as the dev server hands them out. Every screen opens
// and every wheel picker opens and takes a value; any console error or warning (but the notices
// named below) fails the test.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { Paths } from '../../src/views/main/paths';
import { choose, openScreen, picker, shown } from '../profile_support';
import { signIn } from '../signed_in';
import { APP, expectAccessible, pagePerTest } from '../support';

const button = (name: string) => page.getByRole('button', { name, exact: true });
/** a user whose home page offers neither the novelties dialog nor a poll */
const USER = 'valeria.soto@orvalia.test';
const USER_ID = 4;

let page: Page;
const problems: string[] = [];
pagePerTest(
  async (b) => {
    // no fades: each state is checked as it settles (the notices tour fades in otherwise)
    const context = await b.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-MX', reducedMotion: 'reduce' });
    const p = await context.newPage();
    p.on('console', (m) => {
      if (m.type() !== 'error' && m.type() !== 'warning') return;
      // the platform's answer for a user without a measurement yet, which the browser reports on its own
      if (m.text().includes('status of 404') && m.location().url.endsWith(`/users/${USER_ID}/vorn`)) return;
      problems.push(`console ${m.type()}: ${m.text()} (${m.location().url})`);
    });
    p.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
    return (page = p);
  },
  { closeEach: true },
);
afterEach(() => {
  const found = problems.splice(0);
  assert.deepEqual(found, [], 'the console stays clean');
});

async function fillPersonalPage() {
  await page.getByRole('checkbox', { name: '*He leído y acepto el Aviso de privacidad para el uso de Orvalia' }).check();
  await page.getByLabel('*Correo electrónico').fill('smoke.dev@orvalia.test');
  await page.getByLabel('*Número de empleado').fill('E-7');
  await page.getByLabel('*Nombre(s)').fill('Rosa');
  await page.getByLabel('*Apellido paterno').fill('Díaz');
  await page.getByLabel('*Código postal').fill('06600');
  await page.getByLabel('*Teléfono').fill('5512345678');
  // the birth date: its wheels open and "Aceptar" takes the day they start at
  await picker(page, '*Fecha de nacimiento').click();
  const sheet = page.locator('ion-modal.picker-sheet.show-modal');
  await sheet.getByRole('button', { name: 'Aceptar' }).waitFor();
  await expectAccessible(page, 'the birth-date sheet');
  await sheet.getByRole('button', { name: 'Aceptar' }).click();
  await sheet.waitFor({ state: 'hidden' });
  assert.equal(await shown(page, '*Fecha de nacimiento'), '01-01-2000');
  await page.getByLabel('*Contraseña', { exact: true }).fill('Secreta26');
  await page.getByLabel('*Confirmar contraseña').fill('Secreta26');
  await page.getByRole('radio', { name: 'Hombre' }).check();
}

describe('under the dev server', () => {
  it('the signed-out screens open, and the wizard takes a birth date, a company and an area', async () => {
    await page.goto(APP);
    await button('Iniciar sesión').waitFor();
    await expectAccessible(page, 'sign-in');
    await page.getByRole('button', { name: /Recupérala aquí/ }).click();
    await page.getByRole('heading', { name: 'Recuperar contraseña' }).waitFor();
    await expectAccessible(page, 'password recovery');
    await page.getByRole('button', { name: /Inicia sesión/ }).click();
    await page.getByRole('button', { name: /Crear tu cuenta/ }).click();
    await page.getByLabel('*Token de registro').fill('ORV-ACME-2026');
    await expectAccessible(page, 'registration token');
    await button('Continuar').click();
    await page.getByLabel('*Correo electrónico').waitFor();
    await fillPersonalPage();
    await expectAccessible(page, 'wizard page 1');
    await button('Continuar').click();
    await page.getByRole('checkbox', { name: 'Ninguno' }).check();
    await expectAccessible(page, 'wizard page 2');
    await button('Continuar').click();
    await choose(page, '*Empresa en la que laboras', 'Bética Logística');
    await choose(page, '*Área en la que laboras', 'Finanzas');
    await expectAccessible(page, 'wizard page 3');
  });

  it('signed in, the three tabs and every profile screen open, and so does the sign-out confirmation', async () => {
    await signIn(page, USER);
    await page.getByRole('heading', { name: /^HOLA/ }).waitFor();
    // the pointer, left where the sign-in button was, would hover a tile (whose hover tint is not this pass's subject)
    await page.mouse.move(0, 0);
    await expectAccessible(page, 'home');
    const bar = page.getByRole('navigation', { name: 'Navegación principal' });
    await bar.getByRole('button', { name: /^Avisos/ }).click();
    await page.getByRole('heading', { name: 'Notificaciones' }).waitFor();
    // the guided tour of a first visit
    await page
      .locator('.driver-popover')
      .getByText(/^1 de \d$/)
      .waitFor();
    await expectAccessible(page, 'notices with the tour');
    await page.keyboard.press('Escape');
    await page.locator('.driver-popover').waitFor({ state: 'detached' });
    await bar.getByRole('button', { name: 'Perfil' }).click();
    // a menu card is named by its title and the line under it
    await page.getByRole('button', { name: /^Información general / }).waitFor();
    await expectAccessible(page, 'profile');
    const screens: Array<[string, string]> = [
      [Paths.informacionGeneral, 'Información general'],
      [Paths.lugarTrabajo, 'Lugar de trabajo'],
      [Paths.perfilCompany, 'Datos de la empresa'],
      [Paths.cambioPassword, 'Actualizar contraseña'],
      [Paths.solicitudBaja, 'Solicitud de baja'],
      [Paths.vacunacion, 'Vacunación'],
      [Paths.pruebasRealizadas, 'Pruebas realizadas'],
    ];
    for (const [path, heading] of screens) {
      await openScreen(page, path);
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
      await expectAccessible(page, heading);
      await page.goBack();
      await page.waitForURL('**/principal');
    }
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('button', { name: 'No' }).waitFor();
    await expectAccessible(page, 'the sign-out confirmation');
    await alert.getByRole('button', { name: 'No' }).click();
    await alert.waitFor({ state: 'detached' });
  });

  it('the vaccination record takes a vaccine, and the tests record a test', async () => {
    await signIn(page, USER);
    await openScreen(page, Paths.vacunacion);
    await button('Guardar').waitFor();
    await choose(
      page,
      page.getByRole('group', { name: '*Recibiste o te aplicaste la vacuna de:' }).locator('button[aria-haspopup="dialog"]'),
      'Influenza estacional',
    );
    await expectAccessible(page, 'vaccination record with a vaccine');
    await page.goBack();
    await openScreen(page, Paths.pruebasRealizadas);
    await button('Guardar').waitFor();
    await choose(page, '*Prueba realizada', 'PCR');
    assert.equal(await shown(page, '*Prueba realizada'), 'PCR');
    await expectAccessible(page, 'tests record with a test');
  });
});
