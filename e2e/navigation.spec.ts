/*
 * Puts the app's screens in awkward timing and checks which one ends up on top and what it still
 * holds. Answers are delayed through `standIn`, requests are cut or replaced with `page.route`,
 * and pushes are delivered by hand, while `eventually` and `waitFor` hold each test until the
 * moment it needs has come. That order matters: a forced answer or a listener has to be in place
 * before the click that triggers the request, and a check that something is absent counts only
 * after the late event has happened. The tests share `page`, which `pagePerTest` sets.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import {
  APP,
  BACKEND,
  backgroundAndReturn,
  choose,
  deliverPush,
  endTourForGood,
  eventually,
  expectAccessible,
  homeReady,
  pageOfSize,
  pagePerTest,
  shot,
  signIn,
  standIn,
  USERS,
} from './support';

// How screens come and go: late answers, screens whose code cannot be fetched,
// the web page's back, and pages pushed while the home page shows a dialog.

let page: Page;
pagePerTest(async (b) => (page = await pageOfSize(b, 412, 915)), { closeEach: true });

/**
 * Has to outlast the steps done while the save is pending: going back, opening another form,
 * typing and an accessibility check. Waits for the late answer add 10 seconds to it, 14000 ms in
 * all.
 */
const SAVE_DELAY_MS = 4000;

/** the profile tab of the shell */
async function openProfile(p: Page): Promise<void> {
  await p.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Perfil' }).click();
  // The click alone does not mean the menu has drawn; callers press its buttons next.
  await p.getByRole('button', { name: 'Información general' }).waitFor();
}

/**
 * What the late-save test needs to know about a form, so that the same steps can run with the two
 * forms in either role.
 */
interface LateForm {
  /**
   * Also the key into `TYPED`, so a form without an entry there cannot be the one opened second.
   */
  name: string;
  card: string;
  /** the form is ready to type in */
  ready: (p: Page) => Promise<void>;
  /** fills the form so that its save goes through */
  fill: (p: Page) => Promise<void>;
  save: { method: string; path: string };
  /** the metrics event the form records once the save has answered, just before it closes */
  savedEvent: string;
}

const INFORMATION: LateForm = {
  name: 'general information',
  card: 'Información general',
  ready: (p) => p.getByLabel('*Nombre(s)').waitFor(),
  fill: (p) => p.getByLabel('*Nombre(s)').fill('Rodrigo'),
  save: { method: 'PUT', path: '/covid-19/v2/users/8' },
  savedEvent: 'se guardo información general',
};

const PASSWORD: LateForm = {
  name: 'change password',
  card: 'Actualizar contraseña',
  ready: (p) => p.getByLabel('*Contraseña anterior').waitFor(),
  // The new password and its confirmation have to be the same text for the save to go through.
  fill: async (p) => {
    await p.getByLabel('*Contraseña anterior').fill('Orvalia2026');
    await p.getByLabel('*Nueva contraseña').fill('nueva2026');
    await p.getByLabel('*Confirmar contraseña').fill('nueva2026');
  },
  save: { method: 'PUT', path: '/covid-19/v1/users/passwords' },
  savedEvent: 'se cambio la contraseña',
};

/** what the user types in the form opened after leaving the saving one */
const TYPED: Record<string, { field: string; text: string }> = {
  [INFORMATION.name]: { field: '*Nombre(s)', text: 'Tecleado a mano' },
  [PASSWORD.name]: { field: '*Contraseña anterior', text: 'tecleada' },
};

