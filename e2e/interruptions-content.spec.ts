import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { Paths } from '../src/views/main/paths';
import { APP, BACKEND, choose, eventually, expectAccessible, openScreen, pageOfSize, pagePerTest, pickerUnder, signIn, snack, standIn, USERS } from './support';
import { noticeJson, noticesAnswer } from './support/notices';

/**
 * Unset while the describe blocks are being registered, so it may be read inside a running test
 * but not copied at describe level.
 */
let page: Page;
// The assignment is also the arrow's value: the new page is stored for the tests and handed back
// to pagePerTest in one step.
pagePerTest(async (b) => (page = await pageOfSize(b, 412, 915)));

// valeria, the notices demo user (server/README.md)
const NOTICES_PATH = '/covid-19/v2/users/4/avisos';

/** the notices tab showing these notices, the tour put away */
async function showNotices(p: Page, notices: Array<Record<string, unknown>>) {
  // Sign-in comes first because localStorage belongs to the origin that is loaded. The reload then
  // makes the app start with the flag already in place; without it, code that read the flag at
  // start-up would still see the old state.
  await signIn(p, USERS.valeria);
  await p.evaluate(() => window.localStorage.setItem('orvalia:pr_showcase6', 'b:true'));
  await p.reload();
  await p.waitForURL('**/principal');
  const bar = p.getByRole('navigation', { name: 'Navegación principal' });
  // the bottom bar has asked for its count: the next notice request is the tab's
  await bar.getByRole('button', { name: 'Avisos, 5 sin leer' }).waitFor();
  await standIn.force({ method: 'POST', path: NOTICES_PATH, status: 200, body: noticesAnswer(notices) });
  // Matched by its beginning, so the button is found whether or not its name still carries a count
  // of unread notices.
  await bar.getByRole('button', { name: /^Avisos/ }).click();
  await p.getByRole('heading', { name: 'Notificaciones' }).waitFor();
  // The list passed in must hold at least one notice: with an empty array no article ever shows
  // and this wait runs into its timeout.
  await p.getByRole('article').first().waitFor();
}

/**
 * Playwright matches a string name as a case-insensitive substring, so the titles used within one
 * test must not contain one another, or the locator finds two cards.
 */
const card = (p: Page, title: string) => p.getByRole('article', { name: title });

/** the left edge of the first occurrence of each character, as drawn */
async function drawnAt(l: Locator, chars: string[]): Promise<number[]> {
  // Reads just the first text node under the element, so the characters must stand in that node.
  // Each is measured through a range around it, which gives its place on the screen and not its
  // place in the string. A character that does not occur gives index -1, and setStart then throws
  // instead of returning a wrong position.
  return l.evaluate((root, cs) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const text = walker.nextNode() as Text;
    return cs.map((c) => {
      const at = text.data.indexOf(c);
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + c.length);
      return range.getBoundingClientRect().left;
    });
  }, chars);
}

