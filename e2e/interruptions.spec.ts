// What happens when something else comes while a question, a sheet or a
// request is still open: a push that opens a page, an answer that arrives
// after the user left, the update offer.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  APP,
  PASSWORD,
  acceptDate,
  choose,
  backgroundAndReturn,
  deliverPush,
  openScreen,
  pickerUnder,
  shown,
  tourCard,
  expectAccessible,
  homeReady,
  pageOfSize,
  pagePerTest,
  eventually,
  signIn,
  snack,
  standIn,
  stored,
  submitSignIn,
  USERS,
} from './support';

/**
 * Set anew before a test runs. Helpers inside the describe blocks, such as answered and button,
 * are functions so that they read it when called and not while the blocks are being registered.
 */
let page: Page;
pagePerTest(async (b) => (page = await pageOfSize(b, 412, 915)), { closeEach: true });

const NOVELTIES = '¡Novedades de Orvalia 8.3!';

describe('the novelties dialog', () => {
  it('"Ir" for the workplace opens its form over the dialog; back shows the dialog again', async () => {
    // Signs in without the withoutDialogs option used in other tests, since the dialog that comes
    // after sign-in is the subject here.
    await signIn(page, USERS.ana);
    const dialog = page.getByRole('dialog', { name: NOVELTIES });
    await dialog.waitFor();
    // Ticked as a marker: a dialog built anew on the way back would show the box empty, so a tick
    // that survives proves the state was kept.
    await dialog.getByLabel('No volver a mostrar').check();
    await dialog.getByRole('button', { name: 'Ir: Actualiza tu sitio de trabajo desde tu perfil.' }).click();
    await page.waitForURL('**/perfil/lugar-trabajo');
    await page.getByRole('button', { name: 'Editar' }).waitFor();
    // Waits for "hidden" and not "detached", because the dialog may stay in the document beneath
    // the form.
    await dialog.waitFor({ state: 'hidden' });
    await expectAccessible(page, 'the workplace form over the novelties');

    await page.goBack();
    await homeReady(page);
    await dialog.waitFor();
    // what was ticked is still ticked
    assert.equal(await dialog.getByLabel('No volver a mostrar').isChecked(), true);
    await expectAccessible(page, 'the novelties again after the workplace form');
  });
});

describe('a sign-in that answers while the user is on another screen', () => {
  // waitForResponse sees only what arrives after it is called, so this must be called before the
  // form is submitted and awaited later. Checking for POST keeps a CORS preflight to the same
  // address from being taken for the answer.
  const answered = () => page.waitForResponse((r) => r.url().endsWith('/covid-19/v1/login') && r.request().method() === 'POST');

  // Each entry pairs the link that leaves the sign-in screen with a wait that proves the other
  // screen is up. The waits are functions because the loop runs while tests are registered, before
  // there is a page.
  for (const away of [
    { link: /Recupérala aquí/, there: () => page.getByRole('heading', { name: 'Recuperar contraseña' }).waitFor() },
    { link: /Crear tu cuenta/, there: () => page.waitForURL('**/registro/token') },
  ]) {
    it(`a success lets the user in on coming back (${away.link.source})`, async () => {
      await standIn.force({ method: 'POST', path: '/covid-19/v1/login', delayMs: 4000 });
      await page.goto(APP);
      const answer = answered();
      await submitSignIn(page, USERS.carlos);
      // The busy label shows that the request is under way. Leaving before it appears could test a
      // sign-in that never started.
      await page.getByRole('button', { name: 'ingresando...' }).waitFor();
      await page.getByRole('button', { name: away.link }).click();
      await away.there();
      await answer;
      // The response reaching the browser does not mean the app has handled it. Waiting for the
      // stored token proves the answer was processed while the sign-in screen was not in front,
      // before the test goes back.
      await eventually(
        () => stored(page, 'monitor_token_v5'),
        (t) => t !== null,
      );
      await page.goBack();
      await page.waitForURL('**/principal');
      await homeReady(page);
    });
  }

  it('a refusal is told on coming back, and the button is free again', async () => {
    // Limited to one use, so the refused attempt is held for 4 seconds and the correct one at the
    // end is not.
    await standIn.force({ method: 'POST', path: '/covid-19/v1/login', delayMs: 4000, times: 1 });
    await page.goto(APP);
    const answer = answered();
    await submitSignIn(page, USERS.carlos, 'no-es-la-clave');
    await page.getByRole('button', { name: 'ingresando...' }).waitFor();
    await page.getByRole('button', { name: /Recupérala aquí/ }).click();
    await page.getByRole('heading', { name: 'Recuperar contraseña' }).waitFor();
    await answer;
    await page.goBack();
    await snack(page, 'Credenciales no validas');
    await expectAccessible(page, 'the sign-in told of a refusal that came while away');
    // Only the password is typed again. The sign-in that follows therefore also needs the user
    // name to have survived the trip to the other screen.
    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await page.waitForURL('**/principal');
  });
});