describe('a save that answers after its form was left', () => {
  // Each form is once the one that saves and once the one opened meanwhile.
  for (const [saving, next] of [
    [INFORMATION, PASSWORD],
    [PASSWORD, INFORMATION],
  ] as const) {
    it(`${saving.name}: the form opened meanwhile stays, with what was typed`, async () => {
      await signIn(page, USERS.carlos);
      await homeReady(page);
      await openProfile(page);
      await page.getByRole('button', { name: saving.card }).click();
      await saving.ready(page);
      await saving.fill(page);
      // Set before the click, so that the save meets the delay.
      await standIn.force({ ...saving.save, delayMs: SAVE_DELAY_MS });
      await page.getByRole('button', { name: 'Guardar cambios' }).click();
      // Leaving before the request has gone out would test an abandoned form, not a late answer.
      // The method is compared because the same path may also be read.
      await eventually(
        () => standIn.requests(saving.save.path).then((r) => r.filter((x) => x.method === saving.save.method).length),
        (n) => n === 1,
      );

      // the user does not wait: back to the menu, into another form, typing
      await page.goBack();
      await page.getByRole('button', { name: next.card }).click();
      await next.ready(page);
      const typed = TYPED[next.name]!;
      await page.getByLabel(typed.field).fill(typed.text);
      await expectAccessible(page, `${next.name} open while the other form saves`);

      // the old save answers (and has done what it does after answering)
      await eventually(standIn.events, (e) => e.some((x) => x.descripcionEvento === saving.savedEvent), SAVE_DELAY_MS + 10000);
      // The greeting belongs to the profile menu, so its absence shows that the late answer did
      // not close the form on top. This wait passes at once when nothing is there, which is why
      // the saved event is awaited first.
      await page.getByRole('heading', { name: /^HOLA/ }).waitFor({ state: 'hidden' });
      assert.equal(await page.getByLabel(typed.field).inputValue(), typed.text);
      await expectAccessible(page, `${next.name} after the other form's late answer`);

      // the form closes only when its own user closes it, and the menu has not been told anything
      await page.goBack();
      await page.getByRole('button', { name: saving.card }).waitFor();
      // One step back reaches the menu. When general information was the form saving, it sent the
      // name Rodrigo, yet the menu still greets CARLOS: the late answer did not refresh it.
      // `count()` does not wait, so the line above does.
      assert.equal(await page.getByRole('heading', { name: 'HOLA CARLOS' }).count(), 1);
    });
  }

  it('workplace: the success told after the user left is not told over the form opened meanwhile', async () => {
    await signIn(page, USERS.lucia, { withoutDialogs: true });
    await openProfile(page);
    await page.getByRole('button', { name: 'Lugar de trabajo' }).click();
    await page.getByRole('button', { name: 'Editar' }).click();
    await choose(page, '*Sitio de trabajo', 'En un sitio del cliente');
    const path = '/covid-19/v2/users/9/sitioTrabajo';
    await standIn.force({ method: 'PUT', path, delayMs: SAVE_DELAY_MS });
    // Listening starts before the click and is awaited much later; started after the click, it
    // could miss the answer. The timeout covers the delay plus ten seconds.
    const answered = page.waitForResponse((r) => r.url().endsWith(path) && r.request().method() === 'PUT', { timeout: SAVE_DELAY_MS + 10000 });
    await page.getByRole('button', { name: 'Guardar cambios' }).click();
    await eventually(
      () => standIn.requests(path).then((r) => r.filter((x) => x.method === 'PUT').length),
      (n) => n === 1,
    );

    await page.goBack();
    await page.getByRole('button', { name: INFORMATION.card }).click();
    await INFORMATION.ready(page);
    await page.getByLabel('*Nombre(s)').fill('Tecleado a mano');

    // the answer has arrived and the page has drawn what follows it
    await (await answered).finished();
    // The first callback runs before a frame is painted and the second before the next one, so a
    // frame has been drawn in between. The counts below do not wait, and a message shown late
    // would otherwise slip past them.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    assert.equal(await page.getByText('Cambios guardados correctamente.').count(), 0);
    assert.equal(await page.getByLabel('*Nombre(s)').inputValue(), 'Tecleado a mano');
    await expectAccessible(page, 'general information after the workplace answered late');
  });
});

// the workplace form's own chunk, wherever the build puts it
const WORKPLACE_CHUNK = /\/lugar_trabajo_view-[^/]*\.js$/;
/**
 * Tests the path without host or query: `/assets/lugar_trabajo_view-x1.js` fits, while a file in a
 * folder of that name does not, since no slash may follow the dash.
 */