describe('what a notice brings', () => {
  it('a height of two million pixels draws a card of a screen or two; the rest of the message stays', async () => {
    // One block asks for its size with height and the other with min-height, so a limit on only
    // one of the two properties would still let the card grow by millions of pixels.
    await showNotices(page, [
      noticeJson(4101, 'Aviso muy alto', '<div style="height:2000000px;background:#eef">Arriba</div><p style="min-height:5000000px">Abajo</p>'),
      noticeJson(4102, 'Aviso siguiente', '<p>Otro</p>'),
    ]);
    const notice = card(page, 'Aviso muy alto');
    await notice.getByRole('button', { name: 'Desplegar' }).click();
    // "Abajo" comes after the tall block in the message. Waiting for it means both blocks are
    // drawn before the card is measured.
    await notice.getByText('Abajo').waitFor();
    // boundingBox gives null for an element that is not visible. Infinity turns that into a failed
    // comparison, where undefined would reach the message as a confusing value.
    const height = (await notice.boundingBox())?.height ?? Infinity;
    assert.ok(height < 5000, `the card is ${height}px tall`);
    // the next card is there once the list is scrolled to its end
    await page.locator('.avisos').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await card(page, 'Aviso siguiente').waitFor();
    await expectAccessible(page, 'a notice that asks to be two million pixels tall');
  });

  it('a title with a direction override reads as written, isolated, and a title of nothing shows a placeholder', async () => {
    // The second title is four characters long but draws nothing. JavaScript's trim does not
    // remove these characters, so a check for a blank string alone would take it for a real title.
    await showNotices(page, [
      noticeJson(4103, 'Aviso \u202Egnp.exe\u202C fin', '<p>Uno</p>'),
      noticeJson(4104, '\u200B\u200C\u200D\u2060', '<p>Sin título visible</p>'),
    ]);
    // The middle of the name is left open, so the button is found whether or not the direction
    // characters are part of its accessible name.
    const title = page.getByRole('button', { name: /^Aviso .*fin$/ });
    await title.waitFor();
    // "gnp.exe" is drawn in the order it is written: its "g" left of its "x"
    const [g, x] = await drawnAt(title, ['g', 'x']);
    // In the string "g" comes five places before "x". Under a working right-to-left override the
    // run would be drawn as "exe.png", with "x" to the left of "g", and this comparison would
    // fail. drawnAt returns one number per character asked for, which is why the non-null marks
    // hold.
    assert.ok(g! < x!, `"g" at ${g}, "x" at ${x}: the title is drawn reversed`);
    // Isolation keeps the title's direction from reordering the text around it, which the
    // positions inside the title cannot show.
    assert.equal(await title.locator('bdi').evaluate((el) => getComputedStyle(el).unicodeBidi), 'isolate');

    const untitled = card(page, 'Aviso sin título');
    await untitled.waitFor();
    // A missing box counts as width 0. A button around invisible characters could exist and still
    // be too narrow to see or tap, so the width is checked as well as the name.
    assert.ok(((await untitled.getByRole('button', { name: 'Aviso sin título' }).boundingBox())?.width ?? 0) > 50, 'the placeholder shows');
    await expectAccessible(page, 'a notice with an override in its title and one without a title');

    // The placeholder has to work as a title too: it opens the detail screen, which must use the
    // same words for its heading.
    await untitled.getByRole('button', { name: 'Aviso sin título' }).click();
    await page.waitForURL('**/avisos/detalle');
    await page.getByRole('heading', { name: 'Aviso sin título' }).waitFor();
  });

  it('a message with a base address raises no policy report while it is made safe', async () => {
    await showNotices(page, [noticeJson(4106, 'Aviso con dirección base', '<base href="https://evil.example/"><p>Texto del aviso</p>')]);
    const notice = card(page, 'Aviso con dirección base');
    await notice.getByRole('button', { name: 'Desplegar' }).click();
    await notice.getByText('Texto del aviso').waitFor();
    // Counted over the whole document and not just the card, because a base element affects how
    // relative addresses resolve everywhere in the page.
    assert.equal(await page.locator('base').count(), 0);
    // (any policy report fails the test as it ends)
    await expectAccessible(page, 'a notice with a base address');
  });

  it('values that contain "on…=" are kept as written', async () => {
    // The path holds "onda=", which looks like an event-handler attribute to a plain text search
    // for "on", letters and "=". The title "online=si" and the alt text "oncologia=1" put the same
    // pattern into two other attributes, so a clean-up that works on text instead of parsed
    // attributes would damage at least one of them.
    const promo = 'https://ejemplo.example/promo/onda=verano';
    await showNotices(page, [
      noticeJson(
        4105,
        'Aviso con promoción',
        `<p title="online=si"><a href="${promo}">Promoción de verano</a></p>` +
          `<img src="${BACKEND}/static/img/encuesta-pan.png" width="40" height="40" alt="oncologia=1">`,
      ),
    ]);
    const notice = card(page, 'Aviso con promoción');
    await notice.getByRole('button', { name: 'Desplegar' }).click();
    const link = notice.getByRole('link', { name: 'Promoción de verano' });
    await link.waitFor();
    // Compared with the whole address, so a link that is kept but shortened at "onda=" fails as
    // well.
    assert.equal(await link.getAttribute('href'), promo);
    assert.equal(await notice.locator('p[title]').getAttribute('title'), 'online=si');
    assert.equal(await notice.getByRole('img', { name: 'oncologia=1' }).count(), 1);
    await expectAccessible(page, 'a notice with values that contain "on…="');
  });
});