describe('the final request of the registration wizard', () => {
  // Exact matching matters in the wizard: a plain string name would also match longer names that
  // contain it.
  const button = (name: string) => page.getByRole('button', { name, exact: true });

  it('while it is on its way the ways out wait; the success dialog then leads to the sign-in with the e-mail filled in', async () => {
    await page.goto(APP);
    await page.getByRole('button', { name: /Crear tu cuenta/ }).click();
    await page.getByLabel('*Token de registro').fill('ORV-ACME-2026');
    await button('Continuar').click();
    await page.getByRole('checkbox', { name: '*He leído y acepto el Aviso de privacidad para el uso de Orvalia' }).check();
    await page.getByLabel('*Correo electrónico').fill('tarde@orvalia.test');
    await page.getByLabel('*Número de empleado').fill('E-200');
    await page.getByLabel('*Nombre(s)').fill('Rosa');
    await page.getByLabel('*Apellido paterno').fill('Díaz');
    await page.getByLabel('*Código postal').fill('06600');
    await page.getByLabel('*Teléfono').fill('5512345678');
    await acceptDate(page, '*Fecha de nacimiento');
    await page.getByLabel('*Contraseña', { exact: true }).fill('Secreta26');
    await page.getByLabel('*Confirmar contraseña').fill('Secreta26');
    await page.getByRole('radio', { name: 'Mujer' }).check();
    await button('Continuar').click();
    await page.getByRole('checkbox', { name: 'Ninguno' }).check();
    await button('Continuar').click();
    await choose(page, '*¿Dónde trabajas la mayor parte del tiempo?', 'En un sitio del cliente');

    // Forced just before the last step, so the hold applies to the request that the next
    // "Continuar" sends.
    await standIn.force({ method: 'POST', path: '/covid-19/v2/user/store', delayMs: 4000 });
    await button('Continuar').click();
    // Three ways out are tried in turn while the request is held: the sign-in button, the wizard's
    // back button and the browser's back. None may leave the wizard, or the answer would have no
    // screen to report to.
    await button('Iniciar sesión').click();
    await button('Volver').click();
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'Registro exitoso' });
    await dialog.waitFor();
    // The pattern is anchored at the end, so "/registro" passes while "/registro/token", where a
    // step back could lead, does not.
    assert.match(page.url(), /\/registro$/);
    await expectAccessible(page, 'the success dialog after the ways out waited');
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    // Exact, so it finds the sign-in field and not the wizard's "*Correo electrónico".
    const email = page.getByLabel('Correo electrónico', { exact: true });
    // Polled because the field can be on the screen a moment before the address is filled in.
    await eventually(
      () => email.inputValue(),
      (v) => v === 'tarde@orvalia.test',
    );
  });
});

/** every request the stand-in saw, with its headers */
async function seenRequests(): Promise<Array<{ method: string; path: string; headers: Record<string, string> }>> {
  // The cast affects types only and checks nothing at run time. Callers should still allow for a
  // header that is not there.
  return (await standIn.requests('/covid-19/*')) as unknown as Array<{ method: string; path: string; headers: Record<string, string> }>;
}

