import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { APP, BACKEND, DEMO, eventually, expectAccessible, pagePerTest, phonePage, shot, standIn, USERS } from './support';

/**
 * Assigned before each test, so it holds a page only inside a test body, not while the `describe`
 * blocks are being set up.
 */
let page: Page;
/**
 * The assignment is also the callback's return value: `pagePerTest` needs that page to close its
 * context after the test. `browser` is a function because the browser is launched later, in a
 * `before` hook.
 */
const browser = pagePerTest(async (b) => (page = await phonePage(b)));

async function openSignIn(p: Page) {
  await p.goto(APP);
  await p.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
}

async function fill(p: Page, email: string, password: string) {
  await p.getByLabel('Correo electrónico').fill(email);
  // Without `exact`, `getByLabel` takes any label containing the word, whatever its case, and
  // `fill` throws when more than one element matches.
  await p.getByLabel('Contraseña', { exact: true }).fill(password);
}

describe('signing in', () => {
  it('starts on the splash, then shows the sign-in screen in Spanish and reports the visit', async () => {
    await page.goto(APP);
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    await shot(page, 'sign-in');
    await expectAccessible(page, 'sign-in empty');
    // `isVisible` answers at once and throws on several matches, hence the earlier wait for the
    // button and the `first()`. The text doubles as the failure message.
    for (const text of ['VORN Quenda', 'Crear tu cuenta', 'Recupérala aquí', 'Políticas de privacidad']) {
      assert.ok(await page.getByText(text).first().isVisible(), text);
    }
    await eventually(standIn.events, (e) => e.some((x) => x.idAccion === 2 && x.descripcionEvento === 'Acceso a login'));
  });

  it('shows the field messages and the review snack bar for empty and malformed input', async () => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    assert.equal(await page.getByText('Campo obligatorio').count(), 2);
    await page.getByRole('alert').filter({ hasText: '¡Revisar información ingresada!' }).waitFor();
    await expectAccessible(page, 'sign-in with both fields required');
    // The address has an @ but no dot in its domain, and the password is three spaces. The first
    // should turn from missing to malformed, while the second still counts as empty.
    await fill(page, 'ana@orvalia', '   ');
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await page.getByText('Correo electrónico inválido').waitFor();
    // Two required messages become one: the e-mail now has its own message and only the blank
    // password keeps this one. `count` does not wait, so the wait above must come first.
    assert.equal(await page.getByText('Campo obligatorio').count(), 1);
    await shot(page, 'sign-in-errors');
    await expectAccessible(page, 'sign-in with a malformed address');
  });

  it('a refused login says "Credenciales no validas" and keeps what was typed', async () => {
    await openSignIn(page);
    await fill(page, DEMO.email, 'wrong-password');
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await page.getByRole('alert').filter({ hasText: 'Credenciales no validas' }).waitFor();
    await expectAccessible(page, 'sign-in refused');
    assert.equal(await page.getByLabel('Correo electrónico').inputValue(), DEMO.email);
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
  });

  it('a server error says "¡Ocurrió un error!", and so does an unreadable success answer', async () => {
    await openSignIn(page);
    await fill(page, DEMO.email, DEMO.password);
    await standIn.force({ method: 'POST', path: '/covid-19/v1/login', status: 500, body: { error: 'boom' } });
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await page.getByRole('alert').filter({ hasText: '¡Ocurrió un error!' }).waitFor();
    // The status says success but the body cannot be parsed as JSON, so this reaches the error
    // message by another way than the 500 does.
    await standIn.force({ method: 'POST', path: '/covid-19/v1/login', status: 200, body: '<html>no es json</html>', contentType: 'text/html' });
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await page.getByRole('alert').filter({ hasText: '¡Ocurrió un error!' }).waitFor();
    // the wait ended: the button is back
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
  });

  it('a demo user signs in with a trimmed lower-case e-mail, once for two fast presses, and stays signed in after a reload', async () => {
    await openSignIn(page);
    // Two spaces before, one after and all capitals: the request body checked below must carry the
    // plain `DEMO.email`.
    await fill(page, `  ${DEMO.email.toUpperCase()} `, DEMO.password);
    // two presses a few milliseconds apart
    await page.getByRole('button', { name: 'Iniciar sesión' }).dblclick();
    await page.waitForURL('**/principal');
    await page.getByRole('heading', { name: /^HOLA/ }).waitFor();
    // App and backend have different origins, so the browser may send an OPTIONS preflight to the
    // same path; only the POST is a login.
    const logins = (await standIn.requests('/covid-19/v1/login')).filter((r) => r.method === 'POST');
    assert.equal(logins.length, 1);
    assert.deepEqual(JSON.parse(logins[0]!.body), { email: DEMO.email, password: DEMO.password });
    await eventually(standIn.events, (e) => e.some((x) => x.idAccion === 6 && x.descripcionEvento === 'Inicio de sesión'));
    // A reload drops everything in memory but keeps the context's storage, so reaching the main
    // shell again means the session was restored from there.
    await page.reload();
    await page.waitForURL('**/principal');
    await page.getByRole('heading', { name: /^HOLA/ }).waitFor();
    await shot(page, 'principal');
    await expectAccessible(page, 'main shell');
  });

  it('"Crear tu cuenta" pressed three times at once, while the metrics client is on its way, opens one token page', async () => {
    // the metrics sign-in answers late: nothing waits for it
    await standIn.force({ method: 'POST', path: '/metrics/login', delayMs: 3000 });
    // The delay is set first because opening the sign-in screen is what starts the metrics
    // sign-in.
    await openSignIn(page);
    const register = page.getByRole('button', { name: /Crear tu cuenta/ });
    // three presses before the page can draw anything in between
    await register.evaluate((el: HTMLElement) => {
      // All three clicks run in one task inside the page. Separate Playwright clicks would be
      // round trips, with time to redraw between them.
      for (let i = 0; i < 3; i++) el.click();
    });
    await page.getByLabel('*Token de registro').waitFor();
    await expectAccessible(page, 'the token page opened while the metrics client is on its way');
    // one page on top of the sign-in screen: "Volver" is back on sign-in
    await page.getByRole('button', { name: 'Volver' }).click();
    await register.waitFor();
    // Had the presses stacked two or three token pages, one "Volver" would have left another one
    // here.
    assert.equal(await page.getByLabel('*Token de registro').count(), 0);
    // Whatever swallowed the repeated presses must let go after the return, so a later press opens
    // the page again.
    await register.click();
    await page.getByLabel('*Token de registro').waitFor();
  });

  it('the privacy link opens the privacy page inside the app', async () => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Políticas de privacidad' }).click();
    // A single star does not match a slash, so the address has to be percent-encoded in the query.
    await page.waitForURL('**/web?url=*');
    const frame = page.frameLocator('iframe[title="Página"]');
    await frame.locator('body').waitFor();
    await expectAccessible(page, 'privacy page');
    await page.getByRole('button', { name: 'Regresar' }).click();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    await eventually(standIn.events, (e) => e.some((x) => x.descripcionEvento === 'Aviso de privacidad'));
  });
});