describe('nothing waits for the metrics service', () => {
  it('"Crear tu cuenta" opens the token page while the metrics sign-in is held, and the click is recorded once it answers', async () => {
    // longer than any wait the sign-in screen could allow itself for metrics
    await standIn.forceMetrics({ method: 'POST', path: '/metrics/login', delayMs: 4000 });
    await page.goto(APP);
    await page.getByRole('button', { name: /Crear tu cuenta/ }).click();
    await page.getByLabel('*Token de registro').waitFor();
    // the metrics service has not answered yet: nothing was recorded
    assert.deepEqual(await standIn.events(), []);
    await expectAccessible(page, 'the token page while the metrics service is slow');
    // The 15 seconds leave room for the 4 second hold on the metrics sign-in. Polling stops at the
    // click event, and the list checked next must then hold exactly the two events in the order
    // they happened.
    const events = await eventually(
      () => standIn.events(),
      (e) => e.some((x) => x.descripcionEvento.startsWith('Clic en etiqueta')),
      15_000,
    );
    // Only the part before the first " | " is compared, so details that follow the separator in a
    // description do not matter here.
    assert.deepEqual(
      events.map((e) => e.descripcionEvento.split(' | ')[0]),
      ['Acceso a login', 'Clic en etiqueta "¿Aún no tienes cuenta?, obtenla aquí"'],
    );
  });
});

// the browser tries a dropped exchange again on each idle connection it holds
const DROPPED = { status: 200, drop: true, times: 12 } as const;
/**
 * The checks that the connection is not blamed look for "conexión" or "Revisa tu conexión", both
 * taken from this sentence. If the wording changes, they must change with it, or they would pass
 * without proving anything.
 */
const CONNECTION = 'No fue posible conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.';

/** the text of the snack bar that says `text`, once it shows */
async function snackText(p: Page, text: string): Promise<string> {
  await snack(p, text);
  // Returns the whole text of the alert and not only the part searched for, so a caller can also
  // check what the message leaves out. With several matching alerts the first is read, since
  // innerText on more than one element is an error.
  return p.getByRole('alert').filter({ hasText: text }).first().innerText();
}

