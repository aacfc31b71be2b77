import assert from 'node:assert/strict';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { serveDist } from '../../scripts/serve-dist.mjs';
import { APP } from '../support/browser';
import { PASSWORD, USERS, standIn } from '../support/stand_in';
import { type Engine, type EngineName, type Step, startEngine } from './driver';

// The main journeys of the app as a phone user takes them, written once and run in each engine the
// run names (e2e/engines/run.mjs): WebKit (what every iPhone draws with) and Firefox.

const ENGINE = (process.env.E2E_ENGINE ?? 'webkit') as EngineName;
// the build the run made, served here from a host that can be stopped
const DIST = process.env.E2E_DIST ?? 'e2e/.artifacts/dist-engines';

let driver: Awaited<ReturnType<typeof startEngine>>;
let e: Engine;

before(async () => {
  driver = await startEngine(ENGINE);
});
after(async () => {
  await driver?.stop();
});
beforeEach(async () => {
  await standIn.reset();
  e = await driver.session();
});
afterEach(async () => {
  await e?.close();
});

const HOME_GREETING = { role: 'heading', name: /^HOLA/ };

/** keeps the home page from offering the novelties and a poll, as a user who has seen both */
async function withoutDialogs(): Promise<void> {
  await standIn.force({ method: 'GET', path: '/covid-19/v2/admin/*', status: 500, body: {}, times: 50 });
  await standIn.force({ method: 'GET', path: '/covid-19/v2/poll/list-all-polls/*', status: 200, body: [], times: 50 });
}

/** opens the app, signs in and waits for the shell (its bar, or a dialog the home page offers over it) */
async function signIn(email: string, at = APP): Promise<void> {
  await e.open(at);
  await e.type({ label: 'Correo electrónico' }, email);
  await e.type({ label: 'Contraseña' }, PASSWORD);
  await e.tap({ role: 'button', name: 'Iniciar sesión' });
  await e.waitFor('the shell', async () => (await e.url()).endsWith('/principal'));
}

const TABS = { role: 'navigation', name: 'Navegación principal' };
const tab = (name: string | RegExp) => [TABS, { role: 'button', name }];
const dialog = (name: string) => ({ role: 'dialog', name });