/** requests of a signed-out device: for user 0, or with the bearer token left empty */
async function askedWithoutSession(): Promise<string[]> {
  // The path test takes "/users/0" and "/user/0/x" but not "/users/8" or "/users/07", since a
  // slash or the end must follow the 0. "Bearer" with nothing after it counts as an empty token. A
  // request with no authorization header becomes "none" and is not listed, so calls that need no
  // session do not fail the check.
  return (await seenRequests())
    .filter((r) => r.method !== 'OPTIONS')
    .filter((r) => /\/users?\/0(\/|$)/.test(r.path) || /^Bearer\s*$/.test(r.headers['authorization'] ?? 'none'))
    .map((r) => `${r.method} ${r.path}`);
}

/** back and forward from the sign-in screen show no screen of the signed-in user */
async function noWayBack(p: Page): Promise<void> {
  // Going back may leave the app for the browser's blank first page, so the sign-in button is
  // expected only at an http address. Going forward must then show it again.
  await p.goBack();
  if (p.url().startsWith('http')) await p.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
  await p.goForward();
  await p.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
  // These counts do not wait, so they rely on the sign-in button having been awaited just above.
  assert.equal(await p.getByRole('heading', { name: /^HOLA/ }).count(), 0);
  assert.equal(await p.getByRole('heading', { name: 'Notificaciones' }).count(), 0);
  assert.deepEqual(await askedWithoutSession(), []);
}

