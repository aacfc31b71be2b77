import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { APP, eventually, expectAccessible, pagePerTest, phonePage, shots, standIn, USERS } from './support';

let page: Page;
// The assignment is also the returned value, so the shared variable and `pagePerTest` get the same
// page.
pagePerTest(async (b) => (page = await phonePage(b)));

/**
 * The two forms post to different paths. Reading the wrong one does not throw: `posted` gives an
 * empty list and `lastBody` gives null.
 */
const STORE = '/covid-19/v2/user/store';
const LATAM_STORE = '/covid-19/v3/bridge/user/store/latam';

/**
 * `first()` matters because the same text may stand in more than one alert, and a strict wait
 * would then fail.
 */
const snack = (p: Page, text: string) => p.getByRole('alert').filter({ hasText: text }).first().waitFor();
/**
 * Matches the whole name, so "Continuar" does not also find a button whose longer name contains
 * that word.
 */
const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true });
/** the bodies of the POST requests to a path, oldest first (preflights left out) */
const posted = async (path: string) => (await standIn.requests(path)).filter((r) => r.method === 'POST');
/**
 * With no request the index is -1, the entry is undefined and the text `null` is parsed instead.
 * The comparison then fails with a readable difference rather than a parse error.
 */
const lastBody = async (path: string) => {
  const list = await posted(path);
  return JSON.parse(list[list.length - 1]?.body ?? 'null') as unknown;
};