describe('the connection is blamed only when it failed', () => {
  it('the token page: a malformed catalog answer is an error, a dropped check is the connection', async () => {
    await page.goto(APP);
    await page.getByRole('button', { name: /Crear tu cuenta/ }).click();
    const field = page.getByLabel('*Token de registro');
    await field.waitFor();
    // The exchange itself succeeds with status 200, but data is a string where a catalog belongs.
    // This separates an answer that cannot be used from a connection that failed.
    await standIn.force({ method: 'GET', path: '/covid-19/v2/tokenGroupCompanyCatalog/*', status: 200, body: { data: 'no es un catálogo' } });
    await field.fill('ORV-ACME-2026');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await snack(page, '¡Ocurrió un error!');
    // count() does not wait, so this must follow the snack bar: asked earlier, it would find no
    // alert simply because none had come yet.
    assert.equal(await page.getByRole('alert').filter({ hasText: 'Revisa tu conexión' }).count(), 0);
    await expectAccessible(page, 'the token page after a malformed catalog answer');
    // the page is usable again, and a dropped exchange is the connection's
    await standIn.force({ method: 'POST', path: '/covid-19/v2/user/validateToken', ...DROPPED });
    // The token typed before is sent again, so the field must have kept its value after the first
    // error.
    await page.getByRole('button', { name: 'Continuar' }).click();
    await snack(page, CONNECTION);
  });

  it('the workplace form: a 500 on saving says the save failed, a dropped save says the connection', async () => {
    await signIn(page, USERS.ana, { withoutDialogs: true });
    await openScreen(page, Paths.lugarTrabajo);
    await page.getByRole('button', { name: 'Editar' }).click();
    await choose(page, '*Centro de trabajo', 'Planta Vallejo');
    const guardar = page.getByRole('button', { name: 'Guardar cambios' });
    await standIn.force({ method: 'PUT', path: '/covid-19/v2/users/7/sitioTrabajo', status: 500, body: {} });
    await guardar.click();
    assert.doesNotMatch(await snackText(page, 'No fue posible guardar los cambios.'), /conexión/);
    // The second save uses the edit already made. The form must therefore stay open with its
    // button usable after the refused save.
    await standIn.force({ method: 'PUT', path: '/covid-19/v2/users/7/sitioTrabajo', ...DROPPED });
    await guardar.click();
    await snack(page, CONNECTION);
    await expectAccessible(page, 'the workplace form after a dropped save');
  });

  it('the company form: a 500 on saving says the save failed, a dropped save says the connection', async () => {
    await signIn(page, USERS.ana, { withoutDialogs: true });
    await openScreen(page, Paths.perfilCompany);
    const guardar = page.getByRole('button', { name: 'Guardar cambios' });
    await guardar.waitFor();
    // Here choose gets a locator from pickerUnder, whereas the workplace form passes it the label
    // text; it takes either.
    await choose(page, pickerUnder(page, '*Área en la que laboras'), 'Finanzas');
    await standIn.force({ method: 'PATCH', path: '/covid-19/v1/users/7/company/47', status: 500, body: {} });
    await guardar.click();
    assert.doesNotMatch(await snackText(page, 'No fue posible guardar los cambios.'), /conexión/);
    await standIn.force({ method: 'PATCH', path: '/covid-19/v1/users/7/company/47', ...DROPPED });
    await guardar.click();
    await snack(page, CONNECTION);
  });

  it('a form whose first read is refused says so without blaming the connection; one whose read dropped says the connection', async () => {
    await signIn(page, USERS.ana, { withoutDialogs: true });
    // Forced before the screen opens, because the form starts this read as it appears.
    await standIn.force({ method: 'GET', path: '/covid-19/v1/users/7/company', status: 500, body: {} });
    await openScreen(page, Paths.lugarTrabajo);
    const failed = page.getByRole('alert').filter({ hasText: 'No fue posible cargar tu lugar de trabajo.' });
    await failed.waitFor();
    assert.doesNotMatch(await failed.innerText(), /conexión/);
    await standIn.force({ method: 'GET', path: '/covid-19/v1/users/7/company', ...DROPPED });
    await page.getByRole('button', { name: 'Reintentar' }).click();
    // The locator is evaluated again after the retry, and the filter adds to its first condition:
    // one alert must both name the failed load and mention the connection.
    await failed.filter({ hasText: 'Revisa tu conexión' }).waitFor();
    await expectAccessible(page, 'the workplace form after a dropped read');
  });
});

/** whether the element has the focus (looking inside shadow trees) */
async function hasFocus(l: Locator): Promise<boolean> {
  return l.evaluate((el) => {
    // document.activeElement stops at the host of a shadow tree. With the focus on a button inside
    // a web component it names the component, so the loop steps down through each open shadow root
    // to the innermost element. The final comparison is by identity: focus on a child or a parent
    // of the element counts as false.
    let now: Element | null = document.activeElement;
    while (now?.shadowRoot?.activeElement) now = now.shadowRoot.activeElement;
    return now === el;
  });
}

describe('the connection is blamed only when it failed, in the registration and the poll', () => {
  it('the registration: catalogs that are refused say so without blaming the connection; dropped ones say the connection', async () => {
    await page.goto(APP);
    await page.getByRole('button', { name: /Crear tu cuenta/ }).click();
    await page.getByLabel('*Token de registro').fill('ORV-ACME-2026');
    // Set after the token is typed and before "Continuar", since that press is what leads to the
    // catalogs being read.
    await standIn.force({ method: 'GET', path: '/covid-19/v2/groupCompanys/*', status: 500, body: {} });
    await page.getByRole('button', { name: 'Continuar' }).click();
    const notice = page.locator('.registro-frame__notice').filter({ hasText: 'No fue posible cargar los catálogos del registro.' });
    await notice.waitFor();
    assert.doesNotMatch(await notice.innerText(), /conexión/);
    await expectAccessible(page, 'the registration whose catalogs were refused');
    await standIn.force({ method: 'GET', path: '/covid-19/v2/groupCompanys/*', ...DROPPED });
    await notice.getByRole('button', { name: 'Reintentar' }).click();
    await notice.filter({ hasText: 'Revisa tu conexión' }).waitFor();
  });
});