describe(`the main journeys in ${ENGINE}`, () => {
  it('signs in and reaches the home page', async () => {
    await withoutDialogs();
    await signIn(USERS.carlos);
    await e.find({ role: 'button', name: 'Cerrar sesión' });
    await e.find(HOME_GREETING);
    await e.find({ role: 'heading', name: 'Mi salud' });
  });

  it("opens the notices tab, a notice's detail, and comes back to the tab with the notice read", async () => {
    await signIn(USERS.valeria);
    await e.tap(tab(/^Avisos/));
    await e.find({ role: 'heading', name: 'Notificaciones' });
    // the tour, ended for good
    await e.find({ text: '1 de 5' });
    for (const step of ['2 de 5', '3 de 5', '4 de 5', '5 de 5']) {
      await e.tap({ role: 'button', name: 'Siguiente' });
      await e.find({ text: step });
    }
    await e.tap({ role: 'checkbox', name: 'No volver a mostrar' });
    await e.tap({ role: 'button', name: 'Terminar' });
    await e.gone({ text: '5 de 5' });

    await e.tap([
      { role: 'article', name: 'Pausas activas' },
      { role: 'button', name: 'Pausas activas' },
    ]);
    await e.find({ role: 'heading', name: 'Aviso' });
    await e.find({ role: 'heading', name: 'Pausas activas' });
    await e.find({ text: /Hombros/ });
    // the phone's back gesture, as the bar's "Regresar"
    await e.back();
    await e.find({ role: 'button', name: 'Nuevos (4)' });
    await e.find({ role: 'button', name: 'Leídos (4)' });
    assert.equal(await e.has({ role: 'article', name: 'Pausas activas' }), false, 'the notice read has left the new ones');
    // forward shows the detail again, and its bar's way back leaves it
    await e.forward();
    await e.find({ role: 'heading', name: 'Pausas activas' });
    await e.find({ text: /Hombros/ });
    await e.tap({ role: 'button', name: 'Regresar' });
    await e.find({ role: 'button', name: 'Leídos (4)' });
  });

  it('opens the profile tab and its general information, which loads, saves and shows what was saved', async () => {
    await withoutDialogs();
    await signIn(USERS.carlos);
    await e.tap(tab('Perfil'));
    await e.tap({ role: 'button', name: /^Información general/ });
    const nombre = { label: '*Nombre(s)' };
    await e.waitFor('the form to load', async () => (await e.value(nombre)) === 'Carlos');
    await e.type({ label: '*Código postal' }, '4410');
    await e.tap({ role: 'button', name: 'Guardar cambios' });
    await e.find({ text: 'El código postal debe contener 5 ó 6 dígitos.' });
    await e.type({ label: '*Código postal' }, '44160');
    await e.type(nombre, 'Carlos Alberto');
    await e.tap({ role: 'button', name: 'Guardar cambios' });
    await e.find({ text: 'CARLOS' });
    await e.tap({ role: 'button', name: /^Información general/ });
    await e.waitFor('the saved postal code', async () => (await e.value({ label: '*Código postal' })) === '44160');
    assert.equal(await e.value(nombre), 'Carlos Alberto');
  });

  it('takes the registration wizard to its first page and a birth date from the wheel sheet', async () => {
    await e.open(APP);
    await e.tap({ role: 'button', name: /Crear tu cuenta/ });
    await e.type({ label: '*Token de registro' }, 'ORV-ACME-2026');
    await e.tap({ role: 'button', name: 'Continuar' });
    await e.type({ label: '*Correo electrónico' }, 'rosa.diaz@orvalia.test');
    await e.type({ label: '*Nombre(s)' }, 'Rosa');
    const birth = { role: 'button', name: /^\*Fecha de nacimiento/ };
    await e.tap(birth);
    // the sheet takes the focus on its first wheel, and the form behind it is out of reach
    await e.waitFor('the focus on the day wheel', () => e.focused({ role: 'slider', name: 'Día' }));
    assert.equal(await e.has({ label: '*Nombre(s)' }), false, 'the form behind the sheet is inert');
    for (const [wheel, option] of [
      ['Año', '1990'],
      ['Mes', 'mayo'],
      ['Día', '3'],
    ] as const) {
      await turnWheel({ role: 'slider', name: wheel }, option);
    }
    await e.tap({ role: 'button', name: 'Aceptar' });
    await e.gone({ role: 'slider', name: 'Año' });
    await e.find({ role: 'button', name: '*Fecha de nacimiento 03-05-1990' });
    assert.equal(await e.focused(birth), true, 'the focus is back on the date box');
    // by keyboard: the sheet's wheel turns with the arrows, and Escape leaves the date as it was
    await e.tap(birth);
    await e.waitFor('the focus on the day wheel', () => e.focused({ role: 'slider', name: 'Día' }));
    await e.press('ArrowDown');
    await e.waitFor('the day wheel on 4', async () => (await e.read({ role: 'slider', name: 'Día' })) === '4');
    await e.press('Escape');
    await e.gone({ role: 'slider', name: 'Día' });
    await e.find({ role: 'button', name: '*Fecha de nacimiento 03-05-1990' });
    await e.waitFor('the focus back on the date box', () => e.focused(birth));
    assert.equal(await e.value({ label: '*Nombre(s)' }), 'Rosa', 'the form keeps what was typed around the sheet');
  });

  it('answers the pending poll and sends it', async () => {
    await signIn(USERS.ana);
    // seen for good, so the home page the poll returns to does not offer the novelties again
    await e.tap([dialog('¡Novedades de Orvalia 8.3!'), { role: 'checkbox', name: 'No volver a mostrar' }]);
    await e.tap([dialog('¡Novedades de Orvalia 8.3!'), { role: 'button', name: 'Cerrar' }]);
    await e.tap([dialog('Encuesta de bienestar 2026'), { role: 'button', name: 'Aceptar' }]);
    await e.find({ role: 'heading', name: 'Encuesta de bienestar 2026' });
    await e.tap({ role: 'radio', name: 'No' });
    await e.tap({ role: 'checkbox', name: 'Cansancio' });
    await e.type({ role: 'textbox', name: '*¿Cuántas horas duermes en promedio?' }, 'ocho');
    await e.tap({ role: 'checkbox', name: 'Comida' });
    await e.tap({ role: 'button', name: 'Continuar' });
    await e.find({ role: 'heading', name: 'Alimentación' });
    // the pictures of the first question push the rows below them down as they arrive
    await e.gone({ text: 'esperar...' });
    for (const choice of ['Opción 1', 'Prefiero no responder']) {
      await e.tap({ role: 'radio', name: choice });
      assert.equal(await e.checked({ role: 'radio', name: choice }), true, `${choice} ticked`);
    }
    await e.type({ role: 'textbox', name: '*Comentarios adicionales' }, 'nada');
    await e.tap({ role: 'button', name: 'Finalizar' });
    const thanks = dialog('Gracias por tu tiempo');
    await e.find([thanks, { text: 'Tu encuesta ha sido enviada con éxito.' }]);
    const [sent] = (await standIn.requests('/covid-19/v2/poll/5/answer/7')).filter((r) => r.method === 'POST');
    const answers = JSON.parse(sent?.body ?? '[]') as Array<{ question_id: number; answer: { answer: string } }>;
    assert.deepEqual(
      answers.filter((a) => a.answer.answer !== '').map((a) => [a.question_id, a.answer.answer]),
      [
        [501, '5012'],
        [5023, '50232'],
        [502, 'ocho'],
        [503, '5032'],
        [504, '5041'],
        [505, 'null'],
        [506, 'nada'],
      ],
    );
    await e.tap([thanks, { role: 'button', name: 'Aceptar' }]);
    await e.gone(thanks);
    await e.find(HOME_GREETING);
  });

  it('draws the first page of a PDF of the platform', async () => {
    await withoutDialogs();
    await signIn(USERS.carlos);
    await e.tap({ role: 'button', name: 'Protocolo sanitario' });
    await e.find({ text: /^Paginas: 1 de \d+$/ });
    // something is drawn on the first page's canvas, not a blank sheet
    await e.waitFor('ink on the first page', () =>
      e.run<boolean>(`
        const canvas = document.querySelector('.pdf-screen__pages canvas');
        if (!canvas || canvas.width === 0) return false;
        const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
        for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) return true;
        return false;`),
    );
    await e.tap({ role: 'button', name: 'Regresar' });
    await e.find(HOME_GREETING);
  });

  it("opens a page of the platform, follows a link inside it, and one tap on the bar's way back returns home", async () => {
    await withoutDialogs();
    await signIn(USERS.carlos);
    await e.tap({ role: 'button', name: 'Guía de bienestar' });
    await e.inFrame('Página', async () => {
      await e.find({ role: 'heading', name: 'Guía de bienestar' });
      await e.tap({ role: 'link', name: 'Leer también: Nutrición' });
    });
    await e.inFrame('Página', () => e.find({ role: 'heading', name: /Nutrici/ }));
    await e.tap({ role: 'button', name: 'Regresar' });
    await e.find(HOME_GREETING);
    assert.ok((await e.url()).endsWith('/principal'));
    // the history is still the app's own: the page opens again, and the phone's back leaves it
    await e.tap({ role: 'button', name: 'Guía de bienestar' });
    await e.inFrame('Página', () => e.find({ role: 'heading', name: 'Guía de bienestar' }));
    await e.back();
    await e.find(HOME_GREETING);
  });

  it('starts with no network once installed: the shell of the signed-in user, from what the service worker kept', async (t) => {
    // a host of its own, which can be stopped: the app's origin then answers nothing at all
    const host = await serveDist(DIST);
    let up = true;
    const stop = async () => {
      if (!up) return;
      up = false;
      host.server.closeAllConnections();
      await new Promise((done) => host.server.close(done));
    };
    t.after(stop);
    await e.open(host.url);
    if (!(await e.run<boolean>('return "serviceWorker" in navigator;'))) {
      t.skip(`${ENGINE} offers no service workers here`);
      return;
    }
    await withoutDialogs();
    await signIn(USERS.carlos, host.url);
    await e.find(HOME_GREETING);
    assert.equal(await activated(), 'ok');
    await stop();
    await e.reload();
    await e.find({ role: 'button', name: 'Cerrar sesión' });
    await e.find(HOME_GREETING);
  });

  it('a start while the first install is still under way is offered no new version: there is no older one', async (t) => {
    // the app's host, through a door that holds the page as the worker keeps it (/index.html, which
    // only the worker's first install asks for: the page itself is /) until the test lets it through
    const host = await serveDist(DIST);
    let arrived!: () => void;
    const asked = new Promise<void>((done) => (arrived = done));
    let release!: () => void;
    const released = new Promise<void>((done) => (release = done));
    const door = createServer((req, res) => {
      const forward = () =>
        req.pipe(
          request(`${host.url}${req.url ?? '/'}`, { method: req.method, headers: req.headers }, (answer) => {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(res);
          }),
        );
      if (new URL(req.url ?? '/', host.url).pathname === '/index.html') {
        arrived();
        void released.then(forward);
      } else forward();
    });
    await new Promise<void>((done) => door.listen(0, '127.0.0.1', done));
    t.after(() => {
      release();
      door.closeAllConnections();
      door.close();
      host.server.closeAllConnections();
      host.server.close();
    });
    const at = `http://127.0.0.1:${(door.address() as AddressInfo).port}/`;
    await e.open(at);
    if (!(await e.run<boolean>('return "serviceWorker" in navigator;'))) {
      t.skip(`${ENGINE} offers no service workers here`);
      return;
    }
    await e.find({ role: 'button', name: 'Iniciar sesión' });
    let installing = false;
    void asked.then(() => (installing = true));
    await e.waitFor('the first install to ask for the page it keeps', () => Promise.resolve(installing));
    // the user starts the app again while the first install waits for its last file
    await e.reload();
    await e.find({ role: 'button', name: 'Iniciar sesión' });
    release();
    assert.equal(await activated(), 'ok');
    // a frame after the worker is in place: the note would be drawn by then
    await e.runAsync('requestAnimationFrame(() => requestAnimationFrame(arguments[arguments.length - 1]));');
    assert.equal(await e.has({ text: 'Hay una nueva versión de Orvalia.' }), false, 'no new version is offered');
  });

  it('asks before signing out, and signing out leaves the sign-in screen', async () => {
    await withoutDialogs();
    await signIn(USERS.carlos);
    await e.find(HOME_GREETING);
    await e.tap({ role: 'button', name: 'Cerrar sesión' });
    const question = { role: 'alertdialog' };
    await e.find([question, { text: '¿Estás seguro de que quieres cerrar sesión?' }]);
    assert.equal(await e.has({ role: 'button', name: 'Cerrar sesión' }), false, 'the shell behind the question is out of reach');
    await e.tap([question, { role: 'button', name: 'No' }]);
    await e.gone(question);
    await e.find(HOME_GREETING);
    await e.tap({ role: 'button', name: 'Cerrar sesión' });
    await e.tap([question, { role: 'button', name: 'Sí' }]);
    await e.find({ role: 'button', name: 'Iniciar sesión' });
    const kept = await e.run<string[]>('return Object.keys(localStorage).filter((k) => k.startsWith("orvalia:") && !k.startsWith("orvalia:metric"));');
    assert.deepEqual(kept, []);
  });
});

/** turns a wheel to the option by tapping it, again while the sheet still rises, until the wheel has settled on it */
async function turnWheel(wheel: Step, option: string): Promise<void> {
  let tapped = 0;
  await e.waitFor(`the wheel ${String(wheel.name)} on ${option}`, async () => {
    if ((await e.read(wheel)) === option) return true;
    // a wheel takes a moment to roll to the tapped option: tapped again only if it has not got there
    if (Date.now() - tapped > 1000) {
      tapped = Date.now();
      await e.tap([wheel, { role: 'button', name: option }]);
    }
    return false;
  });
}

/** waits until the page's service worker has finished activating: 'ok', or what it waited for */
function activated(): Promise<string> {
  return e.runAsync<string>(`
    const done = arguments[arguments.length - 1];
    const late = setTimeout(() => done('no worker was activated within 20 s'), 20000);
    // ready answers an active worker, which may still be activating
    navigator.serviceWorker.ready.then(({ active }) => {
      const check = () => {
        if (active.state !== 'activated') return;
        clearTimeout(late);
        done('ok');
      };
      active.addEventListener('statechange', check);
      check();
    });`);
}
