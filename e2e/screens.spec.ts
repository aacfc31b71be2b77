/*
 * Walks the app through its screens in a browser and calls capture for the states it reaches. A
 * test usually sets a forced reply on standIn, takes the step that sends the request, and waits
 * for an element that shows the state before the pictures are taken; a reply forced after that
 * step would come too late. capture puts what its checks find into the shared `findings` and lets
 * the test go on, and the afterEach hook throws the lot at the end. The profile forms share one
 * test body, run once for each row of FORMS.
 */
import { mkdirSync } from 'node:fs';
import { afterEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { Paths } from '../src/views/main/paths';
import {
  APP,
  DESKTOP,
  PHONE,
  choose,
  darkFaults,
  endTourForGood,
  eventually,
  expectAccessible,
  fixedText,
  noteLightSurfaces,
  openScreen,
  pagePerTest,
  pickerUnder,
  settled,
  signIn,
  smallTargets,
  snack,
  standIn,
  tourCard,
  wordFaults,
  USERS,
} from './support';

// Every screen of the app in each of its states, photographed at a phone's and
// a laptop's size, light and dark, at the normal and at twice the text size,
// with axe run once per state and scheme. The pictures land in SCREENS, named
// `<state>--<width>-<scheme>-<text>.png`, for a person to look through.

const SCREENS = 'e2e/.artifacts/screens';
// With `recursive` an existing folder is no error. Pictures of the same name are overwritten,
// while those of a state since renamed stay until someone deletes them.
mkdirSync(SCREENS, { recursive: true });

/** long enough for every picture of a waiting state; the tests never wait it out */
const HELD_MS = 60_000;

// A snack bar leaves after a few seconds, sooner than all the pictures of its
// state are taken: while the test holds them, the snack bars' timers wait. A
// string, so the page gets the code as written.
const SNACK_HOLD = `(() => {
  const set = window.setTimeout.bind(window);
  const clear = window.clearTimeout.bind(window);
  const held = new Map();
  let n = 0;
  window.__holdSnacks = false;
  window.setTimeout = (fn, ms, ...args) => {
    if (!window.__holdSnacks || ms !== 4000) return set(fn, ms, ...args);
    const id = -++n;
    held.set(id, () => fn(...args));
    return id;
  };
  window.clearTimeout = (id) => (held.delete(id) ? undefined : clear(id));
  window.__releaseSnacks = () => {
    window.__holdSnacks = false;
    for (const [id, f] of held) {
      held.delete(id);
      set(f, 0);
    }
  };
})()`;

/**
 * Call it before the step that raises the snack bar: a timer already started runs on. The hold
 * catches every timeout of exactly 4000 ms, not just a snack bar's, and a reload switches it off
 * again, because the init script runs anew.
 */
const holdSnacks = (p: Page) => p.evaluate('window.__holdSnacks = true');
/**
 * The flag goes down first, then the callbacks held so far are run with no delay, so the snack
 * bars leave at once and do not show in the next state's pictures.
 */
const releaseSnacks = (p: Page) => p.evaluate('window.__releaseSnacks()');

let page: Page;
pagePerTest(
  async (b) => {
    const context = await b.newContext({ viewport: PHONE, locale: 'es-MX', reducedMotion: 'reduce' });
    // Added to the context before the page exists, so it runs ahead of the app's own scripts in
    // each document, reloads included. Added later, the app could already have taken the browser's
    // own setTimeout.
    await context.addInitScript(SNACK_HOLD);
    return (page = await context.newPage());
  },
  { closeEach: true },
);

/** the device's text size, as a phone's accessibility setting makes it */
async function textSize(p: Page, percent: number): Promise<void> {
  // Lengths in rem follow the root's font size: with a default of 16 px, 200 % makes 1rem 32 px,
  // while a length in px stays as it is. The inline style is lost on a reload.
  await p.evaluate((v) => {
    document.documentElement.style.fontSize = `${v}%`;
  }, percent);
}

// Defects of the app that axe finds in a state, each named here until it is
// mended: in that state and scheme axe leaves out only that rule.
const KNOWN_DEFECTS: Record<string, { rule: string; defect: string }> = {};

/** what axe and the checks of the words found in the test running; told at its end, once every picture of the screen is taken */
const findings: string[] = [];
afterEach(() => {
  // splice empties the list as it reads it, before the throw. Otherwise one test's findings would
  // be told again at the end of every later test.
  const found = findings.splice(0);
  if (found.length > 0) throw new Error(found.join('\n\n'));
});

/**
 * The state shown now: a picture at each size, scheme and text size, and axe
 * in the light and in the dark. The page is left as it was found: light, at
 * the phone's size and the normal text.
 */
async function capture(p: Page, state: string): Promise<void> {
  // Asked once per state, before the loops change the scheme, the size or the text.
  const fixed = await fixedText(p);
  if (fixed.length > 0) findings.push(`${state}: text that does not grow with the device's text size: ${fixed.join(', ')}`);
  // Two schemes, two sizes and two text sizes make eight pictures. Light has to come first:
  // noteLightSurfaces has then run at both sizes before darkFaults is first asked.
  for (const scheme of ['light', 'dark'] as const) {
    await p.emulateMedia({ colorScheme: scheme });
    for (const size of [PHONE, DESKTOP]) {
      await p.setViewportSize(size);
      for (const text of [100, 200]) {
        await textSize(p, text);
        // Waited for after the size and the text have changed, since both make the page lay itself
        // out again.
        await settled(p);
        // the app's own fonts are in (after a reload they come a moment after the page)
        await p.evaluate(() => document.fonts.ready.then(() => undefined));
        // An image outside the window may be loaded lazily and never complete until it is scrolled
        // to, so waiting for it would end in a timeout. In a window 800 px high, an unfinished
        // image whose top is at 1200 is passed over, and one at 700 is waited for. An image of no
        // width counts as done as well.
        await p.waitForFunction(() =>
          [...document.images].every((i) => {
            const r = i.getBoundingClientRect();
            return i.complete || r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth || r.width === 0;
          }),
        );
        await p.screenshot({ path: `${SCREENS}/${state}--${size.width}-${scheme}-${text}.png` });
        const setting = `${state} at ${size.width} px, ${scheme}, ${text} % text`;
        // the four settings: the phone in the light, in the dark and at twice the text; the desktop
        const phone = size === PHONE;
        // The comparison with PHONE above is by identity, which works because the loop runs over
        // the very same objects. A new size added to the list would be treated as a desktop here.
        if ((phone && (text === 100 || scheme === 'light')) || (!phone && scheme === 'light' && text === 100)) {
          const small = await smallTargets(p);
          if (small.length > 0) findings.push(`${setting}: smaller than 48 by 48: ${small.join(', ')}`);
        }
        // Checked at twice the text, at both sizes, in the light. The Set keeps a fault met
        // several times in one setting from being told more than once.
        if (scheme === 'light' && text === 200) {
          const faults = await wordFaults(p);
          if (faults.length > 0) findings.push(`${setting}: ${[...new Set(faults)].join(', ')}`);
        }
        // Runs once per size: `fresh` is true for PHONE, which the loop reaches first, and false
        // for DESKTOP after it. Swapping the two sizes would change which call is the fresh one.
        if (text === 100 && scheme === 'light') await noteLightSurfaces(p, { fresh: phone });
        if (text === 100 && scheme === 'dark') {
          const dark = await darkFaults(p);
          if (dark.length > 0) findings.push(`${setting}: ${dark.join(', ')}`);
        }
      }
      // Back to normal before the next size, and before axe runs below.
      await textSize(p, 100);
    }
    // The size loop ends on DESKTOP, so without this axe would see the laptop's layout and the
    // test would go on in it.
    await p.setViewportSize(PHONE);
    // The key is the state and the scheme, as in `home, dark`. A state with no entry gets empty
    // options, so no rule is left out.
    const known = KNOWN_DEFECTS[`${state}, ${scheme}`];
    // A failure becomes a finding instead of ending the test, so the dark pass and the states
    // after this one are still photographed.
    await expectAccessible(p, `${state}, ${scheme}`, known ? { leaveOut: [known.rule] } : {}).catch((e: Error) => void findings.push(e.message));
  }
  await p.emulateMedia({ colorScheme: 'light' });
}

/** a read or a save on its way: a spinner, a progress strip or a layout in grey */
const busy = (p: Page) => p.getByRole('progressbar').or(p.getByRole('status').filter({ hasText: /Cargando/ }));
const retry = (p: Page) => p.getByRole('button', { name: 'Reintentar' });
const bottomBar = (p: Page) => p.getByRole('navigation', { name: 'Navegación principal' });
/**
 * A plain string matches part of the name, in any case. The notices tab carries its unread count
 * in its name, as in `Avisos, 5 sin leer`, so tests that do not care about the number pass a
 * pattern.
 */
const tab = (p: Page, name: RegExp | string) => bottomBar(p).getByRole('button', { name });
const menuReady = (p: Page) => p.getByRole('button', { name: 'Información general' }).waitFor();
const homeShown = (p: Page) => p.getByRole('heading', { name: /^HOLA/ }).waitFor();
/**
 * Gives the path in the form standIn matches it, without an origin: `v2/users/8` becomes
 * `/covid-19/v2/users/8`.
 */
const backend = (path: string) => `/covid-19/${path}`;
const SAVED = 'Cambios guardados correctamente.';

/** a later visit to the signed-in shell, its reads answered as forced now */
async function restart(p: Page): Promise<void> {
  // The reload drops what the page held in memory, so the reads are made again and meet the
  // replies forced beforehand. It needs a signed-in user, since it then waits for the shell's
  // address.
  await p.reload();
  await p.waitForURL('**/principal');
}

describe('screens signed out', () => {
  it('sign-in, recovery and the privacy notice', async () => {
    await page.goto(APP);
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    await capture(page, 'sign-in');

    // Pressed with both fields still empty, which is what brings out the messages.
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await page.getByText('Campo obligatorio').first().waitFor();
    await capture(page, 'sign-in-messages');

    await page.getByLabel('Correo electrónico').fill(USERS.carlos);
    await page.getByLabel('Contraseña', { exact: true }).fill('equivocada');
    // Held before the click, because the refusal is told in a snack bar whose timer starts as soon
    // as it appears.
    await holdSnacks(page);
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await page.getByRole('alert').first().waitFor();
    await capture(page, 'sign-in-refused');
    await releaseSnacks(page);

    await page.getByRole('button', { name: /Recupérala aquí/ }).click();
    await page.getByText('Ingresa el correo con el que te registraste').waitFor();
    await capture(page, 'recovery');
    // The sign-in screen may still be in the document behind this one, with a field of the same
    // label. fill refuses a locator that matches two elements, hence the visible one.
    await page.getByLabel('Correo electrónico').locator('visible=true').fill(USERS.carlos);
    await page.getByRole('button', { name: 'Restablecer contraseña', exact: true }).click();
    const sent = page.getByRole('alertdialog', { name: 'Contraseña enviada' });
    await sent.waitFor();
    await capture(page, 'recovery-sent-dialog');
    await page.keyboard.press('Escape');
    // The dialog has to be gone before the step back in the history, so that the step leaves the
    // recovery screen.
    await sent.waitFor({ state: 'detached' });
    await page.goBack();

    await page.getByRole('button', { name: 'Políticas de privacidad' }).click();
    await page.waitForURL('**/web?url=*');
    // The notice is a document of its own inside the frame. The address changes before it has
    // loaded, so the picture waits for a heading within it.
    await page.frameLocator('iframe[title="Página"]').getByRole('heading').first().waitFor();
    await capture(page, 'privacy-page');
  });

  it('the registration of country 2 and its privacy notice', async () => {
    await page.goto(APP);
    await page.getByRole('button', { name: /Crear tu cuenta/ }).click();
    // The token decides which wizard follows: this one leads to two steps, as the image's name
    // confirms, while the company token of the next test leads to three.
    await page.getByLabel('*Token de registro').fill('ORV-ANDINA-2026');
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await page.getByRole('img', { name: 'Paso 1 de 2: información general' }).waitFor();
    await capture(page, 'registration-latam-1');
    await page.getByRole('button', { name: 'Aviso de privacidad' }).click();
    await page.getByText('Derechos ARCO y revocación del consentimiento').waitFor();
    await capture(page, 'privacy-notice');
  });

  it('the registration wizard, its pages, sheets and dialogs', async () => {
    await page.goto(APP);
    await page.getByRole('button', { name: /Crear tu cuenta/ }).click();
    await page.getByLabel('*Token de registro').waitFor();
    await capture(page, 'registration-token');
    // A refused token leaves the wizard on this page, so the same field is filled again below with
    // one that is accepted.
    await page.getByLabel('*Token de registro').fill('ORV-ACME-2019');
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await page.getByText('Token vencido o inválido').waitFor();
    await capture(page, 'registration-token-refused');

    await page.getByLabel('*Token de registro').fill('ORV-ACME-2026');
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await page.getByLabel('*Correo electrónico').waitFor();
    await capture(page, 'registration-1');
    // Just the consent is ticked; the fields stay empty, so Continuar stops at this page and shows
    // their messages.
    await page.getByRole('checkbox', { name: /^\*He leído y acepto/ }).check();
    await holdSnacks(page);
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await page.getByText('El nombre es obligatorio').first().waitFor();
    await capture(page, 'registration-1-messages');
    await releaseSnacks(page);

    await page.getByLabel('*Correo electrónico').fill('pantallas@orvalia.test');
    await page.getByLabel('*Número de empleado').fill('E-100');
    await page.getByLabel('*Nombre(s)').fill('Rosa');
    await page.getByLabel('*Apellido paterno').fill('Díaz');
    await page.getByLabel('*Código postal').fill('06600');
    await page.getByLabel('*Teléfono').fill('55 1234 5678');
    await page.getByRole('button', { name: /^\*Fecha de nacimiento/ }).click();
    // A locator is looked up anew at each use, so this one serves the date sheet here and the
    // picker sheet on the third page. The class limits it to a modal that is open.
    const sheet = page.locator('ion-modal.show-modal');
    await sheet.getByRole('button', { name: 'Aceptar' }).waitFor();
    await capture(page, 'registration-date-sheet');
    // No date is picked: the test accepts the one the sheet opens with.
    await sheet.getByRole('button', { name: 'Aceptar' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await page.getByLabel('*Contraseña', { exact: true }).fill('Secreta26');
    await page.getByLabel('*Confirmar contraseña').fill('Secreta26');
    await page.getByRole('radio', { name: 'Mujer' }).check();
    await capture(page, 'registration-1-filled');

    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await page.getByText('¿Tienes alguna de estas enfermedades?').waitFor();
    await capture(page, 'registration-2');
    await page.getByRole('checkbox', { name: 'Ninguno' }).check();
    await page.getByRole('radio', { name: 'No' }).first().check();
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();

    await page.getByRole('button', { name: /^\*Empresa en la que laboras/ }).waitFor();
    await capture(page, 'registration-3');
    await page.getByRole('button', { name: /^\*¿Dónde trabajas la mayor parte del tiempo\?/ }).click();
    await sheet.getByRole('button', { name: 'Aceptar' }).waitFor();
    await capture(page, 'registration-picker-sheet');
    // Opened for its picture alone and cancelled. It must be hidden again before choose opens the
    // same picker to make the real choice.
    await sheet.getByRole('button', { name: 'Cancelar' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await choose(page, '*¿Dónde trabajas la mayor parte del tiempo?', 'En un sitio de trabajo de la empresa');
    // From the wide to the narrow: the municipality chosen next lies in this state, and the
    // workplace comes after both.
    await choose(page, '*Estado en el que laboras', 'Ciudad de México');
    await choose(page, '*Municipio en el que laboras', 'Miguel Hidalgo');
    await choose(page, '*Centro de trabajo', 'Oficinas Reforma');
    // This text comes with the chosen workplace; the picture of the filled page waits for it.
    await page.getByText('CLUEG: DFIMS000456').waitFor();
    await capture(page, 'registration-3-filled');

    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await page.getByRole('dialog', { name: 'Registro exitoso' }).waitFor();
    await capture(page, 'registration-success-dialog');
  });

  it('the registration wizard when its catalog cannot be read', async () => {
    await page.goto(APP);
    await page.getByRole('button', { name: /Crear tu cuenta/ }).click();
    await page.getByLabel('*Token de registro').fill('ORV-ACME-2026');
    // Set before Continuar is pressed, so the read of the catalog meets it. Two replies are
    // forced, so one repeat of the read would fail too.
    await standIn.force({ method: 'GET', path: '/covid-19/v1/diseases', status: 500, drop: true, times: 2 });
    await holdSnacks(page);
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await retry(page).waitFor();
    await capture(page, 'registration-catalog-error');
    await releaseSnacks(page);
  });
});

describe('the home tab', () => {
  it('filled, failed, "¡Sin información!", loading, and the sign-out dialog', async () => {
    // The 8 must be the id of USERS.carlos, whom this test signs in. With another id the forced
    // replies would match none of the page's reads.
    const SECTIONS = backend('v2/users/8/secciones');
    await signIn(page, USERS.carlos);
    await page.getByRole('heading', { name: 'Mi salud' }).waitFor();
    await capture(page, 'home');

    await tab(page, 'Cerrar sesión').click();
    await page.getByRole('alertdialog').waitFor();
    await capture(page, 'sign-out-dialog');
    // Answering No keeps the session, which the rest of this test needs. `exact` keeps the name
    // from matching a longer label that contains "no".
    await page.getByRole('alertdialog').getByRole('button', { name: 'No', exact: true }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });

    // There is no reset between this and the retry below, so the forced 502 has to be used up by
    // the time Intentar nuevamente is pressed, or the home would not appear.
    await standIn.force({ method: 'GET', path: backend('v2/users/8'), status: 502 });
    await restart(page);
    await page.getByRole('heading', { name: 'Ocurrió un error inesperado' }).waitFor();
    await capture(page, 'home-error');
    await page.getByRole('button', { name: 'Intentar nuevamente' }).click();
    await homeShown(page);

    // A successful answer with an empty list, unlike the failed read tried next.
    await standIn.force({ method: 'GET', path: SECTIONS, status: 200, body: { sections: [] } });
    await restart(page);
    await page.getByText('¡Sin información!').waitFor();
    await capture(page, 'home-empty');

    // the sections' own read failing
    await standIn.force({ method: 'GET', path: SECTIONS, status: 500, body: { message: 'x' }, times: 5 });
    await restart(page);
    // The failure may show in any of these three ways; `first` takes whichever is there and avoids
    // an error when two are.
    await page.getByText('¡Sin información!').or(page.getByText('¡Error de conexión!')).or(retry(page)).first().waitFor();
    await capture(page, 'home-sections-failed');

    // last: the held read is still on its way when the test ends
    await standIn.reset();
    // Set after the reset, so that what is left of the five forced failures cannot answer in place
    // of the held read.
    await standIn.force({ method: 'GET', path: SECTIONS, delayMs: HELD_MS });
    await restart(page);
    await busy(page).first().waitFor();
    await capture(page, 'home-loading');
  });

  it('the novelties and the poll dialogs, then the poll', async () => {
    // Signed in without the withoutDialogs option, since the dialogs are the subject here. The
    // novelties have to be closed before the poll is waited for, and accepting the poll opens its
    // screen.
    await signIn(page, USERS.ana);
    const novelties = page.getByRole('dialog', { name: '¡Novedades de Orvalia 8.3!' });
    await novelties.waitFor();
    await capture(page, 'novelties-dialog');
    await novelties.getByRole('button', { name: 'Cerrar' }).click();
    const poll = page.getByRole('dialog', { name: 'Encuesta de bienestar 2026' });
    await poll.waitFor();
    await capture(page, 'poll-dialog');
    await poll.getByRole('button', { name: 'Aceptar' }).click();
    await page.getByRole('heading', { name: 'Encuesta de bienestar 2026' }).waitFor();
    await capture(page, 'poll');
  });

  it('a web page, a PDF page and the offline note', async () => {
    await signIn(page, USERS.carlos);
    await page.getByRole('button', { name: 'Guía de bienestar' }).click();
    await page.frameLocator('iframe[title="Página"]').getByRole('heading').first().waitFor();
    await capture(page, 'web-page');
    // `last` settles on one button should the page underneath have a Regresar of its own.
    await page.getByRole('button', { name: 'Regresar' }).last().click();
    await homeShown(page);

    await page.getByRole('button', { name: 'Protocolo sanitario' }).click();
    await page.getByText(/^Paginas: 1 de \d+$/).waitFor();
    // The page count can be there before the page is drawn, so the canvas is waited for as well.
    await page.locator('.pdf-screen__pages canvas').first().waitFor();
    await capture(page, 'pdf-page');
    await page.getByRole('button', { name: 'Regresar' }).last().click();
    await homeShown(page);

    // Cut after the home is drawn, as the app could not be loaded without a connection. The switch
    // belongs to the whole context, so it is put back after the picture.
    await page.context().setOffline(true);
    await page
      .getByText(/^Sin conexión/)
      .first()
      .waitFor();
    await capture(page, 'offline-note');
    await page.context().setOffline(false);
  });
});

describe('the notices tab', () => {
  it('the tour, loading, each folder, empty, failed, and a notice', async () => {
    // The 4 must be the id of USERS.valeria, for the same reason as in the home test.
    const NOTICES = backend('v2/users/4/avisos');
    await signIn(page, USERS.valeria);
    // The number in the name shows that the unread count has arrived, so the tab bar is complete
    // in the pictures that follow.
    await tab(page, 'Avisos, 5 sin leer').waitFor();
    await tab(page, /^Avisos/).click();
    await tourCard(page).waitFor();
    await capture(page, 'notices-tour');
    // Ended for good rather than closed, because this test comes back to the tab several times and
    // the tour would cover the list.
    await endTourForGood(page);
    await page.getByRole('article').first().waitFor();
    await capture(page, 'notices-new');

    for (const folder of ['Leídos', 'Favoritos']) {
      // The name carries the folder's count: for Leídos the pattern is `^Leídos \(\d+\)$`, which
      // fits "Leídos (3)". The backslashes are doubled because the pattern is written as a string.
      await page.getByRole('button', { name: new RegExp(`^${folder} \\(\\d+\\)$`) }).click();
      await page
        .getByRole('button', { name: new RegExp(`^${folder} \\(\\d+\\)$`), pressed: true })
        .or(page.getByRole('article').first())
        .first()
        .waitFor();
      await page.getByRole('article').first().waitFor();
      await capture(page, `notices-${folder === 'Leídos' ? 'read' : 'favourite'}`);
    }

    await page.getByRole('article').first().getByRole('button').first().click();
    await page.waitForURL(`**${Paths.avisoDetalle}`);
    await page
      .getByRole('button', { name: 'Regresar' })
      .or(page.getByRole('button', { name: 'Volver' }))
      .first()
      .waitFor();
    await capture(page, 'notice-detail');
    await page.goBack();
    await page.getByRole('heading', { name: 'Notificaciones' }).waitFor();

    // Leaves for the home and comes back, so that the tab reads its notices again and meets the
    // reply forced just before. `shown` tells what to wait for in the state expected.
    const again = async (state: string, shown: (p: Page) => Locator) => {
      await tab(page, 'Inicio').click();
      await homeShown(page);
      await tab(page, /^Avisos/).click();
      await shown(page).first().waitFor();
      await capture(page, state);
    };
    await standIn.force({ method: 'POST', path: NOTICES, delayMs: HELD_MS });
    await again('notices-loading', busy);
    await standIn.reset();
    // The totals are zero to agree with the empty list, so the folder counts and the list tell the
    // same story.
    const none = { code: 200, message: 'ok', totalNotices: 0, totalNoticesViewed: 0, totalNoticesNotViewed: 0, totalNoticesFavorite: 0, notices: [] };
    // The list is read by POST, so the method has to be given as such. Three replies cover a visit
    // that reads it more than once.
    await standIn.force({ method: 'POST', path: NOTICES, status: 200, body: none, times: 3 });
    await again('notices-empty', (p) => p.getByText(/^No tienes notificaciones/));
    await standIn.reset();
    await standIn.force({ method: 'POST', path: NOTICES, status: 500, body: { message: 'x' }, times: 3 });
    await again('notices-error', (p) => p.getByText('No fue posible cargar tus notificaciones.').or(retry(p)));
  });
});

/**
 * One row of the profile tests. `path` is a route of the app, for openScreen, while `read` and
 * `save.path` are paths of the platform without their prefix, which backend() adds. A row without
 * `save` skips the saving and saved states.
 */
interface Form {
  state: string;
  path: string;
  /** what shows once the form has its data */
  drawn: (p: Page) => Locator;
  /** the read held for its loading state and failed for its error */
  read: string;
  /** a change the form can save, and its save */
  save?: { method: string; path: string; change: (p: Page) => Promise<void>; button: string };
}

/**
 * The 7 in these paths is the id of USERS.ana, who signs in for every row. Some rows share a read,
 * such as general-information and password with `v2/users/7`, so a forced reply is tied to the
 * request and not to the form.
 */
const FORMS: Form[] = [
  {
    state: 'general-information',
    path: Paths.informacionGeneral,
    drawn: (p) => p.getByLabel('*Nombre(s)'),
    read: 'v2/users/7',
    save: { method: 'PUT', path: 'v2/users/7', change: (p) => p.getByLabel('*Código postal').fill('44160'), button: 'Guardar cambios' },
  },
  {
    state: 'company-data',
    path: Paths.perfilCompany,
    drawn: (p) => pickerUnder(p, '*Área en la que laboras'),
    read: 'v1/users/7/company',
    save: {
      method: 'PATCH',
      path: 'v1/users/7/company/*',
      // The picker is handed over as a locator here, where the registration passes its label. The
      // save's path ends in `*`, so the last part of the address is left open.
      change: (p) => choose(p, pickerUnder(p, '*Área en la que laboras'), 'Finanzas'),
      button: 'Guardar cambios',
    },
  },
  { state: 'workplace', path: Paths.lugarTrabajo, drawn: (p) => p.getByRole('button', { name: 'Editar' }), read: 'v1/users/7/company' },
  {
    state: 'password',
    path: Paths.cambioPassword,
    drawn: (p) => p.getByLabel('*Contraseña anterior'),
    read: 'v2/users/7',
    save: {
      method: 'PUT',
      path: 'v1/users/passwords',
      // Runs twice in one test, each time on a newly opened form, so it fills all three fields and
      // counts on nothing typed before. The new password and its confirmation have to be equal.
      change: async (p) => {
        await p.getByLabel('*Contraseña anterior').fill('Orvalia2026');
        await p.getByLabel('*Nueva contraseña').fill('nueva2026');
        await p.getByLabel('*Confirmar contraseña').fill('nueva2026');
      },
      button: 'Guardar cambios',
    },
  },
  { state: 'vaccination', path: Paths.vacunacion, drawn: (p) => p.getByRole('button', { name: 'Guardar', exact: true }), read: 'v2/vacunas' },
  { state: 'tests', path: Paths.pruebasRealizadas, drawn: (p) => p.getByRole('button', { name: 'Guardar', exact: true }), read: 'v2/pruebasRealizadas' },
  {
    state: 'account-deletion',
    path: Paths.solicitudBaja,
    drawn: (p) => p.getByRole('button', { name: 'Enviar solicitud' }),
    read: 'v3/user/7/bridge/motivos-baja',
  },
];

describe('the profile tab', () => {
  it('the menu, filled and loading, and the photo screen', async () => {
    // Without this option the novelties and the poll would lie over the menu.
    await signIn(page, USERS.ana, { withoutDialogs: true });
    await tab(page, 'Perfil').click();
    await menuReady(page);
    await page.getByText('12/05/2026').waitFor();
    // The date and the photo come from the user's data, so waiting for them keeps a half-filled
    // menu out of the picture.
    await page.getByRole('button', { name: 'Cambiar foto de perfil' }).getByRole('img', { name: 'Foto de perfil' }).waitFor();
    await capture(page, 'profile');

    await page.getByRole('button', { name: 'Cambiar foto de perfil' }).click();
    await page.getByRole('button', { name: 'Cargar desde la galería' }).waitFor();
    await capture(page, 'photo');
    await page.goBack();
    await menuReady(page);

    // last: the held read is shared by whatever asks for the user meanwhile
    await tab(page, 'Inicio').click();
    await homeShown(page);
    await standIn.force({ method: 'GET', path: backend('v2/users/7'), delayMs: HELD_MS, times: 3 });
    await tab(page, 'Perfil').click();
    await busy(page).first().waitFor();
    await capture(page, 'profile-loading');
  });

  it('the menu of a user with no VORN measurement yet', async () => {
    await signIn(page, USERS.carlos, { withoutDialogs: true });
    await tab(page, 'Perfil').click();
    await menuReady(page);
    await page.getByText('Aún no tienes mediciones VORN registradas').waitFor();
    await capture(page, 'profile-no-vorn');
  });

  // The loop runs while the tests are being declared, so each of the seven rows is a test of its
  // own. A title reads `workplace: failed, filled and loading`, or with a save `password: failed,
  // filled, saving, saved and loading`.
  for (const form of FORMS) {
    it(`${form.state}: failed, filled${form.save ? ', saving, saved' : ''} and loading`, async () => {
      await signIn(page, USERS.ana, { withoutDialogs: true });
      // Counts on openScreen having been called from the home, so that one step back in the
      // history lands there again.
      const back = async () => {
        await page.goBack();
        await homeShown(page);
      };
      // Three replies, so that a repeated read or another part of the shell asking for the same
      // path does not let the form fill after all.
      await standIn.force({ method: 'GET', path: backend(form.read), status: 500, body: { message: 'x' }, times: 3 });
      await openScreen(page, form.path);
      await retry(page).or(page.getByRole('alert')).first().waitFor();
      await capture(page, `${form.state}-error`);
      await back();

      await standIn.reset();
      await openScreen(page, form.path);
      await form.drawn(page).first().waitFor();
      await capture(page, form.state);

      if (form.save) {
        await form.save.change(page);
        // Set after the change and with the save's own method. For general-information the read
        // and the save share a path, and the method is what keeps a GET from being held.
        await standIn.force({ method: form.save.method, path: backend(form.save.path), delayMs: HELD_MS });
        await page.getByRole('button', { name: form.save.button }).click();
        const { method, path } = form.save;
        // Waits until the save has reached the platform, which proves the form is really waiting
        // for its answer. The filter by method leaves out reads of the same path; a save sent
        // twice would count 2 and not pass.
        await eventually(
          () => standIn.requests(backend(path)).then((r) => r.filter((x) => x.method === method).length),
          (n) => n === 1,
        );
        await capture(page, `${form.state}-saving`);
        // Leaves the form while its save is still held. The form is then opened and changed
        // afresh, this time for a save that is answered.
        await back();

        await standIn.reset();
        await openScreen(page, form.path);
        await form.drawn(page).first().waitFor();
        await form.save.change(page);
        // Held before the save is pressed, so the message lasts through all eight pictures.
        await holdSnacks(page);
        await page.getByRole('button', { name: form.save.button }).click();
        // the form closes and says so on the screen it closes to
        await snack(page, SAVED);
        await capture(page, `${form.state}-saved`);
        await releaseSnacks(page);
        await homeShown(page);
      } else {
        // Without a save the form is still open here. Both branches end on the home.
        await back();
      }

      // last: a read held this long is shared by any form opened while it waits (and the shell
      // may read the same meanwhile: each of the next few is held)
      // a later visit, so that nothing read before is kept in memory
      await standIn.reset();
      await restart(page);
      await homeShown(page);
      // Forced once the home is drawn and not before the restart: the home needs the user too, and
      // for a row that reads `v2/users/7` it would be left waiting itself.
      await standIn.force({ method: 'GET', path: backend(form.read), delayMs: HELD_MS, times: 3 });
      await openScreen(page, form.path);
      await busy(page).first().waitFor();
      await capture(page, `${form.state}-loading`);
    });
  }
});