describe('the focus after a dialog or a sheet', () => {
  // Accepts either role, so these tests depend on the question's name and not on which kind of
  // dialog draws it.
  const question = (p: Page) => p.getByRole('alertdialog', { name: 'Cerrar sesión' }).or(p.getByRole('dialog', { name: 'Cerrar sesión' }));

  /** a tap that leaves the focus where it was, as Safari and the iOS web view do with a button */
  async function tapWithoutFocus(l: Locator) {
    // Clearing the focus first leaves nothing in document.activeElement that would tell which
    // button opened the dialog. The dispatched events run the handlers but, unlike Playwright's
    // click, do not move the focus, so the app has to remember the opener from the events
    // themselves.
    await l.page().evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await l.dispatchEvent('pointerdown');
    await l.dispatchEvent('click');
  }

  it('Escape, "No" and a tap outside on the sign-out question each give the focus back to "Cerrar sesión"', async () => {
    await signIn(page, USERS.carlos, { withoutDialogs: true });
    const signOut = page.getByRole('button', { name: 'Cerrar sesión' });
    for (const close of ['Escape', 'No', 'outside'] as const) {
      // The keyboard opens the question here, so the button surely has the focus beforehand. The
      // tests that use tapWithoutFocus cover the opposite start.
      await signOut.focus();
      await page.keyboard.press('Enter');
      await question(page).waitFor();
      await expectAccessible(page, `the sign-out question before ${close}`);
      // The three ways run in one session, each starting from the state the last one left. The
      // point 5,5 is the top left corner of the page, away from the question.
      if (close === 'Escape') await page.keyboard.press('Escape');
      else if (close === 'No') await question(page).getByRole('button', { name: 'No' }).click();
      else await page.mouse.click(5, 5);
      await question(page).waitFor({ state: 'detached' });
      // hasFocus looks once and does not poll, so the focus must already be back when the question
      // leaves the document.
      assert.equal(await hasFocus(signOut), true, `the focus is back on "Cerrar sesión" after ${close}`);
    }
  });

  it('a question opened by a tap that gave no focus still gives the focus back to what opened it', async () => {
    await signIn(page, USERS.carlos, { withoutDialogs: true });
    const signOut = page.getByRole('button', { name: 'Cerrar sesión' });
    await tapWithoutFocus(signOut);
    await question(page).waitFor();
    // once the question has the focus, Escape answers it
    await eventually(
      () => question(page).evaluate((d) => d.contains(document.activeElement) || d === document.activeElement),
      (inside) => inside,
    );
    await page.keyboard.press('Escape');
    await question(page).waitFor({ state: 'detached' });
    assert.equal(await hasFocus(signOut), true, 'the focus is back on "Cerrar sesión", not on the page');
  });

  it('a wheel sheet opened by a tap that gave no focus gives it back to its picker on Escape and on "Aceptar"', async () => {
    await signIn(page, USERS.ana, { withoutDialogs: true });
    await openScreen(page, Paths.lugarTrabajo);
    await page.getByRole('button', { name: 'Editar' }).click();
    // The name is matched by its beginning because the text after the label may change with the
    // value shown.
    const box = page.getByRole('button', { name: /^\*Sitio de trabajo/ });
    const sheet = page.locator('ion-modal.show-modal');
    for (const close of ['Escape', 'Aceptar'] as const) {
      await tapWithoutFocus(box);
      await sheet.getByRole('button', { name: 'Aceptar' }).waitFor();
      // the sheet puts the focus on its wheel once it is up
      await eventually(
        () => sheet.evaluate((m) => m.contains(document.activeElement)),
        (inside) => inside,
      );
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await sheet.getByRole('button', { name: 'Aceptar' }).click();
      // "hidden" is met both when the sheet leaves the document and when it merely stops matching
      // the show-modal class, so it does not matter whether the modal element is kept.
      await sheet.waitFor({ state: 'hidden' });
      assert.equal(await hasFocus(box), true, `the focus is back on the picker after ${close}`);
    }
    await expectAccessible(page, 'the workplace form after its sheet closed');
  });
});