/** the keyboard stays in the dialog: after each of Tab, Tab, Tab, Shift+Tab, Shift+Tab the focus is inside it */
async function keysStayIn(p: Page, dialog: ReturnType<Page['locator']>) {
  // The empty first entry presses nothing, so the first round checks where the focus landed on
  // opening.
  for (const key of ['', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    if (key) await p.keyboard.press(key);
    const inside = await dialog.evaluate((d) => {
      let a = document.activeElement;
      // `document.activeElement` stops at the host of a shadow tree, so this steps down to the
      // element that really has the focus.
      while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement;
      // Climbs from the focused element to the dialog. A shadow root has no parent node, so the
      // climb goes on from its host; without that jump a focus inside a component would look as if
      // it were outside the dialog.
      for (let n: Node | null = a; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) if (n === d) return true;
      return false;
    });
    assert.ok(inside, `the focus is in the dialog after "${key || 'opening'}"`);
  }
}

/** nothing behind the dialog can be reached: the element lies in an inert part of the page */
const inert = (l: ReturnType<Page['locator']>) => l.evaluate((el) => el.closest('[inert]') !== null);

/**
 * Labels here contain `*`, `?` and brackets, which mean something in a pattern. `*Nombre(s)`
 * becomes `\*Nombre\(s\)`; unescaped, the leading star after `^` would not even compile.
 */
const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** the picker whose label starts its accessible name (the label, then the choice shown) */
const picker = (p: Page, label: string) => p.getByRole('button', { name: new RegExp(`^${escape(label)}`) });

/** opens a picker's sheet, turns its wheel to the option and takes it */
async function choose(p: Page, label: string, option: string) {
  await picker(p, label).click();
  // The `show-modal` class picks the sheet that is presented, not another one that is still in the
  // page.
  const sheet = p.locator('ion-modal.picker-sheet.show-modal');
  // The option is matched from start to end, so a longer option that contains the wanted text is
  // not tapped by mistake.
  await sheet
    .locator('ion-picker-column-option')
    .filter({ hasText: new RegExp(`^${escape(option)}$`) })
    .click();
  await sheet.getByRole('button', { name: 'Aceptar' }).click();
  // Returns once the box shows the option. The next picker may depend on this choice, so it must
  // not be opened earlier.
  await eventually(
    () => picker(p, label).textContent(),
    (t) => (t ?? '').includes(option),
  );
}

/** turns one wheel to the option (tapping it again while the sheet is still rising) until the wheel has settled on it */
async function turn(column: ReturnType<Page['locator']>, value: string) {
  // Ignores case, so `mayo` also finds a month written with a capital.
  const option = column.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${escape(value)}$`, 'i') });
  // Starting at 0 lets the first poll tap at once; later taps are at least a second apart, which
  // gives the wheel time to move.
  let last = 0;
  await eventually(
    async () => {
      // Read before the tap, so a poll that taps still reports false, and a later poll has to see
      // the wheel resting on the option.
      const active = ((await option.getAttribute('class')) ?? '').includes('option-active');
      if (!active && Date.now() - last > 1000) {
        last = Date.now();
        await option.click();
      }
      return active;
    },
    (active) => active,
    20000,
  );
}

/** the date wheels: day, month name, year; taken again if the sheet closed before the wheels settled */
async function chooseDate(p: Page, label: string, day: string, month: string, year: string, shown: string) {
  // Each of up to three attempts opens the sheet again and sets all the wheels.
  for (let attempt = 0; attempt < 3; attempt++) {
    await picker(p, label).click();
    const sheet = p.locator('ion-modal.picker-sheet.show-modal');
    await sheet.getByRole('button', { name: 'Aceptar' }).waitFor();
    // Year and month come before the day because the days on offer depend on them: 29 February
    // exists only in a leap year.
    for (const [column, value] of [
      ['year', year],
      ['month', month],
      ['day', day],
    ] as const) {
      await turn(sheet.locator(`ion-picker-column.${column}-column`), value);
    }
    await sheet.getByRole('button', { name: 'Aceptar' }).click();
    await sheet.waitFor({ state: 'hidden' });
    // The box decides whether the attempt worked. `shown` is the date as the box writes it, so day
    // 3, `mayo` and 1990 are looked for as `03-05-1990`.
    if (((await picker(p, label).textContent()) ?? '').includes(shown)) return;
  }
  // Failing here names the date, instead of letting a wrong one surface much later in a compared
  // body.
  throw new Error(`the date ${shown} could not be chosen`);
}

async function openTokenPage(p: Page) {
  await p.goto(APP);
  await p.getByRole('button', { name: /Crear tu cuenta/ }).click();
  await p.getByLabel('*Token de registro').waitFor();
}

/**
 * `fill` replaces what the field held, so an empty string sends an empty token. Nothing is trimmed
 * here, which the token with a leading blank relies on.
 */
async function enterToken(p: Page, token: string) {
  await p.getByLabel('*Token de registro').fill(token);
  await button(p, 'Continuar').click();
}

/**
 * `curp` and `phone` are optional because the LATAM form has neither field; undefined leaves the
 * field untouched.
 */
interface Personal {
  email: string;
  cp: string;
  curp?: string;
  phone?: string;
}

/**
 * Fills the first page for both forms. The fixed values reappear in the expected bodies: "Mujer"
 * is sent as `f`, for example. The maternal surname is left out on purpose of the check that it
 * goes out as an empty string.
 */
async function fillPersonal(p: Page, v: Personal) {
  await p.getByLabel('*Correo electrónico').fill(v.email);
  await p.getByLabel('*Número de empleado').fill('E-100');
  await p.getByLabel('*Nombre(s)').fill('Rosa');
  await p.getByLabel('*Apellido paterno').fill('Díaz');
  await p.getByLabel('*Código postal').fill(v.cp);
  if (v.curp !== undefined) await p.getByLabel('CURP', { exact: true }).fill(v.curp);
  if (v.phone !== undefined) await p.getByLabel('*Teléfono').fill(v.phone);
  await chooseDate(p, '*Fecha de nacimiento', '3', 'mayo', '1990', '03-05-1990');
  await p.getByLabel('*Contraseña', { exact: true }).fill('Secreta26');
  await p.getByLabel('*Confirmar contraseña').fill('Secreta26');
  await p.getByRole('radio', { name: 'Mujer' }).check();
}

describe('registration by company token', () => {
  it('an expired, an unknown and an empty token each show "Token vencido o inválido", cleared as soon as the user types', async () => {
    await openTokenPage(page);
    await expectAccessible(page, 'the token page');
    await shots(page, 'registro-token');
    // The second token differs from the working one just by its leading blank, and that is enough
    // for it to be refused.
    for (const token of ['ORV-ACME-2019', ' ORV-ACME-2026', '']) {
      await enterToken(page, token);
      await page.getByText('Token vencido o inválido').waitFor();
      await page.getByLabel('*Token de registro').fill('x');
      // There is no waiting here: the message must be gone as soon as the field changes.
      assert.equal(await page.getByText('Token vencido o inválido').count(), 0);
    }
    await enterToken(page, 'ORV-ACME-2019');
    await page.getByText('Token vencido o inválido').waitFor();
    await expectAccessible(page, 'the token page with its error');
    await shots(page, 'registro-token-error');
    // the token with a blank is sent with it
    const checks = await posted('/covid-19/v2/user/validateToken');
    // Order and number both count: three rounds of the loop and one repeat make four. The `x`
    // typed to clear the message is never sent.
    assert.deepEqual(
      checks.map((r) => (JSON.parse(r.body) as { token: string }).token),
      ['ORV-ACME-2019', ' ORV-ACME-2026', '', 'ORV-ACME-2019'],
    );
  });

  it('a backend that cannot be reached says so and the token can be sent again', async () => {
    await openTokenPage(page);
    // The two dropped answers have to be used up by the time the second press goes through. The
    // token must still be in the field then, as it is not typed again.
    await standIn.force({ method: 'POST', path: '/covid-19/v2/user/validateToken', status: 500, drop: true, times: 2 });
    await enterToken(page, 'ORV-ACME-2026');
    await snack(page, 'No fue posible conectar con el servidor');
    assert.equal(await page.getByLabel('*Token de registro').inputValue(), 'ORV-ACME-2026');
    await button(page, 'Continuar').click();
    await page.getByLabel('*Correo electrónico').waitFor();
  });
});

describe('the registration wizard of country 1', () => {
  it('three pages to the success dialog, back to sign-in with the e-mail filled, and the new user signs in', async () => {
    await openTokenPage(page);
    await enterToken(page, 'ORV-ACME-2026');
    await page.getByLabel('*Correo electrónico').waitFor();
    // The exact label has no star, which sets this field apart from the one on the token page.
    assert.equal(await page.getByLabel('Token de registro', { exact: true }).inputValue(), 'ORV-ACME-2026');
    assert.ok(await button(page, 'Continuar').isDisabled(), 'Continuar waits for the privacy consent');
    await page.getByRole('checkbox', { name: '*He leído y acepto el Aviso de privacidad para el uso de Orvalia' }).check();
    await expectAccessible(page, 'page 1');
    await shots(page, 'registro-1');

    // empty page: the field messages and the snack bar
    await button(page, 'Continuar').click();
    await snack(page, 'Por favor completa todos los campos obligatorios');
    for (const m of [
      'El nombre es obligatorio',
      'El código postal es obligatorio',
      'El teléfono es obligatorio',
      'La contraseña es obligatoria',
      'Selecciona un género',
    ]) {
      await page.getByText(m).first().waitFor();
    }
    await expectAccessible(page, 'page 1 with its messages');

    // no birth date yet: the wheels start at 1 January 2000, and the box writes the date dd-MM-yyyy
    await picker(page, '*Fecha de nacimiento').click();
    const dateSheet = page.locator('ion-modal.picker-sheet.show-modal');
    // Accepting without touching a wheel must still store the starting date. The sheet has to be
    // gone before the box is read.
    await dateSheet.getByRole('button', { name: 'Aceptar' }).click();
    await dateSheet.waitFor({ state: 'hidden' });
    await picker(page, '*Fecha de nacimiento').filter({ hasText: '01-01-2000' }).waitFor();

    // an e-mail in use, with a lower-case CURP and a telephone with blanks
    await fillPersonal(page, { email: USERS.ana, cp: '06600', curp: 'diar900503mdfzrsa9', phone: '55 1234 5678' });
    await button(page, 'Continuar').click();
    await snack(page, 'El correo electrónico ingresado ya está en uso');
    // Just the e-mail is replaced, so the refusal must have left the other fields filled,
    // passwords included.
    await page.getByLabel('*Correo electrónico').fill('rosa.diaz@orvalia.test');
    await button(page, 'Continuar').click();
    await page.getByText('¿Tienes alguna de estas enfermedades?').waitFor();

    // page 2: a follow-up answer, then "Ninguno" alone, and a pregnancy
    await expectAccessible(page, 'page 2');
    await page.getByRole('checkbox', { name: 'Diabetes' }).check();
    await page.getByRole('checkbox', { name: 'Tipo 2' }).check();
    await page.getByRole('checkbox', { name: 'Tipo 1' }).check();
    assert.equal(await page.getByRole('checkbox', { name: 'Tipo 2' }).isChecked(), false, 'one answer per question');
    // "Ninguno" clears the illness together with its follow-up answer: the body sent later holds
    // one disease id and an empty list of answers.
    await page.getByRole('checkbox', { name: 'Ninguno' }).check();
    assert.equal(await page.getByRole('checkbox', { name: 'Diabetes' }).isChecked(), false);
    await page.getByLabel('Estatura').fill('165');
    // A weight with a decimal is refused. Emptying the field afterwards is accepted, and the
    // weight then goes out as an empty string while the height goes out as the number 165.
    await page.getByLabel('Peso').fill('70.5');
    await button(page, 'Continuar').click();
    await snack(page, 'Por revisar la información ingresada');
    await page.getByText('Ingresar un peso válido').waitFor();
    await page.getByLabel('Peso').fill('');
    // Answering "Sí" makes the weeks of pregnancy required, so the next press is refused until
    // they are filled in.
    await page.getByRole('radio', { name: 'Sí' }).check();
    await button(page, 'Continuar').click();
    await snack(page, 'Por favor completa el campo de semanas de gestación');
    await page.getByLabel('Semanas').fill('12');
    await shots(page, 'registro-2');
    // the height and weight row stays inside its card, at a phone's width and a laptop's
    for (const width of [412, 1280]) {
      await page.setViewportSize({ width, height: 900 });
      const card = await page
        .locator('.registro-frame__card')
        .filter({ has: page.getByLabel('Peso') })
        .boundingBox();
      for (const field of ['Estatura', 'Peso']) {
        const box = await page
          .locator('.text-field__box')
          .filter({ has: page.getByLabel(field) })
          .boundingBox();
        // A box lies inside when its left edge is not before the card's and its right edge, `x +
        // width`, is not past the card's. An element that is not drawn has no box and fails here
        // as well.
        assert.ok(card && box && box.x >= card.x && box.x + box.width <= card.x + card.width, `${field} at ${width}: ${JSON.stringify({ box, card })}`);
      }
    }
    // The loop ends at laptop width, so a phone's size is set again for the rest of the walk.
    await page.setViewportSize({ width: 390, height: 844 });

    // back to page 1 and forward: nothing typed is lost
    await button(page, 'Volver').click();
    assert.equal(await page.getByLabel('CURP', { exact: true }).inputValue(), 'diar900503mdfzrsa9');
    await picker(page, '*Fecha de nacimiento').filter({ hasText: '03-05-1990' }).waitFor();
    // Page 2 is reached again without retyping the passwords, so page 1 has kept them as well.
    await button(page, 'Continuar').click();
    assert.equal(await page.getByLabel('Semanas').inputValue(), '12');
    assert.equal(await page.getByRole('checkbox', { name: 'Ninguno' }).isChecked(), true);
    await button(page, 'Continuar').click();

    // page 3: the token's company, the cascade and the CLUEG
    await picker(page, '*Empresa en la que laboras').filter({ hasText: 'Acme Servicios Industriales' }).waitFor();
    await choose(page, '*¿Dónde trabajas la mayor parte del tiempo?', 'En un sitio de trabajo de la empresa');
    await choose(page, '*Estado en el que laboras', 'Ciudad de México');
    await choose(page, '*Municipio en el que laboras', 'Miguel Hidalgo');
    // The CLUEG appears once the municipality is chosen and changes with the work centre, from
    // `DFIMS000123` to `DFIMS000456`. Waiting for each in turn shows that the second choice really
    // replaced it.
    await page.getByText('CLUEG: DFIMS000123').waitFor();
    await choose(page, '*Centro de trabajo', 'Oficinas Reforma');
    await page.getByText('CLUEG: DFIMS000456').waitFor();
    await expectAccessible(page, 'page 3');
    await shots(page, 'registro-3');

    // three refusals, each with the backend's message; the last holds a ":" and is shown whole
    const refusals: Array<[number, unknown, string]> = [
      [400, { error: [{ error: { phone: 'El teléfono debe tener 10 dígitos' } }] }, 'El teléfono debe tener 10 dígitos'],
      [404, { error: { error: 'El token de registro no es válido' } }, 'El token de registro no es válido'],
      [422, { message: 'Error: el correo ya existe' }, 'Error: el correo ya existe'],
    ];
    for (const [status, body, text] of refusals) {
      // Each forced answer is meant for the one press that follows it. The form has to stay filled
      // between refusals, because nothing is chosen again before the press that succeeds.
      await standIn.force({ method: 'POST', path: STORE, status, body });
      await button(page, 'Continuar').click();
      await snack(page, text);
    }
    await picker(page, '*Centro de trabajo').filter({ hasText: 'Oficinas Reforma' }).waitFor();

    await button(page, 'Continuar').click();
    const dialog = page.getByRole('dialog', { name: 'Registro exitoso' });
    await dialog.waitFor();
    await expectAccessible(page, 'the success dialog');
    // the dialog holds the keyboard: the wizard's own "Continuar" behind it cannot be reached, and Escape does not close it
    await keysStayIn(page, dialog);
    // `includeHidden` lets the role search find a button that the open dialog may have taken out
    // of the accessibility tree.
    assert.ok(await inert(page.locator('.registro-frame__card').getByRole('button', { name: 'Continuar', exact: true, includeHidden: true }).first()));
    await page.keyboard.press('Escape');
    await dialog.waitFor();
    assert.equal((await posted(STORE)).length, 4, 'three refusals and one registration');
    await shots(page, 'registro-exitoso');
    // Comparing the JSON text checks the order of the keys too, and tells the string `'1'` from
    // the number 1. Reordering the fields below is enough to make it fail.
    assert.equal(
      JSON.stringify(await lastBody(STORE)),
      JSON.stringify({
        user: {
          userId: null,
          employ_id: 'E-100',
          type: '1',
          name: 'Rosa',
          paternal: 'Díaz',
          maternal: '',
          birthdate: '03-05-1990',
          gender: 'f',
          email: 'rosa.diaz@orvalia.test',
          cp: '06600',
          curp: 'diar900503mdfzrsa9',
          phone: '5512345678',
          password: 'Secreta26',
          password_confirmation: 'Secreta26',
          source: '3',
          tokenGroup: null,
          tokenCompany: null,
          token: 'ORV-ACME-2026',
        },
        health_history: { height: 165, weight: '', waist: null, diseases: [10], answers: [], gestation_weeks: 12 },
        company: {
          group: '1',
          company: '11',
          area: '1',
          department: '1',
          work_phone: '',
          work_site: { work_site_place_id: 1, company_id: 11, state_id: 9, municipality_id: 9016, work_center_id: 102 },
        },
        contacts: { contact_name: '-' },
      }),
    );

    await dialog.getByRole('button', { name: 'Continuar' }).click();
    // The sign-in label has no star, so the exact match cannot pick up the wizard's e-mail field
    // while the screens change.
    const email = page.getByLabel('Correo electrónico', { exact: true });
    await eventually(
      () => email.inputValue(),
      (v) => v === 'rosa.diaz@orvalia.test',
    );
    // Events may arrive after the screen has moved on, so the log is polled until the closing
    // event is in it. The step events are picked out of that same snapshot.
    const events = await eventually(standIn.events, (e) => e.some((x) => x.descripcionEvento === 'Registro exitoso'));
    const steps = events.filter((e) => e.idAccion === 16 && e.descripcionEvento.startsWith('Registro completo'));
    // Each description reads as a step name, then ` | `, then an id. The first part gives the
    // order of the pages, and the second must be the same for all three.
    assert.deepEqual(
      steps.map((e) => e.descripcionEvento.split(' | ')[0]),
      ['Registro completo información general', 'Registro completo Antecedentes clínicos', 'Registro completo sitio de trabajo'],
    );
    const uuids = new Set(steps.map((e) => e.descripcionEvento.split(' | ')[1]));
    assert.equal(uuids.size, 1, 'the three events carry one wizard id');
    assert.ok(steps.every((e) => e.detalleEvento === e.descripcionEvento));

    // Signing in with the password typed on page 1 shows that the account really exists.
    await page.getByLabel('Contraseña', { exact: true }).fill('Secreta26');
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await page.waitForURL('**/principal');
  });

  it('a catalog that cannot be read is offered again, and "Iniciar sesión" goes back to sign-in', async () => {
    await openTokenPage(page);
    await standIn.force({ method: 'GET', path: '/covid-19/v1/diseases', status: 500, drop: true, times: 2 });
    await enterToken(page, 'ORV-ACME-2026');
    await snack(page, 'No fue posible cargar los catálogos del registro');
    // Typed while the catalogs are still missing, to show that loading them again does not reset
    // the form.
    await page.getByLabel('*Correo electrónico').fill('typed@orvalia.test');
    await button(page, 'Reintentar').click();
    // The retry button going away is the sign that the catalogs have arrived.
    await eventually(
      () => page.getByRole('button', { name: 'Reintentar' }).count(),
      (n) => n === 0,
    );
    assert.equal(await page.getByLabel('*Correo electrónico').inputValue(), 'typed@orvalia.test');
    await button(page, 'Iniciar sesión').click();
    await page.getByRole('button', { name: /Crear tu cuenta/ }).waitFor();
  });
});