const blocked = (r: Request) => WORKPLACE_CHUNK.test(new URL(r.url()).pathname);

describe('a screen whose code cannot be fetched', () => {
  it('says so after the first failure, under the bar with the way back; "Reintentar" asks once', async () => {
    let asked = 0;
    // A request is announced here even when the route below aborts it, so failed attempts are
    // counted too.
    page.on('request', (r) => {
      if (blocked(r)) asked++;
    });
    let offline = true;
    // `offline` is read at each request, so changing the variable later is enough to bring the
    // connection back. Only the one chunk is cut off; everything else loads normally.
    await page.route(
      (url) => WORKPLACE_CHUNK.test(url.pathname),
      (route) => (offline ? route.abort() : route.continue()),
    );
    await signIn(page, USERS.carlos);
    await homeReady(page);
    await openProfile(page);
    await page.getByRole('button', { name: 'Lugar de trabajo' }).click();

    const message = page.getByRole('alert').filter({ hasText: 'No fue posible cargar esta pantalla. Revisa tu conexión e inténtalo de nuevo.' });
    await message.waitFor();
    // A silent retry before the message would make this 2.
    assert.equal(asked, 1, 'asked once before saying so');
    await page.getByRole('button', { name: 'Regresar' }).waitFor();
    await expectAccessible(page, 'a screen that could not be fetched');
    await shot(page, 'screen-not-fetched-412');
    const wide = page.viewportSize()!;
    await page.setViewportSize({ width: 1280, height: 800 });
    await shot(page, 'screen-not-fetched-1280');
    await page.setViewportSize(wide);

    // still offline: one more request, and the same message
    await page.getByRole('button', { name: 'Reintentar' }).click();
    // The earlier message may still be on the screen, so the counter shows that the retry has
    // started. Waiting for 2 or more, not exactly 2, leaves a doubled request to the assertion
    // below, which says what went wrong.
    await eventually(
      () => Promise.resolve(asked),
      (n) => n >= 2,
    );
    await message.waitFor();
    assert.equal(asked, 2, 'one request for one "Reintentar"');

    // the way back leads to the menu, and the screen opens once the connection is back
    await page.getByRole('button', { name: 'Regresar' }).click();
    await page.getByRole('button', { name: 'Información general' }).waitFor();
    offline = false;
    await page.getByRole('button', { name: 'Lugar de trabajo' }).click();
    // Opening the screen again still shows the message, although the connection is back; it is
    // "Reintentar" that fetches the code.
    await message.waitFor();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await page.getByRole('button', { name: 'Editar' }).waitFor();
    await expectAccessible(page, 'the screen after a successful retry');
  });
});

/** a page that adds thirty entries to the history of its frame, as single-page sites do */
const BUSY_HISTORY_PAGE = `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Historial</title></head>
<body><h1>Página con historial</h1><p id="listo"></p><script>
for (let i = 1; i <= 30; i++) history.pushState({ i }, '', '#paso-' + i);
document.getElementById('listo').textContent = 'Pasos: ' + history.state.i;
</script></body></html>`;