describe('the sign-in screen', () => {
  it('starts in Portuguese on a Brazilian Portuguese device: the button reads "Ingresar"', async () => {
    // A context's locale is fixed when it is created, so this test opens a second page beside
    // `page`.
    const pt = await phonePage(browser(), 'pt-BR');
    await pt.goto(APP);
    await pt.getByRole('button', { name: 'Ingresar' }).waitFor();
    // `pagePerTest` closes only the page it opened itself.
    await pt.context().close();
  });

  it('reports a scroll of the page once while it repeats within a minute', async () => {
    await openSignIn(page);
    // Each position differs from the one before, as scrolling to where the page already stands
    // fires no event.
    for (const y of [400, 0, 600]) {
      await page.evaluate((top) => document.querySelector('.home-sm')!.scrollTo(0, top), y);
      // The pauses keep the three scrolls apart as separate events, about a second in all and well
      // within the minute.
      await page.waitForTimeout(300);
    }
    const events = await eventually(standIn.events, (e) => e.some((x) => x.descripcionEvento === 'Scroll en login'));
    assert.equal(events.filter((x) => x.descripcionEvento === 'Scroll en login').length, 1);
  });
});

describe('moving between screens', () => {
  it('what was typed on the sign-in screen is still there after a visit to another screen', async () => {
    await openSignIn(page);
    await page.getByLabel('Correo electrónico').fill('escrito@orvalia.test');
    await page.getByRole('button', { name: /Recupérala aquí/ }).click();
    await page.getByRole('heading', { name: 'Recuperar contraseña' }).waitFor();
    await expectAccessible(page, 'password recovery');
    await page.getByRole('button', { name: /Inicia sesión/ }).click();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    assert.equal(await page.getByLabel('Correo electrónico').inputValue(), 'escrito@orvalia.test');
  });
});