describe('LATAM registration', () => {
  it('a country-2 token leads through two pages, with the privacy notice as a document, and sends no health data', async () => {
    await openTokenPage(page);
    await enterToken(page, 'ORV-ANDINA-2026');
    await page.getByRole('img', { name: 'Paso 1 de 2: información general' }).waitFor();
    // The two absences are read at once, which is sound because the step image above shows that
    // page 1 is drawn.
    assert.equal(await page.getByLabel('CURP', { exact: true }).count(), 0);
    assert.equal(await page.getByLabel('*Teléfono').count(), 0);
    await page.getByRole('checkbox', { name: /^\*Autorizo el tratamiento de mis datos personales .* Aviso de privacidad$/ }).check();
    // The postal code has four digits and is refused; `150011`, with six, is accepted further
    // down.
    await fillPersonal(page, { email: 'lucia.rojas@andina.test', cp: '1500' });
    await button(page, 'Continuar').click();
    await page.getByText('El código postal debe tener 5 ó 6 dígitos').waitFor();
    await page.getByLabel('*Código postal').fill('150011');
    await expectAccessible(page, 'LATAM page 1');
    await shots(page, 'registro-latam-1');

    await page.getByRole('button', { name: 'Aviso de privacidad' }).click();
    // Before the attribute is set it reads as null, which `Number` turns into 0, so the polling
    // goes on until at least two pages are there.
    await eventually(
      () => page.locator('.pdf-aviso__pages').getAttribute('data-pages'),
      (n) => Number(n) >= 2,
    );
    await page.getByRole('document', { name: 'Página 2 de 2' }).waitFor();
    await page.getByText('Derechos ARCO y revocación del consentimiento').waitFor();
    await expectAccessible(page, 'the privacy notice');
    await shots(page, 'aviso-privacidad');
    await page.getByRole('button', { name: 'Regresar' }).click();
    // Opening the notice and coming back must not lose what was typed on page 1.
    assert.equal(await page.getByLabel('*Código postal').inputValue(), '150011');

    await button(page, 'Continuar').click();
    await page.getByRole('img', { name: 'Paso 2 de 2: lugar de trabajo' }).waitFor();
    await picker(page, '*Empresa en la que laboras').filter({ hasText: 'Andina Minería S.A.C.' }).waitFor();
    await choose(page, '*¿Dónde trabajas la mayor parte del tiempo?', 'En un sitio de trabajo de la empresa');
    await choose(page, '*Estado en el que laboras', 'Lima');
    // the group's other company; a new company sends the place back to "Seleccionar..."
    await choose(page, '*Empresa en la que laboras', 'Andina Servicios Logísticos S.A.C.');
    await picker(page, '*¿Dónde trabajas la mayor parte del tiempo?').filter({ hasText: 'Seleccionar...' }).waitFor();
    // The state picker depends on the place, so it disappears when the place is reset. Waiting for
    // "Seleccionar..." first makes this immediate count reliable.
    assert.equal(await picker(page, '*Estado en el que laboras').count(), 0);
    // At a client's site there is no state, municipality or work centre to choose, and the three
    // ids go out as null.
    await choose(page, '*¿Dónde trabajas la mayor parte del tiempo?', 'En un sitio del cliente');
    await expectAccessible(page, 'LATAM page 2');
    await shots(page, 'registro-latam-2');
    await button(page, 'Continuar').click();
    await page.getByRole('dialog', { name: 'Registro exitoso' }).waitFor();
    // Unlike the country 1 body, this one has no health history, contacts, CURP or telephone, and
    // its user fields come in another order, which the text comparison checks as well.
    assert.equal(
      JSON.stringify(await lastBody(LATAM_STORE)),
      JSON.stringify({
        user: {
          name: 'Rosa',
          paternal: 'Díaz',
          maternal: '',
          email: 'lucia.rojas@andina.test',
          cp: '150011',
          gender: 'f',
          birthdate: '03-05-1990',
          type: '1',
          employ_id: 'E-100',
          password: 'Secreta26',
          password_confirmation: 'Secreta26',
          source: '3',
          tokenGroup: null,
          tokenCompany: null,
          token: 'ORV-ANDINA-2026',
        },
        company: {
          group: '2',
          company: '22',
          area: '1',
          department: '1',
          work_phone: '',
          work_site: { work_site_place_id: 2, company_id: 22, state_id: null, municipality_id: null, work_center_id: null },
        },
      }),
    );
    await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
    await eventually(
      () => page.getByLabel('Correo electrónico', { exact: true }).inputValue(),
      (v) => v === 'lucia.rojas@andina.test',
    );
    // This form reports no steps, in contrast to the three events of the country 1 wizard.
    const events = await standIn.events();
    assert.equal(events.filter((e) => e.descripcionEvento.startsWith('Registro completo')).length, 0, 'no step events');
  });
});