describe('every way out replaces the whole stack, whatever is on top', () => {
  it('"Aceptar" of a deletion request that answered after its page closed signs out from the home tab', async () => {
    await signIn(page, USERS.carlos, { withoutDialogs: true });
    await page.getByRole('button', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Solicitud de baja' }).click();
    await page.getByRole('radio').first().waitFor();
    // The 5 seconds leave time to close the request page and move to the home tab before the
    // answer comes.
    await standIn.force({ method: 'POST', path: '/covid-19/v3/user/8/bridge/soft-delete', delayMs: 5000 });
    await page.getByRole('button', { name: 'Enviar solicitud' }).click();
    await page.getByRole('button', { name: 'Sí', exact: true }).click();
    // Proves the request has been sent before its page is closed; otherwise closing could simply
    // prevent it.
    await page.getByRole('button', { name: 'Enviando solicitud' }).waitFor();
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await page.getByRole('button', { name: 'Inicio' }).click();
    const sent = page.getByRole('alertdialog').filter({ hasText: 'Solicitud enviada' });
    await sent.waitFor({ timeout: 15000 });
    await sent.getByRole('button', { name: 'Aceptar' }).click();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    assert.equal(await stored(page, 'monitor_token_v5'), null);
    await noWayBack(page);
  });

  // The two statuses must end differently: 440 leads to the sign-in screen and 502 to the error
  // screen. In both cases nothing of the signed-in shell may remain. shows is a function because
  // this table is built before any page exists.
  for (const { status, name, shows } of [
    { status: 440, name: 'a refused session read', shows: () => page.getByRole('button', { name: 'Iniciar sesión' }) },
    { status: 502, name: 'a session the platform cannot confirm', shows: () => page.getByRole('heading', { name: 'Ocurrió un error inesperado' }) },
  ]) {
    it(`${name} answered while a pushed page is on top replaces everything`, async () => {
      // the notification is kept before sign-in; the user's information answers once its page has opened
      await page.goto(APP);
      await deliverPush(page, 'background', { title: 'Tu guía', data: { pageId: '104' } });
      await standIn.force({ method: 'GET', path: '/covid-19/v2/users/8', status, body: {}, delayMs: 3000 });
      await signIn(page, USERS.carlos);
      // The pushed page must be up before the session answer arrives, which the 3 second delay
      // allows for. If the answer came first, there would be nothing on top to replace.
      await page.frameLocator('iframe[title="Página"]').getByRole('heading').first().waitFor();
      await shows().waitFor();
      assert.equal(await page.locator('iframe[title="Página"]').count(), 0, 'the page has gone with the shell');
      await expectAccessible(page, `the way out after ${name}`);
      // Going back is the real test of a replaced stack: a screen that was only covered would
      // appear again here.
      await page.goBack();
      assert.equal(await page.getByRole('heading', { name: /^HOLA/ }).count(), 0);
      assert.equal(await page.locator('iframe[title="Página"]').count(), 0);
      await shows().waitFor();
      assert.deepEqual(await askedWithoutSession(), []);
    });
  }
});

/** two frames drawn: what a moved clock set going has happened */
const drawn = (p: Page) => p.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/** the push handling has taken the notification (event 13) and the time it waits before opening has passed */
async function pushDue(p: Page): Promise<void> {
  // Needs page.clock.install to have been called earlier in the test. The event is awaited before
  // the clock moves, because a jump made before the app has set its timer would not count towards
  // it. The two drawn frames then give the result time to reach the screen.
  await eventually(standIn.events, (e) => e.some((x) => x.idAccion === 13));
  await p.clock.fastForward(2000);
  await drawn(p);
}

describe('a page pushed while a question or a sheet is open', () => {
  for (const answer of ['No', 'Sí'] as const) {
    it(`waits for the sign-out question; "${answer}" then decides`, async () => {
      // Installed before sign-in loads the app, so that the timers it sets run on the controlled
      // clock.
      await page.clock.install();
      await signIn(page, USERS.carlos);
      await homeReady(page);
      await page.getByRole('button', { name: 'Cerrar sesión' }).click();
      const question = page.getByRole('alertdialog');
      await question.getByText('¿Estás seguro de que quieres cerrar sesión?').waitFor();
      await deliverPush(page, 'background', { title: 'Tu guía', data: { pageId: '104' } });
      await backgroundAndReturn(page);
      await pushDue(page);
      // A count of 0 means something only after pushDue: the time to open has passed, so the page
      // is being held back and is not merely late.
      assert.equal(await page.locator('iframe[title="Página"]').count(), 0, 'no page under the question');
      assert.match(page.url(), /\/principal$/);
      await expectAccessible(page, 'the sign-out question with a page waiting');

      await question.getByRole('button', { name: answer, exact: true }).click();
      await question.waitFor({ state: 'detached' });
      if (answer === 'No') {
        // answered: the page opens over the shell, and closes back to it
        await page.frameLocator('iframe[title="Página"]').getByRole('heading').first().waitFor();
        await page.getByRole('button', { name: 'Regresar' }).click();
        await homeReady(page);
      } else {
        await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
        // Moves the clock once more after the sign-out, so that a page still waiting to open would
        // have had its chance before the count is taken.
        await page.clock.fastForward(2000);
        await drawn(page);
        assert.equal(await page.locator('iframe[title="Página"]').count(), 0, 'nothing opens after the sign-out');
        await noWayBack(page);
      }
    });
  }

  it('waits for the vaccine wheel: "Aceptar" writes into its own form, then the page opens', async () => {
    await page.clock.install();
    await signIn(page, USERS.carlos, { withoutDialogs: true });
    await openScreen(page, '/perfil/vacunacion');
    await page.getByRole('heading', { name: 'Vacunación' }).waitFor();
    const box = pickerUnder(page, '*Recibiste o te aplicaste la vacuna de:');
    await box.click();
    const sheet = page.locator('ion-modal.show-modal');
    await sheet.getByRole('button', { name: 'Aceptar' }).waitFor();
    // This push names an internal screen, where the others carry a pageId that opens in a frame.
    // It should lead to /perfil/password once the sheet is closed.
    await deliverPush(page, 'opened', { title: 'Cambia tu contraseña', body: 'b', data: { interna: 'true', activity: 'CambioPassView' } });
    await backgroundAndReturn(page);
    await pushDue(page);
    // The address is checked as well as the sheet, because a screen opened underneath could leave
    // the sheet in view and still take away the form it writes to.
    assert.match(page.url(), /\/perfil\/vacunacion$/, 'no screen under the sheet');
    assert.equal(await sheet.count(), 1);

    const option = 'Pfizer-BioNTech (COVID-19)';
    const active = sheet.locator('ion-picker-column-option.option-active');
    // Each round clicks the option only when the wheel is on another one, then reads the wheel
    // again. This repeats until the choice has settled, so "Aceptar" cannot take a value the wheel
    // was still passing.
    await eventually(
      async () => {
        // A failed read of the active option counts as no choice yet and leads to a click instead
        // of ending the test.
        if (((await active.textContent().catch(() => null)) ?? '').trim() !== option) await sheet.getByRole('button', { name: option, exact: true }).click();
        return ((await active.textContent()) ?? '').trim();
      },
      (text) => text === option,
    );
    await sheet.getByRole('button', { name: 'Aceptar' }).click();
    await page.waitForURL('**/perfil/password');
    await page.getByRole('heading', { name: 'Actualizar contraseña' }).waitFor();
    await expectAccessible(page, 'the pushed screen once the wheel was answered');
    // Back from the pushed screen, the form must show the option picked, which proves that
    // "Aceptar" wrote it before the navigation took over.
    await page.goBack();
    await page.getByRole('heading', { name: 'Vacunación' }).waitFor();
    assert.equal(await shown(page, box), option);
  });

  it('the notices tour gives way to a message that comes while it shows ("Solicitud enviada" over the notices)', async () => {
    await signIn(page, USERS.carlos, { withoutDialogs: true });
    await page.getByRole('button', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Solicitud de baja' }).click();
    await page.getByRole('radio').first().waitFor();
    // The 3 second delay lets the user reach the notices, where the tour starts, before the
    // message arrives on top of it.
    await standIn.force({ method: 'POST', path: '/covid-19/v3/user/8/bridge/soft-delete', delayMs: 3000 });
    await page.getByRole('button', { name: 'Enviar solicitud' }).click();
    await page.getByRole('button', { name: 'Sí', exact: true }).click();
    await page.getByRole('button', { name: 'Enviando solicitud' }).waitFor();
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    // Looked up inside the navigation bar, so nothing else on the screen whose name starts with
    // "Avisos" can be pressed by mistake.
    await page
      .getByRole('navigation', { name: 'Navegación principal' })
      .getByRole('button', { name: /^Avisos/ })
      .click();
    const sent = page.getByRole('alertdialog').filter({ hasText: 'Solicitud enviada' });
    await sent.waitFor({ timeout: 15000 });
    // the tour, started before the message came, gave way to it
    await tourCard(page).waitFor({ state: 'detached' });
    await expectAccessible(page, 'the request-sent message over the notices');
    await sent.getByRole('button', { name: 'Aceptar' }).click();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    await noWayBack(page);
  });

  it('a question whose screen has gone (the browser back) closes unanswered: the deletion is never sent', async () => {
    await signIn(page, USERS.carlos, { withoutDialogs: true });
    await page.getByRole('button', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Solicitud de baja' }).click();
    await page.getByRole('radio').first().waitFor();
    // This press opens the question; the request itself goes out after "Sí", which this test never
    // presses.
    await page.getByRole('button', { name: 'Enviar solicitud' }).click();
    const question = page.getByRole('alertdialog').filter({ hasText: 'Confirmar solicitud' });
    await question.waitFor();
    // The browser's back removes the screen under the question. The question has to go with it,
    // since an answer given later would act for a screen that is no longer there.
    await page.goBack();
    await question.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Solicitud de baja' }).waitFor();
    await expectAccessible(page, 'the profile menu after the question went with its screen');
    // Checked last, once the profile menu is back, so a request sent while the question was
    // closing would be in the log. Other methods are left out, because a preflight alone deletes
    // nothing.
    assert.deepEqual(
      (await standIn.requests('/covid-19/v3/user/8/bridge/soft-delete')).filter((r) => r.method === 'POST'),
      [],
    );
  });
});