describe('the web page', () => {
  it('closes at once with its back action, however many steps the page inside made', async () => {
    // Whatever page the tile opens, the frame gets the thirty-step one, so the test does not
    // depend on the real content.
    await page.route(`${BACKEND}/static/paginas/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: BUSY_HISTORY_PAGE }),
    );
    await signIn(page, USERS.carlos);
    await homeReady(page);
    await page.getByRole('button', { name: 'Nutrición' }).click();
    const frame = page.frameLocator('iframe[title="Página"]');
    // The text is written after the loop from the last state, so it proves that all thirty entries
    // exist. They join the history of the whole tab, where a plain step back would only go from
    // step 30 to step 29.
    await frame.getByText('Pasos: 30').waitFor();
    await expectAccessible(page, 'a web page whose frame made thirty steps');
    await page.getByRole('button', { name: 'Regresar' }).click();
    await homeReady(page);
    // A single press of the back button has to land here, not thirty of them.
    assert.match(page.url(), /\/principal$/);
    await expectAccessible(page, 'the home page after the web page closed');
  });
});

describe('a page pushed while the home page shows a dialog', () => {
  const pagePush = () => deliverPush(page, 'background', { title: 'Tu guía', data: { pageId: '104' } });

  // Pushes a page over the named dialog, closes it and hands back the dialog, open again, for the
  // caller to answer. `state` is the wording for messages and file names: "the poll dialog" gives
  // `pushed-over-the-poll-dialog-412`.
  async function pageAboveThenBack(dialogName: string, state: string) {
    await pagePush();
    await backgroundAndReturn(page);
    const frame = page.frameLocator('iframe[title="Página"]');
    await frame.getByRole('heading').first().waitFor();
    // Met both by a dialog that is gone and by one that is merely not exposed; that it was kept
    // shows when it is awaited again after the page closes.
    await page.getByRole('dialog', { name: dialogName }).waitFor({ state: 'hidden' });
    await expectAccessible(page, `the pushed page over ${state}`);
    const name = `pushed-over-${state.replaceAll(' ', '-')}`;
    await shot(page, `${name}-412`);
    await page.setViewportSize({ width: 1280, height: 800 });
    await shot(page, `${name}-1280`);
    await page.setViewportSize({ width: 412, height: 915 });
    // the page is usable: its back works (also from the keyboard)
    await page.getByRole('button', { name: 'Regresar' }).focus();
    await page.keyboard.press('Enter');
    await homeReady(page);
    const dialog = page.getByRole('dialog', { name: dialogName });
    await dialog.waitFor();
    await expectAccessible(page, `${state} again after the page closed`);
    return dialog;
  }

  it('comes above the novelties dialog and then above the poll dialog; each dialog is there again after', async () => {
    await signIn(page, USERS.ana);
    await page.getByRole('dialog', { name: '¡Novedades de Orvalia 8.3!' }).waitFor();
    const novelties = await pageAboveThenBack('¡Novedades de Orvalia 8.3!', 'the novelties dialog');
    // Answering the novelties lets the home page go on to the poll, so the second round starts
    // from there.
    await novelties.getByRole('button', { name: 'Cerrar', exact: true }).click();

    const poll = await pageAboveThenBack('Encuesta de bienestar 2026', 'the poll dialog');
    await poll.getByRole('button', { name: 'Aceptar' }).click();
    await page.waitForURL('**/encuesta');
  });

  it('a dialog that the home page opens while a page is over it waits beneath, and shows once the page is closed', async () => {
    // the notification is kept before sign-in; the novelties answer only after its page has opened
    await page.goto(APP);
    await pagePush();
    // Forced before sign-in, so that the home page's request meets it. The three seconds give the
    // pushed page time to open first.
    await standIn.force({ method: 'GET', path: '/covid-19/v2/admin/7/versionMonitor', delayMs: 3000 });
    await signIn(page, USERS.ana);
    const frame = page.frameLocator('iframe[title="Página"]');
    await frame.getByRole('heading').first().waitFor();
    // Attached means in the DOM, seen or not: it proves that the home page has opened the dialog.
    // The next line then checks that it is not exposed, which without this one would pass before
    // the dialog existed.
    await page.locator('dialog.version-dialog').waitFor({ state: 'attached', timeout: 15000 });
    await page.getByRole('dialog', { name: '¡Novedades de Orvalia 8.3!' }).waitFor({ state: 'hidden' });
    await expectAccessible(page, 'the pushed page while the novelties opened beneath it');
    await page.getByRole('button', { name: 'Regresar' }).click();
    await homeReady(page);
    await page.getByRole('dialog', { name: '¡Novedades de Orvalia 8.3!' }).waitFor();
    await expectAccessible(page, 'the novelties once the page closed');
  });
});

describe("the browser's Forward after its Back", () => {
  it("shows a notice's detail again with its notice", async () => {
    await signIn(page, USERS.valeria, { withoutDialogs: true });
    await page
      .getByRole('navigation', { name: 'Navegación principal' })
      .getByRole('button', { name: /^Avisos/ })
      .click();
    await page.getByRole('heading', { name: 'Notificaciones' }).waitFor();
    await endTourForGood(page);
    await page.getByRole('article', { name: 'Pausas activas' }).getByRole('button', { name: 'Pausas activas' }).click();
    await page.waitForURL('**/avisos/detalle');
    await page.getByRole('heading', { name: 'Pausas activas' }).waitFor();
    await page.getByText('Hombros').waitFor();
    await expectAccessible(page, "a notice's detail");

    await page.goBack();
    await page.getByRole('heading', { name: 'Notificaciones' }).waitFor();
    await expectAccessible(page, 'the notices after the browser back');

    await page.goForward();
    await page.waitForURL('**/avisos/detalle');
    await page.getByRole('heading', { name: 'Pausas activas' }).waitFor();
    await page.getByText('Hombros').waitFor();
    // Checked once the detail's text is there, because `count()` looks at that instant only.
    assert.equal(await page.getByText('Error al cargar el mensaje.').count(), 0);
    await expectAccessible(page, "a notice's detail after the browser forward");
    await shot(page, 'notice-detail-forward-412');
    // its back still leads to the notices
    await page.getByRole('button', { name: 'Regresar' }).click();
    await page.getByRole('heading', { name: 'Notificaciones' }).waitFor();

    // a reload forgets what the app held: the detail is read back from its history entry
    await page.reload();
    // The reload brings up the home page, but the browser keeps the entry ahead of it, so Forward
    // still has the detail to go to.
    await homeReady(page);
    await page.goForward();
    await page.waitForURL('**/avisos/detalle');
    await page.getByRole('heading', { name: 'Pausas activas' }).waitFor();
    await page.getByText('Hombros').waitFor();
    assert.equal(await page.getByText('Error al cargar el mensaje.').count(), 0);
    await expectAccessible(page, "a notice's detail after a reload and the browser forward");
    // Before the reload this button led to the notices; now the entry behind the detail is the
    // home page.
    await page.getByRole('button', { name: 'Regresar' }).click();
    await homeReady(page);
  });

  it('keeps the token of the registration wizard', async () => {
    await page.goto(APP);
    await page.getByRole('button', { name: /Crear tu cuenta/ }).click();
    await page.getByLabel('*Token de registro').fill('ORV-ACME-2026');
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await page.getByLabel('*Correo electrónico').waitFor();
    // With `exact`, the wizard's own token field is meant: the starred label of the token page
    // contains the same words and would match a looser search.
    assert.equal(await page.getByLabel('Token de registro', { exact: true }).inputValue(), 'ORV-ACME-2026');
    await expectAccessible(page, 'the registration wizard');

    await page.goBack();
    await page.getByLabel('*Token de registro').waitFor();
    await expectAccessible(page, 'the token page after the browser back');

    await page.goForward();
    await page.getByLabel('*Correo electrónico').waitFor();
    assert.equal(await page.getByLabel('Token de registro', { exact: true }).inputValue(), 'ORV-ACME-2026');
    await expectAccessible(page, 'the registration wizard after the browser forward');
    await shot(page, 'registration-forward-412');
    await page.setViewportSize({ width: 1280, height: 800 });
    await shot(page, 'registration-forward-1280');
    await page.setViewportSize({ width: 412, height: 915 });

    // after a reload too, with the company the token stands for
    await page.goBack();
    await page.getByLabel('*Token de registro').waitFor();
    // The reload shows the sign-in screen, not the token page, yet the wizard's entry is still
    // ahead in the history. The token read after Forward therefore cannot come from the memory of
    // the page that was reloaded.
    await page.reload();
    await page.getByLabel('Correo electrónico').waitFor();
    await page.goForward();
    await page.getByLabel('*Correo electrónico').waitFor();
    assert.equal(await page.getByLabel('Token de registro', { exact: true }).inputValue(), 'ORV-ACME-2026');
    await expectAccessible(page, 'the registration wizard after a reload and the browser forward');
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByLabel('Correo electrónico').waitFor();
  });
});