describe('signing out', () => {
  it('asks first, and "Sí" clears everything of the app and returns to the sign-in screen', async () => {
    await openSignIn(page);
    // a user the home page offers no dialog to
    await fill(page, USERS.carlos, DEMO.password);
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await page.getByRole('heading', { name: /^HOLA/ }).waitFor();
    // A locator is looked up anew at each use, so this one serves both openings of the dialog.
    const dialog = page.getByRole('alertdialog');
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await dialog.waitFor();
    await expectAccessible(page, 'sign-out confirmation');
    await page.getByRole('button', { name: 'No', exact: true }).click();
    // what a user waits for before tapping again: the dialog gone
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: /^HOLA/ }).waitFor();
    // a double tap opens one confirmation
    await page.getByRole('button', { name: 'Cerrar sesión' }).dblclick();
    await dialog.waitFor();
    await shot(page, 'sign-out-confirm');
    // exact: a home tile's name starts with "Sí"
    assert.equal(await page.getByRole('button', { name: 'Sí', exact: true }).count(), 1);
    await page.getByRole('button', { name: 'Sí', exact: true }).click();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    // the new sign-in screen signs in to the metrics service again; nothing else is left
    const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('orvalia:')));
    // Comparing with an empty list, rather than a length, makes a failure name the keys left
    // behind.
    assert.deepEqual(
      left.filter((k) => !['orvalia:metrictk-token', 'orvalia:metrictk-token-expiration', 'orvalia:metricatka_msg'].includes(k)),
      [],
    );
    await page.reload();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
  });
});

describe('start-up', () => {
  it('the sign-in screen is on screen from the page itself, before any script runs', async () => {
    // With scripts off, what the checks below find can only come from the served HTML and its
    // styles.
    const context = await browser().newContext({ viewport: { width: 412, height: 915 }, javaScriptEnabled: false });
    const bare = await context.newPage();
    await bare.goto(APP);
    await bare.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    for (const text of ['VORN Quenda', 'Crear tu cuenta', 'Recupérala aquí']) assert.ok(await bare.getByText(text).first().isVisible(), text);
    assert.ok(await bare.getByLabel('Correo electrónico').isVisible());
    assert.ok(await bare.getByLabel('Contraseña', { exact: true }).isVisible());
    const logo = bare.getByRole('banner').getByRole('img', { name: 'Orvalia' });
    // `complete` is also true for an image that failed to load; a natural width above zero tells
    // the two apart.
    assert.ok(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'the logo is drawn');
    // the splash waits in the page for a start with a session, out of sight
    assert.equal(await bare.getByTestId('splash').isVisible(), false);
    await context.close();
  });

  it('the page is served with its Content-Security-Policy, which no one may frame', async () => {
    const res = await fetch(APP, { headers: { 'Accept-Encoding': 'gzip' } });
    // A missing header becomes an empty string, so the loop fails naming the first directive it
    // lacks.
    const policy = res.headers.get('content-security-policy') ?? '';
    for (const part of [
      "default-src 'self'",
      "script-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
      `connect-src 'self' ${BACKEND}`,
    ]) {
      assert.ok(policy.includes(part), `${part} in ${policy}`);
    }
    assert.equal(res.headers.get('content-encoding'), 'gzip');
    // `fetch` has already unpacked the gzip body. The policy in the meta tag does not replace the
    // header, as browsers ignore `frame-ancestors` there.
    assert.match(await res.text(), /<meta http-equiv="Content-Security-Policy"/);
  });
});