describe('password recovery', () => {
  it('refuses a leading blank, sends the e-mail in lower case, shows "Contraseña enviada" and stays', async () => {
    await page.goto(APP);
    await page.getByRole('button', { name: /Recupérala aquí/ }).click();
    const field = page.getByRole('textbox', { name: 'Correo electrónico' });
    await field.waitFor();
    await expectAccessible(page, 'the recovery screen');
    await shots(page, 'recuperar');
    await button(page, 'Restablecer contraseña').click();
    await page.getByText('Campo obligatorio').waitFor();
    await snack(page, '¡Revisar informacion ingresada!');
    // A blank in front makes the address invalid, whereas the blank at the end used further down
    // is let through.
    await field.fill(` ${USERS.ana}`);
    await button(page, 'Restablecer contraseña').click();
    await page.getByText('Correo electrónico inválido').waitFor();

    // The screen shows its own general message for this failure, not the `x` from the body.
    await standIn.force({ method: 'POST', path: '/covid-19/v1/users/passwords', status: 500, body: { message: 'x' } });
    await field.fill('Ana.Lopez@Orvalia.TEST ');
    await button(page, 'Restablecer contraseña').click();
    await snack(page, 'Ocurrió un error');
    // The field keeps the capitals and the blank at the end, so the lower case applies to what is
    // sent and not to what is shown.
    assert.equal(await field.inputValue(), 'Ana.Lopez@Orvalia.TEST ');

    await button(page, 'Restablecer contraseña').click();
    const dialog = page.getByRole('alertdialog', { name: 'Contraseña enviada' });
    await dialog.waitFor();
    await expectAccessible(page, 'the recovery dialog');
    await shots(page, 'recuperar-enviada');
    // the keyboard stays in the dialog; Escape closes it (as a tap outside does) and the focus goes back to the button
    await keysStayIn(page, dialog);
    assert.ok(await inert(page.getByRole('button', { name: 'Restablecer contraseña', includeHidden: true })));
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await button(page, 'Restablecer contraseña').evaluate((b) => b === document.activeElement), true, 'the focus is back on the button');
    await expectAccessible(page, 'the recovery screen after the dialog');
    // Sends once more after the Escape, so the dialog's own close button can be tried too.
    await button(page, 'Restablecer contraseña').click();
    await dialog.waitFor();
    // The address is put in lower case but not trimmed: the blank at the end is sent with it.
    assert.deepEqual(await lastBody('/covid-19/v1/users/passwords'), { email: `${USERS.ana} ` });
    await eventually(standIn.events, (e) => e.some((x) => x.idAccion === 1 && x.descripcionEvento === 'Se inició el proceso de recuperación de contraseña'));
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await field.waitFor();
    await page.getByRole('button', { name: /Inicia sesión/ }).click();
    await page.getByRole('button', { name: /Crear tu cuenta/ }).waitFor();
  });
});
